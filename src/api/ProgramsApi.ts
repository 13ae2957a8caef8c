// Programs under "/programs": details, packages, clubs and the staff pages of a cohort.

// The model families are imported for their effect too: it registers the reply classes for decoding.
import type {
  CalendarEventBookingMemberListGetRes,
  CalendarEventMemberSearchGetRes,
  CalendarEventWaitingMemberListGetRes,
  TransferProgramsListGetRes,
} from '../models/calendar';
import type { LocationsGetRes, ProgramDetailsRes } from '../models/club';
import type { EcommercePackagesGetRes, ProgramEcommercePackagesPost } from '../models/commerce';
import { EndpointBase, type Operations, type Opt } from './EndpointBase';
import { op } from './operation';

/**
 * Sends requests about programs and cohorts by pairing each method with one table entry: the
 * method supplies the values and the entry says where they go. Some fill the {slots} of the path,
 * others become query values, and the packages call also has a body. The positional array has to
 * follow args, which is not in every entry the order of path first and query after. Optional
 * extras travel by name in options instead, so their order does not matter.
 */
const ops = {
  programsProgramIdGet: op('GET', '/programs/{programId}', {
    args: ['programId:int'],
    named: ['fitnessCenterId:int', 'department:text'],
    checks: ['Authorization', 'programId'],
    query: ['programType=in-person', 'fitnessCenterId?', 'department?'],
    result: 'ProgramDetailsRes',
  }),
  programsProgramIdEcommercePackagesPost: op('POST', '/programs/{programId}/ecommercePackages', {
    args: [
      'programId:int',
      'programType:text',
      'fitnessCenterId:int',
      'department:text',
      'userId:int',
      'body',
    ],
    named: ['applyDropInPrice:bool'],
    checks: ['Authorization', 'programId', 'programType', 'fitnessCenterId', 'department', 'userId'],
    query: ['programType', 'fitnessCenterId', 'department', 'userId', 'applyDropInPrice'],
    body: 'ProgramEcommercePackagesPost',
    result: 'EcommercePackagesGetRes',
  }),
  programsProgramIdLocationsGet: op('GET', '/programs/{programId}/locations', {
    args: ['programId:int'],
    checks: ['Authorization', 'programId'],
    result: 'LocationsGetRes',
  }),
  programsCohortCohortIdBookingMembersGet: op('GET', '/programs/cohort/{cohortId}/bookingMembers', {
    args: [
      'cohortId:int',
      'cohortType:text',
      'fitnessCenterId:int',
      'department:text',
      'sortBy:text',
      'sortByAscOrDesc:text',
    ],
    checks: ['Authorization', 'cohortId', 'cohortType', 'fitnessCenterId', 'department'],
    query: ['cohortType', 'fitnessCenterId', 'department', 'sortBy', 'sortByAscOrDesc'],
    result: 'CalendarEventBookingMemberListGetRes',
  }),
  programsCohortCohortIdWaitingListMembersGet: op('GET', '/programs/cohort/{cohortId}/waitingListMembers', {
    args: [
      'cohortId:int',
      'cohortType:text',
      'fitnessCenterId:int',
      'department:text',
      'sortBy:text',
      'sortByAscOrDesc:text',
    ],
    checks: ['Authorization', 'cohortId', 'cohortType', 'fitnessCenterId', 'department'],
    query: ['cohortType', 'fitnessCenterId', 'department', 'sortBy', 'sortByAscOrDesc'],
    result: 'CalendarEventWaitingMemberListGetRes',
  }),
  programsCohortCohortIdSearchMembersGet: op('GET', '/programs/cohort/{cohortId}/searchMembers', {
    args: ['skip:int', 'cohortId:int'],
    named: ['search:text'],
    checks: ['Authorization', 'cohortId'],
    query: ['skip', 'search'],
    result: 'CalendarEventMemberSearchGetRes',
  }),
  programsFitnessCenterIdDepartmentDepartmentTransferListGet: op(
    'GET',
    '/programs/{fitnessCenterId}/department/{department}/transferList',
    {
      args: ['fitnessCenterId:int', 'department:text'],
      checks: ['Authorization', 'fitnessCenterId', 'department'],
      result: 'TransferProgramsListGetRes',
    },
  ),
} satisfies Operations;

/**
 * Holds no state of its own, so the methods can be called in any order. Failures inside call are
 * not handled here and surface as rejected promises.
 */
export class ProgramsApi extends EndpointBase {
  /**
   * Shares the ops object rather than copying it, so a change made through this field also affects
   * the methods below.
   */
  static readonly operations = ops;

  /** GET /programs/{programId} */
  async programsProgramIdGet(
    authorization: Opt<string>,
    programId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { fitnessCenterId?: Opt<number>; department?: Opt<string> } = {},
  ): Promise<ProgramDetailsRes> {
    // programType=in-person has its value written into the entry, so callers cannot ask for
    // another type here; the packages POST takes programType as an argument instead. For programId
    // 5 and an optional fitnessCenterId of 12, the path is /programs/5 and the query values are
    // programType=in-person and fitnessCenterId=12.
    return this.call(
      ops.programsProgramIdGet,
      authorization,
      [programId],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** POST /programs/{programId}/ecommercePackages */
  async programsProgramIdEcommercePackagesPost(
    authorization: Opt<string>,
    programId: Opt<number>,
    programType: Opt<string>,
    fitnessCenterId: Opt<number>,
    department: Opt<string>,
    userId: Opt<number>,
    body: Opt<ProgramEcommercePackagesPost>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { applyDropInPrice?: Opt<boolean> } = {},
  ): Promise<EcommercePackagesGetRes> {
    // Of the six positional values the first fills the path, the next four are query values and
    // the last is the body. Three of them are numbers and two are strings, so a swap within either
    // group would compile and send wrong values. The five before the body are all named in checks;
    // applyDropInPrice is not, and comes from options.
    return this.call(
      ops.programsProgramIdEcommercePackagesPost,
      authorization,
      [programId, programType, fitnessCenterId, department, userId, body],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** GET /programs/{programId}/locations */
  async programsProgramIdLocationsGet(
    authorization: Opt<string>,
    programId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<LocationsGetRes> {
    return this.call(
      ops.programsProgramIdLocationsGet,
      authorization,
      [programId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /programs/cohort/{cohortId}/bookingMembers */
  async programsCohortCohortIdBookingMembersGet(
    authorization: Opt<string>,
    cohortId: Opt<number>,
    cohortType: Opt<string>,
    fitnessCenterId: Opt<number>,
    department: Opt<string>,
    sortBy: Opt<string>,
    sortByAscOrDesc: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<CalendarEventBookingMemberListGetRes> {
    // cohortId goes into the path and the other five values into the query. The two sort values
    // are absent from checks, yet they are positional: a caller without a sort preference must
    // still fill both places, or the version and build would land in them.
    return this.call(
      ops.programsCohortCohortIdBookingMembersGet,
      authorization,
      [cohortId, cohortType, fitnessCenterId, department, sortBy, sortByAscOrDesc],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /programs/cohort/{cohortId}/waitingListMembers */
  async programsCohortCohortIdWaitingListMembersGet(
    authorization: Opt<string>,
    cohortId: Opt<number>,
    cohortType: Opt<string>,
    fitnessCenterId: Opt<number>,
    department: Opt<string>,
    sortBy: Opt<string>,
    sortByAscOrDesc: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<CalendarEventWaitingMemberListGetRes> {
    // args, checks and query equal those of the bookingMembers entry; only the path and the reply
    // type differ. To keep the two lists alike, a change to the shared parameters has to be made
    // in both entries and both methods.
    return this.call(
      ops.programsCohortCohortIdWaitingListMembersGet,
      authorization,
      [cohortId, cohortType, fitnessCenterId, department, sortBy, sortByAscOrDesc],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /programs/cohort/{cohortId}/searchMembers */
  async programsCohortCohortIdSearchMembersGet(
    authorization: Opt<string>,
    skip: Opt<number>,
    cohortId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { search?: Opt<string> } = {},
  ): Promise<CalendarEventMemberSearchGetRes> {
    // skip comes before cohortId, the reverse of the path-first order used by the other methods of
    // this class. Both are numbers, so [cohortId, skip] would compile: with skip 0 and cohort 88
    // it would ask for cohort 0 with skip=88. Of the two, only cohortId is named in checks.
    return this.call(
      ops.programsCohortCohortIdSearchMembersGet,
      authorization,
      [skip, cohortId],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** GET /programs/{fitnessCenterId}/department/{department}/transferList */
  async programsFitnessCenterIdDepartmentDepartmentTransferListGet(
    authorization: Opt<string>,
    fitnessCenterId: Opt<number>,
    department: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<TransferProgramsListGetRes> {
    // Both values fill path slots, so 12 and 'Swim' give
    // /programs/12/department/Swim/transferList. The first slot takes a fitnessCenterId where
    // programsProgramIdGet has a programId; both are numbers, so passing the wrong kind of id
    // causes no type error.
    return this.call(
      ops.programsFitnessCenterIdDepartmentDepartmentTransferListGet,
      authorization,
      [fitnessCenterId, department],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }
}
