/*
 * Checks which calendar JSON decodes, which is refused, and what a decoded object looks like when
 * written again. A text is parsed, handed to a model class's fromJson, and then either has to
 * throw or has its fields and its rewritten JSON compared. Refusals and round-trip samples are
 * tables run through it.each, while accepted shapes are spelled out test by test. The zone is
 * pinned before the tests run, because a date-time without a zone is read on the device's clock.
 * Round trips imitate the response cache, which turns empty texts into null, so both sides of that
 * comparison get the same replacement.
 */
import { pinDeviceZone } from '../../test/deviceZone';
import { describe, expect, it } from 'vitest';
import type { ModelClass } from '../../rest/codec';
import { DateTime } from '../../rest/DateTime';
import { parseJson, writeJson } from '../../rest/json';
import { readModelText } from '../../rest/modelText';
import * as c from './index';
import './neighbours.fixture';

// Written on New York's clock: a zone-less text here is a New York time.
pinDeviceZone('America/New_York');

/**
 * Parses with the project's parseJson because it tells 10.0 from 10. The built-in JSON.parse gives
 * the number 10 for both, and the cases that refuse a real in a whole-number field would then
 * decode.
 */
const read = <T>(cls: ModelClass<T>, text: string): T => cls.fromJson(parseJson(text));
/**
 * Writes an object and parses the result, so that assertions see what is sent: an absent date-time
 * shows up as "" and another absent scalar as null.
 */
const json = (o: unknown) => parseJson(writeJson(o)) as Record<string, any>;
// What the response cache keeps: the JSON text with every empty text turned into null.
const viaCache = <T>(cls: ModelClass<T>, o: unknown): T => read(cls, writeJson(o).replace(/:""/g, ':null'));

/**
 * Decodes straight from the text without parseJson. It is used beside read so that both routes are
 * held to the same result.
 */
const readReply = (text: string) => readModelText(text, c.UpcomingBookingGetRes) as c.UpcomingBookingGetRes;

/**
 * Test title, class to decode with, JSON text. The class is typed with any because one table mixes
 * many models.
 */
type Case = [string, ModelClass<any>, string];

// Replies and bodies that must not decode.
const failures: Case[] = [
  [
    'an event without Instructors fails the whole window',
    c.CalendarGetRes,
    '{"events": [{"EventName": "Spin"}]}',
  ],
  ['an integer given as a real', c.Events, '{"Instructors": [], "TotalSpots": 10.0}'],
  ['a date-time that is not text', c.Events, '{"Instructors": [], "StartDate": 20240501}'],
  ['a date-time that does not parse', c.Events, '{"Instructors": [], "StartDate": "soon"}'],
  ['a nested object given as text', c.Events, '{"Instructors": [], "LiveStreaming": "on"}'],
  ['calendar filters from null', c.CalendarFiltersGetRes, 'null'],
  ['calendar filters without filters', c.CalendarFiltersGetRes, '{}'],
  [
    'calendar filters missing a list',
    c.CalendarFiltersGetRes,
    '{"filters": {"locations": [], "departments": [], "instructors": []}}',
  ],
  [
    'a null invited partner',
    c.CalendarEventSpotBookingOrCancelGetRes,
    '{"data": {"InvitedPartners": [null]}}',
  ],
  ['a service balance from null', c.CheckServiceBalanceForAppointmentGetRes, 'null'],
  ['a semi-private balance from null', c.SemiPrivateServiceBalanceForAppointmentGetRes, 'null'],
  ['a spot id given as a number', c.BookingLayout, '{"SeatId": 4}'],
  ['a child profile that is a list', c.BookingMembers, '{"ExtendedChildProfile": []}'],
  ['bookings page without bookings', c.UpcomingBookingGetRes, '{"skip": 0}'],
  ['a null booking', c.UpcomingBookingGetRes, '{"bookings": [null]}'],
  [
    'a booking id as a real',
    c.UpcomingBookingGetRes,
    `{"bookings": [{"BookedFor": [], "BookingTypeId": 1.5}]}`,
  ],
  ['a null name in BookedFor', c.ProfileBookings, '{"BookedFor": ["Ann", null]}'],
  ['a number in BookedFor', c.ProfileBookings, '{"BookedFor": [7]}'],
  ['a program without cohorts', c.TransferProgramsListGetRes, '{"programs": [{"ProgramId": 1}]}'],
  ['a roster body without Users', c.BulkMemberAttendancePostReqBody, '{"FitnessCenterId": 1}'],
  ['client bookings from null', c.ClientBookingsGetRes, 'null'],
  [
    'a text seat title on the waitlist order',
    c.CalendarcalendarEventIdchangeWaitlistOrderMembers,
    '{"SeatTitle": "A1"}',
  ],
  ['attendance data missing', c.MemberAttendancePostReqBody, '{}'],
  ['a live-stream event holder without its event', c.TodaysLiveStreamEventsGetRes, '{}'],
  ['a first event holder with null', c.GetFirstEventByParentEventIdGetRes, '{"event": null}'],
  ['a viewer id as a real', c.LiveStreamMembersGetRes, '{"members": [{"UserId": 12.5}]}'],
  ['substitution list without substitutors', c.GetSubstitutionListGetRes, '{}'],
  ['a null substitutor', c.GetSubstitutionList, '{"substitutors": [null]}'],
  ['a class change check from null', c.ValidateClassChangePostReqBody, 'null'],
  [
    'department details missing cohorts',
    c.CalendarDepartmentDetailsGetRes,
    '{"departmentDetails": {"classes": [], "locations": [], "instructors": [], "resourcesWithLayoutItems": []}}',
  ],
  ['a null service id', c.DepartmentDetailsInstructors, '{"ServiceIds": [3, null]}'],
  ['a real service id', c.DepartmentDetailsInstructors, '{"ServiceIds": [3, 7.5]}'],
  ['a resource with a text layout', c.GetServiceResourcesGetResGetServiceResources, '{"LayoutId": "12"}'],
  ['a location with a number layout', c.DepartmentDetailsLocations, '{"LayoutId": 12}'],
  [
    'a null class',
    c.DepartmentDetails,
    '{"classes": [null], "locations": [], "instructors": [], "cohorts": [], "resourcesWithLayoutItems": []}',
  ],
  [
    'the spot-change flag as a boolean',
    c.CreateCalendarEventPostReqBody,
    '{"instructors": [], "clients": [], "resourceLayoutItems": [], "isTotalSpotsChangedFromUI": true}',
  ],
  ['an event body without seats', c.CreateCalendarEventPostReqBody, '{"instructors": [], "clients": []}'],
  ['a fractional pay share', c.CreatecalendarcreateEventInstructors, '{"InstructorPayPercentage": 62.5}'],
  [
    'overlaps without equipment',
    c.CheckOverlappingGetRes,
    '{"showWarning": true, "message": "x", "instructorsOverLappingEventDates": [], "resourcesOverLappingEventDates": []}',
  ],
  ['booking check without its answer', c.CalendarBookingAvailableGetRes, '{}'],
  [
    'a trainer entry without instructors',
    c.CalendarAvailabilitiesAndEventsGetRes,
    '{"calendarAvailabilitiesAndEvents": [{"layoutItems": []}]}',
  ],
  [
    'the spot-change flag as a number',
    c.CalendarAvailabilitiesAndEvents,
    '{"instructors": [], "layoutItems": [], "isTotalSpotsChangedFromUI": 1}',
  ],
  [
    'booked names that are not a list',
    c.CalendarAvailabilitiesAndEvents,
    '{"instructors": [], "layoutItems": [], "bookedUserFullNames": "Ann"}',
  ],
  [
    'a booked name that is a number',
    c.CalendarAvailabilitiesAndEvents,
    '{"instructors": [], "layoutItems": [], "bookedUserFullNames": [1]}',
  ],
  [
    'a trainer entry that is a real',
    c.CalendarAvailabilitiesAndEventsGetRes,
    '{"calendarAvailabilitiesAndEvents": [1.0]}',
  ],
  ['a service reply from null', c.CreateServiceDetailGetRes, 'null'],
  ['a service that is a list', c.CreateServiceDetailGetRes, '{"service": []}'],
  ['a service type as text', c.CreateServiceDetailGetRes, '{"service": {"ServiceType": "court"}}'],
  ['a client search without its page', c.SearchUserGetRes, '{}'],
  ['a semi-private acceptance from null', c.BookSemiPrivateAppointmentPostReqBody, 'null'],
  ['an availability without its seats', c.AvailabilityPostReqBody, '{}'],
  [
    'an availability with a number seat',
    c.AvailabilityPostReqBody,
    '{"ServiceProviderResourceLayoutItem": [4]}',
  ],
  ['an approved substitute id as a real', c.ApproveSubstitutionPostReqBody, '{"InstructorId": 1.5}'],
  ['a partner count as a real', c.BookAppointmentPostReqBody, '{"MalePartnersCount": 1.0}'],
];

// A row passes on any throw, one from parseJson included, so its text must be valid JSON with a
// single thing wrong. That is why rows about a flag or a name still supply the required lists as
// []: a missing list would throw by itself and hide what the row is about.
describe('decoding refuses', () => {
  // Each tuple is spread over the callback's parameters; %s prints the title, which the body has
  // no use for.
  it.each(failures)('%s', (_, cls, text) => {
    expect(() => read(cls, text)).toThrow();
  });
});

// The counterpart of the table above: incomplete input that has to decode, and the exact defaults
// that stand in for what is absent.
describe('decoding accepts', () => {
  it('calendar windows without events, and events without nested objects', () => {
    // An absent list, a null list and a null reply have to end alike, with an empty list and a
    // null nextPage.
    for (const text of ['{}', '{"events": null}', 'null']) {
      const r = read(c.CalendarGetRes, text);
      expect([r.events, r.nextPage]).toEqual([[], null]);
    }
    // The first event brings its Instructors list, without which the whole window would be
    // refused. Duration takes the fraction 45.5, while TotalSpots in the same class refuses even
    // 10.0.
    const e = read(c.CalendarGetRes, '{"events": [{"Instructors": [], "Duration": 45.5}, null]}').events;
    expect(e[0].Duration).toBe(45.5);
    // None of these keys is in the event, yet each has to give an object, so that callers can read
    // through it without a null check.
    for (const k of [
      'LiveStreaming',
      'BookingTypeMedia',
      'BookedMemberDetails',
      'ClubLocation',
      'ProgramBookingRecurringTypes',
    ]) {
      expect(e[0][k as keyof c.Events]).not.toBeNull();
    }
    expect(json(e[0]).LiveStreaming).toMatchObject({ StreamKey: null, WatchLogTimeInMin: null });
    // toEqual, not toMatchObject: the written object must have these four keys and no more.
    expect(json(e[0]).BookedMemberDetails).toEqual({
      UserId: null,
      FullName: null,
      PicUrl: null,
      Email: null,
    });
    // A null event in the list is an event with only its lists.
    expect(e[1].Instructors).toEqual([]);
    // Differs from the first event on purpose of input: a map that lacks LiveStreaming gets an
    // empty object, whereas an event that is itself null has none at all.
    expect(e[1].LiveStreaming).toBeNull();
  });

  it('date-times: UTC text and local text both go out in UTC, absent ones as ""', () => {
    // The same clock time twice, once marked as UTC and once without a zone, so that only the zone
    // can make the results differ.
    const e = read(
      c.Events,
      '{"Instructors": [], "StartDate": "2024-05-01T10:00:00Z", "EndDate": "2024-05-01T10:00:00"}',
    );
    const out = json(e);
    // Already UTC, so the hour stays at 10; only the milliseconds are added in writing.
    expect(out.StartDate).toBe('2024-05-01T10:00:00.000Z');
    // The suite runs in New York: four hours behind UTC in May.
    expect(out.EndDate).toBe('2024-05-01T14:00:00.000Z');
    // StartTime was not in the input. An absent date-time is written as an empty text and not as
    // null.
    expect(out.StartTime).toBe('');
    // The cached text holds 14:00 with a Z, so EndDate comes back in UTC although it was first
    // read as local time. The next check therefore compares the moment and not the two objects.
    const back = viaCache(c.Events, e);
    expect(back.EndDate?.isUtc).toBe(true);
    expect(back.EndDate?.isAtSameMomentAs(e.EndDate as DateTime)).toBe(true);
    // It went out as "", the cache step made that null, and null reads as no date.
    expect(back.StartTime).toBeNull();
  });

  it('a refused booking body carries the event counts', () => {
    // InvitedPartners is missing from this reply on purpose; the match below expects it as [].
    const r = read(
      c.CalendarEventSpotBookingOrCancelGetRes,
      '{"message": "Waitlisted", "data": {"TotalSpots": 20, "TotalBooked": 20, "TotalAvailableSpots": 0, "IsFull": true}}',
    );
    expect(r.data).toMatchObject({
      TotalSpots: 20,
      TotalBooked: 20,
      TotalAvailableSpots: 0,
      IsFull: true,
      InvitedPartners: [],
    });
    // Even an empty reply has a data object once it is written.
    const empty = json(read(c.CalendarEventSpotBookingOrCancelGetRes, '{}'));
    expect(empty.data.InvitedPartners).toEqual([]);
    // With the nulls filtered out only the one empty list is left. A date-time field in data would
    // show up here as an extra "".
    expect(Object.values(empty.data).filter((v) => v !== null)).toEqual([[]]);
  });

  it('balance checks with only a status', () => {
    // CheckBalanceGetRes is lenient and the service balance below it strict, but for absent fields
    // the two give the same result: null for a scalar and [] for the packages.
    const r = read(c.CheckBalanceGetRes, '{"status": "not-available"}');
    expect([r.status, r.ecommercePackages]).toEqual(['not-available', []]);
    const s = read(c.CheckServiceBalanceForAppointmentGetRes, '{}');
    expect([s.status, s.ecommercePackages]).toEqual([null, []]);
    // Comparing the written texts also compares the order of the keys, so the two classes have to
    // list their fields alike.
    expect(writeJson(read(c.SemiPrivateServiceBalanceForAppointmentGetRes, '{"availableSessions": 2}'))).toBe(
      writeJson(read(c.CheckServiceBalanceForAppointmentGetRes, '{"availableSessions": 2}')),
    );
  });

  it('layouts, roster entries and guests', () => {
    // A null cell becomes a cell with null fields and keeps its place in the list, so data[0] can
    // be read.
    const layout = read(c.CalendarEventBookingLayoutGetRes, '{"data": [null]}');
    expect([layout.rows, layout.columns, layout.data[0].SeatId]).toEqual([null, null, null]);
    // The missing keys are written too: null for the counts and [] for the cells.
    expect(json(read(c.CalendarEventBookingLayoutGetRes, '{}'))).toEqual({
      rows: null,
      columns: null,
      data: [],
    });
    // The member has no ExtendedChildProfile, so the profile looked at next is the empty object
    // that stands in for it.
    const m = read(c.BookingMembers, '{"FullName": "Ann"}');
    const child = json(m).ExtendedChildProfile;
    // The count fixes the size of the class: a field added to or dropped from the profile has to
    // be followed here.
    expect(Object.keys(child)).toHaveLength(37);
    expect(child.DateOfBirth).toBe('');
    // The flag stays null, so "not told" remains distinct from false.
    expect(child.HasExtendedChildProfile).toBeNull();
    // A null member still gets an empty Guests list and can be looped over.
    expect(read(c.GuestBookingMemberListGetRes, '{"members": [null]}').members[0].Guests).toEqual([]);
  });

  it('bookings pages', () => {
    // The reply may be null, though {"skip": 0} without a bookings key is refused in the table
    // above.
    expect(read(c.UpcomingBookingGetRes, 'null').bookings).toEqual([]);
    // Quantity takes a fraction; BookingTypeId in the same class does not, and 1.5 there fails the
    // page.
    const page = read(
      c.UpcomingBookingGetRes,
      '{"bookings": [{"BookedFor": ["Ann", "Bo"], "Quantity": 1.5}], "nextPage": false}',
    );
    const b = page.bookings[0];
    // nextPage has to stay false: null would mean that the reply did not say.
    expect([b.BookedFor, b.Quantity, page.nextPage]).toEqual([['Ann', 'Bo'], 1.5, false]);
    const out = json(page).bookings[0];
    // Two of the input's keys were set, yet the full set of 63 is written, with EventEndDateTime
    // as "" because it is a date-time.
    expect(Object.keys(out)).toHaveLength(63);
    expect([out.BookedFor, out.EventEndDateTime]).toEqual([['Ann', 'Bo'], '']);
    expect(read(c.CohortBookingPostReqBody, 'null').users).toEqual([]);
  });

  it('a booking without BookedFor (absent or null) lists nobody and leaves the other bookings whole', () => {
    // Three bookings side by side: no BookedFor key, a null one and a filled one. Only the list as
    // a whole may be missing; a null among the names is still refused.
    const text =
      '{"bookings": [{"CalendarEventName": "Yoga"}, {"BookedFor": null}, {"BookedFor": ["Ann"]}], "nextPage": false}';
    // Both readers: the one-pass text reader and the JSON-value one.
    for (const page of [readReply(text), read(c.UpcomingBookingGetRes, text)]) {
      // The expected lists keep the order of the bookings, which shows that the first two were
      // kept and not skipped.
      expect(page.bookings.map((b) => b.BookedFor)).toEqual([[], [], ['Ann']]);
      expect(page.bookings[0].CalendarEventName).toBe('Yoga');
    }
  });

  it('rosters, waitlists and attendance bodies', () => {
    expect(read(c.CalendarEventBookingMemberListGetRes, '{}').members).toEqual([]);
    // One null member gives one member with null fields, not an empty list.
    expect(read(c.CalendarEventWaitingMemberListGetRes, '{"members": [null]}').members[0].UserId).toBeNull();
    // Built with new instead of decoded: the constructor already sets Users to [], though decoding
    // a body that lacks Users is refused.
    expect(json(new c.BulkMemberAttendancePostReqBody())).toMatchObject({
      Users: [],
      AttendanceDateTime: '',
      MarkEventAsComplete: null,
    });
    const mark = new c.MemberOrGuestAttendancePostReq();
    // An offset other than UTC or the device's own: 09:30 at +02:00 is 07:30 in UTC, whatever zone
    // the suite is pinned to.
    mark.AttendanceDateTime = DateTime.parse('2024-05-01T09:30:00+02:00');
    expect(json(mark)).toEqual({ AttendanceDateTime: '2024-05-01T07:30:00.000Z' });
    expect(read(c.ClientBookingsGetRes, '{"clients": []}').clients).toEqual([]);
    // SeatTitle is a boolean in this class, unlike the text it is elsewhere; "A1" is refused in
    // the table above.
    expect(read(c.CalendarcalendarEventIdchangeWaitlistOrderMembers, '{"SeatTitle": true}').SeatTitle).toBe(
      true,
    );
    // Read by two classes in turn, which have to write the same JSON.
    const members = '{"members": [{"UserId": 3, "CanBook": true}], "calendarEventId": 9}';
    const a = read(c.SearchAndGetBookingMembers, members);
    expect(writeJson(a)).toBe(writeJson(read(c.SearchAndGetBookingMembersGetRes, members)));
    // The text form shows the real class names. The outer one is the class that was asked for,
    // while its members are of the item class named after the other reply, so the two share that
    // item class.
    expect(
      String(a).startsWith(
        'SearchAndGetBookingMembers[members=[SearchAndGetBookingMembersGetResMembers[UserId=3, ',
      ),
    ).toBe(true);
    // Fields may be assigned after construction, and what is written then holds just the one key
    // of this body.
    expect(json(Object.assign(new c.SendMessageToAllPartnersPostReqBody(), { MessageText: 'Hi' }))).toEqual({
      MessageText: 'Hi',
    });
  });

  it('live-stream records', () => {
    // Two look-alike fields of different kinds: StartDateTimeInUtc is plain text, StartDateTime a
    // date-time.
    const holder = read(
      c.TodaysLiveStreamEventsGetRes,
      '{"todaysLiveStreamEvents": {"StartDateTimeInUtc": "2024-05-01 10:00", "StartDateTime": "2024-05-01T10:00:00Z"}}',
    );
    const out = json(holder.todaysLiveStreamEvents);
    expect(Object.keys(out)).toHaveLength(77);
    // The text comes out as it went in, without the T or a Z. The date-time is rewritten with
    // milliseconds.
    expect([out.StartDateTimeInUtc, out.StartDateTime]).toEqual([
      '2024-05-01 10:00',
      '2024-05-01T10:00:00.000Z',
    ]);
    const empty = Object.values(json(read(c.TodaysLiveStreamEvents, '{}')));
    // Nine date-times written as "" and 68 other fields written as null make up the 77 keys. A
    // list or nested object added to the class would fit neither count.
    expect([empty.filter((v) => v === '').length, empty.filter((v) => v === null).length]).toEqual([9, 68]);
    const watched = Object.assign(new c.LiveStreamDurationWatchedPostReqBody(), { DurationInSeconds: 61 });
    // Compares the whole text, so the order of the keys counts, and 61 has to appear without a
    // decimal part.
    expect(writeJson(watched)).toBe('{"StartDateTime":"","EndDateTime":"","DurationInSeconds":61}');
    // The duration also takes fractions. Since 12.5 is the last value written, the closing brace
    // can be part of the match.
    expect(writeJson(read(c.LiveStreamDurationWatchedPostReqBody, '{"DurationInSeconds": 12.5}'))).toContain(
      ':12.5}',
    );
    for (const text of ['{}', '{"members": null}', 'null'])
      expect(read(c.LiveStreamMembersGetRes, text).members).toEqual([]);
  });

  it('substitution lists', () => {
    // classOrServiceStartDateTime is free text for display in spite of its name, so "May 1, 10:00"
    // neither fails nor changes. ResponseTime is a real date-time.
    const s = read(
      c.GetSubstitutionListGetRes,
      '{"substitutors": [{"ResponseTime": "2024-05-01T10:00:00Z"}], "classOrServiceStartDateTime": "May 1, 10:00"}',
    );
    const out = json(s);
    expect([out.classOrServiceStartDateTime, out.substitutors[0].ResponseTime]).toEqual([
      'May 1, 10:00',
      '2024-05-01T10:00:00.000Z',
    ]);
    // One null instructor becomes an item with null fields and an empty TimeCreated, while the two
    // lists that are absent become [].
    expect(json(read(c.InstructorSubstitutionListGetRes, '{"instructors": [null]}'))).toEqual({
      trainerSectionSingularTitle: null,
      trainerSectionPluralTitle: null,
      instructors: [{ SubstitutionId: null, InstructorId: null, InstructorFullName: null, TimeCreated: '' }],
      nonRespondedSubstitutors: [],
      discardedSubstitutors: [],
    });
    // An entry made in code with nothing but a name; its ids have to stay null when written, so
    // that it can't pass for a real instructor.
    const none = Object.assign(new c.InstructorSubstitutionListGetResInstructors(), {
      InstructorFullName: 'Do not substitute',
    });
    expect(writeJson(none)).toBe(
      '{"SubstitutionId":null,"InstructorId":null,"InstructorFullName":"Do not substitute","TimeCreated":""}',
    );
    // Both note bodies accept null as input and still write their single key.
    expect(json(read(c.SubstitutionNoteToVolunteerPostReqBody, 'null'))).toEqual({ NoteToVolunteer: null });
    expect(json(read(c.ThankYouNoteToVolunteerPostReqBody, 'null'))).toEqual({ ThankYouNote: null });
  });

  it('staff departments, resources and layouts', () => {
    // All five lists are present, as the reply is refused without them. A null cohort is accepted
    // here, but a null class in the neighbouring list is not.
    const d = read(
      c.CalendarDepartmentDetailsGetRes,
      '{"departmentDetails": {"classes": [], "locations": [], "instructors": [], "cohorts": [null], "resourcesWithLayoutItems": []}}',
    );
    expect(d.departmentDetails?.cohorts[0].CohortId).toBeNull();
    // Absent is null and not false.
    expect(d.departmentDetails?.isLiveStreamingVideoEnabled).toBeNull();
    expect(read(c.DepartmentDetailsInstructors, '{"ServiceIds": [3, 7]}').ServiceIds).toEqual([3, 7]);
    // LayoutId is a whole number for a service resource and a text for a department location. Both
    // classes refuse the other's form.
    expect(read(c.GetServiceResourcesGetResGetServiceResources, '{"LayoutId": 12}').LayoutId).toBe(12);
    expect(read(c.DepartmentDetailsLocations, '{"LayoutId": "12"}').LayoutId).toBe('12');
    // The keys agree, and in the same order, even though the types behind LayoutId do not.
    expect(c.DepartmentDetailsLocations.keys).toEqual(c.GetServiceResourcesGetResGetServiceResources.keys);
    for (const text of ['{}', '{"departments": null}'])
      expect(read(c.CalendarAllDepartmentsGetRes, text).departments).toEqual([]);
    // layoutExpiryDate is missing from the input but is written as "", while layoutItems has to be
    // given.
    expect(writeJson(read(c.CalendarLayoutDataGetRes, '{"layoutItems": []}'))).toBe(
      '{"layoutItems":[],"layoutExpiryDate":""}',
    );
    // Compares field names only, so a cell can be read the same way from either class.
    expect(c.CalendarLayoutDataGetResLayoutItems.keys).toEqual(c.BookingLayout.keys);
  });

  it('staff event bodies and checks', () => {
    // A body straight from the constructor, before a caller has set anything.
    const body = json(new c.CreateCalendarEventPostReqBody());
    const values = Object.values(body);
    // The 46 values divide into 3 lists, 3 date-times and 40 nulls, and the checks that follow
    // cover each group. A new field changes this total and one of the groups.
    expect(values).toHaveLength(46);
    expect([body.instructors, body.clients, body.resourceLayoutItems]).toEqual([[], [], []]);
    expect([body.startTime, body.endTime, body.layoutExpiryDate]).toEqual(['', '', '']);
    expect(values.filter((v) => v === null)).toHaveLength(40);
    // For this body the flag is a number: 1 decodes and true is refused, the reverse of the
    // calendar entry that is read back.
    expect(
      read(
        c.CreateCalendarEventPostReqBody,
        '{"instructors": [], "clients": [], "resourceLayoutItems": [], "isTotalSpotsChangedFromUI": 1}',
      ).isTotalSpotsChangedFromUI,
    ).toBe(1);
    // Whole percentages only; 62.5 is refused here although the trainer's calendar accepts it.
    expect(
      read(c.CreatecalendarcreateEventInstructors, '{"InstructorPayPercentage": 100}')
        .InstructorPayPercentage,
    ).toBe(100);
    // The warning flag and the message may be absent, but the three date lists may not; the table
    // above refuses the same reply without the equipment list.
    const o = read(
      c.CheckOverlappingGetRes,
      '{"instructorsOverLappingEventDates": [], "resourcesOverLappingEventDates": [], "equipmentsOverLappingEventDates": []}',
    );
    expect(o.equipmentsOverLappingEventDates).toEqual([]);
    // The key of this class is bsProgram. isProgram is not taken as another spelling of it: the
    // value true is dropped on reading, and only bsProgram is written.
    const ev = read(c.CreateEvents, '{"isProgram": true}');
    expect(ev.bsProgram).toBeNull();
    expect(Object.keys(json(ev))).toContain('bsProgram');
    expect(Object.keys(json(ev))).not.toContain('isProgram');
    // The key is spelled with a single l before the a, and that spelling is what goes out.
    expect(json(new c.CancelEventPostReqBody())).toEqual({ CancelationReason: null });
  });

  it("a trainer's day calendar", () => {
    // The list as a whole may be absent or null, while a single entry still needs its instructors
    // and layoutItems.
    for (const text of ['{}', '{"calendarAvailabilitiesAndEvents": null}']) {
      expect(read(c.CalendarAvailabilitiesAndEventsGetRes, text).calendarAvailabilitiesAndEvents).toEqual([]);
    }
    // Parsed outside read so that the map can be looked at again after decoding. The first entry
    // has no booked names; the second has a name and a null, a fractional pay share and the flag
    // as a boolean.
    const input = parseJson(
      '{"calendarAvailabilitiesAndEvents": [{"instructors": [], "layoutItems": []}, {"instructors": [{"InstructorPayPercentage": 62.5}], "layoutItems": [], "bookedUserFullNames": ["Ann", null], "isTotalSpotsChangedFromUI": true}]}',
    ) as Record<string, any>;
    // Goes through the outer reply rather than the entry class, which shows that nested entries
    // get the filled-in list as well.
    const [plain, booked] =
      c.CalendarAvailabilitiesAndEventsGetRes.fromJson(input).calendarAvailabilitiesAndEvents;
    expect(plain.bookedUserFullNames).toEqual([]);
    // The reply map itself is left as it came.
    expect('bookedUserFullNames' in input.calendarAvailabilitiesAndEvents[0]).toBe(false);
    // A null among the booked names is kept here, whereas BookedFor in the bookings refuses one.
    expect([booked.bookedUserFullNames, booked.isTotalSpotsChangedFromUI]).toEqual([['Ann', null], true]);
    const out = json(booked);
    // The number of fields in an entry, so any field added to or removed from the class has to be
    // matched here.
    expect(Object.keys(out)).toHaveLength(73);
    expect([out.bookedUserFullNames, out.videoDateTime]).toEqual([['Ann', null], '']);
    // Checked on the text, where the fraction has to stand exactly as 62.5.
    expect(writeJson(booked.instructors[0])).toContain('"InstructorPayPercentage":62.5');
    // The twin class built from the same field table has to accept the same fraction.
    expect(
      read(c.CalendarAvailabilitiesAndEventsInstructors, '{"InstructorPayPercentage": 62.5}')
        .InstructorPayPercentage,
    ).toBe(62.5);
    // The absent date went into the cached text as "", became null there and reads as null again.
    expect(viaCache(c.CalendarAvailabilitiesAndEvents, booked).videoDateTime).toBeNull();
    // The mirror image of CreateEvents: this class knows isProgram and ignores bsProgram.
    expect(read(c.CalendarAvailabilitiesEvents, '{"bsProgram": true}').isProgram).toBeNull();
    // The text form puts a comma and a space after every field, the last one included, so they
    // also stand before the closing bracket.
    expect(String(new c.CalendarAvailabilitiesAndEventsLayoutItems())).toBe(
      'CalendarAvailabilitiesAndEventsLayoutItems[LayoutId=null, LayoutItemId=null, SeatTitle=null, ]',
    );
  });

  it('staff service booking', () => {
    const r = read(c.CreateServiceDetailGetRes, '{}');
    // The reply had no service, yet an object with its 12 keys is written.
    expect(Object.entries(json(r).service)).toHaveLength(12);
    // Nulls throughout also means that the service has no list and no date-time field, since those
    // would be written as [] and "".
    expect(Object.values(json(r).service).every((v) => v === null)).toBe(true);
    const page = read(
      c.SearchUserGetRes,
      '{"searchUser": {"members": [{"FullName": "Ann"}], "nextPage": false}}',
    );
    // Optional chaining because searchUser may be null by type, although a reply without it is
    // refused.
    expect(page.searchUser?.nextPage).toBe(false);
    // A member with just a name: the date-time it lacks is written as an empty text.
    expect(json(page).searchUser.members[0].LastBookedDateTime).toBe('');
  });

  it('appointments with partners and staff bodies', () => {
    // The three partner lists start out as [], so partners can be added to a new object without
    // creating the list first; GameType starts as null.
    const g = new c.BookAppointmentGetRes();
    expect([g.PartnersAccepted, g.PartnersDeclined, g.PartnersNotResponded, g.GameType]).toEqual([
      [],
      [],
      [],
      null,
    ]);
    // {} is enough and gives no invitees, whereas null is refused for this body.
    expect(read(c.BookSemiPrivateAppointmentPostReqBody, '{}').invitees).toEqual([]);
    // AllowedBookings takes a fraction. Price is a number for a partner, while the bookings sample
    // further down carries it as a text.
    expect(read(c.Partner, '{"AllowedBookings": 1.5, "Price": 20}')).toMatchObject({
      AllowedBookings: 1.5,
      Price: 20,
    });
    // The least that decodes: the seat list is the only required key, and it may be empty.
    const a = read(c.AvailabilityPostReqBody, '{"ServiceProviderResourceLayoutItem": []}');
    expect(a.availabilityType).toBeNull();
    // Sets the fields by assignment, the way a trainer's availability with no resource or layout
    // would be filled in.
    Object.assign(a, {
      availabilityType: 'trainer',
      type: 'trainer',
      instructorId: 5,
      operation: 'create',
      recurringType: 'this',
    });
    // What was not assigned is still sent: ids and texts as null, layoutExpiryDate as "" and the
    // seats as [].
    expect(json(a)).toMatchObject({
      resourceId: null,
      layoutId: null,
      layoutItemId: null,
      id: null,
      recurringAvailabilityId: null,
      layoutExpiryDate: '',
      ServiceProviderResourceLayoutItem: [],
      operation: 'create',
    });
    expect(json(new c.ApproveSubstitutionPostReqBody())).toEqual({ InstructorId: null });
  });
});

// One filled sample per topic, through the response cache: what was written comes back, except that
// empty texts (and the "" of absent date-times) come back absent.
const samples: [ModelClass<any>, string][] = [
  [
    c.CalendarGetRes,
    '{"events": [{"CalendarEventId": 7, "EventName": "Spin", "StartDate": "2024-05-01T10:00:00.000Z", "Instructors": [{"InstructorId": 2, "InstructorFullName": "Kim"}], "Duration": 45.0, "LayoutItemIdTitles": [{"LayoutItemId": "b1", "LayoutItemIdTitle": "Bike 1"}], "LiveStreaming": {"StreamKey": "k", "WatchLogTimeInMin": 3}, "BookedMemberDetails": {"UserId": 4}, "GuestMandatoryFields": [{"FieldName": "Email", "IsMandatory": true}], "BottomSheetButton": "book-spot"}], "nextPage": true, "nextStartDate": "2024-05-08T00:00:00.000Z"}',
  ],
  [
    c.CalendarEventBookingPostReqBody,
    '{"fitnessCenterId": 1, "department": "group-ex", "layoutId": 3, "seatId": "b1", "isWaitlistMember": true, "calendarEventType": "class", "fullName": "Bo", "dateOfBirth": "1990-01-02T00:00:00.000Z", "birthYear": 1990, "proxyPurchaseType": "", "proxySessionBalanceId": 8}',
  ],
  [
    c.MemberGuestBookingPostReqBody,
    '{"users": [{"UserId": 1, "SeatId": "a"}, {"FullName": "Guest", "IsGuest": true}, {"UserId": 3}], "fitnessCenterId": 1}',
  ],
  [
    c.UpcomingBookingGetRes,
    '{"bookings": [{"CalendarEventId": 1, "BookedFor": ["Ann"], "Price": "12.00", "AllowedBookings": 2.0, "EventDateTime": "2024-05-01T10:00:00.000Z"}], "skip": 0, "nextSkip": 10, "nextPage": true}',
  ],
  [
    c.CalendarEventBookingMemberListGetRes,
    '{"members": [{"UserId": 1, "Guests": [{"FullName": "G"}], "ExtendedChildProfile": {"HasExtendedChildProfile": true, "Gender": 2}}], "bookingMemberCount": 1}',
  ],
  [
    c.BulkMemberAttendancePostReqBody,
    '{"Users": [{"UserId": 1, "MarkAttendance": true, "IsGuest": false, "UserName": ""}], "AttendanceDateTime": "2024-05-01T10:00:00.000Z", "NonBookingUserCount": 2, "MarkEventAsComplete": true}',
  ],
  [
    c.GetFirstEventByParentEventIdGetRes,
    '{"event": {"CalendarEventId": 5, "Price": "10", "TotalGuest": "2", "TimeCreated": "2024-01-01T00:00:00.000Z"}}',
  ],
  [
    c.InstructorSubstitutionListGetRes,
    '{"instructors": [{"InstructorId": 2, "TimeCreated": "2024-05-01T10:00:00.000Z"}], "discardedSubstitutors": [{"InstructorId": 3}]}',
  ],
  [
    c.CalendarDepartmentDetailsGetRes,
    '{"departmentDetails": {"classes": [{"ClassId": 1, "InPersonTotalSpotExpiryDate": "2024-05-01T10:00:00.000Z"}], "locations": [{"ResourceId": 2, "StreamKey": "k"}], "instructors": [{"UserId": 5, "ServiceIds": [1]}], "cohorts": [{"CohortId": 9}], "isLiveStreamingVideoEnabled": true, "resourcesWithLayoutItems": [{"LayoutItemId": "x"}]}}',
  ],
  [
    c.CreateCalendarEventPostReqBody,
    '{"startTime": "2024-05-01T10:00:00.000Z", "recurring": "RRULE:FREQ=DAILY", "instructors": [{"InstructorId": 5, "InstructorName": "Kim", "InstructorPayPercentage": 100}], "clients": [{"UserId": 7, "IsNewBooking": true}], "resourceLayoutItems": ["a", "b"], "isTotalSpotsChangedFromUI": 0}',
  ],
  [
    c.CalendarAvailabilitiesGetRes,
    '{"calendarAvailabilities": {"events": [{"id": 1, "class_": "Yoga", "isProgram": false}], "availabilities": [{"id": 2, "start": "2024-05-01T10:00:00.000Z"}]}}',
  ],
  [
    c.GetResourceAppointmentsByAvailabilityIdGetRes,
    '{"getResourceAppointmentsByAvailabilityId": {"bookedSlots": [{"CalendarEventId": 1}], "layoutExpiryDate": "2024-05-01T10:00:00.000Z", "layoutItems": [{"Row": 1, "SeatId": "a"}]}}',
  ],
  [
    c.CreateServiceCourtBookingPriceAndBookingConstraintGetRes,
    '{"clients": [{"UserId": 1, "Price": "5.00"}], "cancellationMessage": "No refunds"}',
  ],
  [
    c.BookAppointmentGetRes,
    '{"fitnessCenterId": 1, "PartnersAccepted": [{"UserId": 1, "AllowedBookings": 1}], "PartnersNotResponded": [{"FullName": "Male Partner 1"}], "GameType": "Doubles", "IsPaid": true}',
  ],
  [
    c.AvailabilityPostReqBody,
    '{"availabilityType": "resource", "resourceId": 4, "ServiceProviderResourceLayoutItem": ["c1", "c2"], "startTime": "2024-05-01T10:00:00.000Z", "recurringRule": "", "recurringType": "this", "operation": "create"}',
  ],
];

// Covers values that are set, where the tests above deal mostly with absent ones.
describe('round trips', () => {
  it.each(samples)('%o', (cls, text) => {
    // The sample as first decoded; both checks below start from this object and not from the text,
    // so differences in spacing don't matter.
    const first = read(cls, text);
    // The same replacement that viaCache makes, needed on both sides. In the booking body
    // proxyPurchaseType is "": the first object writes "", but the one from the cache writes null,
    // and without this they would differ.
    const cached = (o: unknown) => writeJson(o).replace(/:""/g, ':null');
    // Writes the first object, empties the "" texts, decodes, writes again and compares. An absent
    // date goes null, "", null, "" along this path and is made null once more before the
    // comparison.
    expect(cached(viaCache(cls, first))).toBe(cached(first));
    // Everything the sample set comes back out.
    const given = parseJson(text) as Record<string, unknown>;
    const out = json(first);
    // Looks at the top-level names alone. A key the class does not know would be dropped on
    // reading and so be missing from what is written.
    for (const k of Object.keys(given)) expect(k in out).toBe(true);
  });
});
