// Conversations: the member's list (people and booking desks from here, the support teams from
// routes/help.mjs, which owns the support conversations), one conversation's messages, sending, deleting
// one message or a whole conversation, forwarding messages to app support, and the member search of the
// contacts page. Conversations of fixtures/messages.json are kept per user and key ("individual/<userId>",
// "booking-message/<department>", a desk's thread "<type>/<department>"); a type without a department is
// the support team's conversation of routes/help.mjs, read and written here through its state. A message
// to a person reaches that person's conversation with the sender too, and so does one staff send to the
// members of an event (`state.messages.deliver`, which the event's route calls); each side of a
// conversation of the fixture with a person of the club is kept for both, so the trainer has the
// member's conversation as the member has the trainer's.
// State: state.messages.byUser (Map userId -> conversations), .log (every write, in order), .sent (the
// bodies of sent messages), .searches (the search texts asked), .nextId, .deliver(from, toIds, text),
// .unreadCount(ctx) (the top bar's count).
import { checkText, copy, expectBody, expectItems, fail, intParam, knowsAnyone } from '../lib.mjs';
import { clockNow } from '../clock.mjs';

const MEMBER_PAGE = 5;
const INDIVIDUAL = new Set(['individual', 'booking-message']);

/** @param {any} state */
export function init(state) {
  const byUser = new Map();
  for (const [userId, list] of Object.entries(state.data.messages.conversations)) {
    byUser.set(
      Number(userId),
      list.map((c) => ({ ...c, messages: c.messages.map((m) => ({ ...m })) })),
    );
  }
  // The other side of each conversation between two people, where the fixture does not hold it.
  for (const [userId, list] of [...byUser]) {
    for (const c of list) {
      if (c.Type !== 'individual' || c.UserId == null) continue;
      if (!byUser.has(c.UserId)) byUser.set(c.UserId, []);
      const other = byUser.get(c.UserId);
      if (other.some((x) => x.key === `individual/${userId}`)) continue;
      other.push({
        ...conversationWith(state, userId),
        IsRead: true,
        messages: c.messages.map((m) => ({ ...m, IsReceived: !m.IsReceived })),
      });
    }
  }
  state.messages = { byUser, log: [], sent: [], searches: [], nextId: 50000 };
  // The top bar's count: the conversations of the list that are unread (opening one reads it).
  state.messages.unreadCount = (ctx) =>
    (byUser.get(ctx.user.UserId) ?? []).filter((c) => c.IsRead === false && c.messages.length > 0).length;
  state.messages.deliver = (from, toIds, text) => {
    for (const to of new Set(toIds)) if (to > 0 && to !== from.UserId) exchange(state, from, to, text);
  };
}

/** The name a person goes by in the conversations of others. */
function nameOf(state, userId) {
  const account = state.data.users?.accounts?.find?.((u) => u.UserId === userId);
  if (account) return `${account.FirstName ?? ''} ${account.LastName ?? ''}`.trim();
  const member = state.data.messages.members.find((m) => m.UserId === userId);
  if (member) return member.FullName;
  // Members known only to the class rosters.
  const roster = state.data.staffRoster;
  const people = [
    ...Object.values(roster?.rosters ?? {}).flatMap((r) => [...(r.booked ?? []), ...(r.waiting ?? [])]),
    ...(roster?.searchable ?? []),
  ];
  return people.find((p) => p.UserId === userId)?.FullName ?? `Member ${userId}`;
}

/** A new, empty conversation with `userId`. */
function conversationWith(state, userId) {
  return {
    key: `individual/${userId}`,
    UserId: userId,
    FullName: nameOf(state, userId),
    Type: 'individual',
    Department: null,
    IsRead: true,
    CanDelete: true,
    messages: [],
  };
}

/** The conversation of `owner` with `other`, made when there is none yet (newest first). */
function conversationOf(state, owner, other) {
  const s = state.messages;
  if (!s.byUser.has(owner)) s.byUser.set(owner, []);
  const list = s.byUser.get(owner);
  let c = list.find((x) => x.key === `individual/${other}`);
  if (!c) {
    c = conversationWith(state, other);
    list.unshift(c);
  }
  return c;
}

/** One message from `from` to `to`: sent on the sender's side, received and unread on the other's. */
function exchange(state, from, to, text) {
  const s = state.messages;
  const at = new Date(clockNow()).toISOString();
  s.nextId += 1;
  conversationOf(state, from.UserId, to).messages.push({
    MessageId: s.nextId,
    MessageText: text,
    SentTime: at,
    IsReceived: false,
    CanDelete: true,
  });
  s.nextId += 1;
  const received = conversationOf(state, to, from.UserId);
  received.IsRead = false;
  received.messages.push({
    MessageId: s.nextId,
    MessageText: text,
    SentTime: at,
    IsReceived: true,
    CanDelete: true,
  });
}

const mine = (ctx) => {
  const s = ctx.state.messages;
  if (!s.byUser.has(ctx.user.UserId)) s.byUser.set(ctx.user.UserId, []);
  return s.byUser.get(ctx.user.UserId);
};

/**
 * The key of a conversation of these routes: a person's by user, a booking desk's and a desk's thread
 * (a department's, a group's) by type and department. Null for a type without a department: the support
 * team's conversation of that type, which routes/help.mjs keeps.
 */
function keyOf(type, userId, department) {
  if (type === 'individual') {
    if (userId == null) fail(400, 'UserId is required.');
    return `individual/${userId}`;
  }
  if (type === 'booking-message') return `booking-message/${department ?? ''}`;
  if (!department) return null;
  return `${type}/${department}`;
}

/** The member's support conversation of a type, as routes/help.mjs keeps it. */
function supportThread(ctx, type) {
  const all = ctx.state.help?.conversations;
  if (!all) fail(404, 'This conversation is no longer available.');
  return { all, c: all.find((c) => c.Type === type && c.UserId === ctx.user.UserId) ?? null };
}

function supportDetails(ctx, type) {
  const { c } = supportThread(ctx, type);
  return {
    conversationDetails: (c?.messages ?? []).map((m) => ({
      MessageId: m.MessageId,
      MessageText: m.MessageText,
      SentTime: m.at,
      IsSent: m.fromMember,
      IsReceived: !m.fromMember,
      CanDelete: c?.CanDelete === true,
    })),
    canForwardToAppSupport: false,
  };
}

function sendToSupport(ctx, body) {
  const { all, c: found } = supportThread(ctx, body.Type);
  let c = found;
  if (!c) {
    c = { UserId: ctx.user.UserId, Type: body.Type, Department: null, CanDelete: true, messages: [] };
    all.push(c);
  }
  const ids = all.flatMap((x) => x.messages.map((m) => m.MessageId));
  c.messages.push({
    MessageId: Math.max(9000, ...ids) + 1,
    MessageText: body.MessageText,
    fromMember: true,
    at: new Date(clockNow()).toISOString(),
  });
}

function row(c) {
  const last = [...c.messages].sort((a, b) => a.SentTime.localeCompare(b.SentTime)).at(-1);
  return {
    MessageId: last?.MessageId ?? null,
    UserId: c.UserId,
    FullName: c.FullName,
    Type: c.Type,
    Department: c.Department,
    PicUrl: null,
    MessageText: last?.MessageText ?? '',
    IsRead: c.IsRead,
    SentTime: last?.SentTime ?? null,
    CanDelete: c.CanDelete,
  };
}

/** The member's support conversations with messages, as routes/help.mjs keeps them. */
function supportRows(ctx) {
  const all = ctx.state.help?.conversations ?? [];
  return all
    .filter((c) => c.UserId === ctx.user.UserId && c.messages.length > 0)
    .map((c) => {
      const last = [...c.messages].sort((a, b) => a.at.localeCompare(b.at)).at(-1);
      return {
        MessageId: last.MessageId,
        UserId: null,
        FullName: c.Department ?? c.Type,
        Type: c.Type,
        Department: null,
        PicUrl: null,
        MessageText: last.MessageText,
        IsRead: true,
        SentTime: last.at,
        CanDelete: c.CanDelete === true,
      };
    });
}

function details(ctx, key) {
  const c = mine(ctx).find((x) => x.key === key);
  const forward = ctx.state.data.messages.canForwardTypes.includes(key.split('/')[0]);
  if (c) c.IsRead = true;
  return {
    conversationDetails: (c?.messages ?? []).map((m) => ({ ...copy(m), IsSent: !m.IsReceived })),
    canForwardToAppSupport: forward,
  };
}

function send(ctx) {
  const body = expectBody(ctx.body, { Type: 'nonEmptyString', MessageText: 'string' });
  if (body.MessageText === '') fail(400, 'Cannot send an empty message.');
  checkText(body.MessageText, 'MessageText', 'message');
  const userId = body.UserId ?? null;
  if (body.Type === 'individual') {
    if (!Number.isInteger(userId) || userId <= 0) fail(400, 'UserId is invalid.');
    if (userId === ctx.user.UserId) fail(400, 'You cannot write to yourself.');
    if (!knowsAnyone(ctx.state, userId)) fail(404, 'This member was not found.');
  }
  const s = ctx.state.messages;
  const key = keyOf(body.Type, userId, body.Department ?? null);
  if (key === null) {
    sendToSupport(ctx, body);
    s.sent.push({ ...body });
    s.log.push({ kind: 'send', key: `support/${body.Type}` });
    return { message: 'Message sent.' };
  }
  if (body.Type === 'individual') {
    exchange(ctx.state, ctx.user, userId, body.MessageText);
    s.sent.push({ ...body });
    s.log.push({ kind: 'send', key });
    return { message: 'Message sent.' };
  }
  const list = mine(ctx);
  let c = list.find((x) => x.key === key);
  if (!c) {
    const member = ctx.state.data.messages.members.find((m) => m.UserId === userId);
    c = {
      key,
      UserId: userId,
      FullName: member?.FullName ?? body.Department ?? body.Type,
      Type: body.Type,
      Department: body.Department ?? null,
      IsRead: true,
      CanDelete: true,
      messages: [],
    };
    list.unshift(c);
  }
  s.nextId += 1;
  c.messages.push({
    MessageId: s.nextId,
    MessageText: body.MessageText,
    SentTime: new Date(clockNow()).toISOString(),
    IsReceived: false,
    CanDelete: true,
  });
  s.sent.push({ ...body });
  s.log.push({ kind: 'send', key });
  return { message: 'Message sent.' };
}

function deleteMessage(ctx, id) {
  for (const c of mine(ctx)) {
    const at = c.messages.findIndex((m) => m.MessageId === id);
    if (at < 0) continue;
    if (c.messages[at].CanDelete !== true) fail(403, 'This message cannot be deleted.');
    c.messages.splice(at, 1);
    ctx.state.messages.log.push({ kind: 'deleteMessage', id });
    return { message: 'Message deleted.' };
  }
  fail(404, 'This message is no longer available.');
}

function deleteConversation(ctx, key) {
  const list = mine(ctx);
  const at = list.findIndex((c) => c.key === key);
  if (at < 0) fail(404, 'This conversation is no longer available.');
  if (list[at].CanDelete !== true) fail(403, 'This conversation cannot be deleted.');
  list.splice(at, 1);
  ctx.state.messages.log.push({ kind: 'deleteConversation', key });
  return { message: 'Conversation deleted.' };
}

/** The conversations as the club lists them: the latest message first, those without one last. */
function newestFirst(rows) {
  const at = (r) => (r.SentTime ? Date.parse(r.SentTime) : Number.NEGATIVE_INFINITY);
  return rows.sort((a, b) => at(b) - at(a));
}

export const routes = [
  {
    method: 'GET',
    path: '/messages/conversations/all',
    handler: (ctx) => ({ conversationList: newestFirst([...mine(ctx).map(row), ...supportRows(ctx)]) }),
  },
  {
    method: 'GET',
    path: '/messages/conversations/details',
    handler: (ctx) => {
      const type = ctx.query.Type;
      if (!type) fail(400, 'Type is required.');
      const userId = ctx.query.UserId == null ? null : intParam(ctx.query.UserId, 'UserId');
      if (type === 'individual' && (userId == null || userId <= 0)) fail(400, 'UserId is invalid.');
      const key = keyOf(type, userId, ctx.query.Department || null);
      return key === null ? supportDetails(ctx, type) : details(ctx, key);
    },
  },
  { method: 'POST', path: '/messages/conversations', handler: (ctx) => send(ctx) },
  {
    method: 'POST',
    path: '/support/conversations/forward',
    handler: (ctx) => {
      const body = expectBody(ctx.body, { conversations: 'array' });
      if (body.conversations.length === 0) fail(400, 'Choose the messages to forward.');
      expectItems(body.conversations, 'conversations', { MessageId: 'int' });
      ctx.state.messages.log.push({ kind: 'forward', ids: body.conversations.map((m) => m.MessageId) });
      return { message: 'The messages were forwarded to the support team.' };
    },
  },
  {
    method: 'DELETE',
    path: '/messages/conversations/{messageId}',
    handler: (ctx) => deleteMessage(ctx, intParam(ctx.params.messageId, 'messageId')),
  },
  {
    method: 'DELETE',
    path: '/messages/conversations/user/{userId}/deleteAll',
    handler: (ctx) => {
      const userId = intParam(ctx.params.userId, 'userId');
      const type = ctx.query.type;
      if (!INDIVIDUAL.has(type)) fail(400, 'type is invalid.');
      if (type === 'individual' && userId <= 0) fail(400, 'userId is invalid.');
      return deleteConversation(ctx, keyOf(type, userId, ctx.query.department ?? null));
    },
  },
  {
    method: 'GET',
    path: '/members/search',
    handler: (ctx) => {
      if (ctx.query.skip == null) fail(400, 'skip is required.');
      const skip = intParam(ctx.query.skip, 'skip');
      const search = (ctx.query.search ?? '').toLowerCase();
      ctx.state.messages.searches.push(ctx.query.search ?? '');
      const found = ctx.state.data.messages.members.filter(
        (m) => m.UserId !== ctx.user.UserId && m.FullName.toLowerCase().includes(search),
      );
      const members = found.slice(skip, skip + MEMBER_PAGE).map((m) => ({ ...m, PicUrl: null }));
      const next = skip + members.length;
      return { members, skip, nextSkip: next < found.length ? next : 0, nextPage: next < found.length };
    },
  },
];
