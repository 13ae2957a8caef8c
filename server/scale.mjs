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

const LISTS = [notifications, ratings, history];

/** Grows the fixtures in place, before the routes' own start reads them. A factor of 1 or less keeps them. */
export function scaleFixtures(data, factor, seed = 1) {
  const n = Math.floor(Number(factor));
  if (!(n > 1)) return data;
  const random = seeded(seed);
  for (const grow of LISTS) grow(data, n, random);
  return data;
}
