import { describe, expect, it } from 'vitest';
import { RatingAndReviewsByUserPresenter, type RatingView, StarTaps } from './presenters';

// A presenter whose posts wait until the test answers them.
class HeldPresenter extends RatingAndReviewsByUserPresenter {
  readonly posts: { stars: number | null; answer: (ok: boolean) => void }[] = [];
  override async addRatings(
    view: RatingView,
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
