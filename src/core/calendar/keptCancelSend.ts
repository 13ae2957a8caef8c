// The kept cancels sent at the start of the signed-in app (see keptCancels.ts).
import { ErrorTexts, report } from '../../base/AppExceptionHandler';
import { getUserID } from '../../base/general/userValues';
import { Events } from '../../models/calendar/events';
import { BookingTags, CalendarBookingPresenter } from './bookingCalls';
import { type KeptCancel, dropKeptCancel, keptCancels, applyKeptCancelKey } from './keptCancels';
import { failureText } from './requests';
import { DateTime } from '../../rest/DateTime';

/** What became of a kept cancel sent at start. */
export interface KeptCancelOutcome {
  cancel: KeptCancel;
  done: boolean;
  /** The club's message, or what the member is told of a failure. */
  message: string;
}

function eventOf(c: KeptCancel): Events {
  const e = new Events();
  e.CalendarEventId = c.eventId;
  e.EventType = c.eventType;
  e.EventName = c.eventName;
  try {
    e.StartDate = c.startDate ? DateTime.parse(c.startDate) : null;
  } catch {
    e.StartDate = null;
  }
  return e;
}

/**
 * Sends the signed-in member's kept cancels once each, with the key of their first try; the club's answer
 * (done or refused) drops the record, a lost one keeps it for the next start. Gives what became of each.
 */
export async function sendKeptCancels(
  presenter: CalendarBookingPresenter = new CalendarBookingPresenter(),
): Promise<KeptCancelOutcome[]> {
  const userId = await getUserID();
  const mine = (await keptCancels()).filter((c) => c.userId === userId);
  const outcomes: KeptCancelOutcome[] = [];
  for (const cancel of mine) {
    let outcome: KeptCancelOutcome | null = null;
    applyKeptCancelKey(cancel);
    try {
      await presenter.calendarCancelBooking(
        {
          onSuccess: (tag, result) => {
            if (tag === BookingTags.cancel) outcome = { cancel, done: true, message: failureText(result) };
          },
          onFailure: (tag, failure) => {
            if (tag === BookingTags.cancel) outcome = { cancel, done: false, message: failureText(failure) };
          },
        },
        cancel.eventId,
        cancel.userId,
        cancel.department,
        null,
        eventOf(cancel),
        false,
        cancel.clubId,
        cancel.eventType,
      );
    } catch (e) {
      report(e, 'kept cancel');
    }
    if (outcome === null) continue;
    const told: KeptCancelOutcome = outcome;
    if (told.message !== ErrorTexts.outcomeUnknown) await dropKeptCancel(cancel.eventId, cancel.userId);
    outcomes.push(told);
  }
  return outcomes;
}
