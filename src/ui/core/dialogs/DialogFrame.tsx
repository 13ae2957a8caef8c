// The frame every app dialog shares: an optional title, the content, and the buttons at the bottom
// right (or spread to both ends).
import type { ReactNode } from 'react';
import { AppColor } from '../../../core/AppColor';
import { Themes, withColor } from '../../../core/Themes';
import './dialogs.css';

export function DialogFrame({
  title,
  children,
  actions,
  spread = false,
}: {
  /** Absent or null: a blank title slot. */
  title?: ReactNode;
  children?: ReactNode;
  actions?: ReactNode;
  spread?: boolean;
}) {
  return (
    <div className="app-dialog-frame">
      {title !== undefined && title !== null && title !== '' ? (
        <div className="app-dialog-frame__title" data-dialog-title="">
          {title}
        </div>
      ) : (
        <div className="app-dialog-frame__title app-dialog-frame__title--blank" />
      )}
      {children !== undefined && children !== null && (
        <div className="app-dialog-frame__content">{children}</div>
      )}
      {actions && (
        <div className={`app-dialog-frame__actions${spread ? ' app-dialog-frame__actions--spread' : ''}`}>
          {actions}
        </div>
      )}
    </div>
  );
}

// Pages hand their two answers in either order ("NO" first in some, "Cancel" second in others), so
// which one is outlined cannot follow the place: the outline marks the answer that declines.
const DECLINING = new Set(['no', 'cancel', 'deny', 'not now']);

/** The outline of each of a dialog's two buttons: on the one that declines, else on the second. */
export function outlinedOf(first: string, second: string): ['main' | 'negative', 'main' | 'negative'] {
  const declines = (label: string) => DECLINING.has(label.trim().toLowerCase());
  if (declines(first) && !declines(second)) return ['negative', 'main'];
  return ['main', 'negative'];
}

/** A dialog button: `main` has no outline, `negative` is outlined in the primary colour. */
export function DialogButton({
  label,
  onPress,
  variant = 'main',
}: {
  label: string;
  onPress: () => void;
  variant?: 'main' | 'negative';
}) {
  return (
    <button
      type="button"
      className={`app-dialog-button app-dialog-button--${variant}`}
      style={withColor(Themes.button(), AppColor.primaryColor)}
      onClick={onPress}
    >
      {label}
    </button>
  );
}

/** Text in a dialog: the style's size and face, the on-surface colour unless given. */
export function DialogText({
  style,
  children,
  maxLines,
}: {
  style: ReturnType<typeof Themes.body1>;
  children: ReactNode;
  maxLines?: number;
}) {
  return (
    <div
      className={`app-dialog-text${maxLines ? ' app-dialog-text--clamp' : ''}`}
      style={{ ...withColor(style, AppColor.onSurface), ...(maxLines ? { WebkitLineClamp: maxLines } : {}) }}
    >
      {children}
    </div>
  );
}
