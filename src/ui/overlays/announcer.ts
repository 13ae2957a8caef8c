// One polite live region for the whole app, in the page from the start. A region that arrives together
// with its words is often not read out at all, so what must be heard (a page that opened, a snack bar's
// message) is written into this one instead.
let region: HTMLElement | null = null;
let pending: ReturnType<typeof setTimeout> | undefined;

/** The root gives its live region here once it is drawn (null when it goes). */
export function attachAnnouncer(el: HTMLElement | null): void {
  region = el;
}

/** Reads the words out politely; the latest words replace ones not yet read. */
export function announce(text: string): void {
  const words = text.replace(/\s+/g, ' ').trim();
  const el = region;
  if (!el || !words) return;
  clearTimeout(pending);
  // Emptied first and filled a moment later, so the same words twice are read twice.
  el.textContent = '';
  pending = setTimeout(() => {
    el.textContent = words;
  }, 100);
}
