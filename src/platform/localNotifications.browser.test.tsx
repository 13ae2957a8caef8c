/*
 * Drives AppLocalNotification through the browser notification service and checks both ways a
 * message can appear: an in-app banner drawn inside AppRoot, or a Notification object when
 * permission is granted. Each test installs a fresh service, so no earlier notification is
 * remembered, and sends two messages to check that the second displaces the first. The banner
 * setter, the service and the Notification global are shared module or page state, so hooks set
 * and restore them around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppRoot } from '../app/AppRoot';
import { overlays } from '../ui/overlays/OverlayService';
import { AppLocalNotification } from '../local/notifications/AppLocalNotification';
import {
  setLocalNotificationService,
  setNotificationBanner,
  webLocalNotifications,
} from './localNotifications';
import { overlayNotificationBanner } from '../ui/overlays/notificationBanner';

const realNotification = globalThis.Notification;

// Until a banner is set, the default one resolves without drawing anything.
beforeEach(() => setNotificationBanner(overlayNotificationBanner));

afterEach(() => {
  overlays.reset();
  globalThis.Notification = realNotification;
  // Undefined, unlike null, lets the next use pick the platform default again.
  setLocalNotificationService(undefined);
});

describe('local notifications in the browser', () => {
  it('without permission shows an in-app banner; a second one replaces the first', async () => {
    setLocalNotificationService(webLocalNotifications());
    const screen = await render(
      <AppRoot>
        <p>Home</p>
      </AppRoot>,
    );
    // A null title is expected to appear as "Alert".
    await new AppLocalNotification().showLocalNotification(null, 'Attendance sync complete');
    await expect.element(screen.getByText('Alert')).toBeVisible();
    await expect.element(screen.getByText('Attendance sync complete')).toBeVisible();

    await new AppLocalNotification().showLocalNotification('Spin Mon, Jan 05, 06:00 AM', 'Booking cancelled');
    await expect.element(screen.getByText('Booking cancelled')).toBeVisible();
    expect(screen.getByText('Attendance sync complete').query()).toBeNull();
    expect(document.querySelectorAll('.local-notification')).toHaveLength(1);
  });

  it('with permission uses the Notification API under one tag, so a new one replaces the old', async () => {
    const made: { title: string; options: NotificationOptions; closed: boolean }[] = [];
    // The service looks up the global at each show, reading the static permission before
    // constructing.
    class FakeNotification {
      static permission = 'granted';
      entry: (typeof made)[number];
      constructor(title: string, options: NotificationOptions) {
        this.entry = { title, options, closed: false };
        made.push(this.entry);
      }
      close() {
        this.entry.closed = true;
      }
    }
    globalThis.Notification = FakeNotification as unknown as typeof Notification;
    setLocalNotificationService(webLocalNotifications());
    await new AppLocalNotification().showLocalNotification('First', 'one');
    await new AppLocalNotification().showLocalNotification('Second', 'two');
    // The fake ignores tags, so closed turns true only through the service's own close() call; id
    // 0 gives the tag local-0.
    expect(made.map((m) => [m.title, m.options.body, m.options.tag, m.closed])).toEqual([
      ['First', 'one', 'local-0', true],
      ['Second', 'two', 'local-0', false],
    ]);
    expect(made[1].options.data).toEqual({ payload: 'No_Sound' });
    expect(overlays.getSnapshot()).toMatchObject({ modals: [] });
  });
});
