/*
 * Drives the state behind a calendar list with a presenter that only records requests. `mount`
 * builds the list and its state and puts that presenter in before mounting, so `calls[0]` is the
 * first window's request; a test then answers calls through their views, late, twice or out of
 * order, and checks the list's sections, the loaders and the snack bar. The list outlives its
 * state, which is how the tests show a tab again: they dispose one state and create the next over
 * the same list. The connection flag, the overlays and the refresh channel are global and are set
 * anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlays } from '../../ui/overlays/OverlayService';
import { createPageState } from '../../ui/page/PageHost';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { AppPreferences } from '../../base/AppPreferences';
import { FitnessCompanyGetRes } from '../../models/club/fitnessCompany';
import { emitAppLifecycleState } from '../../platform/appState';
import { homeClubTimeZone } from '../../core/general/clubClock';
import { freshCore } from '../../core/testSupport';
import { CalendarGetRes, Events } from '../../models/calendar';
import { DateTime } from '../../rest/DateTime';
import {
  type CalendarEventsPageOptions,
  CalendarEventsPageView,
  type CalendarTabHost,
} from './CalendarEventsPageView';
import type { CalendarEventsPageViewState } from './CalendarEventsPageViewState';
import { NOTIFICATION_LISTENER, NotificationChannel } from '../../core/calendar/notificationChannel';
import { CalendarResponse, type MessagingInterface } from '../../core/calendar/types';

/**
 * One recorded request. `args` holds what followed the view in the call, so its indexes are one
 * lower than the parameter positions of the presenter's method.
 */
interface Call {
  name: string;
  view: MessagingInterface;
  args: unknown[];
}

/**
 * A presenter that records the requests; the test answers them when it likes, through the view each was
 * given. A request settles with its server answer (or failure), as the presenter's does; a department
 * list's first window may answer with its stored copy before.
 */
function fakePresenter() {
  const calls: Call[] = [];
  // True for an answer that leaves its request open: a getEvents reply that is not from the server
  // and has no start date. The promise then waits for the server's answer or a failure.
  const stored = (name: string, result: unknown) =>
    name === 'getEvents' && result instanceof CalendarResponse && !result.isFromServer && !result.startDate;
  // Makes one presenter method. The executor of a Promise runs at once, so the call is in `calls`
  // as soon as the method returns. The promise settles after the page's own callback has run, so
  // code waiting on it finds the reply already applied.
  const ask =
    (name: string) =>
    (view: MessagingInterface, ...args: unknown[]) =>
      new Promise<void>((settled) => {
        calls.push({
          name,
          args,
          view: {
            onSuccess: (tag, result) => {
              view.onSuccess(tag, result);
              if (!stored(name, result)) settled();
            },
            onFailure: (tag, failure) => {
              view.onFailure(tag, failure);
              settled();
            },
          },
        });
      });
  // Slot requests are recorded as 'slots', so `stored` is false for them and their first answer
  // settles them, from the server or not.
  return { calls, getEvents: ask('getEvents'), getAvailabilityBasedCalendar: ask('slots') };
}

function host(): CalendarTabHost & { lists: CalendarEventsPageView[] } {
  // The list takes its host when it is built and the host must name the list, so `lists` starts
  // empty and `mount` fills it afterwards; `currentList` looks the list up at each call.
  const h = {
    deepLinkedURL: null,
    classIdOfDeepLinkURL: null,
    currentFitnessCenterId: 101,
    canTrackAnalytics: true,
    lists: [] as CalendarEventsPageView[],
    currentList: () => h.lists[0] ?? null,
    isCurrent: () => true,
    clearTabsData: () => {},
  };
  return h;
}

const DAY = 86_400_000;
/**
 * Builds a window with one event a day, each an hour long, from 09:00 UTC on 1 January 2099. The
 * next window starts the day after the last event: 12 days run to 12 January and give 13 January
 * as the next start. Without a `startDate` the reply counts as a first window. Ids begin at 1 in
 * each reply, so events of two replies can share an id.
 */
function windowReply(
  days: number,
  o: { fromServer: boolean; startDate?: string | null; nextPage?: boolean; name?: string },
) {
  const res = new CalendarGetRes();
  const base = Date.UTC(2099, 0, 1, 9);
  for (let i = 0; i < days; i++) {
    const e = new Events();
    e.CalendarEventId = i + 1;
    e.EventName = o.name ?? `Class ${i}`;
    e.StartDate = e.StartTime = new DateTime(base + i * DAY, true);
    e.EndDate = e.EndTime = new DateTime(base + i * DAY + 3_600_000, true);
    e.EventTimeZone = 'America/New_York';
    res.events.push(e);
  }
  // Left out, this is true, and a short server window in a byDate list then brings a further
  // request by itself. Tests that count requests pass false or give enough days.
  res.nextPage = o.nextPage ?? true;
  res.nextStartDate = new DateTime(base + days * DAY, true);
  res.nextEndDate = new DateTime(base + (days + 6) * DAY, true);
  const r = new CalendarResponse();
  r.response = res;
  r.isFromServer = o.fromServer;
  r.startDate = o.startDate ?? null;
  return r;
}

/** A first window (or a later one) of one event per class name. */
function classes(names: string[], o: { fromServer?: boolean; startDate?: string } = {}) {
  // Event i gets name i and falls on day i + 1. In a byClass list events of one name share a
  // section, so a repeated name makes a longer section and not a second one.
  const r = windowReply(names.length, { fromServer: o.fromServer ?? true, startDate: o.startDate });
  r.response!.events.forEach((e, i) => {
    e.EventName = names[i];
  });
  return r;
}

function mount(listType = 'byDate', options: CalendarEventsPageOptions = {}) {
  const h = host();
  const list = new CalendarEventsPageView(listType, null, h, {
    departmentName: 'gx',
    fitnessCenterId: 101,
    ...options,
  });
  h.lists.push(list);
  // The state's presenter must be replaced before `mountHost`, since mounting already sends the
  // first request.
  const state = createPageState(list.asPage()) as CalendarEventsPageViewState;
  const p = fakePresenter();
  state.calendarPagePresenter = p as any;
  state.mountHost();
  return { h, list, state, p };
}

/**
 * Gives no text or one: only the snack bar showing now is read, so a message that another has
 * replaced is not seen here.
 */
const snackTexts = () => {
  const texts: string[] = [];
  const s = overlays.getSnapshot().snackBar;
  if (s) texts.push(String(s.content));
  return texts;
};

// Tests may end with their page still mounted, so the channel and the overlays are cleared here
// and not left to an unmount.
beforeEach(async () => {
  await freshCore();
  AppSingletonClass.isConnected = true;
  overlays.reset();
  NotificationChannel.reset();
});
afterEach(() => vi.useRealTimers());

describe('replies of a list', () => {
  it('shows the cached copy, then the server copy with "Calendar refreshed." once', () => {
    const { state, list, p } = mount();
    expect(p.calls).toHaveLength(1);
    // One request is answered twice through the same view, first with the stored copy and then
    // with the server's, whose 2 days replace the 3 and are not added to them.
    const view = p.calls[0].view;
    view.onSuccess('byDate+gx', windowReply(3, { fromServer: false, nextPage: false }));
    expect(list.eventsList).toHaveLength(3);
    expect(snackTexts()).toEqual([]);
    view.onSuccess('byDate+gx', windowReply(2, { fromServer: true, nextPage: false }));
    expect(list.eventsList).toHaveLength(2);
    expect(snackTexts()).toEqual(['Calendar refreshed.']);
    expect(state.isRefreshedMessageShown).toBe(true);
  });

  it('applies only the reply of the latest request: a late earlier window does not replace a reload', () => {
    const { list, state, p } = mount();
    // Twelve days are enough that the list asks for nothing more by itself, so `calls[1]` is the
    // further window asked below and `calls[2]` the reload.
    p.calls[0].view.onSuccess('byDate+gx', windowReply(12, { fromServer: true }));
    state.loadMoreEventsApi({ isBottomLoader: true });
    const windowCall = p.calls[1];
    NotificationChannel.post(NOTIFICATION_LISTENER);
    const reload = p.calls[2];
    reload.view.onSuccess('byDate+gx', windowReply(1, { fromServer: false, name: 'Reloaded' }));
    const after = list.calendarGetRes;
    windowCall.view.onSuccess(
      'byDate+gx',
      windowReply(5, { fromServer: true, startDate: '2099-01-13', name: 'Late' }),
    );
    // The same object must still be there: the late reply may neither merge into the reloaded
    // response nor replace it. The bottom loader was started for the overtaken window and must be
    // off all the same.
    expect(list.calendarGetRes).toBe(after);
    expect(list.eventsList.flatMap((s) => s.events).some((e) => e.EventName === 'Late')).toBe(false);
    expect(state.isBottomLoaderShown).toBe(false);
  });

  it('ignores a reply of another list type or department', () => {
    const { list, p } = mount();
    // A tag is the list type, a plus sign and the department. Each of these replies is wrong in
    // one half only, so a check of just one half would let one of them through.
    p.calls[0].view.onSuccess('byInstructor+gx', windowReply(2, { fromServer: true }));
    p.calls[0].view.onSuccess('byDate+aquatics', windowReply(2, { fromServer: true }));
    expect(list.calendarGetRes).toBeNull();
  });

  // The counts include the first request. The limit lies between 10 and 11 days: a server window
  // of 10 days asks for the next one at once, making 2 requests, and one of 11 does not. Without a
  // next page even 4 days stay at 1.
  it.each([
    [4, true, 2],
    [10, true, 2],
    [11, true, 1],
    [4, false, 1],
  ])(
    'a server first window of %i days with nextPage %j makes %i requests in all',
    (days, nextPage, requests) => {
      const { p } = mount();
      p.calls[0].view.onSuccess('byDate+gx', windowReply(days, { fromServer: true, nextPage }));
      expect(p.calls).toHaveLength(requests);
    },
  );
});

describe('a stored first week overtaken before its server copy came', () => {
  // A first window is asked with nothing in `args[4]`; the window a search asks for has a value
  // there and is not counted.
  const firstWindows = (p: ReturnType<typeof fakePresenter>) =>
    p.calls.filter((c) => c.name === 'getEvents' && c.args[4] == null);

  it('is asked again when its tab is shown again, and not once the server copy is kept', () => {
    // Three states follow one another over this one list, each with its own presenter. Whether the
    // server's copy has come must therefore be kept on the list, as a disposed state takes its own
    // fields with it.
    const { list, state, p } = mount();
    p.calls[0].view.onSuccess('byDate+gx', windowReply(3, { fromServer: false, name: 'Stored' }));
    // The tab switch ends the state; the server copy's reply is not taken any more.
    state.dispose();
    const again = createPageState(list.asPage()) as CalendarEventsPageViewState;
    const p2 = fakePresenter();
    again.calendarPagePresenter = p2 as any;
    again.mountHost();
    expect(firstWindows(p2)).toHaveLength(1);
    p2.calls[0].view.onSuccess(
      'byDate+gx',
      windowReply(2, { fromServer: true, nextPage: false, name: 'Fresh' }),
    );
    // The server's two events stand alone: the three stored ones were replaced, not merged with
    // them.
    expect(list.eventsList.flatMap((x) => x.events.map((e) => e.EventName))).toEqual(['Fresh', 'Fresh']);

    again.dispose();
    const third = createPageState(list.asPage()) as CalendarEventsPageViewState;
    const p3 = fakePresenter();
    third.calendarPagePresenter = p3 as any;
    third.mountHost();
    expect(p3.calls).toHaveLength(0);
  });

  it('is asked again when a search that overtook it is cleared', () => {
    vi.useFakeTimers();
    const { list, state, p } = mount('byClass');
    // The stored copy; the search's window overtakes the server's.
    p.calls[0].view.onSuccess('byClass+gx', classes(['Row', 'Spin', 'Yoga'], { fromServer: false }));
    // The search's own window goes out 1.6 s after the typing, so it becomes `calls[1]` while the
    // server's answer to `calls[0]` is still missing.
    state.onSearchQueryChange('row');
    vi.advanceTimersByTime(1600);
    expect(p.calls).toHaveLength(2);
    p.calls[1].view.onSuccess('byClass+gx', classes(['Boxing'], { startDate: '2099-01-08' }));
    state.onSearchQueryChange('');
    // The two first windows are `calls[0]` and the one that clearing the search has just asked
    // for, `calls[2]`; the search's window in between does not count.
    expect(firstWindows(p)).toHaveLength(2);
    p.calls[2].view.onSuccess('byClass+gx', classes(['Row', 'Yoga'], { fromServer: true }));
    // A first window from the server replaces all that was there: Spin of the stored copy and
    // Boxing of the search's window are both gone.
    expect(list.eventsList.map((x) => x.EventName).sort()).toEqual(['Row', 'Yoga']);
    expect(list.isFirstWindowFromServer).toBe(true);
  });
});

describe('the loaders', () => {
  const loaders = (s: CalendarEventsPageViewState) => [s.isActivityIndicatorShown, s.isBottomLoaderShown];

  it('top until the first answer, bottom for a next window, none for a reload; a failure stops them', async () => {
    const { state, p } = mount();
    expect(loaders(state)).toEqual([true, false]);
    // The stored copy is enough to stop the top loader, although the request stays open until the
    // server's answer below.
    p.calls[0].view.onSuccess('byDate+gx', windowReply(12, { fromServer: false }));
    expect(loaders(state)).toEqual([false, false]);
    p.calls[0].view.onSuccess('byDate+gx', windowReply(12, { fromServer: true }));
    state.loadMoreEventsApi({ isBottomLoader: true });
    expect(loaders(state)).toEqual([false, true]);
    // The failure comes under the bare list type, without the department that the tag of a
    // successful reply carries, and must still reach the loader.
    p.calls[1].view.onFailure('byDate', 'Communication error. Please try after some time.');
    expect(loaders(state)).toEqual([false, false]);
    NotificationChannel.post(NOTIFICATION_LISTENER);
    expect(p.calls).toHaveLength(3);
    expect(loaders(state)).toEqual([false, false]);
  });

  it('a slot calendar stays under its loader while its windows come back empty, and not past the last', async () => {
    const { state, p } = mount('byDate', { isFromSelectCourt: true });
    const empty = (nextPage: boolean | null) => {
      const r = windowReply(0, { fromServer: false });
      // Set on the reply itself, because `windowReply` turns a null `nextPage` into true.
      r.response!.nextPage = nextPage;
      r.response!.nextStartDate = new DateTime(Date.now() + DAY, true);
      return r;
    };
    p.calls[0].view.onSuccess('byDate+gx', empty(true));
    expect(p.calls).toHaveLength(2);
    // The empty window named a next one, which the list asked for by itself. The loader must stay
    // on from the first request to the second, or the page would look finished with nothing in it.
    expect(state.isActivityIndicatorShown).toBe(true);
    // The server names no next window: nothing more is asked, and the loader stops with the request.
    p.calls[1].view.onSuccess('byDate+gx', empty(null));
    // The loader goes off in a promise callback after the request settles, and a zero timeout runs
    // only after the callbacks already waiting.
    await new Promise((r) => setTimeout(r, 0));
    expect(p.calls).toHaveLength(2);
    expect(state.isActivityIndicatorShown).toBe(false);
  });
});

describe('a section SHOW MORE', () => {
  it('extends its section with its reply', () => {
    const { list, state, p } = mount('byClass');
    p.calls[0].view.onSuccess('byClass+gx', classes(['Spin', 'Yoga']));
    state.showMoreForSection(1);
    // The reply's start date marks it as a further window, so its two events join the one Yoga
    // already has, which gives 3, while Spin keeps its single event.
    p.calls[1].view.onSuccess('byClass+gx', classes(['Yoga', 'Yoga'], { startDate: '2099-01-08' }));
    expect(list.eventsList.map((s) => [s.EventName, s.events.length])).toEqual([
      ['Spin', 1],
      ['Yoga', 3],
    ]);
  });

  // Each row overtakes an open SHOW MORE in its own way. The refresh takes no state, since it
  // reaches the page through the channel.
  it.each([
    [
      'a department change',
      (s: CalendarEventsPageViewState) => s.onDepartmentChange('aquatics', 101),
      'aquatics',
    ],
    ['a refresh', () => NotificationChannel.post(NOTIFICATION_LISTENER), 'gx'],
  ])('left out by %s leaves the newer reply whole', (_name, supersede, department) => {
    const { list, state, p } = mount('byClass');
    p.calls[0].view.onSuccess('byClass+gx', classes(['Spin', 'Yoga', 'Row']));
    state.showMoreForSection(2);
    supersede(state);
    // `calls[1]` is the SHOW MORE and the last call is the request that overtook it. The older one
    // is answered first, so its reply has to be dropped because it was overtaken and not because
    // it came second.
    const newer = p.calls.at(-1)!;
    p.calls[1].view.onSuccess('byClass+gx', classes(['Row'], { startDate: '2099-01-08' }));
    // A refresh's reply merges like a further window; a department's first window replaces the list.
    newer.view.onSuccess(
      `byClass+${department}`,
      classes(['Aqua Fit', 'Swim Drills'], { fromServer: department !== 'gx' }),
    );
    expect(list.eventsList.map((s) => s.EventName).sort()).toEqual(
      department === 'gx' ? ['Aqua Fit', 'Row', 'Spin', 'Swim Drills', 'Yoga'] : ['Aqua Fit', 'Swim Drills'],
    );
    // The dropped reply must still free this flag, or the page would go on showing a section as
    // loading.
    expect(state.isLoadingMoreForSection).toBe(false);
  });
  it('overtaken by a search window, leaves its section whole', () => {
    vi.useFakeTimers();
    const { list, state, p } = mount('byClass');
    p.calls[0].view.onSuccess('byClass+gx', classes(['Row', 'Spin', 'Yoga']));
    state.showMoreForSection(0);
    const showMore = p.calls[1];
    // "Row" has a match and "Yoga", the last section, none: the list asks for its next window.
    state.onSearchQueryChange('row');
    vi.advanceTimersByTime(1600);
    const search = p.calls[2];
    // By now the search's request is the latest one, so this reply is dropped and its Row event is
    // not added.
    showMore.view.onSuccess('byClass+gx', classes(['Row'], { startDate: '2099-01-08' }));
    search.view.onSuccess('byClass+gx', classes(['Spin', 'Boxing', 'Dance'], { startDate: '2099-01-08' }));
    state.onSearchQueryChange('');
    const row = list.eventsList.find((s) => s.EventName === 'Row');
    // Row keeps its one event; a second one would mean that the overtaken reply was applied. Of
    // the search window's three names Spin already had a section, so 3 sections and 2 new ones
    // make 5.
    expect(row?.events.map((e) => e.EventName)).toEqual(['Row']);
    expect(list.eventsList.map((s) => s.EventName).sort()).toEqual([
      'Boxing',
      'Dance',
      'Row',
      'Spin',
      'Yoga',
    ]);
  });
});

describe('local search', () => {
  it('filters at once and loads one further window 1.6 s after the last change, at most 3', () => {
    vi.useFakeTimers();
    const { list, state, p } = mount('byClass');
    p.calls[0].view.onSuccess('byClass+gx', windowReply(3, { fromServer: true, nextPage: true }));
    expect(list.eventsList).toHaveLength(3);
    // The match ignores case and works on the sections already loaded, before any request goes
    // out.
    state.onSearchQueryChange('class 0');
    expect(list.eventsList.map((s) => s.EventName)).toEqual(['Class 0']);
    vi.advanceTimersByTime(1599);
    expect(p.calls).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(p.calls).toHaveLength(2);
    // Four rounds of an answer and a full wait. The list stands at 2 requests before them; the
    // first two rounds bring it to 4, which is the first window and three for the search, and the
    // last two rounds must add none.
    for (let i = 0; i < 4; i++) {
      p.calls
        .at(-1)!
        .view.onSuccess('byClass+gx', windowReply(1, { fromServer: true, startDate: 'x', name: 'Other' }));
      vi.advanceTimersByTime(1600);
    }
    expect(p.calls).toHaveLength(4);
    state.onSearchQueryChange('');
    // The windows loaded for the search stay in the list once it is cleared, and their events
    // share the one section 'Other'.
    expect(list.eventsList.map((s) => s.EventName).sort()).toEqual([
      'Class 0',
      'Class 1',
      'Class 2',
      'Other',
    ]);
  });
});

describe('refresh channel', () => {
  it('reaches only the list that started last', () => {
    const a = mount();
    const b = mount();
    // Both pages are still mounted, yet only the later one asks again: `b` goes from 1 request to
    // 2 and `a` stays at 1.
    NotificationChannel.post(NOTIFICATION_LISTENER);
    expect(a.p.calls).toHaveLength(1);
    expect(b.p.calls).toHaveLength(2);
    expect(snackTexts()).toEqual(['Refreshing calendar...']);
  });

  it("a court list read again after a cancel holds each slot once, as the club's answer has it", () => {
    const { list, p } = mount('byDate', { isFromSelectCourt: true });
    // Two courts at one hour; the member holds the second.
    const courts = (held: boolean) => {
      const r = windowReply(2, { fromServer: true, nextPage: false });
      // Takes away what would tell the slots apart too easily: the calendar id is cleared and both
      // get the first slot's hour, so only `EventId` and `ResourceId` still differ.
      r.response!.events.forEach((e, i) => {
        e.CalendarEventId = null;
        e.EventId = `court-${i + 1}`;
        e.ResourceId = i + 1;
        e.StartDate = e.StartTime = r.response!.events[0].StartDate;
        e.EndDate = e.EndTime = r.response!.events[0].EndDate;
      });
      if (held) r.response!.events[1].BookingStatus = 'confirmed';
      return r;
    };
    p.calls[0].view.onSuccess('byDate+gx', courts(true));
    NotificationChannel.post(NOTIFICATION_LISTENER);
    // The reply to a refresh is merged into the list, so the freed slot has to replace the held
    // one. If the booking status counted as part of a slot's identity, the old 'confirmed' slot
    // would stay beside the new one and make 3.
    p.calls[1].view.onSuccess('byDate+gx', courts(false));
    const slots = list.calendarGetRes!.events.map((e) => [e.ResourceId, e.BookingStatus]);
    expect(slots).toEqual([
      [1, null],
      [2, null],
    ]);
  });

  it.each([
    ['LayoutId', (e: Events, i: number) => (e.LayoutId = i + 1)],
    ['Location', (e: Events, i: number) => (e.Location = `Court ${i + 1}`)],
    ['LayoutItemId', (e: Events, i: number) => (e.LayoutItemId = `item-${i + 1}`)],
  ])('two courts of one service at one hour told apart by %s both stay once read again', (_, mark) => {
    // Each row sets one field that differs between the two courts, while `EventId` and the hour
    // are the same. If that field were not compared, the merge would take both courts for one slot
    // and lose one of them or its booking.
    const { list, p } = mount('byDate', { isFromSelectCourt: true });
    // The club gives every court of a service one EventId per hour and no ResourceId.
    const courts = (held: boolean) => {
      const r = windowReply(2, { fromServer: true, nextPage: false });
      r.response!.events.forEach((e, i) => {
        e.CalendarEventId = null;
        e.EventId = 'squash-9';
        e.StartDate = e.StartTime = r.response!.events[0].StartDate;
        e.EndDate = e.EndTime = r.response!.events[0].EndDate;
        mark(e, i);
      });
      if (held) r.response!.events[1].BookingStatus = 'confirmed';
      return r;
    };
    p.calls[0].view.onSuccess('byDate+gx', courts(false));
    expect(list.calendarGetRes!.events).toHaveLength(2);
    NotificationChannel.post(NOTIFICATION_LISTENER);
    p.calls[1].view.onSuccess('byDate+gx', courts(true));
    expect(list.calendarGetRes!.events.map((e) => e.BookingStatus)).toEqual([null, 'confirmed']);
  });

  it("a reply holding two equal slots keeps both, and a reply read again keeps both as the club's answer has them", () => {
    const { list, p } = mount('byDate', { isFromSelectCourt: true });
    // Nothing tells these two slots apart, so comparing them cannot be the whole rule: the merge
    // may neither fold the pair into 1 nor let the second reading grow it to 4, and both must
    // carry the later status.
    const twins = (status: string | null) => {
      const r = windowReply(2, { fromServer: true, nextPage: false });
      r.response!.events.forEach((e) => {
        e.CalendarEventId = null;
        e.EventId = 'squash-9';
        e.StartDate = e.StartTime = r.response!.events[0].StartDate;
        e.EndDate = e.EndTime = r.response!.events[0].EndDate;
        e.BookingStatus = status;
      });
      return r;
    };
    p.calls[0].view.onSuccess('byDate+gx', twins(null));
    expect(list.calendarGetRes!.events).toHaveLength(2);
    NotificationChannel.post(NOTIFICATION_LISTENER);
    p.calls[1].view.onSuccess('byDate+gx', twins('confirmed'));
    expect(list.calendarGetRes!.events.map((e) => e.BookingStatus)).toEqual(['confirmed', 'confirmed']);
  });

  it('a list shown again with its reply kept has its sections in the first build, and mounts without another', () => {
    const { list, state, p } = mount();
    p.calls[0].view.onSuccess('byDate+gx', windowReply(3, { fromServer: true, nextPage: false }));
    state.dispose();
    // Empties the sections and leaves the kept reply, so the first build has to make them again
    // from that reply.
    list.eventsList = [];
    const again = createPageState(list.asPage()) as CalendarEventsPageViewState;
    again.calendarPagePresenter = fakePresenter() as any;
    const rebuild = vi.fn();
    again.attachHost(rebuild);
    again.build();
    expect(list.eventsList).toHaveLength(3);
    expect(again.selectedDateSection).toBe(list.eventsList[0]);
    again.mountHost();
    // The sections were already there when the page was mounted, so mounting has nothing new to
    // show and must not ask for another build.
    expect(rebuild).not.toHaveBeenCalled();
    expect(list.eventsList).toHaveLength(3);
  });

  it('adds one to the pages to close, once however often its tab is shown again', () => {
    const { h, list, state } = mount();
    expect(list.numberOfPagePop).toBe(1);
    state.dispose();
    const again = createPageState(list.asPage()) as CalendarEventsPageViewState;
    again.calendarPagePresenter = fakePresenter() as any;
    again.mountHost();
    // The count is kept on the list, and the second state runs over the same list. Adding one at
    // each mount would give 2 here and close one page too many.
    expect(list.numberOfPagePop).toBe(1);
    expect(h.lists).toHaveLength(1);
  });
});

describe('the list’s day', () => {
  it('asks again from the club’s new today when the app comes back after the club’s midnight', async () => {
    // The home club's zone comes from this stored club id together with the entry of that id in
    // `fitnessCompany`, so both must be set before the page is mounted.
    await AppPreferences.setValue('FavouriteClubID', '101');
    AppSingletonClass.fitnessCompany = FitnessCompanyGetRes.fromJson({
      FitnessCenters: [{ FitnessCenterId: 101, TimeZone: 'Europe/Paris' }],
      TrainerExerciseFeedbackOptions: [],
    });
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.parse('2027-03-27T22:30:00Z')); // 23:30 in Paris
    try {
      const { state, p } = mount();
      p.calls[0].view.onSuccess('byDate+gx', windowReply(3, { fromServer: true, nextPage: false }));
      // The page reads the club's zone as this does.
      await homeClubTimeZone();
      // Lets the page finish its own reading of the zone before the requests are counted, so that
      // `asked` is a settled number to compare with.
      await new Promise((r) => setTimeout(r, 0));
      const asked = p.calls.length;
      // Back the same day at the club: nothing more is asked.
      emitAppLifecycleState('paused');
      emitAppLifecycleState('resumed');
      expect(p.calls).toHaveLength(asked);
      emitAppLifecycleState('paused');
      // 06:00 UTC is 08:00 in Paris, where the clocks went forward that night: a new day at the
      // club, so coming back brings exactly one more request.
      vi.setSystemTime(Date.parse('2027-03-28T06:00:00Z'));
      emitAppLifecycleState('resumed');
      expect(p.calls).toHaveLength(asked + 1);
      state.unmountHost();
    } finally {
      // `fitnessCompany` is a static field, so it is put back even when an expectation above
      // fails; otherwise the next test would run with this club's zone.
      AppSingletonClass.fitnessCompany = null;
    }
  });

  it('another club’s list asks again at that club’s midnight, not the home club’s', async () => {
    await AppPreferences.setValue('FavouriteClubID', '101');
    AppSingletonClass.fitnessCompany = FitnessCompanyGetRes.fromJson({
      FitnessCenters: [
        { FitnessCenterId: 101, TimeZone: 'America/New_York' },
        { FitnessCenterId: 103, TimeZone: 'Europe/Paris' },
      ],
      TrainerExerciseFeedbackOptions: [],
    });
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.parse('2027-01-01T22:30:00Z')); // 23:30 in Paris, 17:30 in New York
    try {
      // The list belongs to club 103 in Paris while the home club is 101 in New York, so the two
      // possible clocks give different days.
      const { state, p } = mount('byDate', { fitnessCenterId: 103 });
      p.calls[0].view.onSuccess('byDate+gx', windowReply(3, { fromServer: true, nextPage: false }));
      await homeClubTimeZone();
      await new Promise((r) => setTimeout(r, 0));
      const asked = p.calls.length;
      emitAppLifecycleState('paused');
      // It is now 00:30 on 2 January in Paris and 18:30 on 1 January in New York. A page that went
      // by the home club's day would see no change and ask for nothing.
      vi.setSystemTime(Date.parse('2027-01-01T23:30:00Z')); // past midnight in Paris only
      emitAppLifecycleState('resumed');
      expect(p.calls).toHaveLength(asked + 1);
      state.unmountHost();
    } finally {
      AppSingletonClass.fitnessCompany = null;
    }
  });
});
