/*
 * Exercises the base address from its three sources: a chosen club website, the stored preference
 * and the default setting. Tests seed the raw store or AppConfig.serverURL, or call
 * makeHomeClubURL, and then compare memory with store. Reports and write-backs run unawaited in
 * AppConfig, so settle or polling comes before the assertions that depend on them. The last test
 * drives the storage listener that keeps two tabs on one club.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig, followStoredAddress } from './AppConfig';
import { getHipaaFormsExecutionUrl, getServerUrl } from '../core/general/app';
import { settings } from '../platform/settings';
import { freshCore, settle } from '../core/testSupport';

let core: Awaited<ReturnType<typeof freshCore>>;
beforeEach(async () => {
  core = await freshCore();
});
/**
 * Reads the raw entries without going through AppPreferences, so undefined means nothing was
 * written, as distinct from an empty text.
 */
const stored = () => core.prefs.raw.get('SERVER_BASE_URL');

describe('base address', () => {
  it.each([
    ['https://club.example/', 'https://club.example/v2'],
    ['https://club.example/v2', 'https://club.example/v2'],
    ['https://club.example/v2v2v2', 'https://club.example/v2'],
    ['https://club.example', 'https://club.examplev2'],
    ['http://club.example/', 'https://club.example/v2'],
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787/v2'],
    ['http://localhost:9/', 'http://localhost:9/v2'],
  ])('makeHomeClubURL(%s) sets and stores %s', async (site, expected) => {
    // The third row becomes v2v2v2v2 once normalise appends its own v2, and three passes of its
    // loop leave a single one.
    expect(await AppConfig.makeHomeClubURL(site)).toBe(true);
    expect(AppConfig.serverURL).toBe(expected);
    expect(stored()).toBe(expected);
  });

  it.each([
    'ftp://club.example/',
    'javascript:alert(1)//',
    'HTTP://club.example/',
    'file:///tmp/',
    'not an address',
  ])('refuses %s and changes nothing', async (site) => {
    // A known address in memory makes a wrong overwrite visible. The upper-case HTTP row is
    // refused because normalise rewrites only a lower-case "http:".
    AppConfig.serverURL = 'https://club.example/v2';
    expect(await AppConfig.makeHomeClubURL(site)).toBe(false);
    expect(AppConfig.serverURL).toBe('https://club.example/v2');
    expect(stored()).toBeUndefined();
    // The report is started without being awaited, so its record may not exist until pending work
    // has run.
    await settle();
    expect(core.crash.records).toHaveLength(1);
  });

  it('uses the default while nothing is stored, and never stores it', async () => {
    expect(await AppConfig.setupServerURL()).toBe(settings.defaultServerUrl + 'v2');
    expect(AppConfig.serverURL.endsWith('/v2')).toBe(true);
    await settle();
    expect(stored()).toBeUndefined();
    // An empty stored text must take the same path as an absent one.
    core.prefs.raw.set('SERVER_BASE_URL', '');
    expect(await AppConfig.setupServerURL()).toBe(AppConfig.defaultServerURL());
  });

  it.each([
    ['https://club.example/v2v2', 'https://club.example/v2', 'https://club.example/v2'],
    ['http://club.example/v2', 'https://club.example/v2', 'https://club.example/v2'],
    ['https://club.example/v2', 'https://club.example/v2', 'https://club.example/v2'],
    ['http://127.0.0.1:8787/v2v2', 'http://127.0.0.1:8787/v2', 'http://127.0.0.1:8787/v2'],
  ])('loads the stored %s as %s', async (value, inMemory, afterwards) => {
    core.prefs.raw.set('SERVER_BASE_URL', value);
    expect(await AppConfig.setupServerURL()).toBe(inMemory);
    // setupServerURL does not await its write-back. The third row needs no change, so nothing is
    // written for it.
    await settle();
    expect(stored()).toBe(afterwards);
  });

  it('falls back to the default for a stored address it must not use', async () => {
    // This text has neither a v2v2 ending nor a lower-case "http:" start, so it reaches the safety
    // check without being normalised.
    core.prefs.raw.set('SERVER_BASE_URL', 'HTTP://club.example/v2');
    expect(await AppConfig.setupServerURL()).toBe(AppConfig.defaultServerURL());
    await settle();
    expect(core.crash.records[0].error).toContain('Refused stored base address');
  });

  it('derives the server and questionnaire addresses', () => {
    AppConfig.serverURL = 'https://club.example/v2';
    expect(getServerUrl()).toBe('https://club.example');
    expect(getHipaaFormsExecutionUrl()).toBe(settings.questionnaireHost);
    AppConfig.serverURL = 'https://club.example/staging/api';
    expect(getServerUrl()).toBe('https://club.example/staging/api');
    expect(getHipaaFormsExecutionUrl()).toBe(settings.stagingQuestionnaireHost);
  });
});

describe('another tab', () => {
  const changed = (key: string | null) => Object.assign(new Event('storage'), { key });

  it('switching clubs there moves this tab to the stored address; other keys change nothing', async () => {
    const tab = new EventTarget();
    followStoredAddress(tab);
    AppConfig.serverURL = 'https://club-a.example/v2';
    await core.prefs.set('SERVER_BASE_URL', 'https://club-b.example/v2');
    // The preference already holds club-b, so a reload wrongly started by this key would show in
    // serverURL.
    tab.dispatchEvent(changed('CapacitorStorage.FavouriteClubID'));
    await settle();
    expect(AppConfig.serverURL).toBe('https://club-a.example/v2');
    // The listener compares only the end of the key, so the store's prefix does not matter.
    tab.dispatchEvent(changed('CapacitorStorage.SERVER_BASE_URL'));
    await expect.poll(() => AppConfig.serverURL).toBe('https://club-b.example/v2');
    // A store cleared there (signed out): the default address.
    await core.prefs.remove('SERVER_BASE_URL');
    tab.dispatchEvent(changed(null));
    await expect.poll(() => AppConfig.serverURL).toBe(AppConfig.defaultServerURL());
  });
});
