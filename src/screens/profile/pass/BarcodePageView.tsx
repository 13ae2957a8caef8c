// The member pass: greeting, visits left, the membership barcode (around confirmed bookings when the
// company says so), the smoothie bar card and the member's smoothie orders, upcoming bookings and current
// deals. Bookings and orders reload every 5 s while the pass is the top-most page of a resumed app.
import type { ReactNode } from 'react';
import { definePage, type Page, PageViewState } from '../../../ui/page/PageViewState';
import { AppNetworkConnectivityHandler } from '../../../app/connectivity/AppNetworkConnectivityHandler';
import { AppCache } from '../../../base/AppCache';
import { AppColor } from '../../../core/AppColor';
import { homeClubTimeZone } from '../../../core/seams/CompanyPageViewPresenter';
import { watchClubToday } from '../../../core/general/clubClock';
import { report } from '../../../base/AppExceptionHandler';
import { AppPreferences } from '../../../base/AppPreferences';
import { AppSingletonClass } from '../../../base/AppSingletonClass';
import { type SnackBarInterface, snackBar } from '../../../ui/general/snackBar';
import type { UpcomingBookingGetRes, ProfileBookings } from '../../../models/calendar';
import type { FitnessCompanyGetRes, FitnessCompanyGetResPolicies } from '../../../models/club/fitnessCompany';
import {
  type ProfileSmoothieOrdersGetRes,
  SmoothieBarGetRes,
  SmoothieOptionsAddOnGetRes,
} from '../../../models/commerce';
import type { HourlyDeals } from '../../../models/commerce';
import type { BarcodeAndDealsGetRes } from '../../../models/user';
import type { AppLifecycleState } from '../../../platform/appState';
import { appCircularProgressIndicator, topInitialloader } from '../../../ui/core/builders';
import {
  BARCODE_NOT_FOUND_TEXT,
  BarcodePagePresenter,
  type MessagingInterface,
  type PassReplies,
  PassTags,
} from './BarcodePagePresenter';
import { askNextPageOf, BookingList, BookingStacks, handleCardOnTap } from './BookingList';
import {
  type BarcodeArea,
  barcodeCard,
  type PassCardsPage,
  passSection,
  smoothieCard,
  viewAll,
} from './PassCards';
import {
  barStatusFailed,
  generateSmoothieNotification,
  getSmoothieBarStatus,
  type SmoothieBarPage,
} from './smoothieBar';
import { DealCards, DealList } from './DealList';
import { openFlashSaleFeed, showFlashSale } from './openers';
import {
  barcodeShowsNow,
  greetingLine,
  groupBookings,
  passClock,
  passClubNow,
  passGreeting,
  tamperProofApplies,
} from './passRules';
import { PassAppBar, PassStrips } from './passBars';
import { OrderCards, SmoothieOrdersList } from './SmoothieOrdersList';
import { TamperProfBarcodePageView } from './TamperProfBarcodePageView';
import { HelpBanner } from '../../../ui/help/HelpBanner';
import './pass.css';
import { Load } from '../../../ui/page/requests';
import { byTag } from '../../../core/presenterParts';

export interface BarcodePageViewOptions {
  appBarTitle?: string | null;
  /** The title the home's routing hands over (same as appBarTitle). */
  title?: string | null;
  launchingSource?: string | null;
}

export const REFRESH_MS = 5_000;
const FLASH_SALE_KEY = 'FlashSaleSnackbarKey';
const PASS_HELP_MESSAGE_ID = 1;

export class BarcodePageViewState
  extends PageViewState<BarcodePageViewOptions>
  implements MessagingInterface, SnackBarInterface, SmoothieBarPage, PassCardsPage
{
  nickname: string | null = null;
  firstName: string | null = null;
  greeting: string | null = null;
  isBarcodeGenerationTried = false;
  presenter = new BarcodePagePresenter();
  barcodeAndDealsRes: BarcodeAndDealsGetRes | null = null;
  popResult = false;
  isBarcodeEnabled = false;
  showBarcode = false;
  showBarcodeMinutes: number | null = null;
  upcomingBookingRes: UpcomingBookingGetRes | null = null;
  groupedBookings: ProfileBookings[][] = [];
  refreshTimer: ReturnType<typeof setInterval> | null = null;
  smoothieOrdersRes: ProfileSmoothieOrdersGetRes | null = null;
  policies: FitnessCompanyGetResPolicies | null = null;
  barcodeArea: BarcodeArea = 'none';
  smoothieBarStatus = new SmoothieBarGetRes();
  smoothieReminderStatus: string | null = null;
  smoothieOptionsAddOns = new SmoothieOptionsAddOnGetRes();
  isUserAuthenticated = false;
  tamperProofTrigger = false;
  private tamperProofOpened = false;

  /** A generation was asked in this opening: it is asked at most once unless the member taps refresh. */
  private generationAsked = false;
  private fullListOpen = false;
  private appResumed = true;
  /** The start: the company's policies and the names, until the barcode is asked. */
  private readonly starting = new Load<string>(this, 'BarcodePageView start');
  /** The barcode and deals: the latest request's answers only, its cached copy first. */
  private readonly barcodeRead = new Load<string>(this, 'BarcodePageView barcode');
  private readonly generation = new Load<string>(this, 'BarcodePageView barcode generation');
  /** The upcoming bookings; a refresh the member asked for shows the strip until it answers. */
  private readonly bookingsRead = new Load<string | null>(this, 'BarcodePageView bookings');
  private readonly ordersRead = new Load<string | null>(this, 'BarcodePageView smoothie orders');
  barStatusFailures = 0;
  barStatusRetry: ReturnType<typeof setTimeout> | null = null;
  private offNavigator: (() => void) | null = null;

  /**
   * The page's cover: from the start until the barcode and deals first answer (a generation asked before
   * any of them counts), and the strip while a barcode read after a generation is out.
   */
  get isLoading(): boolean {
    return (
      this.starting.busy ||
      this.barcodeRead.waiting ||
      (this.generation.busy && this.barcodeAndDealsRes == null)
    );
  }

  /** The strip over the bookings: a refresh the member asked for, until its first answer. */
  get isBookingsLoading(): boolean {
    return this.bookingsRead.waiting;
  }

  get title(): string {
    return this.options.appBarTitle || this.options.title || 'Barcode';
  }

  // ---- start and end

  override initState(): void {
    this.offNavigator = this.navigator.subscribe(() => this.onNavigationChange());
    void this.starting.during(() => this.start());
    this.greeting = passGreeting();
    // The greeting and the barcode's window follow the club's clock, not the phone's; a new day at the
    // club (or the app back on the screen) greets again.
    void homeClubTimeZone()
      .then((zone) => {
        if (!this.mounted) return;
        passClock.zone = zone;
        this.whenDisposed(watchClubToday(zone, () => this.onClubClockMoved()));
        this.onClubClockMoved();
      })
      .catch((e: unknown) => report(e, 'BarcodePageView.greeting'));
    this.getUpcomingBooking();
    this.getSmoothieOrders();
    this.isEnablePeriodicTimeAPI(true);
    void getSmoothieBarStatus(this);
    void this.checkIsUserAuthenticated();
    void showFlashSale(this, FLASH_SALE_KEY);
    this.setState();
  }

  /** Policies first, then the names and the barcode, so that the pass is asked once at start. */
  private async start(): Promise<void> {
    await this.getFitnessCompany();
    await this.getUserNameAndBarcode({ trackOnAnalytics: true });
  }

  override dispose(): void {
    this.isEnablePeriodicTimeAPI(false);
    this.offNavigator?.();
    if (this.barStatusRetry) clearTimeout(this.barStatusRetry);
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      this.appResumed = true;
      this.isEnablePeriodicTimeAPI(true);
    } else if (state === 'paused') {
      this.appResumed = false;
      this.isEnablePeriodicTimeAPI(false);
    }
  }

  /** Top-most again after a covering page closed: the refresh starts again. */
  private onNavigationChange(): void {
    if (this.mounted && this.appResumed && !this.fullListOpen && this.isCurrent()) {
      this.isEnablePeriodicTimeAPI(true);
    }
  }

  override onWillPop(): boolean {
    if (!this.barcodeAndDealsRes) return true;
    this.closePage(this.popResult);
    return false;
  }

  async getFitnessCompany(): Promise<void> {
    try {
      const company =
        AppSingletonClass.fitnessCompany ??
        (await AppCache.getCachedResponse<FitnessCompanyGetRes>('FitnessCompanyGetRes'));
      this.policies = company?.Policies ?? null;
      if (this.policies?.IsBarcodeEnabled != null) {
        this.setState(() => {
          this.isBarcodeEnabled = this.policies?.IsBarcodeEnabled === true;
          this.showBarcodeMinutes = this.policies?.ShowBarcodeMinutes ?? null;
        });
      }
    } catch (e) {
      report(e, 'BarcodePageView.getFitnessCompany');
    }
  }

  async getUserNameAndBarcode({ trackOnAnalytics = false } = {}): Promise<void> {
    this.nickname = (await AppPreferences.getValue('Nickname')) || null;
    this.firstName = (await AppPreferences.getValue('FirstName')) || null;
    const stored = await AppPreferences.getValue('barcodePicUrl');
    if (!this.mounted) return;
    if (stored || !this.isBarcodeEnabled) this.readBarcode({ trackOnAnalytics });
    else this.askGeneration();
    this.setState();
  }

  /** The barcode and deals, first page; analytics only for the read at start. */
  private readBarcode({ trackOnAnalytics = false } = {}): void {
    const launchingSource = trackOnAnalytics ? (this.options.launchingSource ?? '') : '';
    void this.barcodeRead.run(this, (view) =>
      this.presenter.getBarcodeAndDeal(view, 0, { trackOnAnalytics, launchingSource }),
    );
  }

  private askGeneration(): void {
    if (this.generationAsked) {
      this.barcodeArea = 'missing';
      return;
    }
    this.generationAsked = true;
    this.barcodeArea = 'loading';
    void this.generation.run(this, (view) => this.presenter.getBarcode(view));
  }

  /** The refresh card's tap: the names and the barcode again, a generation allowed once more. */
  retryBarcode = () => {
    this.generationAsked = false;
    this.setState(() => {
      this.barcodeArea = 'loading';
    });
    void this.getUserNameAndBarcode();
  };

  // ---- bookings, orders and their refresh

  getUpcomingBooking({ showLoading = false } = {}): void {
    void this.bookingsRead.run(this, (view) => this.presenter.getUpcomingBooking(view, 0), {
      quiet: !showLoading,
    });
  }

  getSmoothieOrders(): void {
    void this.ordersRead.run(this, (view) => this.presenter.getSmoothieOrders(view), { quiet: true });
  }

  isEnablePeriodicTimeAPI(enable: boolean): void {
    if (!enable) {
      if (this.refreshTimer) clearInterval(this.refreshTimer);
      this.refreshTimer = null;
      return;
    }
    this.refreshTimer ??= setInterval(() => this.onRefreshTick(), REFRESH_MS);
  }

  private onRefreshTick(): void {
    if (!this.mounted || !this.isCurrent()) {
      this.isEnablePeriodicTimeAPI(false);
      return;
    }
    // A list whose request is still out waits for the next tick.
    if (!this.bookingsRead.busy) this.getUpcomingBooking();
    if (!this.ordersRead.busy) this.getSmoothieOrders();
  }

  // ---- replies

  onSuccess(
    tag: keyof PassReplies & string,
    result: PassReplies[keyof PassReplies],
    fromCache = false,
  ): void {
    if (!this.mounted) return;
    try {
      byTag<PassReplies>({
        [PassTags.barcodeAndDeals]: (r) => this.applyBarcodeAndDeals(r, fromCache),
        [PassTags.barcode]: () => {
          this.barcodeArea = 'loading';
          this.isBarcodeGenerationTried = true;
          this.readBarcode();
        },
        [PassTags.bookings]: (r) => this.applyBookings(r),
        [PassTags.orders]: (r) => {
          this.smoothieOrdersRes = r;
        },
        [PassTags.barStatus]: (r) => {
          this.smoothieBarStatus = r;
          void this.presenter.getSmoothieOptionsAddOns(this);
        },
        [PassTags.optionsAddOns]: (r) => {
          if (r instanceof SmoothieOptionsAddOnGetRes) void this.applyOptionsAddOns(r);
        },
      })(tag, result);
    } catch (e) {
      report(e, `BarcodePageView.onSuccess(${tag})`);
    }
    this.setState();
  }

  private applyBarcodeAndDeals(r: BarcodeAndDealsGetRes, fromCache: boolean): void {
    this.barcodeAndDealsRes = r;
    this.popResult = true;
    void AppPreferences.setValue('barcodePicUrl', r.barcodePicUrl ?? '');
    if (r.barcodePicUrl) {
      this.barcodeArea = 'picture';
      this.setTamperProofTrigger(this.policies?.ShowTamperProofBarcodeOnVisit === true);
      return;
    }
    if (this.isBarcodeGenerationTried) this.barcodeArea = 'missing';
    // Only the server's answer decides on a generation; the cached copy may be older.
    else if (this.isBarcodeEnabled && !fromCache) this.askGeneration();
  }

  /** The card (and its bell) shows once the stored reminder status is read: never "on" by default. */
  private async applyOptionsAddOns(options: SmoothieOptionsAddOnGetRes): Promise<void> {
    try {
      this.smoothieReminderStatus = (await AppPreferences.getValue('SmoothieReminderStatus')) || null;
    } catch (e) {
      report(e, 'BarcodePageView.smoothieReminderStatus');
    }
    if (!this.mounted) return;
    this.smoothieOptionsAddOns = options;
    void generateSmoothieNotification(this);
    this.setState();
  }

  private onClubClockMoved(): void {
    this.greeting = passGreeting();
    if (this.upcomingBookingRes) this.checkBarcodeWindow(this.upcomingBookingRes);
    this.setState();
  }

  private checkBarcodeWindow(r: UpcomingBookingGetRes): void {
    if (!this.isBarcodeEnabled) return;
    this.showBarcode = false;
    try {
      // A booking's times are its club's.
      this.showBarcode = barcodeShowsNow(r.bookings, this.showBarcodeMinutes, passClubNow(), passClubNow);
    } catch (e) {
      report(e, 'BarcodePageView.showBarcodeOnTimeCheck');
    }
  }

  private applyBookings(r: UpcomingBookingGetRes): void {
    this.upcomingBookingRes = r;
    this.greeting = passGreeting();
    this.checkBarcodeWindow(r);
    this.groupedBookings = groupBookings(r.bookings);
    this.openTamperProofIfDue();
  }

  onFailure(tag: string, message: string): void {
    if (!this.mounted) return;
    try {
      switch (tag) {
        case PassTags.barcodeAndDeals:
          if (this.barcodeAndDealsRes && !this.barcodeAndDealsRes.barcodePicUrl) this.barcodeArea = 'refresh';
          snackBar(this, message);
          break;
        case PassTags.barcode: {
          const notFound = message === BARCODE_NOT_FOUND_TEXT;
          this.isBarcodeGenerationTried = notFound;
          this.barcodeArea = notFound ? 'missing' : 'refresh';
          if (!this.barcodeAndDealsRes) this.readBarcode();
          if (notFound && this.isBarcodeEnabled) snackBar(this, message);
          break;
        }
        case PassTags.bookings:
        case PassTags.orders:
          snackBar(this, message);
          break;
        case PassTags.barStatus:
          barStatusFailed(this, message);
          break;
        case PassTags.optionsAddOns:
          snackBar(this, message);
          break;
        case PassTags.reminder:
          snackBar(this, message, { isForPostAPIResponse: true });
          break;
        default:
          break;
      }
    } catch (e) {
      report(e, `BarcodePageView.onFailure(${tag})`);
    }
    this.setState();
  }

  // ---- tamper-proof pass

  async checkIsUserAuthenticated(): Promise<void> {
    this.isUserAuthenticated = (await AppPreferences.getValue('userIsAuthenticated')) === 'true';
    if (this.mounted) this.openTamperProofIfDue();
  }

  /** The club's pass on every visit: the trigger turns on at the first reply with a picture. */
  private setTamperProofTrigger(value: boolean): void {
    if (value === this.tamperProofTrigger) return;
    this.tamperProofTrigger = value;
    this.openTamperProofIfDue();
  }

  /**
   * Opens the tamper-proof pass by itself once per opening, and only where the pass may show the barcode
   * now: the company's barcode is on and its time rule holds. Otherwise the pass would show by itself what
   * the page keeps hidden.
   */
  private openTamperProofIfDue(): void {
    if (this.tamperProofOpened || !this.tamperProofTrigger) return;
    if (!this.isBarcodeEnabled || !this.showBarcode || !this.isCurrent()) return;
    if (!tamperProofApplies(this.isUserAuthenticated, this.policies)) return;
    this.tamperProofOpened = true;
    this.goToTamperProofBarcode();
  }

  goToTamperProofBarcode = (): void => {
    void this.openNext(
      TamperProfBarcodePageView({
        appBarTitle: this.title,
        policies: this.policies,
        barcodePicUrl: this.barcodeAndDealsRes?.barcodePicUrl ?? '',
        availableVisits: this.barcodeAndDealsRes?.availableVisits ?? null,
      }),
      { navigator: this.navigator },
    );
  };

  // ---- flash sale

  onSnackBarAction(key: string): void {
    if (key === FLASH_SALE_KEY) openFlashSaleFeed(this);
  }

  // ---- full lists

  async openFullList(page: Page<any>): Promise<void> {
    // A second tap while the list opens opens nothing, and must not start the refresh under it.
    if (this.fullListOpen) return;
    this.fullListOpen = true;
    this.isEnablePeriodicTimeAPI(false);
    try {
      await this.openNext(page);
    } finally {
      this.fullListOpen = false;
      if (this.mounted) {
        this.groupedBookings = groupBookings(this.upcomingBookingRes?.bookings ?? []);
        if (this.appResumed) this.isEnablePeriodicTimeAPI(true);
        this.setState();
      }
    }
  }

  private onBookingTap = async (stack: ProfileBookings[], position: number): Promise<void> => {
    const reply = this.upcomingBookingRes;
    const b = stack[position];
    if (!reply || !b) return;
    try {
      const outcome = await handleCardOnTap(this, reply, b);
      if (!this.mounted) return;
      this.groupedBookings = groupBookings(reply.bookings);
      this.setState();
      if (outcome === 'cancelled') this.getUpcomingBooking({ showLoading: true });
    } catch (e) {
      report(e, 'BarcodePageView: booking tap');
    }
  };

  // ---- drawing

  build(): ReactNode {
    const res = this.barcodeAndDealsRes;
    const orders = this.smoothieOrdersRes?.orders ?? [];
    const deals = (res?.deals ?? []) as HourlyDeals[];
    const hasBookings = this.groupedBookings.length > 0;
    const close = () => this.closePage(this.popResult);
    return (
      <div
        className="pass-page"
        data-testid="barcode-page"
        style={{ background: AppColor.background.toCss() }}
      >
        <PassAppBar title={this.title} onBack={close} />
        <AppNetworkConnectivityHandler />
        {res == null ? (
          this.isLoading ? (
            appCircularProgressIndicator()
          ) : null
        ) : (
          <div className="pass-body">
            <HelpBanner helpMessageId={PASS_HELP_MESSAGE_ID} />
            <PassStrips
              greeting={greetingLine(this.nickname, this.firstName, this.greeting ?? '')}
              availableVisits={res.availableVisits}
            />
            {this.showBarcode && this.isBarcodeEnabled ? barcodeCard(this) : null}
            <div className="pass-rest">
              {topInitialloader(this, this.isLoading)}
              {topInitialloader(this, this.isBookingsLoading)}
              <div className="pass-scroll" data-testid="pass-scroll">
                {smoothieCard(this)}
                {passSection('Smoothie Orders', 'section-orders', orders.length > 0)}
                <OrderCards orders={orders} limit={3} />
                {viewAll(this, 'View all smoothie orders', orders.length > 0, () =>
                  SmoothieOrdersList({
                    profileSmoothieOrdersGetRes: this.smoothieOrdersRes,
                    isViewAll: true,
                  }),
                )}
                {passSection('Upcoming Bookings', 'section-bookings', hasBookings)}
                <BookingStacks
                  stacks={this.groupedBookings}
                  limit={3}
                  onTap={(s, p) => void this.onBookingTap(s, p)}
                />
                {viewAll(this, 'View All Bookings', hasBookings, () =>
                  BookingList({
                    upcomingBookingGetRes: this.upcomingBookingRes,
                    isViewAll: true,
                    nextPage: this.fullListOpen ? undefined : askNextPageOf(this.upcomingBookingRes),
                  }),
                )}
                {passSection('Current Deals', 'section-deals', deals.length > 0)}
                <DealCards deals={deals} limit={3} />
                {viewAll(this, 'View All Deals', deals.length > 0, () =>
                  DealList({ barcodeAndDealsGetRes: res, isViewAll: true }),
                )}
              </div>
            </div>
          </div>
        )}
      </div>
    );
  }
}

export const BarcodePageView = definePage('BarcodePageView', BarcodePageViewState);
