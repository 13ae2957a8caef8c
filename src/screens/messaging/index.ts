// Links and pushes: the link router, push routing and the in-app web page; the notification pages and the
// conversations. The shell reaches the services through messagingServices of the page registry, and the
// pages through the registry's entries. The campaign banner is a chunk of its own (campaigns/index.ts).
import { RedirectNotifications as ItemOpener, trackURLAndRedirectToPage } from './links/LinkRouter';
import { redirect } from './links/pushRouting';

export { AppLoadWebView, AppLoadWebViewState, type AppLoadWebViewOptions } from './links/AppLoadWebView';

export const messagingServices = {
  trackURLAndRedirectToPage,
  redirect,
  openScreen: ItemOpener.openScreen,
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
