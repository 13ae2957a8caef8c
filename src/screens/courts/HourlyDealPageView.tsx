// A department's hourly deals, by start and grouped under a pinned header per day as the server wrote it.
// The first request waits for the club id; a reply for a department other than the chosen one, or for
// a load that a later one replaced, is dropped.
import { LayoutPagesDropdown } from '../../ui/menus/LayoutPagesDropdown';
import { AppPreferences } from '../../base/AppPreferences';
import { report } from '../../base/AppExceptionHandler';
import { dayMonthDay } from '../../base/general/dates';
import { getFavouriteClubID } from '../../core/general/session';
import type { FitnessCenterDepartmentSection } from '../../models/club/departments';
import type { MobileAppLayoutGetResLevelTwoPages } from '../../models/club/layout';
import type { HourlyDeals, HourlyDealsGetRes } from '../../models/commerce/hourlyDeals';
import { FitnessCenterDropDownForDeepLink } from '../../ui/clubPicker/FitnessCenterDropDownForDeepLink';
import { noResult, topInitialloader } from '../../ui/core/builders';
import { CollapsingDetailScroll } from '../../ui/header/CollapsingDetailScroll';
import { snackBar } from '../../ui/general/snackBar';
import { PageAppBar } from '../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { openPage } from '../routing/registry';
import { DealCard, ExpandableText } from './dealViews';
import { HourlyDealDetailPageView } from './HourlyDealDetailPageView';
import { type DealDay, groupDeals } from './partnerRules';
import { CourtTags } from '../../core/calendar/InvitePartnersPagePresenter';
import { type CourtReplies, HourlyDealPagePresenter } from './presenters';
import { byTag } from '../../core/presenterParts';
import { Load } from '../../ui/page/requests';
import { RatedItemWatch, ratedTypeKey, ratingArea } from '../../ui/ratings/ratingArea';
import { ClubPicker } from '../../ui/clubPicker/clubPicker';
import './courts.css';

/**
 * The options select the form of the page. A section alone gives one department under a collapsing
 * header, a non-empty department list gives the drop-down bar, and a deep-linked URL adds a club
 * picker that must name a club before deals are asked for.
 */
export interface HourlyDealPageOptions {
  readonly sectionDetail?: FitnessCenterDepartmentSection | null;
  readonly sortedDepartmentArray?: readonly MobileAppLayoutGetResLevelTwoPages[];
  readonly department?: string | null;
  readonly departmentTitle?: string;
  readonly deepLinkedURL?: string | null;
  readonly launchingSource?: string | null;
  readonly deepLinkSection?: string | null;
}

/**
 * The preference under which choose() stores the picked department's name. The department first
 * shown comes from the options.
 */
export const DEPARTMENT_KEY = 'Selected_Department_For_HourlyDeal';

/**
 * start() finds the club and initCalling() either goes straight to getDeals() or first sets up a
 * club picker, whose choice leads there through onClubChosen(). Each path ends in request(), and
 * the reply returns through onSuccess() into reply and days, from which build() draws.
 */
export class HourlyDealPageViewState extends PageViewState<HourlyDealPageOptions> {
  presenter = new HourlyDealPagePresenter();
  /**
   * Used together with days: build() looks at the list in here to choose between the deals and No
   * Result, but draws the cards from days. Whoever empties one must empty the other.
   */
  reply: HourlyDealsGetRes | null = null;
  days: DealDay<HourlyDeals>[] = [];
  /**
   * From the section, the stored favourite or the club picker. It may stay null, and the request
   * is then made with null.
   */
  clubId: number | null = null;
  /**
   * Set only when the page has a department list. Until then build() shows the first entry in the
   * drop-down.
   */
  selected: MobileAppLayoutGetResLevelTwoPages | null = null;
  /** The start: the home club is read before the first request (without it the request could only fail). */
  private readonly starting = new Load(this, 'HourlyDealPageView.start');
  /** The deals of the chosen department; a later choice drops the answers of the one before. */
  private readonly deals = new Load<unknown>(this, 'HourlyDealPageView.deals');
  /** A linked page's club picker, while it looks for the clubs. */
  private readonly picking = new Load(this, 'HourlyDealPageView.picker');
  clubPicker: ClubPicker | null = null;
  linkMode = false;
  /**
   * Serves as the React key of the picker's view; a new number makes React discard the old view
   * and mount a fresh one.
   */
  pickerKey = 0;
  private readonly rated = new RatedItemWatch(() => ratedTypeKey('hourly-deal'));

  /** The top strip: the start, the deals until their first answer, the picker's lookup. */
  get busy(): boolean {
    // The deals count only until their first answer, so the strip goes away then even if that load
    // is still running.
    return this.starting.busy || (this.deals.busy && !this.deals.answered) || this.picking.busy;
  }

  /**
   * Whether this is empty decides two things that must agree: which department getDeals() asks for
   * and which header build() draws.
   */
  get entries(): readonly MobileAppLayoutGetResLevelTwoPages[] {
    return this.options.sortedDepartmentArray ?? [];
  }

  override initState(): void {
    // A post whose rate page was left before its answer reads the deals again once that answer comes.
    this.rated.take();
    this.whenDisposed(
      ratingArea.subscribe(() => {
        // take() is last, so the watch keeps a rating that is announced while this page is not the
        // current one. The reload passes false and is not tracked as another visit.
        if (this.mounted && this.isCurrent() && this.rated.take()) this.initCalling(false);
      }),
    );
    // Wrapped in the load so that busy is true while the club id is being read, before any deals
    // request exists.
    void this.starting.during(() => this.start());
  }

  /**
   * Settles the club before anything is asked. The section's club wins, and the stored favourite
   * is read only when the section has none.
   */
  private async start(): Promise<void> {
    const sectionClub = this.options.sectionDetail?.FitnessCenterId;
    if (sectionClub != null) this.clubId = sectionClub;
    else {
      // A stored '101' becomes 101. An absent or unreadable value parses to NaN, which the next
      // line turns into null so that NaN never reaches a request.
      const stored = Number.parseInt((await getFavouriteClubID()) ?? '', 10);
      this.clubId = Number.isFinite(stored) ? stored : null;
    }
    // The page may have been closed while the favourite was being read.
    if (this.mounted) this.initCalling(true);
  }

  /**
   * Starts or repeats the loading. Without a link the deals are asked for at once. With one, this
   * only prepares a picker, and the deals follow when it reports a club. The flag says whether the
   * resulting request is tracked: true for the opening, false for a reload after a rating.
   */
  initCalling(trackOnAnalytics: boolean): void {
    if (!this.options.deepLinkedURL) {
      this.getDeals(trackOnAnalytics);
      return;
    }
    const picker = new ClubPicker({
      fitnessCentersDropdownType: 'Deals',
      department: this.options.sectionDetail?.Department ?? '',
      section: this.options.deepLinkSection ?? null,
      // The flag is captured here, so each choice made through this picker is tracked or not as
      // this call decided.
      onLocationSelected: (l) => this.onClubChosen(l.FitnessCenterId ?? null, trackOnAnalytics),
      onStatusChanged: () => {},
      showMessage: (m) => snackBar(this, m),
    });
    // The key changes together with the picker, so the view that is drawn belongs to the new
    // picker and keeps no state from an earlier one.
    this.setState(() => {
      this.linkMode = true;
      this.pickerKey++;
      this.clubPicker = picker;
    });
    // Its view asks again once drawn: the same request.
    void this.picking.during(() => picker.fetchFitnessCentres());
  }

  /**
   * Takes the picker's choice, clears the list and asks again for the new club.
   */
  onClubChosen(clubId: number | null, track: boolean): void {
    if (!this.mounted) return;
    // As for another department: the other club's deals go before this club's are asked.
    this.setState(() => {
      this.clubId = clubId;
      // build() tests this list, so emptying it shows No Result until the new deals come. If they
      // fail, the other club's deals do not reappear.
      if (this.reply) this.reply.hourlyDeals = [];
      this.days = [];
    });
    this.getDeals(track);
  }

  /**
   * Picks the department and club for the request. Without a department list both come from the
   * section and clubId.
   */
  private getDeals(track: boolean): void {
    const list = this.entries;
    if (list.length === 0) {
      this.request(this.options.sectionDetail?.Department ?? null, this.clubId, track);
      return;
    }
    // A department of 'Yoga' finds the Yoga entry; a name that is not in the list falls back to
    // the first entry, which exists because the empty list returned above.
    const entry = list.find((e) => e.Department === this.options.department) ?? list[0];
    this.selected = entry;
    // The entry's own club comes before the page's: an entry with club 101 is asked for at 101
    // even when clubId is 102. Only an entry without a club uses clubId.
    this.request(entry.Department ?? null, entry.FitnessCenterId ?? this.clubId, track);
  }

  /**
   * All deals requests go through this one load, so a new one makes the answers of the one before
   * it void. Calling the presenter directly would let a slow reply for an earlier department
   * overwrite the present one.
   */
  private request(department: string | null, clubId: number | null, track: boolean): void {
    void this.deals.run(this, (v) =>
      this.presenter.departmentHourlyDeals(v, department, clubId, track, this.options.launchingSource ?? ''),
    );
  }

  /**
   * Handles a choice in the drop-down. The choice is stored without waiting, the old department's
   * deals are removed, and the new ones are requested untracked.
   */
  choose(entry: MobileAppLayoutGetResLevelTwoPages): void {
    if (!this.mounted) return;
    void AppPreferences.setValue(DEPARTMENT_KEY, entry.Department ?? '');
    this.setState(() => {
      this.selected = entry;
      // Cleared in the same step as the selection, so the new department's name never stands above
      // the old one's deals.
      if (this.reply) this.reply.hourlyDeals = [];
      this.days = [];
    });
    this.request(entry.Department ?? null, entry.FitnessCenterId ?? this.clubId, false);
  }

  private readonly answers = byTag<CourtReplies>({
    [CourtTags.deals]: (reply) => {
      // Grouping reads the dates the server sent. An error there is reported and goes no further,
      // so onSuccess still rebuilds the page.
      try {
        this.reply = reply;
        this.days = groupDeals(reply.hourlyDeals);
      } catch (e) {
        report(e, 'HourlyDealPageView.dealSort');
      }
    },
  });

  onSuccess(tag: keyof CourtReplies & string, result: CourtReplies[keyof CourtReplies]): void {
    if (!this.mounted) return;
    this.answers(tag, result);
    this.rebuild();
  }

  /**
   * Any failure redraws the page, which also updates the strip, but only a failed deals request
   * shows its message. What is on the page stays: after a change of club or department that is the
   * emptied list, after a reload the earlier deals.
   */
  onFailure(tag: string, message: unknown): void {
    if (!this.mounted) return;
    this.rebuild();
    if (tag === CourtTags.deals) snackBar(this, typeof message === 'string' ? message : '');
  }

  /**
   * Redraws on return although nothing is assigned here: the detail page writes reloaded reviews
   * into this same deal object, and the cards must show its new rating.
   */
  open(deal: HourlyDeals): void {
    void this.openNext(
      HourlyDealDetailPageView({
        hourlyDealDetail: deal,
        launchingSource: this.options.launchingSource ?? '',
      }),
      { navigator: this.navigator },
    ).then(() => this.setState());
  }

  /**
   * Opens the rating page for one card, with the present rating cut to whole stars, so 4.5 is
   * passed as 4 and no rating as 0. The department the page was opened with goes before the deal's
   * own.
   */
  async rate(deal: HourlyDeals): Promise<void> {
    const r = await this.openNext(
      () =>
        openPage('RateAndReviewByUser', {
          itemName: deal.HourlyDealName,
          reviewType: 'hourly-deal',
          department: this.options.department ?? deal.Department,
          itemId: deal.HourlyDealId,
          rating: Math.trunc(deal.UserReviewAndRating?.Rating ?? 0),
        }),
      { navigator: this.navigator, where: 'HourlyDealPageView.rate' },
    );
    // The rating page closes with its reply object after a saved rating.
    if (this.mounted && r != null && typeof r === 'object') {
      // Takes the post from the watch first, so the listener does not load the deals again for the
      // same rating.
      this.rated.take();
      this.initCalling(false);
    }
  }

  /**
   * Empty strings fall through as well as null: a section with Title '' and Section 'Courts' gives
   * 'Courts', and without either the title is 'Deals'.
   */
  get headerTitle(): string {
    const s = this.options.sectionDetail;
    return s?.Title || s?.Section || 'Deals';
  }

  build() {
    const o = this.options;
    const s = o.sectionDetail;
    // Empty before the first reply too, so a page that is still loading shows No Result under the
    // progress strip.
    const deals = this.reply?.hourlyDeals ?? [];
    const entries = this.entries;
    // The view's own callbacks do nothing on purpose of the set-up in initCalling(): the picker
    // object passed in already carries the handlers that load deals and show messages.
    const picker = this.linkMode ? (
      <FitnessCenterDropDownForDeepLink
        key={this.pickerKey}
        picker={this.clubPicker ?? undefined}
        onLocationSelected={() => {}}
        onStatusChanged={() => {}}
      />
    ) : null;
    // The same body serves both headers. The number in the sentence comes from the section's
    // Count, while each day's number counts the deals loaded for that day, so the two need not add
    // up. The cards' keys include the position because a deal id may be absent.
    const list = (
      <>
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
          noResult(this)
        )}
      </>
    );
    // The two forms close differently: the drop-down bar returns true to the opener, the
    // collapsing header returns no value. The picker stands between bar and list in the first form
    // and is handed to the scroll view in the second, only in link mode.
    return (
      <div className="courts-page" data-testid="hourly-deals-page">
        {entries.length ? (
          <>
            <PageAppBar
              className="courts-bar"
              backClassName="courts-back"
              onBack={() => this.closePage(true)}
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
            {picker}
            <div className="courts-list courts-list--deals" data-testid="deals-list">
              {list}
            </div>
          </>
        ) : (
          <CollapsingDetailScroll
            testId="deals-list"
            media={null}
            title={this.headerTitle}
            onBack={() => this.closePage()}
            className={`courts-list courts-list--deals courts-list--header${this.linkMode ? ' courts-list--picker' : ''}`}
            clubPicker={this.linkMode ? picker : undefined}
          >
            <div className="courts-content">{list}</div>
          </CollapsingDetailScroll>
        )}
        {topInitialloader(this, this.busy)}
      </div>
    );
  }
}

export const HourlyDealPageView = definePage('HourlyDealPageView', HourlyDealPageViewState);
