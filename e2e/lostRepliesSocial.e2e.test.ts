// A message and a group post the club server took whose answers never reached the phone: the page reads
// the server back and tells what it did (sent once, or not sent with the tap offered again), never a copy;
// and what a person typed into the message box or the post composer is there again after a reload.
import type { Page, Route } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { HOOKS_DIST } from './builds';
import {
  fileHarness,
  keepPasswordForRelogin,
  later,
  loginOnServer,
  openSignedInHome,
  PREFERENCE_PREFIX,
  signedInPreferences,
  tapTopBar,
} from './harness';

const h = fileHarness({ dist: HOOKS_DIST });
/**
 * Looked up again at each call, so a check sees what the server holds at that moment, independent
 * of what the page shows.
 */
const state = () => h.server.state as any;
/**
 * Several pages with one test id can be in the document at once; the last one is taken. The
 * locator is resolved anew at each use, so a variable holding it follows whichever page is last by
 * then.
 */
const top = (page: Page, id: string) => page.getByTestId(id).last();
/**
 * Tab views can stay in the document with the hidden attribute, so a lookup without this filter
 * could match a tile or button in a tab that is not showing.
 */
const visibleTab = (page: Page) => page.locator('[data-testid="tab-view"]:not([hidden])');
/**
 * A string matches as a case-insensitive part of the message, so short texts can match more than
 * one message; a regular expression is matched as written.
 */
const snack = (page: Page, text: string | RegExp) => page.getByRole('status').filter({ hasText: text });

beforeEach(() => {
  // The error list belongs to the harness that the tests here share. Without the reset, the check
  // on it in the first test could fail for errors recorded earlier.
  h.errors.length = 0;
});

/** Requests of one method and path go through `handle`; the others as usual. */
async function routeWrite(page: Page, method: string, path: string, handle: (route: Route) => Promise<void>) {
  // The whole pathname is compared: '/v2/feeds' does not catch '/v2/feeds/1002/like', and a query
  // string makes no difference.
  const match = (url: URL) => url.pathname === path;
  // Reads and writes can share a path, as with the conversations, so the method is checked too.
  // Requests of another method fall back to routes registered earlier, or to the network if there
  // is none.
  await page.route(match, (route) =>
    route.request().method() === method ? handle(route) : route.fallback(),
  );
  // Playwright finds the route to remove by the same function object, so the closure keeps `match`
  // for the caller. Callers that went offline run this before going online again, or a write sent
  // on return would be handled by the old route.
  return () => page.unroute(match);
}

/** The club takes the write; the network goes before its answer is back. */
const loseAnswer = (page: Page) => async (route: Route) => {
  // The order matters: fetch resolves once the server has answered, so the write is done before
  // the connection goes. Going offline before the abort means that the page's request fails with
  // the browser already offline, and a read-back has to wait for the connection.
  await route.fetch();
  await page.context().setOffline(true);
  await route.abort('internetdisconnected');
};

async function openConversation(page: Page, name: string) {
  await tapTopBar(page, 'top-bar-messages', 'messages-list-page');
  const list = top(page, 'messages-list-page');
  await list.getByTestId('conversation-row').filter({ hasText: name }).click();
  const chat = top(page, 'conversation-page');
  // The heading confirms that the page found is the conversation asked for, before a test types
  // into its box.
  await chat.getByRole('heading', { name }).waitFor();
  return chat;
}

async function openComposer(page: Page) {
  // Starts from the home tab, so it works after a reload as well as after sign-in. It needs the
  // tab bar in reach, which is why the tests that reopen the composer from the feed tap Create
  // Post directly instead.
  await page.getByTestId('tab-home').click();
  await visibleTab(page).locator('[data-testid="level-two-tile"][aria-label="Club Feed"]').click();
  await top(page, 'feed-page').getByRole('button', { name: 'Create Post' }).click();
  const create = top(page, 'feed-post-create-page');
  await create.waitFor();
  return create;
}

/** How many stored drafts hold `text`. */
const draftsHolding = (page: Page, text: string) =>
  page.evaluate(
    ({ prefix, text }) =>
      Object.keys(localStorage).filter(
        (k) => k.startsWith(`${prefix}draft:`) && (localStorage.getItem(k) ?? '').includes(text),
      ).length,
    { prefix: PREFERENCE_PREFIX, text },
  );

/** The draft holding `text` is stored (it is written once the typing pauses). */
const draftStored = (page: Page, text: string) => expect.poll(() => draftsHolding(page, text)).toBe(1);

async function reload(page: Page): Promise<void> {
  // What the page held in memory is gone after this, while localStorage stays, so text found in a
  // box later must come from storage or the server. Both waits below matter: the tab bar has to be
  // there and the splash screen has to be gone before the next tap.
  await page.reload();
  await page.getByTestId('bottom-tab-page').waitFor();
  await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
}

describe('a lost answer', () => {
  it('a message the server took is shown sent once; one it never got is offered again', async () => {
    const page = await openSignedInHome(h);
    const chat = await openConversation(page, 'Alex Morgan');
    const box = chat.getByRole('textbox', { name: 'Message' });
    const send = chat.getByTestId('send-button');
    // Counts by exact text on the server's side, while `rows` counts what the page draws. The two
    // together tell a copy that was sent from a message that is merely shown twice.
    const sent = (text: string) => (state().messages.sent as any[]).filter((b) => b.MessageText === text);
    const rows = (text: string) => chat.getByTestId('message-row').filter({ hasText: text });

    // Taken by the club, the answer lost: SEND waits until the conversation read back tells.
    let unroute = await routeWrite(page, 'POST', '/v2/messages/conversations', loseAnswer(page));
    await box.fill('Running late');
    await send.click();
    await snack(page, /not known yet whether this went through/).waitFor();
    // Being offline is true here, but the plain offline message would hide that the message may
    // have gone out.
    expect(await page.getByText(/You are offline/).count()).toBe(0);
    expect(sent('Running late')).toHaveLength(1);
    // The page is still offline, so it cannot have read the conversation back; until it has, SEND
    // stays disabled, since a tap now could send a second copy.
    await chat.getByTestId('send-unsure').waitFor();
    expect(await send.isDisabled()).toBe(true);
    await unroute();
    await page.context().setOffline(false);
    await snack(page, 'Your message was sent.').waitFor();
    await expect.poll(() => box.inputValue()).toBe('');
    await expect.poll(() => rows('Running late').count()).toBe(1);
    expect(await send.isEnabled()).toBe(true);
    // Checked again after the read-back: the count was 1 before the connection returned and must
    // still be 1, so the page found the message and did not send it anew.
    expect(sent('Running late')).toHaveLength(1);

    // Cut on the way out, never reaching the club: told as not sent, the text kept, SEND offered again.
    unroute = await routeWrite(page, 'POST', '/v2/messages/conversations', (route) =>
      route.abort('connectionreset'),
    );
    // The new handler aborts without a fetch, so nothing reaches the server, and the browser stays
    // online. The read-back can therefore run at once and find no such message.
    await box.fill('Save me a spot');
    await send.click();
    await snack(page, 'Your message was not sent. You can send it again.').waitFor();
    expect(await box.inputValue()).toBe('Save me a spot');
    expect(sent('Save me a spot')).toHaveLength(0);
    await unroute();
    // The route is gone by now, so this send reaches the server. The polled state guards against
    // tapping while the page is still settling the failed one.
    await expect.poll(() => send.isEnabled()).toBe(true);
    await send.click();
    await expect.poll(() => box.inputValue()).toBe('');
    await rows('Save me a spot').waitFor();
    expect(sent('Save me a spot')).toHaveLength(1);
    // The requests aborted on purpose leave these two kinds of browser messages behind; they are
    // filtered out, and any other recorded error fails the test.
    expect(h.errors.filter((e) => !/Failed to load resource|net::ERR_/.test(e))).toEqual([]);
  });

  it('a failed count keeps the push count it showed', async () => {
    const page = await openSignedInHome(h);
    const create = await openComposer(page);
    await create.getByRole('textbox', { name: 'Post text' }).fill('Counts stay');
    await create.getByRole('button', { name: 'Next' }).click();
    const groups = top(page, 'feed-select-group-page');
    await groups.getByRole('button', { name: 'Morning Runners' }).click();
    await groups.getByRole('button', { name: 'NEXT' }).click();
    await top(page, 'feed-filter-by-page').getByRole('button', { name: 'NEXT' }).click();
    const settings = top(page, 'feed-setting-page');
    const push = settings.getByTestId('push-count');
    // The pattern asks for a count that starts with 1 to 9, so a placeholder of 0 does not pass.
    // The text kept in `shown` is then a real count that a failure could visibly spoil.
    await expect.poll(() => push.innerText()).toMatch(/sent to [1-9]\d* members/);
    const shown = await push.innerText();
    // Counts the requests this route refused, which shows that the page really asked again after
    // the option changed.
    let refused = 0;
    await page.route(
      (url) => url.pathname === '/v2/feeds/notificationCount',
      (route) => {
        refused++;
        return route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: '{"Message":"No counts"}',
        });
      },
    );
    // Ticking the email option makes the page ask for the counts again, and that request meets the
    // 500 answer above.
    await settings.getByRole('checkbox', { name: /Send Email/ }).check();
    await expect.poll(() => refused).toBe(1);
    // The refused request alone does not show that the page has dealt with it. Waiting for a
    // status message first keeps the next check from reading the old text before the failure could
    // change it.
    await page.getByRole('status').first().waitFor();
    expect(await push.innerText()).toBe(shown);
  });

  it('a group post with its push the server took is published once and told so', async () => {
    const page = await openSignedInHome(h);
    const create = await openComposer(page);
    // The text is unlike that of the other posts here, because the checks on the server and on the
    // feed find the post by it.
    await create.getByRole('textbox', { name: 'Post text' }).fill('Hill repeats at six');
    await create.getByRole('button', { name: 'Next' }).click();
    const groups = top(page, 'feed-select-group-page');
    await groups.getByRole('button', { name: 'Morning Runners' }).click();
    await groups.getByRole('button', { name: 'NEXT' }).click();
    await top(page, 'feed-filter-by-page').getByRole('button', { name: 'NEXT' }).click();
    const settings = top(page, 'feed-setting-page');
    // POST is tapped once the push count is there and not zero, so the post that gets lost is one
    // with a push to send.
    await expect
      .poll(() => settings.getByTestId('push-count').innerText())
      .toMatch(/Push notification will be sent to [1-9]\d* members/);
    const posts = () =>
      (state().createdFeedPosts as any[]).filter((p) => p.PostText === 'Hill repeats at six');

    // On the small phone.
    await page.setViewportSize({ width: 320, height: 568 });
    // Added after the count has loaded and for POST on this one path, so the count request and
    // reading the feed are left alone.
    const unroute = await routeWrite(page, 'POST', '/v2/feeds', loseAnswer(page));
    await settings.getByRole('button', { name: 'POST' }).click();
    await snack(page, /not known yet whether this went through/).waitFor();
    expect(await page.getByText(/You are offline/).count()).toBe(0);
    expect(posts()).toHaveLength(1);
    // The feed cannot be read back offline: the page says so where POST was, on the screen as it
    // stands, and POST is not offered.
    const why = settings.getByTestId('load-failure');
    await why.waitFor();
    // A count of 0 means the button is gone from the page, which asks for more than a disabled
    // one.
    expect(await settings.getByRole('button', { name: 'POST' }).count()).toBe(0);
    // Playwright counts an element as visible even when it lies outside the scrolled view, so its
    // edges are compared with the window. At a height of 568, a box from 500 to 560 passes and one
    // from 540 to 600 fails.
    const seen = await why.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return r.top >= 0 && r.bottom <= window.innerHeight;
    });
    expect(seen).toBe(true);
    await unroute();
    await page.context().setOffline(false);
    // Read back once the connection is back: published, as if the answer had come (with its UNDO).
    await snack(page, 'Your post has been published.').waitFor();
    await page.getByRole('button', { name: 'UNDO' }).waitFor();
    // UNDO was waited for first, so the jump falls inside its window. The page's clock moves 5.5
    // seconds ahead and due timers fire, which spares the test a real wait; the chain of composer
    // pages can then close.
    await page.clock.fastForward(5500);
    await page.getByTestId('feed-post-create-page').waitFor({ state: 'detached', timeout: 10_000 });
    const card = top(page, 'feed-page').getByTestId('feed-card').filter({ hasText: 'Hill repeats at six' });
    await card.waitFor();
    expect(await card.count()).toBe(1);
    // The count was 1 while the answer was lost; 1 again after the read-back and the closed UNDO
    // window means that the post was neither repeated nor taken back.
    expect(posts()).toHaveLength(1);
    const logged = (state().social.log as any[]).filter(
      (e) => e.kind === 'post' && e.body.PostText === 'Hill repeats at six',
    );
    expect(logged).toHaveLength(1);
    // The one logged request carried the chosen group and the push choice, so the post that was
    // read back is complete and did not need a second request for its push.
    expect(logged[0].body).toMatchObject({ GroupIds: '301', IsPushNotificationAllowed: true });
    // The composer's draft went with the post.
    await expect.poll(() => draftsHolding(page, 'Hill repeats at six')).toBe(0);
  });
});

describe('drafts across a reload', () => {
  it('the message box of a conversation is there again after a reload, and gone once sent', async () => {
    const page = await openSignedInHome(h);
    let chat = await openConversation(page, 'Alex Morgan');
    await chat.getByRole('textbox', { name: 'Message' }).fill('Half a thought');
    // The draft is written after a pause in typing, so a reload straight after fill() could come
    // too early and lose the text.
    await draftStored(page, 'Half a thought');
    await reload(page);
    chat = await openConversation(page, 'Alex Morgan');
    const box = chat.getByRole('textbox', { name: 'Message' });
    // Polled because the stored text may reach the box a moment after the conversation is drawn.
    await expect.poll(() => box.inputValue()).toBe('Half a thought');
    await chat.getByTestId('send-button').click();
    await chat.getByTestId('message-row').filter({ hasText: 'Half a thought' }).waitFor();
    await expect.poll(() => box.inputValue()).toBe('');
    // An empty box before this reload shows just that the page cleared it. The second reload shows
    // that the stored draft went too; otherwise the sent text would come back.
    await reload(page);
    chat = await openConversation(page, 'Alex Morgan');
    // The sent message in the list shows that the conversation has loaded, so the single look at
    // the box that follows does not come too early.
    await chat.getByTestId('message-row').filter({ hasText: 'Half a thought' }).waitFor();
    expect(await chat.getByRole('textbox', { name: 'Message' }).inputValue()).toBe('');
  });

  it('a message the club took while the app was closed mid-send is not offered to send again', async () => {
    const page = await openSignedInHome(h);
    let chat = await openConversation(page, 'Alex Morgan');
    const sent = () => (state().messages.sent as any[]).filter((b) => b.MessageText === 'Leaving now');
    // The club takes the send; the app is closed before its answer comes (the answer is held until then).
    const unroute = await routeWrite(page, 'POST', '/v2/messages/conversations', async (route) => {
      // The handler ends without fulfilling or aborting, so the page's request stays open with no
      // answer until the reload drops it. The server has the message by then, and the page cannot
      // know.
      await route.fetch();
    });
    await chat.getByRole('textbox', { name: 'Message' }).fill('Leaving now');
    await chat.getByTestId('send-button').click();
    // The click returns before the server has the message. Reloading without this wait could cut
    // off the send itself, which would be a different case from the one tested.
    await expect.poll(() => sent().length).toBe(1);
    await reload(page);
    await unroute();
    chat = await openConversation(page, 'Alex Morgan');
    // The conversation read back says it arrived: the box is empty and the message is there once.
    await snack(page, 'Your message was sent.').waitFor();
    await chat.getByTestId('message-row').filter({ hasText: 'Leaving now' }).waitFor();
    expect(await chat.getByRole('textbox', { name: 'Message' }).inputValue()).toBe('');
    // The text was sent before the reload and the page started again with it still stored as a
    // draft; one entry on the server shows that the draft was not sent a second time.
    expect(sent()).toHaveLength(1);
    await expect.poll(() => draftsHolding(page, 'Leaving now')).toBe(0);
  });

  it('a send still out when its conversation is left and opened again is told at its answer, not judged first', async () => {
    const page = await openSignedInHome(h);
    let chat = await openConversation(page, 'Alex Morgan');
    const sent = () => (state().messages.sent as any[]).filter((b) => b.MessageText === 'On my way');
    // A promise used as a gate: its executor runs at once and puts the real resolver into
    // `release`, so the empty function is replaced before anything can call it. The route handler
    // then waits on `answer` until the test opens the gate.
    let release = () => {};
    const answer = new Promise<void>((done) => (release = done));
    let reached = false;
    const unroute = await routeWrite(page, 'POST', '/v2/messages/conversations', async (route) => {
      reached = true;
      // A slow club: the send is out while the conversation is left and opened again.
      await answer;
      // The request goes on to the server after the gate opens, so until then the conversation
      // read from the server does not contain this message.
      await route.continue();
    });
    await chat.getByRole('textbox', { name: 'Message' }).fill('On my way');
    await chat.getByTestId('send-button').click();
    // Makes sure that the send has left the page before Back is tapped; otherwise the conversation
    // might be closed with nothing on its way.
    await expect.poll(() => reached).toBe(true);
    await chat.getByRole('button', { name: 'Back' }).click();
    chat = await openConversation(page, 'Alex Morgan');
    const box = chat.getByRole('textbox', { name: 'Message' });
    // This is the critical moment: the list has been read back and lacks the message, although its
    // send is still on the way. Taking that absence as proof would report the message as not sent.
    await chat.getByTestId('message-row').first().waitFor();
    await expect.poll(() => box.inputValue()).toBe('On my way');
    // Not told as not sent while it is out, and SEND is not offered for a copy.
    expect(await chat.getByTestId('send-button').isDisabled()).toBe(true);
    expect(await snack(page, 'Your message was not sent. You can send it again.').count()).toBe(0);
    release();
    // The conversation was opened anew since the tap, so the outcome of a send started from the
    // earlier page has to reach the box of the present one.
    await expect.poll(() => box.inputValue()).toBe('');
    await chat.getByTestId('message-row').filter({ hasText: 'On my way' }).waitFor();
    await expect.poll(() => chat.getByTestId('send-button').isEnabled()).toBe(true);
    expect(sent()).toHaveLength(1);
    await expect.poll(() => draftsHolding(page, 'On my way')).toBe(0);
    await unroute();
  });

  it.each([
    {
      club: 'publishes it',
      // The held request simply goes on to the server, which makes the post and answers by itself.
      answer: (route: Route) => route.continue(),
      told: 'Your post has been published.',
      given: '',
    },
    {
      club: 'refuses it',
      // The refusal is answered by the route, so the server does not see the request and gains no
      // post. The message in the body comes back as the second half of the text expected in
      // `told`.
      answer: (route: Route) =>
        route.fulfill({
          status: 400,
          contentType: 'application/json',
          body: '{"message":"Posting is paused."}',
        }),
      told: 'The post was not sent: Posting is paused.',
      given: 'Stretch after spin',
    },
  ])(
    'a post still out when the composer is opened again: shown out, no Next, and the club $club',
    async ({ answer, told, given }) => {
      const page = await openSignedInHome(h);
      let create = await openComposer(page);
      const text = 'Stretch after spin';
      const posts = (t: string) => (state().createdFeedPosts as any[]).filter((p) => p.PostText === t);
      // Both rows of the table post the same text, and the server may still hold the post of an
      // earlier row, so the checks below count from this number.
      const before = posts(text).length;
      let release = () => {};
      const answered = new Promise<void>((done) => (release = done));
      let reached = false;
      const unroute = await routeWrite(page, 'POST', '/v2/feeds', async (route) => {
        // Just the first post is held back. The route stays in place until the end of the test,
        // and the second post has to pass straight through instead of being answered by the row's
        // handler again.
        if (reached) return route.continue();
        reached = true;
        // A slow club: the post is out while its chain is left and the composer opened again.
        await answered;
        await answer(route);
      });
      /** Sends the composer's text to a group the member runs. */
      const postToGroup = async () => {
        // `create` is read when this runs, so the second call goes through the composer that was
        // opened again, not the one first used.
        await create.getByRole('button', { name: 'Next' }).click();
        const groups = top(page, 'feed-select-group-page');
        await groups.getByRole('button', { name: 'Morning Runners' }).click();
        await groups.getByRole('button', { name: 'NEXT' }).click();
        await top(page, 'feed-filter-by-page').getByRole('button', { name: 'NEXT' }).click();
        const settings = top(page, 'feed-setting-page');
        // POST is tapped after the member count has appeared. Any number will do here, since the
        // push itself is not what is tested.
        await expect
          .poll(() => settings.getByTestId('push-count').innerText())
          .toMatch(/sent to \d+ members/);
        await settings.getByRole('button', { name: 'POST' }).click();
        return settings;
      };
      await create.getByRole('textbox', { name: 'Post text' }).fill(text);
      const settings = await postToGroup();
      await expect.poll(() => reached).toBe(true);
      // Back leaves the settings while the post waits at the gate; the composer must be gone too,
      // so that the one opened next is a new page and not the old one showing through.
      await settings.getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('feed-post-create-page').waitFor({ state: 'detached' });
      await top(page, 'feed-page').getByRole('button', { name: 'Create Post' }).click();
      // Assigned again so that `postToGroup`, called a second time below, uses the composer that
      // is now open.
      create = top(page, 'feed-post-create-page');
      const box = create.getByRole('textbox', { name: 'Post text' });
      // The text that is out, as it went, and no Next for a second send of it.
      await expect.poll(() => box.inputValue()).toBe(text);
      // With the first post undecided, a way forward from here would allow a second copy of the
      // same text.
      expect(await create.getByRole('button', { name: 'Next' }).count()).toBe(0);
      expect(await create.getByTestId('post-out').count()).toBe(1);
      release();
      // Told by the send itself; the composer gives the text back only where it was not made.
      await snack(page, told).waitFor();
      await expect.poll(() => create.getByTestId('post-out').count()).toBe(0);
      await expect.poll(() => box.inputValue()).toBe(given);
      // In the refused row `given` holds the text, so the number of posts must be unchanged, and
      // the draft must still be stored because the person may send it again.
      expect(posts(text).length - before).toBe(given ? 0 : 1);
      await expect.poll(() => draftsHolding(page, text)).toBe(given ? 1 : 0);
      // Nothing is left waiting: the next post goes as usual, once.
      const next = given || 'Foam rollers back';
      // After a refusal the text is already back in the box and is posted as it stands, which also
      // proves that it can be used again. Otherwise a different text is typed.
      if (!given) await box.fill(next);
      await postToGroup();
      await snack(page, 'Your post has been published.').waitFor();
      // When the second post has the same text, earlier posts are taken off: with 1 before the
      // test and 2 now, 2 - 1 gives 1. A different text is counted from zero.
      await expect.poll(() => posts(next).length - (next === text ? before : 0)).toBe(1);
      // Holds for both rows: the text was published once in this test, either by the held post or,
      // after the refusal, by the second try.
      expect(posts(text).length - before).toBe(1);
      await unroute();
    },
  );

  it('the post composer is there again after a reload', async () => {
    const page = await openSignedInHome(h);
    let create = await openComposer(page);
    await create.getByRole('textbox', { name: 'Post text' }).fill('Thinking about Saturday');
    // Waits for the stored copy, as a reload before the pause in typing would leave nothing to
    // bring back.
    await draftStored(page, 'Thinking about Saturday');
    await reload(page);
    create = await openComposer(page);
    await expect
      .poll(() => create.getByRole('textbox', { name: 'Post text' }).inputValue())
      .toBe('Thinking about Saturday');
  });

  it('the picture chosen in the post composer is there again after a reload', async () => {
    const page = await openSignedInHome(h);
    let create = await openComposer(page);
    const png =
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
    // The listener has to exist before the taps that open the file chooser, because an event that
    // fired earlier is not delivered to it. It is awaited after those taps.
    const chooser = later(page.waitForEvent('filechooser'));
    await create.getByRole('button', { name: 'Add a picture' }).click();
    await page.getByRole('button', { name: 'Select image from phone' }).click();
    await (await chooser).setFiles({
      name: 'run.png',
      mimeType: 'image/png',
      buffer: Buffer.from(png, 'base64'),
    });
    // The preview shows that the page has taken the file in, so the wait for the stored draft
    // starts from a chosen picture.
    await create.getByTestId('post-media-preview').waitFor();
    // The search text is the picture's base64 itself: the draft is expected to hold the image
    // data, not a reference to a file that a reload would lose.
    await draftStored(page, png);
    await reload(page);
    create = await openComposer(page);
    const picture = create.getByTestId('post-media-preview').locator('img');
    // Comparing the whole data URL checks that the type and the bytes came back unchanged, not
    // merely that some picture is drawn.
    await expect.poll(() => picture.getAttribute('src')).toBe(`data:image/png;base64,${png}`);
    // With a picture there is something to post.
    await create.getByRole('button', { name: 'Next' }).waitFor();
  });
});

describe('a lost answer, then the same write as a new intent', () => {
  // The signed-in member's id as the server's like and join sets hold it; the checks below look
  // for it there.
  const MEMBER = 5001;
  const feeds = () => state().feeds as any;
  const card = (page: Page, postId: number) =>
    top(page, 'feed-page').locator(`[data-testid="feed-card"][data-post-id="${postId}"]`);

  async function openFeed(page: Page) {
    await page.getByTestId('tab-home').click();
    await visibleTab(page).locator('[data-testid="level-two-tile"][aria-label="Club Feed"]').click();
    // The feed counts as open when this particular card is drawn, so a test can use the card at
    // once.
    await card(page, 1002).waitFor();
  }

  it('a like the club took, read back, then unlike and like again: the post ends liked', async () => {
    const page = await openSignedInHome(h);
    await openFeed(page);
    const heart = card(page, 1002).getByTestId('feed-like');
    // A card shows a busy marker while a write of its own is under way. The test waits for it to
    // go before the next tap, so that the taps are handled one after the other.
    const idle = () =>
      expect.poll(() => card(page, 1002).getByTestId('feed-card-busy').count(), { timeout: 10_000 }).toBe(0);
    // The test counts on starting without a like: the first tap has to be a like, the second an
    // unlike and the third a like again.
    expect(await heart.getAttribute('aria-pressed')).toBe('false');
    const unroute = await routeWrite(page, 'POST', '/v2/feeds/1002/like', loseAnswer(page));
    await heart.click();
    await snack(page, /not known yet whether this went through/).waitFor();
    // The server has the like while the page can say just that it does not know, which is the
    // state the read-back must resolve.
    expect(feeds().likes.get(1002).has(MEMBER)).toBe(true);
    await unroute();
    await page.context().setOffline(false);
    // Read back once the connection is back: the like stands, and the card shows it.
    await snack(page, 'Your like of the post went through.').waitFor();
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true');
    await idle();
    await heart.click();
    // The unlike is checked on the server first; if it were missed, the like that follows could
    // pass on the strength of the old one.
    await expect.poll(() => feeds().likes.get(1002).has(MEMBER)).toBe(false);
    await idle();
    expect(await heart.getAttribute('aria-pressed')).toBe('false');
    // A new like, not the lost one's repeat: the club does it.
    await heart.click();
    await expect.poll(() => feeds().likes.get(1002).has(MEMBER)).toBe(true);
    await idle();
    expect(await heart.getAttribute('aria-pressed')).toBe('true');
    // Three taps leave two entries of this kind: the like whose answer was lost and the last one.
    // The read-back added none, and the last like was not swallowed as a repeat of the first.
    expect((feeds().log as any[]).filter((e) => e.kind === 'like' && /1002/.test(e.path))).toHaveLength(2);
  });

  it("a like's outcome told after Back to the home stands above the tab bar, which stays usable", async () => {
    const page = await openSignedInHome(h);
    await openFeed(page);
    const unroute = await routeWrite(page, 'POST', '/v2/feeds/1003/like', loseAnswer(page));
    await card(page, 1003).getByTestId('feed-like').click();
    await snack(page, /not known yet whether this went through/).waitFor();
    await unroute();
    // Back is tapped while the page is still offline, so the outcome can be told only after the
    // feed page has gone, over the home tab.
    await top(page, 'feed-page').getByRole('button', { name: 'Back' }).first().click();
    await page.getByTestId('feed-page').waitFor({ state: 'detached' });
    await page.context().setOffline(false);
    // Accepts both wordings, because this test does not check whether post 1003 was liked
    // beforehand; what matters here is where the message stands.
    const told = snack(page, /Your (un)?like of the post went through\./);
    await told.waitFor();
    // The status role is the live region around the snack bar, which draws no box of its own.
    const drawn = told.locator('.app-snackbar');
    // Measured once it has slid into place: on its way in it may still stand a pixel or two lower.
    const overlap = async () => {
      const [said, bar] = await Promise.all([
        drawn.boundingBox(),
        page.locator('.shell-tab-bar').boundingBox(),
      ]);
      // The lower edge of the message minus the upper edge of the tab bar. A message at 690 with
      // height 50 over a bar at 745 gives 740 - 745 = -5, so they are clear; a positive result is
      // the overlap in pixels, of which 1 is allowed.
      return said!.y + said!.height - bar!.y;
    };
    await expect.poll(overlap).toBeLessThanOrEqual(1);
    // Playwright refuses to click an element that another one covers at the click point, so this
    // tap also checks that the message does not lie over the tab.
    await page.getByTestId('tab-club').click();
    await expect.poll(() => page.getByTestId('tab-club').getAttribute('aria-selected')).toBe('true');
  });

  it('a join the club took, read back, then withdraw and join again: the request stands', async () => {
    const page = await openSignedInHome(h);
    await page.getByTestId('tab-club').click();
    await visibleTab(page).getByRole('button', { name: 'Personal Training' }).click();
    await top(page, 'department-page').getByTestId('section-card').filter({ hasText: 'Groups' }).click();
    const groups = top(page, 'group-page');
    const card = groups.getByTestId('group-card').filter({ hasText: 'strength club' });
    // The group is looked up at each call, so the checks see its present set of pending requests.
    const group = () => (state().social.groups as any[]).find((g) => g.GroupId === 302);
    const unroute = await routeWrite(page, 'POST', '/v2/groups/302/join', loseAnswer(page));
    await card.getByRole('button', { name: 'JOIN strength club' }).click();
    await snack(page, /not known yet whether this went through/).waitFor();
    // The join leaves the member in the pending set, so what has to survive the read-back is an
    // open request; the card offers WITHDRAW for it.
    expect(group()._pending.has(MEMBER)).toBe(true);
    await unroute();
    await page.context().setOffline(false);
    await snack(page, 'Your join of strength club went through.').waitFor();
    await card.getByRole('button', { name: 'WITHDRAW strength club' }).click();
    // JOIN coming back shows that the page has finished the withdrawal, so the server can then be
    // checked with a single look.
    await card.getByRole('button', { name: 'JOIN strength club' }).waitFor();
    expect(group()._pending.has(MEMBER)).toBe(false);
    await card.getByRole('button', { name: 'JOIN strength club' }).click();
    await card.getByRole('button', { name: 'WITHDRAW strength club' }).waitFor();
    expect(group()._pending.has(MEMBER)).toBe(true);
    const joins = (state().social.log as any[]).filter((e) => e.kind === 'join' && e.groupId === 302);
    // The lost join and the one after the withdrawal are two separate entries. One would mean that
    // the second was taken as a repeat of the first; three, that the read-back had sent a join of
    // its own.
    expect(joins).toHaveLength(2);
  });

  it('a post read back as made, then the same text posted again: published twice', async () => {
    const page = await openSignedInHome(h);
    const text = 'Same text twice';
    const posts = () => (state().createdFeedPosts as any[]).filter((p) => p.PostText === text);
    // The first post starts from the home tab; for the second the feed is already showing, since
    // the chain closed over it, so Create Post is tapped there.
    const postIt = async (first: boolean) => {
      let create = top(page, 'feed-post-create-page');
      if (first) create = await openComposer(page);
      else {
        await top(page, 'feed-page').getByRole('button', { name: 'Create Post' }).click();
        await create.waitFor();
      }
      await create.getByRole('textbox', { name: 'Post text' }).fill(text);
      await create.getByRole('button', { name: 'Next' }).click();
      const groups = top(page, 'feed-select-group-page');
      await groups.getByRole('button', { name: 'Morning Runners' }).click();
      await groups.getByRole('button', { name: 'NEXT' }).click();
      await top(page, 'feed-filter-by-page').getByRole('button', { name: 'NEXT' }).click();
      const settings = top(page, 'feed-setting-page');
      await expect
        .poll(() => settings.getByTestId('push-count').innerText())
        .toMatch(/Push notification will be sent to \d+ members/);
      await settings.getByRole('button', { name: 'POST' }).click();
    };
    /** The UNDO window runs out and the chain closes over the feed. */
    const windowEnds = async () => {
      // Waiting for UNDO also confirms that a post was made. After the second post this is the
      // sole such wait, so the server's count below is read once the post is in.
      await page.getByRole('button', { name: 'UNDO' }).waitFor();
      await page.clock.fastForward(5500);
      await page.getByTestId('feed-post-create-page').waitFor({ state: 'detached', timeout: 10_000 });
    };

    const unroute = await routeWrite(page, 'POST', '/v2/feeds', loseAnswer(page));
    await postIt(true);
    await snack(page, /not known yet whether this went through/).waitFor();
    expect(posts()).toHaveLength(1);
    await unroute();
    await page.context().setOffline(false);
    await snack(page, 'Your post has been published.').waitFor();
    // The first chain has to close before the second post starts, because Create Post is tapped on
    // the feed that lies under it.
    await windowEnds();
    await postIt(false);
    await windowEnds();
    // The same text is no proof of a repeat: the first post was settled by the read-back, so the
    // second one is a new intent and has to reach the server as its own post.
    expect(posts()).toHaveLength(2);
    const cards = top(page, 'feed-page').getByTestId('feed-card').filter({ hasText: text });
    await expect.poll(() => cards.count()).toBe(2);
  });
});

describe('a lost answer, then a silent re-login', () => {
  it('a comment the club took, the login expired meanwhile: read back after the re-login, one comment', async () => {
    const reply = await loginOnServer(h);
    const page = await h.openApp({
      // The password is set up before the app loads and must belong to the account in `reply`, or
      // the app could not sign in again by itself once its session is gone.
      beforeLoad: (p: Page) => keepPasswordForRelogin(p, h.server.url, reply.Email, 'Member#2026'),
      preferences: signedInPreferences(reply),
    });
    await page.getByTestId('bottom-tab-page').waitFor();
    await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
    await page.getByTestId('tab-home').click();
    await visibleTab(page).locator('[data-testid="level-two-tile"][aria-label="Club Feed"]').click();
    const feedCard = top(page, 'feed-page').locator('[data-testid="feed-card"][data-post-id="1002"]');
    await feedCard.getByTestId('feed-comment').click();
    const detail = top(page, 'post-detail-page');
    // The server may have no list yet for this post, so a missing one counts as no comments.
    const mine = () =>
      ((state().feeds.comments.get(1002) ?? []) as any[]).filter((c) => c.CommentText === 'See you at six');
    // Existing comments have to be drawn first, so that the page is loaded before the connection
    // is taken away.
    await detail.getByTestId('comment-row').first().waitFor({ timeout: 10_000 });
    await detail.getByTestId('post-comment').click();
    const unroute = await routeWrite(page, 'POST', '/v2/feeds/1002/comments', loseAnswer(page));
    await detail.getByTestId('comment-field').fill('See you at six');
    await detail.getByTestId('comment-send').click();
    await snack(page, /not known yet whether this went through/).waitFor();
    expect(mine()).toHaveLength(1);
    // The login the app holds ends on the club's side; the app signs in again by itself.
    const sessions = state().sessions as Map<string, number>;
    // Drops each session of this user and leaves those of others. It is done while the page is
    // offline, so the app learns that its login has ended when it tries to read the comments back.
    for (const [token, user] of [...sessions]) if (user === reply.UserId) sessions.delete(token);
    await unroute();
    await page.context().setOffline(false);
    // The wait is long because two things happen in a row before the outcome can be told: the new
    // sign-in and then reading the comments back under it.
    await snack(page, 'Your comment went through.').waitFor({ timeout: 40_000 });
    await expect.poll(() => detail.getByTestId('comment-field').inputValue()).toBe('');
    await expect
      .poll(() => detail.getByTestId('comment-row').filter({ hasText: 'See you at six' }).count())
      .toBe(1);
    expect(mine()).toHaveLength(1);
    // The re-login has to stay silent: falling back to the landing page would mean that the member
    // was signed out instead.
    expect(await page.getByTestId('landing-page').count()).toBe(0);
  });
});
