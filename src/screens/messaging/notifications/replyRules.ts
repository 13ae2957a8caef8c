// How the list page says a failure: a plain snack bar, one that also says a broken connection, or one
// with OK.
import { NotificationTags } from './NotificationViewPresenter';

/** How a failure is said: plain, as the answer to a press (a broken connection too), or with an OK. */
export type FailureNotice = 'plain' | 'press' | 'withOk';

export function failureNotice(tag: string, status: number | null | undefined): FailureNotice {
  switch (tag) {
    case NotificationTags.list:
    case NotificationTags.listByCard:
    case NotificationTags.markRead:
    case NotificationTags.markAll:
    case NotificationTags.deleteAll:
    case 'CalendarEventDetailsApi':
    case 'calendarCalendarEventIdCheckBalanceUserIdGet':
    case 'servicesGetEcommercePackages':
      return 'plain';
    case NotificationTags.bookASpot:
    case 'checkUserBookingConstraintAndBalance':
      // A full class or a clash: the member reads it and taps OK.
      return status === 409 ? 'withOk' : 'press';
  }
  return 'press';
}
