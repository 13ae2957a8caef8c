/*
 * These tests check the texts of a calendar row through `rowTexts` and `cachedRowTexts`. The first
 * group pins the cache: the same object comes back while the event is unchanged, and new texts
 * follow a change made in the event itself. The second group draws classes on a list's clock
 * around a repeated hour and checks that both the times and the zone name belong to the event's
 * own date.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Events } from '../../models/calendar';
import { ClassDetailsResInstructors } from '../../models/club/cohorts';
import { DateTime } from '../../rest/DateTime';
import { moveToDeviceClock } from '../../core/general/clubLabels';
import { inDeviceZone } from '../../test/deviceZone';
import { drawLike, drawOnListClock } from '../../core/calendar/listClock';
import { cachedRowTexts, rowTexts } from './rows';

/**
 * Start and end each put one DateTime in both their date and their time field, so a test that
 * assigns `StartTime` alone leaves `StartDate` at 17:00.
 */
function event(): Events {
  const e = new Events();
  e.EventName = 'Spin';
  e.StartDate = e.StartTime = DateTime.utc(2026, 3, 2, 17, 0);
  e.EndDate = e.EndTime = DateTime.utc(2026, 3, 2, 17, 45);
  e.FitnessCenterName = 'Harbor';
  const t = new ClassDetailsResInstructors();
  t.InstructorNickname = 'Ana';
  e.Instructors = [t];
  return e;
}

describe('row texts kept per event', () => {
  it('are made once per event and list kind, and again when the event changed in place', () => {
    const e = event();
    const first = cachedRowTexts(e, 'byDate');
    expect(first).toEqual(rowTexts(e, 'byDate'));
    expect(cachedRowTexts(e, 'byDate')).toBe(first);
    expect(cachedRowTexts(e, 'byClass')).toEqual(rowTexts(e, 'byClass'));

    e.StartTime = DateTime.utc(2026, 3, 2, 18, 0);
    expect(cachedRowTexts(e, 'byDate').left1).toBe('6:00 PM');
    e.Location = 'Studio B';
    expect(cachedRowTexts(e, 'byDate').club).toBe('Harbor, Studio B');
    // The array stays the same object and its first trainer stays Ana, so the cache can notice
    // this change by the array's length alone.
    (e.Instructors as ClassDetailsResInstructors[]).push(new ClassDetailsResInstructors());
    expect(cachedRowTexts(e, 'byDate').detail).toBe('Ana and 1 more');
  });
});

describe('a class of another zone on the list’s clock', () => {
  afterEach(() => vi.useRealTimers());

  // A Paris club's 07:30 and 08:15 on 1 November 2026 (06:30Z, 07:15Z) are 1:30 and 2:15 in New York, in
  // the hour its clock repeats that night: after it has gone back, in EST.
  it.each([['2026-10-20T12:00:00Z'], ['2026-11-20T12:00:00Z']])(
    'names the zone its time falls in, the list looked at on %s',
    (now) => {
      // Just `Date` is faked, as the code under test needs a chosen "now" but no stopped timers.
      // The two dates lie on either side of New York's clock change, so a label taken from today's
      // offset would fail the October case.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(now));
      const e = event();
      e.EventTimeZone = 'Europe/Paris';
      e.StartDate = e.StartTime = DateTime.utc(2026, 11, 1, 7, 30);
      e.EndDate = e.EndTime = DateTime.utc(2026, 11, 1, 8, 15);
      drawOnListClock([e], 'America/New_York');
      const texts = rowTexts(e, 'byDate');
      expect([texts.left1, texts.left2, texts.timeZone]).toEqual(['1:30 AM', '2:15 AM', '(EST)']);
    },
  );

  it('keeps a virtual class’s time in its row once its page drew it in the phone’s repeated hour', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-10-20T12:00:00Z'));
    const texts = inDeviceZone('America/New_York', () => {
      const listed = event();
      listed.EventType = 'virtual';
      listed.EventTimeZone = 'Europe/Paris';
      listed.StartDate = listed.StartTime = DateTime.utc(2026, 11, 1, 7, 30);
      listed.EndDate = listed.EndTime = DateTime.utc(2026, 11, 1, 8, 15);
      drawOnListClock([listed], 'Europe/Paris');
      // The event page's copy, on the phone's clock (1:30 and 2:15 EST), takes the row's place.
      const opened = event();
      Object.assign(opened, { EventType: 'virtual', EventTimeZone: 'Europe/Paris' });
      opened.StartDate = opened.StartTime = DateTime.utc(2026, 11, 1, 7, 30);
      opened.EndDate = opened.EndTime = DateTime.utc(2026, 11, 1, 8, 15);
      moveToDeviceClock(opened);
      // After this call the copy must read like the listed row again: 7:30 in Paris, not the
      // phone's 1:30.
      drawLike(opened, listed);
      return rowTexts(opened, 'byDate');
    });
    expect([texts.left1, texts.left2, texts.timeZone]).toEqual(['7:30 AM', '8:15 AM', '(GMT+1)']);
  });
});
