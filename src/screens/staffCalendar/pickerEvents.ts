// The date picker's dots: the trainer's events of the picker's days, which it names as local midnights.
import { getFavouriteClubID } from '../../base/general/userValues';
import type { CalendarAvailabilitiesAndEvents } from '../../models/calendar/availability';
import type { DateTime } from '../../rest/DateTime';
import { calendarDayOf } from './calendarDays';
import { CreateCalendarCommonApi } from './CreateCalendarCommonApi';

const commonApi = new CreateCalendarCommonApi();

export async function staffEventsForPicker(
  from: DateTime,
  to: DateTime,
): Promise<CalendarAvailabilitiesAndEvents[]> {
  const text = await getFavouriteClubID();
  const clubId = text && /^\s*\d+\s*$/.test(text) ? Number.parseInt(text, 10) : null;
  return commonApi.getEventPresentForDate(clubId, calendarDayOf(from), calendarDayOf(to));
}
