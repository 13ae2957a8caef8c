// The live page's writes: the member's join or leave of a class's stream, and the trainer's start and stop
// of it, each a row run by the app's write part with the page's own handlers (a second press while one
// is out sends nothing). The stream's status check is here too: a POST that changes nothing.
import type { CalendarApi } from '../../../api/CalendarApi';
import { defineWrite } from '../../../core/writes/write';
import {
  type CheckStreamStatusPostRes,
  CheckStreamStatusPostReq,
  type Events,
} from '../../../models/calendar';
import { type StaffView, staffCall } from '../shared';

export const LiveTags = {
  join: 'calendarCalendarEventIdLiveStreamJoinStatusPost',
  status: 'calendarCalendarEventIdLiveStreamStatus',
  start: 'calendarCalendarEventIdStartStreamPost',
  stop: 'calendarCalendarEventIdStopStreamPost',
  members: 'calendarCalendarEventIdLiveStreamMembersGet',
} as const;

export class LiveStreamJoinStatusRes {
  constructor(readonly status: 'join' | 'leave') {}
}

export interface JoinArgs {
  readonly api: CalendarApi;
  readonly calendarEventId: number | null;
  readonly status: 'join' | 'leave';
}

export const joinStatusWrite = defineWrite<JoinArgs>({
  intent: (a) => `liveStream:${a.calendarEventId}:${a.status}`,
  what: (a) => (a.status === 'join' ? 'Your join of the live class' : 'Your leave of the live class'),
  resource: (a) => `/calendar/${a.calendarEventId}`,
  reads: () => [],
  send: (a, view) => {
    const answer = new LiveStreamJoinStatusRes(a.status);
    return staffCall(
      view,
      LiveTags.join,
      async (h) => {
        await a.api.calendarCalendarEventIdLiveStreamJoinStatusPost(
          h.login,
          a.calendarEventId,
          a.status,
          h.version,
          h.build,
        );
        return answer;
      },
      () => answer,
    );
  },
});

export interface StreamArgs {
  readonly api: CalendarApi;
  readonly calendarEventId: number | null;
  readonly fitnessCenterId?: number | null;
}

export const startStreamWrite = defineWrite<StreamArgs>({
  intent: (a) => `liveStreamStart:${a.calendarEventId}`,
  what: () => 'Your start of the live stream',
  resource: (a) => `/calendar/${a.calendarEventId}`,
  reads: () => [],
  send: async (a, view) =>
    (await staffCall(view, LiveTags.start, async (h) => {
      const r = await a.api.calendarCalendarEventIdStartStreamPost(
        h.login,
        a.calendarEventId,
        a.fitnessCenterId ?? null,
        h.version,
        h.build,
      );
      return r.message ?? '';
    })) !== null,
});

export const stopStreamWrite = defineWrite<StreamArgs>({
  intent: (a) => `liveStreamStop:${a.calendarEventId}`,
  what: () => 'Your stop of the live stream',
  resource: (a) => `/calendar/${a.calendarEventId}`,
  reads: () => [],
  send: async (a, view) =>
    (await staffCall(view, LiveTags.stop, async (h) => {
      const r = await a.api.calendarCalendarEventIdStopStreamPost(
        h.login,
        a.calendarEventId,
        h.version,
        h.build,
      );
      return r.message ?? '';
    })) !== null,
});

/** Whether the class's stream runs: a POST that changes nothing. */
export function checkStreamStatus(
  api: CalendarApi,
  view: StaffView,
  event: Events,
): Promise<CheckStreamStatusPostRes | null> {
  const body = new CheckStreamStatusPostReq();
  body.applicationName = event.LiveStreaming?.ApplicationName ?? null;
  body.streamKey = event.LiveStreaming?.StreamKey ?? null;
  body.calendarEventId = event.CalendarEventId ?? null;
  return staffCall(view, LiveTags.status, (h) =>
    api.calendarCheckStreamStatusPost(h.login, body, h.version, h.build),
  );
}
