// The reply cache as the home uses it. The cache and its file store are not drawn: they load with the
// home's first read or write. One load serves every use, and once it is in, calls go straight through, so
// the uses run in the order they were asked for (a write takes its place in the cache's queue then).
import { report } from '../../base/AppExceptionHandler';

type Cache = typeof import('../../base/AppCache').AppCache;

let loaded: Cache | null = null;
let loading: Promise<Cache> | null = null;

function cache(): Promise<Cache> {
  if (!loading) {
    loading = import('../../base/AppCache').then((m) => (loaded = m.AppCache));
    // A failed load is tried again at the next use.
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

export const replyCache = {
  /** Settles (never fails) once the write is done or has failed, as the cache's own. */
  cacheResponseOf(name: string, reply: unknown): Promise<void> {
    if (loaded) return loaded.cacheResponseOf(name, reply);
    return cache().then(
      (c) => c.cacheResponseOf(name, reply),
      (e) => report(e, `AppCache.cacheResponseOf(${name})`),
    );
  },
  /** None when there is no entry or the cache could not load. */
  getCachedResponse<T>(typeName: string, key?: string): Promise<T | null> {
    if (loaded) return loaded.getCachedResponse<T>(typeName, key);
    return cache().then(
      (c) => c.getCachedResponse<T>(typeName, key),
      (e) => {
        report(e, `AppCache.getCachedResponse(${typeName})`);
        return null;
      },
    );
  },
  deleteCachedServerResponseFor(name: string): Promise<boolean> {
    if (loaded) return loaded.deleteCachedServerResponseFor(name);
    return cache().then(
      (c) => c.deleteCachedServerResponseFor(name),
      (e) => {
        report(e, `AppCache.deleteCachedServerResponseFor(${name})`);
        return false;
      },
    );
  },
};
