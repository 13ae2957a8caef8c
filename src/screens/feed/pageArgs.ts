// The feed pages other features open through the page registry, with the options each takes
// (merged into the registry's table of page options).
import type {
  FeedLikeListOptions,
  FeedPostDetailOptions,
  FeedPostInGroupOptions,
  FeedViewModalOptions,
  GroupListViewOptions,
} from './options';

declare module '../routing/registry' {
  interface PageArgs {
    FeedViewModal: FeedViewModalOptions;
    FeedPostInGroup: FeedPostInGroupOptions;
    GroupListView: GroupListViewOptions;
    FeedLikeListViewModal: FeedLikeListOptions;
    FeedPostDetailViewModal: FeedPostDetailOptions;
  }
}
