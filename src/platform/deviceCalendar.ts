// The device calendar: permission, the calendars with their default mark, the events in a time window,
// delete, and create or update an event with reminders; plus the app's page of the system settings.
//
// A phone build plugs its native calendar in with setDeviceCalendar. In the browser there is no calendar
// to write into: the web calendar keeps this session's entries (so a second export replaces the first)
// and hands every new or changed entry to the user as an iCalendar (RFC 5545) file download. Its
// permission, and whether the phone's calendar takes entries and lists its calendars, are what the local
// club server's mailbox page says the phone answers (all open unless set otherwise there, and wherever no
// local club server serves the app).
import { LOCAL_CLUB_SERVER } from './settings';

export interface DeviceCalendarInfo {
  readonly id: string;
  readonly name: string;
  readonly isDefault: boolean;
}

export interface DeviceCalendarReminder {
  /** Minutes before the start; 0 fires at the start. */
  readonly minutes: number;
}

export interface DeviceCalendarEvent {
  /** Absent for a new entry. */
  readonly eventId?: string | null;
  readonly calendarId: string;
  readonly title: string;
  readonly description: string;
  /** Instants (the zone below says which clock they were read on). */
  readonly start: Date;
  readonly end: Date;
  /** The zone-database name of the event's clock. */
  readonly timeZone: string;
  readonly location: string;
  readonly allDay: boolean;
  readonly availability: 'busy' | 'free';
  readonly reminders: readonly DeviceCalendarReminder[];
}

/** Every call answers with success or the calendar's errors instead of throwing. */
export interface CalendarResult<T> {
  readonly isSuccess: boolean;
  readonly data: T | null;
  readonly errors: readonly string[];
}

export interface DeviceCalendar {
  requestPermissions(): Promise<CalendarResult<boolean>>;
  hasPermissions(): Promise<CalendarResult<boolean>>;
  retrieveCalendars(): Promise<CalendarResult<DeviceCalendarInfo[]>>;
  retrieveEvents(calendarId: string, start: Date, end: Date): Promise<CalendarResult<DeviceCalendarEvent[]>>;
  deleteEvent(calendarId: string, eventId: string): Promise<CalendarResult<boolean>>;
  /** The id of the created or updated entry. */
  createOrUpdateEvent(event: DeviceCalendarEvent): Promise<CalendarResult<string>>;
  /** Opens the app's page of the system settings (where calendar permission is given). */
  openAppSettings(): Promise<void>;
}

export const ok = <T>(data: T): CalendarResult<T> => ({ isSuccess: true, data, errors: [] });
export const failed = <T>(error: string): CalendarResult<T> => ({
  isSuccess: false,
  data: null,
  errors: [error],
});

// ---- iCalendar text

const CRLF = '\r\n';
const encoder = new TextEncoder();

/** A TEXT value: backslash, semicolon and comma escaped, line breaks as "\n". */
export function escapeICalText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/**
 * A content line folded after at most 75 octets of UTF-8, continuation lines starting with one blank; a
 * character is never split across lines.
 */
export function foldICalLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  let limit = 75;
  for (const ch of line) {
    const size = encoder.encode(ch).length;
    if (octets + size > limit) {
      parts.push(current);
      current = ' ';
      octets = 1;
      limit = 75;
    }
    current += ch;
    octets += size;
  }
  parts.push(current);
  return parts.join(CRLF);
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "YYYYMMDDTHHMMSSZ" of the instant. */
export function iCalUtc(d: Date): string {
  return (
    `${pad(d.getUTCFullYear(), 4)}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}Z`
  );
}

/** The alarm trigger for a reminder the given minutes before the start. */
export function iCalTrigger(minutes: number): string {
  const m = Math.max(0, Math.round(minutes));
  return m === 0 ? 'PT0M' : `-PT${m}M`;
}

export interface ICalendarOptions {
  /** The calendar's product id, e.g. "-//Club App//Calendar export//EN". */
  readonly prodId: string;
  /** Stays the same for the same entry, so calendar apps replace rather than add. */
  readonly uid: string;
  /** When the file is made (DTSTAMP). */
  readonly stamp?: Date;
}

/** One event as an iCalendar file: CRLF line ends, folded lines, UTC times, one VALARM per reminder. */
export function buildICalendar(event: DeviceCalendarEvent, options: ICalendarOptions): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:${options.prodId}`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${options.uid}`,
    `DTSTAMP:${iCalUtc(options.stamp ?? new Date())}`,
    `DTSTART:${iCalUtc(event.start)}`,
    `DTEND:${iCalUtc(event.end)}`,
    `SUMMARY:${escapeICalText(event.title)}`,
    `DESCRIPTION:${escapeICalText(event.description)}`,
    `LOCATION:${escapeICalText(event.location)}`,
    `TRANSP:${event.availability === 'busy' ? 'OPAQUE' : 'TRANSPARENT'}`,
  ];
  for (const r of event.reminders) {
    lines.push(
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      `DESCRIPTION:${escapeICalText(event.title)}`,
      `TRIGGER:${iCalTrigger(r.minutes)}`,
      'END:VALARM',
    );
  }
  lines.push('END:VEVENT', 'END:VCALENDAR');
  return lines.map(foldICalLine).join(CRLF) + CRLF;
}

/** A file name for the entry: its title's letters and digits, ".ics". */
export function iCalFileName(title: string): string {
  const base = title
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return `${base || 'event'}.ics`;
}

// ---- the web calendar

export interface IcsDownload {
  fileName: string;
  text: string;
}

function downloadInBrowser(file: IcsDownload): void {
  if (typeof document === 'undefined') return;
  const url = URL.createObjectURL(new Blob([file.text], { type: 'text/calendar;charset=utf-8' }));
  const a = document.createElement('a');
  a.href = url;
  a.download = file.fileName;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

export const WEB_CALENDAR_ID = 'web';

/** A short stable hash (FNV-1a, 32 bit) of a text, in hex. */
function fnv1a(text: string): string {
  let h = 0x811c9dc5;
  for (const b of encoder.encode(text)) {
    h ^= b;
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

/** What the phone's calendar does with the app, as the local club server's mailbox sets it. */
export interface PhoneCalendarState {
  /** The app may use the calendar. */
  readonly allowed: boolean;
  /** Its calendar takes no new entries (a read-only or synced-away calendar). */
  readonly readOnly: boolean;
  /** Its list of calendars cannot be read. */
  readonly unreadable: boolean;
}

const OPEN_CALENDAR: PhoneCalendarState = { allowed: true, readOnly: false, unreadable: false };

/** The phone's calendar as the local club server stands in for it; an open one where there is none to ask. */
async function localServerCalendar(): Promise<PhoneCalendarState> {
  if (typeof location === 'undefined' || location.origin !== LOCAL_CLUB_SERVER) return OPEN_CALENDAR;
  try {
    const res = await fetch(`${LOCAL_CLUB_SERVER}/stand-ins/device/calendar`, { cache: 'no-store' });
    if (!res.ok) return OPEN_CALENDAR;
    const body = (await res.json()) as Record<string, unknown> | null;
    return {
      allowed: body?.allowed !== false,
      readOnly: body?.readOnly === true,
      unreadable: body?.unreadable === true,
    };
  } catch {
    return OPEN_CALENDAR;
  }
}

/** The browser's stand-in: this session's entries, each write offered as an .ics download. */
export function webDeviceCalendar(
  options: {
    prodId?: string;
    download?: (file: IcsDownload) => void;
    now?: () => Date;
    /** What the phone's calendar does with the app. */
    phone?: () => Promise<PhoneCalendarState>;
  } = {},
): DeviceCalendar & { readonly entries: Map<string, DeviceCalendarEvent> } {
  const entries = new Map<string, DeviceCalendarEvent>();
  const download = options.download ?? downloadInBrowser;
  const phone = options.phone ?? localServerCalendar;
  const permission = async () => (await phone()).allowed;
  const prodId = options.prodId ?? '-//Club App//Calendar export//EN';
  let next = 1;
  return {
    entries,
    requestPermissions: async () => ok(await permission()),
    hasPermissions: async () => ok(await permission()),
    retrieveCalendars: async () =>
      (await phone()).unreadable
        ? failed('The calendars could not be read')
        : ok([{ id: WEB_CALENDAR_ID, name: 'Downloads', isDefault: true }]),
    async retrieveEvents(calendarId, start, end) {
      const found = [...entries.values()].filter(
        (e) => e.calendarId === calendarId && e.start < end && e.end > start,
      );
      return ok(found);
    },
    async deleteEvent(_calendarId, eventId) {
      return ok(entries.delete(eventId));
    },
    async createOrUpdateEvent(event) {
      if (!(event.start instanceof Date) || Number.isNaN(event.start.getTime())) {
        return failed('The event has no valid start');
      }
      if ((await phone()).readOnly) return failed('The calendar is read-only');
      const id = event.eventId ?? `${WEB_CALENDAR_ID}-${next++}`;
      const stored = { ...event, eventId: id };
      entries.set(id, stored);
      try {
        download({
          fileName: iCalFileName(event.title),
          text: buildICalendar(stored, {
            prodId,
            uid: `${iCalUtc(event.start)}-${fnv1a(event.title)}@club-app`,
            stamp: options.now?.(),
          }),
        });
      } catch (e) {
        entries.delete(id);
        return failed(e instanceof Error ? e.message : String(e));
      }
      return ok(id);
    },
    // A browser has no settings page for the app: nothing to open.
    openAppSettings: async () => {},
  };
}

let current: DeviceCalendar | null = null;

export function deviceCalendar(): DeviceCalendar {
  current ??= webDeviceCalendar();
  return current;
}

export function setDeviceCalendar(calendar: DeviceCalendar): void {
  current = calendar;
}
