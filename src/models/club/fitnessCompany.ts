// The fitness company record: its clubs, home banners, intro slides and the company-wide feature switches.
// It is read before login (the landing page needs the policies) and held app-wide.

import { f, type ModelOf, model } from '../../rest/codec';
import { DepartmentDetailsGetResMedia } from './media';

/** What choosing a home club needs of a club record; company club entries and club details both offer it. */
export interface ClubRecord {
  FitnessCenterId: number | null;
  FitnessCenterName: string | null;
  WebsiteUrl: string | null;
}

export const FitnessCompanyGetResBanners = model('FitnessCompanyGetResBanners', 'lenient', {
  type: f.text(),
  url: f.text(),
  thumbnailUrl: f.text(),
  bannerUrl: f.text(),
});
export type FitnessCompanyGetResBanners = ModelOf<typeof FitnessCompanyGetResBanners>;

/** A geofence point of a club; also the club location of events and club details. */
export const FitnessCompanyGetResLocations = model('FitnessCompanyGetResLocations', 'lenient', {
  Latitude: f.num(),
  Longitude: f.num(),
  RangeInMeter: f.int(),
});
export type FitnessCompanyGetResLocations = ModelOf<typeof FitnessCompanyGetResLocations>;

export const FitnessCompanyGetResFitnessCenters = model('FitnessCompanyGetResFitnessCenters', 'lenient', {
  FitnessCenterId: f.int(),
  FitnessCenterName: f.text(),
  WebsiteUrl: f.text(),
  IsHomeClub: f.bool(),
  PhotoUrl: f.text(),
  TimeZone: f.text(),
  Locations: f.list(() => FitnessCompanyGetResLocations),
});
export type FitnessCompanyGetResFitnessCenters = ModelOf<typeof FitnessCompanyGetResFitnessCenters>;

export const FitnessCompanyGetResIntroSlides = model('FitnessCompanyGetResIntroSlides', 'lenient', {
  IntroSlideId: f.int(),
  IntroSlideTitle: f.text(),
  Description: f.text(),
  Media: f.obj(() => DepartmentDetailsGetResMedia),
});
export type FitnessCompanyGetResIntroSlides = ModelOf<typeof FitnessCompanyGetResIntroSlides>;

export const FitnessCompanyGetResPolicies = model('FitnessCompanyGetResPolicies', 'lenient', {
  IsSignUpEnable: f.bool(),
  ShowTamperProofBarcode: f.bool(),
  ShowTamperProofBarcodeOnVisit: f.bool(),
  IsReviewAndRatingEnabled: f.bool(),
  IsKudosEnabled: f.bool(),
  IsBarcodeEnabled: f.bool(),
  ShowBarcodeMinutes: f.int(),
  IsInventoryEnabled: f.bool(),
  ShowCardOnFile: f.bool(),
  MakeBannersScrollable: f.bool(),
  CanSendMessages: f.bool(),
  AllowChangeEmail: f.bool(),
  CanShowNewAppVersionUpdateAlert: f.bool(),
  MaxNumberOfLaggingReleasesAllowed: f.num(),
  IsAllowedToCreateFamilyAccount: f.bool(),
  IsAllowLoginAsGuest: f.bool(),
  IsShowMemberDetailsOnManageBooking: f.bool(),
  CanShowTestModeButton: f.bool(),
  AllowedMemberAge: f.int(),
  ColorOfTheDay: f.text(),
  IsMemberMarketingEnabled: f.bool(),
  IsFlashSalesEnabled: f.bool(),
});
export type FitnessCompanyGetResPolicies = ModelOf<typeof FitnessCompanyGetResPolicies>;

export const FitnessCompanyGetResETLAttendanceMilestones = model(
  'FitnessCompanyGetResETLAttendanceMilestones',
  'lenient',
  { Milestone: f.int() },
);
export type FitnessCompanyGetResETLAttendanceMilestones = ModelOf<
  typeof FitnessCompanyGetResETLAttendanceMilestones
>;

export const FitnessCompanyGetResTrainerExerciseFeedbackOptions = model(
  'FitnessCompanyGetResTrainerExerciseFeedbackOptions',
  'strict',
  { FeedbackId: f.int(), Feedback: f.text() },
);
export type FitnessCompanyGetResTrainerExerciseFeedbackOptions = ModelOf<
  typeof FitnessCompanyGetResTrainerExerciseFeedbackOptions
>;

const companyFields = {
  FitnessCompanyId: f.int(),
  FitnessCompanyName: f.text(),
  DirectorUserId: f.int(),
  DirectorFullName: f.text(),
  DirectorDesignation: f.text(),
  DirectorPicUrl: f.text(),
  Feature1: f.text(),
  Feature2: f.text(),
  Feature3: f.text(),
  Description: f.text(),
  Media: f.obj(() => DepartmentDetailsGetResMedia),
  Banners: f.list(() => FitnessCompanyGetResBanners),
  FitnessCenters: f.list(() => FitnessCompanyGetResFitnessCenters),
  IntroSlides: f.list(() => FitnessCompanyGetResIntroSlides),
  Policies: f.obj(() => FitnessCompanyGetResPolicies),
  LogoUrl: f.text(),
  Favicon: f.text(),
  FitnessCompanyAppName: f.text(),
  ETLAttendanceMilestones: f.list(() => FitnessCompanyGetResETLAttendanceMilestones),
  // Strict items: a company object without this list does not decode.
  TrainerExerciseFeedbackOptions: f.list(() => FitnessCompanyGetResTrainerExerciseFeedbackOptions),
};

export const FitnessCompanyGetRes = model('FitnessCompanyGetRes', 'lenient', companyFields);
export type FitnessCompanyGetRes = ModelOf<typeof FitnessCompanyGetRes>;

/** Known to the decoder only; the same record as `FitnessCompanyGetRes`. */
export const FitnessCompany = model('FitnessCompany', 'lenient', companyFields);
export type FitnessCompany = ModelOf<typeof FitnessCompany>;

/** Minor releases the installed app may lag behind the store before the update alert shows. */
export function maxLaggingReleases(policies: FitnessCompanyGetResPolicies | null | undefined): number {
  return policies?.MaxNumberOfLaggingReleasesAllowed ?? 3;
}

/** The tamper-proof barcode needs both the switch and the colour of the day. */
export function usesTamperProofBarcode(policies: FitnessCompanyGetResPolicies | null | undefined): boolean {
  return policies?.ShowTamperProofBarcode === true && policies.ColorOfTheDay != null;
}
