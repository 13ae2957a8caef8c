// What the purchase history asks first, sent at the tap that opens it while the shop's code loads: the
// first page of the bookings, of the successful orders (the filter ticked at the start) and of the active
// session balances. The page's identical GETs take these replies (src/rest/sharedReads.ts). Kept small:
// it loads beside the page, not after it.
import { ProfileApi } from '../../../api/ProfileApi';
import { headers } from '../../../core/presenterParts';
import { aheadApiClient } from '../../../rest/ApiClient';

export async function askPurchaseHistoryFirstReads(): Promise<void> {
  const h = await headers();
  const profile = new ProfileApi(aheadApiClient);
  await Promise.allSettled([
    profile.profileBookingHistoryGet(h.login, 0, h.version, h.build),
    profile.profileOrderHistoryGet(h.login, 0, h.version, h.build, { filterBy: 'success' }),
    profile.profileSessionBalancesGet(h.login, 'inventory', 0, h.version, h.build, { isActive: true }),
  ]);
}
