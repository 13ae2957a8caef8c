// The member's kudos, shared by the trainer list and the trainer's page: one undo wait per trainer
// whichever page took the tap, sent even after that page closed, and once the server took it every
// trainer page still open shows the given kudos and its count, not only the page that sent it.
import type { KudosAnswer, TrainerListView } from '../../../core/trainers/TrainerPresenters';
import { onSessionEnd } from '../../../base/sessionEnd';
import { isSessionCurrent, sessionGeneration } from '../../../base/sessionMark';
import { AreaState } from '../../../ui/page/area';
import { KudosQueue, type PendingKudos } from './kudosQueue';
import type { MessagingInterface } from '../../../core/presenterParts';
import type { Kudos } from '../../../core/writes/kinds/kudos';
import type { ReadBackAt } from '../../../core/writes/write';

type KudosRecord = { CanLike: boolean | null; CanUnlike: boolean | null; TotalKudos: number | null };

/** What the page that took the tap does to send it, and where its answer goes. */
export interface KudosSender {
  /** Sends it to `at`, the server of the club it was given at; ends with the answer. */
  send(view: TrainerListView, at: ReadBackAt): Promise<unknown>;
  /** The page's own answer handling (it runs whether or not the page is still shown). */
  readonly view: TrainerListView;
  /** The page's record of the trainer once its answer is applied, for the count the others show. */
  record(): KudosRecord | null | undefined;
}

class KudosArea extends AreaState {
  private readonly senders = new Map<number, KudosSender>();
  private readonly sending = new Set<number>();
  /** Trainers whose kudos the server took, with the count then shown (null when not known). */
  private readonly given = new Map<number, number | null>();
  private readonly queue = new KudosQueue((id, view, at) => this.send(id, view, at));

  constructor() {
    super();
    this.onReset(() => {
      this.given.clear();
      this.sending.clear();
    });
    // A kudos still under its UNDO when the session ends is the ended member's: it is never sent in
    // this session's place (an end the member chose sent it first; any other kept it for that member).
    onSessionEnd(() => {
      this.queue.cancelAll();
      this.senders.clear();
    });
  }

  /** Starts the undo wait of a kudos; null while one for that trainer already waits. */
  add(
    trainerId: number,
    sender: KudosSender,
    who: Pick<Kudos, 'trainerName' | 'designation'>,
  ): PendingKudos | null {
    const pending = this.queue.add({ trainerId, ...who });
    if (pending) this.senders.set(trainerId, sender);
    return pending;
  }

  isWaiting(trainerId: number): boolean {
    return this.queue.isWaiting(trainerId);
  }

  /** Waiting for its undo or on its way to the server. */
  isBusy(trainerId: number): boolean {
    return this.queue.isWaiting(trainerId) || this.sending.has(trainerId);
  }

  /** Puts a kudos the server took into a page's record of that trainer. */
  apply(trainerId: number | null | undefined, t: KudosRecord | null | undefined): void {
    if (trainerId == null || !t || !this.given.has(trainerId)) return;
    t.CanLike = false;
    t.CanUnlike = true;
    const total = this.given.get(trainerId);
    if (total != null) t.TotalKudos = total;
  }

  private send(trainerId: number, kept: MessagingInterface, at: ReadBackAt): Promise<unknown> {
    const sender = this.senders.get(trainerId);
    this.senders.delete(trainerId);
    if (!sender) return Promise.resolve();
    this.sending.add(trainerId);
    this.rebuild();
    // A Sign out sends it first, and its answer may come after the end: the kept record still learns
    // its outcome, but neither the page nor the trainers shown to the next member take it.
    const session = sessionGeneration();
    return sender.send(
      {
        onSuccess: (tag, result) => {
          this.sending.delete(trainerId);
          kept.onSuccess(tag, result);
          if (!isSessionCurrent(session)) return;
          sender.view.onSuccess(tag, result);
          this.given.set(trainerId, sender.record()?.TotalKudos ?? null);
          this.rebuild();
        },
        onFailure: (tag, message) => {
          this.sending.delete(trainerId);
          kept.onFailure(tag, message);
          if (!isSessionCurrent(session)) return;
          sender.view.onFailure(tag, message as string | null | KudosAnswer);
          this.rebuild();
        },
      },
      at,
    );
  }
}

export const kudosArea = new KudosArea();
