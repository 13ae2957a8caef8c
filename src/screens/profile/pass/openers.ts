// The pages of other features that the pass opens go through the page registry; those not in the app yet
// open as the "Coming soon" page under their own name.
import type { Page } from '../../../ui/page/PageViewState';
import { openPage, type PageArgs, type PageName } from '../../routing/registry';

export function openOtherPage<N extends PageName>(name: N, args: PageArgs[N]): Promise<Page<any>> {
  return openPage(name, args);
}
