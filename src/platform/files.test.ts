/*
 * Takes one set of temporary files from the platform's choice through writing, appending, listing
 * and removal, on the real disk. The steps build on each other, and the last removes the folder
 * made for the run.
 */
import { describe, expect, it, vi } from 'vitest';

describe('temporary files in Node', () => {
  it('picks the real file system and behaves like the other implementations', async () => {
    // The choice is kept in a module variable, so a fresh copy of the module is needed for it to
    // be made here.
    vi.resetModules();
    const { tempFiles } = await import('./files');
    const fs = await tempFiles();
    const root = await fs.tempDir();
    expect(root).toMatch(/club-app-/);
    // Refused because the folder comes only with the next line.
    await expect(fs.writeText(`${root}/JsonFilesDirectory/a.json`, '{}')).rejects.toThrow();
    await fs.mkdir(`${root}/JsonFilesDirectory`);
    await fs.writeText(`${root}/JsonFilesDirectory/a.json`, '{"a":1}');
    await fs.appendText(`${root}/log.txt`, 'one\n');
    await fs.appendText(`${root}/log.txt`, 'two\n');
    expect(await fs.readText(`${root}/log.txt`)).toBe('one\ntwo\n');
    expect(await fs.readText(`${root}/none.txt`)).toBeNull();
    expect(await fs.list(`${root}/JsonFilesDirectory`)).toEqual([`${root}/JsonFilesDirectory/a.json`]);
    expect(await fs.remove(`${root}/JsonFilesDirectory/a.json`)).toBe(true);
    expect(await fs.remove(`${root}/JsonFilesDirectory/a.json`)).toBe(false);
    await fs.removeDir(`${root}/JsonFilesDirectory`);
    await fs.removeDir(`${root}/JsonFilesDirectory`);
    await expect(fs.list(`${root}/JsonFilesDirectory`)).rejects.toThrow();
    await fs.removeDir(root);
  });
});
