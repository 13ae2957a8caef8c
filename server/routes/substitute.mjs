// Substitute requests of instructors, kept in memory per event (the last note wins) with a log of every
// request taken; the request opens its substitution list (staffLive.mjs).
import { checkEvent, checkStaff, checkText, expectBody, fail, intParam, managesDepartment } from '../lib.mjs';

/** @param {any} state */
export function init(state) {
  state.substitutes = { requests: new Map(), log: [] };
}

/** The event as the booking hub or the live classes know it. */
function eventOf(state, eventId) {
  return (
    state.booking?.events?.get(eventId)?.event ??
    (typeof state.booking?.lookup === 'function' ? state.booking.lookup(eventId) : null) ??
    state.staffLive?.events?.get(eventId)?.event ??
    null
  );
}

/**
 * A trainer asks for a substitute for themself in a class they teach; a manager of the class's
 * department asks for any of its instructors. Anyone else is refused, and so is an instructor the class
 * does not have.
 */
function checkAsksFor(ctx, eventId, instructorId) {
  const event = eventOf(ctx.state, eventId);
  const teachers = (event?.Instructors ?? []).map((i) => i?.InstructorId);
  const manages = managesDepartment(ctx.state, ctx.user.UserId, event?.Department, event?.FitnessCenterId);
  const forSelf = instructorId === ctx.user.UserId;
  if (!forSelf && !manages) fail(403, 'You can only ask for a substitute for yourself.');
  if (teachers.length > 0 && !teachers.includes(instructorId))
    fail(
      forSelf ? 403 : 400,
      forSelf ? 'You do not teach this class.' : 'This instructor does not teach this class.',
    );
}

export const routes = [
  {
    method: 'POST',
    path: '/calendar/{calendarEventId}/substitute',
    handler: (ctx) => {
      checkStaff(ctx, 'Only trainers can ask for a substitute.');
      const eventId = checkEvent(ctx.state, intParam(ctx.params.calendarEventId, 'calendarEventId'));
      for (const n of ['fitnessCenterId', 'department', 'instructorId']) {
        if (!ctx.query[n]) fail(400, `${n} is required.`);
      }
      const body = expectBody(ctx.body ?? {}, { NoteToVolunteer: 'string?' });
      checkText(body.NoteToVolunteer, 'NoteToVolunteer', 'note');
      const request = {
        eventId,
        fitnessCenterId: intParam(ctx.query.fitnessCenterId, 'fitnessCenterId'),
        department: ctx.query.department,
        instructorId: intParam(ctx.query.instructorId, 'instructorId'),
        note: body.NoteToVolunteer ?? '',
      };
      checkAsksFor(ctx, eventId, request.instructorId);
      ctx.state.substitutes.requests.set(eventId, request);
      ctx.state.substitutes.log.push(request);
      // The trainer's own event then shows the request's status.
      ctx.state.staffLive?.openSubstitution(eventId, ctx.user.UserId);
      return { message: 'Substitute request sent successfully' };
    },
  },
];
