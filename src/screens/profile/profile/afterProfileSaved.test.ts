/*
 * Calls `afterProfileSaved` with a post and a stored profile that disagree, then reads the
 * recorded analytics call to see which of the two supplied each value.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshCore } from '../../../core/testSupport';
import '../../../models';
import { Profile, ProfilePost } from '../../../models/user/profile';
import { recordedAnalyticsCalls } from '../../../platform/analytics';
import { afterProfileSaved } from './ProfilePageView';

describe('an accepted profile save', () => {
  beforeEach(async () => {
    await freshCore();
  });

  it('tells the user properties what was just saved, and the loaded profile the rest', () => {
    const saved = ProfilePost.fromJson({ Nickname: 'Sammy', FirstName: 'Sam', LastName: 'Cole', Gender: 2 });
    // Last name, nickname and gender conflict with the post, which must win; the email and the
    // authenticated flag exist only here.
    const stored = Profile.fromJson({
      Email: 'member@example.com',
      Nickname: 'Sam',
      LastName: 'Carter',
      GenderTitle: 'Male',
      IsAuthenticated: true,
    });
    // The list is shared by the module, so it is emptied in place to keep `find` from matching an
    // earlier call.
    recordedAnalyticsCalls.length = 0;
    afterProfileSaved(saved, stored);
    const call = recordedAnalyticsCalls.find((c) => c.name === 'setUserPropertiesOnProfileUpdate');
    expect(call?.args).toEqual([
      'member@example.com',
      true,
      expect.objectContaining({
        firstName: 'Sam',
        lastName: 'Cole',
        gender: 'Female',
        nickName: 'Sammy',
        isAuthenticated: true,
      }),
    ]);
  });
});
