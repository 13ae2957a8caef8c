// A tap on an event row or a slot chip. Class, trainer and availability lists open the event page;
// court, semi-private and equipment slots are booked from the list through the pages and calls of
// taps/TapFlow.ts. Each tap works on its own event and request bodies, and only the list's latest tap
// acts on an answer, so a tap that follows while an earlier one waits never books the wrong slot; a tap
// whose page is opening or open takes the taps that follow, so a double tap opens one page.
import type { AskedAhead } from '../../core/booking/askedAhead';
import type { Events } from '../../models/calendar';
import type { EventListState } from './eventListTypes';
import { TapFlow, type TapIndexes, tapControllerOf } from './taps/TapFlow';

export {
  cancelledEventText,
  prepareBookAppointmentPostBody,
  prepareBookingConstraintPostBody,
} from './taps/bodies';
export { TapController, TapFlow, tapControllerOf } from './taps/TapFlow';

/**
 * Gives the tap's flow, or null when the tap was not taken (an earlier tap's page is opening or open, or
 * its booking is being sent). `ahead` is the event page's first read, sent at the tap; `opening` ends the
 * opening mark shown at the tap, once the flow has opened its page or ended without one.
 */
export function openEventFromList(
  state: EventListState,
  event: Events,
  indexes: TapIndexes = {},
  ahead: AskedAhead | null = null,
  opening: () => void = () => {},
): TapFlow | null {
  const controller = tapControllerOf(state);
  if (ahead && controller.ahead === ahead) controller.ahead = null;
  if (!controller.takesTaps) {
    opening();
    ahead?.dropUntaken();
    return null;
  }
  const flow = new TapFlow(state, event, controller);
  flow.ahead = ahead;
  flow.opening = opening;
  controller.current = flow;
  if (!controller.taps.run(() => flow.run(indexes), 'tap')) opening();
  return flow;
}
