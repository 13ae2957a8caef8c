/*
 * Tests the state behind the menus directly, without rendering anything. The sorting and filter
 * states are given a callback that writes each report into a list, so the tests can compare the
 * whole sequence. The on-demand filters are built from a small set of server lists, both through
 * the option builder and through the sheet's state, whose options are then handed to a second
 * sheet to show what carries over.
 */
import { describe, expect, it } from 'vitest';
import { HorizontalScrollResFilters } from '../../models/club/onDemand';
import { AppFilterNestedMenuSheetState } from './AppFilterNestedMenuSheet';
import { AppFilterPopupMenuOptions as F, AppFilterPopupMenuState } from './AppFilterPopupMenu';
import { AppSortingPopupMenuOptions as S, AppSortingPopupMenuState } from './AppSortingPopupMenu';
import { AppFilterMainMenuOptions, OnDemandVideoFilterOption } from './onDemandFilterOptions';

/**
 * Records each report as "key direction" and lets a test choose by title, which must be one of
 * those offered.
 */
function sortMenu(options: (typeof S.values)[number][], selected?: (typeof S.values)[number]) {
  const calls: string[] = [];
  const state = new AppSortingPopupMenuState(options, selected, (k, d) => calls.push(`${k} ${d}`));
  const pick = (title: string) => state.choose(state.entries.find((e) => e.title === title)!);
  return { state, calls, pick };
}

describe('sorting menu', () => {
  it('reverses the order in force and keeps each entry its own direction', () => {
    const m = sortMenu([S.alphabeticalOption, S.popularityOption, S.relevanceOption], S.relevanceOption);
    // Building the state with an order in force reports nothing; reports start with the first
    // choice.
    expect(m.calls).toEqual([]);
    m.pick('Relevance');
    m.pick('Relevance');
    m.pick('Popularity');
    m.pick('Popularity');
    m.pick('Alphabetical');
    // Coming back from another order does not reverse: Relevance was last ascending and is
    // reported ascending again. Only a repeated choice of the order in force turns it round.
    m.pick('Relevance');
    expect(m.calls).toEqual([
      'relevance desc',
      'relevance asc',
      'popularity desc',
      'popularity asc',
      'alphabetical asc',
      'relevance asc',
    ]);
    expect(m.state.entries.filter((e) => e.isSelected).map((e) => e.title)).toEqual(['Relevance']);
  });

  // Alphabetical is turned to descending by the first tap and keeps that while Relevance is in
  // force, so returning to it reports descending.
  it('with alphabetical in force: desc, then relevance asc, then alphabetical desc again', () => {
    const m = sortMenu([S.alphabeticalOption, S.relevanceOption], S.alphabeticalOption);
    m.pick('Alphabetical');
    m.pick('Relevance');
    m.pick('Alphabetical');
    expect(m.calls).toEqual(['alphabetical desc', 'relevance asc', 'alphabetical desc']);
  });

  // With nothing selected, the first tap has no order to reverse and so uses the entry's starting
  // direction.
  it('an order in force that is not offered leaves nothing selected; the first choice selects', () => {
    const m = sortMenu([S.chronologicalOption, S.equipmentNumberOption], S.popularityOption);
    expect(m.state.selection).toBeUndefined();
    m.pick('Equipment Number');
    expect(m.calls).toEqual(['equipment asc']);
  });

  it('show puts an order in force without telling the owner; the next tap on it reverses it', () => {
    const m = sortMenu([S.alphabeticalOption, S.relevanceOption], S.relevanceOption);
    m.pick('Alphabetical');
    m.state.show('relevance', 'desc');
    expect(m.state.entries.map((e) => [e.title, e.isSelected])).toEqual([
      ['Alphabetical', false],
      ['Relevance', true],
    ]);
    // Popularity is not among the entries, so this call leaves Relevance selected and descending;
    // the tap that follows turns it to ascending.
    m.state.show('popularity', 'asc');
    expect(m.state.selection?.title).toBe('Relevance');
    m.pick('Relevance');
    expect(m.calls).toEqual(['alphabetical asc', 'relevance asc']);
  });

  // Choosing each entry once also shows the starting directions: popularity begins descending and
  // the others ascending. Some keys differ from the option names, such as `equipment` for the
  // equipment number.
  it('maps every label to its sort key', () => {
    const m = sortMenu([...S.values]);
    for (const e of m.state.entries) m.state.choose(e);
    expect(m.calls).toEqual([
      'alphabetical asc',
      'popularity desc',
      'relevance asc',
      'chronological asc',
      'difficultyLevel asc',
      'calorie asc',
      'equipment asc',
    ]);
    expect(String(S.caloriesBurnedConsumedOption)).toBe(
      'AppSortingPopupMenuOptions.caloriesBurnedConsumedOption',
    );
  });
});

describe('filter menu', () => {
  // The first choice unticks the entry that started ticked, hence the empty list. Ticking it again
  // last still puts it first in the report.
  it('toggles and reports the ticked options in menu order', () => {
    const lists: string[][] = [];
    const state = new AppFilterPopupMenuState([F.excludeFailed, F.otherPackages], F.excludeFailed, (o) =>
      lists.push(o.map((x) => x.name)),
    );
    expect(state.entries.map((e) => [e.title, e.isSelected])).toEqual([
      ['Exclude Failed', true],
      ['Other Packages', false],
    ]);
    state.choose(state.entries[0]);
    state.choose(state.entries[1]);
    state.choose(state.entries[0]);
    expect(lists).toEqual([[], ['otherPackages'], ['excludeFailed', 'otherPackages']]);
  });
});

/**
 * The names are out of order and of mixed case, two instructors have no id, and Yoga Studio
 * contains Yoga without being equal to it. Every call returns new lists, since building the
 * options sorts them in place.
 */
const filters = () =>
  HorizontalScrollResFilters.fromJson({
    instructors: [
      { InstructorId: 2, InstructorName: 'bob', Departments: ['Yoga'] },
      { InstructorId: 1, InstructorName: 'Ann', Departments: ['Yoga Studio'] },
      { InstructorName: 'Any instructor', Departments: [] },
      { InstructorId: 3, InstructorName: 'abe', Departments: ['Yoga', 'Spin'] },
      { InstructorName: 'All', Departments: [] },
    ],
    classes: [
      { ClassId: 7, ClassName: 'Zumba', Department: 'Other' },
      { ClassName: 'Any class' },
      { ClassId: 5, ClassName: 'barre', Department: 'Yoga' },
    ],
    categories: [{ CategoryName: 'Any' }, { Category: 'c', CategoryName: 'Core' }],
    difficultyLevels: [
      { DifficultyLevelName: 'Any' },
      { DifficultyLevel: 'hard', DifficultyLevelName: 'Hard' },
    ],
    durations: [{ DurationName: 'Any' }, { Duration: 30, DurationName: '30 min' }],
  });

describe('on-demand filter options', () => {
  it('builds five kinds, valueless entries first (the later before the earlier), names sorted case-blind', () => {
    const mains = OnDemandVideoFilterOption.getOnDemandVideoFilterOptions('', filters());
    expect(mains.map((m) => m.title)).toEqual([
      'Instructor',
      'Class',
      'Category',
      'Difficulty Level',
      'Duration',
    ]);
    // Sorting by name puts All before Any instructor, and each entry without an id is then put at
    // the front, which swaps the two. The rest follow as abe, Ann, bob.
    expect(mains[0].subMenuOptions.map((o) => o.title)).toEqual([
      'Any instructor',
      'All',
      'abe',
      'Ann',
      'bob',
    ]);
    expect(mains[1].subMenuOptions.map((o) => o.title)).toEqual(['Any class', 'barre', 'Zumba']);
    // With no earlier choice the entries without a value are selected. The first of them is the
    // one reported, and since it has no value the kind counts as not applied and its title stays
    // empty.
    for (const m of mains) {
      expect(m.selectedSubMenuOption?.title).toMatch(/^A/);
      expect(m.isApplied).toBe(false);
      expect(m.selectedTitle).toBe('');
    }
  });

  it('keeps only instructors of the exact department; classes are never filtered', () => {
    const mains = OnDemandVideoFilterOption.getOnDemandVideoFilterOptions('Yoga', filters());
    // Ann belongs to Yoga Studio and drops out, while the two entries without an id stay although
    // they list no department.
    expect(mains[0].subMenuOptions.map((o) => o.title)).toEqual(['Any instructor', 'All', 'abe', 'bob']);
    expect(mains[1].subMenuOptions).toHaveLength(3);
  });

  it('carries a choice and its list position into the next opening', () => {
    const sheet = new AppFilterNestedMenuSheetState({ filters: filters(), department: null });
    // The position is set before the tap, and after the tap it is the list's starting offset. That
    // is the value the next opening reads.
    sheet.mainOptions[0].scrollController.offset = 140;
    // The list is Any instructor, All, abe, Ann, bob, so index 3 is Ann with id 1.
    sheet.subMenuOptionTapped(3);
    const instructor = sheet.mainOptions[0];
    expect([instructor.instructorId, instructor.selectedTitle, instructor.isApplied]).toEqual([
      1,
      'Ann',
      true,
    ]);
    expect(instructor.scrollController.initialScrollOffset).toBe(140);

    const next = new AppFilterNestedMenuSheetState({
      filters: filters(),
      department: null,
      appliedOptions: sheet.mainOptions,
    });
    const again = next.mainOptions[0];
    expect(again.selectedSubMenuOption?.title).toBe('Ann');
    expect(again.scrollController.initialScrollOffset).toBe(140);
    expect(again.kind).toBe(AppFilterMainMenuOptions.instructors);
  });

  it('reset selects the first entry everywhere and returns the lists to the top', () => {
    const sheet = new AppFilterNestedMenuSheetState({ filters: filters() });
    // The tap acts on the main option chosen here: index 4 is Duration, whose entry 1 is 30 min.
    sheet.selectedMainIndex = 4;
    sheet.mainOptions[4].scrollController.offset = 60;
    sheet.subMenuOptionTapped(1);
    expect(sheet.mainOptions[4].duration).toBe(30);
    sheet.resetFilter();
    for (const m of sheet.mainOptions) {
      expect(m.subMenuOptions[0].isSelected).toBe(true);
      // Instructors have two entries without a value, and a fresh build selects both; after a
      // reset exactly one is selected.
      expect(m.subMenuOptions.filter((o) => o.isSelected)).toHaveLength(1);
      expect(m.scrollController.initialScrollOffset).toBe(0);
      expect(m.isApplied).toBe(false);
    }
  });
});
