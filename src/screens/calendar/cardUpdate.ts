// The card update page a 415 answer names, opened from the calendar's lists and its event page.
import { clubAccountAddress } from '../../core/booking/clubAccountPage';
import type { Route } from '../../ui/navigation/AppNavigator';
import { openFrom } from '../../ui/navigation/opening';
import { openPage } from '../routing/registry';

/** The card update a 415 answer names, in the in-app web page, opened from `from` (not waited for). */
export function openCardUpdatePage(address: string | null | undefined, from: Route | null): void {
  const url = clubAccountAddress(address, 'Club_Calendar_Details: card update');
  if (!url) return;
  void openFrom(from, () => openPage('AppLoadWebView', { title: '', url, source: 'Club_Calendar_Details' }), {
    where: 'Club_Calendar_Details: card update',
  });
}
