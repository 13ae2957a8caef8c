// A club's departments under "/fitnesscenter": the department page, its club pickers and its lists.

import type { CalendarEventGetRes } from '../models/calendar';
import type {
  ClassesGetRes,
  DepartmentDetailsGetRes,
  DepartmentSectionsGetRes,
  LocationsGetRes,
  ProgramsGetRes,
  ServicesGetRes,
  TestimonialsGetRes,
  TrainersGetRes,
} from '../models/club';
import type { HourlyDealsGetRes, PlansGetRes, ProductsGetRes } from '../models/commerce';
import type { ChallengesGetRes } from '../models/logging';
import type { GroupsGetRes } from '../models/user';
import { EndpointBase, type Operations, type Opt } from './EndpointBase';
import { op } from './operation';

/**
 * Request declarations for the methods below, keyed by the same name as the method that uses them.
 * The args entries are positional: a method's array must list its values in this order, and the
 * int or text suffix marks the kind of value. A bare name in query is an arg that the path
 * template doesn't hold, so calendarEventType goes to the query string while calendarEventId fills
 * a path segment. The satisfies clause checks the shape yet keeps the exact keys; annotating the
 * constant as Operations would widen them to string, and a misspelt key in a method would no
 * longer be a compile error.
 */
const ops = {
  fitnesscenterFitnessCenterIdDepartmentDepartmentGet: op(
    'GET',
    '/fitnesscenter/{fitnessCenterId}/department/{department}',
    {
      args: ['fitnessCenterId:int', 'department:text'],
      checks: ['fitnessCenterId', 'department'],
      result: 'DepartmentDetailsGetRes',
    },
  ),
  fitnesscenterFitnessCenterIdDepartmentDepartmentSectionsGet: op(
    'GET',
    '/fitnesscenter/{fitnessCenterId}/department/{department}/sections',
    {
      auth: 'pre-login',
      args: ['fitnessCenterId:int', 'department:text'],
      checks: ['fitnessCenterId', 'department'],
      result: 'DepartmentSectionsGetRes',
    },
  ),
  fitnesscenterDepartmentLocationsGet: op('GET', '/fitnesscenter/{department}/locations', {
    auth: 'pre-login',
    args: ['department:text'],
    checks: ['department'],
    result: 'LocationsGetRes',
  }),
  fitnesscenterDepartmentSectionSectionLocationsGet: op(
    'GET',
    '/fitnesscenter/{department}/section/{section}/locations',
    {
      auth: 'pre-login',
      args: ['department:text', 'section:text'],
      checks: ['department', 'section'],
      result: 'LocationsGetRes',
    },
  ),
  fitnesscenterFitnessCenterIdDepartmentDepartmentCalendarCalendarEventIdGet: op(
    'GET',
    '/fitnesscenter/{fitnessCenterId}/department/{department}/calendar/{calendarEventId}',
    {
      args: ['fitnessCenterId:int', 'department:text', 'calendarEventId:int', 'calendarEventType:text'],
      checks: ['Authorization', 'fitnessCenterId', 'department', 'calendarEventId', 'calendarEventType'],
      query: ['calendarEventType'],
      result: 'CalendarEventGetRes',
    },
  ),
  fitnesscenterFitnessCenterIdDepartmentDepartmentClassesGet: op(
    'GET',
    '/fitnesscenter/{fitnessCenterId}/department/{department}/classes',
    {
      args: ['fitnessCenterId:int', 'department:text', 'sortBy:text', 'sortByAscOrDesc:text', 'skip:int'],
      checks: ['Authorization', 'fitnessCenterId', 'department', 'skip'],
      query: ['sortBy', 'sortByAscOrDesc', 'skip'],
      result: 'ClassesGetRes',
    },
  ),
  fitnesscenterFitnessCenterIdDepartmentDepartmentProgramsGet: op(
    'GET',
    '/fitnesscenter/{fitnessCenterId}/department/{department}/programs',
    {
      args: ['fitnessCenterId:int', 'department:text', 'sortBy:text', 'sortByAscOrDesc:text', 'skip:int'],
      checks: ['Authorization', 'fitnessCenterId', 'department'],
      query: ['sortBy', 'sortByAscOrDesc', 'skip'],
      result: 'ProgramsGetRes',
    },
  ),
  fitnesscenterFitnessCenterIdDepartmentDepartmentTrainersGet: op(
    'GET',
    '/fitnesscenter/{fitnessCenterId}/department/{department}/trainers',
    {
      args: ['fitnessCenterId:int', 'department:text', 'sortBy:text', 'sortByAscOrDesc:text', 'skip:int'],
      checks: ['Authorization', 'fitnessCenterId', 'department', 'skip'],
      query: ['sortBy', 'sortByAscOrDesc', 'skip'],
      result: 'TrainersGetRes',
    },
  ),
  fitnesscenterFitnessCenterIdDepartmentDepartmentPlansGet: op(
    'GET',
    '/fitnesscenter/{fitnessCenterId}/department/{department}/plans',
    {
      args: ['fitnessCenterId:int', 'department:text', 'sortBy:text', 'sortByAscOrDesc:text', 'skip:int'],
      checks: ['Authorization', 'fitnessCenterId', 'skip'],
      query: ['sortBy', 'sortByAscOrDesc', 'skip'],
      result: 'PlansGetRes',
    },
  ),
  fitnesscenterFitnessCenterIdDepartmentDepartmentServicesGet: op(
    'GET',
    '/fitnesscenter/{fitnessCenterId}/department/{department}/services',
    {
      args: ['fitnessCenterId:int', 'department:text', 'skip:int'],
      checks: ['Authorization', 'fitnessCenterId', 'department', 'skip'],
      query: ['skip'],
      result: 'ServicesGetRes',
    },
  ),
  fitnesscenterFitnessCenterIdDepartmentDepartmentProductsGet: op(
    'GET',
    '/fitnesscenter/{fitnessCenterId}/department/{department}/products',
    {
      args: ['fitnessCenterId:int', 'department:text', 'skip:int'],
      checks: ['Authorization', 'fitnessCenterId', 'department', 'skip'],
      query: ['skip'],
      result: 'ProductsGetRes',
    },
  ),
  fitnesscenterFitnessCenterIdDepartmentDepartmentTestimonialsGet: op(
    'GET',
    '/fitnesscenter/{fitnessCenterId}/department/{department}/testimonials',
    {
      args: ['fitnessCenterId:int', 'department:text', 'skip:int'],
      checks: ['Authorization', 'fitnessCenterId', 'department', 'skip'],
      query: ['skip'],
      result: 'TestimonialsGetRes',
    },
  ),
  fitnesscenterFitnessCenterIdDepartmentDepartmentGroupsGet: op(
    'GET',
    '/fitnesscenter/{fitnessCenterId}/department/{department}/groups',
    {
      args: ['fitnessCenterId:int', 'department:text', 'skip:int'],
      checks: ['Authorization', 'fitnessCenterId', 'department'],
      query: ['skip'],
      result: 'GroupsGetRes',
    },
  ),
  fitnesscenterFitnessCenterIdDepartmentDepartmentHourlydealsGet: op(
    'GET',
    '/fitnesscenter/{fitnessCenterId}/department/{department}/hourlydeals',
    {
      args: ['fitnessCenterId:int', 'department:text'],
      checks: ['Authorization', 'fitnessCenterId', 'department'],
      query: ['skip=0'],
      result: 'HourlyDealsGetRes',
    },
  ),
  fitnesscenterFitnessCenterIdDepartmentDepartmentChallengesGet: op(
    'GET',
    '/fitnesscenter/{fitnessCenterId}/department/{department}/challenges',
    {
      args: ['fitnessCenterId:int', 'department:text'],
      checks: ['Authorization', 'fitnessCenterId', 'department'],
      query: ['skip=0'],
      result: 'ChallengesGetRes',
    },
  ),
} satisfies Operations;

/**
 * Turns typed arguments into positional requests for a club's department data, one declaration per
 * method. Control goes from the method to call in EndpointBase, which bundles the values and hands
 * them to callOperation with the instance's client; the class adds no state of its own. Because
 * call takes the args as unknown[] and infers its result type from the method's return type, the
 * compiler notices neither a swapped or missing arg nor a result name that disagrees with the
 * Promise type. Change the declaration, the array and the signature together.
 */
export class DepartmentApi extends EndpointBase {
  /**
   * This is the same object as the module constant, not a copy, so the declarations can be read
   * from the class without creating an instance, although ops itself isn't exported.
   */
  static readonly operations = ops;

  /** GET /fitnesscenter/{fitnessCenterId}/department/{department} */
  async fitnesscenterFitnessCenterIdDepartmentDepartmentGet(
    authorization: Opt<string>,
    fitnessCenterId: Opt<number>,
    department: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<DepartmentDetailsGetRes> {
    // The authorization is forwarded, but 'Authorization' isn't among this declaration's checks,
    // which differs from the calendar and list calls; the club id and department are. With 12 and
    // 'yoga' the template reads /fitnesscenter/12/department/yoga, and there is no query part.
    return this.call(
      ops.fitnesscenterFitnessCenterIdDepartmentDepartmentGet,
      authorization,
      [fitnessCenterId, department],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /fitnesscenter/{fitnessCenterId}/department/{department}/sections */
  async fitnesscenterFitnessCenterIdDepartmentDepartmentSectionsGet(
    fitnessCenterId: Opt<number>,
    department: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<DepartmentSectionsGetRes> {
    // Null fills the authorization slot because the declaration is marked pre-login and the method
    // takes no token. The slot can't simply be dropped: call's parameters are positional, so the
    // array, version and build would all move one place to the left.
    return this.call(
      ops.fitnesscenterFitnessCenterIdDepartmentDepartmentSectionsGet,
      null,
      [fitnessCenterId, department],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /fitnesscenter/{department}/locations */
  async fitnesscenterDepartmentLocationsGet(
    department: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<LocationsGetRes> {
    // There is no club id here: the department text takes the path segment that holds the integer
    // club id in the department page's path, so 'yoga' gives /fitnesscenter/yoga/locations. The
    // single value is still wrapped in an array, as call expects a list.
    return this.call(
      ops.fitnesscenterDepartmentLocationsGet,
      null,
      [department],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /fitnesscenter/{department}/section/{section}/locations */
  async fitnesscenterDepartmentSectionSectionLocationsGet(
    department: Opt<string>,
    section: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<LocationsGetRes> {
    // Department and section are both text, so swapping them would compile and still fill a
    // well-formed path: 'yoga' and 'beginners' give
    // /fitnesscenter/yoga/section/beginners/locations, the reverse a different one. The reply type
    // is the same as for the whole department, so callers can handle both alike.
    return this.call(
      ops.fitnesscenterDepartmentSectionSectionLocationsGet,
      null,
      [department, section],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /fitnesscenter/{fitnessCenterId}/department/{department}/calendar/{calendarEventId} */
  async fitnesscenterFitnessCenterIdDepartmentDepartmentCalendarCalendarEventIdGet(
    authorization: Opt<string>,
    fitnessCenterId: Opt<number>,
    department: Opt<string>,
    calendarEventId: Opt<number>,
    calendarEventType: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<CalendarEventGetRes> {
    // The first three values fill the path and the last goes to the query: 12, 'yoga', 345 and
    // 'abc' stand for /fitnesscenter/12/department/yoga/calendar/345 with calendarEventType=abc.
    // Unlike the sort values of the lists, the type is in checks, so the event id alone isn't
    // enough.
    return this.call(
      ops.fitnesscenterFitnessCenterIdDepartmentDepartmentCalendarCalendarEventIdGet,
      authorization,
      [fitnessCenterId, department, calendarEventId, calendarEventType],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /fitnesscenter/{fitnessCenterId}/department/{department}/classes */
  async fitnesscenterFitnessCenterIdDepartmentDepartmentClassesGet(
    authorization: Opt<string>,
    fitnessCenterId: Opt<number>,
    department: Opt<string>,
    sortBy: Opt<string>,
    sortByAscOrDesc: Opt<string>,
    skip: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<ClassesGetRes> {
    // The two sort values may be left out, as neither is in checks, but they keep their places in
    // the array: [12, 'yoga', null, null, 20] has 20 in the fifth position, which args names skip.
    // Filtering out the nulls would move 20 into the sortBy slot. skip itself is in checks, so a
    // null there counts as a missing argument.
    return this.call(
      ops.fitnesscenterFitnessCenterIdDepartmentDepartmentClassesGet,
      authorization,
      [fitnessCenterId, department, sortBy, sortByAscOrDesc, skip],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /fitnesscenter/{fitnessCenterId}/department/{department}/programs */
  async fitnesscenterFitnessCenterIdDepartmentDepartmentProgramsGet(
    authorization: Opt<string>,
    fitnessCenterId: Opt<number>,
    department: Opt<string>,
    sortBy: Opt<string>,
    sortByAscOrDesc: Opt<string>,
    skip: number,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<ProgramsGetRes> {
    // skip is a plain number here, not Opt, and correspondingly absent from checks: the signature
    // alone demands it. Loosening the type without adding 'skip' to the declaration would let a
    // null through with no check naming it.
    return this.call(
      ops.fitnesscenterFitnessCenterIdDepartmentDepartmentProgramsGet,
      authorization,
      [fitnessCenterId, department, sortBy, sortByAscOrDesc, skip],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /fitnesscenter/{fitnessCenterId}/department/{department}/trainers */
  async fitnesscenterFitnessCenterIdDepartmentDepartmentTrainersGet(
    authorization: Opt<string>,
    fitnessCenterId: Opt<number>,
    department: Opt<string>,
    sortBy: Opt<string>,
    sortByAscOrDesc: Opt<string>,
    skip: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<TrainersGetRes> {
    // Uses the same five slots and the same checks as the classes list; the last path segment and
    // the reply class differ. Department and both sort values are text, so a mix-up among these
    // three compiles and shows only in the request.
    return this.call(
      ops.fitnesscenterFitnessCenterIdDepartmentDepartmentTrainersGet,
      authorization,
      [fitnessCenterId, department, sortBy, sortByAscOrDesc, skip],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /fitnesscenter/{fitnessCenterId}/department/{department}/plans */
  async fitnesscenterFitnessCenterIdDepartmentDepartmentPlansGet(
    authorization: Opt<string>,
    fitnessCenterId: Opt<number>,
    department: string,
    sortBy: Opt<string>,
    sortByAscOrDesc: Opt<string>,
    skip: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<PlansGetRes> {
    // Here department is the argument typed as required and left out of checks, the reverse of the
    // other lists, where it is Opt and checked. It still has to come second in the array, since
    // the path template contains {department}.
    return this.call(
      ops.fitnesscenterFitnessCenterIdDepartmentDepartmentPlansGet,
      authorization,
      [fitnessCenterId, department, sortBy, sortByAscOrDesc, skip],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /fitnesscenter/{fitnessCenterId}/department/{department}/services */
  async fitnesscenterFitnessCenterIdDepartmentDepartmentServicesGet(
    authorization: Opt<string>,
    fitnessCenterId: Opt<number>,
    department: Opt<string>,
    skip: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<ServicesGetRes> {
    // This list takes no sort values, so skip comes third rather than fifth as in the classes
    // list. Copying a five-value array here would put sortBy where skip:int is declared.
    return this.call(
      ops.fitnesscenterFitnessCenterIdDepartmentDepartmentServicesGet,
      authorization,
      [fitnessCenterId, department, skip],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /fitnesscenter/{fitnessCenterId}/department/{department}/products */
  async fitnesscenterFitnessCenterIdDepartmentDepartmentProductsGet(
    authorization: Opt<string>,
    fitnessCenterId: Opt<number>,
    department: Opt<string>,
    skip: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<ProductsGetRes> {
    // The club id and skip are both numbers, one a path segment and the other a query value: [12,
    // 'yoga', 20] stands for /fitnesscenter/12/department/yoga/products with skip=20. Exchanging
    // the two compiles and would ask for club 20.
    return this.call(
      ops.fitnesscenterFitnessCenterIdDepartmentDepartmentProductsGet,
      authorization,
      [fitnessCenterId, department, skip],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /fitnesscenter/{fitnessCenterId}/department/{department}/testimonials */
  async fitnesscenterFitnessCenterIdDepartmentDepartmentTestimonialsGet(
    authorization: Opt<string>,
    fitnessCenterId: Opt<number>,
    department: Opt<string>,
    skip: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<TestimonialsGetRes> {
    // The token, club id, department and skip are all in checks. As the method is async, a missing
    // one rejects the returned promise instead of throwing at the call, so callers have to await
    // it or attach a catch to see the failure.
    return this.call(
      ops.fitnesscenterFitnessCenterIdDepartmentDepartmentTestimonialsGet,
      authorization,
      [fitnessCenterId, department, skip],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /fitnesscenter/{fitnessCenterId}/department/{department}/groups */
  async fitnesscenterFitnessCenterIdDepartmentDepartmentGroupsGet(
    authorization: Opt<string>,
    fitnessCenterId: Opt<number>,
    department: Opt<string>,
    skip: number,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<GroupsGetRes> {
    // As with programs, skip has no Opt and no entry in checks, so its type is what rules out
    // null. There is no default either: a caller who wants to skip nothing must pass 0.
    return this.call(
      ops.fitnesscenterFitnessCenterIdDepartmentDepartmentGroupsGet,
      authorization,
      [fitnessCenterId, department, skip],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /fitnesscenter/{fitnessCenterId}/department/{department}/hourlydeals */
  async fitnesscenterFitnessCenterIdDepartmentDepartmentHourlydealsGet(
    authorization: Opt<string>,
    fitnessCenterId: Opt<number>,
    department: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<HourlyDealsGetRes> {
    // The declaration carries 'skip=0' as a fixed query entry, not an argument, so the array ends
    // after the department and callers can't choose another offset. Making it variable takes three
    // edits together: skip:int in args, a bare 'skip' in query and a parameter passed third.
    return this.call(
      ops.fitnesscenterFitnessCenterIdDepartmentDepartmentHourlydealsGet,
      authorization,
      [fitnessCenterId, department],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /fitnesscenter/{fitnessCenterId}/department/{department}/challenges */
  async fitnesscenterFitnessCenterIdDepartmentDepartmentChallengesGet(
    authorization: Opt<string>,
    fitnessCenterId: Opt<number>,
    department: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<ChallengesGetRes> {
    // The query has the same fixed skip=0 as the hourly deals. A third value added to this array
    // alone would have no declared slot, as args names just the club id and the department.
    return this.call(
      ops.fitnesscenterFitnessCenterIdDepartmentDepartmentChallengesGet,
      authorization,
      [fitnessCenterId, department],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }
}
