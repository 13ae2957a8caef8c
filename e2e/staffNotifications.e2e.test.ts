// The trainer's staff notifications against the local club server: the staff card, a donated food
// approved, a role request given, the e-mail change refused, a donation of a kind the app does not know
// sending nothing, and a substitution taken from its sub-card (its trainer then volunteers, and teaches the
// class on their own calendar); each answered row loses its buttons. The
// message tabs show their help banners.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { faultBroke, fileHarness, openSignedInHome, tapTopBar } from './harness';
import { settled } from './homeSweep';
import { openTile } from './mainScreens';

const h = fileHarness();
const state = () => (h.server.state as any).notifications;
const answers = () => state().log.filter((e: any) => e.kind !== 'markRead');
const top = (page: Page, id: string) => page.getByTestId(id).last();

async function openTrainerHome(): Promise<Page> {
  return openSignedInHome(h, { email: 'trainer@example.com', password: 'Trainer#2026' });
}

async function openCard(page: Page, title: string) {
  await tapTopBar(page, 'top-bar-notifications', 'notifications-main-page');
  const cards = top(page, 'notifications-main-page');
  await cards.getByTestId('notification-card').filter({ hasText: title }).click();
  return cards;
}

describe('staff notifications', () => {
  it('the trainer answers donations, a role request and the e-mail change from the staff card', async () => {
    const page = await openTrainerHome();
    await openCard(page, 'Staff Requests');
    const list = top(page, 'notifications-list-page');
    const row = (text: string) => list.getByTestId('notification-row').filter({ hasText: text });
    await row('Green Smoothie').getByRole('button', { name: 'APPROVE', exact: true }).waitFor();

    await row('Green Smoothie').getByRole('button', { name: 'APPROVE', exact: true }).click();
    await page.getByText('The item was added to the library.').waitFor();
    await expect
      .poll(() => row('Green Smoothie').getByRole('button', { name: 'APPROVE', exact: true }).count())
      .toBe(0);

    await row('Core Blast 20').getByRole('button', { name: 'DISAPPROVE' }).click();
    await page.getByText('The item was not added to the library.').waitFor();

    await row('trainer role').getByRole('button', { name: 'YES' }).click();
    await page.getByText('The role was given.').waitFor();

    await row('taylor.reed@example.com').getByRole('button', { name: 'NO' }).click();
    await page.getByText('Your e-mail address stays as it is.').waitFor();

    // A donated kind the app does not know sends nothing and keeps its buttons.
    const before = answers().length;
    await row('recipe book').getByRole('button', { name: 'APPROVE', exact: true }).click();
    await settled(page);
    expect(answers().length).toBe(before);
    await expect
      .poll(() => row('recipe book').getByRole('button', { name: 'APPROVE', exact: true }).isEnabled())
      .toBe(true);

    expect(answers()).toEqual([
      { kind: 'donation-approve', area: 'foods', id: 601 },
      { kind: 'donation-reject', area: 'workout', id: 602 },
      { kind: 'role-accept', role: 'trainer', userId: 5001, department: 'GroupExercise' },
      { kind: 'email-reject', email: 'taylor.reed@example.com' },
    ]);
  });

  it('the trainer takes a substitution from its sub-card', async () => {
    const page = await openTrainerHome();
    await openCard(page, 'Substitutions');
    const sub = top(page, 'notifications-subcards-page');
    // The request names the class's day and hour, as the club's calendar has them.
    const start = String((h.server.state as any).booking.events.get(7102).event.StartDate);
    const [hour, minute] = start.slice(11, 16).split(':').map(Number);
    const when = `${new Date(`${start.slice(0, 10)}T12:00:00Z`).toLocaleDateString('en-US', {
      timeZone: 'UTC',
      weekday: 'long',
      month: 'short',
      day: 'numeric',
    })} at ${hour % 12 || 12}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
    await sub
      .getByTestId('sub-card')
      .filter({ hasText: `Spin Express on ${when}` })
      .click();
    const list = top(page, 'notifications-list-page');
    const ask = list
      .getByTestId('notification-row')
      .filter({ hasText: `Can you teach Spin Express on ${when}?` });
    await ask.getByRole('button', { name: 'YES' }).click();
    await page.getByText('You will teach this class.').waitFor();
    await expect.poll(() => ask.getByRole('button', { name: 'YES' }).count()).toBe(0);
    // Where its buttons were, the answered request says what came of it.
    await ask.getByText('You accepted: you teach this class, and it is on your calendar.').waitFor();
    expect(answers().at(-1)).toEqual({ kind: 'substitute-accept', id: 9902 });
    // The request lists the trainer among its volunteers, and the class is on the trainer's calendar.
    const request = (h.server.state as any).staffLive.substitutions.get(9902);
    expect(request.instructors.map((i: any) => i.InstructorId)).toEqual([5002]);
    expect(request.nonRespondedSubstitutors.map((i: any) => i.InstructorId)).not.toContain(5002);
    for (const id of ['notifications-list-page', 'notifications-subcards-page', 'notifications-main-page'])
      await top(page, id).getByRole('button', { name: 'Back' }).first().click();
    await openTile(page, 'home', '[aria-label="My Calendar"]', 'staff-calendar-page');
    const spin = page.locator('[data-item-id="7102"]');
    for (let i = 0; i < 4 && !(await spin.isVisible()); i++) {
      await page.getByTestId('staff-next-day').click();
      await settled(page);
    }
    expect(await spin.textContent()).toContain('Spin Express');
  });

  it("the trainer's message tabs show their help messages", async () => {
    const from = h.server.state.faultLog.length;
    const page = await openTrainerHome();
    await tapTopBar(page, 'top-bar-messages', 'messages-list-page');
    const messages = top(page, 'messages-list-page');
    // Help messages are read once at launch and their failure is not told: a broken read leaves none.
    const shown = async (text: Locator) => {
      await expect
        .poll(async () => (await text.count()) > 0 || faultBroke(h.server, '/v2/help', from), {
          timeout: 60_000,
        })
        .toBe(true);
      return (await text.count()) > 0;
    };
    if (!(await shown(messages.getByTestId('messages-tab-0').getByText('How do I message someone?')))) return;
    await messages.getByTestId('messages-tab-button-1').click();
    await messages.getByTestId('messages-tab-1').getByText('How do I reach support?').waitFor();
  });
});
