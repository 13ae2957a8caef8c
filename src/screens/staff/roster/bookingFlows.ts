// The roster's booking flows: a guest (by the spot layout or the guest form, refusals answered by HTTP
// status), a member through the member search (a cohort asks drop-in or full program), the swipe pane's
// staff alert and cancellation, the member's record, and the answers of the dialogs these open.
import { report } from '../../../base/AppExceptionHandler';
import { isSessionCurrent, sessionGeneration } from '../../../base/sessionMark';
import { failureStatus, failureText } from '../../../core/calendar/requests';
import { cancelConfirmation, isMemberId, secondaryMemberObject } from '../../../core/staff/rosterRules';
import type { BookingMembers } from '../../../models/calendar';
import { AppSingletonClass } from '../../../base/AppSingletonClass';
import type { CustomMemberModal } from '../../../core/booking/CustomMemberModal';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { OFFLINE_TAP_TEXT, snackBar } from '../../../ui/general/ui';
import { canOpenFrom } from '../../../ui/navigation/opening';
import type { RosterPage as S } from './rosterPage';
import { rosterArea } from './rosterArea';
import { cancelRosterBookingWrite } from '../../../core/staff/rosterWrites';
import { addRosterGuestWrite, guestDraftName } from './rosterWrites';
import { listedOnRoster } from '../../../core/staff/rosterPresenter';
import { dropDraft, keepDraft } from '../../../core/drafts';
import { SearchMemberView } from './SearchMemberView';

export const DialogKeys = {
  cancel: 'Cancel Booking Confirmation',
  staffAlert: 'ManageBookingMemberWarning',
  eventType: 'EventTypeAppDialogKey',
  waitlisted: 'Waitlisted',
  frequency: 'Booking_Frequency',
  cardOnFile: 'Do you want to sync with your Card on File?',
  unsavedAttendance: 'UnsavedAttendance',
} as const;

const yes = (v: boolean | null | undefined) => v === true;

/** The guest the guest form closes with. */
export interface GuestLike {
  fullName?: string | null;
  phoneNo?: string | null;
  phoneNumber?: string | null;
  birthYear?: number | null;
  email?: string | null;
}

/** How a refused guest booking is answered: a waitlisting (409, or the server's waitlist words), the
 * booking frequency (411), the card on file question (414), or the server's text. */
export function guestRefusal(
  status: number | null | undefined,
  text: string,
): 'waitlisted' | 'frequency' | 'cardOnFile' | 'text' {
  if (status === 409) return 'waitlisted';
  if (status === 411) return 'frequency';
  if (status === 414) return 'cardOnFile';
  return text.includes('Sorry, you are number') ? 'waitlisted' : 'text';
}

export async function onGuestAction(s: S): Promise<void> {
  const e = s.event;
  try {
    if (yes(e.CanShowLayout) && e.LayoutId != null && !yes(e.IsFull)) {
      await s.openFeaturePage('ResourceLayoutPageView', {
        event: e,
        department: s.department,
        fitnessCenterId: s.fitnessCenterId,
        calendarType: s.options.calendarType,
        classSearch: s.options.classSearch,
        isFromProxyBooking: true,
        isGuest: true,
        deepLinkedURL: s.options.deepLinkedURL,
        manageBookingAndAttendanceView: s,
      });
      s.rebuild();
    } else {
      // A guest typed in earlier and not booked comes back in the form.
      const guest = (await s.openFeaturePage('AddGuestInformationPageView', {
        guestMandatoryFields: e.GuestMandatoryFields,
        guest: s.pendingGuest,
        isEveryFieldMandatory: false,
        isBirthYearShown: true,
      })) as CustomMemberModal | null | undefined;
      if (guest && typeof guest === 'object') bookGuest(s, guest);
    }
  } catch (err) {
    report(err, 'roster: guest');
  }
  if (s.isDialOpen) s.toggleDial();
}

/**
 * Books the guest from the form. A guest is booked and cancelled by name, so one without a name goes
 * nowhere; offline the guest is kept for the form's next opening rather than lost.
 */
function bookGuest(s: S, guest: CustomMemberModal): void {
  if (!guest.fullName?.trim()) {
    snackBar(s, NAMELESS_GUEST_TEXT, { isForPostAPIResponse: true });
    return;
  }
  s.pendingGuest = guest;
  keepDraft(guestDraftName(s.event.CalendarEventId), guest);
  if (!AppSingletonClass.isConnected) {
    snackBar(s, OFFLINE_TAP_TEXT, { isForPostAPIResponse: true });
    return;
  }
  addGuestBooking(s, guest);
}

export const NAMELESS_GUEST_TEXT = 'Every guest needs a first and a last name.';

/** The guest's booking, in the app's write part: told by the app once the roster was left. */
function addGuestBooking(s: S, guest: GuestLike): void {
  const session = sessionGeneration();
  void addRosterGuestWrite(
    {
      presenter: s.presenter,
      event: s.event,
      department: s.department,
      classSearch: s.options.classSearch,
      fitnessCenterId: s.fitnessCenterId,
      guest: {
        fullName: guest.fullName?.trim(),
        phoneNo: guest.phoneNo ?? guest.phoneNumber,
        birthYear: guest.birthYear,
        email: guest.email,
      },
    },
    { page: s, view: s, toldRead: () => s.mounted },
  ).then((end) => {
    // Answered after the session ended: the guest draft of that class is the next staff member's now.
    if ((end === 'done' || end === 'readDone') && isSessionCurrent(session))
      void dropDraft(guestDraftName(s.event.CalendarEventId));
  });
}

export function onGuestRefused(s: S, message: unknown): void {
  if (typeof message === 'string') {
    snackBar(s, message, { isForPostAPIResponse: true });
    return;
  }
  const text = failureText(message);
  // A refused guest stays typed in, to be put right in the form; only a booked one is gone from it.
  switch (guestRefusal(failureStatus(message), text)) {
    case 'waitlisted':
      AppDialog.alertDialog(s, 'Waitlisted', text, 'Ok', s, DialogKeys.waitlisted);
      return;
    case 'frequency':
      AppDialog.alertDialog(s, 'Booking Frequency', text, 'Ok', s, DialogKeys.frequency);
      return;
    case 'cardOnFile':
      if (s.isCurrent()) {
        AppDialog.confirmationDialog(
          s,
          'Alert',
          text || DialogKeys.cardOnFile,
          'Cancel',
          'Add',
          s,
          DialogKeys.cardOnFile,
        );
      }
      return;
    default:
      snackBar(s, text, { isForPostAPIResponse: true });
  }
}

/**
 * "Add" of the card question: the card page, and once a card is added there (it closes with true), the
 * refused guest goes again as typed. Back from it without a card books nothing.
 */
async function addCardAndContinue(s: S): Promise<void> {
  const added = await s.openFeaturePage('PaymentMethodPage', { closeAfterAdding: true });
  const guest = s.pendingGuest;
  if (added === true && s.mounted && guest) bookGuest(s, guest);
}

/** "User" on the dial, or the plain add button: the member search (a cohort may ask which booking). */
export function onMemberAction(s: S): void {
  const types = s.event.ProgramBookingRecurringTypes;
  if (s.isCohortRoster && yes(types?.CanBookThisEvent) && yes(types?.CanBookThisAndFutureEvent)) {
    AppDialog.confirmationDialog(
      s,
      'Event type',
      'How would you like to book the user?',
      'DROP IN EVENT',
      'FULL PROGRAM',
      s,
      DialogKeys.eventType,
    );
  } else {
    s.isDropInBooking = yes(types?.CanBookThisEvent);
    void goToSearchMembersPage(s);
  }
  if (s.isDialOpen) s.toggleDial();
}

export async function goToSearchMembersPage(s: S): Promise<void> {
  // A second tap while the first opens the search (or with it open) opens nothing and reloads nothing.
  if (!canOpenFrom(s.route ?? null)) return;
  try {
    await s.openNext(
      SearchMemberView({
        event: s.event,
        department: s.department,
        fitnessCenterId: s.fitnessCenterId,
        listType: s.options.calendarType,
        classSearch: s.options.classSearch,
        deepLinkedURL: s.options.deepLinkedURL,
        applyDropInPrice: s.isDropInBooking,
        manageBookingAndAttendanceView: s,
        dataHolderWhileTransitioningRouteOfCalendar: s.options.dataHolderWhileTransitioningRouteOfCalendar,
      }),
      { where: 'roster: member search' },
    );
  } catch (e) {
    report(e, 'roster: member search');
  }
  if (!s.mounted) return;
  s.getAndRefreshData(true);
  s.rebuild();
}

// ---- Cancellations and member details -----------------------------------------------------------

/** A swipe pane opened: the member's staff alert, when he has one. */
export function onPaneOpened(s: S, alert: string | null | undefined): void {
  if (!alert || s.isAlertShown) return;
  s.isAlertShown = true;
  setTimeout(() => {
    if (s.mounted) AppDialog.alertDialog(s, '', alert, 'Ok', s, DialogKeys.staffAlert);
    else s.isAlertShown = false;
  }, 100);
}

export function askCancel(
  s: S,
  userId: number | null | undefined,
  fullName: string | null | undefined,
  eventId: number | null | undefined,
): void {
  s.cancelUserId = userId ?? null;
  s.cancelFullName = fullName ?? '';
  s.cancelCalendarEventId = eventId ?? null;
  const c = cancelConfirmation(s.event, s.cancelFullName);
  AppDialog.confirmationDialog(s, 'Cancel Booking', c.message, c.first, c.second, s, DialogKeys.cancel);
}

/**
 * The confirmed cancellation; while a guest booking, an attendance send or another cancellation awaits
 * its reply, it goes right after that reply (the loader stays on until then). The same booking confirmed
 * twice is cancelled once.
 */
function cancelBooking(s: S): void {
  // After a lost answer the list drawn may be out of date: nothing goes until the club's is read.
  if (s.isReadingBack) return;
  const chosen = { userId: s.cancelUserId, fullName: s.cancelFullName, eventId: s.cancelCalendarEventId };
  // Offline the cancellation cannot go: said once, and nothing is sent to fail later.
  if (!AppSingletonClass.isConnected) {
    snackBar(s, OFFLINE_TAP_TEXT, { isForPostAPIResponse: true });
    return;
  }
  void sendCancellation(s, chosen);
}

function sendCancellation(
  s: S,
  chosen: { userId: number | null; fullName: string; eventId: number | null },
): void {
  const e = s.event;
  const eventId = e.CalendarEventId ?? chosen.eventId;
  const userId = isMemberId(chosen.userId) ? chosen.userId : null;
  const listed = (m: BookingMembers) =>
    userId == null ? m.IsGuest === true && m.FullName === chosen.fullName : m.UserId === userId;
  // The app's write: it goes on, and is told, once the roster is left.
  void cancelRosterBookingWrite(
    {
      calls: s.presenter,
      bookings: s.calendarPresenter,
      event: e,
      eventId,
      userId,
      fullName: chosen.fullName,
      department: s.department,
      classSearch: s.options.classSearch,
      fitnessCenterId: s.fitnessCenterId,
      inTurn: (send) => s.runAction(send, `cancel ${JSON.stringify(chosen)}`),
      stillListed: (client) =>
        listedOnRoster(s.presenter, e, s.fitnessCenterId, s.department, listed, client),
      heard: (view) => rosterArea.countsView(e, view),
    },
    { page: s, view: s, toldRead: () => s.mounted },
  );
}

/**
 * A booked row's tap: the member's record. While the loader shows (a cancellation on its way, the lists
 * reloading after it) a row opens nothing: the second tap of a double-tapped "Yes" lands on the list
 * under the closed dialog, maybe on the very booking being cancelled.
 */
export function openMember(s: S, m: BookingMembers): void {
  if (s.bookingMembersResponse?.canShowMemberDetails !== true || s.isLoading) return;
  void s.openFeaturePage('CreateFamilyMemberPageView', {
    source: 'Manage_Booking_And_Attendance',
    member: secondaryMemberObject(m),
    isFromManageBooking: true,
    canShowQelHealthForm: m.HasUnfilledQelHealthForm === true,
    event: s.event,
  });
}

// ---- Dialog answers -----------------------------------------------------------------------------

export function onDialogPositive(s: S, key: string): void {
  try {
    switch (key) {
      case DialogKeys.eventType:
        s.isDropInBooking = true;
        void goToSearchMembersPage(s);
        return;
      case DialogKeys.waitlisted:
        s.getAndRefreshData(true);
        return;
      case DialogKeys.frequency:
        // Only the alert goes: the roster, its guest form and its ticks not sent yet stay.
        return;
      case DialogKeys.staffAlert:
        s.isAlertShown = false;
        return;
      default:
        return;
    }
  } catch (e) {
    report(e, `roster: onPositiveButton(${key})`);
  }
}

export function onDialogNegative(s: S, key: string): void {
  try {
    switch (key) {
      case DialogKeys.cancel:
        cancelBooking(s);
        return;
      case DialogKeys.eventType:
        s.isDropInBooking = false;
        void goToSearchMembersPage(s);
        return;
      case DialogKeys.cardOnFile:
        void addCardAndContinue(s);
        return;
      case DialogKeys.unsavedAttendance:
        s.leaveDroppingTicks();
        return;
      default:
        return;
    }
  } catch (e) {
    report(e, `roster: onNegativeButton(${key})`);
  }
}
