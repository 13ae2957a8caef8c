/*
 * Pins down how a stack of pages behaves: which route is removed, what result its opener's promise
 * gets, and which page counts as current. Most tests build their own navigator over a base page
 * that pops cannot remove, then compare the route names from bottom to top. The back handling
 * tests instead use the shared root navigator, the active tab and the overlay service, so they
 * have to set and clear that state themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { overlays } from '../overlays/OverlayService';
import { elementPage, type Page, PageViewState } from '../page/PageViewState';
import { AppNavigator } from './AppNavigator';
import { handleBack, rootNavigator, setActiveTabNavigator } from './navigation';

/**
 * A page with no content; the tests only need its name to tell routes apart.
 */
const p = (name: string): Page<any> => ({ ...elementPage(null), name });
/**
 * Bottom of the stack first, so the last name is the visible page.
 */
const names = (n: AppNavigator) => n.routes.map((r) => r.name);

describe('AppNavigator', () => {
  it('push settles with the pop result; the base never pops', async () => {
    const nav = new AppNavigator({ initialPage: p('base') });
    // The promise is kept rather than awaited here: it settles only when the page closes, and
    // awaiting it now would hang the test.
    const result = nav.push<string>(p('a'));
    expect(nav.canPop()).toBe(true);
    expect(nav.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    // With only the base left, pop reports false and its argument goes nowhere.
    expect(nav.pop('x')).toBe(false);
    expect(names(nav)).toEqual(['base']);
  });

  it('pushReplacement hands the result to the replaced page and keeps the stack depth', async () => {
    const nav = new AppNavigator({ initialPage: p('base') });
    const first = nav.push(p('terms'));
    const second = nav.pushReplacement<number>(p('summary'), 'replaced');
    expect(names(nav)).toEqual(['base', 'summary']);
    // The opener of the replaced page gets the second argument of pushReplacement, while the new
    // page has its own promise, settled by the later pop.
    await expect(first).resolves.toBe('replaced');
    nav.pop(7);
    await expect(second).resolves.toBe(7);
  });

  it('popN closes that many pages, top first; the deepest one gets the result', async () => {
    const nav = new AppNavigator({ initialPage: p('base') });
    const a = nav.push(p('a'));
    const b = nav.push(p('b'));
    const c = nav.push(p('c'));
    const order: string[] = [];
    // These callbacks record the order in which the promises settle, which the names alone would
    // not show.
    a.then(() => order.push('a'));
    b.then(() => order.push('b'));
    c.then(() => order.push('c'));
    expect(nav.popN(2, { isEvents: 1 })).toBe(2);
    expect(names(nav)).toEqual(['base', 'a']);
    await expect(b).resolves.toEqual({ isEvents: 1 });
    // Only b, the lowest of the two closed pages, receives the result; c above it settles with
    // undefined.
    await expect(c).resolves.toBeUndefined();
    // The entry for a is absent because that page is still open at this point.
    expect(order).toEqual(['c', 'b']);
    // More than there is stops at the base.
    expect(nav.popN(5)).toBe(1);
    expect(names(nav)).toEqual(['base']);
    expect(nav.popN(0)).toBe(0);
  });

  it('popUntil stops at the first matching route or the base', () => {
    const nav = new AppNavigator({ initialPage: p('base') });
    nav.push(p('detail'));
    nav.push(p('summary'));
    nav.push(p('success'));
    // The matching route itself stays; only the pages above it are closed.
    nav.popUntil((r) => r.name === 'detail');
    expect(names(nav)).toEqual(['base', 'detail']);
    // A test that matches nothing would empty the stack if the base did not stop it.
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(['base']);
  });

  it('pushAndRemoveUntil and resetTo drop routes and settle them', async () => {
    const nav = new AppNavigator({ initialPage: p('base') });
    const a = nav.push(p('a'));
    // The isFirst test keeps the base, so a is dropped and home lands directly above it.
    nav.pushAndRemoveUntil(p('home'), (r) => r.isFirst);
    expect(names(nav)).toEqual(['base', 'home']);
    await expect(a).resolves.toBeUndefined();
    // Unlike the pops, this replaces the base as well.
    nav.resetTo(p('landing'));
    expect(names(nav)).toEqual(['landing']);
  });

  it('isCurrent follows the top route, the active tab and full pages above the tabs', () => {
    const root = new AppNavigator({ name: 'root', initialPage: p('shell') });
    const tab1 = new AppNavigator({ name: 'tab1', initialPage: p('t1'), parent: root });
    const tab2 = new AppNavigator({ name: 'tab2', initialPage: p('t2'), parent: root });
    root.setActiveChild(tab1);
    // pushRoute returns the route object, whereas push returns the promise of its result; the
    // checks below need the route.
    const detail = tab1.pushRoute(p('detail'));
    expect(detail.isCurrent).toBe(true);
    expect(tab1.routes[0].isCurrent).toBe(false);
    // The page is on top of its own tab, but that tab is not the active child of root.
    expect(tab2.routes[0].isCurrent).toBe(false);
    root.setActiveChild(tab2);
    // Nothing was popped from tab1: switching tabs alone makes its top route lose the current
    // state.
    expect(detail.isCurrent).toBe(false);
    expect(tab2.routes[0].isCurrent).toBe(true);
    root.setActiveChild(tab1);
    const summary = root.pushRoute(p('summary'));
    // A page pushed on the root covers the tabs, so the top route of the active tab is no longer
    // current until that page is popped.
    expect(detail.isCurrent).toBe(false);
    expect(summary.isCurrent).toBe(true);
    root.pop();
    expect(detail.isCurrent).toBe(true);
    // isActive tells whether the route is still in the stack, which is different from being the
    // current one.
    expect(summary.isActive).toBe(false);
  });

  it('a nested change notifies the parent', () => {
    const root = new AppNavigator({ initialPage: p('shell') });
    const tab = new AppNavigator({ initialPage: p('t'), parent: root });
    const seen = vi.fn();
    root.subscribe(seen);
    tab.push(p('x'));
    // Checks only that the parent hears of the change, not how often.
    expect(seen).toHaveBeenCalled();
  });

  it('maybePop asks the page; a refusal keeps it and counts as handled', async () => {
    const nav = new AppNavigator({ initialPage: p('base') });
    const route = nav.pushRoute(p('busy'));
    let allow = false;
    // Stands in for a page state with just the method that maybePop asks; it reads allow at call
    // time, so the answer can change between calls.
    route.state = { onWillPop: () => allow } as any;
    // True means that the request was handled, not that a page closed: the route is still active
    // afterwards.
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(route.isActive).toBe(true);
    allow = true;
    await expect(nav.maybePop('r')).resolves.toBe(true);
    expect(route.isActive).toBe(false);
    // Only the base remains, so there is nothing to handle and the caller gets false.
    await expect(nav.maybePop()).resolves.toBe(false);
  });
});

describe('how a page comes to the top', () => {
  // A route without an arrival value has settled and is written as "in"; the others show "enter"
  // or "reveal".
  const arrivals = (n: AppNavigator) => n.routes.map((r) => `${r.name}:${r.arrival ?? 'in'}`);
  it.each<[string, (n: AppNavigator) => void, string[]]>([
    ['a pushed page slides in', (n) => n.push(p('c')), ['base:in', 'a:in', 'b:in', 'c:enter']],
    ['a pop shows the page under again', (n) => n.pop(), ['base:in', 'a:reveal']],
    ['a replacement slides in', (n) => n.pushReplacement(p('c')), ['base:in', 'a:in', 'c:enter']],
    ['a page closed below the top changes nothing', (n) => n.routes[1].close(), ['base:in', 'b:in']],
    [
      'closing with its openers shows the base again',
      (n) => n.routes[2].closeWithOpeners(2),
      ['base:reveal'],
    ],
    ['a new root comes in place', (n) => n.resetTo(p('home')), ['home:in']],
  ])('%s', (_what, change, after) => {
    const nav = new AppNavigator({ initialPage: p('base') });
    nav.push(p('a'));
    nav.push(p('b'));
    // Settles every route first, so that any value other than "in" afterwards comes from the
    // change under test.
    for (const r of nav.routes) r.settleIn();
    change(nav);
    expect(arrivals(nav)).toEqual(after);
  });

  it('a page covered before it was in comes back as shown again; its settling is drawn', () => {
    const nav = new AppNavigator({ initialPage: p('base') });
    // This page is covered by b before settleIn was called on it, so it still has its first
    // arrival when b goes away.
    const a = nav.pushRoute(p('a'));
    nav.push(p('b'));
    nav.pop();
    expect(a.arrival).toBe('reveal');
    const drawn = vi.fn();
    nav.subscribeStack(drawn);
    a.settleIn();
    a.settleIn();
    // Two settleIn calls notify the stack listeners once: the second finds the page already
    // settled.
    expect([a.settled, drawn.mock.calls.length]).toEqual([true, 1]);
  });
});

describe('handleBack', () => {
  it('closes a dismissible modal first, then root pages, then the active tab', async () => {
    // The root navigator is shared by the tests in this file, so each one starts by replacing
    // whatever an earlier one left on it.
    rootNavigator.resetTo(p('shell'));
    const tab = new AppNavigator({ name: 'tab', initialPage: p('t'), parent: rootNavigator });
    setActiveTabNavigator(tab);
    const inTab = tab.push(p('list'));
    const onRoot = rootNavigator.push(p('summary'));
    const sheet = overlays.showBottomSheet({ render: () => null });

    // One press closes one thing. The sheet goes first and the page on the root stays.
    await handleBack();
    expect(sheet.open).toBe(false);
    expect(rootNavigator.canPop()).toBe(true);

    await handleBack();
    await expect(onRoot).resolves.toBeUndefined();
    expect(tab.canPop()).toBe(true);

    // Only now, with the root back at its base, does the press reach the active tab.
    await handleBack();
    await expect(inTab).resolves.toBeUndefined();
    // Overlay, root page and tab page are gone, so the press is reported as not handled.
    await expect(handleBack()).resolves.toBe(false);
    // Clears the shared setting so that later tests do not send back presses to this tab.
    setActiveTabNavigator(undefined);
  });

  it('a modal that is not dismissible absorbs the press and stays', async () => {
    rootNavigator.resetTo(p('shell'));
    const page = rootNavigator.pushRoute(p('x'));
    const dialog = overlays.showDialog({ render: () => null, dismissible: false });
    await expect(handleBack()).resolves.toBe(true);
    expect(dialog.open).toBe(true);
    expect(page.isActive).toBe(true);
    // Closed by hand, because the back press cannot do it and an open dialog would absorb the
    // presses of later tests.
    dialog.close();
  });
});

/**
 * The smallest concrete page state, needed to call closeWithOpeners on the page rather than on its
 * route.
 */
class Blank extends PageViewState {
  build() {
    return null;
  }
}

describe('a page closes its own route', () => {
  it('close removes that route alone, wherever it stands, and hands its result to its opener', async () => {
    const nav = new AppNavigator({ initialPage: p('base') });
    const partner = nav.pushRoute<string>(p('partner'));
    nav.push(p('composer'));
    // The route is closed from below the top: composer stays open, and the result still goes to
    // the opener of partner.
    expect(partner.close('answered')).toBe(true);
    expect(names(nav)).toEqual(['base', 'composer']);
    await expect(partner.popped).resolves.toBe('answered');
    // Gone already: a second close (a late timer) does nothing.
    expect(partner.close('again')).toBe(false);
    expect(names(nav)).toEqual(['base', 'composer']);
    // The base never closes.
    expect(nav.routes[0].close()).toBe(false);
  });

  it('closeWithOpeners closes the route and the ones under it, not those above', async () => {
    const nav = new AppNavigator({ initialPage: p('base') });
    const detail = nav.push(p('detail'));
    const summary = nav.push(p('summary'));
    const success = nav.pushRoute(p('success'));
    nav.push(p('calendar-add'));
    // Links a page state to its route by hand, since nothing is rendered here to do it.
    const page = (route: typeof success) => Object.assign(new Blank(), { route });
    // The count includes the route itself, so 3 closes success, summary and detail. The result
    // goes to the opener of detail, the lowest of them, and calendar-add above stays.
    expect(page(success).closeWithOpeners(3, 'booked')).toBe(3);
    expect(names(nav)).toEqual(['base', 'calendar-add']);
    await expect(detail).resolves.toBe('booked');
    await expect(summary).resolves.toBeUndefined();
    // Never past the base.
    const only = nav.pushRoute(p('only'));
    // Asks for nine, but only this page and calendar-add stand above the base, so two are closed.
    expect(page(only).closeWithOpeners(9)).toBe(2);
    expect(names(nav)).toEqual(['base']);
  });
});
