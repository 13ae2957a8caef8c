// The products of one section of a club department as cards, page by page: the next page is asked for
// when the list stands at its end. Only the reply of the latest request counts.
import { RatedItemWatch, ratedTypeKey, ratingArea } from '../../../ui/ratings/ratingArea';
import type { FitnessCenterDepartmentSection } from '../../../models/club';
import { type Products, ProductsGetRes } from '../../../models/commerce';
import { CollapsingDetailScroll } from '../../../ui/header/CollapsingDetailScroll';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { ActionQueue, PagedList, pause } from '../../../ui/page/requests';
import { byTag } from '../../../core/presenterParts';
import { snackBar } from '../../../ui/general/snackBar';
import { bottomloader, noResult, topInitialloader } from '../../../ui/core/builders';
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
import {
  homeClubId,
  type MessagingInterface,
  ProductPageViewPresenter,
  type ShopReplies,
  ShopTags,
} from './presenters';
import { priceMarker, productCountSentence } from './rules';
import './shop.css';

/**
 * What the opener hands over. A deepLinkedURL switches the page to choosing a club first; without
 * one the club comes from sectionDetail or the home club.
 */
export interface ProductListOptions {
  readonly department: string | null;
  readonly launchingSource?: string | null;
  /** The department section; its club is the one listed (else the home club). */
  readonly sectionDetail?: FitnessCenterDepartmentSection | null;
  readonly sectionName?: string | null;
  readonly summary?: string | null;
  readonly subDepartmentTitle?: string | null;
  /** The number of products the section announces; the header shows from 1. */
  readonly productCount?: number | null;
  readonly deepLinkedURL?: string | null;
  readonly deepLinkSection?: string | null;
}

/**
 * Runs side by side with the club lookup, so the first request leaves after whichever of the two
 * takes longer.
 */
const FIRST_LOAD_DELAY_MS = 300;

/**
 * The list collects the rows out of the replies, while this class keeps only the flags, the club
 * and the scroller that decide what is asked and drawn. Each way of reading from the start ends in
 * list.refresh, and each request goes through ask.
 */
export class ProductPageViewState extends PageViewState<ProductListOptions> implements MessagingInterface {
  readonly presenter = new ProductPageViewPresenter();
  /** Every product received so far; this list pages on nextSkip alone, the reply's nextPage is not read. */
  readonly list = new PagedList<Products, string | null>(this, {
    pageOf: (r) => (r instanceof ProductsGetRes ? { items: r.products, nextSkip: r.nextSkip } : null),
    // A missing or zero nextSkip ends the list. So does holding fewer rows than the offset named:
    // 3 rows with nextSkip 3 ask again, 7 rows with nextSkip 12 do not.
    hasMore: (page, held) => (page.nextSkip ?? 0) > 0 && held >= (page.nextSkip ?? 0),
  });
  /** Opening a product's page: one at a time. */
  private readonly opening = new ActionQueue(this, 'ProductPageView.openProduct');
  /**
   * Set by success and failure alike. It lets body() tell an empty result from a page that has had
   * no reply yet.
   */
  answered = false;
  failed = false;
  summaryExpanded = false;
  clubId: number | null = null;
  /**
   * Set by the ref in build() and null while no scrolling element is attached.
   */
  private scroller: HTMLElement | null = null;
  /** The club picker of a page opened from a link; nothing is listed before a club is chosen. */
  clubPicker: ClubPicker | null = null;

  /** The top strip: a first page is out and nothing of it is drawn yet. */
  get loading(): boolean {
    // A cached copy counts as loaded, so the strip goes away even though the server may still be
    // answering.
    return this.list.isLoading && !this.list.loaded;
  }

  get loadingNextPage(): boolean {
    return this.list.isFetchingNextPage;
  }

  get products(): Products[] {
    return this.list.items;
  }

  override initState(): void {
    // A post whose rate page was left before its answer reads the list again once that answer comes.
    this.rated.take();
    // The subscription outlives a single draw, so it is tied to the page's disposal.
    this.whenDisposed(
      ratingArea.subscribe(() => {
        // take() stands last because it consumes the mark: while the page is gone or not the
        // current one, the mark is left for later.
        if (this.mounted && this.isCurrent() && this.rated.take()) this.initPageData();
      }),
    );
    // Started before the refresh so that the lookup overlaps the delay below instead of adding to
    // it.
    const clubRead = this.setFitnessCenterId();
    // The first page waits for the club id, so it never goes without one.
    void this.list.refresh(this, async (v: MessagingInterface) => {
      await pause(FIRST_LOAD_DELAY_MS);
      await clubRead;
      // The page may have been closed during either wait.
      if (!this.mounted) return;
      // With a link this callback ends without a request. The products are asked for only when the
      // picker reports a location.
      if (this.options.deepLinkedURL) this.prepareFitnessCenterDropdown(true);
      else await this.ask(v, 0, true);
    });
  }

  private async setFitnessCenterId(): Promise<void> {
    const own = this.options.sectionDetail?.FitnessCenterId;
    // The home club is read only when the section names no club. If that gives none either, clubId
    // stays null and is sent as such.
    this.clubId = own ?? (await homeClubId());
  }

  /**
   * The re-read after a rating, a changed product or a refresh. On a linked page it builds the
   * club picker anew rather than asking for products directly, so the list follows the location
   * the picker reports.
   */
  initPageData(trackOnAnalytics = false): void {
    if (!this.mounted) return;
    if (this.options.deepLinkedURL) {
      this.prepareFitnessCenterDropdown(trackOnAnalytics);
      return;
    }
    this.getProducts(trackOnAnalytics);
  }

  private prepareFitnessCenterDropdown(trackOnAnalytics: boolean): void {
    this.clubPicker = new ClubPicker({
      fitnessCentersDropdownType: 'Products',
      department: this.options.sectionDetail?.Department ?? '',
      section: this.options.deepLinkSection ?? null,
      onLocationSelected: (location) => {
        // Another club's rows never stay under this club's name, whatever its first answer brings.
        if (this.clubId !== (location.FitnessCenterId ?? null)) this.list.reset();
        // Must be set before getProducts, since ask() reads clubId when the request is made, and
        // after the comparison above, which needs the previous club.
        this.clubId = location.FitnessCenterId;
        this.getProducts(trackOnAnalytics);
      },
      onStatusChanged: () => {},
      // Without clubs no product request follows, so this flag is what brings up the refresh
      // button when no rows are held.
      onError: () => this.setState(() => (this.failed = true)),
      showMessage: (message) => snackBar(this, message),
    });
    // Puts the new picker on the page before its clubs are fetched.
    this.rebuild();
    void this.clubPicker.fetchFitnessCentres();
  }

  /** The first page, from scratch. */
  private getProducts(trackOnAnalytics = false): void {
    // Replies go to the view the list hands in, not straight to this page. That is how the list
    // gets to read them and can drop those of an older request.
    void this.list.refresh(this, (v: MessagingInterface) => this.ask(v, 0, trackOnAnalytics));
  }

  /**
   * The one place a request is put together, for first and later pages alike. The launching source
   * goes out with offset 0 only, and later pages leave trackOnAnalytics at false, so opening a
   * list is logged once and not again for each page scrolled to.
   */
  private ask(view: MessagingInterface, skip: number, trackOnAnalytics = false): Promise<void> {
    return this.presenter.getProduct(view, {
      department: this.options.department,
      fitnessCenterId: this.clubId,
      skip,
      trackOnAnalytics,
      launchingSource: skip === 0 ? (this.options.launchingSource ?? '') : '',
    });
  }

  /**
   * The reply itself is not used here, as the list has its own reader in pageOf. A good reply also
   * clears an earlier failure, and it may arrive twice for one request: the cached copy, then the
   * server's.
   */
  readonly onSuccess = byTag<ShopReplies>({
    [ShopTags.departmentProducts]: () => {
      this.setState(() => {
        this.failed = false;
        this.answered = true;
      });
    },
  });

  /**
   * A cached copy may already be drawn when the server fails. body() then keeps its rows, and the
   * snack bar is the only sign of the failure.
   */
  onFailure(tag: string, message: string | null): void {
    this.setState(() => {
      this.answered = true;
      this.failed = true;
    });
    if (tag === ShopTags.departmentProducts) snackBar(this, message);
  }

  onScroll(): void {
    const el = this.scroller;
    // A covered or closed page must not go on paging. The list itself decides whether the end is
    // reached and whether another page exists.
    if (!el || !this.mounted || !this.isCurrent()) return;
    this.list.onScroll(el, this, (v: MessagingInterface, skip) => this.ask(v, skip));
  }

  /**
   * Follows ratings of the type 'product' as a whole, not of one item, because any card in the
   * list may be the rated one.
   */
  private readonly rated = new RatedItemWatch(() => ratedTypeKey('product'));

  openProduct(product: Products): void {
    this.opening.run(async () => {
      const changed = await this.openNext(
        openPage('ProductDetailsPageView', {
          product,
          productId: product.ProductId,
          deepLinkedURL: '',
          launchingSource: this.options.launchingSource ?? '',
          canShowFitnessCenterDropDown: false,
        }),
        { where: 'ProductPageView.openProduct' },
      );
      // Only an exact true from the details page leads to a new read; closing it with no result
      // leaves rows and scroll position alone.
      if (changed === true) {
        // Takes the mark before reading again, so the subscription in initState does not answer
        // the same rating with a second read.
        this.rated.take();
        this.initPageData();
      }
    }, 'open');
  }

  /**
   * The count is the one the section announces, not the number of rows loaded so far. Without a
   * count of at least 1 the summary is left out as well.
   */
  private header() {
    const count = this.options.productCount;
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

  /**
   * The open button ends before the foot of the card. Rating stars and contact actions stay
   * outside it, so using them does not open the product, and no button is nested in another.
   */
  private card(p: Products) {
    const marker = priceMarker(p);
    const media = p.Media;
    return (
      <div key={p.ProductId} className="shop-card-wrap" data-testid={`product-card-${p.ProductId}`}>
        <CardView left={16} top={16} right={16}>
          <div className="shop-card" style={{ color: AppColor.onCardColor.toCss() }}>
            <button type="button" className="shop-card__open" onClick={() => this.openProduct(p)}>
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
                    // Same order as in openProduct: the mark first, then the new read.
                    this.rated.take();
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

  /**
   * Rows win over every flag, so a failed later page never hides what is already listed. With no
   * rows, failed is tested before answered because onFailure sets both, and an error would
   * otherwise read as an empty shop.
   */
  private body() {
    if (this.products.length === 0) {
      if (this.failed) return <RefreshBody onRefresh={() => this.refresh()} />;
      if (this.answered) return noResult(this);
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

  /**
   * Reached from the refresh button and from the retry in RefreshBody. It passes true, so this
   * read is logged like a first load, unlike the one after a rating.
   */
  refresh(): void {
    this.setState(() => (this.failed = false));
    this.initPageData(true);
  }

  /**
   * The fill and onScrolled hooks both end in onScroll, so its guards hold for either way of
   * asking for the next page.
   */
  build() {
    return (
      <div className="shop-page" data-testid="product-list-page">
        <CollapsingDetailScroll
          className="shop-scroll"
          media={null}
          title={this.options.sectionName || 'Products'}
          onBack={() => this.closePage()}
          clubPicker={this.clubPicker ? clubPickerView(this.clubPicker) : undefined}
          scrollerRef={(el) => {
            // React passes null when the element goes away, which onScroll checks for.
            this.scroller = el;
          }}
          fill={this.list.filling(() => this.onScroll())}
          onScrolled={() => this.onScroll()}
        >
          {this.body()}
        </CollapsingDetailScroll>
        {bottomloader(this, this.loadingNextPage)}
        {topInitialloader(this, this.loading)}
      </div>
    );
  }
}

/**
 * Callers get a function that takes the options; the state class is exported for its type.
 */
export const ProductPageView = definePage('ProductPageView', ProductPageViewState);
