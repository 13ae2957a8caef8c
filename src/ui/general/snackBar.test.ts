/*
 * Drives both snack-bar functions against the shared overlay service and the root navigator, then
 * reads back what stands on screen. The connection flag is shared state that tests flip by hand,
 * so a test that turns it off turns it on again before the next one relies on it. Plain messages
 * are checked for text, time and swiping, and session codes also for the page they lead to.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '../navigation/rootNavigator';
import { overlays } from '../overlays/OverlayService';
import { elementPage } from '../page/PageViewState';
import { ErrorTexts } from '../../base/AppExceptionHandler';
import { installSessionHandler, registerSessionPage } from '../../app/session';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { freshCore, settle } from '../../core/testSupport';
import { OFFLINE_TAP_TEXT } from './snackBar';
import { snackBar, snackBarWithAction } from './ui';

/**
 * Takes a new snapshot at each call, so a check made after an action sees the state that action
 * left.
 */
const shown = () => overlays.getSnapshot().snackBar;

// The Base route gives the session test a known page to start from, and the Landing page is
// registered because the sign-out ends there.
beforeEach(async () => {
  await freshCore();
  overlays.reset();
  rootNavigator.resetTo(elementPage(null, 'Base'));
  installSessionHandler();
  registerSessionPage('LandingPageView', () => elementPage(null, 'Landing'));
});

describe('snack bars', () => {
  it.each([
    ['a failure text', 'Class is full', {}, 'Class is full', 4_000],
    ['HTML, as text', '<b>Booked</b><br>See you', {}, 'Booked\nSee you', 4_000],
    ['an absent message, as an empty text', null, {}, '', 4_000],
    [
      'a text that must stay',
      'Do not press back',
      { isNonDismissible: true },
      'Do not press back',
      86_400_000,
    ],
    [
      'a lost connection after a write',
      ErrorTexts.connectionLost,
      { isForPostAPIResponse: true },
      ErrorTexts.connectionLost,
      4_000,
    ],
    [
      'an unreachable server after a write',
      ErrorTexts.unableToContact,
      { isForPostAPIResponse: true },
      ErrorTexts.unableToContact,
      4_000,
    ],
  ])('shows %s', (_n, message, options, text, ms) => {
    // An empty object is enough of a page here, since only a falsy context is refused.
    snackBar({}, message, options);
    expect(shown()?.content).toBe(text);
    expect(shown()?.durationMs).toBe(ms);
    expect(shown()?.swipeable).toBe(false);
  });

  it.each([
    ['a lost connection after a read', {}, ErrorTexts.connectionLost, true],
    ['an unreachable server after a read', {}, ErrorTexts.unableToContact, true],
    ['anything while offline', {}, 'Class is full', false],
    ['anything without a page', null, 'Class is full', true],
  ])('shows nothing for %s', (_n, context, message, online) => {
    // The last row sets the flag back to true, which leaves the tests below connected.
    AppSingletonClass.isConnected = online;
    snackBar(context, message);
    expect(shown()).toBeUndefined();
  });

  it('with an action: 5 s, swipeable, the key to the page; none offline, none without a page', () => {
    const onSnackBarAction = vi.fn();
    // The action bar does not filter the connection texts, so this text shows here although a
    // plain read would swallow it.
    const c = snackBarWithAction(
      {},
      ErrorTexts.unableToContact,
      'UNDO',
      { onSnackBarAction },
      'Cancel Booking',
    );
    expect(c).toBeDefined();
    expect(shown()).toMatchObject({
      content: ErrorTexts.unableToContact,
      durationMs: 5_000,
      swipeable: true,
    });
    overlays.pressSnackBarAction(shown()!.id);
    expect(onSnackBarAction).toHaveBeenCalledWith('Cancel Booking');
    AppSingletonClass.isConnected = false;
    expect(snackBarWithAction({}, 'x', 'UNDO', { onSnackBarAction }, 'k')).toBeUndefined();
    AppSingletonClass.isConnected = true;
    expect(snackBarWithAction(null, 'x', 'UNDO', { onSnackBarAction }, 'k')).toBeUndefined();
    // The two refused calls return before they touch the overlays, so an empty screen also proves
    // that the press took the first bar away.
    expect(shown()).toBeUndefined();
  });

  it('a session code shows unchanged while its action runs; offline it does neither', async () => {
    AppSingletonClass.isConnected = false;
    snackBar({}, '__INVALID_CLIENT_AUTHORIZATION');
    // Waits before checking, so that a navigation started by mistake has time to show.
    await settle();
    expect(shown()).toBeUndefined();
    expect(rootNavigator.currentRoute?.name).toBe('Base');

    AppSingletonClass.isConnected = true;
    snackBar({}, '__INVALID_CLIENT_AUTHORIZATION');
    // The session action is started without being awaited, so the text is already up on the next
    // line.
    expect(shown()?.content).toBe('__INVALID_CLIENT_AUTHORIZATION');
    // The sign-out's own writes come first: waited for, not timed.
    await vi.waitFor(() => expect(rootNavigator.currentRoute?.name).toBe('Landing'));
  });

  it('offline, the answer to a tap says it cannot be done offline; a read says nothing', () => {
    AppSingletonClass.isConnected = false;
    snackBar({}, 'Your spot in Yoga is booked.');
    expect(shown()).toBeUndefined();
    for (const message of [ErrorTexts.unableToContact, 'Your spot in Yoga is booked.']) {
      snackBar({}, message, { isForPostAPIResponse: true });
      expect(shown()?.content).toBe(OFFLINE_TAP_TEXT);
      // Cleared each round, or the second message could pass on the bar left by the first.
      overlays.hideCurrentSnackBar();
    }
    AppSingletonClass.isConnected = true;
  });
});
