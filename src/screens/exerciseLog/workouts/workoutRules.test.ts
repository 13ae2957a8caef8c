/*
 * Checks the catalogue's pure rules without a page or a server. Settings and workout pages are
 * built from plain JSON through the models' own fromJson, then handed to the functions that make
 * tabs, append pages and format texts.
 */
import { describe, expect, it } from 'vitest';
import '../../../models/index';
import { HorizontalScrollRes } from '../../../models/club/onDemand';
import { WorkoutsGetRes } from '../../../models/logging/workouts';
import { appendPage, departmentsChanged, departmentsOf, durationFact, ratingTexts } from './workoutRules';

const settings = (departments: object[], rows: object[]) =>
  HorizontalScrollRes.fromJson({ departments, horizontalScrolls: rows });

describe('the workouts catalogue', () => {
  it('gives every department every row, by "Sr"; a copy of the same departments keeps the tabs', () => {
    const reply = settings(
      [
        { Department: 'Strength', DepartmentTitle: 'Strength' },
        { Department: 'Yoga', DepartmentTitle: 'Yoga' },
      ],
      [
        { Type: 'new', Title: 'New', Sr: 2 },
        { Type: 'top', Title: 'Top', Sr: 1 },
      ],
    );
    const tabs = departmentsOf(reply);
    // Sr 1 sorts before Sr 2, so "top" leads although the reply lists "new" first, and both tabs
    // repeat that order.
    expect(tabs.map((t) => [t.department.Department, t.rows.map((r) => r.videoSettings.Type)])).toEqual([
      ['Strength', ['top', 'new']],
      ['Yoga', ['top', 'new']],
    ]);
    expect(departmentsChanged(tabs, reply)).toBe(false);
    // Two tabs against one department differ in length, which settles the answer before any name
    // is compared.
    expect(
      departmentsChanged(tabs, settings([{ Department: 'Strength', DepartmentTitle: 'Strength' }], [])),
    ).toBe(true);
    // Two rows are needed: the missing "Sr" is noticed while comparing, and a single row is never
    // compared.
    expect(() => departmentsOf(settings([], [{ Type: 'x' }, { Type: 'y', Sr: 1 }]))).toThrow();
  });

  it('appends a section’s page to the row it shares', () => {
    const row = WorkoutsGetRes.fromJson({
      workouts: [{ WorkoutId: 1, Features: [] }],
      skip: 0,
      nextSkip: 1,
      nextPage: true,
    });
    appendPage(
      row,
      WorkoutsGetRes.fromJson({
        workouts: [{ WorkoutId: 2, Features: [] }],
        skip: 1,
        nextSkip: 0,
        nextPage: false,
      }),
    );
    // The row object itself is changed, so its paging fields now come from the second page.
    expect([row.workouts.map((w) => w.WorkoutId), row.nextPage, row.skip]).toEqual([[1, 2], false, 1]);
  });

  // Zero falls outside the 1 to 59 branch, so it reads as hours: 0 whole hours and 0 minutes
  // padded to "0:00". For 150, 150 / 60 floors to 2 and leaves 30.
  it.each([
    [45, '45', 'Minutes'],
    [1, '1', 'Minute'],
    [90, '1:30', 'Hour'],
    [150, '2:30', 'Hours'],
    [0, '0:00', 'Hour'],
  ])('%d minutes read %s %s', (m, value, caption) => {
    expect(durationFact(m)).toEqual({ value, caption });
  });

  it('shows a rating only with its count', () => {
    expect(ratingTexts(4.26, 12)).toEqual({ average: '4.3/5', count: '(12)' });
    expect(ratingTexts(4, 3)?.average).toBe('4.0/5');
    expect(ratingTexts(4, null)).toBeNull();
  });
});
