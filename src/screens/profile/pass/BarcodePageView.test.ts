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
import { AppPreferences } from '../../../base/AppPreferences';
import { AppSingletonClass } from '../../../base/AppSingletonClass';
import { freshCore } from '../../../core/testSupport';
import '../../../models';
import { UpcomingBookingGetRes } from '../../../models/calendar';
import { type FitnessCompanyGetRes, FitnessCompanyGetResPolicies } from '../../../models/club/fitnessCompany';
import { SmoothieBarGetRes, SmoothieOptionsAddOnGetRes } from '../../../models/commerce';
import { BarcodeAndDealsGetRes } from '../../../models/user';
import { DateTime } from '../../../rest/DateTime';
import { BARCODE_NOT_FOUND_TEXT, type MessagingInterface, PassTags } from './BarcodePagePresenter';
import { UserApi } from '../../../api/UserApi';
import { BarcodePageView, type BarcodePageViewState } from './BarcodePageView';
import { passClock } from './passRules';
import { BAR_STATUS_RETRIES, localDateTimeText } from './smoothieBar';

/**
 * Requests that answer at once are only counted; requests the test answers itself are kept as
 * views in the order asked, so index 0 is the request made at opening and index 1 the one after
 * it. `barcodeOut` fills only with `holdBarcode`.
 */
interface Calls {
  barcodeAndDeals: number;
  barcodeOut: MessagingInterface[];
  barcode: number;
  bookings: MessagingInterface[];
  orders: MessagingInterface[];
  barStatus: number;
  /**
   * One entry for each reminder sent, holding the countdown in its body, or null when the body has
   * none.
   */
  reminders: (number | null)[];
}

/** A pass page on a navigator, its requests recorded; each stub answers as told. */
async function passPage(
  answers: {
    /**
     * Left out, the reply carries an empty picture address, which the page takes as "no picture
     * yet" and answers with a generation while the barcode is enabled.
     */
    picture?: string;
    barcode?: 'ok' | 'notFound';
    policies?: Record<string, unknown>;
    bar?: Record<string, unknown>;
    barFails?: boolean;
    /** A cached copy with this picture comes before the server's reply. */
    cachedPicture?: string;
    /** The barcode-and-deals requests stay out until the test answers them. */
    holdBarcode?: boolean;
    /** Runs after every drawing of the page. */
    onBuild?: (s: BarcodePageViewState) => void;
  } = {},
) {
  // The barcode is on unless a case says otherwise: the case's policies are spread last, so they
  // win over the default.
  const Policies = FitnessCompanyGetResPolicies.fromJson({ IsBarcodeEnabled: true, ...answers.policies });
  const company = { Policies } as unknown as FitnessCompanyGetRes;
  // The page looks here before it tries the cached company, so this has to be set before the page
  // mounts.
  AppSingletonClass.fitnessCompany = company;
  // A page lies under the pass, so the pass can close and hand back a result.
  const nav = new AppNavigator({ initialPage: Other() });
  const route = nav.pushRoute(BarcodePageView({ title: 'My Pass' }));
  const state = createPageState(route.page, route) as BarcodePageViewState;
  const calls: Calls = {
    barcodeAndDeals: 0,
    barcodeOut: [],
    barcode: 0,
    bookings: [],
    orders: [],
    barStatus: 0,
    reminders: [],
  };
  // The stubs replace methods on this page's own presenter. They must be in place before
  // `mountHost`, because the start asks for bookings and orders straight away.
  const p = state.presenter;
  p.getBarcodeAndDeal = async (view) => {
    calls.barcodeAndDeals += 1;
    if (answers.holdBarcode) {
      // The promise settles only after the page has received the reply, so until the test answers,
      // the request stays pending like one on a slow network.
      return new Promise<void>((done) => {
        calls.barcodeOut.push({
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
    }
    // Compared with null and not by truthiness, so that an empty string still gives a cached
    // reply, one without a picture. The third argument marks the reply as cached, which bars it
    // from asking for a generation.
    if (answers.cachedPicture != null)
      view.onSuccess(
        PassTags.barcodeAndDeals,
        BarcodeAndDealsGetRes.fromJson({ barcodePicUrl: answers.cachedPicture }),
        true,
      );
    // No third argument, so the page takes this as the server's own reply, the only kind that may
    // lead to a generation.
    view.onSuccess(
      PassTags.barcodeAndDeals,
      BarcodeAndDealsGetRes.fromJson({ barcodePicUrl: answers.picture ?? '' }),
    );
  };
  // A success makes the page read the barcode and deals again, so one generation also adds to
  // `barcodeAndDeals`.
  p.getBarcode = async (view) => {
    calls.barcode += 1;
    // The page tells "not found" from other failures by comparing the message with this very
    // constant; another text would end in the refresh card instead of the missing one.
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
  // A success here makes the page ask for the options and add-ons next, so the stub below runs
  // only after this one has succeeded.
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
  // This reply makes the page read the stored reminder status and then decide on the reminder, so
  // the reminder cases depend on it.
  p.getSmoothieOptionsAddOns = async (view) => {
    view.onSuccess(
      PassTags.optionsAddOns,
      SmoothieOptionsAddOnGetRes.fromJson({ showSmoothieIconOnBarcode: true, options: [], addons: [] }),
    );
  };
  // The reminder is caught at the API class and not at the presenter, so the page's own decision
  // whether to send still runs. Spying on the prototype covers whichever instance the page uses.
  vi.spyOn(UserApi.prototype, 'userSendSmoothieBarStatusReminderNotificationPost').mockImplementation((async (
    _login: unknown,
    body: { TriggerCountdownTimerInSec?: number | null },
  ) => {
    calls.reminders.push(body.TriggerCountdownTimerInSec ?? null);
    return null;
  }) as never);
  // Each redraw runs the real `build`, with its result dropped, and then lets the test look at the
  // very state that was drawn.
  state.attachHost(() => {
    state.build();
    answers.onBuild?.(state);
  });
  // Mounting starts the requests, so it comes after the company, the stubs and the host are set.
  state.mountHost();
  return { nav, state, calls };
}

const bookings = (json: unknown[]) => UpcomingBookingGetRes.fromJson({ bookings: json });

// The clock is a shared module object: a time fixed by one test would otherwise carry over into
// the next. Fake timers and spies are likewise undone here, even when a test fails midway.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  passClock.now = () => DateTime.now();
});

describe('the 5 s refresh', () => {
  it('runs while the pass is top-most and resumed, and skips a list whose request is out', async () => {
    await freshCore();
    // Faked before the page opens, so that the page's refresh interval is created on the fake
    // clock.
    vi.useFakeTimers();
    const { nav, state, calls } = await passPage({ picture: 'https://media.example.com/b.svg' });
    // Lets the pending promises run without moving time, so the counts below come from the opening
    // and not from a tick.
    await vi.advanceTimersByTimeAsync(0);
    expect([calls.bookings.length, calls.orders.length]).toEqual([1, 1]);
    // The first requests are still out: the tick asks nothing.
    await vi.advanceTimersByTimeAsync(5_000);
    expect([calls.bookings.length, calls.orders.length]).toEqual([1, 1]);
    // Only the bookings are answered. The tick at 10 s therefore asks for bookings a second time,
    // while orders stay at one: the two lists are held back independently.
    calls.bookings[0].onSuccess(PassTags.bookings, bookings([]));
    await vi.advanceTimersByTimeAsync(5_000);
    expect([calls.bookings.length, calls.orders.length]).toEqual([2, 1]);
    // Both lists are answered before the page is covered. With a request still out, the counts
    // would stand still anyway and would not prove that the refresh stopped.
    calls.bookings[1].onSuccess(PassTags.bookings, bookings([]));
    calls.orders[0].onSuccess(PassTags.orders, { orders: [] });

    // Covered by another page: the next tick stops the refresh; top-most again, it starts again.
    nav.push(Other());
    // Three intervals long: the first tick finds the page covered and clears the timer, so the
    // later ones never come.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(calls.bookings.length).toBe(2);
    // Coming back on top starts a new interval, so the next requests go out a full 5 s after the
    // pop.
    nav.pop();
    await vi.advanceTimersByTimeAsync(5_000);
    expect([calls.bookings.length, calls.orders.length]).toEqual([3, 2]);
    calls.bookings[2].onSuccess(PassTags.bookings, bookings([]));
    calls.orders[1].onSuccess(PassTags.orders, { orders: [] });

    // Pausing clears the timer at once, unlike covering, where the next tick does it.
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
    // Asked while the first request is still out, so two are pending. Being a visible refresh, it
    // also turns on the bookings strip.
    state.getUpcomingBooking({ showLoading: true });
    const newer = bookings([{ CalendarEventId: 2, BookingType: 'classes', BookedFor: [] }]);
    // The replies arrive in reverse order. If the late empty one were applied, it would replace
    // `newer` and leave no groups.
    calls.bookings[1].onSuccess(PassTags.bookings, newer);
    calls.bookings[0].onSuccess(PassTags.bookings, bookings([]));
    expect(state.upcomingBookingRes).toBe(newer);
    expect(state.groupedBookings).toHaveLength(1);
    expect(state.isBookingsLoading).toBe(false);
    state.unmountHost();
  });

  it('ends the bookings strip when the refresh after a cancellation fails', async () => {
    await freshCore();
    const { state, calls } = await passPage({ picture: 'https://media.example.com/b.svg' });
    await vi.waitFor(() => expect(calls.bookings.length).toBe(1));
    calls.bookings[0].onSuccess(PassTags.bookings, bookings([]));
    // The same call the page makes after a booking tap ends in a cancellation.
    state.getUpcomingBooking({ showLoading: true });
    expect(state.isBookingsLoading).toBe(true);
    // A failure has to count as an answer too, or the strip would stay up until some later refresh
    // replied.
    calls.bookings[1].onFailure(PassTags.bookings, 'Server connection lost.');
    expect(state.isBookingsLoading).toBe(false);
    state.unmountHost();
  });
});

describe('closing', () => {
  it('closes as usual before a reply, and with true once a reply was shown', async () => {
    await freshCore();
    const { nav, state } = await passPage({ picture: 'https://media.example.com/b.svg' });
    // With no reply yet, the page returns true and leaves the closing to its caller.
    expect(state.onWillPop()).toBe(true);
    await vi.waitFor(() => expect(state.barcodeAndDealsRes).not.toBeNull());
    // Taken before closing, because afterwards the current route is the page below.
    const popped = nav.currentRoute?.popped;
    // False means that the page has closed itself, passing `popResult`, which the first
    // barcode-and-deals reply turned true.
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
    // Both openings use the same stored message, with no reset in between, so the second one shows
    // that displaying it does not use it up. The spy's calls add up, hence the count equals the
    // opening's number.
    for (let opening = 1; opening <= 2; opening += 1) {
      const { state } = await passPage({ picture: 'https://media.example.com/b.svg' });
      await vi.waitFor(() => expect(snacks).toHaveBeenCalledTimes(opening));
      expect(snacks.mock.calls[opening - 1][1]?.action?.label).toBe('VIEW');
      state.unmountHost();
    }
    // The feed goes onto the root navigator, not the one made for this pass; the stub keeps it
    // from really opening.
    const push = vi.spyOn(rootNavigator, 'push').mockResolvedValue(undefined);
    // This is the second opening's message, and its page is already unmounted: the action has to
    // work after the pass is gone.
    snacks.mock.calls[1][1]?.action?.onPressed();
    await vi.waitFor(() => expect(push).toHaveBeenCalled(), { timeout: 10000 });
    expect(push.mock.calls[0][0].name).toBe('FeedViewModal');
  });
});

describe('the barcode', () => {
  // Both rows end as missing, by different ways. With nothing stored, the start goes straight to a
  // generation. On success the page reads again and finds no picture after a tried generation; on
  // "not found" the failure itself sets the area, and the read that follows keeps it.
  it.each([
    ['generated, still without a picture', 'ok' as const, 'missing'],
    ['not found for the account', 'notFound' as const, 'missing'],
  ])('is generated once per opening when %s', async (_name, barcode, area) => {
    await freshCore();
    const { state, calls } = await passPage({ barcode });
    await vi.waitFor(() => expect(state.barcodeAndDealsRes).not.toBeNull());
    // Leaves real time for a wrongly repeated generation to show up before counting.
    await new Promise((r) => setTimeout(r, 20));
    expect(calls.barcode).toBe(1);
    expect(state.barcodeArea).toBe(area);
    state.unmountHost();
  });

  it('asks a generation on the server reply without a picture, never on the cached copy', async () => {
    await freshCore();
    // A stored picture address makes the start read the barcode and deals first; with none, it
    // would ask for a generation at once and the zero below could not hold.
    await AppPreferences.setValue('barcodePicUrl', 'https://media.example.com/old.svg');
    const { state, calls } = await passPage({
      cachedPicture: '',
      picture: 'https://media.example.com/b.svg',
    });
    await vi.waitFor(() => expect(state.barcodeArea).toBe('picture'));
    // One read gave two replies, the empty cached one and the server's with a picture, and neither
    // led to a generation.
    expect([calls.barcodeAndDeals, calls.barcode]).toEqual([1, 0]);
    state.unmountHost();
  });

  it('keeps the start cover until the barcode and deals answer, whatever answers before', async () => {
    await freshCore();
    await AppPreferences.setValue('barcodePicUrl', 'https://media.example.com/old.svg');
    const { state, calls } = await passPage({ holdBarcode: true });
    await vi.waitFor(() => expect(calls.barcodeOut.length).toBe(1));
    await vi.waitFor(() => expect(calls.bookings.length).toBe(1));
    calls.bookings[0].onSuccess(PassTags.bookings, bookings([]));
    // The bookings have been applied by now, yet the cover depends only on the start, the barcode
    // read and a generation.
    expect(state.isLoading).toBe(true);
    // A failed read also lifts the cover; otherwise a lost connection would leave the spinner up
    // for good.
    calls.barcodeOut[0].onFailure(PassTags.barcodeAndDeals, 'Server connection lost.');
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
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
    // Hidden until the first bookings reply, since the time rule is worked out only when bookings
    // arrive.
    expect(state.showBarcode).toBe(false);
    // Minutes from the fixed 09:00 to the text form of a booking time: `at(45)` is 09:45 the same
    // day, with a "T" in place of the space.
    const at = (min: number) => localDateTimeText(new Date(now.epochMs + min * 60_000)).replace(' ', 'T');
    calls.bookings[0].onSuccess(
      PassTags.bookings,
      bookings([
        { EventDateTime: at(45), EventEndDateTime: at(90), BookingStatus: 'confirmed', BookedFor: [] },
      ]),
    );
    // 45 minutes ahead lies outside the 30-minute window.
    expect(state.showBarcode).toBe(false);
    state.getUpcomingBooking();
    calls.bookings[1].onSuccess(
      PassTags.bookings,
      bookings([
        { EventDateTime: at(20), EventEndDateTime: at(60), BookingStatus: 'Confirmed', BookedFor: [] },
      ]),
    );
    // 20 minutes ahead lies inside the window, so a later reply can turn the barcode on without
    // reopening the page.
    expect(state.showBarcode).toBe(true);
    state.unmountHost();
  });
});

describe('the barcode of a booking at a club of another zone', () => {
  it('shows by that club’s clock, not the home club’s or the phone’s', async () => {
    await freshCore();
    // 19:00 UTC is 09:00 in Honolulu, which is ten hours behind. Read as UTC, the booking below
    // would have ended at 10:00, nine hours earlier, and the barcode would stay hidden.
    const now = DateTime.utc(2026, 12, 26, 19, 0, 0);
    passClock.now = () => now;
    const { state, calls } = await passPage({
      picture: 'https://media.example.com/b.svg',
      policies: { ShowBarcodeMinutes: 30 },
    });
    await vi.waitFor(() => expect(calls.bookings.length).toBe(1));
    // 09:20 and 10:00 at a Honolulu club, written as its clock reads them: 20 minutes ahead there.
    calls.bookings[0].onSuccess(
      PassTags.bookings,
      bookings([
        {
          EventDateTime: '2026-12-26T09:20:00',
          EventEndDateTime: '2026-12-26T10:00:00',
          EventTimeZone: 'Pacific/Honolulu',
          BookingStatus: 'Confirmed',
          BookedFor: [],
        },
      ]),
    );
    expect(state.showBarcode).toBe(true);
    state.unmountHost();
  });
});

describe('the tamper-proof pass on every visit', () => {
  // The on-visit policy arms the automatic opening once a reply with a picture arrives; the other
  // conditions are checked when it does and again after each bookings reply.
  const TAMPER = {
    ShowTamperProofBarcode: true,
    ShowTamperProofBarcodeOnVisit: true,
    ColorOfTheDay: '#2E7D32',
  };
  const opened = (nav: AppNavigator) =>
    nav.routes.filter((r) => r.page.name === 'TamperProfBarcodePageView').length;

  // Each inner list is one bookings reply, given as start times in minutes after 09:00; an empty
  // list is a reply without bookings. The last column is how many tamper-proof pages must be open
  // at the end.
  it.each([
    ['the barcode is on and shown', {}, [[]], 1],
    ['the company has no barcode', { IsBarcodeEnabled: false }, [[]], 0],
    // A booking an hour away keeps the barcode hidden; one starting in 20 min shows it, and the pass opens.
    ['the time rule hides it, then shows it', { ShowBarcodeMinutes: 30 }, [[75], [20]], 1],
    ['the time rule keeps it hidden', { ShowBarcodeMinutes: 30 }, [[75], [75]], 0],
  ])('opens by itself only where the pass may show the barcode: %s', async (_n, policies, replies, count) => {
    await freshCore();
    // Stored as text: the page accepts exactly "true" as signed in, and without it the pass might
    // not apply.
    await AppPreferences.setValue('userIsAuthenticated', 'true');
    const now = DateTime.local(2026, 12, 26, 9, 0, 0);
    passClock.now = () => now;
    const at = (min: number) => localDateTimeText(new Date(now.epochMs + min * 60_000)).replace(' ', 'T');
    const { nav, state, calls } = await passPage({
      picture: 'https://media.example.com/b.svg',
      policies: { ...TAMPER, ...policies },
    });
    await vi.waitFor(() => expect(calls.bookings.length).toBe(1));
    await vi.waitFor(() => expect(state.isUserAuthenticated).toBe(true));
    for (const [i, starts] of replies.entries()) {
      // The first reply answers the request made at opening; each later one needs a request of its
      // own.
      if (i > 0) state.getUpcomingBooking();
      calls.bookings[i].onSuccess(
        PassTags.bookings,
        bookings(
          starts.map((m) => ({
            EventDateTime: at(m),
            EventEndDateTime: at(m + 45),
            BookingStatus: 'Confirmed',
            BookedFor: [],
          })),
        ),
      );
    }
    // The opening part loads on the first page opened.
    await vi.waitFor(() => expect(opened(nav)).toBe(count));
    state.unmountHost();
  });
});

describe('the smoothie bar', () => {
  it('draws its bell as stored from the first drawing of the card', async () => {
    await freshCore();
    await AppPreferences.setValue('FavouriteClubID', '101');
    await AppPreferences.setValue('SmoothieReminderStatus', 'false');
    // Collects the reminder status at each drawing that has the smoothie icon on. Were the options
    // applied before the stored status is read, a null would land here.
    const bells: (string | null)[] = [];
    const { state } = await passPage({
      picture: 'https://media.example.com/b.svg',
      bar: { CanShowReminderIcon: true },
      onBuild: (s) => {
        if (s.smoothieOptionsAddOns.showSmoothieIconOnBarcode === true) bells.push(s.smoothieReminderStatus);
      },
    });
    await vi.waitFor(() => expect(bells.length).toBeGreaterThan(0));
    // The set folds repeated drawings into one value, so a single drawing with another status
    // fails the test.
    expect(new Set(bells)).toEqual(new Set(['false']));
    state.unmountHost();
  });

  it('is not asked about without a home club', async () => {
    await freshCore();
    const { state, calls } = await passPage({ picture: 'https://media.example.com/b.svg' });
    // Nothing can be awaited for a request that must not happen, so the test gives it a short real
    // time to appear.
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
    // A minute of fake time is enough for all the spaced retries to run out, so the count below is
    // final.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls.barStatus).toBe(1 + BAR_STATUS_RETRIES);
    // Filtered by text, so that other messages do not disturb the count: the first try and its
    // retries share one message.
    expect(snacks.mock.calls.filter(([m]) => m === 'The bar is not reachable.')).toHaveLength(1);
    state.unmountHost();
  });

  // The columns are the time since the last reminder as minutes:seconds, the stored on/off status,
  // and the countdowns expected. With an interval of 30, a gap of 30:59 is still too short and
  // 31:00 is enough, so the limit lies at the full minute after the interval.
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
      // For "30:59" this is 1859 s before 09:00:00, so 08:29:01; for "31:00" it is 08:29:00.
      const last = new Date(now.epochMs - (m * 60 + s) * 1000);
      await AppPreferences.setValue('SmoothieReminderDateTime', localDateTimeText(last));
    }
    const { state, calls } = await passPage({
      picture: 'https://media.example.com/b.svg',
      bar: { ReminderIntervalInMin: 30, ReminderTriggerDurationInSecs: 600 },
    });
    await new Promise((r) => setTimeout(r, 30));
    // The 600 is the bar's `ReminderTriggerDurationInSecs`, handed on as the countdown.
    expect(calls.reminders).toEqual(sent);
    // Sending also stores the current time, replacing any older one, so the next interval counts
    // from this visit.
    if (sent.length > 0) {
      expect(await AppPreferences.getValue('SmoothieReminderDateTime')).toBe(localDateTimeText(now.toDate()));
    }
    state.unmountHost();
  });
});
