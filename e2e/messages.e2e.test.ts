// The message pages against the local club server: the conversations list in its two tabs with a local
// search and a conversation swiped away; a conversation's days in the device's zone around midnight, a
// double tap on "SEND" that sends once, a snack bar above the message box, a message deleted and a pushed message that reloads the page; the
// contacts search that waits for the typing to stop and starts a conversation; a trainer's own
// conversations and the member's seen from the trainer's side.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOOKS_DIST } from './builds';
import { settled } from './homeSweep';
import {
  countReads,
  faultBroke,
  fileHarness,
  openSignedInHome,
  pageSettled,
  pauseClock,
  revealRowAction,
  tapTopBar,
} from './harness';
import { clockNow } from '../server/clock.mjs';

// A foreground push is a native event, which only the test build listens to.
const h = fileHarness({ dist: HOOKS_DIST });
const state = () => (h.server.state as any).messages;
const top = (page: Page, id: string) => page.getByTestId(id).last();

async function openHome(): Promise<Page> {
  return openSignedInHome(h, { timezoneId: 'America/New_York' });
}

async function openMessages(page: Page) {
  await tapTopBar(page, 'top-bar-messages', 'messages-list-page');
  const list = top(page, 'messages-list-page');
  await list.getByTestId('conversation-row').first().waitFor();
  return list;
}

const conversation = (list: ReturnType<typeof top>, name: string) =>
  list.getByTestId('conversation-row').filter({ hasText: name });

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

describe('messages', () => {
  it('touch and hold selects a message, the release keeps it, and the chosen ones go to support', async () => {
    const page = await openHome();
    const list = await openMessages(page);
    await conversation(list, 'Alex Morgan').click();
    const chat = top(page, 'conversation-page');
    await chat.getByText('To forward a message to the Velmora support team, please touch & hold').waitFor();
    const row = (text: string) => chat.getByTestId('message-row').filter({ hasText: text });
    await pageSettled(page);
    const box = await row('See you on Friday?').locator('.message-bubble').boundingBox();
    if (!box) throw new Error('no bubble');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect.poll(() => row('See you on Friday?').getByTestId('message-selected').count()).toBe(1);
    await page.mouse.up();
    // The release left the held message selected: a tap now adds the next one.
    await row('Yes, right after midnight!').locator('.message-bubble').click();
    await expect.poll(() => chat.getByTestId('message-selected').count()).toBe(2);
    await chat.getByTestId('forward-button').click();
    await page.getByRole('dialog').getByRole('button', { name: 'YES' }).click();
    await page.getByText('The messages were forwarded to the support team.').waitFor();
    expect(state().log.filter((e: any) => e.kind === 'forward')).toEqual([
      { kind: 'forward', ids: [40001, 40002] },
    ]);
    await expect.poll(() => chat.getByTestId('message-selected').count()).toBe(0);
  });

  it('lists both tabs from one list, searches by name and deletes a whole conversation', async () => {
    const page = await openHome();
    await settled(page, { spinners: false });
    const reads = countReads(page);
    const list = await openMessages(page);
    await conversation(list, 'Group Exercise Desk').waitFor();
    // Asked at the tap, beside the page's code: the page takes those replies and asks nothing twice.
    for (const path of ['/v2/messages/conversations/all', '/v2/fitnesscompany']) {
      if (!faultBroke(h.server, path)) expect(reads(path), path).toBe(1);
    }
    // A conversation without a picture shows the profile placeholder.
    expect(
      await conversation(list, 'Group Exercise Desk').locator('.person-picture__placeholder').count(),
    ).toBe(1);
    expect(await conversation(list, 'Membership').count()).toBe(0);
    await list.getByTestId('messages-tab-button-1').click();
    await conversation(list, 'Membership').waitFor();
    expect(await conversation(list, 'Alex Morgan').count()).toBe(0);
    await list.getByTestId('messages-tab-button-0').click();
    await list.getByRole('button', { name: 'Search' }).click();
    await list.getByRole('searchbox', { name: 'Search' }).fill('MORG');
    await expect.poll(() => list.getByTestId('conversation-row').count()).toBe(1);
    await conversation(list, 'Alex Morgan').waitFor();
    await list.getByRole('searchbox', { name: 'Search' }).fill('');
    await conversation(list, 'Jordan Lee').waitFor();
    await revealRowAction(
      page,
      conversation(list, 'Jordan Lee'),
      list.getByRole('button', { name: 'Delete conversation' }),
    );
    await page.getByText('Conversation deleted.').waitFor();
    await expect.poll(() => conversation(list, 'Jordan Lee').count()).toBe(0);
    expect(state().log.filter((e: any) => e.kind === 'deleteConversation')).toEqual([
      { kind: 'deleteConversation', key: 'individual/5101' },
    ]);
  });

  it("shows the days and times on the club's clock, sends once on a double tap, deletes and reloads on a push", async () => {
    const page = await openHome();
    const list = await openMessages(page);
    await conversation(list, 'Alex Morgan').click();
    const chat = top(page, 'conversation-page');
    await chat.getByRole('heading', { name: 'Alex Morgan' }).waitFor();
    // Sent at 04:59 and 05:01 UTC: 11:59 PM on the 14th and 12:01 AM on the 15th at the New York club;
    // oldest day first.
    await expect.poll(() => chat.getByTestId('day-header').allInnerTexts()).toEqual([' Jan 14 ', ' Jan 15 ']);
    const days = chat.getByTestId('message-day');
    await expect
      .poll(() => days.nth(0).getByTestId('message-row').allInnerTexts())
      .toEqual([expect.stringContaining('Bring your towel'), expect.stringContaining('See you on Friday?')]);
    expect(await days.nth(0).getByTestId('message-row').nth(1).innerText()).toContain('11:59 PM');
    expect(await days.nth(1).getByTestId('message-row').nth(0).innerText()).toContain('12:01 AM');
    const send = chat.getByTestId('send-button');
    await send.click();
    await page.getByText('Cannot send empty message').waitFor();
    await chat.getByRole('textbox', { name: 'Message' }).fill('On my way');
    await send.dblclick();
    await chat.getByTestId('message-row').filter({ hasText: 'On my way' }).waitFor();
    await expect.poll(() => chat.getByRole('textbox', { name: 'Message' }).inputValue()).toBe('');
    expect(state().sent).toEqual([
      { Type: 'individual', UserId: 5002, MessageText: 'On my way', Department: null },
    ]);
    // A row swiped away is deleted on the server; a row that cannot be deleted offers nothing.
    await revealRowAction(
      page,
      chat.getByTestId('message-row').filter({ hasText: 'See you on Friday?' }),
      chat.getByRole('button', { name: 'Delete message' }),
    );
    await page.getByText('Message deleted.').waitFor();
    await expect
      .poll(() => chat.getByTestId('message-row').filter({ hasText: 'See you on Friday?' }).count())
      .toBe(0);
    // A message pushed while the page is open reloads it.
    const alex = state()
      .byUser.get(5001)
      .find((c: any) => c.key === 'individual/5002');
    alex.messages.push({
      MessageId: 49999,
      MessageText: 'Pushed hello',
      SentTime: new Date(clockNow()).toISOString(),
      IsReceived: true,
      CanDelete: true,
    });
    await pushMessage(page);
    await page.getByText('Page reloading...').waitFor();
    await chat.getByTestId('message-row').filter({ hasText: 'Pushed hello' }).waitFor();
  });

  it('on a small phone the snack bar stands above the message box, and SEND can still be tapped', async () => {
    const page = await openHome();
    await page.setViewportSize({ width: 320, height: 568 });
    const list = await openMessages(page);
    await conversation(list, 'Alex Morgan').click();
    const chat = top(page, 'conversation-page');
    const send = chat.getByTestId('send-button');
    await send.click();
    const snack = page.locator('.app-snackbar');
    await snack.getByText('Cannot send empty message').waitFor();
    // Risen into its place.
    await snack.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    const box = chat.getByRole('textbox', { name: 'Message' });
    const [bar, field] = [await snack.boundingBox(), await box.boundingBox()];
    expect(bar!.y + bar!.height).toBeLessThanOrEqual(field!.y);
    // While it shows, the message goes.
    await box.fill('Running late');
    await send.click({ trial: true, timeout: 2000 });
    await send.click();
    await chat.getByTestId('message-row').filter({ hasText: 'Running late' }).waitFor();
    await page.context().close();
  });

  it('what is typed while a message is on its way stays in the box and its draft once it is sent', async () => {
    const page = await openHome();
    let release = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    let posted = 0;
    await page.route('**/messages/conversations', async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      posted += 1;
      await held;
      await route.fallback();
    });
    const list = await openMessages(page);
    await conversation(list, 'Alex Morgan').click();
    const chat = top(page, 'conversation-page');
    const box = chat.getByRole('textbox', { name: 'Message' });
    await box.fill('On my way');
    await chat.getByTestId('send-button').click();
    await expect.poll(() => posted).toBe(1);
    // The box is tapped again under the send's spinner, and typed on after the sent words.
    await box.click();
    await page.keyboard.press('End');
    await page.keyboard.type(' Parking now');
    release();
    await chat.getByTestId('message-row').filter({ hasText: 'On my way' }).waitFor();
    await expect.poll(() => box.inputValue()).toBe('Parking now');
    expect(posted).toBe(1);
    // Kept on the device for a reload or a kill, as typing is.
    await expect
      .poll(() =>
        page.evaluate(() =>
          Object.entries(localStorage).some(([k, v]) => k.includes('draft:') && v.includes('Parking now')),
        ),
      )
      .toBe(true);
    await page.context().close();
  });

  it("each deal's desk keeps its own thread: the spa's message is not the pool's", async () => {
    const page = await openHome();
    await tapTopBar(page, 'top-bar-barcodes', 'barcode-page');
    await page.getByRole('button', { name: 'VIEW ALL DEALS' }).click();
    const deals = top(page, 'deal-list-page');
    const deal = (name: string) => deals.getByTestId('deal-card').filter({ hasText: name });
    await deal('Early Bird Massage').getByRole('button', { name: 'Message' }).click();
    let chat = top(page, 'conversation-page');
    await chat.getByRole('heading', { name: 'Spa' }).waitFor();
    await chat.getByRole('textbox', { name: 'Message' }).fill('hello spa');
    await chat.getByTestId('send-button').click();
    await chat.getByTestId('message-row').filter({ hasText: 'hello spa' }).waitFor();
    expect(state().sent.at(-1)).toMatchObject({
      Type: 'department',
      Department: 'Spa',
      MessageText: 'hello spa',
    });
    await chat.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => page.getByTestId('conversation-page').count()).toBe(0);

    await deal('Pool Lane Hour').scrollIntoViewIfNeeded();
    await deal('Pool Lane Hour').getByRole('button', { name: 'Message' }).click();
    chat = top(page, 'conversation-page');
    await chat.getByRole('heading', { name: 'Aquatics' }).waitFor();
    await expect.poll(() => chat.locator('.conversation-footer__busy').count()).toBe(0);
    expect(await chat.getByTestId('message-row').count()).toBe(0);
    expect(
      state()
        .byUser.get(5001)
        .find((c: any) => c.key === 'department/Spa').messages,
    ).toHaveLength(1);
  });

  it('a pushed conversation of no known kind says so instead of turning for ever', async () => {
    const page = await openHome();
    await page.evaluate(() =>
      window.dispatchEvent(
        new CustomEvent('app-push', {
          detail: {
            kind: 'open',
            message: {
              data: { type: 'message', param1: '5002', param2: '', param3: 'Alex Morgan' },
              notification: { title: 'Alex Morgan', body: 'New message', android: {} },
            },
          },
        }),
      ),
    );
    const chat = top(page, 'conversation-page');
    await chat
      .getByRole('alert')
      .filter({ hasText: 'This conversation cannot be opened: its kind is not known.' })
      .waitFor();
    expect(await chat.locator('.conversation-footer__busy').count()).toBe(0);
  });

  it("a trainer has conversations of their own, and the member's from the other side", async () => {
    const page = await openSignedInHome(h, { email: 'trainer@example.com', password: 'Trainer#2026' });
    const list = await openMessages(page);
    await conversation(list, 'Morgan Diaz').waitFor();
    await conversation(list, 'Sam Carter').click();
    const chat = top(page, 'conversation-page');
    await chat.getByRole('heading', { name: 'Sam Carter' }).waitFor();
    const row = chat.getByTestId('message-row').filter({ hasText: 'Yes, right after midnight!' });
    expect(await row.getAttribute('data-sent')).toBe('false');
  });

  it('contacts search 2 s after typing stops, and a member picked starts a conversation', async () => {
    const page = await openHome();
    const list = await openMessages(page);
    await list.getByTestId('contacts-button').click();
    const contacts = top(page, 'contacts-page');
    // The unsearched list asks its further pages while the screen is not full: every member is drawn
    // before the searches are counted (a late page would count as one).
    const everyone = (h.server.state as any).data.messages.members.filter((m: any) => m.UserId !== 5001);
    await expect.poll(() => contacts.getByTestId('contact-row').count()).toBe(everyone.length);
    const asked = state().searches.length;
    await contacts.getByRole('button', { name: 'Search' }).click();
    // The page's clock is held while typing and moved 1 s on: no search yet.
    await pauseClock(page);
    await contacts.getByRole('searchbox', { name: 'Search' }).pressSequentially('cas', { delay: 100 });
    await page.clock.runFor(1000);
    await settled(page);
    expect(state().searches.length).toBe(asked);
    await page.clock.resume();
    // A busy machine may take a while to run the held second and draw the reply: wait for each.
    await expect.poll(() => state().searches.length, { timeout: 15000 }).toBeGreaterThan(asked);
    expect(state().searches.slice(asked)).toEqual(['cas']);
    await expect.poll(() => contacts.getByTestId('contact-row').count(), { timeout: 15000 }).toBe(1);
    await contacts.getByTestId('contact-row').filter({ hasText: 'Casey Brooks' }).click();
    const chat = top(page, 'conversation-page');
    await chat.getByRole('textbox', { name: 'Message' }).fill('Hi Casey');
    await chat.getByTestId('send-button').click();
    await chat.getByTestId('message-row').filter({ hasText: 'Hi Casey' }).waitFor();
    expect(state().sent.at(-1)).toEqual({
      Type: 'individual',
      UserId: 5102,
      MessageText: 'Hi Casey',
      Department: null,
    });
    // The picked member replaced the contacts page: back from the conversation is the list again.
    await chat.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => page.getByTestId('conversation-page').count()).toBe(0);
    expect(await page.getByTestId('contacts-page').count()).toBe(0);
    await list.getByTestId('conversation-row').first().waitFor();
  });

  it('a further page of the contacts asked just after the search opened leaves the search open with its text', async () => {
    const page = await openHome();
    const list = await openMessages(page);
    // The unsearched list's pages are held, so that its first page lands once the search is open and
    // the further page it then asks by itself is still out when the search goes.
    const held: { skip: string; go: () => Promise<void> }[] = [];
    const unsearched = (url: URL) =>
      url.pathname.endsWith('/members/search') && (url.searchParams.get('search') ?? '') === '';
    await page.route(unsearched, (route) => {
      const skip = new URL(route.request().url()).searchParams.get('skip') ?? '';
      held.push({ skip, go: () => route.continue().catch(() => {}) });
    });
    await list.getByTestId('contacts-button').click();
    const contacts = top(page, 'contacts-page');
    await expect.poll(() => held.map((r) => r.skip)).toEqual(['0']);
    await contacts.getByRole('button', { name: 'Search' }).click();
    const box = contacts.getByRole('searchbox', { name: 'Search' });
    await box.waitFor();
    await held[0].go();
    await expect.poll(() => held.map((r) => r.skip)).toEqual(['0', '5']);
    // Drawn with the further page out: the search is still open.
    await contacts.locator('.app-loader--row').waitFor();
    expect(await box.count()).toBe(1);
    await box.pressSequentially('cas', { delay: 100 });
    expect(await box.inputValue()).toBe('cas');
    await expect.poll(() => state().searches, { timeout: 15000 }).toContain('cas');
    await expect
      .poll(() => contacts.getByTestId('contact-row').allInnerTexts(), { timeout: 15000 })
      .toEqual(['Casey Brooks']);
    // The unsearched page answers after the search: it does not join the search's rows.
    const late = page.waitForResponse((r) => unsearched(new URL(r.url())) && r.url().includes('skip=5'));
    await held[1].go();
    await late;
    await settled(page);
    expect(await contacts.getByTestId('contact-row').allInnerTexts()).toEqual(['Casey Brooks']);
    expect(await box.inputValue()).toBe('cas');
    await page.unroute(unsearched);
  });

  it("the top bar's counts are the lists': the unread conversation read and answered takes the badge away", async () => {
    // Alex writes again: one conversation is unread.
    state().deliver({ UserId: 5002 }, [5001], 'Still on for Friday?');
    const started = h.server.state.faultLog.length;
    const page = await openHome();
    const bar = page.locator('[data-testid="tab-view"]:not([hidden]) [data-testid="level-one-app-bar"]');
    const badge = async (icon: string) =>
      (await bar.getByTestId(icon).getByTestId('count-badge').allInnerTexts()).join('');
    const unreadNotifications = [...(h.server.state as any).notifications.byUser.get(5001)].filter(
      (e: any) => e.n.Status === 'unread',
    ).length;
    // A count read the faults broke is only reported, and the badges stay as they were: the flow ends there.
    const readsOrBroke = async (icon: string, text: string, from: number) => {
      const broke = () => faultBroke(h.server, '/v2/user/notificationAndMessageCount', from);
      await expect.poll(async () => (await badge(icon)) === text || broke()).toBe(true);
      return (await badge(icon)) === text;
    };
    if (!(await readsOrBroke('top-bar-notifications', String(unreadNotifications), started))) return;
    if (!(await readsOrBroke('top-bar-messages', '1', started))) return;
    // The counts are asked at most every 5 s: the page's clock moves past that before the list closes.
    const list = await openMessages(page);
    await conversation(list, 'Alex Morgan').click();
    const chat = top(page, 'conversation-page');
    await chat.getByRole('textbox', { name: 'Message' }).fill('See you there');
    await chat.getByTestId('send-button').click();
    await chat.getByTestId('message-row').filter({ hasText: 'See you there' }).waitFor();
    await chat.getByRole('button', { name: 'Back' }).click();
    await conversation(list, 'Alex Morgan').waitFor();
    await page.clock.fastForward(6000);
    const from = h.server.state.faultLog.length;
    await list.getByRole('button', { name: 'Back' }).first().click();
    await readsOrBroke('top-bar-messages', '', from);
  });
});
