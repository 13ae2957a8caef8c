// Back presses (phone button and browser history), the active tab, and replacing the app root.
import type { ReactNode } from 'react';
import { addBackButtonListener, exitApp } from '../../platform/appState';
import { dismissTopLayer, hasLayer, subscribeLayers } from '../overlays/focusLayers';
import { overlays } from '../overlays/OverlayService';
import { elementPage, type Page } from '../page/PageViewState';
import type { AppNavigator } from './AppNavigator';
import { rootNavigator } from './rootNavigator';

export { rootNavigator };

/** Marks the tab navigator that is on screen (the bottom-tab page calls it when the tab changes). */
export function setActiveTabNavigator(nav: AppNavigator | undefined): void {
  rootNavigator.setActiveChild(nav);
}

export function activeTabNavigator(): AppNavigator | undefined {
  return rootNavigator.getActiveChild();
}

/**
 * The navigator a new page of the current tab goes on: the active tab's, unless a full page covers the
 * tabs, then the root.
 */
export function currentNavigator(): AppNavigator {
  const tab = activeTabNavigator();
  if (tab?.isOnScreen()) return tab;
  return rootNavigator;
}

/**
 * One back press: the top dialog, sheet or menu on screen first (focusLayers), then a modal of the
 * service not drawn yet, then the root's pushed pages, then the active tab's pages, then the base page's
 * own `onWillPop`. True when something handled (or absorbed) it.
 */
export async function handleBack(): Promise<boolean> {
  if (dismissTopLayer()) return true;
  if (overlays.handleBack()) return true;
  if (rootNavigator.canPop()) return rootNavigator.maybePop();
  const tab = activeTabNavigator();
  if (tab?.isOnScreen()) {
    if (tab.canPop()) return tab.maybePop();
    if (await askBase(tab)) return true;
  }
  return askBase(rootNavigator);
}

async function askBase(nav: AppNavigator): Promise<boolean> {
  const state = nav.currentRoute?.state;
  if (!state?.onWillPop) return false;
  return !(await state.onWillPop());
}

let defaultRoot: (() => ReactNode) | undefined;

/** @internal The app root tells what a plain restart shows. */
export function setDefaultRoot(make: () => ReactNode): void {
  defaultRoot = make;
}

/**
 * Replaces the whole app root: every page and overlay goes away and the given root (an element or a
 * page; the app's root screen when absent) becomes the only page. Process-wide singletons stay.
 */
export function restartApp(root?: ReactNode | Page<any>): void {
  overlays.reset();
  rootNavigator.setActiveChild(undefined);
  const page = isPage(root) ? root : elementPage(root ?? defaultRoot?.() ?? null, 'AppRoot');
  rootNavigator.resetTo(page);
}

function isPage(v: unknown): v is Page<any> {
  return !!v && typeof v === 'object' && 'createState' in v && typeof (v as Page).createState === 'function';
}

// ---- wiring to the platform

const GUARD = '__appBackGuard';
let guardArmed = false;

function armGuard(): void {
  if (guardArmed || typeof history === 'undefined') return;
  history.pushState({ [GUARD]: true }, '');
  guardArmed = true;
}

function wantsGuard(): boolean {
  const tab = activeTabNavigator();
  return overlays.hasModal() || hasLayer() || rootNavigator.canPop() || !!(tab?.isOnScreen() && tab.canPop());
}

/**
 * Connects the phone's back button and the browser's history to `handleBack`. A history entry is kept
 * above the app's while there is something to go back to, so the browser's back lands here first.
 * Returns the removal.
 */
export function installBackHandling(): () => void {
  const offButton = addBackButtonListener(() => {
    void handleBack().then((handled) => {
      if (!handled) exitApp();
    });
  });
  if (typeof window === 'undefined') return offButton;
  const onPopState = () => {
    guardArmed = false;
    void handleBack().then((handled) => {
      if (handled || wantsGuard()) armGuard();
    });
  };
  const sync = () => {
    if (wantsGuard()) armGuard();
  };
  window.addEventListener('popstate', onPopState);
  const offNav = rootNavigator.subscribe(sync);
  const offOverlays = overlays.subscribe(sync);
  const offLayers = subscribeLayers(sync);
  sync();
  return () => {
    offButton();
    offNav();
    offOverlays();
    offLayers();
    window.removeEventListener('popstate', onPopState);
  };
}
