// The parts of the order summary every purchase shows: the item, the packages, the people and the amounts.
import { formatEventStart } from '../confirmation/BookingSuccessfulBody';
import { chargedMember } from './types';
export { chargedMember };
import type { ReactNode } from 'react';
import {
  getDiscountExpiry,
  getDiscountText,
  getPackageValidityText,
  getSubscriptionRenewalText,
} from '../../../core/general/prices';
import { replaceTags } from '../../../core/general/text';
import {
  moneyText,
  packageRowDiscountedText,
  perPersonPrice,
  priceText,
  sessionRow,
  subTotalText,
  taxLabel,
  taxText,
  totalText,
} from './amounts';
import type { OrderSummaryViewState } from './OrderSummaryViewState';
import { NO_PACKAGES_TEXT } from './types';
import './orderSummary.css';
import { FaIcon } from '../../../ui/core/icons';

type S = OrderSummaryViewState;

/**
 * Only null and undefined leave out the right cell. An empty string still draws it, which
 * amountRows uses to keep the tax and total rows in place when there is no text for the amount.
 */
export function Row({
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

/**
 * Event creation shows the booked member as the person, every other purchase the event's first
 * instructor. With neither, the person block is left out.
 */
export function itemCard(s: S): ReactNode {
  const e = s.event;
  const o = s.o;
  // With the name "Duo" and 2 persons the title is "Duo for 2 partners". Event creation keeps the
  // plain name even when it is semi-private.
  const title =
    o.isFromSemiPrivate && !o.isFromCreateCalendarEvent
      ? `${e.EventName ?? ''} for ${o.numberOfPersons ?? ''} partners`
      : e.EventName || '';
  let person: { pic?: string | null; name?: string | null; sub?: string | null } | null = null;
  if (o.isFromCreateCalendarEvent) {
    const b = e.BookedMemberDetails;
    // A user id alone is enough here, and the name and e-mail lines then stay blank. The
    // instructor below needs something to show: a picture, a name or a designation.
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
      {/* The class bought for is a time as well as a name. */}
      {classTime(s) ? (
        <div className="os-sub" data-testid="order-summary-when">
          {classTime(s)}
        </div>
      ) : null}
      {chargedMember(s) ? (
        <div className="os-row" data-testid="order-summary-member">
          <span className="os-left">Purchase for</span>
          <span className="os-right">{chargedMember(s)}</span>
        </div>
      ) : null}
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

/** The class's day and time ("Mon, Jan 4, at 06:00 PM (EST)"); null for what has none (a product, a program). */
function classTime(s: S): string | null {
  const e = s.event;
  // The day comes from StartDate alone; an event that has just a StartTime gets no time line.
  if (s.isProgram || s.o.isFromCreateCalendarEvent || !e.StartDate) return null;
  return formatEventStart(e);
}

/**
 * The price arrives as finished text, so the caller chooses the amount. packageRows passes the
 * discounted price and strikes through the full one in the row above.
 */
export function discountLine(pkg: S['selectedPackage'], price: string): ReactNode {
  return (
    <Row left={`${getDiscountText(pkg)} ${getDiscountExpiry(pkg.DiscountExpiryDateTime)}`} right={price} />
  );
}

/**
 * Draws one radio group steered by selectedPackageIndex. The inputs are locked while a purchase
 * runs, so the choice cannot be changed here under a request already being sent.
 */
export function packageRows(s: S): ReactNode {
  // Packages with a null or zero price give no row, but they still use up an index. With prices
  // 20, 0 and 35 the radios carry 0 and 2, which are positions in s.packages. Filtering the list
  // first would turn 2 into 1 and select the wrong package.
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

export function peopleList(s: S): ReactNode {
  const people = s.o.familyMembers ?? [];
  if (people.length === 0) return null;
  const e = s.event;
  // The flags must be exactly true to count. When neither is, the family title is used, so it is
  // also the fallback for an event that carries no flags.
  const title =
    e.CanManageFamilyMemberBooking === true && e.CanManageGuestBooking === true
      ? 'Selected Family Member/s and/or Guest/s'
      : e.CanManageGuestBooking === true
        ? 'Selected Guest/s'
        : 'Selected Family Member/s';
  // The price is worked out once, without looking at a person, so each row shows the same amount.
  // For a guest or day pass the row gets undefined instead, and Row then draws the name alone.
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

/**
 * packageBlock asks for no subtotal and semiPrivateBlock asks for one. Even then the subtotal
 * needs at least one chosen person.
 */
export function amountRows(s: S, withSubtotal: boolean): ReactNode {
  const pkg = s.selectedPackage;
  // The label decides whether there is a tax row at all: without one the tax text is not shown,
  // and with a label but no text the row stays with an empty amount.
  const label = taxLabel(pkg);
  // Tax and total count by s.totalUsers, while the subtotal below counts the people listed. A
  // change to how one of the two is counted does not reach the other.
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

/**
 * Needs both the recurring flag and a message. Whether recurring terms may be shown at all is not
 * tested here; packageBlock checks canShowRecurring before the call, and a new caller has to do
 * the same.
 */
export function recurringText(s: S): ReactNode {
  const p = s.selectedPackage;
  if (p.IsRecurring !== true || !p.SubscriptionMessage) return null;
  return <div className="os-sub os-recurring">{replaceTags(p.SubscriptionMessage)}</div>;
}

/**
 * A free purchase gets the text for no packages even when the list has entries, and then no
 * amounts either. The sessions row belongs to event creation alone and also drops out when
 * sessionRow gives nothing.
 */
export function packageBlock(s: S): ReactNode {
  if (s.isFree || s.packages.length === 0) return <p className="os-none">{NO_PACKAGES_TEXT}</p>;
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

/**
 * Only an empty list leads to the text here; isFree is not looked at. The prices are per partner,
 * so the subtotal row is switched on to show the amount for the people listed. There is no
 * recurring text and no sessions row.
 */
export function semiPrivateBlock(s: S): ReactNode {
  if (s.packages.length === 0) return <p className="os-none">{NO_PACKAGES_TEXT}</p>;
  return (
    <>
      <h4 className="os-heading os-heading--icon">
        <FaIcon name="money" />
        <span>Per partner price</span>
      </h4>
      <section className="os-card">{packageRows(s)}</section>
      {peopleList(s)}
      {amountRows(s, true)}
    </>
  );
}
