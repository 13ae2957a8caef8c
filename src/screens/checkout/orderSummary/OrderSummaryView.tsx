// The order summary screen: what is bought, the packages or cohorts to choose from, the people, the
// amounts, the card or club account that pays, the club and location, and the one bottom control.
import type { ReactNode } from 'react';
import { definePage } from '../../../ui/page/PageViewState';
import {
  getDiscountExpiry,
  getDiscountText,
  getPackageValidityText,
  getSubscriptionRenewalText,
} from '../../../core/general/prices';
import {
  getDayMonthYear_DDMMYY,
  getDayMonthYearTime,
  getHoursAMPM,
  getMonthDayWithSuffixYear_DDMMYY,
} from '../../../core/general/dates';
import {
  cohortSessionLines,
  getAvailableSpotTextForCohorts,
  getSmoothieTimePickerList,
} from '../../../core/general/rules';
import { replaceTags } from '../../../core/general/text';
import type { ClassDetailsResCohorts } from '../../../models/club';
import { resolveAsset } from '../../../ui/core/assets';
import { appCircularProgressIndicator, getCardImage } from '../../../ui/core/builders';
import {
  cohortPriceText,
  moneyText,
  packageRowDiscountedText,
  perPersonPrice,
  priceText,
  sessionRow,
  smoothieAmounts,
  subTotalText,
  taxLabel,
  taxText,
  totalText,
} from './amounts';
import {
  type OrderSummaryViewState,
  OrderSummaryViewState as State,
  orderSummaryView,
} from './OrderSummaryViewState';
import { NO_PACKAGES_TEXT, type OrderSummaryOptions } from './types';
import './orderSummary.css';

type S = OrderSummaryViewState;

function Row({
  left,
  right,
  strike,
  testId,
}: {
  left: ReactNode;
  right?: ReactNode;
  strike?: boolean;
  testId?: string;
}) {
  return (
    <div className="os-row" data-testid={testId}>
      <span className="os-left">{left}</span>
      {right != null && <span className={strike ? 'os-right os-strike' : 'os-right'}>{right}</span>}
    </div>
  );
}

function itemCard(s: S): ReactNode {
  const e = s.event;
  const o = s.o;
  const title =
    o.isFromSemiPrivate && !o.isFromCreateCalendarEvent
      ? `${e.EventName ?? ''} for ${o.numberOfPersons ?? ''} partners`
      : e.EventName || '';
  let person: { pic?: string | null; name?: string | null; sub?: string | null } | null = null;
  if (o.isFromCreateCalendarEvent) {
    const b = e.BookedMemberDetails;
    if (b && (b.UserId != null || b.FullName || b.PicUrl))
      person = { pic: b.PicUrl, name: b.FullName, sub: b.Email };
  } else {
    const i = e.Instructors?.[0] as
      | {
          InstructorPicUrl?: string | null;
          InstructorFullName?: string | null;
          InstructorDesignation?: string | null;
        }
      | undefined;
    if (i && (i.InstructorPicUrl || i.InstructorFullName || i.InstructorDesignation)) {
      person = { pic: i.InstructorPicUrl, name: i.InstructorFullName, sub: i.InstructorDesignation };
    }
  }
  return (
    <section className="os-card" data-testid="order-summary-item">
      <h3 className="os-heading">{o.purchaseTitle ?? ''}</h3>
      <div className="os-title">{title}</div>
      {person && (
        <div className="os-person">
          {person.pic ? <img src={person.pic} alt="" /> : <span className="os-avatar" />}
          <div>
            <div>{person.name ?? ''}</div>
            <div className="os-sub">{person.sub ?? ''}</div>
          </div>
        </div>
      )}
    </section>
  );
}

function discountLine(pkg: S['selectedPackage'], price: string): ReactNode {
  return (
    <Row left={`${getDiscountText(pkg)} ${getDiscountExpiry(pkg.DiscountExpiryDateTime)}`} right={price} />
  );
}

function packageRows(s: S): ReactNode {
  return s.packages.map((p, i) =>
    (p.Price ?? 0) > 0 ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: the package's position is its radio value
      <label key={i} className="os-package" data-testid={`order-summary-package-${i}`}>
        <input
          type="radio"
          name="os-package"
          checked={s.selectedPackageIndex === i}
          disabled={s.isPurchaseInProgress}
          onChange={() => s.handleRadioValueChange(i)}
        />
        <div className="os-package-body">
          <Row
            left={<span className="os-two-lines">{p.SubTypeName ?? ''}</span>}
            right={priceText(p.Price)}
            strike={(p.DiscountValue ?? 0) > 0}
          />
          {(p.DiscountValue ?? 0) > 0 && discountLine(p, packageRowDiscountedText(p))}
          <div className="os-sub">{getPackageValidityText(p, { canShowRecurring: s.canShowRecurring })}</div>
          {s.canShowRecurring && p.IsRecurring === true && (
            <div className="os-sub">{getSubscriptionRenewalText(p)}</div>
          )}
        </div>
      </label>
    ) : null,
  );
}

function peopleList(s: S): ReactNode {
  const people = s.o.familyMembers ?? [];
  if (people.length === 0) return null;
  const e = s.event;
  const title =
    e.CanManageFamilyMemberBooking === true && e.CanManageGuestBooking === true
      ? 'Selected Family Member/s and/or Guest/s'
      : e.CanManageGuestBooking === true
        ? 'Selected Guest/s'
        : 'Selected Family Member/s';
  const each = moneyText(perPersonPrice(s.selectedPackage, s.selectedCohort, s.amountContext, s.hasDiscount));
  return (
    <section className="os-card" data-testid="order-summary-people">
      <h4 className="os-heading">{title}</h4>
      {people.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: people keep their order
        <Row key={i} left={p.fullName ?? ''} right={s.o.isGuestOrDayPass ? undefined : each} />
      ))}
    </section>
  );
}

function amountRows(s: S, withSubtotal: boolean): ReactNode {
  const pkg = s.selectedPackage;
  const label = taxLabel(pkg);
  const tax = taxText(pkg, s.selectedCohort, s.amountContext, s.totalUsers);
  const total = totalText(pkg, s.selectedCohort, s.amountContext, {
    totalUsers: s.totalUsers,
    isFromCreateCalendarEvent: s.o.isFromCreateCalendarEvent === true,
    requiredSessionBalance: s.o.requiredSessionBalance,
  });
  const people = s.o.familyMembers ?? [];
  return (
    <section className="os-card os-amounts">
      {withSubtotal && people.length > 0 && (
        <Row
          left="Sub Total"
          right={subTotalText(pkg, s.selectedCohort, s.amountContext, s.hasDiscount, people.length)}
          testId="order-summary-subtotal"
        />
      )}
      {label != null && <Row left={label} right={tax ?? ''} testId="order-summary-tax" />}
      <Row
        left={<strong>Total Amount</strong>}
        right={<strong>{total ?? ''}</strong>}
        testId="order-summary-total"
      />
      {pkg.ApplicableTaxText ? <div className="os-sub">{pkg.ApplicableTaxText}</div> : null}
    </section>
  );
}

function recurringText(s: S): ReactNode {
  const p = s.selectedPackage;
  if (p.IsRecurring !== true || !p.SubscriptionMessage) return null;
  return <div className="os-sub os-recurring">{replaceTags(p.SubscriptionMessage)}</div>;
}

function packageBlock(s: S): ReactNode {
  if (s.o.isFree || s.packages.length === 0) return <p className="os-none">{NO_PACKAGES_TEXT}</p>;
  const row = s.o.isFromCreateCalendarEvent
    ? sessionRow(s.selectedPackage, s.o.requiredSessionBalance)
    : null;
  return (
    <>
      <section className="os-card">{packageRows(s)}</section>
      {row && <Row left={row.left} right={row.right} testId="order-summary-sessions" />}
      {peopleList(s)}
      {amountRows(s, false)}
      {s.canShowRecurring && recurringText(s)}
    </>
  );
}

function semiPrivateBlock(s: S): ReactNode {
  if (s.packages.length === 0) return <p className="os-none">{NO_PACKAGES_TEXT}</p>;
  return (
    <>
      <h4 className="os-heading">Per partner price</h4>
      <section className="os-card">{packageRows(s)}</section>
      {peopleList(s)}
      {amountRows(s, true)}
    </>
  );
}

function cohortDateLine(s: S, c: ClassDetailsResCohorts): string {
  if (s.isRecurringPackage) {
    return `Subscription renews every ${s.selectedPackage.Validity ?? ''} ${s.selectedPackage.ValidityLabel ?? ''}`;
  }
  let line = `${getDayMonthYear_DDMMYY(c.StartDate)} - ${getDayMonthYear_DDMMYY(c.EndDate)}`;
  if (s.isProratedPrice) line += ` (${c.NumberOfEvents ?? ''} Sessions)`;
  return line;
}

function instructorNames(c: ClassDetailsResCohorts): string {
  return (c.Instructors ?? []).map((i) => i.InstructorFullName ?? '').join(', ');
}

function cohortList(s: S, list: ClassDetailsResCohorts[], upcoming: boolean): ReactNode {
  if (list.length === 0) return null;
  const heading = `${upcoming ? 'Upcoming' : 'Active'} ${s.event.CohortTitle ?? 'Cohorts'}`;
  const cohortPrice = (c: ClassDetailsResCohorts) => cohortPriceText(s.selectedPackage, c, s.amountContext);
  return (
    <section className="os-card" data-testid={upcoming ? 'order-summary-upcoming' : 'order-summary-active'}>
      <h4 className="os-heading">{heading}</h4>
      {list.map((c, i) => {
        const group = c.IsActive === true ? s.selectedActiveCohortIndex : s.selectedUpcomingCohortIndex;
        const selected = group === i && s.selectedCohort === c;
        const names = instructorNames(c);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the cohort's position is its radio value
          <label key={i} className="os-package">
            <input
              type="radio"
              checked={group === i}
              disabled={s.isPurchaseInProgress}
              onChange={() => s.cohortRadioValueChange(i, c.IsActive === true)}
              onClick={() => s.cohortRadioValueChange(i, c.IsActive === true)}
            />
            <div className="os-package-body">
              <Row left={c.CohortName ?? ''} right={cohortPrice(c) ?? undefined} strike={s.hasDiscount} />
              {s.hasDiscount &&
                discountLine(
                  s.selectedPackage,
                  moneyText(perPersonPrice(s.selectedPackage, c, s.amountContext, true)),
                )}
              {!s.o.applyDropInPrice && (
                <div className="os-sub">{getAvailableSpotTextForCohorts(c) ?? ''}</div>
              )}
              {names && <div className="os-sub">{names}</div>}
              <div className="os-sub">{cohortDateLine(s, c)}</div>
              {upcoming && !s.isRecurringPackage && c.StartTime && c.EndTime && (
                <div className="os-sub">{`${getHoursAMPM(c.StartTime)} - ${getHoursAMPM(c.EndTime)}`}</div>
              )}
              {selected && s.o.applyDropInPrice && dropInChips(s, c)}
            </div>
          </label>
        );
      })}
    </section>
  );
}

function dropInChips(s: S, c: ClassDetailsResCohorts): ReactNode {
  return (
    <div className="os-chips">
      {(c.DropInCohortSessions ?? []).map((session, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: sessions keep their order
          key={i}
          type="button"
          className={session === s.selectedDropInSession ? 'os-chip os-chip-on' : 'os-chip'}
          onClick={(ev) => {
            ev.preventDefault();
            s.chooseDropInSession(session);
          }}
        >
          {getDayMonthYearTime(session.SessionStartDateTime)}
        </button>
      ))}
    </div>
  );
}

function sessionDates(s: S): ReactNode {
  if (s.isRecurringPackage || !s.cohortStartTime || !s.cohortEndTime) return null;
  if (s.o.programBookingRecurringTypes?.CanBookThisEvent === true) {
    const times = `${getHoursAMPM(s.cohortStartTime)} - ${getHoursAMPM(s.cohortEndTime)}`;
    return (
      <div className="os-sub">{`Session 1, ${times}, ${getMonthDayWithSuffixYear_DDMMYY(s.event.StartDate)}`}</div>
    );
  }
  return cohortSessionLines(s.cohortStartTime, s.cohortEndTime, s.cohortBookedDates).map((line, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: lines follow the sorted dates
    <div key={i} className="os-sub">
      {line}
    </div>
  ));
}

function selectedCohortBlock(s: S): ReactNode {
  const c = s.selectedCohort;
  const dropIn = s.o.applyDropInPrice === true;
  const session = s.selectedDropInSession;
  const names = instructorNames(c);
  return (
    <section className="os-card" data-testid="order-summary-selected-cohort">
      <h4 className="os-heading">
        {dropIn ? 'Selected Event' : `Selected ${s.event.CohortTitle ?? 'Cohort'}`}
      </h4>
      <Row
        left={c.CohortName ?? ''}
        right={cohortPriceText(s.selectedPackage, c, s.amountContext) ?? undefined}
        strike={s.hasDiscount}
      />
      {dropIn && session.SessionStartDateTime && (
        <div className="os-sub">
          {`${getDayMonthYearTime(session.SessionStartDateTime)}. ${session.TotalAvailableSpots ?? ''}/${session.TotalSpots ?? ''} Available`}
        </div>
      )}
      {s.isRecurringPackage && c.RecurrenceText && <div className="os-sub">{c.RecurrenceText}</div>}
      {s.hasDiscount &&
        discountLine(
          s.selectedPackage,
          moneyText(perPersonPrice(s.selectedPackage, c, s.amountContext, true)),
        )}
      {!dropIn && <div className="os-sub">{getAvailableSpotTextForCohorts(c) ?? ''}</div>}
      {names && <div className="os-sub">{names}</div>}
      {!dropIn && sessionDates(s)}
    </section>
  );
}

function programBlock(s: S): ReactNode {
  if (!s.isPackageSelected) return <p className="os-none">{NO_PACKAGES_TEXT}</p>;
  if (s.upcomingCohortList.length === 0 && s.activeCohortList.length === 0) return null;
  return (
    <>
      {cohortList(s, s.upcomingCohortList, true)}
      {cohortList(s, s.activeCohortList, false)}
      {selectedCohortBlock(s)}
      {peopleList(s)}
      {amountRows(s, true)}
      {recurringText(s)}
    </>
  );
}

function smoothieBlock(s: S): ReactNode {
  const pkg = s.selectedPackage;
  const options = s.o.selectedOptionsList ?? [];
  const addOns = (s.o.selectedAddOnsList ?? []).map((a) => a.Addons?.[0]).filter((a) => a != null);
  const a = smoothieAmounts(
    pkg,
    s.hasDiscount,
    addOns.map((x) => x.Price),
  );
  const label = pkg.TaxPercent != null && pkg.Price != null ? taxLabel(pkg) : null;
  const minutes = getSmoothieTimePickerList(s.o.minTimeForSmoothie ?? 0);
  return (
    <section className="os-card" data-testid="order-summary-smoothie">
      <Row left={s.event.EventName ?? ''} right={priceText(pkg.Price)} strike={s.hasDiscount} />
      {s.hasDiscount && discountLine(pkg, a.price)}
      {(options.length > 0 || addOns.length > 0) && <hr className="os-divider" />}
      {options.length > 0 && (
        <div className="os-sub">{`Selected options: ${options.map((o) => o.Options?.[0]?.SubCategoryName ?? '').join(', ')}`}</div>
      )}
      {addOns.length > 0 && (
        <>
          <div className="os-sub">Selected add-ons:</div>
          {addOns.map((x, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: add-ons keep their order
            <Row key={i} left={x.SubCategoryName ?? ''} right={priceText(x.Price)} />
          ))}
        </>
      )}
      {label && <Row left={label} right={a.tax} testId="order-summary-tax" />}
      <hr className="os-divider" />
      <Row
        left={<strong>Total price</strong>}
        right={<strong>{a.total}</strong>}
        testId="order-summary-total"
      />
      {pkg.ApplicableTaxText ? <div className="os-sub">{pkg.ApplicableTaxText}</div> : null}
      <hr className="os-divider" />
      <h4 className="os-heading">Pickup time</h4>
      <label className="os-pickup">
        I want to pick up my smoothie in
        <select
          value={String(s.pickupTimeInMin ?? minutes[0])}
          onChange={(ev) => s.setState(() => (s.pickupTimeInMin = Number(ev.target.value)))}
        >
          {minutes.map((m) => (
            <option key={m} value={m}>
              {m}
            </option>
          ))}
        </select>
        min from now
      </label>
      <h4 className="os-heading">Note to the smoothie bar</h4>
      <textarea
        className="os-note"
        maxLength={128}
        rows={2}
        enterKeyHint="done"
        value={s.customerNote}
        onChange={(ev) => s.setState(() => (s.customerNote = ev.target.value))}
      />
    </section>
  );
}

function mainBlock(s: S): ReactNode {
  if (s.o.isSmoothie) return smoothieBlock(s);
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

function paymentBlock(s: S): ReactNode {
  if (s.o.isFromProxyBooking && !s.canShowChargeCardOnFile) return null;
  if (s.isCardListLoading)
    return <div className="os-card os-loading" data-testid="order-summary-card-loading" />;
  if (s.o.isFree) return null;
  const method = s.selectedPackage.PaymentMethod;
  if (method === 'inAppPurchase') return null;
  if (method !== 'stripe' && method !== 'none') {
    return (
      <section className="os-card" data-testid="order-summary-club-account">
        <h4 className="os-heading">Purchase Details</h4>
        <div className="os-two-lines">This will be charged to your Club Account</div>
      </section>
    );
  }
  const card = s.cardOnFile;
  if (card) {
    const image = resolveAsset(getCardImage(card.brand));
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
          {image ? <img src={image} alt={card.brand ?? ''} /> : <span className="os-card-icon">▭</span>}
          <span>{`Ending with ${card.last4 ?? ' '}`}</span>
          <span className="os-check">✓</span>
          <span>{`Expiry : ${expiry}`}</span>
        </button>
      </section>
    );
  }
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
          <span className="os-card-icon">▭</span>
          <span>Add Payment Method</span>
        </button>
      </section>
    );
  }
  return null;
}

function deliveryBlock(s: S): ReactNode {
  const e = s.event;
  if (!s.clubName && !e.Location) return null;
  let text = s.clubName ?? '';
  if (e.Location) text = s.clubName ? `${text}, ${e.Location}` : e.Location;
  if (e.Location) {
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

function bottomBar(s: S): ReactNode {
  const enabled = s.isButtonEnabled();
  return (
    <footer className="os-bottom">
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
          <details className="os-split-more">
            <summary aria-disabled={!enabled}>▾</summary>
            <div className="os-sheet">
              {s.staffSheetEntries.map((entry) => (
                <button
                  key={entry}
                  type="button"
                  disabled={!enabled}
                  onClick={() => s.onStaffSheetEntry(entry)}
                >
                  {entry.toUpperCase()}
                </button>
              ))}
            </div>
          </details>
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
  if (!s.options?.event) return null;
  return (
    <div className="os-page" data-testid="order-summary-page">
      <header className="os-appbar">
        <button
          type="button"
          aria-label="Back"
          disabled={s.isPurchaseInProgress}
          onClick={() => s.onBackPressed()}
        >
          ‹
        </button>
        <h2>Order Summary</h2>
        {s.selectedPackage.PaymentMethod === 'inAppPurchase' && (
          <button
            type="button"
            aria-label="Help"
            data-testid="order-summary-help"
            onClick={() => s.onHelpTapped()}
          >
            ?
          </button>
        )}
      </header>
      <main className="os-body">
        {mainBlock(s)}
        {paymentBlock(s)}
        {deliveryBlock(s)}
        {s.isPurchaseInProgress && <div className="os-overlay">{appCircularProgressIndicator()}</div>}
      </main>
      {bottomBar(s)}
    </div>
  );
}

orderSummaryView.render = render;

/** The page: `rootNavigator.push(OrderSummaryView({ event, purchaseTitle, ...named }))`. */
export const OrderSummaryView = definePage<OrderSummaryOptions>('OrderSummaryView', State);
