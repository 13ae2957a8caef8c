// The member pass: greeting, visits left, the membership barcode (around confirmed bookings when the
// company says so), the smoothie bar card and the member's smoothie orders, upcoming bookings and current
// deals. Bookings and orders reload every 5 s while the pass is the top-most page of a resumed app.
import type { ReactNode } from 'react';
import { rootNavigator } from '../../../ui/navigation/rootNavigator';
import { definePage, type Page, PageViewState } from '../../../ui/page/PageViewState';
import { AppNetworkConnectivityHandler } from '../../../app/connectivity/AppNetworkConnectivityHandler';
import { AppCache } from '../../../core/AppCache';
import { AppColor } from '../../../core/AppColor';
import { report } from '../../../core/AppExceptionHandler';
import { AppPreferences } from '../../../core/AppPreferences';
import { AppSingletonClass } from '../../../core/AppSingletonClass';
import { type SnackBarInterface, snackBar, snackBarWithAction } from '../../../ui/general/snackBar';
import type { UpcomingBookingGetRes, ProfileBookings } from '../../../models/calendar';
import type { FitnessCompanyGetRes, FitnessCompanyGetResPolicies } from '../../../models/club/fitnessCompany';
import {
  isSmoothieReminderDue,
  type ProfileSmoothieOrdersGetRes,
  SmoothieBarGetRes,
  SmoothieOptionsAddOnGetRes,
} from '../../../models/commerce';
import type { HourlyDeals } from '../../../models/commerce';
import type { BarcodeAndDealsGetRes } from '../../../models/user';
import type { AppLifecycleState } from '../../../platform/appState';
import { DateTime } from '../../../rest/DateTime';
import { appCircularProgressIndicator, topInitialloader } from '../../../ui/core/builders';
import { resolveAsset } from '../../../ui/core/assets';
import { Icon } from '../../../ui/shared/icons';
import { ImageViewFullScreen } from '../../../ui/viewers/Viewers';
import {
  BARCODE_NOT_FOUND_TEXT,
  BarcodePagePresenter,
  type MessagingInterface,
  PassTags,
} from './BarcodePagePresenter';
import { BookingList, BookingStacks, handleCardOnTap } from './BookingList';
import { DealCards, DealList } from './DealList';
import { openOtherPage } from './openers';
import {
  barcodeShowsNow,
  greetingFor,
  greetingLine,
  groupBookings,
  passClock,
  tamperProofApplies,
} from './passRules';
import { PassAppBar, PassStrips } from './passBars';
import { OrderCards, SmoothieOrdersList } from './SmoothieOrdersList';
import { BarcodeScanAnimatedWidget, TamperProfBarcodePageView } from './TamperProfBarcodePageView';
import './pass.css';
import { latestOnly, LatestRequest } from '../../../core/presenterParts';

export interface BarcodePageViewOptions {
  appBarTitle?: string | null;
  /** The title the home's routing hands over (same as appBarTitle). */
  title?: string | null;
  launchingSource?: string | null;
}

export const REFRESH_MS = 5_000;
/** Tries of the smoothie bar's status after a failure, and their spacing. */
export const BAR_STATUS_RETRIES = 2;
export const BAR_STATUS_RETRY_MS = 3_000;
const FLASH_SALE_KEY = 'FlashSaleSnackbarKey';
const NOT_AVAILABLE_ASSET = 'assets/images/image_not_available.png';

type BarcodeArea = 'none' | 'loading' | 'picture' | 'refresh' | 'missing';

/** Pads a number to two digits. */
const two = (n: number, w = 2) => String(n).padStart(w, '0');

/** The device's local date-time text: "2026-12-26 10:15:07.123". */
export function localDateTimeText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${two(d.getMilliseconds(), 3)}`;
}

export class BarcodePageViewState
  extends PageViewState<BarcodePageViewOptions>
  implements MessagingInterface, SnackBarInterface
{
  nickname: string | null = null;
  firstName: string | null = null;
  greeting: string | null = null;
  isLoading = false;
  isBarcodeGenerationTried = false;
  isBookingsLoading = false;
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

  /** A generation was asked in this opening: it is asked at most once unless the member taps refresh. */
  private generationAsked = false;
  private tamperProofOpened = false;
  private fullListOpen = false;
  private appResumed = true;
  private readonly bookingsAsked = new LatestRequest();
  private bookingsOut = false;
  private readonly ordersAsked = new LatestRequest();
  private ordersOut = false;
  private barStatusFailures = 0;
  private barStatusRetry: ReturnType<typeof setTimeout> | null = null;
  private offNavigator: (() => void) | null = null;

  get title(): string {
    return this.options.appBarTitle || this.options.title || 'Barcode';
  }

  // ---- start and end

  override initState(): void {
    this.isLoading = true;
    this.offNavigator = this.navigator.subscribe(() => this.onNavigationChange());
    void this.start();
    this.greeting = greetingFor(passClock.now().toDate().getHours());
    this.getUpcomingBooking();
    this.getSmoothieOrders();
    this.isEnablePeriodicTimeAPI(true);
    void this.getSmoothieBarStatus();
    void this.checkIsUserAuthenticated();
    void this.getFlashSaleData();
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
    this.navigator.pop(this.popResult);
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
    if (stored || !this.isBarcodeEnabled) {
      void this.presenter.getBarcodeAndDeal(this, 0, {
        trackOnAnalytics,
        launchingSource: this.options.launchingSource ?? '',
      });
    } else {
      this.askGeneration();
    }
    this.setState();
  }

  private askGeneration(): void {
    if (this.generationAsked) {
      this.barcodeArea = 'missing';
      return;
    }
    this.generationAsked = true;
    this.barcodeArea = 'loading';
    void this.presenter.getBarcode(this);
  }

  /** The refresh card's tap: the names and the barcode again, a generation allowed once more. */
  private retryBarcode = () => {
    this.generationAsked = false;
    this.setState(() => {
      this.barcodeArea = 'loading';
    });
    void this.getUserNameAndBarcode();
  };

  // ---- bookings, orders and their refresh

  getUpcomingBooking({ showLoading = false } = {}): void {
    if (showLoading) this.setState(() => (this.isBookingsLoading = true));
    const latest = this.bookingsAsked.next();
    this.bookingsOut = true;
    void this.presenter.getUpcomingBooking(latestOnly(this, latest), 0).finally(() => {
      if (latest()) this.bookingsOut = false;
    });
  }

  getSmoothieOrders(): void {
    const latest = this.ordersAsked.next();
    this.ordersOut = true;
    void this.presenter.getSmoothieOrders(latestOnly(this, latest)).finally(() => {
      if (latest()) this.ordersOut = false;
    });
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
    if (!this.bookingsOut) this.getUpcomingBooking();
    if (!this.ordersOut) this.getSmoothieOrders();
  }

  // ---- replies

  onSuccess(tag: string, result: unknown, fromCache = false): void {
    if (!this.mounted) return;
    this.isLoading = false;
    try {
      switch (tag) {
        case PassTags.barcodeAndDeals:
          this.applyBarcodeAndDeals(result as BarcodeAndDealsGetRes, fromCache);
          break;
        case PassTags.barcode:
          this.barcodeArea = 'loading';
          this.isBarcodeGenerationTried = true;
          this.isLoading = true;
          void this.presenter.getBarcodeAndDeal(this, 0);
          break;
        case PassTags.bookings:
          this.applyBookings(result as UpcomingBookingGetRes);
          break;
        case PassTags.orders:
          this.smoothieOrdersRes = result as ProfileSmoothieOrdersGetRes;
          break;
        case PassTags.barStatus:
          this.smoothieBarStatus = result as SmoothieBarGetRes;
          void this.presenter.getSmoothieOptionsAddOns(this);
          break;
        case PassTags.optionsAddOns:
          this.smoothieOptionsAddOns = result as SmoothieOptionsAddOnGetRes;
          void this.generateSmoothieNotification();
          break;
        default:
          break;
      }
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
      this.tamperProofTrigger = this.policies?.ShowTamperProofBarcodeOnVisit === true;
      this.maybeOpenTamperProof();
      return;
    }
    if (this.isBarcodeGenerationTried) this.barcodeArea = 'missing';
    // Only the server's answer decides on a generation; the cached copy may be older.
    else if (this.isBarcodeEnabled && !fromCache) this.askGeneration();
  }

  private applyBookings(r: UpcomingBookingGetRes): void {
    this.upcomingBookingRes = r;
    this.isBookingsLoading = false;
    if (this.isBarcodeEnabled) {
      this.showBarcode = false;
      try {
        this.showBarcode = barcodeShowsNow(r.bookings, this.showBarcodeMinutes, passClock.now());
      } catch (e) {
        report(e, 'BarcodePageView.showBarcodeOnTimeCheck');
      }
    }
    this.groupedBookings = groupBookings(r.bookings);
    this.maybeOpenTamperProof();
  }

  onFailure(tag: string, message: string): void {
    if (!this.mounted) return;
    this.isLoading = false;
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
          if (!this.barcodeAndDealsRes) {
            this.isLoading = true;
            void this.presenter.getBarcodeAndDeal(this, 0);
          }
          if (notFound && this.isBarcodeEnabled) snackBar(this, message);
          break;
        }
        case PassTags.bookings:
        case PassTags.orders:
          snackBar(this, message);
          break;
        case PassTags.barStatus:
          // One message, a few spaced tries.
          if (this.barStatusFailures === 0) snackBar(this, message);
          this.barStatusFailures += 1;
          if (this.barStatusFailures <= BAR_STATUS_RETRIES) {
            this.barStatusRetry = setTimeout(() => void this.getSmoothieBarStatus(), BAR_STATUS_RETRY_MS);
          }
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
  }

  /** Opens the tamper-proof page by itself once per opening, and only while the barcode may show. */
  private maybeOpenTamperProof(): void {
    if (
      this.tamperProofTrigger &&
      !this.tamperProofOpened &&
      this.isBarcodeEnabled &&
      this.showBarcode &&
      tamperProofApplies(this.isUserAuthenticated, this.policies) &&
      this.isCurrent()
    ) {
      this.tamperProofOpened = true;
      this.goToTamperProofBarcode();
    }
  }

  goToTamperProofBarcode = (): void => {
    void this.navigator.push(
      TamperProfBarcodePageView({
        appBarTitle: this.title,
        policies: this.policies,
        barcodePicUrl: this.barcodeAndDealsRes?.barcodePicUrl ?? '',
        availableVisits: this.barcodeAndDealsRes?.availableVisits ?? null,
      }),
    );
  };

  // ---- smoothie bar

  async getSmoothieBarStatus(): Promise<void> {
    const id = Number.parseInt((await AppPreferences.getValue('FavouriteClubID')) ?? '', 10);
    // Without a home club there is no bar to ask about.
    if (!Number.isFinite(id) || !this.mounted) return;
    await this.presenter.getSmoothieStatus(this, id);
  }

  async generateSmoothieNotification(): Promise<void> {
    const bar = this.smoothieBarStatus;
    if (bar.Status !== 'opened' || this.smoothieOptionsAddOns.showSmoothieIconOnBarcode !== true) return;
    try {
      this.smoothieReminderStatus = (await AppPreferences.getValue('SmoothieReminderStatus')) || null;
      const stored = await AppPreferences.getValue('SmoothieReminderDateTime');
      if (this.smoothieReminderStatus != null && this.smoothieReminderStatus !== 'true') return;
      const last = stored ? DateTime.tryParse(stored) : null;
      const now = passClock.now();
      if (last != null && bar.ReminderIntervalInMin == null) {
        report(
          new Error('The bar names no reminder interval'),
          'BarcodePageView.generateSmoothieNotification',
        );
        return;
      }
      if (!isSmoothieReminderDue(last, now, bar.ReminderIntervalInMin)) return;
      void AppPreferences.setValue('SmoothieReminderDateTime', localDateTimeText(now.toDate()));
      if (this.mounted) await this.presenter.sendSmoothieReminder(this, bar.ReminderTriggerDurationInSecs);
    } catch (e) {
      report(e, 'BarcodePageView.generateSmoothieNotification');
    }
  }

  private toggleReminder = (): void => {
    const on = this.smoothieReminderStatus == null || this.smoothieReminderStatus === 'true';
    this.smoothieReminderStatus = on ? 'false' : 'true';
    const bar = this.smoothieBarStatus;
    snackBar(this, on ? bar.ReminderOffMessageText : bar.ReminderOnMessageText);
    void AppPreferences.setValue('SmoothieReminderStatus', this.smoothieReminderStatus);
    this.setState();
  };

  goToProductsPage = async (): Promise<void> => {
    try {
      await rootNavigator.push(
        await openOtherPage('ProductCategoryPageView', {
          launchingSource: 'Barcode_Smoothie_Bar_Status_Tile',
          productType: 'smoothie',
          deepLinkedURL: '/smoothies',
          isFromFoodAndBeveragesDepartment: false,
        }),
      );
    } catch (e) {
      report(e, 'BarcodePageView.goToProductsPage');
    }
  };

  // ---- flash sale

  async getFlashSaleData(): Promise<void> {
    try {
      const message = await AppPreferences.getValue('FlashSaleAddPersonApiResponseMessage');
      if (message) setTimeout(() => snackBarWithAction(this, message, 'VIEW', this, FLASH_SALE_KEY), 0);
    } catch (e) {
      report(e, 'BarcodePageView.getFlashSaleData');
    }
  }

  onSnackBarAction(key: string): void {
    if (key !== FLASH_SALE_KEY) return;
    void openOtherPage('FeedViewModal', {})
      .then((p) => rootNavigator.push(p))
      .catch((e) => report(e, 'BarcodePageView: feed'));
  }

  // ---- full lists

  private async openFullList(page: Page<any>): Promise<void> {
    this.fullListOpen = true;
    this.isEnablePeriodicTimeAPI(false);
    try {
      await rootNavigator.push(page);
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
      const outcome = await handleCardOnTap(reply, b);
      if (!this.mounted) return;
      this.groupedBookings = groupBookings(reply.bookings);
      this.setState();
      if (outcome === 'cancelled') this.getUpcomingBooking({ showLoading: true });
    } catch (e) {
      report(e, 'BarcodePageView: booking tap');
    }
  };

  // ---- drawing

  private barcodeCard(): ReactNode {
    switch (this.barcodeArea) {
      case 'none':
        return null;
      case 'loading':
        return (
          <div className="pass-barcode pass-barcode--short" data-testid="barcode-loading">
            <span className="pass-spinner" />
          </div>
        );
      case 'refresh':
        return (
          <div className="pass-barcode pass-barcode--short">
            <button
              type="button"
              className="pass-refresh"
              aria-label="Refresh"
              onClick={this.retryBarcode}
              data-testid="barcode-refresh"
            >
              <Icon name="refresh" size={36} />
            </button>
          </div>
        );
      case 'missing':
        return (
          <div className="pass-barcode pass-barcode--short" data-testid="barcode-missing">
            {this.barcodeAndDealsRes ? (
              <>
                <div className="pass-missing__title">Missing Barcode</div>
                <div className="pass-missing__text">
                  Go to Home &gt; Profile page and enter the barcode provided by your club.
                </div>
              </>
            ) : null}
          </div>
        );
      case 'picture': {
        const url = this.barcodeAndDealsRes?.barcodePicUrl ?? '';
        if (tamperProofApplies(this.isUserAuthenticated, this.policies)) {
          return (
            <div className="pass-barcode" data-testid="barcode-card">
              <button
                type="button"
                className="pass-tile"
                onClick={this.goToTamperProofBarcode}
                data-testid="tamper-proof-tile"
              >
                <BarcodeScanAnimatedWidget />
                <span className="pass-tile__caption">Tap to launch</span>
              </button>
            </div>
          );
        }
        return (
          <div className="pass-barcode" data-testid="barcode-card">
            <button
              type="button"
              className="pass-photo"
              aria-label="Barcode"
              onClick={() => void rootNavigator.push(ImageViewFullScreen({ url }))}
            >
              <img src={url} alt="" data-testid="barcode-photo" />
            </button>
          </div>
        );
      }
    }
  }

  private smoothieCard(): ReactNode {
    const bar = this.smoothieBarStatus;
    if (this.smoothieOptionsAddOns.showSmoothieIconOnBarcode !== true || bar.Status !== 'opened') return null;
    const picture = bar.Media?.url || resolveAsset(NOT_AVAILABLE_ASSET);
    const on = this.smoothieReminderStatus == null || this.smoothieReminderStatus === 'true';
    return (
      <div className="pass-smoothie" data-testid="smoothie-card">
        <button
          type="button"
          className="pass-smoothie__card"
          onClick={() => void this.goToProductsPage()}
          aria-label="Smoothie menu"
        >
          {picture ? <img src={picture} alt="" /> : null}
        </button>
        {bar.CanShowReminderIcon === true ? (
          <button
            type="button"
            className={`pass-bell${on ? '' : ' pass-bell--off'}`}
            style={{ background: AppColor.primaryColor.withOpacity(0.7).toCss() }}
            onClick={this.toggleReminder}
            aria-label={on ? 'Reminder on' : 'Reminder off'}
            aria-pressed={on}
            data-testid="smoothie-bell"
          >
            {bar.ReminderIconUrl ? (
              <img src={bar.ReminderIconUrl} alt="" />
            ) : (
              <Icon name="notifications" color={AppColor.onPrimary.toCss()} />
            )}
            {on ? null : (
              <svg className="pass-bell__line" viewBox="0 0 32 32" aria-hidden="true">
                <line x1="2" y1="2" x2="30" y2="30" stroke={AppColor.errorColor.toCss()} strokeWidth="3" />
              </svg>
            )}
          </button>
        ) : null}
      </div>
    );
  }

  private section(title: string, testId: string, shown: boolean): ReactNode {
    return shown ? (
      <div className="pass-section" data-testid={testId}>
        {title}
      </div>
    ) : null;
  }

  private viewAll(label: string, shown: boolean, open: () => Page<any>): ReactNode {
    return shown ? (
      <div className="pass-view-all">
        <button type="button" onClick={() => void this.openFullList(open())}>
          {label.toUpperCase()}
        </button>
      </div>
    ) : null;
  }

  build(): ReactNode {
    const res = this.barcodeAndDealsRes;
    const orders = this.smoothieOrdersRes?.orders ?? [];
    const deals = (res?.deals ?? []) as HourlyDeals[];
    const hasBookings = this.groupedBookings.length > 0;
    const close = () => this.navigator.pop(this.popResult);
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
            <PassStrips
              greeting={greetingLine(this.nickname, this.firstName, this.greeting ?? '')}
              availableVisits={res.availableVisits}
            />
            {this.showBarcode && this.isBarcodeEnabled ? this.barcodeCard() : null}
            <div className="pass-rest">
              {topInitialloader(this, this.isLoading)}
              {topInitialloader(this, this.isBookingsLoading)}
              <div className="pass-scroll" data-testid="pass-scroll">
                {this.smoothieCard()}
                {this.section('Smoothie Orders', 'section-orders', orders.length > 0)}
                <OrderCards orders={orders} limit={3} />
                {this.viewAll('View all smoothie orders', orders.length > 0, () =>
                  SmoothieOrdersList({
                    profileSmoothieOrdersGetRes: this.smoothieOrdersRes,
                    isViewAll: true,
                  }),
                )}
                {this.section('Upcoming Bookings', 'section-bookings', hasBookings)}
                <BookingStacks
                  stacks={this.groupedBookings}
                  limit={3}
                  onTap={(s, p) => void this.onBookingTap(s, p)}
                />
                {this.viewAll('View All Bookings', hasBookings, () =>
                  BookingList({
                    upcomingBookingGetRes: this.upcomingBookingRes,
                    isViewAll: true,
                  }),
                )}
                {this.section('Current Deals', 'section-deals', deals.length > 0)}
                <DealCards deals={deals} limit={3} />
                {this.viewAll('View All Deals', deals.length > 0, () =>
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
