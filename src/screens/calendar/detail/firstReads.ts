// What the event page asks first, sent at the tap that opens it while the page's code loads: the event, as
// the page reads it from its options. The page's identical GET takes the reply (src/rest/sharedReads.ts).
// An opener that sent the page's read itself (the calendar's lists) is left to that. Kept small.
import { readEvent } from '../../../core/calendar/eventRead';
import { aheadApiClient } from '../../../rest/ApiClient';
import { type CalendarDetailsPageOptions, firstEventRead } from './options';

export async function askEventFirstReads(o: CalendarDetailsPageOptions): Promise<void> {
  const read = o.eventAhead ? null : firstEventRead(o);
  if (read) await readEvent(read, aheadApiClient).catch(() => undefined);
}
