// The products of one section of a club department as cards, page by page: the next page is asked for
// when the list stands at its end. Only the reply of the latest request counts.
import type { UIEvent } from 'react';
import { report } from '../../../core/AppExceptionHandler';
import type { FitnessCenterDepartmentSection } from '../../../models/club';
import { type Products, ProductsGetRes } from '../../../models/commerce';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { rootNavigator } from '../../../ui/navigation/rootNavigator';
import { snackBar } from '../../../ui/general/snackBar';
import { Spinner } from '../../../ui/core/Spinner';
import { ClubPicker } from '../../../ui/clubPicker/clubPicker';
import { clubPickerView } from '../../../ui/clubPicker/FitnessCenterDropDownForDeepLink';
import { openPage } from '../../routing/registry';
import { CallAndMessageRowWidget, CardDescription, CardView, contactOf } from '../../../ui/cards/Cards';
import { AppColor } from '../../../core/AppColor';
import { removeWhitespaceAndSpecialCharacters } from '../../../core/general/text';
import { MediaView } from '../../../ui/media/MediaView';
import { FaIcon } from '../../../ui/core/icons';
import { StarListWithUserCount } from '../../../ui/ratings/StarListWithUserCount';
import { FoldedText, RefreshBody } from './parts';
import { homeClubId, type MessagingInterface, ProductPageViewPresenter } from './presenters';
import { priceMarker, productCountSentence } from './rules';
import './shop.css';
import { scrolledToEnd } from '../../../ui/general/scrolledToEnd';

export interface ProductListOptions {
  readonly department: string | null;
  readonly launchingSource?: string | null;
  /** The department section; its club is the one listed (else the home club). */
  readonly sectionDetail?: FitnessCenterDepartmentSection | null;
  readonly sectionName?: string | null;
  readonly summary?: string | null;
  readonly subDepartmentTitle?: string | null;
  /** The number of products the section announces; the header shows from 1. */
  readonly count?: number | null;
  readonly deepLinkedURL?: string | null;
  readonly deepLinkSection?: string | null;
}

const FIRST_LOAD_DELAY_MS = 300;

export class ProductPageViewState extends PageViewState<ProductListOptions> implements MessagingInterface {
  readonly presenter = new ProductPageViewPresenter();
  loading = true;
  loadingNextPage = false;
  answered = false;
  failed = false;
  summaryExpanded = false;
  clubId: number | null = null;
  lastReply = new ProductsGetRes();
  products: Products[] = [];
  private request = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private opening = false;
  private scroller: HTMLElement | null = null;
  /** The club picker of a page opened from a link; nothing is listed before a club is chosen. */
  clubPicker: ClubPicker | null = null;

  override initState(): void {
    const clubRead = this.setFitnessCenterId();
    // The first page waits for the club id, so it never goes without one.
    this.timer = setTimeout(() => {
      this.timer = null;
      void clubRead.then(() => this.initPageData(true));
    }, FIRST_LOAD_DELAY_MS);
  }

  override dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.request += 1;
  }

  private async setFitnessCenterId(): Promise<void> {
    const own = this.options.sectionDetail?.FitnessCenterId;
    this.clubId = own ?? (await homeClubId());
  }

  initPageData(trackOnAnalytics = false): void {
    if (!this.mounted) return;
    if (this.options.deepLinkedURL) {
      this.prepareFitnessCenterDropdown(trackOnAnalytics);
      return;
    }
    this.setState(() => (this.loading = true));
    this.getProducts(0, trackOnAnalytics);
  }

  private prepareFitnessCenterDropdown(trackOnAnalytics: boolean): void {
    this.clubPicker = new ClubPicker({
      fitnessCentersDropdownType: 'Products',
      department: this.options.sectionDetail?.Department ?? '',
      section: this.options.deepLinkSection ?? null,
      onLocationSelected: (location) => {
        this.setState(() => {
          this.loading = true;
          this.clubId = location.FitnessCenterId;
        });
        this.getProducts(0, trackOnAnalytics);
      },
      onStatusChanged: (status) => {
        if (status !== 'set_state') this.setState(() => (this.loading = false));
      },
      onError: () => this.setState(() => (this.failed = true)),
      showMessage: (message) => snackBar(this, message),
    });
    this.setState(() => (this.loading = false));
    void this.clubPicker.fetchFitnessCentres();
  }

  private getProducts(skip: number, trackOnAnalytics = false): void {
    this.request += 1;
    const request = this.request;
    const view: MessagingInterface = {
      onSuccess: (t, r) => request === this.request && this.onSuccess(t, r),
      onFailure: (t, m) => request === this.request && this.onFailure(t, m),
    };
    void this.presenter.getProduct(view, {
      department: this.options.department,
      fitnessCenterId: this.clubId,
      skip,
      trackOnAnalytics,
      launchingSource: skip === 0 ? (this.options.launchingSource ?? '') : '',
    });
  }

  onSuccess(tag: string, result: unknown): void {
    if (!this.mounted || tag !== 'fitnessCenterDepartmentDepartmentProductsGet') return;
    const reply = result as ProductsGetRes | null;
    this.setState(() => {
      this.loading = false;
      this.loadingNextPage = false;
      this.failed = false;
      this.answered = true;
      if (reply) {
        this.lastReply = reply;
        if (reply.skip === 0 || reply.skip == null) this.products = [];
        this.products.push(...reply.products);
      }
    });
    // A first page that does not fill the screen cannot be scrolled to its end: go on at once.
    requestAnimationFrame(() => this.onScroll());
  }

  onFailure(tag: string, message: string | null): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.loading = false;
      this.loadingNextPage = false;
      this.answered = true;
      this.failed = true;
    });
    if (tag === 'fitnessCenterDepartmentDepartmentProductsGet') snackBar(this, message);
  }

  onScroll(): void {
    const el = this.scroller;
    if (!el || !this.mounted || this.loading || this.loadingNextPage) return;
    const atEnd = scrolledToEnd(el);
    const next = this.lastReply.nextSkip;
    if (!atEnd || next == null || next === 0 || this.products.length < next || !this.isCurrent()) return;
    this.setState(() => (this.loadingNextPage = true));
    this.getProducts(next);
  }

  async openProduct(product: Products): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      const page = await openPage('ProductDetailsPageView', {
        product,
        productId: product.ProductId,
        deepLinkedURL: '',
        launchingSource: this.options.launchingSource ?? '',
        canShowFitnessCenterDropDown: false,
      });
      const changed = await rootNavigator.push(page);
      if (changed === true) this.initPageData();
    } catch (e) {
      report(e, 'ProductPageView.openProduct');
    } finally {
      this.opening = false;
    }
  }

  private header() {
    const count = this.options.count;
    if (count == null || count < 1) return null;
    const summary = this.options.summary;
    return (
      <div className="shop-list-header" data-testid="product-count">
        <p>
          {productCountSentence({
            productCount: count,
            sectionName: this.options.sectionName,
            subDepartmentTitle: this.options.subDepartmentTitle,
            department: this.options.department ?? '',
          })}
        </p>
        {summary ? (
          <FoldedText
            text={summary}
            lines={3}
            expanded={this.summaryExpanded}
            onToggle={() => this.setState(() => (this.summaryExpanded = !this.summaryExpanded))}
          />
        ) : null}
      </div>
    );
  }

  private card(p: Products) {
    const marker = priceMarker(p);
    const media = p.Media;
    return (
      <div key={p.ProductId} className="shop-card-wrap" data-testid={`product-card-${p.ProductId}`}>
        <CardView left={16} top={16} right={16}>
          <div className="shop-card" style={{ color: AppColor.onCardColor.toCss() }}>
            <button type="button" className="shop-card__open" onClick={() => void this.openProduct(p)}>
              <div className="shop-card__head">
                <span className="shop-two-lines shop-card__name">{p.ProductName ?? ''}</span>
                <span className="shop-card__marker" style={{ color: AppColor.accent1.toCss() }}>
                  {marker === 'crown' ? (
                    <FaIcon name="crown" label="Premium" />
                  ) : marker === 'Fee' ? (
                    'Fee'
                  ) : null}
                </span>
              </div>
              {p.QuantityOrAmount ? <span>{p.QuantityOrAmount}</span> : null}
              {media?.thumbnailUrl && media.type && media.url ? (
                // The card opens the product; its picture takes no taps of its own.
                <div className="shop-card__media" inert>
                  <MediaView media={media} top={16} bottom={16} />
                </div>
              ) : null}
              {p.Description ? (
                <CardDescription
                  text={removeWhitespaceAndSpecialCharacters(p.Description)}
                  pageName="Product"
                />
              ) : null}
            </button>
            <div className="shop-card__foot">
              {p.CanReview === true ? (
                <StarListWithUserCount
                  rating={p.Ratings}
                  count={p.TotalRatings}
                  rate={{
                    itemName: p.ProductName,
                    reviewType: 'product',
                    department: this.options.department,
                    itemId: p.ProductId,
                    rating: p.UserReviewAndRating?.Rating ?? 0,
                  }}
                  onRated={() => {
                    this.setState(() => (this.loading = true));
                    this.initPageData();
                  }}
                />
              ) : (
                <span />
              )}
              <CallAndMessageRowWidget {...contactOf(p, 'Product')} />
            </div>
          </div>
        </CardView>
      </div>
    );
  }

  private body() {
    if (this.products.length === 0) {
      if (this.failed) return <RefreshBody onRefresh={() => this.refresh()} />;
      if (this.answered) return <div className="shop-no-result">No Result</div>;
      return null;
    }
    return (
      <>
        {this.header()}
        {this.products.map((p) => this.card(p))}
        <div style={{ height: 16 }} />
      </>
    );
  }

  refresh(): void {
    this.setState(() => (this.failed = false));
    this.initPageData(true);
  }

  build() {
    return (
      <div className="shop-page" data-testid="product-list-page">
        <PageAppBar
          className="shop-app-bar"
          onBack={() => this.navigator.pop()}
          title={this.options.sectionName || 'Products'}
        />
        {this.clubPicker ? clubPickerView(this.clubPicker) : null}
        <main
          className="shop-scroll"
          ref={(el) => {
            this.scroller = el;
          }}
          onScroll={(_e: UIEvent) => this.onScroll()}
        >
          {this.body()}
        </main>
        {this.loading && (
          <div className="shop-top-loader" data-testid="shop-busy">
            <Spinner />
          </div>
        )}
        {this.loadingNextPage && (
          <div className="shop-bottom-loader" data-testid="shop-next-page">
            <Spinner />
          </div>
        )}
      </div>
    );
  }
}

export const ProductPageView = definePage('ProductPageView', ProductPageViewState);
