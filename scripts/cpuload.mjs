// Keeps every core busy, to show how the tests hold on a loaded machine. One spinning worker per core
// (or --workers N); it stops by itself after --seconds (default 1800, at most 3 hours), on Ctrl-C or
// SIGTERM, or when the command given after "--" ends, e.g.
//
//   node scripts/cpuload.mjs -- npm test
//   node scripts/cpuload.mjs --seconds 600 &   (then kill %1 to stop early)
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

const MAX_SECONDS = 3 * 3600;

function parse(argv) {
  const dash = argv.indexOf('--');
  const own = dash === -1 ? argv : argv.slice(0, dash);
  const command = dash === -1 ? [] : argv.slice(dash + 1);
  const opts = { seconds: 1800, workers: availableParallelism(), command };
  for (let i = 0; i < own.length; i++) {
    const value = Number(own[i + 1]);
    if (own[i] === '--seconds' && value > 0) opts.seconds = Math.min(value, MAX_SECONDS);
    else if (own[i] === '--workers' && Number.isInteger(value) && value > 0) opts.workers = value;
    else {
      console.error(`usage: node scripts/cpuload.mjs [--seconds S] [--workers N] [-- command args…]`);
      process.exit(2);
    }
    i++;
  }
  return opts;
}

const opts = parse(process.argv.slice(2));
// Each worker spins in slices and looks at the clock, so that it ends on its own even if this process dies.
const until = Date.now() + opts.seconds * 1000;
const SPIN = `
  const { workerData } = require('node:worker_threads');
  let x = 0;
  while (Date.now() < workerData.until) for (let i = 0; i < 1e6; i++) x = (x * 31 + i) | 0;
`;
const workers = Array.from(
  { length: opts.workers },
  () => new Worker(SPIN, { eval: true, workerData: { until } }),
);
console.error(`cpuload: ${opts.workers} spinning workers for at most ${opts.seconds} s`);

let child = null;
let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  clearTimeout(timer);
  await Promise.all(workers.map((w) => w.terminate()));
  console.error('cpuload: stopped');
  process.exit(code);
}

const timer = setTimeout(() => {
  if (child) child.kill('SIGTERM');
  void stop(child ? 124 : 0);
}, opts.seconds * 1000);

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (child) child.kill(signal);
    void stop(130);
  });
}

if (opts.command.length > 0) {
  child = spawn(opts.command[0], opts.command.slice(1), { stdio: 'inherit' });
  child.on('exit', (code, signal) => void stop(code ?? (signal ? 1 : 0)));
  child.on('error', (e) => {
    console.error(`cpuload: ${e.message}`);
    void stop(1);
  });
}
