// The pages of other features that the pass opens go through the page registry; those not in the app yet
// open as the "Coming soon" page under their own name. A flash sale's message leads to the feed.
import { report } from '../../../base/AppExceptionHandler';
import { AppPreferences } from '../../../base/AppPreferences';
import { type SnackBarInterface, snackBarWithAction } from '../../../ui/general/snackBar';
import type { Opening } from '../../../ui/navigation/opening';
import type { Page } from '../../../ui/page/PageViewState';
import { openPage, type PageArgs, type PageName } from '../../routing/registry';

export function openOtherPage<N extends PageName>(name: N, args: PageArgs[N]): Promise<Page<any>> {
  return openPage(name, args);
}

/** A flash sale's message from the last purchase, with VIEW to the feed. */
export async function showFlashSale(s: SnackBarInterface, key: string): Promise<void> {
  try {
    const message = await AppPreferences.getValue('FlashSaleAddPersonApiResponseMessage');
    if (message) setTimeout(() => snackBarWithAction(s, message, 'VIEW', s, key), 0);
  } catch (e) {
    report(e, 'BarcodePageView.getFlashSaleData');
  }
}

export function openFlashSaleFeed(s: {
  openNext(page: Opening, o?: { where?: string }): Promise<unknown>;
}): void {
  void s.openNext(() => openOtherPage('FeedViewModal', {}), { where: 'BarcodePageView: feed' });
}
