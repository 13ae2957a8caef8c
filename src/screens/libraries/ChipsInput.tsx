// A set of chips with a search field after them: the control's text is one U+FFFC per chip followed by
// the typed search, so a backspace over a placeholder drops the last chip. Only the latest search's
// suggestions are shown, without the chips already chosen.
import { useEffect, useRef, useState } from 'react';
import { Icon } from '../../ui/shared/icons';

export const PLACEHOLDER = '\uFFFC';

/** One food group as a chip value; equal by name. */
export class FoodGroupName {
  constructor(readonly groupName: string) {}
  equals(o: unknown): boolean {
    return o instanceof FoodGroupName && o.groupName === this.groupName;
  }
}

/** The control's state apart from drawing: chips in order, the editing text and the search counter. */
export class ChipsModel {
  chips: string[];
  value = '';
  searchId = 0;

  constructor(initial: readonly string[] = []) {
    this.chips = [...new Set(initial)];
    this.value = PLACEHOLDER.repeat(this.chips.length);
  }

  get text(): string {
    return this.value.replaceAll(PLACEHOLDER, '');
  }

  /** The keyboard reports an edit: fewer placeholders keep only that many first chips. */
  updateEditingValue(next: string): string {
    const count = (s: string) => [...s].filter((c) => c === PLACEHOLDER).length;
    const n = count(next);
    if (n < count(this.value)) this.chips = this.chips.slice(0, n);
    this.value = next;
    return this.text;
  }

  select(item: string): void {
    if (!this.chips.includes(item)) this.chips = [...this.chips, item];
    this.value = PLACEHOLDER.repeat(this.chips.length);
  }

  remove(item: string): void {
    this.chips = this.chips.filter((c) => c !== item);
    this.value = PLACEHOLDER.repeat(this.chips.length);
  }

  /** Starts a search; the answer counts only while no newer search has started. */
  async search(find: (q: string) => Promise<string[]>, query: string): Promise<string[] | null> {
    const id = ++this.searchId;
    const found = await find(query);
    if (id !== this.searchId) return null;
    return found.filter((s) => !this.chips.includes(s));
  }
}

export function ChipsInput(p: {
  readonly initialChips: readonly string[];
  readonly findSuggestions: (query: string) => Promise<string[]>;
  readonly onChanged: (chips: string[]) => void;
  /** The typed text that is not (yet) a chip. */
  readonly onTextChanged?: (text: string) => void;
  readonly focusCallback?: (focused: boolean) => void;
}) {
  const model = useRef(new ChipsModel(p.initialChips)).current;
  const [suggestions, setSuggestions] = useState<string[] | null>(null);
  const [focused, setFocused] = useState(false);
  const [, redraw] = useState(0);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const runSearch = (q: string) => {
    void model.search(p.findSuggestions, q).then((found) => {
      if (found && alive.current) setSuggestions(found);
    });
  };
  const edit = (next: string) => {
    const q = model.updateEditingValue(next);
    redraw((n) => n + 1);
    p.onChanged([...model.chips]);
    p.onTextChanged?.(q);
    runSearch(q);
  };
  const boxHeight = suggestions == null ? 0 : suggestions.length < 4 ? suggestions.length * 60 : 200;
  return (
    <div className="lib-field" data-testid="chips-input">
      <span>Food Group</span>
      <div className="lib-chips-input">
        {model.chips.map((c) => (
          <span
            key={c}
            className="app-chip"
            data-testid="group-chip"
            style={{ padding: '4px 8px', borderRadius: 16, background: '#eee', color: 'rgb(0 0 0 / 87%)' }}
          >
            {c}
            <button
              type="button"
              aria-label={`Remove ${c}`}
              style={{ border: 0, background: 'none' }}
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => {
                if (!focused) return;
                model.remove(c);
                redraw((n) => n + 1);
                p.onChanged([...model.chips]);
              }}
            >
              <Icon name="close" size={14} />
            </button>
          </span>
        ))}
        <input
          aria-label="Food Group"
          data-testid="chips-text"
          value={model.text}
          onFocus={() => {
            setFocused(true);
            p.focusCallback?.(true);
          }}
          onBlur={() => {
            setFocused(false);
            setSuggestions(null);
            p.focusCallback?.(false);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Backspace' && model.text === '' && model.chips.length > 0) {
              e.preventDefault();
              edit(PLACEHOLDER.repeat(model.chips.length - 1));
            } else if (e.key === 'Enter') (e.currentTarget as HTMLInputElement).blur();
          }}
          onChange={(e) => edit(PLACEHOLDER.repeat(model.chips.length) + e.target.value)}
        />
      </div>
      <ul
        className="lib-suggestions"
        style={{ height: boxHeight, overflowY: 'auto' }}
        data-testid="group-suggestions"
      >
        {(focused ? (suggestions ?? []) : []).map((s) => (
          <li key={s}>
            <button
              type="button"
              style={{ height: 60 }}
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => {
                model.select(s);
                setSuggestions(null);
                redraw((n) => n + 1);
                p.onChanged([...model.chips]);
                p.onTextChanged?.(model.text);
              }}
            >
              {s}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
