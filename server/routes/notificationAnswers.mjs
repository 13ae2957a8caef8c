// The answers of notifications that belong to no other area: a family group's joining request, a join
// request to a group the user runs, and a host's answer to a guest who asked to book with them. Each is
// taken once, for an open notification of the signed-in user that names those values (404 otherwise),
// marks that notification answered and is logged in state.notifications.log.
import { fail, intParam } from '../lib.mjs';
import { answer, listOf } from './notifications.mjs';

/** The signed-in user's open notification of those types that `match` accepts, or 404. */
function openOf(ctx, types, match) {
  const open = listOf(ctx).find(
    (e) => types.includes(e.n.Type) && e.n.IsActionTaken !== true && e.n.Data && match(e.n.Data),
  );
  if (!open) fail(404, 'This request is no longer waiting for an answer.');
  return open;
}

const verbs = [
  ['POST', true],
  ['DELETE', false],
];

export const routes = [
  ...verbs.map(([method, accept]) => ({
    method,
    path: '/profile/familyGroupJoingRequest',
    handler: (ctx) => {
      const open = openOf(ctx, ['family-group-joining-request'], () => true);
      const r = answer(
        ctx,
        accept ? 'family-accept' : 'family-decline',
        { from: open.n.Data.param ?? null },
        accept ? 'You joined the family group.' : 'Family group invitation declined.',
      );
      open.n.IsActionTaken = true;
      return r;
    },
  })),
  ...verbs.map(([method, accept]) => ({
    method,
    path: `/groups/{groupId}/join/${accept ? 'accept' : 'decline'}/{userId}`,
    handler: (ctx) => {
      const groupId = intParam(ctx.params.groupId, 'groupId');
      const userId = intParam(ctx.params.userId, 'userId');
      const g = ctx.state.social?.groups.find((x) => x.GroupId === groupId);
      if (!g) fail(404, 'This group was not found.');
      if (!g._admins.has(ctx.user.UserId)) fail(403, 'Only the group admin can answer a join request.');
      const open = openOf(
        ctx,
        ['group-joining-request'],
        (d) => d.param === String(groupId) && d.param3 === String(userId),
      );
      const r = answer(
        ctx,
        accept ? 'group-join-accept' : 'group-join-decline',
        { groupId, userId },
        accept ? 'The member joined the group.' : 'Join request declined.',
      );
      open.n.IsActionTaken = true;
      g._pending.delete(userId);
      if (accept) g._members.add(userId);
      return r;
    },
  })),
  ...verbs.map(([method, accept]) => ({
    method,
    path: `/guestBooking/{guestBookingId}/${accept ? 'acceptInvite' : 'declineInvite'}`,
    handler: (ctx) => {
      const id = intParam(ctx.params.guestBookingId, 'guestBookingId');
      const open = openOf(
        ctx,
        ['event-booking-partners-invite-accept-request-to-host'],
        (d) => d.param1 === String(id),
      );
      const r = answer(
        ctx,
        accept ? 'guest-accept' : 'guest-decline',
        { id },
        accept ? 'Your guest is booked.' : 'Guest booking declined.',
      );
      open.n.IsActionTaken = true;
      return r;
    },
  })),
];
