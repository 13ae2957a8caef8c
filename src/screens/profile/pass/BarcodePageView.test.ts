// The pass page's state in Node, with its requests stubbed: the 5 s refresh follows the page being
// top-most in a resumed app and skips a list whose request is out; only the newest bookings reply applies;
// a barcode is generated at most once per opening; the smoothie bar is asked only with a home club and a
// few times after failures; the reminder goes on the first open visit and then only after its interval.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../ui/navigation/AppNavigator';
import { rootNavigator } from '../../../ui/navigation/rootNavigator';
import { overlays } from '../../../ui/overlays/OverlayService';
import { createPageState } from '../../../ui/page/PageHost';
import { Other } from '../../../ui/page/testing/blankPage';
import { AppPreferences } from '../../../core/AppPreferences';
import { AppSingletonClass } from '../../../core/AppSingletonClass';
import { freshCore } from '../../../core/testSupport';
import '../../../models';
import { UpcomingBookingGetRes } from '../../../models/calendar';
import { type FitnessCompanyGetRes, FitnessCompanyGetResPolicies } from '../../../models/club/fitnessCompany';
import { SmoothieBarGetRes, SmoothieOptionsAddOnGetRes } from '../../../models/commerce';
import { BarcodeAndDealsGetRes } from '../../../models/user';
import { DateTime } from '../../../rest/DateTime';
import { BARCODE_NOT_FOUND_TEXT, type MessagingInterface, PassTags } from './BarcodePagePresenter';
import { BarcodePageView, type BarcodePageViewState } from './BarcodePageView';
import { passClock } from './passRules';
import { BAR_STATUS_RETRIES, localDateTimeText } from './smoothieBar';

interface Calls {
  barcodeAndDeals: number;
  barcode: number;
  bookings: MessagingInterface[];
  orders: MessagingInterface[];
  barStatus: number;
  reminders: (number | null)[];
}

/** A pass page on a navigator, its requests recorded; each stub answers as told. */
async function passPage(
  answers: {
    picture?: string;
    barcode?: 'ok' | 'notFound';
    policies?: Record<string, unknown>;
    bar?: Record<string, unknown>;
    barFails?: boolean;
  } = {},
) {
  const Policies = FitnessCompanyGetResPolicies.fromJson({ IsBarcodeEnabled: true, ...answers.policies });
  const company = { Policies } as unknown as FitnessCompanyGetRes;
  AppSingletonClass.fitnessCompany = company;
  const nav = new AppNavigator({ initialPage: Other() });
  const route = nav.pushRoute(BarcodePageView({ title: 'My Pass' }));
  const state = createPageState(route.page, route) as BarcodePageViewState;
  const calls: Calls = {
    barcodeAndDeals: 0,
    barcode: 0,
    bookings: [],
    orders: [],
    barStatus: 0,
    reminders: [],
  };
  const p = state.presenter;
  p.getBarcodeAndDeal = async (view) => {
    calls.barcodeAndDeals += 1;
    view.onSuccess(
      PassTags.barcodeAndDeals,
      BarcodeAndDealsGetRes.fromJson({ barcodePicUrl: answers.picture ?? '' }),
    );
  };
  p.getBarcode = async (view) => {
    calls.barcode += 1;
    if (answers.barcode === 'notFound') view.onFailure(PassTags.barcode, BARCODE_NOT_FOUND_TEXT);
    else view.onSuccess(PassTags.barcode, 'barcode generated successfully');
  };
  // Bookings and orders stay out until the test answers them.
  p.getUpcomingBooking = (view) =>
    new Promise<void>((done) => {
      calls.bookings.push({
        onSuccess: (t, r) => {
          view.onSuccess(t, r);
          done();
        },
        onFailure: (t, m) => {
          view.onFailure(t, m);
          done();
        },
      });
    });
  p.getSmoothieOrders = (view) =>
    new Promise<void>((done) => {
      calls.orders.push({
        onSuccess: (t, r) => {
          view.onSuccess(t, r);
          done();
        },
        onFailure: (t, m) => {
          view.onFailure(t, m);
          done();
        },
      });
    });
  p.getSmoothieStatus = async (view) => {
    calls.barStatus += 1;
    if (answers.barFails) view.onFailure(PassTags.barStatus, 'The bar is not reachable.');
    else
      view.onSuccess(
        PassTags.barStatus,
        SmoothieBarGetRes.fromJson({
          Status: 'opened',
          Media: { type: 'image', url: 'https://media.example.com/bar.svg', thumbnailUrl: null },
          ...answers.bar,
        }),
      );
  };
  p.getSmoothieOptionsAddOns = async (view) => {
    view.onSuccess(
      PassTags.optionsAddOns,
      SmoothieOptionsAddOnGetRes.fromJson({ showSmoothieIconOnBarcode: true, options: [], addons: [] }),
    );
  };
  p.sendSmoothieReminder = async (_view, seconds) => {
    calls.reminders.push(seconds);
  };
  state.attachHost(() => state.build());
  state.mountHost();
  return { nav, state, calls };
}

const bookings = (json: unknown[]) => UpcomingBookingGetRes.fromJson({ bookings: json });

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  passClock.now = () => DateTime.now();
});

describe('the 5 s refresh', () => {
  it('runs while the pass is top-most and resumed, and skips a list whose request is out', async () => {
    await freshCore();
    vi.useFakeTimers();
    const { nav, state, calls } = await passPage({ picture: 'https://media.example.com/b.svg' });
    await vi.advanceTimersByTimeAsync(0);
    expect([calls.bookings.length, calls.orders.length]).toEqual([1, 1]);
    // The first requests are still out: the tick asks nothing.
    await vi.advanceTimersByTimeAsync(5_000);
    expect([calls.bookings.length, calls.orders.length]).toEqual([1, 1]);
    calls.bookings[0].onSuccess(PassTags.bookings, bookings([]));
    await vi.advanceTimersByTimeAsync(5_000);
    expect([calls.bookings.length, calls.orders.length]).toEqual([2, 1]);
    calls.bookings[1].onSuccess(PassTags.bookings, bookings([]));
    calls.orders[0].onSuccess(PassTags.orders, { orders: [] });

    // Covered by another page: the next tick stops the refresh; top-most again, it starts again.
    nav.push(Other());
    await vi.advanceTimersByTimeAsync(15_000);
    expect(calls.bookings.length).toBe(2);
    nav.pop();
    await vi.advanceTimersByTimeAsync(5_000);
    expect([calls.bookings.length, calls.orders.length]).toEqual([3, 2]);
    calls.bookings[2].onSuccess(PassTags.bookings, bookings([]));
    calls.orders[1].onSuccess(PassTags.orders, { orders: [] });

    state.didChangeAppLifecycleState('paused');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(calls.bookings.length).toBe(3);
    state.didChangeAppLifecycleState('resumed');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(calls.bookings.length).toBe(4);
    state.unmountHost();
  });

  it('applies only the newest bookings reply', async () => {
    await freshCore();
    const { state, calls } = await passPage({ picture: 'https://media.example.com/b.svg' });
    await vi.waitFor(() => expect(calls.bookings.length).toBe(1));
    state.getUpcomingBooking({ showLoading: true });
    const newer = bookings([{ CalendarEventId: 2, BookingType: 'classes', BookedFor: [] }]);
    calls.bookings[1].onSuccess(PassTags.bookings, newer);
    calls.bookings[0].onSuccess(PassTags.bookings, bookings([]));
    expect(state.upcomingBookingRes).toBe(newer);
    expect(state.groupedBookings).toHaveLength(1);
    expect(state.isBookingsLoading).toBe(false);
    state.unmountHost();
  });
});

describe('closing', () => {
  it('closes as usual before a reply, and with true once a reply was shown', async () => {
    await freshCore();
    const { nav, state } = await passPage({ picture: 'https://media.example.com/b.svg' });
    expect(state.onWillPop()).toBe(true);
    await vi.waitFor(() => expect(state.barcodeAndDealsRes).not.toBeNull());
    const popped = nav.currentRoute?.popped;
    expect(state.onWillPop()).toBe(false);
    expect(await popped).toBe(true);
  });
});

describe('the flash-sale message', () => {
  it('shows with "VIEW" at every opening, and "VIEW" opens the news feed', async () => {
    await freshCore();
    AppSingletonClass.isConnected = true;
    await AppPreferences.setValue('FlashSaleAddPersonApiResponseMessage', 'You are in the flash sale.');
    const snacks = vi.spyOn(overlays, 'showSnackBar');
    for (let opening = 1; opening <= 2; opening += 1) {
      const { state } = await passPage({ picture: 'https://media.example.com/b.svg' });
      await vi.waitFor(() => expect(snacks).toHaveBeenCalledTimes(opening));
      expect(snacks.mock.calls[opening - 1][1]?.action?.label).toBe('VIEW');
      state.unmountHost();
    }
    const push = vi.spyOn(rootNavigator, 'push').mockResolvedValue(undefined);
    snacks.mock.calls[1][1]?.action?.onPressed();
    await vi.waitFor(() => expect(push).toHaveBeenCalled(), { timeout: 10000 });
    expect(push.mock.calls[0][0].name).toBe('FeedViewModal');
  });
});

describe('the barcode', () => {
  it.each([
    ['generated, still without a picture', 'ok' as const, 'missing'],
    ['not found for the account', 'notFound' as const, 'missing'],
  ])('is generated once per opening when %s', async (_name, barcode, area) => {
    await freshCore();
    const { state, calls } = await passPage({ barcode });
    await vi.waitFor(() => expect(state.barcodeAndDealsRes).not.toBeNull());
    await new Promise((r) => setTimeout(r, 20));
    expect(calls.barcode).toBe(1);
    expect(state.barcodeArea).toBe(area);
    state.unmountHost();
  });

  it('shows with the first bookings reply only when the minutes policy allows', async () => {
    await freshCore();
    const now = DateTime.local(2026, 12, 26, 9, 0, 0);
    passClock.now = () => now;
    const { state, calls } = await passPage({
      picture: 'https://media.example.com/b.svg',
      policies: { ShowBarcodeMinutes: 30 },
    });
    await vi.waitFor(() => expect(calls.bookings.length).toBe(1));
    expect(state.showBarcode).toBe(false);
    const at = (min: number) => localDateTimeText(new Date(now.epochMs + min * 60_000)).replace(' ', 'T');
    calls.bookings[0].onSuccess(
      PassTags.bookings,
      bookings([
        { EventDateTime: at(45), EventEndDateTime: at(90), BookingStatus: 'confirmed', BookedFor: [] },
      ]),
    );
    expect(state.showBarcode).toBe(false);
    state.getUpcomingBooking();
    calls.bookings[1].onSuccess(
      PassTags.bookings,
      bookings([
        { EventDateTime: at(20), EventEndDateTime: at(60), BookingStatus: 'Confirmed', BookedFor: [] },
      ]),
    );
    expect(state.showBarcode).toBe(true);
    state.unmountHost();
  });
});

describe('the smoothie bar', () => {
  it('is not asked about without a home club', async () => {
    await freshCore();
    const { state, calls } = await passPage({ picture: 'https://media.example.com/b.svg' });
    await new Promise((r) => setTimeout(r, 20));
    expect(calls.barStatus).toBe(0);
    state.unmountHost();
  });

  it('is asked a few spaced times after failures, with one message', async () => {
    await freshCore();
    AppSingletonClass.isConnected = true;
    await AppPreferences.setValue('FavouriteClubID', '101');
    const snacks = vi.spyOn(overlays, 'showSnackBar');
    vi.useFakeTimers();
    const { state, calls } = await passPage({ picture: 'https://media.example.com/b.svg', barFails: true });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls.barStatus).toBe(1 + BAR_STATUS_RETRIES);
    expect(snacks.mock.calls.filter(([m]) => m === 'The bar is not reachable.')).toHaveLength(1);
    state.unmountHost();
  });

  it.each([
    ['the first open visit', null, null, [600]],
    ['30 min 59 s after the last', '30:59', null, []],
    ['31 min after the last', '31:00', null, [600]],
    ['the reminder switched off', null, 'false', []],
  ])('sends the reminder on %s', async (_name, ago, status, sent) => {
    await freshCore();
    const now = DateTime.local(2026, 12, 26, 9, 0, 0);
    passClock.now = () => now;
    await AppPreferences.setValue('FavouriteClubID', '101');
    if (status) await AppPreferences.setValue('SmoothieReminderStatus', status);
    if (ago) {
      const [m, s] = ago.split(':').map(Number);
      const last = new Date(now.epochMs - (m * 60 + s) * 1000);
      await AppPreferences.setValue('SmoothieReminderDateTime', localDateTimeText(last));
    }
    const { state, calls } = await passPage({
      picture: 'https://media.example.com/b.svg',
      bar: { ReminderIntervalInMin: 30, ReminderTriggerDurationInSecs: 600 },
    });
    await new Promise((r) => setTimeout(r, 30));
    expect(calls.reminders).toEqual(sent);
    if (sent.length > 0) {
      expect(await AppPreferences.getValue('SmoothieReminderDateTime')).toBe(localDateTimeText(now.toDate()));
    }
    state.unmountHost();
  });
});
