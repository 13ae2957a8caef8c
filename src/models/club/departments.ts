// A club's departments and the sections of a department page.

import { f, type ModelOf, model } from '../../rest/codec';
import { DepartmentDetailsGetResMedia } from './media';

/**
 * Both department models below are built from this one object, so a key added or removed here
 * changes the details reply and the items of the departments list alike.
 */
const departmentFields = {
  FitnessCenterId: f.int(),
  Department: f.text(),
  Title: f.text(),
  Type: f.text(),
  ExternalUrl: f.text(),
  VirtualLocationId: f.int(),
  Description: f.text(),
  Feature1: f.text(),
  Feature2: f.text(),
  Feature3: f.text(),
  ColorHex: f.text(),
  DirectorUserId: f.int(),
  DirectorFullName: f.text(),
  DirectorDesignation: f.text(),
  DirectorPicUrl: f.text(),
  CanSendMessage: f.bool(),
  IsCalendarAvailable: f.bool(),
  ServiceProviderCalendarSubType: f.text(),
  IsHourlyDealAvailable: f.bool(),
  IsServiceAvailable: f.bool(),
  IsProductAvailable: f.bool(),
  IsChallengeAvailable: f.bool(),
  ShowProductCategories: f.bool(),
  IconUrl: f.text(),
  TrainerSectionSingularTitle: f.text(),
  TrainerSectionPluralTitle: f.text(),
  CanMessage: f.bool(),
  MessageType: f.text(),
  MessageTo: f.text(),
  CanCall: f.bool(),
  PhoneNoToDisplay: f.text(),
  PhoneCountryDialCode: f.text(),
  PhoneCountryCode: f.text(),
  PhoneNo: f.text(),
  PhoneExt: f.text(),
  MinimumTimeSlotDuration: f.int(),
  Media: f.obj(() => DepartmentDetailsGetResMedia),
};

export const DepartmentDetailsGetRes = model('DepartmentDetailsGetRes', 'lenient', departmentFields);
/**
 * The type has the same name as the class value above, so one import serves for decoding and for
 * annotations.
 */
export type DepartmentDetailsGetRes = ModelOf<typeof DepartmentDetailsGetRes>;

/** Known to the decoder only; the same record as `DepartmentDetailsGetRes`. */
export const FitnessCenterDepartment = model('FitnessCenterDepartment', 'lenient', departmentFields);
export type FitnessCenterDepartment = ModelOf<typeof FitnessCenterDepartment>;

/**
 * The items are `FitnessCenterDepartment` objects. They carry the same keys as
 * `DepartmentDetailsGetRes` but belong to another class, so `instanceof` tells the two apart.
 */
export const DepartmentsGetRes = model('DepartmentsGetRes', 'lenient', {
  departments: f.list(() => FitnessCenterDepartment),
});
export type DepartmentsGetRes = ModelOf<typeof DepartmentsGetRes>;

/**
 * Each section repeats its club id and department, because the reply that wraps the sections holds
 * nothing but the list.
 */
export const FitnessCenterDepartmentSection = model('FitnessCenterDepartmentSection', 'lenient', {
  FitnessCenterId: f.int(),
  Department: f.text(),
  Section: f.text(),
  Title: f.text(),
  SingularTitle: f.text(),
  PluralTitle: f.text(),
  Summary: f.text(),
  Description: f.text(),
  Count: f.int(),
  IconUrl: f.text(),
  Media: f.obj(() => DepartmentDetailsGetResMedia),
});
export type FitnessCenterDepartmentSection = ModelOf<typeof FitnessCenterDepartmentSection>;

export const DepartmentSectionsGetRes = model('DepartmentSectionsGetRes', 'lenient', {
  sections: f.list(() => FitnessCenterDepartmentSection),
});
export type DepartmentSectionsGetRes = ModelOf<typeof DepartmentSectionsGetRes>;

/** Service bookings of the department are trainer appointments (the server's value, matched exactly). */
export function isAvailabilityDepartment(
  department: { ServiceProviderCalendarSubType: string | null } | null | undefined,
): boolean {
  // A null or undefined department makes the left side undefined, and a null subtype stays null,
  // so both give false without a check by the caller. The comparison is case-sensitive:
  // 'Availability' does not match.
  return department?.ServiceProviderCalendarSubType === 'availability';
}
