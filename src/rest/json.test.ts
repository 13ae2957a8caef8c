/*
 * Holds the JSON reader and writer to reference implementations: JSON.parse decides which texts
 * are valid and what they mean, and writeJsonExact decides what writeJson must give. Fixed cases
 * pin the known edges, while fast-check generates documents, number tokens and doubles around
 * them. Because the reader marks whole reals with JsonReal, document results pass through plain
 * before they are compared with JSON.parse.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  JsonReal,
  mayHoldWholeReal,
  parseJson,
  parseJsonExact,
  realText,
  writeJson,
  writeJsonExact,
} from './json';
import { outcome, WRITE_CASES } from '../models/testing/jsonWriteCases';

// JsonReal -> number, to compare with JSON.parse.
const plain = (v: unknown): unknown =>
  v instanceof JsonReal
    ? v.value
    : Array.isArray(v)
      ? v.map(plain)
      : v && typeof v === 'object'
        ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, plain(x)]))
        : v;

describe('reading numbers', () => {
  // The long tokens sit where rounding decides: 2.99999999999999999 becomes 3, and
  // 12345678901234567.5 lies above 2^53, where a double has no fraction left, so both count as
  // whole. 3.642857142857143 has 16 digits, too many for the 15-digit shortcuts, yet keeps its
  // fraction.
  it.each([
    ['7', 7, false],
    ['7.0', 7, true],
    ['-0.0', -0, true],
    ['1e2', 100, true],
    ['1E+2', 100, true],
    ['2.5', 2.5, false],
    ['3.0000000000000001', 3, true],
    ['2.99999999999999999', 3, true],
    ['12345678901234567.5', 12345678901234568, true],
    ['3.642857142857143', 3.642857142857143, false],
    ['0.30000000000000004', 0.30000000000000004, false],
  ])('%s reads as %s (whole real: %s)', (text, value, whole) => {
    // wholeRealAt checks the characters on both sides of a token, so each number is tried at the
    // ends of the text, between brackets, and after a colon with blanks around it.
    const docs: [string, (v: any) => unknown][] = [
      [text, (v) => v],
      [`[${text}]`, (v) => v[0]],
      [`{"a": ${text} }`, (v) => v.a],
    ];
    for (const [doc, pick] of docs) {
      const n = pick(parseJson(doc));
      expect(n instanceof JsonReal).toBe(whole);
      expect(n instanceof JsonReal ? n.value : n).toBe(value);
    }
  });

  it('finds whole reals only where a value stands, not inside strings', () => {
    // The zeros here are followed by a quotation mark, a Z or a slash, none of which can follow a
    // number, so plainFractionAt dismisses them.
    expect(mayHoldWholeReal('{"v":"2.0","t":"10:00:00.000Z","u":"https://a.b/1.0/"}')).toBe(false);
    expect(mayHoldWholeReal('{"v":[1, 2.0 ]}')).toBe(true);
    expect(mayHoldWholeReal('{"v":1e5}')).toBe(true);
    expect(mayHoldWholeReal('{"v":1.5e-3}')).toBe(false);
  });

  it('never misses a whole real that JSON.parse would make an integer', () => {
    const digits = (n: number) => fc.stringMatching(new RegExp(`^[0-9]{1,${n}}$`));
    // Fractions such as 0000000000000001 and 9999999999999999 lie so close to an integer that
    // rounding can swallow them. Leading zeros are stripped because JSON refuses them.
    const token = fc
      .tuple(
        fc.boolean(),
        digits(18),
        fc.oneof(digits(20), fc.constantFrom('0', '00000', '9999999999999999', '0000000000000001')),
        fc.option(fc.integer({ min: -30, max: 30 })),
      )
      .map(
        ([neg, i, frac, exp]) =>
          `${neg ? '-' : ''}${i.replace(/^0+(?=\d)/, '')}.${frac}${exp === null ? '' : `e${exp}`}`,
      );
    fc.assert(
      fc.property(token, (t) => {
        const v = JSON.parse(t);
        // Every token has a full stop, so an integer result always means a whole real.
        const expected = Number.isInteger(v) ? [new JsonReal(v)] : [v];
        expect(parseJson(`[${t}]`)).toEqual(expected);
        expect(parseJsonExact(`[${t}]`)).toEqual(expected);
      }),
      { numRuns: 5000 },
    );
  });
});

describe('the exact reader agrees with JSON.parse', () => {
  it('on valid documents', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(plain(parseJsonExact(text))).toEqual(JSON.parse(text));
      }),
      { numRuns: 2000 },
    );
  });

  it('on what it accepts and refuses', () => {
    // The index may equal the text's length, which removes nothing, so some of these texts stay
    // valid.
    const broken = fc.oneof(
      fc.string({ unit: 'binary', maxLength: 12 }),
      fc.json().chain((t) => fc.nat(t.length).map((i) => t.slice(0, i) + t.slice(i + 1))),
      fc.constantFrom(
        '01',
        '1.',
        '.5',
        '-',
        '+1',
        '1e',
        '[1,]',
        '{"a":1,}',
        '"\\x"',
        '"\t"',
        'nul',
        ' ',
        '\u00a01',
        '"\\u12"',
        'NaN',
      ),
    );
    fc.assert(
      fc.property(broken, (text) => {
        let ok = true;
        try {
          JSON.parse(text);
        } catch {
          ok = false;
        }
        if (ok) expect(plain(parseJsonExact(text))).toEqual(JSON.parse(text));
        else expect(() => parseJsonExact(text)).toThrow(expect.objectContaining({ name: 'FormatException' }));
      }),
      { numRuns: 3000 },
    );
  });

  it('keeps a "__proto__" key as data', () => {
    // With a plain assignment the key would set the prototype: it would vanish from Object.keys
    // and polluted would be inherited.
    const v = parseJsonExact('{"__proto__":{"polluted":1.0},"a":1}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(['__proto__', 'a']);
    expect((v as { polluted?: unknown }).polluted).toBeUndefined();
  });
});

describe('writing', () => {
  it('reals always carry a digit after the point and read back the same, negative zero too', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (x) => {
        const t = realText(x);
        expect(t).toMatch(/^-?\d+\.\d+(e[+-]\d+)?$/);
        // toBe compares with Object.is, so a lost sign on negative zero fails here.
        expect(Number(t)).toBe(x);
      }),
    );
    expect(['7.0', '1.0e-7', '-2.5e-7', '-0.0', '1.0e+21'].map((t) => realText(Number(t)))).toEqual([
      '7.0',
      '1.0e-7',
      '-2.5e-7',
      '-0.0',
      '1.0e+21',
    ]);
    // -0 without a fraction is read as a plain number, whose sign is dropped in writing; -0.0 is a
    // JsonReal and keeps it.
    expect(writeJson(parseJson('[-0.0,1E-7,-0]'))).toBe('[-0.0,1.0e-7,0]');
  });

  it('a parsed document is written back compactly, whole reals kept', () => {
    const text = '{"a":[1,7.0,-2.5e-7,"x\\"y"],"b":{"c":null,"d":true}}';
    expect(writeJson(parseJson(text))).toBe('{"a":[1,7.0,-2.5e-7,"x\\"y"],"b":{"c":null,"d":true}}');
  });
});

describe('writeJson against the exact writer', () => {
  // Node has no JSON.rawJSON: whole reals take the exact writer here (json.browser.test.ts has them raw).
  it.each(WRITE_CASES)('%s', (_name, make) => {
    const exact = outcome(writeJsonExact, make());
    expect(outcome(writeJson, make())).toBe(exact);
  });
});
