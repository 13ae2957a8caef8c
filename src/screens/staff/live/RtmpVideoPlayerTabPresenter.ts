// The live-stream calls of the live page, its camera part and its viewers list (each with its own
// instance); nothing cached, nothing repeated.
import { CalendarApi } from '../../../api/CalendarApi';
import {
  type CheckStreamStatusPostRes,
  CheckStreamStatusPostReq,
  type Events,
  type LiveStreamMembersGetRes,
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

/** What the live-stream calls answer, by tag. */
export type LiveReplies = {
  [LiveTags.join]: LiveStreamJoinStatusRes;
  [LiveTags.status]: CheckStreamStatusPostRes;
  [LiveTags.start]: string;
  [LiveTags.stop]: string;
  [LiveTags.members]: LiveStreamMembersGetRes;
};
export type LiveTag = keyof LiveReplies & string;

export class RtmpVideoPlayerTabPresenter {
  constructor(private readonly api = new CalendarApi()) {}

  setLiveStreamJoinStatus(view: StaffView, calendarEventId: number | null, status: 'join' | 'leave') {
    const answer = new LiveStreamJoinStatusRes(status);
    return staffCall(
      view,
      LiveTags.join,
      async (h) => {
        await this.api.calendarCalendarEventIdLiveStreamJoinStatusPost(
          h.login,
          calendarEventId,
          status,
          h.version,
          h.build,
        );
        return answer;
      },
      () => answer,
    );
  }

  checkLiveStreamStatus(view: StaffView, event: Events) {
    const body = new CheckStreamStatusPostReq();
    body.applicationName = event.LiveStreaming?.ApplicationName ?? null;
    body.streamKey = event.LiveStreaming?.StreamKey ?? null;
    body.calendarEventId = event.CalendarEventId ?? null;
    return staffCall(view, LiveTags.status, (h) =>
      this.api.calendarCheckStreamStatusPost(h.login, body, h.version, h.build),
    );
  }

  startStreamPost(view: StaffView, calendarEventId: number | null, fitnessCenterId: number | null) {
    return staffCall(view, LiveTags.start, async (h) => {
      const r = await this.api.calendarCalendarEventIdStartStreamPost(
        h.login,
        calendarEventId,
        fitnessCenterId,
        h.version,
        h.build,
      );
      return r.message ?? '';
    });
  }

  stopStreamPost(view: StaffView, calendarEventId: number | null) {
    return staffCall(view, LiveTags.stop, async (h) => {
      const r = await this.api.calendarCalendarEventIdStopStreamPost(
        h.login,
        calendarEventId,
        h.version,
        h.build,
      );
      return r.message ?? '';
    });
  }

  getLiveStreamMemberList(view: StaffView, calendarEventId: number | null) {
    return staffCall(view, LiveTags.members, (h) =>
      this.api.calendarCalendarEventIdLiveStreamMembersGet(h.login, calendarEventId, h.version, h.build),
    );
  }
}
