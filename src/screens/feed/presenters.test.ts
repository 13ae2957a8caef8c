/*
 * Drives the feed's presenter, the delete and the impressions against mocked API calls and the
 * app's own response cache. The first part holds both the stored copy and the reply, to fix the
 * order in which they arrive. The delete cases fill the cache, run deletePost and read back what
 * is left, together with the row handed to the view. The impression cases count GETs through a
 * replaceable sender, which is module state and so is reset before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedApi } from '../../api/FeedApi';
import { AppCache } from '../../base/AppCache';
import { freshCore } from '../../core/testSupport';
import '../../models';
import { FeedsGetRes } from '../../models/user/feed';
import { Feeds } from '../../models/user/feed';
import { FeedRow, feedsCacheName } from './feedRules';
import { ImpressionList, sendImpression, setImpressionGet } from './impressions';
import { FeedTags, FeedViewPresenter } from './presenters';
import { deletePost } from './writes';

beforeEach(async () => {
  await freshCore();
  vi.restoreAllMocks();
  // Null puts the real fetch-based sender back, so a mock set by one case does not answer for the
  // next.
  setImpressionGet(null);
});

const view = () => ({ onSuccess: vi.fn(), onFailure: vi.fn() });
const feedsPage = (ids: number[]) =>
  FeedsGetRes.fromJson({ skip: 0, feeds: ids.map((PostId) => ({ PostId })) });

/**
 * Null means nothing is stored under the name, which differs from an empty list: a stored page
 * without posts gives [].
 */
async function cached(name: string): Promise<number[] | null> {
  const r = await AppCache.getCachedResponse<FeedsGetRes>('FeedsGetRes', name);
  return r ? r.feeds.map((p) => p.PostId ?? -1) : null;
}

/** A promise and its resolve, to answer when the case says. */
function held<T>() {
  // The promise runs its callback at once, so resolve is already set when it is returned.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the first page of posts', () => {
  // Each onSuccess call gives one list of ids, so the result shows how often the view was told as
  // well as what it was given.
  const shown = (v: ReturnType<typeof view>) =>
    v.onSuccess.mock.calls.map(([, r]) => (r as FeedsGetRes).feeds.map((p) => p.PostId));

  // What is shown after each answer, in the order they come.
  it.each([
    ['the stored copy, then the reply, when the copy is read first', 'stored first', [[[1]], [[1], [2]]]],
    ['only the reply, at once, when it came before the copy was read', 'reply first', [[[2]], [[2]]]],
  ])('shows %s', async (_case, order, steps) => {
    const store = held<FeedsGetRes | null>();
    const reply = held<FeedsGetRes>();
    vi.spyOn(AppCache, 'getCachedResponse').mockReturnValue(store.promise as never);
    const get = vi.spyOn(FeedApi.prototype, 'feedsGet').mockReturnValue(reply.promise);
    const v = view();
    // Not awaited yet: both answers are still held, and the case has to release them itself.
    const done = new FeedViewPresenter().getFeeds(v, 0);
    // The request leaves while the stored copy is still being read.
    await expect.poll(() => get.mock.calls.length).toBe(1);
    const answers = [() => store.resolve(feedsPage([1])), () => reply.resolve(feedsPage([2]))];
    if (order === 'reply first') answers.reverse();
    const seen = [];
    for (const answer of answers) {
      answer();
      // A zero timeout lets the waiting promise steps finish, so each snapshot holds all that this
      // answer caused and nothing of the next.
      await new Promise((r) => setTimeout(r, 0));
      seen.push(shown(v));
    }
    await done;
    // With the reply first, the second snapshot is still [[2]]: a stored copy read late must not
    // replace newer posts.
    expect(seen).toEqual(steps);
  });
});

describe('deleting a post', () => {
  it("drops it from its group's cached page and the member's cached feed, the other groups' pages stay", async () => {
    AppCache.cacheResponseOf('FeedsGetRes', feedsPage([1, 2]));
    AppCache.cacheResponseOf(feedsCacheName(301), feedsPage([2, 3]));
    AppCache.cacheResponseOf(feedsCacheName(302), feedsPage([2, 4]));
    // The cache writes are not awaited, so the case waits until the last one can be read before it
    // deletes.
    await expect.poll(() => cached(feedsCacheName(302))).toEqual([2, 4]);
    vi.spyOn(FeedApi.prototype, 'feedsPostIdDelete').mockResolvedValue({ message: 'Deleted.' } as never);
    // Post 2 is in all three stored pages; the row's GroupId of 301 picks the one group page to
    // trim.
    const row = new FeedRow(Feeds.fromJson({ PostId: 2, GroupId: 301 }) as Feeds);
    const v = view();
    await deletePost({ postId: 2, feedRow: row }, { view: v });
    expect(v.onSuccess).toHaveBeenCalledWith(FeedTags.deletePost, row);
    expect(row.message).toBe('Deleted.');
    // The group's page is trimmed from [2, 3] to [3], while the member's feed is dropped whole,
    // post 1 included. Group 302's page still lists post 2 afterwards.
    await expect.poll(() => cached(feedsCacheName(301))).toEqual([3]);
    expect(await cached('FeedsGetRes')).toBeNull();
    expect(await cached(feedsCacheName(302))).toEqual([2, 4]);
  });

  it('hands the row back with the failure text, and keeps every cache', async () => {
    AppCache.cacheResponseOf('FeedsGetRes', feedsPage([1]));
    await expect.poll(() => cached('FeedsGetRes')).toEqual([1]);
    vi.spyOn(FeedApi.prototype, 'feedsPostIdDelete').mockRejectedValue(new Error('boom'));
    const row = new FeedRow(Feeds.fromJson({ PostId: 1 }) as Feeds);
    const v = view();
    await deletePost({ postId: 1, feedRow: row }, { view: v });
    // The same row object comes back on failure as on success, so the outcome's text is read from
    // its message in both cases.
    expect(v.onFailure).toHaveBeenCalledWith(FeedTags.deletePost, row);
    expect(row.message).not.toBe('');
    expect(await cached('FeedsGetRes')).toEqual([1]);
  });
});

describe('impressions', () => {
  // The counts hold the limit of two tries: a second bad answer is not followed by a third GET.
  it.each<[string, (number | Error)[], number]>([
    ['a 200', [200], 1],
    ['a 500, then anything', [500, 500], 2],
    ['a failure, then another', [new Error('down'), new Error('down')], 2],
  ])('%s: %d GETs', async (_name, answers, count) => {
    const get = vi.fn(async () => {
      // Takes the next answer from the row's own array and uses it up; an Error is thrown as a
      // failed request would be.
      const a = answers.shift();
      if (a instanceof Error) throw a;
      return a ?? 200;
    });
    setImpressionGet(get);
    // Resolves even when both tries throw, because sendImpression reports failures and does not
    // pass them on.
    await sendImpression('https://track.example.com/x');
    expect(get).toHaveBeenCalledTimes(count);
  });

  it('goes out once per post and visit, and not without an address', async () => {
    const get = vi.fn(async () => 200);
    setImpressionGet(get);
    const list = new ImpressionList();
    // The id is noted before the GET goes out, so the second call for post 7 is turned down
    // without waiting for an answer. Post 8 has no address and is not noted at all.
    expect([list.track(7, 'https://t/1'), list.track(7, 'https://t/1'), list.track(8, null)]).toEqual([
      true,
      false,
      false,
    ]);
    await expect.poll(() => get.mock.calls.length).toBe(1);
  });

  it('refuses an address that is not https', async () => {
    setImpressionGet(null);
    // The spy only watches and would let a request through, so the check rests on the address
    // being refused before fetch is reached. The http address passes the protocol test and is
    // stopped by isSafeServerAddress; the javascript one fails the protocol test itself.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await sendImpression('http://tracker.example.com/x');
    await sendImpression('javascript:alert(1)');
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
