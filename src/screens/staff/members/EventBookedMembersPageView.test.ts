/*
 * Drives the page's state object directly, with a stubbed api in place of the server. Two tests
 * mount it and follow a request from the first load to its answer, while one calls onSuccess and
 * onFailure by hand and reads the markup. The roster area is shared by the whole module, so the
 * reload test writes to it from outside the page and watches how often the list is asked for.
 */
import '../../../models/index';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { ErrorTexts } from '../../../base/AppExceptionHandler';
import { ApiException } from '../../../rest/ApiException';
import { CalendarEventBookingMemberListGetRes } from '../../../models/calendar';
import {
  BOOKED_MEMBERS_TAG,
  EventBookedMembersPageViewState,
  getSubtitle,
} from './EventBookedMembersPageView';
import { clubMembersCacheName } from './BookingMembersPageView';
import { rosterArea } from '../roster/rosterArea';

describe('class roster (read-only)', () => {
  // The blank belongs to the equipment, not to the seat: without a seat it stays, so the third
  // case expects "Bike " with a trailing space.
  it.each([
    [{ EquipmentName: 'Bike', SeatTitle: '7' }, 'Bike 7'],
    [{ SeatTitle: '7' }, '7'],
    [{ EquipmentName: 'Bike' }, 'Bike '],
    [{}, ''],
  ])('subtitle of %o is "%s"', (m, text) => expect(getSubtitle(m as never)).toBe(text));

  it('a failed load stops the loader and hands on the message', async () => {
    const s = new EventBookedMembersPageViewState();
    s.options = { event: { CalendarEventId: 1 } as never };
    s.api = {
      calendarCalendarEventIdBookingMembersGet: async () => {
        throw new ApiException(403, '{"message":"Only staff can see who booked this event."}');
      },
    } as never;
    // The spy goes on before mounting, because mountHost starts the load at once. It still calls
    // the real onFailure.
    const failures = vi.spyOn(s, 'onFailure');
    s.mountHost();
    expect(s.isLoading).toBe(true);
    await vi.waitFor(() => expect(s.isLoading).toBe(false));
    expect(failures.mock.calls).toEqual([[BOOKED_MEMBERS_TAG, 'Only staff can see who booked this event.']]);
  });

  it('says why in place of the roster, a broken connection too, and not after a roster was shown', () => {
    const s = new EventBookedMembersPageViewState();
    s.options = { event: { CalendarEventId: 1 } as never };
    // Set by hand since no host mounts this state: both handlers return early on an unmounted
    // page.
    s.mounted = true;
    s.onFailure(BOOKED_MEMBERS_TAG, ErrorTexts.connectionLost);
    const shown = renderToStaticMarkup(s.build());
    expect(shown).toContain(ErrorTexts.connectionLost);
    expect(shown).toContain('aria-label="Refresh"');
    // An empty list counts as a roster too, since only a null bookingMembers lets the failure take
    // its place.
    s.onSuccess(BOOKED_MEMBERS_TAG, CalendarEventBookingMemberListGetRes.fromJson({ members: [] }));
    s.onFailure(BOOKED_MEMBERS_TAG, ErrorTexts.connectionLost);
    expect(renderToStaticMarkup(s.build())).not.toContain('load-failure');
  });

  it('lists afresh once a roster write of its event is answered, one sent before Back from the roster too', async () => {
    const s = new EventBookedMembersPageViewState();
    s.options = { event: { CalendarEventId: 4242 } as never };
    let asked = 0;
    s.api = {
      calendarCalendarEventIdBookingMembersGet: async () => {
        asked++;
        return CalendarEventBookingMemberListGetRes.fromJson({ members: [] });
      },
    } as never;
    let answer = () => {};
    // Tracked before the page mounts and left open, so initState counts the answers without it.
    // Its answer then raises the count and triggers the second load.
    const cancellation = rosterArea.track(4242, () => new Promise<void>((r) => (answer = r)));
    s.mountHost();
    await vi.waitFor(() => expect(asked).toBe(1));
    // Another event's write changes nothing here.
    await rosterArea.track(4243, async () => {});
    answer();
    await cancellation;
    await vi.waitFor(() => expect(asked).toBe(2));
    // Disposing ends the page's subscription to the shared roster area.
    s.unmountHost();
  });

  it('keeps the club booked members of each club apart in the cache', () => {
    expect(clubMembersCacheName(101)).not.toBe(clubMembersCacheName(1));
    expect(clubMembersCacheName(101)).toMatch(/^FitnessCenterEventBookingMembersGetRes\|/);
  });
});
