// Links, pushes and campaigns: the link router, push routing, the campaign manager and banner, and the
// in-app web page; the notification pages and the conversations. The shell reaches the services through
// messagingServices of the page registry, and the pages through the registry's entries.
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
  /** Calls fn at every change the campaign manager tells; the returned function stops it. */
  onCampaignChange: (fn: () => void): (() => void) => InAppMessageCampaignsManager.instance.addListener(fn),
  InAppMessageBanner,
};

export { MessageDetailPageView } from './messages/MessageDetailPageView';
export { NotificationsViewModal } from './notifications/NotificationsViewModal';
import { MessagesListPageView } from './messages/MessagesListPageView';
import { NotificationsMainPageView } from './notifications/NotificationsMainPageView';

/** The cards page as the routing table opens it (its "title" is the page's title). */
export const NotificationsMainPage = (a: { title?: string; deepLinkedURL?: string | null }) =>
  NotificationsMainPageView({ pageTitle: a.title ?? null, deepLinkedURL: a.deepLinkedURL ?? null });

/** The conversations as the routing table opens them. */
export const MessagesListPage = (a: { title: string }) => MessagesListPageView({ pageTitle: a.title });
