// A filled equilateral triangle turned about the centre of its area: the direction markers at the edges
// of a room's spot plan (180° points down, 90° points right).
import { useEffect, useRef } from 'react';
import type { AnyColor } from '../shared/style';
import { css } from '../shared/style';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Canvas2D {
  fillStyle: string | CanvasGradient | CanvasPattern;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  closePath(): void;
  fill(): void;
}

export class TrianglePainterWithAngle {
  constructor(
    readonly angle: number,
    readonly color: AnyColor,
  ) {}

  /** Apex up, centred on the area, with a side of 0.8 × the width. */
  _calculateTrianglePoints(width: number, height: number): Point[] {
    const cx = width / 2;
    const cy = height / 2;
    const s = 0.8 * width;
    const d = (s * Math.sqrt(3)) / 4;
    return [
      { x: cx, y: cy - d },
      { x: cx - s / 2, y: cy + d },
      { x: cx + s / 2, y: cy + d },
    ];
  }

  /** Turns the points clockwise on screen (y points down) by the angle about the centre. */
  _rotatePoints(points: readonly Point[], width: number, height: number): Point[] {
    const cx = width / 2;
    const cy = height / 2;
    const t = (this.angle * Math.PI) / 180;
    const cos = Math.cos(t);
    const sin = Math.sin(t);
    return points.map(({ x, y }) => ({
      x: (x - cx) * cos - (y - cy) * sin + cx,
      y: (x - cx) * sin + (y - cy) * cos + cy,
    }));
  }

  corners(width: number, height: number): Point[] {
    return this._rotatePoints(this._calculateTrianglePoints(width, height), width, height);
  }

  paint(canvas: Canvas2D, size: { width: number; height: number }): void {
    const [a, b, c] = this.corners(size.width, size.height);
    canvas.fillStyle = css(this.color);
    canvas.beginPath();
    canvas.moveTo(a.x, a.y);
    canvas.lineTo(b.x, b.y);
    canvas.lineTo(c.x, c.y);
    canvas.closePath();
    canvas.fill();
  }

  /** Angle and colour are fixed for a painter, so another painter repaints only when they differ. */
  shouldRepaint(old: TrianglePainterWithAngle): boolean {
    return old.angle !== this.angle || css(old.color) !== css(this.color);
  }
}

/**
 * Draws the painter on a canvas of the given size (device pixels accounted for). A painter is not held to
 * its area: `overflow` widens the canvas by that much on every side, around the same area.
 */
export function CustomPaint({
  painter,
  width,
  height,
  label,
  overflow = 0,
}: {
  painter: TrianglePainterWithAngle;
  width: number;
  height: number;
  label?: string;
  overflow?: number;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    const w = width + 2 * overflow;
    const h = height + 2 * overflow;
    canvas.width = Math.round(w * ratio);
    canvas.height = Math.round(h * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, w, h);
    ctx.translate(overflow, overflow);
    painter.paint(ctx, { width, height });
  }, [painter, width, height, overflow]);
  return (
    <canvas
      ref={ref}
      style={{
        width: width + 2 * overflow,
        height: height + 2 * overflow,
        display: 'block',
        ...(overflow ? { margin: -overflow } : {}),
      }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    />
  );
}
