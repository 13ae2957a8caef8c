// The family, group-join and guest answers of notifications: taken once for an open notification of the
// signed-in user, refused otherwise.
import { describe, expect, it } from 'vitest';
import { clubServerForTests } from './routeTestClient';

const club = clubServerForTests();
const log = () => (club.server.state as any).notifications.log;

describe('answers of family, group-join and guest notifications', () => {
  it.each([
    ['the family group invitation', 'POST', '/profile/familyGroupJoingRequest', 'member', 'family-accept'],
    [
      'a join request to the trainer’s group',
      'DELETE',
      '/groups/302/join/decline/7104',
      'trainer',
      'group-join-decline',
    ],
    ['the guest asking to book', 'POST', '/guestBooking/8801/acceptInvite', 'member', 'guest-accept'],
  ] as const)('takes %s once (%s %s)', async (_what, method, path, who, kind) => {
    const auth = who === 'member' ? club.member : club.trainer;
    const first = await club.call(method, path, auth);
    expect(first.status).toBe(200);
    expect(log().at(-1).kind).toBe(kind);
    expect((await club.call(method, path, auth)).status).toBe(404);
  });

  it.each([
    [
      'a join request of a group the member does not run',
      'POST',
      '/groups/302/join/accept/7104',
      'member',
      403,
    ],
    ['a join request nobody sent', 'POST', '/groups/301/join/accept/7199', 'member', 404],
    ['a guest booking of another host', 'DELETE', '/guestBooking/8802/declineInvite', 'member', 404],
    [
      'a family invitation the trainer never got',
      'DELETE',
      '/profile/familyGroupJoingRequest',
      'trainer',
      404,
    ],
  ] as const)('refuses %s', async (_what, method, path, who, status) => {
    const before = log().length;
    expect((await club.call(method, path, who === 'member' ? club.member : club.trainer)).status).toBe(
      status,
    );
    expect(log().length).toBe(before);
  });
});
