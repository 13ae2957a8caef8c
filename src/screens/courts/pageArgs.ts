// The courts pages other features open through the page registry, with the options each takes
// (merged into the registry's table of page options).
import type { HourlyDealDetailOptions } from './HourlyDealDetailPageView';
import type { HourlyDealPageOptions } from './HourlyDealPageView';
import type { InvitePartnersPageOptions } from './InvitePartnersPageView';

declare module '../routing/registry' {
  interface PageArgs {
    InvitePartnersPageView: Readonly<InvitePartnersPageOptions>;
    HourlyDealPageView: Readonly<HourlyDealPageOptions>;
    HourlyDealDetailPageView: Readonly<HourlyDealDetailOptions>;
  }
}
