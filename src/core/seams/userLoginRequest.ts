// POST "/user/login" (the endpoint sends the pre-login client credential itself). The user endpoints load
// with the first login request.
import type { UserLoginPostReq, UserLoginPostRes } from '../../models/user/account';

export async function userLoginPost(
  body: UserLoginPostReq,
  appVersion: string,
  appBuild: string,
): Promise<UserLoginPostRes> {
  const { UserApi } = await import('../../api/UserApi');
  return new UserApi().userLoginPost(body, appVersion, appBuild);
}
