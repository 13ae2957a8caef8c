/*
 * Runs the early reads signed out and checks that no rejected promise is left without a handler.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { freshCore } from '../../base/testSupport';
import { askExerciseLogFirstReads } from './firstReads';

describe('the exercise log reads asked at the tap', () => {
  const unhandled: unknown[] = [];
  const note = (e: unknown) => unhandled.push(e);
  afterEach(() => {
    process.off('unhandledRejection', note);
  });

  it('leaves no refusal unhandled while the club zone is read (signed out: no login to send)', async () => {
    await freshCore();
    process.on('unhandledRejection', note);
    await askExerciseLogFirstReads();
    // Node reports unhandled rejections only after pending microtasks have run, so the list is
    // checked a few turns later.
    await new Promise((done) => setTimeout(done, 20));
    expect(unhandled).toEqual([]);
  });
});
