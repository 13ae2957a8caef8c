// A set of chips with a search field after them: the control's text is one U+FFFC per chip followed by
// the typed search, so a backspace over a placeholder drops the last chip. Only the latest search's
// suggestions are shown, without the chips already chosen.
import { useEffect, useRef, useState } from 'react';
import { AppColor } from '../../core/AppColor';
import { LatestRequest } from '../../core/presenterParts';
import { Themes } from '../../core/Themes';
import { AppSoloChipWidget } from '../../ui/chips/AppChipWidget';
import { TextField } from '../../ui/form/TextField';
import { textCss } from '../../ui/shared/style';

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
  /** The latest search: an older one that ends after it was started is dropped. */
  readonly searchId = new LatestRequest();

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

  /** The field lost its focus: what was typed and not chosen goes, the chips stay. */
  dropTyped(): boolean {
    if (this.text === '') return false;
    this.value = PLACEHOLDER.repeat(this.chips.length);
    return true;
  }

  remove(item: string): void {
    this.chips = this.chips.filter((c) => c !== item);
    this.value = PLACEHOLDER.repeat(this.chips.length);
  }

  /** Starts a search; the answer counts only while no newer search has started. */
  async search(find: (q: string) => Promise<string[]>, query: string): Promise<string[] | null> {
    const isLatest = this.searchId.next();
    const found = await find(query);
    if (!isLatest()) return null;
    return found.filter((s) => !this.chips.includes(s));
  }
}

export function ChipsInput(p: {
  readonly initialChips: readonly string[];
  readonly findSuggestions: (query: string) => Promise<string[]>;
  readonly onChanged: (chips: string[]) => void;
  readonly focusCallback?: (focused: boolean) => void;
}) {
  const model = useRef(new ChipsModel(p.initialChips)).current;
  const input = useRef<HTMLInputElement>(null);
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
    runSearch(q);
  };
  const boxHeight = suggestions == null ? 0 : suggestions.length < 4 ? suggestions.length * 60 : 200;
  return (
    <div className="lib-field" data-testid="chips-input">
      <span>Food Group</span>
      {/* A tap anywhere on the box, between the chips too, puts the keyboard in its text. */}
      <div
        className="lib-chips-input"
        data-focused={focused || undefined}
        onClick={(e) => {
          if (e.target === e.currentTarget) input.current?.focus();
        }}
      >
        {model.chips.map((c) => (
          // A chip's delete keeps the focus in the text: it acts only while the field has it.
          <span key={c} data-testid="group-chip" onMouseDown={(e) => e.preventDefault()}>
            <AppSoloChipWidget
              isSelected={false}
              showSelectedIcon={false}
              label={
                <span style={textCss(Themes.body1(), AppColor.onBackground.withOpacity(0.75))}>{c}</span>
              }
              onDeleted={() => {
                if (!focused) return;
                model.remove(c);
                redraw((n) => n + 1);
                p.onChanged([...model.chips]);
              }}
            />
          </span>
        ))}
        <TextField
          // The text picks a group to add, as a search does: the groups chosen are the form's value.
          keep={false}
          inputRef={input}
          aria-label="Food Group"
          data-testid="chips-text"
          value={model.text}
          style={textCss(Themes.subtitle1(), AppColor.primaryColor, { lineHeight: 1.5 })}
          onFocus={() => {
            setFocused(true);
            p.focusCallback?.(true);
          }}
          onBlur={() => {
            p.focusCallback?.(false);
            setFocused(false);
            setSuggestions(null);
            if (model.dropTyped()) redraw((n) => n + 1);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Backspace' && model.text === '' && model.chips.length > 0) {
              e.preventDefault();
              edit(PLACEHOLDER.repeat(model.chips.length - 1));
            } else if (e.key === 'Enter') (e.currentTarget as HTMLInputElement).blur();
          }}
          onText={(text) => edit(PLACEHOLDER.repeat(model.chips.length) + text)}
        />
      </div>
      <ul
        className="lib-suggestions lib-suggestions--groups"
        style={{ height: boxHeight, overflowY: 'auto' }}
        data-testid="group-suggestions"
      >
        {(focused ? (suggestions ?? []) : []).map((s) => (
          <li key={s}>
            <button
              type="button"
              style={{ height: 60, ...textCss(Themes.body1(), AppColor.onSurface) }}
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => {
                model.select(s);
                setSuggestions(null);
                redraw((n) => n + 1);
                p.onChanged([...model.chips]);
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
