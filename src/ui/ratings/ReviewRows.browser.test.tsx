// A list of reviews known to grow long keeps the rows already shown when a page makes it long.
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { ReviewRows, type ReviewRow } from './RatingSection';

/**
 * Slices of this one array share their review objects, so the first 45 rows get the same `r` after
 * the list grows to 60.
 */
const reviews: ReviewRow[] = Array.from({ length: 60 }, (_, i) => ({
  FullName: `Member ${i + 1}`,
  Rating: 4,
  Review: `Review ${i + 1}`,
}));

describe('review rows', () => {
  it('keeps the rows already shown when a page makes the list long', async () => {
    const draw = (count: number) => (
      <div style={{ height: 600, overflowY: 'auto' }}>
        <ReviewRows reviews={reviews.slice(0, count)} shortForm={false} windowFrom={0} />
      </div>
    );
    const screen = await render(draw(45));
    const first = () => screen.container.querySelector('[data-testid="review-row"]');
    await expect.poll(() => first()?.textContent).toContain('Member 1');
    const shown = first();
    await screen.rerender(draw(60));
    // The row is compared only once a spacer element is in the list, not straight after the
    // rerender.
    await expect.poll(() => screen.container.querySelector('[data-list-spacer]')).not.toBeNull();
    // `toBe` compares the DOM node itself: a first row mounted anew with equal text would fail.
    expect(first()).toBe(shown);
  });
});
