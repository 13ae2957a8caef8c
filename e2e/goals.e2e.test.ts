// The goals page on a phone against the local club server: the saved target and its refresh, a day
// toggle and "Done" (measurements first, then goals), the unit switch (and back, which keeps the goal),
// a trainer's first measurements, the activity slider's one save, a failed weight save sent again by
// the next tap, and a goals save that fails or is refused as out of range.
import { type Browser, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ClubServer, startClubServer } from '../server/app.mjs';
import { failNextGoalsCall } from '../server/routes/goals.mjs';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { HOOKS_DIST } from './builds';
import { settled } from './homeSweep';
import { faultBroke, keepPasswordForRelogin, newPhoneContext, seedPreferences, underFaults } from './harness';

/**
 * One club server and one browser serve every flow in this file, so what a flow saves for a person
 * is still there for the next. Flows that need the fixture values delete the person's goals record
 * first or put the values back at their end.
 */
let server: ClubServer;
let browser: Browser;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address is known only from `server.url` once
  // this has resolved.
  server = await startClubServer({ port: 0, dist: HOOKS_DIST });
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true });
});

afterAll(async () => {
  // The optional calls matter when the setup failed part way: a browser that never launched must
  // not keep the server from being closed.
  await browser?.close();
  await server?.close();
});

/**
 * A function, not a constant: `server` is assigned only in `beforeAll`, after this line has run.
 */
const state = () => server.state as any;
/**
 * Gives a fresh array of the logged calls to one path, in the order they were logged. Flows note
 * its length before a step and read from that index on, since earlier flows' entries stay in the
 * log. A call made to fail by `failNextGoalsCall`, or refused for its values, adds no entry.
 */
const posts = (path: string) => state().goals.log.filter((e: any) => e.path === path);

const PEOPLE = {
  member: {
    id: 5001,
    email: 'member@example.com',
    password: 'Member#2026',
    first: 'Sam',
    last: 'Carter',
    gender: '1',
  },
  trainer: {
    id: 5002,
    email: 'trainer@example.com',
    password: 'Trainer#2026',
    first: 'Alex',
    last: 'Morgan',
    gender: '2',
  },
};

/**
 * Numbers the tokens so that no two openings share a session: the member's first is
 * "goals-5001-1", and the next opening by anyone ends in 2.
 */
let sessions = 0;
async function openGoals(who: keyof typeof PEOPLE): Promise<Page> {
  const p = PEOPLE[who];
  const token = `goals-${p.id}-${++sessions}`;
  // The session is put straight into the server's table, so no login request is needed. It must be
  // there before the app loads, as the app's first calls already carry the token.
  state().sessions.set(token, p.id);
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  // The space at the end of 'userID ' and 'userEmail ' is part of the key; without it the value
  // would be stored under another name.
  await seedPreferences(page, {
    ActiveLoginId: `Bearer ${token}`,
    'userID ': String(p.id),
    'userEmail ': p.email,
    FirstName: p.first,
    LastName: p.last,
    Nickname: p.first,
    userGender: p.gender,
    IsFirstTimeLogin: 'false',
    FavouriteClubID: '101',
    FavouriteClubName: 'Harbor Downtown',
    userIsAuthenticated: 'true',
  });
  // This loads a page of the server's origin, where the seeding script registered above already
  // runs. Both stores belong to the origin and the tab stays the same, so the app's load below
  // finds the preferences and the password in place.
  if (underFaults()) await keepPasswordForRelogin(page, server.url, p.email, p.password);
  await page.goto(`${server.url}/`);
  await page.getByTestId('bottom-tab-page').waitFor();
  await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
  await page.getByTestId('tab-home').click();
  // The search is limited to the tab view that is not hidden, and takes the first match because a
  // click on a locator with several matches throws.
  await page
    .locator('[data-testid="tab-view"]:not([hidden])')
    .locator('[data-testid="level-two-tile"][data-page="goals"]')
    .first()
    .click();
  await page.getByTestId('goals-page').waitFor();
  return page;
}

const field = (page: Page, testId: string) => page.getByTestId(testId);

describe('goals', () => {
  it('keeps the saved target until refreshed; a day toggle and "Done" save measurements, then goals', async () => {
    const page = await openGoals('member');
    // Help messages are read at launch and their failure is told to nobody: under faults a broken read
    // leaves no banner.
    const banner = page.getByTestId('goals-page').getByTestId('help-banner');
    // Outside the fault pass `faultBroke` is false, so only the banner can end this wait. Under
    // faults a broken help request ends it too, and the banner's text is then not checked.
    await expect
      .poll(async () => (await banner.count()) > 0 || faultBroke(server, /^\/v2\/help/), { timeout: 60_000 })
      .toBe(true);
    if ((await banner.count()) > 0) {
      await expect.poll(() => banner.innerText()).toContain('How are my goals worked out?');
    }
    // One bar: back, title and Done on one line.
    const bar = page.getByTestId('goals-page').locator('header').first();
    const barBox = (await bar.boundingBox())!;
    expect(barBox.height).toBeLessThan(80);
    for (const part of [
      bar.getByRole('button', { name: 'Back' }),
      bar.getByRole('button', { name: 'Done' }),
    ]) {
      // Each button's lower edge may pass the bar's by at most one pixel, which leaves room for
      // fractional layout sizes; a button wrapped onto a second line would fall outside.
      const box = (await part.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(barBox.y + barBox.height + 1);
    }
    const consume = field(page, 'goals-consume');
    // The stored target of 2000 shows first. The formula's 1988 replaces it only on the tap below,
    // after which the refresh button goes away.
    await expect.poll(() => consume.innerText()).toContain('2000 Cal');
    expect(await field(page, 'goals-burn').innerText()).toContain('103 Cal');
    await page.getByTestId('goals-recalculate').click();
    await expect.poll(() => consume.innerText()).toContain('1988 Cal');
    await expect.poll(() => page.getByTestId('goals-recalculate').count()).toBe(0);
    expect(await field(page, 'goals-advice').innerText()).toMatch(
      /^You should lose 20 lbs By \d\d \w{3} \d{4}$/,
    );

    // Monday becomes the fourth training day. The burn goes from 103 to 137, and the same 34 is
    // added to the intake: 1988 + 34 = 2022, the figure that "Done" must send.
    await page.getByText('Monday', { exact: true }).click();
    await expect.poll(() => field(page, 'goals-burn').innerText()).toContain('137 Cal');
    await expect.poll(() => consume.innerText()).toContain('2022 Cal');

    // This counts the whole log, not one path, so that the slice taken after "Done" shows the
    // order of the two saves as well as their number.
    const before = state().goals.log.length;
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByText('Goal changes saved.').waitFor();
    const sent = state().goals.log.slice(before);
    expect(sent.map((e: any) => e.path)).toEqual(['/measurements', '/goals']);
    expect(sent[0].body).toEqual({
      measurement: {
        IsUnitInUs: true,
        HeightCoarse: 5,
        HeightFine: 7,
        Weight: 200,
        WeightUnit: 1,
        ActivityLevel: 3,
      },
    });
    expect(sent[1].body).toEqual({
      goal: {
        TargetWeight: 180,
        WeightGoal: -2,
        Sun: true,
        Mon: true,
        Tue: true,
        Wed: false,
        Thu: true,
        Fri: false,
        Sat: false,
        AvgMinPerWorkout: 30,
        PrimeNumAlgo: 2,
        CalorieConsume: 2022,
        Carb: 50,
        Fat: 30,
        Protein: 20,
      },
    });
    // Closing the context ends the page, so it can send nothing more into the log that later flows
    // count.
    await page.context().close();
  });

  it('"METRIC" shows and sends centimetres and kilograms', async () => {
    const page = await openGoals('member');
    // The field is filled once the measurements have arrived; switching units before that would
    // convert nothing.
    await expect.poll(() => page.getByLabel('Current Weight').inputValue()).toBe('200.00');
    const before = posts('/measurements').length;
    await page.getByText('METRIC', { exact: true }).click();
    // 200 lb × 0.45359 = 90.72 kg, and the target's 180 lb gives 81.65 kg. The height, 5 ft 7 in,
    // is 67 in × 2.54 = 170.18, shown as 170 cm.
    await expect.poll(() => page.getByLabel('Current Weight').inputValue()).toBe('90.72');
    expect(await page.getByLabel('Target', { exact: true }).inputValue()).toBe('81.65');
    expect(await field(page, 'goals-height').innerText()).toContain('170');
    expect(await field(page, 'goals-weekly-target').innerText()).toContain('Lose 0.5 Kg per week');
    await page.getByText(/steady weight loss of 0\.5 to 1 kg per week\.$/).waitFor();
    await page.getByText('Measurements changes saved.').waitFor();
    const body = posts('/measurements')[before].body.measurement;
    // `HeightFine` changes meaning with the unit flag: whole centimetres here, the inches beside
    // the feet in `HeightCoarse` when `IsUnitInUs` is true. `WeightUnit` stays 1 in both.
    expect(body).toMatchObject({ IsUnitInUs: false, HeightFine: 170, Weight: 90.72, WeightUnit: 1 });
    // Back to US for the flows after this one.
    await page.getByText('US', { exact: true }).click();
    await expect.poll(() => page.getByLabel('Current Weight').inputValue()).toBe('200.00');
    // Exactly two more saves, one for each switch. The weight must come back as 200 exactly,
    // although 90.72 kg converted by itself gives about 200.003 lb.
    await expect.poll(() => posts('/measurements').length).toBe(before + 2);
    expect(posts('/measurements')[before + 1].body.measurement).toMatchObject({
      IsUnitInUs: true,
      HeightCoarse: 5,
      HeightFine: 7,
      Weight: 200,
    });
    await page.context().close();
  });

  it('keeps the goal through a switch to METRIC and back; a height reads in feet and inches', async () => {
    // The first flow saved 2022 Cal for this member. Without its record the server answers with
    // the fixture again, whose 2000 Cal is expected below.
    delete state().goals.records['5001'];
    const page = await openGoals('member');
    const consume = field(page, 'goals-consume');
    const advice = field(page, 'goals-advice');
    // Gives NaN while the text holds no "Cal" figure. NaN meets neither of the comparisons used
    // below, so a poll goes on instead of passing early.
    const calories = async () => Number(/(\d+) Cal/.exec(await consume.innerText())?.[1]);
    await expect.poll(() => consume.innerText()).toContain('2000 Cal');
    expect(await field(page, 'goals-height').innerText()).toMatch(/^Height\s+5 ft 7 in$/);
    // The formula's target, which follows the goal.
    await page.getByTestId('goals-recalculate').click();
    await expect.poll(calories).toBe(1988);
    // The advice counts the intake shown before each run: one more run (a sheet closed) counts 1988.
    await field(page, 'goals-minutes').click();
    const sheet = page.getByTestId('goals-picker-sheet');
    await sheet.waitFor();
    // A click lands in the middle of its target by default, where the sheet may lie; the corner
    // position hits the barrier itself. The sheet closes with no new value chosen.
    await page.getByTestId('modal-barrier').click({ position: { x: 10, y: 10 } });
    await sheet.waitFor({ state: 'detached' });
    // Taken after the second run, so that it can be compared word for word once the units have
    // been switched there and back.
    const usAdvice = await advice.innerText();
    const before = posts('/measurements').length;
    await page.getByText('METRIC', { exact: true }).click();
    await expect.poll(() => posts('/measurements').length).toBe(before + 1);
    // "Lose 0.5 Kg per week" counts 1.1 lb (2.2 lb a kilogram), 0.1 lb more than the US row: 50 Cal a day
    // less; the height in whole centimetres moves the base calories a little.
    await expect.poll(async () => Math.abs((await calories()) - 1938)).toBeLessThanOrEqual(1);
    // The fields differ by 90.72 − 81.65 = 9.07 kg, which the advice gives as 9, the counterpart
    // of the 20 lbs in US units.
    expect(await advice.innerText()).toMatch(/^You should lose 9 kg By \d\d \w{3} \d{4}$/);
    await page.getByText('US', { exact: true }).click();
    await expect.poll(() => posts('/measurements').length).toBe(before + 2);
    expect(await page.getByLabel('Target', { exact: true }).inputValue()).toBe('180.00');
    await expect.poll(calories).toBe(1988);
    await expect.poll(() => advice.innerText()).toBe(usAdvice);
    // "Done" with nothing changed sends the goal as it was.
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByText('Goal changes saved.').waitFor();
    expect(posts('/goals').at(-1).body.goal).toMatchObject({ TargetWeight: 180, CalorieConsume: 1988 });
    await expect.poll(() => page.getByTestId('goals-recalculate').count()).toBe(0);
    expect([await calories(), await advice.innerText()]).toEqual([1988, usAdvice]);
    delete state().goals.records['5001'];
    await page.context().close();
  });

  it("keeps the trainer's goals section greyed until a weight and a height are saved", async () => {
    const page = await openGoals('trainer');
    const section = page.getByTestId('goals-section');
    await expect.poll(() => section.getAttribute('data-enabled')).toBe('false');
    await page.getByLabel('Current Weight').fill('150');
    await expect.poll(() => section.getAttribute('data-enabled')).toBe('false');
    await field(page, 'goals-height').click();
    const sheet = page.getByTestId('goals-picker-sheet');
    await sheet.getByRole('listbox', { name: 'Feet' }).getByRole('option', { name: '5' }).click();
    await sheet
      .getByRole('listbox', { name: 'Inches' })
      .getByRole('option', { name: '6', exact: true })
      .click();
    // The sheet is closed only once the list names row 6 as its active one, so that the saved
    // height is the row chosen and not the one active before.
    await expect
      .poll(() => sheet.getByRole('listbox', { name: 'Inches' }).getAttribute('aria-activedescendant'))
      .toMatch(/-row-6$/);
    // Closing the sheet is what sends the save: nothing else is tapped before the message. The
    // weight typed earlier goes out in the same request as the height.
    await page.getByTestId('modal-barrier').click({ position: { x: 10, y: 10 } });
    await page.getByText('Measurements changes saved.').waitFor();
    await expect.poll(() => section.getAttribute('data-enabled')).toBe('true');
    expect(posts('/measurements').at(-1).body.measurement).toMatchObject({
      IsUnitInUs: true,
      HeightCoarse: 5,
      HeightFine: 6,
      Weight: 150,
    });
    await page.context().close();
  });

  it('sends one measurements request for three slider moves within 2 s, with the last level', async () => {
    const page = await openGoals('member');
    await expect.poll(() => page.getByTestId('goals-activity-title').innerText()).toBe('Lightly Active');
    const before = posts('/measurements').length;
    const slider = page.getByLabel('Normal Daily Activity Level');
    // The save waits 2 s after the last move: the page's clock is moved past any later one.
    await slider.focus();
    // The level starts at 3, "Lightly Active", and goes 3 → 4 → 5 → 4, ending on "Active".
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    expect(await page.getByTestId('goals-activity-title').innerText()).toBe('Active');
    await page.getByText('Measurements changes saved.').waitFor();
    await page.clock.fastForward(2500);
    await settled(page);
    const sent = posts('/measurements').slice(before);
    // The length of the list matters as much as the value: the first move also gave 4, so a save
    // for each move would show as 4, 5, 4.
    expect(sent.map((e: any) => e.body.measurement.ActivityLevel)).toEqual([4]);
    await page.context().close();
  });

  it('sends a weight whose save failed again with the next tap beside the fields', async () => {
    // The slider flow left activity level 4 in this member's record; deleting it brings the
    // fixture back.
    delete state().goals.records['5001'];
    const page = await openGoals('member');
    const weight = page.getByLabel('Current Weight');
    await expect.poll(() => weight.inputValue()).toBe('200.00');
    const before = posts('/measurements').length;
    await weight.fill('199');
    // Set after typing and before the tap, so that the failure meets the save which leaving the
    // field causes.
    failNextGoalsCall(state(), 'POST', '/measurements', 503, 'The measurements service is busy.');
    const beside = page.getByRole('heading', { name: 'Units' });
    await beside.click();
    await page.getByText('The measurements service is busy.').waitFor();
    // The field has already lost the focus and its value is unchanged, so this tap sends a save
    // only if the failed weight is still held as unsaved.
    await beside.click();
    await page.getByText('Goal changes saved.').waitFor();
    // One entry, not two: the failed attempt is not in the log, and the second tap sent 199 once.
    expect(
      posts('/measurements')
        .slice(before)
        .map((e: any) => e.body.measurement.Weight),
    ).toEqual([199]);
    // The member's fixture record for the flows after this one.
    delete state().goals.records['5001'];
    await page.context().close();
  });

  it('keeps the entries when the goals save fails or is refused as out of range', async () => {
    const page = await openGoals('member');
    // Waits for the loaded target, which could otherwise arrive after the typing below and
    // overwrite it.
    await expect.poll(() => page.getByLabel('Target', { exact: true }).inputValue()).not.toBe('');
    await page.getByLabel('Target', { exact: true }).fill('175');
    failNextGoalsCall(state(), 'POST', '/goals', 503, 'The goals service is busy.');
    const goalsBefore = posts('/goals').length;
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByText('The goals service is busy.').waitFor();
    expect(await page.getByLabel('Target', { exact: true }).inputValue()).toBe('175');
    expect(posts('/goals')).toHaveLength(goalsBefore);

    // A target the field takes but no person weighs: the server's reason shows, the entry stays.
    await page.getByLabel('Target', { exact: true }).fill('99999');
    // The prepared failure was used up by the first "Done", so this answer comes from the server's
    // own range check.
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByText('Please enter a valid target weight.').waitFor();
    expect(await page.getByLabel('Target', { exact: true }).inputValue()).toBe('99999');
    // Still the count from before both attempts: neither the failed save nor the refused one was
    // logged.
    expect(posts('/goals')).toHaveLength(goalsBefore);
    await page.context().close();
  });
});
