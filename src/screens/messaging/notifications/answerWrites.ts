// The answers of a notification's buttons, the waitlist spot and the semi-private acceptance: the app's
// writes of a row's buttons, loaded with the first tap that needs them rather than with the list. Each
// runs in the app's write part and says its outcome wherever the person is once the page went.
import { CalendarApi } from '../../../api/CalendarApi';
import { ClassesApi } from '../../../api/ClassesApi';
import { ExerciseApi } from '../../../api/ExerciseApi';
import { FoodsApi } from '../../../api/FoodsApi';
import { FriendsApi } from '../../../api/FriendsApi';
import { GroupsApi } from '../../../api/GroupsApi';
import { GuestBookingApi } from '../../../api/GuestBookingApi';
import { HourlyDealsApi } from '../../../api/HourlyDealsApi';
import { PlansApi } from '../../../api/PlansApi';
import { ProductsApi } from '../../../api/ProductsApi';
import { ProfileApi } from '../../../api/ProfileApi';
import { RolesApi } from '../../../api/RolesApi';
import { ServicesApi } from '../../../api/ServicesApi';
import { TrainerApi } from '../../../api/TrainerApi';
import { UserApi } from '../../../api/UserApi';
import { WorkoutApi } from '../../../api/WorkoutApi';
import { failureModel, reportCall } from '../../../core/calendar/requests';
import { getUserID } from '../../../core/general/session';
import type { RequestHeaders } from '../../../core/presenterParts';
import { defineWrite } from '../../../core/writes/write';
import type { CalendarEventBookingPostReqBody } from '../../../models/calendar/bookingCheck';
import type { Events } from '../../../models/calendar/events';
import type { BookSemiPrivateAppointmentPostReqBody } from '../../../models/calendar/partners';
import { ThankYouNoteToVolunteerPostReqBody } from '../../../models/calendar/substitution';
import { AccountCreationChangeEmailPostReqBody } from '../../../models/user/account';
import {
  messageOf,
  NotificationTags,
  type NotificationFailure,
  type NotificationReplies,
  run,
} from './notificationCalls';
import type { Answer, LibraryKind } from './notificationRules';
import { NOTIFICATIONS_READ } from './writes';

/** The words of an answer, for the app to name it once the page went. */
function answerWhat(a: Answer): string {
  // There is no default: each op returns its own words, so under strict null checks a new op in
  // Answer without a case here stops compiling instead of giving undefined. sendOf and donation
  // rely on the same.
  switch (a.op) {
    case 'friendAccept':
      return 'Your acceptance of the friend request';
    case 'friendDecline':
      return 'Your decline of the friend request';
    // An invitation to a group and a request to join one share their words here, though sendOf
    // sends them to different calls.
    case 'groupInvitationAccept':
    case 'groupJoiningAccept':
      return 'Your acceptance for the group';
    case 'groupInvitationDecline':
    case 'groupJoiningReject':
      return 'Your decline for the group';
    case 'coachAccept':
      return 'Your acceptance of the coach request';
    case 'coachDecline':
      return 'Your decline of the coach request';
    case 'familyAccept':
      return 'Your acceptance of the family invitation';
    case 'familyDecline':
      return 'Your decline of the family invitation';
    case 'thanks':
      return 'Your thank-you note';
    case 'partnerAccept':
      return 'Your acceptance of the partner invitation';
    case 'partnerDecline':
      return 'Your decline of the partner invitation';
    case 'substituteAccept':
      return 'Your acceptance of the substitution';
    case 'substituteDecline':
      return 'Your decline of the substitution';
    case 'eventCancelAccept':
      return 'Your approval of the cancellation';
    case 'eventCancelDecline':
      return 'Your refusal of the cancellation';
    case 'followPlan':
      return 'Your follow of the plan';
    case 'unfollowPlan':
      return 'Your unfollow of the plan';
    case 'donate':
      // One op covers both buttons of a donated item, so the approve flag picks the words here and
      // the call in donation.
      return a.approve ? 'Your approval of the library item' : 'Your rejection of the library item';
    case 'roleAccept':
      return 'Your acceptance of the role';
    case 'roleDecline':
      return 'Your decline of the role';
    case 'changeEmail':
      // Any Action other than 'approve' is worded as a rejection. The request sends the same body,
      // so the words and the call follow the one field.
      return a.body.Action === 'approve'
        ? 'Your approval of the e-mail change'
        : 'Your rejection of the e-mail change';
    case 'planExchangeApprove':
    case 'planDeleteApprove':
      return 'Your approval of the plan change';
    case 'planExchangeDisapprove':
    case 'planDeleteDisapprove':
      return 'Your refusal of the plan change';
    case 'guestAccept':
      return 'Your acceptance of the guest invitation';
    case 'guestDecline':
      return 'Your decline of the guest invitation';
    case 'semiPrivateDecline':
      return 'Your decline of the invitation';
  }
}

/** What an answer is about: one notification's subject answers once, whichever button. */
function answerSubject(a: Answer): string {
  // The key starts from the tag and leaves out op and approve. Approving and rejecting food item
  // 12 under one tag therefore both give "tag:12:food", and the second counts as the same subject.
  const parts: unknown[] = [a.tag];
  // The "in" tests ask whether the field exists on this variant, not whether it has a value. A
  // field that is there but null still adds a part, which join writes as empty: tag, 5 and null
  // become "tag:5:".
  if ('id' in a) parts.push(a.id);
  if ('userId' in a) parts.push(a.userId);
  if ('sr' in a) parts.push(a.sr);
  // Role and department go in together, so answers for two departments of one role stay apart. An
  // empty department and a null one give the same key, as they also do in the request.
  if ('role' in a) parts.push(a.role, a.department);
  if ('kind' in a) parts.push(a.kind);
  // The address sits inside the body, where the "in" tests above do not look, so this variant is
  // picked by its op. Two new addresses make two subjects; Action is left out, so approving and
  // rejecting one address make one.
  if (a.op === 'changeEmail') parts.push(a.body.NewEmail);
  return parts.join(':');
}

/** One answer of a notification's buttons; the view gets the reply's message text. */
export const notificationAnswerWrite = defineWrite<Answer, NotificationFailure, NotificationReplies>({
  // The prefix keeps these keys apart from those of the two booking writes below, which may hold
  // the same event id.
  intent: (a) => `notificationAnswer:${answerSubject(a)}`,
  what: answerWhat,
  // The ops go to many different APIs and no path is given for any of them, not even for those
  // about a calendar event; the booking writes below do name their event.
  resource: () => null,
  // Whatever the op, only the notifications are named here. An answer that should also touch
  // bookings or an event needs those keys added, as the two writes below have them.
  reads: () => [NOTIFICATIONS_READ],
  // The tag decides under which name the view gets the reply, while op decides which request goes
  // out. An Answer must carry a matching pair, or the view handles the reply as that of another
  // button.
  send: (a, view) => run(view, a.tag, (h) => sendOf(a, h), { pick: messageOf }),
});

export interface SpotArgs {
  readonly eventId: number;
  /**
   * Null and undefined are both allowed: the intent writes them as "me", while the request passes
   * the value on as it is.
   */
  readonly userId: number | null | undefined;
  readonly body: CalendarEventBookingPostReqBody;
}

/** The waitlist spot booked; a failure reaches the view with its HTTP status. */
export const waitlistSpotWrite = defineWrite<SpotArgs, NotificationFailure, NotificationReplies>({
  // Event 42 without a user gives "waitlistSpot:42:me", and with user 7 "waitlistSpot:42:7". The
  // ?? replaces only null and undefined, so an id of 0 would stay 0.
  intent: (a) => `waitlistSpot:${a.eventId}:${a.userId ?? 'me'}`,
  what: () => 'Your booking of the waitlist spot',
  // The same string as in semiPrivateAcceptWrite for the same event, so both ways of booking event
  // 42 name the one resource "/calendar/42".
  resource: (a) => `/calendar/${a.eventId}`,
  reads: (a) => ['bookings', `event:${a.eventId}`, NOTIFICATIONS_READ],
  // The tag is fixed, as this write has one kind of reply. Passing failureModel is what sets its
  // failures apart from those of notificationAnswerWrite, which leaves the choice to run.
  send: (a, view) =>
    run(
      view,
      NotificationTags.bookASpot,
      (h) =>
        new CalendarApi().calendarCalendarEventIdSpotBookingUserIdPost(
          h.login,
          a.eventId,
          a.userId,
          a.body,
          h.version,
          h.build,
        ),
      { pick: messageOf, failure: failureModel },
    ),
});

export interface SemiPrivateAcceptArgs {
  /**
   * The whole event is taken because the request needs its EventType as well as its id, and both
   * must come from the same event.
   */
  readonly event: Events;
  readonly body: BookSemiPrivateAppointmentPostReqBody;
  readonly userId: number | null;
}

/** A semi-private invitation accepted; its view gets the whole booking reply. */
export const semiPrivateAcceptWrite = defineWrite<SemiPrivateAcceptArgs>({
  intent: (a) => `semiPrivateAccept:${a.event.CalendarEventId}:${a.userId ?? 'me'}`,
  what: () => 'Your acceptance of the semi-private invitation',
  resource: (a) => `/calendar/${a.event.CalendarEventId}`,
  reads: (a) => ['bookings', `event:${a.event.CalendarEventId}`, NOTIFICATIONS_READ],
  // No messageOf here, so the reply is not cut down to its text. The cast to never takes the view
  // out of the type check: the compiler will not notice a view that does not fit this reply.
  send: (a, view) =>
    reportCall(view as never, 'calendarEventIdAcceptSemiPrivateInvite', (h) =>
      new CalendarApi().calendarCalendarEventIdAcceptSemiPrivateInvitePost(
        h.login,
        a.event.CalendarEventId,
        a.event.EventType,
        a.userId,
        a.body,
        h.version,
        h.build,
      ),
    ),
});

/** The request of an answer. */
function sendOf(a: Answer, h: RequestHeaders): Promise<{ message?: string | null } | null> {
  const { login, version, build } = h;
  // Narrowing by op is what makes fields such as userId, sr or role readable in their cases. Most
  // pairs accept with a POST and decline with a DELETE, but unfollowPlan, changeEmail and
  // semiPrivateDecline are POSTs too, so the verb cannot be derived from the op's name.
  switch (a.op) {
    case 'friendAccept':
      return new FriendsApi().friendsInvitationAcceptUserIdPost(login, a.id, version, build);
    case 'friendDecline':
      return new FriendsApi().friendsInvitationDeclineUserIdDelete(login, a.id, version, build);
    case 'groupInvitationAccept':
      // For the group ops a.id is the group and a.userId the person. Both are passed side by side,
      // so swapping them would go unnoticed by the compiler if both are plain numbers.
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
      // Neither family answer sends an id: the login is all that tells whose invitation is meant.
      return new ProfileApi().profileFamilyGroupJoingRequestPost(login, version, build);
    case 'familyDecline':
      return new ProfileApi().profileFamilyGroupJoingRequestDelete(login, version, build);
    case 'thanks':
      // The body arrives as a plain object and is copied onto an instance of the request model.
      // The list page sends an empty note when the dialog gave no string, so ThankYouNote can be
      // ''. The id is that of the substitution, not of an event.
      return new CalendarApi().calendarSubstitutionIdThankYouNoteToVolunteerPost(
        login,
        a.id,
        Object.assign(new ThankYouNoteToVolunteerPostReqBody(), a.body),
        version,
        build,
      );
    case 'partnerAccept':
      // throughPartners goes along on both accept and decline, so the two calls describe the same
      // invitation.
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
      // Accepting here approves the cancellation, so the POST is the call that lets the event be
      // cancelled; the DELETE below refuses it.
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
      // An empty department becomes undefined, so the API is given no department rather than one
      // with an empty name. The decline does the same.
      return new RolesApi().rolesRoleUserUserIdAcceptPost(login, a.role, a.userId, version, build, {
        department: a.department || undefined,
      });
    case 'roleDecline':
      return new RolesApi().rolesRoleUserUserIdDeclineDelete(login, a.role, a.userId, version, build, {
        department: a.department || undefined,
      });
    case 'changeEmail':
      // Approval and rejection share this one call; only Action in the body tells them apart.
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
      // The closing Delete in the name is the HTTP verb. This call refuses the removal of the food
      // from the plan, and the POST above approves it.
      return new PlansApi().plansPlanIdFoodSrDeleteDisapproveDelete(login, a.id, a.sr, version, build);
    case 'guestAccept':
      return new GuestBookingApi().guestBookingGuestBookingIdAcceptInvitePost(login, a.id, version, build);
    case 'guestDecline':
      return new GuestBookingApi().guestBookingGuestBookingIdDeclineInviteDelete(login, a.id, version, build);
    case 'semiPrivateDecline':
      // The one case that must look up the user id first. If that lookup rejects, the promise
      // returned here rejects and no request is sent.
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
  // An id means something only together with its kind: id 12 with 'food' and approve false goes to
  // the foods' disapprove call, while 'plan' would reject plan 12.
  switch (kind) {
    case 'food':
      return approve
        ? new FoodsApi().foodsFoodIdApprovePost(login, id, version, build)
        : new FoodsApi().foodsFoodIdDisapproveDelete(login, id, version, build);
    case 'activity':
      // The kind 'activity' is served by the exercises API; no API carries the kind's own name.
      return approve
        ? new ExerciseApi().exercisesExerciseIdApprovePost(login, id, version, build)
        : new ExerciseApi().exercisesExerciseIdDisapproveDelete(login, id, version, build);
    case 'plan':
      return approve
        ? new PlansApi().plansPlanIdApprovePost(login, id, version, build)
        : new PlansApi().plansPlanIdDisapproveDelete(login, id, version, build);
    case 'group':
      // This decides on the group itself as a library item. The group ops in sendOf answer for one
      // person's place in a group.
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
