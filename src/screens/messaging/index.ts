// Links and pushes: the link router, push routing and the in-app web page; the conversations. The shell
// reaches the services through messagingServices of the page registry, and the pages through the
// registry's entries. The campaign banner and the notification pages are chunks of their own.
import { RedirectNotifications as ItemOpener, trackURLAndRedirectToPage } from './links/LinkRouter';
import { redirect } from './links/pushRouting';

export { AppLoadWebView, AppLoadWebViewState, type AppLoadWebViewOptions } from './links/AppLoadWebView';

export const messagingServices = {
  trackURLAndRedirectToPage,
  redirect,
  openScreen: ItemOpener.openScreen,
};

export { MessageDetailPageView } from './messages/MessageDetailPageView';
import { MessagesListPageView } from './messages/MessagesListPageView';

/** The conversations as the routing table opens them. */
export const MessagesListPage = (a: { title: string }) => MessagesListPageView({ pageTitle: a.title });
