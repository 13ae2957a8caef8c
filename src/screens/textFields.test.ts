// Where a person types, the field is the kit's (src/ui/form/TextField.tsx): it keeps the typing as its
// form's draft by default, and one that must not keep it (a password, a card number, a search) says so.
// A raw text <input> or <textarea> in a feature keeps nothing across a reload or a kill.
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { sourcesUnder } from './featureSources';
import { describe, expect, it } from 'vitest';

const SCREENS = __dirname;

/** The tag's attributes: up to the `>` that closes it, past any `{...}` holding one. */
function tagAt(text: string, start: number): string {
  let depth = 0;
  for (let i = start; i < text.length; i++) {
    const ch = text[i];
    if (ch === '{') depth++;
    else if (ch === '}') depth--;
    else if (ch === '>' && depth === 0) return text.slice(start, i + 1);
  }
  return text.slice(start);
}

// A choice, a button, a file, a date picked or a read-only field takes no typing.
const CHOICE =
  /^(?:checkbox|radio|file|range|hidden|button|submit|date|time|datetime-local|month|week|color)$/;

/** Whether the tag's type is a choice: a literal one, or an expression that gives only choices. */
function notTyped(tag: string): boolean {
  const plain = /\stype=(?:"([^"]*)"|'([^']*)')/.exec(tag);
  if (plain) return CHOICE.test(plain[1] ?? plain[2]);
  const at = tag.search(/\stype=\{/);
  if (at < 0) return false;
  let depth = 0;
  let end = at + ' type='.length;
  do {
    if (tag[end] === '{') depth++;
    else if (tag[end] === '}') depth--;
    end++;
  } while (depth > 0 && end < tag.length);
  const expression = tag.slice(at, end);
  const kinds = [...expression.matchAll(/'([^']*)'|"([^"]*)"/g)].map((m) => m[1] ?? m[2]);
  return kinds.length > 0 && kinds.every((k) => CHOICE.test(k));
}

/** The raw fields of a file a person types into. */
function rawTextFields(text: string): string[] {
  const found: string[] = [];
  for (const m of text.matchAll(/<(input|textarea)\b/g)) {
    const tag = tagAt(text, m.index);
    if (m[1] === 'input' && notTyped(tag)) continue;
    if (/\sreadOnly(?=[\s/>])/.test(tag)) continue;
    found.push(tag.split('\n')[0]);
  }
  return found;
}

describe('typing goes into the kit’s fields', () => {
  const files = sourcesUnder(SCREENS, /\.tsx$/).map((file) => ({
    file: relative(SCREENS, file),
    fields: rawTextFields(readFileSync(file, 'utf8')),
  }));

  it('tells a typed field from a choice', () => {
    expect(
      rawTextFields(
        '<input type="checkbox" checked={a > b} /><input value={x} onChange={(e) => f(e)} />' +
          "<textarea rows={3} /><input type={secret ? 'password' : 'text'} /><input type=\"radio\" />" +
          '<input readOnly value={p.text} /><input readOnly={locked} />' +
          '<input type={many ? \'checkbox\' : \'radio\'} aria-label="Pick" /><input type="datetime-local" />',
      ),
    ).toHaveLength(4);
  });

  it('no feature types into a raw <input> or <textarea>', () => {
    const raw = files.filter((f) => f.fields.length > 0);
    expect(raw.map((f) => `${f.file}: ${f.fields.join(' ')}`)).toEqual([]);
  });
});
