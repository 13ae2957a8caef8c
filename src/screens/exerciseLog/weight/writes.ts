// The weight log's writes: a weight and a body-fat percentage logged for a day. Once done the stored
// record of that day goes, and the page that shows it reads it again. A lost answer is read back from the
// day's record: it went through where the record holds the value sent (an equal older entry leaves the
// record as the member meant it all the same).
import { LogsApi } from '../../../api/LogsApi';
import { AppCache } from '../../../base/AppCache';
import { report } from '../../../base/AppExceptionHandler';
import { cacheName } from '../../../base/cacheName';
import { errorText, headers, type MessagingInterface } from '../../../core/presenterParts';
import { defineWrite } from '../../../core/writes/write';
import { AppAnalyticsEvents } from '../../../local/analytics';
import type {
  BfpLogPostReqBody,
  WeightAndBfpLogsGetRes,
  WeightLogPostReqBody,
} from '../../../models/logging/goals';

export const WeightWriteTags = {
  weight: 'weightAndBfpLogWeightPost',
  bfp: 'weightAndBfpLogBfpPost',
} as const;
type SaveReplies = {
  [WeightWriteTags.weight]: string | null;
  [WeightWriteTags.bfp]: string | null;
};
type SaveView = MessagingInterface<string, SaveReplies>;

export const weightRecordCacheName = (date: string) => cacheName('WeightAndBfpLogsGetRes', date);
/** The read of a day's weight record. */
export const weightRecordRead = (date: string) => `weightRecord:${date}`;

async function save(
  view: SaveView,
  tag: keyof SaveReplies,
  date: string,
  send: (h: Awaited<ReturnType<typeof headers>>) => Promise<{ message: string | null } | null>,
): Promise<boolean> {
  let message: string | null;
  try {
    message = (await send(await headers()))?.message ?? null;
  } catch (e) {
    view.onFailure(tag, errorText(e));
    return false;
  }
  await AppCache.deleteCachedServerResponseFor(weightRecordCacheName(date));
  view.onSuccess(tag, message);
  return true;
}

/** The day's record as the club holds it now (the stored copy goes, so the page reads it afresh). */
async function recordNow(date: string): Promise<WeightAndBfpLogsGetRes> {
  const h = await headers();
  const record = await new LogsApi().weightAndBfpLogsFromDateToDateGet(
    h.login,
    date,
    date,
    h.version,
    h.build,
  );
  await AppCache.deleteCachedServerResponseFor(weightRecordCacheName(date));
  return record;
}

const KG_PER_LB = 0.45359237;

/**
 * Whether the record holds the weight sent (1 pounds, 2 kilograms; none: the record's own unit). The club
 * keeps it in the member's unit, to a tenth.
 */
export function holdsWeight(record: WeightAndBfpLogsGetRes, body: WeightLogPostReqBody): boolean {
  if (record.Weight == null || body.Weight == null) return false;
  const inKg = record.WeightUnit === 'kg';
  const sentInKg = body.WeightUnit == null ? inKg : body.WeightUnit === 2;
  const sent = sentInKg === inKg ? body.Weight : sentInKg ? body.Weight / KG_PER_LB : body.Weight * KG_PER_LB;
  return Math.abs(record.Weight - sent) < 0.051;
}

export interface WeightArgs {
  readonly date: string;
  readonly body: WeightLogPostReqBody;
}

export const logWeightWrite = defineWrite<WeightArgs, string, SaveReplies>({
  intent: (a) => `logWeight:${a.date}`,
  what: (a) => `Your weight of ${a.body.Weight} for ${a.date}`,
  resource: () => '/weightAndBfp/logWeight',
  reads: (a) => [weightRecordRead(a.date)],
  async send(a, view) {
    const saved = await save(view, WeightWriteTags.weight, a.date, (h) =>
      new LogsApi().weightAndBfpLogWeightPost(h.login, a.body, h.version, h.build),
    );
    // Only a save that went through is logged.
    if (!saved) return;
    AppAnalyticsEvents.logEvent_LogWeightNew({
      LogDate: a.date,
      Weight: String(a.body.Weight),
      WeightUnit: a.body.WeightUnit == null ? null : String(a.body.WeightUnit),
    }).catch((e: unknown) => report(e, 'weight writes: analytics'));
  },
  readBack: async (a) => holdsWeight(await recordNow(a.date), a.body),
});

export interface BfpArgs {
  readonly date: string;
  readonly body: BfpLogPostReqBody;
}

export const logBfpWrite = defineWrite<BfpArgs, string, SaveReplies>({
  intent: (a) => `logBfp:${a.date}`,
  what: (a) => `Your body fat of ${a.body.Bfp}% for ${a.date}`,
  resource: () => '/weightAndBfp/logBfp',
  reads: (a) => [weightRecordRead(a.date)],
  async send(a, view) {
    const saved = await save(view, WeightWriteTags.bfp, a.date, (h) =>
      new LogsApi().weightAndBfpLogBfpPost(h.login, a.body, h.version, h.build),
    );
    if (!saved) return;
    AppAnalyticsEvents.logEvent_LogBfpNew({ LogDate: a.date, BFP: String(a.body.Bfp) }).catch((e: unknown) =>
      report(e, 'weight writes: analytics'),
    );
  },
  async readBack(a) {
    const bfp = (await recordNow(a.date)).Bfp;
    return bfp != null && a.body.Bfp != null && Math.abs(bfp - a.body.Bfp) < 0.051;
  },
});
