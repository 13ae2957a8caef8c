/*
 * Compares the manifest and font files that iconFont.mjs wrote with the present source and with
 * the hashes recorded at the cut.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { codePointsOfSource, FONT_DIR, MANIFEST, sha256 } from './iconFont.mjs';

describe('the icon font faces cut to the icons of the source', () => {
  const kept = JSON.parse(readFileSync(MANIFEST, 'utf8')) as {
    codePoints: number[];
    files: Record<string, string>;
  };

  it('hold every code point the source names (else: npm run icons)', () => {
    // One-way: a kept code point the source has since dropped does not fail. Hex makes a miss
    // readable, 61453 showing as f00d.
    const missing = codePointsOfSource().filter((cp) => !kept.codePoints.includes(cp));
    expect(missing.map((cp) => cp.toString(16))).toEqual([]);
  });

  it('are the files the cut wrote', () => {
    for (const [name, hash] of Object.entries(kept.files))
      expect(sha256(readFileSync(join(FONT_DIR, name)))).toBe(hash);
  });
});
