// The app follows the phone's text size (up to its cap) and the main screens' text still fits: no text is
// cut and none stays under a bar. Runs at the text size of the pass (CLUB_TEXT_SCALE).
import { describe, expect, it } from 'vitest';
import { HOOKS_DIST } from './builds';
import { back, noneIn, openEvent, openOrderSummary, openTile, SPIN, TRAINER } from './mainScreens';
import { appTextScale, fileHarness, openSignedInHome, tapTopBar } from './harness';
import { settled } from './homeSweep';
import { textThatDoesNotFit } from './textFit';

const h = fileHarness({ dist: HOOKS_DIST });
const LONG = 'A label long enough to need a second line on a narrow phone screen';
/**
 * Full width and 60px high, so textThatDoesNotFit takes it for a bar: under half the screen's
 * height and over 60% of its width. Its own word "Book" is never reported as covered, since text
 * belonging to a bar is passed over.
 */
const BAR = '<div style="position:fixed;left:0;right:0;bottom:0;height:60px;background:#fff">Book</div>';

describe('the fit check', () => {
  // Each row gives a title, the markup and the kinds of finding expected; an empty list means the
  // check must stay silent. The rows come in near pairs that differ in one property. LONG wraps
  // past a box fixed at 20px, but fits when 20px is only the minimum. The last line ends up
  // beneath the 60px bar, but 70px of padding lifts it clear.
  it.each([
    [
      'a wrapped text in a fixed-height box',
      `<div style="width:120px;height:20px;overflow:hidden">${LONG}</div>`,
      ['cut'],
    ],
    [
      'a line too tall for its box',
      '<button style="height:14px;overflow:hidden;font-size:20px;white-space:nowrap;text-overflow:ellipsis">Book</button>',
      ['cut'],
    ],
    [
      'a wrapped text whose box grows',
      `<div style="width:120px;min-height:20px;overflow:hidden">${LONG}</div>`,
      [],
    ],
    [
      'a one-line title with an ellipsis',
      `<div style="width:120px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">${LONG}</div>`,
      [],
    ],
    [
      'a slide wholly outside its track',
      '<div style="width:200px;overflow:hidden;white-space:nowrap"><span style="display:inline-block;width:200px">One</span><span>Two</span></div>',
      [],
    ],
    [
      'a field pushed past the side of a scrolling page',
      '<div style="height:100vh;overflow-y:auto"><div style="display:flex;width:600px"><label style="width:300px">Country</label><label>Phone Number</label></div></div>',
      ['cut'],
    ],
    [
      'a chip row that scrolls sideways',
      '<div style="overflow-x:auto;white-space:nowrap;width:200px"><span style="padding:0 100px">One</span><span>Two</span></div>',
      [],
    ],
    [
      'the last line under a fixed bar',
      `<div style="height:100vh;overflow:auto"><p style="height:150vh"></p><p>Last line</p></div>${BAR}`,
      ['covered'],
    ],
    [
      'the last line above a fixed bar',
      `<div style="box-sizing:border-box;height:100vh;overflow:auto;padding-bottom:70px"><p style="height:150vh"></p><p>Last line</p></div>${BAR}`,
      [],
    ],
  ])('%s', async (_, html, kinds) => {
    const page = await h.newPage();
    // The viewport tag makes a phone context lay the page out at the device's width instead of a
    // wide desktop one. With 16px text the check allows 3.2px of overflow (a fifth of the font
    // size) before it calls a text cut, unless a row sets its own size.
    await page.setContent(
      `<meta name="viewport" content="width=device-width"><body style="margin:0;font:16px sans-serif">${html}</body>`,
    );
    // A finding reads "cut: …" or "covered: …", so the part before the first colon is its kind.
    // The whole list is compared, so a second, unexpected finding fails the row too.
    expect((await textThatDoesNotFit(page)).map((f) => f.split(':')[0])).toEqual(kinds);
    await page.close();
  });
});

describe('text at the phone text size', () => {
  it('takes the size (capped) and fits on the landing and login pages', async () => {
    const page = await h.openApp();
    await page.getByTestId('landing-page').waitFor();
    // Reads what the browser really applied, the custom property on the root and the computed body
    // size, so a scale that is set but not used by the styles is noticed.
    const applied = await page.evaluate(() => ({
      scale: getComputedStyle(document.documentElement).getPropertyValue('--app-text-scale').trim(),
      body: getComputedStyle(document.body).fontSize,
    }));
    const capped = appTextScale();
    // An unset property reads as an empty string, which counts as a scale of 1.
    expect(Number(applied.scale || 1)).toBeCloseTo(capped, 5);
    // The body text is 14px at scale 1, so a scale of 1.2 must give 16.8px, within 0.05px.
    expect(Number.parseFloat(applied.body)).toBeCloseTo(14 * capped, 1);
    const landing = await textThatDoesNotFit(page);
    await page
      .getByRole('button', { name: /log ?in/i })
      .first()
      .click();
    await page.getByTestId('login-page').waitFor();
    noneIn({ landing, login: await textThatDoesNotFit(page) });
  });

  it('fits on the home tabs, the feed and a post, messages and notifications', async () => {
    const page = await openSignedInHome(h);
    // Findings are gathered by screen and judged together at the end, so a misfit on one screen
    // does not keep the later ones from being measured.
    const found: Record<string, string[]> = {};
    // all() lists the tabs present at this moment and does not wait for more. The label of each
    // tab becomes the key of its findings.
    for (const tab of await page.getByRole('tab').all()) {
      const name = (await tab.innerText()).trim();
      await tab.click();
      await settled(page);
      found[name] = await textThatDoesNotFit(page);
    }
    await openTile(page, 'home', '[aria-label="Club Feed"]', 'feed-page');
    await page.locator('[data-post-id="1002"] [data-testid="feed-post-text"]').click();
    await page.getByTestId('comment-row').first().waitFor();
    found.post = await textThatDoesNotFit(page);
    await back(page, 'post-detail-page');
    // The feed is measured on the way back, once the post above it is closed, so the post's text
    // is not mixed into the feed's findings.
    found.feed = await textThatDoesNotFit(page);
    await back(page, 'feed-page');
    await tapTopBar(page, 'top-bar-messages', 'messages-list-page');
    found.messages = await textThatDoesNotFit(page);
    await page.getByRole('button', { name: 'Back' }).first().click();
    await tapTopBar(page, 'top-bar-notifications', 'notifications-main-page');
    found.notifications = await textThatDoesNotFit(page);
    noneIn(found);
  });

  it('fits on the calendar, an event and its order summary', async () => {
    const page = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    await openTile(page, 'home', 'Class Calendar', 'calendar-tab-page');
    // Waiting for a first row keeps the check from passing on a page that has no text to measure
    // yet. The waits before the other measurements serve the same end.
    await page.getByTestId('calendar-row').first().waitFor();
    found.calendar = await textThatDoesNotFit(page);
    await openEvent(page);
    await page.getByTestId('event-action').waitFor();
    found.event = await textThatDoesNotFit(page);
    // The order summary is reached from the open event, so the event has to be measured before
    // this step.
    await openOrderSummary(page);
    await settled(page);
    found.orderSummary = await textThatDoesNotFit(page);
    noneIn(found);
  });

  it('shows a long class name, the seat page time and the event bar icon whole', async () => {
    const page = await openSignedInHome(h);
    await openTile(page, 'home', 'Class Calendar', 'calendar-tab-page');
    const title = page
      .getByTestId('calendar-row')
      .filter({ hasText: 'Online Mobility Workshop' })
      .first()
      .locator('.cal-row__title');
    await title.waitFor();
    // textThatDoesNotFit accepts a line shortened by an ellipsis as intended, so it would not
    // report this title. Here the name must show in full: content wider or taller than the box
    // makes the scroll size exceed the client size.
    const titleWhole = await title.evaluate(
      (t) => t.scrollWidth <= t.clientWidth && t.scrollHeight <= t.clientHeight,
    );

    // The time closing the seat page's text keeps its hour and AM/PM on one line.
    await openEvent(page, { EventName: 'Cycle Studio Ride' });
    await page
      .getByTestId('event-action')
      .getByRole('button', { name: /^Book a Bike$/i })
      .click();
    const text = page.getByTestId('spot-event-text');
    // The text is polled until it ends in a time such as "06:30 PM"; the walk below relies on that
    // time being the last text in the element.
    await expect.poll(() => text.innerText()).toMatch(/\d\d:\d\d [AP]M$/);
    // Finds the last text node and reads the wrapping style of its parent. Testing the style
    // rather than the line boxes holds at any width, including those where the time happens not to
    // wrap. With no text the result is an empty string, which fails the comparison.
    const timeWraps = await text.evaluate((p) => {
      const walker = document.createTreeWalker(p, NodeFilter.SHOW_TEXT);
      let last: Node | null = null;
      for (let n = walker.nextNode(); n; n = walker.nextNode()) last = n;
      return last?.parentElement ? getComputedStyle(last.parentElement).whiteSpace : '';
    });

    // A trainer's event bar: the members icon, wider than tall, keeps the button's inset from the edge.
    const trainer = await openSignedInHome(h, TRAINER);
    await openEvent(trainer, { EventName: 'Evening Spin' });
    const members = trainer.getByRole('button', { name: 'Booked members' });
    await members.waitFor();
    await settled(trainer);
    // A range around the button's contents measures the icon itself, which can reach beyond the
    // button's own box. At least 8px must remain between its right edge and the window's.
    const iconClear = await members.evaluate((b) => {
      const range = document.createRange();
      range.selectNodeContents(b);
      return window.innerWidth - range.getBoundingClientRect().right >= 8;
    });
    // The three results are compared as one object, so a failure shows the state of all of them.
    expect({ titleWhole, timeWraps, iconClear }).toEqual({
      titleWhole: true,
      timeWraps: 'nowrap',
      iconClear: true,
    });
  });

  // One sign-in serves all these screens, hence the longer timeout. Each page is closed before the
  // next tile is opened, because openTile starts from a tab of the home.
  it('fits on the pass, profile, goals, logs, library and videos', { timeout: 120_000 }, async () => {
    const page = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    await tapTopBar(page, 'top-bar-barcodes', 'barcode-page');
    await settled(page);
    found.pass = await textThatDoesNotFit(page);
    await back(page, 'barcode-page');
    await openTile(page, 'home', 'My Profile', 'profile-page');
    await page.getByLabel('Nick Name*').waitFor();
    found.profile = await textThatDoesNotFit(page);
    await back(page, 'profile-page');
    await openTile(page, 'home', '=goals', 'goals-page');
    await settled(page);
    found.goals = await textThatDoesNotFit(page);
    await back(page, 'goals-page');
    await openTile(page, 'log', 'Exercise Log', 'exercise-log-page');
    await page.getByTestId('exercise-row').first().waitFor();
    found.exerciseLog = await textThatDoesNotFit(page);
    // The day strips stand on "Today" with "Tomorrow" whole beside it.
    const whole = async (id: string) => {
      const b = (await page.getByTestId(id).boundingBox())!;
      // Both edges must lie inside the viewport: on a 320px screen, a tab at x 250 that is 80px
      // wide ends at 330 and fails.
      return b.x >= 0 && b.x + b.width <= page.viewportSize()!.width;
    };
    expect(await whole('log-date-tab-3')).toBe(true);
    await back(page, 'exercise-log-page');
    await openTile(page, 'log', 'Food Log', 'log-food-page');
    await page.getByTestId('food-meal').first().waitFor();
    found.foodLog = await textThatDoesNotFit(page);
    expect(await whole('food-tab-3')).toBe(true);
    await back(page, 'log-food-page');
    await openTile(page, 'log', 'Exercise Library', 'exercise-library-page');
    // The exercise log's rows carry the same test id, so the wait is limited to the library page.
    await page.getByTestId('exercise-library-page').last().getByTestId('exercise-row').first().waitFor();
    found.exerciseLibrary = await textThatDoesNotFit(page);
    await back(page, 'exercise-library-page');
    await openTile(page, 'club', 'On Demand', 'odv-tab-page');
    await page.getByTestId('odv-section').first().waitFor();
    found.video = await textThatDoesNotFit(page);
    noneIn(found);
  });

  it('fits on the settings, and the day calendar, event form and roster of a trainer', {
    timeout: 120_000,
  }, async () => {
    const member = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    await openTile(member, 'settings', 'Account', 'account-page');
    found.account = await textThatDoesNotFit(member);
    await back(member, 'account-page');
    await openTile(member, 'settings', 'Alerts', 'alerts-page');
    await settled(member);
    found.alerts = await textThatDoesNotFit(member);
    await back(member, 'alerts-page');
    await openTile(member, 'settings', 'Order History', 'purchase-history-page');
    await settled(member);
    found.orderHistory = await textThatDoesNotFit(member);
    // Each tab title keeps its inset in its tab: the row scrolls rather than set a title on the edge.
    const insets = await member.getByRole('tab').evaluateAll((tabs) =>
      tabs.map((t) => {
        const range = document.createRange();
        range.selectNodeContents(t);
        const text = range.getBoundingClientRect();
        const box = t.getBoundingClientRect();
        return Math.min(text.left - box.left, box.right - text.right);
      }),
    );
    // An inset is the smaller of the gaps left and right of the title. A title from 112 to 180 in
    // a tab from 100 to 190 has gaps of 12 and 10, so it counts as 10 and fails.
    expect(insets.every((d) => d >= 12)).toBe(true);
    const page = await openSignedInHome(h, TRAINER);
    await openTile(page, 'home', '[aria-label="My Calendar"]', 'staff-calendar-page');
    await settled(page);
    found.dayCalendar = await textThatDoesNotFit(page);
    // Scrolled to the day's end, the last blocks stand clear of the + button.
    const underAdd = await page.evaluate(() => {
      const day = document.querySelector<HTMLElement>('[data-testid="staff-day"]')!;
      day.scrollTop = day.scrollHeight;
      const add = document.querySelector('[data-testid="staff-add"]')!.getBoundingClientRect();
      return [...day.querySelectorAll('.staff-day__item')]
        .filter((b) => {
          const r = b.getBoundingClientRect();
          return r.left < add.right && r.right > add.left && r.top < add.bottom && r.bottom > add.top;
        })
        .map((b) => b.textContent);
    });
    // The blocks were measured in the same call that scrolled the day, so their boxes are those
    // after the scroll. A block counts when it overlaps the button on both axes; merely touching
    // edges do not. The result holds the blocks' texts, so a failure names them.
    expect(underAdd).toEqual([]);
    await page.getByTestId('staff-add').click();
    await page.getByRole('button', { name: 'Add Event' }).click();
    // Options of a closed select do not count as visible, so the wait is for presence in the
    // document. Waiting for the second one makes sure the list has grown beyond a single entry.
    await page.getByTestId('staff-form-department').locator('option').nth(1).waitFor({ state: 'attached' });
    found.eventForm = await textThatDoesNotFit(page);
    // The form lies above the calendar, so it is closed first.
    await back(page, 'staff-form-page');
    await back(page, 'staff-calendar-page');
    await openEvent(page, SPIN);
    await page.getByTestId('calendar-details-page').waitFor();
    await page.getByText('Manage Booking', { exact: true }).click();
    await page.getByTestId('booked-row').first().waitFor();
    // Measured at the phone's normal size; the viewport shrinks only after this.
    found.roster = await textThatDoesNotFit(page);
    // On a small phone the roster's title keeps room in its bar: whole words, lines apart, clear of its edges.
    await page.setViewportSize({ width: 320, height: 568 });
    const title = page.getByTestId('roster-page').locator('header').first().getByRole('heading');
    // The exact title is settled first because the measurement below looks up both words in it: a
    // missing word would give index -1, and setting a range there throws.
    expect(await title.textContent()).toBe('Manage Attendance');
    const room = await title.evaluate((h) => {
      const range = document.createRange();
      range.selectNodeContents(h);
      // A range yields a rectangle for each line its text runs over. Rounding the tops and
      // dropping repeats turns those rectangles into a count of lines.
      const lines = [...new Set([...range.getClientRects()].map((r) => Math.round(r.top)))].length;
      const text = range.getBoundingClientRect();
      const bar = h.parentElement!.getBoundingClientRect();
      const style = getComputedStyle(h);
      // Line height as a multiple of the font size, needed only when the title takes two lines:
      // 24px lines of 20px text give exactly the 1.2 required.
      const spacing = Number.parseFloat(style.lineHeight) / Number.parseFloat(style.fontSize);
      return {
        lines: lines <= 2,
        spaced: lines === 1 || spacing >= 1.2,
        clear: text.top - bar.top >= 4 && bar.bottom - text.bottom >= 4,
        // No word broken across two lines.
        words: ['Manage', 'Attendance'].every((w) => {
          // Each word gets a range of its own, "Attendance" running from 7 to 17 in the title. If
          // its rectangles have more than one top, the word is split across lines.
          const node = h.firstChild as Text;
          const at = node.data.indexOf(w);
          const r = document.createRange();
          r.setStart(node, at);
          r.setEnd(node, at + w.length);
          return new Set([...r.getClientRects()].map((x) => Math.round(x.top))).size === 1;
        }),
      };
    });
    expect(room).toEqual({ lines: true, spaced: true, clear: true, words: true });
    // Judges the member's settings and the trainer's screens together, as both were gathered in
    // the same record.
    noneIn(found);
  });
});
