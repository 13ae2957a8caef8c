// The one generic model codec. Each model class is a declaration (its keys in order with their kinds, its
// form, its list form and initial values); reading, writing and the text form come from here.
//
//   export const MessageRes = model('MessageRes', 'lenient', { message: f.text() });
//   export type MessageRes = ModelOf<typeof MessageRes>;
//
// Absent values are null. Lists are never null once an object exists.
//
// Numbers are exact: a number a JS number cannot hold exactly (an integer past the safe range, which the
// JSON reader has rounded, or one too large for a double) fails the read as a format failure.

import { DateTime } from './DateTime';
import { FormatException } from './FormatException';
import { JsonReal, realText } from './json';
import { codegen } from './codegen';

export type Form = 'lenient' | 'strict';

/** A value of the wrong JSON type, or a missing object or list that the class's form requires. */
export class ModelTypeError extends TypeError {
  override name = 'TypeError';
}

type Kind = 'text' | 'int' | 'num' | 'real' | 'bool' | 'date' | 'obj' | 'list' | 'texts' | 'ints';

/** What the text form shows for a set secret: a fixed text, or one made from the value (a partial mask). */
export type Mask = string | ((value: string) => string);

export interface FieldSpec<T> {
  readonly kind: Kind;
  /** For obj and list: the class, looked up lazily so that declarations can refer forward. */
  readonly ref?: () => ModelClass<any>;
  /** For texts: items may be null. */
  readonly nullItems?: boolean;
  /** For texts: a missing or null list reads as empty. */
  readonly absentEmpty?: boolean;
  /** A secret: written as it is, but shown masked in the text form (what logs and crash reports see). */
  readonly secret?: Mask;
  /** Phantom: the field's TypeScript type. */
  readonly __type?: T;
}

const spec = <T>(kind: Kind, extra?: Partial<FieldSpec<T>>): FieldSpec<T> => ({ kind, ...extra });

/** Field kinds of a model declaration. */
export const f = {
  text: (options: { secret?: Mask } = {}) =>
    spec<string | null>('text', options.secret === undefined ? undefined : { secret: options.secret }),
  int: () => spec<number | null>('int'),
  /** An integer or a real, keeping which one it was. */
  num: () => spec<number | null>('num'),
  /** A real: reads an integer or a real, always written as a real (150 as 150.0). */
  real: () => spec<number | null>('real'),
  bool: () => spec<boolean | null>('bool'),
  date: () => spec<DateTime | null>('date'),
  obj: <C extends ModelClass<any>>(ref: () => C) => spec<InstanceOf<C> | null>('obj', { ref }),
  list: <C extends ModelClass<any>>(ref: () => C) => spec<InstanceOf<C>[]>('list', { ref }),
  texts: () => spec<string[]>('texts'),
  /** A list of texts that reads as empty when absent (one item without it must not fail its whole list). */
  textsOrEmpty: () => spec<string[]>('texts', { absentEmpty: true }),
  /** A list of texts whose items may be null. */
  textsOrNull: () => spec<(string | null)[]>('texts', { nullItems: true }),
  ints: () => spec<number[]>('ints'),
  /** Reference by type for a class that cannot be inferred (a declaration that refers to itself). */
  objOf: <T>(ref: () => ModelClass<any>) => spec<T | null>('obj', { ref }),
  listOf: <T>(ref: () => ModelClass<any>) => spec<T[]>('list', { ref }),
  /** Reference by name, resolved through the type-name table when first read (a class of another family). */
  objNamed: <T = ModelBase & Record<string, any>>(name: string) =>
    spec<T | null>('obj', { ref: () => byName(name) }),
  listNamed: <T = ModelBase & Record<string, any>>(name: string) =>
    spec<T[]>('list', { ref: () => byName(name) }),
};

function byName(name: string): ModelClass<any> {
  const c = typeTable.get(name);
  if (!c) throw new Error(`Model ${name} is not declared`);
  return c;
}

export type Fields = Record<string, FieldSpec<any>>;
export type FieldValues<F extends Fields> = {
  -readonly [K in keyof F]: NonNullable<F[K]['__type']> | FieldNull<F[K]>;
};
type FieldNull<S> = S extends FieldSpec<infer T> ? (null extends T ? null : never) : never;

export interface ModelBase {
  toJson(): Record<string, unknown>;
  toString(): string;
}

export type Model<F extends Fields> = FieldValues<F> & ModelBase;

export interface ModelClass<T> {
  new (): T;
  readonly className: string;
  readonly form: Form;
  readonly listForm: Form;
  readonly keys: readonly string[];
  fromJson(json: unknown): T;
  listFromJson(json: unknown): T[];
}

export type InstanceOf<C> = C extends ModelClass<infer T> ? T : never;
export type ModelOf<C> = InstanceOf<C>;

export interface ModelOptions<F extends Fields> {
  /** The list form, where it differs from the form. */
  listForm?: Form;
  /** Initial values other than absent or empty. */
  initial?: Partial<FieldValues<F>>;
}

/** The decoder's type-name table: every declared class under its exact name. */
export const typeTable = new Map<string, ModelClass<any>>();

// Past this magnitude a number from a reply may have been rounded (every double there is whole).
const MAX = Number.MAX_SAFE_INTEGER;

/** True for a number the reply held exactly: an integer in the safe range or a real below it. */
const isExact = (v: number) => v <= MAX && v >= -MAX;

function inexact(cls: string, key: string, v: number): FormatException {
  return new FormatException(`The number ${v} in ${cls}.${key} cannot be held exactly`);
}

// Reals whose value is whole, per object, so that toJson writes 7.0 back as 7.0.
const REALS = Symbol('reals');

// Field kinds as small integers for the reading loops.
export const K_TEXT = 0;
export const K_INT = 1;
export const K_NUM = 2;
export const K_BOOL = 3;
export const K_DATE = 4;
export const K_REAL = 5;
export const K_OBJ = 6;
export const K_LIST = 7;
export const K_TEXTS = 8;
export const K_INTS = 9;
const KIND_CODE: Record<Kind, number> = {
  text: K_TEXT,
  int: K_INT,
  num: K_NUM,
  real: K_REAL,
  bool: K_BOOL,
  date: K_DATE,
  obj: K_OBJ,
  list: K_LIST,
  texts: K_TEXTS,
  ints: K_INTS,
};

export interface Compiled {
  key: string;
  kind: Kind;
  code: number;
  ref?: () => ModelClass<any>;
  /** The class behind ref, once resolved. */
  cls?: ModelClass<any>;
  nullItems?: boolean;
  absentEmpty?: boolean;
  secret?: Mask;
  /** The key is also a member of every plain object ("constructor", "toString"): read own keys only. */
  own: boolean;
  /** The initial value of a scalar field. */
  initial: unknown;
}

function typeError(cls: string, key: string | null, expected: string, got: unknown): ModelTypeError {
  const what =
    got === null || got === undefined
      ? 'null'
      : Array.isArray(got)
        ? 'List'
        : got instanceof JsonReal
          ? 'double'
          : typeof got;
  return new ModelTypeError(
    `type '${what}' is not a subtype of type '${expected}'${key ? ` in ${cls}.${key}` : ` for ${cls}`}`,
  );
}

// Read once: a test runner may hand imports over as getters, which the reading loops should not call.
const Real = JsonReal;
const parseDate = DateTime.parse;

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Real);
}

// Handed to the constructor by fromJson, so that it leaves the fields to the reader.
const READING = Symbol('reading');

const PLAN = Symbol('plan');

/** What a reader of reply texts needs to build objects of a class without going through fromJson. */
export interface ReadingPlan {
  readonly name: string;
  readonly fields: readonly Compiled[];
  /** Field position by key. */
  readonly index: Map<string, number>;
  /** No key holds a quotation mark or backslash, so that each is written in a text as it stands. */
  readonly plainKeys: boolean;
  /** The keys as UTF-8 bytes, by field position. */
  readonly keyBytes: readonly Uint8Array[];
  /** The plans of the classes of object and list fields, by field position, as a reader resolves them. */
  readonly nested: (ReadingPlan | null | undefined)[];
  /** False once fromJson was replaced: the class then reads only through it. */
  own(): boolean;
  /** A new object with the field values given by position, set in declaration order. */
  build(values: unknown[]): Record<string | symbol, unknown>;
}

export function readingPlan(cls: ModelClass<any>): ReadingPlan | undefined {
  const get = (cls as unknown as { [PLAN]?: () => ReadingPlan })[PLAN];
  return get?.();
}

/** The class of an object or list field. */
export function fieldClass(c: Compiled): ModelClass<any> {
  return classOf(c);
}

/** Records the fields whose whole reals should be written back as reals (7.0). */
export function setReals(o: object, reals: Record<string, number>): void {
  Object.defineProperty(o, REALS, { value: reals, enumerable: false });
}

function makeBuild(
  cls: new (mark: typeof READING) => object,
  compiled: Compiled[],
  blank: () => Record<string | symbol, unknown>,
): ReadingPlan['build'] {
  const generic: ReadingPlan['build'] = (values) => {
    const o = blank();
    for (let i = 0; i < compiled.length; i++) o[compiled[i].key] = values[i];
    return o;
  };
  if (!codegen.enabled) return generic;
  const body = compiled.map((c, i) => `o[${JSON.stringify(c.key)}] = v[${i}];`).join(' ');
  try {
    const make = new Function('K', 'R', `return function build(v) { var o = new K(R); ${body} return o; };`);
    return make(cls, READING) as ReadingPlan['build'];
  } catch {
    codegen.enabled = false;
    return generic;
  }
}

export function model<const F extends Fields>(
  name: string,
  form: Form,
  fields: F,
  options: ModelOptions<F> = {},
): ModelClass<Model<F>> {
  const initial = (options.initial ?? {}) as Record<string, unknown>;
  const compiled: Compiled[] = Object.entries(fields).map(([key, s]) => ({
    key,
    kind: s.kind,
    code: KIND_CODE[s.kind],
    ref: s.ref,
    nullItems: s.nullItems,
    absentEmpty: s.absentEmpty,
    secret: s.secret,
    own: key in Object.prototype,
    initial: Object.hasOwn(initial, key) ? initial[key] : null,
  }));
  const keys = compiled.map((c) => c.key);
  const listForm = options.listForm ?? form;
  const n = compiled.length;

  const init = (o: Record<string, unknown>) => {
    for (let i = 0; i < n; i++) {
      const c = compiled[i];
      o[c.key] = c.code >= K_LIST ? [] : c.initial;
    }
  };

  let reader: Reader | undefined;
  let plan: ReadingPlan | undefined;
  // Without a reader made for the class, fields are set by a key held in a variable, and an object of many
  // fields set so turns into a hash table several times its size (a reply of hundreds of rows kept by a
  // list). Such an object starts instead as a copy of one that has every key, which keeps the compact form.
  let every: Record<string, unknown> | undefined;
  const blank = (): Record<string | symbol, unknown> => {
    every ??= JSON.parse(JSON.stringify(Object.fromEntries(keys.map((k) => [k, null])))) as Record<
      string,
      unknown
    >;
    return Object.setPrototypeOf({ ...every }, Cls.prototype);
  };

  // What fromJson reads a null or left-out object as: the blank with the initial values, each list its own.
  // Set by a key in a variable, an object of some thirty fields or more turns into a hash table (a member's
  // left-out profile of a long roster, many times over).
  const filled = compiled.filter((c) => c.code >= K_LIST || c.initial !== null);
  const empty = (): Record<string | symbol, unknown> => {
    const o = blank();
    for (let i = 0; i < filled.length; i++) {
      const c = filled[i];
      o[c.key] = c.code >= K_LIST ? [] : c.initial;
    }
    return o;
  };

  const Cls = class extends ModelObject {
    static readonly className = name;
    static readonly form = form;
    static readonly listForm = listForm;
    static readonly keys = keys;
    static readonly compiled = compiled;

    constructor(mark?: typeof READING) {
      super();
      if (mark !== READING) init(this as unknown as Record<string, unknown>);
    }

    static [PLAN](): ReadingPlan {
      plan ??= {
        name,
        fields: compiled,
        index: new Map(compiled.map((c, i) => [c.key, i])),
        plainKeys: keys.every((k) => !/["\\]/.test(k)),
        keyBytes: keys.map((k) => new TextEncoder().encode(k)),
        nested: compiled.map(() => undefined),
        own: () => Cls.fromJson === ownFromJson,
        build: makeBuild(Cls, compiled, blank),
      };
      return plan;
    }

    static fromJson(json: unknown): Model<F> {
      if (json === null || json === undefined) {
        if (form === 'strict') throw typeError(name, null, 'Map<String, dynamic>', json);
        return empty() as unknown as Model<F>;
      }
      if (!isMap(json)) throw typeError(name, null, 'Map<String, dynamic>', json);
      const read = (reader ??= makeReader(name, compiled));
      const o = generated.has(read)
        ? (new Cls(READING) as unknown as Record<string | symbol, unknown>)
        : blank();
      read(json, o);
      return o as unknown as Model<F>;
    }

    static listFromJson(json: unknown): Model<F>[] {
      if (json === null || json === undefined) {
        if (listForm === 'strict') throw typeError(name, null, 'List<dynamic>', json);
        return [];
      }
      if (!Array.isArray(json)) throw typeError(name, null, 'List<dynamic>', json);
      const out = new Array<Model<F>>(json.length);
      // A class whose fromJson was replaced reads each item through it.
      if (Cls.fromJson !== ownFromJson) {
        for (let i = 0; i < json.length; i++) out[i] = Cls.fromJson(json[i]);
        return out;
      }
      const read = (reader ??= makeReader(name, compiled));
      const made = generated.has(read);
      for (let i = 0; i < json.length; i++) {
        const item = json[i];
        if (isMap(item)) {
          const o = made ? (new Cls(READING) as unknown as Record<string | symbol, unknown>) : blank();
          read(item, o);
          out[i] = o as unknown as Model<F>;
        } else out[i] = Cls.fromJson(item);
      }
      return out;
    }
  };
  const ownFromJson = Cls.fromJson;
  Object.defineProperty(Cls, 'name', { value: name });
  if (typeTable.has(name)) throw new Error(`Model ${name} is declared twice`);
  typeTable.set(name, Cls as unknown as ModelClass<any>);
  return Cls as unknown as ModelClass<Model<F>>;
}

type Reader = (json: Record<string, unknown>, o: Record<string | symbol, unknown>) => void;

/** The readers made for their class: they set each field by its own name. */
const generated = new WeakSet<Reader>();

// Reading goes field by field through one loop, or, where the platform allows it, through a function made
// for the class: its property reads and writes then each see one key and one shape, which the engine
// makes about twice as fast. The function text is built only from the declaration (never from a reply).
function makeReader(name: string, compiled: Compiled[]): Reader {
  const generic: Reader = (json, o) => {
    for (let i = 0; i < compiled.length; i++) {
      const c = compiled[i];
      const v = c.own ? (Object.hasOwn(json, c.key) ? json[c.key] : undefined) : json[c.key];
      o[c.key] = readField(name, o, c, v);
    }
  };
  if (!codegen.enabled) return generic;
  const lines: string[] = [];
  compiled.forEach((c, i) => {
    const k = JSON.stringify(c.key);
    const get = c.own ? `(Object.hasOwn(j, ${k}) ? j[${k}] : undefined)` : `j[${k}]`;
    let expr: string;
    switch (c.code) {
      case K_TEXT:
        expr = `typeof v === 'string' ? v : F(o, ${i}, v)`;
        break;
      case K_INT:
        expr = `typeof v === 'number' && Number.isSafeInteger(v) ? v : F(o, ${i}, v)`;
        break;
      case K_NUM:
      case K_REAL:
        expr = `typeof v === 'number' && v <= ${MAX} && v >= -${MAX} ? v : F(o, ${i}, v)`;
        break;
      case K_BOOL:
        expr = `typeof v === 'boolean' ? v : F(o, ${i}, v)`;
        break;
      case K_DATE:
        expr = `typeof v === 'string' ? D(v) : F(o, ${i}, v)`;
        break;
      case K_OBJ:
        expr = `(C[${i}] || R(${i})).fromJson(v)`;
        break;
      case K_LIST:
        expr = `(C[${i}] || R(${i})).listFromJson(v)`;
        break;
      case K_TEXTS:
        expr = `Array.isArray(v) && (w = ${c.nullItems ? 'TN' : 'T'}(v)) !== null ? w : F(o, ${i}, v)`;
        break;
      case K_INTS:
        expr = `Array.isArray(v) && (w = I(v)) !== null ? w : F(o, ${i}, v)`;
        break;
      default:
        expr = `F(o, ${i}, v)`;
    }
    lines.push(`v = ${get}; o[${k}] = ${expr};`);
  });
  const slow = (o: Record<string | symbol, unknown>, i: number, v: unknown) =>
    readField(name, o, compiled[i], v);
  // The classes of nested objects and lists, each resolved on its first read.
  const classes: (ModelClass<any> | undefined)[] = compiled.map(() => undefined);
  const resolve = (i: number) => {
    const c = classOf(compiled[i]);
    classes[i] = c;
    return c;
  };
  try {
    const make = new Function(
      'F',
      'D',
      'C',
      'R',
      'T',
      'TN',
      'I',
      `return function read(j, o) { var v, w; ${lines.join(' ')} };`,
    );
    const read = make(slow, parseDate, classes, resolve, copyTexts, copyTextsOrNull, copyInts) as Reader;
    generated.add(read);
    return read;
  } catch {
    // A content policy without 'unsafe-eval': keep the loop.
    codegen.enabled = false;
    return generic;
  }
}

export { codegen };

// Copies of a list of texts or integers, or null when an item does not fit (the field loop then says why).
function copyTexts(v: unknown[]): unknown[] | null {
  const out = new Array(v.length);
  for (let i = 0; i < v.length; i++) {
    const item = v[i];
    if (typeof item !== 'string') return null;
    out[i] = item;
  }
  return out;
}

function copyTextsOrNull(v: unknown[]): unknown[] | null {
  const out = new Array(v.length);
  for (let i = 0; i < v.length; i++) {
    const item = v[i];
    if (typeof item !== 'string' && item !== null) return null;
    out[i] = item;
  }
  return out;
}

function copyInts(v: unknown[]): unknown[] | null {
  const out = new Array(v.length);
  for (let i = 0; i < v.length; i++) {
    const item = v[i];
    if (!Number.isSafeInteger(item)) return null;
    out[i] = item;
  }
  return out;
}

function classOf(c: Compiled): ModelClass<any> {
  if (c.cls === undefined) c.cls = c.ref!();
  return c.cls;
}

/** The value of one field read from its JSON value (undefined when the key is missing). */
function readField(cls: string, o: Record<string | symbol, unknown>, c: Compiled, v: unknown): unknown {
  switch (c.code) {
    case K_TEXT:
      if (typeof v === 'string') return v;
      if (v === null || v === undefined) return null;
      throw typeError(cls, c.key, 'String?', v);
    case K_INT:
      if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
      if (v === null || v === undefined) return null;
      if (typeof v === 'number' && !isExact(v)) throw inexact(cls, c.key, v);
      throw typeError(cls, c.key, 'int?', v);
    case K_REAL:
      if (typeof v === 'number') {
        if (isExact(v)) return v;
        throw inexact(cls, c.key, v);
      }
      if (v === null || v === undefined) return null;
      if (v instanceof JsonReal) return v.value;
      throw typeError(cls, c.key, 'double?', v);
    case K_NUM:
      if (typeof v === 'number') {
        if (isExact(v)) return v;
        throw inexact(cls, c.key, v);
      }
      if (v === null || v === undefined) return null;
      if (v instanceof JsonReal) {
        let reals = o[REALS] as Record<string, number> | undefined;
        if (!reals) {
          reals = {};
          setReals(o, reals);
        }
        reals[c.key] = v.value;
        return v.value;
      }
      throw typeError(cls, c.key, 'num?', v);
    case K_BOOL:
      if (typeof v === 'boolean') return v;
      if (v === null || v === undefined) return null;
      throw typeError(cls, c.key, 'bool?', v);
    case K_DATE:
      if (typeof v === 'string') return parseDate(v);
      if (v === null || v === undefined) return null;
      throw typeError(cls, c.key, 'String', v);
    case K_OBJ:
      return classOf(c).fromJson(v);
    case K_LIST:
      return classOf(c).listFromJson(v);
    default: {
      if ((v === null || v === undefined) && c.absentEmpty) return [];
      if (!Array.isArray(v)) throw typeError(cls, c.key, 'List<dynamic>', v);
      const out = new Array(v.length);
      if (c.code === K_TEXTS) {
        for (let i = 0; i < v.length; i++) {
          const item = v[i];
          if (typeof item === 'string' || (item === null && c.nullItems)) out[i] = item;
          else throw typeError(cls, c.key, 'String', item);
        }
      } else {
        for (let i = 0; i < v.length; i++) {
          const item = v[i];
          if (typeof item === 'number' && Number.isSafeInteger(item)) out[i] = item;
          else if (typeof item === 'number' && !isExact(item)) throw inexact(cls, c.key, item);
          else throw typeError(cls, c.key, 'int', item);
        }
      }
      return out;
    }
  }
}

/** A nested value as plain JSON data: a model through its own toJson, a list as a new list. */
function plain(v: unknown): unknown {
  if (v === null || v === undefined) return null;
  if (Array.isArray(v)) return v.map(plain);
  if (typeof v === 'object' && typeof (v as ModelBase).toJson === 'function')
    return (v as ModelBase).toJson();
  return v;
}

/** The common base of every model object: writing and the text form. */
export class ModelObject implements ModelBase {
  /**
   * Plain JSON data of the object: a new map, its lists new lists, nested objects as their own toJson
   * maps, so that changing it leaves the object alone. Whole reals stay JsonReal values (written 7.0).
   */
  toJson(): Record<string, unknown> {
    const { compiled } = meta(this);
    const self = this as unknown as Record<string | symbol, unknown>;
    const reals = self[REALS] as Record<string, number> | undefined;
    const out: Record<string, unknown> = {};
    for (const c of compiled) {
      const v = self[c.key];
      switch (c.code) {
        case K_DATE:
          out[c.key] = v == null ? '' : (v as DateTime).toIso8601Utc();
          break;
        case K_NUM:
          out[c.key] = v != null && reals && reals[c.key] === v ? new JsonReal(v as number) : (v ?? null);
          break;
        case K_REAL:
          out[c.key] = typeof v === 'number' && Number.isInteger(v) ? new JsonReal(v) : (v ?? null);
          break;
        case K_OBJ:
        case K_LIST:
        case K_TEXTS:
        case K_INTS:
          out[c.key] = plain(v);
          break;
        default:
          out[c.key] = v ?? null;
      }
    }
    return out;
  }

  toString(): string {
    const { className, compiled } = meta(this);
    const self = this as unknown as Record<string | symbol, unknown>;
    const reals = self[REALS] as Record<string, number> | undefined;
    let s = className + '[';
    for (const c of compiled) {
      const v = self[c.key];
      let text: string;
      if (c.secret !== undefined && v != null) text = maskText(c.secret, v);
      else {
        const real = c.code === K_REAL || (c.code === K_NUM && reals !== undefined && reals[c.key] === v);
        text = valueText(v, real);
      }
      s += c.key + '=' + text + ', ';
    }
    return s + ']';
  }
}

function maskText(mask: Mask, v: unknown): string {
  if (typeof mask === 'string') return mask;
  return typeof v === 'string' ? mask(v) : valueText(v);
}

function meta(o: object): { className: string; compiled: Compiled[] } {
  return Object.getPrototypeOf(o).constructor as { className: string; compiled: Compiled[] };
}

/**
 * A number field as it was received: 12 for 12, 12.0 for a whole number sent with a decimal point, 1.5 for
 * 1.5; "" when absent. A value set since is written as a number of its own.
 */
export function receivedNumberText(o: object, key: string): string {
  const v = (o as Record<string, unknown>)[key];
  if (typeof v !== 'number') return '';
  const reals = (o as Record<symbol, unknown>)[REALS] as Record<string, number> | undefined;
  return reals?.[key] === v || !Number.isInteger(v) ? realText(v) : String(v);
}

/** The text form of one value as model text forms show it. */
export function valueText(v: unknown, real = false): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'number') return real || !Number.isInteger(v) ? realText(v) : String(v);
  if (v instanceof JsonReal) return realText(v.value);
  if (Array.isArray(v)) return '[' + v.map((x) => valueText(x)).join(', ') + ']';
  return String(v);
}

/** Names of the classes declared so far, with their forms. */
export function declaredModels(): { name: string; form: Form; listForm: Form }[] {
  return [...typeTable.values()].map((c) => ({ name: c.className, form: c.form, listForm: c.listForm }));
}
