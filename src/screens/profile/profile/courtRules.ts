// The rating scales of the court profile: the wheels' items, where they start for a stored rating, the
// decimals allowed at a scale's top value, and the rating a choice sends.
export interface Scale {
  readonly name: string;
  readonly whole: readonly string[];
  readonly decimals: readonly string[];
  /** The whole item shown when there is no stored rating. */
  readonly start: number;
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
        start: 0,
      };
    case 2:
      return { name: 'NTRP', whole: range(7), decimals: ['0.0', '0.5'], start: 0 };
    case 3:
      return { name: 'ITN', whole: range(10), decimals: [], start: 9 };
    case 4:
      return { name: 'WTN', whole: range(40), decimals: [], start: 39 };
    case 5:
      return { name: 'General', whole: GENERAL, decimals: [], start: 1 };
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
  whole: string;
  decimal: string;
  /** The stored rest of a scale without a decimal wheel, sent back unchanged. */
  rest: number;
}

/** What the wheels show for a stored rating ("0" for none, which saves 0 unless the wheel moves). */
export function choiceOf(type: number | null | undefined, rating: number | null | undefined): Choice {
  const scale = scaleOf(type);
  if (rating == null || !scale) return { whole: '0', decimal: '0', rest: 0 };
  if (type === 5) return { whole: GENERAL[Math.trunc(rating) - 1] ?? '', decimal: '0', rest: 0 };
  const whole = Math.trunc(rating);
  const rest = Math.round((rating - whole) * 100) / 100;
  const decimal = scale.decimals.length > 0 ? rest.toFixed(type === 1 ? 2 : 1) : '0';
  return { whole: String(whole), decimal, rest: scale.decimals.length > 0 ? 0 : rest };
}

export function ratingOf(type: number | null | undefined, c: Choice): number {
  if (type === 5) {
    const i = GENERAL.indexOf(c.whole);
    return i >= 0 ? i + 1 : 0;
  }
  const w = Number(c.whole) || 0;
  const d = scaleOf(type)?.decimals.length ? Number(c.decimal) || 0 : c.rest;
  return Math.round((w + d) * 100) / 100;
}
