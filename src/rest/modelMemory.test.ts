// What a list of read models keeps: a page of hundreds of rows is held as long as its list is open.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { codegen, f, model, typeTable } from './codec';
import { readModelListText } from './modelText';

setFlagsFromString('--allow-natives-syntax');
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
const hasFastProperties = new Function('o', 'return %HasFastProperties(o)') as (o: object) => boolean;

/** The heap the objects `make` returns keep, per object. */
function keptEach(count: number, make: (i: number) => unknown): number {
  gc();
  const before = process.memoryUsage().heapUsed;
  const kept = Array.from({ length: count }, (_, i) => make(i));
  gc();
  const each = (process.memoryUsage().heapUsed - before) / count;
  expect(kept).toHaveLength(count);
  return each;
}

// A booking row of the size the history lists hold.
const keys = Array.from({ length: 64 }, (_, i) => `Field${i}`);
const row = (n: number) => Object.fromEntries(keys.map((k, i) => [k, i % 2 ? `t${n}` : n]));
const made: string[] = [];
afterAll(() => {
  for (const name of made) typeTable.delete(name);
});

/** The classes of one block, declared while its reader setting holds (a class keeps its first reader). */
function classes(tag: string) {
  made.push(`TestWideRow${tag}`, `TestTaggedRow${tag}`, `TestUnit${tag}`, `TestUnitRow${tag}`);
  made.push(`TestWideHolder${tag}`);
  const wideFields = Object.fromEntries(keys.map((k, i) => [k, i % 2 ? f.text() : f.int()]));
  const Unit = model(`TestUnit${tag}`, 'lenient', { Unit: f.text(), Factor: f.int() });
  const Wide = model(`TestWideRow${tag}`, 'lenient', wideFields as Record<string, ReturnType<typeof f.text>>);
  return {
    Wide,
    // A member whose long profile the reply mostly leaves out.
    Holder: model(`TestWideHolder${tag}`, 'lenient', { Id: f.int(), Profile: f.obj(() => Wide) }),
    Tagged: model(`TestTaggedRow${tag}`, 'lenient', { Id: f.int(), Groups: f.texts() }),
    UnitRow: model(`TestUnitRow${tag}`, 'lenient', {
      Id: f.int(),
      Label: f.text(),
      Name: f.text(),
      Picture: f.text(),
      Units: f.list(() => Unit),
    }),
  };
}

// A page's content policy allows no generated readers: each field is set by a key held in a variable.
describe.each([
  ['without generated readers', false],
  ['with them', true],
])('read models %s', (_what, generated) => {
  let Wide: ReturnType<typeof classes>['Wide'];
  let Tagged: ReturnType<typeof classes>['Tagged'];
  let UnitRow: ReturnType<typeof classes>['UnitRow'];
  let Holder: ReturnType<typeof classes>['Holder'];
  beforeAll(() => {
    codegen.enabled = generated;
    ({ Wide, Tagged, UnitRow, Holder } = classes(generated ? 'Made' : 'Looped'));
    // Their readers are made now, under this block's setting.
    Wide.fromJson({});
    Tagged.listFromJson([{ Groups: [] }]);
    readModelListText('[{}]', Wide);
    readModelListText('[{"Groups":[]}]', Tagged);
    readModelListText('[{"Units":[{}]}]', UnitRow);
    return () => {
      codegen.enabled = true;
    };
  });

  it('a model of many fields keeps the compact form, read from values or from the text', () => {
    expect(hasFastProperties(Wide.fromJson(row(1)))).toBe(true);
    expect(hasFastProperties(Wide.listFromJson([row(1), row(2)])[1])).toBe(true);
    const [fromText] = readModelListText(JSON.stringify([row(3)]), Wide) as object[];
    expect(hasFastProperties(fromText)).toBe(true);
    expect(Object.keys(fromText)).toEqual(keys);
  });

  it('a left-out or null object of many fields keeps the compact form', () => {
    const fromText = readModelListText('[{"Id":1},{"Id":2,"Profile":null}]', Holder) as { Profile: object }[];
    const fromValues = Holder.listFromJson([{ Id: 1 }, { Id: 2, Profile: null }]);
    for (const o of [...fromText, ...fromValues].map((h) => h.Profile)) {
      expect(hasFastProperties(o!)).toBe(true);
      expect(o).toStrictEqual(new Wide());
    }
    const profile = keptEach(2000, () => Wide.fromJson(null));
    // Compact: about 540 bytes (the 64 fields' eight bytes each and a header); as a hash table several
    // times that. The bound sits between, with room for the heap's own steps on a busy machine.
    expect(profile).toBeLessThan(64 * 8 * 2);
  });

  it('a list of one text read from the text takes the room of one, as read from values', () => {
    const text = JSON.stringify(Array.from({ length: 2000 }, (_, i) => ({ Id: i, Groups: ['Fruit'] })));
    const fromText = keptEach(10, () => readModelListText(text, Tagged)) / 2000;
    const fromValues = keptEach(10, () => Tagged.listFromJson(JSON.parse(text))) / 2000;
    // A list grown by push holds room for seventeen: more than a hundred bytes a row.
    expect(fromText).toBeLessThan(fromValues + 40);
  });

  it('the texts repeated in the lists of one reply are kept once, not once a row', () => {
    // Longer than the texts the engine's own JSON reader shares.
    const groups = ['Fish & Seafood', 'Fruit and Vegetables'];
    const text = JSON.stringify(Array.from({ length: 2000 }, (_, i) => ({ Id: i, Groups: groups })));
    const fromText = keptEach(10, () => readModelListText(text, Tagged)) / 2000;
    const fromValues = keptEach(10, () => Tagged.listFromJson(JSON.parse(text))) / 2000;
    // Two copies a row take some sixty bytes.
    expect(fromText).toBeLessThan(fromValues - 40);
    const rows = readModelListText(text, Tagged) as { Groups: string[] }[];
    expect(rows[1999].Groups).toEqual(groups);
  });

  it("a row's texts repeated in other fields and rows of one reply, and its lists of models, take no room of their own", () => {
    // A food's units, a picture's address, a name given twice: texts shorter and longer than those the
    // engine's own JSON reader shares.
    const picture = 'https://media.example.com/foods/placeholder.svg';
    const units = [
      { Unit: 'cup', Factor: 1 },
      { Unit: 'tbsp', Factor: 16 },
    ];
    const text = JSON.stringify(
      Array.from({ length: 2000 }, (_, i) => ({
        Id: i,
        Label: `Food ${i}`,
        Name: `Food ${i}`,
        Picture: picture,
        Units: units,
      })),
    );
    const fromText = keptEach(10, () => readModelListText(text, UnitRow)) / 2000;
    const alone = keptEach(10, () => readModelListText(text.replaceAll(picture, 'p'), UnitRow)) / 2000;
    const fromValues = keptEach(10, () => UnitRow.listFromJson(JSON.parse(text))) / 2000;
    // Each row's own copy of the address (some sixty bytes), of its name, of two units and a list's room
    // for seventeen took some 500 bytes a row, about twice what the engine's reader keeps. The heap's own
    // steps move either side by up to a dozen bytes a row; the address's own copy would add sixty.
    expect(fromText).toBeLessThan(alone + 30);
    expect(fromText).toBeLessThan(fromValues);
    const rows = readModelListText(text, UnitRow) as { Name: string; Picture: string; Units: object[] }[];
    expect(rows[1999]).toEqual(UnitRow.fromJson(JSON.parse(text)[1999]));
    expect(rows[1999].Units).toHaveLength(2);
  });

  it('a long text of a row does not keep the reply text it was read from', () => {
    const filler = 'x'.repeat(200_000);
    const reply = (i: number) =>
      JSON.stringify([{ Id: i, Groups: [`a group of its own ${i}`], Other: filler }]);
    const each = keptEach(20, (i) => readModelListText(reply(i), Tagged));
    expect(each).toBeLessThan(20_000);
  });
});
