// A confirmation page takes no tap while it slides in: a tap then is the second of the double tap that
// opened it, meant for the page it came from (the page's bottom button sits where the order's button was).
import type { Route } from '../../../ui/navigation/AppNavigator';

/** Whether the page of `route` is in place to take a tap. */
export function takesTaps(route: Route | undefined): boolean {
  if (!route?.animate || route.entered) return true;
  // Without the slide there is no end of it to wait for.
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
