/*
 * Runs the sign-in routes over HTTP against a real club server and reads the mailed codes from its
 * state through mailTo. One server serves the whole suite, so accounts, passwords and mails
 * changed by one test remain for the next; each test therefore works on an address of its own.
 * Most requests go through post, which sends the client credentials unless a test passes the
 * Bearer token of a login.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ClubServer, startClubServer } from '../app.mjs';
import { mailTo } from './signin.mjs';

const CLIENT = 'Basic bG9jYWwtY2xpZW50OmxvY2FsLXNlY3JldA==';
let server: ClubServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests must take the address from
  // server.baseUrl.
  server = await startClubServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * Parses every reply as JSON, errors included, so it does not suit the HTML terms page.
 */
async function post(path: string, body: unknown, auth = CLIENT) {
  const res = await fetch(`${server.baseUrl}${path}`, {
    method: 'POST',
    headers: { Authorization: auth, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}
/**
 * The newest mail is last, so this gives the code that still counts. Call it after the request
 * that sends the mail.
 */
const lastCode = (to: string) => mailTo(server.state, to).at(-1)?.code as string;
const login = (Email: string, Password: string) => post('/user/login', { Email, Password });

describe('sign-in routes of the club server', () => {
  it("gives a new account an id no member of the club's data has (no one else's family, bookings or messages)", async () => {
    const email = 'fresh.id@example.com';
    await post('/user/signup', { Email: email, FirstName: 'Fay', LastName: 'Lo', Password: 'pw' });
    // Without this step the login below would be refused and give no UserId.
    await post('/user/verifyEmail', { Otp: lastCode(email) });
    const { UserId } = (await login(email, 'pw')).body;
    const dir = join(__dirname, '..', 'fixtures');
    // Reads the fixtures as raw text, which finds ids at any depth and under prefixed keys. The
    // running server's data would not do, because it already holds the new account.
    const named = readdirSync(dir)
      .filter((f) => f.endsWith('.json'))
      .flatMap((f) =>
        [...readFileSync(join(dir, f), 'utf8').matchAll(/UserId"\s*:\s*(\d+)/gi)].map((m) => Number(m[1])),
      );
    expect(named).not.toContain(UserId);
  });

  it('signs up, refuses the login until the mailed code is sent back, then logs in once as a first login', async () => {
    const email = 'new.member@example.com';
    // The spaces around and inside the password show that it is kept exactly as typed.
    const up = await post('/user/signup', {
      Email: email,
      FirstName: 'Ann',
      LastName: 'Lee',
      Password: ' pw 1 ',
    });
    expect(up.status).toBe(200);
    expect(up.body.Message).toContain(email);
    expect(await login(email, ' pw 1 ')).toEqual({ status: 400, body: { message: '__VERIFY_EMAIL' } });
    // Codes start at 100000, so this one can never be a real code.
    expect((await post('/user/verifyEmail', { Otp: '000000' })).status).toBe(400);

    await post('/user/resendVerifyEmail', { Email: email });
    // Two mails are expected: one from the sign-up and one from the resend.
    const codes = mailTo(server.state, email).map((m) => m.code);
    expect(codes).toHaveLength(2);
    // Only the newest code counts.
    expect((await post('/user/verifyEmail', { Otp: codes[0] })).status).toBe(400);
    expect((await post('/user/verifyEmail', { Otp: codes[1] })).status).toBe(200);

    const first = await login(email, ' pw 1 ');
    expect(first.body).toMatchObject({ IsFirstTimeLogin: true, IsPasswordSet: true, FirstName: 'Ann' });
    // The first login used up the first-time mark, so the same credentials now report false.
    expect((await login(email, ' pw 1 ')).body.IsFirstTimeLogin).toBe(false);
    // The names and password differ from the first sign-up, so the address alone causes the
    // refusal.
    expect(
      (await post('/user/signup', { Email: email, FirstName: 'A', LastName: 'B', Password: 'x' })).body,
    ).toEqual({
      message: 'An account with this email address already exists.',
    });
  });

  it('a temporary password logs in in set mode; setPassword makes the new one the only one', async () => {
    const email = 'trainer@example.com';
    const unknown = await post('/user/forgotPassword', { Email: 'nobody@example.com' });
    const known = await post('/user/forgotPassword', { Email: email });
    // The reply does not tell which addresses have an account.
    expect(unknown.body).toEqual(known.body);
    // The equal replies hide a difference that shows here: no mail was made for the unknown
    // address.
    expect(mailTo(server.state, 'nobody@example.com')).toEqual([]);

    const temp = await login(email, lastCode(email));
    expect(temp.body).toMatchObject({ IsPasswordSet: false, LoginMethod: 'ForgotPassword' });
    const auth = `Bearer ${temp.body.ActiveLoginId}`;
    // A mismatch must not end set mode, as the next call succeeds with the same session.
    expect(
      (await post('/user/setPassword', { NewPassword: 'Fresh#1', ConfirmPassword: 'Other' }, auth)).body
        .message,
    ).toBe('The passwords do not match.');
    expect(
      (await post('/user/setPassword', { NewPassword: 'Fresh#1', ConfirmPassword: 'Fresh#1' }, auth)).status,
    ).toBe(200);
    // Both the original password and the mailed temporary one must fail now, leaving just the new
    // one.
    expect((await login(email, 'Trainer#2026')).status).toBe(400);
    expect((await login(email, lastCode(email))).status).toBe(400);
    expect((await login(email, 'Fresh#1')).body.IsPasswordSet).toBe(true);
  });

  it('changes the password and the e-mail of a signed-in member, and logout ends the session', async () => {
    // ActiveLoginId is the session token. It stays valid through the password and e-mail changes
    // below, until the logout.
    const auth = `Bearer ${(await login('member@example.com', 'Member#2026')).body.ActiveLoginId}`;
    // The old password is the one thing that varies, so the two calls differ in nothing else.
    const change = (OldPassword: string) =>
      post(
        '/user/changePassword',
        { OldPassword, NewPassword: 'Member#2027', ConfirmPassword: 'Member#2027' },
        auth,
      );
    expect((await change('wrong')).body).toEqual({ message: 'The old password is incorrect.' });
    expect((await change('Member#2026')).status).toBe(200);

    // The address belongs to another account, so it is refused before any code is mailed.
    expect((await post('/user/changeEmail', { Email: 'trainer@example.com' }, auth)).status).toBe(400);
    expect((await post('/user/changeEmail', { Email: 'sam@example.org' }, auth)).status).toBe(200);
    // One miss leaves the pending change in place, so the mailed code still works right after.
    expect((await post('/user/verifyChangeEmail', { Otp: 'nope' }, auth)).status).toBe(400);
    expect((await post('/user/verifyChangeEmail', { Otp: lastCode('sam@example.org') }, auth)).status).toBe(
      200,
    );
    // The password is right in both logins; only the address decides, which shows the change moved
    // the account to the new one.
    expect((await login('member@example.com', 'Member#2027')).status).toBe(400);
    expect((await login('sam@example.org', 'Member#2027')).status).toBe(200);

    expect((await post('/user/logout', {}, auth)).status).toBe(200);
    // Any route that needs a session would do here; the 401 shows that the token died with the
    // logout.
    expect(await post('/user/changeEmail', { Email: 'x@example.org' }, auth)).toEqual({
      status: 401,
      body: { message: '__LOGIN_REQUIRED' },
    });
  });

  it('serves the terms of service page', async () => {
    // Sent without an Authorization header, because the page is open to everyone.
    const res = await fetch(`${server.baseUrl}/terms-services`);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toContain('Terms of service');
  });
});
