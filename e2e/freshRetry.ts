// A flow that failed runs once more (retry in vitest.config.ts); that run must not see what the first one
// left. Before a flow's first run this takes a checkpoint of every club server running in this worker;
// before a retry it closes the browser contexts (pages and their storage) that the failed run opened and
// puts the servers' state back to the checkpoint. Server state and pages set up before the flow (in
// beforeAll) are kept as they were then.
import type { BrowserContext } from 'playwright-core';
import { beforeEach } from 'vitest';
import { runningServers } from '../server/app.mjs';
import { onEveryNewContext } from './contextHooks';
import { checkpoint } from './stateCheckpoint';

/** The contexts opened since the running flow's first run began. */
let opened: Set<BrowserContext> | null = null;
let restores: (() => void)[] = [];

onEveryNewContext((context) => {
  opened?.add(context);
});

beforeEach(async (ctx) => {
  if ((ctx.task.result?.retryCount ?? 0) === 0) {
    restores = [...runningServers].map((state) => checkpoint(state));
    opened = new Set();
    return;
  }
  // The failed run may still be going on (a timed-out flow is not stopped): closing its pages ends it.
  const left = [...(opened ?? [])];
  opened = new Set();
  await Promise.all(left.map((c) => c.close().catch(() => {})));
  for (const restore of restores) restore();
});
