/*
 * Checks how the app identity is held: calls share one ask of the source, a failure is not kept,
 * and a new source is asked afresh.
 */
import { describe, expect, it } from 'vitest';
import { type AppPackageInfo, setAppInfo } from '../../platform/appInfo';
import { getAppBuild, getAppVersion } from './appIdentity';

const info: AppPackageInfo = { name: 'Club', id: 'com.club.app', version: '3.1.0', build: '42' };

describe('the app identity', () => {
  it('asks the native side once per source, and again after a failed ask', async () => {
    let asks = 0;
    setAppInfo({
      get: async () => {
        asks += 1;
        if (asks === 1) throw new Error('bridge not ready');
        return info;
      },
    });
    await expect(getAppVersion()).rejects.toThrow('bridge not ready');
    expect(await Promise.all([getAppVersion(), getAppBuild(), getAppVersion()])).toEqual([
      '3.1.0',
      '42',
      '3.1.0',
    ]);
    // One failed ask plus one shared by the three calls above.
    expect(asks).toBe(2);

    // A different source object is enough to drop the held answer.
    setAppInfo({ get: async () => ({ ...info, version: '3.2.0' }) });
    expect(await getAppVersion()).toBe('3.2.0');
  });
});
