// One product or smoothie: picture, rating, location, description, features, prices and ratings, and the
// bottom button that starts the purchase (terms first when the product has them, then the smoothie
// options or the order summary). One press opens one page; the purchase chain runs once at a time.
import { RatingReviewRes } from '../../../core/ratings/presenters';
import { RatedItemWatch, ratedKey, ratingArea } from '../../../ui/ratings/ratingArea';
import { RatedDetailSection, ratedHeaderActions } from '../../../ui/ratings/ratedDetail';
import { report } from '../../../base/AppExceptionHandler';
import { type Products, SmoothieOptionsAddOnGetRes } from '../../../models/commerce';
import { sessionPackageWithValidity } from '../../../ui/general/priceSections';
import { appCircularProgressIndicator, bullet, sessionPackageDivider } from '../../../ui/core/builders';
import { AppNetworkConnectivityHandler } from '../../../app/connectivity/AppNetworkConnectivityHandler';
import { snackBar } from '../../../ui/general/snackBar';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { ShowRatingsOnImage } from '../../../ui/cards/Cards';
import { ClubPicker } from '../../../ui/clubPicker/clubPicker';
import { clubPickerView } from '../../../ui/clubPicker/FitnessCenterDropDownForDeepLink';
import { ConfettiController, confettiAnimation, playConfettiAt } from '../../../ui/core/charts';
import { CollapsingDetailScroll } from '../../../ui/header/CollapsingDetailScroll';
import type { DepartmentDetailsGetResMedia } from '../../../models/club/media';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { inPlaceOfTerms } from '../opening';
import { ActionQueue, Load } from '../../../ui/page/requests';
import { byTag } from '../../../core/presenterParts';
import { openPage } from '../../routing/registry';
import { FoldedText, RefreshBody } from './parts';
import { CompanyPageViewPresenter } from '../../../core/seams/CompanyPageViewPresenter';
import {
  homeClubId,
  type MessagingInterface,
  ProductPageViewPresenter,
  type ShopReplies,
  ShopTags,
} from './presenters';
import { starTaps } from '../../../core/ratings/presenters';
import { bottomButton, checkCanPurchase, isSmoothie, productEvent, productFromDetails } from './rules';
import './shop.css';
import { FaIcon } from '../../../ui/core/icons';
import { purchaseOnlyRecord } from '../../../core/booking/DataHolderWhileTransitioningRouteOfCalendar';

/**
 * With a product given, the page draws it at once and refreshes it from the request. A null
 * productId means no details are ever requested. The club picker needs both a non-empty
 * deepLinkedURL and canShowFitnessCenterDropDown.
 */
export interface ProductDetailsOptions {
  readonly product?: Products | null;
  readonly productId: number | null;
  readonly deepLinkedURL: string;
  readonly launchingSource: string;
  readonly canShowFitnessCenterDropDown: boolean;
}

/** The record of a direct purchase handed along the checkout chain. */

export class ProductDetailsPageViewState
  extends PageViewState<ProductDetailsOptions>
  implements MessagingInterface
{
  readonly presenter = new ProductPageViewPresenter();
  readonly companyPresenter = new CompanyPageViewPresenter();
  /** The product's details: the cached copy for the club, then the server's. */
  private readonly details = new Load<string | null>(this, 'product details');
  /** A quick star tap's post, until its answer. */
  private readonly rating = new Load<string | null>(this, 'product rating');
  /** A linked page's club picker, while it looks for the product's clubs. */
  private readonly picking = new Load(this, 'product club picker');
  /** The bottom button's chain, from its press until the page it opened has closed. */
  private readonly purchases = new ActionQueue(this, 'ProductDetailsPageView.purchaseFlow');
  /**
   * Handed to closePage on the way back, so the opener learns whether a rating was given here. It
   * is never reset to false.
   */
  changed = false;
  /**
   * The key is worked out through a function because the product can arrive later: the id in the
   * options wins, and the loaded product's id serves when that is null.
   */
  private readonly rated = new RatedItemWatch(() =>
    ratedKey('product', this.options.productId ?? this.product?.ProductId),
  );
  /**
   * The two flags differ: purchasable decides whether the bottom bar is drawn at all, while
   * actionEnabled decides whether a press on it does anything.
   */
  purchasable = false;
  actionEnabled = true;
  hasDiscount = false;
  descriptionExpanded = false;
  /**
   * Whether the product on screen came from a server reply. It stays false for the product passed
   * in the options, which keeps the confetti from playing on it.
   */
  fromServer = false;
  /**
   * Null until the home club is read or a club is picked. A request sent with null simply carries
   * no club.
   */
  clubId: number | null = null;
  /**
   * Starts as an empty record, so a smoothie bought before the add-ons answer passes on whatever
   * minimum time the empty record has, or null.
   */
  smoothieSettings = new SmoothieOptionsAddOnGetRes();
  product: Products | null = null;
  /** The club picker of a page opened from a link; nothing loads before a club is chosen. */
  clubPicker: ClubPicker | null = null;
  showClubPicker = false;
  readonly confettiController = new ConfettiController({ durationMs: 2000 });
  /** The page and its price section, where the discount confetti starts. */
  private rootEl: HTMLElement | null = null;
  /**
   * Null while the bare page is shown, since the price section is drawn only with a product.
   */
  private pricesEl: HTMLElement | null = null;
  /** The discount confetti plays once per page, on the first server reply that shows a discount. */
  canPlayConfetti = true;
  /**
   * Each details request awaits this before reading clubId. It starts out resolved, is replaced by
   * the home club lookup in initState, and is resolved again once a club is picked.
   */
  private clubRead: Promise<void> = Promise.resolve();

  /** The busy overlay: the details until their first answer, a rating post, the picker's lookup. */
  get loading(): boolean {
    // Details count only before their first answer, so a re-read after a rating does not cover a
    // product already shown. On a linked page the picker's lookup holds the overlay first, then
    // the details request that follows the choice of club.
    return (this.details.busy && !this.details.answered) || this.rating.busy || this.picking.busy;
  }

  get purchasing(): boolean {
    return this.purchases.busy;
  }

  override initState(): void {
    // A post whose rate page was left before its answer reads the item again once that answer comes;
    // a rate page that closes after its post hands its result back instead.
    this.rated.take();
    // The subscription's return value goes to whenDisposed, so the listener ends with the page.
    this.whenDisposed(
      ratingArea.subscribe(() => {
        // The order of the tests matters: take() uses up the mark, so it is reached only when the
        // page is mounted and in front. Taken while another page covers this one, the mark would
        // be spent with no re-read.
        if (this.mounted && this.isCurrent() && this.rated.take()) {
          this.changed = true;
          void this.getProductDetails();
        }
      }),
    );
    this.product = this.options.product ?? null;
    // Gives the passed-in product its button state before any reply. fromServer is still false
    // here, so a discount on it does not use up the confetti.
    if (this.product) this.applyPurchaseRules();
    // Must come before fetchDataFromServer: the details request waits on clubRead, and with the
    // old resolved promise it would go out before the home club is known.
    this.clubRead = this.setFitnessCenterId();
    this.fetchDataFromServer();
    // Loaded on demand and not awaited, so the page's own requests don't wait for it. A failed
    // import or event is reported and the page carries on.
    import('../../../local/b2b')
      .then(({ B2BAnalyticsManger }) =>
        B2BAnalyticsManger.trackCampaignDeepLinksEvent('CLICKED', this.options.deepLinkedURL),
      )
      .catch((e) => report(e, 'ProductDetailsPageView: campaign link'));
  }

  override dispose(): void {
    this.confettiController.dispose();
  }

  private async setFitnessCenterId(): Promise<void> {
    // The club is checked after this wait, not before, because the picker may have set clubId in
    // the meantime.
    const home = await homeClubId();
    // A club chosen in the picker meanwhile stays.
    if (this.clubId == null) this.clubId = home;
  }

  /**
   * Runs on opening and again from the refresh on the bare page. A linked page gets a new picker
   * each time and sends no details request itself; that waits for onLocationSelected. Other pages
   * ask for the details directly.
   */
  fetchDataFromServer(): void {
    if (this.options.deepLinkedURL && this.options.canShowFitnessCenterDropDown) {
      this.showClubPicker = true;
      const picker = new ClubPicker({
        productId: this.options.productId,
        onLocationSelected: (location) => {
          try {
            // Dropping the product sends build back to the bare page, so prices of the previous
            // club are not shown while the new club's details load.
            this.product = null;
            this.clubId = location.FitnessCenterId;
            // The club is now known, so the next request need not wait for a home club lookup that
            // may still be running.
            this.clubRead = Promise.resolve();
            this.rebuild();
            // True marks a load that counts as a visit for analytics: the opening load and each
            // choice of club. Re-reads after a rating or a purchase leave it false.
            void this.getProductDetails(true);
          } catch (e) {
            report(e, 'ProductDetailsPageView club chosen');
          }
        },
        onStatusChanged: () => {},
        showMessage: (message) => snackBar(this, message),
      });
      this.clubPicker = picker;
      // Running the lookup inside picking keeps the overlay up until it ends, even though no
      // details request exists yet.
      void this.picking.during(() => picker.fetchFitnessCentres());
      return;
    }
    void this.getProductDetails(true);
  }

  /** Every request carries the club: the reply depends on it. Only the latest request's answers count. */
  getProductDetails(trackOnAnalytics = false): Promise<void> {
    const id = this.options.productId;
    // Without an id there is nothing to ask for; callers still get a resolved promise, and the
    // details load never becomes busy.
    if (id == null) return Promise.resolve();
    return this.details.run(this, async (v: MessagingInterface) => {
      await this.clubRead;
      // The page may have closed while the club was being read, in which case no request is sent.
      if (!this.mounted) return;
      await this.presenter.getProductDetails(v, id, {
        fitnessCenterId: this.clubId,
        trackOnAnalytics,
        launchingSource: this.options.launchingSource,
      });
    });
  }

  private readonly answers = byTag<ShopReplies>({
    // Can run more than once per load, for the cached copy and then for the server's. Both replace
    // the product, and the later one stands.
    [ShopTags.details]: (r) => {
      // Set before applyPurchaseRules, which reads it to decide on the confetti.
      this.fromServer = r.fromServer;
      this.product = productFromDetails(r.reply);
      this.applyPurchaseRules();
      this.rebuild();
      // Asked only after the server's reply, so a cached copy does not trigger a second add-ons
      // request.
      if (r.fromServer) void this.companyPresenter.getSmoothieOptionsAddOns(this, true);
    },
    apiGetSmoothieOptionsAddOns: (r) => {
      this.smoothieSettings = r;
    },
    // The reply is only a message, so the product is read again to show its new rating.
    [ShopTags.rating]: (message) => {
      this.setState(() => (this.changed = true));
      snackBar(this, message);
      void this.getProductDetails();
    },
  });

  onSuccess(tag: keyof ShopReplies & string, result: ShopReplies[keyof ShopReplies]): void {
    if (!this.mounted) return;
    // An error while handling a reply is reported here and does not reach the code that delivered
    // it.
    try {
      this.answers(tag, result);
    } catch (e) {
      report(e, 'ProductDetailsPageView.onSuccess');
    }
  }

  onFailure(tag: string, message: string | null): void {
    if (!this.mounted) return;
    // Redraws even when no message follows, because loading is computed from the loads and the
    // overlay changes only on a rebuild.
    this.rebuild();
    if (tag === ShopTags.details || tag === 'apiGetSmoothieOptionsAddOns') snackBar(this, message);
    else if (tag === ShopTags.rating) snackBar(this, message, { isForPostAPIResponse: true });
  }

  /**
   * Recomputes all three flags from the current product, so it must run after each assignment that
   * brings a new one. Example for the confetti: a cached copy with a discount has fromServer false
   * and plays nothing; the server's copy then plays it and clears canPlayConfetti; a later re-read
   * with the same discount plays nothing.
   */
  private applyPurchaseRules(): void {
    const s = checkCanPurchase(this.product);
    this.purchasable = s.purchasable;
    this.actionEnabled = s.actionEnabled;
    this.hasDiscount = s.hasDiscount;
    if (this.fromServer && this.hasDiscount && this.canPlayConfetti) {
      this.canPlayConfetti = false;
      // The elements are passed as functions because this runs before the rebuild: on a first load
      // the price section does not exist yet when the confetti is requested.
      playConfettiAt(
        this.confettiController,
        () => this.pricesEl,
        () => this.rootEl,
      );
    }
  }

  rate(value: number): void {
    const p = this.product;
    if (!p) return;
    // One post at a time per item; the last tap stands.
    void this.rating.run(this, (v) => starTaps.tap(v, 'product', p.ProductId ?? null, value, {}));
  }

  /** The page after the terms: the smoothie's options, or the order summary. */
  private async nextPage(p: Products): Promise<Awaited<ReturnType<typeof openPage>>> {
    // Smoothies go to their options page first, with the minimum time from the add-ons reply.
    // Everything else goes straight to the order summary, as an event built from the product.
    if (isSmoothie(p)) {
      return openPage('OptionsAndAddOnsPageView', {
        product: p,
        deepLinkedURL: this.options.deepLinkedURL,
        minTimeForSmoothie: this.smoothieSettings.minimumTimeForSmoothieInMin ?? null,
      });
    }
    return openPage('OrderSummaryView', {
      event: productEvent(p),
      purchaseTitle: 'Product Information',
      deepLinkedURL: this.options.deepLinkedURL,
      dataHolderWhileTransitioningRouteOfCalendar: purchaseOnlyRecord(),
      productType: p.ProductType,
    });
  }

  purchaseFlow(): void {
    // The product is captured at the press, so a reply that replaces this.product during the chain
    // does not change what is being bought.
    const p = this.product;
    if (!p || !this.actionEnabled) return;
    this.purchases.run(() => this.purchase(p), 'purchase');
  }

  /**
   * Without terms, the next page opens directly and its result counts. With terms, the result
   * comes from the page opened on agreement, or from the terms page itself when it closes without
   * one.
   */
  private async purchase(p: Products): Promise<void> {
    let result: unknown;
    const termsId = p.TermsAndConditionId;
    if (termsId == null) {
      result = await this.openNext(() => this.nextPage(p), { where: 'ProductDetailsPageView.purchaseFlow' });
    } else {
      let agreed: Promise<unknown> | null = null;
      const closed = await this.openNext(
        openPage('TermsAndConditionView', {
          termsAndConditionId: termsId,
          onAgree: () => {
            // The first agreement opens the next page; a repeated call finds the promise already
            // set and opens nothing more.
            agreed ??= inPlaceOfTerms()(() => this.nextPage(p));
          },
        }),
        { where: 'ProductDetailsPageView.purchaseFlow' },
      );
      // When the user agreed, the closing of the terms page says nothing about the purchase, so
      // the chain waits for the page that took its place.
      result = agreed ? await agreed : closed;
    }
    // Only true or undefined re-reads the product; false, null or any other value leaves it as
    // shown.
    if (result === true || result === undefined) void this.getProductDetails();
  }

  /**
   * The page while there is no product. The refresh body appears only when nothing is loading and
   * no picker has loaded its clubs; with a loaded picker, the user continues by choosing a club in
   * the app bar.
   */
  private bareBody() {
    const picker = this.clubPicker;
    return (
      <div className="shop-page" data-testid="product-details-page">
        <PageAppBar
          className="shop-app-bar"
          titleAs={picker ? 'none' : 'h1'}
          title={picker ? clubPickerView(picker) : undefined}
          onBack={() => this.closePage(this.changed)}
        />
        {this.loading || picker?.hasLoaded ? (
          <AppNetworkConnectivityHandler />
        ) : (
          <RefreshBody onRefresh={() => this.fetchDataFromServer()} />
        )}
        {this.loading && (
          <div className="shop-busy" data-testid="shop-busy">
            {appCircularProgressIndicator()}
          </div>
        )}
      </div>
    );
  }

  build() {
    const p = this.product;
    if (!p) return this.bareBody();
    const button = bottomButton(p, this.actionEnabled);
    const rated = {
      type: 'product',
      id: p.ProductId ?? null,
      name: p.ProductName ?? null,
      department: p.Department ?? null,
      allReviewsType: 'Products',
    };
    const media = p.Media as DepartmentDetailsGetResMedia | null;
    // Decides the single place of the rating: over the picture when there is a thumbnail,
    // otherwise in the row beside the location.
    const onImage = !!media?.thumbnailUrl;
    const rating = (
      <span className="shop-details__rating">
        <ShowRatingsOnImage rating={p.Ratings} ratingCount={p.TotalRatings} overImage={onImage} />
      </span>
    );
    return (
      <div
        className="shop-page"
        data-testid="product-details-page"
        ref={(el) => {
          this.rootEl = el;
        }}
      >
        <CollapsingDetailScroll
          className="shop-scroll shop-details shop-details--header"
          media={media}
          title={p.ProductName || 'Product Details'}
          onBack={() => this.closePage(this.changed)}
          actions={ratedHeaderActions(p, rated, 'Product', {
            onClosed: (result) => {
              // Null and false mean nothing was changed, and the rate page can also outlive this
              // one. Any other result marks the page as changed, but only a RatingReviewRes leads
              // to a re-read.
              if (result == null || result === false || !this.mounted) return;
              this.changed = true;
              if (result instanceof RatingReviewRes) {
                // Clears the watch's mark for this item, so the subscription in initState does not
                // read the product a second time for the same rating.
                this.rated.take();
                void this.getProductDetails();
              }
            },
          })}
          bottomLeft={onImage ? rating : null}
          clubPicker={this.showClubPicker && this.clubPicker ? clubPickerView(this.clubPicker) : undefined}
        >
          <div className="shop-details__content">
            <div className="shop-details__row">
              {onImage ? null : rating}
              {p.Location ? (
                <span className="shop-details__location">
                  <FaIcon name="location" label="Location" /> {p.Location}
                </span>
              ) : null}
            </div>
            {p.Description ? (
              <FoldedText
                testId="product-description"
                text={p.Description}
                lines={3}
                expanded={this.descriptionExpanded}
                onToggle={() => this.setState(() => (this.descriptionExpanded = !this.descriptionExpanded))}
              />
            ) : null}
            {p.Features.length > 0 && (
              <section className="shop-features" data-testid="product-features">
                <h3 className="shop-features__heading">
                  <FaIcon name="thumbsUp" />
                  Product benefits/features
                </h3>
                {p.Features.map((f, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the features are rebuilt as a whole
                  <div className="shop-feature" key={i}>
                    {bullet()}
                    <span className="shop-five-lines">{f}</span>
                  </div>
                ))}
              </section>
            )}
            <div
              data-testid="product-prices"
              ref={(el) => {
                // Kept for the confetti's starting point; it becomes null again when the section
                // is removed.
                this.pricesEl = el;
              }}
            >
              {sessionPackageWithValidity(this, p.EcommercePackages)}
            </div>
            {sessionPackageDivider(p.EcommercePackages)}
            <RatedDetailSection
              reply={p}
              item={rated}
              reviews={p.Reviews}
              onStar={(n) => this.rate(n)}
              onRated={() => {
                this.changed = true;
                // Same as after the header's rate page: the mark is used up here because the
                // re-read below already covers it.
                this.rated.take();
                void this.getProductDetails();
              }}
            />
          </div>
        </CollapsingDetailScroll>
        {this.purchasable && (
          <footer className="shop-bottom-bar">
            <button
              type="button"
              data-testid="product-purchase"
              disabled={!button.enabled || this.purchasing}
              className={button.enabled ? 'shop-bottom-bar__button' : 'shop-bottom-bar__button is-off'}
              onClick={() => this.purchaseFlow()}
            >
              {button.label}
            </button>
          </footer>
        )}
        {confettiAnimation(this.confettiController)}
        <AppNetworkConnectivityHandler />
        {this.loading && (
          <div className="shop-busy" data-testid="shop-busy">
            {appCircularProgressIndicator()}
          </div>
        )}
      </div>
    );
  }
}

/**
 * Called with ProductDetailsOptions, this gives the page to open or mount; the state class itself
 * stays exported for tests and typing.
 */
export const ProductDetailsPageView = definePage('ProductDetailsPageView', ProductDetailsPageViewState);
