// The event page's other actions: cancelling a booking with its 5 s undo (and the late-cancellation
// question), a substitute request with undo, streams, the video conference entry, the device calendar,
// and marking attendance (at the club when the event asks for it).
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { ErrorTexts, report } from '../../../base/AppExceptionHandler';
import { AppSingletonClass } from '../../../base/AppSingletonClass';
import { connectivity } from '../../../platform/network';
import { AppPreferences } from '../../../base/AppPreferences';
import { clubWallTimeIsPast } from '../../../core/general/clubClock';
import { dayMonthDay, timetoString } from '../../../base/general/dates';
import { hideCurrentSnackBar, snackBar, snackBarWithAction } from '../../../ui/general/ui';
import { Events, SubstitutionNoteToVolunteerPostReqBody } from '../../../models/calendar';
import type { ClassDetailsResInstructors } from '../../../models/club/cohorts';
import type { DetailPageState } from './detailTypes';
import { openPage, type PageArgs, type PageName } from '../../routing/registry';
import { CANCEL_KEY, GEOFENCE_TEXT, LATE_CANCEL_TEXT, SUBSTITUTE_KEY } from './options';
import { bulkAttendanceRequest } from './staffAttendance';
import { bookingsArea } from '../bookingsArea';
import { bookingReplies } from './bookingReplies';
import { type KeptWrite, showKept } from '../../../core/writes/kept';
import { type SubstituteRequest, substituteRequest } from '../../../core/writes/kinds/substituteRequest';
import {
  type EventCancel,
  eventCancel,
  eventCancelOf,
  type ShownEvent,
} from '../../../core/writes/kinds/eventCancel';
import { getUserID } from '../../../base/general/userValues';
import { analyticsCode } from '../../../local/analytics/whenQuiet';
import { attendanceWrite } from '../../../core/calendar/detailWrites';
import { bookingSubject } from '../../../core/calendar/bookingWrites';
import { ownBookingGone } from '../../../core/calendar/bookedFor';
import { nextStaffPress, staffAttendanceWrite } from '../../../core/staff/rosterWrites';

/** A word of the event's booking: it gives way to a newer one. */
/** The page's words of the booking it shows: the page's member's. */
const about = (e: Events, userId: number | null) => ({ about: bookingSubject(e.CalendarEventId, userId) });

export class EventActions {
  /** The reads of the event that had left when the cancel was found lost: none of them tells it. */
  lostAt: number | null = null;
  /** The cancel under way, kept on the phone until its outcome is known or it is undone in time. */
  private kept: KeptWrite<EventCancel> | null = null;

  constructor(readonly s: DetailPageState) {
    let was = AppSingletonClass.isConnected ? 'wifi' : 'none';
    s.whenDisposed(
      connectivity().onChange((type) => {
        if (was === 'none' && type !== 'none' && (s.isCancelUnsure || s.isBookUnsure)) s.reloadFromServer();
        was = type;
      }),
    );
  }

  onCancelPressed(): void {
    if (this.s.undoTimer?.isRunning || this.s.isLoading) return;
    try {
      const e = this.s.event;
      if (e.LateCancellationStartDateTime != null && e.BottomSheetButton !== 'cancel-waitlist-spot') {
        if (clubWallTimeIsPast(e.LateCancellationStartDateTime, e.EventTimeZone)) {
          AppDialog.confirmationDialog(
            this.s,
            '',
            LATE_CANCEL_TEXT,
            'Yes',
            'NO',
            this.s,
            'Event LateCancellation',
          );
          return;
        }
      }
      this.cancelBookingFlow();
    } catch (err) {
      report(err, 'CalendarDetailsPageViewState.onCancelPressed');
    }
  }

  cancelBookingFlow(): void {
    if (this.s.undoTimer?.isRunning) return;
    this.s.isCancelUndone = false;
    const e = this.s.event;
    snackBarWithAction(
      this.s,
      `Cancelling your booking for ${e.EventName ?? ''} on ${dayMonthDay(e.StartDate)} at ${timetoString(e.StartDate)}`,
      'UNDO',
      this.s,
      CANCEL_KEY,
    );
    // The cancel is the app's, not the page's: it still goes when the page closes meanwhile, and a reload
    // or a kill meanwhile leaves it kept for the next start.
    const where = {
      department: this.s.department,
      classSearch: this.s.o.classSearch,
      clubId: this.s.o.fitnessCenterId,
    };
    const record = (this.s.userIdLoaded ?? Promise.resolve()).then(() =>
      eventCancelOf(e, this.s.userId, where),
    );
    const cancel = showKept(eventCancel, record, {
      member: getUserID(),
      view: bookingReplies(this.s, e),
      // The page's own event takes the answer (its button, its spot counts).
      shown: { event: e, updateButton: true, notify: true } satisfies ShownEvent,
      // While the page is there it reads a lost answer back itself; once it has gone, the app does.
      readsBack: () => this.s.mounted,
      around: (run) => this.sendAfterUndo(() => bookingsArea.send(e, this.s.userId, run), 'cancel'),
    });
    this.kept = cancel;
    this.s.undoTimer = cancel;
    this.s.rebuild();
  }

  /**
   * UNDO of the cancel's snack bar: in time nothing is sent; after the cancel already went (the app was
   * away when the wait ran out) the member is told so and the page reads the club's copy back.
   */
  undoCancel(): void {
    const inTime = this.s.undoTimer?.undo() === true;
    this.s.undoTimer = null;
    hideCurrentSnackBar();
    if (inTime) {
      this.s.isCancelUndone = true;
      this.kept = null;
    } else {
      snackBar(this.s, 'Your booking was already cancelled.');
      this.s.reloadFromServer();
    }
    this.s.rebuild();
  }

  /** The cancel's try has begun: the page no longer refreshes itself meanwhile. */
  private cancelSending(): void {
    this.s.undoTimer = null;
    this.s.canRefreshPeriodically = false;
    this.s.isEnablePeriodicTimeAPI(false);
  }

  /**
   * A write whose undo time ran out. The time is not tied to the page: a page left meanwhile no longer
   * takes requests, so the write goes on its own and the closed page ignores its answer.
   */
  private sendAfterUndo(send: () => Promise<unknown>, key: string): void {
    if (key === 'cancel') this.cancelSending();
    if (this.s.mounted) {
      this.s.requests.run(send, key);
      return;
    }
    send().catch((err) => report(err, `CalendarDetailsPageViewState: ${key}`));
  }

  /** A cancel failed; one whose answer was lost is read back at once, or when the connection comes back. */
  onCancelFailed(message: unknown): void {
    if (message !== ErrorTexts.outcomeUnknown) return;
    this.s.isCancelUnsure = true;
    this.lostAt = this.s.detailsAsked;
    if (AppSingletonClass.isConnected) this.s.reloadFromServer();
  }

  /** The club's copy of the event after a cancel of unknown outcome: the page says whether it was done. */
  onCancelReadBack(): void {
    this.s.isCancelUnsure = false;
    const e = this.s.event;
    const name = e.EventName ?? 'this class';
    const known = () => {
      // Its outcome is known now: it is not sent again at a next start.
      this.kept?.known();
      this.kept = null;
      this.lostAt = null;
    };
    const gone = ownBookingGone(e);
    if (gone === false) {
      known();
      snackBar(
        this.s,
        `Your booking for ${name} was not cancelled and still stands.`,
        about(e, this.s.userId),
      );
    } else if (gone === true) {
      known();
      bookingsArea.cancelled(e);
      snackBar(this.s, `Your booking for ${name} is cancelled.`, about(e, this.s.userId));
    } else {
      // A copy that names no booking and offers none tells nothing: the next read of the club's copy does.
      this.s.isCancelUnsure = true;
      this.lostAt = this.s.detailsAsked;
    }
  }

  onCancelled(message: string): void {
    const e = this.s.event;
    void logCancelAnalytics(e);
    if (!this.s.mounted) return;
    try {
      this.s.isEnablePeriodicTimeAPI(false);
      snackBar(this.s, message, about(e, this.s.userId));
      this.s.canRefreshPeriodically = true;
      this.s.isEnablePeriodicTimeAPI(true);
      this.s.rebuild();
    } catch (err) {
      report(err, 'CalendarDetailsPageViewState.onCancelled');
    }
  }

  // ---- Substitute, streams, conference, device calendar --------------------------------------------

  instructors(): ClassDetailsResInstructors[] {
    return this.s.event.Instructors ?? [];
  }

  onSubstitutePressed(): void {
    if (this.s.undoTimer?.isRunning || this.s.isLoading) return;
    const list = this.instructors();
    if (this.s.isDepartmentManager && list.length >= 2) {
      AppDialog.instructorListDialogWithRadioButtons(this.s, list, this.s);
      return;
    }
    if (this.s.isDepartmentManager) {
      this.s.selectedInstructorId = list[0]?.InstructorId ?? null;
      this.s.selectedInstructorName = list[0]?.InstructorFullName ?? '';
    } else {
      this.s.selectedInstructorId = this.s.userId;
    }
    this.askSubstituteNote();
  }

  askSubstituteNote(): void {
    const title = this.s.isDepartmentManager ? `Find a Substitute for ${this.s.selectedInstructorName}` : '';
    const message = `Do you need a substitute ${this.s.event.TrainerSectionSingularTitle ?? ''} for this class?`;
    AppDialog.confirmationDialogWithTextField(
      this.s,
      title,
      message,
      'Add an optional note to volunteers',
      '',
      'Yes',
      'Cancel',
      this.s,
      SUBSTITUTE_KEY,
      { multiline: true },
    );
  }

  startSubstituteUndo(note: string): void {
    if (this.s.undoTimer?.isRunning) return;
    const body = new SubstitutionNoteToVolunteerPostReqBody();
    body.NoteToVolunteer = note;
    this.s.substituteRequest = body;
    this.s.isSubstituteUndone = false;
    const e = this.s.event;
    const count = e.SubstituteTrainerCount;
    const title = count != null && count < 2 ? e.TrainerSectionSingularTitle : e.TrainerSectionPluralTitle;
    if (this.s.isCurrent()) {
      snackBarWithAction(this.s, `Notifying ${count ?? ''} ${title ?? ''}`, 'UNDO', this.s, SUBSTITUTE_KEY);
    }
    // The request as it stands now (the note, whom it is for) is what goes, also after a reload.
    const record: SubstituteRequest | null =
      e.CalendarEventId == null
        ? null
        : {
            eventId: e.CalendarEventId,
            eventName: e.EventName ?? null,
            note,
            department: this.s.department ?? null,
            classSearch: this.s.o.classSearch ?? null,
            clubId: this.s.o.fitnessCenterId ?? null,
            instructorId: this.s.selectedInstructorId ?? null,
          };
    this.s.undoTimer = showKept(substituteRequest, record, {
      member: getUserID(),
      view: this.s,
      around: (run) => {
        this.s.undoTimer = null;
        this.sendAfterUndo(run, 'substitute');
      },
    });
    this.s.rebuild();
  }

  async onSubstitutionInProgress(): Promise<void> {
    const r = await this.openFeaturePage('SubstitutionInProgressView', this.eventArgs());
    if (r === true) {
      this.s.event.BottomSheetButton = null;
      this.s.rebuild();
    }
  }

  async onStream(broadcaster: boolean): Promise<void> {
    try {
      const live = this.s.event.LiveStreaming;
      const media = live?.StreamingMedia as { url?: string | null } | null | undefined;
      if (live?.StreamingType === 'rebroadcast' && !media?.url) {
        AppDialog.alertDialog(
          this.s,
          'Alert',
          'Sorry, due to technical difficulties, this class is not available today',
          'OK',
          this.s,
          'rebroadcastMessage',
        );
        return;
      }
      if (!live) throw new TypeError('The event has no live stream');
      const r = await this.openFeaturePage('RtmpVideoPlayerTabView', {
        ...this.eventArgs(),
        streamUrl: live.HlsUrl,
        isBroadcaster: broadcaster,
      });
      const events = (r as { isEvents?: unknown } | null)?.isEvents;
      if (r != null && typeof r !== 'boolean' && events instanceof Events) this.s.event = events;
    } catch (e) {
      report(e, 'CalendarDetailsPageViewState.onStream');
    }
    this.s.rebuild();
  }

  /** The video meeting entry point performs nothing yet. */
  async onConference(): Promise<void> {
    try {
      if (!this.s.event.VideoConferenceUrl) return;
      await AppPreferences.getValue('FirstName');
    } catch (e) {
      report(e, 'CalendarDetailsPageViewState.onConference');
    }
  }

  addEventToCalendar(): void {
    AppDialog.addToCalendar(this.s, `Add ${this.s.event.EventName ?? ''} to calendar`, this.s);
  }

  /** A page of another feature, from the page registry ("Coming soon" while it is not in the app). */
  async openFeaturePage<N extends PageName>(name: N, args: PageArgs[N]): Promise<unknown> {
    return this.s.openNext(() => openPage(name, args), { where: `event page: ${name}` });
  }

  /** The class roster; closed by its app-bar back it hands the refreshed event back. */
  async openRoster(isFromMarkAttendance: boolean): Promise<void> {
    const o = this.s.o;
    const r = await this.openFeaturePage('ManageBookingAndAttendanceView', {
      ...this.eventArgs(),
      calendarList: o.sourceList,
      headerIndex: o.headerIndex,
      index: o.index,
      calendarType: o.calendarType,
      classSearch: o.classSearch,
      dataHolderWhileTransitioningRouteOfCalendar: this.s.holder,
      deepLinkedURL: o.deepLinkedURL,
      isFromMarkAttendance,
    });
    const events = (r as { isEvents?: unknown } | null)?.isEvents;
    if (r != null && typeof r === 'object' && events instanceof Events) this.s.event = events;
    this.s.rebuild();
  }

  /** The event and where it is, as the event page hands them to the pages it opens. */
  eventArgs(): { event: Events; department?: string | null; fitnessCenterId?: number | null } {
    return {
      event: this.s.event,
      department: this.s.department,
      fitnessCenterId: this.s.o.fitnessCenterId,
    };
  }

  // ---- Attendance ---------------------------------------------------------------------------------

  async onMarkAttendance(): Promise<void> {
    if (this.s.isLoading || this.s.isFullScreenLoading || this.s.starting) return;
    const e = this.s.event;
    if (e.IsEventTrainer === true) {
      await this.openRoster(true);
      return;
    }
    await this.s.taps.perform(async () => {
      if (e.CanAllowAttendanceInClubLocation === true) {
        const club = e.ClubLocation as {
          Latitude?: number | null;
          Longitude?: number | null;
          RangeInMeter?: number | null;
        } | null;
        if (!(await this.isUserPresentInPremises(club?.Latitude, club?.Longitude, club?.RangeInMeter)))
          return;
      }
      await this.s.userIdLoaded;
      this.sendAttendance(true, e);
    }, 'attendance');
  }

  async onUnmarkAttendance(): Promise<void> {
    if (this.s.isLoading) return;
    await this.s.userIdLoaded;
    this.sendAttendance(false, this.s.event);
  }

  /** Marks or unmarks the member's own attendance at the event; the page waits for the answer. */
  private sendAttendance(attended: boolean, e: Events): void {
    const args = {
      attended,
      eventId: e.CalendarEventId,
      eventName: e.EventName,
      department: this.s.department,
      classSearch: this.s.o.classSearch,
      clubId: this.s.o.fitnessCenterId,
      eventType: e.EventType,
    };
    this.s.requests.run(() => attendanceWrite(args, { page: this.s, view: this.s }), 'attendance');
  }

  async isUserPresentInPremises(
    latitude: number | null | undefined,
    longitude: number | null | undefined,
    rangeInMeter: number | null | undefined,
  ): Promise<boolean> {
    const range = rangeInMeter ?? 200;
    snackBar(this.s, 'Fetching current location...');
    const answer =
      (await this.s.locating.perform(
        () => this.s.geoFencing.checkUserPresentInPremises(range, { latitude, longitude }, this.s),
        'location',
      )) ?? 0;
    hideCurrentSnackBar();
    this.s.rebuild();
    if (answer === 1) return true;
    if (answer === 2) AppDialog.alertDialog(this.s, 'Message', GEOFENCE_TEXT, 'OK', this.s, 'GeoFencing');
    return false;
  }

  // ---- Staff

  /** Sends every booked member's attendance and completes the event; nothing before the list is loaded. */
  onStaffAttendance(): void {
    const s = this.s;
    const members = s.bookingMembers;
    if (s.isLoading || !members || members.length === 0) return;
    const body = bulkAttendanceRequest(members, s.event, s.o.fitnessCenterId, s.department);
    // The button waits for the page's answer (sent, kept on the device, refused); the upload of a roster
    // kept on the device is then the write part's to tell.
    s.requests.run(
      () =>
        new Promise<void>((answered) => {
          const page = {
            get mounted() {
              return s.mounted;
            },
            onSuccess: (tag: string, result: unknown) => {
              answered();
              s.onSuccess(tag as never, result as never);
            },
            onFailure: (tag: string, failure: unknown) => {
              answered();
              s.onFailure(tag as never, failure as never);
            },
          };
          const args = {
            calls: s.staffPresenter.roster,
            event: s.event,
            body,
            page,
            press: nextStaffPress(),
          };
          void staffAttendanceWrite(args, { page: s, view: page }).finally(answered);
        }),
      'staff attendance',
    );
  }

  /** The trainer's own page, from the "SEE MORE" under the trainer's description. */
  openTrainerDetail(instructorId: number | null): void {
    void this.openFeaturePage('TrainerDetailPageView', {
      department: this.s.department,
      fitnessCenterId: this.s.o.fitnessCenterId,
      sourcePage: 'Club_Calendar_Details',
      instructorId,
      isFromCalendarDetailsPage: true,
    });
  }
}

async function logCancelAnalytics(e: Events): Promise<void> {
  try {
    const { AppAnalyticsEvents } = await analyticsCode();
    const first = (e.Instructors ?? [])[0] as { InstructorFullName?: string | null } | undefined;
    await AppAnalyticsEvents.logEvent_CalendarCancelBookSpot({
      BookingSubType: e.BookingSubType,
      BookingType: e.BookingType,
      CalendarEventName: e.EventName,
      Department: e.Department,
      DepartmentTitle: e.DepartmentTitle,
      EndDateTime: e.EndDate?.toString() ?? '',
      EquipmentName: e.EquipmentName,
      EventType: e.EventType,
      StartDateTime: e.StartDate?.toString() ?? '',
      TrainerName: first?.InstructorFullName ?? '',
    });
  } catch (err) {
    report(err, 'event page: Cancel_Multiple_BookSpot');
  }
}
