// What booking the chosen spots does, by how the layout was opened: a class spot, a staff guest booking, the
// guests of a member's booking, a court or semi-private booking (through the partner invitation), or an
// appointment after its service balance check. It sends the requests, answers their replies (the
// confirmation, the order summary) and failures (dialogs by HTTP status) and the dialogs' buttons.
import { bookedPeopleOf } from '../confirmation/bookingSuccessfulTypes';
import { type AppAPIExceptionModel, failureStatus, failureText } from '../../../core/calendar/requests';
import type {
  CalendarEventSpotBookingOrCancelGetRes,
  GuestBookingMessageRes,
} from '../../../models/calendar';
import { PlanDetailsGetResEcommercePackages } from '../../../models/commerce';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { clubAccountAddress } from '../../../core/booking/clubAccountPage';
import { General } from '../../../ui/General';
import { hasPage, openPage, type PageArgs, type PageName } from '../../routing/registry';
import { AddGuestInformationPageView } from '../guests/AddGuestInformationPageView';
import { isCustomMemberModal } from '../guests/CustomMemberModal';
import type { MandatoryFieldLike } from '../guests/guestForm';
import {
  bookingRoute,
  canShowInvitePartners,
  DialogKeys,
  frequencyPagesToClose,
  keptPackageJson,
  layoutTimings,
  maxGuestsCount,
  opensConfirmation,
} from './layoutRules';
import type { ResourceLayoutOptions, SpotLayoutPage } from './layoutPage';
import { type LayoutReplies, TAGS } from './ResourceLayoutPagePresenter';
import { byTag } from '../../../core/presenterParts';
import { pause } from '../../../ui/page/requests';
import { dropDraft } from '../../../core/drafts';
import { assignSeats, cloneGuestBody, firstBookable } from './seatGrid';
import {
  appointmentBooking,
  type GuestContact,
  memberGuestBooking,
  ownBookingHeld,
  proxyGuestBooking,
  spotBooking,
  staffGuestBooking,
} from '../../../core/calendar/bookingWrites';
import { listedOnRoster, ManageBookingAndAttendancePresenter } from '../../../core/staff/rosterPresenter';
import type { ApiClient } from '../../../rest/ApiClient';
import type { BookingMembers } from '../../../models/calendar';

/**
 * The failures that get the full treatment in onFailure: a message or dialog by status, then a
 * reload or a close. A new booking request needs its tag here, or its failure passes without a
 * word.
 */
const BOOKING_TAGS = new Set<string>([
  TAGS.spotBooking,
  TAGS.addGuestBooking,
  TAGS.appointment,
  TAGS.memberGuestBooking,
  TAGS.serviceBalance,
]);

/**
 * A booking starts in callBookingApi, which queues one step on the page's booking queue;
 * bookingStep sends the request for the opening flow. The reply comes back through the page's
 * onSuccess or onFailure, and a further request it leads to is queued the same way. The choice,
 * the event and the options live on the page; only what a later callback needs is kept here.
 */
export class SpotBookingFlows {
  /**
   * The latest 415 failure. The dialog's callback gets only a key, so onNegativeButton reads the
   * account address from here.
   */
  last415: AppAPIExceptionModel | null = null;
  /** Undoes the seats the last members-and-guests try gave out. */
  private releaseSeats: (() => void) | null = null;

  /**
   * The page creates this object while its own fields are still being set, so only the reference
   * is stored; nothing on the page may be read here.
   */
  constructor(private readonly s: SpotLayoutPage) {}

  /**
   * Read from the page each time, because callBookingApi replaces the list instead of changing it.
   */
  private get selected() {
    return this.s.selected;
  }

  /**
   * The page calls this once, for the first complete grid. When no free spot is drawn and the
   * event is full, it books without a tap, and the club's answer decides what follows. It goes
   * around callBookingApi, whose canBook test would want the spots picked first.
   */
  checkForAtLeastOneSpaceAvailable(): void {
    const s = this.s;
    if (s.freeSpotDrawn || s.event.IsFull !== true) return;
    if (s.options.isGuest) {
      s.booking.run(async () => {
        const guest = await this.openGuestForm();
        if (!guest) return;
        await this.bookGuest(guest, null);
      });
      return;
    }
    s.booking.run(() => this.callBookSpotApi());
  }

  /** The typed guest is kept until booked: a booking not sent, or whose answer was lost, gives it back. */
  private get guestDraft(): string {
    // The form saves under this name and the addGuestBooking reply drops it, so both must read it
    // from here. Event 42 gives "guest-booking:42", which keeps one event's guest out of another's
    // form.
    return `guest-booking:${this.s.event.CalendarEventId ?? ''}`;
  }

  private async openGuestForm() {
    const result = await this.s.openNext(
      AddGuestInformationPageView({
        guestMandatoryFields: (this.s.event.GuestMandatoryFields ?? []) as MandatoryFieldLike[],
        guest: null,
        isEveryFieldMandatory: false,
        isBirthYearShown: true,
        draftName: this.guestDraft,
      }),
    );
    // The form may close without a guest. Null then tells the callers to send nothing.
    if (!isCustomMemberModal(result)) return null;
    return {
      fullName: result.fullName,
      phoneNo: result.phoneNumber,
      birthYear: result.birthYear,
      email: result.email,
    };
  }

  // ---- booking

  callBookingApi(): void {
    const s = this.s;
    // canBook counts only for a shown layout. A hidden one never gets a grid, so canBook stays
    // false there and would stop the automatic booking.
    if (s.layoutShown && !s.canBook) return;
    let wait = 0;
    if (!s.layoutShown && s.layout && s.layout.data.length > 0) {
      // A hidden layout chooses for the person: the first bookable spot, after a wait in which its
      // number can be read. If none is bookable the choice is emptied and the step goes on at
      // once, without a seat.
      const first = firstBookable(s.layout);
      s.choice.selected = first ? [first] : [];
      if (first) wait = layoutTimings.autoBookMs;
    }
    // The first chosen seat is written into the opener's own request bodies, not into copies. The
    // appointment, the balance check, the invitation page and the order summary therefore all
    // carry it. With nothing chosen the bodies keep what they had.
    const seat = this.selected[0]?.SeatId ?? null;
    if (this.selected.length > 0) {
      if (s.options.bookAppointmentPostBody) s.options.bookAppointmentPostBody.seatId = seat;
      if (s.options.bookingConstraintPostBody) s.options.bookingConstraintPostBody.seatId = seat;
    }
    // Busy from here until the step's answer, or until the page it opened has closed.
    s.booking.run(async () => {
      // The wait is part of the queued step, so the page is busy during it. The page may be closed
      // meanwhile, hence the mounted test before anything is sent.
      if (wait > 0) await pause(wait);
      if (s.mounted) await this.bookingStep();
    }, 'book');
  }

  /**
   * Sends the one request the options call for, or opens the page that sends it. Each branch is
   * awaited, since the queue counts as busy only until this promise settles.
   */
  private async bookingStep(): Promise<void> {
    const s = this.s;
    const o = s.options;
    switch (bookingRoute(o)) {
      case 'guestMembers':
        await this.postBookingGuestMembersApi();
        return;
      case 'guest': {
        // A form that comes back without a guest sends nothing: the step ends there.
        const guest = await this.openGuestForm();
        if (!guest) return;
        await this.bookGuest(guest, this.selected[0]?.SeatId ?? null);
        return;
      }
      case 'partners':
        // Written onto the shared event before the invitation page receives it. The check below
        // works the limit out again, from the event as changed here. If the invitation is not
        // offered, a court is booked directly, while the others go through the balance check
        // first.
        s.event.MaxGuests = this.getMaxGuestsCount();
        // Without the partner invitation in the app, the booking goes on as if it were not offered.
        if (this.canShowInvitePartnerPage() && hasPage('InvitePartnersPageView')) {
          // The invitation page sends and answers its own booking; back here the spots can be chosen again.
          await s.openNext(
            () =>
              openPage('InvitePartnersPageView', {
                event: s.event,
                isFromSelectCourt: o.isFromSelectCourt === true,
                isFromSemiPrivate: o.isFromSemiPrivate === true,
                isHost: true,
                selectedResourceSpots: this.selected,
                trainerId: o.trainerId,
                numberOfPersons: o.numberOfPersons,
                numberOfPagePop: s.numberOfPagePop,
                serviceDetail: o.serviceDetail,
                bookAppointmentPostBody: o.bookAppointmentPostBody,
                deepLinkedURL: o.deepLinkedURL,
                bookingConstraintPostBody: o.bookingConstraintPostBody,
              }),
            { where: 'ResourceLayoutPageView: partners' },
          );
        } else if (o.isFromSelectCourt) await this.bookAppointment();
        else await this.checkServiceBalance();
        return;
      // Nothing is booked in this step: the reply under the serviceBalance tag decides between
      // booking the appointment and buying a package.
      case 'serviceBalance':
        await this.checkServiceBalance();
        return;
      case 'spot':
        await this.callBookSpotApi();
    }
  }

  /**
   * Books the first chosen spot for the signed-in member, or for memberUserId when staff book for
   * someone. The request and the check for a lost answer use the same user and place, so the check
   * looks for the very booking that was sent.
   */
  async callBookSpotApi(): Promise<void> {
    const s = this.s;
    const o = s.options;
    // This route sends an empty string when no spot is chosen, where the guest and appointment
    // routes use null.
    const seat = this.selected[0]?.SeatId ?? '';
    const userId = o.isFromProxyBooking ? o.memberUserId : await General.getUserID();
    const event = s.event;
    const place = { department: s.department, classSearch: o.classSearch, clubId: s.clubId };
    await spotBooking(
      {
        calls: s.calls,
        event,
        userId,
        ...place,
        updateButton: !o.manageBookingAndAttendanceView,
        seatId: seat,
        proxyPurchaseType: o.packagePurchasePostRes?.ProxyPurchaseType ?? '',
        sessionBalanceId: o.packagePurchasePostRes?.SessionBalanceId ?? null,
        // Staff booking for a member read the roster by that member; a member reads the event.
        booked: o.isFromProxyBooking
          ? (client) => this.onRoster((m) => m.UserId === userId && m.IsGuest !== true, client)
          : (client) => ownBookingHeld(event, place, client),
      },
      { page: s, view: s },
    );
  }

  /** A guest booked by staff: a lost answer is read back from the roster by the guest's name. */
  private bookGuest(guest: GuestContact, seatId: string | null): Promise<unknown> {
    const s = this.s;
    // Trimmed here and again on the roster's side, so a stray space around the typed name does not
    // hide the booking.
    const name = guest.fullName?.trim() ?? '';
    return staffGuestBooking(
      {
        calls: s.calls,
        event: s.event,
        department: s.department,
        classSearch: s.options.classSearch,
        clubId: s.clubId,
        guest,
        seatId,
        // The IsGuest test keeps a member with the same name from passing for the guest's booking.
        booked: (client) =>
          this.onRoster((m) => m.IsGuest === true && (m.FullName ?? '').trim() === name, client),
      },
      { page: s, view: s },
    );
  }

  /** Whether the event's roster, read now at `client`, lists someone `matching`. */
  private onRoster(matching: (m: BookingMembers) => boolean, client: ApiClient): Promise<boolean> {
    const s = this.s;
    // The club and department are the page's own, the same the bookings are sent with, so the
    // roster read is that of the event booked.
    return listedOnRoster(
      new ManageBookingAndAttendancePresenter(),
      s.event,
      s.clubId,
      s.department,
      matching,
      client,
    );
  }

  /**
   * Only asks. An 'available' answer queues the appointment, 'not-available' leads to the order
   * summary, and any other status ends the flow there.
   */
  async checkServiceBalance(): Promise<void> {
    const s = this.s;
    const userId = await General.getUserID();
    await s.calls.checkServiceBookingConstraintAndBalance(
      s,
      s.event.BookingTypeId,
      userId,
      s.options.bookingConstraintPostBody,
    );
  }

  /**
   * Courts come here straight from bookingStep, other appointments after the balance check. The
   * body already holds the seat written by callBookingApi; a missing trainer is sent as 0.
   */
  private bookAppointment(): Promise<void> {
    const s = this.s;
    return appointmentBooking(
      {
        event: s.event,
        trainerId: s.options.trainerId ?? 0,
        body: s.options.bookAppointmentPostBody,
        calls: s.calls,
      },
      { page: s, view: s },
    ).then(() => undefined);
  }

  /** The appointment a balance check found room for: after the step that asked it. */
  callBookAppointmentApi(): void {
    this.s.booking.run(() => this.bookAppointment());
  }

  async postBookingGuestMembersApi(): Promise<void> {
    const s = this.s;
    // The seats go into the page's clone, or into a fresh one if the page has none, so the
    // opener's body stays as it came. Without any body nothing is sent.
    const body = s.guestBody ?? cloneGuestBody(s.options.memberGuestBookingPostReqBody);
    if (!body) return;
    // assignSeats fills the body in place and returns the way to undo it. onFailure needs that
    // undo, so it is stored before the request goes out.
    this.releaseSeats = assignSeats(body, this.selected, s.event.CanAccommodateMultipleSpot === true);
    // Both writers take the same arguments; only who is booking decides between them.
    const row = s.options.isFromProxyBooking === true ? proxyGuestBooking : memberGuestBooking;
    await row(
      { event: s.event, body, userId: s.options.memberUserId ?? null, calls: s.calls },
      { page: s, view: s },
    );
  }

  /**
   * The first chosen spot's own limit goes in with the options and the event, so the result can
   * change with the choice and is worked out at each call.
   */
  getMaxGuestsCount(): number | null {
    return maxGuestsCount(this.s.options, this.s.event, this.selected[0]?.MaxGuests ?? null);
  }

  canShowInvitePartnerPage(): boolean {
    return canShowInvitePartners(this.s.options, this.s.event, this.getMaxGuestsCount());
  }

  // ---- replies

  private readonly answers = byTag<LayoutReplies>({
    // The confirmation's promise lasts until that page closes, so it is not awaited: the reply's
    // handler returns at once and the booking step can end.
    [TAGS.spotBooking]: (r) => void this.openConfirmation(r),
    [TAGS.addGuestBooking]: (r) => {
      void dropDraft(this.guestDraft);
      void this.openConfirmation(r);
    },
    [TAGS.appointment]: (r) => void this.openConfirmation(r),
    [TAGS.memberGuestBooking]: (r) => void this.openGuestConfirmation(r),
    [TAGS.serviceBalance]: (r) => {
      const status = r?.status;
      if (status === 'available') this.callBookAppointmentApi();
      else if (status === 'not-available') {
        // A semi-private booking has its packages fetched onto the event first; the others go to
        // the order summary with the event as it is.
        if (this.s.options.isFromSemiPrivate) this.getEcommercePackages();
        else void this.goToOrderSummaryPage();
      }
    },
    // A reply without packages counts as an empty list, and the order summary still opens.
    [TAGS.servicePackages]: (r) =>
      this.addNewPackagesInEventObject((r?.ecommercePackages ?? []) as Record<string, unknown>[]),
  });

  onSuccess(tag: keyof LayoutReplies & string, result: LayoutReplies[keyof LayoutReplies]): void {
    this.answers(tag, result);
  }

  private async openConfirmation(reply: CalendarEventSpotBookingOrCancelGetRes): Promise<void> {
    const s = this.s;
    const o = s.options;
    // Some openers want no confirmation: for them the page just closes, and what opened it shows
    // again.
    if (!opensConfirmation(o)) {
      s.closePage();
      return;
    }
    // A page closed, or covered, while the confirmation's code loaded opens nothing over what shows now.
    const back = await s.openNext<{ isEvents?: unknown }>(async () =>
      (await import('../confirmation/BookingSuccessfulView')).BookingSuccessfulView({
        event: s.event,
        department: s.department,
        clubId: s.clubId,
        classSearch: o.classSearch,
        selectedSpots: this.selected,
        dataHolderWhileTransitioningRouteOfCalendar: o.dataHolderWhileTransitioningRouteOfCalendar,
        confirmationMessage: reply?.message ?? null,
        cancellationMessage: reply?.cancellationMessage ?? null,
        isGuest: o.isGuest === true,
        isShowAddToCalendarOption: o.isFromCalendarDetails === true,
        isFromAvailabilityBasedCalendar: o.isFromAvailabilityBasedCalendar === true,
        packagePurchasePostRes: o.packagePurchasePostRes,
        calendarEventSpotBookingOrCancelGetRes: reply,
        // After a member's purchase the chain record closes the confirmation, this page and the order
        // summary, back to the event page; the opener's count also counts the event page and its list.
        // Staff chains close by their count, back to their roster.
        numberOfPagePop: afterMemberPurchase(o) ? null : s.numberOfPagePop,
        isFromSemiPrivate: o.isFromSemiPrivate === true,
        deepLinkedURL: o.deepLinkedURL,
        isFromCourtBooking: o.isFromSelectCourt === true,
        canShowFeePolicy: o.serviceDetail?.IsHostPayingForAllPartners === true,
      }),
    );
    // Opened from the calendar details, this page closes too and passes the confirmation's
    // isEvents on to its opener. If the confirmation gave nothing back, the page stays and is
    // redrawn.
    if (o.isFromCalendarDetails && back != null) s.closePage({ isEvents: back.isEvents });
    s.rebuild();
  }

  /**
   * Unlike openConfirmation, this takes the club and department from the event and does nothing
   * with the page's result. The people listed come from the body that was sent, seats included.
   * The page count holds this page as well: an opener's count of 2 arrives as 3.
   */
  private async openGuestConfirmation(reply: GuestBookingMessageRes): Promise<void> {
    const s = this.s;
    const o = s.options;
    void s.openNext(async () =>
      (await import('../confirmation/BookingSuccessfulView')).BookingSuccessfulView({
        event: s.event,
        department: s.event.Department,
        clubId: s.event.FitnessCenterId,
        classSearch: o.classSearch,
        selectedSpots: this.selected,
        dataHolderWhileTransitioningRouteOfCalendar: o.dataHolderWhileTransitioningRouteOfCalendar,
        confirmationMessage: reply?.message ?? null,
        cancellationMessage: reply?.cancellationMessage ?? null,
        isFromManageGuestBooking: true,
        bookedPeople: bookedPeopleOf(s.guestBody ?? o.memberGuestBookingPostReqBody),
        isShowAddToCalendarOption: true,
        packagePurchasePostRes: o.packagePurchasePostRes,
        deepLinkedURL: o.deepLinkedURL,
        numberOfPagePop: s.numberOfPagePop,
      }),
    );
  }

  /**
   * Queued, so it starts after the balance step that led here and keeps the page busy. The reply
   * goes to addNewPackagesInEventObject.
   */
  getEcommercePackages(): void {
    const s = this.s;
    s.booking.run(async () => {
      const o = s.options;
      await s.calls.getServiceEcommercePackages(
        s,
        s.event.BookingTypeId,
        await General.getUserID(),
        s.event.FitnessCenterId,
        s.event.Department,
        o.numberOfPersons,
        o.trainerId,
      );
    });
  }

  /**
   * Replaces the event's packages, whatever the name says: earlier ones are gone. Each entry goes
   * through keptPackageJson before it is parsed.
   */
  addNewPackagesInEventObject(packages: Record<string, unknown>[]): void {
    this.s.event.EcommercePackages = packages.map((p) =>
      PlanDetailsGetResEcommercePackages.fromJson(keptPackageJson(p)),
    );
    // Comes after the assignment because the order summary is handed this same event and reads its
    // packages from there.
    void this.goToOrderSummaryPage();
  }

  /**
   * Hands over the choice and the appointment body, which already holds the chosen seat, so the
   * spot is not lost on the way through the purchase.
   */
  async goToOrderSummaryPage(): Promise<void> {
    const s = this.s;
    const o = s.options;
    await s.openNext(
      () =>
        openPage('OrderSummaryView', {
          event: s.event,
          purchaseTitle: 'Service Information',
          isFromSemiPrivate: o.isFromSemiPrivate === true,
          isFromBookEquipment: o.isFromBookEquipment === true,
          isFromAvailabilityBasedCalendar: o.isFromAvailabilityBasedCalendar === true,
          numberOfPagePop: s.numberOfPagePop,
          trainerId: o.trainerId,
          numberOfPersons: o.numberOfPersons,
          bookAppointmentPostBody: o.bookAppointmentPostBody,
          deepLinkedURL: o.deepLinkedURL,
          selectedResourceSpots: this.selected,
        }),
      { where: 'ResourceLayoutPageView: order summary' },
    );
  }

  onFailure(tag: string, message: unknown): void {
    const s = this.s;
    // Neither of these requests books anything, so a message is enough: no seats to release, no
    // reload and no closing.
    if (tag === TAGS.layout || tag === TAGS.servicePackages) {
      General.snackBar(s, failureText(message));
      return;
    }
    if (!BOOKING_TAGS.has(tag)) return;
    // The club answered no: the seats this try gave out are to be chosen again on the new layout. With no
    // answer the booking may have gone through, so they stay.
    if (tag === TAGS.memberGuestBooking && failureStatus(message) != null) this.releaseSeats?.();
    // Dropped after any booking failure, whether it ran or not, so a later failure cannot undo the
    // seats of an earlier try.
    this.releaseSeats = null;
    // A plain string has no status to choose a dialog by and is shown as it is.
    if (typeof message === 'string') General.snackBar(s, message, { isForPostAPIResponse: true });
    else this.failureByStatus(message as AppAPIExceptionModel);
    // A shown layout is fetched again, so spots taken meanwhile are drawn as taken. This does not
    // repeat the automatic booking of a full event, since firstGrid was cleared before that one
    // ran. A hidden layout leaves nothing to choose, so the page closes once the message has had
    // its time.
    if (s.layoutShown) s.fetchLayoutData();
    else s.later(layoutTimings.closeAfterFailureMs, () => s.closePage());
  }

  /**
   * Maps the HTTP status to what the person sees. A dialog gets the page as its listener, and its
   * key comes back through onPositiveButton or onNegativeButton.
   */
  private failureByStatus(f: AppAPIExceptionModel): void {
    const s = this.s;
    const text = failureText(f);
    switch (failureStatus(f)) {
      // The opener gets false as the page's result before the dialog goes up.
      case 409:
        s.closePage(false);
        AppDialog.alertDialog(s, 'Waitlisted', text, 'Ok', s, DialogKeys.waitlisted);
        break;
      case 411:
        AppDialog.alertDialog(s, 'Booking Frequency', text, 'Ok', s, DialogKeys.bookingFrequency);
        break;
      case 412:
        // A page covered by another shows no message and sets no timer, so it does not close
        // underneath. When both this timer and the one in onFailure are set, dispose clears
        // whichever has not run.
        if (s.isCurrent()) {
          General.snackBar(s, text, { isForPostAPIResponse: true });
          // Closes whether or not a chain record came with the page (the calendar's taps give none).
          s.later(layoutTimings.closeAfter412Ms, () => s.closePage());
        }
        break;
      // The question stands in when the failure brings no text; the || test covers an empty string
      // as well as null.
      case 414:
        if (s.isCurrent())
          AppDialog.confirmationDialog(
            s,
            'Alert',
            text || 'Do you want to sync with your Card on File?',
            'Cancel',
            'Add',
            s,
            DialogKeys.syncCardOnFile,
          );
        break;
      case 415:
        // Stored before the isCurrent test and before the dialog, so the address is there by the
        // time a button is pressed.
        this.last415 = f;
        if (s.isCurrent())
          AppDialog.confirmationDialog(
            s,
            'Update Credit Card',
            text,
            'Cancel',
            'Update',
            s,
            DialogKeys.updateCreditCard,
          );
        break;
      // Also takes failures without a status, such as a request that got no answer.
      default:
        General.snackBar(s, text, { isForPostAPIResponse: true });
    }
  }

  /**
   * Waitlisted leaves by onBackPress, which also hands the event to the roster if one opened the
   * page. The frequency notice closes as many pages as frequencyPagesToClose works out from the
   * options. The two card dialogs have no branch here.
   */
  onPositiveButton(key: string): void {
    const s = this.s;
    if (key === DialogKeys.waitlisted) s.onBackPress();
    else if (key === DialogKeys.bookingFrequency) {
      s.closeWithOpeners(frequencyPagesToClose(s.options));
    }
  }

  /**
   * Both card dialogs open their page from this callback. If clubAccountAddress yields no usable
   * address, the card update opens nothing.
   */
  onNegativeButton(key: string): void {
    if (key === DialogKeys.syncCardOnFile) void this.openNamed('PaymentMethodPage', { isFromCalendar: true });
    else if (key === DialogKeys.updateCreditCard) {
      const url = clubAccountAddress(this.last415?.clubAccountUrl, 'ResourceLayoutPageView: card update');
      if (url) void this.openNamed('AppLoadWebView', { title: '', url, source: 'Resource_Layout' });
    }
  }

  private async openNamed<N extends PageName>(name: N, options: PageArgs[N]): Promise<void> {
    // Pages that are not in the app yet open nothing here.
    if (hasPage(name)) await this.pushNamed(name, options);
  }

  /**
   * The type parameter ties the options to the page name, so arguments meant for another page do
   * not compile.
   */
  private pushNamed<N extends PageName>(name: N, options: PageArgs[N]): Promise<unknown> {
    return this.s.openNext(() => openPage(name, options), { where: `ResourceLayoutPageView: ${name}` });
  }
}

/** The seat page was opened by the order summary after a member bought for themselves. */
function afterMemberPurchase(o: Readonly<ResourceLayoutOptions>): boolean {
  // All three must hold. A purchase made by staff has isFromProxyBooking set, so this is false and
  // the confirmation closes by the page count; a member's own purchase gives true, and the count
  // is sent as null.
  return (
    o.dataHolderWhileTransitioningRouteOfCalendar?.isBookingAfterPurchase === true &&
    o.packagePurchasePostRes != null &&
    o.isFromProxyBooking !== true
  );
}
