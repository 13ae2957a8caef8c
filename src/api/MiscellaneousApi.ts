// The lookup lists of countries and states, under "/miscellaneous".

import type { MiscCountriesGetRes, MiscStatesGetRes } from '../models/user';
import { EndpointBase, type Operations, type Opt } from './EndpointBase';
import { op } from './operation';

/**
 * Fetches the country and state lists without a caller's authorization, each through one table
 * entry marked pre-login.
 */
const ops = {
  miscellaneousCountriesGet: op('GET', '/miscellaneous/countries', {
    auth: 'pre-login',
    result: 'MiscCountriesGetRes',
  }),
  miscellaneousStatesGet: op('GET', '/miscellaneous/states', {
    auth: 'pre-login',
    result: 'MiscStatesGetRes',
  }),
} satisfies Operations;

/**
 * The methods take only the two device values, since neither entry declares args, named inputs or
 * a query.
 */
export class MiscellaneousApi extends EndpointBase {
  static readonly operations = ops;

  /** GET /miscellaneous/countries */
  async miscellaneousCountriesGet(
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MiscCountriesGetRes> {
    // Null fills the authorization slot of call, keeping the later arguments in their places; the
    // entry lists no Authorization check to match.
    return this.call(ops.miscellaneousCountriesGet, null, [], xDeviceAppVersion, xDeviceBuild);
  }

  /** GET /miscellaneous/states */
  async miscellaneousStatesGet(
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MiscStatesGetRes> {
    return this.call(ops.miscellaneousStatesGet, null, [], xDeviceAppVersion, xDeviceBuild);
  }
}
