// A long list draws the same server texts again and again (a row redrawn, a row scrolled back into its
// window, the next page landing), and the sanitiser parses each text whole. Its result is kept per text
// for a few screens of rows, so a text already seen is not parsed again.

/** A sanitiser: its options are its own, so another sanitiser (other options) keeps its own results. */
export type Sanitiser = (html: string) => string;

export interface KeptHtml {
  /** The text as `sanitise` gives it: from the sanitiser itself the first time, then as kept. */
  sanitised(html: string, sanitise: Sanitiser): string;
  readonly size: number;
}

/**
 * Sanitised texts kept, the least recently used dropped first: at most `maxTexts` of them and `maxChars`
 * of text in all. A text longer than an eighth of that is sanitised each time rather than crowd out a
 * screen of rows.
 */
export function keptHtml(maxTexts: number, maxChars: number): KeptHtml {
  // The key is the sanitiser's number and the text; a Map keeps its keys in the order they were set.
  const kept = new Map<string, string>();
  const ids = new WeakMap<Sanitiser, number>();
  let nextId = 0;
  let chars = 0;
  return {
    sanitised(html, sanitise) {
      let id = ids.get(sanitise);
      if (id == null) {
        id = nextId++;
        ids.set(sanitise, id);
      }
      const key = `${id}\u0000${html}`;
      const hit = kept.get(key);
      if (hit != null) {
        kept.delete(key);
        kept.set(key, hit);
        return hit;
      }
      const out = sanitise(html);
      const cost = key.length + out.length;
      if (cost > maxChars / 8) return out;
      kept.set(key, out);
      chars += cost;
      for (const [k, v] of kept) {
        if (kept.size <= maxTexts && chars <= maxChars) break;
        kept.delete(k);
        chars -= k.length + v.length;
      }
      return out;
    },
    get size() {
      return kept.size;
    },
  };
}
