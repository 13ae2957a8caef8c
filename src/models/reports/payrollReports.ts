// Staff reports on payroll, commission payroll and instructor substitution. Each report has a class named
// after it and a reply class with the same keys. Only the decoder uses them.

import { f, type ModelOf, model } from '../../rest/codec';

/**
 * CompletedDateTime is read as a date-time, the other sixteen keys as plain values. An absent
 * completion time is accepted but written back as an empty text, which the date-time reader then
 * refuses, so such a row cannot be decoded again from its own output.
 */
export const GetPayrollReportGetResEvents = model('GetPayrollReportGetResEvents', 'strict', {
  CalendarEventId: f.int(),
  Day: f.text(),
  Time: f.text(),
  Location: f.text(),
  Room: f.text(),
  Department: f.text(),
  ClassName: f.text(),
  InstructorName: f.text(),
  Duration: f.num(),
  DurationInStr: f.text(),
  HourlyRate: f.num(),
  ClassCost: f.num(),
  NumAttendees: f.num(),
  CostPerAttendee: f.num(),
  EventStatus: f.text(),
  CancelationReason: f.text(),
  CompletedDateTime: f.date(),
});
/**
 * Shares its name with the class, so one import serves both as the value to decode with and as the
 * type of a row.
 */
export type GetPayrollReportGetResEvents = ModelOf<typeof GetPayrollReportGetResEvents>;

/**
 * One map for both payroll classes below, which keeps their keys and key order equal. An absent
 * total reads as null, but the events list is required: {} fails while {"events":[]} passes. A
 * null row fails too.
 */
const payrollFields = {
  totalCost: f.num(),
  averageCost: f.num(),
  totalNumOfAttendees: f.num(),
  averageNumOfAttendees: f.num(),
  averageCostPerAttendee: f.num(),
  events: f.list(() => GetPayrollReportGetResEvents),
};

export const GetPayrollReport = model('GetPayrollReport', 'strict', payrollFields);
export type GetPayrollReport = ModelOf<typeof GetPayrollReport>;

/**
 * Differs from its twin in the class name alone, which the text form prints before the bracket.
 */
export const GetPayrollReportGetRes = model('GetPayrollReportGetRes', 'strict', payrollFields);
export type GetPayrollReportGetRes = ModelOf<typeof GetPayrollReportGetRes>;

/**
 * Day and time share one text here, where the payroll row has a key for each.
 */
export const GetCommissionPayrollReportGetResEvents = model(
  'GetCommissionPayrollReportGetResEvents',
  'strict',
  {
    CalendarEventId: f.int(),
    DayTime: f.text(),
    Location: f.text(),
    Room: f.text(),
    Department: f.text(),
    classOrService: f.text(),
    InstructorName: f.text(),
    ClientName: f.text(),
    Duration: f.num(),
    DurationInStr: f.text(),
    SessionPrice: f.num(),
    CommissionPercent: f.num(),
    /** A text, not a number. */
    Pay: f.text(),
    EventStatus: f.text(),
    CompletedDateTime: f.date(),
  },
);
export type GetCommissionPayrollReportGetResEvents = ModelOf<typeof GetCommissionPayrollReportGetResEvents>;

/**
 * Absent paging keys read as null, while an absent events list fails the whole report, even when
 * totalCost is there.
 */
const commissionPayrollFields = {
  totalCost: f.num(),
  events: f.list(() => GetCommissionPayrollReportGetResEvents),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
};

export const GetCommissionPayrollReport = model(
  'GetCommissionPayrollReport',
  'strict',
  commissionPayrollFields,
);
export type GetCommissionPayrollReport = ModelOf<typeof GetCommissionPayrollReport>;

export const GetCommissionPayrollReportGetRes = model(
  'GetCommissionPayrollReportGetRes',
  'strict',
  commissionPayrollFields,
);
export type GetCommissionPayrollReportGetRes = ModelOf<typeof GetCommissionPayrollReportGetRes>;

/**
 * RequestedAt and ApprovedAt are texts, not date-times: "yesterday" is kept as it stands, and a
 * number such as 5 fails. Keys must match the JSON letter for letter, TotalRequetSentTo included,
 * because an unknown key is dropped without an error and the expected one then reads as null.
 */
export const GetInstructorSubReportGetResInstructorSubevents = model(
  'GetInstructorSubReportGetResInstructorSubevents',
  'strict',
  {
    CalendarEventId: f.int(),
    SubstitutionId: f.int(),
    SubstitutionRequestStatus: f.text(),
    SubstitutionRequestStatusName: f.text(),
    TotalRequetSentTo: f.int(),
    IsSubstitutionShow: f.bool(),
    IsManagerAndAboveRole: f.bool(),
    Day: f.text(),
    Time: f.text(),
    Location: f.text(),
    Department: f.text(),
    ClassName: f.text(),
    Room: f.text(),
    OriginalInstructorFullName: f.text(),
    RequestedAt: f.text(),
    ApprovedInstructorFullName: f.text(),
    ApprovedByFullName: f.text(),
    ApprovedAt: f.text(),
    VolunteeredTrainerCount: f.int(),
    EventStatus: f.text(),
    Note: f.text(),
  },
);
export type GetInstructorSubReportGetResInstructorSubevents = ModelOf<
  typeof GetInstructorSubReportGetResInstructorSubevents
>;

/**
 * The rows stand under instructorSubevents, not events, and the list must be present even when it
 * has no rows.
 */
const instructorSubFields = {
  instructorSubevents: f.list(() => GetInstructorSubReportGetResInstructorSubevents),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
};

export const GetInstructorSubReport = model('GetInstructorSubReport', 'strict', instructorSubFields);
export type GetInstructorSubReport = ModelOf<typeof GetInstructorSubReport>;

export const GetInstructorSubReportGetRes = model(
  'GetInstructorSubReportGetRes',
  'strict',
  instructorSubFields,
);
export type GetInstructorSubReportGetRes = ModelOf<typeof GetInstructorSubReportGetRes>;
