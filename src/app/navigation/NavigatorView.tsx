// Draws a navigator's stack: every route stays mounted (so pages below keep their state), only the top
// one is visible and reachable; a pushed page slides in from the right. It redraws only when its own stack
// changes, and each page host decides for itself whether its page needs a rebuild.
import { memo, useSyncExternalStore } from 'react';
import { PageErrorBoundary } from '../page/PageErrorBoundary';
import { PageHost } from '../../ui/page/PageHost';
import type { AppNavigator } from '../../ui/navigation/AppNavigator';
import './navigation.css';

export const NavigatorView = memo(function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  useSyncExternalStore(navigator.subscribeStack, navigator.getStackVersion, navigator.getStackVersion);
  const routes = navigator.routes;
  return (
    <div className="app-navigator" data-navigator={navigator.name}>
      {routes.map((route, i) => {
        const top = i === routes.length - 1;
        const enter = top && route.animate && !route.entered;
        return (
          <div
            key={route.id}
            className={`app-route${enter ? ' app-route--enter' : ''}${top ? '' : ' app-route--covered'}`}
            onAnimationEnd={(e) => {
              if (e.target === e.currentTarget) route.entered = true;
            }}
            data-route={route.name}
            aria-hidden={top ? undefined : true}
            inert={!top}
          >
            <PageErrorBoundary route={route}>
              <PageHost page={route.page} route={route} />
            </PageErrorBoundary>
          </div>
        );
      })}
    </div>
  );
});
