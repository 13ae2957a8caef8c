// Draws the overlay service: stacked modals over a barrier, the busy overlay, the opening mark and the
// snack bar.
import { type PointerEvent, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Spinner } from '../../ui/core/Spinner';
import { PartBoundary } from '../../ui/page/PartBoundary';
import {
  type ModalEntry,
  type OverlayService,
  overlays,
  type SnackBarEntry,
} from '../../ui/overlays/OverlayService';
import { bottomBars, snackBarLift } from '../../ui/overlays/snackBarRoom';
import { useFocusLayer } from '../../ui/overlays/useFocusLayer';
import './overlays.css';

export function OverlayHost({ service = overlays }: { service?: OverlayService }) {
  const snap = useSyncExternalStore(service.subscribe, service.getSnapshot, service.getSnapshot);
  return (
    <>
      {snap.modals.map((m, i) => (
        <Modal key={m.id} entry={m} service={service} top={i === snap.modals.length - 1} />
      ))}
      {snap.busy && (
        <div className="app-busy" role="alert" aria-busy="true" aria-label="Please wait">
          <Spinner strokeWidth={5} />
        </div>
      )}
      {snap.opening && (
        <div className="app-opening" role="progressbar" aria-label="Opening" data-testid="opening-mark" />
      )}
      {/* The live region is there before any snack bar, so that each one's words are read out. */}
      <div className="app-snackbar-live" role="status" aria-live="polite" data-testid="snack-bar-live">
        {snap.snackBar && <SnackBar key={snap.snackBar.id} entry={snap.snackBar} service={service} />}
      </div>
    </>
  );
}

function Modal({ entry, service, top }: { entry: ModalEntry; service: OverlayService; top: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  // Focus goes in and comes back; Escape and back close it only when the back button may.
  useFocusLayer(ref, {
    dismiss: entry.backDismissible ? (entry.onBack ?? (() => entry.handle.close(undefined))) : undefined,
  });
  const close = (result?: unknown) => entry.handle.close(result);
  const isSheet = entry.kind === 'sheet';
  return (
    <div className={`app-modal app-modal--${entry.kind}`} inert={!top} data-modal-id={entry.id}>
      <div
        className="app-modal__barrier"
        data-testid="modal-barrier"
        onClick={() => service.barrierTapped(entry.id)}
      />
      <div
        ref={ref}
        className={isSheet ? 'app-sheet' : 'app-dialog'}
        role="dialog"
        aria-modal="true"
        aria-label={entry.label}
        tabIndex={-1}
        style={isSheet && entry.background ? { background: entry.background } : undefined}
      >
        {/* Content that fails leaves the empty dialog, which its back or barrier still closes. */}
        <PartBoundary>{entry.render(close)}</PartBoundary>
      </div>
    </div>
  );
}

function SnackBar({ entry, service }: { entry: SnackBarEntry; service: OverlayService }) {
  const start = useRef<number | null>(null);
  const [dx, setDx] = useState(0);
  const lift = useBottomBarLift();
  const onDown = (e: PointerEvent) => {
    if (entry.swipeable) start.current = e.clientX;
  };
  const onMove = (e: PointerEvent) => {
    if (start.current !== null) setDx(e.clientX - start.current);
  };
  const onUp = () => {
    if (start.current === null) return;
    start.current = null;
    if (Math.abs(dx) > 80) service.closeSnackBar(entry.id, 'swipe');
    else setDx(0);
  };
  return (
    <div
      ref={lift.ref}
      className={lift.px > 0 ? 'app-snackbar-area app-snackbar-area--lifted' : 'app-snackbar-area'}
      style={lift.px > 0 ? { bottom: lift.px } : undefined}
    >
      <div
        className="app-snackbar"
        style={
          dx
            ? { transform: `translateX(${dx}px)`, opacity: Math.max(0.2, 1 - Math.abs(dx) / 240) }
            : undefined
        }
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
      >
        <div className="app-snackbar__content">{entry.content}</div>
        {entry.action && (
          <button
            type="button"
            className="app-snackbar__action"
            style={{ color: entry.action.color ?? '#ffffff' }}
            onClick={() => service.pressSnackBarAction(entry.id)}
          >
            {entry.action.label}
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * The snack bar stands above the page's bottom bar and the focused control while it shows, following the bar's
 * size, the screen's and the focus.
 */
function useBottomBarLift() {
  const ref = useRef<HTMLDivElement>(null);
  const [px, setPx] = useState(0);
  useLayoutEffect(() => {
    const measure = () => setPx(snackBarLift(ref.current));
    measure();
    const resized = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    for (const bar of bottomBars()) resized?.observe(bar);
    window.addEventListener('resize', measure);
    // Its own UNDO taking focus moves nothing: a tap on it would otherwise lose the bar from under the
    // finger between press and release.
    const focused = (e: FocusEvent) => {
      if (!ref.current?.contains(e.target as Node)) measure();
    };
    document.addEventListener('focusin', focused);
    return () => {
      resized?.disconnect();
      window.removeEventListener('resize', measure);
      document.removeEventListener('focusin', focused);
    };
  }, []);
  return { ref, px };
}
