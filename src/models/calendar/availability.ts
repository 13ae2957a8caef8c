// A trainer's own calendar: availabilities and events side by side, and the appointments of one
// availability with its seat layout.

import { f, type ModelOf, model } from '../../rest/codec';
import { JsonReal } from '../../rest/json';
import { layoutCellFields } from './seatLayout';

/**
 * The entry class is passed as an arrow function because it is a const declared further down;
 * naming it directly here would throw while the module loads. A reply that is {} or holds null
 * under this key reads as an empty list.
 */
export const CalendarAvailabilitiesAndEventsGetRes = model(
  'CalendarAvailabilitiesAndEventsGetRes',
  'strict',
  {
    calendarAvailabilitiesAndEvents: f.list(() => CalendarAvailabilitiesAndEvents),
  },
);
export type CalendarAvailabilitiesAndEventsGetRes = ModelOf<typeof CalendarAvailabilitiesAndEventsGetRes>;

/**
 * Scalars that are absent read as null, but instructors and layoutItems must be present, so an
 * entry with only layoutItems fails and takes the whole reply with it. The lenient listForm
 * concerns a list of these entries: if that list is missing or null it becomes [].
 * isTotalSpotsChangedFromUI is a boolean here and refuses 1, whereas the event creation body takes
 * the same flag as 0 or 1. bookedUserFullNames may hold null between names, so ["Ann", null] is
 * kept as it came.
 */
export const CalendarAvailabilitiesAndEvents = model(
  'CalendarAvailabilitiesAndEvents',
  'strict',
  {
    title: f.text(),
    start: f.date(),
    end: f.date(),
    id: f.int(),
    backgroundColor: f.text(),
    recurringEventId: f.text(),
    class_: f.text(),
    instructor: f.text(),
    eventDuration: f.int(),
    description: f.text(),
    rrule: f.text(),
    classId: f.int(),
    instructorId: f.int(),
    isInPersonEvent: f.bool(),
    locationId: f.int(),
    layoutId: f.int(),
    layoutItemId: f.text(),
    layoutItemIds: f.text(),
    layoutItemTitle: f.text(),
    location: f.text(),
    colorHex: f.text(),
    isVirtualEvent: f.bool(),
    virtualLocationId: f.int(),
    virtualLocationName: f.text(),
    virtualColorHex: f.text(),
    streamType: f.text(),
    videoId: f.text(),
    videoName: f.text(),
    videoDateTime: f.date(),
    eventStatus: f.text(),
    isAvailability: f.bool(),
    availabilityType: f.text(),
    bookingType: f.text(),
    bookingSubType: f.text(),
    isGuest: f.bool(),
    clientFirstName: f.text(),
    clientLastName: f.text(),
    clientPhoneNo: f.text(),
    bookedUserId: f.int(),
    bookedUserFullName: f.text(),
    bookedUserEmail: f.text(),
    bookedUserPicUrl: f.text(),
    isProgram: f.bool(),
    cohortId: f.int(),
    cohortName: f.text(),
    canRestoreEvent: f.bool(),
    totalSpots: f.int(),
    isTotalSpotsChangedFromUI: f.bool(),
    canEdit: f.bool(),
    canDelete: f.bool(),
    canCancel: f.bool(),
    instructors: f.list(() => CreateEventMobileExtendedPropsInstructors),
    isEventBooked: f.bool(),
    totalBookings: f.int(),
    recurringAvailabilityId: f.text(),
    fitnessCompanyId: f.int(),
    department: f.text(),
    departmentTitle: f.text(),
    resourceId: f.int(),
    resourceName: f.text(),
    lastEditedByUserId: f.int(),
    timeCreated: f.date(),
    timeUpdated: f.date(),
    layoutItems: f.list(() => CreateEventMobileExtendedPropsLayoutItems),
    timeZone: f.text(),
    onBackgroundColor: f.text(),
    eventType: f.text(),
    fitnessCenterId: f.int(),
    fitnessCenterName: f.text(),
    isEquipmentBooking: f.bool(),
    bookedUserFullNames: f.textsOrNull(),
    canReturnSession: f.bool(),
    canRefundSession: f.bool(),
  },
  { listForm: 'lenient' },
);
/**
 * Shares its name with the constant above, so one import gives both the class and the type of its
 * instances. It is derived from the field table, so a field is added there and not here.
 */
export type CalendarAvailabilitiesAndEvents = ModelOf<typeof CalendarAvailabilitiesAndEvents>;

// The server leaves out "bookedUserFullNames" (or sends null) on entries nobody booked; that reads as an
// empty list instead of failing the whole day calendar. The caller's map is left as it was.
const readEntry = CalendarAvailabilitiesAndEvents.fromJson;
// Puts a wrapper in place of the class's own reader. readEntry has to be taken before this
// statement: in the other order it would hold the wrapper, which would then call itself without
// end. Entries nested in CalendarAvailabilitiesAndEventsGetRes pass through the wrapper too, as
// its list looks up the class when it is used.
Object.defineProperty(CalendarAvailabilitiesAndEvents, 'fromJson', {
  configurable: true,
  writable: true,
  // Fills in one missing key and leaves the decoding to readEntry. readEntry is called as a bare
  // function, so it can't rely on "this" being the class.
  value(json: unknown): CalendarAvailabilitiesAndEvents {
    // Only a real JSON map may be copied and patched. Arrays and JsonReal values are also "object"
    // to typeof, and spreading one would turn it into a plain map; they go on unchanged, so that
    // readEntry refuses them, as it does for an entry of 1.0.
    if (typeof json === 'object' && json !== null && !Array.isArray(json) && !(json instanceof JsonReal)) {
      const map = json as Record<string, unknown>;
      // The loose == catches both an absent key (undefined) and an explicit null. The spread makes
      // a new map with the empty list placed last, so it wins over a null that was there. Any
      // other wrong value, such as the text "Ann", is not replaced and still fails in readEntry.
      if (map.bookedUserFullNames == null) return readEntry({ ...map, bookedUserFullNames: [] });
    }
    // Reached by maps that carry their own names and by values that are no map at all; readEntry
    // decides on both.
    return readEntry(json);
  },
});

/**
 * One field table for two classes that differ only in name, so a change here alters both. The pay
 * percentage takes fractions such as 62.5, unlike the instructors of the event creation body,
 * which accept whole numbers only.
 */
const entryInstructorFields = {
  InstructorId: f.int(),
  InstructorName: f.text(),
  InstructorPayPercentage: f.num(),
  Title: f.text(),
};

/**
 * No listForm is given here, which is why an entry lacking its instructors list is refused instead
 * of getting an empty one.
 */
export const CreateEventMobileExtendedPropsInstructors = model(
  'CreateEventMobileExtendedPropsInstructors',
  'strict',
  entryInstructorFields,
);
export type CreateEventMobileExtendedPropsInstructors = ModelOf<
  typeof CreateEventMobileExtendedPropsInstructors
>;

/**
 * Also shared by two classes. It must stay above them, as model() receives the table itself at
 * load time and not through an arrow function.
 */
const entryLayoutItemFields = {
  LayoutId: f.int(),
  LayoutItemId: f.text(),
  SeatTitle: f.text(),
};

/**
 * Like the instructors class, it has no lenient listForm, so layoutItems has to be in the entry,
 * if only as [].
 */
export const CreateEventMobileExtendedPropsLayoutItems = model(
  'CreateEventMobileExtendedPropsLayoutItems',
  'strict',
  entryLayoutItemFields,
);
export type CreateEventMobileExtendedPropsLayoutItems = ModelOf<
  typeof CreateEventMobileExtendedPropsLayoutItems
>;

/** Same shape as the entry's own item class; known only by type name. */
export const CalendarAvailabilitiesAndEventsInstructors = model(
  'CalendarAvailabilitiesAndEventsInstructors',
  'strict',
  entryInstructorFields,
);
export type CalendarAvailabilitiesAndEventsInstructors = ModelOf<
  typeof CalendarAvailabilitiesAndEventsInstructors
>;

/** Same shape as the entry's own item class; known only by type name. */
export const CalendarAvailabilitiesAndEventsLayoutItems = model(
  'CalendarAvailabilitiesAndEventsLayoutItems',
  'strict',
  entryLayoutItemFields,
);
export type CalendarAvailabilitiesAndEventsLayoutItems = ModelOf<
  typeof CalendarAvailabilitiesAndEventsLayoutItems
>;

/**
 * The reply wraps a single object that holds two separate lists, unlike
 * CalendarAvailabilitiesAndEventsGetRes, where events and availabilities share one list.
 */
export const CalendarAvailabilitiesGetRes = model('CalendarAvailabilitiesGetRes', 'strict', {
  calendarAvailabilities: f.obj(() => CalendarAvailabilities),
});
export type CalendarAvailabilitiesGetRes = ModelOf<typeof CalendarAvailabilitiesGetRes>;

/**
 * Both item classes are strict and declared below, hence the arrow functions.
 */
export const CalendarAvailabilities = model('CalendarAvailabilities', 'strict', {
  events: f.list(() => CalendarAvailabilitiesEvents),
  availabilities: f.list(() => CalendarAvailabilitiesAvailabilities),
});
export type CalendarAvailabilities = ModelOf<typeof CalendarAvailabilities>;

/**
 * A smaller cousin of the combined entry, without instructor or seat lists, so {} style maps with
 * few keys decode. The program flag is read from isProgram; a map that says bsProgram instead
 * leaves it null.
 */
export const CalendarAvailabilitiesEvents = model('CalendarAvailabilitiesEvents', 'strict', {
  id: f.int(),
  recurringEventId: f.text(),
  title: f.text(),
  class_: f.text(),
  instructor: f.text(),
  start: f.date(),
  end: f.date(),
  eventDuration: f.int(),
  description: f.text(),
  rrule: f.text(),
  classId: f.int(),
  instructorId: f.int(),
  backgroundColor: f.text(),
  isInPersonEvent: f.bool(),
  locationId: f.int(),
  layoutId: f.int(),
  layoutItemId: f.text(),
  layoutItemTitle: f.text(),
  location: f.text(),
  colorHex: f.text(),
  isVirtualEvent: f.bool(),
  virtualLocationId: f.int(),
  virtualLocationName: f.text(),
  virtualColorHex: f.text(),
  streamType: f.text(),
  videoId: f.text(),
  videoName: f.text(),
  videoDateTime: f.date(),
  eventStatus: f.text(),
  isAvailability: f.bool(),
  availabilityType: f.text(),
  bookedUserId: f.int(),
  bookedUserFullName: f.text(),
  isProgram: f.bool(),
  cohortId: f.int(),
  cohortName: f.text(),
  canRestoreEvent: f.bool(),
});
export type CalendarAvailabilitiesEvents = ModelOf<typeof CalendarAvailabilitiesEvents>;

/**
 * Start, end and the two time stamps are date-times: they go out as UTC text, or as an empty
 * string when absent. The seat's label is called seatTitle here but layoutItemTitle in the events
 * beside it.
 */
export const CalendarAvailabilitiesAvailabilities = model('CalendarAvailabilitiesAvailabilities', 'strict', {
  id: f.int(),
  title: f.text(),
  recurringAvailabilityId: f.text(),
  fitnessCompanyId: f.int(),
  instructor: f.text(),
  instructorId: f.int(),
  resourceId: f.int(),
  resourceName: f.text(),
  layoutId: f.int(),
  layoutItemId: f.text(),
  seatTitle: f.text(),
  start: f.date(),
  end: f.date(),
  eventStatus: f.text(),
  rrule: f.text(),
  lastEditedByUserId: f.int(),
  timeCreated: f.date(),
  timeUpdated: f.date(),
  isAvailability: f.bool(),
  availabilityType: f.text(),
  fitnessCenterName: f.text(),
});
export type CalendarAvailabilitiesAvailabilities = ModelOf<typeof CalendarAvailabilitiesAvailabilities>;

/**
 * The reply's single key leads to one object with the booked slots and the seat layout of the
 * availability.
 */
export const GetResourceAppointmentsByAvailabilityIdGetRes = model(
  'GetResourceAppointmentsByAvailabilityIdGetRes',
  'strict',
  {
    getResourceAppointmentsByAvailabilityId: f.obj(
      () => GetResourceAppointmentsByAvailabilityIdGetResGetResourceAppointmentsByAvailabilityId,
    ),
  },
);
export type GetResourceAppointmentsByAvailabilityIdGetRes = ModelOf<
  typeof GetResourceAppointmentsByAvailabilityIdGetRes
>;

/**
 * Slots and cells are independent lists: a slot carries no seat id, so this model alone can't tell
 * which cell a booking occupies.
 */
export const GetResourceAppointmentsByAvailabilityIdGetResGetResourceAppointmentsByAvailabilityId = model(
  'GetResourceAppointmentsByAvailabilityIdGetResGetResourceAppointmentsByAvailabilityId',
  'strict',
  {
    bookedSlots: f.list(
      () => GetResourceAppointmentsByAvailabilityIdGetResGetResourceAppointmentsByAvailabilityIdBookedSlots,
    ),
    layoutExpiryDate: f.date(),
    layoutItems: f.list(
      () => GetResourceAppointmentsByAvailabilityIdGetResGetResourceAppointmentsByAvailabilityIdLayoutItems,
    ),
  },
);
export type GetResourceAppointmentsByAvailabilityIdGetResGetResourceAppointmentsByAvailabilityId = ModelOf<
  typeof GetResourceAppointmentsByAvailabilityIdGetResGetResourceAppointmentsByAvailabilityId
>;

export const GetResourceAppointmentsByAvailabilityIdGetResGetResourceAppointmentsByAvailabilityIdBookedSlots =
  model(
    'GetResourceAppointmentsByAvailabilityIdGetResGetResourceAppointmentsByAvailabilityIdBookedSlots',
    'strict',
    {
      CalendarEventId: f.int(),
      StartDateTime: f.date(),
      EndDateTime: f.date(),
      BookedUserFullName: f.text(),
    },
  );
export type GetResourceAppointmentsByAvailabilityIdGetResGetResourceAppointmentsByAvailabilityIdBookedSlots =
  ModelOf<
    typeof GetResourceAppointmentsByAvailabilityIdGetResGetResourceAppointmentsByAvailabilityIdBookedSlots
  >;

/**
 * Takes its whole field table from seatLayout, so a cell field added or retyped there changes this
 * reply as well.
 */
export const GetResourceAppointmentsByAvailabilityIdGetResGetResourceAppointmentsByAvailabilityIdLayoutItems =
  model(
    'GetResourceAppointmentsByAvailabilityIdGetResGetResourceAppointmentsByAvailabilityIdLayoutItems',
    'strict',
    layoutCellFields,
  );
export type GetResourceAppointmentsByAvailabilityIdGetResGetResourceAppointmentsByAvailabilityIdLayoutItems =
  ModelOf<
    typeof GetResourceAppointmentsByAvailabilityIdGetResGetResourceAppointmentsByAvailabilityIdLayoutItems
  >;
