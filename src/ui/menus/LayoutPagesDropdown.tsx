// The bar's drop-down of the layout's pages of one kind (a department each): choosing one hands its entry
// back, the one already shown included (a page reloads and stores it then); an entry is named by its
// page title, else its department. A button opens a list box under it: arrows, Home and End move, Enter
// or Space chooses, Escape, the back button or a tap outside close it without a choice.
import { type KeyboardEvent, type ReactNode, useId, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { AppColor } from '../../core/AppColor';
import type { MobileAppLayoutGetResLevelTwoPages } from '../../models/club/layout';
import { useFocusLayer } from '../overlays/useFocusLayer';
import '../shared/popupMenu.css';
import './menus.css';

export function layoutPageLabel(e: MobileAppLayoutGetResLevelTwoPages): string {
  // Only null or undefined moves on to the next choice, so an entry with neither field gives an
  // empty label.
  return e.PageTitle ?? e.Department ?? '';
}

/**
 * Opening takes two steps: the list is first drawn hidden so that it can be measured, then placed,
 * shown and given focus. While it is open, focus stays on the list box and `active` marks the
 * entry the keys act on, announced through aria-activedescendant; `current` is the entry already
 * shown and does not move with the arrows.
 */
export function LayoutPagesDropdown({
  entries,
  selected,
  onChoose,
  className,
  testId,
}: {
  entries: readonly MobileAppLayoutGetResLevelTwoPages[];
  selected: MobileAppLayoutGetResLevelTwoPages | null | undefined;
  onChoose: (entry: MobileAppLayoutGetResLevelTwoPages) => void;
  className: string;
  testId?: string;
}) {
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(0);
  const [place, setPlace] = useState<{ top: number; left: number; width: number } | null>(null);
  const button = useRef<HTMLButtonElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const id = useId();
  // The match is by object identity, so an equal copy of an entry does not count and the first
  // entry is shown instead. With no entries `shown` is undefined and `current` falls back to 0.
  const shown = selected && entries.includes(selected) ? selected : entries[0];
  const current = shown ? entries.indexOf(shown) : 0;

  useLayoutEffect(() => {
    if (!open || !button.current || !list.current) return;
    // Under the button, as wide as it at least, kept inside the screen.
    const r = button.current.getBoundingClientRect();
    const m = list.current.getBoundingClientRect();
    const width = Math.max(r.width, m.width);
    // On a screen 390 wide, with the button at left 200 and a list 250 wide, the right limit is
    // 390 - 250 - 8 = 132, so the list moves left to 132. The outer max wins when the list is too
    // wide to fit, keeping its start in view at 8.
    const left = Math.max(8, Math.min(r.left, window.innerWidth - width - 8));
    const top = Math.max(8, Math.min(r.bottom, window.innerHeight - m.height - 8));
    setPlace({ top, left, width });
  }, [open]);
  // An element with hidden visibility cannot take focus, so focusing and scrolling wait until the
  // position is known.
  const placed = open && place !== null;
  useLayoutEffect(() => {
    if (placed) list.current?.focus({ preventScroll: true });
  }, [placed]);
  useLayoutEffect(() => {
    if (placed) list.current?.children[active]?.scrollIntoView({ block: 'nearest' });
  }, [placed, active]);

  const openAt = (index: number) => {
    // An empty list gives an upper bound of -1, which the outer max lifts to 0.
    setActive(Math.max(0, Math.min(index, entries.length - 1)));
    // Dropping the old position keeps the list hidden until this opening has been measured.
    setPlace(null);
    setOpen(true);
  };
  const close = () => {
    setOpen(false);
    // Focus goes back by hand, since the list that holds it is about to leave the page.
    button.current?.focus({ preventScroll: true });
  };
  const choose = (index: number) => {
    const entry = entries[index];
    // Closes before reporting, so focus is back on the button when the owner's handler runs. With
    // no entries the index finds nothing and the list just closes.
    close();
    if (entry) onChoose(entry);
  };

  const onButtonKey = (e: KeyboardEvent<HTMLButtonElement>) => {
    // Enter and Space need no case here: the browser turns them into a click on the button.
    if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      e.preventDefault();
      openAt(current);
    }
  };
  const onListKey = (e: KeyboardEvent<HTMLDivElement>) => {
    const last = entries.length - 1;
    const moves: Record<string, number> = {
      ArrowDown: Math.min(active + 1, last),
      ArrowUp: Math.max(active - 1, 0),
      Home: 0,
      End: last,
    };
    if (e.key in moves) {
      e.preventDefault();
      setActive(moves[e.key] ?? 0);
    } else if (e.key === 'Enter' || e.key === ' ') {
      // `choose` moves focus to the button during this key press; without preventDefault, Enter
      // could then click the button and open the list again.
      e.preventDefault();
      choose(active);
    } else if (e.key === 'Tab') {
      // The key's default is left alone: focus is first put on the button, and the browser's Tab
      // then moves on from there.
      close();
    }
  };

  const label = shown ? layoutPageLabel(shown) : '';
  return (
    <>
      <button
        ref={button}
        type="button"
        className={`app-pages-dropdown ${className}`}
        data-testid={testId}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? id : undefined}
        aria-labelledby={`${id}-name ${id}-value`}
        onClick={() => openAt(current)}
        onKeyDown={onButtonKey}
      >
        <span id={`${id}-name`} className="app-pages-dropdown__name">
          Department
        </span>
        <span id={`${id}-value`} className="app-pages-dropdown__value">
          {label}
        </span>
        <span className="app-pages-dropdown__caret" aria-hidden="true">
          ▾
        </span>
      </button>
      {open
        ? createPortal(
            <ListLayer onDismiss={close}>
              <div className="app-popup-barrier" onPointerDown={() => setOpen(false)} />
              <div
                ref={list}
                id={id}
                role="listbox"
                aria-label="Department"
                tabIndex={-1}
                aria-activedescendant={`${id}-${active}`}
                className="app-popup-menu app-pages-dropdown__list"
                onKeyDown={onListKey}
                style={{
                  top: place?.top ?? 0,
                  left: place?.left ?? 0,
                  minWidth: place?.width,
                  visibility: place ? 'visible' : 'hidden',
                  background: AppColor.popupColor.toCss(),
                  color: AppColor.onSurface.toCss(),
                }}
              >
                {entries.map((e, i) => (
                  <div
                    // biome-ignore lint/suspicious/noArrayIndexKey: the layout's entries in order
                    key={i}
                    id={`${id}-${i}`}
                    role="option"
                    tabIndex={-1}
                    aria-selected={i === current}
                    data-active={i === active}
                    className="app-popup-entry app-pages-dropdown__option"
                    onPointerEnter={() => setActive(i)}
                    onClick={() => choose(i)}
                  >
                    {layoutPageLabel(e)}
                  </div>
                ))}
              </div>
            </ListLayer>,
            document.body,
          )
        : null}
    </>
  );
}

// Escape and the back button close the list before anything under it.
function ListLayer({ onDismiss, children }: { onDismiss: () => void; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // The list focuses itself once it is placed, so the layer is told not to do it.
  useFocusLayer(ref, { dismiss: onDismiss, focusOnOpen: false, trap: false });
  return (
    <div className="app-popup-layer" ref={ref}>
      {children}
    </div>
  );
}
