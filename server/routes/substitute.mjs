// Substitute requests of instructors, kept in memory per event (the last note wins) with a log of every
// request taken; the request opens its substitution list (staffLive.mjs).
import { checkEvent, checkStaff, checkText, expectBody, fail, intParam } from '../lib.mjs';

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
      const request = {
        eventId,
        fitnessCenterId: intParam(ctx.query.fitnessCenterId, 'fitnessCenterId'),
        department: ctx.query.department,
        instructorId: intParam(ctx.query.instructorId, 'instructorId'),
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
