// The progress pages' writes: an appreciation note for an employee and a referral of friends. The club
// has no read that tells whether either was taken, so a lost answer is told by asking the same write
// again under its own key (`replayed`); the note's key is kept with its draft, so that this also holds
// after the app went while the note was out.
import { type ApiClient, apiClientAt } from '../../rest/ApiClient';
import { ProfileApi } from '../../api/ProfileApi';
import { UserApi } from '../../api/UserApi';
import { report } from '../../base/AppExceptionHandler';
import { errorText, headers } from '../../core/presenterParts';
import { AppAnalyticsEvents } from '../../local/analytics/AppAnalyticsEvents';
import type { FitnessCenterEmployeesGetResEmployees } from '../../models/club/staffClubs';
import type { MessageRes } from '../../models/user/common';
import { AppreciationPostReqBody, type ReferPostReq } from '../../models/user/friends';
import { AppConfig } from '../../base/AppConfig';
import { appVoice } from '../../base/appVoice';
import { flushDrafts, keepDraft, readDraft } from '../../core/drafts';
import { REFERRAL_DRAFT } from '../../core/writes/kinds/referral';
import { refusedRepeat, replayed } from '../../core/writes/replayed';
import { defineWrite, sentHere, writeTexts } from '../../core/writes/write';
import { acceptsWriteKeys, chooseWriteKey, newKey } from '../../rest/writeKeys';
import { type AppreciationReplies, AppreciationTags } from './appreciation/EmployeeAppreciationPagePresenter';
import { type ReferralReplies, ReferralTags } from './referral/ReferralPageViewPresenter';

/** The drafts of the note and of the referral's message. */
export const APPRECIATION_DRAFT = 'appreciationDraft';
export { REFERRAL_DRAFT };

export interface AppreciationArgs {
  readonly body: AppreciationPostReqBody;
  readonly employee: FitnessCenterEmployeesGetResEmployees;
}

const APPRECIATION_PATH = '/user/appreciation';

/** Sends the note; under `key` where given (the key kept with its draft). */
const postAppreciation = async (body: AppreciationPostReqBody, key?: string, client?: ApiClient) => {
  const h = await headers();
  if (key) chooseWriteKey('POST', APPRECIATION_PATH, key);
  return new UserApi(client).userAppreciationPost(h.login, body, h.version, h.build);
};

/** What the note's draft keeps while the note is out: its key and what went, to ask the club again. */
interface AppreciationSent {
  readonly key: string;
  readonly body: Record<string, unknown>;
  readonly name: string | null;
}

const noteFor = (name: string | null | undefined) => `Your note for ${name || 'the employee'}`;

/** Keeps the note's key and body with its draft, on the device before the note leaves. */
async function keepNoteSending(a: AppreciationArgs, key: string): Promise<void> {
  const draft = await readDraft<Record<string, unknown>>(APPRECIATION_DRAFT);
  const sent: AppreciationSent = { key, body: a.body.toJson(), name: a.employee.FullName ?? null };
  keepDraft(APPRECIATION_DRAFT, { ...(draft ?? {}), note: a.body.AppreciationNote ?? '', sent });
  await flushDrafts();
}

/** Whether the club honours a write's key, so that a repeat under it is never done twice. */
function repeatIsSafe(): boolean {
  try {
    return acceptsWriteKeys(new URL(AppConfig.serverURL).origin);
  } catch {
    return false;
  }
}

/**
 * The note's form opens over a draft whose note was out when the app went (a reload, a kill). The club has
 * no read of sent notes, so it is asked by the same note under the key kept with the draft: a club that
 * took it answers with its first answer and does it no second time, one that did not takes it now, once.
 * True (it is at the club, told by name) drops the draft; false (refused, or nothing to ask with) offers
 * it; a failed ask throws, and it is not offered until the next opening asks again.
 */
export async function appreciationArrived(): Promise<boolean> {
  const draft = await readDraft<{ sent?: Partial<AppreciationSent> }>(APPRECIATION_DRAFT);
  const sent = draft?.sent;
  if (typeof sent?.key !== 'string' || typeof sent.body !== 'object' || sent.body === null) return false;
  // One this tab still sends (its page was left) is told by its own end.
  const here = sentHere(appreciationIntent(sent.body.UserId), APPRECIATION_DRAFT);
  if (here) return here;
  if (!repeatIsSafe()) return false;
  try {
    await postAppreciation(AppreciationPostReqBody.fromJson(sent.body), sent.key);
  } catch (e) {
    if (refusedRepeat(e)) return false;
    throw e;
  }
  appVoice(writeTexts.done(noteFor(sent.name)));
  return true;
}

const appreciationIntent = (userId: unknown) => `appreciation:${userId}`;

export const sendAppreciation = defineWrite<AppreciationArgs, string, AppreciationReplies>({
  intent: (a) => appreciationIntent(a.employee.UserId),
  what: (a) => noteFor(a.employee.FullName),
  resource: () => '/user/appreciation',
  reads: () => [],
  draft: () => APPRECIATION_DRAFT,
  async send(a, view) {
    try {
      const key = newKey();
      await keepNoteSending(a, key);
      const reply = await postAppreciation(a.body, key);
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
  readBack: async (a, at) =>
    (await replayed('/user/appreciation', at, (client) => postAppreciation(a.body, undefined, client))) !==
    null,
});

export interface ReferralArgs {
  readonly request: ReferPostReq;
  /** Where a read-back puts the club's answer. */
  readonly answer: { reply: MessageRes | null };
}

const postReferral = async (request: ReferPostReq, client?: ApiClient) => {
  const h = await headers();
  return new ProfileApi(client).profileReferPost(h.login, request, h.version, h.build);
};

export const sendReferral = defineWrite<ReferralArgs, string, ReferralReplies>({
  intent: () => 'referral',
  what: () => 'Your referral',
  resource: () => '/profile/refer',
  reads: () => [],
  draft: () => REFERRAL_DRAFT,
  async send(a, view, at) {
    try {
      const reply = await postReferral(a.request, apiClientAt(at.server));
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
  async readBack(a, at) {
    a.answer.reply = await replayed('/profile/refer', at, (client) => postReferral(a.request, client));
    return a.answer.reply !== null;
  },
  doneText: () => null,
});
