// The plans pages' requests: the member's own plans and a department's plans (cached first page, then
// the server), and one plan's detail. Each reports to its view by tag; following a plan is a row of writes.ts.
import { DepartmentApi } from '../../../api/DepartmentApi';
import { PlansApi } from '../../../api/PlansApi';
import { ProfileApi } from '../../../api/ProfileApi';
import { AppCache } from '../../../base/AppCache';
import { report } from '../../../base/AppExceptionHandler';
import type { PlanDetailsGetRes, PlansGetRes } from '../../../models/commerce';
import type { PurchaseReplies } from '../../../core/storePurchases/PurchasePresenter';
import { departmentPlansCacheName, PLANS_CACHE, planDetailsCacheName } from './planRules';
import type { CatalogueOperation, EventParameters } from '../../../local/analytics';
import type { MessagingInterface as Messaging, Replies } from '../../../core/presenterParts';
import { headers, errorText } from '../../../core/presenterParts';
import { analyticsCode } from '../../../local/analytics/whenQuiet';

/**
 * The views pick their handler by these values. Own and department lists answer under the same
 * `list` tag, so a view tells two lists apart by the sort in the reply, not by the tag.
 */
export const PlanTags = {
  list: 'fitnessCenterDepartmentDepartmentPlansGet',
  detail: 'plansPlanIdGet',
  follow: 'plansPlanIdFollowPost',
  unfollow: 'plansPlanIdUnfollowPost',
  purchase: 'ecommercePackageIdPurchasePost',
  rating: 'apiReviewAndRatingPost',
} as const;

/** What the plans calls answer, by tag. */
export type PlanReplies = PurchaseReplies & {
  readonly [PlanTags.list]: PlansServerResponse;
  readonly [PlanTags.detail]: PlanDetailsResponse;
  readonly [PlanTags.follow]: FollowReply | null;
  readonly [PlanTags.unfollow]: FollowReply | null;
  /** The server's message. */
  readonly [PlanTags.rating]: string | null;
};

/** The follow and unfollow reply: the server's word on the change. */
export interface FollowReply {
  readonly message?: string | null;
}

/** This area's pages get the failure's user text. */
export type MessagingInterface<R extends Replies = PlanReplies> = Messaging<string, R>;

/** A page of plans with the sort it was asked with ("" and "" for the member's own plans). */
export class PlansServerResponse {
  /**
   * The sort is copied from the request, not read from the server's answer, which lets the view
   * recognise a reply to a sort it has since left.
   */
  constructor(
    readonly reply: PlansGetRes,
    readonly sortBy: string,
    readonly sortOrder: string,
  ) {}
}

/** A plan as the detail page gets it: `isFromServer` is false for the cached copy. */
export class PlanDetailsResponse {
  /**
   * `plan` is null when the server answered without a plan; a cached copy is only reported when
   * there is one.
   */
  constructor(
    readonly plan: PlanDetailsGetRes | null,
    readonly isFromServer: boolean,
  ) {}
}

/**
 * Catches its own errors, so callers can leave it unawaited and a failed event does not disturb
 * the page.
 */
async function logEvent<Op extends CatalogueOperation>(op: Op, params: EventParameters<Op>): Promise<void> {
  try {
    // The analytics code is loaded on demand; inside the try, a failed load is reported like a
    // failed event.
    const { logCatalogueEvent } = await analyticsCode();
    await logCatalogueEvent(op, params);
  } catch (e) {
    report(e, `plans: ${op} event`);
  }
}

/**
 * A cache that cannot be read counts as having no copy: the error is reported and the server is
 * still asked.
 */
async function cached<T>(typeName: string, name: string): Promise<T | null> {
  try {
    return await AppCache.getCachedResponse<T>(typeName, name);
  } catch (e) {
    report(e, `plans: cached ${name}`);
    return null;
  }
}

/**
 * Both public methods only choose the cache name, the sort, the event and the API call; `load`
 * does the work for both.
 */
export class PlanPageViewPresenter {
  async getHomePlans(
    view: MessagingInterface,
    skip: number,
    { trackOnAnalytics = false, launchingSource = '' } = {},
  ): Promise<void> {
    await this.load(
      view,
      skip,
      PLANS_CACHE,
      '',
      '',
      trackOnAnalytics,
      launchingSource,
      'logEvent_HomePlans',
      async (h) => new ProfileApi().profilePlansGet(h.login, skip, h.version, h.build),
    );
  }

  async getDepartmentPlans(
    view: MessagingInterface,
    department: string,
    fitnessCenterId: number | null,
    sortBy: string,
    sortOrder: string,
    skip: number,
    { trackOnAnalytics = false, launchingSource = '' } = {},
  ): Promise<void> {
    // Department, sort, direction and club are all part of the name, so the first page of one list
    // is not shown for another.
    const name = departmentPlansCacheName(department, sortBy, sortOrder, fitnessCenterId);
    await this.load(
      view,
      skip,
      name,
      sortBy,
      sortOrder,
      trackOnAnalytics,
      launchingSource,
      'logEvent_ClubPlans',
      (h) =>
        new DepartmentApi().fitnesscenterFitnessCenterIdDepartmentDepartmentPlansGet(
          h.login,
          fitnessCenterId,
          department,
          sortBy,
          sortOrder,
          skip,
          h.version,
          h.build,
        ),
    );
  }

  /**
   * For a first page the view may hear `onSuccess` twice, from the cache and then from the server,
   * so it must replace the first answer with the second, not join them. Later pages answer once at
   * most. A failed request ends in `onFailure` and is not thrown to the caller.
   */
  private async load(
    view: MessagingInterface,
    skip: number,
    name: string,
    sortBy: string,
    sortOrder: string,
    track: boolean,
    launchingSource: string,
    event: 'logEvent_HomePlans' | 'logEvent_ClubPlans',
    call: (h: { login: string | null; version: string; build: string }) => Promise<PlansGetRes>,
  ): Promise<void> {
    // Later pages skip the cache, as only first pages are stored.
    if (skip === 0) {
      const copy = await cached<PlansGetRes>(PLANS_CACHE, name);
      if (copy) view.onSuccess(PlanTags.list, new PlansServerResponse(copy, sortBy, sortOrder));
    }
    let reply: PlansGetRes;
    try {
      // `headers()` is awaited inside the try, so its failure reaches the view in the same way as
      // a failed call.
      reply = await call(await headers());
    } catch (e) {
      view.onFailure(PlanTags.list, errorText(e));
      // Nothing is stored or logged after a failure, and a cached copy already handed over is not
      // taken back.
      return;
    }
    view.onSuccess(PlanTags.list, new PlansServerResponse(reply, sortBy, sortOrder));
    // Storing a later page under this name would make the list open in its middle next time.
    if (skip === 0 && reply) AppCache.cacheResponseOf(name, reply);
    const first = reply?.plans?.[0];
    // The event takes its department from the first plan, so an empty list logs nothing even when
    // tracking is on.
    if (track && first) {
      void logEvent(event, {
        Department: first.Department,
        DepartmentTitle: first.DepartmentTitle,
        LaunchingSource: launchingSource,
      });
    }
  }
}

export class PlanDetailsPageViewPresenter {
  /**
   * Runs in the order of `load`: the cached copy if there is one, then the server's plan or a
   * failure. The view can hear of the plan twice and tells the two apart by `isFromServer`.
   */
  async getPlanDetails(
    view: MessagingInterface,
    planId: number,
    fitnessCenterId: number | null,
    isDepartment: boolean,
    launchingSource: string,
    trackOnAnalytics: boolean,
  ): Promise<void> {
    // The club is part of the name, so the same plan is kept separately for each club.
    const name = planDetailsCacheName(planId, fitnessCenterId);
    const copy = await cached<PlanDetailsGetRes>('PlanDetailsGetRes', name);
    if (copy) view.onSuccess(PlanTags.detail, new PlanDetailsResponse(copy, false));
    let reply: PlanDetailsGetRes;
    try {
      const h = await headers();
      reply = await new PlansApi().plansPlanIdGet(h.login, planId, h.version, h.build);
    } catch (e) {
      view.onFailure(PlanTags.detail, errorText(e));
      return;
    }
    // An empty answer is still passed on, as a null plan from the server, but it is neither cached
    // nor logged.
    view.onSuccess(PlanTags.detail, new PlanDetailsResponse(reply ?? null, true));
    if (reply) AppCache.cacheResponseOf(name, reply);
    if (trackOnAnalytics && reply) {
      void logEvent(isDepartment ? 'logEvent_ClubPlanDetails' : 'logEvent_HomePlanDetails', {
        Department: reply.Department,
        DepartmentTitle: reply.DepartmentTitle,
        LaunchingSource: launchingSource,
        PlanName: reply.PlanName,
        PlanType: reply.PlanType,
      });
    }
  }
}
