// The in-app web page's web view session: the listeners it keeps on the window go with the page, also
// when the page was left before the web view had opened.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshCore } from '../../../core/testSupport';
import { type InAppWebView, inAppWebView, setInAppWebView } from '../../../platform/webView';
import { AppNavigator } from '../../../ui/navigation/AppNavigator';
import { createPageState } from '../../../ui/page/PageHost';
import { Other } from '../../../ui/page/testing/blankPage';
import { AppLoadWebView } from './AppLoadWebView';
import { trackURLAndRedirectToPage } from './LinkRouter';

// The link router's page stays open until the test closes it.
vi.mock('./LinkRouter', () => ({ trackURLAndRedirectToPage: vi.fn(() => new Promise(() => {})) }));

/** A web view that opens when the test says, counting the sessions still open. */
function slowWebView() {
  // Openings still waiting for their answer, in the order they were asked; `answer` settles the
  // oldest one and does nothing when none waits.
  const answers: (() => void)[] = [];
  let open = 0;
  const view: InAppWebView = {
    embedded: true,
    open: () =>
      new Promise((resolve) => {
        answers.push(() => {
          // A session counts from the answer on, so an opening still pending leaves the count at
          // 0.
          open += 1;
          let closed = false;
          resolve({
            close: async () => {
              // A second close of the same session must not lower the count again, or it would
              // hide another session left open.
              if (!closed) open -= 1;
              closed = true;
            },
          });
        });
      }),
  };
  return { view, answer: () => answers.shift()?.(), openSessions: () => open };
}

/**
 * A real timer, so that the promise chains behind a step (the login lookup, the opening, the
 * reopening) have run before the test looks.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

let before: InAppWebView;
beforeEach(async () => {
  await freshCore();
  // Read after the core is set up anew, and put back after each test, so that no fake web view
  // reaches the next one.
  before = inAppWebView();
});
afterEach(() => setInAppWebView(before));

function shownPage() {
  return openedPage('https://club.example.com/page').state;
}

function openedPage(url: string) {
  const nav = new AppNavigator({ initialPage: Other() });
  const route = nav.pushRoute(AppLoadWebView({ url, source: 'test' }));
  const state = createPageState(route.page, route);
  state.mountHost();
  return { state, nav, route };
}

/** The phone's web view: each opening and closing recorded, navigations told by the test. */
function phoneWebView() {
  const opened: string[] = [];
  // The navigation callback of each opening; `go` calls the newest, which belongs to the web view
  // opened last.
  const navigate: ((url: string) => void)[] = [];
  let open = 0;
  const view: InAppWebView = {
    embedded: false,
    open: async (url, _options, callbacks) => {
      opened.push(url);
      open += 1;
      navigate.push(callbacks.onNavigation);
      let closed = false;
      return {
        close: async () => {
          if (!closed) open -= 1;
          closed = true;
        },
      };
    },
  };
  return { view, opened, go: (url: string) => navigate.at(-1)?.(url), openSessions: () => open };
}

describe('in-app web page', () => {
  it.each([
    ['left before the web view opened', true],
    ['left after it opened', false],
  ])('%s: no session stays open', async (_name, leftFirst) => {
    const web = slowWebView();
    setInAppWebView(web.view);
    const state = shownPage();
    // The page asks for its login before it opens the web view. Left any earlier, it would never
    // call `open`, and the case would pass with no session to close.
    await settle();
    if (leftFirst) state.unmountHost();
    web.answer();
    await settle();
    if (!leftFirst) {
      expect(web.openSessions()).toBe(1);
      state.unmountHost();
      await settle();
    }
    expect(web.openSessions()).toBe(0);
  });
});

describe('in-app web page on the phone', () => {
  const O = 'https://127.0.0.1';
  // Each row gives the page's own address, the tapped one, whether the page stays on the
  // navigator, and how many openings there are after the return.
  it.each([
    ['an ordinary link stays in the web view', `${O}/about`, `${O}/news`, true, 1],
    ['an app link keeps the page and its web page for the return', `${O}/about`, `${O}/v2/class/12`, true, 2],
    ['a PDF link keeps the page and its web page for the return', `${O}/about`, `${O}/files/a.pdf`, true, 2],
    [
      'an app link inside a survey closes the page first',
      `${O}/v4/survey-link/7`,
      `${O}/v2/class/12`,
      false,
      1,
    ],
  ])('%s', async (_name, own, tapped, pageKept, openings) => {
    const web = phoneWebView();
    setInAppWebView(web.view);
    const { nav, route } = openedPage(own);
    await settle();
    expect(web.openSessions()).toBe(1);
    web.go(tapped);
    await settle();
    expect(nav.routes.includes(route)).toBe(pageKept);
    if (!pageKept) {
      expect(web.openSessions()).toBe(0);
      return;
    }
    // The page the link opened comes and goes: the web view is back on the page's own address.
    const over = nav.pushRoute(Other());
    await settle();
    nav.removeRoute(over);
    await settle();
    // An ordinary link never closes the first session, so 1; an app link closes it and opens a
    // second on the return, so 2.
    expect(web.opened).toHaveLength(openings);
    expect(new Set(web.opened).size).toBe(1);
    expect(web.openSessions()).toBe(1);
  });

  it('an app link that opened nothing brings the web view back on the page at once', async () => {
    // For this one call the router settles at once with no page pushed, so the reopening comes
    // from the settled hand-off and not from a change of routes.
    vi.mocked(trackURLAndRedirectToPage).mockResolvedValueOnce(undefined);
    const web = phoneWebView();
    setInAppWebView(web.view);
    const { nav, route } = openedPage(`${O}/about`);
    await settle();
    web.go(`${O}/v2/class/12`);
    await settle();
    expect(nav.routes.includes(route)).toBe(true);
    expect(web.opened).toEqual([`${O}/about`, `${O}/about`]);
    expect(web.openSessions()).toBe(1);
  });
});
