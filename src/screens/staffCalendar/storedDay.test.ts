// The day's stored copy on the trainer's day calendar: drawn at once when a day opens, then replaced by
// the server's reply, whatever order the two come in, and never for another day than the one shown.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppCache } from '../../base/AppCache';
import { AppPreferences } from '../../base/AppPreferences';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { freshCore, settle } from '../../core/testSupport';
import { CalendarAvailabilitiesAndEventsGetRes } from '../../models/calendar/availability';
import type { DateTime } from '../../rest/DateTime';
import { overlays } from '../../ui/overlays/OverlayService';
import { createPageState } from '../../ui/page/PageHost';
import { addDays, type CalendarDay, clubDayAt, clubDayBounds } from './calendarDays';
import { CreateCalendarPagePresenter } from './CreateCalendarPagePresenter';
import { CreateCalendarPageView, type CreateCalendarPageViewState } from './CreateCalendarPageView';
import { storedDayName } from './dayStart';

const ZONE = 'America/New_York';
/**
 * Serves both as the cache's type and as the entry name that all days share.
 */
const TYPE = 'CalendarAvailabilitiesAndEventsGetRes';

/**
 * Every item has the same fixed times whatever day is asked for, so the tests tell replies apart
 * by id alone.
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
  // Requests stay listed after they are settled, so index 1 for a day is its second request.
  const out: Out[] = [];
  const api = {
    createCalendarTrainerTrainerIdAvailabilitiesAndEventsGet: (
      ..._args: [unknown, unknown, unknown, unknown, unknown, { startDateTime: DateTime }]
    ) =>
      new Promise((resolve, reject) => {
        // The promise's executor runs at once, so a request is listed as soon as it is made,
        // before it has any answer.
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
/**
 * The user and club ids must match the preferences set before each test, or the page would look
 * under another name.
 */
const store = (day: CalendarDay, ids: number[]) =>
  AppCache.cacheResponseOf(storedDayName(5002, 101, day), reply(ids));

/** The day calendar as a tile opens it, over the hand-driven endpoint. */
function open(api: object) {
  const s = createPageState(CreateCalendarPageView({})) as CreateCalendarPageViewState;
  // Replaced before the page is mounted, so that its first load already goes to the hand-driven
  // endpoint.
  s.presenter = new CreateCalendarPagePresenter({ api: () => api as never, zone: async () => ZONE });
  s.commonApi.presenter.getOnlyEventByDate = async () => [];
  const drawn: number[][] = [];
  // Bound before it is replaced, so the wrapper can run the real handler first and then record the
  // ids on show. Each successful day answer, stored or fresh, adds one list to drawn.
  const onSuccess = s.onSuccess.bind(s);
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
  // The trailing space is part of the key.
  await AppPreferences.setValue('userID ', '5002');
  AppSingletonClass.fitnessCompany = { FitnessCenters: [{ FitnessCenterId: 101, TimeZone: ZONE }] } as never;
});
// Removes the spy that the ordering test puts on the cache read, which would otherwise hold back
// reads in later tests.
afterEach(() => vi.restoreAllMocks());

describe('the day calendar with a stored day', () => {
  it("opens on the stored day at once, then draws the server's reply and stores it for the day", async () => {
    await store(today(), [1]);
    const { api, of } = endpoint();
    const { s, ids } = open(api);
    await expect.poll(ids).toEqual([1]);
    // Loading has ended although the server has not answered yet; the stored copy alone is enough.
    expect(s.isLoading).toBe(false);
    // The stored copy does not spare the request.
    expect(of(today())).toHaveLength(1);

    of(today())[0]?.answer([2]);
    await expect.poll(ids).toEqual([2]);
    // The ids prove only the draw, so pending work is let finish before the cache is read.
    await settle();
    const kept = async (name: string) =>
      (
        await AppCache.getCachedResponse<CalendarAvailabilitiesAndEventsGetRes>(TYPE, name)
      )?.calendarAvailabilitiesAndEvents.map((i) => i.id);
    expect(await kept(storedDayName(5002, 101, today()))).toEqual([2]);
    // The one name every day shares is still written.
    expect(await kept(TYPE)).toEqual([2]);
  });

  it("never draws another day's copy or reply once the day changed", async () => {
    const next = addDays(today(), 1);
    await store(today(), [1]);
    await store(next, [3]);
    const { api, of } = endpoint();
    const { s, ids } = open(api);
    await expect.poll(ids).toEqual([1]);
    s.goToNextDay();
    await expect.poll(ids).toEqual([3]);
    // Answers the day already left. Its reply [2] must not replace [3], which belongs to the day
    // on show.
    of(today())[0]?.answer([2]);
    await settle();
    expect(ids()).toEqual([3]);
    of(next)[0]?.answer([4]);
    await expect.poll(ids).toEqual([4]);
  });

  it('keeps a reply that came after the page went, for the next open of that day', async () => {
    const { api, of } = endpoint();
    const first = open(api);
    // Waits for the request to exist, since unmounting earlier could leave nothing to answer.
    await expect.poll(() => of(today()).length).toBe(1);
    first.s.unmountHost();
    of(today())[0]?.answer([5]);
    await settle();
    expect(first.ids()).toEqual([]);

    // This new endpoint is never answered, so 5 can only come from the stored copy.
    const again = open(endpoint().api);
    await expect.poll(again.ids).toEqual([5]);
    expect(again.s.isLoading).toBe(false);
  });

  it('reloads after a change without the stored copy', async () => {
    await store(today(), [1]);
    const { api, of } = endpoint();
    const { s, ids, drawn } = open(api);
    await expect.poll(ids).toEqual([1]);
    of(today())[0]?.answer([2]);
    await expect.poll(ids).toEqual([2]);
    s.reload();
    await expect.poll(() => of(today()).length).toBe(2);
    await settle();
    // The first reply [2] was stored for this day, yet the list stays empty until the second
    // request is answered: a reload after a change must not show the older copy.
    expect(ids()).toEqual([]);
    of(today())[1]?.answer([6]);
    await expect.poll(ids).toEqual([6]);
    expect(drawn).toEqual([[1], [2], [6]]);
  });

  // A stored copy is drawn only while no fresh reply has been: stored then fresh draws [1] and
  // [2], fresh then stored draws [2] alone. A failure does not count as a reply, so the stored
  // copy still appears after it.
  it.each([
    ['the stored copy first', ['stored', 'fresh'], [[1], [2]]],
    ['the fresh reply first', ['fresh', 'stored'], [[2]]],
    ['a failure first (offline)', ['failure', 'stored'], [[1]]],
  ] as const)('draws in the order the answers deserve: %s', async (_, order, expected) => {
    let release!: (r: CalendarAvailabilitiesAndEventsGetRes) => void;
    // Holds the cache read open so that the test decides when the copy arrives; release settles
    // the latest read.
    const read = vi.spyOn(AppCache, 'getCachedResponse').mockImplementation(
      () =>
        new Promise((resolve) => {
          release = resolve;
        }),
    );
    const { api, of } = endpoint();
    const { drawn } = open(api);
    await expect.poll(() => of(today()).length).toBe(1);
    // Also makes sure that the read has begun, and so that release is set, before the steps run.
    expect(read).toHaveBeenCalledWith(TYPE, storedDayName(5002, 101, today()));
    for (const step of order) {
      if (step === 'stored') release(reply([1]));
      // A read is tried twice before its failure counts.
      else if (step === 'failure') {
        of(today())[0]?.fail();
        await expect.poll(() => of(today()).length).toBe(2);
        of(today())[1]?.fail();
      } else of(today())[0]?.answer([2]);
      // Each step takes full effect before the next, which keeps the order the one listed.
      await settle();
    }
    expect(drawn).toEqual(expected);
    // The failure is still told to the user, even though the stored day is drawn.
    if (order[0] === 'failure') expect(overlays.getSnapshot().snackBar).not.toBeNull();
  });
});
