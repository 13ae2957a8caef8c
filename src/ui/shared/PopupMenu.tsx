// The popup menu of app-bar buttons (sorting, filters, contact): a button that opens a list of entries
// next to it; choosing an entry closes the list first and then runs the entry's action. A tap outside or
// Escape closes it without a choice.
import { type KeyboardEvent, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { AppColor } from '../../core/AppColor';
import { useFocusLayer } from '../overlays/useFocusLayer';
import './popupMenu.css';

export interface PopupMenuEntry {
  readonly key: string;
  /** The entry's accessible name. */
  readonly label: string;
  readonly content: ReactNode;
  readonly onSelect: () => void;
  /** For entries with a tick box: whether it is ticked. */
  readonly checked?: boolean;
  readonly height?: number;
}

export function PopupMenu({
  buttonLabel,
  icon,
  entries,
  elevation = 8,
  onOpen,
  className,
}: {
  buttonLabel: string;
  icon: ReactNode;
  /** Built when the menu opens. */
  entries: () => readonly PopupMenuEntry[];
  elevation?: number;
  onOpen?: () => void;
  className?: string;
}) {
  // The open menu and its button, null while closed. Its placing, focus and layer are made only as it
  // opens: a list with a menu on every row draws the button alone.
  const [open, setOpen] = useState<{ id: string; button: HTMLButtonElement } | null>(null);

  return (
    <>
      <button
        type="button"
        className={`app-popup-button${className ? ` ${className}` : ''}`}
        aria-label={buttonLabel}
        aria-haspopup="menu"
        aria-expanded={open !== null}
        aria-controls={open?.id}
        onClick={(e) => {
          onOpen?.();
          setOpen({ id: `app-popup-${++menus}`, button: e.currentTarget });
        }}
      >
        {icon}
      </button>
      {open ? (
        <OpenMenu
          id={open.id}
          label={buttonLabel}
          button={open.button}
          entries={entries}
          elevation={elevation}
          onClose={() => setOpen(null)}
        />
      ) : null}
    </>
  );
}

let menus = 0;

function OpenMenu({
  id,
  label,
  button,
  entries,
  elevation,
  onClose,
}: {
  id: string;
  label: string;
  button: HTMLButtonElement;
  entries: () => readonly PopupMenuEntry[];
  elevation: number;
  onClose: () => void;
}) {
  const [place, setPlace] = useState<{ top: number; left: number } | null>(null);
  const menu = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    if (!menu.current) return;
    // Over the button, its right edge on the button's, kept inside the screen.
    const r = button.getBoundingClientRect();
    const m = menu.current.getBoundingClientRect();
    const left = Math.min(Math.max(8, r.right - m.width), window.innerWidth - m.width - 8);
    const top = Math.min(Math.max(8, r.top), Math.max(8, window.innerHeight - m.height - 8));
    setPlace({ top, left: Math.max(8, left) });
  }, [button]);
  // The first entry takes focus once placed: a hidden menu cannot hold it.
  const placed = place !== null;
  useLayoutEffect(() => {
    if (placed)
      menu.current?.querySelector<HTMLElement>('[role^="menuitem"]')?.focus({ preventScroll: true });
  }, [placed]);

  const list = entries();
  const choose = (entry: PopupMenuEntry) => {
    onClose();
    button.focus({ preventScroll: true });
    entry.onSelect();
  };

  return createPortal(
    <MenuLayer onDismiss={onClose}>
      <div className="app-popup-barrier" data-testid="popup-barrier" onPointerDown={onClose} />
      <div
        ref={menu}
        id={id}
        role="menu"
        aria-label={label}
        className="app-popup-menu"
        data-elevation={elevation}
        style={{
          top: place?.top ?? 0,
          left: place?.left ?? 0,
          visibility: place ? 'visible' : 'hidden',
          background: AppColor.popupColor.toCss(),
          boxShadow: `0 ${Math.round(elevation / 2)}px ${elevation * 1.5}px rgba(0, 0, 0, 0.35)`,
        }}
      >
        {list.map((entry) => {
          const common = {
            'aria-label': entry.label,
            className: 'app-popup-entry',
            style: { height: entry.height ?? 48 },
            onClick: () => choose(entry),
            onKeyDown: (e: KeyboardEvent<HTMLDivElement>) => {
              if (e.key === 'Enter' || e.key === ' ') {
                e.preventDefault();
                choose(entry);
              }
            },
          };
          return entry.checked === undefined ? (
            <div key={entry.key} role="menuitem" tabIndex={-1} {...common}>
              {entry.content}
            </div>
          ) : (
            <div
              key={entry.key}
              role="menuitemcheckbox"
              aria-checked={entry.checked}
              tabIndex={-1}
              {...common}
            >
              {entry.content}
            </div>
          );
        })}
      </div>
    </MenuLayer>,
    document.body,
  );
}

// Escape and the back button close the menu before anything under it, and focus goes back to its
// button; the menu places focus on its first entry itself.
function MenuLayer({ onDismiss, children }: { onDismiss: () => void; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useFocusLayer(ref, { dismiss: onDismiss, focusOnOpen: false, trap: false });
  return (
    <div className="app-popup-layer" ref={ref}>
      {children}
    </div>
  );
}
