// The longer run of the fault pass's random walk, by hand: more seeds and more steps than `npm test` gives
// it, as the member and the trainer (or the one named). Seeds are WALK_SEEDS ("7", "3,8", "1-40"), else ten
// new ones each run, printed first; WALK_STEPS steps each (60 by default); CLUB_FAULTS as in the fault pass
// ("heavy" for a worse network). A failure prints its seed and steps.
//   npm run walk                      npm run walk -- trainer
//   WALK_SEEDS=7 WALK_STEPS=25 npm run walk -- member
import { spawnSync } from 'node:child_process';
import { randomInt } from 'node:crypto';

const PEOPLE = { member: 'e2e/walkMember.e2e.test.ts', trainer: 'e2e/walkTrainer.e2e.test.ts' };
const asked = process.argv.slice(2);
for (const a of asked) if (!(a in PEOPLE)) throw new Error(`Unknown person "${a}": member or trainer`);
const files = (asked.length > 0 ? asked : Object.keys(PEOPLE)).map((p) => PEOPLE[p]);

const from = randomInt(1, 1_000_000);
const seeds = process.env.WALK_SEEDS || `${from}-${from + 9}`;
const steps = process.env.WALK_STEPS || '60';
console.log(`random walk: seeds ${seeds}, ${steps} steps, faults ${process.env.CLUB_FAULTS || 'moderate'}`);
const res = spawnSync('node', ['scripts/test.mjs', 'faults', ...files], {
  stdio: 'inherit',
  env: { ...process.env, WALK_SEEDS: seeds, WALK_STEPS: steps },
});
process.exit(res.status ?? 1);
