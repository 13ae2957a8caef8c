// One hourly deal: dates, price, place, description and, when it takes reviews, the shared ratings
// section (the club's responses, "All Ratings & Reviews"). A star is posted at once; the reviews then
// reload into the deal's own record, which the deals list shows too.
import { dayMonthDay } from '../../base/general/dates';
import { getUserID } from '../../core/general/session';
import type { HourlyDeals } from '../../models/commerce/hourlyDeals';
import { contactOf, PopUpMenuCallAndMessage } from '../../ui/cards/Cards';
import { appCircularProgressIndicator } from '../../ui/core/builders';
import { snackBar } from '../../ui/general/snackBar';
import { CollapsingDetailScroll } from '../../ui/header/CollapsingDetailScroll';
import type { DepartmentDetailsGetResMedia } from '../../models/club/media';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { Icon } from '../../ui/shared/icons';
import { openPage } from '../routing/registry';
import { ExpandableText } from './dealViews';
import { type ReviewRow, RatingSection } from '../../ui/ratings/RatingSection';
import { rateDeal } from './writes';
import { applyReviews } from './partnerRules';
import { CourtTags } from '../../core/calendar/InvitePartnersPagePresenter';
import { type CourtReplies, HourlyDealPagePresenter, logEvent } from './presenters';
import { byTag } from '../../core/presenterParts';
import { ActionQueue, Load } from '../../ui/page/requests';
import { RatedItemWatch, ratedKey, ratingArea } from '../../ui/ratings/ratingArea';
import './courts.css';

/**
 * The deal is passed as an object and not as an id: the page asks for no deal of its own and draws
 * this record from the first build on.
 */
export interface HourlyDealDetailOptions {
  readonly hourlyDealDetail: HourlyDeals;
  readonly launchingSource?: string | null;
}

/**
 * A rating can come from a star in the section, which rateBy() posts, or from the separate rating
 * page. Either way the new figures are not worked out here: reload() asks for the reviews, their
 * reply is written into the deal, and the rebuild draws them.
 */
export class HourlyDealDetailPageViewState extends PageViewState<HourlyDealDetailOptions> {
  presenter = new HourlyDealPagePresenter();
  /** A star's post: one at a time. */
  private readonly ratings = new ActionQueue(this, 'HourlyDealDetailPageView.rate');
  /** The deal's reviews; a reload drops the answer of the one before. */
  private readonly reviews = new Load(this, 'HourlyDealDetailPageView.reviews');
  /**
   * Null until getUserID answers. It is handed to applyReviews with each reviews reply.
   */
  userId: number | null = null;
  shrunk = true;
  /**
   * The key is built by a function, so the deal is read when the watch needs it and not while the
   * fields are being set up.
   */
  private readonly rated = new RatedItemWatch(() => ratedKey('hourly-deal', this.deal.HourlyDealId));

  /**
   * True only while a star's post runs. A reload of the reviews neither shows the spinner nor
   * blocks the next star.
   */
  get busy(): boolean {
    return this.ratings.busy;
  }

  get deal(): HourlyDeals {
    return this.options.hourlyDealDetail;
  }

  override initState(): void {
    // A post whose rate page was left before its answer reads the reviews again once that answer comes.
    this.rated.take();
    // Ties the subscription to the page's life, so a closed page no longer reacts to later
    // ratings.
    this.whenDisposed(
      ratingArea.subscribe(() => {
        // The order of the tests matters: take() comes last, so the watch is left untouched when
        // the page is gone or is not the current one. A post for another deal does not pass take()
        // and causes no reload.
        if (this.mounted && this.isCurrent() && this.rated.take()) this.reload();
      }),
    );
    const d = this.deal;
    void logEvent('logEvent_ClubHourlyDealDetails', {
      Department: d.Department,
      DepartmentTitle: d.DepartmentTitle,
      HourlyDealName: d.HourlyDealName,
      LaunchingSource: this.options.launchingSource ?? '',
    });
    // The page is drawn without waiting for the id. A reviews reply that comes first is applied
    // with a null user id.
    void getUserID().then((id) => this.setState(() => (this.userId = id)));
  }

  /**
   * The one way the reviews are asked for again: after a posted star, after the rating page
   * returns a reply, from the section's onRated, and when a late post is announced.
   */
  reload(): void {
    void this.reviews.run(this, (v) => this.presenter.getReviews(v, this.deal.HourlyDealId));
  }

  /**
   * A star given while another is being posted is dropped, not kept for later: with 5 still
   * unanswered, a 3 is never sent. The outcome comes back through onSuccess or onFailure under the
   * rating tag.
   */
  rateBy(stars: number): void {
    if (this.busy) return;
    this.ratings.run(
      () => rateDeal({ dealId: this.deal.HourlyDealId, stars, deal: this.deal }, { page: this, view: this }),
      'rate',
    );
  }

  /**
   * Opens the full rating page with the user's present rating filled in as whole stars: 4.5
   * becomes 4, and no rating becomes 0. It waits for that page to close before deciding whether to
   * reload.
   */
  async openRating(): Promise<void> {
    const d = this.deal;
    const r = await this.openNext(
      () =>
        openPage('RateAndReviewByUser', {
          itemName: d.HourlyDealName,
          reviewType: 'hourly-deal',
          department: d.Department,
          itemId: d.HourlyDealId,
          rating: Math.trunc(d.UserReviewAndRating?.Rating ?? 0),
        }),
      { navigator: this.navigator, where: 'HourlyDealDetailPageView.openRating' },
    );
    // Only an object counts as a saved rating; closing with false or with nothing leaves the
    // reviews as they are. The null test is needed because typeof null is also 'object'.
    if (this.mounted && r != null && typeof r === 'object') {
      // Takes the post from the watch before reloading, so the listener set up in initState does
      // not reload for the same rating again.
      this.rated.take();
      this.reload();
    }
  }

  /**
   * Holds one handler per reply tag. The handlers only change state or start requests; onSuccess
   * does the redraw after them.
   */
  private readonly answers = byTag<CourtReplies>({
    [CourtTags.rating]: (message) => {
      // The server took the rating: its word is plain, whatever the connection flag says meanwhile.
      snackBar(this, typeof message === 'string' ? message : '');
      // The rating's own reply supplies only the message shown. The total, average and list change
      // when the reviews asked for here arrive.
      this.reload();
    },
    // Writes into the deal object itself, the same one the opener passed in, so its other holders
    // see the change at their next redraw.
    [CourtTags.reviews]: (r) => applyReviews(this.deal, r, this.userId),
  });

  /**
   * Replies that come after the page is gone are ignored. The handler runs before the rebuild, so
   * the build already reads the updated deal.
   */
  onSuccess(tag: keyof CourtReplies & string, result: CourtReplies[keyof CourtReplies]): void {
    if (!this.mounted) return;
    this.answers(tag, result);
    this.rebuild();
  }

  /**
   * Serves both a failed star and a failed reviews reload; the flag for posts is true for the star
   * alone. A message that is not a string is shown as empty text. The deal is left unchanged.
   */
  onFailure(tag: string, message: unknown): void {
    if (!this.mounted) return;
    this.rebuild();
    snackBar(this, typeof message === 'string' ? message : '', {
      isForPostAPIResponse: tag === CourtTags.rating,
    });
  }

  build() {
    const d = this.deal;
    const total = d.TotalRatings ?? 0;
    // Whole stars only: 3.7 is drawn as 3, and a user without a rating gets 0.
    const own = Math.trunc(d.UserReviewAndRating?.Rating ?? 0);
    // Both dates are needed; if either is absent, the line stays empty instead of showing half a
    // range.
    const days =
      d.StartDateTime && d.EndDateTime
        ? `${dayMonthDay(d.StartDateTime)} To ${dayMonthDay(d.EndDateTime)} `
        : '';
    // The rate button and the ratings section both need CanReview to be exactly true, so a null or
    // absent value hides them together. A star in the section posts at once through rateBy(),
    // while the button in the bar opens the rating page.
    return (
      <div className="courts-page" data-testid="hourly-deal-detail-page">
        <CollapsingDetailScroll
          className="courts-deal__scroll"
          media={d.Media as DepartmentDetailsGetResMedia | null}
          title={d.HourlyDealName ?? ''}
          onBack={() => this.closePage(false)}
          actions={[
            d.CanReview === true ? (
              <button
                key="rate"
                type="button"
                className="app-kit-icon-button"
                aria-label="Rate this deal"
                onClick={() => void this.openRating()}
              >
                {/* In the bar's title colour, like the back button: readable over the picture and the band. */}
                <Icon name="starBorder" size={24} />
              </button>
            ) : null,
            <PopUpMenuCallAndMessage key="contact" {...contactOf(d, 'Hourly Deal')} />,
          ]}
        >
          <div className="courts-deal__body">
            <div className="courts-deal__top">
              <span>{days}</span>
              <strong>{d.Price ?? ''}</strong>
            </div>
            {d.Location != null ? (
              <p className="courts-note">
                <Icon name="location" size={18} /> {d.Location}
              </p>
            ) : null}
            <hr className="courts-divider" />
            {d.Description ? (
              <>
                <ExpandableText text={d.Description} pageName="Hourly Deal" />
                <hr className="courts-divider" />
              </>
            ) : null}
            {d.CanReview === true ? (
              <div data-testid="deal-ratings">
                <RatingSection
                  item={{
                    type: 'hourly-deal',
                    id: d.HourlyDealId ?? null,
                    name: d.HourlyDealName ?? null,
                    department: d.Department ?? null,
                    allReviewsType: 'Deals',
                  }}
                  totalRatings={total}
                  average={d.Ratings}
                  ownRating={own}
                  reviews={d.Reviews as ReviewRow[]}
                  onStar={(n) => this.rateBy(n)}
                  onRated={() => this.reload()}
                />
              </div>
            ) : null}
          </div>
        </CollapsingDetailScroll>
        {this.busy ? appCircularProgressIndicator() : null}
      </div>
    );
  }
}

export const HourlyDealDetailPageView = definePage('HourlyDealDetailPageView', HourlyDealDetailPageViewState);
