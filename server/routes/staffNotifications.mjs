// The answers of the notifications that only staff receive (fixtures/notifications.json, user 5002): a
// staff role asked for, items donated to the club or global library, changes to a member's meal plan,
// a substitution asked of the trainer, an event cancellation for the head to confirm; and the e-mail
// change of an account the club created. Each answer is taken only for an unanswered notification of
// the signed-in user that names those values (404 otherwise) and marks it answered; staff answers are
// refused to members (403). Answers are logged in state.notifications.log.
import { checkStaff, expectBody, fail, intParam } from '../lib.mjs';
import { answer, listOf } from './notifications.mjs';
import { clockNow } from '../clock.mjs';

const ROLES = new Set(['trainer', 'front-desk', 'manager']);
// The donated kinds by path area: the kind named in the notification's "param1".
const LIBRARY = {
  foods: 'food',
  exercises: 'activity',
  plans: 'plan',
  groups: 'group',
  classes: 'class',
  services: 'service',
  products: 'product',
  workout: 'workout',
  hourlyDeals: 'hourly_deals',
};
const DONATIONS = ['donate-to-club-library', 'donate-to-global-library'];
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Answers the signed-in user's open notification of those types that `match` accepts, or 404. */
function settle(ctx, types, match, kind, fields, message, outcome = null) {
  const open = listOf(ctx).find(
    (e) => types.includes(e.n.Type) && e.n.IsActionTaken !== true && e.n.Data && match(e.n.Data),
  );
  if (!open) fail(404, 'This request is no longer waiting for an answer.');
  const r = answer(ctx, kind, fields, message);
  open.n.IsActionTaken = true;
  // The answered notification says what came of it, where its buttons were.
  if (outcome) open.n.NotificationSubText = outcome;
  return r;
}

const both = (accept, decline) => [
  { method: 'POST', ...accept },
  { method: 'DELETE', ...decline },
];

export const routes = [
  ...['accept', 'decline'].map((verb) => ({
    method: verb === 'accept' ? 'POST' : 'DELETE',
    path: `/roles/{role}/user/{userId}/${verb}`,
    handler: (ctx) => {
      checkStaff(ctx, 'Only staff can answer a role request.');
      const role = ctx.params.role;
      if (!ROLES.has(role)) fail(400, 'role is invalid.');
      const userId = intParam(ctx.params.userId, 'userId');
      const department = ctx.query.department;
      if (department === '') fail(400, 'department is invalid.');
      return settle(
        ctx,
        ['staff-role-request'],
        (d) =>
          d.param === String(userId) && d.param1 === role && (department == null || d.param2 === department),
        `role-${verb}`,
        { role, userId, department: department ?? null },
        verb === 'accept' ? 'The role was given.' : 'The role request was declined.',
      );
    },
  })),
  ...Object.entries(LIBRARY).flatMap(([area, kind]) =>
    both(
      {
        path: `/${area}/{itemId}/approve`,
        handler: (ctx) => donation(ctx, area, kind, true),
      },
      {
        path: `/${area}/{itemId}/disapprove`,
        handler: (ctx) => donation(ctx, area, kind, false),
      },
    ),
  ),
  ...['exchange', 'delete'].flatMap((change) =>
    both(
      {
        path: `/plans/{planId}/food/{sr}/${change}/approve`,
        handler: (ctx) => planChange(ctx, change, true),
      },
      {
        path: `/plans/{planId}/food/{sr}/${change}/disapprove`,
        handler: (ctx) => planChange(ctx, change, false),
      },
    ),
  ),
  ...both(
    { path: '/calendar/{substitutionId}/accept', handler: (ctx) => substitution(ctx, true) },
    { path: '/calendar/{substitutionId}/decline', handler: (ctx) => substitution(ctx, false) },
  ),
  ...both(
    { path: '/calendar/{calendarEventId}/cancel', handler: (ctx) => cancellation(ctx, true) },
    { path: '/calendar/{calendarEventId}/cancel', handler: (ctx) => cancellation(ctx, false) },
  ),
  {
    method: 'POST',
    path: '/user/accountCreationChangeEmail',
    handler: (ctx) => {
      const body = expectBody(ctx.body, { NewEmail: 'string', Action: 'string' });
      if (!EMAIL.test(body.NewEmail)) fail(400, 'NewEmail is invalid.');
      if (body.Action !== 'approve' && body.Action !== 'reject') fail(400, 'Action is invalid.');
      return settle(
        ctx,
        ['auto-account-creation-change-email'],
        (d) => d.param === body.NewEmail,
        `email-${body.Action}`,
        { email: body.NewEmail },
        body.Action === 'approve'
          ? 'Your e-mail address will be changed.'
          : 'Your e-mail address stays as it is.',
      );
    },
  },
];

function donation(ctx, area, kind, approve) {
  checkStaff(ctx, 'Only staff can approve library items.');
  const id = intParam(ctx.params.itemId, 'itemId');
  return settle(
    ctx,
    DONATIONS,
    (d) => d.param1 === kind && d.param === String(id),
    approve ? 'donation-approve' : 'donation-reject',
    { area, id },
    approve ? 'The item was added to the library.' : 'The item was not added to the library.',
  );
}

function planChange(ctx, change, approve) {
  checkStaff(ctx, 'Only the coach can approve a meal plan change.');
  const planId = intParam(ctx.params.planId, 'planId');
  const sr = intParam(ctx.params.sr, 'sr');
  return settle(
    ctx,
    [`${change}-plan-food`],
    (d) => d.param === String(planId) && d.param1 === String(sr),
    `plan-${change}-${approve ? 'approve' : 'disapprove'}`,
    { planId, sr },
    approve ? 'The change to the meal plan was approved.' : 'The change to the meal plan was refused.',
  );
}

function substitution(ctx, accept) {
  checkStaff(ctx, 'Only trainers can take a substitution.');
  const id = intParam(ctx.params.substitutionId, 'substitutionId');
  const r = settle(
    ctx,
    ['trainer-substitution-request'],
    (d) => d.param === String(id),
    accept ? 'substitute-accept' : 'substitute-decline',
    { id },
    accept ? 'You will teach this class.' : 'You declined the substitution.',
    accept ? 'You accepted: you teach this class, and it is on your calendar.' : 'You declined this class.',
  );
  answerSubstitution(ctx, id, accept);
  return r;
}

/**
 * The answer lands where the request's pages read it: the trainer moves from "not responded" to the
 * volunteers (or to those who declined), and a trainer who takes the class teaches it, so it is on
 * their own calendar.
 */
function answerSubstitution(ctx, id, accept) {
  const s = ctx.state.staffLive?.substitutions.get(id);
  if (!s) return;
  const me = ctx.user.UserId;
  const asked = s.nonRespondedSubstitutors.find((x) => x.InstructorId === me);
  s.nonRespondedSubstitutors = s.nonRespondedSubstitutors.filter((x) => x.InstructorId !== me);
  const entry = {
    SubstitutionId: id,
    InstructorId: me,
    InstructorFullName: asked?.InstructorFullName ?? `${ctx.user.FirstName} ${ctx.user.LastName}`,
    TimeCreated: new Date(clockNow()).toISOString(),
  };
  (accept ? s.instructors : s.discardedSubstitutors).push(entry);
  const event = ctx.state.booking?.events.get(s.calendarEventId)?.event;
  if (accept && event && !(event.Instructors ?? []).some((i) => i.InstructorId === me)) {
    event.Instructors = [
      ...(event.Instructors ?? []),
      { InstructorId: me, InstructorFullName: entry.InstructorFullName, IsSubstituted: true },
    ];
  }
}

function cancellation(ctx, confirm) {
  checkStaff(ctx, 'Only the head of the department can confirm a cancellation.');
  const id = intParam(ctx.params.calendarEventId, 'calendarEventId');
  return settle(
    ctx,
    ['event-cancellation-to-head'],
    (d) => d.param === String(id),
    confirm ? 'cancel-confirm' : 'cancel-keep',
    { id },
    confirm ? 'The event was cancelled.' : 'The event goes ahead.',
  );
}
