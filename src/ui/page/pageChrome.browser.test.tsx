/*
 * Renders the page bar and the server HTML view in a browser, where computed styles, measured
 * positions and the running of markup can be checked for real. The bar is tried with and without a
 * back handler and with a page's own class. The HTML view is fed markup that would run code, then
 * a lone space and an empty text.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { SafeHtml } from '../html/SafeHtml';
import { seriousViolations } from '../testing/axe';
import { PageAppBar } from './PageAppBar';

describe('page app bar', () => {
  it('shows the title as a heading and a back button that calls back', async () => {
    const onBack = vi.fn();
    const screen = await render(
      <PageAppBar title="Guest Information" onBack={onBack} backTestId="page-back" />,
    );
    await expect.element(screen.getByRole('heading', { name: 'Guest Information' })).toBeVisible();
    await screen.getByRole('button', { name: 'Back' }).click();
    expect(onBack).toHaveBeenCalledOnce();
    expect(screen.getByTestId('page-back').element()).toBeTruthy();
    expect(await seriousViolations(screen.container)).toEqual([]);
  });

  it("adds a page's class to the kit's bar, which keeps back, title and actions on one row", async () => {
    const screen = await render(
      <>
        <style>{'.own-bar { color: rgb(0, 0, 0); gap: 20px; }'}</style>
        <PageAppBar
          className="own-bar"
          title="Class Roster"
          onBack={() => {}}
          actions={
            <button type="button" aria-label="Message">
              M
            </button>
          }
        />
      </>,
    );
    const header = screen.container.querySelector('header') as HTMLElement;
    expect([...header.classList]).toEqual(['page-app-bar', 'own-bar']);
    // The page's own rule sets just a colour and a gap, so flex has to come from the kit's styles,
    // while the 20px shows that the page's class takes effect beside them.
    expect([getComputedStyle(header).display, getComputedStyle(header).columnGap]).toEqual(['flex', '20px']);
    // The back-action icon, in the bar's own text colour.
    const back = screen.getByRole('button', { name: 'Back' }).element();
    const icon = back.querySelector('svg') as SVGElement;
    expect([icon.dataset.icon, getComputedStyle(icon).color]).toEqual(['chevronLeft', 'rgb(0, 0, 0)']);
    // These are vertical centres, not top edges: the three elements may differ in height and still
    // share a row. Rounding hides fractions of a pixel, and a set of size one means the three
    // agree.
    const tops = [
      back,
      screen.getByRole('heading').element(),
      screen.getByRole('button', { name: 'Message' }).element(),
    ].map((e) => Math.round(e.getBoundingClientRect().top + e.getBoundingClientRect().height / 2));
    expect(new Set(tops).size).toBe(1);
  });

  it('without a back handler there is no back button; actions follow the title', async () => {
    const screen = await render(
      <PageAppBar
        title="Book a Bike"
        actions={
          <button type="button" aria-label="Search">
            S
          </button>
        }
      />,
    );
    await expect.element(screen.getByRole('heading', { name: 'Book a Bike' })).toBeVisible();
    expect(screen.container.querySelector('[aria-label="Back"]')).toBeNull();
    const header = screen.container.querySelector('header');
    expect(header?.lastElementChild?.getAttribute('aria-label')).toBe('Search');
  });
});

describe('server HTML view', () => {
  it('keeps the markup and drops scripts, handlers and script links', async () => {
    const screen = await render(
      <SafeHtml
        testId="message"
        html={
          '<p><b>Booked</b> <a href="javascript:alert(1)">tap</a><img src="x" onerror="window.__hit=1"></p><script>window.__hit=2</script>'
        }
      />,
    );
    const box = screen.getByTestId('message').element();
    await expect.element(screen.getByText('Booked')).toBeVisible();
    expect(box.querySelector('b')).not.toBeNull();
    expect(box.querySelector('script')).toBeNull();
    expect(box.querySelector('[onerror]')).toBeNull();
    // Passes whether the link stays without its href or is dropped altogether, since both give
    // null.
    expect(box.querySelector('a')?.getAttribute('href') ?? null).toBeNull();
    // The broken image would set 1 through its handler and the script would set 2, so undefined
    // shows that neither ran.
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });

  it('a lone space keeps its line; an empty text shows nothing', async () => {
    const screen = await render(
      <>
        <SafeHtml testId="space" html=" " />
        <SafeHtml testId="empty" html="" />
      </>,
    );
    // A plain space and a no-break space both pass; exactly one such character has to be left.
    expect(screen.getByTestId('space').element().textContent).toMatch(/^[ \u00a0]$/);
    expect(screen.getByTestId('empty').element().innerHTML).toBe('');
  });
});
