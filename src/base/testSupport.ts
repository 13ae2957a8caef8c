// Fresh platform layers for Node tests of the app core: memory preferences and credentials, a new
// temporary folder, a quiet crash sink, a fake connection, and the app-wide state as at process start.
import { vi } from 'vitest';
import { testFolder } from './testFolders';
import { type CrashSink, memoryCrashSink, setCrashSink } from '../platform/crash';
import { setTempFiles } from '../platform/files';
import { nodeTempFiles } from '../platform/files.node';
import { fakeConnectivity, setConnectivity } from '../platform/network';
import { memoryPreferenceStore, setPreferenceStore } from '../platform/preferences';
import { memorySecureCredentialStore, setSecureCredentialStore } from '../platform/secureStore';
import { StoreFileLocally } from './AppCache';
import { AppConfig } from './AppConfig';
import { AppSingletonClass } from './AppSingletonClass';
import { AppPreferences } from './AppPreferences';
import { FitnessCompanyGetRes } from '../models/club/fitnessCompany';
import { resetWriteKeys } from '../rest/writeKeys';

export async function freshCore() {
  const prefs = memoryPreferenceStore();
  const secure = memorySecureCredentialStore();
  const crash: CrashSink = memoryCrashSink(false);
  const dir = await testFolder('core');
  const net = fakeConnectivity('wifi');
  setPreferenceStore(prefs);
  setSecureCredentialStore(secure);
  setCrashSink(crash);
  setTempFiles(await nodeTempFiles(dir));
  setConnectivity(net);
  StoreFileLocally.resetForTests();
  AppSingletonClass.resetForTests();
  AppConfig.serverURL = '';
  // The keys of an earlier test's writes are not this one's (the club server may outlive a test).
  resetWriteKeys();
  // The crash report's code loads with the first report; here it is in from the start, so that a test's
  // reports are recorded as they are made, not after that load.
  await import('./crashReport');
  return { prefs, secure, crash, dir, net };
}

/** Lets started-and-not-awaited work finish, the reply cache's writes included however slow the disk. */
export const settle = async (ms = 30) => {
  await new Promise((r) => setTimeout(r, ms));
  await StoreFileLocally.instance.whenIdle();
};

/** The member's home club is club 101, on `zone`'s clock, in the company record the app holds. */
export async function homeClubOn(zone: string): Promise<void> {
  await AppPreferences.setValue('FavouriteClubID', '101');
  AppSingletonClass.fitnessCompany = FitnessCompanyGetRes.fromJson({
    FitnessCenters: [{ FitnessCenterId: 101, TimeZone: zone }],
    TrainerExerciseFeedbackOptions: [],
  });
}

/** A club's wall clock `agoMs` before now, as the club writes it ("2026-12-31T09:30:00"). */
export function clubWallClockAgo(zone: string, agoMs: number): string {
  return new Intl.DateTimeFormat('sv-SE', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  })
    .format(new Date(Date.now() - agoMs))
    .replace(' ', 'T');
}

/** Signs the fixtures' member (or another account) in on a club server at `baseUrl`: the login's reply. */
export async function signInMember(
  baseUrl: string,
  email = 'member@example.com',
  password = 'Member#2026',
): Promise<{ ActiveLoginId: string; UserId: number }> {
  const { settings } = await import('../platform/settings');
  const res = await fetch(`${baseUrl}/user/login`, {
    method: 'POST',
    headers: { Authorization: settings.clientCredential, 'Content-Type': 'application/json' },
    body: JSON.stringify({ Email: email, Password: password }),
  });
  return res.json();
}

const realFetch = globalThis.fetch;

/**
 * The requests made through fetch from now on that `pick` takes, each as `show` writes it (its path and
 * query by default); the spy goes with `vi.restoreAllMocks()`.
 */
export function fetchedPaths(
  pick: (url: URL) => boolean = () => true,
  show: (url: URL) => string = (url) => url.pathname + url.search,
): string[] {
  const paths: string[] = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    if (pick(url)) paths.push(show(url));
    return realFetch(input, init);
  });
  return paths;
}

/**
 * The first write of `method` to a path holding `path` loses its answer: after the club took it, or before it
 * got there; the spy goes with `vi.restoreAllMocks()`.
 */
export function cutWriteAnswer(method: string, path: string, when: 'after' | 'before'): void {
  let done = false;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    if (!done && (init?.method ?? 'GET') === method && url.pathname.includes(path)) {
      done = true;
      if (when === 'after') await realFetch(input, init);
      throw new TypeError('network connection lost');
    }
    return realFetch(input, init);
  });
}
