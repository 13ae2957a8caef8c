// The app's build. The first screen is CPU-bound on the main thread, and every file it loads costs a
// request, a compile task and a preload there, so the build puts it in as few files as the two starts
// allow (`startChunks`), never copies a module into two chunks (`oneChunkPerModule`: a copied module with
// state would keep a state of its own), compiles only the large first-screen chunks eagerly (small ones are
// compiled on the main thread anyway), and keeps preload lists only where a wait follows (each list is text
// in the importing chunk). The page draws its splash before any of it has come (`splashWithThePage`). It
// also writes the content policy into every page and no source maps.
// The tests hold each start page's first screen to its budget (scripts/firstScreen.mjs, also printed by
// `npm run bench`); bench/HISTORY.md keeps what was tried.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin, type Rolldown } from 'vite';
import { addCompileHint } from './scripts/compileHint.mjs';
import { precompress } from './scripts/precompress.mjs';

type OutputChunk = Rolldown.OutputChunk;

// Test builds may add entry pages (CLUB_TEST_ENTRIES, comma-separated) beside index.html.
const testEntries = (process.env.CLUB_TEST_ENTRIES ?? '').split(',').filter(Boolean);
const input = testEntries.length
  ? Object.fromEntries([
      ['main', resolve('index.html')],
      ...testEntries.map((e, i) => [`test${i}`, resolve(e)]),
    ])
  : undefined;

/** Writes the content policy, made from the build's settings, into every page of the build. */
function contentPolicy(mode: string): Plugin {
  return {
    name: 'club-content-policy',
    apply: 'build',
    // After the build has written its tags into the page, so that the page's own inline scripts are there.
    transformIndexHtml: { order: 'post', handler: writePolicy },
  };
  async function writePolicy(html: string) {
    Object.assign(process.env, { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env });
    const [{ settings }, { FRAME_BRIDGE_SCRIPT }, policy] = await Promise.all([
      import('./src/platform/settings'),
      import('./src/ui/core/frameBridge'),
      import('./src/core/contentPolicy'),
    ]);
    const digest = (script: string) => createHash('sha256').update(script).digest('base64');
    const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => digest(m[1]!));
    const hashes = [digest(FRAME_BRIDGE_SCRIPT), ...inline];
    const content = policy.contentSecurityPolicy(policy.policySourcesFromSettings(settings, hashes));
    // Right after the character set, before anything the policy governs.
    const charset = /<meta charset="[^"]*"\s*\/?>/i;
    if (!charset.test(html)) throw new Error('A page of the build has no <meta charset>');
    return html.replace(
      charset,
      (m) => `${m}\n    <meta http-equiv="Content-Security-Policy" content="${content}" />`,
    );
  }
}

/**
 * The start page's chunks are fetched while the entry's load and run: in a browser the page itself guesses
 * the start page from the plain member id (as main.tsx does beside the login read) and lists its chunks
 * and styles. The login still decides; a wrong guess only fetches a page early. On the phone the
 * preferences are not in the page's storage, and main.tsx fetches the start page as before.
 */
function startPageEarly(): Plugin {
  let base = '/';
  return {
    name: 'club-start-page-early',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!ctx.bundle || ctx.filename !== resolve('index.html')) return html;
        const chunks = new Map<string, OutputChunk>();
        for (const file of Object.values(ctx.bundle))
          if (file.type === 'chunk') chunks.set(file.fileName, file);
        const closure = (from: OutputChunk[]) => {
          const seen = new Set<string>();
          const add = (chunk: OutputChunk | undefined) => {
            if (!chunk || seen.has(chunk.fileName)) return;
            seen.add(chunk.fileName);
            for (const imported of chunk.imports) add(chunks.get(imported));
          };
          from.forEach(add);
          return seen;
        };
        const entry = closure([...chunks.values()].filter((c) => c.isEntry));
        const files = (page: RegExp) => {
          const start = [...chunks.values()].find((c) => page.test(`/${c.fileName}`));
          if (!start) throw new Error(`The build has no start page ${page}`);
          const own = [...closure([start])].filter((f) => !entry.has(f));
          const styles = own.flatMap((f) => [...(chunks.get(f)!.viteMetadata?.importedCss ?? [])]);
          return [...own, ...new Set(styles)].map((f) => base + f);
        };
        const { PreferenceKeys } = await import('./src/base/constants');
        const { earlyDbOpen } = await import('./src/platform/earlyDb');
        const { SECURE_DB } = await import('./src/platform/secureDb');
        const { boxDb, HELP_BANNER_COUNT_BOX } = await import('./src/local/boxStore/boxDb');
        const script = earlyStartScript(
          earlyDbOpen([SECURE_DB, boxDb(HELP_BANNER_COUNT_BOX)]),
          `CapacitorStorage.${PreferenceKeys.userID}`,
          files(/\/shell-[\w-]+\.js$/),
          files(/\/LandingPageView-[\w-]+\.js$/),
        );
        // Ahead of the style sheet: an inline script waits for the sheets above it, and this one only asks
        // for files.
        return html.replace('</head>', `  <script>${script}</script>\n  </head>`);
      },
    },
  };
}

/**
 * Styles are only fetched here (the import adds them in its own order); modules are fetched and compiled.
 * A visitor's start shows the landing page's frame (index.html) until the app draws its own first page.
 */
function earlyStartScript(openDbs: string, memberKey: string, member: string[], visitor: string[]): string {
  const frame = `document.documentElement.classList.add("visitor-start");new MutationObserver(function(_,o){var r=document.getElementById("root"),f=r&&r.firstElementChild;if(f&&f.getAttribute("data-testid")!=="splash-screen"){o.disconnect();(f=document.getElementById("boot-landing"))&&f.remove()}}).observe(document,{childList:true,subtree:true});`;
  return `(function(){try{var c=window.Capacitor;if(c&&c.isNativePlatform&&c.isNativePlatform())return;try{${openDbs}}catch(x){}var m=localStorage.getItem(${JSON.stringify(memberKey)});if(!m){${frame}}var l=m?${JSON.stringify(member)}:${JSON.stringify(visitor)};for(var i=0;i<l.length;i++){var e=document.createElement("link"),s=/\\.css$/.test(l[i]);e.rel=s?"preload":"modulepreload";if(s)e.as="style";e.crossOrigin="";e.href=l[i];document.head.appendChild(e)}}catch(x){}})();`;
}

// The splash's picture (public/), written into the page itself.
const SPLASH_PICTURE = 'assets/images/default_app_images/splash_screen_background.png';

/**
 * The splash shows with the page itself: its picture is written into the page's own style (a small file
 * that would otherwise be asked for only once the page is read: one latency more), that style follows the
 * page's script tags (the scripts are asked for first), and the app's style sheets move below the splash
 * (the browser draws what is above a sheet in the body while the sheet loads). The app's scripts still run
 * only after the sheets are read, since the page ends after them. The app's own splash draws with the
 * page's class, so that it shows the same picture without asking for the file.
 */
function splashWithThePage(): Plugin {
  return {
    name: 'club-splash-with-the-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (ctx.filename !== resolve('index.html')) return html;
        const picture = `data:image/png;base64,${readFileSync(resolve('public', SPLASH_PICTURE)).toString('base64')}`;
        const style = html.match(/\n\s*<style>[^<]*\.boot-splash[^<]*<\/style>/)?.[0];
        // The build has put a stand-in for the public file's address there by now.
        const url = /url\([^)]*\)/;
        if (
          !style ||
          !url.test(style) ||
          !readFileSync(resolve('index.html'), 'utf8').includes(SPLASH_PICTURE)
        )
          throw new Error(`The page has no splash style with ${SPLASH_PICTURE}`);
        const sheets = html.match(/\n\s*<link rel="stylesheet"[^>]*>/g) ?? [];
        const end = /\n\s*<\/body>/;
        if (!end.test(html)) throw new Error('The page has no body to put its styles in');
        const rest = [style, ...sheets].reduce((page, part) => page.replace(part, ''), html);
        return rest
          .replace('\n  </head>', `${style.replace(url, `url(${picture})`)}\n  </head>`)
          .replace(end, (m) => `${sheets.join('')}${m}`);
      },
    },
  };
}

// A lazily imported chunk's own imports are fetched beside it when the importer lists them (a preload
// list); every list is text in the importing chunk. Lists are kept where a wait follows: the two start
// pages (the first screen waits for them) and every lazy import after the first screen (a tap waits for
// its page, which otherwise comes as a chain of files, each fetched once the file importing it is read).
// The first screen's own chunks carry no lists of what they load later.
const START_PAGE = /\/(?:shell|LandingPageView)-[\w-]+\.js$/;
// What the member's home asks for before its tiles, each a chain of small chunks without its list: the
// company's endpoints (the layout request), the reply cache (the read of the stored layout) and the local
// error log that the layout request clears. Listed only where the member's start chunk asks: each link
// costs main-thread time, and the landing page's first screen does not wait for these.
const FIRST_REQUEST = /\/(?:FitnessCompanyApi|AppCache|errorLog)-[\w-]+\.js$/;
const MEMBER_START = /\/shell-[\w-]+\.js$/;
// The first screen's chunks by name: the entry, its imports and the start pages (`firstScreenByName` holds
// the names to what the build made).
const FIRST_SCREEN = /\/(?:index|main|shell|LandingPageView|rolldown-runtime)-[\w-]+\.js$/;
// The messaging chunk is first loaded by the home's campaign banner, just after the first screen, where its
// list (about seventy links, made in one main-thread task) cost more than the banner gains; the browser
// fetches its imports as it reads them. The Messages tap (through the page table) keeps its list.
const NO_LIST = /\/messaging-[\w-]+\.js$/;
const CAMPAIGN_BANNER = /\/campaigns-[\w-]+\.js$/;
// A model file in its folder (the index of all models and its loader are above the folders).
const LATER_MODELS = /\/src\/models\/([^/]+)\/[^/]+\.ts$/;
// The libraries' models and the rounding they share with the logs, which the other logging models import
// and which import none of them: the long library lists load them without the folder's other hundred
// classes, each kept as long as the list is.
const LIBRARY_MODELS = /\/src\/models\/logging\/(?:exerciseLibrary|foodLibrary|rounding)\.ts$/;

/** The bundle's chunks by file name, and the chunks `start` picks with everything they import. */
function chunksFrom(
  bundle: Rolldown.OutputBundle,
  start: (chunk: OutputChunk) => boolean,
): { chunks: Map<string, OutputChunk>; first: Set<string> } {
  const chunks = new Map<string, OutputChunk>();
  for (const file of Object.values(bundle)) if (file.type === 'chunk') chunks.set(file.fileName, file);
  const first = new Set<string>();
  const add = (chunk: OutputChunk | undefined) => {
    if (!chunk || first.has(chunk.fileName)) return;
    first.add(chunk.fileName);
    for (const imported of chunk.imports) add(chunks.get(imported));
  };
  for (const chunk of chunks.values()) if (start(chunk)) add(chunk);
  return { chunks, first };
}

/**
 * The chunks the first screen runs (the entry's and the two start pages', with their own imports) ask the
 * engine to compile every function while the file streams in, off the main thread; otherwise each function
 * is compiled on the main thread when it is first called, which is most of the start's script time.
 * Other chunks stay lazily compiled: most of their code never runs in a session.
 */
function compileFirstScreenEagerly(): Plugin {
  return {
    name: 'club-first-screen-compile-hints',
    apply: 'build',
    // The hint is read only as the file's first line, and the build puts its preload lists on top of the
    // chunks in its last step: the written files get it.
    writeBundle({ dir }, bundle) {
      const { chunks, first } = chunksFrom(
        bundle,
        (chunk) => chunk.isEntry || START_PAGE.test(`/${chunk.fileName}`),
      );
      for (const name of first) {
        // A small file is compiled on the main thread when it arrives: compiling all of it there costs more
        // than the functions it runs.
        if (chunks.get(name)!.code.length < STREAMED_SIZE) continue;
        addCompileHint(resolve(dir ?? 'dist', name));
      }
    },
  };
}
/**
 * The first screen in as few files as the two starts allow: the entry's imports and what both start pages
 * need in one chunk ("main", beside the small entry module itself), and each start page with the code only
 * it needs ("LandingPageView", "shell"); the styles of both start pages are the main chunk's. Every module
 * stays in exactly one chunk (a module with state must not be copied); later pages import these chunks as
 * they import any shared chunk.
 */
function startChunks(): Rolldown.CodeSplittingGroup[] {
  type Info = Rolldown.ModuleInfo;
  let groups: Map<string, string> | null = null;
  // The entry module and a test build's own pages.
  let unsplit: Set<string> = new Set();
  const closure = (from: string[], get: (id: string) => Info | null, stop: Set<string> = new Set()) => {
    const seen = new Set<string>();
    const walk = (id: string) => {
      if (seen.has(id) || stop.has(id)) return;
      seen.add(id);
      for (const next of get(id)?.importedIds ?? []) walk(next);
    };
    from.forEach(walk);
    return seen;
  };
  const groupOf = (id: string, ctx: Rolldown.ChunkingContext) => {
    if (!groups) {
      const get = (m: string) => ctx.getModuleInfo(m);
      const main = resolve('src/main.tsx');
      // What a test build's own pages share with the app is left to the usual splitting, so that such a
      // page loads what it shares as before, not the app's start chunks.
      const tests = closure(
        testEntries.map((e) => resolve(e)),
        get,
      );
      const entry = closure([main], get, tests);
      const outside = new Set([...entry, ...tests]);
      unsplit = new Set([main, ...tests]);
      const visitor = closure([resolve('src/screens/signin/LandingPageView.tsx')], get, outside);
      const member = closure([resolve('src/screens/shell/index.ts')], get, outside);
      groups = new Map();
      // The entry module itself stays in the small entry chunk.
      for (const m of entry) if (m !== main) groups.set(m, 'main');
      // What both start pages need goes with the entry's imports: both starts load it anyway.
      // The start pages' style sheets go with the entry's: each start then waits for one sheet, not for a
      // second one its page's import adds, and the other start page's few rules cost less than that wait.
      const style = (m: string) => /\.css$/.test(m);
      for (const m of visitor) groups.set(m, member.has(m) || style(m) ? 'main' : 'LandingPageView');
      for (const m of member) if (!visitor.has(m)) groups.set(m, style(m) ? 'main' : 'shell');
    }
    return groups.get(id) ?? null;
  };
  const group = (name: string, priority: number): Rolldown.CodeSplittingGroup => ({
    name: (id, ctx) => (groupOf(id, ctx) === name ? name : null),
    debugName: name,
    priority,
  });
  // A model folder after the first screen is one chunk: a page reads its replies through a folder's
  // index, which imports every file in it, and each file as a chunk of its own cost a page some fifteen
  // requests. A model the first screen imports lazily keeps its own chunk, and so do the models that import
  // it (a group takes in what its modules import) and those it imports (its chunk would import the
  // folder's, which imports it back: chunks in a cycle run their modules out of order).
  let apart: Set<string> | null = null;
  const modelFolder = (id: string, ctx: Rolldown.ChunkingContext) => {
    const folder = LATER_MODELS.exec(id)?.[1];
    if (!folder || groupOf(id, ctx) !== null || unsplit.has(id)) return null;
    if (!apart) {
      const found = new Set<string>();
      const up = (m: string) => {
        if (found.has(m) || groups!.has(m) || unsplit.has(m)) return;
        found.add(m);
        for (const importer of ctx.getModuleInfo(m)?.importers ?? []) up(importer);
      };
      const below = new Set<string>();
      const down = (m: string) => {
        if (below.has(m) || groups!.has(m) || unsplit.has(m)) return;
        below.add(m);
        for (const imported of ctx.getModuleInfo(m)?.importedIds ?? []) down(imported);
      };
      const lazy = [...groups!.keys(), resolve('src/main.tsx')].flatMap(
        (m) => ctx.getModuleInfo(m)?.dynamicallyImportedIds ?? [],
      );
      for (const d of lazy) {
        up(d);
        down(d);
      }
      apart = new Set([...found, ...below]);
    }
    return apart.has(id) ? null : `models-${folder}`;
  };
  const models: Rolldown.CodeSplittingGroup = { name: modelFolder, debugName: 'models' };
  // Taken before the folder's group, which would take them in as what its other models import; without
  // what they import (the codec), which stays where it was.
  const libraryModels: Rolldown.CodeSplittingGroup = {
    name: (id, ctx) => (LIBRARY_MODELS.test(id) && modelFolder(id, ctx) !== null ? 'models-library' : null),
    debugName: 'models-library',
    priority: 1,
    includeDependenciesRecursively: false,
  };
  return [group('main', 2), group('LandingPageView', 1), group('shell', 1), libraryModels, models];
}

/**
 * Fails the build when the names that keep lists off the first screen miss one of its chunks (its lazy
 * imports would put lists on the first screen) or take in a later chunk (a tap through it would wait for
 * a chain of files again).
 */
function firstScreenByName(): Plugin {
  return {
    name: 'club-first-screen-by-name',
    apply: 'build',
    generateBundle(_options, bundle) {
      // A test build's own entry pages are not the app's first screen.
      const { chunks, first } = chunksFrom(
        bundle,
        (chunk) =>
          (chunk.isEntry && chunk.facadeModuleId === resolve('index.html')) ||
          START_PAGE.test(`/${chunk.fileName}`),
      );
      for (const name of chunks.keys()) {
        const named = FIRST_SCREEN.test(`/${name}`);
        if (named && !first.has(name)) this.error(`${name} is named as a first-screen chunk but loads later`);
        if (!named && first.has(name))
          this.error(`${name} is on the first screen but not named in FIRST_SCREEN`);
      }
    },
  };
}

/** Fails the build when a module is in two chunks: each copy would keep state of its own. */
function oneChunkPerModule(): Plugin {
  return {
    name: 'club-one-chunk-per-module',
    apply: 'build',
    generateBundle(_options, bundle) {
      const owner = new Map<string, string>();
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk') continue;
        for (const id of Object.keys(file.modules)) {
          const other = owner.get(id);
          if (other) this.error(`${id} is in two chunks: ${other} and ${file.fileName}`);
          owner.set(id, file.fileName);
        }
      }
    },
  };
}

/**
 * The files the preload helper links for an import started within `fetchedAhead` (src/platform/
 * fetchAhead.ts) go at low fetch priority. Fails the build when the helper no longer reads as it did.
 */
function fetchedAheadLow(): Plugin {
  const LINK = 'link.crossOrigin = "";';
  const START = 'function preload(baseModule, deps, importerUrl) {';
  return {
    name: 'club-fetched-ahead-low',
    apply: 'build',
    transform: {
      filter: { id: /^\0vite\/preload-helper\.js$/ },
      async handler(code) {
        if (!code.includes(LINK) || !code.includes(START))
          this.error("The preload helper's links are no longer made as expected");
        const { FETCHED_AHEAD_MARK: mark } = await import('./src/platform/fetchAhead');
        // While the mark is a function, it links the files itself, one at a time (src/platform/fetchAhead.ts).
        return code
          .replace(
            START,
            `${START} if (window.${mark}?.call) return ${mark}(preload, baseModule, deps, importerUrl);`,
          )
          .replace(LINK, `${LINK} if (window.${mark}) link.fetchPriority = "low";`);
      },
    },
  };
}

/**
 * The database engine's wasm (src/local/db/sqljs.ts) as pieces of 64 KiB, each a file of its own, in place
 * of one address: the app fetches them one at a time behind a person's requests.
 */
function sqlWasmInPieces(): Plugin {
  const WASM = 'sql.js/dist/sql-wasm.wasm';
  const PIECE = 64 * 1024;
  const ID = '\0sql-wasm-pieces';
  return {
    name: 'club-sql-wasm-pieces',
    apply: 'build',
    enforce: 'pre',
    resolveId: (source) => (source === `${WASM}?url` ? ID : null),
    load(id) {
      if (id !== ID) return null;
      const bytes = readFileSync(resolve('node_modules', WASM));
      const refs: string[] = [];
      for (let at = 0; at < bytes.length; at += PIECE)
        refs.push(
          this.emitFile({
            type: 'asset',
            name: `sql-wasm-${refs.length + 1}.wasm`,
            source: bytes.subarray(at, at + PIECE),
          }),
        );
      return `export default [${refs.map((r) => `import.meta.ROLLUP_FILE_URL_${r}`).join(', ')}];`;
    },
  };
}

/** Compressed copies of the written files for the club server, once every other plugin has written its own. */
function compressedCopies(): Plugin {
  return {
    name: 'club-compressed-copies',
    // A phone build is served from the package itself: no copies to carry (scripts/phone.mjs).
    apply: () => process.env.CLUB_PHONE_BUILD !== '1',
    writeBundle: {
      sequential: true,
      order: 'post',
      async handler({ dir }) {
        await precompress(dir ?? resolve('dist'));
      },
    },
  };
}

/** Files from about this size on are compiled off the main thread as they stream in. */
const STREAMED_SIZE = 30_000;

// The app is one static bundle; every feature folder is split into its own chunk by lazy imports.
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    startPageEarly(),
    splashWithThePage(),
    contentPolicy(mode),
    compileFirstScreenEagerly(),
    oneChunkPerModule(),
    firstScreenByName(),
    fetchedAheadLow(),
    sqlWasmInPieces(),
    compressedCopies(),
  ],
  build: {
    target: 'es2022',
    // A font face is fetched only once a page draws with it: written into the style sheet, the small icon
    // face would weigh on every first screen.
    assetsInlineLimit: (file: string) => (file.endsWith('.woff2') ? false : undefined),
    sourcemap: false,
    modulePreload: {
      // The phones' web views and the browsers the app serves load module preloads themselves; where one
      // does not, the helper links the files as plain preloads, so the first screen carries no polyfill.
      polyfill: false,
      // The page itself lists the entry's own imports, so that they load beside it, not after it.
      resolveDependencies: (file, deps, { hostId, hostType }) =>
        hostType === 'html' ||
        START_PAGE.test(`/${file}`) ||
        (FIRST_REQUEST.test(`/${file}`) && MEMBER_START.test(`/${hostId}`)) ||
        !(FIRST_SCREEN.test(`/${hostId}`) || (NO_LIST.test(`/${file}`) && CAMPAIGN_BANNER.test(`/${hostId}`)))
          ? deps
          : [],
    },
    rollupOptions: { input, output: { codeSplitting: { groups: startChunks() } } },
  },
  // In development the page's own origin is the club server's address: pass its paths on to the local
  // club server (npm run server).
  server: {
    host: '127.0.0.1',
    proxy: Object.fromEntries(
      ['/v2', '/media', '/store', '/middleware'].map((p) => [
        p,
        process.env.CLUB_SERVER ?? 'http://127.0.0.1:8787',
      ]),
    ),
  },
  preview: { host: '127.0.0.1' },
}));
