// Builds the web app for the phone projects and syncs it into both (`npm run phone`). The phone serves the
// bundle from the package itself, so the build leaves out the compressed copies the club server sends.
import { spawnSync } from 'node:child_process';

function run(cmd, args, env = process.env) {
  const res = spawnSync(cmd, args, { stdio: 'inherit', env, shell: process.platform === 'win32' });
  if (res.status !== 0) process.exit(res.status ?? 1);
}

run('npx', ['vite', 'build'], { ...process.env, CLUB_PHONE_BUILD: '1' });
run(process.execPath, ['scripts/cap.mjs', 'sync']);
