/*
 * Checks the browser launcher's boolean answer with a window that really opens and with a blocked
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webUrlLauncher } from './urlLauncher';

afterEach(() => vi.restoreAllMocks());

describe('the web address launcher', () => {
  it('answers true when the page opened, in a window cut off from the app', async () => {
    const open = vi.spyOn(window, 'open');
    // An address of the page's own origin keeps the opened window's location readable below.
    const target = `${location.origin}/?launched=1`;
    expect(await webUrlLauncher.launch(target)).toBe(true);
    const opened = open.mock.results[0]?.value as Window;
    expect(opened.opener).toBeNull();
    // The window opens at about:blank and is then sent on, so the address can arrive after the
    // answer.
    await vi.waitFor(() => expect(opened.location.href).toBe(target));
    opened.close();
  });

  it('answers false when the browser blocks the window, and for addresses it does not open', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await webUrlLauncher.launch('https://example.com/')).toBe(false);
    expect(await webUrlLauncher.launch('javascript:alert(1)')).toBe(false);
    expect(await webUrlLauncher.launch('file:///etc/passwd')).toBe(false);
  });
});
