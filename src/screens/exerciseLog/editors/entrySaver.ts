// The editors' save: an entry not yet logged is added once; from the moment the server has stored it
// ("Sr"), every later save edits that stored entry, never a second add. A save whose answer was lost stays
// on its way until the day has been read back from the server: an add found there is answered as stored,
// otherwise the save is offered again.
import { ErrorTexts } from '../../../base/AppExceptionHandler';
import {
  type AddOrEditExerciseLog,
  ExerciseLogAddPostReqBody,
  ExerciseLogsAddPostRes,
  type ExerciseLogs,
  type ExerciseLogsGetRes,
} from '../../../models/logging/exerciseLogs';
import type { ExerciseEditorOptions } from '../editorSeam';
import { exerciseLogArea } from '../exerciseLogArea';
import {
  EditExercisePresenter,
  ExercisePresenter,
  ExerciseTags,
  type ExerciseView,
} from '../ExercisePresenter';

/** The logged entries of the day for that activity. */
function loggedOf(log: ExerciseLogsGetRes | null, activityId: number | null): ExerciseLogs[] {
  if (!log) return [];
  return log.workouts.flatMap((w) =>
    w.Exercises.filter((e) => e.IsLogged === true && e.ActivityId === activityId),
  );
}

export class ExerciseEntrySaver {
  private storedSr: number | null;
  private readonly editPresenter = new EditExercisePresenter();
  private readonly presenter = new ExercisePresenter();

  constructor(private readonly options: ExerciseEditorOptions) {
    this.storedSr = options.isLogged ? (options.exercise.Sr ?? null) : null;
  }

  /**
   * Sends the entry: an edit of the stored one, else the add (answered under the presenters' tags). Settles
   * once the answer has been given.
   */
  async send(view: ExerciseView, entry: AddOrEditExerciseLog): Promise<void> {
    const o = this.options;
    let lost = false;
    const watched: ExerciseView = {
      onSuccess: (tag, result) => view.onSuccess(tag, result),
      onFailure: (tag, message) => {
        lost = message === ErrorTexts.outcomeUnknown;
        view.onFailure(tag, message);
      },
    };
    if (this.storedSr != null) {
      entry.Sr = this.storedSr;
      await this.editPresenter.editExercise(watched, o.logDate, this.storedSr, entry);
      // An edit done twice leaves the same entry: the day only shows what the server holds.
      if (lost) await exerciseLogArea.readBack(o.logDate);
      return;
    }
    const before = new Set(loggedOf(exerciseLogArea.log(o.logDate), entry.ActivityId).map((e) => e.Sr));
    const body = new ExerciseLogAddPostReqBody();
    body.exercises = [entry];
    await this.presenter.addExercise(watched, o.logDate, body, {
      selectedIndex: o.selectedIndex ?? undefined,
      searchStringText: o.searchStringText ?? undefined,
    });
    if (!lost) return;
    await exerciseLogArea.readBack(o.logDate);
    const stored = loggedOf(exerciseLogArea.log(o.logDate), entry.ActivityId).find((e) => !before.has(e.Sr));
    if (!stored) return;
    const reply = new ExerciseLogsAddPostRes();
    reply.exercises = [stored];
    view.onSuccess(ExerciseTags.add, reply);
  }

  /** Keeps the "Sr" of an added entry, so the next save edits it. */
  added(reply: ExerciseLogsAddPostRes): void {
    const stored = reply.exercises[0];
    if (stored?.Sr != null) this.storedSr = stored.Sr;
  }
}
