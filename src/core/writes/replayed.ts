// For a write the club has no read of: its lost answer is told by asking the same write again under its
// own Idempotency-Key. A club that took it answers with its first answer and does it no second time. A
// lost write that went out under no key is not asked again (that could send it twice).
import { type ApiClient, apiClientAt } from '../../rest/ApiClient';
import { ApiException } from '../../rest/ApiException';
import { keyedWriteOut } from '../../rest/writeKeys';
import type { ReadBackAt } from './write';

/**
 * A repeat under the lost write's own key, which the club answers with its first answer; null where
 * the club refused the repeat (so it did not take the first either); a lost answer throws, to ask again.
 * It goes to the server the write went to (`send` is handed its client): a home club chosen since knows
 * nothing of the key and would do it as a new write.
 */
export async function replayed<T>(
  path: string,
  at: ReadBackAt,
  send: (client: ApiClient) => Promise<T>,
): Promise<T | null> {
  if (!keyedWriteOut(path)) throw new Error('No read tells this write’s outcome.');
  try {
    return await send(apiClientAt(at.server));
  } catch (e) {
    if (refusedRepeat(e)) return null;
    throw e;
  }
}

/** The club refused a repeat of a write: it did not take the first one either. */
export function refusedRepeat(e: unknown): boolean {
  return e instanceof ApiException && e.code >= 400 && e.code < 500 && ![401, 408, 429].includes(e.code);
}
