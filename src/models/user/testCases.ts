// Table-driven checks shared by this family's tests: read a JSON text into a class and compare the object,
// its written JSON or the failure; and the round trip through JSON text the response cache makes.

import { expect } from 'vitest';
import { f, type ModelClass, ModelTypeError, model, typeTable } from '../../rest/codec';
import { DateTimeFormatError } from '../../rest/DateTime';
import { parseJson, writeJson } from '../../rest/json';

export interface Case {
  /** What the row shows. */
  name: string;
  cls: ModelClass<any>;
  json: string;
  /** Read with listFromJson instead of fromJson. */
  list?: boolean;
  /** Fields the object must hold (a subset). */
  holds?: Record<string, unknown> | Record<string, unknown>[];
  /** The exact JSON text the object writes back. */
  writes?: string;
  /** The read must fail with a type failure or a date-time format failure. */
  fails?: 'type' | 'format';
}

export function read(c: Pick<Case, 'cls' | 'json' | 'list'>): any {
  const value = parseJson(c.json);
  return c.list ? c.cls.listFromJson(value) : c.cls.fromJson(value);
}

export function checkCase(c: Case): void {
  if (c.fails) {
    expect(() => read(c)).toThrow(c.fails === 'type' ? ModelTypeError : DateTimeFormatError);
    return;
  }
  const o = read(c);
  if (c.holds) expect(o).toMatchObject(c.holds);
  if (c.writes !== undefined) expect(writeJson(o)).toBe(c.writes);
}

/** What the response cache does: the written text with empty texts turned into null, read back. */
export function throughCache<T>(cls: ModelClass<T>, o: T): T {
  const text = writeJson(o).replace(/:""/g, ':null');
  return cls.fromJson(parseJson(text));
}

/** Reads a sample, writes it, reads that back, and checks both objects write the same text. */
export function expectRoundTrip(cls: ModelClass<any>, json: string): void {
  const first = cls.fromJson(parseJson(json));
  const again = cls.fromJson(parseJson(writeJson(first)));
  expect(writeJson(again)).toBe(writeJson(first));
  expect(String(again)).toBe(String(first));
}

/** Names of stand-ins declared here for classes that other families own. */
export const standIns = new Set<string>();

/**
 * Declares a small lenient stand-in for a class of another family when it is not declared yet, so that the
 * nesting can be read in these tests.
 */
export function ensureDeclared(name: string, keys: string[]): void {
  if (typeTable.has(name)) return;
  model(name, 'lenient', Object.fromEntries(keys.map((k) => [k, f.text()])));
  standIns.add(name);
}

ensureDeclared('DepartmentDetailsGetResMedia', ['type', 'url', 'thumbnailUrl']);
ensureDeclared('HourlyDeals', ['HourlyDealId', 'Title']);
