// The goals page: body measurements, weight and fitness goals and the daily calorie target worked out
// from them. Both records load cache first and then from the server; the measurements save answers the
// base numbers the calorie target rests on, so the goals section stays greyed out until the goals record
// holds them.
import type { MouseEvent, ReactNode } from 'react';
import { AppCache } from '../../core/AppCache';
import { AppColor } from '../../core/AppColor';
import { AppExceptionHandler, report } from '../../core/AppExceptionHandler';
import { AppPreferences } from '../../core/AppPreferences';
import { DecimalTextInputFormatter } from '../../core/general/text';
import { Themes, withColor } from '../../core/Themes';
import { AppAnalyticsEvents } from '../../local/analytics/AppAnalyticsEvents';
import {
  GoalsPostReq,
  GoalsPostReqBody,
  type GoalsGetRes,
  type MeasurementsGetRes,
  MeasurementsPostReq,
  MeasurementsPostReqBody,
} from '../../models/logging/goals';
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
  workoutDaysText,
} from '../../models/logging/goalsMath';
import {
  avgCaloriesBurnedPerDay,
  dailyCalorieBase,
  isIntakeBelowMinimum,
  roundHalfAway,
  workoutsPerWeek,
} from '../../models/logging/loggingMath';
import { AppChipDisplayType, AppSingleSelectChipWidget } from '../../ui/chips/AppChipWidget';
import { AppActionDoneButton } from '../../ui/controls/BasicControls';
import { AllowCharactersFormatter, runFormatters } from '../../ui/dialogs/fields';
import { AppDialog, type DialogInterface } from '../../ui/dialogs/AppDialog';
import { snackBar } from '../../ui/general/snackBar';
import { HelpBanner } from '../../ui/help/HelpBanner';
import { PageAppBar } from '../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { Icon } from '../../ui/shared/icons';
import { GoalsRequests } from './GoalsRequests';
import {
  GoalsPagePicker,
  PickerField,
  type PickerMessagingInterface,
  PickerType,
  TextHolder,
} from './GoalsPagePicker';
import './goals.css';

export interface GoalsPageViewOptions {
  readonly title?: string | null;
}

export const MEASUREMENTS_SAVED = 'Measurements changes saved.';
export const GOALS_SAVED = 'Goal changes saved.';
export const MACROS_NOT_100 = 'Carbohydrate, fat and protein must add up to 100%.';
export const CALORIE_ALERT =
  'The American College of Sports Medicine recommends that women should eat at least 1,200 calories per day, and men should eat at least 1,800.';
const CALORIE_ALERT_KEY = 'goalsRecommendsCalsAlert';
const HELP_MESSAGE_ID = 3;
const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const UNIT_TYPES = ['US', 'METRIC'] as const;

/** How a measurements save ended: sent, nothing to send (no weight), or refused / failed. */
export type SaveOutcome = 'sent' | 'skipped' | 'failed';

const fixed2 = (x: number): string => roundHalfAway(x, 2).toFixed(2);

/** The number of a text: 0 for an empty text; a text that is not a number is reported and counts 0. */
export function doubleOfString(text: string): number {
  if (text.trim() === '') return 0;
  const n = Number(text);
  if (Number.isFinite(n)) return n;
  report(new TypeError(`Not a number: "${text}"`), 'GoalsPageView.doubleOfString');
  return 0;
}

/** The stored gender code when it is a whole number; any other text is reported and counts as none. */
async function genderCode(): Promise<number | null> {
  const v = await AppPreferences.getValue('userGender');
  if (v == null || v === '') return null;
  if (/^-?\d+$/.test(v.trim())) return Number.parseInt(v, 10);
  report(new TypeError(`userGender is not a whole number: ${v}`), 'GoalsPageView.updateGoalsData');
  return null;
}

/** Moves the focus away, which closes any keyboard. */
function blurFocus(): void {
  if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
}

function hasBaseNumbers(g: GoalsGetRes): boolean {
  return !(
    g.caloriesPerLb == null &&
    g.primeNumMifflinBased == null &&
    g.primeNumSmartAlgorithmBased == null
  );
}

const weightFormatters = [new AllowCharactersFormatter(/[0-9.]/), new DecimalTextInputFormatter(5, 2)];

export class GoalsPageViewState
  extends PageViewState<GoalsPageViewOptions>
  implements PickerMessagingInterface, DialogInterface
{
  measurements: MeasurementsGetRes | null = null;
  goals: GoalsGetRes | null = null;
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
  heightPicker = new GoalsPagePicker(PickerType.height, this.heightController);
  weeklyTargetPicker = new GoalsPagePicker(PickerType.weeklyTarget, this.weeklyTargetController);
  minutesPicker = new GoalsPagePicker(PickerType.minutes, this.minutesPerWorkoutController);
  lastSavedWeight = '';
  activityLevelIndex = 0;
  activityLevelTitle = BodyActivityLevel.activityLevels[0].title;
  activityLevelDescription = BodyActivityLevel.activityLevels[0].description;
  activityLevelTimer: ReturnType<typeof setTimeout> | null = null;
  isGoalsSectionEnabled = true;
  isRecalculateOptionVisible = false;
  dailyCalorieTarget: number | null = null;
  avgCaloriesBurnedPerDay: number | null = null;
  adviceText = '';
  totalPercent = 0;
  /** "Done" or a page-body save is running: another waits for nothing and is ignored. */
  isSaving = false;
  requests = new GoalsRequests();
  /** The clock of the advice date. */
  now: () => Date = () => new Date();
  private scrollBox: HTMLElement | null = null;
  private openTimer: ReturnType<typeof setTimeout> | null = null;
  private loadGeneration = 0;
  // Measurements saves go one after another, each reading the page as it is when it is sent.
  private measurementsChain: Promise<unknown> = Promise.resolve();

  override initState(): void {
    this.openTimer = setTimeout(() => void this.getMeasurementsData(), 300);
  }

  override dispose(): void {
    if (this.openTimer) clearTimeout(this.openTimer);
    // A pending activity-level save still goes out; it touches the page only while it is shown.
  }

  private get context(): unknown {
    return this.mounted ? this : null;
  }

  private get isUs(): boolean {
    return this.selectedUnitIndex === 0;
  }

  // ---- loading

  async getMeasurementsData(): Promise<void> {
    const gen = ++this.loadGeneration;
    const load = { cachedGoalsShown: false, serverGoalsIn: false };
    const current = () => gen === this.loadGeneration;
    const cached = await AppCache.getCachedResponse<MeasurementsGetRes>('MeasurementsGetRes');
    if (cached && current()) {
      this.measurements = cached;
      this.setMeasurementData();
      void AppCache.getCachedResponse<GoalsGetRes>('GoalsGetRes').then((g) => {
        if (!g || !current() || load.serverGoalsIn) return;
        load.cachedGoalsShown = true;
        this.goals = g;
        this.setGoalsData(true);
      });
    }
    let reply: MeasurementsGetRes;
    try {
      reply = await this.requests.measurementsGet();
    } catch (e) {
      this.loadFailed(e, 'getMeasurementsData');
      return;
    }
    if (!current()) return;
    this.measurements = reply;
    this.setMeasurementData();
    void this.getGoalsData(current, load);
    AppCache.cacheResponseOf('MeasurementsGetRes', reply);
    AppAnalyticsEvents.logEvent_GoalsPage({
      ActivityLevel: reply.activityLevel,
      HeightCoarse: reply.heightCoarse,
      HeightFine: reply.heightFine,
      Weight: reply.weight,
    }).catch((e: unknown) => report(e, 'GoalsPageView.logEvent_GoalsPage'));
  }

  private async getGoalsData(
    current: () => boolean,
    load: { cachedGoalsShown: boolean; serverGoalsIn: boolean },
  ): Promise<void> {
    let reply: GoalsGetRes;
    try {
      reply = await this.requests.goalsGet();
    } catch (e) {
      if (!current()) return;
      this.isGoalsSectionEnabled = false;
      this.loadFailed(e, 'getGoalsData');
      return;
    }
    if (!current()) return;
    load.serverGoalsIn = true;
    this.goals = reply;
    this.setGoalsData(!load.cachedGoalsShown);
    AppCache.cacheResponseOf('GoalsGetRes', reply);
  }

  private loadFailed(e: unknown, where: string): void {
    report(e, `GoalsPageView.${where}`);
    snackBar(this.context, AppExceptionHandler.getErrorMessage(e).message);
    this.rebuild();
  }

  setMeasurementData(): void {
    const m = this.measurements;
    try {
      if (!m) return;
      if (m.isUnitInUs == null) throw new TypeError('The measurements carry no unit system');
      if (m.isUnitInUs) {
        this.selectedUnitIndex = 0;
        if (m.heightCoarse != null) this.heightPicker.heightCoarse = m.heightCoarse;
        if (m.heightFine != null) this.heightPicker.heightFine = m.heightFine;
        if (m.heightCoarse != null)
          this.heightController.text = `${m.heightCoarse}.${m.heightFine ?? this.heightPicker.heightFine}`;
      } else {
        this.selectedUnitIndex = 1;
        if (m.heightFine != null) {
          this.heightPicker.heightFine = m.heightFine;
          this.heightController.text = String(m.heightFine);
        }
      }
      this.currentWeightController = m.weight != null ? fixed2(m.weight) : '';
      this.lastSavedWeight = this.currentWeightController;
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

  setGoalsData(scrollToTop: boolean): void {
    const g = this.goals;
    if (!g) return;
    try {
      if (g.targetWeight != null) this.targetWeightController = fixed2(g.targetWeight);
      const w = this.weeklyTargetPicker;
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
        this.minutesPerWorkoutController.text = String(g.avgMinPerWorkout);
      }
      if (g.calorieConsume != null) this.calorieConsumeController = String(g.calorieConsume);
      if (g.carb != null) this.carbController = String(g.carb);
      if (g.fat != null) this.fatController = String(g.fat);
      if (g.protein != null) this.proteinController = String(g.protein);
      this.calculateMacronutrients();
      this.checkForRecalculateOption();
      this.updateTotalPercentValue();
      this.setAvgCaloriesBurnedPerDay();
      setTimeout(() => {
        this.rebuild();
        if (scrollToTop && this.mounted) setTimeout(() => this.scrollBox?.scrollTo({ top: 0 }), 10);
      }, 15);
    } catch (e) {
      report(e, 'GoalsPageView.setGoalsData');
    } finally {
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
    w.selectedWeightGoalId = at.id;
    const row = list[at.index];
    if (row) this.weeklyTargetController.text = this.isUs ? row.titleLbs : row.titleKg;
  }

  private setActivityRow(index: number): void {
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
    if (T === '' || C === '' || M === '') return;
    try {
      const g = this.goals;
      const P = g ? dailyCalorieBase(g) : null;
      const K = g?.caloriesPerLb;
      if (!g || P == null || K == null) throw new TypeError('The goals carry no base calories');
      const w = this.weeklyTargetPicker;
      const row = w.selectedWeightGoalIndex == null ? undefined : w.weightGoals?.[w.selectedWeightGoalIndex];
      if (!row) throw new RangeError('No weekly target row is selected');
      if (this.isRecalculateOptionVisible && g.calorieConsume == null)
        throw new TypeError('No saved calorie target');
      const r = calorieTarget({
        T: doubleOfString(T),
        C: doubleOfString(C),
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
    this.isRecalculateOptionVisible = false;
    this.calculateMacronutrients();
    this.calorieConsumeController =
      this.dailyCalorieTarget == null ? '' : roundHalfAway(this.dailyCalorieTarget).toFixed(0);
    this.checkForRecalculateOption();
  }

  // ---- saving

  /** The measurements save; runs after any earlier one and reads the page as it is then. */
  updateMeasurementData(showMessage: boolean): Promise<SaveOutcome> {
    const run = this.measurementsChain.then(() => this.sendMeasurements(showMessage));
    this.measurementsChain = run.catch(() => {});
    return run;
  }

  private async sendMeasurements(showMessage: boolean): Promise<SaveOutcome> {
    const body = new MeasurementsPostReqBody();
    body.WeightUnit = 1;
    body.IsUnitInUs = this.isUs;
    body.ActivityLevel = BodyActivityLevel.activityLevels[this.activityLevelIndex].id;
    body.HeightCoarse = this.heightPicker.heightCoarse;
    body.HeightFine = this.heightPicker.heightFine;
    if (this.currentWeightController === '') return 'skipped';
    body.Weight = doubleOfString(this.currentWeightController);
    this.lastSavedWeight = this.currentWeightController;
    const request = new MeasurementsPostReq();
    request.measurement = body;
    try {
      const reply = await this.requests.measurementsPost(request);
      await AppCache.deleteCachedServerResponseFor('GoalsGetRes');
      await AppCache.deleteCachedServerResponseFor('MeasurementsGetRes');
      if (showMessage) snackBar(this.context, MEASUREMENTS_SAVED);
      const g = this.goals;
      if (g && reply.primeNumSmartAlgorithmBased != null) {
        const hadNumbers = hasBaseNumbers(g);
        g.primeNumSmartAlgorithmBased = reply.primeNumSmartAlgorithmBased;
        g.caloriesPerLb = reply.caloriesPerLb;
        g.primeNumMifflinBased = reply.primeNumMifflinBased;
        // A first set of numbers fills and enables the goals section; later ones only recompute, so
        // that goal entries not saved yet are not put back to the loaded record.
        if (hadNumbers) {
          this.calculateMacronutrients();
          this.rebuild();
        } else {
          this.setGoalsData(false);
        }
      }
      return 'sent';
    } catch (e) {
      this.saveFailed(e, 'updateMeasurementData');
      return 'failed';
    }
  }

  async updateGoalsData(): Promise<void> {
    try {
      // The intake as the page shows it, also when no build came since the last change.
      this.syncIntake();
      const carb = this.carbController;
      const fat = this.fatController;
      const protein = this.proteinController;
      if (this.totalPercent !== 100 && carb !== '' && fat !== '' && protein !== '') {
        snackBar(this.context, MACROS_NOT_100, { isForPostAPIResponse: true });
        return;
      }
      const body = new GoalsPostReqBody();
      body.Carb = 50;
      body.Fat = 25;
      body.Protein = 25;
      if (this.targetWeightController === '') return;
      body.TargetWeight = doubleOfString(this.targetWeightController);
      const w = this.weeklyTargetPicker;
      if (w.selectedWeightGoalIndex == null) return;
      body.WeightGoal = w.selectedWeightGoalId;
      const g = this.goals;
      if (!g) throw new TypeError('The goals have not loaded');
      body.Sun = g.sun;
      body.Mon = g.mon;
      body.Tue = g.tue;
      body.Wed = g.wed;
      body.Thu = g.thu;
      body.Fri = g.fri;
      body.Sat = g.sat;
      const minutes = this.minutesPerWorkoutController.text;
      if (minutes !== '') body.AvgMinPerWorkout = Math.trunc(doubleOfString(minutes));
      body.PrimeNumAlgo = g.primeNumAlgo;
      if (this.calorieConsumeController !== '') {
        body.CalorieConsume = Math.trunc(doubleOfString(this.calorieConsumeController));
        if (isIntakeBelowMinimum(body.CalorieConsume, await genderCode())) this.showRecommendsCalsAlert();
      }
      if (carb !== '') body.Carb = Math.trunc(doubleOfString(carb));
      if (fat !== '') body.Fat = Math.trunc(doubleOfString(fat));
      if (protein !== '') body.Protein = Math.trunc(doubleOfString(protein));
      AppAnalyticsEvents.logEvent_HomeGoals({
        TargetWeight: String(body.TargetWeight),
        WeightGoal: body.WeightGoal,
        AvgTimePerWorkout: body.AvgMinPerWorkout,
        CalorieConsume: body.CalorieConsume,
        Algorithm: String(body.PrimeNumAlgo),
        WorkoutDays: workoutDaysText(g),
      }).catch((e: unknown) => report(e, 'GoalsPageView.logEvent_HomeGoals'));
      const request = new GoalsPostReq();
      request.goal = body;
      await this.requests.goalsPost(request);
      snackBar(this.context, GOALS_SAVED);
      await AppCache.deleteCachedServerResponseFor('GoalsGetRes');
      void this.getMeasurementsData();
    } catch (e) {
      this.saveFailed(e, 'updateGoalsData');
    }
  }

  private saveFailed(e: unknown, where: string): void {
    report(e, `GoalsPageView.${where}`);
    snackBar(this.context, AppExceptionHandler.getErrorMessage(e).message, { isForPostAPIResponse: true });
    this.rebuild();
  }

  showRecommendsCalsAlert(): void {
    if (this.mounted) AppDialog.alertDialog(this, 'Alert', CALORIE_ALERT, 'Ok', this, CALORIE_ALERT_KEY);
  }

  onPositiveButton(): void {}
  onNegativeButton(): void {}

  /** Measurements first, then the goals, so that the goals reload shows the saved measurements. */
  private async saveBoth(showMessage: boolean): Promise<void> {
    if (this.isSaving) return;
    this.setState(() => {
      this.isSaving = true;
    });
    try {
      const outcome = await this.updateMeasurementData(showMessage);
      if (outcome !== 'failed') await this.updateGoalsData();
    } finally {
      this.setState(() => {
        this.isSaving = false;
      });
    }
  }

  onDone(): void {
    blurFocus();
    void this.saveBoth(false);
  }

  onPageBodyTap(e: MouseEvent): void {
    const target = e.target as HTMLElement;
    if (target.closest('input, button, label, [role="slider"], [role="checkbox"]')) return;
    blurFocus();
    if (this.currentWeightController !== this.lastSavedWeight) void this.saveBoth(true);
  }

  // ---- controls

  onUnitChosen(index: number): void {
    if (index === this.selectedUnitIndex) return;
    const toUs = index === 0;
    const h = this.heightPicker;
    if (this.heightController.text !== '') {
      if (toUs) {
        const { feet, inches } = cmToFeetInches(h.heightFine);
        h.heightCoarse = feet;
        h.heightFine = inches;
        this.heightController.text = `${feet}.${inches}`;
      } else {
        const cm = feetInchesToCm(h.heightCoarse, h.heightFine);
        h.heightCoarse = 0;
        h.heightFine = cm;
        this.heightController.text = String(cm);
      }
    }
    const convert = (t: string) => (t === '' ? '' : fixed2(convertWeight(doubleOfString(t), toUs)));
    this.currentWeightController = convert(this.currentWeightController);
    this.targetWeightController = convert(this.targetWeightController);
    this.selectedUnitIndex = index;
    const w = this.weeklyTargetPicker;
    const row = w.selectedWeightGoalIndex == null ? undefined : w.weightGoals?.[w.selectedWeightGoalIndex];
    if (row) this.weeklyTargetController.text = toUs ? row.titleLbs : row.titleKg;
    this.calculateMacronutrients();
    this.rebuild();
    void this.updateMeasurementData(true);
  }

  onActivityLevel(value: number): void {
    this.setActivityRow(Math.min(3, Math.max(0, Math.trunc(value))));
    this.rebuild();
    if (this.activityLevelTimer) clearTimeout(this.activityLevelTimer);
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
    this.goals[WEEKDAY_KEYS[index]] = value;
    this.calculateMacronutrients();
    this.setAvgCaloriesBurnedPerDay();
    this.rebuild();
  }

  onPickerDidTapped(picker: GoalsPagePicker): void {
    if (picker !== this.weeklyTargetPicker) return;
    const C = doubleOfString(this.currentWeightController);
    const T = doubleOfString(this.targetWeightController);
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
      this.setAvgCaloriesBurnedPerDay();
    }
    this.rebuild();
  }

  onPickerModalClose(picker: GoalsPagePicker): void {
    if (picker === this.heightPicker) void this.updateMeasurementData(true);
    this.calculateMacronutrients();
    this.rebuild();
  }

  // ---- layout

  private weightField(label: string, value: string, set: (t: string) => void, testId: string): ReactNode {
    return (
      <label className="goals-field" data-testid={testId}>
        <span className="goals-field__label" style={withColor(Themes.caption(), AppColor.onBackground)}>
          {label}
        </span>
        <input
          className="goals-field__input"
          aria-label={label}
          inputMode="decimal"
          autoComplete="off"
          value={value}
          style={withColor(Themes.body1(), AppColor.onBackground)}
          onChange={(e) => {
            const next = { text: e.target.value, cursor: e.target.value.length };
            const r = runFormatters(weightFormatters, { text: value, cursor: value.length }, next);
            if (r.text === value) e.target.value = value;
            set(r.text);
            this.rebuild();
          }}
        />
        <span className="goals-field__suffix" style={withColor(Themes.caption(), AppColor.onBackground)}>
          {this.isUs ? 'lbs' : 'kg'}
        </span>
      </label>
    );
  }

  private subtitleText(text: string): ReactNode {
    return (
      <h2 className="goals-subtitle" style={withColor(Themes.headline6(), AppColor.onBackground)}>
        {text}
      </h2>
    );
  }

  private secondaryText(text: string): ReactNode {
    return (
      <p className="goals-secondary" style={withColor(Themes.body2(), AppColor.onBackground)}>
        {text}
      </p>
    );
  }

  private summary(): ReactNode {
    if (this.targetWeightController === '') return null;
    const consume = this.dailyCalorieTarget == null ? null : roundHalfAway(this.dailyCalorieTarget);
    const burn = this.avgCaloriesBurnedPerDay;
    const net = (consume ?? 0) - (burn ?? 0);
    const column = (title: string, value: ReactNode, testId?: string) => (
      <div className="goals-summary__column" data-testid={testId}>
        <span style={withColor(Themes.caption(), AppColor.onBackground)}>{title}</span>
        <span style={withColor(Themes.subtitle1(), AppColor.onBackground)}>{value}</span>
      </div>
    );
    return (
      <section className="goals-summary" data-testid="goals-summary">
        <div className="goals-summary__title">
          {this.subtitleText('Goals Summary')}
          {this.isRecalculateOptionVisible ? (
            <button
              type="button"
              className="goals-summary__refresh"
              aria-label="Recalculate"
              data-testid="goals-recalculate"
              onClick={() => this.recalculate()}
            >
              <Icon name="refresh" color={AppColor.primaryColor.toCss()} />
            </button>
          ) : null}
        </div>
        <div className="goals-summary__row">
          {column('Consume', consume == null ? ' Cal' : `${consume} Cal`, 'goals-consume')}
          {column('', '-')}
          {column('Burn', burn == null ? '- Cal' : `${burn} Cal`, 'goals-burn')}
          {column(' ', '=')}
          {column('Net', `${net} Cal`, 'goals-net')}
        </div>
        <p
          className="goals-advice"
          data-testid="goals-advice"
          style={withColor(Themes.body2(), AppColor.onBackground)}
        >
          {this.adviceText}
        </p>
      </section>
    );
  }

  /** What every build does first: the target in force becomes the intake. */
  private syncIntake(): void {
    this.calorieConsumeController =
      this.dailyCalorieTarget == null ? '' : roundHalfAway(this.dailyCalorieTarget).toFixed(0);
  }

  build(): ReactNode {
    this.syncIntake();
    this.heightPicker.unitIndex = this.selectedUnitIndex;
    this.weeklyTargetPicker.unitIndex = this.selectedUnitIndex;
    const w = this.weeklyTargetPicker;
    if (w.selectedWeightGoalIndex == null) {
      w.weightGoals = WeightGoals.weightMaintain;
      w.selectedWeightGoalIndex = 0;
      w.selectedWeightGoalId = 0;
      this.weeklyTargetController.text = 'Maintain';
    }
    if (this.minutesPicker.selectedMinutesIndex == null) this.minutesPicker.selectedMinutesIndex = 0;
    const title = this.options.title || 'Goals';
    const enabled = this.isGoalsSectionEnabled;
    const units = [...UNIT_TYPES];
    return (
      <div className="goals-page" data-testid="goals-page" aria-busy={this.isSaving || undefined}>
        <PageAppBar
          className="goals-app-bar"
          backTestId="page-back"
          title={title}
          onBack={() => void this.navigator.pop(true)}
          actions={<AppActionDoneButton onTap={this.isSaving ? undefined : () => this.onDone()} />}
        />
        <HelpBanner helpMessageId={HELP_MESSAGE_ID} />
        <div
          className="goals-list"
          data-testid="goals-list"
          ref={(el) => {
            this.scrollBox = el;
          }}
          onClick={(e) => this.onPageBodyTap(e)}
        >
          <div className="goals-units">
            {this.subtitleText('Units')}
            <AppSingleSelectChipWidget
              items={units}
              displayType={AppChipDisplayType.wrap}
              wrapAlignment="end"
              selectedChoice={units[this.selectedUnitIndex]}
              labelBuilder={(u) => u}
              onPressed={(u) => this.onUnitChosen(units.indexOf(u))}
            />
          </div>
          <hr className="goals-divider" />
          {this.subtitleText('Measurements')}
          <div className="goals-pair">
            <PickerField
              picker={this.heightPicker}
              host={this}
              suffix={this.isUs ? 'ft' : 'cm'}
              scrollBox={() => this.scrollBox}
              testId="goals-height"
            />
            {this.weightField(
              'Current Weight',
              this.currentWeightController,
              (t) => {
                this.currentWeightController = t;
              },
              'goals-current-weight',
            )}
          </div>
          {this.secondaryText('Normal Daily Activity Level')}
          <div className="goals-slider">
            <span style={withColor(Themes.caption(), AppColor.onBackground)}>Low</span>
            <input
              type="range"
              aria-label="Normal Daily Activity Level"
              min={0}
              max={3}
              step={1}
              value={this.activityLevelIndex}
              style={{ accentColor: AppColor.primaryColor.toCss() }}
              onChange={(e) => this.onActivityLevel(Number(e.target.value))}
            />
            <span style={withColor(Themes.caption(), AppColor.onBackground)}>High</span>
          </div>
          <p data-testid="goals-activity-title" style={withColor(Themes.subtitle1(), AppColor.onBackground)}>
            {this.activityLevelTitle}
          </p>
          {this.secondaryText(this.activityLevelDescription)}
          <hr className="goals-divider" />
          <div
            className="goals-section"
            data-testid="goals-section"
            data-enabled={enabled}
            aria-disabled={!enabled || undefined}
            inert={!enabled}
            style={{ opacity: enabled ? 1 : 0.5 }}
          >
            {this.subtitleText('Weight Goals')}
            {this.secondaryText(
              'If you want to lose weight, Centers for Diseases Control recommends a gradual and steady weight loss of 1 to 2 pounds per week.',
            )}
            <div className="goals-pair">
              {this.weightField(
                'Target',
                this.targetWeightController,
                (t) => {
                  this.targetWeightController = t;
                },
                'goals-target-weight',
              )}
              <PickerField
                picker={this.weeklyTargetPicker}
                host={this}
                scrollBox={() => this.scrollBox}
                testId="goals-weekly-target"
              />
            </div>
            <hr className="goals-divider" />
            {this.subtitleText('Fitness Goals')}
            {this.secondaryText(
              'To maintain your weight, Centers for Disease Control recommends at least 150 minutes of moderate-intensity aerobic activity per week.',
            )}
            {this.secondaryText(
              'Adults should also do muscle-strengthening activities of moderate or greater intensity on 2 or more days a week.',
            )}
            {this.secondaryText('Select your workout days')}
            {DAY_NAMES.map((day, i) => (
              <label key={day} className="goals-day" data-testid="goals-day">
                <input
                  type="checkbox"
                  checked={this.statusForWeekDayAtIndex(i)}
                  style={{ accentColor: AppColor.checkBoxCheckedColor.toCss() }}
                  onChange={() => this.checkboxOfWeekDayTapped(i)}
                />
                <span style={withColor(Themes.body1(), AppColor.onBackground)}>{day}</span>
              </label>
            ))}
            {this.secondaryText('Average workout duration?')}
            <PickerField
              picker={this.minutesPicker}
              host={this}
              scrollBox={() => this.scrollBox}
              testId="goals-minutes"
            />
            <p className="goals-burn-line" style={withColor(Themes.body2(), AppColor.onBackground)}>
              {'On average, you will burn about  '}
              <span data-testid="goals-avg-burn" style={withColor(Themes.headline5(), AppColor.onBackground)}>
                {this.avgCaloriesBurnedPerDay ?? ''}
              </span>
              {'  Cal per day'}
            </p>
            {this.summary()}
          </div>
        </div>
      </div>
    );
  }
}

export const GoalsPageView = definePage('GoalsPageView', GoalsPageViewState);
