// "Trainer Feedback": how tiring the workout was (the company's options) and a note to the trainer. The
// answer goes to the club server as trainer feedback, the note to the health-forms service, either or
// both. Busy until every request sent has answered; the page closes with true 3 s after all of them
// succeeded (and takes no tap meanwhile); after a partial failure a tap sends only the part that failed.
import { AppCache } from '../../../base/AppCache';
import { report } from '../../../base/AppExceptionHandler';
import { AppSingletonClass } from '../../../base/AppSingletonClass';
import { cacheName } from '../../../base/cacheName';
import { getFavouriteClubID } from '../../../base/general/userValues';
import { AppAnalyticsEvents } from '../../../local/analytics';
import type { FitnessCompanyGetRes } from '../../../models/club/fitnessCompany';
import { TrainerExerciseFeedbackPostReqBody } from '../../../models/logging/workouts';
import { ClientAddNotePostReqBody } from '../../../models/user/questionnaires';
import { DateTime } from '../../../rest/DateTime';
import { appCircularProgressIndicator, bottomLoaderForListView } from '../../../ui/core/builders';
import { snackBar } from '../../../ui/general/snackBar';
import { DraftForm, TextArea } from '../../../ui/form/TextField';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import {
  type FeedbackReplies,
  FeedbackPresenter,
  FeedbackTags,
  type FeedbackView,
} from './FeedbackPresenter';
import { ActionQueue } from '../../../ui/page/requests';
import { noteSentHere, trainerFeedbackWrite, trainerNoteWrite } from './writes';
import { inTurn } from '../../../core/writes/write';
import '../exerciseLog.css';

export interface TrainerFeedbackOptions {
  readonly trainerId: number | null;
  readonly trainerName: string | null;
  readonly workoutId: number | null;
  readonly workoutName: string | null;
  readonly logDate: string;
}

export const CLOSE_AFTER_MS = 3_000;
export const NOTE_LIMIT = 1024;
type Part = 'feedback' | 'note';

/** The day's date as the feedback sends it: that very day at 00:00 UTC. */
export function feedbackLogDate(logDate: string): DateTime {
  return DateTime.parse(`${logDate}T00:00:00.000Z`);
}

export class TrainerFeedbackFormPageViewState
  extends PageViewState<TrainerFeedbackOptions>
  implements FeedbackView
{
  company: FitnessCompanyGetRes | null = null;
  chosen: { index: number; feedback: string; feedbackId: number } | null = null;
  note = '';
  /** One send at a time: both its requests, until each has answered. */
  private readonly sends = new ActionQueue(this, 'trainer feedback');
  /** The parts that succeeded, kept so that a new tap resends only the others. */
  private done = new Set<Part>();
  private sent = new Set<Part>();
  private firstMessage: string | null = null;
  closing = false;
  presenter = new FeedbackPresenter();
  private timer: ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    void this.loadCompany();
  }

  override dispose(): void {
    clearTimeout(this.timer);
  }

  private async loadCompany(): Promise<void> {
    try {
      this.company =
        AppSingletonClass.fitnessCompany ??
        (await AppCache.getCachedResponse<FitnessCompanyGetRes>('FitnessCompanyGetRes')) ??
        (await this.presenter.company());
    } catch (e) {
      report(e, 'TrainerFeedbackFormPageView.loadCompany');
    }
    this.setState();
  }

  /** The note's draft: one per trainer, workout and day. */
  get noteDraft(): string {
    const o = this.options;
    return cacheName('trainerNoteDraft', o.trainerId, o.workoutId, o.logDate);
  }

  /** The note's draft at the opening: one this tab still sends (its page was left) is told by its end. */
  noteSent(): Promise<boolean> | null {
    return noteSentHere(this.options.trainerId, this.noteDraft);
  }

  private get parts(): Part[] {
    const p: Part[] = [];
    if (this.chosen) p.push('feedback');
    if (this.note.trim() !== '') p.push('note');
    return p;
  }

  /** The feedback or the note is on its way. */
  get busy(): boolean {
    return this.sends.busy;
  }

  get canSend(): boolean {
    return this.parts.length > 0 && !this.busy && !this.closing;
  }

  hitFeedBackPostApi(): void {
    if (!this.canSend) return;
    const parts = this.parts.filter((p) => !this.done.has(p));
    if (parts.length === 0) return;
    if (parts.includes('feedback') && this.company?.FitnessCompanyId == null) {
      snackBar(this, 'The company could not be loaded. Please try again.', { isForPostAPIResponse: true });
      return;
    }
    this.sends.run(() => this.send(parts), 'send');
  }

  /**
   * Sends the parts side by side; settles once each has answered. A part of a page left before may still be
   * out: this page's goes after it.
   */
  private async send(parts: Part[]): Promise<void> {
    const o = this.options;
    this.sent = new Set(parts);
    const club = Number.parseInt((await getFavouriteClubID()) ?? '', 10);
    const out: Promise<void>[] = [];
    for (const part of parts) {
      if (part === 'feedback' && this.chosen) {
        const body = new TrainerExerciseFeedbackPostReqBody();
        body.WorkoutId = o.workoutId;
        body.WorkoutName = o.workoutName;
        body.FitnessCompanyId = this.company?.FitnessCompanyId ?? null;
        body.FeedbackId = this.chosen.feedbackId;
        body.Feedback = this.chosen.feedback;
        body.LogDate = feedbackLogDate(o.logDate);
        out.push(
          inTurn(
            trainerFeedbackWrite,
            { trainerId: o.trainerId, trainerName: o.trainerName, body },
            { page: this, view: this },
          ).then(() => undefined),
        );
      } else if (part === 'note') {
        const body = new ClientAddNotePostReqBody();
        body.fitnessCenterId = Number.isInteger(club) ? club : null;
        body.trainerUserId = o.trainerId;
        body.note = this.note;
        body.intensity = this.chosen ? this.chosen.feedback : null;
        out.push(
          inTurn(
            trainerNoteWrite,
            { trainerName: o.trainerName, body, draft: this.noteDraft },
            { page: this, view: this },
          ).then(() => undefined),
        );
      }
    }
    await Promise.all(out);
    if (this.mounted && [...this.sent].every((p) => this.done.has(p))) this.sentAll();
  }

  onSuccess(tag: keyof FeedbackReplies, message: FeedbackReplies[keyof FeedbackReplies]): void {
    if (!this.mounted) return;
    this.done.add(tag === FeedbackTags.feedback ? 'feedback' : 'note');
    if (this.firstMessage === null && message) this.firstMessage = message;
    this.setState();
  }

  onFailure(_tag: string, message: string): void {
    if (!this.mounted) return;
    snackBar(this, message, { isForPostAPIResponse: true });
    this.setState();
  }

  /** Every part sent has succeeded: the member is thanked and the page closes 3 s later. */
  private sentAll(): void {
    this.closing = true;
    AppAnalyticsEvents.logEvent_ExerciseTrainerFeedback({
      TrainerName: this.options.trainerName,
      ActivityName: this.options.workoutName,
      Feedback: this.chosen?.feedback ?? '',
    }).catch((e: unknown) => report(e, 'TrainerFeedbackFormPageView: analytics'));
    if (this.firstMessage) snackBar(this, this.firstMessage, { isForPostAPIResponse: true });
    this.timer = setTimeout(() => {
      this.closePage(true);
    }, CLOSE_AFTER_MS);
    this.setState();
  }

  build() {
    const options = this.company?.TrainerExerciseFeedbackOptions ?? [];
    const busy = this.busy;
    return (
      <div className="exercise-editor" data-testid="trainer-feedback-page">
        <PageAppBar
          title="Trainer Feedback"
          onBack={() => this.closePage(false)}
          className="page-app-bar exercise-log__bar"
        />
        <div className="exercise-editor__body trainer-feedback">
          <h2 className="trainer-feedback__workout">{this.options.workoutName ?? ''}</h2>
          <p>How tiring was your workout?</p>
          <div role="radiogroup" aria-label="How tiring was your workout?">
            {options.map((opt, i) => (
              <label key={opt.FeedbackId ?? i} className="trainer-feedback__option">
                <input
                  type="radio"
                  name="feedback"
                  checked={this.chosen?.index === i}
                  disabled={this.closing}
                  onChange={() =>
                    this.setState(() => {
                      this.chosen = {
                        index: i,
                        feedback: opt.Feedback ?? '',
                        feedbackId: opt.FeedbackId ?? 0,
                      };
                      this.done.delete('feedback');
                    })
                  }
                />
                <span>{opt.Feedback ?? ''}</span>
              </label>
            ))}
          </div>
          <label className="trainer-feedback__note">
            <span>Note To Trainer</span>
            <DraftForm name={this.noteDraft} sent={() => this.noteSent()}>
              <TextArea
                field="note"
                rows={3}
                maxLength={NOTE_LIMIT}
                placeholder="Note To Trainer"
                autoCapitalize="sentences"
                value={this.note}
                disabled={this.closing}
                onText={(text) =>
                  this.setState(() => {
                    this.note = text;
                    this.done.delete('note');
                  })
                }
              />
            </DraftForm>
          </label>
          {busy ? <div className="exercise-editor__busy">{appCircularProgressIndicator()}</div> : null}
        </div>
        <div className="workout-bottom">
          {busy ? (
            <div style={{ height: 50, flex: 1 }}>{bottomLoaderForListView(this)}</div>
          ) : (
            <button
              type="button"
              className="workout-bottom__main"
              data-testid="inform-trainer"
              disabled={!this.canSend}
              onClick={() => void this.hitFeedBackPostApi()}
            >
              INFORM TRAINER
            </button>
          )}
        </div>
      </div>
    );
  }
}

export const TrainerFeedbackFormPageView = definePage(
  'TrainerFeedbackFormPageView',
  TrainerFeedbackFormPageViewState,
);
