// The fitness company under "/fitnesscompany": its clubs, the home layout and the company-wide lists.

import type {
  CompanyCategoriesGetRes,
  FitnessCompanyGetRes,
  HorizontalScrollRes,
  MobileAppLayoutGetRes,
} from '../models/club';
import type { SmoothieOptionsAddOnGetRes } from '../models/commerce';
import type { ExerciseEquipmentsGetRes, ExerciseTypeGetRes } from '../models/logging';
import { EndpointBase, type Operations, type Opt } from './EndpointBase';
import { op } from './operation';

/**
 * Describes the company requests, which take few inputs: only the horizontal scroll entry declares
 * args, and the others send nothing the caller chooses beyond the token, version and build. Three
 * auth cases occur here: "optional" for the company itself, "pre-login" for categories and
 * smoothie add-ons, and no auth setting for the rest.
 */
const ops = {
  fitnesscompanyGet: op('GET', '/fitnesscompany', { auth: 'optional', result: 'FitnessCompanyGetRes' }),
  fitnesscompanyMobileAppLayoutGet: op('GET', '/fitnesscompany/mobileAppLayout', {
    result: 'MobileAppLayoutGetRes',
  }),
  fitnesscompanyCategoriesGet: op('GET', '/fitnesscompany/categories', {
    auth: 'pre-login',
    query: ['type=products'],
    result: 'CompanyCategoriesGetRes',
  }),
  fitnesscompanySmoothieOptionsAddonsGet: op('GET', '/fitnesscompany/smoothieOptionsAddons', {
    auth: 'pre-login',
    result: 'SmoothieOptionsAddOnGetRes',
  }),
  fitnesscompanyExerciseTypesGet: op('GET', '/fitnesscompany/exerciseTypes', {
    checks: ['Authorization'],
    result: 'ExerciseTypeGetRes',
  }),
  fitnesscompanyExercisesEquipmentsGet: op('GET', '/fitnesscompany/exercisesEquipments', {
    checks: ['Authorization'],
    result: 'ExerciseEquipmentsGetRes',
  }),
  fitnesscompanyHorizontalScrollsHorizontalScrollTypeGet: op(
    'GET',
    '/fitnesscompany/horizontalScrolls/{horizontalScrollType}',
    { args: ['horizontalScrollType:text'], checks: ['Authorization'], result: 'HorizontalScrollRes' },
  ),
} satisfies Operations;

/**
 * Offers the table as typed methods. There is no company id in any path or signature, so the
 * caller has no way to select a company through this class.
 */
export class FitnessCompanyApi extends EndpointBase {
  /**
   * Refers to the same table object that the methods below take their entries from.
   */
  static readonly operations = ops;

  /** GET /fitnesscompany */
  async fitnesscompanyGet(
    authorization: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<FitnessCompanyGetRes> {
    // The entry is marked "optional", so unlike the pre-login methods this one still accepts a
    // token and passes on whatever it was given, null included if Opt allows it.
    return this.call(ops.fitnesscompanyGet, authorization, [], xDeviceAppVersion, xDeviceBuild);
  }

  /** GET /fitnesscompany/mobileAppLayout */
  async fitnesscompanyMobileAppLayoutGet(
    authorization: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MobileAppLayoutGetRes> {
    // Has no checks list, whereas the exercise lists below name Authorization in theirs.
    return this.call(
      ops.fitnesscompanyMobileAppLayoutGet,
      authorization,
      [],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /fitnesscompany/categories */
  async fitnesscompanyCategoriesGet(
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<CompanyCategoriesGetRes> {
    // The query is fixed in the table as "type=products", which is why the method has no type
    // parameter. Asking for another type would need a change to the entry or a new input. The null
    // stands for the absent token.
    return this.call(ops.fitnesscompanyCategoriesGet, null, [], xDeviceAppVersion, xDeviceBuild);
  }

  /** GET /fitnesscompany/smoothieOptionsAddons */
  async fitnesscompanySmoothieOptionsAddonsGet(
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<SmoothieOptionsAddOnGetRes> {
    // Also called without a token, but with no query at all; the empty array shows that the entry
    // declares no args.
    return this.call(ops.fitnesscompanySmoothieOptionsAddonsGet, null, [], xDeviceAppVersion, xDeviceBuild);
  }

  /** GET /fitnesscompany/exerciseTypes */
  async fitnesscompanyExerciseTypesGet(
    authorization: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<ExerciseTypeGetRes> {
    // The list is company-wide, so apart from the token and the device values nothing narrows it,
    // and no skip is offered for paging.
    return this.call(ops.fitnesscompanyExerciseTypesGet, authorization, [], xDeviceAppVersion, xDeviceBuild);
  }

  /** GET /fitnesscompany/exercisesEquipments */
  async fitnesscompanyExercisesEquipmentsGet(
    authorization: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<ExerciseEquipmentsGetRes> {
    // Has the same shape as the exercise types request; only the entry and the reply type differ.
    return this.call(
      ops.fitnesscompanyExercisesEquipmentsGet,
      authorization,
      [],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /fitnesscompany/horizontalScrolls/{horizontalScrollType} */
  async fitnesscompanyHorizontalScrollsHorizontalScrollTypeGet(
    authorization: Opt<string>,
    horizontalScrollType: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<HorizontalScrollRes> {
    // The one text value used as a path part in this table; the ids in other tables are integers.
    // Its parameter is Opt<string>, so the compiler accepts any string, and the checks list names
    // only Authorization.
    return this.call(
      ops.fitnesscompanyHorizontalScrollsHorizontalScrollTypeGet,
      authorization,
      [horizontalScrollType],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }
}
