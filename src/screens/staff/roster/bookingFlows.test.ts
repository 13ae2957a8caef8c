/*
 * Runs pairs of HTTP status and server text through guestRefusal, which needs no page or server,
 * and pins the answer for each.
 */
import { describe, expect, it } from 'vitest';
import { guestRefusal } from './bookingFlows';

describe('guestRefusal', () => {
  // Only the part up to "number" is matched, case included, so the position after it may be any.
  const waitWords = 'Sorry, you are number 2 on the waitlist';
  it.each([
    [409, 'Full', 'waitlisted'],
    [500, waitWords, 'waitlisted'],
    [null, waitWords, 'waitlisted'],
    // The status decides before the words do.
    [411, waitWords, 'frequency'],
    [414, waitWords, 'cardOnFile'],
    [414, '', 'cardOnFile'],
    [400, 'Bad guest', 'text'],
    [null, '', 'text'],
  ] as const)('status %s, text %j: %s', (status, text, answer) => {
    expect(guestRefusal(status, text)).toBe(answer);
  });
});
