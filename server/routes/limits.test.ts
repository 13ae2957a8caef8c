// The club server keeps what a real one keeps within bounds: a seat holds one booking on every path, a
// purchase buys a whole count and charges the people it is for, texts and bodies have their lengths, the
// goals' measures their ranges, and failed sign-ins a limit, so that no password can be found by trying.
import { beforeAll, describe, expect, it } from 'vitest';
import { CLIENT, clubServerForTests } from './routeTestClient';
import { mailTo } from './signin.mjs';

/**
 * One server for all blocks but the last, so bookings, purchases and logs pile up from test to
 * test; checks compare with a snapshot or rely on what an earlier step did.
 */
const c = clubServerForTests();
/**
 * A function, so the state is looked up when a test runs and not while the file loads.
 */
const state = () => c.server.state as any;
let newMember = '';
beforeAll(async () => {
  newMember = await c.login('newmember@example.com', 'Newmember#2026');
});

describe('taken seats', () => {
  // The cycle class 7201 has a layout of 12 seats; "A-2" is taken by others in the fixture.
  const spot = (auth: string, userId: number, seatId: string) =>
    c.call('POST', `/calendar/7201/spotBooking/${userId}`, auth, {
      fitnessCenterId: 101,
      calendarEventType: 'class',
      seatId,
    });
  // Books for user 5101 whatever the sign-in, which is why the member's own party booking further
  // down is written out in full.
  const party = (auth: string, SeatId: string) =>
    c.call('POST', '/calendar/7201/memberGuest/bookings', auth, {
      users: [{ UserId: 5101, IsGuest: false, SeatId }],
      fitnessCenterId: 101,
      calendarEventType: 'class',
    });

  it('a seat held by one member is refused to another by spot, party and guest booking alike', async () => {
    // The refusals below and the member's later booking of the same seat both rest on this one.
    expect((await spot(c.member, 5001, 'A-1')).status).toBe(200);
    // The awaits in the list run one after another, so each attempt meets the state the one before
    // it left.
    const refused = [
      await spot(newMember, 5101, 'A-1'),
      await party(newMember, 'A-1'),
      // By the manager of Group Exercise, the class's department.
      await c.call(
        'POST',
        '/calendar/7201/addGuestBooking',
        await c.login('manager@example.com', 'Manager#2026'),
        {
          fitnessCenterId: 101,
          calendarEventType: 'class',
          fullName: 'Ann Guest',
          seatId: 'A-1',
        },
      ),
      // A seat the layout does not offer, one taken by others, and one it does not have.
      await spot(newMember, 5101, 'C-304'),
      await spot(newMember, 5101, 'A-2'),
      await spot(newMember, 5101, 'Z-9'),
    ];
    // One expected pair for each answer: the reason for the refusal, held, taken or not in the
    // layout, does not show in status or message.
    expect(refused.map((r) => [r.status, r.body.message])).toEqual(
      refused.map(() => [410, 'This seat was just taken. Please choose another one.']),
    );
    // The refusal brings the class's current figures along, with one booking counted.
    expect(refused[0].body.data).toMatchObject({ TotalBooked: 1 });
    // Bookings are kept under 'class/user'. Sizes cannot be negative, so a sum of 0 means that
    // neither a guest's seat nor a held seat was left behind by a refused attempt.
    expect(state().booking.bookings.get('7201/5101')).toBeUndefined();
    expect(state().seats.guestSeats.size + state().seats.heldSeats.size).toBe(0);
    // A free seat still books, and the seat the member holds is theirs to book along with guests.
    expect((await party(newMember, 'A-3')).status).toBe(200);
    const own = await c.call('POST', '/calendar/7201/memberGuest/bookings', c.member, {
      users: [{ UserId: 5001, IsGuest: false, SeatId: 'A-1' }],
      fitnessCenterId: 101,
      calendarEventType: 'class',
    });
    expect(own.status).toBe(200);
    // User 5101 took A-3 in the party booking above, so holding A-1 does not help the member here.
    expect((await spot(c.member, 5001, 'A-3')).status).toBe(410);
  });
});

describe('counts', () => {
  const CARD = 'pm_test_visa_4242';
  // The trainer pays by card for the client named in UserId. The body is spread last, so a case
  // could replace the card as well.
  const buy = (itemId: number, body: Record<string, unknown>) =>
    c.call('POST', `/ecommerce/${itemId}/purchase`, c.trainer, { PaymentMethodId: CARD, ...body });

  // 1e308 is a whole number to JavaScript, so a check for whole numbers alone would let it
  // through; it and 401 need the upper bound.
  it.each([
    ['text', 'abc'],
    ['a huge number', 1e308],
    ['a negative count', -5],
    ['a fraction', 1.5],
    ['none', 0],
    ['more than covers the longest series', 401],
  ])('a count of %s is 400 and charges nothing', async (_what, count) => {
    // Both lists are measured, so a refused count may leave neither a purchase nor an order.
    const before = [state().ecommerce.purchases.length, state().plans.orders.length];
    const r = await buy(7801, {
      PackageId: 9801,
      UserId: 5001,
      ProxyPurchaseType: 'complimentary',
      TotalNoOfInventoryItemsToPurchase: count,
    });
    expect(r.status).toBe(400);
    expect(r.body.message).toMatch(/TotalNoOfInventoryItemsToPurchase/);
    expect([state().ecommerce.purchases.length, state().plans.orders.length]).toEqual(before);
  });

  it('a whole count charges that many items, and a program charges every person the summary totals', async () => {
    const three = await buy(7801, { PackageId: 9801, UserId: 5001, TotalNoOfInventoryItemsToPurchase: 3 });
    // 64.5 is three times 21.5, so the total follows the count.
    expect([three.status, three.body.TotalAmount]).toEqual([200, 64.5]);
    // The host comes along with one family member: two people at the cohort's total of 64.
    const program = await c.call('POST', '/ecommerce/7815/purchase', c.member, {
      PaymentMethodId: CARD,
      PackageId: 9816,
      CohortId: 9041,
      IsHostPresentForProgramBooking: true,
      FamilyMembers: [{ UserId: 6002, FullName: 'Riley Carter' }],
    });
    expect([program.status, program.body.TotalAmount]).toEqual([200, 128]);
    // One more of the family, the host staying home: one person.
    const alone = await c.call('POST', '/ecommerce/7815/purchase', c.member, {
      PaymentMethodId: CARD,
      PackageId: 9816,
      CohortId: 9041,
      IsHostPresentForProgramBooking: false,
      FamilyMembers: [{ UserId: 6003, FullName: 'Max Carter' }],
    });
    expect(alone.body.TotalAmount).toBe(64);
  });
});

describe('sizes', () => {
  // One million one-byte characters. A body with one such text still gets past the limit on whole
  // bodies in these cases, so the length check of the field has to catch it.
  const MB = 'x'.repeat(1_000_000);
  const guest = { fitnessCenterId: 101, calendarEventType: 'class' };

  // The table is built while the file loads, before any `beforeAll` hook has run. It therefore
  // names who signs in by role, and the test looks up the token; the bodies are functions for the
  // same run-time building.
  it.each<[string, string, string, () => unknown]>([
    ['a food name', '/foods', 'member', () => ({ FoodName: MB, FoodGroups: ['Grains'], QtyUnit: 'cup' })],
    ['a food unit', '/foods', 'member', () => ({ FoodName: 'Rice', FoodGroups: ['Grains'], QtyUnit: MB })],
    // The trainer's own Evening Spin.
    ['a staff guest name', '/calendar/9101/addGuestBooking', 'trainer', () => ({ ...guest, fullName: MB })],
    [
      'a member account name',
      '/members/createMemberAccounts',
      'trainer',
      () => ({ Clients: [{ FullName: MB, Email: 'a@example.com' }] }),
    ],
    [
      'a sign-up first name',
      '/user/signup',
      'client',
      () => ({ Email: 'big@example.com', FirstName: MB, LastName: 'Lee', Password: 'pw' }),
    ],
  ])('%s of 1 MB is 413 and kept nowhere', async (_what, path, who, body) => {
    const auth = who === 'client' ? CLIENT : who === 'trainer' ? c.trainer : c.member;
    const r = await c.call('POST', path, auth, body());
    expect(r.status).toBe(413);
    // 'Too long' is the field's refusal; a whole body over its limit says 'too large', as in the
    // next test.
    expect(r.body.message).toMatch(/too long/);
    // Gathers the places where these names could end up: foods, accounts, staff clients, guest
    // seats and the seat log.
    const kept = JSON.stringify([
      [...state().libraries.foods.values()],
      state().data.users.accounts,
      state().data.staffForm.clients,
      [...state().seats.guestSeats.values()],
      state().seats.log,
    ]);
    // Looks for the first 1000 characters only, so a name that was cut short and then stored would
    // be caught too.
    expect(kept).not.toContain(MB.slice(0, 1000));
  });

  it('a body of many small texts has its limit, and a picture still goes where pictures go', async () => {
    // Each text is short, but 40,000 clients at about 47 characters come to nearly 1.9 MB, and the
    // 100,000 foods below at 15 characters to 1.5 MB, so only a limit on the whole body can refuse
    // them.
    const clients = Array.from({ length: 40_000 }, (_, i) => ({ FullName: `Ann ${i}`, Email: `a${i}@x.io` }));
    const many = await c.call('POST', '/members/createMemberAccounts', c.trainer, { Clients: clients });
    const log = await c.call('POST', '/foods/5001/logs/2026-01-05', c.member, {
      foods: Array.from({ length: 100_000 }, () => ({ FoodId: 700 })),
    });
    expect([many, log].map((r) => [r.status, r.body.message])).toEqual([
      [413, 'The request is too large.'],
      [413, 'The request is too large.'],
    ]);
    // Three million characters, more than either refused body, pass because the route for adding
    // foods accepts bodies of 'media' size.
    const picture = {
      FoodName: 'Pictured Rice',
      FoodGroups: ['Grains'],
      QtyUnit: 'cup',
      PicData: 'A'.repeat(3e6),
    };
    expect((await c.call('POST', '/foods', c.member, picture)).status).toBe(200);
  });
});

describe('ranges', () => {
  // A body the server accepts, as a later test shows. Each case changes as little as it can, so
  // the 400 comes from the field it names. The three shares add up to 100.
  const goals = {
    TargetWeight: 180,
    WeightGoal: -2,
    Sun: true,
    Mon: false,
    Tue: true,
    Wed: false,
    Thu: true,
    Fri: false,
    Sat: false,
    AvgMinPerWorkout: 30,
    PrimeNumAlgo: 2,
    CalorieConsume: 1800,
    Carb: 50,
    Fat: 30,
    Protein: 20,
  };
  // In US units HeightCoarse holds feet; in metric ones HeightFine holds centimetres, as the cases
  // below use them.
  const measurement = {
    IsUnitInUs: true,
    HeightCoarse: 5,
    HeightFine: 7,
    Weight: 200,
    WeightUnit: 1,
    ActivityLevel: 3,
  };

  // In the first case the shares still add up to 100 (-50 + 100 + 50), so a check of the sum would
  // pass it; the range of the single share must refuse it.
  it.each<[string, string, Record<string, unknown>, RegExp]>([
    ['a carbohydrate share of -50 %', '/goals', { Carb: -50, Fat: 100, Protein: 50 }, /Carb/],
    ['a target weight of 1e308', '/goals', { TargetWeight: 1e308 }, /target weight/],
    ['daily calories of -99999', '/goals', { CalorieConsume: -99999 }, /CalorieConsume/],
    ['an algorithm the page has not', '/goals', { PrimeNumAlgo: 7 }, /PrimeNumAlgo/],
    ['a height of 99,999,999 ft', '/measurements', { HeightCoarse: 99_999_999 }, /HeightCoarse/],
    ['a height of 10,000 cm', '/measurements', { IsUnitInUs: false, HeightFine: 10_000 }, /HeightFine/],
  ])('%s is 400 naming the field, and nothing changes', async (_what, path, change, field) => {
    // Each route expects its fields under a key of its own, `goal` or `measurement`.
    const body =
      path === '/goals' ? { goal: { ...goals, ...change } } : { measurement: { ...measurement, ...change } };
    const before = JSON.stringify(state().goals.records);
    const r = await c.call('POST', path, c.member, body);
    expect(r.status).toBe(400);
    expect(r.body.message).toMatch(field);
    expect(JSON.stringify(state().goals.records)).toBe(before);
  });

  // A logged food and exercise of the day to edit, and the member's court booking as its host.
  const day = '2026-01-05';
  let foodSr = 0;
  let exerciseSr = 0;
  // The edit cases need entries that exist. The server numbers each logged entry in `Sr`, and the
  // edit paths are built from those numbers.
  beforeAll(async () => {
    const food = { FoodId: 3000, FoodName: 'Apple', MealTypeId: 1, Qty: 1, QtyUnit: 'serving', Cals: 95 };
    foodSr = (await c.call('POST', `/foods/5001/logs/${day}`, c.member, { foods: [food] })).body.foods[0].Sr;
    const exercise = { ActivityId: 5001, ActivityType: 2, SetDetails: [{ weight: 20, repCount: 8 }] };
    exerciseSr = (await c.call('POST', `/exercises/5001/logs/${day}`, c.member, { exercises: [exercise] }))
      .body.exercises[0].Sr;
  });
  // A valid serving with the case's change spread over it. Logging takes a list of foods, while an
  // edit, as built by `foodEdit`, takes the one entry without a list.
  const food = (f: object) => ({ foods: [{ FoodId: 3000, FoodName: 'Apple', MealTypeId: 1, Qty: 1, ...f }] });
  const foodEdit = (f: object) => ({ FoodId: 3000, MealTypeId: 1, Qty: 1, QtyUnit: 'serving', ...f });
  const exercise = (e: object) => ({ exercises: [{ ActivityId: 5001, ActivityType: 2, ...e }] });
  const court = (counts: object) => ({
    PartnersNotResponded: [],
    calendarEventType: 'court',
    MalePartnersCount: 0,
    FemalePartnersCount: 0,
    ...counts,
  });
  // Booking a court takes the same partner counts as changing its partners, so both ways in are
  // tried with bad counts.
  const appointment = (counts: object) => ({
    fitnessCenterId: 101,
    serviceId: 1103,
    department: 'PersonalTraining',
    calendarEventType: 'court',
    StartDateTime: '2026-03-05T09:00:00Z',
    EndDateTime: '2026-03-05T10:00:00Z',
    Invitees: [],
    ...counts,
  });
  const logged = () => `/foods/5001/logs/${day}`;
  const exercises = () => `/exercises/5001/logs/${day}`;

  // Paths are functions because the table is built before `beforeAll` fills in `foodSr` and
  // `exerciseSr`; a plain string would have kept the starting 0.
  it.each<[string, () => string, unknown, RegExp]>([
    ['a food of no serving', logged, food({ Qty: 0 }), /Qty/],
    ['a food of a negative serving', logged, food({ Qty: -2 }), /Qty/],
    ['a food of negative calories', logged, food({ Cals: -500 }), /Cals/],
    ['a food of negative sodium', logged, food({ Sodium: -1 }), /Sodium/],
    ['a serving as text', logged, food({ Qty: '2' }), /Qty/],
    ['an edit to negative protein', () => `${logged()}/sr/${foodSr}`, foodEdit({ Protein: -20 }), /Protein/],
    ['an edit to no serving', () => `${logged()}/sr/${foodSr}`, foodEdit({ Qty: 0 }), /Qty/],
    ['an exercise of negative minutes', exercises, exercise({ DurationInMin: -30 }), /DurationInMin/],
    ['an exercise of a negative distance', exercises, exercise({ Distance: -5 }), /Distance/],
    ['an exercise burning negative calories', exercises, exercise({ TotalCalorieBurned: -300 }), /Calorie/],
    [
      'a set of a negative weight',
      exercises,
      exercise({ SetDetails: [{ weight: -40, repCount: 8 }] }),
      /weight/,
    ],
    [
      'a set of negative reps',
      exercises,
      exercise({ SetDetails: [{ weight: 40, repCount: -8 }] }),
      /repCount/,
    ],
    [
      'an exercise edit to negative minutes',
      () => `${exercises()}/sr/${exerciseSr}`,
      { ActivityId: 5001, ActivityType: 2, DurationInMin: -30 },
      /DurationInMin/,
    ],
    [
      'a court of negative partners',
      () => '/calendar/8801/partners',
      court({ MalePartnersCount: -3 }),
      /MalePartnersCount/,
    ],
    [
      'a court booked for negative partners',
      () => '/trainers/0/bookAppointment',
      appointment({ FemalePartnersCount: -3 }),
      /FemalePartnersCount/,
    ],
    [
      'a court booked for partners as text',
      () => '/trainers/0/bookAppointment',
      appointment({ MalePartnersCount: '2' }),
      /MalePartnersCount/,
    ],
  ])('%s is 400 naming the field, and nothing is stored', async (_what, path, body, field) => {
    // The stores are spread into arrays since JSON.stringify writes a Map as {}, and a change
    // inside it would then go unseen.
    const kept = () =>
      JSON.stringify([
        [...state().foodLog.logs],
        [...state().exerciseLog.days],
        [...state().courts.bookings],
        [...state().booking.bookings],
        state().calendarTaps.log.length,
      ]);
    const before = kept();
    // Changing partners is the one PUT in the table; the other cases log, edit or book by POST.
    const method = path().endsWith('/partners') ? 'PUT' : 'POST';
    const r = await c.call(method, path(), c.member, body);
    expect([r.status, r.body.message]).toEqual([400, expect.stringMatching(field)]);
    expect(kept()).toBe(before);
  });

  it('the measures the pages send are taken: a height not chosen yet and a change of units', async () => {
    // The ranges must let these through: heights of 0 before the member has chosen, 5 and 7 left
    // over from feet and inches after a switch to metric, and 225 cm. A rule that height be above
    // 0 would break the page.
    for (const m of [
      measurement,
      { ...measurement, HeightCoarse: 0, HeightFine: 0 },
      { ...measurement, IsUnitInUs: false },
      { ...measurement, IsUnitInUs: false, HeightCoarse: 0, HeightFine: 225 },
    ])
      expect((await c.call('POST', '/measurements', c.member, { measurement: m })).status).toBe(200);
    // Also proves that the base goals are valid, so the refusals above are due to the changed
    // fields.
    expect((await c.call('POST', '/goals', c.member, { goal: goals })).status).toBe(200);
  });
});

describe('guesses', () => {
  // A server of its own, so the waits caused here do not shut out the sign-ins of the other
  // blocks.
  const server = clubServerForTests();
  const login = (Email: string, Password: string) =>
    server.call('POST', '/user/login', CLIENT, { Email, Password });
  const guard = () => (server.server.state as any).loginGuard;
  // Ends the running waits by moving their end to 0, so no test has to sit through 15 minutes. It
  // touches nothing else: a spent code stays spent.
  const endWaits = () => {
    for (const t of [guard().accounts, guard().clients, guard().codes])
      for (const e of t.values()) e.until = 0;
  };

  it('a temporary password cannot be guessed: a few misses make the account wait and spend it', async () => {
    await server.call('POST', '/user/forgotPassword', CLIENT, { Email: 'member@example.com' });
    const code = mailTo(server.server.state, 'member@example.com').at(-1)!.code;
    // The next number with six digits kept: '000041' gives '000042' and '999999' wraps to
    // '000000', so it has the right form but differs from the code.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    // Sent together, so the misses must be counted even while other attempts are in progress. Four
    // answer 400, the fifth miss starts the wait, and it and the other 95 get 429.
    const answers = await Promise.all(Array.from({ length: 100 }, () => login('member@example.com', wrong)));
    expect(answers.filter((r) => r.status === 400)).toHaveLength(4);
    const waits = answers.filter((r) => r.status === 429);
    expect(waits).toHaveLength(96);
    expect(waits[0].body.message).toBe(
      'Too many failed sign-ins. Please try again in 15 minutes, or reset your password.',
    );
    // Even the right code waits, and once the wait is over it is spent.
    expect((await login('member@example.com', code)).status).toBe(429);
    endWaits();
    expect((await login('member@example.com', code)).status).toBe(400);
    // The member's own password still works: only the temporary one was spent, and the wait is
    // really over.
    expect((await login('member@example.com', 'Member#2026')).status).toBe(200);
  });

  it('a client trying many accounts waits too, with the wait in its answer', async () => {
    endWaits();
    // The misses of the test before came from this same client; clearing them lets the count of 20
    // start from nothing.
    guard().clients.clear();
    const answers = [];
    // A different unknown address each time, so no single account reaches its own limit and the
    // twentieth miss can only be stopped by the count per client.
    for (let i = 0; i < 20; i++) answers.push(await login(`nobody${i}@example.com`, 'guess'));
    expect(answers.slice(0, 19).every((r) => r.status === 400)).toBe(true);
    expect(answers[19].status).toBe(429);
    // Called with `fetch` to read the headers. The account and password are right and had no
    // misses, so the 429 belongs to the client.
    const res = await fetch(`${server.server.baseUrl}/user/login`, {
      method: 'POST',
      headers: { Authorization: CLIENT, 'Content-Type': 'application/json' },
      body: JSON.stringify({ Email: 'trainer@example.com', Password: 'Trainer#2026' }),
    });
    expect(res.status).toBe(429);
    // In seconds: 15 minutes are 900, and 800 leaves room for the time the test has taken.
    expect(Number(res.headers.get('Retry-After'))).toBeGreaterThan(800);
  });

  it('the code that verifies a new account cannot be guessed: a client trying many waits, the right code too', async () => {
    const Email = 'guess.verify@example.com';
    await server.call('POST', '/user/signup', CLIENT, {
      Email,
      FirstName: 'Ann',
      LastName: 'Lee',
      Password: 'pw',
    });
    const code = mailTo(server.server.state, Email).at(-1)!.code;
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    // The request names no account, only the code, so misses cannot be counted by account. When
    // the tests run in order the client is still waiting from its sign-ins, yet the first tries
    // answer 400: wrong codes are counted apart from wrong passwords.
    const verify = (Otp: string) => server.call('POST', '/user/verifyEmail', CLIENT, { Otp });
    const answers = [];
    for (let i = 0; i < 20; i++) answers.push(await verify(wrong));
    expect(answers.slice(0, 19).every((r) => r.status === 400)).toBe(true);
    expect([answers[19].status, answers[19].body.message]).toEqual([
      429,
      'Too many wrong temporary passwords. Please try again in 15 minutes.',
    ]);
    expect((await verify(code)).status).toBe(429);
    endWaits();
    // Unlike a temporary password, this code outlives the wait: the misses only delay it.
    expect((await verify(code)).status).toBe(200);
  });

  it('the code that confirms a new e-mail address is spent by a few misses, and the change waits', async () => {
    endWaits();
    // The trainer signs in from the client that used up its tries two tests ago, so its count must
    // go as well as its wait.
    guard().clients.clear();
    const auth = await server.login('trainer@example.com', 'Trainer#2026');
    const change = () => server.call('POST', '/user/changeEmail', auth, { Email: 'taken.over@example.com' });
    const confirm = (Otp: string) => server.call('POST', '/user/verifyChangeEmail', auth, { Otp });
    // Has to come before the first `confirm`: it is what mails a code to the new address.
    await change();
    const code = mailTo(server.server.state, 'taken.over@example.com').at(-1)!.code;
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    const answers = await Promise.all(Array.from({ length: 10 }, () => confirm(wrong)));
    // Sorted because the ten run together and may finish in any order; the limit is the same as
    // for temporary passwords, four misses and then the wait.
    expect(answers.map((r) => r.status).sort()).toEqual([400, 400, 400, 400, 429, 429, 429, 429, 429, 429]);
    expect((await confirm(code)).status).toBe(429);
    endWaits();
    // 400 with the right code and no wait running shows that the misses have spent it.
    expect((await confirm(code)).status).toBe(400);
    // A new code, asked for after the wait, confirms the change.
    await change();
    // The newest mail is read after the second `change`; the older code in the same mailbox would
    // be refused.
    expect((await confirm(mailTo(server.server.state, 'taken.over@example.com').at(-1)!.code)).status).toBe(
      200,
    );
  });

  it('sign-ins that succeed never count', async () => {
    endWaits();
    guard().clients.clear();
    // Thirty is past both limits seen above, 5 for an account and 20 for a client, so counting
    // successes toward either would end in a 429 here.
    for (let i = 0; i < 30; i++) expect((await login('member@example.com', 'Member#2026')).status).toBe(200);
  });
});
