// The spot layout of a bookable slot without a calendar event, under "/layout".

import type { CalendarEventBookingLayoutGetRes } from '../models/calendar';
import { EndpointBase, type Operations, type Opt } from './EndpointBase';
import { op } from './operation';

/**
 * Fetches one spot layout by id, with the time span, trainer flag and instructor as named query
 * options passed on through the inherited call.
 */
const ops = {
  layoutLayoutIdGet: op('GET', '/layout/{layoutId}', {
    args: ['layoutId:int'],
    named: ['fromDateTime:text', 'toDateTime:text', 'isTrainerAvailability:bool', 'instructorId:int'],
    checks: ['Authorization', 'layoutId'],
    query: ['fromDateTime', 'toDateTime', 'isTrainerAvailability', 'instructorId?'],
    result: 'CalendarEventBookingLayoutGetRes',
  }),
} satisfies Operations;

/**
 * Only layoutId is named in checks beside Authorization; the options may be left out.
 */
export class LayoutApi extends EndpointBase {
  static readonly operations = ops;

  /** GET /layout/{layoutId} */
  async layoutLayoutIdGet(
    authorization: Opt<string>,
    layoutId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: {
      /**
       * Text, not a Date: the caller does the formatting, since no conversion takes place here.
       */
      fromDateTime?: Opt<string>;
      toDateTime?: Opt<string>;
      isTrainerAvailability?: Opt<boolean>;
      /**
       * The one option whose query entry is marked with a question mark.
       */
      instructorId?: Opt<number>;
    } = {},
  ): Promise<CalendarEventBookingLayoutGetRes> {
    // layoutId alone goes by position, because the options reach the query by name.
    return this.call(
      ops.layoutLayoutIdGet,
      authorization,
      [layoutId],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }
}
