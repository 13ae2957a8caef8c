import { describe, expect, it, vi } from 'vitest';
import { elementPage, type Page } from '../page/PageViewState';
import { AppNavigator } from './AppNavigator';
import { openFrom } from './opening';
import { deferred } from '../page/testing/heldCalls';

vi.mock('./pushOpened', () => ({ pageNotOpened: vi.fn() }));

const p = (name: string): Page<any> => ({ ...elementPage(null), name });
const names = (n: AppNavigator) => n.routes.map((r) => r.name);

describe('openFrom', () => {
  it('a double tap opens one page, also while the first one loads its code', async () => {
    const nav = new AppNavigator({ initialPage: p('home') });
    const home = nav.currentRoute!;
    const code = deferred<Page<any>>();
    const first = openFrom(home, () => code.promise, { navigator: nav });
    await expect(openFrom(home, p('goals'), { navigator: nav })).resolves.toBeUndefined();
    code.resolve(p('goals'));
    await vi.waitFor(() => expect(names(nav)).toEqual(['home', 'goals']));
    // The second tap lands on the page being left: nothing.
    await expect(openFrom(home, p('goals'), { navigator: nav })).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['home', 'goals']);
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
    await expect(openFrom(event, p('success'), { navigator: nav })).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['home']);
  });

  it('a page whose code fails tells the person once and frees the opener', async () => {
    const { pageNotOpened } = await import('./pushOpened');
    vi.mocked(pageNotOpened).mockClear();
    const nav = new AppNavigator({ initialPage: p('home') });
    const home = nav.currentRoute!;
    await expect(
      openFrom(home, () => Promise.reject(new Error('offline')), { navigator: nav, where: 'tile' }),
    ).resolves.toBeUndefined();
    expect(pageNotOpened).toHaveBeenCalledTimes(1);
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
});
