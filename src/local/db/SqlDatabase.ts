// One SQLite connection over a database file. Statements run in the order they are issued, on the
// in-memory engine; a write counts as done only once the whole file image holding it is durable in the
// file store. Writes issued while a save is under way share the next save. When a save fails, the
// engine goes back to the last saved image and every write since then fails with it, so the caller is
// never told that something is stored that is not.
//
// Values are always bound parameters; table and column names must be plain identifiers.
import type { BindParams, Database, SqlJsStatic, SqlValue } from 'sql.js';
import type { DbFileStore } from './dbFiles';
import { yieldOnce } from '../yieldOnce';
import { sqlEngine } from './sqljs';

export type Row = Record<string, SqlValue>;
export type Params = readonly SqlValue[];

export interface OpenOptions {
  version: number;
  /** Runs when the file is new (or has version 0). */
  onCreate?: (db: SqlDatabase, version: number) => Promise<void>;
  /** Runs when the file has a lower version. */
  onUpgrade?: (db: SqlDatabase, oldVersion: number, newVersion: number) => Promise<void>;
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

export function identifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`Not a plain SQL name: ${name}`);
  return name;
}

interface Waiter {
  resolve(): void;
  reject(e: unknown): void;
}

/** Synchronous statements inside one transaction (nothing else can run in between). */
export interface SqlTransaction {
  query(sql: string, params?: Params): Row[];
  run(sql: string, params?: Params): number;
  /** One statement run once per parameter list (compiled once); the rows each run changed. */
  runEach(sql: string, paramLists: readonly Params[]): number[];
  insert(table: string, values: Record<string, SqlValue | undefined>): number;
  update(
    table: string,
    values: Record<string, SqlValue | undefined>,
    where: string,
    whereArgs: Params,
  ): number;
}

export class SqlDatabase {
  private db: Database;
  private saved: Uint8Array | null;
  private pending: Waiter[] = [];
  private saving: Promise<void> | null = null;
  private opening = true;
  private closed = false;

  private constructor(
    readonly path: string,
    private readonly files: DbFileStore,
    private readonly engine: SqlJsStatic,
    saved: Uint8Array | null,
  ) {
    // Set up in the open's next task: its first statement runs much of the engine's code for the first time.
    this.db = new engine.Database(saved ?? undefined);
    this.saved = saved;
  }

  /** Opens (or creates) the file and runs the creation or upgrade step inside the open. */
  static async open(path: string, files: DbFileStore, options: OpenOptions): Promise<SqlDatabase> {
    const SQL = await sqlEngine();
    const bytes = await files.read(path);
    // The engine's start, reading the file, the connection's set-up, each statement of the creation (or
    // upgrade) step and the first save are each a task of their own: together they held the main thread
    // long enough to delay a tap on the page just drawn.
    await yieldOnce();
    const conn = new SqlDatabase(path, files, SQL, bytes);
    try {
      await yieldOnce();
      configure(conn.db);
      await yieldOnce();
      const old = conn.getVersion();
      if (old === 0) await options.onCreate?.(conn, options.version);
      else if (old < options.version) await options.onUpgrade?.(conn, old, options.version);
      if (old < options.version) {
        conn.db.run(`PRAGMA user_version = ${Math.trunc(options.version)}`);
      }
      conn.opening = false;
      if (bytes === null || old < options.version) {
        await yieldOnce();
        await conn.save();
      }
      return conn;
    } catch (e) {
      conn.db.close();
      throw e;
    }
  }

  getVersion(): number {
    const r = this.db.exec('PRAGMA user_version');
    return Number(r[0]?.values[0]?.[0] ?? 0);
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** Rows of a read, as column maps. */
  async rawQuery(sql: string, params: Params = []): Promise<Row[]> {
    this.checkOpen();
    return this.select(sql, params);
  }

  /** A statement that changes data; the number of rows it changed. */
  async execute(sql: string, params: Params = []): Promise<number> {
    this.checkOpen();
    const n = this.change(sql, params);
    // The open saves once, after its whole creation step; nothing else has the connection meanwhile.
    if (this.opening) {
      await yieldOnce();
      return n;
    }
    // A data change that touched no row leaves the file as it is; anything else (schema) is saved.
    if (n > 0 || !/^\s*(INSERT|UPDATE|DELETE)\b/i.test(sql)) await this.save();
    return n;
  }

  /** Inserts one row; the new row id. Absent (undefined) values are left out. */
  async insert(table: string, values: Record<string, SqlValue | undefined>): Promise<number> {
    return this.transaction((tx) => tx.insert(table, values));
  }

  async update(
    table: string,
    values: Record<string, SqlValue | undefined>,
    where: string,
    whereArgs: Params,
  ): Promise<number> {
    return this.transaction((tx) => tx.update(table, values, where, whereArgs));
  }

  async delete(table: string, where?: string, whereArgs: Params = []): Promise<number> {
    return this.execute(`DELETE FROM ${identifier(table)}${where ? ` WHERE ${where}` : ''}`, whereArgs);
  }

  async query(table: string, where?: string, whereArgs: Params = []): Promise<Row[]> {
    return this.rawQuery(`SELECT * FROM ${identifier(table)}${where ? ` WHERE ${where}` : ''}`, whereArgs);
  }

  /**
   * Runs fn's statements as one transaction: all of them are stored, or (on a throw or a failed save)
   * none. fn is synchronous, so no other statement can slip in.
   */
  async transaction<T>(fn: (tx: SqlTransaction) => T): Promise<T> {
    this.checkOpen();
    let changed = false;
    const change = (sql: string, params: Params) => {
      const n = this.change(sql, params);
      if (n > 0) changed = true;
      return n;
    };
    const tx: SqlTransaction = {
      query: (sql, params = []) => this.select(sql, params),
      run: (sql, params = []) => change(sql, params),
      runEach: (sql, paramLists) => {
        const stmt = this.db.prepare(sql);
        try {
          return paramLists.map((params) => {
            stmt.run(params as BindParams);
            const n = this.db.getRowsModified();
            if (n > 0) changed = true;
            return n;
          });
        } finally {
          stmt.free();
        }
      },
      insert: (table, values) => {
        const cols = Object.keys(values).filter((k) => values[k] !== undefined);
        const sql =
          cols.length === 0
            ? `INSERT INTO ${identifier(table)} DEFAULT VALUES`
            : `INSERT INTO ${identifier(table)} (${cols.map(identifier).join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`;
        change(
          sql,
          cols.map((c) => values[c] as SqlValue),
        );
        return Number(this.db.exec('SELECT last_insert_rowid()')[0].values[0][0]);
      },
      update: (table, values, where, whereArgs) => {
        const cols = Object.keys(values).filter((k) => values[k] !== undefined);
        if (cols.length === 0) return 0;
        const sql = `UPDATE ${identifier(table)} SET ${cols.map((c) => `${identifier(c)} = ?`).join(', ')} WHERE ${where}`;
        return change(sql, [...cols.map((c) => values[c] as SqlValue), ...whereArgs]);
      },
    };
    this.db.run('BEGIN');
    let result: T;
    try {
      result = fn(tx);
      this.db.run('COMMIT');
    } catch (e) {
      this.db.run('ROLLBACK');
      throw e;
    }
    // A transaction that only read has nothing to save.
    if (changed) await this.save();
    return result;
  }

  /** Waits for the last save, then closes the connection. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.saving?.catch(() => {});
    this.db.close();
  }

  private checkOpen(): void {
    if (this.closed) throw new Error(`The database ${this.path} is closed`);
  }

  private select(sql: string, params: Params): Row[] {
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind(params as BindParams);
      const rows: Row[] = [];
      if (!stmt.step()) return rows;
      // The column names once per statement, not per row (each is read out of the engine anew).
      const names = stmt.getColumnNames();
      if (names.includes('__proto__')) {
        do rows.push(stmt.getAsObject());
        while (stmt.step());
        return rows;
      }
      do {
        const values = stmt.get();
        const row: Row = {};
        for (let i = 0; i < names.length; i++) row[names[i]] = values[i];
        rows.push(row);
      } while (stmt.step());
      return rows;
    } finally {
      stmt.free();
    }
  }

  private change(sql: string, params: Params): number {
    this.db.run(sql, params as BindParams);
    return this.db.getRowsModified();
  }

  /** Resolves once the current image (with every statement so far) is in the file store. */
  private save(): Promise<void> {
    if (this.opening) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      this.pending.push({ resolve, reject });
      this.saving ??= this.saveLoop();
    });
  }

  private async saveLoop(): Promise<void> {
    try {
      while (this.pending.length > 0) {
        const batch = this.pending;
        this.pending = [];
        const image = this.db.export();
        try {
          await this.files.write(this.path, image);
          this.saved = image;
          for (const w of batch) w.resolve();
        } catch (e) {
          // The engine holds changes the file never got: go back to the file's state. The writes made
          // while this save ran are undone with it and fail too.
          const lost = [...batch, ...this.pending];
          this.pending = [];
          this.restore();
          for (const w of lost) w.reject(e);
        }
      }
    } finally {
      this.saving = null;
    }
  }

  private restore(): void {
    this.db.close();
    this.db = connect(this.engine, this.saved);
  }
}

/**
 * The engine over a file image. Its own files live in memory and die with the process (durability is the
 * saved image's), so its journal stays in memory and it never waits for a disk: rollback still works.
 */
function connect(engine: SqlJsStatic, image: Uint8Array | null): Database {
  return configure(new engine.Database(image ?? undefined));
}

function configure(db: Database): Database {
  db.run('PRAGMA journal_mode = MEMORY; PRAGMA synchronous = OFF');
  return db;
}
