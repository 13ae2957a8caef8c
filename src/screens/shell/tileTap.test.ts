// A tile's tap reaches the page registry within the tap once the routes and the registry are in: the
// page's code and first reads leave from there, and every task before them held them back.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshCore, settle } from '../../core/testSupport';
import { MobileAppLayoutGetResLevelTwoPages } from '../../models/club/layout';
import { overlays } from '../../ui/overlays/OverlayService';
import { createPageState } from '../../ui/page/PageHost';
import { LevelTwoPageView, type LevelTwoPageViewState } from './LevelTwoPageView';

const openPage = vi.hoisted(() => vi.fn(() => Promise.reject(new Error('not in this test'))));
vi.mock('../routing/registry', () => ({ openPage }));

beforeEach(async () => {
  await freshCore();
  overlays.reset();
  openPage.mockClear();
});

describe("a tile's tap", () => {
  it('asks the registry for the page before the tap returns, once the tiles have opened a page', async () => {
    const state = createPageState(LevelTwoPageView('club').page) as LevelTwoPageViewState;
    const tile = MobileAppLayoutGetResLevelTwoPages.fromJson({
      Page: 'order-and-booking-history',
      PageTitle: 'Order History',
    });
    state.goToPage(tile);
    await vi.waitFor(() => expect(openPage).toHaveBeenCalledTimes(1));
    await settle();
    state.goToPage(tile);
    expect(openPage).toHaveBeenCalledTimes(2);
    expect(openPage).toHaveBeenLastCalledWith('PurchaseHistoryTab', { title: 'Order History' });
  });
});
