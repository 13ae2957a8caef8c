// The list rules of the testimonial pages: how a delivered page changes the list, when the next page is
// asked for, and the sentence above a department's list.
import type { FitnessCenterDepartmentSection, Testimonials, TestimonialsGetRes } from '../../../models/club';

/**
 * The list after a delivery. A later page (skip above 0) is appended; a first page replaces the list,
 * an empty first page too, so rows of a cached copy the server no longer has do not stay. A later page
 * without rows changes nothing.
 */
export function afterDelivery(
  list: readonly Testimonials[],
  reply: TestimonialsGetRes | null,
): Testimonials[] {
  if (!reply) return [...list];
  const rows = reply.testimonials ?? [];
  if ((reply.skip ?? 0) > 0) return rows.length === 0 ? [...list] : [...list, ...rows];
  return [...rows];
}

/** Whether a scroll to the very end asks for the next page. */
export function shouldLoadNext(
  last: TestimonialsGetRes | null,
  shown: number,
  atEnd: boolean,
  loadingMore: boolean,
): boolean {
  if (!atEnd || loadingMore || !last) return false;
  const next = last.nextSkip;
  if (next == null || next <= 0 || next > shown) return false;
  return (last.testimonials?.length ?? 0) > 0;
}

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
