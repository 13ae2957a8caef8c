// Products a club sells, smoothies among them, with the option and add-on categories a smoothie is
// composed from.

import { f, type ModelOf, model } from '../../rest/codec';
import { PlanDetailsGetResEcommercePackages } from './packages';
import { PlanDetailsGetResReviews, PlanDetailsGetResUserReviewAndRating } from './plans';

/** A picture of an option, an add-on, the smoothie bar or a product category. */
export const ProductDetailsResMedia = model('ProductDetailsResMedia', 'strict', {
  type: f.text(),
  url: f.text(),
  thumbnailUrl: f.text(),
});
export type ProductDetailsResMedia = ModelOf<typeof ProductDetailsResMedia>;

/** One smoothie option; options have no price. */
export const ProductDetailsResOptions = model('ProductDetailsResOptions', 'lenient', {
  SubCategoryId: f.int(),
  SubCategoryName: f.text(),
  IsDefaultSubCategory: f.bool(),
  Media: f.obj(() => ProductDetailsResMedia),
});
export type ProductDetailsResOptions = ModelOf<typeof ProductDetailsResOptions>;

/** One option category of a smoothie. */
export const ProductDetailsResSmoothieOptions = model('ProductDetailsResSmoothieOptions', 'lenient', {
  CategoryId: f.int(),
  CategoryName: f.text(),
  IconUrl: f.text(),
  MaxNumberOfoptions: f.num(),
  SelectionType: f.text(),
  Options: f.list(() => ProductDetailsResOptions),
});
export type ProductDetailsResSmoothieOptions = ModelOf<typeof ProductDetailsResSmoothieOptions>;

/** One smoothie add-on with its price. */
export const ProductDetailsResAddons = model('ProductDetailsResAddons', 'lenient', {
  SubCategoryId: f.int(),
  SubCategoryName: f.text(),
  Price: f.num(),
  IsDefaultSubCategory: f.bool(),
  Media: f.obj(() => ProductDetailsResMedia),
});
export type ProductDetailsResAddons = ModelOf<typeof ProductDetailsResAddons>;

/** One add-on category of a smoothie. */
export const ProductDetailsResSmoothieAddons = model('ProductDetailsResSmoothieAddons', 'lenient', {
  AddonCategoryId: f.int(),
  AddonName: f.text(),
  IconUrl: f.text(),
  SelectionType: f.text(),
  Addons: f.list(() => ProductDetailsResAddons),
});
export type ProductDetailsResSmoothieAddons = ModelOf<typeof ProductDetailsResSmoothieAddons>;

// A product of a page and the product detail reply have exactly these keys.
const productFields = {
  ProductId: f.int(),
  ProductName: f.text(),
  ProductType: f.text(),
  Category: f.text(),
  OwnerUserId: f.int(),
  OwnerFullName: f.text(),
  OwnerPicUrl: f.text(),
  Department: f.text(),
  DepartmentTitle: f.text(),
  Description: f.text(),
  Duration: f.int(),
  PhoneNoToDisplay: f.text(),
  PhoneCountryDialCode: f.text(),
  PhoneCountryCode: f.text(),
  PhoneNo: f.text(),
  PhoneExt: f.text(),
  Location: f.text(),
  Features: f.texts(),
  Ratings: f.num(),
  TotalRatings: f.int(),
  CanReview: f.bool(),
  FitnessCenterId: f.int(),
  FitnessCenterName: f.text(),
  TrainerId: f.int(),
  TrainerFullName: f.text(),
  TrainerPicUrl: f.text(),
  CanAddToCart: f.bool(),
  CanMessage: f.bool(),
  MessageType: f.text(),
  MessageTo: f.text(),
  CanCall: f.bool(),
  QuantityOrAmount: f.text(),
  Media: f.objNamed<any>('DepartmentDetailsGetResMedia'),
  Reviews: f.list(() => PlanDetailsGetResReviews),
  UserReviewAndRating: f.obj(() => PlanDetailsGetResUserReviewAndRating),
  TermsAndConditionId: f.int(),
  CanSyncClubAccount: f.bool(),
  ClubAccountSyncUrl: f.text(),
  ClubAccountSyncMessage: f.text(),
  IsClubAccountSynced: f.bool(),
  IsFree: f.bool(),
  IsPremium: f.bool(),
  EcommercePackages: f.list(() => PlanDetailsGetResEcommercePackages),
  IsSmoothieBarOpened: f.bool(),
  SmoothieOptions: f.list(() => ProductDetailsResSmoothieOptions),
  SmoothieAddons: f.list(() => ProductDetailsResSmoothieAddons),
};

/** One product of a page of products; the detail page also holds its reply as one. */
export const Products = model('Products', 'lenient', productFields);
export type Products = ModelOf<typeof Products>;

/** Reply of the product detail request. */
export const ProductDetailsRes = model('ProductDetailsRes', 'lenient', productFields);
export type ProductDetailsRes = ModelOf<typeof ProductDetailsRes>;

/** One page of products. */
export const ProductsGetRes = model('ProductsGetRes', 'lenient', {
  products: f.list(() => Products),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
});
export type ProductsGetRes = ModelOf<typeof ProductsGetRes>;
