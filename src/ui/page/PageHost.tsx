// Hosts one route's page state: creates it once, starts it after mount, disposes it on unmount and
// re-renders it on setState. App lifecycle changes reach the state while it is mounted.
import { useLayoutEffect, useReducer, useState } from 'react';
import { addAppLifecycleListener } from '../../platform/appState';
import type { Route } from '../navigation/AppNavigator';
import type { Page, PageViewState } from './PageViewState';

export function createPageState(page: Page<any>, route?: Route): PageViewState<any> {
  const state = page.createState();
  state.page = page;
  state.options = page.options;
  state.route = route;
  if (route) route.state = state;
  return state;
}

/** Shows a page; give the route when the page sits on a navigator. */
export function PageHost({ page, route }: { page: Page<any>; route?: Route }) {
  const [state] = useState(() => createPageState(page, route));
  const [, force] = useReducer((n: number) => n + 1, 0);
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

  return <>{state.build()}</>;
}
