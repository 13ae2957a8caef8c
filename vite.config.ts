import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin, type Rolldown } from 'vite';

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
    async transformIndexHtml(html) {
      Object.assign(process.env, { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env });
      const [{ settings }, { FRAME_BRIDGE_SCRIPT }, policy] = await Promise.all([
        import('./src/platform/settings'),
        import('./src/ui/core/frameBridge'),
        import('./src/core/contentPolicy'),
      ]);
      const bridge = createHash('sha256').update(FRAME_BRIDGE_SCRIPT).digest('base64');
      const content = policy.contentSecurityPolicy(policy.policySourcesFromSettings(settings, [bridge]));
      // Right after the character set, before anything the policy governs.
      const charset = /<meta charset="[^"]*"\s*\/?>/i;
      if (!charset.test(html)) throw new Error('A page of the build has no <meta charset>');
      return html.replace(
        charset,
        (m) => `${m}\n    <meta http-equiv="Content-Security-Policy" content="${content}" />`,
      );
    },
  };
}

// A lazily imported chunk's own imports are fetched beside it when the importer lists them (a preload
// list); every list is text in the importing chunk. Lists are kept where a wait follows: the two start
// pages (the first screen waits for them) and the registry's feature chunks (a tap waits). Other lazy
// imports load their imports as they come, and the first screen carries no lists of what it loads later.
const START_PAGE = /\/(?:shell|LandingPageView)-[\w-]+\.js$/;
const REGISTRY = /\/registry-[\w-]+\.js$/;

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
      const chunks = new Map<string, OutputChunk>();
      for (const file of Object.values(bundle)) if (file.type === 'chunk') chunks.set(file.fileName, file);
      const first = new Set<string>();
      const add = (chunk: OutputChunk | undefined) => {
        if (!chunk || first.has(chunk.fileName)) return;
        first.add(chunk.fileName);
        for (const imported of chunk.imports) add(chunks.get(imported));
      };
      for (const chunk of chunks.values())
        if (chunk.isEntry || START_PAGE.test(`/${chunk.fileName}`)) add(chunk);
      for (const name of first) {
        const path = resolve(dir ?? 'dist', name);
        writeFileSync(path, `${EAGER_COMPILE_HINT}\n${readFileSync(path, 'utf8')}`);
      }
    },
  };
}
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

// The app is one static bundle; every feature folder is split into its own chunk by lazy imports.
export default defineConfig(({ mode }) => ({
  plugins: [react(), contentPolicy(mode), compileFirstScreenEagerly()],
  build: {
    target: 'es2022',
    sourcemap: false,
    modulePreload: {
      // The page itself lists the entry's own imports, so that they load beside it, not after it.
      resolveDependencies: (file, deps, { hostId, hostType }) =>
        hostType === 'html' || START_PAGE.test(`/${file}`) || REGISTRY.test(`/${hostId}`) ? deps : [],
    },
    rollupOptions: {
      input,
      // Small shared chunks are copied into the chunks that import them: each chunk the first screen
      // waits for is a request and a module of its own to compile, and the many tiny ones cost more
      // than the copies (they need an entry that keeps no exports).
      preserveEntrySignatures: false,
      output: { codeSplitting: { inlineChunks: { maxSize: 8192 } } },
    },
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
