// The club calendar under "/calendar": events, bookings, partners, rosters, attendance, substitutions and live streams.

import type {
  ApproveSubstitutionPostReqBody,
  BookAppointmentGetRes,
  BookAppointmentPutReqBody,
  BookSemiPrivateAppointmentPostReqBody,
  BulkMemberAttendancePostReqBody,
  CalendarEventBookingLayoutGetRes,
  CalendarEventBookingMemberListGetRes,
  CalendarEventBookingPostReqBody,
  CalendarEventMemberSearchGetRes,
  CalendarEventSpotBookingOrCancelGetRes,
  CalendarEventWaitingMemberListGetRes,
  CalendarGetRes,
  CheckBalanceGetRes,
  CheckStreamStatusPostReq,
  CheckStreamStatusPostRes,
  GuestBookingMemberListGetRes,
  GuestBookingMessageRes,
  InstructorSubstitutionListGetRes,
  LiveStreamDurationWatchedPostReqBody,
  LiveStreamMembersGetRes,
  MemberGuestBookingPostReqBody,
  MemberOrGuestAttendancePostReq,
  SendMessageToAllPartnersPostReqBody,
  SendMessageToBookingAndWaitingPostReqBody,
  SubstitutionNoteToVolunteerPostReqBody,
  ThankYouNoteToVolunteerPostReqBody,
} from '../models/calendar';
import type { MessageRes } from '../models/user';
import { EndpointBase, type Operations, type Opt } from './EndpointBase';
import { op } from './operation';

/**
 * Describes the calendar endpoints as data: verb, path template, ordered args with their kinds,
 * options read by name, the names to check, query names, body and result types. A CalendarApi
 * method picks its record by key and hands it to the inherited call with the authorization, an
 * array of values and two device values. The array carries no names, so its order has to follow
 * the record's args. Path placeholders, checks and query entries refer back to those names, so a
 * rename must touch them together. The satisfies clause tests the table against Operations while
 * keeping its exact keys for the methods.
 */
const ops = {
  calendarDepartmentEventsGet: op('GET', '/calendar/{department}/events', {
    args: ['fitnessCenterIds:text', 'department:text', 'type:text'],
    named: ['search:text', 'startDate:text', 'endDate:text'],
    checks: ['Authorization', 'fitnessCenterIds', 'department'],
    query: ['fitnessCenterIds', 'type', 'search?', 'startDate?', 'endDate?'],
    result: 'CalendarGetRes',
  }),
  calendarCalendarEventIdCheckBalanceUserIdGet: op(
    'GET',
    '/calendar/{calendarEventId}/checkBalance/{userId}',
    {
      args: [
        'calendarEventId:int',
        'calendarEventType:text',
        'userId:int',
        'fitnessCenterId:int',
        'department:text',
      ],
      named: ['requiredSessionBalance:int', 'numberOfParticipants:int'],
      checks: [
        'Authorization',
        'calendarEventId',
        'calendarEventType',
        'userId',
        'fitnessCenterId',
        'department',
      ],
      query: [
        'calendarEventType',
        'fitnessCenterId',
        'department',
        'requiredSessionBalance',
        'numberOfParticipants?',
      ],
      result: 'CheckBalanceGetRes',
    },
  ),
  calendarCalendarEventIdCheckBookingConstraintAndBalanceUserIdGet: op(
    'GET',
    '/calendar/{calendarEventId}/checkBookingConstraintAndBalance/{userId}',
    {
      args: [
        'calendarEventId:int',
        'calendarEventType:text',
        'userId:int',
        'fitnessCenterId:int',
        'department:text',
        'bookingUserId:text',
      ],
      named: ['requiredSessionBalance:int', 'isMemberGuest:bool', 'programBookingType:text'],
      checks: [
        'Authorization',
        'calendarEventId',
        'calendarEventType',
        'userId',
        'fitnessCenterId',
        'department',
        'bookingUserId',
      ],
      query: [
        'calendarEventType',
        'fitnessCenterId',
        'department',
        'requiredSessionBalance',
        'isMemberGuest',
        'programBookingType?',
        'bookingUserId',
      ],
      result: 'CheckBalanceGetRes',
    },
  ),
  calendarCalendarEventIdSpotBookingUserIdPost: op(
    'POST',
    '/calendar/{calendarEventId}/spotBooking/{userId}',
    {
      args: ['calendarEventId:int', 'userId:int', 'body'],
      checks: ['Authorization', 'calendarEventId', 'userId'],
      body: 'CalendarEventBookingPostReqBody',
      result: 'CalendarEventSpotBookingOrCancelGetRes',
    },
  ),
  calendarCalendarEventIdCancelSpotBookingUserIdDelete: op(
    'DELETE',
    '/calendar/{calendarEventId}/cancelSpotBooking/{userId}',
    {
      args: ['calendarEventId:int', 'calendarEventType:text', 'userId:int'],
      checks: ['Authorization', 'calendarEventId', 'calendarEventType', 'userId'],
      query: ['calendarEventType'],
      result: 'CalendarEventSpotBookingOrCancelGetRes',
    },
  ),
  calendarCalendarEventIdBookingLayoutLayoutIdGet: op(
    'GET',
    '/calendar/{calendarEventId}/bookingLayout/{layoutId}',
    {
      args: ['calendarEventId:int', 'layoutId:int'],
      checks: ['Authorization', 'calendarEventId', 'layoutId'],
      result: 'CalendarEventBookingLayoutGetRes',
    },
  ),
  calendarCalendarEventIdMemberGuestsGet: op('GET', '/calendar/{calendarEventId}/memberGuests', {
    args: ['calendarEventId:int', 'calendarEventType:text', 'fitnessCenterId:int', 'department:text'],
    checks: ['Authorization', 'calendarEventId', 'calendarEventType', 'fitnessCenterId', 'department'],
    query: ['calendarEventType', 'fitnessCenterId', 'department'],
    result: 'GuestBookingMemberListGetRes',
  }),
  calendarCalendarEventIdMemberGuestBookingsPost: op(
    'POST',
    '/calendar/{calendarEventId}/memberGuest/bookings',
    {
      args: ['calendarEventId:int', 'body', 'UserId:int'],
      checks: ['Authorization', 'calendarEventId', 'MemberGuestBookingPostReqBody'],
      query: ['UserId?'],
      body: 'MemberGuestBookingPostReqBody',
      result: 'GuestBookingMessageRes',
    },
  ),
  calendarCalendarEventIdPartnersGet: op('GET', '/calendar/{calendarEventId}/partners', {
    args: ['calendarEventId:int', 'calendarEventType:text'],
    checks: ['Authorization', 'calendarEventId', 'calendarEventType'],
    query: ['calendarEventType'],
    result: 'BookAppointmentGetRes',
  }),
  calendarCalendarEventIdPartnersPut: op('PUT', '/calendar/{calendarEventId}/partners', {
    args: ['calendarEventId:int', 'body'],
    checks: ['Authorization', 'calendarEventId'],
    body: 'BookAppointmentPutReqBody',
    result: 'MessageRes',
  }),
  calendarCalendarEventIdSendMessageToAllPartnersPost: op(
    'POST',
    '/calendar/{calendarEventId}/sendMessageToAllPartners',
    {
      args: ['calendarEventId:int', 'calendarEventType:text', 'body'],
      checks: ['Authorization', 'calendarEventId', 'calendarEventType'],
      query: ['calendarEventType'],
      body: 'SendMessageToAllPartnersPostReqBody',
      result: 'MessageRes',
    },
  ),
  calendarCalendarEventIdAcceptPartnerInvitePost: op(
    'POST',
    '/calendar/{calendarEventId}/acceptPartnerInvite',
    {
      args: ['calendarEventId:int'],
      named: ['isInvitedThroughPartners:bool'],
      checks: ['Authorization', 'calendarEventId'],
      query: ['isInvitedThroughPartners'],
      result: 'MessageRes',
    },
  ),
  calendarCalendarEventIdDeclinePartnerInviteDelete: op(
    'DELETE',
    '/calendar/{calendarEventId}/declinePartnerInvite',
    {
      args: ['calendarEventId:int'],
      named: ['isInvitedThroughPartners:bool'],
      checks: ['Authorization', 'calendarEventId'],
      query: ['isInvitedThroughPartners'],
      result: 'MessageRes',
    },
  ),
  calendarCalendarEventIdAcceptSemiPrivateInvitePost: op(
    'POST',
    '/calendar/{calendarEventId}/acceptSemiPrivateInvite',
    {
      args: ['calendarEventId:int', 'calendarEventType:text', 'UserId:int', 'body'],
      checks: [
        'Authorization',
        'calendarEventId',
        'calendarEventType',
        'UserId',
        'BookSemiPrivateAppointmentPostReqBody',
      ],
      query: ['calendarEventType', 'UserId'],
      body: 'BookSemiPrivateAppointmentPostReqBody',
      result: 'CalendarEventSpotBookingOrCancelGetRes',
    },
  ),
  calendarCalendarEventIdDeclineSemiPrivateInvitePost: op(
    'POST',
    '/calendar/{calendarEventId}/declineSemiPrivateInvite',
    {
      args: ['calendarEventId:int', 'calendarEventType:text', 'UserId:int'],
      checks: ['Authorization', 'calendarEventId', 'calendarEventType', 'UserId'],
      query: ['calendarEventType', 'UserId'],
      result: 'MessageRes',
    },
  ),
  calendarCalendarEventIdBookingMembersGet: op('GET', '/calendar/{calendarEventId}/bookingMembers', {
    args: [
      'calendarEventId:int',
      'calendarEventType:text',
      'fitnessCenterId:int',
      'department:text',
      'sortBy:text',
      'sortByAscOrDesc:text',
    ],
    checks: ['Authorization', 'calendarEventId', 'calendarEventType', 'fitnessCenterId', 'department'],
    query: ['calendarEventType', 'fitnessCenterId', 'department', 'sortBy', 'sortByAscOrDesc'],
    result: 'CalendarEventBookingMemberListGetRes',
  }),
  calendarCalendarEventIdWaitingListMembersGet: op('GET', '/calendar/{calendarEventId}/waitingListMembers', {
    args: ['calendarEventId:int', 'calendarEventType:text'],
    checks: ['Authorization', 'calendarEventId', 'calendarEventType'],
    query: ['calendarEventType'],
    result: 'CalendarEventWaitingMemberListGetRes',
  }),
  calendarCalendarEventIdSearchMembersGet: op('GET', '/calendar/{calendarEventId}/searchMembers', {
    args: ['calendarEventId:int', 'calendarEventType:text', 'skip:int'],
    named: ['search:text'],
    checks: ['Authorization', 'calendarEventId', 'calendarEventType', 'skip'],
    query: ['calendarEventType', 'skip', 'search'],
    result: 'CalendarEventMemberSearchGetRes',
  }),
  calendarCalendarEventIdAddGuestBookingPost: op('POST', '/calendar/{calendarEventId}/addGuestBooking', {
    args: ['calendarEventId:int', 'body'],
    checks: ['Authorization', 'calendarEventId'],
    body: 'CalendarEventBookingPostReqBody',
    result: 'CalendarEventSpotBookingOrCancelGetRes',
  }),
  calendarCalendarEventIdCancelGuestBookingGuestNameDelete: op(
    'DELETE',
    '/calendar/{calendarEventId}/cancelGuestBooking/{guestName}',
    {
      args: ['calendarEventId:int', 'calendarEventType:text', 'guestName:text'],
      checks: ['Authorization', 'calendarEventId', 'calendarEventType', 'guestName'],
      query: ['calendarEventType'],
      result: 'CalendarEventSpotBookingOrCancelGetRes',
    },
  ),
  calendarCalendarEventIdMemberAttendanceUserIdPost: op(
    'POST',
    '/calendar/{calendarEventId}/memberAttendance/{userId}',
    {
      args: [
        'calendarEventId:int',
        'userId:int',
        'fitnessCenterId:int',
        'department:text',
        'calendarEventType:text',
        'body',
      ],
      checks: [
        'Authorization',
        'calendarEventId',
        'userId',
        'fitnessCenterId',
        'department',
        'calendarEventType',
      ],
      query: ['fitnessCenterId', 'department', 'calendarEventType'],
      body: 'MemberOrGuestAttendancePostReq',
      result: 'MessageRes',
    },
  ),
  calendarCalendarEventIdMemberAttendanceUserIdDelete: op(
    'DELETE',
    '/calendar/{calendarEventId}/memberAttendance/{userId}',
    {
      args: [
        'calendarEventId:int',
        'userId:int',
        'fitnessCenterId:int',
        'department:text',
        'calendarEventType:text',
        'body',
      ],
      checks: [
        'Authorization',
        'calendarEventId',
        'userId',
        'fitnessCenterId',
        'department',
        'calendarEventType',
      ],
      query: ['fitnessCenterId', 'department', 'calendarEventType'],
      body: 'MemberOrGuestAttendancePostReq',
      result: 'MessageRes',
    },
  ),
  calendarCalendarEventIdGuestAttendanceGuestNamePost: op(
    'POST',
    '/calendar/{calendarEventId}/guestAttendance/{guestName}',
    {
      args: [
        'calendarEventId:int',
        'calendarEventType:text',
        'guestName:text',
        'fitnessCenterId:int',
        'department:text',
        'body',
      ],
      checks: [
        'Authorization',
        'calendarEventId',
        'calendarEventType',
        'guestName',
        'fitnessCenterId',
        'department',
      ],
      query: ['calendarEventType', 'fitnessCenterId', 'department'],
      body: 'MemberOrGuestAttendancePostReq',
      result: 'MessageRes',
    },
  ),
  calendarCalendarEventIdGuestAttendanceGuestNameDelete: op(
    'DELETE',
    '/calendar/{calendarEventId}/guestAttendance/{guestName}',
    {
      args: [
        'calendarEventId:int',
        'calendarEventType:text',
        'guestName:text',
        'fitnessCenterId:int',
        'department:text',
        'body',
      ],
      checks: [
        'Authorization',
        'calendarEventId',
        'calendarEventType',
        'guestName',
        'fitnessCenterId',
        'department',
      ],
      query: ['calendarEventType', 'fitnessCenterId', 'department'],
      body: 'MemberOrGuestAttendancePostReq',
      result: 'MessageRes',
    },
  ),
  calendarCalendarEventIdMarkAttendanceAndCompleteEventPost: op(
    'POST',
    '/calendar/{calendarEventId}/markAttendanceAndCompleteEvent',
    {
      args: ['calendarEventId:int', 'body'],
      checks: ['Authorization', 'calendarEventId'],
      body: 'BulkMemberAttendancePostReqBody',
      result: 'MessageRes',
    },
  ),
  calendarCalendarEventIdSendMessageToBookingAndWaitingMembersPost: op(
    'POST',
    '/calendar/{calendarEventId}/sendMessageToBookingAndWaitingMembers',
    {
      args: ['calendarEventId:int', 'calendarEventType:text', 'body'],
      checks: ['Authorization', 'calendarEventId', 'calendarEventType'],
      query: ['calendarEventType'],
      body: 'SendMessageToBookingAndWaitingPostReqBody',
      result: 'MessageRes',
    },
  ),
  calendarCalendarEventIdCancelPost: op('POST', '/calendar/{calendarEventId}/cancel', {
    args: ['calendarEventId:int'],
    checks: ['Authorization'],
    result: 'MessageRes',
  }),
  calendarCalendarEventIdCancelDelete: op('DELETE', '/calendar/{calendarEventId}/cancel', {
    args: ['calendarEventId:int'],
    checks: ['Authorization'],
    result: 'MessageRes',
  }),
  calendarCalendarEventIdSubstitutePost: op('POST', '/calendar/{calendarEventId}/substitute', {
    args: ['calendarEventId:int', 'body', 'fitnessCenterId:int', 'department:text', 'instructorId:int'],
    checks: ['Authorization', 'calendarEventId', 'fitnessCenterId', 'department', 'instructorId'],
    query: ['fitnessCenterId', 'department', 'instructorId'],
    body: 'SubstitutionNoteToVolunteerPostReqBody',
    result: 'MessageRes',
  }),
  calendarCalendarEventIdSubstituteSubstitutionIdRestartPost: op(
    'POST',
    '/calendar/{calendarEventId}/substitute/{substitutionId}/restart',
    {
      args: ['calendarEventId:int', 'substitutionId:int', 'fitnessCenterId:int', 'department:text'],
      checks: ['Authorization', 'calendarEventId', 'substitutionId', 'fitnessCenterId', 'department'],
      query: ['fitnessCenterId', 'department'],
      result: 'MessageRes',
    },
  ),
  calendarSubstitutionIdCancelSubstitutionDelete: op(
    'DELETE',
    '/calendar/{substitutionId}/cancelSubstitution',
    { args: ['substitutionId:int'], checks: ['Authorization', 'substitutionId'], result: 'MessageRes' },
  ),
  calendarSubstitutionIdGet: op('GET', '/calendar/{substitutionId}', {
    args: ['substitutionId:int'],
    checks: ['Authorization', 'substitutionId'],
    result: 'InstructorSubstitutionListGetRes',
  }),
  calendarSubstitutionIdPost: op('POST', '/calendar/{substitutionId}', {
    args: ['substitutionId:int', 'body'],
    checks: ['Authorization'],
    body: 'ApproveSubstitutionPostReqBody',
    result: 'MessageRes',
  }),
  calendarSubstitutionIdDelete: op('DELETE', '/calendar/{substitutionId}', {
    args: ['substitutionId:int'],
    checks: ['Authorization'],
    result: 'MessageRes',
  }),
  calendarSubstitutionIdAcceptPost: op('POST', '/calendar/{substitutionId}/accept', {
    args: ['substitutionId:int'],
    checks: ['Authorization'],
    result: 'MessageRes',
  }),
  calendarSubstitutionIdDeclineDelete: op('DELETE', '/calendar/{substitutionId}/decline', {
    args: ['substitutionId:int'],
    checks: ['Authorization'],
    result: 'MessageRes',
  }),
  calendarSubstitutionIdThankYouNoteToVolunteerPost: op(
    'POST',
    '/calendar/{substitutionId}/thankYouNoteToVolunteer',
    {
      args: ['substitutionId:int', 'body'],
      checks: ['Authorization'],
      body: 'ThankYouNoteToVolunteerPostReqBody',
      result: 'MessageRes',
    },
  ),
  calendarCalendarEventIdStartStreamPost: op('POST', '/calendar/{calendarEventId}/startStream', {
    args: ['calendarEventId:int', 'fitnessCenterId:int'],
    checks: ['Authorization', 'calendarEventId', 'fitnessCenterId'],
    query: ['fitnessCenterId'],
    result: 'MessageRes',
  }),
  calendarCalendarEventIdStopStreamPost: op('POST', '/calendar/{calendarEventId}/stopStream', {
    args: ['calendarEventId:int'],
    checks: ['Authorization', 'calendarEventId'],
    result: 'MessageRes',
  }),
  calendarCheckStreamStatusPost: op('POST', '/calendar/checkStreamStatus', {
    args: ['body'],
    checks: ['Authorization'],
    body: 'CheckStreamStatusPostReq',
    result: 'CheckStreamStatusPostRes',
  }),
  calendarCalendarEventIdLiveStreamJoinStatusPost: op(
    'POST',
    '/calendar/{calendarEventId}/liveStream/join/{status}',
    {
      args: ['calendarEventId:int', 'status:text'],
      checks: ['Authorization', 'calendarEventId'],
      result: 'MessageRes',
    },
  ),
  calendarCalendarEventIdLiveStreamMembersGet: op('GET', '/calendar/{calendarEventId}/liveStream/members', {
    args: ['calendarEventId:int'],
    checks: ['Authorization', 'calendarEventId'],
    result: 'LiveStreamMembersGetRes',
  }),
  calendarCalendarEventIdStreamingWatchHistoryUserIdPost: op(
    'POST',
    '/calendar/{calendarEventId}/streaming/watchHistory/{userId}',
    {
      args: ['calendarEventId:int', 'userId:int', 'body'],
      checks: ['Authorization', 'calendarEventId', 'userId'],
      body: 'LiveStreamDurationWatchedPostReqBody',
      result: 'MessageRes',
    },
  ),
} satisfies Operations;

/**
 * Typed front for the table above, with no instance state of its own. Parameters run in a fixed
 * order: authorization, the endpoint's own values in args order, the two device values, then an
 * options object where the record has named entries. Because the methods are async, even a
 * synchronous throw inside call reaches the caller as a rejected promise. No method calls another,
 * so a sequence such as checking a balance before booking is up to the caller.
 */
export class CalendarApi extends EndpointBase {
  /**
   * This is the same object as ops, not a copy; readonly stops the property from being reassigned
   * and does not freeze the records. The methods read ops directly, so a subclass that redefines
   * operations would not change which records they use.
   */
  static readonly operations = ops;

  /** GET /calendar/{department}/events */
  async calendarDepartmentEventsGet(
    authorization: Opt<string>,
    fitnessCenterIds: Opt<string>,
    department: Opt<string>,
    type: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { search?: Opt<string>; startDate?: Opt<string>; endDate?: Opt<string> } = {},
  ): Promise<CalendarGetRes> {
    // The department fills the path placeholder and is therefore absent from the query list,
    // though it sits second in the array. fitnessCenterIds is a single text value, passed on
    // unsplit. type is missing from checks, so the record does not demand it as it does the other
    // two. Date options are plain strings, and their order is not compared here.
    return this.call(
      ops.calendarDepartmentEventsGet,
      authorization,
      [fitnessCenterIds, department, type],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** GET /calendar/{calendarEventId}/checkBalance/{userId} */
  async calendarCalendarEventIdCheckBalanceUserIdGet(
    authorization: Opt<string>,
    calendarEventId: Opt<number>,
    calendarEventType: Opt<string>,
    userId: Opt<number>,
    fitnessCenterId: Opt<number>,
    department: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { requiredSessionBalance?: Opt<number>; numberOfParticipants?: Opt<number> } = {},
  ): Promise<CheckBalanceGetRes> {
    // The array mixes path and query values. With event 40, user 7 and center 3 it starts 40,
    // event type, 7, 3, so the template reads /calendar/40/checkBalance/7 while type, center and
    // department belong to the query. userId and fitnessCenterId are both numbers, so the
    // signature cannot catch a caller who swaps them.
    return this.call(
      ops.calendarCalendarEventIdCheckBalanceUserIdGet,
      authorization,
      [calendarEventId, calendarEventType, userId, fitnessCenterId, department],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** GET /calendar/{calendarEventId}/checkBookingConstraintAndBalance/{userId} */
  async calendarCalendarEventIdCheckBookingConstraintAndBalanceUserIdGet(
    authorization: Opt<string>,
    calendarEventId: Opt<number>,
    calendarEventType: Opt<string>,
    userId: Opt<number>,
    fitnessCenterId: Opt<number>,
    department: Opt<string>,
    bookingUserId: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: {
      /**
       * May be omitted as far as the signature goes, yet its query entry has no question mark,
       * unlike programBookingType. It is also absent from checks, so the record does not list it
       * among the demanded values.
       */
      requiredSessionBalance?: Opt<number>;
      /**
       * Three cases reach call: true, false and not given. The method fills in no default, so
       * leaving it out is not turned into false here.
       */
      isMemberGuest?: Opt<boolean>;
      /**
       * Marked with a question mark in the query list, the one entry of this record written that
       * way. Text rather than a closed set of values, so a misspelled type passes the compiler.
       */
      programBookingType?: Opt<string>;
    } = {},
  ): Promise<CheckBalanceGetRes> {
    // Two users take part: userId is a number that fills the path, while bookingUserId is text and
    // goes in the query. It is last in the array because args puts it last, not because of its
    // place in the query list. The result type is the one
    // calendarCalendarEventIdCheckBalanceUserIdGet returns, so callers can treat both answers
    // alike.
    return this.call(
      ops.calendarCalendarEventIdCheckBookingConstraintAndBalanceUserIdGet,
      authorization,
      [calendarEventId, calendarEventType, userId, fitnessCenterId, department, bookingUserId],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** POST /calendar/{calendarEventId}/spotBooking/{userId} */
  async calendarCalendarEventIdSpotBookingUserIdPost(
    authorization: Opt<string>,
    calendarEventId: Opt<number>,
    userId: Opt<number>,
    body: Opt<CalendarEventBookingPostReqBody>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<CalendarEventSpotBookingOrCancelGetRes> {
    // For event 40 and user 7 the array is 40, 7, body, which gives /calendar/40/spotBooking/7.
    // The body entry has no kind suffix in args, and checks does not name it, so the record
    // demands the two ids but not the body. Its body type is shared with
    // calendarCalendarEventIdAddGuestBookingPost, so a change to that type affects both.
    return this.call(
      ops.calendarCalendarEventIdSpotBookingUserIdPost,
      authorization,
      [calendarEventId, userId, body],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** DELETE /calendar/{calendarEventId}/cancelSpotBooking/{userId} */
  async calendarCalendarEventIdCancelSpotBookingUserIdDelete(
    authorization: Opt<string>,
    calendarEventId: Opt<number>,
    calendarEventType: Opt<string>,
    userId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<CalendarEventSpotBookingOrCancelGetRes> {
    // The event type sits between the two ids because args lists it there, though it belongs to
    // the query and the ids to the path. Cancelling needs that type as a separate value since this
    // record has no body. The result type equals that of the booking call, so one handler can
    // process either outcome.
    return this.call(
      ops.calendarCalendarEventIdCancelSpotBookingUserIdDelete,
      authorization,
      [calendarEventId, calendarEventType, userId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /calendar/{calendarEventId}/bookingLayout/{layoutId} */
  async calendarCalendarEventIdBookingLayoutLayoutIdGet(
    authorization: Opt<string>,
    calendarEventId: Opt<number>,
    layoutId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<CalendarEventBookingLayoutGetRes> {
    // Both values fill path placeholders, so the record has no query list. The ids share one
    // number type: passing layout 5 and event 40 in the wrong order compiles and would address
    // /calendar/5/bookingLayout/40 instead of /calendar/40/bookingLayout/5.
    return this.call(
      ops.calendarCalendarEventIdBookingLayoutLayoutIdGet,
      authorization,
      [calendarEventId, layoutId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /calendar/{calendarEventId}/memberGuests */
  async calendarCalendarEventIdMemberGuestsGet(
    authorization: Opt<string>,
    calendarEventId: Opt<number>,
    calendarEventType: Opt<string>,
    fitnessCenterId: Opt<number>,
    department: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<GuestBookingMemberListGetRes> {
    // All four values are named in checks, and the three after the event id form the query. No
    // user id is among them, so the request names the event, center and department but not whose
    // guests are wanted.
    return this.call(
      ops.calendarCalendarEventIdMemberGuestsGet,
      authorization,
      [calendarEventId, calendarEventType, fitnessCenterId, department],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /calendar/{calendarEventId}/memberGuest/bookings */
  async calendarCalendarEventIdMemberGuestBookingsPost(
    authorization: Opt<string>,
    calendarEventId: Opt<number>,
    body: Opt<MemberGuestBookingPostReqBody>,
    UserId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<GuestBookingMessageRes> {
    // UserId comes after the body in the array, the reverse of
    // calendarCalendarEventIdAcceptSemiPrivateInvitePost, so the two calls cannot be copied from
    // one another without reordering. Checks names the body by its type,
    // MemberGuestBookingPostReqBody, rather than as body. UserId carries a question mark in the
    // query and is not in checks, which leaves it optional, and its capital U is part of the query
    // name.
    return this.call(
      ops.calendarCalendarEventIdMemberGuestBookingsPost,
      authorization,
      [calendarEventId, body, UserId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /calendar/{calendarEventId}/partners */
  async calendarCalendarEventIdPartnersGet(
    authorization: Opt<string>,
    calendarEventId: Opt<number>,
    calendarEventType: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<BookAppointmentGetRes> {
    // Reads the partners from the same path that calendarCalendarEventIdPartnersPut writes to; the
    // verb tells them apart. Reading takes the event type in the query, while the write has no
    // such parameter. The result type is named for appointments, not partners.
    return this.call(
      ops.calendarCalendarEventIdPartnersGet,
      authorization,
      [calendarEventId, calendarEventType],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** PUT /calendar/{calendarEventId}/partners */
  async calendarCalendarEventIdPartnersPut(
    authorization: Opt<string>,
    calendarEventId: Opt<number>,
    body: Opt<BookAppointmentPutReqBody>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // The array holds just the event id and the body, so whatever the caller wants changed has to
    // be inside BookAppointmentPutReqBody. Checks covers the id but not the body. What comes back
    // is a MessageRes, not the new partner data, so a caller needing that has to read it again
    // with calendarCalendarEventIdPartnersGet.
    return this.call(
      ops.calendarCalendarEventIdPartnersPut,
      authorization,
      [calendarEventId, body],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /calendar/{calendarEventId}/sendMessageToAllPartners */
  async calendarCalendarEventIdSendMessageToAllPartnersPost(
    authorization: Opt<string>,
    calendarEventId: Opt<number>,
    calendarEventType: Opt<string>,
    body: Opt<SendMessageToAllPartnersPostReqBody>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // The recipients are not passed as an argument of their own: the event id and type pick the
    // event, and the body is the third value. Checks demands the type as well as the id, so
    // callers need both at hand even when the body is complete.
    return this.call(
      ops.calendarCalendarEventIdSendMessageToAllPartnersPost,
      authorization,
      [calendarEventId, calendarEventType, body],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /calendar/{calendarEventId}/acceptPartnerInvite */
  async calendarCalendarEventIdAcceptPartnerInvitePost(
    authorization: Opt<string>,
    calendarEventId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { isInvitedThroughPartners?: Opt<boolean> } = {},
  ): Promise<MessageRes> {
    // isInvitedThroughPartners travels by name in options, so the array has a single element. When
    // the caller omits options, the default is an empty object and the flag reaches call as absent
    // rather than false. No user id is passed, so the request itself does not name who accepts.
    return this.call(
      ops.calendarCalendarEventIdAcceptPartnerInvitePost,
      authorization,
      [calendarEventId],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** DELETE /calendar/{calendarEventId}/declinePartnerInvite */
  async calendarCalendarEventIdDeclinePartnerInviteDelete(
    authorization: Opt<string>,
    calendarEventId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { isInvitedThroughPartners?: Opt<boolean> } = {},
  ): Promise<MessageRes> {
    // Declining mirrors calendarCalendarEventIdAcceptPartnerInvitePost in its parameters but uses
    // DELETE on its own path, so the two differ in verb as well as in the last segment. A caller
    // should pass the same flag it would use for accepting, since nothing is remembered between
    // the calls.
    return this.call(
      ops.calendarCalendarEventIdDeclinePartnerInviteDelete,
      authorization,
      [calendarEventId],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** POST /calendar/{calendarEventId}/acceptSemiPrivateInvite */
  async calendarCalendarEventIdAcceptSemiPrivateInvitePost(
    authorization: Opt<string>,
    calendarEventId: Opt<number>,
    calendarEventType: Opt<string>,
    UserId: Opt<number>,
    body: Opt<BookSemiPrivateAppointmentPostReqBody>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<CalendarEventSpotBookingOrCancelGetRes> {
    // Unlike the partner invite, this one names the user, and UserId goes in the query instead of
    // the path. Checks also lists the body, under its type name, so accepting requires details to
    // be supplied. The answer is the spot booking result type rather than a plain MessageRes, so
    // callers handle it like a booking.
    return this.call(
      ops.calendarCalendarEventIdAcceptSemiPrivateInvitePost,
      authorization,
      [calendarEventId, calendarEventType, UserId, body],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /calendar/{calendarEventId}/declineSemiPrivateInvite */
  async calendarCalendarEventIdDeclineSemiPrivateInvitePost(
    authorization: Opt<string>,
    calendarEventId: Opt<number>,
    calendarEventType: Opt<string>,
    UserId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Takes the same event id, type and UserId as the accepting call but no body, and answers with
    // a MessageRes. It is a POST, whereas declining a partner invite is a DELETE, so the verb
    // cannot be guessed from one decline call to the other.
    return this.call(
      ops.calendarCalendarEventIdDeclineSemiPrivateInvitePost,
      authorization,
      [calendarEventId, calendarEventType, UserId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /calendar/{calendarEventId}/bookingMembers */
  async calendarCalendarEventIdBookingMembersGet(
    authorization: Opt<string>,
    calendarEventId: Opt<number>,
    calendarEventType: Opt<string>,
    fitnessCenterId: Opt<number>,
    department: Opt<string>,
    sortBy: Opt<string>,
    sortByAscOrDesc: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<CalendarEventBookingMemberListGetRes> {
    // The last two values set the order of the list and are positional, not options, so a caller
    // has to pass something for them. They are not in checks, although their query entries carry
    // no question mark. Both are plain text here, so swapping the column and the direction would
    // compile.
    return this.call(
      ops.calendarCalendarEventIdBookingMembersGet,
      authorization,
      [calendarEventId, calendarEventType, fitnessCenterId, department, sortBy, sortByAscOrDesc],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /calendar/{calendarEventId}/waitingListMembers */
  async calendarCalendarEventIdWaitingListMembersGet(
    authorization: Opt<string>,
    calendarEventId: Opt<number>,
    calendarEventType: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<CalendarEventWaitingMemberListGetRes> {
    // Needs less than calendarCalendarEventIdBookingMembersGet: no center, department or sort
    // order. The two lists also have separate result types, so code that shows booked and waiting
    // members together has to map them itself.
    return this.call(
      ops.calendarCalendarEventIdWaitingListMembersGet,
      authorization,
      [calendarEventId, calendarEventType],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /calendar/{calendarEventId}/searchMembers */
  async calendarCalendarEventIdSearchMembersGet(
    authorization: Opt<string>,
    calendarEventId: Opt<number>,
    calendarEventType: Opt<string>,
    skip: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { search?: Opt<string> } = {},
  ): Promise<CalendarEventMemberSearchGetRes> {
    // skip is positional and listed in checks, so even the first page needs an explicit value such
    // as 0. The search text goes through options and may be left out. No page size is passed, so a
    // caller should advance skip by the number of members received, for instance from 0 to 20
    // after 20 rows.
    return this.call(
      ops.calendarCalendarEventIdSearchMembersGet,
      authorization,
      [calendarEventId, calendarEventType, skip],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** POST /calendar/{calendarEventId}/addGuestBooking */
  async calendarCalendarEventIdAddGuestBookingPost(
    authorization: Opt<string>,
    calendarEventId: Opt<number>,
    body: Opt<CalendarEventBookingPostReqBody>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<CalendarEventSpotBookingOrCancelGetRes> {
    // The path has no guest name, unlike the cancelling and attendance calls for guests, so the
    // guest's details have to come in the body. That body is the type used for member spot
    // bookings. Checks covers the event id and leaves the body out.
    return this.call(
      ops.calendarCalendarEventIdAddGuestBookingPost,
      authorization,
      [calendarEventId, body],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** DELETE /calendar/{calendarEventId}/cancelGuestBooking/{guestName} */
  async calendarCalendarEventIdCancelGuestBookingGuestNameDelete(
    authorization: Opt<string>,
    calendarEventId: Opt<number>,
    calendarEventType: Opt<string>,
    guestName: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<CalendarEventSpotBookingOrCancelGetRes> {
    // A guest is addressed by name, having no id in this path. Two guests booked under one name
    // for the same event and type would give identical requests, so callers should keep names
    // distinct. The name is handed over as typed, with no trimming or escaping in this method.
    return this.call(
      ops.calendarCalendarEventIdCancelGuestBookingGuestNameDelete,
      authorization,
      [calendarEventId, calendarEventType, guestName],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /calendar/{calendarEventId}/memberAttendance/{userId} */
  async calendarCalendarEventIdMemberAttendanceUserIdPost(
    authorization: Opt<string>,
    calendarEventId: Opt<number>,
    userId: Opt<number>,
    fitnessCenterId: Opt<number>,
    department: Opt<string>,
    calendarEventType: Opt<string>,
    body: Opt<MemberOrGuestAttendancePostReq>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Six values have to line up with args, and here the event type comes fifth, after the
    // department. Guest attendance puts it second, so the two arrays are not interchangeable. The
    // ids fill the path, the three middle values go to the query, and the body is last and not in
    // checks.
    return this.call(
      ops.calendarCalendarEventIdMemberAttendanceUserIdPost,
      authorization,
      [calendarEventId, userId, fitnessCenterId, department, calendarEventType, body],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** DELETE /calendar/{calendarEventId}/memberAttendance/{userId} */
  async calendarCalendarEventIdMemberAttendanceUserIdDelete(
    authorization: Opt<string>,
    calendarEventId: Opt<number>,
    userId: Opt<number>,
    fitnessCenterId: Opt<number>,
    department: Opt<string>,
    calendarEventType: Opt<string>,
    body: Opt<MemberOrGuestAttendancePostReq>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Same path, values and order as the POST above, so the verb alone decides whether attendance
    // is recorded or withdrawn. This DELETE carries a body, which some HTTP tools drop or refuse,
    // so keep that in mind when changing how requests are sent.
    return this.call(
      ops.calendarCalendarEventIdMemberAttendanceUserIdDelete,
      authorization,
      [calendarEventId, userId, fitnessCenterId, department, calendarEventType, body],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /calendar/{calendarEventId}/guestAttendance/{guestName} */
  async calendarCalendarEventIdGuestAttendanceGuestNamePost(
    authorization: Opt<string>,
    calendarEventId: Opt<number>,
    calendarEventType: Opt<string>,
    guestName: Opt<string>,
    fitnessCenterId: Opt<number>,
    department: Opt<string>,
    body: Opt<MemberOrGuestAttendancePostReq>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // The guest's name takes the path position that userId has for members, and the event type
    // moves up to second place. For event 40 the array begins 40, event type, name, then center
    // and department. Type, name and department are all text, so a mix-up between them would
    // compile.
    return this.call(
      ops.calendarCalendarEventIdGuestAttendanceGuestNamePost,
      authorization,
      [calendarEventId, calendarEventType, guestName, fitnessCenterId, department, body],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** DELETE /calendar/{calendarEventId}/guestAttendance/{guestName} */
  async calendarCalendarEventIdGuestAttendanceGuestNameDelete(
    authorization: Opt<string>,
    calendarEventId: Opt<number>,
    calendarEventType: Opt<string>,
    guestName: Opt<string>,
    fitnessCenterId: Opt<number>,
    department: Opt<string>,
    body: Opt<MemberOrGuestAttendancePostReq>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Shares its path and argument order with the guest POST, so a change to one record's args
    // should be repeated in the other. It withdraws attendance by name and, like the member
    // version, sends a body with a DELETE.
    return this.call(
      ops.calendarCalendarEventIdGuestAttendanceGuestNameDelete,
      authorization,
      [calendarEventId, calendarEventType, guestName, fitnessCenterId, department, body],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /calendar/{calendarEventId}/markAttendanceAndCompleteEvent */
  async calendarCalendarEventIdMarkAttendanceAndCompleteEventPost(
    authorization: Opt<string>,
    calendarEventId: Opt<number>,
    body: Opt<BulkMemberAttendancePostReqBody>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // One request covers two effects named in its path, marking attendance and completing the
    // event, so a caller cannot ask for just one of them here. The body type is the bulk one,
    // separate from the single attendance calls, and no user id, center or department is passed
    // beside it.
    return this.call(
      ops.calendarCalendarEventIdMarkAttendanceAndCompleteEventPost,
      authorization,
      [calendarEventId, body],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /calendar/{calendarEventId}/sendMessageToBookingAndWaitingMembers */
  async calendarCalendarEventIdSendMessageToBookingAndWaitingMembersPost(
    authorization: Opt<string>,
    calendarEventId: Opt<number>,
    calendarEventType: Opt<string>,
    body: Opt<SendMessageToBookingAndWaitingPostReqBody>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Reaches booked and waiting members through one call, so a caller does not have to fetch both
    // lists first. Its body type differs from that of
    // calendarCalendarEventIdSendMessageToAllPartnersPost, although the array has the same shape:
    // event id, type, body.
    return this.call(
      ops.calendarCalendarEventIdSendMessageToBookingAndWaitingMembersPost,
      authorization,
      [calendarEventId, calendarEventType, body],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /calendar/{calendarEventId}/cancel */
  async calendarCalendarEventIdCancelPost(
    authorization: Opt<string>,
    calendarEventId: number,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // The event id is a plain number in the signature instead of Opt, so the compiler makes the
    // caller supply it. That matters because checks lists Authorization alone for this record.
    // Loosening the parameter to Opt would remove the requirement that is visible here.
    return this.call(
      ops.calendarCalendarEventIdCancelPost,
      authorization,
      [calendarEventId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** DELETE /calendar/{calendarEventId}/cancel */
  async calendarCalendarEventIdCancelDelete(
    authorization: Opt<string>,
    calendarEventId: number,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Uses the same path as the POST variant, with an identical signature and result type, so
    // picking the wrong method of the pair gives no compile error. As there, the id is required by
    // its type while checks names just Authorization.
    return this.call(
      ops.calendarCalendarEventIdCancelDelete,
      authorization,
      [calendarEventId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /calendar/{calendarEventId}/substitute */
  async calendarCalendarEventIdSubstitutePost(
    authorization: Opt<string>,
    calendarEventId: Opt<number>,
    body: Opt<SubstitutionNoteToVolunteerPostReqBody>,
    fitnessCenterId: Opt<number>,
    department: Opt<string>,
    instructorId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // The body is second in the array, ahead of the three query values, because args places it
    // there; in many other calls it comes last. fitnessCenterId and instructorId are both numbers
    // with the department between them, so a swap by the caller goes unnoticed by the compiler.
    return this.call(
      ops.calendarCalendarEventIdSubstitutePost,
      authorization,
      [calendarEventId, body, fitnessCenterId, department, instructorId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /calendar/{calendarEventId}/substitute/{substitutionId}/restart */
  async calendarCalendarEventIdSubstituteSubstitutionIdRestartPost(
    authorization: Opt<string>,
    calendarEventId: Opt<number>,
    substitutionId: Opt<number>,
    fitnessCenterId: Opt<number>,
    department: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Needs the event id and the substitution id together, in that order: event 40 and
    // substitution 9 give /calendar/40/substitute/9/restart. It has no body and no instructorId,
    // so a restart cannot change the note or the instructor through this call.
    return this.call(
      ops.calendarCalendarEventIdSubstituteSubstitutionIdRestartPost,
      authorization,
      [calendarEventId, substitutionId, fitnessCenterId, department],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** DELETE /calendar/{substitutionId}/cancelSubstitution */
  async calendarSubstitutionIdCancelSubstitutionDelete(
    authorization: Opt<string>,
    substitutionId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // The segment after /calendar holds a substitution id here, where the event calls put an event
    // id. Both are numbers, so an event id passed by mistake compiles and addresses something
    // else. The path ends in its own word, which keeps it apart from calendarSubstitutionIdDelete.
    return this.call(
      ops.calendarSubstitutionIdCancelSubstitutionDelete,
      authorization,
      [substitutionId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /calendar/{substitutionId} */
  async calendarSubstitutionIdGet(
    authorization: Opt<string>,
    substitutionId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<InstructorSubstitutionListGetRes> {
    // The bare /calendar/{substitutionId} path serves GET, POST and DELETE, and this is the
    // reading one. Despite the single id, the result type is a list response. To load an event,
    // this is the wrong call, even though the path looks like the address of one calendar item.
    return this.call(
      ops.calendarSubstitutionIdGet,
      authorization,
      [substitutionId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /calendar/{substitutionId} */
  async calendarSubstitutionIdPost(
    authorization: Opt<string>,
    substitutionId: number,
    body: Opt<ApproveSubstitutionPostReqBody>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // The body type, ApproveSubstitutionPostReqBody, is what shows that this POST approves a
    // substitution, as the path says nothing about it. substitutionId is a plain number, so the
    // compiler requires it, while checks names Authorization alone. The body may still be absent
    // as far as both signature and checks are concerned.
    return this.call(
      ops.calendarSubstitutionIdPost,
      authorization,
      [substitutionId, body],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** DELETE /calendar/{substitutionId} */
  async calendarSubstitutionIdDelete(
    authorization: Opt<string>,
    substitutionId: number,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Takes exactly what the approval call takes apart from the body, on the same path.
    // calendarSubstitutionIdCancelSubstitutionDelete is a separate DELETE that differs just by its
    // trailing segment, so check which of the two a caller means before merging or replacing them.
    return this.call(
      ops.calendarSubstitutionIdDelete,
      authorization,
      [substitutionId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /calendar/{substitutionId}/accept */
  async calendarSubstitutionIdAcceptPost(
    authorization: Opt<string>,
    substitutionId: number,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Accepting is kept apart from approving: this goes to its own /accept path with no body,
    // while calendarSubstitutionIdPost sends one to the bare path. Nothing in the arguments names
    // the instructor who accepts, just the substitution.
    return this.call(
      ops.calendarSubstitutionIdAcceptPost,
      authorization,
      [substitutionId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** DELETE /calendar/{substitutionId}/decline */
  async calendarSubstitutionIdDeclineDelete(
    authorization: Opt<string>,
    substitutionId: number,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // The counterpart of accepting, with the same single id but DELETE as its verb. The plain
    // number type makes the id mandatory for callers, which checks does not do for this record.
    return this.call(
      ops.calendarSubstitutionIdDeclineDelete,
      authorization,
      [substitutionId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /calendar/{substitutionId}/thankYouNoteToVolunteer */
  async calendarSubstitutionIdThankYouNoteToVolunteerPost(
    authorization: Opt<string>,
    substitutionId: number,
    body: Opt<ThankYouNoteToVolunteerPostReqBody>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // The note is tied to a substitution, not to an event, so the caller needs the substitution
    // id, for example 9 for /calendar/9/thankYouNoteToVolunteer. Its body type is distinct from
    // the note sent with calendarCalendarEventIdSubstitutePost. The id is compulsory by type, the
    // body is not.
    return this.call(
      ops.calendarSubstitutionIdThankYouNoteToVolunteerPost,
      authorization,
      [substitutionId, body],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /calendar/{calendarEventId}/startStream */
  async calendarCalendarEventIdStartStreamPost(
    authorization: Opt<string>,
    calendarEventId: Opt<number>,
    fitnessCenterId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // The event id fills the path and the center goes in the query, and both are in checks. As two
    // numbers side by side they can be swapped without a compile error: event 40 at center 3 has
    // to be passed as 40, 3.
    return this.call(
      ops.calendarCalendarEventIdStartStreamPost,
      authorization,
      [calendarEventId, fitnessCenterId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /calendar/{calendarEventId}/stopStream */
  async calendarCalendarEventIdStopStreamPost(
    authorization: Opt<string>,
    calendarEventId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Stopping needs the event id alone, without the center that starting asks for. This class
    // keeps no record of running streams, so it neither prevents a stop without a start nor a
    // repeated one.
    return this.call(
      ops.calendarCalendarEventIdStopStreamPost,
      authorization,
      [calendarEventId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /calendar/checkStreamStatus */
  async calendarCheckStreamStatusPost(
    authorization: Opt<string>,
    body: Opt<CheckStreamStatusPostReq>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<CheckStreamStatusPostRes> {
    // The array holds the body as its single element, and it must still be wrapped in an array,
    // since call receives the values by position. The path has a fixed word where
    // calendarSubstitutionIdPost has an id, so both are POSTs one segment below /calendar. The
    // body is not in checks.
    return this.call(
      ops.calendarCheckStreamStatusPost,
      authorization,
      [body],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /calendar/{calendarEventId}/liveStream/join/{status} */
  async calendarCalendarEventIdLiveStreamJoinStatusPost(
    authorization: Opt<string>,
    calendarEventId: Opt<number>,
    status: string,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // status is a path segment, so it is typed as a plain string that the caller must give; checks
    // covers the event id but not this value. An empty string would satisfy the compiler and leave
    // the last segment blank, so callers should pass a real status.
    return this.call(
      ops.calendarCalendarEventIdLiveStreamJoinStatusPost,
      authorization,
      [calendarEventId, status],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /calendar/{calendarEventId}/liveStream/members */
  async calendarCalendarEventIdLiveStreamMembersGet(
    authorization: Opt<string>,
    calendarEventId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<LiveStreamMembersGetRes> {
    // Lists members for the event's live stream, which is separate from the booked and waiting
    // lists and has its own result type. It takes no event type, center, paging or sort values, so
    // any ordering or trimming of the answer is left to the caller.
    return this.call(
      ops.calendarCalendarEventIdLiveStreamMembersGet,
      authorization,
      [calendarEventId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /calendar/{calendarEventId}/streaming/watchHistory/{userId} */
  async calendarCalendarEventIdStreamingWatchHistoryUserIdPost(
    authorization: Opt<string>,
    calendarEventId: Opt<number>,
    userId: Opt<number>,
    body: Opt<LiveStreamDurationWatchedPostReqBody>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // The user is named in the path, unlike the join call, which passes just the event and a
    // status. Event 40 and user 7 give /calendar/40/streaming/watchHistory/7, with the watched
    // duration in the body. Both ids are in checks and the body is not. Note the streaming
    // segment, where the join and members paths use liveStream.
    return this.call(
      ops.calendarCalendarEventIdStreamingWatchHistoryUserIdPost,
      authorization,
      [calendarEventId, userId, body],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }
}
