/*
 * Checks the pure settings rules by feeding them replies and clubs built in memory, without
 * rendering or requests. The alert cases follow one path: a reply becomes tab values, an edit
 * returns changed values, and the write puts them back into the same reply, whose fields are then
 * compared. The remaining groups cover club details, the redirect check and the e-mail check,
 * mostly as tables of input and expected result. A fixed moment is passed wherever a date is
 * written, so those results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import '../../models';
import { FitnessCenterGetRes } from '../../models/club/clubs';
import { FitnessCompanyGetResLocations } from '../../models/club/fitnessCompany';
import { AlertsGetRes } from '../../models/user/settings';
import { DateTime } from '../../rest/DateTime';
import {
  clubAddress,
  clubPosition,
  HOUR_LABELS,
  hourOfToday,
  initialAlertTime,
  myZoneEmailError,
  openingHours,
  redirectCode,
  withDay,
  withFrequency,
  writeAlertTime,
} from './rules';

/**
 * Builds on a real AlertsGetRes, so fields a case leaves out keep the values the class gives them.
 */
const reply = (fields: Partial<AlertsGetRes> = {}) => Object.assign(new AlertsGetRes(), fields);
/**
 * Months count from 0 here, so 11 is December: 26 December 2026, 15:30 on the device's clock.
 */
const NOW = new Date(2026, 11, 26, 15, 30);

describe('alert time', () => {
  it('labels the hours 12 am to 11 pm', () => {
    expect([HOUR_LABELS[0], HOUR_LABELS[12], HOUR_LABELS[22], HOUR_LABELS[23]]).toEqual([
      '12 am',
      '12 pm',
      '10 pm',
      '11 pm',
    ]);
  });

  // Each edit starts from interval 2 and month day 14. Weekly then Tuesday sets frequency 1, and
  // picking day 2 copies it into the interval, giving 1, 2, 0. Monthly without a day still clears
  // the 14, because a changed frequency with no picked day is written with both days at 0.
  // Changing only the hour leaves the schedule as it came.
  it.each([
    ['Weekly then Tuesday', (v: any) => withDay(withFrequency(v, 1), 2), [1, 2, 0]],
    ['Monthly without a day', (v: any) => withFrequency(v, 2), [2, 0, 0]],
    ['Weekly, Friday, then Daily', (v: any) => withFrequency(withDay(withFrequency(v, 1), 5), 0), [0, 0, 0]],
    ['only the hour', (v: any) => ({ ...v, hour: 19 }), [2, 0, 14]],
  ])('%s sends interval, weekday and month day %j', (_name, edit, expected) => {
    const r = reply({ AlertHourOfDay: 8, AlertInterval: 2, AlertDayOfWeek: 0, AlertDayOfMonth: 14 });
    writeAlertTime(edit(initialAlertTime(r)), r, NOW);
    expect([r.AlertInterval, r.AlertDayOfWeek, r.AlertDayOfMonth]).toEqual(expected);
  });

  it('sends the quiet hours as the chosen hours marked UTC on the local date, and reads the UTC hour back', () => {
    // With no window in the reply the switch is off, and the hours fall back to 23 and 5.
    const r = reply();
    const v = initialAlertTime(r);
    expect([v.dndOn, v.dndStart, v.dndEnd]).toEqual([false, 23, 5]);
    // Both ends are written on the date of NOW, so a window from 22 to 6 has its end earlier than
    // its start. No day is added for passing midnight.
    writeAlertTime({ ...v, dndOn: true, dndStart: 22, dndEnd: 6 }, r, NOW);
    expect([r.DndStartTime!.toJSON(), r.DndEndTime!.toJSON()]).toEqual([
      '2026-12-26T22:00:00.000Z',
      '2026-12-26T06:00:00.000Z',
    ]);
    // The written times are marked UTC, so their UTC hours are read and 22 and 6 return in
    // whatever zone the test runs.
    const back = initialAlertTime(r);
    expect([back.dndOn, back.dndStart, back.dndEnd]).toEqual([true, 22, 6]);
    writeAlertTime({ ...back, dndOn: false }, r, NOW);
    expect([r.DndStartTime, r.DndEndTime]).toEqual([null, null]);
  });

  // A text with an offset is converted first: 21:00 at +02:00 is 19:00 UTC, hence 19.
  it.each([
    ['2026-12-26T21:00:00Z', 21],
    ['2026-12-26T21:00:00+02:00', 19],
    // Without a zone the text is the device's wall clock.
    ['2026-12-26T21:00:00', 21],
  ])('reads the hour of %s as %i', (text, hour) => {
    const t = DateTime.parse(text);
    // The same time fills both ends because the window is read only when both are present; with
    // one missing, dndStart would be the default 23.
    expect(initialAlertTime(reply({ DndStartTime: t, DndEndTime: t })).dndStart).toBe(hour);
  });

  it('refuses an hour outside the day', () => {
    // 24 is the first hour refused and 0 the lowest one accepted.
    expect(() => hourOfToday(24, NOW)).toThrow(RangeError);
    expect(hourOfToday(0, NOW).toJSON()).toBe('2026-12-26T00:00:00.000Z');
  });
});

describe('club details', () => {
  const club = (fields: Record<string, unknown>) => Object.assign(new FitnessCenterGetRes(), fields);
  const at = (Latitude: unknown, Longitude: unknown) =>
    Object.assign(new FitnessCompanyGetResLocations(), { Latitude, Longitude });

  // A zero in either coordinate means no position, even when the other is usable, as with 0 and
  // -74.
  it.each([
    [[], null],
    [[at(0, -74)], null],
    [[at(40.7, null)], null],
    [[at(40, -74)], { latitude: 40, longitude: -74 }],
  ])('coordinates of %j', (Locations, expected) => {
    expect(clubPosition(club({ Locations }))).toEqual(expected);
  });

  // Each part before the zip code brings its own comma and blank, so an address without a zip code
  // ends in ", ".
  it.each([
    [{ Street: '1 A St', City: 'B', State: 'C', ZipCode: 10004 }, '1 A St, B, C, 10004'],
    [{ Street: '1 A St', City: 'B' }, '1 A St, B, '],
    [{}, ''],
  ])('address of %j', (fields, expected) => {
    expect(clubAddress(club(fields))).toBe(expected);
  });

  // Sunday is given first but listed last, since the order comes from the rule's own day list. The
  // empty Tuesday text gets no row.
  it('lists the days with hours Monday to Sunday, as sent', () => {
    expect(openingHours(club({ SundayTime: 'closed', MondayTime: '6-9', TuesdayTime: '' }))).toEqual([
      { day: 'Monday', text: '6-9' },
      { day: 'Sunday', text: 'closed' },
    ]);
  });
});

describe('club-account redirect', () => {
  const expected = 'https://club.example/app/callback';
  // Trailing slashes are dropped before the paths are compared, so "callback/" matches while
  // "callbackx" and "callback/more" do not. The query value is decoded, which turns a%26b into
  // a&b, and an empty code counts as none.
  it.each([
    ['https://club.example/app/callback?code=abc&state=xyz', 'abc'],
    ['https://club.example/app/callback/?state=xyz&code=a%26b', 'a&b'],
    ['https://club.example/app/callback?code=', null],
    ['https://club.example/app/callback', null],
    ['https://club.example/app/callbackx?code=abc', null],
    ['https://club.example/app/callback/more?code=abc', null],
    ['https://club.example.evil.io/app/callback?code=abc', null],
    ['http://club.example/app/callback?code=abc', null],
    ['https://evil.io/?next=https://club.example/app/callback?code=abc', null],
    ['not a url', null],
  ])('%s gives %j', (address, code) => {
    expect(redirectCode(address, expected)).toBe(code);
  });
});

describe('MyZone e-mail', () => {
  it.each([
    ['', '*Required'],
    ['someone', 'Please enter valid email address'],
    ['my mail is a@b.co thanks', 'Please enter valid email address'],
    ['a@b.co', null],
    // Blanks around the address are not part of it.
    ['a@b.co ', null],
    ['  a@b.co', null],
    ['   ', '*Required'],
    ['a@b.co x', 'Please enter valid email address'],
  ])('%j gives %j', (text, error) => {
    expect(myZoneEmailError(text)).toBe(error);
  });
});
