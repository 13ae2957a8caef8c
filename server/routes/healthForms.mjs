// The health forms of the questionnaire service (fixtures/staffForm.json): the signed-in user's forms to
// fill or, with the status "Completed", the filled ones (a booked client's with "clientUserId", staff
// only, narrowed by the booking filters), the trainers' notes to the user, and a plain page standing for each form. The service answers
// under its own host: the questionnaire host of the settings, "/questionnaire" on the local club server.
import { checkStaff, copy, fail, intParam, reply } from '../lib.mjs';

export const prefix = '/questionnaire';
const PAGE = 20;

const data = (ctx) => ctx.state.data.staffForm;

// The members whose home offers the Health Forms tile (the club's default home, with the tile the
// trainer's home has), so that a member opens her own forms as the trainer does.
const FORMS_MEMBERS = [8801];

/** @param {any} state */
export function init(state) {
  const fixture = state.data.layouts;
  const base = fixture?.layouts?.[fixture.default];
  const tile = Object.values(fixture?.layouts ?? {})
    .flatMap((l) => l.levelTwoPages ?? [])
    .find((p) => p.Page === 'hippa-forms');
  if (!base || !tile) return;
  const layout = copy(base);
  const home = layout.levelTwoPages.filter((p) => p.Section === 'home');
  const sr = Math.max(0, ...home.map((p) => p.Sr ?? 0)) + 1;
  layout.levelTwoPages.push({ ...copy(tile), Sr: sr });
  fixture.layouts.withHealthForms = layout;
  for (const id of FORMS_MEMBERS) fixture.byUserId[String(id)] ??= 'withHealthForms';
}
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

/**
 * The signed-in user's own forms, or with "clientUserId" (staff only) that client's, narrowed by
 * "bookingType" and "bookingTypeId" to the forms asked for that kind of booking ("_bookingType" and
 * "_bookingTypeId" of a form; a form without them is asked for every booking).
 */
function formsOf(ctx) {
  const { clientUserId, bookingType, bookingTypeId } = ctx.query;
  if (clientUserId == null) return ownedBy(data(ctx).questionnaires, ctx.user.UserId);
  checkStaff(ctx, 'Only staff can see a client’s forms.');
  const id = intParam(clientUserId, 'clientUserId');
  const typeId = bookingTypeId == null ? null : intParam(bookingTypeId, 'bookingTypeId');
  const clients = data(ctx).clientQuestionnaires ?? {};
  const ofClient = Object.hasOwn(clients, String(id)) ? clients[String(id)] : [];
  return [...ownedBy(data(ctx).questionnaires, id), ...ofClient]
    .filter((q) => bookingType == null || q._bookingType == null || q._bookingType === bookingType)
    .filter((q) => typeId == null || q._bookingTypeId == null || q._bookingTypeId === typeId)
    .map(({ _bookingType, _bookingTypeId, ...q }) => q);
}

export const routes = [
  {
    method: 'GET',
    path: '/questionnaire/getAllClientQuestionnaires',
    handler: (ctx) => {
      club(ctx);
      const completed = ctx.query.status === 'Completed';
      const forms = formsOf(ctx).filter((q) => (q.Status === 'Completed') === completed);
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
      const all = [
        ...data(ctx).questionnaires,
        ...Object.values(data(ctx).clientQuestionnaires ?? {}).flat(),
      ];
      if (!all.some((q) => q.ClientQuestionnaireId === id)) fail(404, 'Not found.');
      return reply(200, `<!doctype html><title>Form ${id}</title><h1>Form ${id}</h1>`, {
        'Content-Type': 'text/html; charset=utf-8',
      });
    },
  },
];
