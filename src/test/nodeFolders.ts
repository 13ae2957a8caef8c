// The Node suites' temporary folders carry a name of this run (see testFolders.ts); once every test file
// is done they go, and nothing of another run at the same time is touched.
import { randomBytes } from 'node:crypto';
import { readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function setup(): () => Promise<void> {
  // The suites in each zone share one run's name.
  const run = process.env.CLUB_TEST_RUN || randomBytes(4).toString('hex');
  process.env.CLUB_TEST_RUN = run;
  return async () => {
    const mine = (await readdir(tmpdir())).filter((n) => n.startsWith(`club-${run}-`));
    await Promise.all(mine.map((n) => rm(join(tmpdir(), n), { recursive: true, force: true })));
  };
}
