// One product or smoothie: picture, rating, location, description, features, prices and ratings, and the
// bottom button that starts the purchase (terms first when the product has them, then the smoothie
// options or the order summary). One press opens one page; the purchase chain runs once at a time.
import { report } from '../../../core/AppExceptionHandler';
import { Events } from '../../../models/calendar';
import { type Products, SmoothieOptionsAddOnGetRes } from '../../../models/commerce';
import { sessionPackageWithValidity } from '../../../ui/general/priceSections';
import { snackBar } from '../../../ui/general/snackBar';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { definePage, type Page, PageViewState } from '../../../ui/page/PageViewState';
import { rootNavigator } from '../../../ui/navigation/rootNavigator';
import { Spinner } from '../../../ui/core/Spinner';
import { openPage } from '../../routing/registry';
import { FoldedText, Picture, RefreshBody, Stars } from './parts';
import {
  CompanyPageViewPresenter,
  homeClubId,
  type MessagingInterface,
  type ProductDetailsResponse,
  ProductPageViewPresenter,
  RatingAndReviewsByUserPresenter,
} from './presenters';
import { starTaps } from '../../../core/ratings/presenters';
import { RatingSection } from '../../../ui/ratings/RatingSection';
import { bottomButton, checkCanPurchase, isSmoothie, pictureOf, productFromDetails } from './rules';
import './shop.css';

export interface ProductDetailsOptions {
  readonly product?: Products | null;
  readonly productId: number | null;
  readonly deepLinkedURL: string;
  readonly launchingSource: string;
  readonly canShowFitnessCenterDropDown: boolean;
}

/** The record of a direct purchase handed along the checkout chain. */
const directPurchaseHolder = () => ({ pagesToPop: 1, isPurchaseOnly: true });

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
  private clubRead: Promise<void> = Promise.resolve();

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

  private async setFitnessCenterId(): Promise<void> {
    this.clubId = await homeClubId();
  }

  fetchDataFromServer(): void {
    this.setState(() => (this.loading = true));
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
    await this.presenter.getProductDetails(this, id, {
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
        snackBar(this, result as string | null, { isForPostAPIResponse: true });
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
  }

  rate(value: number): void {
    const p = this.product;
    if (!p) return;
    // One post at a time per item; the last tap stands.
    starTaps.tap(this, 'product', p.ProductId ?? null, value, {});
  }

  /** The page after the terms: the smoothie's options, or the order summary. */
  private async nextPage(p: Products): Promise<Page<any>> {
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
      dataHolderWhileTransitioningRouteOfCalendar: directPurchaseHolder(),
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
    return (
      <div className="shop-page" data-testid="product-details-page">
        <PageAppBar className="shop-app-bar" onBack={() => this.navigator.pop(this.changed)} />
        {this.loading ? null : <RefreshBody onRefresh={() => this.fetchDataFromServer()} />}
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
    const picture = pictureOf(p.Media as { thumbnailUrl?: string | null; url?: string | null } | null);
    return (
      <div className="shop-page" data-testid="product-details-page">
        <PageAppBar
          className="shop-app-bar"
          onBack={() => this.navigator.pop(this.changed)}
          title={p.ProductName || 'Product Details'}
        />
        <main className="shop-scroll shop-details">
          {picture && (
            <div className="shop-details__media">
              <Picture src={picture} />
            </div>
          )}
          <div className="shop-details__row">
            {p.CanReview === true && (
              <span className="shop-details__rating">
                <Stars average={p.Ratings ?? 0} /> ({p.TotalRatings ?? 0})
              </span>
            )}
            {p.Location ? <span className="shop-details__location">📍 {p.Location}</span> : null}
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
          <div data-testid="product-prices">{sessionPackageWithValidity(this, p.EcommercePackages)}</div>
          {p.CanReview === true && (
            <RatingSection
              item={{
                type: 'product',
                id: p.ProductId ?? null,
                name: p.ProductName ?? null,
                department: p.Department ?? null,
                allReviewsType: 'Products',
              }}
              totalRatings={p.TotalRatings}
              average={p.Ratings}
              ownRating={p.UserReviewAndRating?.Rating}
              reviews={p.Reviews ?? []}
              onStar={(n) => this.rate(n)}
              onRated={() => {
                this.changed = true;
                void this.getProductDetails();
              }}
            />
          )}
        </main>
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
