/*
 * Holds a membership read-back open, ends the session, and only then lets the read answer. The
 * area must then keep nothing for group 41.
 */
import { describe, expect, it } from 'vitest';
import { markSessionEnded } from '../../../base/sessionEnd';
import { resetAreas } from '../../../ui/page/area';
import { SocialTags } from '../presenters';
import { groupsArea } from './groupsArea';

describe("a group's membership read back after its page was left", () => {
  it('that answers after the session ended is not the next member’s', async () => {
    let answer: () => void = () => {};
    groupsArea.presenter = {
      getGroupDetails: (view: { onSuccess(tag: string, r: unknown): void }) =>
        new Promise<void>((done) => {
          answer = () => {
            view.onSuccess(SocialTags.group, { CanJoin: false, CanLeave: true, CanWithdraw: false });
            done();
          };
        }),
    } as never;
    // The sender is already unmounted and the send succeeds, so the change goes on to the
    // read-back and not to `after`.
    const changed = groupsArea.change(
      41,
      'groups',
      async () => true,
      { mounted: false },
      async () => {},
    );
    // Lets the read-back start first, so that `answer` is the real resolver by then.
    await new Promise((r) => setTimeout(r, 0));
    await markSessionEnded('signOut');
    resetAreas();
    answer();
    await changed;
    expect(groupsArea.membershipOf(41)).toBeUndefined();
  });
});
