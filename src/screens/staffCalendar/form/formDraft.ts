// The Add Event form's draft: what the trainer chose and typed, kept across a reload and a kill under the
// club and the day the form was opened on, and given back when Add Event opens on that day again. Choices
// are kept by id and given back only where the lists read again still offer them. The description is
// the kit's field of the same draft; the choices lie beside it, and so does what finds a save that is out.
import type { CalendarLayoutDataGetResLayoutItems } from '../../../models/calendar';
import type { Client } from './formPage';
import type { SentEvent, TimeOfDay } from './formRules';
import type { Day } from './recurrence';

export interface EventDraft {
  readonly department: string | null;
  readonly classId: number | null;
  readonly resourceId: number | null;
  readonly seatIds: readonly string[];
  /** The chosen client's fields. */
  readonly client: Readonly<Record<string, unknown>> | null;
  readonly date: Day;
  readonly from: TimeOfDay;
  readonly to: TimeOfDay;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The draft's name: Add Event of the club, opened on the day. */
export const eventDraftName = (clubId: number | null, day: Day) =>
  `staffEvent:${clubId ?? ''}:${day.year}-${pad(day.month)}-${pad(day.day)}`;

/** The field of the draft that holds the save that is out. */
export const SENT_FIELD = 'sent';

/** What the form's choices are now, as kept beside its description. */
export function eventDraftOf(s: {
  selectedDepartment: { Department?: string | null } | null;
  selectedClassOrService: { ClassId?: number | null } | null;
  selectedResource: { ResourceId?: number | null } | null;
  selectedLayoutItems: readonly Pick<CalendarLayoutDataGetResLayoutItems, 'SeatId'>[];
  selectedClient: Client | null;
  date: Day;
  fromTime: TimeOfDay;
  toTime: TimeOfDay;
}): EventDraft {
  return {
    department: s.selectedDepartment?.Department ?? null,
    classId: s.selectedClassOrService?.ClassId ?? null,
    resourceId: s.selectedResource?.ResourceId ?? null,
    seatIds: s.selectedLayoutItems.flatMap((x) => (x.SeatId == null ? [] : [x.SeatId])),
    client: s.selectedClient ? { ...s.selectedClient } : null,
    date: s.date,
    from: s.fromTime,
    to: s.toTime,
  };
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const asDay = (v: unknown): Day | null =>
  isRecord(v) && isNumber(v.year) && isNumber(v.month) && isNumber(v.day)
    ? { year: v.year, month: v.month, day: v.day }
    : null;
const asTime = (v: unknown): TimeOfDay | null =>
  isRecord(v) && isNumber(v.hour) && isNumber(v.minute) ? { hour: v.hour, minute: v.minute } : null;

/**
 * The choices of a stored draft, or null where it holds none (only the description was typed). A field
 * emptied is not stored: it reads as none chosen.
 */
export function eventDraftFrom(stored: unknown): EventDraft | null {
  if (!isRecord(stored)) return null;
  const date = asDay(stored.date);
  const from = asTime(stored.from);
  const to = asTime(stored.to);
  if (!date || !from || !to) return null;
  return {
    department: typeof stored.department === 'string' ? stored.department : null,
    classId: isNumber(stored.classId) ? stored.classId : null,
    resourceId: isNumber(stored.resourceId) ? stored.resourceId : null,
    seatIds: Array.isArray(stored.seatIds)
      ? stored.seatIds.filter((id): id is string => typeof id === 'string')
      : [],
    client: isRecord(stored.client) ? stored.client : null,
    date,
    from,
    to,
  };
}

/** The save that was out when the draft was last kept, or null. */
export function sentEventFrom(stored: unknown): SentEvent | null {
  const sent = isRecord(stored) ? stored[SENT_FIELD] : null;
  if (!isRecord(sent)) return null;
  const day = asDay(sent.day);
  const from = asTime(sent.from);
  const to = asTime(sent.to);
  if (!day || !from || !to) return null;
  return { day, from, to, classId: isNumber(sent.classId) ? sent.classId : null, id: null };
}
