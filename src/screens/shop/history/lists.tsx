// The three tabs' lists. Each list keeps its state while other tabs show; bookings and orders load page
// by page at the end of the list, the session balances in one chain (active pools, then expired ones).
// A reply counts only for the latest request of its list, so an older filter or chain never mixes in.
import { report } from '../../../core/AppExceptionHandler';
import { getDayMonthYearTime } from '../../../core/general/dates';
import type { ProfileBookings, UpcomingBookingGetRes } from '../../../models/calendar';
import type {
  OrderHistory,
  OrderHistoryGetRes,
  UserSessionBalanceGetRes,
  UserSessionBalanceGetResSessionBalance,
} from '../../../models/commerce';
import {
  appCircularProgressIndicator,
  bottomLoaderForListView,
  noResult,
  topInitialloader,
} from '../../../ui/core/builders';
import { snackBar } from '../../../ui/general/snackBar';
import { HistoryTags, type MessagingInterface, PurchaseHistoryPresenter } from './historyPresenters';
import {
  activePoolsHeading,
  eventName,
  expiredPoolsHeading,
  kindLine,
  moneyRows,
  orderKind,
  quantityText,
  statusText,
} from './historyRules';
import { FaIcon } from '../../../ui/core/icons';
import { CardView } from '../../../ui/cards/Cards';
import { scrolledToEnd } from '../../../ui/general/scrolledToEnd';
import { LatestRequest, latestOnly } from '../../../core/presenterParts';

export const FIRST_LOAD_MS = 300;

/** What a list needs of the page that shows it. */
export interface ListHost {
  readonly mounted: boolean;
  rebuild(): void;
  openBooking(b: ProfileBookings): void;
  openOrder(o: OrderHistory): void;
}

export class BookingsList implements MessagingInterface {
  bookings: ProfileBookings[] = [];
  last: UpcomingBookingGetRes | null = null;
  isTopLoading = false;
  isBottomLoading = false;
  private readonly requests = new LatestRequest();
  presenter = new PurchaseHistoryPresenter();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly host: ListHost) {}

  start(): void {
    this.timer = setTimeout(() => {
      this.isTopLoading = true;
      this.host.rebuild();
      void this.presenter.getBookingHistory(latestOnly(this, this.requests.next()), 0, true);
    }, FIRST_LOAD_MS);
  }

  stop(): void {
    if (this.timer) clearTimeout(this.timer);
  }

  refresh(): void {
    if (this.isTopLoading || this.isBottomLoading) return;
    this.isTopLoading = true;
    this.host.rebuild();
    void this.presenter.getBookingHistory(latestOnly(this, this.requests.next()), 0, false);
  }

  onScroll(el: HTMLElement): void {
    const l = this.last;
    if (!scrolledToEnd(el) || !l || l.nextSkip == null || l.nextPage !== true) return;
    if (this.isTopLoading || this.isBottomLoading) return;
    this.isBottomLoading = true;
    this.host.rebuild();
    void this.presenter.getBookingHistory(latestOnly(this, this.requests.next()), l.nextSkip, false);
  }

  onSuccess(tag: string, result: unknown): void {
    if (tag !== HistoryTags.bookings || !this.host.mounted) return;
    try {
      const reply = result as UpcomingBookingGetRes;
      this.last = reply;
      const items = reply?.bookings ?? [];
      if (this.isBottomLoading) {
        this.isBottomLoading = false;
        this.bookings = [...this.bookings, ...items];
      } else this.bookings = [...items];
      this.isTopLoading = false;
      this.host.rebuild();
    } catch (e) {
      report(e, 'PurchaseBookingsView.onSuccess');
    }
  }

  onFailure(tag: string, message: unknown): void {
    if (tag !== HistoryTags.bookings || !this.host.mounted) return;
    this.isTopLoading = false;
    this.isBottomLoading = false;
    snackBar(this.host, String(message ?? ''));
    this.host.rebuild();
  }

  build() {
    return (
      <div
        className="history-list"
        data-testid="history-bookings"
        onScroll={(e) => this.onScroll(e.currentTarget)}
      >
        <RefreshButton onRefresh={() => this.refresh()} />
        {topInitialloader(this, this.isTopLoading)}
        {this.bookings.map((b, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: bookings have no id of their own
          <CardView key={i} left={16} top={16} right={16}>
            <button
              type="button"
              className="history-card history-card--in-card"
              data-testid="booking-card"
              onClick={() => this.host.openBooking(b)}
            >
              <BookingHead booking={b} />
              {b.BookingStatusTitle ? (
                <span>
                  <strong>Booking status: </strong>
                  {b.BookingStatusTitle}
                </span>
              ) : null}
            </button>
          </CardView>
        ))}
        {this.isBottomLoading && this.bookings.length > 0 ? bottomLoaderForListView(this) : null}
      </div>
    );
  }
}

/** The kind, the name and the two dates of a booking, as its card and its details page show them. */
export function BookingHead({ booking: b }: { booking: ProfileBookings }) {
  return (
    <>
      <span className="history-card__kind">{kindLine(b)}</span>
      <span className="history-card__name">{eventName(b)}</span>
      {b.EventDateTime ? <span>Event on: {getDayMonthYearTime(b.EventDateTime)}</span> : null}
      {b.BookingTime ? (
        <span>
          <FaIcon name="clock" /> Booking on: {getDayMonthYearTime(b.BookingTime)}
        </span>
      ) : null}
    </>
  );
}

/** A pull-to-refresh stand-in: a control at the top of the list. */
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
            <span>{order.InventoryPoolName ?? ''}</span>
            <span data-testid="money-total">${(order.TotalAmount ?? 0).toFixed(2)}</span>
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
      <FaIcon name="dollar" /> Purchased on: {order.OrderTime ? getDayMonthYearTime(order.OrderTime) : ''}
    </span>
  );
}

export class OrdersList implements MessagingInterface {
  orders: OrderHistory[] = [];
  last: OrderHistoryGetRes | null = null;
  filterBy: string | null = 'success';
  isTopLoading = false;
  isBottomLoading = false;
  private readonly requests = new LatestRequest();
  presenter = new PurchaseHistoryPresenter();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly host: ListHost) {}

  start(): void {
    this.timer = setTimeout(() => this.load(0, true), FIRST_LOAD_MS);
  }

  stop(): void {
    if (this.timer) clearTimeout(this.timer);
  }

  private load(skip: number, useCache: boolean): void {
    if (skip === 0) this.isTopLoading = true;
    else this.isBottomLoading = true;
    this.host.rebuild();
    void this.presenter.getOrderHistory(
      latestOnly(this, this.requests.next()),
      skip,
      useCache,
      this.filterBy,
    );
  }

  onFilterChange(filterBy: string | null): void {
    this.filterBy = filterBy;
    this.isBottomLoading = false;
    this.load(0, false);
  }

  refresh(): void {
    if (this.isTopLoading || this.isBottomLoading) return;
    this.load(0, false);
  }

  onScroll(el: HTMLElement): void {
    const l = this.last;
    if (!scrolledToEnd(el) || !l || l.nextSkip == null || l.nextPage !== true) return;
    if (this.isTopLoading || this.isBottomLoading) return;
    this.load(l.nextSkip, false);
  }

  onSuccess(tag: string, result: unknown): void {
    if (tag !== HistoryTags.orders || !this.host.mounted) return;
    try {
      const reply = result as OrderHistoryGetRes;
      this.isTopLoading = false;
      this.isBottomLoading = false;
      this.last = reply;
      if ((reply?.skip ?? 0) === 0) this.orders = [];
      this.orders = [...this.orders, ...(reply?.orderHistory ?? [])];
      this.host.rebuild();
    } catch (e) {
      report(e, 'PurchaseOrdersView.onSuccess');
    }
  }

  onFailure(tag: string, message: unknown): void {
    if (tag !== HistoryTags.orders || !this.host.mounted) return;
    this.isTopLoading = false;
    this.isBottomLoading = false;
    snackBar(this.host, String(message ?? ''));
    this.host.rebuild();
  }

  build() {
    return (
      <div
        className="history-list"
        data-testid="history-orders"
        onScroll={(e) => this.onScroll(e.currentTarget)}
      >
        <RefreshButton onRefresh={() => this.refresh()} />
        {topInitialloader(this, this.isTopLoading)}
        {this.orders.map((o, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an order without a transaction id has no key of its own
          <CardView key={`${o.TransactionId ?? 'o'}-${i}`} left={16} top={16} right={16}>
            <button
              type="button"
              className="history-card history-card--in-card"
              data-testid="order-card"
              onClick={() => this.host.openOrder(o)}
            >
              <OrderHead order={o} />
              <MoneyBlock order={o} />
              <hr className="history-divider" />
              <PurchasedOn order={o} />
            </button>
          </CardView>
        ))}
        {this.isBottomLoading && this.orders.length > 0 ? bottomLoaderForListView(this) : null}
      </div>
    );
  }
}

/** At most this many pages in one phase of the chain: a server whose "nextSkip" stalls cannot loop it. */
export const MAX_CHAIN_PAGES = 50;

export class SessionBalancesList implements MessagingInterface {
  poolType = 'inventory';
  isActive = true;
  active: UserSessionBalanceGetResSessionBalance[] = [];
  expired: UserSessionBalanceGetResSessionBalance[] = [];
  last: UserSessionBalanceGetRes | null = null;
  isBusy = false;
  isTopLoading = false;
  private readonly requests = new LatestRequest();
  presenter = new PurchaseHistoryPresenter();
  private pages = 0;
  private lastSkip = -1;

  constructor(private readonly host: ListHost) {}

  start(): void {
    this.isTopLoading = true;
    this.chainFrom(0);
  }

  private chainFrom(skip: number): void {
    if (skip === 0) {
      this.pages = 0;
      this.lastSkip = -1;
    }
    this.pages++;
    this.lastSkip = skip;
    void this.presenter.getSessionBalances(
      latestOnly(this, this.requests.next()),
      this.poolType,
      skip,
      this.isActive,
    );
  }

  refresh(): void {
    this.isActive = true;
    this.isTopLoading = true;
    this.host.rebuild();
    this.chainFrom(0);
  }

  onFilterChange(poolType: string): void {
    this.poolType = poolType;
    this.isActive = true;
    this.active = [];
    this.expired = [];
    this.isBusy = true;
    this.host.rebuild();
    this.chainFrom(0);
  }

  onSuccess(tag: string, result: unknown): void {
    if (tag !== HistoryTags.balances || !this.host.mounted) return;
    try {
      const reply = result as UserSessionBalanceGetRes;
      this.isBusy = false;
      this.isTopLoading = false;
      this.last = reply;
      const items = reply?.sessionBalance ?? [];
      if ((reply?.skip ?? 0) === 0) {
        if (this.isActive) this.active = [];
        else this.expired = [];
      }
      if (this.isActive) this.active = [...this.active, ...items];
      else this.expired = [...this.expired, ...items];
      const next = reply?.nextSkip;
      // A further page only when it moves on; a repeated or earlier skip would run the chain forever.
      if (next != null && reply?.nextPage === true && next > this.lastSkip && this.pages < MAX_CHAIN_PAGES) {
        this.chainFrom(next);
      } else if (this.isActive) {
        this.isActive = false;
        this.chainFrom(0);
      }
      this.host.rebuild();
    } catch (e) {
      report(e, 'PurchaseSessionView.onSuccess');
    }
  }

  onFailure(tag: string, message: unknown): void {
    if (tag !== HistoryTags.balances || !this.host.mounted) return;
    this.isBusy = false;
    this.isTopLoading = false;
    snackBar(this.host, String(message ?? ''));
    this.host.rebuild();
  }

  private card(b: UserSessionBalanceGetResSessionBalance, i: number) {
    const lines: [string, string][] = [
      ['Department', b.Department ?? ''],
      ['Inventory Name', b.InventoryName ?? ''],
      ['Inventory Type', b.PackageType ?? ''],
      ['Purchased Quantity', quantityText(b.PurchasedQuantity, '0')],
      ['Expiry Date', b.ExpiryDateTime ? getDayMonthYearTime(b.ExpiryDateTime) : ''],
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

  build() {
    const empty = this.active.length === 0 && this.expired.length === 0;
    return (
      <div className="history-list" data-testid="history-balances">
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
      </div>
    );
  }
}
