// A flow that fails runs once more; the second run must start as the first did.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { fileHarness, getPreference, openSignedInHome, setPreferences } from './harness';

const h = fileHarness();
/**
 * Kept outside the flow so that the second run can still reach the page opened by the first.
 */
let firstPage: Page | null = null;

it('runs a retried flow on the fixture state with new pages and no errors of the failed run', {
  retry: 1,
}, async (ctx) => {
  const state = h.server.state as any;
  // The retry count may be unset in the first run, which then counts as 0. That run leaves a trace
  // in the preferences, the sessions, the accounts and the error list, then throws; the retry
  // skips this block and looks for each trace.
  if ((ctx.task.result?.retryCount ?? 0) === 0) {
    firstPage = await openSignedInHome(h);
    await setPreferences(firstPage, { leftByFirstRun: 'yes' });
    state.sessions.set('left-by-first-run', 5001);
    state.data.users.accounts.push({ UserId: 99999, Email: 'left@example.com' });
    h.errors.push('pageerror: left by the first run');
    throw new Error('the first run fails on purpose');
  }
  expect(firstPage?.isClosed()).toBe(true);
  expect(state.sessions.has('left-by-first-run')).toBe(false);
  expect(state.data.users.accounts.some((a: { UserId: number }) => a.UserId === 99999)).toBe(false);
  expect(h.errors).toEqual([]);
  const page = await openSignedInHome(h);
  expect(await getPreference(page, 'leftByFirstRun')).toBeNull();
});
