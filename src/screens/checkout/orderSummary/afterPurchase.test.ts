// The booking that follows a purchase, against the local club server: it sends what the event page's
// booking sends and every booking write once.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ClubServer, startClubServer } from '../../../../server/app.mjs';
import { overlays } from '../../../ui/overlays/OverlayService';
import { AppConfig } from '../../../base/AppConfig';
import { freshCore, settle } from '../../../core/testSupport';
import '../../../models';
import { BookAppointmentPostReqBody, Events } from '../../../models/calendar';
import { PackagePurchasePostRes } from '../../../models/commerce';
import { WebStoreBilling } from '../../../platform/storeBilling';
import { CalendarPagePresenter } from '../../../core/calendar/CalendarPagePresenter';
import { CustomMemberModal } from '../guests/CustomMemberModal';
import { InAppPurchaseManager } from './InAppPurchaseManager';
import { OrderSummaryViewState } from './OrderSummaryViewState';
import { OrderSummaryBookingPresenter } from './presenters';
import { type OrderSummaryOptions, Tags } from './types';

/**
 * The session stored under 'tok', the user id in the preferences and the booking key `3102/5001`
 * read in the waitlist test all rest on this number, so they have to agree.
 */
const MEMBER = 5001;

/**
 * `json` is spread after the defaults, so a field given by a test replaces the default whole:
 * passing EcommercePackages would swap the list, not add to it.
 */
function eventOf(json: Record<string, unknown>): Events {
  return Events.fromJson({
    Department: 'Calendar',
    FitnessCenterId: 101,
    EventType: 'class',
    Instructors: [],
    IsClubAccountSynced: true,
    EcommercePackages: [
      {
        PackageId: 1,
        InventoryPoolItemId: 7801,
        Price: 20,
        PaymentMethod: 'none',
        CanPurchase: true,
        AlternatePaymentTypes: [],
      },
    ],
    ...json,
  });
}

/** The order summary with the real booking calls; the purchase itself is answered at once. */
function orderSummary(options: Partial<OrderSummaryOptions> & { event: Events }): OrderSummaryViewState {
  const s = new OrderSummaryViewState();
  s.options = {
    purchaseTitle: 'Class Information',
    departmentName: 'Calendar',
    ...options,
  } as OrderSummaryOptions;
  s.route = { isCurrent: true, navigator: { pop: () => true } } as never;
  s.services = {
    purchasePresenter: {
      // Calls back into the view at once. afterPurchase keeps this reply as purchaseReply and
      // bookSpot passes its SessionBalanceId on, which is why the waitlist test looks for 77 as
      // proxySessionBalanceId.
      purchase: async (view: OrderSummaryViewState) =>
        view.onSuccess(
          Tags.purchase,
          PackagePurchasePostRes.fromJson({ TransactionId: 1, SessionBalanceId: 77 }),
        ),
    } as never,
    inAppPresenter: { confirmInAppPurchasePost: async () => {} } as never,
    paymentMethodPresenter: { getListOfCards: async () => {} } as never,
    ordersPresenter: { newestOrders: async () => {} } as never,
    bookingPresenter: new OrderSummaryBookingPresenter(),
    newStoreManager: (st) =>
      new InAppPurchaseManager(new WebStoreBilling(), st, 'inAppPurchaseDetailsCachedJson'),
    // Null means no page opened: the flow then books without a seat page, and a confirmed booking
    // is told in a dialog through showDone.
    openPage: () => null,
  };
  s.mountHost();
  return s;
}

describe('booking after a purchase', () => {
  let server: ClubServer;
  // A function, because `server` is assigned only in beforeAll, after this line has run.
  const st = () => server.state as any;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only from `server.baseUrl`
    // once this resolves.
    server = await startClubServer({ port: 0 });
    server.state.sessions.set('tok', MEMBER);
  });
  afterAll(() => server.close());
  // The client side is set up anew for each test, but the one server keeps its bookings and logs
  // across them. The counts below therefore filter by event or balance id, or empty the log first.
  beforeEach(async () => {
    const core = await freshCore();
    core.prefs.raw.set('SERVER_BASE_URL', server.baseUrl);
    core.prefs.raw.set('ActiveLoginId', 'Bearer tok');
    core.prefs.raw.set('userID ', String(MEMBER));
    await AppConfig.setupServerURL();
    overlays.reset();
  });

  it('puts a member who paid for a full class on the waitlist, as the event page books', async () => {
    // The spy still runs the real method, and has to be in place before the order is pressed.
    const drops = vi.spyOn(CalendarPagePresenter, 'deleteCalendarCacheData');
    const event = eventOf({
      CalendarEventId: 3102,
      EventName: 'Late Spin',
      IsFull: true,
      BottomSheetButton: 'waitlist-book-spot',
    });
    // With only an event in the options, afterPurchase falls through to bookASpotFlow; the event
    // has no LayoutId, so canShowLayout is false and bookSpot runs directly.
    const s = orderSummary({ event });
    await settle();
    s.onOrderButtonPressed();
    await vi.waitFor(() => expect(s.isPurchaseInProgress).toBe(false));

    const sent = st().booking.log.filter(
      (l: { kind: string; eventId: number }) => l.kind === 'book' && l.eventId === 3102,
    );
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({
      fitnessCenterId: 101,
      department: 'Calendar',
      proxySessionBalanceId: 77,
    });
    // The request leaves the flag missing or null, yet the member ends up waitlisted: that outcome
    // is the server's, not something the client asked for.
    expect(sent[0].body.isWaitlistMember ?? null).toBeNull();
    expect(st().booking.bookings.get(`3102/${MEMBER}`)).toBe('waitlisted');
    // The reply's counts are the event's now, and the calendar lists are loaded afresh.
    expect([event.TotalSpots, event.TotalAvailableSpots, event.IsFull]).toEqual([16, 0, true]);
    expect(drops).toHaveBeenCalledWith('Calendar', undefined, 101);
    drops.mockRestore();
  });

  it('lets staff order again once the seat page of a purchase for several people closes', async () => {
    let closeSeats: ((v: unknown) => void) | null = null;
    // Proxy booking with a non-empty familyMembers leads to callGuestBookingApi; LayoutId with
    // CanShowLayout, on an event not marked full, makes it open the seat page instead of booking
    // itself.
    const s = orderSummary({
      event: eventOf({ CalendarEventId: 3102, EventName: 'Late Spin', LayoutId: 31, CanShowLayout: true }),
      isFromProxyBooking: true,
      familyMembers: [
        new CustomMemberModal({ userId: MEMBER, fullName: 'Sam Carter' }),
        new CustomMemberModal({ userId: 0, fullName: 'Robin Park', isGuest: true }),
      ],
    });
    // The promise stays pending until the test calls closeSeats, which stands for staff leaving
    // the seat page.
    s.services.openPage = ((name: string) =>
      name === 'ResourceLayoutPageView' ? new Promise((r) => (closeSeats = r)) : null) as never;
    await settle();
    s.onOrderButtonPressed();
    await vi.waitFor(() => expect(closeSeats).not.toBeNull());
    // Still true because callGuestBookingApi awaits the open page, and afterPurchase awaits that
    // in turn.
    expect(s.isPurchaseInProgress).toBe(true);
    closeSeats!(null);
    await vi.waitFor(() => expect(s.isPurchaseInProgress).toBe(false));
  });

  it('books what the club granted though the store then fails to close its purchase', async () => {
    const s = orderSummary({
      event: eventOf({
        CalendarEventId: 3102,
        EventName: 'Late Spin',
        IsFull: true,
        BottomSheetButton: 'waitlist-book-spot',
      }),
    });
    await settle();
    s.inAppPurchaseManager = { completePurchase: () => Promise.reject(new Error('store gone')) } as never;
    // Without this record afterPurchase skips both store steps, and the rejecting completePurchase
    // would never be reached.
    s.confirmingStorePurchase = { purchase: { productID: 'spin.single' } } as never;
    s.onSuccess(
      Tags.storeConfirmation,
      PackagePurchasePostRes.fromJson({ TransactionId: 2, SessionBalanceId: 78 }),
    );
    // Event 3102 was already booked in the first test with balance 77, so 78 singles out this
    // booking.
    await vi.waitFor(() =>
      expect(
        st().booking.log.filter(
          (l: { kind: string; eventId: number; body: { proxySessionBalanceId?: number } }) =>
            l.kind === 'book' && l.eventId === 3102 && l.body.proxySessionBalanceId === 78,
        ),
      ).toHaveLength(1),
    );
  });

  it('sends an appointment once, also when the server refuses it', async () => {
    const body = BookAppointmentPostReqBody.fromJson({
      fitnessCenterId: 101,
      serviceId: 901,
      StartDateTime: '2031-02-03T09:00:00Z',
      EndDateTime: '2031-02-03T10:00:00Z',
      Invitees: [],
    });
    // The first try of this slot was booked while its answer was lost.
    const first = await fetch(`${server.baseUrl}/trainers/2101/bookAppointment`, {
      method: 'POST',
      headers: { Authorization: 'Bearer tok', 'Content-Type': 'application/json' },
      body: JSON.stringify(body.toJson()),
    });
    expect(first.status).toBe(200);
    // Emptied in place, so the server goes on writing to the same array and the direct request
    // above is not counted.
    st().calendarTaps.log.length = 0;
    // isFromAvailabilityBasedCalendar leads afterPurchase to callBookAppointmentApi; the same body
    // asks for the slot already taken.
    const s = orderSummary({
      event: eventOf({ EventName: 'Tennis Court', EventType: 'court' }),
      isFromAvailabilityBasedCalendar: true,
      trainerId: 2101, // a trainer of the club server
      bookAppointmentPostBody: body,
    });
    await settle();
    s.onOrderButtonPressed();
    await vi.waitFor(() => expect(s.isPurchaseInProgress).toBe(false));
    // Leaves time for a late repeat to reach the log before it is counted.
    await settle(50);
    expect(st().calendarTaps.log.filter((l: { kind: string }) => l.kind === 'book')).toHaveLength(1);
  });
});
