// The groups page: the member's groups, or (club mode) a department's groups of the chosen club under a
// header. Join and withdraw act on the card they were tapped on; the details page hands back the card's
// new state. Department groups are cached per club, and a first page always replaces the cards.
import { sliverBackButton } from '../../../ui/header/CollapsingDetailScroll';
import type { UIEvent } from 'react';
import { FoldedText } from '../../../ui/general/FoldedText';
import { report } from '../../../core/AppExceptionHandler';
import { AppColor } from '../../../core/AppColor';
import { Themes, withColor } from '../../../core/Themes';
import { getFavouriteClubID } from '../../../base/general/userValues';
import { removeWhitespaceAndSpecialCharacters } from '../../../core/general/text';
import type { Groups, GroupsGetRes } from '../../../models/user/groups';
import { ClubPicker } from '../../../ui/clubPicker/clubPicker';
import { FitnessCenterDropDownForDeepLink } from '../../../ui/clubPicker/FitnessCenterDropDownForDeepLink';
import { ProfileRowWidget, ProfileWidgetEnum } from '../../../ui/cards/Cards';
import { bottomLoaderForListView, noResult, topInitialloader } from '../../../ui/core/builders';
import { Spinner } from '../../../ui/core/Spinner';
import { AppLinkifyTextView } from '../../../ui/general/linkify';
import { snackBar } from '../../../ui/general/snackBar';
import { HelpBanner } from '../../../ui/help/HelpBanner';
import { MediaView } from '../../../ui/media/MediaView';
import { rootNavigator } from '../../../ui/navigation/rootNavigator';
import { AppSliverActionBar, isShrinkAt, expandedHeightOf } from '../../../ui/header/AppSliverActionBar';
import { AppNetworkConnectivityHandler } from '../../../app/connectivity/AppNetworkConnectivityHandler';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import type { PageArgs } from '../../routing/registry';
import { GroupPagePresenter, SocialTags } from '../presenters';
import { afterJoinReply, applyPage, cardAction, groupsHeader, groupsTitle } from '../socialRules';
import { PLACEHOLDER_PROFILE } from '../views';
import { GroupDetailsPageView, type GroupDetailsResult } from './GroupDetailsPageView';
import { GroupMemeberPageView } from './GroupMemeberPageView';
import '../social.css';
import { scrolledToEnd } from '../../../ui/general/scrolledToEnd';
import { FaIcon } from '../../../ui/core/icons';
import { keyedItems } from '../../../ui/general/itemKeys';

export type GroupPageViewOptions = PageArgs['GroupPageView'];

export const FIRST_LOAD_DELAY_MS = 300;
const HELP_MESSAGE_ID = 5;

/** One card: the group, the message of its last join or withdrawal, and whether one runs. */
export class GroupRow {
  message = '';
  busy = false;
  constructor(public group: Groups) {}
}

export class GroupPageViewState extends PageViewState<GroupPageViewOptions> {
  presenter = new GroupPagePresenter();
  isLoading = false;
  groupsResponse: GroupsGetRes | null = null;
  rows: GroupRow[] = [];
  isLoadingMore = false;
  isSummaryExpanded = false;
  /** The collapsing header is drawn as the toolbar (the page has scrolled past its open height). */
  isShrink = true;
  fitnessCenterId: number | null = null;
  clubPicker: ClubPicker | null = null;
  /** Each first-page load gets a number; replies of an earlier load (another club) no longer count. */
  private load = 0;
  private startTimer: ReturnType<typeof setTimeout> | null = null;

  get isFromClub(): boolean {
    return this.options.isFromClub === true;
  }

  get trackFrom(): string {
    return this.isFromClub ? 'Club-Groups' : 'Home-Groups';
  }

  override initState(): void {
    void getFavouriteClubID()
      .then((id) => {
        const n = id != null && /^\d+$/.test(id) ? Number(id) : null;
        if (this.fitnessCenterId === null) this.fitnessCenterId = n;
      })
      .catch((e) => report(e, 'GroupPageView.setFitnessCenterId'));
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      if (this.mounted) this.fetchDataFromServer();
    }, FIRST_LOAD_DELAY_MS);
  }

  override dispose(): void {
    if (this.startTimer) clearTimeout(this.startTimer);
    if (this.clubPicker) this.clubPicker.shown = false;
  }

  fetchDataFromServer(): void {
    this.setState(() => (this.isLoading = true));
    if (!this.options.deepLinkedURL) {
      this.getGroups();
      return;
    }
    this.clubPicker = new ClubPicker({
      fitnessCentersDropdownType: 'Groups',
      department: this.options.departmentIs ?? '',
      section: this.options.deepLinkSection ?? null,
      onLocationSelected: (l) => {
        this.setState(() => {
          this.isLoading = true;
          this.fitnessCenterId = l.FitnessCenterId ?? null;
        });
        this.getGroups();
      },
      onStatusChanged: () => this.setState(() => (this.isLoading = false)),
      showMessage: (m) => {
        if (this.mounted) snackBar(this, m ?? '');
      },
    });
    this.setState();
  }

  getGroups(): void {
    const id = ++this.load;
    this.isLoadingMore = false;
    const source = this.options.launchingSource ?? '';
    const view = this.viewFor(id);
    if (this.isFromClub)
      void this.presenter.getDepartmentGroups(view, this.options.departmentIs, this.fitnessCenterId, 0, {
        trackOnAnalytics: true,
        launchingSource: source,
      });
    else void this.presenter.getMyGroups(view, 0, { trackOnAnalytics: true, launchingSource: source });
  }

  private viewFor(id: number) {
    return {
      onSuccess: (tag: string, r: unknown) => {
        if (id === this.load) this.onSuccess(tag, r);
      },
      onFailure: (tag: string, m: unknown) => {
        if (id === this.load) this.onFailure(tag, m);
      },
    };
  }

  onScroll(el: HTMLElement): void {
    const shrink = isShrinkAt(el.scrollTop, expandedHeightOf(null, this.clubPicker !== null));
    if (shrink !== this.isShrink) this.setState(() => (this.isShrink = shrink));
    if (!scrolledToEnd(el)) return;
    const last = this.groupsResponse;
    if (!last?.nextSkip || last.nextSkip <= 0 || last.nextPage !== true || this.isLoadingMore) return;
    this.setState(() => (this.isLoadingMore = true));
    const view = this.viewFor(this.load);
    if (this.isFromClub)
      void this.presenter.getDepartmentGroups(
        view,
        this.options.departmentIs,
        this.fitnessCenterId,
        last.nextSkip,
      );
    else void this.presenter.getMyGroups(view, last.nextSkip);
  }

  onSuccess(tag: string, result: unknown): void {
    if (!this.mounted) return;
    try {
      if (tag === SocialTags.myGroups || tag === SocialTags.departmentGroups) {
        const r = result as GroupsGetRes;
        this.setState(() => {
          this.isLoading = false;
          this.groupsResponse = r;
          // A first page replaces the cards even while a next page is on its way.
          this.rows = applyPage(
            this.rows,
            r.skip,
            r.groups.map((g) => new GroupRow(g)),
          );
          this.isLoadingMore = false;
        });
      }
    } catch (e) {
      report(e, 'GroupPageViewState.onSuccess');
    }
  }

  onFailure(tag: string, message: unknown): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoadingMore = false;
      this.isLoading = false;
    });
    if (tag === SocialTags.myGroups || tag === SocialTags.departmentGroups)
      snackBar(this, typeof message === 'string' ? message : '');
  }

  /** Join or withdraw on this card; the answer lands on this card whatever reloaded meanwhile. */
  act(row: GroupRow): void {
    const g = row.group;
    if (row.busy || (g.CanJoin !== true && g.CanWithdraw !== true)) return;
    const join = g.CanJoin === true;
    const done = (ok: boolean, tagMessage: unknown) => {
      if (!this.mounted) return;
      const message = typeof tagMessage === 'string' ? tagMessage : '';
      this.setState(() => {
        row.busy = false;
        row.message = message;
        this.isLoading = false;
        if (ok) Object.assign(row.group, afterJoinReply(join ? 'join' : 'withdraw', message, row.group));
        this.rows = [...this.rows];
      });
      snackBar(this, `${g.GroupName ?? ''} ${message}`, ok ? {} : { isForPostAPIResponse: true });
    };
    const view = {
      onSuccess: (_t: string, m: unknown) => done(true, m),
      onFailure: (_t: string, m: unknown) => done(false, m),
    };
    this.setState(() => {
      row.busy = true;
      this.isLoading = true;
    });
    if (join) void this.presenter.groupJoin(view, g.GroupId, this.options.departmentIs, this.fitnessCenterId);
    else void this.presenter.groupWithdraw(view, g.GroupId);
  }

  async openDetails(row: GroupRow, index: number): Promise<void> {
    const result = (await rootNavigator.push(
      GroupDetailsPageView({
        groupId: row.group.GroupId ?? null,
        isFromClub: this.isFromClub,
        department: this.options.departmentIs ?? null,
        trackFrom: this.trackFrom,
        index,
        launchingSource: this.options.launchingSource ?? '',
      }),
    )) as GroupDetailsResult | undefined;
    if (!this.mounted || !result || !String(result.refresh).includes('true') || !result.group) return;
    const at = this.rows[result.index];
    // The card the page was opened for, unless a reload put another group there.
    if (!at || at.group.GroupId !== row.group.GroupId) return;
    this.setState(() => {
      at.group.CanLeave = result.group.CanLeave;
      at.group.CanWithdraw = result.group.CanWithdraw;
      at.group.CanJoin = result.group.CanJoin;
      this.rows = [...this.rows];
    });
  }

  openMembers(g: Groups): void {
    if (!g.TotalMembers || g.TotalMembers <= 0) return;
    void rootNavigator.push(GroupMemeberPageView({ groupId: g.GroupId ?? null, trackFrom: this.trackFrom }));
  }

  private header() {
    const o = this.options;
    const line = groupsHeader({
      groupCount: o.count,
      sectionName: o.sectionName,
      subDepartmentTitle: o.subDepartmentTitle,
      departmentIs: o.departmentIs,
    });
    const summary = o.summary ? removeWhitespaceAndSpecialCharacters(o.summary) : '';
    return (
      <div className="social-header" data-testid="groups-header">
        {line ? <p>{line}</p> : null}
        {summary ? (
          <FoldedText
            lines={3}
            isExpanded={this.isSummaryExpanded}
            onToggle={() => this.setState(() => (this.isSummaryExpanded = !this.isSummaryExpanded))}
            render={(maxLines) =>
              AppLinkifyTextView.Text(summary, withColor(Themes.body2(), AppColor.onCardColor), { maxLines })
            }
            buttonClassName="social-text-button"
          />
        ) : null}
      </div>
    );
  }

  private card(row: GroupRow, i: number, key: string) {
    const g = row.group;
    const label = cardAction(g);
    const hasAction = g.CanJoin === true || g.CanWithdraw === true;
    return (
      // A tap anywhere opens the card; its title is the button that keys and readers use.
      <div
        key={key}
        className="social-card"
        data-testid="group-card"
        onClick={() => void this.openDetails(row, i)}
      >
        <ProfileRowWidget
          leadingProfileImageUrl={g.OwnerPicUrl || PLACEHOLDER_PROFILE}
          titleProfileName={g.GroupName ?? ''}
          onOpen={() => void this.openDetails(row, i)}
          subTitle={g.OwnerFullName ?? ''}
          profileWidgetEnum={ProfileWidgetEnum.onCard}
        />
        {g.Media ? (
          <div style={{ marginTop: 16, pointerEvents: 'none' }}>
            <MediaView media={g.Media} />
          </div>
        ) : null}
        {g.Description ? (
          <div className="social-section">
            {AppLinkifyTextView.Text(
              removeWhitespaceAndSpecialCharacters(g.Description),
              withColor(Themes.body2(), AppColor.onCardColor),
            )}
          </div>
        ) : null}
        <div className="social-card__line">
          <button
            type="button"
            className="social-text-button social-text-button--plain social-members"
            onClick={(e) => {
              e.stopPropagation();
              this.openMembers(g);
            }}
          >
            <FaIcon name="users" size={18} /> MEMBERS ({g.TotalMembers ?? 0})
          </button>
          {hasAction ? (
            <button
              type="button"
              className="social-text-button"
              aria-label={`${label} ${g.GroupName ?? ''}`}
              onClick={(e) => {
                e.stopPropagation();
                this.act(row);
              }}
            >
              {label}
            </button>
          ) : (
            <span style={{ height: 45 }} />
          )}
        </div>
        {row.busy && this.isLoading ? (
          <div className="social-card__busy">
            <Spinner />
          </div>
        ) : null}
      </div>
    );
  }

  build() {
    const title = groupsTitle({
      isFromClub: this.isFromClub,
      sectionName: this.options.sectionName,
      appBarTitle: this.options.appBarTitle,
    });
    const noReplyYet = this.groupsResponse === null && this.rows.length === 0;
    return (
      <div className="social-page" data-testid="group-page">
        <div
          className="social-body"
          onScroll={(e: UIEvent<HTMLDivElement>) => this.onScroll(e.currentTarget)}
        >
          {AppSliverActionBar.sliverActionBar(
            null,
            title,
            this,
            sliverBackButton(() => this.navigator.pop()),
            [],
            {
              isShrink: this.isShrink,
              fitnessCompanyDropDown: this.clubPicker ? (
                <FitnessCenterDropDownForDeepLink
                  picker={this.clubPicker}
                  onLocationSelected={() => {}}
                  onStatusChanged={() => {}}
                />
              ) : undefined,
              isShowFitnessCompanyDropDown: this.clubPicker !== null,
            },
          )}
          <HelpBanner helpMessageId={HELP_MESSAGE_ID} />
          {this.isFromClub ? this.header() : null}
          {noReplyYet ? topInitialloader(this, this.isLoading) : null}
          {!noReplyYet && this.rows.length === 0 ? noResult(this) : null}
          {keyedItems(this.rows, (r) => r.group.GroupId).map(({ key, item, index }) =>
            this.card(item, index, key),
          )}
          {this.isLoadingMore ? bottomLoaderForListView() : null}
        </div>
        <AppNetworkConnectivityHandler />
      </div>
    );
  }
}

export const GroupPageView = definePage('GroupPageView', GroupPageViewState);
