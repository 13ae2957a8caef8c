// Which page a department's section card opens, with what it hands over. "Section" is compared exactly.
import { removeWhitespaceAndSpecialCharacters } from '../../../core/general/text';
import type { DepartmentDetailsGetRes, FitnessCenterDepartmentSection } from '../../../models/club';
import type { Page } from '../../../ui/page/PageViewState';
import { openPage } from '../../routing/registry';

/**
 * Turns one department section into the page its card opens. sectionPage switches on the section's
 * "Section" string and calls openPage with a page name and options gathered from the section, the
 * department details and the link in SectionContext. titleOrSection supplies the label for the
 * pages that take a sectionName. The Sections holder goes into the trainer page by reference, so a
 * testimonial set on it later is seen there too. Nothing is pushed here: the caller gets a promise
 * of the page, or null, and navigates itself.
 */
export const CLUB_DEPARTMENT = 'Club_Department';

/** The department's testimonial section as the trainer pages show it. */
export class SectionDetails {
  constructor(
    readonly title: string | null,
    readonly summary: string | null,
    readonly iconUrl: string | null,
  ) {}
  /**
   * Takes the three values at the time of the call; a later change to the section's fields does
   * not reach the result.
   */
  static from(section: FitnessCenterDepartmentSection): SectionDetails {
    return new SectionDetails(section.Title, section.Summary, section.IconUrl);
  }
}

/** Shared, not copied: the department page fills it and the trainer pages read it. */
export class Sections {
  /**
   * Null until someone sets it, so a reader has to cope with a department that has no testimonial
   * section.
   */
  testimonial: SectionDetails | null = null;
}

/**
 * A null or empty "Title" falls through to "Section", and a missing "Section" to "". Title "" with
 * Section "Groups" gives "Groups"; a Title of one space counts as a title and is kept.
 */
export const titleOrSection = (s: FitnessCenterDepartmentSection): string =>
  s.Title != null && s.Title !== '' ? s.Title : (s.Section ?? '');

/** The card's title: "Title", else "Section", else "". */
export const cardTitle = (s: FitnessCenterDepartmentSection): string =>
  s.Title ? s.Title : s.Section ? s.Section : '';

export interface SectionContext {
  /**
   * Null is allowed: every read of it below then yields null or "", and the pages still open.
   */
  readonly details: DepartmentDetailsGetRes | null;
  readonly sections: Sections;
  /**
   * Handed on by the Calendar case alone; the other cases that take a link pass "".
   */
  readonly deepLinkedURL: string;
}

/** The page a card opens, or null for a "Section" value the app has no page for. */
export function sectionPage(
  section: FitnessCenterDepartmentSection,
  c: SectionContext,
): Promise<Page<any>> | null {
  const d = c.details;
  const department = d?.Department ?? null;
  // The pages get a string even without details, while the department above stays null when it is
  // unknown.
  const departmentTitle = d?.Title ?? '';
  // A cleaned copy of the description; cases that also pass the section hand over its Description
  // unchanged.
  const summary = removeWhitespaceAndSpecialCharacters(section.Description);
  // A missing count becomes 0, so the pages get a number and the comparison in the Coaches case
  // works.
  const count = section.Count ?? 0;
  const sectionName = titleOrSection(section);
  const launchingSource = CLUB_DEPARTMENT;
  const clubId = section.FitnessCenterId;
  // An exact match on the raw value: "services" or a null Section ends in the default case and
  // yields null.
  switch (section.Section) {
    case 'Services':
      return openPage('ServicesPageView', {
        department,
        launchingSource,
        sectionName,
        count,
        summary,
        subDepartmentTitle: departmentTitle,
        fitnessCenterId: clubId,
        sectionDetail: section,
        departmentDetail: d,
        sortedDepartmentArray: [],
      });
    case 'Groups':
      return openPage('GroupPageView', {
        launchingSource,
        isFromClub: true,
        sectionName,
        departmentIs: department,
        groupCount: count,
        summary,
        subDepartmentTitle: departmentTitle,
      });
    case 'Products':
      // Only a literal true leads to the categories. With false, null or no details at all, the
      // card opens the product list, which also takes the count and the summary.
      if (d?.ShowProductCategories === true)
        return openPage('ProductCategoryPageView', {
          launchingSource,
          sectionName,
          department,
          sectionDetail: section,
          isFromFoodAndBeveragesDepartment: false,
        });
      return openPage('ProductPageView', {
        department,
        launchingSource,
        sectionDetail: section,
        sectionName,
        productCount: count,
        summary,
        subDepartmentTitle: departmentTitle,
      });
    case 'Classes':
      return openPage('ClassesListPageView', {
        sectionDetail: section,
        departmentTitle,
        deepLinkedURL: '',
        launchingSource,
      });
    case 'Programs':
      return openPage('ProgramsPageView', {
        sectionDetail: section,
        subDepartmentTitle: departmentTitle,
        deepLinkedURL: '',
        launchingSource,
      });
    // The department name comes from the section here, not from the details, so it is filled even
    // while the details are null.
    case 'Calendar':
      return openPage('CalendarTabPageView', {
        sectionName,
        departmentName: section.Department,
        fitnessCenterID: clubId,
        trainerSectionTitle: d?.TrainerSectionSingularTitle ?? null,
        launchingSource,
        deepLinkedURL: c.deepLinkedURL,
      });
    case 'Testimonial':
      return openPage('TestimonialListPageView', {
        launchingSource,
        sectionDetail: section,
        departmentNameTitle: departmentTitle,
      });
    case 'Coaches':
      // The singular title falls back to "Section". The plural one depends on the count: with 3
      // coaches and PluralTitle "Trainers" it is "Trainers", with 0 or 1 it is the "Section"
      // value, "Coaches".
      return openPage('TrainerPageView', {
        department,
        launchingSource,
        sectionDetail: section,
        trainerSectionSingularTitle: section.SingularTitle ? section.SingularTitle : (section.Section ?? ''),
        trainerSectionPluralTitle: count > 1 ? (section.PluralTitle ?? '') : (section.Section ?? ''),
        count,
        summary,
        departmentTitle,
        departmentDetail: d,
        trainerSections: c.sections,
      });
    case 'HourlyDeals':
      return openPage('HourlyDealPageView', {
        sectionDetail: section,
        departmentTitle,
        deepLinkedURL: '',
        launchingSource,
        department,
      });
    case 'Challenges':
      return openPage('ChallengesPageView', {
        launchingSource,
        sectionName,
        departmentName: department,
        summary,
        count,
        isDepartment: true,
        fitnessCenterId: clubId,
      });
    case 'Plans':
      return openPage('PlanPageView', {
        launchingSource,
        isDepartment: true,
        isHome: false,
        sectionName,
        departmentName: department,
        planCount: count,
        summary,
        departmentNameTitle: departmentTitle,
        fitnessCenterId: clubId,
      });
    // Both spellings open the same page. Its title is "Title" or "", without the fall back to
    // "Section" that sectionName has.
    case 'OnDemandVideos':
    case 'OnDemandVideo':
      return openPage('ODVTabPageView', {
        fitnessCenterId: clubId,
        isDepartment: true,
        departmentDetails: d ?? null,
        title: section.Title ?? '',
        deepLinkedURL: '',
      });
    // A plain null, not a promise of null, so the caller can tell at once that there is nothing to
    // open.
    default:
      return null;
  }
}
