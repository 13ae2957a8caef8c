// On-demand videos under "/video": watch time and the watch list of episodes.

// The model families are imported for their effect too: it registers the reply classes for decoding.
import type { VideoPostReqBody } from '../models/club';
import type { MessageRes } from '../models/user';
import { EndpointBase, type Operations, type Opt } from './EndpointBase';
import { op } from './operation';

const ops = {
  videoWatchVideoIdPost: op('POST', '/video/watch/{videoId}', {
    args: ['videoId:int', 'body'],
    checks: ['Authorization'],
    body: 'VideoPostReqBody',
    result: 'MessageRes',
  }),
  videoVideoIdWatchListPost: op('POST', '/video/{videoId}/watchList', {
    args: ['videoId:int'],
    checks: ['Authorization', 'videoId'],
    result: 'MessageRes',
  }),
  videoVideoIdWatchListDelete: op('DELETE', '/video/{videoId}/watchList', {
    args: ['videoId:int'],
    checks: ['Authorization', 'videoId'],
    result: 'MessageRes',
  }),
} satisfies Operations;

export class VideosApi extends EndpointBase {
  static readonly operations = ops;

  /** POST /video/watch/{videoId} */
  async videoWatchVideoIdPost(
    authorization: Opt<string>,
    videoId: Opt<number>,
    body: Opt<VideoPostReqBody>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(
      ops.videoWatchVideoIdPost,
      authorization,
      [videoId, body],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /video/{videoId}/watchList */
  async videoVideoIdWatchListPost(
    authorization: Opt<string>,
    videoId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(
      ops.videoVideoIdWatchListPost,
      authorization,
      [videoId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** DELETE /video/{videoId}/watchList */
  async videoVideoIdWatchListDelete(
    authorization: Opt<string>,
    videoId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(
      ops.videoVideoIdWatchListDelete,
      authorization,
      [videoId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }
}
