// Test access for browser flows: window.__clubTest.checkout reads the chain record of the order summary
// shown and scripts the web store stand-in. Installed only by development and test builds (see main.tsx).
import { rootNavigator } from '../../../ui/navigation/rootNavigator';
import { storeBilling, WebStoreBilling } from '../../../platform/storeBilling';
import type { OrderSummaryOptions } from './types';

export function installCheckoutTestHook(): void {
  const checkout = {
    /** The chain record of the newest order summary on the root navigator, however it was opened. */
    shownHolder(): Record<string, unknown> | null {
      const route = [...rootNavigator.routes].reverse().find((r) => r.page.name === 'OrderSummaryView');
      const options = route?.page.options as OrderSummaryOptions | undefined;
      return (options?.dataHolderWhileTransitioningRouteOfCalendar as Record<string, unknown> | null) ?? null;
    },
    store(): WebStoreBilling | null {
      const b = storeBilling();
      return b instanceof WebStoreBilling ? b : null;
    },
  };
  const w = window as unknown as { __clubTest?: Record<string, unknown> };
  w.__clubTest = { ...w.__clubTest, checkout };
}
