// What the services list decides apart from drawing: the department drop-down's entries and the line
// above the list.
import { MobileAppLayoutGetResLevelTwoPages } from '../../../models/club';
import type { ServicesPageOptions } from './ServicesPageOptions';

export const ALL_DEPARTMENTS = 'all';

/** The drop-down entries: "All Departments" first, exactly once. */
export function withAllDepartments(
  list: readonly MobileAppLayoutGetResLevelTwoPages[],
  clubId: number | null,
): MobileAppLayoutGetResLevelTwoPages[] {
  if (list[0]?.Department === ALL_DEPARTMENTS) return [...list];
  const all = new MobileAppLayoutGetResLevelTwoPages();
  all.PageTitle = 'All Departments';
  all.Department = ALL_DEPARTMENTS;
  all.FitnessCenterId = clubId;
  return [all, ...list.filter((e) => e.Department !== ALL_DEPARTMENTS)];
}

/** The line above the list; none in department mode without a count. */
export function headerLine(o: ServicesPageOptions): string | null {
  const count = o.serviceCount ?? o.count ?? null;
  const name = o.sectionName ?? 'Services';
  if (o.isFromTrainerDetailsHireMe)
    return `Select one of the ${count ?? ''} ${name} that ${o.trainerName ?? ''} provides`;
  if (count == null || count <= 0) return null;
  return `There are ${count} ${name} in ${o.subDepartmentTitle || o.department || ''} `;
}
