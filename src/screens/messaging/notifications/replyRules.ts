// How the list page answers a reply it does not fold into its rows: which answers reload the list, and
// how a failure is said (a plain snack bar, one that also says a broken connection, or one with OK).
import { NotificationTags } from './NotificationViewPresenter';

/** The answers of a row's buttons: a done one says the server's text and reloads the list. */
export const ACTION_TAG_LIST = [
  'groupJoiningInvitation',
  'groupJoiningRequest',
  'coachJoiningRequest',
  'coachRejectRequest',
  'friendsJoiningRequest',
  'donateInLibraryExercise',
  'donateInLibraryFood',
  'donateInClass',
  'donateInGroups',
  'donateInHourlyDeals',
  'donateInPlans',
  'donateInProducts',
  'donateInServices',
  'donateInWorkout',
  'planDeleteFoodRequest',
  'planExchangeFoodRequest',
  'planassignFoodRequest',
  'calendarSubstitutionIdAcceptPost',
  'calendarSubstitutionIdDeclinePost',
  'sendThanksNoteToVolunteerPost',
  'userAccountCreationChangeEmailPost',
  'notificationCalendarEventCancellationToHead',
  'calendarCalendarEventIdAcceptPartnerInvitePost',
  'calendarCalendarEventIdDeclinePartnerInviteDelete',
  'guestBookingInviteAccept',
  'guestBookingInviteDecline',
  'familyGroupInviteAccept',
  'familyGroupInviteDecline',
  'calendarEventIdDeclineSemiPrivateInvite',
  'apiAcceptRoleRequest',
  'apiDeclineRoleRequest',
] as const;
export type ActionTag = (typeof ACTION_TAG_LIST)[number];
export const ACTION_TAGS: ReadonlySet<string> = new Set(ACTION_TAG_LIST);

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
