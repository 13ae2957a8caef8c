// The member's club check-ins in two tabs, weekly and monthly. Both first loads start at once; either
// reply builds the charts (the monthly one once its tab first shows: a chart costs a lot to draw), and
// every later reply only grows the lists (one entry per check-in time).
import type { DateTime } from 'luxon';
import { homeClubTimeZone, watchClubToday } from '../../../core/general/clubClock';
import type { Checkins } from '../../../models/logging';
import { appCircularProgressIndicator, emptyBox } from '../../../ui/core/builders';
import { snackBar } from '../../../ui/general/snackBar';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { MonthlyCheckinsBarChartPageView, WeeklyCheckinsBarChartPageView } from './CheckinCharts';
import { type CheckinReplies, CheckinTags, CheckinsChartPagePresenter } from './CheckinsChartPagePresenter';
import { byTag, type MessagingInterface } from '../../../core/presenterParts';
import { Load } from '../../../ui/page/requests';
import {
  clubDayStart,
  type DateRange,
  firstMonthlyRange,
  firstWeeklyRange,
  mergeCheckins,
  requestDateText,
} from './checkinRules';
import '../progress.css';

export interface CheckinsChartPageOptions {
  readonly title: string;
}

/**
 * The first loads answer through the view that `first.run` hands out, which lets `busy` follow
 * them; later range requests answer to this object directly and so do not bring the spinner back.
 */
export class CheckinsChartPageViewState
  extends PageViewState<CheckinsChartPageOptions>
  implements MessagingInterface<string, CheckinReplies>
{
  presenter = new CheckinsChartPagePresenter();
  tab = 0;
  /**
   * Replaced, not pushed into, on each reply: the charts memoize their pages on the list's
   * identity and would miss an entry added in place.
   */
  weekly: Checkins[] = [];
  monthly: Checkins[] = [];
  /**
   * Set by the first non-null reply and not reset here, so a later failed request leaves the
   * charts on show.
   */
  hasChart = false;
  /** The two first loads together: the spinner shows until either has answered. */
  private readonly first = new Load<string>(this, 'check-ins');
  /** The monthly chart is drawn from the first time its tab shows, then kept with its page. */
  monthlyShown = false;
  /** The start of the home club's today: the charts' newest day. */
  today: DateTime = clubDayStart(null);

  get busy(): boolean {
    return this.first.busy && !this.first.answered;
  }

  override initState(): void {
    this.initTabController();
    void this.first.run<CheckinReplies>(this, async (v) => {
      // A failed lookup becomes a null zone, so the page still gets a day to start from and goes
      // on to load.
      const zone = await homeClubTimeZone().catch(() => null);
      // Must come before the two loads, since both work out their ranges from `today`. At 23:50 in
      // New York on 13 March 2027 the weekly range ends at 2027-03-14T04:59:59.999Z.
      this.today = clubDayStart(zone);
      // The page may have closed while the zone was awaited; a watch is started only for a mounted
      // page, and it is tied to the page's disposal.
      if (this.mounted) this.whenDisposed(watchClubToday(zone, () => this.onClubDay(zone)));
      await Promise.all([
        this.loadInitialCheckinsForWeeklyChart(v),
        this.loadInitialCheckinsForMonthlyChart(v),
      ]);
    });
  }

  /** Past the club's midnight the newest bar is the new day; its first ranges are asked again. */
  private onClubDay(zone: string | null): void {
    // The day moves first because both ranges below are computed from it. Passing midnight into
    // Sunday 14 March 2027 moves the weekly end to 2027-03-15T03:59:59.999Z and the monthly end to
    // 2027-03-21T03:59:59.999Z. The lists are kept, and the charts rebuild their pages from the
    // new `today`.
    this.setState(() => (this.today = clubDayStart(zone)));
    this.onWeeklyRange(firstWeeklyRange(this.today));
    this.onMonthlyRange(firstMonthlyRange(this.today));
  }

  initTabController(): void {
    this.tab = 0;
  }

  override dispose(): void {
    this.weekly = [];
    this.monthly = [];
  }

  async loadInitialCheckinsForWeeklyChart(
    view: MessagingInterface<string, CheckinReplies> = this,
  ): Promise<void> {
    const r = firstWeeklyRange(this.today);
    // The final `true` has the presenter log this load once the server has replied; range requests
    // leave it out and go unlogged.
    await this.presenter.loadStreakApiForWeek(view, requestDateText(r.start), requestDateText(r.end), true);
  }

  async loadInitialCheckinsForMonthlyChart(
    view: MessagingInterface<string, CheckinReplies> = this,
  ): Promise<void> {
    const r = firstMonthlyRange(this.today);
    await this.presenter.loadStreakApiForMonth(view, requestDateText(r.start), requestDateText(r.end), true);
  }

  onWeeklyRange(r: DateRange): void {
    // Not awaited: the presenter turns a failed request into an `onFailure` call, so the outcome
    // comes back through the view.
    void this.presenter.loadStreakApiForWeek(this, requestDateText(r.start), requestDateText(r.end));
  }

  onMonthlyRange(r: DateRange): void {
    void this.presenter.loadStreakApiForMonth(this, requestDateText(r.start), requestDateText(r.end));
  }

  // Every reply, of whichever range, only grows its tab's list.
  private readonly answers = byTag<CheckinReplies>({
    [CheckinTags.week]: (reply) => {
      // A null reply leaves the list as it was. One request can answer twice, stored reply then
      // server's, and the merge keeps their shared check-ins from counting double.
      if (reply) this.weekly = mergeCheckins(this.weekly, reply.checkins);
    },
    [CheckinTags.month]: (reply) => {
      if (reply) this.monthly = mergeCheckins(this.monthly, reply.checkins);
    },
  });

  onSuccess(tag: keyof CheckinReplies, result: CheckinReplies[keyof CheckinReplies]): void {
    // A request can outlive the page; without this check a late reply would refill lists that
    // `dispose` has emptied.
    if (!this.mounted) return;
    this.setState(() => {
      this.answers(tag, result);
      // A reply without any check-ins counts too: the charts then appear with bars of zero.
      if (result) this.hasChart = true;
    });
  }

  onFailure(tag: keyof CheckinReplies, message: string): void {
    if (!this.mounted) return;
    // Changes no field, but redraws so that the spinner follows the current `busy`.
    this.setState();
    if (tag === CheckinTags.week || tag === CheckinTags.month) snackBar(this, message);
  }

  build() {
    // A window 800 high gives 480, of which the chart frame keeps 96 back, leaving a plot of 384.
    // It is read on each build, so a resized window counts from the next redraw.
    const height = Math.round(window.innerHeight * 0.6);
    const tabs = ['Weekly', 'Monthly'];
    return (
      <div className="progress-page" data-testid="checkins-chart-page">
        <PageAppBar className="progress-bar" onBack={() => this.closePage(true)} title={this.options.title} />
        <div className="progress-tabs" role="tablist">
          {tabs.map((t, i) => (
            <button
              key={t}
              type="button"
              role="tab"
              aria-selected={this.tab === i}
              className="progress-tab"
              onClick={() =>
                this.setState(() => {
                  // The index follows the order of `tabs`: 0 is weekly, 1 monthly. The tab left
                  // behind is hidden, not unmounted, so its chart keeps its swiped page and the
                  // ranges it has already asked for.
                  this.tab = i;
                  // Monthly replies are merged from the start, so the chart opens with what has
                  // already arrived.
                  if (i === 1) this.monthlyShown = true;
                })
              }
            >
              {t}
            </button>
          ))}
        </div>
        <div className="progress-body">
          {this.hasChart ? (
            <>
              <div hidden={this.tab !== 0}>
                <WeeklyCheckinsBarChartPageView
                  height={height}
                  checkins={this.weekly}
                  today={this.today}
                  onRange={(r) => this.onWeeklyRange(r)}
                />
              </div>
              <div hidden={this.tab !== 1}>
                {this.monthlyShown ? (
                  <MonthlyCheckinsBarChartPageView
                    height={height}
                    checkins={this.monthly}
                    today={this.today}
                    onRange={(r) => this.onMonthlyRange(r)}
                  />
                ) : null}
              </div>
            </>
          ) : (
            emptyBox()
          )}
          {this.busy ? appCircularProgressIndicator() : null}
        </div>
      </div>
    );
  }
}

export const CheckinsChartPageView = definePage('CheckinsChartPageView', CheckinsChartPageViewState);
