// Database files on the real file system (Node tests and tools). A write goes to a side file that is
// synced and then renamed over the old one, so a killed process leaves either the old or the new file.
import { randomBytes } from 'node:crypto';
import { mkdir, mkdtemp, open, readFile, rename, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { DbFileStore } from './fileStore';

export async function nodeDbFileStore(root?: string): Promise<DbFileStore> {
  const dir = root ?? (await mkdtemp(join(tmpdir(), 'club-db-')));
  return {
    directory: async () => dir,
    async read(path) {
      try {
        return new Uint8Array(await readFile(path));
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
        throw e;
      }
    },
    async write(path, bytes) {
      const side = `${path}.${randomBytes(4).toString('hex')}.writing`;
      // The folder is made when it is missing, not asked for at every save.
      const handle = await open(side, 'w').catch(async (e: NodeJS.ErrnoException) => {
        if (e.code !== 'ENOENT') throw e;
        await mkdir(dirname(path), { recursive: true });
        return open(side, 'w');
      });
      try {
        await handle.writeFile(bytes);
        await handle.sync();
      } finally {
        await handle.close();
      }
      await rename(side, path);
    },
    remove: (path) => rm(path, { force: true }),
  };
}
