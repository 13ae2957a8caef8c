// The body muscle map: a front and a back drawing side by side for the member's gender, primary muscles
// in the full highlight, secondary ones lighter. Each drawing is its own SVG document, drawn scaled to
// its box with its proportions kept.
import { useEffect, useMemo, useState } from 'react';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { AppColor } from '../../core/AppColor';
import { colourRegions, type Drawing, drawingsFor, svgText } from './muscleDrawings';

export interface BodyMuscleMapProps {
  readonly primaryMuscles: readonly string[];
  readonly secondaryMuscles?: readonly string[] | null;
  /** The compact row of the exercise filter, scaled to the holder's width. */
  readonly isForLibraryExerciseFilter?: boolean;
  /** Drawn small inside a card or a list row. */
  readonly isForThumbnail?: boolean;
}

function useScreenWidth(): number {
  const [w, setW] = useState(() => window.innerWidth);
  useEffect(() => {
    const on = () => setW(window.innerWidth);
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  return w;
}

const dataUrl = (svg: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;

/** The map's height: the screen width less 65. */
export const mapHeightFor = (screenWidth: number) => Math.max(0, screenWidth - 65);

export function BodyMuscleMap({
  primaryMuscles,
  secondaryMuscles,
  isForLibraryExerciseFilter = false,
  isForThumbnail = false,
}: BodyMuscleMapProps) {
  const secondary = secondaryMuscles ?? [];
  const width = useScreenWidth();
  const gender = AppSingletonClass.genderCode;
  const key = `${gender}|${primaryMuscles.join('\n')}|${secondary.join('\n')}`;
  // Coloured again only when the gender or the lists change (the key holds their content).
  const drawings = useMemo(() => {
    const highlight = AppColor.primaryColor.toCss();
    const plain = AppColor.onBackground.toCss();
    return drawingsFor(gender).map((d) => ({
      drawing: d,
      url: dataUrl(svgText(d, colourRegions(d, primaryMuscles, secondary, highlight, plain))),
    }));
  }, [key]);
  if (primaryMuscles.length === 0 && secondary.length === 0) return null;
  const label = muscleLabel(primaryMuscles, secondary);
  const height = mapHeightFor(width);
  const background = AppColor.background.toCss();
  const [front, back] = drawings;
  if (isForLibraryExerciseFilter) {
    const inner = height - 16;
    const w = (d: Drawing) => (inner * d.width) / d.height;
    const rowWidth = w(front.drawing) + w(back.drawing) + 32;
    return (
      <svg
        role="img"
        aria-label={label}
        data-testid="body-muscle-map"
        viewBox={`0 0 ${rowWidth} ${height}`}
        width="100%"
        style={{ display: 'block', background }}
      >
        {[front, back].map((x, i) => (
          <image
            key={x.drawing.name}
            data-testid="muscle-drawing"
            data-drawing={x.drawing.name}
            href={x.url}
            x={i === 0 ? 8 : w(front.drawing) + 24}
            y={8}
            width={w(x.drawing)}
            height={inner}
            preserveAspectRatio="xMidYMid meet"
          />
        ))}
      </svg>
    );
  }
  const maleBackPad = back.drawing.name === 'male_back' && !isForThumbnail ? 5 : 0;
  const half = (x: (typeof drawings)[number], padding: string) => (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        height: '100%',
        padding,
        boxSizing: 'border-box',
      }}
    >
      <img
        src={x.url}
        alt=""
        data-testid="muscle-drawing"
        data-drawing={x.drawing.name}
        style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
      />
    </div>
  );
  return (
    <div
      role="img"
      aria-label={label}
      data-testid="body-muscle-map"
      // As tall as the screen is wide less 65, or as its holder allows (a card): the thumbnail form
      // changes only the male back drawing's spacing.
      style={{ display: 'flex', width: '100%', height, maxHeight: '100%', background }}
    >
      {half(front, '0 8px 0 16px')}
      {half(back, `${maleBackPad}px 16px ${maleBackPad}px 8px`)}
    </div>
  );
}

export function muscleLabel(primary: readonly string[], secondary: readonly string[]): string {
  const parts = [`Muscles worked: ${primary.join(', ') || 'none'}`];
  if (secondary.length > 0) parts.push(`also ${secondary.join(', ')}`);
  return parts.join('; ');
}
