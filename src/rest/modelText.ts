// Reading a reply text straight into models, in one pass: no tree of JSON values is built first and no
// scan for whole reals is needed, since the reader sees each number as it is written.
//
// It only takes the path on which nothing goes wrong. At anything else (a syntax error, a value of the
// wrong type, a duplicate key, a date that does not read, a reply whose own class has a replaced fromJson)
// it gives up and the caller reads the text the long way (JSON values, then fromJson), which gives the
// result or the failure exactly as before. So what this reader builds must always equal what fromJson
// builds. A nested class with a replaced fromJson gets its part of the text as JSON values through it.
//
// It reads the text's UTF-8 bytes (one native copy) rather than its characters: a byte of a typed array
// is far cheaper to read than a character of a string. Texts are still cut from the string itself; the
// reader keeps how far its byte place is ahead of the character place (non-ASCII characters take more
// than one byte). Escapes and values of unknown keys go through the character reader it builds on.

import * as codec from './codec';
import type { Compiled, ModelClass, ReadingPlan } from './codec';
import { DateTime, daysFromCivil, fieldsInRange, onDeviceClock } from './DateTime';
import { JsonReal, Reader } from './json';

// Read once: a test runner may hand imports over as getters, which the reading loops should not call.
const { K_BOOL, K_DATE, K_INT, K_INTS, K_LIST, K_NUM, K_OBJ, K_REAL, K_TEXT, K_TEXTS } = codec;
const { fieldClass, readingPlan, setReals } = codec;
const Real = JsonReal;
const daysFrom = daysFromCivil;

/** What the readers below answer when the text has to be read the long way. */
export const UNDECIDED: unique symbol = Symbol('undecided');

// Thrown to give up; not an Error, so that no stack is taken.
const GIVE_UP = { giveUp: true };

const MAX = Number.MAX_SAFE_INTEGER;
const parseDate = DateTime.parse;
const POW10 = Array.from({ length: 16 }, (_, k) => 10 ** k);

// Without a native encoder (an old web view) every text goes the long way.
const encoder = typeof TextEncoder === 'function' ? new TextEncoder() : null;
// A cut of a string this long or longer is a view into it: it would keep the whole reply text alive as
// long as the model that holds it. Up to the second length such a text is made from its bytes instead
// (a decoder's string would sit outside the heap with a header of its own, larger than the text).
const VIEW_FROM = 13;
const COPY_UP_TO = 4096;
// A text this long or shorter is shared with its repeats in the same reply, through a table of this many
// places (a text takes the place of the one before it under the same hash).
const TEXT_SHARED_UP_TO = 64;
const TEXT_SLOTS = 256;
const fromCodes = String.fromCharCode;
// The byte buffer of the last text, kept for the next one (zeroed after each use: replies may hold
// secrets). A text read while another is (through a replaced fromJson) gets a buffer of its own.
let spare: Uint8Array | null = null;
const KEEP_BYTES = 1 << 22;
// Past this a text goes the long way rather than take a buffer three times its length.
const MAX_CHARS = 1 << 24;

/** An object of the class read from the text, as fromJson(JSON value of the text) reads it. */
export function readModelText(text: string, cls: ModelClass<any>): unknown {
  return read(text, cls, false);
}

/** A list of objects of the class, each item read as fromJson reads it. */
export function readModelListText(text: string, cls: ModelClass<any>): unknown {
  return read(text, cls, true);
}

function read(text: string, cls: ModelClass<any>, list: boolean): unknown {
  if (encoder === null || text.length > MAX_CHARS) return UNDECIDED;
  const plan = readingPlan(cls);
  if (plan === undefined || !plan.own()) return UNDECIDED;
  // Up to three bytes a UTF-16 unit, and a zero behind the text that ends every loop.
  const need = text.length * 3 + 1;
  let buf = spare;
  spare = null;
  if (buf === null || buf.length < need) buf = new Uint8Array(need);
  const written = encoder.encodeInto(text, buf).written;
  buf[written] = 0;
  try {
    return new ModelReader(text, buf, written).document(cls, plan, list);
  } catch {
    return UNDECIDED;
  } finally {
    buf.fill(0, 0, written);
    if (buf.length <= KEEP_BYTES) spare = buf;
  }
}

class ModelReader extends Reader {
  private readonly b: Uint8Array;
  private readonly len: number;
  // The byte place, and how far it is ahead of the character place.
  private p = 0;
  private d = 0;

  // The reply's texts read so far, by a hash of their bytes. A reply names a few things over and over (a
  // food's groups and units, a row's type, a picture's address, a name given twice): a repeat is the
  // string already read, found by its bytes before any string is made, not a copy of its own that every
  // row of a long list would keep.
  private texts: (string | undefined)[] | null = null;

  constructor(s: string, b: Uint8Array, len: number) {
    super(s);
    this.b = b;
    this.len = len;
  }

  protected override fail(): never {
    throw GIVE_UP;
  }

  document(cls: ModelClass<any>, plan: ReadingPlan, list: boolean): unknown {
    const c = this.nx();
    let v: unknown;
    if (!list) v = c === 123 ? this.model(plan) : this.fail();
    else v = c === 91 ? this.items(cls, plan) : this.fail();
    this.nx();
    if (this.p !== this.len) this.fail();
    return v;
  }

  /** The byte at the place after any blanks. */
  private nx(): number {
    const b = this.b;
    let p = this.p;
    let c = b[p];
    while (c === 32 || c === 10 || c === 13 || c === 9) c = b[++p];
    this.p = p;
    return c;
  }

  /** The value at the place read by the character reader (JSON values), the byte place moved past it. */
  private charValue(): unknown {
    const from = this.p - this.d;
    this.i = from;
    const v = this.value();
    this.sync(from);
    return v;
  }

  private charString(): string {
    const from = this.p - this.d;
    this.i = from;
    const v = this.string();
    this.sync(from);
    return v;
  }

  // After the character reader went from `from` to this.i: the bytes of those characters.
  private sync(from: number): void {
    const s = this.s;
    const to = this.i;
    let bytes = 0;
    for (let k = from; k < to; k++) {
      const c = s.charCodeAt(k);
      if (c < 0x80) bytes++;
      else if (c < 0x800) bytes += 2;
      else if (c >= 0xd800 && c <= 0xdbff && k + 1 < to && (s.charCodeAt(k + 1) & 0xfc00) === 0xdc00) {
        bytes += 4;
        k++;
      } else bytes += 3;
    }
    this.p += bytes;
    this.d = this.p - to;
  }

  /** At a quotation mark: the text up to the next one, cut from the string. */
  private str(): string {
    const b = this.b;
    const start = this.p + 1;
    let p = start;
    let d = this.d;
    for (;;) {
      const c = b[p];
      if (c === 34) break;
      if (c === 92) return this.escaped(start, p, d);
      // A control character or the end: the character reader refuses it.
      if (c < 32) return this.charString();
      // A lead byte: two bytes make one unit, three one, four two.
      if (c >= 0xc0) d += c >= 0xe0 ? 2 : 1;
      p++;
    }
    // An ASCII text of a view's length becomes a string of its own, one character a byte.
    const v =
      d === this.d && p - start >= VIEW_FROM && p - start <= COPY_UP_TO
        ? fromCodes.apply(null, b.subarray(start, p) as unknown as number[])
        : this.s.slice(start - this.d, p - d);
    this.p = p + 1;
    this.d = d;
    return v;
  }

  /**
   * The rest of str() from its first backslash at p: the bytes scanned to the closing quotation mark, and
   * that one token decoded by the engine, as the character reader has it decoded. Going back to the
   * characters would scan the text twice more and count its bytes again, all in code run once and cold
   * (decoding here, unit by unit, was slower still). A control character or the end gives up.
   */
  private escaped(start: number, p: number, d: number): string {
    const b = this.b;
    for (;;) {
      const c = b[p];
      if (c === 92) {
        // No escape's letter is a control or a non-ASCII byte; the engine refuses any other wrong one.
        const e = b[p + 1];
        if (e < 32 || e >= 0x80) this.fail();
        p += 2;
      } else if (c === 34) break;
      else if (c < 32) this.fail();
      else {
        if (c >= 0xc0) d += c >= 0xe0 ? 2 : 1;
        p++;
      }
    }
    let v: string;
    try {
      v = JSON.parse(this.s.slice(start - 1 - this.d, p + 1 - d));
    } catch {
      this.fail();
    }
    this.p = p + 1;
    this.d = d;
    return v;
  }

  private isNull(): boolean {
    const b = this.b;
    const p = this.p;
    if (b[p + 1] === 117 && b[p + 2] === 108 && b[p + 3] === 108) {
      this.p = p + 4;
      return true;
    }
    return this.fail();
  }

  /** At "{": an object of the plan's class. */
  private model(plan: ReadingPlan): unknown {
    const fields = plan.fields;
    const keys = plan.keyBytes;
    const values = new Array<unknown>(fields.length);
    let reals: Record<string, number> | undefined;
    const b = this.b;
    this.p++;
    // Keys mostly come in the order of the declaration: the next one is tried first, on the bytes.
    let expect = plan.plainKeys ? 0 : fields.length;
    let c = this.nx();
    if (c !== 125) {
      for (;;) {
        if (c !== 34) this.fail();
        let at = -1;
        if (expect < fields.length) {
          const k = keys[expect];
          const start = this.p + 1;
          const len = k.length;
          if (b[start + len] === 34) {
            let j = 0;
            while (j < len && b[start + j] === k[j]) j++;
            if (j === len) {
              at = expect;
              this.p = start + len + 1;
              this.d += len - fields[at].key.length;
            }
          }
        }
        if (at < 0) at = plan.index.get(this.str()) ?? -1;
        if (this.nx() !== 58) this.fail();
        this.p++;
        c = this.nx();
        if (at < 0) this.charValue();
        else {
          // With a key twice JSON.parse keeps the last; rare enough to leave to the long way.
          if (values[at] !== undefined) this.fail();
          if (plan.plainKeys) expect = at + 1;
          const v = this.field(plan, at, c);
          values[at] = v;
          if (this.whole) {
            this.whole = false;
            (reals ??= {})[fields[at].key] = v as number;
          }
        }
        c = this.nx();
        if (c === 44) {
          this.p++;
          c = this.nx();
        } else if (c === 125) break;
        else this.fail();
      }
    }
    this.p++;
    for (let k = 0; k < fields.length; k++) if (values[k] === undefined) values[k] = nullOf(fields[k]);
    const o = plan.build(values);
    if (reals !== undefined) setReals(o, reals);
    return o;
  }

  // Set by field for a whole real of a num field, which toJson writes back as a real.
  private whole = false;

  /** The value of one field, at its first byte c, as fromJson makes it. */
  private field(plan: ReadingPlan, at: number, c: number): unknown {
    const f = plan.fields[at];
    if (c === 110) {
      this.isNull();
      return nullOf(f);
    }
    switch (f.code) {
      case K_TEXT:
        return c === 34 ? this.sharedText() : this.fail();
      case K_DATE: {
        if (c !== 34) this.fail();
        // A date in the common form has no escapes: it is read where it stands, without a copy.
        return this.date() ?? parseDate(this.str());
      }
      case K_BOOL:
        return this.bool(c);
      case K_INT: {
        const v = this.num(c);
        return typeof v === 'number' && Number.isSafeInteger(v) ? v : this.fail();
      }
      case K_NUM:
      case K_REAL: {
        const v = this.num(c);
        if (typeof v === 'number') return v <= MAX && v >= -MAX ? v : this.fail();
        if (f.code === K_NUM) this.whole = true;
        return v.value;
      }
      case K_OBJ: {
        if (c !== 123) this.fail();
        const inner = nestedPlan(plan, at);
        return inner === null ? fieldClass(f).fromJson(this.charValue()) : this.model(inner);
      }
      case K_LIST: {
        if (c !== 91) this.fail();
        const inner = nestedPlan(plan, at);
        const cls = fieldClass(f);
        return inner === null ? cls.listFromJson(this.charValue()) : this.items(cls, inner);
      }
      case K_TEXTS:
        return c === 91 ? this.textList(f.nullItems === true) : this.fail();
      case K_INTS:
        return c === 91 ? this.ints() : this.fail();
    }
    return this.fail();
  }

  private bool(c: number): boolean {
    const b = this.b;
    const p = this.p;
    if (c === 116 && b[p + 1] === 114 && b[p + 2] === 117 && b[p + 3] === 101) {
      this.p = p + 4;
      return true;
    }
    if (c === 102 && b[p + 1] === 97 && b[p + 2] === 108 && b[p + 3] === 115 && b[p + 4] === 101) {
      this.p = p + 5;
      return false;
    }
    return this.fail();
  }

  /** A JSON number at its first byte c, read as the character reader reads it. */
  private num(c: number): number | JsonReal {
    const b = this.b;
    const start = this.p;
    let i = start;
    const neg = c === 45;
    if (neg) c = b[++i];
    if (c === 48) c = b[++i];
    else if (c >= 49 && c <= 57) {
      do c = b[++i];
      while (c >= 48 && c <= 57);
    } else this.fail();
    let dot = -1;
    if (c === 46) {
      dot = i;
      c = b[++i];
      if (!(c >= 48 && c <= 57)) this.fail();
      do c = b[++i];
      while (c >= 48 && c <= 57);
    }
    let exponent = false;
    if (c === 101 || c === 69) {
      exponent = true;
      c = b[++i];
      if (c === 43 || c === 45) c = b[++i];
      if (!(c >= 48 && c <= 57)) this.fail();
      do c = b[++i];
      while (c >= 48 && c <= 57);
    }
    this.p = i;
    // Up to 15 digits and no exponent: the digits as an integer, divided by a power of ten. Both are exact
    // doubles, so the one rounding of the division gives the correctly rounded value, as Number() does.
    if (!exponent && i - start - (neg ? 1 : 0) - (dot >= 0 ? 1 : 0) <= 15) {
      let v = 0;
      for (let k = neg ? start + 1 : start; k < i; k++) {
        const dg = b[k];
        if (dg !== 46) v = v * 10 + (dg - 48);
      }
      if (dot < 0) return neg ? -v : v;
      v /= POW10[i - dot - 1];
      if (neg) v = -v;
      return Number.isInteger(v) ? new Real(v) : v;
    }
    const v = Number(this.s.slice(start - this.d, i - this.d));
    return (dot >= 0 || exponent) && Number.isInteger(v) ? new Real(v) : v;
  }

  /**
   * At the quotation mark of a date in the common form (YYYY-MM-DD[T ]HH:MM:SS, an optional fraction,
   * and Z, a +HH:MM offset or nothing) ending at the next quotation mark: the date, as DateTime.parse
   * reads it. Null for anything else, which DateTime.parse then reads or refuses.
   */
  private date(): DateTime | null {
    const b = this.b;
    const o = this.p + 1;
    if (o + 20 > this.len) return null;
    const t = b[o + 10];
    if (
      b[o + 4] !== 45 ||
      b[o + 7] !== 45 ||
      b[o + 13] !== 58 ||
      b[o + 16] !== 58 ||
      (t !== 84 && t !== 32)
    ) {
      return null;
    }
    const yearHigh = twoDigits(b, o);
    const yearLow = twoDigits(b, o + 2);
    const month = twoDigits(b, o + 5);
    const day = twoDigits(b, o + 8);
    const hour = twoDigits(b, o + 11);
    const minute = twoDigits(b, o + 14);
    const second = twoDigits(b, o + 17);
    if (!fieldsInRange(yearHigh, yearLow, month, day, hour, minute, second)) return null;
    const year = yearHigh * 100 + yearLow;
    let i = o + 19;
    let ms = 0;
    let micro = 0;
    let c = b[i];
    if (c === 46 || c === 44) {
      const start = ++i;
      let frac = 0;
      for (;;) {
        const dg = b[i] - 48;
        if (dg >>> 0 > 9) break;
        if (i - start < 6) frac = frac * 10 + dg;
        i++;
      }
      const len = i - start;
      if (len === 0) return null;
      for (let k = len; k < 6; k++) frac *= 10;
      ms = (frac / 1000) | 0;
      micro = frac - ms * 1000;
      c = b[i];
    }
    let offsetMin = 0;
    if (c === 90 || c === 122) i++;
    else if ((c === 43 || c === 45) && b[i + 3] === 58) {
      const oh = twoDigits(b, i + 1);
      const om = twoDigits(b, i + 4);
      if (oh < 0 || om < 0) return null;
      offsetMin = (oh * 60 + om) * (c === 45 ? -1 : 1);
      i += 6;
    } else if (c === 34) {
      // No zone: a local time of the device, read as DateTime.parse reads it. Only a reading the device's
      // clock skips (its hour gone forward) takes the slower way that keeps it.
      if (year < 100) return null;
      this.p = i + 1;
      const local = new Date(year, month - 1, day, hour, minute, second, ms);
      if (local.getHours() === hour && local.getMinutes() === minute)
        return new DateTime(local.getTime(), false, micro);
      return onDeviceClock(
        ((daysFrom(year, month, day) * 24 + hour) * 60 + minute) * 60_000 + second * 1000 + ms,
        micro,
      );
    } else return null;
    if (b[i] !== 34) return null;
    this.p = i + 1;
    const epoch =
      ((daysFrom(year, month, day) * 24 + hour) * 60 + minute - offsetMin) * 60_000 + second * 1000 + ms;
    return new DateTime(epoch, true, micro);
  }

  /**
   * At "[": what `item` reads of each item, from its first byte, up to the closing "]". A list grown by
   * push holds room for more (a list of one item takes room for seventeen, more than the row that holds
   * it): the list is kept as a copy that holds its items only.
   */
  private list(item: (c: number) => unknown): unknown[] {
    const out: unknown[] = [];
    this.p++;
    let c = this.nx();
    if (c === 93) {
      this.p++;
      return out;
    }
    for (;;) {
      out.push(item(c));
      c = this.nx();
      if (c === 44) {
        this.p++;
        c = this.nx();
      } else if (c === 93) {
        this.p++;
        return out.slice();
      } else this.fail();
    }
  }

  /** Objects of the class; a null item as fromJson reads it (listFromJson does the same). */
  private items(cls: ModelClass<any>, plan: ReadingPlan): unknown[] {
    return this.list((c) => {
      if (c === 123) return this.model(plan);
      if (c === 110) {
        this.isNull();
        return cls.fromJson(null);
      }
      return this.fail();
    });
  }

  private textList(nullItems: boolean): unknown[] {
    return this.list((c) => {
      if (c === 34) return this.sharedText();
      if (nullItems && c === 110 && this.isNull()) return null;
      return this.fail();
    });
  }

  /** At a quotation mark: the text, the one string of its earlier reads in the reply if any. */
  private sharedText(): string {
    const b = this.b;
    const start = this.p + 1;
    let p = start;
    let c = b[p];
    // Only a short ASCII text without escapes is shared; any other is read as ever.
    while (c !== 34 && c >= 32 && c < 0x80 && c !== 92) c = b[++p];
    const n = p - start;
    if (c !== 34 || n > TEXT_SHARED_UP_TO) return this.str();
    const slot = (n * 31 + b[start] * 7 + b[start + (n >> 1)] * 3 + b[p - 1]) & (TEXT_SLOTS - 1);
    const texts = (this.texts ??= new Array<string | undefined>(TEXT_SLOTS));
    const had = texts[slot];
    if (had !== undefined && had.length === n) {
      let k = 0;
      while (k < n && had.charCodeAt(k) === b[start + k]) k++;
      if (k === n) {
        this.p = p + 1;
        return had;
      }
    }
    // As str() makes it: a copy of the bytes from a view's length on, else a cut of the string.
    const t =
      n >= VIEW_FROM
        ? fromCodes.apply(null, b.subarray(start, p) as unknown as number[])
        : this.s.slice(start - this.d, p - this.d);
    this.p = p + 1;
    texts[slot] = t;
    return t;
  }

  private ints(): unknown[] {
    return this.list((c) => {
      const v = c === 45 || (c >= 48 && c <= 57) ? this.num(c) : this.fail();
      return typeof v === 'number' && Number.isSafeInteger(v) ? v : this.fail();
    });
  }
}

/** The two digits at `at` as a number, or -1 when either is no digit. */
function twoDigits(b: Uint8Array, at: number): number {
  const x = b[at] - 48;
  const y = b[at + 1] - 48;
  return x >>> 0 > 9 || y >>> 0 > 9 ? -1 : x * 10 + y;
}

// The plan of the class of an object or list field, or null when that class reads only through its
// own fromJson (the subtree then goes to it as JSON values).
function nestedPlan(plan: ReadingPlan, at: number): ReadingPlan | null {
  let inner = plan.nested[at];
  if (inner === undefined) {
    inner = readingPlan(fieldClass(plan.fields[at])) ?? null;
    plan.nested[at] = inner;
  }
  return inner?.own() ? inner : null;
}

// A field written as null or left out (fromJson reads both alike): nested objects and lists through their
// class (a strict one refuses, which gives up), lists of texts or integers refuse unless declared empty
// when absent, the rest is null.
function nullOf(f: Compiled): unknown {
  switch (f.code) {
    case K_OBJ:
      return fieldClass(f).fromJson(null);
    case K_LIST:
      return fieldClass(f).listFromJson(null);
    case K_TEXTS:
      if (f.absentEmpty) return [];
      throw GIVE_UP;
    case K_INTS:
      throw GIVE_UP;
    default:
      return null;
  }
}
