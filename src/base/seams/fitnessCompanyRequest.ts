// GET "/fitnesscompany" with the pre-login client credential and this app's version and build.
import { FitnessCompanyApi } from '../../api/FitnessCompanyApi';
import type { FitnessCompanyGetRes } from '../../models/club/fitnessCompany';
import { appInfo } from '../../platform/appInfo';
import { settings } from '../../platform/settings';

export async function fitnesscompanyGet(
  authorization: string = settings.clientCredential,
): Promise<FitnessCompanyGetRes> {
  const info = await appInfo().get();
  return new FitnessCompanyApi().fitnesscompanyGet(authorization, info.version, info.build);
}
