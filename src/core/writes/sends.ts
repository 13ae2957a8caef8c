// What several write tables share: a send that tells its reply's message under its tag, and the read that
// tells whether a friendship still stands (the read-back of an unfriend).
import { ProfileApi } from '../../api/ProfileApi';
import { errorText, headers, type RequestHeaders } from '../presenterParts';

interface TagView<T extends string> {
  onSuccess(tag: T, message: string): void;
  onFailure(tag: T, failure: string | null): void;
}

/** Runs a write once and reports it under the tag (its reply's message, or the failure text). */
export async function sendTold<T extends string>(
  view: TagView<T>,
  tag: T,
  send: (h: RequestHeaders) => Promise<{ message?: string | null }>,
): Promise<boolean> {
  let message: string | null | undefined;
  try {
    message = (await send(await headers())).message;
  } catch (e) {
    view.onFailure(tag, errorText(e));
    return false;
  }
  view.onSuccess(tag, message ?? '');
  return true;
}

/** Whether the member's friends, every page of them, still hold `userId`. */
export async function stillFriends(userId: number | null | undefined): Promise<boolean> {
  const h = await headers();
  for (let skip = 0, pages = 0; pages < 50; pages++) {
    const reply = await new ProfileApi().profileFriendsGet(h.login, skip, h.version, h.build);
    if (reply.friends.some((f) => f.UserId === userId)) return true;
    if (reply.nextPage !== true || !reply.nextSkip || reply.nextSkip <= skip) return false;
    skip = reply.nextSkip;
  }
  return false;
}
