// Staff class tools that are not the roster: the substitution list of a request and its decisions, the
// members booked on a club's coming events, the message to an event's booked and waitlisted members,
// and live streams (start, stop, status, who joined). Events of fixtures/staffLive.json are seeded
// relative to the server's start in the club's wall clock and join the booking area's events, each with
// the action the signed-in user is offered. Every write goes to state.staffLive.log (never a stream
// key); tests may fail the next request of a kind: state.staffLive.failNext.add(kind). A class the club's
// studio camera streams carries its stream's state as '_stream' (the app created, recording).
import { answered } from './notifications.mjs';
import {
  checkEvent,
  checkStaff,
  checkText,
  copy,
  eventTrainers,
  expectBody,
  fail,
  intParam,
  managesClass,
  managesDepartment,
  own,
} from '../lib.mjs';
import { clubWallClock } from './booking.mjs';
import { clockNow } from '../clock.mjs';

const MINUTE = 60_000;

function seedEvent(f, now, zone) {
  const start = now + f._startsInMinutes * MINUTE;
  const end = start + f._durationMinutes * MINUTE;
  const event = { ...f, EventTimeZone: zone };
  for (const k of Object.keys(event)) if (k.startsWith('_')) delete event[k];
  event.StartDate = clubWallClock(start, zone);
  // A class under way is one of the club's today at any hour: one that would have begun before the club's
  // midnight begins at it, so the day's lists hold it just after midnight too.
  const today = clubWallClock(now, zone).slice(0, 10);
  if (start <= now && end > now && event.StartDate.slice(0, 10) < today)
    event.StartDate = `${today}T00:00:00`;
  event.StartTime = event.StartDate;
  event.EndDate = clubWallClock(end, zone);
  event.EndTime = event.EndDate;
  return event;
}

/**
 * The event as one user sees it: the trainer's flags and the action offered to that user. While the
 * event has an open substitute request, "Need a Substitute" gives way to that request's status.
 */
function viewFor(state, f, event, userId) {
  const isTrainer = f._trainers.includes(userId);
  const view = { ...event, IsEventTrainer: isTrainer };
  view.BottomSheetButton = f._buttons[String(userId)] ?? '';
  if (isTrainer) Object.assign(view, f._staffFields ?? {});
  // A substitute request asks the club's other trainers: as many as its list then shows.
  if (isTrainer) view.SubstituteTrainerCount = state.staffLive.askedCount;
  // A request once settled (cancelled, discarded, approved) leaves the event to be asked for again.
  if (view.BottomSheetButton === 'substitute' || view.BottomSheetButton === 'substitute-in-progress') {
    const open = openSubstitutionOf(state, f.CalendarEventId);
    view.BottomSheetButton = open != null ? 'substitute-in-progress' : 'substitute';
    if (open != null) view.SubstitutionId = open;
    else delete view.SubstitutionId;
  }
  return view;
}

/** The id of the event's open substitution request, if there is one. */
function openSubstitutionOf(state, eventId) {
  for (const [id, s] of state.staffLive?.substitutions ?? []) {
    if (s.calendarEventId === eventId && s.status === 'open') return id;
  }
  return null;
}

/** @param {any} state */
export function init(state) {
  const data = state.data.staffLive;
  const zone = data.clubZone;
  const now = clockNow();
  const events = new Map();
  for (const f of data.events) {
    const event = seedEvent(f, now, zone);
    events.set(f.CalendarEventId, { fixture: f, event });
    if (state.booking?.events.has(f.CalendarEventId)) {
      throw new Error(`staffLive.json event ${f.CalendarEventId} is already another area's event`);
    }
    state.booking?.events.set(f.CalendarEventId, {
      event,
      otherBookings: 0,
      otherWaiting: 0,
      balance: 'available',
      viewFor: (shown, userId) => viewFor(state, f, shown, userId),
    });
  }
  const substitutions = new Map();
  for (const [id, s] of Object.entries(data.substitutions)) {
    const entry = (x) => ({
      SubstitutionId: Number(id),
      InstructorId: x.InstructorId,
      InstructorFullName: x.InstructorFullName,
      TimeCreated: new Date(now - x._hoursAgo * 3_600_000).toISOString(),
    });
    substitutions.set(Number(id), {
      calendarEventId: s.calendarEventId,
      trainerSectionSingularTitle: s.trainerSectionSingularTitle,
      trainerSectionPluralTitle: s.trainerSectionPluralTitle,
      instructors: s.instructors.map(entry),
      nonRespondedSubstitutors: s.nonRespondedSubstitutors.map(entry),
      discardedSubstitutors: s.discardedSubstitutors.map(entry),
      status: 'open',
    });
  }
  const clubMembers = data.clubMembers.map((m) => {
    const { _startsInMinutes, ...rest } = m;
    return {
      UserPicUrl: null,
      Location: null,
      ...rest,
      StartTime: clubWallClock(now + _startsInMinutes * MINUTE, zone),
    };
  });
  let nextSubstitution = 9951;
  state.staffLive = {
    events,
    substitutions,
    clubMembers,
    // The studio camera's classes stream without the app: the stream platform's state is their own.
    streams: new Map(data.events.filter((f) => f._stream).map((f) => [f.CalendarEventId, { ...f._stream }])),
    viewers: new Map(),
    log: [],
    failNext: new Set(),
    /** How many trainers a new substitute request asks. */
    askedCount: (data.askedSubstitutes ?? []).length,
    /** The id of the event's open substitution request, or null. */
    openOf: (eventId) => openSubstitutionOf(state, eventId),
    /**
     * Opens the substitution request of a trainer's substitute request (substitute.mjs): the event's other
     * trainers of the club are asked and have not answered yet. Its id; an open one is kept.
     * `requestedBy`: the staff member who asked (a manager asking for one of the class's trainers).
     */
    openSubstitution(eventId, requestedBy) {
      const open = openSubstitutionOf(state, eventId);
      if (open != null) return open;
      const id = nextSubstitution++;
      const now = new Date(clockNow()).toISOString();
      substitutions.set(id, {
        calendarEventId: eventId,
        requestedBy,
        trainerSectionSingularTitle: 'Instructor',
        trainerSectionPluralTitle: 'Instructors',
        instructors: [],
        nonRespondedSubstitutors: (data.askedSubstitutes ?? []).map((x) => ({
          SubstitutionId: id,
          InstructorId: x.InstructorId,
          InstructorFullName: x.InstructorFullName,
          TimeCreated: now,
        })),
        discardedSubstitutors: [],
        status: 'open',
      });
      return id;
    },
  };
  // The calendar lists of the event's department show these events too (a member sees those offered).
  if (state.calendar) {
    const earlier = state.calendar.withExtra;
    state.calendar.withExtra = (ctx, list, department, window, clubs) => {
      let out = typeof earlier === 'function' ? earlier(ctx, list, department, window, clubs) : list;
      for (const { fixture, event } of events.values()) {
        const day = Date.parse(`${event.StartDate.slice(0, 10)}T00:00:00Z`);
        if (fixture.Department !== department || day < window.from || day > window.to) continue;
        if (clubs && !clubs.includes(fixture.FitnessCenterId)) continue;
        const view = viewFor(state, fixture, event, ctx.user.UserId);
        if (!view.BottomSheetButton) continue;
        const at = out.findIndex((e) => String(e.StartDate).slice(0, 19) > event.StartDate);
        out = at < 0 ? [...out, view] : [...out.slice(0, at), view, ...out.slice(at)];
      }
      return out;
    };
  }
}

function failIfAsked(ctx, kind) {
  if (ctx.state.staffLive.failNext.delete(kind)) fail(500, `The ${kind} request failed.`);
}

function eventOf(ctx) {
  const id = intParam(ctx.params.calendarEventId, 'calendarEventId');
  const found = ctx.state.staffLive.events.get(id);
  if (!found) fail(404, 'This event is no longer available.');
  return { id, ...found };
}

function substitutionOf(ctx) {
  checkStaff(ctx, 'Only trainers can see substitutions.');
  const id = intParam(ctx.params.substitutionId, 'substitutionId');
  const s = ctx.state.staffLive.substitutions.get(id);
  if (!s) fail(404, 'This substitution request no longer exists.');
  if (!settles(ctx.state, id, s, ctx.user.UserId))
    fail(403, 'Only the trainer who asked or the head of the department can settle this substitution.');
  return { id, s };
}

/**
 * Who follows and settles a request: the class's trainers (the one who asked among them) and its heads,
 * the managers of the class's department and the staff the club sent the request to as its head. The
 * trainers only asked to take it answer from their own notification, not here.
 */
function settles(state, id, s, userId) {
  const { event, ids } = eventTrainers(state, s.calendarEventId);
  if (ids.includes(userId) || s.requestedBy === userId) return true;
  if (managesDepartment(state, userId, event?.Department, event?.FitnessCenterId)) return true;
  const sent = own(state.data.notifications?.notifications, String(userId)) ?? [];
  return sent.some((n) => n.Type === 'trainer-substitution-request-to-head' && n.Data?.param === String(id));
}

function checkOpen(s) {
  if (s.status !== 'open') fail(409, 'This substitution request is already settled.');
}

function checkTrainerOf(ctx, fixture) {
  checkStaff(ctx, 'Only the trainer can stream this class.');
  if (!fixture._trainers.includes(ctx.user.UserId)) fail(403, 'Only the trainer can stream this class.');
}

function streamOf(state, id) {
  let s = state.staffLive.streams.get(id);
  if (!s) {
    s = { status: 'streaming-not-started', message: 'Streaming not started' };
    state.staffLive.streams.set(id, s);
  }
  return s;
}

export const routes = [
  {
    method: 'GET',
    path: '/calendar/{substitutionId}',
    handler: (ctx) => {
      const { s } = substitutionOf(ctx);
      const { status: _, calendarEventId: __, ...list } = s;
      return copy(list);
    },
  },
  {
    method: 'POST',
    path: '/calendar/{substitutionId}',
    handler: (ctx) => {
      const { id, s } = substitutionOf(ctx);
      const body = expectBody(ctx.body, { InstructorId: 'int' });
      checkOpen(s);
      const chosen = [...s.instructors, ...s.nonRespondedSubstitutors].find(
        (x) => x.InstructorId === body.InstructorId,
      );
      if (!chosen) fail(400, 'This trainer was not asked to substitute.');
      failIfAsked(ctx, 'approve');
      s.status = 'approved';
      ctx.state.staffLive.log.push({ kind: 'approve', substitutionId: id, instructorId: body.InstructorId });
      answered(ctx, ['trainer-substitution-request-to-head'], (d) => d.param === String(id));
      return { message: `${chosen.InstructorFullName} will substitute.` };
    },
  },
  {
    method: 'DELETE',
    path: '/calendar/{substitutionId}',
    handler: (ctx) => {
      const { id, s } = substitutionOf(ctx);
      checkOpen(s);
      failIfAsked(ctx, 'discard');
      s.status = 'discarded';
      ctx.state.staffLive.log.push({ kind: 'discard', substitutionId: id });
      answered(ctx, ['trainer-substitution-request-to-head'], (d) => d.param === String(id));
      return { message: 'The substitution was discarded.' };
    },
  },
  {
    method: 'DELETE',
    path: '/calendar/{substitutionId}/cancelSubstitution',
    handler: (ctx) => {
      const { id, s } = substitutionOf(ctx);
      checkOpen(s);
      failIfAsked(ctx, 'cancel');
      s.status = 'cancelled';
      ctx.state.staffLive.log.push({ kind: 'cancel', substitutionId: id });
      // A settled request asks nobody to choose any more.
      answered(ctx, ['trainer-substitution-request-to-head'], (d) => d.param === String(id));
      return { message: 'The substitution request was cancelled.' };
    },
  },
  {
    method: 'POST',
    path: '/calendar/{calendarEventId}/substitute/{substitutionId}/restart',
    handler: (ctx) => {
      const { id, s } = substitutionOf(ctx);
      const eventId = intParam(ctx.params.calendarEventId, 'calendarEventId');
      if (s.calendarEventId !== eventId) fail(404, 'This substitution request is for another event.');
      const club = intParam(ctx.query.fitnessCenterId, 'fitnessCenterId');
      if (!ctx.query.department) fail(400, 'department is required.');
      // The club and department named must be the event's: a request cannot be sent again elsewhere.
      const { event } = eventTrainers(ctx.state, eventId);
      if (event && (event.FitnessCenterId !== club || event.Department !== ctx.query.department))
        fail(400, 'This event is not one of that club’s department.');
      failIfAsked(ctx, 'restart');
      const now = new Date(clockNow()).toISOString();
      s.nonRespondedSubstitutors = [
        ...s.instructors,
        ...s.nonRespondedSubstitutors,
        ...s.discardedSubstitutors,
      ].map((x) => ({ ...x, TimeCreated: now }));
      s.instructors = [];
      s.discardedSubstitutors = [];
      s.status = 'open';
      ctx.state.staffLive.log.push({ kind: 'restart', substitutionId: id, eventId });
      return { message: 'The substitution request was sent again.' };
    },
  },
  {
    method: 'GET',
    path: '/fitnesscenter/{fitnessCenterId}/members',
    handler: (ctx) => {
      checkStaff(ctx, 'Only staff can see the club’s booked members.');
      const club = intParam(ctx.params.fitnessCenterId, 'fitnessCenterId');
      const skip = intParam(ctx.query.skip, 'skip');
      failIfAsked(ctx, 'clubMembers');
      const all = club === 101 ? ctx.state.staffLive.clubMembers : [];
      const size = ctx.state.data.staffLive.clubMembersPageSize;
      const members = copy(all.slice(skip, skip + size));
      const nextPage = skip + size < all.length;
      ctx.state.staffLive.log.push({ kind: 'clubMembersRead', club, skip });
      return { members, skip, nextSkip: nextPage ? skip + size : 0, nextPage };
    },
  },
  {
    method: 'POST',
    path: '/calendar/{calendarEventId}/sendMessageToBookingAndWaitingMembers',
    handler: (ctx) => {
      checkStaff(ctx, 'Only staff can message the attendees.');
      const eventId = checkEvent(ctx.state, intParam(ctx.params.calendarEventId, 'calendarEventId'));
      if (!managesClass(ctx, eventId, ['CanMessage']))
        fail(403, 'Only staff who manage this class can message its attendees.');
      if (!ctx.query.calendarEventType) fail(400, 'calendarEventType is required.');
      const body = expectBody(ctx.body, { MessageText: 'string' });
      if (body.MessageText === '') fail(400, 'MessageText is required.');
      checkText(body.MessageText, 'MessageText', 'message');
      failIfAsked(ctx, 'message');
      ctx.state.staffLive.log.push({ kind: 'message', eventId, text: body.MessageText });
      // Each booked and waitlisted member finds it in their conversation with the sender.
      const booked = [...(ctx.state.booking?.bookings ?? [])]
        .filter(([key, s]) => key.startsWith(`${eventId}/`) && (s === 'confirmed' || s === 'waitlisted'))
        .map(([key]) => Number(key.split('/')[1]));
      ctx.state.messages?.deliver(ctx.user, booked, body.MessageText);
      return { message: 'Your message was sent to all booked and waitlisted members.' };
    },
  },
  {
    method: 'POST',
    path: '/calendar/{calendarEventId}/startStream',
    handler: (ctx) => {
      const { id, fixture } = eventOf(ctx);
      checkTrainerOf(ctx, fixture);
      intParam(ctx.query.fitnessCenterId, 'fitnessCenterId');
      failIfAsked(ctx, 'start');
      // The studio camera sends a studio class's stream: its state stays the stream platform's.
      if (!fixture._stream)
        Object.assign(streamOf(ctx.state, id), { status: 'streaming-started', message: 'Streaming started' });
      ctx.state.staffLive.log.push({ kind: 'start', eventId: id });
      return { message: 'The stream was started.' };
    },
  },
  {
    method: 'POST',
    path: '/calendar/{calendarEventId}/stopStream',
    handler: (ctx) => {
      const { id, fixture } = eventOf(ctx);
      checkTrainerOf(ctx, fixture);
      failIfAsked(ctx, 'stop');
      Object.assign(streamOf(ctx.state, id), { status: 'recording-stopped', message: 'Streaming stopped' });
      ctx.state.staffLive.log.push({ kind: 'stop', eventId: id });
      return { message: 'The stream was stopped.' };
    },
  },
  {
    method: 'POST',
    path: '/calendar/checkStreamStatus',
    idempotent: true,
    handler: (ctx) => {
      const body = expectBody(ctx.body, {
        applicationName: 'string?',
        streamKey: 'nonEmptyString',
        calendarEventId: 'int',
      });
      const found = ctx.state.staffLive.events.get(body.calendarEventId);
      if (!found || found.event.LiveStreaming?.StreamKey !== body.streamKey) {
        fail(404, 'No such stream.');
      }
      failIfAsked(ctx, 'status');
      return copy(streamOf(ctx.state, body.calendarEventId));
    },
  },
  {
    method: 'POST',
    path: '/calendar/{calendarEventId}/liveStream/join/{status}',
    handler: (ctx) => {
      const { id } = eventOf(ctx);
      const status = ctx.params.status;
      if (status !== 'join' && status !== 'leave') fail(400, 'status is invalid.');
      failIfAsked(ctx, status);
      const account = ctx.state.data.users.accounts.find((a) => a.UserId === ctx.user.UserId);
      let viewers = ctx.state.staffLive.viewers.get(id);
      if (!viewers) ctx.state.staffLive.viewers.set(id, (viewers = new Map()));
      if (status === 'join') {
        viewers.set(ctx.user.UserId, {
          UserId: ctx.user.UserId,
          FullName: account ? `${account.FirstName} ${account.LastName}` : '',
          UserPicUrl: null,
        });
      } else viewers.delete(ctx.user.UserId);
      ctx.state.staffLive.log.push({ kind: status, eventId: id, userId: ctx.user.UserId });
      return { message: status === 'join' ? 'Joined.' : 'Left.' };
    },
  },
  {
    method: 'GET',
    path: '/calendar/{calendarEventId}/liveStream/members',
    handler: (ctx) => {
      const { id, fixture } = eventOf(ctx);
      // The viewers are listed to the class's trainer and to those it is offered to or who watch it.
      const me = ctx.user.UserId;
      const offered = !!own(fixture._buttons, String(me)) || ctx.state.staffLive.viewers.get(id)?.has(me);
      if (!offered) checkTrainerOf(ctx, fixture);
      failIfAsked(ctx, 'viewers');
      return { members: copy([...(ctx.state.staffLive.viewers.get(id)?.values() ?? [])]) };
    },
  },
];
