// Runs with the device zone pinned to America/New_York (see the node project).
import { pinDeviceZone } from '../../test/deviceZone';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FitnessCompanyGetRes } from '../../models/club/fitnessCompany';
import { DateTime } from '../../rest/DateTime';
import { AppPreferences } from '../../base/AppPreferences';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import * as Z from './clubTime';
import * as D from '../../base/general/dates';

// Written on New York's clock: a zone-less text here is a New York time.
pinDeviceZone('America/New_York');

/**
 * A Friday whose day and month are both single digits and whose hour is past noon, so zero
 * padding, the order of day and month, and the 12-hour clock all show in the texts below.
 */
const local = DateTime.local(2024, 1, 5, 17, 8, 9, 123);

describe('date texts', () => {
  // The blanks at the ends of 'Fri, Jan 05 ' and ' Jan 05 ' belong to the expected texts: toBe
  // compares exactly, so trimming either one fails its row. Rows that look alike differ in
  // padding, as 'Jan 05' and 'Jan 5' do.
  it.each([
    [D.getMonthDateYear, '01-05-2024'],
    [D.monthDateYear, '01/05/2024'],
    [D.monthAndDate, '01-05'],
    [D.getYearMonthDate, '2024-01-05'],
    [D.getMonthDayYear, 'Jan 05, 2024'],
    [D.getDayMonthYear, '05 Jan 2024'],
    [D.getDayMonthYear_DDMMYY, '05 Jan 24'],
    [D.getDayMonthCommaYear, '05 Jan, 2024'],
    [D.getDayMonthYearTime, '05 Jan 2024, 05:08 PM'],
    [D.getDayMonthDateTime, 'Fri, Jan 05, 05:08 PM'],
    [D.getDayMonth, 'Fri, Jan 05 '],
    [D.getDayMonthWithoutSpace, 'Fri, Jan 05'],
    [D.getYearMonthDay, 'Fri, Jan 5'],
    [D.dayMonthDay, 'Fri, Jan 5'],
    [D.getDayDateMonthFromDate, 'Fri 05 Jan'],
    [D.getDateMonthFromDate, '05 Jan'],
    [D.getDayFromDate, 'Fri'],
    [D.getMonthWithDay, ' Jan 05 '],
    [D.getHoursAMPM, '05:08 PM'],
    [D.timetoString, '5:08 PM'],
    [D.dateTimeToString, '5:08 PM'],
    [D.getMonthDayWithSuffixYear_DDMMYY, 'January 05th 24'],
  ] as [(d: DateTime) => string | null, string][])('%o gives %s', (fn, expected) => {
    expect(fn(local)).toBe(expected);
  });

  it('prints the own fields of a UTC value, midnight and noon as 12', () => {
    // Five past midnight UTC on 10 March is 19:05 on 9 March in New York, so a formatter that went
    // through the device's clock would print the wrong day here.
    const utc = DateTime.utc(2024, 3, 10, 0, 5);
    expect(D.getDayMonthDateTime(utc)).toBe('Sun, Mar 10, 12:05 AM');
    expect(D.timetoString(DateTime.utc(2024, 3, 10, 12, 0))).toBe('12:00 PM');
    // A text ending in Z keeps its UTC fields too: 23:30Z is 6:30 PM in New York, yet 11:30 PM is
    // expected on the next line.
    expect(D.getMonthDayYearFromString('2024-02-29T23:30:00Z')).toBe('Feb 29, 2024');
    expect(D.getMonthDayYearTimeFromString('2024-02-29T23:30:00Z')).toBe('Feb 29, 2024 at 11:30 PM');
  });

  // The neutral value differs by function: an empty text, a single blank, null, or a throw. Making
  // them uniform would change what callers receive.
  it('gives the neutral values for a missing date', () => {
    expect(D.getMonthDateYear(null)).toBe('');
    expect(D.getMonthDateYear(local, { separator: '/' })).toBe('01/05/2024');
    expect(D.timetoString(null)).toBe(' ');
    expect(D.dateTimeToString(undefined)).toBeNull();
    expect(D.dayMonthDay(null)).toBe('');
    expect(D.monthDateYear(null)).toBe('');
    expect(() => D.getMonthDayYear(null as unknown as DateTime)).toThrow();
  });

  it('gives each day its ordinal suffix', () => {
    // 11, 12 and 13 take "th" although they end in 1, 2 and 3; 21, 22 and 23 return to the rule of
    // the last digit.
    const days = [1, 2, 3, 4, 11, 12, 13, 21, 22, 23, 31];
    // The pattern captures the two letters between a two-digit day and the closing year, as "st"
    // in "March 01st 24". A text of another shape gives undefined and fails the comparison.
    const suffixes = days.map(
      (d) => /\d\d(\w\w) 24$/.exec(D.getMonthDayWithSuffixYear_DDMMYY(DateTime.local(2024, 3, d)))?.[1],
    );
    expect(suffixes).toEqual(['st', 'nd', 'rd', 'th', 'th', 'th', 'th', 'st', 'nd', 'rd', 'st']);
  });

  it('writes a time of day with the jm skeleton', () => {
    expect(D.getHourMinute_HHMMA({ hour: 17, minute: 8 })).toBe('5:08 PM');
    expect(D.getHourMinute_HHMMA({ hour: 0, minute: 0 })).toBe('12:00 AM');
  });
});

describe('durations', () => {
  // The first two functions take seconds, the last one milliseconds. Exactly 3600 s stays '60:00'
  // in formattedTime, while 3661 s = 3600 + 60 + 1 gets an hour part. 3,847,900 ms drops its 900
  // ms and leaves 3847 s = 1 h 4 min 7 s.
  it.each([
    [D.formattedTime, 61, '01:01'],
    [D.formattedTime, 3600, '60:00'],
    [D.formattedTime, 3661, '01:01:01'],
    [D.formatSecondsToHHMMSS, 7, '07'],
    [D.formatSecondsToHHMMSS, 65, '01:05'],
    [D.formatSecondsToHHMMSS, 3665, '01:01:05'],
    [D.getDurationInMinSecHour, 247_000, '04:07'],
    [D.getDurationInMinSecHour, 3_847_900, '01:04:07'],
  ] as [(n: number) => string, number, string][])('%o of %d is %s', (fn, n, expected) => {
    expect(fn(n)).toBe(expected);
  });

  // Zero takes the hour form, not "0 Minutes", and the plural follows the whole hours: 90 minutes
  // is '1:30 Hour', 150 is '2:30 Hours'.
  it.each([
    [0, '0:00 Hour'],
    [1, '1 Minute'],
    [45, '45 Minutes'],
    [65, '1:05 Hour'],
    [90, '1:30 Hour'],
    [150, '2:30 Hours'],
  ])('%d minutes read %s', (minutes, expected) => {
    expect(D.DurationExtension.formatDurationInHHMMSS(minutes * 60_000)).toBe(expected);
  });

  // Math.round alone takes -2.5 to -2, which would give -2000; the sign has to be handled apart to
  // reach -3000. The result is a whole number of seconds in milliseconds, so 1.4999 gives 1000.
  it('rounds seconds to milliseconds, halves away from zero', () => {
    expect(D.secondsToMilliseconds(2.5)).toBe(3000);
    expect(D.secondsToMilliseconds(-2.5)).toBe(-3000);
    expect(D.secondsToMilliseconds(1.4999)).toBe(1000);
    expect(D.secondsToMilliseconds(Number.NaN)).toBeNull();
  });
});

describe('date arithmetic', () => {
  // The second argument is the first day listed; the 10 in the date plays no part. February 2024
  // has 29 days, so the last batch is short, and a start at 30 leaves nothing.
  it('batches the days of a month from a start day', () => {
    const feb = DateTime.local(2024, 2, 10);
    expect(D.createBatchOfDaysOfGivenMonth(feb, 1)).toEqual([
      [1, 2, 3, 4, 5, 6, 7],
      [8, 9, 10, 11, 12, 13, 14],
      [15, 16, 17, 18, 19, 20, 21],
      [22, 23, 24, 25, 26, 27, 28],
      [29],
    ]);
    expect(D.createBatchOfDaysOfGivenMonth(feb, 30)).toEqual([]);
    expect(D.createBatchOfDaysOfGivenMonth(DateTime.local(2023, 2, 1), 26)).toEqual([[26, 27, 28]]);
  });

  // Minutes go to the nearest multiple of five: 57 is two from 55, while 58 becomes 60 and carries
  // into the hour. 23:58 wraps to 0:00, and the result holds no date to show that the day changed.
  it.each([
    [10, 57, 10, 55],
    [10, 58, 11, 0],
    [23, 58, 0, 0],
    [10, 2, 10, 0],
    [10, 3, 10, 5],
  ])('rounds %d:%d to %d:%d', (h, m, eh, em) => {
    expect(D.roundSelectedTime({ hour: h, minute: m })).toEqual({ hour: eh, minute: em });
  });

  // Noon EST on 9 March is 17:00Z; 24 hours later it is 17:00Z again, which New York now reads as
  // 13:00 EDT. The step keeps the elapsed time, not the hour on the clock.
  it('adds exact 24-hour steps, also across a change of the clocks', () => {
    const before = DateTime.local(2024, 3, 9, 12);
    expect(D.addDate(before, 1).toString()).toBe('2024-03-10 13:00:00.000');
    expect(D.subtractDate(D.addDate(before, 1), 1).epochMs).toBe(before.epochMs);
  });

  it('labels the log tabs around today', () => {
    const tabs = D.logTabDates(DateTime.local(2024, 1, 5, 9));
    expect(tabs.map((t) => t.label)).toEqual(['Wed, Jan 3', 'Yesterday', 'Today', 'Tomorrow', 'Sun, Jan 7']);
    expect(tabs[2].date).toBe('2024-01-05');
    // Calendar days on both sides of a change of the clocks (New York: 10 March and 3 November 2024).
    expect(D.logTabDates(DateTime.local(2024, 3, 11, 0, 30)).map((t) => t.date)).toEqual([
      '2024-03-09',
      '2024-03-10',
      '2024-03-11',
      '2024-03-12',
      '2024-03-13',
    ]);
    expect(D.logTabDates(DateTime.local(2024, 11, 2, 23, 30)).map((t) => t.date)).toEqual([
      '2024-10-31',
      '2024-11-01',
      '2024-11-02',
      '2024-11-03',
      '2024-11-04',
    ]);
    // A day's label read again on a later day: as the tabs of that day would read it.
    expect(
      tabs.map((t) => D.logDayLabel(t.date, '2024-01-06')).concat(D.logDayLabel('2025-01-01', '2024-12-31')),
    ).toEqual(['Wed, Jan 3', 'Thu, Jan 4', 'Yesterday', 'Today', 'Tomorrow', 'Tomorrow']);
    expect(D.StringConstants.daySessions.map((s) => [s.index, s.title])).toEqual([
      [0, 'Morning'],
      [1, 'Afternoon'],
      [2, 'Evening'],
    ]);
  });
});

describe('log tabs across zones and clock changes', () => {
  // Read while the tests are collected, before a row below changes it. Without the restore, the
  // blocks that follow would run on Berlin's clock and miss their New York readings.
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });
  // Readings close to midnight beside a clock change are where 24-hour steps go wrong. From 23:30
  // EST on 9 March, 24 hours lead to 00:30 EDT on 11 March and skip the 10th; from 00:10 on 27
  // October in Berlin they lead to 23:10 on the same day and repeat it.
  it.each([
    // zone, local reading (y, m, d, h, min), the five dates
    [
      'America/New_York',
      [2024, 3, 9, 23, 30],
      ['2024-03-07', '2024-03-08', '2024-03-09', '2024-03-10', '2024-03-11'],
    ],
    [
      'America/New_York',
      [2024, 3, 11, 0, 30],
      ['2024-03-09', '2024-03-10', '2024-03-11', '2024-03-12', '2024-03-13'],
    ],
    [
      'America/New_York',
      [2024, 11, 2, 23, 30],
      ['2024-10-31', '2024-11-01', '2024-11-02', '2024-11-03', '2024-11-04'],
    ],
    [
      'America/New_York',
      [2024, 11, 3, 0, 15],
      ['2024-11-01', '2024-11-02', '2024-11-03', '2024-11-04', '2024-11-05'],
    ],
    [
      'Europe/Berlin',
      [2024, 3, 30, 23, 45],
      ['2024-03-28', '2024-03-29', '2024-03-30', '2024-03-31', '2024-04-01'],
    ],
    [
      'Europe/Berlin',
      [2024, 10, 27, 0, 10],
      ['2024-10-25', '2024-10-26', '2024-10-27', '2024-10-28', '2024-10-29'],
    ],
    [
      'Europe/Berlin',
      [2024, 12, 31, 23, 59],
      ['2024-12-29', '2024-12-30', '2024-12-31', '2025-01-01', '2025-01-02'],
    ],
  ] as const)('%s at %j gives five calendar days', (tz, [y, m, d, h, min], dates) => {
    // Set before DateTime.local builds the value, because the row's reading is meant on that
    // zone's clock.
    process.env.TZ = tz;
    const tabs = D.logTabDates(DateTime.local(y, m, d, h, min));
    expect(tabs.map((t) => t.date)).toEqual(dates);
    // Only the middle three labels are the same in every row; the outer two carry a weekday and a
    // date.
    expect(tabs.map((t) => t.label).slice(1, 4)).toEqual(['Yesterday', 'Today', 'Tomorrow']);
  });
});

describe('club time zones', () => {
  // The minute counts read Date.now(), so the present is pinned. A winter present also exposes a
  // conversion of a summer date that uses today's offset.
  beforeEach(() => {
    vi.useFakeTimers();
    // Winter in both New York and Berlin.
    vi.setSystemTime(new Date('2024-01-15T15:00:00Z'));
  });
  // The next block awaits stored preferences and should not inherit a stopped clock.
  afterEach(() => vi.useRealTimers());

  // The conversions return wall-clock values built with DateTime.utc, so the Z in the expected
  // texts marks how the fields are held and does not make them UTC times.
  const fieldsText = (d: DateTime | null) => d?.toString();

  it('moves a device reading to the club clock by the offsets on its own date', () => {
    // New York is EST (-5) until 10 March, EDT (-4) after; Berlin is CET (+1) until 31 March, CEST (+2) after.
    expect(fieldsText(Z.convertToClubTimeZone(DateTime.local(2024, 3, 5, 12), 'Europe/Berlin'))).toBe(
      '2024-03-05 18:00:01.000Z',
    );
    // Between the two changes the gap is five hours, not six: 12:00 EDT is 16:00Z, which is 17:00
    // CET. The extra second in each result is the one the conversion adds.
    expect(fieldsText(Z.convertToClubTimeZone(DateTime.local(2024, 3, 20, 12), 'Europe/Berlin'))).toBe(
      '2024-03-20 17:00:01.000Z',
    );
    expect(fieldsText(Z.convertToClubTimeZone(DateTime.local(2024, 4, 5, 12), 'Europe/Berlin'))).toBe(
      '2024-04-05 18:00:01.000Z',
    );
    // A club three hours behind the device, on each side of the US change.
    expect(fieldsText(Z.convertToClubTimeZone(DateTime.local(2024, 3, 9, 12), 'America/Los_Angeles'))).toBe(
      '2024-03-09 09:00:01.000Z',
    );
    // Passing a UTC value changes nothing, since only its fields are read, as a device reading:
    // 12:00 EDT is 16:00Z, or 09:00 PDT.
    expect(fieldsText(Z.convertToClubTimeZone(DateTime.utc(2024, 3, 11, 12), 'America/Los_Angeles'))).toBe(
      '2024-03-11 09:00:01.000Z',
    );
    expect(() => Z.convertToClubTimeZone(local, 'Mars/Olympus')).toThrow();
    expect(() => Z.convertToClubTimeZone(local, null as unknown as string)).toThrow();
  });

  it('moves a club reading to the device clock, and back', () => {
    // 17:00 CET is 16:00Z, or 12:00 EDT, plus the added second. Each direction adds its own, so a
    // value sent there and back ends two seconds late.
    expect(fieldsText(Z.convertToUserLocalTimeZone(DateTime.utc(2024, 3, 20, 17), 'Europe/Berlin'))).toBe(
      '2024-03-20 12:00:01.000Z',
    );
    expect(fieldsText(Z.convertToUserLocalTimeZone(DateTime.utc(2024, 4, 5, 18), 'Europe/Berlin'))).toBe(
      '2024-04-05 12:00:01.000Z',
    );
    // A missing time or zone gives null before any lookup, but an unknown name throws, because
    // nothing in this conversion catches the error from the zone check.
    expect(Z.convertToUserLocalTimeZone(null, 'Europe/Berlin')).toBeNull();
    expect(Z.convertToUserLocalTimeZone(local, null)).toBeNull();
    expect(() => Z.convertToUserLocalTimeZone(local, 'Nowhere/City')).toThrow();
  });

  it('turns a club wall-clock time into the instant, with the offset of its own date, west and east of UTC', () => {
    // The present is January, so the July rows fail if today's offset is used: 10:00 in Chicago is
    // 16:00Z under CST but 15:00Z under CDT.
    const cases: [DateTime, string, string][] = [
      [DateTime.utc(2024, 1, 15, 10), 'America/Chicago', '2024-01-15T16:00:00.000Z'],
      [DateTime.utc(2024, 7, 15, 10), 'America/Chicago', '2024-07-15T15:00:00.000Z'],
      [DateTime.utc(2024, 1, 15, 10), 'Europe/Berlin', '2024-01-15T09:00:00.000Z'],
      [DateTime.utc(2024, 7, 1, 9), 'Europe/Paris', '2024-07-01T07:00:00.000Z'],
      [DateTime.utc(2024, 7, 1, 9), 'Asia/Kolkata', '2024-07-01T03:30:00.000Z'],
      [DateTime.utc(2024, 7, 15, 10), 'UTC', '2024-07-15T10:00:00.000Z'],
    ];
    for (const [time, zone, expected] of cases) {
      const r = Z.adjustLocalDateTimeByClubTimeOffset(time, zone);
      expect(r?.isUtc).toBe(true);
      expect(r?.toIso8601Utc()).toBe(expected);
    }
    expect(Z.adjustLocalDateTimeByClubTimeOffset(local, null)).toBeNull();
    // The unknown zone throws inside the try, is reported and becomes null, unlike in the two
    // conversions above, where it reaches the caller.
    expect(Z.adjustLocalDateTimeByClubTimeOffset(local, 'Nowhere/City')).toBeNull();
  });

  it('keeps the instant when expressing a time in UTC, after checking the zone', () => {
    // The zone is only checked and does not shape the result: 17:08:09.123 EST becomes
    // 22:08:09.123Z whichever valid name is given.
    const r = Z.convertDateTimeToClubTimeZoneAndThenUTC(local, 'Europe/Berlin');
    expect(r?.isUtc).toBe(true);
    expect(r?.epochMs).toBe(local.epochMs);
    expect(Z.convertDateTimeToClubTimeZoneAndThenUTC(local, 'Nowhere/City')).toBeNull();
    expect(Z.convertDateTimeToClubTimeZoneAndThenUTC(local, undefined)).toBeNull();
  });

  it('counts whole minutes to a start on the event clock or the device clock', () => {
    // Now: 10:00 in New York, 16:00 in Berlin.
    expect(Z.getRemainingMinToStartEvent(DateTime.utc(2024, 1, 15, 16, 45, 30), 'Europe/Berlin', false)).toBe(
      45,
    );
    // 90 seconds past is -1.5 minutes, truncated toward zero to -1 where rounding down would give
    // -2. A virtual event uses the device's clock, so its null zone is not checked.
    expect(Z.getRemainingMinToStartEvent(DateTime.local(2024, 1, 15, 9, 58, 30), null, true)).toBe(-1);
    expect(Z.getRemainingMinToEndEvent(DateTime.utc(2024, 1, 15, 17), 'Europe/Berlin', false)).toBe(60);
    // Without a zone a club event fails the check, which is reported and gives 0. That is also the
    // result within a minute of the start, so a caller cannot tell the two apart.
    expect(Z.getRemainingMinToStartEvent(DateTime.utc(2024, 1, 15, 17), null, false)).toBe(0);
    expect(Z.getRemainingMinToStartEvent(null, 'Europe/Berlin', false)).toBe(0);
  });

  // Days count only when complete: from 15:00Z on 15 January, 14:59:59Z on 15 February is one
  // second short of 31 days and still counts as 30.
  it('finds more than 30 whole days ahead', () => {
    expect(D.isDateGreaterThan30Days(DateTime.fromDate(new Date('2024-02-14T15:00:00Z')))).toBe(false);
    expect(D.isDateGreaterThan30Days(DateTime.fromDate(new Date('2024-02-15T14:59:59Z')))).toBe(false);
    expect(D.isDateGreaterThan30Days(DateTime.fromDate(new Date('2024-02-15T15:00:00Z')))).toBe(true);
    expect(D.isDateGreaterThan30Days(null)).toBe(false);
  });
});

describe('the home club time zone', () => {
  const company = (clubs: object[]) =>
    FitnessCompanyGetRes.fromJson({ FitnessCenters: clubs, TrainerExerciseFeedbackOptions: [] });
  // The held company and the stored club outlive a test. Left in place, the '7' of the first test
  // would break the second, which begins with no club stored.
  afterEach(async () => {
    AppSingletonClass.fitnessCompany = null;
    await AppPreferences.removeValue('FavouriteClubID');
  });

  it('reads the zone of the stored club from the held company', async () => {
    // The matching club stands second, so taking the first would give Chicago. The stored id is
    // text while the clubs' ids are numbers, and the lookup has to bridge that.
    AppSingletonClass.fitnessCompany = company([
      { FitnessCenterId: 3, TimeZone: 'America/Chicago' },
      { FitnessCenterId: 7, TimeZone: 'Europe/Berlin' },
    ]);
    await AppPreferences.setValue('FavouriteClubID', '7');
    expect(await D.getFavouriteClubTimeZone()).toBe('Europe/Berlin');
  });

  it('yields none without a stored club, for an empty zone or an unknown club', async () => {
    // The order matters: the first check needs the preference still unset. Then club 3 is found
    // but its empty zone reads as null, and club 4 is not in the company at all.
    AppSingletonClass.fitnessCompany = company([{ FitnessCenterId: 3, TimeZone: '' }]);
    expect(await D.getFavouriteClubTimeZone()).toBeNull();
    await AppPreferences.setValue('FavouriteClubID', '3');
    expect(await D.getFavouriteClubTimeZone()).toBeNull();
    await AppPreferences.setValue('FavouriteClubID', '4');
    expect(await D.getFavouriteClubTimeZone()).toBeNull();
  });
});
