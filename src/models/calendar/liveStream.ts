// Live streams of calendar events: viewers, watch time, the staff camera page's status check and a flat
// live-stream event record.

import { f, type ModelOf, model } from '../../rest/codec';
import { MASKED } from './secrets';

/**
 * Despite the plural key, f.obj reads one event object here, not a list, so callers must not
 * iterate over it.
 */
export const TodaysLiveStreamEventsGetRes = model('TodaysLiveStreamEventsGetRes', 'strict', {
  todaysLiveStreamEvents: f.obj(() => TodaysLiveStreamEvents),
});
export type TodaysLiveStreamEventsGetRes = ModelOf<typeof TodaysLiveStreamEventsGetRes>;

/**
 * Uses the same record class as the reply above under a different key, so code that handles one
 * event works for both once it is unwrapped.
 */
export const GetFirstEventByParentEventIdGetRes = model('GetFirstEventByParentEventIdGetRes', 'strict', {
  event: f.obj(() => TodaysLiveStreamEvents),
});
export type GetFirstEventByParentEventIdGetRes = ModelOf<typeof GetFirstEventByParentEventIdGetRes>;

/**
 * Describes the physical and the virtual side of an event in parallel fields, such as ResourceId
 * with VirtualResourceId and LayoutId with VirtualLayoutId. The pairs do not always share a kind:
 * LocationId is an integer but VirtualLocationId is text, so comparing them needs a conversion.
 * Likewise StartDateTime is a date while StartDateTimeInUtc stays text, and TotalGuest is text
 * among integer counts.
 */
export const TodaysLiveStreamEvents = model('TodaysLiveStreamEvents', 'strict', {
  CalendarEventId: f.int(),
  Source: f.text(),
  SourceId: f.text(),
  EventId: f.text(),
  ParentEventId: f.text(),
  TrainerEventId: f.text(),
  TrainerParentEventId: f.text(),
  CustomParentEventId: f.text(),
  EventName: f.text(),
  EventTypeId: f.text(),
  EventCategory: f.text(),
  StartDateTime: f.date(),
  EndDateTime: f.date(),
  Duration: f.int(),
  EmployeeId: f.text(),
  EmployeeName: f.text(),
  OriginalInstructorId: f.int(),
  InstructorId: f.int(),
  SubInstructorId: f.int(),
  BookingType: f.text(),
  BookingTypeId: f.int(),
  BookingSubType: f.text(),
  BookedUserId: f.int(),
  IsInPersonEvent: f.bool(),
  ResourceId: f.int(),
  LocationId: f.int(),
  LocationName: f.text(),
  ColorHex: f.text(),
  TotalSpots: f.int(),
  TotalSpotsSource: f.text(),
  LayoutId: f.int(),
  LayoutItemId: f.text(),
  IsVirtualEvent: f.bool(),
  VirtualResourceId: f.int(),
  VirtualLocationId: f.text(),
  VirtualLocationName: f.text(),
  VirtualColorHex: f.text(),
  VirtualTotalSpots: f.int(),
  VirtualTotalSpotsSource: f.text(),
  VirtualLayoutId: f.int(),
  Description: f.text(),
  PreRegistration: f.text(),
  FitnessCompanyId: f.int(),
  TotalAvailableSpots: f.int(),
  TotalMemberEnrolled: f.int(),
  BookingStartDateTime: f.date(),
  BookingEndDateTime: f.date(),
  BookingCancellationDateTime: f.date(),
  IsFree: f.bool(),
  Status: f.text(),
  Department: f.text(),
  LevelId: f.text(),
  LevelName: f.text(),
  Price: f.text(),
  NonMemberPrice: f.text(),
  ResourceItemName: f.text(),
  ResourceItems: f.text(),
  IsDefaultPayNow: f.bool(),
  TotalAttendance: f.int(),
  NonBookingUserCount: f.int(),
  TotalBooked: f.int(),
  TotalGuest: f.text(),
  EventStatus: f.text(),
  StartDateTimeInUtc: f.text(),
  NextReminderDateTime: f.date(),
  NoShowReminderDateTime: f.date(),
  TimeCreated: f.date(),
  TimeUpdated: f.date(),
  RecurringRule: f.text(),
  StreamType: f.text(),
  VideoId: f.int(),
  LinkedCalendarEventId: f.int(),
  IsProgram: f.bool(),
  CohortId: f.int(),
  CohortName: f.text(),
  IsVideoConference: f.bool(),
  LastEditedByUserId: f.int(),
});
export type TodaysLiveStreamEvents = ModelOf<typeof TodaysLiveStreamEvents>;

export const LiveStreamMembersGetRes = model('LiveStreamMembersGetRes', 'lenient', {
  members: f.list(() => LiveStreamMembersGetResMembers),
});
export type LiveStreamMembersGetRes = ModelOf<typeof LiveStreamMembersGetRes>;

export const LiveStreamMembersGetResMembers = model('LiveStreamMembersGetResMembers', 'lenient', {
  UserId: f.int(),
  FullName: f.text(),
  UserPicUrl: f.text(),
});
export type LiveStreamMembersGetResMembers = ModelOf<typeof LiveStreamMembersGetResMembers>;

/**
 * The duration is a value of its own, and nothing here derives it from the two dates or checks it
 * against them. A body holding only a duration of 61.0 is valid and leaves both dates null, so the
 * caller has to fill in all three consistently.
 */
export const LiveStreamDurationWatchedPostReqBody = model('LiveStreamDurationWatchedPostReqBody', 'lenient', {
  StartDateTime: f.date(),
  EndDateTime: f.date(),
  DurationInSeconds: f.num(),
});
export type LiveStreamDurationWatchedPostReqBody = ModelOf<typeof LiveStreamDurationWatchedPostReqBody>;

/**
 * The secret option affects the text form only: a key that is set prints as the mask, an absent
 * one prints as null, and toJson still carries the real value. Dropping the option would put the
 * key into every log line that prints this request.
 */
export const CheckStreamStatusPostReq = model('CheckStreamStatusPostReq', 'lenient', {
  applicationName: f.text(),
  streamKey: f.text({ secret: MASKED }),
  calendarEventId: f.int(),
});
export type CheckStreamStatusPostReq = ModelOf<typeof CheckStreamStatusPostReq>;

/**
 * Both fields are free text with no fixed set of values in the type, so a misspelt status in a
 * comparison compiles without complaint.
 */
export const CheckStreamStatusPostRes = model('CheckStreamStatusPostRes', 'lenient', {
  status: f.text(),
  message: f.text(),
});
export type CheckStreamStatusPostRes = ModelOf<typeof CheckStreamStatusPostRes>;
