// All the reviews of one item under its average and count. Classes, services, products and deals come
// page by page as the list reaches its end (one page at a time, until "nextSkip" ends it); plans,
// episodes and workouts show the one page the server gives.
import { AppColor } from '../../core/AppColor';
import { byTag } from '../../core/presenterParts';
import {
  type PagedRatingTag,
  RatingAndReviewsByUserPresenter,
  type RatingReplies,
  type RatingTag,
  RatingTags,
  type RatingView,
  ViewAllRateAndReviewPresenter,
} from '../../core/ratings/presenters';
import { ONE_PAGE_TYPES } from '../../core/ratings/rules';
import { ReviewAndRatingGetRes, type Reviews } from '../../models/user/friends';
import { firstLoadFailure, LoadFailure } from '../../ui/general/LoadFailure';
import { snackBar } from '../../ui/general/snackBar';
import { drawNow } from '../../ui/page/drawNow';
import { definePage } from '../../ui/page/PageViewState';
import { PagedList } from '../../ui/page/requests';
import { AverageLine, ReviewRows } from '../../ui/ratings/RatingSection';
import type { AllReviewsPageArgs } from '../../ui/ratings/ratingPages';
import { RatingsPage, TimedPageState } from './parts';

/** The reviews of a reply; a reply without any (a one-page kind with nothing yet) is an empty page. */
function reviewsOf(result: unknown) {
  const reply = result instanceof ReviewAndRatingGetRes ? result : new ReviewAndRatingGetRes();
  return { items: reply.reviews ?? [], nextSkip: reply.nextSkip };
}

export class ViewAllRatingsAndReviewPageState
  extends TimedPageState<AllReviewsPageArgs>
  implements RatingView
{
  readonly presenter = new ViewAllRateAndReviewPresenter();
  readonly ratingPresenter = new RatingAndReviewsByUserPresenter();
  readonly reviews = new PagedList<Reviews, string | null>(this, {
    pageOf: reviewsOf,
    scroll: { onward: true },
  });
  /** A page has been shown (a stored one counts), so a later failure leaves the list as it is. */
  private hadPage = false;
  /** Why the first page could not be read while no review is shown. */
  loadFailure: string | null = null;

  get shown(): Reviews[] {
    return this.reviews.items;
  }

  /** Until the first page is shown (the stored one counts) or its request has ended. */
  get isBusy(): boolean {
    return this.reviews.isLoading && !this.reviews.loaded;
  }

  get isLoadingMore(): boolean {
    return this.reviews.isFetchingNextPage;
  }

  override initState(): void {
    this.loadFirstPage();
  }

  loadFirstPage(): void {
    if (this.options.reviewAndRatingTypeId == null || !this.hasRequest) return;
    this.loadFailure = null;
    void this.reviews.refresh<RatingReplies>(this, (view) => this.requestPage(view, 0));
  }

  /** Whether the type word has a request. */
  private get hasRequest(): boolean {
    return this.pagedRead !== null || ONE_PAGE_TYPES[this.options.allReviewsType] !== undefined;
  }

  private get pagedRead(): ((view: RatingView, id: number | null, skip: number) => Promise<void>) | null {
    const p = this.presenter;
    switch (this.options.allReviewsType) {
      case 'Classes':
        return (v, id, skip) => p.getClassReviewAndRatings(v, id, skip);
      case 'Deals':
        return (v, id, skip) => p.getHourlyDealReviewAndRatings(v, id, skip);
      case 'Services':
        return (v, id, skip) => p.getServiceReviewAndRatings(v, id, skip);
      case 'Products':
        return (v, id, skip) => p.getProductReviewAndRatings(v, id, skip);
    }
    return null;
  }

  /** Asks for the page at skip; a one-page kind has only its first. */
  private requestPage(view: RatingView, skip: number): Promise<void> | undefined {
    const id = this.options.reviewAndRatingTypeId;
    const paged = this.pagedRead;
    if (paged) return paged(view, id, skip);
    const oneType = ONE_PAGE_TYPES[this.options.allReviewsType];
    if (oneType && skip === 0) return this.ratingPresenter.getRatings(view, oneType, id);
    return undefined;
  }

  onScroll(el: HTMLElement): void {
    if (this.options.reviewAndRatingTypeId == null || !this.pagedRead) return;
    this.reviews.onScroll<RatingReplies>(el, this, (view, skip) => this.requestPage(view, skip));
  }

  private readonly took = () => {
    this.hadPage = true;
    this.loadFailure = null;
  };

  private readonly replies = byTag<RatingReplies>({
    [RatingTags.classes]: this.took,
    [RatingTags.deals]: this.took,
    [RatingTags.services]: this.took,
    [RatingTags.products]: this.took,
    [RatingTags.get]: this.took,
  });

  onSuccess(tag: RatingTag, result: RatingReplies[RatingTag]): void {
    const first = isListTag(tag) && !this.hadPage;
    this.replies(tag, result);
    // The first page is drawn in its reply's own task (often the page's mounting one): else its rows
    // waited for React's next task, behind a frame of the page without them.
    if (first) drawNow(this);
    else this.rebuild();
  }

  onFailure(tag: RatingTag, message: string | null): void {
    if (isListTag(tag)) {
      this.loadFailure = firstLoadFailure(message, this.hadPage);
      snackBar(this, message);
    }
    this.rebuild();
  }

  build() {
    return (
      <RatingsPage
        testId="all-reviews-page"
        title="All Reviews"
        onBack={() => this.closePage()}
        busy={this.isBusy}
        onScroll={(el) => this.onScroll(el)}
        fill={this.reviews.filling((el) => this.onScroll(el))}
      >
        <AverageLine
          rating={this.options.averageRating ?? 0}
          totalRatings={this.options.totalRatings}
          starSize={25}
          starColor={AppColor.primaryColor.toCss()}
        />
        <div style={{ height: 16 }} />
        <div className="ratings-surface">
          <ReviewRows
            reviews={this.shown}
            shortForm={false}
            showLoadingRow={this.isLoadingMore}
            starColor={AppColor.primaryColor.toCss()}
          />
        </div>
        {this.loadFailure && !this.isBusy ? (
          <LoadFailure message={this.loadFailure} onRetry={() => this.loadFirstPage()} />
        ) : null}
      </RatingsPage>
    );
  }
}

function isListTag(tag: RatingTag): tag is PagedRatingTag | typeof RatingTags.get {
  return (
    tag === RatingTags.classes ||
    tag === RatingTags.deals ||
    tag === RatingTags.services ||
    tag === RatingTags.products ||
    tag === RatingTags.get
  );
}

export const ViewAllRatingsAndReviewPage = definePage(
  'ViewAllRatingsAndReviewPage',
  ViewAllRatingsAndReviewPageState,
);
