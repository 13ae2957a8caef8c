// The phone's push service, as the browser build meets it: a device registers its token with the club
// (POST /device/updateFcmToken, layout.mjs), and the web stand-in of the push plugin asks GET /stand-ins/push/{token}
// every few seconds for what was sent to the account that token was last registered for. Each ask names the
// last push it saw, so nothing sent between two asks or while the browser was offline is lost. (An ask held
// open until a push came would keep the page's network busy for ever.) The
// mailbox page's "Pushes" section sends one: an account, a notification type with data that opens a real
// item of this club, and how it arrives (a banner in the open app, or tapped in the system tray).
// State: state.push.sent ({ id, userId, delivery, message }, oldest first).
import { actionForm, addConsoleSection, html } from '../console.mjs';
import { fail, intParam } from '../lib.mjs';
import { withStarts } from './notifications.mjs';
import { clockNow } from '../clock.mjs';

export const prefix = '';

const DELIVERIES = ['banner', 'tray'];
const TOKEN = /^[A-Za-z0-9._:-]{1,200}$/;

export function init(state) {
  state.push = { sent: [], seq: 0 };
}

const listOf = (card, title) => ({ notificationCardType: card, notificationPageTitle: title });

/**
 * The pushes the mailbox offers, per account kind: the choice's name, the notification's title and text and its data map,
 * each naming an item of the fixtures (the same ids as the notification rows of fixtures/notifications.json).
 */
export const PUSH_KINDS = {
  member: [
    [
      'message',
      'Alex Morgan',
      'Alex Morgan sent you a message',
      { type: 'message', param1: '5002', param2: 'individual', param3: 'Alex Morgan' },
    ],
    [
      'message without its conversation kind',
      'Alex Morgan',
      'Alex Morgan sent you a message',
      { type: 'message', param1: '5002', param3: 'Alex Morgan' },
    ],
    ['coach-kudos', 'Kudos from Alex', 'Alex Morgan sent you kudos', { type: 'coach-kudos', param: '5002' }],
    ['post', 'New post', 'The club posted news', { type: 'post', param: '1002' }],
    [
      'friend-request',
      'Jordan Lee',
      'Jordan Lee sent you a friend request',
      { type: 'friend-request', param: '5101', ...listOf('social', 'Friends & Groups') },
    ],
    [
      'group-joining-invitation',
      'Morning Runners',
      'You are invited to join Morning Runners',
      {
        type: 'group-joining-invitation',
        param: '301',
        param3: '5001',
        ...listOf('social', 'Friends & Groups'),
      },
    ],
    [
      'group-joining-invitation-admin',
      'Riverside Swimmers',
      'Priya Shah invites you to help run Riverside Swimmers',
      {
        type: 'group-joining-invitation-admin',
        param: '306',
        param3: '5001',
        ...listOf('social', 'Friends & Groups'),
      },
    ],
    [
      'coach-request',
      'Coach request',
      'Alex Morgan wants to be your coach',
      { type: 'coach-request', param: '5002', ...listOf('social', 'Friends & Groups') },
    ],
    [
      'family-group-joining-request',
      'Family group',
      'Riley Carter invited you to their family group',
      { type: 'family-group-joining-request', param: '5101', ...listOf('social', 'Friends & Groups') },
    ],
    [
      'assign-plan',
      'A plan for you',
      'Alex Morgan assigned you the plan Spring Strength',
      { type: 'assign-plan', param: '501', ...listOf('social', 'Friends & Groups') },
    ],
    [
      'review-rating',
      'Review to moderate',
      'A review of Morning Flow was sent to you',
      { type: 'review-rating', param: '802', ...listOf('social', 'Friends & Groups') },
    ],
    [
      'spot-available-to-waitlist-members',
      'A spot is free',
      'A spot opened in Sunrise Pilates',
      { type: 'spot-available-to-waitlist-members', param: '7801', ...listOf('bookings', 'Bookings') },
    ],
    [
      'event-booking-semi-private-partners-invite',
      'Semi-private invitation',
      'Alex Morgan invited you to Semi-private Strength',
      {
        type: 'event-booking-semi-private-partners-invite',
        param: '7804',
        ...listOf('bookings', 'Bookings'),
      },
    ],
    [
      'event-booking-partners-invite',
      'Tennis invitation',
      'Priya Shah invited you to play on Tennis Court 3',
      { type: 'event-booking-partners-invite', param: '8802', ...listOf('bookings', 'Bookings') },
    ],
    [
      'event-booking-partners-invite-accept-request-to-host',
      'Guest booking',
      'Jamie Fox asks to join your booking as your guest',
      {
        type: 'event-booking-partners-invite-accept-request-to-host',
        param: '7801',
        param1: '8801',
        ...listOf('bookings', 'Bookings'),
      },
    ],
    [
      'program-spot-available-to-waitlist-members',
      'A place is free',
      'A place opened in Junior Tennis Academy',
      {
        type: 'program-spot-available-to-waitlist-members',
        param3: '901',
        param4: 'youth',
        ...listOf('bookings', 'Bookings'),
      },
    ],
    [
      'trainer-substitution-sub-found',
      'Substitute found',
      'Jamie volunteered to teach Spin Express',
      {
        type: 'trainer-substitution-sub-found',
        param: '9901',
        ...listOf('instructor-substitution', 'Substitutions'),
      },
    ],
    [
      'b2b-post with a survey link',
      'How was your visit?',
      'Tell us in a two-minute member survey',
      {
        type: 'b2b-post',
        surveyLinkUrl: '{{origin}}/v4/survey-link/7',
        ...listOf('news', 'Club News'),
      },
    ],
  ],
  trainer: [
    [
      'message',
      'Sam Carter',
      'Sam Carter sent you a message',
      { type: 'message', param1: '5001', param2: 'individual', param3: 'Sam Carter' },
    ],
    [
      'staff-role-request',
      'Role request',
      'Sam Carter asks for the trainer role in Group Exercise',
      { type: 'staff-role-request', param: '5001', ...listOf('requests', 'Staff Requests') },
    ],
    [
      'donate-to-club-library',
      'Club library',
      'Sam Carter donated the food Green Smoothie',
      { type: 'donate-to-club-library', param: '601', ...listOf('requests', 'Staff Requests') },
    ],
    [
      'donate-to-global-library',
      'Global library',
      'Sam Carter donated the workout Core Blast 20',
      { type: 'donate-to-global-library', param: '602', ...listOf('requests', 'Staff Requests') },
    ],
    [
      'exchange-plan-food',
      'Meal plan',
      'Sam Carter would swap oats for granola',
      { type: 'exchange-plan-food', param: '401', ...listOf('requests', 'Staff Requests') },
    ],
    [
      'delete-plan-food',
      'Meal plan',
      'Sam Carter would drop the evening snack',
      { type: 'delete-plan-food', param: '401', ...listOf('requests', 'Staff Requests') },
    ],
    [
      'event-cancellation-to-head',
      'Cancellation',
      'Morning Flow Yoga has too few bookings. Cancel it?',
      { type: 'event-cancellation-to-head', param: '7806', ...listOf('requests', 'Staff Requests') },
    ],
    [
      'auto-account-creation-change-email',
      'Your account',
      'Use taylor.reed@example.com for your account?',
      { type: 'auto-account-creation-change-email', ...listOf('requests', 'Staff Requests') },
    ],
    [
      'group-joining-request',
      'Join request',
      'Casey Lin asks to join strength club',
      { type: 'group-joining-request', param: '302', ...listOf('social', 'Friends & Groups') },
    ],
    [
      'review-rating',
      'New review',
      'Sam Carter reviewed Morning Flow',
      { type: 'review-rating', param: '801', ...listOf('news', 'Club News') },
    ],
    [
      'review-rating-head',
      'Review to decide',
      'A review of Morning Flow waits for your decision',
      { type: 'review-rating-head', param: '802', ...listOf('news', 'Club News') },
    ],
    [
      'review-rating without a name or text',
      'New review',
      'A member rated Morning Flow',
      { type: 'review-rating', param: '803', ...listOf('news', 'Club News') },
      // A review just sent: its notification joins the list the push opens.
      { row: true },
    ],
    [
      'trainer-substitution-request',
      'Substitute wanted',
      'Can you teach Spin Express on {start:7102}?',
      {
        type: 'trainer-substitution-request',
        param: '9902',
        ...listOf('instructor-substitution', 'Substitutions'),
        notificationCardTypeId: '901',
      },
    ],
    [
      'trainer-substitution-request-to-head',
      'Substitutes volunteered',
      'Volunteers answered for Spin Express',
      {
        type: 'trainer-substitution-request-to-head',
        param: '9901',
        ...listOf('instructor-substitution', 'Substitutions'),
        notificationCardTypeId: '901',
      },
    ],
    [
      'trainer-substitution-approved-to-subinstructor',
      'Substitution approved',
      'You teach Spin Express on {start:7102}',
      {
        type: 'trainer-substitution-approved-to-subinstructor',
        param: '9902',
        ...listOf('instructor-substitution', 'Substitutions'),
        notificationCardTypeId: '901',
      },
    ],
  ],
};

const kindOf = (account) => (account.Role === 'staff' ? 'trainer' : 'member');

/** The account whose session last registered this token, or null. */
function ownerOf(state, token) {
  const regs = state.layout?.fcmTokens ?? [];
  for (let i = regs.length - 1; i >= 0; i -= 1) if (regs[i].token === token) return regs[i].userId;
  return null;
}

/** Sends a push to every device of the account; gives its id. */
export function sendPush(state, userId, message, delivery = 'banner') {
  if (!DELIVERIES.includes(delivery)) throw new Error(`No delivery ${delivery}`);
  state.push.seq += 1;
  state.push.sent.push({ id: state.push.seq, userId, delivery, message });
  return state.push.seq;
}

/** The push of that type the mailbox offers this account, as sent. */
export function pushFor(state, userId, type) {
  const account = state.data.users.accounts.find((a) => a.UserId === userId);
  if (!account) return null;
  const kind = PUSH_KINDS[kindOf(account)].find(([t]) => t === type);
  if (!kind) return null;
  const [, title, body, data] = kind;
  // Links in the data name this server, as the fixtures' links do.
  const sent = Object.fromEntries(
    Object.entries(data).map(([k, v]) => [
      k,
      typeof v === 'string' ? v.replaceAll('{{origin}}', state.origin) : v,
    ]),
  );
  return { data: sent, notification: { title, body: withStarts(state, body), android: {} } };
}

/** The push's notification, first in the account's list, for a kind whose notification is new. */
function addRowOf(state, userId, type, message) {
  const account = state.data.users.accounts.find((a) => a.UserId === userId);
  const kind = account && PUSH_KINDS[kindOf(account)].find(([t]) => t === type);
  const list = state.notifications?.byUser.get(userId);
  if (!kind?.[4]?.row || !list) return;
  const { type: Type, notificationCardType: card, notificationPageTitle: _t, ...data } = message.data;
  const ids = [...state.notifications.byUser.values()].flat().map((r) => r.n.NotificationId ?? 0);
  list.unshift({
    card,
    typeId: null,
    n: {
      NotificationId: Math.max(0, ...ids) + 1,
      Type,
      NotificationTitle: message.notification.title,
      NotificationText: message.notification.body,
      Status: 'unread',
      NotificationDateTime: new Date(clockNow()).toISOString(),
      Data: data,
    },
  });
}

const pendingFor = (state, userId, after) =>
  state.push.sent.filter((p) => p.id > after && p.userId === userId && userId !== null);

const accountLabel = (a) => `${a.FirstName ?? ''} ${a.LastName ?? ''} (${a.Email})`.trim();

addConsoleSection({
  id: 'pushes',
  title: 'Pushes',
  order: 10,
  render(state) {
    const accounts = state.data.users.accounts.filter((a) => typeof a.Email === 'string');
    const registered = new Set((state.layout?.fcmTokens ?? []).map((r) => r.userId));
    const choices = (a, label) => ({
      name: 'type',
      label: `${label} for ${a.Email}`,
      options: PUSH_KINDS[kindOf(a)].map(([t]) => [t, t]),
    });
    const forms = accounts
      .filter((a) => registered.has(a.UserId) || a.UserId === 5001 || a.UserId === 5002)
      .map((a) => {
        const fields = { userId: String(a.UserId) };
        const where = registered.has(a.UserId) ? '' : html` (not signed in on a device yet)`;
        return html`<li><b>${accountLabel(a)}</b>${where}: ${actionForm(
          'pushes',
          'send',
          'Send',
          fields,
          choices(a, 'Notification type'),
        )} ${actionForm('pushes', 'send', 'Send, tapped in the tray', { ...fields, delivery: 'tray' }, choices(a, 'Tray notification type'))}</li>`;
      });
    return html`<p>A push goes to the devices where the account is signed in: with the app open it shows as a banner (tap it to open it); "tapped in the tray" opens it as a tap on the phone's notification does.</p><ul>${forms}</ul>`;
  },
  actions: {
    send(state, form) {
      const userId = Number(form.get('userId'));
      const type = form.get('type') ?? '';
      const delivery = form.get('delivery') ?? 'banner';
      if (!DELIVERIES.includes(delivery)) fail(400, 'No such delivery.');
      const message = Number.isInteger(userId) ? pushFor(state, userId, type) : null;
      if (!message) fail(400, 'No such push for this account.');
      addRowOf(state, userId, type, message);
      sendPush(state, userId, message, delivery);
      return `The push "${type}" was sent.`;
    },
  },
});

export const routes = [
  {
    method: 'GET',
    path: '/stand-ins/push/{token}',
    auth: 'none',
    handler: (ctx) => {
      const token = ctx.params.token;
      if (!TOKEN.test(token)) fail(400, 'token is invalid.');
      const s = ctx.state.push;
      // The first ask learns where the list stands: a device gets what is sent from then on.
      if (ctx.query.after == null) return { last: s.seq, pushes: [] };
      const after = intParam(ctx.query.after, 'after');
      // A mark from before a restart of this server starts over.
      if (after > s.seq) return { last: s.seq, pushes: [] };
      const pending = pendingFor(ctx.state, ownerOf(ctx.state, token), after);
      return {
        last: Math.max(after, ...pending.map((p) => p.id)),
        pushes: pending.map((p) => ({ delivery: p.delivery, message: p.message })),
      };
    },
  },
];
