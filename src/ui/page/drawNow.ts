// An answer drawn in its own task, not in React's next one: its rows come before any frame the browser
// queued meanwhile (most often the page's mounting task, for a list's first answer).
import { flushSync } from 'react-dom';

/** Draws the page at once, as its `rebuild` would draw it later. */
export function drawNow(page: { rebuild(): void }): void {
  flushSync(() => page.rebuild());
}
