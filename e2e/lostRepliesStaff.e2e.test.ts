// The trainer's Add Event form when the create's answer is lost (the club server may have taken it), and
// when the page is reloaded with the form filled. The form opens from the trainer's day calendar, against
// the local club server.
import { type Browser, chromium, type Page, type Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ClubServer, startClubServer } from '../server/app.mjs';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { HOOKS_DIST } from './builds';
import { newPhoneContext, seedPreferences } from './harness';
import { settled } from './homeSweep';

/**
 * The same string is the session's key on the server and the Bearer value in the seeded
 * preferences, so both places must keep using this constant.
 */
const TOKEN = 'lost-reply-trainer';
/**
 * One server and one browser serve all the tests, so events saved by one test are still there for
 * the next. That is why the tests compare counts with a value read beforehand, and why each fills
 * in its own time and spot.
 */
let server: ClubServer;
let browser: Browser;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the pages take the resulting address from server.url.
  server = await startClubServer({ port: 0, dist: HOOKS_DIST });
  // The session is written straight into the server's state, which spares the tests a login. 5002
  // has to agree with the user id seeded in trainerHome.
  server.state.sessions.set(TOKEN, 5002);
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true });
});

afterAll(async () => {
  // The optional calls matter when beforeAll failed midway: whatever was not started is skipped,
  // and the first error is not buried under a second one.
  await browser?.close();
  await server?.close();
});

type Item = Record<string, any>;
/**
 * A function rather than a constant, so each call reads the server's state as it is at that
 * moment.
 */
const saved = (): Item[] => (server.state as any).staffCalendarSaved;
const creates = (): Item[] =>
  (server.state as any).staffForm.log.filter((e: Item) => e.kind === 'create-event');
/**
 * Kept as one named function because unroute removes a handler only when given the same matcher
 * that route was given; an inline copy would leave the handler in place.
 */
const isCreate = (url: URL) => url.pathname.endsWith('/create/calendar/createEvent');

/**
 * Each call makes a new browser context, so no draft in localStorage passes from one test to
 * another. The caller closes the context at its end.
 */
async function trainerHome(): Promise<Page> {
  const page = await (await newPhoneContext(browser)).newPage();
  // The space at the end of two of these keys is part of the key; trimming it would seed a
  // different entry.
  await seedPreferences(page, {
    ActiveLoginId: `Bearer ${TOKEN}`,
    'userID ': '5002',
    'userEmail ': 'trainer@example.com',
    FirstName: 'Alex',
    LastName: 'Morgan',
    FavouriteClubID: '101',
    IsFirstTimeLogin: 'false',
  });
  await page.goto(`${server.url}/`);
  await page.getByTestId('bottom-tab-page').waitFor();
  return page;
}

/** The trainer's day calendar from its tile on the home tab, its day read. */
async function openCalendar(page: Page): Promise<void> {
  const calendar = page.getByTestId('staff-calendar-page');
  // Does nothing when the calendar is already showing, so addEvent can call this again after a
  // test has opened the calendar itself.
  if (!(await calendar.isVisible())) {
    // The home may lay its tiles out again as its layout arrives: tap until the calendar opens.
    const tile = page.locator('[data-testid="level-two-tile"][aria-label="My Calendar"]:visible');
    // At most 20 rounds. A click that fails is swallowed and the next round looks again; if the
    // calendar never opens, the wait for the day below is what fails the test.
    for (let i = 0; i < 20 && !(await calendar.isVisible()); i++) {
      if (await tile.count())
        await tile
          .first()
          .click({ timeout: 1000 })
          .catch(() => {});
      else await page.getByTestId('tab-home').click();
      await settled(page);
    }
  }
  await page.getByTestId('staff-day').waitFor();
}

/** Add Event from the trainer's day calendar, its departments in. */
async function addEvent(page: Page): Promise<void> {
  await openCalendar(page);
  await page.getByTestId('staff-add').click();
  await page.getByRole('button', { name: 'Add Event' }).click();
  await page.getByTestId('staff-form-page').waitFor();
  // Waits for more than one option, because a select with a single entry would let fillAppointment
  // choose a department before the list has arrived.
  await expect
    .poll(() => page.getByTestId('staff-form-department').locator('option').count())
    .toBeGreaterThan(1);
}

/** A personal session for Ana Client in Studio A on a spot (a saved event's spot is taken), from the time. */
async function fillAppointment(page: Page, from: string, spot: string): Promise<void> {
  await page.getByTestId('staff-form-department').selectOption({ label: 'Personal Training' });
  // The services depend on the department just chosen, so the exact count of 3 shows that its list
  // is in before one is picked.
  await expect.poll(() => page.getByTestId('staff-form-service').locator('option').count()).toBe(3);
  await page.getByTestId('staff-form-service').selectOption({ label: 'Personal Session' });
  await page.getByTestId('staff-form-client').click();
  await page.getByTestId('search-client-page').waitFor();
  await page
    .getByTestId('search-client-row')
    .filter({ hasText: /\bAna Client/ })
    .click();
  await expect.poll(() => page.getByTestId('staff-form-client').innerText()).toContain('Ana Client');
  await page.getByTestId('staff-form-from').click();
  await page.getByLabel('Time', { exact: true }).fill(from);
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByTestId('staff-form-resource').selectOption({ label: 'Studio A' });
  // The spot must be free on the server: 12, 5 and 15 are taken for good by the tests that save,
  // so a new test needs another number.
  await page.locator(`[data-seat="${spot}"]`).click();
}

const chosen = (page: Page, testId: string) => page.getByTestId(testId).locator('option:checked').innerText();

describe('Add Event after a lost answer', () => {
  it('a create the club took is read back once the connection is back, told as saved, and shown once', async () => {
    const page = await trainerHome();
    await openCalendar(page);
    const shownBefore = await page.getByTestId('staff-event').count();
    await addEvent(page);
    await fillAppointment(page, '09:00', '12');
    const before = saved().length;
    // The order makes the lost answer: fetch lets the club save the event, then the context goes
    // offline, and only then does the page see its request fail. Going offline before the abort
    // keeps the page from asking the club straight away, so the unknown state lasts long enough to
    // be checked.
    await page.route(isCreate, async (route) => {
      await route.fetch();
      await page.context().setOffline(true);
      await route.abort('internetdisconnected');
    });
    await page.getByTestId('staff-form-save').click();
    await page.getByText(/not known yet whether this went through/).waitFor();
    expect(saved().length).toBe(before + 1);
    // Until the club is asked what became of it, SAVE is not offered.
    expect(await page.getByTestId('staff-form-save').isDisabled()).toBe(true);

    // The handler goes before the connection returns, so a create sent a second time would reach
    // the club and show in the counts below.
    await page.unroute(isCreate);
    await page.context().setOffline(false);
    await page.getByTestId('staff-form-page').waitFor({ state: 'detached' });
    await page.getByText('Event created successfully.').waitFor();
    const item = saved().at(-1)!;
    await page.locator(`[data-item-id="${item.id}"]`).waitFor();
    expect(saved().length).toBe(before + 1);
    // An absolute count, unlike the others: it holds because no earlier test in this file has sent
    // a create to the club.
    expect(creates()).toHaveLength(1);
    await expect.poll(() => page.getByTestId('staff-event').count()).toBe(shownBefore + 1);
    expect(await page.locator(`[data-item-id="${item.id}"]`).innerText()).toContain('Personal Session');
    await page.context().close();
  });

  it('a create that was not done offers SAVE again, which sends the same body under the same key', async () => {
    const page = await trainerHome();
    await addEvent(page);
    await fillAppointment(page, '11:00', '5');
    const before = saved().length;
    const sent: Request[] = [];
    // Aborted without a fetch, so the club never sees the request. The context stays online, which
    // lets the page find out by itself that nothing was saved.
    await page.route(isCreate, async (route) => {
      sent.push(route.request());
      await route.abort('connectionreset');
    });
    await page.getByTestId('staff-form-save').click();
    await page.getByText(/not known yet whether this went through/).waitFor();
    await page.getByText('The event was not created. Please tap SAVE to try again.').waitFor();
    expect(saved().length).toBe(before);
    await expect.poll(() => page.getByTestId('staff-form-save').isEnabled()).toBe(true);

    await page.unroute(isCreate);
    // The second handler adds to the same array and lets the request through, so sent[0] is the
    // lost attempt and sent[1] the retry.
    await page.route(isCreate, async (route) => {
      sent.push(route.request());
      await route.continue();
    });
    await page.getByTestId('staff-form-save').click();
    await page.getByTestId('staff-form-page').waitFor({ state: 'detached' });
    expect(saved().length).toBe(before + 1);
    expect(sent).toHaveLength(2);
    expect(sent[1].postData()).toBe(sent[0].postData());
    // Checked for a value first, since two missing headers would also compare as equal on the next
    // line.
    expect(sent[0].headers()['idempotency-key']).toBeTruthy();
    expect(sent[1].headers()['idempotency-key']).toBe(sent[0].headers()['idempotency-key']);
    await page.locator(`[data-item-id="${saved().at(-1)!.id}"]`).waitFor();
    await page.context().close();
  });
});

describe('Add Event draft', () => {
  it('a filled form is there again after a reload, and goes once the form is left on purpose', async () => {
    const page = await trainerHome();
    await addEvent(page);
    await fillAppointment(page, '14:00', '10');
    await page.getByTestId('staff-form-description').fill('Knee rehab');
    // The key may carry a number before the name: both draft:staffEvent and draft:5002:staffEvent
    // match.
    const drafts = () =>
      page.evaluate(() => Object.keys(localStorage).filter((k) => /draft:(\d+:)?staffEvent/.test(k)).length);
    // An empty description yields an empty string, which is not 1, so the poll goes on until the
    // field is filled and exactly one draft is stored.
    await expect
      .poll(async () => (await page.getByTestId('staff-form-description').inputValue()) && drafts())
      .toBe(1);
    // The written draft holds the last keystroke (the write waits for a pause in the typing).
    await expect
      .poll(() =>
        page.evaluate(() =>
          Object.entries(localStorage)
            .find(([k]) => /draft:(\d+:)?staffEvent/.test(k))?.[1]
            .includes('Knee rehab'),
        ),
      )
      .toBe(true);

    await page.reload();
    await page.getByTestId('bottom-tab-page').waitFor();
    await addEvent(page);
    // Polled because the draft may be put back after the form has appeared; the single reads below
    // rely on this wait.
    await expect.poll(() => page.getByTestId('staff-form-client').innerText()).toContain('Ana Client');
    expect(await chosen(page, 'staff-form-department')).toBe('Personal Training');
    expect(await chosen(page, 'staff-form-service')).toBe('Personal Session');
    expect(await chosen(page, 'staff-form-resource')).toBe('Studio A');
    // 14:00 was typed and is shown as 2:00 PM. The part before the 2 refuses a digit, so 12:00 PM
    // does not pass.
    expect(await page.getByTestId('staff-form-from').innerText()).toMatch(/(^|\D)2:00 PM/);
    expect(await page.getByTestId('staff-form-description').inputValue()).toBe('Knee rehab');
    await expect
      .poll(() =>
        page
          .locator('[aria-pressed="true"] [data-seat="10"], [aria-checked="true"] [data-seat="10"]')
          .count(),
      )
      .toBe(1);

    // Left on purpose: the next Add Event starts empty.
    await page.getByTestId('staff-form-page').getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Leave' }).click();
    await page.getByTestId('staff-form-page').waitFor({ state: 'detached' });
    await expect.poll(drafts).toBe(0);
    await addEvent(page);
    expect(await chosen(page, 'staff-form-department')).not.toBe('Personal Training');
    expect(await page.getByTestId('staff-form-client').count()).toBe(0);
    expect(await page.getByTestId('staff-form-description').inputValue()).toBe('');
    await page.context().close();
  });

  // The two cases share the server, so each has its own time and spot; the first leaves its event
  // saved.
  it.each([
    { club: 'took it', take: true, from: '15:00', spot: '15' },
    { club: 'never got it', take: false, from: '16:00', spot: '1' },
  ])(
    'a save cut by a reload, the club $club: the day is asked before the form is offered again',
    async (c) => {
      const page = await trainerHome();
      await addEvent(page);
      await fillAppointment(page, c.from, c.spot);
      const text = `Cut ${c.spot}`;
      await page.getByTestId('staff-form-description').fill(text);
      // The text is handed over as an argument because the function runs in the page, where the
      // test's variables do not exist.
      const kept = () =>
        page.evaluate(
          (text) =>
            Object.entries(localStorage).filter(
              ([k, v]) => /draft:(\d+:)?staffEvent/.test(k) && v.includes(text),
            ).length,
          text,
        );
      // The draft must be stored before SAVE is tapped, or the reload could lose it and the second
      // case would have nothing to restore.
      await expect.poll(kept).toBe(1);
      const before = creates().length;
      let reached = false;
      // The promise never resolves, so the page is still waiting for its answer when the reload
      // cuts it off. The flag tells the test that the request has left the page.
      await page.route(isCreate, async (route) => {
        reached = true;
        // The answer never comes back: the app is gone before it.
        if (c.take) await route.fetch();
        await new Promise(() => {});
      });
      await page.getByTestId('staff-form-save').click();
      await expect.poll(() => reached).toBe(true);
      await page.reload();
      await page.getByTestId('bottom-tab-page').waitFor();
      await page.unroute(isCreate);
      expect(creates().length - before).toBe(c.take ? 1 : 0);

      await addEvent(page);
      const description = page.getByTestId('staff-form-description');
      if (c.take) {
        // In: the form opens empty, so SAVE cannot make the event a second time.
        await expect.poll(kept).toBe(0);
        expect(await chosen(page, 'staff-form-department')).not.toBe('Personal Training');
        expect(await page.getByTestId('staff-form-client').count()).toBe(0);
        expect(await description.inputValue()).toBe('');
      } else {
        await expect.poll(() => page.getByTestId('staff-form-client').innerText()).toContain('Ana Client');
        await expect.poll(() => description.inputValue()).toBe(text);
      }
      // Same difference as before the form was reopened: opening it sent no create of its own in
      // either case.
      expect(creates().length - before).toBe(c.take ? 1 : 0);
      await page.context().close();
    },
  );
});
