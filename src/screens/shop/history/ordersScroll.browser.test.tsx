// The bookings' and the orders' scroll: a scroll's new cards come after its event, and a page's cards are
// sized by their resizes, not by a layout read in the drawing that brings them.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import '../../../models';
import { UpcomingBookingGetRes } from '../../../models/calendar';
import { OrderHistoryGetRes } from '../../../models/commerce';
import { PageHost } from '../../../ui/page/PageHost';
import { heldCalls } from '../../../ui/page/testing/heldCalls';
import { HistoryTags, PurchaseHistoryPresenter } from './historyPresenters';
import { PurchaseHistoryTab } from './PurchaseHistoryTab';

/** Each paged tab: where it stands, what it asks and a page of its rows, named `${name} ${n}`. */
const lists = [
  {
    list: 'bookings',
    tab: 0,
    name: 'Booking',
    card: 'booking-card',
    tag: HistoryTags.bookings,
    asks: 'getBookingHistory',
    page: (from: number, count: number, more: boolean) =>
      UpcomingBookingGetRes.fromJson({
        skip: from,
        nextSkip: from + count,
        nextPage: more,
        bookings: Array.from({ length: count }, (_, i) => ({
          CalendarEventName: `Booking ${from + i}`,
          CalendarEventType: 'Class',
          BookingStatusTitle: 'Booked',
        })),
      }),
  },
  {
    list: 'orders',
    tab: 1,
    name: 'Order',
    card: 'order-card',
    tag: HistoryTags.orders,
    asks: 'getOrderHistory',
    page: (from: number, count: number, more: boolean) =>
      OrderHistoryGetRes.fromJson({
        skip: from,
        nextSkip: from + count,
        nextPage: more,
        orderHistory: Array.from({ length: count }, (_, i) => ({
          TransactionId: 1000 + from + i,
          OrderName: `Order ${from + i}`,
          OrderStatus: 'success',
          Amount: 50,
          TotalAmount: 50,
        })),
      }),
  },
] as const;

type List = (typeof lists)[number];

const frameAndTask = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));

async function open(l: List) {
  const asked = heldCalls<[number, ...unknown[]]>();
  for (const m of ['getBookingHistory', 'getOrderHistory', 'getSessionBalances'] as const)
    vi.spyOn(PurchaseHistoryPresenter.prototype, m).mockImplementation(
      (m === l.asks ? asked : heldCalls()).fn as never,
    );
  const screen = await render(
    <div style={{ height: 600, display: 'flex' }}>
      <PageHost page={PurchaseHistoryTab({})} />
    </div>,
  );
  await screen.getByTestId(`history-tab-${l.tab}`).click();
  await vi.waitFor(() => expect(asked.calls.length).toBe(1));
  const list = screen.container.querySelector(`[data-testid="history-${l.list}"]`) as HTMLElement;
  const names = () => [...list.querySelectorAll('.history-card__name')].map((n) => n.textContent);
  return { screen, asked, list, names };
}

describe.each(lists)('the $list scroll', (l) => {
  afterEach(() => vi.restoreAllMocks());

  it('draws the cards a scroll reaches after its event, in order', async () => {
    const { screen, asked, list, names } = await open(l);
    asked.last().ok(l.tag, l.page(0, 40, false));
    asked.last().end();
    await expect.poll(() => names()[0]).toBe(`${l.name} 0`);
    // The list has found its scroller and placed its first cards.
    await frameAndTask();
    await frameAndTask();
    const before = names();
    expect(before).not.toContain(`${l.name} 39`);
    list.scrollTop = list.scrollHeight;
    list.dispatchEvent(new Event('scroll'));
    // The frame of the scroll shows the cards drawn beyond the edge; the new ones are not drawn in it.
    expect(names()).toEqual(before);
    await expect.poll(() => names()).toContain(`${l.name} 39`);
    const drawn = names().map((n) => Number(n?.slice(l.name.length + 1)));
    expect(drawn).toEqual(drawn.map((_, i) => drawn[0] + i));
    screen.unmount();
  });

  it("reads no card's layout as a next page's cards are drawn", async () => {
    const { screen, asked, list, names } = await open(l);
    asked.last().ok(l.tag, l.page(0, 10, true));
    asked.last().end();
    await expect.poll(() => names().length).toBeGreaterThan(0);
    list.scrollTop = list.scrollHeight;
    list.dispatchEvent(new Event('scroll'));
    await vi.waitFor(() => expect(asked.calls.length).toBe(2));
    expect(asked.last().args[0]).toBe(10);
    const read = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    asked.last().ok(l.tag, l.page(10, 10, false));
    asked.last().end();
    await expect.poll(() => names()).toContain(`${l.name} 11`);
    // Past the drawing and the frame after it, where the cards' first resizes come.
    await frameAndTask();
    // The list's scroller and spacer may be read (where the list stands), never a card or its row.
    const cardsRead = read.mock.contexts.filter(
      (el) =>
        el instanceof Element &&
        el !== list &&
        list.contains(el) &&
        (el.matches(`[data-testid="${l.card}"]`) || el.querySelector(`[data-testid="${l.card}"]`) !== null),
    );
    expect(cardsRead).toHaveLength(0);
    screen.unmount();
  });
});
