// Who may close and open pages, read from the features' code: a page closes only its own route (its
// timers, replies and dialogs never pop the top), and every page a feature opens goes through the one
// opening part (a double tap opens one page; a page that went opens nothing). Nor does a page refuse taps
// its own way while it slides in: the navigator's view holds them for every page until it has settled.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { sourcesUnder } from '../../screens/featureSources';
import { describe, expect, it } from 'vitest';

const ROOT = join(__dirname, '../../screens');

const RULES: [string, RegExp][] = [
  ['pops the top page', /\b\w*(?:navigator|Navigator|nav)\??\.(?:pop|popN|maybePop)\(/],
  [
    'pushes past the opening part',
    /\b\w*(?:navigator|Navigator|nav)\??\.(?:push|pushRoute|pushReplacement|pushAndRemoveUntil)\(/,
  ],
  ['opens past the opening part', /\bpushOpened\(/],
  ['reads whether its page has slid in', /\broute\??\.(?:animate|entered|settled|arrival|settleIn)\b/],
  ['asks the motion setting for its taps', /prefers-reduced-motion/],
];

describe('features close and open pages only through their own route, and take taps as every page does', () => {
  const files = sourcesUnder(ROOT);
  it.each(RULES)('no feature %s', (_what, rule) => {
    const found = files.flatMap((f) =>
      readFileSync(f, 'utf8')
        .split('\n')
        .flatMap((line, i) => (rule.test(line) ? [`${relative(ROOT, f)}:${i + 1}: ${line.trim()}`] : [])),
    );
    expect(found).toEqual([]);
  });
});
