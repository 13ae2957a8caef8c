/*
 * Counts how often each page's build runs for one navigation change, in a real browser render.
 * Pages add to a shared map as they build; buildsFor clears it, makes the change, waits for the
 * screen and returns the counts. The test compares the whole result, so an extra build fails it
 * just as a missing one does. Its steps depend on their order: each starts from the stacks and
 * active tab the one before left.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppRoot } from '../AppRoot';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { AppNavigator } from '../../ui/navigation/AppNavigator';
import { rootNavigator, setActiveTabNavigator } from '../../ui/navigation/navigation';
import { NavigatorView } from './NavigatorView';

const builds = new Map<string, number>();

class CountedPageState extends PageViewState<{ title: string }> {
  build() {
    const t = this.options.title;
    builds.set(t, (builds.get(t) ?? 0) + 1);
    return <p>{`${t}${this.isCurrent() ? ' (current)' : ''}`}</p>;
  }
}
const Counted = definePage('CountedPageView', CountedPageState);

let tabs: AppNavigator[] = [];

/** A root page holding two tab navigators, like the bottom-tab page. */
class TabsPageState extends PageViewState {
  build() {
    // Later builds must hand NavigatorView the same navigators, or the pages pushed in the tabs
    // would be lost.
    if (tabs.length === 0) {
      tabs = ['A', 'B'].map(
        (t) =>
          new AppNavigator({
            name: `tab:${t}`,
            parent: rootNavigator,
            initialPage: Counted({ title: `${t} base` }),
          }),
      );
    }
    builds.set('Tabs', (builds.get('Tabs') ?? 0) + 1);
    return (
      <div>
        {tabs.map((n) => (
          <NavigatorView key={n.name} navigator={n} />
        ))}
      </div>
    );
  }
}
const TabsPage = definePage('TabsPageView', TabsPageState);

/** Runs the change and gives the pages built for it, once the screen shows `settled`. */
async function buildsFor(change: () => void, settled: string, screen: Awaited<ReturnType<typeof render>>) {
  builds.clear();
  change();
  await expect.element(screen.getByText(settled, { exact: true })).toBeInTheDocument();
  // Builds that come after the text shows must still be counted. In the setState step the text is
  // there before the change, so the check above can pass at once.
  await new Promise((r) => setTimeout(r, 30));
  return Object.fromEntries(builds);
}

afterEach(() => {
  setActiveTabNavigator(undefined);
  builds.clear();
});

describe('what a navigation change rebuilds', () => {
  it('only the pages whose state or current flag changed', async () => {
    tabs = [];
    const screen = await render(<AppRoot>{null}</AppRoot>);
    rootNavigator.resetTo(TabsPage());
    await expect.element(screen.getByText('A base (current)')).toBeInTheDocument();
    // With no tab chosen yet both count as on screen; choosing one takes the other's flag.
    expect(await buildsFor(() => setActiveTabNavigator(tabs[0]), 'B base', screen)).toEqual({ 'B base': 1 });
    const [a, b] = tabs;

    expect(await buildsFor(() => a.push(Counted({ title: 'A one' })), 'A one (current)', screen)).toEqual({
      'A one': 1,
      'A base': 1,
    });
    // 'A one' loses the flag and 'B base' gains it. 'A base' lies under 'A one' and was not
    // current before or after, so it must not build.
    expect(await buildsFor(() => setActiveTabNavigator(b), 'B base (current)', screen)).toEqual({
      'A one': 1,
      'B base': 1,
    });
    expect(await buildsFor(() => b.push(Counted({ title: 'B one' })), 'B one (current)', screen)).toEqual({
      'B one': 1,
      'B base': 1,
    });
    expect(
      await buildsFor(
        () => rootNavigator.push(Counted({ title: 'Full page' })),
        'Full page (current)',
        screen,
      ),
    ).toEqual({ 'Full page': 1, 'B one': 1, Tabs: 1 });
    expect(await buildsFor(() => rootNavigator.pop(), 'B one (current)', screen)).toEqual({
      'B one': 1,
      Tabs: 1,
    });
    expect(await buildsFor(() => b.pop(), 'B base (current)', screen)).toEqual({ 'B base': 1 });
    // A page's own setState rebuilds that page alone.
    const state = b.currentRoute?.state as CountedPageState;
    // The parent Tabs page must be absent from the result too.
    expect(await buildsFor(() => state.setState(), 'B base (current)', screen)).toEqual({ 'B base': 1 });
  });
});
