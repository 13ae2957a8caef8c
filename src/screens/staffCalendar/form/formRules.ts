// The pure rules of the staff event and availability form: spot order and choice, the booking sub-type,
// the time arithmetic, the order of the save checks and the overlap warning's text.
import type {
  CalendarAvailabilitiesAndEvents,
  CalendarDepartmentsGetResCalendarDepartments,
  CalendarLayoutDataGetResLayoutItems,
  CheckOverlappingGetRes,
  DepartmentDetailsClasses,
} from '../../../models/calendar';
import { getDayMonthYear } from '../../../base/general/dates';
import { DateTime } from '../../../rest/DateTime';
import type { Day } from './recurrence';

/** "dd MMM yyyy" of a calendar day. */
export const dayText = (d: Day) => getDayMonthYear(DateTime.local(d.year, d.month, d.day));

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

type Spot = Pick<CalendarLayoutDataGetResLayoutItems, 'SeatId' | 'Title' | 'IsBooked'>;
type Dept = Pick<
  CalendarDepartmentsGetResCalendarDepartments,
  'CalendarType' | 'CalendarSubType' | 'AvailabilityType'
>;
type ServiceKind = Pick<DepartmentDetailsClasses, 'AssociatedWith' | 'InPersonPricingType'>;

// ---- spots

const chunks = (s: string) => s.match(/\d+|\D+/g) ?? [];

/** Text order in which runs of digits compare by their value ("Spot 2" before "Spot 10"). */
export function naturalCompare(a: string, b: string): number {
  const x = chunks(a);
  const y = chunks(b);
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    const p = x[i];
    const q = y[i];
    if (p === q) continue;
    const bothDigits = /^\d/.test(p) && /^\d/.test(q);
    if (bothDigits) {
      const d = Number(p) - Number(q);
      if (d !== 0) return d;
      return p.length - q.length;
    }
    return p < q ? -1 : 1;
  }
  return x.length - y.length;
}

export const sortSpots = <S extends Spot>(items: readonly S[]): S[] =>
  [...items].sort((a, b) => naturalCompare(a.Title ?? '', b.Title ?? ''));

/** The seat ids of a stored "12,15" text, each compared whole (a seat 1 is not in "12,15"). */
export const seatIdsOf = (text: string | null | undefined): string[] =>
  (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');

export const sameSpot = (a: Spot, b: Spot) => (a.SeatId ?? '') === (b.SeatId ?? '');

export interface SpotContext {
  readonly isEvent: boolean;
  readonly item?: Pick<
    CalendarAvailabilitiesAndEvents,
    'layoutItemId' | 'layoutItemIds' | 'availabilityType' | 'layoutItems'
  > | null;
  readonly calendarType: string | null | undefined;
  readonly selected: readonly Spot[];
}

const itemHasSeat = (c: SpotContext, s: Spot) => seatIdsOf(c.item?.layoutItemIds).includes(s.SeatId ?? '');
const isSelected = (c: SpotContext, s: Spot) => c.selected.some((x) => sameSpot(x, s));
const isServices = (c: SpotContext) => c.isEvent && (c.calendarType ?? '').toLowerCase() === 'services';
const bookedByOther = (c: SpotContext, s: Spot) =>
  s.IsBooked === true && (s.SeatId ?? '') !== (c.item?.layoutItemId ?? null);

/** The edited item's spots among the loaded ones, in layout order. */
export function preselectedSpots<S extends Spot>(c: SpotContext, spots: readonly S[]): S[] {
  const item = c.item;
  if (!item) return [];
  if (!c.isEvent) {
    if (item.availabilityType === 'resource') {
      const one = item.layoutItemId == null ? undefined : spots.find((s) => s.SeatId === item.layoutItemId);
      return one ? [one] : [];
    }
    if (item.availabilityType === 'trainer') {
      const ids = new Set((item.layoutItems ?? []).map((l) => l.LayoutItemId));
      return spots.filter((s) => ids.has(s.SeatId ?? null));
    }
    return [];
  }
  if (item.layoutItemId == null) return [];
  if (isServices(c)) {
    const one = spots.find((s) => s.SeatId === item.layoutItemId);
    return one ? [one] : [];
  }
  if ((c.calendarType ?? '') === 'classes') return spots.filter((s) => itemHasSeat(c, s));
  return [];
}

/** Whether a spot chip can be tapped. */
export function chipEnabled(c: SpotContext, s: Spot): boolean {
  if (!c.isEvent) return s.IsBooked !== true || isSelected(c, s);
  if (isServices(c)) return !bookedByOther(c, s);
  if (s.IsBooked !== true) return true;
  if (!c.item) return false;
  if (!c.item.layoutItemIds) return true;
  return itemHasSeat(c, s);
}

/** Whether a chip's label takes the chosen colour (chosen, or taken by someone else). */
export function chipChosenColour(c: SpotContext, s: Spot): boolean {
  if (!c.isEvent) return s.IsBooked === true || isSelected(c, s);
  if (isServices(c)) return bookedByOther(c, s) || isSelected(c, s);
  if (s.IsBooked === true && !c.item) return true;
  if (s.IsBooked === true && c.item?.layoutItemIds && !itemHasSeat(c, s)) return true;
  return isSelected(c, s);
}

// ---- kinds

export const isServiceOfTypeSemiPrivate = (s: ServiceKind | null | undefined): boolean =>
  !!s && s.AssociatedWith === 'trainers' && s.InPersonPricingType === 'court';

export function bookingSubTypeOf(
  d: Dept | null | undefined,
  s: ServiceKind | null | undefined,
): string | null {
  if (d?.CalendarType !== 'services' || d.CalendarSubType !== 'availability') return null;
  if (d.AvailabilityType === 'trainer') {
    return isServiceOfTypeSemiPrivate(s) ? 'semi-private-appointment' : 'trainer-appointment';
  }
  return d.AvailabilityType === 'resource' ? 'resource-booking' : null;
}

/** The service type the service information is asked with; none outside trainer appointments. */
export function serviceTypeOf(d: Dept | null | undefined, s: ServiceKind | null | undefined): string | null {
  const t = bookingSubTypeOf(d, s);
  return t === 'semi-private-appointment' || t === 'trainer-appointment' ? t : null;
}

export const serviceSubTypeOf = (
  s: Pick<DepartmentDetailsClasses, 'CanAddAsInPersonClass' | 'CanAddAsVirtualClass'>,
) => (s.CanAddAsInPersonClass === true ? 'in-person' : s.CanAddAsVirtualClass === true ? 'virtual' : '');

// ---- times

const minutesOf = (t: TimeOfDay) => t.hour * 60 + t.minute;
const timeOf = (m: number): TimeOfDay => {
  const wrapped = ((m % 1440) + 1440) % 1440;
  return { hour: Math.floor(wrapped / 60), minute: wrapped % 60 };
};

export const addMinutes = (t: TimeOfDay, minutes: number): TimeOfDay => timeOf(minutesOf(t) + minutes);

/** The end strictly after the start (equal times fail). */
export const isToAfterFrom = (from: TimeOfDay, to: TimeOfDay) => minutesOf(to) > minutesOf(from);

// ---- save checks

export interface LocalCheckInput {
  readonly invalidFieldNames: readonly string[];
  readonly from: TimeOfDay;
  readonly to: TimeOfDay;
  readonly spotsChosenWhereNeeded: boolean;
  readonly isSemiPrivate: boolean;
  readonly minimumClientsAdded: boolean;
  /** MinGuests of the service when adding, the number of booked clients when editing. */
  readonly minimumClients: number | null | undefined;
}

export type LocalCheckFailure =
  | { readonly kind: 'fields'; readonly names: readonly string[] }
  | { readonly kind: 'message'; readonly text: string };

/** The first local check that fails, in the form's fixed order; none when all pass. */
export function firstLocalFailure(c: LocalCheckInput): LocalCheckFailure | null {
  if (c.invalidFieldNames.length) return { kind: 'fields', names: c.invalidFieldNames };
  if (!isToAfterFrom(c.from, c.to)) return { kind: 'message', text: 'From time should be before To time' };
  if (!c.spotsChosenWhereNeeded) return { kind: 'message', text: 'Please select available spots' };
  if (c.isSemiPrivate && !c.minimumClientsAdded) {
    return {
      kind: 'message',
      text:
        c.minimumClients == null
          ? 'The minimum number of clients of this service is not known'
          : `Minimum ${c.minimumClients} clients required`,
    };
  }
  return null;
}

/** "Search Client (3rd)": the name of an empty client row. */
export function clientRowName(index: number): string {
  const n = index + 1;
  const last2 = n % 100;
  const suffix = last2 >= 11 && last2 <= 13 ? 'th' : (['th', 'st', 'nd', 'rd'][n % 10] ?? 'th');
  return `Search Client (${n}${suffix})`;
}

// ---- overlap warning

const ymd = (d: { epochMs: number; isUtc: boolean } | null | undefined): string => {
  if (!d) return '';
  const j = new Date(d.epochMs);
  const p = (n: number) => String(n).padStart(2, '0');
  return d.isUtc
    ? `${j.getUTCFullYear()}-${p(j.getUTCMonth() + 1)}-${p(j.getUTCDate())}`
    : `${j.getFullYear()}-${p(j.getMonth() + 1)}-${p(j.getDate())}`;
};

const WARNINGS: [keyof CheckOverlappingGetRes, string][] = [
  [
    'instructorsOverLappingEventDates',
    'Warning: This instructor is already conducting a class/service at or around the same time.<br/>',
  ],
  [
    'resourcesOverLappingEventDates',
    'Warning: This resource is already booked for a class/service at or around the same time.<br/>',
  ],
  [
    'equipmentsOverLappingEventDates',
    'Warning: This equipment is already booked for a class/service at or around the same time.<br/>',
  ],
];

export function overlapMessage(
  reply: Pick<
    CheckOverlappingGetRes,
    'instructorsOverLappingEventDates' | 'resourcesOverLappingEventDates' | 'equipmentsOverLappingEventDates'
  >,
): string {
  let text = '';
  for (const [key, line] of WARNINGS) {
    const list = (reply as Record<string, unknown>)[key] as
      | { Date?: { epochMs: number; isUtc: boolean } | null }[]
      | null;
    if (!list?.length) continue;
    const dates = [...new Set(list.map((e) => ymd(e.Date)))];
    text += `${line}Here are the dates:<br/>${dates.join(', ')}<br/>`;
  }
  return `${text}This may cause an error`;
}

// ---- wall clock

/** The calendar day of a wall-clock value (a UTC value's fields are read as they are). */
export const dayOf = (d: DateTime): Day => {
  const j = d.toDate();
  return d.isUtc
    ? { year: j.getUTCFullYear(), month: j.getUTCMonth() + 1, day: j.getUTCDate() }
    : { year: j.getFullYear(), month: j.getMonth() + 1, day: j.getDate() };
};
export const timeOfDate = (d: DateTime): TimeOfDay => {
  const j = d.toDate();
  return d.isUtc
    ? { hour: j.getUTCHours(), minute: j.getUTCMinutes() }
    : { hour: j.getHours(), minute: j.getMinutes() };
};

// ---- a create whose answer was lost

/** What a new event was sent as: its club day, times and service. */
export interface SentEvent {
  readonly day: Day;
  readonly from: TimeOfDay;
  readonly to: TimeOfDay;
  readonly classId: number | null;
  /** The item an update changed; none for a create. */
  readonly id?: number | null;
  /** An availability rather than an event. */
  readonly isAvailability?: boolean;
}

const sameWall = (d: DateTime | null | undefined, day: Day, t: TimeOfDay): boolean => {
  if (!d) return false;
  const a = dayOf(d);
  const b = timeOfDate(d);
  return (
    a.year === day.year &&
    a.month === day.month &&
    a.day === day.day &&
    b.hour === t.hour &&
    b.minute === t.minute
  );
};

/** Whether the day's items, as the server holds them, have the item sent (the server did the save). */
export function holdsSentEvent(
  items: readonly Pick<
    CalendarAvailabilitiesAndEvents,
    'start' | 'end' | 'classId' | 'isAvailability' | 'id'
  >[],
  sent: SentEvent,
): boolean {
  const availability = sent.isAvailability === true;
  return items.some(
    (i) =>
      (i.isAvailability === true) === availability &&
      (availability || i.classId === sent.classId) &&
      (sent.id == null || i.id === sent.id) &&
      sameWall(i.start, sent.day, sent.from) &&
      sameWall(i.end, sent.day, sent.to),
  );
}
