// The editors' save: an entry not yet logged is added once; from the moment the server has stored it
// ("Sr"), every later save edits that stored entry, never a second add. Each save sends a copy of the entry
// as it stands, and the editor keeps what was sent. A save whose answer was lost stays on its way until the
// day has been read back from the server: an add found there is answered as stored, otherwise the save is
// offered again.
import {
  AddOrEditExerciseLog,
  ExerciseLogAddPostReqBody,
  ExerciseLogsAddPostRes,
  type ExerciseLogs,
  type ExerciseLogsGetRes,
} from '../../../models/logging/exerciseLogs';
import { cacheName } from '../../../base/cacheName';
import type { ExerciseEditorOptions } from '../editorSeam';
import { editorWriteKey, exerciseLogArea } from '../exerciseLogArea';
import { ExerciseTags, type ExerciseView } from '../ExercisePresenter';
import { addExercises, editExercise } from '../writes';

/** The editor's draft: what was typed into it and not yet saved, per entry and exercise. */
export const editorDraft = (o: ExerciseEditorOptions) =>
  cacheName('exerciseEditorDraft', editorWriteKey(o), o.exercise.ActivityId);

/** The logged entries of the day for that activity. */
function loggedOf(log: ExerciseLogsGetRes | null, activityId: number | null): ExerciseLogs[] {
  if (!log) return [];
  return log.workouts.flatMap((w) =>
    w.Exercises.filter((e) => e.IsLogged === true && e.ActivityId === activityId),
  );
}

export class ExerciseEntrySaver {
  private storedSr: number | null;
  /** The entry as the last save sent it: what the day keeps once it is saved. */
  sent: AddOrEditExerciseLog | null = null;

  constructor(private readonly options: ExerciseEditorOptions) {
    this.storedSr = options.isLogged ? (options.exercise.Sr ?? null) : null;
  }

  /** Whether a save of this editor's entry runs (the entry's tick on the day shares it). */
  get saving(): boolean {
    return exerciseLogArea.isWriting(editorWriteKey(this.options));
  }

  /**
   * Sends the entry as it stands now: an edit of the stored one, else the add (answered under the
   * presenters' tags). After a lost answer the day is read back: an add found there is answered as stored,
   * otherwise the save is offered again.
   */
  send(view: ExerciseView, entry: AddOrEditExerciseLog): void {
    const o = this.options;
    const key = editorWriteKey(o);
    const what = `Your ${o.exercise.ActivityName ?? 'exercise'}`;
    const sent = AddOrEditExerciseLog.fromJson(JSON.parse(JSON.stringify(entry.toJson())));
    this.sent = sent;
    if (this.storedSr != null) {
      sent.Sr = this.storedSr;
      void editExercise(
        { logDate: o.logDate, key, what, sr: this.storedSr, entry: sent, draft: editorDraft(o) },
        { page: { mounted: true, rebuild: () => {} }, view },
      );
      return;
    }
    const before = new Set(loggedOf(exerciseLogArea.log(o.logDate), sent.ActivityId).map((e) => e.Sr));
    const body = new ExerciseLogAddPostReqBody();
    body.exercises = [sent];
    void addExercises(
      {
        logDate: o.logDate,
        key,
        what,
        body,
        options: {
          selectedIndex: o.selectedIndex ?? undefined,
          searchStringText: o.searchStringText ?? undefined,
        },
        before,
        draft: editorDraft(o),
      },
      {
        // The editor's handlers store the answer in the day's log whether or not the editor is shown.
        page: { mounted: true, rebuild: () => {} },
        view,
        toldRead: (done) => {
          const stored = done
            ? loggedOf(exerciseLogArea.log(o.logDate), sent.ActivityId).find((e) => !before.has(e.Sr))
            : undefined;
          if (!stored) return false;
          const reply = new ExerciseLogsAddPostRes();
          reply.exercises = [stored];
          view.onSuccess(ExerciseTags.add, reply);
          return true;
        },
      },
    );
  }

  /** Keeps the "Sr" of an added entry, so the next save edits it. */
  added(reply: ExerciseLogsAddPostRes): void {
    const stored = reply.exercises[0];
    if (stored?.Sr != null) this.storedSr = stored.Sr;
  }
}
