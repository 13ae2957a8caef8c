// The grocery list against the club server: a tick answered while the list is being read stays ticked.
import { describe, expect, it } from 'vitest';
import '../../models';
import { settle } from '../../core/testSupport';
import { AppCache } from '../../base/AppCache';
import { GroceriesGetRes, Grocery } from '../../models/logging/grocery';
import { createPageState } from '../../ui/page/PageHost';
import { signedInOnClubServer } from '../../ui/page/testing/onClubServer';
import { GroceryListPageView, type GroceryListPageViewState } from './GroceryListPageView';
import { tickGrocery } from './writes';

const clubServer = signedInOnClubServer({ email: 'member@example.com', password: 'Member#2026' });

const until = async (ok: () => boolean) => {
  for (let i = 0; i < 1500 && !ok(); i++) await settle(10);
  expect(ok()).toBe(true);
};

describe('the grocery list', () => {
  it.each([
    ['nothing stored', false],
    ['its stored copy shown', true],
  ])(
    'keeps an item ticked while the list was read when that read, made before the tick, answers (%s)',
    async (_name, stored) => {
      if (stored) {
        const copy = GroceriesGetRes.fromJson({
          groceries: [{ GroceryId: 1, FoodName: 'Spinach', IsPurchased: false, Category: 'Vegetables' }],
        });
        await AppCache.cacheResponseOf('GroceriesGetRes', copy);
      }
      const page = createPageState(GroceryListPageView({})) as GroceryListPageViewState;
      // The loading strip over the page, at each drawing from the tick on.
      const strip: boolean[] = [];
      let watching = false;
      // The first read of the list reaches the server at once; its answer is held until the tick is in.
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      const read = page.profile.profileGroceriesGet.bind(page.profile);
      let reads = 0;
      page.profile.profileGroceriesGet = async (...args) => {
        const reply = await read(...args);
        if (++reads === 1) await held;
        return reply;
      };
      page.attachHost(() => {
        if (watching) strip.push(page.busy);
      });
      page.mountHost();
      await until(() => reads === 1);
      const spinach = Grocery.fromJson({ GroceryId: 1, FoodName: 'Spinach', IsPurchased: false });
      watching = true;
      page.tick(spinach, true);
      await until(() => !tickGrocery.running({ groceryId: 1, name: null, purchased: true }));
      const items = (clubServer().state as any).foodLog.groceries.get(5001);
      expect(items.find((g: any) => g.GroceryId === 1).IsPurchased).toBe(true);
      release();
      const shown = () => page.groups.flatMap((g) => g.groceries).find((g) => g.GroceryId === 1);
      await until(() => shown() != null && !page.listLoad.busy);
      expect(shown()?.IsPurchased).toBe(true);
      // Asked again quietly: rows shown stay without the strip.
      if (stored) expect(strip.length > 0 && !strip.includes(true)).toBe(true);
      page.unmountHost();
    },
  );
});
