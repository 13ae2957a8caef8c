/*
 * Checks how typed decimals are read, how stored numbers are written into a field, and which keys
 * a number field accepts. Reading and writing are tested against each other, so a number put into
 * a field must come back unchanged. The formatter cases replay keys one at a time, each starting
 * from the text the last one left.
 */
import { describe, expect, it } from 'vitest';
import {
  NOT_A_NUMBER,
  numberFieldText,
  readTypedNumber,
  TypedNumberFormatter,
  typedNumber,
} from './typedNumbers';
import type { TextInputFormatter } from './text';

/** The text a field shows once the keys were typed one by one. */
function typedWith(formatters: readonly TextInputFormatter[], keys: string): string {
  let text = '';
  for (const key of keys) {
    let next = { text: text + key, cursor: text.length + 1 };
    for (const f of formatters) next = f.formatEditUpdate({ text, cursor: text.length }, next);
    text = next.text;
  }
  return text;
}

describe('typedNumber', () => {
  // One mark is allowed, comma or point, so grouped thousands such as "1.250,5" give null instead
  // of a guess. Outer blanks are trimmed, inner ones are not.
  it.each([
    ['12,50', 12.5],
    ['12.50', 12.5],
    [' 82,5 ', 82.5],
    ['18,', 18],
    [',5', 0.5],
    ['7', 7],
    ['', null],
    ['  ', null],
    ['1.250,5', null],
    ['1,250.5', null],
    ['12,5,0', null],
    ['-3', null],
    ['1e3', null],
    ['12 5', null],
    ['abc', null],
  ])('%j reads %s', (text, value) => expect(typedNumber(text)).toBe(value));

  it('a stored number starts a field as digits the field reads back', () => {
    const cases: [number, string][] = [
      [12, '12'],
      [12.5, '12.5'],
      [5e-7, '0.0000005'],
      [1.25e-8, '0.0000000125'],
      [1e21, '1000000000000000000000'],
      [1.5e22, '15000000000000000000000'],
    ];
    expect(cases.map(([v]) => numberFieldText(v))).toEqual(cases.map(([, t]) => t));
    expect(cases.map(([, t]) => typedNumber(t))).toEqual(cases.map(([v]) => v));
    expect([numberFieldText(null), numberFieldText(Number.NaN)]).toEqual(['', '']);
  });

  it('says in a word why a text is no number', () => {
    expect(readTypedNumber('12,5')).toEqual({ value: 12.5 });
    expect(readTypedNumber('12a')).toEqual({ problem: NOT_A_NUMBER });
  });
});

describe('TypedNumberFormatter', () => {
  // A refused key leaves the text as it was and typing goes on: in "12,5,0" the second comma is
  // dropped and the 0 still lands, giving "12.50".
  it.each([
    ['12,50', '12.50'],
    ['12.50', '12.50'],
    ['12,5,0', '12.50'],
    ['12,555', '12.55'],
    ['12345,5', '1234.5'],
    ['1a2-3 4', '1234'],
  ])('typing %j shows %j', (keys, shown) =>
    expect(typedWith([new TypedNumberFormatter(4, 2)], keys)).toBe(shown),
  );

  it('lets a deletion stand', () => {
    const f = new TypedNumberFormatter(4, 2);
    expect(f.formatEditUpdate({ text: '12.5', cursor: 4 }, { text: '12.', cursor: 3 }).text).toBe('12.');
  });
});
