// The goals page's writes: the member's measurements and goals. Each runs in the app's write part, so it
// runs to its end whatever the page does; once done the stored goals and measurements go and the pages
// that show them read them again. Neither record can tell a new save from an equal older one, so a lost
// answer stays unknown and is told so.
import { MeasurementsAndGoalsApi } from '../../api/MeasurementsAndGoalsApi';
import { AppCache } from '../../base/AppCache';
import { errorText, headers, type MessagingInterface } from '../../core/presenterParts';
import { defineWrite } from '../../core/writes/write';
import type { GoalsPostReq, MeasurementsPostReq, MeasurementsPostRes } from '../../models/logging/goals';
import type { MessageRes } from '../../models/user';

/** The read of the member's goals and measurements. */
export const GOALS_READ = 'goals';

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

export const saveMeasurementsWrite = defineWrite<MeasurementsPostReq, string, GoalsWriteReplies>({
  intent: () => 'goals:measurements',
  what: () => 'Your measurements',
  resource: () => '/measurements',
  reads: () => [GOALS_READ],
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
});

export const saveGoalsWrite = defineWrite<GoalsPostReq, string, GoalsWriteReplies>({
  intent: () => 'goals:goals',
  what: () => 'Your goals',
  resource: () => '/goals',
  reads: () => [GOALS_READ],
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
});
