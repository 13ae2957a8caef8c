// Opens a web address, a mail address or a phone number outside the app. Only http, https, mailto and tel
// are opened; anything else is refused.
export interface UrlLauncher {
  /** True when the platform opened it. */
  launch(url: string): Promise<boolean>;
}

const ALLOWED = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export function canLaunch(url: string): boolean {
  try {
    return ALLOWED.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export const webUrlLauncher: UrlLauncher = {
  async launch(url) {
    if (!canLaunch(url) || typeof window === 'undefined') return false;
    if (/^(tel|mailto):/i.test(url)) {
      window.location.href = url;
      return true;
    }
    // An open with "noopener" answers null even when the page opened, so the new window is opened blank,
    // cut off from this one, and then sent to the address; null here means the browser blocked it.
    const opened = window.open('about:blank', '_blank');
    if (!opened) return false;
    try {
      opened.opener = null;
      opened.location.replace(url);
      return true;
    } catch {
      opened.close();
      return false;
    }
  },
};

let current: UrlLauncher = webUrlLauncher;

export function urlLauncher(): UrlLauncher {
  return current;
}

export function setUrlLauncher(l: UrlLauncher): void {
  current = l;
}
