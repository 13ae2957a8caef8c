// The Add Event form's draft: what the trainer chose and typed, kept across a reload and a kill under the
// club and the day the form was opened on, and given back when Add Event opens on that day again. Choices
// are kept by id and given back only where the lists read again still offer them.
import type { CalendarLayoutDataGetResLayoutItems } from '../../../models/calendar';
import type { Client } from './formPage';
import type { TimeOfDay } from './formRules';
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
  readonly description: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The draft's name: Add Event of the club, opened on the day. */
export const eventDraftName = (clubId: number | null, day: Day) =>
  `staffEvent:${clubId ?? ''}:${day.year}-${pad(day.month)}-${pad(day.day)}`;

/** What the form holds now, as kept. */
export function eventDraftOf(s: {
  selectedDepartment: { Department?: string | null } | null;
  selectedClassOrService: { ClassId?: number | null } | null;
  selectedResource: { ResourceId?: number | null } | null;
  selectedLayoutItems: readonly Pick<CalendarLayoutDataGetResLayoutItems, 'SeatId'>[];
  selectedClient: Client | null;
  date: Day;
  fromTime: TimeOfDay;
  toTime: TimeOfDay;
  descriptionText: string;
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
    description: s.descriptionText,
  };
}
