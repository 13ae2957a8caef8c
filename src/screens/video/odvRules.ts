// The on-demand catalogue's pure rules: tabs and sections from the settings, the natural order of the
// "all" section, the filter text, what a card tap does, and the texts of a card.
import type { Classes, ClassesGetRes } from '../../models/club/classes';
import type { ClassDetailsResVideos } from '../../models/club';
import type {
  HorizontalScrollRes,
  HorizontalScrollResDepartments,
  HorizontalScrollResHorizontalScrolls,
} from '../../models/club/onDemand';
import type { DepartmentDetailsGetRes } from '../../models/club/departments';
import type { NestedFilterMainMenuOption } from '../../ui/menus/onDemandFilterOptions';

/** One section of one tab and its loaded first page (absent until it arrived). */
export interface OnDemandVideoSettingsAndClassesRes {
  readonly videoSettings: HorizontalScrollResHorizontalScrolls;
  classesRes: ClassesGetRes | null;
}

/** One tab: its department and its sections in ascending "Sr". */
export interface OnDemandVideoDepartmentAnsSettings {
  readonly onDemandVideoDepartments: HorizontalScrollResDepartments;
  readonly onDemandVideoSettings: OnDemandVideoSettingsAndClassesRes[];
}

export const WATCH_LIST_TYPE = 'watch_list_class';
export const DEFAULT_DEPARTMENT_KEY = 'ODVDepartment';

/** Ascending "Sr"; a section without one cannot be placed. */
function bySr(rows: readonly HorizontalScrollResHorizontalScrolls[]): HorizontalScrollResHorizontalScrolls[] {
  for (const r of rows) if (r.Sr == null) throw new TypeError('A section has no "Sr".');
  return [...rows].sort((a, b) => (a.Sr ?? 0) - (b.Sr ?? 0));
}

/** The reply's departments, or the one department of a department page or a link. */
export function departmentsOf(
  reply: HorizontalScrollRes,
  department: DepartmentDetailsGetRes | null | undefined,
  isDepartment: boolean,
): HorizontalScrollResDepartments[] {
  if (!isDepartment) return reply.departments ?? [];
  return [
    {
      Department: department?.Department ?? null,
      DepartmentTitle: department?.Title ?? null,
      DepartmentType: department?.Type ?? null,
    } as HorizontalScrollResDepartments,
  ];
}

/** One tab per department, each with every section of the list (its own empty page), by "Sr". */
export function catalogueOf(
  departments: readonly HorizontalScrollResDepartments[],
  sections: readonly HorizontalScrollResHorizontalScrolls[] | null | undefined,
): OnDemandVideoDepartmentAnsSettings[] {
  const ordered = bySr(sections ?? []);
  return departments.map((d) => ({
    onDemandVideoDepartments: d,
    onDemandVideoSettings: ordered.map((s) => ({ videoSettings: s, classesRes: null })),
  }));
}

/** A server reply replaces the tabs shown only when its departments differ in number or any key. */
export function departmentsDiffer(
  shown: readonly OnDemandVideoDepartmentAnsSettings[],
  next: readonly HorizontalScrollResDepartments[],
): boolean {
  if (shown.length !== next.length) return true;
  return shown.some((s, i) => {
    const a = s.onDemandVideoDepartments;
    const b = next[i];
    return (
      a.Department !== b.Department ||
      a.DepartmentTitle !== b.DepartmentTitle ||
      a.DepartmentType !== b.DepartmentType
    );
  });
}

// ---- classes

/** The first episode: the first video of the first on-demand section, when both exist. */
export function firstEpisode(c: Classes | null | undefined): ClassDetailsResVideos | null {
  return c?.OnDemandVideos?.[0]?.Videos?.[0] ?? null;
}

export const isEpisodes = (c: Classes) => c.OnDemandVideoType === 'episodes';

/** The name a class is shown and sorted by: its first episode's for "episodes", else the class's. */
export function shownName(c: Classes): string {
  const episode = isEpisodes(c) ? firstEpisode(c) : null;
  if (episode?.Name) return episode.Name;
  return c.ClassName ?? '';
}

const isDigit = (ch: number) => ch >= 48 && ch <= 57;

/**
 * Natural order: code unit by code unit, but runs of digits by their value; of two equal values the one
 * with fewer leading zeros first.
 */
export function naturalCompare(a: string, b: string): number {
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(j);
    if (isDigit(x) && isDigit(y)) {
      let ei = i;
      while (ei < a.length && isDigit(a.charCodeAt(ei))) ei++;
      let ej = j;
      while (ej < b.length && isDigit(b.charCodeAt(ej))) ej++;
      const ra = a.slice(i, ei);
      const rb = b.slice(j, ej);
      const ta = ra.replace(/^0+(?=\d)/, '');
      const tb = rb.replace(/^0+(?=\d)/, '');
      if (ta.length !== tb.length) return ta.length - tb.length;
      if (ta !== tb) return ta < tb ? -1 : 1;
      if (ra.length !== rb.length) return ra.length - rb.length;
      i = ei;
      j = ej;
      continue;
    }
    if (x !== y) return x - y;
    i++;
    j++;
  }
  return a.length - i - (b.length - j);
}

/** Sorts the classes in place by the lower-cased shown name, in natural order. */
export function sortNaturally(classes: Classes[]): void {
  classes.sort((p, q) => naturalCompare(shownName(p).toLowerCase(), shownName(q).toLowerCase()));
}

/** Sorts every loaded section of type "all". */
export function sortAllSections(sections: readonly OnDemandVideoSettingsAndClassesRes[]): void {
  for (const s of sections)
    if (s.videoSettings.Type === 'all' && s.classesRes) sortNaturally(s.classesRes.classes);
}

/** Adds a further page to a shown one: a page at skip 0 replaces the rows. */
export function applyPage(shown: ClassesGetRes, reply: ClassesGetRes, type: string | null): void {
  shown.skip = reply.skip;
  shown.nextPage = reply.nextPage;
  shown.nextSkip = reply.nextSkip;
  if ((reply.skip ?? 0) === 0) shown.classes.length = 0;
  shown.classes.push(...(reply.classes ?? []));
  if (type === 'all') sortNaturally(shown.classes);
}

/** What a watch-list delete removes: the first episode of an "episodes" class, else the class. */
export function watchListRemoval(c: Classes): { kind: 'episode' | 'class'; id: number } | null {
  if (isEpisodes(c)) {
    const e = firstEpisode(c);
    return e?.Id != null ? { kind: 'episode', id: e.Id } : null;
  }
  return c.ClassId != null ? { kind: 'class', id: c.ClassId } : null;
}

// ---- filters

/** The chosen texts, each followed by ", ", the last one turned into " videos"; "" without any. */
export function filterText(applied: readonly NestedFilterMainMenuOption[]): string {
  const parts = applied.map((o) => o.selectedTitle).filter((t) => t !== '');
  return parts.length === 0 ? '' : `${parts.join(', ')} videos`;
}

export interface FilterValues {
  instructorId?: number;
  classId?: number;
  difficultyLevel?: string;
  duration?: number;
  category?: string;
}

/** The query values of the applied options (a later option of a kind wins). */
export function filterValues(applied: readonly NestedFilterMainMenuOption[]): FilterValues {
  const v: FilterValues = {};
  for (const o of applied) {
    if (!o.selectedSubMenuOption) continue;
    switch (o.kind.name) {
      case 'instructors':
        if (o.instructorId != null) v.instructorId = o.instructorId;
        break;
      case 'classes':
        if (o.classId != null) v.classId = o.classId;
        break;
      case 'difficultyLevel':
        if (o.difficultyLevel != null) v.difficultyLevel = o.difficultyLevel;
        break;
      case 'duration':
        if (o.duration != null) v.duration = o.duration;
        break;
      case 'categories':
        if (o.category != null) v.category = o.category;
        break;
    }
  }
  return v;
}

// ---- a card

/** A package the member can buy: purchasable and with a price above 0. */
export function hasPurchasablePackage(c: Classes): boolean {
  return (c.EcommercePackages ?? []).some((pkg) => {
    const p = pkg as { CanPurchase?: boolean | null; Price?: number | null };
    return p?.CanPurchase === true && p.Price != null && p.Price > 0;
  });
}

export type TileTap =
  | { kind: 'premium' }
  | { kind: 'balance'; videoId: string | null; videoUrl: string | null }
  | { kind: 'details' };

/** What a tap on a card does. */
export function tileTap(c: Classes): TileTap {
  if (c.IsPremium === true) return { kind: 'premium' };
  const purchasable = hasPurchasablePackage(c);
  if (c.IsFree !== true && purchasable) return { kind: 'balance', videoId: null, videoUrl: null };
  const episode = firstEpisode(c);
  if (isEpisodes(c) && episode && purchasable)
    return { kind: 'balance', videoId: String(episode.Id ?? ''), videoUrl: episode.HlsUrl ?? '' };
  return { kind: 'details' };
}

const two = (n: number) => String(n).padStart(2, '0');

/** An episode's length: "HH:mm:ss" from one hour on, else "mm:ss". */
export function lengthText(totalSeconds: number | null | undefined): string {
  const s = Math.max(0, Math.trunc(totalSeconds ?? 0));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const sec = s % 60;
  return h > 0 ? `${two(h)}:${two(m)}:${two(sec)}` : `${two(m)}:${two(sec)}`;
}

/** The share of the episode watched (0..1), or null when no strip shows. */
export function watchedShare(e: ClassDetailsResVideos | null | undefined): number | null {
  const watched = e?.LastWatchedDurationInSec;
  const total = e?.TotalDuration;
  if (watched == null || watched === 0 || total == null || total <= 0) return null;
  return Math.min(1, Math.max(0, watched / total));
}

/** The views text of a card. */
export function viewsText(c: Classes, isClassFilterApplied: boolean): string {
  if (!isEpisodes(c)) return c.TotalOnDemandVideoViews != null ? String(c.TotalOnDemandVideoViews) : '';
  const e = firstEpisode(c);
  if (!e || isClassFilterApplied || e.TotalViews == null) return '';
  return String(e.TotalViews);
}
