// Runs every check: types, lint, the layer rule, the Node suites, the component suites in Chromium and the browser flows.
// The flows then run once more against the club server in fault mode ("faults"), each judged by its own
// verdict (faultVerdict.mjs). Ends with one summary line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { requireChromium } from './chromium.mjs';
import { judgeFaultPass } from './faultVerdict.mjs';

// Step names choose the steps (all by default); test files after them narrow the vitest steps, e.g.
// `node scripts/test.mjs faults e2e/feed.e2e.test.ts`.
const isFile = (a) => /\.tsx?$/.test(a);
const files = process.argv.slice(2).filter(isFile);
const only = process.argv.slice(2).filter((a) => !isFile(a));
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
  // The main journeys again at the phone's largest text size the app follows.
  { name: 'e2e-text', vitest: 'e2e-text', chromium: true, reuses: 'e2e' },
  // As in the e2e step a flow that failed runs once more (timing on a loaded machine); its last run is judged.
  { name: 'faults', vitest: 'e2e-faults', chromium: true, judged: true, reuses: 'e2e' },
].filter((s) => only.length === 0 || only.includes(s.name));

mkdirSync('test-results', { recursive: true });
let passed = 0;
let failed = 0;
let stepFailed = false;
const ran = new Set();

/** The flows the faults broke: how each ended, those that did not end well first. */
function printFaultVerdicts({ rows, passed, failed }) {
  const broken = rows.filter((r) => r.why !== 'passed');
  console.log(
    `\n--- fault pass: ${rows.length - broken.length} flows passed as they are, ${passed - (rows.length - broken.length)} ended on a failure text, ${failed} did not end well ---`,
  );
  for (const r of broken.sort((a, b) => Number(a.ok) - Number(b.ok))) {
    console.log(
      `${r.ok ? 'ok  ' : 'FAIL'} ${r.file} > ${r.name}: ${r.why}${r.ok ? '' : r.error ? ` (${r.error.slice(0, 160)})` : ''}`,
    );
    if (!r.ok && r.faults.length > 0) console.log(`     faults answered: ${r.faults.join(', ')}`);
  }
}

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
      ...files,
    ];
  }
  // The text-size and fault passes reuse the flows' builds when the e2e step made them in this run.
  const env = step.reuses && ran.has(step.reuses) ? { ...process.env, SKIP_BUILD: '1' } : process.env;
  const started = Date.now();
  const res = spawnSync(cmd[0], cmd.slice(1), { stdio: 'inherit', env });
  if (step.vitest) console.log(`${step.name}: ${Math.round((Date.now() - started) / 1000)} s`);
  ran.add(step.name);
  if (step.judged) {
    let judged = null;
    try {
      judged = judgeFaultPass(JSON.parse(readFileSync(out, 'utf8')), process.cwd());
    } catch {
      // No report means the run itself broke.
    }
    if (!judged) {
      stepFailed = true;
      console.error(`\n${step.name} failed (exit ${res.status ?? res.signal}, no report).`);
      continue;
    }
    printFaultVerdicts(judged);
    passed += judged.passed;
    failed += judged.failed;
    if (judged.failed > 0) stepFailed = true;
    continue;
  }
  if (step.vitest) {
    try {
      const report = JSON.parse(readFileSync(out, 'utf8'));
      passed += report.numPassedTests ?? 0;
      failed += report.numFailedTests ?? 0;
    } catch {
      // No report means the run itself broke; the exit code below says so.
    }
  }
  if (res.status !== 0) {
    stepFailed = true;
    // A check without tests of its own (types, lint, layers) counts as one failure in the summary line.
    if (!step.vitest) failed += 1;
    console.error(`\n${step.name} failed (exit ${res.status ?? res.signal}).`);
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(stepFailed || failed > 0 ? 1 : 0);
