// What a list of notifications asks first, sent at the tap that opens it, before the page is drawn: the
// first page of its card type, or of its filter. The page's identical GET takes this reply
// (src/rest/sharedReads.ts). Kept small: it loads beside the page, not after it.
import { NotificationsApi } from '../../../api/NotificationsApi';
import { headers } from '../../../core/presenterParts';
import { aheadApiClient } from '../../../rest/ApiClient';
import type { NotificationsViewModalOptions } from './NotificationsViewModal';

export async function askNotificationsFirstReads(o: NotificationsViewModalOptions): Promise<void> {
  const h = await headers();
  const api = new NotificationsApi(aheadApiClient);
  if ((o.notificationCardType ?? '') !== '' || o.notificationCardTypeId != null)
    await api.notificationsCardTypeGetAllGet(h.login, 0, o.notificationCardType ?? '', h.version, h.build, {
      typeId: o.notificationCardTypeId ?? undefined,
    });
  else await api.notificationsGet(h.login, 0, o.filterBy ?? '', h.version, h.build);
}
