export { AddGuestInformationPageView } from './AddGuestInformationPageView';
export { CustomMemberModal } from './CustomMemberModal';
export { ManageGuestBookingPageView, type ManageGuestBookingOptions } from './ManageGuestBookingPageView';
