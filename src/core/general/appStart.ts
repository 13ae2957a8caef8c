// The general helpers the start pages need: custom-scheme links, the app root's restarter and the company
// icon. Apart from the rest of general/app.ts (which re-exports them), so that the first screen carries only
// these.
import { AppColor } from '../AppColor';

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
