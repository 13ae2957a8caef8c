// The member's friends as an unfriend left them: once the server took one, the friends list reloads,
// whether or not the friend's page that sent it is still shown.
import { AreaState } from '../../../ui/page/area';
import { KeyedActions } from '../../../ui/page/requests';
import { FriendDetailPresenter, type SocialView } from '../presenters';

class FriendsArea extends AreaState {
  /** The unfriends, one per friend whichever page asks. */
  private readonly writes = new KeyedActions(this, 'unfriend');
  private ended = 0;
  presenter = FriendDetailPresenter;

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
    return this.writes.has(String(userId));
  }

  /** Ends the friendship; `view` (the friend's page) hears the answer as before. */
  unfriend(view: SocialView, userId: number | null | undefined): void {
    this.writes.run(async () => {
      if (!(await this.presenter.unFriendMethod(view, userId))) return;
      this.ended += 1;
      this.rebuild();
    }, String(userId));
  }
}

export const friendsArea = new FriendsArea();
