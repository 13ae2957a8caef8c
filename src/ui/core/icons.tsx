// Icons named by code point: Font Awesome Free (solid and regular faces) and the app's own icon set,
// drawn here as SVG.
import type { CSSProperties, ReactNode } from 'react';

export type IconFamily = 'GlyphIcons' | 'FontAwesomeSolid' | 'FontAwesomeRegular';

export interface IconData {
  readonly codePoint: number;
  readonly fontFamily: IconFamily;
}

export const glyphIcon = (codePoint: number): IconData => ({ codePoint, fontFamily: 'GlyphIcons' });
export const faSolid = (codePoint: number): IconData => ({ codePoint, fontFamily: 'FontAwesomeSolid' });
export const faRegular = (codePoint: number): IconData => ({ codePoint, fontFamily: 'FontAwesomeRegular' });

// The app's own activity glyphs on a 24 × 24 grid.
const GLYPHS: Record<number, ReactNode> = {
  // rules (the referral's rules): a clipboard with its lines
  59648: (
    <path d="M9 2h6v2h3.5c.8 0 1.5.7 1.5 1.5v15c0 .8-.7 1.5-1.5 1.5h-13C4.7 22 4 21.3 4 20.5v-15C4 4.7 4.7 4 5.5 4H9zm0 4H6v14h12V6h-3v2H9zm0 5h6v1.6H9zm0 4h6v1.6H9z" />
  ),
  // cardio: a heart with a pulse line
  59661: (
    <>
      <path d="M12 21s-7.5-4.6-9.4-9.6C1.2 7.6 3.6 4 7.2 4c2 0 3.6 1.1 4.8 2.7C13.2 5.1 14.8 4 16.8 4c3.6 0 6 3.6 4.6 7.4C19.5 16.4 12 21 12 21z" />
      <path
        d="M3 12h4l2-3 3 6 2-3h7"
        fill="none"
        stroke="var(--glyph-cut, var(--color-background, #000))"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </>
  ),
  // high intensity: a lightning bolt
  59673: <path d="M13.5 2 4 14h6.5L9 22l10-13h-6.6z" />,
  // isometric: a held plank
  59674: (
    <>
      <circle cx="19" cy="8" r="2.2" />
      <path d="M3 15.5 16.5 10l1 2.4L5 18z" />
      <path d="M15 12.5l1.5 5.5h2l-1.2-6zM2 19h20v1.6H2z" />
    </>
  ),
  // stretch: a figure reaching up and to the side
  59675: (
    <>
      <circle cx="12" cy="4" r="2.2" />
      <path d="M11 7.2h2.2l4.8-4 1.3 1.5-5 4.6V14l3.8 6.8-1.9 1-3.4-6-3.4 6-1.9-1L11 14v-4.7L6 4.7l1.3-1.5z" />
    </>
  ),
  // staff alert: a warning triangle with its exclamation mark
  59670: <path d="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z" />,
  // back 10 seconds: a turning-back arrow around "10"
  59671: (
    <>
      <path d="M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8z" />
      <text x="12" y="16" fontSize="7" fontWeight="700" textAnchor="middle">
        10
      </text>
    </>
  ),
  // forward 10 seconds: a turning-on arrow around "10"
  59672: (
    <>
      <path d="M12 5V1l5 5-5 5V7c-3.31 0-6 2.69-6 6s2.69 6 6 6 6-2.69 6-6h2c0 4.42-3.58 8-8 8s-8-3.58-8-8 3.58-8 8-8z" />
      <text x="12" y="16" fontSize="7" fontWeight="700" textAnchor="middle">
        10
      </text>
    </>
  ),
  // strength: a dumbbell
  59676: (
    <path d="M1 10h2V8h2.5v8H3v-2H1zM6.5 6h3v12h-3zM10.5 11h3v2h-3zM14.5 6h3v12h-3zM18.5 8H21v2h2v4h-2v2h-2.5z" />
  ),
};

/** Whether the app's own set has a drawing for this code point. */
export function hasGlyph(codePoint: number): boolean {
  return codePoint in GLYPHS;
}

/** The Font Awesome Free (solid) icons the screens use by name, where a phone may lack an emoji font. */
const FA = {
  back: 0xf060,
  cake: 0xf1fd,
  calendar: 0xf133,
  camera: 0xf030,
  card: 0xf09d,
  chair: 0xf6c0,
  child: 0xf1ae,
  clock: 0xf017,
  comment: 0xf075,
  crown: 0xf521,
  dollar: 0x24,
  eye: 0xf06e,
  location: 0xf3c5,
  medal: 0xf5a2,
  money: 0xf0d6,
  mute: 0xf6a9,
  note: 0xf249,
  pen: 0xf304,
  plus: 0x2b,
  repeat: 0xf363,
  restore: 0xf2d2,
  search: 0xf002,
  sound: 0xf028,
  thumbsUp: 0xf164,
  trash: 0xf2ed,
  user: 0xf007,
  users: 0xf0c0,
  warning: 0xf071,
} as const;

export type FaName = keyof typeof FA;

/**
 * A named icon at the size of the text around it, in its colour. With `label` it is read out as a picture
 * of that name; without, it is decoration beside a text (or inside a control) that names it.
 */
export function FaIcon({
  name,
  label,
  size = '1em',
}: {
  name: FaName;
  label?: string;
  size?: number | string;
}) {
  return <AppIcon icon={faSolid(FA[name])} size={size} label={label} />;
}

export function AppIcon({
  icon,
  size = 24,
  color,
  label,
  style,
}: {
  icon: IconData;
  size?: number | string;
  /** CSS colour; the current text colour by default. */
  color?: string;
  /** Accessible name; decorative when absent. */
  label?: string;
  style?: CSSProperties;
}) {
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true as const };
  if (icon.fontFamily === 'GlyphIcons') {
    return (
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill="currentColor"
        data-code-point={icon.codePoint.toString(16)}
        style={{ color, display: 'inline-block', flex: 'none', ...style }}
        role="img"
        aria-hidden={label ? undefined : true}
      >
        <title>{label ?? ''}</title>
        {GLYPHS[icon.codePoint] ?? GLYPHS[0xe91c]}
      </svg>
    );
  }
  return (
    <span
      data-code-point={icon.codePoint.toString(16)}
      style={{
        fontFamily: '"Font Awesome 7 Free"',
        fontWeight: icon.fontFamily === 'FontAwesomeSolid' ? 900 : 400,
        fontStyle: 'normal',
        fontSize: size,
        lineHeight: 1,
        color,
        display: 'inline-block',
        width: size,
        textAlign: 'center',
        flex: 'none',
        ...style,
      }}
      {...a11y}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
