// The details of one calendar event, under "/calendarEvent".

import type { CalendarEventDetailGetRes } from '../models/calendar';
import { EndpointBase, type Operations, type Opt } from './EndpointBase';
import { op } from './operation';

const ops = {
  calendarEventCalendarEventIdGet: op('GET', '/calendarEvent/{calendarEventId}', {
    args: ['calendarEventId:int', 'calendarEventType:text'],
    checks: ['Authorization', 'calendarEventType'],
    query: ['calendarEventType'],
    result: 'CalendarEventDetailGetRes',
  }),
} satisfies Operations;

export class CalendarEventDetailsApi extends EndpointBase {
  static readonly operations = ops;

  /** GET /calendarEvent/{calendarEventId} */
  async calendarEventCalendarEventIdGet(
    authorization: Opt<string>,
    calendarEventId: number,
    calendarEventType: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<CalendarEventDetailGetRes> {
    return this.call(
      ops.calendarEventCalendarEventIdGet,
      authorization,
      [calendarEventId, calendarEventType],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }
}
