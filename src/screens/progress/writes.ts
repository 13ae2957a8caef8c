// The progress pages' writes: an appreciation note for an employee and a referral of friends. The club
// has no read that tells whether either was taken, so a lost answer is told by asking the same write
// again under its own key (`replayed`).
import { ProfileApi } from '../../api/ProfileApi';
import { UserApi } from '../../api/UserApi';
import { report } from '../../base/AppExceptionHandler';
import { errorText, headers } from '../../core/presenterParts';
import { AppAnalyticsEvents } from '../../local/analytics/AppAnalyticsEvents';
import type { FitnessCenterEmployeesGetResEmployees } from '../../models/club/staffClubs';
import type { MessageRes } from '../../models/user/common';
import type { AppreciationPostReqBody, ReferPostReq } from '../../models/user/friends';
import { replayed } from '../../core/writes/replayed';
import { defineWrite } from '../../core/writes/write';
import { type AppreciationReplies, AppreciationTags } from './appreciation/EmployeeAppreciationPagePresenter';
import { type ReferralReplies, ReferralTags } from './referral/ReferralPageViewPresenter';

/** The drafts of the note and of the referral's message. */
export const APPRECIATION_DRAFT = 'appreciationDraft';
export const REFERRAL_DRAFT = 'referralDraft';

export interface AppreciationArgs {
  readonly body: AppreciationPostReqBody;
  readonly employee: FitnessCenterEmployeesGetResEmployees;
}

const postAppreciation = async (body: AppreciationPostReqBody) => {
  const h = await headers();
  return new UserApi().userAppreciationPost(h.login, body, h.version, h.build);
};

export const sendAppreciation = defineWrite<AppreciationArgs, string, AppreciationReplies>({
  intent: (a) => `appreciation:${a.employee.UserId}`,
  what: (a) => `Your note for ${a.employee.FullName || 'the employee'}`,
  resource: () => '/user/appreciation',
  reads: () => [],
  draft: () => APPRECIATION_DRAFT,
  async send(a, view) {
    try {
      const reply = await postAppreciation(a.body);
      view.onSuccess(AppreciationTags.post, reply?.message ?? null);
    } catch (e) {
      view.onFailure(AppreciationTags.post, errorText(e));
      return false;
    }
    void AppAnalyticsEvents.logEvent_EmployeeAppreciationPost({
      AppreciationText: a.body.AppreciationNote,
      Designation: a.employee.Designation,
      Email: a.employee.Email,
      FullName: a.employee.FullName,
    }).catch((e: unknown) => report(e, 'sendAppreciation.analytics'));
    return true;
  },
  readBack: async (a) => (await replayed('/user/appreciation', () => postAppreciation(a.body))) !== null,
});

export interface ReferralArgs {
  readonly request: ReferPostReq;
  /** Where a read-back puts the club's answer. */
  readonly answer: { reply: MessageRes | null };
}

const postReferral = async (request: ReferPostReq) => {
  const h = await headers();
  return new ProfileApi().profileReferPost(h.login, request, h.version, h.build);
};

export const sendReferral = defineWrite<ReferralArgs, string, ReferralReplies>({
  intent: () => 'referral',
  what: () => 'Your referral',
  resource: () => '/profile/refer',
  reads: () => [],
  draft: () => REFERRAL_DRAFT,
  async send(a, view) {
    try {
      const reply = await postReferral(a.request);
      view.onSuccess(ReferralTags.post, reply);
    } catch (e) {
      view.onFailure(ReferralTags.post, errorText(e));
      return false;
    }
    void AppAnalyticsEvents.logEvent_ReferralPost({
      Subject: a.request.subject,
      Content: a.request.content,
    }).catch((e: unknown) => report(e, 'sendReferral.analytics'));
    return true;
  },
  async readBack(a) {
    a.answer.reply = await replayed('/profile/refer', () => postReferral(a.request));
    return a.answer.reply !== null;
  },
  doneText: () => null,
});
