// The shop pages other features open through the page registry, with the options each takes
// (merged into the registry's table of page options).
import type { PlanDetailsPageOptions } from './plans/PlanDetailsPageView';
import type { OptionsAndAddOnsOptions } from './products/OptionsAndAddOnsPageView';
import type { ProductCategoryOptions } from './products/ProductCategoryPageView';
import type { ProductDetailsOptions } from './products/ProductDetailsPageView';
import type { ProductListOptions } from './products/ProductPageView';

declare module '../routing/registry' {
  interface PageArgs {
    ProductCategoryPageView: ProductCategoryOptions;
    ProductPageView: ProductListOptions;
    ProductDetailsPageView: ProductDetailsOptions;
    OptionsAndAddOnsPageView: OptionsAndAddOnsOptions;
    PlanDetailsPageView: Readonly<PlanDetailsPageOptions>;
  }
}
