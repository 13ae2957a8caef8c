// Every field a person types a decimal or a name into reads it by the one rule (src/core/general
// typedNumbers.ts, personNames.ts): the fields' own readings as tables, and a read of the features' code
// for a number or a name taken from typed text another way.
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { sourcesUnder } from './featureSources';
import { describe, expect, it } from 'vitest';
import { NumberLimitInputFormatter, type TextInputFormatter } from '../core/general/text';
import { TypedNumberFormatter } from '../core/general/typedNumbers';
import { filterNameEdit } from '../ui/alerts/AppUpdateUserInfoAlertDialog';
import { fieldPasses, filterName as guestName } from './checkout/guests/guestForm';
import { onlyLetters } from './courts/partnerRules';
import { cardioEntry, minutesFilter } from './exerciseLog/editors/cardioRules';
import { BFP_FILTERS, bfpBody, WEIGHT_FILTERS, weightBody } from './exerciseLog/weight/weightRules';
import { doubleOfString, WEIGHT_FORMATTERS } from './goals/goalsRules';
import { decimalFilter } from './libraries/exerciseForm';
import { caloriesForMets, numberOrNull } from './libraries/rules';
import { nameInput } from './profile/family/rules';
import { filterName as signupName } from './signin/rules';
import { ExerciseLogs } from '../models/logging/exerciseLogs';

/** A field's text filters applied key by key. */
function typedThrough(
  filters: readonly ((next: string, previous: string) => string)[],
  keys: string,
): string {
  // Filters chain within one key: the first gets the old text plus the key, later ones get the
  // filter before's output, and all compare with the text as it stood before the key. A filter
  // that turns a comma into a point therefore works on "12," before the 5 arrives.
  let text = '';
  for (const key of keys) {
    let next = text + key;
    for (const f of filters) next = f(next, text);
    text = next;
  }
  return text;
}

/** The text a field shows once the keys were typed one by one. */
function typedWith(formatters: readonly TextInputFormatter[], keys: string): string {
  let text = '';
  for (const key of keys) {
    // The caret is put behind the new key, as when typing at the end of a field; the + 1 holds for
    // keys of one UTF-16 unit.
    let next = { text: text + key, cursor: text.length + 1 };
    for (const f of formatters) next = f.formatEditUpdate({ text, cursor: text.length }, next);
    // The formatter's own cursor is dropped here, since the next key is appended at the end
    // anyway.
    text = next.text;
  }
  return text;
}

/**
 * With kilograms on both sides, the 82,5 typed below must come out as 82.5, with no unit
 * conversion in between.
 */
const KG = { WeightUnit: 'kg', IsUnitInUs: false };

describe('a decimal comma is the decimal mark in every number field', () => {
  // The reads are closures, so a field that throws fails its own row and not the collection of the
  // file. Expected values follow what the field hands on: cardio minutes are whole, so 12,5 gives
  // 12, while the METs keep the typed text, comma included, and are compared as strings.
  it.each([
    [
      'the payment amount',
      () => typedWith([new TypedNumberFormatter(4, 2), new NumberLimitInputFormatter(150)], '12,50'),
      '12.50',
    ],
    [
      'cardio minutes',
      () => cardioEntry(new ExerciseLogs(), typedThrough([minutesFilter], '12,5'), null, null)?.DurationInMin,
      12,
    ],
    ['body fat', () => bfpBody(typedThrough(BFP_FILTERS, '18,5'))?.Bfp, 18.5],
    ['the weight log', () => weightBody(typedThrough(WEIGHT_FILTERS, '82,5'), KG)?.Weight, 82.5],
    ['the goals weight', () => doubleOfString(typedWith(WEIGHT_FORMATTERS, '82,5')), 82.5],
    ['a library number', () => numberOrNull('12,5', 'Protein'), 12.5],
    ['the library METs', () => caloriesForMets('3,5').mets, '3,5'],
    ['the library METs under the cap', () => caloriesForMets('35,5').mets, '35,5'],
  ])('%s', (_field, read, expected) => expect(read()).toBe(expected));
});

describe('a deletion stands in every number field, also in a stored value longer than the field takes', () => {
  // decimalFilter answers yes or no, so a refused edit is modelled as the previous text staying.
  // The order here is previous, next, the reverse of the filters in typedThrough. With limits 5
  // and 2, 12.34 to 12.345 is a key too many and stays 12.34, but 0.0045 to 0.004 passes although
  // three decimals are still over the limit, because the text got shorter.
  const library = (before: number, after: number) => (previous: string, next: string) =>
    decimalFilter(previous, next, before, after) ? next : previous;
  // A new formatter per edit means no row depends on an earlier one. Its limits are four whole
  // digits and two decimals.
  const amount = (previous: string, next: string) =>
    new TypedNumberFormatter(4, 2).formatEditUpdate(
      { text: previous, cursor: previous.length },
      { text: next, cursor: next.length },
    ).text;
  // The rows come in two sorts: deletions, where the shown text equals the next one even if that
  // is still too long, and the "a key over" rows, where the shown text equals the previous one. A
  // filter that checks length alone would pass the second sort and fail the first.
  it.each([
    // A food's stored iron: Backspace left it as it was, so it could only be typed over whole.
    ['a library nutrient, from the end', library(5, 2), '0.0045', '0.004', '0.004'],
    ['a library nutrient, inside', library(5, 2), '123.456', '23.456', '23.456'],
    ['a library number, too long', library(5, 2), '123456', '12345', '12345'],
    ['the add page calories, a copied real', library(3, 0), '12.5', '12.', '12.'],
    ['a library nutrient, a key over', library(5, 2), '12.34', '12.345', '12.34'],
    ['the payment amount', amount, '12345.00', '12345.0', '12345.0'],
    ['the payment amount, a key over', amount, '1234.5', '12345.5', '1234.5'],
  ])('%s', (_field, edit, previous, next, shown) => expect(edit(previous, next)).toBe(shown));
});

describe('a name keeps every script, its marks, blanks, hyphens and apostrophes', () => {
  // filterNameEdit also wants the text before the edit, given here as an empty field. The arrow
  // functions let the typed text alone through, since names.map below passes an index and the
  // array as well.
  const fields: [string, (typed: string) => string][] = [
    ['the guest form', guestName],
    ['Add Friend', (t) => onlyLetters(t)],
    ['Update Profile', (t) => filterNameEdit(t, '')],
    ['the family and profile forms', nameInput],
    ['sign-up', signupName],
  ];
  // Accents, a blank, an apostrophe, a hyphen and two right-to-left scripts: a filter on a to z
  // would shorten all five.
  const names = ['José García', 'Zoë', "O'Brien-Smith", 'محمد', 'שרה'];
  it.each(fields)('%s', (_field, filter) => {
    expect(names.map(filter)).toEqual(names);
    // The counterpart to the line above: a filter that let everything through would keep the names
    // but fail here on the digit and the exclamation mark.
    expect(filter('Ann3!')).toBe('Ann');
  });

  it('the guest form refuses a name of blanks alone and takes one in Arabic', () => {
    expect(fieldPasses('firstName', '   ', true)).toBe(false);
    // A hyphen, a blank and an apostrophe may stand in a name, but without a letter they do not
    // make one.
    expect(fieldPasses('lastName', "- '", false)).toBe(false);
    expect(fieldPasses('firstName', guestName('محمد'), true)).toBe(true);
  });
});

/**
 * The scan covers this folder, src/screens. The shared rules under src/core lie outside it and may
 * parse numbers themselves.
 */
const ROOT = __dirname;

/** The JSX `<input … />` elements a person types into (no range, box or button), with the line each starts on. */
function inputElements(text: string): { line: number; body: string }[] {
  const out: { line: number; body: string }[] = [];
  // The match runs over line breaks up to the first "/>", so the ">" of an arrow function in a
  // handler does not cut the element short.
  for (const m of text.matchAll(/<input\b[\s\S]*?\/>/g))
    if (!/type="(?:range|checkbox|radio)"/.test(m[0]))
      out.push({ line: text.slice(0, m.index).split('\n').length, body: m[0] });
  return out;
}

describe('features read typed numbers and names only through the one rule', () => {
  // The sources are read once, while tests are collected, and shared by the four tests below.
  const files = sourcesUnder(ROOT).map((f) => ({ name: relative(ROOT, f), text: readFileSync(f, 'utf8') }));
  // Rules are tested line by line, so a pattern split over two lines is not found, and a line
  // holding an "@" is skipped. Pass a regex without the g flag: with it, test() would remember its
  // position between lines and miss matches.
  const lines = (rule: RegExp) =>
    files.flatMap((f) =>
      f.text
        .split('\n')
        .flatMap((line, i) =>
          rule.test(line) && !line.includes('@') ? [`${f.name}:${i + 1}: ${line.trim()}`] : [],
        ),
    );

  it('no feature parses a real out of a text itself', () => {
    // The word boundary also catches Number.parseFloat(.
    expect(lines(/\bparseFloat\(/)).toEqual([]);
  });

  it("no input's value is made a number but by the rule", () => {
    // Number( and parseInt( have honest uses elsewhere, so they are looked for inside the input
    // elements alone. The match is case-sensitive and starts at a word, so numberOrNull( passes.
    const found = files.flatMap((f) =>
      inputElements(f.text)
        .filter((e) => /\b(?:Number|parseInt|parseFloat)\(/.test(e.body))
        .map((e) => `${f.name}:${e.line}`),
    );
    expect(found).toEqual([]);
  });

  it('no decimal field refuses the comma', () => {
    // Looks for a character class of digits and a point and nothing else, plain or negated.
    // Stripping with [^\d.] would turn 12,5 into 125; a class that also lists the comma does not
    // match.
    expect(lines(/\[\^?0-9\.\]|\[\^?\\d\.\]/)).toEqual([]);
  });

  it('no name is filtered to a to z', () => {
    // Catches the bare letter class, with or without a blank or a leading ^. One with more in it,
    // such as [a-zA-Z0-9], is not matched.
    expect(lines(/\[\^?(?:a-zA-Z|A-Za-z)(?: )?\]/)).toEqual([]);
  });
});
