// One plan: header, totals, benefits, prices and ratings badge, with its bottom bar: "Get" takes a free
// plan at once, "Purchase" goes through the terms to the order summary, and on the member's own plans
// FOLLOW / UNFOLLOW. Each write runs once at a time. Closing by the back arrow returns the changed flag.
import { AppNetworkConnectivityHandler } from '../../../app/connectivity/AppNetworkConnectivityHandler';
import { ErrorTexts, report } from '../../../base/AppExceptionHandler';
import { AppPreferences } from '../../../base/AppPreferences';
import { getFavouriteClubID } from '../../../core/general/session';
import { Events } from '../../../models/calendar';
import {
  PackagePurchasePostReqBody,
  type PlanDetailsGetRes,
  applyFollowReply,
} from '../../../models/commerce';
import { ShowRatingsOnImage } from '../../../ui/cards/Cards';
import { ConfettiController, confettiAnimation, playConfettiAt } from '../../../ui/core/charts';
import { CollapsingDetailScroll } from '../../../ui/header/CollapsingDetailScroll';
import type { DepartmentDetailsGetResMedia } from '../../../models/club/media';
import { FoldedText } from '../products/parts';
import {
  appCircularProgressIndicator,
  bottomloader,
  bullet,
  sessionPackageDivider,
} from '../../../ui/core/builders';
import { resolveAsset } from '../../../ui/core/assets';
import { sessionPackageWithValidity } from '../../../ui/general/priceSections';
import { snackBar } from '../../../ui/general/snackBar';
import { RatingReviewRes, starTaps } from '../../../core/ratings/presenters';
import { RatedItemWatch, ratedKey, ratingArea } from '../../../ui/ratings/ratingArea';
import { RatedDetailSection, ratedHeaderActions } from '../../../ui/ratings/ratedDetail';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { FaIcon } from '../../../ui/core/icons';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { openPage } from '../../routing/registry';
import { inPlaceOfTerms } from '../opening';
import type { Opening } from '../../../ui/navigation/opening';
import { PurchasePresenter } from '../../../core/storePurchases/PurchasePresenter';
import {
  type FollowReply,
  type MessagingInterface,
  PlanDetailsPageViewPresenter,
  PlanPageViewPresenter,
  type PlanReplies,
  PlanTags,
} from './planPresenters';
import { ActionQueue, Load } from '../../../ui/page/requests';
import { byTag, type Replies } from '../../../core/presenterParts';
import { checkCanPurchase, deliveryInformation, type PurchaseFlags, totalsTiles } from './planRules';
import '../products/shop.css';
import './plans.css';
import { failureText } from '../../../core/calendar/requests';
import { purchaseOnlyRecord } from '../../../core/booking/DataHolderWhileTransitioningRouteOfCalendar';
import { PurchaseReadTexts } from '../../../core/storePurchases/purchaseReadBack';
import { freePackagePurchase, followPlan } from './writes';
import { writeTexts } from '../../../core/writes/write';
import { untilAnswered } from '../../../core/writes/answered';

/**
 * planId also goes out as the purchase's PackageTypeId and the order summary's BookingTypeId.
 * isHome swaps the purchase bar for the follow bar, and isDepartment then hides that one. Without
 * fitnessCenterId the favourite club is used.
 */
export interface PlanDetailsPageOptions {
  planId: number;
  isHome?: boolean;
  isDepartment?: boolean;
  fitnessCenterId?: number | null;
  deepLinkedURL?: string | null;
  launchingSource?: string | null;
}

export const FOLLOWED_TEXT = 'You have successfully followed';
export const UNFOLLOWED_TEXT = 'You have successfully Unfollowed';

/**
 * Requests go out through Load for reads and ActionQueue for writes; answers come back by tag to
 * onSuccess or onFailure, which change the fields and then rebuild. Star taps are the exception
 * and answer to ratingAnswers. Answers that arrive after the page is gone are ignored here, and
 * for a purchase or follow the app speaks instead.
 */
export class PlanDetailsPageViewState
  extends PageViewState<PlanDetailsPageOptions>
  implements MessagingInterface
{
  /**
   * Null until the first answer, when build shows a loader or Refresh. Each detail reply replaces
   * the object, while a follow reply edits it in place.
   */
  plan: PlanDetailsGetRes | null = null;
  /**
   * Set from the options or, later, from the saved favourite club, so it can still be null when a
   * request is built.
   */
  clubId: number | null = null;
  detailPresenter = new PlanDetailsPageViewPresenter();
  planPresenter = new PlanPageViewPresenter();
  purchasePresenter = new PurchasePresenter();
  /** The plan: the cached copy, then the server's; only the latest load's answers count. */
  private readonly details = new Load<string>(this, 'plan details');
  /** A quick star tap's post, until its answer. */
  private readonly rating = new Load<string>(this, 'plan rating');
  /** The bar's writes, one at a time: a follow or unfollow, the free package's purchase. */
  private readonly writes = new ActionQueue(this, 'plan details');
  /**
   * Hides the purchase bar. Set by the purchase's own answer or by the orders read back, and reset
   * by a failed purchase.
   */
  isPurchased = false;
  /** The free package's purchase lost its answer: the club is asked before GET is offered again. */
  isPurchaseUnsure = false;
  /**
   * Worked out again from the packages of each plan reply; the starting values keep the purchase
   * bar hidden until a plan is there.
   */
  flags: PurchaseFlags = { canPurchase: false, isFree: false, hasDiscount: false, freePackage: null };
  isFromServer = false;
  /**
   * The result handed to the page's opener on close. Once true it stays true, because a later
   * reload does not undo what the opener has to show again.
   */
  isChanged = false;
  isDescriptionExpanded = false;
  readonly confettiController = new ConfettiController({ durationMs: 2000 });
  /** The page and its price section, where the discount confetti starts. */
  private rootEl: HTMLElement | null = null;
  private pricesEl: HTMLElement | null = null;
  /** The discount confetti plays once per page, on the first server reply that shows a discount. */
  canPlayConfetti = true;

  /** The busy overlay: the plan until its first answer, or a star tap's post. */
  get isLoading(): boolean {
    // Only the wait for a first answer covers the page: once the cached copy is shown, the overlay
    // goes although the server's copy is still due. A star tap's post covers it until its answer.
    return (this.details.busy && !this.details.answered) || this.rating.busy;
  }

  get isFollowLoading(): boolean {
    // Follow and unfollow share the key 'follow', so one cannot start while the other runs. The
    // key must match the one given to writes.run.
    return this.writes.has('follow');
  }

  get isPurchaseLoading(): boolean {
    // Looks at the free package's write alone; the paid chain runs in the separate opening queue
    // and does not show here.
    return this.writes.has('purchase');
  }

  override initState(): void {
    // A post whose rate page was left before its answer reads the item again once that answer comes;
    // a rate page that closes after its post hands its result back instead.
    this.rated.take();
    this.whenDisposed(
      ratingArea.subscribe(() => {
        // take() comes last on purpose: it uses up the mark, so it must not run while the page is
        // unmounted or not current, or the later reload would be lost.
        if (this.mounted && this.isCurrent() && this.rated.take()) {
          this.isChanged = true;
          this.getPlanDetails();
        }
      }),
    );
    if (this.options.fitnessCenterId != null) this.clubId = this.options.fitnessCenterId;
    else {
      void getFavouriteClubID().then((v) => {
        // A missing club becomes NaN and is dropped by the finite check, leaving clubId null; a
        // saved '101' becomes 101. The null check keeps a club that was set in the meantime.
        const n = v == null ? Number.NaN : Number.parseInt(v, 10);
        if (this.clubId == null && Number.isFinite(n)) this.clubId = n;
      });
    }
    // Analytics are asked for on opening and on Refresh; the reloads after ratings and writes
    // leave them off, so they do not count as further views.
    this.getPlanDetails({ trackOnAnalytics: true });
    // The campaign click of a page opened from a link (nothing for a page opened otherwise).
    import('../../../local/b2b')
      .then(({ B2BAnalyticsManger }) =>
        B2BAnalyticsManger.trackCampaignDeepLinksEvent('CLICKED', this.options.deepLinkedURL ?? ''),
      )
      .catch((e) => report(e, 'PlanDetailsPageView campaign link'));
  }

  override dispose(): void {
    // Only the confetti needs ending by hand; the rating subscription was already given to
    // whenDisposed.
    this.confettiController.dispose();
  }

  // A quick star tap: the server's message, then the plan again.
  readonly ratingAnswers: MessagingInterface<Replies> = {
    onSuccess: (_tag, message) => {
      if (!this.mounted) return;
      this.isChanged = true;
      snackBar(this, typeof message === 'string' ? message : null);
      this.getPlanDetails();
    },
    // A failed tap neither sets the changed flag nor reloads, unlike a successful one; the page is
    // redrawn as it stood and the message shown.
    onFailure: (_tag, message) => {
      if (!this.mounted) return;
      this.rebuild();
      snackBar(this, typeof message === 'string' ? message : null, { isForPostAPIResponse: true });
    },
  };

  /**
   * Can be called again while a read is running, since Load lets just the latest run's answers
   * through. One run may answer twice, with the cached copy and then the server's, both arriving
   * in onSuccess under PlanTags.detail.
   */
  getPlanDetails({ trackOnAnalytics = false } = {}): void {
    void this.details.run(this, (v: MessagingInterface) =>
      this.detailPresenter.getPlanDetails(
        v,
        this.options.planId,
        this.clubId,
        this.options.isDepartment === true,
        this.options.launchingSource ?? '',
        trackOnAnalytics,
      ),
    );
  }

  rate(stars: number): void {
    // The id comes from the plan on the page, not from the options, and is null while no plan is
    // loaded.
    const id = this.plan?.PlanId ?? null;
    void this.rating.run(this.ratingAnswers, (v) => starTaps.tap(v, 'plan', id, stars, {}));
  }

  /**
   * One handler per reply tag. They only change state; the rebuild follows in onSuccess, so a
   * handler sees the page as it was drawn before its reply.
   */
  private readonly answers = byTag<PlanReplies>({
    [PlanTags.detail]: (r) => {
      this.plan = r.plan;
      this.isFromServer = r.isFromServer;
      // Recomputed for the cached and the server's copy alike, so the bar follows a price or
      // availability that changed in between.
      this.flags = checkCanPurchase(this.plan?.EcommercePackages);
      if (this.isFromServer && this.flags.hasDiscount && this.canPlayConfetti) {
        this.canPlayConfetti = false;
        // The elements are passed as functions because on a first reply the prices are not drawn
        // yet: the rebuild comes after this handler, and both refs are still null here.
        playConfettiAt(
          this.confettiController,
          () => this.pricesEl,
          () => this.rootEl,
        );
      }
    },
    [PlanTags.follow]: (r) => this.followed('follow', r),
    [PlanTags.unfollow]: (r) => this.followed('unfollow', r),
    [PlanTags.purchase]: (r) => {
      // The bar disappears with the next rebuild. The reply itself may be null, in which case the
      // message is empty.
      this.isPurchased = true;
      snackBar(this, r?.Message ?? '');
    },
  });

  private followed(action: 'follow' | 'unfollow', r: FollowReply | null): void {
    // applyFollowReply both updates the plan's follow flags, which turns the button over, and says
    // whether the reply counted; without a plan, or when it did not count, no success text is
    // shown.
    if (this.plan && applyFollowReply(this.plan, action, r?.message)) {
      snackBar(this, action === 'follow' ? FOLLOWED_TEXT : UNFOLLOWED_TEXT);
    }
  }

  onSuccess(tag: keyof PlanReplies & string, result: PlanReplies[keyof PlanReplies]): void {
    if (!this.mounted) return;
    // A handler that throws is reported and the rebuild still runs, so one bad reply does not
    // leave the page showing its old state.
    try {
      this.answers(tag, result);
    } catch (e) {
      report(e, 'PlanDetailsPageView.onSuccess');
    }
    this.rebuild();
  }

  onFailure(tag: string, message: unknown): void {
    if (!this.mounted) return;
    // An unknown outcome is kept apart from a plain failure: it sets isPurchaseUnsure, which turns
    // the button into CHECK MY ORDER and stops further sends until the orders have been read.
    if (tag === PlanTags.purchase) {
      this.isPurchased = false;
      if (message === ErrorTexts.outcomeUnknown) this.isPurchaseUnsure = true;
      snackBar(this, failureText(message), { isForPostAPIResponse: true });
    } else if (tag === PlanTags.rating || tag === PlanTags.follow || tag === PlanTags.unfollow) {
      snackBar(this, failureText(message), { isForPostAPIResponse: true });
    }
    // A failed plan read shows no message here, but this rebuild is still needed for the loader to
    // give way to the Refresh button.
    this.rebuild();
  }

  // ---- bar

  onPurchaseTap(): void {
    // Drops taps while the free purchase runs; the disabled button says the same in the markup,
    // but this also holds for direct calls.
    if (this.isPurchaseLoading) return;
    if (this.flags.isFree) this.hitPurchaseAPI();
    else this.purchaseFlow();
  }

  /** Takes the free package (not whatever package comes first, which may be a paid one). */
  hitPurchaseAPI(): void {
    const plan = this.plan;
    const pkg = this.flags.freePackage;
    // Both are needed: the plan gives the name and department, the free package the ids that are
    // sent.
    if (!plan || !pkg) return;
    const name = plan.PlanName || 'the plan';
    // A lost answer is read back by the app's write part, which tells this page once it knows.
    if (this.isPurchaseUnsure) {
      // Nothing is sent while the outcome is open, since a second request could take the package
      // twice. The flag is cleared by purchaseRead.
      snackBar(this, writeTexts.unknown(`Your purchase of ${name}`));
      return;
    }
    // PackageId takes the package's EcommercePackageId, and PackageTypeId takes the plan's id. For
    // plan 31 with PackageId 77 and EcommercePackageId 770, the request says PackageId 770 and
    // PackageTypeId 31.
    const body = new PackagePurchasePostReqBody();
    body.Department = plan.Department;
    body.FitnessCenterId = this.clubId;
    body.PackageId = pkg.EcommercePackageId;
    body.InventoryPoolId = pkg.InventoryPoolId;
    body.PackageSubType = pkg.PackageSubType;
    body.PackageType = pkg.PackageType;
    body.PackageTypeId = this.options.planId;
    // Gathered at the tap, so a plan reload during the request changes nothing that was sent. The
    // name goes along because the outcome may have to be told after the page is gone.
    const args = {
      planId: this.options.planId,
      planName: name,
      pkg,
      body,
      sentAt: Date.now(),
      calls: this.purchasePresenter,
    };
    // Busy until its answer; taken after Back, the app says so, and the orders read again.
    this.writes.run(
      () =>
        untilAnswered(this, (view) =>
          freePackagePurchase(args, {
            page: this,
            view: view as never,
            // The return value tells the write part whether this page has told the member; false
            // leaves the telling to the app.
            toldRead: (done) => this.purchaseRead(done),
          }),
        ),
      'purchase',
    );
  }

  /** The club's orders told what became of the free package whose answer was lost. */
  private purchaseRead(done: boolean): boolean {
    // A closed page returns false, so the app names the plan in its own message, such as 'Your
    // purchase of Strength Basics went through.'
    if (!this.mounted) return false;
    // Cleared for both outcomes. When the order was placed, isPurchased takes the bar away; when
    // it was not, GET is back and the next tap sends a new request.
    this.isPurchaseUnsure = false;
    if (done) {
      this.isPurchased = true;
      this.isChanged = true;
      snackBar(this, PurchaseReadTexts.wentThrough);
      this.getPlanDetails();
    } else snackBar(this, PurchaseReadTexts.notPlaced);
    this.rebuild();
    return true;
  }

  /** The purchase chain, from the press until the order summary (or the terms page) is up. */
  private readonly opening = new ActionQueue(this, 'PlanDetailsPageView.purchaseFlow');

  purchaseFlow(): void {
    const plan = this.plan;
    if (!plan) return;
    // The queue keeps a second press from opening a second chain while the first is still fetching
    // its page.
    this.opening.run(async () => {
      const termsId = plan.TermsAndConditionId;
      // Without terms the order summary opens from this page; with terms the chain stops at the
      // terms page and goes on from its agree.
      if (termsId == null) {
        await this.goToOrderSummary((p) => this.openNext(p));
        return;
      }
      const terms = await openPage('TermsAndConditionView', {
        termsAndConditionId: termsId,
        // inPlaceOfTerms() must be called inside the callback: it notes the current route at that
        // moment, which has to be the terms page. Called earlier, it would note this page and
        // replace that instead.
        onAgree: () => void this.goToOrderSummary(inPlaceOfTerms()),
      });
      // Not awaited, so the queue is free again without waiting for the terms page to close.
      void this.openNext(terms, { where: 'PlanDetailsPageView.purchaseFlow' });
    }, 'purchase');
  }

  /**
   * The caller passes in how the page is shown: on top of this one, or in the terms' place. Errors
   * are caught here because the agree callback does not wait for this promise.
   */
  async goToOrderSummary(show: (page: Opening) => Promise<unknown>): Promise<void> {
    try {
      const plan = this.plan;
      if (!plan) return;
      // The order summary takes an event, so the plan's packages, name and sync details are
      // carried in one, with the plan's id as BookingTypeId.
      const event = new Events();
      event.EcommercePackages = plan.EcommercePackages;
      event.EventName = plan.PlanName;
      event.IsClubAccountSynced = plan.IsClubAccountSynced;
      event.ClubAccountSyncMessage = plan.ClubAccountSyncMessage;
      event.Department = plan.Department;
      event.BookingTypeId = this.options.planId;
      const delivery = await deliveryInformation(plan.PlanType, (k) => AppPreferences.getValue(k));
      const page = await openPage('OrderSummaryView', {
        event,
        purchaseTitle: 'Plan Information',
        deliveryInformation: delivery,
        deepLinkedURL: this.options.deepLinkedURL ?? null,
        dataHolderWhileTransitioningRouteOfCalendar: purchaseOnlyRecord(),
      });
      const result = await show(page);
      // Any result but false reloads the plan, including undefined, which is also what comes back
      // when the terms page was already gone and nothing opened.
      if (result !== false && this.mounted) this.getPlanDetails();
    } catch (e) {
      report(e, 'PlanDetailsPageView.goToOrderSummary');
    }
  }

  onFollowTap(): void {
    const plan = this.plan;
    if (!plan) return;
    const planId = this.options.planId;
    // Strict comparison with true, so a missing flag counts as no. If both flags are true, the tap
    // follows, in line with the button's label.
    if (plan.CanFollow !== true && plan.CanUnfollow !== true) return;
    // The direction is fixed at the tap; a plan reply that arrives while the write runs cannot
    // turn a follow into an unfollow.
    const args = { planId, follow: plan.CanFollow === true, planName: plan.PlanName };
    this.writes.run(
      () =>
        followPlan(args, {
          page: this,
          view: this,
          // Read back: the plan is read again to show what stands; the app says it.
          toldRead: () => {
            // The reload shows the state the server holds, and the false afterwards leaves the
            // message to the app, whether or not the page is still there.
            if (this.mounted) this.getPlanDetails();
            return false;
          },
        }),
      'follow',
    );
  }

  /**
   * Picks at most one bar. With isHome it is the follow bar or nothing, so a member's own plan
   * does not offer its packages here; otherwise it is the purchase bar, while something can be
   * bought and has not been.
   */
  private bar() {
    const plan = this.plan;
    if (!plan) return null;
    if (this.options.isHome) {
      if (this.options.isDepartment || (plan.CanFollow !== true && plan.CanUnfollow !== true)) return null;
      return (
        <footer className="plan-bar plan-bar--follow" data-testid="plan-follow-bar">
          {this.isFollowLoading ? (
            <div className="plan-bar__loader" data-testid="plan-follow-loader">
              {bottomloader(this, true)}
            </div>
          ) : (
            <button
              type="button"
              className="plan-bar__follow"
              data-testid="plan-follow"
              onClick={() => this.onFollowTap()}
            >
              {plan.CanFollow === true ? 'FOLLOW' : 'UNFOLLOW'}
            </button>
          )}
        </footer>
      );
    }
    // An unsure purchase leaves isPurchased false, so the bar stays and can show CHECK MY ORDER.
    if (this.isPurchased || !this.flags.canPurchase) return null;
    return (
      <footer className="plan-bar" data-testid="plan-purchase-bar">
        <button
          type="button"
          className="plan-bar__buy"
          data-testid="plan-purchase"
          disabled={this.isPurchaseLoading}
          aria-busy={this.isPurchaseLoading}
          onClick={() => this.onPurchaseTap()}
        >
          {(this.isPurchaseUnsure ? 'Check my order' : this.flags.isFree ? 'Get' : 'Purchase').toUpperCase()}
        </button>
        {this.isPurchaseLoading ? (
          <div className="plan-bar__over">{appCircularProgressIndicator()}</div>
        ) : null}
      </footer>
    );
  }

  /** Anything but nothing or false from the rating page changed the plan; a saved rating reloads it. */
  afterRatingPage(result: unknown): void {
    // undefined and false leave the plan as it was; true sets the flag without a reload; a
    // RatingReviewRes does both.
    if (result == null || result === false || !this.mounted) return;
    this.isChanged = true;
    if (result instanceof RatingReviewRes) {
      // Uses up the mark this rating left, so the subscription in initState does not read the plan
      // a second time for it.
      this.rated.take();
      this.getPlanDetails();
    }
  }

  /**
   * The key is made from the options' planId, so the watch works before any plan has loaded.
   * take() answers whether this plan was rated since the last call and clears that.
   */
  private readonly rated = new RatedItemWatch(() => ratedKey('plan', this.options.planId));

  private close(): void {
    this.closePage(this.isChanged);
  }

  build() {
    const plan = this.plan;
    // With no plan there are two cases: still waiting, or the read ended without one, when Refresh
    // asks again. Back works in both and still returns the changed flag.
    if (!plan) {
      return (
        <div className="plan-details" data-testid="plan-details-page">
          <PageAppBar title="" onBack={() => this.close()} />
          <div className="plan-details__empty">
            {this.isLoading ? (
              appCircularProgressIndicator()
            ) : (
              <button
                type="button"
                className="plan-details__refresh"
                data-testid="plan-refresh"
                onClick={() => this.getPlanDetails({ trackOnAnalytics: true })}
              >
                Refresh
              </button>
            )}
          </div>
          <AppNetworkConnectivityHandler />
        </div>
      );
    }
    // One description of the rated item, shared by the header's actions and the ratings section,
    // so both rate the same plan.
    const rated = {
      type: 'plan',
      id: plan.PlanId ?? null,
      name: plan.PlanName ?? null,
      department: plan.Department ?? null,
      allReviewsType: 'plan',
    };
    const tiles = totalsTiles(plan);
    const features = plan.Features ?? [];
    const media = plan.Media as DepartmentDetailsGetResMedia | null;
    // Decides where the ratings badge goes: over the header image when there is a thumbnail,
    // otherwise at the top of the content, so it is drawn once either way.
    const hasThumb = Boolean(media?.thumbnailUrl);
    const badge = (
      <div className={hasThumb ? 'plan-details__badge plan-details__badge--image' : 'plan-details__badge'}>
        <ShowRatingsOnImage
          rating={plan.Ratings ?? 0}
          ratingCount={plan.TotalRatings ?? 0}
          overImage={hasThumb}
        />
      </div>
    );
    return (
      <div
        className="plan-details"
        data-testid="plan-details-page"
        ref={(el) => {
          // React passes null here when the element goes away, so the confetti's lookup does not
          // hold on to a removed page.
          this.rootEl = el;
        }}
      >
        <CollapsingDetailScroll
          className="plan-details__body plan-details__body--header"
          media={media}
          title={plan.PlanName ?? ''}
          onBack={() => this.close()}
          actions={ratedHeaderActions(plan, rated, 'Class', {
            onClosed: (result) => this.afterRatingPage(result),
          })}
          bottomLeft={hasThumb ? badge : null}
        >
          <div className="plan-details__content">
            {hasThumb ? null : badge}
            {plan.Description ? (
              <div className="plan-details__description">
                <FoldedText
                  testId="plan-description"
                  text={plan.Description}
                  lines={3}
                  expanded={this.isDescriptionExpanded}
                  onToggle={() =>
                    this.setState(() => (this.isDescriptionExpanded = !this.isDescriptionExpanded))
                  }
                />
              </div>
            ) : null}
            {tiles.length > 0 ? (
              <div className="plan-totals" data-testid="plan-totals">
                {tiles.map((t) => (
                  <div className="plan-total" key={t.caption + t.image}>
                    <img src={resolveAsset(`assets/images/${t.image}`)} alt="" width={50} height={50} />
                    <span className="plan-total__value">{t.value}</span>
                    <span className="plan-total__caption">{t.caption}</span>
                  </div>
                ))}
              </div>
            ) : null}
            {features.length > 0 ? (
              <section className="plan-features">
                <h2 className="plan-features__heading">
                  <FaIcon name="thumbsUp" />
                  Plan benefits/features
                </h2>
                {features.map((f, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: features may repeat
                  <div className="plan-feature" key={i}>
                    {bullet()}
                    <span>{f}</span>
                  </div>
                ))}
              </section>
            ) : null}
            <div
              data-testid="plan-prices"
              ref={(el) => {
                this.pricesEl = el;
              }}
            >
              {sessionPackageWithValidity(this, plan.EcommercePackages, { canShowRecurring: false })}
            </div>
            {sessionPackageDivider(plan.EcommercePackages)}
            <RatedDetailSection
              reply={plan}
              item={rated}
              reviews={plan.Reviews}
              onStar={(n) => this.rate(n)}
              onRated={() => {
                // The same three steps as after a saved rating on the rating page: flag the
                // change, use up the mark, then reload, so that one rating causes one read.
                this.isChanged = true;
                this.rated.take();
                this.getPlanDetails();
              }}
            />
          </div>
        </CollapsingDetailScroll>
        {this.bar()}
        {confettiAnimation(this.confettiController)}
        {this.isLoading ? <div className="plan-details__busy">{appCircularProgressIndicator()}</div> : null}
        <AppNetworkConnectivityHandler />
      </div>
    );
  }
}

/**
 * The name is the same as this page's key in the registry's PageArgs, which ties it to its options
 * type. Calling the result with options gives the page that is mounted.
 */
export const PlanDetailsPageView = definePage('PlanDetailsPageView', PlanDetailsPageViewState);
