// The app's root: the root navigator's stack (its base is the root screen given as children) with the
// overlay host around it, and the back button and browser history wired to the navigators.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import '../styles/global.css';
import { NavigatorView } from './navigation/NavigatorView';
import { installBackHandling, rootNavigator, setDefaultRoot } from '../ui/navigation/navigation';
import { OverlayHost } from './overlays/OverlayHost';
import { markFirstScreen } from '../platform/idle';
import { overlays } from '../ui/overlays/OverlayService';
import { elementPage } from '../ui/page/PageViewState';
import { attachAnnouncer } from '../ui/overlays/announcer';

export function AppRoot({ children }: { children: ReactNode }) {
  const latest = useRef(children);
  latest.current = children;
  useState(() => {
    // A new root starts with a fresh stack whose base is the root screen.
    setDefaultRoot(() => latest.current);
    overlays.reset();
    rootNavigator.setActiveChild(undefined);
    rootNavigator.resetTo(elementPage(children, 'Home'));
    return true;
  });
  useEffect(() => installBackHandling(), []);
  // Work that waits for the first screen starts once this root has painted.
  useEffect(() => {
    requestAnimationFrame(() => markFirstScreen());
  }, []);
  return (
    <div className="app-root" style={{ position: 'fixed', inset: 0 }}>
      {/* The pages are the app's main content; dialogs and snack bars come over them. */}
      <main className="app-main" style={{ position: 'absolute', inset: 0 }}>
        <NavigatorView navigator={rootNavigator} />
      </main>
      <OverlayHost />
      <div ref={attachAnnouncer} className="app-visually-hidden" aria-live="polite" data-testid="announcer" />
    </div>
  );
}
