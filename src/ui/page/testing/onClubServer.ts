// Node tests of a page against the local club server: one server for the file and, for each test, a
// fresh core holding the account's stored sign-in, no overlays left and no reads kept from the test before.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { type ClubServer, startClubServer } from '../../../../server/app.mjs';
import { memberPreferences } from '../../../../server/memberLogin.mjs';
import { AppConfig } from '../../../base/AppConfig';
import { freshCore } from '../../../core/testSupport';
import { dropKeptReads } from '../../../rest/sharedReads';
import { overlays } from '../../overlays/OverlayService';

/** Gives the file's club server (for its state), once the file has started it. */
export function signedInOnClubServer(account: { email: string; password: string }): () => ClubServer {
  let server: ClubServer;
  let prefs: Record<string, string>;
  // A test that stands in for fetch leaves it to the next one as it found it.
  const fetchAsFound = globalThis.fetch;
  beforeAll(async () => {
    server = await startClubServer({ port: 0 });
    prefs = await memberPreferences(server.baseUrl, account);
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    globalThis.fetch = fetchAsFound;
    const core = await freshCore();
    overlays.reset();
    dropKeptReads();
    AppConfig.serverURL = server.baseUrl;
    for (const [k, v] of Object.entries(prefs)) await core.prefs.set(k, v);
  });
  afterEach(() => vi.restoreAllMocks());
  return () => server;
}
