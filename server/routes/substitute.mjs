// Substitute requests of instructors, kept in memory per event (the last note wins) with a log of every
// request taken; the request opens its substitution list (staffLive.mjs). A request comes from one of the
// event's trainers, or from a manager of its department, and is for one of its trainers.
import {
  checkEvent,
  checkStaff,
  checkText,
  eventTrainers,
  expectBody,
  fail,
  intParam,
  managesDepartment,
} from '../lib.mjs';

/** @param {any} state */
export function init(state) {
  state.substitutes = { requests: new Map(), log: [] };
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
      const instructorId = intParam(ctx.query.instructorId, 'instructorId');
      const { event, ids } = eventTrainers(ctx.state, eventId);
      const userId = ctx.user.UserId;
      if (!ids.includes(userId) && !managesDepartment(ctx.state, userId, event?.Department))
        fail(403, "Only the event's trainer or its department's manager can ask for a substitute.");
      if (!ids.includes(instructorId)) fail(400, 'This trainer does not teach this event.');
      const request = {
        eventId,
        fitnessCenterId: intParam(ctx.query.fitnessCenterId, 'fitnessCenterId'),
        department: ctx.query.department,
        instructorId,
        note: body.NoteToVolunteer ?? '',
      };
      ctx.state.substitutes.requests.set(eventId, request);
      ctx.state.substitutes.log.push(request);
      // The trainer's own event then shows the request's status.
      ctx.state.staffLive?.openSubstitution(eventId);
      return { message: 'Substitute request sent successfully' };
    },
  },
];
