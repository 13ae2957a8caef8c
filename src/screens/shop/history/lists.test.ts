// The purchase history's lists in Node: a cached first page is drawn at once, the next page waits for the
// server's first page; the session balances run their chain and stop at a failure.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../../models';
import { freshCore } from '../../../core/testSupport';
import { OrderHistoryGetRes, UserSessionBalanceGetRes } from '../../../models/commerce';
import { UpcomingBookingGetRes } from '../../../models/calendar';
import { heldCalls, mountedPage } from '../../../ui/page/testing/heldCalls';
import { AppCache } from '../../../base/AppCache';
import { ProfileApi } from '../../../api/ProfileApi';
import { HistoryTags, PurchaseHistoryPresenter } from './historyPresenters';
import { PurchaseHistoryTab, type PurchaseHistoryTabState } from './PurchaseHistoryTab';

/**
 * A scroller with nothing left below it: 500 scrolled plus 500 visible make up the full height of
 * 1000.
 */
const atEnd = { scrollHeight: 1000, scrollTop: 500, clientHeight: 500 } as HTMLElement;

/**
 * Builds a bookings reply whose names count up from "from", so a test can tell which page the rows
 * came from. nextPage follows nextSkip because the lists go on only when a reply gives both.
 */
const bookings = (from: number, n: number, nextSkip: number | null) =>
  UpcomingBookingGetRes.fromJson({
    nextSkip,
    nextPage: nextSkip != null,
    bookings: Array.from({ length: n }, (_, i) => ({ CalendarEventName: `B${from + i}`, BookedFor: [] })),
  });
const orders = (from: number, n: number, nextSkip: number | null, skip = 0) =>
  OrderHistoryGetRes.fromJson({
    skip,
    nextSkip,
    nextPage: nextSkip != null,
    orderHistory: Array.from({ length: n }, (_, i) => ({ OrderName: `O${from + i}`, BookedMembers: [] })),
  });

/**
 * Mounts the tab with its three requests held, to be answered by hand. The spies sit on the
 * prototype because each list creates its own presenter, and they must be in place before
 * mounting, which already sends the first requests.
 */
function history() {
  // The tuples are the arguments after the view: skip and useCache for bookings, the same plus the
  // filter for orders, and pool type, skip and active for balances.
  const booked = heldCalls<[number, boolean]>();
  const ordered = heldCalls<[number, boolean, string | null]>();
  const balances = heldCalls<[string, number, boolean]>();
  vi.spyOn(PurchaseHistoryPresenter.prototype, 'getBookingHistory').mockImplementation(booked.fn as never);
  vi.spyOn(PurchaseHistoryPresenter.prototype, 'getOrderHistory').mockImplementation(ordered.fn as never);
  vi.spyOn(PurchaseHistoryPresenter.prototype, 'getSessionBalances').mockImplementation(balances.fn as never);
  const page = mountedPage<PurchaseHistoryTabState>(PurchaseHistoryTab({}));
  return { ...page, booked, ordered, balances };
}

/**
 * A timer runs after the promise callbacks already queued, so awaiting this lets the presenters
 * and the chain go on to their next step.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * A last page of the type that the API method returns. Its size n is what tells the stored copy
 * from the server's answer in the tests below.
 */
const reply = (op: string, n: number) =>
  op === 'profileBookingHistoryGet' ? bookings(0, n, null) : orders(0, n, null);

describe('the purchase history lists', () => {
  beforeEach(async () => {
    await freshCore();
  });
  // Spies on a prototype outlast their test. Left in place, those of history() would replace the
  // real presenter methods that the stored-copy tests call.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      'bookings',
      (h: ReturnType<typeof history>) => h.booked,
      HistoryTags.bookings,
      bookings,
      (s: PurchaseHistoryTabState) => s.bookings.bookings.map((b) => b.CalendarEventName),
      (s: PurchaseHistoryTabState, el: HTMLElement) => s.bookings.onScroll(el),
      'B',
    ],
    [
      'orders',
      (h: ReturnType<typeof history>) => h.ordered,
      HistoryTags.orders,
      orders,
      (s: PurchaseHistoryTabState) => s.orders.orders.map((o) => o.OrderName),
      (s: PurchaseHistoryTabState, el: HTMLElement) => s.orders.onScroll(el),
      'O',
    ],
  ] as const)(
    '%s: no next page overtakes the server first page after its cached copy',
    async (_n, calls, tag, reply, names, scroll, p) => {
      const h = history();
      const asks = calls(h);
      await vi.waitFor(() => expect(asks.calls).toHaveLength(1));
      asks.last().ok(tag, reply(1, 2, 2)); // the cached copy
      // The first request has replied but not ended: the server's page is still to come, so
      // reaching the end of the list must not ask for more.
      scroll(h.state, atEnd);
      expect(asks.calls).toHaveLength(1);
      asks.last().ok(tag, reply(11, 3, 3));
      asks.last().end();
      await flush();
      // The server's page replaces the copy's rows; appended, they would read 1, 2, 11, 12, 13.
      expect(names(h.state)).toEqual([`${p}11`, `${p}12`, `${p}13`]);
      scroll(h.state, atEnd);
      // The next page starts at 3, the nextSkip of the server's page, and not at 2, which the
      // stored copy had named.
      expect(asks.calls.map((c) => c.args[0])).toEqual([0, 3]);
      h.close();
    },
  );

  it.each([
    ['bookings', (h: ReturnType<typeof history>) => h.booked, HistoryTags.bookings, bookings, 'bookings'],
    ['orders', (h: ReturnType<typeof history>) => h.ordered, HistoryTags.orders, orders, 'orders'],
  ] as const)(
    '%s: the page after a further page is asked as it answers where the person scrolled on meanwhile, else at a scroll',
    async (_n, calls, tag, reply, list) => {
      // Each case mounts a page of its own and closes it, so a scroll remembered in the first
      // cannot reach the second.
      for (const scrolledOn of [true, false]) {
        const h = history();
        const asks = calls(h);
        const scroll = () => h.state[list].onScroll(atEnd);
        await vi.waitFor(() => expect(asks.calls).toHaveLength(1));
        asks.last().ok(tag, reply(0, 3, 3));
        asks.last().end();
        await flush();
        scroll();
        // This scroll comes while the page from 3 is still on its way. It sends nothing at once,
        // but it is remembered and the page from 6 is asked when that answer ends.
        if (scrolledOn) scroll();
        asks.last().ok(tag, reply(3, 3, 6));
        asks.last().end();
        await flush();
        expect(asks.calls.map((c) => c.args[0])).toEqual(scrolledOn ? [0, 3, 6] : [0, 3]);
        h.close();
      }
    },
  );

  it('asks the bookings, the orders and the balances as the page opens, with no wait', () => {
    const h = history();
    // Counted right after mounting with no await in between, so a start put off to a timer or a
    // promise would show 0 here.
    expect([h.booked.calls.length, h.ordered.calls.length, h.balances.calls.length]).toEqual([1, 1, 1]);
    h.close();
  });

  // Here the presenter is the real one; the cache and the API below it are held instead, to test
  // in which order it hands over the copy and the answer.
  describe.each([
    [
      'bookings',
      'profileBookingHistoryGet',
      (p: PurchaseHistoryPresenter, v: never) => p.getBookingHistory(v, 0, true),
    ],
    [
      'orders',
      'profileOrderHistoryGet',
      (p: PurchaseHistoryPresenter, v: never) => p.getOrderHistory(v, 0, true, 'success'),
    ],
  ] as const)('%s: the first page and its stored copy', (_n, op, ask) => {
    /** The sizes of the replies handed over, -1 for a failure; the copy's read and the answer held. */
    function held() {
      let copyRead: (v: unknown) => void = () => {};
      let answer: { ok: (v: unknown) => void; fail: (e: unknown) => void } | null = null;
      // The promise is created here, so copyRead is already its resolver before the presenter asks
      // for the copy.
      vi.spyOn(AppCache, 'getCachedResponse').mockReturnValue(new Promise((r) => (copyRead = r)) as never);
      const sent = vi
        .spyOn(ProfileApi.prototype, op)
        .mockImplementation(() => new Promise((ok, fail) => (answer = { ok, fail })) as never);
      // One view serves both kinds of reply and notes just the number of rows, so [1, 2] reads as
      // copy first, then answer.
      const got: number[] = [];
      const view = {
        onSuccess: (_t: string, r: { bookings?: unknown[]; orderHistory?: unknown[] }) =>
          got.push((r.bookings ?? r.orderHistory ?? []).length),
        onFailure: () => got.push(-1),
      };
      const done = ask(new PurchaseHistoryPresenter(), view as never);
      // The answer is handed out through a function because it stays null until the request has
      // been sent.
      return { sent, got, done, copyRead: (v: unknown) => copyRead(v), answer: () => answer };
    }

    it('the request leaves while the copy is read; a copy read first comes first', async () => {
      const h = held();
      await flush();
      // The copy's read is still open at this point, so the request cannot have waited for it.
      expect(h.sent).toHaveBeenCalledTimes(1);
      h.copyRead(reply(op, 1));
      await flush();
      h.answer()?.ok(reply(op, 2));
      await h.done;
      expect(h.got).toEqual([1, 2]);
    });

    it('an answer before the copy is read is drawn at once, and the older copy never after it', async () => {
      const h = held();
      await flush();
      h.answer()?.ok(reply(op, 2));
      await flush();
      expect(h.got).toEqual([2]);
      h.copyRead(reply(op, 1));
      await h.done;
      await flush();
      // The copy's single row is dropped: drawn now, it would put older rows over the server's
      // two.
      expect(h.got).toEqual([2]);
    });

    it('a failure comes after the copy', async () => {
      const h = held();
      await flush();
      h.answer()?.fail(new Error('offline'));
      await flush();
      // Unlike a good answer, a failure is held back until the copy has been read, so its message
      // comes over the stored rows.
      expect(h.got).toEqual([]);
      h.copyRead(reply(op, 1));
      await h.done;
      expect(h.got).toEqual([1, -1]);
    });
  });

  it("each list is drawn again for its own changes only: another list's page leaves it as drawn", async () => {
    const h = history();
    const s = h.state;
    // build() hands back the same element while what it was drawn from is unchanged, so comparing
    // identities shows which lists were drawn again.
    const lists = () => [s.bookings.build(), s.orders.build(), s.balances.build()];
    let before = lists();
    /** Which lists were drawn anew since the last look. */
    const redrawn = () => {
      const now = lists();
      const changed = now.flatMap((n, i) => (n === before[i] ? [] : [['bookings', 'orders', 'balances'][i]]));
      // The baseline moves on with each look, so a step is charged with its own drawings and not
      // with those of earlier steps.
      before = now;
      return changed;
    };
    expect(redrawn()).toEqual([]);
    // The steps share one page and build on each other: the next page of orders can be asked
    // because the first one named skip 3 and its call has ended.
    const steps: [string, () => void, string[]][] = [
      ['a page of orders', () => h.ordered.last().ok(HistoryTags.orders, orders(0, 3, 3)), ['orders']],
      // Its next page may be asked now: the scroller is measured after this drawing.
      ['its call ends', () => h.ordered.last().end(), ['orders']],
      [
        'a page of bookings',
        () => h.booked.last().ok(HistoryTags.bookings, bookings(0, 2, null)),
        ['bookings'],
      ],
      [
        'a balances page',
        () =>
          h.balances
            .last()
            .ok(
              HistoryTags.balances,
              UserSessionBalanceGetRes.fromJson({ skip: 0, sessionBalance: [{ InventoryName: 'I0' }] }),
            ),
        ['balances'],
      ],
      ['the next page of orders asked', () => s.orders.onScroll(atEnd), ['orders']],
      [
        'it fails',
        () => {
          h.ordered.last().fail(HistoryTags.orders, 'Communication error.');
          h.ordered.last().end();
        },
        ['orders'],
      ],
      ['the orders filter changed', () => s.orders.onFilterChange(null), ['orders']],
      ['the balances filter changed', () => s.balances.onFilterChange('package'), ['balances']],
    ];
    for (const [what, step, drawn] of steps) {
      step();
      await flush();
      // The step's name is put in both objects so that a failed comparison says which step it was.
      expect({ what, drawn: redrawn() }).toEqual({ what, drawn });
    }
    h.close();
  });

  it('session balances: every active page, then the expired pools; a failure ends the chain', async () => {
    const h = history();
    const b = h.balances;
    // Names are numbered from skip, so page(1, 2, null) holds I2 and the joined list shows whether
    // the pages were put in order.
    const page = (n: number, skip: number, nextSkip: number | null) =>
      UserSessionBalanceGetRes.fromJson({
        skip,
        nextSkip,
        nextPage: nextSkip != null,
        sessionBalance: Array.from({ length: n }, (_, i) => ({ InventoryName: `I${skip + i}` })),
      });
    // The chain waits for the call to end, not just for its reply; after the flush it has already
    // asked for its next page.
    const answer = async (r: UserSessionBalanceGetRes) => {
      b.last().ok(HistoryTags.balances, r);
      b.last().end();
      await flush();
    };
    expect(h.state.balances.isTopLoading).toBe(true);
    await answer(page(2, 0, 2));
    // The loader goes with the first answer, though the chain is still running.
    expect(h.state.balances.isTopLoading).toBe(false);
    await answer(page(1, 2, null));
    await answer(page(1, 0, null));
    // The first reply names skip 2, which is beyond 0, so the active pools go on; the second names
    // none, so the chain turns to the expired pools and begins again at 0.
    expect(b.calls.map((c) => c.args)).toEqual([
      ['inventory', 0, true],
      ['inventory', 2, true],
      ['inventory', 0, false],
    ]);
    // A reply at skip 0 clears the list of its own phase alone, so the expired pools' first page
    // leaves the three active ones standing.
    expect(h.state.balances.active.map((x) => x.InventoryName)).toEqual(['I0', 'I1', 'I2']);
    expect(h.state.balances.expired.map((x) => x.InventoryName)).toEqual(['I0']);

    h.state.balances.onFilterChange('package');
    // A filter change shows the cover instead of the top loader until its first answer or its
    // failure.
    expect(h.state.balances.isBusy).toBe(true);
    b.last().fail(HistoryTags.balances, 'Communication error.');
    b.last().end();
    await flush();
    expect(h.state.balances.isBusy).toBe(false);
    // Three calls from the first chain and the failed one. Had the chain gone on after the
    // failure, asking for the expired packages would be a fifth.
    expect(b.calls).toHaveLength(4);
    h.close();
  });
});
