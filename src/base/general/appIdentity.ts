// The app's identity, the network type and a random viewing id.
import { appInfo } from '../../platform/appInfo';
import { connectivity } from '../../platform/network';
import { report } from '../AppExceptionHandler';

export async function getAppVersion(): Promise<string> {
  return (await appInfo().get()).version;
}
export async function getAppBuild(): Promise<string> {
  return (await appInfo().get()).build;
}
export async function getAppName(): Promise<string> {
  return (await appInfo().get()).name;
}
export async function getAppPackageName(): Promise<string> {
  return (await appInfo().get()).id;
}

/** "mobile", "wifi" or "Not Connected" (also on failure). */
export async function getNetworkType(): Promise<string> {
  try {
    const t = await connectivity().current();
    return t === 'mobile' ? 'mobile' : t === 'wifi' ? 'wifi' : 'Not Connected';
  } catch (e) {
    report(e, 'General.getNetworkType');
    return 'Not Connected';
  }
}

const RANDOM_CHARS = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';

/** Eight random characters (not for security: a viewing's session id). */
export function getRandomString(): string {
  let s = '';
  for (let i = 0; i < 8; i++) s += RANDOM_CHARS[Math.floor(Math.random() * RANDOM_CHARS.length)];
  return s;
}
