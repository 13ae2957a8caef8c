// The pages the feed opens, all on the root navigator and through the page registry (the feed's own
// pages open each other round about, so they meet there too), and the store-rating prompt.
// A post's groups and likers open from here as well.
import { report } from '../../base/AppExceptionHandler';
import { appStoreRatingAndReviewDialog } from '../../ui/alerts/prompts';
import { nativePrompts } from '../../ui/alerts/nativePrompts';
import { pushOpened } from '../../ui/navigation/pushOpened';
import { openPage, type PageArgs, type PageName } from '../routing/registry';
import type { Feeds } from '../../models/user/feed';
import { type AnyPost, flyerTarget } from './feedRules';
import type { FeedPostDetailOptions } from './options';

/** The page pushed on the root navigator; a page that cannot be loaded is told, not thrown. */
export function pushPage<N extends PageName>(name: N, args: PageArgs[N]): Promise<unknown> {
  return pushOpened(openPage(name, args), { where: name });
}

/** Opens the page a flyer post advertises (not awaited by the feed); false for any other post. */
export function openFlyer(post: AnyPost): boolean {
  const target = flyerTarget(post);
  if (!target) return false;
  const opened = (() => {
    switch (target.page) {
      case 'PlanDetailsPageView':
        return pushPage('PlanDetailsPageView', { planId: target.id, deepLinkedURL: '' });
      case 'ClassDetailPageView':
        return pushPage('ClassDetailPageView', { classId: target.id });
      case 'ServiceDetailsPageView':
        return pushPage('ServiceDetailsPageView', { serviceId: target.id });
      case 'ProductDetailsPageView':
        return pushPage('ProductDetailsPageView', {
          productId: target.id,
          deepLinkedURL: '',
          launchingSource: '',
          canShowFitnessCenterDropDown: false,
        });
    }
  })();
  void opened.catch((e: unknown) => report(e, 'feed flyer'));
  return true;
}

/** The store-rating prompt after a like or an accepted comment; nothing waits for it. */
export function callAppStoreRatingReviewFlow(key: string): void {
  void appStoreRatingAndReviewDialog(key)
    .then((yes) => (yes ? nativePrompts().inAppRatingAndReview() : undefined))
    .catch((e: unknown) => report(e, 'InAppRatingAndReview'));
}

/** One reload however often it is asked for: the composer may both call it and close with true. */
export function once(fn: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    fn();
  };
}

type GroupContext = Pick<FeedPostDetailOptions, 'isFromClub' | 'isGroupFeed' | 'feedPage'>;

/** The group a post was posted in. */
export function openPostGroup(post: Feeds, o: GroupContext): void {
  void pushPage('FeedPostInGroup', {
    groupId: post.GroupId ?? null,
    groupName: post.GroupName ?? '',
    isFromClub: o.isFromClub,
    isGroupFeed: o.isGroupFeed,
    feedPage: o.feedPage ?? null,
  }).catch((e: unknown) => report(e, 'post group'));
}

/** The groups of a post posted in several. */
export function openPostGroups(post: Feeds, o: GroupContext): void {
  if (post.PostId === null || post.PostId === undefined) return;
  void pushPage('GroupListView', {
    postId: post.PostId,
    isFromClub: o.isFromClub,
    isGroupFeed: o.isGroupFeed,
    feedPage: o.feedPage ?? null,
  }).catch((e: unknown) => report(e, 'post groups'));
}

/** Who liked the post, or one of its comments. */
export function openLikers(postId: number, commentId: number | null): void {
  void pushPage('FeedLikeListViewModal', {
    postId,
    isForPost: commentId === null,
    commentId,
  }).catch((e: unknown) => report(e, 'likers'));
}
