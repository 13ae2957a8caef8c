import { describe, expect, it } from 'vitest';
import type { MessagingInterface } from './calls';
import { RatingAndReviewsByUserPresenter, StarTaps } from './presenters';

// A presenter whose posts wait until the test answers them.
class HeldPresenter extends RatingAndReviewsByUserPresenter {
  readonly posts: { stars: number | null; answer: (ok: boolean) => void }[] = [];
  override async addRatings(
    view: MessagingInterface,
    _type: string,
    _id: number | null,
    body: { Rating?: number | null },
  ) {
    await new Promise<void>((done) => {
      this.posts.push({
        stars: body.Rating ?? null,
        answer: (ok) => {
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
  const view: MessagingInterface = {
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
    expect(held.posts.map((p) => p.stars)).toEqual([2, 1]);
    held.posts[0].answer(true);
    await Promise.resolve();
    expect(held.posts.map((p) => p.stars)).toEqual([2, 1, 5]);
    expect(heard).toEqual([]);
    held.posts[2].answer(false);
    held.posts[1].answer(true);
    await Promise.resolve();
    expect(heard).toEqual(['failure failed', 'saved 1']);
    expect(taps.busy('classes', 7)).toBe(false);
  });
});
