/*
 * Checks that the deletions made after a change hit the names under which the roster and calendar
 * lists store their replies. Entries are written with the screens' own name builders, a deletion
 * runs, and the names that can still be read are compared. If the builders and the deletions drift
 * apart, stale entries survive and the test fails.
 */
import '../models/modelIndex';
import '../models/user/common';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppCache, StoreFileLocally } from '../base/AppCache';
import { freshCore } from '../base/testSupport';
import {
  classEventsCacheName,
  eventDetailCacheName,
  eventsCacheName,
} from '../core/calendar/CalendarPagePresenter';
import { ManageBookingAndAttendancePresenter } from '../core/staff/rosterPresenter';
import { bookedMemberListCacheName } from '../base/cacheName';
import { MessageRes } from '../models/user/common';
import { deleteCalendarCacheData } from './neighbours';

const write = async (...names: string[]) => {
  for (const n of names) AppCache.cacheResponseOf(n, MessageRes.fromJson({ message: n }));
  // cacheResponseOf is not awaited, so this waits for the store to finish before anything is
  // deleted or read.
  await StoreFileLocally.instance.whenIdle();
};
/**
 * Returns the names still readable in the order given, so the expected lists must keep that order.
 */
const kept = async (...names: string[]) => {
  const out: string[] = [];
  for (const n of names) if (await AppCache.getCachedResponse<MessageRes>('MessageRes', n)) out.push(n);
  return out;
};

describe('the caches dropped after a change', () => {
  beforeEach(async () => {
    await freshCore();
  });

  it('are the entries the roster and the calendar lists wrote', async () => {
    const roster = bookedMemberListCacheName(12);
    const other = bookedMemberListCacheName(13);
    await write(roster, other);
    await ManageBookingAndAttendancePresenter.deleteMemberBookingListCachedData(12);
    expect(await kept(roster, other)).toEqual([other]);

    const club = ['byDate', 'byInstructor', 'byClass'].map((t) => eventsCacheName(t, 'Yoga', null, 3));
    const searched = eventsCacheName('byClass', 'Yoga', 'spin', 3);
    const otherClub = eventsCacheName('byDate', 'Yoga', null, 4);
    const allClubs = eventsCacheName('byInstructor', 'Yoga', null, -101);
    const classList = classEventsCacheName(7, 3);
    const detail = eventDetailCacheName(12);
    await write(...club, searched, otherClub, allClubs, classList, detail);

    // Without a search text only the unsearched lists of club 3 and of all clubs match, so the
    // 'spin' list and club 4 stay. The class list is not one of the three tab lists and stays too,
    // while event details go whatever the club.
    await deleteCalendarCacheData('Yoga', null, 3);
    expect(await kept(...club, searched, otherClub, allClubs, classList, detail)).toEqual([
      searched,
      otherClub,
      classList,
    ]);
    await deleteCalendarCacheData('Yoga', 'spin', 3);
    expect(await kept(searched)).toEqual([]);
  });
});
