// Sign-in of the two fixture accounts; sessions are login tokens kept in memory.
import { randomBytes } from 'node:crypto';
import { expectBody, fail } from '../lib.mjs';

const LOGIN_REPLY_KEYS = [
  'TokenType',
  'ActiveLoginId',
  'UserId',
  'Email',
  'Nickname',
  'FirstName',
  'LastName',
  'DateOfBirth',
  'Gender',
  'GenderTitle',
  'IsPasswordSet',
  'IsFirstTimeLogin',
  'IsAuthenticated',
  'ProfilePicUrl',
  'BarcodePicUrl',
  'LandingPage',
  'FitnessCenterId',
  'LoginMethod',
];

/** Finds the account of an e-mail address, compared without regard to case. */
export function findAccount(state, email) {
  const wanted = String(email).trim().toLowerCase();
  return state.data.users.accounts.find((a) => a.Email.toLowerCase() === wanted) ?? null;
}

/** Starts a session for the account and returns its login token. */
export function startSession(state, account) {
  const token = randomBytes(24).toString('base64url');
  state.sessions.set(token, account.UserId);
  state.loginSessions.add(token);
  return token;
}

export const routes = [
  {
    method: 'POST',
    path: '/user/login',
    // A second login only opens another session: not a write a press could have doubled (the flows sign in
    // before the app starts, and the silent re-login sends the same body).
    idempotent: true,
    auth: 'client',
    handler: (ctx) => {
      const body = expectBody(ctx.body, { Email: 'nonEmptyString', Password: 'nonEmptyString' });
      const account = findAccount(ctx.state, body.Email);
      // A temporary password from "forgot password" also logs in, and then asks for a new password.
      const temporary = !!account?.TemporaryPassword && account.TemporaryPassword === body.Password;
      if (!account || (account.Password !== body.Password && !temporary)) {
        fail(400, 'The email or password you entered is incorrect.');
      }
      if (account.IsEmailVerified === false) fail(400, '__VERIFY_EMAIL');
      // An account without a home club is asked for one once (settings.mjs seeds it).
      if (account.NeedsHomeClub) {
        account.NeedsHomeClub = false;
        fail(400, '__SELECT_FITNESS_CENTER');
      }
      const token = startSession(ctx.state, account);
      const out = {};
      for (const key of LOGIN_REPLY_KEYS) out[key] = account[key] ?? null;
      out.TokenType = 'Bearer';
      out.ActiveLoginId = token;
      if (temporary) {
        account.PasswordResetPending = true;
        out.IsPasswordSet = false;
        out.LoginMethod = 'ForgotPassword';
      }
      account.IsFirstTimeLogin = false;
      return out;
    },
  },
];
