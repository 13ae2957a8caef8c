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
  /** For JSON.stringify: the real as written (7.0) where the engine can write raw JSON, else the number. */
  toJSON(): unknown {
    return rawJson ? rawJson(realText(this.value)) : this.value;
  }
}

const rawJson = (JSON as { rawJSON?: (text: string) => unknown }).rawJSON;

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

/**
 * Shortest text that reads back as the same real, always with at least one digit after the point (7.0,
 * 1.0e-7) and keeping the sign of a negative zero.
 */
export function realText(x: number): string {
  if (!Number.isFinite(x)) throw new RangeError(`${x} cannot be written as JSON`);
  const s = x === 0 && 1 / x < 0 ? '-0' : String(x);
  if (s.includes('.')) return s;
  const e = s.indexOf('e');
  return e < 0 ? s + '.0' : `${s.slice(0, e)}.0${s.slice(e)}`;
}

// Finding whether a text holds a real that JSON.parse would read as a whole number (7.0, 1e2,
// 3.0000000000000001): every such number token holds a full stop or an exponent, so only those places are
// looked at. A token inside a string can look like one too, which only costs speed.

function isWs(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

function isNumberChar(c: number): boolean {
  return (c >= 48 && c <= 57) || c === 46 || c === 101 || c === 69 || c === 43 || c === 45;
}

// The number token around index p (a full stop or exponent letter), when it stands where a JSON value
// stands and reads as a whole number.
function wholeRealAt(s: string, p: number): boolean {
  const n = s.length;
  let a = p;
  while (a > 0 && isNumberChar(s.charCodeAt(a - 1))) a--;
  let k = a - 1;
  while (k >= 0 && isWs(s.charCodeAt(k))) k--;
  if (k >= 0) {
    const c = s.charCodeAt(k);
    if (c !== 58 && c !== 91 && c !== 44) return false;
  }
  let b = p + 1;
  while (b < n && isNumberChar(s.charCodeAt(b))) b++;
  k = b;
  while (k < n && isWs(s.charCodeAt(k))) k++;
  if (k < n) {
    const c = s.charCodeAt(k);
    if (c !== 44 && c !== 125 && c !== 93) return false;
  }
  // Without an exponent and with at most 15 digits, a fraction that is not all zeros always survives.
  let digits = 0;
  let nonZeroFraction = false;
  let exponent = false;
  let fraction = false;
  for (let i = a; i < b; i++) {
    const c = s.charCodeAt(i);
    if (c >= 48 && c <= 57) {
      digits++;
      if (fraction && c !== 48) nonZeroFraction = true;
    } else if (c === 46) fraction = true;
    else if (c === 101 || c === 69) exponent = true;
  }
  if (!exponent && !nonZeroFraction) return fraction;
  if (!exponent && digits <= 15) return false;
  return Number.isInteger(Number(s.slice(a, b)));
}

// What may follow a number token: a comma, a closing bracket, an exponent, a blank or the end (NaN).
function endsNumber(c: number): boolean {
  return c === 44 || c === 125 || c === 93 || c === 101 || c === 69 || isWs(c) || Number.isNaN(c);
}

// Quick answer for the full stop at p of most texts: true when it cannot start the fraction of a whole real.
// With k integer digits, a fraction that leaves its run of leading 0s (or 9s) of length r after the run,
// and no exponent, the value lies at least 10^-(r+1) from every integer; a double below 10^k rounds by
// less than that when r + 1 + k <= 15, so it keeps its fraction. A fraction of zeros only (5.0, or a
// date-time's "00.000Z"), an exponent, or a longer token is left to the full look.
function plainFractionAt(s: string, p: number): boolean {
  let c = s.charCodeAt(p - 1);
  // Past either end charCodeAt gives NaN, which no test below takes for a digit.
  if (!(c >= 48 && c <= 57)) return true;
  let b = p + 1;
  const lead = s.charCodeAt(b);
  if (!(lead >= 48 && lead <= 57)) return true;
  if (lead === 48 || lead === 57) {
    do c = s.charCodeAt(++b);
    while (c === lead);
    // Only an exponent, a blank or the end of a value may follow a number ("00.000-05:00" is text).
    if (!(c >= 48 && c <= 57)) return !endsNumber(c);
  }
  const run = b - p - 1;
  do c = s.charCodeAt(++b);
  while (c >= 48 && c <= 57);
  if (c === 101 || c === 69) return false;
  let a = p - 1;
  while (a > 0 && (c = s.charCodeAt(a - 1)) >= 48 && c <= 57) a--;
  return run + 1 + (p - a) <= 15;
}

const EXPONENT = /\d[eE][+-]?\d/g;

/** True when the text may hold a real that JSON.parse would read as a whole number. */
export function mayHoldWholeReal(text: string): boolean {
  for (let p = text.indexOf('.'); p >= 0; p = text.indexOf('.', p + 1)) {
    if (!plainFractionAt(text, p) && wholeRealAt(text, p)) return true;
  }
  EXPONENT.lastIndex = 0;
  for (let m = EXPONENT.exec(text); m !== null; m = EXPONENT.exec(text)) {
    if (wholeRealAt(text, m.index + 1)) return true;
    EXPONENT.lastIndex = m.index + 1;
  }
  return false;
}

export function parseJson(text: string): JsonValue {
  if (!mayHoldWholeReal(text)) {
    try {
      return JSON.parse(text);
    } catch (e) {
      throw new JsonFormatError((e as Error).message);
    }
  }
  return parseJsonExact(text);
}

/** The exact reader alone, whatever the text holds. */
export function parseJsonExact(text: string): JsonValue {
  try {
    return new Reader(text).readDocument();
  } catch (e) {
    if (e instanceof RangeError) throw new JsonFormatError('Nesting too deep');
    throw e;
  }
}

const POW10 = Array.from({ length: 16 }, (_, k) => 10 ** k);

/**
 * The JSON reader for texts that hold whole reals; a strict RFC 8259 reader like JSON.parse. The reader of
 * replies straight into models builds on it.
 */
export class Reader {
  protected i = 0;
  protected readonly s: string;
  protected readonly n: number;
  constructor(s: string) {
    this.s = s;
    this.n = s.length;
  }

  readDocument(): JsonValue {
    this.ws();
    const v = this.value();
    this.ws();
    if (this.i !== this.n) this.fail('Unexpected character');
    return v;
  }

  protected fail(msg: string): never {
    if (this.i >= this.n) msg = 'Unexpected end of input';
    throw new JsonFormatError(msg, this.i);
  }

  protected ws(): void {
    const s = this.s;
    let i = this.i;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === 32 || c === 10 || c === 13 || c === 9) i++;
      else break;
    }
    this.i = i;
  }

  protected value(): JsonValue {
    const c = this.s.charCodeAt(this.i);
    switch (c) {
      case 123: // {
        return this.object();
      case 91: // [
        return this.array();
      case 34: // "
        return this.string();
      case 116: // t
        return this.word('true', true);
      case 102: // f
        return this.word('false', false);
      case 110: // n
        return this.word('null', null);
      default:
        if (c === 45 || (c >= 48 && c <= 57)) return this.number();
        return this.fail('Unexpected character');
    }
  }

  protected word<T extends JsonValue>(w: string, v: T): T {
    if (this.s.startsWith(w, this.i)) {
      this.i += w.length;
      return v;
    }
    return this.fail('Unexpected character');
  }

  // The next character after any blanks; most replies have none, so the blank loop is seldom entered.
  protected next(): number {
    const c = this.s.charCodeAt(this.i);
    if (c > 32) return c;
    this.ws();
    return this.s.charCodeAt(this.i);
  }

  private object(): { [key: string]: JsonValue } {
    const out: { [key: string]: JsonValue } = {};
    this.i++;
    if (this.next() === 125) {
      this.i++;
      return out;
    }
    for (;;) {
      if (this.next() !== 34) this.fail('Expected a key');
      const key = this.key();
      if (this.next() !== 58) this.fail("Expected ':'");
      this.i++;
      this.next();
      const v = this.value();
      // A "__proto__" key is data, as with JSON.parse, not the object's prototype.
      if (key === '__proto__') {
        Object.defineProperty(out, key, { value: v, enumerable: true, writable: true, configurable: true });
      } else out[key] = v;
      const c = this.next();
      if (c === 44) this.i++;
      else if (c === 125) {
        this.i++;
        return out;
      } else this.fail("Expected ',' or '}'");
    }
  }

  private array(): JsonValue[] {
    const out: JsonValue[] = [];
    this.i++;
    if (this.next() === 93) {
      this.i++;
      return out;
    }
    for (;;) {
      this.next();
      out.push(this.value());
      const c = this.next();
      if (c === 44) this.i++;
      else if (c === 93) {
        this.i++;
        return out;
      } else this.fail("Expected ',' or ']'");
    }
  }

  // Keys repeat from object to object; a small cache hands back the same string without slicing it again.
  private readonly keys: string[] = new Array(256);

  protected key(): string {
    const s = this.s;
    const start = this.i + 1;
    const end = s.indexOf('"', start);
    // A key that ends at the first quote after it, with no backslash before it, has no escapes to decode
    // when its decoded length is its raw length.
    if (end > start && s.charCodeAt(end - 1) !== 92) {
      const len = end - start;
      const slot = (len * 31 + s.charCodeAt(start) * 7 + s.charCodeAt(end - 1)) & 255;
      const k = this.keys[slot];
      if (k !== undefined && k.length === len && s.startsWith(k, start)) {
        this.i = end + 1;
        return k;
      }
      const v = this.string();
      if (v.length === len) this.keys[slot] = v;
      return v;
    }
    return this.string();
  }

  protected string(): string {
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
      // Past the end charCodeAt gives NaN, which also stops here.
      if (c === 92 || !(c >= 32)) break;
      j++;
    }
    // Slow path: let the engine decode escapes of this one token.
    let k = j;
    for (;;) {
      if (k >= this.n) {
        this.i = k;
        this.fail('Unterminated string');
      }
      const c = s.charCodeAt(k);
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

  protected number(): number | JsonReal {
    const s = this.s;
    const start = this.i;
    let i = start;
    let c = s.charCodeAt(i);
    const neg = c === 45;
    if (neg) c = s.charCodeAt(++i);
    if (c === 48) c = s.charCodeAt(++i);
    else if (c >= 49 && c <= 57) {
      do c = s.charCodeAt(++i);
      while (c >= 48 && c <= 57);
    } else {
      this.i = i;
      this.fail('Bad number');
    }
    let dot = -1;
    if (c === 46) {
      dot = i;
      c = s.charCodeAt(++i);
      if (!(c >= 48 && c <= 57)) {
        this.i = i;
        this.fail('Bad number');
      }
      do c = s.charCodeAt(++i);
      while (c >= 48 && c <= 57);
    }
    let exponent = false;
    if (c === 101 || c === 69) {
      exponent = true;
      c = s.charCodeAt(++i);
      if (c === 43 || c === 45) c = s.charCodeAt(++i);
      if (!(c >= 48 && c <= 57)) {
        this.i = i;
        this.fail('Bad number');
      }
      do c = s.charCodeAt(++i);
      while (c >= 48 && c <= 57);
    }
    this.i = i;
    // Up to 15 digits and no exponent: the digits as an integer, divided by a power of ten. Both are exact
    // doubles, so the one rounding of the division gives the correctly rounded value, as Number() does.
    if (!exponent && i - start - (neg ? 1 : 0) - (dot >= 0 ? 1 : 0) <= 15) {
      let v = 0;
      for (let k = neg ? start + 1 : start; k < i; k++) {
        const d = s.charCodeAt(k);
        if (d !== 46) v = v * 10 + (d - 48);
      }
      if (dot < 0) return neg ? -v : v;
      v /= POW10[i - dot - 1];
      if (neg) v = -v;
      return Number.isInteger(v) ? new JsonReal(v) : v;
    }
    const v = Number(s.slice(start, i));
    return (dot >= 0 || exponent) && Number.isInteger(v) ? new JsonReal(v) : v;
  }
}

/**
 * Compact JSON text of a value: model objects through their toJson, keys in map order, strings with only
 * quotation mark, backslash and control characters escaped, reals always with a fraction or exponent.
 * A value JSON cannot express (a function, a class instance without toJson, NaN, Infinity) throws.
 */
export function writeJson(value: unknown): string {
  // The engine's writer, steered so that it writes the same text, takes half the time of the one below
  // (a reply written to the cache is a long task at once). What only the one below writes right, and every
  // failure, goes that way: it writes the value or throws its own error.
  try {
    return JSON.stringify(value, engineValue) as string;
  } catch {
    return writeJsonExact(value);
  }
}

/** writeJson without the engine's writer: the reference of what it writes. */
export function writeJsonExact(value: unknown): string {
  const parts: string[] = [];
  write(value, parts, []);
  return parts.join('');
}

/** Thrown inside the engine's writer where only writeJsonExact gives the text. */
const EXACT = new Error('written exactly');

/**
 * The engine's writer sees each value after its toJSON (and undefined as a value of its own): this keeps
 * what it writes to what writeJsonExact writes, or stops it.
 */
function engineValue(this: unknown, key: string, v: unknown): unknown {
  const was = (this as Record<string, unknown>)[key];
  // A toJSON ran: writeJsonExact reads toJSON only of a class instance without toJson (a date, a real).
  if (was !== v && typeof was === 'object' && was !== null) {
    if (!rawJson && was instanceof JsonReal) throw EXACT;
    const p = Object.getPrototypeOf(was);
    if (p === Object.prototype || p === null || Array.isArray(was)) throw EXACT;
    if (typeof (was as { toJson?: unknown }).toJson === 'function') throw EXACT;
  }
  switch (typeof v) {
    case 'string':
    case 'boolean':
      return v;
    case 'number':
      if (Number.isInteger(v)) return v;
      // The engine writes reals under 1e-6 with an exponent and without the point realText puts in.
      if (!Number.isFinite(v) || Math.abs(v) < 1e-6) throw EXACT;
      return v;
    case 'undefined':
      return null;
    case 'object': {
      if (v === null || Array.isArray(v)) return v;
      // Plain data, and the raw JSON of a whole real (which has no prototype).
      const p = Object.getPrototypeOf(v);
      if (p === Object.prototype || p === null) return v;
      const o = v as { toJson?: () => unknown };
      if (typeof o.toJson === 'function') return o.toJson();
      throw EXACT;
    }
    default:
      throw EXACT;
  }
}

function write(v: unknown, out: string[], path: object[]): void {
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
      out.push(Number.isInteger(v) ? String(v) : realText(v));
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
  if (path.includes(v)) throw new TypeError('Cyclic value cannot be written as JSON');
  path.push(v);
  writeObject(v, out, path);
  path.pop();
}

function writeObject(v: object, out: string[], path: object[]): void {
  if (Array.isArray(v)) {
    out.push('[');
    for (let i = 0; i < v.length; i++) {
      if (i) out.push(',');
      write(v[i], out, path);
    }
    out.push(']');
    return;
  }
  const o = v as { toJson?: () => unknown; toJSON?: () => unknown };
  if (typeof o.toJson === 'function') {
    write(o.toJson(), out, path);
    return;
  }
  if (v instanceof Map) {
    writeEntries(v.entries(), out, path);
    return;
  }
  const proto = Object.getPrototypeOf(v);
  if (proto === Object.prototype || proto === null) {
    writeEntries(Object.entries(v as object), out, path);
    return;
  }
  if (typeof o.toJSON === 'function') {
    write(o.toJSON(), out, path);
    return;
  }
  throw new TypeError(
    `Converting object to an encodable object failed: ${proto?.constructor?.name ?? 'object'}`,
  );
}

function writeEntries(entries: Iterable<[unknown, unknown]>, out: string[], path: object[]): void {
  out.push('{');
  let first = true;
  for (const [k, val] of entries) {
    if (!first) out.push(',');
    first = false;
    out.push(quote(String(k)), ':');
    write(val, out, path);
  }
  out.push('}');
}

// Only quotation mark, backslash and control characters are escaped; everything else stays as it is,
// except a lone surrogate, which has no UTF-8 form and would arrive as U+FFFD.
const NEEDS_ESCAPE = /["\\\u0000-\u001f\ud800-\udfff]/;
const ESCAPE_ALL =
  /["\\\u0000-\u001f]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;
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
