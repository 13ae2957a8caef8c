// The flows' clock: every flow file starts at the same moment (CLUB_CLOCK, an ISO date and time) and runs
// on from there, on the club server (server/clock.mjs) and in every browser context a flow opens. The club
// server lays out its days from its start, and a run that crossed the club's midnight, or came at another
// hour, met other days than the flows expect. A flow's own dates take `clockNow()` for the present.
import { clockNow, setClock } from '../server/clock.mjs';
import { onEveryNewContext } from './contextHooks';

const start = process.env.CLUB_CLOCK;
if (start) {
  setClock(Date.parse(start));
  onEveryNewContext((context) => context.clock.install({ time: clockNow() }));
}
