// The food search's results in Chromium, with the page's own style sheet: a scroll's new rows come in a
// task after its event, not inside it, and a page asked at the end adds its rows below those drawn.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import '../../models';
import { FoodSearchGetRes } from '../../models/logging/foodLibrary';
import { PageHost } from '../../ui/page/PageHost';
import { FoodTags } from './LogFoodViewPresenter';
import { SearchFoodPagePresenter, SearchFoodPageView } from './SearchFoodPageView';

const PAGE = 100;
const TOTAL = 300;

afterEach(() => vi.restoreAllMocks());

async function openSearch() {
  const asked: number[] = [];
  vi.spyOn(SearchFoodPagePresenter.prototype, 'foodsSearchGet').mockImplementation(async (view, r) => {
    asked.push(r.skip);
    const count = Math.min(PAGE, TOTAL - r.skip);
    const foods = Array.from({ length: count }, (_, i) => ({
      Food: { FoodId: r.skip + i + 1, FoodName: `Food ${r.skip + i}`, Cals: 10, FoodGroups: [], Units: [] },
    }));
    const nextSkip = r.skip + count < TOTAL ? r.skip + count : 0;
    view.onSuccess(FoodTags.search, FoodSearchGetRes.fromJson({ foods, skip: r.skip, nextSkip }));
  });
  const screen = await render(
    <div style={{ width: 390, height: 844, display: 'flex', flexDirection: 'column' }}>
      <PageHost
        page={SearchFoodPageView({ logDate: '2030-03-10', mealType: 2, dayLabel: 'Today', summary: null })}
      />
    </div>,
  );
  const scroller = screen.container.querySelector<HTMLElement>('[data-testid="food-search-scroll"]');
  await expect.poll(() => scroller?.querySelector('[data-testid="food-search-row"]')).not.toBeNull();
  return { asked, scroller: scroller as HTMLElement };
}

const drawn = (scroller: HTMLElement, name: string) =>
  [...scroller.querySelectorAll('.food-result__name')].some((el) => el.textContent === name);

describe('the food search results', () => {
  it("draws a scroll's new rows after its event, and pages on below the rows drawn", async () => {
    const { asked, scroller } = await openSearch();
    expect(drawn(scroller, 'Food 60')).toBe(false);
    scroller.scrollTop = 60 * 57;
    scroller.dispatchEvent(new Event('scroll'));
    // The scroll's frame shows the rows drawn beyond the edge; the screen's own come just after it.
    expect(drawn(scroller, 'Food 60')).toBe(false);
    await expect.poll(() => drawn(scroller, 'Food 60') && !drawn(scroller, 'Food 0')).toBe(true);
    // To the end, page by page: the last screen holds the last results, in order.
    for (let i = 0; i < 200 && !drawn(scroller, `Food ${TOTAL - 1}`); i++) {
      scroller.scrollTop = scroller.scrollHeight;
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    }
    const names = [...scroller.querySelectorAll('.food-result__name')].map((el) => el.textContent);
    expect(names.at(-1)).toBe(`Food ${TOTAL - 1}`);
    expect(names).toEqual(names.map((_, i) => `Food ${TOTAL - names.length + i}`));
    expect(asked).toEqual([0, PAGE, 2 * PAGE]);
  });
});
