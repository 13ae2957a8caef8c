// How every rating, help, privacy and support request is sent and its answer handed on.
import type { MessagingInterface, Replies } from '../presenterParts';
import { errorText, headers, type RequestHeaders } from '../presenterParts';

export type { MessagingInterface };

/**
 * Sends one request and reports its reply (or what `map` makes of it), or the user text of its failure,
 * under the tag.
 */
export function reportTo<R extends Replies, K extends keyof R & string>(
  view: MessagingInterface<string | null, R>,
  tag: K,
  send: (h: RequestHeaders<string | null>) => Promise<R[K]>,
): Promise<void>;
export function reportTo<R extends Replies, K extends keyof R & string, Reply>(
  view: MessagingInterface<string | null, R>,
  tag: K,
  send: (h: RequestHeaders<string | null>) => Promise<Reply>,
  map: (reply: Reply) => R[K],
): Promise<void>;
export async function reportTo<R extends Replies, K extends keyof R & string>(
  view: MessagingInterface<string | null, R>,
  tag: K,
  send: (h: RequestHeaders<string | null>) => Promise<unknown>,
  map: (reply: unknown) => R[K] = (r) => r as R[K],
): Promise<void> {
  let reply: unknown;
  try {
    reply = await send(await headers(null));
  } catch (e) {
    view.onFailure(tag, errorText(e, null));
    return;
  }
  view.onSuccess(tag, map(reply));
}
