// Repeat choices of a staff event or availability: the built-in choices for a date, and the custom rule
// written as an iCalendar RRULE line with its English title. The rrule library reads stored rules; the
// line and the title are written here, so the parts and their order are exactly what the server expects.
import { DateTime as Zoned } from 'luxon';
import { RRule } from 'rrule';

export const RecurrenceOptionType = {
  doNotRepeat: 'doNotRepeat',
  daily: 'daily',
  weeklyOn: 'weeklyOn',
  monthlyOn: 'monthlyOn',
  monthlyOnLast: 'monthlyOnLast',
  everyWeekdayMondayToFriday: 'everyWeekdayMondayToFriday',
  prevSelected: 'prevSelected',
  custom: 'custom',
} as const;
export type RecurrenceOptionType = (typeof RecurrenceOptionType)[keyof typeof RecurrenceOptionType];

export const EndRecurrenceType = {
  never: 'never',
  onDate: 'onDate',
  afterOccurrences: 'afterOccurrences',
} as const;
export type EndRecurrenceType = (typeof EndRecurrenceType)[keyof typeof EndRecurrenceType];

/** Which occurrences a change of a recurring item concerns. */
export const RecurringScope = {
  thisEvent: 'thisEvent',
  thisAndFollowingEvents: 'thisAndFollowingEvents',
  thisAvailability: 'this',
  thisAndFollowingAvailabilities: 'thisAndFollowing',
} as const;

export class RecurrenceOptionModel {
  constructor(
    readonly title: string,
    readonly rule: string,
    readonly type: RecurrenceOptionType,
  ) {}

  /** Choices are the same choice when their type is (the radio list relies on it). */
  equals(other: RecurrenceOptionModel | null | undefined): boolean {
    return !!other && other.type === this.type;
  }

  copyWith(): RecurrenceOptionModel {
    return new RecurrenceOptionModel(this.title, this.rule, RecurrenceOptionType.prevSelected);
  }
}

/** A calendar day (month 1-12). */
export interface Day {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export const WEEKDAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
export const WEEKDAY_CODES = ['SU', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA'];

/** 0 = Sunday. */
export const weekdayOf = (d: Day): number => new Date(Date.UTC(d.year, d.month - 1, d.day)).getUTCDay();

const ordinal = (n: number): string => `${n}${n === 1 ? 'st' : n === 2 ? 'nd' : n === 3 ? 'rd' : 'th'}`;

/** The week of the month in which the day's weekday falls (days 1-7: 1, ... 29-31: 5). */
export function getWeekOccurrence(d: Day, isDayNum = false): number | string {
  const n = Math.ceil(d.day / 7);
  return isDayNum ? n : ordinal(n);
}

/** The recurrence page's first choice. */
export const NO_REPEAT_TITLE = 'Does not repeat';

/**
 * The form's recurring row: the chosen repetition by its title (the first choice, once picked, as "Does
 * not repeat"), and "Do not repeat" while none is chosen yet.
 */
export const recurrenceRowTitle = (option: RecurrenceOptionModel | null | undefined): string =>
  option?.title ?? 'Do not repeat';

export function getRecurringOptions(
  d: Day,
  alreadySelectedOption?: RecurrenceOptionModel | null,
): RecurrenceOptionModel[] {
  const T = RecurrenceOptionType;
  const wd = weekdayOf(d);
  const name = WEEKDAY_NAMES[wd];
  const code = WEEKDAY_CODES[wd];
  const n = getWeekOccurrence(d, true) as number;
  const list = [
    new RecurrenceOptionModel(NO_REPEAT_TITLE, '', T.doNotRepeat),
    new RecurrenceOptionModel('Daily', 'RRULE:FREQ=DAILY', T.daily),
    new RecurrenceOptionModel(`Weekly on ${name}`, `RRULE:FREQ=WEEKLY;BYDAY=${code}`, T.weeklyOn),
  ];
  if (n <= 4) {
    list.push(
      new RecurrenceOptionModel(
        `Monthly on ${ordinal(n)} ${name}`,
        `RRULE:FREQ=MONTHLY;INTERVAL=1;BYDAY=${n}${code}`,
        T.monthlyOn,
      ),
    );
  }
  const weekLater = new Date(Date.UTC(d.year, d.month - 1, d.day + 7));
  if (n >= 4 && weekLater.getUTCMonth() !== d.month - 1) {
    list.push(
      new RecurrenceOptionModel(
        `Monthly on Last ${name}`,
        `RRULE:FREQ=MONTHLY;INTERVAL=1;BYDAY=-1${code}`,
        T.monthlyOnLast,
      ),
    );
  }
  list.push(
    new RecurrenceOptionModel(
      'Every weekday (Monday to Friday)',
      'RRULE:FREQ=WEEKLY;BYDAY=MO,TU,WE,TH,FR',
      T.everyWeekdayMondayToFriday,
    ),
  );
  if (alreadySelectedOption && !list.some((o) => o.rule === alreadySelectedOption.rule)) {
    list.push(alreadySelectedOption.copyWith());
  }
  list.push(new RecurrenceOptionModel('Custom', 'RRULE:FREQ=DAILY', T.custom));
  return list;
}

/** The choice for an item's stored rule: a built-in one with that rule text, else a custom one. */
export function optionForStoredRule(
  d: Day,
  rule: string | null | undefined,
  zone: string | null,
): RecurrenceOptionModel | null {
  const match = getRecurringOptions(d).find((o) => o.rule === (rule ?? ''));
  if (match) return match;
  if (!rule) return null;
  return new RecurrenceOptionModel(ruleTitle(parseRule(rule, zone)), rule, RecurrenceOptionType.custom);
}

// ---- custom rules

export type Frequency = 'DAILY' | 'WEEKLY' | 'MONTHLY' | 'YEARLY';
export const FREQUENCIES: readonly Frequency[] = ['DAILY', 'WEEKLY', 'MONTHLY', 'YEARLY'];

export interface CustomRule {
  readonly frequency: Frequency;
  readonly interval: number;
  /** Weekday numbers 1 (Monday) to 7 (Sunday); weekly rules only. */
  readonly weekdays?: readonly number[];
  /** The last moment of the series, a UTC instant. */
  readonly until?: Date | null;
  /** The club day the series ends on, as the form shows it. */
  readonly untilDay?: Day | null;
  readonly count?: number | null;
}

const CODE_OF_ISO = ['', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA', 'SU'];
const NAME_OF_ISO = ['', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "yyyyMMddTHHmmssZ" of a UTC instant. */
function utcStamp(d: Date): string {
  return (
    `${pad(d.getUTCFullYear(), 4)}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}Z`
  );
}

/**
 * The last moment of the club day in UTC. A series that ended at midnight would leave out its last
 * day's occurrences, so the whole day counts. A missing or unknown zone throws.
 */
export function untilForDay(d: Day, zone: string | null | undefined): Date {
  if (!zone) throw new TypeError('The club time zone is needed for an end date');
  const end = Zoned.fromObject(
    { year: d.year, month: d.month, day: d.day, hour: 23, minute: 59, second: 59 },
    { zone },
  );
  if (!end.isValid) throw new RangeError(end.invalidExplanation ?? `Unknown time zone ${zone}`);
  return new Date(end.toMillis());
}

const isoWeekdays = (days: readonly number[] | undefined) =>
  [...new Set(days ?? [])].filter((n) => n >= 1 && n <= 7).sort((a, b) => a - b);

/** The RRULE line: FREQ, then UNTIL (UTC with "Z"), COUNT, INTERVAL and BYDAY where present. */
export function writeRule(r: CustomRule): string {
  let line = `RRULE:FREQ=${r.frequency}`;
  if (r.until) line += `;UNTIL=${utcStamp(r.until)}`;
  if (r.count != null) line += `;COUNT=${r.count}`;
  line += `;INTERVAL=${r.interval}`;
  const days = r.frequency === 'WEEKLY' ? isoWeekdays(r.weekdays) : [];
  if (days.length) line += `;BYDAY=${days.map((n) => CODE_OF_ISO[n]).join(',')}`;
  return line;
}

const UNITS: Record<Frequency, [string, string, string]> = {
  DAILY: ['Daily', 'day', 'days'],
  WEEKLY: ['Weekly', 'week', 'weeks'],
  MONTHLY: ['Monthly', 'month', 'months'],
  YEARLY: ['Annually', 'year', 'years'],
};

function joinNames(names: string[]): string {
  if (names.length <= 1) return names.join('');
  return `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
}

const UNTIL_FORMAT = new Intl.DateTimeFormat('en-US', {
  weekday: 'long',
  month: 'long',
  day: 'numeric',
  year: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
  timeZone: 'UTC',
  timeZoneName: 'short',
});

/** The English title of a rule ("Every other week on Monday and Friday, 3 times"). */
export function ruleTitle(r: CustomRule): string {
  const [one, unit, units] = UNITS[r.frequency];
  let text =
    r.interval === 1 ? one : r.interval === 2 ? `Every other ${unit}` : `Every ${r.interval} ${units}`;
  const days = r.frequency === 'WEEKLY' ? isoWeekdays(r.weekdays) : [];
  if (days.length) {
    text +=
      days.join() === '1,2,3,4,5' ? ' on weekdays' : ` on ${joinNames(days.map((n) => NAME_OF_ISO[n]))}`;
  }
  if (r.until) text += `, until ${UNTIL_FORMAT.format(r.until)}`;
  if (r.count != null) text += r.count === 1 ? ', once' : r.count === 2 ? ', twice' : `, ${r.count} times`;
  return text;
}

const FREQ_OF: Record<number, Frequency> = {
  [RRule.DAILY]: 'DAILY',
  [RRule.WEEKLY]: 'WEEKLY',
  [RRule.MONTHLY]: 'MONTHLY',
  [RRule.YEARLY]: 'YEARLY',
};

/**
 * Reads a stored rule. An UNTIL with "Z" is a UTC instant, shown as the club day it falls on; one
 * without (earlier saves) is the club's wall clock, shown as its own date. A part given twice throws.
 */
export function parseRule(text: string, zone: string | null | undefined): CustomRule {
  const body = text.replace(/^RRULE:/i, '').trim();
  const parts = body.split(';').filter((p) => p !== '');
  const names = parts.map((p) => p.split('=')[0].toUpperCase());
  if (new Set(names).size !== names.length) throw new Error(`A part is given twice in ${text}`);
  const untilPart = parts.find((p) => /^UNTIL=/i.test(p));
  const options = RRule.parseString(parts.filter((p) => p !== untilPart).join(';'));
  const frequency = options.freq == null ? null : FREQ_OF[options.freq];
  if (!frequency) throw new Error(`No known frequency in ${text}`);
  let until: Date | null = null;
  let untilDay: Day | null = null;
  if (untilPart) {
    const m = /^UNTIL=(\d{4})(\d{2})(\d{2})(?:T(\d{2})(\d{2})(\d{2})(Z?))?$/i.exec(untilPart);
    if (!m) throw new Error(`Unreadable UNTIL in ${text}`);
    const [y, mo, d, h = '0', mi = '0', s = '0', z = ''] = m.slice(1);
    const wall = { year: +y, month: +mo, day: +d, hour: +h, minute: +mi, second: +s };
    if (z) {
      until = new Date(Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second));
      const inClub = zone ? Zoned.fromJSDate(until, { zone }) : null;
      untilDay =
        inClub?.isValid === true
          ? { year: inClub.year, month: inClub.month, day: inClub.day }
          : { year: wall.year, month: wall.month, day: wall.day };
    } else {
      untilDay = { year: wall.year, month: wall.month, day: wall.day };
      until = zone
        ? untilForDay(untilDay, zone)
        : new Date(Date.UTC(wall.year, wall.month - 1, wall.day, 23, 59, 59));
    }
  }
  const byweekday =
    options.byweekday == null
      ? []
      : Array.isArray(options.byweekday)
        ? options.byweekday
        : [options.byweekday];
  const weekdays = byweekday.map((w) => {
    const n = typeof w === 'number' ? w : (w as { weekday: number }).weekday;
    return n + 1; // the library counts Monday as 0
  });
  return {
    frequency,
    interval: options.interval ?? 1,
    weekdays: frequency === 'WEEKLY' ? weekdays : [],
    until,
    untilDay,
    count: options.count ?? null,
  };
}

/**
 * The fields of a custom rule that cannot stand, by their names: an interval or a count of occurrences
 * must be at least 1 (every 0 weeks is on no day), a frequency chosen, a date where the rule ends on one.
 */
export function customRuleProblems(f: {
  interval: string;
  frequency: string | null;
  end: EndRecurrenceType;
  endDay: Day | null;
  occurrences: string;
}): string[] {
  const atLeastOne = (t: string) => /^\s*\d+\s*$/.test(t) && Number.parseInt(t, 10) >= 1;
  const names: string[] = [];
  if (!atLeastOne(f.interval)) names.push('Interval');
  if (!f.frequency) names.push('Frequency');
  if (f.end === EndRecurrenceType.onDate && !f.endDay) names.push('Date');
  if (f.end === EndRecurrenceType.afterOccurrences && !atLeastOne(f.occurrences)) names.push('Occurrences');
  return names;
}
