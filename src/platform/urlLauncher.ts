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
    return window.open(url, '_blank', 'noopener,noreferrer') !== null;
  },
};

let current: UrlLauncher = webUrlLauncher;

export function urlLauncher(): UrlLauncher {
  return current;
}

export function setUrlLauncher(l: UrlLauncher): void {
  current = l;
}
