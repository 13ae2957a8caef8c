// The current deals that come with the pass, as cards: embedded in the pass (three) or as the full page,
// which pages by "nextSkip" into the pass's own reply.
import type { ReactNode } from 'react';
import { openFrom } from '../../../ui/navigation/opening';
import { useHoldingRoute } from '../../../ui/page/pageRoute';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { AppColor, hexToColor } from '../../../core/AppColor';
import { report } from '../../../base/AppExceptionHandler';
import { dateTimeToString } from '../../../base/general/dates';
import type { HourlyDeals } from '../../../models/commerce';
import type { BarcodeAndDealsGetRes } from '../../../models/user';
import { CallIconSetup, MessageIconSetup, ProfileRowWidget } from '../../../ui/cards/Cards';
import { PROFILE_PLACEHOLDER_ASSET, resolveAsset } from '../../../ui/core/assets';
import { bottomLoaderForListView } from '../../../ui/core/builders';
import { firstLoadFailure, LoadFailure } from '../../../ui/general/LoadFailure';
import { Icon } from '../../../ui/shared/icons';
import {
  BarcodePagePresenter,
  type MessagingInterface,
  type PassReplies,
  PassTags,
} from './BarcodePagePresenter';
import { cardStyle, FullListFrame } from './BookingList';
import { openOtherPage } from './openers';
import { canAskNextPage } from './passRules';
import { ScrollPaging } from '../../../ui/page/scrollPaging';
import { byTag } from '../../../core/presenterParts';
import { Load } from '../../../ui/page/requests';

/** "9:00 AM To 11:00 AM"; empty when either end is missing. */
export function dealTimeWindow(d: Pick<HourlyDeals, 'StartDateTime' | 'EndDateTime'>): string {
  // A null on either side leaves the whole window out, so the card never shows a lone start or
  // end.
  if (d.StartDateTime == null || d.EndDateTime == null) return '';
  // If a time is present but formats to null, that side is blank while the word "To" still stands.
  return `${dateTimeToString(d.StartDateTime) ?? ''} To ${dateTimeToString(d.EndDateTime) ?? ''}`;
}

/** The discount text before the price text, as the server writes them. */
export function dealPriceText(d: Pick<HourlyDeals, 'DiscountInPercentage' | 'Price'>): string {
  // Only one of the two is returned. With a discount of "20%" and a price of "$5" the card reads
  // "20%". The test is for null, not for emptiness, so an empty discount text still hides the
  // price.
  return d.DiscountInPercentage ?? d.Price ?? '';
}

/**
 * The stored colour has no leading "#", so it is added before parsing. A missing or empty value
 * gives a transparent ring, and so does one that fails to parse. The failure is reported here
 * rather than thrown, because a throw while drawing would take down more than this one ring.
 */
function ringColour(hex: string | null): string {
  if (!hex) return 'transparent';
  try {
    return hexToColor(`#${hex}`).toCss();
  } catch (e) {
    report(e, 'DealList: ColorHex');
    return 'transparent';
  }
}

/** Five stars: full up to the rating, a half star strictly between two whole ones. */
export function starKinds(rating: number): ('star' | 'starHalf' | 'starBorder')[] {
  // Each place i is compared with the rating. For 3.5, places 0 to 2 are full, place 3 is half
  // since 3.5 lies between 3 and 4, and place 4 is an outline. A whole 3 gives no half star.
  // Ratings above 5 fill all five, and zero or less fills none.
  return [0, 1, 2, 3, 4].map((i) => (rating >= i + 1 ? 'star' : rating > i ? 'starHalf' : 'starBorder'));
}

export function DealCard({ deal: d }: { deal: HourlyDeals }) {
  // Media is read through a narrow shape of two optional fields, so both are checked before use. A
  // thumbnail without a type still falls back to the placeholder picture.
  const media = d.Media as { type?: string | null; thumbnailUrl?: string | null } | null;
  const picture =
    media?.type && media.thumbnailUrl ? media.thumbnailUrl : resolveAsset(PROFILE_PLACEHOLDER_ASSET);
  // Dial code and number are joined without a separator, and both are needed. If either is missing
  // or empty this is null, and the call icon stays hidden even when CanCall is true.
  const phone = d.PhoneCountryDialCode && d.PhoneNo ? `${d.PhoneCountryDialCode}${d.PhoneNo}` : null;
  // The comparison with true makes null and undefined count as "no". When none of the four is set,
  // the whole action row is left out rather than drawn empty.
  const hasActions = d.CanBuy === true || d.CanMessage === true || d.CanCall === true || d.CanReview === true;
  // Hooks can run only while drawing, not inside a tap handler. The route is therefore read here
  // and kept by the two handlers below.
  const from = useHoldingRoute();
  const open = () =>
    void openFrom(
      from,
      () =>
        openOtherPage('HourlyDealDetailPageView', {
          hourlyDealDetail: d,
          launchingSource: 'Home_Barcode_Deals',
        }),
      { where: 'DealList: deal detail' },
    );
  // Unlike the detail page, which gets the whole deal, the rating page gets just the item's name,
  // id and department, with a review type naming the kind of item.
  const rate = () =>
    void openFrom(
      from,
      () =>
        openOtherPage('RateAndReviewByUser', {
          itemName: d.HourlyDealName,
          reviewType: 'hourly-deal',
          department: d.Department,
          itemId: d.HourlyDealId,
        }),
      { where: 'DealList: rating' },
    );
  const primary = AppColor.primaryColor.toCss();
  // The action row stands beside the large tap button, not inside it. Buttons may not be nested in
  // HTML, and this way a tap on the stars opens the rating without also opening the detail.
  return (
    <div className="pass-card pass-deal" data-testid="deal-card" style={cardStyle()}>
      <button type="button" className="pass-tap" onClick={open}>
        <ProfileRowWidget
          customProfile={
            <span
              className="pass-deal__ring"
              style={{ borderColor: ringColour(d.ColorHex), background: AppColor.onCardColor.toCss() }}
              data-testid="deal-ring"
            >
              {picture ? <img src={picture} alt="" /> : null}
            </span>
          }
          titleProfileName={d.HourlyDealName ?? ''}
          subTitle={dealTimeWindow(d)}
          headlineTopHeight={0}
          trailing={
            <span className="pass-deal__price" data-testid="deal-price">
              {dealPriceText(d)}
            </span>
          }
        />
        <div className="pass-card__line pass-clamp2">{d.Description ?? ''}</div>
      </button>
      {hasActions ? (
        <div className="pass-deal__actions">
          {d.CanReview === true ? (
            <button type="button" className="pass-deal__stars" onClick={rate} data-testid="deal-stars">
              {starKinds(d.Ratings ?? 0).map((k, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: five fixed places
                <Icon key={i} name={k} size={20} color={primary} />
              ))}
              <span>({d.TotalRatings ?? 0})</span>
            </button>
          ) : (
            <span />
          )}
          <span className="pass-deal__icons">
            {d.CanBuy === true ? (
              <Icon name="shoppingCart" color={AppColor.accent1.toCss()} label="Buy" />
            ) : null}
            {d.CanMessage === true ? (
              <MessageIconSetup
                department={d.Department}
                messageType={d.MessageType}
                messageTo={d.MessageTo}
                accent
              />
            ) : null}
            {d.CanCall === true && phone ? <CallIconSetup phone={phone} pageLabel="Barcode" accent /> : null}
          </span>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Shared by the embedded list and the full page. Cards are keyed by HourlyDealId, so the ids in
 * one list must differ for React to keep each card apart when further pages are added.
 */
export function DealCards({ deals, limit }: { deals: readonly HourlyDeals[]; limit?: number }) {
  // Only a missing limit shows everything; a limit of 0 shows nothing. slice makes a new array, so
  // the reply's own list keeps all its deals, and a limit of 3 over two deals simply gives two.
  const shown = limit == null ? deals : deals.slice(0, limit);
  return (
    <div className="pass-list" data-testid="deal-list">
      {shown.map((d) => (
        <DealCard key={d.HourlyDealId} deal={d} />
      ))}
    </div>
  );
}

export interface DealListOptions {
  /**
   * Held by reference and changed in place: further pages are added to this same object, so
   * whoever else holds it sees the longer list and the new paging values too.
   */
  barcodeAndDealsGetRes: BarcodeAndDealsGetRes | null;
  isViewAll: true;
}

/**
 * A scroll or a retry goes through ask, which starts the read under nextPage. The answer comes
 * back by tag to onSuccess or onFailure, and both end in a redraw. The deals themselves live in
 * the options' reply, not in a field of this state.
 */
export class DealListState extends PageViewState<DealListOptions> implements MessagingInterface {
  presenter = new BarcodePagePresenter();
  /** Why a read failed while no deal is shown. */
  loadFailure: string | null = null;
  /** One further page at a time; only the newest one's answer counts. */
  private readonly nextPage = new Load<string>(this, 'DealList page');
  /**
   * Kept apart from the reply's nextSkip so that a retry repeats exactly the request that failed.
   */
  private askedSkip = 0;
  /** A scroll near the end, or a drawing of deals that leave the screen unfilled, asks the next page. */
  private readonly paging = new ScrollPaging(this, () => ({
    canAsk: canAskNextPage(true, this.reply, this.showBottomLoader),
    out: this.showBottomLoader,
    failed: this.nextPage.failed,
  }));

  /** A further page is on its way. */
  get showBottomLoader(): boolean {
    // Read from the running load instead of a flag of its own, so the loader and the check for
    // asking again cannot disagree.
    return this.nextPage.busy;
  }

  get reply(): BarcodeAndDealsGetRes | null {
    return this.options.barcodeAndDealsGetRes;
  }

  scrollListener = (el: HTMLElement): void => {
    // A reply without a nextSkip is asked from 0.
    if (this.paging.near(el)) this.ask(this.reply?.nextSkip ?? 0);
  };

  /** The scroller's ref: measured after a drawing of new deals or a page becoming possible to ask. */
  get fill(): (el: HTMLElement | null) => void {
    return this.paging.filling(this.scrollListener);
  }

  /** Refresh after a failed read with nothing shown: the page that failed. */
  reload = (): void => this.ask(this.askedSkip);

  /**
   * The skip is noted and the old failure cleared before the read starts, so an answer that comes
   * quickly finds both already up to date.
   */
  private ask(skip: number): void {
    this.askedSkip = skip;
    this.loadFailure = null;
    this.paging.asked();
    void this.nextPage.run(this, (view) => this.presenter.getBarcodeAndDeal(view, skip));
  }

  private readonly answers = byTag<PassReplies>({
    [PassTags.barcodeAndDeals]: (r) => {
      const reply = this.reply;
      // An answer without deals changes neither the list nor the paging values.
      if (reply && r.deals.length > 0) {
        // With 20 deals held and nextSkip at 20, an answer of 20 more with nextSkip 40 makes the
        // list 40 long, and the next request then starts at 40. The deals and the paging values
        // must move together, or a page would be repeated or skipped.
        reply.deals.push(...r.deals);
        this.paging.changed();
        Object.assign(reply, { skip: r.skip, nextSkip: r.nextSkip, nextPage: r.nextPage });
      }
      this.loadFailure = null;
    },
  });

  /**
   * The handler is guarded so that an error in it is reported and the redraw below still happens;
   * without that the page could go on showing its earlier drawing.
   */
  onSuccess(tag: keyof PassReplies & string, result: PassReplies[keyof PassReplies]): void {
    try {
      this.answers(tag, result);
    } catch (e) {
      report(e, 'DealList.onSuccess');
    }
    this.setState();
  }

  onFailure(tag: string, message: string): void {
    this.setState(() => {
      // Other tags are ignored here. The helper is also told whether deals are already held, since
      // the message is meant for a page that has none to show.
      if (tag === PassTags.barcodeAndDeals)
        this.loadFailure = firstLoadFailure(message, (this.reply?.deals.length ?? 0) > 0);
    });
  }

  /**
   * With no reply the card list is empty but the frame, loader and failure message still work, so
   * the page can be drawn before anything has been read.
   */
  build(): ReactNode {
    return (
      <FullListFrame
        title="Current Deals"
        testId="deal-list-page"
        onBack={() => this.closePage()}
        onScroll={this.scrollListener}
        fill={this.fill}
      >
        <DealCards deals={(this.reply?.deals ?? []) as HourlyDeals[]} />
        {this.showBottomLoader ? bottomLoaderForListView(this) : null}
        {this.loadFailure ? <LoadFailure message={this.loadFailure} onRetry={this.reload} /> : null}
      </FullListFrame>
    );
  }
}

export const DealList = definePage('DealList', DealListState);
