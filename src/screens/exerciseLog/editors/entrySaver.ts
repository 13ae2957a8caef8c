// The editors' save: an entry not yet logged is added once; from the moment the server has stored it
// ("Sr"), every later save edits that stored entry, never a second add.
import {
  type AddOrEditExerciseLog,
  ExerciseLogAddPostReqBody,
  type ExerciseLogsAddPostRes,
} from '../../../models/logging/exerciseLogs';
import type { ExerciseEditorOptions } from '../editorSeam';
import { EditExercisePresenter, ExercisePresenter, type ExerciseView } from '../ExercisePresenter';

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
  send(view: ExerciseView, entry: AddOrEditExerciseLog): Promise<void> {
    const o = this.options;
    if (this.storedSr != null) {
      entry.Sr = this.storedSr;
      return this.editPresenter.editExercise(view, o.logDate, this.storedSr, entry);
    }
    const body = new ExerciseLogAddPostReqBody();
    body.exercises = [entry];
    return this.presenter.addExercise(view, o.logDate, body, {
      selectedIndex: o.selectedIndex ?? undefined,
      searchStringText: o.searchStringText ?? undefined,
    });
  }

  /** Keeps the "Sr" of an added entry, so the next save edits it. */
  added(reply: ExerciseLogsAddPostRes): void {
    const stored = reply.exercises[0];
    if (stored?.Sr != null) this.storedSr = stored.Sr;
  }
}
