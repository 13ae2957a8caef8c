// The social feed from fixtures/feeds.json: pages of posts (the member's feed or one group's), one post,
// likes kept per member, comments with their likes, the likers, the groups a post was shared in, content
// reports, and the counted impression address of campaign posts. Posts another area creates arrive in
// state.createdFeedPosts (newest first, the same shape as the fixture's posts) and are served here too.
//
// state.feeds: log (every request), impressions (hits by name, with whether credentials came along),
// impressionFailures (name -> how many next hits answer 500), canary (hits of the address a post's script
// would call), delays (kind -> ms: "like", "comments"), failNext (kind -> message: one refusal),
// maxLikesInFlight (the most like and unlike requests seen at once).
import { checkText, copy, expectBody, fail, intParam, reply } from '../lib.mjs';
import { clockNow } from '../clock.mjs';
import { clubWallClock } from './booking.mjs';
import { isScheduled, scheduledText } from './social.mjs';

const OTHER_LIKERS = ['Jordan Lee', 'Priya Shah', 'Chris Park', 'Dana Wu', 'Lee Moss'];

/**
 * A fixture's scheduled post (`_scheduledInHours` from the clock's start) goes out at that time: it is
 * given the instant and the text the feed shows for it until then.
 */
function timeSchedule(state, p) {
  const hours = p._scheduledInHours;
  delete p._scheduledInHours;
  if (typeof hours !== 'number') return p;
  const at = clockNow() + hours * 3_600_000;
  const zone = state.data.booking?.clubZone ?? 'America/New_York';
  p.IsScheduled = true;
  p.PostedDateTime = new Date(at).toISOString();
  p.PostedDateTimeText = scheduledText(clubWallClock(at, zone));
  return p;
}

export function init(state) {
  const f = state.data.feeds;
  const posts = [...f.posts.map((p) => timeSchedule(state, copy(p))), ...fillers(f.fillers)];
  const likes = new Map();
  const baseLikes = new Map();
  for (const p of posts) {
    likes.set(p.PostId, new Set(p.likedBy ?? []));
    baseLikes.set(p.PostId, p.TotalLikes ?? 0);
    delete p.likedBy;
    delete p.TotalLikes;
    delete p.TotalComments;
  }
  const comments = new Map();
  for (const [postId, c] of Object.entries(f.commentsOf)) comments.set(Number(postId), commentFillers(c));
  // The posts a group's page shows (fixtures/social.json) are feed posts too: opened from that page they
  // load here, with their comments, and stand in their own group's feed (not in the member's).
  const groupPosts = [];
  for (const [groupId, list] of Object.entries(state.data.social?.groupPosts ?? {})) {
    for (const g of list) {
      const { PostComments, TotalLikes, TotalComments, CanLike, CanUnlike, CanComment, ...post } = copy(g);
      groupPosts.push(timeSchedule(state, { ...post, GroupId: Number(groupId) }));
      likes.set(post.PostId, new Set());
      baseLikes.set(post.PostId, TotalLikes ?? 0);
      comments.set(
        post.PostId,
        (PostComments ?? []).map((c, i) => ({
          UserId: 0,
          ...c,
          CommentId: post.PostId * 100 + (c.CommentId ?? i),
        })),
      );
    }
  }
  state.createdFeedPosts ??= [];
  state.feeds = {
    posts,
    groupPosts,
    likes,
    baseLikes,
    comments,
    commentLikes: new Map(),
    nextCommentId: 9001,
    reports: [],
    log: [],
    impressions: new Map(),
    // None by default: a flow that checks the repeat after a failure asks for one.
    impressionFailures: {},
    canary: [],
    delays: {},
    failNext: {},
    likesInFlight: 0,
    maxLikesInFlight: 0,
  };
}

function fillers(spec) {
  return Array.from({ length: spec.count }, (_, i) => {
    const group = spec.groups[i % spec.groups.length];
    return {
      PostId: spec.firstId + i,
      UserId: spec.authors[i % spec.authors.length],
      PostedDateTimeText: `${4 + Math.floor(i / 3)} days ago`,
      PostText: spec.texts[i % spec.texts.length],
      ...(group == null ? {} : { GroupId: group }),
      ...(spec.media?.length ? { Media: spec.media[i % spec.media.length] } : {}),
      likedBy: [],
      TotalLikes: i % 4,
    };
  });
}

function commentFillers(spec) {
  // Newest first: the last made is the first shown.
  return Array.from({ length: spec.count }, (_, i) => ({
    CommentId: spec.firstId + i,
    UserId: spec.authors[i % spec.authors.length],
    CommentText: `Comment ${i + 1}`,
    CommentDateTimeText: `${i + 1} hours ago`,
  })).reverse();
}

const feeds = (ctx) => ctx.state.feeds;
const me = (ctx) => ctx.user.UserId;

function person(ctx, userId) {
  return ctx.state.data.feeds.people[String(userId)] ?? { FullName: `Member ${userId}`, PicUrl: '' };
}

function control(ctx, kind) {
  feeds(ctx).log.push({ kind, path: ctx.path, userId: me(ctx) });
  const msg = feeds(ctx).failNext[kind];
  if (msg) {
    delete feeds(ctx).failNext[kind];
    fail(500, msg);
  }
}

async function delay(ctx, kind) {
  const ms = feeds(ctx).delays[kind];
  if (ms) await new Promise((r) => setTimeout(r, ms));
}

/** Every post, the created ones first; a scheduled post only for its author. */
function allPosts(ctx) {
  const created = ctx.state.createdFeedPosts ?? [];
  // What the member scheduled in a group stands in their own feed too, until it is published.
  const scheduled = feeds(ctx).groupPosts.filter((p) => isScheduled(p) && p.UserId === me(ctx));
  return [...created, ...scheduled, ...feeds(ctx).posts].filter(
    (p) => (!isScheduled(p) || p.UserId === me(ctx)) && canSee(ctx, p),
  );
}

/**
 * Whether the signed-in member may see a post (and so like or comment on it): their own; one shared only
 * in private groups, by those groups' members; one for friends only (`_friendsOnly`), by the author's friends.
 */
function canSee(ctx, p) {
  if (p.UserId === me(ctx)) return true;
  const groups = ctx.state.social?.groups ?? [];
  const ids = groupIdsOf(p);
  if (ids.length > 0) {
    const open = ids.some((id) => {
      const g = groups.find((x) => x.GroupId === id);
      return g?.Type !== true || g._members.has(me(ctx)) || g._admins.has(me(ctx));
    });
    if (!open) return false;
  }
  if (p._friendsOnly === true) {
    const friends = ctx.state.social?.friends;
    return !!(friends?.get(p.UserId)?.includes(me(ctx)) || friends?.get(me(ctx))?.includes(p.UserId));
  }
  return true;
}

function findPost(ctx, postId) {
  const p =
    allPosts(ctx).find((x) => x.PostId === postId) ?? ownGroupPosts(ctx).find((x) => x.PostId === postId);
  if (!p) fail(404, 'This post is no longer available.');
  return p;
}

/** The posts a group's page shows, as this member may see them (a scheduled one only for its author). */
function ownGroupPosts(ctx) {
  return feeds(ctx).groupPosts.filter((p) => (!isScheduled(p) || p.UserId === me(ctx)) && canSee(ctx, p));
}

/**
 * Whether the member may like or comment on a post: its author, anyone for a post in no group, else a
 * member of one of its groups. Others read a public group's posts only.
 */
function takesPart(ctx, p) {
  const ids = groupIdsOf(p);
  if (p.UserId === me(ctx) || ids.length === 0) return true;
  const groups = ctx.state.social?.groups ?? [];
  return ids.some((id) => {
    const g = groups.find((x) => x.GroupId === id);
    return !g || g._members.has(me(ctx)) || g._admins.has(me(ctx));
  });
}

function likesOf(ctx, p) {
  const s = feeds(ctx);
  if (!s.likes.has(p.PostId)) {
    // A post another area created: its own count is the others' likes.
    s.likes.set(p.PostId, new Set());
    s.baseLikes.set(p.PostId, p.TotalLikes ?? 0);
  }
  return s.likes.get(p.PostId);
}

const commentsOf = (ctx, postId) => {
  const s = feeds(ctx);
  if (!s.comments.has(postId)) s.comments.set(postId, []);
  return s.comments.get(postId);
};

function groupIdsOf(p) {
  if (Array.isArray(p.GroupIds) && p.GroupIds.length > 0) return p.GroupIds.map(Number);
  if (typeof p.GroupIds === 'string' && p.GroupIds !== '') return p.GroupIds.split(',').map(Number);
  return p.GroupId == null ? [] : [p.GroupId];
}

/** The post as the member sees it: their own rights, likes and counts. */
function viewOf(ctx, p) {
  const likes = likesOf(ctx, p);
  const base = feeds(ctx).baseLikes.get(p.PostId) ?? 0;
  const author = person(ctx, p.UserId);
  const groups = ctx.state.data.feeds.groups;
  const { _refuseLike, _friendsOnly, GroupIds, likedBy, ...rest } = p;
  const scheduled = isScheduled(p);
  const ids = groupIdsOf(p);
  const liked = likes.has(me(ctx));
  const joined = takesPart(ctx, p);
  return {
    ...rest,
    UserFullName: p.UserFullName || author.FullName,
    UserPicUrl: p.UserPicUrl ?? author.PicUrl,
    GroupId: p.GroupId ?? ids[0] ?? null,
    GroupName: p.GroupName || (ids.length > 0 ? (groups[String(ids[0])]?.GroupName ?? '') : ''),
    IsPostInMultipleGroup: ids.length > 1 || p.IsPostInMultipleGroup === true,
    IsScheduled: scheduled,
    // Gone out at its time: the feed tells when, not that it is yet to go.
    PostedDateTimeText:
      p.IsScheduled === true && !scheduled
        ? (p.PostedDateTimeText ?? '').replace(/^for /, '')
        : p.PostedDateTimeText,
    TotalLikes: base + likes.size,
    TotalComments: commentsOf(ctx, p.PostId).length,
    CanLike: !scheduled && !liked && joined,
    CanUnlike: !scheduled && liked,
    CanComment: !scheduled && joined,
    CanDelete: p.UserId === me(ctx),
    PostLikedUserNickName: liked ? person(ctx, me(ctx)).FullName : '',
  };
}

function page(list, skip, size) {
  const items = list.slice(skip, skip + size);
  const next = skip + items.length;
  const more = next < list.length;
  return { skip, nextSkip: more ? next : 0, nextPage: more, items };
}

function skipOf(ctx) {
  return intParam(ctx.query.skip ?? '', 'skip');
}

function likers(ctx, userIds, others) {
  return [
    ...[...userIds].map((id) => ({ UserId: id, ...person(ctx, id) })),
    ...Array.from({ length: others }, (_, i) => ({
      UserId: 9500 + i,
      FullName: OTHER_LIKERS[i % OTHER_LIKERS.length],
      PicUrl: '',
    })),
  ];
}

function commentView(ctx, post, c) {
  const likes = commentLikes(ctx, c.CommentId);
  const liked = likes.has(me(ctx));
  const author = person(ctx, c.UserId);
  return {
    CommentId: c.CommentId,
    CommentDateTimeText: c.CommentDateTimeText,
    UserFullName: c.UserFullName || author.FullName,
    UserPicUrl: author.PicUrl,
    CommentText: c.CommentText,
    TotalLikes: likes.size,
    CanLike: !liked,
    CanUnlike: liked,
    CanDelete: c.UserId === me(ctx) || post.UserId === me(ctx),
    ...(c.Media ? { Media: c.Media } : {}),
  };
}

function commentLikes(ctx, commentId) {
  const m = feeds(ctx).commentLikes;
  if (!m.has(commentId)) m.set(commentId, new Set());
  return m.get(commentId);
}

function findComment(ctx, post, commentId) {
  const c = commentsOf(ctx, post.PostId).find((x) => x.CommentId === commentId);
  if (!c) fail(404, 'This comment is no longer available.');
  return c;
}

function commentsPage(ctx, post, skip) {
  const p = page(commentsOf(ctx, post.PostId), skip, ctx.state.data.feeds.commentPageSize);
  return {
    comments: p.items.map((c) => commentView(ctx, post, c)),
    skip: p.skip,
    nextSkip: p.nextSkip,
    nextPage: p.nextPage,
  };
}

function mediaOf(ctx, body) {
  const max = ctx.state.data.feeds.maxMediaChars;
  for (const key of ['PicData', 'VideoData']) {
    const v = body[key];
    if (v == null) continue;
    if (typeof v !== 'string') fail(400, `${key} is invalid.`);
    if (v.length > max) fail(413, 'The file is too large.');
  }
  if (body.PicData)
    return {
      type: 'image',
      url: `${ctx.origin}/media/banner-2.svg`,
      thumbnailUrl: `${ctx.origin}/media/banner-2.svg`,
    };
  if (body.VideoData) {
    if (typeof body.VideoExt !== 'string' || !/^[\w]{1,8}$/.test(body.VideoExt))
      fail(400, 'VideoExt is invalid.');
    return {
      type: 'video',
      url: `${ctx.origin}/media/video.${body.VideoExt}`,
      thumbnailUrl: `${ctx.origin}/media/banner-2.svg`,
    };
  }
  return null;
}

const postIdOf = (ctx) => intParam(ctx.params.postId, 'postId');
const commentIdOf = (ctx) => intParam(ctx.params.commentId, 'commentId');

export const routes = [
  {
    method: 'GET',
    path: '/feeds',
    handler: (ctx) => {
      control(ctx, 'feeds');
      const skip = skipOf(ctx);
      const groupId = ctx.query.groupId === undefined ? null : intParam(ctx.query.groupId, 'groupId');
      if (groupId !== null && !(ctx.state.social?.groups ?? []).some((g) => g.GroupId === groupId))
        fail(404, 'The group does not exist.');
      const list = allPosts(ctx).filter((p) => groupId === null || groupIdsOf(p).includes(groupId));
      // A group's feed holds the posts its own page shows too.
      if (groupId !== null)
        for (const p of ownGroupPosts(ctx))
          if (p.GroupId === groupId && !list.some((x) => x.PostId === p.PostId)) list.push(p);
      const p = page(list, skip, ctx.state.data.feeds.pageSize);
      return {
        feeds: p.items.map((x) => viewOf(ctx, x)),
        skip: p.skip,
        nextSkip: p.nextSkip,
        nextPage: p.nextPage,
      };
    },
  },
  {
    method: 'GET',
    path: '/feeds/{postId}',
    handler: (ctx) => {
      control(ctx, 'post');
      const post = findPost(ctx, postIdOf(ctx));
      return { ...viewOf(ctx, post), PostComments: commentsPage(ctx, post, 0).comments };
    },
  },
  {
    method: 'DELETE',
    path: '/feeds/{postId}',
    handler: (ctx) => {
      control(ctx, 'delete');
      const post = findPost(ctx, postIdOf(ctx));
      if (post.UserId !== me(ctx)) fail(403, 'You can delete only your own posts.');
      const s = feeds(ctx);
      s.posts = s.posts.filter((p) => p.PostId !== post.PostId);
      const created = ctx.state.createdFeedPosts;
      const i = created.findIndex((p) => p.PostId === post.PostId);
      if (i >= 0) created.splice(i, 1);
      return { message: 'Your post has been deleted.' };
    },
  },
  ...['like', 'unlike'].map((verb) => ({
    method: 'POST',
    path: `/feeds/{postId}/${verb}`,
    handler: async (ctx) => {
      control(ctx, verb);
      const s = feeds(ctx);
      s.likesInFlight++;
      s.maxLikesInFlight = Math.max(s.maxLikesInFlight, s.likesInFlight);
      try {
        await delay(ctx, 'like');
      } finally {
        s.likesInFlight--;
      }
      const post = findPost(ctx, postIdOf(ctx));
      if (isScheduled(post)) fail(400, 'A scheduled post cannot be liked yet.');
      if (post._refuseLike) fail(403, post._refuseLike);
      if (verb === 'like' && !takesPart(ctx, post)) fail(403, 'Join the group to like its posts.');
      const likes = likesOf(ctx, post);
      if (verb === 'like') {
        if (likes.has(me(ctx))) fail(400, 'You already like this post.');
        likes.add(me(ctx));
        return { message: 'You liked this post.' };
      }
      if (!likes.has(me(ctx))) fail(400, 'You do not like this post.');
      likes.delete(me(ctx));
      return { message: 'You unliked this post.' };
    },
  })),
  {
    method: 'GET',
    path: '/feeds/{postId}/likeUsers',
    handler: (ctx) => {
      control(ctx, 'likeUsers');
      const post = findPost(ctx, postIdOf(ctx));
      return { users: likers(ctx, likesOf(ctx, post), feeds(ctx).baseLikes.get(post.PostId) ?? 0) };
    },
  },
  {
    method: 'GET',
    path: '/feeds/{postId}/groups',
    handler: (ctx) => {
      control(ctx, 'groups');
      const post = findPost(ctx, postIdOf(ctx));
      const groups = ctx.state.data.feeds.groups;
      const list = groupIdsOf(post).map((id) => ({
        GroupId: id,
        GroupName: groups[String(id)]?.GroupName ?? '',
        ...(groups[String(id)]?.Media ? { Media: groups[String(id)].Media } : {}),
      }));
      const p = page(list, skipOf(ctx), ctx.state.data.feeds.pageSize);
      return { postGroups: p.items, skip: p.skip, nextSkip: p.nextSkip, nextPage: p.nextPage };
    },
  },
  {
    method: 'GET',
    path: '/feeds/{postId}/comments',
    handler: async (ctx) => {
      control(ctx, 'comments');
      await delay(ctx, 'comments');
      const post = findPost(ctx, postIdOf(ctx));
      return commentsPage(ctx, post, skipOf(ctx));
    },
  },
  {
    method: 'POST',
    maxBody: 'media',
    path: '/feeds/{postId}/comments',
    handler: (ctx) => {
      control(ctx, 'comment');
      const post = findPost(ctx, postIdOf(ctx));
      if (isScheduled(post)) fail(400, 'A scheduled post cannot take comments yet.');
      if (!takesPart(ctx, post)) fail(403, 'Join the group to comment on its posts.');
      const body = expectBody(ctx.body, { CommentText: 'string?' });
      checkText(body.CommentText, 'CommentText', 'comment');
      const media = mediaOf(ctx, body);
      if ((body.CommentText ?? '') === '' && !media) fail(400, 'Cannot Post Empty Comment');
      const c = {
        CommentId: feeds(ctx).nextCommentId++,
        UserId: me(ctx),
        CommentText: body.CommentText ?? '',
        CommentDateTimeText: 'just now',
        ...(media ? { Media: media } : {}),
      };
      commentsOf(ctx, post.PostId).unshift(c);
      feeds(ctx).log.push({
        kind: 'commentBody',
        body: {
          ...body,
          PicData: body.PicData ? `${body.PicData.length} chars` : body.PicData,
          VideoData: body.VideoData ? `${body.VideoData.length} chars` : body.VideoData,
        },
      });
      return { message: 'Your comment has been posted.' };
    },
  },
  {
    method: 'DELETE',
    path: '/feeds/{postId}/comments/{commentId}',
    handler: (ctx) => {
      control(ctx, 'deleteComment');
      const post = findPost(ctx, postIdOf(ctx));
      const c = findComment(ctx, post, commentIdOf(ctx));
      if (c.UserId !== me(ctx) && post.UserId !== me(ctx))
        fail(403, 'You can delete only your own comments.');
      const list = commentsOf(ctx, post.PostId);
      list.splice(list.indexOf(c), 1);
      return { message: 'Your comment has been deleted.' };
    },
  },
  ...['like', 'unlike'].map((verb) => ({
    method: 'POST',
    path: `/feeds/{postId}/comments/{commentId}/${verb}`,
    handler: (ctx) => {
      control(ctx, `comment-${verb}`);
      const post = findPost(ctx, postIdOf(ctx));
      const c = findComment(ctx, post, commentIdOf(ctx));
      const likes = commentLikes(ctx, c.CommentId);
      if (verb === 'like') {
        if (likes.has(me(ctx))) fail(400, 'You already like this comment.');
        likes.add(me(ctx));
        return { message: 'You liked this comment.' };
      }
      if (!likes.has(me(ctx))) fail(400, 'You do not like this comment.');
      likes.delete(me(ctx));
      return { message: 'You unliked this comment.' };
    },
  })),
  {
    method: 'GET',
    path: '/feeds/{postId}/comments/{commentId}/likeUsers',
    handler: (ctx) => {
      control(ctx, 'commentLikeUsers');
      const post = findPost(ctx, postIdOf(ctx));
      const c = findComment(ctx, post, commentIdOf(ctx));
      return { users: likers(ctx, commentLikes(ctx, c.CommentId), 0) };
    },
  },
  {
    method: 'POST',
    path: '/profile/ugcReport',
    handler: (ctx) => {
      control(ctx, 'report');
      const body = expectBody(ctx.body, {
        UserId: 'int',
        UgcType: 'nonEmptyString',
        UgcTypeId: 'int',
        ContentMessage: 'nonEmptyString',
      });
      if (body.UserId !== me(ctx)) fail(403, 'You can report only as yourself.');
      if (body.UgcType !== 'Feed') fail(400, 'UgcType is invalid.');
      if (body.ContentMessage.length > 64) fail(400, 'The reason can be at most 64 characters.');
      findPost(ctx, body.UgcTypeId);
      feeds(ctx).reports.push(copy(body));
      return { message: 'Thank you. We will review this post.' };
    },
  },
  {
    // The tracking address of campaign posts: counted, with a settable number of failures.
    method: 'GET',
    path: '/feedImpressions/{name}',
    auth: 'none',
    handler: (ctx) => {
      const s = feeds(ctx);
      const name = ctx.params.name;
      if (!/^[\w-]{1,64}$/.test(name)) fail(400, 'Bad tracking name.');
      const hits = s.impressions.get(name) ?? [];
      hits.push({ credentials: !!(ctx.headers.authorization || ctx.headers.cookie) });
      s.impressions.set(name, hits);
      if ((s.impressionFailures[name] ?? 0) > 0) {
        s.impressionFailures[name]--;
        return reply(500, { message: 'Tracking is down.' });
      }
      return reply(200, '', { 'Cache-Control': 'no-store' });
    },
  },
  {
    // What a post's own script would call if it ever ran.
    method: 'GET',
    path: '/feedCanary/{name}',
    auth: 'none',
    handler: (ctx) => {
      feeds(ctx).canary.push(ctx.params.name);
      return reply(200, '', { 'Cache-Control': 'no-store' });
    },
  },
];
