/*
 * Runs the help-banner counter over an in-memory box backend and checks the bytes of its stored
 * record. Before each test the core and the backend are made anew, so no counts carry over.
 * start() puts a new BoxStore over the current backend and must come before display(), which needs
 * the manager it sets up. Calling start() again within a test acts as an app restart, because the
 * backend keeps its bytes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshCore } from '../../core/testSupport';
import { BinaryReader, BinaryWriter, BoxStore, memoryBoxBackend, setBoxStore } from './boxStore';
import { DateTime } from '../../rest/DateTime';
import {
  HelpBannerDisplayCountModel,
  HelpBannerDisplayCountModelAdapter,
} from './HelpBannerDisplayCountModel';
import { HiveLocalDataBaseHelper } from './HiveLocalDataBaseHelper';

let core: Awaited<ReturnType<typeof freshCore>>;
let backend: ReturnType<typeof memoryBoxBackend>;

/**
 * The store is set before initHive so that the boxes open over this test's backend.
 */
async function start() {
  HiveLocalDataBaseHelper.resetForTests();
  setBoxStore(new BoxStore(() => backend));
  await HiveLocalDataBaseHelper.instance.initHive();
  return HiveLocalDataBaseHelper.instance;
}

beforeEach(async () => {
  core = await freshCore();
  backend = memoryBoxBackend();
});

/** What the help banner does after showing a message: count, then read. */
async function display(id: number): Promise<number> {
  // The manager is null after a failed start, so display() would then reject with a TypeError.
  const m = HiveLocalDataBaseHelper.instance.helpBannerDisplayCountManager!;
  await m.insertOrUpdate(id);
  return m.getBannerDisplayCount(id);
}

describe('help-banner display counts', () => {
  it('starts at 0, rises by one per display and stops at 10; the eleventh display hides (above 9)', async () => {
    await start();
    const counts: number[] = [];
    for (let i = 0; i < 13; i++) counts.push(await display(5));
    // The first display leaves 0, so the eleventh is the one that reads 10; the last two stay
    // there.
    expect(counts).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 10, 10]);
    expect(counts.findIndex((c) => c > 9)).toBe(10);
    // An id never shown also reads 0, the same as after its first display.
    expect(HiveLocalDataBaseHelper.instance.helpBannerDisplayCountManager!.getBannerDisplayCount(6)).toBe(0);
  });

  it('two displays started together both count', async () => {
    await start();
    const m = HiveLocalDataBaseHelper.instance.helpBannerDisplayCountManager!;
    await m.insertOrUpdate(1);
    // The record already stands at 0. If both calls read it before either wrote, the result would
    // be 1 instead of 2.
    await Promise.all([m.insertOrUpdate(1), m.insertOrUpdate(1)]);
    expect(m.getBannerDisplayCount(1)).toBe(2);
  });

  it('counts survive a restart and logout empties the box', async () => {
    await start();
    await display(3);
    await display(3);
    await display(4);
    const again = await start();
    expect(again.helpBannerDisplayCountManager!.getBannerDisplayCount(3)).toBe(1);
    expect(again.helpBannerDisplayCountManager!.box.get(3)?.date).toBeInstanceOf(DateTime);
    await HiveLocalDataBaseHelper.instance.deleteAllBoxes();
    expect(again.helpBannerDisplayCountManager!.getBannerDisplayCount(3)).toBe(0);
    expect(backend.boxes.get('helpBannerCountBox')?.size).toBe(0);
    expect((await start()).helpBannerDisplayCountManager!.getBannerDisplayCount(4)).toBe(0);
  });

  it('a record cut short fails the start with "Not enough bytes available."; counting is then off', async () => {
    await start();
    await display(8);
    const bytes = backend.boxes.get('helpBannerCountBox')!.get(8)!;
    // Four bytes fewer make the reader run out before the record is complete.
    backend.boxes.get('helpBannerCountBox')!.set(8, bytes.subarray(0, bytes.length - 4));
    const helper = await start();
    // The start still resolves: the error goes to the crash records and the manager stays null.
    expect(helper.helpBannerDisplayCountManager).toBeNull();
    expect(core.crash.records.at(-1)?.error).toContain('Not enough bytes available.');
    await expect(HiveLocalDataBaseHelper.instance.deleteAllBoxes()).resolves.toBeUndefined();
  });

  it('a failed write is reported and never reaches the banner', async () => {
    await start();
    // Replaced only after start(), so the write that fails is the one display() makes.
    backend.put = async () => {
      throw new Error('disk full');
    };
    await expect(display(2)).resolves.toBe(0);
    expect(core.crash.records.at(-1)?.reason).toContain('HelpBannerDisplayCountManager.insertOrUpdate');
  });
});

describe('record encoding', () => {
  const adapters = () => new Map([[1, new HelpBannerDisplayCountModelAdapter() as never]]);

  it('writes the field count, then each field number with its typed value, and reads it back', () => {
    const date = DateTime.local(2026, 3, 4, 5, 6, 7, 8);
    const w = new BinaryWriter(adapters());
    w.write(new HelpBannerDisplayCountModel(300, 7, date));
    const bytes = w.toBytes();
    // record tag, type id 1, 3 fields; field 1 an integer 300 (tag 1, int64 little-endian)
    expect([...bytes.subarray(0, 5)]).toEqual([6, 1, 3, 1, 1]);
    // 300 is 1 * 256 + 44, low byte first, hence 44, 1 and six zeros.
    expect([...bytes.subarray(5, 13)]).toEqual([44, 1, 0, 0, 0, 0, 0, 0]);
    // Field 2 with the integer tag; its eight value bytes fill 15 to 22, which puts the number of
    // field 3 at 23.
    expect([bytes[13], bytes[14]]).toEqual([2, 1]);
    expect(bytes[23]).toBe(3);
    const back = new BinaryReader(bytes, adapters()).read() as HelpBannerDisplayCountModel;
    expect(back).toEqual(new HelpBannerDisplayCountModel(300, 7, date));
  });

  it('adapters of the kind are equal and hash as their type id', () => {
    const a = new HelpBannerDisplayCountModelAdapter();
    expect(a.equals(new HelpBannerDisplayCountModelAdapter())).toBe(true);
    // Sharing the type id is not enough: a plain object with typeId 1 is not equal.
    expect(a.equals({ typeId: 1 })).toBe(false);
    expect(a.hashCode).toBe(1);
  });
});
