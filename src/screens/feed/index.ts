// The social feed: the feed list and a group's feed, the posted-in-groups list, the post detail with its
// comments, and the likers.
export { FeedViewModal } from './FeedViewModal';
export { FeedPostInGroup } from './FeedPostInGroup';
export { GroupListView } from './GroupListView';
export { FeedPostDetailViewModal } from './FeedPostDetailViewModal';
export { FeedLikeListViewModal } from './FeedLikeListViewModal';
