// Every page a member reaches from the home's tabs, tiles and top bar reads well: no serious or critical
// accessibility finding on any of them (the trainer's are in sweepTrainer; the two run side by side).
import { describe, expect, it } from 'vitest';
import { fileHarness, openSignedInHome } from './harness';
import { sweepTab, withFindings } from './homeSweep';

const h = fileHarness();
describe("the member's home, page by page", () => {
  it.each([
    ['home', { topBar: true }],
    ['club', {}],
    ['log', {}],
    ['settings', {}],
  ] as const)('the %s tab', { timeout: 300_000 }, async (tab, options) => {
    const page = await openSignedInHome(h);
    const found = await sweepTab(page, tab, options);
    console.log(`member ${tab}:`, JSON.stringify(found, null, 1));
    expect(withFindings(found)).toEqual({});
  });
});
