// The pages the feed opens, all on the root navigator and through the page registry (the feed's own
// pages open each other round about, so they meet there too), and the store-rating prompt.
// A post's groups and likers open from here as well. Each opens from the page the tap belongs to.
import { report } from '../../base/AppExceptionHandler';
import { appStoreRatingAndReviewDialog } from '../../ui/alerts/prompts';
import { nativePrompts } from '../../ui/alerts/nativePrompts';
import type { PageViewState } from '../../ui/page/PageViewState';
import { openPage, type PageArgs, type PageName } from '../routing/registry';
import type { Feeds } from '../../models/user/feed';
import { type AnyPost, flyerTarget } from './feedRules';
import type { FeedPostDetailOptions } from './options';

/**
 * Opens the page from `from` and gives its close result: nothing while `from` opens one or is not on top;
 * a page that cannot be loaded is told, not thrown.
 */
export function pushPage<N extends PageName>(
  from: PageViewState<any>,
  name: N,
  args: PageArgs[N],
): Promise<unknown> {
  return from.openNext(() => openPage(name, args), { where: name });
}

/** Opens the page a flyer post advertises (not awaited by the feed); false for any other post. */
export function openFlyer(from: PageViewState<any>, post: AnyPost): boolean {
  const target = flyerTarget(post);
  if (!target) return false;
  const opened = (() => {
    switch (target.page) {
      case 'PlanDetailsPageView':
        return pushPage(from, 'PlanDetailsPageView', { planId: target.id, deepLinkedURL: '' });
      case 'ClassDetailPageView':
        return pushPage(from, 'ClassDetailPageView', { classId: target.id });
      case 'ServiceDetailsPageView':
        return pushPage(from, 'ServiceDetailsPageView', { serviceId: target.id });
      case 'ProductDetailsPageView':
        return pushPage(from, 'ProductDetailsPageView', {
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
export function openPostGroup(from: PageViewState<any>, post: Feeds, o: GroupContext): void {
  void pushPage(from, 'FeedPostInGroup', {
    groupId: post.GroupId ?? null,
    groupName: post.GroupName ?? '',
    isFromClub: o.isFromClub,
    isGroupFeed: o.isGroupFeed,
    feedPage: o.feedPage ?? null,
  }).catch((e: unknown) => report(e, 'post group'));
}

/** The groups of a post posted in several. */
export function openPostGroups(from: PageViewState<any>, post: Feeds, o: GroupContext): void {
  if (post.PostId === null || post.PostId === undefined) return;
  void pushPage(from, 'GroupListView', {
    postId: post.PostId,
    isFromClub: o.isFromClub,
    isGroupFeed: o.isGroupFeed,
    feedPage: o.feedPage ?? null,
  }).catch((e: unknown) => report(e, 'post groups'));
}

/** Who liked the post, or one of its comments. */
export function openLikers(from: PageViewState<any>, postId: number, commentId: number | null): void {
  void pushPage(from, 'FeedLikeListViewModal', {
    postId,
    isForPost: commentId === null,
    commentId,
  }).catch((e: unknown) => report(e, 'likers'));
}
