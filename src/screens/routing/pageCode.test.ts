/*
 * Checks how the registry orders a page's two downloads, its code and its first reads' module,
 * against the sending of those reads and the making of the page. Table entries built from mocks
 * replace the real features, with promises the tests release by hand to freeze an opening halfway.
 * The mocks are shared and their call counts are not reset between cases, so the order of the
 * cases matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { type LoadedPageTable, setPageTable } from '../../app/pageTable';
import { requestLeft, whenNoRequestOut } from '../../platform/idle';
import { FETCHED_AHEAD_MARK } from '../../platform/fetchAhead';
import { loadFirstReadsCode, loadPageCode, openPage } from './registry';

/** A page entry whose reads module comes when `module` says, and whose reads are `ask`. */
function entry(ask: () => Promise<void>, module: Promise<void> = Promise.resolve()) {
  const made = vi.fn(() => ({}));
  return { made, load: vi.fn(async () => made), firstReads: vi.fn(() => module.then(() => ask)), ask };
}

/**
 * Each call of held.ask puts a new resolver here, so a test must let the opening reach its reads
 * before calling release(). Releasing reports one request as sent and ended at once.
 */
let release = () => {};
const held = entry(vi.fn(() => new Promise<void>((r) => (release = r)).then(() => void requestLeft()())));
const silent = entry(vi.fn(async () => {}));
/**
 * Its reads' module never arrives, so an opening that waited for it would never finish.
 */
const onItsWay = entry(
  vi.fn(async () => {}),
  new Promise(() => {}),
);
const tile = entry(vi.fn(async () => {}));
setPageTable(
  async () =>
    ({
      pages: {
        CalendarTabPageView: held,
        LogFoodViewModal: silent,
        MessagesListPageView: onItsWay,
        FoodLibraryView: tile,
      },
      services: {},
    }) as unknown as LoadedPageTable,
);

const settled = () => new Promise((r) => setTimeout(r, 10));

describe("a page's first reads", () => {
  it('have their module fetched with the page code, asked before it, and none of them asked', async () => {
    await loadPageCode('CalendarTabPageView');
    expect(held.load).toHaveBeenCalledTimes(1);
    expect(held.firstReads).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks with one counter, which makes the order of two
    // different mocks comparable.
    expect(held.firstReads.mock.invocationCallOrder[0]).toBeLessThan(held.load.mock.invocationCallOrder[0]!);
    expect(held.ask).not.toHaveBeenCalled();
  });

  it('leave before the page is made, once their module is in', async () => {
    const opened = openPage('CalendarTabPageView', {});
    await settled();
    expect(held.ask).toHaveBeenCalledTimes(1);
    expect(held.made).not.toHaveBeenCalled();
    release();
    await opened;
    expect(held.made).toHaveBeenCalledTimes(1);
  });

  it('hold no page when they send nothing, nor while their module is on its way', async () => {
    await loadPageCode('LogFoodViewModal');
    await openPage('LogFoodViewModal', {} as never);
    expect(silent.made).toHaveBeenCalledTimes(1);
    await openPage('MessagesListPageView', {} as never);
    expect(onItsWay.made).toHaveBeenCalledTimes(1);
  });
});

describe('page code loaded before its opening', () => {
  it('is asked at low priority only when fetched ahead of any tap, not for a tap that will open it', async () => {
    const marked: unknown[] = [];
    // Read before any await, so it records the mark as it stood when the loader was called.
    held.load.mockImplementation(async () => {
      marked.push(!!(globalThis as Record<string, unknown>)[FETCHED_AHEAD_MARK]);
      return held.made;
    });
    await loadPageCode('CalendarTabPageView', true);
    await loadPageCode('CalendarTabPageView');
    expect(marked).toEqual([true, false]);
  });
});

describe("the first reads' modules fetched ahead for the tiles", () => {
  it('come at low priority without the page code, ask nothing, and a tap sends its reads before asking for the code', async () => {
    const marked: unknown[] = [];
    tile.firstReads.mockImplementation(() => {
      marked.push(!!(globalThis as Record<string, unknown>)[FETCHED_AHEAD_MARK]);
      return Promise.resolve(tile.ask);
    });
    // The name is given twice, yet a single mark is expected: a repeated page does not fetch its
    // module again.
    await loadFirstReadsCode(['FoodLibraryView', 'FoodLibraryView']);
    expect(marked).toEqual([true]);
    expect(tile.load).not.toHaveBeenCalled();
    expect(tile.ask).not.toHaveBeenCalled();
    await openPage('FoodLibraryView', {} as never);
    expect(tile.ask).toHaveBeenCalledTimes(1);
    // Called before the page's code is asked for, without waiting for an import to resolve.
    expect(vi.mocked(tile.ask).mock.invocationCallOrder[0]).toBeLessThan(
      tile.load.mock.invocationCallOrder[0]!,
    );
  });
});

describe('a page opened through the registry', () => {
  it('holds the work fetched ahead while its code comes, whoever opens it, until the code is in or failed', async () => {
    // The second round makes the loader throw after arrive(); the catch turns that into null so
    // the round can go on to check that the waiting work still runs.
    for (const fails of [false, true]) {
      let arrive!: () => void;
      const code = new Promise<void>((r) => (arrive = r));
      held.load.mockImplementationOnce(async () => {
        await code;
        if (fails) throw new Error('no code');
        return held.made;
      });
      const opened = openPage('CalendarTabPageView', {}).catch(() => null);
      await settled();
      const ran = vi.fn();
      whenNoRequestOut(ran);
      // Ends the opening's only request, so from here the page code alone keeps the callback
      // waiting.
      release();
      await settled();
      expect(ran).not.toHaveBeenCalled();
      arrive();
      await opened;
      await settled();
      expect(ran).toHaveBeenCalledTimes(1);
    }
  });
});
