/*
 * Checks the rules behind the guest form without drawing it. The cases follow the form's data:
 * which fields are mandatory, whether a typed text passes, how the texts become a guest, and how a
 * guest is turned back into texts for correction. The tests share only a fixed date and can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { CustomMemberModal } from './CustomMemberModal';
import { buildGuest, checkMandatoryFields, fieldPasses, filterPhone, guestTexts } from './guestForm';

/**
 * Months count from 0, so this is 1 June 2026. With a fixed date the birth year cases do not
 * change with the day of the run.
 */
const NOW = new Date(2026, 5, 1);

describe('guest form', () => {
  // `Email` is listed as true and then false, so it ends up optional. `PhoneNo` is not one of the
  // accepted names and leaves `phoneNumber` optional, and null does not count as mandatory.
  it('takes mandatory fields only from the five exact names, the last entry winning', () => {
    const { mandatory, valid } = checkMandatoryFields({
      guestMandatoryFields: [
        { FieldName: 'FirstName', IsMandatory: true },
        { FieldName: 'PhoneNo', IsMandatory: true },
        { FieldName: 'Email', IsMandatory: true },
        { FieldName: 'Email', IsMandatory: false },
        { FieldName: 'BirthYear', IsMandatory: null },
        { FieldName: '', IsMandatory: true },
      ],
    });
    expect(mandatory).toEqual({
      firstName: true,
      lastName: false,
      birthYear: false,
      email: false,
      phoneNumber: false,
    });
    // The starting validity is the reverse of mandatory: an optional field is fine while empty, a
    // mandatory one is not until it is filled in.
    expect(valid).toEqual({
      firstName: false,
      lastName: true,
      birthYear: true,
      email: true,
      phoneNumber: true,
    });
  });

  it('makes every contact field mandatory for the staff event form, the birth year only when shown', () => {
    expect(checkMandatoryFields({ isEveryFieldMandatory: true, isBirthYearShown: false }).mandatory).toEqual({
      firstName: true,
      lastName: true,
      birthYear: false,
      email: true,
      phoneNumber: true,
    });
    // Once shown, the birth year is mandatory like the rest, so it starts as not valid.
    expect(
      checkMandatoryFields({ isEveryFieldMandatory: true, isBirthYearShown: true }).valid.birthYear,
    ).toBe(false);
  });

  // Each case gives the field, the text, whether it is mandatory and the expected result. An empty
  // text passes only in an optional field, but a text that is there must be well formed even then.
  // Against the fixed date, 2025 passes and 2026, the current year, does not.
  it('checks each field', () => {
    const cases: [Parameters<typeof fieldPasses>[0], string, boolean, boolean][] = [
      ['firstName', '  ', true, false],
      ['firstName', '', false, true],
      ['birthYear', '2026', false, false],
      ['birthYear', '2025', true, true],
      ['birthYear', '199', false, false],
      ['birthYear', '', false, true],
      ['birthYear', '', true, false],
      ['email', 'ann@club.example', true, true],
      ['email', ' ann@club.example ', true, true],
      ['email', 'call me a@b.co please', true, false],
      ['email', 'a@b.co please', false, false],
      ['email', 'ann@club', false, false],
      ['email', '', false, true],
      ['email', '', true, false],
      ['phoneNumber', '(555) 123-4567', true, true],
      ['phoneNumber', '(555) 123-456', false, false],
      ['phoneNumber', '', false, true],
      ['phoneNumber', '', true, false],
    ];
    for (const [field, text, mandatory, passes] of cases) {
      // The inputs are repeated on both sides so that a failure shows which case broke.
      expect([field, text, mandatory, fieldPasses(field, text, mandatory, NOW)]).toEqual([
        field,
        text,
        mandatory,
        passes,
      ]);
    }
  });

  // The filter and the check have different limits: 18 digits are cut to 14, yet 11 digits, which
  // the filter lets through, still fail the check.
  it('keeps only digits in the phone field, at most 14, and wants exactly 10', () => {
    expect(['(555) 123-4567', '+1 555-1234', '123456789012345678'].map(filterPhone)).toEqual([
      '5551234567',
      '15551234',
      '12345678901234',
    ]);
    expect(
      ['5551234567', '55512345678', '555123456'].map((t) => fieldPasses('phoneNumber', t, true)),
    ).toEqual([true, false, false]);
  });

  // The full name is first and last name joined by a blank, so two empty names leave just that
  // blank.
  it('returns the guest with a single blank for an empty name and no birth year', () => {
    const g = buildGuest({ firstName: '', lastName: '', birthYear: '', email: '', phoneNumber: '' });
    expect(g).toMatchObject({
      userId: 0,
      fullName: ' ',
      birthYear: null,
      isGuest: true,
      isFamilyMember: false,
      picUrl: null,
    });
    // The year becomes a number, the email loses its outer blanks, and the bare digits go into
    // both phone fields.
    expect(
      buildGuest({
        firstName: 'Ann',
        lastName: 'Lee',
        birthYear: '1990',
        email: ' a@b.co ',
        phoneNumber: '(555) 123-4567',
      }),
    ).toMatchObject({
      fullName: 'Ann Lee',
      birthYear: 1990,
      email: 'a@b.co',
      phoneNumber: '5551234567',
      phoneNo: '5551234567',
    });
  });

  // Everything after the first blank is the last name, so "Mary Ann Lee" gives "Mary" and "Ann
  // Lee". A name without a blank leaves the last name empty, and the year returns as text.
  it('splits a corrected guest name at the first blank', () => {
    expect(guestTexts(new CustomMemberModal({ fullName: 'Mary Ann Lee', birthYear: 1980 }))).toMatchObject({
      firstName: 'Mary',
      lastName: 'Ann Lee',
      birthYear: '1980',
    });
    expect(guestTexts(new CustomMemberModal({ fullName: 'Cher', phoneNumber: '5551234567' }))).toMatchObject({
      firstName: 'Cher',
      lastName: '',
      phoneNumber: '5551234567',
    });
  });
});
