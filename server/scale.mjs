// The club's data grown to a few years' worth: each main list of the fixtures repeated `factor` times, as
// copies with ids of their own in a fixed order (the same seed gives the same lists). The scale benchmark
// starts servers with it; `CLUB_SCALE=n npm start` shows the same.

/** A small fixed-seed generator: the copies' spread (how long ago) is the same on every run. */
function seeded(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const ID_STEP = 1_000_000;

/** The member's notifications: each one `factor` times, the copies older than the fixture's own. */
function notifications(data, factor, random) {
  const byUser = data.notifications?.notifications;
  if (!byUser) return;
  for (const [userId, list] of Object.entries(byUser)) {
    const grown = [...list];
    for (let copy = 1; copy < factor; copy++)
      for (const n of list)
        grown.push({
          ...structuredClone(n),
          NotificationId: n.NotificationId + copy * ID_STEP,
          _hoursAgo: (n._hoursAgo ?? 0) + copy * 24 + Math.floor(random() * 24),
          // Copies are read: only the fixture's own rows ask for an answer.
          Status: 'read',
        });
    byUser[userId] = grown;
  }
}

/** The generated reviews (a product's long list) `factor` times as many. */
function ratings(data, factor) {
  for (const g of data.ratings?.generated ?? []) g.count *= factor;
}

/** The member's booking and order history, each row `factor` times, the copies further back. */
function history(data, factor, random) {
  const plans = data.plans;
  if (!plans) return;
  const grow = (list, change) => {
    const grown = [...list];
    for (let copy = 1; copy < factor; copy++)
      for (const row of list) grown.push(change(structuredClone(row), copy));
    return grown;
  };
  const back = (row, copy) => (row._daysAgo ?? 0) + copy * 30 + Math.floor(random() * 30);
  plans.bookings = grow(plans.bookings ?? [], (b, copy) => {
    b._daysAgo = back(b, copy);
    delete b._expiresInDays;
    return b;
  });
  plans.orders = grow(plans.orders ?? [], (o, copy) => {
    o._daysAgo = back(o, copy);
    delete o._expiresInDays;
    if (o.TransactionId != null) o.TransactionId += copy * ID_STEP;
    return o;
  });
}

/** `list` with `factor - 1` copies of each of its rows after it, each changed by `change(row, copy)`. */
function repeated(list, factor, change) {
  const grown = [...list];
  for (let copy = 1; copy < factor; copy++)
    for (const row of list) grown.push(change(structuredClone(row), copy));
  return grown;
}

/** A copy's name: the row's own with the copy's number, so that the copies read apart. */
const named = (name, copy) => `${name} ${copy + 1}`;

/** The trainer's class rosters: each booked member `factor` times, as members of their own. */
function rosters(data, factor) {
  for (const roster of Object.values(data.staffRoster?.rosters ?? {})) {
    roster.booked = repeated(roster.booked ?? [], factor, (m, copy) => {
      m.UserId += copy * ID_STEP;
      m.FullName = named(m.FullName, copy);
      // A copy holds no seat, guest or e-mail of the member it copies.
      for (const k of ['SeatTitle', 'EquipmentName', 'Email', 'PhoneNo', 'StaffAlertText']) delete m[k];
      m.Guests = [];
      return m;
    });
  }
}

/** Each conversation's messages `factor` times (the copies earlier), and the conversations with people. */
function messages(data, factor) {
  const byUser = data.messages?.conversations;
  if (!byUser) return;
  for (const [userId, list] of Object.entries(byUser)) {
    for (const c of list)
      c.messages = repeated(c.messages, factor, (m, copy) => {
        m.MessageId += copy * ID_STEP;
        m.SentTime = new Date(Date.parse(m.SentTime) - copy * 86_400_000).toISOString();
        return m;
      });
    const people = list.filter((c) => c.Type === 'individual' && c.UserId != null);
    const copies = repeated(people, factor, (c, copy) => {
      c.UserId += copy * ID_STEP;
      c.key = `individual/${c.UserId}`;
      c.FullName = named(c.FullName, copy);
      c.IsRead = true;
      // Older than the fixture's own conversations, so these stay at the top of the list.
      for (const m of c.messages) {
        m.MessageId += copy * 1000 * ID_STEP;
        m.SentTime = new Date(Date.parse(m.SentTime) - copy * 7 * 86_400_000).toISOString();
      }
      return c;
    }).slice(people.length);
    byUser[userId] = [...list, ...copies];
  }
}

/** The feed's generated posts `factor` times as many, each with a picture of the fixture's posts. */
function feed(data, factor) {
  const f = data.feeds;
  if (!f?.fillers) return;
  f.fillers.count *= factor;
  f.fillers.media ??= f.posts.map((p) => p.Media).filter((m) => m?.type === 'image');
}

/** The food and exercise libraries and the food log's catalogue (its search), each item `factor` times. */
function libraries(data, factor) {
  const lib = data.libraries;
  if (lib) {
    lib.foods = repeated(lib.foods, factor, (f, copy) => {
      f.FoodId += copy * ID_STEP;
      f.FoodName = named(f.FoodName, copy);
      return f;
    });
    lib.exercises = repeated(lib.exercises, factor, (e, copy) => {
      e.ActivityId += copy * ID_STEP;
      e.ActivityName = named(e.ActivityName, copy);
      return e;
    });
  }
  const log = data.foodLog;
  if (log?.catalogue)
    log.catalogue = repeated(log.catalogue, factor, (f, copy) => {
      f.FoodId += copy * ID_STEP;
      f.FoodName = named(f.FoodName, copy);
      return f;
    });
}

/** The company's clubs `factor` times: copies are no one's home club. */
function clubs(data, factor) {
  const company = data.company;
  if (!company?.FitnessCenters) return;
  company.FitnessCenters = repeated(company.FitnessCenters, factor, (c, copy) => {
    c.FitnessCenterId += copy * ID_STEP;
    c.FitnessCenterName = named(c.FitnessCenterName, copy);
    c.IsHomeClub = false;
    return c;
  });
}

/** The member's upcoming program, court and video bookings `factor` times, the copies a day apart later. */
function upcoming(data, factor) {
  const pass = data.pass;
  if (!pass?.bookings) return;
  pass.bookings = repeated(pass.bookings, factor, (b, copy) => {
    b.CalendarEventId += copy * ID_STEP;
    if (b.TransactionId != null) b.TransactionId += copy * ID_STEP;
    b._startsInHours = (b._startsInHours ?? 0) + copy * 24;
    return b;
  });
}

const WORDS =
  'see you at the club tonight spin class was great thanks for the plan my knee feels better can we move friday to nine bring a towel and water the studio is booked again'.split(
    ' ',
  );

/**
 * A conversation of `count` messages from a seed, oldest first: the last sent at `endAt` (ms), the ones
 * before minutes to two days apart, texts of one word to a few lines, either side writing. Ids from
 * `firstId` on, in the order sent.
 */
export function longConversation({ count, endAt, seed = 1, firstId = 600_000 }) {
  const random = seeded(seed);
  const messages = [];
  let at = endAt;
  for (let i = count - 1; i >= 0; i--) {
    const words = Array.from(
      { length: 1 + Math.floor(random() * (random() < 0.1 ? 60 : 14)) },
      () => WORDS[Math.floor(random() * WORDS.length)],
    );
    if (words.length > 20) words.splice(10, 0, '\n');
    const received = random() < 0.5;
    messages.push({
      MessageId: firstId + i,
      MessageText: words.join(' ').replace(' \n ', '\n'),
      SentTime: new Date(at).toISOString(),
      IsReceived: received,
      CanDelete: !received,
    });
    at -=
      random() < 0.85
        ? (1 + Math.floor(random() * 90)) * 60_000
        : (6 + Math.floor(random() * 42)) * 3_600_000;
  }
  return messages.reverse();
}

const LISTS = [notifications, ratings, history, rosters, messages, feed, libraries, clubs, upcoming];

/** Grows the fixtures in place, before the routes' own start reads them. A factor of 1 or less keeps them. */
export function scaleFixtures(data, factor, seed = 1) {
  const n = Math.floor(Number(factor));
  if (!(n > 1)) return data;
  const random = seeded(seed);
  for (const grow of LISTS) grow(data, n, random);
  return data;
}
