// A cancel shown to the member as under way is kept on the phone from the start of its undo wait until its
// answer arrives (or the member undoes it in time): a reload or a kill in between would otherwise lose it
// without a word. At the next start of the signed-in app a kept cancel is sent again under the key of its
// first try, so the club does it once, and its outcome is told. The records go with the sign-in.
import { AppPreferences } from '../../base/AppPreferences';
import type { Events } from '../../models/calendar/events';
import { chooseWriteKey, newKey } from '../../rest/writeKeys';

export const KEPT_CANCELS_PREFERENCE = 'cancelsUnderWay';

export interface KeptCancel {
  eventId: number;
  userId: number;
  eventType: string | null;
  eventName: string | null;
  /** The event's start as the club wrote it, for the notification's title. */
  startDate: string | null;
  department: string | null;
  clubId: number | null;
  /** The Idempotency-Key of every try. */
  key: string;
}

let queue: Promise<unknown> = Promise.resolve();

/** Store steps one after another, so a drop is never overtaken by the keep before it. */
function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const next = queue.then(step, step);
  queue = next.catch(() => undefined);
  return next;
}

async function read(): Promise<KeptCancel[]> {
  const text = await AppPreferences.getValue(KEPT_CANCELS_PREFERENCE);
  if (!text) return [];
  try {
    const list = JSON.parse(text) as unknown;
    return Array.isArray(list) ? (list as KeptCancel[]) : [];
  } catch {
    return [];
  }
}

async function write(list: KeptCancel[]): Promise<void> {
  if (list.length === 0) await AppPreferences.removeValue(KEPT_CANCELS_PREFERENCE);
  else await AppPreferences.setValue(KEPT_CANCELS_PREFERENCE, JSON.stringify(list));
}

const same = (a: { eventId: number; userId: number }, eventId: number, userId: number) =>
  a.eventId === eventId && a.userId === userId;

/** The club path of the cancel, as its key is chosen for. */
export function cancelPath(eventId: number, userId: number): string {
  return `/calendar/${eventId}/cancelSpotBooking/${userId}`;
}

/**
 * Keeps the cancel of the member's booking of the event as under way, with a new key that its request
 * will carry; null when the event or the member is not known.
 */
export function keepCancel(
  event: Events,
  userId: number | null | undefined,
  where: { department?: string | null; clubId?: number | null },
): Promise<KeptCancel | null> {
  const eventId = event.CalendarEventId;
  if (eventId == null || userId == null) return Promise.resolve(null);
  const cancel: KeptCancel = {
    eventId,
    userId,
    eventType: event.EventType ?? null,
    eventName: event.EventName ?? null,
    startDate: event.StartDate?.toString() ?? null,
    department: where.department ?? null,
    clubId: where.clubId ?? null,
    key: newKey(),
  };
  return inTurn(async () => {
    await write([...(await read()).filter((c) => !same(c, eventId, userId)), cancel]);
    return cancel;
  });
}

/** The cancel is no longer under way (undone in time, or its answer came). */
export function dropKeptCancel(
  eventId: number | null | undefined,
  userId: number | null | undefined,
): Promise<void> {
  if (eventId == null || userId == null) return Promise.resolve();
  return inTurn(async () => {
    const list = await read();
    const rest = list.filter((c) => !same(c, eventId, userId));
    if (rest.length !== list.length) await write(rest);
  });
}

/** The request of a kept cancel goes with its own key. */
export function applyKeptCancelKey(cancel: KeptCancel): void {
  chooseWriteKey('DELETE', cancelPath(cancel.eventId, cancel.userId), cancel.key);
}

export function keptCancels(): Promise<KeptCancel[]> {
  return inTurn(read);
}

/** Every kept cancel goes (the sign-in ends). */
export function clearKeptCancels(): Promise<void> {
  return inTurn(() => AppPreferences.removeValue(KEPT_CANCELS_PREFERENCE));
}
