// Loads the SQLite engine (sql.js, SQLite compiled to WebAssembly) once per process. The browser build
// fetches the wasm file that Vite emitted; Node reads it from the package folder. The engine's code is its
// own chunk, loaded when the first database opens.
//
// The database opens after the first screen, for the start's own work. Its wasm is large (near 300 KB on
// the wire): fetched whole, it would share a slow link with every tap for seconds. The build hands it in
// pieces (vite.config.ts, `sqlWasmInPieces`), fetched one at a time at low priority, each once no request
// of the person's is out; a tap then waits for one piece at most. Each piece takes its turn among the other
// files fetched ahead, so that none comes beside another.
import type { SqlJsStatic } from 'sql.js';
import wasm from 'sql.js/dist/sql-wasm.wasm?url';
import { fetchedAhead, inTurn } from '../../platform/fetchAhead';
import { noRequestOut } from '../../platform/idle';

const inNode =
  typeof process !== 'undefined' &&
  typeof process.versions?.node === 'string' &&
  typeof window === 'undefined';

/** The wasm file's addresses: one, or the build's pieces in order. */
const pieces = (): string[] => ([] as string[]).concat(wasm as string | string[]);

/** The wasm's bytes, piece by piece. */
export async function wasmBytes(urls = pieces()): Promise<ArrayBuffer> {
  const parts: Uint8Array[] = [];
  for (const url of urls) {
    const piece = await inTurn(
      async () => {
        const res = await fetch(url, { priority: 'low' });
        if (!res.ok) throw new Error(`The database engine could not load (${res.status})`);
        return new Uint8Array(await res.arrayBuffer());
      },
      () => noRequestOut(),
    );
    parts.push(piece);
  }
  const all = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    all.set(p, at);
    at += p.length;
  }
  return all.buffer;
}

let engine: Promise<SqlJsStatic> | null = null;

export function sqlEngine(): Promise<SqlJsStatic> {
  engine ??= (inNode ? import('sql.js') : fetchedAhead(() => import('sql.js'))).then(
    async ({ default: initSqlJs }) => initSqlJs(inNode ? {} : { wasmBinary: await wasmBytes() }),
  );
  engine.catch(() => {
    engine = null;
  });
  return engine;
}
