// The member's friends as an unfriend left them: once the server took one (or a read-back found it done),
// the friends list reloads, whether or not the friend's page that sent it is still shown.
import { AreaState } from '../../../ui/page/area';
import type { RequestOwner } from '../../../ui/page/load';
import type { SocialView } from '../presenters';
import { unfriend } from '../writes';

class FriendsArea extends AreaState {
  private ended = 0;

  constructor() {
    super();
    this.onReset(() => {
      this.ended = 0;
    });
  }

  /** Counts the friendships ended: a list that saw fewer reloads. */
  get unfriended(): number {
    return this.ended;
  }

  isEnding(userId: number | null | undefined): boolean {
    return unfriend.running({ userId });
  }

  /** Ends the friendship; `view` (the friend's page) hears the answer while it is there. */
  unfriend(
    page: RequestOwner,
    view: SocialView,
    userId: number | null | undefined,
    name?: string | null,
    toldRead?: (done: boolean) => boolean,
  ): void {
    void unfriend({ userId, name }, { page, view, toldRead }).then((end) => {
      if (end !== 'done' && end !== 'readDone') return;
      this.ended += 1;
      this.rebuild();
    });
  }
}

export const friendsArea = new FriendsArea();
