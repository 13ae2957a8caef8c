// The live page's writes: the member's join or leave of a class's stream, and the trainer's start and stop
// of it, each a row run by the app's write part with the page's own handlers (a second press while one
// is out sends nothing).
import type { CalendarApi } from '../../../api/CalendarApi';
import { defineWrite } from '../../../core/writes/write';
import { staffCall } from '../shared';

export const LiveTags = {
  join: 'calendarCalendarEventIdLiveStreamJoinStatusPost',
  status: 'calendarCalendarEventIdLiveStreamStatus',
  start: 'calendarCalendarEventIdStartStreamPost',
  stop: 'calendarCalendarEventIdStopStreamPost',
  members: 'calendarCalendarEventIdLiveStreamMembersGet',
} as const;

/**
 * Carries only the status that was sent; the join request's own reply is not read.
 */
export class LiveStreamJoinStatusRes {
  constructor(readonly status: 'join' | 'leave') {}
}

export interface JoinArgs {
  readonly api: CalendarApi;
  readonly calendarEventId: number | null;
  readonly status: 'join' | 'leave';
}

export const joinStatusWrite = defineWrite<JoinArgs>({
  // The status is part of the intent, so for event 42 a join (liveStream:42:join) and a leave
  // (liveStream:42:leave) are two different intents. The start and stop below have their own
  // prefixes for the same reason.
  intent: (a) => `liveStream:${a.calendarEventId}:${a.status}`,
  what: (a) => (a.status === 'join' ? 'Your join of the live class' : 'Your leave of the live class'),
  resource: (a) => `/calendar/${a.calendarEventId}`,
  reads: () => [],
  send: (a, view) => {
    // Made from the arguments before the call, so both callbacks below hand back the same object.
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
  /**
   * Sent with the start only, as null when absent; the stop does not pass it on.
   */
  readonly fitnessCenterId?: number | null;
}

/**
 * The result is a boolean: staffCall's answer is compared with null, so whatever else the call
 * gives back counts as started.
 */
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
      // A reply without a message must become an empty string here. A null would fail the
      // comparison below and make a start that the server answered count as not done.
      return r.message ?? '';
    })) !== null,
});

/**
 * Works as the start does: the message itself is dropped and only null or not null decides the
 * result.
 */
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
