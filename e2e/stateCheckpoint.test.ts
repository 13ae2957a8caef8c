/*
 * Builds a small state graph, takes a checkpoint, changes the graph at several depths and restores
 * it twice. Contents must return inside the same objects, since references taken earlier have to
 * stay valid.
 */
import { expect, it } from 'vitest';
import { checkpoint } from './stateCheckpoint';

it('puts nested objects, arrays, maps and sets back in place, keeping their identity', () => {
  class Clock {
    now = 1;
  }
  const clock = new Clock();
  const log: string[] = ['seeded'];
  const follows = new Map<number, { on: boolean }>([[1, { on: false }]]);
  const state: Record<string, unknown> = {
    plans: { log, follows },
    sessions: new Set(['a']),
    clock,
    tick: () => 1,
  };
  // Taken before the checkpoint, as a route handler would hold it; toBe below fails if restoring
  // swaps in a copy.
  const handlerSees = follows.get(1);
  const restore = checkpoint(state);

  log.push('first try');
  follows.get(1)!.on = true;
  follows.set(2, { on: true });
  (state.sessions as Set<string>).add('b');
  state.extra = { left: true };
  delete (state.plans as Record<string, unknown>).log;
  clock.now = 2;
  restore();

  expect(state.extra).toBeUndefined();
  expect((state.plans as { log: string[] }).log).toBe(log);
  expect(log).toEqual(['seeded']);
  expect(follows).toEqual(new Map([[1, { on: false }]]));
  expect(follows.get(1)).toBe(handlerSees);
  expect(state.sessions).toEqual(new Set(['a']));
  // Class instances are kept as they are: only the reference is put back.
  expect(state.clock).toBe(clock);
  expect(clock.now).toBe(2);

  // The same checkpoint serves a second retry.
  log.push('second try');
  // Works again because a restore copies out of the saved items, so pushing to the live log never
  // alters them.
  restore();
  expect(log).toEqual(['seeded']);
});
