// A department's hourly deals, by start and grouped under a pinned header per day as the server wrote it.
// The first request waits for the club id; a reply for a department other than the chosen one, or for
// a load that a later one replaced, is dropped.
import { LayoutPagesDropdown } from '../../ui/menus/LayoutPagesDropdown';
import { AppPreferences } from '../../core/AppPreferences';
import { report } from '../../core/AppExceptionHandler';
import { dayMonthDay } from '../../core/general/dates';
import { getFavouriteClubID } from '../../core/general/session';
import type { FitnessCenterDepartmentSection } from '../../models/club/departments';
import type { MobileAppLayoutGetResLevelTwoPages } from '../../models/club/layout';
import type { HourlyDeals, HourlyDealsGetRes } from '../../models/commerce/hourlyDeals';
import { FitnessCenterDropDownForDeepLink } from '../../ui/clubPicker/FitnessCenterDropDownForDeepLink';
import { topInitialloader } from '../../ui/core/builders';
import { snackBar } from '../../ui/general/snackBar';
import { PageAppBar } from '../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { openPage } from '../routing/registry';
import { DealCard, ExpandableText } from './dealViews';
import { HourlyDealDetailPageView } from './HourlyDealDetailPageView';
import { type DealDay, groupDeals } from './partnerRules';
import { CourtTags } from '../../core/calendar/InvitePartnersPagePresenter';
import { HourlyDealPagePresenter } from './presenters';
import './courts.css';

export interface HourlyDealPageOptions {
  readonly sectionDetail?: FitnessCenterDepartmentSection | null;
  readonly sortedDepartmentArray?: readonly MobileAppLayoutGetResLevelTwoPages[];
  readonly department?: string | null;
  readonly departmentTitle?: string;
  readonly deepLinkedURL?: string | null;
  readonly launchingSource?: string | null;
  readonly deepLinkSection?: string | null;
}

export const DEPARTMENT_KEY = 'Selected_Department_For_HourlyDeal';

export class HourlyDealPageViewState extends PageViewState<HourlyDealPageOptions> {
  presenter = new HourlyDealPagePresenter();
  reply: HourlyDealsGetRes | null = null;
  days: DealDay<HourlyDeals>[] = [];
  clubId: number | null = null;
  selected: MobileAppLayoutGetResLevelTwoPages | null = null;
  busy = true;
  linkMode = false;
  pickerKey = 0;
  /** Each load gets a number; a reply counts only for the latest load. */
  private load = 0;
  private requested: string | null = null;

  get entries(): readonly MobileAppLayoutGetResLevelTwoPages[] {
    return this.options.sortedDepartmentArray ?? [];
  }

  override initState(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    const sectionClub = this.options.sectionDetail?.FitnessCenterId;
    if (sectionClub != null) this.clubId = sectionClub;
    else {
      // The home club is read before the first request: without it the request could only fail.
      const stored = Number.parseInt((await getFavouriteClubID()) ?? '', 10);
      this.clubId = Number.isFinite(stored) ? stored : null;
    }
    if (this.mounted) this.initCalling(true);
  }

  initCalling(trackOnAnalytics: boolean): void {
    this.setState(() => (this.busy = true));
    if (!this.options.deepLinkedURL) {
      this.getDeals(trackOnAnalytics);
      return;
    }
    this.setState(() => {
      this.linkMode = true;
      this.pickerKey++;
      this.trackNext = trackOnAnalytics;
    });
  }

  private trackNext = false;

  onClubChosen(clubId: number | null): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.busy = true;
      this.clubId = clubId;
    });
    this.getDeals(this.trackNext);
  }

  private getDeals(track: boolean): void {
    const list = this.entries;
    if (list.length === 0) {
      this.request(this.options.sectionDetail?.Department ?? null, this.clubId, track);
      return;
    }
    const entry = list.find((e) => e.Department === this.options.department) ?? list[0];
    this.selected = entry;
    this.request(entry.Department ?? null, entry.FitnessCenterId ?? this.clubId, track);
  }

  private request(department: string | null, clubId: number | null, track: boolean): void {
    const id = ++this.load;
    this.requested = department;
    const view = {
      onSuccess: (tag: string, r: unknown) => id === this.load && this.onSuccess(tag, r, department),
      onFailure: (tag: string, m: unknown) => id === this.load && this.onFailure(tag, m),
    };
    void this.presenter.departmentHourlyDeals(
      view,
      department,
      clubId,
      track,
      this.options.launchingSource ?? '',
    );
  }

  choose(entry: MobileAppLayoutGetResLevelTwoPages): void {
    if (!this.mounted) return;
    void AppPreferences.setValue(DEPARTMENT_KEY, entry.Department ?? '');
    this.setState(() => {
      this.busy = true;
      this.selected = entry;
      if (this.reply) this.reply.hourlyDeals = [];
      this.days = [];
    });
    this.request(entry.Department ?? null, entry.FitnessCenterId ?? this.clubId, false);
  }

  onSuccess(tag: string, result: unknown, department: string | null): void {
    if (!this.mounted) return;
    this.busy = false;
    if (tag === CourtTags.deals && department === this.requested) {
      try {
        this.reply = result as HourlyDealsGetRes;
        this.days = groupDeals(this.reply.hourlyDeals);
      } catch (e) {
        report(e, 'HourlyDealPageView.dealSort');
      }
    }
    this.setState();
  }

  onFailure(tag: string, message: unknown): void {
    if (!this.mounted) return;
    this.setState(() => (this.busy = false));
    if (tag === CourtTags.deals) snackBar(this, typeof message === 'string' ? message : '');
  }

  open(deal: HourlyDeals): void {
    void this.navigator
      .push(
        HourlyDealDetailPageView({
          hourlyDealDetail: deal,
          launchingSource: this.options.launchingSource ?? '',
        }),
      )
      .then(() => this.setState());
  }

  async rate(deal: HourlyDeals): Promise<void> {
    const page = await openPage('RateAndReviewByUser', {
      itemName: deal.HourlyDealName,
      reviewType: 'hourly-deal',
      department: this.options.department ?? deal.Department,
      itemId: deal.HourlyDealId,
      rating: Math.trunc(deal.UserReviewAndRating?.Rating ?? 0),
    });
    const r = await this.navigator.push(page);
    // The rating page closes with its reply object after a saved rating.
    if (this.mounted && r != null && typeof r === 'object') this.initCalling(false);
  }

  get headerTitle(): string {
    const s = this.options.sectionDetail;
    return s?.Title || s?.Section || 'Deals';
  }

  build() {
    const o = this.options;
    const s = o.sectionDetail;
    const deals = this.reply?.hourlyDeals ?? [];
    const entries = this.entries;
    return (
      <div className="courts-page" data-testid="hourly-deals-page">
        {entries.length ? (
          <PageAppBar
            className="courts-bar"
            backClassName="courts-back"
            onBack={() => this.navigator.pop(true)}
            titleAs="none"
            title={
              <LayoutPagesDropdown
                className="courts-dropdown"
                testId="deals-department"
                entries={entries}
                selected={this.selected ?? entries[0]}
                onChoose={(entry) => this.choose(entry)}
              />
            }
          />
        ) : (
          <PageAppBar
            className="courts-bar"
            backClassName="courts-back"
            title={this.headerTitle}
            onBack={() => this.navigator.pop()}
          />
        )}
        {this.linkMode ? (
          <FitnessCenterDropDownForDeepLink
            key={this.pickerKey}
            fitnessCentersDropdownType="Deals"
            department={s?.Department ?? ''}
            section={o.deepLinkSection ?? null}
            onLocationSelected={(l) => this.onClubChosen(l.FitnessCenterId ?? null)}
            onStatusChanged={() => this.setState(() => (this.busy = false))}
            showMessage={(m) => snackBar(this, m)}
          />
        ) : null}
        <div className="courts-list courts-list--deals">
          {deals.length > 0 ? (
            <>
              {s && s.Count != null ? (
                <p className="courts-note">
                  {`There are ${s.Count} ${s.Title || 'Deals'} in ${o.departmentTitle || s.Department || ''} `}
                </p>
              ) : null}
              {s?.Description ? <ExpandableText text={s.Description} pageName="Hourly Deals" /> : null}
              {this.days.map((day) => (
                <section key={day.date.toString()} className="courts-day" data-testid="deal-day">
                  <h2 className="courts-day__header">
                    <span>{dayMonthDay(day.date)}</span>
                    <span data-testid="deal-day-count">{day.deals.length}</span>
                  </h2>
                  {day.deals.map((d, i) => (
                    <DealCard
                      // biome-ignore lint/suspicious/noArrayIndexKey: deals of one day in order
                      key={`${d.HourlyDealId ?? 'd'}-${i}`}
                      deal={d}
                      onOpen={() => this.open(d)}
                      onStars={() => void this.rate(d)}
                    />
                  ))}
                </section>
              ))}
            </>
          ) : (
            <p className="courts-empty">No Result</p>
          )}
        </div>
        {topInitialloader(this, this.busy)}
      </div>
    );
  }
}

export const HourlyDealPageView = definePage('HourlyDealPageView', HourlyDealPageViewState);
