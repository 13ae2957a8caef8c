// The platform icons the shared parts draw (back chevron, check, close, search, sort, play ...), as SVG
// paths on a 24 × 24 grid.
import { type CSSProperties, useEffect, useState } from 'react';
import type { MORE_PATHS } from './iconPaths';

// The icons the two start pages draw; the rest of the table is a chunk of its own (`loadAllIcons`), so
// that the first screen does not carry it. An icon drawn before that chunk is in draws once it is.
const START_PATHS = {
  chevronLeft: 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z',
  chevronRight: 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
  check: 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
  close:
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  search:
    'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  restore:
    'M13 3a9 9 0 0 0-9 9H1l3.89 3.89.07.14L9 12H6c0-3.87 3.13-7 7-7s7 3.13 7 7-3.13 7-7 7c-1.93 0-3.68-.79-4.94-2.06l-1.42 1.42A8.95 8.95 0 0 0 13 21a9 9 0 0 0 0-18zm-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8H12z',
  message:
    'M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zM6 9h12v2H6V9zm8 5H6v-2h8v2zm4-6H6V6h12v2z',
} as const;

let morePaths: Readonly<Record<string, string>> | null = null;
let loading: Promise<void> | null = null;

/** Loads the rest of the icons (once; a failed load is tried again by the next call). */
export function loadAllIcons(): Promise<void> {
  loading ??= import('./iconPaths').then((m) => {
    morePaths = m.MORE_PATHS;
  });
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

function pathOf(name: IconName): string | undefined {
  return (START_PATHS as Readonly<Record<string, string>>)[name] ?? morePaths?.[name];
}

export type IconName = keyof typeof START_PATHS | keyof typeof MORE_PATHS;

interface IconProps {
  name: IconName;
  size?: number;
  /** CSS colour; the current text colour when absent. */
  color?: string;
  /** Accessible name; the icon is decorative without one. */
  label?: string;
  style?: CSSProperties;
}

/** An icon whose path is in holds no state and no effect: a long list draws hundreds of them. */
export function Icon(p: IconProps) {
  const d = pathOf(p.name);
  return d === undefined ? <IconAwaitingPath {...p} /> : drawnIcon(p, d);
}

function IconAwaitingPath(p: IconProps) {
  const d = pathOf(p.name);
  const [, drawAgain] = useState(0);
  useEffect(() => {
    if (d !== undefined) return;
    let shown = true;
    loadAllIcons().then(
      () => shown && drawAgain((n) => n + 1),
      () => {},
    );
    return () => {
      shown = false;
    };
  }, [d]);
  return drawnIcon(p, d);
}

function drawnIcon({ name, size = 24, color, label, style }: IconProps, d: string | undefined) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      data-icon={name}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      style={{ color, flex: 'none', display: 'block', ...style }}
    >
      {d === undefined ? null : <path d={d} />}
    </svg>
  );
}
