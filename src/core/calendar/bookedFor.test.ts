// A lost cancel of a booking the member made for a family member, read back against the local club
// server: it is judged by that person's booking, not by the member's own copy of the event.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type ClubServer, startClubServer } from '../../../server/app.mjs';
import { AppConfig } from '../../base/AppConfig';
import { freshCore } from '../testSupport';
import '../../models';
import { bookingGone, type EventCancel } from '../writes/kinds/eventCancel';

const EVENT = 7101;
const MEMBER = 5001;
const CHILD = 6001;

describe('a family member’s cancel read back', () => {
  let server: ClubServer;
  const bookings = () => (server.state as any).booking.bookings as Map<string, string>;

  beforeAll(async () => {
    server = await startClubServer({ port: 0 });
    server.state.sessions.set('tok', MEMBER);
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    const core = await freshCore();
    core.prefs.raw.set('SERVER_BASE_URL', server.baseUrl);
    core.prefs.raw.set('ActiveLoginId', 'Bearer tok');
    core.prefs.raw.set('userID ', String(MEMBER));
    await AppConfig.setupServerURL();
    bookings().delete(`${EVENT}/${MEMBER}`);
    bookings().delete(`${EVENT}/${CHILD}`);
  });

  const cancelOf = (userId: number): EventCancel => ({
    eventId: EVENT,
    userId,
    eventType: 'class',
    eventName: 'Morning Flow Yoga',
    startDate: null,
    department: 'GroupExercise',
    classSearch: null,
    clubId: 101,
  });

  it.each([
    // The member's own booking stands; the child's went: cancelled.
    ['the member booked too, the child’s booking gone', { member: true, child: false }, CHILD, true],
    // The member holds none; the child's still stands: not cancelled.
    ['the member not booked, the child’s booking standing', { member: false, child: true }, CHILD, false],
    ['the member’s own booking standing', { member: true, child: false }, MEMBER, false],
    ['the member’s own booking gone', { member: false, child: false }, MEMBER, true],
  ])('%s', async (_, held, userId, gone) => {
    if (held.member) bookings().set(`${EVENT}/${MEMBER}`, 'confirmed');
    if (held.child) bookings().set(`${EVENT}/${CHILD}`, 'confirmed');
    expect(await bookingGone(cancelOf(userId))).toBe(gone);
  });
});
