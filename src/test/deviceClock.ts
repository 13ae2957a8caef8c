// An event as its page leaves it once its times stand on the device's clock, for a test that wrote those
// times on the device's clock itself: marked so, without the instants a move keeps (as for a time set on
// it since), so that each time stands for its wall time less the move's second.
import { type MovableEvent, moveToDeviceClock } from '../core/general/clubLabels';

const TIMES = ['StartDate', 'EndDate', 'StartTime', 'EndTime'] as const;

export function markOnDeviceClock(event: MovableEvent): void {
  const own = TIMES.filter((k) => Object.hasOwn(event, k)).map((k) => [k, event[k]] as const);
  // The move with no times to move only marks the event.
  for (const k of TIMES) event[k] = null;
  moveToDeviceClock(event);
  for (const k of TIMES) delete event[k];
  for (const [k, v] of own) event[k] = v;
}
