/*
 * Checks the rules that turn a connection, a sync status and a database held by another tab into
 * the strip's text, colours, detail and progress. The tables call `stripContent` and `isOnline`
 * directly, so no screen, server or database is needed. `sync` builds the three required flags,
 * and the optional counts are spread over them where a case needs them.
 */
import { describe, expect, it } from 'vitest';
import { AppColor } from '../../core/AppColor';
import {
  isOnline,
  NO_CONNECTION_TEXT,
  SYNC_COMPLETE_TEXT,
  SYNC_FAILED_TEXT,
  OPEN_ELSEWHERE_TEXT,
  SYNC_IN_PROGRESS_TEXT,
  stripContent,
} from './stripState';

const sync = (isSyncRunning: boolean, isSyncStatusShown: boolean, lastSyncSucceeded: boolean) => ({
  isSyncRunning,
  isSyncStatusShown,
  lastSyncSucceeded,
});

describe('connectivity strip', () => {
  // Each row would give something else without the early checks. In the second, a failed sync is
  // due to be shown, yet the other tab wins; in the third, the tab check comes before the one for
  // a missing manager.
  it.each([
    ['offline: no connection first', false, sync(false, true, true), NO_CONNECTION_TEXT],
    ['online: the other tab before the sync', true, sync(false, true, false), OPEN_ELSEWHERE_TEXT],
    ['online with nothing synced', true, null, OPEN_ELSEWHERE_TEXT],
  ] as const)('another tab holds the database, %s', (_n, online, manager, text) => {
    expect(stripContent(online, manager, true)?.text).toBe(text);
  });
  // The third argument is left out here, so no other tab holds the database. A null `text` and
  // `look` mean that nothing is drawn.
  it.each([
    ['offline, whatever the sync', false, sync(true, true, true), NO_CONNECTION_TEXT, 'primary'],
    ['offline without a manager', false, null, NO_CONNECTION_TEXT, 'primary'],
    ['online without a manager', true, null, null, null],
    ['a run that sent marks', true, sync(true, true, false), SYNC_IN_PROGRESS_TEXT, 'error'],
    ['a run that sent nothing yet', true, sync(true, false, false), null, null],
    ['nothing ever synced', true, sync(false, false, false), null, null],
    ['a sync that sent marks and succeeded', true, sync(false, true, true), SYNC_COMPLETE_TEXT, 'primary'],
    ['a sync that sent marks and failed', true, sync(false, true, false), SYNC_FAILED_TEXT, 'error'],
  ] as const)('%s', (_n, online, manager, text, look) => {
    const c = stripContent(online, manager);
    // No content at all becomes null, so the rows that draw nothing compare like the others.
    expect(c?.text ?? null).toBe(text);
    if (look === 'primary') {
      expect(c?.background).toEqual(AppColor.primaryColor);
      // The text that reads on the primary fill.
      expect(c?.color).toEqual(AppColor.textOnPrimary());
    } else if (look === 'error') {
      expect(c?.background).toEqual(AppColor.error);
      expect(c?.color).toEqual(AppColor.onError);
    }
  });

  // The count is capped at its total: 5 sent of 4 gives min(5, 4) = 4, so the bar cannot run past
  // its end. The noun follows the total, not the number sent.
  it.each([
    ['a counted run', { syncProgress: { sent: 12, total: 200 } }, 'Sending 12 of 200 marks', [12, 200]],
    ['a run of one', { syncProgress: { sent: 0, total: 1 } }, 'Sending 0 of 1 mark', [0, 1]],
    ['a roster run, not counted', { syncProgress: null }, undefined, undefined],
    ['a count past its total', { syncProgress: { sent: 5, total: 4 } }, 'Sending 4 of 4 marks', [4, 4]],
  ] as const)('the strip of %s', (_n, extra, detail, progress) => {
    const c = stripContent(true, { ...sync(true, true, false), ...extra });
    expect(c?.text).toBe(SYNC_IN_PROGRESS_TEXT);
    expect(c?.detail).toBe(detail);
    expect(c?.progress ? [c.progress.done, c.progress.total] : undefined).toEqual(progress);
  });

  it('a failed run tells what it kept; a run that failed with nothing kept only fails', () => {
    // Kept rows are told only after a failure and only above zero, so the same 3 gives no detail
    // once the last sync succeeded.
    expect(stripContent(true, { ...sync(false, true, false), keptAfterSync: 3 })?.detail).toBe(
      '3 kept on this device',
    );
    expect(stripContent(true, { ...sync(false, true, false), keptAfterSync: 0 })?.detail).toBeUndefined();
    expect(stripContent(true, { ...sync(false, true, true), keptAfterSync: 3 })?.detail).toBeUndefined();
  });

  // Only the exact names `wifi` and `mobile` pass; a wired or VPN connection is treated as
  // offline.
  it.each([
    ['wifi', true],
    ['mobile', true],
    ['none', false],
    ['ethernet', false],
    ['vpn', false],
  ])('a %s connection counts as online: %s', (type, online) => {
    expect(isOnline(type)).toBe(online);
  });
});
