/*
 * Tables of typed samples pin down the filter that runs as a name is typed and the check that
 * judges a whole text, across several scripts, combining marks and texts that hold no letter.
 */
import { describe, expect, it } from 'vitest';
import { isPersonName, typedName } from './personNames';

describe('typedName', () => {
  it.each([
    ['José García', 'José García'],
    ['Zoë', 'Zoë'],
    ["O'Brien-Smith", "O'Brien-Smith"],
    ['D’Angelo', 'D’Angelo'],
    ['محمد علي', 'محمد علي'],
    ['שרה', 'שרה'],
    ['李小龍', '李小龍'],
    // a combining mark stays with its letter
    ['Zoe\u0308', 'Zoe\u0308'],
    ['Ann3 <b>', 'Ann b'],
    ['R2-D2!', 'R-D'],
  ])('%j keeps %j', (typed, kept) => expect(typedName(typed, 64)).toBe(kept));

  it('counts whole characters to its limit', () => {
    expect(typedName('Zoë'.repeat(20), 5)).toBe('ZoëZo');
    // These characters each take two UTF-16 units, so a cut by string length would keep only one
    // of them.
    expect(typedName('𠀀𠀁𠀂', 2)).toBe('𠀀𠀁');
  });
});

describe('isPersonName', () => {
  it.each([
    ['José García', true],
    ['محمد', true],
    ['Jean-Luc', true],
    ['', false],
    ['   ', false],
    ["- '", false],
    ['Ann3', false],
  ])('%j: %s', (text, name) => expect(isPersonName(text)).toBe(name));
});
