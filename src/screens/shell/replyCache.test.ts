/*
 * Runs the home's reply cache against a fresh module graph per test, since its loaded cache and
 * pending load live in module variables. One test covers calls made while the cache is still
 * loading, the other a load that fails and later succeeds.
 */
import '../../models/modelIndex';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationAndMessageCountGetRes } from '../../models/user/notifications';
import type { freshCore } from '../../core/testSupport';

// Each test imports the home's cache afresh (not loaded yet), with the platform it shares.
let core: Awaited<ReturnType<typeof freshCore>>;
let settle: () => Promise<void>;
beforeEach(async () => {
  // Without this, a cache loaded by one test would stay loaded in the next, and the first-use path
  // would not run.
  vi.resetModules();
  const support = await import('../../core/testSupport');
  core = await support.freshCore();
  settle = () => support.settle();
});
afterEach(() => {
  // Resetting modules does not remove a registered mock, so it is taken off here.
  vi.doUnmock('../../base/AppCache');
});

const counts = (n: number) => NotificationAndMessageCountGetRes.fromJson({ NotificationCount: n });

describe('the home reply cache, loaded at first use', () => {
  it('keeps the order of writes asked before the cache was in, and reads them back', async () => {
    const { replyCache } = await import('./replyCache');
    const first = replyCache.cacheResponseOf('Counts', counts(1));
    // Asked without awaiting the first, so both writes wait on the same load. Reading back 2 shows
    // that the later one was written last.
    const second = replyCache.cacheResponseOf('Counts', counts(2));
    await Promise.all([first, second]);
    await settle();
    const read = await replyCache.getCachedResponse<NotificationAndMessageCountGetRes>(
      'NotificationAndMessageCountGetRes',
      'Counts',
    );
    expect(read?.NotificationCount).toBe(2);
    expect(await replyCache.deleteCachedServerResponseFor('Counts')).toBe(true);
    expect(await replyCache.getCachedResponse('NotificationAndMessageCountGetRes', 'Counts')).toBeNull();
  });

  it('a cache that cannot load gives none and false with a report, and the next use tries again', async () => {
    let fail = true;
    // doMock is not hoisted, so it can read the local flag, and it must run before the import that
    // uses it.
    vi.doMock('../../base/AppCache', async (original) => {
      if (fail) throw new Error('chunk not loaded');
      return original();
    });
    const { replyCache } = await import('./replyCache');
    await expect(replyCache.cacheResponseOf('Counts', counts(1))).resolves.toBeUndefined();
    expect(await replyCache.getCachedResponse('NotificationAndMessageCountGetRes', 'Counts')).toBeNull();
    expect(await replyCache.deleteCachedServerResponseFor('Counts')).toBe(false);
    await settle();
    // One report at least for each of the three failed calls: write, read and delete.
    expect(core.crash.records.length).toBeGreaterThanOrEqual(3);
    fail = false;
    await replyCache.cacheResponseOf('Counts', counts(3));
    await settle();
    const read = await replyCache.getCachedResponse<NotificationAndMessageCountGetRes>(
      'NotificationAndMessageCountGetRes',
      'Counts',
    );
    expect(read?.NotificationCount).toBe(3);
  });
});
