// A club's employees, the members booked into its events, its resources, and the class and club
// references that filter and location lists are made of.

import { f, type ModelOf, model } from '../../rest/codec';

export const FitnessCenterEmployeesGetResEmployees = model(
  'FitnessCenterEmployeesGetResEmployees',
  'lenient',
  {
    UserId: f.int(),
    FullName: f.text(),
    Email: f.text(),
    PicUrl: f.text(),
    Designation: f.text(),
  },
);
export type FitnessCenterEmployeesGetResEmployees = ModelOf<typeof FitnessCenterEmployeesGetResEmployees>;

export const FitnessCenterEmployeesGetRes = model('FitnessCenterEmployeesGetRes', 'lenient', {
  employees: f.list(() => FitnessCenterEmployeesGetResEmployees),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
});
export type FitnessCenterEmployeesGetRes = ModelOf<typeof FitnessCenterEmployeesGetRes>;

export const FitnessCenterEventBookingMembersGetResMembers = model(
  'FitnessCenterEventBookingMembersGetResMembers',
  'lenient',
  {
    UserId: f.int(),
    FullName: f.text(),
    UserPicUrl: f.text(),
    EventName: f.text(),
    Location: f.text(),
    StartTime: f.date(),
    TrainerName: f.text(),
  },
);
export type FitnessCenterEventBookingMembersGetResMembers = ModelOf<
  typeof FitnessCenterEventBookingMembersGetResMembers
>;

export const FitnessCenterEventBookingMembersGetRes = model(
  'FitnessCenterEventBookingMembersGetRes',
  'lenient',
  {
    members: f.list(() => FitnessCenterEventBookingMembersGetResMembers),
    skip: f.int(),
    nextSkip: f.int(),
    nextPage: f.bool(),
  },
);
export type FitnessCenterEventBookingMembersGetRes = ModelOf<typeof FitnessCenterEventBookingMembersGetRes>;

export const FitnessCenterResourcesGetResResources = model(
  'FitnessCenterResourcesGetResResources',
  'lenient',
  {
    ResourceId: f.int(),
    ResourceName: f.text(),
  },
);
export type FitnessCenterResourcesGetResResources = ModelOf<typeof FitnessCenterResourcesGetResResources>;

export const FitnessCenterResourcesGetRes = model('FitnessCenterResourcesGetRes', 'lenient', {
  resources: f.list(() => FitnessCenterResourcesGetResResources),
});
export type FitnessCenterResourcesGetRes = ModelOf<typeof FitnessCenterResourcesGetRes>;

/** A class reference of filter lists; strict, so every list of it must be present. */
export const ReportTabWithFiltersGetResHourlyPayrollClasses = model(
  'ReportTabWithFiltersGetResHourlyPayrollClasses',
  'strict',
  { ClassId: f.int(), ClassName: f.text(), Department: f.text() },
);
export type ReportTabWithFiltersGetResHourlyPayrollClasses = ModelOf<
  typeof ReportTabWithFiltersGetResHourlyPayrollClasses
>;

/** A club reference of location and filter lists; strict, so every list of it must be present. */
export const ReportTabWithFiltersGetResLocations = model('ReportTabWithFiltersGetResLocations', 'strict', {
  FitnessCenterId: f.int(),
  FitnessCenterName: f.text(),
});
export type ReportTabWithFiltersGetResLocations = ModelOf<typeof ReportTabWithFiltersGetResLocations>;
