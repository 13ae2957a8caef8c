// The event page's state and writes in Node: the 5 s reload follows the page being current and the app
// being in the foreground; booking and cancelling against the club server rewrite the event in place and
// drop the cached calendar replies.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
// The fixtures decode models directly, not through a call: every declaration is loaded.
import '../../../models';
import { type ClubServer, startClubServer } from '../../../../server/app.mjs';
import { AppNavigator } from '../../../ui/navigation/AppNavigator';
import { createPageState } from '../../../ui/page/PageHost';
import { Other } from '../../../ui/page/testing/blankPage';
import { AppCache } from '../../../core/AppCache';
import { AppConfig } from '../../../core/AppConfig';
import { freshCore, settle } from '../../../core/testSupport';
import '../../../models';
import {
  type CalendarEventSpotBookingOrCancelGetRes,
  CalendarEventGetRes,
  Events,
} from '../../../models/calendar';
import type { AppAPIExceptionModel } from '../../../core/AppExceptionHandler';
import { CalendarDetailsResponse, CalendarEventRes } from '../../../core/calendar/types';
import { CalendarDetailsPageView, type CalendarDetailsPageViewState } from './CalendarDetailsPageViewState';
import { CalendarDetailsPresenter, DetailTags } from '../../../core/calendar/CalendarDetailsPresenter';
import { viewRecorder } from '../../../core/calendar/testSupport';

const LISTS = [
  'Instructors',
  'LayoutItemIdTitles',
  'EcommercePackages',
  'DropInEcommercePackages',
  'CohortSessions',
  'DropInCohortSessions',
  'PrerequisiteClasses',
  'GuestMandatoryFields',
];
const event = (json: Record<string, unknown>) =>
  Events.fromJson({ ...Object.fromEntries(LISTS.map((k) => [k, []])), ...json });

describe('the 5 s reload', () => {
  afterEach(() => vi.useRealTimers());

  it('runs only while the page is current and the app is in the foreground', async () => {
    await freshCore();
    vi.useFakeTimers();
    const nav = new AppNavigator({ initialPage: Other() });
    const route = nav.pushRoute(
      CalendarDetailsPageView({
        event: event({ CalendarEventId: 7101, EventType: 'class' }),
        fitnessCenterId: 101,
        department: 'GroupExercise',
      }),
    );
    const state = createPageState(route.page, route) as CalendarDetailsPageViewState;
    const loads: boolean[] = [];
    state.calendarPagePresenter.getCalendarDetailsAPI = async (_v, _id, _c, _d, _t, o = {}) => {
      loads.push(o.isGetCache ?? false);
    };
    state.attachHost(() => state.build());
    state.mountHost();
    expect(loads).toEqual([true]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(loads).toEqual([true, false, false]);

    // Covered by another page: the next tick stops the timer.
    nav.push(Other());
    await vi.advanceTimersByTimeAsync(15_000);
    expect(loads).toHaveLength(3);
    // Current again: the rebuild restarts it.
    nav.pop();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(loads).toHaveLength(4);

    state.didChangeAppLifecycleState('paused');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(loads).toHaveLength(4);
    state.didChangeAppLifecycleState('resumed');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(loads).toHaveLength(5);

    state.unmountHost();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(loads).toHaveLength(5);
  });
});

describe('applying event replies', () => {
  const reply = (json: Record<string, unknown> | null, isFromServer: boolean) => {
    const r = new CalendarDetailsResponse();
    r.response = CalendarEventGetRes.fromJson({
      events: json ? [{ ...Object.fromEntries(LISTS.map((k) => [k, []])), ...json }] : [],
    });
    r.isFromServer = isFromServer;
    return r;
  };

  it('applies replies in arrival order, keeps the event while a cancel runs, and ignores an empty reply', async () => {
    await freshCore();
    const opened = event({ CalendarEventId: 7101, EventName: 'Opened', EventType: 'class' });
    const sourceList = [new CalendarEventRes([opened])];
    const page = CalendarDetailsPageView({ event: opened, sourceList, headerIndex: 0, index: 0 });
    const state = createPageState(page) as CalendarDetailsPageViewState;
    state.onSuccess(DetailTags.details, reply({ CalendarEventId: 7101, EventName: 'Cached' }, false));
    state.onSuccess(DetailTags.details, reply({ CalendarEventId: 7101, EventName: 'Fresh' }, true));
    await settle(50);
    expect([state.event.EventName, state.isEventDetailsLoaded, state.isFromServer]).toEqual([
      'Fresh',
      true,
      true,
    ]);
    expect(state.holder.isCalendarChanged).toBe(true);

    state.canRefreshPeriodically = false;
    state.onSuccess(DetailTags.details, reply({ CalendarEventId: 7101, EventName: 'During cancel' }, true));
    state.onSuccess(DetailTags.details, reply(null, true));
    await settle(50);
    expect(state.event.EventName).toBe('Fresh');
    expect(sourceList[0].events[0].EventName).toBe('During cancel');
  });
});

describe('booking writes', () => {
  let server: ClubServer;
  beforeAll(async () => {
    server = await startClubServer({ port: 0 });
    server.state.sessions.set('tok', 5001);
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    const core = await freshCore();
    core.prefs.raw.set('SERVER_BASE_URL', server.baseUrl);
    core.prefs.raw.set('ActiveLoginId', 'Bearer tok');
    core.prefs.raw.set('userID ', '5001');
    await AppConfig.setupServerURL();
  });

  it('a booking rewrites the action and counts, and drops the cached event; a cancel offers booking again', async () => {
    AppCache.cacheResponseOf('CalendarEventGetRes7107', CalendarEventGetRes.fromJson({ events: [] }));
    await settle(50);
    expect(await AppCache.getCachedResponse('CalendarEventGetRes', 'CalendarEventGetRes7107')).not.toBeNull();
    const e = event({
      CalendarEventId: 7107,
      EventType: 'class',
      BottomSheetButton: 'book-spot',
      IsFull: false,
    });
    const view = viewRecorder();
    const p = new CalendarDetailsPresenter();
    await p.calendarBookASpot(view, 5001, e, 'GroupExercise', null, 101, true, null);
    expect(view.calls.map((c) => [c.tag, c.ok])).toEqual([[DetailTags.booking, true]]);
    expect(e.BottomSheetButton).toBe('cancel-booked-spot');
    expect(e.TotalAvailableSpots).toBe(0);
    expect(e.IsFull).toBe(true);
    await settle(80);
    expect(await AppCache.getCachedResponse('CalendarEventGetRes', 'CalendarEventGetRes7107')).toBeNull();

    await p.calendarCancelBooking(view, 7107, 5001, 'GroupExercise', null, e, true, 101, 'class');
    expect(view.calls[1]).toMatchObject({
      tag: DetailTags.cancel,
      ok: true,
      result: 'Your booking for Core Express is cancelled.',
    });
    expect(e.BottomSheetButton).toBe('book-spot');
    expect(e.TotalAvailableSpots).toBe(1);
  });

  it('a 409 turns the action into the booked state and copies the counts of the refusal', async () => {
    (server.state as any).booking.refusals.set(7101, {
      status: 409,
      kind: 'book',
      message: 'Waitlisted now.',
    });
    const e = event({
      CalendarEventId: 7101,
      EventType: 'class',
      BottomSheetButton: 'book-spot',
      IsFull: false,
    });
    const view = viewRecorder();
    await new CalendarDetailsPresenter().calendarBookASpot(
      view,
      5001,
      e,
      'GroupExercise',
      null,
      101,
      true,
      null,
    );
    const failure = view.calls[0].result as AppAPIExceptionModel;
    expect(view.calls[0]).toMatchObject({ tag: DetailTags.booking, ok: false });
    expect([failure.statusCode, failure.message]).toEqual([409, 'Waitlisted now.']);
    expect(e.BottomSheetButton).toBe('cancel-booked-spot');
    expect(e.TotalSpots).toBe(12);
  });

  it('a trainer booking leaves the action alone but takes the counts', async () => {
    const e = event({
      CalendarEventId: 7103,
      EventType: 'class',
      BottomSheetButton: 'book-spot',
      IsEventTrainer: true,
    });
    const view = viewRecorder();
    await new CalendarDetailsPresenter().calendarBookASpot(
      view,
      5001,
      e,
      'GroupExercise',
      null,
      101,
      true,
      null,
    );
    expect((view.calls[0].result as CalendarEventSpotBookingOrCancelGetRes).message).toBe(
      'Your spot in Pilates Core is booked.',
    );
    expect(e.BottomSheetButton).toBe('book-spot');
    expect(e.TotalBooked).toBe(4);
  });
});
