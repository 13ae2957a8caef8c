/*
 * Checks that cache names keep entries apart and that entries stored under former names stay
 * reachable. The first group works on the name texts alone: differing parts give differing names,
 * and formerCacheNames returns the old forms that point to one entry. The second group drives
 * AppCache over files, storing under an old name, then reading, replacing or deleting under the
 * new one.
 */
import { readdir } from 'node:fs/promises';
import '../models/modelIndex';
import '../models/user/common';
import { beforeEach, describe, expect, it } from 'vitest';
import { MessageRes } from '../models/user/common';
import { AppCache, encodeFileName, StoreFileLocally } from './AppCache';
import { cacheName, formerCacheNames } from './cacheName';
import { freshCore } from './testSupport';

describe('cache names', () => {
  it('keep parts apart, whatever they hold, and an absent part apart from any text', () => {
    const names = [
      cacheName('PlanDetailsGetRes', 1, 23),
      cacheName('PlanDetailsGetRes', 12, 3),
      cacheName('PlansGetRes', 'a/b', 'c'),
      cacheName('PlansGetRes', 'a', 'b/c'),
      cacheName('PlansGetRes', 'a|b'),
      cacheName('PlansGetRes', 'a', 'b'),
      cacheName('PlansGetRes', null, 5),
      cacheName('PlansGetRes', 5, null),
      cacheName('PlansGetRes', '', 5),
      cacheName('PlansGetRes', '%', 5),
      cacheName('PlansGetRes', 'null', 5),
      cacheName('PlansGetRes'),
    ];
    // A Set drops equal texts, so a single collision would make it smaller than the list.
    expect(new Set(names).size).toBe(names.length);
    // The slash inside a part becomes %2F, while the absent last part is a bare %; a real "%"
    // would read %25.
    expect(cacheName('ProductsGetRes', 'category', 'a/b', 1, null)).toBe('ProductsGetRes|category|a%2Fb|1|%');
  });

  it.each([
    // [what earlier versions stored, the name the same entry has now]
    ['FoodLogsGetRes/2024-05-01', cacheName('FoodLogsGetRes', '2024-05-01')],
    ['PlansGetRes/Yoga%20Flow/relevance', cacheName('PlansGetRes', 'Yoga Flow', 'relevance')],
    [
      'ProductsGetRes/category/Shop/1/Gear/',
      cacheName('ProductsGetRes', 'category', 'Shop', 1, 'Gear', null),
    ],
    ['NotificationsGetSubCardsRes/sub/%25', cacheName('NotificationsGetSubCardsRes', 'sub', null)],
    ['["ProgramDetailsRes","Yoga",7,null]', cacheName('ProgramDetailsRes', 'Yoga', 7, null)],
    [
      '["AchievementDetailsGetRes","2024-05-01","Run"]',
      cacheName('AchievementDetailsGetRes', '2024-05-01', 'Run'),
    ],
    ['PostCommentsGetRes12', cacheName('PostCommentsGetRes', 12)],
    ['FoodGetRes/9', cacheName('FoodGetRes', 9)],
  ])('%s is a former name of %s', (old, name) => {
    // One name has several former forms, so the stored one need only be among them.
    expect(formerCacheNames(name)).toContain(old);
  });

  it('gives no former name that could have been another entry', () => {
    // Run together: class 1 at club 23 and class 12 at club 3 were both "CalendarGetRes123".
    expect(formerCacheNames(cacheName('CalendarGetRes', 12))).not.toContain('CalendarGetRes12');
    // Absent parts dropped: "PlansGetRes/5" was department 5 or club 5.
    expect(formerCacheNames(cacheName('PlansGetRes', null, 5))).not.toContain('PlansGetRes/5');
    // The run-together form is offered only for an all-digit part, so "x" gets none.
    expect(formerCacheNames(cacheName('PostCommentsGetRes', 'x'))).not.toContain('PostCommentsGetResx');
    // Without a separator there are no parts to rewrite, hence an empty list.
    expect(formerCacheNames('FitnessCompanyGetRes')).toEqual([]);
  });
});

describe('an entry an earlier version stored', () => {
  let dir = '';
  beforeEach(async () => {
    // The exact file lists below count on a directory with nothing left from an earlier test.
    dir = (await freshCore()).dir;
  });
  const files = () => readdir(`${dir}/JsonFilesDirectory`);
  const read = async (name: string) =>
    (await AppCache.getCachedResponse<MessageRes>('MessageRes', name))?.message ?? null;

  it('is read under its new name, and goes once a fresh reply is stored', async () => {
    const old = 'FoodLogsGetRes/2024-05-01';
    const name = cacheName('FoodLogsGetRes', '2024-05-01');
    AppCache.cacheResponseOf(old, MessageRes.fromJson({ message: 'kept' }));
    await StoreFileLocally.instance.whenIdle();

    // Nothing was stored under the new name yet, so this reply can only come from the old file.
    expect(await read(name)).toBe('kept');

    AppCache.cacheResponseOf(name, MessageRes.fromJson({ message: 'fresh' }));
    await StoreFileLocally.instance.whenIdle();
    expect(await read(name)).toBe('fresh');
    // A single file shows that storing the fresh reply also removed the old one.
    expect(await files()).toEqual([`${encodeFileName(name)}.json`]);
  });

  it('is deleted with its new name, so a deleted entry never comes back from its old file', async () => {
    const name = cacheName('PostCommentsGetRes', 12);
    AppCache.cacheResponseOf('PostCommentsGetRes12', MessageRes.fromJson({ message: 'stale' }));
    await StoreFileLocally.instance.whenIdle();

    // Only "PostCommentsGetRes12" is on disk, so true means the delete reached the former name.
    expect(await AppCache.deleteCachedServerResponseFor(name)).toBe(true);
    expect(await read(name)).toBeNull();
    expect(await files()).toEqual([]);
  });
});
