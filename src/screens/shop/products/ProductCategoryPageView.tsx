// A club's products by the company's categories: one block per category that has products at the club,
// a search button that jumps to a category, and for the food-and-beverages shop a drop-down of the club's
// food-and-beverages departments in the title.
import { useState } from 'react';
import { report } from '../../../base/AppExceptionHandler';
import type { CompanyCategoriesGetResCategories, FitnessCenterDepartmentSection } from '../../../models/club';
import type { Products } from '../../../models/commerce';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { ClubPicker } from '../../../ui/clubPicker/clubPicker';
import { clubPickerView } from '../../../ui/clubPicker/FitnessCenterDropDownForDeepLink';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { ActionQueue, Load } from '../../../ui/page/requests';
import { byTag } from '../../../core/presenterParts';
import { snackBar } from '../../../ui/general/snackBar';
import { appCircularProgressIndicator } from '../../../ui/core/builders';
import { CollapsingDetailScroll } from '../../../ui/header/CollapsingDetailScroll';
import { openPage } from '../../routing/registry';
import { FoodAndBeveragesDepartmentsDropdown } from './FoodAndBeveragesDepartmentsDropdown';
import { Picture, RefreshBody } from './parts';
import {
  type CompanyReplies,
  CompanyPageViewPresenter,
  CustomCategoryModal,
} from '../../../core/seams/CompanyPageViewPresenter';
import {
  type CustomProductCategoryModal,
  homeClubId,
  type MessagingInterface,
  ProductPageViewPresenter,
  type ShopReplies,
  ShopTags,
} from './presenters';
import { firstPackagePrice, pictureOf } from './rules';
import './shop.css';
import { FaIcon } from '../../../ui/core/icons';
import { analyticsCode } from '../../../local/analytics/whenQuiet';

/**
 * These options decide where the club comes from. A deepLinkedURL together with
 * canShowFitnessCenterDropDown brings the club picker and wins over
 * isFromFoodAndBeveragesDepartment, which brings the departments drop-down. With neither, the club
 * is that of sectionDetail or else the home club.
 */
export interface ProductCategoryOptions {
  readonly launchingSource?: string | null;
  readonly department?: string | null;
  readonly sectionName?: string | null;
  readonly productType?: string;
  readonly sectionDetail?: FitnessCenterDepartmentSection | null;
  readonly deepLinkedURL?: string | null;
  readonly deepLinkSection?: string | null;
  readonly isFromFoodAndBeveragesDepartment: boolean;
  readonly canShowFitnessCenterDropDown?: boolean;
}

/**
 * One category and what the current club sells in it. The products start empty and are filled when
 * the reply with the same categoryName comes; while empty, the category has no block and its menu
 * item is hidden.
 */
interface Entry {
  categoryName: string | null;
  category: CompanyCategoriesGetResCategories;
  products: Products[];
}

/**
 * Data passes through in steps: a categories reply makes the entries, chooseSource settles club
 * and department, the product requests go out per category, and each answer fills its entry. The
 * step from categories onwards runs again for every categories reply, so whatever the member has
 * chosen in the picker or drop-down must be kept across it.
 */
export class ProductCategoryPageViewState
  extends PageViewState<ProductCategoryOptions>
  implements MessagingInterface
{
  readonly categoriesPresenter = new CompanyPageViewPresenter();
  readonly presenter = new ProductPageViewPresenter();
  /** The categories: the cached copy, then the server's. */
  private readonly categoriesLoad = new Load<string | null>(this, 'product categories');
  /** The products of every category for the current club and department; a change starts a new one. */
  private readonly productsLoad = new Load<string | null>(this, 'category products');
  private readonly opening = new ActionQueue(this, 'ProductCategoryPageView.openProduct');
  categories = new CustomCategoryModal(null, false);
  entries: Entry[] = [];
  clubId: number | null = null;
  department: string | null = null;
  /**
   * Set at the first product logged, so later replies and changes of club do not log again.
   */
  analyticsLogged = false;
  dropdown: FoodAndBeveragesDepartmentsDropdown | null = null;
  /** The club picker of a page opened from a link; products load once a club is chosen. */
  clubPicker: ClubPicker | null = null;
  /** The club chosen in the picker (none until then). */
  private pickedClub: number | null = null;
  categoriesFailed = false;
  productsFailed = false;
  /**
   * The running lookup of the club id. chooseSource waits for it, so that a quick categories reply
   * does not ask for products before the club is known.
   */
  private clubRead: Promise<void> = Promise.resolve();
  /**
   * Block elements by category id, filled and emptied by the refs in build and read by jumpTo.
   */
  private readonly blocks = new Map<number, HTMLElement>();

  /** The busy overlay: from the start and each categories reply until the products' first answer. */
  get loading(): boolean {
    // Slow categories may still be arriving when this turns false: one products answer is enough
    // to lift the overlay.
    return (this.categoriesLoad.busy || this.productsLoad.busy) && !this.productsLoad.answered;
  }

  /**
   * The club lookup has to be started before the categories are asked for, because their reply
   * waits on clubRead; after it, that wait would find the already resolved initial promise. The
   * department is set first for the same reason: the product requests read it.
   */
  override initState(): void {
    this.clubRead = this.setFitnessCenterId();
    if (this.options.department) this.department = this.options.department;
    this.getCategories();
  }

  /**
   * The drop-down receives its own replies, past this page's mounted checks, so it has to be told
   * separately to ignore late ones.
   */
  override dispose(): void {
    this.dropdown?.remove();
  }

  private getCategories(): void {
    void this.categoriesLoad.run(this, (v: MessagingInterface<CompanyReplies>) =>
      this.categoriesPresenter.getCategories(v),
    );
  }

  /**
   * The section's own club wins and the home club is looked up only when there is none. With a
   * FitnessCenterId of 4, clubId is 4 before the first request leaves, since no await is reached.
   */
  private async setFitnessCenterId(): Promise<void> {
    const own = this.options.sectionDetail?.FitnessCenterId;
    this.clubId = own ?? (await homeClubId());
  }

  /**
   * Only categories and products are handled here; the departments answer goes to the drop-down's
   * own handler.
   */
  private readonly answers = byTag<ShopReplies>({
    apiGetFitnessCompanyCategories: (r) => this.applyCategories(r),
    [ShopTags.categoryProducts]: (r) => this.applyProducts(r),
  });

  onSuccess(tag: keyof ShopReplies & string, result: ShopReplies[keyof ShopReplies]): void {
    if (!this.mounted) return;
    // An error while applying a reply is reported and goes no further, so the rebuild below still
    // runs and shows whatever state there is.
    try {
      this.answers(tag, result);
    } catch (e) {
      report(e, 'ProductCategoryPageView.onSuccess');
    }
    this.rebuild();
  }

  /**
   * The flags only record which step failed; canShowRefreshIcon decides whether that replaces the
   * page. Failures with other tags redraw but show no message.
   */
  onFailure(tag: string, message: string | null): void {
    if (!this.mounted) return;
    this.setState(() => {
      if (tag === 'apiGetFitnessCompanyCategories') this.categoriesFailed = true;
      if (tag === ShopTags.categoryProducts) this.productsFailed = true;
    });
    if (tag === 'apiGetFitnessCompanyCategories' || tag === ShopTags.categoryProducts)
      snackBar(this, message);
  }

  private applyCategories(reply: CustomCategoryModal): void {
    this.categories = reply;
    const list = reply.reply?.categories ?? [];
    // An empty list keeps the entries of the reply before it. A list with categories replaces them
    // all, with no products yet, so the blocks disappear until the products that are asked for
    // next have answered.
    if (list.length > 0) {
      this.entries = list.map((c) => ({ categoryName: c.Category, category: c, products: [] }));
    }
    this.categoriesFailed = false;
    // Not awaited: onSuccess redraws right away while the club and the products are still being
    // sorted out.
    void this.fetchDataFromServer();
  }

  private fetchDataFromServer(): Promise<void> {
    // The products follow every categories reply; until they answer the overlay stays.
    return this.productsLoad.during(() => this.chooseSource());
  }

  /**
   * Settles club and department, then asks for the products. The order is club picker, departments
   * drop-down, plain page, and the first that applies ends the method. The first two may end
   * without a request, which then follows from their callbacks once a club or department is
   * chosen.
   */
  private async chooseSource(): Promise<void> {
    await this.clubRead;
    // The page may have been closed during the wait above; without this check a picker or
    // drop-down would be built for a page that is gone.
    if (!this.mounted) return;
    if (this.options.deepLinkedURL && this.options.canShowFitnessCenterDropDown) {
      // A later categories reply keeps the picker and the member's choice.
      if (this.clubPicker) {
        // Before the member has picked a club there is nothing to ask for, so the page is only
        // drawn again and onClub will send the request later.
        if (this.pickedClub != null) this.getProductsByCategory(this.categories.fromServer);
        else this.rebuild();
        return;
      }
      // Empties every entry before asking for the new club. This matters because applyProducts
      // leaves an entry alone when a reply has no products: if the old club had three smoothies
      // and the new one has none, the three would otherwise stay on screen under the new club.
      const onClub = (clubId: number | null) => {
        this.setState(() => {
          for (const e of this.entries) e.products = [];
          this.clubId = clubId;
          this.pickedClub = clubId;
        });
        this.getProductsByCategory(this.categories.fromServer);
      };
      // The list of clubs depends on the link: '/smoothies' asks for the type
      // 'ProductsWithSmoothies', any other link for 'Products'. Both choosing callbacks end in
      // onClub, and an error there raises both failure flags, which brings up the refresh view.
      this.clubPicker = new ClubPicker({
        fitnessCentersDropdownType:
          this.options.deepLinkedURL === '/smoothies' ? 'ProductsWithSmoothies' : 'Products',
        department: this.options.department ?? null,
        section: this.options.deepLinkSection ?? null,
        onLocationSelected: (location) => onClub(location.FitnessCenterId),
        onFitnessCentreChanged: (club) => onClub(club.FitnessCenterId ?? null),
        onStatusChanged: () => {},
        onError: () =>
          this.setState(() => {
            this.categoriesFailed = true;
            this.productsFailed = true;
          }),
        showMessage: (message) => snackBar(this, message),
      });
      // Drawn before the clubs are fetched, so the picker is already in place while they load.
      this.rebuild();
      void this.clubPicker.fetchFitnessCentres();
      return;
    }
    if (this.options.isFromFoodAndBeveragesDepartment) {
      // A later categories reply keeps the drop-down and its department (the member's choice too).
      if (this.dropdown?.selected) {
        // A selected department means that club and department are already set, so only the
        // products are asked for again.
        this.getProductsByCategory(true);
        return;
      }
      // A drop-down that has selected nothing yet may still get its departments. It is switched
      // off before being replaced; otherwise its late answer would also choose a department and
      // start a second round of products.
      this.dropdown?.remove();
      // The first callback runs both for the department the drop-down picks itself and for the
      // member's choice. It takes over the department's club as well as its name, because a
      // product request needs the pair, and clears the old products for the same reason as the
      // club picker does.
      const dropdown = new FoodAndBeveragesDepartmentsDropdown(
        this.clubId,
        (d) => {
          this.setState(() => {
            for (const e of this.entries) e.products = [];
            this.clubId = d.FitnessCenterId;
            this.department = d.Department;
          });
          this.getProductsByCategory(true);
        },
        () =>
          this.setState(() => {
            this.categoriesFailed = true;
            this.productsFailed = true;
          }),
        () => this.rebuild(),
      );
      // Stored and drawn before start, so that the drop-down is already the page's own when its
      // departments arrive and it calls back.
      this.dropdown = dropdown;
      this.rebuild();
      dropdown.start();
      return;
    }
    // No choice to wait for: the stored categories ask with getFreshData false and the server's
    // with true.
    this.getProductsByCategory(this.categories.fromServer);
  }

  /** Every category's products at once; the answers of an earlier club or department no longer count. */
  private getProductsByCategory(getFreshData: boolean): void {
    // One request per entry, differing only in the category name: five categories make five
    // requests for the same club and department. They go out together, and each answer reaches
    // applyProducts by itself, so blocks can appear one after another.
    const entries = this.entries;
    void this.productsLoad.run(this, (v: MessagingInterface) =>
      Promise.all(
        entries.map((e) =>
          this.presenter.getProductsByCategory(v, {
            fitnessCenterId: this.clubId,
            department: this.department,
            categoryName: e.category.Category,
            productType: this.options.productType ?? null,
            getFreshData,
          }),
        ),
      ),
    );
  }

  private applyProducts(reply: CustomProductCategoryModal): void {
    // An empty answer changes nothing, so products already shown for that category stay; this is
    // why a change of club or department clears them first.
    if (reply.products.length > 0) {
      // The name is the only link between a reply and its entry. A reply for a category that is no
      // longer in the list is dropped.
      const entry = this.entries.find((e) => e.categoryName === reply.categoryName);
      if (entry) entry.products = reply.products;
    }
    // Comes after the entry is filled, because logging reads the first entry's products.
    this.logAnalytics();
    this.productsFailed = false;
  }

  private logAnalytics(): void {
    // Looks only at the first category. If another category answers first, nothing is logged then,
    // and the next products reply tries again.
    const first = this.entries[0]?.products[0];
    if (this.analyticsLogged || !first) return;
    // Set before the analytics code has loaded, so that a reply arriving meanwhile does not log a
    // second time.
    this.analyticsLogged = true;
    analyticsCode()
      .then(({ AppAnalyticsEvents }) =>
        AppAnalyticsEvents.logEvent_ClubProducts({
          Department: first.Department,
          DepartmentTitle: first.DepartmentTitle,
        }),
      )
      .catch((e) => report(e, 'ProductCategoryPageView.logAnalytics'));
  }

  /**
   * Failed categories always bring up the refresh view, even over products already shown. Failed
   * products do so only when no entry has any: if one of five categories fails and another has
   * products, the page stays.
   */
  get canShowRefreshIcon(): boolean {
    return this.categoriesFailed || (this.productsFailed && !this.entries.some((e) => e.products.length > 0));
  }

  refresh(): void {
    // A picker whose clubs never came is made again.
    if (this.clubPicker && !this.clubPicker.hasLoaded) this.clubPicker = null;
    // Both flags are cleared first so that the page leaves the refresh view while it loads. The
    // categories are then asked for again, and their reply leads through club and products as on
    // the first start.
    this.setState(() => {
      this.categoriesFailed = false;
      this.productsFailed = false;
    });
    this.getCategories();
  }

  /**
   * The page opens through the queue under the key 'open', as one task. The product goes along
   * whole beside its id, and the club drop-down is switched off there because the club is already
   * settled here.
   */
  openProduct(product: Products): void {
    this.opening.run(
      () =>
        this.openNext(
          openPage('ProductDetailsPageView', {
            product,
            productId: product.ProductId,
            deepLinkedURL: '',
            launchingSource: this.options.launchingSource ?? '',
            canShowFitnessCenterDropDown: false,
          }),
          { where: 'ProductCategoryPageView.openProduct' },
        ),
      'open',
    );
  }

  /** Keeps the category's element as shown now: a block drawn again replaces the one it was. */
  trackBlock(categoryId: number | null, el: HTMLElement | null): void {
    // A category without an id cannot be told apart from another such one, so it is neither kept
    // nor jumped to.
    if (categoryId == null) return;
    // The ref in build is a new function at each draw, so React calls the old one with null and
    // then the new one with the element. Delete followed by set leaves the current element in the
    // map.
    if (el) this.blocks.set(categoryId, el);
    else this.blocks.delete(categoryId);
  }

  jumpTo(categoryId: number | null): void {
    if (categoryId == null) return;
    const el = this.blocks.get(categoryId);
    // A category without products has no block in the map, and an element that has left the page
    // is skipped, so such a jump does nothing.
    if (el?.isConnected) el.scrollIntoView({ block: 'start' });
  }

  /**
   * A section named "Cafe" gives "Cafe Categories"; a missing name gives the general title.
   */
  private title(): string {
    const name = this.options.sectionName;
    return name ? `${name} Categories` : 'Product Categories';
  }

  /**
   * plain is true for the refresh view and false for the list. It also decides what the page
   * closes with: undefined from the refresh view, false from the list.
   */
  private appBar(plain: boolean) {
    // The drop-down comes first and takes the title's place in both views, so the member can
    // change the department even when loading failed.
    if (this.dropdown) {
      return (
        <PageAppBar
          className="shop-app-bar"
          onBack={() => this.closePage(plain ? undefined : false)}
          titleAs="none"
          title={this.dropdown.view()}
        />
      );
    }
    // In the refresh view the picker moves into the title, which keeps another club within reach
    // there.
    if (this.clubPicker && plain) {
      return (
        <PageAppBar
          className="shop-app-bar"
          onBack={() => this.closePage(undefined)}
          titleAs="none"
          title={clubPickerView(this.clubPicker)}
        />
      );
    }
    return (
      <>
        <PageAppBar className="shop-app-bar" onBack={() => this.closePage(plain ? undefined : false)} />
        {this.clubPicker ? clubPickerView(this.clubPicker) : null}
      </>
    );
  }

  /**
   * Draws one of two views. The refresh view has only the bar and the refresh body; the list view
   * has the blocks, the category menu and its search button. The busy overlay can lie over either.
   */
  build() {
    if (this.canShowRefreshIcon) {
      return (
        <div className="shop-page" data-testid="product-category-page">
          {this.appBar(true)}
          <RefreshBody onRefresh={() => this.refresh()} />
          {this.loading && <Busy />}
        </div>
      );
    }
    // Used for the menu: an entry in this list has a block to jump to, and the others get enabled
    // false.
    const shown = this.entries.filter((e) => e.products.length > 0);
    // With a drop-down the bar stands outside the scrolling part, so the scroll view's own bar and
    // title are turned off and a jump needs no margin. Otherwise the bar is pinned inside it and
    // scrollMarginTop keeps a block's head clear: 56 for the toolbar alone, 106 with the club
    // picker, which adds 50.
    return (
      <div className="shop-page" data-testid="product-category-page">
        {this.dropdown ? this.appBar(false) : null}
        <CollapsingDetailScroll
          className="shop-scroll"
          media={null}
          title={this.dropdown ? undefined : this.title()}
          onBack={() => this.closePage(false)}
          clubPicker={!this.dropdown && this.clubPicker ? clubPickerView(this.clubPicker) : undefined}
          bar={this.dropdown ? () => null : undefined}
        >
          {this.entries.map((e) =>
            e.products.length === 0 ? null : (
              <section
                key={e.category.CategoryId ?? e.categoryName}
                className="shop-category"
                data-testid={`category-${e.categoryName ?? ''}`}
                ref={(el) => this.trackBlock(e.category.CategoryId, el)}
                // A jump lands under the pinned toolbar (and the club picker pinned below it).
                style={this.dropdown ? undefined : { scrollMarginTop: this.clubPicker ? 106 : 56 }}
              >
                <div className="shop-category__head">
                  <div className="shop-category__picture">
                    <Picture src={pictureOf(e.category.Media)} />
                  </div>
                  {e.category.Category ? (
                    <h2 className="shop-category__name">{e.category.Category}</h2>
                  ) : null}
                </div>
                {e.products.map((p) => (
                  <button
                    type="button"
                    key={p.ProductId}
                    className="shop-category__row"
                    data-testid={`product-row-${p.ProductId}`}
                    onClick={() => this.openProduct(p)}
                  >
                    <div className="shop-category__row-picture">
                      <Picture src={pictureOf(p.Media)} />
                    </div>
                    <div className="shop-category__row-text">
                      <div className="shop-category__row-title">
                        <span className="shop-two-lines">{p.ProductName ?? ''}</span>
                        {firstPackagePrice(p) && <strong>{firstPackagePrice(p)}</strong>}
                      </div>
                      {p.Description ? <span className="shop-three-lines">{p.Description}</span> : null}
                    </div>
                  </button>
                ))}
                <hr className="shop-divider" />
              </section>
            ),
          )}
        </CollapsingDetailScroll>
        <CategoryMenu
          items={this.entries.map((e) => ({
            id: e.category.CategoryId,
            name: e.categoryName ?? '',
            enabled: shown.includes(e),
          }))}
          onPick={(id) => this.jumpTo(id)}
        />
        {this.loading && <Busy />}
      </div>
    );
  }
}

function Busy() {
  return (
    <div className="shop-busy" data-testid="shop-busy">
      {appCircularProgressIndicator()}
    </div>
  );
}

/**
 * The search button and the list it opens. Whether it is open is known only here; the choice goes
 * to the page through onPick. Categories without products stay in the list but hidden and
 * disabled, so they appear in their place once their products arrive.
 */
function CategoryMenu({
  items,
  onPick,
}: {
  /**
   * The id may be null, in which case the position in the list serves as the React key.
   */
  items: { id: number | null; name: string; enabled: boolean }[];
  onPick: (id: number | null) => void;
}) {
  // Held by the component, so an open menu stays open when the page redraws for a products reply.
  // Switching to the refresh view removes the component, and it starts closed again.
  const [open, setOpen] = useState(false);
  return (
    <>
      {open && (
        <div className="shop-menu" role="menu">
          {items.map((it, i) =>
            it.enabled ? (
              <div key={it.id ?? i}>
                <button
                  type="button"
                  role="menuitem"
                  onClick={() => {
                    // The menu closes with the same click that jumps, so it does not cover the
                    // block the page scrolls to.
                    setOpen(false);
                    onPick(it.id);
                  }}
                >
                  {it.name}
                </button>
              </div>
            ) : (
              <div key={it.id ?? i} hidden>
                <button type="button" role="menuitem" disabled>
                  {it.name}
                </button>
              </div>
            ),
          )}
        </div>
      )}
      <button
        type="button"
        className="shop-fab"
        aria-label="Find a category"
        data-testid="category-search"
        onClick={() => setOpen(!open)}
      >
        <FaIcon name="search" />
      </button>
    </>
  );
}

/**
 * Takes the options and gives the page to push or, in the tests, to hand to createPageState.
 */
export const ProductCategoryPageView = definePage('ProductCategoryPageView', ProductCategoryPageViewState);
