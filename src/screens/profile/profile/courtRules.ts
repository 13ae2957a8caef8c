// The rating scales of the court profile: the wheels' items, what they show for a stored rating, the
// decimals allowed at a scale's top value, and the rating a choice sends. Without a stored rating no row
// is chosen and none is sent: a wheel never shows one value and saves another.
export interface Scale {
  readonly name: string;
  readonly whole: readonly string[];
  readonly decimals: readonly string[];
}

const range = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1));
const GENERAL = ['Beginner', 'Intermediate', 'Advanced'];

export function scaleOf(type: number | null | undefined): Scale | null {
  switch (type) {
    case 1:
      return {
        name: 'UTR',
        whole: range(16),
        decimals: Array.from({ length: 100 }, (_, i) => (i / 100).toFixed(2)),
      };
    case 2:
      return { name: 'NTRP', whole: range(7), decimals: ['0.0', '0.5'] };
    case 3:
      return { name: 'ITN', whole: range(10), decimals: [] };
    case 4:
      return { name: 'WTN', whole: range(40), decimals: [] };
    case 5:
      return { name: 'General', whole: GENERAL, decimals: [] };
    default:
      return null;
  }
}

/** The decimals offered with the chosen whole value: at the top value UTR stops at .50 and NTRP at .0. */
export function allowedDecimals(scale: Scale, whole: string): readonly string[] {
  if (scale.decimals.length === 0) return [];
  if (whole !== scale.whole[scale.whole.length - 1]) return scale.decimals;
  const half = Math.floor(scale.decimals.length / 2);
  return scale.decimals.slice(0, half > 5 ? half + 1 : half);
}

export interface Choice {
  /** The whole item chosen; '' while none is. */
  whole: string;
  decimal: string;
  /** The stored rest of a scale without a decimal wheel, sent back unchanged. */
  rest: number;
  /** The stored rating, sent back while no whole item is chosen (none without one). */
  stored: number | null;
}

/** What the wheels show for a stored rating; nothing chosen without one. */
export function choiceOf(type: number | null | undefined, rating: number | null | undefined): Choice {
  const scale = scaleOf(type);
  const stored = rating ?? null;
  if (rating == null || !scale) return { whole: '', decimal: '', rest: 0, stored };
  if (type === 5) return { whole: GENERAL[Math.trunc(rating) - 1] ?? '', decimal: '', rest: 0, stored };
  const whole = Math.trunc(rating);
  const rest = Math.round((rating - whole) * 100) / 100;
  const decimal = scale.decimals.length > 0 ? rest.toFixed(type === 1 ? 2 : 1) : '';
  const shown = scale.whole.includes(String(whole)) ? String(whole) : '';
  return { whole: shown, decimal, rest: scale.decimals.length > 0 ? 0 : rest, stored };
}

/** The choice after the member picks a whole item: the decimals follow what that item allows. */
export function chooseWhole(scale: Scale, c: Choice, whole: string): Choice {
  const allowed = allowedDecimals(scale, whole);
  let decimal = c.decimal;
  if (allowed.length > 0 && !allowed.includes(decimal))
    decimal = decimal === '' ? allowed[0] : allowed[allowed.length - 1];
  return { ...c, whole, decimal };
}

/** The rating the choice sends: the stored one (or none) until a whole item is chosen. */
export function ratingOf(type: number | null | undefined, c: Choice): number | null {
  if (c.whole === '') return c.stored;
  if (type === 5) {
    const i = GENERAL.indexOf(c.whole);
    return i >= 0 ? i + 1 : c.stored;
  }
  const w = Number(c.whole) || 0;
  const d = scaleOf(type)?.decimals.length ? Number(c.decimal) || 0 : c.rest;
  return Math.round((w + d) * 100) / 100;
}
