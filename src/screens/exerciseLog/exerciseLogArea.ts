// The member's exercise log as its pages show it: each day's log by date. The writes that change an entry
// (the day list's ticks and the editors' saves) are rows of writes.ts, one intent per entry or workout, so
// a tick and its editor never write at once. An editor's save is applied to the day's log, and the log's
// cached copy follows, whether or not the editor is still shown; every day page of the log redraws from it.
// A write whose answer was lost is read back by the day as the server holds it.
import { AppCache } from '../../base/AppCache';
import { isSessionCurrent, sessionGeneration } from '../../base/sessionMark';
import type { ExerciseLogsGetRes } from '../../models/logging/exerciseLogs';
import { getUserID } from '../../base/general/userValues';
import { unansweredWrites } from '../../rest/writeKeys';
import { AreaState } from '../../ui/page/area';
import { writeRunning } from '../../core/writes/write';
import { readsMoved } from '../../core/writes/readsMoved';
import { sortExerciseToOther } from './dayRules';
import type { ExerciseEditorOptions } from './editorSeam';
import { dayLogCacheName, ExercisePresenter } from './ExercisePresenter';

/** The read every page of the exercise day follows. */
export const exerciseDayRead = (logDate: string) => `exerciseLog:${logDate}`;

class ExerciseLogArea extends AreaState {
  private readonly logs = new Map<string, ExerciseLogsGetRes>();
  private readonly reader = new ExercisePresenter();

  constructor() {
    super();
    // Cleared when the session ends, so a day is always the signed-in member's.
    this.onReset(() => this.logs.clear());
  }

  /**
   * The day as the server holds it now, shown by every page of it: how a write whose answer was lost is
   * read back. The writes of the day sent before the read are settled by it (a repeat of one is a new
   * write). Throws where it could not be read.
   */
  async readDay(logDate: string): Promise<ExerciseLogsGetRes> {
    let log: ExerciseLogsGetRes | null = null;
    let failure: string | null = null;
    const session = sessionGeneration();
    const settle = unansweredWrites(`/exercises/${await getUserID()}/logs/${logDate}`);
    await this.reader.getExerciseLogs(
      {
        onSuccess: (_tag, reply) => {
          log = reply as ExerciseLogsGetRes;
        },
        onFailure: (_tag, message) => {
          failure = message;
        },
      },
      logDate,
      { stored: false },
    );
    if (!log) throw new Error(failure ?? 'The day could not be read.');
    // Read for a session that has ended since: the member's day is not the next member's to show.
    if (!isSessionCurrent(session)) return log;
    settle();
    sortExerciseToOther(log);
    // Shown now: a load asked before it is not shown over it.
    readsMoved([exerciseDayRead(logDate)]);
    this.setLog(logDate, log);
    this.changed(logDate);
    return log;
  }

  log(logDate: string): ExerciseLogsGetRes | null {
    return this.logs.get(logDate) ?? null;
  }

  setLog(logDate: string, log: ExerciseLogsGetRes | null): void {
    if (log) this.logs.set(logDate, log);
    else this.logs.delete(logDate);
  }

  /** Whether a write of that entry (or workout) runs: its rows' intent (writes.ts). */
  isWriting(key: string): boolean {
    return writeRunning(`exerciseLog:${key}`);
  }

  /** A write changed the day's log in place: its cached copy follows and every page redraws. */
  changed(logDate: string): void {
    const log = this.logs.get(logDate);
    if (log) AppCache.cacheResponseOf(dayLogCacheName(logDate), log);
    this.rebuild();
  }
}

export const exerciseLogArea = new ExerciseLogArea();

/** The key of one entry's write: its day, its workout and its place there. */
export const entryWriteKey = (logDate: string, workoutId: number | null, index: number | null) =>
  `${logDate}|${workoutId ?? ''}|${index ?? ''}`;

/** The key of an editor's save: its entry's on the day, or its own for an exercise found by the search. */
export const editorWriteKey = (o: ExerciseEditorOptions) =>
  o.isFromSearch ? `${o.logDate}|search` : entryWriteKey(o.logDate, o.workoutId, o.selectedIndex);
