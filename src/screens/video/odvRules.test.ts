/*
 * Checks the catalogue's rules as plain functions, with no page drawn and no request sent. Small
 * builders turn partial JSON into class models and result pages, and the cases pass these through
 * sorting, tab building, tap decisions, card texts and paging. `sortNaturally` and `applyPage`
 * change the list they are given, so their tests look at the argument afterwards; the others are
 * judged by what they return or throw. The tab cases share one settings reply, which the functions
 * must leave unchanged.
 */
import '../../models';
import { describe, expect, it } from 'vitest';
import { Classes, ClassesGetRes } from '../../models/club/classes';
import { HorizontalScrollRes } from '../../models/club/onDemand';
import {
  applyPage,
  catalogueOf,
  departmentsDiffer,
  departmentsOf,
  lengthText,
  naturalCompare,
  sortNaturally,
  tileTap,
  viewsText,
  watchedShare,
  watchListRemoval,
} from './odvRules';

const LISTS = [
  'Reviews',
  'Features',
  'EcommercePackages',
  'DropInEcommercePackages',
  'OnDemandVideos',
  'Cohorts',
  'PrerequisiteClasses',
  'GuestMandatoryFields',
];
/**
 * Every list starts empty and `json` is spread last, so a case names only the fields it is about
 * and can still replace a list.
 */
const cls = (json: Record<string, unknown>) =>
  Classes.fromJson({ ...Object.fromEntries(LISTS.map((k) => [k, []])), ...json });
const episodes = (name: string | null, extra: Record<string, unknown> = {}) => ({
  OnDemandVideoType: 'episodes',
  OnDemandVideos: [{ Videos: [{ Id: 9, Name: name, HlsUrl: 'https://x/v.m3u8', ...extra }] }],
});
const paid = { EcommercePackages: [{ CanPurchase: true, Price: 12, AlternatePaymentTypes: [] }] };

describe('natural order of the "all" section', () => {
  it.each([
    ['flow 9', 'flow 10', -1],
    ['flow 10', 'flow 9', 1],
    ['flow 2', 'flow 02', -1],
    ['abc', 'abd', -1],
    ['a', 'a', 0],
  ])('%s against %s', (a, b, sign) => {
    // Only the sign counts, as the function returns differences of any size. "flow 2" against
    // "flow 02" has equal values, so the shorter run of digits decides: 1 - 2 = -1.
    expect(Math.sign(naturalCompare(a, b))).toBe(sign);
  });

  it('sorts by the lower-cased name, an episodes class by its first episode', () => {
    const list = [
      cls({ ClassName: 'Flow 10' }),
      cls({ ClassName: 'zebra', ...episodes('Alpha') }),
      cls({ ClassName: 'flow 9' }),
      cls({ ClassName: 'Beta', ...episodes('') }),
    ];
    // The keys compared are "flow 10", "alpha", "flow 9" and "beta": the empty episode name falls
    // back to the class name.
    sortNaturally(list);
    expect(list.map((c) => c.ClassName)).toEqual(['zebra', 'Beta', 'flow 9', 'Flow 10']);
  });
});

describe('tabs from the settings', () => {
  const reply = HorizontalScrollRes.fromJson({
    departments: [{ Department: 'Yoga', DepartmentTitle: 'Y', DepartmentType: 'ODV' }, { Department: 'Run' }],
    horizontalScrolls: [
      { Type: 'b', Sr: 2 },
      { Type: 'a', Sr: 1 },
    ],
  });

  it('gives every department every section by "Sr", a department page only its own', () => {
    const tabs = catalogueOf(departmentsOf(reply, null, false), reply.horizontalScrolls);
    expect(tabs.map((t) => t.onDemandVideoSettings.map((s) => s.videoSettings.Type))).toEqual([
      ['a', 'b'],
      ['a', 'b'],
    ]);
    // With `true` the departments of the reply are ignored and a single one is built from the
    // given department, `Title` and `Type` moving to the longer keys.
    const own = departmentsOf(reply, { Department: 'Pilates', Title: 'P', Type: 'T' } as never, true);
    expect(own).toEqual([{ Department: 'Pilates', DepartmentTitle: 'P', DepartmentType: 'T' }]);
  });

  it('replaces the shown tabs only when a department differs', () => {
    const shown = catalogueOf(reply.departments, reply.horizontalScrolls);
    expect(departmentsDiffer(shown, reply.departments)).toBe(false);
    expect(departmentsDiffer(shown, reply.departments.slice(0, 1))).toBe(true);
    const renamed = HorizontalScrollRes.fromJson({
      departments: [
        { Department: 'Yoga', DepartmentTitle: 'Y2', DepartmentType: 'ODV' },
        { Department: 'Run' },
      ],
    });
    expect(departmentsDiffer(shown, renamed.departments)).toBe(true);
  });

  it('refuses a section without "Sr"', () => {
    // The check runs before sorting, where a missing value would count as 0 and quietly put the
    // section near the front.
    expect(() => catalogueOf(reply.departments, [{ Type: 'x' } as never])).toThrow();
  });
});

describe('a card', () => {
  it.each([
    ['premium, also when free', { IsPremium: true, IsFree: true, ...paid }, 'premium'],
    ['paid with a purchasable package', { IsFree: false, ...paid }, 'balance'],
    [
      'paid, packages not purchasable or free',
      {
        IsFree: false,
        EcommercePackages: [
          { CanPurchase: false, Price: 5, AlternatePaymentTypes: [] },
          { CanPurchase: true, Price: 0, AlternatePaymentTypes: [] },
        ],
      },
      'details',
    ],
    ['free episodes with a purchasable package', { IsFree: true, ...episodes('E'), ...paid }, 'balance'],
    ['free without packages', { IsFree: true }, 'details'],
  ])('%s', (_name, json, kind) => {
    // The first case is also free and has a package: premium is checked before either.
    expect(tileTap(cls(json)).kind).toBe(kind);
  });

  it('asks the balance of a free episodes class with its first episode', () => {
    expect(tileTap(cls({ IsFree: true, ...episodes('E'), ...paid }))).toEqual({
      kind: 'balance',
      videoId: '9',
      videoUrl: 'https://x/v.m3u8',
    });
  });

  it.each([
    [3725, '01:02:05'],
    [59, '00:59'],
    [2707, '45:07'],
    [36000, '10:00:00'],
    [null, '00:00'],
  ])('length %s reads %s', (s, text) => {
    // 3725 is 3600 + 120 + 5, so the hour appears; 59 and 2707 stay below 3600 and show minutes
    // and seconds only.
    expect(lengthText(s)).toBe(text);
  });

  it('shows the watched strip only with a watched second and a length', () => {
    expect(watchedShare({ LastWatchedDurationInSec: 15, TotalDuration: 30 } as never)).toBe(0.5);
    expect(watchedShare({ LastWatchedDurationInSec: 30, TotalDuration: 30 } as never)).toBe(1);
    expect(watchedShare({ LastWatchedDurationInSec: 0, TotalDuration: 30 } as never)).toBeNull();
    expect(watchedShare({ TotalDuration: 30 } as never)).toBeNull();
  });

  it('reads its views from the first episode, the class for other types', () => {
    const e = cls({ TotalOnDemandVideoViews: 100, ...episodes('E', { TotalViews: 7 }) });
    // An applied filter blanks the episode's count, and the class total of 100 is not used in its
    // place.
    expect([viewsText(e, false), viewsText(e, true)]).toEqual(['7', '']);
    expect(viewsText(cls({ OnDemandVideoType: 'series', TotalOnDemandVideoViews: 100 }), false)).toBe('100');
  });
});

const page = (classes: Classes[], skip: number, nextSkip: number, nextPage: boolean) =>
  Object.assign(new ClassesGetRes(), { classes, skip, nextSkip, nextPage });

describe('section lists', () => {
  it('appends further pages, a page at skip 0 replaces, "all" stays sorted', () => {
    const shown = page([cls({ ClassName: 'b 10' })], 0, 1, true);
    // Skip 1 appends, then type "all" sorts: 9 comes before 10 by value. The later page at skip 0
    // empties the rows first, leaving only "z".
    applyPage(shown, page([cls({ ClassName: 'b 9' })], 1, 0, false), 'all');
    expect(shown.classes.map((c) => c.ClassName)).toEqual(['b 9', 'b 10']);
    expect(shown.nextPage).toBe(false);
    applyPage(shown, page([cls({ ClassName: 'z' })], 0, 0, false), 'new');
    expect(shown.classes.map((c) => c.ClassName)).toEqual(['z']);
  });

  it('removes an episodes class from the watch list by its first episode, others by class', () => {
    expect(watchListRemoval(cls({ ClassId: 1, ...episodes('E') }))).toEqual({ kind: 'episode', id: 9 });
    expect(watchListRemoval(cls({ ClassId: 1, OnDemandVideoType: 'series' }))).toEqual({
      kind: 'class',
      id: 1,
    });
    // With no episode to name, an episodes class gives null rather than falling back to its class
    // id 1.
    expect(
      watchListRemoval(cls({ ClassId: 1, OnDemandVideoType: 'episodes', OnDemandVideos: [] })),
    ).toBeNull();
  });
});
