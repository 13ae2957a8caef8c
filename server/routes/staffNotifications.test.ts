// The staff answers of notifications: refused to members, taken once for an open notification only.
import { beforeAll, describe, expect, it } from 'vitest';
import { clubServerForTests } from './routeTestClient';

const clubServer = clubServerForTests();
const { call } = clubServer;
let member = '';
let trainer = '';
// The tokens are copied here, not destructured beside `call`, because they are read only once the
// setup hooks run; until then both variables hold an empty string.
beforeAll(() => {
  member = clubServer.member;
  trainer = clubServer.trainer;
});

describe('staff answers of notifications', () => {
  it('offers the staff card to staff only', async () => {
    const types = async (auth: string) =>
      (await call('GET', '/notifications/cards', auth)).body.cards.map((c: any) => c.Type);
    expect(await types(member)).not.toContain('requests');
    const cards = (await call('GET', '/notifications/cards', trainer)).body.cards;
    expect(cards.find((c: any) => c.Type === 'requests')).toMatchObject({
      Count: 8,
      ActionableNotificationCount: 8,
    });
    expect(cards[0]._staffOnly).toBeUndefined();
  });

  // Vitest builds these rows while collecting the tests, before `beforeAll` has run, so a row
  // names its user as 'member' or 'trainer' and the test body looks up the token. The statuses
  // follow the order of checks in the handlers: the staff check gives 403, an unknown role such as
  // "owner" gives 400, and only then does `settle` search for a notification. So /workout/601
  // gives 404, because item 601 was donated as a food and `param1` has to match too.
  it.each([
    ['a role request', 'POST', '/roles/trainer/user/5001/accept?department=GroupExercise', 'member', 403],
    ['an unknown role', 'POST', '/roles/owner/user/5001/accept', 'trainer', 400],
    ['a role nobody asked for', 'DELETE', '/roles/manager/user/5001/decline', 'trainer', 404],
    [
      'a role in another department',
      'POST',
      '/roles/trainer/user/5001/accept?department=Spa',
      'trainer',
      404,
    ],
    ['a donation', 'POST', '/foods/601/approve', 'member', 403],
    ['a donation of another kind', 'POST', '/workout/601/approve', 'trainer', 404],
    ['a meal plan change', 'DELETE', '/plans/401/food/2/exchange/disapprove', 'member', 403],
    ['a cancellation', 'POST', '/calendar/7806/cancel', 'member', 403],
    ['a substitution', 'POST', '/calendar/9902/accept', 'member', 403],
  ])('refuses %s (%s %s)', async (_what, method, path, who, status) => {
    // The length is taken anew for each row, since the log belongs to the server and is not
    // emptied here; a refused request must add nothing to it.
    const before = (clubServer.server.state as any).notifications.log.length;
    expect((await call(method, path, who === 'member' ? member : trainer)).status).toBe(status);
    expect((clubServer.server.state as any).notifications.log.length).toBe(before);
  });

  it('takes an answer once and marks its notification answered', async () => {
    expect((await call('POST', '/foods/601/approve', trainer)).body.message).toBe(
      'The item was added to the library.',
    );
    // The opposite answer is tried on purpose: `settle` skips a notification already marked as
    // answered, so neither verb can change the first decision.
    expect((await call('DELETE', '/foods/601/disapprove', trainer)).status).toBe(404);
    const list = (await call('GET', '/notifications/requests/getAll?skip=0', trainer)).body.notifications;
    expect(list.find((n: any) => n.NotificationId === 2002).IsActionTaken).toBe(true);
  });

  it.each([
    ['cancelled', 'DELETE', '/calendar/9901/cancelSubstitution', undefined],
    ['discarded', 'DELETE', '/calendar/9901', undefined],
    ['approved', 'POST', '/calendar/9901', { InstructorId: 7004 }],
  ])('asks the head no more to choose for a request once %s', async (_what, method, path, body) => {
    const state = clubServer.server.state as any;
    const request = async () =>
      (
        await call('GET', '/notifications/instructor-substitution/getAll?skip=0', trainer)
      ).body.notifications.find((n: any) => n.NotificationId === 2010);
    await request();
    // All three rows use request 9901, so each one first reopens it and clears the answered mark
    // that the row before left behind.
    state.staffLive.substitutions.get(9901).status = 'open';
    for (const e of state.notifications.byUser.get(5002))
      if (e.n.NotificationId === 2010) e.n.IsActionTaken = false;
    // A missing flag counts as unanswered as well, as it does in `settle`.
    expect((await request()).IsActionTaken).not.toBe(true);
    expect((await call(method, path, trainer, body)).status).toBe(200);
    expect((await request()).IsActionTaken).toBe(true);
  });

  it('checks the e-mail change body and takes it for the proposed address only', async () => {
    const send = (body: unknown) => call('POST', '/user/accountCreationChangeEmail', trainer, body);
    expect((await send({ NewEmail: 'taylor.reed@example.com', Action: 'maybe' })).status).toBe(400);
    expect((await send({ NewEmail: 'not an address', Action: 'approve' })).status).toBe(400);
    // This address is well formed and passes both body checks, but no open notification proposes
    // it. The 404 leaves the real one open for the call below.
    expect((await send({ NewEmail: 'other@example.com', Action: 'approve' })).status).toBe(404);
    expect((await send({ NewEmail: 'taylor.reed@example.com', Action: 'reject' })).status).toBe(200);
  });
});
