// The classes list's state in Node with its presenter stubbed: a first page that fails with nothing cached
// says why (a broken connection too) and Refresh asks again; a failure after a page leaves the list.
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorTexts } from '../../../base/AppExceptionHandler';
import { AppSingletonClass } from '../../../base/AppSingletonClass';
import type { MessagingInterface } from '../../../core/calendar/types';
import { freshCore } from '../../../core/testSupport';
import '../../../models';
import { ClassesGetRes } from '../../../models/club/classes';
import { FitnessCenterDepartmentSection } from '../../../models/club/departments';
import type { FitnessCompanyGetRes } from '../../../models/club/fitnessCompany';
import { loadPageCode } from '../../routing/registry';
import { ClubPicker } from '../../../ui/clubPicker/clubPicker';
import { ClassesListPageViewState } from './ClassesListPageView';
import { CLASSES_TAG, DepartmentClassesServerResponse } from './ClassesPagePresenter';

// Awaited, so the setup is finished before a test builds its page state.
beforeEach(async () => {
  await freshCore();
});

/**
 * Builds the page state by hand, without a page host. Nothing starts by itself: initState does not
 * run, so a test calls firstPage, fetchDataFromServer or initState for the part it is about.
 * Passing a link makes fetchDataFromServer go through the club picker first.
 */
function listPage(deepLinkedURL = '') {
  const s = new ClassesListPageViewState();
  s.options = {
    sectionDetail: FitnessCenterDepartmentSection.fromJson({ Department: 'Yoga', Title: 'Yoga Classes' }),
    deepLinkedURL,
    launchingSource: 'test',
  };
  // Set by hand because no host mounts the page; openClass reloads the list only while this is
  // true.
  s.mounted = true;
  // The requests in the order they were sent. Each entry keeps the view its answer must go to, so
  // a test can answer request 0 or 1 whenever it likes, with success or failure.
  const asked: { view: MessagingInterface; skip: number }[] = [];
  s.presenter = {
    // After the view come club, department, sort key, sort order and skip, which makes args[4] the
    // skip. The promise resolves at once without answering; the answer comes only when a test
    // calls the view.
    departmentClasses: async (view: MessagingInterface, ...args: unknown[]) =>
      void asked.push({ view, skip: args[4] as number }),
  } as never;
  return { s, asked };
}

/**
 * Empty lists spread into each class row, so that a test spells out only the fields it is about.
 */
const lists = {
  Reviews: [],
  Features: [],
  EcommercePackages: [],
  DropInEcommercePackages: [],
  OnDemandVideos: [],
  Cohorts: [],
  PrerequisiteClasses: [],
};

describe('classes list whose first page fails', () => {
  it('says why with a Refresh that asks the first page again, until a page is shown', () => {
    const { s, asked } = listPage();
    // Renders the state as it is at the moment of the call, so it has to be called again after
    // each change.
    const shown = () => renderToStaticMarkup(s.build());
    s.firstPage();
    asked[0].view.onFailure(CLASSES_TAG, ErrorTexts.connectionLost);
    expect(shown()).toContain(ErrorTexts.connectionLost);
    s.retryFirstPage();
    // Two zeros: the retry is a new first page, not a request for the page after it.
    expect(asked.map((a) => a.skip)).toEqual([0, 0]);
    expect(shown()).not.toContain('load-failure');
    // A page without classes is still a page: it sets "last", and that, not the number of rows,
    // separates a first failure from a later one.
    const page = ClassesGetRes.fromJson({ skip: 0, nextSkip: 0, classes: [] }) as ClassesGetRes;
    // The reply must be a real DepartmentClassesServerResponse, as the list checks it with
    // instanceof.
    asked[1].view.onSuccess(CLASSES_TAG, new DepartmentClassesServerResponse(page, s.sortBy, s.sortOrder, 0));
    asked[1].view.onFailure(CLASSES_TAG, ErrorTexts.connectionLost);
    expect(shown()).not.toContain('load-failure');
  });
});

describe('classes list paging and cards', () => {
  // 400 scrolled + 600 visible = 1000, the full height, so the view stands exactly at the end of
  // the list.
  const atEnd = { scrollHeight: 1000, scrollTop: 400, clientHeight: 600 } as HTMLElement;

  it('asks the next page at the end of the list while the picker still looks up its clubs', async () => {
    const { s, asked } = listPage();
    s.firstPage();
    // nextSkip 1 announces a further page and becomes the skip of the next request.
    const page = ClassesGetRes.fromJson({
      skip: 0,
      nextSkip: 1,
      classes: [{ ...lists, ClassId: 1, ClassName: 'Flow', MinimumAge: 0 }],
    }) as ClassesGetRes;
    asked[0].view.onSuccess(CLASSES_TAG, new DepartmentClassesServerResponse(page, s.sortBy, s.sortOrder, 0));
    // Gives the promise work of the first request a turn to finish, so that the scroll below meets
    // a list that is no longer loading.
    await new Promise((settled) => setTimeout(settled, 0));
    // The link's picker draws the strip while it asks for the clubs.
    void (
      s as unknown as { picking: { run(v: unknown, w: () => Promise<void>): Promise<void> } }
    ).picking.run(s, () => new Promise<void>(() => {}));
    // The first page is already shown, so only the picker's unfinished lookup keeps the page busy.
    // The scroll after it shows that paging does not depend on isBusy.
    expect(s.isBusy).toBe(true);
    s.onScroll(atEnd);
    expect(asked.map((a) => a.skip)).toEqual([0, 1]);
  });

  // The first case is the edge: a minimum age of 0 still draws the line, but with an empty text.
  // With only an upper bound of 9 the wording changes to "9 or less".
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
    // [^] also matches line breaks, and the closing tag right after the text means the span holds
    // nothing else. The text enters the pattern unescaped, so a new case with characters such as
    // brackets or a plus would need escaping.
    expect(markup).toMatch(
      new RegExp(`data-testid="class-age"[^]*?<span class="dept-condition__text">${text}</span>`),
    );
  });

  // Counterpart of the zero case above: an absent bound draws nothing, while a bound of 0 draws
  // the line.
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

describe('classes list start and reloads', () => {
  it('draws the sort menu only once the company has been read, with popularity when rating is on', async () => {
    // With the company already in the singleton, initState takes the policies from here and does
    // not read the cache.
    AppSingletonClass.fitnessCompany = {
      Policies: { IsReviewAndRatingEnabled: true },
    } as FitnessCompanyGetRes;
    const { s } = listPage();
    s.initState();
    // Checked before initState's asynchronous work has gone on, while companyRead is still false.
    expect(renderToStaticMarkup(s.build())).not.toContain('aria-label="Sort"');
    await vi.waitFor(() => expect(s.companyRead).toBe(true));
    expect(s.canSortByPopularity).toBe(true);
    expect(renderToStaticMarkup(s.build())).toContain('aria-label="Sort"');
    // initState subscribed to the ratings and began a delayed start; disposing ends the page's
    // part in both before the next test.
    s.dispose();
  });

  it('reloads without the top loader after the class page changed, with it after a rating', async () => {
    const { s, asked } = listPage();
    s.firstPage();
    const page = ClassesGetRes.fromJson({
      skip: 0,
      nextSkip: 0,
      classes: [{ ...lists, ClassId: 1 }],
    }) as ClassesGetRes;
    asked[0].view.onSuccess(CLASSES_TAG, new DepartmentClassesServerResponse(page, s.sortBy, s.sortOrder, 0));
    // The reload stays out, as a slow server's would.
    s.presenter = {
      departmentClasses: (view: MessagingInterface, ...args: unknown[]) => {
        asked.push({ view, skip: args[4] as number });
        return new Promise(() => {});
      },
    } as never;
    // Stands for a class page that closes and reports a change. It has to be in place before
    // openClass, which reloads only when the result is exactly true.
    s.openNext = (async () => true) as never;
    s.openClass(s.classes[0]);
    // The reload is sent from a promise continuation, so it is not there yet when openClass
    // returns.
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    // The reload is still unanswered here, yet the loader stays hidden, because openClass asks
    // with strip set to false.
    expect(s.isBusy).toBe(false);
    // Called without options, as the card's onRated does, so strip falls back to true and the same
    // unanswered state now counts as busy.
    s.firstPage();
    expect(s.isBusy).toBe(true);
    // The tap asked for the class page's code: in before the file ends, not loading past its teardown.
    await loadPageCode('ClassDetailPageView');
  });
});

describe('classes list of a link whose member picks another club', () => {
  it("shows none of the first club's classes when the other club's first page fails", async () => {
    let picker: ClubPicker | null = null;
    // Patched on the prototype because the page creates its own ClubPicker inside
    // fetchDataFromServer. The mock chooses club 7 at once, and it is a "function", not an arrow,
    // so that "this" is the picker to keep for the second choice.
    vi.spyOn(ClubPicker.prototype, 'fetchFitnessCentres').mockImplementation(async function (
      this: ClubPicker,
    ) {
      picker = this;
      this.args.onLocationSelected({ FitnessCenterId: 7 } as never);
    });
    const { s, asked } = listPage('https://club.example/classes');
    s.fetchDataFromServer();
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    const page = ClassesGetRes.fromJson({
      skip: 0,
      nextSkip: 0,
      classes: [{ ...lists, ClassId: 1, ClassName: 'Flow', MinimumAge: 0 }],
    }) as ClassesGetRes;
    asked[0].view.onSuccess(CLASSES_TAG, new DepartmentClassesServerResponse(page, s.sortBy, s.sortOrder, 0));
    // The id changes from 7 to 8, so the callback empties the list before it sends the second
    // request. Without that reset the failure below would leave the rows of club 7 on the page of
    // club 8.
    picker!.args.onLocationSelected({ FitnessCenterId: 8 } as never);
    asked[1].view.onFailure(CLASSES_TAG, ErrorTexts.connectionLost);
    // Lets pending promise work run first, so rows brought back late would be caught by the checks
    // that follow.
    await new Promise((settled) => setTimeout(settled, 0));
    expect([s.fitnessCenterId, s.list.items.length]).toEqual([8, 0]);
    expect(renderToStaticMarkup(s.build())).not.toContain('Flow');
  });
});
