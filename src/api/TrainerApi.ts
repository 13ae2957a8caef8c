// Trainers under "/trainers": details, testimonials, services, kudos, calendars, slots and coaching requests.

// The model families are imported for their effect too: it registers the reply classes for decoding.
import type {
  BookAppointmentPostReqBody,
  CalendarEventSpotBookingOrCancelGetRes,
  CalendarGetRes,
} from '../models/calendar';
import type { ServicesGetRes, TestimonialsGetRes, TrainerDetailsGetRes } from '../models/club';
import type { MessageRes } from '../models/user';
import { EndpointBase, type Operations, type Opt } from './EndpointBase';
import { op } from './operation';

const ops = {
  trainersTrainerIdGet: op('GET', '/trainers/{trainerId}', {
    args: ['trainerId:int'],
    named: ['department:text'],
    checks: ['Authorization', 'trainerId'],
    query: ['department'],
    result: 'TrainerDetailsGetRes',
  }),
  trainersTrainerIdTestimonialsGet: op('GET', '/trainers/{trainerId}/testimonials', {
    args: ['skip:int', 'trainerId:int'],
    named: ['department:text'],
    checks: ['Authorization', 'skip', 'trainerId'],
    query: ['skip', 'department?'],
    result: 'TestimonialsGetRes',
  }),
  trainersTrainerIdServicesGet: op('GET', '/trainers/{trainerId}/services', {
    args: ['skip:int', 'trainerId:int', 'sortBy:text', 'sortByAscOrDesc:text'],
    named: ['department:text'],
    checks: ['Authorization', 'skip', 'trainerId'],
    query: ['skip', 'department?', 'sortBy', 'sortByAscOrDesc'],
    result: 'ServicesGetRes',
  }),
  trainersTrainerIdLikePost: op('POST', '/trainers/{trainerId}/like', {
    args: ['trainerId:int'],
    checks: ['Authorization', 'trainerId'],
    result: 'MessageRes',
  }),
  trainersTrainerIdCalendarGet: op('GET', '/trainers/{trainerId}/calendar', {
    args: ['type:text', 'trainerId:int', 'fitnessCenterId:int', 'department:text'],
    named: ['startDate:text', 'endDate:text', 'serviceId:int'],
    checks: ['Authorization', 'trainerId', 'fitnessCenterId', 'department'],
    query: ['type', 'fitnessCenterId', 'department', 'startDate?', 'endDate?', 'serviceId?'],
    result: 'CalendarGetRes',
  }),
  trainersTrainerIdAvailableSlotsServiceIdGet: op('GET', '/trainers/{trainerId}/availableSlots/{serviceId}', {
    args: ['trainerId:int', 'serviceId:int', 'fitnessCenterId:int', 'department:text'],
    named: ['startDate:text', 'endDate:text'],
    checks: ['Authorization', 'serviceId', 'department'],
    query: ['fitnessCenterId', 'department', 'startDate?', 'endDate?'],
    result: 'CalendarGetRes',
  }),
  trainersTrainerIdBookAppointmentPost: op('POST', '/trainers/{trainerId}/bookAppointment', {
    args: ['trainerId:int', 'body'],
    checks: ['Authorization', 'BookAppointmentPostReqBody'],
    body: 'BookAppointmentPostReqBody',
    result: 'CalendarEventSpotBookingOrCancelGetRes',
  }),
  trainersUserIdAcceptPost: op('POST', '/trainers/{userId}/accept', {
    args: ['userId:int'],
    checks: ['Authorization'],
    result: 'MessageRes',
  }),
  trainersUserIdDeclineDelete: op('DELETE', '/trainers/{userId}/decline', {
    args: ['userId:int'],
    checks: ['Authorization'],
    result: 'MessageRes',
  }),
} satisfies Operations;

export class TrainerApi extends EndpointBase {
  static readonly operations = ops;

  /** GET /trainers/{trainerId} */
  async trainersTrainerIdGet(
    authorization: Opt<string>,
    trainerId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { department?: Opt<string> } = {},
  ): Promise<TrainerDetailsGetRes> {
    return this.call(
      ops.trainersTrainerIdGet,
      authorization,
      [trainerId],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** GET /trainers/{trainerId}/testimonials */
  async trainersTrainerIdTestimonialsGet(
    authorization: Opt<string>,
    skip: Opt<number>,
    trainerId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { department?: Opt<string> } = {},
  ): Promise<TestimonialsGetRes> {
    return this.call(
      ops.trainersTrainerIdTestimonialsGet,
      authorization,
      [skip, trainerId],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** GET /trainers/{trainerId}/services */
  async trainersTrainerIdServicesGet(
    authorization: Opt<string>,
    skip: Opt<number>,
    trainerId: Opt<number>,
    sortBy: Opt<string>,
    sortByAscOrDesc: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { department?: Opt<string> } = {},
  ): Promise<ServicesGetRes> {
    return this.call(
      ops.trainersTrainerIdServicesGet,
      authorization,
      [skip, trainerId, sortBy, sortByAscOrDesc],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** POST /trainers/{trainerId}/like */
  async trainersTrainerIdLikePost(
    authorization: Opt<string>,
    trainerId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(
      ops.trainersTrainerIdLikePost,
      authorization,
      [trainerId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /trainers/{trainerId}/calendar */
  async trainersTrainerIdCalendarGet(
    authorization: Opt<string>,
    type: Opt<string>,
    trainerId: Opt<number>,
    fitnessCenterId: Opt<number>,
    department: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { startDate?: Opt<string>; endDate?: Opt<string>; serviceId?: Opt<number> } = {},
  ): Promise<CalendarGetRes> {
    return this.call(
      ops.trainersTrainerIdCalendarGet,
      authorization,
      [type, trainerId, fitnessCenterId, department],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** GET /trainers/{trainerId}/availableSlots/{serviceId} */
  async trainersTrainerIdAvailableSlotsServiceIdGet(
    authorization: Opt<string>,
    trainerId: Opt<number>,
    serviceId: Opt<number>,
    fitnessCenterId: Opt<number>,
    department: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { startDate?: Opt<string>; endDate?: Opt<string> } = {},
  ): Promise<CalendarGetRes> {
    return this.call(
      ops.trainersTrainerIdAvailableSlotsServiceIdGet,
      authorization,
      [trainerId, serviceId, fitnessCenterId, department],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** POST /trainers/{trainerId}/bookAppointment */
  async trainersTrainerIdBookAppointmentPost(
    authorization: Opt<string>,
    trainerId: Opt<number>,
    body: Opt<BookAppointmentPostReqBody>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<CalendarEventSpotBookingOrCancelGetRes> {
    return this.call(
      ops.trainersTrainerIdBookAppointmentPost,
      authorization,
      [trainerId, body],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /trainers/{userId}/accept */
  async trainersUserIdAcceptPost(
    authorization: Opt<string>,
    userId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(ops.trainersUserIdAcceptPost, authorization, [userId], xDeviceAppVersion, xDeviceBuild);
  }

  /** DELETE /trainers/{userId}/decline */
  async trainersUserIdDeclineDelete(
    authorization: Opt<string>,
    userId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(
      ops.trainersUserIdDeclineDelete,
      authorization,
      [userId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }
}
