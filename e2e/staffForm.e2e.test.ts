// The staff event and availability form and the health forms page, on the phone viewport, against the
// local club server. The form opens from the trainer's day calendar; saved items are read from the club
// server's day calendar. Dates come from the fixture or from the month the test runs in, never from a fixed today.
import { type Browser, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ClubServer, startClubServer } from '../server/app.mjs';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { HOOKS_DIST } from './builds';
import { keepPasswordForRelogin, newPhoneContext, seedPreferences, underFaults, later } from './harness';
import { settled } from './homeSweep';
import { clockNow } from '../server/clock.mjs';

const STAFF_TOKEN = 'staff-form-trainer';
const ZONE = 'America/New_York';
let server: ClubServer;
let browser: Browser;
const errors: string[] = [];

beforeAll(async () => {
  server = await startClubServer({ port: 0, dist: HOOKS_DIST });
  server.state.sessions.set(STAFF_TOKEN, 5002);
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

type Item = Record<string, any>;
const saved = (): Item[] => (server.state as any).staffCalendarSaved;
const log = (): Item[] => (server.state as any).staffForm.log;
/** What the trainer's calendar holds on the club days from..to ("yyyy-MM-dd"), series expanded. */
const between = (from: string, to: string): Item[] => (server.state as any).staffCalendar.between(from, to);

/** The trainer's home; `largestText` sets the phone's text to the 130 % the app follows, whatever the run's. */
async function openTrainerApp({ largestText = false, deviceZone = ZONE } = {}): Promise<Page> {
  const context = await newPhoneContext(browser, deviceZone);
  const page = await context.newPage();
  if (largestText) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: Math.round(16 * 1.3), fixed: 17 } });
  }
  page.on('pageerror', (e) => errors.push(e.message));
  await seedPreferences(page, {
    ActiveLoginId: `Bearer ${STAFF_TOKEN}`,
    'userID ': '5002',
    'userEmail ': 'trainer@example.com',
    FirstName: 'Alex',
    LastName: 'Morgan',
    FavouriteClubID: '101',
    IsFirstTimeLogin: 'false',
  });
  // The fault pass answers some requests "__LOGIN_REQUIRED": the kept password logs in again.
  if (underFaults()) await keepPasswordForRelogin(page, server.url, 'trainer@example.com', 'Trainer#2026');
  await page.goto(`${server.url}/`);
  await page.getByTestId('bottom-tab-page').waitFor();
  return page;
}

/** The trainer's day calendar from its tile on the home tab. */
async function openDayCalendar(page: Page): Promise<void> {
  // The home may lay its tiles out again as its layout arrives: tap until the calendar opens.
  const tile = page.locator('[data-testid="level-two-tile"][aria-label="My Calendar"]:visible');
  const calendar = page.getByTestId('staff-calendar-page');
  for (let i = 0; i < 20 && !(await calendar.isVisible()); i++) {
    if (await tile.count())
      await tile
        .first()
        .click({ timeout: 1000 })
        .catch(() => {});
    else await page.getByTestId('tab-home').click();
    await settled(page);
  }
  await calendar.waitFor();
}

/** The departments have arrived once the form's list offers them. */
async function formReady(page: Page): Promise<void> {
  await page.getByTestId('staff-form-page').waitFor();
  await expect
    .poll(() => page.getByTestId('staff-form-department').locator('option').count())
    .toBeGreaterThan(1);
}

/** The event (or availability) form from the day calendar's add menu, on the day the calendar shows. */
async function addFromDayCalendar(page: Page, add: 'Add Event' | 'Add Availability' = 'Add Event') {
  if (!(await page.getByTestId('staff-calendar-page').isVisible())) await openDayCalendar(page);
  await page.getByTestId('staff-add').click();
  await page.getByRole('button', { name: add }).click();
  await formReady(page);
}
const addEventFromDayCalendar = (page: Page) => addFromDayCalendar(page);

/** The weekday chips of the custom repeat that are on ("MON", ...). */
const pressedDays = (page: Page) =>
  page
    .getByTestId('recurrence-custom')
    .getByRole('button', { pressed: true })
    .allInnerTexts()
    .then((t) => t.map((x) => x.replace(/[^A-Z]/g, '')));

async function choose(page: Page, testId: string, label: string): Promise<void> {
  await page.getByTestId(testId).selectOption({ label });
}

async function pickTime(page: Page, testId: string, hhmm: string): Promise<void> {
  await page.getByTestId(testId).click();
  await page.getByLabel('Time', { exact: true }).fill(hhmm);
  await page.getByRole('button', { name: 'OK' }).click();
}

/** The event form with a personal session for a client in Studio A on one spot, from a time. */
async function fillAppointment(
  page: Page,
  from: string,
  o: { client?: string; spot?: string; resource?: string } = {},
): Promise<void> {
  const client = o.client ?? 'Ana Client';
  await choose(page, 'staff-form-department', 'Personal Training');
  await expect.poll(() => page.getByTestId('staff-form-service').locator('option').count()).toBe(3);
  await choose(page, 'staff-form-service', 'Personal Session');
  await page.getByTestId('staff-form-client').click();
  await page.getByTestId('search-client-page').waitFor();
  const row = page.getByTestId('search-client-row').filter({ hasText: new RegExp(`\\b${client}`) });
  // Past the first page: the search asks the server for the name.
  if (!(await row.count())) await page.getByPlaceholder('Search Client').fill(client.split(' ')[0]);
  await row.click();
  await expect.poll(() => page.getByTestId('staff-form-client').innerText()).toContain(client);
  await pickTime(page, 'staff-form-from', from);
  await choose(page, 'staff-form-resource', o.resource ?? 'Studio A');
  // Room B has no spots to choose.
  if (o.resource !== 'Room B') await page.locator(`[data-seat="${o.spot ?? '12'}"]`).click();
}

/** A day of the month the date picker shows (the day calendar's own picker), then "Ok". */
async function pickDay(page: Page, day: number): Promise<void> {
  await page
    .getByRole('button', { name: new RegExp(`^\\w+, \\w+ ${day}, \\d{4}`) })
    .first()
    .click();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
}

const nyParts = (d: Date) => {
  const f = new Intl.DateTimeFormat('en-US', {
    timeZone: ZONE,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    weekday: 'short',
  });
  const p = Object.fromEntries(f.formatToParts(d).map((x) => [x.type, x.value]));
  return {
    year: Number(p.year),
    month: Number(p.month),
    day: Number(p.day),
    weekday: String(p.weekday).toUpperCase().slice(0, 3),
  };
};

describe('staff event form', () => {
  it('keeps the form when the overlap warning is answered NO', async () => {
    const page = await openTrainerApp();
    await addEventFromDayCalendar(page);
    await fillAppointment(page, '06:00');
    const before = saved().length;
    const checked = later(page.waitForResponse((r) => r.url().includes('checkEventOverlapping') && r.ok()));
    await page.getByTestId('staff-form-save').click();
    const warning = page.getByTestId('staff-form-warning');
    await warning.waitFor();
    // The day overlapping is the day the calendar showed, as the server named it.
    const day = String((await (await checked).json()).instructorsOverLappingEventDates[0].Date).slice(0, 10);
    expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    const text = await warning.innerText();
    expect(text).toContain('Overlapping found');
    expect(text).toContain(
      'Warning: This instructor is already conducting a class/service at or around the same time.',
    );
    expect(text).toContain(day);
    expect(text).toContain('This may cause an error');
    await warning.getByRole('button', { name: 'NO' }).click();
    await warning.waitFor({ state: 'detached' });
    expect(await page.getByTestId('staff-form-page').isVisible()).toBe(true);
    expect(await page.getByTestId('staff-form-client').innerText()).toContain('Ana Client');
    expect(saved().length).toBe(before);
    expect(log().filter((e) => e.kind.startsWith('create'))).toHaveLength(0);
    await page.context().close();
  });

  it('saves an appointment with a client and a spot, and the day calendar shows it', async () => {
    const page = await openTrainerApp();
    await addEventFromDayCalendar(page);
    await fillAppointment(page, '09:00', { spot: '12' });
    const before = saved().length;
    await page.getByTestId('staff-form-save').click();
    await page.getByTestId('staff-form-page').waitFor({ state: 'detached' });
    expect(saved().length).toBe(before + 1);
    const item = saved().at(-1)!;
    expect(item).toMatchObject({
      title: 'Personal Session',
      layoutItemIds: '12',
      bookedUserFullName: 'Ana Client',
    });
    expect(item.start.slice(11, 16)).toBe('09:00');
    const create = log()
      .filter((e) => e.kind === 'create-event')
      .at(-1);
    expect(create?.body).toMatchObject({ clientId: 7001, classId: 701, resourceLayoutItems: ['12'] });
    // Back on the day calendar, reloaded with the new event.
    const shown = page.locator(`[data-item-id="${item.id}"]`);
    await shown.waitFor();
    expect(await shown.innerText()).toContain('Personal Session');

    // Opened again, the event lists its client, and its edit form comes back with the client to save.
    await shown.click();
    const details = page.getByTestId('calendar-details-page').last();
    await details.getByTestId('booked-member-card').getByText('Ana Client').first().waitFor();
    await details.getByRole('button', { name: 'Edit' }).click();
    await formReady(page);
    await expect.poll(() => page.getByTestId('staff-form-client').innerText()).toContain('Ana Client');
    // The form's delete icon shows the event with its spot, a studio's, and a way out that changes nothing.
    await page.getByTestId('staff-form-delete').click();
    const ask = page.getByTestId('staff-item-dialog');
    await ask.getByText('Studio A').waitFor();
    await ask.getByText('Spot 12', { exact: true }).waitFor();
    expect(await ask.innerText()).not.toContain('Court');
    expect(await ask.getByRole('button').allInnerTexts()).toEqual(['CLOSE', 'Delete Event', 'Cancel Event']);
    await ask.getByRole('button', { name: 'CLOSE' }).click();
    await ask.waitFor({ state: 'detached' });
    expect(await page.getByTestId('staff-form-page').isVisible()).toBe(true);
    // Filled by its loads alone, the form is left without a question.
    await page.getByTestId('staff-form-page').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('staff-form-page').waitFor({ state: 'detached' });
    await details.getByRole('button', { name: 'Edit' }).click();
    await formReady(page);
    await expect.poll(() => page.getByTestId('staff-form-client').innerText()).toContain('Ana Client');
    await page.getByTestId('staff-form-save').click();
    await expect
      .poll(() => log().filter((e) => e.kind === 'update-event' && e.body.id === item.id).length)
      .toBe(1);
    expect(log().at(-1)?.body).toMatchObject({ clientId: 7001 });
    await page.context().close();
  });

  it('charges a not-available client through the order summary and saves with the proxy fields', async () => {
    const page = await openTrainerApp();
    await addEventFromDayCalendar(page);
    await fillAppointment(page, '10:00', { client: 'Nora Payless', spot: '5' });
    const before = saved().length;
    await page.getByTestId('staff-form-save').click();
    const summary = page.getByTestId('order-summary-page');
    await summary.waitFor();
    expect(await summary.innerText()).toContain('Service Information');
    expect(await summary.innerText()).toContain('Nora Payless');
    // Nothing is saved while the purchase is open.
    expect(saved().length).toBe(before);
    await summary.getByTestId('order-summary-button').click();
    const purchases = () => (server.state as any).ecommerce.purchases as Item[];
    await expect.poll(() => purchases().length).toBe(1);
    expect(purchases()[0].body).toMatchObject({
      UserId: 7201,
      ProxyPurchaseType: 'giveSessionsAndChargeClubAccount',
    });
    // Leaving the purchase's pages goes back to the form, which then saves.
    await page.getByTestId('purchase-success-page').waitFor();
    await page.getByTestId('purchase-success-page').getByRole('button', { name: 'Back' }).first().click();
    await expect.poll(() => saved().length).toBe(before + 1);
    const create = log()
      .filter((e) => e.kind === 'create-event')
      .at(-1);
    expect(create?.body).toMatchObject({
      clientId: 7201,
      proxyPurchaseType: 'giveSessionsAndChargeClubAccount',
      proxySessionBalanceId: purchases()[0].sessionBalanceId,
    });
    const check = (server.state as any).serviceBalance.log.at(-1);
    expect(check).toMatchObject({
      kind: 'trainerAppointment',
      params: { serviceId: '701', userId: '7201' },
      query: { familyHeadUserId: '7201', isUpdate: 'false' },
    });
    // The purchase pages closed down to the form only: the day calendar is back and shows the event.
    await page.getByTestId('staff-form-page').waitFor({ state: 'detached' });
    await page.locator(`[data-item-id="${saved().at(-1)!.id}"]`).waitFor();
    await page.context().close();
  });

  it('books a semi-private session for a member and a new guest, within its limit of three clients', async () => {
    const page = await openTrainerApp();
    await addEventFromDayCalendar(page);
    await choose(page, 'staff-form-department', 'Personal Training');
    await expect.poll(() => page.getByTestId('staff-form-service').locator('option').count()).toBe(3);
    await choose(page, 'staff-form-service', 'Semi-Private Strength');
    const rows = page.getByTestId('staff-form-client-rows');
    const row = (i: number) => page.getByTestId(`staff-form-client-${i}`);
    // Row 1: a member found on the client search.
    await row(0).click();
    await page.getByTestId('search-client-page').waitFor();
    await page
      .getByTestId('search-client-row')
      .filter({ hasText: /\bAna Client/ })
      .click();
    await expect.poll(() => row(0).innerText()).toContain('Ana Client');
    // Two more rows, and no fourth: the service takes three clients.
    await page.getByTestId('staff-form-add-row').click();
    await page.getByTestId('staff-form-add-row').click();
    await page.getByTestId('staff-form-add-row').click();
    await page.getByText('Maximum 3 clients allowed.').waitFor();
    expect(await rows.getByRole('button', { name: 'Remove client' }).count()).toBe(2);
    // Row 2: a new person, typed in.
    await page.getByTestId('staff-form-guest-1').click();
    const guest = page.getByTestId('guest-information-page');
    await guest.getByLabel(/^First Name/).fill('Lee');
    await guest.getByLabel(/^Last Name/).fill('Newman');
    await guest.getByLabel(/^Email/).fill('lee.newman@example.com');
    await guest.getByLabel(/^Phone Number/).fill('2125550199');
    await guest.getByRole('button', { name: 'ADD' }).click();
    await expect.poll(() => row(1).innerText()).toContain('Lee Newman');
    // Row 3 goes again, after its question.
    await page.getByTestId('staff-form-remove-row-2').click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect.poll(() => rows.getByRole('button', { name: 'Remove client' }).count()).toBe(1);
    await pickTime(page, 'staff-form-from', '11:00');
    await page.getByTestId('staff-form-save').click();
    await page.getByTestId('staff-form-page').waitFor({ state: 'detached' });
    // The new person got an account first; the event books both clients.
    const accounts = log().filter((e) => e.kind === 'member-accounts');
    expect(accounts.at(-1)?.body.Clients).toMatchObject([
      { FullName: 'Lee Newman', Email: 'lee.newman@example.com' },
    ]);
    const create = log()
      .filter((e) => e.kind === 'create-event')
      .at(-1);
    expect(create?.body.classId).toBe(702);
    expect(create?.body.clients.map((c: any) => c.FullName)).toEqual(['Ana Client', 'Lee Newman']);
    expect(create?.body.clients.every((c: any) => typeof c.UserId === 'number')).toBe(true);
    await page.context().close();
  });

  it("starts Add Event at the club's time, not the device's, on a phone in another zone", async () => {
    // The club's clock rounded to 5 minutes as the form's own text; the minute may turn while the form opens.
    const clubText = (ms: number) => {
      const f = new Intl.DateTimeFormat('en-US', {
        timeZone: ZONE,
        hour: 'numeric',
        minute: 'numeric',
        hour12: false,
      });
      const p = Object.fromEntries(f.formatToParts(new Date(ms)).map((x) => [x.type, x.value]));
      const m = Math.round(Number(p.minute) / 5) * 5;
      const hour = ((Number(p.hour) % 24) + (m === 60 ? 1 : 0)) % 24;
      return `${hour % 12 || 12}:${String(m % 60).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
    };
    const page = await openTrainerApp({ deviceZone: 'America/Los_Angeles' });
    const before = clockNow();
    await addEventFromDayCalendar(page);
    const shown = async (id: string) =>
      /^\d{1,2}:\d{2} [AP]M/.exec(await page.getByTestId(id).innerText())?.[0];
    const [from, to] = [await shown('staff-form-from'), await shown('staff-form-to')];
    const after = clockNow();
    expect([clubText(before), clubText(after)]).toContain(from);
    expect([clubText(before + 1_800_000), clubText(after + 1_800_000)]).toContain(to);
    await page.context().close();
  });

  it('refuses equal times before anything is sent', async () => {
    const page = await openTrainerApp();
    await addFromDayCalendar(page, 'Add Availability');
    await choose(page, 'staff-form-department', 'Personal Training');
    await expect.poll(() => page.getByTestId('staff-form-resource').locator('option').count()).toBe(3);
    await choose(page, 'staff-form-resource', 'Room B');
    await pickTime(page, 'staff-form-from', '09:00');
    await pickTime(page, 'staff-form-to', '09:00');
    const sent = log().length;
    await page.getByTestId('staff-form-save').click();
    await page.getByText('From time should be before To time').waitFor();
    expect(log().length).toBe(sent);
    await page.context().close();
  });

  it('preselects exactly the seats of an edited class event whose ids are "12,15"', async () => {
    const page = await openTrainerApp();
    // Spin 45 is three days on, in the fixture: the trainer steps to its day and edits it.
    await openDayCalendar(page);
    const spin = page.locator('[data-item-id="55501"]');
    for (let i = 0; i < 5 && !(await spin.isVisible()); i++) {
      await page.getByTestId('staff-next-day').click();
      await settled(page);
    }
    await spin.click();
    await page.getByTestId('calendar-details-page').last().getByRole('button', { name: 'Edit' }).click();
    await formReady(page);
    await expect.poll(() => page.locator('[data-seat]').count()).toBe(6);
    expect(await page.locator('[data-seat]').allInnerTexts()).toEqual([
      'Spot 1',
      'Spot 2',
      'Spot 5',
      'Spot 10',
      'Spot 12',
      'Spot 15',
    ]);
    // The spots are the kit's chips: the pressed ones hold the chosen seats.
    const chosen = page.locator('button[aria-pressed="true"] [data-seat]');
    await expect.poll(() => chosen.count()).toBe(2);
    const pressed = await chosen.evaluateAll((els) => els.map((e) => e.getAttribute('data-seat')));
    expect(pressed).toEqual(['12', '15']);
    expect(await page.getByTestId('staff-form-department').isDisabled()).toBe(true);
    await page.context().close();
  });

  it('saves a weekly availability ending ON a date with UNTIL in UTC and keeps its last day', async () => {
    const page = await openTrainerApp();
    // The end-date picker opens on the current month; the series runs from its 1st to its 22nd.
    const now = nyParts(new Date(clockNow()));
    const first = { year: now.year, month: now.month, day: 1 };
    const firstWeekday = nyParts(new Date(Date.UTC(first.year, first.month - 1, 1, 12))).weekday;
    // The day calendar goes back two days only: the form opens from its add menu on the day shown, and
    // the trainer moves the date to the 1st in the form's own date picker.
    await addFromDayCalendar(page, 'Add Availability');
    await page.getByTestId('staff-form-date').click();
    await pickDay(page, 1);
    await expect.poll(() => page.getByTestId('staff-form-date').innerText()).toMatch(/\b0?1\b/);
    await choose(page, 'staff-form-department', 'Personal Training');
    await expect.poll(() => page.getByTestId('staff-form-resource').locator('option').count()).toBe(3);
    await choose(page, 'staff-form-resource', 'Room B');
    await pickTime(page, 'staff-form-from', '09:00');
    await pickTime(page, 'staff-form-to', '10:00');
    await page.getByTestId('staff-form-recurrence').click();
    await page.getByTestId('recurrence-page').waitFor();
    // The choices stand one under the other, each on its own line.
    const tops = await page
      .getByRole('radiogroup', { name: 'Recurring Option' })
      .getByRole('radio')
      .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
    expect(tops.length).toBeGreaterThan(2);
    expect(new Set(tops).size).toBe(tops.length);
    await page.getByLabel('Custom').check();
    await page.getByLabel('Frequency').selectOption({ label: 'Week' });
    // The interval is drawn as the form's other fields are.
    const look = (label: string) =>
      page
        .getByLabel(label, { exact: true })
        .evaluate((el) =>
          ['backgroundColor', 'color', 'borderTopColor'].map((k) => (getComputedStyle(el) as any)[k]),
        );
    expect(await look('Interval')).toEqual(await look('Frequency'));
    // The week starts with the form's own weekday.
    expect(await pressedDays(page)).toEqual([firstWeekday]);
    await page.getByLabel('ON', { exact: true }).check();
    await page.getByTestId('recurrence-end-date').click();
    await pickDay(page, 22);
    await expect.poll(() => page.getByTestId('recurrence-end-date').innerText()).toMatch(/^22 /);
    await page.getByTestId('recurrence-save').click();
    await page.getByTestId('staff-form-page').waitFor();
    expect(await page.getByTestId('staff-form-recurrence').innerText()).toMatch(/^Weekly on \w+day, until /);
    await page.getByTestId('staff-form-save').click();
    await page.getByTestId('staff-form-page').waitFor({ state: 'detached' });
    const create = log()
      .filter((e) => e.kind === 'create-availability')
      .at(-1);
    expect(create?.body.recurringRule).toMatch(
      /^RRULE:FREQ=WEEKLY;UNTIL=\d{8}T\d{6}Z;INTERVAL=1;BYDAY=[A-Z]{2}$/,
    );
    const month = `${now.year}-${String(now.month).padStart(2, '0')}`;
    const series = between(`${month}-01`, `${month}-31`).filter(
      (x) => x.rrule === create?.body.recurringRule,
    );
    expect(series.map((x) => Number(x.start.slice(8, 10)))).toEqual([1, 8, 15, 22]);
    expect(series.every((x) => x.isAvailability === true)).toBe(true);
    await page.context().close();
  });

  it('moves one day of a weekly series after asking which, and the other weeks keep their time', async () => {
    const page = await openTrainerApp();
    await openDayCalendar(page);
    // A day on from today, so that no hour of the run makes the series' first day a past one.
    await page.getByTestId('staff-next-day').click();
    await addEventFromDayCalendar(page);
    await fillAppointment(page, '11:00', { resource: 'Room B' });
    await page.getByTestId('staff-form-description').fill('Bring Water');
    await page.getByTestId('staff-form-recurrence').click();
    await page.getByLabel(/^Weekly on /).check();
    await page.getByTestId('recurrence-save').click();
    const weekly = (await page.getByTestId('staff-form-recurrence').innerText()).trim();
    await page.getByTestId('staff-form-save').click();
    await page.getByTestId('staff-form-page').waitFor({ state: 'detached' });
    const create = log()
      .filter((e) => e.kind === 'create-event')
      .at(-1);
    const first = nyParts(new Date(create?.body.startTime));
    const d0 = `${first.year}-${String(first.month).padStart(2, '0')}-${String(first.day).padStart(2, '0')}`;
    const plus = (days: number) =>
      new Date(Date.parse(`${d0}T12:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
    const ours = (day: string) =>
      between(day, day)
        .filter((x) => x.description === 'Bring Water')
        .map((x) => x.start.slice(11, 16));
    expect([ours(d0), ours(plus(7)), ours(plus(364))]).toEqual([['11:00'], ['11:00'], ['11:00']]);
    const id = between(d0, d0).find((x) => x.description === 'Bring Water')?.id;
    const block = page.locator(`[data-item-id="${id}"]`);

    // Its page says what the form saved: the description and the repeat.
    await block.click();
    const details = page.getByTestId('calendar-details-page').last();
    await details.getByText('Bring Water').waitFor();
    expect(await details.getByTestId('event-repeat').innerText()).toContain(weekly);
    await details.getByRole('button', { name: 'Edit' }).click();
    await formReady(page);
    await expect.poll(() => page.getByTestId('staff-form-from').innerText()).toMatch(/^11:00 AM/);
    await pickTime(page, 'staff-form-from', '14:00');
    // The form asks which occurrences the change is for; this one is chosen.
    const scopeChoice = page.getByTestId('staff-form-scope');
    expect(await scopeChoice.getByRole('radio', { name: 'This', exact: true }).isChecked()).toBe(true);
    await page.getByTestId('staff-form-save').click();
    await page.getByTestId('staff-form-page').waitFor({ state: 'detached' });
    // That day moved alone: the next week still meets at 11:00, once.
    expect([ours(d0), ours(plus(7))]).toEqual([['14:00'], ['11:00']]);
    await expect.poll(() => block.innerText()).toContain('2:00 PM - 3:00 PM');
    await block.click();
    await expect
      .poll(() => page.getByTestId('calendar-details-page').last().getByTestId('event-date').innerText())
      .toContain('2:00 PM');

    // The series has no end: deleting from here on says so, and takes every later week.
    await page.getByTestId('calendar-details-page').last().getByRole('button', { name: 'Edit' }).click();
    await formReady(page);
    await page.getByTestId('staff-form-delete').click();
    await page.getByTestId('staff-item-dialog').getByRole('button', { name: 'Delete Event' }).click();
    const scope = page.getByTestId('staff-recurring-dialog');
    await scope.getByRole('radio', { name: 'This And Following Events' }).check();
    await scope.getByRole('button', { name: 'YES' }).click();
    await page.getByText('The event and all following events were deleted.', { exact: true }).waitFor();
    await page.getByTestId('staff-form-page').waitFor({ state: 'detached' });
    expect([ours(d0), ours(plus(7)), ours(plus(364))]).toEqual([[], [], []]);
    await page.context().close();
  });

  it("starts a custom weekly repeat on the form's weekday and opens it again as it was saved", async () => {
    const page = await openTrainerApp();
    await openDayCalendar(page);
    // Tomorrow's weekday is never today's.
    const shown = await page.getByTestId('staff-date').innerText();
    await page.getByTestId('staff-next-day').click();
    await expect.poll(() => page.getByTestId('staff-date').innerText()).not.toBe(shown);
    // "Wed, Dec 30": the form opens on that day.
    const weekday = (await page.getByTestId('staff-date').innerText()).slice(0, 3).toUpperCase();
    await addFromDayCalendar(page, 'Add Availability');
    const days = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'];
    const other = days[(days.indexOf(weekday) + 2) % 7];
    await page.getByTestId('staff-form-recurrence').click();
    await page.getByLabel('Custom').check();
    await page.getByLabel('Frequency').selectOption({ label: 'Week' });
    expect(await pressedDays(page)).toEqual([weekday]);
    await page
      .getByTestId('recurrence-custom')
      .getByRole('button', { name: new RegExp(`^(✓ )?${other}$`) })
      .click();
    await page.getByLabel('After', { exact: true }).check();
    await page.getByLabel('Occurrences').fill('3');
    await page.getByTestId('recurrence-save').click();
    const title = (await page.getByTestId('staff-form-recurrence').innerText()).trim();
    expect(title).toMatch(/^Weekly on \w+day and \w+day, 3 times$/);
    // Opened again, the repeat is the one chosen, and "Custom" starts from it.
    await page.getByTestId('staff-form-recurrence').click();
    expect(await page.getByRole('radio', { name: title }).isChecked()).toBe(true);
    await page.getByLabel('Custom').check();
    expect(await page.getByLabel('Frequency').inputValue()).toBe('WEEKLY');
    expect(await pressedDays(page)).toEqual(days.filter((d) => d === weekday || d === other));
    expect(await page.getByLabel('After', { exact: true }).isChecked()).toBe(true);
    expect(await page.getByLabel('Occurrences').inputValue()).toBe('3');
    await page.context().close();
  });

  it('marks what SAVE needs, takes the mark off a field once it is filled, and marks the spots', async () => {
    const page = await openTrainerApp();
    await addEventFromDayCalendar(page);
    const border = (testId: string) =>
      page.getByTestId(testId).evaluate((el) => getComputedStyle(el).borderTopColor);
    const plain = await border('staff-form-date');
    await page.getByTestId('staff-form-save').click();
    await page.getByText('Please fill all mandatory fields').waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    expect(await border('staff-form-department')).not.toBe(plain);
    expect(await border('staff-form-service')).not.toBe(plain);
    await choose(page, 'staff-form-department', 'Personal Training');
    await expect.poll(() => border('staff-form-department')).toBe(plain);
    expect(await border('staff-form-service')).not.toBe(plain);
    await expect.poll(() => page.getByTestId('staff-form-service').locator('option').count()).toBe(3);
    await choose(page, 'staff-form-service', 'Personal Session');
    await expect.poll(() => border('staff-form-service')).toBe(plain);
    // A resource with spots needs one: the heading says so, and says it again when SAVE refuses.
    await fillAppointment(page, '10:00', { resource: 'Room B' });
    await choose(page, 'staff-form-resource', 'Studio A');
    const spots = page.getByRole('region', { name: 'Available spots' });
    const mark = spots.getByRole('heading').locator('.staff-form__mark');
    await expect.poll(() => mark.innerText()).toBe('*');
    const markColour = () => mark.evaluate((el) => getComputedStyle(el).color);
    const before = await markColour();
    await page.getByTestId('staff-form-save').click();
    await page.getByText('Please select available spots').waitFor();
    await expect.poll(markColour).not.toBe(before);
    await page.locator('[data-seat="2"]').click();
    await expect.poll(markColour).toBe(before);
    await page.context().close();
  });

  it('asks before Back drops a filled form, and leaves an untouched one at once', async () => {
    const page = await openTrainerApp();
    const form = page.getByTestId('staff-form-page');
    await addEventFromDayCalendar(page);
    expect(await page.getByTestId('staff-form-recurrence').innerText()).toBe('Do not repeat');
    await form.getByRole('button', { name: 'Back' }).click();
    await form.waitFor({ state: 'detached' });
    await addEventFromDayCalendar(page);
    await choose(page, 'staff-form-department', 'Personal Training');
    await form.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Leave Page?').waitFor();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByText('Leave Page?').waitFor({ state: 'detached' });
    expect(await page.getByTestId('staff-form-department').locator('option:checked').innerText()).toBe(
      'Personal Training',
    );
    // The phone's back asks the same.
    await page.goBack();
    await page.getByText('Leave Page?').waitFor();
    await page.getByRole('button', { name: 'Leave', exact: true }).click();
    await form.waitFor({ state: 'detached' });
    await page.getByTestId('staff-calendar-page').waitFor();
    await page.context().close();
  });

  it('keeps the Frequency select and the client search within their bounds at the largest text', async () => {
    const page = await openTrainerApp({ largestText: true });
    await addEventFromDayCalendar(page);
    await choose(page, 'staff-form-department', 'Personal Training');
    await expect.poll(() => page.getByTestId('staff-form-service').locator('option').count()).toBe(3);
    await choose(page, 'staff-form-service', 'Personal Session');
    await page.getByTestId('staff-form-client').click();
    const search = page.getByTestId('search-client-page');
    const row = search.getByTestId('search-client-row').first();
    await row.waitFor();
    // Each line of a client whole, the last booking named.
    const cut = await row
      .locator('span span, span strong')
      .evaluateAll((lines) =>
        lines.filter((l) => l.scrollWidth > l.clientWidth + 1).map((l) => l.textContent),
      );
    expect(cut).toEqual([]);
    expect(await row.innerText()).toMatch(/ana\.client@example\.com\s+Last booked \d{2} \w{3} \d{2}$/);
    // The focused field's ring stays inside its box, clear of the search icon, once the page has settled.
    const ring = () =>
      search.getByRole('searchbox').evaluate((input) => {
        const style = getComputedStyle(input);
        const reach = Number.parseFloat(style.outlineOffset) + Number.parseFloat(style.outlineWidth);
        const r = input.getBoundingClientRect();
        const box = input.parentElement!.getBoundingClientRect();
        const icon = input.parentElement!.querySelector('svg')!.getBoundingClientRect();
        return {
          focused: document.activeElement === input,
          clearOfIcon: r.left - reach >= icon.right,
          inside: r.top - reach >= box.top && r.bottom + reach <= box.bottom && r.right + reach <= box.right,
        };
      });
    await expect.poll(ring).toEqual({ focused: true, clearOfIcon: true, inside: true });
    await row.click();
    await page.getByTestId('staff-form-recurrence').click();
    await page.getByLabel('Custom').check();
    const right = await page.getByLabel('Frequency').evaluate((el) => el.getBoundingClientRect().right);
    const margin = await page
      .getByLabel('Interval')
      .evaluate(
        (el) =>
          el.getBoundingClientRect().left - el.closest('.staff-form__body')!.getBoundingClientRect().left,
      );
    expect(right).toBeLessThanOrEqual(390 - margin + 0.5);
    await page.context().close();
  });

  it('scrolls its body on a small phone at the largest text: the spots, the description and the scope stand above SAVE', async () => {
    /** The field scrolled to: whole inside the form's body, which ends where SAVE begins, on the screen. */
    const shownWhole = (field: ReturnType<Page['getByTestId']>) =>
      field.evaluate((el) => {
        el.scrollIntoView({ block: 'nearest' });
        const body = el.closest('.staff-form__body')!.getBoundingClientRect();
        const save = document.querySelector('.staff-form__footer')!.getBoundingClientRect();
        const r = el.getBoundingClientRect();
        return {
          inBody: r.top >= body.top - 0.5 && r.bottom <= body.bottom + 0.5,
          aboveSave: body.bottom <= save.top + 0.5 && save.bottom <= window.innerHeight + 0.5,
          notSqueezed: el.scrollHeight <= el.clientHeight + 1,
        };
      });
    const whole = { inBody: true, aboveSave: true, notSqueezed: true };
    const page = await openTrainerApp({ largestText: true });
    await page.setViewportSize({ width: 320, height: 568 });
    await addEventFromDayCalendar(page);
    await fillAppointment(page, '16:00', { spot: '1' });
    expect(await shownWhole(page.getByRole('region', { name: 'Available spots' }))).toEqual(whole);
    expect(await shownWhole(page.getByTestId('staff-form-description'))).toEqual(whole);
    await page.context().close();

    // A series' edit form ends with the choice of which sessions SAVE changes.
    const again = await openTrainerApp({ largestText: true });
    await again.setViewportSize({ width: 320, height: 568 });
    await openDayCalendar(again);
    // Tomorrow's session: today's has ended, and an ended one keeps its series as it is.
    await again.getByTestId('staff-next-day').click();
    await again.locator('[data-item-id="73101"]').click();
    await again.getByTestId('calendar-details-page').last().getByRole('button', { name: 'Edit' }).click();
    await formReady(again);
    const following = again
      .getByTestId('staff-form-scope')
      .getByRole('radio', { name: 'This And Following Events' });
    expect(await shownWhole(following)).toEqual(whole);
    await following.check();
    expect(await following.isChecked()).toBe(true);
    await again.context().close();
  });
});

describe('health forms', () => {
  it('lists the tabs and opens an Intake form on a plain http host without the login token', async () => {
    const page = await openTrainerApp();
    // The tile of the trainer's home tab, named by its label.
    await page.getByTestId('tab-home').click();
    await page
      .locator('[data-testid="tab-view"]:not([hidden])')
      .getByTestId('level-two-tile')
      .and(page.getByLabel('Health Forms', { exact: false }))
      .first()
      .click();
    await page.getByTestId('health-forms-page').waitFor();
    expect(await page.getByRole('tab').allInnerTexts()).toEqual(['FORMS TO FILL', 'FILLED FORMS', 'NOTES']);
    await expect.poll(() => page.getByTestId('health-form-card').count()).toBe(2);
    await page.getByRole('tab', { name: 'FILLED FORMS' }).click();
    await expect
      .poll(() => page.getByTestId('health-form-card').allInnerTexts())
      .toEqual([expect.stringMatching(/Fitness Assessment[\s\S]*Feb 10, 2026/)]);
    await page.getByRole('tab', { name: 'NOTES' }).click();
    await expect
      .poll(() => page.getByTestId('health-note-card').allInnerTexts())
      .toEqual([expect.stringContaining('Note from Trainer')]);
    await page.getByRole('tab', { name: 'FORMS TO FILL' }).click();
    await expect.poll(() => page.getByTestId('health-form-card').count()).toBe(2);
    await page.getByTestId('health-form-card').filter({ hasText: 'Health History' }).click();
    const frame = page.getByTestId('app-web-view-frame');
    await frame.waitFor();
    const src = (await frame.getAttribute('src')) ?? '';
    expect(src).toContain('isIframe=true');
    expect(src.startsWith('http://127.0.0.1')).toBe(true);
    expect(src).not.toContain('activeLoginId');
    expect(src).not.toContain(STAFF_TOKEN);
    // The form's own page loads in the frame.
    await page
      .frameLocator('[data-testid="app-web-view-frame"]')
      .getByRole('heading', { name: 'Form q-1' })
      .waitFor();
    await page.context().close();
  });
});

it('raised no page errors', () => {
  expect(errors).toEqual([]);
});
