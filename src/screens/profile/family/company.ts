// The fitness company the family pages read their policies from: the app-wide copy, else the cached one,
// else the server's.
import { AppCache } from '../../../base/AppCache';
import { report } from '../../../base/AppExceptionHandler';
import { AppSingletonClass } from '../../../base/AppSingletonClass';
import { errorText } from '../../../core/presenterParts';
import { CompanyPageViewPresenter } from '../../../core/seams/CompanyPageViewPresenter';
import { fitnesscompanyGet } from '../../../base/seams/fitnessCompanyRequest';
import type { FitnessCompanyGetRes } from '../../../models/club/fitnessCompany';

async function heldCompany(): Promise<FitnessCompanyGetRes | null> {
  return (
    AppSingletonClass.fitnessCompany ??
    (await AppCache.getCachedResponse<FitnessCompanyGetRes>('FitnessCompanyGetRes')) ??
    null
  );
}

export async function companyOf(): Promise<FitnessCompanyGetRes | null> {
  try {
    return (await heldCompany()) ?? (await CompanyPageViewPresenter.fetchCompanyDetails());
  } catch (e) {
    report(e, 'family companyOf');
    return null;
  }
}

/** The company, or, with no copy held, why the server's could not be read (for the page to say). */
export async function readCompany(): Promise<{
  company: FitnessCompanyGetRes | null;
  failure: string | null;
}> {
  try {
    const held = await heldCompany();
    if (held) return { company: held, failure: null };
    const company = await fitnesscompanyGet();
    AppSingletonClass.fitnessCompany = company;
    return { company, failure: null };
  } catch (e) {
    return { company: null, failure: errorText(e) };
  }
}
