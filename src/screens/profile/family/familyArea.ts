// The member's family accounts: the profile page's section and the "Manage Family Accounts" page show them;
// the editors, the guest-pass form and the account-type switch change them. A write belongs here, not to
// the page that sent it: its accepted answer marks the family changed whether or not that page is still
// shown (Back before the answer included), and every list of that family then reads it again.
import { getUserID } from '../../../core/general/session';
import type { MessagingInterface, Replies } from '../../../core/replyTags';
import { AreaState } from '../../../ui/page/area';
import { passOn } from '../../../ui/page/load';
import { ActionQueue } from '../../../ui/page/requests';

export const familyArea = new AreaState();
/** The family writes, one at a time, for every page of the area. */
const writes = new ActionQueue(familyArea, 'family write');
/** Each family's count of accepted writes, by the member the family belongs to. */
const changes = new Map<string, number>();
familyArea.onReset(() => changes.clear());

/** The family of the member a page acts for (the signed-in member's own without one). */
export const familyKey = async (userId: number | null | undefined): Promise<string> =>
  `${userId ?? (await getUserID())}`;

export const familyChanges = (key: string): number => changes.get(key) ?? 0;

/** The family of `key` changed: the lists that show it read it again. */
export function familyChanged(key: string): void {
  changes.set(key, familyChanges(key) + 1);
  familyArea.rebuild();
}

/**
 * Sends a write of the family of `userId` (the signed-in member's without one). An accepted answer runs
 * `accepted` and marks the family changed, shown or not; `page` hears the answer only while it is still
 * there. Gives whether the write was accepted.
 */
export async function writeFamily<F, R extends Replies>(
  userId: number | null | undefined,
  page: MessagingInterface<F, R> & { readonly mounted: boolean },
  send: (view: MessagingInterface<F, R>) => unknown,
  accepted?: () => void,
): Promise<boolean> {
  const done = await writes.perform(async () => {
    let ok = false;
    const view: MessagingInterface<F, R> = {
      onSuccess: (tag, result, ...more: unknown[]) => {
        ok = true;
        accepted?.();
        void familyKey(userId).then(familyChanged);
        if (page.mounted) passOn(page, tag, result, more);
      },
      onFailure: (tag, failure) => {
        if (page.mounted) page.onFailure(tag, failure);
      },
    };
    await send(view);
    return ok;
  });
  return done === true;
}
