// npm run bench: runs every benchmark in bench/: *.bench.mjs with node, *.bench.ts with vitest bench.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.mjs') || f.endsWith('.bench.ts'))
  .sort();
let failed = 0;
for (const f of files) {
  console.log(`\n=== bench/${f} ===`);
  const cmd = f.endsWith('.mjs')
    ? ['node', [`bench/${f}`]]
    : ['npx', ['vitest', 'bench', '--run', '--project', 'node', `bench/${f}`]];
  const res = spawnSync(cmd[0], cmd[1], { stdio: 'inherit' });
  if (res.status !== 0) {
    failed++;
    console.error(`bench/${f} failed (exit ${res.status ?? res.signal})`);
  }
}
process.exit(failed > 0 ? 1 : 0);
