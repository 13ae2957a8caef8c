// The one generic model codec. Each model class is a declaration (its keys in order with their kinds, its
// form, its list form and initial values); reading, writing and the text form come from here.
//
//   export const MessageRes = model('MessageRes', 'lenient', { message: f.text() });
//   export type MessageRes = ModelOf<typeof MessageRes>;
//
// Absent values are null. Lists are never null once an object exists.

import { DateTime } from './DateTime';
import { isJsonInt, JsonReal, realText } from './json';

export type Form = 'lenient' | 'strict';

/** A value of the wrong JSON type, or a missing object or list that the class's form requires. */
export class ModelTypeError extends TypeError {
  override name = 'TypeError';
}

type Kind = 'text' | 'int' | 'num' | 'bool' | 'date' | 'obj' | 'list' | 'texts' | 'ints';

export interface FieldSpec<T> {
  readonly kind: Kind;
  /** For obj and list: the class, looked up lazily so that declarations can refer forward. */
  readonly ref?: () => ModelClass<any>;
  /** For texts: items may be null. */
  readonly nullItems?: boolean;
  /** Phantom: the field's TypeScript type. */
  readonly __type?: T;
}

const spec = <T>(kind: Kind, extra?: Partial<FieldSpec<T>>): FieldSpec<T> => ({ kind, ...extra });

/** Field kinds of a model declaration. */
export const f = {
  text: () => spec<string | null>('text'),
  int: () => spec<number | null>('int'),
  /** An integer or a real, keeping which one it was. */
  num: () => spec<number | null>('num'),
  bool: () => spec<boolean | null>('bool'),
  date: () => spec<DateTime | null>('date'),
  obj: <C extends ModelClass<any>>(ref: () => C) => spec<InstanceOf<C> | null>('obj', { ref }),
  list: <C extends ModelClass<any>>(ref: () => C) => spec<InstanceOf<C>[]>('list', { ref }),
  texts: () => spec<string[]>('texts'),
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

// Reals whose value is whole, per object, so that toJson writes 7.0 back as 7.0.
const REALS = Symbol('reals');

interface Compiled {
  key: string;
  kind: Kind;
  ref?: () => ModelClass<any>;
  nullItems?: boolean;
}

function typeError(cls: string, key: string | null, expected: string, got: unknown): ModelTypeError {
  const what = got === null || got === undefined ? 'null' : Array.isArray(got) ? 'List' : typeof got;
  return new ModelTypeError(
    `type '${what}' is not a subtype of type '${expected}'${key ? ` in ${cls}.${key}` : ` for ${cls}`}`,
  );
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonReal);
}

export function model<const F extends Fields>(
  name: string,
  form: Form,
  fields: F,
  options: ModelOptions<F> = {},
): ModelClass<Model<F>> {
  const compiled: Compiled[] = Object.entries(fields).map(([key, s]) => ({
    key,
    kind: s.kind,
    ref: s.ref,
    nullItems: s.nullItems,
  }));
  const keys = compiled.map((c) => c.key);
  const initial = (options.initial ?? {}) as Record<string, unknown>;
  const listForm = options.listForm ?? form;

  const init = (o: Record<string, unknown>) => {
    for (const c of compiled) {
      o[c.key] =
        c.kind === 'list' || c.kind === 'texts' || c.kind === 'ints'
          ? []
          : c.key in initial
            ? initial[c.key]
            : null;
    }
  };

  const Cls = class extends ModelObject {
    static readonly className = name;
    static readonly form = form;
    static readonly listForm = listForm;
    static readonly keys = keys;
    static readonly compiled = compiled;

    constructor() {
      super();
      init(this as unknown as Record<string, unknown>);
    }

    static fromJson(json: unknown): Model<F> {
      const o = new Cls() as unknown as Record<string | symbol, unknown>;
      if (json === null || json === undefined) {
        if (form === 'strict') throw typeError(name, null, 'Map<String, dynamic>', json);
        return o as unknown as Model<F>;
      }
      if (!isMap(json)) throw typeError(name, null, 'Map<String, dynamic>', json);
      for (const c of compiled) readField(name, o, c, json[c.key]);
      return o as unknown as Model<F>;
    }

    static listFromJson(json: unknown): Model<F>[] {
      if (json === null || json === undefined) {
        if (listForm === 'strict') throw typeError(name, null, 'List<dynamic>', json);
        return [];
      }
      if (!Array.isArray(json)) throw typeError(name, null, 'List<dynamic>', json);
      const out = new Array<Model<F>>(json.length);
      for (let i = 0; i < json.length; i++) out[i] = Cls.fromJson(json[i]);
      return out;
    }
  };
  Object.defineProperty(Cls, 'name', { value: name });
  if (typeTable.has(name)) throw new Error(`Model ${name} is declared twice`);
  typeTable.set(name, Cls as unknown as ModelClass<any>);
  return Cls as unknown as ModelClass<Model<F>>;
}

function readField(cls: string, o: Record<string | symbol, unknown>, c: Compiled, v: unknown): void {
  switch (c.kind) {
    case 'text':
      if (v === null || v === undefined) o[c.key] = null;
      else if (typeof v === 'string') o[c.key] = v;
      else throw typeError(cls, c.key, 'String?', v);
      return;
    case 'int':
      if (v === null || v === undefined) o[c.key] = null;
      else if (isJsonInt(v)) o[c.key] = v;
      else throw typeError(cls, c.key, 'int?', v);
      return;
    case 'num':
      if (v === null || v === undefined) o[c.key] = null;
      else if (typeof v === 'number') o[c.key] = v;
      else if (v instanceof JsonReal) {
        o[c.key] = v.value;
        let reals = o[REALS] as Record<string, number> | undefined;
        if (!reals) {
          reals = {};
          Object.defineProperty(o, REALS, { value: reals, enumerable: false });
        }
        reals[c.key] = v.value;
      } else throw typeError(cls, c.key, 'num?', v);
      return;
    case 'bool':
      if (v === null || v === undefined) o[c.key] = null;
      else if (typeof v === 'boolean') o[c.key] = v;
      else throw typeError(cls, c.key, 'bool?', v);
      return;
    case 'date':
      if (v === null || v === undefined) o[c.key] = null;
      else if (typeof v === 'string') o[c.key] = DateTime.parse(v);
      else throw typeError(cls, c.key, 'String', v);
      return;
    case 'obj':
      o[c.key] = c.ref!().fromJson(v);
      return;
    case 'list':
      o[c.key] = c.ref!().listFromJson(v);
      return;
    case 'texts':
    case 'ints': {
      if (!Array.isArray(v)) throw typeError(cls, c.key, 'List<dynamic>', v);
      const out = new Array(v.length);
      for (let i = 0; i < v.length; i++) {
        const item = v[i];
        if (c.kind === 'texts') {
          if (typeof item === 'string' || (item === null && c.nullItems)) out[i] = item;
          else throw typeError(cls, c.key, 'String', item);
        } else if (isJsonInt(item)) out[i] = item;
        else throw typeError(cls, c.key, 'int', item);
      }
      o[c.key] = out;
      return;
    }
  }
}

/** The common base of every model object: writing and the text form. */
export class ModelObject implements ModelBase {
  toJson(): Record<string, unknown> {
    const { compiled } = meta(this);
    const self = this as unknown as Record<string | symbol, unknown>;
    const reals = self[REALS] as Record<string, number> | undefined;
    const out: Record<string, unknown> = {};
    for (const c of compiled) {
      const v = self[c.key];
      switch (c.kind) {
        case 'date':
          out[c.key] = v == null ? '' : (v as DateTime).toIso8601Utc();
          break;
        case 'num':
          out[c.key] = v != null && reals && reals[c.key] === v ? new JsonReal(v as number) : (v ?? null);
          break;
        case 'obj':
          out[c.key] = v ?? null;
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
      s += c.key + '=' + valueText(v, c.kind === 'num' && reals !== undefined && reals[c.key] === v) + ', ';
    }
    return s + ']';
  }
}

function meta(o: object): { className: string; compiled: Compiled[] } {
  return o.constructor as unknown as { className: string; compiled: Compiled[] };
}

/** The text form of one value as model text forms show it. */
export function valueText(v: unknown, real = false): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'number') return real ? realText(v) : String(v);
  if (v instanceof JsonReal) return realText(v.value);
  if (Array.isArray(v)) return '[' + v.map((x) => valueText(x)).join(', ') + ']';
  return String(v);
}

/** Names of the classes declared so far, with their forms. */
export function declaredModels(): { name: string; form: Form; listForm: Form }[] {
  return [...typeTable.values()].map((c) => ({ name: c.className, form: c.form, listForm: c.listForm }));
}
