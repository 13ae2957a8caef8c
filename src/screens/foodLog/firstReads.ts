// What the food log page asks first, sent at the tap that opens it while the page's code loads: today's
// log and its summary, for the club's today as the page works it out. The page's identical GETs take
// these replies (src/rest/sharedReads.ts). Kept small: it loads beside the page, not after it.
import { LogsApi } from '../../api/LogsApi';
import { logTabDates } from '../../base/general/dates';
import { getUserID } from '../../base/general/userValues';
import { clubNow } from '../../core/general/clubTime';
import { headers } from '../../core/presenterParts';
import { homeClubTimeZone } from '../../core/seams/CompanyPageViewPresenter';
import { aheadApiClient } from '../../rest/ApiClient';

/** The page's tab of today. */
const TODAY_TAB = 2;

export async function askFoodLogFirstReads(): Promise<void> {
  const [zone, userId, h] = await Promise.all([homeClubTimeZone().catch(() => null), getUserID(), headers()]);
  const day = logTabDates(clubNow(zone))[TODAY_TAB]?.date;
  if (!day) return;
  const logs = new LogsApi(aheadApiClient);
  await Promise.allSettled([
    logs.foodsUserIdLogsLogDateGet(h.login, userId, day, h.version, h.build),
    logs.goalsAndStatisticsUserIdFromDateToDateGoalsAndStatisticsTypeGet(
      h.login,
      userId,
      day,
      day,
      'food',
      h.version,
      h.build,
    ),
  ]);
}
