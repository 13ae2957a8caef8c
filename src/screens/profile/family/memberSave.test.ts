// What the family member editor's "Done" sends: a new account or the member's record, with the child's
// school, guardian and contacts only for a child.
import { beforeEach, describe, expect, it } from 'vitest';
import { freshCore } from '../../../core/testSupport';
import '../../../models';
import type { FitnessCompanyGetRes } from '../../../models/club';
import { SecondaryMembers } from '../../../models/user/family';
import { createPageState } from '../../../ui/page/PageHost';
import {
  type CreateFamilyMemberOptions,
  CreateFamilyMemberPageView,
  type CreateFamilyMemberPageViewState,
} from './CreateFamilyMemberPageView';

const company = { Policies: { AllowedMemberAge: 18 } } as unknown as FitnessCompanyGetRes;

function editor(
  options: Partial<CreateFamilyMemberOptions>,
  typed: Partial<CreateFamilyMemberPageViewState['f']>,
) {
  const s = createPageState(
    CreateFamilyMemberPageView({ launchingSource: 'Test', member: null, ...options }),
  ) as CreateFamilyMemberPageViewState;
  s.company = company;
  Object.assign(s.f, typed);
  return s;
}

describe('the family member editor saves', () => {
  beforeEach(async () => {
    await freshCore();
  });

  it('a new child with the day of birth, school, guardian and address', () => {
    const s = editor(
      { isFromCreateAccount: true },
      {
        firstName: ' Zoe ',
        lastName: 'Carter',
        dateOfBirth: '2016-05-02',
        schoolName: ' Hill Primary ',
        city: 'Springfield',
      },
    );
    const body = s.save.buildBody(true) as unknown as Record<string, unknown>;
    expect(body.constructor.name).toBe('CreateFamilyAccountPost');
    expect(body).toMatchObject({
      FirstName: 'Zoe',
      BirthYear: 2016,
      Status: 'cancelled',
      SchoolName: 'Hill Primary',
      GuardianCity: 'Springfield',
    });
    expect(body.UserId).toBeUndefined();
  });

  it("an adult's record with its id and none of a child's fields", () => {
    const member = SecondaryMembers.fromJson({ UserId: 6001, MemberId: 'M-6001', FirstName: 'Riley' });
    const s = editor(
      { member },
      {
        firstName: 'Riley',
        lastName: 'Carter',
        birthYear: '1980',
        email: 'riley@example.com',
        schoolName: 'X',
      },
    );
    const body = s.save.buildBody(false) as unknown as Record<string, unknown>;
    expect(body).toMatchObject({
      UserId: 6001,
      MemberId: 'M-6001',
      PhoneExt: '',
      BirthYear: 1980,
      Status: 'confirmed',
    });
    expect(body.SchoolName ?? null).toBeNull();
    expect(body.GuardianCity ?? null).toBeNull();
  });

  it('a guest or day pass sends the birth year only, never a day of birth', () => {
    const s = editor(
      { isFromCreateAccount: true, isGuestOrDayPass: true },
      { dateOfBirth: '2016-05-02', birthYear: '2015' },
    );
    const body = s.save.buildBody(true) as unknown as Record<string, unknown>;
    expect(body.DateOfBirth ?? null).toBeNull();
    expect(body.BirthYear).toBe(2015);
  });
});
