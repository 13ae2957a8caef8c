/*
 * Feeds session codes into AppExceptionHandler and checks where the app ends up, with a club
 * server running locally for the login requests. A code travels through the installed handler to
 * sessionCodes.ts, which may log in again, end the session or open a page. The outcome is read
 * from the stored credentials and from the names on the root navigator's stack. The set-up before
 * each test renews the stores and puts the stack back to "Base".
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ClubServer, startClubServer } from '../../server/app.mjs';
import { AppConfig } from '../base/AppConfig';
import { AppExceptionHandler } from '../base/AppExceptionHandler';
import { freshCore, settle } from '../core/testSupport';
import { PAGE_NOT_OPENED_TEXT } from '../ui/navigation/pushOpened';
import { rootNavigator } from '../ui/navigation/rootNavigator';
import { elementPage } from '../ui/page/PageViewState';
import { overlays } from '../ui/overlays/OverlayService';
import { endSession } from './endSession';
import { installSessionHandler, registerSessionPage } from './session';

let server: ClubServer;
let core: Awaited<ReturnType<typeof freshCore>>;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only once the server runs
  // and is copied into AppConfig afterwards.
  server = await startClubServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  core = await freshCore();
  AppConfig.serverURL = server.baseUrl;
  // A known single route at the start: a stack that still reads "Base" later proves that no code
  // replaced the root.
  rootNavigator.resetTo(elementPage(null, 'Base'));
  overlays.reset();
  installSessionHandler();
  registerSessionPage('LandingPageView', () => elementPage(null, 'Landing'));
});

describe('silent re-login', () => {
  it('a second __LOGIN_REQUIRED right after a re-login logs in again and keeps the member in', async () => {
    core.prefs.raw.set('userEmail ', 'member@example.com');
    // The "Bearer " prefix is what marks a member's session. Without it the code would be ignored
    // and no re-login would start.
    await core.secure.write('ActiveLoginId', 'Bearer old');
    await core.secure.write('userPassword ', 'Member#2026');
    await AppExceptionHandler.handleErrorMessage({}, '__LOGIN_REQUIRED');
    // The re-login is over: the kept credentials are back for the next one.
    expect(core.prefs.raw.get('userEmail ')).toBe('member@example.com');
    expect(await core.secure.read('userPassword ')).toBe('Member#2026');
    const first = core.secure.entries.get('ActiveLoginId');
    // Any bearer token except one that begins with "old", so the stored token must have been
    // replaced.
    expect(first).toMatch(/^Bearer (?!old)/);
    // The first re-login took the e-mail and password out of the stores while it ran. This one can
    // succeed only because they were put back.
    await AppExceptionHandler.handleErrorMessage({}, '__LOGIN_REQUIRED');
    // Leaves time for a late move to the landing page to show before the stack is read.
    await settle(100);
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['Base']);
    expect(core.secure.entries.get('ActiveLoginId')).toMatch(/^Bearer (?!old)/);
    expect(await core.secure.read('userPassword ')).toBe('Member#2026');
  });
});

describe('replies of an ended session', () => {
  it('a re-login that answers after the member signed out writes nothing back', async () => {
    core.prefs.raw.set('userEmail ', 'member@example.com');
    await core.secure.write('ActiveLoginId', 'Bearer old');
    await core.secure.write('userPassword ', 'Member#2026');
    // The re-login's answer is held until the member has signed out.
    let open = () => {};
    const gate = new Promise<void>((r) => {
      open = r;
    });
    // Signals that the login request has left, so the sign-out falls between the request and its
    // answer.
    let asked = () => {};
    const out = new Promise<void>((r) => {
      asked = r;
    });
    const realFetch = globalThis.fetch;
    // Only the login call is held, and only after the server has answered it. Other requests pass
    // straight through.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      if (!url.endsWith('/user/login')) return realFetch(input, init);
      asked();
      const reply = await realFetch(input, init);
      await gate;
      return reply;
    });
    // Not awaited yet: it cannot finish until the gate opens, which happens after the sign-out.
    const relogin = AppExceptionHandler.handleErrorMessage({}, '__LOGIN_REQUIRED');
    await out;
    await endSession('signOut');
    open();
    await relogin;
    vi.restoreAllMocks();
    await settle(100);
    // The held answer carried a valid login, yet neither the token nor the credentials may come
    // back, and the landing page is opened just once.
    expect(core.secure.entries.has('ActiveLoginId')).toBe(false);
    expect(core.secure.entries.has('userPassword ')).toBe(false);
    expect(core.prefs.raw.has('userEmail ')).toBe(false);
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['Landing']);
  });

  it('a late code once signed out ends nothing more', async () => {
    await endSession('signOut');
    rootNavigator.resetTo(elementPage(null, 'Landing'));
    void rootNavigator.push(elementPage(null, 'Login'));
    // A token that does not start with "Bearer " does not count as a member's session, so both
    // codes find nothing to end.
    await core.secure.write('ActiveLoginId', 'Basic pre-login');
    await AppExceptionHandler.handleErrorMessage({}, '__LOGIN_REQUIRED');
    await AppExceptionHandler.handleErrorMessage({}, 'Invalid authorization token.');
    await settle(100);
    // The person signing in is left where they are, and nothing of theirs is cleared.
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['Landing', 'Login']);
    expect(core.secure.entries.get('ActiveLoginId')).toBe('Basic pre-login');
  });

  it('__VERIFY_EMAIL from several replies opens one verification page until it closes', async () => {
    registerSessionPage('VerifyOtpView', (mail) => elementPage(null, `Verify ${mail}`));
    core.prefs.raw.set('userEmail ', 'member@example.com');
    // The first call sets its flag before it waits for anything, so the second one returns at once
    // instead of opening another page.
    await Promise.all([
      AppExceptionHandler.handleErrorMessage({}, '__VERIFY_EMAIL'),
      AppExceptionHandler.handleErrorMessage({}, '__VERIFY_EMAIL'),
    ]);
    await AppExceptionHandler.handleErrorMessage({}, '__VERIFY_EMAIL');
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['Base', 'Verify member@example.com']);
    // Closing the page clears the flag in a later step, hence the settle before the next code is
    // sent.
    rootNavigator.pop();
    await settle();
    await AppExceptionHandler.handleErrorMessage({}, '__VERIFY_EMAIL');
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['Base', 'Verify member@example.com']);
  });

  it('__VERIFY_EMAIL whose page cannot be loaded tells the person, and the next answer opens it', async () => {
    let fails = true;
    // The failure is thrown while the page is being built, inside the opening step, and can be
    // switched off for the second try.
    registerSessionPage('VerifyOtpView', (mail) => {
      if (fails) throw new Error('chunk gone');
      return elementPage(null, `Verify ${mail}`);
    });
    core.prefs.raw.set('userEmail ', 'member@example.com');
    await AppExceptionHandler.handleErrorMessage({}, '__VERIFY_EMAIL');
    // The handler does not wait for the opening to finish, so the message can appear after the
    // call above has returned.
    await vi.waitFor(() => expect(overlays.getSnapshot().snackBar?.content).toBe(PAGE_NOT_OPENED_TEXT));
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['Base']);
    fails = false;
    await AppExceptionHandler.handleErrorMessage({}, '__VERIFY_EMAIL');
    await vi.waitFor(() =>
      expect(rootNavigator.routes.map((r) => r.name)).toEqual(['Base', 'Verify member@example.com']),
    );
  });
});
