// Screen parts the confirmation pages share: the "Success" header and the amount rows of a purchase.
import { type ReactNode, useEffect, useState } from 'react';
import { clubWallNow, homeClubTimeZone } from '../../../core/general/clubClock';
import { deviceZoneName, knownZone, zoneLabelOf } from '../../../core/general/clubLabels';
import { formatPrice } from '../../../models/commerce/commerceMath';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { FaIcon, type FaName } from '../../../ui/core/icons';
import { General } from '../../../ui/General';
import { SafeHtml } from '../../../ui/html/SafeHtml';
import { Icon } from '../../../ui/shared/icons';

/** The purchase reply keys these pages read. */
export interface PurchaseReplyLike {
  Amount?: number | null;
  TotalDiscountAmount?: number | null;
  TotalTaxAmount?: number | null;
  TotalAmount?: number | null;
  TransactionId?: string | number | null;
  PaymentMethod?: string | null;
  IsPurchaseFailedInClubAccount?: boolean | null;
  PurchaseFailedInClubAccountMessage?: string | null;
  IsShowSessionsLeft?: boolean | null;
  SessionsLeft?: number | null;
  ProxyPurchaseType?: string | null;
  SessionBalanceId?: number | null;
  CohortBookedDates?: unknown[] | null;
}

/**
 * The header band: "Success" with its check mark after a booking or purchase; a booking made earlier and
 * only looked at is named by its title instead.
 */
export function SuccessHeader({
  onBack,
  action,
  title = null,
  band = 'halfWidth',
}: {
  onBack: () => void;
  action?: ReactNode;
  title?: string | null;
  /** The band's height: half the screen's width after a booking, 200 after a purchase. */
  band?: 'halfWidth' | 'fixed';
}) {
  return (
    <div className={band === 'fixed' ? 'bs-header bs-header--fixed' : 'bs-header'}>
      <PageAppBar
        className="bs-header-bar"
        onBack={onBack}
        backClassName="bs-icon"
        actions={
          <>
            <span className="bs-spacer" />
            {action}
          </>
        }
      />
      {title == null ? (
        <>
          <div className="bs-check" aria-hidden>
            <Icon name="check" size={40} />
          </div>
          <div className="bs-success">Success</div>
        </>
      ) : (
        <div className="bs-success">{title}</div>
      )}
    </div>
  );
}

function row(label: string, value: number | null | undefined, className?: string, sign = ''): ReactNode {
  if (value == null || !(value > 0)) return null;
  return (
    <div className={`bs-amount ${className ?? ''}`}>
      <span>{label}</span>
      <span>{`${sign}${formatPrice(value)}`}</span>
    </div>
  );
}

export function AmountRows({
  purchase,
  applicableTax,
  showAmount = true,
}: {
  purchase: PurchaseReplyLike | null | undefined;
  applicableTax: string | null;
  showAmount?: boolean;
}) {
  if (!purchase) return null;
  const total = row('Total', purchase.TotalAmount, 'bs-total');
  return (
    <>
      {showAmount ? row('Amount', purchase.Amount) : null}
      {/* Taken off, as the order history writes it. */}
      {row('Discount', purchase.TotalDiscountAmount, 'bs-discount', '- ')}
      {row('Tax', purchase.TotalTaxAmount, 'bs-tax')}
      {total}
      {total && applicableTax ? <small className="bs-applicable-tax">{applicableTax}</small> : null}
    </>
  );
}

const CHARGE_FROM = 'may show that this charge is coming from Velmora Or Ostrel Gym';

/** Whose statement shows the charge: the member a staff member bought for, or the reader's own. */
const bankNote = (purchasedFor?: string | null) =>
  purchasedFor
    ? `The bank statement of ${purchasedFor} ${CHARGE_FROM}`
    : `Your bank statement ${CHARGE_FROM}`;

/** One icon row of a confirmation: a title over its value (server text, sanitised), and the bank note. */
export function successRow(
  icon: FaName,
  title: string,
  value: string | null | undefined,
  showPaymentNote = false,
  purchasedFor: string | null = null,
): ReactNode {
  return (
    <div className="bs-row">
      <span className="bs-row-icon" aria-hidden>
        <FaIcon name={icon} />
      </span>
      <div>
        <div className="bs-row-title">{title}</div>
        <SafeHtml html={value == null ? ' ' : value} />
        {showPaymentNote ? <small>{bankNote(purchasedFor)}</small> : null}
      </div>
    </div>
  );
}

/** The purchase's payment line (a failed club-account charge asks for a new method) and the time of it. */
export function PurchaseDetails({
  purchase: p,
  purchasedFor = null,
  zone = null,
}: {
  purchase: PurchaseReplyLike;
  /** The member a staff member bought for. */
  purchasedFor?: string | null;
  /** The clock of the club the purchase was made at (a class's); the home club's when none. */
  zone?: string | null;
}): ReactNode {
  return (
    <section>
      <hr />
      <h3>Purchase Details</h3>
      {p.IsPurchaseFailedInClubAccount === true
        ? successRow('card', 'Update Payment Method', p.PurchaseFailedInClubAccountMessage)
        : p.TransactionId != null
          ? successRow(
              'card',
              'Transaction Id',
              String(p.TransactionId),
              p.PaymentMethod === 'stripe',
              purchasedFor,
            )
          : null}
      <hr />
      <PurchaseTime zone={zone} />
    </section>
  );
}

/** "Date Time": now on the club's clock, its zone named; the row waits for the home club's zone. */
function PurchaseTime({ zone }: { zone: string | null }): ReactNode {
  const given = knownZone(zone) ? zone : null;
  const [home, setHome] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    if (given) return;
    let shown = true;
    void homeClubTimeZone()
      .catch(() => null)
      .then((z) => {
        if (shown) setHome(z);
      });
    return () => {
      shown = false;
    };
  }, [given]);
  if (!given && home === undefined) return null;
  const clock = given ?? (knownZone(home) ? home : deviceZoneName());
  const at = clubWallNow(clock);
  const label = zoneLabelOf(at, clock);
  return successRow('clock', 'Date Time', `${General.getDayMonthYearTime(at)}${label ? ` ${label}` : ''}`);
}
