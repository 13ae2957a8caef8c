/*
 * Checks the report models by decoding short JSON texts and comparing what comes out, what is
 * written back and which error is thrown. The first group runs over the whole set of classes,
 * collected once from the family's index and compared with a shared list of names; the later
 * groups use single classes, mostly in tables of class, text and expected result. The time zone is
 * pinned and the neighbouring models are ensured while the module loads, before any test body
 * runs. Two kinds of failure are kept apart throughout: a value of the wrong type or a missing
 * required part, and a text that is no date-time.
 */
import { pinDeviceZone } from '../../test/deviceZone';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { type ModelClass, ModelTypeError } from '../../rest/codec';
import { DateTimeFormatError } from '../../rest/DateTime';
import { writeJson } from '../../rest/json';
import { decode, decodeList, ensureNeighbours, fullSample, modelsOf, roundTrip } from '../logging/testKit';
import * as reports from './index';
import {
  AttendanceReport,
  B2bDepartmentsGetResDepartments,
  B2bGenerateNotificationPostReq,
  B2bGetGroupsPostReq,
  B2bGetGroupsReq,
  B2bGetMembersByFilterCriteriaReq,
  B2bGetPlaceholderValuesRes,
  B2bGetUserCountByFilterCriteriaReq,
  B2bGroupsGetRes,
  B2bGroupsMemberCountRes,
  B2bGroupsMembersCountGetRes,
  B2bUserCountByFilterCriteriaRes,
  BookingAndAttendanceGetRes,
  BookingAndAttendanceReport,
  BookingReportGetResCalendarEventMemberDetails,
  GetAttendanceReportGetRes,
  GetAttendanceReportGetResEvents,
  GetAttendanceReportGetResInstructors,
  GetCheckInReportGetResCheckInReports,
  GetCommissionPayrollReport,
  GetCommissionPayrollReportGetRes,
  GetCommissionPayrollReportGetResEvents,
  GetContactTracingReport,
  GetContactTracingReportGetResContactTracingReports,
  GetCourtBookingReportGetResCourtBookings,
  GetInstructorSubReport,
  GetInstructorSubReportGetResInstructorSubevents,
  GetLiveStreamingReport,
  GetOnDemandReport,
  GetOrderReport,
  GetOrderReportGetResOrderReports,
  GetPayrollReport,
  GetPayrollReportGetRes,
  GetPayrollReportGetResEvents,
  GetProgramBookingReportGetResProgramBookings,
  GetPromotionReport,
  GetReferralReportGetResReferralReport,
  GetSessionBalanceReportGetResSessionBalanceReports,
  GetSmoothieReportGetResOrders,
  MemberBookingReportGetRes,
  ReportsFilter,
  ReportsFilterGetRes,
  ReportscalendarEventIdmemberAttendanceuserIdData,
  ReportsmarkUnmarkAttendanceData,
  ReportTabWithFiltersGetRes,
  ReportTabWithFiltersGetResDepartments,
  ReportTabWithFiltersGetResInstructors,
  ReportTabWithFiltersGetResPaymentMethods,
  ReportTabWithFiltersGetResPlans,
} from './index';

// Written on New York's clock: a zone-less text here is a New York time.
pinDeviceZone('America/New_York');

// Stands before the classes are collected and before anything is decoded. The report tab and the
// small filter set look up some of their item classes by name, so importing the index alone does
// not show where those come from.
ensureNeighbours();

/**
 * The path is resolved from this file and not from the working directory, so the tests can be
 * started from anywhere. It climbs to the folder that holds the package and goes down into shared.
 * The cast checks nothing, and an unreadable file fails the whole test file at load.
 */
const names = JSON.parse(
  readFileSync(new URL('../../../../shared/data/model-names.json', import.meta.url), 'utf8'),
) as {
  lenient: string[];
  strict: string[];
};
/**
 * A name on neither list gives undefined, which equals no form, so an unlisted class fails the
 * registration test. A name on both lists would count as lenient.
 */
const formOf = (name: string) =>
  names.lenient.includes(name) ? 'lenient' : names.strict.includes(name) ? 'strict' : undefined;

/**
 * Taken from the namespace import, so a class that its module does not export, or a module left
 * out of the index, is missing here and upsets the count below.
 */
const classes = modelsOf(reports);
/**
 * Takes a function, because the error has to be thrown inside expect. An error of another class,
 * such as a date-time format failure, does not satisfy it unless it derives from ModelTypeError.
 */
const typeFails = (fn: () => unknown) => expect(fn).toThrow(ModelTypeError);

describe('registration', () => {
  it('declares the 113 report classes, each once, under a listed name with its listed form', () => {
    // One summand for each module of the family, 113 together; the filters account for the 19 and
    // payroll for the 9. Adding or removing a class means changing the summand of its module.
    expect(classes).toHaveLength(19 + 13 + 34 + 9 + 14 + 24);
    // A set drops repeated names, so its size falls below the number of classes as soon as two of
    // them share a name.
    expect(new Set(classes.map((c) => c.className)).size).toBe(classes.length);
    for (const c of classes) {
      // The class name stands on both sides only to make a failure in this loop say which class it
      // was.
      expect([c.className, formOf(c.className)]).toEqual([c.className, c.form]);
      // In this family a class has the same form in a list as it has alone.
      expect([c.className, c.listForm]).toEqual([c.className, c.form]);
    }
  });

  it('writes every class back as read, keys in order, reals as reals and whole reals with a fraction', () => {
    // Each class goes through twice, the second time with whole-valued reals, the case in which a
    // number could lose its fraction on the way.
    for (const c of classes) {
      for (const wholeReals of [false, true]) {
        const text = writeJson(fullSample(c, wholeReals));
        // Texts are compared, not objects: a difference in key order, or between 8 and 8.0, would
        // not show once the JSON had been turned into plain JavaScript values.
        expect([c.className, roundTrip(c, text)]).toEqual([c.className, text]);
      }
    }
  });

  it('reads JSON null only into the lenient classes', () => {
    for (const c of classes) {
      // Both outcomes are checked, so a class declared with the wrong form fails here as well as
      // in the comparison with the shared list.
      if (c.form === 'strict') typeFails(() => c.fromJson(null));
      else expect(c.fromJson(null)).toBeInstanceOf(c);
    }
  });
});

/**
 * The smallest text a tab accepts: a report with an empty section list, and the twenty lists
 * empty. The tests below replace one piece of it at a time, so that a failure comes from that
 * piece and not from another missing list.
 */
const emptyTab =
  '{"reports":{"sectionItems":[]},' +
  [
    'locations',
    'departments',
    'instructors',
    'classes',
    'services',
    'plans',
    'products',
    'smoothies',
    'workouts',
    'transactionClasses',
    'transactionPrograms',
    'transactionServices',
    'hourlyPayrollClasses',
    'hourlyPayrollServices',
    'commissionPayrollClasses',
    'commissionPayrollServices',
    'courtBookingServices',
    'managers',
    'inventories',
    'paymentMethods',
  ]
    .map((k) => `"${k}":[]`)
    .join(',') +
  '}';

describe('required objects and lists', () => {
  // Each row has a title, a class, a text and whether it must decode. Many rows come in near pairs
  // that differ in one detail, such as an empty list against an absent one. Being lenient does not
  // excuse everything: the smoothie row may lack its options, yet an option that is a number
  // fails, and the small filter set takes null but not {}.
  it.each<[string, ModelClass<any>, string, boolean]>([
    ['a report tab from {}', ReportTabWithFiltersGetRes, '{}', false],
    ['a report tab with every list empty', ReportTabWithFiltersGetRes, emptyTab, true],
    [
      'a report without sectionItems',
      ReportTabWithFiltersGetRes,
      emptyTab.replace('"sectionItems":[]', ''),
      false,
    ],
    [
      'a section without Filters',
      ReportTabWithFiltersGetRes,
      emptyTab.replace('"sectionItems":[]', '"sectionItems":[{"Id":"a"}]'),
      false,
    ],
    ['the small filter set from {}', ReportsFilter, '{}', false],
    [
      'the small filter set with four empty lists',
      ReportsFilter,
      '{"locations":[],"departments":[],"instructors":[],"classes":[]}',
      true,
    ],
    ['club ids as a list', ReportTabWithFiltersGetResDepartments, '{"FitnessCenterId":[3,7]}', true],
    ['club ids as one number', ReportTabWithFiltersGetResDepartments, '{"FitnessCenterId":3}', false],
    ['club ids with a null', ReportTabWithFiltersGetResDepartments, '{"FitnessCenterId":[3,null]}', false],
    [
      'an instructor with both lists',
      ReportTabWithFiltersGetResInstructors,
      '{"UserId":9,"Departments":[],"FitnessCenters":[]}',
      true,
    ],
    [
      'an instructor without clubs',
      ReportTabWithFiltersGetResInstructors,
      '{"UserId":9,"Departments":[]}',
      false,
    ],
    ['a booking-and-attendance page from {}', BookingAndAttendanceGetRes, '{}', true],
    ['a member booking page from {}', MemberBookingReportGetRes, '{}', false],
    ['a member booking page with no rows', MemberBookingReportGetRes, '{"bookingMembers":[]}', true],
    [
      'a member booking row without instructors',
      MemberBookingReportGetRes,
      '{"bookingMembers":[{"CalendarEventId":8}]}',
      false,
    ],
    ['a member booking null row', MemberBookingReportGetRes, '{"bookingMembers":[null]}', false],
    ['an attendance event without instructors', GetAttendanceReportGetResEvents, '{"ClassCost":12.5}', false],
    ['groups without their ids', B2bGetGroupsPostReq, '{}', false],
    ['groups with a text id', B2bGetGroupsPostReq, '{"GroupIds":[1,"2"]}', false],
    ['groups with empty ids', B2bGetGroupsPostReq, '{"GroupIds":[]}', true],
    ['a user count without criteria', B2bGetUserCountByFilterCriteriaReq, '{}', false],
    [
      'members without age ranges',
      B2bGetMembersByFilterCriteriaReq,
      '{"GroupIds":[],"FilterCriteriaIds":[]}',
      false,
    ],
    ['payroll from {}', GetPayrollReport, '{}', false],
    ['payroll with a null row', GetPayrollReport, '{"events":[null]}', false],
    ['commission payroll from {}', GetCommissionPayrollReport, '{}', false],
    ['substitutions from {}', GetInstructorSubReport, '{}', false],
    ['orders with paging but no rows', GetOrderReport, '{"skip":0,"nextSkip":20,"nextPage":true}', false],
    ['a smoothie row without options and add-ons', GetSmoothieReportGetResOrders, '{"OrderId":1}', true],
    [
      'a smoothie row with an option that is a number',
      GetSmoothieReportGetResOrders,
      '{"Options":[1]}',
      false,
    ],
    [
      'live streaming without rows',
      GetLiveStreamingReport,
      '{"totalMembersWatchedLiveStream":3,"skip":0}',
      false,
    ],
    [
      'a program row without instructors',
      GetProgramBookingReportGetResProgramBookings,
      '{"CohortId":1}',
      false,
    ],
    [
      'a program row with a null instructor',
      GetProgramBookingReportGetResProgramBookings,
      '{"Instructors":[null]}',
      false,
    ],
    [
      'a program row with no instructors',
      GetProgramBookingReportGetResProgramBookings,
      '{"Instructors":[]}',
      true,
    ],
  ])('%s', (_, c, text, ok) => {
    // A refused text must fail with the type error, so a crash of another kind does not count as a
    // refusal.
    if (ok) expect(() => decode(c, text)).not.toThrow();
    else typeFails(() => decode(c, text));
  });

  it('gives a lenient page absent lists and null rows as empty objects', () => {
    // The null row is not skipped: it becomes an object whose keys are null, so positions in the
    // list are kept and the ids come out as null and 8. A strict page fails on the same row.
    const p = decode(BookingAndAttendanceGetRes, '{"bookingMembers":[null,{"CalendarEventId":8}]}');
    expect(p.bookingMembers.map((r) => r.CalendarEventId)).toEqual([null, 8]);
    expect(writeJson(BookingAndAttendanceReport.fromJson(null))).toBe(
      '{"totalNonAttendee":null,"totalAttendees":null,"totalCancellations":null,"totalWaitlisted":null,' +
        '"totalLateCancellation":null,"bookingMembers":[],"skip":null,"nextSkip":null,"nextPage":null}',
    );
    // For a lenient list, null counts as absent and gives an empty list, while a null inside the
    // list gives an object with null keys.
    expect(decode(B2bGroupsGetRes, '{"lists":null}').lists).toEqual([]);
    expect(decode(B2bGroupsGetRes, '{"lists":[null]}').lists[0].GroupId).toBeNull();
    const r = ReportsFilterGetRes.fromJson(null);
    expect(writeJson(r)).toBe('{"locations":[],"departments":[],"instructors":[],"classes":[]}');
    // The text form puts a comma and a space after each value, the last one included, which is why
    // it ends in ", ]".
    expect(String(r)).toBe('ReportsFilterGetRes[locations=[], departments=[], instructors=[], classes=[], ]');
  });

  it('reads a list of plans in order and fails on a null item', () => {
    const plans = decodeList(
      ReportTabWithFiltersGetResPlans,
      '[{"PlanId":1},{"PlanId":2,"PlanName":"Gold"}]',
    );
    // The first plan has no name, and its null shows that an absent key does not shift or drop the
    // item.
    expect(plans.map((p) => [p.PlanId, p.PlanName])).toEqual([
      [1, null],
      [2, 'Gold'],
    ]);
    // One null among good items fails the whole list; no partial result is returned. The next line
    // shows that null in place of the list fails as well.
    typeFails(() => decodeList(ReportTabWithFiltersGetResPlans, '[{"PlanId":1},null]'));
    typeFails(() => decodeList(ReportTabWithFiltersGetResPlans, 'null'));
  });

  it('writes the report object of an empty tab, and drops a program flag in the small filter set', () => {
    // Absent texts are written as null, not left out, so id and title appear although the input
    // had neither.
    expect(writeJson(decode(ReportTabWithFiltersGetRes, emptyTab).reports)).toBe(
      '{"id":null,"title":null,"sectionItems":[]}',
    );
    const item = '{"ClassId":5,"IsProgram":true}';
    // The same item goes through two item classes. The tab keeps IsProgram and fills the two
    // absent keys with null.
    expect(
      roundTrip(ReportTabWithFiltersGetRes, emptyTab.replace('"classes":[]', `"classes":[${item}]`)),
    ).toContain('"classes":[{"ClassId":5,"ClassName":null,"Department":null,"IsProgram":true}]');
    // Here the list uses the item class found by name, which has no IsProgram, so the flag is gone
    // from the output without an error.
    const small = `{"locations":[],"departments":[],"instructors":[],"classes":[${item}]}`;
    expect(roundTrip(ReportsFilterGetRes, small)).toContain(
      '"classes":[{"ClassId":5,"ClassName":null,"Department":null}]',
    );
  });

  it('builds absent nested B2B objects with every key absent, each its own object', () => {
    // The next three checks go one level deeper each time. From null, Payload itself is null. From
    // {}, the absent Payload is built as if read from null, so its message is null. With an empty
    // message present, notification and data are built in turn, and their own keys are null.
    expect(writeJson(B2bGenerateNotificationPostReq.fromJson(null))).toBe(
      '{"FitnessCompanyId":null,"FitnessCenterId":null,"MemberId":null,"MemberEmail":null,"Payload":null}',
    );
    expect(roundTrip(B2bGenerateNotificationPostReq, '{}')).toContain('"Payload":{"message":null}');
    expect(roundTrip(B2bGenerateNotificationPostReq, '{"Payload":{"message":{}}}')).toContain(
      '"Payload":{"message":{"notification":{"title":null,"body":null},"data":{"url":null,"trackingUrl":null}}}',
    );
    const v = decode(B2bGetPlaceholderValuesRes, '{}');
    expect(v.FitnessCompany).not.toBeNull();
    // Compares identity, not content: were one shared empty object handed out, a change to the
    // company would show up in the center.
    expect(v.FitnessCompany).not.toBe(v.FitnessCenter);
    expect(v.Owner).not.toBe(v.Member);
    const m = B2bGetMembersByFilterCriteriaReq.fromJson(null).toJson();
    // Read from null, the request still has its three lists as arrays, and fifteen other keys are
    // null. A present object is held to more, as the row without age ranges in the table above
    // shows.
    expect(Object.values(m).filter((x) => Array.isArray(x))).toHaveLength(3);
    expect(Object.values(m).filter((x) => x === null)).toHaveLength(15);
  });
});

describe('kinds of keys', () => {
  // Class, text, key to look at and expected value. The word 'fails' is a marker for a type error,
  // so it cannot be used as an expected value. Similar keys differ between classes: totalMembers
  // takes 12.5 in two of them and refuses it in a third, and BookedBy is a number in one row class
  // and a text in another. An integer key refuses even 3.0. The last row shows that keys are
  // matched by case: NumberOfDays does not fill NumberOfdays, which stays null.
  const rows: [ModelClass<any>, string, string, unknown][] = [
    [
      ReportTabWithFiltersGetResInstructors,
      '{"UserId":9.5,"Departments":[],"FitnessCenters":[]}',
      'UserId',
      'fails',
    ],
    [ReportTabWithFiltersGetResPaymentMethods, '{"Id":4}', 'Id', 'fails'],
    [ReportTabWithFiltersGetResPaymentMethods, '{"Id":"4"}', 'Id', '4'],
    [ReportscalendarEventIdmemberAttendanceuserIdData, '{"status":"present"}', 'status', 'fails'],
    [ReportscalendarEventIdmemberAttendanceuserIdData, '{"status":true}', 'status', true],
    [BookingAndAttendanceGetRes, '{"totalAttendees":3.0}', 'totalAttendees', 'fails'],
    [BookingReportGetResCalendarEventMemberDetails, '{"BookedBy":"Ann"}', 'BookedBy', 'fails'],
    [BookingReportGetResCalendarEventMemberDetails, '{"BookedBy":12}', 'BookedBy', 12],
    [BookingAndAttendanceGetRes, '{"bookingMembers":[{"BookedBy":12}]}', 'BookedBy', 'fails'],
    [
      GetAttendanceReportGetResEvents,
      '{"CalendarEventId":12.5,"Instructors":[]}',
      'CalendarEventId',
      'fails',
    ],
    [GetAttendanceReportGetResEvents, '{"ClassCost":12.5,"Instructors":[]}', 'ClassCost', 12.5],
    [B2bGroupsMemberCountRes, '{"totalMembers":12.5}', 'totalMembers', 12.5],
    [B2bUserCountByFilterCriteriaRes, '{"totalMembers":12.5}', 'totalMembers', 12.5],
    [B2bGroupsMembersCountGetRes, '{"totalMembers":12.5}', 'totalMembers', 'fails'],
    [B2bGroupsMembersCountGetRes, '{"totalMembers":12}', 'totalMembers', 12],
    [B2bDepartmentsGetResDepartments, '{"FitnessCenterId":12}', 'FitnessCenterId', 'fails'],
    [B2bDepartmentsGetResDepartments, '{"FitnessCenterId":"12"}', 'FitnessCenterId', '12'],
    [GetCommissionPayrollReportGetResEvents, '{"Pay":25}', 'Pay', 'fails'],
    [GetCommissionPayrollReportGetResEvents, '{"Pay":"25.00"}', 'Pay', '25.00'],
    [
      GetInstructorSubReportGetResInstructorSubevents,
      '{"RequestedAt":"yesterday"}',
      'RequestedAt',
      'yesterday',
    ],
    [GetInstructorSubReportGetResInstructorSubevents, '{"ApprovedAt":5}', 'ApprovedAt', 'fails'],
    [GetOrderReportGetResOrderReports, '{"TaxPercent":8.25}', 'TaxPercent', 8.25],
    [GetOrderReportGetResOrderReports, '{"TransactionId":12.5}', 'TransactionId', 'fails'],
    [GetOrderReportGetResOrderReports, '{"Amount":12}', 'Amount', 'fails'],
    [GetOrderReportGetResOrderReports, '{"CanRefund":true}', 'CanRefund', 'fails'],
    [GetSessionBalanceReportGetResSessionBalanceReports, '{"SessionsBalance":3}', 'SessionsBalance', 'fails'],
    [GetReferralReportGetResReferralReport, '{"TimeCreated":"2024-03-05"}', 'TimeCreated', '2024-03-05'],
    [GetProgramBookingReportGetResProgramBookings, '{"Instructors":[],"CohortId":12.5}', 'CohortId', 'fails'],
    [
      GetProgramBookingReportGetResProgramBookings,
      '{"Instructors":[],"NumberOfParticipants":12.5}',
      'NumberOfParticipants',
      12.5,
    ],
    [GetCourtBookingReportGetResCourtBookings, '{"BookedMemberEmail":"a@b.c"}', 'BookedMemberEmail', 'fails'],
    [GetCourtBookingReportGetResCourtBookings, '{"BookedMemberEmail":5}', 'BookedMemberEmail', 5],
    [GetContactTracingReportGetResContactTracingReports, '{"CheckinDateTime":5}', 'CheckinDateTime', 'fails'],
    [
      GetContactTracingReportGetResContactTracingReports,
      '{"CheckinDateTime":"noon"}',
      'CheckinDateTime',
      'noon',
    ],
    [GetCheckInReportGetResCheckInReports, '{"NumberOfDays":4}', 'NumberOfdays', null],
  ];
  // Puts the class name in front for the test title; the callback ignores it and works with the
  // class itself.
  it.each(rows.map(([c, ...rest]) => [c.className, c, ...rest] as const))(
    '%s from %s',
    (_, c, text, key, want) => {
      // The value is compared with toBe, so the text "4" and the number 4 are not the same. The
      // cast is needed because the key is a plain string, which the model's type cannot be indexed
      // with.
      if (want === 'fails') typeFails(() => decode(c, text));
      else expect((decode(c, text) as unknown as Record<string, unknown>)[key]).toBe(want);
    },
  );

  it('writes numbers back in the kind they were read', () => {
    // ClassCost and NumAttendees stand side by side to show that a fraction stays and a whole
    // number gains none.
    expect(
      roundTrip(GetAttendanceReportGetResEvents, '{"ClassCost":12.5,"NumAttendees":4,"Instructors":[]}'),
    ).toContain('"ClassCost":12.5,"NumAttendees":4,');
    // The comma in the expected text matters: without it, "TaxPercent":8 would also be found in an
    // output of 8.0, and the two checks could not be told apart.
    expect(roundTrip(GetOrderReportGetResOrderReports, '{"TaxPercent":8}')).toContain('"TaxPercent":8,');
    expect(roundTrip(GetOrderReportGetResOrderReports, '{"TaxPercent":8.0}')).toContain('"TaxPercent":8.0,');
  });
});

describe('date-times', () => {
  it('reads a UTC booking time and writes it back with milliseconds and Z; an absent one as ""', () => {
    const m = decode(BookingReportGetResCalendarEventMemberDetails, '{"BookedOn":"2024-03-05T14:30:00Z"}');
    expect(m.toJson().BookedOn).toBe('2024-03-05T14:30:00.000Z');
    // An absent date-time is written as an empty text, unlike other absent values, which are
    // written as null.
    expect(m.toJson().CancelledOn).toBe('');
    // The text form shows the same moment with a space where the JSON has a T.
    expect(String(m)).toContain('BookedOn=2024-03-05 14:30:00.000Z, ');
  });

  it('reads a text without offset as New York time (UTC-5 in March)', () => {
    // With the zone pinned to New York, 14:30 on 5 March is five hours behind UTC and becomes
    // 19:30Z. Without the pin the result would depend on the machine that runs the test.
    const m = decode(BookingReportGetResCalendarEventMemberDetails, '{"BookedOn":"2024-03-05T14:30:00"}');
    expect(m.toJson().BookedOn).toBe('2024-03-05T19:30:00.000Z');
  });

  it('converts an offset to UTC, and writes an absent completion time as "", which cannot be read again', () => {
    // The offset is taken off: 12:15 at +02:00 is 10:15 in UTC. The offset itself is not kept,
    // since the output always ends in Z.
    const row = decode(GetPayrollReportGetResEvents, '{"CompletedDateTime":"2021-03-04T12:15:00+02:00"}');
    expect(row.toJson().CompletedDateTime).toBe('2021-03-04T10:15:00.000Z');
    const empty = decode(GetPayrollReportGetResEvents, '{"CompletedDateTime":null}');
    const written = writeJson(empty);
    expect(empty.toJson().CompletedDateTime).toBe('');
    // The row has seventeen keys: sixteen are null and the seventeenth is the empty text of the
    // completion time.
    expect(Object.values(empty.toJson()).filter((v) => v === null)).toHaveLength(16);
    // Null was accepted on the way in, but the empty text written for it is not, so reading and
    // writing are no mirror images for a row without a completion time.
    expect(() => decode(GetPayrollReportGetResEvents, written)).toThrow(DateTimeFormatError);
  });

  // These values are texts, so their type is right and only their content is wrong, which gives
  // the format error. An empty text counts as a bad date-time, and 2024-13 has no such month.
  it.each<[ModelClass<any>, string]>([
    [BookingReportGetResCalendarEventMemberDetails, '{"BookedOn":"not a date"}'],
    [GetCourtBookingReportGetResCourtBookings, '{"CancelledOn":""}'],
    [GetSmoothieReportGetResOrders, '{"PickupDateTime":"5 March"}'],
    [GetSessionBalanceReportGetResSessionBalanceReports, '{"DateTime":"2024-13"}'],
  ])('%o fails with a format failure on %s', (c, text) => {
    expect(() => decode(c, text)).toThrow(DateTimeFormatError);
  });

  it('fails with a type failure on a date-time that is no text', () => {
    // A number fails on its type before any attempt to parse it, so the error differs from that of
    // an unreadable text.
    typeFails(() => decode(BookingReportGetResCalendarEventMemberDetails, '{"BookedOn":5}'));
    typeFails(() => decode(GetCommissionPayrollReportGetResEvents, '{"CompletedDateTime":5}'));
  });

  it('keeps date-like texts of the rows as the texts they were', () => {
    // In this row class BookedOn is a text, though the same key is a date-time in the booking
    // member details. The value is neither parsed nor moved to UTC, so a form the date-time reader
    // might refuse comes through unchanged.
    const text = '{"bookingMembers":[{"BookedOn":"05/03/2024 2:30 PM"}]}';
    expect(decode(BookingAndAttendanceGetRes, text).bookingMembers[0].BookedOn).toBe('05/03/2024 2:30 PM');
  });
});

describe('JSON and text forms', () => {
  // Pairs of classes that describe the same data under two names. Some pairs are built from one
  // shared map, as in the payroll and filter modules, which makes them equal by construction; the
  // check catches a pair that has drifted apart.
  it.each<[ModelClass<any>, ModelClass<any>]>([
    [ReportTabWithFiltersGetRes, reports.ReportTabWithFilters],
    [ReportsFilterGetRes, ReportsFilter],
    [reports.BookingReportGetRes, reports.BookingReport],
    [GetAttendanceReportGetRes, AttendanceReport],
    [MemberBookingReportGetRes, reports.MemberBookingReport],
    [BookingAndAttendanceGetRes, BookingAndAttendanceReport],
    [B2bGroupsMemberCountRes, B2bUserCountByFilterCriteriaRes],
    [GetPayrollReportGetRes, GetPayrollReport],
    [GetCommissionPayrollReportGetRes, GetCommissionPayrollReport],
    [reports.GetOrderReportGetRes, GetOrderReport],
    [reports.GetCheckInReportGetRes, reports.GetCheckInReport],
  ])('%o and its twin write the same keys', (a, b) => {
    // An array comparison, so the order of the keys counts as well as their names.
    expect(a.keys).toEqual(b.keys);
  });

  it('keeps the booking-and-attendance and member booking pages on the same nine keys', () => {
    // Same keys, different strictness: {} decodes as a booking-and-attendance page but fails as a
    // member booking page, so the two cannot stand in for each other.
    expect(BookingAndAttendanceGetRes.keys).toEqual(MemberBookingReportGetRes.keys);
    expect(BookingAndAttendanceGetRes.keys).toHaveLength(9);
  });

  // The text is produced by a function, so a decoding that throws fails its own case and does not
  // stop the whole table from being built. Nested rows print in the same form inside their list,
  // as the promotion report shows, with the class name in front and each absent key as null.
  it.each<[string, () => string, string]>([
    [
      'an attendance report',
      () => String(decode(AttendanceReport, '{"events":[],"nextPage":false}')),
      'AttendanceReport[events=[], skip=null, nextSkip=null, nextPage=false, ]',
    ],
    [
      'an instructor without a name',
      () => String(decode(GetAttendanceReportGetResInstructors, '{"InstructorId":4}')),
      'GetAttendanceReportGetResInstructors[InstructorId=4, InstructorName=null, ]',
    ],
    [
      'marked attendance',
      () => String(decode(ReportsmarkUnmarkAttendanceData, '{"calendarEventId":12,"totalAttendance":3}')),
      'ReportsmarkUnmarkAttendanceData[calendarEventId=12, totalAttendance=3, eventStatus=null, ]',
    ],
    [
      'a groups request',
      () => String(decode(B2bGetGroupsReq, '{"GroupType":"x","Skip":0}')),
      'B2bGetGroupsReq[GroupType=x, Department=null, Skip=0, ]',
    ],
    [
      'a commission payroll report',
      () =>
        String(
          decode(
            GetCommissionPayrollReportGetRes,
            '{"totalCost":10,"events":[],"skip":0,"nextSkip":20,"nextPage":true}',
          ),
        ),
      'GetCommissionPayrollReportGetRes[totalCost=10, events=[], skip=0, nextSkip=20, nextPage=true, ]',
    ],
    [
      'a promotion report with a row',
      () => String(decode(GetPromotionReport, '{"promotionReport":[{"Purchased":"yes"}],"skip":1}')),
      'GetPromotionReport[promotionReport=[GetPromotionReportGetResPromotionReport[PromotionAssignedDate=null, ' +
        'Location=null, CampaignName=null, CampaignOwnerName=null, Message=null, ClassName=null, ServiceName=null, ' +
        'OrderName=null, PromotionName=null, MemberName=null, MemberEmail=null, Barcode=null, EndDate=null, ' +
        'Purchased=yes, ]], skip=1, nextSkip=null, nextPage=null, ]',
    ],
    [
      'an on-demand report',
      () => String(decode(GetOnDemandReport, '{"onDemandReports":[]}')),
      'GetOnDemandReport[totalMembersWatchedOnDemand=null, onDemandReports=[], skip=null, nextSkip=null, nextPage=null, ]',
    ],
  ])('the text form of %s', (_, text, want) => {
    expect(text()).toBe(want);
  });

  it('writes the attendance flag object and the reports with only their row list', () => {
    // Only status was given; the other four keys are still written, in the declared order, as
    // null.
    expect(writeJson(decode(ReportscalendarEventIdmemberAttendanceuserIdData, '{"status":true}'))).toBe(
      '{"fitnessCenterId":null,"department":null,"isGuest":null,"status":true,"calendarEventType":null}',
    );
    expect(roundTrip(GetContactTracingReport, '{"contactTracingReports":[]}')).toBe(
      '{"contactTracingReports":[]}',
    );
    // With no rows the totals stay null. They are read from the answer and not computed from the
    // events, so an empty list does not turn them into 0.
    expect(roundTrip(GetPayrollReportGetRes, '{"events":[]}')).toBe(
      '{"totalCost":null,"averageCost":null,"totalNumOfAttendees":null,"averageNumOfAttendees":null,' +
        '"averageCostPerAttendee":null,"events":[]}',
    );
    expect(roundTrip(GetOrderReport, '{"orderReports":[]}')).toBe(
      '{"orderReports":[],"skip":null,"nextSkip":null,"nextPage":null}',
    );
    // Both lists were absent and are written as empty. The closing brace in the expected text also
    // pins them as the last two keys.
    expect(roundTrip(GetSmoothieReportGetResOrders, '{}')).toContain('"Options":[],"Addons":[]}');
    // Object.keys gives such names in the order they were added, so this checks the order of the
    // output: the two totals, then the rows, then the paging keys.
    expect(Object.keys(decode(GetLiveStreamingReport, '{"liveStreamingReports":[]}').toJson())).toEqual([
      'totalMembersWatchedLiveStream',
      'totalMembersCharged',
      'liveStreamingReports',
      'skip',
      'nextSkip',
      'nextPage',
    ]);
  });

  it('ignores keys a class does not know', () => {
    // Extra disappears without an error, so a server may add keys without breaking the decoding,
    // but a value under a misspelt key is lost just as quietly.
    expect(roundTrip(GetReferralReportGetResReferralReport, '{"MemberName":"A","Extra":1}')).toBe(
      '{"MemberName":"A","ReferredTo":null,"TimeCreated":null}',
    );
  });
});
