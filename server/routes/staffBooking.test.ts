// What the club answers a booking and a cancel with: the member's own words for the member, the member
// named for staff who book or cancel for them; and a member without a last name is named without one.
import { describe, expect, it } from 'vitest';
import { clubServerForTests } from './routeTestClient';

const club = clubServerForTests();
const { call } = club;
const BODY = { fitnessCenterId: 101, calendarEventType: 'class', department: 'GroupExercise' };
const book = (id: number, auth: string) => call('POST', `/calendar/${id}/spotBooking/5001`, auth, BODY);
const cancel = (id: number, auth: string) =>
  call('DELETE', `/calendar/${id}/cancelSpotBooking/5001?calendarEventType=class`, auth);

describe('booking answers', () => {
  it.each([
    [
      'the member',
      () => club.member,
      [
        'Your spot in Morning Flow Yoga is booked.',
        'Your booking for Morning Flow Yoga is cancelled.',
        'You are on the waitlist for Spin Express.',
        'You have left the waitlist for Spin Express.',
      ],
    ],
    [
      'a trainer for the member',
      () => club.trainer,
      [
        "Sam Carter's spot in Morning Flow Yoga is booked.",
        "Sam Carter's booking for Morning Flow Yoga is cancelled.",
        'Sam Carter is on the waitlist for Spin Express.',
        'Sam Carter has left the waitlist for Spin Express.',
      ],
    ],
  ])('%s hears the booking, the cancel and the waitlist so', async (_, auth, texts) => {
    const said: string[] = [];
    for (const step of [() => book(7101, auth()), () => cancel(7101, auth())]) {
      const r = await step();
      expect(r.status).toBe(200);
      said.push(r.body.message);
    }
    // Spin Express is full.
    for (const step of [() => book(7102, auth()), () => cancel(7102, auth())]) {
      const r = await step();
      expect(r.status).toBe(200);
      said.push(r.body.message);
    }
    expect(said).toEqual(texts);
  });

  it('names a member without a last name by the first name alone in the member search', async () => {
    const r = await call(
      'GET',
      '/calendar/9101/searchMembers?calendarEventType=class&skip=0&search=nolastname',
      club.trainer,
    );
    expect(r.body.members.map((m: { FullName: string }) => m.FullName)).toEqual(['Remy']);
  });
});
