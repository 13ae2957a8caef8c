// The programs pages other features open through the page registry, with the options each takes
// (merged into the registry's table of page options).
import type { CohortSelectionOptions } from './CohortSelectionPageView';
import type { FamilyMembersPageOptions } from './FamilyMembersPageView';
import type { ProgramsDetailPageOptions } from './ProgramsDetailPageView';
import type { ProgramsPageOptions } from './ProgramsPageView';

declare module '../routing/registry' {
  interface PageArgs {
    ProgramsPageView: Readonly<ProgramsPageOptions>;
    ProgramsDetailPageView: Readonly<ProgramsDetailPageOptions>;
    CohortSelectionPageView: Readonly<CohortSelectionOptions>;
    FamilyMembersPageView: Readonly<FamilyMembersPageOptions>;
  }
}
