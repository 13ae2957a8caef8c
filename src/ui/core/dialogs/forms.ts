// Small form pieces callers hand to dialogs: the text they own, a key to validate on demand, and filters
// applied to every edit.

/**
 * Holds a field's text; the caller reads it back after the dialog reported. A text the caller sets (or
 * clears) shows in the fields drawn from it, which listen.
 */
export class TextEditingController {
  private value: string;
  private readonly listeners = new Set<() => void>();
  constructor(text = '') {
    this.value = text;
  }
  get text(): string {
    return this.value;
  }
  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const l of [...this.listeners]) l();
  }
  clear(): void {
    this.text = '';
  }
  /** Calls `listener` after every change of the text; returns the removal. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** Filters an edit: gets the new text and the previous one, gives the text to keep. */
export type TextInputFilter = (next: string, previous: string) => string;

/** Keeps an edit only when the whole new text matches the pattern. */
export function allowPattern(pattern: RegExp): TextInputFilter {
  return (next, previous) => (next === '' || pattern.test(next) ? next : previous);
}

/** Lets the caller validate the fields registered under it. */
export class FormKey {
  private fields = new Set<() => boolean>();

  /** @internal a field registers its check; returns the removal. */
  register(check: () => boolean): () => void {
    this.fields.add(check);
    return () => {
      this.fields.delete(check);
    };
  }

  /** Runs every field's check, shows their messages, and tells whether all passed. */
  validate(): boolean {
    let ok = true;
    for (const f of this.fields) ok = f() && ok;
    return ok;
  }
}
