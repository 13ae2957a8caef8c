// The staff feature's chunk: the pages other features open through the page registry.
export { SubstitutionListView } from './substitution/SubstitutionListView';
export { SubstitutionInProgressView } from './substitution/SubstitutionInProgressView';
export { BookingMembersPageView } from './members/BookingMembersPageView';
export { EventBookedMembersPageView } from './members/EventBookedMembersPageView';
export { MembersSendMessagePageView } from './message/MembersSendMessagePageView';
export { RtmpVideoPlayerTabView } from './live/RtmpVideoPlayerTabView';
