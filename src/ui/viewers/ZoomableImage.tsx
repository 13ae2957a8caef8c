// A picture that fits the screen and zooms, pans and turns with the fingers (pointer events, so touch
// and mouse both work; the wheel zooms too). Scales are relative to the fitted ("contained") size.
import { type PointerEvent, useRef, useState, type WheelEvent } from 'react';
import { Spinner } from '../core/Spinner';

export interface ZoomLimits {
  /** Smallest scale, as a factor of the contained size. */
  readonly minContained: number;
  /** Largest scale, as a factor of the covered size (the picture filling the screen). */
  readonly maxCovered: number;
  /** Whether a two-finger turn rotates the picture. */
  readonly rotate: boolean;
}

/**
 * Where the picture stands: `x` and `y` in CSS pixels, `angle` in radians. The transform puts the
 * translation first, so a shift follows the finger one to one, whatever the scale or angle.
 */
interface View {
  scale: number;
  x: number;
  y: number;
  angle: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The covered scale relative to the contained one, for a picture in a box. */
export function coverOverContain(boxW: number, boxH: number, picW: number, picH: number): number {
  // A side of zero, as before layout or for a picture without a size of its own, gives 1 and so
  // avoids dividing by zero. Otherwise a 300x200 picture in a 400x800 box has contain 1.33 and
  // cover 4, so the result is 3.
  if (!boxW || !boxH || !picW || !picH) return 1;
  const contain = Math.min(boxW / picW, boxH / picH);
  const cover = Math.max(boxW / picW, boxH / picH);
  return cover / contain;
}

export function ZoomableImage({
  src,
  limits,
  showLoader = true,
}: {
  src: string | undefined;
  limits: ZoomLimits;
  showLoader?: boolean;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0, angle: 0 });
  // Until the picture has loaded, its proportions are unknown and the limit counts from the
  // contained size.
  const maxScale = useRef(limits.maxCovered);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // The fingers and the view as they were when the set of pointers last changed. Moves are worked
  // out from this snapshot, not added up step by step.
  const gesture = useRef<{ dist: number; angle: number; mid: { x: number; y: number }; start: View } | null>(
    null,
  );

  const bounds = (scale: number) => clamp(scale, limits.minContained, maxScale.current);

  const startGesture = () => {
    const pts = [...pointers.current.values()];
    if (pts.length === 0) {
      gesture.current = null;
      return;
    }
    // With one finger `b` is `a`: the midpoint is that finger and the distance 0 becomes 1, so the
    // later division holds.
    const [a, b = a] = pts;
    gesture.current = {
      dist: Math.hypot(b.x - a.x, b.y - a.y) || 1,
      angle: Math.atan2(b.y - a.y, b.x - a.x),
      mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
      start: view,
    };
  };

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves and the release coming here when the pointer leaves the box.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    startGesture();
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    // A mouse also sends moves with no button down; a pointer that was never pressed here is
    // ignored.
    if (!pointers.current.has(e.pointerId) || !gesture.current) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const pts = [...pointers.current.values()];
    const g = gesture.current;
    const [a, b = a] = pts;
    const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
    const next: View = { ...g.start, x: g.start.x + mid.x - g.mid.x, y: g.start.y + mid.y - g.mid.y };
    if (pts.length >= 2) {
      // Fingers going from 60 to 150 pixels apart multiply the starting scale by 2.5, before the
      // limits apply.
      next.scale = bounds(g.start.scale * (Math.hypot(b.x - a.x, b.y - a.y) / g.dist));
      if (limits.rotate) next.angle = g.start.angle + Math.atan2(b.y - a.y, b.x - a.x) - g.angle;
    }
    setView(next);
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    // A finger that stays down begins a new gesture: the midpoint moves to it, and measured
    // against the old snapshot the picture would jump.
    pointers.current.delete(e.pointerId);
    startGesture();
  };
  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    // The exponential makes equal turns up and down cancel out within the limits: a `deltaY` of
    // -300 multiplies by about 2.72, +300 divides by it.
    const factor = Math.exp(-e.deltaY / 300);
    setView((v) => ({ ...v, scale: bounds(v.scale * factor) }));
  };

  return (
    <div
      ref={box}
      className="app-zoom"
      data-scale={view.scale.toFixed(3)}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      onWheel={onWheel}
    >
      {src && !failed ? (
        <img
          src={src}
          alt=""
          draggable={false}
          className="app-zoom__picture"
          style={{
            transform: `translate(${view.x}px, ${view.y}px) rotate(${view.angle}rad) scale(${view.scale})`,
          }}
          onLoad={(e) => {
            const img = e.currentTarget;
            const el = box.current;
            // With `maxCovered` 3.4 and a cover ratio of 3, the picture may grow to 10.2 times its
            // fitted size.
            maxScale.current =
              limits.maxCovered *
              coverOverContain(
                el?.clientWidth ?? 0,
                el?.clientHeight ?? 0,
                img.naturalWidth,
                img.naturalHeight,
              );
            setLoaded(true);
          }}
          onError={() => setFailed(true)}
        />
      ) : null}
      {showLoader && src && !loaded && !failed ? (
        <div className="app-zoom__loader">
          <Spinner size={40} strokeWidth={5} />
        </div>
      ) : null}
    </div>
  );
}
