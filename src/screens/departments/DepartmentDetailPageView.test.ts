// The department page's state in Node with its reads held: its cover holds until both reads of the club
// shown have answered, also after the member chose another club.
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshCore } from '../../core/testSupport';
import '../../models';
import {
  DepartmentDetailsGetRes,
  DepartmentSectionsGetRes,
  MobileAppLayoutGetResLevelTwoPages,
} from '../../models/club';
import { ClubPicker } from '../../ui/clubPicker/clubPicker';
import { AppNavigator } from '../../ui/navigation/AppNavigator';
import { createPageState } from '../../ui/page/PageHost';
import { Other } from '../../ui/page/testing/blankPage';
import { DepartmentDetailPageView, type DepartmentDetailPageViewState } from './DepartmentDetailPageView';
import { DepartmentTags, type DepartmentView } from './DepartmentSectionPresenter';

beforeEach(async () => {
  await freshCore();
});
afterEach(() => vi.useRealTimers());

/**
 * Opens the page without a DOM and returns its state with the views its requests were given. Each
 * request adds one entry, so index 0 belongs to the first club read and index 1 to the next one
 * chosen.
 */
function openPage(deepLinkedURL = '') {
  const nav = new AppNavigator({ initialPage: Other() });
  const route = nav.pushRoute(
    DepartmentDetailPageView({
      levelTwoPage: MobileAppLayoutGetResLevelTwoPages.fromJson({ Department: 'Yoga', FitnessCenterId: 1 }),
      deepLinkedURL,
      launchingSource: 'test',
    }),
  );
  const s = createPageState(route.page, route) as DepartmentDetailPageViewState;
  const details: DepartmentView[] = [];
  const sections: DepartmentView[] = [];
  // These promises never settle, so a read stays busy and only an answer through its captured view
  // can end its part of the cover. Both are replaced before mountHost, ahead of the page's first
  // request.
  s.presenter.departmentDetails = (view) => new Promise<void>(() => void details.push(view));
  s.presenter.userDepartmentSections = (view) => new Promise<void>(() => void sections.push(view));
  s.attachHost(() => s.build());
  s.mountHost();
  return { s, details, sections };
}

describe('the department page', () => {
  it('drops its cover at the link picker’s first word on its lookup, even before the lookup settles', async () => {
    vi.useFakeTimers();
    // A plain function rather than an arrow, because it needs the picker as its own this to reach
    // the args the page passed in.
    vi.spyOn(ClubPicker.prototype, 'fetchFitnessCentres').mockImplementation(function (this: ClubPicker) {
      this.args.onStatusChanged('class_not_found');
      return new Promise<void>(() => {});
    });
    // A non-empty link sends the page to the club picker instead of the two reads, so here only
    // the start delay and the lookup can hold the cover.
    const { s } = openPage('https://club.example/deeplink/myclub/department/Yoga');
    // Passes the page's start delay. The async form also lets the promise steps between the delay
    // and the first request run.
    await vi.advanceTimersByTimeAsync(300);
    expect(s.isDeepLink).toBe(true);
    expect(s.isBusy).toBe(false);
    vi.restoreAllMocks();
  });

  it('always draws the director’s row, and a section without an icon gets the empty picture', async () => {
    vi.useFakeTimers();
    const { s, details, sections } = openPage();
    await vi.advanceTimersByTimeAsync(300);
    details[0].onSuccess(
      DepartmentTags.details,
      DepartmentDetailsGetRes.fromJson({ Department: 'Yoga', Feature1: 'Mats' }),
    );
    // This one section keeps isNoData false. With an empty list the page would show "No Result"
    // instead, since these details have no director, media or description and only one of the
    // three features.
    sections[0].onSuccess(
      DepartmentTags.sections,
      DepartmentSectionsGetRes.fromJson({ sections: [{ Section: 'Classes', Title: 'Classes', Count: 2 }] }),
    );
    const markup = renderToStaticMarkup(s.build());
    // The details name no director at all, yet the row is expected.
    expect(markup).toContain('data-testid="department-director"');
    expect(markup).toContain('icon_Empty_PNG');
  });

  it('keeps its cover after another club is chosen until both of that club’s reads have answered', async () => {
    vi.useFakeTimers();
    const { s, details, sections } = openPage();
    // No request is out yet: the cover is held by the start delay alone.
    expect(s.isBusy).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    const answerBoth = (i: number) => {
      details[i].onSuccess(DepartmentTags.details, new DepartmentDetailsGetRes());
      // A null reply counts as an answer too; the page turns it into an empty section list.
      sections[i].onSuccess(DepartmentTags.sections, null);
    };
    answerBoth(0);
    expect(s.isBusy).toBe(false);

    // Choosing a club starts both reads at once, with no new start delay, so index 1 is filled
    // without moving the clock.
    s.clubChosen(2);
    expect(s.isBusy).toBe(true);
    details[1].onSuccess(DepartmentTags.details, new DepartmentDetailsGetRes());
    // The new details have answered but the new sections have not, and the first club's answers no
    // longer count.
    expect(s.isBusy).toBe(true);
    sections[1].onSuccess(DepartmentTags.sections, null);
    expect(s.isBusy).toBe(false);
  });
});
