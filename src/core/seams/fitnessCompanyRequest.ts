// GET "/fitnesscompany" with the pre-login client credential, for the app core's own needs until the
// endpoint classes take it over (FitnessCompanyApi.fitnesscompanyGet).
import { FitnessCompanyGetRes } from '../../models/club/fitnessCompany';
import { ApiException } from '../../rest/ApiException';
import { defaultApiClient } from '../../rest/ApiClient';
import { appInfo } from '../../platform/appInfo';
import { settings } from '../settings';

/**
 * The client credential applies only when the argument is left out; `companyDetailsForActiveUser`
 * passes the member's login instead. Failures are thrown, so each caller decides whether to
 * report, repeat or answer its page.
 */
export async function fitnesscompanyGet(
  authorization: string = settings.clientCredential,
): Promise<FitnessCompanyGetRes> {
  const info = await appInfo().get();
  const res = await defaultApiClient.invokeAPI(
    '/fitnesscompany',
    'GET',
    [],
    null,
    {
      Authorization: authorization,
      'X-Device': 'android',
      'X-Device-App-Version': info.version,
      'X-Device-Build': info.build,
      'X-Device-Api-Version': '59',
      accept: 'application/json',
    },
    {},
    'application/json',
  );
  // This check must come before deserializing, or an error body would be read as a company and
  // could become the app-wide record.
  if (res.statusCode >= 400) throw new ApiException(res.statusCode, res.body);
  return defaultApiClient.deserialize(res.body, FitnessCompanyGetRes.className) as FitnessCompanyGetRes;
}
