// The weight log's rules: the unit code a weight is sent in, what the two dialogs' fields accept, and the
// direction row.
import {
  BfpLogPostReqBody,
  type WeightAndBfpLogsGetRes,
  WeightLogPostReqBody,
} from '../../../models/logging/goals';
import { setReals } from '../../../rest/codec';
import { typedNumber, withDecimalPoint } from '../../../core/general/typedNumbers';
import type { TextInputFilter } from '../../../ui/core/dialogs/forms';

/**
 * The code of the unit a weight is sent in, from today's record: 1 when its unit text names pounds, 2 when
 * it names kilograms (pounds tested first), else 1 when the record is in US units; null when none applies.
 */
export function weightUnitCode(
  record: Pick<WeightAndBfpLogsGetRes, 'WeightUnit' | 'IsUnitInUs'>,
): number | null {
  const unit = (record.WeightUnit ?? '').toLowerCase();
  if (unit.includes('lb')) return 1;
  if (unit.includes('kg')) return 2;
  if (record.IsUnitInUs === true) return 1;
  return null;
}

const withoutBlanksAndBars = (t: string) => t.replace(/[-| ]/g, '');

export const WEIGHT_MAX_LENGTH = 6;
const WEIGHT_TEXT = /^[1-9][0-9]{0,2}(\.[0-9]{0,2})?$/;

/**
 * The weight field: 1 to 999 without a leading zero and at most two decimals, as a scale shows it. The
 * decimal keyboard offers the point, so it is kept: a weight is never saved as another number than typed.
 * A key that would make it anything else is refused and the text stays as it was; a deletion stands.
 */
export const WEIGHT_FILTERS: readonly TextInputFilter[] = [
  // A minus is never dropped into a positive weight: the change is refused. A comma is the decimal point
  // of many keyboards.
  (next, previous) => (next.includes('-') ? previous : withDecimalPoint(withoutBlanksAndBars(next))),
  (next, previous) => (next.length < previous.length || WEIGHT_TEXT.test(next) ? next : previous),
];

/** The body-fat field: one or two integer digits without a leading zero and at most two decimals, no other sign. */
export function decimalInputWeightBfp(next: string, previous: string): string {
  if (next.length <= previous.length) return next;
  const added = next.slice(previous.length);
  const dot = next.indexOf('.');
  const integer = dot < 0 ? next : next.slice(0, dot);
  const fraction = dot < 0 ? '' : next.slice(dot);
  if (
    (previous.includes('.') && added === '.') ||
    (next.match(/\./g)?.length ?? 0) > 1 ||
    // Any other sign than those the last filter takes out (the comma is a point by now).
    /[^\d.\-| ]/.test(next) ||
    integer.length > 2 ||
    fraction.length > 3 ||
    added.includes(',') ||
    added.includes(' ') ||
    next.startsWith('0') ||
    next.startsWith('.')
  ) {
    return previous;
  }
  return next;
}

export const BFP_FILTERS: readonly TextInputFilter[] = [
  (next) => withDecimalPoint(next),
  decimalInputWeightBfp,
  (next) => withoutBlanksAndBars(next),
];

/** The direction row: "Need to gain" for a goal of 1, "Need to lose" for -1, none otherwise. */
export function differenceLabel(goal: number | null | undefined): string | null {
  if (goal === 1) return 'Need to gain';
  if (goal === -1) return 'Need to lose';
  return null;
}

/** A typed number as it is sent: "20.0" as a real, "20" and "20." as an integer; none for a non-number. */
function sentNumber(text: string): { value: number; real: boolean } | null {
  const value = typedNumber(text);
  if (value === null) return null;
  return { value, real: /[.,]\d/.test(text) };
}

/** The body-fat body, its number sent as typed. */
export function bfpBody(text: string): BfpLogPostReqBody | null {
  const n = sentNumber(text);
  if (!n) return null;
  const body = new BfpLogPostReqBody();
  body.Bfp = n.value;
  if (n.real) setReals(body, { Bfp: n.value });
  return body;
}

/** The weight body, its number sent as typed, in the unit of today's record (none applies: no unit). */
export function weightBody(
  text: string,
  record: Pick<WeightAndBfpLogsGetRes, 'WeightUnit' | 'IsUnitInUs'>,
): WeightLogPostReqBody | null {
  const n = sentNumber(text);
  if (!n) return null;
  const body = new WeightLogPostReqBody();
  body.Weight = n.value;
  if (n.real) setReals(body, { Weight: n.value });
  body.WeightUnit = weightUnitCode(record);
  return body;
}
