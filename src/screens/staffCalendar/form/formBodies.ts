// The request bodies SAVE sends from the staff form: the overlap checks, the balance checks' common part,
// the event and availability to save, and the event the order summary shows for a purchase on the way.
// Times go as club wall-clock instants; without a known club zone there is none to send.
import { clubWallToInstant, enteredClubSpan } from '../../../core/general/clubClock';
import { knownZone } from '../../../core/general/clubLabels';
import { adjustLocalDateTimeByClubTimeOffset } from '../../../core/general/clubTime';
import { getUserFullName, getUserID } from '../../../core/general/session';
import { AppPreferences } from '../../../base/AppPreferences';
import {
  AvailabilityPostReqBody,
  CalendarBookingAvailablePostReqBody,
  CheckAvailabilityOverlapping,
  CheckEventOverlapping,
  CreateCalendarEventPostReqBody,
  CreatecalendarcreateEventClients,
  CreatecalendarcreateEventInstructors,
  Events,
  EventsBookedMemberDetails,
} from '../../../models/calendar';
import { ClassDetailsResInstructors } from '../../../models/club/cohorts';
import {
  PlanDetailsGetResEcommercePackages,
  type EcommercePackages,
} from '../../../models/commerce/packages';
import type { CalendarAvailabilitiesAndEvents } from '../../../models/calendar/availability';
import {
  CreateMemberAccountsPostReqBody,
  MemberscreateMemberAccountsClients,
} from '../../../models/user/memberSearch';
import { DateTime } from '../../../rest/DateTime';
import type { AllSearchedSemiPrivateClients, Client, FormState } from './formPage';

export type { AllSearchedSemiPrivateClients } from './formPage';

/**
 * The form's from or to time of its date on the club's clock as the instant sent; none without a known
 * club zone. The two are read as one span, so a time the clock shows twice keeps the span's length; a
 * skipped one (SAVE refuses it) reads as the hour after it.
 */
export function requestTime(s: FormState, which: 'from' | 'to'): DateTime | null {
  const zone = s.clubTimeZone;
  // An unknown zone gives none, reported as the older conversion does.
  if (!knownZone(zone)) return adjustLocalDateTimeByClubTimeOffset(s.wallClock(s[`${which}Time`]), zone);
  // Both times sit on the form's single date, and both are built whichever end is asked for,
  // because the span is read as a pair.
  const from = { ...s.date, hour: s.fromTime.hour, minute: s.fromTime.minute };
  const to = { ...s.date, hour: s.toTime.hour, minute: s.toTime.minute };
  const span = enteredClubSpan(from, to, zone);
  if (span.ok) return new DateTime(which === 'from' ? span.start : span.end, true);
  // A span that could not be read still gives a time: the end asked for is converted by itself,
  // without regard to the other.
  return new DateTime(clubWallToInstant(which === 'from' ? from : to, zone), true);
}

/**
 * Null both when no repeat option is set and when the option carries no rule.
 */
const rule = (s: FormState): string | null => s.recurrenceOption?.rule ?? null;

/**
 * The signed-in user as an instructor with the whole pay share. calendarEventBody sends this as
 * its only instructor.
 */
export async function me(): Promise<CreatecalendarcreateEventInstructors> {
  const i = new CreatecalendarcreateEventInstructors();
  i.InstructorId = await getUserID();
  i.InstructorName = await getUserFullName();
  i.InstructorPayPercentage = 100;
  return i;
}

/** The overlap check of the form's event. */
export function eventOverlapBody(s: FormState, userId: number | null): CheckEventOverlapping {
  const item = s.item;
  const r = s.selectedResource;
  const b = new CheckEventOverlapping();
  // The item's id when an existing event is edited, null for a new one.
  b.CalendarEventId = item?.id ?? null;
  b.BookingType = s.selectedDepartment?.CalendarType ?? null;
  b.BookingTypeId = s.selectedClassOrService?.ClassId ?? null;
  b.InstructorId = userId;
  b.IsInPersonEvent = s.selectedClassOrService?.CanAddAsInPersonClass ?? null;
  b.ResourceId = r?.ResourceId ?? null;
  b.LayoutId = r?.LayoutId ?? null;
  b.IsVirtualEvent = s.selectedClassOrService?.CanAddAsVirtualClass ?? null;
  // Both ends come from requestTime, so they are instants and not the wall-clock values the order
  // summary's event carries.
  b.StartTime = requestTime(s, 'from');
  b.EndTime = requestTime(s, 'to');
  b.RecurringRule = rule(s);
  b.RecurringType = s.recurringType;
  b.FitnessCenterId = s.fitnessCenterId;
  b.Department = s.selectedDepartment?.Department ?? null;
  b.BookingSubType = s.bookingSubType;
  return b;
}

/** The overlap check of the form's availability. */
export function availabilityOverlapBody(s: FormState, userId: number | null): CheckAvailabilityOverlapping {
  const item = s.item;
  const r = s.selectedResource;
  const b = new CheckAvailabilityOverlapping();
  b.AvailabilityId = item?.id ?? null;
  // An edited availability keeps its own type, even when that is null. The department's type
  // counts only for a new one.
  b.AvailabilityType = item
    ? (item.availabilityType ?? null)
    : (s.selectedDepartment?.AvailabilityType ?? null);
  b.InstructorId = userId;
  b.ResourceId = r?.ResourceId ?? null;
  b.LayoutId = r?.LayoutId ?? null;
  // Only the first chosen spot goes into this check, null if none is chosen. availabilityBody
  // sends the full list as well.
  b.LayoutItemId = s.selectedLayoutItems[0]?.SeatId ?? null;
  b.StartTime = requestTime(s, 'from');
  b.EndTime = requestTime(s, 'to');
  b.RecurringRule = rule(s);
  b.RecurringType = s.recurringType;
  return b;
}

/** What both balance checks send about the event. */
export function balanceQuery(s: FormState) {
  const item = s.item;
  // For the scope 'thisEvent' the rule is held back even if the form has one, so the query
  // describes a single span. The overlap bodies differ: they send the rule and the scope side by
  // side.
  return {
    serviceId: s.selectedClassOrService?.ClassId ?? null,
    startTime: requestTime(s, 'from'),
    endTime: requestTime(s, 'to'),
    recurring: s.recurringType === 'thisEvent' ? null : rule(s),
    calendarEventId: item?.id ?? null,
    customParentEventId: item?.recurringEventId ?? null,
    fitnessCenterId: s.fitnessCenterId,
  };
}

/** The event the order summary shows when a client buys on the way (the family head's when named). */
export async function orderSummaryEvent(
  s: FormState,
  packages: readonly EcommercePackages[],
  purchaserId: number | null,
): Promise<Events> {
  const svc = s.selectedClassOrService;
  const e = new Events();
  e.Department = s.selectedDepartment?.Department ?? null;
  e.DepartmentTitle = s.selectedDepartment?.DepartmentTitle ?? null;
  e.EventName = svc?.ClassName ?? null;
  e.BookingTypeId = svc?.ClassId ?? null;
  // The wall-clock value is used here, not requestTime: 18:00 at the club stays 18:00, and the
  // zone set below tells how to read it. Converting already at this point would shift the time
  // twice.
  e.StartTime = s.wallClock(s.fromTime);
  e.StartDate = s.wallClock(s.fromTime);
  // The times are the club's wall clock: the summary names that zone and sends the club's instant.
  e.EventTimeZone = s.clubTimeZone;
  const i = new ClassDetailsResInstructors();
  i.InstructorId = await getUserID();
  // A name that is not stored counts as empty text, so with neither stored the result is a single
  // space, not null.
  i.InstructorFullName = `${(await AppPreferences.getValue('FirstName')) ?? ''} ${(await AppPreferences.getValue('LastName')) ?? ''}`;
  i.InstructorPicUrl = (await AppPreferences.getValue('userProfilePic')) ?? null;
  i.InstructorDesignation = '';
  e.Instructors = [i];
  e.IsProgram = svc?.IsProgram ?? null;
  e.CalendarEventId = s.item?.id ?? null;
  e.FitnessCenterId = s.fitnessCenterId;
  const m = new EventsBookedMemberDetails();
  // A named purchaser takes precedence over the selected client. Any row of that family will do,
  // since only the head's fields are read from it. If no row matches, the details are still
  // attached, with these four values null.
  if (purchaserId != null) {
    const head = s.semiPrivateClients.find((c) => c?.FamilyHeadUserId === purchaserId);
    m.UserId = head?.FamilyHeadUserId ?? null;
    m.FullName = head?.FamilyHeadFullName ?? null;
    m.Email = head?.FamilyHeadEmail ?? null;
    m.PicUrl = head?.FamilyHeadPicUrl ?? null;
    e.BookedMemberDetails = m;
  } else if (s.selectedClient) {
    const c = s.selectedClient;
    // When the service can be booked for family members, the head's details stand in for the
    // client's own. With neither a purchaser nor a client, no details are set on the event.
    const family = svc?.CanBookFamilyMember === true;
    m.UserId = family ? c.FamilyHeadUserId : c.UserId;
    m.FullName = family ? c.FamilyHeadFullName : c.FullName;
    m.Email = family ? c.FamilyHeadEmail : c.Email;
    m.PicUrl = family ? c.FamilyHeadPicUrl : c.PicUrl;
    e.BookedMemberDetails = m;
  }
  // Each package goes through JSON to become the class the summary's event uses. The five keys
  // below are removed on the way, so their values do not reach the summary.
  e.EcommercePackages = packages.map((p) => {
    const json = p.toJson() as Record<string, unknown>;
    for (const k of [
      'ApplicableTaxText',
      'DiscountExpiryDateTime',
      'ExpiryDateTime',
      'NumberOfPersons',
      'ApplyProratedPrice',
    ])
      delete json[k];
    return PlanDetailsGetResEcommercePackages.fromJson(json);
  });
  return e;
}

export async function calendarEventBody(s: FormState): Promise<CreateCalendarEventPostReqBody> {
  const svc = s.selectedClassOrService;
  const r = s.selectedResource;
  const b = new CreateCalendarEventPostReqBody();
  b.startTime = requestTime(s, 'from');
  b.endTime = requestTime(s, 'to');
  b.description = s.descriptionText;
  b.recurring = rule(s);
  b.recurringType = s.recurringType;
  b.classId = svc?.ClassId ?? null;
  b.className = svc?.ClassName ?? null;
  b.instructors = [await me()];
  b.location = r?.ResourceName ?? null;
  b.locationName = r?.ResourceName ?? null;
  b.locationId = r?.ResourceId ?? null;
  // Read through a cast, so the compiler does not check this name against the resource's type. A
  // resource without a colour gives null.
  b.colorHex = (r as { ColorHex?: string | null } | null)?.ColorHex ?? null;
  b.layoutId = r?.LayoutId ?? null;
  // Without a department these two fields are not written at all and keep what the new body starts
  // with.
  if (s.selectedDepartment) {
    b.calendarType = s.selectedDepartment.CalendarType;
    b.bookingSubType = s.bookingSubType;
  }
  b.isInPersonEvent = svc?.CanAddAsInPersonClass ?? null;
  b.isVirtualEvent = svc?.CanAddAsVirtualClass ?? null;
  b.isProgram = svc?.IsProgram ?? null;
  b.isSemiPrivate = s.isServiceOfTypeSemiPrivate;
  b.resourceLayoutItems = s.selectedLayoutItems.map((x) => {
    // A spot without a seat id stops the whole body: the promise rejects, and the caller gets no
    // event to send. availabilityBody puts an empty string in its place instead.
    if (x.SeatId == null) throw new Error('A chosen spot without a seat id');
    return x.SeatId;
  });
  // The ids are written only for an existing item. The second one is its link to the recurring
  // event, null if it has none.
  if (s.item) {
    b.id = s.item.id ?? null;
    b.recurringEventId = s.item.recurringEventId ?? null;
  }
  return b;
}

export async function availabilityBody(s: FormState): Promise<AvailabilityPostReqBody> {
  const r = s.selectedResource;
  const b = new AvailabilityPostReqBody();
  // The same choice as in availabilityOverlapBody, so the check and the save agree on the type;
  // change them together.
  b.availabilityType = s.item
    ? (s.item.availabilityType ?? null)
    : (s.selectedDepartment?.AvailabilityType ?? null);
  b.instructorId = await getUserID();
  b.resourceId = r?.ResourceId ?? null;
  b.layoutId = r?.LayoutId ?? null;
  b.layoutItemId = s.selectedLayoutItems[0]?.SeatId ?? null;
  // Every chosen spot in the order of the form, while layoutItemId above holds just the first. The
  // list keeps its length, as a missing id becomes an empty string.
  b.ServiceProviderResourceLayoutItem = s.selectedLayoutItems.map((x) => x.SeatId ?? '');
  b.startTime = requestTime(s, 'from');
  b.endTime = requestTime(s, 'to');
  b.recurringRule = rule(s);
  b.recurringType = s.recurringType;
  if (s.item) {
    b.id = s.item.id ?? null;
    b.recurringAvailabilityId = s.item.recurringAvailabilityId ?? null;
  }
  // Unlike availabilityType above, this comes from the department selected in the form, also when
  // an existing item is edited.
  b.type = s.selectedDepartment?.AvailabilityType ?? null;
  b.operation = s.item ? 'edit' : 'create';
  return b;
}

/** The check whether an availability being edited has bookings, for the scope chosen. */
export function availabilityBookingsBody(
  item: CalendarAvailabilitiesAndEvents,
  recurringType: string | null,
): CalendarBookingAvailablePostReqBody {
  const b = new CalendarBookingAvailablePostReqBody();
  b.id = item.id ?? null;
  b.type = item.availabilityType ?? null;
  b.recurringAvailabilityId = item.recurringAvailabilityId ?? null;
  b.recurringType = recurringType;
  b.operation = 'edit';
  // These are the item's own start and end, passed on without conversion. The times now entered in
  // the form play no part in this check.
  b.startTime = item.start ?? null;
  b.endTime = item.end ?? null;
  return b;
}

/** Accounts for the people typed in as guests. */
export function memberAccountsBody(fresh: readonly Client[]): CreateMemberAccountsPostReqBody {
  const body = new CreateMemberAccountsPostReqBody();
  // One account per client, in the order given. Nothing is filtered here, so the caller must pass
  // only the people who need an account.
  body.Clients = fresh.map((c) => {
    const m = new MemberscreateMemberAccountsClients();
    m.FullName = c.FullName;
    m.Email = c.Email;
    m.PhoneNo = c.PhoneNo;
    return m;
  });
  return body;
}

/** The semi-private event's clients, each with what was bought for them on the way. */
export function eventClients(
  clients: readonly (Client | null)[],
  searched: readonly AllSearchedSemiPrivateClients[],
): CreatecalendarcreateEventClients[] {
  const out: CreatecalendarcreateEventClients[] = [];
  for (const c of clients) {
    // Both ids must agree, so a client listed under another family head does not pick up this
    // one's balance. With several matches the first counts.
    const e = searched.find(
      (x) => x.member.UserId === c?.UserId && x.member.FamilyHeadUserId === c?.FamilyHeadUserId,
    );
    // Rows without a search result and empty rows are skipped, so the result can be shorter than
    // the input. The rest keep the order of the form.
    if (!e || !c) continue;
    const row = new CreatecalendarcreateEventClients();
    row.UserId = c.UserId;
    row.FullName = c.FullName;
    // A client who is their own family head is sent with 0: ids 10 and 10 give 0, while 11 under
    // head 10 keeps 10.
    row.FamilyHeadUserId = c.UserId === c.FamilyHeadUserId ? 0 : c.FamilyHeadUserId;
    row.ProxySessionBalanceId = e.proxySessionBalanceId;
    row.ProxyPurchaseType = e.proxyPurchaseType;
    row.IsNewBooking = e.isNewBooking;
    out.push(row);
  }
  return out;
}
