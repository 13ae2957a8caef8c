// Links to outside accounts (the club account and MyZone) under "/sync".

// The model families are imported for their effect too: it registers the reply classes for decoding.
import type {
  ClubAccountSyncPostReqBody,
  ClubAccountSyncRes,
  MyZoneSyncPostReqBody,
  MyZoneSyncRes,
  SyncGetRes,
  SyncStatusPostReq,
} from '../models/logging';
import type { MessageRes } from '../models/user';
import { EndpointBase, type Operations, type Opt } from './EndpointBase';
import { op } from './operation';

const ops = {
  syncGet: op('GET', '/sync', { checks: ['Authorization'], result: 'SyncGetRes' }),
  syncClubAccountGet: op('GET', '/sync/clubAccount', {
    checks: ['Authorization'],
    result: 'ClubAccountSyncRes',
  }),
  syncClubAccountPost: op('POST', '/sync/clubAccount', {
    args: ['body'],
    checks: ['Authorization'],
    body: 'ClubAccountSyncPostReqBody',
    result: 'ClubAccountSyncRes',
  }),
  syncClubAccountChangeStatusPost: op('POST', '/sync/clubAccount/changeStatus', {
    args: ['body'],
    checks: ['Authorization'],
    body: 'SyncStatusPostReq',
    result: 'MessageRes',
  }),
  syncMyZonePost: op('POST', '/sync/myZone', {
    args: ['body'],
    checks: ['Authorization'],
    body: 'MyZoneSyncPostReqBody',
    result: 'MyZoneSyncRes',
  }),
  syncMyZoneChangeStatusPost: op('POST', '/sync/myZone/changeStatus', {
    args: ['body'],
    checks: ['Authorization'],
    body: 'SyncStatusPostReq',
    result: 'MessageRes',
  }),
} satisfies Operations;

export class SyncApi extends EndpointBase {
  static readonly operations = ops;

  /** GET /sync */
  async syncGet(
    authorization: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<SyncGetRes> {
    return this.call(ops.syncGet, authorization, [], xDeviceAppVersion, xDeviceBuild);
  }

  /** GET /sync/clubAccount */
  async syncClubAccountGet(
    authorization: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<ClubAccountSyncRes> {
    return this.call(ops.syncClubAccountGet, authorization, [], xDeviceAppVersion, xDeviceBuild);
  }

  /** POST /sync/clubAccount */
  async syncClubAccountPost(
    authorization: Opt<string>,
    body: Opt<ClubAccountSyncPostReqBody>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<ClubAccountSyncRes> {
    return this.call(ops.syncClubAccountPost, authorization, [body], xDeviceAppVersion, xDeviceBuild);
  }

  /** POST /sync/clubAccount/changeStatus */
  async syncClubAccountChangeStatusPost(
    authorization: Opt<string>,
    body: Opt<SyncStatusPostReq>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(
      ops.syncClubAccountChangeStatusPost,
      authorization,
      [body],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /sync/myZone */
  async syncMyZonePost(
    authorization: Opt<string>,
    body: Opt<MyZoneSyncPostReqBody>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MyZoneSyncRes> {
    return this.call(ops.syncMyZonePost, authorization, [body], xDeviceAppVersion, xDeviceBuild);
  }

  /** POST /sync/myZone/changeStatus */
  async syncMyZoneChangeStatusPost(
    authorization: Opt<string>,
    body: Opt<SyncStatusPostReq>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(ops.syncMyZoneChangeStatusPost, authorization, [body], xDeviceAppVersion, xDeviceBuild);
  }
}
