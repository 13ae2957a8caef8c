/*
 * Drives the category page's state directly, with hand-made elements and presenters whose answers
 * the tests send themselves. One part checks that a jump scrolls to the block drawn last, also
 * after a redraw. The other replays the order in which replies reach the food-and-beverages shop:
 * stored categories, departments, the member's choice, then the server's categories. The chosen
 * department has to survive that last reply and be the one the products are asked for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomCategoryModal } from '../../../core/seams/CompanyPageViewPresenter';
import '../../../models';
import type { CompanyCategoriesGetRes, FoodAndBeveragesDepartmentsGetRes } from '../../../models/club';
import { createPageState } from '../../../ui/page/PageHost';
import { FitnessCenterDetailsPagePresenter, type MessagingInterface, ShopTags } from './presenters';
import { ProductCategoryPageView, type ProductCategoryPageViewState } from './ProductCategoryPageView';

/**
 * Has just the two members jumpTo touches, isConnected and scrollIntoView; the cast lets it pass
 * as a full element.
 */
const block = () => {
  const el = { isConnected: true, scrollIntoView: vi.fn() };
  return el as typeof el & HTMLElement;
};

describe('the category jump menu', () => {
  it('lands on the category as drawn now, also after its block was drawn again', () => {
    const page = createPageState(ProductCategoryPageView({} as never)) as ProductCategoryPageViewState;
    const first = block();
    page.trackBlock(7, first);
    page.jumpTo(7);
    expect(first.scrollIntoView).toHaveBeenCalledTimes(1);

    // The list is drawn anew (another club or department): React lets go of the old block first.
    const second = block();
    // Null first and the new element second is the order React uses for a replaced ref, so the old
    // entry is deleted before the new one is set.
    page.trackBlock(7, null);
    first.isConnected = false;
    page.trackBlock(7, second);
    page.jumpTo(7);
    page.jumpTo(7);
    expect(second.scrollIntoView).toHaveBeenCalledTimes(2);
    expect(first.scrollIntoView).toHaveBeenCalledTimes(1);
  });
});

describe('the food-and-beverages shop', () => {
  afterEach(() => vi.restoreAllMocks());

  it("keeps the member's department when the server's categories follow the stored ones", async () => {
    const asked: MessagingInterface[] = [];
    // Keeps the asking drop-down and answers nothing, so the test decides when the departments
    // arrive.
    vi.spyOn(FitnessCenterDetailsPagePresenter.prototype, 'getFoodAndBeveragesDepartment').mockImplementation(
      async (view) => void asked.push(view),
    );
    const page = createPageState(
      ProductCategoryPageView({
        isFromFoodAndBeveragesDepartment: true,
        sectionDetail: { FitnessCenterId: 4 } as never,
      }),
    ) as ProductCategoryPageViewState;
    let categories: MessagingInterface | null = null;
    Object.assign(page.categoriesPresenter, {
      getCategories: async (view: MessagingInterface) => void (categories = view),
    });
    const products: (string | null)[] = [];
    // Notes the department of each product request. There is one category, so each round adds one
    // entry.
    Object.assign(page.presenter, {
      getProductsByCategory: async (_v: unknown, o: { department: string | null }) =>
        void products.push(o.department),
    });
    page.attachHost(() => page.build());
    page.mountHost();
    const reply = { categories: [{ CategoryId: 1, Category: 'Smoothies' }] } as CompanyCategoriesGetRes;
    const departments = {
      departments: [
        { FitnessCenterId: 4, Department: 'Cafe', DepartmentTitle: 'Cafe' },
        { FitnessCenterId: 4, Department: 'Juice', DepartmentTitle: 'Juice Bar' },
      ],
    } as FoodAndBeveragesDepartmentsGetRes;

    // The false marks this reply as the stored copy. The drop-down is built only after an awaited
    // club id, hence the polling on the next line.
    categories!.onSuccess('apiGetFitnessCompanyCategories', new CustomCategoryModal(reply, false));
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    asked[0].onSuccess(ShopTags.foodAndBeverages, departments);
    // Index 1 is Juice; the drop-down had picked Cafe, the first of the list, by itself.
    page.dropdown!.choose(1);
    const before = products.length + asked.length;
    categories!.onSuccess('apiGetFitnessCompanyCategories', new CustomCategoryModal(reply, true));
    // The page asks again: the products, or (rebuilding its drop-down) the departments.
    await vi.waitFor(() => expect(products.length + asked.length).toBeGreaterThan(before));
    // With the drop-down kept, there is nothing to answer here. A newly built one would get its
    // departments, pick Cafe, and fail the expectation below.
    for (const view of asked.slice(1)) view.onSuccess(ShopTags.foodAndBeverages, departments);
    expect(page.dropdown!.selected?.Department).toBe('Juice');
    expect(products.at(-1)).toBe('Juice');
    page.unmountHost();
  });
});
