// The form's presenter is the staff calendar's one presenter; the event form page still imports it here.
export { CreateCalendarPagePresenter, searchUsersCacheName, Tags } from '../CreateCalendarPagePresenter';
