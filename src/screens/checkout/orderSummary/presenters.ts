import { ECommerceApi } from '../../../api/ECommerceApi';
import { UserApi } from '../../../api/UserApi';
import { askCardList, type CardReplies } from '../../../core/booking/cardList';
import { type InAppPurchaseConfirmationPostReqBody, PackagePurchasePostRes } from '../../../models/commerce';
import { isAlreadyConfirmed } from '../../../core/storePurchases/storeWatcher';
import type {
  BookSemiPrivateAppointmentPostReqBody,
  CalendarEventSpotBookingOrCancelGetRes,
  GuestBookingMessageRes,
} from '../../../models/calendar';
import { CalendarBookingPresenter } from '../../../core/calendar/bookingCalls';
import { f, type ModelOf, model } from '../../../rest/codec';
import { Tags } from './types';
import type { MessagingInterface } from '../../../core/presenterParts';
import { headers, errorText } from '../../../core/presenterParts';

export type { MessagingInterface };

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

/** One purchase service for every page that sells (core/storePurchases/PurchasePresenter.ts). */
export { PurchasePresenter } from '../../../core/storePurchases/PurchasePresenter';
import type { PurchaseReplies } from '../../../core/storePurchases/PurchasePresenter';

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
      // Confirmed by an earlier send whose reply was lost: the package is granted, nothing to repeat.
      if (isAlreadyConfirmed(e)) return view.onSuccess(Tags.storeConfirmation, new PackagePurchasePostRes());
      if (isRetry) return this.confirmInAppPurchasePost(body, view, false);
      view.onFailure(Tags.storeConfirmation, errorText(e, null));
    }
  }
}

export { type CardReplies, StripeCardList } from '../../../core/booking/cardList';

/** What the order summary's calls answer, by tag. */
export type OrderSummaryReplies = PurchaseReplies &
  CardReplies & {
    readonly [Tags.storeConfirmation]: PackagePurchasePostRes;
    readonly [Tags.spotBooking]: CalendarEventSpotBookingOrCancelGetRes;
    readonly [Tags.bookAppointment]: CalendarEventSpotBookingOrCancelGetRes;
    readonly [Tags.acceptSemiPrivate]: CalendarEventSpotBookingOrCancelGetRes;
    readonly [Tags.guestBooking]: GuestBookingMessageRes;
    readonly [Tags.addCard]: unknown;
  };

export class PaymentMethodPresenter {
  readonly api = new UserApi();

  getListOfCards(
    view: MessagingInterface<unknown, CardReplies>,
    userId: number | null | undefined,
  ): Promise<void> {
    return askCardList(view, userId, this.api);
  }
}

/**
 * The bookings that follow a purchase: the calendar's own booking calls (so a purchase books as the event
 * page does, and every write is sent once), and the semi-private invite.
 */
export class OrderSummaryBookingPresenter extends CalendarBookingPresenter {
  async acceptSemiPrivateInvite(
    view: MessagingInterface,
    calendarEventId: number | null | undefined,
    eventType: string | null | undefined,
    userId: number | null | undefined,
    body: BookSemiPrivateAppointmentPostReqBody | null | undefined,
  ): Promise<void> {
    try {
      const h = await headers();
      const res = await this.calendarApi.calendarCalendarEventIdAcceptSemiPrivateInvitePost(
        h.login,
        calendarEventId ?? null,
        eventType ?? null,
        userId ?? null,
        body ?? null,
        h.version,
        h.build,
      );
      view.onSuccess(Tags.acceptSemiPrivate, res);
    } catch (e) {
      view.onFailure(Tags.acceptSemiPrivate, errorText(e, null));
    }
  }
}

/** The member's newest orders, read back after a purchase whose answer was lost. */
export { OrdersPresenter } from '../../../core/storePurchases/purchaseReadBack';
