// The two saves of the goals page. Measurements saves go one after another, each reading the page as it
// is when it is sent; its answer brings the base numbers of the calorie target. "Done" and a tap beside
// the fields save the measurements first, then the goals, so that the goals reload shows both.
import { AppExceptionHandler, report } from '../../base/AppExceptionHandler';
import { AppPreferences } from '../../base/AppPreferences';
import { isSessionCurrent, sessionGeneration } from '../../base/sessionMark';
import { AppAnalyticsEvents } from '../../local/analytics/AppAnalyticsEvents';
import {
  type GoalsGetRes,
  GoalsPostReq,
  MeasurementsPostReq,
  type MeasurementsPostRes,
} from '../../models/logging/goals';
import { convertWeight, workoutDaysText } from '../../models/logging/goalsMath';
import { isIntakeBelowMinimum } from '../../models/logging/loggingMath';
import { AppDialog } from '../../ui/dialogs/AppDialog';
import { snackBar } from '../../ui/general/snackBar';
import { ActionQueue } from '../../ui/page/requests';
import { inTurn } from '../../core/writes/write';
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
import { saveGoalsWrite, saveMeasurementsWrite } from './writes';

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

  /**
   * The measurements save; runs after any earlier one and reads the page as it is then. One whose session
   * ended while it waited is not sent: it would go under the next member's login.
   */
  updateMeasurementData(showMessage: boolean): Promise<SaveOutcome> {
    const session = sessionGeneration();
    const run = this.measurementsChain.then(() =>
      isSessionCurrent(session) ? this.sendMeasurements(showMessage) : ('failed' as const),
    );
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
    let reply: MeasurementsPostRes | null = null;
    let failure: string | null = null;
    const end = await inTurn(saveMeasurementsWrite, request, {
      page: s,
      view: {
        onSuccess: (_tag, r) => {
          reply = r as MeasurementsPostRes;
        },
        onFailure: (_tag, message) => {
          failure = message;
        },
      },
    });
    if (failure !== null) {
      this.saveFailed(failure, 'updateMeasurementData');
      return 'failed';
    }
    if (end !== 'done' || reply === null) return 'failed';
    const saved: MeasurementsPostRes = reply;
    try {
      // Only a weight the server took counts as saved: after a failure the next tap sends it again.
      s.lastSavedWeight = sentWeight;
      s.savedUnitIsUs = body.IsUnitInUs;
      if (showMessage) snackBar(s.context, MEASUREMENTS_SAVED);
      const g = s.goals;
      if (g && saved.primeNumSmartAlgorithmBased != null) {
        const hadNumbers = hasBaseNumbers(g);
        g.primeNumSmartAlgorithmBased = saved.primeNumSmartAlgorithmBased;
        g.caloriesPerLb = saved.caloriesPerLb;
        g.primeNumMifflinBased = saved.primeNumMifflinBased;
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
      this.saveFailed(AppExceptionHandler.getErrorMessage(e).message, 'updateMeasurementData');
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
      let failure: string | null = null;
      const end = await inTurn(saveGoalsWrite, request, {
        page: s,
        view: {
          onSuccess: () => {},
          onFailure: (_tag, message) => {
            failure = message;
          },
        },
      });
      if (failure !== null) this.saveFailed(failure, 'updateGoalsData');
      else if (end === 'done' && s.mounted) {
        snackBar(s.context, GOALS_SAVED);
        void s.getMeasurementsData();
      }
    } catch (e) {
      report(e, 'GoalsPageView.updateGoalsData');
      this.saveFailed(AppExceptionHandler.getErrorMessage(e).message, 'updateGoalsData');
    }
  }

  private saveFailed(message: string | null, _where: string): void {
    const s = this.s;
    if (!s.mounted) return;
    snackBar(s.context, message, { isForPostAPIResponse: true });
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
