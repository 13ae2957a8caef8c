// The watch of the flows' fault pass (the flows run once more against the club server in fault mode): for
// each flow it notes what a person would have seen go wrong, for the verdict of scripts/faultVerdict.mjs.
// A flow under faults may fail its own steps; it still ends well when the app told the person (a failure
// text of the app's error table was shown), raised no page error, left no spinner turning and no blank
// page, and no write reached the server twice from one press.
//
// It wraps the browsers the flows launch, so it sees the harness's pages and those of the files that start
// their own browser alike, and it reads the write logs of the club servers running in this worker.
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach } from 'vitest';
import { runningServers } from '../server/app.mjs';
import { onEveryNewContext } from './contextHooks';
import { endedWell, type FaultRecord, writesTakenTwice } from '../scripts/faultVerdict.mjs';
import { AUTO_LOGIN_SUCCESS_TEXT, ErrorTexts } from '../src/base/AppExceptionHandler';

/** What the person may be told of a failure: the error table's texts, the re-login one and the server's own. */
export const FAILURE_TEXTS = [
  ...Object.values(ErrorTexts),
  AUTO_LOGIN_SUCCESS_TEXT,
  'An error has occurred.',
];

declare module 'vitest' {
  interface TaskMeta {
    fault?: FaultRecord;
    /** Every run's record when a failed flow ran once more. */
    faultRuns?: FaultRecord[];
    /** Set on the flows of the fault pass, which the test runner judges apart from the others of its report. */
    faultPass?: boolean;
    /**
     * The flow checks the app's conduct under faults itself (the random walk): a run that failed failed,
     * whatever it told the person, and it is never cut short.
     */
    ownChecks?: boolean;
  }
}

interface Watch {
  /** The flow's name, for its screenshots. */
  name: string;
  ownChecks: boolean;
  failureTexts: Set<string>;
  /** When the person touched, clicked or typed (ms since the epoch, the server's clock too). */
  inputs: number[];
  pageErrors: string[];
  writesFrom: Map<object, number>;
  faultsFrom: Map<object, number>;
  /** The contexts the flow opened: closing them ends its waits. */
  contexts: Set<BrowserContext>;
  cutTimer?: ReturnType<typeof setTimeout>;
  /** What the pages showed when the flow was cut short (or is being looked at). */
  endState?: Promise<EndState>;
}

interface EndState {
  spinnerLeft: string[];
  blankPages: string[];
}

/**
 * Once the person was told of a failure, the flow's next state is seldom coming. A flow that then makes no
 * input for this long is cut short (its end state noted, its pages closed, so its waits end), rather than
 * waiting out the minute a busy machine needs for each step.
 */
const TOLD_TIMEOUT = 8_000;

let watch: Watch | null = null;
/** The record of the run before this one, when it ended well on a failure text: a retry could only repeat it. */
let toldBefore: FaultRecord | null = null;
const pages = new Set<Page>();
/** The pages opened during the running flow: the ones its screenshots show. */
const opened = new Set<Page>();

// A network failure the browser logs is what the fault mode is for; what counts is what the app does next.
// A non-fatal crash record is a failure the app caught and handled.
const NETWORK_NOISE = /Failed to load resource|net::ERR_|^\[crash\] non-fatal/;

function watchPage(page: Page): void {
  pages.add(page);
  if (watch) opened.add(page);
  page.on('close', () => pages.delete(page));
  page.on('pageerror', (e) => watch?.pageErrors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' && !NETWORK_NOISE.test(m.text())) watch?.pageErrors.push(`console: ${m.text()}`);
  });
}

async function watchContext(context: BrowserContext): Promise<void> {
  await context.exposeBinding('__clubFailureShown', (_source, text: string) => {
    if (!watch) return;
    watch.failureTexts.add(text);
    armCut(watch);
  });
  await context.exposeBinding('__clubInput', (_source, at: number) => {
    if (!watch) return;
    watch.inputs.push(at);
    if (watch.failureTexts.size > 0) armCut(watch);
  });
  await context.addInitScript((texts: string[]) => {
    const w = window as unknown as { __clubFailureShown(t: string): void; __clubInput(at: number): void };
    for (const type of ['pointerdown', 'touchstart', 'keydown', 'input'])
      window.addEventListener(type, () => w.__clubInput(Date.now()), { capture: true, passive: true });
    const seen = new Set<string>();
    const look = (node: Node | null) => {
      const text = node?.textContent ?? '';
      if (text === '') return;
      for (const t of texts) {
        if (!seen.has(t) && text.includes(t)) {
          seen.add(t);
          w.__clubFailureShown(t);
        }
      }
    };
    new MutationObserver((changes) => {
      for (const c of changes) {
        if (c.type === 'characterData') look(c.target);
        else for (const n of c.addedNodes) look(n);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, FAILURE_TEXTS);
  for (const p of context.pages()) watchPage(p);
  context.on('page', watchPage);
}

onEveryNewContext((context) => {
  watch?.contexts.add(context);
  return watchContext(context);
});

function armCut(w: Watch): void {
  if (w.ownChecks || w.endState || w.contexts.size === 0) return;
  clearTimeout(w.cutTimer);
  w.cutTimer = setTimeout(() => {
    if (watch !== w || w.endState) return;
    w.endState = lookAtPages(w).then(async (state) => {
      await Promise.all([...w.contexts].map((c) => c.close().catch(() => {})));
      return state;
    });
  }, TOLD_TIMEOUT);
}

/** What the flow's pages show now: a spinner left turning, a blank page; screenshots to tell why. */
async function lookAtPages(w: Watch): Promise<EndState> {
  const state: EndState = { spinnerLeft: [], blankPages: [] };
  let n = 0;
  for (const page of [...pages]) {
    // Only the flow's own pages: an earlier flow's page left open (a video still loading) is not this one's.
    if (page.isClosed() || !(opened.has(page) || opened.size === 0)) continue;
    // What they showed at the end, to tell why (test-results/faults/).
    const name = `${w.name.replace(/[^\w]+/g, '-').slice(0, 80)}-${n++}.png`;
    await page.screenshot({ path: `test-results/faults/${name}` }).catch(() => {});
    if (await spinning(page)) state.spinnerLeft.push(page.url());
    if (await blank(page)) state.blankPages.push(page.url());
  }
  return state;
}

async function spinning(page: Page): Promise<boolean> {
  // Late answers take up to a few seconds; a spinner still turning after that is left.
  return page
    .waitForFunction(
      () =>
        ![...document.querySelectorAll('[role="progressbar"]')].some((e) => {
          const r = e.getBoundingClientRect();
          return r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== 'hidden';
        }),
      null,
      { timeout: 6000, polling: 250 },
    )
    .then(
      () => false,
      () => !page.isClosed(),
    );
}

async function blank(page: Page): Promise<boolean> {
  return page
    .evaluate(() => {
      const body = document.body;
      if (!body) return true;
      // biome-ignore lint/performance/useDomNodeTextContent: what shows counts, not hidden text
      if (body.innerText.trim() !== '') return false;
      return !document.querySelector('img, canvas, video, svg, iframe');
    })
    .catch(() => false);
}

beforeEach((ctx) => {
  ctx.task.meta.faultPass = true;
  const runs = ctx.task.meta.faultRuns ?? [];
  const last = (ctx.task.result?.retryCount ?? 0) > 0 ? runs[runs.length - 1] : undefined;
  toldBefore = last && endedWell(last) ? last : null;
  // The failed run already told the person what went wrong; it stands as the flow's verdict.
  if (toldBefore) throw new Error(`not run again: the run before ended on "${toldBefore.failureTexts[0]}"`);
  const writesFrom = new Map<object, number>();
  const faultsFrom = new Map<object, number>();
  for (const s of runningServers) {
    writesFrom.set(s, s.writeLog.length);
    faultsFrom.set(s, s.faultLog.length);
  }
  watch = {
    name: ctx.task.name,
    ownChecks: ctx.task.meta.ownChecks === true,
    failureTexts: new Set(),
    inputs: [],
    pageErrors: [],
    writesFrom,
    faultsFrom,
    contexts: new Set(),
  };
  opened.clear();
});

afterEach(async (ctx) => {
  if (toldBefore) {
    ctx.task.meta.faultRuns = [...(ctx.task.meta.faultRuns ?? []), toldBefore];
    toldBefore = null;
    return;
  }
  const w = watch;
  watch = null;
  if (!w) return;
  const record: FaultRecord = {
    failureTexts: [...w.failureTexts],
    pageErrors: w.pageErrors,
    spinnerLeft: [],
    blankPages: [],
    writesTwice: [],
    faults: [],
    ...(w.ownChecks ? { ownChecks: true } : {}),
  };
  for (const s of runningServers)
    for (const f of s.faultLog.slice(w.faultsFrom.get(s) ?? 0))
      record.faults.push(`${f.kind} ${f.method} ${f.path}`);
  for (const s of runningServers)
    record.writesTwice.push(...writesTakenTwice(s.writeLog.slice(w.writesFrom.get(s) ?? 0), w.inputs));
  clearTimeout(w.cutTimer);
  // What the page was left showing matters only when the flow did not end as it expected.
  if (ctx.task.result?.state === 'fail') {
    w.endState ??= lookAtPages(w);
    const state = await w.endState;
    record.spinnerLeft = state.spinnerLeft;
    record.blankPages = state.blankPages;
  }
  ctx.task.meta.fault = record;
  ctx.task.meta.faultRuns = [...(ctx.task.meta.faultRuns ?? []), record];
});
