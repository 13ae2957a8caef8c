// The home club's zone for pages that may open before the start-up's company record is in.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppPreferences } from '../../base/AppPreferences';
import { FitnessCompanyGetRes } from '../../models/club/fitnessCompany';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { CompanyPageViewPresenter, homeClubTimeZone } from './CompanyPageViewPresenter';

/**
 * Club 101 matches the favourite club stored in the test, so its zone is the one to be found.
 */
const company = () =>
  FitnessCompanyGetRes.fromJson({
    FitnessCenters: [{ FitnessCenterId: 101, TimeZone: 'America/Chicago' }],
    TrainerExerciseFeedbackOptions: [],
  });

// The company record and the favourite club outlive a case, so both are cleared along with the
// spy.
afterEach(async () => {
  vi.restoreAllMocks();
  AppSingletonClass.fitnessCompany = null;
  await AppPreferences.removeValue('FavouriteClubID');
});

describe('homeClubTimeZone', () => {
  it.each([
    { held: true, fetched: true, zone: 'America/Chicago', fetches: 0 },
    { held: false, fetched: true, zone: 'America/Chicago', fetches: 1 },
    { held: false, fetched: false, zone: null, fetches: 1 },
  ])('held $held, fetch gives it $fetched: $zone', async ({ held, fetched, zone, fetches }) => {
    await AppPreferences.setValue('FavouriteClubID', '101');
    AppSingletonClass.fitnessCompany = held ? company() : null;
    const fetch = vi.spyOn(CompanyPageViewPresenter, 'fetchCompanyDetails').mockImplementation(async () => {
      if (fetched) AppSingletonClass.fitnessCompany = company();
      return fetched ? company() : null;
    });
    expect(await homeClubTimeZone()).toBe(zone);
    expect(fetch).toHaveBeenCalledTimes(fetches);
  });
});
