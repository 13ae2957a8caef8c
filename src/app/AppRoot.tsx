// The app's root: navigators and the overlay host around the root screen. (Being filled in.)
import type { ReactNode } from 'react';

export function AppRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
