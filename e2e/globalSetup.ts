// Builds the app once for all browser flows (into dist/, which each flow's club server serves).
// SKIP_BUILD=1 reuses the dist/ that is there.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function setup(): void {
  if (process.env.SKIP_BUILD === '1') {
    if (!existsSync('dist/index.html')) throw new Error('SKIP_BUILD=1 but dist/index.html does not exist');
    return;
  }
  const res = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: process.env,
  });
  if (res.status !== 0) throw new Error(`vite build failed (exit ${res.status ?? res.signal})`);
}
