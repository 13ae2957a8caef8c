// Exact decimal arithmetic for money and the number texts of the General helpers. Amounts arrive as JSON
// numbers; each is taken at the decimal value its shortest text writes (0.1 is one tenth), computed as a
// fraction, and rounded once at the end, halves away from zero, so binary floating point never shows.

import { JsonReal, realText } from '../../rest/json';

/** An exact fraction n / d with d > 0. */
export interface Ratio {
  readonly n: bigint;
  readonly d: bigint;
}

export const ZERO: Ratio = { n: 0n, d: 1n };
export const HUNDRED: Ratio = { n: 100n, d: 1n };

/** The exact decimal value of the number as its shortest text writes it; throws for NaN and infinities. */
export function exact(x: number): Ratio {
  if (typeof x !== 'number' || !Number.isFinite(x)) throw new RangeError(`${x} is not a finite number`);
  const m = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/.exec(String(x));
  if (!m) throw new RangeError(`${x} is not a finite number`);
  const fraction = m[3] ?? '';
  let n = BigInt(m[2] + fraction);
  if (m[1]) n = -n;
  const scale = fraction.length - Number(m[4] ?? 0);
  return scale >= 0 ? { n, d: 10n ** BigInt(scale) } : { n: n * 10n ** BigInt(-scale), d: 1n };
}

export const add = (a: Ratio, b: Ratio): Ratio => ({ n: a.n * b.d + b.n * a.d, d: a.d * b.d });
export const sub = (a: Ratio, b: Ratio): Ratio => ({ n: a.n * b.d - b.n * a.d, d: a.d * b.d });
export const mul = (a: Ratio, b: Ratio): Ratio => ({ n: a.n * b.n, d: a.d * b.d });

export function div(a: Ratio, b: Ratio): Ratio {
  if (b.n === 0n) throw new RangeError('Division by zero');
  return b.n < 0n ? { n: -a.n * b.d, d: a.d * -b.n } : { n: a.n * b.d, d: a.d * b.n };
}

export const isNegative = (a: Ratio): boolean => a.n < 0n;
/** `a` less `b`, never below 0: a flat discount larger than a price makes it free, not negative. */
export const lessDownToZero = (a: Ratio, b: Ratio): Ratio => (isNegative(sub(a, b)) ? ZERO : sub(a, b));

/** To a whole number, halves away from zero. */
export function roundRatio(a: Ratio): bigint {
  const mag = (2n * (a.n < 0n ? -a.n : a.n) + a.d) / (2n * a.d);
  return a.n < 0n ? -mag : mag;
}

/** Whole cents, halves away from zero. */
export const cents = (a: Ratio): bigint => roundRatio(mul(a, HUNDRED));

/** The value with exactly two decimals (no "$"): 0.125 gives 0.13, -2.5 gives -2.50. */
export function twoDecimals(a: Ratio): string {
  const c = cents(a);
  const neg = c < 0n;
  const abs = neg ? -c : c;
  const whole = abs / 100n;
  const rest = String(abs % 100n).padStart(2, '0');
  return `${neg ? '-' : ''}${whole}.${rest}`;
}

/** A plain number with two decimals, halves away from zero, without binary noise (1.005 gives 1.01). */
export const toTwoDecimals = (x: number): string => twoDecimals(exact(x));

/** The two-decimal value of the fraction as a number (for answers that carry amounts). */
export const toAmount = (a: Ratio): number => Number(cents(a)) / 100;

/** Halves away from zero, the way amounts and times are rounded throughout. */
export function roundHalfAwayFromZero(x: number): number {
  return Number(roundRatio(exact(x)));
}

/**
 * A number of the record in the form the JSON gave it: an integer without a point, a real in its shortest
 * form with at least one decimal (10, 12.5, 10.0).
 */
export function numberInOwnForm(record: object, key: string): string {
  const v = (record as Record<string, unknown>)[key];
  if (typeof v !== 'number') return '';
  if (!Number.isInteger(v)) return realText(v);
  const toJson = (record as { toJson?: () => Record<string, unknown> }).toJson;
  if (typeof toJson === 'function' && toJson.call(record)[key] instanceof JsonReal) return realText(v);
  return String(v);
}
