// A member books appointment slots straight from a calendar list against the local club server: a court
// slot for one player is booked at once (and only once, however fast the taps), a semi-private slot
// without sessions left leads to the order summary with the service's packages, and an equipment slot
// shows its terms first and answers an unsynced club account with the sync dialog. The calendar page is
// opened directly through the calendar folder's entry page (built here for this file).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ClubServer, startClubServer } from '../server/app.mjs';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { newPhoneContext, seedPreferences } from './harness';

const ENTRY = 'src/screens/calendar/testing/calendarTest.html';
const TOKEN = 'calendar-taps-member';
let dist: string;
let server: ClubServer;
let browser: Browser;
const errors: string[] = [];

beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'club-dist-calendar-taps-'));
  await build({
    root: resolve('.'),
    logLevel: 'error',
    build: { outDir: dist, emptyOutDir: true, rollupOptions: { input: resolve(ENTRY) } },
  });
  server = await startClubServer({ port: 0, dist });
  server.state.sessions.set(TOKEN, 5001);
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true });
  // A build of its own: minutes on a machine busy with other work.
}, 300_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
  // The server may still be writing a compressed copy of a file it served into the folder.
  if (dist) await rm(dist, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
});

const taps = () =>
  (server.state as any).calendarTaps as {
    log: { kind: string; body?: any }[];
    refusals: Map<number, unknown>;
  };

async function openCalendar(options: Record<string, unknown>): Promise<Page> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  page.on('pageerror', (e) => errors.push(e.message));
  await seedPreferences(page, {
    ActiveLoginId: `Bearer ${TOKEN}`,
    FavouriteClubID: '101',
    'userID ': '5001',
    FirstName: 'Sam',
    LastName: 'Carter',
  });
  await page.goto(`${server.url}/${ENTRY}?options=${encodeURIComponent(JSON.stringify(options))}`);
  await page.getByTestId('calendar-tab-page').waitFor();
  return page;
}

const slot = (page: Page, time: string) => page.getByRole('button', { name: time, exact: true });

describe('booking slots from a calendar list', () => {
  it('books a one-player court slot at once, sending the booking once for a double tap', async () => {
    const page = await openCalendar({
      isFromSelectCourt: true,
      serviceId: 901,
      departmentName: 'courts',
      fitnessCenterID: 101,
      serviceDetail: { ServiceName: 'Tennis Court' },
      event: { BookingTypeId: 901, MaxGuests: 1 },
    });
    await slot(page, '09:00 AM').waitFor();
    await slot(page, '09:00 AM').evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await page.getByTestId('booking-successful-page').waitFor();
    await page.getByText('Your Tennis Court booking is confirmed.').waitFor();
    const books = taps().log.filter((l) => l.kind === 'book');
    expect(books).toHaveLength(1);
    expect(books[0].body).toMatchObject({ serviceId: 901, fitnessCenterId: 101, calendarEventType: 'court' });
    expect(taps().log.filter((l) => l.kind === 'check')).toHaveLength(0);
    expect(errors).toEqual([]);
  });

  it('opens the partner invitation page for a semi-private slot shared by two, booking nothing yet', async () => {
    const page = await openCalendar({
      isFromSemiPrivate: true,
      serviceId: 902,
      trainerId: 2101,
      classProviderName: 'Ana',
      numberOfPersons: 2,
      departmentName: 'personal-training',
      fitnessCenterID: 101,
      event: { BookingTypeId: 902, FitnessCenterId: 101, Department: 'personal-training', MaxGuests: 2 },
    });
    const books = () => taps().log.filter((l) => l.kind === 'book').length;
    const before = books();
    await slot(page, '10:00 AM').click();
    const invite = page.getByTestId('invite-partners-page');
    await invite.waitFor();
    await invite.getByTestId('partners-accepted').getByText('Sam Carter').waitFor();
    expect(await page.getByTestId('coming-soon-page').count()).toBe(0);
    expect(books()).toBe(before);
    expect(errors).toEqual([]);
  });

  it('takes a semi-private slot without sessions left to the order summary with the service packages', async () => {
    const page = await openCalendar({
      isFromSemiPrivate: true,
      serviceId: 902,
      trainerId: 2101,
      classProviderName: 'Ana',
      numberOfPersons: 1,
      departmentName: 'personal-training',
      fitnessCenterID: 101,
      event: { BookingTypeId: 902, FitnessCenterId: 101, Department: 'personal-training', MaxGuests: 2 },
    });
    await slot(page, '10:00 AM').click();
    await page.getByTestId('order-summary-page').waitFor();
    await page.getByText('Semi-Private 5 Pack').first().waitFor();
    const log = taps().log.map((l) => l.kind);
    expect(log.slice(-2)).toEqual(['check', 'packages']);
    expect(errors).toEqual([]);
  });

  it('shows the terms of an equipment slot first and offers the club-account sync on a 413', async () => {
    taps().refusals.set(903, { status: 413, message: 'Please sync your club account first.' });
    const books = () => taps().log.filter((l) => l.kind === 'book').length;
    const booksBefore = books();
    const page = await openCalendar({
      isFromBookEquipment: true,
      serviceId: 903,
      departmentName: 'equipment',
      fitnessCenterID: 101,
      event: { BookingTypeId: 903, FitnessCenterId: 101, Department: 'equipment' },
    });
    await slot(page, '09:00 AM').click();
    await page.getByTestId('terms-and-condition-page').waitFor();
    await page.getByText('Equipment use').waitFor();
    await page.getByRole('checkbox').check();
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Please sync your club account first.').waitFor();
    await dialog.getByRole('button', { name: 'Sync App' }).click();
    const sync = page.getByTestId('app-sync-page');
    await sync.getByTestId('sync-club-account-switch').waitFor();
    expect(books()).toBe(booksBefore);
    taps().refusals.delete(903);
    expect(errors).toEqual([]);
  });
});
