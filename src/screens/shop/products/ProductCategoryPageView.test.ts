import { describe, expect, it, vi } from 'vitest';
import '../../../models';
import { createPageState } from '../../../ui/page/PageHost';
import { ProductCategoryPageView, type ProductCategoryPageViewState } from './ProductCategoryPageView';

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
    page.trackBlock(7, null);
    first.isConnected = false;
    page.trackBlock(7, second);
    page.jumpTo(7);
    page.jumpTo(7);
    expect(second.scrollIntoView).toHaveBeenCalledTimes(2);
    expect(first.scrollIntoView).toHaveBeenCalledTimes(1);
  });
});
