// The purchase history's filter menus: drawn anew each time their tab shows, they tick the filter in force.
import { isValidElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../../models';
import { freshCore } from '../../../core/testSupport';
import { AppFilterPopupMenu, type AppFilterPopupMenuProps } from '../../../ui/menus/AppFilterPopupMenu';
import { createPageState } from '../../../ui/page/PageHost';
import { PurchaseHistoryPresenter } from './historyPresenters';
import { PurchaseHistoryTab, type PurchaseHistoryTabState } from './PurchaseHistoryTab';

/**
 * Checks that each filter menu reflects its list's current filter after the member leaves the tab
 * and returns. The test builds the page's element tree without rendering it, and menuOf searches
 * that tree for the menu's props. It looks only into `actions` and `children`, since the menu sits
 * in the app bar's `actions` prop. A tick is then read from `selectedOption`, and a choice is made
 * by calling `onFilterChanged` directly.
 */
function menuOf(node: ReactNode): AppFilterPopupMenuProps | null {
  if (Array.isArray(node)) return node.map(menuOf).find((m) => m) ?? null;
  if (!isValidElement(node)) return null;
  const props = node.props as Record<string, unknown>;
  if (node.type === AppFilterPopupMenu) return props as unknown as AppFilterPopupMenuProps;
  return menuOf(props.actions as ReactNode) ?? menuOf(props.children as ReactNode);
}

describe('the purchase history filter menus', () => {
  beforeEach(async () => {
    await freshCore();
    // All three requests resolve without calling the view, so no reply can alter a list while its
    // filter is checked.
    for (const name of ['getBookingHistory', 'getOrderHistory', 'getSessionBalances'] as const)
      vi.spyOn(PurchaseHistoryPresenter.prototype, name).mockResolvedValue(undefined as never);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['Orders', 1, 'excludeFailed', true],
    ['Session Balance', 2, 'otherPackages', false],
  ])('on %s tick the filter in force when the tab shows again', (_tab, index, option, tickedFirst) => {
    const s = createPageState(PurchaseHistoryTab({})) as PurchaseHistoryTabState;
    const ticked = () => {
      s.index = index;
      const menu = menuOf(s.build());
      // A missing menu gives undefined here and fails, so it can't pass for an unticked one.
      expect(menu?.filterOptions.map((o) => o.name)).toEqual([option]);
      return menu?.selectedOption?.name === option;
    };
    expect(ticked()).toBe(tickedFirst);
    // The member flips the filter, looks at another tab and comes back.
    menuOf(s.build())?.onFilterChanged(tickedFirst ? [] : [...menuOf(s.build())!.filterOptions]);
    // Index 0 is the bookings tab, where filterMenu returns null. For Orders the filter has just
    // gone from 'success' to null, so the last check expects no tick; for Session Balance it went
    // from 'inventory' to 'package', so it expects one.
    s.index = 0;
    expect(menuOf(s.build())).toBeNull();
    expect(ticked()).toBe(!tickedFirst);
  });
});
