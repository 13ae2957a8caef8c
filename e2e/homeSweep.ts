// The accessibility sweep of a home as a person walks it: each tab, every tile of it and every icon of the
// top bar, one at a time, each page with its own tabs; then, on each such page, every row or button kind
// that opens a page, and that page, and back. Each page is checked once it has settled (no request in
// flight, no spinner); a page met again with the same title is not checked twice.
import type { Page } from 'playwright-core';
import { accessibilityFindings } from './a11y';

const ROOT_ROUTES = '[data-navigator="root"] > .app-route';
const TOP_ROUTE = `${ROOT_ROUTES}:not(.app-route--covered)`;
const TILES = '[data-testid="tab-view"]:not([hidden]) [data-testid="level-two-tile"]';
const SPINNERS = `${TOP_ROUTE} [role="progressbar"]:visible, [data-testid="tab-view"]:not([hidden]) [role="progressbar"]:visible`;
const OVERLAYS =
  '[role="dialog"], [role="alertdialog"], [role="menu"], [data-testid="popup-barrier"], [data-testid="modal-barrier"]';

/**
 * Controls the deeper walk never taps: what writes, books, pays, signs out or leaves the app (a call, a
 * store), what only hides, folds or opens a field, menu or sheet in place (search, filter, sort), and the
 * bar's own back.
 */
const NOT_TAPPED =
  /^(back|close)$|search|filter|sort|menu|options|show more|see more|see less|delete|remove|log ?out|sign ?out|cancel|book|buy|pay|purchase|check ?out|^get\b|join|withdraw|follow|friend|submit|save|send|^post$|publish|^done$|confirm|^yes|^no$|^ok$|register|^next$|refresh|^hide$|like|recalculate|start|stop|exchange|mark|clear|reset|call|^apply|undo|accept|decline|approve|reject|invite|claim|redeem|report|block|sync|connect|live|stream|^add to|^share|download|print/i;

/**
 * Resolves once the page has no request in flight and shows no spinner, twice in a row. Without
 * `spinners`, only the requests count (a page busy behind a held clock turns its spinner until it runs on).
 */
export async function settled(page: Page, { spinners = true } = {}): Promise<void> {
  const open = new Set<unknown>();
  const start = (r: unknown) => open.add(r);
  const done = (r: unknown) => open.delete(r);
  page.on('request', start);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  try {
    let quiet = 0;
    for (let i = 0; i < 100 && quiet < 2; i++) {
      const spinning = spinners ? await page.locator(SPINNERS).count() : 0;
      quiet = open.size === 0 && spinning === 0 ? quiet + 1 : 0;
      await page.waitForTimeout(250);
    }
  } finally {
    page.off('request', start);
    page.off('requestfinished', done);
    page.off('requestfailed', done);
  }
}

/** The requests of a page still in flight, counted from the first call on. */
const inFlight = new WeakMap<Page, Set<unknown>>();
function requestsOf(page: Page): Set<unknown> {
  let open = inFlight.get(page);
  if (!open) {
    const set = new Set<unknown>();
    open = set;
    page.on('request', (r) => set.add(r));
    page.on('requestfinished', (r) => set.delete(r));
    page.on('requestfailed', (r) => set.delete(r));
    // A tap that leaves the app (an outside link) opens a window of its own: closed at once.
    page.context().on('page', (p) => void p.close().catch(() => {}));
    inFlight.set(page, set);
  }
  return open;
}

/** The walk's own wait: no request in flight and no spinner for three looks 100 ms apart. */
async function quiet(page: Page, limit = 15_000): Promise<void> {
  const open = requestsOf(page);
  const end = Date.now() + limit;
  let calm = 0;
  while (calm < 3 && Date.now() < end) {
    calm = open.size === 0 && (await page.locator(SPINNERS).count()) === 0 ? calm + 1 : 0;
    await page.waitForTimeout(100);
  }
}

const routeCount = (page: Page) => page.locator(ROOT_ROUTES).count();
// SWEEP_LOG=1 prints the walk's steps with their times (seconds since the file began).
const T0 = Date.now();
const tlog = (m: string) =>
  process.env.SWEEP_LOG && console.log(`[${((Date.now() - T0) / 1000).toFixed(1)}] ${m}`);

const routesAtMost = (page: Page, count: number, timeout: number) =>
  page
    .waitForFunction(
      ([sel, n]) => document.querySelectorAll(sel as string).length <= (n as number),
      [ROOT_ROUTES, count] as const,
      { timeout },
    )
    .then(() => true)
    .catch(() => false);

/**
 * Goes back from the top page: its bar's back (or close) button, else the browser's back; a page that
 * first closes something of its own (a search field, a sheet) is asked again, one that asks before it
 * lets go is told no.
 */
async function leave(page: Page, count: number): Promise<boolean> {
  for (let attempt = 0; attempt < 3; attempt++) {
    await closeOverlays(page);
    const top = page.locator(TOP_ROUTE).last();
    const button = top.getByRole('button', { name: /^(Back|Close)$/ }).first();
    if (await button.isVisible()) await button.click({ timeout: 3_000 }).catch(() => {});
    else await page.goBack();
    if (await routesAtMost(page, count, attempt === 0 ? 10_000 : 3_000)) return true;
  }
  return false;
}

/**
 * Checks the top page and each tab it has (its own tab bar, not the home's), and goes back to its first
 * tab.
 */
async function checkPage(page: Page, name: string, found: Record<string, string[]>): Promise<void> {
  await quiet(page);
  found[name] = await accessibilityFindings(page);
  const tabs = page.locator(`${TOP_ROUTE} [role="tab"]:visible`);
  const n = await tabs.count();
  for (let i = 1; i < n; i++) {
    const label = (await tabs.nth(i).innerText()).trim() || String(i);
    await tabs.nth(i).click();
    await quiet(page);
    found[`${name} > ${label}`] = await accessibilityFindings(page);
  }
  if (n > 1) {
    await tabs.first().click();
    await quiet(page);
  }
}

/** Opens a tab of the home by its bottom item and waits for its tiles. */
async function selectTab(page: Page, tab: string): Promise<void> {
  const item = page.getByTestId(`tab-${tab}`);
  for (let i = 0; i < 5; i++) {
    if ((await item.getAttribute('aria-selected')) === 'true') return;
    await item.click();
    await quiet(page);
  }
}

/** The name and title of the top page: a page met again with the same ones is not checked again. */
const pageIdentity = (page: Page) =>
  page
    .locator(TOP_ROUTE)
    .last()
    .evaluate((route) => {
      const heading = route.querySelector('h1, h2, [role="heading"]');
      return `${route.getAttribute('data-route')}|${heading?.textContent?.trim() ?? ''}`;
    })
    .catch(() => '');

/**
 * Marks the controls of the top page the walk taps: each row of a list (its test id ends in row, card,
 * tile or item), and any other button once per place (its nearest test id) and name. Tabs, toggles,
 * fields and the controls of NOT_TAPPED are left alone. Gives them in page order, a row with its list.
 */
function markControls(page: Page): Promise<{ key: string; label: string; list?: string }[]> {
  return page
    .locator(TOP_ROUTE)
    .last()
    .evaluate((route, deny) => {
      const notTapped = new RegExp(deny, 'i');
      const out: { key: string; label: string; list?: string }[] = [];
      const keys = new Set<string>();
      const rows = new Map<string, number>();
      for (const el of route.querySelectorAll<HTMLElement>('button, [role="button"]')) {
        el.removeAttribute('data-sweep-key');
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (el.matches(':disabled, [aria-disabled="true"], [aria-pressed], [aria-expanded]')) continue;
        if (el.closest('[role="tablist"], [inert], [aria-hidden="true"], [role="tab"]')) continue;
        const label = (el.getAttribute('aria-label') || el.textContent || '')
          .replace(/\s+/g, ' ')
          .trim()
          .slice(0, 40);
        const own = el.getAttribute('data-testid');
        // A row of a list opens its item, whatever its text says ("Canceled", "Live Cycle").
        const isRow = own !== null && /(row|card|tile|item|person)(-\d+)?$/.test(own);
        if (!label || (!isRow && notTapped.test(label))) continue;
        const place = el.parentElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
        let key: string;
        let list: string | undefined;
        if (own && isRow) {
          // Rows told apart by their item's id ("product-row-9201") are one list.
          list = own.replace(/-\d+$/, '');
          const at = rows.get(list) ?? 0;
          rows.set(list, at + 1);
          key = `${list}#${at}`;
        } else key = `${own ?? place}:${label}`;
        if (keys.has(key)) continue;
        keys.add(key);
        el.setAttribute('data-sweep-key', key);
        out.push(list ? { key, label, list } : { key, label });
      }
      return out;
    }, NOT_TAPPED.source)
    .catch(() => []);
}

const marked = (page: Page, key: string) =>
  page
    .locator(TOP_ROUTE)
    .last()
    .locator(`[data-sweep-key="${key.replaceAll('\\', '\\\\').replaceAll('"', '\\"')}"]`);

const routeName = (page: Page) =>
  page
    .locator(TOP_ROUTE)
    .last()
    .getAttribute('data-route')
    .catch(() => null);

/**
 * What a tap did: opened a page above, left the page it was on, or opened none (nothing in flight for
 * `calm` looks 100 ms apart, or, with `overlays`, a dialog, menu or sheet came instead).
 */
async function afterTap(
  page: Page,
  before: number,
  { overlays = false, calm: needed = 3 } = {},
): Promise<'opened' | 'left' | 'none'> {
  const open = requestsOf(page);
  const start = Date.now();
  let calm = 0;
  while (Date.now() - start < 10_000) {
    const n = await routeCount(page);
    if (n > before) return 'opened';
    if (n < before) return 'left';
    if (overlays && (await page.locator(OVERLAYS).count()) > 0) return 'none';
    calm = open.size === 0 ? calm + 1 : 0;
    if (calm >= needed) return 'none';
    await page.waitForTimeout(100);
  }
  return 'none';
}

/** Closes a dialog, menu or sheet a tap opened in place of a page; answers whether none is left. */
async function closeOverlays(page: Page): Promise<boolean> {
  const overlay = page.locator(OVERLAYS);
  const gone = (timeout: number) =>
    page
      .waitForFunction((sel) => document.querySelectorAll(sel).length === 0, OVERLAYS, { timeout })
      .then(
        () => true,
        () => false,
      );
  for (let i = 0; i < 3 && (await overlay.count()) > 0; i++) {
    await page.keyboard.press('Escape');
    if (await gone(500)) return true;
    const dismiss = page
      .locator('[role="dialog"], [role="alertdialog"]')
      .last()
      .getByRole('button', { name: /^(cancel|no|not now|close|ok|later|dismiss)$/i });
    if ((await dismiss.count()) > 0)
      await dismiss
        .last()
        .click({ timeout: 1_000 })
        .catch(() => {});
    else
      await page
        .locator('[data-testid="popup-barrier"], [data-testid="modal-barrier"]')
        .last()
        .click({ timeout: 1_000 })
        .catch(() => {});
    if (await gone(1_000)) return true;
  }
  return (await overlay.count()) === 0;
}

interface Walk {
  /** Findings by page. */
  found: Record<string, string[]>;
  /** Pages already checked, by name and title. */
  seen: Set<string>;
  /** Opens the home again, as the walk began, when a page could not be left. */
  reopen: () => Promise<void>;
}

/**
 * On the tile's page: taps each row and button; a page it opens is checked (once per page and title) and
 * left. A list whose first three rows open the same kind of page is taken to open it from every row; a list
 * whose rows open different pages (a department's sections) has each row tapped. `open` brings the tile's
 * page back.
 */
async function walkControls(page: Page, name: string, walk: Walk, open: () => Promise<void>): Promise<void> {
  const base = await routeCount(page);
  const tilePage = await pageIdentity(page);
  const lists = new Map<string, (string | null)[]>();
  /** Brings the tile's page back as it was: closes what the tap opened, else opens the page again. */
  const restore = async (): Promise<boolean> => {
    const clean = await closeOverlays(page);
    if ((await routeCount(page)) > base && !(await leave(page, base))) return reload();
    if (clean && (await routeCount(page)) === base && (await pageIdentity(page)) === tilePage) return true;
    tlog(`reopen ${name}`);
    if ((await routeCount(page)) >= base && !(await leave(page, base - 1))) return reload();
    await open();
    return (await pageIdentity(page)) === tilePage || reload();
  };
  const reload = async (): Promise<boolean> => {
    tlog(`RELOAD ${name}`);
    await walk.reopen();
    await open();
    return (await pageIdentity(page)) === tilePage;
  };
  const tap = async (key: string): Promise<boolean> => {
    for (let attempt = 0; attempt < 2; attempt++) {
      if ((await marked(page, key).count()) === 0) await markControls(page);
      if ((await marked(page, key).count()) === 0) return false;
      if (
        await marked(page, key)
          .click({ timeout: 1_500 })
          .then(
            () => true,
            () => false,
          )
      )
        return true;
      if (!(await restore())) return false;
    }
    return false;
  };
  for (const { key, label, list } of await markControls(page)) {
    const opened = list ? (lists.get(list) ?? []) : [];
    if (list && opened.length >= 3 && opened.every((k) => k === opened[0])) continue;
    const before = await routeCount(page);
    if (!(await tap(key))) continue;
    const outcome = await afterTap(page, before);
    tlog(`tap ${name} > ${label}: ${outcome}`);
    if (outcome === 'opened') {
      const kind = await routeName(page);
      if (list) lists.set(list, [...opened, kind]);
      // A row that opens the kind of page the rows before it did only tells the list is of one kind.
      const again = list !== undefined && opened.length > 0 && opened.every((k) => k === kind);
      if (!again) {
        await quiet(page);
        const identity = await pageIdentity(page);
        if (!walk.seen.has(identity)) {
          walk.seen.add(identity);
          walk.found[`${name} > ${label}`] = await accessibilityFindings(page);
          tlog(`checked ${identity}`);
        }
      }
    } else if (list) lists.set(list, [...opened, null]);
    if (!(await restore())) return;
  }
}

/**
 * Walks one home tab: the tab, each of its tiles, and (with `topBar`) each top-bar icon; on each page they
 * open, each kind of row and button that opens a page (`deeper`, on by default). Returns the findings by
 * page, plus under "opened nothing" the tiles after whose tap no page came.
 */
export async function sweepTab(
  page: Page,
  tab: string,
  {
    topBar = false,
    deeper = true,
    seen = new Set<string>(),
    reopen,
  }: { topBar?: boolean; deeper?: boolean; seen?: Set<string>; reopen?: () => Promise<void> } = {},
): Promise<Record<string, string[]>> {
  const found: Record<string, string[]> = {};
  const nothing: string[] = [];
  const home = page.url();
  const walk: Walk = {
    found,
    seen,
    reopen:
      reopen ??
      (async () => {
        await page.goto(home);
        await page.getByTestId('bottom-tab-page').waitFor();
        await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
      }),
  };
  await selectTab(page, tab);
  found[`tab ${tab}`] = await accessibilityFindings(page);
  const openings: { name: string; tap: () => Promise<void> }[] = [];
  const tiles = page.locator(TILES);
  const n = await tiles.count();
  for (let i = 0; i < n; i++) {
    const tile = tiles.nth(i);
    const name = ((await tile.getAttribute('aria-label')) ?? (await tile.innerText())).trim();
    openings.push({
      name: `${tab} > ${name}`,
      tap: async () => {
        await selectTab(page, tab);
        await page.locator(TILES).nth(i).click();
      },
    });
  }
  if (topBar) {
    for (const icon of await page.locator('[data-testid^="top-bar-"]:visible').all()) {
      const id = (await icon.getAttribute('data-testid')) ?? '';
      const name = ((await icon.getAttribute('aria-label')) ?? id).trim();
      openings.push({
        name: `top bar > ${name}`,
        tap: async () => {
          await selectTab(page, tab);
          await page.locator(`[data-testid="${id}"]:visible`).first().click();
        },
      });
    }
  }
  for (const { name, tap } of openings) {
    const before = await routeCount(page);
    const open = async () => {
      await tap();
      await page
        .waitForFunction(
          ([sel, n]) => document.querySelectorAll(sel as string).length > (n as number),
          [ROOT_ROUTES, before] as const,
          { timeout: 10_000 },
        )
        .catch(() => {});
      await quiet(page);
    };
    tlog(`tile tap ${name}`);
    await tap();
    const opened = (await afterTap(page, before, { overlays: true, calm: 8 })) === 'opened';
    tlog(`tile ${opened ? 'opened' : 'none'} ${name}`);
    if (!opened) {
      // A dialog in place of a page (a guest asked to sign in) is checked once, then closed.
      const dialog = page.locator('[role="dialog"], [role="alertdialog"]').last();
      if (await dialog.isVisible().catch(() => false)) {
        const identity = `dialog|${(await dialog.innerText().catch(() => '')).slice(0, 80)}`;
        if (!walk.seen.has(identity)) {
          walk.seen.add(identity);
          found[`${name} (dialog)`] = await accessibilityFindings(page);
        }
        await closeOverlays(page);
      } else nothing.push(name);
      continue;
    }
    await quiet(page);
    const identity = await pageIdentity(page);
    // The same page from another tile or the top bar (the notifications, the messages) is walked once.
    if (!walk.seen.has(identity)) {
      walk.seen.add(identity);
      await checkPage(page, name, found);
      tlog(`tile checked ${name}`);
      if (deeper) await walkControls(page, name, walk, open);
    }
    if ((await routeCount(page)) > before && !(await leave(page, before))) await walk.reopen();
  }
  if (nothing.length > 0) console.log(`${tab}: no page came after tapping ${nothing.join(', ')}`);
  return found;
}

/** The tabs of the home, by the test ids of their bottom items ("home", "club", ...). */
export async function homeTabs(page: Page): Promise<string[]> {
  const ids = await page
    .locator('[data-testid^="tab-"][role="tab"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice('tab-'.length)).filter(Boolean);
}

/**
 * Walks the whole home in one context: every tab (the top bar with the first), as `sweepTab` does, each
 * page checked once. `reopen` opens the home again as the walk began.
 */
export async function sweepHome(page: Page, reopen?: () => Promise<void>): Promise<Record<string, string[]>> {
  const seen = new Set<string>();
  const found: Record<string, string[]> = {};
  // Pages come in without their slide, so none is measured halfway and none waits for it.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // The tabs come with the home's layout, which may follow the page itself.
  await page.locator('[data-testid^="tab-"][role="tab"]').first().waitFor();
  await quiet(page);
  const tabs = await homeTabs(page);
  for (const [i, tab] of tabs.entries())
    Object.assign(found, await sweepTab(page, tab, { topBar: i === 0, seen, reopen }));
  return found;
}

/**
 * KNOWN FEATURE FINDINGS: findings on feature pages whose areas are mending them now, each with the pages
 * it shows on (the sweep's names), a part of the finding's text, and the area. The lead removes an entry once
 * its area has landed; a finding not listed fails the sweep.
 */
export const KNOWN_FEATURE_FINDINGS: readonly { page: RegExp; finding: string; area: string }[] = [];

/** The findings not among KNOWN_FEATURE_FINDINGS, by page. */
export function unknownFindings(found: Record<string, string[]>): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const [page, list] of Object.entries(found)) {
    const left = list.filter(
      (f) => !KNOWN_FEATURE_FINDINGS.some((k) => k.page.test(page) && f.includes(k.finding)),
    );
    if (left.length > 0) out[page] = left;
  }
  return out;
}
