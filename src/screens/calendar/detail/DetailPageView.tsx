// The event page on screen: the collapsing header with its staff icons, the body, and the bottom action
// area with the one control the server chose for the event.
import type { ReactNode } from 'react';
import { overlays } from '../../../ui/overlays/OverlayService';
import { BOTTOM_BAR } from '../../../ui/overlays/snackBarRoom';
import { isEventOfTypeTrainerAppointment } from '../../../core/general/rules';
import { bookingSubject } from '../../../core/calendar/bookingWrites';
import { AppSliverActionBar } from '../../../ui/header/AppSliverActionBar';
import { sliverBackButton } from '../../../ui/header/CollapsingDetailScroll';
import { type ActionControl, CONNECTING_TEXT, chooseAction, getPullDownButtonText } from './actionButton';
import type { BookingFlow } from './bookingFlow';
import type { DetailPageState } from './detailTypes';
import type { EventActions } from './eventActions';
import { BookedMemberCardView } from './BookedMemberCardView';
import type { CalendarAvailabilitiesAndEvents } from '../../../models/calendar';
import { mainUI } from './content';
import { staffAttendanceText } from './staffAttendance';
import { AppIcon, FaIcon, faSolid } from '../../../ui/core/icons';
import { Icon } from '../../../ui/shared/icons';
import { confettiAnimation } from '../../../ui/core/charts';
import { appCircularProgressIndicator } from '../../../ui/core/builders';
import { AppNetworkConnectivityHandler } from '../../../app/connectivity/AppNetworkConnectivityHandler';

/** The state as the page draws it, with the flows its controls start. */
type S = DetailPageState & { readonly actions: EventActions; readonly booking: BookingFlow };

/**
 * Turns a press into the matching flow, by kind first and by action second. A staff attendance
 * button does not pass through here, as controlView wires it directly, and kinds without a press
 * fall out before the switch.
 */
function onAction(s: S, control: ActionControl): void {
  if (control.kind === 'book') {
    // What the app still says of the last booking or cancel of the event is no longer so.
    overlays.withdraw(bookingSubject(s.event.CalendarEventId, s.userId));
    // On a split button the main half is the wider choice. A program sets the scope to true before
    // the booking flow starts, while any other event goes to the guest booking page. The drop-down
    // half covers the member alone through openPullDown.
    if (control.split) {
      if (s.event.IsProgram === true) {
        s.booking.setScope(true);
        s.booking.bookSpotButtonFlow();
      } else void s.booking.gotoManageGuestBookingPage();
    } else {
      // Only the unsplit button adds the recurring types, and it does so before the flow begins.
      s.booking.addProgramRecurringTypes();
      s.booking.bookSpotButtonFlow();
    }
    return;
  }
  if (control.kind === 'attendance') {
    void (control.action === 'mark-attendance'
      ? s.actions.onMarkAttendance()
      : s.actions.onUnmarkAttendance());
    return;
  }
  // Besides ignoring the remaining kinds, this narrows the type, so that the switch below can read
  // the action of a filled or outlined control.
  if (control.kind !== 'filled' && control.kind !== 'outlined') return;
  switch (control.action) {
    case 'add-to-calendar':
      s.actions.addEventToCalendar();
      return;
    case 'join-video-conference':
    case 'start-video-conference':
      void s.actions.onConference();
      return;
    case 'substitute':
      s.actions.onSubstitutePressed();
      return;
    case 'substitute-in-progress':
      void s.actions.onSubstitutionInProgress();
      return;
    case 'cancel-booked-spot':
    case 'cancel-waitlist-spot':
      s.actions.onCancelPressed();
      return;
    // Both streaming actions share one method: true for the one who starts or stops the stream,
    // false for the one who joins it.
    case 'start-stop-streaming':
      void s.actions.onStream(true);
      return;
    case 'join-streaming':
      void s.actions.onStream(false);
      return;
    case 'manage-guest-booking':
      void s.booking.gotoManageGuestBookingPage();
      return;
  }
}

/** The drop-down of the split book button: one entry, for the member alone. */
function openPullDown(s: S): void {
  const e = s.event;
  overlays.showBottomSheet({
    label: 'Booking choices',
    render: (close) => (
      <div className="detail-pulldown">
        <button
          type="button"
          className="detail-pulldown__entry"
          onClick={() => {
            // The sheet is closed before the flow starts, so whatever the flow opens next does not
            // lie on top of it.
            close();
            // Scope false is the counterpart of the true set by the main half. It matters only for
            // a program; other events reach the member's own booking simply by starting the flow
            // instead of the guest page.
            if (e.IsProgram === true) s.booking.setScope(false);
            s.booking.bookSpotButtonFlow();
          }}
        >
          {getPullDownButtonText(e)}
        </button>
      </div>
    ),
  });
}

/** What the action area says while a write's outcome is unknown. */
export const UNSURE_TEXT =
  "The club's answer did not arrive, so it is not known yet whether this went through. It is checked with the club as soon as it can be reached.";

/** The control the action area shows now. */
export function shownControl(s: S): ActionControl {
  // The control is worked out afresh on each draw and not stored, so a change to the event object
  // shows up with the next rebuild.
  return chooseAction({
    event: s.event,
    // A booking or cancel of unknown outcome: nothing is offered until the club's copy of the event is read.
    isEventDetailsLoaded: s.isEventDetailsLoaded && !s.isBookUnsure && !s.isCancelUnsure,
    isLoading: s.isLoading,
    calendarAvailabilitiesAndEvents: s.o.calendarAvailabilitiesAndEvents,
    isFromAvailabilityBasedCalendar: s.o.isFromAvailabilityBasedCalendar,
  });
}

/**
 * The order of the checks matters. An event without a control gets no bar even while loading. A
 * staff control without text gets none either, but only once loading is over. Any other control is
 * replaced by the busy bar during loading, so it cannot be pressed twice.
 */
export function bottomSheet(s: S): ReactNode {
  const control = shownControl(s);
  if (control.kind === 'none') return null;
  // Without this check the bar would be drawn around nothing, since controlView gives null for a
  // staff control that has no text.
  if (control.kind === 'staffAttendance' && !s.isLoading && staffAttendanceText(s.event) == null) return null;
  if (s.isLoading) {
    return (
      <div className="detail-bottom" data-testid="event-action-busy" {...BOTTOM_BAR}>
        <div className="detail-bottom__busy" role="progressbar" aria-label="Please wait" />
      </div>
    );
  }
  return (
    <div className="detail-bottom" data-testid="event-action" {...BOTTOM_BAR}>
      {controlView(s, control)}
    </div>
  );
}

/**
 * Draws one control for the chosen kind. Presses go back through onAction with the same control
 * object, so the label shown and the action started cannot drift apart.
 */
function controlView(s: S, control: ActionControl): ReactNode {
  switch (control.kind) {
    case 'placeholder':
      // An unknown outcome makes shownControl treat the event as not loaded, just like a page
      // still fetching. The same two flags are checked here so that the member reads why nothing
      // is offered instead of the connecting text.
      if (s.isBookUnsure || s.isCancelUnsure)
        return (
          <p className="detail-connecting" data-testid="event-action-unsure">
            {UNSURE_TEXT}
          </p>
        );
      return (
        <p className="detail-connecting" data-testid="event-action-connecting">
          {CONNECTING_TEXT}
          <span className="detail-dots" aria-hidden="true" />
        </p>
      );
    case 'staffAttendance': {
      const text = staffAttendanceText(s.event);
      return text == null ? null : (
        <button
          type="button"
          className="detail-action detail-action--filled"
          onClick={() => s.actions.onStaffAttendance()}
        >
          {text}
        </button>
      );
    }
    case 'attendance': {
      // Marking is drawn filled and un-marking outlined. Both are disabled while the full-screen
      // wait is up, which keeps a second press from starting another attendance write.
      const mark = control.action === 'mark-attendance';
      return (
        <button
          type="button"
          className={`detail-action ${mark ? 'detail-action--filled' : 'detail-action--outlined'}`}
          disabled={s.isFullScreenLoading}
          onClick={() => onAction(s, control)}
        >
          {mark ? 'MARK ATTENDANCE' : 'UN MARK ATTENDANCE'}
        </button>
      );
    }
    case 'book':
      if (control.split) {
        return (
          <div className="detail-split">
            <button type="button" className="detail-split__main" onClick={() => onAction(s, control)}>
              {control.text.toUpperCase()}
            </button>
            <button
              type="button"
              className="detail-split__more"
              aria-label="More booking choices"
              onClick={() => openPullDown(s)}
            >
              <Icon name="arrowDropDown" />
            </button>
          </div>
        );
      }
      return (
        <button
          type="button"
          className="detail-action detail-action--filled"
          disabled={s.isFullScreenLoading}
          onClick={() => onAction(s, control)}
        >
          {control.text.toUpperCase()}
        </button>
      );
    case 'filled':
    case 'outlined': {
      // Two actions have a waiting state of their own. A substitute request cannot be pressed
      // again while its undo timer runs, and guest booking waits for the full-screen wait to end.
      // Other actions of these kinds stay enabled.
      const disabled =
        (control.action === 'substitute' && s.undoTimer?.isRunning === true) ||
        (control.action === 'manage-guest-booking' && s.isFullScreenLoading);
      return (
        <button
          type="button"
          className={`detail-action detail-action--${control.kind}`}
          disabled={disabled}
          onClick={() => onAction(s, control)}
        >
          {control.text.toUpperCase()}
        </button>
      );
    }
    default:
      return null;
  }
}

function isShrink(s: S): boolean {
  // The header counts as collapsed strictly past 50: an offset of 50 gives false, 51 gives true.
  return s.scrollOffset > 50;
}

function onScroll(s: S, offset: number): void {
  s.scrollOffset = offset;
  // Scrolling fires many events, but only crossing the limit redraws the page. Going from 40 to 60
  // rebuilds once, 60 to 90 does nothing, and returning to 30 rebuilds again. lastIsShrink has to
  // be updated, or each later event past the limit would rebuild.
  if (isShrink(s) !== s.lastIsShrink) {
    s.lastIsShrink = isShrink(s);
    s.rebuild();
  }
}

/**
 * Drawing also updates the page's state: the periodic refresh is told on each draw whether this
 * page is the current one, and a current page marks its attendance part visible. A page lying
 * under another still draws but does not set that mark.
 */
export function renderDetailPage(s: S): ReactNode {
  const current = s.isCurrent();
  s.isEnablePeriodicTimeAPI(current);
  if (current) s.setAttendancePageVisible(true);
  const e = s.event;
  // Only a calendar arranged by instructor shows a picture in the header, taken from the first
  // instructor. An event without instructors, or one without media, gives null.
  const media = s.o.calendarType === 'byInstructor' ? (e.Instructors?.[0]?.InstructorMedia ?? null) : null;
  const actions: ReactNode[] = [];
  if (e.CanShowBookedMembers === true) {
    actions.push(
      <button
        key="roster"
        type="button"
        className="detail-icon-button"
        aria-label="Booked members"
        onClick={() => void s.actions.openFeaturePage('EventBookedMembersPageView', s.actions.eventArgs())}
      >
        {/* Wider than it is tall: a square box would let it run past the button onto the screen's edge. */}
        <AppIcon icon={faSolid(0xf0c0)} size="1em" style={{ width: 'auto' }} />
      </button>,
    );
  }
  const item = s.o.calendarAvailabilitiesAndEvents;
  // The edit icon depends on the calendar item handed to the page, not on the event itself, so a
  // page opened without an item has no icon.
  if (item?.canEdit === true) {
    actions.push(
      <button
        key="edit"
        type="button"
        className="detail-icon-button"
        aria-label="Edit"
        onClick={() =>
          void s.actions
            .openFeaturePage('AddAvailabilityOrEventPageView', {
              isEvent: true,
              calendarItem: item,
            })
            .then((r) => {
              // The edit page may answer with plain true or with an object whose saved is true.
              // Either closes this page with true, passing the change on to its opener; null or
              // any other answer leaves the page open.
              if (r === true || (r as { saved?: boolean } | null)?.saved === true) s.closePage(true);
            })
        }
      >
        <FaIcon name="pen" />
      </button>,
    );
  }
  const back = sliverBackButton(() => s.leavePage());
  const sheet = bottomSheet(s);
  return (
    <div
      className="detail-page"
      data-testid="calendar-details-page"
      data-event-id={e.CalendarEventId ?? ''}
      ref={(el) => {
        // React calls this with the element when it is attached and with null when it is detached.
        // As the function is new on each draw, that also happens between draws, so readers of
        // rootEl must allow for null.
        s.rootEl = el;
      }}
    >
      <div className="detail-scroll" onScroll={(ev) => onScroll(s, ev.currentTarget.scrollTop)}>
        {AppSliverActionBar.sliverActionBar(media, e.EventName, s, back, actions, {
          isShrink: isShrink(s),
        })}
        {mainUI({
          event: e,
          priceSectionRef: (el) => {
            s.priceSectionEl = el;
          },
          calendarType: s.o.calendarType,
          isFromAppointmentBasedCalendar: s.o.isFromAppointmentBasedCalendar === true,
          isFromBarCode: s.o.isFromBarCode === true,
          isFromCreateCalendarEvent: s.o.isFromCreateCalendarEvent === true,
          repeatText: s.o.repeatText ?? null,
          isFromGroupExerciseAll: s.o.isFromGroupExerciseAll === true,
          isFromServicesAndTrainer: s.o.isFromServicesAndTrainer === true,
          isFromAvailabilityBasedCalendar: s.o.isFromAvailabilityBasedCalendar === true,
          isTrainerAppointment: isEventOfTypeTrainerAppointment(s.o.calendarAvailabilitiesAndEvents),
          selectedPackage: s.selectedPackage,
          isStripePayment: s.isStripePayment,
          hasRecurringPackage: s.hasRecurringPackage,
          hasDiscount: s.hasDiscount,
          isDescriptionExpanded: s.isDescriptionExpanded,
          // The flag is flipped inside setState so that the change and the redraw go together;
          // setting the field alone would not show.
          toggleDescription: () => s.setState(() => (s.isDescriptionExpanded = !s.isDescriptionExpanded)),
          openManageBooking: () => void s.actions.openRoster(false),
          openClubBooking: () =>
            void s.actions
              .openFeaturePage('BookingMembersPageView', s.actions.eventArgs())
              .then(() => s.rebuild()),
          gotoManageGuestBookingPage: () => void s.booking.gotoManageGuestBookingPage(),
          openTrainerDetail: (id) => s.actions.openTrainerDetail(id),
          bookedMemberCard: (
            <BookedMemberCardView
              event={e}
              fitnessCenterId={s.o.fitnessCenterId}
              department={s.department}
              calendarAvailabilitiesAndEvents={
                s.o.calendarAvailabilitiesAndEvents as CalendarAvailabilitiesAndEvents | null | undefined
              }
              onBookingMembersLoaded={(reply) => {
                // The loaded members are kept on the page state, where its other parts can read
                // them, and the page is redrawn. A reply without members is stored as an empty
                // list, so readers need no null check.
                s.bookingMembers = reply.members ?? [];
                s.rebuild();
              }}
              onAttendanceChanged={() => {}}
            />
          ),
        })}
      </div>
      {confettiAnimation(s.confettiController)}
      {s.isFullScreenLoading && (
        <div className="detail-overlay" role="progressbar" aria-label="Fetching current location">
          {appCircularProgressIndicator()}
        </div>
      )}
      <AppNetworkConnectivityHandler />
      {sheet}
    </div>
  );
}
