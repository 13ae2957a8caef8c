// What the exercise log page asks first, sent at the tap that opens it while the page's code loads: the
// exercise types, and today's log and statistics for the club's today as the page works it out. The
// page's identical GETs take these replies (src/rest/sharedReads.ts). Kept small: it loads beside the
// page, not after it.
import { FitnessCompanyApi } from '../../api/FitnessCompanyApi';
import { LogsApi } from '../../api/LogsApi';
import { logTabDates } from '../../base/general/dates';
import { getUserID } from '../../base/general/userValues';
import { clubNow } from '../../core/general/clubTime';
import { headers } from '../../core/presenterParts';
import { homeClubTimeZone } from '../../core/seams/CompanyPageViewPresenter';
import { aheadApiClient } from '../../rest/ApiClient';

/** The page's tab of today. */
const TODAY_TAB = 2;

export async function askExerciseLogFirstReads(): Promise<void> {
  const [h, userId] = await Promise.all([headers(), getUserID()]);
  // Handled at once: the zone's read below comes before the others are awaited, and a refusal meanwhile
  // must not go unhandled.
  const types = new FitnessCompanyApi(aheadApiClient)
    .fitnesscompanyExerciseTypesGet(h.login, h.version, h.build)
    .catch(() => undefined);
  const zone = await homeClubTimeZone().catch(() => null);
  const day = logTabDates(clubNow(zone))[TODAY_TAB]?.date;
  const logs = new LogsApi(aheadApiClient);
  await Promise.allSettled([
    types,
    ...(day
      ? [
          logs.goalsAndStatisticsUserIdFromDateToDateGoalsAndStatisticsTypeGet(
            h.login,
            userId,
            day,
            day,
            'exercise',
            h.version,
            h.build,
          ),
          logs.exercisesUserIdLogsLogDateGet(h.login, userId, day, h.version, h.build),
        ]
      : []),
  ]);
}
