// Builds the app once for all browser flows: dist/ as users get it, and dist-hooks/ with the test hooks
// (VITE_TEST_HOOKS=1) and the test entry pages, for flows that open a page directly. Each flow's club
// server serves one of them. SKIP_BUILD=1 reuses the builds that are there.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { HOOKS_DIST, TEST_ENTRIES } from './builds';

function viteBuild(args: string[], env: NodeJS.ProcessEnv): void {
  const res = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], { stdio: 'inherit', env });
  if (res.status !== 0) throw new Error(`vite build failed (exit ${res.status ?? res.signal})`);
}

/** Set once built, so that a run of several flow projects builds once. */
const BUILT = Symbol.for('club.e2e.built');

export function setup(): void {
  const marks = globalThis as { [BUILT]?: boolean };
  if (marks[BUILT]) return;
  if (process.env.SKIP_BUILD === '1') {
    for (const file of ['dist/index.html', `${HOOKS_DIST}/index.html`]) {
      if (!existsSync(file)) throw new Error(`SKIP_BUILD=1 but ${file} does not exist`);
    }
    return;
  }
  // Vitest sets NODE_ENV=test; the flows test what users get, a production build.
  const env = { ...process.env, NODE_ENV: 'production' };
  viteBuild([], env);
  viteBuild(['--outDir', HOOKS_DIST, '--emptyOutDir'], {
    ...env,
    VITE_TEST_HOOKS: '1',
    CLUB_TEST_ENTRIES: TEST_ENTRIES.join(','),
  });
  marks[BUILT] = true;
}
