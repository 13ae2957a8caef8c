// Files in the platform's temporary directory. On the phone: Capacitor Filesystem (the cache directory);
// in the browser: IndexedDB; in Node tests: the real file system under a fresh temporary folder. Paths are
// absolute, built on tempDir(). A write needs its folder to exist (mkdir), as on a real file system.
import { Capacitor } from '@capacitor/core';
import { idbDelete, idbGet, idbKeys, idbPut, openDb } from './idb';
import type { TempFiles } from './tempFiles';

export type { TempFiles } from './tempFiles';

/**
 * Thrown where the IndexedDB files refuse what a real file system would; its `name` differs from
 * the class's.
 */
export class FileSystemError extends Error {
  override name = 'FileSystemException';
}

/**
 * '/tmp/a/b.txt' gives '/tmp/a'. '/tmp' gives '/', as does a path without a slash, whose index of
 * -1 is raised to 0.
 */
const parentOf = (p: string) => p.slice(0, Math.max(p.lastIndexOf('/'), 0)) || '/';

/**
 * One record per absolute path. A folder keeps no list of its children: what lies in it follows
 * from the keys that begin with its path.
 */
interface IdbNode {
  dir: boolean;
  data?: string | Uint8Array;
}

/** The browser's temporary directory, kept in IndexedDB. */
export function idbTempFiles(root = '/tmp', dbName = 'club-app-files'): TempFiles {
  // The promise is kept rather than the database, so calls made together at the start share one
  // opening.
  let dbp: Promise<IDBDatabase> | null = null;
  const db = async () => {
    dbp ??= openDb(dbName, ['files']).then(async (d) => {
      // The root needs a record of its own, or the first write into it would find no parent
      // folder.
      if (!(await idbGet(d, 'files', root))) await idbPut(d, 'files', root, { dir: true } satisfies IdbNode);
      return d;
    });
    return dbp;
  };
  const node = async (p: string) => idbGet<IdbNode>(await db(), 'files', p);
  const needParent = async (p: string) => {
    const parent = await node(parentOf(p));
    if (!parent?.dir)
      throw new FileSystemError(`Cannot open file, path = '${p}' (No such file or directory)`);
  };
  const write = async (p: string, data: string | Uint8Array) => {
    await needParent(p);
    if ((await node(p))?.dir) throw new FileSystemError(`Is a directory: '${p}'`);
    await idbPut(await db(), 'files', p, { dir: false, data } satisfies IdbNode);
  };
  const under = (dir: string) => IDBKeyRange.bound(dir + '/', dir + '/\uffff');
  return {
    tempDir: async () => root,
    async mkdir(p) {
      const parts = p.split('/').filter(Boolean);
      let cur = '';
      // Makes each missing level from the top down. Levels made before a file is met in the way
      // stay.
      for (const part of parts) {
        cur += '/' + part;
        const n = await node(cur);
        if (n && !n.dir) throw new FileSystemError(`Not a directory: '${cur}'`);
        if (!n) await idbPut(await db(), 'files', cur, { dir: true } satisfies IdbNode);
      }
    },
    writeText: (p, text) => write(p, text),
    writeBytes: (p, bytes) => write(p, bytes),
    async appendText(p, text) {
      const n = await node(p);
      // A missing file starts as empty text, and stored bytes are decoded, so the file is text
      // afterwards. For a folder the text is empty too, and `write` then refuses the path.
      const old = n && !n.dir ? (typeof n.data === 'string' ? n.data : new TextDecoder().decode(n.data)) : '';
      await write(p, old + text);
    },
    async readText(p) {
      const n = await node(p);
      if (!n || n.dir) return null;
      return typeof n.data === 'string' ? n.data : new TextDecoder().decode(n.data);
    },
    async readBytes(p) {
      const n = await node(p);
      if (!n || n.dir) return null;
      // A file may be read either way however it was written; text is turned into UTF-8 bytes
      // here.
      return typeof n.data === 'string' ? new TextEncoder().encode(n.data) : (n.data ?? new Uint8Array());
    },
    exists: async (p) => (await node(p)) !== undefined,
    async list(dir) {
      if (!(await node(dir))?.dir) throw new FileSystemError(`Directory listing failed, path = '${dir}'`);
      const keys = (await idbKeys(await db(), 'files', under(dir))) as string[];
      // The range holds the whole subtree, so deeper entries are dropped: under '/tmp/a', 'b.json'
      // stays and 'b/c.json' goes. A subfolder's own record stays.
      return keys.filter((k) => !k.slice(dir.length + 1).includes('/'));
    },
    async remove(p) {
      const n = await node(p);
      if (!n || n.dir) return false;
      await idbDelete(await db(), 'files', p);
      return true;
    },
    async removeDir(dir) {
      if (!(await node(dir))?.dir) return;
      // Contents first: should the work stop here, the folder still has its record and another
      // call can finish.
      await idbDelete(await db(), 'files', under(dir));
      await idbDelete(await db(), 'files', dir);
    },
  };
}

/** The phone's cache directory through Capacitor Filesystem. */
export async function capacitorTempFiles(): Promise<TempFiles> {
  const { Directory, Encoding, Filesystem } = await import('@capacitor/filesystem');
  // Without the closing slash, `${root}/name` has just one between the parts.
  const root = (await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri.replace(/\/$/, '');
  // A failed look counts as nothing there, which the methods below turn into null, false or no
  // action.
  const stat = (path: string) => Filesystem.stat({ path }).catch(() => null);
  const toBase64 = (bytes: Uint8Array) => {
    let s = '';
    // Taken in pieces of 32768 bytes because a call can take only so many arguments; 70000 bytes
    // make three. Each byte becomes one character of code 0 to 255, the range `btoa` accepts.
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(s);
  };
  return {
    tempDir: async () => root,
    mkdir: async (path) => {
      if (!(await stat(path))) await Filesystem.mkdir({ path, recursive: true });
    },
    writeText: async (path, data) => {
      await Filesystem.writeFile({ path, data, encoding: Encoding.UTF8 });
    },
    appendText: (path, data) => Filesystem.appendFile({ path, data, encoding: Encoding.UTF8 }),
    writeBytes: async (path, bytes) => {
      // With no encoding given, the plugin takes the data as base64 and writes the bytes it stands
      // for.
      await Filesystem.writeFile({ path, data: toBase64(bytes) });
    },
    readText: async (path) => {
      if ((await stat(path))?.type !== 'file') return null;
      return String((await Filesystem.readFile({ path, encoding: Encoding.UTF8 })).data);
    },
    readBytes: async (path) => {
      if ((await stat(path))?.type !== 'file') return null;
      const data = (await Filesystem.readFile({ path })).data;
      if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
      // `atob` gives one character per byte, so the codes are the bytes.
      return Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    },
    exists: async (path) => (await stat(path)) !== null,
    list: async (dir) => (await Filesystem.readdir({ path: dir })).files.map((f) => `${dir}/${f.name}`),
    remove: async (path) => {
      if ((await stat(path))?.type !== 'file') return false;
      await Filesystem.deleteFile({ path });
      return true;
    },
    removeDir: async (path) => {
      if (await stat(path)) await Filesystem.rmdir({ path, recursive: true });
    },
  };
}

let current: Promise<TempFiles> | null = null;

// Kept in a variable so that the browser build does not bundle the Node implementation.
const NODE_IMPL = './files.node';

async function pick(): Promise<TempFiles> {
  // Asked first, because the phone's web view has IndexedDB as well.
  if (Capacitor.isNativePlatform()) return capacitorTempFiles();
  if (typeof indexedDB !== 'undefined') return idbTempFiles();
  // The `typeof import` is a type only and is erased, so it does not bring the module into the
  // build.
  const mod = (await import(/* @vite-ignore */ NODE_IMPL)) as typeof import('./files.node');
  return mod.nodeTempFiles();
}

/** The temporary-directory files of this platform, chosen at the first call. */
export function tempFiles(): Promise<TempFiles> {
  current ??= pick();
  // A failed choice is forgotten so that a later call tries again; the caller still gets the
  // rejection, as `catch` makes a promise of its own.
  current.catch(() => {
    current = null;
  });
  return current;
}

/**
 * Counts for later calls of `tempFiles`; files already handed out stay as they are.
 */
export function setTempFiles(files: TempFiles): void {
  current = Promise.resolve(files);
}
