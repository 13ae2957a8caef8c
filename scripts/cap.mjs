// Runs Capacitor's CLI (`node scripts/cap.mjs sync`, `... add android`). The CLI refuses Node below 22;
// on an older Node it runs under a Node 22 from the npm registry's package for this platform, so that a
// machine with Node 20 can still sync the phone projects.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const cli = require.resolve('@capacitor/cli/bin/capacitor');
const args = process.argv.slice(2);

function run(cmd, cmdArgs) {
  const res = spawnSync(cmd, cmdArgs, { stdio: 'inherit' });
  if (res.error) throw res.error;
  process.exit(res.status ?? 1);
}

const major = Number(process.versions.node.split('.')[0]);
if (major >= 22) run(process.execPath, [cli, ...args]);

const platform = process.platform === 'win32' ? 'win' : process.platform;
const pkg = `node-${platform}-${process.arch}@22`;
console.log(
  `Capacitor's CLI needs Node 22 or later (this is ${process.versions.node}); running it with ${pkg}.`,
);
run(process.platform === 'win32' ? 'npm.cmd' : 'npm', [
  'exec',
  '--yes',
  '--package',
  pkg,
  '--',
  'node',
  cli,
  ...args,
]);
