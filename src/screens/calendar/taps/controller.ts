// What one list keeps across its taps. Apart from the tap's flow, whose pages and calls load at the first
// tap: the list's busy mark reads these requests from its first build.
import type { AppAPIExceptionModel } from '../../../base/AppExceptionHandler';
import type { AskedAhead } from '../../../core/booking/askedAhead';
import { ActionQueue, Load } from '../../../ui/page/requests';
import type { EventListState } from '../eventListTypes';

export class TapController {
  /** The latest tap's flow; only it acts on answers. */
  current: object | null = null;
  /** The taps' requests: the latest only, under the list's top loader until it answers. */
  readonly calls: Load;
  /** A tap runs until the page it opened has closed (a tap that only asks the server, at once). */
  readonly taps: ActionQueue;
  /** The appointment booking being sent. */
  readonly bookings: ActionQueue;
  /** The last 415 answer of a balance check; the card-update dialog opens its address. */
  lastUpdateCardFailure: AppAPIExceptionModel | null = null;
  /** The read a tap sent while its code loads; until the tap has it, a second tap sends none. */
  ahead: AskedAhead | null = null;

  constructor(state: EventListState) {
    this.calls = new Load(state, 'CalendarEventsPageViewState: tap');
    this.taps = new ActionQueue(state, 'CalendarEventsPageViewState.handleOnTapEvent');
    this.bookings = new ActionQueue(state, 'CalendarEventsPageViewState.callBookAppointmentApi');
  }

  /** A tap is taken only while no other tap's page opens or shows and no booking is being sent. */
  get takesTaps(): boolean {
    return !this.taps.busy && !this.bookings.busy;
  }
}

/** Sends a tap's read ahead of its code, unless a tap is under way. */
export function aheadOfTap(controller: TapController, ask: () => AskedAhead): AskedAhead | null {
  if (!controller.takesTaps || controller.ahead?.pending) return null;
  controller.ahead = ask();
  return controller.ahead;
}

const controllers = new WeakMap<EventListState, TapController>();

export function tapControllerOf(state: EventListState): TapController {
  let c = controllers.get(state);
  if (!c) {
    c = new TapController(state);
    controllers.set(state, c);
  }
  return c;
}
