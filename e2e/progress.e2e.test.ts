// The progress pages against the local club server, under a fixed clock (a Sunday, 10:00 in New York)
// that the server's check-ins are dated from too: the weekly chart marks today and asks once for older
// weeks; on a Sunday the monthly chart holds today, and a second visit (cached replies, then the
// server's) keeps the sums.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  chooseDepartment,
  fileHarness,
  getPreference,
  pageSettled,
  pauseClock,
  seedPreferences,
} from './harness';
import { settled } from './homeSweep';

/**
 * One harness for the file. Its `errors` list gathers page errors over time, and several tests end
 * by expecting it to be empty.
 */
const h = fileHarness();
const CLIENT = 'Basic bG9jYWwtY2xpZW50OmxvY2FsLXNlY3JldA==';
// Sunday 20 December 2026, 10:00 in New York.
const SUNDAY = Date.parse('2026-12-20T15:00:00Z');

/**
 * Looks up the server's live progress data at each call. The tests read its log and write its
 * `delays` and `failures` to make the server slow or failing on demand.
 */
const progress = () => (h.server.state as any).progress;
/**
 * Returns a new array each time, so a result kept in a variable does not grow when more requests
 * arrive. `first.length` in the chart test depends on that.
 */
const log = (kind: string) => progress().log.filter((e: any) => e.kind === kind);
const visibleTab = (page: Page) => page.locator('[data-testid="tab-view"]:not([hidden])');
/**
 * A page opened later comes later in the document, so the last match is the one in front.
 */
const top = (page: Page, id: string) => page.getByTestId(id).last();

// The log is emptied in place, which keeps it the same array for whoever holds it. The time is set
// again as well, and delays and failures are replaced so that one test's slow or failing reply
// cannot reach the next.
beforeEach(() => {
  progress().log.length = 0;
  progress().now = SUNDAY;
  progress().delays = {};
  progress().failures = {};
  // Each test checks only its own page errors (the failing send below logs its 500 on purpose).
  h.errors.length = 0;
});

/**
 * Signs in with a direct request and stores the result as the app's preferences, so the app starts
 * signed in and the tests skip its login screen.
 */
async function openHome(preferences: Record<string, string> = {}): Promise<Page> {
  const res = await fetch(`${h.server.baseUrl}/user/login`, {
    method: 'POST',
    headers: { Authorization: CLIENT, 'Content-Type': 'application/json' },
    body: JSON.stringify({ Email: 'member@example.com', Password: 'Member#2026' }),
  });
  const reply = await res.json();
  const page = await h.newPage();
  // The clock has to be installed before the page loads; otherwise the app's first look at the
  // date would give the real day. It keeps running from the given time, so timers still fire.
  await page.clock.install({ time: SUNDAY });
  // The trailing spaces in 'userID ' and 'userEmail ' are part of the keys. The test's own
  // preferences are spread in last and so override these.
  await seedPreferences(page, {
    ActiveLoginId: `Bearer ${reply.ActiveLoginId}`,
    'userID ': String(reply.UserId),
    'userEmail ': reply.Email,
    FavouriteClubID: '101',
    IsFirstTimeLogin: 'false',
    ...preferences,
  });
  await page.goto(`${h.server.url}/`);
  await page.getByTestId('bottom-tab-page').waitFor();
  // The splash screen lies over the page while the app starts and could catch the first click.
  await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
  return page;
}

async function openTile(page: Page, tab: string, title: string, id: string): Promise<void> {
  await page.getByTestId(`tab-${tab}`).click();
  // A streak tile's name starts with the number it shows.
  const name = new RegExp(`^(\\d+ )?${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
  // An element must satisfy both conditions, being a tile and bearing the exact name. The anchors
  // keep 'Challenges' from matching 'My Challenges', while the optional number lets '5 Check-in
  // Streak' match 'Check-in Streak'. The title is escaped, so its characters stand for themselves.
  await visibleTab(page).getByTestId('level-two-tile').and(page.getByRole('button', { name })).click();
  await top(page, id).waitFor();
}

/**
 * A positive `dx` drags to the right and brings in the earlier page, a negative one returns to the
 * later page.
 */
async function swipe(page: Page, chart: string, dx: number): Promise<void> {
  // A finger meets the page once it has slid in.
  await pageSettled(page);
  const box = await page.getByTestId(chart).locator('.progress-chart__pages').boundingBox();
  // `boundingBox` gives null for a chart that is not visible; the error names the reason instead
  // of failing on `box.y`.
  if (!box) throw new Error('no chart');
  const y = box.y + box.height / 2;
  // Starts half the distance before the middle, so the drag is centred. With the middle at 200 and
  // `dx` 150, the pointer goes from 125 to 275.
  const x = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Five steps send moves along the way, so the chart sees a drag and not a single jump.
  await page.mouse.move(x + dx, y, { steps: 5 });
  await page.mouse.up();
}

/**
 * `kind` is 'day' or 'week' and `key` is a date in year-month-day form. For a week it is the date
 * of its first day.
 */
const bar = (page: Page, kind: string, key: string) =>
  page.locator(`[data-testid="${kind}-bar"][data-key="${key}"]`);

describe('check-ins chart', () => {
  it('marks today and a Count of 2 on the weekly chart, and a swipe back asks once for the two pages beyond', async () => {
    const page = await openHome();
    await page.getByTestId('tab-log').click();
    const streak = visibleTab(page).getByTestId('streak-number');
    // The number arrives with the server's reply, so it is awaited as digits before `Number` reads
    // it.
    await expect.poll(() => streak.innerText()).toMatch(/^\d+$/);
    const streakDays = Number(await streak.innerText());
    await openTile(page, 'log', 'Check-in Streak', 'checkins-chart-page');
    const weekly = page.getByTestId('weekly-chart');
    await expect
      .poll(() => weekly.getByTestId('chart-range').textContent())
      .toBe('14 Dec 2026 - 20 Dec 2026');
    await expect.poll(() => bar(page, 'day', '2026-12-20').getAttribute('data-value')).toBe('1');
    // The tile's streak is the run of marked days that ends today.
    const days = await page
      .locator('[data-testid="day-bar"]')
      .evaluateAll((e) => e.map((b) => [b.getAttribute('data-key'), b.getAttribute('data-value')]));
    // Dates in this form sort as text in calendar order, so plain string comparison picks the
    // week. Sorting the pairs works too, since each one starts with its date.
    const week = days.filter(([key]) => key! >= '2026-12-14' && key! <= '2026-12-20').sort();
    // With the newest day first, the position of the first unmarked day equals the number of
    // marked days before it: marked, marked, unmarked gives 2. The week needs an unmarked day for
    // this, and the Friday checked below is one.
    const run = week.reverse().findIndex(([, value]) => value !== '1');
    expect(streakDays).toBe(run);
    expect(await bar(page, 'day', '2026-12-16').getAttribute('data-value')).toBe('1');
    expect(await bar(page, 'day', '2026-12-18').getAttribute('data-value')).toBe('0');
    expect(await weekly.getByTestId('chart-total').textContent()).toBe('5');
    const first = log('checkins');
    // 05:00 UTC is midnight in New York in winter. The week before the current one was therefore
    // asked for already, and the swipe can show it without waiting.
    expect(first.map((e: any) => e.fromDate)).toContain('2026-12-07T05:00:00.000Z');

    await swipe(page, 'weekly-chart', 150);
    await expect.poll(() => weekly.getByTestId('chart-range').textContent()).toBe('7 Dec 2026 - 13 Dec 2026');
    await expect.poll(() => log('checkins').length).toBe(first.length + 1);
    // The new range covers 14 days, two weekly pages, and ends one millisecond before the earliest
    // day already loaded, so the ranges neither overlap nor leave a gap.
    expect(log('checkins').at(-1)).toMatchObject({
      fromDate: '2026-11-23T05:00:00.000Z',
      toDate: '2026-12-07T04:59:59.999Z',
    });
    // Back to today's page and to the visited page again: nothing more is asked for.
    await swipe(page, 'weekly-chart', -150);
    await expect
      .poll(() => weekly.getByTestId('chart-range').textContent())
      .toBe('14 Dec 2026 - 20 Dec 2026');
    await swipe(page, 'weekly-chart', 150);
    await expect.poll(() => weekly.getByTestId('chart-range').textContent()).toBe('7 Dec 2026 - 13 Dec 2026');
    // That nothing was sent can be judged only after the page has come to rest; counting at once
    // could miss a request still to come.
    await settled(page);
    expect(log('checkins').length).toBe(first.length + 1);
  });

  it('on a Sunday the monthly chart shows today, and a second visit keeps the sums', async () => {
    const page = await openHome();
    // Opens the chart, reads it and closes it again, so the second call goes through a real new
    // visit and not a page left open.
    const monthlyTotals = async () => {
      await openTile(page, 'log', 'Check-in Streak', 'checkins-chart-page');
      await top(page, 'checkins-chart-page').getByRole('tab', { name: 'Monthly' }).click();
      const monthly = page.getByTestId('monthly-chart');
      await expect
        .poll(() => monthly.getByTestId('chart-range').textContent())
        .toBe('29 Nov 2026 - 26 Dec 2026');
      // Weeks run from Sunday here, while the weekly chart's pages start on Monday. Waiting for
      // the last full week's 6 makes sure the data is in before the bars are read.
      await expect.poll(() => bar(page, 'week', '2026-12-13').getAttribute('data-value')).toBe('6');
      const values = await page
        .locator('[data-testid="week-bar"]')
        .evaluateAll((e) => e.map((b) => b.getAttribute('data-value')));
      const total = await monthly.getByTestId('chart-total').textContent();
      await top(page, 'checkins-chart-page').getByRole('button', { name: 'Back' }).click();
      // The closed page must be gone, or the next visit could read the old chart.
      await page.getByTestId('checkins-chart-page').waitFor({ state: 'detached' });
      return { values, total };
    };
    const first = await monthlyTotals();
    // Today's check-in lies in the newest week, which starts today.
    expect(first.values.at(-1)).toBe('1');
    // The attributes are text, so they are turned into numbers, added from 0 and compared as text
    // again with the total on display.
    expect(first.total).toBe(String(first.values.reduce((n, v) => n + Number(v), 0)));
    // Bars and total must both equal those of the first visit: replies that were added to the
    // cached ones instead of replacing them would double the sums.
    expect(await monthlyTotals()).toEqual(first);
    expect(h.errors).toEqual([]);
  });
});

describe('challenges', () => {
  it("shows the member's own challenges with status and count, and a challenge's details", async () => {
    const page = await openHome();
    await openTile(page, 'club', 'My Challenges', 'challenges-page');
    const rows = page.getByTestId('challenge-row');
    await expect.poll(() => rows.count()).toBe(2);
    await expect.poll(() => rows.nth(0).getByTestId('challenge-count').textContent()).toBe('3');
    expect(await rows.nth(0).getByTestId('challenge-status').textContent()).toBe('In Progress');
    // A count of 0 shows the status but no circle.
    expect(await rows.nth(1).getByTestId('challenge-count').count()).toBe(0);
    expect(await rows.nth(1).getByTestId('challenge-status').textContent()).toBe('Not Started');

    await rows.nth(0).click();
    const details = page.getByTestId('challenge-details-page');
    await details.waitFor();
    for (const heading of ['You Check-In On :', 'Summary :', 'Rules :', 'Location :'])
      await details.getByText(heading, { exact: true }).waitFor();
    const boxes = details.getByTestId('challenge-checkins').locator('.progress-checkin');
    // Reads the boxes as pairs of weekday and date. Friday's date is empty, which agrees with the
    // weekly chart, where that day is unmarked and Wednesday is marked.
    expect(await boxes.evaluateAll((b) => b.map((e) => [...e.children].map((c) => c.textContent)))).toEqual([
      ['Mon', '14 Dec'],
      ['Wed', '16 Dec'],
      ['Fri', ''],
    ]);
    expect(await details.getByText('One check-in a day counts.').count()).toBe(1);
  });

  it('shows the last department chosen in the drop-down when the earlier reply comes late, and stores the choice', async () => {
    // The stored choice makes the page ask for Yoga first, and the delay set below holds that
    // reply back for 1.5 seconds.
    const page = await openHome({ Selected_Department_For_Challenges: 'Yoga' });
    progress().delays['challenges:Yoga'] = [1500];
    await openTile(page, 'club', 'Challenges', 'challenges-page');
    const select = page.getByTestId('challenges-department');
    await select.waitFor();
    const challenges = page.getByTestId('challenges-page');
    // The Yoga request must have reached the server before the department changes; otherwise there
    // would be no late reply to guard against.
    await expect.poll(() => log('challenges').some((e: any) => e.department === 'Yoga')).toBe(true);
    await chooseDepartment(challenges, 'Personal Training');
    const rows = page.getByTestId('challenge-row');
    await expect
      .poll(() => rows.allTextContents())
      .toEqual([expect.stringContaining('Strength Block'), expect.stringContaining('Core Month')]);
    // The Yoga reply arrives after the choice and is dropped.
    await settled(page);
    expect((await rows.allTextContents()).join()).not.toContain('Thirty Days of Yoga');
    // What is stored is the department's key, written without a space, not the label shown in the
    // drop-down.
    expect(await getPreference(page, 'Selected_Department_For_Challenges')).toBe('PersonalTraining');
    // Department rows carry neither status nor count.
    expect(await page.getByTestId('challenge-status').count()).toBe(0);
    expect(h.errors).toEqual([]);
  });
});

describe('achievements', () => {
  it('appends the next page at the end of the list and opens one workout at a time with its own exercises', async () => {
    const page = await openHome();
    await openTile(page, 'club', 'Achievements', 'achievements-page');
    const rows = page.getByTestId('achievement-row');
    // The second page may already be on its way: the list asks a screen before its end.
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(20);
    // Between date and duration stand exactly two spaces. The ride also shows its watts, while the
    // pattern for the second row ends after the minutes, so a workout without that figure must
    // show nothing in its place.
    expect(await rows.nth(0).textContent()).toMatch(/^Morning Ride\w{3}, \w{3} \d{2} {2}30 min, 250W/);
    expect(await rows.nth(1).textContent()).toMatch(/^Push\/Pull Day\w{3}, \w{3} \d{2} {2}35 min$/);
    // Reads the icon's name from the row's head: `expandMore` on a closed row, `expandLess` on an
    // open one.
    const arrow = (i: number) =>
      rows.nth(i).locator('.progress-achievement__head > svg').getAttribute('data-icon');
    expect(await arrow(1)).toBe('expandMore');

    await rows.nth(1).getByRole('button').click();
    await expect.poll(() => arrow(1)).toBe('expandLess');
    const exercises = page.getByTestId('achievement-exercises');
    // Read without waiting: a poll step that waits for a missing element outlasts the poll itself.
    const exercisesText = async () => (await exercises.allTextContents()).join(' ');
    await expect.poll(exercisesText).toContain('Bench Press');
    // The details are asked for by the workout's name, so a slash in that name has to reach the
    // server unchanged.
    expect(log('achievementDetails').at(-1).workoutname).toBe('Push/Pull Day');
    // The sets' figures stand under their label, side by side.
    const reps = exercises.getByTestId('achievement-reps').first();
    const label = (await exercises.getByText('Reps/Weight').first().boundingBox())!;
    const [a, b] = [
      (await reps.getByText('10 x 60 kg').boundingBox())!,
      (await reps.getByText('8 x 70 kg').boundingBox())!,
    ];
    // Three checks in one: the figures start below the label, both stand at the same height, and 8
    // pixels lie between the end of the first and the start of the second.
    expect([a.y >= label.y + label.height, b.y === a.y, b.x - (a.x + a.width)]).toEqual([true, true, 8]);
    await rows.nth(2).getByRole('button').click();
    await expect.poll(exercisesText).toContain('Squat');
    // One list of exercises in the whole page, and none in the row opened before, shows that
    // opening a row closes the other.
    expect(await exercises.count()).toBe(1);
    expect(await rows.nth(1).getByTestId('achievement-exercises').count()).toBe(0);
    // A page-reaching scroll asks once and appends.
    await page.getByTestId('achievements-list').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect.poll(() => rows.count()).toBe(25);
    // Two requests, starting at 0 and 20, bring the 25 rows. A scroll that asked again while the
    // second page was on its way would add a third entry.
    expect(log('achievements').map((e: any) => e.skip)).toEqual([0, 20]);
    expect(await rows.nth(0).textContent()).toContain('Morning Ride');
    expect(h.errors).toEqual([]);
  });
});

describe('employee appreciation', () => {
  it('searches employees (the latest search wins, pages append) and keeps the note after a failed send', async () => {
    const page = await openHome();
    await openTile(page, 'club', 'Appreciate an Employee', 'employee-appreciation-page');
    await page.getByTestId('appreciation-message').getByText('Has someone on our team').waitFor();
    await page.getByTestId('employee-search-button').click();
    await top(page, 'employee-search-page').waitFor();
    const rows = page.getByTestId('employee-row');
    // Twenty rows end within a screen of the list's end: the next page comes by itself.
    await expect.poll(() => rows.count()).toBe(26);

    // A slow search for "ava" is overtaken by one for "ben".
    progress().delays['employees:ava'] = [3500];
    const field = page.getByRole('searchbox', { name: 'Search Employee' });
    await field.fill('Ava');
    // The field was given a capital letter, but the server's log has the search in lower case. The
    // test waits for it to arrive so that the next search really overtakes it.
    await expect
      .poll(() => log('employees').some((e: any) => e.search === 'ava'), { timeout: 4000 })
      .toBe(true);
    await field.fill('Ben');
    await expect
      .poll(() => rows.allTextContents(), { timeout: 5000 })
      .toEqual([expect.stringContaining('Ben Staff')]);
    await settled(page);
    // Read a second time after the page has settled, because an overtaken reply could still
    // replace rows that were right a moment ago.
    expect(await rows.allTextContents()).toEqual([expect.stringContaining('Ben Staff')]);
    await rows.first().click();

    const appreciation = top(page, 'employee-appreciation-page');
    await appreciation.getByTestId('chosen-employee').getByText('Ben Staff').waitFor();
    const note = appreciation.getByTestId('appreciation-note');
    expect(await note.getAttribute('placeholder')).toBe('Please tell us how Ben Staff has helped you.');
    const send = appreciation.getByTestId('appreciation-send');
    expect(await send.isDisabled()).toBe(true);
    await note.fill('x'.repeat(1100));
    // Of the 1100 characters entered, the field keeps 1024.
    expect((await note.inputValue()).length).toBe(1024);
    await note.fill('Ben fixed my rowing technique.');
    expect(await send.isDisabled()).toBe(false);

    // Makes the next send fail. The flag is not reset by the test, yet the second send succeeds,
    // so it covers a single request.
    progress().failures.appreciationPost = true;
    await send.click();
    await page.getByText('The server could not answer.').waitFor();
    // After the failure both the note and the chosen employee stay, so the second send needs no
    // new input.
    expect(await note.inputValue()).toBe('Ben fixed my rowing technique.');
    expect(await appreciation.getByTestId('chosen-employee').count()).toBe(1);

    await appreciation.getByTestId('appreciation-send').click();
    await page.getByText('Thank you! Your note was sent to the team.').waitFor();
    expect(await appreciation.getByTestId('chosen-employee').count()).toBe(0);
    expect(await appreciation.getByTestId('appreciation-note').count()).toBe(0);
    expect(progress().appreciations).toEqual([
      expect.objectContaining({ UserId: 3002, AppreciationNote: 'Ben fixed my rowing technique.' }),
    ]);
    // The failed attempt is logged as well, hence two entries in the log against one stored
    // appreciation.
    expect(log('appreciation').length).toBe(2);
  });
});

describe('referral', () => {
  async function openReferral(): Promise<Page> {
    const page = await openHome({ FavouriteClubName: 'Harbor Downtown' });
    // The browser's contact picker, as the tests drive it.
    await page.addInitScript(() => {
      // An init script takes effect when a page loads, and this page has loaded already, so the
      // reload below is needed. Name and email are lists because the browser's contact picker
      // returns them that way.
      (navigator as any).contacts = {
        select: async () => [{ name: ['Kim Friend'], email: ['kim@example.com'] }],
      };
    });
    await page.reload();
    await page.getByTestId('bottom-tab-page').waitFor();
    await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
    await openTile(page, 'club', 'Refer a Friend', 'referral-page');
    return page;
  }

  // Takes just the buttons with a pressed state, which are the friends themselves. It reads at
  // once without waiting, so callers poll it after an action.
  const chips = (page: Page) =>
    top(page, 'referral-page')
      .getByTestId('referral-chips')
      .locator('button[aria-pressed]')
      .allTextContents();

  // Leaves exactly two friends in the list, one typed and one from the contacts, for the tests
  // that go on to send.
  async function addFriends(page: Page): Promise<void> {
    const field = page.getByTestId('referral-email');
    // The spaces around the address must be trimmed before it becomes a chip.
    await field.fill('  pal@example.com ');
    await field.press('Enter');
    await expect.poll(() => chips(page)).toEqual(['pal@example.com']);
    // Two entries must be refused: the same address in other letter case, which counts as a
    // duplicate, and one with extra text after it. The final list of two shows that neither got
    // in.
    for (const [text, error] of [
      ['PAL@example.com', 'Email already added'],
      ['al@example.com x', 'Please enter valid email address'],
    ]) {
      await field.fill(text);
      await field.press('Enter');
      await page.getByRole('alert').getByText(error).waitFor();
    }
    await page.getByRole('button', { name: 'SEARCH CONTACTS' }).click();
    await expect.poll(() => chips(page)).toEqual(['pal@example.com', 'kim@example.com']);
  }

  it('shows the rules sanitised; an undone referral sends nothing, one let run after leaving sends one POST', async () => {
    const page = await openReferral();
    const rules = page.getByTestId('referral-rules');
    await rules.getByText('one free month').waitFor();
    // The markup is read rather than the visible text, because script elements and event
    // attributes do not show up in the text.
    const html = await rules.innerHTML();
    expect(html).not.toMatch(/<script|onerror|javascript:/i);
    expect(await page.title()).not.toBe('hacked');
    await addFriends(page);

    await page.getByTestId('referral-next').click();
    const message = top(page, 'referral-message-page');
    await message.waitFor();
    expect(await message.getByTestId('referral-subject').inputValue()).toBe('Join me at the club');
    expect(await message.getByTestId('referral-text').inputValue()).toBe(
      'Hi! I train at **the club** and think you would like it.',
    );
    const send = message.getByTestId('referral-send');
    // The referral waits 5 s behind UNDO: the test holds the page's clock and moves it past them.
    await pauseClock(page);
    await send.click();
    await page.getByText('Thank you for referring Harbor Downtown to your friend/s').waitFor();
    expect(await send.isDisabled()).toBe(true);
    await page.getByRole('button', { name: 'UNDO' }).click();
    await expect.poll(() => send.isDisabled()).toBe(false);
    // Goes half a second past the 5 seconds, so a timer that UNDO had failed to stop would have
    // sent the referral by now.
    await page.clock.runFor(5500);
    await settled(page);
    expect(log('referral')).toEqual([]);
    // The second referral depends on its 5 seconds passing, so the clock has to run again.
    await page.clock.resume();

    // Sent once even though the member leaves during the 5 s.
    await send.click();
    await page.getByText('Thank you for referring Harbor Downtown to your friend/s').waitFor();
    await message.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('referral-message-page').waitFor({ state: 'detached' });
    // The timeout must be longer than the 5 seconds of waiting; with a shorter one the poll would
    // give up before the referral is sent.
    await expect.poll(() => log('referral').length, { timeout: 8000 }).toBe(1);
    // A typed friend has an empty name, while the one from the contacts brings a name along. The
    // comparison covers the whole body.
    expect(log('referral')[0].body).toEqual({
      referralUsers: [
        { name: '', email: 'pal@example.com' },
        { name: 'Kim Friend', email: 'kim@example.com' },
      ],
      subject: 'Join me at the club',
      content: 'Hi! I train at **the club** and think you would like it.',
    });
    // The message page is closed by now, yet the success still has to clear the friends on the
    // page beneath it.
    await expect.poll(() => chips(page)).toEqual([]);
    expect(await page.getByTestId('referral-next').isDisabled()).toBe(true);
    await settled(page);
    expect(log('referral').length).toBe(1);
  });

  it('a referral that fails after the member left its page says so on the page in front; the friends stay', async () => {
    const page = await openReferral();
    const field = page.getByTestId('referral-email');
    await field.fill('pal@example.com');
    await field.press('Enter');
    await expect.poll(() => chips(page)).toEqual(['pal@example.com']);
    await page.getByTestId('referral-next').click();
    const message = top(page, 'referral-message-page');
    // Set before sending; it takes effect when the request goes out after the 5 seconds, by which
    // time the member has left the message page.
    progress().failures.referralPost = true;
    await message.getByTestId('referral-send').click();
    await page.getByText('Thank you for referring Harbor Downtown to your friend/s').waitFor();
    await message.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('referral-message-page').waitFor({ state: 'detached' });
    await page.getByText(/^The referral was not sent/).waitFor({ timeout: 10_000 });
    // The one entry is the failed attempt, so the app did not repeat it by itself.
    expect(log('referral')).toHaveLength(1);
    // The friend stays in the list and the next button stays usable, so the referral can be tried
    // again.
    expect(await chips(page)).toEqual(['pal@example.com']);
    expect(await page.getByTestId('referral-next').isDisabled()).toBe(false);
  });

  it('a referral whose reply was lost says so, and is asked again under its key once online: sent once', async () => {
    const page = await openReferral();
    const field = page.getByTestId('referral-email');
    await field.fill('pal@example.com');
    await field.press('Enter');
    await expect.poll(() => chips(page)).toEqual(['pal@example.com']);
    await page.getByTestId('referral-next').click();
    const message = top(page, 'referral-message-page');
    // The club takes the referral; the network goes before its answer is back.
    await page.route(
      (url) => url.pathname === '/v2/profile/refer',
      async (route) => {
        // Requests with another method are handed on untouched; just the POST that carries the
        // referral is to lose its answer.
        if (route.request().method() !== 'POST') return route.fallback();
        // Lets the request really reach the club, so it is recorded there. The reply is dropped,
        // the network is switched off, and the page sees a lost connection.
        await route.fetch();
        await page.context().setOffline(true);
        await route.abort('internetdisconnected');
      },
      { times: 1 },
    );
    await message.getByTestId('referral-send').click();
    await page.getByText('Thank you for referring Harbor Downtown to your friend/s').waitFor();
    await message.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('referral-message-page').waitFor({ state: 'detached' });
    await page.getByText(/^The club's answer did not arrive/).waitFor({ timeout: 10_000 });
    // An answer that got lost is not a refusal: the app cannot know the result, so the message for
    // a failed send must not appear.
    expect(await page.getByText(/^The referral was not sent/).count()).toBe(0);
    expect(log('referral')).toHaveLength(1);
    // Back online, the app asks the club again under the referral's own key: the club answers with its
    // first answer and sends nothing twice, and the friend leaves the list.
    await page.context().setOffline(false);
    await page.getByText('Your referral was sent.').waitFor({ timeout: 10_000 });
    await expect.poll(() => chips(page)).toEqual([]);
    // Still one entry after the second question, so the club did not take the repeated request as
    // a new referral.
    expect(log('referral')).toHaveLength(1);
  });

  it('sends a referral let run on the page once, then closes the page with the list emptied', async () => {
    const page = await openReferral();
    await addFriends(page);
    await page.getByTestId('referral-next').click();
    const message = top(page, 'referral-message-page');
    await message.getByTestId('referral-send').click();
    // The wait covers the 5 seconds in which the referral could be undone, plus the request
    // itself.
    await page.getByText('Your referral was sent.').waitFor({ timeout: 8000 });
    // Nobody presses Back in this test: the message page has to close by itself after the success.
    await page.getByTestId('referral-message-page').waitFor({ state: 'detached' });
    expect(log('referral').length).toBe(1);
    expect(await chips(page)).toEqual([]);
    expect(h.errors).toEqual([]);
  });
});
