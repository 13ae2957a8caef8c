// A group's membership as the member's last change left it (a join, a withdrawal, a leave from the
// group's page). The groups page learns it from the page's close result while that page is shown; a
// change answered after the person left the page is read back here, and the group's card follows.
import { isSessionCurrent, sessionGeneration } from '../../../base/sessionMark';
import type { GroupDetailsGetRes } from '../../../models/user/groups';
import { AreaState } from '../../../ui/page/area';
import { KeyedActions } from '../../../ui/page/requests';
import { GroupDetailsPagePresenter, SocialTags } from '../presenters';

export type Membership = Pick<GroupDetailsGetRes, 'CanJoin' | 'CanLeave' | 'CanWithdraw'>;

class GroupsArea extends AreaState {
  /** The membership changes, one per group whichever page asks. */
  private readonly writes = new KeyedActions(this, 'group membership');
  private readonly read = new Map<number, Membership>();
  presenter = new GroupDetailsPagePresenter();

  constructor() {
    super();
    this.onReset(() => this.read.clear());
  }

  isChanging(groupId: number | null | undefined): boolean {
    return this.writes.has(String(groupId));
  }

  /** What the server said of the group after a change its page did not live to read. */
  membershipOf(groupId: number | null | undefined): Membership | undefined {
    return groupId == null ? undefined : this.read.get(groupId);
  }

  /** A newer change of the group (a card's own) outdates what was read. */
  forget(groupId: number | null | undefined): void {
    if (groupId != null) this.read.delete(groupId);
  }

  /**
   * Sends the change (`send` answers whether the server took it); `after` follows while the sending page
   * is there, else the group is read again for its card. Settles once all of it ran; null, sending
   * nothing, while a change of the group runs.
   */
  change(
    groupId: number | null | undefined,
    trackFrom: string,
    send: () => Promise<boolean>,
    sender: { readonly mounted: boolean },
    after: () => Promise<void>,
  ): Promise<void> | null {
    let ended = () => {};
    const all = new Promise<void>((r) => (ended = r));
    const queued = this.writes.run(async () => {
      this.forget(groupId);
      try {
        if (!(await send())) return;
        if (sender.mounted) await after();
        else if (groupId != null) await this.readBack(groupId, trackFrom);
      } finally {
        ended();
      }
    }, String(groupId));
    return queued ? all : null;
  }

  private async readBack(groupId: number, trackFrom: string): Promise<void> {
    const session = sessionGeneration();
    let reply: GroupDetailsGetRes | null = null;
    await this.presenter.getGroupDetails(
      {
        onSuccess: (tag, r) => {
          if (tag === SocialTags.group) reply = r as GroupDetailsGetRes;
        },
        onFailure: () => {},
      },
      groupId,
      trackFrom,
    );
    // Read for a member whose session has ended since: the cards shown next are another member's.
    if (!reply || !isSessionCurrent(session)) return;
    const { CanJoin, CanLeave, CanWithdraw } = reply;
    this.read.set(groupId, { CanJoin, CanLeave, CanWithdraw });
    this.rebuild();
  }
}

export const groupsArea = new GroupsArea();
