// Lets the flow harness's setup files see every browser context a flow opens, whoever launched the
// browser: Playwright's launch is wrapped once per worker, and each hook runs on every new context.
import type { Browser, BrowserContext } from 'playwright-core';
import { chromium } from 'playwright-core';

type Hook = (context: BrowserContext) => void | Promise<void>;
const HOOKS = Symbol.for('club.contextHooks');
type Launch = typeof chromium.launch;
const launcher = chromium as typeof chromium & { [HOOKS]?: Hook[] };

/** Runs the hook on every context opened in a browser this worker launches from now on. */
export function onEveryNewContext(hook: Hook): void {
  if (!launcher[HOOKS]) {
    const hooks: Hook[] = [];
    launcher[HOOKS] = hooks;
    const launch: Launch = chromium.launch.bind(chromium);
    chromium.launch = (async (...args: Parameters<Launch>) => {
      const browser: Browser = await launch(...args);
      const newContext = browser.newContext.bind(browser);
      browser.newContext = async (...a: Parameters<Browser['newContext']>) => {
        const context = await newContext(...a);
        for (const h of hooks) await h(context);
        return context;
      };
      return browser;
    }) as Launch;
  }
  launcher[HOOKS].push(hook);
}
