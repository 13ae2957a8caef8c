// The shop's pages: product categories, a department's product list, product details and the smoothie
// options. Other features open them through the page registry.
export { OptionsAndAddOnsPageView } from './products/OptionsAndAddOnsPageView';
export { ProductCategoryPageView } from './products/ProductCategoryPageView';
export { ProductDetailsPageView } from './products/ProductDetailsPageView';
export { ProductPageView } from './products/ProductPageView';
