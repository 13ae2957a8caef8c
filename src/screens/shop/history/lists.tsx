// The three tabs' lists. Each list keeps its state while other tabs show; bookings and orders load page
// by page at the end of the list, the session balances in one chain (active pools, then expired ones).
// A reply counts only for the latest request of its list, so an older filter or chain never mixes in.
import { memo, type ReactNode } from 'react';
import { drawNow } from '../../../ui/page/drawNow';
import { PullToRefresh } from '../../../ui/general/PullToRefresh';
import { getDayMonthYearTime } from '../../../base/general/dates';
import { AppSingletonClass } from '../../../base/AppSingletonClass';
import { type ProfileBookings, UpcomingBookingGetRes } from '../../../models/calendar';
import {
  formatPrice,
  type OrderHistory,
  OrderHistoryGetRes,
  UserSessionBalanceGetRes,
  type UserSessionBalanceGetResSessionBalance,
} from '../../../models/commerce';
import {
  appCircularProgressIndicator,
  bottomLoaderForListView,
  noResult,
  topInitialloader,
} from '../../../ui/core/builders';
import { snackBar } from '../../../ui/general/snackBar';
import { WindowedRows } from '../../../ui/general/WindowedRows';
import {
  type HistoryReplies,
  HistoryTags,
  type MessagingInterface,
  PurchaseHistoryPresenter,
} from './historyPresenters';
import {
  activePoolsHeading,
  eventName,
  expiredPoolsHeading,
  kindLine,
  moneyRows,
  orderKind,
  bookingZone,
  clubTimeText,
  purchasedOnText,
  quantityText,
  statusText,
} from './historyRules';
import { FaIcon } from '../../../ui/core/icons';
import { CardView } from '../../../ui/cards/Cards';
import { byTag } from '../../../core/presenterParts';
import { Load, PagedList, type PageOfReply, type RequestOwner } from '../../../ui/page/requests';

/** What a list needs of the page that shows it; the list's requests end with it. */
export interface ListHost extends RequestOwner {
  openBooking(b: ProfileBookings): void;
  openOrder(o: OrderHistory): void;
}

/**
 * From this many rows a history list draws only what is near the screen. Its cards are tall (a screen holds
 * a few), and the switch from a list drawn whole draws every row again: at fifty rows one long task.
 */
export const HISTORY_WINDOW_FROM = 10;

/** A further page follows while the last reply names one and says there is one. */
const namedNextPage = <T,>(page: PageOfReply<T>) => page.nextSkip != null && page.nextPage === true;

/**
 * A tab's list that pages: its first page as the page opens (the stored copy first), the next one at the
 * end of the list, the first again on a pull or Refresh.
 */
abstract class PagedHistory<T> implements MessagingInterface {
  readonly list: PagedList<T, string>;
  presenter = new PurchaseHistoryPresenter();

  constructor(
    protected readonly host: ListHost,
    private readonly tag: string,
    pageOf: (reply: unknown) => PageOfReply<T> | null,
  ) {
    this.list = new PagedList(host, { pageOf, hasMore: namedNextPage, scroll: { onward: true } });
  }

  /** One page of the list as it stands. */
  protected abstract ask(view: MessagingInterface, skip: number, useCache: boolean): Promise<void>;

  /** The top loader: a first page with nothing of it drawn yet. */
  get isTopLoading(): boolean {
    return this.list.isLoading && !this.list.loaded;
  }

  get isBottomLoading(): boolean {
    return this.list.isFetchingNextPage;
  }

  /** The first page at once: it leaves with the page, its reply drawn as the page comes in. */
  start(): void {
    this.load(true);
  }

  /** The first page; a next page of the one before is dropped. */
  protected load(useCache: boolean): void {
    void this.list.refresh(this, (v: MessagingInterface) => this.ask(v, 0, useCache));
  }

  refresh(): void {
    if (this.isTopLoading || this.isBottomLoading) return;
    this.load(false);
  }

  onScroll(el: HTMLElement): void {
    this.list.onScroll(el, this, (v: MessagingInterface, skip) => this.ask(v, skip, false));
  }

  onSuccess(tag: string): void {
    if (tag !== this.tag) return;
    if (this.opened || !this.host.mounted) {
      this.host.rebuild();
      return;
    }
    // The page's first rows are drawn in their answer's own task, most often the page's mounting one:
    // else they waited for a frame of the page without them.
    this.opened = true;
    drawNow(this.host);
  }

  /** The list's first answer has been drawn. */
  private opened = false;

  onFailure(tag: string, message: unknown): void {
    if (tag !== this.tag || !this.host.mounted) return;
    snackBar(this.host, String(message ?? ''));
    this.host.rebuild();
  }

  /** The list with its pull, its Refresh for a mouse and its two loaders around the cards. */
  protected frame(testId: string, cards: () => ReactNode, from: readonly unknown[] = []) {
    // The ref is asked each drawing (it takes the handler of this drawing); a new one marks a change of
    // the paging the scroller must be measured for.
    const ref = this.list.filling((el) => this.onScroll(el));
    return this.drawn.of([ref, this.list.items, this.isTopLoading, this.isBottomLoading, ...from], () => (
      <PullToRefresh
        className="history-list"
        testId={testId}
        refreshing={this.isTopLoading}
        onRefresh={() => this.refresh()}
        ref={ref}
        onScroll={(e) => this.onScroll(e.currentTarget)}
      >
        <RefreshButton onRefresh={() => this.refresh()} />
        {topInitialloader(this, this.isTopLoading)}
        {cards()}
        {this.isBottomLoading && this.list.items.length > 0 ? bottomLoaderForListView(this) : null}
      </PullToRefresh>
    ));
  }

  private readonly drawn = new DrawnOnce();
}

/**
 * A list's elements as last drawn, handed again while what they were drawn from is the same: the page
 * draws its three lists at once, and a page or a loader of one list then leaves the other two as they are.
 */
export class DrawnOnce {
  private from: readonly unknown[] | null = null;
  private node: ReactNode = null;

  of(from: readonly unknown[], draw: () => ReactNode): ReactNode {
    const was = this.from;
    if (!was || was.length !== from.length || was.some((x, i) => !Object.is(x, from[i]))) {
      this.node = draw();
      this.from = from;
    }
    return this.node;
  }
}

export class BookingsList extends PagedHistory<ProfileBookings> {
  constructor(host: ListHost) {
    super(host, HistoryTags.bookings, (r) =>
      r instanceof UpcomingBookingGetRes
        ? { items: r.bookings, nextSkip: r.nextSkip, nextPage: r.nextPage }
        : null,
    );
  }

  get bookings(): ProfileBookings[] {
    return this.list.items;
  }

  protected ask(v: MessagingInterface, skip: number, useCache: boolean): Promise<void> {
    return this.presenter.getBookingHistory(v, skip, useCache);
  }

  private readonly open = (b: ProfileBookings) => this.host.openBooking(b);

  build() {
    const clubs = AppSingletonClass.fitnessCompany?.FitnessCenters;
    return this.frame(
      'history-bookings',
      () => (
        <WindowedRows
          items={this.bookings}
          estimate={110}
          windowFrom={HISTORY_WINDOW_FROM}
          // As the orders: the list only grows by pages or is asked again whole (a booking's details
          // change nothing of it), and a scroll's new cards come in a task after its frame.
          appendOnly
          drawAfterScroll
          // Bookings have no id of their own.
          keyOf={(_, i) => i}
          render={(b) => <BookingCard booking={b} zone={bookingZone(b, clubs)} open={this.open} />}
        />
      ),
      [clubs],
    );
  }
}

/**
 * A booking's card, drawn again only when its booking or its club's zone changes: a further page or a
 * loader leaves the cards already drawn as they are.
 */
const BookingCard = memo(function BookingCard({
  booking: b,
  zone,
  open,
}: {
  booking: ProfileBookings;
  zone: string | null;
  open: (b: ProfileBookings) => void;
}) {
  return (
    <CardView left={16} top={16} right={16}>
      <button
        type="button"
        className="history-card history-card--in-card"
        data-testid="booking-card"
        onClick={() => open(b)}
      >
        <BookingHead booking={b} zone={zone} />
        {b.BookingStatusTitle ? (
          <span>
            <strong>Booking status: </strong>
            {b.BookingStatusTitle}
          </span>
        ) : null}
      </button>
    </CardView>
  );
});

/** The kind, the name and the two dates of a booking, as its card and its details page show them. */
export function BookingHead({
  booking: b,
  zone = bookingZone(b, AppSingletonClass.fitnessCompany?.FitnessCenters),
}: {
  booking: ProfileBookings;
  /** Its club's zone (by default looked up in the company's clubs): its times are that wall clock's. */
  zone?: string | null;
}) {
  return (
    <>
      <span className="history-card__kind">{kindLine(b)}</span>
      <span className="history-card__name">{eventName(b)}</span>
      {b.EventDateTime ? <span>Event on: {clubTimeText(b.EventDateTime, zone)}</span> : null}
      {b.BookingTime ? (
        <span>
          <FaIcon name="clock" /> Booking on: {clubTimeText(b.BookingTime, zone)}
        </span>
      ) : null}
    </>
  );
}

/** The refresh for a mouse, which cannot pull the list. */
function RefreshButton({ onRefresh }: { onRefresh: () => void }) {
  return (
    <button type="button" className="history-refresh" data-testid="history-refresh" onClick={onRefresh}>
      Refresh
    </button>
  );
}

export function MoneyBlock({ order }: { order: OrderHistory }) {
  const rows = moneyRows(order);
  if (rows.length === 0) return null;
  return (
    <div className="money-block" data-testid="money-block">
      <hr className="history-divider" />
      {rows.map((r) => (
        <div className="money-row" key={r.label} data-testid={`money-${r.label.toLowerCase()}`}>
          <span>{r.label}</span>
          <span>{r.value}</span>
        </div>
      ))}
      {(order.TotalAmount ?? 0) > 0 ? (
        <>
          <div className="money-row money-row--total">
            {/* Said as the total it is, with the package it bought under it. */}
            <span className="money-total-label">
              <span>Total</span>
              {order.InventoryPoolName ? (
                <span className="money-pool" data-testid="money-pool">
                  {order.InventoryPoolName}
                </span>
              ) : null}
            </span>
            <span data-testid="money-total">{formatPrice(order.TotalAmount ?? 0)}</span>
          </div>
          {order.ApplicableTaxText ? <div className="money-tax-text">{order.ApplicableTaxText}</div> : null}
        </>
      ) : null}
    </div>
  );
}

export function OrderHead({ order }: { order: OrderHistory }) {
  return (
    <>
      <span className="history-card__row">
        <span className="history-card__kind">{orderKind(order)}</span>
        <span data-testid="order-status">{statusText(order.OrderStatus)}</span>
      </span>
      <span className="history-card__name">{order.OrderName ?? ''}</span>
    </>
  );
}

export function PurchasedOn({ order }: { order: OrderHistory }) {
  return (
    <span>
      <FaIcon name="dollar" /> Purchased on: {purchasedOnText(order)}
    </span>
  );
}

/** The order cards drawn beyond each edge of the screen. */
export const ORDER_OVERSCAN = 3;

export class OrdersList extends PagedHistory<OrderHistory> {
  filterBy: string | null = 'success';

  constructor(host: ListHost) {
    super(host, HistoryTags.orders, (r) =>
      r instanceof OrderHistoryGetRes
        ? { items: r.orderHistory, nextSkip: r.nextSkip, nextPage: r.nextPage }
        : null,
    );
  }

  get orders(): OrderHistory[] {
    return this.list.items;
  }

  protected ask(v: MessagingInterface, skip: number, useCache: boolean): Promise<void> {
    return this.presenter.getOrderHistory(v, skip, useCache, this.filterBy);
  }

  onFilterChange(filterBy: string | null): void {
    this.filterBy = filterBy;
    this.load(false);
  }

  private readonly open = (o: OrderHistory) => this.host.openOrder(o);

  build() {
    return this.frame('history-orders', () => (
      <WindowedRows
        items={this.orders}
        estimate={240}
        windowFrom={HISTORY_WINDOW_FROM}
        // About a screen of these tall cards beyond each edge, as the bookings' six short ones make: every
        // card drawn is laid out again with each page that comes.
        overscan={ORDER_OVERSCAN}
        // The list only grows by pages or is asked again whole: its cards' sizes are kept by position.
        appendOnly
        // A scroll's frame shows the cards drawn beyond the edge; its new cards come in a task after it:
        // drawn inside its event they made frames long enough that a garbage collection in one passed 50 ms.
        drawAfterScroll
        // An order without a transaction id has no key of its own.
        keyOf={(o, i) => `${o.TransactionId ?? 'o'}-${i}`}
        render={(o) => <OrderCard order={o} open={this.open} />}
      />
    ));
  }
}

/**
 * An order's card, drawn again only for another order: what it shows is never changed in place (an
 * action changes the order's flags and freeze dates, which only its details show).
 */
const OrderCard = memo(function OrderCard({
  order: o,
  open,
}: {
  order: OrderHistory;
  open: (o: OrderHistory) => void;
}) {
  return (
    <CardView left={16} top={16} right={16}>
      <button
        type="button"
        className="history-card history-card--in-card"
        data-testid="order-card"
        onClick={() => open(o)}
      >
        <OrderHead order={o} />
        <MoneyBlock order={o} />
        <hr className="history-divider" />
        <PurchasedOn order={o} />
      </button>
    </CardView>
  );
});

/** At most this many pages in one phase of the chain: a server whose "nextSkip" stalls cannot loop it. */
export const MAX_CHAIN_PAGES = 50;

export class SessionBalancesList implements MessagingInterface {
  poolType = 'inventory';
  isActive = true;
  active: UserSessionBalanceGetResSessionBalance[] = [];
  expired: UserSessionBalanceGetResSessionBalance[] = [];
  last: UserSessionBalanceGetRes | null = null;
  /** The chain of requests that fills both lists; a new chain drops the answers of the one before. */
  private readonly chain: Load<string>;
  /** What the running chain shows until its first answer: the top loader, or the cover of a filter change. */
  private shows: 'top' | 'cover' = 'top';
  presenter = new PurchaseHistoryPresenter();

  constructor(private readonly host: ListHost) {
    this.chain = new Load(host, 'session balances');
  }

  get isTopLoading(): boolean {
    return this.shows === 'top' && this.chain.busy && !this.chain.answered;
  }

  get isBusy(): boolean {
    return this.shows === 'cover' && this.chain.busy && !this.chain.answered;
  }

  start(): void {
    this.run('top');
  }

  /** Active pools page by page, then the expired ones; a failure ends the chain. */
  private run(shows: 'top' | 'cover'): void {
    this.shows = shows;
    const poolType = this.poolType;
    void this.chain.run(this, async (v: MessagingInterface, live) => {
      for (const active of [true, false]) {
        let skip = 0;
        for (let pages = 1; ; pages++) {
          if (!live()) return;
          this.isActive = active;
          const reply = await this.page(v, poolType, skip, active);
          if (!reply) return;
          const next = reply.nextSkip;
          // A further page only when it moves on; a repeated or earlier skip would run the chain forever.
          if (next == null || reply.nextPage !== true || next <= skip || pages >= MAX_CHAIN_PAGES) break;
          skip = next;
        }
      }
    });
  }

  /** One page of the chain: its reply, or null when it failed. */
  private async page(
    v: MessagingInterface,
    poolType: string,
    skip: number,
    active: boolean,
  ): Promise<UserSessionBalanceGetRes | null> {
    let got: UserSessionBalanceGetRes | null = null;
    await this.presenter.getSessionBalances(
      {
        onSuccess: (tag, result) => {
          if (result instanceof UserSessionBalanceGetRes) got = result;
          v.onSuccess(tag, result);
        },
        onFailure: (tag, message) => v.onFailure(tag, message),
      },
      poolType,
      skip,
      active,
    );
    return got;
  }

  refresh(): void {
    this.run('top');
  }

  onFilterChange(poolType: string): void {
    this.poolType = poolType;
    this.active = [];
    this.expired = [];
    this.run('cover');
  }

  readonly onSuccess = byTag<HistoryReplies>({
    [HistoryTags.balances]: (reply) => {
      this.last = reply;
      const items = reply?.sessionBalance ?? [];
      if ((reply?.skip ?? 0) === 0) {
        if (this.isActive) this.active = [];
        else this.expired = [];
      }
      if (this.isActive) this.active = [...this.active, ...items];
      else this.expired = [...this.expired, ...items];
      this.host.rebuild();
    },
  });

  onFailure(tag: string, message: unknown): void {
    if (tag !== HistoryTags.balances || !this.host.mounted) return;
    snackBar(this.host, String(message ?? ''));
    this.host.rebuild();
  }

  private card(b: UserSessionBalanceGetResSessionBalance, i: number) {
    const lines: [string, string][] = [
      ['Department', b.Department ?? ''],
      ['Inventory Name', b.InventoryName ?? ''],
      ['Inventory Type', b.PackageType ?? ''],
      ['Purchased Quantity', quantityText(b.PurchasedQuantity, '0')],
      // A pool without an expiry is one the class page sold as valid for lifetime.
      ['Expiry Date', b.ExpiryDateTime ? getDayMonthYearTime(b.ExpiryDateTime) : 'Valid for Lifetime'],
      ['Balance Quantity', quantityText(b.BalanceQuantity, 'Unlimited')],
      ['Payment Status', b.AmountText ?? ''],
    ];
    return (
      <div className="balance-card" data-testid="balance-card" key={`${b.SessionBalanceId ?? 'b'}-${i}`}>
        {lines.map(([label, value]) => (
          <span key={label} className="history-line">
            <strong>{label}: </strong>
            {value}
          </span>
        ))}
      </div>
    );
  }

  private readonly drawn = new DrawnOnce();

  build() {
    const { active, expired, isTopLoading, isBusy, poolType } = this;
    return this.drawn.of([active, expired, isTopLoading, isBusy, poolType], () => this.draw());
  }

  private draw() {
    const empty = this.active.length === 0 && this.expired.length === 0;
    return (
      <PullToRefresh
        className="history-list"
        testId="history-balances"
        disabled={empty}
        refreshing={this.isTopLoading}
        onRefresh={() => this.refresh()}
      >
        {this.isTopLoading ? topInitialloader(this, true) : null}
        {empty ? (
          noResult(this)
        ) : (
          <>
            <RefreshButton onRefresh={() => this.refresh()} />
            {this.active.length > 0 ? (
              <>
                <h2 className="history-heading">{activePoolsHeading(this.poolType)}</h2>
                {this.active.map((b, i) => this.card(b, i))}
              </>
            ) : null}
            {this.expired.length > 0 ? (
              <>
                {this.active.length > 0 ? <hr className="history-divider" /> : null}
                <h2 className="history-heading">{expiredPoolsHeading(this.poolType)}</h2>
                {this.expired.map((b, i) => this.card(b, i))}
              </>
            ) : null}
          </>
        )}
        {this.isBusy ? (
          <div className="history-busy" data-testid="history-busy" aria-busy="true">
            {appCircularProgressIndicator()}
          </div>
        ) : null}
      </PullToRefresh>
    );
  }
}
