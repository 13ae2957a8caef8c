// The member's exercise log as its pages show it: each day's log by date, and the one tracker of the
// writes that change an entry (the day list's ticks and the editors' saves). An editor's save is applied
// to the day's log, and the log's cached copy follows, whether or not the editor is still shown; every
// day page of the log redraws from it. A write whose answer was lost leaves its day unsure: the day is read
// back from the server at once and each time the connection comes back, until a read gets through.
import { AppCache } from '../../base/AppCache';
import type { ExerciseLogsGetRes } from '../../models/logging/exerciseLogs';
import { getUserID } from '../../base/general/userValues';
import { connectivity } from '../../platform/network';
import { unansweredWrites } from '../../rest/writeKeys';
import { AreaState } from '../../ui/page/area';
import { KeyedActions } from '../../ui/page/requests';
import { sortExerciseToOther } from './dayRules';
import type { ExerciseEditorOptions } from './editorSeam';
import { dayLogCacheName, ExercisePresenter } from './ExercisePresenter';

class ExerciseLogArea extends AreaState {
  private writes = new KeyedActions(this, 'exercise log write');
  private readonly logs = new Map<string, ExerciseLogsGetRes>();
  /** The days a write of which got no answer, with who waits for their read back. */
  private readonly unsure = new Map<string, (() => void)[]>();
  private stopWatching: (() => void) | null = null;
  private readonly reader = new ExercisePresenter();

  constructor() {
    super();
    // Cleared when the session ends, so a day is always the signed-in member's.
    this.onReset(() => {
      this.logs.clear();
      this.writes = new KeyedActions(this, 'exercise log write');
      const waiting = [...this.unsure.values()].flat();
      this.unsure.clear();
      this.stopWatching?.();
      this.stopWatching = null;
      for (const done of waiting) done();
    });
  }

  /**
   * A write of the day got no answer, so the server may have done it: the day is read back from the
   * server now and whenever the connection comes back, until it is. Resolves once the day shows the
   * server's log.
   */
  readBack(logDate: string): Promise<void> {
    return new Promise((done) => {
      const waiting = this.unsure.get(logDate);
      if (waiting) waiting.push(done);
      else this.unsure.set(logDate, [done]);
      this.watchConnection();
      void this.askServer(logDate);
    });
  }

  private watchConnection(): void {
    if (this.stopWatching) return;
    this.stopWatching = connectivity().onChange((type) => {
      if (type !== 'none') for (const d of [...this.unsure.keys()]) void this.askServer(d);
    });
  }

  private async askServer(logDate: string): Promise<void> {
    let log: ExerciseLogsGetRes | null = null;
    // The day read back tells the outcome of the writes sent before: a repeat of one is a new write.
    const settle = unansweredWrites(`/exercises/${await getUserID()}/logs/${logDate}`);
    await this.reader.getExerciseLogs(
      {
        onSuccess: (_tag, reply) => {
          log = reply as ExerciseLogsGetRes;
        },
        onFailure: () => {},
      },
      logDate,
      { stored: false },
    );
    if (log) settle();
    const waiting = this.unsure.get(logDate);
    if (!log || !waiting) return;
    this.unsure.delete(logDate);
    if (this.unsure.size === 0) {
      this.stopWatching?.();
      this.stopWatching = null;
    }
    sortExerciseToOther(log);
    this.setLog(logDate, log);
    this.changed(logDate);
    for (const done of waiting) done();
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
