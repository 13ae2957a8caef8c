// Booking while the club changes under the member: a class that fills during the order, a booking the
// trainer cancels or marks attended, a cancel whose answer was lost.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fileHarness, openSignedInHome, pageSettled } from './harness';
import { openTile, tapCalendarRow } from './mainScreens';

const h = fileHarness();

const top = (page: Page, testId: string) => page.getByTestId(testId).last();
/**
 * Reads the server through the harness at each call, so a test sees the club's state as it is at
 * that moment.
 */
const state = () => h.server.state as any;

/** The event page of a class found by its name in the Class Calendar's search. */
async function openEvent(page: Page, name: string): Promise<void> {
  await openTile(page, 'home', '[aria-label^="Class Calendar"]', 'calendar-tab-page');
  const calendar = top(page, 'calendar-tab-page');
  const open = calendar.getByRole('button', { name: 'Search' });
  // The search field is filled directly when its button is not showing. isVisible() answers at
  // once without waiting.
  if (await open.isVisible()) await open.click();
  await calendar.getByLabel('Search').fill(name);
  await tapCalendarRow(page, calendar, name);
  // Waiting for the name on the event page lets callers go straight on to its buttons.
  await top(page, 'calendar-details-page').getByText(name).first().waitFor();
}

describe('a class that fills while the member orders', () => {
  it('is found full before the charge; a second press buys knowingly and ends on the waitlist', async () => {
    const page = await openSignedInHome(h);
    await openEvent(page, 'Rooftop Barre');
    await top(page, 'calendar-details-page')
      .getByTestId('event-action')
      .getByRole('button', { name: /^BOOK A/ })
      .click();
    const summary = top(page, 'order-summary-page');
    const button = summary.getByTestId('order-summary-button');
    // The order has to be ready while a spot is still free. Taking the spot before this label
    // shows would test an order opened on a full class.
    await expect.poll(() => button.innerText()).toBe('PLACE YOUR ORDER');
    // The last spot goes to another member while this one reads the order.
    const entry = state().booking.entryFor(7141);
    entry.pending = 0;
    // With nothing pending and the other bookings equal to TotalSpots, no place is left for this
    // member.
    entry.otherBookings = entry.event.TotalSpots;
    // Purchases are compared with the count before the first press: unchanged after it, exactly
    // one more after the second.
    const bought = () => state().ecommerce.purchases.length;
    const before = bought();

    await button.click();
    const dialog = page.getByRole('dialog');
    await dialog
      .getByText(
        'The last spot in Rooftop Barre was just taken, and nothing was charged. PLACE YOUR ORDER now buys the package and puts you on the waitlist.',
      )
      .waitFor();
    expect(bought()).toBe(before);
    await dialog.getByRole('button', { name: 'Ok' }).click();

    // The second press has to wait until the button accepts presses again after the dialog is
    // closed.
    await expect.poll(() => button.isEnabled()).toBe(true);
    await button.click();
    const success = top(page, 'booking-successful-page');
    await success.getByText('You are on the waitlist for Rooftop Barre.').waitFor();
    expect(bought()).toBe(before + 1);
    expect(state().booking.bookings.get('7141/5001')).toBe('waitlisted');
    // Back: the event page tells the waitlist place; no order is left to buy the same place again.
    await success.getByRole('button', { name: 'Back' }).first().click();
    await top(page, 'calendar-details-page')
      .getByTestId('event-action')
      .getByRole('button', { name: /^Cancel Waitlist$/i })
      .waitFor();
    expect(await page.getByTestId('order-summary-page').count()).toBe(0);
  });
});

/** Scrolls a list back to its top and pulls it down from there with a finger. */
async function pullDown(page: Page, list: ReturnType<Page['getByTestId']>): Promise<void> {
  // The list is measured only after the page has come to rest, since a box read during a
  // transition would put the finger in the wrong place.
  await pageSettled(page);
  // A pull from further down would merely scroll the list, so it is brought to its top and checked
  // there first.
  await list.evaluate((el) => el.scrollTo(0, 0));
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  const box = await list.boundingBox();
  // boundingBox() gives null for an element that is not visible; without this check the sums below
  // would fail with a less telling error.
  if (!box) throw new Error('the list is not shown');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  // Playwright's own touchscreen has a tap but no drag, so the gesture is sent through the Chrome
  // DevTools Protocol, which works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Fifteen moves of 10 px follow the touch, which starts 20 px below the list's upper edge. The
  // finger ends 170 px below that edge, so the pull is 150 px long and arrives as a movement, not
  // a jump.
  for (let dy = 10; dy <= 150; dy += 10)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] });
  // The protocol wants an empty list of touch points when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('a booking the trainer changed while the member looks at the bookings list', () => {
  it('cancelled or marked attended: the booking page says what the club holds, the list follows a pull', async () => {
    // The member holds two classes.
    for (const id of [7103, 7107]) state().booking.bookings.set(`${id}/5001`, 'confirmed');
    const page = await openSignedInHome(h);
    await page.getByTestId('top-bar-barcodes').first().click();
    await page.getByTestId('section-bookings').waitFor();
    await page.getByRole('button', { name: 'VIEW ALL BOOKINGS' }).click();
    const list = top(page, 'booking-list-page');
    const card = (name: string) => list.getByTestId('booking-card').filter({ hasText: name });
    // Both cards must be on screen before the club's state changes, so that the list is known to
    // show the older state.
    await card('Pilates Core').waitFor();
    await card('Core Express').waitFor();

    // Meanwhile the trainer cancels one and marks the member attended in the other.
    state().booking.bookings.delete('7103/5001');
    state().attendance.marks.set('7107/member/5001', { attended: true, at: null });

    // The list still has this card although the booking is already deleted at the club, so the tap
    // opens a booking that no longer exists.
    await card('Pilates Core').click();
    const booking = top(page, 'booking-successful-page');
    await booking.getByText('Your booking for Pilates Core is cancelled.').waitFor();
    expect(await booking.getByRole('button', { name: 'Cancel Booking' }).count()).toBe(0);
    await booking.getByRole('button', { name: 'Back' }).first().click();
    await booking.waitFor({ state: 'detached' });

    await card('Core Express').click();
    await top(page, 'booking-successful-page').getByText('Your spot in Core Express is booked.').waitFor();
    // Polled, because the booked text may be on screen a moment before the attendance mark is
    // known and the button goes.
    await expect
      .poll(() =>
        top(page, 'booking-successful-page').getByRole('button', { name: 'Cancel Booking' }).count(),
      )
      .toBe(0);
    await top(page, 'booking-successful-page').getByRole('button', { name: 'Back' }).first().click();
    await page.getByTestId('booking-successful-page').waitFor({ state: 'detached' });

    await pageSettled(page);
    await pullDown(page, list.getByTestId('full-list-scroll'));
    // Only the deleted booking leaves the list. The attended one stays, and the club still holds
    // it as confirmed.
    await expect.poll(() => card('Pilates Core').count()).toBe(0);
    await card('Core Express').waitFor();
    expect(state().booking.bookings.get('7107/5001')).toBe('confirmed');
  });
});

describe('a cancel whose answer was cut as the phone went offline', () => {
  it('offers no CANCEL BOOKING and says it may be done, until the club is asked', async () => {
    state().booking.bookings.set('7148/5001', 'confirmed');
    const page = await openSignedInHome(h);
    await openEvent(page, 'Core Circuit');
    const action = page.getByTestId('event-action');
    const cancel = action.getByRole('button', { name: 'CANCEL BOOKING' });
    await cancel.waitFor();
    const path = '**/v2/calendar/7148/cancelSpotBooking/*';
    // The order inside makes the case. The club carries out the cancel first, then the phone goes
    // offline, and last the request is aborted as a lost connection. The booking is gone at the
    // club while the page has seen nothing but a network error.
    await page.route(path, async (route) => {
      await route.fetch();
      await page.context().setOffline(true);
      await route.abort('internetdisconnected');
    });
    await cancel.click();
    // Moves the page's clock past the 5 seconds of undo, after which the cancel is sent and caught
    // by the route above.
    await page.clock.fastForward(5_500);
    await action.getByText(/not known yet whether this went through/).waitFor();
    // Long after the snack bar has gone, the page still says so and offers nothing.
    await page.clock.fastForward(20_000);
    expect(await action.getByText(/not known yet whether this went through/).count()).toBe(1);
    expect(await cancel.count()).toBe(0);

    // The route is removed before the connection returns, so that it can no longer cut a request
    // to this path.
    await page.unroute(path);
    await page.context().setOffline(false);
    // Nothing is pressed here: the page asks the club by itself once it is online and then offers
    // booking again, which shows that the cancel was carried out.
    await action.getByRole('button', { name: /^BOOK A/ }).waitFor();
    expect(state().booking.bookings.get('7148/5001')).toBeUndefined();
  });
});

describe('booking family along', () => {
  it("a tap on a family member's name ticks them, as their box does", async () => {
    const page = await openSignedInHome(h);
    await openEvent(page, 'Family Fit Hour');
    await top(page, 'calendar-details-page')
      .getByTestId('event-action')
      .getByRole('button', { name: /^Book a spot for Family Member\/s$/i })
      .click();
    const guests = top(page, 'manage-guest-booking-page');
    await guests.getByTestId('family-person').first().waitFor();
    await pageSettled(page);
    // The tap goes to the name's text and not to the checkbox, since that is the way of ticking
    // under test.
    await guests.getByTestId('family-person').getByText('Ben Carter', { exact: true }).click();
    // Ben's profile misses what this class asks for: the tick opens it to be completed, as the box does.
    const profile = top(page, 'create-family-member-page');
    await profile.getByText('* Please fill mandatory fields').waitFor();
    expect(await profile.getByText('Ben Carter').count()).toBeGreaterThan(0);
  });

  it('a child just made with every starred field is asked for the emergency contact the booking needs', async () => {
    const page = await openSignedInHome(h);
    // Finds the token under which the harness signed the member in, so that the direct request
    // below is made as the same member 5001.
    const token = [...state().sessions.entries()].find(([, id]) => id === 5001)?.[0];
    // Mia as the family form sends her with its starred fields filled and no emergency contact.
    const made = await fetch(`${h.server.baseUrl}/profile/createFamilyAccount`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        FirstName: 'Mia',
        LastName: 'Carter',
        DateOfBirth: '2015-05-01T00:00:00',
        BirthYear: 2015,
        Gender: 2,
        Status: 'cancelled',
        SchoolName: 'Harbor Elementary',
        GuardianUserId: 5001,
        GuardianPhoneCountryCode: 'US',
        GuardianPhoneNo: '(212) 555-0100',
        GuardianState: 'New York',
        GuardianCountry: 'USA',
        EmergencyContactUserId: null,
        EmergencyContactFullName: null,
      }),
    });
    expect(made.status).toBe(200);
    // The event is opened after Mia has been created, so that the guest page finds her when it
    // reads the family.
    await openEvent(page, 'Family Fit Hour');
    await top(page, 'calendar-details-page')
      .getByTestId('event-action')
      .getByRole('button', { name: /^Book a spot for Family Member\/s$/i })
      .click();
    const guests = top(page, 'manage-guest-booking-page');
    await guests.getByTestId('family-person').first().waitFor();
    await pageSettled(page);
    await guests.getByTestId('family-person').getByText('Mia Carter', { exact: true }).click();
    const profile = top(page, 'create-family-member-page');
    await page.getByText("Please complete Mia's profile").waitFor();
    // What the page lacks is marked, and DONE unchanged names it and saves nothing.
    const emergency = profile.getByTestId('family-emergency');
    expect(await emergency.inputValue()).toBe('');
    // The mark is looked for inside the field that contains the emergency contact, so a mark on
    // another field does not satisfy the test.
    const mark = profile
      .locator('.family-field', { has: page.getByTestId('family-emergency') })
      .locator('[data-mark="required"]');
    await mark.waitFor();
    // Counts the saves of family members. It has to stay the same after DONE with the contact
    // missing and grow by one after DONE with it chosen.
    const saves = () => state().profile.log.filter((l: any) => l.path === '/profile/secondaryMembers').length;
    const before = saves();
    await profile.getByTestId('family-done').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Emergency Contact Name').waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    expect(saves()).toBe(before);

    // The first of the family's guardians.
    await emergency.selectOption({ index: 1 });
    await profile.getByTestId('family-done').click();
    // Mia among the booked persons shows that the save has been answered, so the count on the next
    // line is final.
    await guests.getByTestId('booked-person').getByText('Mia Carter', { exact: true }).waitFor();
    expect(saves()).toBe(before + 1);
  });
});
