// One day of the exercise log: its day log, statistics and exercise types, the busy marks of checks and
// unchecks on their way, and what a tap does (check, uncheck, the past-date question, the editors, the
// search). The tab page owns five of these and redraws when one changes.
import { AppCache } from '../../base/AppCache';
import { AppExceptionHandler, ErrorTexts, isSessionCode, report } from '../../base/AppExceptionHandler';
import type {
  ExerciseLogs,
  ExerciseLogsGetRes,
  ExerciseLogsGetResWorkouts,
} from '../../models/logging/exerciseLogs';
import {
  type ExerciseTypeGetRes,
  type ExerciseTypeGetResExerciseTypes,
  sortPresetWeights,
} from '../../models/logging/exerciseLibrary';
import type { GoalsAndStatisticsGetRes } from '../../models/logging/goals';
import { byTag } from '../../core/presenterParts';
import { AppDialog, type DialogInterface } from '../../ui/dialogs/AppDialog';
import { snackBar } from '../../ui/general/snackBar';
import type { Route } from '../../ui/navigation/AppNavigator';
import { Load, type RequestOwner } from '../../ui/page/requests';
import {
  addLockLog,
  findStartWorkout,
  generateHoldingList,
  type HoldCheckUncheckExerciseModal,
  isSourceAvailable,
  prepareDeleteReqObject,
  prepareExerciseLogAddReqObject,
  sortExerciseToOther,
  typeOfEntry,
  unCheckExercise,
} from './dayRules';
import { askFeedback, type ExerciseDay, navigationOfPage } from './dayPages';
import { entryWriteKey, exerciseDayRead, exerciseLogArea } from './exerciseLogArea';
import { addExercises, loggedSrs, removeExercises } from './writes';
import {
  DeleteExercise,
  dayLogCacheName,
  type ExerciseReplies,
  ExercisePresenter,
  ExerciseTags,
  type ExerciseView,
} from './ExercisePresenter';
import type { ExerciseLogAddPostReqBody } from '../../models/logging/exerciseLogs';

/** The adds another day's page sends, each its own intent. */
let todayAdds = 0;

export const PAST_DATE_QUESTION = 'Are you doing this workout today?';
export const PAST_DATE_KEY = 'logPastExerciseForTodayDialogKey';
export const LOGGING_FOR_TODAY = 'Logging workout for Today';
export const TODAY_INDEX = 2;
/** The wait between the "Logging workout for Today" message and the add for today. */
export const TODAY_ADD_DELAY_MS = 1_000;
/** Tries of the exercise types after a failure, and their spacing (growing by the try). */
export const TYPES_RETRIES = 3;
export const TYPES_RETRY_MS = 2_000;

/** What a day asks of its tab page. */
export interface ExerciseTabHost {
  /** The index of the tab shown. */
  readonly currentIndex: number;
  moveToToday(): void;
  /** The day of "Today". */
  today(): ExerciseListView;
  /** A day changed: redraw. */
  changed(): void;
  /** The page the snack bars and dialogs belong to. */
  readonly context: unknown;
  /** The page's route, which the day's editors, search and feedback form open from. */
  readonly route?: Route;
  /** The log page is open. */
  readonly mounted: boolean;
}

/** The value of the past-date question when the member opens an entry. */
interface OpenEntry {
  readonly workout: ExerciseLogsGetResWorkouts;
  readonly index: number;
}

export class ExerciseListView implements ExerciseView, ExerciseDay, DialogInterface, RequestOwner {
  /** The day's log is the log area's: an editor's save lands in it whether or not the editor is shown. */
  get log(): ExerciseLogsGetRes | null {
    return exerciseLogArea.log(this.logDate);
  }

  set log(log: ExerciseLogsGetRes | null) {
    exerciseLogArea.setLog(this.logDate, log);
  }

  statistics: GoalsAndStatisticsGetRes | null = null;
  types: ExerciseTypeGetRes | null = null;
  /** The weight lifted is shown in kilograms: the member chose METRIC (till known, pounds). */
  weightInKg = false;
  private unitsAsked = false;
  holding: HoldCheckUncheckExerciseModal[] = [];
  /** The log the marks were made for. */
  private heldFor: ExerciseLogsGetRes | null = null;
  alive = true;
  private readonly onGone: (() => void)[] = [];
  private readonly dayLoad = new Load<string>(this, 'exercise day log');
  private readonly statsLoad = new Load<string>(this, 'exercise statistics');
  private readonly typesLoad = new Load<string>(this, 'exercise types');
  /** True once a load of the day log failed while nothing was shown. */
  failed = false;
  /** Why that load failed: shown in place of the day, which is not known to be empty. */
  failureText: string | null = null;
  /** The 1-based position of the first workout not logged, or -1. */
  firstOpenWorkout = -1;
  private readonly presenter: ExercisePresenter;
  private typesTries = 0;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly index: number,
    readonly logDate: string,
    readonly tabLabel: string,
    readonly host: ExerciseTabHost,
    presenter?: ExercisePresenter,
  ) {
    this.presenter = presenter ?? new ExercisePresenter();
    this.whenDisposed(exerciseLogArea.subscribe(() => this.logChanged()));
  }

  /** The day log is on its way. */
  get loading(): boolean {
    return this.dayLoad.busy;
  }

  get mounted(): boolean {
    return this.alive;
  }

  rebuild(): void {
    this.redraw();
  }

  whenDisposed(fn: () => void): void {
    if (this.alive) this.onGone.push(fn);
    else fn();
  }

  dispose(): void {
    this.alive = false;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const fn of this.onGone.splice(0)) fn();
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.alive) fn();
    }, ms);
    this.timers.add(t);
  }

  redraw(): void {
    if (this.alive) this.host.changed();
  }

  /** Today's page counts only while its tab is shown. */
  isTodayPage(): boolean {
    return this.host.currentIndex === TODAY_INDEX && this.index === TODAY_INDEX;
  }

  // ---- loading

  /** Loads the day: the types when missing, the statistics from the server and the day log. */
  fetchExercise(trackOnAnalytics = false): void {
    if (!this.types) this.askTypes();
    if (!this.unitsAsked) {
      this.unitsAsked = true;
      void this.presenter.getUnits(this);
    }
    this.getExerciseStatistics(true);
    this.loadDayLog(trackOnAnalytics);
  }

  /** The member asks again after a failed load. */
  retryDayLog(): void {
    this.failed = false;
    this.failureText = null;
    this.fetchExercise();
  }

  /**
   * A reply of a load during which a write landed in the day's log is not shown (it may have been read
   * before the write): the day is asked again, from the server only.
   */
  private loadDayLog(trackOnAnalytics = false): void {
    void this.dayLoad.run<ExerciseReplies>(
      this,
      (v, _live, again) =>
        this.presenter.getExerciseLogs(v, this.logDate, {
          // The repeat of a dropped reply is not one more visit of the day.
          trackOnAnalytics: trackOnAnalytics && !again,
          stored: !again,
        }),
      { asOf: [exerciseDayRead(this.logDate)] },
    );
  }

  private askTypes(): void {
    if (this.typesLoad.busy) return;
    void this.typesLoad.run<ExerciseReplies>(this, (v) => this.presenter.getAllExerciseTypes(v));
  }

  /** The statistics: from the server at a load; after a change recounted from the cached copy. */
  getExerciseStatistics(isFirstTimeCall = false): void {
    void this.statsLoad.run<ExerciseReplies>(this, (v) =>
      this.presenter.getExerciseStatistics(v, this.logDate, {
        exerciseLogsGetRes: this.log,
        exerciseTypeGetRes: this.types,
        isFetchFromServer: isFirstTimeCall,
      }),
    );
  }

  private readonly answers = byTag<ExerciseReplies>({
    [ExerciseTags.dayLog]: (log) => {
      this.failed = false;
      this.failureText = null;
      this.log = log;
      this.afterNewLog();
    },
    [ExerciseTags.statistics]: (statistics) => {
      this.statistics = statistics;
    },
    [ExerciseTags.add]: (reply) => {
      if (!this.log) {
        this.loadDayLog();
        this.getExerciseStatistics(true);
        this.findStartWorkoutName();
        return;
      }
      // A stored entry this day does not hold changes nothing.
      if (addLockLog(this.log, this.holding, reply)) this.writeLog();
      this.getExerciseStatistics();
      // The start button is worked out once the feedback page, if one opens, is closed.
      void askFeedback(this, reply).then(() => this.refreshStateOnLogListPage());
    },
    [ExerciseTags.remove]: (holder) => {
      if (!this.log || !unCheckExercise(this.log, this.holding, holder.exerciseLogDeletePostReqBody)) {
        this.loadDayLog();
        this.getExerciseStatistics(true);
      } else {
        this.writeLog();
        this.getExerciseStatistics();
      }
      this.findStartWorkoutName();
    },
    [ExerciseTags.units]: (m) => {
      this.weightInKg = m.isUnitInUs === false;
    },
    [ExerciseTags.types]: (types) => {
      sortPresetWeights(types);
      this.types = types;
    },
  });

  onSuccess(tag: keyof ExerciseReplies, result: ExerciseReplies[keyof ExerciseReplies]): void {
    // A tick's answer lands in the day's log even once the page is left; nothing else counts then.
    if (!this.alive && tag !== ExerciseTags.add && tag !== ExerciseTags.remove) return;
    try {
      this.answers(tag, result);
    } catch (e) {
      report(e, `ExerciseListView.onSuccess(${tag})`);
      if (this.log) this.holding = generateHoldingList(this.log);
    }
    this.redraw();
  }

  onFailure(tag: keyof ExerciseReplies, message: string): void {
    if (!this.alive) return;
    switch (tag) {
      case ExerciseTags.dayLog:
        if (!this.log) {
          this.failed = true;
          this.failureText = isSessionCode(message) ? null : message;
        }
        // A session code (a sign-in that ran out) is acted on as on every page.
        void AppExceptionHandler.handleErrorMessage(this.host.context, message);
        break;
      case ExerciseTags.add:
      case ExerciseTags.remove:
        snackBar(this.host.context, message, { isForPostAPIResponse: true });
        // The server may have made the change: the rows stay busy until the write part read the day back.
        if (message === ErrorTexts.outcomeUnknown) break;
        // The change did not happen: the rows go back as they were, the member is told, the day reloads.
        this.clearAllMarks();
        this.loadDayLog();
        break;
      case ExerciseTags.types:
        if (this.typesTries < TYPES_RETRIES) {
          this.typesTries++;
          this.later(TYPES_RETRY_MS * this.typesTries, () => this.askTypes());
        }
        break;
    }
    this.redraw();
  }

  private afterNewLog(): void {
    if (!this.log) return;
    try {
      sortExerciseToOther(this.log);
    } catch (e) {
      report(e, 'ExerciseListView.sortExerciseToOther');
    }
    this.holding = generateHoldingList(this.log);
    this.heldFor = this.log;
    this.findStartWorkoutName();
  }

  findStartWorkoutName(): void {
    const n = findStartWorkout(this.log);
    if (n !== null) this.firstOpenWorkout = n;
  }

  /** A write changed the log: a workout it added (an exercise filed under "Other") takes its marks. */
  private logChanged(): void {
    const log = this.log;
    // A log read back from the server replaces the one the marks were made for.
    if (log && log !== this.heldFor) this.afterNewLog();
    else if (log && this.holding.length !== log.workouts.length) this.holding = generateHoldingList(log);
    this.redraw();
  }

  /** The editors' callback after they changed the day log in place. */
  refreshStateOnLogListPage = (): void => {
    if (!this.alive) return;
    this.findStartWorkoutName();
    this.redraw();
  };

  writeLog(): void {
    // The cached copy follows what the page shows.
    if (this.log) AppCache.cacheResponseOf(dayLogCacheName(this.logDate), this.log);
  }

  private clearAllMarks(): void {
    if (!this.log) return;
    this.log.workouts.forEach((w, wi) => {
      const h = this.holding[wi];
      if (!h || (!h.busy && !h.exerciseBusy.some(Boolean))) return;
      h.busy = false;
      h.exerciseBusy = h.exerciseBusy.map(() => false);
      w.IsLogged = w.Exercises.length > 0 && w.Exercises.every((e) => e.IsLogged === true);
    });
  }

  // ---- check and uncheck

  /** The workout's check box changed to `value`. */
  checkWorkout(workoutIndex: number, value: boolean): void {
    const w = this.log?.workouts[workoutIndex];
    const h = this.holding[workoutIndex];
    if (!w || !h || h.busy || h.locked) return;
    try {
      w.IsLogged = value;
      h.busy = true;
      const chosen: ExerciseLogs[] = [];
      w.Exercises.forEach((e, ei) => {
        if (isSourceAvailable(e)) return;
        // An entry whose own tick is still out is left to its answer: it is not sent twice.
        if (h.exerciseBusy[ei] || exerciseLogArea.isWriting(entryWriteKey(this.logDate, w.WorkoutId, ei)))
          return;
        if (value ? e.IsLogged !== true : e.IsLogged === true) {
          h.exerciseBusy[ei] = true;
          chosen.push(e);
        }
      });
      const key = entryWriteKey(this.logDate, w.WorkoutId, null);
      if (chosen.length === 0) {
        h.busy = false;
      } else if (value) {
        void this.addListOfExercise(chosen, w.WorkoutName, w.WorkoutId, workoutIndex, null, key);
      } else {
        this.unCheckExerciseAPI(chosen, key);
      }
    } catch (e) {
      report(e, 'ExerciseListView.checkWorkout');
    }
    this.redraw();
  }

  /** An entry's check box changed to `value`. */
  checkExercise(workoutIndex: number, exerciseIndex: number, value: boolean): void {
    const w = this.log?.workouts[workoutIndex];
    const h = this.holding[workoutIndex];
    const e = w?.Exercises[exerciseIndex];
    if (!w || !h || !e || h.exerciseBusy[exerciseIndex] || isSourceAvailable(e)) return;
    // The entry's editor is saving it: its answer decides the tick.
    const key = entryWriteKey(this.logDate, w.WorkoutId, exerciseIndex);
    if (exerciseLogArea.isWriting(key)) return;
    try {
      h.exerciseBusy[exerciseIndex] = true;
      h.busy = true;
      if (value)
        void this.addListOfExercise([e], w.WorkoutName, w.WorkoutId, workoutIndex, exerciseIndex, key);
      else this.unCheckExerciseAPI([e], key);
    } catch (err) {
      report(err, 'ExerciseListView.checkExercise');
    }
    this.redraw();
  }

  private async addListOfExercise(
    entries: ExerciseLogs[],
    workoutName: string | null,
    workoutId: number | null,
    workoutIndex: number,
    exerciseIndex: number | null,
    key: string,
  ): Promise<void> {
    try {
      const body = prepareExerciseLogAddReqObject(entries, workoutName, workoutId);
      if (this.isTodayPage()) {
        void addExercises(
          {
            logDate: this.logDate,
            key,
            what: this.whatOf('log', entries),
            body,
            before: loggedSrs(this.log),
          },
          { view: this },
        );
        return;
      }
      const answer = await AppDialog.genericConfirmationDialog(
        this.host.context,
        PAST_DATE_QUESTION,
        this,
        PAST_DATE_KEY,
        body,
      );
      if (answer !== undefined || !this.alive) return;
      // "Yes" (the add goes to today) or a tap outside (nothing is sent): this day's marks go.
      const w = this.log?.workouts[workoutIndex];
      const h = this.holding[workoutIndex];
      if (h) {
        if (exerciseIndex === null) h.exerciseBusy = h.exerciseBusy.map(() => false);
        else h.exerciseBusy[exerciseIndex] = false;
        h.busy = false;
      }
      if (w) w.IsLogged = false;
      this.redraw();
    } catch (e) {
      report(e, 'ExerciseListView.addListOfExercise');
    }
  }

  private unCheckExerciseAPI(entries: ExerciseLogs[], key: string): void {
    try {
      const holder = new DeleteExercise(prepareDeleteReqObject(entries));
      void removeExercises(
        { logDate: this.logDate, key, what: this.whatOf('unlog', entries), holder },
        { view: this },
      );
    } catch (e) {
      report(e, 'ExerciseListView.unCheckExerciseAPI');
    }
  }

  /** The app's name of a tick's write, where no page of the log hears its outcome. */
  private whatOf(kind: 'log' | 'unlog', entries: readonly { ActivityName: string | null }[]): string {
    const names = entries.map((e) => e.ActivityName ?? '').filter(Boolean);
    const name = names.length === 1 ? names[0] : `${names.length} exercises`;
    return `Your ${kind} of ${name}`;
  }

  // ---- the past-date question

  /**
   * The question stays open on the log page when its days are laid out anew at the club's midnight, this
   * day's view with them: the answer still counts while the page is open.
   */
  private get answerable(): boolean {
    return this.alive || this.host.mounted;
  }

  onPositiveButton(key: string, value: unknown): void {
    if (key !== PAST_DATE_KEY || !this.answerable) return;
    if (isOpenEntry(value)) {
      void navigationOfPage(
        this,
        value.workout.Exercises,
        value.index,
        value.workout.WorkoutId ?? 0,
        value.workout.WorkoutName ?? '',
        true,
      );
      return;
    }
    const body = value as ExerciseLogAddPostReqBody;
    const context = this.host.context;
    snackBar(context, LOGGING_FOR_TODAY);
    const today = this.host.today();
    // The member was told it is being logged: the add goes out after its wait even when the page has
    // been left meanwhile (its answer then only tells of a failure).
    setTimeout(() => {
      void addExercises(
        {
          logDate: today.logDate,
          key: `${today.logDate}|for-today|${++todayAdds}`,
          what: this.whatOf('log', body.exercises),
          body,
          before: loggedSrs(exerciseLogArea.log(today.logDate)),
        },
        { view: today.forTodayAdd(context) },
      );
      if (this.answerable) this.host.moveToToday();
    }, TODAY_ADD_DELAY_MS);
  }

  onNegativeButton(key: string, value: unknown): void {
    if (key !== PAST_DATE_KEY || !this.answerable) return;
    if (isOpenEntry(value)) {
      void navigationOfPage(
        this,
        value.workout.Exercises,
        value.index,
        value.workout.WorkoutId ?? 0,
        value.workout.WorkoutName ?? '',
        false,
      );
      return;
    }
    const body = value as ExerciseLogAddPostReqBody;
    void addExercises(
      {
        logDate: this.logDate,
        key: `${this.logDate}|past|${++todayAdds}`,
        what: this.whatOf('log', body.exercises),
        body,
        before: loggedSrs(this.log),
      },
      { view: this },
    );
  }

  /**
   * The view of an add another day sent for today: its answer does not fold into that day's log; today's
   * page loads afresh so that it shows the stored entry (and says why when the add failed).
   */
  forTodayAdd(context: unknown): ExerciseView {
    return {
      onSuccess: () => {
        if (this.alive) this.fetchExercise();
      },
      onFailure: (_tag, message) => {
        snackBar(context, message, { isForPostAPIResponse: true });
        if (message !== ErrorTexts.outcomeUnknown && this.alive) this.fetchExercise();
      },
    };
  }

  // ---- taps that open pages

  /** A tap on an entry's row (device-sourced rows do not react). */
  tapExercise(workoutIndex: number, exerciseIndex: number): void {
    const w = this.log?.workouts[workoutIndex];
    const e = w?.Exercises[exerciseIndex];
    if (!w || !e || isSourceAvailable(e)) return;
    if (!this.isTodayPage() && e.IsLogged != null && e.IsLogged !== true) {
      this.askBeforeOpening(w, exerciseIndex);
      return;
    }
    void navigationOfPage(this, w.Exercises, exerciseIndex, w.WorkoutId ?? 0, w.WorkoutName ?? '');
  }

  /** The start-workout button: the first exercise of the first workout not logged. */
  startWorkout(): void {
    const w = this.log?.workouts[this.firstOpenWorkout - 1];
    if (!w) return;
    if (!this.isTodayPage()) {
      this.askBeforeOpening(w, 0);
      return;
    }
    void navigationOfPage(this, w.Exercises, 0, w.WorkoutId ?? 0, w.WorkoutName ?? '');
  }

  private askBeforeOpening(w: ExerciseLogsGetResWorkouts, index: number): void {
    const value: OpenEntry = { workout: w, index };
    void AppDialog.genericConfirmationDialog(
      this.host.context,
      PAST_DATE_QUESTION,
      this,
      PAST_DATE_KEY,
      value,
    );
  }

  /** The day's trainer, for the tab page's mail icon. */
  get trainer(): { id: number; name: string } | null {
    const log = this.log;
    if (log?.canSendMessageToTrainer !== true || log.trainerId == null) return null;
    return { id: log.trainerId, name: log.trainerName ?? '' };
  }

  typeOf(entry: ExerciseLogs): ExerciseTypeGetResExerciseTypes | null {
    return typeOfEntry(this.types, entry.ActivityType);
  }
}

function isOpenEntry(v: unknown): v is OpenEntry {
  return typeof v === 'object' && v !== null && 'workout' in v && 'index' in v;
}
