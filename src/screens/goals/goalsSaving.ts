// The two saves of the goals page. Measurements saves go one after another, each reading the page as it
// is when it is sent; its answer brings the base numbers of the calorie target. "Done" and a tap beside
// the fields save the measurements first, then the goals, so that the goals reload shows both.
import { AppCache } from '../../base/AppCache';
import { AppExceptionHandler, report } from '../../base/AppExceptionHandler';
import { AppPreferences } from '../../base/AppPreferences';
import { AppAnalyticsEvents } from '../../local/analytics/AppAnalyticsEvents';
import { type GoalsGetRes, GoalsPostReq, MeasurementsPostReq } from '../../models/logging/goals';
import { convertWeight, workoutDaysText } from '../../models/logging/goalsMath';
import { isIntakeBelowMinimum } from '../../models/logging/loggingMath';
import { AppDialog } from '../../ui/dialogs/AppDialog';
import { snackBar } from '../../ui/general/snackBar';
import { ActionQueue } from '../../ui/page/requests';
import {
  CALORIE_ALERT,
  GOALS_SAVED,
  goalsSave,
  hasBaseNumbers,
  MACROS_NOT_100,
  MEASUREMENTS_SAVED,
  measurementsBody,
  type SaveOutcome,
  weightOf,
} from './goalsRules';
import type { GoalsSavingHost } from './goalsTypes';

const CALORIE_ALERT_KEY = 'goalsRecommendsCalsAlert';

const round2 = (n: number) => Math.round(n * 100) / 100;

/** The stored gender code when it is a whole number; any other text is reported and counts as none. */
async function genderCode(): Promise<number | null> {
  const v = await AppPreferences.getValue('userGender');
  if (v == null || v === '') return null;
  if (/^-?\d+$/.test(v.trim())) return Number.parseInt(v, 10);
  report(new TypeError(`userGender is not a whole number: ${v}`), 'GoalsPageView.updateGoalsData');
  return null;
}

export class GoalsSaving {
  private measurementsChain: Promise<unknown> = Promise.resolve();
  /** "Done" and the page-body tap: one at a time, a second tap while one runs adds nothing. */
  private readonly both: ActionQueue;

  constructor(private readonly s: GoalsSavingHost) {
    this.both = new ActionQueue(s, 'goals save');
  }

  get isSaving(): boolean {
    return this.both.busy;
  }

  /** The measurements save; runs after any earlier one and reads the page as it is then. */
  updateMeasurementData(showMessage: boolean): Promise<SaveOutcome> {
    const run = this.measurementsChain.then(() => this.sendMeasurements(showMessage));
    this.measurementsChain = run.catch(() => {});
    return run;
  }

  private async sendMeasurements(showMessage: boolean): Promise<SaveOutcome> {
    const s = this.s;
    const body = measurementsBody({
      isUs: s.isUs,
      activityLevelIndex: s.activityLevelIndex,
      heightCoarse: s.heightPicker.heightCoarse,
      heightFine: s.heightPicker.heightFine,
      weight: s.currentWeightController,
    });
    if (!body) return 'skipped';
    const sentWeight = s.currentWeightController;
    const request = new MeasurementsPostReq();
    request.measurement = body;
    try {
      const reply = await s.requests.measurementsPost(request);
      // Only a weight the server took counts as saved: after a failure the next tap sends it again.
      s.lastSavedWeight = sentWeight;
      s.savedUnitIsUs = body.IsUnitInUs;
      await AppCache.deleteCachedServerResponseFor('GoalsGetRes');
      await AppCache.deleteCachedServerResponseFor('MeasurementsGetRes');
      if (showMessage) snackBar(s.context, MEASUREMENTS_SAVED);
      const g = s.goals;
      if (g && reply.primeNumSmartAlgorithmBased != null) {
        const hadNumbers = hasBaseNumbers(g);
        g.primeNumSmartAlgorithmBased = reply.primeNumSmartAlgorithmBased;
        g.caloriesPerLb = reply.caloriesPerLb;
        g.primeNumMifflinBased = reply.primeNumMifflinBased;
        // A first set of numbers fills and enables the goals section; later ones only recompute, so
        // that goal entries not saved yet are not put back to the loaded record.
        if (hadNumbers) {
          s.calculateMacronutrients();
          s.rebuild();
        } else {
          s.setGoalsData(false);
        }
      }
      return 'sent';
    } catch (e) {
      this.saveFailed(e, 'updateMeasurementData');
      return 'failed';
    }
  }

  async updateGoalsData(): Promise<void> {
    const s = this.s;
    try {
      // The intake as the page shows it, also when no build came since the last change.
      s.syncIntake();
      const save = goalsSave(
        {
          target: s.targetWeightController,
          weeklyIndex: s.weeklyTargetPicker.selectedWeightGoalIndex,
          weeklyId: s.weeklyTargetPicker.selectedWeightGoalId,
          minutes: s.minutesPerWorkoutController.text,
          intake: s.calorieConsumeController,
          carb: s.carbController,
          fat: s.fatController,
          protein: s.proteinController,
          totalPercent: s.totalPercent,
        },
        s.goals,
      );
      if (save.kind === 'macrosNot100') {
        snackBar(s.context, MACROS_NOT_100, { isForPostAPIResponse: true });
        return;
      }
      if (save.kind === 'incomplete') return;
      const { body } = save;
      // A unit switch reaches the server only with a current weight: until then the target goes in the
      // unit the record is still kept in.
      const savedUs = s.savedUnitIsUs;
      if (savedUs !== null && savedUs !== s.isUs)
        body.TargetWeight = round2(
          convertWeight(weightOf(s.targetWeightController, s.exactTargetWeight), savedUs),
        );
      const g = s.goals as GoalsGetRes;
      if (body.CalorieConsume != null && isIntakeBelowMinimum(body.CalorieConsume, await genderCode()))
        this.showRecommendsCalsAlert();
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
      await s.requests.goalsPost(request);
      snackBar(s.context, GOALS_SAVED);
      await AppCache.deleteCachedServerResponseFor('GoalsGetRes');
      void s.getMeasurementsData();
    } catch (e) {
      this.saveFailed(e, 'updateGoalsData');
    }
  }

  private saveFailed(e: unknown, where: string): void {
    const s = this.s;
    report(e, `GoalsPageView.${where}`);
    snackBar(s.context, AppExceptionHandler.getErrorMessage(e).message, { isForPostAPIResponse: true });
    s.rebuild();
  }

  showRecommendsCalsAlert(): void {
    const s = this.s;
    if (s.mounted) AppDialog.alertDialog(s, 'Alert', CALORIE_ALERT, 'Ok', s, CALORIE_ALERT_KEY);
  }

  /** Measurements first, then the goals, so that the goals reload shows the saved measurements. */
  saveBoth(showMessage: boolean): void {
    this.both.run(async () => {
      const outcome = await this.updateMeasurementData(showMessage);
      if (outcome !== 'failed') await this.updateGoalsData();
    }, 'both');
  }
}
