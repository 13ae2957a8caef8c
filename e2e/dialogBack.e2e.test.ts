// A step back while a dialog asks something, on a phone against the local club server: the phone's back
// (the browser's) answers the dialog as its way out does, and the page under it stays. And a double tap
// on a comment's Send posts once and says nothing of an empty comment.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fileHarness, openSignedInHome } from './harness';

const h = fileHarness();

const visibleTab = (page: Page) => page.locator('[data-testid="tab-view"]:not([hidden])');

async function openTile(page: Page, tab: string, title: string, pageId: string) {
  await page.getByTestId(`tab-${tab}`).click();
  await visibleTab(page).getByTestId('level-two-tile').filter({ hasText: title }).first().click();
  await page.getByTestId(pageId).waitFor();
}

/** Every snack bar text shown from now on, kept in the page. */
async function recordSnackBars(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as any).__snacks = seen;
    const look = () => {
      for (const el of document.querySelectorAll('[role="status"]')) {
        const text = el.textContent ?? '';
        if (text && !seen.includes(text)) seen.push(text);
      }
    };
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  return () => page.evaluate(() => [...(window as any).__snacks] as string[]);
}

/** Two frames drawn: whatever the last tap showed is on screen. */
const drawn = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );

describe('back over a dialog', () => {
  it('closes the logout question as NO, and the member stays signed in on Account', async () => {
    const page = await openSignedInHome(h);
    await openTile(page, 'settings', 'Account', 'account-page');
    await page.getByTestId('account-logout').click();
    const ask = page.getByRole('dialog').filter({ hasText: 'Do you want to logout?' });
    await ask.waitFor();
    await page.goBack();
    await ask.waitFor({ state: 'detached' });
    expect(await page.getByTestId('account-page').isVisible()).toBe(true);
    // The next back leaves Account for the tab's first page; nobody was signed out.
    await page.goBack();
    await page.getByTestId('account-page').waitFor({ state: 'detached' });
    expect(await page.getByTestId('bottom-tab-page').isVisible()).toBe(true);
    expect(await page.getByTestId('landing-page').count()).toBe(0);
    await page.context().close();
  });

  it('closes "Please fill all mandatory fields" and leaves the form as it was', async () => {
    const page = await openSignedInHome(h);
    await openTile(page, 'home', 'My Profile', 'profile-page');
    await page.getByTestId('family-section').getByTestId('family-card').first().waitFor();
    await page.getByTestId('manage-family').click();
    await page.getByTestId('family-accounts-page').getByTestId('family-card').first().waitFor();
    await page.getByRole('button', { name: 'Add family member' }).click();
    await page.getByRole('button', { name: 'Add Child Account' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'NO' }).click();
    const editor = page.getByTestId('create-family-member-page');
    await editor.getByLabel('First Name*').fill('Kit');
    await editor.getByTestId('family-done').click();
    const missing = page.getByRole('dialog').filter({ hasText: 'Please fill all mandatory fields' });
    await missing.waitFor();
    await page.goBack();
    await missing.waitFor({ state: 'detached' });
    expect(await editor.isVisible()).toBe(true);
    expect(await editor.getByLabel('First Name*').inputValue()).toBe('Kit');
    // Escape is the keyboard's back.
    await editor.getByTestId('family-done').click();
    await missing.waitFor();
    await page.keyboard.press('Escape');
    await missing.waitFor({ state: 'detached' });
    expect(await editor.isVisible()).toBe(true);
    await page.context().close();
  });
});

describe('comment Send', () => {
  it('a second tap once the comment went through says nothing of an empty comment', async () => {
    const page = await openSignedInHome(h);
    await openTile(page, 'home', 'Feed', 'feed-page');
    await page
      .locator('[data-testid="feed-card"][data-post-id="1002"]')
      .getByTestId('feed-post-text')
      .click();
    await page.getByTestId('post-detail-page').waitFor();
    await page.getByTestId('comment-row').first().waitFor();
    await page.getByTestId('post-comment').click();
    const snacks = await recordSnackBars(page);
    await page.getByTestId('comment-field').fill('Great class');
    const send = page.getByTestId('comment-send');
    await send.click();
    await expect.poll(() => page.getByTestId('comment-field').inputValue()).toBe('');
    await send.click();
    await drawn(page);
    expect(await snacks()).not.toContain('Cannot Post Empty Comment');
    const posted = (h.server.state as any).feeds.log.filter((e: any) => e.kind === 'commentBody');
    expect(posted.map((e: any) => e.body.CommentText)).toEqual(['Great class']);
    // Once something is typed again and cleared, an empty Send is told as before.
    await page.getByTestId('comment-field').fill('x');
    await page.getByTestId('comment-field').fill('');
    await send.click();
    await page.getByRole('status').filter({ hasText: 'Cannot Post Empty Comment' }).waitFor();
    await page.context().close();
  });
});
