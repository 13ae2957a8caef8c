/*
 * Pins the form, name, date and rating rules behind the profile and family pages with tables of
 * input and expected result. Rows that validate a form start from a small valid base and change
 * only the fields under test, so a failure points at one rule. The mandatory flags are built
 * separately from the form, through the same function the editor rules supply, and are passed in
 * beside it. The current year and most instants are arguments; the date wheel alone reads the
 * clock itself, so that test swaps in a fake one and must put the real one back.
 */
import { describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../rest/DateTime';
import type { SecondaryMembers } from '../../../models/user/family';
import { guestPassValidity } from './GuestPassCreateFamilyPageView';
import { addButtonTitle, searchName } from './FamilyMemberSearchPageView';
import {
  incompleteProfileText,
  isoDayOf,
  isMemberProfileIncomplete,
  isUserProfileIncomplete,
  isValidEmail,
  birthWheel,
  latestBirthDay,
  listFlagsOf,
  type MemberForm,
  mandatoryOf,
  NO_LIST_FLAGS,
  nameInput,
  getName,
  nameOf,
  phoneInput,
  validateMemberForm,
  wheelStartDay,
} from './rules';
import { profileFormErrors } from '../profile/ProfilePageView';
import { allowedDecimals, choiceOf, chooseWhole, ratingOf, scaleOf } from '../profile/courtRules';

/**
 * The year handed to the validators in place of the clock's, so the birth year rows keep their
 * meaning whenever the tests run.
 */
const YEAR = 2026;
/**
 * A child that passes with no mandatory fields: names, gender, birth day, guardian and emergency
 * contact are set, both contact phones are empty. `over` is spread last so that a row's values
 * win. `emergencyName` is absent here, so a row that makes EmergencyContact mandatory must supply
 * it to count as complete.
 */
const form = (over: Partial<MemberForm> = {}): MemberForm => ({
  isGuestOrDayPass: false,
  isAdult: false,
  dateOfBirth: '2015-05-01',
  birthYear: '',
  gender: 'Male',
  email: '',
  nickname: '',
  firstName: 'Noa',
  lastName: 'Carter',
  phoneCountry: '+1',
  phone: '',
  schoolName: 'Harbor',
  allergies: '',
  participation: '',
  guardianChosen: true,
  guardianEmail: 'a@b.co',
  guardianCountry: '+1',
  guardianPhone: '',
  street: '',
  city: '',
  state: '',
  country: '',
  zip: '',
  emergencyChosen: true,
  emergencyCountry: '+1',
  emergencyPhone: '',
  ...over,
});
/**
 * Turns field names into flags as a reply would. `isAdult` is fixed at false, so the Email flag
 * stays off even for rows whose form says adult; those rows test the form's own `isAdult` branch
 * alone. A name that is no key of the flags is ignored by `mandatoryOf`, so a misspelt one would
 * silently test nothing.
 */
const mandatory = (...names: string[]) =>
  mandatoryOf(
    names.map((FieldName) => ({ FieldName, IsMandatory: true }) as never),
    false,
  );

// One flag can yield several names: Address alone adds five, from Street Address to ZIP Code. The
// order expected is that of the checks in `validateMemberForm`, not that of the flags. For phones,
// a missing country code is reported only once a number is typed, hence "Phone Number" alone when
// both are empty.
describe('family member editor validation', () => {
  it.each([
    ['a blank mandatory name', form({ firstName: '   ' }), ['FirstName'], ['First Name']],
    ['the same name not mandatory', form({ firstName: '   ' }), [], []],
    ['9 digits, not mandatory', form({ phone: '(212) 555-010' }), [], ['Valid Phone Number']],
    ['10 digits with brackets', form({ phone: '(212) 555-0101' }), ['PhoneNo'], []],
    [
      'mandatory phone, number without code',
      form({ phone: '2125550101', phoneCountry: '' }),
      ['PhoneNo'],
      ['Phone Number Country'],
    ],
    ['mandatory phone, both empty', form({ phoneCountry: '' }), ['PhoneNo'], ['Phone Number']],
    [
      'a birth year of this year',
      form({ isGuestOrDayPass: true, birthYear: String(YEAR) }),
      [],
      ['Valid Birth Year'],
    ],
    ['last year', form({ isGuestOrDayPass: true, birthYear: String(YEAR - 1) }), [], []],
    ['three digits', form({ isGuestOrDayPass: true, birthYear: '201' }), [], ['Valid Birth Year']],
    [
      'an address among other words',
      form({ email: 'mail me at a@b.co please' }),
      [],
      ['Valid Email Address'],
    ],
    ['no dot after the at sign', form({ email: 'a@bco' }), [], ['Valid Email Address']],
    ['the child block of an adult', form({ isAdult: true, schoolName: '' }), ['SchoolName'], []],
    ['a child without school', form({ schoolName: '' }), ['SchoolName'], ['School Name']],
    [
      'each failing field once, in form order',
      form({ dateOfBirth: '', lastName: '', schoolName: ' ' }),
      ['DateOfBirth', 'LastName', 'SchoolName', 'Address'],
      ['Date of Birth', 'Last Name', 'School Name', 'Street Address', 'City', 'State', 'Country', 'ZIP Code'],
    ],
  ])('%s', (_name, f, names, expected) => {
    expect(validateMemberForm(f, mandatory(...names), YEAR).names).toEqual(expected);
  });

  // Completeness compares with the empty string and does not check formats: the phone "1" is
  // accepted as present, and that row is incomplete only because the contact has no name. An adult
  // returns before the school, guardian and emergency checks, so the mandatory school does not
  // matter there.
  it.each([
    ['a complete child', form(), [], false],
    ['no birth day, even when not mandatory', form({ dateOfBirth: '' }), [], true],
    ['no last name, even when not mandatory', form({ lastName: '' }), [], true],
    ['no gender', form({ gender: '' }), [], true],
    ['an adult without school', form({ isAdult: true, schoolName: '' }), ['SchoolName'], false],
    ['a mandatory school left empty', form({ schoolName: '' }), ['SchoolName'], true],
    ['a guardian without phone', form({ guardianPhone: '' }), ['GuardianName'], true],
    [
      'a chosen, named emergency contact with its phone',
      form({ emergencyName: 'Sam Carter', emergencyPhone: '(212) 555-0100' }),
      ['EmergencyContact'],
      false,
    ],
    ['no emergency contact chosen', form({ emergencyChosen: false }), ['EmergencyContact'], true],
    ['an unnamed emergency contact', form({ emergencyPhone: '1' }), ['EmergencyContact'], true],
  ])('completeness: %s', (_name, f, names, incomplete) => {
    expect(isMemberProfileIncomplete(f, mandatory(...names))).toBe(incomplete);
  });

  // Gender is reported through its own boolean because the field shows its message itself; adding
  // it to `names` would report it twice.
  it('shows "*Required" for a mandatory gender without listing it', () => {
    expect(validateMemberForm(form({ gender: '' }), mandatory('Gender'), YEAR)).toEqual({
      names: [],
      genderMissing: true,
    });
  });

  // `mandatoryOf` skips Email while reading the list and sets it from `isAdult` afterwards, so the
  // server's flag loses in both directions.
  it('makes the e-mail mandatory for an adult only, whatever the server lists', () => {
    expect(mandatoryOf([{ FieldName: 'Email', IsMandatory: false } as never], true).Email).toBe(true);
    expect(mandatoryOf([{ FieldName: 'Email', IsMandatory: true } as never], false).Email).toBe(false);
  });
});

describe('typed input', () => {
  // The text is cut to 32 characters before the first is capitalised, so 40 letters become one
  // capital and 31 small ones. The trailing blank stays, since the next word may still be typed.
  it.each([
    ['ann-marie 2', 'Ann-marie '],
    ['zoë', 'Zoë'],
    ['x'.repeat(40), `X${'x'.repeat(31)}`],
  ])('name %s', (typed, shown) => expect(nameInput(typed)).toBe(shown));
  // Separators are written just before the digit that follows them. Six digits therefore end as
  // "(212) 555", and the hyphen comes with the seventh; digits past the tenth are dropped.
  it.each([
    ['2125550101', '(212) 555-0101'],
    ['212-555', '(212) 555'],
    ['21255501019999', '(212) 555-0101'],
  ])('phone %s', (typed, shown) => expect(phoneInput(typed)).toBe(shown));
  it.each([
    ['a@b.co', true],
    ['first.last+tag@mail.example.com', true],
    ['a@b', false],
    ['x a@b.co', false],
  ])('e-mail %s', (t, ok) => expect(isValidEmail(t)).toBe(ok));
});

describe('profile page', () => {
  const f = {
    dateOfBirth: '',
    gender: 'Male',
    nickname: 'Sam',
    firstName: 'Sam',
    lastName: 'Carter',
    barcode: '',
    phone: '',
    country: '+1',
    smartTag: '',
  };
  it.each([
    ['an empty phone', {}, []],
    ['9 digits', { phone: '(212) 555-010' }, ['phone']],
    ['no gender (unknown until chosen)', { gender: '' }, ['gender']],
    ['no country', { country: '' }, ['country']],
  ])('%s', (_n, over, errors) => expect(profileFormErrors({ ...f, ...over })).toEqual(errors));

  // `isoDayOf` chooses UTC or local getters by the date's `isUtc`. Reading a local midnight with
  // UTC getters would give 11 April in zones east of Greenwich.
  it('reads a stored birth day as the same calendar day in any zone', () => {
    expect(isoDayOf(DateTime.parse('1990-04-12T00:00:00Z'))).toBe('1990-04-12');
    expect(isoDayOf(DateTime.parse('1990-04-12T00:00:00'))).toBe('1990-04-12');
  });

  // At 10:00 UTC the elapsed time is `back` days and ten hours, which floors to `back`. The rows
  // thus sit on both sides of the 4,745-day threshold: 4,744 falls back to the wheel's latest day,
  // 4,745 keeps the stored one.
  it.each([
    [4744, 'the latest day offered'],
    [4745, 'the stored day'],
    [9000, 'the stored day'],
  ])('a birth day %i days back starts the date wheel on %s', (back, expected) => {
    const now = Date.UTC(2026, 5, 15, 10);
    const day = new Date(Date.UTC(2026, 5, 15) - back * 86_400_000).toISOString().slice(0, 10);
    const start = wheelStartDay(day, now);
    expect(start).toBe(expected === 'the stored day' ? day : latestBirthDay(now));
  });

  /** The day `back` days before the instant's day on the phone's calendar. */
  const phoneDay = (ms: number, back = 0) => {
    const t = new Date(ms);
    // The day number goes far below 1 here, and the Date constructor carries it into earlier
    // months and years. Counting calendar days this way is unaffected by clock changes, unlike
    // subtracting milliseconds from a local time.
    const d = new Date(t.getFullYear(), t.getMonth(), t.getDate() - back);
    return [d.getFullYear(), d.getMonth() + 1, d.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
  };

  it.each([
    // The phone's day is not UTC's: ahead of it in Paris and Tokyo, behind it in New York.
    ['late on 2 January in UTC', Date.UTC(2027, 0, 2, 23, 30)],
    ['early on 3 January in UTC', Date.UTC(2027, 0, 3, 1, 30)],
    ['just after the new year on the phone', new Date(2027, 0, 1, 0, 30).getTime()],
  ])("offers birth days on the phone's calendar, %s", (_, now) => {
    // `birthWheel` takes no instant and asks for today itself, so the clock must be set. The year
    // 1927 holds for each row in any zone: 36,400 days are 125 short of the hundred years back to
    // 1927, which lands in May.
    vi.useFakeTimers({ now });
    try {
      expect(birthWheel(0)).toEqual({ latest: phoneDay(now), earliestYear: 1927 });
      expect(birthWheel(4747)).toEqual({ latest: phoneDay(now, 4747), earliestYear: 1927 });
      expect(latestBirthDay(now)).toBe(phoneDay(now, 4747));
    } finally {
      // Runs even when an expectation throws; otherwise later tests would inherit the frozen
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('family list', () => {
  // Holds just what a child needs with no list flag set. Guardian and emergency contact name are
  // required without a flag, while the missing e-mail and nickname count only when `asAdult` is
  // true.
  const complete = {
    DateOfBirth: DateTime.utc(2012, 1, 1),
    GenderTitle: 'Male',
    FirstName: 'Max',
    LastName: 'Carter',
    GuardianUserId: 5001,
    GuardianPhoneCountryDialCode: '1',
    GuardianPhoneNo: '2125550100',
    EmergencyContactFullName: 'Sam Carter',
  } as SecondaryMembers;
  it.each([
    ['complete child', complete, false, false],
    ['child without guardian', { ...complete, GuardianUserId: null }, false, true],
    ['adult without e-mail', complete, true, true],
    ['adult with e-mail and nickname', { ...complete, Email: 'm@x.co', Nickname: 'Max' }, true, false],
    ['no date of birth', { ...complete, DateOfBirth: null }, false, true],
  ])('%s', (_n, m, asAdult, incomplete) =>
    expect(isUserProfileIncomplete(m as SecondaryMembers, asAdult, NO_LIST_FLAGS)).toBe(incomplete),
  );

  it('takes "PhoneNo" and "PhoneNumber" alike for the member phone, and keeps flags a reply does not name', () => {
    // The flags are copied before they are changed, so the shared `NO_LIST_FLAGS` stays all false
    // for its other users.
    const a = listFlagsOf(NO_LIST_FLAGS, [{ FieldName: 'PhoneNo', IsMandatory: true } as never]);
    expect(a.PhoneNumber).toBe(true);
    const b = listFlagsOf(a, [{ FieldName: 'SchoolName', IsMandatory: true } as never]);
    expect(b).toMatchObject({ PhoneNumber: true, SchoolName: true });
  });

  // `nameOf` puts a blank after any first name, so "Ann" without a last name keeps it on the card;
  // the search text and the editor's name must not.
  it.each([
    [{ FirstName: 'Ann' }, 'Ann ', 'Ann'],
    [{ Nickname: 'Annie' }, 'Annie', 'Annie'],
    [{ FirstName: 'Ann', LastName: 'Lee' }, 'Ann Lee', 'Ann Lee'],
  ])('names %o', (p, card, search) => {
    expect(nameOf(p)).toBe(card);
    expect(searchName(p as SecondaryMembers)).toBe(search);
    // The editor's choices (and the contact name it saves) carry no trailing blank.
    expect(getName(p)).toBe(search);
  });

  it('writes an empty date into the add button of a member without one', () => {
    expect(addButtonTitle({ FirstName: 'Ann', LastName: 'Lee' } as SecondaryMembers)).toBe(
      'ADD ANN LEE,  TO MY FAMILY',
    );
  });
});

describe('incomplete profile notice', () => {
  // Only null or undefined moves on to the nickname. An empty first name is kept, which is why the
  // second row names nobody.
  it.each([
    [{ FirstName: 'Kai', Nickname: 'K' }, "Please complete Kai's profile"],
    [{ FirstName: '', Nickname: 'K' }, "Please complete 's profile"],
    [{ FirstName: null, Nickname: 'K' }, "Please complete K's profile"],
    [{ FirstName: null, Nickname: null }, 'Please complete profile'],
    [null, 'Please complete profile'],
  ])('%j', (member, text) => expect(incompleteProfileText(member)).toBe(text));
});

describe('guest-pass form', () => {
  const v = { birthYear: '', firstName: 'Ann', lastName: '', email: '' };
  it.each([
    ['optional birth year empty', v, { birthYear: false, lastName: false }, true],
    ['mandatory birth year empty', v, { birthYear: true, lastName: false }, false],
    ['this year', { ...v, birthYear: String(YEAR) }, { birthYear: false, lastName: false }, false],
    ['mandatory last name empty', v, { birthYear: false, lastName: true }, false],
    [
      'an e-mail among other words',
      { ...v, email: 'at a@b.co' },
      { birthYear: false, lastName: false },
      false,
    ],
  ])('%s', (_n, values, m, ok) => {
    const r = guestPassValidity(values, m, YEAR);
    // The result has one flag per field, and a row passes only when all four are true; a false row
    // does not tell which field failed.
    expect(r.birthYear && r.firstName && r.lastName && r.email).toBe(ok);
  });
});

describe('court ratings', () => {
  // The count includes the zero decimal: 0.00 to 0.50 in hundredths makes 51. The top whole value
  // offers fewer decimals than the one below it, which caps the rating.
  it.each([
    [1, '16', 51, '0.50'],
    [1, '15', 100, '0.99'],
    [2, '7', 1, '0.0'],
    [2, '6', 2, '0.5'],
  ])('scale %i at %s offers %i decimals up to %s', (type, whole, count, last) => {
    const d = allowedDecimals(scaleOf(type)!, whole);
    expect(d.length).toBe(count);
    expect(d.at(-1)).toBe(last);
  });

  it.each([
    [1, 12.34, { whole: '12', decimal: '0.34' }, 12.34],
    [4, 20.3, { whole: '20' }, 20.3],
    [5, 2, { whole: 'Intermediate' }, 2],
    // No stored rating: nothing is chosen and none is sent, on every scale.
    [1, null, { whole: '', decimal: '' }, null],
    [3, null, { whole: '' }, null],
    [4, null, { whole: '' }, null],
    [5, null, { whole: '' }, null],
    // A stored value no row shows goes back as it was.
    [5, 0, { whole: '' }, 0],
    [3, 12, { whole: '' }, 12],
  ])('scale %i keeps a stored %s', (type, rating, shown, saved) => {
    // The same choice is read back untouched. On scale 5 both null and 0 show an empty `whole` but
    // save differently, so the choice has to carry more than the row shown.
    const c = choiceOf(type, rating);
    expect(c).toMatchObject(shown);
    expect(ratingOf(type, c)).toBe(saved);
  });

  it.each([
    // A first whole value starts the decimals at their first; the top value pulls them back to its last.
    [1, null, '12', '0.00', 12],
    [1, 12.8, '16', '0.50', 16.5],
    [2, null, '7', '0.0', 7],
    [4, null, '40', '', 40],
  ])('scale %i from %s: choosing %s shows %s and sends %s', (type, rating, whole, decimal, sent) => {
    // Whole and decimal are added for sending: 16 with "0.50" gives 16.5. A scale without decimals
    // shows an empty one and sends the whole value alone.
    const c = chooseWhole(scaleOf(type)!, choiceOf(type, rating), whole);
    expect(c.decimal).toBe(decimal);
    expect(ratingOf(type, c)).toBe(sent);
  });
});
