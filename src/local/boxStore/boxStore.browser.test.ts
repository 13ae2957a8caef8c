/*
 * Writes help-banner records to a real IndexedDB database and reopens it to see what was kept and
 * what was deleted.
 */
import { describe, expect, it } from 'vitest';
import {
  HelpBannerDisplayCountModel,
  HelpBannerDisplayCountModelAdapter,
} from './HelpBannerDisplayCountModel';
import { BoxStore, indexedDbBoxBackend } from './boxStore';

async function open(prefix: string) {
  // A new store on each call, so records are decoded from the database, not taken from an earlier
  // box's memory.
  const store = new BoxStore(() => indexedDbBoxBackend(prefix));
  await store.init();
  store.registerAdapter(new HelpBannerDisplayCountModelAdapter());
  return store.openBox<HelpBannerDisplayCountModel>('helpBannerCountBox');
}

describe('box store in IndexedDB', () => {
  it('keeps records across a reopen and deletes them all', async () => {
    const prefix = `box-test-${Date.now()}`;
    const box = await open(prefix);
    await box.put(7, new HelpBannerDisplayCountModel(7, 4, null));
    await box.put(8, new HelpBannerDisplayCountModel(8, 0, null));
    const again = await open(prefix);
    expect(again.get(7)).toEqual(new HelpBannerDisplayCountModel(7, 4, null));
    expect(again.keys.sort()).toEqual([7, 8]);
    await again.deleteAll();
    // The box cleared its own map first, so only another open shows that the stored records went
    // too.
    expect((await open(prefix)).keys).toEqual([]);
  });
});
