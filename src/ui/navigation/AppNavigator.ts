// A stack of routes. The first route is the navigator's base: it can be replaced but never popped.
// `push` gives a promise of the value the page is popped with (undefined when closed without one).
import type { ReactNode } from 'react';
import type { AppLifecycleState } from '../../platform/appState';

/** A screen to push: a name, its options and the factory of its state. */
export interface Page<O = unknown> {
  readonly name: string;
  readonly options: O;
  createState(): PageState<O>;
}

/**
 * What a route and its host ask of a page's state (PageViewState in ui/page/PageViewState.ts), named here
 * so that the navigator and the page kit do not import each other.
 */
export interface PageState<O = unknown> {
  options: Readonly<O>;
  page: Page<O>;
  route?: Route;
  readonly mounted: boolean;
  onWillPop?(): boolean | Promise<boolean>;
  build(): ReactNode;
  didChangeAppLifecycleState(state: AppLifecycleState): void;
  attachHost(rebuild: () => void): void;
  mountHost(): void;
  scheduleUnmount(): void;
  cancelPendingUnmount(): void;
  unmountHost(): void;
}

let nextRouteId = 1;

/**
 * How a route's page came to the top: pushed over another page (`enter`) or shown again once the pages
 * above it went (`reveal`). Its host plays the matching part of the page transition; until that has ended
 * the page takes no tap, so that the second tap of a double tap, meant for the page that was there, does
 * not reach a page the person has not seen yet.
 */
export type RouteArrival = 'enter' | 'reveal';

export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly page: Page<any>;
  readonly navigator: AppNavigator;
  /** The page's state, once its host created it. */
  state?: PageState<any>;
  /** Pushed over another page (a base and a reset come without a slide). */
  readonly animate: boolean;
  private arriving: RouteArrival | null;
  /** Settles with the value the route is popped with. */
  readonly popped: Promise<T | undefined>;
  private settle!: (value: T | undefined) => void;
  private done = false;

  constructor(page: Page<any>, navigator: AppNavigator, animate: boolean) {
    this.page = page;
    this.navigator = navigator;
    this.animate = animate;
    this.arriving = animate ? 'enter' : null;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.settle = resolve;
    });
  }

  get name(): string {
    return this.page.name;
  }

  /** What its host still plays before the page takes taps; null once the page has settled in. */
  get arrival(): RouteArrival | null {
    return this.arriving;
  }

  /** In place: the transition that brought it to the top has ended, and its page takes taps. */
  get settled(): boolean {
    return !this.arriving;
  }

  /** Called by the host once the transition has ended (or when there is none to play). */
  settleIn(): void {
    this.arrive(null);
  }

  /** @internal */
  arrive(arrival: RouteArrival | null): void {
    if (this.arriving === arrival) return;
    this.arriving = arrival;
    this.navigator.redraw();
  }

  /** Still on its navigator. */
  get isActive(): boolean {
    return !this.done && this.navigator.routes.includes(this as Route);
  }

  get isFirst(): boolean {
    return this.navigator.routes[0] === this;
  }

  get isCurrent(): boolean {
    return this.navigator.isCurrent(this as Route);
  }

  /**
   * Closes this route wherever it stands, never the page above it: a timer, a reply or a dialog of a
   * page closes its own route only. The result goes to its opener. False once it is gone, or for a base.
   */
  close(result?: T): boolean {
    return !this.isFirst && this.navigator.removeRoute(this as Route, result);
  }

  /**
   * Closes this route and the `count - 1` routes right under it (the pages that opened it in a chain);
   * the deepest one closed gets the result. Pages pushed above it stay. Gives the number closed.
   */
  closeWithOpeners(count: number, result?: unknown): number {
    const nav = this.navigator;
    const at = nav.routes.indexOf(this as Route);
    if (at < 1) return 0;
    const run = nav.routes.slice(Math.max(1, at - Math.max(1, Math.floor(count)) + 1), at + 1).reverse();
    run.forEach((r, i) => {
      nav.removeRoute(r, i === run.length - 1 ? result : undefined);
    });
    return run.length;
  }

  /** @internal */
  finish(value: T | undefined): void {
    if (this.done) return;
    this.done = true;
    this.settle(value);
  }
}

export interface AppNavigatorOptions {
  /** A name for diagnostics, e.g. "root" or "tab:home". */
  name?: string;
  /** The base page. */
  initialPage?: Page<any>;
  /**
   * The navigator this one is shown inside (tab navigators sit inside the root's page). The nested
   * navigator counts as on screen while that route is the parent's current one and it is the
   * parent's active child.
   */
  parent?: AppNavigator;
}

type Listener = () => void;

export class AppNavigator {
  readonly name: string;
  readonly parent?: AppNavigator;
  /** The parent's route this navigator is shown inside. */
  readonly hostRoute?: Route;
  private stack: Route[] = [];
  private listeners = new Set<Listener>();
  private version = 0;
  private stackListeners = new Set<Listener>();
  private stackVersion = 0;
  private activeChild?: AppNavigator;
  /** The top as of the last change, and every route that has been the top: one that comes back there is
   * shown again, not pushed. */
  private shown?: Route;
  private beenTop = new WeakSet<Route>();

  constructor(options: AppNavigatorOptions = {}) {
    this.name = options.name ?? 'navigator';
    this.parent = options.parent;
    this.hostRoute = options.parent?.currentRoute;
    if (options.initialPage) this.stack = [new Route(options.initialPage, this, false)];
    this.shown = this.stack[0];
    if (this.shown) this.beenTop.add(this.shown);
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  get currentRoute(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** A base and something above it. */
  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pushes the page; settles when it is popped. */
  push<T = unknown>(page: Page<any>): Promise<T | undefined> {
    return this.pushRoute<T>(page).popped;
  }

  /** Pushes the page and gives its route (for `isCurrent` checks and the result promise). */
  pushRoute<T = unknown>(page: Page<any>): Route<T> {
    const route = new Route<T>(page, this, this.stack.length > 0);
    this.stack = [...this.stack, route as Route];
    this.changed();
    return route;
  }

  /** Pops the top page with the result; false when only the base is left. */
  pop<T = unknown>(result?: T): boolean {
    if (!this.canPop()) return false;
    const top = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    this.changed();
    top.finish(result);
    return true;
  }

  /**
   * Pops the top page unless it refuses (`onWillPop` false). A base that refuses absorbs the request;
   * a base that allows it cannot be popped and the answer is false.
   */
  async maybePop<T = unknown>(result?: T): Promise<boolean> {
    const top = this.currentRoute;
    if (!top) return false;
    const willPop = top.state?.onWillPop;
    if (willPop) {
      const allowed = await willPop.call(top.state);
      if (!allowed) return true;
      if (!top.isActive) return true;
    }
    return this.pop(result);
  }

  /** Replaces the top page; the replaced page's promise settles with `result`. */
  pushReplacement<T = unknown, R = unknown>(page: Page<any>, result?: R): Promise<T | undefined> {
    const old = this.currentRoute;
    const route = new Route<T>(page, this, this.stack.length > 0);
    this.stack = [...this.stack.slice(0, -1), route as Route];
    this.changed();
    old?.finish(result);
    return route.popped;
  }

  /** Pops until the predicate holds for the top route (the base always stops it). */
  popUntil(predicate: (route: Route) => boolean): void {
    const removed: Route[] = [];
    while (this.stack.length > 1 && !predicate(this.stack[this.stack.length - 1])) {
      removed.push(this.stack[this.stack.length - 1]);
      this.stack = this.stack.slice(0, -1);
    }
    if (removed.length === 0) return;
    this.changed();
    for (const r of removed) r.finish(undefined);
  }

  /**
   * Closes `count` pages, the top first (never the base). The last one closed, the one its opener
   * waits for, settles with `result`; the others with nothing. Gives the number closed.
   */
  popN<T = unknown>(count: number, result?: T): number {
    const n = Math.max(0, Math.min(Math.floor(count), this.stack.length - 1));
    if (n === 0) return 0;
    const removed = this.stack.slice(this.stack.length - n).reverse();
    this.stack = this.stack.slice(0, this.stack.length - n);
    this.changed();
    removed.forEach((r, i) => {
      r.finish(i === removed.length - 1 ? result : undefined);
    });
    return n;
  }

  /** Pushes the page and removes the routes above the first one that satisfies the predicate. */
  pushAndRemoveUntil<T = unknown>(
    page: Page<any>,
    predicate: (route: Route) => boolean,
  ): Promise<T | undefined> {
    const removed: Route[] = [];
    while (this.stack.length > 0 && !predicate(this.stack[this.stack.length - 1])) {
      removed.push(this.stack[this.stack.length - 1]);
      this.stack = this.stack.slice(0, -1);
    }
    const route = new Route<T>(page, this, this.stack.length > 0);
    this.stack = [...this.stack, route as Route];
    this.changed();
    for (const r of removed) r.finish(undefined);
    return route.popped;
  }

  /** Replaces the whole stack by one base page (a new app root). */
  resetTo(page: Page<any>): Route {
    const removed = [...this.stack].reverse();
    const route = new Route(page, this, false);
    this.stack = [route];
    this.changed();
    for (const r of removed) r.finish(undefined);
    return route;
  }

  /** Removes one route wherever it is (not the only one). */
  removeRoute(route: Route, result?: unknown): boolean {
    const i = this.stack.indexOf(route);
    if (i < 0 || this.stack.length <= 1) return false;
    this.stack = this.stack.filter((r) => r !== route);
    this.changed();
    route.finish(result);
    return true;
  }

  /** The route is this navigator's top and this navigator is the one on screen. */
  isCurrent(route: Route): boolean {
    return this.currentRoute === route && route.navigator === this && this.isOnScreen();
  }

  /** True for a navigator without a parent; a nested one while its host route and tab are current. */
  isOnScreen(): boolean {
    const p = this.parent;
    if (!p) return true;
    if (p.activeChild !== undefined && p.activeChild !== this) return false;
    if (this.hostRoute && p.currentRoute !== this.hostRoute) return false;
    return p.isOnScreen();
  }

  /** Marks which nested navigator (tab) is on screen. */
  setActiveChild(child: AppNavigator | undefined): void {
    if (this.activeChild === child) return;
    this.activeChild = child;
    this.emit();
  }

  getActiveChild(): AppNavigator | undefined {
    return this.activeChild;
  }

  /** Told of every change here or in a nested navigator (any of them can move the current page). */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  /** Told only when this navigator's own stack changes: what its view draws. */
  subscribeStack = (listener: Listener): (() => void) => {
    this.stackListeners.add(listener);
    return () => {
      this.stackListeners.delete(listener);
    };
  };

  getStackVersion = (): number => this.stackVersion;

  /** Told of every change in the whole tree this navigator belongs to (from its outermost parent). */
  subscribeTree = (listener: Listener): (() => void) => {
    let top: AppNavigator = this;
    while (top.parent) top = top.parent;
    return top.subscribe(listener);
  };

  private changed(): void {
    const top = this.currentRoute;
    if (top && top !== this.shown) {
      // A route that was the top before comes back into view: the pages above it went.
      if (this.beenTop.has(top)) top.arrive('reveal');
      this.beenTop.add(top);
    }
    this.shown = top;
    this.redraw();
    this.emit();
  }

  /** @internal Tells the view of a change of what it draws: the stack or a route's arrival. */
  redraw(): void {
    this.stackVersion++;
    for (const l of [...this.stackListeners]) l();
  }

  private emit(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
    this.parent?.emit();
  }
}
