// Test access to the navigation state for the fault pass's random walk: window.__clubTest.navigation. It
// gives the routes of the root navigator and of the tab on screen, each with the walk's input count at which
// it came, and the closes that went astray: a page asked its own navigator to close it (a timer, a reply, a
// dialog's answer) and another page went in its place, or it stayed. Installed only by development and test
// builds (see main.tsx); a release build does not contain this module.
import type { AppNavigator, Route } from '../ui/navigation/AppNavigator';
import { activeTabNavigator, rootNavigator } from '../ui/navigation/navigation';
import { PageViewState } from '../ui/page/PageViewState';

export interface ShownRoute {
  name: string;
  id: number;
  /** The walk's input count when the route came (0: before the walk's first input). */
  input: number;
}

export interface NavigationView {
  root: ShownRoute[];
  /** The tab on screen, when the home shows its tabs. */
  tab: { name: string; routes: ShownRoute[] } | null;
}

let inputs = 0;
const cameAt = new WeakMap<Route, number>();
const astray: string[] = [];

function note(nav: AppNavigator | undefined): void {
  for (const r of nav?.routes ?? []) if (!cameAt.has(r)) cameAt.set(r, inputs);
}

function noteAll(): void {
  note(rootNavigator);
  note(activeTabNavigator());
}

const shown = (nav: AppNavigator): ShownRoute[] =>
  nav.routes.map((r) => ({ name: r.name, id: r.id, input: cameAt.get(r) ?? inputs }));

/**
 * The page state that read its navigator last, within the running task: `this.navigator.pop(x)` reads it
 * right before the call, so the close is that page's own.
 */
let reader: { route: Route; navigator: AppNavigator } | null = null;
let clearing = false;

function watchReaders(): void {
  const proto = PageViewState.prototype;
  const own = Object.getOwnPropertyDescriptor(proto, 'navigator');
  const get = own?.get;
  if (!own || !get) return;
  Object.defineProperty(proto, 'navigator', {
    ...own,
    get(this: PageViewState) {
      const nav = get.call(this) as AppNavigator;
      if (this.route) {
        reader = { route: this.route, navigator: nav };
        if (!clearing) {
          clearing = true;
          queueMicrotask(() => {
            reader = null;
            clearing = false;
          });
        }
      }
      return nav;
    },
  });
}

/** The route whose page asked this navigator for the running call, if its page did. */
function asker(nav: AppNavigator): Route | null {
  const r = reader;
  reader = null;
  return r && r.navigator === nav ? r.route : null;
}

const named = (r: Route) => `${r.name} #${r.id}`;

/**
 * Judges a close a page asked for: what went must be its own route (and, for popN, the routes right under
 * it), and its own route must be gone unless it is its navigator's base.
 */
function judge(
  nav: AppNavigator,
  by: Route,
  how: string,
  before: readonly Route[],
  allowed: Set<Route>,
): void {
  const after = new Set(nav.routes);
  const went = before.filter((r) => !after.has(r));
  const wrong = went.filter((r) => !allowed.has(r));
  const wasThere = before.includes(by);
  if (wrong.length > 0)
    astray.push(
      `${named(by)} ${how} closed ${wrong.map(named).join(', ')} in its place${wasThere ? '' : ` (it had gone already)`} on ${nav.name}`,
    );
  if (wasThere && after.has(by) && nav.routes[0] !== by)
    astray.push(`${named(by)} ${how}, and it stays on ${nav.name}`);
}

function watchCloses(): void {
  const proto = Object.getPrototypeOf(rootNavigator) as AppNavigator;
  const sync = (method: 'pop' | 'popN' | 'pushReplacement') => {
    const orig = proto[method] as (...a: unknown[]) => unknown;
    Object.defineProperty(proto, method, {
      configurable: true,
      writable: true,
      value: function (this: AppNavigator, ...args: unknown[]) {
        const by = asker(this);
        if (!by) return orig.apply(this, args);
        const before = [...this.routes];
        const allowed = new Set<Route>([by]);
        if (method === 'popN') {
          const at = before.indexOf(by);
          const n = Math.floor(Number(args[0]) || 0);
          for (let i = at - 1; at >= 0 && i > at - n && i > 0; i--) allowed.add(before[i]);
        }
        const out = orig.apply(this, args);
        judge(this, by, `asked ${method}`, before, allowed);
        return out;
      },
    });
  };
  sync('pop');
  sync('popN');
  sync('pushReplacement');
  const maybePop = proto.maybePop;
  Object.defineProperty(proto, 'maybePop', {
    configurable: true,
    writable: true,
    value: async function (this: AppNavigator, result?: unknown) {
      const by = asker(this);
      if (!by) return maybePop.call(this, result);
      const before = [...this.routes];
      const top = this.currentRoute;
      const out = await maybePop.call(this, result);
      // Only what the close took: the top it asked of, once it went.
      if (top && top !== by && !this.routes.includes(top))
        astray.push(
          `${named(by)} asked maybePop and closed ${named(top)} in its place${before.includes(by) ? '' : ' (it had gone already)'} on ${this.name}`,
        );
      return out;
    },
  });
}

export const navigationTestHook = {
  /** The walk counts an input (a tap, a Back) before it gives it. */
  input(): number {
    noteAll();
    return ++inputs;
  },
  state(): NavigationView {
    noteAll();
    const tab = activeTabNavigator();
    return {
      root: shown(rootNavigator),
      tab: tab?.isOnScreen() ? { name: tab.name, routes: shown(tab) } : null,
    };
  },
  /** The closes that went astray since the last call. */
  takeAstray(): string[] {
    return astray.splice(0);
  },
};

export function installNavigationTestHook(): void {
  watchReaders();
  watchCloses();
  // Every change of a navigator (a tab's too) reaches the root's listeners while it happens.
  rootNavigator.subscribe(noteAll);
  noteAll();
  const w = window as unknown as { __clubTest?: Record<string, unknown> };
  w.__clubTest = { ...w.__clubTest, navigation: navigationTestHook };
}
