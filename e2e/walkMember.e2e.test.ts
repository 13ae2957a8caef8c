// The member taps about the app at random while the network is unkind (e2e/walk.ts): nothing breaks, nothing
// is left busy, no tap writes twice or stacks a page twice, no close goes astray, and Back leads home. Runs in the fault pass only.
import { describe, it } from 'vitest';
import { HOOKS_DIST } from './builds';
import { fileHarness } from './harness';
import { randomWalk, walkLength, walkSeeds } from './walk';

// The test-hooks build: the walk reads the navigators through its test entry.
const h = fileHarness({ dist: HOOKS_DIST });
const steps = walkLength(25);

describe('a random walk as the member', () => {
  for (const seed of walkSeeds([1, 2]))
    it(`seed ${seed}`, { meta: { ownChecks: true }, timeout: 60_000 + steps * 6_000 }, () =>
      randomWalk(h, 'member', seed, steps),
    );
});
