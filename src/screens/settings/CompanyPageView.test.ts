import { beforeEach, describe, expect, it } from 'vitest';
import '../../models';
import { AppPreferences } from '../../core/AppPreferences';
import { freshCore } from '../../core/testSupport';
import { FitnessCompanyGetResFitnessCenters } from '../../models/club/fitnessCompany';
import { overlays } from '../../ui/overlays/OverlayService';
import { CompanyPageViewState, WEBSITE_ERROR } from './CompanyPageView';

beforeEach(async () => {
  await freshCore();
  overlays.reset();
});

function selectPage(): CompanyPageViewState {
  const page = new CompanyPageViewState();
  page.options = { isSelectMode: true };
  page.mounted = true;
  return page;
}

describe('club selection', () => {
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
