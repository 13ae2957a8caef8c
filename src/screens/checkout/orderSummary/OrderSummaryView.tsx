// The order summary screen: what is bought, the packages or cohorts to choose from, the people, the
// amounts, the card or club account that pays, the club and location, and the one bottom control.
import type { ReactNode } from 'react';
import { definePage } from '../../../ui/page/PageViewState';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { resolveAsset } from '../../../ui/core/assets';
import { TintedImage } from '../../../ui/menus/AppSortingPopupMenu';
import { Icon } from '../../../ui/shared/icons';
import { overlays } from '../../../ui/overlays/OverlayService';
import { appCircularProgressIndicator, getCardImage } from '../../../ui/core/builders';
import {
  type OrderSummaryViewState,
  OrderSummaryViewState as State,
  orderSummaryView,
} from './OrderSummaryViewState';
import type { OrderSummaryOptions } from './types';
import './orderSummary.css';

type S = OrderSummaryViewState;
import { chargedMember, itemCard, packageBlock, semiPrivateBlock } from './sections';
import { programBlock, smoothieBlock } from './programSections';
import { FaIcon } from '../../../ui/core/icons';

/**
 * Picks the middle of the page by the first case that fits, so the order of the checks matters. A
 * smoothie wins over everything and gets no item card from here; the package list is what remains
 * when no other case holds.
 */
function mainBlock(s: S): ReactNode {
  if (s.o.isSmoothie) return smoothieBlock(s);
  // A semi-private session that is being created from the calendar skips this case and gets the
  // program or the package block instead.
  if (s.o.isFromSemiPrivate && !s.o.isFromCreateCalendarEvent)
    return (
      <>
        {itemCard(s)}
        {semiPrivateBlock(s)}
      </>
    );
  if (s.isProgram)
    return (
      <>
        {itemCard(s)}
        {programBlock(s)}
      </>
    );
  return (
    <>
      {itemCard(s)}
      {packageBlock(s)}
    </>
  );
}

/**
 * Shows what will pay, or nothing. The checks run from the broadest to the narrowest: staff
 * without the right to charge a card see no block, not even the loading one, and a free package
 * still shows the loading card until the list has answered.
 */
function paymentBlock(s: S): ReactNode {
  if (s.o.isFromProxyBooking && !s.canShowChargeCardOnFile) return null;
  if (s.isCardListLoading)
    return <div className="os-card os-loading" data-testid="order-summary-card-loading" />;
  if (s.isFree) return null;
  const method = s.selectedPackage.PaymentMethod;
  if (method === 'inAppPurchase') return null;
  // Stripe and "none" go on to the card below, and a store purchase has already returned because
  // the store takes the payment. Whatever is left, such as "abcfinancial" or a missing method, is
  // charged to the club account.
  if (method !== 'stripe' && method !== 'none') {
    return (
      <section className="os-card" data-testid="order-summary-club-account">
        <h4 className="os-heading">Purchase Details</h4>
        <div className="os-two-lines">
          {chargedMember(s)
            ? `This will be charged to the Club Account of ${chargedMember(s)}`
            : 'This will be charged to your Club Account'}
        </div>
      </section>
    );
  }
  const card = s.cardOnFile;
  if (card) {
    const image = resolveAsset(getCardImage(card.brand));
    // Both halves are needed: month 4 and year 2030 give "4/2030", while month 4 without a year
    // gives a single space rather than half a date.
    const expiry =
      card.exp_month == null || card.exp_year == null ? ' ' : `${card.exp_month}/${card.exp_year}`;
    return (
      <section className="os-card">
        <h4 className="os-heading">Purchase Details</h4>
        <button
          type="button"
          className="os-card-row"
          data-testid="order-summary-card"
          onClick={() => s.goToPaymentMethodAddCard()}
        >
          {image ? <img src={image} alt={card.brand ?? ''} /> : <FaIcon name="card" />}
          <span>{`Ending with ${card.last4 ?? ' '}`}</span>
          <Icon name="checkCircle" size={18} />
          <span>{`Expiry : ${expiry}`}</span>
        </button>
      </section>
    );
  }
  // Having no card to show and knowing that there is none are separate states. With neither a card
  // nor that finding the block stays empty, so the member is not asked to add a card that may
  // already be on file.
  if (s.hasNoCardOnFile) {
    return (
      <section className="os-card">
        <h4 className="os-heading">Payment Method</h4>
        <button
          type="button"
          className="os-card-row"
          data-testid="order-summary-add-card"
          onClick={() => s.goToPaymentMethodAddCard()}
        >
          <FaIcon name="card" />
          <span>Add Payment Method</span>
        </button>
      </section>
    );
  }
  return null;
}

/**
 * Puts the place together from the club, the location and the seat: club "Downtown", location
 * "Studio 2" and seat "14" give "Downtown, Studio 2 - 14". With no club the location stands alone,
 * and with neither the section is left out.
 */
function deliveryBlock(s: S): ReactNode {
  const e = s.event;
  if (!s.clubName && !e.Location) return null;
  let text = s.clubName ?? '';
  if (e.Location) text = s.clubName ? `${text}, ${e.Location}` : e.Location;
  if (e.Location) {
    // The seat or the spots are added only behind a location. A layout id of 0 counts, since it is
    // compared with null, but an empty layout item or seat title does not; then the titles of the
    // chosen spots follow, as in " - A1, A2".
    if (e.LayoutId != null && e.LayoutItemId && e.SeatTitle) text += ` - ${e.SeatTitle}`;
    else if ((s.o.selectedResourceSpots ?? []).length > 0) {
      text += ` - ${(s.o.selectedResourceSpots ?? []).map((x) => x.Title ?? '').join(', ')}`;
    }
  }
  return (
    <section className="os-card" data-testid="order-summary-delivery">
      <h4 className="os-heading">Delivery Information</h4>
      {s.o.purchaseTitle === 'Plan Information' ? (
        <div>{s.o.deliveryInformation ?? ''}</div>
      ) : text ? (
        <>
          <div className="os-sub">Location</div>
          <div>{text}</div>
        </>
      ) : null}
    </section>
  );
}

/** The staff options after the first one, in a sheet over the page. */
function openStaffSheet(s: S): void {
  overlays.showBottomSheet({
    label: 'Payment options',
    render: (close) => (
      <div className="os-sheet">
        {s.staffSheetEntries.map((entry) => (
          <button
            key={entry}
            type="button"
            onClick={() => {
              // The sheet goes first, so whatever the choice opens or covers does not have to
              // share the page with it.
              close();
              s.onStaffSheetEntry(entry);
            }}
          >
            {entry.toUpperCase()}
          </button>
        ))}
      </div>
    ),
  });
}

/**
 * One control in two shapes: the split one for staff with several options, else a single button.
 * Whether it is enabled is worked out once, so the wide part and the arrow go on and off together;
 * an arrow left on would offer payments for an order that cannot be placed.
 */
function bottomBar(s: S): ReactNode {
  const enabled = s.isButtonEnabled();
  return (
    <footer className="os-bottom">
      {s.orderNotice && (
        <p className="os-notice" role="status" data-testid="order-summary-notice">
          {s.orderNotice}
        </p>
      )}
      {s.canShowTestModeButton && (
        <label className="os-test-mode">
          Test Mode Purchase
          <input
            type="checkbox"
            role="switch"
            aria-checked={s.isTestModePurchase}
            checked={s.isTestModePurchase}
            onChange={(ev) => s.setState(() => (s.isTestModePurchase = ev.target.checked))}
          />
        </label>
      )}
      {s.canShowPullDownBottomSheet ? (
        <div className={enabled ? 'os-split' : 'os-split os-disabled'}>
          <button
            type="button"
            className="os-split-main"
            disabled={!enabled}
            onClick={() => s.onStaffMainTapped()}
          >
            {s.getBottomSheetButtonText().toUpperCase()}
          </button>
          <button
            type="button"
            className="os-split-more"
            aria-label="More payment options"
            disabled={!enabled}
            onClick={() => openStaffSheet(s)}
          >
            <Icon name="arrowDropDown" />
          </button>
        </div>
      ) : (
        <button
          type="button"
          className="os-order-button"
          data-testid="order-summary-button"
          disabled={!enabled}
          onClick={() => s.onOrderButtonPressed()}
        >
          {s.getBottomSheetButtonText().toUpperCase()}
        </button>
      )}
    </footer>
  );
}

function render(s: S): ReactNode {
  // The blocks below read the event and the selected package without checking for them, so nothing
  // is drawn until the options with their event are there.
  if (!s.options?.event) return null;
  return (
    <div className="os-page" data-testid="order-summary-page">
      {/* Back is refused while a request runs (onWillPop). */}
      <PageAppBar
        className="os-appbar"
        onBack={() => s.onBackPressed()}
        backDisabled={!s.canLeave}
        title="Order Summary"
        titleAs="h2"
        actions={
          s.selectedPackage.PaymentMethod === 'inAppPurchase' && (
            <button
              type="button"
              aria-label="Help"
              data-testid="order-summary-help"
              onClick={() => s.onHelpTapped()}
            >
              <TintedImage src={resolveAsset('assets/images/question.png')} size={24} color="currentColor" />
            </button>
          )
        }
      />
      <div className="os-body">
        {mainBlock(s)}
        {paymentBlock(s)}
        {deliveryBlock(s)}
        {s.isPurchaseInProgress && <div className="os-overlay">{appCircularProgressIndicator()}</div>}
      </div>
      {bottomBar(s)}
    </div>
  );
}

// This module imports the state class, so the state reaches its drawing through this shared object
// and not through an import back. The link is made when this module loads, which makes the import
// of this file necessary for the page to show anything.
orderSummaryView.render = render;

/** The page: `openNext(OrderSummaryView({ event, purchaseTitle, ...named }))`. */
export const OrderSummaryView = definePage<OrderSummaryOptions>('OrderSummaryView', State);
