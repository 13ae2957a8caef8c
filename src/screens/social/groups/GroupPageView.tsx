// The groups page: the member's groups, or (club mode) a department's groups of the chosen club under a
// header. Join and withdraw act on the card they were tapped on; the details page hands back the card's
// new state. Department groups are cached per club, and a first page always replaces the cards. The busy
// strip is the club picker's lookup, the first page until its first answer, and a join or withdrawal.
import { sliverBackButton } from '../../../ui/header/CollapsingDetailScroll';
import type { UIEvent } from 'react';
import { FoldedText } from '../../../ui/general/FoldedText';
import { report } from '../../../base/AppExceptionHandler';
import { AppColor } from '../../../core/AppColor';
import { Themes, withColor } from '../../../core/Themes';
import { getFavouriteClubID } from '../../../base/general/userValues';
import { removeWhitespaceAndSpecialCharacters } from '../../../core/general/text';
import { type Groups, GroupsGetRes } from '../../../models/user/groups';
import { ClubPicker } from '../../../ui/clubPicker/clubPicker';
import { FitnessCenterDropDownForDeepLink } from '../../../ui/clubPicker/FitnessCenterDropDownForDeepLink';
import { ProfileRowWidget, ProfileWidgetEnum } from '../../../ui/cards/Cards';
import { bottomLoaderForListView, noResult, topInitialloader } from '../../../ui/core/builders';
import { Spinner } from '../../../ui/core/Spinner';
import { AppLinkifyTextView } from '../../../ui/general/linkify';
import { snackBar } from '../../../ui/general/snackBar';
import { HelpBanner } from '../../../ui/help/HelpBanner';
import { MediaView } from '../../../ui/media/MediaView';
import { AppSliverActionBar, isShrinkAt, expandedHeightOf } from '../../../ui/header/AppSliverActionBar';
import { AppNetworkConnectivityHandler } from '../../../app/connectivity/AppNetworkConnectivityHandler';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { KeyedActions, Load, PagedList } from '../../../ui/page/requests';
import { byTag, forTags } from '../../../core/presenterParts';
import type { PageArgs } from '../../routing/registry';
import {
  GroupPagePresenter,
  type SocialReplies,
  type SocialResult,
  type SocialTag,
  SocialTags,
  type SocialView,
} from '../presenters';
import { afterJoinReply, cardAction, groupsHeader, groupsTitle } from '../socialRules';
import { PLACEHOLDER_PROFILE } from '../views';
import { GroupDetailsPageView, type GroupDetailsResult } from './GroupDetailsPageView';
import { groupsArea } from './groupsArea';
import { GroupMemeberPageView } from './GroupMemeberPageView';
import '../social.css';
import { FaIcon } from '../../../ui/core/icons';
import { changeMembership } from '../writes';
import { ErrorTexts } from '../../../base/AppExceptionHandler';
import { keyedItems } from '../../../ui/general/itemKeys';

export type GroupPageViewOptions = PageArgs['GroupPageView'];

export const FIRST_LOAD_DELAY_MS = 300;
const HELP_MESSAGE_ID = 5;

/** One card: the group and the message of its last join or withdrawal. */
export class GroupRow {
  message = '';
  constructor(public group: Groups) {}
}

/** The writes' key of a card: one join or withdrawal of a group at a time. */
const cardKey = (row: GroupRow) => `group ${row.group.GroupId}`;

export class GroupPageViewState extends PageViewState<GroupPageViewOptions> implements SocialView {
  presenter = new GroupPagePresenter();
  groupsResponse: GroupsGetRes | null = null;
  isSummaryExpanded = false;
  /** The collapsing header is drawn as the toolbar (the page has scrolled past its open height). */
  isShrink = true;
  fitnessCenterId: number | null = null;
  clubPicker: ClubPicker | null = null;
  /** The cards; a first page (another club's too) drops a next page still out. */
  readonly pages = new PagedList<GroupRow, string>(this, {
    pageOf: (r) =>
      r instanceof GroupsGetRes
        ? { items: r.groups.map((g) => new GroupRow(g)), nextSkip: r.nextSkip, nextPage: r.nextPage }
        : null,
    // Only a reply that says another page follows leads to one.
    hasMore: (page) => (page.nextSkip ?? 0) > 0 && page.nextPage === true,
  });
  /** The club picker's own lookup of the clubs, for a page opened from a link. */
  private readonly clubs = new Load(this, 'groups club picker');
  /** Joins and withdrawals, several cards' at once; a card's key is held while its request runs. */
  private readonly writes = new KeyedActions(this, 'group join');
  private startTimer: ReturnType<typeof setTimeout> | null = null;

  get rows(): readonly GroupRow[] {
    return this.pages.items;
  }

  get isLoading(): boolean {
    return this.clubs.busy || (this.pages.isLoading && !this.pages.loaded) || this.writes.busy;
  }

  get isLoadingMore(): boolean {
    return this.pages.isFetchingNextPage;
  }

  /** The card's join or withdrawal runs. */
  isBusy(row: GroupRow): boolean {
    return this.writes.has(cardKey(row));
  }

  get isFromClub(): boolean {
    return this.options.isFromClub === true;
  }

  get trackFrom(): string {
    return this.isFromClub ? 'Club-Groups' : 'Home-Groups';
  }

  override initState(): void {
    this.whenDisposed(groupsArea.subscribe(() => this.areaChanged()));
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

  /** A change made on a group's page that was left before its answer shows on the group's card. */
  private areaChanged(): void {
    if (!this.mounted) return;
    for (const row of this.rows) {
      const m = groupsArea.membershipOf(row.group.GroupId);
      if (m && !this.isBusy(row)) Object.assign(row.group, m);
    }
    this.setState(() => this.pages.setItems([...this.pages.items]));
  }

  override dispose(): void {
    if (this.startTimer) clearTimeout(this.startTimer);
    if (this.clubPicker) this.clubPicker.shown = false;
  }

  fetchDataFromServer(): void {
    if (!this.options.deepLinkedURL) {
      this.getGroups();
      return;
    }
    const picker = new ClubPicker({
      fitnessCentersDropdownType: 'Groups',
      department: this.options.departmentIs ?? '',
      section: this.options.deepLinkSection ?? null,
      onLocationSelected: (l) => {
        // Another club's rows never stay under this club's name, whatever its first answer brings.
        if (this.fitnessCenterId !== (l.FitnessCenterId ?? null)) this.pages.reset();
        this.fitnessCenterId = l.FitnessCenterId ?? null;
        this.getGroups();
      },
      // The lookup's end is the tracked load's; a chosen club's groups keep the strip on themselves.
      onStatusChanged: () => this.rebuild(),
      showMessage: (m) => {
        if (this.mounted) snackBar(this, m ?? '');
      },
    });
    this.clubPicker = picker;
    void this.clubs.during(() => picker.fetchFitnessCentres());
  }

  getGroups(): void {
    const source = this.options.launchingSource ?? '';
    const clubId = this.fitnessCenterId;
    void this.pages.refresh<SocialReplies>(this, (v) =>
      this.isFromClub
        ? this.presenter.getDepartmentGroups(v, this.options.departmentIs, clubId, 0, {
            trackOnAnalytics: true,
            launchingSource: source,
          })
        : this.presenter.getMyGroups(v, 0, { trackOnAnalytics: true, launchingSource: source }),
    );
  }

  onScroll(el: HTMLElement): void {
    const shrink = isShrinkAt(el.scrollTop, expandedHeightOf(null, this.clubPicker !== null));
    if (shrink !== this.isShrink) this.setState(() => (this.isShrink = shrink));
    const clubId = this.fitnessCenterId;
    this.pages.onScroll<SocialReplies>(el, this, (v, skip) =>
      this.isFromClub
        ? this.presenter.getDepartmentGroups(v, this.options.departmentIs, clubId, skip)
        : this.presenter.getMyGroups(v, skip),
    );
  }

  private readonly replies = byTag<SocialReplies>({
    ...forTags([SocialTags.myGroups, SocialTags.departmentGroups], (r: GroupsGetRes) => {
      this.groupsResponse = r;
    }),
  });

  onSuccess(tag: SocialTag, result: SocialResult): void {
    if (!this.mounted) return;
    try {
      this.replies(tag, result);
    } catch (e) {
      report(e, 'GroupPageViewState.onSuccess');
    }
    this.setState();
  }

  onFailure(tag: SocialTag, message: string): void {
    if (!this.mounted) return;
    this.setState();
    if (tag === SocialTags.myGroups || tag === SocialTags.departmentGroups)
      snackBar(this, typeof message === 'string' ? message : '');
  }

  /** Join or withdraw on this card; the answer lands on this card whatever reloaded meanwhile. */
  act(row: GroupRow): void {
    const g = row.group;
    if (g.CanJoin !== true && g.CanWithdraw !== true) return;
    const join = g.CanJoin === true;
    const done = (ok: boolean, message: string) => {
      if (!this.mounted) return;
      row.message = typeof message === 'string' ? message : '';
      if (ok) Object.assign(row.group, afterJoinReply(join ? 'join' : 'withdraw', row.message, row.group));
      this.setState(() => this.pages.setItems([...this.pages.items]));
      // A change that may have been done is told as such, not as one that could not be sent.
      const text =
        row.message === ErrorTexts.outcomeUnknown ? row.message : `${g.GroupName ?? ''} ${row.message}`;
      snackBar(this, text, ok ? {} : { isForPostAPIResponse: true });
    };
    const view: SocialView = {
      onSuccess: (_t, m) => done(true, typeof m === 'string' ? m : ''),
      onFailure: (_t, m) => done(false, m),
    };
    groupsArea.forget(g.GroupId);
    this.writes.run(
      () =>
        changeMembership(
          {
            groupId: g.GroupId,
            change: join ? 'join' : 'withdraw',
            groupName: g.GroupName,
            department: this.options.departmentIs,
            clubId: this.fitnessCenterId,
          },
          {
            page: this,
            view,
            // Read back after a lost answer: the cards are read again to show what stands.
            toldRead: () => {
              if (this.mounted) this.getGroups();
              return false;
            },
          },
        ),
      cardKey(row),
    );
  }

  async openDetails(row: GroupRow, index: number): Promise<void> {
    const result = (await this.openNext(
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
      this.pages.setItems([...this.pages.items]);
    });
  }

  openMembers(g: Groups): void {
    if (!g.TotalMembers || g.TotalMembers <= 0) return;
    void this.openNext(GroupMemeberPageView({ groupId: g.GroupId ?? null, trackFrom: this.trackFrom }));
  }

  private header() {
    const o = this.options;
    const line = groupsHeader({
      groupCount: o.groupCount,
      sectionName: o.sectionName,
      subDepartmentTitle: o.subDepartmentTitle,
      departmentIs: o.departmentIs,
    });
    // The link view prepares the text for link detection itself.
    const summary = o.summary ?? '';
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
        {this.isBusy(row) && this.isLoading ? (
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
          ref={this.pages.filling((el) => this.onScroll(el))}
          onScroll={(e: UIEvent<HTMLDivElement>) => this.onScroll(e.currentTarget)}
        >
          {AppSliverActionBar.sliverActionBar(
            null,
            title,
            this,
            sliverBackButton(() => this.closePage()),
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
