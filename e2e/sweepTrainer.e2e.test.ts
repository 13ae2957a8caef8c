// Every page a trainer reaches from the home's tabs, tiles and top bar reads well: no serious or critical
// accessibility finding on any of them.
import { describe, expect, it } from 'vitest';
import { fileHarness, openSignedInHome } from './harness';
import { sweepTab, withFindings } from './homeSweep';
import { TRAINER } from './mainScreens';

const h = fileHarness();
describe("the trainer's home, page by page", () => {
  it.each([
    ['home', { topBar: true }],
    ['club', {}],
    ['log', {}],
    ['library', {}],
    ['settings', {}],
  ] as const)('the %s tab', { timeout: 300_000 }, async (tab, options) => {
    const page = await openSignedInHome(h, TRAINER);
    const found = await sweepTab(page, tab, options);
    console.log(`trainer ${tab}:`, JSON.stringify(found, null, 1));
    expect(withFindings(found)).toEqual({});
  });
});
