// The last reply of each request, one JSON file per cache name in the temporary directory, read back as a
// model of the reply's type; and the intro-slide images. Nothing here throws to its callers: failures are
// reported and give none or false. Writes are started and not waited for.
import type { FitnessCompanyGetRes } from '../models/club/fitnessCompany';
import { type TempFiles, tempFiles } from '../platform/files';
import { askedInEndedSession } from '../rest/askedReplies';
import { afterFirstScreen } from '../platform/idle';
import { report } from './AppExceptionHandler';
import { AppSingletonClass } from './AppSingletonClass';
import { formerCacheNames } from './cacheName';
import { CACHE_FOLDER, INTRO_SLIDES_FOLDER } from './constants';
import { fitnesscompanyGet } from './seams/fitnessCompanyRequest';

// The reply reader and writer are not part of the first screen, which imports this module: they load
// with the first cache read or write (a reply to write has come through them already).
type Rest = typeof import('../rest/ApiClient');
let rest: Rest | null = null;
const loadRest = (): Promise<Rest> => import('../rest/ApiClient').then((m) => (rest = m));

const KEEP = /[A-Za-z0-9-]/;
const HEX = '0123456789ABCDEF';

/**
 * The file name part of a cache name or image name. Letters, digits and "-" stay; every other UTF-8 byte
 * becomes "_" and two hex digits ("_" itself too), so a name can neither leave its folder nor collide with
 * another name. ("%" would do the same on paper, but file URIs decode it again on the phone.)
 */
export function encodeFileName(name: string): string {
  let out = '';
  for (const ch of name) {
    if (KEEP.test(ch)) {
      out += ch;
      continue;
    }
    for (const b of new TextEncoder().encode(ch)) out += '_' + HEX[b >> 4] + HEX[b & 15];
  }
  return out;
}

/** The inverse of encodeFileName. */
export function decodeFileName(encoded: string): string {
  const bytes: number[] = [];
  for (let i = 0; i < encoded.length; i++) {
    if (encoded[i] === '_') {
      bytes.push(Number.parseInt(encoded.slice(i + 1, i + 3), 16));
      i += 2;
    } else bytes.push(encoded.charCodeAt(i));
  }
  return new TextDecoder().decode(new Uint8Array(bytes));
}

/** A file of the temporary directory that may or may not exist yet. */
export interface CachedFileHandle {
  readonly path: string;
  exists(): Promise<boolean>;
  readBytes(): Promise<Uint8Array | null>;
}

/** The cache folder and the intro-slide folder in the platform's temporary directory. */
export class StoreFileLocally {
  private static shared: StoreFileLocally | null = null;

  static get instance(): StoreFileLocally {
    StoreFileLocally.shared ??= new StoreFileLocally();
    return StoreFileLocally.shared;
  }

  /** The temporary directory, once the first file operation looked it up. */
  tempDir: string | null = null;
  private files: TempFiles | null = null;

  private async fs(): Promise<TempFiles> {
    if (!this.files) {
      const files = await tempFiles();
      this.tempDir = await files.tempDir();
      this.files = files;
    }
    return this.files;
  }

  async cacheFolder(): Promise<string> {
    await this.fs();
    return this.tempDir + CACHE_FOLDER;
  }

  // Writes and deletions of the cache folder run one after the other: a write started while the whole
  // folder is being deleted (as at login) would otherwise find its folder gone.
  private folderQueue: Promise<unknown> = Promise.resolve();

  /** Resolves once every write and deletion started so far has finished (tests). */
  async whenIdle(): Promise<void> {
    let seen: Promise<unknown>;
    do {
      seen = this.folderQueue;
      await seen;
    } while (seen !== this.folderQueue);
  }

  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    const run = this.folderQueue.then(work, work);
    this.folderQueue = run.catch(() => {});
    return run;
  }

  // What the queued work leaves under a file name (a text, or null for a deletion), until it has run: the
  // queue can be seconds long at a start, and a read meanwhile must get the newest reply, not the file of
  // before or none. While the whole folder's deletion waits, a name without a later write has none.
  private queued = new Map<string, { text: Promise<string | null | undefined> }>();
  private wipes = 0;
  /** The tests of the names whose deletion waits its turn (a name written after it has its text). */
  private drops: ((fileName: string) => boolean)[] = [];

  private queue<T>(fileName: string, text: Promise<string | null | undefined>, work: () => Promise<T>) {
    const entry = { text };
    this.queued.set(fileName, entry);
    const run = this.inTurn(work);
    const done = () => {
      if (this.queued.get(fileName) === entry) this.queued.delete(fileName);
    };
    run.then(done, done);
    return run;
  }

  /**
   * The text that the queued writes and deletions leave under the file name: null when they leave none,
   * undefined when nothing is queued for it (the file tells).
   */
  queuedText(fileName: string): Promise<string | null | undefined> {
    const entry = this.queued.get(fileName);
    if (entry) return entry.text;
    return Promise.resolve(this.wipes > 0 || this.drops.some((m) => m(fileName)) ? null : undefined);
  }

  /** The text may still be in the making: its place in the queue is taken at the call. */
  createAndStoreJsonFile(text: string | Promise<string>, fileName: string): Promise<void> {
    // A text that fails to come is not written: the file tells.
    const coming = Promise.resolve(text).catch(() => undefined);
    return this.queue(fileName, coming, async () => {
      const body = await text;
      const fs = await this.fs();
      const folder = this.tempDir + CACHE_FOLDER;
      if (!(await fs.exists(folder))) await fs.mkdir(folder);
      await fs.writeText(`${folder}/${fileName}`, body);
    });
  }

  async getJsonFile(fileName: string): Promise<CachedFileHandle> {
    const fs = await this.fs();
    return this.handle(fs, `${this.tempDir}${CACHE_FOLDER}/${fileName}`);
  }

  // In turn with the writes: a reply still being written would otherwise land after its deletion.
  deleteCachedServerResponseFor(name: string): Promise<boolean> {
    return this.queue(`${encodeFileName(name)}.json`, Promise.resolve(null), async () => {
      const fs = await this.fs();
      return fs.remove(`${this.tempDir}${CACHE_FOLDER}/${encodeFileName(name)}.json`);
    });
  }

  /** Deletes every file whose name passes the test, in turn with the writes (those before it go too). */
  deleteCachedServerResponsesWhere(match: (fileName: string) => boolean): Promise<void> {
    for (const name of [...this.queued.keys()]) if (match(name)) this.queued.delete(name);
    this.drops.push(match);
    const run = this.inTurn(async () => {
      const fs = await this.fs();
      const entries = await fs.list(this.tempDir + CACHE_FOLDER);
      await Promise.all(entries.filter((path) => match(lastPart(path))).map((path) => fs.remove(path)));
    });
    const done = () => {
      this.drops = this.drops.filter((m) => m !== match);
    };
    run.then(done, done);
    return run;
  }

  deleteAllCachedServerResponse(): Promise<void> {
    this.queued.clear();
    this.wipes += 1;
    const run = this.inTurn(async () => {
      const fs = await this.fs();
      await fs.removeDir(this.tempDir + CACHE_FOLDER);
    });
    const done = () => {
      this.wipes -= 1;
    };
    run.then(done, done);
    return run;
  }

  async createAndStoreImageFile(address: string, priority: RequestPriority = 'auto'): Promise<void> {
    const fileName = encodeFileName(lastPart(address));
    const res = await fetch(address, { priority });
    // An error page is not the image: the file kept from before stays.
    if (!res.ok) throw new Error(`The image could not be loaded (HTTP ${res.status})`);
    const body = new Uint8Array(await res.arrayBuffer());
    const fs = await this.fs();
    const folder = this.tempDir + INTRO_SLIDES_FOLDER;
    await fs.mkdir(folder);
    await fs.writeBytes(`${folder}/${fileName}`, body);
  }

  /** The intro-slide image file of an address; throws before the temporary directory is known. */
  introSlideImageFile(address: string): CachedFileHandle {
    if (!this.files || this.tempDir === null) throw new Error('The temporary directory is not known yet');
    return this.handle(
      this.files,
      `${this.tempDir}${INTRO_SLIDES_FOLDER}/${encodeFileName(lastPart(address))}`,
    );
  }

  private handle(fs: TempFiles, path: string): CachedFileHandle {
    return { path, exists: () => fs.exists(path), readBytes: () => fs.readBytes(path) };
  }

  /** Forgets the looked-up directory (tests that swap the platform files). */
  static resetForTests(): void {
    StoreFileLocally.shared = null;
  }
}

// Live-stream keys ride along in event replies, and the publishing address often carries the key; cache
// files are plain files, so neither is kept there. A page that streams reads them from the server's reply,
// never from the cache.
const SECRET_VALUE = /"(StreamKey|streamKey|rtmpKey|RtmpUrl|rtmpUrl)":"(?:[^"\\]|\\.)*"/g;

export function withoutSecrets(json: string): string {
  return json.replace(SECRET_VALUE, '"$1":null');
}

function lastPart(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

export class AppCache {
  /**
   * Starts writing the reply under the name; an absent reply writes nothing. Settles (never fails) once
   * the write is done or has failed. With `later`, the reply is made into text only once `later.after`
   * settles (a long list's text need not hold back its first rows), through `later.writing` if given;
   * its place among the writes, and what a read meanwhile gets, are taken at the call.
   */
  static cacheResponseOf(
    name: string,
    reply: unknown,
    later?: { after: Promise<unknown>; writing?: (write: () => string) => string },
  ): Promise<void> {
    // A late answer to an ask of an ended session is no one's: the next member would be shown it.
    if (reply === null || reply === undefined || askedInEndedSession(reply)) return Promise.resolve();
    try {
      const serialize = (r: Rest) => () =>
        withoutSecrets(new r.ApiClient().serialize(reply).replaceAll(':""', ':null'));
      const write = (r: Rest) => (later?.writing ?? ((w) => w()))(serialize(r));
      const text = later
        ? Promise.all([rest ?? loadRest(), later.after.catch(() => {})]).then(([r]) => write(r))
        : rest
          ? write(rest)
          : loadRest().then(write);
      const store = StoreFileLocally.instance;
      // The entry under a name of an earlier version goes once the fresh reply is stored.
      return store
        .createAndStoreJsonFile(text, `${encodeFileName(name)}.json`)
        .then(async () => {
          await Promise.all(formerCacheNames(name).map((n) => store.deleteCachedServerResponseFor(n)));
        })
        .catch((e) => report(e, `AppCache.cacheResponseOf(${name})`));
    } catch (e) {
      report(e, `AppCache.cacheResponseOf(${name})`);
      return Promise.resolve();
    }
  }

  /**
   * The cached reply decoded as the type; read from the entry named `key`, or from the one named after the
   * type while `key` is left at "key". None when there is no entry, it is empty or does not decode.
   */
  static async getCachedResponse<T = any>(typeName: string, key = 'key'): Promise<T | null> {
    const name = key === 'key' ? typeName : key;
    try {
      const text = await AppCache.storedText(name);
      if (text === null) return null;
      if (text === '') return null;
      const [{ loadModels }, { ApiClient }] = await Promise.all([
        import('../models/loadModels'),
        rest ?? loadRest(),
      ]);
      await loadModels(typeName);
      return (new ApiClient().deserialize(text, typeName) as T) ?? null;
    } catch (e) {
      report(e, `AppCache.getCachedResponse(${typeName}, ${name})`);
      return null;
    }
  }

  /** The entry's text; an entry an earlier version stored under another name is read from there. */
  private static async storedText(name: string): Promise<string | null> {
    const store = StoreFileLocally.instance;
    for (const n of [name, ...formerCacheNames(name)]) {
      const file = `${encodeFileName(n)}.json`;
      const queued = await store.queuedText(file);
      if (queued !== undefined) {
        if (queued !== null) return queued;
        continue;
      }
      const bytes = await (await store.getJsonFile(file)).readBytes();
      if (bytes !== null) return new TextDecoder().decode(bytes);
    }
    return null;
  }

  static async deleteCachedServerResponseFor(name: string): Promise<boolean> {
    try {
      const store = StoreFileLocally.instance;
      // Queued at the call, so that a write asked for after it lands after it.
      const gone = await Promise.all(
        [name, ...formerCacheNames(name)].map((n) => store.deleteCachedServerResponseFor(n)),
      );
      return gone.includes(true);
    } catch (e) {
      report(e, `AppCache.deleteCachedServerResponseFor(${name})`);
      return false;
    }
  }

  /** Deletes every cached calendar event detail. */
  static async deleteCachedServerResponseForContains(): Promise<boolean> {
    try {
      // In turn with the writes, as every deletion: a detail still being written would land after it.
      // Awaited, so that a reload after the drop cannot read a detail that is still going.
      await StoreFileLocally.instance.deleteCachedServerResponsesWhere((name) =>
        name.includes('CalendarEventGetRes'),
      );
      return true;
    } catch (e) {
      report(e, 'AppCache.deleteCachedServerResponseForContains');
      return false;
    }
  }

  /** Starts deleting every cached reply. */
  static deleteAllCachedServerResponse(): void {
    StoreFileLocally.instance
      .deleteAllCachedServerResponse()
      .catch((e) => report(e, 'AppCache.deleteAllCachedServerResponse'));
  }

  /**
   * Downloads the intro-slide images, then caches the company and keeps it app-wide. A caller that asks
   * for the company itself hands in its request, so the company is fetched once.
   */
  static async fetchAndCacheIntroSlideImages(
    request: Promise<FitnessCompanyGetRes> = fitnesscompanyGet(),
  ): Promise<void> {
    const urls: string[] = [];
    try {
      const company = await request;
      try {
        for (const slide of company?.IntroSlides ?? []) {
          const url = slide.Media?.url;
          if (!url) throw new Error(`Intro slide ${slide.IntroSlideId} has no image address`);
          urls.push(url);
        }
        AppCache.cacheResponseOf('FitnessCompanyGetRes', company);
        AppSingletonClass.fitnessCompany = company;
      } finally {
        // The pictures are for a later page: they wait until no request of the person's is out.
        if (urls.length > 0)
          afterFirstScreen(() => {
            for (const url of urls)
              StoreFileLocally.instance
                .createAndStoreImageFile(url, 'low')
                .catch((e) => report(e, 'AppCache.fetchAndCacheIntroSlideImages'));
          });
      }
    } catch (e) {
      report(e, 'AppCache.fetchAndCacheIntroSlideImages');
    }
  }

  /** The local file of an intro-slide image, or none before the temporary directory was looked up. */
  static getCachedIntroSlideImageFile(address: string): CachedFileHandle | null {
    try {
      return StoreFileLocally.instance.introSlideImageFile(address);
    } catch (e) {
      report(e, 'AppCache.getCachedIntroSlideImageFile');
      return null;
    }
  }
}
