/*
 * Checks the header's size arithmetic at a fixed width of 390, with a stub in place of text
 * measuring.
 */
import { describe, expect, it } from 'vitest';
import { DepartmentDetailsGetResMedia } from '../../models/club/media';
import { expandedHeightOf, isShrinkAt, multilineToolbarHeight } from './AppSliverActionBar';

describe('collapsing header sizes', () => {
  const withThumb = DepartmentDetailsGetResMedia.fromJson({ type: 'image', thumbnailUrl: 'https://x/t.jpg' });
  const noThumb = DepartmentDetailsGetResMedia.fromJson({ type: 'image', url: 'https://x/p.jpg' });

  it('expands to 54 without a thumbnail, 0.75 × W with one, plus 50 for the club picker', () => {
    expect(expandedHeightOf(noThumb, true, 390)).toBe(54);
    expect(expandedHeightOf(null, false, 390)).toBe(54);
    expect(expandedHeightOf(withThumb, false, 390)).toBe(292.5);
    expect(expandedHeightOf(withThumb, true, 390)).toBe(342.5);
    // The bar collapses past 292.5 − 56 = 236.5, so 236 is still expanded and 237 is not.
    expect([isShrinkAt(236, 292.5), isShrinkAt(237, 292.5)]).toEqual([false, true]);
  });

  it.each([
    ['600 wide with three actions on 390: 4 lines', 600, 3, 4 * 20 + 64],
    ['narrower than the room: one line and 32', 100, 3, 20 + 32],
    ['no actions leave W − 79', 311, 0, 20 + 32],
    ['just over W − 79 takes two lines', 312, 1, 2 * 20 + 32],
  ])('%s', (_name, width, actions, expected) => {
    // For the first row the room is 390 − (3 × 53 + 63) = 168; 600 / 168 rounds up to 4 lines,
    // giving 4 × 20 + 4 × 16 = 144.
    expect(multilineToolbarHeight('title', actions, 390, () => ({ width, height: 20 }))).toBe(expected);
  });
});
