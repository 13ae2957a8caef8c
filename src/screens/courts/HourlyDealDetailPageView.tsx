// One hourly deal: dates, price, place, description and, when it takes reviews, its ratings. A star is
// posted at once; the reviews then reload into the deal's own record, which the deals list shows too.
import { AppColor } from '../../core/AppColor';
import { dayMonthDay } from '../../core/general/dates';
import { getUserID } from '../../core/general/session';
import type { HourlyDeals } from '../../models/commerce/hourlyDeals';
import type { ReviewAndRatingGetRes } from '../../models/user/friends';
import { contactOf, PopUpMenuCallAndMessage } from '../../ui/cards/Cards';
import { appCircularProgressIndicator } from '../../ui/core/builders';
import { snackBar } from '../../ui/general/snackBar';
import { CollapsingDetailScroll } from '../../ui/header/CollapsingDetailScroll';
import type { DepartmentDetailsGetResMedia } from '../../models/club/media';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { Icon } from '../../ui/shared/icons';
import { openPage } from '../routing/registry';
import { ExpandableText, Stars } from './dealViews';
import { applyReviews } from './partnerRules';
import { CourtTags, HourlyDealPagePresenter, logEvent } from './presenters';
import './courts.css';

export interface HourlyDealDetailOptions {
  readonly hourlyDealDetail: HourlyDeals;
  readonly launchingSource?: string | null;
}

function StarPicker({ own, busy, onStar }: { own: number; busy: boolean; onStar: (n: number) => void }) {
  return (
    <fieldset className="courts-starpick" data-testid="deal-rate">
      <legend>{own > 0 ? 'Write Review' : 'Tap to Rate'}</legend>
      {[1, 2, 3, 4, 5].map((n) => (
        <button
          key={n}
          type="button"
          className={n <= own ? 'courts-star is-full' : 'courts-star'}
          aria-label={`Rate ${n} ${n === 1 ? 'star' : 'stars'}`}
          aria-pressed={n <= own}
          disabled={busy}
          onClick={() => onStar(n)}
        >
          {n <= own ? '★' : '☆'}
        </button>
      ))}
    </fieldset>
  );
}

export class HourlyDealDetailPageViewState extends PageViewState<HourlyDealDetailOptions> {
  presenter = new HourlyDealPagePresenter();
  busy = false;
  userId: number | null = null;
  shrunk = true;

  get deal(): HourlyDeals {
    return this.options.hourlyDealDetail;
  }

  override initState(): void {
    const d = this.deal;
    void logEvent('logEvent_ClubHourlyDealDetails', {
      Department: d.Department,
      DepartmentTitle: d.DepartmentTitle,
      HourlyDealName: d.HourlyDealName,
      LaunchingSource: this.options.launchingSource ?? '',
    });
    void getUserID().then((id) => this.setState(() => (this.userId = id)));
  }

  reload(): void {
    void this.presenter.getReviews(this, this.deal.HourlyDealId);
  }

  rateBy(stars: number): void {
    if (this.busy) return;
    this.setState(() => (this.busy = true));
    void this.presenter.rate(this, this.deal.HourlyDealId, stars, this.deal);
  }

  async openRating(): Promise<void> {
    const d = this.deal;
    const r = await this.navigator.push(
      await openPage('RateAndReviewByUser', {
        itemName: d.HourlyDealName,
        reviewType: 'hourly-deal',
        department: d.Department,
        itemId: d.HourlyDealId,
        rating: Math.trunc(d.UserReviewAndRating?.Rating ?? 0),
      }),
    );
    if (this.mounted && r != null && typeof r === 'object') this.reload();
  }

  onSuccess(tag: string, result: unknown): void {
    if (!this.mounted) return;
    this.busy = false;
    if (tag === CourtTags.rating) {
      this.setState();
      snackBar(this, typeof result === 'string' ? result : '', { isForPostAPIResponse: true });
      this.reload();
    } else if (tag === CourtTags.reviews) {
      applyReviews(this.deal, result as ReviewAndRatingGetRes, this.userId);
      this.setState();
    }
  }

  onFailure(tag: string, message: unknown): void {
    if (!this.mounted) return;
    this.setState(() => (this.busy = false));
    snackBar(this, typeof message === 'string' ? message : '', {
      isForPostAPIResponse: tag === CourtTags.rating,
    });
  }

  build() {
    const d = this.deal;
    const total = d.TotalRatings ?? 0;
    const own = Math.trunc(d.UserReviewAndRating?.Rating ?? 0);
    const days =
      d.StartDateTime && d.EndDateTime
        ? `${dayMonthDay(d.StartDateTime)} To ${dayMonthDay(d.EndDateTime)} `
        : '';
    return (
      <div className="courts-page" data-testid="hourly-deal-detail-page">
        <CollapsingDetailScroll
          className="courts-deal__scroll"
          media={d.Media as DepartmentDetailsGetResMedia | null}
          title={d.HourlyDealName ?? ''}
          onBack={() => this.navigator.pop(false)}
          actions={[
            d.CanReview === true ? (
              <button
                key="rate"
                type="button"
                className="app-kit-icon-button"
                aria-label="Rate this deal"
                onClick={() => void this.openRating()}
              >
                <Icon name="starBorder" size={24} color={AppColor.textOnPrimary().toCss()} />
              </button>
            ) : null,
            <PopUpMenuCallAndMessage key="contact" {...contactOf(d, 'Hourly Deal')} />,
          ]}
        >
          <div className="courts-deal__body">
            <div className="courts-deal__top">
              <span>{days}</span>
              <strong>{d.Price ?? ''}</strong>
            </div>
            {d.Location != null ? (
              <p className="courts-note">
                <Icon name="location" size={18} /> {d.Location}
              </p>
            ) : null}
            <hr className="courts-divider" />
            {d.Description ? (
              <>
                <ExpandableText text={d.Description} pageName="Hourly Deal" />
                <hr className="courts-divider" />
              </>
            ) : null}
            {d.CanReview === true ? (
              <section className="courts-section" data-testid="deal-ratings">
                <h2 className="courts-heading">Ratings &amp; Reviews</h2>
                {total > 0 ? (
                  <p className="courts-note" data-testid="deal-rated">
                    Rated <Stars average={d.Ratings ?? 0} /> by {total} {total === 1 ? 'member' : 'members'}
                  </p>
                ) : null}
                <StarPicker own={own} busy={this.busy} onStar={(n) => this.rateBy(n)} />
                {d.Reviews.map((r, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: reviews of one reply in order
                  <div key={`${r.UserId ?? 'u'}-${i}`} className="courts-review" data-testid="deal-review">
                    <strong>{r.FullName ?? ''}</strong> <Stars average={r.Rating ?? 0} />
                    {r.Review ? <p>{r.Review}</p> : null}
                  </div>
                ))}
              </section>
            ) : null}
          </div>
        </CollapsingDetailScroll>
        {this.busy ? appCircularProgressIndicator() : null}
      </div>
    );
  }
}

export const HourlyDealDetailPageView = definePage('HourlyDealDetailPageView', HourlyDealDetailPageViewState);
