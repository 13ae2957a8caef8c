// The member's exercise log as its pages show it: each day's log by date, and the one tracker of the
// writes that change an entry (the day list's ticks and the editors' saves). An editor's save is applied
// to the day's log, and the log's cached copy follows, whether or not the editor is still shown; every
// day page of the log redraws from it.
import { AppCache } from '../../base/AppCache';
import type { ExerciseLogsGetRes } from '../../models/logging/exerciseLogs';
import { AreaState } from '../../ui/page/area';
import { KeyedActions } from '../../ui/page/requests';
import type { ExerciseEditorOptions } from './editorSeam';
import { dayLogCacheName } from './ExercisePresenter';

class ExerciseLogArea extends AreaState {
  private writes = new KeyedActions(this, 'exercise log write');
  private readonly logs = new Map<string, ExerciseLogsGetRes>();

  constructor() {
    super();
    // Cleared when the session ends, so a day is always the signed-in member's.
    this.onReset(() => {
      this.logs.clear();
      this.writes = new KeyedActions(this, 'exercise log write');
    });
  }

  log(logDate: string): ExerciseLogsGetRes | null {
    return this.logs.get(logDate) ?? null;
  }

  setLog(logDate: string, log: ExerciseLogsGetRes | null): void {
    if (log) this.logs.set(logDate, log);
    else this.logs.delete(logDate);
  }

  /** Whether a write of that entry (or workout) runs. */
  isWriting(key: string): boolean {
    return this.writes.has(key);
  }

  /** Runs a write under `key`; false while one of that key runs. */
  write(key: string, action: () => Promise<unknown>): boolean {
    return this.writes.run(action, key);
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
