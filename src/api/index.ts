// The endpoint classes, one per server area, and the operation template they share.
// Each endpoint class adds one export line below.
export { EndpointBase, type Operations, type Opt } from './EndpointBase';
export * from './operation';
export { CalendarApi } from './CalendarApi';
export { CalendarEventDetailsApi } from './CalendarEventDetailsApi';
export { CourtProfileApi } from './CourtProfileApi';
export { CreateApi } from './CreateApi';
export { DepartmentApi } from './DepartmentApi';
export { DeviceApi } from './DeviceApi';
export { FitnessCenterApi } from './FitnessCenterApi';
export { FitnessCompanyApi } from './FitnessCompanyApi';
export { FriendsApi } from './FriendsApi';
export { GuestBookingApi } from './GuestBookingApi';
export { HelpApi } from './HelpApi';
export { LayoutApi } from './LayoutApi';
export { MemberApi } from './MemberApi';
export { MiscellaneousApi } from './MiscellaneousApi';
export { ProfileApi } from './ProfileApi';
export { QuestionnaireApi } from './QuestionnaireApi';
export { RolesApi } from './RolesApi';
export { TermsAndConditionApi } from './TermsAndConditionApi';
export { UserApi } from './UserApi';
