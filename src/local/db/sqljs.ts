// Loads the SQLite engine (sql.js, SQLite compiled to WebAssembly) once per process. The browser build
// fetches the wasm file that Vite emitted; Node reads it from the package folder. The engine's code is its
// own chunk, loaded when the first database opens.
import type { SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';

const inNode =
  typeof process !== 'undefined' &&
  typeof process.versions?.node === 'string' &&
  typeof window === 'undefined';

let engine: Promise<SqlJsStatic> | null = null;

export function sqlEngine(): Promise<SqlJsStatic> {
  engine ??= import('sql.js').then(({ default: initSqlJs }) =>
    initSqlJs(inNode ? {} : { locateFile: () => wasmUrl }),
  );
  engine.catch(() => {
    engine = null;
  });
  return engine;
}
