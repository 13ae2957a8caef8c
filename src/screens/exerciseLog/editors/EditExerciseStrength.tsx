// The strength editor: one exercise run set by set with set and rest countdowns, weights and repetitions
// from the wheels, and the save (an add for a new entry, an edit of its "Sr" once stored). One save at a
// time: a tap or a countdown's end while a save runs sends nothing.
import { useEffect, useRef, useState } from 'react';
import { report } from '../../../core/AppExceptionHandler';
import type { ExerciseLogs, ExerciseLogsAddPostRes } from '../../../models/logging/exerciseLogs';
import { weightUnitText } from '../../../models/logging/exerciseLibrary';
import { appCircularProgressIndicator } from '../../../ui/core/builders';
import { FaIcon } from '../../../ui/core/icons';
import { AppDialog, type DialogInterface } from '../../../ui/dialogs/AppDialog';
import { snackBar } from '../../../ui/general/snackBar';
import { captionsFromInstructions } from '../../../core/video/captions';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { isSourceAvailable, parentTypeOf, typeOfEntry } from '../dayRules';
import { type ExerciseEditorOptions, openExerciseEditor } from '../editorSeam';
import { ExerciseEntrySaver } from './entrySaver';
import { ExerciseTags, type MessagingInterface } from '../ExercisePresenter';
import { WorkoutBottomSheet } from './WorkoutBottomSheet';
import { ExerciseMediaHeader, ExerciseVideoBar } from './editorHeader';
import { onShrinkChange } from '../../../ui/header/CollapsingDetailScroll';
import { AppNetworkConnectivityHandler } from '../../../app/connectivity/AppNetworkConnectivityHandler';
import { CountdownRing } from './countdownRing';
import { REP_LIST, StrengthRun, strengthEntry, WEIGHT_LIST, type WorkoutSingleSet } from './strengthRules';
import '../exerciseLog.css';

export const ADDED_TEXT = 'Exercise added successfully.';
export const EDITED_TEXT = 'log updated successfully.';
export const NOT_BUILT_TEXT = 'The exercise could not be saved: its sets could not be read.';
/** After a successful add inside a workout, the next exercise opens this much later. */
export const NEXT_EXERCISE_MS = 3_000;
/** After an add from the search, the page closes this much later with the reply. */
export const CLOSE_AFTER_ADD_MS = 1_200;
const WEIGHT_KEY = 'WeightPickerUpdateKey';
const REPS_KEY = 'RepsPickerUpdateKey';

/** A countdown of whole seconds that calls `onEnd` once when it reaches 0. */
export function Countdown({ seconds, onEnd, label }: { seconds: number; onEnd: () => void; label: string }) {
  const [left, setLeft] = useState(seconds);
  const ended = useRef(false);
  const end = useRef(onEnd);
  end.current = onEnd;
  useEffect(() => {
    const started = Date.now();
    const t = setInterval(() => {
      const l = Math.max(0, seconds - Math.floor((Date.now() - started) / 1000));
      setLeft(l);
      if (l === 0 && !ended.current) {
        ended.current = true;
        clearInterval(t);
        end.current();
      }
    }, 1000);
    return () => clearInterval(t);
  }, [seconds]);
  return <CountdownRing left={left} total={seconds} label={label} />;
}

export class EditExerciseStrengthState
  extends PageViewState<ExerciseEditorOptions>
  implements MessagingInterface, DialogInterface
{
  run!: StrengthRun;
  isLoading = false;
  private captionList: ReturnType<typeof captionsFromInstructions> | null = null;
  /** The exercise video's timed instructions, for the player in the header. */
  get captions(): ReturnType<typeof captionsFromInstructions> {
    if (!this.captionList) {
      try {
        this.captionList = captionsFromInstructions(this.options.exercise.Media?.instructions ?? null);
      } catch (e) {
        report(e, 'EditExerciseStrength.captions');
        this.captionList = [];
      }
    }
    return this.captionList;
  }
  /** The position in the workout; moved by the arrows just before the page closes. */
  exerciseIndex: number | null = null;
  private saving = false;
  /** The "Sr" the server stored the entry under: later saves edit it. */
  private saver!: ExerciseEntrySaver;
  private pickerSet = -1;
  /** The page has scrolled past 50: the header's bar takes its band. */
  isShrink = false;

  onScroll = onShrinkChange(
    () => this.isShrink,
    (shrink) => this.setState(() => (this.isShrink = shrink)),
  );
  private timers = new Set<ReturnType<typeof setTimeout>>();

  override initState(): void {
    const o = this.options;
    this.exerciseIndex = o.exerciseIndex;
    this.saver = new ExerciseEntrySaver(o);
    this.run = new StrengthRun(o.exercise, o.exerciseType, o.isFromSearch);
    this.setState();
  }

  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.mounted) fn();
    }, ms);
    this.timers.add(t);
  }

  private get count(): number {
    return this.options.exercises?.length ?? 0;
  }

  // ---- the run

  doneButtonPressed = (): void => {
    if (this.saving || !this.run) return;
    try {
      if (this.run.doneButtonPressed() === 'save') this.saveChanges();
    } catch (e) {
      report(e, 'EditExerciseStrength.doneButtonPressed');
    }
    this.setState();
  };

  restTimerFinished = (): void => {
    if (this.saving) return;
    try {
      if (this.run.restTimerFinished() === 'save') this.saveChanges();
    } catch (e) {
      report(e, 'EditExerciseStrength.restTimerFinished');
    }
    this.setState();
  };

  private saveChanges(): void {
    if (this.saving) return;
    let entry: ReturnType<typeof strengthEntry>;
    try {
      entry = strengthEntry(this.run, this.options.workoutId, this.options.workoutName);
    } catch (e) {
      report(e, 'EditExerciseStrength.saveChanges');
      this.isLoading = false;
      this.run.isEnded = false;
      snackBar(this, NOT_BUILT_TEXT, { isForPostAPIResponse: true });
      return;
    }
    this.saving = true;
    this.isLoading = true;
    this.saver.send(this, entry);
  }

  onSuccess(tag: string, result: unknown): void {
    if (!this.mounted) return;
    this.saving = false;
    this.isLoading = false;
    try {
      if (tag === ExerciseTags.add) this.added(result as ExerciseLogsAddPostRes);
      else if (tag === ExerciseTags.edit) this.edited(typeof result === 'string' ? result : '');
    } catch (e) {
      report(e, `EditExerciseStrength.onSuccess(${tag})`);
    }
    this.setState();
  }

  private added(reply: ExerciseLogsAddPostRes): void {
    snackBar(this, ADDED_TEXT, { isForPostAPIResponse: true });
    const o = this.options;
    this.saver.added(reply);
    const stored = reply.exercises[0];
    if (o.isFromSearch) {
      this.later(CLOSE_AFTER_ADD_MS, () => this.close(reply));
      return;
    }
    const target = o.exercises?.[o.selectedIndex ?? -1];
    if (stored && target) {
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
      markLoggedWorkouts(o);
    }
    o.refreshStateOnLogListPage?.();
    const i = this.exerciseIndex;
    if (i != null && i < this.count - 1) {
      this.later(NEXT_EXERCISE_MS, () => this.move(i + 1));
    }
  }

  private edited(message: string): void {
    if (!message.includes(EDITED_TEXT)) return;
    snackBar(this, message, { isForPostAPIResponse: true });
    const target = this.options.exercises?.[this.options.selectedIndex ?? -1];
    if (target) {
      const entry = strengthEntry(this.run, this.options.workoutId, this.options.workoutName);
      target.SetDetails = entry.SetDetails;
    }
  }

  onFailure(_tag: string, message: string): void {
    if (!this.mounted) return;
    this.saving = false;
    this.isLoading = false;
    this.run.isEnded = false;
    snackBar(this, message, { isForPostAPIResponse: true });
    this.setState();
  }

  // ---- pickers

  private openWeight(i: number): void {
    const s = this.run.sets[i];
    if (!s || s.setStatus === 'Completed') return;
    this.pickerSet = i;
    const ro = this.options.isReadOnly;
    if (s.values.hasCustomWeight) {
      const weights = this.options.exerciseType?.Weights ?? [];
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
    const at =
      s.values.weight === 0
        ? 1
        : WEIGHT_LIST.indexOf(s.values.weight == null ? '  ' : String(s.values.weight));
    AppDialog.pickerDialog(this, ro, at, 'lbs', this, WEIGHT_KEY, {
      weightAndRepsList: WEIGHT_LIST,
      isWeightPicker: true,
    });
  }

  private openReps(i: number): void {
    const s = this.run.sets[i];
    if (!s || s.setStatus === 'Completed' || this.run.hasOnlyOneRep) return;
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
    if (this.options.isReadOnly || typeof value !== 'number') return;
    if (key === WEIGHT_KEY) this.run.pickWeight(this.pickerSet, value);
    if (key === REPS_KEY) this.run.pickReps(this.pickerSet, value);
    this.setState();
  }

  onNegativeButton(): void {}

  // ---- moving between the workout's exercises

  private close(result?: unknown): void {
    if (this.route) this.navigator.removeRoute(this.route, result);
  }

  private move(index: number): void {
    this.exerciseIndex = index;
    this.close();
    pushStrengthOrCardioPage(this.options, index);
  }

  private back = (): void => {
    this.close({
      exerciselog: strengthEntry(this.run, this.options.workoutId, this.options.workoutName),
      exerciseIndex: this.exerciseIndex,
    });
  };

  // ---- drawing

  /**
   * A set's weight as its row reads it: the preset's label; no weight " "; body weight "B/W "; else the
   * weight and "lbs " (a set kept in kg or st shows its own unit rather than a wrong one).
   */
  private weightText(s: WorkoutSingleSet): string {
    if (s.values.hasCustomWeight) return s.values.weightLabel ?? '';
    if (s.values.weight == null) return ' ';
    if (s.values.weight === 0) return ' B/W ';
    const u = s.values.weightUnit;
    return `${s.values.weight} ${u === 2 || u === 3 ? weightUnitText(u) : 'lbs'} `;
  }

  private repsText(s: WorkoutSingleSet): string {
    if (!this.run.hasOnlyOneRep) return `${s.values.reps ?? 0} reps `;
    const d = s.values.durationInSec ?? 0;
    return d < 60 ? `${d} sec ` : `${(d / 60).toFixed(2)} min `;
  }

  private row(s: WorkoutSingleSet, i: number) {
    const o = this.options;
    const done = s.setStatus === 'Completed';
    const dim = done && s.restStatus === 'Completed';
    const last = i === this.run.sets.length - 1;
    const nextName =
      last && !o.isFromSearch && (o.selectedIndex ?? 0) < this.count - 1
        ? (o.exercises?.[(o.selectedIndex ?? 0) + 1]?.ActivityName ?? '')
        : '';
    return (
      <li
        key={s.number}
        className={s.setStatus === 'InProgress' ? 'workout-set workout-set--on' : 'workout-set'}
        data-testid="workout-set"
        data-status={`${s.setStatus}/${s.restStatus}`}
        style={{ opacity: dim ? 0.6 : 1 }}
      >
        <div className="workout-set__line">
          {s.setStatus === 'InProgress' ? <span className="workout-set__badge">In progress</span> : null}
          <button
            type="button"
            className="workout-set__value"
            disabled={done}
            onClick={() => this.openWeight(i)}
          >
            {this.weightText(s)}
            {done || s.setStatus === 'InProgress' ? null : <FaIcon name="pen" size={10} />}
          </button>
          <button
            type="button"
            className="workout-set__value"
            disabled={done || this.run.hasOnlyOneRep}
            onClick={() => this.openReps(i)}
          >
            {this.repsText(s)}
            {done || s.setStatus === 'InProgress' || this.run.hasOnlyOneRep ? null : (
              <FaIcon name="pen" size={10} />
            )}
          </button>
          {s.setStatus === 'InProgress' ? (
            <Countdown
              key={`set-${s.number}`}
              seconds={this.run.setSeconds(s)}
              label={`Set ${s.number}`}
              onEnd={this.doneButtonPressed}
            />
          ) : null}
          {o.isFromSearch ? (
            <span style={{ width: 48, height: 48 }} />
          ) : (
            <input
              type="checkbox"
              aria-label={`Set ${s.number}`}
              data-testid="workout-set-check"
              checked={done}
              onChange={() => {
                this.run.toggleCompleted(i);
                this.setState();
              }}
            />
          )}
          {this.run.canDelete(i) ? (
            <button
              type="button"
              className="workout-set__delete"
              aria-label={`Delete set ${s.number}`}
              onClick={() => {
                this.run.deleteSet(i);
                this.setState();
              }}
            >
              ✕
            </button>
          ) : null}
        </div>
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
        ) : !o.isFromSearch && !done ? (
          <div className="workout-set__rest">
            {`Rest for ${s.restSeconds} Sec`}
            {nextName ? ` and then do ${nextName}` : ''}
          </div>
        ) : null}
      </li>
    );
  }

  build() {
    const o = this.options;
    if (!this.run) return <div className="exercise-editor" data-testid="strength-editor-page" />;
    const position = o.isFromSearch ? 0 : (o.selectedIndex ?? 0);
    const count = o.isFromSearch ? 1 : Math.max(1, this.count);
    const lastExercise = (o.selectedIndex ?? -1) === this.count - 1;
    const completed = this.run.isCompleted();
    const showAddSet = o.isFromSearch || !completed || (!lastExercise && o.exercise.IsLogged !== true);
    const counter = o.isFromSearch ? null : (
      <span data-testid="exercise-counter">{`${position + 1}/${this.count}`}</span>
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
          {!o.isFromSearch && completed && lastExercise ? (
            <p className="exercise-editor__done">Workout Completed. Congratulations!</p>
          ) : null}
          {showAddSet ? (
            <button
              type="button"
              className="exercise-editor__add-set"
              onClick={() => {
                this.run.addSet();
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
          isEnded={this.run.isEnded || this.saving}
          exercisePosition={position}
          exerciseCount={count}
          onButtonPressed={this.doneButtonPressed}
          onPrevious={() => {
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
    if (w.Exercises.length > 0 && w.Exercises.every((e) => e.IsLogged === true)) w.IsLogged = true;
  }
}

/** Opens the editor of the workout's exercise at `index`, by its type's parent type. */
export function pushStrengthOrCardioPage(o: ExerciseEditorOptions, index: number): void {
  const exercise: ExerciseLogs | undefined = o.exercises?.[index];
  if (!exercise) return;
  const type = typeOfEntry(o.exerciseTypeGetRes, exercise.ActivityType);
  const parent = parentTypeOf(o.exerciseTypeGetRes, exercise.ActivityType);
  if (parent !== 'Strength' && parent !== 'Cardio') return;
  void openExerciseEditor(parent, {
    ...o,
    exercise,
    exerciseIndex: index,
    selectedIndex: index,
    isLogged: exercise.IsLogged === true,
    isFromSearch: false,
    exerciseType: type,
    isReadOnly: isSourceAvailable(exercise),
    searchStringText: null,
  }).catch((e) => report(e, 'pushStrengthOrCardioPage'));
}

export const EditExerciseStrength = definePage('EditExerciseStrength', EditExerciseStrengthState);
