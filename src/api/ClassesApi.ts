// Classes under "/classes": details, events, clubs, on-demand access, the watch list, reviews and donations.

// The model families are imported for their effect too: it registers the reply classes for decoding.
import type { CalendarGetRes, CheckOnDemandVideoBalanceGetRes } from '../models/calendar';
import type { ClassDetailsRes, LocationsGetRes } from '../models/club';
import type { MessageRes, ReviewAndRatingGetRes } from '../models/user';
import { EndpointBase, type Operations, type Opt } from './EndpointBase';
import { op } from './operation';

const ops = {
  classesClassIdGet: op('GET', '/classes/{classId}', {
    args: ['classId:int', 'classType:text'],
    named: ['fitnessCenterId:int'],
    checks: ['Authorization', 'classId', 'classType'],
    query: ['fitnessCenterId?', 'classType'],
    result: 'ClassDetailsRes',
  }),
  classesClassIdEventsByClassIdAndFitnesscenterIdGet: op(
    'GET',
    '/classes/{classId}/eventsByClassIdAndFitnesscenterId',
    {
      args: ['classId:int', 'fitnessCenterId:int'],
      named: ['startDate:text', 'endDate:text'],
      checks: ['Authorization', 'classId', 'fitnessCenterId'],
      query: ['fitnessCenterId', 'startDate?', 'endDate?'],
      result: 'CalendarGetRes',
    },
  ),
  classesClassIdEventLocationsGet: op('GET', '/classes/{classId}/eventLocations', {
    args: ['classId:int'],
    checks: ['Authorization', 'classId'],
    result: 'LocationsGetRes',
  }),
  classesClassIdLocationsGet: op('GET', '/classes/{classId}/locations', {
    args: ['classId:int'],
    checks: ['Authorization', 'classId'],
    result: 'LocationsGetRes',
  }),
  classesClassIdCheckOnDemandVideoBalanceGet: op('GET', '/classes/{classId}/checkOnDemandVideoBalance', {
    args: ['classId:int'],
    checks: ['Authorization', 'classId'],
    result: 'CheckOnDemandVideoBalanceGetRes',
  }),
  classesClassIdAddToWatchListPost: op('POST', '/classes/{classId}/addToWatchList', {
    args: ['classId:int'],
    checks: ['Authorization', 'classId'],
    result: 'MessageRes',
  }),
  classesClassIdRemoveFromWatchListDelete: op('DELETE', '/classes/{classId}/removeFromWatchList', {
    args: ['classId:int'],
    checks: ['Authorization', 'classId'],
    result: 'MessageRes',
  }),
  classesClassIdReviewAndRatingGet: op('GET', '/classes/{classId}/reviewAndRating', {
    args: ['classId:int', 'skip:int'],
    checks: ['Authorization', 'classId', 'skip'],
    query: ['skip'],
    result: 'ReviewAndRatingGetRes',
  }),
  classesClassIdApprovePost: op('POST', '/classes/{classId}/approve', {
    args: ['classId:int'],
    checks: ['Authorization'],
    result: 'MessageRes',
  }),
  classesClassIdDisapproveDelete: op('DELETE', '/classes/{classId}/disapprove', {
    args: ['classId:int'],
    checks: ['Authorization'],
    result: 'MessageRes',
  }),
} satisfies Operations;

export class ClassesApi extends EndpointBase {
  static readonly operations = ops;

  /** GET /classes/{classId} */
  async classesClassIdGet(
    authorization: Opt<string>,
    classId: Opt<number>,
    classType: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { fitnessCenterId?: Opt<number> } = {},
  ): Promise<ClassDetailsRes> {
    return this.call(
      ops.classesClassIdGet,
      authorization,
      [classId, classType],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** GET /classes/{classId}/eventsByClassIdAndFitnesscenterId */
  async classesClassIdEventsByClassIdAndFitnesscenterIdGet(
    authorization: Opt<string>,
    classId: Opt<number>,
    fitnessCenterId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { startDate?: Opt<string>; endDate?: Opt<string> } = {},
  ): Promise<CalendarGetRes> {
    return this.call(
      ops.classesClassIdEventsByClassIdAndFitnesscenterIdGet,
      authorization,
      [classId, fitnessCenterId],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** GET /classes/{classId}/eventLocations */
  async classesClassIdEventLocationsGet(
    authorization: Opt<string>,
    classId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<LocationsGetRes> {
    return this.call(
      ops.classesClassIdEventLocationsGet,
      authorization,
      [classId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /classes/{classId}/locations */
  async classesClassIdLocationsGet(
    authorization: Opt<string>,
    classId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<LocationsGetRes> {
    return this.call(
      ops.classesClassIdLocationsGet,
      authorization,
      [classId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /classes/{classId}/checkOnDemandVideoBalance */
  async classesClassIdCheckOnDemandVideoBalanceGet(
    authorization: Opt<string>,
    classId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<CheckOnDemandVideoBalanceGetRes> {
    return this.call(
      ops.classesClassIdCheckOnDemandVideoBalanceGet,
      authorization,
      [classId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /classes/{classId}/addToWatchList */
  async classesClassIdAddToWatchListPost(
    authorization: Opt<string>,
    classId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(
      ops.classesClassIdAddToWatchListPost,
      authorization,
      [classId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** DELETE /classes/{classId}/removeFromWatchList */
  async classesClassIdRemoveFromWatchListDelete(
    authorization: Opt<string>,
    classId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(
      ops.classesClassIdRemoveFromWatchListDelete,
      authorization,
      [classId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /classes/{classId}/reviewAndRating */
  async classesClassIdReviewAndRatingGet(
    authorization: Opt<string>,
    classId: Opt<number>,
    skip: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<ReviewAndRatingGetRes> {
    return this.call(
      ops.classesClassIdReviewAndRatingGet,
      authorization,
      [classId, skip],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /classes/{classId}/approve */
  async classesClassIdApprovePost(
    authorization: Opt<string>,
    classId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(
      ops.classesClassIdApprovePost,
      authorization,
      [classId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** DELETE /classes/{classId}/disapprove */
  async classesClassIdDisapproveDelete(
    authorization: Opt<string>,
    classId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(
      ops.classesClassIdDisapproveDelete,
      authorization,
      [classId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }
}
