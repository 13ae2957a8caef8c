/*
 * Runs the card field's text helpers over tables of cases: what is kept of typed text, then the
 * problem an entry reports, with completeness checked on the same rows.
 */
import { describe, expect, it } from 'vitest';
import { entryProblem, isCompleteEntry, typedCardText } from './cardPayments';

/**
 * Months count from zero, so this is 15 June 2026: 05 / 26 is past, 06 / 26 still valid.
 */
const NOW = new Date(2026, 5, 15);

describe('the stand-in card field', () => {
  it.each([
    ['number', '42a4 2-42x4242 4242 42429999', '4242 4242 4242 4242'],
    ['number', 'abc', ''],
    ['expiry', '1', '1'],
    ['expiry', '12/2', '12 / 2'],
    ['expiry', 'MM12yy29', '12 / 29'],
    ['cvc', '12a34 5', '1234'],
  ] as const)('keeps of %s %j only %j', (kind, typed, kept) => {
    expect(typedCardText(kind, typed)).toBe(kept);
  });

  it.each([
    ['4242 4242 4242 4241', '12 / 29', 'Your card number is invalid.'],
    ['4242 4242 4242 4242', '13 / 29', "Your card's expiration date is invalid."],
    ['4242 4242 4242 4242', '05 / 26', "Your card's expiration year is in the past."],
    ['4242 4242 4242 4242', '06 / 26', null],
    // Not typed out yet: nothing to say.
    ['4242 4242', '1', null],
  ])('says why %s, %s is no card: %s', (number, expiry, problem) => {
    expect(entryProblem(number, expiry, NOW)).toBe(problem);
    // An unfinished number also has a null problem, so length decides: 16 digits plus three spaces
    // make 19.
    expect(isCompleteEntry(number, expiry, '123', NOW)).toBe(problem === null && number.length === 19);
  });
});
