// A list of fitness and nutrition plans: the member's own, or a department's with sorting. The first
// page shows from the cache at once, then from the server; later pages load at the end of the list.
import { AppNetworkConnectivityHandler } from '../../../app/connectivity/AppNetworkConnectivityHandler';
import { report } from '../../../core/AppExceptionHandler';
import { getFavouriteClubID } from '../../../core/general/session';
import { PlansGetRes, type Plans } from '../../../models/commerce';
import { StarListWithUserCount } from '../../../ui/ratings/StarListWithUserCount';
import { CallAndMessageRowWidget, CardDescription, CardView, contactOf } from '../../../ui/cards/Cards';
import { ClubPicker } from '../../../ui/clubPicker/clubPicker';
import { clubPickerView } from '../../../ui/clubPicker/FitnessCenterDropDownForDeepLink';
import { snackBar } from '../../../ui/general/snackBar';
import { FoldedText } from '../products/parts';
import { bottomLoaderForListView, noResult, topInitialloader } from '../../../ui/core/builders';
import { HelpBanner } from '../../../ui/help/HelpBanner';
import { MediaView } from '../../../ui/media/MediaView';
import { AppSortingPopupMenu, AppSortingPopupMenuOptions } from '../../../ui/menus/AppSortingPopupMenu';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { openPage } from '../../routing/registry';
import { rootNavigator } from '../../../ui/navigation/rootNavigator';
import {
  type MessagingInterface,
  PlanPageViewPresenter,
  PlansServerResponse,
  PlanTags,
} from './planPresenters';
import { countLine, planDateLine, plansTitle } from './planRules';
import '../products/shop.css';
import './plans.css';
import { FaIcon } from '../../../ui/core/icons';
import { scrolledToEnd } from '../../../ui/general/scrolledToEnd';
import { keyedItems } from '../../../ui/general/itemKeys';

export interface PlanPageViewOptions {
  isHome?: boolean;
  isDepartment?: boolean;
  departmentName?: string | null;
  departmentNameTitle?: string | null;
  sectionName?: string | null;
  appBarTitle?: string | null;
  planCount?: number | null;
  /** The department section's count, as the department page hands it. */
  count?: number | null;
  summary?: string | null;
  fitnessCenterId?: number | null;
  launchingSource?: string | null;
  /** The link that opened the page: the member chooses the club first. */
  deepLinkedURL?: string | null;
  deepLinkSection?: string | null;
}

export const HOME_PLANS_NOTE = 'List of all the Fitness and Nutrition plans that you have purchased';
export const NO_OWN_PLANS_TEXT =
  'Your Plans Will Be Available After Your Trainer Or Dietitian Has Created One For You. Please Contact Your Trainer Or Dietitian For A Personalized Training Or Diet Plan To Achieve Your Goals.';

const SORT_OPTIONS = [
  AppSortingPopupMenuOptions.alphabeticalOption,
  AppSortingPopupMenuOptions.relevanceOption,
  AppSortingPopupMenuOptions.caloriesBurnedConsumedOption,
];

export class PlanPageViewState extends PageViewState<PlanPageViewOptions> implements MessagingInterface {
  shown = new PlansGetRes();
  sortBy = 'relevance';
  sortOrder = 'asc';
  clubId: number | null = null;
  isLoading = true;
  isReplyReceived = false;
  isNextPageLoading = false;
  isSummaryExpanded = false;
  presenter = new PlanPageViewPresenter();
  /** The club picker of a page opened from a link; the list loads once a club is chosen. */
  clubPicker: ClubPicker | null = null;

  get isDepartment(): boolean {
    return this.options.isDepartment === true;
  }

  override initState(): void {
    this.shown.plans = [];
    if (this.options.fitnessCenterId != null) this.clubId = this.options.fitnessCenterId;
    else {
      void getFavouriteClubID().then((v) => {
        const n = v == null ? Number.NaN : Number.parseInt(v, 10);
        if (this.clubId == null && Number.isFinite(n)) this.clubId = n;
      });
    }
    if (this.options.deepLinkedURL) {
      this.clubPicker = new ClubPicker({
        fitnessCentersDropdownType: 'Plans',
        department: this.options.departmentName ?? null,
        section: this.options.deepLinkSection ?? null,
        onLocationSelected: (location) => {
          try {
            this.isLoading = true;
            this.clubId = location.FitnessCenterId;
            this.isNextPageLoading = false;
            this.setState();
            this.getPlans({ trackOnAnalytics: true });
          } catch (e) {
            report(e, 'PlanPageView club chosen');
          }
        },
        onStatusChanged: (status) => {
          if (status !== 'set_state') this.setState(() => (this.isLoading = false));
        },
        showMessage: (message) => snackBar(this, message),
      });
      void this.clubPicker.fetchFitnessCentres();
      return;
    }
    this.getPlans({ trackOnAnalytics: true });
  }

  getPlans({ trackOnAnalytics = false } = {}): void {
    this.ask(0, trackOnAnalytics);
  }

  private ask(skip: number, trackOnAnalytics = false): void {
    const launchingSource = this.options.launchingSource ?? '';
    if (this.isDepartment) {
      void this.presenter.getDepartmentPlans(
        this,
        this.options.departmentName ?? '',
        this.clubId,
        this.sortBy,
        this.sortOrder,
        skip,
        { trackOnAnalytics, launchingSource },
      );
    } else if (this.options.isHome) {
      void this.presenter.getHomePlans(this, skip, { trackOnAnalytics, launchingSource });
    }
  }

  onSuccess(tag: string, result: unknown): void {
    if (tag !== PlanTags.list || !(result instanceof PlansServerResponse)) return;
    try {
      // A reply to an older sort is not the list the member asked for.
      if (this.isDepartment && (result.sortBy !== this.sortBy || result.sortOrder !== this.sortOrder)) return;
      this.isReplyReceived = true;
      const reply = result.reply;
      if (this.isNextPageLoading) {
        this.shown.nextPage = reply?.nextPage ?? null;
        this.shown.nextSkip = reply?.nextSkip ?? null;
        this.shown.skip = reply?.skip ?? null;
        this.shown.plans = [...(this.shown.plans ?? []), ...(reply?.plans ?? [])];
      } else {
        const next = new PlansGetRes();
        next.plans = [...(reply?.plans ?? [])];
        next.nextPage = reply?.nextPage ?? null;
        next.nextSkip = reply?.nextSkip ?? null;
        next.skip = reply?.skip ?? null;
        this.shown = next;
      }
      this.isLoading = false;
      this.isNextPageLoading = false;
      this.setState();
    } catch (e) {
      report(e, 'PlanPageView.onSuccess');
    }
  }

  onFailure(tag: string): void {
    if (tag !== PlanTags.list || !this.mounted) return;
    this.isReplyReceived = true;
    this.isLoading = false;
    this.isNextPageLoading = false;
    this.setState();
  }

  onScroll(el: HTMLElement): void {
    const atEnd = scrolledToEnd(el);
    const s = this.shown;
    if (!atEnd || this.isNextPageLoading || s.nextSkip == null || s.nextPage !== true) return;
    if ((s.plans ?? []).length === 0) return;
    this.ask(s.nextSkip);
    this.isNextPageLoading = true;
    this.setState();
  }

  onSort(sortBy: string, sortOrder: string): void {
    this.isLoading = true;
    this.sortBy = sortBy;
    this.sortOrder = sortOrder;
    this.scrollBox?.scrollTo({ top: 0, behavior: 'smooth' });
    this.isNextPageLoading = false;
    this.ask(0);
    this.setState();
  }

  async openPlan(plan: Plans): Promise<void> {
    if (plan.PlanId == null) return;
    const page = await openPage('PlanDetailsPageView', {
      planId: plan.PlanId,
      isHome: this.options.isHome === true,
      isDepartment: this.isDepartment,
      fitnessCenterId: this.clubId,
      launchingSource: this.options.launchingSource ?? '',
    });
    const changed = await rootNavigator.push(page);
    if (changed === true && this.mounted) {
      this.isNextPageLoading = false;
      this.getPlans();
    }
  }

  private scrollBox: HTMLElement | null = null;

  private card(plan: Plans, key: string) {
    const dates = planDateLine(plan);
    const badge = this.isDepartment
      ? plan.IsPremium === true
        ? 'crown'
        : plan.IsFree === false
          ? 'Fee'
          : ''
      : '';
    return (
      <div key={key} className="plan-card-wrap" data-testid="plan-card">
        <CardView left={16} top={16} right={16}>
          <div className="plan-card">
            <button type="button" className="plan-card-button" onClick={() => void this.openPlan(plan)}>
              <div className="plan-card__head">
                <span className="plan-card__name">{plan.PlanName ?? ''}</span>
                <span className="plan-card__badge">
                  {badge === 'crown' ? <FaIcon name="crown" label="Premium" /> : badge}
                </span>
              </div>
              {dates ? <div className="plan-card__dates">{dates}</div> : null}
              {plan.Media ? <MediaView media={plan.Media} /> : null}
              {plan.Description ? (
                <>
                  <hr className="plan-divider" />
                  <CardDescription text={plan.Description} />
                </>
              ) : null}
            </button>
            {plan.IsExpired !== true ? (
              <div className="plan-card__foot">
                {plan.CanReview === true ? (
                  <StarListWithUserCount
                    rating={plan.Ratings}
                    count={plan.TotalRatings}
                    rate={{
                      itemName: plan.PlanName,
                      reviewType: 'plan',
                      department: plan.Department,
                      itemId: plan.PlanId,
                      rating: plan.UserReviewAndRating?.Rating ?? 0,
                    }}
                    onRated={() => this.getPlans()}
                  />
                ) : (
                  <span />
                )}
                <CallAndMessageRowWidget {...contactOf(plan, 'Plan')} />
              </div>
            ) : null}
          </div>
        </CardView>
      </div>
    );
  }

  build() {
    const o = this.options;
    const plans = this.shown.plans ?? [];
    const count = countLine({ ...o, planCount: o.planCount ?? o.count });
    return (
      <div className="plans-page" data-testid="plans-page">
        <PageAppBar
          title={plansTitle(o)}
          onBack={() => this.navigator.pop()}
          actions={
            this.isDepartment ? (
              <AppSortingPopupMenu
                sortingOptions={SORT_OPTIONS}
                selectedOption={AppSortingPopupMenuOptions.relevanceOption}
                onSortingChanged={(k, d) => this.onSort(k, d)}
              />
            ) : null
          }
        />
        {this.clubPicker ? clubPickerView(this.clubPicker) : null}
        {this.isDepartment || o.isHome !== true ? <HelpBanner helpMessageId={20} /> : null}
        {topInitialloader(this, this.isLoading)}
        <div
          className="plans-page__list"
          ref={(el) => {
            this.scrollBox = el;
          }}
          onScroll={(e) => this.onScroll(e.currentTarget)}
        >
          {plans.length > 0 ? (
            <>
              {o.isHome && !this.isDepartment ? <p className="plans-page__note">{HOME_PLANS_NOTE}</p> : null}
              {count ? <p className="plans-page__count">{count}</p> : null}
              {o.summary ? (
                <div className="plans-summary">
                  <FoldedText
                    testId="plans-summary"
                    text={o.summary}
                    lines={3}
                    expanded={this.isSummaryExpanded}
                    onToggle={() => this.setState(() => (this.isSummaryExpanded = !this.isSummaryExpanded))}
                  />
                </div>
              ) : null}
              {this.isReplyReceived
                ? keyedItems(plans, (p) => p.PlanId).map(({ key, item }) => this.card(item, key))
                : null}
              {this.isNextPageLoading ? bottomLoaderForListView(this) : null}
            </>
          ) : o.isHome && !this.isDepartment ? (
            <p className="plans-page__empty" data-testid="plans-empty">
              {NO_OWN_PLANS_TEXT}
            </p>
          ) : (
            noResult(this)
          )}
        </div>
        <AppNetworkConnectivityHandler />
      </div>
    );
  }
}

export const PlanPageView = definePage('PlanPageView', PlanPageViewState);
