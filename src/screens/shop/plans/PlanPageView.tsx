// A list of fitness and nutrition plans: the member's own, or a department's with sorting. The first
// page shows from the cache at once, then from the server; later pages load at the end of the list.
import { RatedItemWatch, ratedTypeKey, ratingArea } from '../../../ui/ratings/ratingArea';
import { AppNetworkConnectivityHandler } from '../../../app/connectivity/AppNetworkConnectivityHandler';
import { report } from '../../../base/AppExceptionHandler';
import { getFavouriteClubID } from '../../../core/general/session';
import type { Plans } from '../../../models/commerce';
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
import { CollapsingDetailScroll } from '../../../ui/header/CollapsingDetailScroll';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { openPage } from '../../routing/registry';
import { ActionQueue, Load, PagedList } from '../../../ui/page/requests';
import { byTag } from '../../../core/presenterParts';
import {
  type MessagingInterface,
  type PlanReplies,
  PlanPageViewPresenter,
  PlansServerResponse,
  PlanTags,
} from './planPresenters';
import { countLine, planDateLine, plansTitle } from './planRules';
import '../products/shop.css';
import './plans.css';
import { FaIcon } from '../../../ui/core/icons';
import { keyedItems } from '../../../ui/general/itemKeys';

export interface PlanPageViewOptions {
  /**
   * With both flags set the department wins, in the request as in the texts. With neither, `ask`
   * sends no request at all.
   */
  isHome?: boolean;
  isDepartment?: boolean;
  departmentName?: string | null;
  departmentNameTitle?: string | null;
  sectionName?: string | null;
  appBarTitle?: string | null;
  /**
   * Only feeds the count line and is independent of how many rows have loaded; zero or null writes
   * no line.
   */
  planCount?: number | null;
  summary?: string | null;
  /**
   * When given, it is used as the club and the favourite club is not looked up.
   */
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

/**
 * Control runs from `getPlans` or `onScroll` through `list` to `ask`, which picks the presenter
 * call. The replies reach the rows through `pageOf` in `list`, while `onSuccess` and `onFailure`
 * only note that an answer came. The sort and the club are plain fields that `ask` reads when it
 * runs, so they must be set before a new read starts.
 */
export class PlanPageViewState extends PageViewState<PlanPageViewOptions> implements MessagingInterface {
  /**
   * Starts as the option the sorting menu shows as selected. Department requests carry this pair,
   * and their replies are matched against it.
   */
  sortBy = 'relevance';
  sortOrder = 'asc';
  clubId: number | null = null;
  /**
   * Holds the cards back until a first answer, cached, fresh or failed. It is not set back to
   * false, so a later sort or refresh does not hide them again.
   */
  isReplyReceived = false;
  isSummaryExpanded = false;
  presenter = new PlanPageViewPresenter();
  /**
   * The shown plans. A reply to an older sort is not the list the member asked for; a further page
   * follows while the reply says so and the list holds plans.
   */
  readonly list = new PagedList<Plans, string>(this, {
    // Null refuses a reply. If the member changes from relevance to another sort while a request
    // is out, its reply still carries "relevance" and is turned away here. A reply without plans
    // counts as an empty page.
    pageOf: (r) =>
      r instanceof PlansServerResponse && this.isCurrentSort(r)
        ? { items: r.reply?.plans ?? [], nextSkip: r.reply?.nextSkip, nextPage: r.reply?.nextPage }
        : null,
    // A page with `nextSkip` 3 and `nextPage` true lets the list go on from 3. The loose
    // comparison ends it on undefined as well as null, and `held > 0` keeps an empty list from
    // asking on and on.
    hasMore: (page, held) => page.nextSkip != null && page.nextPage === true && held > 0,
  });
  /** A linked page's club picker, while it looks for the clubs. */
  private readonly picking = new Load(this, 'plans club picker');
  private readonly opening = new ActionQueue(this, 'PlanPageView.openPlan');
  /** The club picker of a page opened from a link; the list loads once a club is chosen. */
  clubPicker: ClubPicker | null = null;

  get isDepartment(): boolean {
    return this.options.isDepartment === true;
  }

  /** The loading strip: a first page with nothing of it drawn yet, or the picker's lookup. */
  get isLoading(): boolean {
    // `loaded` turns the strip off once the cached copy is in, even while the server's reply is
    // awaited. A refresh over rows already drawn therefore shows no strip.
    return (this.list.isLoading && !this.list.loaded) || this.picking.busy;
  }

  get isNextPageLoading(): boolean {
    return this.list.isFetchingNextPage;
  }

  get plans(): Plans[] {
    return this.list.items;
  }

  private isCurrentSort(r: PlansServerResponse): boolean {
    // Both the key and the direction must match for a department. The member's own plans have no
    // sort to choose, so their replies pass.
    return !this.isDepartment || (r.sortBy === this.sortBy && r.sortOrder === this.sortOrder);
  }

  /**
   * Sets up the rating watch and the club, then starts the first read, unless a link opened the
   * page: then the read waits for the member's choice of club.
   */
  override initState(): void {
    // A post whose rate page was left before its answer reads the list again once that answer comes.
    this.rated.take();
    // Tied to the page's disposal, so the subscription does not outlive the page.
    this.whenDisposed(
      ratingArea.subscribe(() => {
        // `take()` stands last on purpose: it uses up the pending rating, so it must not run while
        // the page is gone or another one is in front.
        if (this.mounted && this.isCurrent() && this.rated.take()) this.getPlans();
      }),
    );
    if (this.options.fitnessCenterId != null) this.clubId = this.options.fitnessCenterId;
    else {
      void getFavouriteClubID().then((v) => {
        // A missing favourite becomes NaN, which the check below rejects just like text that is
        // not a number; "12" gives 12.
        const n = v == null ? Number.NaN : Number.parseInt(v, 10);
        // The lookup ends later, so a club chosen in the picker meanwhile is kept.
        if (this.clubId == null && Number.isFinite(n)) this.clubId = n;
      });
    }
    if (this.options.deepLinkedURL) {
      const picker = new ClubPicker({
        fitnessCentersDropdownType: 'Plans',
        department: this.options.departmentName ?? null,
        section: this.options.deepLinkSection ?? null,
        // Runs for each choice of a club, the first as well as later ones. Choosing the same club
        // again keeps its rows on screen while they are read anew.
        onLocationSelected: (location) => {
          try {
            // Another club's rows never stay under this club's name, whatever its first answer brings.
            if (this.clubId !== (location.FitnessCenterId ?? null)) this.list.reset();
            // Must come before `getPlans`, since `ask` takes the club from this field.
            this.clubId = location.FitnessCenterId;
            this.getPlans({ trackOnAnalytics: true });
          } catch (e) {
            // An error in handling the choice is reported here and does not travel back into the
            // picker.
            report(e, 'PlanPageView club chosen');
          }
        },
        onStatusChanged: () => {},
        showMessage: (message) => snackBar(this, message),
      });
      this.clubPicker = picker;
      // `during` keeps `picking` busy for the length of the lookup, which is what shows the
      // loading strip before any list is asked.
      void this.picking.during(() => picker.fetchFitnessCentres());
      // Without this return the list would be read at once, before a club is chosen.
      return;
    }
    // Only the opening read and the choice of a club are tracked. Reads after a sort, a rating or
    // a changed plan leave the flag false and send no event.
    this.getPlans({ trackOnAnalytics: true });
  }

  /** The first page of the page's source; a next page still out for the list before is dropped. */
  getPlans({ trackOnAnalytics = false } = {}): void {
    // Skip 0 makes this a first page, the only kind the presenter also looks up in the cache.
    void this.list.refresh(this, (v: MessagingInterface) => this.ask(v, 0, trackOnAnalytics));
  }

  /**
   * The one place that turns the page's options into a request. `view` is whatever the caller
   * hands over, so that `list` can stand between the presenter and this page.
   */
  private ask(view: MessagingInterface, skip: number, trackOnAnalytics = false): Promise<void> | undefined {
    const launchingSource = this.options.launchingSource ?? '';
    if (this.isDepartment) {
      return this.presenter.getDepartmentPlans(
        view,
        this.options.departmentName ?? '',
        this.clubId,
        this.sortBy,
        this.sortOrder,
        skip,
        { trackOnAnalytics, launchingSource },
      );
    }
    if (this.options.isHome)
      return this.presenter.getHomePlans(view, skip, { trackOnAnalytics, launchingSource });
    // Neither a department nor the member's own plans: there is no source to ask.
    return undefined;
  }

  readonly onSuccess = byTag<PlanReplies>({
    [PlanTags.list]: (r) => {
      // A late answer to an older sort must not count as the answer to the current one.
      if (!this.isCurrentSort(r)) return;
      this.setState(() => (this.isReplyReceived = true));
    },
  });

  onFailure(tag: string): void {
    // Other tags are not the list's business, and a page that has closed must not set state.
    if (tag !== PlanTags.list || !this.mounted) return;
    // A failure counts as an answer too, so this flag does not hold back rows the list may have.
    this.setState(() => (this.isReplyReceived = true));
  }

  /**
   * `list` decides whether a page is due and supplies its skip, the `nextSkip` of the page before:
   * after plans 1 to 3 with `nextSkip` 3 it asks from 3. Both real scrolling and the list's
   * `filling` hook end up here.
   */
  onScroll(el: HTMLElement): void {
    this.list.onScroll(el, this, (v: MessagingInterface, skip) => this.ask(v, skip));
  }

  /**
   * The new sort is stored before the read, because `ask` sends it and `isCurrentSort` compares
   * with it. From that moment replies to the former sort are refused.
   */
  onSort(sortBy: string, sortOrder: string): void {
    this.sortBy = sortBy;
    this.sortOrder = sortOrder;
    // The rows are about to be replaced from the first one on, so the old position would mean
    // nothing. The box is null until the scroller is drawn.
    this.scrollBox?.scrollTo({ top: 0, behavior: 'smooth' });
    this.getPlans();
  }

  /**
   * Watches ratings of the type "plan", the same word the cards give as `reviewType`. Where the
   * page reads the list again by itself it calls `take()` first, so that one rating does not cause
   * two reads.
   */
  private readonly rated = new RatedItemWatch(() => ratedTypeKey('plan'));

  openPlan(plan: Plans): void {
    const planId = plan.PlanId;
    // Without an id there is no detail page to ask for, so the tap does nothing.
    if (planId == null) return;
    this.opening.run(async () => {
      // Waits until the detail page closes and hands back its result.
      const changed = await this.openNext(
        openPage('PlanDetailsPageView', {
          planId,
          isHome: this.options.isHome === true,
          isDepartment: this.isDepartment,
          fitnessCenterId: this.clubId,
          launchingSource: this.options.launchingSource ?? '',
        }),
        { where: 'PlanPageView.openPlan' },
      );
      // Only an exact true means a change; leaving the page with no result keeps the list and its
      // position. `mounted` is checked again because this page may have closed during the wait.
      if (changed === true && this.mounted) {
        // The read below also covers a rating given on the detail page, so the pending mark is
        // cleared first.
        this.rated.take();
        this.getPlans();
      }
    }, 'open');
  }

  /**
   * Filled by `scrollerRef` in `build` and used by `onSort` to go back to the top.
   */
  private scrollBox: HTMLElement | null = null;

  private card(plan: Plans, key: string) {
    const dates = planDateLine(plan);
    // Premium goes before the fee: a plan with `IsPremium` true and `IsFree` false gets the crown,
    // not "Fee". `IsFree` must be exactly false, so null gives no badge, and the member's own
    // plans carry none.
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
            <button type="button" className="plan-card-button" onClick={() => this.openPlan(plan)}>
              <div className="plan-card__head">
                <span className="plan-card__name">{plan.PlanName ?? ''}</span>
                <span className="plan-card__badge">
                  {badge === 'crown' ? <FaIcon name="crown" label="Premium" /> : badge}
                </span>
              </div>
              {dates ? <div className="plan-card__dates">{dates}</div> : null}
              {plan.Media ? (
                // The card opens the plan; its picture takes no taps of its own.
                <div className="plan-card__media" inert>
                  <MediaView media={plan.Media} />
                </div>
              ) : null}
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
                    onRated={() => {
                      // Clears the mark this rating may have left before reading, so the
                      // subscription does not read the list a second time.
                      this.rated.take();
                      this.getPlans();
                    }}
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
    const plans = this.plans;
    // Comes from the options the page was opened with, so it stays the same while further pages
    // load.
    const count = countLine(o);
    return (
      <div className="plans-page" data-testid="plans-page">
        <CollapsingDetailScroll
          className="plans-page__list"
          media={null}
          title={plansTitle(o)}
          onBack={() => this.closePage()}
          actions={
            this.isDepartment
              ? [
                  <AppSortingPopupMenu
                    key="sort"
                    sortingOptions={SORT_OPTIONS}
                    selectedOption={AppSortingPopupMenuOptions.relevanceOption}
                    onSortingChanged={(k, d) => this.onSort(k, d)}
                  />,
                ]
              : []
          }
          clubPicker={this.clubPicker ? clubPickerView(this.clubPicker) : undefined}
          scrollerRef={(el) => {
            this.scrollBox = el;
          }}
          fill={this.list.filling((el) => this.onScroll(el))}
          onScrolled={(el) => this.onScroll(el)}
        >
          {this.isDepartment || o.isHome !== true ? <HelpBanner helpMessageId={20} /> : null}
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
        </CollapsingDetailScroll>
        {topInitialloader(this, this.isLoading)}
        <AppNetworkConnectivityHandler />
      </div>
    );
  }
}

/**
 * The callable page: `PlanPageView({ isHome: true })` gives what a page host or the navigator
 * shows.
 */
export const PlanPageView = definePage('PlanPageView', PlanPageViewState);
