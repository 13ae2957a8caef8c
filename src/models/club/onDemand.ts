// The layout of the on-demand video page and of the workout page (tabs, rows, search rows and the filter
// options), a list of videos by section known to the decoder only, and the watch-time report.

import { f, type ModelOf, model } from '../../rest/codec';
import { ReportTabWithFiltersGetResHourlyPayrollClasses } from './staffClubs';

export const HorizontalScrollResDepartments = model('HorizontalScrollResDepartments', 'lenient', {
  Department: f.text(),
  DepartmentType: f.text(),
  DepartmentTitle: f.text(),
});
export type HorizontalScrollResDepartments = ModelOf<typeof HorizontalScrollResDepartments>;

export const HorizontalScrollResHorizontalScrolls = model('HorizontalScrollResHorizontalScrolls', 'lenient', {
  Type: f.text(),
  Title: f.text(),
  Sr: f.int(),
});
export type HorizontalScrollResHorizontalScrolls = ModelOf<typeof HorizontalScrollResHorizontalScrolls>;

/** Rows in ascending "Sr" (a new list; rows without "Sr" go last, in their order). */
export function rowsInOrder(rows: readonly HorizontalScrollResHorizontalScrolls[]) {
  return rows
    .map((row, i) => ({ row, i }))
    .sort((a, b) => (a.row.Sr ?? Infinity) - (b.row.Sr ?? Infinity) || a.i - b.i)
    .map((x) => x.row);
}

export const HorizontalScrollResFiltersInstructors = model(
  'HorizontalScrollResFiltersInstructors',
  'lenient',
  {
    InstructorId: f.int(),
    InstructorName: f.text(),
    Departments: f.texts(),
  },
);
export type HorizontalScrollResFiltersInstructors = ModelOf<typeof HorizontalScrollResFiltersInstructors>;

export const HorizontalScrollResFiltersDurations = model('HorizontalScrollResFiltersDurations', 'lenient', {
  Duration: f.int(),
  DurationName: f.text(),
});
export type HorizontalScrollResFiltersDurations = ModelOf<typeof HorizontalScrollResFiltersDurations>;

export const HorizontalScrollResFiltersDifficultyLevels = model(
  'HorizontalScrollResFiltersDifficultyLevels',
  'lenient',
  { DifficultyLevel: f.text(), DifficultyLevelName: f.text() },
);
export type HorizontalScrollResFiltersDifficultyLevels = ModelOf<
  typeof HorizontalScrollResFiltersDifficultyLevels
>;

export const HorizontalScrollResFiltersCategories = model('HorizontalScrollResFiltersCategories', 'lenient', {
  Category: f.text(),
  CategoryName: f.text(),
});
export type HorizontalScrollResFiltersCategories = ModelOf<typeof HorizontalScrollResFiltersCategories>;

export const HorizontalScrollResFilters = model('HorizontalScrollResFilters', 'lenient', {
  // Strict items: a filters object without this list does not decode.
  classes: f.list(() => ReportTabWithFiltersGetResHourlyPayrollClasses),
  instructors: f.list(() => HorizontalScrollResFiltersInstructors),
  durations: f.list(() => HorizontalScrollResFiltersDurations),
  categories: f.list(() => HorizontalScrollResFiltersCategories),
  difficultyLevels: f.list(() => HorizontalScrollResFiltersDifficultyLevels),
});
export type HorizontalScrollResFilters = ModelOf<typeof HorizontalScrollResFilters>;

export const HorizontalScrollRes = model('HorizontalScrollRes', 'lenient', {
  departments: f.list(() => HorizontalScrollResDepartments),
  horizontalScrolls: f.list(() => HorizontalScrollResHorizontalScrolls),
  horizontalScrollsForSearch: f.list(() => HorizontalScrollResHorizontalScrolls),
  filters: f.obj(() => HorizontalScrollResFilters),
});
export type HorizontalScrollRes = ModelOf<typeof HorizontalScrollRes>;

/** One option of the on-demand filter menu: the label shown and the value sent (null for "any"). */
export interface FilterOption {
  label: string | null;
  value: string | number | null;
}

/** The query name each filter group's value is sent under, in the menu's order. */
export type FilterQueryName = 'InstructorId' | 'ClassId' | 'Category' | 'DifficultyLevel' | 'Duration';

export interface FilterGroup {
  title: string;
  query: FilterQueryName;
  options: FilterOption[];
}

/**
 * The five groups of the on-demand filter menu. Options without a value come first in their group; with a
 * department, only instructors offered for it stay (and those without an id).
 */
export function filterGroups(
  filters: HorizontalScrollResFilters | null,
  department?: string | null,
): FilterGroup[] {
  const valueless = <T>(items: T[], value: (t: T) => unknown) => [
    ...items.filter((t) => value(t) == null),
    ...items.filter((t) => value(t) != null),
  ];
  const group = <T>(
    title: string,
    query: FilterQueryName,
    items: T[],
    label: (t: T) => string | null,
    value: (t: T) => string | number | null,
  ): FilterGroup => ({
    title,
    query,
    options: valueless(items, value).map((t) => ({ label: label(t), value: value(t) })),
  });
  const instructors = (filters?.instructors ?? []).filter(
    (i) => !department || i.InstructorId == null || i.Departments.includes(department),
  );
  return [
    group(
      'Instructor',
      'InstructorId',
      instructors,
      (i) => i.InstructorName,
      (i) => i.InstructorId,
    ),
    group(
      'Class',
      'ClassId',
      filters?.classes ?? [],
      (c) => c.ClassName,
      (c) => c.ClassId,
    ),
    group(
      'Category',
      'Category',
      filters?.categories ?? [],
      (c) => c.CategoryName,
      (c) => c.Category,
    ),
    group(
      'Difficulty Level',
      'DifficultyLevel',
      filters?.difficultyLevels ?? [],
      (d) => d.DifficultyLevelName,
      (d) => d.DifficultyLevel,
    ),
    group(
      'Duration',
      'Duration',
      filters?.durations ?? [],
      (d) => d.DurationName,
      (d) => d.Duration,
    ),
  ];
}

export const OnDemandVideosResVideos = model('OnDemandVideosResVideos', 'lenient', {
  Id: f.int(),
  Type: f.text(),
  VideoId: f.text(),
  Url: f.text(),
  HlsUrl: f.text(),
  ThumbnailUrl: f.text(),
  Name: f.text(),
  InstructorName: f.text(),
  Description: f.text(),
  VideoDateTime: f.date(),
  TotalDuration: f.int(),
  TotalLikes: f.int(),
  TotalViews: f.int(),
  TotalComments: f.int(),
  IsAddedInWatchList: f.bool(),
  LastWatchedDurationInSec: f.int(),
});
export type OnDemandVideosResVideos = ModelOf<typeof OnDemandVideosResVideos>;

export const OnDemandVideosResOnDemandVideos = model('OnDemandVideosResOnDemandVideos', 'lenient', {
  SectionName: f.text(),
  Videos: f.list(() => OnDemandVideosResVideos),
});
export type OnDemandVideosResOnDemandVideos = ModelOf<typeof OnDemandVideosResOnDemandVideos>;

export const OnDemandVideosRes = model('OnDemandVideosRes', 'lenient', {
  OnDemandVideos: f.list(() => OnDemandVideosResOnDemandVideos),
});
export type OnDemandVideosRes = ModelOf<typeof OnDemandVideosRes>;

/** The watch-time report of one viewing of an on-demand video. */
export const VideoPostReqBody = model('VideoPostReqBody', 'lenient', {
  VideoSessionId: f.text(),
  DurationInSec: f.num(),
  VideoDurationInSec: f.num(),
});
export type VideoPostReqBody = ModelOf<typeof VideoPostReqBody>;
