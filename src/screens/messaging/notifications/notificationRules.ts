// What the notification pages decide from a notification or a card: the buttons of a type, the answer a
// button sends (identifiers parsed strictly; nothing without the values it needs), where a tap leads,
// the bulk-action questions, the sub-card sections and the cache names.
import type {
  NotificationsGetCardsResCards,
  NotificationsGetSubCardsResCards,
  Notifications,
} from '../../../models/user';
import { cacheName } from '../../../base/cacheName';
import type { ActionTag } from './actionTags';

/** One cache entry per card type, so a card type never first shows another's sub-cards. */
export const subCardsCacheName = (cardType: string) =>
  cacheName('NotificationsGetSubCardsRes', 'notificationsCardTypeSubCardsGet', cardType);

/** A whole decimal number, or null: "12a", "", " 3" and "1.0" are not identifiers. */
export function strictInt(text: string | null | undefined): number | null {
  // The limit of 15 digits keeps the number below 2^53, so no digit is lost to rounding. Leading
  // zeros are accepted: "007" gives 7, while "-7" and "+7" give null.
  if (text == null || !/^\d{1,15}$/.test(text)) return null;
  return Number.parseInt(text, 10);
}

/**
 * An identifier that is sent even when it is missing (the server then names what is missing): the whole
 * text as a number, with blanks around it allowed; "12a" is no number, not user 12.
 */
export function lenientInt(text: string | null | undefined): number | null {
  // A null or undefined text becomes an empty one, which fails the pattern and gives null. After
  // the trim " 12 " gives 12, and a sign is allowed, so "-5" gives -5 where strictInt gives null.
  const t = text?.trim() ?? '';
  if (!/^[+-]?\d{1,15}$/.test(t)) return null;
  return Number.parseInt(t, 10);
}

/**
 * The types whose tap leads to a post, or to a link when the notification carries one. tapTarget
 * compares the whole text, so a new feed type opens neither until it is added here.
 */
export const FEED_TYPES = new Set([
  'post',
  'post-photo',
  'post-video',
  'post-link',
  'post-on-group',
  'post-photo-on-group',
  'post-video-on-group',
  'post-link-on-group',
  'post-like',
  'post-like-photo',
  'post-like-video',
  'post-like-link',
  'post-comment',
  'post-comment-photo',
  'post-comment-video',
  'post-comment-link',
  'post-comment-like',
  'post-comment-like-photo',
  'post-comment-like-video',
  'post-comment-like-link',
  'post-related-to-me',
]);

/** The answer a button sends: the operation, its tag and its values. */
export type Answer =
  | { op: 'friendAccept' | 'friendDecline' | 'coachAccept' | 'coachDecline'; tag: ActionTag; id: number }
  | {
      op: 'groupInvitationAccept' | 'groupInvitationDecline' | 'groupJoiningAccept' | 'groupJoiningReject';
      tag: ActionTag;
      id: number;
      /**
       * Taken from param3, while id comes from param; buttonStep sends nothing unless both parse.
       */
      userId: number;
    }
  | { op: 'familyAccept' | 'familyDecline'; tag: ActionTag }
  | { op: 'thanks'; tag: ActionTag; id: number; body: { ThankYouNote: string } }
  | { op: 'partnerAccept' | 'partnerDecline'; tag: ActionTag; id: number; throughPartners: boolean }
  | { op: 'substituteAccept' | 'substituteDecline'; tag: ActionTag; id: number }
  | { op: 'eventCancelAccept' | 'eventCancelDecline'; tag: ActionTag; id: number }
  | { op: 'followPlan' | 'unfollowPlan'; tag: ActionTag; id: number }
  | { op: 'semiPrivateDecline'; tag: ActionTag; id: number | null; eventType: string | null }
  | { op: 'donate'; kind: LibraryKind; approve: boolean; tag: ActionTag; id: number }
  | {
      op: 'roleAccept' | 'roleDecline';
      tag: ActionTag;
      /**
       * May be null, unlike the ids of the group and plan answers: the request still goes out, so
       * whoever sends it must accept a null here.
       */
      userId: number | null;
      role: string | null;
      department: string | null;
    }
  | { op: 'changeEmail'; tag: ActionTag; body: { NewEmail: string; Action: 'approve' | 'reject' } }
  | {
      op: 'planExchangeApprove' | 'planExchangeDisapprove' | 'planDeleteApprove' | 'planDeleteDisapprove';
      tag: ActionTag;
      id: number;
      /**
       * Read from param1 with strictInt and required together with id, so an empty param1 stops
       * the answer.
       */
      sr: number;
    }
  | { op: 'guestAccept' | 'guestDecline'; tag: ActionTag; id: number };

/** The kinds of item a member can donate to the club or global library, with each kind's tag. */
export const LIBRARY_KINDS = {
  food: 'donateInLibraryFood',
  activity: 'donateInLibraryExercise',
  plan: 'donateInPlans',
  group: 'donateInGroups',
  class: 'donateInClass',
  service: 'donateInServices',
  product: 'donateInProducts',
  workout: 'donateInWorkout',
  hourly_deals: 'donateInHourlyDeals',
} as const;
/**
 * Derived from the table's keys, so a new entry there widens this type and the check below at
 * once.
 */
export type LibraryKind = keyof typeof LIBRARY_KINDS;

/**
 * Asks for the table's own keys, because the text comes from a notification: with the in operator
 * "toString" would pass through the prototype and give a function as the tag. The type guard is
 * what lets buttonStep index the table with the text.
 */
const isLibraryKind = (k: string | null | undefined): k is LibraryKind =>
  k != null && Object.hasOwn(LIBRARY_KINDS, k);

/** What a pressed button does. */
export type ButtonStep =
  | { kind: 'send'; answer: Answer }
  | { kind: 'thanksQuestion'; name: string }
  | { kind: 'clubAccountQuestion' }
  | { kind: 'waitlist' }
  | { kind: 'semiPrivate' }
  | { kind: 'conversation' }
  | { kind: 'addToCalendar'; eventId: number; eventType: string | null }
  | { kind: 'review'; reviewId: number }
  | { kind: 'substitutions'; substitutionId: number }
  | { kind: 'program'; programId: number }
  | { kind: 'nothing' };

const up = (s: string) => s.toUpperCase();

/** The texts of a type's buttons, or null when the row has none (text only). */
export function buttonsOf(n: Notifications): { first: string; second: string | null } | null {
  // Compares with true, so a null or undefined flag still shows the buttons. It comes before the
  // switch and so holds for every type.
  if (n.IsActionTaken === true) return null;
  const d = n.Data;
  // Each type with texts here has a case in buttonStep too. A type added here alone would show
  // buttons that do nothing, since buttonStep's default is the empty step.
  switch (n.Type) {
    case 'staff-role-request':
    case 'assign-plan':
    case 'event-cancellation-to-head':
    case 'trainer-substitution-request':
    case 'auto-account-creation-change-email':
      return { first: up('Yes'), second: 'NO' };
    case 'event-booking-semi-private-partners-invite':
    case 'family-group-joining-request':
    case 'group-joining-invitation-admin':
    case 'group-joining-invitation':
    case 'group-joining-request':
    case 'friend-request':
    case 'coach-request':
    case 'event-booking-partners-invite':
    case 'event-booking-partners-invite-accept-request-to-host':
      return { first: up('Accept'), second: up('Decline') };
    case 'donate-to-club-library':
    case 'donate-to-global-library':
    case 'exchange-plan-food':
    case 'delete-plan-food':
      return { first: up('Approve'), second: up('Disapprove') };
    case 'trainer-substitution-sub-found':
      // Without data or name the text is "Thank " with its closing blank, not null, so the button
      // still shows.
      return { first: `Thank ${d?.param3 ?? ''}`, second: null };
    case 'review-rating':
    case 'review-rating-head':
    case 'program-spot-available-to-waitlist-members':
      return { first: up('Yes'), second: null };
    case 'trainer-substitution-request-to-head':
      return { first: up('Show List'), second: null };
    case 'spot-available-to-waitlist-members':
      return { first: `Book this ${d?.param5 ?? ''}`, second: null };
    case 'trainer-substitution-approved-to-subinstructor':
      return { first: 'Add To Calendar', second: null };
    case 'coach-kudos':
      return { first: `Thank ${n.SenderFullName ?? ''}`, second: null };
    default:
      return null;
  }
}

const send = (answer: Answer): ButtonStep => ({ kind: 'send', answer });
/**
 * One shared object returned from many branches, so callers must not change it.
 */
const nothing: ButtonStep = { kind: 'nothing' };

/** What the first (true) or second (false) button of the notification does. */
export function buttonStep(n: Notifications, first: boolean): ButtonStep {
  const d = n.Data;
  // Parsed once for the branches that need it. Null stands for absent data as well as for unusable
  // text; branches whose id sits in another field or may be null do their own parsing.
  const id = strictInt(d?.param);
  switch (n.Type) {
    case 'staff-role-request':
      // No early return here: lenientInt leaves userId null for "12a", and the answer is sent all
      // the same.
      return send({
        op: first ? 'roleAccept' : 'roleDecline',
        tag: first ? 'apiAcceptRoleRequest' : 'apiDeclineRoleRequest',
        userId: lenientInt(d?.param),
        role: d?.param1 ?? null,
        department: d?.param2 ?? null,
      });
    case 'event-booking-semi-private-partners-invite':
      // Accepting needs a further step in the app and carries no values; declining is sent
      // directly, with a null id if param is no number.
      if (first) return { kind: 'semiPrivate' };
      return send({
        op: 'semiPrivateDecline',
        tag: 'calendarEventIdDeclineSemiPrivateInvite',
        id: lenientInt(d?.param),
        eventType: d?.param1 ?? null,
      });
    case 'family-group-joining-request':
      // The request needs no value from the notification, so this case answers even when Data is
      // null.
      return send(
        first
          ? { op: 'familyAccept', tag: 'familyGroupInviteAccept' }
          : { op: 'familyDecline', tag: 'familyGroupInviteDecline' },
      );
    case 'trainer-substitution-sub-found':
      // The button does not send yet; it hands on the name for the question. The value of first
      // plays no part, as buttonsOf gives this type one button.
      return d ? { kind: 'thanksQuestion', name: d.param3 ?? '' } : nothing;
    case 'group-joining-invitation-admin':
    case 'group-joining-invitation':
    case 'group-joining-request': {
      const userId = strictInt(d?.param3);
      // Both ids are needed: param "3" without param3 leads to nothing, for the invitations and
      // the request alike.
      if (id == null || userId == null) return nothing;
      const invitation = n.Type !== 'group-joining-request';
      const op = invitation
        ? first
          ? 'groupInvitationAccept'
          : 'groupInvitationDecline'
        : first
          ? 'groupJoiningAccept'
          : 'groupJoiningReject';
      // The tag tells invitation from request but not accept from decline; op alone carries that.
      return send({ op, tag: invitation ? 'groupJoiningInvitation' : 'groupJoiningRequest', id, userId });
    }
    case 'friend-request':
      if (id == null) return nothing;
      return send({ op: first ? 'friendAccept' : 'friendDecline', tag: 'friendsJoiningRequest', id });
    case 'coach-request':
      if (id == null) return nothing;
      // Here the two answers have different tags, unlike friend-request, where both share one.
      return send(
        first
          ? { op: 'coachAccept', tag: 'coachJoiningRequest', id }
          : { op: 'coachDecline', tag: 'coachRejectRequest', id },
      );
    case 'donate-to-club-library':
    case 'donate-to-global-library': {
      const kind = d?.param1;
      // Stops an unknown kind before the lookup below. Past this line kind is a LibraryKind, so
      // param1 "activity" finds the tag "donateInLibraryExercise".
      if (id == null || !isLibraryKind(kind)) return nothing;
      return send({ op: 'donate', kind, approve: first, tag: LIBRARY_KINDS[kind], id });
    }
    case 'exchange-plan-food':
    case 'delete-plan-food': {
      const sr = strictInt(d?.param1);
      if (id == null || sr == null) return nothing;
      // The type picks the pair of operations and first picks within it: delete-plan-food with the
      // second button gives planDeleteDisapprove.
      const exchange = n.Type === 'exchange-plan-food';
      const op = exchange
        ? first
          ? 'planExchangeApprove'
          : 'planExchangeDisapprove'
        : first
          ? 'planDeleteApprove'
          : 'planDeleteDisapprove';
      return send({ op, tag: exchange ? 'planExchangeFoodRequest' : 'planDeleteFoodRequest', id, sr });
    }
    case 'event-booking-partners-invite-accept-request-to-host': {
      // The id to answer with is in param1 for this type; the id parsed from param above is not
      // looked at.
      const guestId = strictInt(d?.param1);
      if (guestId == null) return nothing;
      return send(
        first
          ? { op: 'guestAccept', tag: 'guestBookingInviteAccept', id: guestId }
          : { op: 'guestDecline', tag: 'guestBookingInviteDecline', id: guestId },
      );
    }
    case 'auto-account-creation-change-email':
      // param is the new address itself here, so it is checked for being present and not parsed as
      // a number.
      if (d?.param == null) return nothing;
      return send({
        op: 'changeEmail',
        tag: 'userAccountCreationChangeEmailPost',
        body: { NewEmail: d.param, Action: first ? 'approve' : 'reject' },
      });
    case 'assign-plan':
      if (id == null) return nothing;
      return send({ op: first ? 'followPlan' : 'unfollowPlan', tag: 'planassignFoodRequest', id });
    case 'event-cancellation-to-head':
      if (id == null) return nothing;
      return send({
        op: first ? 'eventCancelAccept' : 'eventCancelDecline',
        tag: 'notificationCalendarEventCancellationToHead',
        id,
      });
    case 'event-booking-partners-invite': {
      if (id == null) return nothing;
      // Both flags are compared strictly, so an undefined or null IsClubAccountSynced goes
      // straight to sending. Declining does not ask.
      if (first && n.CanSyncClubAccount === true && n.IsClubAccountSynced === false) {
        return { kind: 'clubAccountQuestion' };
      }
      // A comparison of texts, not numbers: "1" gives true, while "01" or no value gives false.
      const throughPartners = d?.param7 === '1';
      return send(
        first
          ? {
              op: 'partnerAccept',
              tag: 'calendarCalendarEventIdAcceptPartnerInvitePost',
              id,
              throughPartners,
            }
          : {
              op: 'partnerDecline',
              tag: 'calendarCalendarEventIdDeclinePartnerInviteDelete',
              id,
              throughPartners,
            },
      );
    }
    case 'trainer-substitution-request':
      if (id == null) return nothing;
      return send(
        first
          ? { op: 'substituteAccept', tag: 'calendarSubstitutionIdAcceptPost', id }
          : { op: 'substituteDecline', tag: 'calendarSubstitutionIdDeclinePost', id },
      );
    case 'review-rating':
    case 'review-rating-head':
      return id == null ? nothing : { kind: 'review', reviewId: id };
    case 'trainer-substitution-request-to-head':
      return id == null ? nothing : { kind: 'substitutions', substitutionId: id };
    case 'program-spot-available-to-waitlist-members': {
      // The program's id is in param3; param may be absent without stopping this step.
      const programId = strictInt(d?.param3);
      return programId == null ? nothing : { kind: 'program', programId };
    }
    case 'spot-available-to-waitlist-members':
      // Returned without a look at Data, so the code that handles the step must cope with its
      // values being null.
      return { kind: 'waitlist' };
    case 'trainer-substitution-approved-to-subinstructor': {
      const eventId = strictInt(d?.param1);
      // Without a whole event id there is nothing to add; the event type is passed on as text, or
      // as null.
      return eventId == null ? nothing : { kind: 'addToCalendar', eventId, eventType: d?.param6 ?? null };
    }
    case 'coach-kudos':
      return { kind: 'conversation' };
    default:
      return nothing;
  }
}

/** Where a tap on a row leads (besides marking it read). */
export type TapTarget =
  | { to: 'pass' }
  | { to: 'post'; postIdText: string | null }
  | { to: 'link'; link: string | null; trackingUrl: string | null }
  | { to: 'none' };

/**
 * Null means the notification has no type at all, which callers can tell from { to: 'none' }, the
 * result for a type that leads nowhere.
 */
export function tapTarget(n: Notifications): TapTarget | null {
  if (n.Type == null) return null;
  const d = n.Data;
  // Tested for being non-empty, so an empty surveyLinkUrl gives way to url; url itself is taken as
  // it is, even when empty.
  const link = d?.surveyLinkUrl ? d.surveyLinkUrl : (d?.url ?? null);
  if (n.Type === 'appointment-booking-confirmation') return { to: 'pass' };
  if (FEED_TYPES.has(n.Type)) {
    // Tested for null rather than emptiness: a feed row with just a trackingUrl counts as a link
    // row, and its link is then null.
    if (d && (d.surveyLinkUrl != null || d.url != null || d.trackingUrl != null)) {
      return { to: 'link', link, trackingUrl: d.trackingUrl ?? null };
    }
    return { to: 'post', postIdText: d?.param ?? null };
  }
  // Without data this type falls through to 'none', as there is no link to open.
  if (n.Type === 'b2b-post' && d) return { to: 'link', link, trackingUrl: d.trackingUrl ?? null };
  return { to: 'none' };
}

/** The card names of the main page's mark-all question: three titles, then " + " and the rest's count. */
export function cardNames(cards: readonly NotificationsGetCardsResCards[]): string {
  const names = cards.slice(0, 3).map((c) => c.Title ?? '');
  // Zero for three cards and negative for fewer, hence the test below: five cards A to E give "A,
  // B, C + 2", two give "A, B".
  const rest = cards.length - 3;
  return names.join(', ') + (rest > 0 ? ` + ${rest}` : '');
}

export const markAllMessage = (names: string) => `Do you want to mark all ${names} notifications as read?`;
export const deleteAllMessage = (title: string) =>
  `Do you want to delete all notifications for ${title} events that have already occurred?`;
export const DELETE_ALL_MESSAGE =
  'Do you want to delete all notifications for events that have already occurred?';

/** The Pending and Completed sections of sub-cards; another status shows in neither. */
export function subCardSections(cards: readonly NotificationsGetSubCardsResCards[]): {
  pending: NotificationsGetSubCardsResCards[];
  completed: NotificationsGetSubCardsResCards[];
} {
  const pending: NotificationsGetSubCardsResCards[] = [];
  const completed: NotificationsGetSubCardsResCards[] = [];
  for (const c of cards) {
    // A card without a status counts as completed. Both lists keep the order of the cards passed
    // in.
    if (c.Status == null || c.Status === 'Completed') completed.push(c);
    else if (c.Status === 'Pending') pending.push(c);
  }
  return { pending, completed };
}

/**
 * A count of zero still qualifies, since the test is for null and not for a positive number.
 */
export const showsVolunteers = (c: NotificationsGetSubCardsResCards) =>
  c.Type === 'instructor-substitution' && c.VolunteeredCount != null && c.Status === 'Pending';
