// Reading a reply text straight into models, in one pass: no tree of JSON values is built first and no
// scan for whole reals is needed, since the reader sees each number as it is written.
//
// It only takes the path on which nothing goes wrong. At anything else (a syntax error, a value of the
// wrong type, a duplicate key, a date that does not read, a reply whose own class has a replaced fromJson)
// it gives up and the caller reads the text the long way (JSON values, then fromJson), which gives the
// result or the failure exactly as before. So what this reader builds must always equal what fromJson
// builds. A nested class with a replaced fromJson gets its part of the text as JSON values through it.

import * as codec from './codec';
import type { Compiled, ModelClass, ReadingPlan } from './codec';
import { DateTime, dateEnd, parseQuotedDate } from './DateTime';
import { type JsonReal, Reader } from './json';

// Read once: a test runner may hand imports over as getters, which the reading loops should not call.
const { K_BOOL, K_DATE, K_INT, K_INTS, K_LIST, K_NUM, K_OBJ, K_REAL, K_TEXT, K_TEXTS } = codec;
const { fieldClass, readingPlan, setReals } = codec;

/** What the readers below answer when the text has to be read the long way. */
export const UNDECIDED: unique symbol = Symbol('undecided');

// Thrown to give up; not an Error, so that no stack is taken.
const GIVE_UP = { giveUp: true };

const MAX = Number.MAX_SAFE_INTEGER;
const parseDate = DateTime.parse;
const parseDateAt = parseQuotedDate;
const endOfDate = dateEnd;

/** An object of the class read from the text, as fromJson(JSON value of the text) reads it. */
export function readModelText(text: string, cls: ModelClass<any>): unknown {
  return read(text, cls, false);
}

/** A list of objects of the class, each item read as fromJson reads it. */
export function readModelListText(text: string, cls: ModelClass<any>): unknown {
  return read(text, cls, true);
}

function read(text: string, cls: ModelClass<any>, list: boolean): unknown {
  const plan = readingPlan(cls);
  if (plan === undefined || !plan.own()) return UNDECIDED;
  try {
    return new ModelReader(text).document(cls, plan, list);
  } catch {
    return UNDECIDED;
  }
}

class ModelReader extends Reader {
  protected override fail(): never {
    throw GIVE_UP;
  }

  document(cls: ModelClass<any>, plan: ReadingPlan, list: boolean): unknown {
    this.ws();
    let v: unknown;
    if (!list) v = this.s.charCodeAt(this.i) === 123 ? this.model(plan) : this.fail();
    else if (this.s.charCodeAt(this.i) === 91) v = this.items(cls, plan);
    else this.fail();
    this.ws();
    if (this.i !== this.n) this.fail();
    return v;
  }

  /** At "{": an object of the plan's class. */
  private model(plan: ReadingPlan): unknown {
    const fields = plan.fields;
    const values = new Array<unknown>(fields.length);
    let reals: Record<string, number> | undefined;
    this.i++;
    const s = this.s;
    // Keys mostly come in the order of the declaration: the next one is tried first, on the text itself.
    let expect = plan.plainKeys ? 0 : fields.length;
    let c = this.next();
    if (c !== 125) {
      for (;;) {
        if (c !== 34) this.fail();
        let at = -1;
        if (expect < fields.length) {
          const k = fields[expect].key;
          const start = this.i + 1;
          // A short slice compared whole is cheaper here than startsWith or a look-up.
          if (s.charCodeAt(start + k.length) === 34 && s.slice(start, start + k.length) === k) {
            at = expect;
            this.i = start + k.length + 1;
          }
        }
        if (at < 0) at = plan.index.get(this.key()) ?? -1;
        if (this.next() !== 58) this.fail();
        this.i++;
        c = this.next();
        if (at < 0) this.value();
        else {
          // With a key twice JSON.parse keeps the last; rare enough to leave to the long way.
          if (values[at] !== undefined) this.fail();
          if (plan.plainKeys) expect = at + 1;
          const f = fields[at];
          values[at] = this.field(plan, at, c);
          if (this.whole) {
            this.whole = false;
            (reals ??= {})[f.key] = values[at] as number;
          }
        }
        c = this.next();
        if (c === 44) {
          this.i++;
          c = this.next();
        } else if (c === 125) break;
        else this.fail();
      }
    }
    this.i++;
    for (let k = 0; k < fields.length; k++) if (values[k] === undefined) values[k] = nullOf(fields[k]);
    const o = plan.build(values);
    if (reals !== undefined) setReals(o, reals);
    return o;
  }

  // Set by field for a whole real of a num field, which toJson writes back as a real.
  private whole = false;

  /** The value of one field, at its first character c, as fromJson makes it. */
  private field(plan: ReadingPlan, at: number, c: number): unknown {
    const f = plan.fields[at];
    if (c === 110) {
      this.word('null', null);
      return nullOf(f);
    }
    switch (f.code) {
      case K_TEXT:
        return c === 34 ? this.string() : this.fail();
      case K_DATE: {
        if (c !== 34) this.fail();
        // A date in the common form has no escapes: it is read where it stands, without a copy.
        const d = parseDateAt(this.s, this.i + 1);
        if (d === null) return parseDate(this.string());
        this.i = endOfDate() + 1;
        return d;
      }
      case K_BOOL:
        if (c === 116) return this.word('true', true);
        return c === 102 ? this.word('false', false) : this.fail();
      case K_INT: {
        const v = this.numberAt(c);
        return typeof v === 'number' && Number.isSafeInteger(v) ? v : this.fail();
      }
      case K_NUM:
      case K_REAL: {
        const v = this.numberAt(c);
        if (typeof v === 'number') return v <= MAX && v >= -MAX ? v : this.fail();
        if (f.code === K_NUM) this.whole = true;
        return v.value;
      }
      case K_OBJ: {
        if (c !== 123) this.fail();
        const inner = nestedPlan(plan, at);
        return inner === null ? fieldClass(f).fromJson(this.value()) : this.model(inner);
      }
      case K_LIST: {
        if (c !== 91) this.fail();
        const inner = nestedPlan(plan, at);
        const cls = fieldClass(f);
        return inner === null ? cls.listFromJson(this.value()) : this.items(cls, inner);
      }
      case K_TEXTS:
        return c === 91 ? this.texts(f.nullItems === true) : this.fail();
      case K_INTS:
        return c === 91 ? this.ints() : this.fail();
    }
    return this.fail();
  }

  private numberAt(c: number): number | JsonReal {
    return c === 45 || (c >= 48 && c <= 57) ? this.number() : this.fail();
  }

  /** At "[": what `item` reads of each item, from its first character, up to the closing "]". */
  private list(item: (c: number) => unknown): unknown[] {
    const out: unknown[] = [];
    this.i++;
    let c = this.next();
    if (c === 93) {
      this.i++;
      return out;
    }
    for (;;) {
      out.push(item(c));
      c = this.next();
      if (c === 44) {
        this.i++;
        c = this.next();
      } else if (c === 93) {
        this.i++;
        return out;
      } else this.fail();
    }
  }

  /** Objects of the class; a null item as fromJson reads it (listFromJson does the same). */
  private items(cls: ModelClass<any>, plan: ReadingPlan): unknown[] {
    return this.list((c) => {
      if (c === 123) return this.model(plan);
      if (c === 110) {
        this.word('null', null);
        return cls.fromJson(null);
      }
      return this.fail();
    });
  }

  private texts(nullItems: boolean): unknown[] {
    return this.list((c) => {
      if (c === 34) return this.string();
      if (nullItems && c === 110) return this.word('null', null);
      return this.fail();
    });
  }

  private ints(): unknown[] {
    return this.list((c) => {
      const v = this.numberAt(c);
      return typeof v === 'number' && Number.isSafeInteger(v) ? v : this.fail();
    });
  }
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
