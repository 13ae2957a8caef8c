// The departments pages other features open through the page registry, with the options each takes
// (merged into the registry's table of page options).
import type { DepartmentDetailsGetRes, FitnessCenterDepartmentSection } from '../../models/club/departments';
import type { Trainers } from '../../models/club/trainers';
import type { DepartmentDetailPageOptions } from './DepartmentDetailPageView';
import type { ClassDetailPageOptions } from './classes/ClassDetailPageOptions';
import type { ClassesListPageOptions } from './classes/ClassesListPageView';
import type { PDFViewPageOptions, VirtualExternalViewOptions } from './external/options';
import type { ServiceDetailsPageOptions, ServicesPageOptions } from './services/ServicesPageOptions';
import type { Sections } from './shared/sections';
import type { FromDepartmentSection, FromSource, LinkOpened } from '../routing/registry';

/**
 * The block merges the departments pages into the registry's PageArgs interface, so a page name
 * used as a key fixes the options type of its opener. The imports above make the source a module,
 * which is why the block extends the existing registry module and does not declare a new one.
 * Everything here is type-only and adds no page code at run time. A key has to match the name the
 * page is opened by.
 */
declare module '../routing/registry' {
  interface PageArgs {
    DepartmentDetailPageView: Readonly<DepartmentDetailPageOptions>;
    ClassesListPageView: Readonly<ClassesListPageOptions>;
    ClassDetailPageView: Readonly<ClassDetailPageOptions>;
    VirtualExternalView: Readonly<VirtualExternalViewOptions>;
    PDFViewPage: Readonly<PDFViewPageOptions>;
    /**
     * Built as an intersection: an opener has to satisfy the three shared registry types as well
     * as the fields below. department and trainerSections may be null but cannot be left out.
     */
    TrainerPageView: FromSource &
      LinkOpened &
      FromDepartmentSection & {
        readonly department: string | null;
        readonly trainerSectionSingularTitle: string;
        readonly trainerSectionPluralTitle: string;
        /** The department's testimonial section, shared with the trainer pages. */
        readonly trainerSections: Sections | null;
      };
    ServicesPageView: Readonly<ServicesPageOptions>;
    ServiceDetailsPageView: Readonly<ServiceDetailsPageOptions>;
    /**
     * Fields with a question mark may be left out or null. instructorId may be null too, but has
     * to be passed.
     */
    TrainerDetailPageView: {
      readonly department?: string | null;
      readonly fitnessCenterId?: number | null;
      readonly sourcePage: string;
      readonly instructorId: number | null;
      readonly isFromCalendarDetailsPage: boolean;
      readonly trainersObj?: Trainers | null;
      readonly sectionDetail?: FitnessCenterDepartmentSection | null;
      readonly isKudosEnabled?: boolean;
      readonly departmentDetail?: DepartmentDetailsGetRes | null;
      /** The department's testimonial section, shared with the trainer list. */
      readonly trainerSections?: Sections | null;
    };
  }
}
