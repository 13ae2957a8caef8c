// What the trainer's day calendar asks for a club day, worked out here for the page and for the reads sent
// at the tap that opens it (firstReads.ts), so that the page's own requests are the ones already sent: the
// day it opens on, the days beside it, and the trainer's items of a stretch of days.
import type { CreateApi } from '../../api/CreateApi';
import { getUserID } from '../../base/general/userValues';
import { headers } from '../../core/presenterParts';
import { homeClubTimeZone } from '../../core/seams/CompanyPageViewPresenter';
import { addDays, type CalendarDay, clubDayAt, clubDayBounds, zoneOrLocal } from './calendarDays';

/** The club's zone and its today, the day the page opens on; the zone is fetched with the company when not held. */
export async function openingDay(): Promise<{ zone: string; today: CalendarDay }> {
  const zone = zoneOrLocal(await homeClubTimeZone().catch(() => null));
  return { zone, today: clubDayAt(zone) };
}

/** The days before and after, whose events the dots by "PREV DAY" and "NEXT DAY" tell. */
export function neighbourDays(day: CalendarDay): [CalendarDay, CalendarDay] {
  return [addDays(day, -1), addDays(day, 1)];
}

/** The signed-in trainer's items at the club on the club days from `from` to `to`. */
export async function trainerItems(
  api: CreateApi,
  zone: () => Promise<string | null>,
  clubId: number,
  from: CalendarDay,
  to: CalendarDay,
) {
  const [h, trainerId, z] = await Promise.all([headers(), getUserID(), zone()]);
  const bounds = clubDayBounds(from, to, zoneOrLocal(z));
  return api.createCalendarTrainerTrainerIdAvailabilitiesAndEventsGet(
    h.login,
    trainerId,
    clubId,
    h.version,
    h.build,
    { startDateTime: bounds.start, endDateTime: bounds.end },
  );
}
