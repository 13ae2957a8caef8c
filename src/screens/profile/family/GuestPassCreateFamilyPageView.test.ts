/*
 * Checks which account kind a guest-pass save carries, and that a second tap during a send is
 * ignored. The first part calls guestPassStatus directly with a member, the entered data and a
 * company age of 18. The second drives a page state without drawing it and makes the API post
 * fail, so the requests can be counted and the button state read afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProfileApi } from '../../../api/ProfileApi';
import { ApiException } from '../../../rest/ApiException';
import '../../../models';
import type { FitnessCompanyGetRes } from '../../../models/club';
import { freshCore } from '../../../core/testSupport';
import { createPageState } from '../../../ui/page/PageHost';
import {
  GuestPassCreateFamilyPageView,
  type GuestPassCreateFamilyPageViewState,
  guestPassStatus,
} from './GuestPassCreateFamilyPageView';

const company = { Policies: { AllowedMemberAge: 18 } } as unknown as FitnessCompanyGetRes;
/**
 * Ages are counted back from today, so the 30 and 8 year olds stay that old whenever the tests
 * run.
 */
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

describe('the guest-pass form sends', () => {
  it('once for a double tap, and ADD is usable again after a failure', async () => {
    await freshCore();
    const s = createPageState(
      GuestPassCreateFamilyPageView({ userId: 7 }),
    ) as GuestPassCreateFamilyPageViewState;
    s.mounted = true;
    s.initState();
    Object.assign(s, { birthYear: '1980', firstName: 'Riley', lastName: 'Carter' });
    // With no member and no mandatory list, initState leaves both flags false, and canAdd would
    // refuse the values assigned above.
    (s as unknown as { touched: object }).touched = { birthYear: true, lastName: true };
    let sent = 0;
    vi.spyOn(ProfileApi.prototype, 'profileCreateFamilyAccountPost').mockImplementation(async () => {
      sent++;
      throw new ApiException(400, '{"message":"No"}');
    });
    // The send marks itself as out before its first await, so the second call finds canAdd false
    // and returns without a request.
    const first = s.onAdd();
    void s.onAdd();
    expect(s.busy).toBe(true);
    await first;
    expect(sent).toBe(1);
    expect(s.busy).toBe(false);
    expect(s.canAdd).toBe(true);
    s.dispose();
  });
});
