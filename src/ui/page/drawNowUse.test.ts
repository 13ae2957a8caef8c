// How the features draw a page at once, read from their code: through `drawNow`, never a `flushSync` of
// their own around the page's rebuild.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { sourcesUnder } from '../../screens/featureSources';
import { describe, expect, it } from 'vitest';

const ROOT = join(__dirname, '../../screens');

/** A `flushSync` that draws no page, by file, and why it stays. */
const OWN_FLUSH: Record<string, string> = {
  'calendar/EventListView.tsx': "the list's shown sections, a hook's state set in the scroll's own task",
};

describe('pages are drawn at once only through drawNow', () => {
  it('no feature calls flushSync itself', () => {
    const found = sourcesUnder(ROOT)
      .filter((f) => !(relative(ROOT, f) in OWN_FLUSH))
      .filter((f) => /\bflushSync\b/.test(readFileSync(f, 'utf8')))
      .map((f) => relative(ROOT, f));
    expect(found).toEqual([]);
  });
});
