// How the features' lists ask their next page, read from their code: through the one paging part
// (`PagedList`, or `ScrollPaging` for a list that keeps its reply itself), never by an end check of their
// own, which would miss the screen its rows do not fill or ask again after a failed page.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { sourcesUnder } from '../../screens/featureSources';
import { describe, expect, it } from 'vitest';

const ROOT = join(__dirname, '../../screens');

/** Layout reads that are not paging, by file, and why they stay. */
const LAYOUT_READS: Record<string, string> = {
  'staffCalendar/DayCalendarPageView.tsx': 'scrolls the day to an hour within what can be scrolled',
  'departments/shared/parts.tsx': 'whether a folded text overflows its fold ("Read more")',
  'calendar/detail/content.tsx': 'whether a folded description overflows its fold',
  'exerciseLog/workouts/WorkoutDetailsPageView.tsx': 'whether a folded description overflows its fold',
  'exerciseLog/DayView.tsx': 'eases the list to a row, within what can be scrolled',
  'checkout/spotLayout/ResourceLayoutPageView.tsx': 'the arrow telling that more of the layout is below',
};

/** A line that measures how far a scroller is from its end. */
const END_ARITHMETIC =
  /scrollHeight[^\n]*(?:scrollTop|clientHeight)|(?:scrollTop|clientHeight)[^\n]*scrollHeight/;
const OWN_END_CHECK = /\b(?:scrolledToEnd|nearEnd)\(|\bAHEAD_SCREENS\b/;

describe('lists ask their next page only through the paging part', () => {
  const files = sourcesUnder(ROOT);
  it.each([
    ['checks its end itself', OWN_END_CHECK, {}],
    ['measures its distance to the end', END_ARITHMETIC, LAYOUT_READS],
  ] as const)('no feature %s', (_what, rule, allowed: Record<string, string>) => {
    const found = files
      .filter((f) => !(relative(ROOT, f) in allowed))
      .flatMap((f) =>
        readFileSync(f, 'utf8')
          .split('\n')
          .flatMap((line, i) => (rule.test(line) ? [`${relative(ROOT, f)}:${i + 1}: ${line.trim()}`] : [])),
      );
    expect(found).toEqual([]);
  });

  it('allows layout reads only of files that still make them', () => {
    const stale = Object.keys(LAYOUT_READS).filter((name) => {
      const text = readFileSync(join(ROOT, name), 'utf8');
      return !text.split('\n').some((line) => END_ARITHMETIC.test(line));
    });
    expect(stale).toEqual([]);
  });
});

describe('a list under a club picker', () => {
  // The handler that takes the member's club: where it asks a list again, that list is emptied first, so
  // a first page that fails or is slow leaves no other club's rows under the new club's name.
  /** Pages that keep a reply's rows themselves (no `PagedList`), and how their handler drops them. */
  const KEPT_ROWS: Record<string, RegExp> = {
    'progress/challenges/ChallengesPageView.tsx': /this\.reply = null/,
    'courts/HourlyDealPageView.tsx': /this\.days = \[\]/,
  };
  /** The text from an opening brace to its match. */
  const block = (text: string, from: number): string => {
    let depth = 0;
    for (let i = from; i < text.length; i++) {
      if (text[i] === '{') depth++;
      else if (text[i] === '}' && --depth === 0) return text.slice(from, i + 1);
    }
    return text.slice(from);
  };
  // Every form: `onLocationSelected: (l) => {…}`, `onLocationSelected={(l) => …}`, and a handler that
  // hands the club to a method of the page (`this.onClubChosen(…)`), read in that method.
  const handlers = (text: string): string[] =>
    [...text.matchAll(/onLocationSelected(?::|=\{)\s*\(\w*\)\s*=>\s*/g)].flatMap((m) => {
      const at = (m.index ?? 0) + m[0].length;
      const body = text[at] === '{' ? block(text, at) : text.slice(at, text.indexOf('\n', at));
      if (/^\{\s*\}$/.test(body)) return [];
      const method = /^(?:void\s+)?this\.(\w+)\(/.exec(body)?.[1];
      if (!method) return [body];
      const defined = new RegExp(
        `\\n\\s*(?:(?:private|async|override)\\s+)*${method}\\([^)]*\\)[^{;]*\\{`,
      ).exec(text);
      return [defined ? block(text, defined.index + defined[0].length - 1) : body];
    });
  const keeping = (f: string, text: string): RegExp | null =>
    KEPT_ROWS[relative(ROOT, f)] ?? (text.includes('new PagedList') ? /\.reset\(\)/ : null);

  it('empties the list when another club is picked', () => {
    const found = sourcesUnder(ROOT).flatMap((f) => {
      const text = readFileSync(f, 'utf8');
      const empties = keeping(f, text);
      if (!empties) return [];
      return handlers(text)
        .filter((body) => !empties.test(body))
        .map(() => relative(ROOT, f));
    });
    expect(found).toEqual([]);
  });

  it('reads a handler in each page that keeps rows itself', () => {
    const unread = Object.keys(KEPT_ROWS).filter(
      (name) => handlers(readFileSync(join(ROOT, name), 'utf8')).length === 0,
    );
    expect(unread).toEqual([]);
  });
});
