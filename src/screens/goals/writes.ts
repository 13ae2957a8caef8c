// The goals page's writes: the member's measurements and goals. Each runs in the app's write part, so it
// runs to its end whatever the page does; once done the stored goals and measurements go and the pages
// that show them read them again. A lost answer is read back from the record itself: the save went through
// where the club holds what was sent (an equal older save leaves it as the member meant it all the same).
import { MeasurementsAndGoalsApi } from '../../api/MeasurementsAndGoalsApi';
import { AppCache } from '../../base/AppCache';
import { errorText, headers, type MessagingInterface } from '../../core/presenterParts';
import { defineWrite } from '../../core/writes/write';
import type {
  GoalsGetRes,
  GoalsPostReq,
  GoalsPostReqBody,
  MeasurementsGetRes,
  MeasurementsPostReq,
  MeasurementsPostReqBody,
  MeasurementsPostRes,
} from '../../models/logging/goals';
import { GoalsRequests } from './GoalsRequests';
import type { MessageRes } from '../../models/user';

/** The read of the member's goals and measurements. */
export const GOALS_READ = 'goals';

/** The drafts of the typed weights: the current one goes with the measurements, the target with the goals. */
export const MEASUREMENTS_DRAFT = 'goalsMeasurementsDraft';
export const GOALS_DRAFT = 'goalsTargetDraft';

export const GoalsWriteTags = {
  measurements: 'measurementsPost',
  goals: 'goalsPost',
} as const;
export type GoalsWriteReplies = {
  [GoalsWriteTags.measurements]: MeasurementsPostRes;
  [GoalsWriteTags.goals]: MessageRes;
};
export type GoalsWriteView = MessagingInterface<string, GoalsWriteReplies>;

async function forgetStored(): Promise<void> {
  await AppCache.deleteCachedServerResponseFor('GoalsGetRes');
  await AppCache.deleteCachedServerResponseFor('MeasurementsGetRes');
}

const near = (a: number | null | undefined, b: number | null | undefined) =>
  a != null && b != null && Math.abs(a - b) < 0.051;

/** Whether the club's measurements are the ones sent (a metric height keeps no feet). */
export function holdsMeasurements(m: MeasurementsGetRes, sent: MeasurementsPostReqBody): boolean {
  return (
    m.isUnitInUs === sent.IsUnitInUs &&
    (sent.IsUnitInUs !== true || m.heightCoarse === sent.HeightCoarse) &&
    m.heightFine === sent.HeightFine &&
    near(m.weight, sent.Weight) &&
    m.weightUnit === sent.WeightUnit &&
    m.activityLevel === sent.ActivityLevel
  );
}

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** Whether the club's goals are the ones sent (a value not sent is left as it was). */
export function holdsGoals(g: GoalsGetRes, sent: GoalsPostReqBody): boolean {
  const kept = (held: number | null | undefined, given: number | null | undefined) =>
    given == null || held === given;
  return (
    near(g.targetWeight, sent.TargetWeight) &&
    g.weightGoal === sent.WeightGoal &&
    DAYS.every((d) => (g[d.toLowerCase() as Lowercase<typeof d>] ?? false) === (sent[d] ?? false)) &&
    kept(g.avgMinPerWorkout, sent.AvgMinPerWorkout) &&
    kept(g.primeNumAlgo, sent.PrimeNumAlgo) &&
    kept(g.calorieConsume, sent.CalorieConsume) &&
    g.carb === sent.Carb &&
    g.fat === sent.Fat &&
    g.protein === sent.Protein
  );
}

export const saveMeasurementsWrite = defineWrite<MeasurementsPostReq, string, GoalsWriteReplies>({
  intent: () => 'goals:measurements',
  what: () => 'Your measurements',
  resource: () => '/measurements',
  reads: () => [GOALS_READ],
  draft: () => MEASUREMENTS_DRAFT,
  async send(request, view: GoalsWriteView) {
    let reply: MeasurementsPostRes;
    try {
      const h = await headers(null);
      reply = await new MeasurementsAndGoalsApi().measurementsPost(h.login, request, h.version, h.build);
    } catch (e) {
      view.onFailure(GoalsWriteTags.measurements, errorText(e));
      return;
    }
    await forgetStored();
    view.onSuccess(GoalsWriteTags.measurements, reply);
  },
  async readBack(request) {
    const held = await new GoalsRequests().measurementsGet();
    await forgetStored();
    return request.measurement != null && holdsMeasurements(held, request.measurement);
  },
});

export const saveGoalsWrite = defineWrite<GoalsPostReq, string, GoalsWriteReplies>({
  intent: () => 'goals:goals',
  what: () => 'Your goals',
  resource: () => '/goals',
  reads: () => [GOALS_READ],
  draft: () => GOALS_DRAFT,
  async send(request, view: GoalsWriteView) {
    let reply: MessageRes;
    try {
      const h = await headers(null);
      reply = await new MeasurementsAndGoalsApi().goalsPost(h.login, request, h.version, h.build);
    } catch (e) {
      view.onFailure(GoalsWriteTags.goals, errorText(e));
      return;
    }
    await AppCache.deleteCachedServerResponseFor('GoalsGetRes');
    view.onSuccess(GoalsWriteTags.goals, reply);
  },
  async readBack(request) {
    const held = await new GoalsRequests().goalsGet();
    await AppCache.deleteCachedServerResponseFor('GoalsGetRes');
    return request.goal != null && holdsGoals(held, request.goal);
  },
});
