// What a row offers to a swipe or a hold, done with the keyboard alone once its page is open: the
// trainer cancels a booking on the roster, and a member forwards chat messages to support. The row's
// menu button is reached by Tab; Enter opens it and chooses.
import { describe, expect, it } from 'vitest';
import { HOOKS_DIST } from './builds';
import { fileHarness, openSignedInHome, pageSettled, tapTopBar } from './harness';
import { tabTo } from './keys';
import { openTile, tapCalendarRow, TRAINER } from './mainScreens';

const h = fileHarness({ dist: HOOKS_DIST });
const state = () => h.server.state as any;

describe('a row action by keyboard', () => {
  it("the roster's booking cancel: the staff alert first, then the cancel asked and sent", async () => {
    const page = await openSignedInHome(h, TRAINER);
    await openTile(page, 'home', '[aria-label="Class Calendar"]', 'calendar-tab-page');
    await tapCalendarRow(page, page.getByTestId('calendar-tab-page').last(), 'Evening Spin');
    await page.getByText('Manage Booking', { exact: true }).click();
    const row = page.locator('[data-testid="booked-row"][data-name="Sam Carter"]');
    await row.waitFor();
    await pageSettled(page);

    await tabTo(page, 'Actions for Sam Carter');
    // Out of sight until reached, then a visible button of its own.
    const button = page.getByRole('button', { name: 'Actions for Sam Carter' });
    expect((await button.boundingBox())!.width).toBeGreaterThanOrEqual(24);
    await page.keyboard.press('Enter');
    await tabTo(page, 'Cancel booking', 3);
    await page.keyboard.press('Enter');
    // The member's staff alert, which the swipe shows, comes over the question.
    const alert = page.getByRole('dialog').filter({ hasText: 'Knee injury: no jumping' });
    await alert.waitFor();
    await tabTo(page, 'Ok', 4);
    await page.keyboard.press('Enter');
    await alert.waitFor({ state: 'detached' });
    const ask = page.getByRole('dialog').filter({ hasText: 'Do you want to cancel booking for Sam Carter?' });
    await ask.waitFor();
    await tabTo(page, 'Yes', 4);
    await page.keyboard.press('Enter');
    await row.waitFor({ state: 'detached' });
    expect(state().booking.log.filter((e: any) => e.kind === 'cancel' && e.eventId === 9101)).toHaveLength(1);
    await page.context().close();
  });

  it('the chat: a message selected from its menu, a second by Space, both forwarded', async () => {
    const page = await openSignedInHome(h, { timezoneId: 'America/New_York' });
    await tapTopBar(page, 'top-bar-messages', 'messages-list-page');
    const list = page.getByTestId('messages-list-page').last();
    await list.getByTestId('conversation-row').filter({ hasText: 'Alex Morgan' }).click();
    const chat = page.getByTestId('conversation-page').last();
    await chat.getByText('See you on Friday?').waitFor();
    await pageSettled(page);

    await tabTo(page, 'Actions for the message "See you on Friday?"');
    await page.keyboard.press('Enter');
    await tabTo(page, 'Select to forward', 3);
    await page.keyboard.press('Enter');
    await expect.poll(() => chat.getByTestId('message-selected').count()).toBe(1);
    // The rows are tick boxes now: the next one by Tab and Space.
    for (let i = 0; i < 20; i++) {
      await page.keyboard.press('Tab');
      const text = await page.evaluate(() => document.activeElement?.textContent ?? '');
      if (text.includes('Yes, right after midnight!')) break;
    }
    await page.keyboard.press('Space');
    await expect.poll(() => chat.getByTestId('message-selected').count()).toBe(2);
    await tabTo(page, 'Forward to support', 40, true);
    await page.keyboard.press('Enter');
    const ask = page.getByRole('dialog');
    await ask.getByRole('button', { name: 'YES' }).waitFor();
    await tabTo(page, 'YES', 4);
    await page.keyboard.press('Enter');
    await page.getByText('The messages were forwarded to the support team.').waitFor();
    expect(state().messages.log.filter((e: any) => e.kind === 'forward')).toEqual([
      { kind: 'forward', ids: [40001, 40002] },
    ]);
    await page.context().close();
  });
});
