// Table-driven checks for this family's tests, and stand-ins for the classes of other families that these
// models nest, so the tests read them without loading those families.

import { expect } from 'vitest';
import { f, type Form, type ModelClass, ModelTypeError, model, typeTable } from '../../rest/codec';
import { DateTimeFormatError } from '../../rest/DateTime';
import { parseJson, writeJson } from '../../rest/json';

export interface Case {
  name: string;
  cls: ModelClass<any>;
  json: string;
  /** Read with listFromJson instead of fromJson. */
  list?: boolean;
  /** Fields the object must hold (a subset). */
  holds?: Record<string, unknown> | Record<string, unknown>[];
  /** The exact JSON text the object writes back. */
  writes?: string;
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

/**
 * Reads a sample, writes it, and reads that back as the response cache does (every empty text turned into
 * null first, since an absent date-time is written as ""): both objects write the same text.
 */
export function expectRoundTrip(cls: ModelClass<any>, json: string): void {
  const first = cls.fromJson(parseJson(json));
  const written = writeJson(first);
  const again = cls.fromJson(parseJson(written.replace(/:""/g, ':null')));
  expect(writeJson(again)).toBe(written);
}

/** Names of the stand-ins declared here. */
export const standIns = new Set<string>();

function standIn(name: string, form: Form, keys: string[]): void {
  if (typeTable.has(name)) return;
  model(name, form, Object.fromEntries(keys.map((k) => [k, k.endsWith('Id') ? f.int() : f.text()])));
  standIns.add(name);
}

standIn('DepartmentDetailsGetResMedia', 'lenient', ['type', 'url', 'thumbnailUrl']);
standIn('GetOrderReportGetResOrderReports', 'strict', ['TransactionId', 'MemberName', 'Amount']);
