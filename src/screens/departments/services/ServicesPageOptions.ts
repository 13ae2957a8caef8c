/*
 * Describes what a caller hands to the services list and to the page of a single service; there is
 * no behaviour here, just shapes. When a row is opened, the list builds the second shape largely
 * from its own options, which is why the trainer, section and booking fields share names in both.
 * A field added to one shape reaches the service page only if the list passes it on.
 */
import type { Events } from '../../../models/calendar';
import type {
  DepartmentDetailsGetRes,
  FitnessCenterDepartmentSection,
  MobileAppLayoutGetResLevelTwoPages,
  ServiceDetailsRes,
} from '../../../models/club';

export interface ServicesPageOptions {
  department: string | null;
  launchingSource: string;
  /**
   * When null or absent, the list passes true on to the service page.
   */
  canMemberBookAnAppointment?: boolean | null;
  deepLinkSection?: string | null;
  deepLinkedURL?: string | null;
  departmentDetail?: DepartmentDetailsGetRes | null;
  fitnessCenterId?: number | null;
  isFromTrainerDetailsHireMe?: boolean;
  /**
   * The list adds one before passing it on, with null counting as 0: 2 becomes 3.
   */
  numberOfPagePop?: number | null;
  sectionDetail?: FitnessCenterDepartmentSection | null;
  sectionName?: string | null;
  /** The number of services of the header line (`serviceCount`; the section card passes it as `count`). */
  serviceCount?: number | null;
  count?: number | null;
  /**
   * A non-empty array gives the list its department drop-down.
   */
  sortedDepartmentArray?: readonly MobileAppLayoutGetResLevelTwoPages[] | null;
  subDepartmentTitle?: string | null;
  summary?: string | null;
  trainerDetails?: TrainerLike | null;
  trainerId?: number | null;
  trainerName?: string | null;
}

/** What the service pages need of a trainer: who the appointment is with. */
export interface TrainerLike {
  UserId?: number | null;
  FullName?: string | null;
  Designation?: string | null;
  PicUrl?: string | null;
}

export interface ServiceDetailsPageOptions {
  serviceId: number | null;
  serviceSubType?: string | null;
  fitnessCenterId?: number | null;
  sectionDetail?: FitnessCenterDepartmentSection | null;
  departmentDetail?: DepartmentDetailsGetRes | null;
  trainerId?: number | null;
  trainerName?: string | null;
  trainerDetails?: TrainerLike | null;
  isFromTrainerDetailsHireMe?: boolean;
  canMemberBookAnAppointment?: boolean | null;
  deepLinkedURL?: string | null;
  canShowFitnessCenterDropDown?: boolean;
  launchingSource?: string | null;
  numberOfPersons?: number | null;
  calendarEventId?: number | null;
  numberOfPagePop?: number | null;
}

export type { Events, ServiceDetailsRes };
