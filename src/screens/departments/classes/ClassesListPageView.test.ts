// The classes list's state in Node with its presenter stubbed: a first page that fails with nothing cached
// says why (a broken connection too) and Refresh asks again; a failure after a page leaves the list.
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it } from 'vitest';
import { ErrorTexts } from '../../../core/AppExceptionHandler';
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

describe('classes list whose first page fails', () => {
  it('says why with a Refresh that asks the first page again, until a page is shown', () => {
    const s = new ClassesListPageViewState();
    s.options = {
      sectionDetail: FitnessCenterDepartmentSection.fromJson({ Department: 'Yoga', Title: 'Yoga Classes' }),
      deepLinkedURL: '',
      launchingSource: 'test',
    };
    s.mounted = true;
    const asked: { view: MessagingInterface; skip: number }[] = [];
    s.presenter = {
      departmentClasses: async (view: MessagingInterface, ...args: unknown[]) =>
        void asked.push({ view, skip: args[4] as number }),
    } as never;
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
