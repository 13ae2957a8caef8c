// POST "/user/login" for the silent re-login (the endpoint sends the pre-login client credential itself).
// It is the session's own upkeep, beside the login value it renews: no member's write, and its caller
// needs the reply itself, so it is no row of the write part. The user endpoints load with the first call.
import type { UserLoginPostReq, UserLoginPostRes } from '../../models/user/account';

export async function userLoginPost(
  body: UserLoginPostReq,
  appVersion: string,
  appBuild: string,
): Promise<UserLoginPostRes> {
  const { UserApi } = await import('../../api/UserApi');
  return new UserApi().userLoginPost(body, appVersion, appBuild);
}
