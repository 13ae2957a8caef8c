// Every request of the notification pages: the cards, the sub-cards, the lists, read marks and deletes,
// the answers of single notifications and the waitlist booking. Each reports to its view under its tag;
// lists, bulk actions and read marks repeat once when asked to (`isRetry`), and only a failed request
// counts as a failure: a view that throws while it handles a reply is reported, never sent again.
import { CalendarApi } from '../../../api/CalendarApi';
import { ClassesApi } from '../../../api/ClassesApi';
import { ExerciseApi } from '../../../api/ExerciseApi';
import { FoodsApi } from '../../../api/FoodsApi';
import { GuestBookingApi } from '../../../api/GuestBookingApi';
import { HourlyDealsApi } from '../../../api/HourlyDealsApi';
import { ProductsApi } from '../../../api/ProductsApi';
import { RolesApi } from '../../../api/RolesApi';
import { ServicesApi } from '../../../api/ServicesApi';
import { UserApi } from '../../../api/UserApi';
import { WorkoutApi } from '../../../api/WorkoutApi';
import { getUserID } from '../../../core/general/session';
import { CalendarEventDetailsApi } from '../../../api/CalendarEventDetailsApi';
import { FriendsApi } from '../../../api/FriendsApi';
import { GroupsApi } from '../../../api/GroupsApi';
import { NotificationsApi } from '../../../api/NotificationsApi';
import { PlansApi } from '../../../api/PlansApi';
import { ProfileApi } from '../../../api/ProfileApi';
import { TrainerApi } from '../../../api/TrainerApi';
import { AppCache } from '../../../base/AppCache';
import { report } from '../../../base/AppExceptionHandler';
import { type AppAPIExceptionModel, failureModel } from '../../../core/calendar/requests';
import type { CalendarEventBookingPostReqBody } from '../../../models/calendar/bookingCheck';
import type { CalendarEventDetailGetRes } from '../../../models/calendar/multiBooking';
import { ThankYouNoteToVolunteerPostReqBody } from '../../../models/calendar/substitution';
import { AccountCreationChangeEmailPostReqBody } from '../../../models/user/account';
import type {
  MessageRes,
  NotificationsGetCardsRes,
  NotificationsGetRes,
  NotificationsGetSubCardsRes,
  NotificationsPostReq,
} from '../../../models/user';
import { refreshTopBarBadges } from '../../routing/registry';
import type { Answer, LibraryKind } from './notificationRules';
import { subCardsCacheName } from './notificationRules';
import type { ActionTag } from './actionTags';
import {
  errorText,
  headers,
  type MessagingInterface,
  type RequestHeaders,
} from '../../../core/presenterParts';

export type { MessagingInterface };

export const NotificationTags = {
  cards: 'notificationsCardsGet',
  subCards: 'notificationsCardTypeSubCardsGet',
  list: 'getNotificationList',
  listByCard: 'notificationsCardTypeGetAllGet',
  markAll: 'apiNotificationsMarkAllAsRead',
  deleteAll: 'apiNotificationsDeleteAll',
  markRead: 'apiNotificationsMarkAsReadByNotificationIds',
  opened: 'updateIsOpenedNotification',
  remove: 'deleteNotification',
  bookASpot: 'notificationCalendarBookASpot',
  eventForCalendar: 'classesEventIdGet',
} as const;

/** What each tag answers with; an answer of a row's buttons and the spot booking hand the message alone. */
export type NotificationReplies = {
  [NotificationTags.cards]: NotificationsGetCardsRes;
  [NotificationTags.subCards]: NotificationsGetSubCardsRes;
  [NotificationTags.list]: NotificationsGetRes;
  [NotificationTags.listByCard]: NotificationsGetRes;
  [NotificationTags.markAll]: MessageRes;
  [NotificationTags.deleteAll]: MessageRes;
  [NotificationTags.markRead]: MessageRes;
  [NotificationTags.opened]: MessageRes;
  [NotificationTags.remove]: MessageRes;
  [NotificationTags.bookASpot]: string | null;
  [NotificationTags.eventForCalendar]: CalendarEventDetailGetRes;
} & { [K in ActionTag]: string | null };
export type NotificationTag = keyof NotificationReplies;
/** A failure is its user text; the spot booking's carries its HTTP status too. */
export type NotificationFailure = string | AppAPIExceptionModel;
export type NotificationView = MessagingInterface<NotificationFailure, NotificationReplies>;

type Send<R> = (h: RequestHeaders) => Promise<R>;

interface RunOptions<R, T extends NotificationTag> {
  retry?: boolean;
  badges?: boolean;
  failure?: (e: unknown) => NotificationFailure;
  /** What the view gets of the reply. */
  pick: (reply: R) => NotificationReplies[T];
}

/** Hands the result to the view; a view that throws is reported and not told again. */
function deliver<T extends NotificationTag>(
  view: NotificationView,
  tag: T,
  result: NotificationReplies[T],
): void {
  try {
    view.onSuccess(tag, result);
  } catch (e) {
    report(e, `NotificationViewPresenter: ${tag}`);
  }
}

function tell(view: NotificationView, tag: NotificationTag, failure: NotificationFailure): void {
  try {
    view.onFailure(tag, failure);
  } catch (e) {
    report(e, `NotificationViewPresenter: ${tag} failure`);
  }
}

const whole = <R>(reply: R): R => reply;

async function run<R, T extends NotificationTag>(
  view: NotificationView,
  tag: T,
  send: Send<R>,
  o: RunOptions<R, T>,
): Promise<R | undefined> {
  let reply: R;
  try {
    reply = await send(await headers());
  } catch (e) {
    if (o.retry) return run(view, tag, send, { ...o, retry: false });
    tell(view, tag, (o.failure ?? errorText)(e));
    return undefined;
  }
  deliver(view, tag, o.pick(reply));
  if (o.badges) refreshTopBarBadges();
  return reply;
}

const messageOf = (reply: { message?: string | null } | null | undefined) => reply?.message ?? null;

async function cached<T>(typeName: string, name: string): Promise<T | null> {
  try {
    return await AppCache.getCachedResponse<T>(typeName, name);
  } catch (e) {
    report(e, `NotificationViewPresenter: cache ${name}`);
    return null;
  }
}

export class NotificationViewPresenter {
  async getNotificationCards(view: NotificationView): Promise<void> {
    const name = NotificationTags.cards;
    const copy = await cached<NotificationsGetCardsRes>('NotificationsGetCardsRes', name);
    if (copy) deliver(view, NotificationTags.cards, copy);
    const reply = await run(
      view,
      NotificationTags.cards,
      (h) => new NotificationsApi().notificationsCardsGet(h.login, h.version, h.build),
      { badges: true, pick: whole },
    );
    if (reply) AppCache.cacheResponseOf(name, reply);
  }

  /** One page of a card type's sub-cards; the first page is cached under that card type's own name. */
  async getNotificationSubCards(view: NotificationView, cardType: string, skip: number): Promise<void> {
    const name = subCardsCacheName(cardType);
    if (skip === 0) {
      const copy = await cached<NotificationsGetSubCardsRes>('NotificationsGetSubCardsRes', name);
      if (copy) deliver(view, NotificationTags.subCards, copy);
    }
    const reply = await run(
      view,
      NotificationTags.subCards,
      (h) =>
        new NotificationsApi().notificationsCardTypeSubCardsGet(h.login, cardType, skip, h.version, h.build),
      { badges: true, pick: whole },
    );
    if (reply && skip === 0) AppCache.cacheResponseOf(name, reply);
  }

  getNotificationList(view: NotificationView, skip: number, filterBy: string, { isRetry = false } = {}) {
    return run(
      view,
      NotificationTags.list,
      (h) => new NotificationsApi().notificationsGet(h.login, skip, filterBy, h.version, h.build),
      { retry: isRetry, badges: true, pick: whole },
    );
  }

  getNotificationListByCardType(
    view: NotificationView,
    skip: number,
    cardType: string,
    typeId: number | null | undefined,
    { isRetry = false } = {},
  ) {
    return run(
      view,
      NotificationTags.listByCard,
      (h) =>
        new NotificationsApi().notificationsCardTypeGetAllGet(h.login, skip, cardType, h.version, h.build, {
          typeId: typeId ?? undefined,
        }),
      { retry: isRetry, badges: true, pick: whole },
    );
  }

  markAllAsReadNotifications(view: NotificationView, isRetry: boolean, cardType?: string | null) {
    return run(
      view,
      NotificationTags.markAll,
      (h) =>
        new NotificationsApi().notificationsMarkAllAsReadPost(h.login, h.version, h.build, {
          cardType: cardType || undefined,
        }),
      { retry: isRetry, badges: true, pick: whole },
    );
  }

  deleteAllNotifications(view: NotificationView, isRetry: boolean, cardType?: string | null) {
    return run(
      view,
      NotificationTags.deleteAll,
      (h) =>
        new NotificationsApi().notificationsDeleteAllDelete(h.login, h.version, h.build, {
          cardType: cardType || undefined,
        }),
      { retry: isRetry, badges: true, pick: whole },
    );
  }

  markAsReadNotificationsById(
    view: NotificationView,
    body: NotificationsPostReq,
    cardType: string | null | undefined,
    isRetry: boolean,
  ) {
    return run(
      view,
      NotificationTags.markRead,
      (h) =>
        new NotificationsApi().notificationsMarkAsReadByNotificationIdsPost(
          h.login,
          body,
          h.version,
          h.build,
          {
            cardType: cardType || undefined,
          },
        ),
      { retry: isRetry, badges: true, pick: whole },
    );
  }

  updateIsOpenedNotification(view: NotificationView, notificationId: number | null | undefined) {
    return run(
      view,
      NotificationTags.opened,
      (h) =>
        new NotificationsApi().notificationsNotificationIdUpdateIsOpenedPost(
          h.login,
          notificationId,
          h.version,
          h.build,
        ),
      { pick: whole },
    );
  }

  deleteNotification(view: NotificationView, notificationId: number | null | undefined) {
    return run(
      view,
      NotificationTags.remove,
      (h) =>
        new NotificationsApi().notificationsNotificationIdRemoveDelete(
          h.login,
          notificationId,
          h.version,
          h.build,
        ),
      { pick: whole },
    );
  }

  /** Sends one answer of a notification; the view gets the reply's message text. */
  sendAnswer(view: NotificationView, answer: Answer) {
    return run(view, answer.tag, (h) => sendOf(answer, h), { pick: messageOf });
  }

  /** Books the waitlist spot; a failure reaches the view with its HTTP status. */
  calendarBookASpot(
    view: NotificationView,
    calendarEventId: number,
    userId: number | null | undefined,
    body: CalendarEventBookingPostReqBody,
  ) {
    return run(
      view,
      NotificationTags.bookASpot,
      (h) =>
        new CalendarApi().calendarCalendarEventIdSpotBookingUserIdPost(
          h.login,
          calendarEventId,
          userId,
          body,
          h.version,
          h.build,
        ),
      { pick: messageOf, failure: failureModel },
    );
  }

  /** The event of a substitution, for the device calendar. */
  getCalendarEventId(view: NotificationView, eventId: number, eventType: string | null | undefined) {
    return run(
      view,
      NotificationTags.eventForCalendar,
      (h) =>
        new CalendarEventDetailsApi().calendarEventCalendarEventIdGet(
          h.login,
          eventId,
          eventType,
          h.version,
          h.build,
        ),
      { pick: whole },
    );
  }
}

/** The request of an answer. */
function sendOf(a: Answer, h: RequestHeaders): Promise<{ message?: string | null } | null> {
  const { login, version, build } = h;
  switch (a.op) {
    case 'friendAccept':
      return new FriendsApi().friendsInvitationAcceptUserIdPost(login, a.id, version, build);
    case 'friendDecline':
      return new FriendsApi().friendsInvitationDeclineUserIdDelete(login, a.id, version, build);
    case 'groupInvitationAccept':
      return new GroupsApi().groupsGroupIdInvitationAcceptUserIdPost(login, a.id, a.userId, version, build);
    case 'groupInvitationDecline':
      return new GroupsApi().groupsGroupIdInvitationDeclineUserIdDelete(
        login,
        a.id,
        a.userId,
        version,
        build,
      );
    case 'groupJoiningAccept':
      return new GroupsApi().groupsGroupIdJoinAcceptUserIdPost(login, a.id, a.userId, version, build);
    case 'groupJoiningReject':
      return new GroupsApi().groupsGroupIdJoinDeclineUserIdDelete(login, a.id, a.userId, version, build);
    case 'coachAccept':
      return new TrainerApi().trainersUserIdAcceptPost(login, a.id, version, build);
    case 'coachDecline':
      return new TrainerApi().trainersUserIdDeclineDelete(login, a.id, version, build);
    case 'familyAccept':
      return new ProfileApi().profileFamilyGroupJoingRequestPost(login, version, build);
    case 'familyDecline':
      return new ProfileApi().profileFamilyGroupJoingRequestDelete(login, version, build);
    case 'thanks':
      return new CalendarApi().calendarSubstitutionIdThankYouNoteToVolunteerPost(
        login,
        a.id,
        Object.assign(new ThankYouNoteToVolunteerPostReqBody(), a.body),
        version,
        build,
      );
    case 'partnerAccept':
      return new CalendarApi().calendarCalendarEventIdAcceptPartnerInvitePost(login, a.id, version, build, {
        isInvitedThroughPartners: a.throughPartners,
      });
    case 'partnerDecline':
      return new CalendarApi().calendarCalendarEventIdDeclinePartnerInviteDelete(
        login,
        a.id,
        version,
        build,
        {
          isInvitedThroughPartners: a.throughPartners,
        },
      );
    case 'substituteAccept':
      return new CalendarApi().calendarSubstitutionIdAcceptPost(login, a.id, version, build);
    case 'substituteDecline':
      return new CalendarApi().calendarSubstitutionIdDeclineDelete(login, a.id, version, build);
    case 'eventCancelAccept':
      return new CalendarApi().calendarCalendarEventIdCancelPost(login, a.id, version, build);
    case 'eventCancelDecline':
      return new CalendarApi().calendarCalendarEventIdCancelDelete(login, a.id, version, build);
    case 'followPlan':
      return new PlansApi().plansPlanIdFollowPost(login, a.id, version, build);
    case 'unfollowPlan':
      return new PlansApi().plansPlanIdUnfollowPost(login, a.id, version, build);
    case 'donate':
      return donation(a.kind, a.approve, a.id, h);
    case 'roleAccept':
      return new RolesApi().rolesRoleUserUserIdAcceptPost(login, a.role, a.userId, version, build, {
        department: a.department || undefined,
      });
    case 'roleDecline':
      return new RolesApi().rolesRoleUserUserIdDeclineDelete(login, a.role, a.userId, version, build, {
        department: a.department || undefined,
      });
    case 'changeEmail':
      return new UserApi().userAccountCreationChangeEmailPost(
        login,
        Object.assign(new AccountCreationChangeEmailPostReqBody(), a.body),
        version,
        build,
      );
    case 'planExchangeApprove':
      return new PlansApi().plansPlanIdFoodSrExchangeApprovePost(login, a.id, a.sr, version, build);
    case 'planExchangeDisapprove':
      return new PlansApi().plansPlanIdFoodSrExchangeDisapproveDelete(login, a.id, a.sr, version, build);
    case 'planDeleteApprove':
      return new PlansApi().plansPlanIdFoodSrDeleteApprovePost(login, a.id, a.sr, version, build);
    case 'planDeleteDisapprove':
      return new PlansApi().plansPlanIdFoodSrDeleteDisapproveDelete(login, a.id, a.sr, version, build);
    case 'guestAccept':
      return new GuestBookingApi().guestBookingGuestBookingIdAcceptInvitePost(login, a.id, version, build);
    case 'guestDecline':
      return new GuestBookingApi().guestBookingGuestBookingIdDeclineInviteDelete(login, a.id, version, build);
    case 'semiPrivateDecline':
      return getUserID().then((userId) =>
        new CalendarApi().calendarCalendarEventIdDeclineSemiPrivateInvitePost(
          login,
          a.id,
          a.eventType,
          userId,
          version,
          build,
        ),
      );
  }
}

/** Approves (POST .../approve) or rejects (DELETE .../disapprove) an item donated to a library. */
function donation(
  kind: LibraryKind,
  approve: boolean,
  id: number,
  h: RequestHeaders,
): Promise<{ message?: string | null } | null> {
  const { login, version, build } = h;
  switch (kind) {
    case 'food':
      return approve
        ? new FoodsApi().foodsFoodIdApprovePost(login, id, version, build)
        : new FoodsApi().foodsFoodIdDisapproveDelete(login, id, version, build);
    case 'activity':
      return approve
        ? new ExerciseApi().exercisesExerciseIdApprovePost(login, id, version, build)
        : new ExerciseApi().exercisesExerciseIdDisapproveDelete(login, id, version, build);
    case 'plan':
      return approve
        ? new PlansApi().plansPlanIdApprovePost(login, id, version, build)
        : new PlansApi().plansPlanIdDisapproveDelete(login, id, version, build);
    case 'group':
      return approve
        ? new GroupsApi().groupsGroupIdApprovePost(login, id, version, build)
        : new GroupsApi().groupsGroupIdDisapproveDelete(login, id, version, build);
    case 'class':
      return approve
        ? new ClassesApi().classesClassIdApprovePost(login, id, version, build)
        : new ClassesApi().classesClassIdDisapproveDelete(login, id, version, build);
    case 'service':
      return approve
        ? new ServicesApi().servicesServiceIdApprovePost(login, id, version, build)
        : new ServicesApi().servicesServiceIdDisapproveDelete(login, id, version, build);
    case 'product':
      return approve
        ? new ProductsApi().productsProductIdApprovePost(login, id, version, build)
        : new ProductsApi().productsProductIdDisapproveDelete(login, id, version, build);
    case 'workout':
      return approve
        ? new WorkoutApi().workoutWorkoutIdApprovePost(login, id, version, build)
        : new WorkoutApi().workoutWorkoutIdDisapproveDelete(login, id, version, build);
    case 'hourly_deals':
      return approve
        ? new HourlyDealsApi().hourlyDealsHourlyDealIdApprovePost(login, id, version, build)
        : new HourlyDealsApi().hourlyDealsHourlyDealIdDisapproveDelete(login, id, version, build);
  }
}
