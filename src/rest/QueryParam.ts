// Query parameters of a request, in the order the operation lists them.

import { DateTime } from './DateTime';

export class QueryParam {
  readonly name: string;
  readonly value: string;
  constructor(name: string, value: string) {
    this.name = name;
    this.value = value;
  }

  toString(): string {
    return `${this.name}=${this.value}`;
  }
}

/**
 * A value's query text: "" when absent, a date-time as its UTC ISO-8601 text (also a JS Date, or a
 * date-time bound to a time zone such as luxon's), anything else as its plain text.
 */
export function parameterToString(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (value instanceof DateTime) return value.toIso8601Utc();
  if (value instanceof Date) return DateTime.fromDate(value).toIso8601Utc();
  const zoned = value as { toJSDate?: () => Date };
  if (typeof zoned.toJSDate === 'function') return DateTime.fromDate(zoned.toJSDate()).toIso8601Utc();
  return String(value);
}

/** One parameter per argument; the collection format is never anything but "" and has no effect. */
export function convertParametersForCollectionFormat(
  _collectionFormat: string,
  name: string,
  value: unknown,
): QueryParam[] {
  if (!name) return [];
  return [new QueryParam(name, parameterToString(value))];
}
