// The member's own challenges, a department's chosen in the app-bar drop-down, one department's at one
// club (a department page's section card), or a linked department's at a club chosen in the link club
// picker. Only the reply to the latest load is applied: a late reply of a department left in the
// drop-down does not replace the one chosen since.
import { LayoutPagesDropdown } from '../../../ui/menus/LayoutPagesDropdown';
import { CollapsingDetailScroll } from '../../../ui/header/CollapsingDetailScroll';
import { AppPreferences } from '../../../base/AppPreferences';
import { report } from '../../../base/AppExceptionHandler';
import { monthAndDate } from '../../../base/general/dates';
import { getFavouriteClubID } from '../../../core/general/session';
import type {
  DepartmentDetailsGetRes,
  FitnessCenterDepartmentSection,
} from '../../../models/club/departments';
import type { MobileAppLayoutGetResLevelTwoPages } from '../../../models/club/layout';
import { asMyChallenges, type Challenges, type MyChallengesGetRes } from '../../../models/logging';
import { byTag, type MessagingInterface } from '../../../core/presenterParts';
import { Load } from '../../../ui/page/requests';
import { FitnessCenterDropDownForDeepLink } from '../../../ui/clubPicker/FitnessCenterDropDownForDeepLink';
import { noResult, topInitialloader } from '../../../ui/core/builders';
import { snackBar } from '../../../ui/general/snackBar';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { Avatar, SeeMoreText } from '../parts';
import { ChallengesDetailsPageView } from './ChallengesDetailsPageView';
import { type ChallengeReplies, ChallengesPagePresenter, ChallengeTags } from './ChallengesPagePresenter';
import '../progress.css';

/**
 * Shows a list of challenges and decides from the options whose they are: a drop-down of
 * departments, a single department, a linked department with a club picker, or the member's own.
 * After a short delay the page either asks at once or, in link mode, waits for a club to be
 * chosen. Each request goes through one shared load to the presenter, and its replies come back
 * through `onSuccess` or `onFailure`. Both kinds of reply are turned into one shape, kept in
 * `reply`, from which the rows are drawn. Tapping a row opens the details page with that same
 * challenge object.
 */
export const SELECTED_DEPARTMENT_KEY = 'Selected_Department_For_Challenges';

export interface ChallengesPageOptions {
  readonly launchingSource?: string | null;
  readonly appBarTitle?: string;
  /** The count line's number; a department page's section card hands it as `count`. */
  readonly challengeCount?: number | null;
  /**
   * Used when `challengeCount` is null or absent. A `challengeCount` of 0 still wins over a
   * `count` of 5, and a result of 0 hides the line.
   */
  readonly count?: number;
  readonly companyName?: string | null;
  readonly deepLinkSection?: string | null;
  /**
   * Any non-empty value switches the page to link mode; the text itself is not read further here.
   */
  readonly deepLinkedURL?: string | null;
  /**
   * In drop-down mode this picks the entry selected at the start; elsewhere it names the
   * department when `companyName` is absent.
   */
  readonly departmentName?: string | null;
  readonly fitnessCenterId?: number | null;
  readonly isDepartment?: boolean;
  /**
   * Gives the drop-down only together with a non-empty `sortedDepartmentArray`; either one alone
   * leaves the page in another mode.
   */
  readonly isVirtualInternal?: boolean;
  readonly sectionName?: string;
  readonly sortedDepartmentArray?: readonly MobileAppLayoutGetResLevelTwoPages[];
  readonly summary?: string;
  // What the other openers hand along and this page does not read.
  readonly canShowFitnessCenterDropDown?: boolean;
  readonly sectionDetail?: FitnessCenterDepartmentSection | null;
  readonly departmentDetail?: DepartmentDetailsGetRes | null;
  readonly departmentTitle?: string;
  readonly subDepartmentTitle?: string;
  readonly departmentNameTitle?: string;
  readonly isFromClub?: boolean;
}

export class ChallengesPageViewState
  extends PageViewState<ChallengesPageOptions>
  implements MessagingInterface<unknown, ChallengeReplies>
{
  presenter = new ChallengesPagePresenter();
  /**
   * Means the latest answer had no rows or failed. It matters only while there are no rows to
   * draw, so a failure after a stored reply leaves the stored rows on screen.
   */
  isEmpty = false;
  isLink = false;
  /**
   * Department replies are converted to this same shape, so drawing need not know which request
   * answered.
   */
  reply: MyChallengesGetRes | null = null;
  selected: MobileAppLayoutGetResLevelTwoPages | null = null;
  clubId: number | null = null;
  /** Only the latest load's replies are applied. */
  private readonly load = new Load(this, 'challenges');
  /** Link mode waits for the club picker until it has loaded its clubs. */
  private awaitingClub = false;
  private startTimer: ReturnType<typeof setTimeout> | null = null;

  /** The challenges are on their way, or the link's club picker is still loading. */
  get busy(): boolean {
    return this.load.busy || this.awaitingClub;
  }

  get entries(): readonly MobileAppLayoutGetResLevelTwoPages[] {
    return this.options.sortedDepartmentArray ?? [];
  }

  /**
   * Tested before `isDepartment` when asking, so a page that satisfies both asks for the selected
   * entry's department.
   */
  get isDropDown(): boolean {
    return this.entries.length > 0 && this.options.isVirtualInternal === true;
  }

  /** The department of department and link mode. */
  get department(): string | null {
    // Only null or undefined falls through to the next name; an empty `companyName` is kept as it
    // is.
    return this.options.companyName ?? this.options.departmentName ?? null;
  }

  override initState(): void {
    // Not awaited, but a club given in the options is set before the method first awaits, so it is
    // in place when the timer fires.
    void this.setFitnessCenterId();
    this.startTimer = setTimeout(() => this.fetchDataFromServer(), 300);
  }

  override dispose(): void {
    // Stops a page closed within the first 300 ms from starting its load.
    if (this.startTimer) clearTimeout(this.startTimer);
  }

  async setFitnessCenterId(): Promise<void> {
    if (this.options.fitnessCenterId != null) {
      this.clubId = this.options.fitnessCenterId;
      return;
    }
    const stored = Number.parseInt((await getFavouriteClubID()) ?? '', 10);
    // With nothing stored the parse yields NaN, which becomes null here so that no request carries
    // NaN as a club.
    this.clubId = Number.isFinite(stored) ? stored : null;
  }

  fetchDataFromServer(): void {
    if (!this.mounted) return;
    this.isEmpty = false;
    // Link mode sends nothing yet, because the club is still unknown. The busy strip goes up until
    // the picker reports its status, and the first request follows from `onClubChosen`.
    if (this.options.deepLinkedURL) {
      this.activityIndicatorShowHide(true);
      this.setState(() => (this.isLink = true));
      return;
    }
    this.getChallenges();
  }

  onClubChosen(clubId: number | null): void {
    if (!this.mounted) return;
    // The other club's challenges go: a failed ask must not leave them under this club's name.
    this.setState(() => {
      this.clubId = clubId;
      this.reply = null;
      // Cleared along with the rows, so the page does not claim there are no results while the new
      // club's request is still running.
      this.isEmpty = false;
    });
    this.getChallenges();
  }

  getChallenges(): void {
    try {
      if (this.isDropDown) {
        const entries = this.entries;
        // Falls back to the first entry when none matches the given department. `isDropDown` has
        // already ensured the array is not empty, so there is an entry to select.
        const selected = entries.find((e) => e.Department === this.options.departmentName) ?? entries[0];
        this.selected = selected;
        this.request((v) =>
          this.presenter.getDepartmentChallenges(
            v,
            selected.Department ?? null,
            selected.FitnessCenterId ?? null,
          ),
        );
      } else if (this.options.isDepartment) {
        // Department and club are read into constants here, so a later club choice cannot change
        // what this request asks for.
        const department = this.department;
        const club = this.clubId;
        this.request((v) => this.presenter.getDepartmentChallenges(v, department, club));
      } else {
        this.request((v) => this.presenter.getProfileChallenges(v));
      }
    } catch (e) {
      // Catches errors thrown while the request is being prepared; a request that fails later
      // arrives through `onFailure` instead.
      report(e, 'ChallengesPageView.getChallenges');
    }
  }

  private request(send: (view: MessagingInterface<unknown, ChallengeReplies>) => Promise<void>): void {
    // Every request must pass through this one load. A call made straight to the presenter with
    // `this` as the view would bypass the check that drops replies of older loads.
    void this.load.run<ChallengeReplies>(this, send);
  }

  choose(entry: MobileAppLayoutGetResLevelTwoPages): void {
    if (!this.mounted) return;
    // Reset before asking, since a previous department without challenges would otherwise leave
    // the flag set for this one.
    this.isEmpty = false;
    this.selected = entry;
    // Saved without waiting, so the request below does not depend on the write; an entry without a
    // department is saved as an empty text.
    void AppPreferences.setValue(SELECTED_DEPARTMENT_KEY, entry.Department ?? '');
    this.request((v) =>
      this.presenter.getDepartmentChallenges(v, entry.Department ?? null, entry.FitnessCenterId ?? null),
    );
  }

  private shown(reply: MyChallengesGetRes | null): void {
    this.reply = reply;
    // The flag is only raised here, not lowered. If an empty stored reply is followed by a server
    // reply with three rows, it stays true, but `content` looks at the rows first and draws them.
    if (!reply || reply.challenges.length === 0) this.isEmpty = true;
  }

  /**
   * Maps each tag to its handler, turning a missing result into null, which `shown` treats like an
   * empty list.
   */
  private readonly answers = byTag<ChallengeReplies>({
    [ChallengeTags.own]: (reply) => this.shown(reply ?? null),
    [ChallengeTags.department]: (reply) => this.shown(reply ? asMyChallenges(reply) : null),
  });

  onSuccess(tag: keyof ChallengeReplies, result: ChallengeReplies[keyof ChallengeReplies]): void {
    if (!this.mounted) return;
    this.answers(tag, result);
    // The handler above changes plain fields, so the redraw is requested after it, once the new
    // rows are in place.
    this.setState();
  }

  onFailure(_tag: keyof ChallengeReplies, _message: unknown): void {
    if (!this.mounted) return;
    // The failure text is not shown. With no rows loaded the page changes to the no-result view;
    // rows already drawn from a stored reply stay.
    this.setState(() => (this.isEmpty = true));
  }

  /**
   * Shows the busy strip while the link's club picker loads, or hides it once the picker has; the
   * challenges' own load keeps it up until it has answered.
   */
  activityIndicatorShowHide(show: boolean): void {
    if (this.mounted) this.setState(() => (this.awaitingClub = show));
  }

  /**
   * Drop-down mode counts as not own even when `isDepartment` is unset. The answer decides whether
   * rows show the member's status and count, and is passed inverted to the details page.
   */
  get isOwn(): boolean {
    return !this.isDropDown && !this.options.isDepartment;
  }

  open(challenge: Challenges): void {
    void this.openNext(
      ChallengesDetailsPageView({
        challenge,
        isDepartment: !this.isOwn,
        launchingSource: this.options.launchingSource ?? '',
      }),
      { navigator: this.navigator },
    );
  }

  build() {
    const o = this.options;
    const entries = this.entries;
    // Outside drop-down mode the title is plain text in a collapsing header; in drop-down mode the
    // app bar holds the department menu instead. Both layouts share `content` and the busy strip.
    if (!this.isDropDown) {
      // The collapsing header, with the link's club picker pinned under it in link mode.
      const picker = this.isLink ? (
        <FitnessCenterDropDownForDeepLink
          fitnessCentersDropdownType="Challenges"
          department={o.departmentName ?? ''}
          section={o.deepLinkSection ?? null}
          onLocationSelected={(l) => this.onClubChosen(l.FitnessCenterId ?? null)}
          onStatusChanged={() => this.activityIndicatorShowHide(false)}
          showMessage={(m) => snackBar(this, m)}
        />
      ) : undefined;
      return (
        <div className="progress-page progress-page--fixed" data-testid="challenges-page">
          <div className="progress-body">
            <CollapsingDetailScroll
              className="progress-scroll"
              media={null}
              title={o.appBarTitle || 'Challenges'}
              onBack={() => this.closePage()}
              clubPicker={picker}
            >
              {this.content()}
            </CollapsingDetailScroll>
            {topInitialloader(this, this.busy)}
          </div>
        </div>
      );
    }
    return (
      <div className="progress-page" data-testid="challenges-page">
        <PageAppBar
          className="progress-bar"
          onBack={() => this.closePage(true)}
          titleAs="none"
          title={
            this.selected ? (
              <LayoutPagesDropdown
                className="progress-dropdown"
                testId="challenges-department"
                entries={entries}
                selected={this.selected}
                onChoose={(entry) => this.choose(entry)}
              />
            ) : null
          }
        />
        <div className="progress-body">
          {this.content()}
          {topInitialloader(this, this.busy)}
        </div>
      </div>
    );
  }

  private content() {
    const o = this.options;
    const challenges = this.reply?.challenges ?? [];
    // Without rows the page stays blank until a reply or failure sets `isEmpty`, so the no-result
    // view does not flash up during the first load.
    if (challenges.length === 0) return this.isEmpty ? noResult(this) : null;
    const count = o.challengeCount ?? o.count ?? 0;
    return (
      <div className="progress-list progress-list--challenges">
        {count ? (
          <p className="progress-count" data-testid="challenges-count">
            {`There are ${count} ${o.sectionName ?? 'Challenges'} in ${this.department ?? ''} `}
          </p>
        ) : null}
        {o.summary ? (
          <SeeMoreText text={o.summary} pageName="Challenges" testId="challenges-summary" />
        ) : null}
        <div className="progress-list__rows">
          {challenges.map((c, i) => (
            <ChallengeRow
              // biome-ignore lint/suspicious/noArrayIndexKey: the reply's rows in order
              key={`${c.ChallengeId ?? 'c'}-${i}`}
              challenge={c}
              own={this.isOwn}
              onOpen={() => this.open(c)}
            />
          ))}
        </div>
      </div>
    );
  }
}

function ChallengeRow({
  challenge: c,
  own,
  onOpen,
}: {
  challenge: Challenges;
  own: boolean;
  onOpen: () => void;
}) {
  // A count of 0 is enough for the status but not for the circle below: 0 shows the status alone,
  // 3 shows both, and null shows neither.
  const showStatus = own && c.CheckinCount != null && c.Status != null;
  // A missing count is treated as 0 and so draws no circle.
  const showCount = own && (c.CheckinCount ?? 0) >= 1;
  return (
    <button type="button" className="progress-card" data-testid="challenge-row" onClick={onOpen}>
      <div className="progress-card__head">
        <Avatar url={c.OwnerPicUrl} />
        <div className="progress-card__titles">
          {c.ChallengeName != null ? <div className="progress-card__name">{c.ChallengeName}</div> : null}
          {c.OwnerFullName != null ? (
            <div className="progress-card__by">{`By ${c.OwnerFullName}`}</div>
          ) : null}
        </div>
      </div>
      <div className="progress-card__foot">
        <div>
          {showStatus ? (
            <div className="progress-card__status" data-testid="challenge-status">
              {c.Status}
            </div>
          ) : null}
          <div className="progress-card__dates">{`Starts  ${monthAndDate(c.StartDate)}  Ends  ${monthAndDate(c.EndDate)}`}</div>
        </div>
        {showCount ? (
          <span className="progress-circle" data-testid="challenge-count">
            {c.CheckinCount}
          </span>
        ) : null}
      </div>
    </button>
  );
}

/**
 * Callers pass the options to this to get the page; the mode follows from those options, not from
 * separate page definitions.
 */
export const ChallengesPageView = definePage('ChallengesPageView', ChallengesPageViewState);
