// The app's identity, the network type and a random viewing id.
import { type AppInfoSource, type AppPackageInfo, appInfo } from '../../platform/appInfo';
import { connectivity } from '../../platform/network';
import { report } from '../AppExceptionHandler';

// Asked once per source: every request carries the version and the build, and on the phone each ask is a
// call across to the native side. A failed ask is asked again next time.
let asked: { source: AppInfoSource; info: Promise<AppPackageInfo> } | null = null;
function packageInfo(): Promise<AppPackageInfo> {
  const source = appInfo();
  if (asked?.source !== source) {
    const info = source.get();
    const entry = { source, info };
    asked = entry;
    info.catch(() => {
      if (asked === entry) asked = null;
    });
  }
  return asked.info;
}

export async function getAppVersion(): Promise<string> {
  return (await packageInfo()).version;
}
export async function getAppBuild(): Promise<string> {
  return (await packageInfo()).build;
}
export async function getAppName(): Promise<string> {
  return (await packageInfo()).name;
}
export async function getAppPackageName(): Promise<string> {
  return (await packageInfo()).id;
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
