// Rounding of the logging numbers, apart from the models: the library pages round as the logs do
// without loading the logs' models.
//
// Amounts are binary reals, so every result that is shown or sent is first cut to 15 significant digits
// (0.1 + 0.2 reads 0.3) and rounded in decimal, not binary (1.005 to two decimals is 1.01).

/** The value without the noise of binary arithmetic: its nearest decimal of 15 significant digits. */
export function cleanNumber(x: number): number {
  return Number.isFinite(x) && x !== 0 ? Number(x.toPrecision(15)) : x;
}

// x × 10^k, done on the decimal text so that no binary error enters.
function shift(x: number, k: number): number {
  const [mantissa, exp = '0'] = String(x).split('e');
  return Number(`${mantissa}e${Number(exp) + k}`);
}

/**
 * Rounds to the given number of decimals, halves away from zero, on the value's decimal text.
 * A value that is not finite comes back unchanged.
 */
export function roundHalfAway(x: number, decimals = 0): number {
  if (!Number.isFinite(x)) return x;
  const c = cleanNumber(x);
  const r = shift(Math.round(shift(Math.abs(c), decimals)), -decimals);
  return c < 0 && r !== 0 ? -r : r;
}

/** The nearest whole number, halves away from zero; 0 for an absent value, NaN or an infinity. */
export function roundOrZero(x: number | null | undefined): number {
  if (x == null || !Number.isFinite(x)) return 0;
  return roundHalfAway(x);
}
