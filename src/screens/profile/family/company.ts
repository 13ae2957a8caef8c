// The fitness company the family pages read their policies from: the app-wide copy, else the cached one,
// else the server's.
import { AppCache } from '../../../core/AppCache';
import { report } from '../../../core/AppExceptionHandler';
import { AppSingletonClass } from '../../../core/AppSingletonClass';
import { CompanyPageViewPresenter } from '../../../core/seams/CompanyPageViewPresenter';
import type { FitnessCompanyGetRes } from '../../../models/club/fitnessCompany';

export async function companyOf(): Promise<FitnessCompanyGetRes | null> {
  try {
    return (
      AppSingletonClass.fitnessCompany ??
      (await AppCache.getCachedResponse<FitnessCompanyGetRes>('FitnessCompanyGetRes')) ??
      (await CompanyPageViewPresenter.fetchCompanyDetails())
    );
  } catch (e) {
    report(e, 'family companyOf');
    return null;
  }
}
