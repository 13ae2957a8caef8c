// The program pages: the programs list, one program, the staff's cohort choice and the member selection.
export { ProgramsPageView } from './ProgramsPageView';
export { ProgramsDetailPageView } from './ProgramsDetailPageView';
export { CohortSelectionPageView } from './CohortSelectionPageView';
export { FamilyMembersPageView } from './FamilyMembersPageView';
