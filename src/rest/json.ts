// JSON text <-> values, keeping whether a number was written as an integer or as a real.
//
// A parsed real whose value is whole (7.0, 1e2) comes back as a JsonReal so that the model codec can
// tell it from the integer 7; every other number is a plain JS number (an integer when Number.isInteger).
// Most replies hold no such number, so they go through the engine's JSON.parse; only a text that may
// hold one takes the slower hand-written reader.

import { FormatException } from './FormatException';

export class JsonFormatError extends FormatException {
  override name = 'FormatException';
  readonly offset: number;
  constructor(message: string, offset = -1) {
    super(offset >= 0 ? `${message} (at offset ${offset})` : message);
    this.offset = offset;
  }
}

/** A real number written with a fraction or exponent whose value happens to be whole. */
export class JsonReal {
  readonly value: number;
  constructor(value: number) {
    this.value = value;
  }
  valueOf(): number {
    return this.value;
  }
  toString(): string {
    return realText(this.value);
  }
}

export type JsonValue =
  null | boolean | number | string | JsonReal | JsonValue[] | { [key: string]: JsonValue };

/** True when the value is a JSON number written without fraction or exponent. */
export function isJsonInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

/** True for any JSON number (integer or real). */
export function isJsonNumber(v: unknown): v is number | JsonReal {
  return typeof v === 'number' || v instanceof JsonReal;
}

export function numberValue(v: number | JsonReal): number {
  return typeof v === 'number' ? v : v.value;
}

/** Shortest text that reads back as the same real, always with a fraction or an exponent. */
export function realText(x: number): string {
  if (!Number.isFinite(x)) throw new RangeError(`${x} cannot be written as JSON`);
  const s = String(x);
  return /[.eE]/.test(s) ? s : s + '.0';
}

// A number token (after a delimiter or at the start) with a zero-only fraction, an exponent, or a fraction
// too long to be exact, followed by a delimiter. Inside strings this can match too, which only costs speed.
const MAYBE_WHOLE_REAL = /(?:^|[:[,])\s*-?\d+(?:\.0+|(?:\.\d+)?[eE][+-]?\d+|\.\d{16,})\s*(?=[,}\]]|$)/;

export function parseJson(text: string): JsonValue {
  if (!MAYBE_WHOLE_REAL.test(text)) {
    try {
      return JSON.parse(text);
    } catch (e) {
      throw new JsonFormatError((e as Error).message);
    }
  }
  return new Reader(text).readDocument();
}

class Reader {
  private i = 0;
  constructor(private readonly s: string) {}

  readDocument(): JsonValue {
    this.ws();
    const v = this.value();
    this.ws();
    if (this.i !== this.s.length) this.fail('Unexpected character');
    return v;
  }

  private fail(msg: string): never {
    throw new JsonFormatError(msg, this.i);
  }

  private ws(): void {
    const s = this.s;
    let i = this.i;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === 32 || c === 10 || c === 13 || c === 9) i++;
      else break;
    }
    this.i = i;
  }

  private value(): JsonValue {
    const c = this.s[this.i];
    switch (c) {
      case '{':
        return this.object();
      case '[':
        return this.array();
      case '"':
        return this.string();
      case 't':
        return this.word('true', true);
      case 'f':
        return this.word('false', false);
      case 'n':
        return this.word('null', null);
      default:
        if (c === '-' || (c >= '0' && c <= '9')) return this.number();
        return this.fail(c === undefined ? 'Unexpected end of input' : 'Unexpected character');
    }
  }

  private word<T extends JsonValue>(w: string, v: T): T {
    if (this.s.startsWith(w, this.i)) {
      this.i += w.length;
      return v;
    }
    return this.fail('Unexpected character');
  }

  private object(): { [key: string]: JsonValue } {
    const out: { [key: string]: JsonValue } = {};
    this.i++;
    this.ws();
    if (this.s[this.i] === '}') {
      this.i++;
      return out;
    }
    for (;;) {
      this.ws();
      if (this.s[this.i] !== '"') this.fail('Expected a key');
      const key = this.string();
      this.ws();
      if (this.s[this.i] !== ':') this.fail("Expected ':'");
      this.i++;
      this.ws();
      out[key] = this.value();
      this.ws();
      const c = this.s[this.i++];
      if (c === '}') return out;
      if (c !== ',') {
        this.i--;
        this.fail("Expected ',' or '}'");
      }
    }
  }

  private array(): JsonValue[] {
    const out: JsonValue[] = [];
    this.i++;
    this.ws();
    if (this.s[this.i] === ']') {
      this.i++;
      return out;
    }
    for (;;) {
      this.ws();
      out.push(this.value());
      this.ws();
      const c = this.s[this.i++];
      if (c === ']') return out;
      if (c !== ',') {
        this.i--;
        this.fail("Expected ',' or ']'");
      }
    }
  }

  private string(): string {
    const s = this.s;
    const start = ++this.i;
    // Fast scan for a string with no escapes.
    let j = start;
    for (;;) {
      const c = s.charCodeAt(j);
      if (c === 34) {
        this.i = j + 1;
        return s.slice(start, j);
      }
      if (c === 92 || c < 32 || Number.isNaN(c)) break;
      j++;
    }
    // Slow path: let the engine decode escapes of this one token.
    let k = j;
    for (;;) {
      const c = s.charCodeAt(k);
      if (Number.isNaN(c)) {
        this.i = k;
        this.fail('Unterminated string');
      }
      if (c < 32) {
        this.i = k;
        this.fail('Control character in string');
      }
      if (c === 92) k += 2;
      else if (c === 34) break;
      else k++;
    }
    this.i = k + 1;
    try {
      return JSON.parse(s.slice(start - 1, k + 1));
    } catch {
      this.i = start;
      return this.fail('Bad escape in string');
    }
  }

  private number(): number | JsonReal {
    const s = this.s;
    const start = this.i;
    let i = start;
    if (s[i] === '-') i++;
    if (s[i] === '0') i++;
    else if (s[i] >= '1' && s[i] <= '9') while (s[i] >= '0' && s[i] <= '9') i++;
    else {
      this.i = i;
      this.fail('Bad number');
    }
    let real = false;
    if (s[i] === '.') {
      real = true;
      i++;
      if (!(s[i] >= '0' && s[i] <= '9')) {
        this.i = i;
        this.fail('Bad number');
      }
      while (s[i] >= '0' && s[i] <= '9') i++;
    }
    if (s[i] === 'e' || s[i] === 'E') {
      real = true;
      i++;
      if (s[i] === '+' || s[i] === '-') i++;
      if (!(s[i] >= '0' && s[i] <= '9')) {
        this.i = i;
        this.fail('Bad number');
      }
      while (s[i] >= '0' && s[i] <= '9') i++;
    }
    this.i = i;
    const v = Number(s.slice(start, i));
    return real && Number.isInteger(v) ? new JsonReal(v) : v;
  }
}

/**
 * Compact JSON text of a value: model objects through their toJson, keys in map order, strings with only
 * quotation mark, backslash and control characters escaped, reals always with a fraction or exponent.
 * A value JSON cannot express (a function, a class instance without toJson, NaN, Infinity) throws.
 */
export function writeJson(value: unknown): string {
  const parts: string[] = [];
  write(value, parts);
  return parts.join('');
}

function write(v: unknown, out: string[]): void {
  if (v === null || v === undefined) {
    out.push('null');
    return;
  }
  switch (typeof v) {
    case 'string':
      out.push(quote(v));
      return;
    case 'boolean':
      out.push(v ? 'true' : 'false');
      return;
    case 'number':
      if (!Number.isFinite(v)) throw new RangeError(`${v} cannot be written as JSON`);
      out.push(String(v));
      return;
    case 'bigint':
      out.push(v.toString());
      return;
    case 'object':
      break;
    default:
      throw new TypeError(`Converting object to an encodable object failed: ${typeof v}`);
  }
  if (v instanceof JsonReal) {
    out.push(realText(v.value));
    return;
  }
  if (Array.isArray(v)) {
    out.push('[');
    for (let i = 0; i < v.length; i++) {
      if (i) out.push(',');
      write(v[i], out);
    }
    out.push(']');
    return;
  }
  const o = v as { toJson?: () => unknown; toJSON?: () => unknown };
  if (typeof o.toJson === 'function') {
    write(o.toJson(), out);
    return;
  }
  if (v instanceof Map) {
    writeEntries(v.entries(), out);
    return;
  }
  const proto = Object.getPrototypeOf(v);
  if (proto === Object.prototype || proto === null) {
    writeEntries(Object.entries(v as object), out);
    return;
  }
  if (typeof o.toJSON === 'function') {
    write(o.toJSON(), out);
    return;
  }
  throw new TypeError(
    `Converting object to an encodable object failed: ${proto?.constructor?.name ?? 'object'}`,
  );
}

function writeEntries(entries: Iterable<[unknown, unknown]>, out: string[]): void {
  out.push('{');
  let first = true;
  for (const [k, val] of entries) {
    if (!first) out.push(',');
    first = false;
    out.push(quote(String(k)), ':');
    write(val, out);
  }
  out.push('}');
}

// Only quotation mark, backslash and control characters are escaped; everything else stays as it is.
const NEEDS_ESCAPE = /["\\\u0000-\u001f]/;
const ESCAPE_ALL = /["\\\u0000-\u001f]/g;
const SHORT: Record<string, string> = {
  '"': '\\"',
  '\\': '\\\\',
  '\b': '\\b',
  '\f': '\\f',
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
};

export function quote(s: string): string {
  if (!NEEDS_ESCAPE.test(s)) return '"' + s + '"';
  return (
    '"' +
    s.replace(ESCAPE_ALL, (c) => SHORT[c] ?? '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0')) +
    '"'
  );
}
