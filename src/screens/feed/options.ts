// The options of the feed's pages, as the page registry names them.
import type { Feeds } from '../../models/user/feed';
import type { GroupDetailsGetResFeeds } from '../../models/user/groups';

/** A feed page that the pages opened from it (and the post composer) ask to reload its first page. */
export interface FeedPageRef {
  getNavigationBackData(): void;
}

export interface FeedViewModalOptions {
  /** The app-bar title; "Feeds" when absent or empty. */
  readonly title?: string | null;
  /** The group whose feed is shown; absent for the member's feed. */
  readonly groupId?: number | null;
  readonly groupName?: string | null;
  /** Reached from a club department's groups. */
  readonly isFromClub?: boolean;
  /** Group mode: opened from a group's details page. */
  readonly isGroupFeed?: boolean;
}

export interface FeedPostInGroupOptions {
  readonly groupId: number | null;
  readonly groupName: string;
  readonly isFromClub?: boolean;
  readonly isGroupFeed?: boolean;
  readonly feedPage?: FeedPageRef | null;
}

export interface GroupListViewOptions {
  readonly postId: number;
  readonly isFromClub?: boolean;
  readonly isGroupFeed?: boolean;
  readonly feedPage?: FeedPageRef | null;
}

/** Exactly one of `post`, `groupPost`, or `isOpenedById` with `postIdText`. */
export interface FeedPostDetailOptions {
  readonly post?: Feeds | null;
  readonly groupPost?: GroupDetailsGetResFeeds | null;
  readonly postIdText?: string | null;
  readonly isOpenedById?: boolean;
  readonly isFromClub?: boolean;
  readonly isGroupFeed?: boolean;
  readonly isFromGroupFeed?: boolean;
  readonly feedPage?: FeedPageRef | null;
}

export interface FeedLikeListOptions {
  readonly postId: number;
  readonly isForPost: boolean;
  readonly commentId?: number | null;
}
