// Values whose JSON text writeJson must write as writeJsonExact does (or fail as it does): the engine's
// writer it goes through first sees values after their toJSON and writes numbers, undefined and maps its
// own way.
import { DateTime } from '../../rest/DateTime';
import { JsonReal, parseJson } from '../../rest/json';
import { SampleClub } from './samples';

const CLUB =
  '{"FitnessCenterId":1,"Name":"a\\"b","WebsiteUrl":null,"IsHomeClub":true,"Rating":5.0,"Capacity":7,' +
  '"OpenedOn":"2024-01-02T03:04:05.000Z","Location":{"Lat":40.0,"Lng":-74.5},' +
  '"Hours":[{"Day":"Mon","Opens":"2024-01-01T06:00:00.000Z","Closes":"2024-01-01T22:00:00.000Z","IsClosed":false}],' +
  '"Tags":[{"TagId":1,"Name":"x"}],"Amenities":["Pool"],"DepartmentIds":[1,2]}';
const club = () => SampleClub.fromJson(parseJson(CLUB));
const cyclic: Record<string, unknown> = { a: 1 };
cyclic.self = cyclic;
const bare = Object.assign(Object.create(null) as Record<string, unknown>, { b: 2, a: [1] });

export const WRITE_CASES: [string, () => unknown][] = [
  ['plain data', () => ({ a: [1, 'x', true, null], b: { c: 0.25, d: -3 }, '2': 'key order' })],
  ['whole reals, also nested', () => ({ r: new JsonReal(7), list: [new JsonReal(-0), new JsonReal(1e21)] })],
  ['small and negative-zero reals', () => [1e-7, -2.5e-7, 0.000001, -0, 0.5]],
  ['large integers', () => [1e21, 1.5e300, Number.MAX_SAFE_INTEGER]],
  ['undefined in a map, a list and alone', () => ({ u: undefined, l: [undefined, 1] })],
  ['undefined alone', () => undefined],
  // biome-ignore lint/suspicious/noSparseArray: a hole is the case
  ['sparse list', () => [1, , 3]],
  ['escapes', () => ({ 'k"\\': 'q"b\\s\n\t\b\f\r\u0001\u001f\u007f\u2028 lone \ud800 pair \ud83d\ude00' })],
  [
    'map, and keys that read alike',
    () =>
      new Map<unknown, unknown>([
        [1, 'a'],
        ['1', 'b'],
        ['x', { y: 1 }],
      ]),
  ],
  ['no prototype', () => bare],
  ['date-times and dates', () => ({ t: DateTime.utc(2024, 1, 2, 3, 4, 5), d: new Date(0) })],
  ['a model, whole reals inside', club],
  ['a list of models in plain data', () => ({ clubs: [club(), club()] })],
  ['bigint', () => ({ n: 12345678901234567890n })],
  ['NaN', () => ({ n: Number.NaN })],
  ['infinity', () => [Number.POSITIVE_INFINITY]],
  ['a function', () => ({ f: () => 1 })],
  ['a symbol', () => ({ s: Symbol('s') })],
  ['a class without toJson', () => ({ c: new (class Box {})() })],
  ['a boxed number', () => ({ n: Object(1) })],
  ['own toJSON on plain data', () => ({ toJSON: () => 'replaced', a: 1 })],
  ['a cycle', () => cyclic],
];

/** What a writer gives for the value: its text, or the kind of its failure. */
export function outcome(write: (v: unknown) => string, value: unknown): string {
  try {
    return `text ${write(value)}`;
  } catch (e) {
    return `throws ${(e as Error).constructor.name}`;
  }
}
