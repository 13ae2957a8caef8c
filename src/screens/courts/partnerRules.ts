// The partner page's rules, apart from the page: modes, placeholders, places, the main button, the undo
// texts, and the find-partner, friend-form and deal rules the other court pages share.
import { typedName } from '../../core/general/personNames';
import type { Events } from '../../models/calendar/events';
import { Partner, type BookAppointmentGetRes } from '../../models/calendar/partners';
import type { Friends, ReviewAndRatingGetRes } from '../../models/user/friends';
import type { HourlyDeals } from '../../models/commerce/hourlyDeals';
import { PlanDetailsGetResReviews, PlanDetailsGetResUserReviewAndRating } from '../../models/commerce/plans';
import type { DateTime } from '../../rest/DateTime';
import type { SecondaryMembers } from '../../models/user/family';
import { CustomMemberModal } from '../../core/booking/CustomMemberModal';

export const MALE_PARTNER = 'Male Partner';
export const FEMALE_PARTNER = 'Female Partner';
export const MALE_PIC = 'male_local_tennis_icon';
export const FEMALE_PIC = 'female_local_tennis_icon';

export type PlaceholderKind = 'male' | 'female';

// Placeholders are made here and nowhere else: the page knows them by this mark, never by their name, so a
// friend who happens to be called "Male Partner 2" is still invited.
const placeholders = new WeakMap<Partner, PlaceholderKind>();

/** A partner the club is asked to find; it holds one place like any other entry. */
export function makePlaceholder(kind: PlaceholderKind, n: number): Partner {
  const p = new Partner();
  p.FullName = `${kind === 'male' ? MALE_PARTNER : FEMALE_PARTNER} ${n}`;
  p.PicUrl = kind === 'male' ? MALE_PIC : FEMALE_PIC;
  p.AllowedBookings = 1;
  p.IsFamilyMember = false;
  placeholders.set(p, kind);
  return p;
}

export const placeholderKind = (p: Partner): PlaceholderKind | null => placeholders.get(p) ?? null;
export const isPlaceholder = (p: Partner): boolean => placeholders.has(p);

/** The numbering of a page's placeholders: never reset, so a reload continues it. */
export class PlaceholderNumbers {
  male = 1;
  female = 1;

  make(kind: PlaceholderKind, count: number): Partner[] {
    const out: Partner[] = [];
    for (let i = 0; i < count; i++) {
      out.push(makePlaceholder(kind, kind === 'male' ? this.male++ : this.female++));
    }
    return out;
  }
}

export type BarMode = 'new' | 'invite' | 'answer' | 'message' | 'view';

export function barMode(event: Events | null | undefined, reply: BookAppointmentGetRes): BarMode {
  if (event?.CalendarEventId == null) return 'new';
  switch (reply.BottomSheetButton) {
    case 'invite-partners':
      return 'invite';
    case 'accept-decline-resource-booking':
      return 'answer';
    case 'message-resource-booking-partners':
      return 'message';
    default:
      return 'view';
  }
}

/** 0 "Singles", 1 "Doubles", 2 any other text; null when absent. */
export function gameTypeOf(text: string | null | undefined): number | null {
  if (text == null) return null;
  return text === 'Singles' ? 0 : text === 'Doubles' ? 1 : 2;
}

export function gameTypeText(type: number | null | undefined): string {
  return type === 0 ? 'Singles' : type === 1 ? 'Doubles' : type === 2 ? 'Mixed Doubles' : '';
}

/** Places an entry holds: its allowed bookings, and one at least for any entry on the lists. */
export const placesOf = (p: Partner): number =>
  p.AllowedBookings != null && p.AllowedBookings > 0 ? p.AllowedBookings : 1;

/**
 * Makes a partners reply ready for the page: every entry holds one place, the placeholders for the partners
 * the club still has to find are added to the pending list, and the places left are counted with them.
 */
export function applyPartnersReply(
  reply: BookAppointmentGetRes,
  maxGuests: number | null | undefined,
  numbers: PlaceholderNumbers,
): { remaining: number; gameType: number | null } {
  for (const list of [reply.PartnersAccepted, reply.PartnersDeclined, reply.PartnersNotResponded]) {
    for (const p of list) p.AllowedBookings = 1;
  }
  const male = (reply.MalePartnersCount ?? 0) - (reply.AcceptedMalePartnersCount ?? 0);
  const female = (reply.FemalePartnersCount ?? 0) - (reply.AcceptedFemalePartnersCount ?? 0);
  if (reply.MalePartnersCount != null && reply.AcceptedMalePartnersCount != null && male > 0)
    reply.PartnersNotResponded.push(...numbers.make('male', male));
  if (reply.FemalePartnersCount != null && reply.AcceptedFemalePartnersCount != null && female > 0)
    reply.PartnersNotResponded.push(...numbers.make('female', female));
  const remaining = (maxGuests ?? 0) - reply.PartnersAccepted.length - reply.PartnersNotResponded.length;
  return { remaining, gameType: gameTypeOf(reply.GameType) };
}

/** What the main button sends: everybody pending but the placeholders, which are only counted. */
export interface PreparedInvitation {
  invitees: Partner[];
  male: number;
  female: number;
}

export function prepareInvitation(
  pending: readonly Partner[],
  accepted: readonly Partner[],
  semiPrivate: boolean,
): PreparedInvitation {
  const invitees: Partner[] = [];
  let male = 0;
  let female = 0;
  for (const p of pending) {
    const kind = placeholderKind(p);
    if (kind === 'male') male++;
    else if (kind === 'female') female++;
    // A non-member added by hand has no user id: the server gets their name, e-mail and phone.
    else invitees.push(p);
  }
  if (semiPrivate) invitees.push(...accepted);
  return { invitees, male, female };
}

export function buttonTitle(semiPrivate: boolean, reply: BookAppointmentGetRes): string {
  if (semiPrivate) return 'Inform Partners';
  return reply.PartnersNotResponded.length === 0 && reply.PartnersAccepted.length <= 1
    ? 'Book Without Partner'
    : 'Inform Partners';
}

export function isButtonEnabled(a: {
  semiPrivate: boolean;
  isHost: boolean;
  isFromBarcode: boolean;
  remaining: number;
  minPlayers: number;
  reply: BookAppointmentGetRes;
}): boolean {
  if (a.semiPrivate) return (a.isHost && a.isFromBarcode) || a.remaining === 0;
  return a.minPlayers - (a.reply.PartnersAccepted.length + a.reply.PartnersNotResponded.length) <= 0;
}

/** The entries of the last loaded pending list that are no longer pending (their invitations recalled). */
export function recalledPartners(loaded: readonly Partner[], current: readonly Partner[]): Partner[] {
  return loaded.filter((l) => !current.some((c) => c.UserId === l.UserId));
}

export function inviteSnackText(pending: readonly Partner[], recalled: readonly Partner[]): string {
  const names = (l: readonly Partner[]) => l.map((p) => p.FullName ?? '').join(', ');
  let text = pending.length ? `Sending invite to ${names(pending)}` : '';
  if (recalled.length) text += `\nRecalling invites from ${names(recalled)}`;
  return text || 'Submitting...';
}

/** Who gets a session back when a semi-private booking is cancelled: "you and A, B", or "you" alone. */
export function partnerNames(accepted: readonly Partner[], ownUserId: number | null): string {
  if (accepted.length === 0) return '';
  let others = '';
  let withYou = false;
  for (const p of accepted) {
    if (ownUserId != null && p.UserId === ownUserId) withYou = true;
    else others += `${p.FullName ?? ''}, `;
  }
  others = others.slice(0, -2);
  if (!withYou) return others;
  return others ? `you and ${others}` : 'you';
}

export function canShowFriends(o: {
  isFromSemiPrivate?: boolean;
  isFromSelectCourt?: boolean;
  isFromBarcode?: boolean;
  isHost?: boolean | null;
  numberOfPersons?: number | null;
}): boolean {
  if (o.isFromSemiPrivate) return o.isFromBarcode !== true && o.numberOfPersons !== 1;
  if (o.isFromSelectCourt) return o.isHost === true;
  return false;
}

const plural = (n: number, one: string, many: string) => (n < 2 ? one : many);

/**
 * The friends section's subtitle lines. Nothing to list says there are no friends only once the friends
 * were answered: until then the section waits (its loader shows) rather than say so.
 */
export function friendsSubtitle(a: {
  semiPrivate: boolean;
  remaining: number;
  minPlayers: number;
  reply: BookAppointmentGetRes;
  friends: number;
  friendsAnswered: boolean;
}): string[] {
  const accepted = a.reply.PartnersAccepted.length;
  const pending = a.reply.PartnersNotResponded.length;
  if (accepted < 2 && a.reply.PartnersDeclined.length === 0 && pending === 0 && a.friends === 0) {
    return a.friendsAnswered
      ? ["Do not have any friends? Invite some by touching the 'Invite Friends' button"]
      : [];
  }
  if (a.remaining === 0) return ['Your Friends'];
  if (a.semiPrivate) return [`Select ${a.remaining} ${plural(a.remaining, 'partner', 'partners')}`];
  const lines: string[] = [];
  if (a.minPlayers >= 2 && a.minPlayers - accepted - pending >= 1) {
    const n = a.minPlayers - 1;
    lines.push(`Select a minimum of ${n} ${n <= 1 ? 'friend' : 'friends'}`);
  }
  lines.push(`Select up to ${a.remaining} ${plural(a.remaining, 'friend', 'friends')}`);
  return lines;
}

/** A friend as a pending partner. */
export function partnerOfFriend(f: Friends): Partner {
  const p = new Partner();
  p.UserId = f.UserId;
  p.FullName = f.FullName;
  p.PicUrl = f.PicUrl;
  p.PhoneNo = f.PhoneNo;
  p.Email = f.Email;
  p.IsFamilyMember = false;
  p.AllowedBookings = 1;
  return p;
}

/** Drops the friends who are on one of the partner lists; gives the ids the page has now seen. */
export function withoutPartners(
  friends: readonly Friends[],
  reply: BookAppointmentGetRes,
  known: Set<number | null>,
): Friends[] {
  const ids = new Set<number | null>();
  for (const l of [reply.PartnersNotResponded, reply.PartnersDeclined, reply.PartnersAccepted]) {
    for (const p of l) {
      if (isPlaceholder(p)) continue;
      ids.add(p.UserId);
      if (p.UserId != null) known.add(p.UserId);
    }
  }
  return friends.filter((f) => f.UserId == null || !ids.has(f.UserId));
}

// ---- find partners

/** How many numbers each picker offers once the other one settled. */
export function pickerCounts(max: number, male: number, female: number): { male: number; female: number } {
  return { male: Math.max(1, max - female + 1), female: Math.max(1, max - male + 1) };
}

// ---- add friend

// "%-+" is the range % & ' ( ) * +, so an address like o'brien@example.com passes.
const EMAIL = /^[a-zA-Z0-9+._%-+]{1,256}@[a-zA-Z0-9][a-zA-Z0-9-]{0,64}(\.[a-zA-Z0-9][a-zA-Z0-9-]{0,25})+$/;

/** The whole trimmed text must be one address (a text that merely holds one is no e-mail). */
export function isValidEmail(text: string): boolean {
  const t = text.trim();
  return t !== '' && EMAIL.test(t);
}

export const onlyLetters = (text: string, max = 32): string => typedName(text, max);

/** Digits as typed, shown as (123) 456-7890 while they come in; at most ten. */
export function formatPhone(text: string): string {
  const d = text.replace(/\D/g, '').slice(0, 10);
  if (d.length === 0) return '';
  if (d.length <= 3) return `(${d}`;
  if (d.length <= 6) return `(${d.slice(0, 3)}) ${d.slice(3)}`;
  return `(${d.slice(0, 3)}) ${d.slice(3, 6)}-${d.slice(6)}`;
}

export const isValidPhone = (text: string): boolean => text.replace(/[()\-\s]/g, '').length === 10;

// ---- hourly deals

export interface DealDay<D> {
  /** The first deal's start: the day's header. */
  date: DateTime;
  deals: D[];
}

/** The calendar day of a time as the server wrote it, without a zone change. */
const dayOf = (t: DateTime) => t.toString().slice(0, 10);

/** Deals by start, grouped per calendar day as sent; deals without a start are left out. */
export function groupDeals<D extends { StartDateTime: DateTime | null }>(deals: readonly D[]): DealDay<D>[] {
  const timed = deals.filter((d): d is D & { StartDateTime: DateTime } => d.StartDateTime != null);
  timed.sort((a, b) => a.StartDateTime.epochMicros - b.StartDateTime.epochMicros);
  const days = new Map<string, DealDay<D>>();
  for (const d of timed) {
    const key = dayOf(d.StartDateTime);
    const day = days.get(key);
    if (day) day.deals.push(d);
    else days.set(key, { date: d.StartDateTime, deals: [d] });
  }
  return [...days.values()];
}

/**
 * Writes the reviews of a reply into the deal's record, the member's own first. The totals are the
 * reply's only when it holds every review; of one page of many, the deal's own figures stay.
 */
export function applyReviews(deal: HourlyDeals, reply: ReviewAndRatingGetRes, userId: number | null): void {
  const reviews: PlanDetailsGetResReviews[] = [];
  for (const r of reply.reviews) {
    const copy = PlanDetailsGetResReviews.fromJson({
      UserId: r.UserId,
      FullName: r.FullName,
      PicUrl: r.PicUrl,
      Rating: r.Rating,
      Review: r.Review,
      ReviewResponse: r.ReviewResponse,
      ReviewResponderPicUrl: r.ReviewResponderPicUrl,
    });
    copy.ReviewTime = r.ReviewTime;
    copy.ReviewResponseTime = r.ReviewResponseTime;
    if (userId != null && r.UserId === userId) {
      const own = deal.UserReviewAndRating ?? new PlanDetailsGetResUserReviewAndRating();
      own.Rating = r.Rating;
      own.Review = r.Review;
      deal.UserReviewAndRating = own;
      reviews.unshift(copy);
    } else reviews.push(copy);
  }
  deal.Reviews = reviews;
  const complete = reply.nextPage !== true && (reply.skip ?? 0) === 0;
  if (!complete) return;
  deal.TotalRatings = reviews.length;
  deal.Ratings = reviews.length ? reviews.reduce((s, r) => s + (r.Rating ?? 0), 0) / reviews.length : 0;
}

// ---- family members of a semi-private booking

type Member = SecondaryMembers;

const FIELD_FLAGS = [
  'DateOfBirth',
  'Gender',
  'Nickname',
  'FirstName',
  'LastName',
  'PhoneNo',
  'SchoolName',
  'AllergiesOrMedications',
  'ParticipationLimitationOrRestrictions',
  'GuardianName',
  'Address',
  'EmergencyContact',
] as const;
export type MandatoryFlag = (typeof FIELD_FLAGS)[number];

/** The flags the reply sets; flags once set stay set. */
export function addMandatoryFlags(
  flags: Set<MandatoryFlag>,
  fields: readonly { FieldName: string | null; IsMandatory: boolean | null }[],
): void {
  for (const f of fields) {
    if (f.IsMandatory === true && (FIELD_FLAGS as readonly string[]).includes(f.FieldName ?? ''))
      flags.add(f.FieldName as MandatoryFlag);
  }
}

const empty = (v: string | null | undefined) => v == null || v === '';

/** A family member whose profile lacks a field the club requires before booking. */
export function isUserProfileIncomplete(
  m: Member,
  flags: ReadonlySet<MandatoryFlag>,
  isAdult: (m: Member) => boolean,
): boolean {
  const has = (f: MandatoryFlag) => flags.has(f);
  if (has('DateOfBirth') && m.DateOfBirth == null) return true;
  if (has('Gender') && empty(m.GenderTitle)) return true;
  if (has('Nickname') && empty(m.Nickname)) return true;
  if (has('FirstName') && empty(m.FirstName)) return true;
  if (has('LastName') && empty(m.LastName)) return true;
  if (has('PhoneNo') && (empty(m.PhoneCountryDialCode) || empty(m.PhoneNo))) return true;
  if (isAdult(m)) return empty(m.Email);
  if (has('SchoolName') && empty(m.SchoolName)) return true;
  if (has('AllergiesOrMedications') && empty(m.AllergiesOrMedications)) return true;
  if (has('ParticipationLimitationOrRestrictions') && empty(m.ParticipationLimitationOrRestrictions))
    return true;
  if (
    has('GuardianName') &&
    (m.GuardianUserId == null || empty(m.GuardianPhoneCountryDialCode) || empty(m.GuardianPhoneNo))
  )
    return true;
  if (
    has('Address') &&
    [m.GuardianStreetAddress, m.GuardianCity, m.GuardianState, m.GuardianCountry, m.GuardianPostalCode].some(
      empty,
    )
  )
    return true;
  if (
    has('EmergencyContact') &&
    (empty(m.EmergencyContactFullName) ||
      empty(m.EmergencyContactPhoneCountryDialCode) ||
      empty(m.EmergencyContactPhoneNo))
  )
    return true;
  return false;
}

export function memberName(m: Member): string {
  if (!empty(m.FirstName)) return m.LastName != null ? `${m.FirstName} ${m.LastName}` : (m.FirstName ?? '');
  return m.Nickname ?? '';
}

/** The family rows to tick: members not yet accepted, the member themself first. */
export function familyRows(
  members: readonly Member[],
  accepted: readonly Partner[],
  ownUserId: number | null,
): CustomMemberModal[] {
  const rows = members.filter((m) => !accepted.some((p) => p.UserId === m.UserId)).map((m) => familyRow(m));
  const own = rows.findIndex((r) => r.userId === ownUserId);
  if (own > 0) rows.unshift(...rows.splice(own, 1));
  return rows;
}

export function familyRow(m: Member): CustomMemberModal {
  return new CustomMemberModal({
    userId: m.UserId,
    fullName: memberName(m),
    phoneNo: m.PhoneNo,
    email: m.Email,
    picUrl: m.PicUrl,
    isFamilyMember: true,
    canBook: m.CanBook === true,
    isWithInAgeLimit: m.IsWithInAgeLimit === true,
    isPrerequisiteCompleted: m.IsPrerequisiteCompleted === true,
  });
}

/**
 * The semi-private balance check of the main button: one session for each accepted person, and the ids
 * of everyone accepted or invited (those with an id) joined by ",".
 */
export function balanceCheckOf(
  accepted: readonly Partner[],
  pending: readonly Partner[],
): { requiredSessionBalance: number; bookingUserId: string } {
  return {
    requiredSessionBalance: accepted.length,
    bookingUserId: [...accepted, ...pending]
      .filter((p) => p.UserId != null)
      .map((p) => p.UserId)
      .join(','),
  };
}

/** An accepted partner as a person of the order summary. */
export function bookedFamilyMember(p: Partner): CustomMemberModal {
  return new CustomMemberModal({
    userId: p.UserId,
    fullName: p.FullName,
    phoneNo: p.PhoneNo,
    email: p.Email,
    picUrl: p.PicUrl,
    isFamilyMember: p.IsFamilyMember === true,
  });
}

/**
 * How many pages the partner page's Back closes, itself first: a new booking through the spot layout
 * closes that page too, and the terms page under it when one is still there (the flows usually put the
 * layout in the terms page's place). `below` names the pages under the partner page, the nearest first.
 */
export function pagesClosedByBack(
  event: { CalendarEventId?: number | null; LayoutId?: number | null } | null,
  below: readonly string[],
): number {
  if (!event || event.CalendarEventId != null || event.LayoutId == null) return 1;
  if (below[0] !== 'ResourceLayoutPageView') return 1;
  return below[1] === 'TermsAndConditionView' ? 3 : 2;
}
