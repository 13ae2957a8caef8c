// What the feed asks first, sent at the tap that opens it while the feed's code loads: the first page of
// posts (of its group, in a group's feed). The page's identical GET takes this reply
// (src/rest/sharedReads.ts). Kept small: it loads beside the page, not after it.
import { FeedApi } from '../../api/FeedApi';
import { headers } from '../../core/presenterParts';
import { aheadApiClient } from '../../rest/ApiClient';
import type { FeedViewModalOptions } from './options';

export async function askFeedFirstReads(o: FeedViewModalOptions): Promise<void> {
  const h = await headers();
  await new FeedApi(aheadApiClient).feedsGet(h.login, 0, h.version, h.build, {
    groupId: o.groupId ?? undefined,
  });
}
