// Real touch and mouse input for the component tests, sent through the browser's input layer so the
// parts receive genuine pointer events (pointerType "touch" or "mouse").
import { cdp } from 'vitest/browser';

interface Point {
  x: number;
  y: number;
}

// The test page is drawn in a scaled frame of the runner: page coordinates are the frame's.
function toPage(p: Point): Point {
  const frame = window.frameElement as HTMLElement | null;
  if (!frame) return p;
  const r = frame.getBoundingClientRect();
  const scale = r.width / window.innerWidth;
  return { x: r.left + p.x * scale, y: r.top + p.y * scale };
}

export function centreOf(el: Element): Point {
  const r = el.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}

const pause = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));

async function touch(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]): Promise<void> {
  await cdp().send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p, id) => ({ ...toPage(p), id })),
  });
}

/**
 * A one-finger drag by (dx, dy) from the point, in steps. `still`: the finger rests at the end before it
 * lifts, so the drag ends where it stopped, with no fling to run on after it.
 */
export async function touchDrag(
  from: Point,
  dx: number,
  dy: number,
  steps = 8,
  still = false,
): Promise<void> {
  await touch('touchStart', [from]);
  const end = { x: from.x + dx, y: from.y + dy };
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', [{ x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps }]);
    await pause();
  }
  if (still) {
    // A rest of a few frames and a quarter of a second, however slow the frames come.
    const since = performance.now();
    for (let frames = 0; frames < 12 || performance.now() - since < 250; frames++) {
      await touch('touchMove', [end]);
      await pause();
    }
  }
  await touch('touchEnd', []);
}

/** Two fingers moving apart (factor > 1) or together about a centre. */
export async function pinch(centre: Point, startGap: number, factor: number, steps = 8): Promise<void> {
  const at = (gap: number) => [
    { x: centre.x - gap / 2, y: centre.y },
    { x: centre.x + gap / 2, y: centre.y },
  ];
  await touch('touchStart', at(startGap));
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', at(startGap * (1 + ((factor - 1) * i) / steps)));
    await pause();
  }
  await touch('touchEnd', []);
}

async function mouse(
  type: 'mousePressed' | 'mouseReleased' | 'mouseMoved',
  p: Point,
  buttons: number,
): Promise<void> {
  const q = toPage(p);
  await cdp().send('Input.dispatchMouseEvent', {
    type,
    x: q.x,
    y: q.y,
    button: 'left',
    buttons,
    clickCount: 1,
  });
}

/** A mouse drag with the left button by (dx, dy). */
export async function mouseDrag(from: Point, dx: number, dy: number, steps = 8): Promise<void> {
  await mouse('mouseMoved', from, 0);
  await mouse('mousePressed', from, 1);
  for (let i = 1; i <= steps; i++) {
    await mouse('mouseMoved', { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps }, 1);
    await pause();
  }
  await mouse('mouseReleased', { x: from.x + dx, y: from.y + dy }, 0);
}
