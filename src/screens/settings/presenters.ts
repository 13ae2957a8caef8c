// The server calls of the settings pages. Each presenter reads the login value, version and build, makes
// one request and answers its view by tag; a cached copy (where there is one) is answered first.
import { FitnessCenterApi } from '../../api/FitnessCenterApi';
import { SyncApi } from '../../api/SyncApi';
import { UserApi } from '../../api/UserApi';
import { AppCache } from '../../base/AppCache';
import { report } from '../../base/AppExceptionHandler';
import type { FitnessCenterGetRes } from '../../models/club/clubs';
import type { UserGetCardsRes } from '../../models/commerce/cards';
import type { ClubAccountSyncRes, MyZoneSyncRes, SyncGetRes } from '../../models/logging/outsideSync';
import type { AlertsGetRes } from '../../models/user/settings';
import { AppAnalyticsEvents } from '../../local';
import type { MessagingInterface as Messaging } from '../../core/presenterParts';
import { errorText, headers, storedThenAsked } from '../../core/presenterParts';
import { cacheName } from '../../base/cacheName';

/** This area's pages get the failure's user text. */
export type MessagingInterface = Messaging<string | null>;

const logged = (what: Promise<unknown>, where: string) => void what.catch((e) => report(e, where));

// ---- the company and its clubs

/** The cached club, then the server's. */
export type ClubReplies = { key: FitnessCenterGetRes };

export class FitnessCenterDetailsPagePresenter {
  /** The cached club, then the server's; a failure answers `onFailure` (the page only stops its spinner). */
  async getFitnessCenterDetails(
    view: Messaging<string | null, ClubReplies>,
    fitnessCenterId: number,
  ): Promise<void> {
    const name = `FitnessCenterGetRes${fitnessCenterId}`;
    try {
      const cached = await AppCache.getCachedResponse<FitnessCenterGetRes>('FitnessCenterGetRes', name);
      if (cached) view.onSuccess('key', cached);
      const { version, build } = await headers();
      const res = await new FitnessCenterApi().fitnesscenterFitnessCenterIdGet(
        fitnessCenterId,
        version,
        build,
      );
      view.onSuccess('key', res);
      AppCache.cacheResponseOf(name, res);
    } catch (e) {
      view.onFailure('key', errorText(e, null));
    }
  }

  async getFoodAndBeveragesDepartment(dropdown: MessagingInterface, fitnessCenterId: number): Promise<void> {
    const tag = 'apiGetFoodAndBeveragesDepartments';
    const name = `FoodAndBeveragesDepartmentsGetRes${fitnessCenterId}`;
    try {
      const cached = await AppCache.getCachedResponse('FoodAndBeveragesDepartmentsGetRes', name);
      if (cached) dropdown.onSuccess(tag, cached);
      const { version, build } = await headers();
      const res = await new FitnessCenterApi().fitnesscenterFitnessCenterIdFoodandbeveragesDepartmentsGet(
        fitnessCenterId,
        version,
        build,
      );
      dropdown.onSuccess(tag, res);
      AppCache.cacheResponseOf(name, res);
    } catch (e) {
      dropdown.onFailure(tag, errorText(e, null));
    }
  }
}

// ---- account

/** The deletion answers the server's message. */
export type AccountReplies = { readonly deleteAccount: string | null };

// The logout and the deletion are the app's writes (settingsWrites.ts).

// ---- alerts

export const AlertTags = { get: 'userAlertsGet', post: 'userAlertsPost' } as const;

/** What the alert settings answer with: the settings, or the server's message for a save. */
export type AlertReplies = {
  [AlertTags.get]: AlertsGetRes;
  [AlertTags.post]: string | null;
};
export type AlertView = Messaging<string | null, AlertReplies>;

export class AlertPresenter {
  async userGetAlert(view: AlertView): Promise<void> {
    try {
      const res = await storedThenAsked(
        AppCache.getCachedResponse<AlertsGetRes>('AlertsGetRes'),
        async () => {
          const { login, version, build } = await headers();
          return new UserApi().userAlertsGet(login, version, build);
        },
        (cached) => view.onSuccess(AlertTags.get, cached),
      );
      view.onSuccess(AlertTags.get, res);
      AppCache.cacheResponseOf('AlertsGetRes', res);
      logged(AppAnalyticsEvents.logEvent_SettingsAlerts(), 'Settings_Alerts event');
    } catch (e) {
      view.onFailure(AlertTags.get, errorText(e, null));
    }
  }

  // The save of the settings is the app's write (settingsWrites.ts).
}

// ---- app sync

/** What the sync requests answer, by tag. */
export type SyncReplies = {
  syncDetails: SyncGetRes;
  syncClubAccountGet: ClubAccountSyncRes;
  syncClubAccountChangeStatusPost: string | null;
  syncMyZoneChangeStatusPost: string | null;
  syncClubAccountPost: ClubAccountSyncRes;
  syncMyZonePost: MyZoneSyncRes;
};
type SyncView = Messaging<string | null, SyncReplies>;

export class AppSyncPagePresenter {
  private api = new SyncApi();

  async getSyncDetails(view: SyncView): Promise<void> {
    try {
      const res = await storedThenAsked(
        AppCache.getCachedResponse<SyncGetRes>('SyncGetRes'),
        async () => {
          const { login, version, build } = await headers();
          return this.api.syncGet(login, version, build);
        },
        (cached) => view.onSuccess('syncDetails', cached),
      );
      view.onSuccess('syncDetails', res);
      AppCache.cacheResponseOf('SyncGetRes', res);
      logged(AppAnalyticsEvents.logEvent_SettingsSync(), 'Settings_Sync event');
    } catch (e) {
      view.onFailure('syncDetails', errorText(e, null));
    }
  }

  async clubAccountGetDetails(view: SyncView): Promise<void> {
    try {
      const cached = await AppCache.getCachedResponse<ClubAccountSyncRes>('ClubAccountSyncRes');
      if (cached) view.onSuccess('syncClubAccountGet', cached);
      const { login, version, build } = await headers();
      const res = await this.api.syncClubAccountGet(login, version, build);
      view.onSuccess('syncClubAccountGet', res);
      AppCache.cacheResponseOf('ClubAccountSyncRes', res);
    } catch (e) {
      view.onFailure('syncClubAccountGet', errorText(e, null));
    }
  }

  // The links and the switches of the club account and of MyZone are the app's writes (syncWrites.ts,
  // settingsWrites.ts).
}

// ---- cards on file

/** A card list with whether it is the server's copy. */
export class StripeCardList {
  isFreshData = false;
  userGetCardsRes: UserGetCardsRes | null = null;
}

/** What the card requests answer, by tag: the list, or a write's message. */
export type CardReplies = {
  UserGetCardsRes: StripeCardList | null;
  UserAddCard: string | null;
  UserMakeDefaultCard: string | null;
  UserRemoveStripeCard: string | null;
};
type CardView = Messaging<string | null, CardReplies>;

export const cardsCacheName = (userId: number | null | undefined) =>
  userId == null ? cacheName('UserGetCardsRes') : cacheName('UserGetCardsRes', userId);

export class PaymentMethodPresenter {
  private api = new UserApi();

  async getListOfCards(view: CardView, userId: number | null): Promise<void> {
    const name = cardsCacheName(userId);
    const list = new StripeCardList();
    try {
      const cached = await AppCache.getCachedResponse<UserGetCardsRes>('UserGetCardsRes', name);
      if (cached && cached.cards.length > 0) {
        list.isFreshData = false;
        list.userGetCardsRes = cached;
        view.onSuccess('UserGetCardsRes', list);
      }
    } catch (e) {
      report(e, 'PaymentMethodPresenter.getListOfCards cache');
    }
    try {
      const { login, version, build } = await headers();
      const res = await this.api.userGetCardsGet(login, userId, version, build);
      const fresh = new StripeCardList();
      fresh.isFreshData = true;
      fresh.userGetCardsRes = res;
      view.onSuccess('UserGetCardsRes', fresh);
      AppCache.cacheResponseOf(name, res);
    } catch (e) {
      view.onFailure('UserGetCardsRes', errorText(e, null));
    }
  }
  // A card's add, default and removal are the app's writes (cardWrites.ts).
}
