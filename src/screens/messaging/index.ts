// Links, pushes and campaigns: the link router, push routing, the campaign manager and banner, and the
// in-app web page. The shell reaches them through messagingServices of the page registry.
import { InAppMessageBanner } from './campaigns/InAppMessageBanner';
import { InAppMessageCampaignsManager } from './campaigns/InAppMessageCampaignsManager';
import { RedirectNotifications as ItemOpener, trackURLAndRedirectToPage } from './links/LinkRouter';
import { redirect } from './links/pushRouting';

export { AppLoadWebView, AppLoadWebViewState, type AppLoadWebViewOptions } from './links/AppLoadWebView';

export const messagingServices = {
  trackURLAndRedirectToPage,
  redirect,
  openScreen: ItemOpener.openScreen,
  /** Creates the campaign manager (its first check runs at once, then at every resume). */
  startCampaigns(): void {
    void InAppMessageCampaignsManager.instance;
  },
  isCampaignVisible: (): boolean => InAppMessageCampaignsManager.instance.isBannerVisible,
  InAppMessageBanner,
};
