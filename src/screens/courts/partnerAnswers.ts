/*
 * Turns the answer to a court or session invite, or the cancelling of a booking, into a write.
 * Ordinary answers are handed to the page's `undoable` with a record of the event. Accepting a
 * semi-private invite takes a longer path: fresh event details, then either the family members
 * page or a balance check, and from the balance either the acceptance itself or the offered
 * packages. The class keeps nothing but the page `s`, so the steps share their state through its
 * `event`, `reply` and `semiPrivateBody`.
 */
import { AppPreferences } from '../../base/AppPreferences';
import type { CalendarDetailsResponse } from '../../core/calendar/types';
import { getUserFullName } from '../../core/general/session';
import type { CheckBalanceGetRes } from '../../models/calendar';
import { Partner } from '../../models/calendar/partners';
import { AppDialog } from '../../ui/dialogs/AppDialog';
import type { PartnerAction } from '../../core/writes/kinds/partnerAction';
import { eventCancelOf } from '../../core/writes/kinds/eventCancel';
import { snackBar } from '../../ui/general/snackBar';
import { partnerNames } from './partnerRules';
import type { PartnerPage } from './invitePartnersTypes';
import type { PartnerBooking } from './partnerBooking';
import { semiPrivateAcceptance } from '../../core/calendar/partnerWrites';
import { partnerCancel } from './partnerWrites';

/** How long a sent answer stays on screen before the page closes. */
export const CLOSE_AFTER_MS = 3_000;

/** The partner page as an answer sees it: an accept may first ask for the club account or the packages. */
export interface AnsweringPage extends PartnerPage {
  readonly bookingFlow: Pick<PartnerBooking, 'clubAccountNeeded' | 'getPackages'>;
}

export class PartnerAnswers {
  constructor(private readonly s: AnsweringPage) {}

  /**
   * The busy test has to come first, because `clubAccountNeeded` is more than a question: when it
   * returns true it has already opened the sync dialog.
   */
  accept(): void {
    if (this.s.bottomBusy || this.s.bookingFlow.clubAccountNeeded()) return;
    if (this.s.semiPrivate) {
      this.getCalendarDetails();
      return;
    }
    const e = this.s.event;
    // Without an event id the record is null, yet `undoable` is still called with it.
    const record: PartnerAction | null =
      e?.CalendarEventId == null
        ? null
        : { action: 'accept', eventId: e.CalendarEventId, eventName: e.EventName ?? null };
    this.s.undoable('AcceptInvite', 'Informing partners that you have accepted this invite', record);
  }

  decline(): void {
    if (this.s.bottomBusy) return;
    const e = this.s.event;
    const semiPrivate = this.s.semiPrivate;
    // Decline has no separate semi-private path as accept does; the flag travels inside the record
    // instead.
    const record: PartnerAction | null =
      e?.CalendarEventId == null
        ? null
        : {
            action: 'decline',
            eventId: e.CalendarEventId,
            eventName: e.EventName ?? null,
            eventType: e.EventType ?? null,
            semiPrivate,
          };
    this.s.undoable('DeclineInvite', 'Informing partners that you have declined this invite', record);
  }

  cancelBooking(): void {
    if (this.s.bottomBusy) return;
    const name = this.s.event?.EventName ?? '';
    // A semi-private cancel stops at the dialog, since it gives sessions back to the people named
    // there. The write itself is in `sendCancel`, which works the event out again when it runs.
    if (this.s.semiPrivate) {
      AppDialog.confirmationDialog(
        this.s,
        `Cancelling your ${name} booking.`,
        `Cancelling this booking will return 1 session to ${partnerNames(this.s.reply.PartnersAccepted, this.s.ownUserId)} each`,
        'Yes',
        'NO',
        this.s,
        'Cancel Booking Confirmation',
      );
      return;
    }
    const e = this.s.event;
    const cancel =
      e &&
      eventCancelOf(e, this.s.ownUserId, {
        department: e.Department,
        classSearch: '',
        clubId: e.FitnessCenterId,
      });
    this.s.undoable(
      'CancelCourtBooking',
      `Cancelling your ${name} booking.`,
      cancel && { action: 'cancel', ...cancel },
    );
  }

  /** The confirmed cancellation of a semi-private booking; the caller holds the page busy until it answers. */
  sendCancel(): Promise<unknown> | undefined {
    const e = this.s.event;
    const cancel =
      e &&
      eventCancelOf(e, this.s.ownUserId, {
        department: e.Department,
        classSearch: '',
        clubId: e.FitnessCenterId,
      });
    // No event, or nothing from `eventCancelOf`, gives undefined instead of a promise, so a caller
    // has to handle both before waiting.
    if (!cancel) return undefined;
    return partnerCancel({ cancel, booking: this.s.booking }, { page: this.s, view: this.s });
  }

  /**
   * A null `closeKey` shows the message and leaves the page open. With a key, the page closes
   * after the delay and reports which answer it was: 'inviteActionDeclined' sets that flag to true
   * and the other two to false.
   */
  answered(message: string, closeKey: string | null): void {
    this.s.setState(() => (this.s.reply.BottomSheetButton = ''));
    snackBar(this.s, message);
    if (!closeKey) return;
    // Its own page closes, wherever it stands: a page opened over it meanwhile stays.
    this.s.later(CLOSE_AFTER_MS, () =>
      this.s.closePage({
        eventCancel: closeKey === 'eventCancel',
        inviteActionAccepted: closeKey === 'inviteActionAccepted',
        inviteActionDeclined: closeKey === 'inviteActionDeclined',
      }),
    );
  }

  getCalendarDetails(): void {
    const e = this.s.event;
    if (!e) return;
    this.s.requests.run(async () => {
      const me = new Partner();
      me.UserId = this.s.ownUserId;
      me.FullName = await getUserFullName();
      // An empty preference becomes null here, because `||` treats an empty text as missing.
      me.PicUrl = (await AppPreferences.getValue('userProfilePic')) || null;
      me.Email = (await AppPreferences.getValue('Email')) || null;
      // The list is replaced, not added to: the member accepts alone. It must be filled before the
      // details are requested, as `onAcceptBalance` later sends this same body.
      this.s.semiPrivateBody.invitees = [me];
      await this.s.booking.getCalendarDetailsAPI(
        this.s,
        e.CalendarEventId,
        e.FitnessCenterId,
        e.Department,
        e.EventType,
        { isRetry: true },
      );
    });
  }

  onEventDetails(r: CalendarDetailsResponse): void {
    const first = r?.response?.events?.[0];
    if (first && this.s.event) {
      // The whole event object is swapped on the next line, so the known `MaxGuests` is carried
      // over first. A reply without events keeps the old event, and the flow goes on with it.
      first.MaxGuests = this.s.event.MaxGuests;
      this.s.event = first;
      this.s.numberOfPersons = first.TotalSpots;
    }
    void this.semiPrivateAcceptFlow();
  }

  async semiPrivateAcceptFlow(): Promise<void> {
    const e = this.s.event;
    if (!e) return;
    if (e.CanManageFamilyMemberBooking === true) {
      this.s.setState();
      await this.s.push('FamilyMembersPageView', {
        event: e,
        purchaseTitle: 'Service Information',
        numberOfPersons: e.TotalSpots,
        isFromSemiPrivate: true,
        isFromSemiPrivateNotification: true,
        numberOfPagePop: 1,
        deepLinkedURL: this.s.options.deepLinkedURL,
      });
      // The page may have been closed while the family page was open, hence the mounted test
      // before reloading.
      if (this.s.mounted) this.s.getEventPartners(false);
      return;
    }
    this.s.requests.run(() => this.s.presenter.checkBalance(this.s, e, this.s.ownUserId));
  }

  onAcceptBalance(reply: CheckBalanceGetRes | null): void {
    const e = this.s.event;
    if (!e) return;
    // Everything but 'available' leads to the packages, a null reply included. `onServiceBalance`
    // in the booking class is stricter and wants 'not-available' for that.
    if (reply?.status === 'available')
      this.s.requests.run(() =>
        semiPrivateAcceptance(
          { event: e, userId: this.s.ownUserId, body: this.s.semiPrivateBody },
          { page: this.s, view: this.s },
        ),
      );
    else this.s.bookingFlow.getPackages();
  }
}
