/*
 * Compares the copied list of disabled features with the one in the installed Playwright's bundle,
 * then checks the switch built from it.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { expect, it } from 'vitest';
import { chromiumArgs, PLAYWRIGHT_DISABLED_FEATURES } from './chromium.mjs';

/** The features Playwright's launch turns off, read from the installed Playwright. */
function playwrightDisabledFeatures(): string[] {
  const root = dirname(createRequire(import.meta.url).resolve('playwright-core/package.json'));
  const bundle = readFileSync(join(root, 'lib', 'coreBundle.js'), 'utf8');
  // The lazy group stops at the first closing bracket followed by filter(Boolean); a bundle laid
  // out otherwise gives no match and throws below.
  const list = /disabledFeatures = \[([\s\S]*?)\]\.filter\(Boolean\)/.exec(bundle)?.[1];
  if (!list) throw new Error("Playwright's list of disabled features was not found in its bundle");
  // Anchored to the line start, so a quoted word in a trailing comment is not taken for a feature.
  return [...list.matchAll(/^\s*"([^"]+)"/gm)].map((m) => m[1] as string);
}

it("keeps Playwright's own disabled features when it turns off more of its own", () => {
  const theirs = playwrightDisabledFeatures();
  expect(theirs.length).toBeGreaterThan(5);
  // Order counts here too, not just membership.
  expect(PLAYWRIGHT_DISABLED_FEATURES).toEqual(theirs);
  const switches = chromiumArgs().filter((a) => a.startsWith('--disable-features='));
  expect(switches).toHaveLength(1);
  const ours = (switches[0] as string).slice('--disable-features='.length).split(',');
  expect(ours).toEqual(expect.arrayContaining([...theirs, 'WebUIOmniboxPopup']));
});
