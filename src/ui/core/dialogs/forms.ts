// Small form pieces callers hand to dialogs: the text they own, a key to validate on demand, and filters
// applied to every edit.

/** Holds a field's text; the caller reads it back after the dialog reported. */
export class TextEditingController {
  text: string;
  constructor(text = '') {
    this.text = text;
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
