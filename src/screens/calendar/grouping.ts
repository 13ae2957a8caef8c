// The pure steps of an event list: dropping ended events, drawing every time on the list's clock, grouping
// into date, trainer and class sections, the local search filters, the slot list of a chips calendar and
// its resource list. The list state calls these and keeps the results.
import { DateTime as Zoned } from 'luxon';
import { instantOfWall, knownZone } from '../../core/general/clubLabels';
import { placedAt } from '../../core/calendar/listClock';
import { report } from '../../base/AppExceptionHandler';
import { StringConstants } from '../../base/general/dates';
import { convertToUserLocalTimeZone } from '../../core/general/clubTime';
import { removeAllWhiteSpaceAndReturnLowercase } from '../../core/general/text';
import type { Events } from '../../models/calendar';
import type { Trainers } from '../../models/club/trainers';
import { DateTime } from '../../rest/DateTime';
import { CalendarEventRes, type CustomDaySession, CustomResource } from '../../core/calendar/types';

type Maybe<T> = T | null | undefined;

interface Instructor {
  InstructorId?: number | null;
  InstructorFullName?: string | null;
  InstructorNickname?: string | null;
  IsSubstituted?: boolean | null;
}

export const instructorsOf = (e: Events): Instructor[] => (e.Instructors ?? []) as Instructor[];
export const firstInstructor = (e: Events): Instructor | undefined => instructorsOf(e)[0];

/** The date-time's own wall-clock fields (UTC fields of a UTC value) read as a UTC instant in ms. */
export function wallMs(d: DateTime): number {
  if (d.isUtc) return d.epochMs;
  const j = new Date(d.epochMs);
  return Date.UTC(
    j.getFullYear(),
    j.getMonth(),
    j.getDate(),
    j.getHours(),
    j.getMinutes(),
    j.getSeconds(),
    j.getMilliseconds(),
  );
}

const DAY_MS = 86_400_000;
/** The largest instant a date can hold; past it a date is invalid. */
const MAX_MS = 8.64e15;

/**
 * The day of the date-time's own fields, as days since 1970: a number, so that grouping thousands of
 * events makes no date or text per event. No date is null, an invalid one NaN.
 */
function dayNumber(d: Maybe<DateTime>): number | null {
  if (!d) return null;
  const ms = wallMs(d);
  return Math.abs(ms) <= MAX_MS ? Math.floor(ms / DAY_MS) : Number.NaN;
}

/**
 * Orders two date-times as their wall clocks read, which is how rows show them: a server may write some
 * times with a zone and others without, and their instants then differ by the device's offset.
 */
export function wallOrder(a: Maybe<DateTime>, b: Maybe<DateTime>): number {
  if (!a || !b) return (a?.epochMs ?? 0) - (b?.epochMs ?? 0);
  // The same form orders by its instants; only mixed forms pay for reading the fields.
  return a.isUtc === b.isUtc ? a.epochMs - b.epochMs : wallMs(a) - wallMs(b);
}

const byDate =
  (key: 'StartDate' | 'StartTime') =>
  (a: Events, b: Events): number =>
    wallOrder(placedAt(a, key), placedAt(b, key));

export const sortByStartDate = (events: Events[]): Events[] => events.sort(byDate('StartDate'));

/**
 * Removes the events that ended more than 30 minutes ago, each by its own clock: its end is read in its
 * own zone (the list's first zone for one that names none), so a list of several clubs' classes keeps
 * each until its own end. An event whose end cannot be placed is kept.
 */
export function dropEndedEvents(events: Events[], now: Date = new Date()): Events[] {
  if (events.length === 0) return events;
  const fallback = events.find((e) => e.EventTimeZone)?.EventTimeZone;
  if (!fallback) return events;
  if (!knownZone(fallback)) report(new RangeError(`Unknown time zone ${fallback}`), 'dropEndedEvents');
  const limit = now.getTime() - 30 * 60_000;
  return events.filter((e) => {
    if (!e.EndDate) return true;
    const end = instantOfWall(e.EndDate, e.EventTimeZone || fallback);
    return !(end < limit);
  });
}

/**
 * Reads the clocks of the club's zone and the phone's once, while the first reply is awaited, so that
 * the reply's first rows do not pay for setting them up.
 */
export function readyZone(zone: string): void {
  try {
    Zoned.fromJSDate(new Date()).setZone(zone);
    convertToUserLocalTimeZone(new DateTime(Date.now(), true), zone);
  } catch {
    // Only a head start: the reply's own work reports what fails.
  }
}

/** One section per day, days in order, events of a day by start time. */
export function eventSortByDate(events: Events[], sections: CalendarEventRes[]): CalendarEventRes[] {
  const days = new Set(sections.map((s) => dayNumber(s.StartDate)));
  // One pass (a window has thousands): a new day gets its section at its first event, and the day's
  // events gather in the section's own list in their received order.
  const byDay = new Map<number | null, Events[]>();
  for (const e of events) {
    const k = dayNumber(placedAt(e, 'StartDate'));
    const list = byDay.get(k);
    if (list) {
      list.push(e);
      continue;
    }
    const first = [e];
    byDay.set(k, first);
    if (days.has(k)) continue;
    days.add(k);
    sections.push(new CalendarEventRes(first, { StartDate: placedAt(e, 'StartDate') }));
  }
  sections.sort((a, b) => wallOrder(a.StartDate, b.StartDate));
  const byStartTime = byDate('StartTime');
  for (const s of sections) s.events.sort(byStartTime);
  return sections;
}

const nameEqual = (a: Maybe<string>, b: Maybe<string>) =>
  removeAllWhiteSpaceAndReturnLowercase(a) === removeAllWhiteSpaceAndReturnLowercase(b);

/** One section per trainer (names equal up to case and blanks); events without trainers together. */
export function eventSortByInstructor(
  events: Events[],
  sections: CalendarEventRes[],
  window: { nextStartDate: Maybe<DateTime>; nextEndDate: Maybe<DateTime> },
): CalendarEventRes[] {
  events.sort((a, b) => {
    const an = firstInstructor(a)?.InstructorFullName;
    const bn = firstInstructor(b)?.InstructorFullName;
    if (an != null && bn != null) {
      const x = an.toLowerCase();
      const y = bn.toLowerCase();
      return x < y ? -1 : x > y ? 1 : 0;
    }
    return byDate('StartDate')(a, b);
  });
  for (const a of events) {
    const aName = firstInstructor(a)?.InstructorFullName;
    const found = sections.some((s) =>
      s.InstructorFullName != null && aName != null
        ? nameEqual(s.InstructorFullName, aName)
        : s.InstructorFullName === '',
    );
    if (found) continue;
    const members = events.filter((e) => {
      const eName = firstInstructor(e)?.InstructorFullName;
      if (eName != null && aName != null) return nameEqual(eName, aName);
      return instructorsOf(e).length === instructorsOf(a).length;
    });
    sections.push(
      new CalendarEventRes(members, {
        InstructorFullName: aName ?? '',
        nextStartDate: window.nextStartDate,
        nextEndDate: window.nextEndDate,
      }),
    );
  }
  for (const s of sections) s.events.sort(byDate('StartDate'));
  return sections;
}

/** One section per class name (equal up to case), named after the first event in sort order. */
export function eventSortByClass(
  events: Events[],
  sections: CalendarEventRes[],
  window: { nextStartDate: Maybe<DateTime>; nextEndDate: Maybe<DateTime> },
): CalendarEventRes[] {
  events.sort((a, b) => {
    if (a.EventName != null && b.EventName != null) {
      return a.EventName < b.EventName ? -1 : a.EventName > b.EventName ? 1 : 0;
    }
    return byDate('StartDate')(a, b);
  });
  try {
    for (const a of events) {
      if (a.EventName == null) throw new TypeError('An event without a name stops the class grouping');
      const lower = a.EventName.toLowerCase();
      if (sections.some((s) => s.EventName?.toLowerCase() === lower)) continue;
      sections.push(
        new CalendarEventRes(
          events.filter((e) => e.EventName?.toLowerCase() === lower),
          { EventName: a.EventName, nextStartDate: window.nextStartDate, nextEndDate: window.nextEndDate },
        ),
      );
      for (const s of sections) s.events.sort(byDate('StartDate'));
    }
  } catch (e) {
    report(e, 'eventSortByClass');
  }
  return sections;
}

// ---- local search

const contains = (value: Maybe<string>, text: string) =>
  value?.toLowerCase().includes(text.toLowerCase()) === true;

export function matchesByDate(e: Events, text: string): boolean {
  const name = firstInstructor(e)?.InstructorFullName;
  return (
    (instructorsOf(e).length > 0 && contains(name, text)) ||
    contains(e.EventName, text) ||
    contains(e.BookingTypeCategory, text)
  );
}

export function matchesByInstructor(e: Events, text: string): boolean {
  const list = instructorsOf(e);
  if (list.length > 0) return list.some((i) => contains(i.InstructorFullName, text));
  return contains(e.BookingTypeCategory, text);
}

export function matchesByClass(e: Events, text: string): boolean {
  return contains(e.EventName, text) || contains(e.BookingTypeCategory, text);
}

/** The search result sections, and whether the last kept section had no match. */
export function filterSections(
  listType: string,
  kept: CalendarEventRes[],
  text: string,
): { sections: CalendarEventRes[]; lastHadNoMatch: boolean } {
  const match =
    listType === 'byInstructor'
      ? matchesByInstructor
      : listType === 'byClass'
        ? matchesByClass
        : matchesByDate;
  const sections: CalendarEventRes[] = [];
  let lastHadNoMatch = false;
  kept.forEach((s, i) => {
    const hits = s.events.filter((e) => match(e, text));
    if (i === kept.length - 1) lastHadNoMatch = hits.length === 0;
    if (hits.length === 0) return;
    sections.push(
      new CalendarEventRes(hits, {
        StartDate: s.StartDate,
        InstructorFullName: s.InstructorFullName,
        EventName: s.EventName,
        nextStartDate: s.nextStartDate,
        nextEndDate: s.nextEndDate,
      }),
    );
  });
  return { sections, lastHadNoMatch };
}

// ---- chips calendar

const SESSION_BOUNDS: Record<number, [string, string]> = {
  0: ['00:00:00.000', '12:00:00.000'],
  1: ['12:00:00.000', '17:00:00.000'],
  2: ['17:00:00.000', '23:59:59.000'],
};

/** The UTC bounds of a day part on the section's day. */
export function daySessionBounds(day: DateTime, session: CustomDaySession): [number, number] {
  const d = new Date(wallMs(day));
  const ymd = `${d.getUTCFullYear().toString().padStart(4, '0')}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`;
  const [from, to] = SESSION_BOUNDS[session.index] ?? SESSION_BOUNDS[0];
  return [Date.parse(`${ymd}T${from}Z`), Date.parse(`${ymd}T${to}Z`)];
}

export interface SlotChoice {
  selectedTrainer: Trainers | null;
  selectedResource: CustomResource | null;
  selectedDateSection: CalendarEventRes | null;
  selectedDaySession: CustomDaySession | null;
  daySessionAutoIndex: number;
  isDaySessionChosenByUser: boolean;
}

/**
 * The slots of the chosen day, day part and trainer or resource. Until the user picks a day part, the
 * parts are tried in order from the automatic index; the choice object is updated in place.
 */
export function prepareSlotList(
  choice: SlotChoice,
  flags: { isCourtOrEquipment: boolean; canShowTrainers: boolean },
): Events[] {
  for (;;) {
    const slots: Events[] = [];
    const hasTrainer = choice.selectedTrainer?.UserId != null;
    const hasResource = choice.selectedResource?.id != null;
    const section = choice.selectedDateSection;
    const session = choice.selectedDaySession;
    if (!(hasTrainer || hasResource) || !section?.StartDate || !session) return slots;
    const [from, to] = daySessionBounds(section.StartDate, session);
    for (const e of section.events) {
      const start = placedAt(e, 'StartDate');
      if (!start) continue;
      // The bounds are the day's wall clock, as the section's day is: a slot is placed by its own reading.
      const t = wallMs(start);
      if (t < from || t >= to) continue;
      if (flags.isCourtOrEquipment) {
        const r = choice.selectedResource;
        if (!(r?.id === 0 || (e.LayoutId === r?.id && e.Location === r?.title))) continue;
      } else {
        const tr = choice.selectedTrainer;
        if (flags.canShowTrainers && tr?.UserId !== 0 && firstInstructor(e)?.InstructorId !== tr?.UserId)
          continue;
      }
      slots.push(e);
    }
    if (!choice.isDaySessionChosenByUser && slots.length === 0) {
      if (choice.daySessionAutoIndex < 3) {
        choice.selectedDaySession = StringConstants.daySessions[choice.daySessionAutoIndex];
        choice.daySessionAutoIndex++;
        continue;
      }
      return slots;
    }
    if (choice.isDaySessionChosenByUser) choice.daySessionAutoIndex = 0;
    return slots;
  }
}

/** Appends the courts or pieces of equipment of the events not yet listed. */
export function addResources(list: CustomResource[], events: Events[]): void {
  for (const e of events) {
    if (!list.some((r) => r.id === e.LayoutId && r.title === e.Location)) {
      list.push(new CustomResource(e.LayoutId ?? null, e.Location ?? null));
    }
  }
}

/** The instructor text of headers and rows: the first nickname, and "and n more" for the others. */
export function instructorText(e: Events | undefined): string | null {
  if (!e) return null;
  const list = instructorsOf(e);
  if (list.length === 0) return null;
  // A trainer without a nickname goes by the full name rather than by nothing.
  const nick = list[0].InstructorNickname || list[0].InstructorFullName || '';
  return list.length >= 2 ? `${nick} and ${list.length - 1} more` : nick;
}
