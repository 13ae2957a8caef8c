// The strength editor: one exercise run set by set with set and rest countdowns, weights and repetitions
// from the wheels, and the save (an add for a new entry, an edit of its "Sr" once stored). One save at a
// time: a tap or a countdown's end while a save runs sends nothing.
import { useEffect, useRef, useState } from 'react';
import { report } from '../../../base/AppExceptionHandler';
import type { ExerciseLogs, ExerciseLogsAddPostRes } from '../../../models/logging/exerciseLogs';
import { weightUnitText } from '../../../models/logging/exerciseLibrary';
import { appCircularProgressIndicator } from '../../../ui/core/builders';
import { FaIcon } from '../../../ui/core/icons';
import { AppColor } from '../../../core/AppColor';
import { AppSlidable, DrawerMotion } from '../../../ui/painters/Slidable';
import { Icon } from '../../../ui/shared/icons';
import { AppDialog, type DialogInterface } from '../../../ui/dialogs/AppDialog';
import { snackBar } from '../../../ui/general/snackBar';
import { captionsFromInstructions } from '../../../core/video/captions';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import type { Route } from '../../../ui/navigation/AppNavigator';
import { byTag } from '../../../core/presenterParts';
import { fileUnderOther, isSourceAvailable, parentTypeOf, typeOfEntry } from '../dayRules';
import { type ExerciseEditorOptions, openExerciseEditor } from '../editorSeam';
import { editorWriteKey, exerciseLogArea } from '../exerciseLogArea';
import { editorDraft, ExerciseEntrySaver } from './entrySaver';
import { keepDraft, readDraft } from '../../../core/drafts';
import { type ExerciseReplies, ExerciseTags, type ExerciseView } from '../ExercisePresenter';
import { WorkoutBottomSheet } from './WorkoutBottomSheet';
import { ExerciseMediaHeader, ExerciseVideoBar } from './editorHeader';
import { onShrinkChange } from '../../../ui/header/CollapsingDetailScroll';
import { AppNetworkConnectivityHandler } from '../../../app/connectivity/AppNetworkConnectivityHandler';
import { CountdownRing } from './countdownRing';
import {
  REP_LIST,
  type RepsAndWeightModal,
  StrengthRun,
  strengthEntry,
  WEIGHT_LIST,
  type WorkoutSingleSet,
} from './strengthRules';

/** The sets' values of an editor left before its save. */
interface SetsDraft {
  /**
   * One entry per set, in the order of the sets; `giveDraftBack` matches them by position, as a
   * draft carries no set numbers or statuses.
   */
  readonly values: readonly RepsAndWeightModal[];
}
import '../exerciseLog.css';

export const ADDED_TEXT = 'Exercise added successfully.';
/**
 * A fragment looked for inside the server's reply rather than the whole message: "Exercise log
 * updated successfully." contains it. A reply without it stores and shows nothing, so a change of
 * wording here stops edits from reaching the day.
 */
export const EDITED_TEXT = 'log updated successfully.';
export const NOT_BUILT_TEXT = 'The exercise could not be saved: its sets could not be read.';
/** After a successful add inside a workout, the next exercise opens this much later. */
export const NEXT_EXERCISE_MS = 3_000;
/** After an add from the search, the page closes this much later with the reply. */
export const CLOSE_AFTER_ADD_MS = 1_200;
/**
 * These two keys go out with a picker and come back in `onPositiveButton`, where they tell which
 * value of the set was picked.
 */
const WEIGHT_KEY = 'WeightPickerUpdateKey';
const REPS_KEY = 'RepsPickerUpdateKey';

/** A countdown of whole seconds that calls `onEnd` once when it reaches 0. */
export function Countdown({ seconds, onEnd, label }: { seconds: number; onEnd: () => void; label: string }) {
  const [left, setLeft] = useState(seconds);
  // `onEnd` can fire a single time per mounted countdown, since nothing sets this flag back. The
  // callers give each set and each rest its own `key`, so that the next one mounts afresh with the
  // flag down.
  const ended = useRef(false);
  // The interval lives across renders, so it calls through this ref and reaches the newest `onEnd`
  // without being restarted by a new callback.
  const end = useRef(onEnd);
  end.current = onEnd;
  useEffect(() => {
    const started = Date.now();
    const t = setInterval(() => {
      // The time left comes from the clock, not from counting ticks, so late or skipped ticks are
      // caught up. With 30 seconds and 12.4 passed, 12 whole seconds are taken off and 18 are
      // left. The `max` keeps a late tick from going below 0.
      const l = Math.max(0, seconds - Math.floor((Date.now() - started) / 1000));
      setLeft(l);
      if (l === 0 && !ended.current) {
        ended.current = true;
        clearInterval(t);
        end.current();
      }
    }, 1000);
    // Unmounting stops the interval, so a countdown taken off the page no longer calls `onEnd`.
    return () => clearInterval(t);
  }, [seconds]);
  return <CountdownRing left={left} total={seconds} label={label} />;
}

/**
 * The `run` holds the sets and decides what a press or a countdown's end leads to; this class
 * draws it and acts when it answers 'save'. `saveChanges` builds an entry from the run and hands
 * it to the saver, and the reply comes in through `onSuccess` or `onFailure`. A successful reply
 * is first written to the day's entries, then shown on the page if that is still there. Changes of
 * values are also kept as a draft, which a later editor of the same entry can take up.
 */
export class EditExerciseStrengthState
  extends PageViewState<ExerciseEditorOptions>
  implements ExerciseView, DialogInterface
{
  /**
   * Unset until `initState`, which is why `build` and `doneButtonPressed` test it first.
   */
  run!: StrengthRun;
  private captionList: ReturnType<typeof captionsFromInstructions> | null = null;
  /** The exercise video's timed instructions, for the player in the header. */
  get captions(): ReturnType<typeof captionsFromInstructions> {
    if (!this.captionList) {
      try {
        this.captionList = captionsFromInstructions(this.options.exercise.Media?.instructions ?? null);
      } catch (e) {
        report(e, 'EditExerciseStrength.captions');
        // An empty list still counts as built, so instructions that cannot be read are reported
        // once and not parsed again on each draw.
        this.captionList = [];
      }
    }
    return this.captionList;
  }
  /** The position in the workout; moved by the arrows just before the page closes. */
  exerciseIndex: number | null = null;
  /** A save is on its way (in the log's write tracker, which the entry's tick on the day shares). */
  get isLoading(): boolean {
    return exerciseLogArea.isWriting(editorWriteKey(this.options));
  }
  /** The "Sr" the server stored the entry under: later saves edit it. */
  private saver!: ExerciseEntrySaver;
  /**
   * The index of the set whose picker was opened last, -1 before the first one. The dialog's
   * answer carries just a key and a value, so the set has to be remembered here.
   */
  private pickerSet = -1;
  /** The page has scrolled past 50: the header's bar takes its band. */
  isShrink = false;

  onScroll = onShrinkChange(
    () => this.isShrink,
    (shrink) => this.setState(() => (this.isShrink = shrink)),
  );
  /**
   * Delayed calls still waiting, held so that `dispose` can cancel them.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();

  override initState(): void {
    // The busy mark follows the log's writes.
    exerciseLogArea.watch(this);
    const o = this.options;
    this.exerciseIndex = o.exerciseIndex;
    this.saver = new ExerciseEntrySaver(o);
    this.run = new StrengthRun(o.exercise, o.exerciseType, o.isFromSearch);
    // The draft is read in the background: the page first draws the exercise's own sets, and the
    // kept values replace them when they arrive. A read-only entry takes no draft.
    if (!o.isReadOnly)
      void this.giveDraftBack().catch((e: unknown) => report(e, 'EditExerciseStrength.draft'));
    this.setState();
  }

  /** A set changed by the person: the sets' values are kept until the save is done. */
  private setsChanged = false;

  private keepSets(): void {
    // Raised before the draft is written, so that a `giveDraftBack` still waiting for its read
    // finds it and leaves the person's change alone.
    this.setsChanged = true;
    // Each set's values are copied into a new object, so a later assignment to a set's own fields
    // does not alter the draft already handed over.
    const draft: SetsDraft = { values: this.run.sets.map((s) => ({ ...s.values })) };
    keepDraft(editorDraft(this.options), draft);
  }

  /** The sets as they were left before a reload, where nothing was done on this editor yet. */
  private async giveDraftBack(): Promise<void> {
    const kept = await readDraft<Partial<SetsDraft>>(editorDraft(this.options));
    const values = Array.isArray(kept?.values) ? kept.values : null;
    // Checked after the wait, because meanwhile the page may have closed, the person may have
    // changed a set, or a save may have started. Any of these makes the kept values too late.
    if (!values || values.length === 0 || !this.mounted || this.setsChanged || this.isLoading) return;
    const run = this.run;
    // Only onto an exercise not started yet: a set that runs or is done stays as it is.
    const started = (x: WorkoutSingleSet) =>
      x.setStatus === 'InProgress' || x.setStatus === 'Completed' || x.restStatus !== 'NotCompleted';
    if (run.sets.some(started)) return;
    // The number of sets is brought to that of the draft before values are laid on: with 4 kept
    // and 3 in the run, one set is added. Shrinking goes from the end and stops at the first set
    // the run will not delete, since the loop would otherwise never finish.
    while (run.sets.length < values.length) run.addSet();
    while (run.sets.length > values.length && run.canDelete(run.sets.length - 1))
      run.deleteSet(run.sets.length - 1);
    run.sets.forEach((s, i) => {
      // Kept fields go over the set's current ones, so a field the draft lacks keeps its present
      // value. A set beyond the draft's length is left as it is.
      if (values[i]) s.values = { ...s.values, ...values[i] };
    });
    this.setState();
  }

  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
  }

  /**
   * Runs `fn` once after `ms`, unless the page has gone by then. The timer takes itself out of the
   * set when it fires, so `timers` holds just the pending ones.
   */
  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.mounted) fn();
    }, ms);
    this.timers.add(t);
  }

  private get count(): number {
    // Without a list the count is 0, so no index passes the "is there a next exercise" tests.
    return this.options.exercises?.length ?? 0;
  }

  // ---- the run

  doneButtonPressed = (): void => {
    // Reached from the main button and from the end of a running set's countdown. An arrow field
    // keeps `this` when it is passed as a callback.
    if (this.isLoading || !this.run) return;
    try {
      if (this.run.doneButtonPressed() === 'save') this.saveChanges();
    } catch (e) {
      report(e, 'EditExerciseStrength.doneButtonPressed');
    }
    // Drawn again even after an error, since the run may have changed before it threw.
    this.setState();
  };

  restTimerFinished = (): void => {
    // The same path as `doneButtonPressed`, taken when a rest countdown reaches 0; the end of a
    // rest can therefore also start the save.
    if (this.isLoading) return;
    try {
      if (this.run.restTimerFinished() === 'save') this.saveChanges();
    } catch (e) {
      report(e, 'EditExerciseStrength.restTimerFinished');
    }
    this.setState();
  };

  private saveChanges(): void {
    if (this.isLoading) return;
    let entry: ReturnType<typeof strengthEntry>;
    try {
      entry = strengthEntry(this.run, this.options.workoutId, this.options.workoutName);
    } catch (e) {
      report(e, 'EditExerciseStrength.saveChanges');
      // The bottom bar hides its main button while `isEnded` is true, so it is lowered here to let
      // the person try again.
      this.run.isEnded = false;
      snackBar(this, NOT_BUILT_TEXT, { isForPostAPIResponse: true });
      return;
    }
    // The entry is complete at this point, so sets added to the run while the answer is awaited
    // are not part of what was sent.
    this.saver.send(this, entry);
  }

  /** What lands in the day's log, whether or not the page is still shown. */
  private readonly stored = byTag<ExerciseReplies>({
    [ExerciseTags.add]: (reply) => this.storeAdded(reply),
    // An edit without a message becomes an empty text, which lacks `EDITED_TEXT` and so stores
    // nothing.
    [ExerciseTags.edit]: (message) => this.storeEdited(message ?? ''),
  });

  private readonly answers = byTag<ExerciseReplies>({
    [ExerciseTags.add]: (reply) => this.added(reply),
    [ExerciseTags.edit]: (message) => this.edited(message ?? ''),
  });

  onSuccess(tag: keyof ExerciseReplies, result: ExerciseReplies[keyof ExerciseReplies]): void {
    try {
      // Storing comes first and does not depend on the page, so leaving the editor during a save
      // loses nothing from the day. If storing throws, the success message is skipped and the
      // error is reported.
      this.stored(tag, result);
      if (this.mounted) this.answers(tag, result);
    } catch (e) {
      report(e, `EditExerciseStrength.onSuccess(${tag})`);
    }
    this.setState();
  }

  private storeAdded(reply: ExerciseLogsAddPostRes): void {
    const o = this.options;
    // Done ahead of the branch, so the saver learns of the stored entry for a searched exercise as
    // well as for one of the workout.
    this.saver.added(reply);
    const stored = reply.exercises[0];
    if (o.isFromSearch) {
      // An exercise the search found is filed under "Other" of its day.
      const log = exerciseLogArea.log(o.logDate);
      if (log) fileUnderOther(log, reply);
      exerciseLogArea.changed(o.logDate);
      return;
    }
    // With no selected index, -1 finds no entry and the copying below is skipped.
    const target = o.exercises?.[o.selectedIndex ?? -1];
    if (stored && target) {
      // A reply without sets does not wipe the entry's own sets. `Distance` below is guarded in
      // the same way against a missing value.
      target.SetDetails = stored.SetDetails.length > 0 ? stored.SetDetails : target.SetDetails;
      target.IsCustom = stored.IsCustom;
      target.PlanSr = stored.PlanSr;
      target.Sr = stored.Sr;
      target.PlanId = stored.PlanId;
      target.TotalDurationInMin = stored.TotalDurationInMin;
      target.TotalCalorieBurned = stored.TotalCalorieBurned;
      if (stored.Distance != null) target.Distance = stored.Distance;
      target.SetCount = stored.SetCount;
      target.IsFromPlan = stored.IsFromPlan;
      target.IsLogged = true;
      // Has to follow `IsLogged = true`, because it looks at that mark on the entries of each
      // workout.
      markLoggedWorkouts(o);
    }
    o.refreshStateOnLogListPage?.();
    exerciseLogArea.changed(o.logDate);
  }

  private added(reply: ExerciseLogsAddPostRes): void {
    snackBar(this, ADDED_TEXT, { isForPostAPIResponse: true });
    if (this.options.isFromSearch) {
      this.later(CLOSE_AFTER_ADD_MS, () => this.close(reply));
      return;
    }
    // The position is fixed when the reply arrives. In a workout of 3 at index 1, 1 is below 2, so
    // index 2 opens after the delay; at index 2 there is no next exercise and the page stays.
    const i = this.exerciseIndex;
    if (i != null && i < this.count - 1) {
      this.later(NEXT_EXERCISE_MS, () => this.move(i + 1));
    }
  }

  private storeEdited(message: string): void {
    if (!message.includes(EDITED_TEXT)) return;
    const target = this.options.exercises?.[this.options.selectedIndex ?? -1];
    if (target) {
      // The sets as they were sent, not as they stand now.
      const entry =
        this.saver.sent ?? strengthEntry(this.run, this.options.workoutId, this.options.workoutName);
      // The day's entry is changed in place. If the run gained a third set while two were being
      // saved, the entry still gets the two from `sent`; the run is read just where the saver
      // holds nothing sent.
      target.SetDetails = entry.SetDetails;
      exerciseLogArea.changed(this.options.logDate);
    }
  }

  private edited(message: string): void {
    if (message.includes(EDITED_TEXT)) snackBar(this, message, { isForPostAPIResponse: true });
  }

  onFailure(_tag: string, message: string): void {
    // A closed page has nothing to take back, as the day's entries are changed on success alone.
    // On an open page the sets stay in the run and lowering `isEnded` brings the main button back
    // for another attempt.
    if (!this.mounted) return;
    this.run.isEnded = false;
    snackBar(this, message, { isForPostAPIResponse: true });
    this.setState();
  }

  // ---- pickers

  private openWeight(i: number): void {
    const s = this.run.sets[i];
    // The sets stay as sent while their save is on its way.
    if (!s || s.setStatus === 'Completed' || this.isLoading) return;
    this.pickerSet = i;
    const ro = this.options.isReadOnly;
    if (s.values.hasCustomWeight) {
      const weights = this.options.exerciseType?.Weights ?? [];
      // A label that is not among the type's presets gives -1, which `max` raises to 0 so that the
      // wheel opens on the first preset.
      const at = Math.max(
        0,
        weights.findIndex((w) => w.weightLabel === s.values.weightLabel),
      );
      AppDialog.pickerDialog(this, ro, at, '', this, WEIGHT_KEY, {
        customWeightList: weights,
        hasCustomWeight: true,
      });
      return;
    }
    // Body weight, kept as 0, opens on row 1 without a lookup. Other weights are found by their
    // text, so 45 is looked up as "45", and a missing weight is looked up as two spaces.
    const at =
      s.values.weight === 0
        ? 1
        : WEIGHT_LIST.indexOf(s.values.weight == null ? '  ' : String(s.values.weight));
    AppDialog.pickerDialog(this, ro, at, this.unitName(s), this, WEIGHT_KEY, {
      weightAndRepsList: WEIGHT_LIST,
      isWeightPicker: true,
    });
  }

  private openReps(i: number): void {
    const s = this.run.sets[i];
    // A set of a one-rep exercise shows a duration instead of repetitions, so there is no count to
    // pick.
    if (!s || s.setStatus === 'Completed' || this.run.hasOnlyOneRep || this.isLoading) return;
    this.pickerSet = i;
    AppDialog.pickerDialog(
      this,
      this.options.isReadOnly,
      REP_LIST.indexOf(String(s.values.reps ?? '')),
      'reps',
      this,
      REPS_KEY,
      {
        weightAndRepsList: REP_LIST,
      },
    );
  }

  onPositiveButton(key: string, value: unknown): void {
    // `isLoading` is tested again here because a picker opened before a save can still be
    // confirmed while that save is out. Without the test the page would show values that differ
    // from those sent.
    if (this.options.isReadOnly || typeof value !== 'number' || this.isLoading) return;
    if (key === WEIGHT_KEY) this.run.pickWeight(this.pickerSet, value);
    if (key === REPS_KEY) this.run.pickReps(this.pickerSet, value);
    this.keepSets();
    this.setState();
  }

  onNegativeButton(): void {}

  // ---- moving between the workout's exercises

  private close(result?: unknown): void {
    this.closePage(result);
  }

  /** The workout's next exercise takes this editor's place. */
  private move(index: number): void {
    this.exerciseIndex = index;
    pushStrengthOrCardioPage(this, this.options, index);
  }

  private back = (): void => {
    // The opener receives the sets as they stand, saved or not, together with the position. The
    // close after an add from the search passes the server's reply instead.
    this.close({
      exerciselog: strengthEntry(this.run, this.options.workoutId, this.options.workoutName),
      exerciseIndex: this.exerciseIndex,
    });
  };

  // ---- drawing

  /** A set's weight text: the preset's label, " " for no weight, "0" for body weight, else the number. */
  private weightText(s: WorkoutSingleSet): string {
    // Presets are tested first, here and in `unitText`, so a preset is drawn by its label alone,
    // whatever number its weight holds.
    if (s.values.hasCustomWeight) return s.values.weightLabel ?? '';
    if (s.values.weight == null) return ' ';
    return String(s.values.weight);
  }

  /** The unit a set's weight is kept in: kg or st as such, else lbs. */
  private unitName(s: WorkoutSingleSet): string {
    // A set kept in kg or st shows and is picked in its own unit rather than a wrong one.
    const u = s.values.weightUnit;
    // A missing or different unit code reads as lbs.
    return u === 2 || u === 3 ? weightUnitText(u) : 'lbs';
  }

  /** The unit after a set's weight: none for a preset; "B/W" for body weight; else its unit. */
  private unitText(s: WorkoutSingleSet): string {
    if (s.values.hasCustomWeight) return '';
    if (s.values.weight === 0) return 'B/W';
    return this.unitName(s);
  }

  /** A one-rep set's duration: seconds below a minute, else minutes with two decimals. */
  private durationParts(s: WorkoutSingleSet): [string, string] {
    const d = s.values.durationInSec ?? 0;
    // 45 gives "45" and "sec"; 90 gives "1.50" and "min", a decimal part of a minute and not
    // seconds. A missing duration reads as 0 sec.
    return d < 60 ? [String(d), 'sec'] : [(d / 60).toFixed(2), 'min'];
  }

  private checkBox(s: WorkoutSingleSet, i: number) {
    // A searched exercise has no box to tick; the empty span of fixed height takes its place in
    // the line.
    if (this.options.isFromSearch) return <span className="workout-set__check" style={{ height: 48 }} />;
    return (
      <input
        type="checkbox"
        className={
          s.setStatus === 'InProgress' ? 'workout-set__check workout-set__check--on' : 'workout-set__check'
        }
        aria-label={`Set ${s.number}`}
        data-testid="workout-set-check"
        checked={s.setStatus === 'Completed'}
        disabled={this.isLoading}
        onChange={() => {
          if (this.isLoading) return;
          this.run.toggleCompleted(i);
          // No draft is written after a tick, since a draft holds the sets' values and not their
          // statuses.
          this.setState();
        }}
      />
    );
  }

  /** The block of the running set: its values large, and its countdown while it runs. */
  private inProgress(s: WorkoutSingleSet, i: number) {
    // A weight text of "0" is not shown as a number: the big value stays blank and "B/W" follows
    // it. A preset shows its label with no unit.
    const weight = this.weightText(s);
    const custom = s.values.hasCustomWeight;
    const [duration, durationUnit] = this.durationParts(s);
    return (
      <div className="workout-set__progress">
        <div className="workout-set__line">
          <span className="workout-set__badge">In progress</span>
          {this.checkBox(s, i)}
        </div>
        <div className="workout-set__line">
          <span className="workout-set__big-value">
            <strong>{custom ? weight : weight === '0' ? ' ' : weight}</strong>
            {custom ? null : weight === '0' ? ' B/W ' : ` ${this.unitText(s)} `}
          </span>
          <span className="workout-set__big-value">
            <strong>{this.run.hasOnlyOneRep ? duration : String(s.values.reps ?? 0)}</strong>
            {this.run.hasOnlyOneRep ? ` ${durationUnit} ` : ' reps '}
          </span>
        </div>
        <span className="workout-set__timer">
          <Countdown
            key={`set-${s.number}`}
            seconds={this.run.setSeconds(s)}
            label={`Set ${s.number}`}
            onEnd={this.doneButtonPressed}
          />
        </span>
      </div>
    );
  }

  /** The line of a set not running: weight and unit, repetitions or duration, and its box. */
  private setLine(s: WorkoutSingleSet, i: number) {
    // A completed set loses its pens and its buttons are disabled; during a save the buttons are
    // disabled too, but the pens stay.
    const done = s.setStatus === 'Completed';
    const weight = this.weightText(s);
    const unit = this.unitText(s);
    const [duration, durationUnit] = this.durationParts(s);
    return (
      <div className="workout-set__line">
        <button
          type="button"
          className="workout-set__value workout-set__value--weight"
          disabled={done || this.isLoading}
          onClick={() => this.openWeight(i)}
        >
          {weight === '0' ? ' ' : `${weight} `}
          {unit ? `${unit} ` : ''}
          {done ? null : <FaIcon name="pen" size={10} />}
        </button>
        <span className="workout-set__right">
          {this.run.hasOnlyOneRep ? (
            <span className="workout-set__value">{`${duration} ${durationUnit} `}</span>
          ) : (
            <button
              type="button"
              className="workout-set__value"
              disabled={done || this.isLoading}
              onClick={() => this.openReps(i)}
            >
              {`${s.values.reps ?? 0} reps `}
              {done ? null : <FaIcon name="pen" size={10} />}
            </button>
          )}
          {this.checkBox(s, i)}
        </span>
      </div>
    );
  }

  private row(s: WorkoutSingleSet, i: number) {
    const o = this.options;
    const done = s.setStatus === 'Completed';
    // A set whose rest is still counting stays at full strength; it fades once both the set and
    // its rest are completed.
    const dim = done && s.restStatus === 'Completed';
    const last = i === this.run.sets.length - 1;
    // Named after the last set alone, and just when another exercise follows. At index 0 of 3, the
    // last set's line may read "Rest for 60 Sec and then do Squat".
    const nextName =
      last && !o.isFromSearch && (o.selectedIndex ?? 0) < this.count - 1
        ? (o.exercises?.[(o.selectedIndex ?? 0) + 1]?.ActivityName ?? '')
        : '';
    const restLine =
      o.isFromSearch || done ? null : (
        <div className="workout-set__rest workout-set__rest--text">
          {`Rest for ${s.restSeconds} Sec`}
          {nextName ? ` and then do ${nextName}` : ''}
        </div>
      );
    // A running set shows its large block, a set in its rest shows its line with the rest
    // countdown, and other sets show their line with the rest text where there is one.
    const content = (
      <div
        className="workout-set"
        data-testid="workout-set"
        data-status={`${s.setStatus}/${s.restStatus}`}
        style={{ opacity: dim ? 0.6 : 1 }}
      >
        {s.setStatus === 'InProgress' ? (
          <>
            <div className="workout-set__box">{this.inProgress(s, i)}</div>
            {restLine}
          </>
        ) : (
          <>
            {this.setLine(s, i)}
            {s.restStatus === 'InProgress' ? (
              <div className="workout-set__rest">
                <span>{'Rest\nfor'}</span>
                <Countdown
                  key={`rest-${s.number}`}
                  seconds={s.restSeconds}
                  label={`Rest ${s.number}`}
                  onEnd={this.restTimerFinished}
                />
              </div>
            ) : (
              restLine
            )}
          </>
        )}
      </div>
    );
    return (
      <li key={s.number} className="workout-sets__item">
        {this.run.canDelete(i) ? (
          <AppSlidable
            label={`Set ${s.number}`}
            endActionPane={{
              extentRatio: 0.25,
              motion: <DrawerMotion />,
              children: (
                <button
                  type="button"
                  className="workout-set__delete"
                  aria-label={`Delete set ${s.number}`}
                  style={{ background: AppColor.errorColor.toCss(), color: AppColor.onError.toCss() }}
                  onClick={() => {
                    this.run.deleteSet(i);
                    // Follows the deletion, so that the draft holds the remaining sets and the
                    // deleted one does not return with it.
                    this.keepSets();
                    this.setState();
                  }}
                >
                  <Icon name="delete" size={22} />
                </button>
              ),
            }}
          >
            {content}
          </AppSlidable>
        ) : (
          content
        )}
      </li>
    );
  }

  build() {
    const o = this.options;
    if (!this.run) return <div className="exercise-editor" data-testid="strength-editor-page" />;
    // A searched exercise stands alone: position 0 of 1 leaves the bottom bar without arrows,
    // whatever the options' list holds.
    const position = o.isFromSearch ? 0 : (o.selectedIndex ?? 0);
    const count = o.isFromSearch ? 1 : Math.max(1, this.count);
    const lastExercise = (o.selectedIndex ?? -1) === this.count - 1;
    const completed = this.run.isCompleted();
    // Once all sets are completed, adding one is still offered where a later exercise follows and
    // this one is not logged yet. On the last exercise of a workout the button goes when the run
    // is completed.
    const showAddSet = o.isFromSearch || !completed || (!lastExercise && o.exercise.IsLogged !== true);
    const counter = o.isFromSearch ? null : (
      <span
        className="exercise-counter"
        data-testid="exercise-counter"
      >{`${position + 1}/${this.count}`}</span>
    );
    return (
      <div className="exercise-editor" data-testid="strength-editor-page">
        <ExerciseVideoBar
          media={o.exercise.Media}
          captions={this.captions}
          title={o.exercise.ActivityName ?? ''}
          onBack={this.back}
          trailing={counter}
          isShrink={this.isShrink}
        />
        <div className="exercise-editor__body" onScroll={this.onScroll}>
          <ExerciseMediaHeader
            media={o.exercise.Media}
            title={o.exercise.ActivityName ?? ''}
            onBack={this.back}
            trailing={counter}
            isShrink={this.isShrink}
          />
          <ul className="workout-sets">{this.run.sets.map((s, i) => this.row(s, i))}</ul>
          <hr className="exercise-editor__divider" />
          {!o.isFromSearch && completed && lastExercise ? (
            <>
              <p className="exercise-editor__done">Workout Completed. Congratulations!</p>
              <hr className="exercise-editor__divider" />
            </>
          ) : null}
          {showAddSet ? (
            <button
              type="button"
              className="exercise-editor__add-set"
              disabled={this.isLoading}
              onClick={() => {
                if (this.isLoading) return;
                this.run.addSet();
                this.keepSets();
                this.setState();
              }}
            >
              ADD A SET
            </button>
          ) : null}
          {this.isLoading ? (
            <div className="exercise-editor__busy">{appCircularProgressIndicator()}</div>
          ) : null}
        </div>
        <AppNetworkConnectivityHandler />
        <WorkoutBottomSheet
          buttonText={this.run.buttonText}
          isEnded={this.run.isEnded || this.isLoading}
          exercisePosition={position}
          exerciseCount={count}
          onButtonPressed={this.doneButtonPressed}
          onPrevious={() => {
            // The arrows stop at both ends of the workout: index 0 has no previous exercise, and
            // index `count - 1` has no next one.
            if (this.exerciseIndex != null && this.exerciseIndex > 0) this.move(this.exerciseIndex - 1);
          }}
          onNext={() => {
            if (this.exerciseIndex != null && this.exerciseIndex < this.count - 1)
              this.move(this.exerciseIndex + 1);
          }}
        />
      </div>
    );
  }
}

/** Marks a workout of the day log logged once all its entries are. */
export function markLoggedWorkouts(o: ExerciseEditorOptions): void {
  for (const w of o.exerciseLogsGetRes?.workouts ?? []) {
    // The length test matters because `every` is true for an empty list, which would mark a
    // workout without exercises as logged. The mark is raised here and not taken back.
    if (w.Exercises.length > 0 && w.Exercises.every((e) => e.IsLogged === true)) w.IsLogged = true;
  }
}

/** Opens the editor of the workout's exercise at `index`, by its type's parent type. */
export function pushStrengthOrCardioPage(
  from: { readonly route?: Route },
  o: ExerciseEditorOptions,
  index: number,
): void {
  const exercise: ExerciseLogs | undefined = o.exercises?.[index];
  // An index outside the list opens nothing, and neither does an exercise whose parent type is not
  // one of the two below.
  if (!exercise) return;
  const type = typeOfEntry(o.exerciseTypeGetRes, exercise.ActivityType);
  const parent = parentTypeOf(o.exerciseTypeGetRes, exercise.ActivityType);
  if (parent !== 'Strength' && parent !== 'Cardio') return;
  // The new editor takes over the list, the day and the refresh callback, so its save reaches the
  // same entries. What belongs to one exercise is set anew, and both indexes get the same value so
  // that the counter and the arrows agree.
  void openExerciseEditor(
    from.route ?? null,
    parent,
    {
      ...o,
      exercise,
      exerciseIndex: index,
      selectedIndex: index,
      isLogged: exercise.IsLogged === true,
      isFromSearch: false,
      exerciseType: type,
      isReadOnly: isSourceAvailable(exercise),
      searchStringText: null,
    },
    true,
  ).catch((e) => report(e, 'pushStrengthOrCardioPage'));
}

export const EditExerciseStrength = definePage('EditExerciseStrength', EditExerciseStrengthState);
