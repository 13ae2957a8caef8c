// The goals page: body measurements, weight and fitness goals and the daily calorie target worked out
// from them. Both records load cache first and then from the server; the measurements save answers the
// base numbers the calorie target rests on, so the goals section stays greyed out until the goals record
// holds them. The saves run in goalsSaving.ts, their bodies are built in goalsRules.ts, and GoalsView
// draws the page.
import type { MouseEvent, ReactNode } from 'react';
import { AppCache } from '../../base/AppCache';
import { clubWallNow, homeClubTimeZone, wallOf, watchClubToday } from '../../core/general/clubClock';
import { AppExceptionHandler, report } from '../../base/AppExceptionHandler';
import { AppAnalyticsEvents } from '../../local/analytics/AppAnalyticsEvents';
import type { GoalsGetRes, MeasurementsGetRes } from '../../models/logging/goals';
import {
  activityPosition,
  BodyActivityLevel,
  calorieTarget,
  cmToFeetInches,
  convertWeight,
  feetInchesToCm,
  minutesPosition,
  placeInList,
  WEEKDAY_KEYS,
  WeightGoals,
  weeklyListFor,
} from '../../models/logging/goalsMath';
import {
  avgCaloriesBurnedPerDay,
  dailyCalorieBase,
  roundHalfAway,
  workoutsPerWeek,
} from '../../models/logging/loggingMath';
import type { DialogInterface } from '../../ui/dialogs/AppDialog';
import { snackBar } from '../../ui/general/snackBar';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { Load } from '../../ui/page/requests';
import { byTag, type MessagingInterface } from '../../core/presenterParts';
import { GoalsRequests } from './GoalsRequests';
import {
  feetInchesText,
  GoalsPagePicker,
  type PickerMessagingInterface,
  PickerType,
  TextHolder,
} from './GoalsPagePicker';
import {
  doubleOfString,
  type ExactWeight,
  exactWeight,
  hasBaseNumbers,
  type SaveOutcome,
  weightOf,
} from './goalsRules';
import { GoalsSaving } from './goalsSaving';
import type { GoalsPageViewOptions, GoalsSavingHost, GoalsViewHost } from './goalsTypes';
import { GoalsView } from './GoalsView';
import './goals.css';

/** What one load of the page hands it: each record as it is read (a stored copy first). */
type GoalsLoadReplies = {
  measurements: MeasurementsGetRes;
  /**
   * The server's goals carry `scrollToTop` as true only when no stored goals were shown before
   * them, so a page the member may already be reading is left where it is.
   */
  goals: { reply: GoalsGetRes; scrollToTop: boolean };
};

export type { GoalsPageViewOptions } from './goalsTypes';

/** Moves the focus away, which closes any keyboard. */
function blurFocus(): void {
  if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
}

/**
 * The page's values are texts, positions and records changed in place, and the calorie results are
 * derived from them, so the texts must be filled before `calculateMacronutrients` runs. The
 * height, weekly target and minutes holders are handed to their pickers: keep the same holder
 * objects and change only their `text`.
 */
export class GoalsPageViewState
  extends PageViewState<GoalsPageViewOptions>
  implements PickerMessagingInterface, DialogInterface, GoalsViewHost, GoalsSavingHost
{
  measurements: MeasurementsGetRes | null = null;
  goals: GoalsGetRes | null = null;
  /**
   * 0 is US and 1 is metric, the order of `UNIT_TYPES`.
   */
  selectedUnitIndex = 0;
  heightController = new TextHolder();
  currentWeightController = '';
  targetWeightController = '';
  weeklyTargetController = new TextHolder();
  minutesPerWorkoutController = new TextHolder();
  calorieConsumeController = '';
  carbController = '';
  fatController = '';
  proteinController = '';
  /**
   * The pickers take the holders above as arguments, and class fields are initialised in order, so
   * these lines must stay below them.
   */
  heightPicker = new GoalsPagePicker(PickerType.height, this.heightController);
  weeklyTargetPicker = new GoalsPagePicker(PickerType.weeklyTarget, this.weeklyTargetController);
  minutesPicker = new GoalsPagePicker(PickerType.minutes, this.minutesPerWorkoutController);
  lastSavedWeight = '';
  savedUnitIsUs: boolean | null = null;
  /** The numbers the two weight texts were made from (loaded or converted), until the member types. */
  exactCurrentWeight: ExactWeight | null = null;
  exactTargetWeight: ExactWeight | null = null;
  activityLevelIndex = 0;
  activityLevelTitle = BodyActivityLevel.activityLevels[0].title;
  activityLevelDescription = BodyActivityLevel.activityLevels[0].description;
  /**
   * Set while an activity-level save waits out its two seconds, null again once that save starts.
   */
  activityLevelTimer: ReturnType<typeof setTimeout> | null = null;
  isGoalsSectionEnabled = true;
  /**
   * Turns true when the server's goals have been shown or a request has failed; a stored copy
   * alone does not set it.
   */
  formLoaded = false;
  /**
   * While true, the saved calorie target is passed to `calorieTarget`; while false, null is passed
   * and the formula stands alone.
   */
  isRecalculateOptionVisible = false;
  dailyCalorieTarget: number | null = null;
  avgCaloriesBurnedPerDay: number | null = null;
  adviceText = '';
  totalPercent = 0;
  requests = new GoalsRequests();
  readonly saving = new GoalsSaving(this);
  /** The home club's zone: the advice dates from the club's today. */
  clubZone: string | null = null;
  /** The advice's first day: the club's date, at noon on the device's calendar that `calorieTarget` counts in. */
  now: () => Date = () => {
    // `w.month` counts from 1 while `Date` counts months from 0, so a club date of 15 March gives
    // month 2, day 15, at 12:00.
    const w = wallOf(clubWallNow(this.clubZone));
    return new Date(w.year, w.month - 1, w.day, 12);
  };
  scrollBox: HTMLElement | null = null;
  private openTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly dataLoad = new Load(this, 'goals data');
  /** Weights typed while their record was loading: that load's answers leave them. */
  private readonly typedWeights = new Set<'current' | 'target'>();
  /** Loads of each record still out; a typed mark lasts only while one is. */
  private readonly loadsOut = { current: 0, target: 0 };

  /**
   * The zone lookup and the 300 ms timer start together, and the records are asked for once both
   * are through. A failed lookup counts as a null zone, so it cannot keep the page from loading.
   */
  override initState(): void {
    // The advice is dated once the records are in, by then on the club's day.
    const zoneKnown = homeClubTimeZone()
      .catch(() => null)
      .then((zone) => {
        this.clubZone = zone;
        // Left open past the club's midnight, the advice counts from the new day.
        if (this.mounted) this.whenDisposed(watchClubToday(zone, () => this.onClubDay()));
      });
    this.openTimer = setTimeout(
      () =>
        void zoneKnown.then(() => {
          // The page may have closed while the zone was still awaited; the timer has fired by
          // then, so `dispose` has nothing left to cancel.
          if (this.mounted) void this.getMeasurementsData();
        }),
      300,
    );
  }

  private onClubDay(): void {
    // Without advice there is no dated text to renew; the first calculation reads the new day by
    // itself.
    if (!this.adviceText) return;
    this.calculateMacronutrients();
    this.rebuild();
  }

  override dispose(): void {
    if (this.openTimer) clearTimeout(this.openTimer);
    // A pending activity-level save still goes out; it touches the page only while it is shown.
  }

  get context(): unknown {
    return this.mounted ? this : null;
  }

  /** "Done" or a page-body save is running: another waits for nothing and is ignored. */
  get isSaving(): boolean {
    return this.saving.isSaving;
  }

  get isUs(): boolean {
    return this.selectedUnitIndex === 0;
  }

  // ---- loading

  /** Both records, each stored copy first; only the latest load's answers reach the page. */
  getMeasurementsData(): Promise<void> {
    return this.dataLoad.run<GoalsLoadReplies>(this.loadView, (v) => this.loadBoth(v));
  }

  /**
   * Both records count as out before the first await, so a weight typed at any moment of the load
   * is marked.
   */
  private async loadBoth(v: MessagingInterface<unknown, GoalsLoadReplies>): Promise<void> {
    this.loadsOut.current++;
    this.loadsOut.target++;
    const asked = { goals: false };
    try {
      await this.loadMeasurements(v, asked);
    } finally {
      this.loadSettled('current');
      // When the measurements request failed, the goals were never asked and nothing else would
      // lower the target's count; a typed target would then keep its mark and shut out later
      // loads.
      if (!asked.goals) this.loadSettled('target');
    }
  }

  /** Once no load of that record is out, later loads fill its weight again (as the record has it). */
  private loadSettled(which: 'current' | 'target'): void {
    this.loadsOut[which]--;
    // With two overlapping loads the count goes 2, 1, 0. Dropping the mark at 1 would let the load
    // still out overwrite the typed text.
    if (this.loadsOut[which] === 0) this.typedWeights.delete(which);
  }

  /** Marks `asked` once the goals are asked: they settle on their own. */
  private async loadMeasurements(
    v: MessagingInterface<unknown, GoalsLoadReplies>,
    asked: { goals: boolean },
  ): Promise<void> {
    // Shared by the reads of one load that run side by side: once the server's goals are in, a
    // slow stored copy must not replace them.
    const load = { cachedGoalsShown: false, serverGoalsIn: false };
    const cached = await AppCache.getCachedResponse<MeasurementsGetRes>('MeasurementsGetRes');
    if (cached) {
      v.onSuccess('measurements', cached);
      // Not awaited, so reading the stored goals does not hold back the server request for the
      // measurements.
      void AppCache.getCachedResponse<GoalsGetRes>('GoalsGetRes').then((g) => {
        if (!g || load.serverGoalsIn || load.cachedGoalsShown) return;
        load.cachedGoalsShown = true;
        v.onSuccess('goals', { reply: g, scrollToTop: true });
      });
    }
    let reply: MeasurementsGetRes;
    try {
      reply = await this.requests.measurementsGet();
    } catch (e) {
      this.formLoaded = true;
      v.onFailure('measurements', e);
      return;
    }
    v.onSuccess('measurements', reply);
    // Set before `loadBoth` can reach its `finally`, which would otherwise settle the target too.
    // The count would end at -1, and a weight typed during the next load, at count 0, would go
    // unmarked.
    asked.goals = true;
    // Left running: the current weight's part of the load ends here, while the goals may take
    // longer and lower the target's count themselves.
    void this.getGoalsData(v, load).finally(() => this.loadSettled('target'));
    AppCache.cacheResponseOf('MeasurementsGetRes', reply);
    AppAnalyticsEvents.logEvent_GoalsPage({
      ActivityLevel: reply.activityLevel,
      HeightCoarse: reply.heightCoarse,
      HeightFine: reply.heightFine,
      Weight: reply.weight,
    }).catch((e: unknown) => report(e, 'GoalsPageView.logEvent_GoalsPage'));
  }

  private async getGoalsData(
    v: MessagingInterface<unknown, GoalsLoadReplies>,
    load: { cachedGoalsShown: boolean; serverGoalsIn: boolean },
  ): Promise<void> {
    // The cached goals first, when the cached measurements did not bring them already.
    if (!load.cachedGoalsShown) {
      const cached = await AppCache.getCachedResponse<GoalsGetRes>('GoalsGetRes');
      if (cached && !load.serverGoalsIn) {
        load.cachedGoalsShown = true;
        v.onSuccess('goals', { reply: cached, scrollToTop: false });
      }
    }
    let reply: GoalsGetRes;
    try {
      reply = await this.requests.goalsGet();
    } catch (e) {
      this.formLoaded = true;
      v.onFailure('goals', e);
      return;
    }
    load.serverGoalsIn = true;
    v.onSuccess('goals', { reply, scrollToTop: !load.cachedGoalsShown });
    this.formLoaded = true;
    // `setGoalsData` asked for its rebuild before `formLoaded` changed, so a further one carries
    // the flag to the fields.
    this.rebuild();
    AppCache.cacheResponseOf('GoalsGetRes', reply);
  }

  /**
   * Each record is stored before its setter runs, because the setters read it from the page and
   * take no reply.
   */
  private readonly loadView: MessagingInterface<unknown, GoalsLoadReplies> = {
    onSuccess: byTag<GoalsLoadReplies>({
      measurements: (m) => {
        this.measurements = m;
        this.setMeasurementData();
      },
      goals: ({ reply, scrollToTop }) => {
        this.goals = reply;
        this.setGoalsData(scrollToTop);
      },
    }),
    onFailure: (tag, e) => {
      // Failed goals close the section even when a stored copy had opened it; failed measurements
      // leave it as it was.
      if (tag === 'goals') this.isGoalsSectionEnabled = false;
      this.loadFailed(e, tag === 'goals' ? 'getGoalsData' : 'getMeasurementsData');
    },
  };

  private loadFailed(e: unknown, where: string): void {
    report(e, `GoalsPageView.${where}`);
    snackBar(this.context, AppExceptionHandler.getErrorMessage(e).message);
    this.rebuild();
  }

  setMeasurementData(): void {
    const m = this.measurements;
    try {
      if (!m) return;
      // Thrown before any control is touched, so a record without its unit leaves the page's
      // values as they were and is reported below.
      if (m.isUnitInUs == null) throw new TypeError('The measurements carry no unit system');
      this.savedUnitIsUs = m.isUnitInUs;
      if (m.isUnitInUs) {
        this.selectedUnitIndex = 0;
        // In US units the coarse part is feet and the fine part inches. A missing part keeps the
        // picker's own value, and without feet the text is not rewritten.
        if (m.heightCoarse != null) this.heightPicker.heightCoarse = m.heightCoarse;
        if (m.heightFine != null) this.heightPicker.heightFine = m.heightFine;
        if (m.heightCoarse != null)
          this.heightController.text = feetInchesText(
            m.heightCoarse,
            m.heightFine ?? this.heightPicker.heightFine,
          );
      } else {
        this.selectedUnitIndex = 1;
        // In metric the whole height sits in the fine part, as centimetres.
        if (m.heightFine != null) {
          this.heightPicker.heightFine = m.heightFine;
          this.heightController.text = String(m.heightFine);
        }
      }
      const loaded = exactWeight(m.weight);
      // Updated even when a typed weight is kept, so that `onPageBodyTap` still finds the two
      // texts different and saves.
      this.lastSavedWeight = loaded?.text ?? '';
      if (!this.typedWeights.has('current')) {
        this.exactCurrentWeight = loaded;
        this.currentWeightController = this.lastSavedWeight;
      }
      if (m.activityLevel != null) {
        const at = activityPosition(m.activityLevel);
        if (!at.fitted)
          report(new RangeError(`Activity level ${m.activityLevel} is not in the table`), 'GoalsPageView');
        this.setActivityRow(at.index);
      } else {
        this.activityLevelIndex = 0;
      }
    } catch (e) {
      report(e, 'GoalsPageView.setMeasurementData');
    } finally {
      this.rebuild();
    }
  }

  /**
   * Fills the controls first and derives the results last, since the calculation reads the weekly
   * row, the minutes and the intake from those controls. A null target weight, minutes, intake or
   * percentage leaves its control as it was.
   */
  setGoalsData(scrollToTop: boolean): void {
    const g = this.goals;
    if (!g) return;
    try {
      if (g.targetWeight != null && !this.typedWeights.has('target')) {
        this.exactTargetWeight = exactWeight(g.targetWeight);
        this.targetWeightController = this.exactTargetWeight?.text ?? '';
      }
      const w = this.weeklyTargetPicker;
      // The list has to be chosen before the saved id is looked up in it.
      if (g.weight != null && g.targetWeight != null) w.weightGoals = weeklyListFor(g.weight, g.targetWeight);
      if (g.weightGoal != null) {
        w.selectedWeightGoalId = g.weightGoal;
        if (w.weightGoals) this.placeWeeklyRow(w.weightGoals, g.weightGoal);
      }
      if (g.primeNumAlgo == null) g.primeNumAlgo = 2;
      if (g.avgMinPerWorkout != null) {
        const at = minutesPosition(g.avgMinPerWorkout);
        if (!at.fitted)
          report(
            new RangeError(`Minutes per workout ${g.avgMinPerWorkout} are off the wheel`),
            'GoalsPageView',
          );
        this.minutesPicker.selectedMinutesIndex = at.index;
        // The record's own number is shown even when the wheel had to settle on another position.
        this.minutesPerWorkoutController.text = String(g.avgMinPerWorkout);
      }
      if (g.calorieConsume != null) this.calorieConsumeController = String(g.calorieConsume);
      if (g.carb != null) this.carbController = String(g.carb);
      if (g.fat != null) this.fatController = String(g.fat);
      if (g.protein != null) this.proteinController = String(g.protein);
      this.calculateMacronutrients();
      // Must run before the next build, because `syncIntake` overwrites the saved intake in
      // `calorieConsumeController` that is compared here.
      this.checkForRecalculateOption();
      this.updateTotalPercentValue();
      this.setAvgCaloriesBurnedPerDay();
      // The scroll follows 10 ms after this extra rebuild, so that it acts on the redrawn list.
      setTimeout(() => {
        this.rebuild();
        if (scrollToTop && this.mounted) setTimeout(() => this.scrollBox?.scrollTo({ top: 0 }), 10);
      }, 15);
    } catch (e) {
      report(e, 'GoalsPageView.setGoalsData');
    } finally {
      // In `finally`, so the section opens or closes by the record's base numbers even when a step
      // above threw.
      this.isGoalsSectionEnabled = hasBaseNumbers(g);
      this.rebuild();
    }
  }

  /** Selects the row of that id in the list, else the first row (the id outside the list is reported). */
  private placeWeeklyRow(list: NonNullable<GoalsPagePicker['weightGoals']>, id: number | null): void {
    const w = this.weeklyTargetPicker;
    const at = placeInList(list, id);
    if (!at.fitted) report(new RangeError(`Weekly target ${id} is not in the list`), 'GoalsPageView');
    w.selectedWeightGoalIndex = at.index;
    // For an id outside the list, the id of the row actually selected takes its place, so index
    // and id keep naming the same row.
    w.selectedWeightGoalId = at.id;
    const row = list[at.index];
    if (row) this.weeklyTargetController.text = this.isUs ? row.titleLbs : row.titleKg;
  }

  private setActivityRow(index: number): void {
    // The row is read unchecked, so the index must lie within the table: callers pass a fitted
    // position or one clamped to 0 to 3.
    const row = BodyActivityLevel.activityLevels[index];
    this.activityLevelIndex = index;
    this.activityLevelTitle = row.title;
    this.activityLevelDescription = row.description;
  }

  // ---- the calorie target

  calculateMacronutrients(): void {
    const T = this.targetWeightController;
    const C = this.currentWeightController;
    const M = this.minutesPerWorkoutController.text;
    // With a weight or the minutes still empty nothing is worked out, and the last target and
    // advice stay as they are.
    if (T === '' || C === '' || M === '') return;
    try {
      const g = this.goals;
      const P = g ? dailyCalorieBase(g) : null;
      const K = g?.caloriesPerLb;
      // These throws end in the `catch` below: the problem is reported and the previous result
      // stays in place.
      if (!g || P == null || K == null) throw new TypeError('The goals carry no base calories');
      const w = this.weeklyTargetPicker;
      const row = w.selectedWeightGoalIndex == null ? undefined : w.weightGoals?.[w.selectedWeightGoalIndex];
      if (!row) throw new RangeError('No weekly target row is selected');
      if (this.isRecalculateOptionVisible && g.calorieConsume == null)
        throw new TypeError('No saved calorie target');
      // `typeWeight` does not clear the exact numbers, so `weightOf` is given the text along with
      // the number. The weekly rate has to be in the same unit as the weights, hence the choice by
      // `isUs`.
      const r = calorieTarget({
        T: weightOf(T, this.exactTargetWeight),
        C: weightOf(C, this.exactCurrentWeight),
        M: doubleOfString(M),
        N: workoutsPerWeek(g),
        P,
        K,
        W: this.isUs ? row.lbsPerWeek : row.kgPerWeek,
        isUs: this.isUs,
        I: doubleOfString(this.calorieConsumeController),
        saved: this.isRecalculateOptionVisible ? g.calorieConsume : null,
        weightGoalId: w.selectedWeightGoalId ?? 0,
        now: this.now(),
      });
      this.dailyCalorieTarget = r.dailyCalorieTarget;
      this.adviceText = r.adviceText;
    } catch (e) {
      report(e, 'GoalsPageView.calculateMacronutrients');
    }
  }

  /**
   * Empty minutes keep the last average; without a goals record the workouts per week count as 0.
   */
  setAvgCaloriesBurnedPerDay(): void {
    const M = this.minutesPerWorkoutController.text;
    if (M === '') return;
    this.avgCaloriesBurnedPerDay = avgCaloriesBurnedPerDay(
      doubleOfString(M),
      this.goals ? workoutsPerWeek(this.goals) : 0,
    );
  }

  updateTotalPercentValue(): void {
    this.totalPercent =
      doubleOfString(this.carbController) +
      doubleOfString(this.fatController) +
      doubleOfString(this.proteinController);
    this.rebuild();
  }

  checkForRecalculateOption(): void {
    const t = this.dailyCalorieTarget;
    // With a formula result of 2100.4 and a saved intake of 2000, 2100 differs from 2000: the
    // option shows, and a second calculation runs with the saved target passed in. No target, or
    // an equal one, hides the option.
    if (t != null && roundHalfAway(t) !== doubleOfString(this.calorieConsumeController)) {
      this.isRecalculateOptionVisible = true;
      this.calculateMacronutrients();
    } else {
      this.isRecalculateOptionVisible = false;
    }
    this.rebuild();
  }

  /** The refresh icon: the formula's target replaces the saved one. */
  recalculate(): void {
    // Cleared first so that the calculation leaves the saved target out. A result of 2100.4 then
    // becomes the text 2100, and the check at the end finds the two equal and keeps the option
    // hidden.
    this.isRecalculateOptionVisible = false;
    this.calculateMacronutrients();
    this.calorieConsumeController =
      this.dailyCalorieTarget == null ? '' : roundHalfAway(this.dailyCalorieTarget).toFixed(0);
    this.checkForRecalculateOption();
  }

  // ---- saving

  /** The measurements save; runs after any earlier one and reads the page as it is then. */
  updateMeasurementData(showMessage: boolean): Promise<SaveOutcome> {
    return this.saving.updateMeasurementData(showMessage);
  }

  updateGoalsData(): Promise<void> {
    return this.saving.updateGoalsData();
  }

  onPositiveButton(): void {}
  onNegativeButton(): void {}

  onDone(): void {
    // Blur handlers run synchronously, so the focused field finishes its own work before the save
    // starts.
    blurFocus();
    void this.saving.saveBoth(false);
  }

  onPageBodyTap(e: MouseEvent): void {
    const target = e.target as HTMLElement;
    // `closest` also catches a tap on something inside a control, such as an icon in a button;
    // such taps neither blur nor save.
    if (target.closest('input, button, label, [role="slider"], [role="checkbox"]')) return;
    blurFocus();
    // Only the current weight's text is compared, so a changed target weight alone starts no save
    // from here.
    if (this.currentWeightController !== this.lastSavedWeight) void this.saving.saveBoth(true);
  }

  // ---- controls

  /** A weight typed: while its record loads, the answers (a stored copy, then the club's) leave it. */
  typeWeight(which: 'current' | 'target', text: string): void {
    // Outside a load nothing is marked, so a load started later fills the field from its record.
    if (this.loadsOut[which] > 0) this.typedWeights.add(which);
    if (which === 'current') this.currentWeightController = text;
    else this.targetWeightController = text;
  }

  onUnitChosen(index: number): void {
    // Choosing the unit already in force must stop here, or the height and weights would be
    // converted a second time.
    if (index === this.selectedUnitIndex) return;
    const toUs = index === 0;
    const h = this.heightPicker;
    if (this.heightController.text !== '') {
      if (toUs) {
        const { feet, inches } = cmToFeetInches(h.heightFine);
        h.heightCoarse = feet;
        h.heightFine = inches;
        this.heightController.text = feetInchesText(feet, inches);
      } else {
        // Worked out before the feet are cleared: with the coarse part zeroed first, 5 feet 10
        // inches would convert as 10 inches.
        const cm = feetInchesToCm(h.heightCoarse, h.heightFine);
        h.heightCoarse = 0;
        h.heightFine = cm;
        this.heightController.text = String(cm);
      }
    }
    // Converted from the exact numbers behind the texts, so that a switch back gives the same texts.
    const convert = (text: string, exact: ExactWeight | null) =>
      text === '' ? null : exactWeight(convertWeight(weightOf(text, exact), toUs));
    // Both numbers are converted while the old texts still stand, because `convert` reads text and
    // number together; the texts are then rewritten from the results. An empty text gives null and
    // stays empty.
    this.exactCurrentWeight = convert(this.currentWeightController, this.exactCurrentWeight);
    this.exactTargetWeight = convert(this.targetWeightController, this.exactTargetWeight);
    this.currentWeightController = this.exactCurrentWeight?.text ?? '';
    this.targetWeightController = this.exactTargetWeight?.text ?? '';
    // Switched after the conversions and before the calculation, which picks its weekly rate by
    // `isUs`.
    this.selectedUnitIndex = index;
    const w = this.weeklyTargetPicker;
    const row = w.selectedWeightGoalIndex == null ? undefined : w.weightGoals?.[w.selectedWeightGoalIndex];
    if (row) this.weeklyTargetController.text = toUs ? row.titleLbs : row.titleKg;
    this.calculateMacronutrients();
    this.rebuild();
    void this.updateMeasurementData(true);
  }

  onActivityLevel(value: number): void {
    // Cut to a whole row from 0 to 3: 2.9 gives 2, 7 gives 3 and -1 gives 0.
    this.setActivityRow(Math.min(3, Math.max(0, Math.trunc(value))));
    this.rebuild();
    if (this.activityLevelTimer) clearTimeout(this.activityLevelTimer);
    // Each move restarts the two seconds, so sliding across several levels sends one save, for the
    // level where it stops.
    this.activityLevelTimer = setTimeout(() => {
      this.activityLevelTimer = null;
      void this.updateMeasurementData(true);
    }, 2000);
  }

  statusForWeekDayAtIndex(index: number): boolean {
    return this.goals?.[WEEKDAY_KEYS[index]] === true;
  }

  checkboxOfWeekDayTapped(index: number): void {
    this.updateStatusForWeekDayAtIndex(index, !this.statusForWeekDayAtIndex(index));
  }

  updateStatusForWeekDayAtIndex(index: number, value: boolean): void {
    if (!this.goals) return;
    // Changes the loaded record itself, which the workouts per week are counted from, so it must
    // come before both calculations. Nothing is saved here.
    this.goals[WEEKDAY_KEYS[index]] = value;
    this.calculateMacronutrients();
    this.setAvgCaloriesBurnedPerDay();
    this.rebuild();
  }

  onPickerDidTapped(picker: GoalsPagePicker): void {
    if (picker !== this.weeklyTargetPicker) return;
    // The weights as the member reads them: two equal texts are a weight to maintain.
    const C = doubleOfString(this.currentWeightController);
    const T = doubleOfString(this.targetWeightController);
    // The list depends on both weights, so it is chosen anew at each tap. The earlier id is then
    // looked up in it and gives way to the first row if it is not there.
    const list = weeklyListFor(C, T);
    picker.weightGoals = list;
    if (list === WeightGoals.weightMaintain) this.weeklyTargetController.text = 'Maintain';
    this.placeWeeklyRow(list, picker.selectedWeightGoalId);
  }

  onPickerValueChange(picker: GoalsPagePicker): void {
    if (picker === this.weeklyTargetPicker) {
      this.updateTotalPercentValue();
      this.calculateMacronutrients();
    } else if (picker === this.minutesPicker) {
      // Only the burn average follows the wheel; the calorie target takes up new minutes when the
      // picker closes.
      this.setAvgCaloriesBurnedPerDay();
    }
    this.rebuild();
  }

  onPickerModalClose(picker: GoalsPagePicker): void {
    // Closing the height picker saves the measurements if it holds a height; the calculation below
    // runs whichever picker closed.
    if (picker === this.heightPicker && picker.hasHeight) void this.updateMeasurementData(true);
    this.calculateMacronutrients();
    this.rebuild();
  }

  /** What every build does first: the target in force becomes the intake. */
  syncIntake(): void {
    this.calorieConsumeController =
      this.dailyCalorieTarget == null ? '' : roundHalfAway(this.dailyCalorieTarget).toFixed(0);
  }

  build(): ReactNode {
    this.syncIntake();
    this.heightPicker.unitIndex = this.selectedUnitIndex;
    this.weeklyTargetPicker.unitIndex = this.selectedUnitIndex;
    const w = this.weeklyTargetPicker;
    // Until a row has been selected the page stands on the first maintain row, so that the
    // calculation finds one.
    if (w.selectedWeightGoalIndex == null) {
      w.weightGoals = WeightGoals.weightMaintain;
      w.selectedWeightGoalIndex = 0;
      w.selectedWeightGoalId = 0;
      this.weeklyTargetController.text = 'Maintain';
    }
    // Places the wheel only: the minutes text is not written, and while it is empty no calorie
    // target is worked out.
    if (this.minutesPicker.selectedMinutesIndex == null) this.minutesPicker.selectedMinutesIndex = 0;
    return <GoalsView s={this} />;
  }
}

export const GoalsPageView = definePage('GoalsPageView', GoalsPageViewState);
