/*
 * Drives the static state of AppSingletonClass through a hand-moved clock, fake platform parts and
 * direct calls. The throttle tests move the clock to the edges of each interval and end a session
 * to see the waits dropped. The rest cover the refresh slots, the push broadcast, the stored
 * gender code, the address lookup and the lifecycle observer. Broadcasts and the lookup finish
 * later, so those tests settle before they check.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { emitAppLifecycleState } from '../platform/appState';
import { FlashSaleManager } from '../platform/analytics';
import { AppLifeCycleManager } from '../core/AppLifeCycleManager';
import { AppSingletonClass as S } from './AppSingletonClass';
import { freshCore, settle } from '../core/testSupport';
import { markSessionEnded } from './sessionEnd';

let core: Awaited<ReturnType<typeof freshCore>>;
let now = 0;
beforeEach(async () => {
  core = await freshCore();
  now = 1_000_000;
  // The closure reads the variable on each call, so adding milliseconds to it moves the throttles'
  // clock without real waiting.
  S.now = () => now;
});

describe('request throttles', () => {
  it.each([
    ['canHitFitnessCompanyGetAPI', 1800],
    ['canHitLevelTwoAPI', 1800],
    ['canHitDepartmentsGetAPI', 1800],
    ['canHitHelpGetAPI', 1800],
    ['canHitGetNotificationCountAPI', 5],
    ['canHitFlashSaleApi', 7200],
  ] as const)('%s answers true at most once per %i s', (name, seconds) => {
    expect(S[name]()).toBe(true);
    expect(S[name]()).toBe(false);
    // For 1800 s this adds 1,799,900 ms: the elapsed time floors to 1799, still under 1800, so the
    // answer is no. The next 100 ms make it exactly 1800, which passes.
    now += seconds * 1000 - 100;
    // A refused check must leave the mark alone; if it moved the mark, the wait would start over
    // and the check 100 ms later would fail.
    expect(S[name]()).toBe(false);
    now += 100;
    expect(S[name]()).toBe(true);
    expect(S[name]()).toBe(false);
  });

  it.each([
    'canHitFitnessCompanyGetAPI',
    'canHitLevelTwoAPI',
    'canHitDepartmentsGetAPI',
    'canHitHelpGetAPI',
    'canHitGetNotificationCountAPI',
    'canHitFlashSaleApi',
  ] as const)('%s: a wait ends with its session, so the next one asks at once', async (name) => {
    expect(S[name]()).toBe(true);
    // The clock stands still here, so the next true can only come from the marks being cleared.
    await markSessionEnded('signOut');
    expect(S[name]()).toBe(true);
    expect(S[name]()).toBe(false);
  });

  it('a reset lets the next check through at once', () => {
    S.canHitFitnessCompanyGetAPI();
    S.canHitHelpGetAPI();
    S.resetIntervalOfFitnessCompanyGetAPIHit();
    expect(S.canHitFitnessCompanyGetAPI()).toBe(true);
    expect(S.canHitHelpGetAPI()).toBe(false);
  });
});

describe('app-wide values', () => {
  it('refreshes through one-slot callbacks and reports a failing one', async () => {
    // With nobody subscribed the slot is null and the refresh does nothing.
    S.refreshMessagePage();
    const first = vi.fn();
    const second = vi.fn();
    S.subscribeForOnMessageForTypeMessage(first);
    // Replaces the first callback, since a slot holds one subscriber; the push stream below keeps
    // them all.
    S.subscribeForOnMessageForTypeMessage(second);
    S.refreshMessagePage();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
    S.subscribeForOnMessageForTypeRTMPDownStream(() => {
      throw new Error('page gone');
    });
    S.refreshRTMPDownStreamPage();
    await settle();
    expect(core.crash.records).toHaveLength(1);
    S.unsubscribeForOnMessageForTypeMessage();
    S.refreshMessagePage();
    expect(second).toHaveBeenCalledOnce();
  });

  it('broadcasts pushes to every listener', async () => {
    const got: string[] = [];
    S.streamListenerForOnMessage((t) => got.push(t));
    S.streamListenerForOnMessage((t) => got.push(t));
    S.broadcastOnReceivedPushMessage();
    // Each listener is called in a microtask of its own, so nothing has arrived when the broadcast
    // returns.
    await settle(0);
    expect(got).toEqual(['refresh-level-1-app-bar', 'refresh-level-1-app-bar']);
  });

  it('reads the gender code when it is a whole number', async () => {
    core.prefs.raw.set('userGender', '2');
    await S.updateGender();
    expect(S.genderCode).toBe(2);
    // Text that is not a whole number is reported and the earlier code 2 stays; the empty value
    // further down returns before the pattern is tried.
    core.prefs.raw.set('userGender', 'female');
    await S.updateGender();
    expect(S.genderCode).toBe(2);
    core.prefs.raw.set('userGender', '');
    await S.updateGender();
    expect(S.genderCode).toBe(2);
  });

  it('takes the first address of the first interface', async () => {
    S.detectIPForThisDevice();
    await settle(0);
    // An empty interface list leaves the address null instead of throwing.
    expect(S.deviceIPAddress).toBeNull();
    core.net.interfaces = [
      { name: 'wlan0', addresses: ['192.0.2.10', '192.0.2.11'] },
      { name: 'eth0', addresses: ['198.51.100.1'] },
    ];
    S.detectIPForThisDevice();
    await settle(0);
    expect(S.deviceIPAddress).toBe('192.0.2.10');
  });

  it('registers the lifecycle observer once: one resume runs one flash-sale check', async () => {
    const check = vi.spyOn(FlashSaleManager, 'checkForFlashSales');
    const a = AppLifeCycleManager.create();
    const b = AppLifeCycleManager.create();
    expect(a).toBe(b);
    expect(check).toHaveBeenCalledTimes(1);
    emitAppLifecycleState('paused');
    emitAppLifecycleState('resumed');
    // A second registered observer would take the count past 2.
    expect(check).toHaveBeenCalledTimes(2);
  });
});
