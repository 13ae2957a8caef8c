// How values are kept in the local database, the same in every table: date-times as local date-time
// text ("2024-03-05 09:07:02.125", microseconds appended when there are any; the offset too where the
// clock shows that reading twice), truth values as 1 and 0 (only 1 reads as true), change times as
// whole milliseconds since the epoch, absent values as NULL.
import type { SqlValue } from 'sql.js';
import { DateTime } from '../rest/DateTime';

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

export function dateTimeToDb(value: DateTime | null | undefined): string | null {
  if (!value) return null;
  const d = new Date(value.epochMs);
  let text =
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
  if (value.micro > 0) text += pad(value.micro, 3);
  // In the hour the clocks go back, the reading stands for two instants: this one's offset says which.
  if (DateTime.tryParse(text)?.epochMs !== value.epochMs) {
    const east = -d.getTimezoneOffset();
    const abs = Math.abs(east);
    text += `${east < 0 ? '-' : '+'}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
  }
  return text;
}

/** A stored date-time, on the device's clock; null for NULL and for text that does not parse. */
export function dateTimeFromDb(value: SqlValue | undefined): DateTime | null {
  return typeof value === 'string' ? (DateTime.tryParse(value)?.toLocal() ?? null) : null;
}

export function boolToDb(value: boolean | null | undefined): number | null {
  return value === null || value === undefined ? null : value ? 1 : 0;
}

export function boolFromDb(value: SqlValue | undefined): boolean {
  return value === 1;
}

export function intFromDb(value: SqlValue | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

export function textFromDb(value: SqlValue | undefined): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : String(value);
}

export function nullable<T>(value: T | null | undefined): T | null {
  return value === undefined ? null : value;
}

/** Milliseconds since the epoch, rounded down. */
export function nowMs(): number {
  return Math.floor(Date.now());
}
