// Screen parts the confirmation pages share: the "Success" header and the amount rows of a purchase.
import type { ReactNode } from 'react';
import { formatPrice } from '../../../models/commerce/commerceMath';
import { PageAppBar } from '../../../ui/page/PageAppBar';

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

export function SuccessHeader({ onBack, action }: { onBack: () => void; action?: ReactNode }) {
  return (
    <div className="bs-header">
      <PageAppBar
        className="bs-header-bar"
        onBack={onBack}
        backClassName="bs-icon"
        backIcon="‹"
        actions={
          <>
            <span className="bs-spacer" />
            {action}
          </>
        }
      />
      <div className="bs-check" aria-hidden>
        ✓
      </div>
      <div className="bs-success">Success</div>
    </div>
  );
}

function row(label: string, value: number | null | undefined, className?: string): ReactNode {
  if (value == null || !(value > 0)) return null;
  return (
    <div className={`bs-amount ${className ?? ''}`}>
      <span>{label}</span>
      <span>{formatPrice(value)}</span>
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
      {row('Discount', purchase.TotalDiscountAmount)}
      {row('Tax', purchase.TotalTaxAmount, 'bs-tax')}
      {total}
      {total && applicableTax ? <small className="bs-applicable-tax">{applicableTax}</small> : null}
    </>
  );
}
