// One club under "/fitnesscenter": details, departments, employees, booked members and group exercise.

import type { CalendarAllDepartmentsGetRes } from '../models/calendar';
import type {
  FitnessCenterEmployeesGetRes,
  FitnessCenterEventBookingMembersGetRes,
  FitnessCenterGetRes,
  FoodAndBeveragesDepartmentsGetRes,
  GroupExFitnessCenterGetRes,
} from '../models/club';
import { EndpointBase, type Operations, type Opt } from './EndpointBase';
import { op } from './operation';

/**
 * Describes the club requests, which fall into two groups by their auth setting. The two
 * "pre-login" entries serve calls made without a token, so neither lists Authorization in its
 * checks; the others leave auth out and their methods take an authorization value. Changing the
 * auth mode of an entry therefore also means changing the signature of its method and the second
 * argument it gives to call.
 */
const ops = {
  fitnesscenterFitnessCenterIdGet: op('GET', '/fitnesscenter/{fitnessCenterId}', {
    auth: 'pre-login',
    args: ['fitnessCenterId:int'],
    checks: ['fitnessCenterId'],
    result: 'FitnessCenterGetRes',
  }),
  fitnesscenterFitnessCenterIdFoodandbeveragesDepartmentsGet: op(
    'GET',
    '/fitnesscenter/{fitnessCenterId}/foodandbeverages/departments',
    { auth: 'pre-login', args: ['fitnessCenterId:int'], result: 'FoodAndBeveragesDepartmentsGetRes' },
  ),
  fitnesscenterFitnessCenterIdCalendarDepartmentsGet: op(
    'GET',
    '/fitnesscenter/{fitnessCenterId}/calendar/departments',
    {
      args: ['fitnessCenterId:int'],
      checks: ['Authorization', 'fitnessCenterId'],
      result: 'CalendarAllDepartmentsGetRes',
    },
  ),
  fitnesscenterFitnessCenterIdEmployeesGet: op('GET', '/fitnesscenter/{fitnessCenterId}/employees', {
    args: ['fitnessCenterId:int', 'skip:int'],
    named: ['search:text'],
    checks: ['Authorization', 'fitnessCenterId', 'skip'],
    query: ['skip', 'search'],
    result: 'FitnessCenterEmployeesGetRes',
  }),
  fitnesscenterFitnessCenterIdMembersGet: op('GET', '/fitnesscenter/{fitnessCenterId}/members', {
    args: ['fitnessCenterId:int', 'skip:int'],
    checks: ['Authorization', 'fitnessCenterId', 'skip'],
    query: ['skip'],
    result: 'FitnessCenterEventBookingMembersGetRes',
  }),
  fitnesscenterGroupExerciseGet: op('GET', '/fitnesscenter/groupExercise', {
    result: 'GroupExFitnessCenterGetRes',
  }),
} satisfies Operations;

/**
 * Pairs each entry with a method whose parameters show whether a token is needed: where
 * authorization is missing from the signature, null is passed in its place. Callers can use those
 * methods before a user has logged in.
 */
export class FitnessCenterApi extends EndpointBase {
  /**
   * Static, so the table can be read from the class itself; the methods use the local constant and
   * do not go through this property.
   */
  static readonly operations = ops;

  /** GET /fitnesscenter/{fitnessCenterId} */
  async fitnesscenterFitnessCenterIdGet(
    fitnessCenterId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<FitnessCenterGetRes> {
    // The null fills the authorization position, which call expects ahead of the array. Leaving it
    // out would shift the club id array into that position.
    return this.call(
      ops.fitnesscenterFitnessCenterIdGet,
      null,
      [fitnessCenterId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /fitnesscenter/{fitnessCenterId}/foodandbeverages/departments */
  async fitnesscenterFitnessCenterIdFoodandbeveragesDepartmentsGet(
    fitnessCenterId: number,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<FoodAndBeveragesDepartmentsGetRes> {
    // The club id is typed as a plain number here, not Opt<number> as in the other methods. The
    // entry has no checks list, so the required type is what keeps a missing id out at compile
    // time.
    return this.call(
      ops.fitnesscenterFitnessCenterIdFoodandbeveragesDepartmentsGet,
      null,
      [fitnessCenterId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /fitnesscenter/{fitnessCenterId}/calendar/departments */
  async fitnesscenterFitnessCenterIdCalendarDepartmentsGet(
    authorization: Opt<string>,
    fitnessCenterId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<CalendarAllDepartmentsGetRes> {
    // Unlike the food and beverages departments, this list takes a token and lists both the token
    // and the club id in its checks.
    return this.call(
      ops.fitnesscenterFitnessCenterIdCalendarDepartmentsGet,
      authorization,
      [fitnessCenterId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /fitnesscenter/{fitnessCenterId}/employees */
  async fitnesscenterFitnessCenterIdEmployeesGet(
    authorization: Opt<string>,
    fitnessCenterId: Opt<number>,
    skip: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { search?: Opt<string> } = {},
  ): Promise<FitnessCenterEmployeesGetRes> {
    // The club id goes to the path, and skip and search go to the query. Only search is optional
    // for the caller, yet its query entry carries no question mark, unlike the optional filters in
    // some other tables.
    return this.call(
      ops.fitnesscenterFitnessCenterIdEmployeesGet,
      authorization,
      [fitnessCenterId, skip],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** GET /fitnesscenter/{fitnessCenterId}/members */
  async fitnesscenterFitnessCenterIdMembersGet(
    authorization: Opt<string>,
    fitnessCenterId: Opt<number>,
    skip: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<FitnessCenterEventBookingMembersGetRes> {
    // Takes the same club id and skip as the employees request but has no search input, so no
    // options are passed.
    return this.call(
      ops.fitnesscenterFitnessCenterIdMembersGet,
      authorization,
      [fitnessCenterId, skip],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /fitnesscenter/groupExercise */
  async fitnesscenterGroupExerciseGet(
    authorization: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<GroupExFitnessCenterGetRes> {
    // The path has no club id; "groupExercise" stands where the id would be in the other paths.
    // With no args declared, the array is empty, but it must still be passed to keep the version
    // and build in their positions.
    return this.call(ops.fitnesscenterGroupExerciseGet, authorization, [], xDeviceAppVersion, xDeviceBuild);
  }
}
