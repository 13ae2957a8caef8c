// POST "/user/login" (the endpoint sends the pre-login client credential itself).
import { UserApi } from '../../api/UserApi';
import type { UserLoginPostReq, UserLoginPostRes } from '../../models/user/account';

export function userLoginPost(
  body: UserLoginPostReq,
  appVersion: string,
  appBuild: string,
): Promise<UserLoginPostRes> {
  return new UserApi().userLoginPost(body, appVersion, appBuild);
}
