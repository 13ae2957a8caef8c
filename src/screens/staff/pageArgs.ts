// The staff pages other features open through the page registry, with the options each takes
// (merged into the registry's table of page options).
import type { ManageBookingAndAttendanceOptions } from './roster/options';
import type { SubstitutionListOptions } from './substitution/SubstitutionListView';

declare module '../routing/registry' {
  interface PageArgs {
    ManageBookingAndAttendanceView: ManageBookingAndAttendanceOptions;
    SubstitutionListView: Readonly<SubstitutionListOptions>;
  }
}
