// A conversation of 2,000 messages (a seeded one): it opens at its latest message with only the messages
// near the screen drawn, keeps the reader's place when older messages come above and a new one below,
// follows a new message while the reader is at the end, reads up to its first message and goes to the
// end for a message sent, and keeps the row that holds the focus.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { clockNow } from '../server/clock.mjs';
import { longConversation } from '../server/scale.mjs';
import { HOOKS_DIST } from './builds';
import { fileHarness, openSignedInHome, tapTopBar } from './harness';

// A foreground push is a native event, which only the test build listens to.
const h = fileHarness({ dist: HOOKS_DIST });
const top = (page: Page, id: string) => page.getByTestId(id).last();

const COUNT = 2000;
/** Of the seeded conversation, the server first holds the latest messages only. */
const FIRST_HELD = 1500;

function alex() {
  const mine = (h.server.state as any).messages.byUser.get(5001);
  return mine.find((c: any) => c.key === 'individual/5002');
}

function message(id: number, text: string) {
  return {
    MessageId: id,
    MessageText: text,
    SentTime: new Date(clockNow()).toISOString(),
    IsReceived: true,
    CanDelete: true,
  };
}

function pushMessage(page: Page) {
  return page.evaluate(() =>
    window.dispatchEvent(
      new CustomEvent('app-push', {
        detail: {
          kind: 'receive',
          message: {
            data: { type: 'message', param1: '5002', param2: 'individual', param3: 'Alex Morgan' },
            notification: { title: 'Alex Morgan', body: 'New message', android: {} },
          },
        },
      }),
    ),
  );
}

async function openConversation(page: Page) {
  await tapTopBar(page, 'top-bar-messages', 'messages-list-page');
  await top(page, 'messages-list-page')
    .getByTestId('conversation-row')
    .filter({ hasText: 'Alex Morgan' })
    .click();
  const chat = top(page, 'conversation-page');
  return { chat, scroller: chat.locator('.conversation-page__list') };
}

const byId = (chat: Locator, id: number) => chat.locator(`[data-message-id="${id}"]`);

/** Where the message stands from the scroller's top, or null when it is not drawn. */
function topOf(scroller: Locator, id: number): Promise<number | null> {
  return scroller.evaluate((el, id) => {
    const row = el.querySelector(`[data-message-id="${id}"]`);
    return row ? row.getBoundingClientRect().top - el.getBoundingClientRect().top : null;
  }, id);
}

/**
 * The first message wholly in view and where it stands, once both stay the same a few frames running:
 * after a scroll the window draws its new rows a task later and moves the scroll as they are measured.
 */
function settledReading(scroller: Locator): Promise<{ id: number; at: number }> {
  return scroller.evaluate(async (el) => {
    const read = () => {
      const box = el.getBoundingClientRect();
      for (const row of el.querySelectorAll<HTMLElement>('[data-message-id]')) {
        const r = row.getBoundingClientRect();
        if (r.top >= box.top && r.bottom <= box.bottom)
          return {
            id: Number(row.dataset.messageId),
            at: r.top - box.top,
            key: `${row.dataset.messageId} ${r.top - box.top} ${el.scrollTop} ${el.scrollHeight}`,
          };
      }
      return { id: -1, at: 0, key: '' };
    };
    let last = read();
    for (let same = 0; same < 5; ) {
      await new Promise(requestAnimationFrame);
      const now = read();
      same = now.key !== '' && now.key === last.key ? same + 1 : 0;
      last = now;
    }
    return { id: last.id, at: last.at };
  });
}

/** How far the scroller is from its end. */
const fromEnd = (scroller: Locator) =>
  scroller.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight);
const atEnd = async (scroller: Locator) => (await fromEnd(scroller)) <= 2;

/** The ids of the message rows in the page, in the page's order. */
const drawnIds = (chat: Locator) =>
  chat
    .locator('[data-message-id]')
    .evaluateAll((rows) => rows.map((r) => Number((r as HTMLElement).dataset.messageId)));

describe('a conversation of 2,000 messages', () => {
  it('opens at its latest message, keeps its place as older messages come above and a new one below, then follows the end', async () => {
    const seeded = longConversation({ count: COUNT, seed: 7, endAt: clockNow() - 3_600_000 });
    const older = seeded.slice(0, COUNT - FIRST_HELD);
    alex().messages = seeded.slice(COUNT - FIRST_HELD);
    const latest = seeded.at(-1)!.MessageId;
    const page = await openSignedInHome(h);
    const { chat, scroller } = await openConversation(page);
    // At the latest message, with only the messages near the screen in the page, in their order.
    await expect
      .poll(async () => (await topOf(scroller, latest)) !== null && (await atEnd(scroller)))
      .toBe(true);
    const drawn = await drawnIds(chat);
    expect(drawn.length).toBeLessThan(60);
    expect(drawn).toEqual([...drawn].sort((a, b) => a - b));
    expect(await chat.locator('[data-list-spacer]:not([aria-hidden="true"])').count()).toBe(0);

    // Read a few screens up, then the older messages and a new one come in one reload.
    for (let i = 0; i < 3; i++) {
      await scroller.evaluate((el) => {
        el.scrollTop -= el.clientHeight;
      });
      await page.evaluate(() => new Promise(requestAnimationFrame));
    }
    const { id: reading, at: readingAt } = await settledReading(scroller);
    const height = await scroller.evaluate((el) => el.scrollHeight);
    alex().messages.unshift(...older);
    alex().messages.push(message(700_001, 'Are you coming tonight?'));
    await pushMessage(page);
    await page.getByText('Page reloading...').waitFor();
    // The rows above grew by the older messages: the one read stays where it stood.
    await expect.poll(() => scroller.evaluate((el) => el.scrollHeight)).toBeGreaterThan(height + 10_000);
    await expect
      .poll(async () => Math.abs((await topOf(scroller, reading))! - readingAt))
      .toBeLessThanOrEqual(2);
    expect(await byId(chat, 700_001).count()).toBe(0);

    // At the end, a new message is followed into view.
    await expect
      .poll(async () => {
        await scroller.evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        return (await topOf(scroller, 700_001)) !== null && (await atEnd(scroller));
      })
      .toBe(true);
    alex().messages.push(message(700_002, 'See you at seven'));
    await pushMessage(page);
    await byId(chat, 700_002).waitFor();
    await expect.poll(() => fromEnd(scroller)).toBeLessThanOrEqual(2);

    // Up to the first message a screen at a time.
    await expect
      .poll(
        async () => {
          await scroller.evaluate((el) => {
            el.scrollTop -= el.clientHeight;
          });
          return (
            (await topOf(scroller, older[0].MessageId)) !== null &&
            (await scroller.evaluate((el) => el.scrollTop === 0))
          );
        },
        { timeout: 90_000, interval: 20 },
      )
      .toBe(true);
    expect(await chat.locator('[data-message-id]').count()).toBeLessThan(60);

    // A message sent from up there brings the conversation down to it.
    await chat.getByRole('textbox', { name: 'Message' }).fill('On my way');
    await chat.getByTestId('send-button').click();
    await chat.getByTestId('message-row').filter({ hasText: 'On my way' }).waitFor();
    await expect.poll(() => fromEnd(scroller)).toBeLessThanOrEqual(2);
  });

  it('keeps the message whose menu holds the focus while the conversation scrolls past it', async () => {
    alex().messages = longConversation({ count: COUNT, seed: 7, endAt: clockNow() - 3_600_000 });
    const page = await openSignedInHome(h);
    const { chat, scroller } = await openConversation(page);
    const latest = byId(chat, alex().messages.at(-1).MessageId);
    await latest.waitFor();
    const menu = latest.getByRole('button', { name: /^Actions for the message/ });
    await menu.focus();
    // Ten screens up: the focused message is far below the window.
    for (let i = 0; i < 10; i++) {
      await scroller.evaluate((el) => {
        el.scrollTop -= el.clientHeight;
      });
      await page.evaluate(() => new Promise(requestAnimationFrame));
    }
    expect(await menu.evaluate((el) => el === document.activeElement)).toBe(true);
    // The page still holds the rows in their order.
    const drawn = await drawnIds(chat);
    expect(drawn).toEqual([...drawn].sort((a, b) => a - b));
  });
});
