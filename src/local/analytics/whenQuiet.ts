// The analytics code loads once no request to the club is out: on a slow link its files would share the
// line with what a person asked for. Every event waits for the one load, so they are sent in the order
// they came; a load that failed is tried again at the next event.
import { whenNoRequestOut } from '../../platform/idle';

/**
 * Settles once no request is out, or after the time limit: an event awaited within a page's opening
 * (itself a wait of the person's) must not wait for itself.
 */
export function noRequestOut(limitMs = 5000): Promise<void> {
  return new Promise((resolve) => {
    let cancel: (() => void) | undefined;
    const timer = setTimeout(done, limitMs);
    cancel = whenNoRequestOut(done);
    function done() {
      clearTimeout(timer);
      cancel?.();
      resolve();
    }
  });
}

function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    if (!loading) {
      const p = noRequestOut().then(load);
      p.catch(() => {
        if (loading === p) loading = null;
      });
      loading = p;
    }
    return loading;
  };
}

// The folder's index: what the pages import themselves, so that it is in for them too.
export const analyticsCode = once(() => import('./index'));

/** The loggers behind the platform faces (src/local/faces.ts) and the home's. */
export const events = () => analyticsCode().then((m) => m.AppAnalyticsEvents);
export const properties = () => analyticsCode().then((m) => m.AppAnalyticsUserProperties);
