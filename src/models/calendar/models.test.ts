/*
 * Guards the calendar models as a whole, by inspecting each class the index exports, and then in
 * detail for a few of them. The registry checks compare names, count and forms; the Events checks
 * pin key order and initial values; the remaining ones fix the text form and the masking of stream
 * keys. The class list is collected once while the module loads and is only read afterwards.
 * Expected keys are written out by hand, so a change to the Events fields must be repeated here.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { ModelClass } from '../../rest/codec';
import { parseJson, writeJson } from '../../rest/json';
import * as calendar from './index';
import './neighbours.fixture';

/**
 * The index also exports plain helpers and constants, so a class is recognised by being a function
 * that has both className and fromJson. A newly exported model is therefore picked up without
 * being listed.
 */
const classes = Object.values(calendar).filter(
  (v): v is ModelClass<any> => typeof v === 'function' && 'className' in v && 'fromJson' in v,
);

// The classes whose list form differs from their form.
const LIST_FORM_EXCEPTIONS: Record<string, 'lenient' | 'strict'> = {
  CalendarEventSpotBookingOrCancelGetResDataInvitedPartners: 'lenient',
  CalendarAvailabilitiesAndEvents: 'lenient',
  DepartmentDetailsCohorts: 'strict',
};

/**
 * Resolved against this module's own address rather than the working directory, so the tests find
 * the same file wherever they are started.
 */
const namesFile = new URL('../../../../shared/data/model-names.json', import.meta.url);

describe('calendar model registry', () => {
  it('declares each class once under its own name', () => {
    // The total is fixed on purpose: adding or removing a model means changing both numbers. The
    // set on the next line catches a repeated name, since two classes sharing one would leave 145
    // entries.
    expect(classes).toHaveLength(146);
    expect(new Set(classes.map((c) => c.className)).size).toBe(146);
    for (const c of classes) {
      expect(c.name).toBe(c.className);
      // Looks the class up by its declared name among the exports, so a const exported under a
      // name other than the string passed to model fails here.
      expect((calendar as Record<string, unknown>)[c.className]).toBe(c);
    }
  });

  it('keeps list forms equal to forms except for the named classes', () => {
    for (const c of classes) {
      // The class name sits on both sides of the comparison merely so that a failure says which
      // class is wrong.
      expect([c.className, c.listForm]).toEqual([c.className, LIST_FORM_EXCEPTIONS[c.className] ?? c.form]);
    }
  });

  // The condition is evaluated while tests are being collected, and the file is read only inside
  // the test body, so a checkout without the list skips the check instead of failing.
  describe.skipIf(!existsSync(namesFile))('against the list of model names', () => {
    it('registers every class with the form the list gives', () => {
      const names = JSON.parse(readFileSync(namesFile, 'utf8')) as Record<'lenient' | 'strict', string[]>;
      const formOf = new Map<string, string>();
      // Strict names are entered second, so a name present in both lists counts as strict. A class
      // found in neither looks up as undefined, which differs from its form and is reported as
      // wrong.
      for (const form of ['lenient', 'strict'] as const) for (const n of names[form]) formOf.set(n, form);
      const wrong = classes.filter((c) => formOf.get(c.className) !== c.form).map((c) => c.className);
      expect(wrong).toEqual([]);
    });
  });
});

// Events' keys as the server writes them, in order.
const EVENTS_KEYS = `CalendarEventId EventId EventName EventDescription StartDate StartTime EndDate EndTime
FitnessCenterId FitnessCenterName EventTimeZone Instructors TrainerSectionSingularTitle TrainerSectionPluralTitle
CanFindPartnersAutomatically Location ResourceId LayoutId LayoutItemId LayoutItemIdTitles CanShowLayout
EquipmentName Duration TotalSpots TotalAvailableSpots TotalBooked CanShowWaitListCount CanShowAvailableSpot
CanShowAvailableOrBookedSpots AvailableOrBookedSpotText IsFull CaloriesBurned PreRegistration EventType
BookingType BookingTypeId BookingSubType CanViewBookingType BookingTypeCategory ColorHex Department
DepartmentTitle CanSyncClubAccount ClubAccountSyncUrl ClubAccountSyncMessage IsClubAccountSynced CanPurchase
CanShowGreenIcon TermsAndConditionId CancellationDateTime SeatTitle IsEventCompleted IsEventTrainer
IsDepartmentManager HasDepartmentHeadAndAboveRole IsFree CanMarkEventComplete SubstitutionId
SubstitutionRequestDateTime CanAllowAttendanceInClubLocation CanManageFamilyMemberBooking
IsFamilyMemberBookingAllowed CanManageProgramBooking CanManageBooking CanManageAttendance CanShowBookedMembers
IsHostMandatory IsStaffMember CanShowBookingMembers CanAddGuest ClubLocation EcommercePackages
DropInEcommercePackages IsPremium CanMessage BottomSheetButton CanManageGuestBooking CanAccommodateMultipleSpot
MaxGuests MinNoOfPlayers StartAttendanceDateTime EndAttendanceDateTime LateCancellationStartDateTime
LateCancellationEndDateTime BookingStatus SubstituteTrainerCount TotalWaitingCount CanMemberMarkAttendance
MinimumAge MaximumAge LiveStreaming BookingTypeMedia BookedMemberDetails VideoConferenceUrl EventStatus IsProgram
CohortId CohortTitle CohortName IsActiveCohort CohortStartDate CohortStartTime CohortEndDate CohortEndTime
CohortRecurrenceText CohortSessions DropInCohortSessions NumberOfEvents TotalNumberOfEvents ShowFullPrice
ProgramBookingRecurringTypes CanShowGiveSession CanShowGiveSessionAndChargeClubAccount CanShowSendPaymentLink
PrerequisiteClasses GuestMandatoryFields`.split(/\s+/);

/**
 * These keys start as empty lists and are also written as empty lists, where the other keys start
 * as null.
 */
const EVENTS_LISTS = [
  'Instructors',
  'LayoutItemIdTitles',
  'EcommercePackages',
  'DropInEcommercePackages',
  'CohortSessions',
  'DropInCohortSessions',
  'PrerequisiteClasses',
  'GuestMandatoryFields',
];
/**
 * Absent dates are null in memory but go out as an empty string, not as null, so the 14 date keys
 * need a list of their own.
 */
const EVENTS_DATES = `StartDate StartTime EndDate EndTime CancellationDateTime SubstitutionRequestDateTime
StartAttendanceDateTime EndAttendanceDateTime LateCancellationStartDateTime LateCancellationEndDateTime
CohortStartDate CohortStartTime CohortEndDate CohortEndTime`.split(/\s+/);

describe('Events', () => {
  it('has the 116 keys in the server order', () => {
    expect(EVENTS_KEYS).toHaveLength(116);
    // Array equality depends on position, so this fails when two fields trade places even though
    // no key is missing.
    expect(calendar.Events.keys).toEqual(EVENTS_KEYS);
  });

  it('starts with the eight lists empty and everything else absent', () => {
    // The double cast allows reading fields by a string key, which the model's type does not
    // permit directly.
    const e = new calendar.Events() as unknown as Record<string, unknown>;
    const json = new calendar.Events().toJson();
    // Absent values still get their key in the JSON, so the output has all 116 keys even for an
    // untouched event.
    expect(Object.keys(json)).toEqual(EVENTS_KEYS);
    for (const k of EVENTS_KEYS) {
      if (EVENTS_LISTS.includes(k)) expect([k, e[k]]).toEqual([k, []]);
      else expect([k, e[k]]).toEqual([k, null]);
      // Three outcomes are possible: a list key gives [], a date key gives an empty string, and
      // anything else gives null. The key is paired with the value so that a failure names it.
      expect([k, json[k]]).toEqual([k, EVENTS_LISTS.includes(k) ? [] : EVENTS_DATES.includes(k) ? '' : null]);
    }
  });

  it('prints every key in order in its text form', () => {
    const text = new calendar.Events().toString();
    // A label is a word followed by an equals sign that comes right after an opening bracket or a
    // comma and space. That is reliable here because an empty event has no text values that could
    // contain such a pattern themselves.
    const labels = [...text.matchAll(/(?:\[|, )(\w+)=/g)].map((m) => m[1]);
    expect(labels).toEqual(EVENTS_KEYS);
    expect(text.startsWith('Events[CalendarEventId=null, EventId=null, ')).toBe(true);
    // The comma and space before the closing bracket belong to the format: every field is followed
    // by a separator, including the last.
    expect(text.endsWith('PrerequisiteClasses=[], GuestMandatoryFields=[], ]')).toBe(true);
  });
});

describe('text forms', () => {
  // Each instance is built inside a function, so a constructor or parser that throws fails its own
  // case rather than the collection of the whole module. The duration case goes through parseJson
  // because a plain 61.0 in code is the same number as 61, and the decimal form would be lost
  // before the model saw it.
  it.each([
    [() => new calendar.CancelEventPostReqBody(), 'CancelEventPostReqBody[CancelationReason=null, ]'],
    [
      () => Object.assign(new calendar.CancelEventPostReqBody(), { CancelationReason: 'Storm' }),
      'CancelEventPostReqBody[CancelationReason=Storm, ]',
    ],
    [() => new calendar.CalendarEventGetRes(), 'CalendarEventGetRes[events=[], ]'],
    [
      () => calendar.LiveStreamDurationWatchedPostReqBody.fromJson(parseJson('{"DurationInSeconds": 61.0}')),
      'LiveStreamDurationWatchedPostReqBody[StartDateTime=null, EndDateTime=null, DurationInSeconds=61.0, ]',
    ],
    [
      () =>
        calendar.CalendarLayoutGetResCalendarLayout.fromJson({
          LayoutId: 4,
          LayoutExpiryDate: '2024-03-01T10:00:00Z',
        }),
      'CalendarLayoutGetResCalendarLayout[LayoutId=4, LayoutExpiryDate=2024-03-01 10:00:00.000Z, ]',
    ],
  ])('%#', (make, text) => {
    expect(String(make())).toBe(text);
  });
});

describe('stream keys', () => {
  // Each case gives a class, the key to be masked and the JSON to build from. The same sample key
  // appears in every row, so one search of the printed text serves them all; a new field that can
  // hold a key needs a row here.
  const cases: [ModelClass<any>, string, Record<string, unknown>][] = [
    [
      calendar.EventsLiveStreaming,
      'StreamKey',
      { RtmpUrl: 'rtmp://ingest.example/live', StreamKey: 'sk-live-123' },
    ],
    // The publishing address often carries the key itself.
    [calendar.EventsLiveStreaming, 'RtmpUrl', { RtmpUrl: 'rtmp://ingest.example/live/sk-live-123' }],
    [calendar.CheckStreamStatusPostReq, 'streamKey', { applicationName: 'live', streamKey: 'sk-live-123' }],
    [
      calendar.GetServiceResourcesGetResGetServiceResources,
      'StreamKey',
      { ResourceId: 3, StreamKey: 'sk-live-123' },
    ],
    [
      calendar.DepartmentDetailsLocations,
      'StreamKey',
      { ResourceId: 3, StreamKey: 'sk-live-123', LayoutId: '12' },
    ],
    [
      calendar.CreateCalendarEventPostReqBody,
      'rtmpKey',
      { instructors: [], clients: [], resourceLayoutItems: [], rtmpKey: 'sk-live-123' },
    ],
    [
      calendar.CreateCalendarEventPostReqBody,
      'rtmpUrl',
      {
        instructors: [],
        clients: [],
        resourceLayoutItems: [],
        rtmpUrl: 'rtmp://ingest.example/live/sk-live-123',
      },
    ],
  ];

  it.each(cases)('%o never shows the key in its text form but still sends it', (cls, key, json) => {
    const o = cls.fromJson(json);
    const text = String(o);
    expect(text).not.toContain('sk-live-123');
    expect(text).toContain(`${key}=${calendar.MASKED}, `);
    // Masking must stop at the text form; if it reached toJson, the server would receive the mask
    // in place of the key.
    expect(o.toJson()[key]).toBe(json[key]);
    // An absent key still reads as absent, so logs show whether one was set.
    expect(String(new cls())).toContain(`${key}=null, `);
  });

  // Printing an event prints its nested models too, so a mask applied to the outer class alone
  // would let the key through here.
  it('stays masked inside an event and leaves the other values in place', () => {
    const e = calendar.Events.fromJson({
      Instructors: [],
      LiveStreaming: { StreamKey: 'sk-live-123', WatchLogTimeInMin: 5, HlsUrl: 'https://cdn.example/x.m3u8' },
    });
    const text = String(e);
    expect(text).not.toContain('sk-live-123');
    // The expected fragment ends at StreamingMedia= so that it does not depend on how that value
    // prints. It spells the mask out as three asterisks, so changing the constant means changing
    // this text as well.
    expect(text).toContain(
      'LiveStreaming=EventsLiveStreaming[RtmpUrl=null, HlsUrl=https://cdn.example/x.m3u8, CameraType=null, ' +
        'ApplicationName=null, StreamKey=***, StreamingType=null, WatchLogTimeInMin=5, StreamingMedia=',
    );
    expect(writeJson(e)).toContain('"StreamKey":"sk-live-123"');
  });
});
