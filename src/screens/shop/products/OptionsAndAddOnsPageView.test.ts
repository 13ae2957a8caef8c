// The smoothie page in Node: what its purchase hands to the order summary.
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../../models';
import type { Events } from '../../../models/calendar';
import { Products } from '../../../models/commerce';
import { rootNavigator } from '../../../ui/navigation/rootNavigator';
import { mountedPage } from '../../../ui/page/testing/heldCalls';
import { OptionsAndAddOnsPageView, type OptionsAndAddOnsPageViewState } from './OptionsAndAddOnsPageView';
import { productEvent } from './rules';

// Vitest hoists this above the imports, so the page gets this openPage. It answers with the name
// and options it was given, which lets the test read them back from the pushed page.
vi.mock('../../routing/registry', () => ({
  openPage: async (name: string, options: unknown) => ({ name, options }),
}));

afterEach(() => vi.restoreAllMocks());

describe('the smoothie order', () => {
  it("sells the smoothie under its department title, without the product page's club-account message", async () => {
    // Both the department title and the sync message are filled in, so the test can tell a field
    // that was kept from one that was cleared.
    const product = Object.assign(new Products(), {
      ProductId: 41,
      ProductName: 'Green Smoothie',
      ProductType: 'smoothie',
      Department: 'Juice',
      DepartmentTitle: 'Juice Bar',
      IsClubAccountSynced: false,
      ClubAccountSyncMessage: 'Link your Gold account first',
    });
    const pushed: { name: string; options: { event: Events; isSmoothie: boolean } }[] = [];
    // The pushed page is recorded and the promise resolves at once, as if the order summary had
    // closed again.
    vi.spyOn(rootNavigator, 'push').mockImplementation(async (p) => void pushed.push(p as never));
    const { state, close } = mountedPage<OptionsAndAddOnsPageViewState>(
      OptionsAndAddOnsPageView({ product, deepLinkedURL: '', minTimeForSmoothie: 10 }),
    );
    state.goToOrderSummary();
    // goToOrderSummary returns nothing to await; the push comes after the awaited openPage inside
    // its queue, so the test polls for it.
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    const { name, options } = pushed[0];
    expect(name).toBe('OrderSummaryView');
    expect(options.isSmoothie).toBe(true);
    expect(options.event).toMatchObject({
      EventName: 'Green Smoothie',
      BookingTypeId: 41,
      Department: 'Juice',
      DepartmentTitle: 'Juice Bar',
      IsClubAccountSynced: false,
    });
    // Null and a field that was never set both pass.
    expect(options.event.ClubAccountSyncMessage ?? null).toBeNull();
    // The product page's own order keeps it.
    expect(productEvent(product).ClubAccountSyncMessage).toBe('Link your Gold account first');
    close();
  });
});
