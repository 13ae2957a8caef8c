/*
 * Checks how quick star taps are queued and how a first page of reviews combines its stored copy
 * with the server's reply. The tap tests run the real queue over a presenter whose posts stay open
 * until answered by index, so each test decides what is still out when the next tap or session
 * change comes. The review tests do the same with two promises, one for the store and one for the
 * request, settled in a chosen order. Both record what the view hears, and the order of those
 * records is what is asserted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductsApi } from '../../api/ProductsApi';
import { AppCache } from '../../base/AppCache';
import { ReviewAndRatingGetRes } from '../../models/user/friends';
import { advanceSession } from '../../base/sessionMark';
import {
  RatingAndReviewsByUserPresenter,
  type RatingView,
  StarTaps,
  ViewAllRateAndReviewPresenter,
} from './presenters';

// A presenter whose posts wait until the test answers them.
class HeldPresenter extends RatingAndReviewsByUserPresenter {
  /**
   * Entries stand in sending order, so an index names a post: in the first test 0 is the 2 stars,
   * 1 the product's 1 star and 2 the 5 stars sent later.
   */
  readonly posts: { stars: number | null; answer: (ok: boolean) => void }[] = [];
  override async addRatings(
    view: RatingView,
    _type: string,
    _id: number | null,
    body: { Rating?: number | null },
  ) {
    // The promise's function runs at once, so a post is listed by the time tap() returns and can
    // be checked without waiting.
    await new Promise<void>((done) => {
      this.posts.push({
        stars: body.Rating ?? null,
        answer: (ok) => {
          // This view is the queue's own wrapper, so answering may send the waiting tap before
          // this call returns.
          if (ok) view.onSuccess('apiReviewAndRatingPost', `saved ${body.Rating}`);
          else view.onFailure('apiReviewAndRatingPost', 'failed');
          done();
        },
      });
    });
  }
}

const recorder = () => {
  const heard: string[] = [];
  const view: RatingView = {
    onSuccess: (_t, r) => heard.push(String(r)),
    onFailure: (_t, m) => heard.push(`failure ${m}`),
  };
  return { heard, view };
};

describe('quick star taps', () => {
  it('send one post per item at a time, then only the latest tap made meanwhile', async () => {
    const held = new HeldPresenter();
    const taps = new StarTaps(held);
    const { heard, view } = recorder();
    taps.tap(view, 'classes', 7, 2);
    taps.tap(view, 'classes', 7, 3);
    taps.tap(view, 'classes', 7, 5);
    taps.tap(view, 'product', 7, 1);
    // The 3 and the 5 wait behind the 2, while the product goes out at once: the queue's key holds
    // the type as well as the id.
    expect(held.posts.map((p) => p.stars)).toEqual([2, 1]);
    held.posts[0].answer(true);
    await Promise.resolve();
    expect(held.posts.map((p) => p.stars)).toEqual([2, 1, 5]);
    // The 2 was saved, but its answer is dropped because the 5 was waiting when it came.
    expect(heard).toEqual([]);
    held.posts[2].answer(false);
    held.posts[1].answer(true);
    await Promise.resolve();
    expect(heard).toEqual(['failure failed', 'saved 1']);
    expect(taps.busy('classes', 7)).toBe(false);
  });

  it('settle each tap once it is answered or a later one took its place, so no page waits for ever', async () => {
    const held = new HeldPresenter();
    const taps = new StarTaps(held);
    const { view } = recorder();
    const settled: number[] = [];
    const tap = (stars: number) => void taps.tap(view, 'classes', 7, stars).then(() => settled.push(stars));
    tap(2);
    tap(3);
    tap(4);
    await Promise.resolve();
    // The 4 took the 3's place in the queue, which settles the 3 while the 2 is still unanswered.
    expect(settled).toEqual([3]);
    held.posts[0].answer(true);
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toEqual([3, 2]);
    held.posts[1].answer(true);
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toEqual([3, 2, 4]);
  });
});

describe('quick star taps across a session end', () => {
  it("a tap of A's still waiting when A's session ended is never sent; the next member's tap goes after the post out", async () => {
    const held = new HeldPresenter();
    const taps = new StarTaps(held);
    const { view } = recorder();
    const settled: number[] = [];
    const tap = (stars: number) => void taps.tap(view, 'classes', 7, stars).then(() => settled.push(stars));
    tap(2);
    tap(5);
    // A signs out while the first post is out; the 5 waits behind it.
    advanceSession();
    held.posts[0].answer(true);
    // The 5 settles first: the queue discards the stale waiting tap before it hands on the answer
    // of the 2.
    await vi.waitFor(() => expect(settled).toEqual([5, 2]));
    expect(held.posts.map((p) => p.stars)).toEqual([2]);
    expect(taps.busy('classes', 7)).toBe(false);

    // A post still out as its session ends: the next member's tap of the item goes once it is answered.
    tap(3);
    // The 3 is already out, so the session change does not touch it; the 4 is made in the new
    // session and therefore passes the check when its turn comes.
    advanceSession();
    tap(4);
    held.posts[1].answer(true);
    await vi.waitFor(() => expect(held.posts.map((p) => p.stars)).toEqual([2, 3, 4]));
  });
});

describe("an item's first page of reviews", () => {
  afterEach(() => vi.restoreAllMocks());
  // The user id serves as a marker: 1 is the stored copy and 2 the server's reply.
  const reviews = (id: number) => ReviewAndRatingGetRes.fromJson({ skip: 0, reviews: [{ UserId: id }] });
  const held = <T>() => {
    let resolve!: (v: T) => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<T>((ok, no) => {
      resolve = ok;
      reject = no;
    });
    return { promise, resolve, reject };
  };

  // What the page has heard after each step, in the order they come.
  it.each([
    ['the stored copy, then the reply, when the copy is read first', ['copy', 'reply'], [['1'], ['1', '2']]],
    ['only the reply, at once, when it came before the copy was read', ['reply', 'copy'], [['2'], ['2']]],
    [
      'the copy, then the failure, even when the failure came first',
      ['failure', 'copy'],
      [[], ['1', 'failure']],
    ],
  ])('shows %s', async (_case, order, steps) => {
    const store = held<ReviewAndRatingGetRes | null>();
    const reply = held<ReviewAndRatingGetRes>();
    vi.spyOn(AppCache, 'getCachedResponse').mockReturnValue(store.promise as never);
    vi.spyOn(AppCache, 'cacheResponseOf').mockResolvedValue();
    // The spy sits on the prototype because the presenter builds a new ProductsApi for each
    // request.
    const get = vi
      .spyOn(ProductsApi.prototype, 'productsProductIdReviewAndRatingGet')
      .mockReturnValue(reply.promise);
    const heard: string[] = [];
    const view: RatingView = {
      onSuccess: (_t, r) => heard.push(String((r as ReviewAndRatingGetRes).reviews?.[0]?.UserId)),
      onFailure: () => heard.push('failure'),
    };
    // Skip 0 matters here, as the store is read for the first page only.
    const done = new ViewAllRateAndReviewPresenter().getProductReviewAndRatings(view, 9101, 0);
    // The request leaves while the stored copy is still being read.
    await expect.poll(() => get.mock.calls.length).toBe(1);
    const answer: Record<string, () => void> = {
      copy: () => store.resolve(reviews(1)),
      reply: () => reply.resolve(reviews(2)),
      failure: () => reply.reject(new Error('offline')),
    };
    const seen: string[][] = [];
    for (const next of order) {
      answer[next]!();
      // A timer fires after the pending promise callbacks have run, so the snapshot holds all that
      // this step caused.
      await new Promise((r) => setTimeout(r, 0));
      seen.push([...heard]);
    }
    await done;
    expect(seen).toEqual(steps);
  });
});
