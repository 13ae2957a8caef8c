// The shop: the company's product categories, a category's and a department's products page by page,
// product details and clubs, the smoothie settings, the food-and-beverages departments of a club and
// subscription cancellation. Ratings are departments.mjs's (every kind of item), the bar status request is
// pass.mjs's; the bar states that open a smoothie for sale are fixtures/shop.json's. Packages come from
// fixtures/ecommerce.json.
import { copy, countsSection, fail, intParam } from '../lib.mjs';
import { locationsOf } from './links.mjs';

export function init(state) {
  state.shop = {
    /** Failures the next department-products requests answer with (a test sets it). */
    failDepartmentProducts: 0,
    /** Failures the next category-products requests answer with. */
    failCategoryProducts: 0,
    log: [],
    cancelled: [],
  };
  countsSection(
    state,
    'Products',
    (ctx, clubId, department) => productsAt(ctx, clubId, department)?.length ?? 0,
  );
}

const shop = (ctx) => ctx.state.data.shop;

function packagesOf(ctx, product) {
  const all = ctx.state.data.ecommerce.packages;
  return product.packageItems
    .map((id) => all.find((p) => p.InventoryPoolItemId === id))
    .filter(Boolean)
    .map(({ failConfirmation: _, declineWith415: _d, ...p }) => copy(p));
}

function clubName(ctx, clubId) {
  return ctx.state.data.company.FitnessCenters.find((c) => c.FitnessCenterId === clubId)?.FitnessCenterName;
}

function offeredAt(ctx, product, clubId) {
  const clubs = shop(ctx).productClubs[String(product.ProductId)];
  return !clubs || clubs.includes(clubId);
}

/** The products a department sells at the club, as its list shows them; null for a club with no shop. */
function productsAt(ctx, clubId, department) {
  const offered = shop(ctx).clubProducts[String(clubId)];
  if (!offered) return null;
  if (!offered.includes(department)) return [];
  return shop(ctx).products.filter((p) => p.Department === department && offeredAt(ctx, p, clubId));
}

/** The product as a reply shows it at the club: its packages, the club's name and its bar status. */
function productAt(ctx, product, clubId) {
  const { packageItems: _, ...p } = copy(product);
  p.EcommercePackages = packagesOf(ctx, product);
  // The first reviews of the shared store come with the product, as the class details carry theirs.
  const reviews = ctx.state.departments?.ratings?.get(`product/${product.ProductId}`) ?? [];
  if (reviews.length > 0) {
    p.Reviews = copy(reviews.slice(0, 3));
    // The score is the reviews' own, as a class's is, not the fixture's figure.
    p.TotalRatings = reviews.length;
    p.Ratings = reviews.reduce((sum, r) => sum + r.Rating, 0) / reviews.length;
  }
  if (clubId != null) {
    p.FitnessCenterId = clubId;
    p.FitnessCenterName = clubName(ctx, clubId) ?? null;
    p.Location = `${p.FitnessCenterName ?? 'Club'}, ${product.Location}`;
  }
  if (p.ProductType === 'smoothie') {
    const bar = shop(ctx).barStatus[String(clubId)];
    p.IsSmoothieBarOpened = product.IsSmoothieBarOpened === true && bar?.Status === 'open';
  }
  return p;
}

function page(list, skip, size) {
  const products = list.slice(skip, skip + size);
  const next = skip + products.length;
  const nextPage = next < list.length;
  return { products, skip, nextSkip: nextPage ? next : 0, nextPage };
}

const skipOf = (ctx) => (ctx.query.skip === undefined ? 0 : intParam(ctx.query.skip, 'skip'));

function optionalClub(ctx) {
  const v = ctx.query.fitnessCenterId;
  return v === undefined || v === '' ? null : intParam(v, 'fitnessCenterId');
}

export const routes = [
  {
    method: 'GET',
    path: '/fitnesscompany/categories',
    auth: 'client',
    handler: (ctx) => ({ categories: copy(shop(ctx).categories) }),
  },
  {
    method: 'GET',
    path: '/fitnesscompany/smoothieOptionsAddons',
    auth: 'client',
    handler: (ctx) => copy(shop(ctx).smoothieSettings),
  },
  {
    method: 'GET',
    path: '/products/category/{categoryName}',
    handler: (ctx) => {
      const skip = skipOf(ctx);
      if (skip < 0) fail(400, 'skip is invalid.');
      const clubId = optionalClub(ctx);
      if (clubId == null) fail(400, 'fitnessCenterId is required.');
      ctx.state.shop.log.push({ kind: 'category', category: ctx.params.categoryName, ...ctx.query });
      if (ctx.state.shop.failCategoryProducts > 0) {
        ctx.state.shop.failCategoryProducts -= 1;
        fail(503, 'The products could not be loaded. Please try again.');
      }
      const { department, productType } = ctx.query;
      const list = shop(ctx)
        .products.filter((p) => p.Category === ctx.params.categoryName)
        .filter((p) => !department || p.Department === department)
        .filter((p) => !productType || p.ProductType === productType)
        .filter((p) => offeredAt(ctx, p, clubId))
        .map((p) => productAt(ctx, p, clubId));
      // This request answers in `skip` where its next page starts.
      const reply = page(list, skip, shop(ctx).categoryPageSize);
      return { ...reply, skip: reply.nextPage ? reply.nextSkip : skip + reply.products.length };
    },
  },
  {
    method: 'GET',
    path: '/products/{productId}',
    handler: (ctx) => {
      const id = intParam(ctx.params.productId, 'productId');
      const clubId = optionalClub(ctx);
      ctx.state.shop.log.push({ kind: 'details', productId: id, ...ctx.query });
      const product = shop(ctx).products.find((p) => p.ProductId === id);
      if (!product || (clubId != null && !offeredAt(ctx, product, clubId))) fail(404, 'Product not found.');
      return productAt(ctx, product, clubId);
    },
  },
  {
    method: 'GET',
    path: '/products/{productId}/locations',
    handler: (ctx) => {
      const id = intParam(ctx.params.productId, 'productId');
      // The products a link test offers at given clubs (fixtures/links.json) answer with those clubs.
      if (ctx.state.data.links?.locations?.products?.[String(id)])
        return locationsOf(ctx.state, 'products', id);
      const product = shop(ctx).products.find((p) => p.ProductId === id);
      if (!product) fail(404, 'Product not found.');
      const clubs = ctx.state.data.company.FitnessCenters.filter((c) =>
        offeredAt(ctx, product, c.FitnessCenterId),
      );
      return {
        locations: clubs.map((c) => ({
          FitnessCenterId: c.FitnessCenterId,
          FitnessCenterName: c.FitnessCenterName,
        })),
      };
    },
  },
  {
    method: 'GET',
    path: '/fitnesscenter/{fitnessCenterId}/department/{department}/products',
    handler: (ctx) => {
      const clubId = intParam(ctx.params.fitnessCenterId, 'fitnessCenterId');
      const skip = skipOf(ctx);
      if (skip < 0) fail(400, 'skip is invalid.');
      ctx.state.shop.log.push({ kind: 'department', clubId, department: ctx.params.department, skip });
      if (ctx.state.shop.failDepartmentProducts > 0) {
        ctx.state.shop.failDepartmentProducts -= 1;
        fail(503, 'The products could not be loaded. Please try again.');
      }
      const list = productsAt(ctx, clubId, ctx.params.department);
      if (!list) fail(404, 'Club not found.');
      return page(
        list.map((p) => productAt(ctx, p, clubId)),
        skip,
        shop(ctx).departmentPageSize,
      );
    },
  },
  {
    // The smoothie menu of a club, page by page.
    method: 'GET',
    path: '/smoothie/{fitnessCenterId}/getAll',
    handler: (ctx) => {
      const clubId = intParam(ctx.params.fitnessCenterId, 'fitnessCenterId');
      const skip = skipOf(ctx);
      const list = shop(ctx)
        .products.filter((p) => p.ProductType === 'smoothie' && offeredAt(ctx, p, clubId))
        .map((p) => productAt(ctx, p, clubId));
      return page(list, skip, shop(ctx).categoryPageSize);
    },
  },
  {
    method: 'GET',
    path: '/fitnesscenter/{fitnessCenterId}/foodandbeverages/departments',
    auth: 'client',
    handler: (ctx) => {
      const clubId = intParam(ctx.params.fitnessCenterId, 'fitnessCenterId');
      // A club of the company without a food-and-beverages department has none to list; only a club
      // the company lacks is unknown.
      const known = ctx.state.data.company.FitnessCenters.some((c) => c.FitnessCenterId === clubId);
      const departments = shop(ctx).foodAndBeverages[String(clubId)] ?? (known ? [] : null);
      if (!departments) fail(404, 'Club not found.');
      return { departments: copy(departments) };
    },
  },
];
