// What a calendar department offers to the staff form that creates events and availabilities: classes,
// resources, instructors, cohorts and layout items.

import { f, type ModelOf, model } from '../../rest/codec';
import { MASKED } from './secrets';
import { GetResourceAppointmentsByAvailabilityIdGetResGetResourceAppointmentsByAvailabilityIdLayoutItems } from './availability';
import { layoutCellFields } from './seatLayout';

/**
 * Entries here describe the calendar type of a department. `CalendarAllDepartmentsGetRes` below is
 * a different list with its own row model, and the two are not interchangeable.
 */
export const CalendarDepartmentsGetRes = model('CalendarDepartmentsGetRes', 'strict', {
  calendarDepartments: f.list(() => CalendarDepartmentsGetResCalendarDepartments),
});
export type CalendarDepartmentsGetRes = ModelOf<typeof CalendarDepartmentsGetRes>;

/**
 * The three type fields are open text, so comparisons with them depend on exact spelling and the
 * compiler does not list the possible values.
 */
export const CalendarDepartmentsGetResCalendarDepartments = model(
  'CalendarDepartmentsGetResCalendarDepartments',
  'strict',
  {
    Department: f.text(),
    DepartmentTitle: f.text(),
    TrainerSectionTitle: f.text(),
    CalendarType: f.text(),
    CalendarSubType: f.text(),
    AvailabilityType: f.text(),
  },
);
export type CalendarDepartmentsGetResCalendarDepartments = ModelOf<
  typeof CalendarDepartmentsGetResCalendarDepartments
>;

/**
 * This is the detail of one department, a single object, where `CalendarDepartmentsGetRes` holds a
 * list.
 */
export const CalendarDepartmentDetailsGetRes = model('CalendarDepartmentDetailsGetRes', 'strict', {
  departmentDetails: f.obj(() => DepartmentDetails),
});
export type CalendarDepartmentDetailsGetRes = ModelOf<typeof CalendarDepartmentDetailsGetRes>;

/**
 * The lists refer to each other by id: a cohort carries the `ClassId` of its class and a layout
 * item the `ResourceId` of its resource. `locations` holds the resource model with an integer
 * `LayoutId`, not `DepartmentDetailsLocations`, where that key is text.
 */
export const DepartmentDetails = model('DepartmentDetails', 'strict', {
  classes: f.list(() => DepartmentDetailsClasses),
  locations: f.list(() => GetServiceResourcesGetResGetServiceResources),
  instructors: f.list(() => DepartmentDetailsInstructors),
  cohorts: f.list(() => DepartmentDetailsCohorts),
  isLiveStreamingVideoEnabled: f.bool(),
  isVideoConferencingEnabled: f.bool(),
  trainerSectionTitle: f.text(),
  calendarSubType: f.text(),
  resourcesWithLayoutItems: f.list(() => DepartmentDetailsResourcesWithLayoutItems),
});
export type DepartmentDetails = ModelOf<typeof DepartmentDetails>;

/**
 * Both a current and a new in-person spot count are present, with an expiry date between them.
 * This model only carries the three values; it does not choose the count that applies on a given
 * day.
 */
export const DepartmentDetailsClasses = model('DepartmentDetailsClasses', 'strict', {
  ClassId: f.int(),
  ClassName: f.text(),
  Department: f.text(),
  Duration: f.int(),
  CanAddAsInPersonClass: f.bool(),
  CanAddAsVirtualClass: f.bool(),
  IsFree: f.bool(),
  IsInPerson: f.bool(),
  IsProgram: f.bool(),
  InPersonTotalSpots: f.int(),
  InPersonTotalSpotExpiryDate: f.date(),
  InPersonNewTotalSpots: f.int(),
  CanBookFamilyMember: f.bool(),
  AssociatedWith: f.text(),
  InPersonPricingType: f.text(),
  PaymentOption: f.int(),
  MinGuests: f.int(),
  MaxGuests: f.int(),
});
export type DepartmentDetailsClasses = ModelOf<typeof DepartmentDetailsClasses>;

/**
 * The fourth argument sets the list form apart from the model's own mode: a cohort is lenient, its
 * list form strict. No other model in this file does this, so copying the declaration without the
 * option would change how lists of cohorts are handled.
 */
export const DepartmentDetailsCohorts = model(
  'DepartmentDetailsCohorts',
  'lenient',
  {
    CohortId: f.int(),
    CohortName: f.text(),
    ClassId: f.int(),
    CohortStartDate: f.date(),
    CohortEndDate: f.date(),
    CohortCanHeldAsInPerson: f.bool(),
    CohortCanHeldAsVideoConference: f.bool(),
  },
  { listForm: 'strict' },
);
export type DepartmentDetailsCohorts = ModelOf<typeof DepartmentDetailsCohorts>;

/**
 * `ServiceIds` is a flat list of integers, not of nested models, so names must be looked up
 * elsewhere by id.
 */
export const DepartmentDetailsInstructors = model('DepartmentDetailsInstructors', 'strict', {
  UserId: f.int(),
  FullName: f.text(),
  ServiceIds: f.ints(),
});
export type DepartmentDetailsInstructors = ModelOf<typeof DepartmentDetailsInstructors>;

/**
 * An item is placed by three ids, of which `LayoutItemId` is text and the others integers.
 * `IsUnavailable` and the two dates are separate values; nothing here works out the flag from the
 * period.
 */
export const DepartmentDetailsResourcesWithLayoutItems = model(
  'DepartmentDetailsResourcesWithLayoutItems',
  'strict',
  {
    ResourceId: f.int(),
    LayoutId: f.int(),
    LayoutItemId: f.text(),
    CanBook: f.bool(),
    UnavailableFrom: f.date(),
    UnavailableTo: f.date(),
    IsUnavailable: f.bool(),
    Title: f.text(),
    ChipTitle: f.text(),
  },
);
export type DepartmentDetailsResourcesWithLayoutItems = ModelOf<
  typeof DepartmentDetailsResourcesWithLayoutItems
>;

/**
 * Marking `StreamKey` as secret makes the text form of a model show '***' for a set key, while the
 * real value still travels. Spreading this map, as `DepartmentDetailsLocations` does, carries the
 * marking along. There the new `LayoutId` must come after the spread, since the later of two equal
 * keys wins; placed before it, the integer version would return.
 */
const resourceFields = {
  ResourceId: f.int(),
  ResourceName: f.text(),
  ColorHex: f.text(),
  StreamKey: f.text({ secret: MASKED }),
  ApplicationName: f.text(),
  Status: f.text(),
  ResourceType: f.text(),
  LayoutId: f.int(),
};

/** A resource of a department, with its live-stream key. */
export const GetServiceResourcesGetResGetServiceResources = model(
  'GetServiceResourcesGetResGetServiceResources',
  'strict',
  resourceFields,
);
export type GetServiceResourcesGetResGetServiceResources = ModelOf<
  typeof GetServiceResourcesGetResGetServiceResources
>;

/**
 * The rows are the same model that `DepartmentDetails` lists as `locations`, so a change to it
 * shows in both replies.
 */
export const GetServiceResourcesGetRes = model('GetServiceResourcesGetRes', 'strict', {
  getServiceResources: f.list(() => GetServiceResourcesGetResGetServiceResources),
});
export type GetServiceResourcesGetRes = ModelOf<typeof GetServiceResourcesGetRes>;

/** The resource shape with "LayoutId" as text; known only by type name. */
export const DepartmentDetailsLocations = model('DepartmentDetailsLocations', 'strict', {
  ...resourceFields,
  LayoutId: f.text(),
});
export type DepartmentDetailsLocations = ModelOf<typeof DepartmentDetailsLocations>;
export const CalendarAllDepartmentsGetRes = model('CalendarAllDepartmentsGetRes', 'lenient', {
  departments: f.list(() => CalendarAllDepartmentsGetResDepartments),
});
export type CalendarAllDepartmentsGetRes = ModelOf<typeof CalendarAllDepartmentsGetRes>;

/**
 * Unlike the rows of `CalendarDepartmentsGetRes`, these carry a club id, so the same department
 * code can occur for different clubs.
 */
export const CalendarAllDepartmentsGetResDepartments = model(
  'CalendarAllDepartmentsGetResDepartments',
  'lenient',
  {
    Department: f.text(),
    DepartmentTitle: f.text(),
    FitnessCenterId: f.int(),
    TrainerSectionSingularTitle: f.text(),
  },
);
export type CalendarAllDepartmentsGetResDepartments = ModelOf<typeof CalendarAllDepartmentsGetResDepartments>;

/**
 * One expiry date covers the whole layout; the cells have none of their own.
 */
export const CalendarLayoutDataGetRes = model('CalendarLayoutDataGetRes', 'strict', {
  layoutItems: f.list(() => CalendarLayoutDataGetResLayoutItems),
  layoutExpiryDate: f.date(),
});
export type CalendarLayoutDataGetRes = ModelOf<typeof CalendarLayoutDataGetRes>;

/**
 * The cell map comes from seatLayout.ts and is read while this module loads, not through an arrow.
 * That file must therefore have finished loading first, and an import from it back to this one
 * could break that order.
 */
export const CalendarLayoutDataGetResLayoutItems = model(
  'CalendarLayoutDataGetResLayoutItems',
  'strict',
  layoutCellFields,
);
export type CalendarLayoutDataGetResLayoutItems = ModelOf<typeof CalendarLayoutDataGetResLayoutItems>;

/**
 * The outer keys equal those of `CalendarLayoutDataGetRes`, but the cells are the model from
 * availability.ts, so a change to `layoutCellFields` is not made through this declaration.
 */
export const CalendarLayoutData = model('CalendarLayoutData', 'strict', {
  layoutItems: f.list(
    () => GetResourceAppointmentsByAvailabilityIdGetResGetResourceAppointmentsByAvailabilityIdLayoutItems,
  ),
  layoutExpiryDate: f.date(),
});
export type CalendarLayoutData = ModelOf<typeof CalendarLayoutData>;

/**
 * This lists layouts by id and expiry date only; the cells come with `CalendarLayoutDataGetRes`.
 */
export const CalendarLayoutGetRes = model('CalendarLayoutGetRes', 'strict', {
  calendarLayout: f.list(() => CalendarLayoutGetResCalendarLayout),
});
export type CalendarLayoutGetRes = ModelOf<typeof CalendarLayoutGetRes>;

export const CalendarLayoutGetResCalendarLayout = model('CalendarLayoutGetResCalendarLayout', 'strict', {
  LayoutId: f.int(),
  LayoutExpiryDate: f.date(),
});
export type CalendarLayoutGetResCalendarLayout = ModelOf<typeof CalendarLayoutGetResCalendarLayout>;
