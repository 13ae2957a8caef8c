// What waits behind an UNDO outlives the page that showed it: a reload (or a kill) in the wait of the
// partner page's cancel, of a review's approval, of a substitute's choice or of a kudos leaves it kept on
// the phone, and the next start sends it once; one undone before the reload is never sent.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { clockNow } from '../server/clock.mjs';
import { HOOKS_DIST } from './builds';
import { fileHarness, getPreference, openMemberHome, tapTopBar } from './harness';

const h = fileHarness({ dist: HOOKS_DIST });
/**
 * A function and not a value, so every use reads the server's state as it stands then. The checks
 * below look at what the club recorded, not at what the page says it did.
 */
const state = () => h.server.state as any;
/**
 * Takes the last match, because more than one element may carry the same test id. The locator is
 * lazy: it is resolved anew at each use, so it can be made before its page is there.
 */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

/**
 * Opens a member's home with the page's clock started at the server helper's time. The clock has
 * to go in before the app loads, so that the app's timers run on it from the start. `who` is
 * spread last, so a caller's preference wins over the defaults here.
 */
async function openHome(userId: number, token: string, who: Record<string, string>): Promise<Page> {
  return openMemberHome(h, token, {
    userId,
    beforeLoad: (p) => p.clock.install({ time: clockNow() }),
    preferences: { FavouriteClubName: 'Harbor Downtown', IsFirstTimeLogin: 'false', ...who },
  });
}

/**
 * A reload in the wait, as a kill would leave it: the try made as the page goes never reaches the club.
 * The app starts again on its home.
 */
async function reloadInWait(page: Page, member: number, kind: string, write: string): Promise<void> {
  // The reload must not come before the write is stored: without this wait the page could go with
  // nothing kept, and the next start would have nothing to send.
  await expect.poll(() => getPreference(page, `writesUnderWay:${member}`)).toContain(`"kind":"${kind}"`);
  // With this write blocked, a try made by the page as it goes fails, so a write the club records
  // later comes from what was kept.
  await page.route(write, (route) => route.abort('internetdisconnected'));
  await page.reload();
  // Lifted once the reload is through, so that the restarted app can reach the club. The callers
  // poll for the result, which leaves time for a later try.
  await page.unroute(write);
  await page.getByTestId('bottom-tab-page').waitFor();
}

describe('an UNDO whose page went with a reload', () => {
  it("the partner page's cancel goes once at the next start", async () => {
    const page = await openHome(5001, 'kept-courts-member', { FirstName: 'Sam', LastName: 'Carter' });
    const cancels = () => state().booking.log.filter((l: any) => l.kind === 'cancel' && l.eventId === 8801);
    await tapTopBar(page, 'top-bar-barcodes', 'barcode-page');
    await page.getByTestId('section-bookings').waitFor();
    await page.getByRole('button', { name: 'VIEW ALL BOOKINGS' }).click();
    await page
      .getByTestId('booking-list-page')
      .locator('[data-testid="booking-card"][data-event-id="8801"]')
      .click();
    const partners = page.getByTestId('invite-partners-page');
    await partners.getByTestId('partners-cancel').click();
    await page.getByText('Cancelling your Tennis Court 2 booking.').waitFor();
    await reloadInWait(page, 5001, 'partnerAction', '**/v2/calendar/8801/cancelSpotBooking/*');
    // Polling ends at the first moment the count is 1, which alone would miss a second send. The
    // count is therefore read again below, after the kept entry is gone.
    await expect.poll(() => cancels().length).toBe(1);
    await expect.poll(() => getPreference(page, 'writesUnderWay:5001')).toBeNull();
    // Bookings are keyed by event and member, here 8801 and 5001, so a missing key means that this
    // member's booking was really taken away.
    expect(state().booking.bookings.get('8801/5001')).toBeUndefined();
    expect(cancels()).toHaveLength(1);
  });

  it("a review's approval goes once at the next start, with the response typed", async () => {
    // The space at the end of the 'userEmail ' key is part of the key.
    const page = await openHome(5002, 'kept-ratings-trainer', {
      'userEmail ': 'trainer@example.com',
      FirstName: 'Taylor',
      LastName: 'Reed',
    });
    // Leaves out just the 'post' entries, so a decision of another kind than approve would also
    // show up and fail the comparison below.
    const decisions = () => state().ratings.log.filter((e: any) => e.kind !== 'post');
    await tapTopBar(page, 'top-bar-notifications', 'notifications-main-page');
    await top(page, 'notifications-main-page')
      .getByTestId('notification-card')
      .filter({ hasText: 'Club News' })
      .click();
    await top(page, 'notifications-list-page')
      .getByTestId('notification-row')
      .filter({ hasText: 'Sam Carter reviewed Morning Flow' })
      .getByRole('button', { name: 'YES', exact: true })
      .click();
    const review = top(page, 'review-details-page');
    await review.getByTestId('review-heading').waitFor();
    await review.getByRole('button', { name: 'APPROVE' }).click();
    await page.getByText('This Review is now shown on the App.').waitFor();
    await review.getByRole('textbox', { name: 'Review response' }).fill('Thank you, Sam.');
    // The response is typed after APPROVE, while the decision is already waiting. The kept entry
    // must have taken up the new text before the reload, or the approval would go without it.
    await expect.poll(() => getPreference(page, 'writesUnderWay:5002')).toContain('Thank you, Sam.');
    // The draft is stored under its own key, apart from the kept write. Seeing it filled first
    // gives the later check for null its meaning.
    const draft = () => getPreference(page, 'draft:5002:reviewResponse:801');
    await expect.poll(draft).toContain('Thank you, Sam.');
    await reloadInWait(page, 5002, 'reviewDecision', '**/v2/reviewrating/801/approve');
    await expect
      .poll(() => decisions())
      .toEqual([{ kind: 'approve', reviewId: 801, response: 'Thank you, Sam.' }]);
    await expect.poll(() => getPreference(page, 'writesUnderWay:5002')).toBeNull();
    // The response went with the decision: it does not come back when the review is opened again.
    await expect.poll(draft).toBeNull();
  });

  it('a substitute chosen goes once at the next start, naming whom SELECT named', async () => {
    const page = await openHome(5002, 'kept-substitution-trainer', {
      'userEmail ': 'trainer@example.com',
      FirstName: 'Taylor',
      LastName: 'Reed',
    });
    const decisions = () => state().staffLive.log.filter((e: any) => e.substitutionId === 9901);
    await tapTopBar(page, 'top-bar-notifications', 'notifications-main-page');
    await top(page, 'notifications-main-page')
      .getByTestId('notification-card')
      .filter({ hasText: 'Substitutions' })
      .click();
    // The pattern accepts any weekday name, so the card is found whatever day the fixture's class
    // falls on.
    await top(page, 'notifications-subcards-page')
      .getByTestId('sub-card')
      .filter({ hasText: /Spin Express on \w+day, / })
      .click();
    await top(page, 'notifications-list-page')
      .getByTestId('notification-row')
      .filter({ hasText: 'Volunteers answered for Spin Express' })
      .getByRole('button', { name: 'SHOW LIST' })
      .click();
    const list = top(page, 'substitution-list-page');
    await list.getByRole('radio', { name: 'Dev Patel' }).check();
    await list.getByRole('button', { name: 'SELECT SUBSTITUTE' }).click();
    await page.getByText('Updating calendar').waitFor();
    await reloadInWait(page, 5002, 'substitutionDecision', '**/v2/calendar/9901');
    // Comparing the whole list checks three things at once: one decision, its kind, and that
    // instructor 7004 is the volunteer picked by the radio above.
    await expect
      .poll(() => decisions())
      .toEqual([{ kind: 'approve', substitutionId: 9901, instructorId: 7004 }]);
    await expect.poll(() => getPreference(page, 'writesUnderWay:5002')).toBeNull();
  });
});

describe('a kudos whose page went with a reload', () => {
  const likes = () => state().services.log.filter((e: any) => e.kind === 'like');
  const ANA = 'Kudos for Ana Lima';
  // Each case starts with Ana's kudos not given by the member, at the fixture's count.
  beforeEach(() => {
    // The server's state outlasts a single case, so a kudos given in one would otherwise carry
    // over to the next. Setting `length` to 0 empties the log in place, so the server goes on
    // writing to the same array.
    const services = state().services;
    services.kudos.delete('5001/2101');
    services.trainers.find((t: any) => t.UserId === 2101).TotalKudos = 12;
    services.log.length = 0;
  });

  // Walks from the club tab to the coaches list. Hidden tabs stay in the document, so the button
  // is looked for in the visible one. It is used again after a reload, when the list has to be
  // reached afresh.
  async function coaches(page: Page) {
    await page.getByTestId('tab-club').click();
    await page
      .locator('[data-testid="tab-view"]:not([hidden])')
      .getByRole('button', { name: 'Personal Training' })
      .click();
    await top(page, 'department-page').getByTestId('section-card').filter({ hasText: 'Coaches' }).click();
    return top(page, 'trainers-list-page');
  }

  /** Gives Ana's kudos from the list or from her own page, and waits until it is kept. */
  async function giveKudos(page: Page, from: 'list' | 'trainer page'): Promise<void> {
    const list = await coaches(page);
    // Waits for the list to show the starting count, so that a later 13 can be put down to this
    // kudos.
    await expect.poll(() => list.getByRole('button', { name: ANA }).innerText()).toContain('(12)');
    let where = list;
    if (from === 'trainer page') {
      await list
        .getByTestId('trainer-card')
        .filter({ hasText: 'Ana Lima' })
        .locator('.dept-class-card__open')
        .click();
      where = top(page, 'trainer-detail-page');
    }
    await where.getByRole('button', { name: ANA }).click();
    await page.getByText('Thank you for appreciating my services', { exact: false }).waitFor();
    await expect.poll(() => getPreference(page, 'writesUnderWay:5001')).toContain('"kind":"kudos"');
  }

  const cases = [
    { from: 'list', lost: 'the try as the page went' },
    { from: 'trainer page', lost: 'the try as the page went' },
    // The next start's try reaches the club, but its answer never comes back: it is asked again.
    { from: 'list', lost: 'the next start’s answer' },
  ] as const;

  it.each(cases)('given on the $from, $lost lost: sent once at the next start, and told', async (c) => {
    const page = await openHome(5001, 'kept-kudos-member', { FirstName: 'Sam', LastName: 'Carter' });
    await giveKudos(page, c.from);
    const path = '**/v2/trainers/2101/like';
    if (c.lost === 'the next start’s answer') {
      // The handler passes the request on to the club, drops the reply and fails the request for
      // the page. `done` is called in between, and calling it again for a further request changes
      // nothing.
      const taken = new Promise<void>((done) =>
        page.route(path, async (route) => {
          await route.fetch().catch(() => null);
          done();
          await route.abort('internetdisconnected').catch(() => {});
        }),
      );
      await page.reload();
      // Lifting the route before a request was caught would let the answer through, and the case
      // would no longer test a lost one.
      await taken;
      await page.unroute(path);
      await page.getByTestId('bottom-tab-page').waitFor();
    } else {
      await reloadInWait(page, 5001, 'kudos', path);
    }
    if (c.lost === 'the next start’s answer')
      await page.getByText('It is not known yet whether your kudos for Ana Lima went through.').waitFor();
    await page.getByText('Your kudos for Ana Lima went through.', { exact: true }).waitFor();
    await expect.poll(() => getPreference(page, 'writesUnderWay:5001')).toBeNull();
    // One entry, although the app had to ask again where the answer was lost: a like recorded
    // twice would fail here.
    expect(likes()).toEqual([{ kind: 'like', trainerId: 2101 }]);
    const list = await coaches(page);
    // 12 from the setup plus one makes 13; a kudos counted twice would show 14.
    await expect.poll(() => list.getByRole('button', { name: ANA }).innerText()).toContain('(13)');
    expect(likes()).toHaveLength(1);
  });

  it('undone before the reload: never sent', async () => {
    const page = await openHome(5001, 'kept-kudos-undone', { FirstName: 'Sam', LastName: 'Carter' });
    await giveKudos(page, 'trainer page');
    await page.getByRole('button', { name: 'UNDO' }).click();
    // `giveKudos` returned with the entry stored, so null here means UNDO removed it. The reload
    // waits for that, as an entry still there could be sent at the next start.
    await expect.poll(() => getPreference(page, 'writesUnderWay:5001')).toBeNull();
    await page.reload();
    await page.getByTestId('bottom-tab-page').waitFor();
    const list = await coaches(page);
    await expect.poll(() => list.getByRole('button', { name: ANA }).innerText()).toContain('(12)');
    // Read last, after the restarted app has shown its home and loaded the list, so a like sent
    // during that start would be in the log.
    expect(likes()).toEqual([]);
  });
});
