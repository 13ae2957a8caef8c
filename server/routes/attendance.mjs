// Attendance taken by trainers and staff: a member's or guest's mark and unmark, and a whole roster that
// also completes the event. Kept in memory: the current mark of each person per event, and a log of every
// request taken (tests count it).
import {
  checkActsFor,
  checkEvent,
  checkStaff,
  expectBody,
  fail,
  intParam,
  isStaff,
  managesClass,
} from '../lib.mjs';

/** @param {any} state */
export function init(state) {
  state.attendance = {
    /** "eventId/member/userId" or "eventId/guest/name" -> { attended, at } */
    marks: new Map(),
    /** Every request taken, in order. */
    log: [],
    completedEvents: new Set(),
    /** eventId -> the walk-ins (people who came without a booking) of the last roster taken. */
    walkIns: new Map(),
    /**
     * Tests may set this to delay a request or refuse it with a status before it is taken:
     * (entry) => void | number | Promise<void | number>.
     */
    beforeTake: null,
  };
}

/** Staff take attendance only in a class they teach or run, or whose roster lets them. */
function checkTakes(ctx, eventId) {
  checkStaff(ctx, 'Only trainers and staff can take attendance.');
  if (!managesClass(ctx, eventId, ['CanManageAttendance']))
    fail(403, 'Only staff who manage this class can take its attendance.');
}

function query(ctx, names) {
  const out = {};
  for (const n of names) {
    const v = ctx.query[n];
    if (v === undefined || v === '') fail(400, `${n} is required.`);
    out[n] = n === 'fitnessCenterId' ? intParam(v, n) : v;
  }
  return out;
}

async function take(ctx, entry) {
  const a = ctx.state.attendance;
  const refusal = a.beforeTake ? await a.beforeTake(entry) : undefined;
  if (typeof refusal === 'number') fail(refusal, 'An error has occurred.');
  a.log.push({ ...entry, by: ctx.user.UserId });
}

function single(kind, attended) {
  return async (ctx) => {
    const eventId = checkEvent(ctx.state, intParam(ctx.params.calendarEventId, 'calendarEventId'));
    const who = kind === 'member' ? intParam(ctx.params.userId, 'userId') : ctx.params.guestName;
    // Members mark their own attendance at the club; anyone else's is for the staff of the class.
    // Staff mark anyone on their rosters (the offline queue sends marks of people the rosters had).
    if (kind === 'member' && !isStaff(ctx))
      checkActsFor(ctx, who, 'Only trainers and staff can take attendance.');
    else checkTakes(ctx, eventId);
    if (kind === 'guest' && String(who).trim() === '') fail(400, 'guestName is required.');
    const q = query(ctx, ['fitnessCenterId', 'department', 'calendarEventType']);
    // The app sends an unmark without a body.
    const at = attended
      ? expectBody(ctx.body, { AttendanceDateTime: 'nonEmptyString' }).AttendanceDateTime
      : null;
    if (at !== null && Number.isNaN(Date.parse(at))) fail(400, 'AttendanceDateTime is invalid.');
    const entry = { kind, attended, eventId, who, at, ...q };
    await take(ctx, entry);
    ctx.state.attendance.marks.set(`${eventId}/${kind}/${who}`, { attended, at });
    return { message: attended ? 'Attendance marked successfully' : 'Attendance UN marked successfully' };
  };
}

export const routes = [
  {
    method: 'POST',
    path: '/calendar/{calendarEventId}/memberAttendance/{userId}',
    handler: single('member', true),
  },
  {
    method: 'DELETE',
    path: '/calendar/{calendarEventId}/memberAttendance/{userId}',
    handler: single('member', false),
  },
  {
    method: 'POST',
    path: '/calendar/{calendarEventId}/guestAttendance/{guestName}',
    handler: single('guest', true),
  },
  {
    method: 'DELETE',
    path: '/calendar/{calendarEventId}/guestAttendance/{guestName}',
    handler: single('guest', false),
  },
  {
    method: 'POST',
    path: '/calendar/{calendarEventId}/markAttendanceAndCompleteEvent',
    handler: async (ctx) => {
      const eventId = checkEvent(ctx.state, intParam(ctx.params.calendarEventId, 'calendarEventId'));
      checkTakes(ctx, eventId);
      const body = expectBody(ctx.body, {
        Users: 'array',
        FitnessCenterId: 'int',
        Department: 'nonEmptyString',
        CalendarEventType: 'nonEmptyString',
        AttendanceDateTime: 'nonEmptyString',
        NonBookingUserCount: 'int?',
        MarkEventAsComplete: 'boolean',
      });
      for (const u of body.Users) {
        expectBody(u, {
          UserId: 'int?',
          MarkAttendance: 'boolean',
          IsGuest: 'boolean?',
          UserName: 'string?',
        });
      }
      // Refused whole before anything of it is taken.
      if (Number.isNaN(Date.parse(body.AttendanceDateTime))) fail(400, 'AttendanceDateTime is invalid.');
      if (body.NonBookingUserCount != null && body.NonBookingUserCount < 0)
        fail(400, 'NonBookingUserCount is invalid.');
      await take(ctx, { kind: 'roster', eventId, users: body.Users, at: body.AttendanceDateTime });
      for (const u of body.Users) {
        const key = u.IsGuest ? `${eventId}/guest/${u.UserName}` : `${eventId}/member/${u.UserId}`;
        ctx.state.attendance.marks.set(key, { attended: u.MarkAttendance, at: body.AttendanceDateTime });
      }
      if (body.NonBookingUserCount != null)
        ctx.state.attendance.walkIns.set(eventId, body.NonBookingUserCount);
      if (body.MarkEventAsComplete) ctx.state.attendance.completedEvents.add(eventId);
      return { message: 'Attendance marked successfully' };
    },
  },
];
