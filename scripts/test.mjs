// Runs every check: types, lint, the layer rule, the Node suites, the component suites in Chromium and the browser flows.
// Ends with one summary line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { requireChromium } from './chromium.mjs';

const only = process.argv.slice(2);
const steps = [
  { name: 'typecheck', cmd: ['npx', 'tsc', '--noEmit', '-p', '.'] },
  { name: 'lint', cmd: ['npx', 'biome', 'check', '.'] },
  // The layer rule: no upward import, features meet only through the page registry, no import cycles.
  {
    name: 'layers',
    cmd: ['npx', 'depcruise', 'src', '--config', '.dependency-cruiser.cjs', '--output-type', 'err'],
  },
  { name: 'node', vitest: 'node' },
  { name: 'browser', vitest: 'browser', chromium: true },
  { name: 'e2e', vitest: 'e2e', chromium: true },
  // The flows again at the phone's largest text size the app follows, on the builds the e2e step made.
  { name: 'e2e-text', vitest: 'e2e-text', chromium: true, reuses: 'e2e' },
].filter((s) => only.length === 0 || only.includes(s.name));

mkdirSync('test-results', { recursive: true });
let passed = 0;
let failed = 0;
let stepFailed = false;
/** Steps of this run whose vitest report was written (their builds are there). */
const reported = new Set();

for (const step of steps) {
  if (step.chromium) requireChromium();
  console.log(`\n=== ${step.name} ===`);
  let cmd = step.cmd;
  const out = `test-results/${step.name}.json`;
  if (step.vitest) {
    rmSync(out, { force: true });
    cmd = [
      'npx',
      'vitest',
      'run',
      '--project',
      step.vitest,
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${out}`,
      '--passWithNoTests',
    ];
  }
  const env = step.reuses && reported.has(step.reuses) ? { ...process.env, SKIP_BUILD: '1' } : process.env;
  const started = Date.now();
  const res = spawnSync(cmd[0], cmd.slice(1), { stdio: 'inherit', env });
  if (step.vitest) console.log(`${step.name}: ${Math.round((Date.now() - started) / 1000)} s`);
  if (step.vitest) {
    try {
      const report = JSON.parse(readFileSync(out, 'utf8'));
      passed += report.numPassedTests ?? 0;
      failed += report.numFailedTests ?? 0;
      reported.add(step.name);
    } catch {
      // No report means the run itself broke; the exit code below says so.
    }
  }
  if (res.status !== 0) {
    stepFailed = true;
    console.error(`\n${step.name} failed (exit ${res.status ?? res.signal}).`);
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(stepFailed || failed > 0 ? 1 : 0);
