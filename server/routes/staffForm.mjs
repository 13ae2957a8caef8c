// The staff event form (fixtures/staffForm.json): a trainer's departments, a department's services,
// resources and instructors, a service's client limits, the spots of a layout, the clients a service can
// be booked for, the trainer and overlap checks, member accounts for new guests, and the create and update
// calls of events and availabilities. Saved items join the trainer's day calendar in the shape of its
// items: a single one in state.staffCalendarSaved, a recurring one as a series of the calendar's store
// (staffCalendarStore.mjs). An update changes the occurrences its scope names: this one, or this and the
// following ones. Every body sent is kept in state.staffForm.log. Staff only (403).
import { DateTime as Zoned } from 'luxon';
import { checkStaff, checkText, copy, expectBody, expectItems, fail, intParam, own } from '../lib.mjs';
import { FOLLOWING, ruleFrom } from './staffCalendarStore.mjs';

/**
 * Page size of the client search: one answer holds at most this many members.
 */
const PAGE = 20;
/**
 * Cap on the days one overlap check expands. A daily rule over a year gives about 366, so it stays
 * under the cap; a rule that repeats several times a day is cut here.
 */
const MAX_OCCURRENCES = 400;

/**
 * A list of saved items already in the state is kept, while the log and the account counter start
 * afresh on each call, so the first account made after it gets UserId 88001.
 */
export function init(state) {
  state.staffCalendarSaved ??= [];
  state.staffForm = { log: [], nextUserId: 88001 };
}

/**
 * Read from the state on each call. init above does not create staffCalendar, so it has to be in
 * place before a request reaches this store.
 */
const store = (ctx) => ctx.state.staffCalendar.store;

const data = (ctx) => ctx.state.data.staffForm;

/** A service or class that staff can pick in the form: one with its set-up, or one a department lists. */
function knownService(ctx, id) {
  // The keys of services are texts, so the number is turned into one. Own keys alone count, so an
  // inherited property name does not pass for a service.
  if (Object.hasOwn(data(ctx).services, String(id))) return true;
  return Object.values(data(ctx).details).some((d) => (d.classes ?? []).some((c) => c.ClassId === id));
}

/**
 * Checks presence only: null, undefined and the empty text fail with 400 naming the first missing
 * parameter, while "0" passes. Turning a value into a number is left to intParam.
 */
function required(ctx, ...names) {
  for (const n of names) {
    if (ctx.query[n] == null || ctx.query[n] === '') fail(400, `${n} is required.`);
  }
}

/**
 * The comparison is strict, so the id must already be a number; the text "101" would match no
 * club. State without company data ends in the same 404.
 */
function clubOf(ctx, fitnessCenterId) {
  const club = ctx.state.data.company?.FitnessCenters?.find((c) => c.FitnessCenterId === fitnessCenterId);
  if (!club) fail(404, 'The club was not found.');
  return club;
}

function departmentOf(ctx, name) {
  const d = data(ctx).departments.find((x) => x.Department === name);
  if (!d) fail(404, 'The department was not found.');
  return d;
}

/** An instant sent by the app as the club's wall clock ("yyyy-MM-ddTHH:mm:ss"). */
function wallClock(instant, zone) {
  // Text without an offset is read as UTC, and setZone then keeps the instant and changes only the
  // clock. For a club five hours behind UTC, 14:00Z becomes 09:00.
  const z = Zoned.fromISO(String(instant), { zone: 'utc' }).setZone(zone);
  if (!z.isValid) fail(400, 'A date-time is invalid.');
  return z;
}

/**
 * The result carries no offset, so it has a meaning only beside the club's time zone; itemOf
 * stores the two together.
 */
const wallText = (z) => z.toFormat("yyyy-MM-dd'T'HH:mm:ss");

/** The days a check looks at: the start's, or a year of the rule's (as far as a check goes). */
function occurrences(start, rule, zone) {
  if (!rule) return [start];
  // The year is counted on the club's clock. The limit then puts those clock fields into a UTC
  // timestamp, because the rule's dates are compared and read by their UTC fields too; month - 1
  // is there as Date counts months from 0 and Luxon from 1.
  const yearOn = start.plus({ years: 1 });
  const limit = Date.UTC(yearOn.year, yearOn.month - 1, yearOn.day, yearOn.hour, yearOn.minute);
  // The dates of the rule hold the club's clock in their UTC fields. Rebuilding each one in the
  // zone from those fields keeps a 09:00 session at 09:00 on both sides of a clock change, which
  // adding fixed milliseconds would not.
  return ruleFrom(wallText(start), rule, zone)
    .all((d, i) => i < MAX_OCCURRENCES && d.getTime() <= limit)
    .map((d) =>
      Zoned.fromObject(
        {
          year: d.getUTCFullYear(),
          month: d.getUTCMonth() + 1,
          day: d.getUTCDate(),
          hour: d.getUTCHours(),
          minute: d.getUTCMinutes(),
        },
        { zone },
      ),
    );
}

/**
 * Tells whether a session touches the one club hour set in the data, taken as a full hour whose
 * end is open. With an hour of 6, 05:00-06:00 does not touch it, 05:30-06:15 does through its end
 * minutes, and 06:00-06:45 does through its start hour.
 */
function hourOverlaps(ctx, start, end) {
  const hour = data(ctx).overlapHourOfClub;
  return (
    start.hour <= hour && (end.hour > hour || (end.hour === hour && end.minute > 0) || start.hour === hour)
  );
}

/** An edit of one occurrence is checked on its own day; a new item or a following change on its rule's. */
const checkedRule = (b) =>
  b.RecurringType === 'thisEvent' || b.RecurringType === 'this' ? null : b.RecurringRule || null;

/**
 * Answers both overlap checks. The length of the first session is added to each day of the rule,
 * and the days that touch the club's overlap hour become the warning. Saved items are not
 * consulted, and the resource and equipment lists stay empty.
 */
function overlapReply(ctx, body, zone, rule) {
  const start = wallClock(body.StartTime, zone);
  const end = wallClock(body.EndTime, zone);
  if (end <= start) fail(400, 'The end must be after the start.');
  const days = occurrences(start, rule, zone).filter((d) => hourOverlaps(ctx, d, d.plus(end.diff(start))));
  const dates = days.map((d) => ({ Date: `${d.toISODate()}T00:00:00`, StartTime: null, EndTime: null }));
  return {
    showWarning: dates.length > 0,
    message: dates.length ? 'Overlapping found' : 'No overlapping found',
    instructorsOverLappingEventDates: dates,
    resourcesOverLappingEventDates: [],
    equipmentsOverLappingEventDates: [],
  };
}

/**
 * No id means no room, which is allowed. An id must be among the locations of the given
 * department; a room that only another department has is refused with 400.
 */
function resourceOf(ctx, department, resourceId) {
  if (resourceId == null) return null;
  const r = own(data(ctx).details, department)?.locations.find((l) => l.ResourceId === resourceId);
  if (!r) fail(400, 'The resource is not in this department.');
  return r;
}

/**
 * Keeps the order of the ids sent, which matters because itemOf takes the first spot as
 * layoutItemId. An unknown layout counts as one without spots, so an id sent for it fails, while
 * an empty list passes.
 */
function seatsOf(ctx, layoutId, ids) {
  const spots = data(ctx).layouts[String(layoutId)] ?? [];
  return ids.map((id) => {
    const s = spots.find((x) => x.SeatId === id);
    if (!s) fail(400, `Spot ${id} is not in the layout.`);
    return s;
  });
}

/** The day calendar's item of a saved event or availability (the first of its series). */
function itemOf(ctx, b, kind, clubId, department) {
  // Both fields are optional, since a client can be sent as an account id, a name or both.
  if (b.clients != null) expectItems(b.clients, 'clients', { UserId: 'int?', FullName: 'string?' });
  const club = clubOf(ctx, clubId);
  const zone = club.TimeZone;
  const start = wallClock(b.startTime, zone);
  const end = wallClock(b.endTime, zone);
  // Equal times are refused as well, so a saved item has a length above zero.
  if (end <= start) fail(400, 'The end must be after the start.');
  const dept = departmentOf(ctx, department);
  // An event is of a class its department offers, as the form lists them.
  if (
    kind === 'event' &&
    !(data(ctx).details[department]?.classes ?? []).some((x) => x.ClassId === b.classId)
  )
    fail(404, 'The class was not found.');
  const rule = ruleOf(b, kind);
  // An update keeps the id it was sent, and a create takes the next one from the calendar's store.
  // The series id is built from it: id 90 with a rule gives "series-90", and without a rule there
  // is none.
  const id = b.id ?? store(ctx).allocate();
  const seriesId = rule ? `series-${id}` : null;
  // The two forms name the same things differently: an event sends locationId and
  // resourceLayoutItems, an availability resourceId and ServiceProviderResourceLayoutItem.
  const resource = resourceOf(ctx, department, kind === 'event' ? b.locationId : b.resourceId);
  const seatIds = kind === 'event' ? b.resourceLayoutItems : b.ServiceProviderResourceLayoutItem;
  // Spots are looked up only when the room has a layout. For a room without one, or no room, the
  // spot ids sent are passed over without a check.
  const seats = resource?.LayoutId != null ? seatsOf(ctx, resource.LayoutId, seatIds ?? []) : [];
  // A filled clients list wins over clientId; an empty or missing list falls back to that single
  // id, and without either nobody is booked. An availability books nobody, whatever the body
  // holds.
  const clients =
    kind === 'event'
      ? b.clients?.length
        ? b.clients
        : b.clientId != null
          ? [{ UserId: b.clientId }]
          : []
      : [];
  // For the item's title line the name sent comes first and the account's second, while
  // clientRecord prefers the account's. A client with neither gives null here and is dropped when
  // bookedUserFullName is joined.
  const names = clients.map(
    (c) => c.FullName ?? data(ctx).clients.find((x) => x.UserId === c.UserId)?.FullName ?? null,
  );
  // Who the event books, as the roster and the client bookings of the saved event answer them.
  const booked = clients.map((c) => clientRecord(ctx, c));
  // Kind decides which of the two series ids is filled; the other stays null. Spots appear in
  // three forms that must agree: the first id, the ids joined by commas ("12,13") and one object
  // per spot. The instructor is the signed-in user, not the instructors list of the body.
  return {
    title: kind === 'event' ? b.className : 'Availability',
    start: wallText(start),
    end: wallText(end),
    id,
    recurringEventId: kind === 'event' ? seriesId : null,
    recurringAvailabilityId: kind === 'availability' ? seriesId : null,
    rrule: rule ?? null,
    description: b.description ?? null,
    classId: b.classId ?? null,
    isInPersonEvent: kind === 'event' ? b.isInPersonEvent === true : null,
    layoutId: resource?.LayoutId ?? null,
    layoutItemId: seats[0]?.SeatId ?? null,
    layoutItemIds: seats.length ? seats.map((s) => s.SeatId).join(',') : null,
    layoutItemTitle: seats.map((s) => s.Title).join(', ') || null,
    layoutItems: seats.map((s) => ({
      LayoutId: resource?.LayoutId ?? null,
      LayoutItemId: s.SeatId,
      SeatTitle: s.Title,
    })),
    location: resource?.ResourceName ?? null,
    resourceName: resource?.ResourceName ?? null,
    colorHex: resource?.ColorHex ?? null,
    backgroundColor: resource?.ColorHex ?? '#455A64',
    onBackgroundColor: '#FFFFFF',
    eventStatus: null,
    isAvailability: kind === 'availability',
    availabilityType: kind === 'availability' ? b.availabilityType : dept.AvailabilityType,
    bookingType: dept.CalendarType,
    bookingSubType: kind === 'event' ? (b.bookingSubType ?? null) : null,
    bookedUserFullName: names.filter(Boolean).join(', ') || null,
    isProgram: false,
    instructors: [
      {
        InstructorId: ctx.user.UserId,
        InstructorName: `${ctx.user.FirstName} ${ctx.user.LastName}`,
        InstructorPayPercentage: 100,
        Title: null,
      },
    ],
    department,
    eventType: 'in-person',
    fitnessCenterId: clubId,
    fitnessCenterName: club.FitnessCenterName,
    timeZone: zone,
    canEdit: true,
    canDelete: true,
    canCancel: kind === 'event',
    canReturnSession: false,
    canRefundSession: false,
    _clients: booked,
    // The trainer who saved it: only that trainer's calendar lists it and may change it.
    _trainerId: ctx.user.UserId,
  };
}

/** The rule sent: none when empty. */
const ruleOf = (b, kind) => (kind === 'event' ? b.recurring : b.recurringRule) || null;

/** A client of a saved event: the member's account, else the name the form sent. */
function clientRecord(ctx, c) {
  // A client sent without an account id matches no account, so only the name from the form is kept
  // and the contact fields are null.
  const known = data(ctx).clients.find((x) => x.UserId === c.UserId);
  // Zero stands for no family head. The head's name, email and picture are filled only for a
  // positive id, even if the account holds values for them.
  const head = known?.FamilyHeadUserId ?? 0;
  return {
    UserId: c.UserId ?? null,
    FullName: known?.FullName ?? c.FullName ?? null,
    Email: known?.Email ?? null,
    PicUrl: known?.PicUrl ?? null,
    PhoneNo: known?.PhoneNo ?? null,
    FamilyHeadUserId: head,
    FamilyHeadFullName: head > 0 ? (known?.FamilyHeadFullName ?? null) : null,
    FamilyHeadEmail: head > 0 ? (known?.FamilyHeadEmail ?? null) : null,
    FamilyHeadPicUrl: head > 0 ? (known?.FamilyHeadPicUrl ?? null) : null,
  };
}

/** The kinds of availability the club's calendars keep: a trainer's own time, or a resource's. */
const AVAILABILITY_TYPES = new Set(['trainer', 'resource']);

/**
 * Shared by the four create and update routes. The checks run before anything is written and the
 * log entry comes last, so a body refused on the way leaves neither an item nor a log line.
 */
function save(ctx, kind, clubId, department, body, replacing) {
  // Membership in a Set is exact, so a word such as "constructor", which a plain object would
  // inherit, is refused like any unknown type.
  if (kind === 'availability' && !AVAILABILITY_TYPES.has(body.availabilityType))
    fail(400, 'availabilityType is invalid.');
  const calendar = store(ctx);
  let target = null;
  if (replacing) {
    target = calendar.find(body.id);
    // A missing item, one of the other kind and one saved by another trainer give the same 404, so
    // the answer does not tell them apart. An item without _trainerId passes the owner check.
    if (
      !target ||
      (target.isAvailability === true) !== (kind === 'availability') ||
      (target._trainerId != null && target._trainerId !== ctx.user.UserId)
    )
      fail(404, 'The item was not found.');
  }
  const item = itemOf(ctx, body, kind, clubId, department);
  const rule = ruleOf(body, kind);
  // An update goes through the store, which gets the scope and the rule along with the new item. A
  // new item with a rule becomes a series there, and one without goes straight onto the saved
  // list.
  if (target) calendar.update(target, item, { following: FOLLOWING.has(body.recurringType), rule });
  else if (rule) calendar.addSeries(item, { saved: true });
  else ctx.state.staffCalendarSaved.push(item);
  ctx.state.staffForm.log.push({
    kind: `${replacing ? 'update' : 'create'}-${kind}`,
    query: copy(ctx.query),
    body: copy(body),
  });
}

/**
 * Holds the fields checked up front, not the whole body: itemOf also reads className, locationId,
 * resourceLayoutItems and clientId. The update route adds a required id to this shape.
 */
const EVENT_BODY = {
  startTime: 'nonEmptyString',
  endTime: 'nonEmptyString',
  classId: 'int',
  instructors: 'array',
  recurringType: 'string?',
  recurring: 'string?',
  clients: 'array?',
};
/**
 * The rule is called recurringRule here and recurring in an event body; ruleOf picks the right one
 * by kind, so a renamed field has to change in both places.
 */
const AVAILABILITY_BODY = {
  startTime: 'nonEmptyString',
  endTime: 'nonEmptyString',
  availabilityType: 'nonEmptyString',
  recurringType: 'string?',
  recurringRule: 'string?',
};

/**
 * Wraps a handler so that the staff check runs first on each request. A member therefore gets 403
 * before parameters or body are looked at.
 */
function staffOnly(handler) {
  return (ctx) => {
    checkStaff(ctx, 'Only staff can create calendar items.');
    return handler(ctx);
  };
}

export const routes = [
  {
    method: 'GET',
    path: '/create/calendar/departments',
    handler: staffOnly((ctx) => ({ calendarDepartments: copy(data(ctx).departments) })),
  },
  {
    method: 'GET',
    path: '/create/calendar/department',
    handler: staffOnly((ctx) => {
      required(ctx, 'fitnessCenterId', 'department', 'calendarType');
      clubOf(ctx, intParam(ctx.query.fitnessCenterId, 'fitnessCenterId'));
      departmentOf(ctx, ctx.query.department);
      // A department that exists but has no details answers with empty lists, so the form opens
      // with nothing to pick; only an unknown department is a 404.
      const details = own(data(ctx).details, ctx.query.department) ?? {
        classes: [],
        locations: [],
        instructors: [],
      };
      return { departmentDetails: copy(details) };
    }),
  },
  {
    method: 'GET',
    path: '/create/service/{serviceId}',
    handler: staffOnly((ctx) => {
      required(ctx, 'fitnessCenterId', 'department', 'serviceType', 'serviceSubType');
      // Needs a set-up of its own. A class that is merely listed by a department gives 404 here,
      // though the client search below accepts it through knownService.
      const service = data(ctx).services[String(intParam(ctx.params.serviceId, 'serviceId'))];
      if (!service) fail(404, 'The service was not found.');
      return { service: copy(service) };
    }),
  },
  {
    method: 'GET',
    path: '/create/service/{serviceId}/searchUsers',
    handler: staffOnly((ctx) => {
      const serviceId = intParam(ctx.params.serviceId, 'serviceId');
      if (!knownService(ctx, serviceId)) fail(404, 'The service was not found.');
      const skip = intParam(ctx.query.skip ?? '', 'skip');
      // Without a search text the filter lets all clients through. With one, name or email may
      // contain it, in upper or lower case.
      const text = (ctx.query.searchText ?? '').toLowerCase();
      const all = data(ctx).clients.filter(
        (c) => !text || c.FullName.toLowerCase().includes(text) || c.Email.toLowerCase().includes(text),
      );
      const members = all.slice(skip, skip + PAGE);
      // With 45 matches, skip 20 returns 20 members and nextSkip 40; skip 40 returns the last 5
      // with nextSkip 0 and nextPage false. Exactly 40 matches end at skip 20, since 40 < 40 is
      // false.
      const more = skip + PAGE < all.length;
      return {
        searchUser: { members: copy(members), skip, nextSkip: more ? skip + PAGE : 0, nextPage: more },
      };
    }),
  },
  {
    method: 'GET',
    path: '/create/calendar/layoutData',
    handler: staffOnly((ctx) => {
      const layoutId = intParam(ctx.query.layoutId ?? '', 'layoutId');
      const spots = data(ctx).layouts[String(layoutId)];
      if (!spots) fail(404, 'The layout was not found.');
      // Null for a new event, and then no saved item is left out of the count. When editing, the
      // event's own spots must stay free to pick, or the form would show its current choice as
      // booked.
      const editing = ctx.query.calendarEventId != null ? Number(ctx.query.calendarEventId) : null;
      // Spots of saved items on the same layout count as booked, except the edited event's (and series').
      const series = editing != null ? (store(ctx).find(editing)?.recurringEventId ?? null) : null;
      const taken = new Set(
        [...ctx.state.staffCalendarSaved, ...store(ctx).savedSeries()]
          .filter((x) => x.layoutId === layoutId && x.id !== editing)
          .filter((x) => !series || x.recurringEventId !== series)
          .flatMap((x) => x.layoutItems.map((l) => l.LayoutItemId)),
      );
      // A spot marked as booked in the layout data stays booked, also for the edited event. The
      // flag is set on new objects, so the layout data keeps its own values.
      return { layoutItems: spots.map((s) => ({ ...s, IsBooked: s.IsBooked || taken.has(s.SeatId) })) };
    }),
  },
  {
    method: 'POST',
    path: '/create/calendar/trainer/checkTrainerAvailability',
    handler: staffOnly((ctx) => {
      // Once parameters and body pass, the answer is the same for each time sent; no calendar is
      // read.
      required(ctx, 'fitnessCenterId', 'department');
      expectBody(ctx.body, { startTime: 'nonEmptyString', endTime: 'nonEmptyString', instructors: 'array' });
      ctx.state.staffForm.log.push({ kind: 'trainer-availability', body: copy(ctx.body) });
      return { message: 'The trainer is available.' };
    }),
  },
  {
    method: 'POST',
    path: '/create/calendar/checkEventOverlapping',
    handler: staffOnly((ctx) => {
      const b = expectBody(ctx.body, {
        StartTime: 'nonEmptyString',
        EndTime: 'nonEmptyString',
        FitnessCenterId: 'int',
        RecurringRule: 'string?',
      });
      // Logged before the club and the times are checked, so a check refused for those reasons is
      // still in the log, unlike a refused save.
      ctx.state.staffForm.log.push({ kind: 'event-overlap', body: copy(b) });
      return overlapReply(ctx, b, clubOf(ctx, b.FitnessCenterId).TimeZone, checkedRule(b));
    }),
  },
  {
    method: 'POST',
    path: '/create/calendar/trainer/checkAvailabilityOverlapping',
    handler: staffOnly((ctx) => {
      const b = expectBody(ctx.body, {
        StartTime: 'nonEmptyString',
        EndTime: 'nonEmptyString',
        RecurringRule: 'string?',
      });
      ctx.state.staffForm.log.push({ kind: 'availability-overlap', body: copy(b) });
      // This body names no club, so the time zone comes from the signed-in user's own club, where
      // the event check uses the FitnessCenterId sent.
      return overlapReply(ctx, b, clubOf(ctx, ctx.user.FitnessCenterId).TimeZone, checkedRule(b));
    }),
  },
  {
    method: 'POST',
    path: '/create/calendar/createEvent',
    handler: staffOnly((ctx) => {
      // calendarType has to be present for a create, but save does not receive it; updateEvent
      // does not ask for it.
      required(ctx, 'fitnessCenterId', 'department', 'calendarType');
      const b = expectBody(ctx.body, EVENT_BODY);
      save(
        ctx,
        'event',
        intParam(ctx.query.fitnessCenterId, 'fitnessCenterId'),
        ctx.query.department,
        b,
        false,
      );
      return { message: 'Event created successfully.' };
    }),
  },
  {
    method: 'POST',
    path: '/create/calendar/updateEvent',
    handler: staffOnly((ctx) => {
      required(ctx, 'fitnessCenterId', 'department');
      // The id is required here, as save uses it to find the item to replace.
      const b = expectBody(ctx.body, { ...EVENT_BODY, id: 'int' });
      save(
        ctx,
        'event',
        intParam(ctx.query.fitnessCenterId, 'fitnessCenterId'),
        ctx.query.department,
        b,
        true,
      );
      return { message: 'Event updated successfully.' };
    }),
  },
  {
    method: 'POST',
    path: '/create/calendar/trainer/availability/create',
    handler: staffOnly((ctx) => {
      required(ctx, 'fitnessCenterId', 'department');
      const b = expectBody(ctx.body, AVAILABILITY_BODY);
      save(
        ctx,
        'availability',
        intParam(ctx.query.fitnessCenterId, 'fitnessCenterId'),
        ctx.query.department,
        b,
        false,
      );
      return { message: 'Availability created successfully.' };
    }),
  },
  {
    method: 'POST',
    path: '/create/calendar/trainer/availability/update',
    handler: staffOnly((ctx) => {
      required(ctx, 'fitnessCenterId', 'department');
      const b = expectBody(ctx.body, { ...AVAILABILITY_BODY, id: 'int' });
      save(
        ctx,
        'availability',
        intParam(ctx.query.fitnessCenterId, 'fitnessCenterId'),
        ctx.query.department,
        b,
        true,
      );
      return { message: 'Availability updated successfully.' };
    }),
  },
  {
    method: 'POST',
    path: '/members/createMemberAccounts',
    handler: staffOnly((ctx) => {
      const b = expectBody(ctx.body, { Clients: 'array' });
      expectItems(b.Clients, 'Clients', {
        FullName: 'nonEmptyString',
        Email: 'nonEmptyString',
        PhoneNo: 'string?',
      });
      const made = b.Clients.map((c) => {
        expectBody(c, { FullName: 'nonEmptyString', Email: 'nonEmptyString', PhoneNo: 'string?' });
        checkText(c.FullName, 'FullName', 'fullName');
        checkText(c.Email, 'Email', 'email');
        checkText(c.PhoneNo, 'PhoneNo', 'phone');
        // The counter rises with each account: two clients in the first request get 88001 and
        // 88002. FamilyHeadUserId 0 marks an account without a family head, which clientRecord
        // relies on.
        const account = {
          UserId: ctx.state.staffForm.nextUserId++,
          FullName: c.FullName,
          Email: c.Email,
          PhoneNo: c.PhoneNo ?? null,
          PicUrl: null,
          HasFamily: false,
          FamilyHeadUserId: 0,
        };
        // Joins the list that the client search and clientRecord read, so a new guest can be found
        // and booked at once with the UserId returned below.
        data(ctx).clients.push(account);
        return {
          UserId: account.UserId,
          FullName: account.FullName,
          Email: account.Email,
          Status: 'created',
          PhoneNo: account.PhoneNo,
        };
      });
      ctx.state.staffForm.log.push({ kind: 'member-accounts', body: copy(b) });
      return { clients: made };
    }),
  },
];
