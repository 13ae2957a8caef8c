// The rules the feed pages share: the row around a post, its time line and like texts, where a flyer post
// leads, the cache names, and the like taps that wait for the answer before the next request.
import type { DepartmentDetailsGetResMedia } from '../../models/club/media';
import type { Comments, Feeds } from '../../models/user/feed';
import type { GroupDetailsGetResFeeds } from '../../models/user/groups';
import { cacheName } from '../../base/cacheName';

export enum ApiStatusCheck {
  OnGoing = 'OnGoing',
  Success = 'Success',
  Failure = 'Failure',
}

/** The post fields both post models carry. */
export type AnyPost = Feeds | GroupDetailsGetResFeeds;

export class FeedRow {
  declare message: string;
  declare status: ApiStatusCheck;
  declare isRemoved: boolean;
  declare isScheduled: boolean;
  /** The liked state the member tapped for while a request ran; null when nothing waits. */
  declare wantedLiked: boolean | null;

  constructor(public feed: Feeds) {}
}

// A row starts from these, kept once on the prototype: a long feed holds a row for each of its hundreds of
// posts, and few of them ever change from it.
Object.assign(FeedRow.prototype, {
  message: '',
  status: ApiStatusCheck.Success,
  isRemoved: false,
  isScheduled: false,
  wantedLiked: null,
});

/** Everything a post's card shows, as it stands now: its post and the row's state. */
export function cardLook(row: FeedRow): string {
  return `${row.status}:${JSON.stringify(row.feed)}`;
}

export const FEEDS_CACHE = 'FeedsGetRes';

/** The company feed's entry, or a group feed's. */
export function feedsCacheName(groupId?: number | null): string {
  return groupId == null ? cacheName(FEEDS_CACHE) : cacheName(FEEDS_CACHE, groupId);
}

export const commentsCacheName = (postId: number | null | undefined) =>
  cacheName('PostCommentsGetRes', postId);
export const likersCacheName = (postId: number | null | undefined) =>
  cacheName('PostLikeUsersGetRes', postId);

/** The time-stamp line before any group part. */
export function postStamp(post: Pick<AnyPost, 'PostedDateTimeText' | 'IsScheduled'>): string {
  const text = post.PostedDateTimeText ?? '';
  if (post.IsScheduled === true) return `This post is scheduled ${text} `;
  if (text === 'just now') return `${text} `;
  return `Posted ${text} `;
}

/** A comment's subtitle. */
export function commentStamp(c: Pick<Comments, 'CommentDateTimeText'>): string {
  const text = c.CommentDateTimeText ?? '';
  return text === 'just now' ? text : `Posted ${text}`;
}

/** The post detail's like line; a group-page post names its liker whatever the count. */
export function postLikeLine(
  post: Pick<AnyPost, 'TotalLikes' | 'PostLikedUserNickName'>,
  isGroupPagePost: boolean,
): string {
  const n = post.TotalLikes;
  if (n !== null && n !== undefined && n > 0) {
    const nick = post.PostLikedUserNickName;
    if (nick && (isGroupPagePost || n === 1)) return `${nick} ${'Like this Post.'.toUpperCase()}`;
    return `${n} ${' People like this Post.'.toUpperCase()}`;
  }
  return 'Be the first to like this';
}

/** A comment's like line: the action, then the count words. */
export function commentLikeLine(c: Pick<Comments, 'CanLike' | 'TotalLikes'>): {
  action: string;
  count: string;
} {
  const action = `${(c.CanLike === true ? 'Like -' : 'Unlike -').toUpperCase()} `;
  const n = c.TotalLikes;
  const count =
    n === null || n === undefined || n < 1
      ? 'Be the first to like this'
      : `${n} ${' People like this.'.toUpperCase()}`;
  return { action, count };
}

/** The read-only count lines of a post the member can neither like nor unlike. */
export function readOnlyCounts(post: Pick<AnyPost, 'TotalLikes' | 'TotalComments'>): string[] {
  const lines: string[] = [];
  if ((post.TotalLikes ?? 0) >= 1) lines.push(`${post.TotalLikes}  People like this Post.`);
  if ((post.TotalComments ?? 0) >= 1) lines.push(`${post.TotalComments} Comments`);
  return lines;
}

export type FlyerTarget =
  | { readonly page: 'PlanDetailsPageView'; readonly id: number }
  | { readonly page: 'ClassDetailPageView'; readonly id: number }
  | { readonly page: 'ServiceDetailsPageView'; readonly id: number }
  | { readonly page: 'ProductDetailsPageView'; readonly id: number };

const FLYER_PAGES = {
  Plans: 'PlanDetailsPageView',
  Classes: 'ClassDetailPageView',
  Services: 'ServiceDetailsPageView',
  Products: 'ProductDetailsPageView',
} as const;

/** The page a flyer post opens; null for another post, another type or a flyer without an id. */
export function flyerTarget(
  post: Pick<AnyPost, 'IsFlyerPost' | 'FlyerType' | 'FlyerId'>,
): FlyerTarget | null {
  if (post.IsFlyerPost !== true || post.FlyerId === null || post.FlyerId === undefined) return null;
  const type = post.FlyerType ?? '';
  if (!Object.hasOwn(FLYER_PAGES, type)) return null;
  return { page: FLYER_PAGES[type as keyof typeof FLYER_PAGES], id: post.FlyerId };
}

/** A group's picture address by its media type. */
export function groupPictureUrl(media: DepartmentDetailsGetResMedia | null | undefined): string | null {
  if (!media) return null;
  switch (media.type) {
    case 'image':
      return media.url || null;
    case 'video':
    case 'three-sixty-degree':
    case 'youtube':
    case 'vimeo':
      return media.thumbnailUrl || null;
    default:
      return null;
  }
}

export const isHtmlPost = (post: Pick<AnyPost, 'IsCampaignPost' | 'IsFlashSalePost'>) =>
  post.IsCampaignPost === true || post.IsFlashSalePost === true;

/** The campaign address first, else the flash-sale one; null with neither. */
export function trackingAddress(...posts: (AnyPost | null | undefined)[]): string | null {
  for (const key of ['CampaignPostTrackingUrl', 'FlashSalePostTrackingUrl'] as const)
    for (const p of posts) {
      const v = p?.[key];
      if (v) return v;
    }
  return null;
}

// ---- likes: one request per post at a time; taps meanwhile only change the wanted state

export type LikeRequest = 'like' | 'unlike';

const isLiked = (f: Pick<Feeds, 'CanLike' | 'CanUnlike'>) => f.CanLike !== true && f.CanUnlike === true;

/** A tap on the heart: the request to send now, or null while one runs (the wish waits) or none can. */
export function likeTap(row: FeedRow): LikeRequest | null {
  const f = row.feed;
  if (f.CanLike !== true && f.CanUnlike !== true) return null;
  row.wantedLiked = !(row.wantedLiked ?? isLiked(f));
  if (row.status === ApiStatusCheck.OnGoing) return null;
  return nextLikeRequest(row);
}

/** After an answer: the request that brings the post to the wanted state, or null when it is there. */
export function nextLikeRequest(row: FeedRow): LikeRequest | null {
  const wanted = row.wantedLiked;
  if (wanted === null) return null;
  if (wanted === isLiked(row.feed)) {
    row.wantedLiked = null;
    return null;
  }
  if (wanted && row.feed.CanLike === true) return 'like';
  if (!wanted && row.feed.CanUnlike === true) return 'unlike';
  row.wantedLiked = null;
  return null;
}

/** The server took a like or an unlike: the rights flip and the count moves by one. */
export function applyLike(post: AnyPost, request: LikeRequest): void {
  const like = request === 'like';
  post.CanLike = !like;
  post.CanUnlike = like;
  post.TotalLikes = (post.TotalLikes ?? 0) + (like ? 1 : -1);
}

/**
 * The server took a like or an unlike: the post shows it. The count moves only when the copy did not show
 * it yet (a copy read after the server took it counts it already).
 */
export function settleLike(post: AnyPost, request: LikeRequest): void {
  if (isLiked(post) !== (request === 'like')) applyLike(post, request);
}

/**
 * Likes by post id across reloads, which replace the rows: the running request of a post (its new row
 * waits for it rather than sending beside it), and the answers taken since a first page was asked (that
 * page may have been read before the server took them). A generation counts the first pages asked.
 */
export class LikeLedger {
  private readonly running = new Map<number, FeedRow>();
  private readonly answered = new Map<number, { request: LikeRequest; generation: number }>();

  sent(row: FeedRow): void {
    const id = row.feed.PostId;
    if (id !== null && id !== undefined) this.running.set(id, row);
  }

  /**
   * The row shown now for the post of an answer (the reload's, if one came), brought to what the server
   * took; a failure (request null) changes nothing on the post.
   */
  answer(row: FeedRow, request: LikeRequest | null, generation: number): FeedRow {
    const id = row.feed.PostId;
    if (id === null || id === undefined) return row;
    const current = this.running.get(id) ?? row;
    this.running.delete(id);
    if (request) {
      settleLike(current.feed, request);
      this.answered.set(id, { request, generation });
    }
    return current;
  }

  /** New rows of a page of the generation take over the running likes and the answers the page may miss. */
  adopt(rows: readonly FeedRow[], generation: number): void {
    for (const [id, a] of this.answered) if (a.generation < generation) this.answered.delete(id);
    for (const row of rows) {
      const id = row.feed.PostId;
      if (id === null || id === undefined) continue;
      const a = this.answered.get(id);
      if (a) settleLike(row.feed, a.request);
      const old = this.running.get(id);
      if (!old || old === row) continue;
      row.status = ApiStatusCheck.OnGoing;
      row.wantedLiked = old.wantedLiked;
      this.running.set(id, row);
    }
  }
}
