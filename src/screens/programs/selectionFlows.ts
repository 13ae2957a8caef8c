// What NEXT of the member selection does, by the flow the page was opened for: an equipment or appointment
// booking, a semi-private acceptance, a program purchase, a guest or day-pass purchase, a staff choice of a
// client's family, or a booking of several people. It sends the balance checks and bookings, answers their
// replies and failures (dialogs by HTTP status), and opens the spot layout, order summary and success
// pages. While a request of NEXT runs a second press sends nothing.
import { report } from '../../base/AppExceptionHandler';
import type { CustomMemberModal } from '../../core/booking/CustomMemberModal';
import { BookingTags, CalendarBookingPresenter } from '../../core/calendar/bookingCalls';
import { failureStatus, failureText } from '../../core/calendar/requests';
import {
  BookSemiPrivateAppointmentPostReqBody,
  type CalendarEventSpotBookingOrCancelGetRes,
  type CheckBalanceGetRes,
  type Events,
  type EventsProgramBookingRecurringTypes,
  type GuestBookingMessageRes,
} from '../../models/calendar';
import type { ClassDetailsResCohorts, ServiceEcommercePackagesGetRes } from '../../models/club';
import {
  type EcommercePackages,
  type EcommercePackagesGetRes,
  toOfferedPackage,
} from '../../models/commerce';
import { AppDialog, type DialogInterface } from '../../ui/dialogs/AppDialog';
import { snackBar } from '../../ui/general/snackBar';
import type { OpenOptions, Opening } from '../../ui/navigation/opening';
import type { ActionQueue } from '../../ui/page/requests';
import { openPage } from '../routing/registry';
import type { FamilyMembersPageOptions } from './familyMembersTypes';
import { bookingUserIds, membersForBooking } from './memberRules';
import {
  type ProgramReplies,
  ProgramsDetailPagePresenter,
  ProgramTags,
  SelectionTags,
  SemiPrivateInvitePresenter,
} from './presenters';
import { byTag, type MessagingInterface } from '../../core/presenterParts';
import {
  equipmentInvitees,
  guestBookingBody,
  programPackagesBody,
  semiPrivateInvitees,
  staffPaymentOptions,
} from './selectionBodies';
import { appointmentBooking, memberGuestBooking, proxyGuestBooking } from '../../core/calendar/bookingWrites';
import { semiPrivateAcceptance } from '../../core/calendar/partnerWrites';

/**
 * onFailure compares a failed request's tag with `constraint`, so that text has to match the tag
 * the balance check reports.
 */
export const MemberTags = {
  family: 'apiGetFamilyMembers',
  favourites: 'profileFavoriteGet',
  constraint: 'checkUserBookingConstraintAndBalance',
} as const;

/** What the requests of NEXT answer, by tag (the calendar's booking calls among them). */
export type SelectionReplies = ProgramReplies & {
  /**
   * This and the service balance share a reply type but lead to different bookings: this one to
   * classBookingFlow, the other to the appointment write.
   */
  readonly [BookingTags.constraint]: CheckBalanceGetRes;
  readonly [BookingTags.serviceBalance]: CheckBalanceGetRes;
  readonly [BookingTags.servicePackages]: ServiceEcommercePackagesGetRes;
  readonly [BookingTags.appointment]: CalendarEventSpotBookingOrCancelGetRes;
  readonly [BookingTags.memberGuestBooking]: GuestBookingMessageRes;
};

/** What the flows read and set of the member selection page; its requests answer to the page. */
export interface MemberSelectionPage extends MessagingInterface<unknown, SelectionReplies>, DialogInterface {
  readonly options: Readonly<FamilyMembersPageOptions>;
  readonly event: Events | null;
  readonly mounted: boolean;
  rebuild(): void;
  maybeClosePage(result?: unknown): Promise<boolean>;
  openNext<T = unknown>(page: Opening, o?: OpenOptions): Promise<T | undefined>;
  /**
   * Takes the requests started through send; `opened` below takes the opening of the order
   * summary, whose run gives a falsy result when it does not accept the job.
   */
  readonly requests: ActionQueue;
  readonly opened: ActionQueue;
  readonly selectedMembers: CustomMemberModal[];
  readonly hostUser: CustomMemberModal;
  readonly hostUserId: number | null;
  readonly isHostRowShown: boolean;
  readonly isHostSelected: boolean;
  readonly isButtonEnabled: boolean;
  /**
   * Written to the event's MaxGuests when a semi-private invitation is accepted.
   */
  readonly remainingCount: number;
  readonly numberOfPagePop: number;
  isBooked: boolean;
  /**
   * Asked in onFailure before the dialogs and messages that make sense only while this page is on
   * top.
   */
  isCurrent(): boolean;
  setState(fn?: () => void): void;
}

/**
 * Dialog keys come back to onPositiveButton and onNegativeButton, which tell the dialogs apart by
 * them alone, so each key must stay distinct.
 */
export const WAITLISTED_KEY = 'Waitlisted';
/**
 * Serves both as the dialog's key and as its text when the failure carries no message; rewording
 * it changes both.
 */
const CARD_ON_FILE_KEY = 'Do you want to sync with your Card on File?';
const CLUB_SYNC_KEY = 'Club Account Sync';

/**
 * Runs as a chain of replies: handleDoneButton picks a flow, the flow sends a check, and onSuccess
 * passes the reply to the handler for its tag, which sends the next request or opens a page.
 * Between the steps only semiPrivatePostBody, packagesReply and the page's own options and event
 * carry data, so a flow must fill them before it sends.
 */
export class MemberSelectionFlows {
  programs = new ProgramsDetailPagePresenter();
  calendar = new CalendarBookingPresenter();
  semiPrivate = new SemiPrivateInvitePresenter();
  /** The invitees of a semi-private acceptance, made anew at each press. */
  semiPrivatePostBody = new BookSemiPrivateAppointmentPostReqBody();
  /** The packages reply handed to the order summary. */
  packagesReply: EcommercePackagesGetRes | null = null;
  /**
   * Set once the shared holder's page count has been raised, so pressing NEXT again after a
   * failure or a return does not raise it twice.
   */
  private holderRaised = false;

  constructor(private readonly s: MemberSelectionPage) {}

  /**
   * Read from the page at each use and not kept, so a late reply works with the event the page
   * holds at that moment.
   */
  private get event(): Events | null {
    return this.s.event;
  }

  /**
   * Worked out anew for each press, booking and order summary, so a later step uses the selection
   * as it stands then, not as it was when NEXT was pressed.
   */
  private people(): CustomMemberModal[] {
    const s = this.s;
    return membersForBooking(s.selectedMembers, s.hostUser, s.isHostRowShown, s.isHostSelected);
  }

  /**
   * The first matching flow wins, so the order of the tests is part of the rule: an equipment
   * booking is handled before the event's IsProgram is looked at, and the session balance check is
   * what remains when no other flow applies.
   */
  handleDoneButton(): void {
    const s = this.s;
    if (!s.isButtonEnabled) return;
    const people = this.people();
    const e = this.event;
    const o = s.options;
    if (o.isFromBookEquipment) {
      this.equipmentFlow(people);
      return;
    }
    // No balance is checked here: the null packages make the summary use those already on the
    // event.
    if (o.isFromSemiPrivatePurchaseDeeplink || o.isGuestOrDayPass) {
      void this.goToOrderSummaryPage(null, null);
      return;
    }
    if (o.isFromSemiPrivateNotification) {
      this.acceptSemiPrivateFlow(people);
      return;
    }
    const holder = o.dataHolderWhileTransitioningRouteOfCalendar;
    // Both conditions are needed. A program event opened without a holder falls through to the
    // dashboard or balance branches below.
    if (e?.IsProgram === true && holder) {
      // The chain closes this page too: counted once per page.
      if (!this.holderRaised) {
        this.holderRaised = true;
        // With the holder's initial count of 1, the first press makes it 2 and later presses leave
        // it at 2. A missing count is taken as 0 and becomes 1.
        holder.pagesToPop = (holder.pagesToPop ?? 0) + 1;
      }
      this.getEcommercePackages(people);
      return;
    }
    if (o.isFromDashboardCalendarEvent) {
      // The opener gets the raw selection as the page's result, not the list from people(), and no
      // request is sent.
      void s.maybeClosePage(s.selectedMembers);
      return;
    }
    this.checkSessionBalance(people);
  }

  equipmentFlow(people: CustomMemberModal[]): void {
    const s = this.s;
    const o = s.options;
    const e = this.event;
    if (!e) return;
    const appointment = o.bookAppointmentPostBody;
    // The option bodies are changed in place, before either path below: the layout page receives
    // the same object, and the serviceBalance handler reads it again from the options when it
    // books.
    if (appointment) appointment.Invitees = equipmentInvitees(people, s.hostUserId);
    const constraint = o.bookingConstraintPostBody;
    if (constraint) {
      // One session is required per person: three people ask for a balance of 3, with their ids
      // set beside it.
      constraint.requiredSessionBalance = people.length;
      constraint.bookingUserId = bookingUserIds(people);
    }
    // Equipment tied to a resource goes to its layout page, and no balance request is sent from
    // here; without a resource the service balance is checked directly.
    if (e.ResourceId != null) {
      void this.openPage('ResourceLayoutPageView', {
        event: e,
        department: e.Department,
        fitnessCenterId: e.FitnessCenterId,
        calendarType: e.EventType,
        classSearch: '',
        deepLinkedURL: o.deepLinkedURL ?? '',
        serviceDetail: o.serviceDetail ?? null,
        isFromBookEquipment: true,
        bookAppointmentPostBody: appointment ?? null,
        numberOfPagePop: s.numberOfPagePop,
        bookingConstraintPostBody: constraint ?? null,
      });
      return;
    }
    // An "available" reply leads to the appointment booking, "not-available" to the order summary;
    // see the serviceBalance handler.
    this.send(() =>
      this.calendar.checkServiceBookingConstraintAndBalance(
        s,
        o.serviceDetail?.ServiceId ?? null,
        s.hostUserId,
        constraint ?? null,
      ),
    );
  }

  acceptSemiPrivateFlow(people: CustomMemberModal[]): void {
    const s = this.s;
    const e = this.event;
    if (!e) return;
    // Changes the page's event itself, so pages opened with that event afterwards see this limit
    // too.
    e.MaxGuests = s.remainingCount;
    // Exactly the people of this press: a repeat after a failure invites each once.
    const body = new BookSemiPrivateAppointmentPostReqBody();
    body.invitees = semiPrivateInvitees(people);
    // Kept on the instance because the acceptance is sent only later, from onAcceptBalance; the
    // order summary is handed the same body when the balance is missing.
    this.semiPrivatePostBody = body;
    this.send(() =>
      this.semiPrivate.checkUserBalance(
        s,
        e.CalendarEventId,
        e.EventType,
        e.FitnessCenterId,
        e.Department,
        s.options.numberOfPersons ?? null,
        people.length,
      ),
    );
  }

  /** The people booked at once; through the seat layout first when the event has free seats to choose. */
  classBookingFlow(): void {
    // Reached from an "available" balance reply and from the order summary's onPurchaseComplete,
    // so it takes no arguments and builds the body from the page's current state.
    const s = this.s;
    const e = this.event;
    if (!e) return;
    const body = guestBookingBody(e, this.people(), s.hostUserId);
    // The layout needs both the permission and a layout id. IsFull counts as full only when it is
    // exactly true, so an unset value still offers the seats.
    if (e.CanShowLayout === true && e.LayoutId != null && e.IsFull !== true) {
      // The finished body travels with the page, and no booking is sent from here on this path.
      // The redraw after it runs even if the page could not be opened, because openPage below
      // turns failures into undefined.
      void this.openPage('ResourceLayoutPageView', {
        event: e,
        department: e.Department,
        fitnessCenterId: e.FitnessCenterId,
        calendarType: e.EventType,
        classSearch: s.options.classSearch ?? '',
        dataHolderWhileTransitioningRouteOfCalendar: s.options.dataHolderWhileTransitioningRouteOfCalendar,
        isFromProxyBooking: true,
        deepLinkedURL: s.options.deepLinkedURL ?? '',
        memberUserId: s.hostUserId,
        manageBookingAndAttendanceView: s.options.manageBookingAndAttendanceView ?? null,
        isFromManageGuestBooking: true,
        memberGuestBookingPostReqBody: body,
      }).then(() => s.setState());
      return;
    }
    // Booked by staff for a member: no read tells that member's party to the staff.
    const row = s.options.isFromProxyBooking === true ? proxyGuestBooking : memberGuestBooking;
    // Both rows take the same arguments. The reply comes back to onSuccess as memberGuestBooking
    // and opens the success page.
    this.send(() => row({ event: e, body, userId: s.hostUserId }, { page: s, view: s }));
  }

  /**
   * Shares its name with the imported openPage: `this.openPage` is this wrapper, while the bare
   * call inside it is the registry's function.
   */
  private async openPage<N extends 'ResourceLayoutPageView' | 'BookingSuccessfulView'>(
    name: N,
    args: Parameters<typeof openPage<N>>[1],
  ): Promise<unknown> {
    try {
      return await this.s.openNext(() => openPage(name, args), {
        where: `FamilyMembersPageView open ${name}`,
      });
    } catch (err) {
      // The failure ends here, which lets callers drop the promise with `void` without an
      // unhandled rejection.
      report(err, `FamilyMembersPageView open ${name}`);
      return undefined;
    }
  }

  /**
   * `guests` selects the argument set: true for the booking of several people, false for an
   * appointment or a semi-private acceptance, where the whole reply and the page count are handed
   * on.
   */
  private openSuccess(
    reply: CalendarEventSpotBookingOrCancelGetRes | GuestBookingMessageRes | null,
    guests: boolean,
  ): void {
    const s = this.s;
    const e = this.event;
    if (!e) return;
    // A null reply becomes an empty object, so both messages turn into null and the success page
    // still opens.
    const r: { message?: string | null; cancellationMessage?: string | null } = reply ?? {};
    void this.openPage('BookingSuccessfulView', {
      event: e,
      department: e.Department,
      clubId: e.FitnessCenterId,
      classSearch: guests ? (s.options.classSearch ?? '') : '',
      selectedSpots: null,
      confirmationMessage: r.message ?? null,
      cancellationMessage: r.cancellationMessage ?? null,
      deepLinkedURL: s.options.deepLinkedURL ?? '',
      ...(guests
        ? {
            isFromManageGuestBooking: true,
            dataHolderWhileTransitioningRouteOfCalendar:
              s.options.dataHolderWhileTransitioningRouteOfCalendar,
          }
        : {
            calendarEventSpotBookingOrCancelGetRes: reply as CalendarEventSpotBookingOrCancelGetRes | null,
            numberOfPagePop: s.numberOfPagePop,
            isFromSemiPrivate: s.options.isFromSemiPrivate === true,
          }),
    });
  }

  getEcommercePackages(people: CustomMemberModal[]): void {
    const s = this.s;
    // The cast holds because handleDoneButton calls this only after finding IsProgram true on the
    // event; another caller would have to check for null first.
    const e = this.event as Events;
    const body = programPackagesBody(e, people, s.hostUserId);
    this.send(() =>
      this.programs.programsEcommercePackagesPost(
        s,
        e.BookingTypeId,
        'in-person',
        e.FitnessCenterId,
        e.Department,
        s.hostUserId,
        body,
        s.options.applyDropInPrice === true,
        { isRetry: true },
      ),
    );
  }

  /**
   * The path for an ordinary class: the ids of everyone chosen and a required balance equal to
   * their number. The reply decides between booking at once and the order summary.
   */
  checkSessionBalance(people: CustomMemberModal[]): void {
    const s = this.s;
    const e = this.event;
    if (!e) return;
    this.send(() =>
      this.calendar.checkUserBookingConstraintAndBalance(
        s,
        e.CalendarEventId,
        e.EventType,
        s.hostUserId,
        e.FitnessCenterId,
        e.Department,
        bookingUserIds(people),
        { requiredSessionBalance: people.length },
      ),
    );
  }

  /** A request of NEXT: after those before it; the overlay shows and NEXT is blocked until it answers. */
  private send(call: () => Promise<unknown>): void {
    // Takes a function and not a started promise, so the queue decides when the request begins.
    // Follow-up requests sent by reply handlers pass through here as well.
    this.s.requests.run(call);
  }

  /**
   * Maps each reply tag to the next step; SelectionReplies ties each handler to the type its
   * request answers with.
   */
  private readonly answers = byTag<SelectionReplies>({
    [ProgramTags.packages]: (reply) => {
      // Stored before the summary opens, because openOrderSummary reads packagesReply from the
      // instance and no staff options are passed along here.
      this.packagesReply = reply;
      void this.goToOrderSummaryPage(reply?.ecommercePackages ?? [], null);
    },
    [BookingTags.serviceBalance]: (r) => {
      const status = r?.status?.toLowerCase();
      // Any status other than the two tested, a missing one included, starts nothing.
      if (status === 'available') {
        const args = { event: this.event, body: this.s.options.bookAppointmentPostBody };
        this.send(() => appointmentBooking(args, { page: this.s, view: this.s }));
      } else if (status === 'not-available') void this.goToOrderSummaryPage(null, null);
    },
    // Booked: NEXT stays blocked, also while the success page loads.
    [BookingTags.appointment]: (r) => this.booked(r, false),
    [SelectionTags.acceptInvite]: (r) => this.booked(r, false),
    [BookingTags.memberGuestBooking]: (r) => this.booked(r, true),
    [SelectionTags.userBalance]: (r) => this.onAcceptBalance(r),
    // Answers the request onAcceptBalance makes when the balance is not available. A missing list
    // becomes an empty one, which replaces the event's packages, whereas null would have kept
    // them.
    [BookingTags.servicePackages]: (r) => {
      void this.goToOrderSummaryPage((r?.ecommercePackages ?? []) as EcommercePackages[], null);
    },
    [BookingTags.constraint]: (r) => {
      if (r.status?.toLowerCase() === 'available') {
        this.classBookingFlow();
      } else if (r.status === 'not-available') {
        // An absent list leaves the event with no packages, as an empty one does.
        void this.goToOrderSummaryPage(
          (r.ecommercePackages ?? []) as EcommercePackages[],
          staffPaymentOptions(r),
        );
      }
    },
  });

  /**
   * Marks the page as booked before the success page starts to open, so the page is already
   * redrawn in that state while the other one loads.
   */
  private booked(r: CalendarEventSpotBookingOrCancelGetRes | GuestBookingMessageRes | null, guests: boolean) {
    this.s.setState(() => (this.s.isBooked = true));
    this.openSuccess(r, guests);
  }

  onSuccess(tag: keyof SelectionReplies & string, result: SelectionReplies[keyof SelectionReplies]): void {
    // An error thrown by a handler is reported here and does not reach the request that delivered
    // the reply.
    try {
      this.answers(tag, result);
    } catch (e) {
      report(e, 'FamilyMembersPageView.onSuccess');
    }
  }

  /**
   * Only "available", in any letter case, accepts the invitation. Every other answer, a null reply
   * included, asks for the packages to buy instead.
   */
  private onAcceptBalance(r: CheckBalanceGetRes | null): void {
    const s = this.s;
    const e = this.event;
    if (!e) return;
    if (r?.status?.toLowerCase() === 'available') {
      // Uses the body stored by acceptSemiPrivateFlow, so the people accepted are those whose
      // number was just checked, even if the selection has changed since.
      const args = { event: e, userId: s.hostUserId, body: this.semiPrivatePostBody };
      this.send(() => semiPrivateAcceptance(args, { page: s, view: s }));
    } else {
      this.send(() =>
        this.calendar.getServiceEcommercePackages(
          s,
          e.BookingTypeId,
          s.hostUserId,
          e.FitnessCenterId,
          e.Department,
          s.options.numberOfPersons ?? null,
          e.Instructors?.[0]?.InstructorId ?? null,
        ),
      );
    }
  }

  /**
   * Sorts failures by tag first and by HTTP status second: some requests show only a snack bar,
   * the three balance and booking tags go on to the status dialogs, and any other tag is left
   * without a message here.
   */
  onFailure(tag: string, failure: unknown): void {
    const s = this.s;
    try {
      const message = failureText(failure);
      if (tag === SelectionTags.userBalance || tag === BookingTags.servicePackages) {
        snackBar(s, message);
        return;
      }
      if (
        tag === SelectionTags.acceptInvite ||
        tag === BookingTags.appointment ||
        tag === ProgramTags.packages
      ) {
        snackBar(s, message, { isForPostAPIResponse: true });
        return;
      }
      if (
        tag !== MemberTags.constraint &&
        tag !== BookingTags.memberGuestBooking &&
        tag !== BookingTags.serviceBalance
      )
        return;
      const status = failureStatus(failure);
      if (status == null) {
        // A text failure: shown whichever page is on top.
        snackBar(s, message, { isForPostAPIResponse: true });
        return;
      }
      // Tested before the isCurrent check, so the waitlist answer is shown even when another page
      // covers this one.
      if (status === 409) {
        AppDialog.alertDialog(s, 'Waitlisted', message, 'Ok', s, WAITLISTED_KEY);
        return;
      }
      // The other answers concern this page only while it is on top.
      if (!s.isCurrent()) return;
      if (status === 414) {
        AppDialog.confirmationDialog(
          s,
          'Alert',
          message || CARD_ON_FILE_KEY,
          'Cancel',
          'Add',
          s,
          CARD_ON_FILE_KEY,
        );
      } else if (status === 413) {
        // `||` and not `??`, so an empty message also falls back to the standard question.
        const text = message || 'Do you want to sync with your Club Account?';
        AppDialog.confirmationDialog(s, 'Alert', text, 'Cancel', 'Sync App', s, CLUB_SYNC_KEY);
      } else if (status === 415) {
        AppDialog.confirmationDialog(
          s,
          'Update Credit Card',
          message,
          'Cancel',
          'Update',
          s,
          'Update Credit Card',
        );
      } else {
        snackBar(s, message, { isForPostAPIResponse: true });
      }
    } catch (e) {
      report(e, 'FamilyMembersPageView.onFailure');
    }
  }

  onPositiveButton(key: string): void {
    // Closes the page with true, the same result a completed order summary leads to.
    if (key === WAITLISTED_KEY) void this.s.maybeClosePage(true);
  }

  /**
   * The card and club account dialogs are acted on here, while the waitlist dialog is handled in
   * onPositiveButton; other keys do nothing.
   */
  onNegativeButton(key: string): void {
    if (key === CARD_ON_FILE_KEY) {
      // The cards of the member the booking is for: a trainer's client, not the trainer.
      void this.s.openNext(
        () => openPage('PaymentMethodPage', { closeAfterAdding: true, userId: this.s.hostUserId }),
        {
          where: 'FamilyMembersPageView.openCards',
        },
      );
    } else if (key === CLUB_SYNC_KEY) {
      // Redraws once the sync page has closed, since the event was handed to that page.
      void this.s
        .openNext(() =>
          openPage('AppSyncPageView', { isFromBookingDialog: true, event: this.event ?? undefined }),
        )
        .then(() => this.s.setState());
    }
  }

  /** The order summary; `packages` null keeps the packages the opener put on the event. */
  goToOrderSummaryPage(
    packages: readonly EcommercePackages[] | null,
    staffFlags: EcommercePackagesGetRes | null,
  ): Promise<void> {
    // Without an event there is nothing to sell, and the promise resolves at once.
    const e = this.event;
    if (!e) return Promise.resolve();
    // NEXT stays blocked from here until the order summary closes.
    return new Promise<void>((done) => {
      // The job lasts until the summary has closed, so it holds its place in the `opened` queue
      // for all that time.
      const asked = this.s.opened.run(async () => {
        try {
          await this.openOrderSummary(e, packages, staffFlags);
        } finally {
          // In a finally block, so the outer promise also resolves when opening the summary fails.
          done();
        }
      }, 'order summary');
      // A refused job never reaches its finally block; without this call the promise would stay
      // pending for good.
      if (!asked) done();
    });
  }

  private async openOrderSummary(
    e: Events,
    packages: readonly EcommercePackages[] | null,
    staffFlags: EcommercePackagesGetRes | null,
  ): Promise<void> {
    const s = this.s;
    // Null and empty differ: null leaves the event's packages alone, an empty list clears them.
    // The event itself is changed, so the new list outlives this page.
    if (packages) e.EcommercePackages = packages.map((p) => toOfferedPackage(p, { keepProratedPrice: true }));
    // Replaces an earlier packages reply; with null the last one stored is handed on.
    if (staffFlags) this.packagesReply = staffFlags;
    const o = s.options;
    const people = this.people();
    const page = await openPage('OrderSummaryView', {
      event: e,
      purchaseTitle: o.purchaseTitle ?? null,
      dataHolderWhileTransitioningRouteOfCalendar: o.dataHolderWhileTransitioningRouteOfCalendar,
      activeCohorts: (o.activeCohorts ?? null) as ClassDetailsResCohorts[] | null,
      upcomingCohorts: (o.upcomingCohorts ?? null) as ClassDetailsResCohorts[] | null,
      isFree: o.isFree === true,
      programBookingRecurringTypes: (o.programBookingRecurringTypes ??
        null) as EventsProgramBookingRecurringTypes | null,
      deepLinkedURL: o.deepLinkedURL ?? '',
      applyDropInPrice: o.applyDropInPrice === true,
      familyMembers: people,
      numberOfPersons: o.numberOfPersons ?? 1,
      numberOfPagePop: s.numberOfPagePop,
      ecommercePackagesGetRes: this.packagesReply,
      isFromSemiPrivate: o.isFromSemiPrivate === true,
      isFromSemiPrivateNotification: o.isFromSemiPrivateNotification === true,
      isFromSemiPrivatePurchaseDeeplink: o.isFromSemiPrivatePurchaseDeeplink === true,
      bookedMembers: o.bookedMembers ? [...o.bookedMembers] : null,
      isFromProxyBooking: o.isFromProxyBooking === true,
      // Staff buy for the client, never for themselves.
      proxyUser: o.proxyUser ?? null,
      isFromManageGuestBooking: false,
      // Books the people after the purchase by the same path as an "available" balance, so the
      // seat layout may still come first.
      onPurchaseComplete: () => this.classBookingFlow(),
      isGuestOrDayPass: o.isGuestOrDayPass === true,
      isFromBookEquipment: o.isFromBookEquipment === true,
      trainerId: 0,
      bookAppointmentPostBody: o.bookAppointmentPostBody ?? null,
      bookSemiPrivateAppointmentPostBody: this.semiPrivatePostBody,
    });
    const result = await s.openNext(page);
    // Only an exact true closes this page as well. Any other result, such as undefined after going
    // back, leaves the selection open for another try.
    if (result === true) void s.maybeClosePage(true);
  }
}
