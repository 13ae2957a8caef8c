// A trainer books a found member through the member's family page: the seat layout that page opens knows
// the roster, so leaving the layout reloads the roster's lists, and a booked seat ends on the roster,
// which lists the member.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fileHarness, later, openSignedInHome } from './harness';
import { openTile, tapCalendarRow } from './mainScreens';

const h = fileHarness();
const state = () => h.server.state as any;
const TRAINER = { email: 'trainer@example.com', password: 'Trainer#2026' };
const SPIN = 9101;
const rosterLoads = () =>
  (state().staffRoster.log as any[]).filter((l) => l.kind === 'booked' && l.eventId === SPIN).length;

/** The club lets staff book Evening Spin for a member's family on its bike layout; Quinn's family is Quinn. */
function familyBookingsOnALayout(): void {
  const s = state();
  // The event as staff see it: the roster's rights, here with family bookings on the bike layout.
  Object.assign(s.data.staffRoster.events.find((e: any) => e.CalendarEventId === SPIN)._staff, {
    IsFamilyMemberBookingAllowed: true,
    CanShowLayout: true,
    LayoutId: 31,
    EquipmentName: 'Bike',
    MaxGuests: 2,
  });
  s.data.users.families['7012'] = [];
}

async function openFamilyPageForQuinn(): Promise<Page> {
  const page = await openSignedInHome(h, TRAINER);
  await openTile(page, 'home', '[aria-label="Class Calendar"]', 'calendar-tab-page');
  await tapCalendarRow(page, page.getByTestId('calendar-tab-page').last(), 'Evening Spin');
  await page.getByTestId('calendar-details-page').getByText('Evening Spin').first().waitFor();
  await page.getByText('Manage Booking', { exact: true }).click();
  await page.getByTestId('roster-page').waitFor();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('button', { name: /^User/ }).click();
  const search = page.getByTestId('search-member-page');
  await search.getByRole('searchbox').fill('quinn');
  await expect.poll(() => search.getByTestId('search-member-row').count(), { timeout: 10_000 }).toBe(1);
  await search.getByTestId('search-member-row').click();
  await page.getByTestId('family-members-page').waitFor();
  return page;
}

describe('a trainer booking a member through the family page', () => {
  it('the seat layout reloads the roster when left, and the booked member is listed', async () => {
    familyBookingsOnALayout();
    const page = await openFamilyPageForQuinn();
    const members = page.getByTestId('family-members-page');
    await members.getByRole('checkbox', { name: 'Quinn Jones' }).click();
    await members.getByTestId('members-next').click();

    const layout = page.getByTestId('spot-layout-page');
    await layout.getByTestId('seat-A-1').waitFor({ timeout: 15_000 });
    const before = rosterLoads();
    await layout.getByRole('button', { name: 'Back' }).first().click();
    await expect.poll(rosterLoads, { timeout: 10_000 }).toBeGreaterThan(before);
    await expect.poll(() => layout.count()).toBe(0);

    await members.getByTestId('members-next').click();
    await layout.getByTestId('seat-A-1').click();
    await layout.getByRole('button', { name: 'Done' }).click();
    const success = page.getByTestId('booking-successful-page');
    await success.waitFor({ timeout: 15_000 });
    const booked = (state().guests.log as any[]).filter((l) => l.eventId === SPIN);
    expect(booked).toHaveLength(1);
    expect(booked[0].hostId).toBe(7012);
    expect(booked[0].body.users).toMatchObject([{ UserId: 7012, IsGuest: false, SeatId: 'A-1' }]);

    // The confirmation closes to the layout; each page of the chain is left by its own back, the layout
    // telling the roster to reload once more, and the roster lists the member.
    await success.getByRole('button', { name: 'Back' }).first().click();
    await success.waitFor({ state: 'detached' });
    const loadsBeforeLeaving = rosterLoads();
    await layout.getByRole('button', { name: 'Back' }).first().click();
    await layout.waitFor({ state: 'detached' });
    await expect.poll(rosterLoads, { timeout: 10_000 }).toBeGreaterThan(loadsBeforeLeaving);
    await members.getByTestId('page-back').click();
    await members.waitFor({ state: 'detached' });
    const search = page.getByTestId('search-member-page');
    await search.getByRole('button', { name: 'Back' }).first().click();
    await search.waitFor({ state: 'detached' });
    await page.locator('[data-testid="booked-row"][data-name="Quinn Jones"]').waitFor({ timeout: 15_000 });
    await page.context().close();
  });

  it("a card-on-file refusal's Add opens the client's cards, not the trainer's", async () => {
    familyBookingsOnALayout();
    state().booking.refusals.set(SPIN, {
      status: 414,
      kind: 'check',
      message: 'Quinn needs a card on file to book this class.',
    });
    const page = await openFamilyPageForQuinn();
    const members = page.getByTestId('family-members-page');
    await members.getByRole('checkbox', { name: 'Quinn Jones' }).click();
    const cards = later(page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/user/getCards')));
    await members.getByTestId('members-next').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Quinn needs a card on file to book this class.').waitFor();
    await dialog.getByRole('button', { name: 'Add' }).click();
    expect(new URL((await cards).url()).searchParams.get('UserId')).toBe('7012');
    await page.getByTestId('cards-on-file-page').waitFor();
    await page.context().close();
  });
});
