// Test access for browser flows: window.__clubTest.checkout opens the order summary for an event given as
// JSON and scripts the web store stand-in. Installed only by development and test builds (see main.tsx).
import { rootNavigator } from '../../../ui/navigation/rootNavigator';
import { loadModels } from '../../../models/loadModels';
import { Events } from '../../../models/calendar';
import { storeBilling, WebStoreBilling } from '../../../platform/storeBilling';
import { OrderSummaryView } from './OrderSummaryView';
import type { OrderSummaryNamedOptions } from './types';
import { DataHolderWhileTransitioningRouteOfCalendar } from '../../../core/booking/DataHolderWhileTransitioningRouteOfCalendar';

export function installCheckoutTestHook(): void {
  const checkout = {
    /** Pushes the order summary; the chain record is kept on the hook for the flow to read. */
    open(eventJson: Record<string, unknown>, purchaseTitle: string, named: OrderSummaryNamedOptions = {}) {
      const holder = new DataHolderWhileTransitioningRouteOfCalendar();
      checkout.holder = holder;
      void Promise.resolve(loadModels('Events')).then(() =>
        rootNavigator.push(
          OrderSummaryView({
            event: Events.fromJson(eventJson),
            purchaseTitle,
            dataHolderWhileTransitioningRouteOfCalendar: holder,
            ...named,
          }),
        ),
      );
    },
    holder: null as DataHolderWhileTransitioningRouteOfCalendar | null,
    store(): WebStoreBilling | null {
      const b = storeBilling();
      return b instanceof WebStoreBilling ? b : null;
    },
  };
  const w = window as unknown as { __clubTest?: Record<string, unknown> };
  w.__clubTest = { ...w.__clubTest, checkout };
}
