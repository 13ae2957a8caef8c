// A club's services: the paged list, the detail of one service with its booking rules, where its
// packages can also be used, the packages for a number of persons, and the service link pages.

import { f, type ModelOf, model } from '../../rest/codec';
import type { FamilyMembersGetResMandatoryFields } from '../user/common';
import { UserGetClassDeepLinksDeepLinks } from './links';
import { DepartmentDetailsGetResMedia } from './media';

/**
 * Strict form applies to lists of this model too: a service whose data has no BookedMembers list
 * does not decode, so the list must be present even when nobody is booked.
 */
export const ServiceDetailsResBookedMembers = model('ServiceDetailsResBookedMembers', 'strict', {
  UserId: f.int(),
  FullName: f.text(),
  PicUrl: f.text(),
});
/**
 * The type shares its name with the model constant, so one import serves both as the runtime model
 * and as the type of its instances. The other models follow the same pattern.
 */
export type ServiceDetailsResBookedMembers = ModelOf<typeof ServiceDetailsResBookedMembers>;

export const ServiceDetailsResPackagesUsedInClasses = model(
  'ServiceDetailsResPackagesUsedInClasses',
  'strict',
  {
    ClassId: f.int(),
    ClassName: f.text(),
  },
);
export type ServiceDetailsResPackagesUsedInClasses = ModelOf<typeof ServiceDetailsResPackagesUsedInClasses>;

export const ServiceDetailsResPackagesUsedInServices = model(
  'ServiceDetailsResPackagesUsedInServices',
  'strict',
  { ServiceId: f.int(), ServiceName: f.text() },
);
export type ServiceDetailsResPackagesUsedInServices = ModelOf<typeof ServiceDetailsResPackagesUsedInServices>;

export const ServiceDetailsResPackagesUsedInPlans = model('ServiceDetailsResPackagesUsedInPlans', 'strict', {
  PlanId: f.int(),
  PlanName: f.text(),
});
export type ServiceDetailsResPackagesUsedInPlans = ModelOf<typeof ServiceDetailsResPackagesUsedInPlans>;

export const ServiceDetailsResPackagesUsedInProducts = model(
  'ServiceDetailsResPackagesUsedInProducts',
  'strict',
  { ProductId: f.int(), ProductName: f.text() },
);
export type ServiceDetailsResPackagesUsedInProducts = ModelOf<typeof ServiceDetailsResPackagesUsedInProducts>;

/**
 * All four item models are strict, so each list must be present for this object to decode. That is
 * what lets packagesUsedInLines map over them without null checks.
 */
export const ServiceDetailsResPackagesUsedIn = model('ServiceDetailsResPackagesUsedIn', 'strict', {
  Classes: f.list(() => ServiceDetailsResPackagesUsedInClasses),
  Services: f.list(() => ServiceDetailsResPackagesUsedInServices),
  Plans: f.list(() => ServiceDetailsResPackagesUsedInPlans),
  Products: f.list(() => ServiceDetailsResPackagesUsedInProducts),
});
export type ServiceDetailsResPackagesUsedIn = ModelOf<typeof ServiceDetailsResPackagesUsedIn>;

/** The "Can Book Or Purchase" lines: one per non-empty list, its names joined by ", ". */
export function packagesUsedInLines(
  used: ServiceDetailsResPackagesUsedIn | null | undefined,
): { heading: string; names: string }[] {
  // A service without this object yields no lines, the same result as one whose four lists are all
  // empty.
  if (!used) return [];
  // The order of these pairs is the order of the lines returned.
  const groups: [string, (string | null)[]][] = [
    ['Classes', used.Classes.map((x) => x.ClassName)],
    ['Services', used.Services.map((x) => x.ServiceName)],
    ['Plans', used.Plans.map((x) => x.PlanName)],
    ['Products', used.Products.map((x) => x.ProductName)],
  ];
  // The filter counts entries, not usable names. Classes "Yoga" and null with one plan "Gold" and
  // the other lists empty give two lines: Classes with "Yoga, " and Plans with "Gold". A list
  // holding a single null name still gives a line, with empty names.
  return groups
    .filter(([, names]) => names.length > 0)
    .map(([heading, names]) => ({ heading, names: names.map((n) => n ?? '').join(', ') }));
}

/**
 * One field table serves both the list row and the detail, so a field added or retyped here
 * changes both models at once. Entries made with listNamed and objNamed point to their model by a
 * string, so renaming such a model means changing the string here as well; the compiler does not
 * tie the two together.
 */
const serviceFields = {
  ServiceId: f.int(),
  ServiceName: f.text(),
  ServiceType: f.int(),
  OwnerUserId: f.int(),
  OwnerFullName: f.text(),
  OwnerPicUrl: f.text(),
  Department: f.text(),
  DepartmentTitle: f.text(),
  Description: f.text(),
  Duration: f.int(),
  PhoneNoToDisplay: f.text(),
  PhoneCountryDialCode: f.text(),
  PhoneCountryCode: f.text(),
  PhoneNo: f.text(),
  PhoneExt: f.text(),
  Media: f.obj(() => DepartmentDetailsGetResMedia),
  Location: f.text(),
  Features: f.texts(),
  Ratings: f.num(),
  TotalRatings: f.int(),
  CanReview: f.bool(),
  FitnessCenterId: f.int(),
  FitnessCenterName: f.text(),
  TrainerId: f.int(),
  TrainerFullName: f.text(),
  TrainerPicUrl: f.text(),
  CanAddToCart: f.bool(),
  CanMessage: f.bool(),
  MessageType: f.text(),
  MessageTo: f.text(),
  CanCall: f.bool(),
  CanSyncClubAccount: f.bool(),
  ClubAccountSyncUrl: f.text(),
  ClubAccountSyncMessage: f.text(),
  IsClubAccountSynced: f.bool(),
  DurationOrQuantity: f.text(),
  BottomSheetButton: f.text(),
  ResourceEquipmentName: f.text(),
  IsHostPayingForAllPartners: f.bool(),
  Reviews: f.listNamed('PlanDetailsGetResReviews'),
  UserReviewAndRating: f.objNamed<any>('PlanDetailsGetResUserReviewAndRating'),
  EcommercePackages: f.listNamed('PlanDetailsGetResEcommercePackages'),
  IsPremium: f.bool(),
  IsFree: f.bool(),
  TrainerCount: f.num(),
  ServiceSubType: f.text(),
  TermsAndConditionId: f.int(),
  ServiceProviderCalendarSubType: f.text(),
  CanManageFamilyMemberBooking: f.bool(),
  CanManageGuestBooking: f.bool(),
  BookedMembers: f.list(() => ServiceDetailsResBookedMembers),
  IsHostMandatory: f.bool(),
  MinimumAge: f.int(),
  MaximumAge: f.int(),
  MinGuests: f.int(),
  MaxGuests: f.int(),
  GuestMandatoryFields: f.listNamed<FamilyMembersGetResMandatoryFields>('FamilyMembersGetResMandatoryFields'),
  PaymentOption: f.int(),
  PackagesUsedIn: f.obj(() => ServiceDetailsResPackagesUsedIn),
};

/** One row of a service list. */
export const Services = model('Services', 'strict', serviceFields);
export type Services = ModelOf<typeof Services>;

/**
 * Built from the same table as Services but registered under its own name, so a row and a detail
 * have matching fields while remaining separate models.
 */
export const ServiceDetailsRes = model('ServiceDetailsRes', 'strict', serviceFields);
export type ServiceDetailsRes = ModelOf<typeof ServiceDetailsRes>;

/** The service type of a guest or day pass. */
export const GUEST_OR_DAY_PASS_SERVICE_TYPE = 6;

/** The detail that a trainer's service list hands on for a picked row: only what booking needs of it. */
export function serviceDetailsFromRow(row: Services): ServiceDetailsRes {
  // Starts from a fresh detail and copies ten fields by hand. A field that booking comes to need
  // must be added to this list, since nothing carries it over automatically.
  const d = new ServiceDetailsRes();
  d.ServiceId = row.ServiceId;
  d.ServiceName = row.ServiceName;
  d.ServiceSubType = row.ServiceSubType;
  d.Department = row.Department;
  d.IsHostPayingForAllPartners = row.IsHostPayingForAllPartners;
  d.IsFree = row.IsFree;
  // The row's list is assigned as it is, with no cloning here, so avoid changing it in place
  // through the detail.
  d.EcommercePackages = row.EcommercePackages;
  d.IsClubAccountSynced = row.IsClubAccountSynced;
  d.ResourceEquipmentName = row.ResourceEquipmentName;
  d.BottomSheetButton = row.BottomSheetButton;
  // Fields not assigned above keep what the constructor gave them. A row with Duration 60 does not
  // pass that 60 on, and PackagesUsedIn and PaymentOption are likewise not taken from the row, so
  // this is no substitute for a fully decoded detail.
  return d;
}

export const ServicesGetRes = model('ServicesGetRes', 'lenient', {
  // Strict list form: a page without this list does not decode.
  services: f.list(() => Services),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
});
export type ServicesGetRes = ModelOf<typeof ServicesGetRes>;

/**
 * The items here are the model named EcommercePackages, not the PlanDetailsGetResEcommercePackages
 * that a service's own EcommercePackages field holds, so the two lists are not interchangeable by
 * type.
 */
export const ServiceEcommercePackagesGetRes = model('ServiceEcommercePackagesGetRes', 'strict', {
  ecommercePackages: f.listNamed('EcommercePackages'),
});
export type ServiceEcommercePackagesGetRes = ModelOf<typeof ServiceEcommercePackagesGetRes>;

/**
 * Reuses the link model of the class link pages, so a change to that model affects service links
 * too.
 */
export const UserGetServiceDeepLinksServices = model('UserGetServiceDeepLinksServices', 'lenient', {
  ServiceId: f.int(),
  ServiceName: f.text(),
  DeepLinks: f.list(() => UserGetClassDeepLinksDeepLinks),
});
export type UserGetServiceDeepLinksServices = ModelOf<typeof UserGetServiceDeepLinksServices>;

/**
 * Paged with the same three fields as ServicesGetRes, but its rows are a lenient model, so the
 * strict list rule noted there does not come into play for this list.
 */
export const UserGetServiceDeepLinks = model('UserGetServiceDeepLinks', 'lenient', {
  services: f.list(() => UserGetServiceDeepLinksServices),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
});
export type UserGetServiceDeepLinks = ModelOf<typeof UserGetServiceDeepLinks>;
