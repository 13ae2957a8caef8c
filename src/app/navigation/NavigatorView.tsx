// Draws a navigator's stack: every route stays mounted (so pages below keep their state), only the top
// one is visible and reachable; a pushed page slides in from the right, a page shown again by Back slides
// back from the left. It redraws only when its own stack changes, and each page host decides for itself
// whether its page needs a rebuild.
//
// A page takes no tap until its slide has ended: a shield lies over it meanwhile, so that the second tap of
// a double tap lands on nothing rather than on what the new page has under the finger. Only taps are held:
// the shield goes with the slide, leaving no inert or hidden mark behind, and a page without a slide
// (reduced motion, a tab not shown) settles at once.
import { memo, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { PageErrorBoundary } from '../page/PageErrorBoundary';
import { PageHost } from '../../ui/page/PageHost';
import type { AppNavigator, Route, RouteArrival } from '../../ui/navigation/AppNavigator';
import './navigation.css';

const SLIDES: Record<RouteArrival, string> = { enter: 'app-route-slide-in', reveal: 'app-route-slide-back' };

/** Whether the element plays a slide; where the engine cannot say, the user's motion setting decides. */
function slides(el: HTMLElement): boolean {
  if (typeof el.getAnimations === 'function') return el.getAnimations().length > 0;
  return !(typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches);
}

const RouteFrame = memo(function RouteFrame({ route, top }: { route: Route; top: boolean }) {
  const arrival = useSyncExternalStore(route.subscribeArrival, route.getArrival, route.getArrival);
  const frame = useRef<HTMLDivElement>(null);
  const arriving = top ? arrival : null;
  useLayoutEffect(() => {
    const el = frame.current;
    if (arriving && el && !slides(el)) route.settleIn();
  }, [arriving, route]);
  const ended = (e: { target: EventTarget; currentTarget: EventTarget; animationName: string }) => {
    if (e.target === e.currentTarget && arriving && e.animationName === SLIDES[arriving]) route.settleIn();
  };
  return (
    <div
      ref={frame}
      className={`app-route${arriving ? ` app-route--${arriving}` : ''}${top ? '' : ' app-route--covered'}`}
      onAnimationEnd={ended}
      data-route={route.name}
      data-settling={arriving ? '' : undefined}
      aria-hidden={top ? undefined : true}
      inert={!top}
    >
      <PageErrorBoundary route={route}>
        <PageHost page={route.page} route={route} />
      </PageErrorBoundary>
      {arriving && <div className="app-route__shield" aria-hidden="true" />}
    </div>
  );
});

export const NavigatorView = memo(function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  useSyncExternalStore(navigator.subscribeStack, navigator.getStackVersion, navigator.getStackVersion);
  const routes = navigator.routes;
  return (
    <div className="app-navigator" data-navigator={navigator.name}>
      {routes.map((route, i) => (
        <RouteFrame key={route.id} route={route} top={i === routes.length - 1} />
      ))}
    </div>
  );
});
