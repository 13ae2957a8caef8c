// The page's own rules, with its presenter replaced: which day reply it draws, how far back it goes, and
// what a write's answer does to the open dialogs.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreferences } from '../../base/AppPreferences';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { FitnessCompanyGetRes } from '../../models/club/fitnessCompany';
import { emitAppLifecycleState } from '../../platform/appState';
import { freshCore, settle } from '../../core/testSupport';
import { CalendarAvailabilitiesAndEventsGetRes } from '../../models/calendar/availability';
import { overlays } from '../../ui/overlays/OverlayService';
import type { CalendarDay } from './calendarDays';
import { CreateCalendarPageViewState } from './CreateCalendarPageView';
import { CustomCalendarAvailabilitiesAndEventsGetRes } from './CreateCalendarPagePresenter';
import { CustomCalendarBookingAvailableGetRes, Tags } from './dialogModels';
import type { DayReplies } from './dayCalls';
import type { MessagingInterface } from '../../core/presenterParts';
import { MessageRes } from '../../models/user';

/**
 * Builds the page's state without rendering it, which is why `mounted` is set by hand. Each day
 * request is recorded with the view it was given, so a test can answer it later and in any order.
 */
function page() {
  const s = new CreateCalendarPageViewState();
  s.options = {};
  s.mounted = true;
  const loads: { day: CalendarDay; view: MessagingInterface<string, DayReplies> }[] = [];
  s.presenter = {
    // Finishes without calling the view: a day stays unanswered until the test answers it.
    getCreateCalendarTrainerAvailabilitiesAndEvents: async (
      view: MessagingInterface<string, DayReplies>,
      _c: number,
      day: CalendarDay,
    ) => {
      loads.push({ day, view });
    },
  } as never;
  // A fixed answer keeps the dots for the neighbouring days from making reads of their own.
  s.commonApi = { neighbours: async () => [false, false] } as never;
  return { s, loads };
}

/**
 * The event times stay on 5 March whatever `day` is given; the tests tell replies apart by the ids
 * and by the day passed beside them.
 */
const dayReply = (day: CalendarDay, ids: number[]) =>
  new CustomCalendarAvailabilitiesAndEventsGetRes(
    CalendarAvailabilitiesAndEventsGetRes.fromJson({
      calendarAvailabilitiesAndEvents: ids.map((id) => ({
        id,
        isAvailability: false,
        start: '2026-03-05T09:00:00Z',
        end: '2026-03-05T10:00:00Z',
        instructors: [],
        layoutItems: [],
      })),
    }),
    day,
  );

// Opening the form starts its page's code loading; loaded here, that import cannot outlive the file.
beforeAll(() => import('./index'));

beforeEach(async () => {
  await freshCore();
  // Club 101 is the one the time zone test describes in its FitnessCenters.
  await AppPreferences.setValue('FavouriteClubID', '101');
  AppSingletonClass.isConnected = true;
  overlays.reset();
});

describe('staff day calendar page', () => {
  it('draws only the reply to its latest day request, also for the same day of another month', async () => {
    const { s, loads } = page();
    // Both requests are for the 5th, one in February and one in March. A comparison of the day
    // number alone would accept either reply.
    s.day = { year: 2026, month: 2, day: 5 };
    await s.getAvailabilitiesAndEvents();
    s.day = { year: 2026, month: 3, day: 5 };
    await s.getAvailabilitiesAndEvents();
    await expect.poll(() => loads.length).toBe(2);
    // The newer request is answered first. If the older reply were drawn afterwards, the list
    // would hold id 1 instead of 2.
    loads[1].view.onSuccess(Tags.day, dayReply(loads[1].day, [2]));
    loads[0].view.onSuccess(Tags.day, dayReply(loads[0].day, [1]));
    expect(s.eventRecords.map((r) => r.item.id)).toEqual([2]);
  });

  it('stays busy until the day answers, whatever a check answers meanwhile', async () => {
    const { s } = page();
    const views: MessagingInterface<string, DayReplies>[] = [];
    // The day's reply is still out.
    s.presenter = {
      // This promise never settles, so the page can leave its busy state only through the view's
      // callbacks. For the same reason the call below is not awaited.
      getCreateCalendarTrainerAvailabilitiesAndEvents: (view: MessagingInterface<string, DayReplies>) =>
        new Promise(() => views.push(view)),
    } as never;
    void s.getAvailabilitiesAndEvents();
    await expect.poll(() => views.length).toBe(1);
    s.onSuccess(Tags.checkEvent, new CustomCalendarBookingAvailableGetRes(null, false));
    expect(s.isLoading).toBe(true);
    views[0].onFailure(Tags.day, 'The day could not be read.');
    expect(s.isLoading).toBe(false);
  });

  // Each row gives a label, the day the form saved on and the day expected afterwards. The page
  // starts on 5 March, so the first row must move it and the second must read the same day again.
  it.each([
    ['another day: that day is shown', { year: 2026, month: 3, day: 9 }, { year: 2026, month: 3, day: 9 }],
    ['the day shown: it is read again', { year: 2026, month: 3, day: 5 }, { year: 2026, month: 3, day: 5 }],
  ])('an item saved by the form on %s', async (_n, savedOn, shown) => {
    const { s, loads } = page();
    s.day = { year: 2026, month: 3, day: 5 };
    // Stands in for opening the form and returns its result at once.
    s.openNext = (async () => ({ saved: true, day: savedOn })) as never;
    await s.openForm({ isEvent: true });
    await expect.poll(() => loads.length).toBe(1);
    expect(s.day).toEqual(shown);
    expect(loads[0].day).toEqual(shown);
  });

  it('goes two club days back at most, and forward without limit', async () => {
    const { s, loads } = page();
    // From 1 March 2026 the first two steps reach 28 and 27 February; the third is refused.
    s.today = { year: 2026, month: 3, day: 1 };
    s.day = s.today;
    for (let i = 0; i < 3; i++) s.goToPrevDay();
    await settle();
    expect(s.day).toEqual({ year: 2026, month: 2, day: 27 });
    expect(s.canGoPrevDay).toBe(false);
    // Five steps from 27 February pass 28 February and 1, 2 and 3 March and end on the 4th.
    for (let i = 0; i < 5; i++) s.goToNextDay();
    expect(s.day).toEqual({ year: 2026, month: 3, day: 4 });
    await settle();
    // Two steps back and five forward make seven reads; the refused step adds none.
    expect(loads).toHaveLength(7);
  });

  it('counts "PREV DAY" and the date picker from the club’s today once its midnight has passed', async () => {
    // Only Date is faked. The real timers must keep running, because expect.poll waits on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // 23:50 in Paris on 27 March 2027, the night its clocks go forward.
      vi.setSystemTime(Date.parse('2027-03-27T22:50:00Z'));
      AppSingletonClass.fitnessCompany = FitnessCompanyGetRes.fromJson({
        FitnessCenters: [{ FitnessCenterId: 101, TimeZone: 'Europe/Paris' }],
        TrainerExerciseFeedbackOptions: [],
      });
      const { s } = page();
      s.initState();
      // The zone is filled in some time after initState returns, and the club's today is
      // meaningful only once it is known.
      await expect.poll(() => s.zone).toBe('Europe/Paris');
      expect(s.today).toEqual({ year: 2027, month: 3, day: 27 });
      s.goToPrevDay();
      expect(s.day).toEqual({ year: 2027, month: 3, day: 26 });
      expect(s.canGoPrevDay).toBe(true);
      // The phone slept past the club's midnight; the app comes back.
      emitAppLifecycleState('paused');
      // 00:05 on 28 March in Paris, while the UTC date is still the 27th. A today taken from UTC
      // would not move on.
      vi.setSystemTime(Date.parse('2027-03-27T23:05:00Z'));
      emitAppLifecycleState('resumed');
      expect(s.today).toEqual({ year: 2027, month: 3, day: 28 });
      // The 26th is now two days back: the limit.
      expect(s.canGoPrevDay).toBe(false);
      // A further press at the limit must leave the day where it is.
      s.goToPrevDay();
      expect(s.day).toEqual({ year: 2027, month: 3, day: 26 });
      await settle();
      s.dispose();
    } finally {
      // Runs even when an expectation fails, so later tests get the real clock and no leftover
      // club.
      vi.useRealTimers();
      AppSingletonClass.fitnessCompany = null;
    }
  });

  it('keeps the dialogs open on a failed write and closes them all on a successful one, then reloads', async () => {
    const { s, loads } = page();
    s.showDialog('details', () => null);
    s.showDialog('confirm', () => null);
    // Puts the page in the state it has while a dialog's answer is being acted on.
    expect(s.gate.take()).toBe(true);
    s.onFailure(Tags.deleteEvent, 'The event could not be deleted.');
    expect(overlays.getSnapshot().modals).toHaveLength(2);
    expect(overlays.getSnapshot().snackBar?.content).toBe('The event could not be deleted.');
    // The failure must release the gate, or the buttons of the dialogs left open would stay
    // blocked.
    expect(s.gate.busy).toBe(false);

    s.onSuccess(Tags.deleteEvent, MessageRes.fromJson({ message: 'The event was deleted.' }));
    await settle();
    expect(overlays.getSnapshot().modals).toHaveLength(0);
    // The failure's message is still on show; hiding it brings up the success message waiting
    // behind it.
    overlays.hideCurrentSnackBar();
    expect(overlays.getSnapshot().snackBar?.content).toBe('The event was deleted.');
    // One read in all: the successful write reloads the day, the failed one does not.
    expect(loads).toHaveLength(1);
  });
});
