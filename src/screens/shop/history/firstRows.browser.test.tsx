// The history's first rows are drawn in their answer's own task: a frame of the page without them, or
// any task queued meanwhile, does not come first.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import '../../../models';
import { UpcomingBookingGetRes } from '../../../models/calendar';
import { OrderHistoryGetRes } from '../../../models/commerce';
import { PageHost } from '../../../ui/page/PageHost';
import { heldCalls } from '../../../ui/page/testing/heldCalls';
import { HistoryTags, PurchaseHistoryPresenter } from './historyPresenters';
import { PurchaseHistoryTab } from './PurchaseHistoryTab';

// Checks that the first answer of the bookings and of the orders puts its card in the document
// before the answering call returns. The page runs in a real PageHost with its requests held, and
// the test releases one answer at a time and counts cards straight after.
describe('the history as it opens', () => {
  afterEach(() => vi.restoreAllMocks());

  it("draws each list's first answer at once, in the answer's task", async () => {
    const booked = heldCalls<[number, boolean]>();
    const ordered = heldCalls<[number, boolean, string | null]>();
    vi.spyOn(PurchaseHistoryPresenter.prototype, 'getBookingHistory').mockImplementation(booked.fn as never);
    vi.spyOn(PurchaseHistoryPresenter.prototype, 'getOrderHistory').mockImplementation(ordered.fn as never);
    vi.spyOn(PurchaseHistoryPresenter.prototype, 'getSessionBalances').mockImplementation(
      heldCalls().fn as never,
    );
    // The host does the redrawing, so the test never renders a second time itself.
    const screen = await render(
      <div style={{ height: 600, display: 'flex' }}>
        <PageHost page={PurchaseHistoryTab({})} />
      </div>,
    );
    // Both requests must be out before last() has a call to answer.
    await vi.waitFor(() => expect(booked.calls.length + ordered.calls.length).toBe(2));
    const cards = (id: string) => screen.container.querySelectorAll(`[data-testid="${id}"]`).length;
    booked
      .last()
      .ok(
        HistoryTags.bookings,
        UpcomingBookingGetRes.fromJson({ bookings: [{ CalendarEventName: 'Spin' }] }),
      );
    // Nothing is awaited between the answer and this count; a wait here would let a later draw
    // pass too.
    expect(cards('booking-card')).toBe(1);
    ordered
      .last()
      .ok(HistoryTags.orders, OrderHistoryGetRes.fromJson({ orderHistory: [{ OrderName: 'Ten classes' }] }));
    // The orders tab isn't selected, but the page builds all three panels and only hides the
    // others, so its card is still found.
    expect(cards('order-card')).toBe(1);
    screen.unmount();
  });
});
