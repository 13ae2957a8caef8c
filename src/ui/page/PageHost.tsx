// Hosts one route's page state: creates it once, starts it after mount, disposes it on unmount and
// re-renders it on setState, and on a navigation change only when the page's "current" flag flipped
// (its navigator or a parent one moved). App lifecycle changes reach the state while it is mounted.
import { memo, useContext, useLayoutEffect, useReducer, useState, useSyncExternalStore } from 'react';
import { addAppLifecycleListener } from '../../platform/appState';
import type { Page, PageState, Route } from '../navigation/AppNavigator';
import { PageRouteContext } from './pageRoute';
import { withPartBoundaries } from './PartBoundary';

export function createPageState(page: Page<any>, route?: Route): PageState<any> {
  const state = page.createState();
  state.page = page;
  state.options = page.options;
  state.route = route;
  if (route) route.state = state;
  return state;
}

const noSubscription = () => () => {};
const notCurrent = () => false;

/** Shows a page; give the route when the page sits on a navigator. */
export const PageHost = memo(function PageHost({ page, route }: { page: Page<any>; route?: Route }) {
  const [state] = useState(() => createPageState(page, route));
  const holder = useContext(PageRouteContext);
  const [, force] = useReducer((n: number) => n + 1, 0);
  const isCurrent = route ? () => route.isCurrent : notCurrent;
  useSyncExternalStore(route ? route.navigator.subscribeTree : noSubscription, isCurrent, isCurrent);
  state.attachHost(force);

  useLayoutEffect(() => {
    state.attachHost(force);
    // A development re-mount (strict mode) comes back before the pending dispose runs: keep the state.
    state.cancelPendingUnmount();
    state.mountHost();
    const off = addAppLifecycleListener((s) => {
      if (state.mounted) state.didChangeAppLifecycleState(s);
    });
    return () => {
      off();
      state.scheduleUnmount();
    };
  }, [state]);

  // A part of the page that fails leaves the rest in place (its bar and back included).
  return (
    <PageRouteContext.Provider value={route ?? holder}>
      {withPartBoundaries(state.build())}
    </PageRouteContext.Provider>
  );
});
