// Sign-in of the two fixture accounts; sessions are login tokens kept in memory. Failed sign-ins are
// limited per account and per client, so that a password, and above all the six-digit temporary password
// of "forgot password", cannot be guessed by trying.
import { randomBytes } from 'node:crypto';
import { expectBody, fail, reply } from '../lib.mjs';
import { clockNow } from '../clock.mjs';

/**
 * Failed sign-ins before a wait, per account (its e-mail, known or not) and per client address, and the
 * wait. A server started for tests may take others (startClubServer's `loginLimits`).
 */
export const LOGIN_LIMITS = { perAccount: 5, perClient: 20, waitMs: 15 * 60_000 };

/** @param {any} state */
export function init(state) {
  state.loginGuard = {
    limits: { ...LOGIN_LIMITS, ...(state.loginLimits ?? {}) },
    /** key -> { count, first, until } (ms) */
    accounts: new Map(),
    clients: new Map(),
    /** Wrong mailed codes (e-mail verification and change), per client and per account, apart from sign-ins. */
    codes: new Map(),
  };
}

/** The milliseconds left to wait before this key may try again, or 0. */
function waitLeft(table, key, now) {
  const e = table.get(key);
  return e && e.until > now ? e.until - now : 0;
}

/** Counts a failure; true when it used up the key's tries, which starts the wait. */
function countFailure(table, key, limit, waitMs, now) {
  let e = table.get(key);
  if (!e || now - e.first > waitMs) {
    e = { count: 0, first: now, until: 0 };
    table.set(key, e);
  }
  e.count += 1;
  if (e.count < limit) return false;
  e.until = now + waitMs;
  e.count = 0;
  e.first = now;
  return true;
}

function tooManyTries(ms) {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return reply(
    429,
    {
      message: `Too many failed sign-ins. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}, or reset your password.`,
    },
    { 'Retry-After': String(Math.ceil(ms / 1000)) },
  );
}

function tooManyCodes(ms) {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return reply(
    429,
    {
      message: `Too many wrong temporary passwords. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
    },
    { 'Retry-After': String(Math.ceil(ms / 1000)) },
  );
}

/**
 * The 429 answer while this client, or the account `userId` (when given), must wait before sending a mailed
 * code again; null while they may try. A waiting one is refused even the right code.
 */
export function codeWait(ctx, userId) {
  const { codes } = ctx.state.loginGuard;
  const now = clockNow();
  const wait = Math.max(
    waitLeft(codes, `client ${ctx.client}`, now),
    userId == null ? 0 : waitLeft(codes, `user ${userId}`, now),
  );
  return wait > 0 ? tooManyCodes(wait) : null;
}

/**
 * Counts a wrong mailed code. Once the client's or the account's tries are used up, answers the 429 to send
 * and whether the account's ran out (its code is then to be spent); null before that.
 */
export function codeMissed(ctx, userId) {
  const { codes, limits } = ctx.state.loginGuard;
  const now = clockNow();
  const clientDone = countFailure(codes, `client ${ctx.client}`, limits.perClient, limits.waitMs, now);
  const accountDone =
    userId != null && countFailure(codes, `user ${userId}`, limits.perAccount, limits.waitMs, now);
  return clientDone || accountDone ? { accountDone, answer: tooManyCodes(limits.waitMs) } : null;
}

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
      const guard = ctx.state.loginGuard;
      const now = clockNow();
      const who = String(body.Email).trim().toLowerCase();
      // A waiting account or client is refused whatever it sends, so a right guess tells nothing either.
      const wait = Math.max(waitLeft(guard.clients, ctx.client, now), waitLeft(guard.accounts, who, now));
      if (wait > 0) return tooManyTries(wait);
      const account = findAccount(ctx.state, body.Email);
      // A temporary password from "forgot password" also logs in, and then asks for a new password.
      const temporary = !!account?.TemporaryPassword && account.TemporaryPassword === body.Password;
      if (!account || (account.Password !== body.Password && !temporary)) {
        const { perAccount, perClient, waitMs } = guard.limits;
        const accountDone = countFailure(guard.accounts, who, perAccount, waitMs, now);
        const clientDone = countFailure(guard.clients, ctx.client, perClient, waitMs, now);
        // The temporary password is spent by the misses: a new one must be asked for.
        if (accountDone && account) delete account.TemporaryPassword;
        if (accountDone || clientDone) return tooManyTries(waitMs);
        fail(400, 'The email or password you entered is incorrect.');
      }
      guard.accounts.delete(who);
      if (account.IsEmailVerified === false) fail(400, '__VERIFY_EMAIL');
      // An account without a home club is asked for one once (settings.mjs seeds it).
      if (account.NeedsHomeClub) {
        account.NeedsHomeClub = false;
        fail(400, '__SELECT_FITNESS_CENTER');
      }
      // A member of one club only is asked for a club at every other club's server.
      if (account._ownClub != null && ctx.clubId !== account._ownClub) fail(400, '__SELECT_FITNESS_CENTER');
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
