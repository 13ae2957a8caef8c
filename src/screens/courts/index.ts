// The court pages: the partner page of a court or semi-private booking (with its friend, non-member and
// find-partner pages, which only it opens) and the hourly deals with their deal page.
export { InvitePartnersPageView } from './InvitePartnersPageView';
export { HourlyDealPageView } from './HourlyDealPageView';
export { HourlyDealDetailPageView } from './HourlyDealDetailPageView';
