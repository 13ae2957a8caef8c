// The staff feature's chunk: the pages of trainers and club staff, opened through the page registry.
export { ManageBookingAndAttendanceView } from './roster/ManageBookingAndAttendanceView';
export { SubstitutionListView } from './substitution/SubstitutionListView';
export { SubstitutionInProgressView } from './substitution/SubstitutionInProgressView';
export { BookingMembersPageView } from './members/BookingMembersPageView';
export { EventBookedMembersPageView } from './members/EventBookedMembersPageView';
export { MembersSendMessagePageView } from './message/MembersSendMessagePageView';
export { RtmpVideoPlayerTabView } from './live/RtmpVideoPlayerTabView';
