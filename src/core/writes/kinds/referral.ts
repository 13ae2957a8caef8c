// A referral of friends to the club, kept behind its UNDO with the friends and texts confirmed at REFER.
import { ProfileApi } from '../../../api/ProfileApi';
import { ReferPostReq } from '../../../models/user/friends';
import { reportCall } from '../../calendar/requests';
import type { KeptKind } from '../keptTypes';
import { apiClientAt } from '../../../rest/ApiClient';

/** The tag the referral page knows the answer by. */
export const REFERRAL_TAG = 'ReferralShareStatus';

/** The draft of the referral's subject and message. */
export const REFERRAL_DRAFT = 'referralDraft';

export interface Referral {
  request: Record<string, unknown>;
}

export const referral: KeptKind<Referral> = {
  name: 'referral',
  tag: () => REFERRAL_TAG,
  what: () => 'referral of your friends',
  request: () => ({ method: 'POST', path: '/profile/refer' }),
  draft: () => REFERRAL_DRAFT,
  send: (r, view, _shown, at) =>
    reportCall(view, REFERRAL_TAG, (h) =>
      new ProfileApi(at ? apiClientAt(at.server) : undefined).profileReferPost(
        h.login,
        ReferPostReq.fromJson(r.request),
        h.version,
        h.build,
      ),
    ),
};
