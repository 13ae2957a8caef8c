import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Test builds may add entry pages (CLUB_TEST_ENTRIES, comma-separated) beside index.html.
const testEntries = (process.env.CLUB_TEST_ENTRIES ?? '').split(',').filter(Boolean);
const input = testEntries.length
  ? Object.fromEntries([
      ['main', resolve('index.html')],
      ...testEntries.map((e, i) => [`test${i}`, resolve(e)]),
    ])
  : undefined;

// The app is one static bundle; every feature folder is split into its own chunk by lazy imports.
export default defineConfig({
  plugins: [react()],
  build: { target: 'es2022', sourcemap: false, rollupOptions: { input } },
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
});
