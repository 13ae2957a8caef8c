// A booking's and an order's details. The order's bottom bar follows its flags; freeze, cancel and
// unfreeze are the app's writes (writes.ts): they change the order object the list shares, also once the
// page is gone, and each runs once at a time.
import type { ReactNode } from 'react';
import { report } from '../../../base/AppExceptionHandler';
import { getDayMonthYearTime, getMonthDayYear } from '../../../base/general/dates';
import type { ProfileBookings } from '../../../models/calendar';
import type { OrderHistory } from '../../../models/commerce';
import { appCircularProgressIndicator } from '../../../ui/core/builders';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { snackBar } from '../../../ui/general/snackBar';
import { overlays } from '../../../ui/overlays/OverlayService';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import type { Page } from '../../../ui/navigation/AppNavigator';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { openPage } from '../../routing/registry';
import { FreezeDialog } from './FreezeDialog';
import { byTag } from '../../../core/presenterParts';
import { followReads } from '../../../core/writes/reads';
import { type HistoryReplies, HistoryTags, type MessagingInterface } from './historyPresenters';
import { cancelReasonDraft, cancelSubscriptionWrite, ORDERS_READ, unfreezeWrite } from './writes';
import { eventName, type OrderButton, orderButtons, sessionText, unfreezeText } from './historyRules';
import { BookingHead, MoneyBlock, OrderHead, PurchasedOn } from './lists';
import './history.css';
import { FaIcon } from '../../../ui/core/icons';
import { ProfileRowWidget, ProfileWidgetEnum } from '../../../ui/cards/Cards';

/**
 * Draws the details of one booking or one order from the object handed over in the page's options.
 * The booking page only displays; the order page also acts. There a tap on the bar opens a page or
 * a dialog, a confirmed dialog comes back through onPositiveButton by its key, and that starts the
 * write. The write's outcome returns by tag to onSuccess or onFailure, which redraw the page or
 * show a message. The order object is shared and changed in place, so a redraw is enough to show
 * its new state.
 */
function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <span className="history-line">
      <strong>{label}: </strong>
      {children}
    </span>
  );
}

export class BookingDetailsState extends PageViewState<{ booking: ProfileBookings }> {
  build() {
    const b = this.options.booking;
    const name = eventName(b);
    // Lines whose value is missing or empty are left out. The price is tested against null
    // instead, so a price of 0 still shows as "Amount paid: $0". "Valid till" needs an Expiry and
    // is dropped only when IsProgram is exactly true; the instructor block depends on the nickname
    // alone.
    return (
      <div className="history-details" data-testid="booking-details-page">
        <PageAppBar title={name} onBack={() => this.closePage()} />
        <div className="history-details__body">
          <BookingHead booking={b} />
          {b.BookingStatusTitle ? <Line label="Booking status">{b.BookingStatusTitle}</Line> : null}
          {sessionText(b) ? <Line label="Session">{sessionText(b)}</Line> : null}
          {(b.BookedFor ?? []).length > 0 ? (
            <Line label="Booked for">{(b.BookedFor ?? []).join(', ')}</Line>
          ) : null}
          {b.BookedBy ? <Line label="Booked by">{b.BookedBy}</Line> : null}
          {b.SeatTitle ? (
            <span>
              <FaIcon name="chair" label="Seat" /> {b.SeatTitle}
            </span>
          ) : null}
          {b.Location ? (
            <span>
              <FaIcon name="location" label="Location" /> {b.Location}
            </span>
          ) : null}
          {b.PaymentStatus ? <Line label="Payment Status">{b.PaymentStatus}</Line> : null}
          {b.Price != null ? (
            <span>
              <FaIcon name="dollar" /> Amount paid: ${b.Price}
            </span>
          ) : null}
          {b.IsProgram !== true && b.Expiry ? (
            <Line label="Valid till">{getDayMonthYearTime(b.Expiry)}</Line>
          ) : null}
          {b.InstructorNickname ? (
            <div className="history-instructor" data-testid="booking-instructor">
              <hr className="history-divider" />
              <ProfileRowWidget
                leadingProfileImageUrl={b.InstructorPicUrl}
                titleProfileName={b.InstructorNickname}
                subTitle={b.InstructorDesignation}
                profileWidgetEnum={ProfileWidgetEnum.onBackground}
                left={0}
              />
              <hr className="history-divider" />
            </div>
          ) : null}
        </div>
      </div>
    );
  }
}

export const BookingDetailsPageView = definePage('BookingDetailsPageView', BookingDetailsState);

/**
 * The dialogs hand their key back with the answer, and onPositiveButton picks the write by it, so
 * the two keys must differ.
 */
export const CANCEL_DIALOG_KEY = 'cancelSubscriptionDialogKey';
export const UNFREEZE_DIALOG_KEY = 'unfreezeSubscriptionDialogFey';
/**
 * Longer reasons are cut, not refused: of 70 characters the first 64 are sent.
 */
export const CANCEL_REASON_MAX = 64;

export class OrderDetailsState extends PageViewState<{ order: OrderHistory }> implements MessagingInterface {
  /**
   * Keeps a second freeze dialog from opening over the first.
   */
  private isDialogOpen = false;

  override initState(): void {
    // A change of the order sent from here before, or read back, redraws its bar.
    followReads(this, [ORDERS_READ], () => this.setState());
  }

  /** The busy cover: a cancellation runs. */
  get isBusy(): boolean {
    // The state is asked of the write and not kept in a field here, because the write can outlive
    // the page.
    return cancelSubscriptionWrite.running({ order: this.order, reason: '' });
  }

  /**
   * Hands out the shared object itself. A copy would miss the changes the writes make to it.
   */
  get order(): OrderHistory {
    return this.options.order;
  }

  /**
   * Resolves with undefined and opens nothing when the order's type has no page to go to.
   */
  purchaseAgain(): Promise<unknown> {
    const page = this.againPage();
    if (!page) return Promise.resolve(undefined);
    return this.openNext(page, { where: 'OrderDetailsPageView.purchaseAgain' });
  }

  /** The page PURCHASE AGAIN opens for the order's type, or null when there is none. */
  private againPage(): Promise<Page<any>> | null {
    const o = this.order;
    // A missing PackageTypeId becomes 0, and the page is still opened with that id.
    const id = o.PackageTypeId ?? 0;
    switch (o.Type) {
      case 'Class':
        // The class page needs a department, so without one there is nothing to open; programs
        // follow the same rule.
        return o.Department
          ? openPage('ClassDetailPageView', { classId: id, department: o.Department })
          : null;
      case 'Service':
        return openPage('ServiceDetailsPageView', { serviceId: id });
      case 'Product':
        return openPage('ProductDetailsPageView', {
          productId: id,
          deepLinkedURL: '',
          launchingSource: '',
          canShowFitnessCenterDropDown: false,
        });
      case 'Plan':
        return openPage('PlanDetailsPageView', {
          planId: id,
          isHome: false,
          isDepartment: true,
          launchingSource: '',
        });
      case 'Program':
        return o.Department
          ? openPage('ProgramsDetailPageView', {
              programId: id,
              department: o.Department,
              deepLinkedURL: '',
              launchingSource: '',
              canShowFitnessCenterDropDown: false,
            })
          : null;
      default:
        return null;
    }
  }

  /**
   * Waits for the freeze dialog to close. A non-empty string is the message to show, followed by a
   * redraw; false or an empty string changes nothing on the page.
   */
  async openFreeze(isEdit: boolean): Promise<void> {
    if (this.isDialogOpen) return;
    // Set before the first await, so a second tap in the meantime already finds it true.
    this.isDialogOpen = true;
    try {
      const handle = overlays.showDialog<string | false>({
        dismissible: true,
        label: isEdit ? 'Edit Freeze Dates' : 'Freeze Now',
        render: (close) => <FreezeDialog order={this.order} isEdit={isEdit} close={close} />,
      });
      const result = await handle.result;
      // The page may have closed while the dialog was open, and then there is nothing left to draw
      // on.
      if (this.mounted && typeof result === 'string' && result !== '') {
        snackBar(this, result);
        this.setState();
      }
    } catch (e) {
      // The tap handler doesn't await this method, so an error is reported here instead of ending
      // as an unhandled rejection.
      report(e, 'OrderDetailsPageView.openFreeze');
    } finally {
      // Runs on every way out, errors included; otherwise one failure would block the dialog for
      // as long as this page lives.
      this.isDialogOpen = false;
    }
  }

  /**
   * Only asks. The cancellation itself starts in onPositiveButton once the member confirms.
   */
  cancelSubscription(): void {
    if (this.isBusy) return;
    const message = this.order.CancelationMessage;
    AppDialog.confirmationDialogWithTextField(
      this,
      'Subscription Cancellation',
      message || null,
      'Cancellation Reason',
      '',
      'Yes',
      'NO',
      this,
      CANCEL_DIALOG_KEY,
      { draftName: cancelReasonDraft(this.order) },
    );
  }

  unfreeze(): void {
    // No new question is put while an unfreeze of this order is still running.
    if (unfreezeWrite.running({ order: this.order })) return;
    AppDialog.confirmationDialog(
      this,
      'Unfreeze Now',
      unfreezeText(this.order),
      'YES',
      'NO',
      this,
      UNFREEZE_DIALOG_KEY,
    );
  }

  onPositiveButton(key: string, value: unknown): void {
    // An answer given after the page has gone starts no write.
    if (!this.mounted) return;
    const order = this.order;
    const at = { page: this, view: this, toldRead: (done: boolean) => this.toldRead(done) };
    if (key === CANCEL_DIALOG_KEY) {
      // The typed reason goes along only if the order has a CancelationMessage; otherwise an empty
      // one is sent. A null value also becomes an empty string, not the text "null".
      const reason = order.CancelationMessage ? String(value ?? '').slice(0, CANCEL_REASON_MAX) : '';
      // The promise is dropped on purpose: the outcome arrives through onSuccess and onFailure by
      // tag.
      void cancelSubscriptionWrite({ order, reason }, at);
    } else if (key === UNFREEZE_DIALOG_KEY) {
      void unfreezeWrite({ order }, at);
    }
  }

  /** A lost answer read back: the bar shows the order as the club lists it. */
  private toldRead(_done: boolean): boolean {
    this.setState();
    return false;
  }

  onNegativeButton(key: string): void {
    if (key === UNFREEZE_DIALOG_KEY && this.mounted) this.closePage(true);
  }

  /**
   * Both handlers redraw first, so the bar is rebuilt from the changed order before the message
   * appears. A reply without a message gives an empty text.
   */
  readonly onSuccess = byTag<HistoryReplies>({
    [HistoryTags.cancel]: (message) => {
      if (!this.mounted) return;
      this.setState();
      snackBar(this, String(message ?? ''));
    },
    [HistoryTags.unfreeze]: (r) => {
      if (!this.mounted) return;
      this.setState();
      snackBar(this, r?.message ?? '');
    },
  });

  onFailure(tag: string, message: unknown): void {
    if (!this.mounted) return;
    if (tag === HistoryTags.cancel) {
      // The busy cover is drawn from isBusy, so a failed cancellation needs a redraw for the cover
      // to be judged anew. A failed unfreeze has no cover and shows just its message.
      this.setState();
      snackBar(this, String(message ?? ''), { isForPostAPIResponse: true });
    } else if (tag === HistoryTags.unfreeze) {
      snackBar(this, String(message ?? ''));
    }
  }

  private tap(b: OrderButton): void {
    switch (b) {
      case 'Purchase Again':
        void this.purchaseAgain();
        break;
      case 'Freeze Now':
        void this.openFreeze(false);
        break;
      case 'Cancel Subscription':
        this.cancelSubscription();
        break;
      case 'Edit Freeze Dates':
        void this.openFreeze(true);
        break;
      case 'Unfreeze Now':
        this.unfreeze();
        break;
    }
  }

  build() {
    const o = this.order;
    // Worked out afresh on each draw, so setState alone is enough for the bar to follow the
    // order's flags. With no buttons the footer is left out.
    const buttons = orderButtons(o);
    const filled = (b: OrderButton) => b === 'Purchase Again' || b === 'Cancel Subscription';
    // An order without an ExpiryDate reads "Lifetime", except a program, which has no "Valid till"
    // line at all. The transaction id is tested against null, so an id of 0 would still show.
    return (
      <div className="history-details" data-testid="order-details-page">
        <PageAppBar title={o.OrderName ?? ''} onBack={() => this.closePage()} />
        <div className="history-details__body">
          <OrderHead order={o} />
          <MoneyBlock order={o} />
          <hr className="history-divider" />
          <PurchasedOn order={o} />
          {(o.BookedMembers ?? []).length > 0 ? (
            <Line label="Booked for">{(o.BookedMembers ?? []).map((m) => m.FullName ?? '').join(', ')}</Line>
          ) : null}
          {o.OrderByFullName ? <Line label="Booked by">{o.OrderByFullName}</Line> : null}
          {o.TransactionId != null ? <Line label="Transaction Id">{String(o.TransactionId)}</Line> : null}
          {o.PaymentMethodTitle ? <Line label="Payment Method">{o.PaymentMethodTitle}</Line> : null}
          {o.RefundDetails ? <Line label="Refund">{o.RefundDetails}</Line> : null}
          {o.Type !== 'Program' ? (
            <Line label="Valid till">
              <span data-testid="order-valid-till">
                {o.ExpiryDate ? getMonthDayYear(o.ExpiryDate) : 'Lifetime'}
              </span>
            </Line>
          ) : null}
        </div>
        {buttons.length > 0 ? (
          <footer className="order-bar" data-testid="order-bar">
            {buttons.map((b) => (
              <button
                key={b}
                type="button"
                className={filled(b) ? 'order-bar__button order-bar__button--filled' : 'order-bar__button'}
                onClick={() => this.tap(b)}
              >
                {b.toUpperCase()}
              </button>
            ))}
          </footer>
        ) : null}
        {this.isBusy ? <div className="history-busy">{appCircularProgressIndicator()}</div> : null}
      </div>
    );
  }
}

export const OrderDetailsPageView = definePage('OrderDetailsPageView', OrderDetailsState);
