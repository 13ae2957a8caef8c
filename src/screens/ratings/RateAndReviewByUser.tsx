// The member rates one item with one to five stars and may write a review; after the server's success
// the page closes 1.2 s later with a `RatingReviewRes`, so the opener reloads. One post at a time. What
// is typed is kept across a reload until the club took it.
import { byTag } from '../../core/presenterParts';
import {
  RatingAndReviewsByUserPresenter,
  type RatingReplies,
  RatingReviewRes,
  type RatingTag,
  RatingTags,
  type RatingView,
} from '../../core/ratings/presenters';
import {
  type KeptReview,
  postRatingWrite,
  reviewDraftName,
  reviewHeld,
} from '../../core/ratings/ratingWrites';
import { keepDraft, openDraft, readDraft } from '../../core/drafts';
import { ratingLabel } from '../../core/ratings/rules';
import { ReviewAndRatingPostReqBody } from '../../models/user/friends';
import { snackBar } from '../../ui/general/snackBar';
import { definePage } from '../../ui/page/PageViewState';
import { ratedKey, ratingArea } from '../../ui/ratings/ratingArea';
import { TapStars } from '../../ui/ratings/RatingSection';
import type { RatePageArgs } from '../../ui/ratings/ratingPages';
import { RatingsPage, TimedPageState } from './parts';
import { TextArea } from '../../ui/form/TextField';

export class RateAndReviewByUserState extends TimedPageState<RatePageArgs> implements RatingView {
  readonly presenter = new RatingAndReviewsByUserPresenter();
  readonly body = new ReviewAndRatingPostReqBody();
  rating = 0;
  isStarTapped = false;
  isReviewChanged = false;
  /** The post was accepted: the page only waits to close. */
  isDone = false;
  text = '';

  private get key(): string {
    return ratedKey(this.options.reviewType, this.options.itemId);
  }

  /** The item's post runs (it belongs to the ratings' area: Back does not drop its answer). */
  get isBusy(): boolean {
    return ratingArea.posts.has(this.key);
  }

  private get draftName(): string {
    return reviewDraftName(this.options.reviewType, this.options.itemId);
  }

  override initState(): void {
    ratingArea.watch(this);
    const r = this.options.rating;
    if (typeof r === 'number' && Number.isFinite(r)) this.rating = Math.trunc(r);
    // A review typed before a reload or a kill comes back, with its stars; one that was out then only
    // once the club's reviews show it was not taken.
    const { reviewType, itemId } = this.options;
    void openDraft(this.draftName, async () => {
      const kept = await readDraft<KeptReview>(this.draftName);
      return kept !== null && reviewHeld(reviewType, itemId, kept);
    })
      .then((offer) => (offer ? readDraft<KeptReview>(this.draftName) : null))
      .then((kept) => {
        if (!kept || !this.mounted || this.text !== '') return;
        this.setState(() => {
          this.text = kept.text;
          if (kept.text !== '') this.isReviewChanged = true;
          if (kept.rating != null) {
            this.rating = kept.rating;
            this.isStarTapped = true;
          }
        });
      });
    this.rebuild();
  }

  private keep(): void {
    keepDraft(
      this.draftName,
      this.text === '' && !this.isStarTapped
        ? null
        : { text: this.text, rating: this.isStarTapped ? this.rating : null },
    );
  }

  get canSubmit(): boolean {
    return (this.isStarTapped || this.isReviewChanged) && !this.isBusy && !this.isDone;
  }

  onStar(n: number): void {
    this.setState(() => {
      this.isStarTapped = true;
      this.rating = n;
    });
    this.keep();
  }

  onText(text: string): void {
    this.text = text;
    if (text !== '') this.isReviewChanged = true;
    else if (!this.isStarTapped) this.isReviewChanged = false;
    this.keep();
    this.rebuild();
  }

  submit(): void {
    if (!this.canSubmit) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    this.body.Rating = this.rating;
    this.body.Review = this.text;
    const key = this.key;
    const view: RatingView = {
      onSuccess: (tag, result) => {
        if (tag === RatingTags.post) ratingArea.tookPost(key);
        this.onSuccess(tag, result);
      },
      onFailure: (tag, message) => this.onFailure(tag, message),
    };
    // The app's write: its review stays kept on the device until the club took it.
    ratingArea.posts.run(
      () =>
        postRatingWrite(
          {
            calls: this.presenter,
            type: this.options.reviewType,
            id: this.options.itemId,
            body: this.body,
            itemName: this.options.itemName,
            department: this.options.department,
          },
          { view },
        ),
      key,
    );
  }

  private readonly replies = byTag<RatingReplies>({
    [RatingTags.post]: (message) => {
      this.isDone = true;
      snackBar(this, message);
      const res = new RatingReviewRes(true);
      this.later(1200, () => this.closePage(res));
    },
  });

  onSuccess(tag: RatingTag, result: RatingReplies[RatingTag]): void {
    if (!this.mounted) return;
    this.replies(tag, result);
    this.rebuild();
  }

  onFailure(tag: RatingTag, message: string | null): void {
    if (tag !== RatingTags.post || !this.mounted) return;
    snackBar(this, message, { isForPostAPIResponse: true });
    this.rebuild();
  }

  build() {
    const name = this.options.itemName ?? '';
    return (
      <RatingsPage
        testId="rate-and-review-page"
        title="Rate & Review"
        onBack={() => this.closePage(false)}
        busy={this.isBusy}
        sheet={
          <button
            type="button"
            className="ratings-wide"
            data-testid="rate-submit"
            disabled={!this.canSubmit}
            onClick={() => this.submit()}
          >
            SUBMIT
          </button>
        }
      >
        <div className="ratings-block">
          <h2>Rate {name}</h2>
          <p>Would you recommend {name} to your friends?</p>
          <div className="ratings-stars-big">
            <TapStars rating={this.rating} size={32} onChanged={(n) => this.onStar(n)} />
          </div>
          <p className="ratings-label" data-testid="rate-label">
            {ratingLabel(this.rating)}
          </p>
          <hr />
          <h3>Review {name}</h3>
          <p>
            If you had a great experience with {name} or would like to see some improvements, please let us
            know.
          </p>
          <p>Reviews with inappropriate language will not be posted.</p>
        </div>
        {/* Kept with its stars by the page itself (see keep()). */}
        <TextArea
          keep={false}
          className="ratings-field"
          aria-label="Write Review"
          placeholder="Write Review"
          rows={4}
          autoCapitalize="sentences"
          value={this.text}
          onText={(text) => this.onText(text)}
        />
      </RatingsPage>
    );
  }
}

export const RateAndReviewByUser = definePage('RateAndReviewByUser', RateAndReviewByUserState);
