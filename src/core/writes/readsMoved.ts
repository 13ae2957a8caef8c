// Apart from reads.ts, which the first screen holds: only the write part and the pages' day reads move a
// read's version without telling its pages.
import { readVersion, versions } from './reads';

/**
 * A write's answer (or its read-back) is about to reach the pages that show these reads: their versions
 * move now, so that a read asked before and answering after is not shown over it (`Load`'s `asOf`).
 */
export function readsMoved(names: readonly string[]): void {
  for (const name of new Set(names)) versions.set(name, readVersion(name) + 1);
}
