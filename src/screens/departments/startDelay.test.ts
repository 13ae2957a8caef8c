// The department pages wait a moment after opening before their first request; a page left before that
// sends nothing, however far its start had come.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { freshCore } from '../../core/testSupport';
import { FitnessCompanyGetRes } from '../../models/club/fitnessCompany';
import '../../models';
import { FitnessCenterDepartmentSection, MobileAppLayoutGetResLevelTwoPages } from '../../models/club';
import { AppNavigator } from '../../ui/navigation/AppNavigator';
import type { Page } from '../../ui/page/PageViewState';
import { createPageState } from '../../ui/page/PageHost';
import { Other } from '../../ui/page/testing/blankPage';
import { ClassesListPageView } from './classes/ClassesListPageView';
import { DepartmentDetailPageView } from './DepartmentDetailPageView';
import { ServicesPageView } from './services/ServicesPageView';
import { TestimonialListPageView } from './testimonials/TestimonialListPageView';
import { TrainerPageView } from './trainers/TrainerPageView';

// Opens each department page in the table under fake time and counts how often it calls
// fetchDataFromServer. One table supplies the pages, the other the moment of leaving and the
// expected count. Each state is created, hosted and mounted by hand, and unmounting it plays the
// member leaving. The fetch is replaced by a counter before mounting, so only the start and its
// wait are under test.
beforeEach(async () => {
  await freshCore();
  // The company's policies are at hand, so the page's start reads nothing but the club.
  AppSingletonClass.fitnessCompany = new FitnessCompanyGetRes();
});
// The fake clock and the static company would otherwise outlive the test and reach the next one.
afterEach(() => {
  vi.useRealTimers();
  AppSingletonClass.fitnessCompany = null;
});

/**
 * A function, so that each page gets a section object of its own.
 */
const section = () => FitnessCenterDepartmentSection.fromJson({ Department: 'Yoga', Title: 'Yoga Classes' });

/**
 * Each entry holds an opener, not a page: the page is made inside the test, after the setup and
 * under the fake clock.
 */
const pages: [string, () => Page<any>][] = [
  [
    'department',
    () =>
      DepartmentDetailPageView({
        levelTwoPage: MobileAppLayoutGetResLevelTwoPages.fromJson({ Department: 'Yoga' }),
        deepLinkedURL: '',
        launchingSource: 'test',
      }),
  ],
  [
    'classes',
    () => ClassesListPageView({ sectionDetail: section(), deepLinkedURL: '', launchingSource: 'test' }),
  ],
  ['services', () => ServicesPageView({ department: 'Yoga', launchingSource: 'test' })],
  ['testimonials', () => TestimonialListPageView({ sectionDetail: section(), departmentName: 'Yoga' })],
  [
    'trainers',
    () =>
      TrainerPageView({
        department: 'Yoga',
        sectionDetail: section(),
        trainerSectionSingularTitle: 'Trainer',
        trainerSectionPluralTitle: 'Trainers',
        trainerSections: null,
      }),
  ],
];

describe.each(pages)('the %s page', (_name, open) => {
  // The columns are the case name, the milliseconds until the page is left (null for never) and
  // the expected number of fetches.
  it.each([
    ['stays', null, 1],
    ['is left while its club is read', 0, 0],
    ['is left during the wait', 100, 0],
  ])('asks once it %s, 300 ms after it opened', async (_case, leaveAfter, asked) => {
    // Has to come before the page starts, or its wait would run on the real clock.
    vi.useFakeTimers();
    const nav = new AppNavigator({ initialPage: Other() });
    const route = nav.pushRoute(open());
    const s = createPageState(route.page, route) as unknown as {
      fetchDataFromServer: () => void;
    } & ReturnType<typeof createPageState>;
    let fetched = 0;
    // Set before mounting, because mounting begins the start that ends in this call.
    s.fetchDataFromServer = () => void fetched++;
    s.attachHost(() => s.build());
    s.mountHost();
    // Nothing is awaited between mounting and this, so the start is still at its first
    // asynchronous step.
    if (leaveAfter === 0) s.unmountHost();
    await vi.advanceTimersByTimeAsync(leaveAfter ?? 0);
    // Both 0 and null are falsy: the page already left is not unmounted twice, and the staying
    // page is not unmounted at all.
    if (leaveAfter) s.unmountHost();
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetched).toBe(asked);
  });
});
