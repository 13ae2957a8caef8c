// Club details and the smaller club lists: group-exercise clubs, food-and-beverages departments, the
// clubs where an item is offered, and the company's product categories.

import { f, type ModelOf, model } from '../../rest/codec';
import { FitnessCompanyGetResLocations } from './fitnessCompany';
import { DepartmentDetailsGetResMedia } from './media';
import { ReportTabWithFiltersGetResLocations } from './staffClubs';

export const FitnessCenterGetResDirectors = model('FitnessCenterGetResDirectors', 'lenient', {
  UserId: f.int(),
  FullName: f.text(),
  Designation: f.text(),
  PicUrl: f.text(),
});
export type FitnessCenterGetResDirectors = ModelOf<typeof FitnessCenterGetResDirectors>;

export const FitnessCenterGetResOtherInfos = model('FitnessCenterGetResOtherInfos', 'lenient', {
  Title: f.text(),
  Feature1: f.text(),
  Feature2: f.text(),
  Feature3: f.text(),
  Description: f.text(),
  Media: f.obj(() => DepartmentDetailsGetResMedia),
});
export type FitnessCenterGetResOtherInfos = ModelOf<typeof FitnessCenterGetResOtherInfos>;

const clubFields = {
  FitnessCenterId: f.int(),
  FitnessCenterName: f.text(),
  DirectorUserId: f.int(),
  DirectorFullName: f.text(),
  DirectorDesignation: f.text(),
  DirectorPicUrl: f.text(),
  WebsiteUrl: f.text(),
  Feature1: f.text(),
  Feature2: f.text(),
  Feature3: f.text(),
  Description: f.text(),
  Street: f.text(),
  City: f.text(),
  State: f.text(),
  ZipCode: f.int(),
  PhoneNoToDisplay: f.text(),
  PhoneCountryDialCode: f.text(),
  PhoneCountryCode: f.text(),
  PhoneNo: f.text(),
  PhoneExt: f.text(),
  MondayTime: f.text(),
  TuesdayTime: f.text(),
  WednesdayTime: f.text(),
  ThursdayTime: f.text(),
  FridayTime: f.text(),
  SaturdayTime: f.text(),
  SundayTime: f.text(),
  DirectorsCalledBy: f.text(),
  Media: f.obj(() => DepartmentDetailsGetResMedia),
  Locations: f.list(() => FitnessCompanyGetResLocations),
  OtherInfos: f.list(() => FitnessCenterGetResOtherInfos),
  Directors: f.list(() => FitnessCenterGetResDirectors),
  CanAddAsHomeClub: f.bool(),
  TimeZone: f.text(),
};

export const FitnessCenterGetRes = model('FitnessCenterGetRes', 'lenient', clubFields);
export type FitnessCenterGetRes = ModelOf<typeof FitnessCenterGetRes>;

/** Known to the decoder only; the same record as `FitnessCenterGetRes`. */
export const FitnessCenter = model('FitnessCenter', 'lenient', clubFields);
export type FitnessCenter = ModelOf<typeof FitnessCenter>;

/** The address line of the club details: street, city and state where given, each then ", ", then the zip. */
export function fitnessCenterAddress(club: FitnessCenterGetRes): string {
  let s = '';
  for (const part of [club.Street, club.City, club.State]) if (part) s += part + ', ';
  if (club.ZipCode != null) return s + club.ZipCode;
  return s.endsWith(', ') ? s.slice(0, -2) : s;
}

/** The heading of the club's list of directors. */
export function directorsHeading(club: FitnessCenterGetRes): string {
  return club.DirectorsCalledBy ? club.DirectorsCalledBy : 'Directors';
}

export const GroupExFitnessCenterGetResFitnessCenters = model(
  'GroupExFitnessCenterGetResFitnessCenters',
  'lenient',
  {
    FitnessCenterId: f.int(),
    FitnessCenterName: f.text(),
    Department: f.text(),
    DepartmentTitle: f.text(),
    TrainerSectionSingularTitle: f.text(),
    TrainerSectionPluralTitle: f.text(),
  },
);
export type GroupExFitnessCenterGetResFitnessCenters = ModelOf<
  typeof GroupExFitnessCenterGetResFitnessCenters
>;

export const GroupExFitnessCenterGetRes = model('GroupExFitnessCenterGetRes', 'lenient', {
  fitnessCenters: f.list(() => GroupExFitnessCenterGetResFitnessCenters),
});
export type GroupExFitnessCenterGetRes = ModelOf<typeof GroupExFitnessCenterGetRes>;

/** The club id that stands for all group-exercise clubs together. */
export const ALL_CLUBS_ID = -101;

/**
 * Puts the one "All" entry first, replacing any the server sent, and returns the list (also kept in the
 * reply). A list without a real club stays empty, so the department shows as not set up.
 */
export function withAllClubsEntry(
  reply: GroupExFitnessCenterGetRes,
): GroupExFitnessCenterGetResFitnessCenters[] {
  const clubs = reply.fitnessCenters.filter((c) => c.FitnessCenterId !== ALL_CLUBS_ID);
  if (clubs.length > 0) {
    const all = new GroupExFitnessCenterGetResFitnessCenters();
    all.FitnessCenterId = ALL_CLUBS_ID;
    all.FitnessCenterName = 'All';
    all.Department = 'GroupExercise';
    all.DepartmentTitle = clubs[0].DepartmentTitle;
    all.TrainerSectionSingularTitle = clubs[0].TrainerSectionSingularTitle;
    clubs.unshift(all);
  }
  reply.fitnessCenters = clubs;
  return clubs;
}

export const FoodAndBeveragesDepartmentsGetResDepartments = model(
  'FoodAndBeveragesDepartmentsGetResDepartments',
  'strict',
  {
    FitnessCenterId: f.int(),
    FitnessCenterName: f.text(),
    Department: f.text(),
    DepartmentTitle: f.text(),
  },
);
export type FoodAndBeveragesDepartmentsGetResDepartments = ModelOf<
  typeof FoodAndBeveragesDepartmentsGetResDepartments
>;

export const FoodAndBeveragesDepartmentsGetRes = model('FoodAndBeveragesDepartmentsGetRes', 'strict', {
  departments: f.list(() => FoodAndBeveragesDepartmentsGetResDepartments),
});
export type FoodAndBeveragesDepartmentsGetRes = ModelOf<typeof FoodAndBeveragesDepartmentsGetRes>;

export const LocationsGetRes = model('LocationsGetRes', 'lenient', {
  // Strict items: a reply object without this list does not decode.
  locations: f.list(() => ReportTabWithFiltersGetResLocations),
});
export type LocationsGetRes = ModelOf<typeof LocationsGetRes>;

export const CompanyCategoriesGetResCategories = model('CompanyCategoriesGetResCategories', 'strict', {
  CategoryId: f.int(),
  FitnessCompanyId: f.int(),
  Type: f.text(),
  Category: f.text(),
  Description: f.text(),
  Count: f.int(),
  Media: f.objNamed<any>('ProductDetailsResMedia'),
});
export type CompanyCategoriesGetResCategories = ModelOf<typeof CompanyCategoriesGetResCategories>;

export const CompanyCategoriesGetRes = model('CompanyCategoriesGetRes', 'strict', {
  categories: f.list(() => CompanyCategoriesGetResCategories),
});
export type CompanyCategoriesGetRes = ModelOf<typeof CompanyCategoriesGetRes>;

export const FlyerGetRes = model('FlyerGetRes', 'lenient', { picData: f.text() });
export type FlyerGetRes = ModelOf<typeof FlyerGetRes>;
