// Every page a member reaches from the home reads well: the pages of the tabs' tiles and of the top bar,
// and the first page each of their rows and buttons opens, with no serious or critical accessibility
// finding (the trainer's and the guest's are in sweepTrainer and sweepGuest; the three run side by side).
// One context.
import { describe, expect, it } from 'vitest';
import { fileHarness, openSignedInHome } from './harness';
import { sweepHome, unknownFindings } from './homeSweep';

const h = fileHarness();
describe("the member's home, page by page", () => {
  it('the member', { timeout: 600_000 }, async () => {
    const page = await openSignedInHome(h);
    const found = await sweepHome(page);
    console.log('member:', JSON.stringify(found, null, 1));
    expect(unknownFindings(found)).toEqual({});
  });
});
