// A partner page's answer that comes after the member pressed Back, on the phone against the local club
// server: a declined and an accepted invitation and a host's new invitation each go once their UNDO ran
// out, the app names what went through on the page the member is on, and the bookings list, read again,
// shows it (a declined booking gone, an accepted one no longer "Invited", the new partner pending).
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOOKS_DIST } from './builds';
import { fileHarness, openMemberHome, tapTopBar } from './harness';
import { back } from './mainScreens';

const h = fileHarness({ dist: HOOKS_DIST });
const TOKEN = 'partners-after-back-member';
const state = () => h.server.state as any;
const logOf = (kind: string, eventId: number) =>
  (state().courts.log as any[]).filter((l) => l.kind === kind && l.eventId === eventId);

async function openBookings(): Promise<Page> {
  const page = await openMemberHome(h, TOKEN, { preferences: { FirstName: 'Sam', LastName: 'Carter' } });
  await tapTopBar(page, 'top-bar-barcodes', 'barcode-page');
  await page.getByTestId('section-bookings').waitFor();
  await page.getByRole('button', { name: 'VIEW ALL BOOKINGS' }).click();
  return page;
}

const card = (page: Page, eventId: number) =>
  page.getByTestId('booking-list-page').locator(`[data-testid="booking-card"][data-event-id="${eventId}"]`);

/** Holds the first request of `method` to `pattern` until released. */
async function holdOne(page: Page, method: string, pattern: RegExp) {
  let held: Route | null = null;
  await page.route(pattern, (r) => {
    if (r.request().method() === method && !held) held = r;
    else void r.continue();
  });
  return {
    asked: () => held != null,
    release: async () => {
      await held?.continue();
      await page.unroute(pattern);
    },
  };
}

/** The member's answer leaves after its UNDO; Back is pressed while it is out, then the club answers. */
async function answeredAfterBack(page: Page, method: string, pattern: RegExp) {
  const write = await holdOne(page, method, pattern);
  await page.clock.fastForward(5_500);
  await expect.poll(() => write.asked(), { timeout: 10_000 }).toBe(true);
  await back(page, 'invite-partners-page');
  await page.getByTestId('booking-list-page').waitFor();
  const answered = page.waitForResponse(pattern);
  await write.release();
  await answered;
}

describe('a partner page answered after Back', () => {
  it.each([
    {
      answer: 'partners-decline',
      shown: 'Informing partners that you have declined this invite',
      method: 'DELETE',
      path: /\/calendar\/8802\/declinePartnerInvite/,
      kind: 'decline',
      told: 'Your decline of the invite to Tennis Court 3 went through.',
    },
    {
      answer: 'partners-accept',
      shown: 'Informing partners that you have accepted this invite',
      method: 'POST',
      path: /\/calendar\/8802\/acceptPartnerInvite/,
      kind: 'accept',
      told: 'Your acceptance of the invite to Tennis Court 3 went through.',
    },
  ])('$kind: named by the app on the bookings list, which reads the booking again', async (c) => {
    // Each answer meets the invitation unanswered.
    const p = state().courts.bookings.get(8802).partners;
    for (const list of ['PartnersAccepted', 'PartnersDeclined'])
      p[list] = p[list].filter((x: any) => x.UserId !== 5001);
    p.PartnersNotResponded = [{ UserId: 5001, FullName: 'Sam Carter' }];
    p.BottomSheetButton = 'accept-decline-resource-booking';
    const page = await openBookings();
    await card(page, 8802).getByText('Invited').click();
    const partners = page.getByTestId('invite-partners-page');
    await partners.getByTestId(c.answer).click();
    await page.getByText(c.shown).waitFor();
    await answeredAfterBack(page, c.method, c.path);
    await page.getByText(c.told).waitFor({ timeout: 10_000 });
    // Read again from the club: a declined invitation is no booking of the member's, an accepted one is
    // no longer an invitation.
    if (c.kind === 'decline') await card(page, 8802).waitFor({ state: 'detached', timeout: 10_000 });
    else await expect.poll(() => card(page, 8802).getByText('Invited').count(), { timeout: 10_000 }).toBe(0);
    expect(logOf(c.kind, 8802)).toHaveLength(1);
    expect(h.errors).toEqual([]);
  });

  it('a host’s new invitation: named by the app, and the booking opened again lists the partner', async () => {
    const page = await openBookings();
    await card(page, 8801).click();
    const partners = page.getByTestId('invite-partners-page');
    await partners.getByRole('checkbox', { name: 'Priya Shah' }).click();
    await expect
      .poll(() => partners.getByTestId('partners-pending').locator('.app-profile-row__text').allInnerTexts())
      .toContain('Priya Shah');
    await partners.getByTestId('partners-main').click();
    await page.getByText(/^Sending invite to/).waitFor();
    await answeredAfterBack(page, 'PUT', /\/calendar\/8801\/partners$/);
    await page
      .getByText('Your invitation of partners to Tennis Court 2 went through.')
      .waitFor({ timeout: 10_000 });
    const [update] = logOf('update', 8801);
    expect(update.body.PartnersNotResponded.map((p: any) => p.FullName)).toContain('Priya Shah');
    expect(logOf('update', 8801)).toHaveLength(1);

    await card(page, 8801).click();
    await expect
      .poll(() =>
        page
          .getByTestId('invite-partners-page')
          .getByTestId('partners-pending')
          .locator('.app-profile-row__text')
          .allInnerTexts(),
      )
      .toContain('Priya Shah');
    expect(h.errors).toEqual([]);
  });
});
