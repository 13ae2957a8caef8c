// Opens the screen a tapped push names: a link goes to the link router, feed types open the post,
// "message" and "coach-kudos" the conversation, every other type the notification list of its card type.
import { report } from '../../../base/AppExceptionHandler';
import { pageNotOpened } from '../../../ui/navigation/pushOpened';
import type { Page } from '../../../ui/page/PageViewState';
import { openPage } from '../../routing/registry';
import { RedirectNotifications, trackURLAndRedirectToPage } from './LinkRouter';

export const FEED_TYPES: ReadonlySet<string> = new Set([
  'post',
  'post-photo',
  'post-video',
  'post-link',
  'post-photo-on-group',
  'post-video-on-group',
  'post-link-on-group',
  'post-like-photo',
  'post-like-video',
  'post-like-link',
  'post-comment',
  'post-comment-photo',
  'post-comment-video',
  'post-comment-link',
  'post-comment-like',
  'post-comment-like-photo',
  'post-comment-like-video',
  'post-comment-like-link',
  'post-on-group',
  'post-related-to-me',
]);

export type PushPayload = Readonly<Record<string, unknown>>;

const has = (p: PushPayload, key: string) => Object.hasOwn(p, key) && p[key] !== undefined && p[key] !== null;
const text = (p: PushPayload, key: string): string | null => (has(p, key) ? String(p[key]) : null);

/** "informative" when the nested "data" says "isActionable" 0, else "actionable". */
export function getTypeActionableORInformative(payload: PushPayload): 'actionable' | 'informative' {
  try {
    const data = payload.data;
    if (data && typeof data === 'object' && !Array.isArray(data)) {
      const v = (data as Record<string, unknown>).isActionable;
      if (v !== undefined && v !== null && String(v).includes('0')) return 'informative';
    }
  } catch (e) {
    report(e, 'RedirectNotifications.getTypeActionableORInformative');
  }
  return 'actionable';
}

export type PushTarget =
  | { readonly to: 'router'; readonly link: string | null; readonly trackingUrl: string | null }
  | { readonly to: 'post'; readonly postIdText: string | null }
  | {
      readonly to: 'conversation';
      readonly userId: string | null;
      readonly type: string | null;
      readonly fullName: string | null;
    }
  | {
      readonly to: 'notifications';
      readonly filterBy: 'actionable' | 'informative';
      readonly cardType: string | null;
      readonly cardTypeId: number | null;
      readonly title: string | null;
    }
  | null;

/** What a payload opens (a pure rule, so the table of payloads can be checked). */
export function pushTarget(payload: PushPayload): PushTarget {
  const survey = text(payload, 'surveyLinkUrl');
  const link = survey ? survey : text(payload, 'url');
  const trackingUrl = text(payload, 'trackingUrl');
  if (has(payload, 'url') || has(payload, 'trackingUrl') || survey) {
    return { to: 'router', link, trackingUrl };
  }
  const type = text(payload, 'type');
  if (!type) return null;
  if (FEED_TYPES.has(type)) return { to: 'post', postIdText: text(payload, 'param') };
  if (type === 'message') {
    return {
      to: 'conversation',
      userId: text(payload, 'param1'),
      type: text(payload, 'param2'),
      fullName: text(payload, 'param3'),
    };
  }
  if (type === 'coach-kudos') {
    return { to: 'conversation', userId: text(payload, 'param'), type: 'individual', fullName: '' };
  }
  const idText = text(payload, 'notificationCardTypeId');
  return {
    to: 'notifications',
    filterBy: getTypeActionableORInformative(payload),
    cardType: text(payload, 'notificationCardType'),
    cardTypeId: idText && /^\d{1,15}$/.test(idText) ? Number.parseInt(idText, 10) : null,
    title: text(payload, 'notificationPageTitle'),
  };
}

export const PUSH_SOURCE = 'Deep_Link_RemoteNotification';

/** Routes one tapped push; does not wait for the opened page. */
export async function redirect(payload: PushPayload, context: unknown): Promise<void> {
  try {
    const target = pushTarget(payload ?? {});
    if (!target) return;
    if (target.to === 'router') {
      void trackURLAndRedirectToPage(context, PUSH_SOURCE, target.link, { trackingUrl: target.trackingUrl });
      return;
    }
    const opening =
      target.to === 'post'
        ? openPage('FeedPostDetailViewModal', { postIdText: target.postIdText, isOpenedById: true })
        : target.to === 'conversation'
          ? openPage('MessageDetailPageView', {
              isFromNotification: true,
              notificationUserId: target.userId,
              notificationType: target.type,
              fullName: target.fullName,
            })
          : openPage('NotificationsViewModal', {
              filterBy: target.filterBy,
              notificationCardType: target.cardType,
              notificationCardTypeId: target.cardTypeId,
              notificationPageTitle: target.title,
              canShowMenuOptions: true,
            });
    let page: Page<any>;
    try {
      page = await opening;
    } catch (e) {
      return pageNotOpened(e, 'RedirectNotifications.redirect');
    }
    void RedirectNotifications.openScreen(context, page);
  } catch (e) {
    report(e, 'RedirectNotifications.redirect');
  }
}
