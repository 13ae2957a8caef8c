// The temporary directory on the real file system (Node tests and tools).
import { appendFile, mkdir, mkdtemp, readdir, readFile, rm, stat, unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TempFiles } from './tempFiles';

/**
 * Only a missing path counts as absence; another failure, such as a refused permission, goes on to
 * the caller.
 */
const isMissing = (e: unknown) => (e as NodeJS.ErrnoException).code === 'ENOENT';

/**
 * A given `root` is taken as it is and not created; without one, each call makes a new folder.
 * Paths are used as passed, not joined to it.
 */
export async function nodeTempFiles(root?: string): Promise<TempFiles> {
  const dir = root ?? (await mkdtemp(join(tmpdir(), 'club-app-')));
  return {
    tempDir: async () => dir,
    mkdir: async (p) => {
      // `recursive` also makes an existing folder no error.
      await mkdir(p, { recursive: true });
    },
    writeText: (p, text) => writeFile(p, text, 'utf8'),
    appendText: (p, text) => appendFile(p, text, 'utf8'),
    writeBytes: (p, bytes) => writeFile(p, bytes),
    readText: async (p) => {
      try {
        return await readFile(p, 'utf8');
      } catch (e) {
        if (isMissing(e)) return null;
        throw e;
      }
    },
    readBytes: async (p) => {
      try {
        // Copied out of Node's Buffer, so callers get a plain Uint8Array.
        return new Uint8Array(await readFile(p));
      } catch (e) {
        if (isMissing(e)) return null;
        throw e;
      }
    },
    exists: async (p) => (await stat(p).catch(() => null)) !== null,
    list: async (d) => (await readdir(d)).map((name) => join(d, name)),
    remove: async (p) => {
      try {
        await unlink(p);
        return true;
      } catch (e) {
        if (isMissing(e)) return false;
        throw e;
      }
    },
    // `force` lets a missing folder pass, so removing twice is fine.
    removeDir: (p) => rm(p, { recursive: true, force: true }),
  };
}
