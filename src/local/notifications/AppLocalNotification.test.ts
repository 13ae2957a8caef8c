/*
 * Checks what a background notification hands to the platform service, with a fake that records
 * its calls and displays nothing. The fake has to be set before the class is constructed, because
 * the constructor reads the service once and starts its initialisation there. The crash records of
 * a fresh core show the failure that the caller never sees as an exception.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshCore, settle } from '../../core/testSupport';
import {
  type LocalNotificationRequest,
  type LocalNotificationService,
  setLocalNotificationService,
} from '../../platform/localNotifications';
import { AppLocalNotification } from './AppLocalNotification';

function fakeService(initFails = false) {
  const shown: LocalNotificationRequest[] = [];
  const inits: unknown[] = [];
  const service: LocalNotificationService = {
    async initialize(s) {
      inits.push(s);
      // The settings are recorded before the throw, and show works whatever initialize did.
      if (initFails) throw new Error('no permission service');
    },
    async show(n) {
      shown.push(n);
    },
  };
  return { service, shown, inits };
}

let core: Awaited<ReturnType<typeof freshCore>>;
beforeEach(async () => {
  core = await freshCore();
});

describe('local notifications', () => {
  it('initialises with the small icon and shows id 0 on the one channel with the payload', async () => {
    const f = fakeService();
    setLocalNotificationService(f.service);
    await new AppLocalNotification().showLocalNotification('Spin, Mon', 'Booking cancelled');
    expect(f.inits).toEqual([{ androidSmallIcon: 'notification_icon' }]);
    // toEqual passes over undefined properties, so the about key, which the class sends here
    // without a value, needs no entry.
    expect(f.shown).toEqual([
      {
        id: 0,
        title: 'Spin, Mon',
        body: 'Booking cancelled',
        channel: {
          id: 'your channel id',
          name: 'your channel name',
          description: 'your channel description',
          importance: 'max',
        },
        priority: 'max',
        payload: 'No_Sound',
      },
    ]);
  });

  it('an absent title shows "Alert" and an absent body a single blank', async () => {
    const f = fakeService();
    setLocalNotificationService(f.service);
    await new AppLocalNotification().showLocalNotification(null, 'Attendance sync complete');
    await new AppLocalNotification().showLocalNotification('T');
    expect(f.shown.map((n) => [n.title, n.body])).toEqual([
      ['Alert', 'Attendance sync complete'],
      ['T', ' '],
    ]);
  });

  it('does nothing without a service; a failed initialisation is reported, not thrown', async () => {
    setLocalNotificationService(null);
    await expect(new AppLocalNotification().showLocalNotification('x', 'y')).resolves.toBeUndefined();
    const f = fakeService(true);
    setLocalNotificationService(f.service);
    await new AppLocalNotification().showLocalNotification('x', 'y');
    // The constructor does not wait for initialize, so its rejection is reported in its own time.
    // Showing goes ahead regardless: one notification and one crash record.
    await settle(5);
    expect(f.shown).toHaveLength(1);
    expect(core.crash.records).toHaveLength(1);
    expect(core.crash.records[0].reason).toContain('AppLocalNotification initialise');
    setLocalNotificationService(undefined);
  });
});
