// One workout under its collapsing header (picture, name, the view count on the picture): description,
// facts, the muscles it works, benefits, equipment and ratings, with "Get" at the bottom. "Get" goes through the terms when the workout has them, buys the
// first package once (one purchase at a time), shows the server's message and 5 s later opens the
// exercise log; a 406 or 415 refusal shows its message and leads there too. A purchase whose answer was
// lost is looked up in the member's newest orders before "Get" is offered again.
import { useLayoutEffect, useRef, useState } from 'react';
import { AppNetworkConnectivityHandler } from '../../../app/connectivity/AppNetworkConnectivityHandler';
import { AppColor } from '../../../core/AppColor';
import { removeWhitespaceAndSpecialCharacters } from '../../../core/general/text';
import { RatingAndReviewsByUserPresenter } from '../../../core/ratings/presenters';
import { Themes, withColor } from '../../../core/Themes';
import type { DepartmentDetailsGetResMedia } from '../../../models/club/media';
import { FaIcon } from '../../../ui/core/icons';
import { AppLinkifyTextView } from '../../../ui/general/linkify';
import { CollapsingDetailScroll } from '../../../ui/header/CollapsingDetailScroll';
import exerciseUrl from './assets/icon_exercise.svg?url';
import sandWatchUrl from './assets/icon_sand_watch.svg?url';
import { ErrorTexts, report } from '../../../base/AppExceptionHandler';
import { homeClubTimeZone } from '../../../core/seams/CompanyPageViewPresenter';
import {
  ORDERS_TAG,
  OrdersPresenter,
  orderSince,
  PurchaseReadTexts,
} from '../../../core/storePurchases/purchaseReadBack';
import type { OrderHistoryGetRes } from '../../../models/commerce';
import { getFavouriteClubID } from '../../../base/general/userValues';
import { AppAnalyticsEvents } from '../../../local/analytics';
import { PackagePurchasePostReqBody } from '../../../models/commerce/purchase';
import type { PlanDetailsGetResReviews } from '../../../models/commerce';
import type { WorkoutDetailsGetRes } from '../../../models/logging/workouts';
import { ReviewAndRatingPostReqBody } from '../../../models/user/friends';
import { appCircularProgressIndicator, bottomLoaderForListView } from '../../../ui/core/builders';
import { snackBar } from '../../../ui/general/snackBar';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { Icon } from '../../../ui/shared/icons';
import { type RatedItem, RatingSection } from '../../../ui/ratings/RatingSection';
import { pushRatingPage } from '../../../ui/ratings/ratingPages';
import { RatingReviewRes, RatingTags } from '../../../core/ratings/presenters';
import { byTag, type MessagingInterface } from '../../../core/presenterParts';
import { ActionQueue, Load } from '../../../ui/page/requests';
import { openPage } from '../../routing/registry';
import type { Route } from '../../../ui/navigation/AppNavigator';
import { openFrom } from '../../../ui/navigation/opening';
import { ExerciseTabView } from '../ExerciseTabView';
import { BodyMuscleMap } from './parts';
import { type WorkoutReplies, WorkoutTabPagePresenter, WorkoutTags } from './WorkoutTabPagePresenter';
import { durationFact } from './workoutRules';

/**
 * Counted by a timer in openLogLater. The page's test steps 4,999 ms and then 1 ms more, so it has
 * to change together with this value.
 */
export const OPEN_LOG_AFTER_MS = 5_000;
/** The rating's answer: the server's message. */
type RatingReplies = { [RatingTags.post]: string | null };

/** The waits before the exercise log opens, after a purchase and after a refusal. */
const BOUGHT = 'bought';
/**
 * The key matters beyond naming: loading asks the purchase queue for this one, so the busy sign in
 * the page body shows after a refusal but not after a purchase.
 */
const REFUSED = 'refused';

/**
 * A null fitnessCenterId makes the page fall back to the stored favourite club. The department
 * goes into the purchase as given, while ratings prefer the workout's own department and use this
 * one only when that is absent.
 */
export interface WorkoutDetailsOptions {
  readonly workoutId: number;
  readonly fitnessCenterId: number | null;
  readonly department: string | null;
}

/** The description, cleaned, its links tappable: three lines with "... SEE MORE" when it needs more. */
function Description({ text }: { text: string }) {
  // Two separate facts: open is the member's choice, long is what the measurement found. The
  // toggle shows when either holds, so an expanded text keeps its "SEE LESS".
  const [open, setOpen] = useState(false);
  const [long, setLong] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  // The linked text clamps itself: its own box tells whether three lines hide some of it.
  useLayoutEffect(() => {
    // Measured only while collapsed, since an expanded text hides nothing and would wrongly count
    // as short. The extra pixel absorbs rounding: with a visible height of 60, a full height of 61
    // is still short and 62 is long. Running as a layout effect sets the toggle before the browser
    // paints.
    const el = box.current?.firstElementChild as HTMLElement | null | undefined;
    if (el && !open) setLong(el.scrollHeight > el.clientHeight + 1);
  }, [text, open]);
  return (
    <div className="workout-details__description" data-testid="workout-description">
      <div ref={box}>
        {AppLinkifyTextView.Text(text, withColor(Themes.body2(), AppColor.onBackground), {
          maxLines: open ? 1000 : 3,
        })}
      </div>
      {long || open ? (
        <button type="button" className="workout-details__toggle" onClick={() => setOpen(!open)}>
          {open ? null : <span>... </span>}
          <span style={{ color: AppColor.primaryColor.toCss() }}>{open ? 'SEE LESS' : 'SEE MORE'}</span>
        </button>
      ) : null}
    </div>
  );
}

/** The view count: on the header's picture (primary ground), or at the top of the list. */
function Views({ count, onPicture }: { count: number | null | undefined; onPicture: boolean }) {
  const color = onPicture ? AppColor.textOnPrimary() : AppColor.onBackground;
  return (
    <div
      className={onPicture ? 'workout-views workout-views--header' : 'workout-views'}
      data-testid="workout-views"
      style={{
        background: onPicture ? AppColor.primaryColor.withOpacity(0.7).toCss() : undefined,
        color: color.withOpacity(0.87).toCss(),
      }}
    >
      <Icon name="download" size={16} />
      <span>{String(count ?? 0)}</span>
    </div>
  );
}

/**
 * Holds the page's state and receives the answers of its requests. Details, ratings and purchases
 * each have their own runner, so the end of one never clears the busy state of another. A purchase
 * moves from get() through the presenter to onSuccess, onFailure or onRefused; success and refusal
 * queue the wait for the exercise log, while a lost answer sets purchaseUnsure and turns the next
 * tap into a check of the orders.
 */
export class WorkoutDetailsPageViewState
  extends PageViewState<WorkoutDetailsOptions>
  implements MessagingInterface<string, WorkoutReplies & RatingReplies>
{
  /**
   * Null until the first details arrive. A later reload that fails leaves the earlier workout on
   * screen, because only a successful answer assigns it.
   */
  workout: WorkoutDetailsGetRes | null = null;
  /**
   * Set once in start() before the first details are requested, so it is settled by the time a
   * workout can be bought.
   */
  clubId: number | null = null;
  presenter = new WorkoutTabPagePresenter();
  ratings = new RatingAndReviewsByUserPresenter();
  ordersPresenter = new OrdersPresenter();
  /** The purchase lost its answer: the club is asked before "Get" is offered again. */
  purchaseUnsure = false;
  /** When the purchase was sent, and which package it bought. */
  private sent: { at: number; pkg: NonNullable<WorkoutDetailsGetRes['EcommercePackages'][number]> } | null =
    null;
  /**
   * Reads go through Load and actions through ActionQueue. Keeping them apart matters for "Get": a
   * failing reload or rating must not end the purchase's busy state.
   */
  private readonly details = new Load<string>(this, 'workout details');
  private readonly rating = new ActionQueue(this, 'workout rating');
  /**
   * The purchase, then the 5 s before the exercise log opens (after a purchase or a refusal that leads
   * there): "Get" stays off for all of it, whatever else answers meanwhile.
   */
  private readonly purchases = new ActionQueue(this, 'workout purchase');
  /**
   * Timers that have not fired yet, kept so that dispose can cancel them.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();

  /** The first details, a rating, or the wait after a refused purchase. */
  get loading(): boolean {
    // A details request counts only while there is no workout, so the reload after a rating leaves
    // the page without a busy sign.
    return (this.details.busy && !this.workout) || this.rating.busy || this.purchases.has(REFUSED);
  }

  get purchasing(): boolean {
    return this.purchases.busy;
  }

  /**
   * The start is asynchronous and is not awaited here; the page builds with its busy or empty body
   * in the meantime.
   */
  override initState(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    const own = this.options.fitnessCenterId;
    // A missing or unreadable stored id parses to NaN, which the integer test turns into null.
    // With an option of 3 and a stored "101" the result is 3; with no option it is 101.
    const stored = Number.parseInt((await getFavouriteClubID()) ?? '', 10);
    this.clubId = own ?? (Number.isInteger(stored) ? stored : null);
    // Only this first load passes true for analytics tracking; reloads use the default false.
    // Going through later() means a page left within 300 ms sends no request.
    this.later(300, () => this.getWorkoutDetails(true));
  }

  /**
   * Cancels the delayed first load and also the wait before the exercise log, so leaving the page
   * within those 5 s does not open the log afterwards.
   */
  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
  }

  /**
   * The timer removes itself from the set before its callback runs, which leaves only pending ones
   * for dispose. The mounted test is a second guard for a page that went away without its timer
   * being cleared.
   */
  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.mounted) fn();
    }, ms);
    this.timers.add(t);
  }

  getWorkoutDetails(trackOnAnalytics = false): void {
    // The presenter answers to the view that the loader hands over, not to this page directly,
    // whereas purchases and ratings are given the page itself.
    void this.details.run<WorkoutReplies>(this, (v) =>
      this.presenter.getWorkoutDetail(v, this.options.workoutId, trackOnAnalytics),
    );
  }

  /**
   * One handler per tag, each typed by its own reply. onSuccess calls this table and redraws
   * afterwards, so the handlers change state without calling setState themselves.
   */
  private readonly answers = byTag<WorkoutReplies & RatingReplies>({
    [WorkoutTags.details]: (workout) => {
      this.workout = workout;
    },
    [RatingTags.post]: (message) => {
      snackBar(this, message ?? '');
      // The posted rating is not merged locally; the totals, the average and the member's own
      // stars come from the reloaded workout.
      this.getWorkoutDetails();
    },
    [WorkoutTags.purchase]: (reply) => {
      snackBar(this, reply.Message, { isForPostAPIResponse: true });
      const w = this.workout;
      const first = w?.EcommercePackages[0];
      // Not awaited, and a rejection is only reported, so failed analytics neither delay nor stop
      // the opening of the exercise log.
      AppAnalyticsEvents.logEvent_GetWorkout({
        Department: this.options.department,
        DepartmentTitle: w?.DepartmentTitle ?? null,
        DifficultyLevel: w?.DifficultyLevel ?? null,
        EcommercePackageId: first?.PackageId == null ? null : String(first.PackageId),
        PackageType: first?.PackageType ?? null,
        WorkoutName: w?.WorkoutName ?? null,
      }).catch((e: unknown) => report(e, 'WorkoutDetailsPageView: analytics'));
      // Queued from inside the answer rather than after the purchase's promise settles, so the
      // queue passes from the purchase to the wait without a moment in which "Get" could be
      // tapped.
      this.openLogLater(BOUGHT);
    },
  });

  onSuccess(
    tag: keyof (WorkoutReplies & RatingReplies),
    result: (WorkoutReplies & RatingReplies)[keyof (WorkoutReplies & RatingReplies)],
  ): void {
    if (!this.mounted) return;
    // A handler that throws is reported with its tag, and the page is still redrawn with whatever
    // state was set before the error.
    try {
      this.answers(tag, result);
    } catch (e) {
      report(e, `WorkoutDetailsPageView.onSuccess(${tag})`);
    }
    this.setState();
  }

  onFailure(tag: string, message: string | null): void {
    if (!this.mounted) return;
    // Only a purchase with this exact message becomes unsure. Any other purchase failure is taken
    // as final and leaves "GET" on offer, and a lost rating answer does not touch the flag.
    if (tag === WorkoutTags.purchase && message === ErrorTexts.outcomeUnknown) this.purchaseUnsure = true;
    snackBar(this, message, { isForPostAPIResponse: tag !== WorkoutTags.details });
    this.setState();
  }

  /** A 406 or 415 refusal: its message, then the exercise log all the same. */
  onRefused(message: string): void {
    if (!this.mounted) return;
    snackBar(this, message, { isForPostAPIResponse: true });
    // Uses the same queue as a purchase but under the refused key, so loading is true as well as
    // purchasing until the wait ends.
    this.openLogLater(REFUSED);
    this.setState();
  }

  /**
   * The exercise log opens 5 s later; the wait holds the purchase queue, so "Get" stays off. A purchase
   * confirmed on the terms page opens it in that page's place (the terms page is left to its caller).
   */
  private openLogLater(key: string): void {
    // The promise resolves only when the timer fires, which is what keeps the queue busy for the
    // whole wait. It is released just before the log opens, so "Get" works again when the member
    // comes back to this page.
    this.purchases.run(
      () =>
        new Promise<void>((done) =>
          this.later(OPEN_LOG_AFTER_MS, () => {
            done();
            // Read when the timer fires, not when the wait was queued: a terms page closed during
            // the 5 s is no longer active, and the log then opens from this page instead.
            const terms = this.termsRoute;
            if (terms?.isActive) void openFrom(terms, ExerciseTabView({ title: null }), { replace: true });
            else void this.openNext(ExerciseTabView({ title: null }));
          }),
        ),
      key,
    );
  }

  /** The terms page the purchase was confirmed on, if any. */
  private termsRoute: Route | null = null;

  /** Asks the club whether the purchase whose answer was lost went through, and goes on from what is true. */
  private checkPurchase(): void {
    // Copied before the awaits, so the lookup compares against the purchase that lost its answer.
    // Without a recorded purchase there is nothing to look for.
    const sent = this.sent;
    if (!sent) return;
    // Runs in the purchase queue, so the button is replaced by the loader during the lookup and a
    // second tap can start neither another check nor a purchase.
    this.purchases.run(async () => {
      const zone = await homeClubTimeZone();
      let orders: OrderHistoryGetRes | null = null;
      let failure: string | null = null;
      if (zone)
        await this.ordersPresenter.newestOrders({
          onSuccess: (tag, r) => {
            if (tag === ORDERS_TAG) orders = r as OrderHistoryGetRes;
          },
          onFailure: (_tag, message) => (failure = typeof message === 'string' ? message : null),
        });
      // The page may have been closed, or the doubt settled, while the orders were being read;
      // then nothing is shown or changed.
      if (!this.mounted || !this.purchaseUnsure) return;
      // The cast is for the type checker: orders is assigned only inside a callback, which flow
      // analysis does not follow, so it would still treat the variable as null here.
      const read = orders as OrderHistoryGetRes | null;
      // No time zone or no answer proves nothing about the purchase. The flag stays set, so the
      // button keeps offering the check and cannot send a second purchase.
      if (!zone || !read) {
        snackBar(this, failure ?? ErrorTexts.outcomeUnknown, { isForPostAPIResponse: true });
        return;
      }
      // The orders were read, so the doubt ends either way: a matching order leads to the exercise
      // log, and none makes "GET" available again.
      this.purchaseUnsure = false;
      // The send time and the club's zone are both needed to tell this purchase from an older
      // order. In the page's test an order placed two hours earlier does not count.
      if (orderSince(read.orderHistory, sent.pkg, sent.at, zone)) {
        snackBar(this, PurchaseReadTexts.wentThrough);
        this.openLogLater(BOUGHT);
      } else snackBar(this, PurchaseReadTexts.notPlaced);
      this.setState();
    }, 'check');
  }

  /**
   * The order of the checks matters: a running purchase blocks everything, an unsure one is looked
   * up first, and only then is a new one prepared. Without a workout or a package the tap does
   * nothing.
   */
  private get() {
    if (this.purchasing) return;
    if (this.purchaseUnsure) {
      // Asked from this page: the exercise log opens above it.
      this.termsRoute = null;
      this.checkPurchase();
      return;
    }
    try {
      const w = this.workout;
      const first = w?.EcommercePackages[0];
      if (!w || !first) return;
      // Filled at the tap from the workout then on screen. With the test's workout, PackageId
      // becomes 11, taken from EcommercePackageId, and PackageTypeId becomes the workout's id, 7.
      const body = new PackagePurchasePostReqBody();
      body.Department = this.options.department;
      body.FitnessCenterId = this.clubId;
      body.PackageId = first.EcommercePackageId;
      body.InventoryPoolId = first.InventoryPoolId;
      body.PackageSubType = first.PackageSubType;
      body.PackageType = first.PackageType;
      body.PackageTypeId = w.WorkoutId;
      // May run long after the tap, when the member agrees on the terms page, so it repeats the
      // checks of get(). Agreeing twice therefore cannot send two purchases at once, and after a
      // lost answer it checks the orders instead.
      const send = () => {
        if (this.purchasing || !this.mounted) return;
        if (this.purchaseUnsure) {
          this.checkPurchase();
          return;
        }
        this.purchases.run(() => {
          // Read again because the details may have been reloaded while the terms were open; the
          // package from the tap is kept only as a fallback for the record.
          const pkg = this.workout?.EcommercePackages[0];
          // Recorded before the request leaves, so an order the club creates for this purchase
          // comes after it. checkPurchase depends on this time and package if the answer is lost.
          this.sent = { at: Date.now(), pkg: pkg ?? first };
          return this.presenter.purchase(this, pkg?.InventoryPoolItemId ?? null, body, w.WorkoutName);
        }, 'purchase');
      };
      if (w.TermsAndConditionId == null) {
        this.termsRoute = null;
        send();
        return;
      }
      const terms = w.TermsAndConditionId;
      // Forgets the route of an earlier attempt. It is set again only on agreement, so a purchase
      // that never reaches that point cannot replace an old terms page.
      this.termsRoute = null;
      const agreed = () => {
        // CONTINUE is tapped on the terms page, then on top.
        this.termsRoute = this.route?.navigator.currentRoute ?? null;
        send();
      };
      void this.openNext(
        () => openPage('TermsAndConditionView', { termsAndConditionId: terms, onAgree: agreed }),
        { where: 'WorkoutDetailsPageView terms' },
      );
    } catch (e) {
      report(e, 'WorkoutDetailsPageView.get');
    }
  }

  /**
   * Shared by the rate page and the rating section, so both name the workout and its department
   * alike.
   */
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
    const result = await pushRatingPage(
      'rate',
      {
        itemName: item.name,
        reviewType: item.type,
        department: item.department,
        itemId: item.id,
        rating: mine,
      },
      this.route ?? null,
    );
    // Closing the rate page without posting gives no RatingReviewRes, and then no reload is made.
    if (result instanceof RatingReviewRes && this.mounted) this.getWorkoutDetails();
  }

  private rate(rating: number): void {
    const w = this.workout;
    const id = w?.WorkoutId;
    // An id of 0 or null is refused like a missing workout. The loading test also blocks a second
    // star while the first rating is still being sent.
    if (!w || !id || this.loading) return;
    const body = new ReviewAndRatingPostReqBody();
    body.Rating = rating;
    this.rating.run(
      () =>
        this.ratings.addRatings(this, 'workout', id, body, {
          department: w.Department ?? this.options.department,
          itemName: w.WorkoutName,
        }),
      'rate',
    );
  }

  /**
   * Each fact appears only when it has a value, and the tests differ: a duration of 0 is shown,
   * while an empty difficulty or 0 calories is left out. A fact without a picture gets an empty
   * placeholder.
   */
  private facts(w: WorkoutDetailsGetRes) {
    const items: { value: string; caption: string; picture: string | null }[] = [];
    if (w.Duration != null) items.push({ ...durationFact(w.Duration), picture: sandWatchUrl });
    if (w.DifficultyLevel)
      items.push({ value: w.DifficultyLevel, caption: 'Difficulty level', picture: w.DifficultyLevelPicUrl });
    if (w.ApproxCalorieBurned)
      items.push({ value: String(w.ApproxCalorieBurned), caption: 'Calories Spent', picture: exerciseUrl });
    return (
      <div className="workout-details__facts" data-testid="workout-facts">
        {items.map((f) => (
          <div key={f.caption} className="workout-details__fact">
            {f.picture ? (
              <img className="workout-details__fact-picture" src={f.picture} alt="" />
            ) : (
              <span className="workout-details__fact-picture workout-details__fact-picture--none" />
            )}
            <strong>{f.value}</strong>
            <small>{f.caption}</small>
          </div>
        ))}
      </div>
    );
  }

  /**
   * Until a workout is held, only the bar and a busy sign are drawn; if the first load fails, the
   * body stays empty under its back button. Afterwards the full page stays, even during reloads.
   */
  build() {
    const w = this.workout;
    if (!w) {
      return (
        <div className="exercise-editor" data-testid="workout-details-page">
          <PageAppBar onBack={() => this.closePage()} className="page-app-bar exercise-log__bar" />
          <div className="exercise-editor__body">
            {this.loading ? (
              <div className="exercise-editor__busy">{appCircularProgressIndicator()}</div>
            ) : null}
          </div>
          <AppNetworkConnectivityHandler />
        </div>
      );
    }
    const primary = w.Muscles?.Primary ?? [];
    const secondary = w.Muscles?.Secondary ?? [];
    // The stars take whole numbers, so a rating of 4.7 becomes 4 and a missing one becomes 0. The
    // same value is passed on to the rate page.
    const mine = Math.trunc((w.UserReviewAndRating as { Rating?: number | null } | null)?.Rating ?? 0);
    const media = w.Media as DepartmentDetailsGetResMedia | null;
    // Decides where the view count goes: on the header with a thumbnail, otherwise at the top of
    // the list, so it appears exactly once.
    const thumb = media?.thumbnailUrl ?? null;
    const description = removeWhitespaceAndSpecialCharacters(w.Description);
    return (
      <div className="exercise-editor" data-testid="workout-details-page">
        <CollapsingDetailScroll
          className="exercise-editor__body"
          media={media}
          title={w.WorkoutName ?? ''}
          onBack={() => this.closePage()}
          bottomLeft={thumb ? <Views count={w.TotalViews} onPicture /> : undefined}
          actions={
            w.CanReview === true
              ? [
                  <button
                    key="rate"
                    type="button"
                    className="app-kit-icon-button"
                    aria-label="Rate this workout"
                    data-testid="workout-rate"
                    onClick={() => void this.openRatePage(w, mine)}
                  >
                    {/* In the bar's title colour, like the back button: readable over the picture and the band. */}
                    <Icon name="starBorder" size={24} />
                  </button>,
                ]
              : []
          }
        >
          {thumb ? null : <Views count={w.TotalViews} onPicture={false} />}
          {description ? <Description text={description} /> : null}
          {this.facts(w)}
          <hr className="workout-details__divider" />
          <div className="workout-details__map">
            <BodyMuscleMap primary={primary} secondary={secondary} />
          </div>
          {primary.length > 0 ? (
            <p className="workout-details__text">
              <strong>Muscles used: </strong>
              {primary.join(', ')}
            </p>
          ) : null}
          {secondary.length > 0 ? (
            <p className="workout-details__text">
              <strong>Secondary Muscles: </strong>
              {secondary.join(', ')}
            </p>
          ) : null}
          {w.Features.length > 0 ? (
            <div className="workout-details__text" data-testid="workout-features">
              <hr className="workout-details__divider" />
              <h2 className="workout-details__heading">
                <FaIcon name="thumbsUp" />
                Workout benefits/features
              </h2>
              <ul className="workout-details__bullets">
                {w.Features.map((f) => (
                  <li key={f}>{f}</li>
                ))}
              </ul>
            </div>
          ) : null}
          {w.Equipment ? (
            <div className="workout-details__text">
              <h2 className="workout-details__heading">
                <Icon name="fitnessCenter" size={20} />
                Equipment needed and workout etiquette
              </h2>
              <p>{w.Equipment}</p>
            </div>
          ) : null}
          {w.CanReview === true ? (
            <div className="workout-details__text" data-testid="workout-rating">
              <hr className="workout-details__divider" />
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
        </CollapsingDetailScroll>
        <AppNetworkConnectivityHandler />
        <div className="workout-bottom workout-bottom--details">
          {this.purchasing ? (
            <div style={{ height: 50, flex: 1 }}>{bottomLoaderForListView(this)}</div>
          ) : (
            <button
              type="button"
              className="workout-bottom__main"
              data-testid="workout-get"
              onClick={() => this.get()}
            >
              {this.purchaseUnsure ? 'CHECK MY ORDER' : 'GET'}
            </button>
          )}
        </div>
      </div>
    );
  }
}

export const WorkoutDetailsPageView = definePage('WorkoutDetailsPageView', WorkoutDetailsPageViewState);
