// The event page fetches the roster's code ahead once the club's copy of the event offers Manage
// Booking, so that its tap waits for no file and the roster's first reads leave at the tap.
import { describe, expect, it, vi } from 'vitest';
import '../../../models';
import { freshCore, settle } from '../../../core/testSupport';
import type { CalendarDetailsResponse } from '../../../core/calendar/types';
import { Events } from '../../../models/calendar';
import { createPageState } from '../../../ui/page/PageHost';
import { CalendarDetailsPageView, type CalendarDetailsPageViewState } from './CalendarDetailsPageViewState';
import { applyEventReply } from './eventReply';

const asked = vi.hoisted(() => ({ code: [] as string[] }));

vi.mock('../../routing/registry', async (actual) => ({
  ...(await actual<typeof import('../../routing/registry')>()),
  loadPageCode: vi.fn(async (name: string) => void asked.code.push(name)),
}));

const LISTS = ['Instructors', 'LayoutItemIdTitles', 'EcommercePackages', 'DropInEcommercePackages'];
const event = (json: Record<string, unknown> = {}) =>
  Events.fromJson({
    ...Object.fromEntries(LISTS.map((k) => [k, []])),
    CalendarEventId: 9101,
    EventType: 'class',
    ...json,
  });

describe("the roster's code fetched ahead by the event page", () => {
  it.each([
    [
      "the club's copy offers Manage Booking",
      { CanManageBooking: true },
      true,
      ['ManageBookingAndAttendanceView'],
    ],
    [
      'it offers the attendance only',
      { CanManageAttendance: true },
      true,
      ['ManageBookingAndAttendanceView'],
    ],
    ["a member's copy", {}, true, []],
    ['a stored copy', { CanManageBooking: true }, false, []],
  ])('%s: %j', async (_name, rights, isFromServer, code) => {
    asked.code = [];
    await freshCore();
    const state = createPageState(
      CalendarDetailsPageView({ event: event(), fitnessCenterId: 101, department: 'GroupExercise' }),
    ) as CalendarDetailsPageViewState;
    const reply = {
      isFromServer,
      response: { events: [event(rights)] },
    } as unknown as CalendarDetailsResponse;
    // Every reload brings the event again: the code is asked for once.
    await applyEventReply(state, reply);
    await applyEventReply(state, reply);
    await settle();
    expect(asked.code).toEqual(code);
  });
});
