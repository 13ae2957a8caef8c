// The exercise log against the local club server: today's day with its donuts, "Other" last and the
// device rows locked; a workout check as one add that moves "Start Workout"; the past-date question on
// Yesterday (Yes logs for today only, NO for yesterday, outside nothing; a Yes to open an entry edits a
// new one of today; a Yes add still goes out when the page is left within its wait); a failing add; the
// exercise search's one request per pause, its second page and the latest reply winning, and a found
// cardio entry logged with its distance unit; Back from a found strength exercise keeps the search; the
// weight log keeps a decimal weight; a member in kilograms sees and picks the planned weights in them.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { goalsRecordOf } from '../server/routes/goals.mjs';
import { countReads, faultBroke, fileHarness, openSignedInHome, pageSettled, pauseClock } from './harness';
import { settled } from './homeSweep';
import { openTile } from './mainScreens';
import { clockNow } from '../server/clock.mjs';

/**
 * One harness serves the whole file. The tests reach the club server's data through h.server.state
 * and the errors gathered so far through h.errors, so whatever a test alters there has to be put
 * back, as beforeEach and the finally blocks below do.
 */
const h = fileHarness();
/**
 * A function and not a constant: the state is looked up at the moment of use, so nothing touches
 * h.server while the file is still loading.
 */
const ex = () => (h.server.state as any).exerciseLog;
/**
 * The club's own record of what reached it, in order of arrival: [0] is the earliest match and
 * at(-1) the latest. Without a date the requests for all days count. The result is a new array, a
 * snapshot, so a poll has to call this again on each round.
 */
const requests = (kind: string, date?: string) =>
  ex().log.filter((e: any) => e.kind === kind && (date === undefined || e.date === date));

/** The date "yyyy-MM-dd" `days` from today on the device's (and the fixture's) clock. */
function dateFromToday(days: number): string {
  // The en-CA format with two-digit parts gives "yyyy-MM-dd" directly. The fixed time zone makes
  // the day the one on a New York calendar, whatever zone the machine running the test is in.
  const today = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'America/New_York',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date(clockNow()));
  // Whole days are added to noon UTC, where no daylight-saving change can make a day shorter or
  // longer, so the first ten characters of the ISO text are the wanted date. On the first of a
  // month, -1 gives the last day of the month before.
  const t = Date.parse(`${today}T12:00:00Z`) + days * 86_400_000;
  return new Date(t).toISOString().slice(0, 10);
}

// The tests compare exact counts of requests, such as one add or two notes, so the log has to be
// empty before each of them opens the page.
beforeEach(() => {
  // Every test starts from the fixture's days.
  ex().days.clear();
  // Emptied in place, so the server goes on writing to the same array that requests() reads.
  ex().log.length = 0;
  // A failure armed by an earlier test and never met would otherwise hit the first matching
  // request of the next one.
  ex().control.failNext = {};
  // The delays are kept by search text. The one set for "cyc" below would otherwise slow that
  // search in later tests too.
  ex().control.searchDelays = {};
});

/**
 * For the tests that look at the server's log of requests and have no use for the count of GETs.
 */
async function openLog(): Promise<Page> {
  return (await openLogCounting()).page;
}

/** The log opened from its tile, with the count of the GETs sent from the tap on. */
async function openLogCounting(): Promise<{ page: Page; reads: (path: string) => number }> {
  // Signs in and goes by way of the log tab. It returns once the page itself is there, which is
  // before its day need have loaded, so callers wait for the rows or buttons they use.
  const page = await openSignedInHome(h);
  await page.getByTestId('tab-log').click();
  // Counting starts between the two taps: GETs sent before this point stay out of the count, and
  // those the tile's own tap sets off are in it.
  const reads = countReads(page);
  // Tabs that are not on show stay in the page with the hidden attribute. The selector leaves them
  // out, so a tile of the same name in one of them cannot be taken.
  await page
    .locator('[data-testid="tab-view"]:not([hidden])')
    .getByTestId('level-two-tile')
    .filter({ hasText: 'Exercise Log' })
    .first()
    .click();
  await page.getByTestId('exercise-log-page').waitFor();
  return { page, reads };
}

/**
 * Panels and tabs share one index: 1 is yesterday, 2 is today and 3 is tomorrow.
 */
const panel = (page: Page, i: number) => page.getByTestId(`log-date-panel-${i}`);
/**
 * hasText matches a part of the text anywhere inside the workout, its exercises included, and
 * ignores case. The name passed must fit one workout of that day, or a click on the result fails
 * for matching several.
 */
const workout = (page: Page, i: number, name: string) =>
  panel(page, i).getByTestId('exercise-workout').filter({ hasText: name });
/**
 * Like workout(), this gives a locator that is resolved anew at each use. A row kept in a constant
 * therefore still fits after the list has been drawn again.
 */
const row = (page: Page, i: number, name: string) =>
  panel(page, i).getByTestId('exercise-row').filter({ hasText: name });

describe('exercise log', () => {
  // The list of offered messages is changed before openLog because the app reads its help messages
  // at launch. A change made after that would not reach this page.
  it('shows help message 12 above the day list, where it stays while the list scrolls', async () => {
    // This member is offered a few messages only: message 12 of the fixture too, for this test.
    const help = (h.server.state as any).data.help;
    const offered = help.messagesFor['5001'];
    // A new array instead of a push leaves `offered` as it was, so finally can put it back even
    // when a check throws or the test returns early.
    help.messagesFor['5001'] = [...offered, 12];
    try {
      const page = await openLog();
      const today = panel(page, 2);
      await today.getByTestId('exercise-workout').first().waitFor();
      // Help messages are read once at launch and their failure is not told: a broken read leaves no banner.
      if (faultBroke(h.server, '/v2/help')) return;
      const banner = today.locator('[data-testid="help-banner"][data-help-id="12"]');
      await banner.getByText('How do I log a workout?').waitFor();
      await today.getByTestId('exercise-workout').first().waitFor();
      // Boxes are measured from the top of the visible page. If the banner has the same y after
      // the list was scrolled to its end, it lies outside the part that scrolls.
      const top = (await banner.boundingBox())!.y;
      expect(top).toBeLessThan((await today.getByTestId('exercise-workout').first().boundingBox())!.y);
      await today.locator('.exercise-day__list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect.poll(async () => (await banner.boundingBox())!.y).toBe(top);
    } finally {
      help.messagesFor['5001'] = offered;
    }
  });

  it('shows today with its donuts, "Other" last and the device rows locked; Yesterday loads when chosen', async () => {
    const { page, reads } = await openLogCounting();
    const today = panel(page, 2);
    // count() answers at once and does not wait for anything to appear, so it is polled until the
    // day has loaded.
    await expect.poll(() => today.getByTestId('exercise-donut').count()).toBe(3);
    await expect
      .poll(() => today.getByTestId('exercise-workout-header').allInnerTexts())
      .toEqual([
        'Workout 1 - Upper Body',
        'Workout 2 - Morning Run',
        'Workout 3 - Watch Sync',
        'Workout 4 - Other',
      ]);
    expect(await page.getByTestId('log-date-tab-2').getAttribute('aria-selected')).toBe('true');
    // Scrolled to its end, the list's last row stands clear of the "Start Workout" button.
    await today.locator('.exercise-day__list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const lastRow = today.getByTestId('exercise-row').last();
    await expect
      .poll(async () => (await lastRow.boundingBox())!.y + (await lastRow.boundingBox())!.height)
      .toBeLessThanOrEqual((await today.getByTestId('start-workout').boundingBox())!.y);
    // The device rows: a picture instead of a check box; a workout of device rows only has no check box.
    await expect.poll(() => row(page, 2, 'Outdoor Walk').getAttribute('data-locked')).toBe('true');
    // The row was seen locked just above, so it is already drawn: a count of zero means there is
    // no check box, not that it has yet to come.
    expect(await row(page, 2, 'Outdoor Walk').getByTestId('exercise-check').count()).toBe(0);
    expect(await workout(page, 2, 'Watch Sync').getByTestId('workout-check').count()).toBe(0);
    // The counterpart to the zero above: a workout that can be logged does show a check box under
    // this same test id.
    expect(await workout(page, 2, 'Morning Run').getByTestId('workout-check').count()).toBe(1);
    // The detail lines: each set in its own unit, body weight, one-rep durations, distance.
    expect(await row(page, 2, 'Dumbbell Row').getByTestId('exercise-chip').allTextContents()).toEqual([
      '8rep, 20kg',
      '8rep, 20kg',
    ]);
    expect(await row(page, 2, 'Plank').getByTestId('exercise-chip').allTextContents()).toEqual([
      '45sec, B/W',
      '1.50min, B/W',
    ]);
    expect(await row(page, 2, 'Treadmill Run').getByTestId('exercise-detail').innerText()).toBe(
      '30 min, 2.5 mi',
    );
    // Waited for here so that its disappearance on Yesterday, further down, is a real change and
    // not an icon that had never come.
    await page.getByTestId('exercise-trainer-mail').waitFor();
    // Asked at the tap, beside the page's code: the page takes those replies and asks nothing twice.
    const day = dateFromToday(0);
    // map hands each path to the counter. A count of 1 rules out both a request that was never
    // sent and one that was sent again by the page.
    expect(
      [
        '/v2/fitnesscompany/exerciseTypes',
        `/v2/goalsAndStatistics/5001/${day}/${day}/exercise`,
        `/v2/exercises/5001/logs/${day}`,
      ].map(reads),
    ).toEqual([1, 1, 1]);
    // Only today loaded at the start.
    expect(requests('log', dateFromToday(-1))).toHaveLength(0);
    // A day is loaded when its tab is first chosen, so the request for yesterday can appear in the
    // server's log from this tap on.
    await page.getByTestId('log-date-tab-1').click();
    await workout(page, 1, 'Leg Day').waitFor();
    expect(requests('log', dateFromToday(-1)).length).toBeGreaterThan(0);
    // Yesterday has no trainer to write to.
    await page.getByTestId('exercise-trainer-mail').waitFor({ state: 'detached' });
    // Checked before the failure below is provoked, since that failure can add to h.errors.
    expect(h.errors).toEqual([]);
    // A day that can be neither read from the cache nor loaded says why (it is not known to be empty), and
    // loads on Refresh.
    ex().control.failNext.log = 'Server unavailable';
    // The failure has to be armed before this tap, as choosing the day is what sends its first
    // load. "No Result" must stay away, because it would claim that the day is empty.
    await page.getByTestId('log-date-tab-0').click();
    const failure = panel(page, 0).getByTestId('load-failure');
    await failure.getByText('Server unavailable', { exact: true }).waitFor();
    expect(await panel(page, 0).getByText('No Result').count()).toBe(0);
    // The failure was wanted and has been seen, so its trace is dropped before the reload.
    h.errors.length = 0;
    await failure.getByRole('button', { name: 'Refresh' }).click();
    // The failure was armed for the next load alone, so the one Refresh sends goes through and the
    // day gets its loaded mark.
    await panel(page, 0).locator('.exercise-day--loaded').waitFor();
    expect(await panel(page, 0).getByTestId('load-failure').count()).toBe(0);
  });

  it('a workout check sends one add of its unlogged entries, moves "Start Workout" and recounts the donuts on the device', async () => {
    const page = await openLog();
    // The button names the first workout still to be done, which makes it the visible sign that a
    // check or an uncheck has taken effect.
    const start = panel(page, 2).getByTestId('start-workout');
    await expect.poll(() => start.innerText()).toBe('Start Workout 1');
    // Waits for the day's one read of the statistics. The last check of this test compares with
    // this count to show that no recount asked the club again.
    await expect.poll(() => requests('stats').length).toBe(1);
    await panel(page, 2).getByTestId('exercise-donut').first().waitFor();
    // The third donut is the weight lifted. In the sum below, the dumbbell sets are 2 x 8 x 20 =
    // 320 kg, counted at 2.2 lb each as 704; with the bench's 854 that makes 1558. The two
    // body-weight entries add nothing.
    const weight = panel(page, 2).getByTestId('exercise-donut').nth(2);
    // Taken after the donut has appeared and before the tap. The whole text is compared again
    // after the uncheck, so the way back has to be exact.
    const before = await weight.innerText();
    await workout(page, 2, 'Upper Body').getByTestId('workout-check').click();
    await expect.poll(() => start.innerText()).toBe('Start Workout 2');
    // Read after the button has moved on. One add with four names then means the entries went out
    // together and not one request apiece.
    const adds = requests('add');
    expect(adds).toHaveLength(1);
    expect(adds[0].date).toBe(dateFromToday(0));
    expect(adds[0].body.exercises.map((e: any) => e.ActivityName)).toEqual([
      'Bench Press',
      'Dumbbell Row',
      'Plank',
      'Push-ups',
    ]);
    // The donuts recount on the device, without a request: 45x10 + 50.5x8 (854) and 2 x 8 x 20 kg (704)
    // pounds.
    await expect.poll(() => weight.innerText()).toContain('1558');
    // Unchecking sends one delete of the logged entries, and the donut goes back.
    await workout(page, 2, 'Upper Body').getByTestId('workout-check').click();
    await expect.poll(() => start.innerText()).toBe('Start Workout 1');
    expect(requests('delete')).toHaveLength(1);
    // The same four entries that the check had logged, again in a single request.
    expect(requests('delete')[0].body.exercises).toHaveLength(4);
    await expect.poll(() => weight.innerText()).toBe(before);
    // Still the one read from the start, so both changes of the donut were worked out on the
    // device.
    expect(requests('stats')).toHaveLength(1);
  });

  it('a workout ticked today heads the Achievements list with the rest of today, with the exercises logged', async () => {
    const page = await openLog();
    await workout(page, 2, 'Upper Body').getByTestId('workout-check').click();
    // The page is left only after the add has reached the club and the button has moved, so the
    // Achievements list is asked for when the workout is already stored.
    await expect.poll(() => requests('add').length).toBe(1);
    await expect.poll(() => panel(page, 2).getByTestId('start-workout').innerText()).toBe('Start Workout 2');
    await page.getByTestId('exercise-log-page').getByRole('button', { name: 'Back' }).first().click();
    await page.getByTestId('exercise-log-page').waitFor({ state: 'detached' });
    await openTile(page, 'club', 'Achievements', 'achievements-page');
    const rows = page.getByTestId('achievement-row');
    // More than five rows are awaited because the checks below read the first five names. A list
    // that is still empty would give undefined there.
    await expect.poll(() => rows.count()).toBeGreaterThan(5);
    // textContent runs the name and the date together. The text is cut where a capital, two small
    // letters, a comma and a space follow each other, so "Upper BodyMon, ..." leaves "Upper Body".
    // A name with no such date after it would stay whole.
    const names = (await rows.allTextContents()).map((t) => t.split(/[A-Z][a-z]{2}, /)[0]);
    // Today's workouts with something logged, then the club's history from yesterday on.
    expect(names.slice(0, 4)).toEqual(['Other', 'Upper Body', 'Morning Run', 'Watch Sync']);
    expect(names[4]).toBe('Morning Ride');
    const upper = rows.filter({ hasText: 'Upper Body' });
    await upper.getByRole('button').click();
    const exercises = page.getByTestId('achievement-exercises');
    await expect.poll(async () => (await exercises.allTextContents()).join(' ')).toContain('Dumbbell Row');
  });

  it('asks on Yesterday: Yes logs for today only, NO for yesterday, outside nothing', async () => {
    const page = await openLog();
    await page.getByTestId('log-date-tab-1').click();
    // The locator is kept for the whole test: the same box is read after Yes, and tapped again for
    // the case where the question is dismissed.
    const squat = row(page, 1, 'Back Squat').getByTestId('exercise-check');
    await squat.click();
    const dialog = page.getByText('Are you doing this workout today?', { exact: true });
    await dialog.waitFor();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await page.getByText('Logging workout for Today', { exact: true }).waitFor();
    // Yes does more than log: it also brings Today to the front, so the test has to choose
    // Yesterday again before its next step.
    await expect.poll(() => page.getByTestId('log-date-tab-2').getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => requests('add').length).toBe(1);
    expect(requests('add')[0].date).toBe(dateFromToday(0));
    // Today shows the entry once the add is answered; yesterday's row is left unlogged.
    await row(page, 2, 'Back Squat').waitFor();
    // Read while Today is on show, which works because a day's panel stays in the page after
    // another day has been chosen.
    expect(await squat.isChecked()).toBe(false);

    await page.getByTestId('log-date-tab-1').click();
    const lunges = row(page, 1, 'Walking Lunges').getByTestId('exercise-check');
    await lunges.click();
    await dialog.waitFor();
    // With exact the whole name must match, capitals included, and the button reads "NO".
    await page.getByRole('button', { name: 'NO', exact: true }).click();
    await expect.poll(() => lunges.isChecked()).toBe(true);
    // The dates are in order of arrival: the Yes of before went to today, this NO to the day the
    // row stands on.
    expect(requests('add').map((a: any) => a.date)).toEqual([dateFromToday(0), dateFromToday(-1)]);

    await squat.click();
    await dialog.waitFor();
    // A click lands in the middle of its target unless told otherwise, and the dialog may cover
    // that spot. A point near the corner hits the barrier itself.
    await page.getByTestId('modal-barrier').click({ position: { x: 10, y: 10 } });
    await dialog.waitFor({ state: 'detached' });
    // getAttribute gives null when the attribute is absent, so this waits until the box has
    // stopped being busy. Its state and the unchanged number of adds are final from then on.
    await expect.poll(() => squat.getAttribute('data-busy')).toBe(null);
    expect(await squat.isChecked()).toBe(false);
    expect(requests('add')).toHaveLength(2);
    // Unchecking asks nothing.
    await lunges.click();
    // The delete has arrived by now, so a count of zero dialogs below means the uncheck went
    // through without any question.
    await expect.poll(() => requests('delete').length).toBe(1);
    expect(await dialog.count()).toBe(0);
  });

  it("a Yes to open another day's entry logs a new one for today and leaves that day as it was", async () => {
    const page = await openLog();
    await page.getByTestId('log-date-tab-1').click();
    // The tap is on the name and not on the check box: it opens the entry for editing instead of
    // logging it, and the same question comes first.
    await row(page, 1, 'Back Squat').getByText('Back Squat', { exact: true }).click();
    await page.getByText('Are you doing this workout today?', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    const editor = page.getByTestId('strength-editor-page');
    await editor.getByRole('heading', { name: 'Back Squat' }).waitFor();
    const main = editor.getByTestId('workout-main-button');
    // Each label is awaited before the tap, since the one button serves all the steps and an early
    // tap would act on the step before. Only the first set has a start step; the second follows
    // from skipping the rest.
    for (const text of ['START SET 1', 'SET 1 COMPLETED', 'SKIP REST PERIOD', 'SET 2 COMPLETED']) {
      await expect.poll(() => main.innerText()).toBe(text);
      await main.click();
    }
    // The rest after the last set is a step of its own. Skipping it is what sends the add.
    await expect.poll(() => main.innerText()).toBe('SKIP REST PERIOD');
    await main.click();
    await page.getByText('Exercise added successfully.', { exact: true }).waitFor();
    // A null Sr marks the entry as new, so what was opened from yesterday's list is not sent as a
    // change to yesterday's entry.
    expect(requests('add').map((a: any) => [a.date, a.body.exercises[0].Sr])).toEqual([
      [dateFromToday(0), null],
    ]);
    // 3 s later the next exercise, a new one of today as well.
    await editor.getByRole('heading', { name: 'Walking Lunges' }).waitFor();
    // The next exercise begins at its own first step; the set count of the squat does not carry
    // over.
    await expect.poll(() => editor.getByTestId('workout-main-button').innerText()).toBe('START SET 1');
    await editor.getByRole('button', { name: 'Back', exact: true }).click();
    // Today shows the stored entry; yesterday's entry is still unlogged.
    await expect.poll(() => row(page, 2, 'Back Squat').getByTestId('exercise-check').isChecked()).toBe(true);
    // The counterpart of the check above: the same exercise is logged in today's panel and
    // untouched in yesterday's.
    expect(await row(page, 1, 'Back Squat').getByTestId('exercise-check').isChecked()).toBe(false);
  });

  it('a Yes on Yesterday still logs for today when the member leaves within its wait', async () => {
    const page = await openLog();
    await page.getByTestId('log-date-tab-1').click();
    const squat = row(page, 1, 'Back Squat').getByTestId('exercise-check');
    // Yesterday has to be loaded before the clock is held, because timers in the page stand still
    // from then on.
    await squat.waitFor();
    // The add waits 1 s after its message: the test holds the page's clock over the leaving.
    await pauseClock(page);
    await squat.click();
    await page.getByText('Are you doing this workout today?', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await page.getByText('Logging workout for Today', { exact: true }).waitFor();
    const log = page.getByTestId('exercise-log-page');
    await log.getByRole('button', { name: 'Back', exact: true }).click();
    await log.waitFor({ state: 'detached' });
    // The page is gone and its clock has not reached the second, so the add is still waiting.
    // Without this check, an add sent at once would pass the test too.
    expect(requests('add')).toHaveLength(0);
    // Runs the page's timers through 1.5 s, past the add's wait of 1 s, and then lets time flow
    // again.
    await page.clock.runFor(1_500);
    await page.clock.resume();
    // Only the page's clock was held. The request itself travels in real time, so its arrival is
    // polled.
    await expect.poll(() => requests('add').length).toBe(1);
    expect(requests('add')[0].date).toBe(dateFromToday(0));
  });

  it('a failing add shows its message and the row comes back unchecked', async () => {
    const page = await openLog();
    ex().control.failNext.add = 'The exercise could not be logged.';
    // The failure is armed after the log has opened and before this box is tapped, so this entry's
    // add is the one that meets it.
    const check = row(page, 2, 'Treadmill Run').getByTestId('exercise-check');
    await check.click();
    await page.getByText('The exercise could not be logged.', { exact: true }).waitFor();
    // The box is busy until the add has been answered. Read sooner, its state could be one shown
    // in passing.
    await expect.poll(() => check.getAttribute('data-busy')).toBe(null);
    expect(await check.isChecked()).toBe(false);
  });

  it('searches once per pause, pages at the end, and only the latest reply counts', async () => {
    const page = await openLog();
    await panel(page, 2).getByText('Add Exercise', { exact: true }).click();
    await panel(page, 2).getByTestId('exercise-type-row').filter({ hasText: 'Cardio' }).click();
    const search = page.getByTestId('exercise-search-page');
    await search.getByText('Search Cardio exercise', { exact: true }).waitFor();
    // With nothing typed the page asks for recent exercises, isRecent 1, and gets three. Typed
    // text turns that flag to 0 in the requests below.
    await expect.poll(() => search.getByTestId('exercise-search-result').count()).toBe(3);
    expect(requests('search')[0]).toMatchObject({ skip: 0, search: '', isRecent: 1, type: 1 });

    const field = search.getByRole('searchbox');
    // Marks the place in the fault log before typing, so a fault that struck earlier is not taken
    // for a refusal of this search.
    const faultsFrom = h.server.state.faultLog.length;
    // The keys come 150 ms apart, less than the pause the search waits for. The three of them
    // should therefore cost one request for "row" and none for "r" or "ro".
    await field.pressSequentially('row', { delay: 150 });
    // Under faults the search may be refused before the server counts it (the person is told): the flow
    // ends there.
    const refused = () => faultBroke(h.server, '/v2/exercises/search', faultsFrom);
    // Ends on either outcome, a second search counted or one refused. The line after it leaves the
    // test in the refused case, where there are no results to look at.
    await expect.poll(() => requests('search').length === 2 || refused(), { timeout: 5_000 }).toBe(true);
    if (requests('search').length < 2) return;
    // A request for a half-typed word would make this more than two.
    expect(requests('search')).toHaveLength(2);
    expect(requests('search')[1]).toMatchObject({ skip: 0, search: 'row', isRecent: 0 });
    await expect
      .poll(() => search.getByTestId('exercise-search-result').first().innerText())
      .toContain('Rowing');

    // "n" matches 35 exercises: 20, then the rest at the end of the list.
    await field.fill('n');
    // 20 is the size of a page. The scroll below fetches the other 15 with skip 20, the number of
    // rows already shown, and the two together make the 35.
    await expect
      .poll(() => search.getByTestId('exercise-search-result').count(), { timeout: 5_000 })
      .toBe(20);
    await search.getByTestId('exercise-search-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => search.getByTestId('exercise-search-result').count()).toBe(35);
    await search.getByText('No more results', { exact: true }).waitFor();
    expect(requests('search').at(-1)).toMatchObject({ skip: 20, search: 'n', isRecent: 0 });

    // A slow reply to an older search does not replace the newer one's.
    ex().control.searchDelays.cyc = 4_000;
    await field.fill('cyc');
    // The club must have the "cyc" request before the text changes. Typed over sooner, it would be
    // dropped within the pause, and there would be no slow reply left to come in late.
    await expect.poll(() => requests('search').at(-1).search, { timeout: 5_000 }).toBe('cyc');
    await field.fill('swim');
    await expect
      .poll(() => search.getByTestId('exercise-search-result').first().innerText(), { timeout: 5_000 })
      .toContain('Swimming');
    await settled(page);
    // Asked again after the page has settled: the older search must neither add its rows nor push
    // the newer ones down.
    expect(await search.getByTestId('exercise-search-result').filter({ hasText: 'Cycling' }).count()).toBe(0);
    expect(await search.getByTestId('exercise-search-result').first().innerText()).toContain('Swimming');

    // The calories the row shows are this member's for the catalogue's minutes, as the club counts them.
    const shown = await search
      .getByTestId('exercise-search-result')
      .first()
      .locator('.exercise-search__cal')
      .innerText();
    // Added for 45 minutes, the entry shows its distance in its unit, with calories for 45 minutes.
    await search.getByTestId('exercise-search-result').first().click();
    const editor = page.getByTestId('cardio-editor-page');
    await editor.getByRole('button', { name: 'Edit minutes' }).click();
    // The minutes field is the kit's outlined text field, not the browser's bare input.
    const minutes = editor.getByRole('textbox', { name: 'Minutes' });
    // Computed styles come back resolved, so a transparent background reads as "rgba(0, 0, 0, 0)"
    // and lengths are in pixels. Compare with those forms when the style changes.
    expect(
      await minutes.evaluate((f) => {
        const s = getComputedStyle(f);
        return [s.borderTopWidth, s.borderTopStyle, s.borderRadius, s.backgroundColor, s.minHeight];
      }),
    ).toEqual(['1px', 'solid', '5px', 'rgba(0, 0, 0, 0)', '48px']);
    await minutes.fill('45');
    // This tap sends the add. The search page closes with it, and the new row then appears in
    // today's panel.
    await editor.getByTestId('workout-main-button').click();
    await search.waitFor({ state: 'detached' });
    await expect
      .poll(() => row(page, 2, 'Swimming').getByTestId('exercise-detail').innerText())
      .toBe('45 min, 2 mi');
    const [sent] = requests('add');
    expect(sent.body.exercises[0]).toMatchObject({
      ActivityName: 'Swimming',
      DurationInMin: 45,
      Distance: 2,
    });
    // The sent calories are a fraction and the row shows a whole number, so they are rounded
    // first. Runs of white space in the shown text are reduced to one space, as its number and
    // unit may stand on separate lines.
    expect(`${Math.round(sent.body.exercises[0].TotalCalorieBurned)} Cal`).toBe(
      shown.replace(/\s+/g, ' ').trim(),
    );
    expect(sent.body.exercises[0].TotalCalorieBurned).not.toBe(180.6);
  });

  it('a strength exercise the search found plays its video in the header; Back keeps the search open', async () => {
    const page = await openLog();
    await panel(page, 2).getByText('Add Exercise', { exact: true }).click();
    await panel(page, 2).getByTestId('exercise-type-row').filter({ hasText: 'Strength' }).first().click();
    const search = page.getByTestId('exercise-search-page');
    await search.getByTestId('exercise-search-result').filter({ hasText: 'Bench Press' }).click();
    const editor = page.getByTestId('strength-editor-page');
    await editor.getByRole('heading', { name: 'Bench Press' }).waitFor();
    // Its header shows the exercise's picture, and a tap plays its video there.
    await editor.getByRole('button', { name: 'Play video' }).click();
    // The search goes through the editor's own bar, so a player opened elsewhere would not count.
    // The check on currentTime then asks that the video really runs, since the element alone would
    // exist for one that never starts; loading may take up to a minute.
    const video = editor.getByTestId('app-player-bar').getByTestId('app-native-player').locator('video');
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 60_000 })
      .toBeGreaterThan(0);
    await editor.getByRole('button', { name: 'Back', exact: true }).click();
    await editor.waitFor({ state: 'detached' });
    await search.getByTestId('exercise-search-result').filter({ hasText: 'Bench Press' }).waitFor();
    // Only errors that name openSearch fail the test here; others gathered on the way do not.
    expect(h.errors.filter((e) => e.includes('openSearch'))).toEqual([]);
    // Opening an exercise, playing its video and going back must log nothing.
    expect(requests('add')).toHaveLength(0);
  });

  it('runs a strength exercise set by set; a double tap on the last step sends one add, then the next one opens', async () => {
    const page = await openLog();
    await row(page, 2, 'Bench Press').getByText('Bench Press', { exact: true }).click();
    const editor = page.getByTestId('strength-editor-page');
    // "1/4" is the place of Bench Press among the four exercises of its workout, the same four
    // that a check of the whole workout sends.
    const counter = editor.getByTestId('exercise-counter').filter({ hasText: '1/4' });
    await counter.waitFor();
    // Positions are measured once the page has settled, as a page still moving in would give a
    // place that is not its final one.
    await pageSettled(page);
    // The counter stands clear of the screen's right edge, whole.
    const edge = await counter.evaluate((el) => {
      // A range over the contents measures the text itself and not the box around it. It gives a
      // rectangle for each line of the text, so a counter broken over two lines would show as 2.
      const text = document.createRange();
      text.selectNodeContents(el);
      const lines = text.getClientRects().length;
      return {
        right: text.getBoundingClientRect().right,
        screen: document.documentElement.clientWidth,
        lines,
      };
    });
    // The text has to end at least 12 px before the edge: on a screen 390 px wide, at 378 or less.
    expect(edge.right).toBeLessThanOrEqual(edge.screen - 12);
    expect(edge.lines).toBe(1);
    const main = editor.getByTestId('workout-main-button');
    for (const text of ['START SET 1', 'SET 1 COMPLETED', 'SKIP REST PERIOD', 'SET 2 COMPLETED']) {
      await expect.poll(() => main.innerText()).toBe(text);
      await main.click();
    }
    await expect.poll(() => main.innerText()).toBe('SKIP REST PERIOD');
    // The second tap falls while the first one's add is under way, and it must not send another.
    await main.dblclick();
    await page.getByText('Exercise added successfully.', { exact: true }).waitFor();
    // A second add could arrive shortly after the message, so the requests are counted only when
    // the page has settled.
    await settled(page);
    expect(requests('add')).toHaveLength(1);
    expect(requests('add')[0].body.exercises[0]).toMatchObject({
      ActivityName: 'Bench Press',
      PlanSr: 1,
      SetCount: 2,
    });
    // 3 s later the workout's next exercise.
    await page.getByTestId('strength-editor-page').getByRole('heading', { name: 'Dumbbell Row' }).waitFor();
    await page.getByTestId('strength-editor-page').getByRole('button', { name: 'Back', exact: true }).click();
    // The one add is enough for the row in the list to show as logged, without opening the day
    // again.
    await expect.poll(() => row(page, 2, 'Bench Press').getByTestId('exercise-check').isChecked()).toBe(true);
  });

  it('asks for trainer feedback after the last exercise video; a failed note is sent again alone', async () => {
    const page = await openLog();
    await page.getByTestId('log-date-tab-3').click();
    const start = panel(page, 3).getByTestId('start-workout');
    await expect.poll(() => start.innerText()).toBe('Start Workout 1');
    // Tomorrow asks the same question as yesterday does. The NO below keeps the log on the day
    // shown, which is why the add carries tomorrow's date.
    await workout(page, 3, 'Cardio Mix').getByTestId('workout-check').click();
    await page.getByText('Are you doing this workout today?', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'NO', exact: true }).click();
    const form = page.getByTestId('trainer-feedback-page');
    await form.getByRole('heading', { name: 'Cardio Mix' }).waitFor();
    // "Start Workout" is worked out again once the feedback page has closed.
    expect(await start.count()).toBe(1);
    expect(requests('add').map((a: any) => a.date)).toEqual([dateFromToday(1)]);
    await form.getByText('Slow down the tempo', { exact: true }).click();
    await form.getByPlaceholder('Note To Trainer').fill('Felt strong today');
    ex().control.failNext.note = 'The note could not be saved.';
    // One tap sends two requests, the feedback and the note. Only the note was set to fail, so the
    // form is left half done.
    await form.getByTestId('inform-trainer').click();
    await page.getByText('The note could not be saved.', { exact: true }).waitFor();
    // The server writes a note down even when it refuses it. The failed try counts as one and the
    // repeat below makes two.
    await expect.poll(() => requests('note').length).toBe(1);
    expect(requests('feedback')).toHaveLength(1);
    expect(requests('feedback')[0].body).toMatchObject({
      FeedbackId: 2,
      Feedback: 'Slow down the tempo',
      WorkoutId: 321,
      LogDate: `${dateFromToday(1)}T00:00:00.000Z`,
    });
    // The form remembers that its feedback was accepted: this second tap raises the notes to two
    // while the feedback stays at one.
    await form.getByTestId('inform-trainer').click();
    await expect.poll(() => requests('note').length).toBe(2);
    expect(requests('feedback')).toHaveLength(1);
    expect(requests('note')[1].body).toMatchObject({
      note: 'Felt strong today',
      intensity: 'Slow down the tempo',
      trainerUserId: 5002,
    });
    // Once both are accepted the form closes without a further tap, after a while, hence the
    // longer wait.
    await form.waitFor({ state: 'detached', timeout: 10_000 });
    await expect.poll(() => start.count()).toBe(0);
  });
});

describe('weights in kilograms', () => {
  it("shows and picks the club's planned weights in kilograms, and its distances in kilometres, for a member who keeps them", async () => {
    const { measurements } = goalsRecordOf(h.server.state, 5001);
    // Changed before the app is opened, so the page is built with kilograms from the start. The
    // finally block turns it back, as the other tests expect pounds and miles.
    measurements.isUnitInUs = false;
    try {
      const page = await openLog();
      // The day's weight lifted is in kilograms too.
      const lifted = panel(page, 2).getByTestId('exercise-donut').nth(2);
      // The word boundaries make the unit stand alone, so letters inside a longer word do not
      // count.
      await expect.poll(() => lifted.innerText()).toMatch(/\bkg\b/);
      expect(await lifted.innerText()).not.toMatch(/\blb\b/);
      // 45 and 50.5 lb, to the nearest half kilogram.
      const bench = row(page, 2, 'Bench Press');
      // 45 lb is 20.41 kg and becomes 20.5; 50.5 lb is 22.91 kg and becomes 23. innerText puts
      // each part of a set on its own line, hence the breaks.
      await expect.poll(() => bench.innerText()).toBe('Bench Press\n10\nrep,\n20.5\nkg\n8\nrep,\n23\nkg');
      // A planned 2.5 mi and a watch's 6 mi.
      expect(await row(page, 2, 'Treadmill Run').innerText()).toBe('Treadmill Run\n30 min, 4 km');
      // 6 mi is 9.66 km, shown with one decimal as 9.7. The treadmill's 2.5 mi is 4.02 km and
      // reads as a plain 4, without a trailing zero.
      expect(await row(page, 2, 'Evening Cycling').innerText()).toContain('9.7 km');
      await bench.getByText('Bench Press', { exact: true }).click();
      const editor = page.getByTestId('strength-editor-page');
      // The text of a weight includes its edit mark. The pattern below keeps the leading number
      // and unit, and a text that does not begin with them gives undefined and fails the
      // comparison.
      const weights = editor.locator('.workout-set__value--weight');
      // Each weight with its edit mark.
      await expect
        .poll(async () => (await weights.allInnerTexts()).map((t) => /^[\d.]+ \w+/.exec(t)?.[0]))
        .toEqual(['20.5 kg', '23 kg']);
      await weights.nth(1).click();
      await page.getByText('25 kg', { exact: true }).first().waitFor();
      // Read after "25 kg" has come up, so the list of weights is open and a zero means it holds
      // no such entry in pounds.
      expect(await page.getByText('25 lbs', { exact: true }).count()).toBe(0);
    } finally {
      measurements.isUnitInUs = true;
    }
  });
});

describe('cardio editor', () => {
  it('counts the minutes down and saves them once, whole', async () => {
    const page = await openLog();
    await row(page, 2, 'Treadmill Run').getByText('Treadmill Run', { exact: true }).click();
    const editor = page.getByTestId('cardio-editor-page');
    await expect.poll(() => editor.getByTestId('cardio-minutes').innerText()).toBe('Exercise for 30 min');
    const main = editor.getByTestId('workout-main-button');
    await expect.poll(() => main.innerText()).toBe('START EXERCISE');
    await main.click();
    // Half an hour counts from 30:00, so its first tick reads 29:59. That text stands for one
    // second, so nothing slow may come between the tap and this poll.
    await expect.poll(() => editor.getByTestId('workout-countdown').innerText()).toBe('29:59');
    await expect.poll(() => main.innerText()).toBe('EXERCISE COMPLETED');
    // As with the last strength step, the second tap must not send a second add.
    await main.dblclick();
    await page.getByText('Exercise added successfully.', { exact: true }).waitFor();
    await settled(page);
    expect(requests('add')).toHaveLength(1);
    // The exercise is ended seconds after its start, yet the entry carries the planned 30 minutes
    // in both fields and not the time that ran. A cardio entry has no sets, so its list of them is
    // empty.
    expect(requests('add')[0].body.exercises[0]).toMatchObject({
      ActivityName: 'Treadmill Run',
      DurationInMin: 30,
      TotalDurationInMin: 30,
      Distance: 2.5,
      SetDetails: [],
    });
  });
});

describe('weight log', () => {
  it('logs a weight and a body fat; an empty save is refused and sends nothing', async () => {
    const page = await openLog();
    // openLog is the way in, so the log is closed first; the weight tile lies on the same tab.
    await page.getByTestId('exercise-log-page').getByRole('button', { name: 'Back', exact: true }).click();
    await page
      .locator('[data-testid="tab-view"]:not([hidden])')
      .getByTestId('level-two-tile')
      .filter({ hasText: 'Weight' })
      .first()
      .click();
    const log = page.getByTestId('weight-log-page');
    // textContent joins the label and the value without a space, which is why "Weight" and "200"
    // touch.
    await expect.poll(() => log.getByTestId('weight-current').textContent()).toBe('Current Weight200 lbs');
    // 20 to lose from 200 puts the goal at 180, so the 198.4 logged below leaves 18.4.
    expect(await log.getByTestId('weight-difference').textContent()).toBe('Need to lose20 lbs');
    expect(await log.getByTestId('weight-bfp').textContent()).toBe('Current Body Fat Percentage21.5 %');

    await log.getByTestId('weight-menu').click();
    await log.getByRole('button', { name: 'Log Weight', exact: true }).click();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Value Cant Be Empty', { exact: true }).waitFor();
    // A weight keeps the point the decimal keyboard offers.
    const field = page.getByPlaceholder('Weight', { exact: true });
    // Typed key by key, so the field treats each character as it would a member's. The leading
    // zero is dropped and the point is kept. fill() would set the whole text at once.
    await field.pressSequentially('0198.4');
    expect(await field.inputValue()).toBe('198.4');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Weight logged successfully.', { exact: true }).waitFor();
    // The full list of weight requests is compared, so this also shows that the empty save before
    // it sent nothing.
    expect(requests('logWeight').map((r: any) => r.body)).toEqual([{ Weight: 198.4, WeightUnit: 1 }]);
    await expect.poll(() => log.getByTestId('weight-current').textContent()).toBe('Current Weight198.4 lbs');
    expect(await log.getByTestId('weight-difference').textContent()).toBe('Need to lose18.4 lbs');

    await log.getByTestId('weight-menu').click();
    await log.getByRole('button', { name: 'Log Body Fat Percentage', exact: true }).click();
    // Both decimals have to survive: 19.55 is shown and sent as typed, not rounded to 19.6.
    await page.getByPlaceholder('Body Fat Percentage', { exact: true }).pressSequentially('19.55');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect
      .poll(() => log.getByTestId('weight-bfp').textContent())
      .toBe('Current Body Fat Percentage19.55 %');
    expect(requests('logBfp').map((r: any) => r.body)).toEqual([{ Bfp: 19.55 }]);

    // The goals show the same current weight, the one logged last.
    await log.getByRole('button', { name: 'Back', exact: true }).first().click();
    await page.getByTestId('tab-home').click();
    await page
      .locator('[data-testid="tab-view"]:not([hidden])')
      .getByTestId('level-two-tile')
      .filter({ hasText: 'Goals' })
      .first()
      .click();
    // The goals page writes the weight with two decimals, so the 198.4 of the weight log reads
    // "198.40" in its field.
    await expect.poll(() => page.getByLabel('Current Weight').inputValue()).toBe('198.40');
  });
});

describe('workouts', () => {
  const wk = () => (h.server.state as any).workouts;
  // beforeEach clears the exercise log's data and does not touch the purchases. Count them by
  // item, as the last test does, where others may be in the list.
  const purchases = () => (h.server.state as any).ecommerce.purchases;

  async function openWorkouts(): Promise<Page> {
    // openLog does the signing in and ends on the exercise log, so that page is closed again
    // before the club tab is tapped.
    const page = await openLog();
    await page.getByTestId('exercise-log-page').getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByTestId('tab-club').click();
    await page
      .locator('[data-testid="tab-view"]:not([hidden])')
      .getByTestId('level-two-tile')
      .filter({ hasText: 'Workouts' })
      .first()
      .click();
    await page.getByTestId('workout-tab-page').waitFor();
    return page;
  }

  it('goes from the tile through a two-page section to a workout and gets it through its terms', async () => {
    // Set before the page is opened, so that its first requests for rows are the ones that fail.
    wk().failRows = 2;
    const page = await openWorkouts();
    const tabs = page.getByTestId('workout-tabs');
    await expect
      .poll(() => tabs.getByRole('tab').allInnerTexts())
      .toEqual(['Strength Training', 'Yoga Flow']);
    // Two failed row requests are repeated silently; the rows come in "Sr" order.
    await expect
      .poll(() => tabs.getByTestId('workout-row').locator('.workout-row__heading').allInnerTexts())
      .toEqual(['Featured', 'New Workouts']);
    await tabs.getByRole('button', { name: 'Featured' }).click();
    const section = page.getByTestId('workout-section-page');
    // Ten tiles are the first page of the section; scrolling to the end brings the other four.
    await expect.poll(() => section.getByTestId('workout-tile').count()).toBe(10);
    await section.getByTestId('workout-section-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => section.getByTestId('workout-tile').count()).toBe(14);
    // Exactly one request starts at 10, so reaching the end of the list does not ask for the same
    // page twice.
    expect(wk().log.filter((e: any) => e.kind === 'row' && e.skip === 10)).toHaveLength(1);
    await section.getByTestId('workout-tile').filter({ hasText: 'Full Body Blast' }).click();
    const details = page.getByTestId('workout-details-page');
    await details.getByText('Muscles used: Quadriceps, Chest', { exact: true }).waitFor();
    // The facts with their pictures (duration, calories; no difficulty picture is named).
    expect(await details.getByTestId('workout-facts').locator('img').count()).toBe(2);
    // The members' reviews, and all of them on their own page.
    const reviews = details.getByTestId('review-row');
    await reviews.filter({ hasText: 'Hard but worth it.' }).waitFor();
    expect(await details.getByTestId('rating-count').innerText()).toContain('3');
    await details.getByTestId('all-reviews-button').click();
    const all = page.getByTestId('all-reviews-page').last();
    // The same three that the rating count on the workout's page gives.
    await expect.poll(() => all.getByTestId('review-row').count()).toBe(3);
    await all.getByRole('button', { name: 'Back' }).first().click();
    await all.waitFor({ state: 'detached' });
    await details.getByTestId('workout-get').click();
    const terms = page.getByTestId('terms-and-condition-page');
    await terms.getByText('I agree to these Terms of Service').click();
    // Neither GET nor the tick on the terms buys anything; the purchase waits for CONTINUE.
    expect(purchases()).toHaveLength(0);
    // A double tap on the step that costs money: the list of purchases below must still hold a
    // single entry.
    await terms.getByRole('button', { name: 'CONTINUE' }).dblclick();
    await page
      .getByText('Thank you! Your purchase of Full Body Blast is complete.', { exact: true })
      .waitFor();
    expect(purchases().map((p: any) => [p.itemId, p.body.PackageId, p.body.PackageTypeId])).toEqual([
      [7851, 9851, expect.any(Number)],
    ]);
    // The log was already open once on the way here, so last() takes the newest page with this id.
    const log = page.getByTestId('exercise-log-page').last();
    await log.waitFor({ timeout: 10_000 });
    // The log opens in the terms page's place and plans the bought workout's exercises for today.
    const bought = log.getByTestId('exercise-workout').filter({ hasText: 'Full Body Blast' });
    await bought.getByText('Goblet Squat').waitFor();
    // The terms page must be gone and not merely covered. Back from the log then leads to the
    // workout and not to terms that were already accepted.
    expect(await page.getByTestId('terms-and-condition-page').count()).toBe(0);
    await log.getByRole('button', { name: 'Back', exact: true }).click();
    await log.waitFor({ state: 'detached' });
    await details.getByTestId('workout-get').waitFor();
  });

  it('still opens the exercise log after a 406, and rates a workout', async () => {
    const page = await openWorkouts();
    await page.getByTestId('workout-tile').filter({ hasText: 'Power Hour' }).first().click();
    const details = page.getByTestId('workout-details-page');
    await details.getByTestId('workout-rating').waitFor();
    await details.getByRole('button', { name: 'Rate 4 stars' }).click();
    await page.getByText('Thank you for your rating.', { exact: true }).waitFor();
    // The stars show the rating after the club's answer, so the pressed state is polled.
    await expect
      .poll(() => details.getByRole('button', { name: 'Rate 4 stars' }).getAttribute('aria-pressed'))
      .toBe('true');
    // The header's rate icon opens the rate page with the member's rating.
    await details.getByTestId('workout-rate').click();
    await page.getByTestId('rate-and-review-page').waitFor();
    await page.getByTestId('rate-and-review-page').getByRole('button', { name: 'Back' }).first().click();
    await page.getByTestId('rate-and-review-page').waitFor({ state: 'detached' });
    // For this workout the tap leads straight to the message, with no terms to accept. The log
    // opens afterwards just as it does after a purchase.
    await details.getByTestId('workout-get').click();
    await page.getByText('This workout is already in your plan.', { exact: true }).waitFor();
    await page.getByTestId('exercise-log-page').last().waitFor({ timeout: 10_000 });
  });
  it('looks a purchase whose answer was lost up in the orders, then has the workout in the log', async () => {
    const page = await openWorkouts();
    await page.getByTestId('workout-tile').filter({ hasText: 'Core Crusher' }).first().click();
    const details = page.getByTestId('workout-details-page');
    await details.getByText('Muscles used: Core', { exact: true }).waitFor();
    // Matches the purchase of this one item, so the page's other requests still reach the club
    // untouched.
    const url = /\/ecommerce\/7853\/purchase/;
    await page.route(url, async (r) => {
      // The order of these three steps makes the lost reply. The fetch lets the club take the
      // purchase, going offline makes whatever the page asks next fail too, and the abort comes
      // last to tell the page that its request broke.
      await r.fetch();
      await page.context().setOffline(true);
      await r.abort('internetdisconnected');
    });
    const get = details.getByTestId('workout-get');
    await get.click();
    // The club took it, but the answer never came: the page asks before buying again.
    await expect.poll(() => get.innerText()).toBe('CHECK MY ORDER');
    // The route goes first and the network comes back after it, both before the next tap, so that
    // the tap's requests reach the club and get their answers.
    await page.unroute(url);
    await page.context().setOffline(false);
    // The same button now looks for the order instead of buying.
    await get.click();
    await page.getByText('Your purchase went through.', { exact: true }).waitFor();
    const log = page.getByTestId('exercise-log-page').last();
    await log.waitFor({ timeout: 10_000 });
    await log
      .getByTestId('exercise-workout')
      .filter({ hasText: 'Core Crusher' })
      .getByText('Russian Twist')
      .waitFor();
    // The purchase made behind the lost reply is the only one for this item, so checking the order
    // did not buy it again.
    expect(purchases().filter((p: any) => p.itemId === 7853)).toHaveLength(1);
    // Back on the workout, under no spinner.
    await log.getByRole('button', { name: 'Back', exact: true }).click();
    await log.waitFor({ state: 'detached' });
    await expect.poll(() => get.innerText()).toBe('GET');
  });
});
