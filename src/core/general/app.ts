// General: the app's identity, the network type, the server addresses derived from the base address,
// custom-scheme links, orientation switches, the restart of the app root and small device actions.
import { AppAnalyticsEvents } from '../../platform/analytics';
import { orientationControl } from '../../platform/orientation';
import { urlLauncher } from '../../platform/urlLauncher';
import { AppColor } from '../AppColor';
import { AppConfig } from '../../base/AppConfig';
import { report } from '../../base/AppExceptionHandler';
import { settings } from '../../platform/settings';

export * from '../../base/general/appIdentity';

/** The base address without its trailing "/v2". */
export function getServerUrl(): string {
  try {
    const url = AppConfig.serverURL;
    return url.endsWith('v2') ? url.slice(0, -3) : url;
  } catch (e) {
    report(e, 'General.getServerUrl');
    return '';
  }
}

/** The questionnaire server that goes with the base address (staging for a staging base address). */
export function getHipaaFormsExecutionUrl(): string {
  try {
    return AppConfig.serverURL.includes('staging')
      ? settings.stagingQuestionnaireHost
      : settings.questionnaireHost;
  } catch (e) {
    report(e, 'General.getHipaaFormsExecutionUrl');
    return '';
  }
}

/** True for a link whose scheme is neither http nor https (an empty scheme included). */
export function isUrlHasCustomScheme(text: string | null | undefined): boolean {
  if (!text) return false;
  const m = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(text);
  const scheme = m ? m[1].toLowerCase() : '';
  return scheme !== 'http' && scheme !== 'https';
}

const EMBEDDED_LINK = 'mobile_app_deeplink_url';

/** The real link carried, percent-encoded, after "mobile_app_deeplink_url=" in a custom-scheme link. */
export function getUrlFromCustomSchemeDeepLink(text: string): string | null {
  if (!isUrlHasCustomScheme(text)) return null;
  const at = text.indexOf(EMBEDDED_LINK);
  if (at < 0) return null;
  return decodeURIComponent(text.slice(at + EMBEDDED_LINK.length + 1));
}

export function denyLandscape(): void {
  void orientationControl().setAllowed(['portraitUp', 'portraitDown']);
}
export function allowLandscape(): void {
  void orientationControl().setAllowed(['landscapeLeft', 'landscapeRight']);
}
export function enableRotation(): void {
  void orientationControl().setAllowed(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']);
}

let restarter: (() => void) | null = null;

/** The root screen registers how the app root is replaced by the bottom-tab page. */
export function setAppRestarter(fn: () => void): void {
  restarter = fn;
}

/** Replaces the running app root by a new one whose home is the bottom-tab page. */
export function restartApp(): void {
  if (!restarter) throw new Error('The app root is not running');
  restarter();
}

/** Calls the number ("+" put in front unless there is one) and logs the call. */
export async function doCall(number: string, pageName: string): Promise<void> {
  const withPlus = (number.startsWith('+') ? number : '+' + number).trim();
  const opened = await urlLauncher().launch('tel://' + withPlus);
  if (!opened) return;
  try {
    await AppAnalyticsEvents.logEvent_CallLog(pageName, withPlus);
  } catch (e) {
    report(e, 'General.doCall');
  }
}

/** Hides the on-screen keyboard by taking the input focus away. */
export function hideKeyBoard(_context?: unknown): void {
  if (typeof document === 'undefined') return;
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

function luminance(argb: number): number {
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin((argb >>> 16) & 0xff) + 0.7152 * lin((argb >>> 8) & 0xff) + 0.0722 * lin(argb & 0xff);
}

/** The company icon that reads on the theme's background: dark on a light background, else light. */
export function getAppCompanyIcon(): string {
  return luminance(AppColor.background.value) > 0.279
    ? 'assets/images/icon_qel_dark.png'
    : 'assets/images/icon_qel_light.png';
}
