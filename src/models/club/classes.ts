// Classes and programs: list pages, and the full record of one class or program. A program is described
// with the same record as a class (`IsProgram` tells them apart).

import { f, type ModelOf, model } from '../../rest/codec';
import type { FamilyMembersGetResMandatoryFields } from '../user/common';
import {
  ClassDetailsResCohorts,
  ClassDetailsResOnDemandVideos,
  ClassDetailsResPrerequisiteClasses,
} from './cohorts';
import { DepartmentDetailsGetResMedia } from './media';

const classFields = {
  ClassId: f.int(),
  ClassName: f.text(),
  ClassType: f.text(),
  Description: f.text(),
  Department: f.text(),
  DepartmentTitle: f.text(),
  OwnerUserId: f.int(),
  OwnerFullName: f.text(),
  OwnerPicUrl: f.text(),
  StartDate: f.date(),
  EndDate: f.date(),
  Category: f.text(),
  DifficultyLevel: f.text(),
  DifficultyLevelPicUrl: f.text(),
  Equipment: f.text(),
  TotalSpots: f.int(),
  PreRegistration: f.text(),
  Duration: f.int(),
  PhoneNoToDisplay: f.text(),
  PhoneCountryDialCode: f.text(),
  PhoneCountryCode: f.text(),
  PhoneNo: f.text(),
  PhoneExt: f.text(),
  DropInPrice: f.num(),
  DropInActivationTime: f.text(),
  ApproxCalorieBurned: f.num(),
  CanSyncClubAccount: f.bool(),
  ClubAccountSyncUrl: f.text(),
  ClubAccountSyncMessage: f.text(),
  IsClubAccountSynced: f.bool(),
  TermsAndConditionId: f.int(),
  FitnessCenterId: f.int(),
  FitnessCenterName: f.text(),
  Ratings: f.num(),
  TotalRatings: f.int(),
  CanReview: f.bool(),
  Reviews: f.listNamed('PlanDetailsGetResReviews'),
  UserReviewAndRating: f.objNamed<any>('PlanDetailsGetResUserReviewAndRating'),
  Features: f.texts(),
  CanMessage: f.bool(),
  CanCall: f.bool(),
  MessageType: f.text(),
  MessageTo: f.text(),
  Media: f.obj(() => DepartmentDetailsGetResMedia),
  EcommercePackages: f.listNamed('PlanDetailsGetResEcommercePackages'),
  DropInEcommercePackages: f.listNamed('PlanDetailsGetResEcommercePackages'),
  CanJoin: f.bool(),
  CanVideoCast: f.bool(),
  IsAddedInWatchList: f.bool(),
  CanHeldAsLivestreaming: f.bool(),
  IsFree: f.bool(),
  IsPremium: f.bool(),
  InstructorNames: f.text(),
  TotalOnDemandVideos: f.int(),
  TotalOnDemandVideoViews: f.int(),
  OnDemandVideoType: f.text(),
  OnDemandVideos: f.list(() => ClassDetailsResOnDemandVideos),
  CanManageProxyBooking: f.bool(),
  MinimumAge: f.int(),
  MaximumAge: f.int(),
  IsProgram: f.bool(),
  CanShowWaitListCount: f.bool(),
  CanShowAvailableSpot: f.bool(),
  CohortTitle: f.text(),
  Cohorts: f.list(() => ClassDetailsResCohorts),
  PrerequisiteClasses: f.list(() => ClassDetailsResPrerequisiteClasses),
  GuestMandatoryFields: f.listNamed<FamilyMembersGetResMandatoryFields>('FamilyMembersGetResMandatoryFields'),
  IsDropInEventBookingAvailable: f.bool(),
  IsFullProgramEventBookingAvailable: f.bool(),
};

/** The keys of the class record, in the server's order (the same for the three record classes). */
export const CLASS_RECORD_KEYS = Object.keys(classFields) as readonly (keyof typeof classFields)[];

/** One class or program as an item of a list page. */
export const Classes = model('Classes', 'lenient', classFields);
export type Classes = ModelOf<typeof Classes>;

export const ClassDetailsRes = model('ClassDetailsRes', 'lenient', classFields);
export type ClassDetailsRes = ModelOf<typeof ClassDetailsRes>;

export const ProgramDetailsRes = model('ProgramDetailsRes', 'lenient', classFields);
export type ProgramDetailsRes = ModelOf<typeof ProgramDetailsRes>;

/** A list item filled field by field from a full record (the detail page opened without one). */
export function classesFromDetails(details: ClassDetailsRes | ProgramDetailsRes): Classes {
  const item = new Classes() as unknown as Record<string, unknown>;
  const from = details as unknown as Record<string, unknown>;
  for (const key of CLASS_RECORD_KEYS) item[key] = from[key];
  return item as unknown as Classes;
}

/** The plural noun of the cohort list headings ("Upcoming" and "Active" ones). */
export function cohortTitle(record: { CohortTitle: string | null }): string {
  return record.CohortTitle ?? 'Cohorts';
}

export const ClassesGetRes = model('ClassesGetRes', 'lenient', {
  classes: f.list(() => Classes),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
});
export type ClassesGetRes = ModelOf<typeof ClassesGetRes>;

export const ProgramsGetRes = model('ProgramsGetRes', 'lenient', {
  programs: f.list(() => Classes),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
});
export type ProgramsGetRes = ModelOf<typeof ProgramsGetRes>;

/** Whether a page reply leads to a further page: a "nextSkip" that is absent or 0 ends the paging. */
export function hasNextSkip(page: { nextSkip: number | null }): boolean {
  return page.nextSkip != null && page.nextSkip !== 0;
}
