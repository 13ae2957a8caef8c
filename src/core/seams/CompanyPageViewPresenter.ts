// The company fetch of the company page's presenter, as the app core calls it (the settings screens own
// the page itself): the reply becomes the app-wide fitness-company record.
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
