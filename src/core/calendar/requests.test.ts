/*
 * Drives `reportCall` with small hand-made views and checks which callback runs and what it is
 * given. Every test starts on a fresh core, whose crash recorder shows what was reported instead
 * of handed to the view.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshCore } from '../../base/testSupport';
import { reportCall } from './requests';

describe('reportCall', () => {
  let crash: Awaited<ReturnType<typeof freshCore>>['crash'];
  beforeEach(async () => {
    ({ crash } = await freshCore());
  });

  it('keeps a success that the view fails to handle a success, and reports the fault', async () => {
    const calls: string[] = [];
    const view = {
      onSuccess: (tag: string) => {
        calls.push(`success ${tag}`);
        throw new Error('view broke');
      },
      onFailure: (tag: string) => calls.push(`failure ${tag}`),
    };
    await reportCall(view, 'tag', async () => 'reply');
    expect(calls).toEqual(['success tag']);
    // `reportCall` does not wait for `report`, so the record can arrive after the call has
    // settled; hence the poll.
    await expect.poll(() => crash.records.map((r) => r.error).join()).toContain('view broke');
  });

  it('hands a failed call to onFailure, in the form asked', async () => {
    const failures: unknown[] = [];
    const view = { onSuccess: () => {}, onFailure: (_: string, f: unknown) => failures.push(f) };
    await reportCall(view, 'tag', async () => {
      throw new Error('down');
    });
    await reportCall(
      view,
      'tag',
      async () => {
        throw new Error('down');
      },
      () => ({ statusCode: 409 }),
    );
    // Without a fourth argument the failure goes through `errorText`; the second call's own mapper
    // replaces that.
    expect(typeof failures[0]).toBe('string');
    expect(failures[1]).toEqual({ statusCode: 409 });
  });
});
