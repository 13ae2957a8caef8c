// The plans pages' writes: following a plan and unfollowing it. They run in the app's write part, so their
// answer is told wherever the person is; a lost answer is read back from the plan itself.
import { PlansApi } from '../../../api/PlansApi';
import { AppCache } from '../../../base/AppCache';
import { errorText, headers } from '../../../core/presenterParts';
import { defineWrite } from '../../../core/writes/write';
import { type FollowReply, type PlanReplies, PlanTags } from './planPresenters';
import { PLANS_CACHE } from './planRules';

export interface FollowArgs {
  readonly planId: number;
  readonly follow: boolean;
  readonly planName?: string | null;
}

/** One intent per plan: a follow and an unfollow of it never run side by side. */
export const followPlan = defineWrite<FollowArgs, string, PlanReplies>({
  intent: (a) => `planFollow:${a.planId}`,
  what: (a) => `${a.follow ? 'Your follow of' : 'Your unfollow of'} ${a.planName ? a.planName : 'the plan'}`,
  resource: (a) => `/plans/${a.planId}`,
  reads: (a) => [`plan:${a.planId}`, 'plans'],
  async send(a, view) {
    const tag = a.follow ? PlanTags.follow : PlanTags.unfollow;
    let reply: FollowReply | null;
    try {
      const h = await headers();
      const api = new PlansApi();
      reply = a.follow
        ? await api.plansPlanIdFollowPost(h.login, a.planId, h.version, h.build)
        : await api.plansPlanIdUnfollowPost(h.login, a.planId, h.version, h.build);
    } catch (e) {
      view.onFailure(tag, errorText(e));
      return false;
    }
    view.onSuccess(tag, reply);
    // The member's own list shows the new state at its next start.
    await AppCache.deleteCachedServerResponseFor(PLANS_CACHE);
    return true;
  },
  async readBack(a) {
    const h = await headers();
    const plan = await new PlansApi().plansPlanIdGet(h.login, a.planId, h.version, h.build);
    await AppCache.deleteCachedServerResponseFor(PLANS_CACHE);
    return a.follow ? plan?.CanUnfollow === true : plan?.CanFollow === true;
  },
});
