// Placeholder of the event page until it is built: it takes the options the event lists open it with and
// shows the event's name, so that the lists can be used and tested. Replaced by the event page itself.
import { createElement as h } from 'react';
import { definePage, PageViewState } from '../../../app/page/PageViewState';
import type { Events } from '../../../models/calendar';

/** The record handed along a booking or purchase chain that starts at a calendar page. */
export class DataHolderWhileTransitioningRouteOfCalendar {
  isCalendarChanged = false;
  canBookAfterPurchase = false;
  isBookingAfterPurchase = false;
  pagesToPop = 1;
}

export interface CalendarDetailsPageOptions {
  sourceList?: unknown[];
  event: Events | null;
  headerIndex?: number | null;
  index?: number | null;
  department?: string | null;
  fitnessCenterId?: number | null;
  calendarType?: string | null;
  dataHolderWhileTransitioningRouteOfCalendar?: DataHolderWhileTransitioningRouteOfCalendar;
  [named: string]: unknown;
}

class CalendarDetailsPlaceholderState extends PageViewState<CalendarDetailsPageOptions> {
  build() {
    return h(
      'div',
      { 'data-testid': 'calendar-details-page', style: { padding: 24 } },
      h('button', { type: 'button', onClick: () => this.navigator.pop(false) }, 'Back'),
      h('h1', null, this.options.event?.EventName ?? ''),
      h('p', null, 'Coming soon'),
    );
  }
}

export const CalendarDetailsPageView = definePage('CalendarDetailsPageView', CalendarDetailsPlaceholderState);
