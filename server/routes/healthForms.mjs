// The health forms of the questionnaire service (fixtures/staffForm.json): the signed-in user's forms to
// fill or, with the status "Completed", the filled ones (a booked client's with "clientUserId", staff
// only), the trainers' notes to the user, and a plain page standing for each form. The service answers
// under its own host: the questionnaire host of the settings, "/questionnaire" on the local club server.
import { checkStaff, fail, intParam, reply } from '../lib.mjs';

export const prefix = '/questionnaire';
const PAGE = 20;

const data = (ctx) => ctx.state.data.staffForm;
// The forms and notes of the fixtures are the trainer's (the account the flows open them with), unless
// an item names its own `_userId`: each person sees only their own.
const FORMS_OWNER = 5002;
const ownedBy = (list, userId) =>
  list.filter((x) => (x._userId ?? FORMS_OWNER) === userId).map(({ _userId, ...x }) => x);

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
      let userId = ctx.user.UserId;
      if (ctx.query.clientUserId != null) {
        checkStaff(ctx, 'Only staff can see a client’s forms.');
        userId = intParam(ctx.query.clientUserId, 'clientUserId');
      }
      const completed = ctx.query.status === 'Completed';
      const forms = ownedBy(data(ctx).questionnaires, userId).filter(
        (q) => (q.Status === 'Completed') === completed,
      );
      const p = page(forms, ctx);
      return { clientQuestionnaires: p.rows, skip: p.skip, nextSkip: p.nextSkip, nextPage: p.nextPage };
    },
  },
  {
    method: 'GET',
    path: '/questionnaire/getNotes',
    handler: (ctx) => {
      club(ctx);
      const p = page(ownedBy(data(ctx).notes, ctx.user.UserId), ctx);
      return { notes: p.rows, nextSr: 0, skip: p.skip, nextSkip: p.nextSkip, nextPage: p.nextPage };
    },
  },
  {
    method: 'GET',
    path: '/questionnaire/form/{id}',
    auth: 'none',
    handler: (ctx) => {
      const id = ctx.params.id;
      if (!data(ctx).questionnaires.some((q) => q.ClientQuestionnaireId === id)) fail(404, 'Not found.');
      return reply(200, `<!doctype html><title>Form ${id}</title><h1>Form ${id}</h1>`, {
        'Content-Type': 'text/html; charset=utf-8',
      });
    },
  },
];
