// The verdict of the flows' fault pass. Under faults a flow may fail its own steps; it still ends well when
// the person was told: a failure text was shown, and no spinner was left turning nor a page left blank.
// In any case it raised no page error and no write reached the server twice from one press.

/**
 * The verdict of one flow from its outcome ("passed" or "failed") and the fault watch's record of it
 * (e2e/faultWatch.ts); ok, and why in a few words.
 */
export function faultVerdict(status, record) {
  const v = judgeRun(status, record);
  return { ok: v.ok, why: v.why };
}

// One run's verdict, and whether it broke a rule that holds whatever the flow's steps did.
function judgeRun(status, record) {
  const r = {
    failureTexts: [],
    pageErrors: [],
    spinnerLeft: [],
    blankPages: [],
    writesTwice: [],
    ...record,
  };
  const faults = [];
  if (r.pageErrors.length > 0) faults.push(`page error: ${r.pageErrors[0]}`);
  if (r.writesTwice.length > 0) faults.push(`write taken twice: ${r.writesTwice.join(', ')}`);
  const always = faults.length > 0;
  if (status === 'passed') {
    return faults.length === 0 ? { ok: true, why: 'passed' } : { ok: false, why: faults.join('; '), always };
  }
  if (status !== 'failed') return { ok: true, why: status };
  // A flow that checks the app's conduct under faults itself failed those checks, whatever it told.
  if (r.ownChecks) return { ok: false, why: [...faults, 'its own checks failed'].join('; '), always };
  if (r.failureTexts.length === 0) faults.push('failed without showing a failure text');
  if (r.spinnerLeft.length > 0) faults.push('a spinner left turning');
  if (r.blankPages.length > 0) faults.push('a blank page');
  return faults.length === 0
    ? { ok: true, why: `ended on "${r.failureTexts[0]}"` }
    : { ok: false, why: faults.join('; '), always };
}

/** Whether a failed run ended well: the person was told, and it broke no rule. */
export function endedWell(record) {
  return judgeRun('failed', record).ok;
}

/**
 * The verdict of a flow run more than once (a failed flow runs once more; every run but the last failed):
 * a page error or a write taken twice in any run fails it; otherwise it ends well when one of its runs
 * did. A second run meets the server as the first left it (a class already booked), so its own steps may
 * fail where the first run told the person what went wrong.
 */
export function faultVerdictOfRuns(status, runs) {
  const list = runs.length > 0 ? runs : [undefined];
  const verdicts = list.map((r, i) => judgeRun(i === list.length - 1 ? status : 'failed', r));
  const v = verdicts.find((x) => x.always) ?? verdicts.findLast((x) => x.ok) ?? verdicts[verdicts.length - 1];
  return { ok: v.ok, why: v.why };
}

/**
 * Judges every flow of a vitest JSON report of the fault pass. Returns the rows ({ file, name, ok, why,
 * error }) and the counts.
 */
export function judgeFaultPass(report, root = '') {
  const rows = [];
  for (const file of report.testResults ?? []) {
    const name = file.name.startsWith(root) ? file.name.slice(root.length).replace(/^\//, '') : file.name;
    for (const t of file.assertionResults ?? []) {
      if (t.status === 'skipped' || t.status === 'pending' || t.status === 'todo') continue;
      const runs = t.meta?.faultRuns ?? (t.meta?.fault ? [t.meta.fault] : []);
      const v = faultVerdictOfRuns(t.status, runs);
      const error = t.status === 'failed' ? String(t.failureMessages?.[0] ?? '').split('\n')[0] : '';
      rows.push({
        file: name,
        name: t.fullName,
        ok: v.ok,
        why: v.why,
        error,
        faults: runs.flatMap((r) => r?.faults ?? []),
      });
    }
    // A file that broke before its tests ran (its server or browser did not start), or whose own hooks
    // failed around them (its clean-up), is a failure of its own.
    if (file.status === 'failed' && ((file.assertionResults ?? []).length === 0 || file.message))
      rows.push({
        file: name,
        name: '(the file)',
        ok: false,
        why: String(file.message ?? 'failed'),
        error: '',
      });
  }
  const passed = rows.filter((r) => r.ok).length;
  return { rows, passed, failed: rows.length - passed };
}

/**
 * Writes taken twice ("METHOD path"), from a server's write log (see server/app.mjs: writes, keyed replays
 * and whole reads, in the order they came) and when the person touched, clicked or typed (ms since the
 * epoch). Two faults:
 * - the app sent a write again by itself: the same write taken twice with no input between, although the
 *   first copy was taken (answered below 400) and its answer reached the app whole;
 * - a write whose answer the faults broke after the server took it was done anew (not replayed under its
 *   key) before the app read that resource back: whatever the person pressed, the app offered it again
 *   without knowing it was done. A new key is a new intent, but only the read back lets the person choose it.
 * A copy refused may be sent once more.
 */
export function writesTakenTwice(log, inputs) {
  const whole = new Map();
  // The writes whose answer was lost after they were done, by fingerprint, until the app reads them back.
  const lost = new Map();
  const twice = new Set();
  log.forEach((w, i) => {
    const seq = w.seq ?? i;
    if (w.method === 'GET') {
      if (!(w.status !== undefined && w.status < 400)) return;
      for (const [print, b] of lost)
        if (b.who === w.who && seq >= (b.endSeq ?? (b.seq ?? 0) + 1) && sameResource(b.path, w.path))
          lost.delete(print);
      return;
    }
    if (w.replayed) return;
    const print = `${w.method} ${w.path} ${w.who ?? ''} ${w.body}`;
    const taken = w.status !== undefined && w.status < 400;
    const before = whole.get(print);
    if (before && !inputs.some((t) => t > before.at && t <= w.at)) twice.add(`${w.method} ${w.path}`);
    if (taken && lost.has(print)) twice.add(`${w.method} ${w.path}`);
    if (!taken) {
      whole.delete(print);
    } else if (w.broken) {
      whole.delete(print);
      lost.set(print, { ...w, seq });
    } else {
      whole.set(print, w);
      lost.delete(print);
    }
  });
  return [...twice];
}

// What tells the app what became of a write besides the reads of its own area or item: a purchase shows in
// the member's orders and in the balance an event's booking would use.
const READ_BACKS = [[/^\/ecommerce\//, /^\/profile\/orderHistory|\/checkBalance\/|\/sessionBalances/]];

/** Whether a read can tell what became of a write: the same area (first part of the path) or item (an id). */
export function sameResource(writePath, readPath) {
  const parts = (p) =>
    p
      .replace(/^\/v2(?=\/)/, '')
      .split('/')
      .filter(Boolean);
  const w = parts(writePath);
  const r = parts(readPath);
  if (w.length > 0 && w[0] === r[0]) return true;
  const ids = new Set(w.filter((x) => /\d/.test(x)));
  if (r.some((x) => ids.has(x))) return true;
  const write = `/${w.join('/')}`;
  const read = `/${r.join('/')}`;
  return READ_BACKS.some(([wp, rp]) => wp.test(write) && rp.test(read));
}
