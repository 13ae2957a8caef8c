// A page that opens by keyboard, as a screen reader meets it: the document's title and the live region
// name it, focus starts on its heading, its content sits in landmarks under one first-level heading, and
// Back gives the keyboard its place again.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { accessibilityFindings } from './a11y';
import { fileHarness, openSignedInHome, tapTopBar } from './harness';
import { settled } from './homeSweep';
import { openTile } from './mainScreens';

/**
 * Drives a real browser page and reads its focus, title and live region after each step, taking
 * the page's own heading as the reference for the other two. The long keyboard test carries state
 * forward: the calendar's heading, the row that opened the class and the findings gathered on each
 * page, so its steps depend on their order. The table of spoken-word cases runs through one shared
 * body that opens a signed-in home and hands it to the check. Each test opens its own page and
 * closes that page's context as its last step.
 */
const h = fileHarness();

/**
 * Returns three plain strings, because a DOM element cannot come back from `evaluate` as itself.
 * Runs of whitespace become one space, so markup line breaks do not affect comparisons, and `page`
 * is empty when no enclosing test id ends in "-page".
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // The `??` falls through on null only: an empty aria-label yields an empty name, not the
    // element's text.
    return {
      tag: el?.tagName.toLowerCase() ?? '',
      text: (el?.getAttribute('aria-label') ?? el?.textContent ?? '').replace(/\s+/g, ' ').trim(),
      page: el?.closest('[data-testid$="-page"]')?.getAttribute('data-testid') ?? '',
    };
  });

/** Presses Tab until the focused element's name starts with `name` (at most `limit` times). */
async function tabTo(page: Page, name: RegExp, limit = 60): Promise<number> {
  // Tab comes before the test, so an element already focused does not count, and a match on the
  // very next stop returns 1.
  for (let i = 1; i <= limit; i++) {
    await page.keyboard.press('Tab');
    // Pass `name` without the g flag, since `test` would then keep its position between calls.
    if (name.test((await focused(page)).text)) return i;
  }
  throw new Error(`no ${name} within ${limit} Tabs (last: ${JSON.stringify(await focused(page))})`);
}

const announced = (page: Page) => page.getByTestId('announcer').textContent();

describe('a page opened by keyboard', () => {
  it('is named, takes focus on its heading, keeps landmarks and headings, and Back gives the place back', async () => {
    const page = await openSignedInHome(h);
    await settled(page);
    // Findings are collected here and compared together at the end, so one page's findings do not
    // stop the walk before the others are read.
    const found: Record<string, string[]> = { home: await accessibilityFindings(page) };

    await tabTo(page, /^Class Calendar/);
    await page.keyboard.press('Enter');
    await page.getByTestId('calendar-tab-page').waitFor();
    await page.getByTestId('calendar-row').first().waitFor();
    await settled(page);
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'h1', page: 'calendar-tab-page' });
    const calendar = (await focused(page)).text;
    // With an empty heading, the title and live region checks below would compare against nothing
    // useful.
    expect(calendar).not.toBe('');
    expect(await page.title()).toBe(`${calendar} - Club App`);
    await expect.poll(() => announced(page)).toBe(calendar);
    found.calendar = await accessibilityFindings(page);

    // Down the list by Tab to the third class, and into it.
    const rows = page.getByTestId('calendar-row');
    for (let i = 0; i < 80; i++) {
      await page.keyboard.press('Tab');
      // `contains` is also true for the row itself, so focus on the row or on a control inside it
      // ends the loop; `nth(2)` is the third row.
      if (await rows.nth(2).evaluate((row) => row.contains(document.activeElement))) break;
    }
    // Read before Enter moves focus away; after Back, the tag, text and page must all equal this.
    const opener = await focused(page);
    await page.keyboard.press('Enter');
    await page.getByTestId('calendar-details-page').waitFor();
    await settled(page);
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'h1', page: 'calendar-details-page' });
    const event = (await focused(page)).text;
    expect(await page.title()).toBe(`${event} - Club App`);
    await expect.poll(() => announced(page)).toBe(event);
    found.event = await accessibilityFindings(page);

    await page.goBack();
    await page.getByTestId('calendar-details-page').waitFor({ state: 'detached' });
    await settled(page);
    await expect.poll(() => focused(page)).toEqual(opener);
    expect(await page.title()).toBe(`${calendar} - Club App`);
    // The next Tab goes on down the list, not back to the top.
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => !!document.activeElement?.closest('[data-testid="calendar-row"]'))).toBe(
      true,
    );
    expect(found).toEqual({ home: [], calendar: [], event: [] });
    await page.context().close();
  });

  it('a tab shown again names its page again', async () => {
    const page = await openSignedInHome(h);
    await page.getByTestId('tab-club').click();
    await settled(page);
    const club = await page.title();
    expect(club).toMatch(/ - Club App$/);
    await page.getByTestId('tab-home').click();
    // The title must first be seen to change, or the last poll could pass on the title left from
    // the first visit.
    await expect.poll(() => page.title()).not.toBe(club);
    await page.getByTestId('tab-club').click();
    await expect.poll(() => page.title()).toBe(club);
    await page.context().close();
  });

  // What the eye reads from a mark or a place on the screen, a screen reader reads as words.
  const SAID: [string, (page: Page) => Promise<void>][] = [
    [
      'a class the member booked says so in its row, not only by the person mark',
      async (page) => {
        await openTile(page, 'home', 'Class Calendar', 'calendar-tab-page');
        await page.getByTestId('calendar-row').first().waitFor();
        expect(await page.getByRole('button', { name: /Booked: / }).count()).toBeGreaterThan(0);
      },
    ],
    [
      'an unread conversation says so, not only by its dot; a message says who wrote it, not only by its side',
      async (page) => {
        await tapTopBar(page, 'top-bar-messages', 'messages-list-page');
        const row = page.getByTestId('conversation-row').filter({ has: page.getByTestId('unread-dot') });
        await row.first().waitFor();
        await expect.poll(() => row.first().textContent()).toContain('Unread');
        await page.getByTestId('conversation-row').filter({ hasText: 'Alex Morgan' }).click();
        const chat = page.getByTestId('conversation-page').last();
        await chat.getByTestId('message-row').first().waitFor();
        // `evaluateAll` does not wait for matches, hence the wait for a first row above.
        const said = await chat
          .getByTestId('message-row')
          .evaluateAll((rows) =>
            rows.map((r) => ({ sent: r.getAttribute('data-sent'), text: r.textContent ?? '' })),
          );
        // Without a sent message in the list, the loop below would never try the "You: " prefix.
        expect(said.some((m) => m.sent === 'true')).toBe(true);
        for (const m of said) expect(m.text).toMatch(m.sent === 'true' ? /^You: / : /^Alex Morgan: /);
      },
    ],
    [
      'the card on file that is chosen says so, not only by its tick',
      async (page) => {
        await openTile(page, 'settings', 'Account', 'account-page');
        await page.getByRole('button', { name: 'Cards on File' }).click();
        await page.getByTestId('card-default').first().waitFor();
        expect(await page.getByRole('button', { name: /Selected/ }).count()).toBe(1);
      },
    ],
  ];
  it.each(SAID)('%s', async (_name, check) => {
    const page = await openSignedInHome(h);
    await check(page);
    await page.context().close();
  });
});
