// The profile page's save: the member's own record. It runs in the app's write part; the page's long work
// holds its progress and its Retry (the same record sent again changes nothing more).
import { ProfileApi } from '../../../api/ProfileApi';
import { AppExceptionHandler } from '../../../base/AppExceptionHandler';
import { AppPreferences } from '../../../base/AppPreferences';
import { isSessionCurrent, sessionGeneration } from '../../../base/sessionMark';
import { headers } from '../../../core/presenterParts';
import { defineWrite } from '../../../core/writes/write';
import type { MessageRes } from '../../../models/user/common';
import type { ProfilePostReq } from '../../../models/user/profile';
import { TAGS } from './ProfilePagePresenter';

export interface ProfileSaveArgs {
  readonly request: ProfilePostReq;
  /** The barcode is shown: it is asked again once the save is in. */
  readonly requestBarcode: boolean;
}

export const saveProfileWrite = defineWrite<ProfileSaveArgs, string | null>({
  intent: () => 'profileSave',
  what: () => 'Your profile changes',
  resource: () => '/profile',
  reads: () => ['profile'],
  async send(a, view) {
    const session = sessionGeneration();
    try {
      const h = await headers();
      const reply: MessageRes = await new ProfileApi().profilePost(h.login, a.request, h.version, h.build);
      // Answered after its session ended: the names stored now are the next member's.
      if (!isSessionCurrent(session)) return true;
      const p = a.request.profile;
      try {
        void AppPreferences.setValue('Nickname', p?.Nickname ?? '');
        void AppPreferences.setValue('PhoneNumber', p?.PhoneNo ?? '');
        void AppPreferences.setValue('FirstName', p?.FirstName ?? '');
        void AppPreferences.setValue('LastName', p?.LastName ?? '');
        if (a.requestBarcode) {
          const again = await headers();
          await new ProfileApi().profileBarcodeGet(again.login, again.version, again.build);
        }
      } catch {
        // The save went through; the stored copies and the barcode refresh are only conveniences.
      }
      // A screen that fails on the answer hears of it like any other failure.
      view.onSuccess(TAGS.profilePost, reply?.message ?? null);
      if (!p?.MembershipId) void AppPreferences.setValue('barcodePicUrl', '');
      return true;
    } catch (e) {
      // Nor is its failure, nor a Retry of it under the next member's login.
      if (!isSessionCurrent(session)) return false;
      view.onFailure(TAGS.profilePost, AppExceptionHandler.getErrorMessage(e).message ?? '');
      return false;
    }
  },
});
