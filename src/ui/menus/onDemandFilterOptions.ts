// The filter model of the on-demand video catalogue: one main option per filter kind, each with its
// sub-options of which one is selected, built from the server's filter lists with the member's previous
// choices and list positions carried over.
import type { ClassesGetRes } from '../../models/club/classes';
import type { HorizontalScrollResFilters } from '../../models/club/onDemand';
import { defineEnum } from '../shared/enums';

/**
 * The names are the keys of `FIELD`, `TITLES` and the remembered choices, so a new kind needs an
 * entry in both tables.
 */
export const AppFilterMainMenuOptions = defineEnum('AppFilterMainMenuOptions', [
  'instructors',
  'classes',
  'categories',
  'difficultyLevel',
  'duration',
]);
export type AppFilterMainMenuOption = (typeof AppFilterMainMenuOptions.values)[number];

/** The scroll position of a sub-option list: where it starts, and where it is now. */
export class ScrollController {
  /**
   * Starts equal to the initial offset and may then change; the initial one is readonly, so a new
   * starting point takes a new controller.
   */
  offset: number;
  constructor(readonly initialScrollOffset = 0) {
    this.offset = initialScrollOffset;
  }
}

type Value = number | string | null | undefined;

/**
 * One entry of a filter list. The builder sets just the value field of the entry's own kind; an
 * entry whose value is null or undefined stands for no restriction.
 */
export class NestedFilterSubMenuOption {
  title: string | null | undefined;
  isSelected: boolean;
  instructorId?: number | null;
  classId?: number | null;
  difficultyLevel?: string | null;
  duration?: number | null;
  category?: string | null;

  constructor(init: Partial<NestedFilterSubMenuOption> & { title?: string | null; isSelected?: boolean }) {
    this.title = init.title;
    this.isSelected = init.isSelected ?? false;
    this.instructorId = init.instructorId;
    this.classId = init.classId;
    this.difficultyLevel = init.difficultyLevel;
    this.duration = init.duration;
    this.category = init.category;
  }
}

/**
 * Names the field that holds each kind's value. The same field names exist on the main option,
 * which lets one lookup serve both for reading the choice and for storing it.
 */
const FIELD = {
  instructors: 'instructorId',
  classes: 'classId',
  categories: 'category',
  difficultyLevel: 'difficultyLevel',
  duration: 'duration',
} as const satisfies Record<AppFilterMainMenuOption['name'], keyof NestedFilterSubMenuOption>;

const TITLES: Readonly<Record<AppFilterMainMenuOption['name'], string>> = {
  instructors: 'Instructor',
  classes: 'Class',
  categories: 'Category',
  difficultyLevel: 'Difficulty Level',
  duration: 'Duration',
};

/**
 * Zero and the empty string count as values; only null and undefined do not.
 */
const present = (v: Value): boolean => v !== null && v !== undefined;

export class NestedFilterMainMenuOption {
  readonly kind: AppFilterMainMenuOption;
  readonly title: string;
  subMenuOptions: NestedFilterSubMenuOption[];
  scrollController: ScrollController;
  selectedTitle = '';
  instructorId?: number | null;
  classId?: number | null;
  difficultyLevel?: string | null;
  duration?: number | null;
  category?: string | null;

  constructor(kind: AppFilterMainMenuOption, subMenuOptions: NestedFilterSubMenuOption[] = [], offset = 0) {
    this.kind = kind;
    this.title = TITLES[kind.name];
    // The array is kept, not copied, and `fill` adds to it later.
    this.subMenuOptions = subMenuOptions;
    this.scrollController = new ScrollController(offset);
  }

  /** The first selected sub-option, or none. */
  get selectedSubMenuOption(): NestedFilterSubMenuOption | undefined {
    return this.subMenuOptions?.find((o) => o.isSelected);
  }

  /** Any of the five values is set. */
  get isApplied(): boolean {
    return [this.instructorId, this.classId, this.difficultyLevel, this.duration, this.category].some(
      present,
    );
  }

  /** Copies the selected sub-option's value of this kind (and its title when it has one). */
  setSelectedIDToAppropriateType(): void {
    this.selectedTitle = '';
    const selected = this.selectedSubMenuOption;
    const field = FIELD[this.kind.name];
    const value = selected?.[field];
    // Writes even when the value is undefined, so going back to an entry without a value clears
    // the earlier choice. The title was emptied above and is filled again only for a real value.
    (this as Record<string, unknown>)[field] = value;
    if (present(value)) this.selectedTitle = selected?.title ?? '';
  }
}

const byLowerName =
  <T>(name: (t: T) => string | null | undefined) =>
  (a: T, b: T): number => {
    const x = name(a);
    const y = name(b);
    // Nameless entries cannot be placed by name: they go last.
    if (x == null || y == null) return x == null ? (y == null ? 0 : 1) : -1;
    // Compares lower-cased names by character code, not by the rules of a language: abe, Ann, bob.
    const p = x.toLowerCase();
    const q = y.toLowerCase();
    return p < q ? -1 : p > q ? 1 : 0;
  };

/**
 * Adds one kind's server items to its main option and marks the remembered one. If the remembered
 * value is not among the added entries, nothing is selected and the kind counts as not applied.
 */
function fill<T>(
  main: NestedFilterMainMenuOption,
  items: readonly T[] | null | undefined,
  title: (t: T) => string | null | undefined,
  value: (t: T) => Value,
  remembered: Value,
  keep: (t: T) => boolean = () => true,
): void {
  const field = FIELD[main.kind.name];
  for (const item of items ?? []) {
    const v = value(item);
    // Null and undefined are treated as equal, so with nothing remembered each entry without a
    // value is selected. With 1 remembered, just the entry whose value is 1 is.
    const sub = new NestedFilterSubMenuOption({
      title: title(item),
      [field]: v,
      isSelected: (v ?? null) === (remembered ?? null),
    });
    // Entries without a value skip the `keep` test and go to the front, so the later of two ends
    // up first. The others keep the order of the items.
    if (!present(v)) main.subMenuOptions.unshift(sub);
    else if (keep(item)) main.subMenuOptions.push(sub);
  }
  // Runs after the loop, since it reads the selection from the finished list.
  main.setSelectedIDToAppropriateType();
}

export const OnDemandVideoFilterOption = {
  /**
   * The five main options, Instructor, Class, Category, Difficulty Level and Duration. Sorts the
   * server's instructor, class and category lists in place.
   */
  getOnDemandVideoFilterOptions(
    department: string | null | undefined,
    filters: HorizontalScrollResFilters,
    appliedOptions?: readonly NestedFilterMainMenuOption[] | null,
  ): NestedFilterMainMenuOption[] {
    // Choices are remembered by value and not by position, because the lists may be filtered or
    // ordered differently this time.
    const remembered = new Map<string, { value: Value; offset: number }>();
    for (const o of appliedOptions ?? []) {
      const sel = o.selectedSubMenuOption;
      // A kind with nothing selected is skipped altogether, so its list starts at the top again.
      if (!sel) continue;
      remembered.set(o.kind.name, {
        value: sel[FIELD[o.kind.name]],
        offset: o.scrollController.initialScrollOffset,
      });
    }
    const make = (kind: AppFilterMainMenuOption) =>
      new NestedFilterMainMenuOption(kind, [], remembered.get(kind.name)?.offset ?? 0);
    const value = (kind: AppFilterMainMenuOption) => remembered.get(kind.name)?.value;

    // Sorting comes before filling, which keeps the order it is given. Difficulty levels and
    // durations are not sorted and stay in the server's order.
    filters.instructors?.sort(byLowerName((i) => i.InstructorName));
    filters.classes?.sort(byLowerName((c) => c.ClassName));
    filters.categories?.sort(byLowerName((c) => c.CategoryName));

    const K = AppFilterMainMenuOptions;
    const instructors = make(K.instructors);
    // Without a department every instructor is kept; otherwise the department must equal one of
    // the instructor's exactly.
    fill(
      instructors,
      filters.instructors,
      (i) => i.InstructorName,
      (i) => i.InstructorId,
      value(K.instructors),
      (i) => !department || (i.Departments ?? []).includes(department),
    );
    const classes = make(K.classes);
    fill(
      classes,
      filters.classes,
      (c) => c.ClassName,
      (c) => c.ClassId,
      value(K.classes),
    );
    const categories = make(K.categories);
    fill(
      categories,
      filters.categories,
      (c) => c.CategoryName,
      (c) => c.Category,
      value(K.categories),
    );
    const levels = make(K.difficultyLevel);
    fill(
      levels,
      filters.difficultyLevels,
      (d) => d.DifficultyLevelName,
      (d) => d.DifficultyLevel,
      value(K.difficultyLevel),
    );
    const durations = make(K.duration);
    fill(
      durations,
      filters.durations,
      (d) => d.DurationName,
      (d) => d.Duration,
      value(K.duration),
    );
    // The order is part of the contract, since users of the list may pick a kind by its index.
    return [instructors, classes, categories, levels, durations];
  },
};

/** What the on-demand list request hands its page with every reply. */
export class LocalOnDemandVideoClassesRes {
  /**
   * The public parameters become the fields as they are, so `classesRes` stays the caller's own
   * object and may be null.
   */
  constructor(
    public classesRes: ClassesGetRes | null | undefined,
    public indexNumber: number,
    public apiAttemptCount: number,
    public errorMessage: string,
    public type: string,
  ) {}
}
