// Test access for browser flows: window.__clubTest.programs closes the top page with a value, standing
// in for a form page that is not in the app yet. Installed only by development and test builds (see main.tsx).
import { rootNavigator } from '../../ui/navigation/rootNavigator';

export function installProgramsTestHook(): void {
  const programs = {
    closeTop(value: unknown) {
      // The stand-in page closes itself, as the real form would.
      rootNavigator.currentRoute?.close(value);
    },
  };
  const w = window as unknown as { __clubTest?: Record<string, unknown> };
  w.__clubTest = { ...w.__clubTest, programs };
}
