// Temporary folders of the Node tests. Their names carry the run's name when the suite's setup gave one
// (src/test/nodeFolders.ts), which removes them at the end; work a test started may still write into
// them until then.
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A new folder in the system's temporary folder, its name starting with "club-" and the kind. */
export function testFolder(kind: string): Promise<string> {
  const run = process.env.CLUB_TEST_RUN;
  return mkdtemp(join(tmpdir(), run ? `club-${run}-${kind}-` : `club-${kind}-`));
}
