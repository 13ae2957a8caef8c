// What the local queues need of other parts of the app: the server operations they upload through, the
// system notification at the end of an attendance sync, and the cached calendar replies they drop after a
// change. Each is one small function here so that the managers stay independent of the screens.
import { CalendarApi } from '../api/CalendarApi';
import { VideosApi } from '../api/VideosApi';
import { AppCache } from '../base/AppCache';
import { AppExceptionHandler, report, SessionCodes } from '../base/AppExceptionHandler';
import { bookedMemberListCacheName, calendarListCacheName } from '../base/cacheName';
import { getActiveLogin } from '../base/LoginSession';
import { ALL_CLUBS_ID } from '../models/club/clubs';
import type { VideoPostReqBody } from '../models/club';
import type { MessageRes } from '../models/user';
import { ApiException } from '../rest/ApiException';
import { AppLocalNotification } from './notifications/AppLocalNotification';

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

/** A reply that says the login is not (or no longer) valid. */
export function isLoginRefusal(e: unknown): boolean {
  return e instanceof ApiException && e.code === 401;
}

export type LoginRenewer = () => Promise<boolean>;

/** How long the re-login may take to store the new login after it answered. */
const RENEWED_LOGIN_WAIT_MS = 3000;

/**
 * The silent re-login the app runs for "__LOGIN_REQUIRED" (from the kept credentials); true once a new
 * login is stored. On failure that step removes the login and shows the landing page.
 */
/** The stored login value the queues send ("" when there is none). */
export async function storedLogin(): Promise<string> {
  return (await getActiveLogin()) ?? '';
}

async function silentRelogin(): Promise<boolean> {
  const before = await storedLogin();
  await AppExceptionHandler.handleErrorMessage(null, SessionCodes.loginRequired);
  // The new login is written just after the reply; give it a moment.
  const end = Date.now() + RENEWED_LOGIN_WAIT_MS;
  for (;;) {
    const now = await storedLogin();
    if (!now) return false;
    if (now !== before) return true;
    if (Date.now() > end) return false;
    await new Promise((r) => setTimeout(r, 20));
  }
}

let renewer: LoginRenewer = silentRelogin;
let renewing: Promise<boolean> | null = null;

/** Replaces the re-login (tests). */
export function setLoginRenewer(fn: LoginRenewer | null): void {
  renewer = fn ?? silentRelogin;
}

/** One re-login at a time, shared by every queue whose send was refused together; never throws. */
export function renewLogin(): Promise<boolean> {
  if (renewing) return renewing;
  const run = Promise.resolve()
    .then(() => renewer())
    .catch((e: unknown) => {
      report(e, 'renewLogin');
      return false;
    });
  renewing = run;
  void run.then(() => {
    if (renewing === run) renewing = null;
  });
  return run;
}

export type NotificationShower = (title: string | null, body: string | null, about?: string) => Promise<void>;

let showNotification: NotificationShower = (title, body, about) =>
  new AppLocalNotification().showLocalNotification(title, body, about);

/** Replaces the system notification (tests). */
export function setNotificationShower(fn: NotificationShower): void {
  showNotification = fn;
}

/** Shows a system notification (`about`: what it tells of); a failure is only reported. */
export async function showLocalNotification(
  title: string | null,
  body: string | null,
  about?: string,
): Promise<void> {
  try {
    await showNotification(title, body, about);
  } catch (e) {
    report(e, 'local notification');
  }
}

/** Drops the cached booked-member list of an event; never throws. */
export async function deleteMemberBookingListCachedData(calendarEventId: number | null): Promise<void> {
  if (calendarEventId === null) return;
  try {
    await AppCache.deleteCachedServerResponseFor(bookedMemberListCacheName(calendarEventId));
  } catch (e) {
    report(e, 'deleteMemberBookingListCachedData');
  }
}

const LIST_TYPES = ['byDate', 'byInstructor', 'byClass'] as const;

/**
 * Drops every cached event detail and the first windows of the three calendar tabs that a change of a
 * booking, a mark or a substitution makes stale, named as the lists wrote them (department, search text,
 * club); a club's event is in the all-clubs list too, so that one goes with it. With neither a search nor
 * a club, the upcoming bookings too. Never throws.
 */
export async function deleteCalendarCacheData(
  department: string | null | undefined,
  searchText: string | null | undefined,
  fitnessCenterId: number | null | undefined,
): Promise<void> {
  try {
    const jobs: Promise<unknown>[] = [AppCache.deleteCachedServerResponseForContains()];
    const clubs = fitnessCenterId == null ? [fitnessCenterId] : [fitnessCenterId, ALL_CLUBS_ID];
    for (const t of LIST_TYPES) {
      for (const club of new Set(clubs)) {
        jobs.push(
          AppCache.deleteCachedServerResponseFor(calendarListCacheName(t, department, searchText, club)),
        );
      }
    }
    if (searchText == null && fitnessCenterId == null)
      jobs.push(AppCache.deleteCachedServerResponseFor('UpcomingBookingGetRes'));
    await Promise.all(jobs);
  } catch (e) {
    report(e, 'deleteCalendarCacheData');
  }
}
