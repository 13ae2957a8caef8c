// Loads the SQLite engine (sql.js, SQLite compiled to WebAssembly) once per process. The browser build
// fetches the wasm file that Vite emitted; Node reads it from the package folder.
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';

const inNode =
  typeof process !== 'undefined' &&
  typeof process.versions?.node === 'string' &&
  typeof window === 'undefined';

let engine: Promise<SqlJsStatic> | null = null;

export function sqlEngine(): Promise<SqlJsStatic> {
  engine ??= initSqlJs(inNode ? {} : { locateFile: () => wasmUrl });
  engine.catch(() => {
    engine = null;
  });
  return engine;
}
