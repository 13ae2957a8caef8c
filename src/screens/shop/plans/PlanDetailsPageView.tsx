// One plan: header, totals, benefits, prices and ratings badge, with its bottom bar: "Get" takes a free
// plan at once, "Purchase" goes through the terms to the order summary, and on the member's own plans
// FOLLOW / UNFOLLOW. Each write runs once at a time. Closing by the back arrow returns the changed flag.
import { AppNetworkConnectivityHandler } from '../../../app/connectivity/AppNetworkConnectivityHandler';
import { report } from '../../../core/AppExceptionHandler';
import { AppPreferences } from '../../../core/AppPreferences';
import { getFavouriteClubID } from '../../../core/general/session';
import { Events } from '../../../models/calendar';
import {
  type PackagePurchasePostRes,
  PackagePurchasePostReqBody,
  type PlanDetailsGetRes,
  applyFollowReply,
} from '../../../models/commerce';
import { ShowRatingsOnImage } from '../../../ui/cards/Cards';
import { ConfettiController, confettiAnimation, playConfettiAt } from '../../../ui/core/charts';
import { CollapsingDetailScroll } from '../../../ui/header/CollapsingDetailScroll';
import type { DepartmentDetailsGetResMedia } from '../../../models/club/media';
import { FoldedText } from '../products/parts';
import { appCircularProgressIndicator, bullet, sessionPackageDivider } from '../../../ui/core/builders';
import { resolveAsset } from '../../../ui/core/assets';
import { sessionPackageWithValidity } from '../../../ui/general/priceSections';
import { snackBar } from '../../../ui/general/snackBar';
import { RatingReviewRes, starTaps } from '../../../core/ratings/presenters';
import { RatedDetailSection, ratedHeaderActions } from '../../../ui/ratings/ratedDetail';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { openPage } from '../../routing/registry';
import { rootNavigator } from '../../../ui/navigation/rootNavigator';
import { PurchasePresenter } from '../history/historyPresenters';
import {
  type MessagingInterface,
  PlanDetailsPageViewPresenter,
  PlanDetailsResponse,
  PlanPageViewPresenter,
  PlanTags,
} from './planPresenters';
import { checkCanPurchase, deliveryInformation, type PurchaseFlags, totalsTiles } from './planRules';
import '../products/shop.css';
import './plans.css';
import { failureText } from '../../../core/calendar/requests';
import { purchaseOnlyRecord } from '../../../core/booking/DataHolderWhileTransitioningRouteOfCalendar';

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

export class PlanDetailsPageViewState
  extends PageViewState<PlanDetailsPageOptions>
  implements MessagingInterface
{
  plan: PlanDetailsGetRes | null = null;
  clubId: number | null = null;
  detailPresenter = new PlanDetailsPageViewPresenter();
  planPresenter = new PlanPageViewPresenter();
  purchasePresenter = new PurchasePresenter();
  isLoading = false;
  isFollowLoading = false;
  isPurchaseLoading = false;
  isPurchased = false;
  flags: PurchaseFlags = { canPurchase: false, isFree: false, hasDiscount: false, freePackage: null };
  isFromServer = false;
  isChanged = false;
  isDescriptionExpanded = false;
  readonly confettiController = new ConfettiController({ durationMs: 2000 });
  /** The page and its price section, where the discount confetti starts. */
  private rootEl: HTMLElement | null = null;
  private pricesEl: HTMLElement | null = null;
  /** The discount confetti plays once per page, on the first server reply that shows a discount. */
  canPlayConfetti = true;
  /** Counts loads, so that only the latest load's replies are taken. */
  private loadCount = 0;

  override initState(): void {
    if (this.options.fitnessCenterId != null) this.clubId = this.options.fitnessCenterId;
    else {
      void getFavouriteClubID().then((v) => {
        const n = v == null ? Number.NaN : Number.parseInt(v, 10);
        if (this.clubId == null && Number.isFinite(n)) this.clubId = n;
      });
    }
    this.isLoading = true;
    this.getPlanDetails({ trackOnAnalytics: true });
    // The campaign click of a page opened from a link (nothing for a page opened otherwise).
    import('../../../local/b2b')
      .then(({ B2BAnalyticsManger }) =>
        B2BAnalyticsManger.trackCampaignDeepLinksEvent('CLICKED', this.options.deepLinkedURL ?? ''),
      )
      .catch((e) => report(e, 'PlanDetailsPageView campaign link'));
  }

  override dispose(): void {
    this.confettiController.dispose();
  }

  // A quick star tap: the server's message, then the plan again.
  readonly ratingAnswers = {
    onSuccess: (_tag: string, message: unknown) => {
      if (!this.mounted) return;
      this.setState(() => (this.isLoading = false));
      this.isChanged = true;
      snackBar(this, typeof message === 'string' ? message : null);
      this.getPlanDetails();
    },
    onFailure: (_tag: string, message: unknown) => {
      if (!this.mounted) return;
      this.setState(() => (this.isLoading = false));
      snackBar(this, typeof message === 'string' ? message : null, { isForPostAPIResponse: true });
    },
  };

  getPlanDetails({ trackOnAnalytics = false } = {}): void {
    const load = ++this.loadCount;
    const view: MessagingInterface = {
      onSuccess: (tag, result) => {
        if (load === this.loadCount) this.onSuccess(tag, result);
      },
      onFailure: (tag, message) => {
        if (load === this.loadCount) this.onFailure(tag, message);
      },
    };
    void this.detailPresenter.getPlanDetails(
      view,
      this.options.planId,
      this.clubId,
      this.options.isDepartment === true,
      this.options.launchingSource ?? '',
      trackOnAnalytics,
    );
  }

  onSuccess(tag: string, result: unknown): void {
    if (!this.mounted) return;
    try {
      switch (tag) {
        case PlanTags.detail: {
          if (!(result instanceof PlanDetailsResponse)) return;
          this.isLoading = false;
          this.isFollowLoading = false;
          this.plan = result.plan;
          this.isFromServer = result.isFromServer;
          this.flags = checkCanPurchase(this.plan?.EcommercePackages);
          if (this.isFromServer && this.flags.hasDiscount && this.canPlayConfetti) {
            this.canPlayConfetti = false;
            playConfettiAt(
              this.confettiController,
              () => this.pricesEl,
              () => this.rootEl,
            );
          }
          break;
        }
        case PlanTags.follow:
        case PlanTags.unfollow: {
          this.isLoading = false;
          this.isFollowLoading = false;
          const follow = tag === PlanTags.follow;
          const message = (result as { message?: string | null } | null)?.message;
          if (this.plan && applyFollowReply(this.plan, follow ? 'follow' : 'unfollow', message)) {
            snackBar(this, follow ? FOLLOWED_TEXT : UNFOLLOWED_TEXT);
          }
          break;
        }
        case PlanTags.purchase: {
          this.isPurchased = true;
          this.isPurchaseLoading = false;
          snackBar(this, (result as PackagePurchasePostRes | null)?.Message ?? '');
          break;
        }
        default:
          return;
      }
      this.setState();
    } catch (e) {
      report(e, 'PlanDetailsPageView.onSuccess');
    }
  }

  onFailure(tag: string, message: unknown): void {
    if (!this.mounted) return;
    this.isLoading = false;
    this.isFollowLoading = false;
    if (tag === PlanTags.purchase) {
      this.isPurchased = false;
      this.isPurchaseLoading = false;
      snackBar(this, failureText(message), { isForPostAPIResponse: true });
    } else if (tag === PlanTags.rating) {
      snackBar(this, failureText(message), { isForPostAPIResponse: true });
    }
    this.setState();
  }

  // ---- bar

  onPurchaseTap(): void {
    if (this.isPurchaseLoading) return;
    if (this.flags.isFree) {
      this.isPurchaseLoading = true;
      this.setState();
      this.hitPurchaseAPI();
    } else {
      void this.purchaseFlow();
    }
  }

  /** Takes the free package (not whatever package comes first, which may be a paid one). */
  hitPurchaseAPI(): void {
    const plan = this.plan;
    const pkg = this.flags.freePackage;
    if (!plan || !pkg) {
      this.isPurchaseLoading = false;
      return;
    }
    const body = new PackagePurchasePostReqBody();
    body.Department = plan.Department;
    body.FitnessCenterId = this.clubId;
    body.PackageId = pkg.EcommercePackageId;
    body.InventoryPoolId = pkg.InventoryPoolId;
    body.PackageSubType = pkg.PackageSubType;
    body.PackageType = pkg.PackageType;
    body.PackageTypeId = this.options.planId;
    void this.purchasePresenter.purchase(this, pkg.InventoryPoolItemId ?? null, body);
  }

  private opening = false;

  async purchaseFlow(): Promise<void> {
    const plan = this.plan;
    if (!plan || this.opening) return;
    this.opening = true;
    try {
      const termsId = plan.TermsAndConditionId;
      if (termsId == null) {
        await this.goToOrderSummary(false);
        return;
      }
      const terms = await openPage('TermsAndConditionView', {
        termsAndConditionId: termsId,
        onAgree: () => void this.goToOrderSummary(true),
      });
      void rootNavigator.push(terms);
    } catch (e) {
      report(e, 'PlanDetailsPageView.purchaseFlow');
    } finally {
      this.opening = false;
    }
  }

  async goToOrderSummary(replaceTerms: boolean): Promise<void> {
    try {
      const plan = this.plan;
      if (!plan) return;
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
      const result = replaceTerms
        ? await rootNavigator.pushReplacement(page)
        : await rootNavigator.push(page);
      if (result !== false && this.mounted) this.getPlanDetails();
    } catch (e) {
      report(e, 'PlanDetailsPageView.goToOrderSummary');
    }
  }

  onFollowTap(): void {
    const plan = this.plan;
    if (!plan || this.isFollowLoading) return;
    if (plan.CanFollow === true) {
      this.isFollowLoading = true;
      void this.planPresenter.followPlans(this, this.options.planId);
    } else if (plan.CanUnfollow === true) {
      this.isFollowLoading = true;
      void this.planPresenter.unFollowPlans(this, this.options.planId);
    }
    this.setState();
  }

  private bar() {
    const plan = this.plan;
    if (!plan) return null;
    if (this.options.isHome) {
      if (this.options.isDepartment || (plan.CanFollow !== true && plan.CanUnfollow !== true)) return null;
      return (
        <footer className="plan-bar plan-bar--follow" data-testid="plan-follow-bar">
          {this.isFollowLoading ? (
            <div className="plan-bar__loader" data-testid="plan-follow-loader">
              {appCircularProgressIndicator()}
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
          {(this.flags.isFree ? 'Get' : 'Purchase').toUpperCase()}
        </button>
        {this.isPurchaseLoading ? (
          <div className="plan-bar__over">{appCircularProgressIndicator()}</div>
        ) : null}
      </footer>
    );
  }

  /** Anything but nothing or false from the rating page changed the plan; a saved rating reloads it. */
  afterRatingPage(result: unknown): void {
    if (result == null || result === false || !this.mounted) return;
    this.isChanged = true;
    if (result instanceof RatingReviewRes) this.getPlanDetails();
  }

  private close(): void {
    this.navigator.pop(this.isChanged);
  }

  build() {
    const plan = this.plan;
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
                onClick={() => {
                  this.isLoading = true;
                  this.setState();
                  this.getPlanDetails({ trackOnAnalytics: true });
                }}
              >
                Refresh
              </button>
            )}
          </div>
          <AppNetworkConnectivityHandler />
        </div>
      );
    }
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
                <h2>Plan benefits/features</h2>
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
              onStar={(n) => {
                this.setState(() => (this.isLoading = true));
                starTaps.tap(this.ratingAnswers, 'plan', plan.PlanId ?? null, n, {});
              }}
              onRated={() => {
                this.isChanged = true;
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

export const PlanDetailsPageView = definePage('PlanDetailsPageView', PlanDetailsPageViewState);
