/*
 * Carries the main button of the partner page from the tap to the finished booking. `pressMain`
 * fixes who is invited, then either sends at once or, for a semi-private booking not opened from a
 * barcode, checks the session balance first. An available balance leads back to `sendInvitations`;
 * a missing one fetches packages and opens the order summary. `onBooked` closes the circle by
 * showing the success page and reloading the partners. `prepared` holds the invitees and counts
 * between these steps, and the rest of the state belongs to the page.
 */
import { report } from '../../base/AppExceptionHandler';
import type { CalendarEventSpotBookingOrCancelGetRes, CheckBalanceGetRes } from '../../models/calendar';
import { BookAppointmentPutReqBody, type Partner } from '../../models/calendar/partners';
import { type EcommercePackages, toOfferedPackage } from '../../models/commerce/packages';
import { AppDialog } from '../../ui/dialogs/AppDialog';
import type { PartnerAction } from '../../core/writes/kinds/partnerAction';
import { snackBar } from '../../ui/general/snackBar';
import {
  gameTypeText,
  inviteSnackText,
  isPlaceholder,
  prepareInvitation,
  recalledPartners,
  balanceCheckOf,
  bookedFamilyMember,
} from './partnerRules';
import type { PartnerPage, ServiceLike } from './invitePartnersTypes';

export class PartnerBooking {
  constructor(private readonly s: PartnerPage) {}

  /**
   * A true result means the dialog is already open and the caller must stop. Both comparisons are
   * strict, so an `IsClubAccountSynced` that is null or undefined lets the booking go on.
   */
  clubAccountNeeded(): boolean {
    if (this.s.options.canSyncClubAccount === true && this.s.event?.IsClubAccountSynced === false) {
      AppDialog.confirmationDialog(
        this.s,
        'Club Account not synced',
        'Do you want to sync with your Club Account?',
        'NO',
        'Yes',
        this.s,
        'Club Account Sync',
      );
      return true;
    }
    return false;
  }

  /**
   * Starts empty and is filled at each accepted press. `sendInvitations` reads it, possibly much
   * later when a balance check lies in between.
   */
  prepared = prepareInvitation([], [], false);

  pressMain(): void {
    if (this.s.bottomBusy || !this.s.buttonEnabled) return;
    if (this.clubAccountNeeded()) return;
    this.prepared = prepareInvitation(
      this.s.reply.PartnersNotResponded,
      this.s.reply.PartnersAccepted,
      this.s.semiPrivate,
    );
    // The body from the page options is changed in place. The 'book' record and the order summary
    // both take this same object, so it must be filled before either path begins.
    const body = this.s.options.bookAppointmentPostBody;
    if (body) {
      body.Invitees = [...this.prepared.invitees];
      body.GameType = gameTypeText(this.s.gameType);
      body.MalePartnersCount = this.prepared.male;
      body.FemalePartnersCount = this.prepared.female;
    }
    if (!this.s.semiPrivate || this.s.isFromBarcode) this.sendInvitations();
    else this.checkServiceBalance();
  }

  sendInvitations(): void {
    const pending = this.s.reply.PartnersNotResponded;
    let recalled: Partner[] = [];
    // The recalled names serve the snack text alone. If comparing the lists throws, the error is
    // reported, `recalled` stays empty and the invitations still go out.
    try {
      recalled = recalledPartners(this.s.loadedPending, pending);
    } catch (e) {
      report(e, 'InvitePartnersPageView.recall');
    }
    // What is sent is what the lists held at the tap: frozen with the UNDO.
    const e = this.s.event;
    let record: PartnerAction;
    // An event that already has an id gets its partner list updated through 'invite'; without one
    // the record is a new booking, 'book'. The loose `!= null` lets an id of 0 count as an id.
    if (e?.CalendarEventId != null) {
      const eventId = e.CalendarEventId;
      const r = this.s.reply;
      const put = new BookAppointmentPutReqBody();
      put.fitnessCenterId = r.fitnessCenterId;
      put.department = r.department;
      put.serviceId = r.serviceId;
      put.resourceId = r.resourceId;
      put.StartDateTime = r.StartDateTime;
      put.EndDateTime = r.EndDateTime;
      put.calendarEventType = e.EventType;
      put.PartnersNotResponded = [...this.prepared.invitees];
      put.GameType = gameTypeText(this.s.gameType);
      put.MalePartnersCount = this.prepared.male;
      put.FemalePartnersCount = this.prepared.female;
      record = { action: 'invite', eventId, eventName: e.EventName ?? null, put: put.toJson() };
    } else {
      const trainerId = this.s.options.trainerId ?? null;
      const body = this.s.options.bookAppointmentPostBody ?? null;
      // Without a post body the record still goes to `undoable`, with `post` null.
      record = {
        action: 'book',
        trainerId,
        eventName: e?.EventName ?? null,
        post: body ? body.toJson() : null,
      };
    }
    this.s.undoable('InformPartners', inviteSnackText(pending, recalled), record);
  }

  checkServiceBalance(): void {
    const body = this.s.options.bookingConstraintPostBody;
    if (!body) {
      snackBar(this.s, 'This booking cannot be checked. Please start it again.', {
        isForPostAPIResponse: true,
      });
      return;
    }
    // Accepted [1, 2] with pending [a placeholder, 7] ask for a balance of 2 sessions and the ids
    // '1,2,7'. With nobody accepted, `bookedFamilyMembers` keeps its former value, because the
    // assignment hangs on the length.
    const accepted = this.s.reply.PartnersAccepted;
    const check = balanceCheckOf(accepted, this.s.reply.PartnersNotResponded);
    if (accepted.length)
      this.s.bookedFamilyMembers =
        this.s.event?.CanManageFamilyMemberBooking === true ? accepted.map(bookedFamilyMember) : [];
    body.requiredSessionBalance = check.requiredSessionBalance;
    body.bookingUserId = check.bookingUserId;
    // The check holds the bottom bar; its answer may start the invitations behind their UNDO.
    void this.s.checking.run(this.s, (v) =>
      this.s.booking.checkServiceBookingConstraintAndBalance(
        v,
        this.s.event?.BookingTypeId,
        this.s.ownUserId,
        body,
      ),
    );
  }

  /**
   * A status other than these two, or an empty reply, just redraws the page: nothing is sent and
   * no package is fetched.
   */
  onServiceBalance(reply: CheckBalanceGetRes): void {
    this.s.setState();
    if (reply?.status === 'available') this.sendInvitations();
    else if (reply?.status === 'not-available') this.getPackages();
  }

  getPackages(): void {
    const e = this.s.event;
    if (!e) return;
    // The trainer chosen in the options wins, then the first instructor of the event, then null.
    // An id of 0 is kept, since `??` passes over null and undefined alone.
    const trainer =
      this.s.options.trainerId ??
      (e.Instructors?.[0] as { InstructorId?: number | null } | undefined)?.InstructorId ??
      null;
    this.s.requests.run(() =>
      this.s.booking.getServiceEcommercePackages(
        this.s,
        e.BookingTypeId,
        this.s.ownUserId,
        e.FitnessCenterId,
        e.Department,
        this.s.numberOfPersons,
        trainer,
      ),
    );
  }

  onPackages(reply: { ecommercePackages?: unknown[] } | null): void {
    const e = this.s.event;
    if (!e) return;
    // Copied as an offered package: without the tax text, expiry dates, persons or prorated price.
    e.EcommercePackages = (reply?.ecommercePackages ?? []).map((p) =>
      toOfferedPackage(p as EcommercePackages),
    );
    this.s.setState();
    // The order summary receives the event itself, so its packages have to be in place before this
    // call. A null reply opens it with an empty list.
    void this.goToOrderSummary();
  }

  async goToOrderSummary(): Promise<void> {
    const e = this.s.event;
    if (!e) return;
    const o = this.s.options;
    const r = await this.s.push('OrderSummaryView', {
      event: e,
      purchaseTitle: 'Service Information',
      isFromSemiPrivate: this.s.semiPrivate,
      familyMembers: this.s.bookedFamilyMembers,
      numberOfPagePop: this.s.pagesToPop,
      trainerId: o.trainerId,
      numberOfPersons: this.s.numberOfPersons,
      isFromSemiPrivateNotification: this.s.semiPrivate ? this.s.isFromBarcode : false,
      bookAppointmentPostBody: o.bookAppointmentPostBody,
      bookSemiPrivateAppointmentPostBody: this.s.semiPrivateBody,
      deepLinkedURL: o.deepLinkedURL,
      selectedResourceSpots: o.selectedResourceSpots,
    });
    // For a semi-private booking from a barcode the partners are reloaded whatever the summary
    // returned. Elsewhere a result of exactly true closes this page too, and any other result
    // leaves it as it is.
    if (!this.s.mounted) return;
    if (this.s.isFromBarcode && this.s.semiPrivate) this.s.getEventPartners(false);
    else if (r === true) this.s.closePage(true);
  }

  async onBooked(reply: CalendarEventSpotBookingOrCancelGetRes): Promise<void> {
    // The people now pending become the base that `recalledPartners` compares with at the next
    // send. Placeholders stay out, as there is nobody to recall. It stands before the event test,
    // so it is updated even without an event.
    this.s.loadedPending = this.s.reply.PartnersNotResponded.filter((p) => !isPlaceholder(p));
    this.s.setState();
    const e = this.s.event;
    if (!e) return;
    const o = this.s.options;
    const service = o.serviceDetail as ServiceLike | null | undefined;
    await this.s.push('BookingSuccessfulView', {
      event: e,
      department: e.Department,
      clubId: e.FitnessCenterId,
      classSearch: '',
      selectedSpots: o.selectedResourceSpots,
      confirmationMessage: reply?.message ?? null,
      cancellationMessage: reply?.cancellationMessage ?? null,
      isShowAddToCalendarOption: true,
      isFromCourtBooking: o.isFromSelectCourt === true,
      calendarEventSpotBookingOrCancelGetRes: reply,
      isFromSemiPrivate: this.s.semiPrivate,
      numberOfPagePop: this.s.pagesToPop,
      canShowFeePolicy: service?.IsHostPayingForAllPartners === true,
      deepLinkedURL: o.deepLinkedURL,
    });
    if (this.s.mounted) this.s.getEventPartners(false);
  }
}
