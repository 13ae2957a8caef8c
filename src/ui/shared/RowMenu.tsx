// The actions a list row offers to a swipe or a hold, for the keyboard and a screen reader: a small menu
// button at the row's end. It takes no room and no tap until it has focus (Tab or a screen reader reaches
// it), so the row looks and touches as before.
import { useState } from 'react';
import { Icon } from './icons';
import { PopupMenu, type PopupMenuEntry } from './PopupMenu';
import './popupMenu.css';

export interface RowAction {
  readonly key: string;
  readonly label: string;
  readonly onSelect: () => void;
}

export function RowMenu({
  label,
  actions,
  onOpen,
}: {
  /** The button's name, e.g. "Actions for Sam Lee". */
  label: string;
  actions: readonly RowAction[];
  onOpen?: () => void;
}) {
  // The icon is drawn only while the button can be seen (it has the focus, or its menu has): a long
  // list's rows make it at each scroll otherwise.
  const [shown, setShown] = useState(false);
  if (actions.length === 0) return null;
  const entries = (): PopupMenuEntry[] =>
    actions.map((a) => ({ key: a.key, label: a.label, content: a.label, onSelect: a.onSelect }));
  return (
    <span
      className="app-row-menu-slot"
      onClick={stop}
      onPointerDown={stop}
      onPointerUp={stop}
      onKeyDown={stopKey}
      onFocus={() => setShown(true)}
      onBlur={() => setShown(false)}
    >
      <PopupMenu
        className="app-row-menu"
        buttonLabel={label}
        icon={shown ? <Icon name="moreVert" size={20} /> : null}
        entries={entries}
        onOpen={onOpen}
      />
    </span>
  );
}

// The row's own taps, holds and keys (open, select) are not this menu's: its events stop here, the
// menu's entries' too (a portal's events still pass through the row). One set for every row.
const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
// Escape goes on to the document, where the open menu's layer closes it (no row acts on Escape).
const stopKey = (e: { key: string; stopPropagation(): void }) => {
  if (e.key !== 'Escape') e.stopPropagation();
};
