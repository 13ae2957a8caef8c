// One workout: picture and name, views, description, facts, the muscles it works, benefits, equipment and
// ratings, with "Get" at the bottom. "Get" goes through the terms when the workout has them, buys the
// first package once (one purchase at a time), shows the server's message and 5 s later opens the
// exercise log; a 406 or 415 refusal shows its message and leads there too.
import { useLayoutEffect, useRef, useState } from 'react';
import { report } from '../../../core/AppExceptionHandler';
import { getFavouriteClubID } from '../../../base/general/userValues';
import { AppAnalyticsEvents } from '../../../local/analytics';
import { PackagePurchasePostReqBody, type PackagePurchasePostRes } from '../../../models/commerce/purchase';
import type { PlanDetailsGetResReviews } from '../../../models/commerce';
import type { WorkoutDetailsGetRes } from '../../../models/logging/workouts';
import { ReviewAndRatingPostReqBody } from '../../../models/user/friends';
import { appCircularProgressIndicator, bottomLoaderForListView } from '../../../ui/core/builders';
import { snackBar } from '../../../ui/general/snackBar';
import { rootNavigator } from '../../../ui/navigation/rootNavigator';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { Icon } from '../../../ui/shared/icons';
import { type RatedItem, RatingSection } from '../../../ui/ratings/RatingSection';
import { pushRatingPage } from '../../../ui/ratings/ratingPages';
import { RatingReviewRes } from '../../../core/ratings/presenters';
import { openPage } from '../../routing/registry';
import type { MessagingInterface } from '../ExercisePresenter';
import { ExerciseTabView } from '../ExerciseTabView';
import { BodyMuscleMap } from './parts';
import { WorkoutTabPagePresenter, WorkoutTags } from './WorkoutTabPagePresenter';
import { durationFact } from './workoutRules';

export const OPEN_LOG_AFTER_MS = 5_000;

export interface WorkoutDetailsOptions {
  readonly workoutId: number;
  readonly fitnessCenterId: number | null;
  readonly department: string | null;
}

function Description({ text }: { text: string }) {
  const [open, setOpen] = useState(false);
  const [long, setLong] = useState(false);
  const clamped = useRef<HTMLParagraphElement>(null);
  // The toggle shows only where the text, laid out, runs past its three lines.
  useLayoutEffect(() => {
    const el = clamped.current;
    if (el && !open) setLong(el.scrollHeight > el.clientHeight + 1);
  }, [text, open]);
  return (
    <div className="workout-details__description">
      <p
        ref={clamped}
        className={open ? undefined : 'workout-details__clamp'}
        data-testid="workout-description"
      >
        {text}
      </p>
      {long ? (
        <button type="button" className="exercise-editor__add-set" onClick={() => setOpen(!open)}>
          {open ? 'SEE LESS' : '... SEE MORE'}
        </button>
      ) : null}
    </div>
  );
}

export class WorkoutDetailsPageViewState
  extends PageViewState<WorkoutDetailsOptions>
  implements MessagingInterface
{
  workout: WorkoutDetailsGetRes | null = null;
  loading = false;
  purchasing = false;
  clubId: number | null = null;
  presenter = new WorkoutTabPagePresenter();
  private timers = new Set<ReturnType<typeof setTimeout>>();

  override initState(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    const own = this.options.fitnessCenterId;
    const stored = Number.parseInt((await getFavouriteClubID()) ?? '', 10);
    this.clubId = own ?? (Number.isInteger(stored) ? stored : null);
    this.later(300, () => {
      this.loading = true;
      this.setState();
      this.getWorkoutDetails(true);
    });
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

  getWorkoutDetails(trackOnAnalytics = false): void {
    void this.presenter.getWorkoutDetail(this, this.options.workoutId, trackOnAnalytics);
  }

  onSuccess(tag: string, result: unknown): void {
    if (!this.mounted) return;
    try {
      if (tag === WorkoutTags.details) {
        this.workout = result as WorkoutDetailsGetRes;
        this.loading = false;
      } else if (tag === WorkoutTags.rating) {
        this.loading = false;
        snackBar(this, typeof result === 'string' ? result : '', { isForPostAPIResponse: true });
        this.getWorkoutDetails();
      } else if (tag === WorkoutTags.purchase) {
        const reply = result as PackagePurchasePostRes;
        snackBar(this, reply.Message, { isForPostAPIResponse: true });
        const w = this.workout;
        const first = w?.EcommercePackages[0];
        AppAnalyticsEvents.logEvent_GetWorkout({
          Department: this.options.department,
          DepartmentTitle: w?.DepartmentTitle ?? null,
          DifficultyLevel: w?.DifficultyLevel ?? null,
          EcommercePackageId: first?.EcommercePackageId == null ? null : String(first.EcommercePackageId),
          PackageType: first?.PackageType ?? null,
          WorkoutName: w?.WorkoutName ?? null,
        }).catch((e: unknown) => report(e, 'WorkoutDetailsPageView: analytics'));
        this.later(OPEN_LOG_AFTER_MS, () => this.openLog());
      }
    } catch (e) {
      report(e, `WorkoutDetailsPageView.onSuccess(${tag})`);
    }
    this.setState();
  }

  onFailure(tag: string, message: string): void {
    if (!this.mounted) return;
    this.loading = false;
    this.purchasing = false;
    snackBar(this, message, { isForPostAPIResponse: tag !== WorkoutTags.details });
    this.setState();
  }

  /** A 406 or 415 refusal: its message, then the exercise log all the same. */
  onRefused(message: string): void {
    if (!this.mounted) return;
    snackBar(this, message, { isForPostAPIResponse: true });
    this.later(OPEN_LOG_AFTER_MS, () => this.openLog());
    this.setState();
  }

  private openLog(): void {
    this.loading = false;
    this.purchasing = false;
    this.setState();
    void rootNavigator.push(ExerciseTabView({ title: null }));
  }

  private get() {
    if (this.purchasing) return;
    try {
      const w = this.workout;
      const first = w?.EcommercePackages[0];
      if (!w || !first) return;
      const body = new PackagePurchasePostReqBody();
      body.Department = this.options.department;
      body.FitnessCenterId = this.clubId;
      body.PackageId = first.EcommercePackageId;
      body.InventoryPoolId = first.InventoryPoolId;
      body.PackageSubType = first.PackageSubType;
      body.PackageType = first.PackageType;
      body.PackageTypeId = w.WorkoutId;
      const send = () => {
        if (this.purchasing || !this.mounted) return;
        this.purchasing = true;
        this.setState();
        void this.presenter.purchase(
          this,
          this.workout?.EcommercePackages[0]?.InventoryPoolItemId ?? null,
          body,
        );
      };
      if (w.TermsAndConditionId == null) {
        send();
        return;
      }
      void openPage('TermsAndConditionView', {
        termsAndConditionId: w.TermsAndConditionId,
        onAgree: send,
      }).then((p) => rootNavigator.push(p));
    } catch (e) {
      report(e, 'WorkoutDetailsPageView.get');
    }
  }

  private ratedItem(w: WorkoutDetailsGetRes): RatedItem {
    return {
      type: 'workout',
      id: w.WorkoutId ?? null,
      name: w.WorkoutName ?? null,
      department: w.Department ?? this.options.department,
      allReviewsType: 'workout',
    };
  }

  /** The header's rate icon: the rate page; a rating posted there reloads the workout. */
  private async openRatePage(w: WorkoutDetailsGetRes, mine: number): Promise<void> {
    const item = this.ratedItem(w);
    const result = await pushRatingPage('rate', {
      itemName: item.name,
      reviewType: item.type,
      department: item.department,
      itemId: item.id,
      rating: mine,
    });
    if (result instanceof RatingReviewRes && this.mounted) this.getWorkoutDetails();
  }

  private rate(rating: number): void {
    const w = this.workout;
    if (!w?.WorkoutId || this.loading) return;
    const body = new ReviewAndRatingPostReqBody();
    body.Rating = rating;
    this.loading = true;
    this.setState();
    void this.presenter.addRating(this, w.WorkoutId, body);
  }

  private facts(w: WorkoutDetailsGetRes) {
    const items: { value: string; caption: string }[] = [];
    if (w.Duration != null) items.push(durationFact(w.Duration));
    if (w.DifficultyLevel) items.push({ value: w.DifficultyLevel, caption: 'Difficulty level' });
    if (w.ApproxCalorieBurned)
      items.push({ value: String(w.ApproxCalorieBurned), caption: 'Calories Spent' });
    return (
      <div className="workout-details__facts" data-testid="workout-facts">
        {items.map((f) => (
          <div key={f.caption} className="workout-details__fact">
            <strong>{f.value}</strong>
            <small>{f.caption}</small>
          </div>
        ))}
      </div>
    );
  }

  build() {
    const w = this.workout;
    if (!w) {
      return (
        <div className="exercise-editor" data-testid="workout-details-page">
          <PageAppBar onBack={() => this.navigator.pop()} className="page-app-bar exercise-log__bar" />
          <div className="exercise-editor__body">
            {this.loading ? (
              <div className="exercise-editor__busy">{appCircularProgressIndicator()}</div>
            ) : null}
          </div>
        </div>
      );
    }
    const primary = w.Muscles?.Primary ?? [];
    const secondary = w.Muscles?.Secondary ?? [];
    const mine = Math.trunc((w.UserReviewAndRating as { Rating?: number | null } | null)?.Rating ?? 0);
    const thumb = (w.Media as { thumbnailUrl?: string | null } | null)?.thumbnailUrl ?? null;
    return (
      <div className="exercise-editor" data-testid="workout-details-page">
        <PageAppBar
          title={w.WorkoutName ?? ''}
          onBack={() => this.navigator.pop()}
          className="page-app-bar exercise-log__bar"
          actions={
            w.CanReview === true ? (
              <button
                type="button"
                className="page-app-bar__action"
                aria-label="Rate this workout"
                data-testid="workout-rate"
                onClick={() => void this.openRatePage(w, mine)}
              >
                <Icon name="starBorder" size={24} />
              </button>
            ) : null
          }
        />
        <div className="exercise-editor__body">
          {thumb ? <img className="workout-details__picture" src={thumb} alt="" /> : null}
          <p className="workout-details__views">{`${w.TotalViews ?? 0} views`}</p>
          {w.Description ? <Description text={w.Description.trim()} /> : null}
          {this.facts(w)}
          <BodyMuscleMap primary={primary} secondary={secondary} />
          {primary.length > 0 ? (
            <p className="workout-details__text">{`Muscles used: ${primary.join(', ')}`}</p>
          ) : null}
          {secondary.length > 0 ? (
            <p className="workout-details__text">{`Secondary Muscles: ${secondary.join(', ')}`}</p>
          ) : null}
          {w.Features.length > 0 ? (
            <div className="workout-details__text">
              <h3>Workout benefits/features</h3>
              <ul>
                {w.Features.map((f) => (
                  <li key={f}>{f}</li>
                ))}
              </ul>
            </div>
          ) : null}
          {w.Equipment ? (
            <div className="workout-details__text">
              <h3>Equipment needed and workout etiquette</h3>
              <p>{w.Equipment}</p>
            </div>
          ) : null}
          {w.CanReview === true ? (
            <div className="workout-details__text" data-testid="workout-rating">
              <RatingSection
                item={this.ratedItem(w)}
                totalRatings={w.TotalRatings}
                average={w.Ratings}
                ownRating={mine}
                reviews={(w.Reviews ?? []) as PlanDetailsGetResReviews[]}
                onStar={(n) => this.rate(n)}
                onRated={() => this.getWorkoutDetails()}
              />
            </div>
          ) : null}
          {this.loading ? (
            <div className="exercise-editor__busy">{appCircularProgressIndicator()}</div>
          ) : null}
        </div>
        <div className="workout-bottom">
          {this.purchasing ? (
            <div style={{ height: 50, flex: 1 }}>{bottomLoaderForListView(this)}</div>
          ) : (
            <button
              type="button"
              className="workout-bottom__main"
              data-testid="workout-get"
              onClick={() => this.get()}
            >
              GET
            </button>
          )}
        </div>
      </div>
    );
  }
}

export const WorkoutDetailsPageView = definePage('WorkoutDetailsPageView', WorkoutDetailsPageViewState);
