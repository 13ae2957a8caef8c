/*
 * Checks ApiClient's deserialize and serialize, the text of ApiException and, in the random runs,
 * decodeBody, using small sample models. Tables give a body and a type name and expect either a
 * value or a failure, which `failure` turns into a value that can be inspected. Three kinds of
 * failure are told apart: a bare FormatException for text that is not JSON, an ApiException with
 * code 500 and one of two fixed messages, and a ModelTypeError that passes through unwrapped. The
 * last group feeds random input and accepts any result, but no failure outside those three kinds.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { SAMPLE_NAMES, SampleGeoPoint, SampleMessageRes, SampleSlot } from '../models/testing/samples';
import { ApiClient, decodeBody } from './ApiClient';
import { ApiException } from './ApiException';
import { ModelTypeError } from './codec';
import { DateTime } from './DateTime';
import { JsonReal } from './json';

const client = new ApiClient();
/**
 * Both texts are compared exactly, in the tables and in `allowed`, so a change of wording in the
 * client has to be made here as well.
 */
const NOT_FOUND = 'Could not find a suitable class for deserialization';
const DURING = 'Exception during deserialization.';

/**
 * Returns the thrown value rather than asserting on it, so that a test can check several
 * properties and follow innerException inwards.
 */
function failure(fn: () => unknown): unknown {
  try {
    fn();
  } catch (e) {
    return e;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and
  // returned as if it were the failure under test.
  throw new Error('expected a failure');
}

describe('deserialize', () => {
  // Blanks in type names do not count, as ' String ' and 'List< int >' show. Conversion to bool
  // does not fail on a number or null but gives false. Values turned into text inside a list lose
  // their JSON form: [1,2] becomes '[1, 2]' and {"k":1.5} becomes '{k: 1.5}', without quotes.
  it.each([
    ['"String" returns the body even when it is not JSON', 'not json {', ' String ', 'not json {'],
    ['a quoted 12 as "int"', '"12"', 'int', 12],
    ['the integer 5 as "double"', '5', 'double', 5],
    ['a real as "double"', '2.5', 'double', 2.5],
    ['a text as "double"', '" 1e3 "', 'double', 1000],
    ['TRUE in capitals as "bool"', '"TRUE"', 'bool', true],
    ['the number 1 as "bool"', '1', 'bool', false],
    ['null as "bool"', 'null', 'bool', false],
    ['null as "String"', 'null', 'String', 'null'],
    ['a whole real as "String"', '7.0', 'String ', '7.0'],
    ['a list of integers with blanks in the type name', '[1,2]', 'List< int >', [1, 2]],
    ['nested lists', '[[1],[],[2,3]]', 'List<List<int>>', [[1], [], [2, 3]]],
    [
      'list of texts of mixed values',
      '["a",1,true,null,[1,2],{"k":1.5}]',
      'List<String>',
      ['a', '1', 'true', 'null', '[1, 2]', '{k: 1.5}'],
    ],
  ])('%s', (_label, body, type, expected) => {
    expect(client.deserialize(body, type)).toEqual(expected);
  });

  it('a map of texts to lists keeps keys in order', () => {
    const m = client.deserialize('{"b":[1],"a":[]}', 'Map<String, List<int>>');
    expect(m).toBeInstanceOf(Map);
    // The entries are spread into an array because toEqual on two Maps ignores their order.
    expect([...m.entries()]).toEqual([
      ['b', [1]],
      ['a', []],
    ]);
  });

  it('model classes by name, also as list elements and map values', () => {
    expect(client.deserialize('{"message":"Saved"}', 'SampleMessageRes')).toBeInstanceOf(SampleMessageRes);
    const list = client.deserialize('[{"Lat":1,"Lng":2.5}]', 'List<SampleGeoPoint>');
    expect(list[0]).toBeInstanceOf(SampleGeoPoint);
    const map = client.deserialize('{"x":{"message":"a"}}', 'Map<String,SampleMessageRes>');
    expect(map.get('x').message).toBe('a');
  });

  it('the body null: a lenient class at its initial values, a strict class a type failure', () => {
    expect(client.deserialize('null', 'SampleMessageRes').message).toBeNull();
    expect(failure(() => client.deserialize('null', 'SampleGeoPoint'))).toBeInstanceOf(ModelTypeError);
  });

  // The body is parsed before any conversion starts, so broken JSON surfaces as a bare
  // FormatException whatever the type. A FormatException from converting a well-formed value
  // arrives inside an ApiException instead.
  it.each([
    ['an empty body', '', 'SampleMessageRes'],
    ['an HTML page', '<html></html>', 'SampleMessageRes'],
    ['a cut-off body', '{"message":"x"', 'List<int>'],
    ['a trailing comma', '[1,2,]', 'List<int>'],
    ['a whole real in a broken body', '{"a":7.0', 'SampleGeoPoint'],
  ])('%s is the JSON reader format failure, not wrapped', (_label, body, type) => {
    const e = failure(() => client.deserialize(body, type)) as Error;
    expect(e.name).toBe('FormatException');
    expect(e).not.toBeInstanceOf(ApiException);
  });

  // Applies when the outermost type has no match for the body: innerException stays null. The same
  // failure for an element or map value type is wrapped, as the next table shows. Null as a list
  // type lands here, while null as "int" is a wrapped format failure.
  it.each([
    ['null as a list type', 'null', 'List<SampleMessageRes>'],
    ['an unknown name', '{}', 'MessageResponse'],
    ['a list for a map type', '[]', 'Map<String,int>'],
    ['a name in other letter case', '{}', 'samplemessageres'],
    ['a real as a map', '1.0', 'Map<String,int>'],
  ])('%s: "Could not find a suitable class", unchanged', (_label, body, type) => {
    const e = failure(() => client.deserialize(body, type)) as ApiException;
    expect(e).toBeInstanceOf(ApiException);
    expect([e.code, e.message, e.innerException]).toEqual([500, NOT_FOUND, null]);
  });

  // Integers are held to the safe range, up to 9007199254740991, and refused rather than rounded:
  // 9007199254740993 would silently become 9007199254740992. The limit is the range and not
  // exactness, since 18446744073709551616 is 2^64, which a double can hold, and is refused too.
  it.each([
    ['the real 5.5 as "int"', '5.5', 'int', 'FormatException'],
    ['7.0 as "int"', '7.0', 'int', 'FormatException'],
    ['null as "int"', 'null', 'int', 'FormatException'],
    ['a word as "double"', '"five"', 'double', 'FormatException'],
    ['an integer text beyond 64 bits', '"9223372036854775808"', 'int', 'FormatException'],
    // Numbers a JS number cannot hold exactly, wherever they stand.
    ['an integer past the safe range as "int"', '9007199254740993', 'int', 'FormatException'],
    ['an integer text past the safe range', '"9007199254740993"', 'int', 'FormatException'],
    ['a number too large for a double as "double"', '1e400', 'double', 'FormatException'],
    [
      'a large integer in a model',
      '{"Lat":1,"Lng":18446744073709551616}',
      'SampleGeoPoint',
      'FormatException',
    ],
    [
      'a bad date inside a model',
      '{"SlotId":1,"Labels":[],"Starts":"soon"}',
      'SampleSlot',
      'FormatException',
    ],
    ['an element type in no table', '[{}]', 'List<Unknown>', 'ApiException'],
    ['a map value type in no table', '{"a":1}', 'Map<String,DateTime>', 'ApiException'],
  ])('%s: "Exception during deserialization." around the cause', (_label, body, type, innerName) => {
    const e = failure(() => client.deserialize(body, type)) as ApiException;
    expect(e).toBeInstanceOf(ApiException);
    expect([e.code, e.message]).toEqual([500, DURING]);
    expect((e.innerException as Error).name).toBe(innerName);
    expect(typeof e.stackTrace).toBe('string');
    if (innerName === 'ApiException') expect((e.innerException as ApiException).message).toBe(NOT_FOUND);
  });

  it.each([
    ['[12345678901234567890]', 'List<String>'],
    ['[1.0,-1e400]', 'List<double>'],
    ['{"a":[9007199254740992]}', 'Map<String,List<int>>'],
  ])('%s as %s: a number that cannot be held exactly is a format failure inside', (body, type) => {
    let e = failure(() => client.deserialize(body, type));
    // Peels off however many wrappers the nesting added, so this test fixes the innermost cause
    // but not the depth.
    while (e instanceof ApiException) e = e.innerException;
    expect((e as Error).name).toBe('FormatException');
  });

  // Two wrappers are expected: the element's failure to read "soon" is wrapped once for SampleSlot
  // and once more for the list around it.
  it('wraps again at every level of a nested list', () => {
    const e = failure(() =>
      client.deserialize('[{"SlotId":1,"Labels":[],"Starts":"soon"}]', 'List<SampleSlot>'),
    ) as ApiException;
    const inner = e.innerException as ApiException;
    expect(inner).toBeInstanceOf(ApiException);
    expect(inner.message).toBe(DURING);
    expect((inner.innerException as Error).name).toBe('FormatException');
  });

  // Unlike a format failure, a ModelTypeError gains no wrapper on its way out, even from a list
  // inside a map. An empty array is a type failure for a model, whereas for a Map type it is the
  // "suitable class" failure.
  it.each([
    ['an empty array as a model', '[]', 'SampleMessageRes'],
    ['a strict null element in a list', '[null]', 'List<SampleGeoPoint>'],
    ['a wrong field type two levels down', '{"k":[{"Lat":"x"}]}', 'Map<String,List<SampleGeoPoint>>'],
    ['a text as a model', '"x"', 'SampleMessageRes'],
  ])('%s: a type failure passes through unwrapped', (_label, body, type) => {
    expect(failure(() => client.deserialize(body, type))).toBeInstanceOf(ModelTypeError);
  });
});

describe('serialize', () => {
  // Null and undefined give an empty text only as the whole value; inside a list null is written
  // as null. A plain 1 stays 1, while JsonReal(5) keeps its point as 5.0. DateTime.utc counts
  // months from 1, so its second argument 1 is January.
  it.each([
    ['absent', null, ''],
    ['undefined', undefined, ''],
    [
      'a text with only quote, backslash and controls escaped',
      'a"b\\c\n\u0001é\u2028😀',
      '"a\\"b\\\\c\\n\\u0001é\u2028😀"',
    ],
    ['a lone surrogate, kept as an escape', 'x\ud800', '"x\\ud800"'],
    ['a map in key order', { b: 1, a: [true, null] }, '{"b":1,"a":[true,null]}'],
    [
      'a Map in insertion order',
      new Map([
        ['z', 1],
        ['y', 2],
      ]),
      '{"z":1,"y":2}',
    ],
    ['a whole real', new JsonReal(5), '5.0'],
    ['reals in shortest form, a digit after the point', [0.1, 1e-7, 123.456], '[0.1,1.0e-7,123.456]'],
    ['a date-time as its UTC text', DateTime.utc(2024, 1, 2, 3, 4, 5, 6), '"2024-01-02T03:04:05.006Z"'],
  ])('%s', (_label, value, text) => {
    expect(client.serialize(value)).toBe(text);
  });

  // Each absent field has its own written form: "" for Starts, null for Price, and for Owner a
  // nested model at its initial values. The exact text also fixes the field order.
  it('a model with an absent date-time writes ""', () => {
    const s = SampleSlot.fromJson({ SlotId: 1, Labels: [] });
    expect(client.serialize(s)).toBe(
      '{"SlotId":1,"Labels":[],"Starts":"","Price":null,"Owner":{"message":null}}',
    );
  });

  it.each([
    ['an infinite real', Infinity],
    ['not a number', [Number.NaN]],
    ['an object without toJson', new (class Foo {})()],
    ['a function', { f: () => 1 }],
    [
      'a cycle',
      (() => {
        // The array's only element is itself, so no finite text exists for it and writing has to
        // end in an error.
        const a: unknown[] = [];
        a.push(a);
        return a;
      })(),
    ],
  ])('%s is a failure raised to the caller', (_label, value) => {
    expect(() => client.serialize(value)).toThrow();
  });
});

describe('ApiException', () => {
  // Without a message the code is left out too: 404 alone gives just the class name.
  it.each([
    [new ApiException(404), 'ApiException'],
    [new ApiException(409, 'Conflict'), 'ApiException 409: Conflict'],
    [
      new ApiException(400, 'Missing required param: userId'),
      'ApiException 400: Missing required param: userId',
    ],
  ])('%s', (e, text) => {
    expect(String(e)).toBe(text);
    expect(e).toBeInstanceOf(Error);
  });

  it('with an inner failure: its text and then the stack trace', () => {
    const inner = new Error('bad');
    const e = ApiException.withInner(500, DURING, inner, 'at here');
    expect(e.toString()).toBe(`ApiException 500: ${DURING} (Inner exception: Error: bad)\n\nat here`);
    expect([e.code, e.innerException, e.stackTrace]).toEqual([500, inner, 'at here']);
  });
});

// Every malformed reply must end in one of the failures the error texts know, never anything else.
describe('bad replies never crash a caller', () => {
  // Every sample model is tried bare, as a list element and as a map value. The last two names are
  // unknown, at the top and inside a list, so that both lookup failures can occur.
  const TYPES = [
    ...SAMPLE_NAMES,
    ...SAMPLE_NAMES.map((n) => `List<${n}>`),
    ...SAMPLE_NAMES.map((n) => `Map<String, ${n}>`),
    'String',
    'int',
    'bool',
    'double',
    'List<int>',
    'List<List<String>>',
    'Map<String,double>',
    'NoSuchModel',
    'List<NoSuchModel>',
  ];
  // Random objects draw their keys from this list so that they often hit real model fields.
  // `__proto__` and `constructor` are there because plain objects inherit them, which a careless
  // key lookup would mistake for content.
  const KEYS = [
    'message',
    'Lat',
    'Lng',
    'Day',
    'Opens',
    'IsClosed',
    'TagId',
    'Name',
    'Location',
    'Hours',
    'Tags',
    'Amenities',
    'DepartmentIds',
    'Clubs',
    'Policies',
    'UpdatedAt',
    'SlotId',
    'Labels',
    'Starts',
    'Price',
    'Owner',
    'Slots',
    'Note',
    'Children',
    'Capacity',
    'Rating',
    'OpenedOn',
    '__proto__',
    'constructor',
  ];

  // Mixes valid ISO texts with borderline ones: no zone, month 13, empty, a leap day with an
  // offset, no hyphens. Invalid dates are excluded because toISOString throws on them.
  const dateLike = fc.oneof(
    fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
    fc.constantFrom('2024-01-01T10:00:00', '2024-13-40T99:99:99Z', '', '2024-02-29 10:00+05:30', '20240101'),
  );
  // The first branch must stay non-recursive: withCrossShrink lets a failing nested value shrink
  // to that branch, which gives short counterexamples.
  const { tree } = fc.letrec<{ tree: unknown }>((tie) => ({
    tree: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      fc.jsonValue({ maxDepth: 1 }),
      dateLike,
      fc.array(tie('tree'), { maxLength: 4 }),
      fc.dictionary(fc.constantFrom(...KEYS), tie('tree'), { maxKeys: 8 }),
    ),
  }));

  // Writes integers now and then as whole reals (7.0, 7e0), which only the exact reader tells apart.
  function text(value: unknown, realsAt: number[]): string {
    let n = 0;
    // The choices in realsAt are used in turn, one per matched integer. With [1,0,2],
    // {"a":7,"b":[1,2]} becomes {"a":7.0,"b":[1,2e0]}. The lookarounds leave the separators
    // unconsumed, so neighbouring numbers both match. An integer standing alone as the whole body
    // is left as it is.
    return JSON.stringify(value, (_k, v) => v).replace(/(?<=[:[,])(-?\d+)(?=[,\]}])/g, (m) => {
      const k = realsAt[n++ % realsAt.length] ?? 0;
      return k === 1 ? `${m}.0` : k === 2 ? `${m}e0` : m;
    });
  }

  // Judges the outermost failure only; the cause inside an ApiException is not looked at.
  function allowed(e: unknown): boolean {
    if (e instanceof ModelTypeError) return true;
    if (e instanceof ApiException) return e.code === 500 && (e.message === NOT_FOUND || e.message === DURING);
    return e instanceof Error && e.name === 'FormatException';
  }

  it('random structured JSON', () => {
    fc.assert(
      fc.property(
        tree,
        fc.array(fc.nat(2), { minLength: 1, maxLength: 5 }),
        fc.constantFrom(...TYPES),
        (v, reals, type) => {
          try {
            client.deserialize(text(v, reals), type);
          } catch (e) {
            // Rethrowing hands the failure to fast-check, which then shrinks the input and reports
            // it.
            if (!allowed(e)) throw e;
          }
        },
      ),
      { numRuns: 3000 },
    );
  });

  it('random texts and random bytes under random charsets', () => {
    const charset = fc.constantFrom(
      '',
      '; charset=utf-8',
      '; charset=us-ascii',
      '; charset=iso-8859-1',
      '; charset=x',
    );
    const body = fc.oneof(fc.string({ unit: 'binary' }), fc.uint8Array({ maxLength: 64 }));
    fc.assert(
      fc.property(body, charset, fc.constantFrom(...TYPES), (b, cs, type) => {
        try {
          // decodeBody runs inside the try, so its failures are held to the same rule. The charset
          // matters only for byte bodies; texts go straight to deserialize.
          const s = typeof b === 'string' ? b : decodeBody(b, `application/json${cs}`);
          client.deserialize(s, type);
        } catch (e) {
          if (!allowed(e)) throw e;
        }
      }),
      { numRuns: 3000 },
    );
  });

  // Both bodies are balanced JSON, and `failure` insists that reading them fails. A stack overflow
  // would surface as a RangeError, which `allowed` rejects, so depth has to end in one of the
  // known failures.
  it('deep nesting is a failure, not a crash', () => {
    const deep = '['.repeat(100_000) + '1.0' + ']'.repeat(100_000);
    expect(allowed(failure(() => client.deserialize(deep, 'List<int>')))).toBe(true);
    const node = '{"Children":['.repeat(20_000) + ']}'.repeat(20_000);
    expect(allowed(failure(() => client.deserialize(node, 'SampleNode')))).toBe(true);
  });
});
