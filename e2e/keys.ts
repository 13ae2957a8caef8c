// Keyboard walks of the flows: what has focus, and Tab until a named control has it.
import type { Page } from 'playwright-core';

/** The focused element's accessible name as far as a flow needs it: its label, else its text. */
export const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const labelled = el?.getAttribute('aria-labelledby');
    const byId = labelled ? document.getElementById(labelled)?.textContent : null;
    const label = (el as HTMLInputElement | null)?.labels?.[0]?.textContent;
    return (el?.getAttribute('aria-label') ?? byId ?? label ?? el?.textContent ?? '')
      .replace(/\s+/g, ' ')
      .trim();
  });

/** Presses Tab (Shift+Tab with `back`) until the focused element's name is or matches `name`. */
export async function tabTo(page: Page, name: string | RegExp, limit = 80, back = false): Promise<void> {
  const hit = (n: string) => (typeof name === 'string' ? n === name : name.test(n));
  for (let i = 0; i < limit; i++) {
    if (hit(await focusedName(page))) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  if (hit(await focusedName(page))) return;
  throw new Error(`no "${name}" within ${limit} Tabs (last: "${await focusedName(page)}")`);
}
