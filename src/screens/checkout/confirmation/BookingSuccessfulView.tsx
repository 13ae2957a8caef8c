// The booking confirmation: "Success", what was booked and what it cost, the policies, who it is for,
// when and where, and one bottom action (add to the device calendar, manage the guests, or cancel with
// a 5 s undo). Leaving it closes the pages of the chain that led here.
// What it draws is in BookingSuccessfulBody.tsx.
import { clubWallTimeIsPast } from '../../../core/general/clubClock';
import { onClockOf } from '../../../core/general/clubLabels';
import type { ReactNode } from 'react';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { openPage } from '../../routing/registry';
import { AppDialog, type DialogInterface } from '../../../ui/dialogs/AppDialog';
import { ErrorTexts, report } from '../../../base/AppExceptionHandler';
import { AppSingletonClass } from '../../../base/AppSingletonClass';
import { connectivity } from '../../../platform/network';
import { unansweredWrites } from '../../../rest/writeKeys';
import { bookingHeldFor, ownBookingGone } from '../../../core/calendar/bookedFor';
import { waitToReadBackAgain } from '../../../core/writes/write';
import { cancelFailureText } from '../../../core/calendar/bookingCalls';
import { OFFLINE_TAP_TEXT } from '../../../ui/general/snackBar';
import { overlays, SNACK_BAR_MS } from '../../../ui/overlays/OverlayService';
import { AppPreferences } from '../../../base/AppPreferences';
import { General } from '../../../ui/General';
import { ADD_TO_CALENDAR_KEY, addEventToDeviceCalendar } from '../../../ui/calendarExport/calendarExport';
import type { SnackBarInterface } from '../../../ui/general/ui';
import type { SnackBarController } from '../../../ui/overlays/OverlayService';
import type { Events } from '../../../models/calendar';
import { CalendarPagePresenter } from '../../../core/calendar/CalendarPagePresenter';
import type { CalendarDetailsResponse } from '../../../core/calendar/types';
import { byTag, type MessagingInterface } from '../../../core/presenterParts';
import { ActionQueue, pause } from '../../../ui/page/requests';
import { TAGS } from '../spotLayout/ResourceLayoutPagePresenter';
import { failureText } from '../../../core/calendar/requests';
import type { DataHolderWhileTransitioningRouteOfCalendar } from '../../../core/booking/DataHolderWhileTransitioningRouteOfCalendar';
import { leavePlan } from './leaving';
import {
  type EventCancel,
  eventCancelOf,
  type GuestCancel,
  eventCancel,
  guestCancel,
  type ShownEvent,
} from '../../../core/writes/kinds/eventCancel';
import { type KeptOutcome, type KeptWrite, showKept, toldText } from '../../../core/writes/kept';
import { appVoice } from '../../../base/appVoice';
import { renderBookingSuccessful } from './BookingSuccessfulBody';
import type { BookingSuccessfulOptions, BookingSuccessfulScreen } from './bookingSuccessfulTypes';
import './confirmation.css';

export type { BookingSuccessfulOptions } from './bookingSuccessfulTypes';

export const LATE_CANCELLATION_KEY = 'Event LateCancellation';
export const NOTIFICATIONS_KEY = 'notifications-dialog-key';
export const CANCEL_BOOKING_KEY = 'Cancel Booking';
const DETAILS_TAG = 'CalendarEventDetailsApi';

/** What the page's calls answer, by tag: the cancellations' messages, the event reloaded for its guests. */
type ConfirmationReplies = {
  readonly [TAGS.cancelSpotBooking]: string | null;
  readonly [TAGS.cancelGuestBooking]: string | null;
  readonly [DETAILS_TAG]: CalendarDetailsResponse | null;
};

export class BookingSuccessfulViewState
  extends PageViewState<BookingSuccessfulOptions>
  implements
    MessagingInterface<unknown, ConfirmationReplies>,
    DialogInterface,
    SnackBarInterface,
    BookingSuccessfulScreen
{
  /** The cancel behind its UNDO, kept on the phone until its outcome is known. */
  cancel: KeptWrite<EventCancel> | KeptWrite<GuestCancel> | null = null;
  undoSnackBar?: SnackBarController;
  /** The cancellation and the event's reload for its guests: one at a time, each until its answer. */
  readonly requests = new ActionQueue(this, 'BookingSuccessfulView.requests');
  fullName: string | null = null;
  email: string | null = null;
  picUrl: string | null = null;
  phone: string | null = null;
  calendarPresenter = new CalendarPagePresenter();
  /** Set once the page starts leaving, so a second back does nothing. */
  private left = false;

  /** The event as last loaded; the page's options stay as they were given. */
  private loadedEvent: Events | null = null;

  get event(): Events {
    return this.loadedEvent ?? this.options.event;
  }

  /** A cancel whose answer was lost, until the club's copy of the event tells whether it was done. */
  isCancelUnsure = false;
  private settleCancel: (() => void) | null = null;

  /** The bottom action spins while a request of the page runs, and while a lost cancel is read back. */
  get bottomLoader(): boolean {
    return this.requests.busy || this.isCancelUnsure;
  }

  get holder(): DataHolderWhileTransitioningRouteOfCalendar | null {
    return this.options.dataHolderWhileTransitioningRouteOfCalendar ?? null;
  }

  override initState(): void {
    // Closing the page within the 5 s undoes its cancel (the app going away sends it: it is kept).
    this.whenDisposed(() => {
      if (!this.cancel?.isWaiting || !this.cancel.undo()) return;
      this.cancel = null;
      this.undoSnackBar?.close();
    });
    let was = AppSingletonClass.isConnected ? 'wifi' : 'none';
    this.whenDisposed(
      connectivity().onChange((type) => {
        if (was === 'none' && type !== 'none' && this.isCancelUnsure) this.readCancelBack();
        was = type;
      }),
    );
    void this.showRatingOrNotificationsPopUp();
    void this.getUserData();
    if ((this.options.selectedSpots?.length ?? 0) > 0 && !this.options.isFromUpcomingBooking && this.holder) {
      this.holder.isCalendarChanged = true;
    }
    if (this.options.isFromUpcomingBooking) void this.readHeld();
    void import('../../../local/b2b/B2BAnalyticsManger').then((m) =>
      m.B2BAnalyticsManger.trackCampaignDeepLinksEvent('COMPLETED', this.options.deepLinkedURL),
    );
  }

  async getUserData(): Promise<void> {
    try {
      const data = this.options.calendarEventSpotBookingOrCancelGetRes?.data;
      if (data?.FullName != null) {
        this.fullName = data.FullName;
        this.email = data.Email;
        this.picUrl = data.PicUrl;
        this.phone = data.PhoneNo;
      } else {
        this.fullName = await General.getUserFullName();
        this.email = await AppPreferences.getValue('userEmail ');
        this.picUrl = await AppPreferences.getValue('userProfilePic');
        this.phone = await AppPreferences.getValue('PhoneNumber');
      }
      this.rebuild();
    } catch (e) {
      report(e, 'BookingSuccessfulView.getUserData');
    }
  }

  async showRatingOrNotificationsPopUp(): Promise<void> {
    if (this.options.isFromUpcomingBooking) return;
    try {
      const off = (await General.isOSNotificationsDisabled()) || (await General.isAnyAlertDisabled());
      if (off && (await General.canShowNotificationDisabledPopup())) {
        AppDialog.confirmationDialog(
          this,
          'Turn on Notifications?',
          'Do you want to turn on important notifications that you may miss?',
          'NO',
          'Yes',
          this,
          NOTIFICATIONS_KEY,
        );
      }
      if (await General.appStoreRatingAndReviewDialog('booking_success_key')) {
        const { nativePrompts } = await import('../../../ui/alerts/nativePrompts');
        await nativePrompts().inAppRatingAndReview();
      }
    } catch (e) {
      report(e, 'BookingSuccessfulView.showRatingOrNotificationsPopUp');
    }
  }

  // ---- add to calendar

  openAddToCalendar(): void {
    AppDialog.addToCalendar(this, `Add ${this.event.EventName ?? ''} to calendar`, this);
  }

  onPositiveButton(key: string, _value: unknown): void {
    if (key === LATE_CANCELLATION_KEY) this.cancelBookingFlow();
  }

  onNegativeButton(key: string, value: unknown): void {
    if (key === ADD_TO_CALENDAR_KEY) {
      const spots = this.options.selectedSpots ?? [];
      if (this.event.SeatTitle == null && spots.length > 0) this.event.SeatTitle = spots[0].Title;
      const index = typeof value === 'number' ? value : 0;
      void addEventToDeviceCalendar(this.event, this.options.department ?? '', this, {
        reminderMinutes: index,
      });
    }
    // "Yes" of the notifications prompt opens the alert settings.
    if (key === NOTIFICATIONS_KEY)
      void this.openNext(() => openPage('AlertTabPageView', { title: '', isFromBooking: true }), {
        where: 'BookingSuccessfulView alerts',
      });
  }

  // ---- cancelling with undo

  onCancelPressed(): void {
    const e = this.event;
    if (
      e.LateCancellationStartDateTime != null &&
      e.BottomSheetButton != null &&
      e.BottomSheetButton !== 'cancel-waitlist-spot' &&
      this.isInLateCancellationWindow()
    ) {
      AppDialog.confirmationDialog(
        this,
        '',
        'You are cancelling in the late cancellation window and may be charged a penalty/fee, do you want to continue?',
        'Yes',
        'NO',
        this,
        LATE_CANCELLATION_KEY,
      );
      return;
    }
    this.cancelBookingFlow();
  }

  isInLateCancellationWindow(): boolean {
    try {
      return clubWallTimeIsPast(this.event.LateCancellationStartDateTime, this.event.EventTimeZone);
    } catch (e) {
      report(e, 'BookingSuccessfulView.isInLateCancellationWindow');
      return false;
    }
  }

  cancelBookingFlow(): void {
    if (this.cancel?.isWaiting) return;
    const e = this.event;
    const text = `Cancelling your booking for ${e.EventName ?? ''} on ${General.dayMonthDay(e.StartDate)} at ${General.timetoString(e.StartDate)}`;
    this.cancel = this.showCancel();
    this.undoSnackBar = General.snackBarWithAction(this, text, 'UNDO', this, CANCEL_BOOKING_KEY);
  }

  /**
   * The cancel as the app's: kept from now, sent when its 5 s run out (also once the page has gone, or at
   * once when the app goes to the background), sent at the next start after a reload or a kill.
   */
  private showCancel(): KeptWrite<EventCancel> | KeptWrite<GuestCancel> {
    const o = this.options;
    const e = this.event;
    const where = { department: o.department, classSearch: o.classSearch, clubId: o.clubId };
    // The loader stays until the page has closed after a cancellation.
    const around = (run: () => Promise<void>) => {
      if (!this.mounted) return run();
      return this.requests.run(async () => {
        await run();
        await this.leaving;
      }, 'cancel');
    };
    // Sent by its kind from the frozen record, onto the page's own event (its button and counts); once
    // the page has gone, the app names its outcome.
    const told = (what: string) => (outcome: KeptOutcome) => {
      if (this.mounted) return;
      // A done one says the club's own word where it gave one.
      const text = toldText(what, outcome, outcome.is === 'done' ? outcome.message || undefined : undefined);
      if (text) appVoice(text);
    };
    // While the page is there it reads a lost answer back itself; once it has gone, the app does.
    const readsBack = () => this.mounted;
    const updateButton = !o.manageBookingAndAttendanceView;
    if (o.isTrainerAppointmentOrEquipmentBooking && o.bookedUserId === 0) {
      const guestName = this.fullName ?? '';
      const base = eventCancelOf(e, 0, where);
      const record = base && { ...base, guestName };
      return showKept(guestCancel, record, {
        member: General.getUserID(),
        view: this,
        shown: { event: e, updateButton, notify: false } satisfies ShownEvent,
        onOutcome: record ? told(guestCancel.what(record)) : undefined,
        readsBack,
        around,
      });
    }
    const record = (async () => eventCancelOf(e, o.bookedUserId ?? (await General.getUserID()), where))();
    return showKept(eventCancel, record, {
      member: General.getUserID(),
      view: this,
      shown: { event: e, updateButton, notify: false } satisfies ShownEvent,
      onOutcome: told(eventCancel.what({ eventName: e.EventName ?? null } as EventCancel)),
      readsBack,
      around,
    });
  }

  onSnackBarAction(key: string): void {
    if (key !== CANCEL_BOOKING_KEY || !this.cancel?.undo()) return;
    this.cancel = null;
    General.hideCurrentSnackBar();
    this.rebuild();
  }

  // ---- manage booking

  /** Reloads the event for its guests; a second tap while it loads sends nothing. */
  onManageBooking(): void {
    this.requests.run(
      () =>
        this.calendarPresenter.getCalendarDetailsAPI(
          this,
          this.event.CalendarEventId,
          this.options.clubId,
          this.options.department,
          this.event.EventType,
        ),
      'manage',
    );
  }

  async gotoManageGuestBookingPage(): Promise<void> {
    try {
      const userId = await General.getUserID();
      // Through the registry, so that the guest page and this one do not import each other; it takes
      // this page's place.
      const page = openPage('ManageGuestBookingPageView', {
        classSearch: this.options.classSearch,
        dataHolderWhileTransitioningRouteOfCalendar: this.holder,
        deepLinkedURL: this.options.deepLinkedURL,
        department: this.options.department,
        event: this.event,
        clubId: this.options.clubId,
        userId,
        userName: this.fullName,
        userPicUrl: this.picUrl,
      });
      void this.openNext(page, { replace: true, where: 'BookingSuccessfulView: guests' });
    } catch (e) {
      report(e, 'BookingSuccessfulView.gotoManageGuestBookingPage');
    }
  }

  // ---- replies

  /** The page's close 2 s after a cancellation, once one was answered. */
  private leaving: Promise<void> | null = null;

  private cancelled(message: string | null): void {
    const e = this.event;
    const fromUpcoming = this.options.isFromUpcomingBooking === true;
    if (fromUpcoming) {
      e.IsEventTrainer = false;
      e.IsStaffMember = false;
    } else {
      e.SeatTitle = null;
      e.BottomSheetButton = 'book-spot';
      // The cancel's answer brought the club's counts; a freed spot does not add to the class's size.
    }
    // Once the page has gone the app names the outcome itself.
    if (!this.mounted) return;
    General.snackBar(this, message ?? '', { isForPostAPIResponse: true });
    this.leaving = pause(2_000).then(() =>
      this.popThisPage(fromUpcoming ? { isCancelledBooking: true } : {}),
    );
  }

  private readonly answers = byTag<ConfirmationReplies>({
    [TAGS.cancelSpotBooking]: (message) => this.cancelled(message),
    [TAGS.cancelGuestBooking]: (message) => this.cancelled(message),
    [DETAILS_TAG]: (reply) => {
      // The member left while the event was refreshed: the guest page is not opened over another page.
      if (!this.mounted) return;
      if (this.isCancelUnsure) {
        if (reply?.isFromServer) this.onCancelReadBack(reply.response?.events?.[0] ?? null);
        return;
      }
      const first = reply?.response?.events?.[0];
      if (!first) return;
      // The guest page and its confirmation draw it as this page did (a virtual class on the phone's clock).
      this.loadedEvent = onClockOf(first, this.event);
      void this.gotoManageGuestBookingPage();
    },
  });

  onSuccess(
    tag: keyof ConfirmationReplies & string,
    result: ConfirmationReplies[keyof ConfirmationReplies],
  ): void {
    try {
      if (this.holder) this.holder.isCalendarChanged = true;
      this.answers(tag, result);
    } catch (e) {
      report(e, 'BookingSuccessfulView.onSuccess');
    }
  }

  onFailure(tag: string, message: unknown): void {
    try {
      const text = failureText(message);
      const cancel = tag === TAGS.cancelSpotBooking || tag === TAGS.cancelGuestBooking;
      if (cancel && text === ErrorTexts.outcomeUnknown) {
        this.onCancelLost();
        return;
      }
      // The read-back of a lost cancel that broke is asked again: the club's copy tells it, not the break.
      if (tag === DETAILS_TAG && this.isCancelUnsure) {
        this.readCancelBackLater();
        return;
      }
      if (!this.isCurrent()) return;
      // A cancel that could not leave the phone: the booking stands, and the member is told so.
      if (cancel && !AppSingletonClass.isConnected) {
        overlays.showSnackBar(cancelFailureText(null, OFFLINE_TAP_TEXT), {
          durationMs: SNACK_BAR_MS,
          swipeable: false,
        });
        return;
      }
      General.snackBar(this, text, { isForPostAPIResponse: tag !== DETAILS_TAG });
    } catch (e) {
      report(e, 'BookingSuccessfulView.onFailure');
    }
  }

  // ---- a cancel whose answer was lost

  /** Nothing is offered until the club's copy of the event is read: the cancel may have been done. */
  private onCancelLost(): void {
    this.isCancelUnsure = true;
    // Its key is kept for a repeat until the read tells the outcome; a cancel after that is a new one.
    this.settleCancel = unansweredWrites(`/calendar/${this.event.CalendarEventId}`);
    if (this.isCurrent()) General.snackBar(this, ErrorTexts.outcomeUnknown, { isForPostAPIResponse: true });
    this.rebuild();
    if (AppSingletonClass.isConnected) this.readCancelBack();
  }

  private readCancelBack(): void {
    if (!this.mounted) return;
    const other = this.options.bookedUserId;
    if (other != null && other !== 0) {
      void this.readOthersCancelBack(other);
      return;
    }
    this.readEventBack();
  }

  /**
   * A booking the member made for someone else (a family member) is judged by the member's bookings list:
   * the event's copy tells only the member's own booking. A failed read leaves it unsure, asked again.
   */
  private async readOthersCancelBack(userId: number): Promise<void> {
    if (userId === (await General.getUserID())) {
      this.readEventBack();
      return;
    }
    let held: boolean;
    try {
      held = await bookingHeldFor(this.event.CalendarEventId, userId);
    } catch (e) {
      report(e, 'BookingSuccessfulView.readOthersCancelBack');
      this.readCancelBackLater();
      return;
    }
    if (this.mounted && this.isCancelUnsure) this.onCancelJudged(!held);
  }

  private readEventBack(): void {
    void this.calendarPresenter.getCalendarDetailsAPI(
      this,
      this.event.CalendarEventId,
      this.options.clubId,
      this.options.department,
      this.event.EventType,
    );
  }

  /** Reads of the club's copy after a lost cancel that could not tell its outcome. */
  private cancelReads = 0;

  /**
   * The club's copy after a lost cancel: done is told as a cancel, a booking named still stands. A copy
   * that tells neither (it offers no booking) leaves it unsure, and the copy is read again after a wait.
   */
  private onCancelReadBack(read: Events | null): void {
    const gone = ownBookingGone(read);
    if (gone != null) {
      this.onCancelJudged(gone);
      return;
    }
    this.readCancelBackLater();
  }

  /**
   * Reads the club's copy again after a wait, longer each time. Offline, the connection's return asks
   * instead, so that one read is out at a time.
   */
  private readCancelBackLater(): void {
    void waitToReadBackAgain(this.cancelReads++).then((same) => {
      if (same && this.mounted && this.isCancelUnsure && AppSingletonClass.isConnected) this.readCancelBack();
    });
  }

  private onCancelJudged(gone: boolean): void {
    this.isCancelUnsure = false;
    // Its outcome is known now: it is not sent again at a next start.
    this.cancel?.known();
    this.cancel = null;
    this.settleCancel?.();
    this.settleCancel = null;
    const name = this.event.EventName ?? 'this class';
    if (gone) {
      this.cancelled(`Your booking for ${name} is cancelled.`);
    } else {
      General.snackBar(this, `Your booking for ${name} was not cancelled and still stands.`);
    }
    this.rebuild();
  }

  // ---- the booking as the club holds it now

  /** What the club says of the booking now, in place of the list's word; null while the list's stands. */
  heldMessage: string | null = null;

  /**
   * A booking opened from the bookings list is read from the club: the list's copy may be old (the trainer
   * cancelled it, or marked the member attended, which leaves nothing to cancel). A read that fails leaves
   * the list's copy.
   */
  private async readHeld(): Promise<void> {
    const o = this.options;
    const e = this.event;
    // A guest's booking is not read back by its name.
    if (o.bookedUserId === 0 && o.isTrainerAppointmentOrEquipmentBooking) return;
    try {
      const own = await General.getUserID();
      const other = o.bookedUserId != null && o.bookedUserId !== own ? o.bookedUserId : null;
      if (other != null) {
        if (!(await bookingHeldFor(e.CalendarEventId, other)))
          this.takeHeld({ BookingStatus: null, BottomSheetButton: '' }, true);
        return;
      }
      await this.calendarPresenter.getCalendarDetailsAPI(
        {
          onSuccess: (_tag: string, reply: CalendarDetailsResponse | null) => {
            const now = reply?.isFromServer ? reply.response?.events?.[0] : null;
            if (!now) return;
            // People booked without a place of one's own are managed, not cancelled.
            const party = now.BottomSheetButton === 'manage-guest-booking';
            const gone = ownBookingGone(now);
            // A copy that names no booking but offers none either (a stale or a staff copy) tells nothing:
            // the list's copy stands.
            if (gone == null && !party) return;
            const cancelled = gone === true && !party;
            this.takeHeld(
              { BookingStatus: now.BookingStatus, BottomSheetButton: cancelled ? '' : now.BottomSheetButton },
              cancelled,
            );
          },
          onFailure: () => {},
        } as MessagingInterface,
        e.CalendarEventId,
        o.clubId,
        o.department,
        e.EventType,
      );
    } catch (err) {
      report(err, 'BookingSuccessfulView.readHeld');
    }
  }

  /** The page's event with what the club says now; a cancel of the page's own goes first. */
  private takeHeld(now: Partial<Events>, gone: boolean): void {
    if (!this.mounted || this.cancel || this.isCancelUnsure || this.left) return;
    const shown = this.event;
    this.loadedEvent = Object.assign(Object.create(Object.getPrototypeOf(shown)), shown, now);
    if (gone) this.heldMessage = `Your booking for ${shown.EventName ?? 'this class'} is cancelled.`;
    this.rebuild();
  }

  // ---- leaving

  popThisPage(options: { isCancelledBooking?: boolean } = {}): void {
    try {
      if (this.left || !this.route?.isActive) return;
      const plan = leavePlan({ ...this.options, event: this.event, holder: this.holder, ...options });
      this.left = true;
      // This page and the chain's pages under it; a page opened over it stays.
      this.closeWithOpeners(Math.max(1, plan.count), plan.result);
      plan.roster?.getNavigationBackData(this.event);
    } catch (e) {
      report(e, 'BookingSuccessfulView.popThisPage');
    }
  }

  override onWillPop(): boolean {
    this.popThisPage();
    return false;
  }

  // ---- screen

  build(): ReactNode {
    return renderBookingSuccessful(this);
  }
}

export const BookingSuccessfulView = definePage('BookingSuccessfulView', BookingSuccessfulViewState);
