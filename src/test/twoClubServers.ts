import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { type ClubServer, startClubServer } from '../../server/app.mjs';
import { AppConfig } from '../base/AppConfig';
import { freshCore } from '../core/testSupport';
import { endWrites } from '../core/writes/write';
import { resetWriteKeys } from '../rest/writeKeys';
import { cutAnswerThen } from './heldReplies';

/** A fresh app signed in at `club` as `userId` with `token`, with no write running or remembered. */
export async function signInAt(club: ClubServer, token: string, userId: number) {
  const core = await freshCore();
  core.prefs.raw.set('SERVER_BASE_URL', club.baseUrl);
  core.prefs.raw.set('ActiveLoginId', `Bearer ${token}`);
  core.prefs.raw.set('userID ', String(userId));
  await AppConfig.setupServerURL();
  endWrites();
  resetWriteKeys();
  return core;
}

interface Options {
  /** The session tokens both clubs know, and whose they are. */
  sessions: Record<string, number>;
  /** Who is signed in at the home club before each test; without it, each test signs in itself. */
  signedIn?: { token: string; userId: number };
  /** Runs on each club once, when both are up. */
  setUp?: (club: ClubServer) => void;
  /** Runs on each club before each test, after signing in. */
  before?: (club: ClubServer) => void;
}

/**
 * Two local clubs, each with a server of its own, for the file's tests: `home`, where the app starts, and
 * `other`, the club a member may pick as home while a request is out.
 */
export function twoClubServers(options: Options) {
  const clubs = {
    home: undefined as unknown as ClubServer,
    other: undefined as unknown as ClubServer,
    /** The first `method` to a path holding `path` is cut as the member makes `other` the home club. */
    cutThenSwitch(method: string, path: string, when: 'after' | 'before' = 'after') {
      cutAnswerThen(
        method,
        path,
        () => {
          AppConfig.serverURL = clubs.other.baseUrl;
        },
        when,
      );
    },
    /**
     * Each `method` to a path ending in `path` reaches the club, and the member makes `other` the home club
     * as its reply comes back; `lost` throws that reply away.
     */
    switchAfterReply(method: string, path: string, answer: 'lost' | 'answered') {
      const real = globalThis.fetch;
      vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
        const url = new URL(input instanceof Request ? input.url : String(input));
        if ((init?.method ?? 'GET') !== method || !url.pathname.endsWith(path)) return real(input, init);
        const reply = await real(input, init);
        AppConfig.serverURL = clubs.other.baseUrl;
        if (answer === 'lost') throw new TypeError('network connection lost');
        return reply;
      });
    },
  };
  beforeAll(async () => {
    [clubs.home, clubs.other] = await Promise.all([
      startClubServer({ port: 0 }),
      startClubServer({ port: 0 }),
    ]);
    for (const club of [clubs.home, clubs.other]) {
      for (const [token, userId] of Object.entries(options.sessions)) club.state.sessions.set(token, userId);
      options.setUp?.(club);
    }
  });
  afterAll(() => Promise.all([clubs.home.close(), clubs.other.close()]));
  beforeEach(async () => {
    const who = options.signedIn;
    if (who) await signInAt(clubs.home, who.token, who.userId);
    if (options.before) for (const club of [clubs.home, clubs.other]) options.before(club);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    AppConfig.serverURL = '';
  });
  return clubs;
}
