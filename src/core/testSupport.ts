// The old path; the module lives below the local data now. Here a fresh core also starts with no write
// of an earlier test running (its read-back may still be waiting).
import { freshCore as freshBase } from '../base/testSupport';
import { endWrites } from './writes/write';

export * from '../base/testSupport';

export async function freshCore(): ReturnType<typeof freshBase> {
  const core = await freshBase();
  endWrites();
  return core;
}
