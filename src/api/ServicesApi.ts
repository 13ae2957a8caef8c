// Bookable services under "/services": details, trainers, clubs, reviews, packages and balance checks.

// The model families are imported for their effect too: it registers the reply classes for decoding.
import type {
  CheckBalanceGetRes,
  CheckBookingConstraintAndBalancePostReqBody,
  CheckServiceBalanceForAppointmentGetRes,
} from '../models/calendar';
import type {
  LocationsGetRes,
  ServiceDetailsRes,
  ServiceEcommercePackagesGetRes,
  TrainersGetRes,
} from '../models/club';
import type { MessageRes, ReviewAndRatingGetRes } from '../models/user';
import type { DateTime } from '../rest/DateTime';
import { EndpointBase, type Operations, type Opt } from './EndpointBase';
import { op } from './operation';

const ops = {
  servicesServiceIdGet: op('GET', '/services/{serviceId}', {
    args: ['serviceId:int', 'serviceSubType:text'],
    named: ['fitnessCenterId:int', 'numberOfParticipants:int', 'calendarEventId:int'],
    checks: ['Authorization', 'serviceId', 'serviceSubType'],
    query: ['fitnessCenterId?', 'serviceSubType', 'numberOfParticipants?', 'calendarEventId?'],
    result: 'ServiceDetailsRes',
  }),
  servicesServiceIdTrainersGet: op('GET', '/services/{serviceId}/trainers', {
    args: ['serviceId:int', 'fitnessCenterId:int'],
    checks: ['Authorization', 'serviceId', 'fitnessCenterId'],
    query: ['skip=0', 'fitnessCenterId', 'sortBy=relevance', 'sortByAscOrDesc=asc'],
    result: 'TrainersGetRes',
  }),
  servicesServiceIdLocationsGet: op('GET', '/services/{serviceId}/locations', {
    args: ['serviceId:int'],
    checks: ['Authorization', 'serviceId'],
    result: 'LocationsGetRes',
  }),
  servicesServiceIdReviewAndRatingGet: op('GET', '/services/{serviceId}/reviewAndRating', {
    args: ['serviceId:int', 'skip:int'],
    checks: ['Authorization', 'serviceId', 'skip'],
    query: ['skip'],
    result: 'ReviewAndRatingGetRes',
  }),
  servicesServiceIdEcommercePackagesUserIdGet: op('GET', '/services/{serviceId}/ecommercePackages/{userId}', {
    args: ['serviceId:int', 'userId:int', 'fitnessCenterId:int', 'department:text', 'numberOfPersons:int'],
    named: ['trainerId:int'],
    checks: ['Authorization', 'serviceId', 'userId', 'fitnessCenterId', 'department', 'numberOfPersons'],
    query: ['fitnessCenterId', 'department', 'trainerId?', 'numberOfPersons'],
    result: 'ServiceEcommercePackagesGetRes',
  }),
  servicesServiceIdCheckBookingConstraintAndBalanceUserIdPost: op(
    'POST',
    '/services/{serviceId}/checkBookingConstraintAndBalance/{userId}',
    {
      args: ['serviceId:int', 'userId:int', 'body'],
      checks: ['Authorization', 'serviceId', 'userId'],
      body: 'CheckBookingConstraintAndBalancePostReqBody',
      result: 'CheckBalanceGetRes',
    },
  ),
  servicesServiceIdTrainerTrainerIdSetUpAppointmentPost: op(
    'POST',
    '/services/{serviceId}/trainer/{trainerId}/setUpAppointment',
    {
      args: ['serviceId:int', 'trainerId:int'],
      checks: ['Authorization', 'serviceId', 'trainerId'],
      result: 'MessageRes',
    },
  ),
  servicesServiceIdCheckServiceBalanceForTrainerAppointmentUserIdGet: op(
    'GET',
    '/services/{serviceId}/checkServiceBalanceForTrainerAppointment/{userId}',
    {
      args: ['serviceId:int', 'userId:int', 'startTime:date', 'endTime:date', 'isUpdate:bool'],
      named: [
        'recurring:text',
        'customParentEventId:text',
        'calendarEventId:int',
        'fitnessCenterId:int',
        'familyHeadUserId:int',
      ],
      checks: ['Authorization', 'serviceId', 'userId', 'startTime', 'endTime'],
      query: [
        'startTime',
        'endTime',
        'recurring?',
        'customParentEventId?',
        'isUpdate',
        'calendarEventId?',
        'fitnessCenterId?',
        'familyHeadUserId?',
      ],
      result: 'CheckServiceBalanceForAppointmentGetRes',
    },
  ),
  servicesServiceIdCheckSemiPrivateServiceBalanceForAppointmentUserIdGet: op(
    'GET',
    '/services/{serviceId}/checkSemiPrivateServiceBalanceForAppointment/{userId}',
    {
      args: [
        'serviceId:int',
        'userId:int',
        'startTime:date',
        'endTime:date',
        'numberOfFamilyMember:int',
        'numberOfParticipants:int',
        'isUpdate:bool',
        'bookingUserIds:text',
      ],
      named: [
        'recurring:text',
        'customParentEventId:text',
        'oldEventBookedUserIds:text',
        'calendarEventId:int',
        'fitnessCenterId:int',
      ],
      checks: ['Authorization', 'serviceId', 'startTime', 'endTime', 'numberOfFamilyMember'],
      query: [
        'startTime',
        'endTime',
        'recurring?',
        'numberOfFamilyMember',
        'numberOfParticipants',
        'customParentEventId?',
        'oldEventBookedUserIds?',
        'isUpdate',
        'calendarEventId?',
        'fitnessCenterId?',
        'bookingUserIds',
      ],
      result: 'CheckServiceBalanceForAppointmentGetRes',
    },
  ),
  servicesServiceIdApprovePost: op('POST', '/services/{serviceId}/approve', {
    args: ['serviceId:int'],
    checks: ['Authorization'],
    result: 'MessageRes',
  }),
  servicesServiceIdDisapproveDelete: op('DELETE', '/services/{serviceId}/disapprove', {
    args: ['serviceId:int'],
    checks: ['Authorization'],
    result: 'MessageRes',
  }),
} satisfies Operations;

export class ServicesApi extends EndpointBase {
  static readonly operations = ops;

  /** GET /services/{serviceId} */
  async servicesServiceIdGet(
    authorization: Opt<string>,
    serviceId: Opt<number>,
    serviceSubType: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: {
      fitnessCenterId?: Opt<number>;
      numberOfParticipants?: Opt<number>;
      calendarEventId?: Opt<number>;
    } = {},
  ): Promise<ServiceDetailsRes> {
    return this.call(
      ops.servicesServiceIdGet,
      authorization,
      [serviceId, serviceSubType],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** GET /services/{serviceId}/trainers */
  async servicesServiceIdTrainersGet(
    authorization: Opt<string>,
    serviceId: Opt<number>,
    fitnessCenterId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<TrainersGetRes> {
    return this.call(
      ops.servicesServiceIdTrainersGet,
      authorization,
      [serviceId, fitnessCenterId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /services/{serviceId}/locations */
  async servicesServiceIdLocationsGet(
    authorization: Opt<string>,
    serviceId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<LocationsGetRes> {
    return this.call(
      ops.servicesServiceIdLocationsGet,
      authorization,
      [serviceId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /services/{serviceId}/reviewAndRating */
  async servicesServiceIdReviewAndRatingGet(
    authorization: Opt<string>,
    serviceId: Opt<number>,
    skip: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<ReviewAndRatingGetRes> {
    return this.call(
      ops.servicesServiceIdReviewAndRatingGet,
      authorization,
      [serviceId, skip],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /services/{serviceId}/ecommercePackages/{userId} */
  async servicesServiceIdEcommercePackagesUserIdGet(
    authorization: Opt<string>,
    serviceId: Opt<number>,
    userId: Opt<number>,
    fitnessCenterId: Opt<number>,
    department: Opt<string>,
    numberOfPersons: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { trainerId?: Opt<number> } = {},
  ): Promise<ServiceEcommercePackagesGetRes> {
    return this.call(
      ops.servicesServiceIdEcommercePackagesUserIdGet,
      authorization,
      [serviceId, userId, fitnessCenterId, department, numberOfPersons],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** POST /services/{serviceId}/checkBookingConstraintAndBalance/{userId} */
  async servicesServiceIdCheckBookingConstraintAndBalanceUserIdPost(
    authorization: Opt<string>,
    serviceId: Opt<number>,
    userId: Opt<number>,
    body: Opt<CheckBookingConstraintAndBalancePostReqBody>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<CheckBalanceGetRes> {
    return this.call(
      ops.servicesServiceIdCheckBookingConstraintAndBalanceUserIdPost,
      authorization,
      [serviceId, userId, body],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /services/{serviceId}/trainer/{trainerId}/setUpAppointment */
  async servicesServiceIdTrainerTrainerIdSetUpAppointmentPost(
    authorization: Opt<string>,
    serviceId: Opt<number>,
    trainerId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(
      ops.servicesServiceIdTrainerTrainerIdSetUpAppointmentPost,
      authorization,
      [serviceId, trainerId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /services/{serviceId}/checkServiceBalanceForTrainerAppointment/{userId} */
  async servicesServiceIdCheckServiceBalanceForTrainerAppointmentUserIdGet(
    authorization: Opt<string>,
    serviceId: Opt<number>,
    userId: Opt<number>,
    startTime: Opt<DateTime>,
    endTime: Opt<DateTime>,
    isUpdate: Opt<boolean>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: {
      recurring?: Opt<string>;
      customParentEventId?: Opt<string>;
      calendarEventId?: Opt<number>;
      fitnessCenterId?: Opt<number>;
      familyHeadUserId?: Opt<number>;
    } = {},
  ): Promise<CheckServiceBalanceForAppointmentGetRes> {
    return this.call(
      ops.servicesServiceIdCheckServiceBalanceForTrainerAppointmentUserIdGet,
      authorization,
      [serviceId, userId, startTime, endTime, isUpdate],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** GET /services/{serviceId}/checkSemiPrivateServiceBalanceForAppointment/{userId} */
  async servicesServiceIdCheckSemiPrivateServiceBalanceForAppointmentUserIdGet(
    authorization: Opt<string>,
    serviceId: Opt<number>,
    userId: Opt<number>,
    startTime: Opt<DateTime>,
    endTime: Opt<DateTime>,
    numberOfFamilyMember: Opt<number>,
    numberOfParticipants: Opt<number>,
    isUpdate: Opt<boolean>,
    bookingUserIds: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: {
      recurring?: Opt<string>;
      customParentEventId?: Opt<string>;
      oldEventBookedUserIds?: Opt<string>;
      calendarEventId?: Opt<number>;
      fitnessCenterId?: Opt<number>;
    } = {},
  ): Promise<CheckServiceBalanceForAppointmentGetRes> {
    return this.call(
      ops.servicesServiceIdCheckSemiPrivateServiceBalanceForAppointmentUserIdGet,
      authorization,
      [
        serviceId,
        userId,
        startTime,
        endTime,
        numberOfFamilyMember,
        numberOfParticipants,
        isUpdate,
        bookingUserIds,
      ],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** POST /services/{serviceId}/approve */
  async servicesServiceIdApprovePost(
    authorization: Opt<string>,
    serviceId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(
      ops.servicesServiceIdApprovePost,
      authorization,
      [serviceId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** DELETE /services/{serviceId}/disapprove */
  async servicesServiceIdDisapproveDelete(
    authorization: Opt<string>,
    serviceId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(
      ops.servicesServiceIdDisapproveDelete,
      authorization,
      [serviceId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }
}
