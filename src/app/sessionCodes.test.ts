import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type ClubServer, startClubServer } from '../../server/app.mjs';
import { AppConfig } from '../base/AppConfig';
import { AppExceptionHandler } from '../base/AppExceptionHandler';
import { freshCore, settle } from '../core/testSupport';
import { rootNavigator } from '../ui/navigation/rootNavigator';
import { elementPage } from '../ui/page/PageViewState';
import { installSessionHandler, registerSessionPage } from './session';

let server: ClubServer;
let core: Awaited<ReturnType<typeof freshCore>>;
beforeAll(async () => {
  server = await startClubServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  core = await freshCore();
  AppConfig.serverURL = server.baseUrl;
  rootNavigator.resetTo(elementPage(null, 'Base'));
  installSessionHandler();
  registerSessionPage('LandingPageView', () => elementPage(null, 'Landing'));
});

describe('silent re-login', () => {
  it('a second __LOGIN_REQUIRED right after a re-login logs in again and keeps the member in', async () => {
    core.prefs.raw.set('userEmail ', 'member@example.com');
    await core.secure.write('ActiveLoginId', 'Bearer old');
    await core.secure.write('userPassword ', 'Member#2026');
    await AppExceptionHandler.handleErrorMessage({}, '__LOGIN_REQUIRED');
    // The re-login is over: the kept credentials are back for the next one.
    expect(core.prefs.raw.get('userEmail ')).toBe('member@example.com');
    expect(await core.secure.read('userPassword ')).toBe('Member#2026');
    const first = core.secure.entries.get('ActiveLoginId');
    expect(first).toMatch(/^Bearer (?!old)/);
    await AppExceptionHandler.handleErrorMessage({}, '__LOGIN_REQUIRED');
    await settle(100);
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['Base']);
    expect(core.secure.entries.get('ActiveLoginId')).toMatch(/^Bearer (?!old)/);
    expect(await core.secure.read('userPassword ')).toBe('Member#2026');
  });
});
