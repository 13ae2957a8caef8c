// Sign-up, e-mail verification, password reset and change, e-mail change and logout. Mails are not sent:
// each one is kept in state.mail (newest last) so that tests and demos can read the temporary password.
import { randomInt } from 'node:crypto';
import { checkText, expectBody, fail, reply } from '../lib.mjs';
import { signUpAsksForClub } from './signinSwitches.mjs';
import { codeMissed, codeWait, findAccount } from './user.mjs';
import { clockNow } from '../clock.mjs';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
const INVALID_CODE = 'The temporary password is invalid or has expired.';

/**
 * Must run before any route here is served, since newCode reads emailChanges and send appends to
 * mail. Running it again drops the kept mails and the pending changes.
 */
export function init(state) {
  state.mail = [];
  // userId -> { email, code } of a requested e-mail change
  state.emailChanges = new Map();
}

/** The mails sent to an address, oldest first. */
export function mailTo(state, address) {
  const wanted = String(address).trim().toLowerCase();
  return state.mail.filter((m) => m.to.toLowerCase() === wanted);
}

/** A fresh one-time code that no account or pending change holds. */
function newCode(state) {
  // Sign-up codes, temporary passwords and e-mail change codes share one pool. The verifyEmail
  // route finds its account by the code alone, so two accounts with the same code could verify the
  // wrong one.
  const inUse = new Set([
    ...state.data.users.accounts.flatMap((a) => [a.VerifyCode, a.TemporaryPassword]),
    ...[...state.emailChanges.values()].map((c) => c.code),
  ]);
  for (;;) {
    // The upper bound is exclusive, so codes run from 100000 to 999999: six digits, with no
    // leading zero to lose.
    const code = String(randomInt(100000, 1000000));
    if (!inUse.has(code)) return code;
  }
}

/**
 * Appends, which keeps the mails oldest first as mailTo promises. The time comes from clockNow, so
 * it follows the server's clock.
 */
function send(state, to, kind, code) {
  state.mail.push({ to, kind, code, at: new Date(clockNow()).toISOString() });
}

/**
 * Returns the trimmed address with its letter case kept. Callers should store this result and not
 * the raw input.
 */
function checkEmail(text) {
  if (!EMAIL.test(text.trim())) fail(400, 'Please enter a valid email address.');
  return text.trim();
}

/**
 * Takes the club marked IsHomeClub, else the first of the list, else null: with unmarked clubs 7
 * and 9 the answer is 7.
 */
function homeClubId(state) {
  const clubs = state.data.company?.FitnessCenters ?? [];
  return (clubs.find((c) => c.IsHomeClub) ?? clubs[0])?.FitnessCenterId ?? null;
}

const TERMS_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Terms of service</title></head>
<body style="font-family: sans-serif; padding: 16px; line-height: 1.5">
<h1>Terms of service</h1>
<p>These terms apply to the use of the club app and of the clubs' online services.</p>
<p>Bookings, purchases and memberships follow the rules of your club.</p>
</body></html>`;

/** Above every user id the club's data names anywhere (families, bookings, reviews), not only the accounts. */
function freshUserId(state) {
  // Walks the whole data tree and keeps the highest number found. With accounts up to 40 and a
  // review naming user 57, the new id is 58, so the newcomer does not inherit that review.
  let top = 0;
  const seen = new Set();
  const walk = (v) => {
    // The seen set visits a shared object once and stops a cycle from recursing forever.
    if (!v || typeof v !== 'object' || seen.has(v)) return;
    seen.add(v);
    // Object.entries gives nothing for the contents of a Map, so a Map is read through its own
    // entries.
    const entries = v instanceof Map ? [...v.entries()] : Object.entries(v);
    for (const [k, x] of entries) {
      // Matches a key that ends in "userid" in any letter case, so a prefixed key counts too. An
      // id held as a string is not counted.
      if (typeof x === 'number' && /userid$/i.test(String(k))) top = Math.max(top, x);
      else walk(x);
    }
  };
  walk(state.data);
  for (const a of state.data.users.accounts) top = Math.max(top, a.UserId);
  return top + 1;
}

/**
 * Routes marked 'client' work before anyone has logged in. Those without an auth field need a
 * session and read the signed-in account from ctx.user.
 */
export const routes = [
  {
    method: 'GET',
    path: '/terms-services',
    auth: 'none',
    handler: () => reply(200, TERMS_PAGE, { 'Content-Type': 'text/html; charset=utf-8' }),
  },
  {
    method: 'POST',
    path: '/user/signup',
    auth: 'client',
    // Every check comes before the account is stored, so a refused sign-up leaves no half-made
    // account and sends no mail.
    handler: (ctx) => {
      const body = expectBody(ctx.body, {
        Email: 'nonEmptyString',
        FirstName: 'nonEmptyString',
        LastName: 'nonEmptyString',
        Password: 'nonEmptyString',
      });
      checkText(body.FirstName.trim(), 'FirstName', 'name');
      checkText(body.LastName.trim(), 'LastName', 'name');
      checkText(body.Email.trim(), 'Email', 'email');
      // The password is checked and later stored as typed, without trimming, so spaces at its ends
      // are part of it.
      checkText(body.Password, 'Password', 'password');
      const email = checkEmail(body.Email);
      if (findAccount(ctx.state, email)) fail(400, 'An account with this email address already exists.');
      // Asked for a club, the app sends the sign-up again to the chosen club's server: its club is the home.
      const askedBefore = ctx.state.signinSwitches?.askedForClub.has(email.toLowerCase()) === true;
      // Stops before the account exists; otherwise the repeated sign-up would be refused as a
      // duplicate address.
      if (signUpAsksForClub(ctx.state, email)) fail(400, '__SELECT_FITNESS_CENTER');
      const accounts = ctx.state.data.users.accounts;
      // IsEmailVerified false and VerifyCode belong together: verifyEmail looks for both. The club
      // is the request's own if this address was asked before, and the home club otherwise or when
      // the request names none.
      const account = {
        UserId: freshUserId(ctx.state),
        Email: email,
        Password: body.Password,
        Role: 'member',
        Nickname: body.FirstName.trim(),
        FirstName: body.FirstName.trim(),
        LastName: body.LastName.trim(),
        DateOfBirth: null,
        Gender: null,
        GenderTitle: null,
        IsPasswordSet: true,
        IsFirstTimeLogin: true,
        IsAuthenticated: true,
        ProfilePicUrl: null,
        BarcodePicUrl: null,
        LandingPage: 'my-home',
        FitnessCenterId: (askedBefore ? ctx.clubId : null) ?? homeClubId(ctx.state),
        LoginMethod: 'Email',
        IsEmailVerified: false,
        VerifyCode: newCode(ctx.state),
      };
      accounts.push(account);
      send(ctx.state, email, 'verifyEmail', account.VerifyCode);
      return {
        UserId: account.UserId,
        Email: email,
        Message: `A temporary password has been sent to ${email}. Please enter it to verify your email address; then log in with the password you chose.`,
      };
    },
  },
  {
    method: 'POST',
    path: '/user/verifyEmail',
    auth: 'client',
    handler: (ctx) => {
      const { Otp } = expectBody(ctx.body, { Otp: 'nonEmptyString' });
      // The code names no account, so only the client's tries are counted.
      const waiting = codeWait(ctx, null);
      // Answered before the code is looked up, so even the right code is refused during the wait.
      if (waiting) return waiting;
      // The strict comparison with false passes over accounts that lack the field, as well as
      // those already verified.
      const account = ctx.state.data.users.accounts.find(
        (a) => a.IsEmailVerified === false && a.VerifyCode === Otp.trim(),
      );
      if (!account) {
        // Records the miss. When that uses up the tries, its answer replaces the plain 400.
        const used = codeMissed(ctx, null);
        if (used) return used.answer;
        fail(400, INVALID_CODE);
      }
      account.IsEmailVerified = true;
      // Removing the code makes it single-use and lets newCode hand it out again.
      delete account.VerifyCode;
      return {
        message: 'Your email address has been verified. You can log in now with the password you chose.',
      };
    },
  },
  {
    method: 'POST',
    path: '/user/resendVerifyEmail',
    auth: 'client',
    handler: (ctx) => {
      const { Email } = expectBody(ctx.body, { Email: 'nonEmptyString' });
      const account = findAccount(ctx.state, Email);
      if (account && account.IsEmailVerified === false) {
        // Overwrites the earlier code, so a code from an older mail stops working.
        account.VerifyCode = newCode(ctx.state);
        send(ctx.state, account.Email, 'verifyEmail', account.VerifyCode);
      }
      // The same answer for every address, so the reply does not tell which accounts exist.
      return { message: 'A new temporary password has been sent to your email address.' };
    },
  },
  {
    method: 'POST',
    path: '/user/forgotPassword',
    auth: 'client',
    handler: (ctx) => {
      const { Email } = expectBody(ctx.body, { Email: 'nonEmptyString' });
      const account = findAccount(ctx.state, Email);
      if (account) {
        // The temporary password is stored beside Password, which stays unchanged here. Asking
        // again replaces the former temporary one.
        account.TemporaryPassword = newCode(ctx.state);
        send(ctx.state, account.Email, 'forgotPassword', account.TemporaryPassword);
      }
      // Sent whether or not the account was found, so the wording has to stay true for both cases.
      return {
        message:
          'If an account exists for this email address, a temporary password has been sent to it. Please log in with it.',
      };
    },
  },
  {
    method: 'POST',
    path: '/user/changePassword',
    handler: (ctx) => {
      const body = expectBody(ctx.body, {
        OldPassword: 'string',
        NewPassword: 'nonEmptyString',
        ConfirmPassword: 'string',
      });
      const account = ctx.user;
      // An account without a password of its own (set mode) is not asked for the old one.
      if (account.IsPasswordSet !== false && body.OldPassword !== account.Password)
        fail(400, 'The old password is incorrect.');
      if (body.NewPassword !== body.ConfirmPassword) fail(400, 'The passwords do not match.');
      account.Password = body.NewPassword;
      account.IsPasswordSet = true;
      // Once a new password is chosen, a mailed temporary one must no longer log in, and clearing
      // PasswordResetPending closes setPassword for this account.
      delete account.TemporaryPassword;
      delete account.PasswordResetPending;
      return { message: 'Your password has been changed successfully.' };
    },
  },
  {
    method: 'POST',
    path: '/user/setPassword',
    handler: (ctx) => {
      const body = expectBody(ctx.body, { NewPassword: 'nonEmptyString', ConfirmPassword: 'string' });
      const account = ctx.user;
      // The old password is not asked for here, so this mark takes its place as the condition. It
      // is cleared on success, which makes a second call fail, while a mismatch below leaves it
      // for another try.
      if (!account.PasswordResetPending) fail(400, 'The password of this account cannot be set here.');
      if (body.NewPassword !== body.ConfirmPassword) fail(400, 'The passwords do not match.');
      account.Password = body.NewPassword;
      account.IsPasswordSet = true;
      delete account.TemporaryPassword;
      delete account.PasswordResetPending;
      return { message: 'Your password has been set successfully.' };
    },
  },
  {
    method: 'POST',
    path: '/user/changeEmail',
    handler: (ctx) => {
      const { Email } = expectBody(ctx.body, { Email: 'nonEmptyString' });
      const email = checkEmail(Email);
      const other = findAccount(ctx.state, email);
      // A match on the member's own account is let through, for instance to change just the letter
      // case of the address.
      if (other && other.UserId !== ctx.user.UserId) fail(400, 'This email address is already in use.');
      const code = newCode(ctx.state);
      // Keyed by user id, so a member has one pending change and a new request replaces it. The
      // account keeps its old address until the code is confirmed.
      ctx.state.emailChanges.set(ctx.user.UserId, { email, code });
      // Goes to the new address, so sending the code back shows that the member can read mail
      // there.
      send(ctx.state, email, 'changeEmail', code);
      return {
        message: `A temporary password has been sent to ${email}. Please enter it to confirm the change.`,
      };
    },
  },
  {
    method: 'POST',
    path: '/user/verifyChangeEmail',
    handler: (ctx) => {
      const { Otp } = expectBody(ctx.body, { Otp: 'nonEmptyString' });
      // The session names the account, so tries are counted against the user id here, unlike in
      // verifyEmail.
      const waiting = codeWait(ctx, ctx.user.UserId);
      if (waiting) return waiting;
      const pending = ctx.state.emailChanges.get(ctx.user.UserId);
      // No pending change and a wrong code get the same treatment, and both count as a miss.
      if (!pending || pending.code !== Otp.trim()) {
        const used = codeMissed(ctx, ctx.user.UserId);
        // The misses spend the code: after the wait a new one must be asked for.
        if (used?.accountDone) ctx.state.emailChanges.delete(ctx.user.UserId);
        if (used) return used.answer;
        fail(400, INVALID_CODE);
      }
      // Checked again because another account may have taken the address between the request and
      // this confirmation.
      const other = findAccount(ctx.state, pending.email);
      if (other && other.UserId !== ctx.user.UserId) fail(400, 'This email address is already in use.');
      ctx.state.emailChanges.delete(ctx.user.UserId);
      // Changes the account itself, so the next login needs the new address.
      ctx.user.Email = pending.email;
      return { message: 'Your email address has been changed successfully.' };
    },
  },
  {
    method: 'POST',
    path: '/user/logout',
    handler: (ctx) => {
      // Ends the session of this token; the account is not touched.
      ctx.state.sessions.delete(ctx.token);
      return { message: 'You have been logged out.' };
    },
  },
];
