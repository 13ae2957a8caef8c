// Staff reports on activity at the clubs: program and court bookings, live-streaming and on-demand
// viewing, monthly report files, contact tracing, employee appreciation and check-ins. Every report has
// a reply class and a class of the same name without "GetRes", with the same keys. Only the decoder
// uses them.

import { f, type ModelOf, model } from '../../rest/codec';
import { GetAttendanceReportGetResInstructors } from './bookingReports';

/**
 * The three paging keys that six of the reports below spread into their reply fields. Contact
 * tracing and employee appreciation do without them. Each call builds a new object, and since the
 * spread comes last, a report field named like one of these three would be overwritten.
 */
const paging = () => ({ skip: f.int(), nextSkip: f.int(), nextPage: f.bool() });

/**
 * Row keys start with a capital, while the keys of the reply around them start with a small
 * letter. Property names are case-sensitive, so evening out the two styles would name different
 * keys. The instructors reuse the row class of the attendance report instead of declaring another
 * one.
 */
export const GetProgramBookingReportGetResProgramBookings = model(
  'GetProgramBookingReportGetResProgramBookings',
  'strict',
  {
    CohortId: f.int(),
    Day: f.text(),
    Time: f.text(),
    Location: f.text(),
    Department: f.text(),
    ProgramName: f.text(),
    CohortName: f.text(),
    Instructors: f.list(() => GetAttendanceReportGetResInstructors),
    PricePerSession: f.num(),
    NumberOfParticipants: f.num(),
    TotalRevenue: f.num(),
  },
);
/**
 * Types and values have separate namespaces, so one name serves for both and a single import
 * brings in the two. The type is derived from the constant, so a field is added or changed only in
 * the call above.
 */
export type GetProgramBookingReportGetResProgramBookings = ModelOf<
  typeof GetProgramBookingReportGetResProgramBookings
>;

/**
 * One object feeds both reply classes below, so an edit here changes the two together and their
 * keys cannot drift apart.
 */
const programBookingFields = {
  programBookings: f.list(() => GetProgramBookingReportGetResProgramBookings),
  ...paging(),
};

/**
 * The quoted name is a string the compiler does not tie to the constant. Renaming one leaves the
 * other as it was, and the registry test compares names with the shared list, so a new or renamed
 * class needs its entry there too.
 */
export const GetProgramBookingReport = model('GetProgramBookingReport', 'strict', programBookingFields);
export type GetProgramBookingReport = ModelOf<typeof GetProgramBookingReport>;

export const GetProgramBookingReportGetRes = model(
  'GetProgramBookingReportGetRes',
  'strict',
  programBookingFields,
);
export type GetProgramBookingReportGetRes = ModelOf<typeof GetProgramBookingReportGetRes>;

/** One court booking. `BookedMemberEmail` and `Equipment` are numbers, whatever their names say. */
export const GetCourtBookingReportGetResCourtBookings = model(
  'GetCourtBookingReportGetResCourtBookings',
  'strict',
  {
    CalendarEventId: f.int(),
    Day: f.text(),
    Time: f.text(),
    Location: f.text(),
    Department: f.text(),
    ServiceName: f.text(),
    MemberName: f.text(),
    BookedMemberEmail: f.num(),
    Barcode: f.text(),
    Equipment: f.num(),
    BookedOn: f.date(),
    BookedBy: f.text(),
    BookingStatus: f.text(),
    CancelledOn: f.date(),
    CancelledBy: f.text(),
    IsLateCancelled: f.bool(),
    EventStatus: f.text(),
    IsHost: f.bool(),
  },
);
/**
 * BookedOn and CancelledOn are dates in this row, whereas the member booking rows in
 * bookingReports hold the same two keys as texts. Code that handles both kinds of row has to treat
 * them separately.
 */
export type GetCourtBookingReportGetResCourtBookings = ModelOf<
  typeof GetCourtBookingReportGetResCourtBookings
>;

const courtBookingFields = {
  courtBookings: f.list(() => GetCourtBookingReportGetResCourtBookings),
  ...paging(),
};

export const GetCourtBookingReport = model('GetCourtBookingReport', 'strict', courtBookingFields);
export type GetCourtBookingReport = ModelOf<typeof GetCourtBookingReport>;

export const GetCourtBookingReportGetRes = model('GetCourtBookingReportGetRes', 'strict', courtBookingFields);
export type GetCourtBookingReportGetRes = ModelOf<typeof GetCourtBookingReportGetRes>;

/**
 * Watching time is a general number, while the member totals of the reply are integers.
 */
export const GetLiveStreamingReportGetResLiveStreamingReports = model(
  'GetLiveStreamingReportGetResLiveStreamingReports',
  'strict',
  {
    Day: f.text(),
    Time: f.text(),
    Location: f.text(),
    Department: f.text(),
    ClassName: f.text(),
    EpisodeName: f.text(),
    InstructorName: f.text(),
    MemberName: f.text(),
    Barcode: f.text(),
    MinWatched: f.num(),
  },
);
export type GetLiveStreamingReportGetResLiveStreamingReports = ModelOf<
  typeof GetLiveStreamingReportGetResLiveStreamingReports
>;

/**
 * The two totals sit beside the list in the reply, not in its rows. Since the list comes with
 * paging keys, do not assume that the rows of one reply add up to them.
 */
const liveStreamingFields = {
  totalMembersWatchedLiveStream: f.int(),
  totalMembersCharged: f.int(),
  liveStreamingReports: f.list(() => GetLiveStreamingReportGetResLiveStreamingReports),
  ...paging(),
};

export const GetLiveStreamingReport = model('GetLiveStreamingReport', 'strict', liveStreamingFields);
export type GetLiveStreamingReport = ModelOf<typeof GetLiveStreamingReport>;

export const GetLiveStreamingReportGetRes = model(
  'GetLiveStreamingReportGetRes',
  'strict',
  liveStreamingFields,
);
export type GetLiveStreamingReportGetRes = ModelOf<typeof GetLiveStreamingReportGetRes>;

/**
 * The live-streaming row without Location and InstructorName; the other eight keys and their
 * readers are the same. A shared display of both reports must cope without those two.
 */
export const GetOnDemandReportGetResOnDemandReports = model(
  'GetOnDemandReportGetResOnDemandReports',
  'strict',
  {
    Day: f.text(),
    Time: f.text(),
    Department: f.text(),
    ClassName: f.text(),
    MemberName: f.text(),
    Barcode: f.text(),
    EpisodeName: f.text(),
    MinWatched: f.num(),
  },
);
export type GetOnDemandReportGetResOnDemandReports = ModelOf<typeof GetOnDemandReportGetResOnDemandReports>;

/**
 * Only a watched total here: the charged total exists for live streaming alone.
 */
const onDemandFields = {
  totalMembersWatchedOnDemand: f.int(),
  onDemandReports: f.list(() => GetOnDemandReportGetResOnDemandReports),
  ...paging(),
};

export const GetOnDemandReport = model('GetOnDemandReport', 'strict', onDemandFields);
export type GetOnDemandReport = ModelOf<typeof GetOnDemandReport>;

export const GetOnDemandReportGetRes = model('GetOnDemandReportGetRes', 'strict', onDemandFields);
export type GetOnDemandReportGetRes = ModelOf<typeof GetOnDemandReportGetRes>;

/**
 * A row describes a report file and gives its path as text; the contents are not part of the
 * reply. MonthYear is a text as well, so sorting by it compares characters, not dates.
 */
export const GetMonthlyReportGetResReports = model('GetMonthlyReportGetResReports', 'strict', {
  FitnessCenterId: f.int(),
  FitnessCenterName: f.text(),
  ReportType: f.text(),
  ReportTypeName: f.text(),
  MonthYear: f.text(),
  ReportDownloadPath: f.text(),
});
export type GetMonthlyReportGetResReports = ModelOf<typeof GetMonthlyReportGetResReports>;

/**
 * The list key is plain `reports`, without the report's own name in it, unlike the other lists in
 * these activity reports.
 */
const monthlyFields = {
  reports: f.list(() => GetMonthlyReportGetResReports),
  ...paging(),
};

export const GetMonthlyReport = model('GetMonthlyReport', 'strict', monthlyFields);
export type GetMonthlyReport = ModelOf<typeof GetMonthlyReport>;

export const GetMonthlyReportGetRes = model('GetMonthlyReportGetRes', 'strict', monthlyFields);
export type GetMonthlyReportGetRes = ModelOf<typeof GetMonthlyReportGetRes>;

/** One member check-in; every key is a text, date-like or not. */
export const GetContactTracingReportGetResContactTracingReports = model(
  'GetContactTracingReportGetResContactTracingReports',
  'strict',
  {
    MemberEmail: f.text(),
    CheckinDateTime: f.text(),
    ClassName: f.text(),
    StartDateTime: f.text(),
    EndDateTime: f.text(),
    ClubLocation: f.text(),
    ClassResource: f.text(),
    EquipmentNumber: f.text(),
  },
);
export type GetContactTracingReportGetResContactTracingReports = ModelOf<
  typeof GetContactTracingReportGetResContactTracingReports
>;

/**
 * No paging keys: neither class below has skip, nextSkip or nextPage, so a loop that follows
 * nextPage cannot be shared with this report.
 */
const contactTracingFields = {
  contactTracingReports: f.list(() => GetContactTracingReportGetResContactTracingReports),
};

export const GetContactTracingReport = model('GetContactTracingReport', 'strict', contactTracingFields);
export type GetContactTracingReport = ModelOf<typeof GetContactTracingReport>;

export const GetContactTracingReportGetRes = model(
  'GetContactTracingReportGetRes',
  'strict',
  contactTracingFields,
);
export type GetContactTracingReportGetRes = ModelOf<typeof GetContactTracingReportGetRes>;

/**
 * Date is read as text, so a caller that needs a date value has to parse it.
 */
export const GetEmployeeAppreciationReportGetResEmployeeAppreciations = model(
  'GetEmployeeAppreciationReportGetResEmployeeAppreciations',
  'strict',
  {
    EmployeeAppreciationId: f.int(),
    Date: f.text(),
    EmployeeName: f.text(),
    MemberName: f.text(),
    AppreciationNote: f.text(),
  },
);
export type GetEmployeeAppreciationReportGetResEmployeeAppreciations = ModelOf<
  typeof GetEmployeeAppreciationReportGetResEmployeeAppreciations
>;

/**
 * Like contact tracing, this reply holds its list and nothing else.
 */
const employeeAppreciationFields = {
  employeeAppreciations: f.list(() => GetEmployeeAppreciationReportGetResEmployeeAppreciations),
};

export const GetEmployeeAppreciationReport = model(
  'GetEmployeeAppreciationReport',
  'strict',
  employeeAppreciationFields,
);
export type GetEmployeeAppreciationReport = ModelOf<typeof GetEmployeeAppreciationReport>;

export const GetEmployeeAppreciationReportGetRes = model(
  'GetEmployeeAppreciationReportGetRes',
  'strict',
  employeeAppreciationFields,
);
export type GetEmployeeAppreciationReportGetRes = ModelOf<typeof GetEmployeeAppreciationReportGetRes>;

/**
 * NumberOfdays is spelled with a small d, and the key has to stay exactly so: NumberOfDays would
 * be another property. The member's address is under Email here, but under MemberEmail in the
 * contact tracing rows.
 */
export const GetCheckInReportGetResCheckInReports = model('GetCheckInReportGetResCheckInReports', 'strict', {
  Name: f.text(),
  Barcode: f.text(),
  Email: f.text(),
  Location: f.text(),
  NumberOfdays: f.int(),
});
export type GetCheckInReportGetResCheckInReports = ModelOf<typeof GetCheckInReportGetResCheckInReports>;

const checkInFields = {
  checkInReports: f.list(() => GetCheckInReportGetResCheckInReports),
  ...paging(),
};

export const GetCheckInReport = model('GetCheckInReport', 'strict', checkInFields);
export type GetCheckInReport = ModelOf<typeof GetCheckInReport>;

export const GetCheckInReportGetRes = model('GetCheckInReportGetRes', 'strict', checkInFields);
export type GetCheckInReportGetRes = ModelOf<typeof GetCheckInReportGetRes>;
