// The member's notifications: the cards with their counts, the sub-cards of a card type, the pages of one
// card type (or of all, filtered), read marks, single and bulk deletes, and the answers that the
// notification types of fixtures/notifications.json ask for (friend, group and coach requests, the
// thank-you note, the event read for the device calendar; declining a semi-private invitation is the
// courts' route). The waitlist and semi-private events of the
// fixture join the booking state, so "Book this" and the semi-private acceptance book through the
// booking routes; the member is on the waitlist of each waitlist event.
// State: state.notifications.byUser (Map userId -> notifications, newest first), .log (every answer and
// write, in order), .listRequests (pages asked), .failNext (a kind: "list", "cards", "subCards" or "answer" fails once with 500),
// .unreadCount(ctx) (the top bar's count).
import { DateTime as Zoned } from 'luxon';
import { checkActsFor, copy, expectBody, fail, intParam, isStaff, own } from '../lib.mjs';
import { clockNow } from '../clock.mjs';

const HOUR = 3_600_000;
const PAGE = 10;
const SUB_PAGE = 2;

// The types whose rows carry buttons: they count as asking for an action until answered.
const ACTIONABLE = new Set([
  'friend-request',
  'group-joining-invitation',
  'group-joining-invitation-admin',
  'group-joining-request',
  'coach-request',
  'coach-kudos',
  'spot-available-to-waitlist-members',
  'event-booking-semi-private-partners-invite',
  'trainer-substitution-sub-found',
  'staff-role-request',
  'donate-to-club-library',
  'donate-to-global-library',
  'exchange-plan-food',
  'delete-plan-food',
  'event-cancellation-to-head',
  'trainer-substitution-request',
  'auto-account-creation-change-email',
  'family-group-joining-request',
  'event-booking-partners-invite',
  'event-booking-partners-invite-accept-request-to-host',
  'review-rating',
  'review-rating-head',
  'trainer-substitution-request-to-head',
  'assign-plan',
  'program-spot-available-to-waitlist-members',
  'trainer-substitution-approved-to-subinstructor',
]);

/** @param {any} state */
export function init(state) {
  const data = state.data.notifications;
  const now = clockNow();
  const byUser = new Map();
  for (const [userId, list] of Object.entries(data.notifications)) {
    byUser.set(
      Number(userId),
      list.map((n) => {
        const { _hoursAgo = 0, _card, _typeId, _clubAccount, ...rest } = n;
        return {
          card: _card,
          typeId: _typeId ?? null,
          clubAccount: _clubAccount === true,
          n: { ...rest, NotificationDateTime: new Date(now - _hoursAgo * HOUR).toISOString() },
        };
      }),
    );
  }
  state.notifications = { byUser, log: [], failNext: null, listRequests: 0 };
  // The top bar's count is the sum of the cards' unread counts, from the same lists.
  state.notifications.unreadCount = (ctx) =>
    visibleCards(ctx).reduce((sum, c) => sum + unreadOf(listOf(ctx), c.Type), 0);
  const booking = state.booking;
  if (booking) {
    for (const e of data.waitlistEvents) {
      const { _balance, _refuse409, ...fields } = e;
      const start = new Date(now + 48 * HOUR).toISOString().slice(0, 19);
      const event = {
        FitnessCenterId: 101,
        FitnessCenterName: 'Harbor Downtown',
        Department: 'GroupExercise',
        DepartmentTitle: 'Group Exercise',
        EventType: 'class',
        TotalSpots: 10,
        StartDate: start,
        StartTime: start,
        EndDate: start,
        EndTime: start,
        EventTimeZone: 'America/New_York',
        Instructors: [{ InstructorId: 7002, InstructorFullName: 'Ben Carter' }],
        EquipmentName: 'Spot',
        ...fields,
      };
      booking.events.set(e.CalendarEventId, { event, otherBookings: 9, otherWaiting: 0, balance: _balance });
      if (event.EventType === 'class') booking.bookings.set(`${e.CalendarEventId}/5001`, 'waitlisted');
      // The member is an invited partner of the semi-private appointment: the courts area keeps it as such
      // an invitation, which the partner page opened from the bookings list answers, as the notification does.
      if (event.EventType === 'appointment' && state.courts) {
        state.courts.bookings.set(e.CalendarEventId, {
          role: 'invitee',
          subType: 'semi-private-appointment',
          allowedBookings: 1,
          event,
          partners: {
            fitnessCenterId: event.FitnessCenterId,
            department: event.Department,
            serviceId: event.BookingTypeId,
            BottomSheetButton: 'accept-decline-resource-booking',
            PartnersAccepted: [],
            PartnersDeclined: [],
            PartnersNotResponded: [{ UserId: 5001, FullName: 'Sam Carter' }],
          },
        });
      }
      if (_refuse409) {
        booking.refusals.set(e.CalendarEventId, { status: 409, message: _refuse409, kind: 'book' });
      }
    }
  }
}

export const listOf = (ctx) => {
  const s = ctx.state.notifications;
  if (!s.byUser.has(ctx.user.UserId)) s.byUser.set(ctx.user.UserId, []);
  return s.byUser.get(ctx.user.UserId);
};

function failOnce(ctx, kind) {
  const s = ctx.state.notifications;
  if (s.failNext === kind) {
    s.failNext = null;
    fail(500, 'The notifications could not be loaded.');
  }
}

const skipOf = (ctx) =>
  ctx.query.skip == null ? fail(400, 'skip is required.') : intParam(ctx.query.skip, 'skip');

/**
 * "{start:7102}" in a text: the start of that class on the club's clock, so that a request names the day
 * and hour the class calendar shows it at, whenever the server runs.
 */
export function withStarts(state, text) {
  if (typeof text !== 'string' || !text.includes('{start:')) return text;
  return text.replace(/\{start:(\d+)\}/g, (all, id) => {
    const start = state.booking?.events.get(Number(id))?.event?.StartDate;
    if (!start) return all;
    return Zoned.fromISO(String(start).slice(0, 19)).toFormat("cccc, LLL d 'at' h:mm a");
  });
}

/**
 * An invitation the club takes only from a member with a synced club account carries the account's sync
 * state as it stands now (settings.mjs keeps it; every account starts unsynced).
 */
function withClubAccount(ctx, e) {
  const n = copy(e.n);
  n.NotificationText = withStarts(ctx.state, n.NotificationText);
  if (!e.clubAccount) return n;
  const club =
    ctx.state.settings?.sync.get(ctx.user.UserId)?.clubAccount ?? ctx.state.data.settings?.sync?.clubAccount;
  n.CanSyncClubAccount = club?.canSync === true;
  n.IsClubAccountSynced = club?.status === true;
  return n;
}

function page(ctx, entries, skip) {
  const rows = entries.slice(skip, skip + PAGE).map((e) => withClubAccount(ctx, e));
  const next = skip + rows.length;
  return {
    notifications: rows,
    skip,
    nextSkip: next < entries.length ? next : 0,
    nextPage: next < entries.length,
  };
}

const asksAction = (n) => ACTIONABLE.has(n.Type) && n.IsActionTaken !== true;

function cardFilter(ctx) {
  const cardType = ctx.query.cardType;
  return (e) => cardType == null || cardType === '' || e.card === cardType;
}

/** Refuses with 404 an answer to an invitation or request that the member was never sent. */
function checkAsked(ctx, types, match) {
  if (!listOf(ctx).some((e) => types.includes(e.n.Type) && e.n.Data && match(e.n.Data)))
    fail(404, 'This invitation no longer exists.');
}

/** Marks the answered notification of that type whose parameter matches, so its buttons go. */
export function answered(ctx, types, match) {
  if (!ctx.state.notifications) return;
  for (const e of listOf(ctx)) {
    if (types.includes(e.n.Type) && e.n.Data && match(e.n.Data)) e.n.IsActionTaken = true;
  }
}

export function answer(ctx, kind, fields, message) {
  failOnce(ctx, 'answer');
  ctx.state.notifications.log.push({ kind, ...fields });
  return { message };
}

/** The cards of the signed-in user: those marked "_staffOnly" are offered to staff alone. */
const visibleCards = (ctx) =>
  ctx.state.data.notifications.cards.filter((c) => c._staffOnly !== true || isStaff(ctx));

const unreadOf = (list, cardType) =>
  list.filter((e) => e.card === cardType && e.n.Status === 'unread').length;

export const routes = [
  {
    method: 'GET',
    path: '/notifications/cards',
    handler: (ctx) => {
      failOnce(ctx, 'cards');
      const list = listOf(ctx);
      return {
        cards: visibleCards(ctx).map(({ _staffOnly, ...c }) => ({
          ...c,
          Count: unreadOf(list, c.Type),
          ActionableNotificationCount: list.filter((e) => e.card === c.Type && asksAction(e.n)).length,
        })),
      };
    },
  },
  {
    method: 'GET',
    path: '/notifications/{cardType}/subCards',
    handler: (ctx) => {
      failOnce(ctx, 'subCards');
      const skip = skipOf(ctx);
      const all = own(ctx.state.data.notifications.subCards, ctx.params.cardType) ?? [];
      const list = listOf(ctx);
      const cards = all.slice(skip, skip + SUB_PAGE).map((c) => ({
        ...c,
        Title: withStarts(ctx.state, c.Title),
        ActionableNotificationCount: list.filter((e) => e.typeId === c.TypeId && asksAction(e.n)).length,
      }));
      const next = skip + cards.length;
      return { cards, skip, nextSkip: next < all.length ? next : 0, nextPage: next < all.length };
    },
  },
  {
    method: 'GET',
    path: '/notifications/{cardType}/getAll',
    handler: (ctx) => {
      failOnce(ctx, 'list');
      ctx.state.notifications.listRequests += 1;
      const skip = skipOf(ctx);
      const typeId = ctx.query.typeId == null ? null : intParam(ctx.query.typeId, 'typeId');
      const entries = listOf(ctx).filter(
        (e) => e.card === ctx.params.cardType && (typeId == null || e.typeId === typeId),
      );
      return page(ctx, entries, skip);
    },
  },
  {
    method: 'GET',
    path: '/notifications',
    handler: (ctx) => {
      failOnce(ctx, 'list');
      const skip = skipOf(ctx);
      const filterBy = ctx.query.filterBy;
      if (filterBy !== 'actionable' && filterBy !== 'informative') fail(400, 'filterBy is invalid.');
      const entries = listOf(ctx).filter((e) => asksAction(e.n) === (filterBy === 'actionable'));
      return page(ctx, entries, skip);
    },
  },
  {
    method: 'POST',
    path: '/notifications/markAsReadByNotificationIds',
    handler: (ctx) => {
      const body = expectBody(ctx.body, { NotificationIds: 'array' });
      if (!body.NotificationIds.every((id) => Number.isInteger(id))) fail(400, 'NotificationIds is invalid.');
      const ids = new Set(body.NotificationIds);
      for (const e of listOf(ctx)) if (ids.has(e.n.NotificationId)) e.n.Status = 'read';
      ctx.state.notifications.log.push({
        kind: 'markRead',
        ids: body.NotificationIds,
        cardType: ctx.query.cardType,
      });
      return { message: 'Notifications marked as read.' };
    },
  },
  {
    method: 'POST',
    path: '/notifications/markAllAsRead',
    handler: (ctx) => {
      const inCard = cardFilter(ctx);
      for (const e of listOf(ctx)) if (inCard(e)) e.n.Status = 'read';
      ctx.state.notifications.log.push({ kind: 'markAll', cardType: ctx.query.cardType ?? null });
      return { message: 'All notifications are marked as read.' };
    },
  },
  {
    method: 'DELETE',
    path: '/notifications/deleteAll',
    handler: (ctx) => {
      const inCard = cardFilter(ctx);
      const s = ctx.state.notifications;
      // Only what no longer asks for an answer is in the past.
      s.byUser.set(
        ctx.user.UserId,
        listOf(ctx).filter((e) => !inCard(e) || asksAction(e.n)),
      );
      s.log.push({ kind: 'deleteAll', cardType: ctx.query.cardType ?? null });
      return { message: 'All past notifications are deleted.' };
    },
  },
  {
    method: 'POST',
    path: '/notifications/{notificationId}/updateIsOpened',
    handler: (ctx) => {
      const id = intParam(ctx.params.notificationId, 'notificationId');
      const e = listOf(ctx).find((x) => x.n.NotificationId === id);
      if (!e) fail(404, 'This notification is no longer available.');
      e.n.IsOpened = true;
      ctx.state.notifications.log.push({ kind: 'opened', id });
      return { message: 'Done' };
    },
  },
  {
    method: 'DELETE',
    path: '/notifications/{notificationId}/remove',
    handler: (ctx) => {
      const id = intParam(ctx.params.notificationId, 'notificationId');
      const list = listOf(ctx);
      const at = list.findIndex((x) => x.n.NotificationId === id);
      if (at < 0) fail(404, 'This notification is no longer available.');
      list.splice(at, 1);
      ctx.state.notifications.log.push({ kind: 'remove', id });
      return { message: 'Notification deleted.' };
    },
  },
  // Answers of the fixture's types.
  {
    method: 'POST',
    path: '/friends/invitation/accept/{userId}',
    handler: (ctx) => {
      const userId = intParam(ctx.params.userId, 'userId');
      checkAsked(ctx, ['friend-request'], (d) => d.param === String(userId));
      const r = answer(ctx, 'friendAccept', { userId }, 'You are now friends.');
      answered(ctx, ['friend-request'], (d) => d.param === String(userId));
      return r;
    },
  },
  {
    method: 'DELETE',
    path: '/friends/invitation/decline/{userId}',
    handler: (ctx) => {
      const userId = intParam(ctx.params.userId, 'userId');
      checkAsked(ctx, ['friend-request'], (d) => d.param === String(userId));
      const r = answer(ctx, 'friendDecline', { userId }, 'Friend request declined.');
      answered(ctx, ['friend-request'], (d) => d.param === String(userId));
      return r;
    },
  },
  ...['accept', 'decline'].map((verb) => ({
    method: verb === 'accept' ? 'POST' : 'DELETE',
    path: `/groups/{groupId}/invitation/${verb}/{userId}`,
    handler: (ctx) => {
      const groupId = intParam(ctx.params.groupId, 'groupId');
      const userId = intParam(ctx.params.userId, 'userId');
      checkActsFor(ctx, userId);
      if (groupId === 302) fail(403, 'This group no longer takes new members.');
      checkAsked(
        ctx,
        ['group-joining-invitation', 'group-joining-invitation-admin'],
        (d) => d.param === String(groupId),
      );
      const r = answer(
        ctx,
        `group-${verb}`,
        { groupId, userId },
        verb === 'accept' ? 'You joined the group.' : 'Invitation declined.',
      );
      const admin = listOf(ctx).some(
        (e) => e.n.Type === 'group-joining-invitation-admin' && e.n.Data?.param === String(groupId),
      );
      answered(
        ctx,
        ['group-joining-invitation', 'group-joining-invitation-admin'],
        (d) => d.param === String(groupId),
      );
      // An accepted invitation makes the member one of the group (one of its admins when asked to run it).
      const group = verb === 'accept' ? ctx.state.social?.groups.find((g) => g.GroupId === groupId) : null;
      if (group) {
        group._members.add(userId);
        if (admin) group._admins.add(userId);
      }
      return r;
    },
  })),
  ...['accept', 'decline'].map((verb) => ({
    method: verb === 'accept' ? 'POST' : 'DELETE',
    path: `/trainers/{userId}/${verb}`,
    handler: (ctx) => {
      const userId = intParam(ctx.params.userId, 'userId');
      checkAsked(ctx, ['coach-request'], (d) => d.param === String(userId));
      const r = answer(
        ctx,
        `coach-${verb}`,
        { userId },
        verb === 'accept' ? 'Coach accepted.' : 'Coach declined.',
      );
      answered(ctx, ['coach-request'], (d) => d.param === String(userId));
      return r;
    },
  })),
  {
    method: 'POST',
    path: '/calendar/{substitutionId}/thankYouNoteToVolunteer',
    handler: (ctx) => {
      const substitutionId = intParam(ctx.params.substitutionId, 'substitutionId');
      const body = expectBody(ctx.body, { ThankYouNote: 'string?' });
      if ((body.ThankYouNote ?? '').length > 64) fail(400, 'The note may hold at most 64 characters.');
      checkAsked(ctx, ['trainer-substitution-sub-found'], (d) => d.param === String(substitutionId));
      const r = answer(
        ctx,
        'thanks',
        { substitutionId, note: body.ThankYouNote ?? '' },
        'Your note was sent.',
      );
      answered(ctx, ['trainer-substitution-sub-found'], (d) => d.param === String(substitutionId));
      return r;
    },
  },
  {
    method: 'GET',
    path: '/calendarEvent/{calendarEventId}',
    handler: (ctx) => {
      const id = intParam(ctx.params.calendarEventId, 'calendarEventId');
      if (!ctx.query.calendarEventType) fail(400, 'calendarEventType is required.');
      const entry = ctx.state.booking?.events.get(id);
      if (!entry) fail(404, 'This event is no longer available.');
      const e = entry.event;
      return {
        EventName: e.EventName,
        StartDate: e.StartDate,
        EndDate: e.EndDate,
        EventTimeZone: e.EventTimeZone,
        Department: e.Department,
        InstructorFullName: e.Instructors?.[0]?.InstructorFullName ?? null,
      };
    },
  },
];
