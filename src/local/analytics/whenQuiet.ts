// The analytics code loads once no request to the club is out: on a slow link its files would share the
// line with what a person asked for. Every event waits for the one load, so they are sent in the order
// they came; a load that failed is tried again at the next event.
import { noRequestOut } from '../../platform/idle';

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
