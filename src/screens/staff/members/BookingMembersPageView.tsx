// The members booked on the club's events from now on, under sticky "h:mm a" headers. The club's own
// cached copy shows first, the server's replaces it; it reloads every 5 s while in front and in the
// foreground, and leaves out members whose event began over 15 minutes ago on the club's clock.
import type { ReactNode } from 'react';
import { AppCache } from '../../../base/AppCache';
import { dateTimeToString, getFavouriteClubTimeZone } from '../../../base/general/dates';
import { zoneLabelOf } from '../../../core/general/clubLabels';
import type { DateTime } from '../../../rest/DateTime';
import { FitnessCenterApi } from '../../../api/FitnessCenterApi';
import { cacheName } from '../../../base/cacheName';
import { failureText } from '../../../core/calendar/requests';
import type { Events } from '../../../models/calendar';
import { analyticsCode } from '../../../local/analytics/whenQuiet';
import {
  FitnessCenterEventBookingMembersGetRes,
  type FitnessCenterEventBookingMembersGetResMembers,
} from '../../../models/club/staffClubs';
import type { AppLifecycleState } from '../../../platform/appState';
import { PROFILE_PLACEHOLDER_ASSET, resolveAsset } from '../../../ui/core/assets';
import {
  appCircularProgressIndicator,
  bottomLoaderForListView,
  dynamicLoader,
  noResult,
} from '../../../ui/core/builders';
import { snackBar } from '../../../ui/general/snackBar';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { report, type StaffView, staffCall } from '../shared';
import {
  clubClockValue,
  groupByTime,
  type MemberGroup,
  mergePage,
  needsNextPage,
  withoutLateMembers,
} from './memberRules';
import '../staff.css';
import type { MessagingInterface } from '../../../core/presenterParts';
import { Debounce, PagedList } from '../../../ui/page/requests';

export interface BookingMembersOptions {
  readonly event: Events;
  readonly fitnessCenterId?: number | null;
  readonly department?: string | null;
}

export const CLUB_MEMBERS_TAG = 'clubBookingMemberGet';
const TYPE = 'FitnessCenterEventBookingMembersGetRes';
export const REFRESH_MS = 5000;

export class BookingMembersServerResponse {
  constructor(
    readonly isFromServer: boolean,
    readonly response: FitnessCenterEventBookingMembersGetRes,
  ) {}
}

/** One cache entry per club, so another club's members never show. */
export const clubMembersCacheName = (clubId: number | null | undefined) => cacheName(TYPE, clubId);

export class BookingMembersPagePresenter {
  constructor(private readonly api = new FitnessCenterApi()) {}

  async getMemberList(
    view: StaffView,
    fitnessCenterId: number | null,
    skip: number,
    { trackOnAnalytics = false, event = null }: { trackOnAnalytics?: boolean; event?: Events | null } = {},
  ): Promise<void> {
    if (skip === 0) {
      const cached = await AppCache.getCachedResponse<FitnessCenterEventBookingMembersGetRes>(
        TYPE,
        clubMembersCacheName(fitnessCenterId),
      );
      if (cached) view.onSuccess(CLUB_MEMBERS_TAG, new BookingMembersServerResponse(false, cached));
    }
    const reply = await staffCall(view, CLUB_MEMBERS_TAG, async (h) => {
      const r = await this.api.fitnesscenterFitnessCenterIdMembersGet(
        h.login,
        fitnessCenterId,
        skip,
        h.version,
        h.build,
      );
      return new BookingMembersServerResponse(true, r);
    });
    if (!reply) return;
    if ((reply.response.skip ?? 0) === 0)
      AppCache.cacheResponseOf(clubMembersCacheName(fitnessCenterId), reply.response);
    // The event waits for no request out; the list's load does not wait for the event.
    if (trackOnAnalytics)
      analyticsCode()
        .then(({ AppAnalyticsEvents }) =>
          AppAnalyticsEvents.logEvent_CalendarEventBookingMembers({
            MembersCount: reply.response.members.length,
            ...(event?.Department ? { Department: event.Department } : {}),
            ...(event?.DepartmentTitle ? { DepartmentTitle: event.DepartmentTitle } : {}),
            ...(event?.EventName ? { CalendarEventName: event.EventName } : {}),
          }),
        )
        .catch((e) => report(e, 'BookingMembersPagePresenter.analytics'));
  }
}

type Member = FitnessCenterEventBookingMembersGetResMembers;

/** What the members' request answers. */
type MembersReplies = { [CLUB_MEMBERS_TAG]: BookingMembersServerResponse };

/** How long a short list waits before it asks its next page by itself. */
const NEXT_PAGE_MS = 300;

export class _BookingMembersPageView
  extends PageViewState<BookingMembersOptions>
  implements MessagingInterface<unknown, MembersReplies>
{
  /** The held reply: the first page and the further ones merged into it, without the late members. */
  memberList = new FitnessCenterEventBookingMembersGetRes();
  headerList: MemberGroup[] = [];
  /** The pages the server sends; another follows while the server says so. */
  readonly members = new PagedList<Member>(this, {
    pageOf: (r) =>
      r instanceof BookingMembersServerResponse
        ? { items: r.response.members, nextSkip: r.response.nextSkip, nextPage: r.response.nextPage }
        : null,
    hasMore: (page) => page.nextPage === true,
  });
  refreshTimer: ReturnType<typeof setInterval> | null = null;
  presenter = new BookingMembersPagePresenter();
  private zone: string | null = null;
  private readonly nextPageWait = new Debounce(this, NEXT_PAGE_MS);
  /** Where a next page shows that it loads: after each group (a scroll), or over the page (by itself). */
  private nextShows: 'row' | 'page' = 'row';

  get clubId(): number | null {
    return this.options.fitnessCenterId ?? this.options.event.FitnessCenterId ?? null;
  }

  /** The page loader: the first load until its first answer, and a next page asked by itself. */
  get isLoading(): boolean {
    return this.members.isWaiting || (this.members.isFetchingNextPage && this.nextShows === 'page');
  }

  get isLoadingMore(): boolean {
    return this.members.isFetchingNextPage && this.nextShows === 'row';
  }

  /** A group's time on the club's clock, its zone named as the event page names it: "6:00 PM (EST)". */
  private groupTitle(time: DateTime | null | undefined): string {
    const text = dateTimeToString(time) ?? '';
    const zone = text ? zoneLabelOf(time, this.zone) : '';
    return zone ? `${text} ${zone}` : text;
  }

  override initState(): void {
    this.zone = this.options.event.EventTimeZone ?? null;
    if (!this.zone) void getFavouriteClubTimeZone().then((z) => (this.zone ??= z));
    void this.members.refresh(this, (view) =>
      this.presenter.getMemberList(view, this.clubId, 0, {
        trackOnAnalytics: true,
        event: this.options.event,
      }),
    );
    this.isEnablePeriodicTimeAPI(true);
  }

  override dispose(): void {
    this.isEnablePeriodicTimeAPI(false);
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.isEnablePeriodicTimeAPI(true);
    else if (state === 'paused') this.isEnablePeriodicTimeAPI(false);
  }

  isEnablePeriodicTimeAPI(enable: boolean): void {
    if (enable && this.refreshTimer === null && this.mounted) {
      this.refreshTimer = setInterval(
        () =>
          void this.members.refresh(this, (view) => this.presenter.getMemberList(view, this.clubId, 0), {
            quiet: true,
          }),
        REFRESH_MS,
      );
    } else if (!enable && this.refreshTimer !== null) {
      clearInterval(this.refreshTimer);
      this.refreshTimer = null;
    }
  }

  /** The next page, where the server has one and nothing of the list is out. */
  private askNextPage(shows: 'row' | 'page', near?: HTMLElement): void {
    const before = this.nextShows;
    this.nextShows = shows;
    const ask = (view: MessagingInterface<unknown, MembersReplies>, skip: number) =>
      this.presenter.getMemberList(view, this.clubId, skip);
    const asked = near ? this.members.onScroll(near, this, ask) : this.members.fetchNextPage(this, ask);
    if (!asked) this.nextShows = before;
  }

  /** A scroll near the end, or a drawing that leaves the screen unfilled. */
  onScroll(el: HTMLElement): void {
    this.askNextPage('row', el);
  }

  onSuccess(tag: typeof CLUB_MEMBERS_TAG, r: BookingMembersServerResponse): void {
    if (!this.mounted || tag !== CLUB_MEMBERS_TAG) return;
    try {
      this.memberList = mergePage(this.memberList, r.response);
      this.memberList.members = withoutLateMembers(
        this.memberList.members,
        clubClockValue(Date.now(), this.zone),
      );
      if (r.isFromServer && needsNextPage(r.response, this.memberList.members.length)) {
        this.nextPageWait.call(() => this.askNextPage('page'));
      }
      // Only a cached first page keeps the groups on screen; a server reply or a further page regroups.
      const keep = !r.isFromServer && (r.response.skip ?? 0) === 0;
      this.headerList = groupByTime(this.memberList.members, keep ? this.headerList : []);
      this.rebuild();
    } catch (e) {
      report(e, 'BookingMembersPageView.onSuccess');
    }
  }

  onFailure(tag: typeof CLUB_MEMBERS_TAG, message: unknown): void {
    if (!this.mounted) return;
    this.rebuild();
    if (tag === CLUB_MEMBERS_TAG) snackBar(this, failureText(message));
  }

  private row(m: FitnessCenterEventBookingMembersGetResMembers, i: number): ReactNode {
    return (
      <div key={`${m.UserId}-${i}`} className="staff-row" data-testid="club-member-row">
        <img className="staff-avatar" alt="" src={m.UserPicUrl || resolveAsset(PROFILE_PLACEHOLDER_ASSET)} />
        <div className="staff-row__text">
          <span className="staff-row__title">{m.FullName ?? ''}</span>
          <span className="staff-row__subtitle">{m.EventName ?? ''}</span>
        </div>
        {m.TrainerName && <span className="staff-row__trailing">{m.TrainerName}</span>}
      </div>
    );
  }

  build(): ReactNode {
    this.isEnablePeriodicTimeAPI(this.isCurrent());
    return (
      <div className="staff-page" data-testid="club-members-page">
        <PageAppBar className="page-app-bar staff-bar" title="Members" onBack={() => this.closePage()} />
        <div
          className="staff-body"
          ref={this.members.filling((el) => this.onScroll(el))}
          onScroll={(e) => this.onScroll(e.currentTarget)}
        >
          {this.headerList.length === 0
            ? noResult(this)
            : this.headerList.map((g) => (
                <section key={dateTimeToString(g.time) ?? ''} aria-label={this.groupTitle(g.time)}>
                  <h2 className="staff-sticky">{this.groupTitle(g.time)}</h2>
                  {g.members.map((m, i) => this.row(m, i))}
                  {this.isLoadingMore && bottomLoaderForListView(this)}
                </section>
              ))}
          {this.isLoading && dynamicLoader(appCircularProgressIndicator())}
        </div>
      </div>
    );
  }
}

export const BookingMembersPageView = definePage('BookingMembersPageView', _BookingMembersPageView);
