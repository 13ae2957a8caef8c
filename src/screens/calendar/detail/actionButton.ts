// What the event page's bottom action offers for the event's "BottomSheetButton", and the texts of the
// book and substitute controls. Kept apart from the page so the rules are checked without a screen.
import { isEventOfTypeTrainerAppointment } from '../../../core/general/rules';
import type { CalendarAvailabilitiesAndEvents, Events } from '../../../models/calendar';

/**
 * In the kinds that carry an action, it is the event's own BottomSheetButton value, passed through
 * unchanged. For the book kind, split says whether the control also offers a pull-down choice.
 */
export type ActionControl =
  | { kind: 'none' }
  | { kind: 'placeholder' }
  | { kind: 'staffAttendance' }
  | { kind: 'filled'; action: string; text: string }
  | { kind: 'outlined'; action: string; text: string }
  | { kind: 'attendance'; action: 'mark-attendance' | 'unmark-attendance' }
  | { kind: 'book'; action: string; split: boolean; text: string };

export const CONNECTING_TEXT = 'Connecting to server ';

/**
 * Looked up only after the named cases of chooseAction have failed to match; a value found in
 * neither place shows no control.
 */
const BOOK_ACTIONS = new Set(['book-spot', 'book-appointment', 'waitlist-book-spot', 'move-to-confirm']);

export interface ChooseInput {
  event: Events;
  isEventDetailsLoaded: boolean;
  isLoading: boolean;
  calendarAvailabilitiesAndEvents?: CalendarAvailabilitiesAndEvents | null;
  isFromAvailabilityBasedCalendar?: boolean;
}

/** True for a trainer appointment seen from the staff day calendar. */
export function isStaffAppointmentPage(item: CalendarAvailabilitiesAndEvents | null | undefined): boolean {
  return isEventOfTypeTrainerAppointment(item);
}

/**
 * The control of the action area. A staff appointment whose "CanManageAttendance" is present and not
 * true clears the event's action value (the one write this function makes).
 */
export function chooseAction(input: ChooseInput): ActionControl {
  const { event } = input;
  const staffPage = isStaffAppointmentPage(input.calendarAvailabilitiesAndEvents);
  // Runs before the loaded check, so a refused staff page gets no control even while the details
  // are still coming. A null or undefined flag passes and counts as allowed here.
  if (staffPage && event.CanManageAttendance != null && event.CanManageAttendance !== true) {
    event.BottomSheetButton = '';
    return { kind: 'none' };
  }
  const value = event.BottomSheetButton;
  if (value == null) return input.isEventDetailsLoaded ? { kind: 'none' } : { kind: 'placeholder' };
  // A value that is already on the event is held back until the details are loaded, so nothing can
  // be tapped on the strength of an early copy.
  if (!input.isEventDetailsLoaded) return { kind: 'placeholder' };
  // Must stay ahead of the switch: on a staff page any non-null value gives the attendance
  // control, even a booking value such as book-spot.
  if (staffPage) return { kind: 'staffAttendance' };
  switch (value) {
    case 'add-to-calendar':
      return { kind: 'filled', action: value, text: 'Add To Calendar' };
    case 'join-video-conference':
      return { kind: 'filled', action: value, text: 'Join Video Conference' };
    case 'start-video-conference':
      return { kind: 'filled', action: value, text: 'Start Video Conference' };
    case 'substitute':
      return { kind: 'filled', action: value, text: substituteButtonText(event) };
    case 'substitute-in-progress':
      return { kind: 'filled', action: value, text: 'Substitution In Progress' };
    case 'mark-attendance':
    case 'unmark-attendance':
      return { kind: 'attendance', action: value };
    case 'cancel-booked-spot':
      return { kind: 'outlined', action: value, text: 'Cancel Booking' };
    case 'cancel-waitlist-spot':
      return { kind: 'outlined', action: value, text: 'Cancel Waitlist' };
    case 'start-stop-streaming':
      return { kind: 'filled', action: value, text: 'Start Streaming' };
    case 'join-streaming':
      return { kind: 'filled', action: value, text: 'Join Live Stream' };
    case 'manage-guest-booking':
      return { kind: 'filled', action: value, text: 'Manage Booking' };
    default:
      if (BOOK_ACTIONS.has(value)) {
        // Worked out once and used for both the control and its text, so the label and the
        // pull-down cannot disagree.
        const split = isShowPullDownButton(event);
        return {
          kind: 'book',
          action: value,
          split,
          text: getBookASpotButtonText(event, split, input.isFromAvailabilityBasedCalendar === true),
        };
      }
      return { kind: 'none' };
  }
}

export function substituteButtonText(event: Events): string {
  // A department manager who is also the event's trainer still reads the trainer's text.
  return event.IsEventTrainer !== true && event.IsDepartmentManager === true
    ? 'Find a Substitute'
    : 'Need a Substitute';
}

/** "#" and the member's place on the waitlist, or a single blank without a count. */
function waitlistPosition(event: Events): string {
  // The count is of those already waiting, so 4 waiting gives "5" and 0 gives "1". The callers put
  // the "#" in front.
  return event.TotalWaitingCount == null ? ' ' : String(event.TotalWaitingCount + 1);
}

/**
 * Decides between a plain book button and one with a second choice. A program needs both of its
 * scopes bookable; other events go by guest and family rights, and by whether they are full.
 */
export function isShowPullDownButton(event: Events): boolean {
  if (event.IsProgram === true) {
    const t = event.ProgramBookingRecurringTypes;
    return t?.CanBookThisEvent === true && t?.CanBookThisAndFutureEvent === true;
  }
  if (event.IsFull !== true) {
    // An unknown number of spots does not rule the choice out, but 0 does, and so does a missing
    // MaxGuests, whatever the family flag says.
    if (event.MaxGuests == null || (event.TotalAvailableSpots != null && event.TotalAvailableSpots < 1)) {
      return false;
    }
    // With MaxGuests 1 the guest right alone is not enough, and the family flag decides.
    if (event.MaxGuests > 1 && event.CanManageGuestBooking === true) return true;
    return event.CanManageFamilyMemberBooking === true;
  }
  // On a full event guest rights count for nothing: only a family member can be added to the
  // waitlist.
  return event.BottomSheetButton === 'waitlist-book-spot' && event.CanManageFamilyMemberBooking === true;
}

/**
 * The order of the checks is the rule: program first, then split, then full, so a later text shows
 * only when the earlier ones do not apply.
 */
export function getBookASpotButtonText(
  event: Events,
  split: boolean,
  isFromAvailabilityBased: boolean,
): string {
  const full = event.IsFull === true;
  if (event.IsProgram === true) {
    return event.ProgramBookingRecurringTypes?.CanBookThisAndFutureEvent === true
      ? 'Book this and future events'
      : 'Book A Spot';
  }
  if (split) {
    // With TotalWaitingCount 4 and the count shown, this reads "Waitlist Family Member at #5".
    if (full && event.CanManageFamilyMemberBooking === true) {
      return event.CanShowWaitListCount !== true
        ? 'Waitlist Family Member'
        : `Waitlist Family Member at #${waitlistPosition(event)}`;
    }
    if (event.CanManageGuestBooking === true && event.CanManageFamilyMemberBooking === true) {
      return 'Book a spot for Family Member/s and/or Guest/s';
    }
    if (event.CanManageGuestBooking === true) return 'Book a spot for Guest/s';
    return 'Book a spot for Family Member/s';
  }
  if (full) {
    return event.CanShowWaitListCount !== true ? 'Waitlist me' : `Waitlist me at #${waitlistPosition(event)}`;
  }
  // Reached only when the event is neither full nor split; otherwise the waitlist, guest or family
  // text is shown for this action too.
  if (event.BottomSheetButton === 'move-to-confirm') return 'Move To Confirm';
  // EquipmentName wins over the calendar the member came from.
  const noun = event.EquipmentName ?? (isFromAvailabilityBased ? 'Spot' : '');
  return `Book a ${noun}`;
}

/**
 * The other half of a split button, for the member alone. For a program it stands for the single
 * event, beside "Book this and future events" on the main button.
 */
export function getPullDownButtonText(event: Events): string {
  if (event.IsProgram === true) return 'Book A Spot';
  if (event.IsFull !== true) return 'Book a spot for myself';
  return event.CanShowWaitListCount === true ? `Waitlist me at #${waitlistPosition(event)}` : 'Waitlist me';
}

/** A full event that is not a program books straight away as a waitlist place. */
export function canHitBookApi(event: Events): boolean {
  // BookingFlow sends the booking at once when this is true, without the constraint and balance
  // check. An unknown IsFull counts as not full, so the check is made.
  return event.IsProgram !== true && event.IsFull === true;
}

/** "thisEvent", "thisAndFollowingEvents" (which wins when both are set) or none. */
export function programBookingType(
  scope: { CanBookThisEvent?: boolean | null; CanBookThisAndFutureEvent?: boolean | null } | null | undefined,
): string | null {
  // BookingFlow.setScope gives the two flags opposite values, so a scope built there yields one of
  // the two texts; null is left for a missing scope or one with neither flag true.
  if (scope?.CanBookThisAndFutureEvent === true) return 'thisAndFollowingEvents';
  if (scope?.CanBookThisEvent === true) return 'thisEvent';
  return null;
}
