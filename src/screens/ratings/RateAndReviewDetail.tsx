// Staff read one submitted review and approve it, or reject it with a reason. Each decision waits 5 s
// with "Undo" and then sends the response typed by then; closing the page during the wait does not stop
// it (the snack bar's Undo still can, and the outcome still shows). After the server's success the page
// closes with true 3 s later.
import { decisionBody, RateAndReviewDetailPresenter, RatingTags } from '../../core/ratings/presenters';
import type { ReviewRatingDetailsGetRes } from '../../models/user/friends';
import { bottomloader } from '../../ui/core/builders';
import { type SnackBarInterface, snackBar, snackBarWithAction } from '../../ui/general/snackBar';
import type { MessagingInterface } from '../../core/calendar/types';
import { definePage } from '../../ui/page/PageViewState';
import { RatingsPage, TimedPageState } from './parts';

export interface RateAndReviewDetailOptions {
  readonly reviewId: number;
}

export const APPROVE_SNACK_BAR = 'Rate_And_Review_Approve_Snack_Bar';
export const REJECT_SNACK_BAR = 'Rate_And_Review_Reject_Snack_Bar';
export const DECISION_WAIT_MS = 5000;

type Decision = 'approve' | 'reject';

/** Where a decision sent after its page closed tells its outcome. */
function detachedView(): MessagingInterface {
  const where = 'RateAndReviewDetail';
  return {
    onSuccess: (_tag, message) => snackBar(where, message as string | null),
    onFailure: (_tag, message) => snackBar(where, message as string | null, { isForPostAPIResponse: true }),
  };
}

export class RateAndReviewDetailState
  extends TimedPageState<RateAndReviewDetailOptions>
  implements SnackBarInterface, MessagingInterface
{
  readonly presenter = new RateAndReviewDetailPresenter();
  review: ReviewRatingDetailsGetRes | null = null;
  isBusy = false;
  isDecisionPending = false;
  isDecisionDone = false;
  isChanged = false;
  response = '';
  private pending: { decision: Decision; timer: ReturnType<typeof setTimeout> } | null = null;

  override initState(): void {
    this.setState(() => {
      this.isDecisionDone = false;
      this.isBusy = true;
    });
    void this.presenter.getReviewAndRatingDetails(this.options.reviewId, this);
  }

  get hasResponse(): boolean {
    return this.response !== '';
  }

  approve(): void {
    if (this.pending) return;
    snackBarWithAction(this, 'This Review is now shown on the App.', 'Undo', this, APPROVE_SNACK_BAR);
    this.wait('approve');
  }

  reject(): void {
    if (this.pending || !this.hasResponse) return;
    snackBarWithAction(
      this,
      'This review along with your response may be sent to your manager for their final decision',
      'Undo',
      this,
      REJECT_SNACK_BAR,
    );
    this.wait('reject');
  }

  private wait(decision: Decision): void {
    // Not one of the page's timers: the decision outlives the page.
    const timer = setTimeout(() => {
      this.pending = null;
      this.send(decision, this.mounted ? this : detachedView());
    }, DECISION_WAIT_MS);
    this.pending = { decision, timer };
    this.setState(() => (this.isDecisionPending = true));
  }

  private send(decision: Decision, view: MessagingInterface): void {
    const body = decisionBody(this.response);
    const id = this.options.reviewId;
    if (decision === 'approve') void this.presenter.reviewAndRatingApprovePost(id, body, view);
    else void this.presenter.reviewAndRatingDisapprovePost(id, body, view);
  }

  onSnackBarAction(_key: string): void {
    if (!this.pending) return;
    clearTimeout(this.pending.timer);
    this.pending = null;
    if (this.mounted) this.setState(() => (this.isDecisionPending = false));
  }

  onSuccess(tag: string, result: unknown): void {
    if (!this.mounted) return;
    this.isBusy = false;
    this.isDecisionPending = false;
    if (tag === RatingTags.detail) {
      this.review = result as ReviewRatingDetailsGetRes;
    } else if (tag === RatingTags.approve || tag === RatingTags.disapprove) {
      this.isDecisionDone = true;
      this.isChanged = true;
      snackBar(this, result as string | null);
      this.later(3000, () => this.navigator.pop(this.isChanged));
    }
    this.rebuild();
  }

  onFailure(tag: string, message: string | null): void {
    if (!this.mounted) return;
    this.isDecisionDone = false;
    this.isBusy = false;
    this.isDecisionPending = false;
    if (tag === RatingTags.detail) snackBar(this, message);
    else if (tag === RatingTags.approve || tag === RatingTags.disapprove)
      snackBar(this, message, { isForPostAPIResponse: true });
    this.rebuild();
  }

  private sheet() {
    if (this.isDecisionDone) return null;
    if (this.isDecisionPending) return <div style={{ width: '100%' }}>{bottomloader(this, true)}</div>;
    return (
      <>
        <button type="button" className="ratings-text-button" onClick={() => this.reject()}>
          REJECT
        </button>
        <button type="button" className="ratings-outlined" onClick={() => this.approve()}>
          APPROVE
        </button>
      </>
    );
  }

  build() {
    const r = this.review;
    return (
      <RatingsPage
        testId="review-details-page"
        title="Review Details"
        backLabel="close"
        onBack={() => this.navigator.pop(this.isChanged)}
        busy={this.isBusy}
        sheet={this.sheet()}
      >
        {r ? (
          <>
            <div style={{ height: 16 }} />
            <h2 className="ratings-heading" data-testid="review-heading">
              Review for {r.TypeName ?? ''}
              {r.FullName ? ` By ${r.FullName}` : ''}
            </h2>
            {r.Review ? <p className="ratings-text">{r.Review}</p> : null}
            <h3 className="ratings-heading">Review Response</h3>
            <p className="ratings-text">
              To Approve a review, no response is needed. If a response is provided, it will be shown on the
              App after the review.
            </p>
            <p className="ratings-text">
              To Reject a review, please provide your reasons. Your manager may make the final decision.
            </p>
            <textarea
              className="ratings-field"
              aria-label="Review response"
              placeholder="Your response to this review if any."
              rows={4}
              autoCapitalize="sentences"
              value={this.response}
              onChange={(e) => this.setState(() => (this.response = e.currentTarget.value))}
            />
          </>
        ) : null}
      </RatingsPage>
    );
  }
}

export const RateAndReviewDetail = definePage('RateAndReviewDetail', RateAndReviewDetailState);
