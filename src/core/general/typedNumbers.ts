// The one reading of a decimal a person types, in every number field: digits with at most one decimal
// mark, the comma (a French keypad's) as well as the point. Anything else is no number, and the field says
// so in a word rather than reading something else out of it ("12,50" is twelve and a half, never 1250).
import type { TextEditingValue, TextInputFormatter } from './text';

/** The word a field shows for a text that is no number. */
export const NOT_A_NUMBER = 'Enter a number, such as 12.5';

const TYPED = /^\d+(?:[.,]\d*)?$|^[.,]\d+$/;

/** The typed text with its decimal mark as a point, as the number is written for the club. */
export function withDecimalPoint(text: string): string {
  return text.replace(/,/g, '.');
}

/**
 * The text a number field starts with for a stored number: as the number writes itself, but never in
 * exponent form (5e-7 reads 0.0000005), which no field takes back; "" for no number.
 */
export function numberFieldText(value: number | null | undefined): string {
  if (value == null || !Number.isFinite(value)) return '';
  const s = String(value);
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  if (!m) return s;
  const digits = m[2] + (m[3] ?? '');
  const point = m[2].length + Number(m[4]);
  const body =
    point <= 0
      ? `0.${'0'.repeat(-point)}${digits}`
      : point >= digits.length
        ? digits + '0'.repeat(point - digits.length)
        : `${digits.slice(0, point)}.${digits.slice(point)}`;
  return m[1] + body;
}

/** The number typed, or null when the text is none (blank, a sign, a second mark, a letter). */
export function typedNumber(text: string): number | null {
  const t = text.trim();
  if (!TYPED.test(t)) return null;
  const value = Number(t.replace(',', '.'));
  return Number.isFinite(value) ? value : null;
}

/** The number typed, or the word the field shows. */
export function readTypedNumber(text: string): { value: number } | { problem: string } {
  const value = typedNumber(text);
  return value === null ? { problem: NOT_A_NUMBER } : { value };
}

/** Whether a text is on its way to a number: empty, or digits with at most one mark at most `decimals` after. */
export function isTypingNumber(text: string, integerDigits: number, decimals: number): boolean {
  const m = /^(\d*)(?:[.,](\d*))?$/.exec(text);
  if (!m) return false;
  const hasMark = /[.,]/.test(text);
  return m[1].length <= integerDigits && (m[2] ?? '').length <= decimals && (decimals > 0 || !hasMark);
}

/**
 * Whether an edit of a number field stands: a deletion always does (a stored value with more digits
 * than the field allows must still be shortened key by key); anything else only while the text is on
 * its way to a number of so many digits either side. Both texts with the point as the mark.
 */
export function typedEditStands(
  previous: string,
  next: string,
  integerDigits: number,
  decimals: number,
): boolean {
  return next.length < previous.length || isTypingNumber(next, integerDigits, decimals);
}

/**
 * A number field's keys: digits and one decimal mark (the comma is written as the point, the mark the
 * club reads), at most so many digits either side; a key that makes it anything else leaves the text as
 * it was. A deletion stands.
 */
export class TypedNumberFormatter implements TextInputFormatter {
  constructor(
    readonly integerDigits: number,
    readonly decimals: number,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = withDecimalPoint(newValue.text);
    if (!typedEditStands(oldValue.text, text, this.integerDigits, this.decimals)) return oldValue;
    return { text, cursor: newValue.cursor };
  }
}
