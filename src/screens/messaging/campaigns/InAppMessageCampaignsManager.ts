// The one campaign manager: now and then (a draw against a threshold the server sets) it asks the server
// for an in-app message and tells its listeners when a complete one is ready. A visible message is never
// replaced. Its banner's call-to-action goes through the link router, whose code loads at that tap.
import { UserApi } from '../../../api/UserApi';
import { report } from '../../../base/AppExceptionHandler';
import { AppPreferences } from '../../../base/AppPreferences';
import { PreferenceKeys as K } from '../../../base/constants';
import { getAppBuild, getAppVersion } from '../../../core/general/app';
import { getActiveLogin } from '../../../base/LoginSession';
import { onSessionEnd } from '../../../base/sessionEnd';
import { type UserInAppMessageGetRes, isInAppMessageShowable } from '../../../models/user/notifications';
import { addAppLifecycleListener } from '../../../platform/appState';
import { campaignSource } from '../links/campaignSource';
import type { RouteOptions } from '../links/LinkRouter';

export const DEFAULT_THRESHOLD = 0.75;

let draw: () => number = Math.random;

/** Tests set the draw; null gives the platform's random source back. */
export function setCampaignDraw(next: (() => number) | null): void {
  draw = next ?? Math.random;
}

// The message shown is the member's: the next member's home starts a manager of its own.
onSessionEnd(() => InAppMessageCampaignsManager.reset());

export class InAppMessageCampaignsManager {
  private static single: InAppMessageCampaignsManager | null = null;

  static get instance(): InAppMessageCampaignsManager {
    if (!InAppMessageCampaignsManager.single) {
      const m = new InAppMessageCampaignsManager();
      InAppMessageCampaignsManager.single = m;
      m.stopLifecycle = addAppLifecycleListener((state) => {
        if (state === 'resumed') void m.checkForNewInAppMessageCampaign();
      });
      void m.checkForNewInAppMessageCampaign();
    }
    return InAppMessageCampaignsManager.single;
  }

  /** Forgets the manager (tests, logout). */
  static reset(): void {
    const old = InAppMessageCampaignsManager.single;
    old?.stopLifecycle();
    if (old) {
      // A check still out for it shows nothing now.
      old.ended = true;
    }
    InAppMessageCampaignsManager.single = null;
    campaignSource.link = () => null;
  }

  readonly thresholdKey = K.ServerThresholdValue;
  isBannerVisible = false;
  threshold = DEFAULT_THRESHOLD;
  currentMessage: UserInAppMessageGetRes | null = null;
  private stopLifecycle: () => void = () => {};
  /** Reset (the session ended): a check still out shows nothing. */
  private ended = false;
  private readonly listeners = new Set<() => void>();

  private constructor() {
    campaignSource.link = () => this.currentMessage?.messageDeepLinkUrl ?? null;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  async checkForNewInAppMessageCampaign(): Promise<void> {
    try {
      if (this.isBannerVisible) return;
      const r = draw();
      const stored = await AppPreferences.getValue(this.thresholdKey);
      if (stored) {
        const value = Number(stored);
        // A stored text that is no number keeps the threshold in force.
        if (stored.trim() !== '' && Number.isFinite(value)) this.threshold = value;
        else report(new Error(`The stored campaign threshold is no number: ${stored}`), 'campaigns');
      }
      if (r < this.threshold) return;
      const reply = await this.fetchInAppMessagesFromServer();
      // A check that overlapped one which showed a banner leaves the shown message in place.
      if (this.isBannerVisible || this.ended) return;
      this.currentMessage = reply;
      if (!reply || !isInAppMessageShowable(reply)) return;
      this.isBannerVisible = true;
      this.notify();
      if (reply.messageThreshold !== null && reply.messageThreshold !== undefined) {
        await AppPreferences.setValue(this.thresholdKey, String(reply.messageThreshold));
      }
    } catch (e) {
      report(e, 'InAppMessageCampaignsManager.checkForNewInAppMessageCampaign');
    }
  }

  async fetchInAppMessagesFromServer(): Promise<UserInAppMessageGetRes | null> {
    try {
      return await new UserApi().userInAppMessageGet(
        (await getActiveLogin()) || null,
        await getAppVersion(),
        await getAppBuild(),
      );
    } catch (e) {
      report(e, 'InAppMessageCampaignsManager.fetchInAppMessagesFromServer');
      return null;
    }
  }

  /** Hides the banner (no notification: other banners see it at their next build). */
  hide(): void {
    this.isBannerVisible = false;
  }

  /** The banner's call-to-action: hides it and routes the message's link with its tracking address. */
  followCallToAction(context: unknown): void {
    this.isBannerVisible = false;
    const m = this.currentMessage;
    if (!m?.messageDeepLinkUrl) return;
    const tracking =
      m.messageEventTrackingBasePathUrl && m.messageTrackingUrl
        ? `${m.messageEventTrackingBasePathUrl}${m.messageTrackingUrl}`
        : '';
    // The router's code loads at this tap; when it cannot (offline), that is reported like a failed route.
    this.trackURLAndRedirectToPage(context, 'Deep_Link_InAppMessageBanner', m.messageDeepLinkUrl, {
      trackingUrl: tracking,
      isForInAppMessaging: true,
    }).catch((e) => report(e, 'InAppMessageCampaignsManager.followCallToAction'));
  }

  async trackURLAndRedirectToPage(
    context: unknown,
    source: string,
    link: string | null | undefined,
    options?: RouteOptions,
  ): Promise<void> {
    const router = await import('../links/LinkRouter');
    return router.trackURLAndRedirectToPage(context, source, link, options);
  }
}
