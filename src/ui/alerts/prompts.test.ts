/*
 * Checks the rating, notification and help-banner decisions against what they leave behind in the
 * preference store and the response cache. The tests share `core`, rebuilt before each one, so
 * stored times and counts start out empty. A test seeds a preference or a cached reply, calls the
 * function, then compares both the answer and the stored state. Only the clock is faked, because
 * the rating prompt depends on the date of each call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HelpMessagesGetRes } from '../../models/user/conversations';
import { AlertsGetRes } from '../../models/user/settings';
import '../../models';
import { AppCache } from '../../base/AppCache';
import { freshCore, settle } from '../../core/testSupport';
import { setNativePrompts } from './nativePrompts';
import {
  appStoreRatingAndReviewDialog,
  canShowNotificationDisabledPopup,
  isAnyAlertDisabled,
  isOSNotificationsDisabled,
  numberOfDaysBetween,
  updateCanShowBanner,
} from './prompts';

let core: Awaited<ReturnType<typeof freshCore>>;
beforeEach(async () => {
  core = await freshCore();
  // Faking `Date` alone leaves real timers running, so awaited storage work and `settle` are not
  // held up by a stopped clock.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A text without a zone is read as local time, so the stored texts expected below show the same
 * clock reading in whatever zone the tests run.
 */
const at = (text: string) => vi.setSystemTime(new Date(text));

describe('store-rating prompt', () => {
  it('asks from the second booking on, when it comes at most 7 calendar days after the previous one', async () => {
    const ask = async (when: string) => {
      at(when);
      return appStoreRatingAndReviewDialog('booking_success_key');
    };
    // With nothing stored there is no previous time to compare, so the first booking answers false
    // but is still recorded.
    expect(await ask('2026-03-01T10:00:00')).toBe(false);
    expect(await core.prefs.getList('booking_success_key')).toEqual(['2026-03-01 10:00:00.000']);
    expect(await ask('2026-03-04T09:00:00')).toBe(true);
    // 4 March to 14 March is 10 days, over the limit of 7. The refused call is recorded all the
    // same, which is why the next day's booking is 1 day after it and answers true.
    expect(await ask('2026-03-14T09:00:00')).toBe(false);
    expect(await ask('2026-03-15T09:00:00')).toBe(true);
    expect(await ask('2026-03-15T18:00:00')).toBe(true);
    // Five calls leave two entries: the list is cut to the last two on each write.
    expect(await core.prefs.getList('booking_success_key')).toEqual([
      '2026-03-15 09:00:00.000',
      '2026-03-15 18:00:00.000',
    ]);
  });

  // These keys are answered without touching the store, so the second call gives the same answer
  // as the first.
  it.each([
    ['feed_like_key', true],
    ['feed_comment_key', true],
    ['other_key', false],
    ['', false],
  ])('%j answers %s and stores nothing', async (key, answer) => {
    expect(await appStoreRatingAndReviewDialog(key)).toBe(answer);
    expect(await appStoreRatingAndReviewDialog(key)).toBe(answer);
    expect(core.prefs.raw.size).toBe(0);
  });

  // Parsing fails before the new list is written, so the old entry stays. The error is caught and
  // reported inside `canShowRatingDialog`, so the outer function sees a plain false and does not
  // report it a second time.
  it('a stored time that does not read answers false and stores nothing', async () => {
    await core.prefs.setList('kudos_key', ['yesterday']);
    expect(await appStoreRatingAndReviewDialog('kudos_key')).toBe(false);
    expect(await core.prefs.getList('kudos_key')).toEqual(['yesterday']);
    await settle();
    expect(core.crash.records).toHaveLength(1);
  });

  // The count runs from local midnight to local midnight. Where the clocks change on these dates,
  // 7 to 9 March spans 47 hours, and 47 / 24 = 1.96 rounds to 2; 31 October to 2 November spans 49
  // hours, and 2.04 rounds to 2 as well.
  it.each([
    ['the same day', '2026-03-01T08:00:00', '2026-03-01T22:00:00', 0],
    ['across midnight', '2026-03-01T23:59:00', '2026-03-02T00:01:00', 1],
    ['across the spring change (23 h day)', '2026-03-07T12:00:00', '2026-03-09T12:00:00', 2],
    ['across the autumn change (25 h day)', '2026-10-31T12:00:00', '2026-11-02T01:00:00', 2],
    ['eight days', '2026-03-01T00:00:00', '2026-03-09T23:00:00', 8],
  ])('counts %s', (_n, a, b, days) => {
    expect(numberOfDaysBetween(new Date(a), new Date(b))).toBe(days);
  });

  // 8 is one more than the rating limit of 7, so a date that can't be counted never leads to a
  // prompt.
  it('an invalid date counts as 8 days', () => {
    expect(numberOfDaysBetween(new Date('x'), new Date())).toBe(8);
  });
});

describe('notification prompt', () => {
  // The count is stored as 1, 2 and 3 with the answer false; the fourth call reaches 4, writes "0"
  // and answers true. Eight calls are two full rounds, so "0" is left.
  it('every fourth call answers true, from an absent count', async () => {
    const answers = [];
    for (let i = 0; i < 8; i++) answers.push(await canShowNotificationDisabledPopup());
    expect(answers).toEqual([false, false, false, true, false, false, false, true]);
    expect(core.prefs.raw.get('BookingsCount')).toBe('0');
  });

  it('a count that is not a number answers false', async () => {
    core.prefs.raw.set('BookingsCount', 'many');
    expect(await canShowNotificationDisabledPopup()).toBe(false);
  });

  // Only "granted" counts as enabled, so a question still left open is treated like a refusal.
  it.each([
    ['granted', false],
    ['denied', true],
    ['prompt', true],
  ] as const)('system permission %s: disabled %s', async (status, disabled) => {
    setNativePrompts({
      requestNotificationPermission: async () => status,
      inAppRatingAndReview: async () => {},
    });
    expect(await isOSNotificationsDisabled()).toBe(disabled);
  });

  // A missing switch counts as off, but only for a type whose `CanShowPushNotification` is true;
  // one such type is enough for the answer true.
  it.each([
    ['a push type switched off', [{ CanShowPushNotification: true, IsPushNotificationEnabled: false }], true],
    ['a push type without its switch', [{ CanShowPushNotification: true }], true],
    ['every push type on', [{ CanShowPushNotification: true, IsPushNotificationEnabled: true }], false],
    [
      'a type that cannot push',
      [{ CanShowPushNotification: false, IsPushNotificationEnabled: false }],
      false,
    ],
    ['no types', [], false],
  ])('cached alert settings with %s', async (_n, types, answer) => {
    AppCache.cacheResponseOf(
      'AlertsGetRes',
      AlertsGetRes.fromJson({ categories: [{ name: 'Classes', types }] }),
    );
    // `cacheResponseOf` is not awaited, so the write is given time to finish before the settings
    // are read.
    await settle();
    expect(await isAnyAlertDisabled()).toBe(answer);
  });
});

describe('help banner', () => {
  // Both messages start out visible, so hiding one also shows that the other is left alone.
  const help = () =>
    HelpMessagesGetRes.fromJson({
      helpMessages: [
        { HelpMessageId: 1, CanShow: true, HelpMessageTitle: 'Book' },
        { HelpMessageId: 2, CanShow: true, HelpMessageTitle: 'Pass' },
      ],
    });

  it('hides the message in the cached reply; an id that is not cached changes nothing', async () => {
    AppCache.cacheResponseOf('HelpMessagesGetRes', help());
    await settle();
    await updateCanShowBanner(2);
    await settle();
    // Reads the cache afresh on each call, so the test sees what was written back and not the
    // object built by `help`.
    const read = async () =>
      (await AppCache.getCachedResponse<HelpMessagesGetRes>('HelpMessagesGetRes'))?.helpMessages.map(
        (m) => m.CanShow,
      );
    expect(await read()).toEqual([true, false]);
    // No message has id 9, so nothing is marked and the reply is not cached again.
    await updateCanShowBanner(9);
    await settle();
    expect(await read()).toEqual([true, false]);
  });
});
