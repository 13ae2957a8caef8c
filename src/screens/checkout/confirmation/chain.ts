// What the confirmation pages hand back to the page that opened the chain.
import type { DataHolderWhileTransitioningRouteOfCalendar } from '../../../core/booking/DataHolderWhileTransitioningRouteOfCalendar';
import { Events } from '../../../models/calendar';

/** The staff roster page that started a booking; told to reload when the chain ends. */
export interface RosterPageLike {
  getNavigationBackData(event: unknown): void;
}

/** The map the confirmation hands back to the page that opened the chain. */
export function backData(
  event: unknown,
  holder: DataHolderWhileTransitioningRouteOfCalendar | null | undefined,
) {
  return { isAcountSync: false, isEvents: event, clearTabsData: holder ?? null };
}

/** The event a closed page of the chain handed back under "isEvents", when it handed one. */
export function eventHandedBack(result: unknown): Events | null {
  if (typeof result !== 'object' || result === null || !('isEvents' in result)) return null;
  return result.isEvents instanceof Events ? result.isEvents : null;
}
