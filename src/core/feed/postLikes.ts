// The likes and unlikes the server took, by post, for every page that shows a post (the feed's lists, a
// post's page, a group's page). A copy of a post read before the server took one may not show it yet and
// is brought to it; a copy read after it is the server's word and wins, whatever was taken here before.

import { FeedApi } from '../../api/FeedApi';
import { isSessionCurrent, sessionGeneration } from '../../base/sessionMark';
import { ApiException } from '../../rest/ApiException';
import { currentBaseAddress } from '../../rest/baseAddress';
import { headers } from '../presenterParts';
import { readsChanged } from '../writes/reads';

export type LikeRequest = 'like' | 'unlike';

interface LikePost {
  PostId?: number | null;
  CanLike?: boolean | null;
  CanUnlike?: boolean | null;
  TotalLikes?: number | null;
}

let clock = 0;
// By the server that took it too: another home club's server has posts of its own under the same ids.
const taken = new Map<number, { request: LikeRequest; at: number; server: string }>();
const readAt = new WeakMap<object, number>();

/**
 * Copies of posts the server just gave, in a reply asked at `asked` (from `likesNow()`). Only a copy of a
 * post with a like taken already is stamped: any later take is after the read, as for a copy without a
 * stamp, and a long feed kept a stamp for each of its hundreds of posts.
 */
export function postsRead(posts: readonly LikePost[], asked: number): void {
  if (taken.size === 0) return;
  for (const p of posts) if (p.PostId != null && taken.has(p.PostId)) readAt.set(p, asked);
}

/** The moment to stamp a read with, taken as it is asked. */
export function likesNow(): number {
  clock += 1;
  return clock;
}

/**
 * The server took a like or an unlike of the post (its answer, or a read-back that found it done); `server`
 * is the base address it was sent to or read at.
 */
export function likeTaken(postId: number, request: LikeRequest, server: string): void {
  clock += 1;
  taken.set(postId, { request, at: clock, server });
}

const isLiked = (p: LikePost) => p.CanLike !== true && p.CanUnlike === true;

/**
 * Brings a copy of the post to the last like or unlike the server took, where the copy was read before it
 * (a stored copy counts as read before); a copy read after it is left as the server gave it.
 */
export function bringLike(post: LikePost): void {
  const t = post.PostId == null ? undefined : taken.get(post.PostId);
  if (!t || t.server !== currentBaseAddress() || (readAt.get(post) ?? 0) > t.at) return;
  if (isLiked(post) === (t.request === 'like')) return;
  const like = t.request === 'like';
  post.CanLike = !like;
  post.CanUnlike = like;
  post.TotalLikes = (post.TotalLikes ?? 0) + (like ? 1 : -1);
}

/** The session ended. */
export function forgetLikes(): void {
  taken.clear();
}

/** The read a like or unlike changes, on whatever page it was taken: the copies shown follow it. */
export const LIKES_READ = 'feedLikes';

/**
 * Sends a like or unlike of the post. A refusal ("You already like this post.") means the copy shown is
 * stale, e.g. another phone liked it: the post is read again and every copy takes the server's state.
 */
export async function sendLikeOf<T>(postId: number, send: () => Promise<T>): Promise<T> {
  try {
    return await send();
  } catch (e) {
    if (e instanceof ApiException && e.code >= 400 && e.code < 500 && e.code !== 401)
      void takeServerLike(postId, sessionGeneration());
    throw e;
  }
}

async function takeServerLike(postId: number, session: number): Promise<void> {
  try {
    const asked = likesNow();
    const server = currentBaseAddress();
    const h = await headers();
    const post = await new FeedApi().feedsPostIdGet(h.login, postId, h.version, h.build);
    if (!isSessionCurrent(session)) return;
    postsRead([post], asked);
    likeTaken(postId, isLiked(post) ? 'like' : 'unlike', server);
    readsChanged([LIKES_READ, `post:${postId}`]);
  } catch {
    // The copy stays as it was; the refusal's words were shown.
  }
}
