/*
 * Runs SqlDatabase on real files in test folders and follows data from a statement to the rows
 * read back and the file on disk. openIn gives a version 1 database with one table; handing it the
 * folder of an earlier call reopens the same file. Other tests check that a thrown transaction
 * leaves no trace and that the open lets other tasks run between its steps.
 */
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { testFolder } from '../../base/testFolders';
import { nodeDbFileStore } from './dbFiles.node';
import { SqlDatabase } from './SqlDatabase';

async function openIn(dir?: string) {
  const files = await nodeDbFileStore(dir ?? (await testFolder('db')));
  const folder = await files.directory();
  const db = await SqlDatabase.open(join(folder, 'nested', 'deeper', 'test.db'), files, {
    version: 1,
    // Runs only while the file has version 0, so a reopen keeps the table and its rows.
    onCreate: async (d) => {
      await d.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, score REAL, note TEXT)');
    },
  });
  return { db, files, folder };
}

describe('reads', () => {
  it('give every row as a map of its column names, as the engine names them', async () => {
    const { db } = await openIn();
    await db.transaction((tx) => {
      tx.insert('t', { name: 'a', score: 1.5, note: null });
      tx.insert('t', { name: 'b', score: 2 });
    });
    // The where text is pasted after WHERE, so ORDER BY can travel in it. The second insert gave
    // no note, which reads back as null.
    expect(await db.query('t', 'id > ? ORDER BY id', [0])).toEqual([
      { id: 1, name: 'a', score: 1.5, note: null },
      { id: 2, name: 'b', score: 2, note: null },
    ]);
    expect(await db.query('t', 'id > ?', [5])).toEqual([]);
    // A name given twice keeps its last value; "__proto__" stays a plain column, not the prototype.
    const [row] = await db.rawQuery('SELECT 1 AS a, 2 AS a, 3 AS "__proto__"');
    expect(row.a).toBe(2);
    // Assigning a number to __proto__ on a plain object is silently dropped, so select builds such
    // rows with getAsObject.
    expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(row, '__proto__')?.value).toBe(3);
    await db.close();
  });
});

describe('transactions', () => {
  it('store all of their statements or, on a throw, none of them', async () => {
    const { db, files } = await openIn();
    await db.insert('t', { name: 'kept' });
    await expect(
      db.transaction((tx) => {
        tx.insert('t', { name: 'gone' });
        // Changes the row saved earlier, so the rollback has to undo an update as well as an
        // insert.
        tx.run('UPDATE t SET name = ? WHERE name = ?', ['changed', 'kept']);
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    expect((await db.query('t')).map((r) => r.name)).toEqual(['kept']);
    await db.close();
    // The file as any SQLite opens it.
    const SQL = await (await import('sql.js')).default();
    const plain = new SQL.Database((await files.read(db.path))!);
    expect(plain.exec('SELECT name FROM t')[0].values).toEqual([['kept']]);
    expect(plain.exec('PRAGMA integrity_check')[0].values).toEqual([['ok']]);
    plain.close();
  });
});

describe('the file on disk', () => {
  it('is made with its folders at the first save and replaced whole, no side file left', async () => {
    const { db, folder } = await openIn();
    await db.insert('t', { name: 'x' });
    await db.insert('t', { name: 'y' });
    // The open already saved once because the file was new, so three writes, each through its own
    // side file, have left just this name.
    expect(await readdir(join(folder, 'nested', 'deeper'))).toEqual(['test.db']);
    await db.close();
    const again = await openIn(folder);
    expect((await again.db.query('t')).map((r) => r.name)).toEqual(['x', 'y']);
    await again.db.close();
  });
});

describe('the open', () => {
  it('runs each statement of the creation step, and the first save, in a task of its own', async () => {
    const files = await nodeDbFileStore(await testFolder('db'));
    const folder = await files.directory();
    const seen: string[] = [];
    // A task queued behind every task of the open, as a tap on the page would be.
    let ticking = true;
    // Queues itself again until ticking is false, so it gets a turn whenever the open yields.
    const tick = () => {
      seen.push('task');
      if (ticking) setImmediate(tick);
    };
    setImmediate(tick);
    const write = files.write.bind(files);
    files.write = (path, image) => {
      // Noted when the write is called, not when it finishes.
      seen.push('save');
      return write(path, image);
    };
    const db = await SqlDatabase.open(join(folder, 'tasks.db'), files, {
      version: 1,
      onCreate: async (d) => {
        seen.push('create');
        for (const name of ['a', 'b', 'c']) {
          await d.execute(`CREATE TABLE ${name} (id INTEGER PRIMARY KEY)`);
          seen.push(name);
        }
      },
    });
    ticking = false;
    // How many ticks fit between two steps varies, so a run such as "task task task" shrinks to
    // one.
    const steps = seen.join(' ').replace(/( task)+/g, ' task');
    // Without the yield before the first save, "c save" would appear and the match would fail.
    expect(steps).toMatch(/create task a task b task c task save/);
    expect((await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'")).length).toBe(3);
    await db.close();
  });
});
