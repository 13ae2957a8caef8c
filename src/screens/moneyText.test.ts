// Every money text is written by formatPrice (src/models/commerce/commerceMath.ts), from the amount's exact
// decimal value: a price written with toFixed rounds its binary value instead (2.675 read $2.67 on one page
// and $2.68 on the next) and can read "$-0.00"; so does an amount worked out in floats before it is written.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { sourcesUnder } from './featureSources';

// The kit and the core write prices too (price sections, dialogs).
const SRC = join(__dirname, '..');

// A "$" written before a number's own toFixed, or toFixed on a value named as money.
const OWN_MONEY_TEXT = [
  /\$\$\{[^}]*\.toFixed\(/,
  />\s*\$\{[^}]*\.toFixed\(/,
  /\b\w*(?:price|amount|total|tax|cost|fee|tip)\w*\??\.toFixed\(/i,
  // An amount worked out in floating point before it is written (1.15 / 10 read $0.11, not $0.12).
  /format(?:Price|Cents)\([^)]*\s[*/+-]\s/,
];

describe('money texts come from formatPrice', () => {
  it('no part of the app writes an amount with toFixed or from floating-point arithmetic', () => {
    const found = sourcesUnder(SRC).flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .filter((line) => OWN_MONEY_TEXT.some((p) => p.test(line)))
        .map((line) => `${relative(SRC, file)}: ${line.trim()}`),
    );
    expect(found).toEqual([]);
  });
});
