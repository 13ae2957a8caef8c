import type { Classes, ClassDetailsResVideos, FitnessCenterDepartmentSection } from '../../../models/club';

export interface ClassDetailPageOptions {
  classId: number;
  department?: string | null;
  /** The list item the page was opened from; nothing is shown from it. */
  classDetail?: Classes | null;
  /** Its "FitnessCenterId" chooses the club, its "Department" goes to the order summary. */
  sectionDetail?: FitnessCenterDepartmentSection | null;
  isFromOnDemand?: boolean;
  /** Episode mode: the selected episode plays inline and the page is about it. */
  isForMiniPlayer?: boolean;
  selectedEpisode?: ClassDetailsResVideos | null;
  classType?: string;
  deepLinkedURL?: string;
  launchingSource?: string;
  canShowFitnessCenterDropDown?: boolean;
}
