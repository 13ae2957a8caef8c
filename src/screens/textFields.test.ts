// Where a person types, the field is the kit's (src/ui/form/TextField.tsx): it keeps the typing as its
// form's draft by default, and one that must not keep it (a password, a card number, a search) says so.
// A raw text <input> or <textarea> in a feature keeps nothing across a reload or a kill. The files listed
// below still have one; they leave the list as their fields move, and nothing joins it.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SCREENS = __dirname;

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx$/.test(name) && !/\.test\.tsx$/.test(name) ? [path] : [];
  });
}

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

// A choice, a button, a file or a read-only field takes no typing.
const NOT_TYPED = /\btype=(?:"|'|\{\s*')(?:checkbox|radio|file|range|hidden|button|submit|date|time|color)\b/;

/** The raw fields of a file a person types into. */
function rawTextFields(text: string): string[] {
  const found: string[] = [];
  for (const m of text.matchAll(/<(input|textarea)\b/g)) {
    const tag = tagAt(text, m.index);
    if (m[1] === 'input' && NOT_TYPED.test(tag)) continue;
    if (/\sreadOnly(?=[\s/>])/.test(tag)) continue;
    found.push(tag.split('\n')[0]);
  }
  return found;
}

/** Still typing into raw fields. */
const NOT_YET_MOVED = new Set<string>(
  `
checkout/guests/AddGuestInformationPageView.tsx
checkout/orderSummary/programSections.tsx
libraries/ChipsInput.tsx
libraries/exerciseForm.tsx
messaging/messages/MessageDetailPageView.tsx
profile/family/FamilyMemberSearchPageView.tsx
ratings/RateAndReviewDetail.tsx
settings/AppSyncPageView.tsx
shop/products/OptionsAndAddOnsPageView.tsx
signin/parts.tsx
social/post/FeedPostCreateView.tsx
social/post/FeedSettingView.tsx
staff/message/MembersSendMessagePageView.tsx
staffCalendar/dialogs.tsx
staffCalendar/form/FormView.tsx
staffCalendar/form/RecurrenceOptionPageView.tsx
`
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean),
);

describe('typing goes into the kit’s fields', () => {
  const files = sources(SCREENS).map((file) => ({
    file: relative(SCREENS, file),
    fields: rawTextFields(readFileSync(file, 'utf8')),
  }));

  it('tells a typed field from a choice', () => {
    expect(
      rawTextFields(
        '<input type="checkbox" checked={a > b} /><input value={x} onChange={(e) => f(e)} />' +
          "<textarea rows={3} /><input type={secret ? 'password' : 'text'} /><input type=\"radio\" />" +
          '<input readOnly value={p.text} /><input readOnly={locked} />',
      ),
    ).toHaveLength(4);
  });

  it('no feature types into a raw <input> or <textarea>', () => {
    const raw = files.filter((f) => f.fields.length > 0 && !NOT_YET_MOVED.has(f.file));
    expect(raw.map((f) => `${f.file}: ${f.fields.join(' ')}`)).toEqual([]);
  });

  it('a file listed as not yet moved still has a raw field (the list only shrinks)', () => {
    const raw = new Set(files.filter((f) => f.fields.length > 0).map((f) => f.file));
    expect([...NOT_YET_MOVED].filter((f) => !raw.has(f))).toEqual([]);
  });
});
