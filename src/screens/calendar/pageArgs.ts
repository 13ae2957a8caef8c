// The calendar pages other features open through the page registry, with the options each takes
// (merged into the registry's table of page options).
import type { CalendarTabPageOptions } from './CalendarTabPageView';
import type { CalendarDetailsPageOptions } from './detail/CalendarDetailsPageViewState';

declare module '../routing/registry' {
  interface PageArgs {
    CalendarTabPageView: Readonly<CalendarTabPageOptions>;
    CalendarDetailsPageView: Readonly<CalendarDetailsPageOptions>;
  }
}
