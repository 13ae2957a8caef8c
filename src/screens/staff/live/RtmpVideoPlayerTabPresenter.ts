// The live-stream calls of the live page, its camera part and its viewers list (each with its own
// instance); nothing cached, nothing repeated. The writes are liveWrites.ts's rows, run with the
// page's own handlers.
import { CalendarApi } from '../../../api/CalendarApi';
import type { CheckStreamStatusPostRes, Events, LiveStreamMembersGetRes } from '../../../models/calendar';
import { type StaffView, staffCall } from '../shared';
import {
  checkStreamStatus,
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

  checkLiveStreamStatus(view: StaffView, event: Events) {
    return checkStreamStatus(this.api, view, event);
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
