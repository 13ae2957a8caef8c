// What the local queues need of other parts of the app: the server operations they upload through, the
// system notification at the end of an attendance sync, and the cached calendar replies they drop after a
// change. Each is one small function here so that the managers stay independent of the screens.
import { CalendarApi } from '../api/CalendarApi';
import { VideosApi } from '../api/VideosApi';
import { AppCache } from '../core/AppCache';
import { report } from '../core/AppExceptionHandler';
import type { VideoPostReqBody } from '../models/club';
import type { MessageRes } from '../models/user';
import { AppLocalNotification } from './notifications/AppLocalNotification';
import '../models/club';
import '../models/calendar';
import '../models/user';

export function calendarApi(): CalendarApi {
  return new CalendarApi();
}

/** POST "/video/watch/{videoId}". */
export function videoWatchVideoIdPost(
  authorization: string | null,
  videoId: number | null,
  body: VideoPostReqBody,
  version: string | null,
  build: string | null,
): Promise<MessageRes> {
  return new VideosApi().videoWatchVideoIdPost(authorization, videoId, body, version, build);
}

export type NotificationShower = (title: string | null, body: string | null) => Promise<void>;

let showNotification: NotificationShower = (title, body) =>
  new AppLocalNotification().showLocalNotification(title, body);

/** Replaces the system notification (tests). */
export function setNotificationShower(fn: NotificationShower): void {
  showNotification = fn;
}

/** Shows a system notification; a failure is only reported. */
export async function showLocalNotification(title: string | null, body: string | null): Promise<void> {
  try {
    await showNotification(title, body);
  } catch (e) {
    report(e, 'local notification');
  }
}

/** Drops the cached booked-member list of an event; never throws. */
export async function deleteMemberBookingListCachedData(calendarEventId: number | null): Promise<void> {
  if (calendarEventId === null) return;
  try {
    await AppCache.deleteCachedServerResponseFor(`CalendarEventBookingMemberListGetRes${calendarEventId}`);
  } catch (e) {
    report(e, 'deleteMemberBookingListCachedData');
  }
}

/** Drops the cached event details and the cached lists of the three calendar tabs; never throws. */
export async function deleteCalendarCacheData(
  department: string | null,
  searchText: string | null,
  fitnessCenterId: number | null,
): Promise<void> {
  try {
    await AppCache.deleteCachedServerResponseForContains();
    const tail = searchText ?? (fitnessCenterId !== null ? String(fitnessCenterId) : '');
    for (const tab of ['byDate', 'byInstructor', 'byClass']) {
      await AppCache.deleteCachedServerResponseFor(`CalendarGetRes${tab}${department ?? ''}${tail}`);
    }
  } catch (e) {
    report(e, 'deleteCalendarCacheData');
  }
}
