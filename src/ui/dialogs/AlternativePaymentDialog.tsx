// A staff member buying a package for a member records how the member pays outside the app: the payment
// type, the amount charged, the tax and a note. The order summary gets the answer and makes the purchase.
// Amounts are computed exactly and rounded to cents only where they are shown.
import { useState } from 'react';
import { overlays } from '../overlays/OverlayService';
import { dividerWidget } from '../core/builders';
import { DialogFrame } from '../core/dialogs/DialogFrame';
import type { DialogInterface } from './dialogInterface';
import { AppColor } from '../../core/AppColor';
import {
  add,
  div,
  exact,
  HUNDRED,
  lessDownToZero,
  mul,
  type Ratio,
  toAmount,
  twoDecimals,
  ZERO,
} from '../../base/general/exact';
import { NumberLimitInputFormatter, type TextEditingValue } from '../../core/general/text';
import { TypedNumberFormatter, typedNumber } from '../../core/general/typedNumbers';
import { Themes, withColor } from '../../core/Themes';
import { CoreDialogButton, FormattedField } from './fields';
import { formatPrice } from '../../models/commerce/commerceMath';

export const ALTERNATIVE_PAYMENTS_DIALOG_KEY = 'alternative-payments-types-dialog-key';
const AMOUNT_ERROR = '*Amount charged should be greater than zero.';

export interface AlternatePaymentTypeLike {
  readonly PaymentType?: string | null;
  readonly PaymentTypeTitle?: string | null;
}

export interface AlternativePaymentPackage {
  readonly TaxPercent?: number | null;
  readonly AlternatePaymentTypes?: readonly AlternatePaymentTypeLike[] | null;
}

export interface AlternativePaymentAnswer {
  AlternatePaymentType: string | null;
  Amount: number;
  DiscountAmount: number;
  TaxPercent: number;
  TaxAmount: number;
  PayrollRadioValue: boolean;
  Notes: string;
}

/** A field's text as an exact number; a text that is not a number counts as 0. */
const read = (text: string): Ratio => {
  const value = typedNumber(text);
  return value === null ? ZERO : exact(value);
};
/** The exact value as the nearest real, for the answer. */
const toNumber = (r: Ratio): number => Number(r.n) / Number(r.d);
const atEnd = (text: string): TextEditingValue => ({ text, cursor: text.length });
/** A percent with two decimals (8.00), or with its own where it has more (8.875): the field is what is sent. */
const percentText = (p: number): string => {
  const two = twoDecimals(exact(p));
  return Number(two) === p ? two : String(p);
};

/**
 * Four digits before the point, or as many as the given amount has: the field starts on that amount, and
 * one of $10,000 or more must still take back a digit or be charged in part (the limit keeps it under).
 */
const wholeDigits = (given: Ratio): number => {
  const whole = given.n < 0n ? 0n : given.n / given.d;
  return Math.max(4, String(whole).length);
};

export function AlternativePaymentDialogView({
  pkg,
  amount,
  onOk,
  onCancel,
}: {
  pkg: AlternativePaymentPackage;
  amount: number;
  onOk: (answer: AlternativePaymentAnswer) => void;
  onCancel: () => void;
}) {
  const given = exact(amount);
  const taxPercent = pkg.TaxPercent != null && pkg.TaxPercent > 0 ? exact(pkg.TaxPercent) : null;
  const types = pkg.AlternatePaymentTypes ?? [];

  const [selectedIndex, setSelectedIndex] = useState(-1);
  const [selectedType, setSelectedType] = useState<string | null>(null);
  const [charged, setCharged] = useState<Ratio>(given);
  const [tax, setTax] = useState<Ratio>(taxPercent ? div(mul(given, taxPercent), HUNDRED) : ZERO);
  const [amountField, setAmountField] = useState(() => atEnd(twoDecimals(given)));
  const [taxField, setTaxField] = useState(() =>
    atEnd(taxPercent && pkg.TaxPercent != null ? percentText(pkg.TaxPercent) : ''),
  );
  const [notes, setNotes] = useState('');
  const payroll = false;

  // The field holds the amount as the dialog shows it (a prorated $7.575 reads 7.58, $9,999.995 reads
  // 10000.00): its digits and its cap are that amount's, so what is shown may be typed back.
  const shown = toAmount(given);
  const amountFormatters = [
    new TypedNumberFormatter(wholeDigits(exact(shown)), 2),
    new NumberLimitInputFormatter(shown),
  ];
  const taxFormatters = [new TypedNumberFormatter(3, 4)];

  const onAmount = (v: TextEditingValue) => {
    setAmountField(v);
    if (v.text === '') {
      setCharged(ZERO);
      setTax(ZERO);
      return;
    }
    const c = read(v.text);
    setCharged(c);
    if (taxField.text !== '') setTax(div(mul(c, read(taxField.text)), HUNDRED));
  };
  const onTax = (v: TextEditingValue) => {
    setTaxField(v);
    setTax(v.text === '' ? ZERO : div(mul(read(v.text), charged), HUNDRED));
  };

  // The OK rule, on every draw.
  const chosen = selectedIndex >= 0;
  const zeroOrMore = charged.n >= 0n;
  const aboveZero = charged.n > 0n;
  const okEnabled =
    chosen && amountField.text !== '' && (selectedType === 'complimentary' ? zeroOrMore : aboveZero);
  const showError = chosen && !okEnabled;

  const answer = (): AlternativePaymentAnswer => ({
    AlternatePaymentType: selectedType,
    Amount: amount,
    // The shown amount charged in full is no discount, not a negative one of half a cent.
    DiscountAmount: toNumber(lessDownToZero(given, charged)),
    TaxPercent: taxField.text === '' ? 0 : toNumber(read(taxField.text)),
    TaxAmount: toNumber(tax),
    PayrollRadioValue: payroll,
    Notes: notes,
  });

  const body = withColor(Themes.body1(), AppColor.onSurface);
  return (
    <DialogFrame
      title={
        <span style={withColor(Themes.headline6(), AppColor.onSurface)}>Alternative Payments Types</span>
      }
      actions={
        <>
          <CoreDialogButton label="OK" disabled={!okEnabled} onPress={() => okEnabled && onOk(answer())} />
          <CoreDialogButton label="CANCEL" variant="negative" onPress={onCancel} />
        </>
      }
    >
      {/* A tap outside a field takes the keyboard focus away. */}
      <div
        className="core-dialog-panel"
        onClick={(e) => {
          const t = e.target as HTMLElement;
          if (!t.closest('input, textarea, label, button') && document.activeElement instanceof HTMLElement) {
            document.activeElement.blur();
          }
        }}
      >
        <div style={body}>How is this user paying?</div>
        <div role="radiogroup" aria-label="How is this user paying?">
          {types.map((t, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one row per payment type, in list order
            <label key={i} className="app-dialog-radio" style={body}>
              <input
                type="radio"
                name="alternative-payment-type"
                checked={selectedIndex === i}
                style={{
                  accentColor: AppColor.radioButtonSelectedColor.toCss(),
                  color: AppColor.onSurface.toCss(),
                }}
                onChange={() => {
                  setSelectedIndex(i);
                  setSelectedType(t.PaymentType ?? null);
                }}
              />
              {t.PaymentTypeTitle ?? ''}
            </label>
          ))}
        </div>
        {chosen && (
          <>
            {dividerWidget({ left: 0, right: 0, top: 8, bottom: 8 })}
            <div style={body}>{`Amount ${formatPrice(given)}`}</div>
            <FormattedField
              label="Amount Charged $ *"
              value={amountField}
              onChange={onAmount}
              formatters={amountFormatters}
              inputMode="decimal"
            />
            <div className="core-dialog-row">
              <FormattedField
                label="Tax %"
                value={taxField}
                onChange={onTax}
                formatters={taxFormatters}
                inputMode="decimal"
                style={{ flex: 1 }}
              />
              <span style={{ ...body, whiteSpace: 'pre', paddingBottom: 14 }} data-testid="tax-amount">
                {`  =  ${formatPrice(tax)}`}
              </span>
            </div>
            <div className="core-dialog-line" style={body} data-testid="total-amount">
              {`Total Amount = ${formatPrice(add(charged, tax))}`}
            </div>
            <textarea
              className="core-dialog-notes"
              style={body}
              aria-label="Notes"
              placeholder="Notes"
              rows={2}
              maxLength={256}
              autoCapitalize="sentences"
              value={notes}
              onChange={(e) => setNotes(e.target.value.slice(0, 256))}
            />
          </>
        )}
        {showError && (
          <div className="core-dialog-line" role="alert" style={withColor(Themes.body2(), AppColor.error)}>
            {AMOUNT_ERROR}
          </div>
        )}
      </div>
    </DialogFrame>
  );
}

/**
 * Opens the dialog and returns at once. OK answers the order summary's `onPositiveButton` with the answer
 * map and CANCEL its `onNegativeButton` with true, each before the dialog closes.
 */
export function alternativePaymentDialog(
  _context: unknown,
  orderSummary: DialogInterface,
  pkg: AlternativePaymentPackage,
  amount: number,
): void {
  if (typeof amount !== 'number' || !Number.isFinite(amount))
    throw new TypeError('An amount to charge is required');
  // One answer per dialog, however fast the buttons are pressed.
  let answered = false;
  const once = (report: () => void) => {
    if (answered) return;
    answered = true;
    report();
    handle.close();
  };
  const handle = overlays.showDialog({
    dismissible: false,
    backDismissible: true,
    label: 'Alternative Payments Types',
    render: () => (
      <AlternativePaymentDialogView
        pkg={pkg}
        amount={amount}
        onOk={(answer) => once(() => orderSummary.onPositiveButton(ALTERNATIVE_PAYMENTS_DIALOG_KEY, answer))}
        onCancel={() => once(() => orderSummary.onNegativeButton(ALTERNATIVE_PAYMENTS_DIALOG_KEY, true))}
      />
    ),
  });
}
