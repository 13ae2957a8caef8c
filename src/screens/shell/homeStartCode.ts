// The code the home loads as it starts (the layout request's, the reply cache and the local error log, the
// link reader, the flash-sale check), fetched ahead by a sign-in through the page table so that the home it
// opens waits for none of its files. Off the member's start chunk: that start asks for these itself.
import { loadLayoutRequestCode } from './LevelTwoPagePresenter';

/** Each is loaded again where it is used when this fails. */
export function loadHomeStartCode(): void {
  loadLayoutRequestCode();
  Promise.all([
    import('../../base/AppCache'),
    import('../../base/errorLog'),
    import('../../core/links/AppDeepLinkHandler'),
    import('../../local/b2b/FlashSaleManager'),
  ]).catch(() => {});
}
