// The parts of a class or program record: cohorts with their sessions and instructors, the on-demand
// videos in titled sections, and the classes to attend first. Calendar events reuse three of them.

import { f, type ModelOf, model } from '../../rest/codec';
import { DepartmentDetailsGetResMedia } from './media';

export const ClassDetailsResCohortSessions = model('ClassDetailsResCohortSessions', 'lenient', {
  CalendarEventId: f.int(),
  SessionStartDateTime: f.date(),
  SessionEndDateTime: f.date(),
  TotalSpots: f.int(),
  TotalBooked: f.int(),
  TotalAvailableSpots: f.int(),
});
export type ClassDetailsResCohortSessions = ModelOf<typeof ClassDetailsResCohortSessions>;

export const ClassDetailsResInstructors = model('ClassDetailsResInstructors', 'strict', {
  InstructorId: f.int(),
  InstructorFullName: f.text(),
  InstructorNickname: f.text(),
  InstructorDesignation: f.text(),
  InstructorDescription: f.text(),
  InstructorPicUrl: f.text(),
  InstructorTotalKudos: f.int(),
  InstructorMedia: f.obj(() => DepartmentDetailsGetResMedia),
  CanViewInstructor: f.bool(),
  IsSubstituted: f.bool(),
});
export type ClassDetailsResInstructors = ModelOf<typeof ClassDetailsResInstructors>;

export const ClassDetailsResCohorts = model('ClassDetailsResCohorts', 'lenient', {
  CohortId: f.int(),
  CohortName: f.text(),
  CohortType: f.text(),
  Description: f.text(),
  StartDate: f.date(),
  StartTime: f.date(),
  EndDate: f.date(),
  EndTime: f.date(),
  CanHeldAsInPerson: f.bool(),
  CanHeldAsVideoConference: f.bool(),
  IsFull: f.bool(),
  IsActive: f.bool(),
  CanBook: f.bool(),
  TotalSpots: f.int(),
  TotalAvailableSpots: f.int(),
  TotalBooked: f.int(),
  NumberOfEvents: f.int(),
  TotalNumberOfEvents: f.int(),
  ShowFullPrice: f.bool(),
  IsHostMandatory: f.bool(),
  CanAccommodateMultipleSpot: f.bool(),
  CanManageFamilyMemberBooking: f.bool(),
  MaxGuests: f.int(),
  TotalWaitingCount: f.int(),
  CanAddToWaitlist: f.bool(),
  IsWaitlistFull: f.bool(),
  FitnessCenterId: f.int(),
  FitnessCenterName: f.text(),
  RecurrenceText: f.text(),
  CanManageGuestBooking: f.bool(),
  CanShowAvailableSpot: f.bool(),
  AvailableOrBookedSpotText: f.text(),
  CohortSessions: f.list(() => ClassDetailsResCohortSessions),
  DropInCohortSessions: f.list(() => ClassDetailsResCohortSessions),
  // Strict items: a cohort without this list does not decode.
  Instructors: f.list(() => ClassDetailsResInstructors),
});
export type ClassDetailsResCohorts = ModelOf<typeof ClassDetailsResCohorts>;

/** How many events a per-session price of the cohort is multiplied by; null when it has no such price. */
export function cohortPricedEventCount(cohort: ClassDetailsResCohorts): number | null {
  const n = cohort.ShowFullPrice === true ? cohort.TotalNumberOfEvents : cohort.NumberOfEvents;
  return n != null && n > 0 ? n : null;
}

export const ClassDetailsResVideos = model('ClassDetailsResVideos', 'lenient', {
  Id: f.int(),
  Type: f.text(),
  VideoId: f.text(),
  Url: f.text(),
  HlsUrl: f.text(),
  ThumbnailUrl: f.text(),
  Name: f.text(),
  InstructorName: f.text(),
  InstructorDesignation: f.text(),
  InstructorPicUrl: f.text(),
  Description: f.text(),
  VideoDateTime: f.date(),
  TotalDuration: f.int(),
  TotalLikes: f.int(),
  TotalViews: f.int(),
  TotalComments: f.int(),
  IsAddedInWatchList: f.bool(),
  LastWatchedDurationInSec: f.int(),
});
export type ClassDetailsResVideos = ModelOf<typeof ClassDetailsResVideos>;

/** The watched share of a video for its progress strip, or null when there is nothing to show. */
export function watchedShare(video: {
  LastWatchedDurationInSec: number | null;
  TotalDuration: number | null;
}): number | null {
  const watched = video.LastWatchedDurationInSec;
  const total = video.TotalDuration;
  if (watched == null || total == null || watched === 0 || total <= 0) return null;
  return Math.min(1, watched / total);
}

/** Where playback of a video resumes, in seconds. */
export function resumePositionSec(video: { LastWatchedDurationInSec: number | null }): number {
  return video.LastWatchedDurationInSec ?? 0;
}

export const ClassDetailsResOnDemandVideos = model('ClassDetailsResOnDemandVideos', 'lenient', {
  SectionName: f.text(),
  Videos: f.list(() => ClassDetailsResVideos),
});
export type ClassDetailsResOnDemandVideos = ModelOf<typeof ClassDetailsResOnDemandVideos>;

export const ClassDetailsResPrerequisiteClasses = model('ClassDetailsResPrerequisiteClasses', 'lenient', {
  ClassId: f.int(),
  ClassName: f.text(),
});
export type ClassDetailsResPrerequisiteClasses = ModelOf<typeof ClassDetailsResPrerequisiteClasses>;

/** Known to the decoder only; the program pages use the event's own record of the same keys. */
export const ClassDetailsResProgramBookingRecurringTypes = model(
  'ClassDetailsResProgramBookingRecurringTypes',
  'strict',
  { CanBookThisEvent: f.bool(), CanBookThisAndFutureEvent: f.bool() },
);
export type ClassDetailsResProgramBookingRecurringTypes = ModelOf<
  typeof ClassDetailsResProgramBookingRecurringTypes
>;
