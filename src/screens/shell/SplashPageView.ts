// The push and link listeners of a signed-in member's home (not a screen): incoming links from the
// "deep-linking" channel and the platform's link stream, push messages (launch, foreground, opened), and
// the push-token upload. One set is active at a time: a new bottom-tab page replaces the earlier set, and
// the set goes when its page goes (logout, a new root), so an event is never handled twice.
import { AppExceptionHandler, report } from '../../base/AppExceptionHandler';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { LOGGED_OUT_MARK } from '../../base/constants';
import { getUrlFromCustomSchemeDeepLink, isUrlHasCustomScheme } from '../../core/general/appStart';
import { appLinks } from '../../platform/appLinks';
import { afterFirstScreen } from '../../platform/idle';
import { receiveBroadcastStream } from '../../platform/channels';
import { requestRuntimePermission } from '../../platform/geofence';
import { type PushMessage, pushMessaging } from '../../platform/push';
import { AppBarForLevelOne } from './AppBarForLevelOne';
import { InAppMessageCampaignsManager, RedirectNotifications } from './linkRouting';
import { getActiveLogin } from '../../base/LoginSession';

/** What the listeners need of the bottom-tab page that made them. */
export interface ListenerHost {
  /** The page's latest build context (pushes route from it). */
  readonly context: unknown;
  /** Whether the page's state is running (links route through it). */
  readonly hasState: boolean;
  makeMyClubAsLandingPageAndFetchData(): Promise<void>;
}

export const LAUNCH_MESSAGE_DELAY_MS = 2000;
export const DEEP_LINK_SOURCE = 'Deep_Link_TappedOutsideApp';

/** A stored login value that is a member's session (not absent, empty or the client credential). */
export async function isSignedIn(): Promise<boolean> {
  const v = await getActiveLogin();
  return !!v && !v.includes(LOGGED_OUT_MARK);
}

export const NotificationManager = {
  /** A message received while the app is in the foreground. */
  async generateNotification(message: PushMessage, context: unknown): Promise<void> {
    // Data-only messages get neither the broadcast nor a banner.
    if (!message.notification?.android) return;
    try {
      AppSingletonClass.broadcastOnReceivedPushMessage();
      const data = message.data ?? {};
      const type = data.type;
      if (type !== undefined && type !== null && typeof type !== 'string') {
        throw new TypeError('A push message type is not a text');
      }
      if (type === 'message') AppSingletonClass.refreshMessagePage();
      if (type === 'live-stream-join' || type === 'live-stream-leave') {
        AppSingletonClass.refreshRTMPDownStreamPage();
        return;
      }
      const sound = data.isNotificationSoundEnabled;
      const answer = await pushMessaging().showForegroundBanner({
        title: message.notification.title ?? null,
        Message: message.notification.body ?? null,
        type: data.type,
        param: data.param,
        badgeCount: data.badgeCount,
        isNotificationSoundEnabled: sound !== undefined && sound !== null && String(sound).includes('1'),
      });
      if (answer === 'success') await RedirectNotifications.redirect(data, context);
    } catch (e) {
      report(e, 'NotificationManager.generateNotification');
    }
  },
};

let active: SplashPageView | null = null;

/** Removes the active listeners (logout). */
export function stopShellListeners(): void {
  active?.stop();
}

export class SplashPageView {
  /** The last web link received on "deep-linking". */
  deepLinkUrl = '';
  private offs: (() => void)[] = [];
  private stopped = false;

  constructor(readonly bottomTabPageView: ListenerHost) {
    active?.stop();
    active = this;
    this.startDeepLinkingSubscription();
    this.startCustomSchemeDeepLinks();
    this.firebaseCloudMessagingListeners();
    // The token's asking and its upload load code of their own: not part of the first screen.
    this.offs.push(
      afterFirstScreen(() => {
        pushMessaging()
          .getToken()
          .then((token) => {
            if (token && !this.stopped) return this.updateFcmTokenToServer(token);
          })
          .catch((e) => report(e, 'SplashPageView: push token'));
        // The store's purchase updates for the member, also those no page awaits (a purchase left pending,
        // one charged while the app was closed): each is confirmed with the club or kept for support.
        import('../../core/storePurchases/storeWatcher')
          .then((m) => {
            const watch = m.watchStorePurchases();
            if (this.stopped) watch.stop();
            else this.offs.push(watch.stop);
          })
          .catch((e) => report(e, 'SplashPageView: store purchases'));
      }),
    );
  }

  /** The set that acts now, if any (tests). */
  static get active(): SplashPageView | null {
    return active;
  }

  get isActive(): boolean {
    return !this.stopped;
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    for (const off of this.offs) {
      try {
        off();
      } catch (e) {
        report(e, 'SplashPageView.stop');
      }
    }
    this.offs = [];
    if (active === this) active = null;
  }

  private startDeepLinkingSubscription(): void {
    const sub = receiveBroadcastStream('deep-linking').listen((e) => {
      if (typeof e === 'string') this.onURLReceived(e);
      else report(new TypeError('A link event is not a text'), 'SplashPageView.onURLReceived');
    });
    this.offs.push(() => sub.cancel());
  }

  private startCustomSchemeDeepLinks(): void {
    this.offs.push(
      appLinks().listen((link) => {
        try {
          const url = getUrlFromCustomSchemeDeepLink(link);
          if (url) void this.findNavigationUrl(url);
        } catch (e) {
          report(e, 'SplashPageView: incoming link');
        }
      }),
    );
  }

  private firebaseCloudMessagingListeners(): void {
    const push = pushMessaging();
    void requestRuntimePermission('Notification_Permission')
      .then(() => requestRuntimePermission('Post_Notification_Permission'))
      .catch((e) => report(e, 'SplashPageView: notification permission'));
    void push
      .getInitialMessage()
      .then((message) => {
        if (!message) return;
        setTimeout(() => {
          if (!this.stopped)
            void RedirectNotifications.redirect(message.data ?? {}, this.bottomTabPageView.context);
        }, LAUNCH_MESSAGE_DELAY_MS);
      })
      .catch((e) => report(e, 'SplashPageView: launch message'));
    this.offs.push(
      push.onMessage((message) => {
        void NotificationManager.generateNotification(message, this.bottomTabPageView.context);
      }),
    );
    this.offs.push(
      push.onMessageOpenedApp((message) => {
        void RedirectNotifications.redirect(message.data ?? {}, this.bottomTabPageView.context).catch((e) =>
          report(e, 'SplashPageView: opened message'),
        );
        try {
          AppBarForLevelOne.instance.refresh();
        } catch (e) {
          report(e, 'SplashPageView: top bar refresh');
        }
      }),
    );
  }

  async updateFcmTokenToServer(token: string): Promise<void> {
    try {
      // The write and its endpoint load with the call: not part of the first screen.
      await (await import('./deviceWrites')).registerDeviceToken(token);
    } catch (e) {
      AppExceptionHandler.getErrorMessage(e);
    }
  }

  onURLReceived(link: string): void {
    if (this.stopped || isUrlHasCustomScheme(link)) return;
    this.deepLinkUrl = link;
    void this.fetchCentresAndMakeVirtualLocationAsHomeClub(link);
    void this.findNavigationUrl(link);
  }

  async fetchCentresAndMakeVirtualLocationAsHomeClub(link: string): Promise<void> {
    if (!link) return;
    try {
      // The company and session helpers load with the first club link, not with the home.
      const [{ CompanyPageViewPresenter }, { updateFitnessCenterData }] = await Promise.all([
        import('../../core/seams/CompanyPageViewPresenter'),
        import('../../core/general/session'),
      ]);
      const company = await CompanyPageViewPresenter.fetchCompanyDetails();
      if (!company) throw new Error('No company to find the linked club in');
      for (const club of company.FitnessCenters) {
        if (club.WebsiteUrl === link || club.WebsiteUrl === `${link}/`) {
          await updateFitnessCenterData(club);
          if (this.bottomTabPageView.hasState)
            await this.bottomTabPageView.makeMyClubAsLandingPageAndFetchData();
        }
      }
    } catch (e) {
      report(e, 'SplashPageView.fetchCentresAndMakeVirtualLocationAsHomeClub');
    }
  }

  async findNavigationUrl(link: string): Promise<void> {
    try {
      if (await isSignedIn()) {
        // The root screen keeps every link for the next home; this one is handled now.
        if (AppSingletonClass.pendingDeepLink === link) AppSingletonClass.pendingDeepLink = '';
        await InAppMessageCampaignsManager.trackURLAndRedirectToPage(
          this.bottomTabPageView.hasState ? this.bottomTabPageView.context : null,
          DEEP_LINK_SOURCE,
          link,
        );
      } else {
        AppSingletonClass.pendingDeepLink = link;
      }
    } catch (e) {
      report(e, 'SplashPageView.findNavigationUrl');
    }
  }
}
