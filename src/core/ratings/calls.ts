// How every rating, help, privacy and support request is sent and its answer handed on.
import type { MessagingInterface } from '../calendar/types';
import { errorText, headers, type RequestHeaders } from '../presenterParts';

export type { MessagingInterface };

/** Sends one request and reports its reply, or the user text of its failure, under the tag. */
export async function reportTo<R>(
  view: MessagingInterface,
  tag: string,
  send: (h: RequestHeaders<string | null>) => Promise<R>,
  map: (reply: R) => unknown = (r) => r,
): Promise<void> {
  let reply: R;
  try {
    reply = await send(await headers(null));
  } catch (e) {
    view.onFailure(tag, errorText(e, null));
    return;
  }
  view.onSuccess(tag, map(reply));
}
