// The health forms of the questionnaire service (fixtures/staffForm.json): the signed-in user's forms to
// fill or, with the status "Completed", the filled ones (a booked client's with "clientUserId", staff
// only), the trainers' notes to the user, and a plain page standing for each form. The service answers
// under its own host: the questionnaire host of the settings, "/questionnaire" on the local club server.
import { checkStaff, fail, intParam, reply } from '../lib.mjs';

export const prefix = '/questionnaire';
const PAGE = 20;

const data = (ctx) => ctx.state.data.staffForm;

function page(list, ctx) {
  const skip = intParam(ctx.query.skip ?? '', 'skip');
  const rows = list.slice(skip, skip + PAGE);
  const more = skip + PAGE < list.length;
  return { rows, skip, nextSkip: more ? skip + PAGE : 0, nextPage: more };
}

function club(ctx) {
  if (ctx.query.fitnessCenterId == null || ctx.query.fitnessCenterId === '')
    fail(400, 'fitnessCenterId is required.');
  intParam(ctx.query.fitnessCenterId, 'fitnessCenterId');
}

export const routes = [
  {
    method: 'GET',
    path: '/questionnaire/getAllClientQuestionnaires',
    handler: (ctx) => {
      club(ctx);
      if (ctx.query.clientUserId != null) checkStaff(ctx, 'Only staff can see a client’s forms.');
      const completed = ctx.query.status === 'Completed';
      const forms = data(ctx).questionnaires.filter((q) => (q.Status === 'Completed') === completed);
      const p = page(forms, ctx);
      return { clientQuestionnaires: p.rows, skip: p.skip, nextSkip: p.nextSkip, nextPage: p.nextPage };
    },
  },
  {
    method: 'GET',
    path: '/questionnaire/getNotes',
    handler: (ctx) => {
      club(ctx);
      const p = page(data(ctx).notes, ctx);
      return { notes: p.rows, nextSr: 0, skip: p.skip, nextSkip: p.nextSkip, nextPage: p.nextPage };
    },
  },
  {
    method: 'GET',
    path: '/questionnaire/form/{id}',
    auth: 'none',
    handler: (ctx) => {
      const id = ctx.params.id.replace(/[^\w-]/g, '');
      return reply(200, `<!doctype html><title>Form ${id}</title><h1>Form ${id}</h1>`, {
        'Content-Type': 'text/html; charset=utf-8',
      });
    },
  },
];
