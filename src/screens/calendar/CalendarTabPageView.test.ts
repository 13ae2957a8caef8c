/*
 * Drives the calendar tab page through its page state, without drawing it, and checks which
 * department and club its event lists ask for. Most cases concern the first event window, which
 * the page asks for before the departments reply has come. They record requests in two places:
 * those of the page's presenter and those of the first list's own presenter. Where a request
 * lands, and how its analytics promise resolves, shows whether the list took over the early window
 * or dropped it. Replies are sent by hand through the recorded views, so each test fixes their
 * order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshCore } from '../../core/testSupport';
import { overlays } from '../../ui/overlays/OverlayService';
import { createPageState } from '../../ui/page/PageHost';
import {
  CalendarAllDepartmentsGetRes,
  CalendarAllDepartmentsGetResDepartments,
  CalendarGetRes,
  Events,
} from '../../models/calendar';
import { ALL_CLUBS_ID, GroupExFitnessCenterGetResFitnessCenters } from '../../models/club/clubs';
import { DateTime } from '../../rest/DateTime';
import { CalendarResponse, type MessagingInterface } from '../../core/calendar/types';
import {
  type CalendarTabPageOptions,
  CalendarTabPageView,
  type CalendarTabPageViewState,
} from './CalendarTabPageView';
import type { CalendarEventsPageViewState } from './CalendarEventsPageViewState';

function department(name: string, club: number) {
  const d = new CalendarAllDepartmentsGetResDepartments();
  d.Department = name;
  d.DepartmentTitle = name;
  d.FitnessCenterId = club;
  return d;
}

beforeEach(async () => {
  await freshCore();
  overlays.reset();
});

describe('the tab page', () => {
  it('a department of another club chosen on one tab is loaded at that club on the next', async () => {
    const state = createPageState(
      CalendarTabPageView({ departmentName: 'gx', fitnessCenterID: 101, isFromLevelTwoDepartment: true }),
    ) as CalendarTabPageViewState;
    // Replaced before mounting, because the start asks for the departments as soon as the club is
    // known.
    (state.presenter as { getCalendarDepartments: unknown }).getCalendarDepartments = async () => {
      const res = new CalendarAllDepartmentsGetRes();
      res.departments = [department('gx', 101), department('swim', 102)];
      state.onSuccess('apiGetCalendarDepartments', res);
    };
    state.mountHost();
    // The start awaits the club before it asks anything, so the lists appear some turns after
    // mounting.
    await expect.poll(() => state.lists.length).toBe(3);
    state.chooseDepartment(state.departments[1]);
    // Choosing a department updates the page and the current list only. The second list still
    // holds gx at 101 until this switch compares it with the chosen department and moves it to
    // swim at 102.
    state.chooseTab(1);
    expect([state.lists[1].departmentName, state.lists[1].fitnessCenterId]).toEqual(['swim', 102]);
    expect(state.lists[1].calendarGetRes).toBeNull();
  });
});

/** Events requests as they were asked; the test answers each through the view it was given. */
function eventAsks() {
  // A call stays pending until its settle is run, so a test can deliver one or more replies
  // through the view while the request is still open.
  const calls: { args: unknown[]; view: MessagingInterface; settle: () => void }[] = [];
  // The view is split off, so args counts from the department: 0 department, 1 list type, 2 end
  // date, 3 club, 4 start date, 5 options.
  const getEvents = (view: MessagingInterface, ...args: unknown[]) =>
    new Promise<void>((settle) => {
      calls.push({ args, view, settle });
    });
  return { calls, getEvents };
}

/** A first window of one class. */
function week(className: string, fromServer: boolean) {
  const e = new Events();
  e.CalendarEventId = 1;
  e.EventName = className;
  // Months count from zero in Date.UTC, so this is 1 January 2099 at 09:00 UTC, and the class ends
  // an hour later.
  e.StartDate = e.StartTime = new DateTime(Date.UTC(2099, 0, 1, 9), true);
  e.EndDate = e.EndTime = new DateTime(Date.UTC(2099, 0, 1, 10), true);
  e.EventTimeZone = 'America/New_York';
  const res = new CalendarGetRes();
  res.events = [e];
  res.nextPage = false;
  const r = new CalendarResponse();
  r.response = res;
  r.isFromServer = fromServer;
  return r;
}

const NAMED: CalendarTabPageOptions = { departmentName: 'gx', fitnessCenterID: 101 };

/** A level-two calendar (by default for "gx" at club 101), whose departments reply the test gives. */
function levelTwoCalendar(options = NAMED) {
  const state = createPageState(
    CalendarTabPageView({ ...options, isFromLevelTwoDepartment: true }),
  ) as CalendarTabPageViewState;
  const early = eventAsks();
  let departmentsView: MessagingInterface | null = null;
  // The departments request only keeps its view and answers nothing. That holds the page in the
  // state where the early window is out but no list exists yet.
  Object.assign(state.presenter, {
    getCalendarDepartments: async (view: MessagingInterface) => {
      departmentsView = view;
    },
    getEvents: early.getEvents,
  });
  state.mountHost();
  const own = eventAsks();
  const departments = async (list: CalendarAllDepartmentsGetResDepartments[]) => {
    await expect.poll(() => departmentsView).not.toBeNull();
    const res = new CalendarAllDepartmentsGetRes();
    res.departments = list;
    // The lists are built during this call, which is why the first one can be read directly
    // afterwards.
    departmentsView!.onSuccess('apiGetCalendarDepartments', res);
    // The first tab's list starts, with requests of its own.
    const list0 = state.lists[0];
    const listState = createPageState(list0.asPage()) as CalendarEventsPageViewState;
    // Must precede mounting, so that a request the list makes for itself is recorded here and not
    // mixed with the early one.
    listState.calendarPagePresenter = own as never;
    listState.mountHost();
    listState.build();
    await Promise.resolve();
    return list0;
  };
  return { state, early, own, departments };
}

/**
 * Reads what the list holds, not what is drawn. A list without a response and one without events
 * both give an empty array, so tests that need the difference check calendarGetRes itself.
 */
const shown = (list: { calendarGetRes: CalendarGetRes | null }) =>
  (list.calendarGetRes?.events ?? []).map((e) => e.EventName);

describe('the first window asked beside the departments', () => {
  it("leaves with the departments request and is the list's first window when they name its department", async () => {
    const { early, own, departments } = levelTwoCalendar();
    await expect.poll(() => early.calls.length).toBe(1);
    const [name, listType, endDate, club, startDate, options] = early.calls[0].args;
    expect([name, listType, endDate, club, startDate]).toEqual(['gx', 'byDate', null, 101, null]);
    // The stored copy comes before the departments reply; the list shows it once it starts.
    early.calls[0].view.onSuccess('byDate+gx', week('Stored', false));
    const list = await departments([department('gx', 101), department('swim', 102)]);
    expect(shown(list)).toEqual(['Stored']);
    // The same view answers a second time: the server's window replaces the stored copy the list
    // already showed.
    early.calls[0].view.onSuccess('byDate+gx', week('Server', true));
    early.calls[0].settle();
    expect(shown(list)).toEqual(['Server']);
    // Taking over the early window stands in for the list's own first request, so nothing is asked
    // twice.
    expect(own.calls).toHaveLength(0);
    await expect((options as { trackOnAnalytics: Promise<boolean> }).trackOnAnalytics).resolves.toBe(true);
  });

  // Each row gives the departments reply and the department and club the list must then ask for.
  // With an empty reply the list falls back on the page's options, gx at 101, yet the early window
  // is still dropped because no department confirms it. In the last row gx at 101 is in the reply,
  // but the list is built for the first gx, at 102, so being named somewhere is not enough.
  it.each([
    ['not among the departments', [department('swim', 102)], ['swim', 102]],
    ['with no departments', [], ['gx', 101]],
    ['at another club', [department('gx', 102)], ['gx', 102]],
    ['named first at another club', [department('gx', 102), department('gx', 101)], ['gx', 102]],
  ])('is dropped for a department %s, and the list asks as before', async (_, list0, asked) => {
    const { early, own, departments } = levelTwoCalendar();
    await expect.poll(() => early.calls.length).toBe(1);
    const list = await departments(list0);
    expect(own.calls).toHaveLength(1);
    expect([own.calls[0].args[0], own.calls[0].args[3]]).toEqual(asked);
    // The tag is the one the list's own request uses, so a late reply cannot be told apart by its
    // tag; it has to be cut off at its view.
    early.calls[0].view.onSuccess(`byDate+${asked[0]}`, week('Early', true));
    expect(list.calendarGetRes).toBeNull();
    own.calls[0].view.onSuccess(`byDate+${asked[0]}`, week('Own', true));
    expect(shown(list)).toEqual(['Own']);
    const options = early.calls[0].args[5] as { trackOnAnalytics: Promise<boolean> };
    await expect(options.trackOnAnalytics).resolves.toBe(false);
  });

  it('is never shown once another department was chosen before it answered', async () => {
    const { state, early, own, departments } = levelTwoCalendar();
    await expect.poll(() => early.calls.length).toBe(1);
    const list = await departments([department('gx', 101), department('swim', 102)]);
    // The list has already taken over the early window here. The change reaches it through its
    // mounted state, and it asks at once for swim at 102.
    state.chooseDepartment(state.departments[1]);
    expect([own.calls[0].args[0], own.calls[0].args[3]]).toEqual(['swim', 102]);
    // This reply belongs to the department left behind, so the list must stay empty until the swim
    // reply arrives.
    early.calls[0].view.onSuccess('byDate+gx', week('Early', true));
    early.calls[0].settle();
    expect(shown(list)).toEqual([]);
    own.calls[0].view.onSuccess('byDate+swim', week('Swim', true));
    expect(shown(list)).toEqual(['Swim']);
  });
});

describe('the first window asked for the department the tile expects', () => {
  // No department name is given, so the reply decides which department the lists show, and the
  // expected one is only a guess to be confirmed.
  const EXPECTED: CalendarTabPageOptions = {
    fitnessCenterID: 101,
    likelyDepartment: { department: 'gx', clubId: 101 },
  };

  it('is the first window when the fresh departments reply gives that department first', async () => {
    const { early, own, departments } = levelTwoCalendar(EXPECTED);
    await expect.poll(() => early.calls.length).toBe(1);
    expect([early.calls[0].args[0], early.calls[0].args[3]]).toEqual(['gx', 101]);
    const list = await departments([department('gx', 101), department('swim', 101)]);
    early.calls[0].view.onSuccess('byDate+gx', week('Early', true));
    early.calls[0].settle();
    expect(shown(list)).toEqual(['Early']);
    expect(own.calls).toHaveLength(0);
  });

  // In the first row gx at 101 is present but second, so the list shows swim at 101. In the second
  // the name fits but the club does not.
  it.each([
    ['another department first', [department('swim', 101), department('gx', 101)], ['swim', 101]],
    ['that department at another club', [department('gx', 102)], ['gx', 102]],
  ])('is dropped when the fresh reply gives %s', async (_, list0, asked) => {
    const { early, own, departments } = levelTwoCalendar(EXPECTED);
    await expect.poll(() => early.calls.length).toBe(1);
    const list = await departments(list0);
    expect([own.calls[0].args[0], own.calls[0].args[3]]).toEqual(asked);
    early.calls[0].view.onSuccess('byDate+gx', week('Early', true));
    expect(list.calendarGetRes).toBeNull();
    const options = early.calls[0].args[5] as { trackOnAnalytics: Promise<boolean> };
    await expect(options.trackOnAnalytics).resolves.toBe(false);
  });

  it('is dropped when the page is gone before the departments came', async () => {
    const { state, early } = levelTwoCalendar(EXPECTED);
    await expect.poll(() => early.calls.length).toBe(1);
    // No list has received the window yet, so the page itself must drop it; otherwise its
    // analytics promise would stay undecided.
    state.dispose();
    const options = early.calls[0].args[5] as { trackOnAnalytics: Promise<boolean> };
    await expect(options.trackOnAnalytics).resolves.toBe(false);
  });
});

describe('the all-locations group exercise calendar', () => {
  function groupExClub(id: number, name: string) {
    const c = new GroupExFitnessCenterGetResFitnessCenters();
    c.FitnessCenterId = id;
    c.FitnessCenterName = name;
    c.Department = 'GroupExercise';
    c.DepartmentTitle = 'Group Exercise';
    return c;
  }
  // As the tile hands it: "All" first, then the clubs the club's list names.
  const CLUBS = [
    groupExClub(ALL_CLUBS_ID, 'All'),
    groupExClub(101, 'Downtown'),
    groupExClub(102, 'Riverside'),
  ];

  // Each row gives the home club and the club expected in the request. Home club 103 matches no
  // entry, so the page falls back on the entry for all clubs.
  it.each([
    ['the home club when the list names it', 102, 102],
    // A home club the list leaves out (one without group exercise of its own): every location, not a blank page.
    ['all locations when the list leaves the home club out', 103, ALL_CLUBS_ID],
  ])('asks %s', async (_, home, asked) => {
    // Without the level-two flag the lists are built straight from the options, so no departments
    // reply has to be supplied.
    const state = createPageState(
      CalendarTabPageView({
        groupExFitnessCenterDepartmentList: CLUBS,
        isFromGroupExerciseAll: true,
        fitnessCenterID: home,
      }),
    ) as CalendarTabPageViewState;
    state.mountHost();
    await expect.poll(() => state.lists.length).toBe(3);
    const list = state.lists[0];
    const listState = createPageState(list.asPage()) as CalendarEventsPageViewState;
    const own = eventAsks();
    listState.calendarPagePresenter = own as never;
    listState.mountHost();
    listState.build();
    await expect.poll(() => own.calls.length).toBe(1);
    // The request carries the club's Department value, not its title, which differs by a space.
    expect([own.calls[0].args[0], own.calls[0].args[3]]).toEqual(['GroupExercise', asked]);
  });
});
