// The event page's booking and the shared booking row are one intent for the same person: whichever
// starts first, the other sends nothing while it runs; another person's booking of the event still goes.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../../../models';
import { ErrorTexts } from '../../../base/AppExceptionHandler';
import { setAppVoice } from '../../../base/appVoice';
import { CalendarEventSpotBookingOrCancelGetRes } from '../../../models/calendar/bookingCheck';
import { type BookingSends, spotBooking as sharedBooking } from '../../../core/calendar/bookingWrites';
import { freshCore } from '../../../core/testSupport';
import { endWrites } from '../../../core/writes/write';
import { Events } from '../../../models/calendar';
import { spotBooking as pageBooking } from './writes';

// The club's copy of the event read after a booking whose answer was lost.
const club = vi.hoisted(() => ({ status: null as string | null }));
// The event page's read-back goes through readEvent, so this answers it with one event whose
// BookingStatus is whatever club.status holds when the read runs. vi.mock is hoisted above the
// imports, which is why club has to come from vi.hoisted.
vi.mock('../../../core/calendar/eventRead', () => ({
  readEvent: async () => ({ events: [{ BookingStatus: club.status }] }),
}));

const LISTS = ['Instructors', 'LayoutItemIdTitles', 'EcommercePackages', 'DropInEcommercePackages'];
const event = Events.fromJson({
  ...Object.fromEntries(LISTS.map((k) => [k, []])),
  CalendarEventId: 7101,
  EventName: 'Spin',
});

/** Booking calls that hold every send until released, counting whom they book. */
function heldCalls() {
  const booked: (number | null | undefined)[] = [];
  // Each send waits on its own promise. releaseAll resolves the ones held at that moment, so a
  // send that got here later would stay pending and hang its test.
  const release: (() => void)[] = [];
  const calls = {
    calendarBookASpot: (_v: unknown, userId: number | null | undefined) => {
      booked.push(userId);
      return new Promise<void>((done) => release.push(done));
    },
  } as unknown as BookingSends;
  return {
    calls,
    booked,
    releaseAll: () => {
      for (const r of release) r();
    },
  };
}

const place = { clubId: 101, department: 'GroupExercise', classSearch: null, seatId: null };
/**
 * Both wrappers pass the same event; the event page's write builds its intent from the event's id
 * and the member alone, so userId is what makes two bookings the same or different.
 */
const fromPage = (calls: BookingSends, userId: number) => pageBooking({ ...place, event, userId, calls }, {});
const fromShared = (calls: BookingSends, userId: number) =>
  sharedBooking({ ...place, event, userId, calls, updateButton: true, booked: async () => true }, {});

beforeEach(async () => {
  await freshCore();
  // The tests reuse event 7101 and member 5001, so a write left over from one test would share its
  // intent with the next.
  endWrites();
  setAppVoice(() => {});
});

describe('one booking of an event', () => {
  it.each([
    ['the event page, then the order summary', fromPage, fromShared],
    ['the order summary, then the event page', fromShared, fromPage],
  ])('asked from %s is sent once', async (_n, first, second) => {
    const { calls, booked, releaseAll } = heldCalls();
    // The first booking is not awaited here: its send resolves only on releaseAll, and the second
    // one has to find it still running.
    const a = first(calls, 5001);
    const b = second(calls, 5001);
    releaseAll();
    expect([await a, await b]).toEqual(['done', 'running']);
    expect(booked).toEqual([5001]);
  });

  it("another person's booking of the event is its own intent", async () => {
    const { calls, booked, releaseAll } = heldCalls();
    const a = fromPage(calls, 5001);
    // Member 5002 makes a different intent for the same event, so both sends are held side by side
    // and booked lists them in the order asked.
    const b = fromShared(calls, 5002);
    releaseAll();
    expect([await a, await b]).toEqual(['done', 'done']);
    expect(booked).toEqual([5001, 5002]);
  });
});

describe('what the app says of a booking answered after its page went', () => {
  const reply = (IsFull: boolean, message: string) =>
    CalendarEventSpotBookingOrCancelGetRes.fromJson({ message, data: { IsFull } });
  const waitlisted = 'You are on the waitlist for Spin.';
  // This starts with the write's own what text. The server's message for a spot, "Your spot in
  // Spin is booked.", is not the sentence expected.
  const booked = 'Your booking of Spin went through.';

  it.each([
    ['a spot', (v: any) => v.onSuccess('book', reply(false, 'Your spot in Spin is booked.')), null, booked],
    ['a waitlist place', (v: any) => v.onSuccess('book', reply(true, waitlisted)), null, waitlisted],
    [
      'a lost answer, read back booked',
      (v: any) => v.onFailure('book', ErrorTexts.outcomeUnknown),
      'confirmed',
      booked,
    ],
    [
      'a lost answer, read back waitlisted',
      (v: any) => v.onFailure('book', ErrorTexts.outcomeUnknown),
      'waitlisted',
      waitlisted,
    ],
  ])('names %s as the club holds it', async (_n, answer, status, text) => {
    // It stays null where the booking is answered. After a lost answer, "waitlisted" makes
    // spotHeld remember these arguments, and doneWord then picks the waitlist sentence;
    // "confirmed" leaves the ordinary one.
    club.status = status;
    const said: string[] = [];
    setAppVoice((t) => said.push(t));
    const calls = { calendarBookASpot: async (v: unknown) => answer(v) } as unknown as BookingSends;
    // The unmounted page stands for one the member has left, so the outcome has to reach the app
    // voice collected in said.
    await pageBooking({ ...place, event, userId: 5001, calls }, { page: { mounted: false } as never });
    // A lost answer is first said to be unknown; then what the club holds.
    expect(said.filter((t) => !t.includes('not known yet'))).toEqual([text]);
  });

  // The spot layout's and the order summary's booking: the club's read tells a waitlist place apart.
  it.each([
    ['booked', true, booked],
    ['waitlisted', 'waitlisted' as const, waitlisted],
  ])('the shared row names a lost answer read back %s', async (_n, held, text) => {
    const said: string[] = [];
    setAppVoice((t) => said.push(t));
    const calls = {
      calendarBookASpot: async (v: any) => v.onFailure('book', ErrorTexts.outcomeUnknown),
    } as unknown as BookingSends;
    // Here booked gives the club's word directly: true leads to the ordinary sentence,
    // "waitlisted" to the waitlist one.
    const args = { ...place, event, userId: 5001, calls, updateButton: true, booked: async () => held };
    // "readDone" marks an outcome settled by the read after a lost answer, where a send that
    // simply resolves gives "done".
    expect(await sharedBooking(args, { page: { mounted: false } as never })).toBe('readDone');
    expect(said.filter((t) => !t.includes('not known yet'))).toEqual([text]);
  });
});
