// The live-stream calls of the live page, its camera part and its viewers list (each with its own
// instance); nothing cached, nothing repeated. The writes are liveWrites.ts's rows, run with the
// page's own handlers; the stream's status check is a POST that changes nothing, so it is asked here.
import { CalendarApi } from '../../../api/CalendarApi';
import {
  type CheckStreamStatusPostRes,
  CheckStreamStatusPostReq,
  type Events,
  type LiveStreamMembersGetRes,
} from '../../../models/calendar';
import { type StaffView, staffCall } from '../shared';
import {
  joinStatusWrite,
  LiveStreamJoinStatusRes,
  LiveTags,
  startStreamWrite,
  stopStreamWrite,
} from './liveWrites';

export { LiveStreamJoinStatusRes, LiveTags };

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
    return joinStatusWrite({ api: this.api, calendarEventId, status }, { view });
  }

  /** Whether the class's stream runs. */
  checkLiveStreamStatus(view: StaffView, event: Events): Promise<CheckStreamStatusPostRes | null> {
    const body = new CheckStreamStatusPostReq();
    body.applicationName = event.LiveStreaming?.ApplicationName ?? null;
    body.streamKey = event.LiveStreaming?.StreamKey ?? null;
    body.calendarEventId = event.CalendarEventId ?? null;
    return staffCall(view, LiveTags.status, (h) =>
      this.api.calendarCheckStreamStatusPost(h.login, body, h.version, h.build),
    );
  }

  startStreamPost(view: StaffView, calendarEventId: number | null, fitnessCenterId: number | null) {
    return startStreamWrite({ api: this.api, calendarEventId, fitnessCenterId }, { view });
  }

  stopStreamPost(view: StaffView, calendarEventId: number | null) {
    return stopStreamWrite({ api: this.api, calendarEventId }, { view });
  }

  getLiveStreamMemberList(view: StaffView, calendarEventId: number | null) {
    return staffCall(view, LiveTags.members, (h) =>
      this.api.calendarCalendarEventIdLiveStreamMembersGet(h.login, calendarEventId, h.version, h.build),
    );
  }
}
