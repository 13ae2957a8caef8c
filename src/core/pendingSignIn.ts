// The login or sign-up that the server held back until the member picks a home club
// ("__SELECT_FITNESS_CENTER"): kept app-wide by the sign-in pages, sent by the club selection.
import type { UserLoginPostReq, UserSignupPostReq } from '../models/user/account';

export const pendingSignIn: {
  pendingLoginRequest: UserLoginPostReq | null;
  pendingSignUpRequest: UserSignupPostReq | null;
} = { pendingLoginRequest: null, pendingSignUpRequest: null };
