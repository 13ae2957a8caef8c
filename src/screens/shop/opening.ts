// The page the terms' agree opens takes the terms' place. The agree is a tap on the terms page, so that
// page is the root's top at the call; the next page opens from it, or not at all once it is gone.
import type { Route } from '../../ui/navigation/AppNavigator';
import { openFrom, type Opening } from '../../ui/navigation/opening';
import { rootNavigator } from '../../ui/navigation/rootNavigator';

export function inPlaceOfTerms(): (p: Opening) => Promise<unknown> {
  const terms: Route | undefined = rootNavigator.currentRoute;
  return (p) => (terms ? openFrom(terms, p, { replace: true }) : Promise.resolve(undefined));
}
