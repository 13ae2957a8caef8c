// The day grid's geometry: an hour is 61.1 high (two 30-high half-hour rows and their 0.4 and 0.7
// lines), availabilities are 30-wide strips from the time column on, events share columns to the right.
import { colorFromHexString, type Color } from '../../core/AppColor';
import { fieldsOf, getHourMinute_HHMMA } from '../../core/general/dates';
import type { CalendarAvailabilitiesAndEvents } from '../../models/calendar/availability';
import type { DateTime } from '../../rest/DateTime';

export const HOUR_HEIGHT = 61.1;
export const ROW_HEIGHT = 30;
export const HALF_HOUR_LINE = 0.4;
export const HOUR_LINE = 0.7;
export const TIME_COLUMN_WIDTH = 50;
export const STRIP_WIDTH = 30;
export const DAY_BOX_HEIGHT = 1500;

export interface EventRecord {
  readonly item: CalendarAvailabilitiesAndEvents;
  readonly title: string;
  readonly isAvailability: boolean;
  /** Hour + minute / 60 of the start, on the club's clock as the server wrote it. */
  readonly startHour: number;
  /** Whole minutes of the item / 60. */
  readonly durationHours: number;
  readonly backgroundColor: Color;
  readonly textColor: Color;
}

export interface PlacedRecord {
  readonly record: EventRecord;
  left: number;
  top: number;
  bottom: number;
  height: number;
  width: number;
}

const hourOf = (d: DateTime) => {
  const f = fieldsOf(d);
  return f.hour + f.minute / 60;
};

const clockText = (d: DateTime) => {
  const f = fieldsOf(d);
  return getHourMinute_HHMMA({ hour: f.hour, minute: f.minute });
};

/** "9:30 AM - 10:30 AM | Studio A (1, 2)". */
export function getAvailabilityTitle(item: CalendarAvailabilitiesAndEvents): string {
  let title = item.start ? clockText(item.start) : '';
  if (item.end) title += ` - ${clockText(item.end)}`;
  if (item.resourceName != null) title += ` | ${item.resourceName}`;
  const seats = item.layoutItems ?? [];
  if (seats.length > 0) title += ` (${seats.map((s) => s.SeatTitle ?? '').join(', ')})`;
  return title;
}

function recordOf(item: CalendarAvailabilitiesAndEvents & { start: DateTime; end: DateTime }): EventRecord {
  const isAvailability = item.isAvailability === true;
  const minutes = Math.trunc((item.end.epochMs - item.start.epochMs) / 60_000);
  return {
    item,
    title: isAvailability ? getAvailabilityTitle(item) : (item.title ?? ''),
    isAvailability,
    startHour: hourOf(item.start),
    durationHours: minutes / 60,
    backgroundColor: colorFromHexString(isAvailability ? item.backgroundColor : item.colorHex),
    textColor: colorFromHexString(item.onBackgroundColor),
  };
}

const byStart = (a: { start: DateTime }, b: { start: DateTime }) => a.start.epochMs - b.start.epochMs;

/**
 * The day's records: availabilities, then events, each by start. Items without "isAvailability" are not
 * shown; an item without a start or an end is left out alone, the rest of the day still shows.
 */
export function eventRecordsOf(items: readonly CalendarAvailabilitiesAndEvents[]): EventRecord[] {
  const timed = items.filter(
    (i): i is CalendarAvailabilitiesAndEvents & { start: DateTime; end: DateTime } =>
      i.start != null && i.end != null,
  );
  const availabilities = timed.filter((i) => i.isAvailability === true).sort(byStart);
  const events = timed.filter((i) => i.isAvailability === false).sort(byStart);
  return [...availabilities, ...events].map(recordOf);
}

// Positions a minute apart differ by about 1; closer than this they stand for the same time.
const TOUCH = 0.01;

/**
 * Places every record in order (the day view draws them in this order, later ones on top). The time column
 * widens with the text size, so that its hour labels fit.
 */
export function placeRecords(
  records: readonly EventRecord[],
  availableWidth: number,
  timeColumn = TIME_COLUMN_WIDTH,
): PlacedRecord[] {
  const placed: PlacedRecord[] = [];
  for (const record of records) {
    const s = record.startHour;
    const d = record.durationHours;
    let height = 60 * d + d * 1.1;
    // Past midnight the grid ends: 60 per hour beyond it is taken off.
    if (s + d >= 24) height -= (s + d - 24) * ROW_HEIGHT * 2;
    const width = record.isAvailability ? STRIP_WIDTH : availableWidth - timeColumn;
    const top = 60 * s + s * 1.1;
    const bottom = top + height;
    let left = timeColumn;
    const overlapping: PlacedRecord[] = [];
    for (const p of placed) {
      // An item that starts where P ends (or ends where P starts) does not overlap it, however the sums
      // round; an item of no length overlaps nothing that starts with it. Only then is sharing a start tested.
      if (top >= p.bottom - TOUCH || (height > 0 && p.top >= bottom - TOUCH)) continue;
      if (p.record.isAvailability) {
        left = p.left + p.width + 10;
      } else {
        left = p.left;
        overlapping.push(p);
      }
    }
    const me: PlacedRecord = { record, left, top, bottom, height, width };
    placed.push(me);
    if (overlapping.length > 0 && !record.isAvailability) {
      overlapping.push(me);
      const from = overlapping[0].left;
      const share = (availableWidth - from) / overlapping.length;
      overlapping.forEach((p, j) => {
        p.width = share;
        p.left = from + j * share;
      });
    }
  }
  // Every event reaches the right edge: later ones cover the right part of earlier ones.
  for (const p of placed) if (!p.record.isAvailability) p.width = availableWidth - p.left;
  return placed;
}

/** Top of the current-time row (15 high, centred on the time). */
export const timeLineTop = (hour: number, minute: number) => HOUR_HEIGHT * (hour + minute / 60) - 7.5;

/** The first scroll offset: a little above the current time (negative before about 2:47). */
export const firstScrollOffset = (hour: number, minute: number) => {
  const h = hour + minute / 60;
  return 60 * h + h * 1.1 - 170;
};

/** "12am", "1am" ... "12pm", "1pm" ... "11pm". */
export function hourLabel(h: number): string {
  if (h === 0) return '12am';
  if (h < 12) return `${h}am`;
  if (h === 12) return '12pm';
  return `${h - 12}pm`;
}
