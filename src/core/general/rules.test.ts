/*
 * Checks the booking, membership and staff calendar rules, and the texts that go with them,
 * against a clock frozen before each test. Some rules read that clock themselves; others take the
 * club's present reading as an argument, which the tests make with clubWallNow. Many of the times
 * passed in are wall readings, so the same digits stand for different instants depending on the
 * zone used with them. A test may move the clock, since the next one starts from NOW again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../rest/DateTime';
import * as R from './rules';
import { clubWallNow } from './clubClock';
import { inDeviceZone } from '../../test/deviceZone';
import * as RP from '../../ui/general/ruleParts';

const NOW = new Date('2024-06-14T16:00:00Z'); // 12:00 in New York, 18:00 in Berlin
const NEW_YORK = 'America/New_York';
const PARIS = 'Europe/Paris';
const TOKYO = 'Asia/Tokyo';

// The rules call Date themselves, so ages and deadlines repeat only on a fake clock. Setting it
// before each test also undoes a move made by the one before.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * A null age means the company sets no adult limit. Milestones keep the order given, which matters
 * because the rule stops at the first one above the visit count.
 */
const company = (age: number | null, milestones: number[] = []) => ({
  Policies: { AllowedMemberAge: age },
  ETLAttendanceMilestones: milestones.map((Milestone) => ({ Milestone })),
});

describe('members', () => {
  it('counts whole years up to the birthday', () => {
    // Noon of 14 June on the device's clock, whatever its zone.
    vi.setSystemTime(new Date(2024, 5, 14, 12));
    // 2024 - 2006 is 18, but the 14th comes before the 15th of the same month, so one year is
    // taken off. Born on the 14th, the member is 18 from that day on.
    expect(R.getAge(DateTime.local(2006, 6, 15))).toBe(17);
    expect(R.getAge(DateTime.local(2006, 6, 14))).toBe(18);
    expect(R.getAge(null)).toBe(0);
  });

  it('tells an adult by date of birth or by birth year', () => {
    // Born in December 2006, this member is still 17 by date in June 2024, so the date check fails
    // and the birth year decides: 2024 - 2006 = 18. With 2007 it gives 17 and the answer turns
    // false.
    const adultByYear = { Email: 'a@b.co', DateOfBirth: DateTime.local(2006, 12, 1), BirthYear: 2006 };
    expect(R.isAdultMember(adultByYear, company(18))).toBe(true);
    expect(R.isAdultMember({ ...adultByYear, BirthYear: 2007 }, company(18))).toBe(false);
    expect(R.isAdultMember({ Email: 'a@b.co', DateOfBirth: DateTime.local(2000, 1, 1) }, company(18))).toBe(
      true,
    );
    // A member without an e-mail address is turned down before any age is worked out, though the
    // birth year alone would pass.
    expect(R.isAdultMember({ ...adultByYear, Email: '' }, company(18))).toBe(false);
    expect(R.isAdultMember(adultByYear, company(null))).toBe(false);
    expect(R.isAdultMember(adultByYear, null)).toBe(false);
  });
});

describe('booking windows', () => {
  // The deadline's digits are read on the event's clock, although the values are built with
  // DateTime.utc. The rule adds one second and compares whole seconds: 17:59:01 is before
  // 18:00:00, so that deadline has passed.
  it('finds a passed cancellation deadline on the event clock', () => {
    // 18:00 now in Berlin.
    expect(R.canBookInCancellationWindow(DateTime.utc(2024, 6, 14, 17, 59), 'Europe/Berlin')).toBe(true);
    expect(R.canBookInCancellationWindow(DateTime.utc(2024, 6, 14, 18, 1), 'Europe/Berlin')).toBe(false);
    expect(R.canBookInCancellationWindow(null, 'Europe/Berlin')).toBe(false);
    expect(R.canBookInCancellationWindow(DateTime.utc(2024, 6, 14, 17), null)).toBe(false);
    expect(R.canBookInCancellationWindow(DateTime.utc(2024, 6, 14, 17), 'Nowhere/City')).toBe(false);
  });

  // A Paris club (no change that night) and a phone in New York the night its clock goes back: 1:00 to
  // 2:00 comes twice on the phone, first in EDT (05:00-06:00Z), then in EST (06:00-07:00Z).
  it.each([
    [
      'past 40 min ago, read in the second 1 o’clock',
      '2026-11-01T06:20:00Z',
      DateTime.utc(2026, 11, 1, 6, 40),
      true,
    ],
    [
      '20 min ahead, read in the first 1 o’clock',
      '2026-11-01T05:50:00Z',
      DateTime.utc(2026, 11, 1, 7, 10),
      false,
    ],
  ])('tells a deadline %s on the phone’s repeated hour', (_, now, deadline, passed) => {
    // In the first case 6:40 in Paris is 05:40Z, 40 minutes before now, yet the phone shows 1:40
    // for the deadline and 1:20 for now. In the second, 7:10 is 06:10Z, still ahead, while the
    // phone shows 1:10 against 1:50. Comparing the phone's wall times would get both wrong.
    vi.setSystemTime(new Date(now));
    expect(inDeviceZone(NEW_YORK, () => R.canBookInCancellationWindow(deadline, PARIS))).toBe(passed);
  });

  it('shows the attendance button strictly inside the window, on the club’s clock', () => {
    // The club's zone-less times; 12:00 in New York is 18:00 at a Paris club.
    const clubNow = (zone: string) => clubWallNow(zone);
    const start = DateTime.local(2024, 6, 14, 12);
    const end = DateTime.local(2024, 6, 14, 13);
    // The club's clock reads exactly 12:00:00 here, equal to the start, and the start itself is
    // outside the window.
    expect(R.canShowAttendanceButton(start, end, clubNow(NEW_YORK))).toBe(false);
    // The rule cuts readings to whole seconds, so a full second is the smallest step certain to
    // open the window.
    vi.setSystemTime(new Date(NOW.getTime() + 1000));
    expect(R.canShowAttendanceButton(start, end, clubNow(NEW_YORK))).toBe(true);
    expect(R.canShowAttendanceButton(start, end, clubNow(PARIS))).toBe(false);
    const paris = [DateTime.local(2024, 6, 14, 18), DateTime.local(2024, 6, 14, 19)] as const;
    expect(R.canShowAttendanceButton(...paris, clubNow(PARIS))).toBe(true);
    // Tokyo already reads 01:00:01 on 15 June, past the end at 19:00 on the 14th.
    expect(R.canShowAttendanceButton(...paris, clubNow(TOKYO))).toBe(false);
    // One missing time is treated as a failure and reported, while two missing times return false
    // at once without a report. The caller sees the same answer.
    expect(R.canShowAttendanceButton(start, null, clubNow(NEW_YORK))).toBe(false);
    expect(R.canShowAttendanceButton(null, null, clubNow(NEW_YORK))).toBe(false);
  });

  it('flags a member whose next visit reaches a milestone', () => {
    const c = company(18, [10, 25, 50]);
    // The first milestone above 24 is 25, which is 24 + 1. For 23 it is still 25, but the next
    // visit is the 24th; for 50 no higher milestone is left.
    expect(R.canShowAttendanceCountAndFlag(24, c, true)).toBe(true);
    expect(R.canShowAttendanceCountAndFlag(23, c, true)).toBe(false);
    expect(R.canShowAttendanceCountAndFlag(50, c, true)).toBe(false);
    expect(R.canShowAttendanceCountAndFlag(24, c, false)).toBe(false);
    expect(R.canShowAttendanceCountAndFlag(null, c, true)).toBe(false);
  });

  it('reads a smoothie order as ready within 30 minutes of its time, on the club’s clock', () => {
    const wall = (h: number, m: number) => DateTime.utc(2024, 6, 14, h, m);
    const ny = clubWallNow(NEW_YORK); // 12:00
    // 11:31 is 29 minutes back and passes; 11:30 is exactly 30 and does not. An order for 13:00
    // gives -60, which is also below 30, so orders ahead of now pass too.
    expect(R.isOrderWithin30Minutes(wall(11, 31), ny)).toBe(true);
    expect(R.isOrderWithin30Minutes(wall(11, 30), ny)).toBe(false);
    expect(R.isOrderWithin30Minutes(wall(13, 0), ny)).toBe(true);
    expect(R.isOrderWithin30Minutes(null, ny)).toBe(false);
    // At 18:00 in Paris a Paris club's order of 17:45 is fresh, one of 17:00 is not.
    expect(R.isOrderWithin30Minutes(wall(17, 45), clubWallNow(PARIS))).toBe(true);
    expect(R.isOrderWithin30Minutes(wall(17, 0), clubWallNow(PARIS))).toBe(false);
  });
});

describe('courts and staff items', () => {
  // A first limit of 0 counts as missing, so the second one applies. Otherwise the smaller wins,
  // and a missing second limit leaves the first.
  it.each([
    [0, 4, 4],
    [6, 4, 4],
    [3, 4, 3],
    [3, null, 3],
    [null, null, null],
  ])('guest limit of (%o, %o) is %o', (a, b, expected) => {
    expect(R.getCourtMaxGuestsCount(a, b)).toBe(expected);
  });

  it('lets a booked court set the guest limit only when the host pays or it is free', () => {
    expect(R.canUpdateCourtMaxGuestsCount(true, { IsFree: true })).toBe(true);
    expect(R.canUpdateCourtMaxGuestsCount(true, { IsHostPayingForAllPartners: true })).toBe(true);
    expect(R.canUpdateCourtMaxGuestsCount(true, {})).toBe(false);
    expect(R.canUpdateCourtMaxGuestsCount(false, { IsFree: true })).toBe(false);
  });

  it('recognises trainer appointments and recurring series', () => {
    expect(
      R.isEventOfTypeTrainerAppointment({
        availabilityType: 'trainer',
        bookingSubType: 'semi-private-appointment',
      }),
    ).toBe(true);
    // The sub-type would match, but the availability type must be 'trainer' as well.
    expect(
      R.isEventOfTypeTrainerAppointment({ availabilityType: 'room', bookingSubType: 'trainer-appointment' }),
    ).toBe(false);
    expect(
      R.isCreateCalendarAvailabilityRecurring({
        isAvailability: true,
        recurringAvailabilityId: 'r',
        rrule: 'FREQ=DAILY',
      }),
    ).toBe(true);
    // An empty id counts as absent, so the rule text alone does not make a series.
    expect(
      R.isCreateCalendarAvailabilityRecurring({
        isAvailability: true,
        recurringAvailabilityId: '',
        rrule: 'FREQ=DAILY',
      }),
    ).toBe(false);
    const series = { recurringEventId: 'e', rrule: 'FREQ=WEEKLY', timeZone: 'Europe/Berlin' };
    expect(R.isCreateCalendarEventRecurring(series)).toBe(true);
    // The club's clock reads 18:00:01, so the limit is 17:30:01 on it.
    expect(
      R.isCreateCalendarEventRecurring(
        { ...series, end: DateTime.utc(2024, 6, 14, 17, 31) },
        { checkForUpdateEvent: true },
      ),
    ).toBe(true);
    // 17:29 lies before the limit of 17:30:01, so the series is closed for change although its id
    // and rule are filled.
    expect(
      R.isCreateCalendarEventRecurring(
        { ...series, end: DateTime.utc(2024, 6, 14, 17, 29) },
        { checkForUpdateEvent: true },
      ),
    ).toBe(false);
    // The end in 2030 is far ahead, so the false answer comes from the missing zone and not from
    // the date.
    expect(
      R.isCreateCalendarEventRecurring(
        { ...series, timeZone: null, end: DateTime.utc(2030, 1, 1) },
        { checkForUpdateEvent: true },
      ),
    ).toBe(false);
    expect(R.isCreateCalendarEventRecurring(null)).toBe(false);
  });
});

describe('texts', () => {
  // A bound below 1 counts as none: 18 and 0 read as "18 or more", and two zeros leave an empty
  // text.
  it.each([
    [12, 17, 'Only for 12 - 17 years of age'],
    [18, 0, 'Only for 18 or more years of age'],
    [null, 12, 'Only for 12 or less years of age'],
    [0, 0, ''],
  ])('ages %o to %o read %s', (min, max, expected) => {
    expect(R.getMinMaxAgeText(min, max)).toBe(expected);
  });

  it('writes prerequisites, cohort spots, game types and ratings', () => {
    expect(R.getPrerequisiteClassesText([{ ClassName: 'Yoga 1' }, { ClassName: 'Yoga 2' }])).toBe(
      'Prerequisite: Yoga 1, Yoga 2',
    );
    expect(R.getFamilyButtonText()).toBe('MANAGE FAMILY ACCOUNTS');
    // The waitlist is tested before the full flag, so a full cohort that takes a waitlist does not
    // read FULL.
    expect(R.getAvailableSpotTextForCohorts({ IsFull: true, CanAddToWaitlist: true })).toBe('WAITLIST OPEN');
    expect(R.getAvailableSpotTextForCohorts({ IsFull: true })).toBe('FULL');
    // Available and booked counts differ on purpose: the flag picks 3 of 10, and without it the 7
    // booked are shown.
    const spots = {
      TotalSpots: 10,
      TotalAvailableSpots: 3,
      TotalBooked: 7,
      AvailableOrBookedSpotText: 'Spots',
    };
    expect(R.getAvailableSpotTextForCohorts({ ...spots, CanShowAvailableSpot: true })).toBe('3/10 Spots');
    expect(R.getAvailableSpotTextForCohorts(spots)).toBe('7/10 Spots');
    expect(R.getAvailableSpotTextForCohorts({ TotalBooked: 7 })).toBe('');
    expect([0, 1, 2, 3, null].map(R.tennisGameType)).toEqual(['Singles', 'Doubles', 'Mixed Doubles', '', '']);
    // Labels match by exact case. An unknown one has index -1, and adding 1 turns that into 0.
    expect(['Beginner', 'Intermediate', 'Advanced', 'advanced'].map(R.getGeneralRatingValue)).toEqual([
      1, 2, 3, 0,
    ]);
    expect([0, 1, 2, 3, 4].map(R.getGeneralRatingText)).toEqual([
      '',
      'Beginner',
      'Intermediate',
      'Advanced',
      '',
    ]);
    expect(R.getSmoothieTimePickerList(10)).toEqual([10, 15, 20, 25, 40, 55, 70, 100, 130]);
  });

  it('lists cohort sessions in date order and sorts the given list', () => {
    // The dates are given latest first, so both the numbering and the reordered list show that a
    // sort took place.
    const dates = [DateTime.local(2024, 3, 11), DateTime.local(2024, 3, 4)].map((BookedDateTime) => ({
      BookedDateTime,
    }));
    const lines = R.cohortSessionLines(DateTime.local(2024, 1, 1, 6), DateTime.local(2024, 1, 1, 7), dates);
    expect(lines).toEqual([
      'Session 1, 06:00 AM - 07:00 AM, March 04th 24',
      'Session 2, 06:00 AM - 07:00 AM, March 11th 24',
    ]);
    // This entry was 11 March before the call. Callers that need their own order must pass a copy.
    expect(dates[0].BookedDateTime.toString()).toBe('2024-03-04 00:00:00.000');
    expect(RP.cohortSessionAndDateTime(DateTime.now(), DateTime.now(), [])).toBeNull();
    expect(RP.getLiveStreamStatus(null, null)).toBeNull();
  });
});
