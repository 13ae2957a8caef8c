// Test access for browser flows: window.__clubTest.checkout scripts the web store stand-in. Installed only
// by development and test builds (see main.tsx).
import { storeBilling, WebStoreBilling } from '../../../platform/storeBilling';

export function installCheckoutTestHook(): void {
  const checkout = {
    store(): WebStoreBilling | null {
      const b = storeBilling();
      return b instanceof WebStoreBilling ? b : null;
    },
  };
  const w = window as unknown as { __clubTest?: Record<string, unknown> };
  w.__clubTest = { ...w.__clubTest, checkout };
}
