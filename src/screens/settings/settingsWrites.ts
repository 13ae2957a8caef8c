// The settings pages' writes: the sync switches of the club account and of MyZone, the alert settings, the
// logout, the account's deletion and the sign-up held for a club choice. They run in the app's write part. A switch whose answer was lost is
// read back from the sync state as the club server lists it, and the sync page reads it again, so that
// the switch shows what the club holds. The logout ends the session on the device whatever its answer
// (sessionEnd.ts): nothing of it is read back.
import { SyncApi } from '../../api/SyncApi';
import { UserApi } from '../../api/UserApi';
import { AppCache } from '../../base/AppCache';
import { errorText, headers, type MessagingInterface as Messaging } from '../../core/presenterParts';
import { defineWrite } from '../../core/writes/write';
import { SyncStatusPostReq } from '../../models/logging/outsideSync';
import type { AlertsPostReq } from '../../models/user/settings';
import type { UserSignupPostReq, UserSignupPostRes } from '../../models/user/account';
import { getAppBuild, getAppVersion } from '../../core/general/app';
import { type AccountReplies, type AlertReplies, AlertTags, type SyncReplies } from './presenters';
import { SYNC_READ } from './syncWrites';

type SyncView = Messaging<string | null, SyncReplies>;

async function forgetStoredSync(): Promise<void> {
  await AppCache.deleteCachedServerResponseFor('SyncGetRes');
  await AppCache.deleteCachedServerResponseFor('ClubAccountSyncRes');
}

export interface SwitchArgs {
  /** The position the member moved the switch to. */
  readonly on: boolean;
}

async function sendSwitch(
  view: SyncView,
  tag: 'syncClubAccountChangeStatusPost' | 'syncMyZoneChangeStatusPost',
  on: boolean,
): Promise<boolean> {
  const request = new SyncStatusPostReq();
  request.Status = on;
  try {
    const h = await headers();
    const api = new SyncApi();
    const res =
      tag === 'syncClubAccountChangeStatusPost'
        ? await api.syncClubAccountChangeStatusPost(h.login, request, h.version, h.build)
        : await api.syncMyZoneChangeStatusPost(h.login, request, h.version, h.build);
    await forgetStoredSync();
    view.onSuccess(tag, res?.message ?? null);
    return true;
  } catch (e) {
    view.onFailure(tag, errorText(e, null));
    return false;
  }
}

/** The member's sync state as the club server lists it now (a failure throws: asked again). */
async function listedSync() {
  const h = await headers();
  const res = await new SyncApi().syncGet(h.login, h.version, h.build);
  await forgetStoredSync();
  return res;
}

export const clubAccountSwitchWrite = defineWrite<SwitchArgs, string | null, SyncReplies>({
  intent: () => 'syncSwitch:clubAccount',
  what: (a) => `Your club account sync turned ${a.on ? 'on' : 'off'}`,
  resource: () => '/sync/clubAccount',
  reads: () => [SYNC_READ],
  send: (a, view) => sendSwitch(view, 'syncClubAccountChangeStatusPost', a.on),
  readBack: async (a) => (await listedSync()).clubAccount?.status === a.on,
});

export const myZoneSwitchWrite = defineWrite<SwitchArgs, string | null, SyncReplies>({
  intent: () => 'syncSwitch:myZone',
  what: (a) => `Your MyZone sync turned ${a.on ? 'on' : 'off'}`,
  resource: () => '/sync/myZone',
  reads: () => [SYNC_READ],
  send: (a, view) => sendSwitch(view, 'syncMyZoneChangeStatusPost', a.on),
  readBack: async (a) => (await listedSync()).myZone?.status === a.on,
});

export const alertSettingsWrite = defineWrite<{ request: AlertsPostReq }, string | null, AlertReplies>({
  intent: () => 'alertSettings',
  what: () => 'Your alert settings',
  resource: () => '/user/alerts',
  reads: () => ['alerts'],
  async send(a, view) {
    try {
      const h = await headers();
      const res = await new UserApi().userAlertsPost(h.login, a.request, h.version, h.build);
      await AppCache.deleteCachedServerResponseFor('AlertsGetRes');
      view.onSuccess(AlertTags.post, res?.message ?? null);
      return true;
    } catch (e) {
      view.onFailure(AlertTags.post, errorText(e, null));
      return false;
    }
  },
});

export type LogoutReplies = { readonly logout: string | null };

/** Sends a session write and hands its reply's message to the page's handlers under the tag. */
async function sendSessionWrite<T extends string>(
  view: { onSuccess(tag: T, message: string | null): void; onFailure(tag: T, failure: string | null): void },
  tag: T,
  call: (h: Awaited<ReturnType<typeof headers>>) => Promise<{ message?: string | null } | null>,
): Promise<boolean> {
  try {
    const res = await call(await headers());
    view.onSuccess(tag, res?.message ?? null);
    return true;
  } catch (e) {
    view.onFailure(tag, errorText(e, null));
    return false;
  }
}

/** The logout's own handlers always hear it (the session's end tells it), so the app adds no word. */
export const logoutWrite = defineWrite<null, string | null, LogoutReplies>({
  intent: () => 'logout',
  what: () => 'Your sign-out',
  resource: () => null,
  reads: () => [],
  doneText: () => null,
  send: (_a, view) =>
    sendSessionWrite(view, 'logout', (h) => new UserApi().userLogoutPost(h.login, h.version, h.build)),
});

export const deleteAccountWrite = defineWrite<null, string | null, AccountReplies>({
  intent: () => 'deleteAccount',
  what: () => 'Your account deletion',
  resource: () => null,
  reads: () => [],
  doneText: () => null,
  send: (_a, view) =>
    sendSessionWrite(view, 'deleteAccount', (h) =>
      new UserApi().userDeleteDelete(h.login, h.version, h.build),
    ),
});

export type SignUpReplies = { readonly signUp: UserSignupPostRes };

/** The sign-up held until a club was chosen; asked again it carries its key, so no second account. */
export const clubSignUpWrite = defineWrite<{ request: UserSignupPostReq }, unknown, SignUpReplies>({
  intent: () => 'signUp',
  what: () => 'Your sign-up',
  resource: () => null,
  reads: () => [],
  async send(a, view) {
    try {
      const res = await new UserApi().userSignupPost(a.request, await getAppVersion(), await getAppBuild());
      view.onSuccess('signUp', res);
      return true;
    } catch (e) {
      view.onFailure('signUp', e);
      return false;
    }
  },
});
