// The member's purchase history: BOOKINGS, ORDERS and SESSION BALANCE. The orders tab has the "Exclude
// Failed" filter (ticked at start), the balances tab "Other Packages"; each menu shows only on its tab.
import type { ProfileBookings } from '../../../models/calendar';
import type { OrderHistory } from '../../../models/commerce';
import { AppFilterPopupMenu, AppFilterPopupMenuOptions } from '../../../ui/menus/AppFilterPopupMenu';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { BookingsList, DrawnOnce, type ListHost, OrdersList, SessionBalancesList } from './lists';
import './history.css';
import { followReads } from '../../../core/writes/reads';
import { ORDERS_READ } from './historyRules';

export interface PurchaseHistoryTabOptions {
  title?: string | null;
}

export const TAB_TITLES = ['Bookings', 'Orders', 'Session Balance'] as const;

export class PurchaseHistoryTabState extends PageViewState<PurchaseHistoryTabOptions> implements ListHost {
  index = 0;
  bookings = new BookingsList(this);
  orders = new OrdersList(this);
  balances = new SessionBalancesList(this);

  override initState(): void {
    this.bookings.start();
    this.orders.start();
    this.balances.start();
    // A subscription changed (here or from its details, also after they went): the orders as they stand.
    followReads(this, [ORDERS_READ], () => this.orders.refresh());
  }

  // The details (their dialogs, the freeze dialog's date picker) load at the first tap: the list keeps
  // none of their code.
  openBooking(b: ProfileBookings): void {
    void this.openNext(() => import('./details').then((m) => m.BookingDetailsPageView({ booking: b })));
  }

  openOrder(o: OrderHistory): void {
    void this.openNext(() => import('./details').then((m) => m.OrderDetailsPageView({ order: o })));
  }

  /** The bar as last drawn: a page of a list leaves it (and its menu) as it is. */
  private readonly appBar = new DrawnOnce();

  /** Each tab draws its menu anew: it shows the filter its list is under. */
  private filterMenu() {
    if (this.index === 1) {
      return (
        <AppFilterPopupMenu
          key="orders-filter"
          filterOptions={[AppFilterPopupMenuOptions.excludeFailed]}
          selectedOption={this.orders.filterBy === 'success' ? AppFilterPopupMenuOptions.excludeFailed : null}
          onFilterChanged={(o) => this.orders.onFilterChange(o.length > 0 ? 'success' : null)}
        />
      );
    }
    if (this.index === 2) {
      return (
        <AppFilterPopupMenu
          key="balances-filter"
          filterOptions={[AppFilterPopupMenuOptions.otherPackages]}
          selectedOption={
            this.balances.poolType === 'package' ? AppFilterPopupMenuOptions.otherPackages : null
          }
          onFilterChanged={(o) => this.balances.onFilterChange(o.length > 0 ? 'package' : 'inventory')}
        />
      );
    }
    return null;
  }

  build() {
    const lists = [this.bookings, this.orders, this.balances];
    return (
      <div className="history-page" data-testid="purchase-history-page">
        {this.appBar.of(
          [this.options.title, this.index, this.orders.filterBy, this.balances.poolType],
          () => (
            <PageAppBar
              title={this.options.title || 'Orders'}
              onBack={() => this.closePage()}
              actions={this.filterMenu()}
            />
          ),
        )}
        <div className="history-tabs" role="tablist">
          {TAB_TITLES.map((t, i) => (
            <button
              key={t}
              type="button"
              role="tab"
              aria-selected={this.index === i}
              className="history-tab"
              data-testid={`history-tab-${i}`}
              onClick={() => {
                this.index = i;
                this.setState();
              }}
            >
              {t.toUpperCase()}
            </button>
          ))}
        </div>
        {lists.map((l, i) => (
          <div key={TAB_TITLES[i]} role="tabpanel" hidden={this.index !== i} className="history-panel">
            {l.build()}
          </div>
        ))}
      </div>
    );
  }
}

export const PurchaseHistoryTab = definePage('PurchaseHistoryTab', PurchaseHistoryTabState);
