// The social feature's chunk: friends, the post-creation chain and the groups pages.
export { FriendListViewModel } from './friends/FriendListViewModel';
export { FriendDetailsViewModel } from './friends/FriendDetailsViewModel';
export { InviteFriendViewModel } from './friends/InviteFriendViewModel';
export { FeedPostCreateView } from './post/FeedPostCreateView';
export { GroupPageView } from './groups/GroupPageView';
