// The member composes a smoothie: options per category (check boxes up to the category's limit, or one
// radio choice), add-ons that cost extra, the running total, and the purchase through the order summary.
import { discountedPriceCents, formatCents, formatPrice } from '../../../models/commerce/commerceMath';
import type {
  ProductDetailsResAddons,
  ProductDetailsResOptions,
  ProductDetailsResSmoothieAddons,
  ProductDetailsResSmoothieOptions,
  Products,
} from '../../../models/commerce';
import type { Events } from '../../../models/calendar';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { ActionQueue } from '../../../ui/page/requests';
import { openPage } from '../../routing/registry';
import { Picture } from './parts';
import {
  discountText,
  isCheckbox,
  optionCategoryHeader,
  pictureOf,
  productEvent,
  SmoothieSelection,
} from './rules';
import { addonLabel, selectedAddonsText, selectedOptionsText } from '../../../models/commerce/commerceMath';
import './shop.css';
import { purchaseOnlyRecord } from '../../../core/booking/DataHolderWhileTransitioningRouteOfCalendar';

/**
 * Only the product shapes the page itself; deepLinkedURL and minTimeForSmoothie are handed on
 * unchanged to the order summary.
 */
export interface OptionsAndAddOnsOptions {
  readonly product: Products;
  readonly deepLinkedURL: string;
  readonly minTimeForSmoothie: number | null;
}

/** The event a smoothie order sells: unlike a product's, it keeps the department title and carries no
 * club-account message of its own (the order summary's sync question then has its general wording). */
function smoothieEvent(p: Products): Events {
  // The two fields are changed on the event and never on p, so productEvent called for the same
  // product elsewhere still gives the club-account message.
  const e = productEvent(p);
  e.ClubAccountSyncMessage = null;
  e.DepartmentTitle = p.DepartmentTitle;
  return e;
}

/**
 * The product comes complete in the options, so the page can draw at once. The member's choices
 * live in one SmoothieSelection: taps change it inside setState, build and summary read it, and
 * goToOrderSummary hands its lists on.
 */
export class OptionsAndAddOnsPageViewState extends PageViewState<OptionsAndAddOnsOptions> {
  /**
   * Unset until ensureSelection first runs, although the type says otherwise; code in this class
   * reads it through that method.
   */
  selection!: SmoothieSelection;
  /** The order summary's chain, from the press until it closed: a second press opens nothing. */
  private readonly opening = new ActionQueue(this, 'OptionsAndAddOnsPageView.goToOrderSummary');

  get product(): Products {
    return this.options.product;
  }

  /**
   * Price, discount and total all come from the first package; the others are not looked at. A
   * product without packages gives null, which the summary shows as a price of 0 and passes on to
   * totalText.
   */
  get firstPackage() {
    return this.product.EcommercePackages[0] ?? null;
  }

  /**
   * A missing package, a null value and a value of 0 all mean no discount. Only a value above 0
   * strikes the price through and adds the second price row.
   */
  get discounted(): boolean {
    const v = this.firstPackage?.DiscountValue;
    return v != null && v > 0;
  }

  /**
   * Builds the selection on first use and returns the same object from then on. It must stay the
   * same one across redraws, because a new one would lose what the member has ticked so far.
   */
  private ensureSelection(): SmoothieSelection {
    this.selection ??= new SmoothieSelection(this.product.SmoothieOptions, this.product.SmoothieAddons);
    return this.selection;
  }

  /**
   * Both handlers are empty because nothing in this class starts a request that would answer here.
   */
  onSuccess(_tag: string, _result: unknown): void {}
  onFailure(_tag: string, _message: string | null): void {}

  /**
   * The category's SelectionType picks the rule: a check-box category toggles the tapped option,
   * any other one treats it as a radio choice. The category goes along with the option so that the
   * selection can apply the tap within that category. The change is made inside setState, so the
   * ticks, the summary and the total are redrawn together.
   */
  tapOption(c: ProductDetailsResSmoothieOptions, o: ProductDetailsResOptions): void {
    const s = this.ensureSelection();
    this.setState(() => (isCheckbox(c.SelectionType) ? s.toggleOption(c, o) : s.pickOption(c, o)));
  }

  /**
   * The same split as for options, on the add-on side of the selection; an add-on also moves the
   * running total, which the same redraw shows.
   */
  tapAddon(c: ProductDetailsResSmoothieAddons, a: ProductDetailsResAddons): void {
    const s = this.ensureSelection();
    this.setState(() => (isCheckbox(c.SelectionType) ? s.toggleAddon(c, a) : s.pickAddon(c, a)));
  }

  /** Opens the order summary once per press; a failure on the way only goes to crash reporting. */
  goToOrderSummary(): void {
    // Runs in the queue so that the whole chain, opening and waiting for the summary, counts as
    // one task under the key 'open'.
    this.opening.run(async () => {
      const s = this.ensureSelection();
      // The chosen options and add-ons are read here, when the task runs, and not when the page
      // was drawn. They travel beside the event, which describes only the product, so a new kind
      // of choice has to be passed here as well.
      const page = await openPage('OrderSummaryView', {
        event: smoothieEvent(this.product),
        purchaseTitle: 'Smoothie Information',
        deepLinkedURL: this.options.deepLinkedURL,
        dataHolderWhileTransitioningRouteOfCalendar: purchaseOnlyRecord(),
        selectedOptionsList: s.options,
        selectedAddOnsList: s.addons,
        isSmoothie: true,
        minTimeForSmoothie: this.options.minTimeForSmoothie,
        productType: this.product.ProductType,
      });
      // Awaited so that the queue stays taken while the summary is open; the redraw after it shows
      // this page's state again once the member is back.
      await this.openNext(page);
      this.rebuild();
    }, 'open');
  }

  /**
   * Draws the block above the choices from the current selection. With a discount the first price
   * is struck through and a second row names the discount and the reduced price; without one that
   * row is left out. The lines for options and add-ons appear only when something of that kind is
   * chosen.
   */
  private summary() {
    const s = this.ensureSelection();
    const pkg = this.firstPackage;
    // Decides only the divider above the chosen names: one add-on and no options still draws it,
    // an untouched selection does not.
    const any = s.options.length > 0 || s.addons.length > 0;
    return (
      <section className="smoothie-summary">
        <div className="smoothie-summary__row">
          <strong>{this.product.ProductName ?? ''}</strong>
          <span className={this.discounted ? 'is-struck' : undefined} data-testid="smoothie-price">
            {formatPrice(pkg?.Price ?? 0)}
          </span>
        </div>
        {this.discounted && pkg && (
          <div className="smoothie-summary__row">
            <span>{discountText(pkg)}</span>
            <span data-testid="smoothie-discounted">{formatCents(discountedPriceCents(pkg))}</span>
          </div>
        )}
        {any && <hr className="shop-divider" />}
        {s.options.length > 0 && (
          <p data-testid="smoothie-options">{selectedOptionsText(s.chosenOptionNames())}</p>
        )}
        {s.addons.length > 0 && <p data-testid="smoothie-addons">{selectedAddonsText(s.chosenAddons())}</p>}
        <hr className="shop-divider" />
        <div className="smoothie-summary__row">
          <span>Total price</span>
          <strong data-testid="smoothie-total">{s.totalText(pkg)}</strong>
        </div>
        <hr className="shop-divider" />
      </section>
    );
  }

  /**
   * A category without entries is skipped, and a product without option or add-on categories loses
   * that whole section. The inputs are controlled: checked comes from the selection, so a tap
   * shows only after tapOption or tapAddon has redrawn the page. The name groups radio buttons,
   * and its prefix keeps the two kinds apart: option category 5 is "option-5" and add-on category
   * 5 is "addon-5", so choosing in one never clears the other in the browser.
   */
  build() {
    const s = this.ensureSelection();
    const p = this.product;
    return (
      <div className="shop-page" data-testid="smoothie-options-page">
        <PageAppBar
          className="shop-app-bar"
          onBack={() => this.closePage(false)}
          title="Options and Add-ons"
        />
        {this.summary()}
        <div className="shop-scroll">
          {p.SmoothieOptions.length > 0 && (
            <section>
              <h2 className="smoothie-heading">Select Options</h2>
              {p.SmoothieOptions.map((c) =>
                c.Options.length === 0 ? null : (
                  <fieldset key={c.CategoryId} className="smoothie-category">
                    <legend>{optionCategoryHeader(c)}</legend>
                    {c.Options.map((o) => (
                      <label key={o.SubCategoryId} className="smoothie-choice">
                        <Picture className="smoothie-choice__picture" src={pictureOf(o.Media)} />
                        <span>{o.SubCategoryName ?? ''}</span>
                        <input
                          type={isCheckbox(c.SelectionType) ? 'checkbox' : 'radio'}
                          name={`option-${c.CategoryId}`}
                          checked={s.isOptionChosen(c, o)}
                          onChange={() => this.tapOption(c, o)}
                        />
                      </label>
                    ))}
                  </fieldset>
                ),
              )}
              <hr className="shop-divider" />
            </section>
          )}
          {p.SmoothieAddons.length > 0 && (
            <section>
              <h2 className="smoothie-heading">Select Add-ons</h2>
              {p.SmoothieAddons.map((c) =>
                c.Addons.length === 0 ? null : (
                  <fieldset key={c.AddonCategoryId} className="smoothie-category">
                    <legend>{c.AddonName ?? ''}</legend>
                    {c.Addons.map((a) => (
                      <label key={a.SubCategoryId} className="smoothie-choice">
                        <Picture className="smoothie-choice__picture" src={pictureOf(a.Media)} />
                        <span>{addonLabel(a)}</span>
                        <input
                          type={isCheckbox(c.SelectionType) ? 'checkbox' : 'radio'}
                          name={`addon-${c.AddonCategoryId}`}
                          checked={s.isAddonChosen(c, a)}
                          onChange={() => this.tapAddon(c, a)}
                        />
                      </label>
                    ))}
                  </fieldset>
                ),
              )}
            </section>
          )}
          <div className="smoothie-page-pad" />
        </div>
        <footer className="shop-bottom-bar">
          <button
            type="button"
            className="shop-bottom-bar__button"
            data-testid="smoothie-purchase"
            onClick={() => this.goToOrderSummary()}
          >
            PURCHASE
          </button>
        </footer>
      </div>
    );
  }
}

/**
 * Calling this with the options gives the page to push; the state class is exported separately so
 * that tests can drive its methods.
 */
export const OptionsAndAddOnsPageView = definePage('OptionsAndAddOnsPageView', OptionsAndAddOnsPageViewState);
