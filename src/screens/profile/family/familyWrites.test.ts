// A family save whose answer was lost: the family as the club lists it tells whether it was made, the app
// tells it where the editor was left, and the family's lists read again once it is known to be made.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../../../models';
import { ProfileApi } from '../../../api/ProfileApi';
import { freshCore } from '../../../core/testSupport';
import {
  CreateFamilyAccountPost,
  FamilyMembersGetRes,
  SecondaryMembersPost,
} from '../../../models/user/family';
import { overlays } from '../../../ui/overlays/OverlayService';
import { familyChanges } from './familyArea';
import { saveFamilyMemberWrite } from './familyWrites';
import { ProfilePagePresenter } from '../profile/ProfilePagePresenter';

beforeEach(async () => {
  await freshCore();
  vi.restoreAllMocks();
});

const lost = () => Promise.reject(Object.assign(new Error('reply cut'), { writeOutcome: 'unknown' }));
const family = (...members: Record<string, unknown>[]) =>
  FamilyMembersGetRes.fromJson({ adults: [], childs: members, guardians: [], mandatoryFields: [] });

describe('a family save whose answer was lost', () => {
  it.each([
    {
      name: 'a new account the club made',
      memberId: null,
      listed: family({ UserId: 7001, FirstName: 'Zoe', LastName: 'Carter' }),
      end: 'readDone',
      told: 'Your new family account for Zoe Carter went through.',
    },
    {
      name: 'a new account the club did not make',
      memberId: null,
      listed: family({ UserId: 6002, FirstName: 'Riley', LastName: 'Carter' }),
      end: 'readNotDone',
      told: 'Your new family account for Zoe Carter did not go through.',
    },
    {
      name: 'changes the record holds',
      memberId: 6002,
      listed: family({ UserId: 6002, FirstName: 'Zoe', LastName: 'Carter' }),
      end: 'readDone',
      told: 'Your changes to Zoe Carter went through.',
    },
    {
      name: 'changes another record holds',
      memberId: 6002,
      listed: family({ UserId: 6003, FirstName: 'Zoe', LastName: 'Carter' }),
      end: 'readNotDone',
      told: 'Your changes to Zoe Carter did not go through.',
    },
  ])('$name', async ({ memberId, listed, end, told }) => {
    vi.spyOn(ProfileApi.prototype, 'profileCreateFamilyAccountPost').mockImplementation(lost);
    vi.spyOn(ProfileApi.prototype, 'profileSecondaryMembersPost').mockImplementation(lost);
    vi.spyOn(ProfileApi.prototype, 'profileFamilyMembersGet').mockResolvedValue(listed);
    const snacks = vi.spyOn(overlays, 'showSnackBar');
    const body = memberId == null ? new CreateFamilyAccountPost() : new SecondaryMembersPost();
    Object.assign(body, { FirstName: 'Zoe', LastName: 'Carter', ...(memberId ? { UserId: memberId } : {}) });
    const before = familyChanges('5001');
    // The editor was left while the save was out.
    const page = { mounted: false, rebuild() {} };
    const view = { onSuccess() {}, onFailure() {} };
    const args = { presenter: new ProfilePagePresenter(), familyOf: 5001, memberId, body };
    expect(await saveFamilyMemberWrite(args, { page, view })).toBe(end);
    const texts = snacks.mock.calls.map((c) => c[0]);
    expect(texts[0]).toMatch(/: not known yet whether it went through/);
    expect(texts.at(-1)).toBe(told);
    expect(familyChanges('5001')).toBe(before + (end === 'readDone' ? 1 : 0));
  });
});
