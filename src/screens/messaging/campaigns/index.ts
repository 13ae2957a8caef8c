// The campaign banner and its manager, a chunk of their own: the home starts them after its first screen,
// and they do not wait for the rest of the messaging feature (the link router loads at a banner's tap).
import { InAppMessageBanner } from './InAppMessageBanner';
import { InAppMessageCampaignsManager } from './InAppMessageCampaignsManager';

export const campaignServices = {
  /** Creates the campaign manager (its first check runs at once, then at every resume). */
  startCampaigns(): void {
    void InAppMessageCampaignsManager.instance;
  },
  isCampaignVisible: (): boolean => InAppMessageCampaignsManager.instance.isBannerVisible,
  /** Calls fn at every change the campaign manager tells; the returned function stops it. */
  onCampaignChange: (fn: () => void): (() => void) => InAppMessageCampaignsManager.instance.addListener(fn),
  InAppMessageBanner,
};
