/*
 * Mounts the app shell in a real browser, pushes the booking or purchase confirmation onto the
 * shared `rootNavigator`, and checks what a member sees and what closing the page leaves behind.
 * Plain titled pages stand in for the chain that led there, so the number of routes left tells how
 * many pages were closed. The mounted app holds one route of its own, "Home", which counts in
 * those totals. Server calls that matter are replaced on class prototypes. Navigator, overlays and
 * stored preferences outlive a test, so they are put back after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppRoot } from '../../../app/AppRoot';
import { rootNavigator } from '../../../ui/navigation/navigation';
import { overlays } from '../../../ui/overlays/OverlayService';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { BookingLayout, Events } from '../../../models/calendar';
import { DateTime } from '../../../rest/DateTime';
import { CalendarApi } from '../../../api/CalendarApi';
import { AppPreferences } from '../../../base/AppPreferences';
import { CalendarEventSpotBookingOrCancelGetRes } from '../../../models/calendar/bookingCheck';
import { CalendarPagePresenter } from '../../../core/calendar/CalendarPagePresenter';
import { CalendarDetailsResponse } from '../../../core/calendar/types';
import { PurchaseSuccessPage } from '../success/PurchaseSuccessPage';
import { BookingSuccessfulView, BookingSuccessfulViewState } from './BookingSuccessfulView';
import { DataHolderWhileTransitioningRouteOfCalendar } from '../../../core/booking/DataHolderWhileTransitioningRouteOfCalendar';

class StepState extends PageViewState<{ title: string }> {
  /**
   * The title is a heading so that a test can tell by role which page of the chain is on top.
   */
  build() {
    return <h1>{this.options.title}</h1>;
  }
}
const Step = definePage('Step', StepState);

const app = () =>
  render(
    <AppRoot>
      <p>Home</p>
    </AppRoot>,
  );

/**
 * Gives a new object per call, since closing the confirmation can write a seat title into the
 * event. The overrides are spread last and win over the defaults, also when they are null.
 */
const event = (o: Partial<Events> = {}) =>
  Object.assign(new Events(), {
    CalendarEventId: 7201,
    EventName: 'Cycle Studio Ride',
    EventType: 'class',
    StartDate: DateTime.parse('2026-06-01T18:00:00'),
    FitnessCenterName: 'Harbor Downtown',
    Instructors: [],
    ...o,
  });

/** Pushes n plain pages; gives the promise the first of them settles with. */
function chain(n: number): Promise<unknown> {
  // The first page is pushed outside the loop, so `chain(1)` gives just "Start" and `chain(3)`
  // gives "Start", "Step 1", "Step 2". The returned promise belongs to the bottom page, not to the
  // top one.
  const first = rootNavigator.push(Step({ title: 'Start' }));
  for (let i = 1; i < n; i++) void rootNavigator.push(Step({ title: `Step ${i}` }));
  return first;
}

afterEach(async () => {
  // Pages are unwound before the mocks are restored, so whatever a closing page calls during the
  // pop still meets the stub.
  while (rootNavigator.canPop()) rootNavigator.pop();
  overlays.reset();
  vi.restoreAllMocks();
  // The key ends in a space and must match the one the cancellation test sets, or its member id
  // would stay for the next test.
  await AppPreferences.removeValue('userID ');
});

describe('booking confirmation', () => {
  it('shows the server message without its scripts and closes the pages the chain counted', async () => {
    const screen = await app();
    void chain(2);
    // Zeroed before the page is pushed: the image handler would set 1 and the script 2, so a later
    // 0 shows that neither ran.
    (window as any).__hit = 0;
    void rootNavigator.push(
      BookingSuccessfulView({
        event: event(),
        confirmationMessage:
          'Your spot is <b>booked</b>.<img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>',
        cancellationMessage: 'Cancel up to <i>2 hours</i> before.',
        numberOfPagePop: 3,
        isFromUpcomingBooking: true,
      }),
    );
    await expect.element(screen.getByText('booked', { exact: true })).toBeVisible();
    await expect.element(screen.getByText('Cancellation Policy')).toBeVisible();
    const message = screen.getByTestId('booking-message').element();
    expect(message.querySelector('b')?.textContent).toBe('booked');
    expect(message.querySelector('script')).toBeNull();
    // The image itself has to survive: were it dropped, the optional chain would give undefined,
    // and `toBeNull` fails on that.
    expect(message.querySelector('img')?.getAttribute('onerror')).toBeNull();
    // A failed image load reports its error asynchronously, so the counter is read after a short
    // wait.
    await new Promise((r) => setTimeout(r, 50));
    expect((window as any).__hit).toBe(0);

    await screen.getByRole('button', { name: 'Back' }).click();
    await expect.element(screen.getByText('Home')).toBeVisible();
    // "Home", two chain pages and the confirmation make four routes. `numberOfPagePop: 3` counts
    // the confirmation itself, which leaves one.
    expect(rootNavigator.routes).toHaveLength(1);
  });

  it('hands the booked event, with its chosen seat, back to the page that opened it', async () => {
    const screen = await app();
    void chain(1);
    const e = event({ LayoutId: 31 });
    const spot = Object.assign(new BookingLayout(), {
      Title: '3',
      SeatId: 'A-3',
    });
    // The promise is kept because it settles with what the page hands back when it closes.
    const back = rootNavigator.push(
      BookingSuccessfulView({ event: e, isShowAddToCalendarOption: true, selectedSpots: [spot] }),
    );
    // The row shows the spot's `Title`, "3", and not its `SeatId`, "A-3".
    await expect.element(screen.getByTestId('booked-seat')).toHaveTextContent('Number 3');
    await expect.element(screen.getByRole('button', { name: 'Add To Calendar' })).toBeVisible();
    await screen.getByRole('button', { name: 'Back' }).click();
    // With no page count, origin flag or roster page given, the plain rule of `leavePlan` applies:
    // one page closes and the map carries the event. No holder was passed, so `clearTabsData` is
    // null.
    expect(await back).toEqual({ isAcountSync: false, isEvents: e, clearTabsData: null });
    // The seat is written into the caller's own event object, so the page below sees it without
    // reading the event again.
    expect(e.SeatTitle).toBe('3');
    expect(rootNavigator.routes).toHaveLength(2);
  });

  it('names a booking made earlier by its class, not "Success", and draws no seat row without a seat', async () => {
    const screen = await app();
    void rootNavigator.push(
      BookingSuccessfulView({ event: event({ LayoutId: 31 }), isFromUpcomingBooking: true }),
    );
    await expect.element(screen.getByTestId('booking-successful-page')).toBeVisible();
    const header = screen.getByTestId('booking-successful-page').element().querySelector('.bs-header');
    expect(header?.textContent).toContain('Cycle Studio Ride');
    expect(header?.textContent).not.toContain('Success');
    // A `LayoutId` alone is not enough for a seat row: neither the event nor a chosen spot has a
    // seat title here.
    expect(screen.getByTestId('booked-seat').elements()).toHaveLength(0);
    expect(screen.getByText(/^Number/).elements()).toHaveLength(0);
  });

  it('sends a cancellation only when its 5 s run out, never after undo or once the page is closed', async () => {
    // The cancel is kept for the signed-in member.
    await AppPreferences.setValue('userID ', '5001');
    // Spied on the prototype, so it catches the call whichever instance the page uses. The empty
    // answer lets the cancellation succeed without a server.
    const cancel = vi
      .spyOn(CalendarApi.prototype, 'calendarCalendarEventIdCancelSpotBookingUserIdDelete')
      .mockResolvedValue(new CalendarEventSpotBookingOrCancelGetRes());
    const screen = await app();
    void rootNavigator.push(
      BookingSuccessfulView({
        event: event({ BottomSheetButton: 'cancel-booked-spot' }),
        isFromUpcomingBooking: true,
      }),
    );
    await screen.getByRole('button', { name: 'Cancel Booking' }).click();
    await expect.element(screen.getByText(/^Cancelling your booking for Cycle Studio Ride on/)).toBeVisible();
    // Undo has to stop the first countdown. Were it still running, its request would add to the
    // one counted below.
    await screen.getByRole('button', { name: 'UNDO' }).click();
    await screen.getByRole('button', { name: 'Cancel Booking' }).click();
    // The second press lands while the snack bar of the first may cover the button: press it directly.
    (screen.getByRole('button', { name: 'Cancel Booking' }).element() as HTMLElement).click();
    // Real time is used, just over the 5 s countdown. The two waits of this test take 10.6 s
    // together, which is why it has a 20 s limit of its own.
    await new Promise((r) => setTimeout(r, 5_300));
    // Three presses give one request: the first was undone, and the next two share a single
    // cancellation.
    expect(cancel).toHaveBeenCalledTimes(1);

    void rootNavigator.push(
      BookingSuccessfulView({
        event: event({ BottomSheetButton: 'cancel-booked-spot' }),
        isFromUpcomingBooking: true,
      }),
    );
    // The test has not popped the earlier confirmation, so its button may still be in the
    // document; `last()` takes the one of the page pushed latest.
    await screen.getByRole('button', { name: 'Cancel Booking' }).last().click();
    // Closes the page while its countdown is still running.
    rootNavigator.pop();
    await new Promise((r) => setTimeout(r, 5_300));
    // The spy was not cleared in between, so the one call is that of the first half and the closed
    // page added none.
    expect(cancel).toHaveBeenCalledTimes(1);
  }, 20_000);

  it('"Manage Booking" reloads the event once however often tapped, and is offered again after an empty reload', async () => {
    // Holds the means to finish the latest reload. A second call overwrites it, so the test ends
    // up answering the reload the tap started, not the one made as the page showed.
    let answer: (() => void) | null = null;
    const reload = vi.spyOn(CalendarPagePresenter.prototype, 'getCalendarDetailsAPI').mockImplementation(
      (view) =>
        new Promise<void>((done) => {
          // The promise stays open until the test calls this, which keeps the reload in flight
          // while the taps are checked. The view gets its data before the promise resolves, and
          // the response is empty, so there is no event to go on with.
          answer = () => {
            view.onSuccess('CalendarEventDetailsApi', new CalendarDetailsResponse());
            done();
          };
        }),
    );
    const screen = await app();
    void rootNavigator.push(
      BookingSuccessfulView({
        event: event({ BottomSheetButton: 'manage-guest-booking' }),
        isFromUpcomingBooking: true,
      }),
    );
    const manage = screen.getByRole('button', { name: 'Manage Booking' });
    await expect.element(manage).toBeVisible();
    // The page takes taps once it has slid in.
    await expect.poll(() => rootNavigator.currentRoute?.settled).toBe(true);
    // The booking is read from the club as the page shows.
    await expect.poll(() => reload.mock.calls.length).toBe(1);
    // The raw element is taken once so that both clicks run back to back, with no wait in which
    // the page could remove the button between them.
    const el = manage.element() as HTMLElement;
    el.click();
    el.click();
    // One read as the page showed plus one for the two taps.
    expect(reload).toHaveBeenCalledTimes(2);
    // The button is gone while the reload is in flight; it returns once the empty answer has
    // arrived.
    await expect.element(manage).not.toBeInTheDocument();
    answer!();
    await expect.element(screen.getByRole('button', { name: 'Manage Booking' })).toBeVisible();
  });

  it('opens no guest page for a "Manage Booking" refresh that answers after the member went back', async () => {
    let answer: ((events: Events[]) => void) | null = null;
    // Unlike the stub above, this call resolves at once and delivers nothing. The events arrive
    // when the test calls `answer`, which still points at the view that asked, even after that
    // page has closed.
    vi.spyOn(CalendarPagePresenter.prototype, 'getCalendarDetailsAPI').mockImplementation(async (view) => {
      answer = (events) =>
        view.onSuccess('CalendarEventDetailsApi', { response: { events }, isFromServer: true } as never);
    });
    const screen = await app();
    void chain(1);
    void rootNavigator.push(
      BookingSuccessfulView({
        event: event({ BottomSheetButton: 'manage-guest-booking' }),
        isFromUpcomingBooking: true,
      }),
    );
    await screen.getByRole('button', { name: 'Manage Booking' }).click();
    await expect.poll(() => answer !== null).toBe(true);
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect.element(screen.getByText('Start')).toBeVisible();
    // Spied after the page has closed, so a call recorded here can come only from the late answer.
    const toGuests = vi.spyOn(BookingSuccessfulViewState.prototype, 'gotoManageGuestBookingPage');
    // The answer carries an event, so an empty reload cannot be the reason that no guest page
    // opens.
    answer!([event()]);
    expect(toGuests).not.toHaveBeenCalled();
    // "Home" and "Start": the late answer pushed nothing.
    expect(rootNavigator.routes).toHaveLength(2);
  });
});

describe('purchase confirmation', () => {
  it('closes itself and the pages the order summary counted', async () => {
    const screen = await app();
    // Four routes once the purchase page is on top. Its `numberOfPagePop: 2` counts the pages
    // under it and not itself, unlike the booking confirmation's, so three close and "Home"
    // remains.
    void chain(2);
    void rootNavigator.push(
      PurchaseSuccessPage({
        event: event(),
        purchaseTitle: 'Plan Information',
        numberOfPagePop: 2,
        packagePurchasePostRes: {
          Amount: 1.005,
          TotalTaxAmount: 0,
          TotalAmount: 21.5,
          TransactionId: 'T-1',
          PaymentMethod: 'stripe',
        },
        confirmationMessage: '<p>Thanks for your <b>purchase</b></p><script>window.__hit=3</script>',
      }),
    );
    // The amounts pin down the formatting: 21.5 gains its second decimal, and 1.005 must become
    // 1.01. As a binary number 1.005 lies slightly below its written value, so a plain
    // `toFixed(2)` would give 1.00.
    await expect.element(screen.getByText('$21.50')).toBeVisible();
    // Rounded as the order summary rounds it, from the amount as written.
    await expect.element(screen.getByText('$1.01')).toBeVisible();
    await expect.element(screen.getByText(/bank statement may show/)).toBeVisible();
    // A tax of 0 gives no row at all. `query()` returns null for a missing element, where
    // `element()` would throw.
    expect(screen.getByText('Tax').query()).toBeNull();
    expect(screen.getByTestId('purchase-message').element().querySelector('script')).toBeNull();
    // The band is 200 high under the status bar, its check mark 40.
    const header = document.querySelector('.bs-header') as HTMLElement;
    expect(header.getBoundingClientRect().height).toBeGreaterThanOrEqual(200);
    // The upper bound leaves less than 40 for the status bar above the band.
    expect(header.getBoundingClientRect().height).toBeLessThan(240);
    expect(header.querySelector('.bs-check svg')?.getBoundingClientRect().width).toBe(40);
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect.element(screen.getByText('Home')).toBeVisible();
    expect(rootNavigator.routes).toHaveLength(1);
  });

  it("names the class time in its club's zone, and a program's booked days also without the cohort's times", async () => {
    const screen = await app();
    void rootNavigator.push(
      PurchaseSuccessPage({
        event: event({ EventTimeZone: 'Europe/Paris' }),
        purchaseTitle: 'Class Information',
      }),
    );
    // The start is written without an offset and is already on the club's clock: 18:00 stays 06:00
    // PM and is not converted. Paris is on summer time in June, hence GMT+2.
    await expect
      .element(screen.getByTestId('purchase-when'))
      .toHaveTextContent(/Jun 1.*at 06:00 PM \(GMT\+2\)$/i);
    // The first page goes before the second is pushed, so its `purchase-when` row cannot be found
    // by the check at the end.
    rootNavigator.pop();
    void rootNavigator.push(
      PurchaseSuccessPage({
        event: event({ IsProgram: true, StartDate: null }),
        packagePurchasePostRes: {
          CohortBookedDates: [
            { BookedDateTime: DateTime.parse('2026-06-08T18:00:00Z') },
            { BookedDateTime: DateTime.parse('2026-06-01T18:00:00Z') },
          ],
        },
      }),
    );
    // The dates are handed over with June 8 first, so the sessions must be numbered by date and
    // not by their place in the list.
    const days = screen.getByTestId('purchase-cohort-dates');
    await expect.element(days).toHaveTextContent(/Session 1, June 01st 26\s*Session 2, June 08th 26/);
    // The program has no `StartDate`, so there is no class time to name.
    expect(screen.getByTestId('purchase-when').query()).toBeNull();
  });

  it('gives the purchase time on the clock of the class’s club, its zone named', async () => {
    const screen = await app();
    // Tokyo's hour before the page is drawn and after: the shown one is one of them, also when an hour
    // turns meanwhile.
    const tokyoHour = () =>
      new Intl.DateTimeFormat('en-US', { timeZone: 'Asia/Tokyo', hour: '2-digit', hour12: true })
        .format(new Date())
        .replace(/\s*[AP]M/, '');
    // Just the hour is compared, without AM or PM. At 15:20 UTC it is 00:20 in Tokyo, and both
    // sides read "12".
    const before = tokyoHour();
    void rootNavigator.push(
      PurchaseSuccessPage({
        event: event({ EventTimeZone: 'Asia/Tokyo' }),
        packagePurchasePostRes: { TotalAmount: 21.5, TransactionId: 'T-3', PaymentMethod: 'stripe' },
      }),
    );
    await expect.element(screen.getByText('Date Time')).toBeVisible();
    const row = screen.getByText('Date Time').element().parentElement as HTMLElement;
    await expect.element(row).toHaveTextContent(/\(GMT\+9\)$/);
    // Takes the two digits between the comma and the minutes. A text of another shape gives
    // undefined, which is in neither hour and fails the check.
    const shown = /, (\d\d):\d\d [AP]M/.exec(row.textContent ?? '')?.[1];
    expect([before, tokyoHour()]).toContain(shown);
  });

  it('names the member a staff member bought for in the bank statement note', async () => {
    const screen = await app();
    void rootNavigator.push(
      PurchaseSuccessPage({
        event: event(),
        purchasedFor: 'Sam Carter',
        packagePurchasePostRes: { TotalAmount: 21.5, TransactionId: 'T-2', PaymentMethod: 'stripe' },
      }),
    );
    await expect.element(screen.getByText(/^The bank statement of Sam Carter may show/)).toBeVisible();
    // The wording for a member's own purchase must be replaced, not shown next to the named one.
    expect(screen.getByText(/Your bank statement/).query()).toBeNull();
  });

  it('"Book A Spot" marks the chain to book and closes only itself when opened alone', async () => {
    const screen = await app();
    const holder = new DataHolderWhileTransitioningRouteOfCalendar();
    void rootNavigator.push(
      PurchaseSuccessPage({
        event: event(),
        canShowBookASpotButton: true,
        dataHolderWhileTransitioningRouteOfCalendar: holder,
      }),
    );
    await screen.getByRole('button', { name: 'Book A Spot' }).click();
    await expect.element(screen.getByText('Home')).toBeVisible();
    // The flag is set on the very holder passed in, which is how the pages that share it learn
    // that booking may go on.
    expect(holder.canBookAfterPurchase).toBe(true);
  });

  it('inside the cancellation window asks first: NO closes three pages and books nothing, Yes marks the chain to book', async () => {
    const screen = await app();
    // A deadline long gone: the event is inside its window whatever the day.
    const full = event({
      CancellationDateTime: DateTime.parse('2020-01-01T09:00:00'),
      EventTimeZone: 'Europe/Paris',
      IsFull: true,
      CanShowWaitListCount: true,
      TotalWaitingCount: 2,
    });
    const holder = new DataHolderWhileTransitioningRouteOfCalendar();
    const open = () =>
      void rootNavigator.push(
        PurchaseSuccessPage({
          event: full,
          canShowBookASpotButton: true,
          dataHolderWhileTransitioningRouteOfCalendar: holder,
        }),
      );
    // "Home", three chain pages and the purchase page make five routes, so closing three on NO
    // leaves "Home" and "Start".
    void chain(3);
    open();
    // The class is full with two people waiting, so the button offers the next place: 2 + 1 = 3.
    await screen.getByRole('button', { name: 'Waitlist me at #3' }).click();
    await expect.element(screen.getByText(/You will not be able to cancel this booking/)).toBeVisible();
    await screen.getByRole('button', { name: 'NO' }).click();
    // Whatever its own count, NO leaves the purchase chain: this page and the two under it.
    await expect.element(screen.getByRole('heading', { name: 'Start' })).toBeVisible();
    expect(rootNavigator.routes).toHaveLength(2);
    // The same holder is used again below, so it has to be still unmarked here for the check after
    // Yes to mean anything.
    expect(holder.canBookAfterPurchase).toBe(false);

    // Now the page opens directly on "Start". No page count is given, so Yes closes the purchase
    // page alone and again leaves two routes.
    open();
    await screen.getByRole('button', { name: 'Waitlist me at #3' }).click();
    await screen.getByRole('button', { name: 'Yes' }).click();
    await expect.element(screen.getByRole('heading', { name: 'Start' })).toBeVisible();
    expect(rootNavigator.routes).toHaveLength(2);
    expect(holder.canBookAfterPurchase).toBe(true);
  });
});
