// Staff event and availability creation, under "/create".

import type {
  AvailabilityPostReqBody,
  CalendarAvailabilitiesAndEventsGetRes,
  CalendarBookingAvailableGetRes,
  CalendarBookingAvailablePostReqBody,
  CalendarDepartmentDetailsGetRes,
  CalendarDepartmentsGetRes,
  CalendarLayoutDataGetRes,
  CancelEventPostReqBody,
  CheckAvailabilityOverlapping,
  CheckEventOverlapping,
  CheckOverlappingGetRes,
  CheckTrainerAvailabilityPostReqBody,
  ClientBookingsGetRes,
  CreateCalendarEventPostReqBody,
  CreateServiceDetailGetRes,
  SearchUserGetRes,
} from '../models/calendar';
import type { MessageRes } from '../models/user';
import type { DateTime } from '../rest/DateTime';
import { EndpointBase, type Operations, type Opt } from './EndpointBase';
import { op } from './operation';

const ops = {
  createCalendarDepartmentsGet: op('GET', '/create/calendar/departments', {
    checks: ['Authorization'],
    result: 'CalendarDepartmentsGetRes',
  }),
  createCalendarDepartmentGet: op('GET', '/create/calendar/department', {
    args: ['fitnessCenterId:int', 'department:text', 'calendarType:text'],
    named: ['availabilityType:text'],
    checks: ['Authorization', 'fitnessCenterId', 'department', 'calendarType'],
    query: ['fitnessCenterId', 'department', 'calendarType', 'availabilityType?'],
    result: 'CalendarDepartmentDetailsGetRes',
  }),
  createServiceServiceIdGet: op('GET', '/create/service/{serviceId}', {
    args: [
      'serviceId:int',
      'fitnessCenterId:int',
      'department:text',
      'serviceType:text',
      'serviceSubType:text',
    ],
    checks: ['Authorization', 'serviceId', 'fitnessCenterId', 'department', 'serviceType', 'serviceSubType'],
    query: ['fitnessCenterId', 'department', 'serviceType', 'serviceSubType'],
    result: 'CreateServiceDetailGetRes',
  }),
  createServiceServiceIdSearchUsersGet: op('GET', '/create/service/{serviceId}/searchUsers', {
    args: ['serviceId:int', 'serviceSubType:text', 'skip:int'],
    named: ['searchText:text'],
    checks: ['Authorization', 'serviceId', 'skip'],
    query: ['serviceSubType', 'searchText', 'skip'],
    result: 'SearchUserGetRes',
  }),
  createCalendarLayoutDataGet: op('GET', '/create/calendar/layoutData', {
    args: ['layoutId:int'],
    named: [
      'fitnessCenterId:int',
      'department:text',
      'calendarType:text',
      'bookingSubType:text',
      'fromDateTime:date',
      'toDateTime:date',
      'calendarEventId:int',
      'resourceId:int',
      'isResourceChanged:bool',
    ],
    checks: ['Authorization', 'layoutId'],
    query: [
      'layoutId',
      'fitnessCenterId?',
      'department?',
      'calendarType?',
      'bookingSubType?',
      'fromDateTime?',
      'toDateTime?',
      'calendarEventId?',
      'resourceId?',
      'isResourceChanged',
    ],
    result: 'CalendarLayoutDataGetRes',
  }),
  createCalendarCheckEventOverlappingPost: op('POST', '/create/calendar/checkEventOverlapping', {
    args: ['body'],
    checks: ['Authorization'],
    body: 'CheckEventOverlapping',
    result: 'CheckOverlappingGetRes',
  }),
  createCalendarCreateEventPost: op('POST', '/create/calendar/createEvent', {
    args: ['fitnessCenterId:int', 'department:text', 'calendarType:text', 'body'],
    named: ['availabilityType:text'],
    checks: ['Authorization', 'fitnessCenterId', 'department', 'calendarType'],
    query: ['fitnessCenterId', 'department', 'calendarType', 'availabilityType?'],
    body: 'CreateCalendarEventPostReqBody',
    result: 'MessageRes',
  }),
  createCalendarUpdateEventPost: op('POST', '/create/calendar/updateEvent', {
    args: ['fitnessCenterId:int', 'department:text', 'body'],
    checks: ['Authorization', 'fitnessCenterId', 'department'],
    query: ['fitnessCenterId', 'department'],
    body: 'CreateCalendarEventPostReqBody',
    result: 'MessageRes',
  }),
  createCalendarCalendarEventIdGetClientBookingsByCalendarEventIdGet: op(
    'GET',
    '/create/calendar/{calendarEventId}/getClientBookingsByCalendarEventId',
    {
      args: ['calendarEventId:int', 'fitnessCenterId:int', 'department:text', 'calendarEventType:text'],
      checks: ['Authorization', 'calendarEventId', 'fitnessCenterId', 'department', 'calendarEventType'],
      query: ['fitnessCenterId', 'department', 'calendarEventType', 'isCourtBooking=false'],
      result: 'ClientBookingsGetRes',
    },
  ),
  createCalendarCheckIsBookingAvailableGet: op('GET', '/create/calendar/checkIsBookingAvailable', {
    args: [
      'fitnessCenterId:int',
      'department:text',
      'calendarType:text',
      'eventId:int',
      'parentEventId:text',
      'eventType:text',
    ],
    checks: [
      'Authorization',
      'fitnessCenterId',
      'department',
      'calendarType',
      'eventId',
      'parentEventId',
      'eventType',
    ],
    query: ['fitnessCenterId', 'department', 'calendarType', 'eventId', 'parentEventId', 'eventType'],
    result: 'CalendarBookingAvailableGetRes',
  }),
  createCalendarCancelEventPost: op('POST', '/create/calendar/cancelEvent', {
    args: ['fitnessCenterId:int', 'department:text', 'calendarType:text', 'body'],
    named: ['id:text', 'returnOrRefundSessionOption:text'],
    checks: ['Authorization', 'fitnessCenterId', 'department', 'calendarType', 'CancelEventPostReqBody'],
    query: ['id?', 'fitnessCenterId', 'department', 'calendarType', 'returnOrRefundSessionOption?'],
    body: 'CancelEventPostReqBody',
    result: 'MessageRes',
  }),
  createCalendarDeleteEventEventIdTypeDelete: op('DELETE', '/create/calendar/deleteEvent/{eventId}/{type}', {
    args: ['eventId:text', 'type:text', 'fitnessCenterId:int', 'department:text', 'calendarType:text'],
    named: ['returnOrRefundSessionOption:text'],
    checks: ['Authorization', 'eventId', 'fitnessCenterId', 'department', 'calendarType'],
    query: ['fitnessCenterId', 'department', 'calendarType', 'returnOrRefundSessionOption?'],
    result: 'MessageRes',
  }),
  createCalendarTrainerTrainerIdAvailabilitiesAndEventsGet: op(
    'GET',
    '/create/calendar/trainer/{trainerId}/availabilitiesAndEvents',
    {
      args: ['trainerId:int', 'fitnessCenterId:int'],
      named: ['startDateTime:date', 'endDateTime:date'],
      checks: ['Authorization', 'trainerId'],
      query: ['fitnessCenterId', 'startDateTime?', 'endDateTime?'],
      result: 'CalendarAvailabilitiesAndEventsGetRes',
    },
  ),
  createCalendarTrainerAvailabilityCreatePost: op('POST', '/create/calendar/trainer/availability/create', {
    args: ['fitnessCenterId:int', 'department:text', 'body'],
    checks: ['Authorization', 'fitnessCenterId', 'department'],
    query: ['fitnessCenterId', 'department'],
    body: 'AvailabilityPostReqBody',
    result: 'MessageRes',
  }),
  createCalendarTrainerAvailabilityUpdatePost: op('POST', '/create/calendar/trainer/availability/update', {
    args: ['fitnessCenterId:int', 'department:text', 'body'],
    checks: ['Authorization', 'fitnessCenterId', 'department'],
    query: ['fitnessCenterId', 'department'],
    body: 'AvailabilityPostReqBody',
    result: 'MessageRes',
  }),
  createCalendarTrainerCheckAvailabilityOverlappingPost: op(
    'POST',
    '/create/calendar/trainer/checkAvailabilityOverlapping',
    {
      args: ['body'],
      checks: ['Authorization'],
      body: 'CheckAvailabilityOverlapping',
      result: 'CheckOverlappingGetRes',
    },
  ),
  createCalendarTrainerCheckTrainerAvailabilityPost: op(
    'POST',
    '/create/calendar/trainer/checkTrainerAvailability',
    {
      args: ['fitnessCenterId:int', 'department:text', 'body'],
      checks: ['Authorization', 'fitnessCenterId', 'department'],
      query: ['fitnessCenterId', 'department'],
      body: 'CheckTrainerAvailabilityPostReqBody',
      result: 'MessageRes',
    },
  ),
  createCalendarTrainerCheckIsBookingAvailablePost: op(
    'POST',
    '/create/calendar/trainer/checkIsBookingAvailable',
    {
      args: ['fitnessCenterId:int', 'department:text', 'body'],
      checks: ['Authorization', 'fitnessCenterId', 'department'],
      query: ['fitnessCenterId', 'department'],
      body: 'CalendarBookingAvailablePostReqBody',
      result: 'CalendarBookingAvailableGetRes',
    },
  ),
  createCalendarTrainerAvailabilityAvailabilityIdAvailabilityTypeTypeDelete: op(
    'DELETE',
    '/create/calendar/trainer/availability/{availabilityId}/{availabilityType}/{type}',
    {
      args: [
        'availabilityId:text',
        'availabilityType:text',
        'type:text',
        'fitnessCenterId:int',
        'department:text',
      ],
      checks: [
        'Authorization',
        'availabilityId',
        'availabilityType',
        'type',
        'fitnessCenterId',
        'department',
      ],
      query: ['fitnessCenterId', 'department'],
      result: 'MessageRes',
    },
  ),
} satisfies Operations;

export class CreateApi extends EndpointBase {
  static readonly operations = ops;

  /** GET /create/calendar/departments */
  async createCalendarDepartmentsGet(
    authorization: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<CalendarDepartmentsGetRes> {
    return this.call(ops.createCalendarDepartmentsGet, authorization, [], xDeviceAppVersion, xDeviceBuild);
  }

  /** GET /create/calendar/department */
  async createCalendarDepartmentGet(
    authorization: Opt<string>,
    fitnessCenterId: Opt<number>,
    department: Opt<string>,
    calendarType: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { availabilityType?: Opt<string> } = {},
  ): Promise<CalendarDepartmentDetailsGetRes> {
    return this.call(
      ops.createCalendarDepartmentGet,
      authorization,
      [fitnessCenterId, department, calendarType],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** GET /create/service/{serviceId} */
  async createServiceServiceIdGet(
    authorization: Opt<string>,
    serviceId: Opt<number>,
    fitnessCenterId: Opt<number>,
    department: Opt<string>,
    serviceType: Opt<string>,
    serviceSubType: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<CreateServiceDetailGetRes> {
    return this.call(
      ops.createServiceServiceIdGet,
      authorization,
      [serviceId, fitnessCenterId, department, serviceType, serviceSubType],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /create/service/{serviceId}/searchUsers */
  async createServiceServiceIdSearchUsersGet(
    authorization: Opt<string>,
    serviceId: Opt<number>,
    serviceSubType: Opt<string>,
    skip: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { searchText?: Opt<string> } = {},
  ): Promise<SearchUserGetRes> {
    return this.call(
      ops.createServiceServiceIdSearchUsersGet,
      authorization,
      [serviceId, serviceSubType, skip],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** GET /create/calendar/layoutData */
  async createCalendarLayoutDataGet(
    authorization: Opt<string>,
    layoutId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: {
      fitnessCenterId?: Opt<number>;
      department?: Opt<string>;
      calendarType?: Opt<string>;
      bookingSubType?: Opt<string>;
      fromDateTime?: Opt<DateTime>;
      toDateTime?: Opt<DateTime>;
      calendarEventId?: Opt<number>;
      resourceId?: Opt<number>;
      isResourceChanged?: Opt<boolean>;
    } = {},
  ): Promise<CalendarLayoutDataGetRes> {
    return this.call(
      ops.createCalendarLayoutDataGet,
      authorization,
      [layoutId],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** POST /create/calendar/checkEventOverlapping */
  async createCalendarCheckEventOverlappingPost(
    authorization: Opt<string>,
    body: Opt<CheckEventOverlapping>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<CheckOverlappingGetRes> {
    return this.call(
      ops.createCalendarCheckEventOverlappingPost,
      authorization,
      [body],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /create/calendar/createEvent */
  async createCalendarCreateEventPost(
    authorization: Opt<string>,
    fitnessCenterId: Opt<number>,
    department: Opt<string>,
    calendarType: Opt<string>,
    body: Opt<CreateCalendarEventPostReqBody>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { availabilityType?: Opt<string> } = {},
  ): Promise<MessageRes> {
    return this.call(
      ops.createCalendarCreateEventPost,
      authorization,
      [fitnessCenterId, department, calendarType, body],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** POST /create/calendar/updateEvent */
  async createCalendarUpdateEventPost(
    authorization: Opt<string>,
    fitnessCenterId: Opt<number>,
    department: Opt<string>,
    body: Opt<CreateCalendarEventPostReqBody>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(
      ops.createCalendarUpdateEventPost,
      authorization,
      [fitnessCenterId, department, body],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /create/calendar/{calendarEventId}/getClientBookingsByCalendarEventId */
  async createCalendarCalendarEventIdGetClientBookingsByCalendarEventIdGet(
    authorization: Opt<string>,
    calendarEventId: Opt<number>,
    fitnessCenterId: Opt<number>,
    department: Opt<string>,
    calendarEventType: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<ClientBookingsGetRes> {
    return this.call(
      ops.createCalendarCalendarEventIdGetClientBookingsByCalendarEventIdGet,
      authorization,
      [calendarEventId, fitnessCenterId, department, calendarEventType],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /create/calendar/checkIsBookingAvailable */
  async createCalendarCheckIsBookingAvailableGet(
    authorization: Opt<string>,
    fitnessCenterId: Opt<number>,
    department: Opt<string>,
    calendarType: Opt<string>,
    eventId: Opt<number>,
    parentEventId: Opt<string>,
    eventType: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<CalendarBookingAvailableGetRes> {
    return this.call(
      ops.createCalendarCheckIsBookingAvailableGet,
      authorization,
      [fitnessCenterId, department, calendarType, eventId, parentEventId, eventType],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /create/calendar/cancelEvent */
  async createCalendarCancelEventPost(
    authorization: Opt<string>,
    fitnessCenterId: Opt<number>,
    department: Opt<string>,
    calendarType: Opt<string>,
    body: Opt<CancelEventPostReqBody>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { id?: Opt<string>; returnOrRefundSessionOption?: Opt<string> } = {},
  ): Promise<MessageRes> {
    return this.call(
      ops.createCalendarCancelEventPost,
      authorization,
      [fitnessCenterId, department, calendarType, body],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** DELETE /create/calendar/deleteEvent/{eventId}/{type} */
  async createCalendarDeleteEventEventIdTypeDelete(
    authorization: Opt<string>,
    eventId: Opt<string>,
    type: string,
    fitnessCenterId: Opt<number>,
    department: Opt<string>,
    calendarType: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { returnOrRefundSessionOption?: Opt<string> } = {},
  ): Promise<MessageRes> {
    return this.call(
      ops.createCalendarDeleteEventEventIdTypeDelete,
      authorization,
      [eventId, type, fitnessCenterId, department, calendarType],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** GET /create/calendar/trainer/{trainerId}/availabilitiesAndEvents */
  async createCalendarTrainerTrainerIdAvailabilitiesAndEventsGet(
    authorization: Opt<string>,
    trainerId: Opt<number>,
    fitnessCenterId: number,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { startDateTime?: Opt<DateTime>; endDateTime?: Opt<DateTime> } = {},
  ): Promise<CalendarAvailabilitiesAndEventsGetRes> {
    return this.call(
      ops.createCalendarTrainerTrainerIdAvailabilitiesAndEventsGet,
      authorization,
      [trainerId, fitnessCenterId],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** POST /create/calendar/trainer/availability/create */
  async createCalendarTrainerAvailabilityCreatePost(
    authorization: Opt<string>,
    fitnessCenterId: Opt<number>,
    department: Opt<string>,
    body: Opt<AvailabilityPostReqBody>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(
      ops.createCalendarTrainerAvailabilityCreatePost,
      authorization,
      [fitnessCenterId, department, body],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /create/calendar/trainer/availability/update */
  async createCalendarTrainerAvailabilityUpdatePost(
    authorization: Opt<string>,
    fitnessCenterId: Opt<number>,
    department: Opt<string>,
    body: Opt<AvailabilityPostReqBody>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(
      ops.createCalendarTrainerAvailabilityUpdatePost,
      authorization,
      [fitnessCenterId, department, body],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /create/calendar/trainer/checkAvailabilityOverlapping */
  async createCalendarTrainerCheckAvailabilityOverlappingPost(
    authorization: Opt<string>,
    body: Opt<CheckAvailabilityOverlapping>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<CheckOverlappingGetRes> {
    return this.call(
      ops.createCalendarTrainerCheckAvailabilityOverlappingPost,
      authorization,
      [body],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /create/calendar/trainer/checkTrainerAvailability */
  async createCalendarTrainerCheckTrainerAvailabilityPost(
    authorization: Opt<string>,
    fitnessCenterId: Opt<number>,
    department: Opt<string>,
    body: Opt<CheckTrainerAvailabilityPostReqBody>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(
      ops.createCalendarTrainerCheckTrainerAvailabilityPost,
      authorization,
      [fitnessCenterId, department, body],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /create/calendar/trainer/checkIsBookingAvailable */
  async createCalendarTrainerCheckIsBookingAvailablePost(
    authorization: Opt<string>,
    fitnessCenterId: Opt<number>,
    department: Opt<string>,
    body: Opt<CalendarBookingAvailablePostReqBody>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<CalendarBookingAvailableGetRes> {
    return this.call(
      ops.createCalendarTrainerCheckIsBookingAvailablePost,
      authorization,
      [fitnessCenterId, department, body],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** DELETE /create/calendar/trainer/availability/{availabilityId}/{availabilityType}/{type} */
  async createCalendarTrainerAvailabilityAvailabilityIdAvailabilityTypeTypeDelete(
    authorization: Opt<string>,
    availabilityId: Opt<string>,
    availabilityType: Opt<string>,
    type: Opt<string>,
    fitnessCenterId: Opt<number>,
    department: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(
      ops.createCalendarTrainerAvailabilityAvailabilityIdAvailabilityTypeTypeDelete,
      authorization,
      [availabilityId, availabilityType, type, fitnessCenterId, department],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }
}
