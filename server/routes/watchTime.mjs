// Watch time of live streams (per event and viewer) and of on-demand videos (per viewing session),
// kept in memory with a log of every upload.
import { checkActsFor, checkEvent, expectBody, fail, intParam } from '../lib.mjs';

/** @param {any} state */
export function init(state) {
  state.watchTime = { live: [], videos: new Map(), log: [] };
}

export const routes = [
  {
    method: 'POST',
    path: '/calendar/{calendarEventId}/streaming/watchHistory/{userId}',
    handler: (ctx) => {
      const eventId = checkEvent(ctx.state, intParam(ctx.params.calendarEventId, 'calendarEventId'));
      const userId = intParam(ctx.params.userId, 'userId');
      checkActsFor(ctx, userId, 'You are not allowed to record for this member.');
      const body = expectBody(ctx.body, {
        DurationInSeconds: 'number',
        StartDateTime: 'string?',
        EndDateTime: 'string?',
      });
      if (body.DurationInSeconds < 0) fail(400, 'DurationInSeconds is invalid.');
      // The app writes an absent date as "".
      for (const key of ['StartDateTime', 'EndDateTime'])
        if (body[key] != null && body[key] !== '' && Number.isNaN(Date.parse(body[key])))
          fail(400, `${key} is invalid.`);
      const entry = { kind: 'live', eventId, userId, seconds: body.DurationInSeconds };
      ctx.state.watchTime.live.push(entry);
      ctx.state.watchTime.log.push(entry);
      return { message: 'Watch history saved' };
    },
  },
  {
    method: 'POST',
    path: '/video/watch/{videoId}',
    handler: (ctx) => {
      const videoId = intParam(ctx.params.videoId, 'videoId');
      const body = expectBody(ctx.body, {
        VideoSessionId: 'nonEmptyString',
        DurationInSec: 'number',
        VideoDurationInSec: 'number',
      });
      if (body.DurationInSec < 0 || body.VideoDurationInSec < 0) fail(400, 'The watch time is invalid.');
      const entry = {
        kind: 'video',
        videoId,
        session: body.VideoSessionId,
        played: body.DurationInSec,
        position: body.VideoDurationInSec,
      };
      // A session's upload carries its totals so far: the last one counts.
      ctx.state.watchTime.videos.set(body.VideoSessionId, entry);
      ctx.state.watchTime.log.push(entry);
      return { message: 'Watch time saved' };
    },
  },
];
