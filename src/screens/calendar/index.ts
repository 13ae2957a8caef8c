// The club calendar: the tab page of a department's calendar, its event lists and the one presenter.
export { CalendarEventsPageView } from './CalendarEventsPageView';
export { CalendarEventsPageViewState } from './CalendarEventsPageViewState';
export {
  ALL_CLUBS_ID,
  CalendarPagePresenter,
  eventsCacheName,
} from '../../core/calendar/CalendarPagePresenter';
export {
  type CalendarTabPageOptions,
  CalendarTabPageView,
  CalendarTabPageViewState,
} from './CalendarTabPageView';
export { NOTIFICATION_LISTENER, NotificationChannel } from '../../core/calendar/notificationChannel';
export {
  CalendarDetailsResponse,
  CalendarEventRes,
  CalendarResponse,
  CustomResource,
  type MessagingInterface,
} from '../../core/calendar/types';
export { type CalendarDetailsPageOptions, CalendarDetailsPageView } from './detail';
