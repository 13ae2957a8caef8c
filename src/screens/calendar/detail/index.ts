// The event page of the club calendar and the record that rides along every booking chain.
export {
  type CalendarDetailsPageOptions,
  CalendarDetailsPageView,
  CalendarDetailsPageViewState,
} from './CalendarDetailsPageViewState';
export { CalendarDetailsPresenter } from '../../../core/calendar/CalendarDetailsPresenter';
export { DataHolderWhileTransitioningRouteOfCalendar } from './DataHolder';
export { GeoFencing, type LocationObject } from './GeoFencing';
