// The calls of the order summary: the purchase, the store confirmation, the card list, and the bookings
// that follow a purchase. Each reports to the page through onSuccess / onFailure with its tag.
import { CalendarApi } from '../../../api/CalendarApi';
import { ECommerceApi } from '../../../api/ECommerceApi';
import { TrainerApi } from '../../../api/TrainerApi';
import { UserApi } from '../../../api/UserApi';
import { AppExceptionHandler, appApiExceptionModelOf } from '../../../core/AppExceptionHandler';
import { getAppBuild, getAppVersion } from '../../../core/general/app';
import { getUserID } from '../../../core/general/session';
import {
  type BookAppointmentPostReqBody,
  CalendarEventBookingPostReqBody,
  type Events,
  type MemberGuestBookingPostReqBody,
} from '../../../models/calendar';
import type {
  InAppPurchaseConfirmationPostReqBody,
  PackagePurchasePostReqBody,
  UserGetCardsRes,
} from '../../../models/commerce';
import { ApiException } from '../../../rest/ApiException';
import { f, type ModelOf, model } from '../../../rest/codec';
import { Tags } from './types';
import { getActiveLogin } from '../../../core/LoginSession';

/** The callbacks of the page a presenter reports to. */
export interface MessagingInterface {
  onSuccess(tag: string, result: unknown): void;
  onFailure(tag: string, failure: unknown): void;
}

async function headers(): Promise<{ login: string; version: string; build: string }> {
  const login = (await getActiveLogin()) ?? '';
  const build = await getAppBuild();
  const version = await getAppVersion();
  return { login, version, build };
}

const errorText = (e: unknown): string | null => AppExceptionHandler.getErrorMessage(e).message ?? null;

export const UpdateCreditCardExceptionData = model('UpdateCreditCardExceptionData', 'lenient', {
  ClubAccountUrl: f.text(),
});
export type UpdateCreditCardExceptionData = ModelOf<typeof UpdateCreditCardExceptionData>;

/** The body of a 415 answer: the message and the address where the card on file is updated. */
export const UpdateCreditCardException = model('UpdateCreditCardException', 'lenient', {
  data: f.obj(() => UpdateCreditCardExceptionData),
  message: f.text(),
});
export type UpdateCreditCardException = ModelOf<typeof UpdateCreditCardException>;

export class PurchasePresenter {
  readonly api = new ECommerceApi();

  /** Buys the package; 406 and 415 come back as a failure record, any other failure as its text. */
  async purchase(view: MessagingInterface, packageId: number | null, body: PackagePurchasePostReqBody) {
    try {
      const h = await headers();
      const res = await this.api.ecommercePackageIdPurchasePost(h.login, packageId, body, h.version, h.build);
      view.onSuccess(Tags.purchase, res);
    } catch (e) {
      if (e instanceof ApiException && (e.code === 406 || e.code === 415)) {
        view.onFailure(Tags.purchase, appApiExceptionModelOf(e));
      } else {
        view.onFailure(Tags.purchase, errorText(e));
      }
    }
  }
}

export class InAppPresenter {
  readonly api = new ECommerceApi();

  /** Tells the club server of a store purchase; one more attempt after a failure when `isRetry`. */
  async confirmInAppPurchasePost(
    body: InAppPurchaseConfirmationPostReqBody,
    view: MessagingInterface,
    isRetry = true,
  ): Promise<void> {
    try {
      const h = await headers();
      const res = await this.api.ecommerceInAppPurchaseConfirmationPost(h.login, body, h.version, h.build);
      view.onSuccess(Tags.storeConfirmation, res);
    } catch (e) {
      if (isRetry) return this.confirmInAppPurchasePost(body, view, false);
      view.onFailure(Tags.storeConfirmation, errorText(e));
    }
  }
}

/** The card list as the page receives it; the server's answer is always fresh (no card list is cached). */
export class StripeCardList {
  constructor(
    readonly userGetCardsRes: UserGetCardsRes,
    readonly isFreshData: boolean,
  ) {}
}

export class PaymentMethodPresenter {
  readonly api = new UserApi();

  async getListOfCards(view: MessagingInterface, userId: number | null | undefined): Promise<void> {
    try {
      const h = await headers();
      const res = await this.api.userGetCardsGet(h.login, userId ?? null, h.version, h.build);
      view.onSuccess(Tags.cards, new StripeCardList(res, true));
    } catch (e) {
      view.onFailure(Tags.cards, errorText(e));
    }
  }
}

/** The bookings that follow a purchase. */
export class OrderSummaryBookingPresenter {
  readonly calendarApi = new CalendarApi();
  readonly trainerApi = new TrainerApi();

  /** Books the event's spot (or a waitlist place on a full event) for the user. */
  async calendarBookASpot(
    view: MessagingInterface,
    userId: number | null | undefined,
    event: Events,
    o: {
      department: string | null | undefined;
      fitnessCenterId: number | null | undefined;
      seatId: string | null | undefined;
      proxyPurchaseType: string | null | undefined;
      sessionBalanceId: number | null | undefined;
    },
  ): Promise<void> {
    try {
      const h = await headers();
      const body = new CalendarEventBookingPostReqBody();
      body.fitnessCenterId = o.fitnessCenterId ?? event.FitnessCenterId ?? null;
      body.department = o.department ?? event.Department ?? null;
      body.layoutId = event.LayoutId ?? null;
      body.seatId = o.seatId ?? null;
      body.isWaitlistMember = event.IsFull === true;
      body.calendarEventType = event.EventType ?? null;
      body.proxyPurchaseType = o.proxyPurchaseType || null;
      body.proxySessionBalanceId = o.sessionBalanceId ?? null;
      const user = userId ?? (await getUserID());
      const res = await this.calendarApi.calendarCalendarEventIdSpotBookingUserIdPost(
        h.login,
        event.CalendarEventId ?? null,
        user,
        body,
        h.version,
        h.build,
      );
      event.BottomSheetButton = event.IsFull === true ? 'cancel-waitlist-spot' : 'cancel-booked-spot';
      view.onSuccess(Tags.spotBooking, res);
    } catch (e) {
      const failure = appApiExceptionModelOf(e);
      if (failure.statusCode === 409) {
        event.BottomSheetButton = event.IsFull === true ? 'cancel-waitlist-spot' : 'cancel-booked-spot';
      }
      view.onFailure(Tags.spotBooking, failure);
    }
  }

  async acceptSemiPrivateInvite(
    view: MessagingInterface,
    calendarEventId: number | null | undefined,
    eventType: string | null | undefined,
    userId: number | null | undefined,
    body: unknown,
  ): Promise<void> {
    try {
      const h = await headers();
      const res = await this.calendarApi.calendarCalendarEventIdAcceptSemiPrivateInvitePost(
        h.login,
        calendarEventId ?? null,
        eventType ?? null,
        userId ?? null,
        body as never,
        h.version,
        h.build,
      );
      view.onSuccess(Tags.acceptSemiPrivate, res);
    } catch (e) {
      view.onFailure(Tags.acceptSemiPrivate, errorText(e));
    }
  }

  /** Books a trainer appointment; one more attempt after a failure. */
  async bookAppointmentPost(
    view: MessagingInterface,
    trainerId: number | null | undefined,
    body: BookAppointmentPostReqBody | null | undefined,
    isRetry = true,
  ): Promise<void> {
    try {
      const h = await headers();
      const res = await this.trainerApi.trainersTrainerIdBookAppointmentPost(
        h.login,
        trainerId ?? null,
        body ?? null,
        h.version,
        h.build,
      );
      view.onSuccess(Tags.bookAppointment, res);
    } catch (e) {
      if (isRetry) return this.bookAppointmentPost(view, trainerId, body, false);
      view.onFailure(Tags.bookAppointment, errorText(e));
    }
  }

  /** Books the event for several people at once. */
  async postBookingGuestMembers(
    view: MessagingInterface,
    calendarEventId: number | null | undefined,
    body: MemberGuestBookingPostReqBody,
    userId: number | null | undefined,
  ): Promise<void> {
    try {
      const h = await headers();
      const user = userId ?? (await getUserID());
      const res = await this.calendarApi.calendarCalendarEventIdMemberGuestBookingsPost(
        h.login,
        calendarEventId ?? null,
        body,
        user,
        h.version,
        h.build,
      );
      view.onSuccess(Tags.guestBooking, res);
    } catch (e) {
      view.onFailure(Tags.guestBooking, appApiExceptionModelOf(e));
    }
  }
}
