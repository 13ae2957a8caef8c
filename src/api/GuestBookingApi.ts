// The host's answer to a guest booking, under "/guestBooking".

import type { MessageRes } from '../models/user';
import { EndpointBase, type Operations, type Opt } from './EndpointBase';
import { op } from './operation';

/**
 * Sends a yes or no to a guest booking, as a POST to acceptInvite or a DELETE to declineInvite.
 * Both methods put the booking id into the path through the inherited call, carry no body and
 * answer with a MessageRes.
 */
const ops = {
  guestBookingGuestBookingIdAcceptInvitePost: op('POST', '/guestBooking/{guestBookingId}/acceptInvite', {
    args: ['guestBookingId:int'],
    checks: ['Authorization'],
    result: 'MessageRes',
  }),
  guestBookingGuestBookingIdDeclineInviteDelete: op(
    'DELETE',
    '/guestBooking/{guestBookingId}/declineInvite',
    { args: ['guestBookingId:int'], checks: ['Authorization'], result: 'MessageRes' },
  ),
} satisfies Operations;

/**
 * guestBookingId is a plain number in both methods and is not named in checks, so the signature is
 * what requires it.
 */
export class GuestBookingApi extends EndpointBase {
  static readonly operations = ops;

  /** POST /guestBooking/{guestBookingId}/acceptInvite */
  async guestBookingGuestBookingIdAcceptInvitePost(
    authorization: Opt<string>,
    guestBookingId: number,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // The one-element array matches args: id 15 gives /guestBooking/15/acceptInvite.
    return this.call(
      ops.guestBookingGuestBookingIdAcceptInvitePost,
      authorization,
      [guestBookingId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** DELETE /guestBooking/{guestBookingId}/declineInvite */
  async guestBookingGuestBookingIdDeclineInviteDelete(
    authorization: Opt<string>,
    guestBookingId: number,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Declining is told from accepting by the entry alone, as the arguments are the same.
    return this.call(
      ops.guestBookingGuestBookingIdDeclineInviteDelete,
      authorization,
      [guestBookingId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }
}
