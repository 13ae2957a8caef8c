// The linking of the member's outside accounts: the club account (by the authorisation code of the club's
// web sign-in) and MyZone (by its e-mail address). They run in the app's write part; once done or read
// back the stored sync state goes and the sync page reads it again. A lost answer is told by the account
// as the club server lists it now.
import { SyncApi } from '../../api/SyncApi';
import { AppCache } from '../../base/AppCache';
import { errorText, headers, type MessagingInterface } from '../../core/presenterParts';
import type { ClubAccountSyncPostReqBody, MyZoneSyncPostReqBody } from '../../models/logging/outsideSync';
import { defineWrite } from '../../core/writes/write';
import type { SyncReplies } from './presenters';

const api = new SyncApi();

/** The read of the member's sync state that the sync page follows. */
export const SYNC_READ = 'sync';

/** The MyZone e-mail typed and not yet linked. */
export const MY_ZONE_DRAFT = 'myZoneEmailDraft';

type View = MessagingInterface<string | null, SyncReplies>;

async function forgetStoredSync(): Promise<void> {
  await AppCache.deleteCachedServerResponseFor('SyncGetRes');
  await AppCache.deleteCachedServerResponseFor('ClubAccountSyncRes');
}

export interface ClubAccountLinkArgs {
  readonly body: ClubAccountSyncPostReqBody;
}

export const linkClubAccountWrite = defineWrite<ClubAccountLinkArgs, string | null, SyncReplies>({
  intent: () => 'linkClubAccount',
  what: () => 'Your club account link',
  resource: () => '/sync/clubAccount',
  reads: () => [SYNC_READ],
  async send(a, view: View) {
    try {
      const h = await headers();
      const res = await api.syncClubAccountPost(h.login, a.body, h.version, h.build);
      await forgetStoredSync();
      view.onSuccess('syncClubAccountPost', res);
    } catch (e) {
      view.onFailure('syncClubAccountPost', errorText(e, null));
    }
  },
  async readBack() {
    const h = await headers();
    const res = await api.syncClubAccountGet(h.login, h.version, h.build);
    await forgetStoredSync();
    return res.status === true;
  },
});

export interface MyZoneLinkArgs {
  readonly body: MyZoneSyncPostReqBody;
}

export const linkMyZoneWrite = defineWrite<MyZoneLinkArgs, string | null, SyncReplies>({
  intent: () => 'linkMyZone',
  what: () => 'Your MyZone link',
  resource: () => '/sync/myZone',
  reads: () => [SYNC_READ],
  draft: () => MY_ZONE_DRAFT,
  async send(a, view: View) {
    try {
      const h = await headers();
      const res = await api.syncMyZonePost(h.login, a.body, h.version, h.build);
      await forgetStoredSync();
      view.onSuccess('syncMyZonePost', res);
    } catch (e) {
      view.onFailure('syncMyZonePost', errorText(e, null));
    }
  },
  async readBack() {
    const h = await headers();
    const res = await api.syncGet(h.login, h.version, h.build);
    await forgetStoredSync();
    return res.myZone?.status === true;
  },
});
