/*
 * Renders the connectivity strip in a real browser, so that its measured size and scaling are
 * checked along with its text. Two fakes feed it: `net` for the connection and `manager` for the
 * attendance sync, both replaced before each test and put in place before the strip mounts. A test
 * changes the fake's state, announces it with net.set or manager.notify, and polls until the strip
 * has drawn again. The app-wide flag and device address in AppSingletonClass are checked as side
 * effects.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { LocalDatabaseHelper } from '../../local/LocalDatabaseHelper';
import { markFirstScreen } from '../../platform/idle';
import { fakeConnectivity, setConnectivity } from '../../platform/network';
import { AppNetworkConnectivityHandler } from './AppNetworkConnectivityHandler';

type Manager = NonNullable<LocalDatabaseHelper['localAttendanceManager']>;

/**
 * Stands in for the attendance manager with plain fields: changing them does nothing until
 * notify() is called, so several can be set together and seen as one change. Both kinds of
 * listener share one Set, so a function registered through both counts once and is called once per
 * notify().
 */
function fakeManager() {
  const listeners = new Set<() => void>();
  const m = {
    isSyncRunning: false,
    isSyncStatusShown: false,
    lastSyncSucceeded: false,
    syncProgress: null as { sent: number; total: number } | null,
    keptAfterSync: 0,
    addListener: (fn: () => void) => listeners.add(fn),
    removeListener: (fn: () => void) => listeners.delete(fn),
    addProgressListener: (fn: () => void) => listeners.add(fn),
    removeProgressListener: (fn: () => void) => listeners.delete(fn),
    notify: () => {
      // Runs over a copy, so a listener that adds or removes listeners while being called does not
      // alter the round in progress.
      for (const l of [...listeners]) l();
    },
    listeners,
  };
  return m;
}

let net: ReturnType<typeof fakeConnectivity>;
let manager: ReturnType<typeof fakeManager>;
/**
 * One helper serves the whole suite and only its manager is exchanged, which is why afterEach sets
 * that back to null.
 */
const helper = new LocalDatabaseHelper();
// The strip reads the local data once the first screen is up, which the app root marks.
markFirstScreen();

beforeEach(() => {
  net = fakeConnectivity('wifi', [{ name: 'wlan0', addresses: ['10.0.0.7'] }]);
  setConnectivity(net);
  manager = fakeManager();
  // The cast goes through unknown because the fake has only the members the strip needs, not the
  // full manager type.
  helper.localAttendanceManager = manager as unknown as Manager;
  AppSingletonClass.resetForTests();
});
afterEach(() => {
  helper.localAttendanceManager = null;
});

describe('the connectivity strip', () => {
  it('follows the connection and the attendance sync, and keeps the app-wide flag', async () => {
    const screen = await render(<AppNetworkConnectivityHandler />);
    // The address appears only after the first connection answer. The strip subscribes to changes
    // in that same callback, so once this passes, net.set below is sure to reach it.
    await expect.poll(() => AppSingletonClass.deviceIPAddress).toBe('10.0.0.7');
    // Online with no sync status to show, stripContent gives nothing and the component renders
    // null.
    expect(screen.container.textContent).toBe('');

    net.set('none');
    await expect.element(screen.getByText('No connection')).toBeVisible();
    expect(AppSingletonClass.isConnected).toBe(false);
    const box = screen.getByTestId('connectivity-strip').element().getBoundingClientRect();
    expect(box.height).toBe(15);
    // The caption fits at its own size: nothing shrinks it below 12 px.
    expect(screen.getByText('No connection').element().getBoundingClientRect().height).toBeGreaterThanOrEqual(
      12,
    );

    // Cleared first, so that finding the address again proves it was detected anew on reconnection
    // and is not left over from the start.
    AppSingletonClass.deviceIPAddress = null;
    net.set('wifi');
    await expect.poll(() => screen.container.textContent).toBe('');
    expect(AppSingletonClass.isConnected).toBe(true);
    await expect.poll(() => AppSingletonClass.deviceIPAddress).toBe('10.0.0.7');

    // isSyncStatusShown decides whether an outcome is shown at all, and lastSyncSucceeded which
    // one. Turning the first off further down empties the strip again, even though the last run
    // failed.
    manager.isSyncStatusShown = true;
    manager.lastSyncSucceeded = true;
    manager.notify();
    await expect.element(screen.getByText('Attendance sync complete')).toBeVisible();
    manager.lastSyncSucceeded = false;
    manager.notify();
    await expect
      .element(screen.getByText('Attendance sync failed. Please launch the App later.'))
      .toBeVisible();
    manager.isSyncStatusShown = false;
    manager.notify();
    await expect.poll(() => screen.container.textContent).toBe('');
  });

  it('counts a run of marks with a bar inside its 15, and tells what a failed run kept', async () => {
    const screen = await render(<AppNetworkConnectivityHandler />);
    // A notify() sent before the strip has registered would be lost, so the test waits for a
    // listener first.
    await expect.poll(() => manager.listeners.size).toBeGreaterThan(0);
    Object.assign(manager, {
      isSyncRunning: true,
      isSyncStatusShown: true,
      syncProgress: { sent: 12, total: 200 },
    });
    manager.notify();
    await expect
      .element(screen.getByText('Attendance sync in progress ... Sending 12 of 200 marks'))
      .toBeVisible();
    const bar = screen.getByRole('progressbar');
    expect(bar.element().getAttribute('aria-valuenow')).toBe('12');
    expect(bar.element().getAttribute('aria-valuemax')).toBe('200');
    const strip = screen.getByTestId('connectivity-strip').element().getBoundingClientRect();
    const box = bar.element().getBoundingClientRect();
    expect(strip.height).toBe(15);
    // The strip keeps its height of 15 with the bar in it, and the bar must end within the strip
    // rather than hang below.
    expect(box.bottom).toBeLessThanOrEqual(strip.bottom);
    // The end of a failed run: with syncProgress null the bar goes, and keptAfterSync 3 is added
    // to the failure text as its detail.
    Object.assign(manager, {
      isSyncRunning: false,
      lastSyncSucceeded: false,
      syncProgress: null,
      keptAfterSync: 3,
    });
    manager.notify();
    await expect
      .element(screen.getByText('Attendance sync failed. Please launch the App later. 3 kept on this device'))
      .toBeVisible();
    expect(screen.container.querySelector('[role="progressbar"]')).toBeNull();
  });

  it('a text too long for the strip is scaled down as a whole to fit it, not cut', async () => {
    // The narrow box forces scaling. For a strip 240 wide, fitScale leaves 240 - 16 = 224 for the
    // text, 8 free at either end.
    const screen = await render(
      <div style={{ width: 240, display: 'flex', flexDirection: 'column' }}>
        <AppNetworkConnectivityHandler />
      </div>,
    );
    await expect.poll(() => manager.listeners.size).toBeGreaterThan(0);
    Object.assign(manager, { isSyncStatusShown: true, lastSyncSucceeded: false });
    manager.notify();
    const text = screen.getByText('Attendance sync failed. Please launch the App later.');
    await expect.element(text).toBeVisible();
    const strip = screen.getByTestId('connectivity-strip').element().getBoundingClientRect();
    // Within half a pixel: the scale is drawn at sub-pixel precision.
    await expect
      .poll(() => text.element().getBoundingClientRect().width)
      .toBeLessThanOrEqual(strip.width - 15.5);
    const drawn = text.element().getBoundingClientRect();
    expect(drawn.left).toBeGreaterThanOrEqual(strip.left + 7.5);
    expect(drawn.right).toBeLessThanOrEqual(strip.right - 7.5);
    expect(drawn.height).toBeLessThanOrEqual(13.5);
  });

  it('a strip that is gone changes neither the flag nor listens any more', async () => {
    const screen = await render(<AppNetworkConnectivityHandler />);
    // Exactly one, as the shared Set holds a function only once; after unmounting it must be back
    // to none.
    await expect.poll(() => manager.listeners.size).toBe(1);
    screen.unmount();
    expect(manager.listeners.size).toBe(0);
    net.set('none');
    // Mounting set the flag to true. The cleanup turns `shown` off and drops any change
    // subscription, so the later 'none' cannot reach the flag, even if the first connection answer
    // was still pending at unmount.
    expect(AppSingletonClass.isConnected).toBe(true);
  });
});
