// POST "/user/login" with the pre-login client credential, for the silent re-login until the endpoint
// classes take it over (UserApi.userLoginPost).
import { UserLoginPostRes, type UserLoginPostReq } from '../../models/user/account';
import { ApiException } from '../../rest/ApiException';
import { defaultApiClient } from '../../rest/ApiClient';
import { settings } from '../settings';

export async function userLoginPost(
  body: UserLoginPostReq,
  appVersion: string,
  appBuild: string,
): Promise<UserLoginPostRes> {
  const res = await defaultApiClient.invokeAPI(
    '/user/login',
    'POST',
    [],
    body,
    {
      Authorization: settings.clientCredential,
      'X-Device': 'android',
      'X-Device-App-Version': appVersion,
      'X-Device-Build': appBuild,
      'X-Device-Api-Version': '59',
      accept: 'application/json',
    },
    {},
    'application/json',
  );
  if (res.statusCode >= 400) throw new ApiException(res.statusCode, res.body);
  return defaultApiClient.deserialize(res.body, UserLoginPostRes.className) as UserLoginPostRes;
}
