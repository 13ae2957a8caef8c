import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ClubServer, startClubServer } from '../../../server/app.mjs';
import { AppConfig } from '../../base/AppConfig';
import { markSessionEnded } from '../../base/sessionEnd';
import { freshCore, signInMember } from '../../core/testSupport';
import '../../models';
import { resetAreas } from '../../ui/page/area';
import { exerciseLogArea } from './exerciseLogArea';

let server: ClubServer;
let token = '';
beforeAll(async () => {
  server = await startClubServer({ port: 0 });
  token = `Bearer ${(await signInMember(server.baseUrl)).ActiveLoginId}`;
});
afterAll(() => server.close());
beforeEach(async () => {
  const core = await freshCore();
  AppConfig.serverURL = server.baseUrl;
  await core.prefs.set('ActiveLoginId', token);
  await core.prefs.set('userID ', '5001');
});

describe("a day read back for a lost write's answer", () => {
  it('that answers after the session ended is not kept for the next member', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((done) => (release = done));
    const realFetch = globalThis.fetch;
    const fetching = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (String(input).includes('/logs/2026-12-30')) await held;
      return realFetch(input, init);
    });
    const read = exerciseLogArea.readDay('2026-12-30').catch(() => null);
    await vi.waitFor(() =>
      expect(fetching.mock.calls.some(([u]) => String(u).includes('/logs/'))).toBe(true),
    );
    await markSessionEnded('signOut');
    resetAreas();
    release();
    await read;
    fetching.mockRestore();
    // The next member's day page starts from what the area holds.
    expect(exerciseLogArea.log('2026-12-30')).toBeNull();
  });
});
