// What waits behind an UNDO, read from the features' code: every page that shows an UNDO hands what waits
// to the kept part (showKept, directly or through a module of its own), and none stands a timer in for
// it, since a timer dies with the page or the app and nothing of it is kept.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { sourcesUnder } from '../../screens/featureSources';
import { describe, expect, it } from 'vitest';

const ROOT = join(__dirname, '../../screens');

/**
 * Files whose UNDO takes back something already done, not something waiting: the post is made before its
 * UNDO shows, which deletes it; its 5 s only close the chain of pages.
 */
const TAKES_BACK_WHAT_IS_DONE = new Set(['social/post/undo.ts']);

const UNDO_SHOWN = /['"](?:UNDO|Undo)['"]/;
const UNDO_TIMER = /\bnew UndoTimer\(|import \{[^}]*\bUndoTimer\b[^}]*\}/;
/** A timer of the UNDO's length: 5 s, or a constant named for an undo or a wait. */
const UNDO_LONG_TIMER = /setTimeout\([\s\S]*?,\s*(?:5_?000|[A-Z_]*(?:UNDO|WAIT)[A-Z_]*)\s*\)/;

const text = (f: string) => readFileSync(f, 'utf8');

/** The relative imports of a file, as paths. */
function imports(file: string): string[] {
  return [...text(file).matchAll(/from '(\.{1,2}\/[^']+)'/g)].flatMap(([, spec]) => {
    const base = resolve(dirname(file), spec);
    const found = [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find((p) => existsSync(p));
    return found ? [found] : [];
  });
}

/** Whether the file, or a module it imports (its own feature's, or the app's), keeps what waits. */
function keeps(file: string, seen = new Set<string>()): boolean {
  if (seen.has(file)) return false;
  seen.add(file);
  if (/\bshowKept\(/.test(text(file))) return true;
  return imports(file).some((f) => f.startsWith(ROOT) && keeps(f, seen));
}

describe('what waits behind an UNDO is kept', () => {
  const files = sourcesUnder(ROOT).filter((f) => UNDO_SHOWN.test(text(f)));
  const name = (f: string) => relative(ROOT, f);

  it('finds the pages that show an UNDO', () => {
    expect(files.length).toBeGreaterThan(5);
  });

  it('every page that shows an UNDO hands what waits to the kept part', () => {
    const unkept = files.filter((f) => !TAKES_BACK_WHAT_IS_DONE.has(name(f)) && !keeps(f)).map(name);
    expect(unkept).toEqual([]);
  });

  it('no page beside an UNDO stands a timer in for it', () => {
    const timed = files
      .filter((f) => !TAKES_BACK_WHAT_IS_DONE.has(name(f)))
      .flatMap((f) => [f, ...imports(f).filter((i) => i.startsWith(ROOT))])
      .filter((f) => UNDO_TIMER.test(text(f)) || UNDO_LONG_TIMER.test(text(f)))
      .map(name);
    expect([...new Set(timed)]).toEqual([]);
  });
});
