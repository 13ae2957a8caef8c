import { describe, expect, it, vi } from 'vitest';
import { type LoadedPageTable, setPageTable } from '../../app/pageTable';
import { markFirstScreen } from '../../platform/idle';
import { FETCHED_AHEAD_MARK, linkOnly, linkOnlySoon } from '../../platform/fetchAhead';
import { ApiClient } from '../../rest/ApiClient';
import type { MobileAppLayoutGetRes } from '../../models/club/layout';
import '../../models/club/layout';
import { linkShownPages } from './LevelTwoRoutings';
import { linkPageCode } from './registry';

/** Each page's code asked, in order, with how it was linked ahead (else run). */
const asked: [string, 'still' | 'soon' | 'run'][] = [];
let holdFeed = () => {};
const entry = (name: string, code: () => Promise<unknown> = async () => () => ({})) => ({
  load: vi.fn(() => {
    const mark = (globalThis as Record<string, unknown>)[FETCHED_AHEAD_MARK];
    asked.push([name, mark === linkOnly ? 'still' : mark === linkOnlySoon ? 'soon' : 'run']);
    return code();
  }),
});
const pages = {
  MessagesListPageView: entry('messages'),
  NotificationsMainPageView: entry('notifications'),
  BarcodePageView: entry('barcode'),
  FeedViewModal: entry('feed', () => new Promise((r) => (holdFeed = () => r(null)))),
  GoalsPageView: entry('goals', async () => {
    throw new Error('offline');
  }),
  PurchaseHistoryTab: entry('history'),
  HelpPageView: entry('help'),
  ProfilePageView: entry('profile'),
  FriendListViewModel: entry('friends'),
};
setPageTable(async () => ({ pages, services: {} }) as unknown as LoadedPageTable);

const layout = (json: Record<string, unknown>) =>
  new ApiClient().deserialize(JSON.stringify(json), 'MobileAppLayoutGetRes') as MobileAppLayoutGetRes;

const names = () => asked.map(([n]) => n);
const settled = (ms = 120) => new Promise((r) => setTimeout(r, ms));

describe("the shown pages' code linked ahead", () => {
  it("is asked only after the first screen, a page at a time, each once, the latest shown first, nothing run; the top bar's without waiting for stillness", async () => {
    const home = layout({
      topAppBar: [{ Page: 'barcodes' }, { Page: 'messages' }, { Page: 'notifications' }],
      levelTwoPages: [
        { Section: 'home', Page: 'feeds' },
        { Section: 'home', Page: 'goals' },
        { Section: 'home', Page: 'profile' },
        { Section: 'club', Page: 'friends' },
      ],
    });
    linkShownPages(home, 'home', true);
    await settled();
    expect(asked).toEqual([]);

    markFirstScreen();
    // The feed's files are still coming when the person shows the settings tab: its tiles go next.
    await vi.waitFor(() => expect(names()).toEqual(['messages', 'notifications', 'feed']));
    const settings = layout({
      levelTwoPages: [
        { Section: 'settings', Page: 'order-and-booking-history' },
        { Section: 'settings', Page: 'help' },
        { Section: 'settings', Page: 'messages' },
      ],
    });
    linkShownPages(settings, 'settings');
    await settled();
    holdFeed();
    // A page whose code failed to come does not stop the others.
    await vi.waitFor(() =>
      expect(names()).toEqual(['messages', 'notifications', 'feed', 'history', 'help', 'goals', 'profile']),
    );
    await settled();
    expect(names()).toHaveLength(7);
    // The top bar's lists, a first tap's likeliest, do not wait for the person to leave the page alone.
    expect(asked.map(([, how]) => how)).toEqual([
      'soon',
      'soon',
      'still',
      'still',
      'still',
      'still',
      'still',
    ]);
    // Not the barcode icon's page (only the lists a person waits for), nor a tab's not shown.
    expect(pages.BarcodePageView.load).not.toHaveBeenCalled();
    expect(pages.FriendListViewModel.load).not.toHaveBeenCalled();
    linkShownPages(home, 'home', true);
    linkPageCode(['MessagesListPageView', 'PurchaseHistoryTab']);
    await settled();
    expect(names()).toHaveLength(7);
  });
});
