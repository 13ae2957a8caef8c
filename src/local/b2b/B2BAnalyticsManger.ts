// Campaign tracking: a page opened from a campaign link reports "CLICKED" (a plan, class, product, program
// or service shown) or "COMPLETED" (a booking or purchase made) to the middleware. Keeps no state.
import { AppExceptionHandler } from '../../base/AppExceptionHandler';
import { encodePathSegment } from '../../rest/urls';
import {
  blackListedBundleIdsForMixPanelTrack,
  isThisStagingBundleId,
  middlewareHost,
  postJson,
} from './middleware';

export type CampaignEventType = 'CLICKED' | 'COMPLETED';

export class B2BAnalyticsManger {
  static get blackListedBundleIdsForMixPanelTrack(): readonly string[] {
    return blackListedBundleIdsForMixPanelTrack();
  }

  static isThisStagingBundleId(): Promise<boolean> {
    return isThisStagingBundleId();
  }

  /** Never fails towards the caller; callers start it without waiting. */
  static async trackCampaignDeepLinksEvent(
    eventType: CampaignEventType,
    url: string | null | undefined,
  ): Promise<void> {
    try {
      if (!url) return;
      const query = new URL(url).searchParams;
      const emailId = query.get('utm_b2brf');
      const urlId = query.get('utm_urlId');
      const type = query.get('utm_type');
      if (!emailId || !urlId || !type) return;
      // The type names exactly one path segment of the middleware.
      if (type === '.' || type === '..') return;
      const address = `${await middlewareHost()}/${encodePathSegment(type)}/addEvent`;
      const body = { emailId, eventType, urlId };
      const first = await postJson(address, body);
      if (first.status !== 200) await postJson(address, body);
    } catch (e) {
      await AppExceptionHandler.sendCrashlytics(
        e,
        'B2BAnalyticsManger.trackCampaignDeepLinksEvent',
        null,
        e instanceof Error ? (e.stack ?? null) : null,
      );
    }
  }
}
