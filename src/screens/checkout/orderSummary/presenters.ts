import { UserApi } from '../../../api/UserApi';
import { askCardList, type CardReplies } from '../../../core/booking/cardList';
import type { InAppPurchaseConfirmationPostReqBody, PackagePurchasePostRes } from '../../../models/commerce';
import { sendStoreConfirmation } from '../../../core/storePurchases/purchaseWrites';
import { sendSemiPrivateAcceptance } from '../../../core/calendar/partnerWrites';
import type {
  BookSemiPrivateAppointmentPostReqBody,
  CalendarEventSpotBookingOrCancelGetRes,
  GuestBookingMessageRes,
} from '../../../models/calendar';
import { CalendarBookingPresenter } from '../../../core/calendar/bookingCalls';
import { f, type ModelOf, model } from '../../../rest/codec';
import { Tags } from './types';
import type { MessagingInterface } from '../../../core/presenterParts';
import { errorText } from '../../../core/presenterParts';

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
  /** Tells the club server of a store purchase; one more attempt after a failure when `isRetry`. */
  confirmInAppPurchasePost(
    body: InAppPurchaseConfirmationPostReqBody,
    view: MessagingInterface,
    isRetry = true,
  ): Promise<void> {
    return sendStoreConfirmation(view, body, isRetry);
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
  acceptSemiPrivateInvite(
    view: MessagingInterface,
    calendarEventId: number | null | undefined,
    eventType: string | null | undefined,
    userId: number | null | undefined,
    body: BookSemiPrivateAppointmentPostReqBody | null | undefined,
  ): Promise<void> {
    return sendSemiPrivateAcceptance(view, calendarEventId, eventType, userId, body, (e) =>
      errorText(e, null),
    );
  }
}

/** The member's newest orders, read back after a purchase whose answer was lost. */
export { OrdersPresenter } from '../../../core/storePurchases/purchaseReadBack';
