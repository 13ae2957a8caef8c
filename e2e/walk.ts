// The random walk of the fault pass: signed in as the member or the trainer, a person taps what is on
// screen, goes back by the bar's Back and by the phone's, and types in fields, while the club server answers
// a share of the requests late or broken. After every step the walk looks for a page error, an unhandled
// rejection, a page or part that failed to draw, a home that went away, and in the navigators (read through
// window.__clubTest.navigation): a page stacked twice by one input, a page's own close that took another
// page or left its own, and a count drawn beside its list that disagrees with it; once the app has settled,
// for what the screen shows of the person's likes and booking against what the club holds; after the last, for a busy
// indicator left once the network is quiet, a write taken twice (the app sent it again by itself, or did
// again one whose answer was lost without reading it back), and whether Back leads
// home from wherever the walk ended. A failure names its seed and lists the steps taken.
//
// fast-check draws the steps from the seed. A step is told in kinds and shares (the n-th of the controls on
// screen, counted round), so a seed takes the same path through the same screens; what the walk never taps
// (what pays, signs out or deletes, and what starts something outside the app's pages) it tells by texts and
// roles, whatever page shows it. Writes are tapped, double taps too: each is to reach the server once. Some
// taps press Back while their write is out (held at the browser until the Back is in), and some tap again,
// to open a page, right after their write's answer, while the page's timer for what follows runs.
import fc from 'fast-check';
import type { Page, Request, Route } from 'playwright-core';
import { sameResource, writesTakenTwice } from '../scripts/faultVerdict.mjs';
import { type Harness, openSignedInHome } from './harness';
import { clockNow } from '../server/clock.mjs';
import { TRAINER } from './mainScreens';
import { checkpoint } from './stateCheckpoint';

export const WALKERS = {
  member: { email: 'member@example.com', password: 'Member#2026' },
  trainer: TRAINER,
};
export type Walker = keyof typeof WALKERS;

type Pace = 'now' | 'glance' | 'settle';
export type WalkStep =
  | { kind: 'tap'; pick: number; twice: boolean; pace: Pace }
  | { kind: 'scroll'; by: number; pace: Pace }
  | { kind: 'type'; pick: number; text: string; clear: boolean; pace: Pace }
  | { kind: 'back'; pace: Pace }
  | { kind: 'phoneBack'; pace: Pace }
  /** A tap, and when it sends a write, Back (the bar's, else the phone's) before the write's answer. */
  | { kind: 'writeBack'; pick: number; phone: boolean; pace: Pace }
  /** A tap, and when its write succeeds, at once a tap on the `next`-th control (to open a page). */
  | { kind: 'openAfterWrite'; pick: number; next: number; pace: Pace };

// Letters a search or a note meets: quotes, markup, the characters of an address, accents, an emoji.
const TEXT_UNITS = [...'ab yz', '0', '7', "'", '"', '<', '&', '%', '#', '/', '?', '+', '\\', 'é', '😀'];

const pace = fc.oneof(
  { weight: 2, arbitrary: fc.constant<Pace>('now') },
  { weight: 2, arbitrary: fc.constant<Pace>('glance') },
  { weight: 5, arbitrary: fc.constant<Pace>('settle') },
);
const pick = fc.nat({ max: 1_000_000 });
const step: fc.Arbitrary<WalkStep> = fc.oneof(
  {
    weight: 14,
    arbitrary: fc.record({
      kind: fc.constant('tap' as const),
      pick,
      // Now and then a double tap, as an impatient finger gives.
      twice: fc.nat({ max: 7 }).map((n) => n === 0),
      pace,
    }),
  },
  // Screens up (negative) or down; past 1.5 screens to the end of the list.
  {
    weight: 2,
    arbitrary: fc.record({ kind: fc.constant('scroll' as const), by: fc.integer({ min: -2, max: 3 }), pace }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('type' as const),
      pick,
      text: fc.string({ unit: fc.constantFrom(...TEXT_UNITS), maxLength: 10 }),
      clear: fc.boolean(),
      pace,
    }),
  },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('back' as const), pace }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('phoneBack' as const), pace }) },
  {
    weight: 3,
    arbitrary: fc.record({ kind: fc.constant('writeBack' as const), pick, phone: fc.boolean(), pace }),
  },
  {
    weight: 3,
    arbitrary: fc.record({ kind: fc.constant('openAfterWrite' as const), pick, next: pick, pace }),
  },
);

/** The steps of a seed. */
export function walkSteps(seed: number, count: number): WalkStep[] {
  return fc.sample(fc.array(step, { minLength: count, maxLength: count }), { seed, numRuns: 1 })[0];
}

/** The seeds to walk: WALK_SEEDS ("3,8" or "1-20") when set, else the given ones. */
export function walkSeeds(fixed: number[]): number[] {
  const given = process.env.WALK_SEEDS?.trim();
  if (!given) return fixed;
  return given.split(',').flatMap((part) => {
    const [from, to] = part.split('-').map((n) => Number.parseInt(n, 10));
    if (!Number.isSafeInteger(from)) throw new Error(`WALK_SEEDS: "${part}" is not a seed`);
    if (to === undefined) return [from];
    return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
  });
}

/** How many steps a walk takes: WALK_STEPS when set, else the given number. */
export function walkLength(fixed: number): number {
  const n = Number.parseInt(process.env.WALK_STEPS ?? '', 10);
  return Number.isSafeInteger(n) && n > 0 ? n : fixed;
}

/** What pays, signs out, deletes or gives up the account: never tapped, not even as a row of a list. */
const NEVER =
  /\b(pay|paid|payments?|buy|purchase|check ?out|place order|order now|subscribe|upgrade|renew|log ?out|sign ?out|delete|remove|deactivate|close (my )?account|unlink)\b/i;

/**
 * What starts something outside the app's pages (a stream, a call, the camera, a download, the phone's
 * permissions): not tapped as a button or a menu entry. A row of a list, a tab or a link opens what it names,
 * whatever its text. Writes are tapped (a booking, a post, a save, a like, a question's yes): the walk checks
 * that one tap sends each once.
 */
const OUTSIDE = new RegExp(
  `\\b(${[
    'go live',
    'live',
    'stream',
    'streaming',
    'record',
    'call',
    'connect',
    'download',
    'print',
    'scan',
    'capture',
    'take',
    'camera',
    'video conference',
    'allow',
    'enable',
    'disable',
  ].join('|')})\\b`,
  'i',
);

/** Test ids of the rows of a list: a row opens its item. */
const ROW_ID = /(row|card|tile|item|person)(-\d+)?$/;

interface Control {
  at: number;
  label: string;
  role: string;
  id: string;
  /** A row of a list, a tab or a link: it opens what it names. */
  opens: boolean;
}

interface Look {
  /** The name of the top page (its route), with what covers it. */
  where: string;
  /** No page above the home, nothing over it. */
  atHome: boolean;
  /** The home itself is drawn (the member is still signed in). */
  home: boolean;
  landing: boolean;
  failed: string[];
  errors: string[];
  busy: string[];
}

/**
 * Runs in the page before the app: notes uncaught errors and unhandled rejections (the app's own hooks
 * record them as handled, so the browser no longer reports them).
 */
function watchErrors(): void {
  if (window !== window.top) return;
  const noted: string[] = [];
  (window as unknown as { __walkErrors: string[] }).__walkErrors = noted;
  const text = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));
  window.addEventListener('error', (e) => {
    if (e instanceof ErrorEvent) noted.push(`uncaught ${text(e.error ?? e.message)}`);
  });
  window.addEventListener('unhandledrejection', (e) => noted.push(`unhandled rejection ${text(e.reason)}`));
}

/** What the page shows now, for the checks after each step; the noted errors are taken. */
function lookAt(page: Page): Promise<Look> {
  return page.evaluate(() => {
    const shown = (el: Element) =>
      el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
      el.getBoundingClientRect().width > 0;
    const routes = [...document.querySelectorAll('[data-navigator="root"] > .app-route')];
    const top = routes.at(-1);
    const tab = document.querySelector('[data-testid="tab-view"]:not([hidden])');
    const tabRoutes = tab ? tab.querySelectorAll(':scope .app-navigator > .app-route').length : 0;
    const modals = document.querySelectorAll('.app-modal').length;
    const menus = document.querySelectorAll('.app-popup-layer').length;
    const cover = [modals > 0 ? 'a dialog' : '', menus > 0 ? 'a menu' : ''].filter(Boolean).join(' and ');
    const name = top?.getAttribute('data-route') ?? '(no page)';
    const failed = [...document.querySelectorAll('[data-failed-page], [data-failed-part]')].map(
      (el) =>
        `${el.hasAttribute('data-failed-page') ? 'page' : 'part'} of ${el.closest('.app-route')?.getAttribute('data-route') ?? 'a dialog'}`,
    );
    const busy = [
      ...document.querySelectorAll('[role="progressbar"]:not([aria-valuenow]), [aria-busy="true"]'),
    ]
      .filter(shown)
      .map((el) => {
        // Where on the page: the nearest part with a test id, else the class of the box around it.
        const part =
          el.parentElement?.closest('[data-testid]')?.getAttribute('data-testid') ??
          el.parentElement?.className ??
          '';
        const route = el.closest('.app-route')?.getAttribute('data-route') ?? 'the overlay';
        return `${el.getAttribute('aria-label') ?? 'a busy mark'} (${part}) on ${route}`;
      });
    const w = window as unknown as { __walkErrors?: string[] };
    return {
      where: `${name}${tabRoutes > 1 ? ` (tab page ${tabRoutes})` : ''}${cover ? ` under ${cover}` : ''}`,
      atHome: routes.length === 1 && tabRoutes <= 1 && modals === 0 && menus === 0,
      home: document.querySelector('[data-testid="bottom-tab-page"]') !== null,
      landing: document.querySelector('[data-testid="landing-page"]') !== null,
      failed,
      errors: w.__walkErrors?.splice(0) ?? [],
      busy,
    };
  });
}

interface NavRoute {
  name: string;
  id: number;
  /** The walk's input count when the route came. */
  input: number;
}

interface NavLook {
  navigators: { name: string; routes: NavRoute[] }[];
  /** Closes that went astray: a page's own close took another page, or left its own. */
  astray: string[];
  /** Counts drawn beside their lists that disagree with them. */
  miscounts: string[];
}

/**
 * Counts drawn beside their lists, read on the top page: both come from one reply, so they agree whenever
 * both are drawn (`equal`); a list that pages holds at most its count (`atMost`).
 */
const COUNTED = [
  {
    what: "the roster's booked count",
    page: 'roster-page',
    count: 'booked-count',
    // A member's guest, listed under him, is coming too.
    row: 'booked-row,guest-line',
    rule: 'equal',
  },
  {
    what: "the post's comment count",
    page: 'post-detail-page',
    count: 'post-comment-count',
    row: 'comment-row',
    rule: 'atMost',
  },
] as const;

/**
 * The navigators and what went astray since the last look that took it (null when the test entry is
 * missing). A look within a step leaves what went astray for the check after it.
 */
function lookAtNavigation(page: Page, take = true): Promise<NavLook | null> {
  return page.evaluate(
    ({ counted, take }) => {
      type View = { root: NavRoute[]; tab: { name: string; routes: NavRoute[] } | null };
      const nav = (
        window as unknown as {
          __clubTest?: { navigation?: { state(): View; takeAstray(): string[] } };
        }
      ).__clubTest?.navigation;
      if (!nav) return null;
      const view = nav.state();
      const navigators = [{ name: 'root', routes: view.root }, ...(view.tab ? [view.tab] : [])];
      const miscounts: string[] = [];
      const routes = [...document.querySelectorAll('[data-navigator="root"] > .app-route')];
      const top = routes.at(-1);
      for (const c of counted) {
        const shown = top?.querySelector(`[data-testid="${c.page}"]`);
        const count = shown?.querySelector(`[data-testid="${c.count}"]`);
        if (!shown || !count) continue;
        const rows = shown.querySelectorAll(
          c.row
            .split(',')
            .map((r) => `[data-testid="${r}"]`)
            .join(','),
        ).length;
        // biome-ignore lint/performance/useDomNodeTextContent: the number a person reads
        const n = Number.parseInt((count as HTMLElement).innerText.replace(/[^\d]/g, ''), 10);
        // A list not drawn (a roster that shows no lists) has nothing to disagree with.
        if (!Number.isSafeInteger(n) || rows === 0) continue;
        if (c.rule === 'equal' ? rows !== n : rows > n)
          miscounts.push(`${c.what} reads ${n} beside ${rows} rows`);
      }
      return { navigators, astray: take ? nav.takeAstray() : [], miscounts };
    },
    { counted: COUNTED, take },
  );
}

/** Pages stacked twice: the same page twice in a row on one navigator, both come within one input. */
function stackedTwice(look: NavLook): string[] {
  return look.navigators.flatMap(({ name, routes }) =>
    routes.flatMap((r, i) => {
      const under = routes[i - 1];
      if (!under || r.name !== under.name || r.input !== under.input || r.input === 0) return [];
      return [`${r.name} twice on ${name} (routes #${under.id} and #${r.id})`];
    }),
  );
}

/** What is on top of the navigators, to tell when a Back has taken effect. */
const tops = (look: NavLook | null) => look?.navigators.map((n) => n.routes.at(-1)?.id).join(',') ?? '';

/**
 * Marks what a person can tap (`fields`: type in) on the top layer, the open menu, else the top dialog or
 * sheet, else the top page with the snack bar: shown, enabled, not under another layer, and none of what the
 * walk never taps. In page order.
 */
export function markControls(page: Page, fields: boolean): Promise<Control[]> {
  return page.evaluate(
    ({ fields, never, outside, rowId }) => {
      const neverRe = new RegExp(never, 'i');
      const outsideRe = new RegExp(outside, 'i');
      const rowRe = new RegExp(rowId);
      for (const el of document.querySelectorAll('[data-walk-at]')) el.removeAttribute('data-walk-at');
      const routes = [...document.querySelectorAll('[data-navigator="root"] > .app-route')];
      const layers: Element[] = [];
      const menu = [...document.querySelectorAll('.app-popup-layer')].at(-1);
      const modal = [...document.querySelectorAll('.app-modal:not([inert])')].at(-1);
      if (menu) layers.push(menu);
      else if (modal) layers.push(modal);
      else {
        const top = routes.at(-1);
        if (top) layers.push(top);
        layers.push(...document.querySelectorAll('.app-snackbar-area'));
      }
      const selector = fields
        ? 'input:not([type]), input[type="text"], input[type="search"], input[type="email"], input[type="tel"], input[type="url"], input[type="number"], textarea, [contenteditable="true"], [role="textbox"], [role="searchbox"]'
        : 'button, a[href], [role="button"], [role="tab"], [role="link"], [role="menuitem"], [role="menuitemradio"], [role="option"], [role="radio"]';
      const out: { at: number; label: string; role: string; id: string; opens: boolean }[] = [];
      for (const layer of layers) {
        for (const el of layer.querySelectorAll<HTMLElement>(selector)) {
          if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
          const box = el.getBoundingClientRect();
          if (box.width < 2 || box.height < 2) continue;
          if (el.closest('[inert], [aria-hidden="true"], [hidden]')) continue;
          if (el.matches(':disabled, [aria-disabled="true"], [readonly]')) continue;
          // A control inside another one is the same tap.
          if (!fields && el.parentElement?.closest('button, a[href], [role="button"]')) continue;
          // Toggles and switches keep a choice on the server at once; forms are sent by their button.
          if (!fields && el.matches('[aria-pressed], [role="switch"], [role="checkbox"], [type="submit"]'))
            continue;
          if (el.matches('a[download], a[href^="tel:"], a[href^="mailto:"]')) continue;
          // Covered where it stands (by a bar, a banner, the busy overlay): a finger meets what covers it.
          const x = box.left + box.width / 2;
          const y = box.top + box.height / 2;
          if (x >= 0 && y >= 0 && x < innerWidth && y < innerHeight) {
            const hit = document.elementFromPoint(x, y);
            if (!hit || !(hit === el || el.contains(hit))) continue;
          }
          const label = (
            el.getAttribute('aria-label') ||
            (el as HTMLInputElement).placeholder ||
            // biome-ignore lint/performance/useDomNodeTextContent: the label a person reads, not hidden text
            el.innerText ||
            el.getAttribute('title') ||
            ''
          )
            .replace(/\s+/g, ' ')
            .trim()
            .slice(0, 50);
          const id = el.getAttribute('data-testid') ?? '';
          const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
          if (neverRe.test(label)) continue;
          const opens = rowRe.test(id) || role === 'tab' || role === 'a' || role === 'link';
          // A dialog's one button only acknowledges it; its No or Cancel beside another says no.
          const dialog = el.closest('[role="dialog"], [role="alertdialog"]');
          const answers =
            dialog !== null &&
            (dialog.querySelectorAll('button').length === 1 || /^(no|cancel)$/i.test(label));
          if (!fields && !opens && !answers && outsideRe.test(label)) continue;
          if (!fields && !label) continue;
          el.setAttribute('data-walk-at', String(out.length));
          out.push({ at: out.length, label, role, id, opens });
        }
      }
      // Outside a menu or a dialog, where its barrier takes the tap.
      const barrier = layers[0]?.querySelector<HTMLElement>(
        '[data-testid="popup-barrier"], [data-testid="modal-barrier"]',
      );
      if (!fields && barrier && (menu || modal)) {
        barrier.setAttribute('data-walk-at', String(out.length));
        out.push({
          at: out.length,
          label: 'outside',
          role: 'barrier',
          id: barrier.getAttribute('data-testid') ?? '',
          opens: false,
        });
      }
      return out;
    },
    { fields, never: NEVER.source, outside: OUTSIDE.source, rowId: ROW_ID.source },
  );
}

/** Marks the scroller of the top layer that holds the most (null when nothing scrolls); gives its name. */
function markScroller(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    for (const el of document.querySelectorAll('[data-walk-scroll]')) el.removeAttribute('data-walk-scroll');
    const layer =
      [...document.querySelectorAll('.app-popup-layer, .app-modal:not([inert])')].at(-1) ??
      [...document.querySelectorAll('[data-navigator="root"] > .app-route')].at(-1);
    if (!layer) return null;
    let best: HTMLElement | null = null;
    for (const el of layer.querySelectorAll<HTMLElement>('*')) {
      if (el.scrollHeight <= el.clientHeight + 4 || el.clientHeight < 100) continue;
      if (!/(auto|scroll)/.test(getComputedStyle(el).overflowY)) continue;
      if (!el.checkVisibility({ visibilityProperty: true }) || el.closest('[inert], [hidden]')) continue;
      if (!best || el.scrollHeight > best.scrollHeight) best = el;
    }
    if (!best) return null;
    best.setAttribute('data-walk-scroll', '');
    return best.getAttribute('data-testid') ?? best.className.split(' ')[0] ?? best.tagName.toLowerCase();
  });
}

/** The requests of the app still out (its own and its chunks, not pictures or media), and since when none. */
class Network {
  private readonly open = new Set<Request>();
  private quietSince = Date.now();

  constructor(page: Page) {
    const counts = (r: Request) => ['fetch', 'xhr', 'script', 'stylesheet'].includes(r.resourceType());
    page.on('request', (r) => {
      if (counts(r)) this.open.add(r);
    });
    const done = (r: Request) => {
      if (this.open.delete(r) && this.open.size === 0) this.quietSince = Date.now();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }

  /** How long no request has been out (0 while one is). */
  quietFor(): number {
    return this.open.size === 0 ? Date.now() - this.quietSince : 0;
  }
}

/**
 * Once the network has been quiet this long, a busy indicator still shown is left: longer than the waits
 * the app gives one by design (a search's wait for the typing to stop, a framed page's limit).
 */
const BUSY_GRACE_MS = 10_000;

/** A busy indicator still shown once the network has been quiet for a while; null when none. */
async function busyLeft(page: Page, net: Network, limit = 30_000): Promise<string | null> {
  const end = Date.now() + limit;
  for (;;) {
    const { busy } = await lookAt(page);
    const quiet = net.quietFor();
    if (busy.length === 0 && quiet >= 500) return null;
    if (busy.length > 0 && quiet >= BUSY_GRACE_MS) return busy.join(', ');
    if (Date.now() > end) return busy.length > 0 ? `${busy.join(', ')}, the network never quiet` : null;
    await page.waitForTimeout(200);
  }
}

async function waitQuiet(page: Page, net: Network, ms: number, limit: number): Promise<void> {
  const end = Date.now() + limit;
  while (net.quietFor() < ms && Date.now() < end) await page.waitForTimeout(100);
}

/** What the screen shows of the person's own state at the club: likes of the posts shown, the event's booking. */
interface ShownState {
  posts: { id: number; liked: boolean; count: number }[];
  event: { id: number; action: string } | null;
  /** The food rows shown, by day, meal and entry (a planned one by its plan's place, else its "Sr"), ticked or
   * not; and each day's consumed calories. */
  foods?: { date: string; meal: number; entry: string; logged: boolean }[];
  consumed?: { date: string; cals: number }[];
  /** The exercise rows shown, by day and entry; a row logged elsewhere (a tracker's) has no tick. */
  exercises?: { date: string; entry: string; logged: boolean | null }[];
  /** The notifications count on the top bar shown (0 where it shows none). */
  notificationBadge?: number | null;
  /** The comment count of the post page on top. */
  comments?: { id: number; count: number } | null;
  /** A snack bar offers UNDO: a write under way that the club has not had yet. */
  undo: boolean;
}

function lookAtShownState(page: Page): Promise<ShownState> {
  return page.evaluate(() => {
    const shown = (el: Element) =>
      el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
      el.getBoundingClientRect().width > 0;
    const posts = [...document.querySelectorAll('[data-testid="feed-card"][data-post-id]')]
      .filter(shown)
      .flatMap((card) => {
        const like = card.querySelector('[data-testid="feed-like"]');
        const id = Number.parseInt(card.getAttribute('data-post-id') ?? '', 10);
        if (!like || !Number.isSafeInteger(id)) return [];
        const count = Number.parseInt(
          card.querySelector('[data-testid="feed-like-count"]')?.textContent?.replace(/[^\d]/g, '') ?? '',
          10,
        );
        return [{ id, liked: like.getAttribute('aria-pressed') === 'true', count }];
      });
    const routes = [...document.querySelectorAll('[data-navigator="root"] > .app-route')];
    const detail = routes.at(-1)?.querySelector('[data-testid="calendar-details-page"][data-event-id]');
    const button = detail?.querySelector('[data-testid="event-action"] button');
    const id = Number.parseInt(detail?.getAttribute('data-event-id') ?? '', 10);
    const snack = document.querySelector('.app-snackbar');
    const int = (v: string | null | undefined) => Number.parseInt(v ?? '', 10);
    const foods: { date: string; meal: number; entry: string; logged: boolean }[] = [];
    const consumed: { date: string; cals: number }[] = [];
    for (const day of document.querySelectorAll('[data-testid="food-day"][data-date]')) {
      if (!shown(day)) continue;
      const date = day.getAttribute('data-date') ?? '';
      for (const row of day.querySelectorAll(
        '[data-testid="food-meal"] [data-testid="food-row"][data-entry]',
      )) {
        const meal = int(row.closest('[data-testid="food-meal"]')?.getAttribute('data-meal'));
        const box = row.querySelector<HTMLInputElement>('input[type="checkbox"]');
        const entry = row.getAttribute('data-entry') ?? '';
        if (box && Number.isSafeInteger(meal) && row.getAttribute('data-busy') == null)
          foods.push({ date, meal, entry, logged: box.checked });
      }
      const cals = int(
        day.querySelector('[data-testid="food-consumed-value"]')?.textContent?.replace(/[^\d-]/g, ''),
      );
      if (Number.isSafeInteger(cals)) consumed.push({ date, cals });
    }
    const exercises: { date: string; entry: string; logged: boolean | null }[] = [];
    for (const day of document.querySelectorAll('[data-testid="exercise-day"][data-date]')) {
      if (!shown(day)) continue;
      const date = day.getAttribute('data-date') ?? '';
      for (const row of day.querySelectorAll('[data-testid="exercise-row"][data-entry]')) {
        const box = row.querySelector<HTMLInputElement>('[data-testid="exercise-check"]');
        if (box?.getAttribute('data-busy') === 'true') continue;
        exercises.push({
          date,
          entry: row.getAttribute('data-entry') ?? '',
          logged: box ? box.checked : null,
        });
      }
    }
    const postPage = routes.at(-1)?.querySelector('[data-testid="post-detail-page"][data-post-id]');
    const postId = int(postPage?.getAttribute('data-post-id'));
    const commentCount = int(
      postPage?.querySelector('[data-testid="post-comment-count"]')?.textContent?.replace(/[^\d]/g, ''),
    );
    const bell = [...document.querySelectorAll('[data-testid="top-bar-notifications"]')].find(shown);
    const badge = bell ? int(bell.querySelector('[data-testid="count-badge"]')?.textContent) : null;
    return {
      notificationBadge: bell ? (Number.isSafeInteger(badge) ? badge : 0) : null,
      comments:
        postPage && Number.isSafeInteger(postId) && Number.isSafeInteger(commentCount)
          ? { id: postId, count: commentCount }
          : null,
      foods,
      consumed,
      exercises,
      posts,
      event:
        button && Number.isSafeInteger(id) && shown(button)
          ? { id, action: (button.textContent ?? '').trim().toUpperCase() }
          : null,
      undo: snack !== null && /\bUNDO\b/i.test(snack.textContent ?? ''),
    };
  });
}

/** The booking buttons that say what the club holds of the person's booking of the event. */
const BOOKED_BY_ACTION: Record<string, string | null> = {
  'CANCEL BOOKING': 'confirmed',
  'CANCEL WAITLIST': 'waitlisted',
  'BOOK A SPOT': null,
  'WAITLIST ME': null,
};

interface ClubFood {
  Sr?: number | null;
  PlanId?: number | null;
  PlanSr?: number | null;
  IsLogged?: boolean | null;
  Cals?: number | null;
}

type ClubState = Harness['server']['state'] & {
  feeds?: {
    likes: Map<number, Set<number>>;
    baseLikes: Map<number, number>;
    comments?: Map<number, unknown[]>;
  };
  booking?: { bookings: Map<string, string> };
  notifications?: { unreadCount(ctx: object): number };
  layout?: { unreadCounts?: Record<string, { NotificationCount?: number | null } | undefined> };
  foodLog?: { logs: Map<string, { mealTypes: { Id?: number | null; Foods: ClubFood[] }[] }> };
  exerciseLog?: {
    days: Map<
      string,
      {
        workouts: {
          Exercises: {
            Sr?: number | null;
            PlanId?: number | null;
            PlanSr?: number | null;
            IsLogged?: boolean | null;
          }[];
        }[];
      }
    >;
  };
};

/** A request in the club server's log (fault mode logs the writes that reached a handler and whole reads). */
interface Logged {
  method: string;
  path: string;
  status?: number;
  broken?: boolean;
}

/**
 * Whether the app may still be learning the outcome of the last write of an item: that write's answer broke
 * and no read of the item has been answered whole since (the app reads it back, in its own time).
 */
export function stillLearning(log: readonly Logged[], writes: RegExp, reads: RegExp): boolean {
  let last = -1;
  log.forEach((w, i) => {
    if (w.method !== 'GET' && writes.test(w.path)) last = i;
  });
  if (last < 0 || (log[last].broken !== true && log[last].status !== undefined)) return false;
  return !log
    .slice(last + 1)
    .some((r) => r.method === 'GET' && reads.test(r.path) && (r.status ?? 0) >= 200 && (r.status ?? 0) < 300);
}

const postWrites = (id: number) => new RegExp(`/feeds/${id}/`);
const postReads = (id: number) => new RegExp(`/feeds(/${id})?$`);
const eventWrites = (id: number) => new RegExp(`/calendar/${id}/`);
const eventReads = (id: number) => new RegExp(`/calendarEvent/${id}$`);

/**
 * Where the screen and the club disagree on what the person holds; an item whose last write's answer was
 * lost is left out until a read of it has been answered.
 */
export function disagreements(shownState: ShownState, club: ClubState, userId: number): string[] {
  const found: string[] = [];
  const log = (club.writeLog ?? []) as Logged[];
  for (const post of shownState.posts) {
    if (stillLearning(log, postWrites(post.id), postReads(post.id))) continue;
    const likes = club.feeds?.likes.get(post.id);
    if (!likes) continue;
    const liked = likes.has(userId);
    const count = (club.feeds?.baseLikes.get(post.id) ?? 0) + likes.size;
    if (post.liked !== liked)
      found.push(
        `post ${post.id} shows ${post.liked ? 'liked' : 'not liked'}, the club holds it ${liked ? 'liked' : 'not liked'}`,
      );
    else if (Number.isSafeInteger(post.count) && post.count !== count)
      found.push(`post ${post.id} shows ${post.count} likes, the club counts ${count}`);
  }
  const c = shownState.comments;
  const held = c ? club.feeds?.comments?.get(c.id) : undefined;
  if (
    c &&
    held &&
    !stillLearning(log, postWrites(c.id), new RegExp(`/feeds/${c.id}(/comments)?$`)) &&
    held.length !== c.count
  )
    found.push(`post ${c.id} shows ${c.count} comments, the club holds ${held.length}`);
  found.push(...logDisagreements(shownState, club, userId, log));
  const badge = shownState.notificationBadge;
  if (badge != null && countsReadSinceWrites(log)) {
    const held = club.notifications ? notificationCount(club, userId) : null;
    if (held !== null && held !== badge)
      found.push(`the top bar shows ${badge} notifications, the club counts ${held}`);
  }
  const e = shownState.event;
  if (e && e.action in BOOKED_BY_ACTION && !stillLearning(log, eventWrites(e.id), eventReads(e.id))) {
    const held = club.booking?.bookings.get(`${e.id}/${userId}`) ?? null;
    const holds = held === 'confirmed' || held === 'waitlisted' ? held : null;
    if (BOOKED_BY_ACTION[e.action] !== holds)
      found.push(
        `event ${e.id} offers ${e.action}, the club holds ${holds ? `a ${holds} booking` : 'no booking'}`,
      );
  }
  return found;
}

/** Whether the top bar's counts were read, answered whole, after the last write of any kind. */
export function countsReadSinceWrites(log: readonly Logged[]): boolean {
  let write = -1;
  let read = -1;
  log.forEach((r, i) => {
    if (r.method !== 'GET') write = i;
    else if (
      /\/user\/notificationAndMessageCount$/.test(r.path) &&
      (r.status ?? 0) >= 200 &&
      (r.status ?? 0) < 300
    )
      read = i;
  });
  return read > write;
}

/** The club's count for the top bar, as its count read answers it. */
function notificationCount(club: ClubState, userId: number): number | null {
  const set = club.layout?.unreadCounts?.[String(userId)];
  if (set) return set.NotificationCount ?? 0;
  const user = club.data.users.accounts.find((a: { UserId: number }) => a.UserId === userId);
  return user ? (club.notifications?.unreadCount({ state: club, user }) ?? null) : null;
}

const foodWrites = (date: string) => new RegExp(`/foods/\\d+/(logs/${date}(/|$)|exchange$)`);
const foodReads = (date: string) => new RegExp(`/foods/\\d+/logs/${date}$`);
const exerciseWrites = (date: string) => new RegExp(`/exercises/\\d+/logs/${date}(/|$)`);
const exerciseReads = (date: string) => new RegExp(`/exercises/\\d+/logs/${date}$`);

/** A logged entry as its row names it: a planned one by its plan's place (its "Sr" changes as it is logged). */
const entryOf = (e: { PlanId?: number | null; PlanSr?: number | null; Sr?: number | null }) =>
  e.PlanId != null && e.PlanSr != null ? `plan:${e.PlanId}:${e.PlanSr}` : `sr:${e.Sr}`;

/** Where the logged rows and the day's consumed calories on screen disagree with the club's day. */
function logDisagreements(shownState: ShownState, club: ClubState, userId: number, log: Logged[]): string[] {
  const found: string[] = [];
  const seen = new Set<string>();
  for (const f of shownState.foods ?? []) {
    const day = club.foodLog?.logs.get(`${userId}|${f.date}`);
    if (!day || stillLearning(log, foodWrites(f.date), foodReads(f.date))) continue;
    const at = `${f.date} meal ${f.meal} food ${f.entry}`;
    if (seen.has(at)) found.push(`${at} shows twice`);
    seen.add(at);
    const held = day.mealTypes.find((m) => m.Id === f.meal)?.Foods.find((x) => entryOf(x) === f.entry);
    if (!held) found.push(`${at} shows, the club holds no such entry`);
    else if ((held.IsLogged === true) !== f.logged)
      found.push(
        `${at} shows ${f.logged ? 'logged' : 'not logged'}, the club holds it ${held.IsLogged ? 'logged' : 'not logged'}`,
      );
  }
  for (const c of shownState.consumed ?? []) {
    const day = club.foodLog?.logs.get(`${userId}|${c.date}`);
    if (!day || stillLearning(log, foodWrites(c.date), foodReads(c.date))) continue;
    const cals = Math.round(
      day.mealTypes
        .flatMap((m) => m.Foods)
        .reduce((n, x) => n + (x.IsLogged === true ? (x.Cals ?? 0) : 0), 0),
    );
    if (c.cals !== cals) found.push(`${c.date} shows ${c.cals} calories consumed, the club counts ${cals}`);
  }
  for (const x of shownState.exercises ?? []) {
    const day = club.exerciseLog?.days.get(`${userId}|${x.date}`);
    if (!day || stillLearning(log, exerciseWrites(x.date), exerciseReads(x.date))) continue;
    const at = `${x.date} exercise ${x.entry}`;
    if (seen.has(at)) found.push(`${at} shows twice`);
    seen.add(at);
    const held = day.workouts.flatMap((w) => w.Exercises).find((e) => entryOf(e) === x.entry);
    if (!held) found.push(`${at} shows, the club holds no such entry`);
    else if (x.logged !== null && (held.IsLogged === true) !== x.logged)
      found.push(
        `${at} shows ${x.logged ? 'logged' : 'not logged'}, the club holds it ${held.IsLogged ? 'logged' : 'not logged'}`,
      );
  }
  return found;
}

class WalkFailure extends Error {}

const pristine = new WeakMap<object, () => void>();

/**
 * Puts the club server back as it was before its first walk, so that a seed walks the same whatever
 * walked before it; the logs of faults and writes stay whole for the fault watch.
 */
function freshServer(state: Harness['server']['state']): void {
  const restore = pristine.get(state);
  if (!restore) {
    pristine.set(state, checkpoint(state));
    return;
  }
  const faults = [...state.faultLog];
  const writes = [...state.writeLog];
  restore();
  state.faultLog.splice(0, state.faultLog.length, ...faults);
  state.writeLog.splice(0, state.writeLog.length, ...writes);
}

/**
 * Walks `count` steps of the seed as the person, from their home, and checks the app after each and at the
 * end; throws a failure that names the seed and the steps.
 */
export async function randomWalk(h: Harness, who: Walker, seed: number, count: number): Promise<void> {
  const server = h.server.state;
  freshServer(server);
  h.server.setFaults(`${process.env.CLUB_FAULTS || 'moderate'},seed=${seed}`);
  const writesFrom = server.writeLog.length;
  const inputs: number[] = [];
  const trace: string[] = [];
  const steps = walkSteps(seed, count);
  const fail = (what: string): never => {
    const text = [
      `walk seed ${seed} as the ${who}, ${what}`,
      `  again: ${process.env.CLUB_FAULTS ? `CLUB_FAULTS=${process.env.CLUB_FAULTS} ` : ''}WALK_SEEDS=${seed} WALK_STEPS=${count} npm run walk -- ${who}`,
      ...trace.map((t) => `  ${t}`),
    ].join('\n');
    // Printed too: a retry that holds hides the failure from the report.
    console.error(text);
    throw new WalkFailure(text);
  };

  const page = await openSignedInHome(h, WALKERS[who]);
  const raised: string[] = [];
  page.on('pageerror', (e) => raised.push(`page error ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' && !/Failed to load resource|net::ERR_|^\[crash\] non-fatal/.test(m.text()))
      raised.push(`console error ${m.text()}`);
  });
  // An outside page opens in a window of its own: the person comes straight back.
  page.context().on('page', (p) => void p.close().catch(() => {}));
  await page.addInitScript(watchErrors);
  await page.evaluate(watchErrors);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const net = new Network(page);
  const origin = new URL(page.url()).origin;
  await waitQuiet(page, net, 500, 15_000);

  /** What the navigators showed wrong during the steps, each with its step: the walk goes on to find more. */
  const misnavigated: string[] = [];
  const check = async (when: string, steps = false): Promise<Look> => {
    if (page.isClosed()) fail(`${when}: the page closed`);
    if (new URL(page.url()).origin !== origin) fail(`${when}: the app was left for ${page.url()}`);
    const look = await lookAt(page).catch((e: unknown) => fail(`${when}: the page could not be read (${e})`));
    const errors = [...raised.splice(0), ...look.errors];
    if (errors.length > 0) fail(`${when}: ${errors.join('; ')}`);
    if (look.failed.length > 0) fail(`${when}: the error boundary shows (${look.failed.join(', ')})`);

    // A session the server ended, whose silent re-login failed too, leads to the landing page.
    if (!look.home && !look.landing) fail(`${when}: the home is gone`);

    const nav = await lookAtNavigation(page).catch((e: unknown) =>
      fail(`${when}: the navigators could not be read (${e})`),
    );
    if (!nav) fail(`${when}: the navigation test entry is missing`);
    else {
      // A pair stacked twice is told once, at the step where it came.
      const twice = stackedTwice(nav).filter((t) => !misnavigated.some((m) => m.includes(t)));
      const wrong = [
        ...(twice.length > 0 ? [`a page stacked twice by one input: ${twice.join('; ')}`] : []),
        ...(nav.astray.length > 0 ? [`a page's close went astray: ${nav.astray.join('; ')}`] : []),
        ...(nav.miscounts.length > 0 ? [`a count disagrees with its list: ${nav.miscounts.join('; ')}`] : []),
      ].map((w) => `${when}: ${w}`);
      if (wrong.length > 0 && !steps) fail(wrong.join('\n  '));
      misnavigated.push(...wrong);
    }
    return look;
  };

  const userId = server.data.users.accounts.find(
    (a: { Email: string }) => a.Email.toLowerCase() === WALKERS[who].email,
  )?.UserId as number;
  /**
   * What the screen shows of the person's likes and booking agrees with the club once the app has settled:
   * nothing out for a while and nothing waiting under UNDO (an item whose write's answer was lost counts once
   * a read of it was answered). A step after which the app does not settle within a few seconds is looked at
   * after a later one.
   */
  let compared = 0;
  /** The steps that compared each kind of state (printed at the end: what the walk's check reached). */
  const comparedOf = new Map<string, number>();
  const agrees = async (when: string): Promise<void> => {
    const end = Date.now() + 4000;
    for (;;) {
      if (net.quietFor() >= 600) {
        const shownState = await lookAtShownState(page).catch(() => null);
        if (shownState && !shownState.undo) {
          const kinds = {
            likes: shownState.posts.length > 0,
            booking: shownState.event != null,
            foods: (shownState.foods?.length ?? 0) > 0,
            consumed: (shownState.consumed?.length ?? 0) > 0,
            exercises: (shownState.exercises?.length ?? 0) > 0,
            comments: shownState.comments != null,
            notifications: shownState.notificationBadge != null,
          };
          for (const [k, on] of Object.entries(kinds))
            if (on) comparedOf.set(k, (comparedOf.get(k) ?? 0) + 1);
          if (
            shownState.posts.length > 0 ||
            shownState.event ||
            (shownState.foods?.length ?? 0) > 0 ||
            (shownState.exercises?.length ?? 0) > 0 ||
            shownState.comments ||
            shownState.notificationBadge != null
          )
            compared++;
          // Only this walk's requests: an earlier walk's reads (another session) told its own page.
          const club = { ...server, writeLog: server.writeLog.slice(writesFrom) } as ClubState;
          const wrong = disagreements(shownState, club, userId);
          if (wrong.length > 0)
            misnavigated.push(`${when}: the screen disagrees with the club: ${wrong.join('; ')}`);
          return;
        }
      }
      if (Date.now() > end) return;
      await page.waitForTimeout(100);
    }
  };

  /** Before each input (a tap, a Back, typing): for the writes sent twice and the pages stacked twice. */
  const touch = async (): Promise<void> => {
    inputs.push(clockNow());
    await page.evaluate(() => {
      const w = window as unknown as { __clubTest?: { navigation?: { input(): number } } };
      w.__clubTest?.navigation?.input();
    });
  };

  const tapBack = async (enabledOnly = false): Promise<boolean> => {
    const layer = page.locator('.app-popup-layer, .app-modal:not([inert])');
    const scope =
      (await layer.count()) > 0 ? layer.last() : page.locator('[data-navigator="root"] > .app-route').last();
    const button = scope.getByRole('button', { name: /^(Back|Close)$/ }).first();
    if (!(await button.isVisible().catch(() => false))) return false;
    if (enabledOnly && !(await button.isEnabled().catch(() => false))) return false;
    await button.click({ timeout: 3000 });
    return true;
  };

  let look = await check('at the start');
  /** What the running step is doing, for its line when it misses. */
  let trying = '';
  let missed = 0;
  const named = (c: Control) => `"${c.label}" (${c.id || c.role})`;
  // The session may already have ended before the first step (a refused re-login at the start).
  if (look.landing) trace.push('signed out before the first step: the walk stops at the landing page');
  for (const [i, s] of (look.landing ? [] : steps).entries()) {
    const writes = server.writeLog.length;
    const faultsAt = server.faultLog.length;
    await touch();
    let did: string;
    trying = '';
    try {
      did = await act(s);
    } catch (e) {
      // A tap that does not land (the control moved, went, or was covered) is a person's miss; any other
      // error is the walk's own.
      if (!(e instanceof Error && /^(locator|page|keyboard|mouse)\.\w+:/.test(e.message))) throw e;
      missed++;
      did = `${trying || s.kind}: missed (${e.message.split('\n')[0].slice(0, 80)})`;
    }
    if (s.pace === 'glance') await page.waitForTimeout(300);
    else if (s.pace === 'settle') await waitQuiet(page, net, 400, 8000);
    const wrote = server.writeLog
      .slice(writes)
      .filter((w) => w.method !== 'GET')
      .map((w) => `${w.method} ${w.path}${w.replayed ? ' (replayed)' : ''}`);
    const faulted = server.faultLog.slice(faultsAt).map((f) => `${f.kind} ${f.method} ${f.path}`);
    const n = trace.push(`${i + 1}. ${did}`) - 1;
    const wrongBefore = misnavigated.length;
    look = await check(`after step ${i + 1}`, true);
    await agrees(`after step ${i + 1}`);
    trace[n] +=
      ` -> ${look.where}` +
      (wrote.length > 0 ? `; wrote ${wrote.join(', ')}` : '') +
      (faulted.length > 0
        ? `; faults ${faulted.slice(0, 4).join(', ')}${faulted.length > 4 ? ' ...' : ''}`
        : '') +
      misnavigated
        .slice(wrongBefore)
        .map((w) => `\n     !! ${w}`)
        .join('');
    // A session the server ended, whose silent re-login failed too, leaves the person on the landing page:
    // the walk through their app ends there.
    if (look.landing) {
      trace.push('the session ended (its re-login failed too): the walk stops at the landing page');
      break;
    }
  }

  console.log(
    `walk seed ${seed} as the ${who}: ${compared} steps compared with the club (${[...comparedOf].map(([k, n]) => `${k} ${n}`).join(', ')})`,
  );
  if (misnavigated.length > 0) fail(misnavigated.join('\n  '));
  // A walk that could not take its steps proves nothing (the controls may have changed their markup).
  if (missed > trace.length / 2) fail(`only ${trace.length - missed} of ${trace.length} steps landed`);
  const busy = await busyLeft(page, net);
  if (busy) fail(`at the end: ${busy} stays once the network is quiet`);
  const twice = writesTakenTwice(server.writeLog.slice(writesFrom), inputs);
  if (twice.length > 0) {
    // When each copy reached the server and how it ended, against the steps' times: what the app sent when.
    const t0 = inputs[0];
    const copies = server.writeLog
      .slice(writesFrom)
      // With the reads of those resources: whether the app read one back before it wrote again.
      .filter((w) =>
        w.method === 'GET'
          ? twice.some((t) => sameResource(t.slice(t.indexOf(' ') + 1), w.path))
          : twice.includes(`${w.method} ${w.path}`),
      )
      .map(
        (w) =>
          `${w.method} ${w.path} ${w.body.slice(0, 60)} at ${w.at - t0} ms (${w.broken ? 'broken' : (w.status ?? 'no answer')}${w.replayed ? ', replayed' : ''})`,
      );
    trace.push(`steps began at ${inputs.map((t) => t - t0).join(', ')} ms`, ...copies);
    fail(
      `a write taken twice (sent again by itself, or done again before its lost answer was read back): ${twice.join(', ')}`,
    );
  }

  // Back, again and again, leads home; each page on the way settles.
  for (let presses = 0, stuck = 0; !look.atHome && !look.landing; presses++) {
    if (presses >= 25) fail(`Back pressed ${presses} times without reaching the home (at ${look.where})`);
    const before = look.where;
    await touch();
    // A question whether to leave the page (work not saved) is answered yes: the person is on the way home.
    let how = look.where.includes('under a dialog') ? await leaveInDialog() : '';
    if (!how) how = (await tapBack().catch(() => false)) ? 'Back' : '';
    if (!how) {
      how = "the phone's back";
      await page.goBack({ timeout: 10_000 }).catch(() => {});
      await waitQuiet(page, net, 400, 10_000);
      // A dialog that takes no back press is answered as a person would: its no, or its one button.
      if ((await lookAt(page)).where === before) how += await answerDialog();
    }
    trace.push(`back to the home: ${how} on ${before}`);
    await waitQuiet(page, net, 400, 10_000);
    look = await check(`on the way home (at ${before})`);
    if (look.where === before) {
      if (++stuck >= 3) fail(`Back does not leave ${before}`);
      continue;
    }
    stuck = 0;
    const left = await busyLeft(page, net, 20_000);
    if (left) fail(`on the way home: ${left} stays once the network is quiet`);
  }
  const home = await busyLeft(page, net, 20_000);
  if (home) fail(`at the home: ${home} stays once the network is quiet`);
  await check('at the home');
  // WALK_LOG=1 prints the steps of a walk that held too.
  if (process.env.WALK_LOG)
    console.log(
      [`walk seed ${seed} as the ${who} (${compared} steps compared with the club)`, ...trace].join('\n  '),
    );

  // A step that has nothing to act on here (no field, no Back, the home's phone back) is a tap instead, so
  // that no step is lost.
  async function act(s: WalkStep): Promise<string> {
    if (s.kind === 'back') {
      if (await tapBack()) return 'Back';
      if (!look.atHome) return phoneBack();
    }
    // At the home the phone's back leaves the app, which is no step of a walk through it.
    if (s.kind === 'phoneBack' && !look.atHome) return phoneBack();
    if (s.kind === 'type') {
      const fields = await markControls(page, true);
      if (fields.length > 0) {
        const f = fields[s.pick % fields.length];
        trying = `type in ${named(f)}`;
        await page.locator(`[data-walk-at="${f.at}"]`).click({ timeout: 3000 });
        if (s.clear) {
          await page.keyboard.press('ControlOrMeta+A');
          await page.keyboard.press('Backspace');
        }
        await page.keyboard.type(s.text, { delay: 15 });
        return `type ${JSON.stringify(s.text)}${s.clear ? ' over the text' : ''} in ${named(f)}`;
      }
    }
    if (s.kind === 'scroll') {
      const scroller = await markScroller(page);
      if (scroller) {
        const box = await page.locator('[data-walk-scroll]').boundingBox();
        if (box) {
          await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
          await page.mouse.wheel(0, s.by * box.height * (s.by > 2 ? 50 : 1));
          return `scroll ${s.by > 2 ? 'to the end' : `${s.by} screens`} in ${scroller}`;
        }
      }
    }
    if (s.kind === 'writeBack') return writeThenBack(s.pick, s.phone);
    if (s.kind === 'openAfterWrite') return writeThenOpen(s.pick, s.next);
    return tapControl('pick' in s ? s.pick : seed + trace.length, s.kind === 'tap' && s.twice);
  }

  async function tapControl(pick: number, twice: boolean, leaving = true): Promise<string> {
    const all = await markControls(page, false);
    // A tap meant to open a page over this one: what opens what it names, where there is one; never the
    // bar's Back or Close, which leave the page instead.
    const staying = all.filter((c) => !/^(Back|Close)$/.test(c.label));
    const openers = staying.filter((c) => c.opens);
    const controls = leaving ? all : openers.length > 0 ? openers : staying;
    if (controls.length === 0) return 'tap: nothing to tap';
    const c = controls[pick % controls.length];
    const verb = twice ? 'double tap' : 'tap';
    trying = `${verb} ${named(c)}`;
    const target = page.locator(`[data-walk-at="${c.at}"]`);
    // The barrier lies under the menu or dialog: a finger meets it at a corner of the screen.
    const at = c.role === 'barrier' ? { position: { x: 4, y: 4 } } : {};
    if (twice) await target.dblclick({ timeout: 3000, ...at });
    else await target.click({ timeout: 3000, ...at });
    return `${verb} ${named(c)}`;
  }

  /**
   * The first write the app sends from now on, or null once the network has been quiet a moment without
   * one (the tap wrote nothing, or asks first).
   */
  function nextWrite(): { write: Promise<Request | null>; stop: () => void } {
    let stop = () => {};
    const write = new Promise<Request | null>((resolve) => {
      const from = Date.now();
      const seen = (r: Request) => {
        if (isWrite(r)) done(r);
      };
      const quiet = setInterval(() => {
        if (net.quietFor() >= 300 && Date.now() - from >= 300) done(null);
      }, 50);
      const limit = setTimeout(() => done(null), 3000);
      const done = (r: Request | null) => {
        clearInterval(quiet);
        clearTimeout(limit);
        page.off('request', seen);
        resolve(r);
      };
      stop = () => done(null);
      page.on('request', seen);
    });
    return { write, stop };
  }

  function isWrite(r: Request): boolean {
    return (
      !['GET', 'HEAD', 'OPTIONS'].includes(r.method()) &&
      ['fetch', 'xhr'].includes(r.resourceType()) &&
      new URL(r.url()).origin === origin
    );
  }

  /** A tap whose write is held at the browser while the person presses Back, then let go. */
  async function writeThenBack(pick: number, phone: boolean): Promise<string> {
    const held: Route[] = [];
    let released = false;
    const hold = async (route: Route) => {
      // A write that reaches the handler once the rest was let go goes on at once.
      if (isWrite(route.request()) && !released) held.push(route);
      else await route.fallback();
    };
    await page.route('**/*', hold);
    const watch = nextWrite();
    try {
      let did = await tapControl(pick, false);
      const write = await watch.write;
      if (!write) return did;
      did += ` (${write.method()} ${new URL(write.url()).pathname} held)`;
      const shown = await lookAtNavigation(page, false);
      const before = tops(shown);
      // At the home the phone's back leaves the app: only a bar's Back (a dialog's, a menu's) is pressed.
      const home = shown?.navigators.every((n) => n.routes.length <= 1) ?? true;
      await touch();
      // The bar's Back refused while the write runs is greyed: the person presses the phone's.
      trying = `${did}, then Back`;
      const how = (!phone || home) && (await tapBack(true)) ? 'Back' : home ? '' : await phoneBack();
      if (!how) return `${did}, at the home with no Back to press`;
      // Until the Back has taken effect (the top page changed), or a page that keeps its writes refused it.
      const end = Date.now() + 2000;
      while (Date.now() < end && tops(await lookAtNavigation(page, false)) === before)
        await page.waitForTimeout(100);
      return `${did}, then ${how} before its answer`;
    } finally {
      watch.stop();
      released = true;
      await page.unroute('**/*', hold);
      for (const r of held) await r.continue().catch(() => {});
    }
  }

  /** A tap, and when its write succeeds, a tap to open a page at once: while the page's timer runs. */
  async function writeThenOpen(pick: number, next: number): Promise<string> {
    const watch = nextWrite();
    let did = await tapControl(pick, false);
    const write = await watch.write;
    if (!write) return did;
    const answer = await write.response().catch(() => null);
    const ok =
      answer !== null && answer.status() < 400 && (await answer.finished().catch(() => 'broken')) === null;
    did += ` (${write.method()} ${new URL(write.url()).pathname} ${answer ? answer.status() : 'no answer'})`;
    if (!ok) return did;
    // What the page says of its success (a snack bar, a dialog) is up as the app reads the answer.
    await page
      .locator('.app-snackbar, .app-modal')
      .first()
      .waitFor({ timeout: 600 })
      .catch(() => {});
    await touch();
    return `${did}, then ${await tapControl(next, false, false)} right after`;
  }

  async function leaveInDialog(): Promise<string> {
    const dialog = page.locator('.app-modal:not([inert]) [role="dialog"]').last();
    const leave = dialog.getByRole('button', { name: /^(leave|leave page|discard|exit)$/i }).first();
    if (!(await leave.isVisible().catch(() => false))) return '';
    const label = (await leave.innerText().catch(() => '')).trim();
    await leave.click({ timeout: 3000 }).catch(() => {});
    return `"${label}" in the dialog`;
  }

  async function answerDialog(): Promise<string> {
    const dialog = page.locator('.app-modal:not([inert]) [role="dialog"]').last();
    if (!(await dialog.isVisible().catch(() => false))) return '';
    const buttons = dialog.getByRole('button');
    const no = dialog.getByRole('button', { name: /^(no|cancel|not now|later|close|dismiss)$/i });
    const button = (await no.count()) > 0 ? no.first() : (await buttons.count()) === 1 ? buttons : null;
    if (!button) return ', the dialog has no answer to give';
    const label = (await button.innerText().catch(() => '')).trim();
    if (NEVER.test(label)) return `, the dialog's one answer is "${label}"`;
    await button.click({ timeout: 3000 }).catch(() => {});
    return `, then "${label}" in the dialog`;
  }

  async function phoneBack(): Promise<string> {
    await page.goBack({ timeout: 10_000 });
    return "the phone's back";
  }
}
