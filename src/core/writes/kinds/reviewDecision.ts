// A staff decision on a review (shown on the app, or sent on with a response), kept behind its Undo.
import {
  decisionBody,
  RateAndReviewDetailPresenter,
  RatingTags,
  type RatingView,
} from '../../ratings/presenters';
import type { KeptKind } from '../keptTypes';
import { apiClientAt } from '../../../rest/ApiClient';

export interface ReviewDecision {
  reviewId: number;
  decision: 'approve' | 'reject';
  /** The response typed when the decision was made. */
  response: string;
}

/** The staff response typed for a review, kept until the club took the decision. */
export const responseDraftName = (reviewId: number) => `reviewResponse:${reviewId}`;

export const reviewDecision: KeptKind<ReviewDecision> = {
  name: 'reviewDecision',
  tag: (d) => (d.decision === 'approve' ? RatingTags.approve : RatingTags.disapprove),
  what: (d) => (d.decision === 'approve' ? 'approval of the review' : 'rejection of the review'),
  request: (d) => ({
    method: 'POST',
    path: `/reviewrating/${d.reviewId}/${d.decision === 'approve' ? 'approve' : 'disapprove'}`,
  }),
  // The request that asked for it is answered: the notifications read it again.
  reads: () => ['notifications'],
  draft: (d) => responseDraftName(d.reviewId),
  send: (d, anyView, _shown, at) => {
    const view: RatingView = {
      onSuccess: (tag, result) => anyView.onSuccess(tag, result),
      onFailure: (tag, failure) => anyView.onFailure(tag, failure),
    };
    const presenter = new RateAndReviewDetailPresenter();
    const body = decisionBody(d.response);
    const client = at ? apiClientAt(at.server) : undefined;
    return d.decision === 'approve'
      ? presenter.reviewAndRatingApprovePost(d.reviewId, body, view, client)
      : presenter.reviewAndRatingDisapprovePost(d.reviewId, body, view, client);
  },
};
