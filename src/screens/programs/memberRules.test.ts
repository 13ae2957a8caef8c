/*
 * Checks the member selection rules on small in-memory people, without a page or a server. The
 * cases follow a person through the rules: display name and order, then profile completeness, then
 * the ids sent with a booking.
 */
import { describe, expect, it } from 'vitest';
import '../../models';
import { CustomMemberModal } from '../../core/booking/CustomMemberModal';
import { SecondaryMembers } from '../../models/user';
import {
  bookingUserIds,
  familyName,
  isGuestProfileIncomplete,
  isUserProfileIncomplete,
  membersForBooking,
  sortFamily,
} from './memberRules';

/**
 * Overrides are spread last, so a case can blank a default name as well as add fields.
 */
const child = (o: Record<string, unknown>) =>
  SecondaryMembers.fromJson({ FirstName: 'Kid', LastName: 'X', ...o });
const person = (userId: number, fullName: string) => new CustomMemberModal({ userId, fullName });

describe('member selection rules', () => {
  // By lower-cased name the order is ada, Ben, Sam, zoe. Member 9 then moves from index 2 to the
  // front and the others keep their order.
  it('orders the family case-insensitively with the booking member first', () => {
    const sorted = sortFamily([person(3, 'zoe'), person(9, 'Sam'), person(2, 'Ben'), person(4, 'ada')], 9);
    expect(sorted.map((p) => p.fullName)).toEqual(['Sam', 'ada', 'Ben', 'zoe']);
  });

  it.each([
    ['nickname without a first name', { FirstName: '', Nickname: 'Kiddo' }, 'Kiddo'],
    ['first name without a last name', { FirstName: 'Ada', LastName: null }, 'Ada'],
    ['both', { FirstName: 'Ada', LastName: 'Lee' }, 'Ada Lee'],
  ])('names a family member: %s', (_n, o, name) => {
    expect(familyName(child(o))).toBe(name);
  });

  // The guardian case has a full phone number, so the missing guardian id alone makes it
  // incomplete.
  it.each([
    ['a missing school name', child({ SchoolName: null }), ['SchoolName'], true],
    [
      'guardian without an id, phone given',
      child({ GuardianPhoneCountryDialCode: '+1', GuardianPhoneNo: '555' }),
      ['GuardianName'],
      true,
    ],
    [
      'emergency contact complete',
      child({
        EmergencyContactFullName: 'A',
        EmergencyContactPhoneCountryDialCode: '+1',
        EmergencyContactPhoneNo: '5',
      }),
      ['EmergencyContact'],
      false,
    ],
    ['nothing mandatory', child({}), [], false],
  ])('a child profile with %s', (_n, m, fields, incomplete) => {
    expect(isUserProfileIncomplete(m, new Set(fields), false, false)).toBe(incomplete);
  });

  // The mandatory set is empty here, which shows that an adult's e-mail is required regardless of
  // it.
  it('an adult needs an e-mail address', () => {
    expect(isUserProfileIncomplete(child({ Email: '' }), new Set(), false, true)).toBe(true);
    expect(isUserProfileIncomplete(child({ Email: 'a@b.c' }), new Set(), false, true)).toBe(false);
  });

  it('a one-word guest name lacks the last name', () => {
    expect(isGuestProfileIncomplete(person(0, 'Robin'), new Set(['LastName']))).toBe(true);
    expect(isGuestProfileIncomplete(person(0, 'Robin Park'), new Set(['LastName']))).toBe(false);
  });

  // In the last case the host row is shown but not ticked, so only 7 is sent.
  it('the host alone books with a bare id; the host row goes first', () => {
    const host = person(5001, 'Sam');
    expect(bookingUserIds(membersForBooking([], host, true, true))).toBe('5001');
    expect(bookingUserIds(membersForBooking([person(7, 'Ben')], host, true, true))).toBe('5001,7');
    expect(bookingUserIds(membersForBooking([person(7, 'Ben')], host, true, false))).toBe('7');
  });
});
