// The titles of the testimonial pages: the list's and the sentence above a department's list.
import type { FitnessCenterDepartmentSection } from '../../../models/club';

/** "There are 12 Stories in Personal Training " — only for a department list with a named section. */
export function headerSentence(
  section: FitnessCenterDepartmentSection | null | undefined,
  departmentNameTitle: string | null | undefined,
  isTrainer: boolean,
): string | null {
  if (isTrainer || !section?.Section) return null;
  const where = departmentNameTitle ? departmentNameTitle : (section.Department ?? '');
  return `There are ${section.Count ?? 0} ${section.Title || 'Testimonials'} in ${where} `;
}

/** The list page's title: "Testimonials" for a trainer, else the section's Title, else its Section. */
export function listTitle(
  section: FitnessCenterDepartmentSection | null | undefined,
  isTrainer: boolean,
): string {
  if (isTrainer) return 'Testimonials';
  return section?.Title || section?.Section || 'Testimonials';
}
