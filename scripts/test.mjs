// Runs every check: types, lint, the layer rule, the Node suites, the component suites in Chromium and the browser flows.
// The flows also run against the club server in fault mode ("faults"), each judged by its own verdict
// (faultVerdict.mjs). Ends with one summary line "N passed, N failed".
import { spawn, spawnSync } from 'node:child_process';
import { closeSync, mkdirSync, openSync, readFileSync, rmSync } from 'node:fs';
import { requireChromium } from './chromium.mjs';
import { judgeFaultPass } from './faultVerdict.mjs';

// Step names choose the steps (all by default); test files after them narrow the vitest steps, e.g.
// `node scripts/test.mjs faults e2e/feed.e2e.test.ts`.
const isFile = (a) => /\.tsx?$/.test(a);
const files = process.argv.slice(2).filter(isFile);
const only = process.argv.slice(2).filter((a) => !isFile(a));
const steps = [
  // A minute on one core: it runs beside the steps after it, and its output comes at the end.
  { name: 'typecheck', cmd: ['npx', 'tsc', '--noEmit', '-p', '.'], beside: true },
  { name: 'lint', cmd: ['npx', 'biome', 'check', '.'] },
  // The layer rule: no upward import, features meet only through the page registry, no import cycles.
  {
    name: 'layers',
    cmd: ['npx', 'depcruise', 'src', '--config', '.dependency-cruiser.cjs', '--output-type', 'err'],
  },
  { name: 'node', vitest: ['node'] },
  // The Node suites once more with the process in Paris and in Tokyo: beside the steps after it (the
  // flows mostly wait on the app), on a third of the cores, its output at the end.
  { name: 'node-zones', vitest: ['node-paris', 'node-tokyo'], beside: true, workers: '33%' },
  { name: 'browser', vitest: ['browser'], chromium: true },
  // The browser flows; the main journeys again at the phone's largest text size the app follows ("e2e-text");
  // and every flow once more against the club server in fault mode ("faults": as in the e2e step a flow that
  // failed runs once more, and its runs are judged). The three run side by side in one vitest run when all
  // are asked, so that no pass waits for the slowest file of the one before.
  { name: 'e2e', vitest: ['e2e'], chromium: true },
  { name: 'e2e-text', vitest: ['e2e-text'], chromium: true },
  // The flows that read the club's clock once more with the phone in Tokyo.
  { name: 'e2e-tokyo', vitest: ['e2e-tokyo'], chromium: true },
  { name: 'faults', vitest: ['e2e-faults'], chromium: true, judged: true },
].filter((s) => only.length === 0 || only.includes(s.name));

const FLOW_STEPS = ['e2e', 'e2e-text', 'e2e-tokyo', 'faults'];
const flowSteps = steps.filter((s) => FLOW_STEPS.includes(s.name));
if (flowSteps.length > 1) {
  const first = steps.indexOf(flowSteps[0]);
  const together = {
    name: flowSteps.map((s) => s.name).join(' + '),
    report: 'flows',
    vitest: flowSteps.flatMap((s) => s.vitest),
    chromium: true,
    judged: flowSteps.some((s) => s.judged),
  };
  steps.splice(first, flowSteps.length, together);
}

mkdirSync('test-results', { recursive: true });
let passed = 0;
let failed = 0;
let stepFailed = false;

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

/** A report's file that broke before its tests ran, or whose own hooks failed. */
const brokeOnItsOwn = (file) =>
  file.status === 'failed' && ((file.assertionResults ?? []).length === 0 || Boolean(file.message));

/** Each failed test of the report's files, a line each, so that the end of a long log names it. */
function printFailed(files) {
  const lines = [];
  for (const file of files) {
    const where = file.name.replace(`${process.cwd()}/`, '');
    for (const t of file.assertionResults ?? []) {
      if (t.status !== 'failed') continue;
      const why = (t.failureMessages?.[0] ?? '').split('\n')[0].slice(0, 200);
      lines.push(`FAIL ${where} > ${[...t.ancestorTitles, t.title].join(' > ')}: ${why}`);
    }
    if (brokeOnItsOwn(file)) {
      lines.push(
        `FAIL ${where}: ${(file.message ?? 'failed before its tests ran').split('\n')[0].slice(0, 200)}`,
      );
    }
  }
  if (lines.length > 0) console.log(`\n--- failed ---\n${lines.join('\n')}`);
}

/**
 * Passed and failed flows of a report's files; a file that broke before its tests ran, or whose own hooks
 * failed, is one failure more.
 */
function countFiles(files) {
  let ok = 0;
  let bad = 0;
  for (const file of files) {
    const tests = file.assertionResults ?? [];
    ok += tests.filter((t) => t.status === 'passed').length;
    bad += tests.filter((t) => t.status === 'failed').length;
    if (brokeOnItsOwn(file)) bad += 1;
  }
  return { ok, bad };
}

/** The steps running beside the others: name, log file and exit. */
const besides = [];

/** The vitest command of a step, writing its JSON report to `out`. */
const vitestCmd = (step, out) => [
  'npx',
  'vitest',
  'run',
  ...step.vitest.flatMap((p) => ['--project', p]),
  ...(step.workers ? [`--maxWorkers=${step.workers}`] : []),
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${out}`,
  '--passWithNoTests',
  ...files,
];

for (const step of steps) {
  if (step.beside && step !== steps.at(-1)) {
    const log = `test-results/${step.name}.log`;
    const fd = openSync(log, 'w');
    let cmd = step.cmd;
    if (step.vitest) {
      step.out = `test-results/${step.name}.json`;
      rmSync(step.out, { force: true });
      cmd = vitestCmd(step, step.out);
    }
    const child = spawn(cmd[0], cmd.slice(1), { stdio: ['ignore', fd, fd] });
    closeSync(fd);
    const exit = new Promise((done) => {
      child.on('error', () => done(-1));
      child.on('exit', (code, signal) => done(code ?? signal));
    });
    besides.push({ step, log, exit });
    console.log(`\n=== ${step.name} (beside the next steps; its output at the end) ===`);
    continue;
  }
  if (step.chromium) requireChromium();
  console.log(`\n=== ${step.name} ===`);
  let cmd = step.cmd;
  const out = `test-results/${step.report ?? step.name}.json`;
  if (step.vitest) {
    rmSync(out, { force: true });
    cmd = vitestCmd(step, out);
  }
  const started = Date.now();
  const res = spawnSync(cmd[0], cmd.slice(1), { stdio: 'inherit' });
  if (step.vitest) console.log(`${step.name}: ${Math.round((Date.now() - started) / 1000)} s`);
  if (step.judged) {
    let report = null;
    try {
      report = JSON.parse(readFileSync(out, 'utf8'));
    } catch {
      // No report means the run itself broke.
    }
    if (!report) {
      stepFailed = true;
      console.error(`\n${step.name} failed (exit ${res.status ?? res.signal}, no report).`);
      continue;
    }
    // The fault pass's flows carry the fault watch's mark; the others are judged by their own outcome.
    const isFaultFile = (f) => (f.assertionResults ?? []).some((t) => t.meta?.faultPass);
    const faultFiles = report.testResults.filter(isFaultFile);
    const plainFiles = report.testResults.filter((f) => !isFaultFile(f));
    const plain = countFiles(plainFiles);
    const judged = judgeFaultPass({ testResults: faultFiles }, process.cwd());
    printFaultVerdicts(judged);
    printFailed(plainFiles);
    passed += judged.passed + plain.ok;
    failed += judged.failed + plain.bad;
    if (judged.failed + plain.bad > 0) stepFailed = true;
    continue;
  }
  if (step.vitest) {
    try {
      const report = JSON.parse(readFileSync(out, 'utf8'));
      passed += report.numPassedTests ?? 0;
      failed += report.numFailedTests ?? 0;
      printFailed(report.testResults ?? []);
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

for (const { step, log, exit } of besides) {
  const status = await exit;
  console.log(`\n=== ${step.name} ===`);
  process.stdout.write(readFileSync(log, 'utf8'));
  let counted = false;
  if (step.vitest) {
    try {
      const report = JSON.parse(readFileSync(step.out, 'utf8'));
      passed += report.numPassedTests ?? 0;
      failed += report.numFailedTests ?? 0;
      printFailed(report.testResults ?? []);
      counted = true;
    } catch {
      // No report means the run itself broke; the exit code below says so.
    }
  }
  if (status !== 0) {
    stepFailed = true;
    if (!counted) failed += 1;
    console.error(`\n${step.name} failed (exit ${status}).`);
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(stepFailed || failed > 0 ? 1 : 0);
