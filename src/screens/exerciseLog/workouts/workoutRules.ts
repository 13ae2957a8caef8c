// The workouts catalogue's rules: the tabs and rows made from the section settings, the row and section
// pages, and the texts of a tile and of the details.
import type {
  HorizontalScrollRes,
  HorizontalScrollResDepartments,
  HorizontalScrollResHorizontalScrolls,
} from '../../../models/club/onDemand';
import type { WorkoutsGetRes } from '../../../models/logging/workouts';

/** One row of a department tab: its settings and its first page once loaded. */
export interface SettingsAndWorkoutRes {
  readonly videoSettings: HorizontalScrollResHorizontalScrolls;
  workoutsGetRes: WorkoutsGetRes | null;
}

/** One department tab with its rows. */
export interface WorkoutDepartmentAndSettings {
  readonly department: HorizontalScrollResDepartments;
  readonly rows: SettingsAndWorkoutRes[];
}

/** Tries of a row's first page: the first and three silent repeats. */
export const ROW_ATTEMPTS = 4;

/** Some row of the tab has workouts to show. */
export function tabShowsWorkouts(tab: WorkoutDepartmentAndSettings): boolean {
  return tab.rows.some((r) => (r.workoutsGetRes?.workouts.length ?? 0) > 0);
}

/** The tabs of a settings reply: one per department, each with every row sorted by "Sr". */
export function departmentsOf(reply: HorizontalScrollRes): WorkoutDepartmentAndSettings[] {
  const rows = [...reply.horizontalScrolls].sort((a, b) => {
    if (a.Sr == null || b.Sr == null) throw new Error('A workout row without "Sr"');
    return a.Sr - b.Sr;
  });
  return reply.departments.map((department) => ({
    department,
    rows: rows.map((videoSettings) => ({ videoSettings, workoutsGetRes: null })),
  }));
}

/** A server copy replaces the tabs only when it names other departments (so loaded rows stay). */
export function departmentsChanged(
  current: readonly WorkoutDepartmentAndSettings[],
  reply: HorizontalScrollRes,
): boolean {
  if (current.length !== reply.departments.length) return true;
  return reply.departments.some((d, i) => {
    const c = current[i].department;
    return (
      c.Department !== d.Department ||
      c.DepartmentTitle !== d.DepartmentTitle ||
      c.DepartmentType !== d.DepartmentType
    );
  });
}

/** A page of a section appended to the row's own reply, which the tab's row shows too. */
export function appendPage(target: WorkoutsGetRes, page: WorkoutsGetRes): void {
  target.skip = page.skip;
  target.nextSkip = page.nextSkip;
  target.nextPage = page.nextPage;
  target.workouts.push(...page.workouts);
}

/** "4.3/5" and "(12)", only when both the average and the count are present. */
export function ratingTexts(
  ratings: number | null,
  total: number | null,
): { average: string; count: string } | null {
  if (ratings == null || total == null) return null;
  return { average: `${ratings.toFixed(1)}/5`, count: `(${total})` };
}

/** The duration fact: minutes below an hour, else hours and minutes ("1:30" "Hour", "2:30" "Hours"). */
export function durationFact(minutes: number): { value: string; caption: string } {
  if (minutes >= 1 && minutes <= 59)
    return { value: String(minutes), caption: minutes === 1 ? 'Minute' : 'Minutes' };
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  return { value: `${h}:${String(m).padStart(2, '0')}`, caption: h < 2 ? 'Hour' : 'Hours' };
}
