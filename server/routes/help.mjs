// Help messages (per member: fixtures/help.json "messagesFor" names the ids a member is offered, and a
// hidden message stops showing to that member), privacy levels and the
// support conversations. A support team member (staff) sees every member's conversations by channel;
// a member their own. A conversation is deleted only when its "CanDelete" is set.
//
// state.help.log records hides, privacy saves and deletes; state.help.failures[kind] = n fails the next
// n requests of a kind ("help", "hide", "privacy", "support", "delete") with 500, and
// state.help.delays[kind] = [ms, ...] slows the next hides ("hide") and privacy reads ("privacy").
import { checkText, copy, expectBody, fail, intParam, isStaff } from '../lib.mjs';
import { clockNow } from '../clock.mjs';

/**
 * Serves help messages, privacy levels and support conversations from memory. init seeds
 * state.help from the fixtures and has to run before any handler, since they all read it. Handlers
 * work out whose data is meant from the signed-in user, with staff acting as the support team, and
 * pass through failing, and in places slow, before they change anything. A simulated failure
 * therefore leaves the data as it was. These keys are both the defaults of a privacy read and the
 * fields a save must carry.
 */
const PRIVACY_KEYS = ['ViewMyProfile', 'ViewMyGoal', 'ViewFoodLog', 'ViewActivityLog', 'ViewPlan'];

export function init(state) {
  const data = state.data.help;
  // Privacy levels are keyed by number because JSON object keys are strings, while handlers look
  // them up by the numeric UserId; a Map would not match "5001" with 5001.
  state.help = {
    hidden: new Map(),
    privacy: new Map(Object.entries(copy(data.privacy ?? {})).map(([k, v]) => [Number(k), v])),
    conversations: copy(data.conversations ?? []),
    log: [],
    failures: {},
    delays: {},
  };
  // The settings tiles of the privacy and support pages.
  for (const layout of Object.values(state.data.layouts?.layouts ?? {})) {
    const pages = layout.levelTwoPages;
    // A layout without a page list of its own is skipped; one built with "like" takes the pages,
    // tiles included, from the layout it names.
    if (!Array.isArray(pages)) continue;
    const tile = (page, title, sr) => ({
      Section: 'settings',
      Page: page,
      PageTitle: title,
      Sr: sr,
      IsShowcased: true,
      IconUrl: `${state.origin}/media/tile-${page}.svg`,
      IsDepartment: false,
      FitnessCenterId: 101,
    });
    // The tile is added only when the page is missing, so a layout that already has it, or a
    // second run over the same data, gets no duplicate.
    if (!pages.some((p) => p.Page === 'privacy')) pages.push(tile('privacy', 'Privacy', 5));
    if (!pages.some((p) => p.Page === 'support')) pages.push(tile('support', 'Support', 6));
  }
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Each request takes the first delay off the queue: with [300, 50] the first waits 300 ms, the
 * second 50 ms and the third goes straight on.
 */
async function slow(state, kind) {
  const queue = state.help.delays[kind];
  if (Array.isArray(queue) && queue.length > 0) await sleep(queue.shift());
}

function failing(state, kind) {
  const f = state.help.failures;
  if ((f[kind] ?? 0) > 0) {
    // Counted down before fail, which ends the request: a count of 2 fails two requests and lets
    // the third through.
    f[kind] -= 1;
    fail(500, 'An error has occurred.');
  }
}

/**
 * The set is created on first use and kept in the map, so a caller can add to the result directly.
 */
const hiddenOf = (state, userId) => {
  const h = state.help.hidden;
  if (!h.has(userId)) h.set(userId, new Set());
  return h.get(userId);
};

const channelTitle = (state, type) =>
  state.data.help.supportChannels.find((c) => c.Type === type)?.Title ?? type;

function lastOf(c) {
  return c.messages.at(-1) ?? null;
}

/** A conversation as a row: the member sees the channel, a team member sees the member. */
function row(state, c, forTeam) {
  const last = lastOf(c);
  return {
    MessageId: last?.MessageId ?? null,
    UserId: c.UserId,
    FullName: forTeam
      ? (state.data.help.names[String(c.UserId)] ?? `Member ${c.UserId}`)
      : channelTitle(state, c.Type),
    Type: c.Type,
    Department: c.Department,
    MessageText: last?.MessageText ?? '',
    IsRead: forTeam ? !(last?.fromMember ?? false) : (last?.fromMember ?? true),
    SentTime: last?.at ?? null,
    CanDelete: c.CanDelete === true,
  };
}

function visible(ctx) {
  // Deleting a whole conversation only empties it, so the empty ones are filtered out here.
  const all = ctx.state.help.conversations.filter((c) => c.messages.length > 0);
  return isStaff(ctx) ? all : all.filter((c) => c.UserId === ctx.user.UserId);
}

function findConversation(ctx, type, userId) {
  // A user id counts only when staff send it; a member who names someone else still gets their own
  // conversation. Staff who send none are looked up under their own id.
  const member = isStaff(ctx) && userId != null ? userId : ctx.user.UserId;
  return ctx.state.help.conversations.find((c) => c.Type === type && c.UserId === member) ?? null;
}

/**
 * A message of one of the member's desk threads (a department's, a group's: kept by routes/messages.mjs)
 * deleted under the thread's type, as the app deletes every conversation that is not a person's.
 */
function deleteFromDeskThread(ctx, type, id) {
  // Without message state or threads for this user the loop has nothing to search and the request
  // ends in the 404 below.
  const threads = ctx.state.messages?.byUser.get(ctx.user.UserId) ?? [];
  for (const c of threads) {
    if (c.Type !== type || !c.Department) continue;
    const at = c.messages.findIndex((m) => m.MessageId === id);
    if (at < 0) continue;
    if (c.messages[at].CanDelete !== true) fail(403, 'This message cannot be deleted.');
    // Comes after the permission check, so a 403 does not use up a planned failure, and before the
    // splice, so a failed delete keeps the message.
    failing(ctx.state, 'delete');
    c.messages.splice(at, 1);
    ctx.state.messages.log.push({ kind: 'deleteMessage', id });
    return { message: 'Message deleted.' };
  }
  fail(404, 'No such message.');
}

export const routes = [
  {
    method: 'GET',
    path: '/help',
    handler: (ctx) => {
      failing(ctx.state, 'help');
      const hidden = hiddenOf(ctx.state, ctx.user.UserId);
      // A user without a list in messagesFor is offered every message; an empty list offers none.
      const offered = ctx.state.data.help.messagesFor?.[String(ctx.user.UserId)];
      // Hidden messages stay in the answer with CanShow false, rather than being left out.
      return {
        helpMessages: copy(ctx.state.data.help.helpMessages)
          .filter((m) => !Array.isArray(offered) || offered.includes(m.HelpMessageId))
          .map((m) => ({
            ...m,
            CanShow: !hidden.has(m.HelpMessageId),
          })),
      };
    },
  },
  {
    method: 'POST',
    path: '/help/{helpMessageId}',
    handler: async (ctx) => {
      const id = intParam(ctx.params.helpMessageId, 'helpMessageId');
      if (!ctx.state.data.help.helpMessages.some((m) => m.HelpMessageId === id))
        fail(404, 'No such help message.');
      // Logged before the delay and the possible failure, so the log also counts hides that end in
      // a 500 and were never applied.
      ctx.state.help.log.push({ kind: 'hide', userId: ctx.user.UserId, id });
      await slow(ctx.state, 'hide');
      failing(ctx.state, 'hide');
      hiddenOf(ctx.state, ctx.user.UserId).add(id);
      return { message: 'Done' };
    },
  },
  {
    method: 'GET',
    path: '/user/privacy',
    handler: async (ctx) => {
      await slow(ctx.state, 'privacy');
      failing(ctx.state, 'privacy');
      // A user who has saved nothing gets level 1 for each key.
      const levels =
        ctx.state.help.privacy.get(ctx.user.UserId) ?? Object.fromEntries(PRIVACY_KEYS.map((k) => [k, 1]));
      return copy(levels);
    },
  },
  {
    method: 'POST',
    path: '/user/privacy',
    handler: (ctx) => {
      const body = expectBody(ctx.body, { privacy: 'object' });
      // Built from the known keys alone, so extra ones in the body are dropped. A missing key
      // fails the integer check like a bad value does, so a save must carry all of them, each from
      // 0 to 3.
      const levels = {};
      for (const key of PRIVACY_KEYS) {
        const v = body.privacy[key];
        if (!Number.isInteger(v) || v < 0 || v > 3) fail(400, `${key} is invalid.`);
        levels[key] = v;
      }
      ctx.state.help.log.push({ kind: 'privacy', userId: ctx.user.UserId, privacy: levels });
      // Reads and saves share the "privacy" counter, so a planned failure hits whichever comes
      // first.
      failing(ctx.state, 'privacy');
      ctx.state.help.privacy.set(ctx.user.UserId, levels);
      return { message: 'Your privacy settings are saved.' };
    },
  },
  {
    method: 'GET',
    path: '/support/conversations',
    handler: (ctx) => {
      failing(ctx.state, 'support');
      const team = isStaff(ctx);
      return {
        isSupportTeamMember: team,
        conversationList: visible(ctx).map((c) => row(ctx.state, c, team)),
        supportChannels: copy(ctx.state.data.help.supportChannels),
      };
    },
  },
  {
    method: 'GET',
    path: '/support/conversations/details',
    handler: (ctx) => {
      const type = ctx.query.Type;
      if (!type) fail(400, 'Missing required param: Type');
      const userId = ctx.query.UserId === undefined ? null : intParam(ctx.query.UserId, 'UserId');
      // No conversation yet is not an error here: the details come back as an empty list.
      const c = findConversation(ctx, type, userId);
      const team = isStaff(ctx);
      return {
        conversationDetails: (c?.messages ?? []).map((m) => ({
          MessageId: m.MessageId,
          MessageText: m.MessageText,
          SentTime: m.at,
          IsSent: team ? !m.fromMember : m.fromMember,
          IsReceived: team ? m.fromMember : !m.fromMember,
          CanDelete: c?.CanDelete === true,
        })),
        canForwardToAppSupport: false,
      };
    },
  },
  {
    method: 'POST',
    path: '/support/conversations',
    handler: (ctx) => {
      const body = expectBody(ctx.body, {
        Type: 'nonEmptyString',
        MessageText: 'nonEmptyString',
        UserId: 'int?',
      });
      checkText(body.MessageText, 'MessageText', 'support');
      const team = isStaff(ctx);
      let c = findConversation(ctx, body.Type, body.UserId ?? null);
      // Only a member can open a conversation, by sending its first message; the team can only
      // answer an existing one.
      if (!c) {
        if (team) fail(404, 'No such conversation.');
        c = {
          UserId: ctx.user.UserId,
          Type: body.Type,
          Department: body.Department ?? null,
          CanDelete: true,
          messages: [],
        };
        ctx.state.help.conversations.push(c);
      }
      // Ids are numbered across all conversations, because a delete finds its message by id and
      // type. The first id with no higher one in use is 9001; if the highest is 9004, the next is
      // 9005.
      const all = ctx.state.help.conversations.flatMap((x) => x.messages.map((m) => m.MessageId));
      c.messages.push({
        MessageId: Math.max(9000, ...all) + 1,
        MessageText: body.MessageText,
        fromMember: !team,
        at: new Date(clockNow()).toISOString(),
      });
      ctx.state.help.log.push({ kind: 'send', userId: ctx.user.UserId, type: body.Type });
      return { message: 'Message sent.' };
    },
  },
  {
    method: 'DELETE',
    path: '/support/conversations/{messageId}/type/{deleteFromType}',
    handler: (ctx) => {
      const id = intParam(ctx.params.messageId, 'messageId');
      const type = ctx.params.deleteFromType;
      const c = ctx.state.help.conversations.find(
        (x) => x.Type === type && x.messages.some((m) => m.MessageId === id),
      );
      // An id not found among the support conversations may belong to a department or group
      // thread, which is kept in the messages state.
      if (!c) return deleteFromDeskThread(ctx, type, id);
      // A member asking for someone else's message gets the same 404 as for an unknown id, so the
      // answer does not reveal that it exists.
      if (!isStaff(ctx) && c.UserId !== ctx.user.UserId) fail(404, 'No such message.');
      if (c.CanDelete !== true) fail(403, 'This message cannot be deleted.');
      failing(ctx.state, 'delete');
      c.messages = c.messages.filter((m) => m.MessageId !== id);
      ctx.state.help.log.push({ kind: 'deleteMessage', userId: ctx.user.UserId, id });
      return { message: 'Message deleted.' };
    },
  },
  {
    method: 'DELETE',
    path: '/support/conversations/deleteAllIndividualToSupportConversation/type/{type}',
    handler: (ctx) => {
      // The null user id makes this the caller's own conversation, for staff too.
      const c = findConversation(ctx, ctx.params.type, null);
      if (!c || c.messages.length === 0) fail(404, 'No such conversation.');
      if (c.CanDelete !== true) fail(403, 'This conversation cannot be deleted.');
      failing(ctx.state, 'delete');
      // The conversation itself stays, so a later message of the same type continues it and keeps
      // its CanDelete. Deleting it again while empty answers 404.
      c.messages = [];
      ctx.state.help.log.push({ kind: 'deleteOwn', userId: ctx.user.UserId, type: ctx.params.type });
      return { message: 'Conversation deleted.' };
    },
  },
  {
    method: 'DELETE',
    path: '/support/conversations/deleteAllSupportToIndividualConversation/type/{type}/user/{userId}',
    handler: (ctx) => {
      if (!isStaff(ctx)) fail(403, 'Only the support team can do this.');
      const userId = intParam(ctx.params.userId, 'userId');
      const c = findConversation(ctx, ctx.params.type, userId);
      if (!c || c.messages.length === 0) fail(404, 'No such conversation.');
      if (c.CanDelete !== true) fail(403, 'This conversation cannot be deleted.');
      failing(ctx.state, 'delete');
      c.messages = [];
      // Records both the staff member who deleted and the member whose conversation it was.
      ctx.state.help.log.push({
        kind: 'deleteMember',
        userId: ctx.user.UserId,
        member: userId,
        type: ctx.params.type,
      });
      return { message: 'Conversation deleted.' };
    },
  },
];
