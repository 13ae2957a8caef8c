// Opening a page from a tap, a reply or a timer of another page: one part decides it, so that a double
// tap opens one page, a tap on the page being left opens nothing, and a page that has gone (or is no
// longer on top) opens nothing when its reply or its page's code arrives late.
import type { AppNavigator, Page, Route } from './AppNavigator';
import { overlays } from '../overlays/OverlayService';
import { pageNotOpened } from './pushOpened';
import { rootNavigator } from './rootNavigator';
import { requestLeft } from '../../platform/idle';
import { isSessionCurrent, sessionGeneration } from '../../base/sessionMark';

export type Opening = Page<any> | Promise<Page<any>> | (() => Page<any> | Promise<Page<any>>);

export interface OpenOptions {
  /** Where the page goes: the root navigator by default. */
  readonly navigator?: AppNavigator;
  /** The new page takes the opening page's place (the next page of a chain). */
  readonly replace?: boolean;
  /** What the replaced page's opener gets, with `replace`. */
  readonly replacedResult?: unknown;
  /** Names the opening in the crash report. */
  readonly where?: string;
}

/** Source routes with an opening under way (the page's code is loading). */
const opening = new Set<Route | null>();

/** Whether `from` may open a page now: it is on top, and no opening of its own is under way. */
export function canOpenFrom(from: Route | null): boolean {
  if (opening.has(from)) return false;
  return from === null || from.isCurrent;
}

/**
 * Opens the page from `from` (the route of the page the tap, reply or timer belongs to; null for the app
 * itself: a link, a push) and gives its close result. Undefined, opening nothing, while `from` already
 * opens one, when `from` is not on top (at the call and again once the page's code is in), or when the
 * code cannot be loaded (the person is told).
 */
export async function openFrom<T = unknown>(
  from: Route | null,
  page: Opening,
  o: OpenOptions = {},
): Promise<T | undefined> {
  if (!canOpenFrom(from)) return undefined;
  let ready: Page<any>;
  const session = sessionGeneration();
  opening.add(from);
  // The tap is answered at once: a mark shows while the page's code (and what it asks first) comes.
  const done = overlays.showOpening();
  // The work fetched ahead waits for the page's code as it waits for a request, until nobody waits for it.
  const waited = requestLeft(false);
  const gone = from?.navigator.subscribeTree(() => {
    if (!from.isActive) waited();
  });
  try {
    ready = await (typeof page === 'function' ? page() : page);
  } catch (e) {
    if (from === null || from.isActive) pageNotOpened(e, o.where);
    return undefined;
  } finally {
    gone?.();
    waited();
    opening.delete(from);
    done();
  }
  if (from !== null && !from.isCurrent) return undefined;
  // The app's own opening (a push, a link) of a session that ended while its code came is no one's: it
  // would lay the member's page over the landing page.
  if (from === null && !isSessionCurrent(session)) return undefined;
  // On top, as checked just now: its place is the top of its navigator.
  if (o.replace && from) return from.navigator.pushReplacement<T>(ready, o.replacedResult);
  return (o.navigator ?? rootNavigator).push<T>(ready);
}

/**
 * `openFrom`, or, while `from` is covered by a page the person opened meanwhile, once `from` is on top
 * again: the outcome of a write asked there is shown on the way back instead of being lost. Nothing once
 * `from` has gone.
 */
export function openWhenBack<T = unknown>(
  from: Route | null,
  page: Opening,
  o: OpenOptions = {},
): Promise<T | undefined> {
  if (from === null || canOpenFrom(from) || !from.isActive) return openFrom<T>(from, page, o);
  return new Promise((done) => {
    const stop = from.navigator.subscribeTree(() => {
      if (!from.isActive) {
        stop();
        done(undefined);
      } else if (canOpenFrom(from)) {
        stop();
        void openFrom<T>(from, page, o).then(done);
      }
    });
  });
}
