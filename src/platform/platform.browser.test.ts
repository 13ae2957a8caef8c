/*
 * Runs the secure credential store, the page's early database opens and the IndexedDB file store
 * in a real browser page, since they need IndexedDB and Web Crypto. Each test works through the
 * store's own methods, then looks at the database or its connection directly to check what was
 * kept. The databases outlive a test, so the credential tests remove their entries and the box
 * database gets a random name.
 */
import { describe, expect, it } from 'vitest';
import { idbTempFiles } from './files';
import { idbGet, idbKeys, openDb } from './idb';
import { BoxStore, indexedDbBoxBackend } from '../local/boxStore/boxStore';
import { boxDb, HELP_BANNER_COUNT_BOX } from '../local/boxStore/boxDb';
import { EARLY_DBS, earlyDbOpen } from './earlyDb';
import { SECURE_DB } from './secureDb';
import { webSecureCredentialStore } from './secureStore';

describe('secure credential store in the browser', () => {
  it('keeps the entry encrypted under a key that cannot be exported', async () => {
    const store = webSecureCredentialStore();
    // The trailing space belongs to the entry name. The name is both the record key and the
    // additional data of the encryption, so a read must spell it exactly the same.
    await store.write('userPassword ', 'Member#2026');
    expect(await store.read('userPassword ')).toBe('Member#2026');

    const db = await openDb('club-app-secure', ['keys', 'entries']);
    const sealed = await idbGet<{ iv: Uint8Array; data: ArrayBuffer }>(db, 'entries', 'userPassword ');
    // The decoder replaces invalid bytes instead of throwing, so ciphertext decodes to noise while
    // a value kept in clear would still show "Member".
    expect(new TextDecoder().decode(sealed!.data)).not.toContain('Member');
    const key = await idbGet<CryptoKey>(db, 'keys', 'main');
    expect(key!.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();
    db.close();

    // A fresh store (the next start) reads it back with the kept key.
    expect(await webSecureCredentialStore().read('userPassword ')).toBe('Member#2026');
    await store.remove('userPassword ');
    expect(await store.read('userPassword ')).toBeNull();
  });

  it("takes the page's early opens once, each store its own, and opens a database itself when that failed", async () => {
    const w = window as unknown as Record<string, unknown>;
    const prefix = `box-early-${crypto.randomUUID()}`;
    const boxes = boxDb(HELP_BANNER_COUNT_BOX, prefix);
    // As the page's head script runs it.
    const script = document.createElement('script');
    // An inline script runs as soon as it is appended, so the early opens are already registered
    // when the next lines read them.
    script.textContent = earlyDbOpen([SECURE_DB, boxes]);
    document.head.append(script);
    // A shallow copy: a store that takes its open removes it from the shared object, and the
    // checks below still need the promises.
    const early = { ...(w[EARLY_DBS] as Record<string, Promise<IDBDatabase>>) };
    expect(Object.keys(early).sort()).toEqual([boxes.name, SECURE_DB.name].sort());

    const store = webSecureCredentialStore();
    await store.write('ActiveLoginId', 'Bearer early');
    expect([...(await early[SECURE_DB.name]!).objectStoreNames].sort()).toEqual(['entries', 'keys']);
    const box = new BoxStore(() => indexedDbBoxBackend(prefix));
    await box.init();
    await (await box.openBox<number>(HELP_BANNER_COUNT_BOX)).put(3, 4);
    // Taken once: what is left is neither store's.
    expect(Object.keys(w[EARLY_DBS] as object)).toEqual([]);
    expect([...(await early[boxes.name]!).objectStoreNames]).toEqual(['records']);

    // Puts a failed open where the taken one was. The store made next must get past the rejection,
    // open the database itself and find the value written above.
    (w[EARLY_DBS] as Record<string, unknown>)[SECURE_DB.name] = Promise.reject(
      new Error('The browser refused the database'),
    );
    expect(await webSecureCredentialStore().read('ActiveLoginId')).toBe('Bearer early');
    await store.remove('ActiveLoginId');
    delete w[EARLY_DBS];
  });
});

describe('temporary files in IndexedDB', () => {
  it('writes into existing folders only, lists direct entries and deletes folders whole', async () => {
    const fs = idbTempFiles('/tmp', 'club-app-files-test');
    const root = await fs.tempDir();
    await expect(fs.writeText(`${root}/JsonFilesDirectory/a.json`, '{}')).rejects.toThrow();
    // Creates the missing parent too: the next write goes straight into JsonFilesDirectory, which
    // nothing else has made.
    await fs.mkdir(`${root}/JsonFilesDirectory/sub`);
    await fs.writeText(`${root}/JsonFilesDirectory/a.json`, '{"a":1}');
    await fs.writeText(`${root}/JsonFilesDirectory/sub/b.json`, '{}');
    await fs.appendText(`${root}/log.txt`, 'one\n');
    await fs.appendText(`${root}/log.txt`, 'two\n');
    expect(await fs.readText(`${root}/log.txt`)).toBe('one\ntwo\n');
    expect((await fs.list(`${root}/JsonFilesDirectory`)).sort()).toEqual([
      `${root}/JsonFilesDirectory/a.json`,
      `${root}/JsonFilesDirectory/sub`,
    ]);
    expect(await fs.remove(`${root}/missing.json`)).toBe(false);
    await fs.removeDir(`${root}/JsonFilesDirectory`);
    expect(await fs.exists(`${root}/JsonFilesDirectory/sub/b.json`)).toBe(false);
    await expect(fs.list(`${root}/JsonFilesDirectory`)).rejects.toThrow();
    const db = await openDb('club-app-files-test', ['files']);
    // Folders are records of their own, so "/tmp" stays beside its log file, while removeDir took
    // JsonFilesDirectory and all below it.
    expect(await idbKeys(db, 'files')).toEqual(['/tmp', '/tmp/log.txt']);
    db.close();
  });
});
