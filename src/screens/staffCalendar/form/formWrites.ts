// The staff form's saves: an event's create or update, an availability's create or update. They run in the
// app's write part, so a save the trainer left with Back or "Leave" still goes to its end: the day calendar
// reads its day again wherever it shows, the form's draft goes once the save is in, and a lost answer is
// told by the day as the club holds it. The calls they send are here too, with the form's checks that come
// before a save (POSTs that change nothing) and the new client's account a save may need first.
import type {
  AvailabilityPostReqBody,
  CheckAvailabilityOverlapping,
  CheckEventOverlapping,
  CheckTrainerAvailabilityPostReqBody,
  CalendarBookingAvailablePostReqBody,
  CreateCalendarEventPostReqBody,
} from '../../../models/calendar';
import type { CreateMemberAccountsPostReqBody } from '../../../models/user';
import type { MessagingInterface } from '../../../core/calendar/types';
import { getUserFullName } from '../../../base/general/userValues';
import { getFavouriteClubID } from '../../../core/general/session';
import { logEvent } from '../../../core/presenterParts';
import { defineWrite, type ReadBackAt } from '../../../core/writes/write';
import { DayWriteCalls, STAFF_DAY_READ } from '../dayWrites';
import { holdsSentEvent, type SentEvent } from './formRules';

export { STAFF_DAY_READ };

export const Tags = {
  departments: 'createCalendarDepartmentsGet',
  departmentDetails: 'createCalendarDepartmentGet',
  serviceInformation: 'createServiceServiceIdGet',
  layoutData: 'createCalendarLayoutDataGet',
  trainerAvailability: 'createCalendarCheckTrainerAvailabilityPost',
  eventOverlap: 'createCalendarCheckEventOverlappingPost',
  availabilityOverlap: 'createCalendarTrainerCheckAvailabilityOverlappingPost',
  trainerBalance: 'servicesServiceIdCheckServiceBalanceForTrainerAppointmentUserIdGet',
  semiPrivateBalance: 'servicesServiceIdCheckSemiPrivateServiceBalanceForAppointmentUserIdGet',
  memberAccounts: 'membersCreateMemberAccountsPost',
  clientBookings: 'createCalendarCalendarEventIdGetClientBookingsByCalendarEventIdGet',
  createEvent: 'createCalendarCreateEventPost',
  updateEvent: 'createCalendarUpdateEventPost',
  createAvailability: 'createCalendarTrainerAvailabilityCreatePost',
  updateAvailability: 'createCalendarTrainerAvailabilityUpdatePost',
  availabilityBookings: 'createCalendarTrainerCheckIsBookingAvailablePost',
  searchUsers: 'createCalendarSearchUsersSearchTextGet',
} as const;

/** How a write ended: answered, refused or not sent, or sent without an answer (the server may have done it). */
export type WriteResult = 'done' | 'failed' | 'unknown';

/** The day's calls with the form's saves and checks. */
export class FormWriteCalls extends DayWriteCalls {
  /** A POST that changes nothing: whether the trainer is free then. */
  createCalendarCheckTrainerAvailabilityPost(
    view: MessagingInterface,
    clubId: number | null,
    department: string | null,
    body: CheckTrainerAvailabilityPostReqBody,
  ) {
    return this.send(view, Tags.trainerAvailability, (h) =>
      this.deps
        .api()
        .createCalendarTrainerCheckTrainerAvailabilityPost(
          h.login,
          clubId,
          department,
          body,
          h.version,
          h.build,
        ),
    );
  }

  /** A POST that changes nothing: whether the event overlaps another. */
  checkEventOverlappingPost(view: MessagingInterface, body: CheckEventOverlapping) {
    return this.send(view, Tags.eventOverlap, (h) =>
      this.deps.api().createCalendarCheckEventOverlappingPost(h.login, body, h.version, h.build),
    );
  }

  /** A POST that changes nothing: whether the availability overlaps another. */
  checkAvailabilityOverlapping(view: MessagingInterface, body: CheckAvailabilityOverlapping) {
    return this.send(view, Tags.availabilityOverlap, (h) =>
      this.deps
        .api()
        .createCalendarTrainerCheckAvailabilityOverlappingPost(h.login, body, h.version, h.build),
    );
  }

  postCreateMemberAccount(view: MessagingInterface, body: CreateMemberAccountsPostReqBody) {
    return this.send(view, Tags.memberAccounts, (h) =>
      this.deps.members().membersCreateMemberAccountsPost(h.login, body, h.version, h.build),
    );
  }

  async createCalendarCreateEventPost(
    view: MessagingInterface,
    clubId: number | null,
    department: string | null,
    calendarType: string | null,
    body: CreateCalendarEventPostReqBody,
    availabilityType: string | null,
  ): Promise<WriteResult> {
    let unknown = false;
    const r = await this.send(view, Tags.createEvent, async (h) => {
      try {
        return await this.deps
          .api()
          .createCalendarCreateEventPost(
            h.login,
            clubId,
            department,
            calendarType,
            body,
            h.version,
            h.build,
            {
              availabilityType,
            },
          );
      } catch (e) {
        unknown = (e as { writeOutcome?: unknown } | null)?.writeOutcome === 'unknown';
        throw e;
      }
    });
    if (r) logEvent('logEvent_DashboardCalendarCreateEvent', eventParameters(department, calendarType, body));
    return r ? 'done' : unknown ? 'unknown' : 'failed';
  }

  async createCalendarUpdateEventPost(
    view: MessagingInterface,
    clubId: number | null,
    department: string | null,
    body: CreateCalendarEventPostReqBody,
  ) {
    const r = await this.send(view, Tags.updateEvent, (h) =>
      this.deps.api().createCalendarUpdateEventPost(h.login, clubId, department, body, h.version, h.build),
    );
    if (r)
      logEvent('logEvent_DashboardCalendarUpdateEvent', eventParameters(department, body.calendarType, body));
  }

  async createCalendarTrainerAvailabilityCreatePost(
    view: MessagingInterface,
    department: string | null,
    body: AvailabilityPostReqBody,
  ) {
    const home = await getFavouriteClubID();
    const clubId = home && /^\s*\d+\s*$/.test(home) ? Number.parseInt(home, 10) : null;
    const r = await this.send(view, Tags.createAvailability, (h) =>
      this.deps
        .api()
        .createCalendarTrainerAvailabilityCreatePost(h.login, clubId, department, body, h.version, h.build),
    );
    if (r) logEvent('logEvent_DashboardCalendarCreateAvailability', await availabilityParameters(department));
  }

  async createCalendarTrainerAvailabilityUpdatePost(
    view: MessagingInterface,
    clubId: number | null,
    department: string | null,
    body: AvailabilityPostReqBody,
  ) {
    const r = await this.send(view, Tags.updateAvailability, (h) =>
      this.deps
        .api()
        .createCalendarTrainerAvailabilityUpdatePost(h.login, clubId, department, body, h.version, h.build),
    );
    if (r) logEvent('logEvent_DashboardCalendarUpdateAvailability', await availabilityParameters(department));
  }

  /** A POST that changes nothing: the bookings an availability's change would touch. */
  checkAvailabilityBookings(
    view: MessagingInterface,
    clubId: number | null,
    department: string | null,
    body: CalendarBookingAvailablePostReqBody,
  ) {
    return this.send(view, Tags.availabilityBookings, (h) =>
      this.deps
        .api()
        .createCalendarTrainerCheckIsBookingAvailablePost(
          h.login,
          clubId,
          department,
          body,
          h.version,
          h.build,
        ),
    );
  }
}

function eventParameters(
  department: string | null,
  bookingType: string | null | undefined,
  body: CreateCalendarEventPostReqBody,
) {
  return {
    Department: department,
    TrainerName: body.instructors[0]?.InstructorName ?? null,
    BookingSubType: body.bookingSubType,
    BookingType: bookingType ?? null,
    ServiceName: body.className,
    ResourceName: body.locationName,
  };
}

async function availabilityParameters(department: string | null) {
  return { Department: department, TrainerName: await getUserFullName() };
}

interface SaveArgs {
  readonly presenter: FormWriteCalls;
  /** The club whose day shows the item (its read-back asks it). */
  readonly clubId: number | null;
  readonly department: string | null;
  /** What the item is, in the trainer's words ("Personal Session"). */
  readonly title: string;
  /** The day, times and item sent, that the day read back must have. */
  readonly sent: SentEvent;
  /** The form's kept draft: marked while the save is out, dropped once it is in. */
  readonly draftName: string | null;
}

export interface EventSaveArgs extends SaveArgs {
  readonly calendarType: string | null;
  readonly availabilityType: string | null;
  readonly body: CreateCalendarEventPostReqBody;
}

export interface AvailabilitySaveArgs extends SaveArgs {
  readonly body: AvailabilityPostReqBody;
}

/** Whether the club's day holds the item as sent; a failed read asks again. */
async function dayHolds(a: SaveArgs, at: ReadBackAt): Promise<boolean> {
  if (a.clubId == null) return false;
  const items = await a.presenter.itemsByDate(a.clubId, a.sent.day, a.sent.day, at.server);
  return holdsSentEvent(items, a.sent);
}

const itemKey = (a: SaveArgs) => (a.sent.id == null ? 'new' : String(a.sent.id));

/** The intent of an event's save: one per club and event ("new" for Add Event). */
export const eventSaveIntent = (clubId: number | null, id: number | null | undefined) =>
  `staffEventSave:${clubId}:${id == null ? 'new' : String(id)}`;

export const saveEventWrite = defineWrite<EventSaveArgs>({
  intent: (a) => eventSaveIntent(a.clubId, a.sent.id),
  what: (a) => `Your save of ${a.title || 'the event'}`,
  resource: (a) => (a.sent.id == null ? null : '/create/calendar/updateEvent'),
  reads: () => [STAFF_DAY_READ],
  send: (a, view) =>
    a.sent.id == null
      ? a.presenter.createCalendarCreateEventPost(
          view,
          a.clubId,
          a.department,
          a.calendarType,
          a.body,
          a.availabilityType,
        )
      : a.presenter.createCalendarUpdateEventPost(view, a.clubId, a.department, a.body),
  readBack: dayHolds,
  draft: (a) => a.draftName,
});

export const saveAvailabilityWrite = defineWrite<AvailabilitySaveArgs>({
  intent: (a) => `staffAvailabilitySave:${a.clubId}:${itemKey(a)}`,
  what: (a) => `Your save of ${a.title || 'the availability'}`,
  resource: (a) => (a.sent.id == null ? null : '/create/calendar/trainer/availability/update'),
  reads: () => [STAFF_DAY_READ],
  send: (a, view) =>
    a.sent.id == null
      ? a.presenter.createCalendarTrainerAvailabilityCreatePost(view, a.department, a.body)
      : a.presenter.createCalendarTrainerAvailabilityUpdatePost(view, a.clubId, a.department, a.body),
  readBack: dayHolds,
  draft: (a) => a.draftName,
});
