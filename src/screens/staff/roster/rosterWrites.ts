// The roster's attendance send, in the app's write part: the roster the trainer pressed goes through the
// device's attendance store (which keeps it while it cannot go, and sends it again under its key after a
// lost answer), one at a time with the event's other roster writes. Its outcome is told on the roster's
// bar while the roster shows, and by the app once it went: for a roster kept on the device, once the
// store's upload of it has ended.
import type { MessagingInterface } from '../../../core/presenterParts';
import {
  type AttendanceResult,
  listedOnRoster,
  type ManageBookingAndAttendancePresenter,
  RosterTags,
} from '../../../core/staff/rosterPresenter';
import { LocalDatabaseHelper } from '../../../local/LocalDatabaseHelper';
import type { GuestContact } from '../../../core/calendar/bookingCalls';
import type { BulkMemberAttendancePostReqBody, Events } from '../../../models/calendar';
import { defineWrite } from '../../../core/writes/write';
import { apiClientAt } from '../../../rest/ApiClient';
import type { ProgramsApi } from '../../../api/ProgramsApi';
import { errorText, headers } from '../../../core/presenterParts';
import type { ProgramEcommercePackagesPost } from '../../../models/commerce';
import { rosterArea } from './rosterArea';

/** The attendance send's key among the event's roster writes. */
export const ATTENDANCE = 'attendance';

export interface AttendanceArgs {
  readonly presenter: ManageBookingAndAttendancePresenter;
  readonly event: Events;
  readonly body: BulkMemberAttendancePostReqBody;
  /** The roster that pressed: it hears a roster kept on the device as kept, while it shows. */
  readonly roster: MessagingInterface & { readonly mounted: boolean };
  /**
   * Which press it is: each press is its own intent (the event's roster writes keep a second press from
   * sending while one is out), so that a roster still kept on the device holds back no later one.
   */
  readonly press: number;
}

/** The roster's kept walk-in count of the event, and its kept guest not booked yet. */
export const walkInsDraftName = (eventId: number | null | undefined) => `rosterWalkIns:${eventId}`;
export const guestDraftName = (eventId: number | null | undefined) => `rosterGuest:${eventId}`;

let presses = 0;

/** The number of a new press of the attendance button. */
export const nextPress = () => ++presses;

const eventIdOf = (a: AttendanceArgs) => a.event.CalendarEventId ?? null;

const storeOf = () => new LocalDatabaseHelper().localAttendanceManager;

/** The store's outcome of the event when the roster was kept: a later one is the upload's answer. */
const keptAt = new Map<number | null, unknown>();

/** Why the outcome is not known yet: kept on the device, or its answer lost (the store sends it again). */
class StillKept extends Error {
  readonly writeOutcome = 'unknown';
}

export const sendAttendanceWrite = defineWrite<AttendanceArgs, unknown>({
  intent: (a) => `attendance:${eventIdOf(a)}:${a.press}`,
  what: (a) => `Your attendance of ${a.event.EventName || 'the class'}`,
  resource: (a) => `/calendar/${eventIdOf(a)}`,
  reads: (a) => [`roster:${eventIdOf(a)}`],
  async send(a, view) {
    const eventId = eventIdOf(a);
    const tag = RosterTags.bulkAttendance;
    // Its answer is handed on as it comes; a roster kept on the device (offline, or its answer lost) is
    // the roster's to show as kept, and the app waits for the store's upload of it.
    let kept: AttendanceResult | null = null;
    const heard: MessagingInterface = {
      onSuccess: (t, r) => {
        const result = r as AttendanceResult | null;
        if (t !== tag || result === null || result.outcome === 'sent') return view.onSuccess(t, r);
        kept = result;
        keptAt.set(eventId, storeOf()?.rosterOutcomeOf(eventId) ?? null);
        if (a.roster.mounted) a.roster.onSuccess(t, r);
      },
      onFailure: (t, f) => view.onFailure(t, f),
    };
    const sent = await new Promise<boolean>((done, failed) => {
      const queued = rosterArea.run(
        eventId,
        () =>
          a.presenter
            .markBulkAttendance(rosterArea.attendanceView(eventId, heard), a.body, eventId)
            .then(() => done(true), failed),
        ATTENDANCE,
      );
      if (!queued) done(false);
    });
    if (!sent) return false;
    if (kept) throw new StillKept((kept as AttendanceResult).message);
    return true;
  },
  async readBack(a) {
    const eventId = eventIdOf(a);
    const outcome = storeOf()?.rosterOutcomeOf(eventId) ?? null;
    if (
      !outcome ||
      outcome === keptAt.get(eventId) ||
      (outcome.kind !== 'sent' && outcome.kind !== 'refused')
    )
      throw new Error('The roster is still kept on the device.');
    keptAt.delete(eventId);
    return outcome.kind === 'sent';
  },
});

export interface RosterGuestArgs {
  readonly presenter: ManageBookingAndAttendancePresenter;
  readonly event: Events;
  readonly department: string | null | undefined;
  readonly classSearch: string | null | undefined;
  readonly fitnessCenterId: number | null | undefined;
  readonly guest: GuestContact;
}

const guestName = (a: RosterGuestArgs) => a.guest.fullName?.trim() ?? '';

/**
 * A guest booked from the roster, one at a time with the event's other roster writes. Its answer's spot
 * counts reach the event's other pages whether or not the roster still shows; a lost answer is told by the
 * roster as the club lists it.
 */
export const addRosterGuestWrite = defineWrite<RosterGuestArgs, unknown>({
  intent: (a) => `rosterGuest:${a.event.CalendarEventId}:${guestName(a)}`,
  what: (a) => `Your booking of ${guestName(a)} for ${a.event.EventName || 'the class'}`,
  resource: (a) => `/calendar/${a.event.CalendarEventId}`,
  reads: (a) => [`roster:${a.event.CalendarEventId}`],
  send: (a, view) =>
    new Promise<boolean>((done, failed) => {
      const queued = rosterArea.run(a.event.CalendarEventId, () =>
        a.presenter
          .addGuestBooking(
            rosterArea.countsView(a.event, view),
            a.event,
            a.department,
            a.classSearch,
            a.fitnessCenterId,
            a.guest,
            { seatId: a.event.LayoutItemId },
          )
          .then(() => done(true), failed),
      );
      if (!queued) done(false);
    }),
  readBack: (a, at) =>
    listedOnRoster(
      a.presenter,
      a.event,
      a.fitnessCenterId,
      a.department,
      (m) => m.IsGuest === true && m.FullName === guestName(a),
      apiClientAt(at.server),
    ),
});

export interface PackagesAsk {
  readonly event: Events;
  readonly fitnessCenterId: number | null | undefined;
  readonly userId: number | null | undefined;
  readonly body: ProgramEcommercePackagesPost;
  readonly applyDropInPrice: boolean | null | undefined;
}

/**
 * The packages a member chosen in the search can book the program with: a POST that changes nothing
 * (its body names the people), asked before the order summary opens.
 */
export async function askMemberPackages(
  api: ProgramsApi,
  view: MessagingInterface,
  tag: string,
  a: PackagesAsk,
): Promise<void> {
  const e = a.event;
  try {
    const h = await headers();
    const reply = await api.programsProgramIdEcommercePackagesPost(
      h.login,
      e.BookingTypeId,
      e.EventType,
      a.fitnessCenterId,
      e.Department,
      a.userId,
      a.body,
      h.version,
      h.build,
      { applyDropInPrice: a.applyDropInPrice },
    );
    view.onSuccess(tag, reply);
  } catch (err) {
    view.onFailure(tag, errorText(err));
  }
}
