// Node tests of a page: the page on a navigator, mounted as its host mounts it, and a presenter call held
// until the test answers it, so a test can play replies in any order (late, overtaken, after the page went).
import type { MessagingInterface } from '../../../core/presenterParts';
import { AppNavigator, type Route } from '../../navigation/AppNavigator';
import { createPageState } from '../PageHost';
import type { Page, PageViewState } from '../PageViewState';
import { Other } from './blankPage';

/** The page pushed over a blank one and mounted; `builds` counts its rebuilds. */
export function mountedPage<S extends PageViewState<any>>(page: Page<any>) {
  const nav = new AppNavigator({ initialPage: Other() });
  const route: Route = nav.pushRoute(page);
  const state = createPageState(route.page, route) as S;
  const counts = { builds: 0 };
  state.attachHost(() => {
    counts.builds++;
    state.build();
  });
  state.mountHost();
  return { state, nav, route, counts, close: () => state.unmountHost() };
}

export interface HeldCall<A extends unknown[]> {
  readonly view: MessagingInterface<any, any>;
  readonly args: A;
  /** Answers with success (the call stays running until `end`). */
  ok(tag: string, result: unknown): void;
  fail(tag: string, failure: unknown): void;
  /** The call's promise settles. */
  end(): void;
}

/** A stand-in for a presenter method `(view, ...args)`; each call waits until the test ends it. */
export function heldCalls<A extends unknown[] = unknown[]>() {
  const calls: HeldCall<A>[] = [];
  const fn = (view: MessagingInterface<any, any>, ...args: A): Promise<void> =>
    new Promise<void>((resolve) => {
      calls.push({
        view,
        args,
        ok: (tag, result) => view.onSuccess(tag, result),
        fail: (tag, failure) => view.onFailure(tag, failure),
        end: resolve,
      });
    });
  return { calls, fn, last: () => calls[calls.length - 1] };
}

/** A promise the test settles by hand. */
export function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
