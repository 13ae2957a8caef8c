// The two bookings a notification can start: a waitlist spot offered to the member (check, then book or
// buy first) and a semi-private invitation (details, then the family page, the balance check, the
// packages or the accept). Each booking keeps its own event, invitees and user id, so a second one never
// takes over the first; the page lends its strip, its per-row views and its reload. The row's buttons stay
// off from the first step to the last: a step's reply that starts the next request, or a page the
// booking waits on, keeps them off.
import { AppPreferences } from '../../../core/AppPreferences';
import { CalendarBookingPresenter } from '../../../core/calendar/bookingCalls';
import { reportCall } from '../../../core/calendar/requests';
import type { CalendarDetailsResponse, MessagingInterface } from '../../../core/calendar/types';
import { getUserFullName } from '../../../core/general/session';
import { CalendarApi } from '../../../api/CalendarApi';
import { CalendarEventBookingPostReqBody } from '../../../models/calendar/bookingCheck';
import type { CalendarEventSpotBookingOrCancelGetRes } from '../../../models/calendar';
import { Events } from '../../../models/calendar/events';
import { BookSemiPrivateAppointmentPostReqBody, Partner } from '../../../models/calendar/partners';
import { PlanDetailsGetResEcommercePackages } from '../../../models/commerce/packages';
import type { Notifications } from '../../../models/user';
import { rootNavigator } from '../../../ui/navigation/rootNavigator';
import { openPage } from '../../routing/registry';
import type { NotificationViewPresenter } from './NotificationViewPresenter';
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

type Reply = { status?: unknown; message?: string | null; cancellationMessage?: string | null } | null;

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

/** How a booking stands after one of its steps. */
type StepEnd = 'asked' | 'opened' | 'ended';

/** What a booking does after a reply. */
export type BookingMove =
  | 'book'
  | 'details'
  | 'semiPrivateAccept'
  | 'orderSummary'
  | 'checkedBalance'
  | 'packages'
  | 'booked'
  | 'none';

/** The next move of a booking after the reply of `tag`. */
export function bookingMove(tag: string, result: unknown, type: string | null | undefined): BookingMove {
  const status = (result as Reply)?.status;
  switch (tag) {
    case 'checkUserBookingConstraintAndBalance':
      if (status === 'available') return 'book';
      if (status === 'not-available') return 'details';
      return 'none';
    case 'CalendarEventDetailsApi':
      if (!(result as CalendarDetailsResponse | null)?.response?.events?.[0]) return 'none';
      return type === 'event-booking-semi-private-partners-invite' ? 'semiPrivateAccept' : 'orderSummary';
    case 'calendarCalendarEventIdCheckBalanceUserIdGet':
      return 'checkedBalance';
    case 'servicesGetEcommercePackages':
      return 'packages';
    case 'calendarEventIdAcceptSemiPrivateInvite':
      return 'booked';
  }
  return 'none';
}

/** What the bookings need of the page. */
export interface BookingHost {
  readonly mounted: boolean;
  readonly userId: number | null;
  readonly deepLinkedURL: string | null;
  readonly answering: Set<number | null>;
  readonly presenter: NotificationViewPresenter;
  viewFor(item: Notifications): MessagingInterface;
  /** The view of an answer's last request: the row's buttons come back with its reply. */
  answerView(item: Notifications): MessagingInterface;
  /** The answer of this row has ended. */
  release(item: Notifications): void;
  strip(on: boolean): void;
  initCalling(): void;
}

interface Flow {
  readonly item: Notifications;
  event: Events;
  body: BookSemiPrivateAppointmentPostReqBody;
}

export class NotificationBookings {
  readonly calendarPresenter = new CalendarBookingPresenter();

  constructor(private readonly host: BookingHost) {}

  private newFlow(item: Notifications, event: Events): Flow {
    return { item, event, body: new BookSemiPrivateAppointmentPostReqBody() };
  }

  private flowView(flow: Flow): MessagingInterface {
    const base = this.host.viewFor(flow.item);
    return {
      onSuccess: (tag, result) => {
        if (!this.host.mounted) return;
        const end = this.step(flow, tag, result);
        if (end === 'ended') this.host.release(flow.item);
        base.onSuccess(tag, end === 'asked' ? null : result);
      },
      onFailure: (tag, failure) => {
        this.host.release(flow.item);
        base.onFailure(tag, failure);
      },
    };
  }

  /** Waits on a page the booking opened; the row's buttons come back once it closed. */
  private async afterPage(flow: Flow, open: () => Promise<unknown>): Promise<unknown> {
    try {
      return await open();
    } finally {
      this.host.release(flow.item);
    }
  }

  startWaitlist(n: Notifications): void {
    const e = waitlistEvent(n.Data);
    if (!e) return;
    const flow = this.newFlow(n, e);
    const userId = this.host.userId;
    this.host.answering.add(n.NotificationId);
    this.host.strip(true);
    void this.calendarPresenter.checkUserBookingConstraintAndBalance(
      this.flowView(flow),
      e.CalendarEventId,
      e.EventType,
      userId,
      e.FitnessCenterId,
      e.Department,
      String(userId ?? ''),
    );
  }

  async startSemiPrivate(n: Notifications): Promise<void> {
    const d = n.Data;
    if (!d) return;
    // Taken before the reads below, so that a second tap meanwhile starts nothing.
    this.host.answering.add(n.NotificationId);
    const flow = this.newFlow(n, semiPrivateEvent(d));
    const me = new Partner();
    me.UserId = this.host.userId;
    me.FullName = await getUserFullName();
    me.PicUrl = (await AppPreferences.getValue('userProfilePic')) || null;
    me.Email = (await AppPreferences.getValue('Email')) || null;
    flow.body.invitees = [me];
    if (!this.host.mounted) return;
    this.getCalendarDetails(flow);
  }

  private getCalendarDetails(flow: Flow): void {
    const e = flow.event;
    this.host.strip(true);
    void this.calendarPresenter.getCalendarDetailsAPI(
      this.flowView(flow),
      e.CalendarEventId,
      e.FitnessCenterId,
      e.Department,
      e.EventType,
      { isRetry: true },
    );
  }

  /** Moves a booking on: 'asked' when the step started the next request (the strip stays on), 'opened'
   *  when it opened a page the booking waits on, 'ended' when nothing follows. */
  private step(flow: Flow, tag: string, result: unknown): StepEnd {
    switch (bookingMove(tag, result, flow.item.Type)) {
      case 'book':
        return this.calendarBookingApi(flow);
      case 'details':
        this.getCalendarDetails(flow);
        return 'asked';
      case 'semiPrivateAccept':
        flow.event = (result as CalendarDetailsResponse).response?.events?.[0] as Events;
        return this.semiPrivateAcceptFlow(flow);
      case 'orderSummary':
        flow.event = (result as CalendarDetailsResponse).response?.events?.[0] as Events;
        void this.goToOrderSummaryPage(flow);
        return 'opened';
      case 'checkedBalance':
        this.checkedBalance(flow, result as Reply);
        return 'asked';
      case 'packages': {
        const packages = (result as { ecommercePackages?: Record<string, unknown>[] } | null)
          ?.ecommercePackages;
        this.openPackages(flow, packages ?? []);
        return 'opened';
      }
      case 'booked':
        void this.openBookingSuccessful(flow, result as CalendarEventSpotBookingOrCancelGetRes | null);
        return 'opened';
      case 'none':
        return 'ended';
    }
  }

  private calendarBookingApi(flow: Flow): StepEnd {
    const booking = waitlistBooking(flow.item, this.host.userId);
    if (!booking) return 'ended';
    this.host.strip(true);
    void this.host.presenter.calendarBookASpot(
      this.host.answerView(flow.item),
      booking.eventId,
      booking.userId,
      booking.body,
    );
    return 'asked';
  }

  private async goToOrderSummaryPage(flow: Flow): Promise<void> {
    const e = flow.event;
    let r: unknown = null;
    try {
      const page = await openPage('OrderSummaryView', {
        event: e,
        purchaseTitle: 'Class Information',
        departmentName: e.Department,
        fitnessCenterID: e.FitnessCenterId,
        calendarType: e.EventType,
        isFree: e.IsFree === true,
        canPagePop: true,
        deepLinkedURL: this.host.deepLinkedURL,
      });
      r = await rootNavigator.push(page);
    } finally {
      // Bought: the booking is its last step; else the booking ends here.
      if (r !== true || !this.host.mounted || this.calendarBookingApi(flow) === 'ended')
        this.host.release(flow.item);
    }
  }

  private semiPrivateAcceptFlow(flow: Flow): StepEnd {
    const e = flow.event;
    e.MaxGuests = (flow.item.Data?.allowedBookings as number | null) ?? null;
    if (e.CanManageFamilyMemberBooking === true) {
      void this.afterPage(flow, async () => {
        const page = await openPage('FamilyMembersPageView', {
          event: e,
          purchaseTitle: 'Service Information',
          numberOfPersons: e.TotalSpots,
          isFromSemiPrivate: true,
          isFromSemiPrivateNotification: true,
          numberOfPagePop: 1,
          deepLinkedURL: this.host.deepLinkedURL,
        });
        await rootNavigator.push(page);
      }).then(() => {
        if (this.host.mounted) this.host.initCalling();
      });
      return 'opened';
    }
    this.host.strip(true);
    const userId = this.host.userId;
    void reportCall(this.flowView(flow), 'calendarCalendarEventIdCheckBalanceUserIdGet', (h) =>
      new CalendarApi().calendarCalendarEventIdCheckBalanceUserIdGet(
        h.login,
        e.CalendarEventId,
        e.EventType,
        userId,
        e.FitnessCenterId,
        e.Department,
        h.version,
        h.build,
        {
          requiredSessionBalance: 1,
          numberOfParticipants: e.TotalSpots,
        },
      ),
    );
    return 'asked';
  }

  private checkedBalance(flow: Flow, result: Reply): void {
    const e = flow.event;
    const userId = this.host.userId;
    this.host.strip(true);
    if (result?.status === 'available') {
      void reportCall(this.flowView(flow), 'calendarEventIdAcceptSemiPrivateInvite', (h) =>
        new CalendarApi().calendarCalendarEventIdAcceptSemiPrivateInvitePost(
          h.login,
          e.CalendarEventId,
          e.EventType,
          userId,
          flow.body,
          h.version,
          h.build,
        ),
      );
      return;
    }
    void this.calendarPresenter.getServiceEcommercePackages(
      this.flowView(flow),
      e.BookingTypeId,
      userId,
      e.FitnessCenterId,
      e.Department,
      e.TotalSpots,
      e.Instructors?.[0]?.InstructorId ?? null,
    );
  }

  private openPackages(flow: Flow, packages: readonly Record<string, unknown>[]): void {
    flow.event.EcommercePackages = checkoutPackages(packages);
    void this.afterPage(flow, async () => {
      const page = await openPage('OrderSummaryView', {
        event: flow.event,
        purchaseTitle: 'Service Information',
        isFromSemiPrivate: true,
        isFromSemiPrivateNotification: true,
        numberOfPersons: flow.event.TotalSpots,
        numberOfPagePop: 1,
        bookSemiPrivateAppointmentPostBody: flow.body,
        deepLinkedURL: this.host.deepLinkedURL,
      });
      await rootNavigator.push(page);
    }).then(() => {
      if (this.host.mounted) this.host.initCalling();
    });
  }

  private async openBookingSuccessful(
    flow: Flow,
    reply: CalendarEventSpotBookingOrCancelGetRes | null,
  ): Promise<void> {
    const e = flow.event;
    await this.afterPage(flow, async () => {
      const page = await openPage('BookingSuccessfulView', {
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
      });
      await rootNavigator.push(page);
    });
    if (this.host.mounted) this.host.initCalling();
  }
}
