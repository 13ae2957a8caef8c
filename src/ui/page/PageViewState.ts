// A page is its options object plus a state class. The state lives while its route is on a navigator:
// the host creates it once, calls initState after mount and dispose on unmount, and rebuilds on setState.
import type { ReactNode } from 'react';
import type { AppLifecycleState } from '../../platform/appState';
import type { AppNavigator, Page, PageState, Route } from '../navigation/AppNavigator';
import type { OpenOptions, Opening } from '../navigation/opening';
import { pageNotOpened } from '../navigation/pushOpened';
import { rootNavigator } from '../navigation/rootNavigator';

export type { Page } from '../navigation/AppNavigator';

export abstract class PageViewState<O = unknown> implements PageState<O> {
  /**
   * The options the page was created with (set before initState), not changed after: what changes lives
   * in the state. Only the records an option holds (the booking chain's shared record) stay writable.
   */
  options!: Readonly<O>;
  /** The page object itself. */
  page!: Page<O>;
  /** The route showing this page; absent for a state used on its own (tests, embedded parts). */
  route?: Route;
  /** True between mount and the end of dispose. */
  mounted = false;
  private rebuildHook?: () => void;
  private disposed = false;
  private onDisposed: (() => void)[] = [];

  /** Runs once after the first build is on screen. */
  initState(): void {}

  /** Runs once when the page leaves the screen for good: cancel timers and subscriptions here. */
  dispose(): void {}

  /**
   * Runs `fn` when the page goes for good (after `dispose`); the kit's request parts clear themselves
   * through it. A page already gone runs it at once.
   */
  whenDisposed(fn: () => void): void {
    if (this.disposed) fn();
    else this.onDisposed.push(fn);
  }

  /** Called on every change of the app's lifecycle state while the page is mounted. */
  didChangeAppLifecycleState(_state: AppLifecycleState): void {}

  /**
   * Asked before a back press or `maybePop` closes this page; false keeps it open. Leave undefined to
   * always allow.
   */
  onWillPop?(): boolean | Promise<boolean>;

  abstract build(): ReactNode;

  /** Runs fn (if any) and rebuilds the page; does nothing once the page is gone. */
  setState(fn?: () => void): void {
    fn?.();
    if (this.mounted && !this.disposed) this.rebuildHook?.();
  }

  rebuild(): void {
    this.setState();
  }

  /** The navigator holding this page (the root navigator for a state without a route). */
  get navigator(): AppNavigator {
    return this.route?.navigator ?? rootNavigator;
  }

  /** True while this page is the top of its navigator and that navigator is the one on screen. */
  isCurrent(): boolean {
    return this.route ? this.route.isCurrent : false;
  }

  /**
   * Closes this page, wherever it stands, with `result` for its opener; never another page. A timer, a
   * reply or a dialog's answer closes with this, not with the navigator's `pop` (which is the person's
   * Back and closes the top). False once the page is gone.
   */
  closePage(result?: unknown): boolean {
    return this.route?.close(result) ?? false;
  }

  /** `closePage` unless `onWillPop` keeps the page (the page's own back arrow). */
  async maybeClosePage(result?: unknown): Promise<boolean> {
    if (this.onWillPop && !(await this.onWillPop())) return false;
    return this.closePage(result);
  }

  /** Closes this page and the `count - 1` pages that opened it, right under it (a chain's end). */
  closeWithOpeners(count: number, result?: unknown): number {
    return this.route?.closeWithOpeners(count, result) ?? 0;
  }

  /**
   * Opens a page from this one (a tap, or a reply of this page): nothing while this page already opens
   * one, is no longer on top or has gone. Gives the opened page's close result.
   */
  openNext<T = unknown>(page: Opening, o?: OpenOptions): Promise<T | undefined> {
    // The opening part loads with the first page opened: the start pages' first screen does without it.
    return import('../navigation/opening').then(
      (m) => m.openFrom<T>(this.route ?? null, page, o),
      (e: unknown) => {
        pageNotOpened(e, o?.where);
        return undefined;
      },
    );
  }

  /** `openNext`, or once this page is on top again where the person has opened another one over it. */
  openWhenBack<T = unknown>(page: Opening, o?: OpenOptions): Promise<T | undefined> {
    return import('../navigation/opening').then(
      (m) => m.openWhenBack<T>(this.route ?? null, page, o),
      (e: unknown) => {
        pageNotOpened(e, o?.where);
        return undefined;
      },
    );
  }

  /** @internal used by the page host. */
  attachHost(rebuild: () => void): void {
    this.rebuildHook = rebuild;
  }

  /** @internal used by the page host. */
  mountHost(): void {
    if (this.mounted || this.disposed) return;
    this.mounted = true;
    this.initState();
  }

  private unmountPending = false;

  /** @internal used by the page host: dispose after the current commit unless it mounts again. */
  scheduleUnmount(): void {
    this.unmountPending = true;
    queueMicrotask(() => {
      if (this.unmountPending) this.unmountHost();
    });
  }

  /** @internal used by the page host. */
  cancelPendingUnmount(): void {
    this.unmountPending = false;
  }

  /** @internal used by the page host. */
  unmountHost(): void {
    this.unmountPending = false;
    if (!this.mounted || this.disposed) return;
    this.disposed = true;
    try {
      this.dispose();
    } finally {
      this.mounted = false;
      this.rebuildHook = undefined;
      const pending = this.onDisposed;
      this.onDisposed = [];
      for (const fn of pending) fn();
    }
  }
}

type OptionalArgs<O> = {} extends O ? [options?: O] : [options: O];

/**
 * Declares a page: `const CalendarDetailsPageView = definePage('CalendarDetailsPageView',
 * CalendarDetailsPageViewState)` and later `navigator.push(CalendarDetailsPageView({ event }))`.
 */
export function definePage<O>(
  name: string,
  State: new () => PageViewState<O>,
): (...args: OptionalArgs<O>) => Page<O> {
  return (...args: OptionalArgs<O>) => {
    const options = (args[0] ?? {}) as O;
    return { name, options, createState: () => new State() };
  };
}

class ElementPageState extends PageViewState<{ node: ReactNode }> {
  build(): ReactNode {
    return this.options.node;
  }
}

/** A page that just shows an element (the app's root screen, a root handed to restartApp). */
export function elementPage(node: ReactNode, name = 'ElementPage'): Page<{ node: ReactNode }> {
  return { name, options: { node }, createState: () => new ElementPageState() };
}
