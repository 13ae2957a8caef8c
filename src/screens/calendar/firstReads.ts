// What a level-two calendar asks first, sent at the tap that opens it before the page is made: the club's
// departments and, when the first list's department can be told already, that list's first window. The
// page's identical GETs take these replies (src/rest/sharedReads.ts). Kept small: it loads beside the page.
import { CalendarApi } from '../../api/CalendarApi';
import { FitnessCenterApi } from '../../api/FitnessCenterApi';
import { eventsClubValue } from '../../core/calendar/listAsk';
import { headers } from '../../core/presenterParts';
import { aheadApiClient } from '../../rest/ApiClient';
import { type CalendarTabPageOptions, firstWindowAsk, tabPageClub } from './tabStart';

export async function askCalendarFirstReads(o: CalendarTabPageOptions): Promise<void> {
  if (!o.isFromLevelTwoDepartment) return;
  const [h, club] = await Promise.all([headers(), tabPageClub(o)]);
  const ask = firstWindowAsk(o, club);
  await Promise.allSettled([
    new FitnessCenterApi(aheadApiClient).fitnesscenterFitnessCenterIdCalendarDepartmentsGet(
      h.login,
      club,
      h.version,
      h.build,
    ),
    ...(ask
      ? [
          eventsClubValue(ask.clubId).then((clubs) =>
            new CalendarApi(aheadApiClient).calendarDepartmentEventsGet(
              h.login,
              clubs,
              ask.department,
              ask.listType,
              h.version,
              h.build,
              { endDate: null, search: ask.search, startDate: null },
            ),
          ),
        ]
      : []),
  ]);
}
