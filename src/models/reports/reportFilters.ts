// The set-up of the staff reports (a report tab with its sections, filters and the values they choose
// from), a smaller filter set, and two attendance data objects. Only the decoder uses them.

import { f, type ModelOf, model } from '../../rest/codec';

/**
 * Finds the item class by its registered name instead of importing it, so a change of that class
 * name has to be made in this text as well. Because of the any, the compiler does not check how
 * the items are used.
 */
const Locations = () => f.listNamed<any>('ReportTabWithFiltersGetResLocations');
/**
 * Also looked up by name. It serves both payroll class lists of the tab and the class list of the
 * smaller filter set. Its items know no IsProgram key, so {"ClassId":5,"IsProgram":true} is read
 * without an error but written back without the flag.
 */
const HourlyPayrollClasses = () => f.listNamed<any>('ReportTabWithFiltersGetResHourlyPayrollClasses');

/**
 * The three keys are optional and read as null when absent, but a null in place of a whole filter
 * fails.
 */
export const ReportTabWithFiltersGetResReportsFilters = model(
  'ReportTabWithFiltersGetResReportsFilters',
  'strict',
  {
    Id: f.text(),
    Title: f.text(),
    Type: f.text(),
  },
);
export type ReportTabWithFiltersGetResReportsFilters = ModelOf<
  typeof ReportTabWithFiltersGetResReportsFilters
>;

/**
 * Filters is required even when it has nothing to list: one section sent as {"Id":"a"} makes the
 * decoding of the whole tab fail.
 */
export const ReportTabWithFiltersGetResReportsSectionItems = model(
  'ReportTabWithFiltersGetResReportsSectionItems',
  'strict',
  {
    Id: f.text(),
    Title: f.text(),
    Filters: f.list(() => ReportTabWithFiltersGetResReportsFilters),
  },
);
export type ReportTabWithFiltersGetResReportsSectionItems = ModelOf<
  typeof ReportTabWithFiltersGetResReportsSectionItems
>;

/** Lower-case "id" and "title" here, while the sections and filters use "Id" and "Title". */
export const ReportTabWithFiltersGetResReports = model('ReportTabWithFiltersGetResReports', 'strict', {
  id: f.text(),
  title: f.text(),
  sectionItems: f.list(() => ReportTabWithFiltersGetResReportsSectionItems),
});
export type ReportTabWithFiltersGetResReports = ModelOf<typeof ReportTabWithFiltersGetResReports>;

/**
 * The ids must come as a list of integers: [3,7] passes, while a bare 3 and a list with a null in
 * it, [3,null], both fail.
 */
export const ReportTabWithFiltersGetResDepartments = model(
  'ReportTabWithFiltersGetResDepartments',
  'strict',
  {
    Department: f.text(),
    DepartmentTitle: f.text(),
    /** Club ids, although the key is singular. */
    FitnessCenterId: f.ints(),
  },
);
export type ReportTabWithFiltersGetResDepartments = ModelOf<typeof ReportTabWithFiltersGetResDepartments>;

/**
 * Both lists are required, so {"UserId":9,"Departments":[]} fails and the same text with an empty
 * FitnessCenters passes. UserId takes integers only; 9.5 fails. The managers of a tab are read
 * with this class too, so a change here reaches both lists.
 */
export const ReportTabWithFiltersGetResInstructors = model(
  'ReportTabWithFiltersGetResInstructors',
  'strict',
  {
    UserId: f.int(),
    FullName: f.text(),
    Departments: f.texts(),
    FitnessCenters: f.ints(),
  },
);
export type ReportTabWithFiltersGetResInstructors = ModelOf<typeof ReportTabWithFiltersGetResInstructors>;

/**
 * Serves classes and transactionClasses of the tab. The payroll class lists use another item
 * class, found by name.
 */
export const ReportTabWithFiltersGetResClasses = model('ReportTabWithFiltersGetResClasses', 'strict', {
  ClassId: f.int(),
  ClassName: f.text(),
  Department: f.text(),
  IsProgram: f.bool(),
});
export type ReportTabWithFiltersGetResClasses = ModelOf<typeof ReportTabWithFiltersGetResClasses>;

/**
 * Shared by five lists of the tab, from the plain services to the payroll, transaction and court
 * booking ones; a key made required here would be required in all five.
 */
export const ReportTabWithFiltersGetResServices = model('ReportTabWithFiltersGetResServices', 'strict', {
  ServiceId: f.int(),
  ServiceName: f.text(),
  Department: f.text(),
});
export type ReportTabWithFiltersGetResServices = ModelOf<typeof ReportTabWithFiltersGetResServices>;

/**
 * Order in a list is kept and a missing name is no error:
 * [{"PlanId":1},{"PlanId":2,"PlanName":"Gold"}] gives the names null and Gold. A null item fails
 * the whole list.
 */
export const ReportTabWithFiltersGetResPlans = model('ReportTabWithFiltersGetResPlans', 'strict', {
  PlanId: f.int(),
  PlanName: f.text(),
  Department: f.text(),
});
export type ReportTabWithFiltersGetResPlans = ModelOf<typeof ReportTabWithFiltersGetResPlans>;

/**
 * Smoothies are read with this class as well, so they carry ProductId and ProductName.
 */
export const ReportTabWithFiltersGetResProducts = model('ReportTabWithFiltersGetResProducts', 'strict', {
  ProductId: f.int(),
  ProductName: f.text(),
  Department: f.text(),
});
export type ReportTabWithFiltersGetResProducts = ModelOf<typeof ReportTabWithFiltersGetResProducts>;

export const ReportTabWithFiltersGetResWorkouts = model('ReportTabWithFiltersGetResWorkouts', 'strict', {
  WorkoutId: f.int(),
  WorkoutName: f.text(),
  Department: f.text(),
});
export type ReportTabWithFiltersGetResWorkouts = ModelOf<typeof ReportTabWithFiltersGetResWorkouts>;

export const ReportTabWithFiltersGetResTransactionPrograms = model(
  'ReportTabWithFiltersGetResTransactionPrograms',
  'strict',
  {
    ProgramId: f.int(),
    ProgramName: f.text(),
    Department: f.text(),
  },
);
export type ReportTabWithFiltersGetResTransactionPrograms = ModelOf<
  typeof ReportTabWithFiltersGetResTransactionPrograms
>;

/**
 * Has no Department, unlike the products and services, so a Department sent with an inventory is
 * dropped.
 */
export const ReportTabWithFiltersGetResInventories = model(
  'ReportTabWithFiltersGetResInventories',
  'strict',
  {
    InventoryId: f.int(),
    InventoryName: f.text(),
  },
);
export type ReportTabWithFiltersGetResInventories = ModelOf<typeof ReportTabWithFiltersGetResInventories>;

/** "Id" is a text here, where the other filter items carry integer ids. */
export const ReportTabWithFiltersGetResPaymentMethods = model(
  'ReportTabWithFiltersGetResPaymentMethods',
  'strict',
  {
    Id: f.text(),
    Title: f.text(),
  },
);
export type ReportTabWithFiltersGetResPaymentMethods = ModelOf<
  typeof ReportTabWithFiltersGetResPaymentMethods
>;

/**
 * Shared by the two tab classes below; the order of the entries is the order in which keys are
 * written. Despite its plural name, reports holds one object, which must carry sectionItems. The
 * twenty lists are required as well, so the smallest tab that decodes has each of them present and
 * empty, and {} fails.
 */
const reportTabFields = {
  reports: f.obj(() => ReportTabWithFiltersGetResReports),
  locations: Locations(),
  departments: f.list(() => ReportTabWithFiltersGetResDepartments),
  instructors: f.list(() => ReportTabWithFiltersGetResInstructors),
  classes: f.list(() => ReportTabWithFiltersGetResClasses),
  services: f.list(() => ReportTabWithFiltersGetResServices),
  plans: f.list(() => ReportTabWithFiltersGetResPlans),
  products: f.list(() => ReportTabWithFiltersGetResProducts),
  smoothies: f.list(() => ReportTabWithFiltersGetResProducts),
  workouts: f.list(() => ReportTabWithFiltersGetResWorkouts),
  transactionClasses: f.list(() => ReportTabWithFiltersGetResClasses),
  transactionPrograms: f.list(() => ReportTabWithFiltersGetResTransactionPrograms),
  transactionServices: f.list(() => ReportTabWithFiltersGetResServices),
  hourlyPayrollClasses: HourlyPayrollClasses(),
  hourlyPayrollServices: f.list(() => ReportTabWithFiltersGetResServices),
  commissionPayrollClasses: HourlyPayrollClasses(),
  commissionPayrollServices: f.list(() => ReportTabWithFiltersGetResServices),
  courtBookingServices: f.list(() => ReportTabWithFiltersGetResServices),
  managers: f.list(() => ReportTabWithFiltersGetResInstructors),
  inventories: f.list(() => ReportTabWithFiltersGetResInventories),
  paymentMethods: f.list(() => ReportTabWithFiltersGetResPaymentMethods),
};

export const ReportTabWithFiltersGetRes = model('ReportTabWithFiltersGetRes', 'strict', reportTabFields);
export type ReportTabWithFiltersGetRes = ModelOf<typeof ReportTabWithFiltersGetRes>;

/**
 * Built from the same map as the class above, so a key added there appears in both; only the class
 * name in the text form differs.
 */
export const ReportTabWithFilters = model('ReportTabWithFilters', 'strict', reportTabFields);
export type ReportTabWithFilters = ModelOf<typeof ReportTabWithFilters>;

// Lenient, but the four lists hold strict items: an absent object gives four empty lists, a present one
// must carry all four.
const reportsFilterFields = {
  locations: Locations(),
  departments: f.list(() => ReportTabWithFiltersGetResDepartments),
  instructors: f.list(() => ReportTabWithFiltersGetResInstructors),
  classes: HourlyPayrollClasses(),
};

/**
 * Takes a JSON null where the tab classes fail on it. Leniency stops at the top level here: the
 * items of the departments and instructors lists still have to satisfy their own strict classes,
 * including the required id lists.
 */
export const ReportsFilterGetRes = model('ReportsFilterGetRes', 'lenient', reportsFilterFields);
export type ReportsFilterGetRes = ModelOf<typeof ReportsFilterGetRes>;

export const ReportsFilter = model('ReportsFilter', 'lenient', reportsFilterFields);
export type ReportsFilter = ModelOf<typeof ReportsFilter>;

/**
 * Absent keys read as null: {"calendarEventId":12,"totalAttendance":3} leaves eventStatus null.
 * Both numbers must be integers.
 */
export const ReportsmarkUnmarkAttendanceData = model('ReportsmarkUnmarkAttendanceData', 'strict', {
  calendarEventId: f.int(),
  totalAttendance: f.int(),
  eventStatus: f.text(),
});
export type ReportsmarkUnmarkAttendanceData = ModelOf<typeof ReportsmarkUnmarkAttendanceData>;

/**
 * Here status is a flag, not a word: true passes and "present" fails. Writing gives all five keys,
 * with null for those that were absent.
 */
export const ReportscalendarEventIdmemberAttendanceuserIdData = model(
  'ReportscalendarEventIdmemberAttendanceuserIdData',
  'strict',
  {
    fitnessCenterId: f.int(),
    department: f.text(),
    isGuest: f.bool(),
    status: f.bool(),
    calendarEventType: f.text(),
  },
);
export type ReportscalendarEventIdmemberAttendanceuserIdData = ModelOf<
  typeof ReportscalendarEventIdmemberAttendanceuserIdData
>;
