// The orders' scroll: a scroll's new cards come after its event, and a page's cards are sized by their
// resizes, not by a layout read in the drawing that brings them.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import '../../../models';
import { OrderHistoryGetRes } from '../../../models/commerce';
import { PageHost } from '../../../ui/page/PageHost';
import { heldCalls } from '../../../ui/page/testing/heldCalls';
import { HistoryTags, PurchaseHistoryPresenter } from './historyPresenters';
import { PurchaseHistoryTab } from './PurchaseHistoryTab';

const orders = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    TransactionId: 1000 + from + i,
    OrderName: `Order ${from + i}`,
    OrderStatus: 'success',
    Amount: 50,
    TotalAmount: 50,
  }));

const page = (from: number, count: number, more: boolean) =>
  OrderHistoryGetRes.fromJson({
    skip: from,
    nextSkip: from + count,
    nextPage: more,
    orderHistory: orders(from, count),
  });

const frameAndTask = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));

async function openOrders() {
  const ordered = heldCalls<[number, boolean, string | null]>();
  vi.spyOn(PurchaseHistoryPresenter.prototype, 'getBookingHistory').mockImplementation(
    heldCalls().fn as never,
  );
  vi.spyOn(PurchaseHistoryPresenter.prototype, 'getOrderHistory').mockImplementation(ordered.fn as never);
  vi.spyOn(PurchaseHistoryPresenter.prototype, 'getSessionBalances').mockImplementation(
    heldCalls().fn as never,
  );
  const screen = await render(
    <div style={{ height: 600, display: 'flex' }}>
      <PageHost page={PurchaseHistoryTab({})} />
    </div>,
  );
  await screen.getByTestId('history-tab-1').click();
  await vi.waitFor(() => expect(ordered.calls.length).toBe(1));
  const list = screen.container.querySelector('[data-testid="history-orders"]') as HTMLElement;
  const names = () => [...list.querySelectorAll('.history-card__name')].map((n) => n.textContent);
  return { screen, ordered, list, names };
}

describe("the orders' scroll", () => {
  afterEach(() => vi.restoreAllMocks());

  it('draws the cards a scroll reaches after its event, in order', async () => {
    const { screen, ordered, list, names } = await openOrders();
    ordered.last().ok(HistoryTags.orders, page(0, 40, false));
    ordered.last().end();
    await expect.poll(() => names()[0]).toBe('Order 0');
    // The list has found its scroller and placed its first cards.
    await frameAndTask();
    await frameAndTask();
    const before = names();
    expect(before).not.toContain('Order 39');
    list.scrollTop = list.scrollHeight;
    list.dispatchEvent(new Event('scroll'));
    // The frame of the scroll shows the cards drawn beyond the edge; the new ones are not drawn in it.
    expect(names()).toEqual(before);
    await expect.poll(() => names()).toContain('Order 39');
    const drawn = names().map((n) => Number(n?.slice('Order '.length)));
    expect(drawn).toEqual(drawn.map((_, i) => drawn[0] + i));
    screen.unmount();
  });

  it("reads no card's layout as a next page's cards are drawn", async () => {
    const { screen, ordered, list, names } = await openOrders();
    ordered.last().ok(HistoryTags.orders, page(0, 5, true));
    ordered.last().end();
    await expect.poll(() => names().length).toBe(5);
    list.scrollTop = list.scrollHeight;
    list.dispatchEvent(new Event('scroll'));
    await vi.waitFor(() => expect(ordered.calls.length).toBe(2));
    expect(ordered.last().args[0]).toBe(5);
    const read = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    ordered.last().ok(HistoryTags.orders, page(5, 5, false));
    ordered.last().end();
    await expect.poll(() => names()).toContain('Order 6');
    // Past the drawing and the frame after it, where the cards' first resizes come.
    await frameAndTask();
    // The list's scroller and spacer may be read (where the list stands), never a card or its row.
    const cardsRead = read.mock.contexts.filter(
      (el) =>
        el instanceof Element &&
        el !== list &&
        list.contains(el) &&
        (el.matches('[data-testid="order-card"]') || el.querySelector('[data-testid="order-card"]') !== null),
    );
    expect(cardsRead).toHaveLength(0);
    screen.unmount();
  });
});
