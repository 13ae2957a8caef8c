// The history's cards are drawn again only when what they show changes: a booking's times follow its
// club's zone when the company's clubs change, while the page stays open.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import '../../../models';
import { AppSingletonClass } from '../../../base/AppSingletonClass';
import { UpcomingBookingGetRes } from '../../../models/calendar';
import { heldCalls, mountedPage } from '../../../ui/page/testing/heldCalls';
import { HistoryTags, PurchaseHistoryPresenter } from './historyPresenters';
import { PurchaseHistoryTab, type PurchaseHistoryTabState } from './PurchaseHistoryTab';

/**
 * Checks that a booking card already on screen takes a new time zone label when the company's
 * clubs change. The three list requests are held, and only the bookings one is answered, with a
 * single booking at club 105. The page is then drawn twice around a change of the shared company
 * object, so the zone is the only input that differs between the two checks. The id 105 here has
 * to match the booking's FitnessCenterId.
 */
const clubs = (zone: string) => ({ FitnessCenters: [{ FitnessCenterId: 105, TimeZone: zone }] }) as never;

describe('the history cards', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // The company is static state shared beyond this page, so it is cleared after the test.
    AppSingletonClass.fitnessCompany = null as never;
  });

  it("a booking's card names its club's zone anew after the clubs change", async () => {
    const booked = heldCalls<[number, boolean]>();
    vi.spyOn(PurchaseHistoryPresenter.prototype, 'getBookingHistory').mockImplementation(booked.fn as never);
    vi.spyOn(PurchaseHistoryPresenter.prototype, 'getOrderHistory').mockImplementation(
      heldCalls().fn as never,
    );
    vi.spyOn(PurchaseHistoryPresenter.prototype, 'getSessionBalances').mockImplementation(
      heldCalls().fn as never,
    );
    AppSingletonClass.fitnessCompany = clubs('Europe/Paris');
    const page = mountedPage<PurchaseHistoryTabState>(PurchaseHistoryTab({}));
    const screen = await render(<div style={{ height: 600 }}>{page.state.build()}</div>);
    // The built tree is rendered directly, so a change reaches the screen only when the test
    // builds and renders again.
    const draw = () => screen.rerender(<div style={{ height: 600 }}>{page.state.build()}</div>);
    const booking = (name: string) => ({
      CalendarEventName: name,
      FitnessCenterId: 105,
      EventDateTime: '2027-03-29T06:12:00.000Z',
      BookedFor: [],
    });
    booked.last().ok(
      HistoryTags.bookings,
      UpcomingBookingGetRes.fromJson({
        skip: 0,
        nextSkip: null,
        nextPage: false,
        bookings: [booking('Spin')],
      }),
    );
    await draw();
    const card = () => screen.container.querySelector('[data-testid="booking-card"]')?.textContent ?? '';
    // The clock time stays 06:12 as in the booking's string, and only the label comes from the
    // zone: Paris is already on summer time on 29 March 2027, hence GMT+2.
    expect(card()).toContain('Event on: 29 Mar 2027, 06:12 AM (GMT+2)');

    // The booking object stays the same, so a card that compared only its booking would keep the
    // Paris label.
    AppSingletonClass.fitnessCompany = clubs('America/Chicago');
    await draw();
    expect(card()).toContain('Event on: 29 Mar 2027, 06:12 AM (CDT)');
    page.close();
  });
});
