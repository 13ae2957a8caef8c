import { describe, expect, it } from 'vitest';
import '../../../models';
import type { FitnessCompanyGetRes } from '../../../models/club';
import { guestPassStatus } from './GuestPassCreateFamilyPageView';

const company = { Policies: { AllowedMemberAge: 18 } } as unknown as FitnessCompanyGetRes;
const year = new Date().getFullYear();

describe('the kind of account the guest-pass form saves', () => {
  it.each([
    [
      'a child being completed keeps its kind',
      { Status: 'cancelled' },
      { BirthYear: 1980, Email: 'a@b.co' },
      'cancelled',
    ],
    [
      'an adult being completed keeps its kind',
      { Status: 'confirmed' },
      { BirthYear: year - 5 },
      'confirmed',
    ],
    ['a new adult with an e-mail', null, { BirthYear: year - 30, Email: 'a@b.co' }, 'confirmed'],
    ['a new adult without an e-mail is a child', null, { BirthYear: year - 30, Email: '' }, 'cancelled'],
    ['a new child', null, { BirthYear: year - 8, Email: 'kid@b.co' }, 'cancelled'],
  ] as const)('%s', (_n, member, entered, status) => {
    expect(guestPassStatus(member, entered, company)).toBe(status);
  });
});
