/*
 * Pins the exact iCalendar text the export writes and how the web calendar behaves around it. The
 * first group calls the pure text helpers directly, then builds a whole file with a fixed UID and
 * stamp so it can be compared line by line. The second group drives the web calendar through an
 * injected download callback that collects the files, and for refusals through an injected phone
 * state. Both groups take their input from one event helper, whose title holds the characters that
 * need escaping.
 */
import { describe, expect, it } from 'vitest';
import {
  buildICalendar,
  type DeviceCalendarEvent,
  escapeICalText,
  foldICalLine,
  iCalFileName,
  iCalTrigger,
  webDeviceCalendar,
} from './deviceCalendar';

/**
 * The fold limit counts UTF-8 octets, so string length won't do: 'é' has length 1 but takes 2
 * octets.
 */
const octets = (s: string) => new TextEncoder().encode(s).length;

/**
 * Date.UTC counts months from zero: 6 is July, so the start is written as 20260704T010000Z.
 */
const event = (over: Partial<DeviceCalendarEvent> = {}): DeviceCalendarEvent => ({
  calendarId: 'web',
  title: 'Spin, Core; and \\ more',
  description: 'Equipment Number 12',
  start: new Date(Date.UTC(2026, 6, 4, 1, 0, 0)),
  end: new Date(Date.UTC(2026, 6, 4, 2, 0, 0)),
  timeZone: 'America/Los_Angeles',
  location: 'Harbor Riverside - Studio 2',
  allDay: false,
  availability: 'busy',
  reminders: [{ minutes: 15 }],
  ...over,
});

describe('iCalendar text', () => {
  it.each([
    ['a, b; c', 'a\\, b\\; c'],
    ['back\\slash', 'back\\\\slash'],
    ['two\nlines\r\nand\rthree', 'two\\nlines\\nand\\nthree'],
    ['plain', 'plain'],
  ])('escapes %j', (text, escaped) => {
    expect(escapeICalText(text)).toBe(escaped);
  });

  it('folds at 75 octets without splitting a character', () => {
    // "SUMMARY:" and 33 'é' make 8 + 66 = 74 octets; the next 'é' would reach 76, so the first
    // line must end one octet short of the limit.
    const long = `SUMMARY:${'é'.repeat(60)}${'x'.repeat(40)}`;
    const folded = foldICalLine(long);
    const lines = folded.split('\r\n');
    expect(lines.length).toBeGreaterThan(1);
    for (const l of lines) expect(octets(l)).toBeLessThanOrEqual(75);
    for (const l of lines.slice(1)) expect(l.startsWith(' ')).toBe(true);
    expect(lines.map((l, i) => (i === 0 ? l : l.slice(1))).join('')).toBe(long);
    expect(foldICalLine('SHORT:x')).toBe('SHORT:x');
    // Exactly 75 octets still fit; a fold here would add CRLF and a blank, giving 78.
    expect(octets(foldICalLine('X:' + 'a'.repeat(73)))).toBe(75);
  });

  it('writes one event with CRLF lines, UTC times and its alarm', () => {
    const text = buildICalendar(event(), {
      prodId: '-//Club App//Calendar export//EN',
      uid: 'u1@club-app',
      stamp: new Date(Date.UTC(2026, 0, 2, 3, 4, 5)),
    });
    expect(text.endsWith('\r\n')).toBe(true);
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    // The last, empty element comes from the CRLF that ends the file.
    expect(text.split('\r\n')).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Club App//Calendar export//EN',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
      'UID:u1@club-app',
      'DTSTAMP:20260102T030405Z',
      'DTSTART:20260704T010000Z',
      'DTEND:20260704T020000Z',
      'SUMMARY:Spin\\, Core\\; and \\\\ more',
      'DESCRIPTION:Equipment Number 12',
      'LOCATION:Harbor Riverside - Studio 2',
      'TRANSP:OPAQUE',
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      'DESCRIPTION:Spin\\, Core\\; and \\\\ more',
      'TRIGGER:-PT15M',
      'END:VALARM',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ]);
  });

  // Zero carries no minus sign, and a full day stays in minutes.
  it.each([
    [0, 'PT0M'],
    [15, '-PT15M'],
    [1440, '-PT1440M'],
  ])('a reminder %i minutes before fires at %s', (m, trigger) => {
    expect(iCalTrigger(m)).toBe(trigger);
  });

  it('names the file after the title', () => {
    expect(iCalFileName('Spin & Core: 45 min')).toBe('Spin-Core-45-min.ics');
    expect(iCalFileName(' ')).toBe('event.ics');
  });
});

describe('the web calendar', () => {
  it('keeps entries for the session and offers each write as a download with a stable UID', async () => {
    const downloads: { fileName: string; text: string }[] = [];
    const cal = webDeviceCalendar({ download: (f) => downloads.push(f) });
    const first = await cal.createOrUpdateEvent(event());
    expect(first.isSuccess).toBe(true);
    const found = await cal.retrieveEvents(
      'web',
      new Date(Date.UTC(2026, 6, 4)),
      new Date(Date.UTC(2026, 6, 5)),
    );
    expect(found.data?.map((e) => e.eventId)).toEqual([first.data]);
    expect((await cal.deleteEvent('web', first.data!)).data).toBe(true);
    await cal.createOrUpdateEvent(event());
    const uid = (t: string) => /UID:(.*)\r\n/.exec(t)?.[1];
    expect(downloads).toHaveLength(2);
    // The UID derives from start and title, not from the entry id, so it matches although the
    // second write is stored as web-2 after web-1 was deleted.
    expect(uid(downloads[0].text)).toBe(uid(downloads[1].text));
    expect(cal.entries.size).toBe(1);
  });

  it.each([
    ['a read-only calendar refuses the entry', { readOnly: true }, 'create', 'The calendar is read-only'],
    ['an unreadable one lists no calendars', { unreadable: true }, 'list', 'The calendars could not be read'],
  ])('%s, and offers no download', async (_, state, call, error) => {
    const downloads: unknown[] = [];
    // The row's state is spread last, so each case flips one flag of an otherwise open calendar.
    const phone = async () => ({ allowed: true, readOnly: false, unreadable: false, ...state });
    const cal = webDeviceCalendar({ download: (f) => downloads.push(f), phone });
    const r = call === 'create' ? await cal.createOrUpdateEvent(event()) : await cal.retrieveCalendars();
    expect(r).toMatchObject({ isSuccess: false, errors: [error] });
    expect(downloads).toEqual([]);
    // The read-only check runs before the entry is stored, so a refusal leaves nothing behind.
    expect(cal.entries.size).toBe(0);
  });
});
