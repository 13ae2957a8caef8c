// Logout and account deletion run in the app's own scope, not the account page's: once the member has
// confirmed, leaving the page (Back, a push, a link) neither drops the server's reply nor leaves the app
// half signed in or half signed out. The account page only draws the busy state and asks the questions.
// A logout ends the session on the device whatever its reply: the member asked to be signed out here.
import { report } from '../../base/AppExceptionHandler';
import { isSessionCurrent, sessionGeneration } from '../../base/sessionMark';
import { byTag, type MessagingInterface } from '../../core/presenterParts';
import { snackBar } from '../../ui/general/ui';
import { AreaState } from '../../ui/page/area';
import { Load } from '../../ui/page/requests';
import type { AccountReplies } from './presenters';
import { deleteAccountWrite, logoutWrite } from './settingsWrites';
import { endSession } from '../../app/endSession';
import { sendQueuedWork } from './signOut';

/** The landing page comes 1 s after the word of a logout or deletion. */
const LANDING_DELAY_MS = 1000;

class SessionEnd {
  /** What the account page draws of it (busy); it outlives the page. */
  readonly area = new AreaState();
  private readonly working = new Load<string | null>(this.area, 'sign-out');
  /** A logout or deletion is under way: a second one cannot start until it failed or the session ended. */
  private underWay = false;
  /** The session it began in: one that ended another way (another tab, a lapsed login) took it along. */
  private underWayIn = 0;
  /** Its own end of the session runs (the word shows on this page before the landing page). */
  private ending = false;
  private confirmedLoss = false;

  get busy(): boolean {
    return this.working.busy;
  }

  /**
   * Starts a logout or deletion once: the queued work is sent first. False when another is under way, or
   * when work is left unsent and `askLoss` asks the member whether to go on without it (`resume` or
   * `abandon` then).
   */
  async begin(askLoss: (unsent: number) => void): Promise<boolean> {
    if (this.ending || (this.underWay && isSessionCurrent(this.underWayIn))) return false;
    this.underWay = true;
    this.underWayIn = sessionGeneration();
    let unsent = 0;
    await this.working.during(async () => {
      unsent = await sendQueuedWork();
    });
    if (unsent > 0) {
      askLoss(unsent);
      return false;
    }
    return true;
  }

  /** The member kept the unsent work: nothing goes on. */
  abandon(): void {
    this.underWay = false;
  }

  async logout(confirmedLoss: boolean): Promise<void> {
    const session = sessionGeneration();
    let message: string | null = null;
    let failed = false;
    await this.working.during(async () => {
      // Lost, refused or "__LOGIN_REQUIRED": the device ends the session all the same. The reply is not
      // shown (a session code would sign in again); the server's login lapses on its own.
      const end = await logoutWrite(null, {
        view: {
          onSuccess: (_tag, reply) => {
            message = reply;
          },
          onFailure: (_tag, why) => report(new Error(String(why)), 'AccountPageView.userLogout'),
        },
      });
      failed = end !== 'done';
    });
    // The session ended another way while the club answered (another tab, a lapsed login): that end took
    // this one along, and whoever signed in since is not the member who asked.
    if (!isSessionCurrent(session)) {
      this.underWay = false;
      return;
    }
    this.ending = true;
    await endSession(failed ? 'logoutUnanswered' : 'signOut', {
      confirmedLoss,
      message,
      landingDelayMs: LANDING_DELAY_MS,
    });
    this.ending = false;
    this.underWay = false;
  }

  deleteAccount(confirmedLoss: boolean): Promise<void> {
    this.confirmedLoss = confirmedLoss;
    return this.working.run<AccountReplies>(this.deletion, (view) => deleteAccountWrite(null, { view }));
  }

  private readonly deletion: MessagingInterface<string | null, AccountReplies> = {
    onSuccess: byTag<AccountReplies>({
      deleteAccount: (message) => {
        try {
          this.ending = true;
          void endSession('accountDeleted', {
            confirmedLoss: this.confirmedLoss,
            message,
            landingDelayMs: LANDING_DELAY_MS,
          }).then(() => {
            this.ending = false;
            this.underWay = false;
          });
        } catch (e) {
          report(e, 'AccountPageView deleteAccount');
        }
      },
    }),
    onFailure: (_tag, message) => {
      this.underWay = false;
      snackBar(this.area, message, { isForPostAPIResponse: true });
    },
  };
}

export const sessionEnd = new SessionEnd();
