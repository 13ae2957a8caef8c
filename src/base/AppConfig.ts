// The REST base address: in memory for every request, kept in the preference "SERVER_BASE_URL" across runs.
// Only https addresses are used, and plain http only to loopback (the local club server). A tab follows
// the address another tab of the app stores.
import { setBaseAddressSource } from '../rest/baseAddress';
import { isLoopbackHost, isSafeServerAddress } from '../rest/urls';
import { report } from './AppExceptionHandler';
import { AppPreferences } from './AppPreferences';
import { PreferenceKeys } from './constants';
import { settings } from '../platform/settings';

/** Why a base address was refused. */
export class UnsafeServerAddressError extends Error {
  override name = 'UnsafeServerAddressError';
}

function isLoopbackHttp(text: string): boolean {
  try {
    const u = new URL(text);
    return u.protocol === 'http:' && isLoopbackHost(u.hostname);
  } catch {
    return false;
  }
}

export class AppConfig {
  /** The base address every request is built on; empty until set up. */
  static serverURL = '';

  /**
   * Exactly one "v2" at the end, and "https:" in place of a leading "http:" (lower case), except for the
   * local club server on loopback, which speaks plain http.
   */
  static normalise(text: string): string {
    let s = text + 'v2';
    while (s.endsWith('v2v2')) s = s.slice(0, -4) + 'v2';
    if (s.startsWith('http:') && !isLoopbackHttp(s)) s = 'https:' + s.slice('http:'.length);
    return s;
  }

  /** The operator's default server, used while no home club was ever chosen; never stored. */
  static defaultServerURL(): string {
    return AppConfig.normalise(settings.defaultServerUrl);
  }

  /**
   * Makes the club's website address the base address, in memory at once and then stored. Returns false
   * and changes nothing when the address is not a safe server address.
   */
  static async makeHomeClubURL(websiteUrl: string): Promise<boolean> {
    const url = AppConfig.normalise(websiteUrl);
    if (!isSafeServerAddress(url)) {
      report(new UnsafeServerAddressError(`Refused base address ${url}`), 'AppConfig.makeHomeClubURL');
      return false;
    }
    AppConfig.serverURL = url;
    await AppPreferences.setValue(PreferenceKeys.SERVER_BASE_URL, url);
    return true;
  }

  /** Loads the stored address (normalising and storing it back when needed) or takes the default. */
  static async setupServerURL(): Promise<string> {
    const stored = await AppPreferences.getValue(PreferenceKeys.SERVER_BASE_URL);
    if (stored === null || stored === '') {
      AppConfig.serverURL = AppConfig.defaultServerURL();
      return AppConfig.serverURL;
    }
    let url = stored;
    if (stored.endsWith('v2v2') || stored.startsWith('http:')) url = AppConfig.normalise(stored);
    if (!isSafeServerAddress(url)) {
      report(new UnsafeServerAddressError(`Refused stored base address ${url}`), 'AppConfig.setupServerURL');
      AppConfig.serverURL = AppConfig.defaultServerURL();
      return AppConfig.serverURL;
    }
    if (url !== stored) void AppPreferences.setValue(PreferenceKeys.SERVER_BASE_URL, url);
    AppConfig.serverURL = url;
    return url;
  }
}

/**
 * Another tab of the app stored a new base address (its member switched clubs there): this tab follows it,
 * or its requests would go on to the club before while the stored club is the new one. The storage event
 * reaches the other tabs only; a cleared store (key null) counts too.
 */
export function followStoredAddress(target: Pick<EventTarget, 'addEventListener'>): void {
  target.addEventListener('storage', (e) => {
    const key = (e as Event & { key?: string | null }).key;
    if (key == null || key.endsWith(PreferenceKeys.SERVER_BASE_URL)) void AppConfig.setupServerURL();
  });
}

setBaseAddressSource({ current: () => AppConfig.serverURL, setUp: () => AppConfig.setupServerURL() });
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function')
  followStoredAddress(window);
