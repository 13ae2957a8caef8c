// A page whose own drawing fails shows a bar with its back (a page above the base) over an empty box, so
// the person can leave it; the pages around it keep working. A part of a page that fails is caught closer
// (PartBoundary, src/ui/page). The error itself reaches crash reporting through the React root's
// caught-error hook (see main.tsx).
import { Component, lazy, type ReactNode, Suspense } from 'react';
import type { Route } from '../../ui/navigation/AppNavigator';

// The bar's code comes when a page first fails, not with the first screen.
const PageAppBar = lazy(() => import('../../ui/page/PageAppBar').then((m) => ({ default: m.PageAppBar })));

export class PageErrorBoundary extends Component<
  { children: ReactNode; route?: Route },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    const route = this.props.route;
    const back = route && !route.isFirst ? () => void route.navigator.removeRoute(route) : undefined;
    return (
      <div data-failed-page="">
        {back ? (
          <Suspense fallback={null}>
            <PageAppBar onBack={back} backTestId="failed-page-back" />
          </Suspense>
        ) : null}
      </div>
    );
  }
}
