import { describe, expect, it } from 'vitest';
import { ProfilereferReferralUsers } from '../../../models/user/friends';
import { validateEmail } from './referralRules';

const listed = (email: string) => ProfilereferReferralUsers.fromJson({ name: '', email });

describe('validateEmail', () => {
  const list = [listed('friend@example.com')];
  it.each([
    ['new@example.com', null],
    ['  new@example.com  ', null],
    ['friend@example.com', 'Email already added'],
    ['FRIEND@Example.com ', 'Email already added'],
    // Part of a listed address, or containing one, is another address.
    ['riend@example.com', null],
    ['best.friend@example.com', null],
    ["o'brien@example.com", null],
    ['a&b*c@example.com', null],
    ['a,b@example.com', 'Please enter valid email address'],
    ['friend', 'Please enter valid email address'],
    ['write to friend2@example.com today', 'Please enter valid email address'],
    ['a@b', 'Please enter valid email address'],
    ['', 'Please enter valid email address'],
  ])('%j', (text, error) => {
    expect(validateEmail(text, list)).toBe(error);
  });
});
