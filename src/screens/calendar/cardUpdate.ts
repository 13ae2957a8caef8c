// The card update page a 415 answer names, opened from the calendar's lists and its event page.
import { report } from '../../base/AppExceptionHandler';
import { clubAccountAddress } from '../../core/booking/clubAccountPage';
import { rootNavigator } from '../../ui/navigation/rootNavigator';
import { openPage } from '../routing/registry';

/** The card update a 415 answer names, in the in-app web page (on the root navigator, not waited for). */
export function openCardUpdatePage(address: string | null | undefined): void {
  const url = clubAccountAddress(address, 'Club_Calendar_Details: card update');
  if (!url) return;
  void openPage('AppLoadWebView', { title: '', url, source: 'Club_Calendar_Details' })
    .then((page) => rootNavigator.push(page))
    .catch((e: unknown) => report(e, 'Club_Calendar_Details: card update'));
}
