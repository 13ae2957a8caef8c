// The pass page's requests. Each reports to its view with its tag; the first pages of the pass and of the
// bookings come from the cache first, then from the server. No request is retried here.
import { FitnessCompanyApi } from '../../../api/FitnessCompanyApi';
import { ProfileApi } from '../../../api/ProfileApi';
import { SmoothiesApi } from '../../../api/SmoothiesApi';
import { AppCache } from '../../../base/AppCache';
import { report } from '../../../base/AppExceptionHandler';
import { getAppBuild, getAppVersion } from '../../../core/general/app';
import type { UpcomingBookingGetRes } from '../../../models/calendar';
import type {
  ProfileSmoothieOrdersGetRes,
  SmoothieBarGetRes,
  SmoothieOptionsAddOnGetRes,
} from '../../../models/commerce';
import type { BarcodeAndDealsGetRes } from '../../../models/user';
import type { MessagingInterface as Messaging } from '../../../core/presenterParts';
import { headers, errorText } from '../../../core/presenterParts';
import { analyticsCode } from '../../../local/analytics/whenQuiet';

/** This area's pages get the failure's user text. */
export type MessagingInterface = Messaging<string> & {
  /** `fromCache` is true for the cached copy delivered before the server's reply. */
  onSuccess(tag: string, result: unknown, fromCache?: boolean): void;
};

export const PassTags = {
  barcodeAndDeals: 'profileBarcodeAndDealsGet',
  barcode: 'profileBarcodeGet',
  bookings: 'profileBookingsGet',
  orders: 'apiGetSmoothieOrders',
  barStatus: 'apiGetSmoothieBarStatus',
  optionsAddOns: 'apiGetSmoothieOptionsAddOns',
  reminder: 'userSendSmoothieBarStatusReminderNotificationPost',
} as const;

/** What each pass request answers with; the first pages of the pass and the bookings come cached first. */
export type PassReplies = {
  readonly profileBarcodeAndDealsGet: BarcodeAndDealsGetRes;
  readonly profileBarcodeGet: string;
  readonly profileBookingsGet: UpcomingBookingGetRes;
  readonly apiGetSmoothieOrders: ProfileSmoothieOrdersGetRes;
  readonly apiGetSmoothieBarStatus: SmoothieBarGetRes;
  readonly apiGetSmoothieOptionsAddOns: SmoothieOptionsAddOnGetRes;
  readonly userSendSmoothieBarStatusReminderNotificationPost: unknown;
};

export const BARCODE_GENERATED_TEXT = 'barcode generated successfully';
export const BARCODE_NOT_FOUND_TEXT = 'User barcode not found.';
const PASS_CACHE = 'BarcodeAndDealsGetRes';
const BOOKINGS_CACHE = 'UpcomingBookingGetRes';

/** Runs the request and hands its reply to the view; any failure, the view's own included, as a failure. */
async function send<T>(view: MessagingInterface, tag: string, call: () => Promise<T>): Promise<void> {
  try {
    view.onSuccess(tag, await call());
  } catch (e) {
    view.onFailure(tag, errorText(e));
  }
}

async function readBookings(skip: number): Promise<UpcomingBookingGetRes> {
  const h = await headers();
  return new ProfileApi().profileBookingsGet(h.login, skip, h.version, h.build);
}

/** A bookings page asked before the list asks it: a list scrolled on draws it without a wait. */
export interface BookingsAhead {
  readonly skip: number;
  readonly reply: Promise<UpcomingBookingGetRes>;
}

/** Asks the bookings page at skip now, for the list's own ask of that page to take (`keepBookingsAhead`). */
export function askBookingsAhead(skip: number): BookingsAhead {
  const reply = readBookings(skip);
  // Only a help for speed: a failure is the list's own ask's to meet.
  reply.catch(() => {});
  return { skip, reply };
}

async function cachedFirst<T>(view: MessagingInterface, tag: string, typeName: string): Promise<void> {
  try {
    const cached = await AppCache.getCachedResponse<T>(typeName);
    if (cached) view.onSuccess(tag, cached, true);
  } catch (e) {
    report(e, `BarcodePagePresenter: cached ${typeName}`);
  }
}

export class BarcodePagePresenter {
  async getBarcodeAndDeal(
    view: MessagingInterface,
    skip: number,
    { launchingSource = '', trackOnAnalytics = false } = {},
  ): Promise<void> {
    if (skip === 0) await cachedFirst<BarcodeAndDealsGetRes>(view, PassTags.barcodeAndDeals, PASS_CACHE);
    await send(view, PassTags.barcodeAndDeals, async () => {
      const h = await headers();
      const res = await new ProfileApi().profileBarcodeAndDealsGet(h.login, skip, h.version, h.build);
      if (skip === 0) queueMicrotask(() => AppCache.cacheResponseOf(PASS_CACHE, res));
      if (trackOnAnalytics) queueMicrotask(() => void logBarcode(launchingSource));
      return res;
    });
  }

  async getBarcode(view: MessagingInterface): Promise<void> {
    await send(view, PassTags.barcode, async () => {
      const h = await headers();
      await new ProfileApi().profileBarcodeGet(h.login, h.version, h.build);
      await AppCache.deleteCachedServerResponseFor(PASS_CACHE).catch(() => false);
      return BARCODE_GENERATED_TEXT;
    });
  }

  /** The bookings page after the last one the list read, asked as that one came or at the list's tap. */
  private bookingsAhead: BookingsAhead | null = null;
  /** Counts the bookings reads: only the newest one's answer asks the page after it. */
  private bookingsReads = 0;

  /** Keeps a bookings page asked ahead for the `getUpcomingBooking` of that page. */
  keepBookingsAhead(ahead: BookingsAhead): void {
    this.bookingsAhead = ahead;
  }

  /** `ahead`: the page that follows this one is asked as this one comes (the full list's paging). */
  async getUpcomingBooking(view: MessagingInterface, skip: number, { ahead = false } = {}): Promise<void> {
    const mine = ++this.bookingsReads;
    const kept = this.bookingsAhead?.skip === skip ? this.bookingsAhead.reply : null;
    // The whole list read again leaves the pages asked for the list as it was.
    this.bookingsAhead = null;
    if (skip === 0) await cachedFirst<UpcomingBookingGetRes>(view, PassTags.bookings, BOOKINGS_CACHE);
    await send(view, PassTags.bookings, async () => {
      const res = await (kept?.catch(() => readBookings(skip)) ?? readBookings(skip));
      if (skip === 0) queueMicrotask(() => AppCache.cacheResponseOf(BOOKINGS_CACHE, res));
      // Not for a read another has overtaken meanwhile (a pull, a cancellation).
      if (ahead && mine === this.bookingsReads && res.nextPage === true && (res.nextSkip ?? 0) > 0)
        this.bookingsAhead = askBookingsAhead(res.nextSkip ?? 0);
      return res;
    });
  }

  async getSmoothieOrders(view: MessagingInterface): Promise<void> {
    await send(view, PassTags.orders, async () => {
      const h = await headers();
      return new ProfileApi().profileSmoothieOrdersGet(h.login, h.version, h.build);
    });
  }

  async getSmoothieStatus(view: MessagingInterface, fitnessCenterId: number): Promise<void> {
    await send(view, PassTags.barStatus, async () => {
      const h = await headers();
      return new SmoothiesApi().smoothieFitnessCenterIdGetBarStatusGet(
        h.login,
        fitnessCenterId,
        h.version,
        h.build,
      );
    });
  }

  /** The company's smoothie settings (client credential); one failed attempt is repeated once. */
  async getSmoothieOptionsAddOns(view: MessagingInterface): Promise<void> {
    const once = async () => {
      const [version, build] = await Promise.all([getAppVersion(), getAppBuild()]);
      return new FitnessCompanyApi().fitnesscompanySmoothieOptionsAddonsGet(version, build);
    };
    await send(view, PassTags.optionsAddOns, () => once().catch(() => once()));
  }

  /** After a booking changed elsewhere: the next bookings request goes to the server. */
  static deleteUpComingsBookingsCachedData(): void {
    void AppCache.deleteCachedServerResponseFor(BOOKINGS_CACHE);
  }
}

async function logBarcode(launchingSource: string): Promise<void> {
  try {
    const { AppAnalyticsEvents } = await analyticsCode();
    await AppAnalyticsEvents.logEvent_Barcode({ LaunchingSource: launchingSource });
  } catch (e) {
    report(e, 'BarcodePagePresenter: Barcode event');
  }
}
