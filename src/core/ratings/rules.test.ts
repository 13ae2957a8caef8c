/*
 * Pins the rating rules with fixed inputs, one group of cases per rule. The paging cases take
 * their replies from `page`, which fills them with blank reviews, because `applyPage` and
 * `nextSkip` look at the skips and the list's length and not at a review's content. No case
 * changes shared state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { ReviewAndRatingGetRes, Reviews } from '../../models/user/friends';
import { applyPage, countText, displayStars, nextSkip, ratingLabel, tapStars } from './rules';

const page = (skip: number | null, next: number | null, count: number) => {
  const r = new ReviewAndRatingGetRes();
  r.skip = skip;
  r.nextSkip = next;
  r.reviews = Array.from({ length: count }, () => new Reviews());
  return r;
};

describe('rating rules', () => {
  // A star is half when the rating lies strictly inside its step: 3.1 passes 3 but not 4, so the
  // fourth star is half, just as for 3.9. Null counts as 0, and 7 simply fills all five.
  it.each([
    [3.1, 'full full full half outline'],
    [3.9, 'full full full half outline'],
    [4, 'full full full full outline'],
    [4.2, 'full full full full half'],
    [0, 'outline outline outline outline outline'],
    [null, 'outline outline outline outline outline'],
    [7, 'full full full full full'],
  ])('display stars for %s', (rating, forms) => {
    expect(displayStars(rating).join(' ')).toBe(forms);
  });

  it('tap stars never show a half', () => {
    expect(tapStars(3.5).join(' ')).toBe('full full full outline outline');
  });

  it.each([
    [0, ' by 0 member'],
    [1, ' by 1 member'],
    [2, ' by 2 members'],
    [12, ' by 12 members'],
  ])('count text for %s', (n, text) => {
    expect(countText(n)).toBe(text);
  });

  it('labels the rate page from "No" to "Yes", nothing for none', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map(ratingLabel)).toEqual([
      '',
      'No',
      'Not likely',
      'No opinion',
      'Maybe',
      'Yes',
      '',
    ]);
  });

  // `shown` can serve both checks because `applyPage` returns a new array: skip 0 gives the 10 new
  // reviews, skip 10 gives 10 + 10 = 20.
  it('a first page replaces the shown list (a cached copy too), a later one is appended', () => {
    const shown = applyPage([], page(0, 10, 10));
    expect(applyPage(shown, page(0, 10, 10))).toHaveLength(10);
    expect(applyPage(shown, page(10, 20, 10))).toHaveLength(20);
  });

  it.each([
    ['the next page', page(0, 10, 10), 10, false, 10],
    ['no next skip', page(20, 0, 5), 25, false, null],
    ['a missing next skip', page(20, null, 5), 25, false, null],
    ['a next skip past the shown count', page(0, 30, 10), 10, false, null],
    ['an empty page', page(10, 20, 0), 10, false, null],
    ['a page on its way', page(0, 10, 10), 10, true, null],
  ])('%s', (_name, last, shown, loading, expected) => {
    expect(nextSkip(last, shown, loading)).toBe(expected);
  });
});
