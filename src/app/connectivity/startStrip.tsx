// The connectivity strip of the two start pages. Online and with no upload running the strip draws nothing,
// so its code (the strip, its progress bar, the upload and tab-lock watchers) loads once the first screen is
// up rather than with it; the strip then mounts as any page's does. Offline before that code is in (it
// cannot be fetched then), the start page draws the strip's offline state itself and loads the code once
// the connection is back.
import { useEffect, useState } from 'react';
import { report } from '../../base/AppExceptionHandler';
import { afterFirstScreen } from '../../platform/idle';
import './connectivity.css';

type Strip = typeof import('./AppNetworkConnectivityHandler')['AppNetworkConnectivityHandler'];

let strip: Strip | null = null;
let loading: Promise<Strip> | null = null;

function loadStrip(): Promise<Strip> {
  loading ??= new Promise<void>((resolve) => afterFirstScreen(resolve))
    .then(() => import('./AppNetworkConnectivityHandler'))
    .then((m) => (strip = m.AppNetworkConnectivityHandler));
  // A failed load is tried again by the next strip that mounts, or once the connection is back.
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

const isOffline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

export function StartConnectivityStrip() {
  const [Loaded, setLoaded] = useState<Strip | null>(() => strip);
  const [offline, setOffline] = useState(isOffline);
  const [tries, setTries] = useState(0);
  useEffect(() => {
    if (Loaded) return;
    const changed = () => {
      setOffline(isOffline());
      if (!isOffline()) setTries((n) => n + 1);
    };
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    return () => {
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
    };
  }, [Loaded]);
  useEffect(() => {
    if (Loaded) return;
    let shown = true;
    loadStrip().then(
      (s) => shown && setLoaded(() => s),
      (e) => {
        if (!isOffline()) report(e, 'StartConnectivityStrip');
      },
    );
    return () => {
      shown = false;
    };
  }, [Loaded, tries]);
  if (Loaded) return <Loaded />;
  if (!offline) return null;
  return (
    <div
      className="app-connectivity-strip"
      data-testid="connectivity-strip"
      role="status"
      style={{ background: 'var(--color-primaryColor)' }}
    >
      <span
        className="app-connectivity-strip__text"
        style={{ color: 'var(--color-textOnPrimary)', fontSize: 'calc(12px * var(--app-text-scale, 1))' }}
      >
        No connection
      </span>
    </div>
  );
}
