// The route of the page a part is drawn in. A page hosted inside another page (an embedded player, say)
// has no route of its own and sees the holding page's, so "the page is on top" means the holder is.
import { createContext, useContext } from 'react';
import type { Route } from '../navigation/AppNavigator';

export const PageRouteContext = createContext<Route | null>(null);

export function useHoldingRoute(): Route | null {
  return useContext(PageRouteContext);
}
