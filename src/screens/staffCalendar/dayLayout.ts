// The day grid's geometry: an hour is 61.1 high (two 30-high half-hour rows and their 0.4 and 0.7
// lines), rows and the time column grow with the text size so that a block holds as many lines at any
// size. Items that overlap share the width in columns, each readable on its own: availabilities and
// events alike, each with its name and its times.
import { AppColor, type Color, colorFromHexString, over, readableOn } from '../../core/AppColor';
import { fieldsOf, getHourMinute_HHMMA } from '../../base/general/dates';
import type { CalendarAvailabilitiesAndEvents } from '../../models/calendar/availability';
import type { DateTime } from '../../rest/DateTime';
import { knownZone, zoneLabelOf } from '../../core/general/clubLabels';

export const HOUR_HEIGHT = 61.1;
export const ROW_HEIGHT = 30;
export const HALF_HOUR_LINE = 0.4;
export const HOUR_LINE = 0.7;
export const TIME_COLUMN_WIDTH = 50;
export const DAY_BOX_HEIGHT = 1500;
/** Between blocks side by side. */
export const COLUMN_GAP = 2;

/** The grid at a text size: the hour's rows and the time column grow with it, the lines do not. */
export interface DayGrid {
  readonly row: number;
  readonly hour: number;
  readonly timeColumn: number;
  /** The day view's box: the grid and the room left under it. */
  readonly box: number;
}

export function gridFor(textScale = 1): DayGrid {
  const row = ROW_HEIGHT * textScale;
  const hour = 2 * row + HALF_HOUR_LINE + HOUR_LINE;
  return {
    row,
    hour,
    timeColumn: TIME_COLUMN_WIDTH * textScale,
    box: DAY_BOX_HEIGHT + 24 * (hour - HOUR_HEIGHT),
  };
}

export interface EventRecord {
  readonly item: CalendarAvailabilitiesAndEvents;
  readonly title: string;
  /** What the block names: an event's title, an availability's resource and seats. */
  readonly name: string;
  /** "9:30 AM - 10:30 AM". */
  readonly timeText: string;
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

/**
 * "9:30 AM - 10:30 AM" ("" without a start); an item on another clock than the calendar's (another
 * club's, a class of a UTC zone) names its zone as its event page does: "10:57 AM - 11:57 AM (UTC)".
 */
const timesOf = (item: CalendarAvailabilitiesAndEvents, calendarZone: string | null = null): string => {
  let text = item.start ? clockText(item.start) : '';
  if (item.end) text += ` - ${clockText(item.end)}`;
  if (text && knownZone(item.timeZone) && knownZone(calendarZone) && item.timeZone !== calendarZone) {
    const label = zoneLabelOf(item.start, item.timeZone);
    if (label) text += ` ${label}`;
  }
  return text;
};

/** "Studio A (1, 2)": an availability's resource and seats. */
const resourceWithSeats = (item: CalendarAvailabilitiesAndEvents): string => {
  let text = item.resourceName ?? '';
  const seats = item.layoutItems ?? [];
  if (seats.length > 0) text += ` (${seats.map((s) => s.SeatTitle ?? '').join(', ')})`;
  return text.trim();
};

/** "9:30 AM - 10:30 AM | Studio A (1, 2)". */
export function getAvailabilityTitle(item: CalendarAvailabilitiesAndEvents): string {
  let title = timesOf(item);
  if (item.resourceName != null) title += ` | ${item.resourceName}`;
  const seats = item.layoutItems ?? [];
  if (seats.length > 0) title += ` (${seats.map((s) => s.SeatTitle ?? '').join(', ')})`;
  return title;
}

function recordOf(
  item: CalendarAvailabilitiesAndEvents & { start: DateTime; end: DateTime },
  calendarZone: string | null,
): EventRecord {
  const isAvailability = item.isAvailability === true;
  const minutes = Math.trunc((item.end.epochMs - item.start.epochMs) / 60_000);
  // An item without a studio comes without a colour: it must not melt into the grid.
  const given = colorFromHexString(isAvailability ? item.backgroundColor : item.colorHex);
  const fill = given.opacity < 1 ? over(given, AppColor.primaryColor) : given;
  return {
    item,
    title: isAvailability ? getAvailabilityTitle(item) : (item.title ?? ''),
    name: isAvailability ? resourceWithSeats(item) : (item.title ?? ''),
    timeText: timesOf(item, calendarZone),
    isAvailability,
    startHour: hourOf(item.start),
    durationHours: minutes / 60,
    backgroundColor: fill,
    textColor: readableOn(fill, colorFromHexString(item.onBackgroundColor)),
  };
}

const byStart = (a: { start: DateTime }, b: { start: DateTime }) => a.start.epochMs - b.start.epochMs;

/**
 * The day's records: availabilities, then events, each by start. Items without "isAvailability" are not
 * shown; an item without a start or an end is left out alone, the rest of the day still shows.
 */
export function eventRecordsOf(
  items: readonly CalendarAvailabilitiesAndEvents[],
  calendarZone: string | null = null,
): EventRecord[] {
  const timed = items.filter(
    (i): i is CalendarAvailabilitiesAndEvents & { start: DateTime; end: DateTime } =>
      i.start != null && i.end != null,
  );
  const availabilities = timed.filter((i) => i.isAvailability === true).sort(byStart);
  const events = timed.filter((i) => i.isAvailability === false).sort(byStart);
  return [...availabilities, ...events].map((i) => recordOf(i, calendarZone));
}

// Positions a minute apart differ by about 1; closer than this they stand for the same time.
const TOUCH = 0.01;

/**
 * An item that starts where another ends (or ends where it starts) does not overlap it, however the sums
 * round; an item of no length overlaps only what runs across its time.
 */
const overlaps = (a: PlacedRecord, b: PlacedRecord) =>
  !(a.top >= b.bottom - TOUCH || b.top >= a.bottom - TOUCH);

/**
 * Places every record (the day view draws them in this order). Each takes the first column in which it
 * overlaps nothing placed before it; the items that overlap one another, directly or through others,
 * share the width right of the time column in as many equal columns as they need.
 */
export function placeRecords(
  records: readonly EventRecord[],
  availableWidth: number,
  grid: DayGrid = gridFor(1),
): PlacedRecord[] {
  const placed: PlacedRecord[] = [];
  const column: number[] = [];
  for (const record of records) {
    const s = record.startHour;
    const d = record.durationHours;
    let height = grid.hour * d;
    // Past midnight the grid ends: the rows of the hours beyond it are taken off.
    if (s + d >= 24) height -= (s + d - 24) * grid.row * 2;
    const top = grid.hour * s;
    const me: PlacedRecord = { record, left: 0, top, bottom: top + height, height, width: 0 };
    let c = 0;
    while (placed.some((p, i) => column[i] === c && overlaps(p, me))) c++;
    placed.push(me);
    column.push(c);
  }
  // The groups of items that overlap one another, and how many columns each needs.
  const group = placed.map((_, i) => i);
  const root = (i: number): number => (group[i] === i ? i : (group[i] = root(group[i])));
  placed.forEach((p, i) => {
    for (let j = 0; j < i; j++) if (overlaps(p, placed[j])) group[root(j)] = root(i);
  });
  const columns = new Map<number, number>();
  placed.forEach((_, i) => {
    columns.set(root(i), Math.max(columns.get(root(i)) ?? 0, column[i] + 1));
  });
  const room = availableWidth - grid.timeColumn;
  placed.forEach((p, i) => {
    const share = room / (columns.get(root(i)) ?? 1);
    p.left = grid.timeColumn + column[i] * share;
    p.width = share - (column[i] + 1 < (columns.get(root(i)) ?? 1) ? COLUMN_GAP : 0);
  });
  return placed;
}

/** Top of the current-time row (15 high, centred on the time). */
export const timeLineTop = (hour: number, minute: number, grid: DayGrid = gridFor(1)) =>
  grid.hour * (hour + minute / 60) - 7.5;

/** The first scroll offset: a little above the current time (negative before about 2:47). */
export const firstScrollOffset = (hour: number, minute: number, grid: DayGrid = gridFor(1)) =>
  grid.hour * (hour + minute / 60) - 170;

/** Room left above an item the first scroll brings into view. */
const ITEM_MARGIN = 40;

/**
 * Where the day first scrolls to: a little above the current time (`nowTop`), unless no item would be in
 * the view there; then to the next item after it, or where there is none to the last items before it, so
 * that a day with items never opens looking empty.
 */
export function firstScrollTop(
  nowTop: number,
  viewHeight: number,
  blocks: readonly { top: number; bottom: number }[],
): number {
  if (blocks.length === 0 || blocks.some((b) => b.bottom > nowTop && b.top < nowTop + viewHeight))
    return nowTop;
  const after = blocks.filter((b) => b.top >= nowTop + viewHeight);
  if (after.length > 0) return Math.min(...after.map((b) => b.top)) - ITEM_MARGIN;
  const last = blocks.reduce((a, b) => (b.bottom > a.bottom ? b : a));
  return Math.min(last.top - ITEM_MARGIN, last.bottom - viewHeight + ITEM_MARGIN);
}

/** "12am", "1am" ... "12pm", "1pm" ... "11pm". */
export function hourLabel(h: number): string {
  if (h === 0) return '12am';
  if (h < 12) return `${h}am`;
  if (h === 12) return '12pm';
  return `${h - 12}pm`;
}
