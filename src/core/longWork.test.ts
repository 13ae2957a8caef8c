import { describe, expect, it } from 'vitest';
import { markSessionEnded } from '../base/sessionEnd';
import { forgetWork, startWork, type WorkState, workOf } from './longWork';

describe('long work', () => {
  it('answers a second start with the running work, and outlives its watcher', async () => {
    let sends = 0;
    let finish: (() => void) | null = null;
    const body = async (w: { succeed(m: string): void }) => {
      sends += 1;
      await new Promise<void>((r) => (finish = r));
      w.succeed('taken');
    };
    const first = startWork('k1', 'Uploading ...', body);
    expect(startWork('k1', 'Uploading ...', body)).toBe(first);
    const seen: WorkState['phase'][] = [];
    const unwatch = first.subscribe((s) => seen.push(s.phase));
    expect(first.watched).toBe(true);
    unwatch();
    expect(first.watched).toBe(false);
    finish!();
    await expect.poll(() => first.state.phase).toBe('done');
    expect([sends, first.state.message, seen]).toEqual([1, 'taken', []]);
    // An ended work is found until forgotten; a new start then runs afresh.
    expect(workOf('k1')).toBe(first);
    forgetWork('k1');
    expect(workOf('k1')).toBeNull();
  });

  it('fails with the error of a throwing run, retries only after a failure, and a running one is not forgotten', async () => {
    let tries = 0;
    let hold: Promise<void> = Promise.resolve();
    const w = startWork('k2', 'Saving ...', async (work) => {
      tries += 1;
      await hold;
      if (tries === 1) throw new Error('Server is down');
      work.succeed('ok');
    });
    await expect.poll(() => w.state.phase).toBe('failed');
    expect(w.state.message).toBe('Server is down');
    let release!: () => void;
    hold = new Promise((r) => (release = r));
    w.retry();
    w.retry();
    expect(w.state.phase).toBe('running');
    forgetWork('k2');
    expect(workOf('k2')).toBe(w);
    release();
    await expect.poll(() => w.state.phase).toBe('done');
    expect(tries).toBe(2);
    w.retry();
    expect(tries).toBe(2);
  });

  // A profile save of A whose answer the end of A's session dropped, or that failed: B's profile page
  // found it, showed A's save under way for good (B's own save then sent nothing) or offered Retry, which
  // sends A's profile under B's login.
  it.each(['running', 'failed'] as const)(
    'a %s work is the ended session’s: none of it is found after',
    async (phase) => {
      let sends = 0;
      const body = async (w: { fail(m: string): void }) => {
        sends += 1;
        if (phase === 'failed' && sends === 1) w.fail('Server is down');
        else await new Promise<void>(() => {});
      };
      startWork(`profile:${phase}`, 'Saving ...', body);
      await expect.poll(() => workOf(`profile:${phase}`)?.state.phase).toBe(phase);
      await markSessionEnded('signOut');
      expect(workOf(`profile:${phase}`)).toBeNull();
      startWork(`profile:${phase}`, 'Saving ...', body);
      expect(sends).toBe(2);
      forgetWork(`profile:${phase}`);
    },
  );
});
