// The two bookings a notification can start: a waitlist spot offered to the member (check, then book or
// buy first) and a semi-private invitation (details, then the family page, the balance check, the
// packages or the accept). Each runs from its first step to its last as one awaited flow with its own
// event, invitees and user id, so a second one never takes over the first; the page runs it as one of its
// writes, which keeps the row's buttons off until the flow has ended, on every path.
import { AppPreferences } from '../../../base/AppPreferences';
import { reportCall } from '../../../core/calendar/requests';
import { CalendarApi } from '../../../api/CalendarApi';
import { CalendarBookingPresenter } from '../../../core/calendar/bookingCalls';
import type { CalendarDetailsResponse } from '../../../core/calendar/types';
import { getUserFullName } from '../../../core/general/session';
import type { CheckBalanceGetRes } from '../../../models/calendar/bookingCheck';
import { CalendarEventBookingPostReqBody } from '../../../models/calendar/bookingCheck';
import type { CalendarEventSpotBookingOrCancelGetRes } from '../../../models/calendar';
import { Events } from '../../../models/calendar/events';
import { BookSemiPrivateAppointmentPostReqBody, Partner } from '../../../models/calendar/partners';
import type { ServiceEcommercePackagesGetRes } from '../../../models/club/services';
import { PlanDetailsGetResEcommercePackages } from '../../../models/commerce/packages';
import type { Notifications } from '../../../models/user';
import type { OpenOptions, Opening } from '../../../ui/navigation/opening';
import { openPage } from '../../routing/registry';
import {
  type NotificationFailure,
  type NotificationViewPresenter,
  pageOf,
} from './NotificationViewPresenter';
import { semiPrivateAcceptWrite } from './answerWrites';
import { strictInt } from './notificationRules';

// The package fields the checkout reads of a service package.
const PACKAGE_KEYS = [
  'PackageId',
  'InventoryPoolId',
  'InventoryPoolItemId',
  'EcommercePackageId',
  'PackageSubType',
  'PackageType',
  'IsFree',
  'Price',
  'Quantity',
  'QuantityLabel',
  'Validity',
  'ValidityLabel',
  'SubTypeName',
  'SubTypeId',
  'InventoryPoolType',
  'PaymentMethod',
  'TaxPercent',
  'TotalPrice',
  'SubscriptionType',
  'DiscountId',
  'DiscountName',
  'DiscountType',
  'DiscountValue',
  'IsRecurring',
  'SubscriptionMessage',
  'CanPurchase',
  'AlternatePaymentTypes',
] as const;

/** The service packages of a reply as the checkout reads them: only the known fields, absent ones null. */
export function checkoutPackages(
  packages: readonly Record<string, unknown>[],
): PlanDetailsGetResEcommercePackages[] {
  return packages.map((p) => {
    const out = new PlanDetailsGetResEcommercePackages();
    const fields = out as unknown as Record<string, unknown>;
    for (const k of PACKAGE_KEYS) fields[k] = p[k] ?? null;
    return out;
  });
}

/** The event a waitlist offer names; none without its event id. */
export function waitlistEvent(d: Notifications['Data']): Events | null {
  const eventId = strictInt(d?.param);
  if (!d || eventId == null) return null;
  const e = new Events();
  e.CalendarEventId = eventId;
  if (d.param1) e.LayoutId = strictInt(d.param1);
  if (d.param2) e.FitnessCenterId = strictInt(d.param2);
  e.Department = d.param4 ?? null;
  e.EventType = d.param6 ?? null;
  return e;
}

/** The event a semi-private invitation names (its fields sit in other places than a waitlist offer's). */
export function semiPrivateEvent(d: NonNullable<Notifications['Data']>): Events {
  const e = new Events();
  if (d.param) e.CalendarEventId = strictInt(d.param);
  if (d.param2) e.FitnessCenterId = strictInt(d.param2);
  e.Department = d.param3 ?? null;
  e.EventType = d.param1 ?? null;
  return e;
}

/** The spot booking of a waitlist offer: its event, its body, and whom it is for; none without an event id. */
export function waitlistBooking(
  item: Notifications,
  memberId: number | null,
): { eventId: number; body: CalendarEventBookingPostReqBody; userId: number | null } | null {
  const d = item.Data;
  const eventId = strictInt(d?.param);
  if (!d || eventId == null) return null;
  const body = new CalendarEventBookingPostReqBody();
  body.department = d.param4 ?? null;
  body.isWaitlistMember = true;
  body.seatId = d.param3 ?? null;
  body.calendarEventType = d.param6 ?? null;
  body.notificationId = item.NotificationId;
  if (d.param2) body.fitnessCenterId = strictInt(d.param2);
  if (d.param1) body.layoutId = strictInt(d.param1);
  // "param7" names whom this one booking is for; the page's member stays who it is.
  return { eventId, body, userId: d.param7 ? strictInt(d.param7) : memberId };
}

/** What a waitlist offer does once the member's constraints and balance are known. */
export function afterConstraint(reply: CheckBalanceGetRes | null): 'book' | 'details' | 'none' {
  if (reply?.status === 'available') return 'book';
  if (reply?.status === 'not-available') return 'details';
  return 'none';
}

/** The event a details reply holds; none in an empty or absent list. */
export const eventOf = (reply: CalendarDetailsResponse | null): Events | null =>
  reply?.response?.events?.[0] ?? null;

/** What the bookings need of the page. */
export interface BookingHost {
  readonly mounted: boolean;
  readonly userId: number | null;
  readonly deepLinkedURL: string | null;
  readonly presenter: NotificationViewPresenter;
  /** Tells a step's failure as the page tells that tag's. */
  failed(tag: string, failure: NotificationFailure): void;
  /** The spot is booked: the server's message, and the list again. */
  booked(message: string | null): void;
  initCalling(): void;
  /** Opens a step's page from the page (nothing once it is gone or another page is on top). */
  openNext<T = unknown>(page: Opening, o?: OpenOptions): Promise<T | undefined>;
}

/** A step's view: a step answers under its one tag, with the reply its presenter declares. */
interface StepView<T> {
  onSuccess(tag: string, reply: T): void;
  onFailure(tag: string, failure: NotificationFailure): void;
}

export class NotificationBookings {
  readonly calendarPresenter = new CalendarBookingPresenter();

  constructor(private readonly host: BookingHost) {}

  /**
   * One step: resolves with its reply once the request has settled, or null when it failed (the page
   * has told why), never answered, or the page went; a null ends the booking.
   */
  private async ask<T>(call: (view: StepView<T>) => unknown): Promise<{ reply: T } | null> {
    let got: { reply: T } | null = null;
    await call({
      onSuccess: (_tag, reply) => {
        if (this.host.mounted) got ??= { reply };
      },
      onFailure: (tag, failure) => {
        if (this.host.mounted) this.host.failed(tag, failure);
      },
    });
    return this.host.mounted ? got : null;
  }

  private reload(): void {
    if (this.host.mounted) this.host.initCalling();
  }

  /** A waitlist offer, from the check to the booking (through the checkout where a package is needed). */
  async waitlist(n: Notifications): Promise<void> {
    const e = waitlistEvent(n.Data);
    if (!e) return;
    const userId = this.host.userId;
    const check = await this.ask<CheckBalanceGetRes | null>((v) =>
      this.calendarPresenter.checkUserBookingConstraintAndBalance(
        v,
        e.CalendarEventId,
        e.EventType,
        userId,
        e.FitnessCenterId,
        e.Department,
        String(userId ?? ''),
      ),
    );
    const move = check ? afterConstraint(check.reply) : 'none';
    if (move === 'book') return this.book(n);
    if (move === 'none') return;
    const event = await this.details(e);
    if (!event) return;
    const bought = await this.host.openNext(
      () =>
        openPage('OrderSummaryView', {
          event,
          purchaseTitle: 'Class Information',
          departmentName: event.Department,
          fitnessCenterID: event.FitnessCenterId,
          calendarType: event.EventType,
          isFree: event.IsFree === true,
          canPagePop: true,
          deepLinkedURL: this.host.deepLinkedURL,
        }),
      { where: 'notification checkout' },
    );
    // Bought: the booking is its last step; anything else ends it here.
    if (bought === true && this.host.mounted) await this.book(n);
  }

  private async book(n: Notifications): Promise<void> {
    const booking = waitlistBooking(n, this.host.userId);
    if (!booking) return;
    const done = await this.ask<string | null>((v) =>
      this.host.presenter.calendarBookASpot(
        v as never,
        booking.eventId,
        booking.userId,
        booking.body,
        pageOf(this.host),
      ),
    );
    if (done) this.host.booked(done.reply);
  }

  /** The event from the server (one repeat on failure); null when it is not there. */
  private async details(e: Events): Promise<Events | null> {
    const got = await this.ask<CalendarDetailsResponse | null>((v) =>
      this.calendarPresenter.getCalendarDetailsAPI(
        v,
        e.CalendarEventId,
        e.FitnessCenterId,
        e.Department,
        e.EventType,
        { isRetry: true },
      ),
    );
    return got ? eventOf(got.reply) : null;
  }

  /** A semi-private invitation accepted: the event, then the family page, the accept or the checkout. */
  async semiPrivate(n: Notifications): Promise<void> {
    const d = n.Data;
    if (!d) return;
    const me = new Partner();
    me.UserId = this.host.userId;
    me.FullName = await getUserFullName();
    me.PicUrl = (await AppPreferences.getValue('userProfilePic')) || null;
    me.Email = (await AppPreferences.getValue('Email')) || null;
    const body = new BookSemiPrivateAppointmentPostReqBody();
    body.invitees = [me];
    if (!this.host.mounted) return;
    const e = await this.details(semiPrivateEvent(d));
    if (!e) return;
    e.MaxGuests = d.allowedBookings ?? null;
    if (e.CanManageFamilyMemberBooking === true) {
      await this.host.openNext(
        () =>
          openPage('FamilyMembersPageView', {
            event: e,
            purchaseTitle: 'Service Information',
            numberOfPersons: e.TotalSpots,
            isFromSemiPrivate: true,
            isFromSemiPrivateNotification: true,
            numberOfPagePop: 1,
            deepLinkedURL: this.host.deepLinkedURL,
          }),
        { where: 'notification family members' },
      );
      return this.reload();
    }
    const userId = this.host.userId;
    const balance = await this.ask<CheckBalanceGetRes | null>((v) =>
      reportCall(v, 'calendarCalendarEventIdCheckBalanceUserIdGet', (h) =>
        new CalendarApi().calendarCalendarEventIdCheckBalanceUserIdGet(
          h.login,
          e.CalendarEventId,
          e.EventType,
          userId,
          e.FitnessCenterId,
          e.Department,
          h.version,
          h.build,
          { requiredSessionBalance: 1, numberOfParticipants: e.TotalSpots },
        ),
      ),
    );
    if (!balance) return;
    if (balance.reply?.status === 'available') return this.accept(e, body, userId);
    const packages = await this.ask<ServiceEcommercePackagesGetRes | null>((v) =>
      this.calendarPresenter.getServiceEcommercePackages(
        v,
        e.BookingTypeId,
        userId,
        e.FitnessCenterId,
        e.Department,
        e.TotalSpots,
        e.Instructors?.[0]?.InstructorId ?? null,
      ),
    );
    if (!packages) return;
    e.EcommercePackages = checkoutPackages(packages.reply?.ecommercePackages ?? []);
    await this.host.openNext(
      () =>
        openPage('OrderSummaryView', {
          event: e,
          purchaseTitle: 'Service Information',
          isFromSemiPrivate: true,
          isFromSemiPrivateNotification: true,
          numberOfPersons: e.TotalSpots,
          numberOfPagePop: 1,
          bookSemiPrivateAppointmentPostBody: body,
          deepLinkedURL: this.host.deepLinkedURL,
        }),
      { where: 'notification semi-private checkout' },
    );
    this.reload();
  }

  private async accept(
    e: Events,
    body: BookSemiPrivateAppointmentPostReqBody,
    userId: number | null,
  ): Promise<void> {
    const accepted = await this.ask<CalendarEventSpotBookingOrCancelGetRes | null>((v) =>
      semiPrivateAcceptWrite({ event: e, body, userId }, { page: pageOf(this.host), view: v as never }),
    );
    if (!accepted) return;
    const reply = accepted.reply;
    await this.host.openNext(
      () =>
        openPage('BookingSuccessfulView', {
          event: e,
          department: e.Department,
          clubId: e.FitnessCenterId,
          classSearch: '',
          selectedSpots: null,
          confirmationMessage: reply?.message ?? null,
          cancellationMessage: reply?.cancellationMessage ?? null,
          isShowAddToCalendarOption: true,
          calendarEventSpotBookingOrCancelGetRes: reply,
          isFromSemiPrivate: true,
          numberOfPagePop: 1,
        }),
      { where: 'notification booking confirmation' },
    );
    this.reload();
  }
}
