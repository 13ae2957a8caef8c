/*
 * Works the distance left by hand: 1000 − 499 − 500 leaves 1, inside a slack of 1; 498 leaves 2,
 * outside; content shorter than its box leaves −100.
 */
import { describe, expect, it } from 'vitest';
import { scrolledToEnd } from './scrolledToEnd';

describe('scrolled to the end', () => {
  it.each([
    [500, 500, 1000, 1, true],
    [499.5, 500, 1000, 1, true],
    [499, 500, 1000, 1, true],
    [498, 500, 1000, 1, false],
    [492, 500, 1000, 8, true],
    [0, 500, 400, 1, true],
  ])('top %s, height %s of %s, slack %s: %s', (scrollTop, clientHeight, scrollHeight, slack, expected) => {
    expect(scrolledToEnd({ scrollTop, clientHeight, scrollHeight }, slack)).toBe(expected);
  });
});
