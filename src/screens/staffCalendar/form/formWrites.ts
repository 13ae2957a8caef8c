// The staff form's saves: an event's create or update, an availability's create or update. They run in the
// app's write part, so a save the trainer left with Back or "Leave" still goes to its end: the day calendar
// reads its day again wherever it shows, the form's draft goes once the save is in, and a lost answer is
// told by the day as the club holds it.
import type { AvailabilityPostReqBody, CreateCalendarEventPostReqBody } from '../../../models/calendar';
import type { MessagingInterface } from '../../../core/calendar/types';
import { dropDraft } from '../../../core/drafts';
import { defineWrite } from '../../../core/writes/write';
import type { CreateCalendarPagePresenter } from '../CreateCalendarPagePresenter';
import { holdsSentEvent, type SentEvent } from './formRules';

/** The read the day calendar follows: the trainer's items. */
export const STAFF_DAY_READ = 'staffCalendarDay';

interface SaveArgs {
  readonly presenter: CreateCalendarPagePresenter;
  /** The club whose day shows the item (its read-back asks it). */
  readonly clubId: number | null;
  readonly department: string | null;
  /** What the item is, in the trainer's words ("Personal Session"). */
  readonly title: string;
  /** The day, times and item sent, that the day read back must have. */
  readonly sent: SentEvent;
  /** The form's kept draft, dropped once the save is in. */
  readonly draftName: string | null;
}

export interface EventSaveArgs extends SaveArgs {
  readonly calendarType: string | null;
  readonly availabilityType: string | null;
  readonly body: CreateCalendarEventPostReqBody;
}

export interface AvailabilitySaveArgs extends SaveArgs {
  readonly body: AvailabilityPostReqBody;
}

type View = MessagingInterface;

/** The draft goes once the club took the save, whether or not the form is still there. */
function droppingDraft(view: View, draftName: string | null): View {
  return {
    onSuccess: (tag, result) => {
      if (draftName) void dropDraft(draftName);
      view.onSuccess(tag, result);
    },
    onFailure: (tag, failure) => view.onFailure(tag, failure),
  };
}

/** Whether the club's day holds the item as sent; a failed read asks again. */
async function dayHolds(a: SaveArgs): Promise<boolean> {
  if (a.clubId == null) return false;
  const items = await a.presenter.itemsByDate(a.clubId, a.sent.day, a.sent.day);
  const done = holdsSentEvent(items, a.sent);
  if (done && a.draftName) void dropDraft(a.draftName);
  return done;
}

const itemKey = (a: SaveArgs) => (a.sent.id == null ? 'new' : String(a.sent.id));

export const saveEventWrite = defineWrite<EventSaveArgs>({
  intent: (a) => `staffEventSave:${a.clubId}:${itemKey(a)}`,
  what: (a) => `Your save of ${a.title || 'the event'}`,
  resource: (a) => (a.sent.id == null ? null : '/create/calendar/updateEvent'),
  reads: () => [STAFF_DAY_READ],
  send: (a, view) =>
    a.sent.id == null
      ? a.presenter.createCalendarCreateEventPost(
          droppingDraft(view, a.draftName),
          a.clubId,
          a.department,
          a.calendarType,
          a.body,
          a.availabilityType,
        )
      : a.presenter.createCalendarUpdateEventPost(
          droppingDraft(view, a.draftName),
          a.clubId,
          a.department,
          a.body,
        ),
  readBack: dayHolds,
});

export const saveAvailabilityWrite = defineWrite<AvailabilitySaveArgs>({
  intent: (a) => `staffAvailabilitySave:${a.clubId}:${itemKey(a)}`,
  what: (a) => `Your save of ${a.title || 'the availability'}`,
  resource: (a) => (a.sent.id == null ? null : '/create/calendar/trainer/availability/update'),
  reads: () => [STAFF_DAY_READ],
  send: (a, view) =>
    a.sent.id == null
      ? a.presenter.createCalendarTrainerAvailabilityCreatePost(
          droppingDraft(view, a.draftName),
          a.department,
          a.body,
        )
      : a.presenter.createCalendarTrainerAvailabilityUpdatePost(
          droppingDraft(view, a.draftName),
          a.clubId,
          a.department,
          a.body,
        ),
  readBack: dayHolds,
});
