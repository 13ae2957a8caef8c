// What a person who does not see the screen needs when a page comes up: the document's title and a
// spoken word name the page, and the keyboard's focus starts on it (its heading) instead of falling back
// to the document's start; a page shown again by Back gets its focus back where it was left.
import { settings } from '../../platform/settings';
import { announce } from '../overlays/announcer';
import { hasLayer } from '../overlays/focusLayers';

const shown = (el: Element) =>
  typeof el.checkVisibility === 'function' ? el.checkVisibility({ visibilityProperty: true }) : true;

/** The page's first-level heading that is on screen (a covered page's, in a stack below, is not). */
export function pageHeading(frame: HTMLElement): HTMLElement | null {
  for (const h of frame.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]')) {
    if (shown(h) && !h.closest('[inert], [aria-hidden="true"]')) return h;
  }
  return null;
}

/** The page's name: its heading's words, else none. */
export function pageName(frame: HTMLElement): string {
  const heading = pageHeading(frame);
  return (heading?.getAttribute('aria-label') ?? heading?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** Names the page on screen in the document's title and in the live region. */
export function namePage(frame: HTMLElement, speak = true): void {
  if (!shown(frame)) return;
  const name = pageName(frame);
  const title = name && name !== settings.brandName ? `${name} - ${settings.brandName}` : settings.brandName;
  if (document.title !== title) document.title = title;
  if (speak && name) announce(name);
}

/** Focus where the keyboard was left on the page (`back`), else the page's heading, else the page. */
export function focusPage(frame: HTMLElement, back: HTMLElement | null): void {
  // A dialog or sheet opened while the page was still settling in holds the keyboard; it gives focus back
  // to the page when it closes.
  if (!shown(frame) || hasLayer()) return;
  const now = document.activeElement;
  // A page that took focus itself (a field it opens on) keeps it.
  if (now && now !== document.body && frame.contains(now) && !back) return;
  if (back?.isConnected && frame.contains(back) && shown(back)) {
    back.focus({ preventScroll: true });
    if (document.activeElement === back) return;
  }
  const target = pageHeading(frame) ?? frame;
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}
