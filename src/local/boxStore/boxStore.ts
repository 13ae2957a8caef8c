// The key-value box store: named boxes of records under integer keys, kept on the device (IndexedDB in the
// browser and the phone's WebView; memory in Node tests). Records of the app's own types are written
// through registered adapters, each with a type id. A box reads and decodes every record when it opens, so
// reads afterwards are immediate; a write changes the box at once and resolves once it is stored.
//
// Value encoding: one tag byte, then the value. 0 null; 1 integer (int64, little-endian); 2 real (float64);
// 3 flag (one byte); 4 text (uint32 length, UTF-8); 5 date-time (int64 ms since the epoch, one byte UTC
// flag, uint16 microseconds); 6 record (type id byte, then the adapter's own bytes).
import { DateTime } from '../../rest/DateTime';
import { openEarlyOrOwn } from '../../platform/earlyDb';
import { idbDelete, idbGet, idbKeys, idbPut } from '../../platform/idb';
import { BOX_DB_PREFIX, boxDb } from './boxDb';

export type BoxValue = null | number | boolean | string | DateTime | object;

export class NotEnoughBytesError extends RangeError {
  override name = 'RangeError';
  constructor() {
    super('Not enough bytes available.');
  }
}

const Tag = { Null: 0, Int: 1, Real: 2, Bool: 3, Text: 4, DateTime: 5, Record: 6 } as const;

export interface TypeAdapter<T extends object> {
  readonly typeId: number;
  /** Whether the value is one this adapter writes. */
  handles(value: unknown): value is T;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
}

type Adapters = Map<number, TypeAdapter<object>>;

export class BinaryWriter {
  private bytes: number[] = [];
  constructor(private readonly adapters: Adapters) {}

  writeByte(b: number): void {
    if (!Number.isInteger(b) || b < 0 || b > 255) throw new RangeError(`Not a byte: ${b}`);
    this.bytes.push(b);
  }

  private push(view: DataView): void {
    for (let i = 0; i < view.byteLength; i++) this.bytes.push(view.getUint8(i));
  }

  write(value: BoxValue | undefined): void {
    if (value === null || value === undefined) {
      this.writeByte(Tag.Null);
    } else if (typeof value === 'boolean') {
      this.writeByte(Tag.Bool);
      this.writeByte(value ? 1 : 0);
    } else if (typeof value === 'number') {
      const v = new DataView(new ArrayBuffer(8));
      if (Number.isSafeInteger(value)) {
        this.writeByte(Tag.Int);
        v.setBigInt64(0, BigInt(value), true);
      } else {
        this.writeByte(Tag.Real);
        v.setFloat64(0, value, true);
      }
      this.push(v);
    } else if (typeof value === 'string') {
      const utf8 = new TextEncoder().encode(value);
      this.writeByte(Tag.Text);
      const v = new DataView(new ArrayBuffer(4));
      v.setUint32(0, utf8.length, true);
      this.push(v);
      for (const b of utf8) this.bytes.push(b);
    } else if (value instanceof DateTime) {
      this.writeByte(Tag.DateTime);
      const v = new DataView(new ArrayBuffer(11));
      v.setBigInt64(0, BigInt(value.epochMs), true);
      v.setUint8(8, value.isUtc ? 1 : 0);
      v.setUint16(9, value.micro, true);
      this.push(v);
    } else {
      const adapter = [...this.adapters.values()].find((a) => a.handles(value));
      if (!adapter) throw new TypeError('No adapter is registered for this record');
      this.writeByte(Tag.Record);
      this.writeByte(adapter.typeId);
      adapter.write(this, value);
    }
  }

  toBytes(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

export class BinaryReader {
  private at = 0;
  private readonly view: DataView;
  constructor(
    private readonly bytes: Uint8Array,
    private readonly adapters: Adapters,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  private need(n: number): number {
    if (this.at + n > this.bytes.length) throw new NotEnoughBytesError();
    const start = this.at;
    this.at += n;
    return start;
  }

  readByte(): number {
    return this.view.getUint8(this.need(1));
  }

  read(): BoxValue {
    const tag = this.readByte();
    switch (tag) {
      case Tag.Null:
        return null;
      case Tag.Bool:
        return this.readByte() !== 0;
      case Tag.Int:
        return Number(this.view.getBigInt64(this.need(8), true));
      case Tag.Real:
        return this.view.getFloat64(this.need(8), true);
      case Tag.Text: {
        const n = this.view.getUint32(this.need(4), true);
        const start = this.need(n);
        return new TextDecoder('utf-8', { fatal: true }).decode(this.bytes.subarray(start, start + n));
      }
      case Tag.DateTime: {
        const start = this.need(11);
        const ms = Number(this.view.getBigInt64(start, true));
        return new DateTime(ms, this.view.getUint8(start + 8) === 1, this.view.getUint16(start + 9, true));
      }
      case Tag.Record: {
        const typeId = this.readByte();
        const adapter = this.adapters.get(typeId);
        if (!adapter) throw new TypeError(`No adapter is registered for type id ${typeId}`);
        return adapter.read(this);
      }
      default:
        throw new TypeError(`Unknown value tag ${tag}`);
    }
  }
}

/** Where the encoded records of the boxes are kept. */
export interface BoxBackend {
  load(box: string): Promise<Map<number, Uint8Array>>;
  put(box: string, key: number, bytes: Uint8Array): Promise<void>;
  deleteAll(box: string): Promise<void>;
}

export function memoryBoxBackend(): BoxBackend & { boxes: Map<string, Map<number, Uint8Array>> } {
  const boxes = new Map<string, Map<number, Uint8Array>>();
  const of = (box: string) => {
    let m = boxes.get(box);
    if (!m) boxes.set(box, (m = new Map()));
    return m;
  };
  return {
    boxes,
    async load(box) {
      return new Map(of(box));
    },
    async put(box, key, bytes) {
      of(box).set(key, Uint8Array.from(bytes));
    },
    async deleteAll(box) {
      of(box).clear();
    },
  };
}

/** One IndexedDB database per box, named after it, with one store of records (boxDb.ts). */
export function indexedDbBoxBackend(prefix = BOX_DB_PREFIX): BoxBackend {
  const dbs = new Map<string, Promise<IDBDatabase>>();
  const db = (box: string) => {
    let p = dbs.get(box);
    if (!p) {
      p = openEarlyOrOwn(boxDb(box, prefix));
      p.catch(() => dbs.delete(box));
      dbs.set(box, p);
    }
    return p;
  };
  return {
    async load(box) {
      const d = await db(box);
      const out = new Map<number, Uint8Array>();
      for (const key of await idbKeys(d, 'records')) {
        const bytes = await idbGet<Uint8Array>(d, 'records', key);
        if (typeof key === 'number' && bytes) out.set(key, new Uint8Array(bytes));
      }
      return out;
    },
    async put(box, key, bytes) {
      await idbPut(await db(box), 'records', key, bytes);
    },
    async deleteAll(box) {
      const d = await db(box);
      for (const key of await idbKeys(d, 'records')) await idbDelete(d, 'records', key);
    },
  };
}

export class Box<T extends BoxValue> {
  constructor(
    readonly name: string,
    private readonly records: Map<number, T>,
    private readonly backend: BoxBackend,
    private readonly adapters: Adapters,
  ) {}

  get(key: number): T | undefined {
    return this.records.get(key);
  }

  get keys(): number[] {
    return [...this.records.keys()];
  }

  /** Changes the box at once; resolves once the record is stored. */
  put(key: number, value: T): Promise<void> {
    if (!Number.isSafeInteger(key)) return Promise.reject(new TypeError(`Not an integer key: ${key}`));
    const w = new BinaryWriter(this.adapters);
    w.write(value);
    this.records.set(key, value);
    return this.backend.put(this.name, key, w.toBytes());
  }

  deleteAll(): Promise<void> {
    this.records.clear();
    return this.backend.deleteAll(this.name);
  }
}

export class BoxStore {
  private readonly adapters: Adapters = new Map();
  private backend: BoxBackend | null = null;
  private readonly open = new Map<string, Promise<Box<any>>>();

  constructor(private readonly makeBackend: () => BoxBackend) {}

  /** Prepares the store in its default location on the device. */
  async init(): Promise<void> {
    this.backend ??= this.makeBackend();
  }

  /** Registers an adapter; the same kind again is allowed, another kind under a taken id is not. */
  registerAdapter<T extends object>(adapter: TypeAdapter<T>): void {
    const known = this.adapters.get(adapter.typeId);
    if (known && known.constructor !== adapter.constructor) {
      throw new Error(`The type id ${adapter.typeId} is already taken by another adapter`);
    }
    this.adapters.set(adapter.typeId, adapter as unknown as TypeAdapter<object>);
  }

  /** Opens a box, reading and decoding all its records; a record that does not decode fails the open. */
  openBox<T extends BoxValue>(name: string): Promise<Box<T>> {
    const backend = this.backend;
    if (!backend) return Promise.reject(new Error('The box store is not initialised'));
    let p = this.open.get(name);
    if (!p) {
      p = (async () => {
        const records = new Map<number, T>();
        for (const [key, bytes] of await backend.load(name)) {
          records.set(key, new BinaryReader(bytes, this.adapters).read() as T);
        }
        return new Box<T>(name, records, backend, this.adapters);
      })();
      p.catch(() => this.open.delete(name));
      this.open.set(name, p);
    }
    return p;
  }
}

let current: BoxStore | null = null;

export function boxStore(): BoxStore {
  current ??= new BoxStore(() =>
    typeof indexedDB !== 'undefined' ? indexedDbBoxBackend() : memoryBoxBackend(),
  );
  return current;
}

export function setBoxStore(store: BoxStore): void {
  current = store;
}
