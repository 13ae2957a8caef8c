// The help feature's details page, which a banner's "SEE HOW" opens; the app's start registers it.
import type { HelpMessages } from '../../models/user/conversations';
import type { Page } from '../page/PageViewState';
import { reportUiFailure } from '../../core/uiFailures';

let make: ((message: HelpMessages) => Promise<Page<any>>) | null = null;

export function setHelpDetailsPage(factory: ((message: HelpMessages) => Promise<Page<any>>) | null): void {
  make = factory;
}

export async function helpDetailsPage(message: HelpMessages): Promise<Page<any> | null> {
  if (!make) {
    reportUiFailure(new Error('No help details page registered'));
    return null;
  }
  return make(message);
}
