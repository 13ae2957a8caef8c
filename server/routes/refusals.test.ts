// The club server refuses what a real one would, over all its routes: names of the object prototype
// where a text key is looked up, ids and dates that name nothing, another person's data, nested nulls and
// wrong types, texts over their limit; and a request it cannot read is answered, not a crash.
import { readdirSync } from 'node:fs';
import { connect } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { CLIENT, clubServerForTests } from './routeTestClient';

/**
 * One server is shared by the tests of this file, so what a test leaves in its state is seen by
 * the tests after it.
 */
const c = clubServerForTests();
/**
 * A second member, used to check that one member's data stays hidden from another. It is still
 * empty while the it.each tables are built, so it can be used only inside a test.
 */
let newMember = '';
beforeAll(async () => {
  newMember = await c.login('newmember@example.com', 'Newmember#2026');
});
/**
 * A function, so that c.server is looked up when a test runs and not while the file loads.
 */
const state = () => c.server.state as any;

interface Route {
  file: string;
  method: string;
  path: string;
}

/** Every route the server loads, with its full path (prefix and pattern). */
async function allRoutes(): Promise<Route[]> {
  const dir = dirname(fileURLToPath(import.meta.url));
  const out: Route[] = [];
  // Takes the route modules that stand beside this test; the tests end in .ts and are passed over.
  // A new route module is therefore covered by the sweeps below without being listed here.
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.mjs'))) {
    // import() needs a file URL here, because a bare absolute path with a drive letter is not
    // accepted on Windows.
    const mod = await import(pathToFileURL(join(dir, file)).href);
    // A module that exports no routes adds nothing. The default applies only when prefix is
    // missing, so a module with an empty prefix keeps its paths as they are.
    for (const r of mod.routes ?? [])
      out.push({ file, method: r.method.toUpperCase(), path: (mod.prefix ?? '/v2') + r.path });
  }
  return out;
}

// Values the other parameters of a path take, so that the one tried is the one that decides.
const SAMPLE: Record<string, string> = {
  userId: '5001',
  fitnessCenterId: '101',
  department: 'Calendar',
  calendarEventId: '7101',
  trainerId: '5002',
  logDate: '2026-01-05',
  fromDate: '2026-01-01',
  toDate: '2026-01-07',
  date: '2026-01-05',
};
/**
 * The named parameter gets the value under test, the others their sample or "1". For
 * "/foods/{userId}/logs/{logDate}" with userId set to "-1" the result is
 * "/foods/-1/logs/2026-01-05". A value must be passed whenever a name is, and it is encoded so
 * that it stays one path segment.
 */
const fill = (path: string, name?: string, value?: string) =>
  path.replace(/\{(\w+)\}/g, (_, n) => encodeURIComponent(n === name ? value! : (SAMPLE[n] ?? '1')));

/** A call to a full path (the REST base or any other prefix), its body read as text. */
async function raw(method: string, path: string, auth: string, body?: unknown) {
  // An undefined body sends none at all, while {} is sent as an empty JSON object. The path must
  // include its prefix, such as "/v2".
  const res = await fetch(`${c.server.url}${path}`, {
    method,
    headers: { Authorization: auth, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, text: await res.text() };
}

/**
 * A plain object answers to these names through its prototype: ({})["constructor"] is a function,
 * not undefined. A lookup that does not check for own keys would take them for stored entries.
 */
const PROTO = ['__proto__', 'constructor', 'toString', 'hasOwnProperty'];
// What the whole server state or the fixtures' accounts would show.
const LEAK = /"Password"\s*:|local-secret|"sessions"|"clientCredentials"/;

describe('names of the prototype', () => {
  // Failures are gathered and compared with an empty list at the end, so one run names every route
  // that misbehaves. The sweep makes many calls one after another, hence the long timeout.
  it('are never a 500 and never reach the server state, in any path parameter or query', async () => {
    const found: string[] = [];
    for (const r of await allRoutes()) {
      // Logging out, changing a password or deleting the user could take away the login that the
      // remaining calls depend on, so those routes are left out.
      if (r.path.startsWith('/media') || /logout|Password|\/user\/delete/.test(r.path)) continue;
      const names = [...r.path.matchAll(/\{(\w+)\}/g)].map((m) => m[1]);
      // One path for each pair of parameter and name: a route with two parameters gives 8 here,
      // and the query loop below adds 4 more, 12 in all. A route without parameters still gets
      // those 4.
      const tries = names.flatMap((n) => PROTO.map((p) => fill(r.path, n, p)));
      for (const p of PROTO)
        tries.push(
          `${fill(r.path)}?${p}=1&type=${p}&sortBy=${p}&department=${p}&search=${p}&skip=0` +
            `&searchText=${p}&membershipId=${p}&bundleId=${p}&status=${p}`,
        );
      for (const path of tries) {
        const body = r.method === 'GET' || r.method === 'DELETE' ? undefined : { Token: 'constructor' };
        const res = await raw(r.method, path, c.member, body);
        // Other refusals are fine, since the aim is only to rule out crashes and leaks. A 401
        // counts as a failure because the request would have stopped at the login and tested
        // nothing behind it.
        if (res.status >= 500 || res.status === 401 || LEAK.test(res.text))
          found.push(`${r.method} ${path} (${r.file}): ${res.status} ${res.text.slice(0, 60)}`);
      }
    }
    expect(found).toEqual([]);
  }, 240_000);

  it('as a key of a lookup find nothing', async () => {
    for (const p of PROTO) {
      // Sent with an empty Authorization header, so the lookup has to answer without a login. The
      // name is passed to expect as its message, so a failure says which one it was.
      const app = await raw('GET', `/store/lookup?bundleId=${p}`, '');
      expect(JSON.parse(app.text).resultCount, p).toBe(0);
      const members = await c.call(
        'GET',
        `/user/searchMembersFromBackendSoftware?membershipId=${p}`,
        c.trainer,
      );
      // The fallback accepts an answer that has no members field as well as one with an empty
      // list.
      expect(members.body.members ?? [], p).toEqual([]);
    }
  });

  it('as body values are refused and store nothing', async () => {
    // The list is read through the API before and after the refused card, so a card that was
    // stored in spite of the 400 would show.
    const cards = async () => (await c.call('GET', '/user/getCards', c.member)).body;
    const before = await cards();
    expect((await c.call('POST', '/user/addCard', c.member, { Token: 'constructor' })).status).toBe(400);
    expect(await cards()).toEqual(before);
    const profile = (await c.call('GET', '/profile', c.member)).body;
    // The three names only fill gaps, because the member's real profile is spread after them.
    // Gender is then the one field replaced, so the 400 can be put down to it.
    const saved = { Nickname: 'Sam', FirstName: 'Sam', LastName: 'Carter', ...profile };
    for (const Gender of ['constructor', '__proto__', 'toString'])
      expect((await c.call('POST', '/profile', c.member, { profile: { ...saved, Gender } })).status).toBe(
        400,
      );
    // Written out as text because an object literal with __proto__ would set the prototype, and
    // JSON.stringify would then leave the key out. JSON.parse, by contrast, makes it an own key,
    // which is the case to refuse.
    const body = '{"exercises":[{"ActivityId":5001,"ActivityType":1,"__proto__":{"IsLogged":true}}]}';
    // Calls fetch directly, since raw would run the ready text through JSON.stringify again and
    // send a quoted string.
    const res = await fetch(`${c.server.baseUrl}/exercises/5001/logs/2026-01-05`, {
      method: 'POST',
      headers: { Authorization: c.member, 'Content-Type': 'application/json' },
      body,
    });
    expect(res.status).toBe(400);
  });
});

describe('ids that name nothing', () => {
  const CLUB = 'fitnessCenterId=101&department=Calendar&calendarEventType=class';
  const AT = '2026-01-05T09:00:00Z';
  // A complete attendance body, so that the 404 expected below comes from the event id and not
  // from a missing field.
  const ROSTER = {
    Users: [{ UserId: 5001, MarkAttendance: true }],
    FitnessCenterId: 101,
    Department: 'Calendar',
    CalendarEventType: 'class',
    AttendanceDateTime: AT,
    MarkEventAsComplete: true,
  };

  it('are refused on every route that takes one in its path: -1, 0, one past 2^53, and on reads one nobody has', async () => {
    const found: string[] = [];
    for (const r of await allRoutes()) {
      if (r.path.startsWith('/media')) continue;
      // Picks the parameters whose name ends in "id" in any case: userId and calendarEventId are
      // tried, logDate and department are not.
      for (const n of [...r.path.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).filter((x) => /id$/i.test(x))) {
        // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold; it would be read as
        // ...992, a different id. 999999999 is well formed but belongs to nothing, and is tried on
        // reads only.
        for (const v of ['-1', '0', '9007199254740993', ...(r.method === 'GET' ? ['999999999'] : [])]) {
          // A slot without a trainer (courts, equipment) is sent with trainer 0.
          if (v === '0' && n === 'trainerId' && /availableSlots|bookAppointment/.test(r.path)) continue;
          const res = await raw(r.method, fill(r.path, n, v), c.trainer, r.method === 'GET' ? undefined : {});
          // Accepts 400, 403 and 404 alike, since routes differ in which check comes first. A 401
          // would mean the id was never looked at.
          if (res.status < 400 || res.status >= 500 || res.status === 401)
            found.push(`${r.method} ${r.path} ${n}=${v}: ${res.status}`);
        }
      }
    }
    expect(found).toEqual([]);
  }, 240_000);

  // Each row is a title, method, path, login and body. The login is a word because the tokens are
  // looked up only when the test runs. The last rows come from a shorter list about event
  // 999999999: all run as the trainer, and each title is the method and the path without its
  // query.
  it.each<[string, string, string, string, unknown]>([
    ['a friend invitation never sent', 'POST', '/friends/invitation/accept/999999999', 'member', undefined],
    ['a coach request never sent', 'DELETE', '/trainers/999999999/decline', 'member', undefined],
    [
      'a group invitation never sent',
      'POST',
      '/groups/999999999/invitation/accept/5001',
      'member',
      undefined,
    ],
    ['a thank-you for no substitution', 'POST', '/calendar/999999999/thankYouNoteToVolunteer', 'member', {}],
    [
      'a message to the members of no event',
      'POST',
      '/calendar/999999999/sendMessageToBookingAndWaitingMembers?calendarEventType=class',
      'trainer',
      { MessageText: 'Hi' },
    ],
    [
      'a club that does not exist',
      'GET',
      '/fitnesscenter/999999999/department/Calendar/programs',
      'member',
      undefined,
    ],
    ['staff acting for nobody', 'GET', '/exercises/999999999/logs/2026-01-05', 'trainer', undefined],
    [
      'the balance of a client nobody knows',
      'GET',
      '/services/880/checkServiceBalanceForTrainerAppointment/999999999?startTime=2026-03-05T14%3A30%3A00Z&endTime=2026-03-05T15%3A30%3A00Z&isUpdate=false',
      'trainer',
      undefined,
    ],
    ['a form that does not exist', 'GET', '/questionnaire/questionnaire/form/q-999', 'member', undefined],
    ['the services of no trainer', 'GET', '/trainers/999999999/services?skip=0', 'member', undefined],
    [
      'the slots of no trainer',
      'GET',
      '/trainers/999999999/availableSlots/901?fitnessCenterId=101&department=courts',
      'member',
      undefined,
    ],
    [
      'the slots of no service',
      'GET',
      '/trainers/0/availableSlots/999999999?fitnessCenterId=101&department=courts',
      'member',
      undefined,
    ],
    [
      'an appointment with no trainer',
      'POST',
      '/trainers/999999999/bookAppointment',
      'member',
      {
        fitnessCenterId: 101,
        serviceId: 902,
        StartDateTime: '2026-03-05T09:00:00Z',
        EndDateTime: '2026-03-05T10:00:00Z',
      },
    ],
    ['the exchange list of no food', 'GET', '/foods/999999999/exchange', 'member', undefined],
    [
      'the events of no class',
      'GET',
      '/classes/999999999/eventsByClassIdAndFitnesscenterId?fitnessCenterId=101',
      'member',
      undefined,
    ],
    [
      'the members to pick for no service',
      'GET',
      '/create/service/999999999/searchUsers?skip=0&serviceSubType=x',
      'trainer',
      undefined,
    ],
    ['the feed of no group', 'GET', '/feeds?skip=0&groupId=999999999', 'member', undefined],
    [
      'a message to nobody',
      'POST',
      '/messages/conversations',
      'member',
      { Type: 'individual', UserId: 999999999, MessageText: 'Hi' },
    ],
    [
      'a trainer calendar of no service',
      'GET',
      '/trainers/2101/calendar?fitnessCenterId=101&department=PersonalTraining&serviceId=999999999',
      'member',
      undefined,
    ],
    ['a survey that does not exist', 'GET', '/v4/survey-link/999999999', 'member', undefined],
    ...(
      [
        ['POST', `/calendar/999999999/memberAttendance/5001?${CLUB}`, { AttendanceDateTime: AT }],
        ['DELETE', `/calendar/999999999/memberAttendance/5001?${CLUB}`, undefined],
        ['POST', `/calendar/999999999/guestAttendance/Ann?${CLUB}`, { AttendanceDateTime: AT }],
        ['DELETE', `/calendar/999999999/guestAttendance/Ann?${CLUB}`, undefined],
        ['POST', '/calendar/999999999/markAttendanceAndCompleteEvent', ROSTER],
        [
          'POST',
          '/calendar/999999999/substitute?fitnessCenterId=101&department=Calendar&instructorId=5002',
          { NoteToVolunteer: 'Cover' },
        ],
      ] as [string, string, unknown][]
    ).map(([method, path, body]): [string, string, string, string, unknown] => [
      `${method} ${path.split('?')[0]} of no event`,
      method,
      path,
      'trainer',
      body,
    ]),
  ])('%s is 404', async (_what, method, path, who, body) => {
    // raw takes full paths. Those under /questionnaire and /v4 are complete already, while the
    // rest get the REST base: "/groups/..." becomes "/v2/groups/...".
    const prefix = /^\/(questionnaire|v4)\//.test(path) ? '' : '/v2';
    const auth = who === 'trainer' ? c.trainer : c.member;
    // The two log lengths are added up, so one number shows whether a refused call recorded an
    // attendance or asked for a substitute. It is compared with its value just before the call, as
    // earlier tests may have left entries.
    const taken = () => state().attendance.log.length + state().substitutes.log.length;
    const before = taken();
    expect((await raw(method, prefix + path, auth, body)).status).toBe(404);
    expect(taken()).toBe(before);
  });
});

describe('ratings', () => {
  // Has a row for each kind the rating route accepts. Each id must be one the fixtures name for
  // that kind, or the last two checks fail.
  it.each([
    ['classes', 7001],
    ['episode', 9501],
    ['service', 1101],
    ['plan', 511],
    ['product', 9101],
    ['workout', 701],
    ['hourly-deal', 9001],
  ])('of a %s are taken for one the club has (%i) and 404 for one it has not', async (kind, id) => {
    const rate = (itemId: number) =>
      c.call('POST', `/reviewrating/${kind}/${itemId}`, c.member, { Rating: 4, Review: 'Fine' });
    // The route logs a post only after the item has been found, so an unchanged length shows that
    // both refusals came before anything was written. This has to be checked before the accepted
    // rating, which adds an entry.
    const posts = () => state().ratings.log.length;
    const before = posts();
    expect((await rate(999999999)).status).toBe(404);
    expect((await rate(1)).status).toBe(404);
    expect(posts()).toBe(before);
    // Reading an item's reviews and reading one's own rating go through the same item check as
    // posting, so an unknown id is 404 there too, not an empty answer.
    for (const path of [`/reviewrating/${kind}/999999999`, `/user/reviewrating/${kind}/999999999`])
      expect((await c.call('GET', path, c.member)).status).toBe(404);
    expect((await rate(id)).status).toBe(200);
    // Holds even if the member had rated the item before, because a posted rating other than 0
    // replaces the earlier one.
    expect((await c.call('GET', `/user/reviewrating/${kind}/${id}`, c.member)).body.Rating).toBe(4);
  });

  it.each([
    '/classes/999999999/reviewAndRating?skip=0',
    '/services/999999999/reviewAndRating?skip=0',
    '/products/999999999/reviewAndRating?skip=0',
    '/hourlyDeals/999999999/reviewAndRating?skip=0',
  ])('the reviews of no item, %s, are 404', async (path) => {
    // The paths carry a valid skip, so the item id is the only thing left to refuse.
    expect((await c.call('GET', path, c.member)).status).toBe(404);
  });
});

describe('each person’s data', () => {
  it('the order, booking and balance history is the member’s alone, and so are the subscriptions', async () => {
    // The member's own history must have entries first; otherwise the empty lists expected for the
    // new member would prove nothing.
    const mine = await c.call('GET', '/profile/orderHistory?skip=0', c.member);
    expect(mine.body.orderHistory.length).toBeGreaterThan(0);
    for (const [path, key] of [
      ['/profile/orderHistory?skip=0', 'orderHistory'],
      ['/profile/bookingHistory?skip=0', 'bookings'],
      ['/profile/sessionBalances?skip=0&inventoryPoolType=inventory&isActive=true', 'sessionBalance'],
    ])
      expect((await c.call('GET', path, newMember)).body[key]).toEqual([]);
    const freeze = { FreezeReason: 'Away', FreezeStartDate: '2026-03-01', FreezeEndDate: '2026-03-10' };
    // Each action is tried by the new member in two ways. With 5001 in the path they name another
    // user and get 403. With 5101 the user is accepted, but order 70001 is not found under it, so
    // the answer is 404. The freeze body is filled in so that it is not itself the reason.
    for (const [method, action, body] of [
      ['POST', 'cancelSubscription', {}],
      ['POST', 'freezeSubscription', freeze],
      ['DELETE', 'unfreezeSubscription', undefined],
    ] as const) {
      expect(
        (await c.call(method, `/ecommerce/5001/transaction/70001/${action}`, newMember, body)).status,
      ).toBe(403);
      expect(
        (await c.call(method, `/ecommerce/5101/transaction/70001/${action}`, newMember, body)).status,
      ).toBe(404);
    }
    // Read from the state after all six refused calls, to show that none of them cancelled the
    // order.
    expect(state().plans.orders.find((o: any) => o.TransactionId === 70001).CanCancelSubscription).toBe(true);
  });

  it('a library item is changed only by its owner, whatever its flags say', async () => {
    const stretch = await c.call('GET', '/exercises/300', c.member);
    expect(stretch.body).toMatchObject({ CanEdit: false, CanDelete: false });
    expect((await c.call('DELETE', '/exercises/300', c.member)).status).toBe(403);
    const oats = { FoodName: 'Renamed', FoodGroups: [], Units: [] };
    // The body is one for a food, and the new member differs from the owner only in who they are,
    // so 403 is about ownership. The state is checked afterwards because a status alone would not
    // show that nothing changed.
    expect((await c.call('POST', '/foods/700', newMember, oats)).status).toBe(403);
    expect(state().libraries.exercises.has(300)).toBe(true);
    expect(state().libraries.foods.get(700).FoodName).toBe('Rolled Oats');
  });

  it('a food of no serving is refused with its reason, and the stored food keeps its own', async () => {
    const oats = { FoodName: 'Oats', FoodGroups: ['Grains'], Qty: 0, QtyUnit: 'cup' };
    // Sent by the member, who gets as far as the check of the values; the new member is stopped
    // with 403 on the same food. The create route must apply the same rule.
    const r = await c.call('POST', '/foods/700', c.member, oats);
    expect([r.status, r.body.message]).toEqual([400, 'Qty must be more than 0.']);
    expect((await c.call('POST', '/foods', c.member, oats)).status).toBe(400);
    // The refused update also carried a new name. Finding both the old name and Qty 2.5 shows that
    // no part of it was written.
    expect(state().libraries.foods.get(700)).toMatchObject({ FoodName: 'Rolled Oats', Qty: 2.5 });
  });

  it('the printable grocery list opens only by the key its member was given', async () => {
    // Naming the user in the query is not enough: without the key the file is not found.
    expect((await raw('GET', '/v2/grocery/files/GroceryList.html?user=5001', '')).status).toBe(404);
    const { fileUrl } = (await c.call('GET', '/grocery/print', c.member)).body;
    // The address given by the print call is fetched as it is, with no Authorization header, so
    // the address alone must open the list.
    const file = await fetch(fileUrl);
    expect(file.status).toBe(200);
    expect(await file.text()).toContain('<li>');
    const theirs = (await c.call('GET', '/grocery/print', newMember)).body.fileUrl;
    // The new member's file opens too but has no items, which shows that it is built from their
    // own list and not from the member's.
    expect(await (await fetch(theirs)).text()).not.toContain('<li>');
  });

  it('posts of a private group and friends-only posts stay within them, and so do the group’s members', async () => {
    // Post 1011 is shared only in the private group 302; 7001 is the member's friend, not the new member's.
    state().createdFeedPosts.unshift({
      PostId: 4242,
      UserId: 7001,
      PostText: 'Friends only',
      _friendsOnly: true,
    });
    // The finally block removes the post even when a check fails, since later tests use the same
    // server. It takes off the first entry, so nothing in this block may put another post in front
    // of it.
    try {
      const ids = async (auth: string) =>
        (await c.call('GET', '/feeds?skip=0', auth)).body.feeds.map((p: any) => p.PostId);
      expect(await ids(c.member)).toContain(4242);
      expect(await ids(newMember)).not.toContain(4242);
      // Expects 404 and not 403, so the answer does not tell the new member that the post exists.
      // Liking and commenting must answer the same way.
      expect((await c.call('GET', '/feeds/4242', newMember)).status).toBe(404);
      for (const postId of [1011, 4242]) {
        expect((await c.call('POST', `/feeds/${postId}/like`, newMember)).status).toBe(404);
        expect(
          (await c.call('POST', `/feeds/${postId}/comments`, newMember, { CommentText: 'Hi' })).status,
        ).toBe(404);
      }
      expect((await c.call('GET', '/groups/302/members?skip=0', newMember)).status).toBe(403);
      expect((await c.call('GET', '/groups/302/members?skip=0', c.trainer)).status).toBe(200);
    } finally {
      state().createdFeedPosts.shift();
    }
  });

  it('health forms and notes are their owner’s, and live viewers are the trainer’s and the watchers’', async () => {
    const forms = (auth: string) =>
      raw('GET', '/questionnaire/questionnaire/getAllClientQuestionnaires?fitnessCenterId=101&skip=0', auth);
    // The trainer must see two forms first, so that the member's empty list is known to come from
    // filtering and not from a lack of data.
    expect(JSON.parse((await forms(c.trainer)).text).clientQuestionnaires).toHaveLength(2);
    expect(JSON.parse((await forms(c.member)).text).clientQuestionnaires).toEqual([]);
    const notes = await raw(
      'GET',
      '/questionnaire/questionnaire/getNotes?fitnessCenterId=101&skip=0',
      c.member,
    );
    expect(JSON.parse(notes.text).notes).toEqual([]);
    // The order matters: before joining, the new member is refused; after joining, the same
    // request succeeds. Leaving at the end puts the list of viewers back for other tests.
    expect((await c.call('GET', '/calendar/7252/liveStream/members', newMember)).status).toBe(403);
    await c.call('POST', '/calendar/7252/liveStream/join/join', newMember);
    expect((await c.call('GET', '/calendar/7252/liveStream/members', newMember)).status).toBe(200);
    await c.call('POST', '/calendar/7252/liveStream/join/leave', newMember);
  });
});

describe('bad input', () => {
  const day = '2026-01-05';
  const good = async () => (await c.call('GET', '/user/alerts', c.member)).body;
  // An event body for the rows that add one bad field, recurring or clients. Keep it valid, or
  // those rows would get their 400 for another reason and still pass.
  const event = {
    startTime: '2026-01-05T14:00:00.000Z',
    endTime: '2026-01-05T15:00:00.000Z',
    classId: 701,
    className: 'Personal Session',
    instructors: [{ InstructorId: 5002, InstructorName: 'Alex Morgan', InstructorPayPercentage: 100 }],
    recurringType: 'thisEvent',
    locationId: 801,
    resourceLayoutItems: ['12'],
    bookingSubType: 'trainer-appointment',
  };
  const createEvent =
    '/create/calendar/createEvent?fitnessCenterId=101&department=PersonalTraining&calendarType=services';

  it.each([
    ['a null food', 'POST', `/foods/5001/logs/${day}`, 'member', { foods: [null] }],
    ['a null food to delete', 'POST', `/foods/5001/logs/${day}/delete`, 'member', { foods: [null] }],
    [
      'a null message to forward',
      'POST',
      '/support/conversations/forward',
      'member',
      { conversations: [null] },
    ],
    ['a null exercise', 'POST', `/exercises/5001/logs/${day}`, 'member', { exercises: [null] }],
    [
      'a null set',
      'POST',
      `/exercises/5001/logs/${day}`,
      'member',
      { exercises: [{ ActivityId: 5001, ActivityType: 2, SetDetails: [null] }] },
    ],
    [
      'a set weight as text',
      'POST',
      `/exercises/5001/logs/${day}`,
      'member',
      { exercises: [{ ActivityId: 5001, ActivityType: 2, SetDetails: [{ weight: '9', repCount: 1 }] }] },
    ],
    ['a recurring rule as a number', 'POST', createEvent, 'trainer', { ...event, recurring: 5 }],
    ['a null client', 'POST', createEvent, 'trainer', { ...event, clients: [null] }],
    ['a null account to create', 'POST', '/members/createMemberAccounts', 'trainer', { Clients: [null] }],
    ['a negative skip', 'GET', '/profile/orderHistory?skip=-1', 'member', undefined],
    ['a day that does not exist', 'GET', '/exercises/5001/logs/2026-02-30', 'member', undefined],
    ['a food day that is no date', 'GET', '/foods/5001/logs/someday', 'member', undefined],
    [
      'a slot window that is no date',
      'GET',
      '/trainers/0/availableSlots/901?fitnessCenterId=101&department=courts&startDate=someday',
      'member',
      undefined,
    ],
    [
      'a trainer calendar window that is no date',
      'GET',
      '/trainers/2101/calendar?fitnessCenterId=101&department=PersonalTraining&startDate=2026-02-30',
      'member',
      undefined,
    ],
    [
      'a slot window that ends before it starts',
      'GET',
      '/trainers/0/availableSlots/901?fitnessCenterId=101&department=courts&startDate=2026-01-07&endDate=2026-01-05',
      'member',
      undefined,
    ],
    [
      'a trainer calendar window that ends before it starts',
      'GET',
      '/trainers/2101/calendar?fitnessCenterId=101&department=PersonalTraining&startDate=2026-01-07&endDate=2026-01-05',
      'member',
      undefined,
    ],
    [
      'a slot layout that ends before it starts',
      'GET',
      '/layout/9?fromDateTime=2026-01-05T11:00:00&toDateTime=2026-01-05T10:00:00&isTrainerAvailability=false',
      'member',
      undefined,
    ],
    [
      'a statistics range of a century',
      'GET',
      '/goalsAndStatistics/5001/1926-01-01/2026-01-01/exercise',
      'member',
      undefined,
    ],
    [
      'a negative watch time',
      'POST',
      '/calendar/7252/streaming/watchHistory/5001',
      'member',
      { DurationInSeconds: -300 },
    ],
    [
      'a negative video watch time',
      'POST',
      '/video/watch/1',
      'member',
      {
        VideoSessionId: 's',
        DurationInSec: -300,
        VideoDurationInSec: 10,
      },
    ],
  ])('%s is 400 and stores nothing', async (_what, method, path, who, body) => {
    const auth = who === 'trainer' ? c.trainer : c.member;
    // Turned into text because the state is live: a kept reference would change along with it and
    // always equal itself. A day with no log becomes null in the text, so a day that stays absent
    // matches too.
    const before = JSON.stringify([
      state().exerciseLog.days.get(`5001|${day}`),
      state().staffCalendarSaved.length,
      state().watchTime.log.length,
    ]);
    expect((await c.call(method, path, auth, body)).status).toBe(400);
    // The same three places are compared after every row, whatever its route: the day's exercises,
    // the saved staff events and the watch log. A new row that could store elsewhere needs its
    // place added to both lists.
    expect(
      JSON.stringify([
        state().exerciseLog.days.get(`5001|${day}`),
        state().staffCalendarSaved.length,
        state().watchTime.log.length,
      ]),
    ).toBe(before);
  });

  it('an alert category whose types are no list is 400, and the statistics still read after a refused set', async () => {
    // Starts from the alerts the member has now and replaces only the categories, so 5 in place of
    // a list is the one thing wrong.
    const alerts = await good();
    const categories = [{ types: 5 }];
    expect(
      (await c.call('POST', '/user/alerts', c.member, { alerts: { ...alerts, categories } })).status,
    ).toBe(400);
    // The status of this call is not checked here, as the table above covers it. What matters is
    // the next request, which reads the same day: a null set that had been stored could break the
    // totals.
    await c.call('POST', `/exercises/5001/logs/${day}`, c.member, {
      exercises: [{ ActivityId: 5001, ActivityType: 2, SetDetails: [null] }],
    });
    expect((await c.call('GET', `/goalsAndStatistics/5001/${day}/${day}/exercise`, c.member)).status).toBe(
      200,
    );
  });

  // One character over the limit that is passed in: long(2000) is 2001 characters. It tests the
  // edge, so a limit raised on the server has to be raised here too.
  const long = (n: number) => 'x'.repeat(n + 1);
  it.each([
    ['a post', '/feeds', { PostText: long(5000) }],
    ['a comment', '/feeds/1004/comments', { CommentText: long(2000) }],
    ['a message', '/messages/conversations', { Type: 'individual', UserId: 5002, MessageText: long(2000) }],
    ['a review', '/reviewrating/classes/7001', { Rating: 4, Review: long(2000) }],
    ['a support message', '/support/conversations', { Type: 'individual', MessageText: long(5000) }],
  ])('%s over its limit is 413 with the server’s message', async (_what, path, body) => {
    const res = await c.call('POST', path, c.member, body);
    expect(res.status).toBe(413);
    // The wording is matched as well as the status, to tell a text over its own limit from a whole
    // request that is too large, which is also 413.
    expect(res.body.message).toMatch(/too long/);
  });
});

describe('requests the server cannot read', () => {
  /** Sends a request as it stands on the wire and returns the status line of the answer. */
  const wire = (text: string) =>
    new Promise<string>((resolve) => {
      // Uses a bare socket because fetch checks the address itself and would not send a malformed
      // request line.
      const socket = connect(c.server.port, '127.0.0.1');
      let out = '';
      socket.on('data', (d) => {
        out += d;
      });
      // The answer is taken only when the connection closes, so the text must ask for Connection:
      // close. Only the first line of what arrived is returned.
      socket.on('close', () => resolve(out.split('\r\n')[0]));
      // An error also resolves, with whatever had arrived, so a dropped connection fails the
      // comparison instead of leaving the test waiting.
      socket.on('error', () => resolve(out.split('\r\n')[0]));
      socket.write(text);
    });

  it('a request line with a bad host is 400, and the server keeps answering', async () => {
    // Port 99999 is above the highest possible port, 65535, so the address cannot be parsed as a
    // URL.
    expect(await wire('GET http://a:99999/ HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n')).toBe(
      'HTTP/1.1 400 Bad Request',
    );
    // An ordinary request straight afterwards. The login itself is wrong, so any status below 500
    // will do: it shows that the server is still running.
    expect((await raw('POST', '/v2/user/login', CLIENT, { Email: 'x', Password: 'y' })).status).toBeLessThan(
      500,
    );
  });

  it('a body over the cap gets its 413 before the connection closes', async () => {
    // The text alone is 22,020,096 bytes. If the server closed the connection without sending its
    // answer, fetch would reject and raw would throw, so reaching the status check already shows
    // that a response came.
    const res = await raw('POST', '/v2/user/login', CLIENT, { Email: 'x'.repeat(21 * 1024 * 1024) });
    expect(res.status).toBe(413);
    expect(JSON.parse(res.text).message).toBe('The request is too large.');
  });
});
