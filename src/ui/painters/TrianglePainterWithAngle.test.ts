/*
 * Pins down where the triangle's corners fall and in what order its path is drawn, without a real
 * canvas. Corners keep their index through the turn, apex first, so each expected row follows one
 * corner around. The drawing case hands paint a plain object that records every call.
 */
import { describe, expect, it } from 'vitest';
import { TrianglePainterWithAngle } from './TrianglePainterWithAngle';

const round = (p: { x: number; y: number }) => [Math.round(p.x * 100) / 100, Math.round(p.y * 100) / 100];

describe('triangle painter', () => {
  // For 100 × 100 at 0° the side is 80 and the half height 80 × √3 / 4 = 34.64, so y runs from
  // 15.36 to 84.64.
  it.each([
    [
      0,
      100,
      100,
      [
        [50, 15.36],
        [10, 84.64],
        [90, 84.64],
      ],
    ],
    [
      180,
      100,
      100,
      [
        [50, 84.64],
        [90, 15.36],
        [10, 15.36],
      ],
    ],
    // The spot plan's right-pointing marker in a 100 × 28 area.
    [
      90,
      100,
      28,
      [
        [84.64, 14],
        [15.36, -26],
        [15.36, 54],
      ],
    ],
  ])('angle %d in %d × %d', (angle, w, h, expected) => {
    expect(new TrianglePainterWithAngle(angle, '#fff').corners(w, h).map(round)).toEqual(expected);
  });

  it('fills the closed path in its colour', () => {
    const ops: string[] = [];
    const canvas = {
      fillStyle: '' as string | CanvasGradient | CanvasPattern,
      beginPath: () => ops.push('begin'),
      moveTo: (x: number, y: number) => ops.push(`move ${Math.round(x)},${Math.round(y)}`),
      lineTo: (x: number, y: number) => ops.push(`line ${Math.round(x)},${Math.round(y)}`),
      closePath: () => ops.push('close'),
      // Reads the colour at the moment of filling, so setting it after the fill would fail.
      fill: () => ops.push(`fill ${canvas.fillStyle}`),
    };
    new TrianglePainterWithAngle(0, 'rgba(255, 255, 255, 0.4)').paint(canvas, { width: 100, height: 100 });
    expect(ops).toEqual([
      'begin',
      'move 50,15',
      'line 10,85',
      'line 90,85',
      'close',
      'fill rgba(255, 255, 255, 0.4)',
    ]);
  });
});
