// Staff read one submitted review and approve it, or reject it with a reason. Each decision waits 5 s
// with "Undo" and then sends the response typed by then; closing the page during the wait does not stop
// it (the snack bar's Undo still can, and the outcome still shows), nor does a reload (it is kept, with the
// response as typed). The response is the kit's field's draft until the club took the decision. After the
// server's success the page closes with true 3 s later.
import { byTag } from '../../core/presenterParts';
import { getUserID } from '../../base/general/userValues';
import { UNDO_WINDOW_MS } from '../../core/general/UndoTimer';
import { type KeptWrite, showKept } from '../../core/writes/kept';
import {
  type ReviewDecision,
  responseDraftName,
  reviewDecision,
} from '../../core/writes/kinds/reviewDecision';
import {
  decisionBody,
  RateAndReviewDetailPresenter,
  type RatingReplies,
  type RatingTag,
  RatingTags,
  type RatingView,
} from '../../core/ratings/presenters';
import type { ReviewRatingDetailsGetRes } from '../../models/user/friends';
import { bottomloader } from '../../ui/core/builders';
import { type SnackBarInterface, snackBar, snackBarWithAction } from '../../ui/general/snackBar';
import { definePage } from '../../ui/page/PageViewState';
import { ActionQueue, Load } from '../../ui/page/requests';
import { answeredRequests } from '../../ui/notifications/answeredRequests';
import { DraftForm, TextArea } from '../../ui/form/TextField';
import { RatingsPage, TimedPageState } from './parts';
import { type ApiClient, apiClientAt } from '../../rest/ApiClient';

export interface RateAndReviewDetailOptions {
  readonly reviewId: number;
}

export const APPROVE_SNACK_BAR = 'Rate_And_Review_Approve_Snack_Bar';
export const REJECT_SNACK_BAR = 'Rate_And_Review_Reject_Snack_Bar';
export const DECISION_WAIT_MS = UNDO_WINDOW_MS;

type Decision = 'approve' | 'reject';

/** Where a decision sent after its page closed tells its outcome. */
function detachedView(): RatingView {
  const where = 'RateAndReviewDetail';
  const said = (message: unknown) => (typeof message === 'string' ? message : null);
  return {
    onSuccess: (_tag, message) => snackBar(where, said(message)),
    onFailure: (_tag, message) => snackBar(where, message, { isForPostAPIResponse: true }),
  };
}

export class RateAndReviewDetailState
  extends TimedPageState<RateAndReviewDetailOptions>
  implements SnackBarInterface, RatingView
{
  readonly presenter = new RateAndReviewDetailPresenter();
  private readonly details = new Load<string | null>(this, 'review details');
  /** The decision's request while the page is there (one sent after it closed tells its own outcome). */
  private readonly decision = new ActionQueue(this, 'review decision');
  review: ReviewRatingDetailsGetRes | null = null;
  isDecisionDone = false;
  isChanged = false;
  response = '';
  /** The decision behind its Undo, kept on the phone until its answer. */
  private pending: KeptWrite<ReviewDecision> | null = null;

  get isBusy(): boolean {
    return this.details.busy;
  }

  /** From the tap, through the wait for Undo, until the server has answered. */
  get isDecisionPending(): boolean {
    return this.pending !== null || this.decision.busy;
  }

  private get draftName(): string {
    return responseDraftName(this.options.reviewId);
  }

  override initState(): void {
    void this.details.run<RatingReplies>(this, (v) =>
      this.presenter.getReviewAndRatingDetails(this.options.reviewId, v),
    );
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
    // The decision is the app's once shown, with the response typed by then: it goes also after the page
    // closed, at once when the app goes to the background, and at the next start after a reload.
    const record: ReviewDecision = { reviewId: this.options.reviewId, decision, response: this.response };
    const here: RatingView = {
      onSuccess: (tag, result) => {
        // The notification that asked for the decision no longer offers it, wherever the person is.
        answeredRequests.rebuild();
        if (this.mounted) this.onSuccess(tag, result);
        else detachedView().onSuccess(tag, result);
      },
      onFailure: (tag, message) =>
        this.mounted ? this.onFailure(tag, message) : detachedView().onFailure(tag, message),
    };
    const write: KeptWrite<ReviewDecision> = showKept(reviewDecision, record, {
      member: getUserID(),
      view: here,
      send: async (view, at) =>
        this.send(
          (await write.record) ?? record,
          {
            onSuccess: (tag, result) => view.onSuccess(tag, result),
            onFailure: (tag, message) => view.onFailure(tag, message),
          },
          apiClientAt(at.server),
        ),
      around: (run) => {
        this.pending = null;
        if (this.mounted) this.decision.run(run);
        else return run();
      },
    });
    this.pending = write;
    this.rebuild();
  }

  /** The response typed in the wait is the one the decision sends when its 5 s end. */
  typed(response: string): void {
    this.setState(() => (this.response = response));
    void this.pending?.record.then((d) => d && this.pending?.revise({ ...d, response }));
  }

  private send(d: ReviewDecision, view: RatingView, client: ApiClient): Promise<void> {
    const body = decisionBody(d.response);
    if (d.decision === 'approve')
      return this.presenter.reviewAndRatingApprovePost(d.reviewId, body, view, client);
    return this.presenter.reviewAndRatingDisapprovePost(d.reviewId, body, view, client);
  }

  onSnackBarAction(_key: string): void {
    if (!this.pending?.undo()) return;
    this.pending = null;
    this.rebuild();
  }

  private decided(message: string | null): void {
    this.isDecisionDone = true;
    this.isChanged = true;
    snackBar(this, message);
    this.later(3000, () => this.closePage(this.isChanged));
  }

  private readonly replies = byTag<RatingReplies>({
    [RatingTags.detail]: (review) => {
      this.review = review;
    },
    [RatingTags.approve]: (message) => this.decided(message),
    [RatingTags.disapprove]: (message) => this.decided(message),
  });

  onSuccess(tag: RatingTag, result: RatingReplies[RatingTag]): void {
    if (!this.mounted) return;
    this.replies(tag, result);
    this.rebuild();
  }

  onFailure(tag: RatingTag, message: string | null): void {
    if (!this.mounted) return;
    this.isDecisionDone = false;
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
        onBack={() => this.closePage(this.isChanged)}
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
            <DraftForm name={this.draftName}>
              <TextArea
                field="response"
                className="ratings-field"
                aria-label="Review response"
                placeholder="Your response to this review if any."
                rows={4}
                autoCapitalize="sentences"
                value={this.response}
                onText={(text) => this.typed(text)}
              />
            </DraftForm>
          </>
        ) : null}
      </RatingsPage>
    );
  }
}

export const RateAndReviewDetail = definePage('RateAndReviewDetail', RateAndReviewDetailState);
