// Draws a navigator's stack: every route stays mounted (so pages below keep their state), only the top
// one is visible and reachable; a pushed page slides in from the right, a page shown again by Back slides
// back from the left. It redraws only when its own stack (or a route's arrival) changes, and each page
// host decides for itself whether its page needs a rebuild.
//
// A page takes no tap until its slide has ended: a shield lies over it meanwhile, so that the second tap of
// a double tap lands on nothing rather than on what the new page has under the finger. Only taps are held:
// the shield goes with the slide, leaving no inert or hidden mark behind, and a page without a slide
// (reduced motion, a tab not shown) settles at once.
import { memo, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { PageErrorBoundary } from '../page/PageErrorBoundary';
import { PageHost } from '../../ui/page/PageHost';
import type { AppNavigator, Route, RouteArrival } from '../../ui/navigation/AppNavigator';
import { afterFirstScreen } from '../../platform/idle';
import './navigation.css';

// The page's naming and focus come with their own small file, so that the first screen does not wait for it.
type Arrival = typeof import('../../ui/page/pageArrival');
let arrivalCode: Promise<Arrival> | null = null;
function withArrival(fn: (a: Arrival) => void): void {
  arrivalCode ??= import('../../ui/page/pageArrival');
  arrivalCode.then(fn, () => {
    arrivalCode = null;
  });
}

/** The setting under which pages come without a slide (navigation.css). */
const reducedMotion =
  typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null;

/** Longer than any slide: a page has settled in by then, whatever became of its slide. */
const SETTLE_AT_MOST_MS = 1_000;

const RouteFrame = memo(function RouteFrame({
  route,
  top,
  arriving,
}: {
  route: Route;
  top: boolean;
  arriving: RouteArrival | null;
}) {
  const frame = useRef<HTMLDivElement>(null);
  // Where the keyboard last was on this page, for when Back shows it again.
  const lastFocus = useRef<HTMLElement | null>(null);
  // How the page came to the top, until it has settled there: then it is named and focused.
  const came = useRef<RouteArrival | 'drawn' | null>('drawn');
  if (arriving) came.current = arriving;
  useEffect(() => {
    const el = frame.current;
    if (!el || !top || arriving || !came.current) return;
    const how = came.current;
    came.current = null;
    const arrive = () =>
      withArrival(({ namePage, focusPage }) => {
        if (!el.isConnected) return;
        namePage(el);
        if (how === 'reveal') focusPage(el, lastFocus.current);
        else if (how === 'enter') focusPage(el, null);
        // A page drawn at once (the first one, one put in place of another) takes focus only when it was lost.
        else if (!document.activeElement || document.activeElement === document.body) focusPage(el, null);
      });
    // The first page is named once the first screen is up; the pages after it at once.
    if (how === 'drawn') afterFirstScreen(arrive);
    else arrive();
  }, [top, arriving]);
  useEffect(() => {
    if (!top) came.current = null;
  }, [top]);
  // A page in a tab that comes into view (a tab switch) names itself again; the tab keeps the focus.
  useEffect(() => {
    const el = frame.current;
    if (!el || !top || typeof ResizeObserver !== 'function') return;
    // Known from the watch's first report, not read here: a read of the size in this effect, which a
    // tap's update runs in its own task, would lay out the arriving page before its first rows.
    let wasShown: boolean | null = null;
    const watch = new ResizeObserver((entries) => {
      const isShown = (entries[entries.length - 1]?.contentRect.width ?? 0) > 0;
      if (isShown && wasShown === false && !came.current) withArrival(({ namePage }) => namePage(el));
      wasShown = isShown;
    });
    watch.observe(el);
    return () => watch.disconnect();
  }, [top]);
  useLayoutEffect(() => {
    const el = frame.current;
    if (!arriving || !el) return;
    // Whether the page slides is known without a style pass of its own (which, at a long page's arrival,
    // held its first requests back): no slide under reduced motion nor in a tab not shown; else its
    // animations are read two frames on, as that frame's style is being worked out in any case.
    if (reducedMotion?.matches || el.closest('[hidden]')) {
      route.settleIn();
      return;
    }
    // A slide that is cancelled (its frame hidden, the motion setting changed) never ends: the shield
    // goes with the cancel, and in any case once a slide would long have ended.
    const cancelled = (e: AnimationEvent) => {
      if (e.target === el) route.settleIn();
    };
    el.addEventListener('animationcancel', cancelled);
    let next = 0;
    const drawn = requestAnimationFrame(() => {
      next = requestAnimationFrame(() => {
        if (!el.getAnimations().length) route.settleIn();
      });
    });
    const late = setTimeout(() => route.settleIn(), SETTLE_AT_MOST_MS);
    return () => {
      cancelAnimationFrame(drawn);
      cancelAnimationFrame(next);
      clearTimeout(late);
      el.removeEventListener('animationcancel', cancelled);
    };
  }, [arriving, route]);
  return (
    <div
      ref={frame}
      className={`app-route${arriving ? ` app-route--${arriving}` : ''}${top ? '' : ' app-route--covered'}`}
      onFocus={(e) => {
        if (e.target instanceof HTMLElement) lastFocus.current = e.target;
      }}
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget) route.settleIn();
      }}
      data-route={route.name}
      data-settling={arriving ? '' : undefined}
      aria-hidden={top ? undefined : true}
      inert={!top}
    >
      <PageErrorBoundary route={route}>
        <PageHost page={route.page} route={route} />
      </PageErrorBoundary>
      {arriving && <div className="app-route__shield" />}
    </div>
  );
});

export const NavigatorView = memo(function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  useSyncExternalStore(navigator.subscribeStack, navigator.getStackVersion, navigator.getStackVersion);
  const routes = navigator.routes;
  return (
    <div className="app-navigator" data-navigator={navigator.name}>
      {routes.map((route, i) => {
        const top = i === routes.length - 1;
        return <RouteFrame key={route.id} route={route} top={top} arriving={top ? route.arrival : null} />;
      })}
    </div>
  );
});
