// Screen parts the confirmation pages share: the "Success" header, server HTML shown sanitised, and the
// amount rows of a purchase.
import type { ReactNode } from 'react';
import { sanitizeHtml } from '../../../core/general/text';
import { formatPrice } from '../../../models/commerce/commerceMath';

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
    <header className="bs-header">
      <div className="bs-header-bar">
        <button type="button" className="bs-icon" aria-label="Back" onClick={onBack}>
          ‹
        </button>
        <span className="bs-spacer" />
        {action}
      </div>
      <div className="bs-check" aria-hidden>
        ✓
      </div>
      <div className="bs-success">Success</div>
    </header>
  );
}

/** Server HTML, sanitised before it reaches the document. */
export function SafeHtml({ html, className, testId }: { html: string; className?: string; testId?: string }) {
  return (
    <div
      className={className}
      data-testid={testId}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the text is sanitised first
      dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) || (html === ' ' ? '&nbsp;' : '') }}
    />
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
