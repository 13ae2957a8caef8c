/*
 * Exercises the club page's state class directly, without rendering it: options and the mounted
 * flag are set by hand, and presenter methods are swapped for stubs that answer through the view
 * callbacks. The first group covers select mode, where a refused club must leave the stored
 * favourite untouched and a failed load must be repeatable. The second covers the normal page,
 * where a failure after the answer has arrived must still end the busy indicator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../models';
import { AppPreferences } from '../../base/AppPreferences';
import { freshCore } from '../../core/testSupport';
import { FitnessCompanyGetRes, FitnessCompanyGetResFitnessCenters } from '../../models/club/fitnessCompany';
import { overlays } from '../../ui/overlays/OverlayService';
import { CompanyPageViewState, WEBSITE_ERROR } from './CompanyPageView';

beforeEach(async () => {
  await freshCore();
  overlays.reset();
});
afterEach(() => vi.restoreAllMocks());

function selectPage(): CompanyPageViewState {
  const page = new CompanyPageViewState();
  page.options = { isSelectMode: true };
  page.mounted = true;
  return page;
}

describe('club selection', () => {
  // Null and the empty string are both falsy, so selectHomeClub throws before
  // updateFitnessCenterData is reached and the stored value stays null.
  it.each([[null], ['']])(
    'a club whose website address is %j tells the member and stores nothing',
    async (WebsiteUrl) => {
      const page = selectPage();
      const club = Object.assign(new FitnessCompanyGetResFitnessCenters(), {
        FitnessCenterId: 102,
        WebsiteUrl,
      });
      await page.onClubTap(club);
      expect(String(overlays.getSnapshot().snackBar?.content)).toContain(WEBSITE_ERROR);
      expect(await AppPreferences.getValue('FavouriteClubID')).toBeNull();
    },
  );

  it('offers a retry when the clubs cannot be loaded, and loads again from it', async () => {
    const page = selectPage();
    let loads = 0;
    // The stub fails within the call itself, so the flags can be checked right after initState
    // without waiting.
    page.presenter.selectClub = async (view) => {
      loads++;
      view.onFailure('fitnessCompanyGet', 'Unable to contact server.');
    };
    page.initState();
    expect(page.loadFailed).toBe(true);
    expect(page.isShowActivityIndicator).toBe(false);
    // The "Retry" button.
    page.loadClubs();
    expect(loads).toBe(2);
  });
});

describe('the company page', () => {
  it('ends its busy indicator when storing the lone club as home club fails', async () => {
    // The rejection comes after homeClubId has been set to 101, which is why the test can wait for
    // that value first and then for the indicator to end.
    vi.spyOn(AppPreferences, 'removeValue').mockRejectedValue(new Error('storage full'));
    const page = new CompanyPageViewState();
    page.options = { isSelectMode: false };
    page.mounted = true;
    page.presenter.getCompanyAndList = async (view) => {
      const club = Object.assign(new FitnessCompanyGetResFitnessCenters(), { FitnessCenterId: 101 });
      view.onSuccess(
        'fitnessCompanyGet',
        Object.assign(new FitnessCompanyGetRes(), { FitnessCenters: [club] }),
      );
    };
    page.initState();
    expect(page.isShowActivityIndicator).toBe(true);
    await vi.waitFor(() => expect(page.homeClubId).toBe(101));
    await vi.waitFor(() => expect(page.isShowActivityIndicator).toBe(false));
  });
});
