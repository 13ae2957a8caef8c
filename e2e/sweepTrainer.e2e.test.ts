// Every page a trainer reaches from the home reads well: the pages of the tabs' tiles and of the top bar,
// and the first page each of their rows and buttons opens, with no serious or critical accessibility
// finding. One context.
import { describe, expect, it } from 'vitest';
import { fileHarness, openSignedInHome } from './harness';
import { sweepHome, unknownFindings } from './homeSweep';
import { TRAINER } from './mainScreens';

const h = fileHarness();
describe("the trainer's home, page by page", () => {
  it('the trainer', { timeout: 600_000 }, async () => {
    const page = await openSignedInHome(h, TRAINER);
    const found = await sweepHome(page);
    console.log('trainer:', JSON.stringify(found, null, 1));
    expect(unknownFindings(found)).toEqual({});
  });
});
