// The workouts catalogue's requests: the section settings and each row's first page (cached copy first,
// then the server's), further pages of a section, the search, a workout's details and its purchase.
import { FitnessCompanyApi } from '../../../api/FitnessCompanyApi';
import { HorizontalScrollApi } from '../../../api/HorizontalScrollApi';
import { WorkoutApi } from '../../../api/WorkoutApi';
import { AppCache } from '../../../base/AppCache';
import { report } from '../../../base/AppExceptionHandler';
import { AppAnalyticsEvents } from '../../../local/analytics';
import type { HorizontalScrollRes } from '../../../models/club/onDemand';
import type { PackagePurchasePostReqBody, PackagePurchasePostRes } from '../../../models/commerce/purchase';
import type { WorkoutDetailsGetRes, WorkoutsGetRes } from '../../../models/logging/workouts';
import type { RequestOwner } from '../../../core/replyTags';
import { PURCHASE_REFUSED_TAG, workoutPurchaseWrite } from './writes';
import { errorText, headers, type MessagingInterface as Messaging } from '../../../core/presenterParts';
import { cacheName } from '../../../base/cacheName';

/**
 * The tags under which requests answer a view. `WorkoutReplies` maps the settings, search, details
 * and purchase tags to their reply types, while `row` travels through `WorkoutRowView` because its
 * failures carry a whole record rather than a text.
 */
export const WorkoutTags = {
  settings: 'fitnessCompanyOnDemandVideoSettingsGet',
  row: 'horizontalScrollTypeWorkoutsGet',
  search: 'horizontalScrollWorkoutsGet',
  details: 'workoutWorkoutIdGet',
  rating: 'apiReviewAndRatingPost',
  purchase: 'ecommercePackageIdPurchasePost',
} as const;

/** The section settings with whether they are the server's (false for the stored copy). */
export interface HorizontalScrollServerResp {
  readonly reply: HorizontalScrollRes;
  readonly fromServer: boolean;
}

/** What each of the catalogue's requests answers with (a rating: the server's message). */
export type WorkoutReplies = {
  [WorkoutTags.settings]: HorizontalScrollServerResp;
  [WorkoutTags.search]: WorkoutsGetRes;
  [WorkoutTags.details]: WorkoutDetailsGetRes;
  [WorkoutTags.purchase]: PackagePurchasePostRes;
};
type WorkoutView = Messaging<string, WorkoutReplies>;

/** A row's or section's page request: its record reports the page or the failure's text. */
export type WorkoutRowView = Messaging<LocalWorkoutRes, { [WorkoutTags.row]: LocalWorkoutRes }>;

/** What a row's request reports: its page, or the failure's text, with its row and attempt. */
export interface LocalWorkoutRes {
  /**
   * The row's place in its tab, copied unchanged from the request. It is also part of the row's
   * cache name.
   */
  readonly index: number;
  /**
   * Copied from the request and not counted here: the presenter makes one server request per call,
   * and the caller compares this number with its limit to decide on another try.
   */
  readonly apiAttemptCount: number;
  readonly type: string | null;
  readonly workoutsGetRes: WorkoutsGetRes | null;
  readonly message?: string;
}

/**
 * Names the stored first page of a row. A null or empty type or department becomes 'All', so both
 * spellings share one entry: type 'new' with a null department at index 1 gives the parts 'new',
 * 'All', 1.
 */
export const rowCacheName = (type: string | null, department: string | null, index: number) =>
  cacheName('localWorkoutRes', type || 'All', department || 'All', index);
export const detailsCacheName = (workoutId: number) => cacheName('WorkoutDetailsGetRes', workoutId);
const SETTINGS_CACHE = cacheName('Settingsworkout');

export class WorkoutTabPagePresenter {
  constructor(
    private readonly company = new FitnessCompanyApi(),
    private readonly scroll = new HorizontalScrollApi(),
    private readonly workouts = new WorkoutApi(),
  ) {}

  /** The section settings: `fromServer` false for the cached copy. */
  async getOnDemandVideoSettings(view: WorkoutView): Promise<void> {
    // The stored copy is read in a `try` of its own, so a failed read or a view that throws on it
    // is reported and the server is still asked.
    try {
      const cached = await AppCache.getCachedResponse<HorizontalScrollRes>(
        'HorizontalScrollRes',
        SETTINGS_CACHE,
      );
      if (cached) view.onSuccess(WorkoutTags.settings, { reply: cached, fromServer: false });
    } catch (e) {
      report(e, 'WorkoutTabPagePresenter: cached settings');
    }
    try {
      const h = await headers();
      const reply = await this.company.fitnesscompanyHorizontalScrollsHorizontalScrollTypeGet(
        h.login,
        'workout',
        h.version,
        h.build,
      );
      // A view can get two successes from one call, the stored copy and then this one, so its
      // handler must bear running twice. `fromServer` tells the two apart.
      view.onSuccess(WorkoutTags.settings, { reply, fromServer: true });
      // Stored after the view has been told and not awaited, so writing the cache does not delay
      // the screen.
      AppCache.cacheResponseOf(SETTINGS_CACHE, reply);
    } catch (e) {
      view.onFailure(WorkoutTags.settings, errorText(e));
    }
  }

  /**
   * Reports a page of one row or section. With `skip` 0 the view may hear twice, from the cache
   * and then from the server; with a larger `skip` it hears once. A failure after a cached page
   * still reaches `onFailure`, so the caller has to keep the page it already shows.
   */
  async getWorkoutList(
    view: WorkoutRowView,
    type: string | null,
    skip: number,
    fitnessCenterId: number | null,
    department: string | null,
    index: number,
    apiAttemptCount: number,
  ): Promise<void> {
    // Builds the success and failure records alike, so index, attempt and type come back with
    // either outcome and the view can tell which request ended.
    const record = (workoutsGetRes: WorkoutsGetRes | null, message?: string): LocalWorkoutRes => ({
      index,
      apiAttemptCount,
      type,
      workoutsGetRes,
      message,
    });
    const name = rowCacheName(type, department, index);
    // The cache name has no `skip` in it, so it can stand for the first page alone. Reading it for
    // a later page would hand the view the first page again.
    if (skip === 0) {
      const cached = await AppCache.getCachedResponse<WorkoutsGetRes>('WorkoutsGetRes', name);
      if (cached) view.onSuccess(WorkoutTags.row, record(cached));
    }
    try {
      const h = await headers();
      const reply = await this.scroll.horizontalscrollTypeWorkoutsGet(
        h.login,
        type,
        skip,
        h.version,
        h.build,
        {
          fitnessCenterId,
          Department: department,
        },
      );
      view.onSuccess(WorkoutTags.row, record(reply));
      // The same condition as for reading: a page asked with `skip` 10 stored under this name
      // would replace the row's opening page at the next visit.
      if (skip === 0) AppCache.cacheResponseOf(name, reply);
    } catch (e) {
      // The page is null here, so a view can tell a failure's record from a loaded one without
      // looking at the message.
      view.onFailure(WorkoutTags.row, record(null, errorText(e)));
    }
  }

  async horizontalScrollWorkoutsSearch(
    view: WorkoutView,
    search: string,
    fitnessCenterId: number | null,
  ): Promise<void> {
    try {
      const h = await headers();
      // A search is neither read from the cache nor stored, so the view hears exactly one outcome
      // unless its own success handler throws, which then also reaches `onFailure`.
      view.onSuccess(
        WorkoutTags.search,
        await this.scroll.horizontalscrollWorkoutsGet(h.login, h.version, h.build, {
          search,
          fitnessCenterId,
        }),
      );
    } catch (e) {
      view.onFailure(WorkoutTags.search, errorText(e));
    }
  }

  async getWorkoutDetail(view: WorkoutView, workoutId: number, trackOnAnalytics: boolean): Promise<void> {
    try {
      const cached = await AppCache.getCachedResponse<WorkoutDetailsGetRes>(
        'WorkoutDetailsGetRes',
        detailsCacheName(workoutId),
      );
      // The stored details are shown at once and the server's reply follows as a second success
      // under the same tag, with nothing to mark which is which.
      if (cached) view.onSuccess(WorkoutTags.details, cached);
      const h = await headers();
      const reply = await this.workouts.workoutWorkoutIdGet(h.login, workoutId, h.version, h.build);
      view.onSuccess(WorkoutTags.details, reply);
      AppCache.cacheResponseOf(detailsCacheName(workoutId), reply);
      // Only the server's reply is logged, so a details page opened from the cache is not counted
      // twice. The event is not awaited and has its own `catch`, which keeps a rejected event from
      // turning loaded details into a failure.
      if (trackOnAnalytics) {
        AppAnalyticsEvents.logEvent_WorkoutDetails({
          Department: reply.Department,
          DepartmentTitle: reply.DepartmentTitle,
          WorkoutName: reply.WorkoutName,
          DifficultyLevel: reply.DifficultyLevel,
          TotalViews: reply.TotalViews == null ? null : String(reply.TotalViews),
          AverageRating: String(reply.Ratings),
        }).catch((e: unknown) => report(e, 'WorkoutTabPagePresenter: analytics'));
      }
    } catch (e) {
      view.onFailure(WorkoutTags.details, errorText(e));
    }
  }

  /** A purchase; a 406 or 415 refusal, which still leads to the exercise log, reaches `onRefused`. */
  async purchase(
    view: WorkoutView & { onRefused(message: string): void; readonly mounted?: boolean },
    packageId: number | null,
    body: PackagePurchasePostReqBody,
    workoutName: string | null = null,
  ): Promise<void> {
    // The view counts as the owning page only if it has both `mounted` and `rebuild`. The `in`
    // test also finds inherited members and getters, so a page state qualifies while a plain
    // object with just the callbacks gives null.
    const page = 'mounted' in view && 'rebuild' in view ? (view as unknown as RequestOwner) : null;
    await workoutPurchaseWrite(
      { workoutName, packageId, body },
      {
        page,
        view: {
          onSuccess: (tag, reply) => view.onSuccess(tag, reply),
          onFailure: (tag, message) => {
            // The refusal arrives as a failure under its own tag and is turned into `onRefused`
            // here, so the view's `onFailure` is left with the other failures. The cast is needed
            // because that tag is not among the typed ones.
            if ((tag as string) === PURCHASE_REFUSED_TAG) view.onRefused(message);
            else view.onFailure(tag, message);
          },
        },
      },
    );
  }
}
