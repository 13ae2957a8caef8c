// The company fetch of the company page's presenter, as the app core calls it (the settings screens own
// the page itself): the reply becomes the app-wide fitness-company record.
import { getFavouriteClubTimeZone } from '../../base/general/dates';
import type { FitnessCompanyGetRes } from '../../models/club/fitnessCompany';
import { report } from '../AppExceptionHandler';
import { AppSingletonClass } from '../AppSingletonClass';
import { fitnesscompanyGet } from './fitnessCompanyRequest';

export class CompanyPageViewPresenter {
  /** The company, or null on failure; a first failure starts one more attempt without waiting. */
  static async fetchCompanyDetails({
    isRetry = true,
  }: {
    isRetry?: boolean;
  } = {}): Promise<FitnessCompanyGetRes | null> {
    try {
      const company = await fitnesscompanyGet();
      AppSingletonClass.fitnessCompany = company;
      return company;
    } catch (e) {
      if (isRetry) void CompanyPageViewPresenter.fetchCompanyDetails({ isRetry: false });
      else report(e, 'CompanyPageViewPresenter.fetchCompanyDetails');
      return null;
    }
  }
}

/**
 * The home club's zone. A page opened before the start-up's company record came in (or after it failed)
 * fetches the company once more rather than take the device's zone for the club's; none when still unknown.
 */
export async function homeClubTimeZone(): Promise<string | null> {
  const held = await getFavouriteClubTimeZone();
  if (held) return held;
  if (!(await CompanyPageViewPresenter.fetchCompanyDetails())) return null;
  return getFavouriteClubTimeZone();
}
