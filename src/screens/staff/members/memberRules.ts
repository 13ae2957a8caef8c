// The rules of the club's booked-members page: which members are still shown (their event began at most
// 15 minutes ago on the club's clock), how further pages merge, and the groups under one time header.
import { fieldsOf } from '../../../base/general/dates';
import { clubWallNow } from '../../../core/general/clubClock';
import { eventTimeInstant, isOnDeviceClock } from '../../../core/general/clubLabels';
import type {
  FitnessCenterEventBookingMembersGetRes,
  FitnessCenterEventBookingMembersGetResMembers,
} from '../../../models/club/staffClubs';
import type { DateTime } from '../../../rest/DateTime';

export const LATE_CUT_OFF_MS = 15 * 60_000;

type Member = FitnessCenterEventBookingMembersGetResMembers;

/** The wall-clock fields of a date-time as they read, as one comparable number (no zone applied). */
export function wallClockValue(d: DateTime | null | undefined): number | null {
  if (!d) return null;
  const f = fieldsOf(d);
  return Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second);
}

/**
 * The club's wall clock at an instant, as the same kind of number; the device's clock without a zone. Read
 * through the app's club clock, whose formatter is made once a zone: the roster asks at every drawing.
 */
export function clubClockValue(nowMs: number, zone: string | null | undefined): number {
  const reading = clubWallNow(zone, nowMs).epochMs;
  return reading - (((reading % 1000) + 1000) % 1000);
}

/** The event has not begun on its own clock (not completed, its start still ahead). */
export function eventNotBegun(
  event: {
    readonly StartDate?: DateTime | null;
    readonly IsEventCompleted?: boolean | null;
    readonly EventType?: string | null;
    readonly EventTimeZone?: string | null;
  },
  nowMs: number,
): boolean {
  if (event.IsEventCompleted === true || !event.StartDate) return false;
  // A virtual class moved to the phone's clock starts at the instant it was moved from: in the hour the
  // phone's clock repeats, its wall time alone may be either of two.
  if (isOnDeviceClock(event)) {
    const second = (ms: number) => Math.floor(ms / 1000) * 1000;
    return second(eventTimeInstant(event, event.StartDate)) > second(nowMs);
  }
  const start = wallClockValue(event.StartDate);
  // Else on its own zone's clock, a virtual class's too (a program's roster opens on the club's copy).
  return start !== null && start > clubClockValue(nowMs, event.EventTimeZone);
}

/** Members whose event began 15 minutes ago or later (to the second); one without a start stays. */
export function withoutLateMembers(members: readonly Member[], clubNow: number): Member[] {
  const cutOff = clubNow - LATE_CUT_OFF_MS;
  return members.filter((m) => {
    const start = wallClockValue(m.StartTime);
    return start === null || start >= cutOff;
  });
}

/**
 * The held reply after a delivery: a first page replaces it, a further page adds its members and its
 * paging values.
 */
export function mergePage(
  held: FitnessCenterEventBookingMembersGetRes,
  page: FitnessCenterEventBookingMembersGetRes,
): FitnessCenterEventBookingMembersGetRes {
  if ((page.skip ?? 0) === 0) return page;
  held.nextSkip = page.nextSkip;
  held.skip = page.skip;
  held.nextPage = page.nextPage;
  held.members = [...held.members, ...page.members];
  return held;
}

/** Whether a further page loads at once, without a scroll to the end. */
export function needsNextPage(page: FitnessCenterEventBookingMembersGetRes, heldCount: number): boolean {
  return page.nextPage === true && heldCount < 15 && (page.nextSkip ?? 0) > 0;
}

export interface MemberGroup {
  readonly time: DateTime | null;
  readonly members: Member[];
}

const hourMinute = (d: DateTime | null | undefined) => {
  if (!d) return 'none';
  const f = fieldsOf(d);
  return `${f.hour}:${f.minute}`;
};

/**
 * Groups by the start's hour and minute (any day), in the order of each group's earliest member. Groups
 * already shown stay as they are (a cached copy only adds the times not yet grouped); each new group takes
 * every member of its hour and minute.
 */
export function groupByTime(members: readonly Member[], shown: readonly MemberGroup[] = []): MemberGroup[] {
  const byStart = (a: Member, b: Member) =>
    (wallClockValue(a.StartTime) ?? 0) - (wallClockValue(b.StartTime) ?? 0);
  const sorted = [...members].sort(byStart);
  const keys = new Set(shown.map((g) => hourMinute(g.time)));
  const out = shown.map((g) => ({ time: g.time, members: [...g.members].sort(byStart) }));
  for (const m of sorted) {
    const key = hourMinute(m.StartTime);
    if (keys.has(key)) continue;
    keys.add(key);
    out.push({ time: m.StartTime ?? null, members: sorted.filter((x) => hourMinute(x.StartTime) === key) });
  }
  return out;
}
