// The browser build's launch link: an app link opened as the app's own address is routed once, as an
// outside link is (it waits for the session like one), and the address bar then shows the app's root.
import { report } from '../base/AppExceptionHandler';
import { Capacitor } from '@capacitor/core';
import { onURLReceived } from './Home';

/** The app's root address in the browser build. */
function appRoot(): URL {
  return new URL(import.meta.env?.BASE_URL ?? '/', location.href);
}

/**
 * The browser build's launch link: the address the app was opened at when it is a path of the app's own
 * origin other than its root (a link pasted into the address bar or followed from a mail). On the phone
 * links come as events instead.
 */
function launchAddress(): string | null {
  if (Capacitor.isNativePlatform() || typeof location === 'undefined') return null;
  const here = new URL(location.href);
  const root = appRoot();
  if (here.origin !== root.origin) return null;
  if (here.pathname === root.pathname || here.pathname === `${root.pathname}index.html`) return null;
  return here.href;
}

/** Shows the app's root in the address bar, so that a reload does not open the launch link again. */
function forgetLaunchAddress(): void {
  if (typeof history === 'undefined' || typeof location === 'undefined') return;
  history.replaceState(history.state, '', appRoot().href);
}

export async function takeLaunchLink(): Promise<void> {
  const address = launchAddress();
  if (!address) return;
  try {
    const { AppDeepLinkHandler } = await import('../core/links/AppDeepLinkHandler');
    if (AppDeepLinkHandler.getDeepLinkType(address) === '') return;
    forgetLaunchAddress();
    onURLReceived(address);
  } catch (e) {
    report(e, 'main: launch link');
  }
}
