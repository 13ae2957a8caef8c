/*
 * Runs `openFrom` against real `AppNavigator` stacks and compares route names to see what was
 * opened. Page code is handed over as a deferred promise, so a test can change the stack, end the
 * session or tap again while the code is still loading, and only then resolve or reject it. The
 * last group watches the idle module at the same time: work queued with `whenNoRequestOut` has to
 * stay put for as long as an opening is loading.
 */
import { describe, expect, it, vi } from 'vitest';
import { elementPage, type Page } from '../page/PageViewState';
import { AppNavigator } from './AppNavigator';
import { openFrom } from './opening';
import { deferred } from '../page/testing/heldCalls';
import { requestLeft, whenNoRequestOut } from '../../platform/idle';
import { advanceSession } from '../../base/sessionMark';

// Vitest hoists this call above the imports, so `openFrom` already gets the stub when its module
// loads and a failed load is only counted.
vi.mock('./pushOpened', () => ({ pageNotOpened: vi.fn() }));

const p = (name: string): Page<any> => ({ ...elementPage(null), name });
const names = (n: AppNavigator) => n.routes.map((r) => r.name);

describe('openFrom', () => {
  it('a double tap opens one page, also while the first one loads its code', async () => {
    const nav = new AppNavigator({ initialPage: p('home') });
    const home = nav.currentRoute!;
    const code = deferred<Page<any>>();
    const first = openFrom(home, () => code.promise, { navigator: nav });
    // The first call still waits for its code, so the stack is just `home` and `home` is still on
    // top: the stack alone could not tell this tap from a first one.
    await expect(openFrom(home, p('goals'), { navigator: nav })).resolves.toBeUndefined();
    code.resolve(p('goals'));
    await vi.waitFor(() => expect(names(nav)).toEqual(['home', 'goals']));
    // The second tap lands on the page being left: nothing.
    await expect(openFrom(home, p('goals'), { navigator: nav })).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['home', 'goals']);
    // The value popped travels through the route's `popped` promise to whoever called `openFrom`.
    nav.pop('done');
    await expect(first).resolves.toBe('done');
  });

  it('opens nothing when the opener is no longer on top once the code is in, or has gone', async () => {
    const nav = new AppNavigator({ initialPage: p('home') });
    const event = nav.pushRoute(p('event'));
    const code = deferred<Page<any>>();
    const late = openFrom(event, () => code.promise, { navigator: nav });
    nav.push(p('pushed-from-a-notification'));
    code.resolve(p('success'));
    await expect(late).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['home', 'event', 'pushed-from-a-notification']);
    nav.pop();
    event.close();
    // Here the page needs no loading, yet nothing opens: `close` took `event` off the stack, so a
    // route that has gone cannot be an opener.
    await expect(openFrom(event, p('success'), { navigator: nav })).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['home']);
  });

  it("the app's own opening (a push, a link) opens nothing once the session ended while its code came", async () => {
    const nav = new AppNavigator({ initialPage: p('home') });
    const code = deferred<Page<any>>();
    const late = openFrom(null, () => code.promise, { navigator: nav });
    // The member's session ends meanwhile: the navigator starts again on the landing page.
    advanceSession();
    nav.resetTo(p('landing'));
    code.resolve(p("the member's notification"));
    // A promise that never settles would hang a plain await until the test times out. Racing it
    // against a zero timer turns that case into a readable 'still open'.
    const tick = new Promise((r) => setTimeout(() => r('still open'), 0));
    expect(await Promise.race([late, tick])).toBeUndefined();
    expect(names(nav)).toEqual(['landing']);
  });

  it('a page whose code fails tells the person once and frees the opener', async () => {
    const { pageNotOpened } = await import('./pushOpened');
    // The stub is shared by the tests of this file, so its count is cleared before expecting
    // exactly one call.
    vi.mocked(pageNotOpened).mockClear();
    const nav = new AppNavigator({ initialPage: p('home') });
    const home = nav.currentRoute!;
    await expect(
      openFrom(home, () => Promise.reject(new Error('offline')), { navigator: nav, where: 'tile' }),
    ).resolves.toBeUndefined();
    expect(pageNotOpened).toHaveBeenCalledTimes(1);
    // The same opener is used again: had the failed load left it held, this tap would open
    // nothing.
    void openFrom(home, p('goals'), { navigator: nav });
    await vi.waitFor(() => expect(names(nav)).toEqual(['home', 'goals']));
  });

  it("replace puts the next page in the opener's place", async () => {
    const nav = new AppNavigator({ initialPage: p('home') });
    const terms = nav.pushRoute(p('terms'));
    void openFrom(terms, p('summary'), { replace: true, replacedResult: 'on' });
    await expect(terms.popped).resolves.toBe('on');
    expect(names(nav)).toEqual(['home', 'summary']);
  });

  describe('the work fetched ahead waits while a tapped page loads its code', () => {
    // Gives an object, not a boolean, so that a test holding it sees `ran` change later.
    const quiet = () => {
      const seen = { ran: false };
      whenNoRequestOut(() => (seen.ran = true));
      return seen;
    };
    // A zero timer fires after the promise callbacks already queued, so what follows a resolve or
    // reject has run by then.
    const settle = () => new Promise((r) => setTimeout(r, 0));

    it.each([
      ['its code comes', (code: ReturnType<typeof deferred<Page<any>>>) => code.resolve(p('goals'))],
      ['its code fails', (code: ReturnType<typeof deferred<Page<any>>>) => code.reject(new Error('offline'))],
    ])('until %s', async (_, end) => {
      const nav = new AppNavigator({ initialPage: p('home') });
      const code = deferred<Page<any>>();
      const opened = openFrom(nav.currentRoute!, () => code.promise, { navigator: nav });
      const work = quiet();
      await settle();
      expect(work.ran).toBe(false);
      end(code);
      await settle();
      expect(work.ran).toBe(true);
      // Not awaited: when the code came, `goals` stays open and the promise would wait for its
      // pop.
      void opened;
    });

    it('until the opener has gone, though the code is still on its way', async () => {
      const nav = new AppNavigator({ initialPage: p('home') });
      const event = nav.pushRoute(p('event'));
      const code = deferred<Page<any>>();
      const opened = openFrom(event, () => code.promise, { navigator: nav });
      const work = quiet();
      nav.push(p('pushed-from-a-notification'));
      await settle();
      // Being covered is not enough to end the wait, since `event` is still on the stack and could
      // be on top again.
      expect(work.ran).toBe(false);
      event.close();
      // Checked with no await after `close`, so the wait has to end within that call, while the
      // stack change is being told.
      expect(work.ran).toBe(true);
      // Ended once: the code's coming later does not end another wait.
      const other = requestLeft(false);
      const held = quiet();
      code.resolve(p('success'));
      await expect(opened).resolves.toBeUndefined();
      // `other` is now the one request out. If the late code ended its wait a second time, `held`
      // would run here, too early.
      expect(held.ran).toBe(false);
      other();
      expect(held.ran).toBe(true);
    });

    it('until both of two taps from two navigators have their pages', async () => {
      const a = new AppNavigator({ initialPage: p('tab-a') });
      const b = new AppNavigator({ initialPage: p('tab-b') });
      const first = deferred<Page<any>>();
      const second = deferred<Page<any>>();
      const one = openFrom(a.currentRoute!, () => first.promise, { navigator: a });
      const two = openFrom(b.currentRoute!, () => second.promise, { navigator: b });
      const work = quiet();
      first.resolve(p('goals'));
      await vi.waitFor(() => expect(names(a)).toEqual(['tab-a', 'goals']));
      // Two openings were loading and one is done, so the work still waits for the other.
      expect(work.ran).toBe(false);
      second.resolve(p('plans'));
      await vi.waitFor(() => expect(names(b)).toEqual(['tab-b', 'plans']));
      expect(work.ran).toBe(true);
      void [one, two];
    });
  });
});
