// The least the date picker needs of the staff calendar: the signed-in staff member's events at the
// home club between two local times. The staff event area owns the full class.
import { CreateApi } from '../../api/CreateApi';
import { getAppBuild, getAppVersion } from '../../core/general/app';
import { getFavouriteClubTimeZone } from '../../core/general/dates';
import { convertDateTimeToClubTimeZoneAndThenUTC } from '../../core/general/clubTime';
import { getFavouriteClubID, getUserID } from '../../core/general/session';
import type { CalendarAvailabilitiesAndEvents } from '../../models/calendar/availability';
import type { DateTime } from '../../rest/DateTime';
import { reportUiFailure } from '../../core/uiFailures';
import { getActiveLogin } from '../../core/LoginSession';

/** Events (not availabilities) between the two times; empty when there are none or on any failure. */
export async function getEventPresentForDate(
  from: DateTime,
  to: DateTime,
  api: CreateApi = new CreateApi(),
): Promise<CalendarAvailabilitiesAndEvents[]> {
  try {
    const [login, trainerId, clubText, zone, version, build] = await Promise.all([
      getActiveLogin(),
      getUserID(),
      getFavouriteClubID(),
      getFavouriteClubTimeZone(),
      getAppVersion(),
      getAppBuild(),
    ]);
    const clubId = clubText && /^\s*\d+\s*$/.test(clubText) ? Number.parseInt(clubText, 10) : null;
    if (clubId === null) throw new Error('No home club for the calendar entries');
    const reply = await api.createCalendarTrainerTrainerIdAvailabilitiesAndEventsGet(
      login,
      trainerId,
      clubId,
      version,
      build,
      {
        startDateTime: convertDateTimeToClubTimeZoneAndThenUTC(from, zone) ?? from.toUtc(),
        endDateTime: convertDateTimeToClubTimeZoneAndThenUTC(to, zone) ?? to.toUtc(),
      },
    );
    return (reply.calendarAvailabilitiesAndEvents ?? []).filter((e) => e.isAvailability === false);
  } catch (e) {
    reportUiFailure(e);
    return [];
  }
}

export const CreateCalendarCommonApi = { getEventPresentForDate };
