// Small parts shared by the library pages: the bar buttons, the value rows and the badge.
import type { CSSProperties, ReactNode } from 'react';
import { AppColor } from '../../core/AppColor';
import './libraries.css';
import { AppIcon, FaIcon, faRegular, faSolid } from '../../ui/core/icons';
import { Icon } from '../../ui/shared/icons';

/** A library row's height before it is measured: a title and a subtitle of one line each. */
export const ROW_ESTIMATE = 69;

/**
 * How many rows a library list draws beyond the screen on each side: a screen of them, so that a scroll's
 * new rows, drawn in a task after its frame, are there before the frame needs them.
 */
export function screenOfRows(): number {
  return Math.max(6, Math.ceil((typeof window === 'undefined' ? 844 : window.innerHeight) / ROW_ESTIMATE));
}

/**
 * The list's row lines (`lib-list-row`: a hairline, inset 16 px on each side, under each row), drawn by the
 * style sheet from these values on the list's element: its colour at half strength, not an opacity, which
 * would give each row a paint layer of its own.
 */
export function rowLines(): CSSProperties {
  const c = AppColor.onBackground;
  const hair = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? 1 / devicePixelRatio : 1;
  return {
    '--lib-line': c.withOpacity(c.alpha / 255 / 2).toCss(),
    '--lib-hair': `${hair}px`,
  } as CSSProperties;
}

export function BarButton(p: {
  readonly label: string;
  readonly testId?: string;
  readonly onPress: () => void;
  readonly disabled?: boolean;
  readonly children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="lib-bar-button"
      aria-label={p.label}
      data-testid={p.testId}
      aria-disabled={p.disabled ? 'true' : undefined}
      onClick={() => {
        if (!p.disabled) p.onPress();
      }}
    >
      {p.children}
    </button>
  );
}

/** The camera button of an editor's header: "ADD" or "EDIT", 88 by 36, in the primary colour. */
export function MediaButton({ label, onPress }: { readonly label: string; readonly onPress: () => void }) {
  return (
    <button
      type="button"
      className="lib-media-button"
      style={{ background: AppColor.primaryColor.toCss(), color: AppColor.textOnPrimary().toCss() }}
      onClick={onPress}
    >
      <FaIcon name="camera" />
      {label}
    </button>
  );
}

export const Glyph = {
  add: <Icon name="addCircleOutline" />,
  filter: <Icon name="funnel" size={22} />,
  /** An exercise's edit: the regular pen-to-square. */
  edit: <AppIcon icon={faRegular(0xf044)} size={20} />,
  /** A food's edit: the pencil. */
  editFood: <AppIcon icon={faSolid(0xf303)} size={20} />,
  /** The outlined bin. */
  delete: <AppIcon icon={faRegular(0xf2ed)} size={24} />,
  done: <span aria-hidden>Done</span>,
};

export function Badge({ letter }: { readonly letter: string | null }) {
  if (!letter) return null;
  return (
    <span
      className="lib-badge"
      data-testid="visibility-badge"
      style={{ background: AppColor.primaryColor.toCss(), color: AppColor.textOnPrimary().toCss() }}
    >
      {letter}
    </span>
  );
}

export function ValueRow(p: {
  readonly label: string;
  readonly value: string;
  readonly unit?: string;
  readonly indent?: boolean;
}) {
  const unit = p.unit ? ` ${p.unit}` : '';
  return (
    <div className="lib-value-row" style={{ paddingLeft: p.indent ? 40 : 16 }} data-testid="value-row">
      <span>{p.label}</span>
      <span>{`${p.value}${unit}`}</span>
    </div>
  );
}

export const ThinDivider = () => <hr className="lib-divider" />;
