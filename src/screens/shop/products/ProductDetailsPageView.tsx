// One product or smoothie: picture, rating, location, description, features, prices and ratings, and the
// bottom button that starts the purchase (terms first when the product has them, then the smoothie
// options or the order summary). One press opens one page; the purchase chain runs once at a time.
import { RatingReviewRes } from '../../../core/ratings/presenters';
import { RatedDetailSection, ratedHeaderActions } from '../../../ui/ratings/ratedDetail';
import { report } from '../../../core/AppExceptionHandler';
import { Events } from '../../../models/calendar';
import { type Products, SmoothieOptionsAddOnGetRes } from '../../../models/commerce';
import { sessionPackageWithValidity } from '../../../ui/general/priceSections';
import { sessionPackageDivider } from '../../../ui/core/builders';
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
import { rootNavigator } from '../../../ui/navigation/rootNavigator';
import { Spinner } from '../../../ui/core/Spinner';
import { openPage } from '../../routing/registry';
import { FoldedText, RefreshBody } from './parts';
import { CompanyPageViewPresenter } from '../../../core/seams/CompanyPageViewPresenter';
import {
  homeClubId,
  type MessagingInterface,
  type ProductDetailsResponse,
  ProductPageViewPresenter,
  RatingAndReviewsByUserPresenter,
} from './presenters';
import { starTaps } from '../../../core/ratings/presenters';
import { bottomButton, checkCanPurchase, isSmoothie, productFromDetails } from './rules';
import './shop.css';
import { FaIcon } from '../../../ui/core/icons';
import { purchaseOnlyRecord } from '../../../core/booking/DataHolderWhileTransitioningRouteOfCalendar';

export interface ProductDetailsOptions {
  readonly product?: Products | null;
  readonly productId: number | null;
  readonly deepLinkedURL: string;
  readonly launchingSource: string;
  readonly canShowFitnessCenterDropDown: boolean;
}

/** The record of a direct purchase handed along the checkout chain. */
/** The event the order summary sells: the product's packages under its name. */
export function productEvent(p: Products, withDepartmentTitle = false): Events {
  const e = new Events();
  e.EcommercePackages = p.EcommercePackages;
  e.EventName = p.ProductName;
  e.IsClubAccountSynced = p.IsClubAccountSynced;
  e.ClubAccountSyncMessage = p.ClubAccountSyncMessage;
  e.Department = p.Department;
  if (withDepartmentTitle) e.DepartmentTitle = p.DepartmentTitle;
  e.BookingTypeId = p.ProductId;
  return e;
}

export class ProductDetailsPageViewState
  extends PageViewState<ProductDetailsOptions>
  implements MessagingInterface
{
  readonly presenter = new ProductPageViewPresenter();
  readonly companyPresenter = new CompanyPageViewPresenter();
  readonly ratingPresenter = new RatingAndReviewsByUserPresenter();
  loading = true;
  changed = false;
  purchasable = false;
  actionEnabled = true;
  hasDiscount = false;
  descriptionExpanded = false;
  fromServer = false;
  clubId: number | null = null;
  smoothieSettings = new SmoothieOptionsAddOnGetRes();
  product: Products | null = null;
  /** True from the bottom button's press until the page it opened has closed. */
  purchasing = false;
  /** The club picker of a page opened from a link; nothing loads before a club is chosen. */
  clubPicker: ClubPicker | null = null;
  showClubPicker = false;
  readonly confettiController = new ConfettiController({ durationMs: 2000 });
  /** The page and its price section, where the discount confetti starts. */
  private rootEl: HTMLElement | null = null;
  private pricesEl: HTMLElement | null = null;
  /** The discount confetti plays once per page, on the first server reply that shows a discount. */
  canPlayConfetti = true;
  private clubRead: Promise<void> = Promise.resolve();
  private loadCount = 0;

  override initState(): void {
    this.product = this.options.product ?? null;
    if (this.product) this.applyPurchaseRules();
    this.clubRead = this.setFitnessCenterId();
    this.fetchDataFromServer();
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
    const home = await homeClubId();
    // A club chosen in the picker meanwhile stays.
    if (this.clubId == null) this.clubId = home;
  }

  fetchDataFromServer(): void {
    this.setState(() => (this.loading = true));
    if (this.options.deepLinkedURL && this.options.canShowFitnessCenterDropDown) {
      this.showClubPicker = true;
      this.clubPicker = new ClubPicker({
        productId: this.options.productId,
        onLocationSelected: (location) => {
          try {
            this.loading = true;
            this.product = null;
            this.clubId = location.FitnessCenterId;
            this.clubRead = Promise.resolve();
            this.rebuild();
            void this.getProductDetails(true);
          } catch (e) {
            report(e, 'ProductDetailsPageView club chosen');
          }
        },
        onStatusChanged: (status) => {
          if (status !== 'set_state') this.setState(() => (this.loading = false));
        },
        showMessage: (message) => snackBar(this, message),
      });
      void this.clubPicker.fetchFitnessCentres();
      return;
    }
    void this.getProductDetails(true);
  }

  async getProductDetails(trackOnAnalytics = false): Promise<void> {
    const id = this.options.productId;
    if (id == null) {
      this.setState(() => (this.loading = false));
      return;
    }
    // Every request carries the home club: the reply depends on it.
    await this.clubRead;
    if (!this.mounted) return;
    this.setState(() => (this.loading = true));
    // Only the latest request's replies count (a club chosen later, a reload).
    const load = ++this.loadCount;
    const view: MessagingInterface = {
      onSuccess: (tag, result) => {
        if (load === this.loadCount) this.onSuccess(tag, result);
      },
      onFailure: (tag, message) => {
        if (load === this.loadCount) this.onFailure(tag, message as string | null);
      },
    };
    await this.presenter.getProductDetails(view, id, {
      fitnessCenterId: this.clubId,
      trackOnAnalytics,
      launchingSource: this.options.launchingSource,
    });
  }

  onSuccess(tag: string, result: unknown): void {
    if (!this.mounted) return;
    try {
      if (tag === 'productsProductIdGet') {
        const r = result as ProductDetailsResponse;
        this.loading = false;
        this.fromServer = r.fromServer;
        this.product = productFromDetails(r.reply);
        this.applyPurchaseRules();
        this.rebuild();
        if (r.fromServer) void this.companyPresenter.getSmoothieOptionsAddOns(this, true);
      } else if (tag === 'apiGetSmoothieOptionsAddOns') {
        this.smoothieSettings = result as SmoothieOptionsAddOnGetRes;
      } else if (tag === 'apiReviewAndRatingPost') {
        this.setState(() => {
          this.loading = false;
          this.changed = true;
        });
        snackBar(this, result as string | null);
        void this.getProductDetails();
      }
    } catch (e) {
      report(e, 'ProductDetailsPageView.onSuccess');
    }
  }

  onFailure(tag: string, message: string | null): void {
    if (!this.mounted) return;
    this.setState(() => (this.loading = false));
    if (tag === 'productsProductIdGet' || tag === 'apiGetSmoothieOptionsAddOns') snackBar(this, message);
    else if (tag === 'apiReviewAndRatingPost') snackBar(this, message, { isForPostAPIResponse: true });
  }

  private applyPurchaseRules(): void {
    const s = checkCanPurchase(this.product);
    this.purchasable = s.purchasable;
    this.actionEnabled = s.actionEnabled;
    this.hasDiscount = s.hasDiscount;
    if (this.fromServer && this.hasDiscount && this.canPlayConfetti) {
      this.canPlayConfetti = false;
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
    this.setState(() => (this.loading = true));
    // One post at a time per item; the last tap stands.
    starTaps.tap(this, 'product', p.ProductId ?? null, value, {});
  }

  /** The page after the terms: the smoothie's options, or the order summary. */
  private async nextPage(p: Products): Promise<Awaited<ReturnType<typeof openPage>>> {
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

  async purchaseFlow(): Promise<void> {
    const p = this.product;
    if (!p || this.purchasing || !this.actionEnabled) return;
    this.setState(() => (this.purchasing = true));
    try {
      let result: unknown;
      const termsId = p.TermsAndConditionId;
      if (termsId == null) {
        result = await rootNavigator.push(await this.nextPage(p));
      } else {
        result = await new Promise<unknown>((resolve, reject) => {
          let agreed = false;
          openPage('TermsAndConditionView', {
            termsAndConditionId: termsId,
            onAgree: () => {
              if (agreed) return;
              agreed = true;
              this.nextPage(p)
                .then((next) => resolve(rootNavigator.pushReplacement(next)))
                .catch(reject);
            },
          })
            .then((terms) => rootNavigator.push(terms))
            .then((closed) => {
              if (!agreed) resolve(closed);
            })
            .catch(reject);
        });
      }
      if (result === true || result === undefined) void this.getProductDetails();
    } catch (e) {
      report(e, 'ProductDetailsPageView.purchaseFlow');
    } finally {
      this.setState(() => (this.purchasing = false));
    }
  }

  private bareBody() {
    const picker = this.clubPicker;
    return (
      <div className="shop-page" data-testid="product-details-page">
        <PageAppBar
          className="shop-app-bar"
          titleAs={picker ? 'none' : 'h1'}
          title={picker ? clubPickerView(picker) : undefined}
          onBack={() => this.navigator.pop(this.changed)}
        />
        {this.loading || picker?.hasLoaded ? (
          <AppNetworkConnectivityHandler />
        ) : (
          <RefreshBody onRefresh={() => this.fetchDataFromServer()} />
        )}
        {this.loading && (
          <div className="shop-busy" data-testid="shop-busy">
            <Spinner />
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
          onBack={() => this.navigator.pop(this.changed)}
          actions={ratedHeaderActions(p, rated, 'Product', {
            onClosed: (result) => {
              if (result == null || result === false || !this.mounted) return;
              this.changed = true;
              if (result instanceof RatingReviewRes) void this.getProductDetails();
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
              <section className="shop-features">
                <h3>Product benefits/features</h3>
                <ul>
                  {p.Features.map((f, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: the features are rebuilt as a whole
                    <li key={i}>{f}</li>
                  ))}
                </ul>
              </section>
            )}
            <div
              data-testid="product-prices"
              ref={(el) => {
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
              onClick={() => void this.purchaseFlow()}
            >
              {button.label}
            </button>
          </footer>
        )}
        {confettiAnimation(this.confettiController)}
        <AppNetworkConnectivityHandler />
        {this.loading && (
          <div className="shop-busy" data-testid="shop-busy">
            <Spinner />
          </div>
        )}
      </div>
    );
  }
}

export const ProductDetailsPageView = definePage('ProductDetailsPageView', ProductDetailsPageViewState);
