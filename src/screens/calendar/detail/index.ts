// The event page of the club calendar.
export {
  type CalendarDetailsPageOptions,
  CalendarDetailsPageView,
  CalendarDetailsPageViewState,
} from './CalendarDetailsPageViewState';
export { CalendarDetailsPresenter } from '../../../core/calendar/CalendarDetailsPresenter';
export { GeoFencing, type LocationObject } from './GeoFencing';
