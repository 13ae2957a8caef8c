// When a row tap asks for the event page's code: beside the tap's own code, not after it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshCore, settle } from '../../core/testSupport';
import { Events } from '../../models/calendar';
import { AppNavigator } from '../../ui/navigation/AppNavigator';
import { createPageState } from '../../ui/page/PageHost';
import type { Page } from '../../ui/page/PageViewState';
import { NotificationChannel } from '../../core/calendar/notificationChannel';
import { type CalendarEventsPageOptions, CalendarEventsPageView } from './CalendarEventsPageView';
import { type CalendarEventsPageViewState, eventPageCode, tapCode } from './CalendarEventsPageViewState';
import { whenNoRequestOut } from '../../platform/idle';

/**
 * Vitest lifts mock factories above the imports, so the object a factory writes to has to come
 * from vi.hoisted to exist by then. The empty releaseTap lets afterEach call it even in a test
 * that did not reach the import.
 */
const held = vi.hoisted(() => ({ releaseTap: () => {} }));
// The tap's own code is held back, as on a slow link, until the test lets it come.
vi.mock('./tapFlow', async (actual) => {
  // An import of the module stays pending for as long as this promise does; once released,
  // actual() hands over the real module, so the tap then runs its true code.
  await new Promise<void>((ok) => {
    held.releaseTap = ok;
  });
  return actual();
});

const fakePage = (name: string): Page<any> => ({
  name,
  options: {},
  createState: () => {
    throw new Error('not drawn in Node');
  },
});

function listState(options: CalendarEventsPageOptions): CalendarEventsPageViewState {
  const nav = new AppNavigator({ name: 'root', initialPage: fakePage('CalendarTabPageView') });
  const list: CalendarEventsPageView = new CalendarEventsPageView(
    'byDate',
    null,
    {
      deepLinkedURL: null,
      classIdOfDeepLinkURL: null,
      currentFitnessCenterId: 101,
      canTrackAnalytics: false,
      navigator: nav,
      // The arrow puts off reading list until the constructor has returned; passing list itself
      // here would throw, since the const is not yet set.
      currentList: () => list,
      isCurrent: () => true,
      clearTabsData: vi.fn(),
    } as never,
    { departmentName: 'GroupExercise', fitnessCenterId: 101, ...options },
  );
  const state = createPageState(list.asPage()) as CalendarEventsPageViewState;
  // Answers every method name with an async function that does nothing, so the loads started by
  // mountHost settle without a request. It has to be in place before the mount.
  state.calendarPagePresenter = new Proxy({}, { get: () => async () => {} }) as never;
  vi.spyOn(state as unknown as { getUserDetails(): Promise<void> }, 'getUserDetails').mockResolvedValue();
  state.mountHost();
  return state;
}

beforeEach(async () => {
  await freshCore();
  NotificationChannel.reset();
});
afterEach(() => {
  // Lets a held import finish, so that it does not stay pending past its test.
  held.releaseTap();
  vi.restoreAllMocks();
});

describe('a row tap', () => {
  // The last column is 1 where the page code is to be asked for and 0 where it is not.
  it.each([
    ['a class row', {}, {}, 1],
    ['a cancelled class', {}, { EventStatus: 'cancelled' }, 0],
    ['a court slot', { isFromSelectCourt: true }, {}, 0],
    ['a semi-private slot', { isFromSemiPrivate: true }, {}, 0],
    ['an equipment slot', { isFromBookEquipment: true }, {}, 0],
  ] as const)(
    '%s asks for the event page code while the tap code is on its way, after the event read',
    async (_, options, fields, asked) => {
      const order: string[] = [];
      // Notes the moment of the request and still loads the real module, which the last
      // expectation looks into for the page class.
      const load = vi.spyOn(eventPageCode, 'load').mockImplementation(() => {
        order.push('page code');
        return import('./detail');
      });
      const state = listState(options);
      state.calendarPagePresenter = {
        getCalendarDetailsAPI: async () => {
          order.push('event read');
        },
      } as never;
      const e = Object.assign(new Events(), { EventName: 'Evening Spin', FitnessCenterId: 101 }, fields);
      state.handleOnTapEvent(e);
      await settle(20);
      // For a class row the order counts: the read goes out before the code request. The empty
      // list of the other rows shows that neither of the two was started.
      expect(order).toEqual(asked ? ['event read', 'page code'] : []);
      // It is the page the tap opens.
      if (asked) expect(typeof (await load.mock.results[0].value).CalendarDetailsPageView).toBe('function');
    },
  );

  it('sends one event read for a double tap while the tap code is on its way', async () => {
    vi.spyOn(eventPageCode, 'load').mockResolvedValue({} as never);
    const state = listState({});
    const reads = vi.fn(async () => {});
    state.calendarPagePresenter = { getCalendarDetailsAPI: reads } as never;
    const e = Object.assign(new Events(), { CalendarEventId: 7101, FitnessCenterId: 101 });
    // Both taps come in the same turn, before the first one's read can settle, so the second has
    // to be recognised from what the first left behind at once.
    state.handleOnTapEvent(e);
    state.handleOnTapEvent(e);
    await settle(20);
    expect(reads).toHaveBeenCalledTimes(1);
  });
});

describe('the tap code on its way', () => {
  type Coming = { load(m: unknown): void; fail(e: Error): void };
  it.each([
    ['it is in', (c: Coming) => c.load({ openEventFromList: () => null })],
    ['its load fails', (c: Coming) => c.fail(new Error('chunk gone'))],
    ['the list goes', (_: Coming, s: CalendarEventsPageViewState) => s.unmountHost()],
  ] as const)('holds the work fetched ahead until %s', async (_, end) => {
    let coming: Coming | undefined;
    vi.spyOn(eventPageCode, 'load').mockResolvedValue({} as never);
    vi.spyOn(tapCode, 'load').mockImplementation(
      () =>
        new Promise((load, fail) => {
          // Hands the settling of the load to the test, so one case can resolve it, another reject
          // it, and the third leave it open.
          coming = { load: (m) => load(m as never), fail };
        }),
    );
    const state = listState({});
    state.handleOnTapEvent(Object.assign(new Events(), { CalendarEventId: 7101, FitnessCenterId: 101 }));
    await vi.waitFor(() => expect(coming).toBeDefined());
    let ran = false;
    // The callback waits for outstanding work to end. That ran is still false after settling shows
    // that a pending code load counts as such work.
    whenNoRequestOut(() => (ran = true));
    await settle(20);
    expect(ran).toBe(false);
    // In the third case the load itself stays unsettled, so unmounting the list has to end the
    // hold by itself.
    end(coming!, state);
    await vi.waitFor(() => expect(ran).toBe(true));
  });
});
