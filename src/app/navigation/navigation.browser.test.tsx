/*
 * Drives the real root navigator in a browser: each test renders AppRoot around a small home,
 * pushes a page and checks what the user or the caller of push gets back. The first group follows
 * results, back presses, lifecycle changes and failed builds through a shared log. The second
 * measures which element lies under a button's middle while a page slides, until its route reports
 * that it has settled. The navigator is a module-level object, not part of the rendered tree, so
 * every test takes its own pages off again.
 */
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cdp } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { emitAppLifecycleState, emitBackButton } from '../../platform/appState';
import { AppRoot } from '../AppRoot';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { PageAppBar } from '../../ui/page/PageAppBar';
import { rootNavigator } from '../../ui/navigation/navigation';
import type { Route } from '../../ui/navigation/AppNavigator';

type PickOptions = { title: string };

/**
 * Shared by all tests and compared whole, so order and repeats count: a second init or an early
 * dispose fails a test as surely as a missing one.
 */
const log: string[] = [];

/**
 * A page that records its own life in the log and carries one choice back to its opener. The title
 * in its options tells the entries of different pages apart.
 */
class PickPageViewState extends PageViewState<PickOptions> {
  picked = '';
  override initState(): void {
    log.push(`init:${this.options.title}`);
  }
  override dispose(): void {
    log.push(`dispose:${this.options.title}`);
  }
  /**
   * The title comes first here, unlike in the init and dispose entries: a page titled Live logs
   * "Live:paused" but "init:Live".
   */
  override didChangeAppLifecycleState(state: string): void {
    log.push(`${this.options.title}:${state}`);
  }
  /**
   * The first button changes the field inside setState, which redraws the text; the second hands
   * the field to pop, and that value settles the promise push returned.
   */
  build() {
    return (
      <div>
        <h1>{this.options.title}</h1>
        <button type="button" onClick={() => this.setState(() => (this.picked = 'Blue'))}>
          Choose blue
        </button>
        <p>Picked: {this.picked || 'none'}</p>
        <button type="button" onClick={() => this.navigator.pop(this.picked)}>
          Done
        </button>
      </div>
    );
  }
}
const PickPageView = definePage('PickPageView', PickPageViewState);

/**
 * Throws while React renders it as a child, so the build of the page around it has already
 * returned. That is what separates a failed part from a failed page below.
 */
function Failing(): never {
  throw new Error('broken part');
}

function HomeScreen() {
  return <p>Home screen</p>;
}

// Emptied in place, because the page class holds on to this same array.
afterEach(() => {
  log.length = 0;
});

describe('pages on the root navigator', () => {
  it('a pushed page returns its result and is disposed', async () => {
    const screen = await render(
      <AppRoot>
        <HomeScreen />
      </AppRoot>,
    );
    await expect.element(screen.getByText('Home screen')).toBeVisible();
    // Kept as a promise and not awaited yet: it settles only when the page is popped, so awaiting
    // it here would hang the test.
    const result = rootNavigator.push<string>(PickPageView({ title: 'Colour' }));
    await expect.element(screen.getByRole('heading', { name: 'Colour' })).toBeVisible();
    expect(log).toEqual(['init:Colour']);
    // The page below stays mounted but is hidden.
    await expect.element(screen.getByText('Home screen')).not.toBeVisible();

    await screen.getByRole('button', { name: 'Choose blue' }).click();
    await expect.element(screen.getByText('Picked: Blue')).toBeVisible();
    await screen.getByRole('button', { name: 'Done' }).click();
    await expect(result).resolves.toBe('Blue');
    await expect.element(screen.getByText('Home screen')).toBeVisible();
    expect(log).toEqual(['init:Colour', 'dispose:Colour']);
  });

  it('the phone back button and the browser back both pop the page without a result', async () => {
    const screen = await render(
      <AppRoot>
        <HomeScreen />
      </AppRoot>,
    );
    const first = rootNavigator.push(PickPageView({ title: 'First' }));
    await expect.element(screen.getByRole('heading', { name: 'First' })).toBeVisible();
    emitBackButton();
    await expect(first).resolves.toBeUndefined();
    await expect.element(screen.getByText('Home screen')).toBeVisible();

    const second = rootNavigator.push(PickPageView({ title: 'Second' }));
    await expect.element(screen.getByRole('heading', { name: 'Second' })).toBeVisible();
    // The browser goes back asynchronously, so awaiting the push result is also what waits for the
    // pop.
    history.back();
    await expect(second).resolves.toBeUndefined();
    await expect.element(screen.getByText('Home screen')).toBeVisible();
  });

  it('a page can refuse the back press', async () => {
    class StayPageViewState extends PickPageViewState {
      override onWillPop() {
        return false;
      }
    }
    const Stay = definePage('StayPageView', StayPageViewState);
    const screen = await render(
      <AppRoot>
        <HomeScreen />
      </AppRoot>,
    );
    // pushRoute gives the route itself, where push gives only the result; the test needs the route
    // to ask whether it is still active.
    const route = rootNavigator.pushRoute(Stay({ title: 'Paying' }));
    await expect.element(screen.getByRole('heading', { name: 'Paying' })).toBeVisible();
    emitBackButton();
    // A refused press leaves nothing to wait for. The 50 ms give a wrong pop time to happen, so
    // that the next check could catch it.
    await new Promise((r) => setTimeout(r, 50));
    expect(route.isActive).toBe(true);
    // Another back press would be refused again, so the page is popped directly.
    rootNavigator.pop();
  });

  it('lifecycle changes reach mounted pages', async () => {
    const screen = await render(
      <AppRoot>
        <HomeScreen />
      </AppRoot>,
    );
    rootNavigator.push(PickPageView({ title: 'Live' }));
    await expect.element(screen.getByRole('heading', { name: 'Live' })).toBeVisible();
    emitAppLifecycleState('paused');
    emitAppLifecycleState('resumed');
    expect(log).toEqual(['init:Live', 'Live:paused', 'Live:resumed']);
    rootNavigator.pop();
    // Waits for the dispose so that its entry falls into this test's log and not the next one's.
    await vi.waitFor(() => expect(log).toContain('dispose:Live'));
  });

  it('under strict mode a page starts once and is disposed once', async () => {
    // In development, strict mode runs effects, cleans them up and runs them again on mount. A
    // start and end tied plainly to effects would log init, dispose, init.
    const screen = await render(
      <StrictMode>
        <AppRoot>
          <HomeScreen />
        </AppRoot>
      </StrictMode>,
    );
    const result = rootNavigator.push<string>(PickPageView({ title: 'Strict' }));
    await expect.element(screen.getByRole('heading', { name: 'Strict' })).toBeVisible();
    await screen.getByRole('button', { name: 'Choose blue' }).click();
    await expect.element(screen.getByText('Picked: Blue')).toBeVisible();
    await screen.getByRole('button', { name: 'Done' }).click();
    await expect(result).resolves.toBe('Blue');
    // The result can arrive before the dispose is logged, so the exact comparison waits for that
    // entry first.
    await vi.waitFor(() => expect(log).toContain('dispose:Strict'));
    expect(log).toEqual(['init:Strict', 'dispose:Strict']);
  });

  it('a page that fails to build shows an empty box; back still works', async () => {
    // Here build itself throws, so nothing of the page's own can be drawn, and the route must
    // still answer the back press.
    class BrokenPageViewState extends PageViewState {
      build(): never {
        throw new Error('broken page');
      }
    }
    const Broken = definePage('BrokenPageView', BrokenPageViewState);
    const screen = await render(
      <AppRoot>
        <HomeScreen />
      </AppRoot>,
    );
    const result = rootNavigator.push(Broken());
    await vi.waitFor(() => expect(document.querySelector('[data-failed-page]')).not.toBeNull());
    emitBackButton();
    await expect(result).resolves.toBeUndefined();
    await expect.element(screen.getByText('Home screen')).toBeVisible();
    // Its own back button leaves it too.
    const again = rootNavigator.push(Broken());
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(again).resolves.toBeUndefined();
  });

  it('a part that fails to build leaves the page its bar, its back and the other parts', async () => {
    class PartlyBrokenPageViewState extends PageViewState {
      build() {
        return (
          <div>
            <PageAppBar title="Club News" onBack={() => this.navigator.pop()} />
            <Failing />
            <p>Still here</p>
          </div>
        );
      }
    }
    const PartlyBroken = definePage('PartlyBrokenPageView', PartlyBrokenPageViewState);
    const screen = await render(
      <AppRoot>
        <HomeScreen />
      </AppRoot>,
    );
    const result = rootNavigator.push(PartlyBroken());
    await expect.element(screen.getByRole('heading', { name: 'Club News' })).toBeVisible();
    await expect.element(screen.getByText('Still here')).toBeVisible();
    expect(document.querySelector('[data-failed-part]')).not.toBeNull();
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(result).resolves.toBeUndefined();
    await expect.element(screen.getByText('Home screen')).toBeVisible();
  });
});

/** What a finger at the middle of the element touches. */
function touched(el: Element): Element | null {
  const r = el.getBoundingClientRect();
  // Both calls use viewport coordinates: a box at left 0, top 0, 400 wide and 200 high is probed
  // at (200, 100). The box moves with a slide, so it is measured anew on each call; a point
  // outside the viewport gives null.
  return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
}

/** What the middle of `el` touched at each frame until the route settled in. */
async function touchesUntilSettled(route: Route, el: Element): Promise<Set<string>> {
  const seen = new Set<string>();
  // A route that has already settled yields an empty set, in which "the button" is missing for the
  // wrong reason. Callers therefore also check for the shield, or that the route was unsettled
  // just before.
  while (!route.settled) {
    const t = touched(el);
    seen.add(t === el ? 'the button' : t ? t.className : 'nothing');
    await new Promise((r) => requestAnimationFrame(r));
  }
  return seen;
}

/** The route's frame keeps no mark of its slide: keyboard and screen readers reach the page. */
function unmarked(route: Route): void {
  // The child combinator keeps to frames directly in the root navigator, leaving out those of a
  // navigator nested in a page.
  const frame = document.querySelector(`[data-navigator="root"] > [data-route="${route.name}"]`)!;
  expect([
    frame.hasAttribute('inert'),
    frame.hasAttribute('aria-hidden'),
    frame.hasAttribute('data-settling'),
  ]).toEqual([false, false, false]);
  expect(frame.querySelector('.app-route__shield')).toBeNull();
}

function HomeWithButton() {
  return (
    <button type="button" style={{ width: '100%', height: 200 }}>
      Join
    </button>
  );
}

describe('a page takes no tap before it has settled in', () => {
  it('a pushed page, while it slides in; the page under a closed one, while it slides back', async () => {
    const screen = await render(
      <AppRoot>
        <HomeWithButton />
      </AppRoot>,
    );
    const home = rootNavigator.currentRoute!;
    // Looked up before the push: once covered, the home is aria-hidden and a query by role would
    // no longer find the button.
    const join = screen.getByRole('button', { name: 'Join' }).element();
    const route = rootNavigator.pushRoute(PickPageView({ title: 'Colour' }));
    const choose = screen.getByRole('button', { name: 'Choose blue' });
    // Waits only for the button to be mounted, so that the sampling starts while the slide is
    // still running.
    await expect.element(choose).toBeInTheDocument();
    const entering = await touchesUntilSettled(route, choose.element());
    expect(entering.has('the button')).toBe(false);
    expect(entering.has('app-route__shield')).toBe(true);
    expect(touched(choose.element())).toBe(choose.element());
    unmarked(route);

    rootNavigator.pop();
    // Read right after pop with no wait between, so the route must be unsettled from the pop
    // itself, before any redraw.
    expect(home.settled).toBe(false);
    const back = await touchesUntilSettled(home, join);
    expect(back.has('the button')).toBe(false);
    expect(touched(join)).toBe(join);
    unmarked(home);
  });

  it('a page whose slide is cut off (its motion turned off midway) still settles', async () => {
    const screen = await render(
      <AppRoot>
        <HomeWithButton />
      </AppRoot>,
    );
    const route = rootNavigator.pushRoute(PickPageView({ title: 'Cut' }));
    const choose = screen.getByRole('button', { name: 'Choose blue' });
    await expect.element(choose).toBeInTheDocument();
    expect(route.settled).toBe(false);
    const still = document.createElement('style');
    // Taking the animation away cancels it, so no animationend arrives; the frame has to settle
    // through animationcancel or its 1000 ms limit.
    still.textContent = '.app-route { animation: none !important; }';
    document.head.append(still);
    try {
      await expect.poll(() => route.settled).toBe(true);
      expect(touched(choose.element())).toBe(choose.element());
      unmarked(route);
    } finally {
      still.remove();
      rootNavigator.pop();
    }
  });

  it('a page whose slide runs long takes no tap for the whole slide, however many frames it draws', async () => {
    const slow = document.createElement('style');
    slow.textContent = '.app-route--enter { animation-duration: 60s !important; }';
    document.head.append(slow);
    try {
      const screen = await render(
        <AppRoot>
          <HomeWithButton />
        </AppRoot>,
      );
      const route = rootNavigator.pushRoute(PickPageView({ title: 'Slow' }));
      const choose = screen.getByRole('button', { name: 'Choose blue' });
      await expect.element(choose).toBeInTheDocument();
      // Six frames are about 100 ms at 60 Hz: past the frame's look at its animations two frames
      // on, yet well short of the 1000 ms limit that would settle even this 60 s slide.
      for (let i = 0; i < 6; i++) await new Promise((r) => requestAnimationFrame(r));
      expect(route.settled).toBe(false);
      expect(touched(choose.element())).not.toBe(choose.element());
    } finally {
      slow.remove();
    }
    await expect.poll(() => rootNavigator.currentRoute!.settled).toBe(true);
    rootNavigator.pop();
  });

  // The two rows take different paths in the frame: reduced motion settles in the layout effect,
  // while the style is noticed only when no animation is found two frames later.
  it.each([
    ['under reduced motion, at once', true],
    ['when a style takes its slide away, within its first frames', false],
  ])('a page that comes without a slide settles: %s', async (_, reduced) => {
    const still = document.createElement('style');
    still.textContent = '.app-route { animation: none !important; }';
    if (reduced)
      await cdp().send('Emulation.setEmulatedMedia', {
        features: [{ name: 'prefers-reduced-motion', value: 'reduce' }],
      });
    else document.head.append(still);
    try {
      const screen = await render(
        <AppRoot>
          <HomeWithButton />
        </AppRoot>,
      );
      const route = rootNavigator.pushRoute(PickPageView({ title: 'Still' }));
      const choose = screen.getByRole('button', { name: 'Choose blue' });
      await expect.element(choose).toBeInTheDocument();
      // Checked without polling: the layout effect settles the route in the same commit that
      // mounts the button.
      if (reduced) expect(route.settled).toBe(true);
      await expect.poll(() => route.settled).toBe(true);
      expect(touched(choose.element())).toBe(choose.element());
      rootNavigator.pop();
      await expect.element(screen.getByRole('button', { name: 'Join' })).toBeVisible();
      if (reduced) expect(rootNavigator.currentRoute!.settled).toBe(true);
      await expect.poll(() => rootNavigator.currentRoute!.settled).toBe(true);
      unmarked(rootNavigator.currentRoute!);
    } finally {
      still.remove();
      // The emulated setting belongs to the browser page, not to the rendered tree, so it would
      // carry over into later tests; the empty list clears it.
      if (reduced) await cdp().send('Emulation.setEmulatedMedia', { features: [] });
    }
  });
});
