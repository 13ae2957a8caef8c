/*
 * Runs the reply cache against real files: replies go in through AppCache's static methods, and
 * the tests look at the result both through its reads and directly in the folder on disk. Writes
 * and deletions queue in the background, so a test waits with settle or whenIdle before it looks
 * at the folder. Other tests swap the platform files for slow or held ones, to see what a read
 * gets while the queue is still full. As AppCache swallows its failures, core.crash.records is
 * where a test sees whether one was reported.
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
// Loaded with the file, not inside a test's time: the index and the module the cached replies need.
import '../models/modelIndex';
import '../models/user/common';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FitnessCompanyGetRes } from '../models/club/fitnessCompany';
import { MessageRes } from '../models/user/common';
import { setTempFiles, tempFiles } from '../platform/files';
import { markFirstScreen, requestLeft } from '../platform/idle';
import { AppCache, decodeFileName, encodeFileName, StoreFileLocally, withoutSecrets } from './AppCache';
import { freshCore, settle } from '../core/testSupport';
import { until } from '../local/testSupport';

let core: Awaited<ReturnType<typeof freshCore>>;
beforeEach(async () => {
  core = await freshCore();
});
/**
 * Worked out at each call, since core is replaced before every test.
 */
const folder = () => `${core.dir}/JsonFilesDirectory`;

describe('cache file names', () => {
  it('keep every name inside the folder and apart from every other name', () => {
    const names = [
      'FitnessCompanyGetRes',
      'a/b',
      'a_2Fb',
      '../../etc/passwd',
      '..',
      '',
      'é',
      'x.json',
      'a b',
      'a%2Fb',
    ];
    // The pairs are chosen to clash under a weaker encoding: "a/b" becomes "a_2Fb", so the literal
    // "a_2Fb" has to become "a_5F2Fb", and "a%2Fb" becomes "a_252Fb". "é" is two UTF-8 bytes and
    // gives "_C3_A9".
    const encoded = names.map(encodeFileName);
    expect(new Set(encoded).size).toBe(names.length);
    // The star, not a plus, lets the empty name through, which encodes to an empty text.
    for (const e of encoded) expect(e).toMatch(/^[A-Za-z0-9_-]*$/);
    expect(encoded.map(decodeFileName)).toEqual(names);
    expect(encodeFileName('fitnessCompanyGet101')).toBe('fitnessCompanyGet101');
  });
});

describe('response cache', () => {
  it('stores a reply and reads it back by type, with empty texts read as absent', async () => {
    const company = FitnessCompanyGetRes.fromJson({
      FitnessCompanyName: '',
      Description: 'Clubs: "two"',
      TrainerExerciseFeedbackOptions: [{ FeedbackId: 1, Feedback: 'Good' }],
      FitnessCenters: [{ FitnessCenterId: 101, FitnessCenterName: 'Downtown' }],
    });
    AppCache.cacheResponseOf('FitnessCompanyGetRes', company);
    AppCache.cacheResponseOf('fitnessCompanyGet101', company);
    // An absent reply returns before anything is queued, which is why the folder listing below has
    // no third file.
    AppCache.cacheResponseOf('Nothing', null);
    // Writes run in turn in the background: wait for the last one.
    await StoreFileLocally.instance.whenIdle();
    const back = await AppCache.getCachedResponse<FitnessCompanyGetRes>('FitnessCompanyGetRes');
    // The writer turns every :"" of the JSON text into :null. The quotes inside Description are
    // escaped in that text, so they do not match and the value survives.
    expect(back?.FitnessCompanyName).toBeNull();
    expect(back?.Description).toBe('Clubs: "two"');
    expect(back?.FitnessCenters[0].FitnessCenterName).toBe('Downtown');
    // With a key given, the key picks the file and the first argument only says which type to
    // decode as.
    const byKey = await AppCache.getCachedResponse<FitnessCompanyGetRes>(
      'FitnessCompanyGetRes',
      'fitnessCompanyGet101',
    );
    expect(byKey?.TrainerExerciseFeedbackOptions[0].Feedback).toBe('Good');
    expect((await readdir(folder())).sort()).toEqual([
      'FitnessCompanyGetRes.json',
      'fitnessCompanyGet101.json',
    ]);
    expect(core.crash.records).toEqual([]);
  });

  it('keeps live-stream keys and publishing addresses out of the cache file', async () => {
    const json =
      '{"StreamKey":"live_\\"k\\"","rtmpKey":"abc","streamKey":null,"RtmpUrl":"rtmps://x/live/k","rtmpUrl":"rtmp://y","HlsUrl":"https://h"}';
    // The first value holds escaped quotes: the pattern has to step over each backslash pair, or
    // it would stop early and leave part of the key behind. The streamKey that is already null has
    // no quoted value and stays as it is.
    expect(withoutSecrets(json)).toBe(
      '{"StreamKey":null,"rtmpKey":null,"streamKey":null,"RtmpUrl":null,"rtmpUrl":null,"HlsUrl":"https://h"}',
    );
    AppCache.cacheResponseOf('Keyed', { Events: [{ StreamKey: 'secret-key' }] });
    await settle();
    const [file] = await readdir(folder());
    // Read from the disk and not through the cache, because what matters is what the plain file
    // holds.
    expect(await readFile(`${folder()}/${file}`, 'utf8')).toBe('{"Events":[{"StreamKey":null}]}');
  });

  it('writes an outside name inside the cache folder', async () => {
    const reply = MessageRes.fromJson({ message: 'hi' });
    AppCache.cacheResponseOf('../../escape', reply);
    await settle();
    expect(await readdir(folder())).toEqual(['_2E_2E_2F_2E_2E_2Fescape.json']);
    expect((await AppCache.getCachedResponse<MessageRes>('MessageRes', '../../escape'))?.message).toBe('hi');
  });

  it('gives none for a missing or empty entry without a report, and for a bad one with a report', async () => {
    expect(await AppCache.getCachedResponse('MessageRes')).toBeNull();
    AppCache.cacheResponseOf('MessageRes', MessageRes.fromJson({ message: 'x' }));
    await settle();
    await writeFile(`${folder()}/MessageRes.json`, '');
    // An empty text returns before the decoder is reached, so it counts as no entry and not as a
    // bad one.
    expect(await AppCache.getCachedResponse('MessageRes')).toBeNull();
    expect(core.crash.records).toEqual([]);
    // Valid JSON, but with a number where the model wants a text: decoding fails, which makes the
    // first of the two reports.
    await writeFile(`${folder()}/MessageRes.json`, '{"message": 3}');
    expect(await AppCache.getCachedResponse('MessageRes')).toBeNull();
    await writeFile(`${folder()}/MessageRes.json`, '{"message": "ok"}');
    // The entry itself is good this time; the unknown type name makes the second report.
    expect(await AppCache.getCachedResponse('NoSuchType', 'MessageRes')).toBeNull();
    await settle();
    expect(core.crash.records).toHaveLength(2);
  });

  it('deletes an entry whose write is still on its way', async () => {
    AppCache.cacheResponseOf('MessageRes', MessageRes.fromJson({ message: 'x' }));
    // True shows that the removal ran after the write and found its file. Run at once, it would
    // have found nothing, and the write would then have left the entry behind.
    expect(await AppCache.deleteCachedServerResponseFor('MessageRes')).toBe(true);
    expect(await AppCache.getCachedResponse('MessageRes')).toBeNull();
  });

  it('reads back the newest reply while its write still waits its turn, and none once a deletion is queued', async () => {
    // Writes that wait: at a start many replies are cached one after the other.
    const files = await tempFiles();
    let release = () => {};
    // The promise's function runs at once, so release is the real one before anything can call it.
    // Until then every write stands still, and the whole queue behind it.
    const held = new Promise<void>((go) => {
      release = go;
    });
    const writeText = files.writeText.bind(files);
    setTempFiles({
      ...files,
      writeText: async (path, text) => {
        await held;
        await writeText(path, text);
      },
    });
    // A store remembers the platform files after its first lookup, so the swapped ones are only
    // used by a new store, which also starts with an empty queue.
    StoreFileLocally.resetForTests();
    const read = async (name: string) =>
      (await AppCache.getCachedResponse<MessageRes>('MessageRes', name))?.message ?? null;
    const reply = (message: string) => MessageRes.fromJson({ message });
    AppCache.cacheResponseOf('A', reply('first'));
    AppCache.cacheResponseOf('A', reply('second'));
    AppCache.cacheResponseOf('B', reply('kept'));
    // No file exists yet, so both answers come from the queued texts. The second write of A
    // replaced the first one's entry under the same file name.
    expect([await read('A'), await read('B')]).toEqual(['second', 'kept']);
    AppCache.deleteCachedServerResponseFor('B');
    expect(await read('B')).toBeNull();
    AppCache.deleteAllCachedServerResponse();
    AppCache.cacheResponseOf('C', reply('after'));
    // A lost its queued text to the deletion of everything and reads as absent while that waits. C
    // was queued after it, and its own entry counts before the waiting deletion.
    expect([await read('A'), await read('C')]).toEqual([null, 'after']);
    // Once every write has run, the files say the same.
    release();
    await StoreFileLocally.instance.whenIdle();
    expect([await read('A'), await read('B'), await read('C')]).toEqual([null, null, 'after']);
    expect(await readdir(folder())).toEqual(['C.json']);
    expect(core.crash.records).toEqual([]);
  });

  it('deletes one entry, the event details, or everything', async () => {
    // No reply has been stored yet, so there is no folder to list: the failure comes back as false
    // with one report. That report is the one still counted at the end.
    expect(await AppCache.deleteCachedServerResponseForContains()).toBe(false);
    await settle();
    expect(core.crash.records).toHaveLength(1);
    const r = MessageRes.fromJson({ message: 'x' });
    for (const n of ['CalendarEventGetRes12_7', 'CalendarEventGetRes13_7', 'CalendarGetRes', 'MessageRes']) {
      AppCache.cacheResponseOf(n, r);
    }
    await settle();
    // Deleting a name without a file gives false but is no failure, so it adds no report.
    expect(await AppCache.deleteCachedServerResponseFor('NotThere')).toBe(false);
    expect(await AppCache.deleteCachedServerResponseFor('MessageRes')).toBe(true);
    expect(await AppCache.deleteCachedServerResponseForContains()).toBe(true);
    await settle();
    expect(await readdir(folder())).toEqual(['CalendarGetRes.json']);
    AppCache.deleteAllCachedServerResponse();
    await settle();
    // The folder itself goes, not only its files, so listing it fails.
    await expect(readdir(folder())).rejects.toThrow();
    expect(core.crash.records).toHaveLength(1);
  });

  it('deletes the event details whose writes are still on their way, and keeps one written after', async () => {
    const files = await tempFiles();
    let release = () => {};
    const held = new Promise<void>((go) => {
      release = go;
    });
    const writeText = files.writeText.bind(files);
    setTempFiles({
      ...files,
      writeText: async (path, text) => {
        await held;
        await writeText(path, text);
      },
    });
    StoreFileLocally.resetForTests();
    const r = MessageRes.fromJson({ message: 'x' });
    AppCache.cacheResponseOf('Other', r);
    AppCache.cacheResponseOf('CalendarEventGetRes12_7', r);
    // Not awaited here: the deletion waits behind the held writes, so awaiting it before release
    // would never end.
    const dropped = AppCache.deleteCachedServerResponseForContains();
    expect(await AppCache.getCachedResponse('MessageRes', 'CalendarEventGetRes12_7')).toBeNull();
    // Queued behind the deletion, so this detail stays although its name passes the same test; the
    // 12_7 file is written first and then removed.
    AppCache.cacheResponseOf('CalendarEventGetRes13_7', r);
    release();
    expect(await dropped).toBe(true);
    await StoreFileLocally.instance.whenIdle();
    expect((await readdir(folder())).sort()).toEqual(['CalendarEventGetRes13_5F7.json', 'Other.json']);
    expect(core.crash.records).toEqual([]);
  });

  it('keeps a reply written while the whole cache is being deleted, as at login', async () => {
    const r = MessageRes.fromJson({ message: 'x' });
    AppCache.cacheResponseOf('Before', r);
    // The store is replaced below, and the new one knows nothing of the old one's queue, so this
    // write has to be finished first.
    await settle();
    // A slow removal: the write below starts while the folder is still there.
    const files = await tempFiles();
    const removeDir = files.removeDir.bind(files);
    setTempFiles({
      ...files,
      removeDir: async (dir) => {
        await new Promise((done) => setTimeout(done, 30));
        await removeDir(dir);
      },
    });
    StoreFileLocally.resetForTests();
    AppCache.deleteAllCachedServerResponse();
    AppCache.cacheResponseOf('After', r);
    // Longer than the 30 ms removal. Without the queue, the write would find the folder still
    // there, skip creating it, and lose its file to the removal.
    await new Promise((done) => setTimeout(done, 80));
    await settle();
    expect(await readdir(folder())).toEqual(['After.json']);
    expect(core.crash.records).toEqual([]);
  });

  it('gives no intro-slide file before the temporary directory is known', async () => {
    expect(AppCache.getCachedIntroSlideImageFile('https://x.example/a.png')).toBeNull();
    // Only the side effect counts: any read of a file looks up the temporary directory, which the
    // image path needs.
    await AppCache.getCachedResponse('MessageRes');
    // The name is all that follows the last slash, query included, so another v gives another
    // file.
    expect(AppCache.getCachedIntroSlideImageFile('https://x.example/img/a.png?v=2')?.path).toBe(
      `${core.dir}/QELImageFilesDirectory/IntroSlides/a_2Epng_3Fv_3D2`,
    );
  });

  it('stores an intro-slide image only from a successful reply, keeping the earlier file otherwise', async () => {
    let status = 200;
    const server = createServer((_req, res) => {
      res.writeHead(status, { 'Content-Type': status === 200 ? 'image/png' : 'text/html' });
      res.end(status === 200 ? 'PNG-BYTES' : '<h1>Not found</h1>');
    });
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    const address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/img/slide.png`;
    try {
      await AppCache.getCachedResponse('MessageRes');
      // The handle holds just a path and reads the disk at each call, so it can be made before the
      // download and used again after each refused one.
      const file = AppCache.getCachedIntroSlideImageFile(address);
      await StoreFileLocally.instance.createAndStoreImageFile(address);
      expect(new TextDecoder().decode((await file?.readBytes()) ?? undefined)).toBe('PNG-BYTES');
      for (const refused of [404, 500]) {
        status = refused;
        // Called on the store directly, where the failure reaches the caller; the status is
        // checked before anything is written.
        await expect(StoreFileLocally.instance.createAndStoreImageFile(address)).rejects.toThrow(
          `HTTP ${refused}`,
        );
        expect(new TextDecoder().decode((await file?.readBytes()) ?? undefined)).toBe('PNG-BYTES');
      }
    } finally {
      server.close();
    }
  });

  it("saves the intro-slide pictures at low priority, once no request of the person's is out", async () => {
    const asked: Array<[string, RequestPriority | undefined]> = [];
    vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
      asked.push([url, init?.priority]);
      return new Response('PNG');
    });
    const company = FitnessCompanyGetRes.fromJson({
      TrainerExerciseFeedbackOptions: [],
      FitnessCenters: [],
      IntroSlides: [1, 2].map((n) => ({
        IntroSlideId: n,
        Media: { type: 'image', url: `https://x.example/s${n}.png` },
      })),
    });
    try {
      markFirstScreen();
      // Counts as a request that is still out until the function it gives is called.
      const login = requestLeft();
      // Handing in the company keeps the default request from being made, so the stubbed fetch
      // sees picture addresses only.
      await AppCache.fetchAndCacheIntroSlideImages(Promise.resolve(company));
      await settle();
      // The call has already resolved: it only schedules the downloads and does not wait for them.
      expect(asked).toEqual([]);
      login();
      await until(() => asked.length === 2);
      expect(asked).toEqual([
        ['https://x.example/s1.png', 'low'],
        ['https://x.example/s2.png', 'low'],
      ]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
