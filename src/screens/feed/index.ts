// The social feed: a group's feed, the posted-in-groups list, the post detail with its comments, and the
// likers. The feed's list is a chunk of its own (the page table).
export { FeedPostInGroup } from './FeedPostInGroup';
export { GroupListView } from './GroupListView';
export { FeedPostDetailViewModal } from './FeedPostDetailViewModal';
export { FeedLikeListViewModal } from './FeedLikeListViewModal';
