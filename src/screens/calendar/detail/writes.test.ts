// The event page's booking and the shared booking row are one intent for the same person: whichever
// starts first, the other sends nothing while it runs; another person's booking of the event still goes.
import { beforeEach, describe, expect, it } from 'vitest';
import '../../../models';
import { setAppVoice } from '../../../base/appVoice';
import { type BookingSends, spotBooking as sharedBooking } from '../../../core/calendar/bookingWrites';
import { freshCore } from '../../../core/testSupport';
import { endWrites } from '../../../core/writes/write';
import { Events } from '../../../models/calendar';
import { spotBooking as pageBooking } from './writes';

const LISTS = ['Instructors', 'LayoutItemIdTitles', 'EcommercePackages', 'DropInEcommercePackages'];
const event = Events.fromJson({
  ...Object.fromEntries(LISTS.map((k) => [k, []])),
  CalendarEventId: 7101,
  EventName: 'Spin',
});

/** Booking calls that hold every send until released, counting whom they book. */
function heldCalls() {
  const booked: (number | null | undefined)[] = [];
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
const fromPage = (calls: BookingSends, userId: number) => pageBooking({ ...place, event, userId, calls }, {});
const fromShared = (calls: BookingSends, userId: number) =>
  sharedBooking({ ...place, event, userId, calls, updateButton: true, booked: async () => true }, {});

beforeEach(async () => {
  await freshCore();
  endWrites();
  setAppVoice(() => {});
});

describe('one booking of an event', () => {
  it.each([
    ['the event page, then the order summary', fromPage, fromShared],
    ['the order summary, then the event page', fromShared, fromPage],
  ])('asked from %s is sent once', async (_n, first, second) => {
    const { calls, booked, releaseAll } = heldCalls();
    const a = first(calls, 5001);
    const b = second(calls, 5001);
    releaseAll();
    expect([await a, await b]).toEqual(['done', 'running']);
    expect(booked).toEqual([5001]);
  });

  it("another person's booking of the event is its own intent", async () => {
    const { calls, booked, releaseAll } = heldCalls();
    const a = fromPage(calls, 5001);
    const b = fromShared(calls, 5002);
    releaseAll();
    expect([await a, await b]).toEqual(['done', 'done']);
    expect(booked).toEqual([5001, 5002]);
  });
});
