// The classes list's state in Node with its presenter stubbed: a first page that fails with nothing cached
// says why (a broken connection too) and Refresh asks again; a failure after a page leaves the list.
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it } from 'vitest';
import { ErrorTexts } from '../../../base/AppExceptionHandler';
import type { MessagingInterface } from '../../../core/calendar/types';
import { freshCore } from '../../../core/testSupport';
import '../../../models';
import { ClassesGetRes } from '../../../models/club/classes';
import { FitnessCenterDepartmentSection } from '../../../models/club/departments';
import { ClassesListPageViewState } from './ClassesListPageView';
import { CLASSES_TAG, DepartmentClassesServerResponse } from './ClassesPagePresenter';

beforeEach(async () => {
  await freshCore();
});

function listPage(deepLinkedURL = '') {
  const s = new ClassesListPageViewState();
  s.options = {
    sectionDetail: FitnessCenterDepartmentSection.fromJson({ Department: 'Yoga', Title: 'Yoga Classes' }),
    deepLinkedURL,
    launchingSource: 'test',
  };
  s.mounted = true;
  const asked: { view: MessagingInterface; skip: number }[] = [];
  s.presenter = {
    departmentClasses: async (view: MessagingInterface, ...args: unknown[]) =>
      void asked.push({ view, skip: args[4] as number }),
  } as never;
  return { s, asked };
}

describe('classes list whose first page fails', () => {
  it('says why with a Refresh that asks the first page again, until a page is shown', () => {
    const { s, asked } = listPage();
    const shown = () => renderToStaticMarkup(s.build());
    s.firstPage();
    asked[0].view.onFailure(CLASSES_TAG, ErrorTexts.connectionLost);
    expect(shown()).toContain(ErrorTexts.connectionLost);
    s.retryFirstPage();
    expect(asked.map((a) => a.skip)).toEqual([0, 0]);
    expect(shown()).not.toContain('load-failure');
    const page = ClassesGetRes.fromJson({ skip: 0, nextSkip: 0, classes: [] }) as ClassesGetRes;
    asked[1].view.onSuccess(CLASSES_TAG, new DepartmentClassesServerResponse(page, s.sortBy, s.sortOrder, 0));
    asked[1].view.onFailure(CLASSES_TAG, ErrorTexts.connectionLost);
    expect(shown()).not.toContain('load-failure');
  });
});

describe('classes list paging and cards', () => {
  const lists = {
    Reviews: [],
    Features: [],
    EcommercePackages: [],
    DropInEcommercePackages: [],
    OnDemandVideos: [],
    Cohorts: [],
    PrerequisiteClasses: [],
  };
  const atEnd = { scrollHeight: 1000, scrollTop: 400, clientHeight: 600 } as HTMLElement;

  it('asks the next page at the end of the list while the picker still looks up its clubs', async () => {
    const { s, asked } = listPage();
    s.firstPage();
    const page = ClassesGetRes.fromJson({
      skip: 0,
      nextSkip: 1,
      classes: [{ ...lists, ClassId: 1, ClassName: 'Flow', MinimumAge: 0 }],
    }) as ClassesGetRes;
    asked[0].view.onSuccess(CLASSES_TAG, new DepartmentClassesServerResponse(page, s.sortBy, s.sortOrder, 0));
    await new Promise((settled) => setTimeout(settled, 0));
    // The link's picker draws the strip while it asks for the clubs.
    void (
      s as unknown as { picking: { run(v: unknown, w: () => Promise<void>): Promise<void> } }
    ).picking.run(s, () => new Promise<void>(() => {}));
    expect(s.isBusy).toBe(true);
    s.onScroll(atEnd);
    expect(asked.map((a) => a.skip)).toEqual([0, 1]);
  });

  it.each([
    [{ MinimumAge: 0 }, ''],
    [{ MinimumAge: 12, MaximumAge: 17 }, 'Only for 12 - 17 years of age'],
    [{ MaximumAge: 9 }, 'Only for 9 or less years of age'],
  ])('draws the age line for %j as "%s"', (ages, text) => {
    const { s, asked } = listPage();
    s.firstPage();
    const page = ClassesGetRes.fromJson({
      skip: 0,
      nextSkip: 0,
      classes: [{ ...lists, ClassId: 1, ...ages }],
    }) as ClassesGetRes;
    asked[0].view.onSuccess(CLASSES_TAG, new DepartmentClassesServerResponse(page, s.sortBy, s.sortOrder, 0));
    const markup = renderToStaticMarkup(s.build());
    expect(markup).toMatch(
      new RegExp(`data-testid="class-age"[^]*?<span class="dept-condition__text">${text}</span>`),
    );
  });

  it('draws no age line without either bound', () => {
    const { s, asked } = listPage();
    s.firstPage();
    const page = ClassesGetRes.fromJson({
      skip: 0,
      nextSkip: 0,
      classes: [{ ...lists, ClassId: 1 }],
    }) as ClassesGetRes;
    asked[0].view.onSuccess(CLASSES_TAG, new DepartmentClassesServerResponse(page, s.sortBy, s.sortOrder, 0));
    expect(renderToStaticMarkup(s.build())).not.toContain('class-age');
  });
});
