// All the reviews of one item under its average and count. Classes, services, products and deals come
// page by page as the list reaches its end (one page at a time, until "nextSkip" ends it); plans,
// episodes and workouts show the one page the server gives.
import { AppColor } from '../../core/AppColor';
import { report } from '../../core/AppExceptionHandler';
import {
  RatingAndReviewsByUserPresenter,
  RatingTags,
  ViewAllRateAndReviewPresenter,
} from '../../core/ratings/presenters';
import { applyPage, nextSkip, ONE_PAGE_TYPES } from '../../core/ratings/rules';
import { ReviewAndRatingGetRes, type Reviews } from '../../models/user/friends';
import { firstLoadFailure, LoadFailure } from '../../ui/general/LoadFailure';
import { snackBar } from '../../ui/general/snackBar';
import { definePage } from '../../ui/page/PageViewState';
import { AverageLine, ReviewRows } from '../../ui/ratings/RatingSection';
import type { AllReviewsPageArgs } from '../../ui/ratings/ratingPages';
import { RatingsPage, TimedPageState } from './parts';
import { scrolledToEnd } from '../../ui/general/scrolledToEnd';

const TAGS: ReadonlySet<string> = new Set([
  RatingTags.classes,
  RatingTags.deals,
  RatingTags.services,
  RatingTags.products,
  RatingTags.get,
]);

export class ViewAllRatingsAndReviewPageState extends TimedPageState<AllReviewsPageArgs> {
  readonly presenter = new ViewAllRateAndReviewPresenter();
  readonly ratingPresenter = new RatingAndReviewsByUserPresenter();
  last: ReviewAndRatingGetRes | null = null;
  shown: Reviews[] = [];
  isBusy = false;
  isLoadingMore = false;
  /** Why the first page could not be read while no review is shown. */
  loadFailure: string | null = null;

  override initState(): void {
    this.loadFirstPage();
  }

  loadFirstPage(): void {
    if (this.options.reviewAndRatingTypeId == null) return;
    if (this.requestPage(0))
      this.setState(() => {
        this.isBusy = true;
        this.loadFailure = null;
      });
  }

  /** Asks for the page at skip; false when the type word has no request. */
  private requestPage(skip: number): boolean {
    const id = this.options.reviewAndRatingTypeId;
    const p = this.presenter;
    switch (this.options.allReviewsType) {
      case 'Classes':
        void p.getClassReviewAndRatings(this, id, skip);
        return true;
      case 'Deals':
        void p.getHourlyDealReviewAndRatings(this, id, skip);
        return true;
      case 'Services':
        void p.getServiceReviewAndRatings(this, id, skip);
        return true;
      case 'Products':
        void p.getProductReviewAndRatings(this, id, skip);
        return true;
    }
    const oneType = ONE_PAGE_TYPES[this.options.allReviewsType];
    if (oneType && skip === 0) {
      void this.ratingPresenter.getRatings(this, oneType, id);
      return true;
    }
    return false;
  }

  onScroll(el: HTMLElement): void {
    if (!scrolledToEnd(el)) return;
    const skip = nextSkip(this.last, this.shown.length, this.isLoadingMore);
    if (skip === null || this.options.reviewAndRatingTypeId == null) return;
    if (!ONE_PAGE_TYPES[this.options.allReviewsType] && this.requestPage(skip))
      this.setState(() => (this.isLoadingMore = true));
  }

  onSuccess(tag: string, result: unknown): void {
    if (!this.mounted) return;
    this.isBusy = false;
    this.isLoadingMore = false;
    if (TAGS.has(tag)) {
      try {
        const reply = result instanceof ReviewAndRatingGetRes ? result : new ReviewAndRatingGetRes();
        this.last = reply;
        this.shown = applyPage(this.shown, reply);
        this.loadFailure = null;
      } catch (e) {
        report(e, 'ViewAllRatingsAndReviewPage.onSuccess');
      }
    }
    this.rebuild();
  }

  onFailure(tag: string, message: string | null): void {
    if (!this.mounted) return;
    this.isBusy = false;
    this.isLoadingMore = false;
    if (TAGS.has(tag)) {
      this.loadFailure = firstLoadFailure(message, this.last !== null);
      snackBar(this, message);
    }
    this.rebuild();
  }

  build() {
    return (
      <RatingsPage
        testId="all-reviews-page"
        title="All Reviews"
        onBack={() => this.navigator.pop()}
        busy={this.isBusy}
        onScroll={(el) => this.onScroll(el)}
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

export const ViewAllRatingsAndReviewPage = definePage(
  'ViewAllRatingsAndReviewPage',
  ViewAllRatingsAndReviewPageState,
);
