/*
 * Checks the model codec from both ends: JSON text or ready maps are read into model objects, and
 * these are written back to JSON or shown as text. Most cases go through sample classes; a few
 * declare a class of their own and delete it from the shared type table afterwards. The device
 * zone is pinned before a date-time is read, since zone-less texts depend on it. The last test
 * compares the two ways of reading a map, switching the module-wide codegen flag off and on again
 * around the comparison.
 */
import { pinDeviceZone } from '../test/deviceZone';
import { describe, expect, it } from 'vitest';
import {
  SampleClub,
  SampleCompanyRes,
  SampleGeoPoint,
  SampleMessageRes,
  SampleNode,
  SampleOpeningHours,
  SampleScheduleRes,
  SampleSlot,
  SampleTag,
} from '../models/testing/samples';
import { codegen, f, ModelTypeError, model, typeTable } from './codec';
import { DateTime } from './DateTime';
import { JsonReal, parseJson, writeJson } from './json';

// Written on New York's clock: a zone-less text here is a New York time.
pinDeviceZone('America/New_York');

/**
 * Goes through parseJson rather than JSON.parse, because only the former keeps 7.0 apart from 7:
 * the real arrives as a JsonReal.
 */
const read = <T>(c: { fromJson(j: unknown): T }, text: string): T => c.fromJson(parseJson(text));
/**
 * Tells a value that cannot be parsed or held exactly from one of the wrong JSON type: a
 * ModelTypeError carries the name 'TypeError' and so does not pass.
 */
const isFormatFailure = (e: unknown) => e instanceof Error && e.name === 'FormatException';

/**
 * The least a club needs to be read: a strict Location and the lists that may not be missing. The
 * extra entries are spread last, so a test can replace one of these with a bad value.
 */
const club = (extra: Record<string, unknown> = {}) => ({
  Location: { Lat: 1, Lng: 2 },
  Hours: [],
  Tags: [],
  Amenities: [],
  DepartmentIds: [],
  ...extra,
});

describe('reading an object', () => {
  it('a lenient class from null keeps every initial value; a strict one is a type failure', () => {
    // Capacity is 50 here because a null object is filled from the declared initial values; no
    // field reader runs.
    const c = SampleClub.fromJson(null);
    expect([c.Capacity, c.Name, c.Location, c.Hours, c.Amenities]).toEqual([50, null, null, [], []]);
    // As a new object of the class: the same keys in the same order, and lists of its own.
    expect(c).toStrictEqual(new SampleClub());
    // Equality does not look at key order, so the order is checked apart.
    expect(Object.keys(c)).toEqual(SampleClub.keys);
    const other = SampleClub.fromJson(null);
    // Pushing into one object's lists would show up in the other if both shared the arrays of a
    // common template.
    other.Hours.push(SampleOpeningHours.fromJson({ Day: 'Mon' }));
    other.Amenities.push('Pool');
    other.DepartmentIds.push(1);
    expect([c.Hours, c.Amenities, c.DepartmentIds]).toEqual([[], [], []]);
    expect(() => SampleGeoPoint.fromJson(null)).toThrow(ModelTypeError);
    expect(() => SampleGeoPoint.fromJson(undefined)).toThrow(TypeError);
  });

  it('a lenient class from {}: scalars and dates absent, nested lenient objects built, lists empty', () => {
    // Unlike null, an empty map runs the field readers: Policies is read from undefined by its own
    // lenient class, which builds an object, and Clubs by its lenient list form, which gives an
    // empty list.
    const r = SampleCompanyRes.fromJson({});
    expect([r.FitnessCompanyId, r.Name, r.UpdatedAt, r.Clubs]).toEqual([null, null, null, []]);
    expect(r.Policies).toBeInstanceOf(SampleCompanyRes.fromJson({}).Policies!.constructor);
    expect([r.Policies!.AllowedMemberAge, r.Policies!.IsFlashSalesEnabled]).toEqual([null, null]);
  });

  it('a present map without a key that has an initial value leaves it absent', () => {
    // The reader sets a missing key to null, so the initial 50 holds only for a new object or one
    // read from null.
    expect(SampleClub.fromJson(club()).Capacity).toBeNull();
    expect(SampleClub.fromJson(club({ Capacity: 9 })).Capacity).toBe(9);
  });

  // These maps skip the JSON parser, so 5.5 arrives as a plain number: it is within the exact
  // range but no integer, hence a type failure and not a format failure. For nested objects the
  // child's own form decides: a missing Location fails although the club itself is lenient.
  it.each([
    ['a list of texts is missing', { Location: { Lat: 1, Lng: 2 }, Hours: [], Tags: [], DepartmentIds: [] }],
    ['a list of integers is null', club({ DepartmentIds: null })],
    [
      'a nested strict object is missing under a lenient parent',
      { Hours: [], Tags: [], Amenities: [], DepartmentIds: [] },
    ],
    ['a nested value is not an object', club({ Location: [1, 2] })],
    ['a list of models is not an array', club({ Hours: {} })],
    ['a strict list element is null', club({ Hours: [null] })],
    ['a list element is not an object', club({ Tags: [3] })],
    ['a strict list form meets null', club({ Tags: null })],
    ['an integer field holds a text', club({ Capacity: '5' })],
    ['an integer field holds a real', club({ Capacity: 5.5 })],
    ['a text field holds a number', club({ Name: 5 })],
    ['a true/false field holds 1', club({ IsHomeClub: 1 })],
    ['a true/false field holds "true"', club({ IsHomeClub: 'true' })],
    ['a number field holds a text', club({ Rating: '4.5' })],
    ['a date field holds a number', club({ OpenedOn: 20240101 })],
    ['an integer list holds 1.5', club({ DepartmentIds: [1, 1.5] })],
    ['a text list holds null', club({ Amenities: ['a', null] })],
  ])('type failure when %s', (_label, json) => {
    expect(() => SampleClub.fromJson(json)).toThrow(ModelTypeError);
  });

  it('an integer field given 7.0 is a type failure; a number field keeps the real and writes 7.0', () => {
    // JSON.stringify cannot write 7.0, so the decimal point is put into the finished text. An
    // integer field refuses the resulting JsonReal even though its value is whole.
    expect(() => read(SampleClub, JSON.stringify(club({ Capacity: 7 })).replace(':7', ':7.0'))).toThrow(
      ModelTypeError,
    );
    // An exponent makes a number a real too, so 1e0 is no integer although it equals 1.
    expect(() =>
      read(SampleClub, JSON.stringify(club({ DepartmentIds: [1] })).replace('[1]', '[1e0]')),
    ).toThrow(ModelTypeError);
    // The field itself holds the plain number 7; that Lat came as a real is recorded beside the
    // fields, under a hidden symbol.
    const g = read(SampleGeoPoint, '{"Lat":7.0,"Lng":7}');
    expect([g.Lat, g.Lng]).toEqual([7, 7]);
    expect(writeJson(g)).toBe('{"Lat":7.0,"Lng":7}');
    expect(g.toString()).toBe('SampleGeoPoint[Lat=7.0, Lng=7, ]');
    // The record counts only while the field still equals the recorded value: 8 differs from 7, so
    // it is written as an integer.
    g.Lat = 8;
    expect(writeJson(g)).toBe('{"Lat":8,"Lng":7}');
  });

  it('a nested lenient object under a strict parent: missing key gives an object with initial values', () => {
    const s = SampleSlot.fromJson({ Labels: [] });
    expect(s.Owner).not.toBeNull();
    expect(s.Owner!.message).toBeNull();
  });

  it('list forms: the list form, not the form, decides about a missing array', () => {
    // The two classes are opposites: SampleSlot has a strict form with a lenient list form,
    // SampleTag a lenient form with a strict list form. A null array is judged by the list form, a
    // null item by the form.
    expect(SampleSlot.listFromJson(null)).toEqual([]);
    expect(() => SampleTag.listFromJson(null)).toThrow(ModelTypeError);
    expect(() => SampleTag.listFromJson({})).toThrow(ModelTypeError);
    expect(() => SampleSlot.listFromJson([null])).toThrow(ModelTypeError);
    const tags = SampleTag.listFromJson([null, { TagId: 2 }]);
    expect(tags.map((t) => t.TagId)).toEqual([null, 2]);
  });

  it('a list of texts that allows absent items keeps them', () => {
    expect(SampleSlot.fromJson({ Labels: ['a', null] }).Labels).toEqual(['a', null]);
  });

  it('ignores extra keys and does not write them back', () => {
    const m = SampleMessageRes.fromJson({ message: 'Saved', extra: 1 });
    expect(writeJson(m)).toBe('{"message":"Saved"}');
  });

  it('reading never changes the map', () => {
    const json = club({ Tags: [{ TagId: 1 }], Amenities: ['a'] });
    const before = JSON.stringify(json);
    SampleClub.fromJson(json);
    expect(JSON.stringify(json)).toBe(before);
  });

  it('a key named like an Object member is read only from the map itself', () => {
    // Looking up "constructor" on a plain map without that key finds the inherited Object
    // function, which would be a type failure for a text field. Such keys are therefore read as
    // own properties only.
    const Odd = model('SampleOddKeys', 'lenient', { constructor: f.text(), valueOf: f.int() });
    const o = Odd.fromJson({});
    expect([o.constructor, o.valueOf]).toEqual([null, null]);
    expect(Odd.fromJson({ constructor: 'c', valueOf: 3 }).toString()).toBe(
      'SampleOddKeys[constructor=c, valueOf=3, ]',
    );
    expect(writeJson(o)).toBe('{"constructor":null,"valueOf":null}');
    // The type table is shared by the whole module and refuses a name it already holds, so a class
    // declared inside a test is taken out again.
    typeTable.delete('SampleOddKeys');
  });

  it('self-referring classes read nested levels', () => {
    // The class behind Children is looked up at the first read, which is what lets a declaration
    // refer to itself. The innermost node has no Children key and still reads, as an empty list.
    const n = SampleNode.fromJson({ Name: 'a', Children: [{ Name: 'b', Children: [{ Name: 'c' }] }] });
    expect(n.Children[0].Children[0].Name).toBe('c');
  });

  it('refuses to declare a name twice', () => {
    expect(() => model('SampleMessageRes', 'lenient', {})).toThrow(/twice/);
  });
});

describe('date-times', () => {
  it('a text without a zone is a local time (five hours behind UTC here in January)', () => {
    const c = SampleClub.fromJson(club({ OpenedOn: '2024-01-10T10:00:00' }));
    expect(c.OpenedOn!.isUtc).toBe(false);
    expect(c.toJson().OpenedOn).toBe('2024-01-10T15:00:00.000Z');
    expect(c.OpenedOn!.toString()).toBe('2024-01-10 10:00:00.000');
  });

  // Writing and reading are not symmetrical here: null is written as "", while a text, even an
  // empty one, goes to the date parser. Only null or a missing key reads as absent.
  it('an absent date-time writes ""; reading "" back is a format failure', () => {
    const c = SampleClub.fromJson(club());
    expect(c.toJson().OpenedOn).toBe('');
    let err: unknown;
    try {
      SampleClub.fromJson(club({ OpenedOn: '' }));
    } catch (e) {
      // If nothing is thrown, err stays undefined and the check below fails.
      err = e;
    }
    expect(isFormatFailure(err)).toBe(true);
  });

  // Digits past the microsecond are cut, not rounded: .1234567 becomes .123456. Offsets are taken
  // off to reach UTC, so 07:08:09 at -01:30 is 08:38:09. Texts without a zone follow New York,
  // five hours behind in March before the clocks change and four in July. Year 0099 must stay as
  // it is, though Date.UTC would take 99 for 1999.
  it.each([
    ['2024-03-05T07:08:09Z', '2024-03-05T07:08:09.000Z'],
    ['2024-03-05T07:08:09.1234567Z', '2024-03-05T07:08:09.123456Z'],
    ['2024-03-05 07:08:09,5+02:00', '2024-03-05T05:08:09.500Z'],
    ['20240305T070809-0130', '2024-03-05T08:38:09.000Z'],
    ['2024-03-05T07z', '2024-03-05T07:00:00.000Z'],
    ['2024-03-05', '2024-03-05T05:00:00.000Z'],
    ['2024-07-05T10:00', '2024-07-05T14:00:00.000Z'],
    ['0099-12-31T23:59:59.999Z', '0099-12-31T23:59:59.999Z'],
    ['00000229T120000Z', '0000-02-29T12:00:00.000Z'],
    ['2024-12-31T24:00:00Z', '2025-01-01T00:00:00.000Z'],
    ['+012345-01-01T00:00:00Z', '+012345-01-01T00:00:00.000Z'],
  ])('%s is written back as %s', (text, wire) => {
    expect(DateTime.parse(text).toIso8601Utc()).toBe(wire);
  });

  it.each([
    '',
    'now',
    '2024-1-5',
    '2024-03-05T',
    '2024-03-05T07:08:09.Z',
    '2024-03-05T07:08:09 +1',
    '2024-03-05\t07:00',
    // Days and months the calendar does not have, rather than the next month.
    '2024-02-30T00:00:00Z',
    '2023-02-29',
    '0050-02-29 01:00Z',
    '2024-04-31T10:00:00',
    '20240631T100000Z',
    '2024-13-01T00:00:00Z',
    '2024-00-10T00:00:00Z',
    '2024-05-00T00:00:00Z',
  ])('%j is a format failure', (text) => {
    let err: unknown;
    try {
      DateTime.parse(text);
    } catch (e) {
      err = e;
    }
    expect(isFormatFailure(err)).toBe(true);
  });

  // A local value carries no zone mark and shows milliseconds even when they are zero.
  it('the text form shows the value in its own zone, Z for UTC, microseconds when present', () => {
    expect(DateTime.parse('2024-03-05T07:08:09.010042Z').toString()).toBe('2024-03-05 07:08:09.010042Z');
    expect(DateTime.parse('2024-03-05T07:08:09').toString()).toBe('2024-03-05 07:08:09.000');
  });
});

describe('exact numbers', () => {
  // A club whose last entries (which win over the ones before) are given as text.
  const clubText = (entries: string) => `${JSON.stringify(club()).slice(0, -1)},${entries}}`;
  // A failure of another kind gives false, just as no failure does, so a type failure does not
  // count as a format failure.
  const fails = (fn: () => unknown) => {
    try {
      fn();
    } catch (e) {
      return isFormatFailure(e);
    }
    return false;
  };

  // The numbers are given as text because a literal in the code would already be rounded.
  // 9007199254740992 is refused although a double holds it: 9007199254740993 rounds to the same
  // value, so the two can no longer be told apart.
  it.each([
    ['an integer past the safe range', '"Capacity":9007199254740993'],
    ['the first unsafe integer', '"Capacity":9007199254740992'],
    ['a negative one', '"Capacity":-12345678901234567890'],
    ['an integer too large for a double', `"Capacity":1${'0'.repeat(400)}`],
    ['an unsafe integer in a number field', '"Rating":123456789012345678'],
    ['a number too large for a double', '"Rating":1e400'],
    ['the same beside a whole real', '"Rating":-1e400,"Location":{"Lat":7.0,"Lng":1}'],
    ['an unsafe integer in a list of integers', '"DepartmentIds":[1,99999999999999999]'],
  ])('%s fails the read as a format failure', (_label, entries) => {
    expect(fails(() => read(SampleClub, clubText(entries)))).toBe(true);
  });

  it('keeps what a double holds exactly: safe integers, reals, and large whole reals', () => {
    const c = read(SampleClub, clubText('"Capacity":9007199254740991,"DepartmentIds":[-9007199254740991]'));
    expect([c.Capacity, c.DepartmentIds]).toEqual([2 ** 53 - 1, [-(2 ** 53 - 1)]]);
    // 1e20 lies far past the safe range but is accepted, since it is written as a real: the range
    // check applies to plain numbers, not to a JsonReal.
    const g = read(SampleGeoPoint, '{"Lat":1e20,"Lng":1.5e300}');
    expect(writeJson(g)).toBe('{"Lat":100000000000000000000.0,"Lng":1.5e+300}');
  });
});

describe('writing and the text form', () => {
  it('toJson writes every key, absent ones as null; reading it back gives the same values', () => {
    // Owner and Note are left out on purpose: the lenient Owner comes back built and is written as
    // an object, while Note is written as null.
    const s = SampleScheduleRes.fromJson({
      Slots: [{ SlotId: 1, Labels: ['x'], Starts: '2024-01-01T00:00:00Z', Price: 9.5 }],
      Tags: [],
      Location: { Lat: 1.5, Lng: null },
    });
    const text = writeJson(s);
    expect(text).toBe(
      '{"Slots":[{"SlotId":1,"Labels":["x"],"Starts":"2024-01-01T00:00:00.000Z","Price":9.5,"Owner":{"message":null}}],' +
        '"Tags":[],"Location":{"Lat":1.5,"Lng":null},"Note":null}',
    );
    expect(writeJson(read(SampleScheduleRes, text))).toBe(text);
  });

  it('an absent nested lenient object (written as null) comes back built; an absent date makes the read fail', () => {
    // The constructor leaves an object field null, whereas reading null hands it to the nested
    // class, which builds one. That is why Policies differs after the round trip.
    const m = new SampleCompanyRes();
    const text = writeJson(m);
    expect(text).toBe('{"FitnessCompanyId":null,"Name":null,"Policies":null,"Clubs":[],"UpdatedAt":""}');
    expect(() => read(SampleCompanyRes, text)).toThrow(expect.objectContaining({ name: 'FormatException' }));
    // The only empty text in the output is UpdatedAt, so this replacement turns just the absent
    // date into something readable.
    const back = read(SampleCompanyRes, text.replace('""', 'null'));
    expect(back.Policies).not.toBeNull();
  });

  it('the text form: class name, key=value pairs each followed by ", ", then "]"', () => {
    const t = new SampleTag();
    t.TagId = 1;
    expect(t.toString()).toBe('SampleTag[TagId=1, Name=null, ]');
    const m = SampleMessageRes.fromJson({ message: 'Saved' });
    expect(String(m)).toBe('SampleMessageRes[message=Saved, ]');
    const c = SampleClub.fromJson(
      club({
        Tags: [{ TagId: 2, Name: 'a' }],
        Amenities: ['x', 'y'],
        OpenedOn: '2024-01-02T03:04:05Z',
        Rating: 4.25,
      }),
    );
    // Nested models appear in their own text form and texts stand without quotation marks.
    // Capacity is null because the map has no such key.
    expect(c.toString()).toBe(
      'SampleClub[FitnessCenterId=null, Name=null, WebsiteUrl=null, IsHomeClub=null, Rating=4.25, Capacity=null, ' +
        'OpenedOn=2024-01-02 03:04:05.000Z, Location=SampleGeoPoint[Lat=1, Lng=2, ], Hours=[], ' +
        'Tags=[SampleTag[TagId=2, Name=a, ]], Amenities=[x, y], DepartmentIds=[], ]',
    );
  });

  it('a secret field is written as it is but masked in the text form, by a fixed text or from its value', () => {
    const Login = model('SampleLoginReq', 'lenient', {
      Email: f.text(),
      Password: f.text({ secret: '****' }),
      Details: f.text({ secret: (v) => `${v.length} characters` }),
    });
    try {
      const m = Login.fromJson({ Email: 'a@b.c', Password: 'hunter2', Details: 'abc' });
      expect(String(m)).toBe('SampleLoginReq[Email=a@b.c, Password=****, Details=3 characters, ]');
      expect(writeJson(m)).toBe('{"Email":"a@b.c","Password":"hunter2","Details":"abc"}');
      // An unset secret shows as null and is not masked, so the text form still tells absent from
      // present.
      expect(String(new Login())).toBe('SampleLoginReq[Email=null, Password=null, Details=null, ]');
    } finally {
      typeTable.delete('SampleLoginReq');
    }
  });

  it('a real field reads an integer or a real and is always written and shown as a real', () => {
    const Goal = model('SampleGoal', 'lenient', { Weight: f.real(), Reps: f.int() });
    try {
      const g = new Goal();
      // A number set by hand has no record of having been a real; the field's kind alone makes it
      // 150.0.
      g.Weight = 150;
      g.Reps = 3;
      expect(writeJson(g)).toBe('{"Weight":150.0,"Reps":3}');
      expect(String(g)).toBe('SampleGoal[Weight=150.0, Reps=3, ]');
      expect(read(Goal, '{"Weight":72}').Weight).toBe(72);
      expect(writeJson(read(Goal, '{"Weight":72.5}'))).toBe('{"Weight":72.5,"Reps":null}');
      expect(() => Goal.fromJson({ Weight: '72' })).toThrow(ModelTypeError);
    } finally {
      typeTable.delete('SampleGoal');
    }
  });

  it('toJson gives plain copies: changing the map leaves the object alone, nested objects are maps', () => {
    const c = SampleClub.fromJson(
      club({ Tags: [{ TagId: 1, Name: 'a' }], Amenities: ['Pool'], DepartmentIds: [4], Rating: 4.5 }),
    );
    const before = writeJson(c);
    const json = c.toJson();
    // Equality alone would not prove this: the nested value must be a plain map, not a model
    // object that happens to have the same fields.
    expect(Object.getPrototypeOf(json.Location)).toBe(Object.prototype);
    expect(json.Location).toEqual({ Lat: 1, Lng: 2 });
    expect(json.Tags).toEqual([{ TagId: 1, Name: 'a' }]);
    expect(Object.getPrototypeOf((json.Tags as object[])[0])).toBe(Object.prototype);
    (json.Tags as Record<string, unknown>[])[0].Name = 'changed';
    (json.Tags as unknown[]).push({});
    (json.Amenities as string[]).push('Sauna');
    (json.DepartmentIds as number[])[0] = 5;
    (json.Location as Record<string, unknown>).Lat = 9;
    expect(writeJson(c)).toBe(before);
    // Both writers agree here because no field holds a whole real; 4.5 reads the same in either.
    expect(JSON.stringify(c.toJson())).toBe(before);
    // A whole real stays a real for the writer; JSON.stringify writes it as well as the engine can.
    const g = read(SampleGeoPoint, '{"Lat":7.0,"Lng":7}');
    expect(g.toJson().Lat).toBeInstanceOf(JsonReal);
    expect(JSON.parse(JSON.stringify(g.toJson()))).toEqual({ Lat: 7, Lng: 7 });
  });

  it('objects built by hand are written in class order', () => {
    const g = new SampleGeoPoint();
    // Lat was never set, yet it is written, because writing walks the declared keys.
    g.Lng = 3;
    expect(writeJson(g)).toBe('{"Lat":null,"Lng":3}');
  });
});

describe('generated readers', () => {
  it('read exactly as the field loop does, failures included', async () => {
    const fc = (await import('fast-check')).default;
    // One field for each kind, plus a key that plain objects inherit, so that the own-key branch
    // is compared as well.
    const fields = {
      a: f.text(),
      b: f.int(),
      c: f.num(),
      r: f.real(),
      d: f.bool(),
      e: f.date(),
      g: f.obj(() => SampleGeoPoint),
      h: f.list(() => SampleTag),
      i: f.texts(),
      k: f.textsOrNull(),
      j: f.ints(),
      constructor: f.text(),
    };
    const Generated = model('SampleGeneratedReader', 'lenient', fields);
    // A class makes its reader on its first map and keeps it, so this read must come before the
    // flag is switched off. It fails because the strict object in g is missing, but the reader
    // exists by then.
    expect(() => Generated.fromJson({})).toThrow(ModelTypeError);
    codegen.enabled = false;
    const Looped = model('SampleLoopedReader', 'lenient', fields);
    try {
      // Its reader is made on the first read of a map, while generation is off.
      expect(() => Looped.fromJson({})).toThrow(ModelTypeError);
      // Reduces a read to comparable text: the written JSON, or the failure's name and message.
      // Class names are removed since the two classes differ in them. The message names the
      // failing field, so both readers must also stop at the same one.
      const outcome = (c: typeof Generated, json: unknown) => {
        try {
          return writeJson(c.fromJson(json)).replace(/"Sample\w+"/g, '');
        } catch (e) {
          return `${(e as Error).name}: ${(e as Error).message.replace(/Sample\w+/g, '')}`;
        }
      };
      // Arbitrary JSON mostly hits the failure branches, so values that suit particular fields are
      // mixed in, along with numbers on both sides of the exact range.
      const value = fc.oneof(
        fc.jsonValue({ maxDepth: 2 }),
        fc.constantFrom('2024-01-01T00:00:00Z', 'x', [], [1], ['a'], ['a', null], { Lat: 1, Lng: 2 }, [
          { TagId: 1 },
        ]),
        fc.constantFrom(2 ** 53, -(2 ** 60), Number.MAX_SAFE_INTEGER, Infinity, new JsonReal(2 ** 60), [
          2 ** 53,
        ]),
      );
      // The maps hold varying subsets of the keys, which covers missing fields too.
      fc.assert(
        fc.property(fc.dictionary(fc.constantFrom(...Object.keys(fields)), value), (json) => {
          expect(outcome(Generated, json)).toBe(outcome(Looped, json));
        }),
        { numRuns: 1000 },
      );
    } finally {
      // Left off, the flag would give the plain loop to classes whose reader is made later, and
      // they would keep it.
      codegen.enabled = true;
      typeTable.delete('SampleGeneratedReader');
      typeTable.delete('SampleLoopedReader');
    }
  });
});
