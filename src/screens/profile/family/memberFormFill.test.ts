// How the family member editor fills its form at the start: the phone countries after the member's own
// codes, and the emergency contact as the member stored it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshCore } from '../../../core/testSupport';
import '../../../models';
import { Countries } from '../../../models/user/account';
import { GuardianMembers, SecondaryMembers } from '../../../models/user/family';
import { createPageState } from '../../../ui/page/PageHost';
import { ProfilePagePresenter } from '../profile/ProfilePagePresenter';
import {
  type CreateFamilyMemberOptions,
  CreateFamilyMemberPageView,
  type CreateFamilyMemberPageViewState,
} from './CreateFamilyMemberPageView';

/**
 * Two countries are enough to tell a match from the US default: "GB" gives "+44", and a member
 * without a code falls to "US" with "+1". The codes hold no plus sign; the form adds it.
 */
const countries = [
  Countries.fromJson({ Id: 'GB', Name: 'United Kingdom', Code: '44' }),
  Countries.fromJson({ Id: 'US', Name: 'United States', Code: '1' }),
] as Countries[];

/**
 * Counts the calls of the stubbed getCountriesCode. It is reset before each test, so a test reads
 * only its own calls.
 */
let countriesAsked = 0;

beforeEach(async () => {
  await freshCore();
  countriesAsked = 0;
  // Both reads are stubbed on the prototype, so whichever presenter the page creates gets the stub
  // and no states or countries are fetched.
  vi.spyOn(ProfilePagePresenter.prototype, 'getStates').mockResolvedValue();
  vi.spyOn(ProfilePagePresenter.prototype, 'getCountriesCode').mockImplementation(async () => {
    countriesAsked += 1;
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Creates the editor for a stored member and mounts it, which is when the form is filled. The
 * spreads come last, so a test's member fields and options win over the defaults. The caller
 * unmounts the page at its end.
 */
function opened(member: Record<string, unknown>, options: Partial<CreateFamilyMemberOptions> = {}) {
  const s = createPageState(
    CreateFamilyMemberPageView({
      launchingSource: 'Profile_Member_Card',
      member: SecondaryMembers.fromJson({ UserId: 6003, FirstName: 'Max', LastName: 'Carter', ...member }),
      countries,
      ...options,
    }),
  ) as CreateFamilyMemberPageViewState;
  s.attachHost(() => {});
  s.mountHost();
  return s;
}

describe('the editor opened with the countries', () => {
  // The second row is the telling one: the fill first writes "+44" from the dial code, then the
  // country step finds no country code, takes "US" and overwrites the text with "+1". A dial code
  // alone never picks the country.
  it.each([
    ['a member without a country code', {}, ['US', '+1']],
    ['a member without a country code but with a dial code', { PhoneCountryDialCode: '44' }, ['US', '+1']],
    ['a member with a country code', { PhoneCountryCode: 'GB', PhoneCountryDialCode: '44' }, ['GB', '+44']],
  ])('selects the country of %s', (_name, member, [code, text]) => {
    const s = opened(member);
    // The countries came in with the options, so the page has no reason to ask for them again.
    expect(countriesAsked).toBe(0);
    expect([s.phone.code, s.phone.text]).toEqual([code, text]);
    // The body carries the code the form selected, so the US default is also what would be saved.
    expect(s.save.buildBody(false).PhoneCountryCode).toBe(code);
    s.unmountHost();
  });
});

describe("the member's emergency contact", () => {
  it("is chosen with the member's stored contact data; the guardian it also is stays as listed", () => {
    // The guardian and the emergency contact are one person, id 5001, but with different phones:
    // US here, GB in the member's record. That makes it visible which source each choice used.
    const guardian = GuardianMembers.fromJson({
      UserId: 5001,
      FirstName: 'Sam',
      LastName: 'Carter',
      Email: 'member@example.com',
      PhoneCountryCode: 'US',
      PhoneCountryDialCode: '1',
      PhoneNo: '5550100000',
    }) as GuardianMembers;
    const s = opened(
      {
        GuardianUserId: 5001,
        EmergencyContactUserId: 5001,
        EmergencyContactFullName: 'Sam Carter',
        EmergencyContactPhoneCountryCode: 'GB',
        EmergencyContactPhoneCountryDialCode: '44',
        EmergencyContactPhoneNo: '2071234567',
        EmergencyContactPhoneNoToDisplay: '+44 20 7123 4567',
      },
      { guardians: [guardian] },
    );
    expect(s.emergency).toMatchObject({
      UserId: 5001,
      Nickname: 'Sam Carter',
      PhoneCountryCode: 'GB',
      PhoneCountryDialCode: '44',
      PhoneNo: '2071234567',
      PhoneNoToDisplay: '+44 20 7123 4567',
    });
    // indexOf compares by identity: the chosen contact must be the very object in the list,
    // standing in the guardian's old place, not merely an equal one.
    expect(s.emergencyContactList.indexOf(s.emergency as GuardianMembers)).toBe(0);
    expect(s.emergencyContactList.at(-1)?.Nickname).toBe('Other');
    // The guardian's own record keeps its US number, which holds only because the contact is a
    // copy and not the guardian's object changed in place.
    expect(s.guardian).toMatchObject({ PhoneCountryCode: 'US', PhoneNo: '5550100000' });
    expect([s.emergencyPhone.code, s.emergencyPhone.text]).toEqual(['GB', '+44']);
    s.unmountHost();
  });

  it('is none when the member stored none, and "Other" is never taken', () => {
    // An id without a full name counts as no contact: no entry is added for 7777 and none is
    // searched for.
    const s = opened({ EmergencyContactUserId: 7777 });
    expect(s.emergency).toBeNull();
    expect(s.emergencyContactList.map((e) => e.Nickname)).toEqual(['Other']);
    s.unmountHost();
  });

  it('is none for a member without one, beside a guardian without an id; DONE saves none', () => {
    // This guardian has no id and the member's contact id is null, so a comparison of ids alone
    // would match them. The missing contact name is what prevents it.
    const guardian = GuardianMembers.fromJson({ FirstName: 'Robin', LastName: 'Park' }) as GuardianMembers;
    const s = opened(
      { EmergencyContactUserId: null, EmergencyContactFullName: null },
      { guardians: [guardian] },
    );
    expect(s.emergency).toBeNull();
    expect(s.save.buildBody(false).EmergencyContactFullName ?? null).toBeNull();
    s.unmountHost();
  });
});

describe('a new account', () => {
  // A child's gender is the member's to choose: never saved as "Male" by guess.
  it('starts with no gender until the picker says one', () => {
    const s = createPageState(
      CreateFamilyMemberPageView({
        launchingSource: 'Profile_Add_Member',
        isFromCreateAccount: true,
        member: null,
        countries,
      }),
    ) as CreateFamilyMemberPageViewState;
    s.attachHost(() => {});
    s.mountHost();
    expect(s.f.gender).toBe('');
    // An empty gender is not found in GENDERS, so buildBody leaves Gender unset; 1 would be the
    // first entry of that list.
    expect(s.save.buildBody(false).Gender).not.toBe(1);
    s.unmountHost();
  });
});
