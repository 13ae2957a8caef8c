// The social pages: friends and invitations, groups (the member's, a club department's, one group with its
// latest posts and members, join, withdraw, leave), the groups a new post may go to, the audience counts
// and the new post itself (fixtures/social.json; member 5001's first friends are courts.json's).
//
// A new post is checked as a real server would: only groups the member may post in, and the admin-only
// choices (ages, genders, push, e-mail, pin, schedule) only for groups the member administers. It goes
// newest first into state.createdFeedPosts (the feed routes list and delete from there). Its schedule
// comes as the wall-clock digits of the member's clock marked with "Z" and is read as the club's clock.
//
// state.social.log records every write and count; state.social.failNext[kind] fails the next n requests of
// a kind ("members", "groups", "search", "post", "count", "invite"); state.social.delays[kind] = [ms, ...]
// holds the next requests of a kind back ("count", "search:<text>").
import { checkText, copy, countsSection, expectBody, fail, intParam } from '../lib.mjs';
import { clubWallClock } from './booking.mjs';
import { clockNow } from '../clock.mjs';

/**
 * Keys that start with an underscore, such as _admins or _ageGroup, are the server's own
 * bookkeeping; visible() drops them before a record goes into a reply.
 */
const HIDDEN = /^_/;
/**
 * The refusal both for an admin-only choice in a group the member does not administer and for one
 * made with no group at all.
 */
const ADMIN_ONLY =
  'Only an admin of every chosen group can set its audience, notifications, pin or schedule.';

/** @param {any} state */
export function init(state) {
  // The order of the sources matters: an id is only added while it is missing, so the social
  // fixture's record of a person wins over the one in courts' members, and that one over the one
  // in courts' friends.
  const f = state.data.social;
  const people = new Map(f.people.map((p) => [p.UserId, p]));
  for (const m of state.data.courts?.members ?? []) if (!people.has(m.UserId)) people.set(m.UserId, m);
  const friends = new Map();
  const invited = new Map();
  for (const [id, list] of Object.entries(state.data.courts?.friends ?? {})) {
    for (const p of list) if (!people.has(p.UserId)) people.set(p.UserId, p);
    friends.set(
      Number(id),
      list.filter((p) => p.Status === 'Friends').map((p) => p.UserId),
    );
    // A Set, because the withdraw route relies on delete() telling whether there was an
    // invitation.
    invited.set(Number(id), new Set(list.filter((p) => p.Status === 'Invited').map((p) => p.UserId)));
  }
  // Courts' friends stay in front and ids already there are skipped: [1, 2] joined with [2, 3]
  // gives [1, 2, 3]. This order is the order in which the friends are paged.
  for (const [id, ids] of Object.entries(f.friends)) {
    const list = friends.get(Number(id)) ?? [];
    friends.set(Number(id), [...list, ...ids.filter((x) => !list.includes(x))]);
  }
  // Joins, leaves and requests change the new Sets made here, so the fixture's own id arrays stay
  // as they were.
  state.social = {
    people,
    friends,
    invited,
    groups: f.groups.map((g) => ({
      ...copy(g),
      _admins: new Set(g._admins),
      _members: new Set(g._members),
      _pending: new Set(g._pending),
    })),
    log: [],
    failNext: {},
    delays: {},
    nextPostId: 95001,
  };
  // Keeps a list that is already in the state, with its posts.
  state.createdFeedPosts ??= [];
  // Counts with the same groupsAt as the department's list route, so the number and the list
  // agree.
  countsSection(state, 'Groups', (ctx, clubId, department) => groupsAt(ctx, clubId, department).length);
}

/**
 * Holds back or fails one request of a kind. A delay is taken off the list before the wait, so
 * requests that overlap each use their own: with [300, 0] the first waits 300 ms while the second
 * goes on at once and can overtake it. The failure is decided after the wait, and a kind with no
 * entry passes straight through.
 */
async function gate(ctx, kind) {
  const s = ctx.state.social;
  const wait = s.delays[kind]?.shift();
  if (wait) await new Promise((ok) => setTimeout(ok, wait));
  if (s.failNext[kind] > 0) {
    s.failNext[kind]--;
    fail(500, 'An error has occurred.');
  }
}

/**
 * Only the top level is filtered; underscore keys inside nested objects would stay.
 */
const visible = (o) => Object.fromEntries(Object.entries(o).filter(([k]) => !HIDDEN.test(k)));

/** The groups of a department at a club, as its Groups list shows them. */
const groupsAt = (ctx, clubId, department) =>
  ctx.state.social.groups.filter((g) => g.FitnessCenterId === clubId && g.Department === department);

/**
 * With 25 entries and a size of 10, skip 0 gives ten items and nextSkip 10; skip 20 gives the last
 * five, nextSkip 0 and nextPage false. A skip past the end gives an empty last page. Since
 * nextSkip is 0 when nothing follows, nextPage is what tells the end.
 */
function page(list, skip, size) {
  const items = list.slice(skip, skip + size);
  const end = skip + items.length;
  const more = end < list.length;
  return { items, skip, nextSkip: more ? end : 0, nextPage: more };
}

const skipOf = (ctx) => intParam(String(ctx.query.skip ?? '0'), 'skip');
const size = (ctx) => ctx.state.data.social.pageSize;

/**
 * Empty name parts are filtered out before the join, so a member without a last name gets no
 * trailing space.
 */
function displayName(user) {
  return user.FullName ?? [user.FirstName, user.LastName].filter(Boolean).join(' ');
}

// ---- friends

function person(ctx, userId) {
  const p = ctx.state.social.people.get(userId);
  if (!p) fail(404, 'This member was not found.');
  return p;
}

/**
 * Returns the live array in the state, created on first use, not a copy: the unfriend route
 * removes an entry by splicing it.
 */
function friendsOf(ctx) {
  const s = ctx.state.social;
  if (!s.friends.has(ctx.user.UserId)) s.friends.set(ctx.user.UserId, []);
  return s.friends.get(ctx.user.UserId);
}

/**
 * Also the live Set, so add() and delete() on the result change the state.
 */
function invitedBy(ctx) {
  const s = ctx.state.social;
  if (!s.invited.has(ctx.user.UserId)) s.invited.set(ctx.user.UserId, new Set());
  return s.invited.get(ctx.user.UserId);
}

/**
 * Works for an id without a person record too: the reply then has the UserId and the flags alone.
 * Status puts a friendship before an open invitation.
 */
function friendRecord(ctx, userId) {
  const p = ctx.state.social.people.get(userId) ?? { UserId: userId };
  const isFriend = friendsOf(ctx).includes(userId);
  const isInvited = invitedBy(ctx).has(userId);
  return {
    ...visible(copy(p)),
    Status: isFriend ? 'Friends' : isInvited ? 'Invited' : null,
    CanUnfriend: isFriend,
    CanInvite: !isFriend && !isInvited,
    CanWithdraw: isInvited,
  };
}

// ---- groups

function groupOf(ctx, groupId) {
  // The comparison is strict, so the id has to be a number by now; callers convert it from the
  // path or the query first.
  const g = ctx.state.social.groups.find((x) => x.GroupId === groupId);
  if (!g) fail(404, 'This group was not found.');
  return g;
}

/**
 * Works out everything a member may do in a group from the three Sets. An admin counts as a member
 * even when missing from _members, and a request counts as pending only for someone who is not a
 * member. So at most one of CanJoin, CanWithdraw and CanLeave is true, and for an admin none is.
 */
function rightsOf(g, userId) {
  const admin = g._admins.has(userId);
  const member = admin || g._members.has(userId);
  const pending = !member && g._pending.has(userId);
  return {
    IsAdmin: admin,
    IsMember: member,
    CanPost: admin || (member && g._membersCanPost === true),
    CanJoin: !member && !pending,
    CanWithdraw: pending,
    CanLeave: member && !admin,
  };
}

/**
 * An admin may stand in both Sets, so the total is taken from their union: members 1, 2, 3 and
 * admins 3, 4 make 4, not 5.
 */
function groupRecord(ctx, g) {
  const r = rightsOf(g, ctx.user.UserId);
  return {
    ...visible(copy(g)),
    TotalMembers: new Set([...g._members, ...g._admins]).size,
    CanJoin: r.CanJoin,
    CanWithdraw: r.CanWithdraw,
    CanLeave: r.CanLeave,
  };
}

/** A scheduled post is published once its time has come. */
export const isScheduled = (p) =>
  p.IsScheduled === true && !(p.PostedDateTime && Date.parse(p.PostedDateTime) <= clockNow());

/** A private group's posts and members are its members' to see. */
const seesInside = (ctx, g) => g.Type !== true || rightsOf(g, ctx.user.UserId).IsMember;

/**
 * A group's latest posts, scheduled ones left out. Someone who has not joined a public group reads its
 * posts but may not like or comment on them.
 */
function groupPosts(ctx, g) {
  // An empty list instead of an error, so that the page of a private group still opens for someone
  // outside it; the members route answers 403 in the same case.
  if (!seesInside(ctx, g)) return [];
  // The feed's copies of the fixture's posts carry their schedule times.
  const timed = new Map((ctx.state.feeds?.groupPosts ?? []).map((p) => [p.PostId, p]));
  // The feed's copy of a post, where there is one, decides whether it is still scheduled;
  // otherwise the post itself does. The _scheduledInHours key is stripped from what is returned.
  const fixed = copy(ctx.state.data.social.groupPosts[String(g.GroupId)] ?? [])
    .filter((p) => !isScheduled(timed.get(p.PostId) ?? p))
    .map(({ _scheduledInHours, ...p }) => p);
  // These are newest first already, because the post route puts each new one at the front.
  const created = ctx.state.createdFeedPosts.filter((p) => p.GroupId === g.GroupId && !isScheduled(p));
  const member = rightsOf(g, ctx.user.UserId).IsMember;
  // Created posts come before the fixture's and the cut to three follows, so two created posts
  // leave room for one fixture post. The empty PostComments stands before the spread, so a post's
  // own comments replace it.
  return [...copy(created), ...fixed]
    .slice(0, 3)
    .map((p) => ({ PostComments: [], ...p }))
    .map((p) => (member ? p : { ...p, CanLike: false, CanUnlike: false, CanComment: false }));
}

// ---- the new post

function decodedSize(text) {
  // Four characters of base64 carry three bytes: 4000 characters give 3000. Padding is counted as
  // data, so the result can be a byte or two too high.
  return Math.floor((text.length * 3) / 4);
}

/**
 * "12, 7,12" gives groups 12 and 7: spaces are trimmed and duplicates dropped, with the order
 * kept, which matters because feedPost names the post after the first. An empty part, as in "12,",
 * is refused with 400 and an unknown id with 404.
 */
function chosenGroups(ctx, text) {
  if (text == null || text === '') return [];
  const ids = String(text)
    .split(',')
    .map((t) => t.trim());
  if (ids.some((t) => !/^\d+$/.test(t))) fail(400, 'GroupIds is invalid.');
  return [...new Set(ids.map(Number))].map((id) => groupOf(ctx, id));
}

/**
 * One group that fails refuses the whole request. With no groups the loop has nothing to check, so
 * callers have to deal with an empty list themselves.
 */
function checkPostRights(ctx, groups, adminOnly) {
  for (const g of groups) {
    const r = rightsOf(g, ctx.user.UserId);
    if (!r.CanPost) fail(403, `You cannot post in ${g.GroupName}.`);
    if (adminOnly && !r.IsAdmin) fail(403, ADMIN_ONLY);
  }
}

/** The wall-clock text ("YYYY-MM-DDTHH:MM:SS") of a scheduled post; null for one sent at once. */
function scheduledAt(text) {
  if (text == null || text === '') return null;
  // Keeps the digits and drops the fraction and the "Z": "2024-03-05T14:15:00.000Z" becomes
  // "2024-03-05T14:15:00". The pattern alone would let a month 13 through; Date.parse catches
  // that.
  const m = typeof text === 'string' && /^(\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d)(\.\d{1,6})?Z$/.exec(text);
  if (!m || Number.isNaN(Date.parse(text))) fail(400, 'ScheduledPostDateTime is invalid.');
  return m[1];
}

/** The instant at which the club's clock in `zone` shows `wall`. */
function clubInstant(wall, zone) {
  // For 14:15 on 5 March in New York the first guess is 14:15 UTC, when the club's clock shows
  // 09:15. The offset is therefore minus five hours and the instant becomes 19:15 UTC; the second
  // round finds the same offset and changes nothing.
  const asUtc = Date.parse(`${wall}Z`);
  let at = asUtc;
  // The zone's offset at the guess, twice: once more near a change of the clocks.
  for (let i = 0; i < 2; i++) at = asUtc - (Date.parse(`${clubWallClock(at, zone)}Z`) - at);
  return at;
}

/**
 * One zone serves every group's posts, whichever club the group belongs to.
 */
export const clubZone = (ctx) => ctx.state.data.booking?.clubZone ?? 'America/New_York';

/** "for 05 Mar 2024 02:15 PM", as the feed says when a scheduled post goes out. */
export function scheduledText(wall) {
  // The parts are cut from the text rather than read through a Date, so the server's own time zone
  // cannot shift them.
  const [y, mo, d] = wall.slice(0, 10).split('-');
  const [h, mi] = wall.slice(11, 16).split(':').map(Number);
  // Only the month's name is taken from this date; building and formatting it in UTC keeps the
  // first of the month from slipping into the month before.
  const month = new Date(Date.UTC(2000, Number(mo) - 1, 1)).toLocaleString('en-US', {
    month: 'short',
    timeZone: 'UTC',
  });
  // Hour 0 and hour 12 both leave 0 after the division and are shown as 12; 14 becomes 02.
  const hour = String(h % 12 || 12).padStart(2, '0');
  return `for ${d} ${month} ${y} ${hour}:${String(mi).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

function feedPost(ctx, body, groups, postId, when) {
  // The post carries the first chosen group's id and name, or null for both when none was chosen;
  // further groups show only in IsPostInMultipleGroup.
  const g = groups[0];
  const user = ctx.user;
  const at = when === null ? clockNow() : clubInstant(when, clubZone(ctx));
  // The route accepts times up to a minute old, so a chosen time may have passed already; such a
  // post counts as published and reads "just now".
  const scheduled = when !== null && at > clockNow();
  // The uploaded bytes are not kept: Media points at a fixed sample picture or video, and the
  // picture wins when both were sent. A StickyPostDuration of 2, also the default, means not
  // pinned.
  return {
    PostId: postId,
    PostedDateTime: new Date(at).toISOString(),
    PostedDateTimeText: scheduled ? scheduledText(when) : 'just now',
    UserId: user.UserId,
    UserFullName: displayName(user),
    UserPicUrl: user.PicUrl ?? null,
    PostText: body.PostText ?? '',
    TotalLikes: 0,
    TotalComments: 0,
    IsMyTrainer: false,
    GroupId: g?.GroupId ?? null,
    GroupName: g?.GroupName ?? null,
    IsScheduled: scheduled,
    IsStickyPost: (body.StickyPostDuration ?? 2) > 2,
    CanLike: true,
    CanUnlike: false,
    CanComment: true,
    CanShare: false,
    CanDelete: true,
    CanVisitProfile: false,
    CanVisitProfileLog: false,
    IsFlyerPost: false,
    IsCampaignPost: false,
    IsFlashSalePost: false,
    IsPostInMultipleGroup: groups.length > 1,
    Media: body.PicData
      ? { type: 'image', url: `${ctx.origin}/media/banner-1.svg` }
      : body.VideoData
        ? { type: 'video', url: `${ctx.origin}/media/sample.mp4` }
        : null,
    PostComments: [],
  };
}

/**
 * Collects ids in a Set, so a member of two chosen groups counts once, and leaves out the one who
 * asks. With groups {1, 2} and {2, 3} and member 1 asking, 2 and 3 remain. A missing filter lets
 * everyone through, and ids without a person record are dropped.
 */
function audience(ctx, groups, ageGroups, genders) {
  const ids = new Set();
  for (const g of groups) for (const id of [...g._members, ...g._admins]) ids.add(id);
  ids.delete(ctx.user.UserId);
  const ages = ageGroups ? new Set(ageGroups.split(',')) : null;
  const sexes = genders ? new Set(genders.split(',')) : null;
  return [...ids]
    .map((id) => ctx.state.social.people.get(id))
    .filter((p) => p && (!ages || ages.has(p._ageGroup)) && (!sexes || sexes.has(p._gender)));
}

/** @type {any[]} */
export const routes = [
  {
    method: 'GET',
    path: '/profile/friends',
    // page() returns raw ids as items; setting items to undefined after the spread keeps them out
    // of a JSON reply.
    handler: (ctx) => {
      const p = page(friendsOf(ctx), skipOf(ctx), size(ctx));
      return { friends: p.items.map((id) => friendRecord(ctx, id)), ...p, items: undefined };
    },
  },
  {
    method: 'GET',
    path: '/friends/search',
    handler: async (ctx) => {
      const skip = skipOf(ctx);
      const text = String(ctx.query.search ?? '').trim();
      ctx.state.social.log.push({ kind: 'search', skip, search: text });
      // Two gates: the first can hold back one search text alone, so that an earlier search
      // answers after a later one. Its key is in lower case, and so must the key in delays be.
      await gate(ctx, `search:${text.toLowerCase()}`);
      await gate(ctx, 'search');
      const needle = text.toLowerCase();
      // An empty search finds nobody; without that test every name would contain it.
      const found = [...ctx.state.social.people.values()].filter(
        (p) =>
          p.UserId !== ctx.user.UserId && needle !== '' && (p.FullName ?? '').toLowerCase().includes(needle),
      );
      const p = page(found, skip, size(ctx));
      return { friends: p.items.map((x) => friendRecord(ctx, x.UserId)), ...p, items: undefined };
    },
  },
  {
    method: 'POST',
    path: '/friends/invite/{userId}',
    handler: async (ctx) => {
      const userId = intParam(ctx.params.userId, 'userId');
      const p = person(ctx, userId);
      if (userId === ctx.user.UserId) fail(400, 'You cannot invite yourself.');
      // The checks that depend on the state come after the wait, with no further wait before the
      // add, so of two overlapping invitations the second sees the first and is refused.
      await gate(ctx, 'invite');
      if (friendsOf(ctx).includes(userId)) fail(400, `${p.FullName} is already your friend.`);
      if (invitedBy(ctx).has(userId)) fail(400, `${p.FullName} has already been invited.`);
      invitedBy(ctx).add(userId);
      ctx.state.social.log.push({ kind: 'invite', userId });
      return { message: `Invitation sent to ${p.FullName}.` };
    },
  },
  {
    method: 'DELETE',
    path: '/friends/invitation/withdraw/{userId}',
    handler: async (ctx) => {
      const userId = intParam(ctx.params.userId, 'userId');
      const p = person(ctx, userId);
      await gate(ctx, 'invite');
      if (!invitedBy(ctx).delete(userId)) fail(400, `There is no invitation to ${p.FullName}.`);
      ctx.state.social.log.push({ kind: 'withdraw', userId });
      return { message: `Invitation to ${p.FullName} withdrawn.` };
    },
  },
  {
    method: 'DELETE',
    path: '/friends/unfriend/{userId}',
    handler: (ctx) => {
      const userId = intParam(ctx.params.userId, 'userId');
      const list = friendsOf(ctx);
      const at = list.indexOf(userId);
      if (at < 0) fail(404, 'This member is not your friend.');
      list.splice(at, 1);
      ctx.state.social.log.push({ kind: 'unfriend', userId });
      return { message: `${person(ctx, userId).FullName} was removed from your friends.` };
    },
  },
  {
    method: 'GET',
    path: '/user/groups',
    handler: async (ctx) => {
      await gate(ctx, 'userGroups');
      // Joined groups only and unpaged; requests still pending are left out, unlike in
      // /profile/groups.
      const groups = ctx.state.social.groups
        .filter((g) => rightsOf(g, ctx.user.UserId).IsMember)
        .map((g) => {
          const r = rightsOf(g, ctx.user.UserId);
          return {
            GroupId: g.GroupId,
            GroupName: g.GroupName,
            Type: g.Type,
            IsAdmin: r.IsAdmin,
            CanPost: r.CanPost,
          };
        });
      return { groups };
    },
  },
  {
    method: 'GET',
    path: '/profile/groups',
    handler: async (ctx) => {
      await gate(ctx, 'groups');
      // Pending requests are listed too, so that the member can find and withdraw them.
      const mine = ctx.state.social.groups.filter((g) => {
        const r = rightsOf(g, ctx.user.UserId);
        return r.IsMember || r.CanWithdraw;
      });
      const p = page(mine, skipOf(ctx), size(ctx));
      return {
        groups: p.items.map((g) => groupRecord(ctx, g)),
        skip: p.skip,
        nextSkip: p.nextSkip,
        nextPage: p.nextPage,
      };
    },
  },
  {
    method: 'GET',
    path: '/fitnesscenter/{fitnessCenterId}/department/{department}/groups',
    handler: async (ctx) => {
      const clubId = intParam(ctx.params.fitnessCenterId, 'fitnessCenterId');
      const skip = skipOf(ctx);
      // Logged before the gate, so a request made to fail still shows in the log.
      ctx.state.social.log.push({
        kind: 'departmentGroups',
        clubId,
        department: ctx.params.department,
        skip,
      });
      await gate(ctx, 'groups');
      const list = groupsAt(ctx, clubId, ctx.params.department);
      const p = page(list, skip, size(ctx));
      return {
        groups: p.items.map((g) => groupRecord(ctx, g)),
        skip: p.skip,
        nextSkip: p.nextSkip,
        nextPage: p.nextPage,
      };
    },
  },
  {
    method: 'GET',
    path: '/groups/{groupId}',
    handler: async (ctx) => {
      const g = groupOf(ctx, intParam(ctx.params.groupId, 'groupId'));
      ctx.state.social.log.push({
        kind: 'group',
        groupId: g.GroupId,
        trackFrom: ctx.query.trackFrom ?? null,
      });
      await gate(ctx, 'group');
      return { ...groupRecord(ctx, g), Feeds: groupPosts(ctx, g) };
    },
  },
  {
    method: 'GET',
    path: '/groups/{groupId}/members',
    handler: async (ctx) => {
      const g = groupOf(ctx, intParam(ctx.params.groupId, 'groupId'));
      // Refused before the log and the gate, so such a request uses up no planned failure or
      // delay.
      if (!seesInside(ctx, g)) fail(403, 'Only the members of this group can see who is in it.');
      const skip = skipOf(ctx);
      ctx.state.social.log.push({
        kind: 'members',
        groupId: g.GroupId,
        skip,
        trackFrom: ctx.query.trackFrom ?? null,
      });
      await gate(ctx, 'members');
      // Admins come first, and one who is also in _members keeps that first place and appears
      // once.
      const ids = [...new Set([...g._admins, ...g._members])];
      const p = page(ids, skip, size(ctx));
      const groupMembers = p.items.map((id) => {
        // The member's own name comes from the signed-in user; for others the person record is
        // tried first, then the account, and an empty name is the last resort.
        if (id === ctx.user.UserId) return { UserId: id, FullName: displayName(ctx.user), PicUrl: null };
        const u = ctx.state.data.users.accounts.find((a) => a.UserId === id);
        const person = ctx.state.social.people.get(id);
        return {
          UserId: id,
          FullName: person?.FullName ?? (u ? displayName(u) : ''),
          PicUrl: person?.PicUrl ?? null,
        };
      });
      return { groupMembers, skip: p.skip, nextSkip: p.nextSkip, nextPage: p.nextPage };
    },
  },
  {
    method: 'POST',
    path: '/groups/{groupId}/join',
    handler: async (ctx) => {
      const g = groupOf(ctx, intParam(ctx.params.groupId, 'groupId'));
      await gate(ctx, 'join');
      // Read after the wait, so a second join sent meanwhile sees what the first one did. Joining,
      // withdrawing and leaving share the "join" gate.
      const r = rightsOf(g, ctx.user.UserId);
      if (!r.CanJoin) fail(400, 'You are already in this group or have asked to join it.');
      ctx.state.social.log.push({ kind: 'join', groupId: g.GroupId });
      // A private group only notes the request; a public one takes the member in at once.
      if (g.Type === true) {
        g._pending.add(ctx.user.UserId);
        return { message: 'Group join request sent.' };
      }
      g._members.add(ctx.user.UserId);
      return { message: 'You have joined the group.' };
    },
  },
  {
    method: 'DELETE',
    path: '/groups/{groupId}/join/withdraw',
    handler: async (ctx) => {
      const g = groupOf(ctx, intParam(ctx.params.groupId, 'groupId'));
      await gate(ctx, 'join');
      if (!g._pending.delete(ctx.user.UserId)) fail(400, 'There is no join request to withdraw.');
      ctx.state.social.log.push({ kind: 'withdrawJoin', groupId: g.GroupId });
      return { message: 'Join request withdrawn.' };
    },
  },
  {
    method: 'DELETE',
    path: '/groups/{groupId}/leave',
    handler: async (ctx) => {
      const g = groupOf(ctx, intParam(ctx.params.groupId, 'groupId'));
      await gate(ctx, 'join');
      // Has to come before the delete, or an admin who is also in _members would be removed from
      // there.
      if (g._admins.has(ctx.user.UserId)) fail(403, 'An admin cannot leave the group.');
      if (!g._members.delete(ctx.user.UserId)) fail(400, 'You are not a member of this group.');
      ctx.state.social.log.push({ kind: 'leave', groupId: g.GroupId });
      return { message: 'You have left the group.' };
    },
  },
  {
    method: 'GET',
    path: '/feeds/notificationCount',
    handler: async (ctx) => {
      const q = ctx.query;
      // Without this an empty list would pass the rights check, which has nothing to refuse when
      // there are no groups.
      if (!q.groupIds) fail(400, 'groupIds is required.');
      if (!['both', 'push', 'Email'].includes(q.filterBy)) fail(400, 'filterBy is invalid.');
      const groups = chosenGroups(ctx, q.groupIds);
      checkPostRights(ctx, groups, true);
      ctx.state.social.log.push({
        kind: 'count',
        groupIds: q.groupIds,
        ageGroupIds: q.ageGroupIds ?? null,
        genders: q.genders ?? null,
        filterBy: q.filterBy,
        network: ctx.headers['x-device-network'] ?? null,
      });
      await gate(ctx, 'count');
      const people = audience(ctx, groups, q.ageGroupIds, q.genders);
      // The filter zeroes the other channel but not the total: with 8 people, 5 taking push and 3
      // e-mail, "push" answers 8, 5 and 0.
      const push = q.filterBy !== 'Email' ? people.filter((p) => p._push).length : 0;
      const email = q.filterBy !== 'push' ? people.filter((p) => p._email).length : 0;
      return { TotalMemberCount: people.length, PushNotifications: push, Emails: email };
    },
  },
  {
    method: 'POST',
    maxBody: 'media',
    path: '/feeds',
    handler: async (ctx) => {
      const body = expectBody(ctx.body, {
        PostText: 'string?',
        GroupIds: 'string?',
        AgeGroups: 'string?',
        Genders: 'string?',
        IsPushNotificationAllowed: 'boolean?',
        IsEmailNotificationAllowed: 'boolean?',
        StickyPostDuration: 'int?',
        PicData: 'string?',
        VideoData: 'string?',
        VideoExt: 'string?',
      });
      checkText(body.PostText, 'PostText', 'post');
      if (!(body.PostText ?? '') && !body.PicData && !body.VideoData)
        fail(400, 'A post needs a text, a picture or a video.');
      const max = ctx.state.data.social.mediaMaxBytes;
      for (const key of ['PicData', 'VideoData'])
        if (body[key] && decodedSize(body[key]) > max) fail(413, 'The file is too large.');
      if (body.VideoData && !/^[A-Za-z0-9]{1,5}$/.test(body.VideoExt ?? ''))
        fail(400, 'VideoExt is invalid.');
      const pin = body.StickyPostDuration;
      if (pin != null && (pin < 2 || pin > 5)) fail(400, 'StickyPostDuration is invalid.');
      const when = scheduledAt(body.ScheduledPostDateTime);
      // Both texts have the same fixed-width form, so comparing them as strings compares the
      // times. The minute's grace lets a post through whose chosen minute has just begun: at
      // 14:15:30 the limit is 14:14:30, so 14:15:00 passes.
      if (when !== null && when < clubWallClock(clockNow() - 60_000, clubZone(ctx)))
        fail(400, 'A post cannot be scheduled in the past.');
      const groups = chosenGroups(ctx, body.GroupIds);
      // Values that ask for nothing special, such as a pin of 2 or a notification flag of false,
      // need no admin.
      const adminOnly =
        !!body.AgeGroups ||
        !!body.Genders ||
        body.IsPushNotificationAllowed === true ||
        body.IsEmailNotificationAllowed === true ||
        (pin != null && pin > 2) ||
        when !== null;
      if (adminOnly && groups.length === 0) fail(403, ADMIN_ONLY);
      checkPostRights(ctx, groups, adminOnly);
      // After all the checks and before the id is taken, so a post made to fail uses no id and
      // leaves nothing behind.
      await gate(ctx, 'post');
      const postId = ctx.state.social.nextPostId++;
      const post = feedPost(ctx, body, groups, postId, when);
      ctx.state.createdFeedPosts.unshift(post);
      // The media data stays out of the log; two flags tell whether there was any.
      const { PicData, VideoData, ...logged } = body;
      ctx.state.social.log.push({
        kind: 'post',
        postId,
        body: { ...logged, hasPicture: !!PicData, hasVideo: !!VideoData },
      });
      return {
        message: post.IsScheduled ? 'Your post has been scheduled.' : 'Your post has been published.',
        postId,
      };
    },
  },
];
