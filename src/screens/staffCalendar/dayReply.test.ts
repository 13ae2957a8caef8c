// The trainer's day calendar draws only the server's reply to the shown day; the reply is written under the
// one name every day shares, and no copy of it is drawn when the page opens again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppCache } from '../../base/AppCache';
import { AppPreferences } from '../../base/AppPreferences';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { freshCore, settle } from '../../core/testSupport';
import { CalendarAvailabilitiesAndEventsGetRes } from '../../models/calendar/availability';
import type { DateTime } from '../../rest/DateTime';
import { overlays } from '../../ui/overlays/OverlayService';
import { createPageState } from '../../ui/page/PageHost';
import { type CalendarDay, clubDayAt, clubDayBounds } from './calendarDays';
import { CreateCalendarPagePresenter } from './CreateCalendarPagePresenter';
import { CreateCalendarPageView, type CreateCalendarPageViewState } from './CreateCalendarPageView';

const ZONE = 'America/New_York';
const TYPE = 'CalendarAvailabilitiesAndEventsGetRes';

/**
 * Parsing through `fromJson` hands the page the model class rather than a plain object. The items
 * share one hour and differ in id alone, so the ids are enough to tell which reply was drawn.
 */
const reply = (ids: number[]) =>
  CalendarAvailabilitiesAndEventsGetRes.fromJson({
    calendarAvailabilitiesAndEvents: ids.map((id) => ({
      id,
      isAvailability: false,
      start: '2026-03-05T09:00:00Z',
      end: '2026-03-05T10:00:00Z',
      instructors: [],
      layoutItems: [],
    })),
  });

type Out = {
  start: number;
  answer: (ids: number[]) => void;
  fail: () => void;
};

/** A day endpoint whose replies are given by hand; every request is kept with the day it asks. */
function endpoint() {
  // Requests are added and never removed, so a day asked twice leaves two entries and a wait for a
  // length of 1 would notice it.
  const out: Out[] = [];
  const api = {
    createCalendarTrainerTrainerIdAvailabilitiesAndEventsGet: (
      ..._args: [unknown, unknown, unknown, unknown, unknown, { startDateTime: DateTime }]
    ) =>
      new Promise((resolve, reject) => {
        // A Promise runs its executor at once, so the request is on the list as soon as the call
        // is made, and it stays pending until the test calls `answer` or `fail`.
        out.push({
          start: _args[5].startDateTime.epochMs,
          answer: (ids) => resolve(reply(ids)),
          fail: () => reject(new Error('No connection.')),
        });
      }),
  };
  /** The requests for the day's own items (the dots ask the days beside it). */
  const of = (day: CalendarDay) => out.filter((o) => o.start === clubDayBounds(day, day, ZONE).start.epochMs);
  return { api, of };
}

const today = () => clubDayAt(ZONE);

/** The day calendar as a tile opens it, over the hand-driven endpoint. */
function open(api: object) {
  const s = createPageState(CreateCalendarPageView({})) as CreateCalendarPageViewState;
  // The presenter is replaced before `mountHost`, so that the requests of the mount reach the
  // hand-driven endpoint. Its zone is the one `of` works out its bounds with; with another zone
  // the start times would not match.
  s.presenter = new CreateCalendarPagePresenter({ api: () => api as never, zone: async () => ZONE });
  s.commonApi.presenter.getOnlyEventByDate = async () => [];
  const drawn: number[][] = [];
  const onSuccess = s.onSuccess.bind(s);
  // The page's own handler runs first, so each entry of `drawn` holds the records as they stand
  // after that reply was taken in.
  s.onSuccess = (tag, result) => {
    onSuccess(tag, result);
    if (tag === 'createCalendarTrainerTrainerIdAvailabilitiesAndEventsGet')
      drawn.push(s.eventRecords.map((r) => r.item.id ?? 0));
  };
  s.mountHost();
  return { s, drawn, ids: () => s.eventRecords.map((r) => r.item.id) };
}

beforeEach(async () => {
  await freshCore();
  overlays.reset();
  await AppPreferences.setValue('FavouriteClubID', '101');
  await AppPreferences.setValue('userID ', '5002');
  AppSingletonClass.fitnessCompany = { FitnessCenters: [{ FitnessCenterId: 101, TimeZone: ZONE }] } as never;
});
afterEach(() => vi.restoreAllMocks());

describe("the day calendar's day reply", () => {
  it('kept from a page that went is written under the one shared name only, and not drawn when the page opens again', async () => {
    const written = vi.spyOn(AppCache, 'cacheResponseOf');
    const first = endpoint();
    const gone = open(first.api);
    await expect.poll(() => first.of(today()).length).toBe(1);
    // The page goes while its request is still pending, so the answer below reaches a page that is
    // no longer mounted.
    gone.s.unmountHost();
    first.of(today())[0]?.answer([5]);
    await settle();
    expect(gone.ids()).toEqual([]);
    // The whole list of names is compared: a second write, or a name with the day or club added,
    // would fail here.
    expect(written.mock.calls.map(([name]) => name)).toEqual([TYPE]);
    expect(
      (
        await AppCache.getCachedResponse<CalendarAvailabilitiesAndEventsGetRes>(TYPE)
      )?.calendarAvailabilitiesAndEvents.map((i) => i.id),
    ).toEqual([5]);

    const second = endpoint();
    const again = open(second.api);
    await expect.poll(() => second.of(today()).length).toBe(1);
    // This gives a kept copy the time to show itself; without the wait, the empty list below could
    // merely mean that the check came too early.
    await settle();
    expect(again.ids()).toEqual([]);
    expect(again.s.isLoading).toBe(true);
    second.of(today())[0]?.answer([6]);
    await expect.poll(again.ids).toEqual([6]);
    // The history is checked as well as the final ids, since a reply that drew 5 before 6 would
    // leave the same final ids.
    expect(again.drawn).toEqual([[6]]);
    again.s.unmountHost();
  });
});
