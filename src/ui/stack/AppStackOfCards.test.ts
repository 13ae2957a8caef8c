/*
 * Checks the pile's geometry as plain numbers, without drawing anything: `cardMotion` and
 * `spacerHeight` are called at chosen unfolding values, with 0 as folded and 0.8 as the end of all
 * movement.
 */
import { describe, expect, it } from 'vitest';
import { cardMotion, spacerHeight } from './AppStackOfCards';

describe('stacked cards motion', () => {
  const h = 80;
  it('folded: the front card is the first, the next 10 lower at 95 %, the third 20 lower at 90 %, the rest transparent', () => {
    const n = 5;
    const folded = [0, 1, 2, 3, 4].map((i) => cardMotion(i, n, 0, h));
    expect(folded.map((m) => [m.offset, m.scale, m.opacity, m.hidden])).toEqual([
      [0, 1, 1, true],
      [10, 0.95, 1, false],
      [20, 0.9, 1, false],
      [20, 0.9, 0, false],
      [20, 0.9, 0, false],
    ]);
    // Painted front to back: the first card over the second, the second over the third.
    expect(folded.map((m) => m.layer)).toEqual([5, 4, 3, 2, 1]);
    // With h = 80, two cards need 80 + 10 = 90, and three or more need 80 + 20 = 100.
    expect([spacerHeight(1, 0, h), spacerHeight(2, 0, h), spacerHeight(5, 0, h)]).toEqual([0, 90, 100]);
  });

  it('unfolding moves each card to its own place in the column by 0.8 and fades the back cards in by 0.6', () => {
    const n = 5;
    expect(cardMotion(4, n, 0.6, h).opacity).toBe(1);
    // 0.5 lies halfway through the fade from 0.4 to 0.6; the division is inexact in floating
    // point, hence the loose comparison.
    expect(cardMotion(4, n, 0.5, h).opacity).toBeCloseTo(0.5);
    expect([0, 1, 4].map((i) => cardMotion(i, n, 0.8, h).offset)).toEqual([0, h + 20, 4 * (h + 20)]);
    expect(cardMotion(0, n, 0.45, h).hidden).toBe(false);
    expect(spacerHeight(n, 0.8, h)).toBe(n * h);
  });
});
