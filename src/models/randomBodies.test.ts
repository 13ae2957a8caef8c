// Random bodies for every model class of every family: each decodes, or fails in one of the three kinds
// the client promises (a type failure, a format failure, or ApiException 500 of the decoding), never in
// another way. The bodies start from a full sample of the class and are bent at random: keys dropped,
// nulled or given values of another kind, whole reals, lists and objects swapped, texts cut short.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../rest/ApiClient';
import { ApiException } from '../rest/ApiException';
import { type ModelClass, ModelTypeError } from '../rest/codec';
import { parseJson } from '../rest/json';
import { readOutcome as outcome } from '../rest/testing/readOutcome';
import * as calendar from './calendar';
import * as club from './club';
import * as commerce from './commerce';
import * as logging from './logging';
import { modelsOf } from './logging/testKit';
import * as reports from './reports';
import * as user from './user';

// 100,000 bodies in all, shared evenly by the six families.
const BODIES_PER_FAMILY = Math.ceil(100_000 / 6);
const client = new ApiClient();

interface Compiled {
  key: string;
  kind: string;
  ref?: () => ModelClass<any>;
}
const compiledOf = (c: ModelClass<any>) => (c as unknown as { compiled: Compiled[] }).compiled;

/** A small seeded generator, so one fast-check integer stands for a whole body. */
function rng(seed: number) {
  let s = seed >>> 0 || 1;
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return { next, pick: <T>(xs: readonly T[]): T => xs[Math.floor(next() * xs.length)] };
}
type Rng = ReturnType<typeof rng>;

const ODD = [
  null,
  '',
  'x',
  '7',
  ' 2.5 ',
  'true',
  'TRUE',
  '2024-13-40T99:99:99Z',
  '2024-02-29T10:00:00+05:30',
  0,
  -1,
  2 ** 53,
  1e308,
  0.1,
  true,
  false,
  [],
  [null],
  {},
  { a: 1 },
];

// A value written as text: JSON with some integers as whole reals ("7.0"), which only the exact reader
// tells apart from integers.
const REAL = Symbol('real');

function value(r: Rng, kind: string, ref: (() => ModelClass<any>) | undefined, depth: number): unknown {
  if (r.next() < 0.15) return r.pick(ODD);
  switch (kind) {
    case 'text':
      return r.pick(['a', 'Studio "A"', 'é ✓', '', '12']);
    case 'int':
      return r.pick([0, 7, -3, 1_000_000, { [REAL]: 7 }]);
    case 'num':
    case 'real':
      return r.pick([2.5, 7, { [REAL]: 150 }, -0.25]);
    case 'bool':
      return r.next() < 0.5;
    case 'date':
      return r.pick([
        '2024-03-05T14:30:00.000Z',
        '2024-03-05T14:30:00',
        '2024-03-05',
        '2024-03-05T14:30:00.123456Z',
      ]);
    case 'texts':
      return r.next() < 0.8 ? ['a', 'b'] : ['a', 1, null];
    case 'ints':
      return r.next() < 0.8 ? [1, 2] : [1, '2', null];
    case 'obj':
      return depth > 3 ? r.pick([null, {}]) : body(r, ref!(), depth + 1);
    case 'list': {
      if (depth > 3) return [];
      const n = Math.floor(r.next() * 3);
      return Array.from({ length: n }, () => (r.next() < 0.9 ? body(r, ref!(), depth + 1) : r.pick(ODD)));
    }
  }
  return null;
}

function body(r: Rng, c: ModelClass<any>, depth = 0): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const { key, kind, ref } of compiledOf(c)) {
    const roll = r.next();
    if (roll < 0.1) continue; // absent
    out[key] = value(r, kind, ref, depth);
  }
  if (r.next() < 0.05)
    Object.defineProperty(out, '__proto__', { value: { polluted: true }, enumerable: true });
  if (r.next() < 0.05) out.Unknown = { nested: [1, 2] };
  return out;
}

function text(v: unknown, space?: number): string {
  return JSON.stringify(
    v,
    (_k, x) => (x && typeof x === 'object' && REAL in x ? `@@${x[REAL]}@@` : x),
    space,
  ).replace(/"@@(-?\d+)@@"/g, '$1.0');
}

function randomBody(r: Rng, c: ModelClass<any>): { body: string; type: string } {
  const shape = r.next();
  let v: unknown = body(r, c);
  let type = c.className;
  if (shape < 0.15) {
    v = [v, body(r, c)];
    type = `List<${c.className}>`;
  } else if (shape < 0.2) {
    v = { one: v };
    type = `Map<String,${c.className}>`;
  } else if (shape < 0.25) {
    v = r.pick(ODD);
  }
  let s = text(v, r.next() < 0.1 ? 1 : undefined);
  if (r.next() < 0.03) s = s.slice(0, Math.floor(r.next() * s.length));
  return { body: s, type };
}

/** The kind of a failure the client promises, or null for any other failure. */
function promised(e: unknown): 'type' | 'format' | 'decoding' | null {
  if (e instanceof ModelTypeError) return 'type';
  if (e instanceof ApiException) return e.code === 500 ? 'decoding' : null;
  return e instanceof Error && e.name === 'FormatException' ? 'format' : null;
}

const families = { calendar, club, commerce, logging, reports, user } as Record<
  string,
  Record<string, unknown>
>;

describe('random bodies of every model family', () => {
  it.each(Object.keys(families))('%s', (name) => {
    const classes = modelsOf(families[name]);
    const seen = { decoded: 0, type: 0, format: 0, decoding: 0 };
    fc.assert(
      fc.property(fc.nat({ max: classes.length - 1 }), fc.integer(), (i, seed) => {
        const c = classes[i];
        const { body: b, type } = randomBody(rng(seed), c);
        try {
          client.deserialize(b, type);
          seen.decoded++;
        } catch (e) {
          const kind = promised(e);
          if (!kind) throw new Error(`${type} ${b.slice(0, 300)}: ${(e as Error)?.stack ?? e}`);
          seen[kind]++;
        }
      }),
      { numRuns: BODIES_PER_FAMILY, seed: 20261227, endOnFailure: true },
    );
    // The bodies reach both sides: many decode, and each promised failure kind is met.
    expect(seen.decoded).toBeGreaterThan(BODIES_PER_FAMILY / 20);
    expect(Math.min(seen.type, seen.format, seen.decoding)).toBeGreaterThan(0);
  });
});

// The client reads models straight from the text where it can; the long way (JSON values, then fromJson)
// is the reference: the same objects, the same reals written back, or the same failure.
describe('reading models straight from the text', () => {
  it.each(Object.keys(families))('%s: as the long way reads them', (name) => {
    const classes = modelsOf(families[name]);
    fc.assert(
      fc.property(fc.nat({ max: classes.length - 1 }), fc.integer(), (i, seed) => {
        const { body: b, type } = randomBody(rng(seed), classes[i]);
        const long = outcome(() => client._deserialize(parseJson(b), type));
        expect(outcome(() => client.deserialize(b, type))).toStrictEqual(long);
      }),
      { numRuns: 3000, seed: 20261228, endOnFailure: true },
    );
  });
});
