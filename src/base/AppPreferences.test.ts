/*
 * Runs AppPreferences against the stores freshCore sets up for each test, and checks what a caller
 * gets back in the good and the failing cases. Text values must keep absent (null) apart from
 * empty (""), and a failing store must end in a report rather than a rejection. The wrapper does
 * not wait for its reports, so tests call settle before they look at the recorded ones. The last
 * test checks that a secure value stays out of the plain store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPreferenceStore } from '../platform/preferences';
import { AppPreferences } from './AppPreferences';
import { freshCore, settle } from '../core/testSupport';

let core: Awaited<ReturnType<typeof freshCore>>;
beforeEach(async () => {
  core = await freshCore();
});

describe('preferences', () => {
  it('tells absent from empty; an absent value is stored as ""', async () => {
    expect(await AppPreferences.getValue('Nickname')).toBeNull();
    await AppPreferences.setValue('Nickname', null);
    expect(await AppPreferences.getValue('Nickname')).toBe('');
    // The trailing space belongs to the key: "userID " and "userID" are two entries, so trimming
    // keys anywhere would lose values already stored.
    await AppPreferences.setValue('userID ', '42');
    expect(await AppPreferences.getValue('userID')).toBeNull();
    expect(await AppPreferences.getValue('userID ')).toBe('42');
    await AppPreferences.removeValue('userID ');
    expect(await AppPreferences.getValue('userID ')).toBeNull();
  });

  it('gives "" and a report for a key that holds a list', async () => {
    await AppPreferences.setStringList('booking_success_key', ['2026-01-01 10:00:00.000']);
    expect(await AppPreferences.getValue('booking_success_key')).toBe('');
    await settle();
    expect(core.crash.records).toHaveLength(1);
    // The failed text read leaves the list intact, still readable through the list method.
    expect(await AppPreferences.getStringList('booking_success_key')).toEqual(['2026-01-01 10:00:00.000']);
  });

  it('never throws when the store fails', async () => {
    const broken = () => Promise.reject(new Error('disk gone'));
    // All five operations reject, so no call can succeed by falling back on another one.
    setPreferenceStore({ get: broken, set: broken, remove: broken, getList: broken, setList: broken });
    expect(await AppPreferences.getValue('ActiveLoginId')).toBe('');
    await AppPreferences.setValue('ActiveLoginId', 'Bearer x');
    await AppPreferences.removeValue('ActiveLoginId');
    await settle();
    // Each failure is reported under its description (the reports' own look-ups fail on the same store).
    const described = core.crash.records.map((r) => /Description - ([^,]*),/.exec(r.reason ?? '')?.[1]);
    expect(described.filter(Boolean)).toEqual([
      'AppPreferences.getValue(ActiveLoginId)',
      'AppPreferences.setValue(ActiveLoginId)',
      'AppPreferences.removeValue(ActiveLoginId)',
    ]);
  });

  it('keeps the password in the secure store only', async () => {
    await AppPreferences.setSecureValue('userPassword ', 'Member#2026');
    expect(await AppPreferences.getSecureValue('userPassword ')).toBe('Member#2026');
    // Searches every plain value, not one key, so a copy under some other name would fail the test
    // too.
    expect([...core.prefs.raw.values()].join()).not.toContain('Member#2026');
    await AppPreferences.removeSecureValue('userPassword ');
    expect(await AppPreferences.getSecureValue('userPassword ')).toBeNull();
  });
});
